// The SDK hub and native tool with a recording HTTP client: validation, login window, "ServerInit",
// reports, the host's callbacks, the back key and the inert operations.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as hostModule from '../../../devhost/android/AndroidHost';
import { LOCAL_CONFIGS } from '../../../devhost/android/AndroidHost';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { Script } from '../../engine/display/Script';
import { Engine } from '../../engine/Engine';
import { Host } from '../../engine/host/Host';
import { RecordingHttpClient } from '../../engine/net/RecordingHttpClient';
import { GameConfig } from '../../shell/GameConfig';
import { KESH_Constant, ST_JNIMessage } from './KESH_Constant';
import { KeshUtils } from './KeshUtils';
import { NativeCallBack, publishNativeCallBack } from './NativeCallBack';
import { defineSdkScript, onSdkScriptDefined, SDK_SCRIPT_NAMES, sdkScriptClasses } from './sdkScripts';
import { type SdkRunOptions, startSdk, stopSdk } from './testing/sdkHarness';

/**
 * Collects console output as joined lines; run starts a new list for each start.
 */
let logs: string[] = [];

/**
 * Silences and records the console before starting the SDK, so the lines logged during start-up
 * can be checked as well. The requests stay unanswered until a test answers them. The given
 * options are spread last and so override the default base.
 */
function run(options: SdkRunOptions = {}) {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...v) => logs.push(v.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation((...v) => logs.push(`WARN ${v.join(' ')}`));
  const http = new RecordingHttpClient();
  return { ...startSdk({ http, base: 'https://pub.test/gss?', ...options }), http };
}

/**
 * Reduces each request to its m parameter, in sending order, such as "login" or "gconfig"; a URL
 * without one shows up as "?".
 */
function kinds(http: RecordingHttpClient): string[] {
  return http.requests.map((r) => /[?&]m=([a-z]+)/.exec(r.url)?.[1] ?? '?');
}

/**
 * Returns the decoded value, so tests compare plain text and not its escaped form. An absent key
 * gives undefined.
 */
function query(url: string, key: string): string | undefined {
  return new URLSearchParams(url.slice(url.indexOf('?') + 1)).get(key) ?? undefined;
}

// Stops the SDK and then restores the spies, so no clock, console or host mock leaks into the next
// test.
afterEach(() => {
  stopSdk();
  vi.restoreAllMocks();
});

describe('off native Android', () => {
  it('raises "ServerInit" during start-up, runs later registrations at once and sends nothing', () => {
    const { hub, http } = run({ native: false });
    expect(hub._isConfigInit).toBe(true);
    expect(hub._isServerInit).toBe(true);
    const cb = vi.fn();
    // The event was already raised during start-up, so the callback has to run inside this call
    // instead of waiting for another one.
    hub.registerServerInitEvent(cb, null);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(hub.getServelCofig()).toBeNull();
    hub.GameWin(3);
    hub.SendEvent('x');
    expect(http.requests).toEqual([]);
    expect(logs).toContain('initTools浏览器');
  });
});

