// The ad layer on the simulated Android host: the time gate, banner refresh, delayed interstitials,
// videos answered once, and the hub's pacing rules.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';
import { Host } from '../../engine/host/Host';
import { RecordingHttpClient } from '../../engine/net/RecordingHttpClient';
import { BannerLocationToString } from './BannerLocationToString';
import { NativeCallBack, publishNativeCallBack } from './NativeCallBack';
import { sdkSummary } from './sdkSummary';
import type { JsonRecord } from './sdkText';
import { configNumber, isDivisible } from './serverConfigReader';
import { startSdk, stopSdk } from './testing/sdkHarness';

/**
 * Console lines of the current run, with the arguments of one call joined by spaces. `toContain`
 * on this array therefore needs one whole line to match, not a part of it.
 */
let logs: string[] = [];
/**
 * Wall time in milliseconds as `Host.now` reports it, which the time gate reads. It is separate
 * from `Engine.clock`, whose frames drive the timers and the `at` stamps of host calls, so a test
 * moves each one on its own.
 */
let now = 1_000_000;

/** A run on native Android (or not) with a settled server configuration. */
function run(config: JsonRecord | null, native = true) {
  // The console and the clock are replaced before the SDK starts, so start-up messages land in
  // `logs` and a start time read from `Host.now` is 1,000,000.
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...v) => logs.push(v.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation((...v) => logs.push(`WARN ${v.join(' ')}`));
  vi.spyOn(console, 'error').mockImplementation((...v) => logs.push(`ERROR ${v.join(' ')}`));
  now = 1_000_000;
  vi.spyOn(Host, 'now').mockImplementation(() => now);
  // Each run publishes again. If the name is already taken this just warns, and the warning goes
  // into `logs`.
  publishNativeCallBack();
  const sdk = startSdk({ http: new RecordingHttpClient(), base: 'https://pub.test/gss?', native });
  // The configuration is set directly on the native tool, so no server answer is needed. An empty
  // object counts as a present configuration without keys, while null leaves the tool as start-up
  // made it.
  if (native && config) sdk.hub._tool_Native!._serverConfig = config;
  const ads = sdk.hub.adManager!;
  return { ...sdk, ads };
}

/**
 * Moves wall time alone; no engine timer fires until `Engine.clock.step` is called.
 */
const seconds = (s: number) => {
  now += s * 1000;
};

// The SDK stops while the mocks are still in place, so whatever stopping logs or reads from the
// clock stays inside the test.
afterEach(() => {
  stopSdk();
  vi.restoreAllMocks();
});

// The key decides what zero means: for `show_ad_time` a 0 or an empty text reads as absent (null),
// for `try_skin_level_count` both are a real 0. A text such as `1e400` overflows to Infinity and
// is refused like any other text that gives no finite number.
describe('server numbers', () => {
  it.each([
    ['show_ad_time', 30, 30],
    ['show_ad_time', '30', 30],
    ['show_ad_time', 0, null],
    ['show_ad_time', '0', null],
    ['show_ad_time', '', null],
    ['show_ad_time', 'abc', null],
    ['show_ad_time', '1e400', null],
    ['show_ad_time', null, null],
    ['show_ad_time', true, null],
    ['try_skin_level_count', 0, 0],
    ['try_skin_level_count', '', 0],
    ['try_skin_level_count', 'NaN', null],
    ['skip_btn_show_delay', '3', 3],
  ])('%s %j reads as %j', (key, value, expected) => {
    expect(configNumber({ [key]: value }, key)).toBe(expected);
  });

  // Number texts are converted on both sides. Level 0 is divisible by 5 because 0 % 5 is 0, while
  // 10 % 0 is NaN in JavaScript, so a zero divisor divides nothing.
  it.each([
    [10, 5, true],
    ['10', '5', true],
    [10, 3, false],
    [0, 5, true],
    [10, 0, false],
    [10, 'abc', false],
    [10, Number.NaN, false],
    ['abc', 5, false],
  ])('%j divisible by %j: %s', (a, b, expected) => {
    expect(isDivisible(a, b)).toBe(expected);
  });
});

