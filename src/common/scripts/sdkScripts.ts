// The publisher SDK's script classes, in the order the prefabs expect them to be registered.
import { Script } from '../../engine/display/Script';
import { CommonConfig } from './CommonConfig';
import { KeshUtils } from './KeshUtils';
import { LogOutView } from './LogOutView';
import { MoreGamesWidget } from './MoreGamesWidget';
import { OtherConfig } from './OtherConfig';
import { PrivacyPolicy } from './PrivacyPolicy';

/** Script components the SDK's prefabs name but that carry no behaviour of their own. */
function emptyScript(name: string): typeof Script {
  const cls = class extends Script {};
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

export const SDK_SCRIPT_NAMES = [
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

export type SdkScriptName = (typeof SDK_SCRIPT_NAMES)[number];

type ScriptClass = new () => Script;

/** Classes with behaviour, by name; the rest get an empty stand-in. */
const behaviour = new Map<string, ScriptClass>([
  ['KeshUtils', KeshUtils],
  ['CommonConfig', CommonConfig],
  ['OtherConfig', OtherConfig],
  ['PrivacyPolicy', PrivacyPolicy],
  ['MoreGamesWidget', MoreGamesWidget],
  ['LogOutView', LogOutView],
]);
const stand_ins = new Map<string, ScriptClass>();
/** Told of every definition, so a registry filled earlier takes the real class. */
const listeners: ((name: string, cls: ScriptClass) => void)[] = [];

/** Defines a script's real class; one defined after registration replaces the stand-in there too. */
export function defineSdkScript(name: SdkScriptName, cls: ScriptClass): void {
  behaviour.set(name, cls);
  for (const fn of listeners) fn(name, cls);
}

/** Calls fn with every later definition (the registry keeps itself up to date this way). */
export function onSdkScriptDefined(fn: (name: string, cls: ScriptClass) => void): void {
  listeners.push(fn);
}

function standIn(name: string): ScriptClass {
  let cls = stand_ins.get(name);
  if (!cls) {
    cls = emptyScript(name);
    stand_ins.set(name, cls);
  }
  return cls;
}

/** [name, class] pairs in registration order. */
export function sdkScriptClasses(): [string, ScriptClass][] {
  return SDK_SCRIPT_NAMES.map((n) => [n, behaviour.get(n) ?? standIn(n)]);
}
