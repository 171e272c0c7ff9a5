/*
 * Runs `Wechat` against a simulated `wx` runtime and checks the callbacks, banner positions,
 * events and warnings that come out. A test puts the runtime in place, calls the adapter, then
 * plays the runtime's side through `emitShow`, `emitResize` or `finish`. The runtime, the clock
 * and the collected tips are shared variables, and the hooks around each test reset the state that
 * would leak into the next. Order matters: the globals must be set before `new Wechat()`, whose
 * constructor creates the ads and registers the listeners, and a video needs `settle()` because
 * the adapter shows it from a promise callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeWx, SimulatedBannerAd, type SimulatedWx } from '../../devhost/minigame/SimulatedRuntime';
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { GameEventManager } from '../shell/GameEventManager';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { Wechat } from './Wechat';

let wx: SimulatedWx;
let now: number;
let tips: string[];

/**
 * Globals come first: the constructor looks the runtime up once for its set-up, so a `wx`
 * installed later would leave `videoAd` and `interstitialAd` null. Options that remove functions
 * must go in here for the same reason.
 */
function inWechat(options: Parameters<typeof makeWx>[0] = {}): Wechat {
  wx = makeWx(options);
  Host.setGlobal('wx', wx);
  Host.setGlobal('__miniGameRuntime', 'wechat');
  return new Wechat();
}

