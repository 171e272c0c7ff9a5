// The SDK's widgets: the decisions with their warnings, the allow-lists of locations and pictures,
// the placements at both stage widths, and the widget scripts on the stage.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../../../devhost/android/AndroidHost';
import type { Button } from '../../engine/display/Controls';
import type { Image } from '../../engine/display/Image';
import { Node } from '../../engine/display/Node';
import type { RichText } from '../../engine/display/RichText';
import { ScriptRunner } from '../../engine/display/ScriptRunner';
import { Engine } from '../../engine/Engine';
import { RecordingHttpClient } from '../../engine/net/RecordingHttpClient';
import { CompatShim } from './CompatShim';
import type { LogOutView } from './LogOutView';
import { MAX_LOG_LINES } from './LogOutView';
import { sdkPrefabPath } from './sdkPrefabs';
import type { JsonRecord } from './sdkText';
import { allowedSkin, locationAllowed, MORE_GAMES_Z_ORDER, WIDGET_PREFABS } from './sdkWidgets';
import { startSdk, stopSdk } from './testing/sdkHarness';
import { nativeIconPosition } from './widgetDecisions';

/**
 * The console spies push to this variable, not to a captured array, so run() can start a fresh
 * list at any time and the running spies keep writing to the current one.
 */
let logs: string[] = [];

type Runtime = 'native' | 'android-web' | 'desktop';

/** A run on a runtime, with the widget prefabs loaded and, on native Android, a settled configuration. */
async function run(runtime: Runtime, config: JsonRecord | null = {}) {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...v) => logs.push(v.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation((...v) => logs.push(`WARN ${v.join(' ')}`));
  const sdk = startSdk({
    http: new RecordingHttpClient(),
    base: 'https://pub.test/gss?',
    native: runtime === 'native',
  });
  if (runtime === 'android-web') installBridge(null, 'android');
  // Written straight into the native tool because no server answer settles it here; null stands
  // for no configuration. The other runtimes ignore the config argument.
  if (runtime === 'native') sdk.hub._tool_Native!._serverConfig = config;
  // The show methods build from loaded prefabs, so an unloaded one would make them return null for
  // a reason unrelated to the test.
  expect(await Engine.loader.loadAsync(WIDGET_PREFABS)).toBe(true);
  // Drops the start-up lines, so a test sees just what its own calls log.
  logs = [];
  return { ...sdk, ads: sdk.hub.adManager! };
}

afterEach(() => {
  stopSdk();
  vi.restoreAllMocks();
});

/**
 * Takes the text after "warn: " from the SDK's own log lines; console.warn calls are recorded with
 * "WARN " in capitals and do not match.
 */
const warned = () => logs.filter((l) => l.startsWith('warn:')).map((l) => l.slice(6));

describe('privacy caption allowed', () => {
  // Only the exact text "true" allows the caption on native: "TRUE" and the boolean true are
  // refused as false, while null counts as a missing parameter. The Android browser gets the same
  // warning as native without a configuration.
  it.each([
    ['desktop', 'desktop', {}, true, []],
    ['Android browser', 'android-web', {}, false, ['当前平台不支持游戏内跳转，更用户协议挂件组件不显示！']],
    ['no configuration', 'native', null, false, ['当前平台不支持游戏内跳转，更用户协议挂件组件不显示！']],
    ['no is_privacy', 'native', {}, false, ['配置中没有is_privacy参数，更用户协议挂件组件不显示！']],
    [
      'is_privacy null',
      'native',
      { is_privacy: null },
      false,
      ['配置中没有is_privacy参数，更用户协议挂件组件不显示！'],
    ],
    ['"true"', 'native', { is_privacy: 'true' }, true, []],
    ['"false"', 'native', { is_privacy: 'false' }, false, ['is_privacy参数为false，用户协议挂件组件不显示！']],
    ['"TRUE"', 'native', { is_privacy: 'TRUE' }, false, ['is_privacy参数为false，用户协议挂件组件不显示！']],
    ['true', 'native', { is_privacy: true }, false, ['is_privacy参数为false，用户协议挂件组件不显示！']],
  ] as const)('%s: %s', async (_name, runtime, config, allowed, warnings) => {
    const { hub } = await run(runtime, config as JsonRecord | null);
    expect(hub.isShowPrivacyWidget()).toBe(allowed);
    expect(warned()).toEqual(warnings);
  });
});

