// What the test hooks do with the HUD: show it when a battle starts there, and describe it.
import type { VekGame } from '../battle/VekGame';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { GameView, type HudSummary } from './GameView';
import { liveBattle } from './liveBattle';

/**
 * A battle started without the pre-battle screens gets what they would give it: the lobby and its windows
 * gone, the HUD and the battle music.
 */
export function showBattleHud(game: VekGame | null): boolean {
  if (!game) return false;
  for (const name of ViewManager.shownViews()) if (name !== ViewManager.GAME_VIEW) ViewManager.hideView(name);
  ViewManager.showView(ViewManager.GAME_VIEW);
  SoundConfig.playBgm(SoundConfig.bgm_battle);
  return true;
}

/** The HUD while it is shown, else null. */
export function hudSummary(): HudSummary | null {
  const view = ViewManager.hasView(ViewManager.GAME_VIEW);
  if (!(view instanceof GameView) || !view.displayedInStage) return null;
  return view.summary();
}

/** Fills the power meter through the battle's own crystal path, so the level-up cards come up. */
export function fillPower(): boolean {
  const game = liveBattle();
  if (!game || game.isGameOver) return false;
  game.addDiamondVal(game.maxDiamond - game.curDiamond);
  return true;
}

/** Full health through the battle's own supply step, so a long browser test is not cut short by a fall. */
export function healPlayer(): boolean {
  const game = liveBattle();
  if (!game || game.isGameOver) return false;
  game.userFullBlood();
  return true;
}
