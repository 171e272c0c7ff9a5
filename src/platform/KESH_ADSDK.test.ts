/*
 * Drives the ad adapter through the hub on four runtimes and checks what comes out at the far end:
 * bridge calls to a simulated Android host, level reports in recorded HTTP requests, fly tips,
 * sound operations and log lines. Most tests start with run, which replaces the shared http, host
 * and hub and returns a new adapter; the settlement tests then play the host's configuration
 * answer themselves. Time moves by stepping the engine clock, where 60 frames are one second, so
 * delays are checked to the frame. The last group exercises the sound muting directly, without an
 * adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CLASS, installBridge, type SimulatedAndroidHost } from '../../devhost/android/AndroidHost';
import { KeshUtils } from '../common/scripts/KeshUtils';
import { publishNativeCallBack } from '../common/scripts/NativeCallBack';
import { SDK_PREFABS, type SdkPrefabName, sdkPrefabPath } from '../common/scripts/sdkPrefabs';
import { startSdk, stopSdk } from '../common/scripts/testing/sdkHarness';
import { VekManager } from '../data/VekManager';
import { LayoutPrefabs } from '../engine/display/LayoutPrefab';
import { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { RecordingHttpClient } from '../engine/net/RecordingHttpClient';
import { GameEventManager } from '../shell/GameEventManager';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { SignView } from '../views/SignView';
import { KESH_ADSDK } from './KESH_ADSDK';
import { SoundMutedControl } from './SoundMutedControl';

/**
 * The runtimes differ in what run sets up: native starts the SDK with its native flag, android-web
 * installs a bridge with a null host, iphone only changes the user agent, and browser adds
 * nothing.
 */
type Runtime = 'native' | 'android-web' | 'browser' | 'iphone';
const RUNTIMES: Runtime[] = ['native', 'android-web', 'browser', 'iphone'];

/**
 * Collects console.log and console.warn lines, the latter with a WARN prefix; the setup before
 * each test empties it.
 */
let logs: string[];
let tips: string[];
/**
 * These three are assigned by run, or by a test that calls startSdk itself. They are not reset
 * between tests, so a test must start the SDK before reading them.
 */
let http: RecordingHttpClient;
let host: SimulatedAndroidHost;
let hub: KeshUtils;

/** A started SDK on that runtime; on native Android the configuration settles only when asked. */
function run(runtime: Runtime, settle = true): KESH_ADSDK {
  http = new RecordingHttpClient();
  ({ host, hub } = startSdk({ http, base: 'https://pub.test/gss?', native: runtime === 'native' }));
  if (runtime === 'android-web') installBridge(null, 'android');
  // A getter spy is used so that restoreAllMocks brings the real user agent back after the test.
  if (runtime === 'iphone')
    vi.spyOn(Host, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
  // Settling before the adapter exists means that requests made on it later find the configuration
  // ready. Pass false for settle to watch requests being held.
  if (runtime === 'native' && settle) settleConfig();
  // The widget prefabs as the loader would hold them.
  const loaded = new Map(
    Object.entries(SDK_PREFABS).map(([name, desc]) => [sdkPrefabPath(name as SdkPrefabName), desc]),
  );
  LayoutPrefabs.source = (path) => loaded.get(path);
  return new KESH_ADSDK();
}

/**
 * Plays the host's successful configuration answer as JSON text. Each call is a settlement of its
 * own, so a test may settle twice. Where the hub has no native tool it does nothing.
 */
function settleConfig(config: Record<string, unknown> = {}): void {
  hub._tool_Native?.onConfigAnswer(true, JSON.stringify(config));
}

/** Bridge calls to the host other than the start-up ones. */
function adCalls(): unknown[][] {
  // Leaving out the start-up methods lets tests compare the whole list exactly. A call becomes its
  // method followed by its arguments, so a banner request reads ['showBanner', 'level'].
  const start = ['getLocalConfig', 'setLocalConfig', 'getDeviceInfo', 'getMoreGameShowType'];
  return host.calls
    .filter((c) => c.className === BRIDGE_CLASS && !start.includes(c.method))
    .map((c) => [c.method, ...c.args]);
}

/**
 * Lists the status of each level report in the order sent. A request without a status gives '?',
 * so a lost parameter shows up in the comparison instead of shortening the list.
 */
function reports(): string[] {
  return http.requests
    .filter((r) => /m=rlevel/.test(r.url))
    .map((r) => new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1)).get('status') ?? '?');
}

