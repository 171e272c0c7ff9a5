/*
 * Tests the shell around the game: screens, events, floating tips, the platform facade, sounds and
 * sub-package loading. The engine, the screen layers and two counting screens are set up afresh
 * before each test, since much of this state sits in static members. Tests move Engine.clock by
 * hand, 60 steps to a second, so delays and retries are checked without real waiting. A test that
 * replaces a global, the console output or the sound ending puts it back before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { View } from '../engine/display/View';
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { BaseView } from './BaseView';
import { FlyTip } from './FlyTip';
import { GameEventManager } from './GameEventManager';
import { Platform } from './Platform';
import { PlatformManager } from './PlatformManager';
import { SoundConfig } from './SoundConfig';
import { SubPackageLoader } from './SubPackageLoader';
import { ViewManager } from './ViewManager';

/**
 * Records the calls in place of the base class's work: neither override calls super. The screen
 * still goes on and off the layer, because ViewManager does that itself with addChild and
 * removeSelf.
 */
class CountingView extends BaseView {
  shows: unknown[] = [];
  hides = 0;
  override showToStage(params: unknown): void {
    this.shows.push(params);
  }
  override removeFromStage(): void {
    this.hides++;
  }
}

/** A screen whose layout names one picture file, as a backdrop. */
class BackdropView extends BaseView {
  /**
   * Static because ViewManager builds screens without arguments. It has to be set before the first
   * showView, when the constructor reads it; a later change does not reach a pooled screen.
   */
  static picture = '';
  shows = 0;
  constructor() {
    super();
    const ui = new View();
    ui.createView({ type: 'View', props: {}, child: [{ type: 'Sprite', props: { texture: BackdropView.picture } }] });
    this.addChild(ui);
  }
  override showToStage(): void {
    this.shows++;
  }
}

beforeEach(() => {
  // The order matters: init hangs its layers on Engine.stage, so the engine comes first, and reset
  // drops the class map, so the two screens are registered after it.
  Engine.init();
  ViewManager.reset();
  ViewManager.init();
  ViewManager.register('a', CountingView);
  ViewManager.register('b', CountingView);
});

describe('screen manager', () => {
  it('stacks four layers on the stage in order', () => {
    const m = ViewManager.instance!;
    expect(Engine.stage.children).toEqual([m.rootContainer, m.viewContainer, m.popupContainer, m.topContainer]);
  });

  it('showing a screen twice gives the same object and shows it twice', () => {
    const first = ViewManager.showView('a', 1) as CountingView;
    // The second call finds the pooled object, so both parameters land in one list. Its viewType
    // was set by getView when the first call created it.
    const second = ViewManager.showView('a', 2) as CountingView;
    expect(second).toBe(first);
    expect(first.shows).toEqual([1, 2]);
    expect(first.viewType).toBe('a');
  });

  it('a screen shown later draws above, even one shown before', () => {
    ViewManager.showView('a');
    ViewManager.showView('b');
    // Adding a child that is already on the layer moves it to the top, so a, b, a leaves two
    // screens and not three.
    ViewManager.showView('a');
    expect(ViewManager.shownViews()).toEqual(['b', 'a']);
  });

  it('hiding a never-shown screen creates it, runs its hide step and leaves it off stage', () => {
    // hideView goes through getView, which builds and pools the screen if need be. That is why
    // there is an object to count on, though nothing was shown.
    ViewManager.hideView('b');
    const b = ViewManager.hasView('b') as CountingView;
    expect(b.hides).toBe(1);
    expect(b.parent).toBeNull();
    // Being off the stage already does not stop the hide step, so a screen's removeFromStage has
    // to bear repeated calls.
    ViewManager.hideView('b');
    expect(b.hides).toBe(2);
  });

  it('an unregistered name does nothing and gives nothing', () => {
    // main_view is a known name but has no class in this setup, and a name alone shows nothing.
    // Importing a module that declares this screen would make these expectations fail.
    expect(ViewManager.showView('main_view')).toBeNull();
    ViewManager.hideView('main_view');
    expect(ViewManager.getView('main_view')).toBeNull();
    expect(ViewManager.shownViews()).toEqual([]);
  });

  it.each([
    ['has been read', 'images/store/bg.jpg'],
    ['has failed', 'images/store/none.png'],
  ])('a screen is shown at once and drawn once the picture file its layout names %s', async (_, picture) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    BackdropView.picture = picture;
    ViewManager.register('backdrop', BackdropView);
    const view = ViewManager.showView('backdrop') as BackdropView;
    // Read before anything is awaited: showToStage has run and the screen is on the layer, while
    // its drawing is still held back.
    expect([view.shows, ViewManager.shownViews(), ViewManager.heldViews()]).toEqual([1, ['backdrop'], ['backdrop']]);
    await Engine.loader.idle();
    // A failed file ends the wait just like one that was read; otherwise a screen with a missing
    // picture would stay undrawn for good.
    expect(ViewManager.heldViews()).toEqual([]);
    // Shown again, it asks for nothing new and waits for nothing.
    ViewManager.hideView('backdrop');
    ViewManager.showView('backdrop');
    expect([view.shows, ViewManager.heldViews()]).toEqual([2, []]);
    warn.mockRestore();
  });

  it('has 22 distinct screen names', () => {
    // A Set drops duplicates, so two constants with the same string would bring the size below 22.
    // In ViewManager such a pair would share one class and one pooled screen.
    expect(new Set(ViewManager.NAMES).size).toBe(22);
  });
});

