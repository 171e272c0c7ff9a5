// The publisher SDK's script classes, in the order the prefabs expect them to be registered.
import { Script } from '../../engine/display/Script';

/** Script components the SDK's prefabs name but that carry no behaviour of their own. */
function emptyScript(name: string): typeof Script {
  const cls = class extends Script {};
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

const NAMES = [
  'KeshUtils',
  'CommonConfig',
  'OtherConfig',
  'BeforGameOverRecGamesPanel',
  'GameItem',
  'QCrossWidgetItem',
  'QCrossWidget6',
  'KESH_GameExitDialog',
  'LogOutView',
  'MoreGamesPanel',
  'MoreGamesWidget',
  'KESH_NativeBanner',
  'KESH_NativeInsert',
  'NativeTryGameNode',
  'NativeTryGamesWidget',
  'OpenRedBagPanel',
  'PrivacyPolicy',
  'KESH_ListView',
  'KESH_RecommendGamesBanner',
  'RecommendGamesNode',
  'KESH_RecommendScorllBar',
  'KESH_RecordWidget',
  'RedBagProgressNode',
  'RedBagProgressWidget',
  'RewardBoxPanel',
  'LuckBoxPannel',
  'RewardRedBagPanel',
  'RewardShortCutPanel',
  'KESH_Turntable',
  'ShareRecordPanel',
  'KESH_ShortcutWidget',
  'TryGameNode',
  'TryGamesWidget',
  'VerticalRecommentItem',
  'VerticalRecommentPanel',
  'WithdrawalPanel',
  'WithdrawalNode',
  'KESH_ShakeNode',
  'WithdrawalWidget',
] as const;

/** Classes with behaviour replace their empty stand-in here as the SDK layer defines them. */
const behaviour = new Map<string, new () => Script>();

export function defineSdkScript(name: (typeof NAMES)[number], cls: new () => Script): void {
  behaviour.set(name, cls);
}

/** [name, class] pairs in registration order. */
export function sdkScriptClasses(): [string, new () => Script][] {
  return NAMES.map((n) => [n, behaviour.get(n) ?? emptyScript(n)]);
}
