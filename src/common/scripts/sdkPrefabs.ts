// The SDK's prefab files under "res/common/prefab/": their names, and the only paths layouts may refer to.
import { LayoutPrefabs } from '../../engine/display/LayoutPrefab';
import type { LayoutDescription, LayoutNode } from '../../engine/display/View';

/**
 * Holds the SDK's prefabs as layout data built in code. The name list is the source for the name
 * type, the paths, the set that layouts may refer to and the keys of the description table. The
 * small makers fill that table once, while the module loads, and draw ids from one shared counter,
 * so the order of calls decides the ids. Scripts are written as child nodes of the prefab's root
 * beside the visible parts, and find those parts by name, as PrivacyPolicy does with "text".
 */
export const SDK_PREFAB_FOLDER = 'res/common/prefab/';

/**
 * Kept as literals, so the type below can be derived from them. A name added here makes the
 * description table fail to type-check until it gets an entry there; only "CommonUtils" is exempt.
 * The prefab tests also compare this list with the generated files.
 */
export const SDK_PREFAB_NAMES = [
  'CommonUtils',
  'PrivacyPolicy',
  'MoreGamesWidget',
  'LogoutView',
  'MoreGamesPanel',
  'MoreGamesPanel1',
  'BeforGameOverRecGamesPanel',
  'CrossWidget6',
  'GameExitDialog',
  'NativeBanner',
  'NativeInsert',
  'NativeTryGamesWidget',
  'OpenRedBagPanel',
  'RecommendGamesBanner',
  'RecommendGamesBar',
  'RecordWidget',
  'RedBagProgressWidget',
  'RewardBoxPanel',
  'RewardLuckBoxPanel',
  'RewardRedBagPanel',
  'RewardShortCutPanel',
  'RewardTurntablePanel',
  'ShareRecordPanel',
  'ShortcutWidget',
  'TryGamesWidget',
  'VerticalRecommentPanel',
  'WithdrawalPanel',
  'WithdrawalWidget',
] as const;

/**
 * A union of the literal names above, which lets the compiler reject a misspelt name passed to
 * sdkPrefabPath or used as a key of the table.
 */
export type SdkPrefabName = (typeof SDK_PREFAB_NAMES)[number];

/** The path layouts name a prefab by ("…/X.prefab"; the file ships as "…/X.json"). */
export function sdkPrefabPath(name: SdkPrefabName): string {
  return `${SDK_PREFAB_FOLDER}${name}.prefab`;
}

/** Lets layouts refer to the SDK prefabs, and to nothing else. */
export function allowSdkPrefabs(): void {
  // Importing the module permits nothing; the paths are handed over only when this is called. The
  // map passes an index as well, which sdkPrefabPath ignores because it takes a single parameter.
  LayoutPrefabs.allow(SDK_PREFAB_NAMES.map(sdkPrefabPath));
}

/**
 * Ends in a slash because the entries append to it directly, as in "MoreGamesWidget/redpoint.png".
 * The prefab tests look for the resulting files under the public folder.
 */
const TEXTURES = 'res/common/Textures/';

// ---- small makers for the descriptions below ----

let nextId = 100;

/**
 * The base maker, which the others except view go through. It gives each node the next compId from
 * the shared counter.
 */
function node(type: string, props: Record<string, unknown>, child?: LayoutNode[]): LayoutNode {
  // The `child` key is left out altogether when no list is given, but an empty list would be kept.
  // Children are arguments, so they are made first and carry lower ids than their parent:
  // PrivacyPolicy takes 100 and 101, then in MoreGamesWidget the red point gets 102, its button
  // 103 and the script 104. Inserting a node shifts the ids of all nodes made after it.
  return child ? { type, props, compId: nextId++, child } : { type, props, compId: nextId++ };
}

/**
 * Describes a script as a node of its own; `props` carries the values set on it, such as prefab
 * references.
 */
function script(name: string, props: Record<string, unknown> = {}): LayoutNode {
  // The name is plain text that the compiler does not check, so it must match the registered
  // script letter for letter, unusual spellings such as "LuckBoxPannel" or
  // "KESH_RecommendScorllBar" included. It can also differ from the prefab's name: LogoutView runs
  // "LogOutView".
  return node('Script', { runtime: `common/scripts/${name}`, ...props });
}

/**
 * A white 28-point text unless told otherwise. Scripts may look a label up by its name, so
 * renaming one can break a widget without any compile error.
 */
function label(name: string, text: string, props: Record<string, unknown> = {}): LayoutNode {
  // The caller's props are spread last and win over the defaults: LogLabel becomes black at size
  // 22, yet would keep 28 if it did not say so.
  return node('Label', { name, text, fontSize: 28, color: '#ffffff', ...props });
}