describe('event bus', () => {
  it('sends in order, inside the call, with null arriving as no value', () => {
    const got: unknown[][] = [];
    const caller = { tag: 'lobby' };
    // An ordinary function, because the bus passes the caller as this and an arrow function would
    // ignore it.
    GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, caller, function (this: typeof caller, ...args: unknown[]) {
      got.push([this.tag, ...args]);
    });
    GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, null, (...args: unknown[]) => got.push(['second', ...args]));
    GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
    GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, null);
    // The null payload reaches the handlers as no argument at all: the third entry is ['lobby'],
    // not ['lobby', null]. Nothing is awaited before this line, so event must run its handlers
    // before it returns.
    expect(got).toEqual([['lobby', 1], ['second', 1], ['lobby'], ['second']]);
  });
});

describe('floating tip', () => {
  it('is fully visible from 500 ms to 2500 ms and gone after 2.6 s', () => {
    Engine.stage.setWidth(1500);
    const tip = new FlyTip('金币不足');
    // Half of the stage width of 1500 that holds when the tip is made.
    expect(tip.x).toBe(750);
    expect(tip.alpha).toBe(0);
    Engine.clock.step(30); // 500 ms
    expect(tip.alpha).toBe(1);
    expect(tip.y).toBe(80);
    // 30 and 119 steps make 149, or 2483 ms. The 8 steps further down make 157, or 2617 ms.
    Engine.clock.step(119); // just before 2500 ms
    expect(tip.alpha).toBe(1);
    Engine.stage.setWidth(1334);
    Engine.clock.step(8); // past 2600 ms
    expect(tip.destroyed).toBe(true);
    expect(Engine.stage.children).not.toContain(tip);
  });

  it('sizes its nine-slice background to the text plus 40', () => {
    const tip = new FlyTip('开始');
    // Children draw in list order, so the background has to come first or it would cover the text.
    const [bg, text] = tip.children as any[];
    expect(bg.width).toBe(text.width + 40);
    expect(bg.height).toBe(80);
    // The tip's x is its middle, so the background starts half its width to the left. The text is
    // centred in the height of 80 and cut to a whole number: a text 31 high would sit at 24.
    expect(bg.x).toBe(-bg.width / 2);
    expect(text.y).toBe(Math.floor((80 - text.height) / 2));
  });
});