/** Lets the runtime's promises and queued answers settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Engine.init();
  now = 1_000_000;
  // The closure reads `now` at call time, so a test ages a banner by raising the variable. Timers
  // stay real, which is what lets `settle` work.
  vi.spyOn(Host, 'now').mockImplementation(() => now);
  tips = [];
  vi.spyOn(ViewManager, 'showFlyTip').mockImplementation((t) => void tips.push(t));
  // Share state and the current music are statics that outlive an adapter, so each test starts
  // them from known values.
  PlatformManager._isShare = false;
  PlatformManager._shareCallback = null;
  SoundConfig.curBgm = 'sound/bgm.mp3';
});

afterEach(() => {
  vi.restoreAllMocks();
  // Without this the tests for a missing runtime could find the one left by an earlier test.
  Host.setGlobal('wx', undefined);
  Host.setGlobal('__miniGameRuntime', undefined);
  GameEventManager.instance = null;
});

describe('outside the WeChat runtime', () => {
  // With no runtime the callback gets a bare `false` and the text goes to the fly tip. Inside
  // WeChat a failed video passes that text to the callback instead.
  it('fails a video at once with its tip and leaves banners and interstitials alone', () => {
    const adapter = new Wechat();
    const answers: unknown[][] = [];
    adapter.showVideoAd((...a) => answers.push(a));
    adapter.showBannerAd(false);
    adapter.hideBannerAd(true);
    adapter.showInterstialAd();
    expect(answers).toEqual([[false]]);
    expect(tips).toEqual(['暂无视频']);
    expect(adapter.bannerAd).toBeNull();
  });

  it('starts with the banner clock far in the future and no user information asked for', () => {
    const adapter = new Wechat();
    // With the clock at 1,000,000 the first request computes 1,000,000 - 1e19, far below the
    // 45,000 ms limit, so age alone cannot force a renewal.
    expect(adapter.preTime).toBe(1e19);
    expect(adapter.needAuth).toBe(false);
    expect(adapter.bannerId).toMatch(/^adunit-[0-9a-f]{16}$/);
  });
});

describe('construction inside WeChat', () => {
  it('turns on the share menu and answers both share entries with a share card', () => {
    inWechat();
    expect(wx.calls.find((c) => c.op === 'showShareMenu')?.args).toEqual([
      { withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] },
    ]);
    const card = wx.shareFromMenu('chat');
    // The card is drawn at random, so the test checks membership in the lists and not one fixed
    // title or picture.
    expect(PlatformManager.shareTitleArr).toContain(card?.title);
    expect(PlatformManager.shareImageArr).toContain(card?.imageUrl);
    expect(wx.shareFromMenu('timeline')).not.toBeNull();
    expect(wx.calls.some((c) => c.op === 'getUserInfo')).toBe(false);
  });

  it('works on a runtime without timeline sharing or interstitials', () => {
    const adapter = inWechat({ timeline: false, interstitial: false });
    // Timeline sharing and interstitials are optional: the adapter tests for their functions
    // before using them, so a client without them gets no warning either.
    expect(wx.calls.some((c) => c.op === 'onShareTimeline')).toBe(false);
    expect(adapter.interstitialAd).toBeNull();
    adapter.showInterstialAd();
    expect(wx.interstitialShows).toBe(0);
  });

  it('shows the interstitial when the runtime has one', () => {
    inWechat().showInterstialAd();
    expect(wx.interstitialShows).toBe(1);
  });
});

describe('show notice', () => {
  it('answers a share once with success, then raises "game_show" with the notice', () => {
    inWechat();
    const shown: unknown[] = [];
    GameEventManager.on(GameEventManager.GAME_SHOW, null, (d: unknown) => shown.push(d));
    const shares: unknown[][] = [];
    PlatformManager._isShare = true;
    PlatformManager._shareCallback = (...a) => shares.push(a);
    // The first notice clears `_isShare` before calling back, so the second finds no share under
    // way and only raises the event.
    wx.emitShow({ scene: 1 });
    wx.emitShow({ scene: 2 });
    expect(shares).toEqual([[true, '分享成功']]);
    expect(shown).toEqual([{ scene: 1 }, { scene: 2 }]);
  });

  it('raises no "game_show" while a rewarded video loads or shows, and again after its close', async () => {
    const adapter = inWechat();
    wx.videoMode = 'hold';
    const shown: unknown[] = [];
    GameEventManager.on(GameEventManager.GAME_SHOW, null, (d: unknown) => shown.push(d));
    adapter.showVideoAd(() => {});
    // `isVideo` is set synchronously by the request, so this notice is held back even though the
    // load promise has not settled yet.
    wx.emitShow('during');
    await settle();
    // The close clears `isVideo` at once, which is why the next notice gets through without
    // another `settle()`.
    wx.video?.finish('complete');
    wx.emitShow('after');
    expect(shown).toEqual(['after']);
  });
});

describe('rewarded video', () => {
  // Each row holds the simulated ending, the exact callback arguments and whether music restarts.
  // Music belongs to the close handler, so the two endings without a close leave it alone. A close
  // with no result counts as unfinished.
  it.each([
    ['complete', [[true]], true],
    ['close', [[false, '视频未播放完成，无法获得奖励']], true],
    ['close-empty', [[false, '视频未播放完成，无法获得奖励']], true],
    ['error', [[false, '暂无视频']], false],
    ['load-fail', [[false, '暂无视频']], false],
  ] as const)('a video that ends as %s answers %j', async (mode, expected, musicAgain) => {
    const adapter = inWechat();
    wx.videoMode = mode;
    const answers: unknown[][] = [];
    const music = vi.spyOn(PlatformManager, 'playMusic');
    adapter.showVideoAd((...a) => answers.push(a));
    expect(adapter.isVideo).toBe(true);
    await settle();
    expect(answers).toEqual(expected);
    expect(adapter.isVideo).toBe(false);
    expect(music.mock.calls).toEqual(musicAgain ? [['sound/bgm.mp3']] : []);
  });

  it('answers a first request with no reward when a second one comes before its end', async () => {
    const adapter = inWechat();
    wx.videoMode = 'hold';
    const first: unknown[][] = [];
    const second: unknown[][] = [];
    adapter.showVideoAd((...a) => first.push(a));
    // The second request first answers the pending one with `false` and no message, then takes its
    // place. The later close therefore reaches the second callback alone, and the repeated close
    // finds nothing pending.
    adapter.showVideoAd((...a) => second.push(a));
    await settle();
    wx.video?.finish('complete');
    wx.video?.finish('complete');
    expect(first).toEqual([[false]]);
    expect(second).toEqual([[true]]);
  });

  it('ignores a close notice with no request pending', () => {
    inWechat();
    const music = vi.spyOn(PlatformManager, 'playMusic');
    // The handler notes whether a callback was pending before answering; with none, it must not
    // restart music that no video interrupted.
    wx.video?.finish('complete');
    expect(music).not.toHaveBeenCalled();
  });
});

describe('banner', () => {
  it('makes a first banner even for false and puts it at the bottom, centred', () => {
    const adapter = inWechat();
    adapter.showBannerAd(false);
    expect(wx.banners).toHaveLength(1);
    expect(wx.banner?.shown).toBe(true);
    wx.banner?.emitResize({ width: 300, height: 100 });
    // The simulated window is 812 x 375: left is floor((812 - 300) / 2) = 256 and top is 375 - 100
    // = 275. Until a size is reported the banner keeps its initial 0, 0.
    expect(wx.banner?.style).toMatchObject({ left: 256, top: 275 });
    expect(adapter.isLoadBanner).toBe(true);
  });

  it('reuses the banner 10 s later and renews it 50 s after that', () => {
    const adapter = inWechat();
    adapter.showBannerAd(false);
    wx.banner?.emitResize({ width: 300, height: 100 });
    // 10,000 ms is within the 45,000 ms limit, so the hidden banner is shown again. That request
    // also restarts the clock, so the later 50,000 ms counts from it and exceeds the limit.
    now += 10_000;
    adapter.hideBannerAd(false);
    expect(wx.banner?.shown).toBe(false);
    adapter.showBannerAd(false);
    expect(wx.banners).toHaveLength(1);
    expect(wx.banner?.shown).toBe(true);
    now += 50_000;
    adapter.showBannerAd(false);
    expect(wx.banners).toHaveLength(2);
    expect(wx.banners[0].destroyed).toBe(true);
    // The renewed banner has not reported a size yet, so the loaded flag of the old one must not
    // carry over.
    expect(adapter.isLoadBanner).toBe(false);
  });

  // The clock stands still here, so the value alone forces the renewal. A number counts as true
  // whatever its size.
  it.each([6, 1, true])('a request with %j recreates the banner', (value) => {
    const adapter = inWechat();
    adapter.showBannerAd(false);
    adapter.showBannerAd(value);
    expect(wx.banners).toHaveLength(2);
    expect(wx.banners[0].destroyed).toBe(true);
  });

  it('puts a left-aligned banner at the left edge', () => {
    const adapter = inWechat();
    adapter.showBannerAd(false, Wechat.ALIGN_LEFT);
    wx.banner?.emitResize({ width: 300, height: 90 });
    // Left alignment skips the centring; the top still follows the height: 375 - 90 = 285.
    expect(wx.banner?.style).toMatchObject({ left: 0, top: 285 });
  });

  it('ignores a late size report of a banner destroyed since', () => {
    const adapter = inWechat();
    adapter.showBannerAd(true);
    const old = wx.banner;
    adapter.showBannerAd(true);
    wx.banner?.emitResize({ width: 320, height: 100 });
    // Placement compares the reporting banner with the current one. Without that check this report
    // would overwrite `bannerInfo` with 200 x 50, and later reuse would centre on the wrong width.
    old?.emitResize({ width: 200, height: 50 });
    expect(adapter.bannerInfo).toEqual({ width: 320, height: 100 });
    expect(old?.style).toMatchObject({ left: 0, top: 0 });
    expect(wx.banner?.style).toMatchObject({ left: 246, top: 275 });
  });

  it('destroys the banner when hidden for good; the next request makes a new one', () => {
    const adapter = inWechat();
    adapter.showBannerAd(false);
    adapter.hideBannerAd(true);
    expect(wx.banners[0].destroyed).toBe(true);
    expect(adapter.bannerAd).toBeNull();
    // Hiding for good also clears the reference, so even `false` finds nothing to reuse and
    // creates a banner.
    adapter.showBannerAd(false);
    expect(wx.banners).toHaveLength(2);
  });

  it('ignores banner errors', () => {
    const adapter = inWechat();
    adapter.showBannerAd(false);
    expect(() => wx.banner?.emitError()).not.toThrow();
    expect(adapter.bannerAd).toBe(wx.banner);
  });
});

describe('a runtime that does not tell its window size', () => {
  /** Warnings that name `name`. */
  function warningsOf(warn: ReturnType<typeof vi.spyOn>, name: string): unknown[][] {
    return warn.mock.calls.filter((c: unknown[]) => String(c[0]).includes(name));
  }

  // A size counts when both values are positive numbers. The rows cover a missing function,
  // answers that are not objects, and objects whose sizes are absent or of the wrong type.
  it.each([
    ['lacks getSystemInfoSync', undefined],
    ['answers undefined', () => undefined],
    ['answers null', () => null],
    ['answers a text', () => 'landscape'],
    ['answers no sizes', () => ({})],
    ['answers its sizes as texts', () => ({ windowWidth: '812', windowHeight: '375' })],
  ])('%s: one warning, and banners sit on the bottom edge of the stage', (_name, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    wx = makeWx();
    // Replaced before construction, because the adapter asks for the window size once, during
    // set-up.
    (wx as unknown as Record<string, unknown>).getSystemInfoSync = answer;
    Host.setGlobal('wx', wx);
    Host.setGlobal('__miniGameRuntime', 'wechat');
    const adapter = new Wechat();
    adapter.showBannerAd(false);
    wx.banner?.emitResize({ width: 300, height: 100 });
    now += 10_000;
    // Reuse works out the left edge again, so the fallback size is consulted a second time and
    // must not add a warning. From 1624 x 750: (1624 - 300) / 2 = 662 and 750 - 100 = 650.
    adapter.showBannerAd(false);
    // The stage was never fitted to a window here, so its own 1624 x 750 stands for it.
    expect(wx.banner?.style).toMatchObject({ left: 662, top: 650 });
    expect(warningsOf(warn, 'getSystemInfoSync')).toHaveLength(1);
  });

  it('places banners in the window the stage was fitted into', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Engine.stage.fitWindow(1334, 750);
    wx = makeWx();
    (wx as unknown as Record<string, unknown>).getSystemInfoSync = () => null;
    Host.setGlobal('wx', wx);
    Host.setGlobal('__miniGameRuntime', 'wechat');
    new Wechat().showBannerAd(false);
    wx.banner?.emitResize({ width: 300, height: 104 });
    // The fitted window gives (1334 - 300) / 2 = 517 and 750 - 104 = 646.
    expect(wx.banner?.style).toMatchObject({ left: 517, top: 646 });
  });
});