describe('more-games button allowed', () => {
  const missing = '配置中没有is_more_game参数，更多游戏侧边栏组件不显示！';
  const off = 'is_more_game参数为false，更多游戏侧边栏组件不显示！';
  // A falsy value (empty text, 0, false) warns as missing, while "false" and "yes" warn as
  // switched off. Unlike the privacy caption, this button is allowed in an Android browser.
  it.each([
    ['desktop', 'desktop', {}, true, []],
    ['Android browser', 'android-web', {}, true, []],
    ['"true"', 'native', { is_more_game: 'true' }, true, []],
    ['"false"', 'native', { is_more_game: 'false' }, false, [off]],
    ['"yes"', 'native', { is_more_game: 'yes' }, false, [off]],
    ['no configuration', 'native', null, false, [missing]],
    ['absent', 'native', {}, false, [missing]],
    ['empty', 'native', { is_more_game: '' }, false, [missing]],
    ['0', 'native', { is_more_game: 0 }, false, [missing]],
    ['false', 'native', { is_more_game: false }, false, [missing]],
  ] as const)('%s: %s', async (_name, runtime, config, allowed, warnings) => {
    const { hub } = await run(runtime, config as JsonRecord | null);
    expect(hub.isShowMoreGamesSidePanel()).toBe(allowed);
    expect(warned()).toEqual(warnings);
  });

  it('refuses while the local configuration is invalid', async () => {
    const { hub } = await run('desktop');
    // Set back by hand on a desktop, which otherwise allows the button, so the refusal can come
    // from this flag alone.
    hub._isConfigInit = false;
    expect(hub.isShowMoreGamesSidePanel()).toBe(false);
    expect(hub.showMoreGamesSidePanel({ top: 1 })).toBeNull();
    expect(logs).toContain('组件配置未初始化!');
  });
});

describe('native try-game icon allowed', () => {
  const missing = '配置中没有icon_jump_native参数，原生试玩游戏挂件不显示！';
  const off = 'icon_jump_native参数为false，原生试玩戏挂件不显示！';
  // Zero, as number or text, counts as missing, whereas -1, 0.5 and "abc" count as switched off.
  // Numeric text passes as well as numbers: "2" is enough.
  it.each([
    ['desktop', 'desktop', {}, true, []],
    ['1', 'native', { icon_jump_native: 1 }, true, []],
    ['"2"', 'native', { icon_jump_native: '2' }, true, []],
    ['huge text', 'native', { icon_jump_native: '9999999999999999999999' }, true, []],
    ['-1', 'native', { icon_jump_native: -1 }, false, [off]],
    ['0.5', 'native', { icon_jump_native: 0.5 }, false, [off]],
    ['"abc"', 'native', { icon_jump_native: 'abc' }, false, [off]],
    ['0', 'native', { icon_jump_native: 0 }, false, [missing]],
    ['"0"', 'native', { icon_jump_native: '0' }, false, [missing]],
    ['empty', 'native', { icon_jump_native: '' }, false, [missing]],
    ['absent', 'native', {}, false, [missing]],
    ['no configuration', 'native', null, false, [missing]],
  ] as const)('%s: %s', async (_name, runtime, config, allowed, warnings) => {
    const { hub } = await run(runtime, config as JsonRecord | null);
    expect(hub.isShowNativeTryGamesWidget()).toBe(allowed);
    expect(warned()).toEqual(warnings);
  });

  // Right and bottom are measured from the 1624 by 750 stage without taking off the icon's size:
  // 1624 - 200 = 1424 and 750 - 100 = 650. An edge not given falls back to x 10 or y 250, a given
  // 0 is kept, and top wins over bottom.
  it.each([
    [{ bottom: 100, right: 200 }, [1424, 650]],
    [null, [10, 250]],
    [{ top: 0, left: 0 }, [0, 0]],
    [{ top: 30, bottom: 100 }, [10, 30]],
  ])('the icon for %j goes to %j on a 1624-wide stage', async (params, [x, y]) => {
    const { ads, host } = await run('native', { icon_jump_native: 1 });
    expect(nativeIconPosition(params)).toEqual({ x, y });
    ads.showNativeTryGameWidget(params);
    expect(host.calls.filter((c) => c.method === 'showFloatIcon').map((c) => c.args)).toEqual([[x, y]]);
  });

  it('is not asked for without an agent or when refused', async () => {
    const { ads, host } = await run('native', { icon_jump_native: 0 });
    ads.showNativeTryGameWidget({ top: 1 });
    expect(logs).toContain('不能显示原生抖动试玩');
    expect(host.methods()).not.toContain('showFloatIcon');
  });
});