// Each row names a host configuration, the expected validity and the line that must be logged. The
// rows cover text that is missing, text that is no JSON record, and records lacking one required
// field.
describe('local configuration', () => {
  it.each([
    ['good', true, '原生平台渠道号 channel= 渠道 A&B=1'],
    ['empty', false, 'error : 安卓本地配置数据配置错误！,使用测试配置'],
    ['not-json', false, 'error 本地配置数据不是合法的json数据!'],
    ['null', false, 'error 本地配置数据不是合法的json数据!'],
    ['number', false, 'error 本地配置数据不是合法的json数据!'],
    ['list', false, 'error 本地配置数据不是合法的json数据!'],
    ['text', false, 'error 本地配置数据不是合法的json数据!'],
    ['no-app-id', false, 'error 本地配置数据不包含‘app_id’字段！'],
    ['no-version', false, 'error 本地配置数据不包含‘version’字段！'],
    ['no-channel', false, 'error 本地配置数据不包含‘channel’字段！'],
    ['empty-channel', false, 'error 本地配置数据不包含‘channel’字段！'],
  ])('%s: configured %s, logging "%s"', (preset, ok, line) => {
    // An unknown preset name would give undefined here, so the names must match the keys of
    // LOCAL_CONFIGS.
    const { hub, http } = run({ local: LOCAL_CONFIGS[preset] });
    expect(hub._isConfigInit).toBe(ok);
    expect(logs).toContain(line);
    if (!ok) {
      // Closed: no request, registrations dropped with a warning, no "ServerInit".
      expect(http.requests).toEqual([]);
      const cb = vi.fn();
      hub.registerServerInitEvent(cb, null);
      expect(cb).not.toHaveBeenCalled();
      expect(logs).toContain('WARN 本地数据未初始化!');
      expect(hub._isServerInit).toBe(false);
    }
  });

  // Builds the hub without the harness and calls onAwake by hand, so there is no configuration for
  // it to pick up.
  it('a proxy view without configuration gets a fresh one, and validation runs as usual', () => {
    const hub = new KeshUtils();
    hub.onAwake();
    expect(hub.config?.otherconfig.privacyPolicy).toBeNull();
  });
});