// Unlike configuration values, a location is not converted: the text `1` has no name, and `false`
// does not pass for index 0. Location 7 is an integer but lies past the last name, index 6.
describe('banner location names', () => {
  it.each([
    [0, 'none'],
    [1, 'home'],
    [2, 'level'],
    [6, 'over'],
    [7, undefined],
    [false, undefined],
    [1.5, undefined],
    ['1', undefined],
  ])('%j -> %j', (location, name) => {
    expect(BannerLocationToString(location)).toBe(name);
  });
});

// The two flags say whether the gate is open 10 s and 31 s after the start. Zero, negative and
// unreadable limits leave it open from the beginning.
describe('time gate', () => {
  it.each([
    ['absent', undefined, true, true],
    ['0', 0, true, true],
    ['""', '', true, true],
    ['30', 30, false, true],
    ['"30"', '30', false, true],
    ['-5', -5, true, true],
    ['"abc"', 'abc', true, true],
    ['1e9', 1e9, false, false],
  ])('show_ad_time %s: open at 10 s %s, at 31 s %s', (_name, value, at10, at31) => {
    const { ads, host } = run(value === undefined ? {} : { show_ad_time: value });
    seconds(10);
    ads.ShowBanner(2);
    ads.ShowInterstitial();
    // One frame lets a request that waits on an engine timer reach the host before the calls are
    // counted.
    Engine.clock.step(1);
    expect(host.adCallsOf('showBanner').length).toBe(at10 ? 1 : 0);
    expect(host.adCallsOf('showInterstitial').length).toBe(at10 ? 1 : 0);
    // 10 + 21 gives 31 s. With a limit of 30 the first pair of requests is dropped and the second
    // passes, so each count goes from 0 to 1; without a limit it goes from 1 to 2.
    seconds(21);
    ads.ShowBanner(2);
    ads.ShowInterstitial();
    Engine.clock.step(1);
    // A dropped request is not deferred: only the requests made while open reach the host.
    expect(host.adCallsOf('showBanner').length).toBe((at10 ? 1 : 0) + (at31 ? 1 : 0));
    expect(host.adCallsOf('showInterstitial').length).toBe((at10 ? 1 : 0) + (at31 ? 1 : 0));
    if (!at10) expect(logs).toContain('显示插屏时间未达限制！');
  });

  it('stays closed while the local configuration is invalid, and videos still go to the agent', () => {
    const { ads, hub, host } = run({});
    hub._isConfigInit = false;
    expect(ads.checkShowAdTime()).toBe(false);
    // The lower-case `warn:` is part of a `console.log` text; a line from `console.warn` would
    // start with `WARN`.
    expect(logs).toContain('warn: 组件配置未初始化!');
    ads.ShowBanner(1);
    ads.ShowVideo(() => {});
    expect(host.methods()).toContain('showVideo');
    expect(host.adCallsOf('showBanner')).toEqual([]);
  });
});