describe('allow-lists', () => {
  // Array entries match across text and number, so "1" holds 1. A plain text or number is searched
  // by its characters: "16" holds 6, and 16 holds 1. An object is refused even when it has the
  // key.
  it.each([
    [[3, 6], 1, false],
    [[3, 6], 6, true],
    [['1', '6'], 1, true],
    ['1,6', 1, true],
    ['16', 6, true],
    ['__proto__', 1, false],
    [16, 1, true],
    [{ 1: true }, 1, false],
    [null, 1, false],
    [[1], '1', true],
    [[1], 1.5, false],
  ])('locations %j hold %j: %s', (locations, location, expected) => {
    expect(locationAllowed(locations, location)).toBe(expected);
  });

  // A picture has to be a .png or .jpg under res/common/Textures/. A parent step, a doubled slash
  // or a query refuses it even when the prefix or the ending looks right.
  it.each([
    ['res/common/Textures/MoreGamesWidget/more_game.png', true],
    ['res/common/Textures/x/bg.jpg', true],
    ['res/common/Textures/../../../etc/passwd.png', false],
    ['https://images.elsewhere.invalid/ad.png', false],
    ['//elsewhere.invalid/res/common/Textures/a.png', false],
    ['res/common/Textures//elsewhere.png', false],
    ['data:image/png;base64,AAAA', false],
    ['images/main/bg.png', false],
    ['res/common/Textures/a.png?x=1', false],
    ['res/common/Textures/a.svg', false],
    [5, false],
  ])('picture %j allowed: %s', (value, ok) => {
    expect(allowedSkin(value) !== null).toBe(ok);
  });
});

