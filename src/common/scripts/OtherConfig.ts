// The SDK's other configuration: per-runtime settings and the references to its widget prefabs.
import { Script } from '../../engine/display/Script';
import type { PrefabFactory } from './CompatShim';

/**
 * Holds settings and prefab references as plain data on a script, with no behaviour of its own.
 * Each reference is either a factory or null, and the text settings start empty, so the object is
 * valid before anything has been filled in.
 */
type PrefabRef = PrefabFactory | null;

export class OtherConfig extends Script {
  shareTitle = '';
  shareImgUrl = '';
  /** Per-runtime settings as JSON text; read by nothing. */
  localConfig = '';
  /**
   * Null means that no prefab was assigned. Code that creates a widget from one of these
   * references has to check for that first.
   */
  privacyPolicy: PrefabRef = null;
  moreGamesWidget: PrefabRef = null;
  logoutView: PrefabRef = null;
  rewardLuckBoxPanel: PrefabRef = null;
  nativeBanner: PrefabRef = null;
  nativeInsert: PrefabRef = null;
  recommendGamesBanner: PrefabRef = null;
  recommendGamesBar: PrefabRef = null;
  tryGamesWidget: PrefabRef = null;
  nativeTryGamesWidget: PrefabRef = null;
  recordWidget: PrefabRef = null;
  shortcutWidget: PrefabRef = null;
  crossWidget6: PrefabRef = null;
  shareRecordPanel: PrefabRef = null;
  rewardBoxPanel: PrefabRef = null;
  rewardTurnTablePanel: PrefabRef = null;
  gameExitDialog: PrefabRef = null;
  rewardShortCutPanel: PrefabRef = null;
  beforGameOverRecGamesPanel: PrefabRef = null;
  withdrawalWidget: PrefabRef = null;
  withdrawalPanel: PrefabRef = null;
  openRedBagPanel: PrefabRef = null;
  redBagProgressWidget: PrefabRef = null;
  rewardRedBagPanel: PrefabRef = null;
  verticalRecommentPanel: PrefabRef = null;
}
