// The SDK's prefab files under "res/common/prefab/": their names, and the only paths layouts may refer to.
import { LayoutPrefabs } from '../../engine/display/LayoutPrefab';

export const SDK_PREFAB_FOLDER = 'res/common/prefab/';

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

export type SdkPrefabName = (typeof SDK_PREFAB_NAMES)[number];

/** The path layouts name a prefab by ("…/X.prefab"; the file ships as "…/X.json"). */
export function sdkPrefabPath(name: SdkPrefabName): string {
  return `${SDK_PREFAB_FOLDER}${name}.prefab`;
}

/** Lets layouts refer to the SDK prefabs, and to nothing else. */
export function allowSdkPrefabs(): void {
  LayoutPrefabs.allow(SDK_PREFAB_NAMES.map(sdkPrefabPath));
}