beforeEach(() => {
  logs = [];
  tips = [];
  vi.spyOn(console, 'log').mockImplementation((...v) => logs.push(v.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation((...v) => logs.push(`WARN ${v.join(' ')}`));
  vi.spyOn(ViewManager, 'showFlyTip').mockImplementation((t) => void tips.push(t));
  // Publishes the global NativeCallBack object, which one test calls directly as the host would.
  publishNativeCallBack();
  // This flag and the track below are static and would carry over from the previous test. The
  // fixed track is the one the music restart is expected to play.
  SoundMutedControl.isWatchingVideo = false;
  SoundConfig.curBgm = 'sound/bgm.mp3';
});

// The SDK stops while the console spies are still in place, so anything it logs stays out of the
// test output. The event manager is dropped so that listeners of one test's adapter do not hear
// the events of the next.
afterEach(() => {
  stopSdk();
  vi.restoreAllMocks();
  GameEventManager.instance = null;
});

describe('start-up', () => {
  it('continues within the call when the hub exists, with the polling stopped', () => {
    const adapter = run('browser');
    const cb = vi.fn();
    const self = {};
    adapter.init(cb, self);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.contexts[0]).toBe(self);
    // Sixty frames are 1000 ms, or five polling intervals, so a timer left running would show as a
    // log line or a second callback.
    Engine.clock.step(60);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(logs).not.toContain('checkInt()');
  });

  it('polls every 200 ms until the hub starts, then continues once and listens for "UPDATE_BANNER"', () => {
    Engine.init();
    KeshUtils.resetRun();
    const adapter = new KESH_ADSDK();
    const cb = vi.fn();
    adapter.init(cb, null);
    Engine.clock.step(36); // 600 ms: the first check and three ticks
    expect(logs.filter((l) => l === 'checkInt()')).toHaveLength(4);
    expect(cb).not.toHaveBeenCalled();
    // The hub starts on the same engine, the way the loading screen's proxy view starts it.
    const keep = Engine.init;
    vi.spyOn(Engine, 'init').mockImplementation(() => {});
    run('browser');
    Engine.init = keep;
    // Twelve frames are 200 ms, one polling interval, so the next check finds the hub. The 600
    // frames after that cover the 10 s limit, which must not continue the start a second time.
    Engine.clock.step(12);
    expect(cb).toHaveBeenCalledTimes(1);
    Engine.clock.step(600);
    expect(cb).toHaveBeenCalledTimes(1);
    // The spy is put on after init, so it sees the call only because the listener looks
    // showBannerAd up when the event arrives.
    const banner = vi.spyOn(adapter, 'showBannerAd');
    GameEventManager.event(GameEventManager.UPDATE_BANNER, 3);
    expect(banner).toHaveBeenCalledWith(3);
  });

  it('gives up after 10 s without a hub, logs one error and continues', () => {
    Engine.init();
    KeshUtils.resetRun();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const adapter = new KESH_ADSDK();
    const cb = vi.fn();
    adapter.init(cb, null);
    // 599 frames are about 9983 ms, just short of the limit. Twelve more reach about 10183 ms,
    // which leaves room for one more 200 ms tick.
    Engine.clock.step(599);
    expect(cb).not.toHaveBeenCalled();
    Engine.clock.step(12);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
    Engine.clock.step(600);
    expect(cb).toHaveBeenCalledTimes(1);
    // Every call still finds no hub and does nothing harmful.
    const answers: unknown[][] = [];
    adapter.showVideoAd((...a) => answers.push(a));
    adapter.report({ type: 2, level: 1 });
    adapter.showBannerAd(1);
    // The video request is still answered, with false, so a caller waiting for its callback is not
    // left hanging. The trial offer for level 5, true when a hub exists, is false here.
    expect(answers).toEqual([[false]]);
    expect(adapter.isShowTrySkin(5)).toBe(false);
  });
});

describe('the runtime matrix', () => {
  it.each(RUNTIMES)('banners on %s', (runtime) => {
    const adapter = run(runtime);
    // Place 2 goes out as 'level'; other tests here show 1 as 'home' and 6 as 'over'. Hiding names
    // 'home' even though the banner was shown for 'level'.
    adapter.showBannerAd(2);
    adapter.hideBannerAd();
    expect(adCalls()).toEqual(
      runtime === 'native'
        ? [
            ['showBanner', 'level'],
            ['hideBanner', 'home'],
          ]
        : [],
    );
  });

  it.each(RUNTIMES)('an interstitial on %s', (runtime) => {
    const adapter = run(runtime);
    adapter.showInterstialAd();
    // The frame lets work put off to the next one run first, so an empty list also means that
    // nothing was sent late.
    Engine.clock.step(1);
    expect(adCalls()).toEqual(runtime === 'native' ? [['showInterstitial']] : []);
  });

  it.each([
    ['native', 'showVideo'],
    ['android-web', null],
    ['browser', null],
    ['iphone', null],
  ] as const)('a rewarded video on %s', (runtime, bridgeCall) => {
    const adapter = run(runtime);
    const mute = vi.spyOn(SoundMutedControl, 'videoOpen');
    const answers: unknown[][] = [];
    adapter.showVideoAd((...a) => answers.push(a));
    if (runtime === 'native') {
      // On native the request goes out within the call, and the test then ends the video by hand
      // to get the answer.
      expect(adCalls()).toEqual([[bridgeCall]]);
      host.finishVideo();
      expect(answers).toEqual([[true]]);
    } else {
      expect(answers).toEqual([[false]]);
      // Eighteen frames are 300 ms, the delay before the tip; the false answer has already come
      // within the call.
      Engine.clock.step(18);
      expect(tips).toEqual(['视频加载失败！']);
    }
    // Only android-web and browser go through videoOpen. The iphone case fails without muting, and
    // in all four the sound ends unmuted.
    expect(mute).toHaveBeenCalledTimes(runtime === 'native' || runtime === 'iphone' ? 0 : 1);
    expect(Engine.sound.muted).toBe(false);
  });

  it.each([
    ['native', ['start', 'win', 'fail', 'skip'], [['showInterstitial'], ['showInterstitial']]],
    ['android-web', [], []],
    ['browser', [], []],
    ['iphone', [], []],
  ] as const)('level reports on %s', (runtime, sent, ads) => {
    const adapter = run(runtime);
    // Five report types go in, but native sends four statuses and two interstitials; the other
    // runtimes send nothing at all.
    for (const type of [1, 2, 3, 4, 5]) adapter.report({ type, level: 4 });
    Engine.clock.step(1);
    expect(reports()).toEqual(sent);
    expect(adCalls()).toEqual(ads);
  });

  it.each(RUNTIMES)('the trial offer and the skip button on %s', (runtime) => {
    const adapter = run(runtime);
    expect([5, 6, 10].map((l) => adapter.isShowTrySkin(l))).toEqual([true, false, true]);
    const btn = new Node();
    Engine.stage.addChild(btn);
    adapter.showSkipBtn(btn);
    // The button is hidden within the call and comes back on the next frame, on every runtime.
    expect(btn.visible).toBe(false);
    Engine.clock.step(1);
    expect(btn.visible).toBe(true);
  });

  it.each([
    ['native', false],
    ['android-web', false],
    ['browser', true],
    ['iphone', true],
  ] as const)('the lobby and result more-games button on %s', (runtime, lobbyButton) => {
    const adapter = run(runtime, false);
    // Native settles here with more games switched on but no location list, so the lobby button
    // stays away. With locations [1] the settlement test further down does get a panel.
    if (runtime === 'native') settleConfig({ is_more_game: 'true' });
    adapter.showGameViewElement(1);
    expect(!!hub._moreGamesSidePanel).toBe(lobbyButton);
    adapter.hideGameViewElement();
    // A panel that was never made counts as gone, which lets runtimes with and without the lobby
    // button share this check.
    expect(hub._moreGamesSidePanel?.destroyed ?? true).toBe(true);
    adapter.gameEndShow();
    // The result asks for no location, so no location list keeps the button away there.
    expect(!!hub._moreGamesSidePanel && !hub._moreGamesSidePanel.destroyed).toBe(true);
    adapter.gameEndHide();
    expect(hub._moreGamesSidePanel?.destroyed ?? true).toBe(true);
  });
});

describe('settlement on the native host', () => {
  it('holds banners and widgets until the configuration settles while an interstitial goes at once', () => {
    const adapter = run('native', false);
    adapter.showBannerAd(1);
    adapter.showGameViewElement(1);
    adapter.showInterstialAd();
    adapter.hideBannerAd();
    Engine.clock.step(1);
    // Both banner calls and the widget are still held at this point; only the interstitial has
    // reached the host.
    expect(adCalls()).toEqual([['showInterstitial']]);
    settleConfig({ is_more_game: 'true', more_game_widget_locations: [1] });
    // Held requests go out in the order they were made, so the hide still follows its show and no
    // banner is left up.
    expect(adCalls()).toEqual([['showInterstitial'], ['showBanner', 'home'], ['hideBanner', 'home']]);
    expect(hub._moreGamesSidePanel).not.toBeNull();
  });

  it('replays the requests made before settlement at every later settlement', () => {
    const adapter = run('native', false);
    adapter.showBannerAd(6);
    settleConfig();
    // Settling does not empty the list of waiting requests, so one showBannerAd(6) gives two
    // 'over' banners here.
    settleConfig();
    expect(adCalls()).toEqual([
      ['showBanner', 'over'],
      ['showBanner', 'over'],
    ]);
  });

  it('drops settled requests with an invalid local configuration, but still answers a video', () => {
    http = new RecordingHttpClient();
    // The empty local text is what makes the local configuration invalid.
    ({ host, hub } = startSdk({ http, base: 'https://pub.test/gss?', local: '' }));
    const adapter = new KESH_ADSDK();
    adapter.showBannerAd(1);
    adapter.showInterstialAd();
    // Two requests are dropped, but the message is logged once.
    expect(logs.filter((l) => l.includes('本地数据未初始化!'))).toHaveLength(1);
    const answers: unknown[][] = [];
    adapter.showVideoAd((...a) => answers.push(a));
    host.finishVideo();
    expect(answers).toEqual([[true]]);
    expect(adCalls()).toEqual([['showVideo']]);
  });
});

describe('rewarded video', () => {
  it('on a desktop browser mutes and unmutes within the call, restarts the track and tips 300 ms later', () => {
    const adapter = run('browser');
    const sound = Engine.sound;
    const answers: unknown[][] = [];
    adapter.showVideoAd((...a) => {
      answers.push(a);
      // Checked inside the callback, because the sound must be back on before the caller gets its
      // answer.
      expect(sound.muted).toBe(false);
    });
    // Operations without a path would end in a space, hence the trim.
    const ops = sound.log.map((l) => `${l.op} ${l.path}`.trim());
    expect(ops).toEqual(['mute', 'stopMusic', 'unmute', 'playMusic sound/bgm.mp3']);
    expect(answers).toEqual([[false]]);
    // Seventeen frames are about 283 ms, so no tip yet; the eighteenth reaches 300 ms.
    Engine.clock.step(17);
    expect(tips).toEqual([]);
    Engine.clock.step(1);
    expect(tips).toEqual(['视频加载失败！']);
  });

  it.each([
    ['fail', '暂无视频！'],
    ['fail-message', '暂时没有广告'],
  ] as const)('a native %s answers false and tips the message', (mode, tip) => {
    const adapter = run('native');
    // The mode decides how finishVideo ends the request, so it is set before the video is asked
    // for.
    host.videoMode = mode;
    const answers: unknown[][] = [];
    adapter.showVideoAd((...a) => answers.push(a));
    host.finishVideo();
    Engine.clock.step(18);
    expect(answers).toEqual([[false]]);
    expect(tips).toEqual([tip]);
  });

  it('answers once and pays only a completion, however the front answers', () => {
    const adapter = run('browser');
    const front = hub.adManager!;
    vi.spyOn(front, 'ShowVideo').mockImplementation((cb) => {
      // The first answer settles the request. The string '1' is not accepted as a completion and
      // gives false, and the true that follows is ignored, so nothing is paid.
      cb?.('1' as never);
      cb?.(true);
    });
    const answers: unknown[][] = [];
    adapter.showVideoAd((...a) => answers.push(a));
    expect(answers).toEqual([[false]]);
  });

  it('a host result with no video pending pays nothing', () => {
    const adapter = run('native');
    const answers: unknown[][] = [];
    // The result arrives before any request and must not be kept for later: the video asked for
    // next stays unanswered, since the host has not finished it.
    (globalThis as any).NativeCallBack.videoCallBack(1);
    adapter.showVideoAd((...a) => answers.push(a));
    expect(answers).toEqual([]);
  });
});

describe('end of a level', () => {
  it.each([1, 2, 7])('with status %i runs the continuation once within the call, adding no diamonds', (status) => {
    const adapter = run('browser');
    // Spying on the prototype catches a payment made through whichever VekManager instance is in
    // use.
    const add = vi.spyOn(VekManager.prototype, 'addDiamond');
    const self = {};
    const next = vi.fn();
    adapter.gameEndBefor(3, status, self, next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(next.mock.contexts[0]).toBe(self);
    expect(add).not.toHaveBeenCalled();
  });

  it('runs the continuation once without a hub and when the ad step calls back twice or throws', () => {
    Engine.init();
    KeshUtils.resetRun();
    const next = vi.fn();
    // No init and no hub here, yet the continuation must run, or the game would stay stuck at the
    // end of the level.
    new KESH_ADSDK().gameEndBefor(1, 1, null, next);
    expect(next).toHaveBeenCalledTimes(1);

    const adapter = run('browser');
    const twice = vi.fn();
    const step = vi.spyOn(hub.adManager!, 'showBeforGameOverAd').mockImplementation((_l, _s, _v, close) => {
      close?.();
      close?.();
    });
    adapter.gameEndBefor(1, 1, null, twice);
    step.mockImplementation(() => {
      // A step that throws never calls close, so the adapter itself has to run the continuation
      // after the error.
      throw new Error('ad step broke');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = vi.fn();
    adapter.gameEndBefor(1, 2, null, broken);
    expect([twice.mock.calls.length, broken.mock.calls.length]).toEqual([1, 1]);
  });

  it('pays the diamonds of a reward record handed by the ad step', () => {
    const adapter = run('browser');
    const add = vi.fn();
    // Only addDiamond is needed from the profile. This is a plain assignment that restoreAllMocks
    // does not undo, so the test clears it by hand at the end.
    VekManager.instance = { addDiamond: add } as never;
    vi.spyOn(hub.adManager!, 'showBeforGameOverAd').mockImplementation((_l, status, value, close, reward) => {
      // Status 1 reaches the ad step as 'win', with a value of 50.
      expect([status, value]).toEqual(['win', 50]);
      reward?.({ rewardValue: 50 } as never);
      // A false in place of a record pays nothing, so addDiamond is called once, with 50.
      reward?.(false);
      close?.();
    });
    adapter.gameEndBefor(1, 1, null, () => {});
    VekManager.instance = null;
    expect(add.mock.calls).toEqual([[50]]);
  });
});

describe('sign-in check and share', () => {
  it.each([
    [false, 'true', true],
    [true, 'true', false],
    [false, 'false', false],
  ])('today signed %j, auto_sign %j: opens the sign-in %j', (signed, autoSign, opens) => {
    const adapter = run('native', false);
    vi.spyOn(SignView, 'getSignInfo').mockReturnValue({ signToday: signed, signDay: 0 });
    const show = vi.spyOn(ViewManager, 'showView').mockImplementation(() => null as never);
    adapter.checkShowSign();
    // The check waits for settlement because auto_sign is part of the configuration. The view then
    // opens only if today is unsigned and the setting is the string 'true'.
    expect(show).not.toHaveBeenCalled();
    settleConfig({ auto_sign: autoSign });
    expect(show.mock.calls).toEqual(opens ? [[ViewManager.SIGN_VIEW]] : []);
  });

  it('shows a failed share message and hands the flag on', () => {
    const adapter = run('browser');
    vi.spyOn(hub, 'share').mockImplementation((cb) => (cb as (ok: boolean, msg?: string) => void)(false, '分享失败'));
    const done = vi.fn();
    adapter.share(done);
    expect(tips).toEqual(['分享失败']);
    // The message goes to the tip only; the caller's callback gets the flag alone.
    expect(done).toHaveBeenCalledWith(false);
  });

  it('asks for the next-level video only where the hub allows it', () => {
    const adapter = run('native', false);
    settleConfig({ next_auto_video_interval: 2 });
    adapter.gameEndNextLevelVideo({ level: 3 });
    adapter.gameEndNextLevelVideo({ level: 4 });
    // With an interval of 2, two level ends in a row bring one video. The check does not tell
    // which of the two asked for it.
    expect(adCalls()).toEqual([['showVideo']]);
  });
});

describe('SoundMutedControl', () => {
  it('replays the music on the next press after a video, unless a new video opens first', () => {
    Engine.init();
    SoundMutedControl.videoOpen();
    expect(SoundMutedControl.isWatchingVideo).toBe(true);
    SoundMutedControl.videoClose();
    // The spy comes after videoClose, so it counts only what is played from here on.
    const play = vi.spyOn(PlatformManager, 'playMusic');
    Engine.stage.event('mousedown');
    // The second press must add nothing: the replay is used up by the first.
    Engine.stage.event('mousedown');
    expect(play).toHaveBeenCalledTimes(1);
    SoundMutedControl.videoClose();
    SoundMutedControl.videoOpen();
    Engine.stage.event('mousedown');
    expect(play).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['qg', 'qg'],
    ['wechat', 'wx'],
    ['tt', 'tt'],
  ])('follows the %s runtime: muted while hidden', (kind, global) => {
    Engine.init();
    const notices: Record<string, () => void> = {};
    Host.setGlobal(global, {
      onShow: (cb: () => void) => (notices.show = cb),
      onHide: (cb: () => void) => (notices.hide = cb),
    });
    SoundMutedControl.init(kind);
    // The global is removed as soon as init has registered its callbacks, so it does not reach
    // later tests. The notices below work without it.
    Host.setGlobal(global, undefined);
    notices.hide();
    expect(Engine.sound.muted).toBe(true);
    notices.show();
    expect(Engine.sound.muted).toBe(false);
  });
});