describe('login', () => {
  it('goes before the configuration request on a first run and carries uid "0" itself', () => {
    const { http } = run();
    // The configuration request starts first, but building its URL reads serviceId, which sends
    // the login before the URL is finished.
    expect(kinds(http)).toEqual(['login', 'gconfig']);
    // The login has not been answered when the configuration URL is completed, so that one carries
    // "0" too.
    expect(http.requests.map((r) => query(r.url, 'uid'))).toEqual(['0', '0']);
    expect(http.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(http.requests.every((r) => r.timeoutMs === 6000)).toBe(true);
  });

  it('starts no second login within 30 s of the last one, and one after that', () => {
    // A clock moved by hand lets the test sit just inside and just outside the login window
    // without waiting.
    let now = 1_000_000;
    vi.spyOn(Host, 'now').mockImplementation(() => now);
    const { hub, http } = run();
    // The failed answer ends the login in flight, so from here on the time window alone holds back
    // a second one.
    http.requests[0].answer({ kind: 'response', status: 500, text: '' });
    expect(logs).toContain('获取数据失败1');
    // 29,000 ms is still below the 30,000 ms window, so the level report goes out with uid "0" and
    // no login before it.
    now += 29_000;
    hub.StartGame(1);
    expect(kinds(http)).toEqual(['login', 'gconfig', 'rlevel']);
    expect(query(http.last.url, 'uid')).toBe('0');
    expect(logs).toContain('上报登录获取UID小于： 30 秒');
    // The total is now 30,001 ms, so the next read of the id starts a login, which lands in the
    // list ahead of the report.
    now += 1_001;
    hub.StartGame(2);
    expect(kinds(http)).toEqual(['login', 'gconfig', 'rlevel', 'login', 'rlevel']);
  });

  it('stores the answered id, which later requests carry', () => {
    const { hub, http } = run();
    // No later answer is needed: the id is in storage and in use as soon as this call returns.
    http.requests[0].answer({ kind: 'response', status: 200, text: '{"uid":"u-42"}' });
    expect(Engine.storage.getItem(KESH_Constant.ST_SERVICE_UID)).toBe('u-42');
    hub.GameFail(4);
    expect(query(http.last.url, 'uid')).toBe('u-42');
  });

  // The first value is what storage holds, the second what requests carry. Text with a space, an
  // ampersand or a non-ASCII letter is turned into "0", which also brings the login back.
  it.each([
    ['u-42', 'u-42'],
    ['777', '777'],
    ['0', '0'],
    ['a b', '0'],
    ['x&uid=1', '0'],
    ['é', '0'],
  ])('reads a stored id %j as %j', (stored, uid) => {
    Engine.init();
    // Held in a variable and handed to run, so the started SDK reads the same storage that was
    // filled here.
    const storage = Engine.storage;
    storage.setItem(KESH_Constant.ST_SERVICE_UID, stored);
    const { http } = run({ storage });
    expect(kinds(http)).toEqual(uid === '0' ? ['login', 'gconfig'] : ['gconfig']);
    expect(query(http.last.url, 'uid')).toBe(uid);
  });
});

describe('configuration handler', () => {
  it('repeats the hand-over and "ServerInit" on a second callback, keeping what it settled', () => {
    const { hub, host, http } = run();
    const cb = vi.fn();
    // The same callback is registered twice on purpose. Both registrations count, so one event
    // gives 2 calls and the second event brings the total to 4.
    hub.registerServerInitEvent(cb, null);
    hub.registerServerInitEvent(cb, null);
    const tool = hub._tool_Native!;
    // Calls the handler directly, without answering the recorded request, which keeps the number
    // of callbacks under the test's control.
    tool.onConfigAnswer(true, '{"try_skin_level_count":3,"more_game_type":0,"show_game_exit_dialog":1}');
    expect(cb).toHaveBeenCalledTimes(2);
    // A failure after a success must not replace the settled record with the local one, but it
    // still repeats the hand-over and the event.
    tool.onConfigAnswer(false, '');
    expect(cb).toHaveBeenCalledTimes(4);
    expect(hub.getServelCofig()).toEqual({ try_skin_level_count: 3, more_game_type: 0, show_game_exit_dialog: 1 });
    expect(host.methods().filter((m) => m === 'setLocalConfig')).toHaveLength(2);
    // A server 0 keeps the local value; a 1 replaces it.
    expect(tool.moreGameShowType).toBe(1);
    expect(tool.showGameExitDialogType).toBe(1);
    // Still the login and the configuration request from start-up; handling the callbacks sent
    // nothing new.
    expect(http.requests).toHaveLength(2);
  });

  it('ignores a good answer while the local configuration is forced', () => {
    const { hub } = run();
    // Set after start-up but before the answer is handled, since the flag is read at that moment.
    hub.DebugLoacalConfig = true;
    hub._tool_Native!.onConfigAnswer(true, '{"version":"9"}');
    expect(logs).toContain('开启了本地数据测试，使用本地配置!');
    expect(hub.getServelCofig()).toEqual(JSON.parse(LOCAL_CONFIGS.good));
  });
});

// Each row holds the operation, a call of it, the level name expected in the report and its
// status. A given name is put before the level number with a comma, as in the first row.
describe('level and event reports', () => {
  it.each([
    ['StartGame', (h: KeshUtils) => h.StartGame(3, 'boss'), 'boss,第3关', 'start'],
    ['GameWin', (h: KeshUtils) => h.GameWin(7), '第7关', 'win'],
    ['GameFail', (h: KeshUtils) => h.GameFail(2), '第2关', 'fail'],
    ['GameSkip', (h: KeshUtils) => h.GameSkip(9), '第9关', 'skip'],
  ])('%s reports its level name and status', (op, call, name, status) => {
    const { hub, http } = run();
    // Spied on to show that only winning and failing lead into the statement step; starting and
    // skipping do not.
    const step = vi.spyOn(hub, 'AutoShowStatement');
    call(hub);
    expect(logs).toContain(`${op}>>>>${JSON.stringify(name)}`);
    expect(query(http.last.url, 'level_name')).toBe(name);
    expect(query(http.last.url, 'status')).toBe(status);
    expect(step).toHaveBeenCalledTimes(op === 'GameWin' || op === 'GameFail' ? 1 : 0);
  });

  it('encodes an event name so it cannot add keys', () => {
    const { hub, http } = run();
    hub.SendEvent('a&uid=9');
    // The ampersand and the equals sign of the event name arrive escaped, so the common parameters
    // begin only at the real separator after it.
    expect(http.last.url).toContain('m=revent&event=a%26uid%3D9&kyx=false');
  });
});

describe('NativeCallBack', () => {
  // Only 1 and "1" count as a watched video; 2, true and "1.0" do not. A failure keeps the host's
  // message when it is usable text. An empty text, an object or a text of 201 characters is
  // replaced by the default message, and a success carries no message.
  it.each([
    [1, undefined, { ret: true }],
    ['1', 'x', { ret: true }],
    [0, '', { ret: false, msg: '暂无视频！' }],
    [0, '没有广告', { ret: false, msg: '没有广告' }],
    [2, { evil: 1 }, { ret: false, msg: '暂无视频！' }],
    [true, 'x'.repeat(201), { ret: false, msg: '暂无视频！' }],
    ['1.0', undefined, { ret: false, msg: '暂无视频！' }],
  ])('result %j with message %j raises %j', (result, msg, expected) => {
    run();
    const seen = vi.fn();
    Engine.stage.on(ST_JNIMessage, null, seen);
    NativeCallBack.videoCallBack(result, msg);
    expect(seen).toHaveBeenCalledWith({ type: 'VideoCallback', ...expected });
  });

  it('reports short text events through the hub and drops anything else', () => {
    const { http } = run();
    NativeCallBack.sendEvent('shop_open');
    // An object that could be turned into text is still dropped, so the value has to be a string
    // already.
    NativeCallBack.sendEvent({ toString: () => 'x' });
    NativeCallBack.sendEvent('y'.repeat(101));
    // Of the three calls just the first is reported; the object and the text of 101 characters
    // leave no request behind.
    expect(kinds(http).filter((k) => k === 'revent')).toHaveLength(1);
  });

  it('is published read-only and frozen', () => {
    publishNativeCallBack();
    const g = globalThis as Record<string, unknown>;
    // Test modules run in strict mode, where assigning to a read-only property throws instead of
    // being ignored.
    expect(() => {
      g.NativeCallBack = {};
    }).toThrow();
    expect(g.NativeCallBack).toBe(NativeCallBack);
    expect(Object.isFrozen(NativeCallBack)).toBe(true);
  });
});

describe('back key', () => {
  // The first four rows differ in the key alone, with "Enter" as the key that must do nothing. The
  // last two use real back keys with an exit-dialog setting, which keeps the tool from asking the
  // host to exit.
  it.each([
    ['good', 27, true],
    ['good', 4, true],
    ['good', 'Escape', true],
    ['good', 'Enter', false],
    ['exit-dialog', 27, false],
    ['exit-dialog-text', 'Escape', false],
  ])('with %s, key %j asks the host to exit: %s', (preset, key, exits) => {
    const { host } = run({ local: LOCAL_CONFIGS[preset] });
    Engine.stage.event('keydown', key);
    expect(host.methods().includes('gameExit')).toBe(exits);
  });
});

describe('the hub', () => {
  it('starts once per run: enabling it again logs and does nothing', () => {
    const { proxy, http } = run();
    // Taking the proxy off the stage and putting it back enables it a second time. The unchanged
    // list of two requests shows that the start-up did not run again.
    proxy.removeSelf();
    Engine.stage.addChild(proxy);
    expect(logs).toContain('SDK hub already started; ignored');
    expect(kinds(http)).toEqual(['login', 'gconfig']);
  });

  it('vibrates long for Long and short for anything else', () => {
    const { hub, host } = run();
    hub.vibrate(1);
    hub.vibrate(0);
    // A value that is neither 0 nor 1 falls back to the short vibration.
    hub.vibrate(7);
    expect(host.methods().filter((m) => m.startsWith('vibrate'))).toEqual([
      'vibrateLong',
      'vibrateShort',
      'vibrateShort',
    ]);
  });

  it('gives the fixed result of each of its 56 inert operations', () => {
    const { hub } = run();
    // The cast allows calling the operations by name from the table at the end of this group of
    // tests; a misspelled name fails as a call of undefined.
    const ops = hub as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const name of INERT.null) expect(ops[name]()).toBeNull();
    for (const name of INERT.false) expect(ops[name]()).toBe(false);
    for (const name of INERT.none) expect(ops[name]()).toBeUndefined();
    const cb = vi.fn();
    // Tested apart from the table because it answers through its callback, with false, and not
    // through a return value.
    hub.navigateToMiniGame({}, cb);
    expect(cb).toHaveBeenCalledWith(false);
    // 14 null, 14 false and 27 without a result make 55, and navigateToMiniGame is the last one.
    // An entry dropped from a list breaks this sum.
    expect(INERT.null.length + INERT.false.length + INERT.none.length + 1).toBe(56);
  });

  it('runs a delayed call once on the engine clock', () => {
    const { hub } = run();
    const cb = vi.fn();
    // Queued twice with the same function to show that the second call does not replace the first.
    hub.delayCall(cb, 0.5);
    hub.delayCall(cb, 0.5);
    // Half a second is 30 steps of the engine clock here: after 29 nothing may have run, and the
    // next step releases both calls.
    Engine.clock.step(29);
    expect(cb).not.toHaveBeenCalled();
    Engine.clock.step(1);
    expect(cb).toHaveBeenCalledTimes(2);
  });
});