/**
 * A button of 200 by 64 with a single state. An empty text, as on the small close buttons, still
 * sets a label, just an empty one.
 */
function button(name: string, text: string, props: Record<string, unknown> = {}): LayoutNode {
  // `text` goes into the `label` property, unlike in the label maker, where it stays `text`. No
  // skin is set here, so a button that needs a picture has to pass one or, like Btn_MoreGames, be
  // written with node directly.
  return node('Button', { name, label: text, stateNum: 1, width: 200, height: 64, labelSize: 26, ...props });
}

/**
 * One column of four rows in a 400 by 400 box unless overridden. No children are described, so the
 * list itself holds no template for its rows.
 */
function list(name: string, props: Record<string, unknown> = {}): LayoutNode {
  // A horizontal list has to override both counts: passing only repeatX: 4 would leave four rows
  // and make a grid of 16 cells. spaceY stays at 10 even where there is a single row.
  return node('List', { name, repeatX: 1, repeatY: 4, spaceY: 10, width: 400, height: 400, ...props });
}

/**
 * Makes the root of a prefab; the size is in layout units, 1624 by 750 for the full-screen panels.
 */
function view(width: number, height: number, child: LayoutNode[]): LayoutDescription {
  // The root's compId is fixed at 2 and does not use up a number from the counter. That cannot
  // clash inside a prefab, since the counter starts at 100, but it means that roots of different
  // prefabs share the same id.
  return { type: 'View', props: { width, height }, compId: 2, child };
}

/**
 * Makes the inner box of a dialog. The scripts are passed to view beside it and not inside it, so
 * they sit on the root and reach these parts through the child named "panel".
 */
function panel(width: number, height: number, child: LayoutNode[]): LayoutNode {
  // Zero offsets keep the box in the middle of its parent, and the children's x and y count from
  // the box's own corner. A 900 by 600 panel in a 1624 by 750 view leaves (1624 - 900) / 2 = 362
  // at each side and (750 - 600) / 2 = 75 above and below.
  return node('Box', { name: 'panel', width, height, centerX: 0, centerY: 0 }, child);
}