describe('banner refresh', () => {
  it('asks again every 60 s with the same name until hidden, and hides as "home"', () => {
    const { ads, host } = run({});
    ads.ShowBanner(2);
    // The clock runs 60 frames a second, so this is 150 s: long enough for the refreshes at 60 s
    // and 120 s, too short for the one at 180 s.
    Engine.clock.step(60 * 150);
    const shown = host.adCallsOf('showBanner');
    expect(shown.map((c) => [c.arg, c.at])).toEqual([
      ['level', 0],
      ['level', 60000],
      ['level', 120000],
    ]);
    // Hiding sends `home` although the banner was shown for `level`. It must also stop the refresh
    // timer, or the 200 s that follow would add to the three calls.
    ads.HideBanner();
    expect(host.adCallsOf('hideBanner').map((c) => c.arg)).toEqual(['home']);
    Engine.clock.step(60 * 200);
    expect(host.adCallsOf('showBanner')).toHaveLength(3);
  });

  it.each([7, false])('location %j still calls "showBanner" with no name and keeps refreshing', (location) => {
    const { ads, host } = run({});
    ads.ShowBanner(location);
    Engine.clock.step(60 * 60);
    const calls = host.calls.filter((c) => c.method === 'showBanner');
    expect(calls).toHaveLength(2);
    for (const c of calls) expect(c.args).toEqual([undefined]);
  });

  // Zero and texts that give no finite number fall back to 60 s, while other values below 5 are
  // raised to 5 s, so a tiny or negative setting cannot flood the host.
  it.each([
    ['absent', undefined, 60],
    ['0', 0, 60],
    ['"20"', '20', 20],
    ['-5', -5, 5],
    ['0.001', 0.001, 5],
    ['"abc"', 'abc', 60],
    ['Infinity text', 'Infinity', 60],
  ])('refresh_ad_time %s gives a period of %i s', (_name, value, period) => {
    const { ads, host } = run(value === undefined ? {} : { refresh_ad_time: value });
    ads.ShowBanner(1);
    // Three periods give four calls, counting the immediate one: for `"20"` they come at 0, 20000,
    // 40000 and 60000 ms.
    Engine.clock.step(60 * period * 3);
    expect(host.adCallsOf('showBanner').map((c) => c.at)).toEqual([0, 1, 2, 3].map((i) => i * period * 1000));
  });

  // The second banner starts at 30 s and refreshes at 90 s. Had the first timer survived, a `home`
  // call would appear at 60 s.
  it('one timer only: a banner for another location replaces the stream; ticks bypass the gate', () => {
    const { ads, host } = run({ show_ad_time: 30 });
    seconds(31);
    ads.ShowBanner(1);
    Engine.clock.step(60 * 30);
    ads.ShowBanner(6);
    // The gate would now be closed; the refresh goes on regardless.
    now -= 30_000;
    Engine.clock.step(60 * 60);
    expect(host.adCallsOf('showBanner').map((c) => [c.arg, c.at])).toEqual([
      ['home', 0],
      ['over', 30000],
      ['over', 90000],
    ]);
  });

  it('keeps refreshing when the host throws, and tries again at the next tick', () => {
    const { ads, host } = run({});
    // A failing method is still recorded before its exception reaches the SDK, so both the first
    // try and the one at 60 s are counted.
    host.failing.add('showBanner');
    ads.ShowBanner(1);
    Engine.clock.step(60 * 60);
    expect(host.adCallsOf('showBanner')).toHaveLength(2);
  });
});

describe('interstitials', () => {
  // Each request keeps its own delay of 2 s, or 120 frames. After 119 frames nothing has been
  // sent; the next frame sends both at 2000 ms, so neither request replaces or holds back the
  // other.
  it('wait the configured delay and are neither counted nor spaced', () => {
    const { ads, host } = run({ intersititia_delay_show_time: '2' });
    ads.ShowInterstitial();
    ads.ShowInterstitial();
    Engine.clock.step(119);
    expect(host.adCallsOf('showInterstitial')).toEqual([]);
    Engine.clock.step(1);
    expect(host.adCallsOf('showInterstitial').map((c) => c.at)).toEqual([2000, 2000]);
  });

  it('off native Android end at the front', () => {
    const { ads, host } = run(null, false);
    ads.ShowInterstitial();
    ads.ShowBanner(1);
    Engine.clock.step(10);
    // The whole call list is checked, so a call to some other host method would fail this too.
    expect(host.calls).toEqual([]);
  });
});