describe('more-games button', () => {
  // The lobby asks with location 1, which this list lacks, so it serves to test a refusal.
  const ON = { is_more_game: 'true', more_game_widget_locations: [3, 6] };

  it.each([1334, 1624])(
    'on a %i-wide stage sits by the lobby and result placements and follows a resize',
    async (w) => {
      const { hub } = await run('desktop');
      Engine.stage.setWidth(w);
      const lobby = hub.showMoreGamesSidePanel({ top: 550, left: 70, scale: 0.7, location: 1 })!;
      expect([lobby.x, lobby.y, lobby.scaleX]).toEqual([70, 550, 0.7]);
      // The second call replaces the first button: the hub keeps one at a time, so the lobby's is
      // destroyed.
      const result = hub.showMoreGamesSidePanel({ top: 440, right: 10, scale: 1 })!;
      expect(lobby.destroyed).toBe(true);
      expect([result.x, result.y]).toEqual([w - 10 - result.width, 440]);
      expect(result.parent).toBe(Engine.stage);
      expect(result.userData?.zOrder).toBe(MORE_GAMES_Z_ORDER);
      // Swaps to the other width. The button has to recompute from its right edge: going from 1624
      // to 1334 moves x left by 290.
      Engine.stage.setWidth(w === 1624 ? 1334 : 1624);
      expect(result.x).toBe(Engine.stage.width - 10 - result.width);
    },
  );

  it('stays above the screens: z-order 996 goes over lower layers and under higher ones', async () => {
    const { hub } = await run('desktop');
    const low = new Node();
    const high = new Node();
    CompatShim.addToStage(low, 1);
    CompatShim.addToStage(high, 10000);
    const btn = hub.showMoreGamesSidePanel({})!;
    const stage = Engine.stage;
    const index = (n: Node) => stage.children.indexOf(n);
    // Children are kept in z-order, so the button's index has to fall between those of layers 1
    // and 10000, though it was added last.
    expect(index(low) < index(btn) && index(btn) < index(high)).toBe(true);
  });

  it('takes 0 as not given: top 0 keeps the prefab position', async () => {
    const { hub } = await run('desktop');
    const btn = hub.showMoreGamesSidePanel({ top: 0, left: 0 })!;
    expect([btn.x, btn.y]).toEqual([0, 0]);
    // Both zeros are skipped here: y comes from bottom 20 and x from centerX 5. With top 0
    // applied, y would be 0 instead.
    hub.reSizeObject(btn, { top: 0, bottom: 20, right: 0, centerX: 5 });
    expect(btn.y).toBe(750 - 20 - btn.height);
    expect(btn.x).toBe((Engine.stage.width - btn.width) / 2 + 5);
  });

  it('on Android a lobby location outside the list is refused and destroys the button left from before', async () => {
    const { hub } = await run('native', ON);
    // Without a location the list does not refuse, so this button appears. It is the one the
    // refused call has to clear away.
    const result = hub.showMoreGamesSidePanel({ top: 440, right: 10 })!;
    expect(result).not.toBeNull();
    expect(hub.showMoreGamesSidePanel({ location: 1 })).toBeNull();
    expect(result.destroyed).toBe(true);
    expect(logs).toContain('当前位置服务器未配置显示更多游戏挂件！');
    expect(hub.showMoreGamesSidePanel({ location: 6 })).not.toBeNull();
  });

  it('refuses without the prefab reference, and while its file is not loaded', async () => {
    const { hub } = await run('desktop');
    const other = hub.config!.otherconfig;
    const prefab = other.moreGamesWidget;
    other.moreGamesWidget = null;
    expect(hub.showMoreGamesSidePanel({})).toBeNull();
    expect(logs).toContain('未找到预制体 MoreGamesWidget, 请查看CommonUtils组件上是否赋值！');
    // Put back so that the next call gets past the reference check and reaches the missing file;
    // the new Engine.init leaves the prefab unloaded.
    other.moreGamesWidget = prefab;
    Engine.init({ http: new RecordingHttpClient() });
    expect(hub.showMoreGamesSidePanel({})).toBeNull();
    expect(logs).toContain('更多游戏按钮预制体没有生成节点');
  });

  it('pulses its red dot between half and full size, about 100 frames a cycle', async () => {
    const { hub } = await run('desktop');
    const btn = hub.showMoreGamesSidePanel({})!;
    const button = btn.getChildByName('Btn_MoreGames') as Button;
    expect(button.visible).toBe(true);
    const dot = button.getChildByName('redpoint') as Image;
    expect([dot.pivotX, dot.pivotY, dot.visible]).toEqual([13, 13, true]);
    // One sample per frame over a whole cycle: the dot must not fall below 0.505 within the first
    // 46 samples, has to reach 0.5 at its smallest, and is back above 0.95 at the end.
    const scales: number[] = [];
    for (let i = 0; i < 100; i++) {
      Engine.clock.step(1);
      scales.push(dot.scaleX);
    }
    expect(Math.min(...scales)).toBeCloseTo(0.5, 5);
    expect(scales.findIndex((s) => s < 0.505)).toBeGreaterThan(45);
    expect(scales.at(-1)).toBeGreaterThan(0.95);
  });

  // The type is taken as number or text alike: 1 and "1" ask the host, 2 makes no such call.
  it.each([
    [1, ['showNativeMoreGame']],
    ['1', ['showNativeMoreGame']],
    [2, []],
  ])('a click with moreGameShowType %j asks the host for %j', async (type, calls) => {
    const { hub, host } = await run('native', { is_more_game: 'true' });
    hub._tool_Native!.moreGameShowType = type;
    const btn = hub.showMoreGamesSidePanel({ top: 100, left: 100 })!;
    const button = btn.getChildByName('Btn_MoreGames') as Button;
    const at = button.localToGlobal({ x: 0, y: 0 });
    Engine.input.tap(at.x + 5, at.y + 5);
    expect(host.methods().filter((m) => m === 'showNativeMoreGame')).toEqual(calls);
  });

  it('a replaced button stops pulsing and ignores presses', async () => {
    const { hub, host } = await run('native', { is_more_game: 'true' });
    const first = hub.showMoreGamesSidePanel({})!;
    const button = first.getChildByName('Btn_MoreGames') as Button;
    const dot = button.getChildByName('redpoint') as Image;
    hub.showMoreGamesSidePanel({ top: 300 });
    // Read after the replacement, so any change in the next ten frames would mean the old pulse is
    // still running.
    const scale = dot.scaleX;
    Engine.clock.step(10);
    expect(dot.scaleX).toBe(scale);
    // Fired on the button directly, since a destroyed one is off the stage and a tap could not
    // reach it.
    button.event('click');
    expect(host.methods()).not.toContain('showNativeMoreGame');
  });

  it.each([
    ['res/common/Textures/MoreGamesWidget/redpoint.png', 'res/common/Textures/MoreGamesWidget/redpoint.png'],
    ['https://images.elsewhere.invalid/ad.png', 'res/common/Textures/MoreGamesWidget/more_game.png'],
    ['res/common/Textures/../x.png', 'res/common/Textures/MoreGamesWidget/more_game.png'],
  ])('moregame_bg_img %j gives the skin %j', async (bg, skin) => {
    const { hub } = await run('native', { is_more_game: 'true', moregame_bg_img: bg });
    const btn = hub.showMoreGamesSidePanel({})!;
    expect((btn.getChildByName('Btn_MoreGames') as Button).skin).toBe(skin);
    // A refused picture also has to be logged with its value; an accepted one carries no such
    // demand.
    if (bg !== skin) expect(logs.some((l) => l.startsWith('moregame_bg_img') && l.includes(bg))).toBe(true);
  });

  it('a refused button hides its whole widget when enabled', async () => {
    const { hub } = await run('native', { is_more_game: 'true' });
    const btn = hub.showMoreGamesSidePanel({})!;
    // Taking the button off and adding it again enables its script a second time, now with a
    // configuration that refuses it.
    btn.removeSelf();
    hub._tool_Native!._serverConfig = { is_more_game: 'false' };
    Engine.stage.addChild(btn);
    expect(btn.visible).toBe(false);
  });
});

