// The ends of a round and of a battle and the road to the result: the first-ending latch, the revive window, one result.
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import type { VekGame } from './VekGame';

/** What the end-of-level step of the publisher platform offers. */
interface EndOfLevelAdapter {
  gameEndBefor?(level: number, result: number, caller: unknown, next: () => void): void;
  gameEndShow?(): void;
}

/** From the end of a round or of the battle to the next screen. */
const END_DELAY_MS = 1000;

/**
 * Where the battle stands on its road: running; ended (a round won or the player fallen, waiting for its
 * screen); over (the result has been decided, a revive may still be offered); result (the publisher step
 * and the result screens are under way, once).
 */
export type EndingPhase = 'running' | 'ended' | 'over' | 'result';

export class BattleEnding {
  phase: EndingPhase = 'running';
  /** The last ending was a won round. */
  private wonRound = false;
  private resultShown = false;

  constructor(private readonly game: VekGame) {}

  /** A round or the battle has ended and the frame loop waits for a screen. */
  get isEnding(): boolean {
    return this.phase !== 'running';
  }

  /**
   * The end of a round (success) or of the player (failure), as the frame decides it. The first ending
   * wins: until the next round or a revive, later calls change nothing and answer false.
   */
  gameOver(success: boolean): boolean {
    const game = this.game;
    if (this.phase !== 'running' || game.isDisposed) return false;
    this.phase = 'ended';
    this.wonRound = success && !game.isEndless();
    game.stopLoop();
    game.clearBullets();
    PlatformManager.stopSound(SoundConfig.weapon5_fly);
    if (game.isEndless()) {
      game.hideUser();
      Engine.timer.once(END_DELAY_MS, this, this.showResult, [game.killNum > 0]);
    } else if (success) {
      Engine.timer.once(END_DELAY_MS, this, this.showRoundView);
    } else {
      game.hideUser();
      Engine.timer.once(END_DELAY_MS, this, this.showResult, [false]);
    }
    return true;
  }

  /** The battle is over; a failure in normal mode offers a revive first. */
  showResult(success: boolean): void {
    const game = this.game;
    if (this.phase === 'over' || this.phase === 'result' || game.isDisposed) return;
    this.phase = 'over';
    ViewManager.hideView(ViewManager.GAME_VIEW);
    game.stopLoop();
    game.isGameOver = true;
    if (!success) {
      console.log('游戏失败了！');
      if (game.isEndless()) this.sdkall(false);
      else ViewManager.showView(ViewManager.REVIVE_VIEW);
    } else {
      console.log('游戏胜利了！');
      this.sdkall(true);
    }
  }

  /** The publisher's end-of-level step, then the result screens; once per battle. */
  sdkall(win: boolean): void {
    const game = this.game;
    if (this.phase !== 'over' || game.isDisposed) return;
    this.phase = 'result';
    const adapter = PlatformManager.instance as unknown as EndOfLevelAdapter;
    if (PlatformManager.platFormType === Platform.KESH_ADSDK && typeof adapter.gameEndBefor === 'function') {
      const level = VekManager.instance?.chapterLevel ?? 1;
      adapter.gameEndBefor(level, win ? 1 : 2, game, () => {
        if (!game.isDisposed) this.gotoResult(win);
      });
      return;
    }
    this.gotoResult(win);
  }

  gotoResult(win: boolean): void {
    if (this.phase !== 'result' || this.resultShown || this.game.isDisposed) return;
    this.resultShown = true;
    PlatformManager.showBannerAd(6);
    PlatformManager.report({ type: win ? 2 : 3, level: VekManager.instance?.chapterLevel ?? 1 });
    const adapter = PlatformManager.instance as unknown as EndOfLevelAdapter;
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) adapter.gameEndShow?.();
    ViewManager.showView(win ? ViewManager.SUCCESS_VIEW : ViewManager.FAIL_VIEW, null);
  }

  /** A won round may go on to the next one; true when it does (once). */
  takeNextRound(): boolean {
    if (this.phase !== 'ended' || !this.wonRound || this.game.isDisposed) return false;
    this.phase = 'running';
    this.wonRound = false;
    return true;
  }

  /** A revive is taken only while one is awaited: the battle is over and no result step has started. */
  takeRevive(): boolean {
    if (this.phase !== 'over' || this.game.isDisposed) return false;
    this.phase = 'running';
    return true;
  }

  dispose(): void {
    Engine.timer.clearAll(this);
  }

  private showRoundView(): void {
    if (this.game.isDisposed) return;
    ViewManager.showView(ViewManager.ROUND_VIEW, { round: this.game.roundVal, complete: true });
  }
}