describe('SDK script registry', () => {
  it('registers the 39 classes, and a class defined after registration replaces the stand-in', () => {
    GameConfig.init(sdkScriptClasses());
    // Passes later definitions on to the engine's registry; without this hook the class defined
    // below would not replace the one registered above.
    onSdkScriptDefined((name, cls) => GameConfig.init([[name, cls]]));
    expect(SDK_SCRIPT_NAMES).toHaveLength(39);
    // Read before the new definition, so the test can tell a real replacement from a class that
    // was there all along.
    const before = ClassRegistry.get('common/scripts/PrivacyPolicy');
    class PrivacyPolicy extends Script {}
    defineSdkScript('PrivacyPolicy', PrivacyPolicy);
    expect(before).not.toBe(PrivacyPolicy);
    expect(ClassRegistry.get('common/scripts/PrivacyPolicy')).toBe(PrivacyPolicy);
    // A class that was not redefined keeps its registration.
    expect(ClassRegistry.get('common/scripts/KeshUtils')).toBe(KeshUtils);
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run after the whole module
 * has been evaluated. Reading it directly in a describe body above would throw. The keys name the
 * result each operation must give.
 */
const INERT = {
  null: [
    'showRecordWidget',
    'showTryGamesWidget',
    'showCreateShortcutWidget',
    'showWithdrawalWidget',
    'showOpenRedBagPanel',
    'showCrossWidget6',
    'showRedBagProgressWidget',
    'showVerticalRecommentPanel',
    'showRewardRedBagPanel',
    'showRecommendGamesList',
    'showBaiduMoreGamesBtn',
    'getInnerRecommendData',
    'showWithdrawalPanel',
    'controView',
  ],
  false: [
    'isShowRecordWidget',
    'isShowCreateShortcutWidget',
    'isSupportnavigateToMiniGame',
    'hasShortcutInstalled',
    'canCreateShortcut',
    'showRecommendGamesBanner',
    'isShowRecommondGamesList',
    'isShowTryGamesWidget',
    'canShowCrossWidget6',
    'canShowRedBag',
    'isBoxAutoSelectToggle',
    'isResultAutoSelectToggle',
    'isTrySkinAutoSelectToggle',
    'isVerticalRecommentPanel',
  ],
  none: [
    'hideRecordWidget',
    'hideShortcutWidget',
    'hideRedBagProgressWidget',
    'hideCrossWidget6',
    'hideRecommendGamesList',
    'showMsg',
    'hideBaiduMoreGamesBtn',
    'share',
    'gameExit',
    'gameExitOff',
    'recordStart',
    'recordEnd',
    'getShareInfo',
    'createShortcut',
    'postData',
    'postDataByLocation',
    'postRecommentShowData',
    'unregisterServerInitEvent',
    'getRecommondGameList',
    'isShowRecommondGamesBanner',
    'hideRecommendGamesBanner',
    'hideTryGamesWidget',
    'showGameBox',
    'showFavoriteGuide',
    'AutoStartRecord',
    'hideWithdrawalWidget',
    'delayShowNode',
  ],
};

describe('bridge failures', () => {
  it('a failing lookup is silent and tried again at the next call; a throwing host method gives no result', () => {
    const { hub, host } = run();
    const tool = hub._tool_Native!;
    const warn = vi.mocked(console.warn);
    // Start-up may have logged warnings of its own, so the count begins again here.
    warn.mockClear();
    // Counts calls of the locator method, one for each lookup that gets as far as asking for the
    // class name.
    const lookups = () => host.calls.filter((c) => c.method === 'a').length;
    // Start-up has already cached the class handle; without clearing it the failing lookup below
    // would never be reached.
    (tool as unknown as { _jniClass: unknown })._jniClass = null;
    const findClass = vi.spyOn(host, 'findClass').mockImplementation(() => {
      throw new Error('ClassNotFoundException');
    });
    expect(tool.jniClassName).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    tool.vibrateShort();
    // The lookup itself stays silent, so this one warning comes from the guarded call that found
    // no class.
    expect(warn).toHaveBeenCalledTimes(1);
    findClass.mockRestore();
    const before = lookups();
    tool.vibrateShort();
    // The failure was not cached: with the host working again, the next call performs exactly one
    // new lookup.
    expect(lookups()).toBe(before + 1);
    // The handle is cached again by now, so this error comes from the host method itself and not
    // from the lookup.
    vi.spyOn(host, 'callStaticMethod').mockImplementation(() => {
      throw new Error('host crashed');
    });
    expect(tool.getNativeData()).toBe('');
  });

  it('a local configuration gone by the tool start sends nothing and never raises "ServerInit"', () => {
    let reads = 0;
    const { SimulatedAndroidHost } = hostModule;
    // Taken before the spy is installed; calling the prototype method from inside the mock would
    // otherwise call the mock again.
    const real = SimulatedAndroidHost.prototype.callStaticMethod;
    vi.spyOn(SimulatedAndroidHost.prototype, 'callStaticMethod').mockImplementation(function (this: any, h, m, ...a) {
      // The first read, made by the validation, gets the real text, and each later one gets an
      // empty string. So the configuration passes as valid, yet the tool finds nothing when it
      // starts.
      if (m === 'getLocalConfig' && reads++ > 0) return '';
      return real.call(this, h, m, ...a);
    });
    const { hub, http } = run();
    expect(hub._isConfigInit).toBe(true);
    expect(logs).toContain('没有获取到本地数据，组件初始化失败！');
    // Neither login nor configuration request goes out, because the tool's init returns before
    // _loadConfig. With no answer to handle, the event stays unraised as well.
    expect(http.requests).toEqual([]);
    expect(hub._isServerInit).toBe(false);
  });
});

describe('simulated host videos', () => {
  // Each row gives a host mode and the results that must arrive, in order. A host that answers
  // twice raises two events, and one that never answers raises none.
  it.each([
    ['sync', [true]],
    ['complete', [true]],
    ['fail', [false]],
    ['odd', [false]],
    ['double', [true, true]],
    ['never', []],
  ] as const)('%s answers %j through NativeCallBack', (mode, rets) => {
    const { host, hub } = run();
    // Published before the video starts, since the simulated host delivers its result through this
    // global object.
    publishNativeCallBack();
    host.videoMode = mode;
    const seen: boolean[] = [];
    Engine.stage.on(ST_JNIMessage, null, (e: { ret: boolean }) => seen.push(e.ret));
    hub._tool_Native!.callNative('showVideo');
    // Finishes pending videos until the host reports none left; the work is done in the condition,
    // so the body is empty.
    while (host.finishVideo());
    expect(seen).toEqual(rets);
  });
});
