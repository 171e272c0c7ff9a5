// Layout of the publisher SDK's proxy view: one sprite carrying the SDK hub and its two configurations.
import type { Sprite } from '../engine/display/Sprite';
import { type LayoutDescription, View } from '../engine/display/View';
import { registerLayout } from './layoutRegistry';

/** Per-runtime settings the SDK carries for the mini-game builds; nothing reads them here. */
const LOCAL_CONFIG = JSON.stringify(
  Object.fromEntries(
    ['wechat', 'oppo', 'toutiao', 'vivo', 'qq', 'baidu', 'xiaomi'].map((runtime) => [
      runtime,
      {
        app_id: '',
        banner_ids: [],
        video_ids: [],
        insert_ids: [],
        share_title: '一起来枪战吧！',
        share_img: '',
        jump_list: [],
        show_ad_time: 0,
        version: '1.0.0',
      },
    ]),
  ),
);

/**
 * Spread into the props of the OtherConfig script below, so each key here becomes a property name
 * of that script and must keep its exact spelling. The constant has to stand before the class,
 * because the static uiView reads it as soon as the class is evaluated.
 */
const PREFAB_REFS = {
  privacyPolicy: '@Prefab:res/common/prefab/PrivacyPolicy.prefab',
  moreGamesWidget: '@Prefab:res/common/prefab/MoreGamesWidget.prefab',
  logoutView: '@Prefab:res/common/prefab/LogoutView.prefab',
  rewardLuckBoxPanel: '@Prefab:res/common/prefab/RewardLuckBoxPanel.prefab',
  nativeBanner: '@Prefab:res/common/prefab/NativeBanner.prefab',
  nativeInsert: '@Prefab:res/common/prefab/NativeInsert.prefab',
  recommendGamesBanner: '@Prefab:res/common/prefab/RecommendGamesBanner.prefab',
  recommendGamesBar: '@Prefab:res/common/prefab/RecommendGamesBar.prefab',
  tryGamesWidget: '@Prefab:res/common/prefab/TryGamesWidget.prefab',
  nativeTryGamesWidget: '@Prefab:res/common/prefab/NativeTryGamesWidget.prefab',
  recordWidget: '@Prefab:res/common/prefab/RecordWidget.prefab',
  shortcutWidget: '@Prefab:res/common/prefab/ShortcutWidget.prefab',
  crossWidget6: '@Prefab:res/common/prefab/CrossWidget6.prefab',
  shareRecordPanel: '@Prefab:res/common/prefab/ShareRecordPanel.prefab',
  rewardBoxPanel: '@Prefab:res/common/prefab/RewardBoxPanel.prefab',
  rewardTurnTablePanel: '@Prefab:res/common/prefab/RewardTurntablePanel.prefab',
  gameExitDialog: '@Prefab:res/common/prefab/GameExitDialog.prefab',
  rewardShortCutPanel: '@Prefab:res/common/prefab/RewardShortCutPanel.prefab',
  beforGameOverRecGamesPanel: '@Prefab:res/common/prefab/BeforGameOverRecGamesPanel.prefab',
  withdrawalWidget: '@Prefab:res/common/prefab/WithdrawalWidget.prefab',
  withdrawalPanel: '@Prefab:res/common/prefab/WithdrawalPanel.prefab',
  openRedBagPanel: '@Prefab:res/common/prefab/OpenRedBagPanel.prefab',
  redBagProgressWidget: '@Prefab:res/common/prefab/RedBagProgressWidget.prefab',
  rewardRedBagPanel: '@Prefab:res/common/prefab/RewardRedBagPanel.prefab',
  verticalRecommentPanel: '@Prefab:res/common/prefab/VerticalRecommentPanel.prefab',
};

/**
 * The tree has a single drawable node, and its three children are Script entries that carry
 * settings instead of pictures. With no `texture` or `skin` anywhere, picturesByLayout still lists
 * this layout, but with an empty path list.
 */
export class kesh_sdk_proxyUI extends View {
  /**
   * The one `var` in the description, hence the one field; the scripts below it have no names on
   * the view.
   */
  declare CommonUtils: Sprite;

  static uiView: LayoutDescription = {
    type: 'View',
    props: { width: 1624, height: 750 },
    compId: 2,
    child: [
      {
        type: 'Sprite',
        props: {
          y: 0,
          x: 0,
          var: 'CommonUtils',
          presetID: 1,
          isPresetRoot: true,
        },
        compId: 3,
        child: [
          {
            type: 'Script',
            props: {
              runtime: 'common/scripts/KeshUtils',
              isShowViewLog: false,
              DebugLoacalConfig: false,
              utilsVersion: '1.0.0',
              config: '@node:5',
              配置信息: '@node:5',
              CommonConfig: '@node:99',
              presetID: 2,
            },
            compId: 4,
          },
          {
            type: 'Script',
            props: {
              runtime: 'common/scripts/CommonConfig',
              otherconfig: '@node:6',
              其他配置: '@node:6',
              douyinconfig: '@node:98',
              presetID: 3,
            },
            compId: 5,
          },
          {
            type: 'Script',
            props: {
              runtime: 'common/scripts/OtherConfig',
              localConfig: LOCAL_CONFIG,
              ...PREFAB_REFS,
              OpenRedBagPanel: '@Prefab:res/common/prefab/OpenRedBagPanel.prefab',
              presetID: 4,
            },
            compId: 6,
          },
        ],
      },
    ],
    loadList: ['res/common/prefab/CommonUtils.prefab'],
    loadList3D: [],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(kesh_sdk_proxyUI.uiView);
  }
}

// One namespace level less than for the item layouts: the class is stored directly on `ui`, and
// the `ui.` prefix still makes layoutNames return it.
registerLayout('ui.kesh_sdk_proxyUI', kesh_sdk_proxyUI);