/** The prefab files; "CommonUtils" is written from the proxy layout, whose sprite it is. */
export const SDK_PREFABS: Record<Exclude<SdkPrefabName, 'CommonUtils'>, LayoutDescription> = {
  PrivacyPolicy: view(120, 40, [
    node('Label', {
      name: 'text',
      text: '隐私政策',
      width: 120,
      height: 40,
      fontSize: 24,
      color: '#000000',
      bold: true,
      align: 'left',
      valign: 'middle',
    }),
    script('PrivacyPolicy'),
  ]),
  MoreGamesWidget: view(100, 100, [
    node(
      'Button',
      {
        name: 'Btn_MoreGames',
        skin: `${TEXTURES}MoreGamesWidget/more_game.png`,
        stateNum: 1,
        width: 100,
        height: 100,
        x: 50,
        y: 50,
        anchorX: 0.5,
        anchorY: 0.5,
      },
      [node('Image', { name: 'redpoint', skin: `${TEXTURES}MoreGamesWidget/redpoint.png`, x: 80, y: 6 })],
    ),
    script('MoreGamesWidget', {
      prefab: '@Prefab:res/common/prefab/MoreGamesPanel.prefab',
      prefab1: '@Prefab:res/common/prefab/MoreGamesPanel1.prefab',
    }),
  ]),
  LogoutView: view(1624, 750, [
    button('BtnHideLogView', '收起日志', { x: 20, y: 20 }),
    button('BtnClearLog', '清除日志', { x: 240, y: 20 }),
    button('BtnShowLogView', '显示日志', { x: 20, y: 20, visible: false }),
    node('Panel', { name: 'ScrollView', x: 20, y: 100, width: 900, height: 600, bgColor: '#f4c1c0' }, [
      label('LogLabel', '', { width: 880, color: '#000000', fontSize: 22, wordWrap: true }),
    ]),
    script('LogOutView'),
  ]),
  MoreGamesPanel: view(1624, 750, [
    node('Sprite', { name: 'mask', alpha: 0.6 }, [node('Rect', { width: 1624, height: 750, fillColor: '#000000' })]),
    list('GameList', { x: 612, y: 150 }),
    button('btnClose', '关闭', { x: 712, y: 600 }),
    script('MoreGamesPanel'),
    script('QCrossWidgetItem'),
  ]),
  MoreGamesPanel1: view(1624, 750, [
    label('title', '精品', { x: 772, y: 80, fontSize: 40 }),
    list('GameList', { x: 612, y: 150 }),
    button('btnClose', '关闭', { x: 712, y: 600 }),
    script('MoreGamesPanel'),
    script('QCrossWidgetItem'),
  ]),
  BeforGameOverRecGamesPanel: view(1624, 750, [
    panel(900, 600, [
      list('VGameScrollView', { x: 20, y: 20 }),
      list('HGameScrollView', { x: 460, y: 20, repeatX: 4, repeatY: 1 }),
    ]),
    script('BeforGameOverRecGamesPanel'),
    script('GameItem'),
  ]),
  CrossWidget6: view(600, 400, [
    panel(600, 400, [list('list', { repeatX: 3, repeatY: 2 })]),
    script('QCrossWidget6'),
    script('QCrossWidgetItem'),
  ]),
  GameExitDialog: view(1624, 750, [
    panel(600, 360, [
      label('title', '精品小游戏', { x: 200, y: 30, fontSize: 36 }),
      list('list', { x: 100, y: 90, width: 400, height: 160, repeatX: 4, repeatY: 1 }),
      button('btnCancel', '取消', { x: 80, y: 270 }),
      button('btnOk', '确定', { x: 320, y: 270 }),
    ]),
    script('KESH_GameExitDialog'),
    script('QCrossWidgetItem'),
  ]),
  NativeBanner: view(720, 140, [
    node('Image', { name: 'adImg', width: 140, height: 140 }),
    label('title', '', { x: 160, y: 20 }),
    label('desc', '', { x: 160, y: 70, fontSize: 22 }),
    button('btnDownload', '点击查看', { x: 500, y: 40 }),
    button('btnClose', '', { x: 680, y: 0, width: 40, height: 40 }),
    script('KESH_NativeBanner'),
  ]),
  NativeInsert: view(1624, 750, [
    panel(700, 520, [
      node('Image', { name: 'adImg', x: 50, y: 40, width: 600, height: 300 }),
      label('title', '', { x: 50, y: 350 }),
      label('desc', '', { x: 50, y: 390, fontSize: 22 }),
      button('Btn_Download', '下载', { x: 50, y: 440 }),
      button('Btn_Install', '安装', { x: 260, y: 440 }),
      button('Btn_HideInstall', '稍后', { x: 470, y: 440 }),
      button('Btn_Close', '', { x: 660, y: 0, width: 40, height: 40 }),
    ]),
    script('KESH_NativeInsert'),
  ]),
  NativeTryGamesWidget: view(120, 120, [
    node('Box', { name: 'TryGamesNode', width: 120, height: 120 }, [
      node('Image', { name: 'icon', width: 100, height: 100, x: 10, y: 10 }),
      node('Image', { name: 'redpoint', skin: `${TEXTURES}MoreGamesWidget/redpoint.png`, x: 96, y: 0 }),
      button('btn', '', { width: 120, height: 120 }),
    ]),
    script('NativeTryGamesWidget'),
    script('NativeTryGameNode'),
  ]),
  OpenRedBagPanel: view(1624, 750, [
    panel(520, 600, [
      label('canWithdraw', '可提现', { x: 200, y: 40 }),
      label('got', '获得现金红包', { x: 170, y: 120 }),
      label('money', '¥0.05', { x: 200, y: 220, fontSize: 60 }),
      label('total', '累计获得现金99元', { x: 140, y: 480, fontSize: 24 }),
    ]),
    script('OpenRedBagPanel'),
  ]),
  RecommendGamesBanner: view(1624, 140, [
    list('ListView', { width: 1624, height: 140, repeatX: 8, repeatY: 1 }),
    script('KESH_ListView'),
    script('KESH_RecommendGamesBanner'),
    script('GameItem'),
  ]),
  RecommendGamesBar: view(1624, 160, [
    list('list', { width: 1400, height: 160, repeatX: 7, repeatY: 1 }),
    button('btn_moregame', '更多', { x: 1420, y: 48 }),
    script('KESH_RecommendScorllBar', { prefab: '@Prefab:res/common/prefab/MoreGamesPanel.prefab' }),
    script('RecommendGamesNode'),
    script('GameItem'),
  ]),
  RecordWidget: view(120, 120, [
    button('normalBtn', '录屏', { width: 120, height: 120 }),
    button('actionBtn', '停止', { width: 120, height: 120, visible: false }),
    script('KESH_RecordWidget'),
  ]),
  RedBagProgressWidget: view(360, 120, [
    label('tip', '通过5关即可 领取红包', { width: 360, fontSize: 24 }),
    node('ProgressBar', { name: 'progress', y: 50, width: 360, height: 24, value: 0 }),
    label('progressTxt', '0 / 4', { y: 80, width: 360, align: 'center', fontSize: 24 }),
    script('RedBagProgressWidget'),
    script('RedBagProgressNode'),
  ]),
  RewardBoxPanel: view(1624, 750, [
    panel(520, 480, [
      label('num', '+10', { x: 220, y: 120, fontSize: 60 }),
      button('btnVideo', '领取五倍奖励', { x: 160, y: 280 }),
      button('btnGet', '直接领取', { x: 160, y: 370 }),
    ]),
    script('RewardBoxPanel'),
  ]),
  RewardLuckBoxPanel: view(1624, 750, [
    panel(520, 480, [
      node('ProgressBar', { name: 'clickProgress', x: 60, y: 200, width: 400, height: 30, value: 0 }),
      label('giveUp', '算了，下次吧', { x: 180, y: 400, fontSize: 24 }),
    ]),
    script('LuckBoxPannel'),
  ]),
  RewardRedBagPanel: view(1624, 750, [
    panel(520, 480, [
      button('btnShowPanel', '打开', { x: 160, y: 300 }),
      button('btnClose', '关闭', { x: 160, y: 390 }),
    ]),
    script('RewardRedBagPanel'),
  ]),
  RewardShortCutPanel: view(1624, 750, [
    panel(520, 400, [
      label('reward', '奖励+100', { x: 190, y: 100 }),
      button('btnOk', '添加', { x: 160, y: 220 }),
      button('btnClose', '关闭', { x: 160, y: 310 }),
    ]),
    script('RewardShortCutPanel'),
  ]),
  RewardTurntablePanel: view(1624, 750, [
    panel(600, 640, [
      node('Sprite', { name: 'turn', x: 300, y: 280, pivotX: 250, pivotY: 250, width: 500, height: 500 }),
      button('btnVideo', '看视频抽奖', { x: 200, y: 560 }),
    ]),
    script('KESH_Turntable'),
  ]),
  ShareRecordPanel: view(1624, 750, [
    panel(520, 400, [
      label('num', '+10', { x: 220, y: 100, fontSize: 60 }),
      button('btnOk', '分享', { x: 160, y: 220 }),
      button('btnCancel', '取消', { x: 160, y: 310 }),
    ]),
    script('ShareRecordPanel'),
    script('QCrossWidget6'),
    script('QCrossWidgetItem'),
  ]),
  ShortcutWidget: view(120, 120, [
    node('Image', { name: 'icon', width: 100, height: 100 }),
    node('Image', { name: 'hand', x: 60, y: 60, width: 50, height: 50 }),
    script('KESH_ShortcutWidget'),
  ]),
  TryGamesWidget: view(120, 120, [
    node('Box', { name: 'TryGameNode', width: 120, height: 120 }, [
      node('Image', { name: 'icon', width: 100, height: 100, x: 10, y: 10 }),
      node('Image', { name: 'redpoint', skin: `${TEXTURES}MoreGamesWidget/redpoint.png`, x: 96, y: 0 }),
    ]),
    script('TryGamesWidget'),
    script('TryGameNode'),
  ]),
  VerticalRecommentPanel: view(300, 750, [
    list('list', { width: 300, height: 750, repeatY: 6 }),
    script('VerticalRecommentPanel'),
    script('VerticalRecommentItem'),
  ]),
  WithdrawalPanel: view(1624, 750, [
    panel(800, 640, [
      label('balanceTitle', '我的余额', { x: 340, y: 30 }),
      label('balance', '0.00元', { x: 340, y: 80, fontSize: 48 }),
      node('PageView', { name: 'prices', x: 40, y: 160, width: 720, height: 140 }, [
        button('price1', '0.3元', { x: 0 }),
        button('price2', '5元', { x: 180 }),
        button('price3', '20元', { x: 360 }),
        button('price4', '50元', { x: 540 }),
      ]),
      label('note1', '1. 提现将在1-3个工作日内到账', { x: 40, y: 340, fontSize: 22 }),
      label('note2', '2. 每日最多提现一次', { x: 40, y: 380, fontSize: 22 }),
      label('note3', '3. 余额满额即可提现', { x: 40, y: 420, fontSize: 22 }),
    ]),
    script('WithdrawalPanel'),
  ]),
  WithdrawalWidget: view(200, 120, [
    node('Box', { name: 'node', width: 200, height: 120 }, [
      label('money', '¥0.00', { width: 200, align: 'center' }),
      button('btntTixiang', '提现', { y: 50 }),
    ]),
    script('WithdrawalWidget'),
    script('WithdrawalNode'),
    script('KESH_ShakeNode'),
  ]),
};