describe('privacy caption', () => {
  it.each([1334, 1624])(
    'on a %i-wide stage is the topmost child of the main screen at (250, 100), in the given colour',
    async (w) => {
      const { hub } = await run('desktop');
      Engine.stage.setWidth(w);
      const screen = Engine.stage.addChild(new Node().size(w, 750));
      // An earlier child gives "topmost" a meaning: the caption must land after it.
      screen.addChild(new Node());
      const caption = hub.showPrivacyWidget({ top: 100, left: 250, parent: screen, color: '#ff0000' })!;
      expect(screen.children.at(-1)).toBe(caption);
      expect([caption.x, caption.y]).toEqual([250, 100]);
      expect((caption.getChildByName('text') as unknown as { color: string }).color).toBe('#ff0000');
    },
  );

  it('takes 0 as given, places from the other edges, and follows a resize of its parent', async () => {
    const { hub } = await run('desktop');
    const screen = Engine.stage.addChild(new Node().size(1624, 750));
    const top = hub.showPrivacyWidget({ top: 0, left: 0, parent: screen })!;
    expect([top.x, top.y]).toEqual([0, 0]);
    const corner = hub.showPrivacyWidget({ bottom: 10, right: 20, parent: screen })!;
    expect(top.destroyed).toBe(true);
    expect([corner.x, corner.y]).toEqual([1624 - 20 - corner.width, 750 - 10 - corner.height]);
    // Only the parent's width changes, not the stage's, so the caption must be following its
    // parent: x moves left by 290.
    screen.width = 1334;
    expect(corner.x).toBe(1334 - 20 - corner.width);
  });

  it('without a parent is made but shown nowhere; refused on Android without is_privacy', async () => {
    const { hub } = await run('desktop');
    const alone = hub.showPrivacyWidget({ top: 100 })!;
    expect(alone.parent).toBeNull();
    // Hiding has to destroy a caption that never had a parent, and clear the hub's reference to
    // it.
    hub.hidePrivacyWidget();
    expect([alone.destroyed, hub._privacyWidget]).toEqual([true, null]);
    // The second run() in this test starts another SDK and installs its own spies, so the first
    // ones are taken down here instead of waiting for afterEach.
    stopSdk();
    vi.restoreAllMocks();
    const android = await run('native', {});
    expect(android.hub.showPrivacyWidget({ parent: Engine.stage })).toBeNull();
  });

  it('a click on the text opens the host privacy agreement', async () => {
    const { hub, host } = await run('native', { is_privacy: 'true' });
    const caption = hub.showPrivacyWidget({ top: 100, left: 250, parent: Engine.stage })!;
    Engine.input.tap(260, 110);
    expect(caption.getChildByName('text')).not.toBeNull();
    expect(logs).toContain('点击隐私政策');
    expect(host.methods()).toContain('showPrivacyAgreement');
  });
});