describe('videos', () => {
  type Answer = [boolean, string?];
  // Collects every answer a request gets, so the length of the list shows whether it was answered
  // once. A missing message is left out, which makes a plain result compare as `[true]` or
  // `[false]`.
  function record() {
    const answers: Answer[] = [];
    return { answers, cb: (ok: boolean, msg?: string) => answers.push(msg === undefined ? [ok] : [ok, msg]) };
  }

  // The answers are there without a clock step or a host result: the callback runs inside the
  // request itself.
  it('off native Android are answered at once as failed', () => {
    const { ads } = run(null, false);
    const a = record();
    const b = record();
    ads.ShowVideo(a.cb);
    ads.showFullScreenVideo(b.cb);
    expect(a.answers).toEqual([[false, '视频加载失败！']]);
    expect(b.answers).toEqual([[false, '视频加载失败！']]);
    expect(() => ads.ShowVideo()).not.toThrow();
  });

  // `NativeCallBack` turns the host's result into the event: a result that is not one counts as
  // failed, with its default text when the host gives no message. In `double` the second result
  // finds no pending request and is dropped.
  it.each([
    ['complete', [[true]]],
    ['sync', [[true]]],
    ['fail', [[false, '暂无视频！']]],
    ['fail-message', [[false, '暂时没有广告']]],
    ['odd', [[false, '暂无视频！']]],
    ['double', [[true]]],
  ] as const)('host answering %s: the request hears back exactly once', (mode, expected) => {
    const { ads, host } = run({});
    host.videoMode = mode;
    const a = record();
    ads.ShowVideo(a.cb);
    // Delivers results until the host has none left, so a late or repeated one would show up as a
    // second answer.
    while (host.finishVideo());
    expect(a.answers).toEqual(expected);
    expect(sdkSummary()).toMatchObject({ agent: 'AdAgentNative', pendingVideo: false });
  });

  // The event carries no request identity, so a result goes to whichever request is pending. The
  // older one is therefore closed with `false` before the newer takes its place, and the second
  // `finishVideo` must change neither list.
  it('a second request answers the first with no reward; the one result answers the second', () => {
    const { ads, host } = run({});
    const a = record();
    const b = record();
    ads.ShowVideo(a.cb);
    ads.showFullScreenVideo(b.cb);
    expect(a.answers).toEqual([[false]]);
    host.finishVideo();
    host.finishVideo();
    expect(b.answers).toEqual([[true]]);
    expect(a.answers).toEqual([[false]]);
  });

  // The full-screen video still produces a host result. If the earlier request stayed pending,
  // that result would reward it for a video it did not ask for.
  it('a full-screen video without a callback drops the pending request, answering it with no reward', () => {
    const { ads, host } = run({});
    const a = record();
    ads.ShowVideo(a.cb);
    ads.showFullScreenVideo();
    expect(a.answers).toEqual([[false]]);
    host.finishVideo();
    host.finishVideo();
    expect(a.answers).toEqual([[false]]);
  });

  // When the bridge throws before any answer, the request fails at once. When the answer came
  // first, the request is already settled and the exception must not add a `false` after the
  // `true`.
  it.each([
    ['a throwing bridge', 'complete', [[false]]],
    ['a synchronous answer and then a throw', 'sync', [[true]]],
  ] as const)('%s answers once', (_name, mode, expected) => {
    const { ads, host } = run({});
    host.videoMode = mode;
    host.failing.add('showVideo');
    const a = record();
    ads.ShowVideo(a.cb);
    while (host.finishVideo());
    expect(a.answers).toEqual(expected);
  });

  it('a result with no pending request, or of another type, is ignored; a throwing callback stays inside', () => {
    const { ads, hub } = run({});
    NativeCallBack.videoCallBack(1);
    Engine.stage.event('JNIMessage', { type: 'Other', ret: true });
    const a = record();
    ads.ShowVideo(a.cb);
    Engine.stage.event('JNIMessage', { type: 'Other', ret: true });
    // The event of another type left the request pending, so this one settles it. The text
    // `'true'` is not the boolean and grants no reward.
    Engine.stage.event('JNIMessage', { type: 'VideoCallback', ret: 'true' });
    expect(a.answers).toEqual([[false]]);
    ads.ShowVideo(() => {
      throw new Error('boom');
    });
    expect(() => NativeCallBack.videoCallBack(1)).not.toThrow();
    expect(hub.adManager).toBe(ads);
  });
});