describe('ad objects that throw', () => {
  const boom = () => {
    throw new Error('boom');
  };

  it.each([
    [
      'a banner show',
      'bannerAd.show',
      (a: Wechat) => {
        a.showBannerAd(true);
        Object.assign(wx.banner as object, { show: boom });
        // Two reuses throw twice, but warnings are keyed by call name, so one is printed.
        a.showBannerAd(false);
        a.showBannerAd(false);
      },
    ],
    [
      'a banner hide',
      'bannerAd.hide',
      (a: Wechat) => {
        a.showBannerAd(true);
        Object.assign(wx.banner as object, { hide: boom });
        a.hideBannerAd(false);
        a.hideBannerAd(false);
      },
    ],
    [
      'a banner destroy',
      'bannerAd.destroy',
      (a: Wechat) => {
        a.showBannerAd(true);
        Object.assign(wx.banner as object, { destroy: boom });
        // The failed destroy is caught and the replacement is still created. That new object needs
        // its own broken `destroy` below, and the shared name keeps both failures to one warning.
        a.showBannerAd(true);
        expect(wx.banners).toHaveLength(2);
        Object.assign(wx.banner as object, { destroy: boom });
        a.hideBannerAd(true);
        expect(a.bannerAd).toBeNull();
      },
    ],
    [
      'a banner style',
      'bannerAd.style',
      (a: Wechat) => {
        a.showBannerAd(true);
        Object.defineProperty(wx.banner, 'style', { get: boom });
        wx.banner?.emitResize({ width: 300, height: 100 });
        a.showBannerAd(false);
        // Size and flag are stored before the style is touched, so a throwing style does not undo
        // them. The reuse just above then hits the same getter again.
        expect(a.isLoadBanner).toBe(true);
      },
    ],
    [
      'an interstitial show',
      'interstitialAd.show',
      (a: Wechat) => {
        Object.assign(a.interstitialAd as object, { show: boom });
        a.showInterstialAd();
        a.showInterstialAd();
        a.showInterstialAd();
      },
    ],
  ])('%s warns once and leaves the other ads working', async (_name, call, use) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const adapter = inWechat();
    use(adapter);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes(call))).toHaveLength(1);
    // The total is checked too, so a failure in one ad may not cause a warning under another name.
    expect(warn).toHaveBeenCalledTimes(1);
    const answers: unknown[][] = [];
    adapter.showVideoAd((...a) => answers.push(a));
    await settle();
    expect(answers).toEqual([[true]]);
  });

  it.each(['onError', 'onResize'] as const)(
    'each banner asked for whose %s cannot be listened to is destroyed before it shows, with one warning in all',
    async (method) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Patched on the prototype because the adapter attaches its listeners right after creating
      // the banner, before a test could reach the object.
      vi.spyOn(SimulatedBannerAd.prototype, method).mockImplementation(boom);
      const adapter = inWechat();
      adapter.showBannerAd(true);
      // The first failure left no current banner, so even `false` creates a second one, which
      // fails and is destroyed in the same way.
      adapter.showBannerAd(false);
      expect(wx.banners.map((b) => [b.destroyed, b.shown])).toEqual([
        [true, false],
        [true, false],
      ]);
      expect(adapter.bannerAd).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      const answers: unknown[][] = [];
      adapter.showVideoAd((...a) => answers.push(a));
      await settle();
      expect(answers).toEqual([[true]]);
    },
  );

  // A throwing `load` fails inside the request itself, a throwing `show` later in the promise
  // callback. Both end the request, so the second attempt starts from idle and gets its own single
  // answer.
  it.each([
    ['load', 'videoAd.load'],
    ['show', 'videoAd.show'],
  ] as const)('a video %s that throws answers "暂无视频" each time and warns once', async (method, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const adapter = inWechat();
    Object.assign(wx.video as object, { [method]: boom });
    const answers: unknown[][] = [];
    adapter.showVideoAd((...a) => answers.push(a));
    await settle();
    adapter.showVideoAd((...a) => answers.push(a));
    await settle();
    expect(answers).toEqual([
      [false, '暂无视频'],
      [false, '暂无视频'],
    ]);
    expect(adapter.isVideo).toBe(false);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining(call)]);
    adapter.showInterstialAd();
    expect(wx.interstitialShows).toBe(1);
  });
});
