// The screens around a battle in Node: a seeded battle with the real HUD and screens, a platform that
// writes down its ad calls and holds its videos until the test answers them.
import { type BattleHarness, type BattleOptions, createBattle } from '../../battle/testing/battleHarness';
import type { VekGame } from '../../battle/VekGame';
import type { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';
import { ATLAS_FOLDER, LATER_ATLASES, SEPARATE_PICTURES } from '../../shell/ContentPaths';
import { Main } from '../../shell/Main';
import { Platform } from '../../shell/Platform';
import { PlatformManager } from '../../shell/PlatformManager';
import { ViewManager } from '../../shell/ViewManager';
import { FailView } from '../FailView';
import { ReviveView } from '../ReviveView';
import { RoundView } from '../RoundView';
import { SuccessView } from '../SuccessView';
import { StandInView } from './lobbyHarness';
import '../index';

type VideoCallback = (isEnd: boolean, msg?: string) => void;

/** Every ad call as a line ("banner 6", "hideBanner false", "interstitial", "skip", "gameEndHide"); videos held. */
export class AdLogPlatform extends Platform {
  calls: string[] = [];
  held: VideoCallback[] = [];
  reports: { type: number; level: number }[] = [];
  override report(data: { type: number; level: number }): void {
    this.reports.push({ ...data });
  }
  override showBannerAd(value: unknown = true): void {
    this.calls.push(`banner ${value}`);
  }
  override hideBannerAd(destroyOld = true): void {
    this.calls.push(`hideBanner ${destroyOld}`);
  }
  override showInterstialAd(): void {
    this.calls.push('interstitial');
  }
  override showVideoAd(callback: VideoCallback): void {
    this.calls.push('video');
    this.held.push(callback);
  }
  /** Answers the oldest held video. */
  answer(isEnd: boolean): void {
    const cb = this.held.shift();
    if (!cb) throw new Error('no video is held');
    cb(isEnd);
  }
}

/** The publisher SDK's adapter as these screens see it. */
export class SdkLogPlatform extends AdLogPlatform {
  skipButtons: Node[] = [];
  override showSkipBtn(button: Node): void {
    this.calls.push('skip');
    this.skipButtons.push(button);
  }
  override gameEndHide(): void {
    this.calls.push('gameEndHide');
  }
}

export interface ScreenBattle extends BattleHarness {
  ads: AdLogPlatform;
  /** Screen names as they were shown, oldest first. */
  showLog(): string[];
  /** Names of the screens on the screen layer, bottom to top. */
  shownViews(): string[];
  /** Sounds played since the last call; clears the record. */
  sounds(): string[];
  /** Lets loads and their completions finish. */
  settle(): Promise<void>;
}

/** Screens the lobby engineer owns: stood in for, so that the road can reach them. */
const STAND_INS = [ViewManager.MAIN_VIEW, ViewManager.TRYSKIN_VIEW];

/** A running seeded battle whose HUD and surrounding screens are the real ones; `sdk` picks the publisher platform. */
export async function createScreenBattle(options: BattleOptions & { sdk?: boolean } = {}): Promise<ScreenBattle> {
  const b = await createBattle({ ...options, hud: false });
  // The harness stands in for the result screens; these tests want the real ones.
  ViewManager.register(ViewManager.ROUND_VIEW, RoundView);
  ViewManager.register(ViewManager.REVIVE_VIEW, ReviveView);
  ViewManager.register(ViewManager.SUCCESS_VIEW, SuccessView);
  ViewManager.register(ViewManager.FAIL_VIEW, FailView);
  StandInView.log = [];
  for (const name of STAND_INS) ViewManager.register(name, StandInView);
  const ads = options.sdk ? new SdkLogPlatform() : new AdLogPlatform();
  PlatformManager.platFormType = options.sdk ? Platform.KESH_ADSDK : Platform.NONE;
  PlatformManager.instance = ads;
  // Pictures give the buttons their size, and so their place under a tap.
  await Engine.loader.loadAsync([
    ...[...Main.ATLASES, ...LATER_ATLASES].map((n) => ({ url: `${ATLAS_FOLDER}${n}.atlas`, type: 'atlas' as const })),
    ...SEPARATE_PICTURES,
  ]);
  ViewManager.showLog = [];
  ViewManager.showView(ViewManager.GAME_VIEW);
  Engine.sound.log.length = 0;
  // The battle harness itself, extended, so that no second copy of it keeps an earlier battle.
  return Object.assign(b, {
    ads,
    showLog: () => ViewManager.showLog.slice(),
    shownViews: () => ViewManager.shownViews(),
    sounds: () => {
      const out = Engine.sound.log.filter((c) => c.op === 'playSound').map((c) => c.path);
      Engine.sound.log.length = 0;
      return out;
    },
    settle: async () => {
      await Engine.loader.idle();
      await Engine.loader.idle();
    },
  });
}

/** The live battle of the profile, or null. */
export function liveGame(b: BattleHarness): VekGame | null {
  const game = b.manager.vek as VekGame | null;
  return game && !game.isDisposed ? game : null;
}