describe('after-level ad', () => {
  /** What one level report asks of the host: interstitial, rewarded video, full-screen video, or none. */
  function adAfterLevel(config: JsonRecord | null, level: number, win: boolean, native = true): string {
    const { hub, host } = run(config, native);
    if (win) hub.GameWin(level);
    else hub.GameFail(level);
    Engine.clock.step(1);
    // Joining the names makes two ads read as `a,b`, which matches no expected value, so each row
    // also proves that at most one ad was requested.
    const asked = host.methods().filter((m) => ['showInterstitial', 'showVideo', 'showFullScreenVideo'].includes(m));
    // Cleans up here and again in `afterEach`, so stopping has to tolerate a second call.
    stopSdk();
    vi.restoreAllMocks();
    return asked.join(',') || 'none';
  }

  // A won level 6 fits this row, since 6 % 3 is 0 and the outcome is a success, which gives type
  // 2. Its version equals the local one, and in that case an interstitial replaces the video.
  const V3 = { auto_video_interval: 3, auto_video_show_type: 'success', version: '1.0.0' };
  // The video row is tried before the cross-promotion row. A lost level 6 fails `success`, then
  // passes interval 2 with `all` and gets no ad; level 7 fits neither interval and falls through
  // to the interstitial. A missing server version counts as different from the local one.
  it.each([
    ['no configuration', {}, 6, true, 'showInterstitial'],
    ['type 2, same version', V3, 6, true, 'showInterstitial'],
    ['type 2, other version, full-screen', { ...V3, version: '2.0' }, 6, true, 'showFullScreenVideo'],
    [
      'type 2, other version, rewarded',
      { ...V3, version: '2.0', auto_video_type: 'reward_video' },
      6,
      true,
      'showVideo',
    ],
    [
      'type 2, no server version',
      { auto_video_interval: '3', auto_video_show_type: 'all' },
      3,
      false,
      'showFullScreenVideo',
    ],
    ['lost, no cross-promotion', V3, 6, false, 'showInterstitial'],
    ['lost, cross-promotion', { ...V3, auto_rec_insert_interval: 2, auto_rec_insert_type: 'all' }, 6, false, 'none'],
    ['level 7', { ...V3, auto_rec_insert_interval: 2, auto_rec_insert_type: 'all' }, 7, true, 'showInterstitial'],
    ['interval 0 is off', { auto_video_interval: 0, auto_video_show_type: 'all' }, 6, true, 'showInterstitial'],
    ['show type of another text', { auto_video_interval: 3, auto_video_show_type: 'won' }, 6, true, 'showInterstitial'],
    ['fail type on a loss', { auto_rec_insert_interval: 3, auto_rec_insert_type: 'fail' }, 3, false, 'none'],
  ])('%s: level %i won %s -> %s', (_name, config, level, win, expected) => {
    expect(adAfterLevel(config, level, win)).toBe(expected);
  });

  it('off native Android asks the front for an interstitial, which has no agent', () => {
    expect(adAfterLevel(null, 6, true, false)).toBe('none');
  });

  it('checkResultShow names the type; isShowAd false stores the level and asks for nothing', () => {
    const { hub, host } = run({ auto_video_interval: 3, auto_video_show_type: 'fail' });
    // The level and outcome are stored before the ad flag is looked at, so `checkResultShow` can
    // still work out type 2 from them: 9 % 3 is 0 and the loss fits `fail`.
    hub.GameFail(9, undefined, undefined, false);
    expect([hub.currentLevel, hub.isSuccess]).toEqual([9, false]);
    expect(logs).toContain('isShowAd为false，只上报不显示广告');
    expect([2, 3, 4].map((t) => hub.checkResultShow(t))).toEqual([true, false, false]);
    Engine.clock.step(1);
    expect(host.adCalls).toEqual([]);
  });
});

// The last column counts interstitials. With ad interval 10 and the default count of 5, levels 5,
// 10 and 20 are all offered, but just 10 and 20 also bring an ad, hence 2.
describe('trial-weapon cadence', () => {
  it.each([
    ['no configuration', null, [5, 6, 10], [true, false, true], 0],
    ['count "3"', { try_skin_level_count: '3' }, [3, 6, 9, 4], [true, true, true, false], 0],
    ['a present 0', { try_skin_level_count: 0 }, [0, 5, 10], [false, false, false], 0],
    [
      'count "NaN", a text that is no number, divides no level',
      { try_skin_level_count: 'NaN' },
      [5, 10],
      [false, false],
      0,
    ],
    ['count "abc" divides no level', { try_skin_level_count: 'abc' }, [5, 10], [false, false], 0],
    ['count null reads as absent', { try_skin_level_count: null }, [5, 6], [true, false], 0],
    ['ad interval 10', { try_skin_show_ad_interval: 10 }, [5, 10, 20], [true, true, true], 2],
    ['ad interval 0 divides nothing', { try_skin_show_ad_interval: 0 }, [10], [true], 0],
  ])('%s', (_name, config, levels, expected, interstitials) => {
    const { hub, host } = run(config);
    // Asking is not free of effects: `isShowTrySkin` may request an interstitial, so each level is
    // asked exactly once here.
    expect(levels.map((l) => hub.isShowTrySkin(l))).toEqual(expected);
    Engine.clock.step(1);
    expect(host.adCallsOf('showInterstitial')).toHaveLength(interstitials);
  });
});

