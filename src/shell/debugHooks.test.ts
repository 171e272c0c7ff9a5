/*
 * Drives the functions on gameDebug and compares their results with the state of the game. Video
 * requests go through PlatformManager to a recording adapter, so a test can tell a request
 * answered by the hooks from one that reached the adapter. Other tests cover the seeded number
 * sequence, the lookup of controls by path, the list of tips and the looks of a shown screen's
 * controls. The engine, the screens and the list of tips are shared state, so a test sets up or
 * empties what it counts on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Image } from '../engine/display/Image';
import { Node } from '../engine/display/Node';
import { Text } from '../engine/display/Text';
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { Random } from '../engine/random/Random';
import { BaseView } from './BaseView';
import { findControl, gameDebug, installDebugHooks } from './DebugHooks';
import { FlyTip } from './FlyTip';
import { Platform } from './Platform';
import { PlatformManager } from './PlatformManager';
import { VideoAnswers } from './VideoAnswers';
import { ViewManager } from './ViewManager';

/** An adapter that records the videos it was asked for and keeps their callbacks. */
class RecordingAdapter extends Platform {
  /**
   * Requests pile up here unanswered, oldest first; a test answers one by calling it, and an empty
   * list means the adapter was not reached.
   */
  asked: ((isEnd: boolean, msg?: string) => void)[] = [];
  override showVideoAd(callback: (isEnd: boolean, msg?: string) => void): void {
    this.asked.push(callback);
  }
}

describe('video answers of the test hooks', () => {
  let adapter: RecordingAdapter;
  beforeEach(() => {
    VideoAnswers.reset();
    PlatformManager.registerAdapter('recording', () => new RecordingAdapter());
    installDebugHooks();
    PlatformManager.init('recording');
    // Read back after init, because the registered factory builds the adapter there; its asked
    // list starts empty.
    adapter = PlatformManager.instance as RecordingAdapter;
  });

  it('without a mode the adapter gets the request unchanged', () => {
    const answers: boolean[] = [];
    PlatformManager.showVideoAd((ok) => answers.push(ok));
    expect(adapter.asked).toHaveLength(1);
    adapter.asked[0](true);
    expect(answers).toEqual([true]);
  });

  it.each([
    ['complete', [true]],
    ['fail', [false]],
  ] as const)('"%s" answers at once, also a caller that reaches the adapter directly', (mode, expected) => {
    (gameDebug.video as (m: string) => void)(mode);
    const answers: boolean[] = [];
    // This caller skips the PlatformManager facade, so the empty asked list shows that the hook
    // stands in front of the adapter's own method.
    PlatformManager.instance.showVideoAd((ok) => answers.push(ok));
    expect([answers, adapter.asked.length]).toEqual([expected, 0]);
  });

  it('"fail" answers false at once and tips the failure 300 ms later, once per request, as the adapter does', () => {
    Engine.init();
    FlyTip.shown.length = 0;
    (gameDebug.video as (m: string) => void)('fail');
    const answers: boolean[] = [];
    PlatformManager.showVideoAd((ok) => answers.push(ok));
    PlatformManager.showVideoAd((ok) => answers.push(ok));
    expect([answers, FlyTip.shown]).toEqual([[false, false], []]);
    // A step is a sixtieth of a second: 17 steps make 283 ms, short of the 300, and two more make
    // 317 ms, past it.
    Engine.clock.step(17);
    expect(FlyTip.shown).toEqual([]);
    Engine.clock.step(2);
    expect(FlyTip.shown).toEqual(['视频加载失败！', '视频加载失败！']);
  });

  it('"hold" keeps each request until answerVideo answers the oldest', () => {
    (gameDebug.video as (m: string) => void)('hold');
    const answers: string[] = [];
    PlatformManager.showVideoAd((ok) => answers.push(`a${ok}`));
    PlatformManager.showVideoAd((ok) => answers.push(`b${ok}`));
    expect(answers).toEqual([]);
    const answer = gameDebug.answerVideo as (isEnd: boolean) => boolean;
    // Three calls for two requests: the first answers a with false, the second b with true, and
    // the third finds nothing left. The returned value tells whether a request was waiting, not
    // how it was answered.
    expect([answer(false), answer(true), answer(true)]).toEqual([true, true, false]);
    expect(answers).toEqual(['afalse', 'btrue']);
  });
});

describe('seeding from the address', () => {
  afterEach(() => {
    // The spy on Host.search would otherwise hand the same seed to later installs of the hooks.
    vi.restoreAllMocks();
  });

  it('?seed=N starts the sequence of that seed, and draw hands out its next numbers', () => {
    vi.spyOn(Host, 'search', 'get').mockReturnValue('?seed=12');
    installDebugHooks();
    const expected = new Random(12);
    expect((gameDebug.draw as (n: number) => number[])(3)).toEqual([expected.next(), expected.next(), expected.next()]);
  });
});

describe('controls by dotted path', () => {
  it('follows fields first, then child names at any depth', () => {
    const screen = new Node();
    const card = new Node();
    const status = new Node();
    status.name = 'hStatus';
    const inner = new Node();
    inner.addChild(status);
    card.addChild(inner);
    // The card has no name, so the step d3 can only succeed through this field. From there hStatus
    // is found by name two levels down, through the nameless inner node.
    (screen as unknown as { d3: Node }).d3 = card;
    screen.addChild(card);
    expect(findControl(screen, 'd3.hStatus')).toBe(status);
    expect(findControl(screen, 'hStatus')).toBe(status);
    expect(findControl(screen, 'd3.missing')).toBeNull();
    // A first step that finds nothing ends the lookup, although hStatus exists deeper in the
    // screen.
    expect(findControl(screen, 'missing.hStatus')).toBeNull();
  });
});

describe('floating tips', () => {
  it('are listed oldest first', () => {
    Engine.init();
    FlyTip.shown.length = 0;
    new FlyTip('金币不足');
    new FlyTip('领取成功');
    expect((gameDebug.tips as () => string[])()).toEqual(['金币不足', '领取成功']);
  });
});

describe('looks of controls', () => {
  it('tell the text or picture, turn and opacity of a control of a shown screen', () => {
    Engine.init();
    ViewManager.reset();
    ViewManager.init();
    ViewManager.register('w', BaseView);
    const screen = ViewManager.showView('w')!;
    const txt = new Text('x300');
    txt.name = 'txt';
    const icon = new Image('images/common/jingbi.png');
    icon.name = 'icon';
    icon.rotation = 30;
    icon.alpha = 0.5;
    screen.addChild(txt);
    screen.addChild(icon);
    const look = gameDebug.look as (v: string, p: string) => unknown;
    expect(look('w', 'txt')).toEqual({ text: 'x300', skin: null, rotation: 0, alpha: 1, visible: true });
    expect(look('w', 'icon')).toMatchObject({ text: null, skin: 'images/common/jingbi.png', rotation: 30, alpha: 0.5 });
    ViewManager.hideView('w');
    // Hiding takes the screen off the layer but leaves it in viewPool, so null here shows that
    // look goes by what is shown and not by what exists.
    expect(look('w', 'txt')).toBeNull();
  });
});