describe('platform facade', () => {
  it('gives values back with the type they were stored with', () => {
    PlatformManager.init(Platform.KESH_ADSDK);
    PlatformManager.setLocal('gold', 120);
    // This value looks like a list but has to come back as the same string. For gold the type
    // matters as much: with '120' returned as text, adding 10 would give '12010' and not 130.
    PlatformManager.setLocal('role_get', '1,0,3');
    PlatformManager.setLocal('flag', true);
    expect(PlatformManager.getLocal('gold')).toBe(120);
    expect(PlatformManager.getLocal('role_get')).toBe('1,0,3');
    expect(PlatformManager.getLocal('flag')).toBe(true);
    expect(PlatformManager.getLocal('never')).toBeFalsy();
  });

  it('an id without an adapter gets the base platform, which is ready at once', () => {
    PlatformManager.init('none');
    expect(PlatformManager.instance).toBeInstanceOf(Platform);
    const ready = vi.fn();
    PlatformManager.initCallback(ready, null);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('an adapter that throws while it starts leaves the base platform, one warning, and a start-up that goes on', () => {
    // The factory itself throws, so there is no adapter object to keep and init has to fall back
    // to the plain Platform.
    PlatformManager.registerAdapter('broken', () => {
      throw new TypeError('wx.getSystemInfoSync is not a function');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    PlatformManager.init('broken');
    // Compared by constructor, since toBeInstanceOf would also accept an adapter derived from
    // Platform.
    expect(PlatformManager.instance.constructor).toBe(Platform);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('broken');
    const ready = vi.fn();
    PlatformManager.initCallback(ready, null);
    expect(ready).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a video callback runs at most once', () => {
    class Twice extends Platform {
      override showVideoAd(cb: (ok: boolean) => void) {
        // Without the guard in PlatformManager.showVideoAd, a platform that reports the same video
        // twice would make the caller act twice. Only the first answer gets through.
        cb(true);
        cb(true);
      }
    }
    PlatformManager.registerAdapter('twice', () => new Twice());
    PlatformManager.init('twice');
    const cb = vi.fn();
    PlatformManager.showVideoAd(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('sound catalogue', () => {
  it('effects follow the sound ending, music stays mp3', () => {
    // The ending is read when a path is asked for, so hit follows the change at once. The finally
    // block restores .mp3 even when an expectation fails, because the tests below expect that
    // ending.
    SoundConfig.soundName = '.ogg';
    try {
      expect(SoundConfig.hit).toBe('sound/hit.ogg');
      expect(SoundConfig.bgm).toBe('sound/bgm.mp3');
    } finally {
      SoundConfig.soundName = '.mp3';
    }
  });

  // The sound goes by single ids and not by ranges: 43 and 47 share the knives, while 44, between
  // them, gets the weapon sound.
  it.each([
    [14, 'sound/equipchange_chicken.mp3'],
    [43, 'sound/equipchange_knives.mp3'],
    [47, 'sound/equipchange_knives.mp3'],
    [48, 'sound/equipchange_racket.mp3'],
    [49, 'sound/equipchange_guita.mp3'],
    [44, 'sound/equipchange_weapon.mp3'],
  ])('weapon %i equips with %s', (id, path) => {
    Engine.sound.unlock();
    SoundConfig.playExchange(id);
    // The log can hold earlier sounds, so only its newest entry is compared.
    expect(Engine.sound.log.at(-1)?.path).toBe(path);
  });

  it('shot sounds: own ones for weapons 14 and 49, none for the rest', () => {
    expect(SoundConfig.getWeaponShotUrl(15)).toBe('');
    // The pattern accepts any of the three numbered files, so the test does not depend on which
    // one is picked.
    expect(SoundConfig.getWeaponShotUrl(14)).toMatch(/^sound\/chicken_shot[123]_baofeng\.mp3$/);
    expect(SoundConfig.getWeaponShotUrl(49)).toMatch(/^sound\/guitar_shot[123]\.mp3$/);
  });

  it('playBgm stops the current track and starts the new one, defaulting to the lobby music', () => {
    Engine.sound.unlock();
    SoundConfig.playBgm();
    SoundConfig.playBgm();
    expect(SoundConfig.curBgm).toBe('sound/bgm.mp3');
    SoundConfig.playBgm(SoundConfig.bgm_battle);
    expect(Engine.sound.music).toBe('sound/bgm_battle.mp3');
  });
});

describe('sub-package loading', () => {
  it('without a runtime every package counts as loaded at once, one log line each', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const done = vi.fn();
    SubPackageLoader.loadQueue(['images', 'sub', 'sound', 'res'], done);
    expect(done).toHaveBeenCalledWith(true);
    expect(log.mock.calls.filter((c) => c[0] === 'loadSubpackage-ctx不存在')).toHaveLength(4);
    log.mockRestore();
  });

  it('retries a failed package every 200 ms and starts the next only after it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const asked: string[] = [];
    let failures = 3;
    Host.setGlobal('qg', {
      loadSubpackage(o: { name: string; success: () => void; fail: (e: unknown) => void }) {
        asked.push(o.name);
        // Only images uses up the counter, because && stops at another name. The tries see 3, 2
        // and 1 and fail; the fourth sees 0 and succeeds.
        if (o.name === 'images' && failures-- > 0) o.fail({ errMsg: 'net' });
        else o.success();
        return {};
      },
    });
    try {
      PlatformManager.init(Platform.KESH_ADSDK);
      const done = vi.fn();
      SubPackageLoader.loadQueue(['images', 'sub'], done);
      expect(asked).toEqual(['images']);
      Engine.clock.step(12); // 200 ms
      expect(asked).toEqual(['images', 'images']);
      // 24 steps are 400 ms and hold two more tries: the one at 400 ms fails, the one at 600 ms
      // succeeds, and sub is asked for without a further delay.
      Engine.clock.step(24);
      expect(asked).toEqual(['images', 'images', 'images', 'images', 'sub']);
      expect(done).toHaveBeenCalledTimes(1);
      // Each failure: its line, then the failure record as JSON text on a line of its own.
      const lines = log.mock.calls.map((c) => c.join(' '));
      expect(lines).toEqual([
        ...new Array(3).fill(['loadSubpackage-ERR:images', '{"errMsg":"net"}']).flat(),
        'loadSubpackage-SUCC:images',
        'loadSubpackage-SUCC:sub',
      ]);
    } finally {
      // The global outlives the test; left in place, it would give the later tests a runtime.
      Host.setGlobal('qg', undefined);
      log.mockRestore();
    }
  });

  it('a runtime that throws at once is retried like one that calls back a failure', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let throws = 2;
    Host.setGlobal('qg', {
      loadSubpackage(o: { success: () => void }) {
        // The first try throws inside loadQueue and the second at 200 ms. The third, at 400 ms,
        // succeeds, which is why 24 steps are enough.
        if (throws-- > 0) throw new Error('busy');
        o.success();
        return {};
      },
    });
    try {
      PlatformManager.init(Platform.KESH_ADSDK);
      const done = vi.fn();
      SubPackageLoader.loadQueue(['images'], done);
      expect(done).not.toHaveBeenCalled();
      Engine.clock.step(24);
      expect(done).toHaveBeenCalledWith(true);
      expect(log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('loadSubpackage'))).toEqual([
        'loadSubpackage-ERR:images',
        'loadSubpackage-ERR:images',
        'loadSubpackage-SUCC:images',
      ]);
    } finally {
      Host.setGlobal('qg', undefined);
      log.mockRestore();
    }
  });

  it('a failure record that JSON cannot hold is still logged and retried', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const record: Record<string, unknown> = { errMsg: 'net' };
    // The record refers to itself, and JSON.stringify throws on such a cycle. The log then shows
    // its plain string form, [object Object], and the retry has to follow all the same.
    record.self = record;
    let failures = 1;
    Host.setGlobal('qg', {
      loadSubpackage(o: { success: () => void; fail: (e: unknown) => void }) {
        if (failures-- > 0) o.fail(record);
        else o.success();
        return {};
      },
    });
    try {
      PlatformManager.init(Platform.KESH_ADSDK);
      const done = vi.fn();
      SubPackageLoader.loadQueue(['images'], done);
      Engine.clock.step(12);
      expect(done).toHaveBeenCalledWith(true);
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
        'loadSubpackage-ERR:images',
        '[object Object]',
        'loadSubpackage-SUCC:images',
      ]);
    } finally {
      Host.setGlobal('qg', undefined);
      log.mockRestore();
    }
  });
});