describe('skip button', () => {
  /** A button of a window on the stage. */
  function shownButton(): Node {
    const btn = new Node();
    Engine.stage.addChild(btn);
    return btn;
  }

  // Even without a delay the button is hidden first and appears on the next frame. A delay of 3 s
  // is 180 frames, so it is still hidden after 179; 1e9 is cut to 30 s, or 1800 frames.
  it.each([
    ['absent', undefined, 0],
    ['3', 3, 3],
    ['"3"', '3', 3],
    ['0', 0, 0],
    ['1e9 is held to 30 s', 1e9, 30],
    ['"abc"', 'abc', 0],
  ])('skip_btn_show_delay %s: shown after %i s', (_name, value, delay) => {
    const { hub } = run(value === undefined ? {} : { skip_btn_show_delay: value });
    const btn = shownButton();
    hub.showSkipBtn(btn);
    expect(btn.visible).toBe(false);
    if (delay > 0) {
      Engine.clock.step(delay * 60 - 1);
      expect(btn.visible).toBe(false);
    }
    Engine.clock.step(1);
    expect(btn.visible).toBe(true);
  });

  it('every call starts its own timer, so the earliest shows the button; a missing button is ignored', () => {
    const { hub } = run({ skip_btn_show_delay: 3 });
    const btn = shownButton();
    hub.showSkipBtn(btn);
    Engine.clock.step(60);
    hub.showSkipBtn(btn);
    Engine.clock.step(120);
    expect(btn.visible).toBe(true);
    // Hidden by hand to prove that the second timer still runs: it started at frame 60 and fires
    // at frame 240, while the first fired at 180.
    btn.visible = false;
    Engine.clock.step(60);
    expect(btn.visible).toBe(true);
    expect(() => hub.showSkipBtn(null)).not.toThrow();
  });

  it('a button handed over and not cancelled shows after the delay even when its screen closed meanwhile', () => {
    const { hub } = run({ skip_btn_show_delay: 3 });
    const btn = shownButton();
    hub.showSkipBtn(btn);
    // Taking the button off the stage does not destroy it or clear its timer.
    btn.removeSelf();
    Engine.clock.step(3 * 60);
    expect(btn.visible).toBe(true);
  });

  it('a screen closed and shown again inside the delay cancels nothing: the first timer shows the button', () => {
    const { hub } = run({ skip_btn_show_delay: 3 });
    const btn = shownButton();
    hub.showSkipBtn(btn);
    Engine.clock.step(60);
    btn.removeSelf();
    Engine.stage.addChild(btn);
    hub.showSkipBtn(btn);
    // Together with the 60 frames before, this makes 179. The next frame completes the first
    // timer's 180; a restarted delay would keep the button hidden until 240.
    Engine.clock.step(2 * 60 - 1);
    expect(btn.visible).toBe(false);
    Engine.clock.step(1);
    expect(btn.visible).toBe(true);
  });
});

// A usable interval, a level it divides and native Android are all required: 4 % 2 is 0 but fails
// off native, and an interval of zero or `x` divides no level.
describe('next-level video', () => {
  it.each([
    [{ next_auto_video_interval: 2 }, 4, true, true],
    [{ next_auto_video_interval: '2' }, 3, true, false],
    [{ next_auto_video_interval: '0' }, 4, true, false],
    [{}, 4, true, false],
    [{ next_auto_video_interval: 'x' }, 4, true, false],
    [{ next_auto_video_interval: 2 }, 4, false, false],
  ])('%j at level %i, native %s: %s', (config, level, native, expected) => {
    const { hub } = run(config, native);
    expect(hub.canShowNextVideo(level)).toBe(expected);
  });
});

describe('end-of-level step', () => {
  it('grants nothing and closes at once', () => {
    const { ads } = run({});
    const order: string[] = [];
    ads.showBeforGameOverAd(
      1,
      'win',
      0,
      () => order.push('close'),
      (r) => order.push(`reward ${r}`),
    );
    // Both callbacks run inside the call, the reward before the close, so a caller can still act
    // on the reward before its window goes away.
    expect(order).toEqual(['reward false', 'close']);
    expect(() => ads.showBeforGameOverAd(1, 'win', 0)).not.toThrow();
  });
});