describe('log panel', () => {
  async function panel() {
    await run('desktop');
    const node = CompatShim.instantiate(
      (await import('../../engine/display/View')).View.prefab(sdkPrefabPath('LogoutView')),
    )!;
    Engine.stage.addChild(node);
    // The frame lets the panel's first rendering finish, so tests start from a panel that already
    // shows its opening line.
    Engine.clock.step(1);
    const view = ScriptRunner.scriptsOf(node)[0] as unknown as LogOutView;
    return { node, view };
  }

  it('starts with its opening line, registers itself and shows added lines joined by commas, escaped', async () => {
    const { view } = await panel();
    expect(CompatShim.logView).toBe(view);
    view.addWarn('a', 1, 2);
    view.addError('<img src=x onerror=alert(1)>');
    view.addLog('ok');
    expect(view.html3!.innerHTML).toContain('初始化日志');
    // Lines are only gathered when added; this flag asks the next frame to render them, which is
    // why the checks below follow a clock step.
    expect(view.isNeedFresh).toBe(true);
    Engine.clock.step(1);
    const html = view.html3!.innerHTML;
    expect(html).toContain("<span style='color:#ddec30;font-weight:bold;fontSize:30'>a,1,2</span><br/>");
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
    // Escaping affects the markup alone: the parsed spans give back the original characters, so
    // the reader sees the tag as text.
    expect((view.html3 as RichText).spans.map((s) => s.text).join('')).toContain('<img src=x onerror=alert(1)>');
  });

  it('keeps the last 200 lines and re-renders once per frame however many came', async () => {
    const { view } = await panel();
    const set = vi.spyOn(view.html3!, 'innerHTML', 'set');
    for (let i = 0; i < 250; i++) view.addLog(`line ${i}`);
    Engine.clock.step(1);
    expect(set).toHaveBeenCalledTimes(1);
    // Each line ends in one break tag, so the number of pieces less one is the number of lines.
    expect(view.html.split('<br/>').length - 1).toBe(MAX_LOG_LINES);
    expect(view.html).toContain('line 249');
    expect(view.html).not.toContain('line 49<');
  });

  it('routes clicks by the child clicked: hide, show, clear (the opening line too)', async () => {
    const { node, view } = await panel();
    const byName = (n: string) => node.getChildByName(n)!;
    const click = (n: string) => {
      const c = byName(n);
      const at = c.localToGlobal({ x: 0, y: 0 });
      Engine.input.tap(at.x + 5, at.y + 5);
    };
    click('BtnHideLogView');
    expect(['ScrollView', 'BtnClearLog', 'BtnShowLogView', 'BtnHideLogView'].map((n) => byName(n).visible)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // A tap needs a visible control, so the show button can be pressed only after hiding the log
    // has revealed it.
    click('BtnShowLogView');
    expect(['ScrollView', 'BtnClearLog', 'BtnShowLogView', 'BtnHideLogView'].map((n) => byName(n).visible)).toEqual([
      true,
      true,
      false,
      true,
    ]);
    click('BtnClearLog');
    // Clearing empties the kept text, but the rendered markup follows on the next frame.
    Engine.clock.step(1);
    expect(view.html).toBe('');
    expect(view.html3!.innerHTML).toBe('');
  });
});
