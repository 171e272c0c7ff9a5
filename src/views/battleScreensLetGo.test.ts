import { afterEach, describe, expect, it } from 'vitest';
import { nextBattle } from '../battle/testing/battleHarness';
import { alive, collect } from '../battle/testing/collect';
import type { VekGame } from '../battle/VekGame';
import { ViewManager } from '../shell/ViewManager';
import type { FailView } from './FailView';
import type { ReviveView } from './ReviveView';
import type { SuccessView } from './SuccessView';
import type { SupplyWindow } from './SupplyWindow';
import { tap } from './testing/lobbyHarness';
import { createScreenBattle, type ScreenBattle } from './testing/screenHarness';

let b: ScreenBattle | null = null;

afterEach(() => {
  b?.dispose();
  b = null;
});

/** From an ending to its screen, and a round screen's swing and close. */
const END_DELAY_FRAMES = 60;
const ROUND_SCREEN_FRAMES = 60 + 90;

const top = (s: ScreenBattle) => s.shownViews().at(-1);

/** The player falls; the revive offer is skipped and the fail screen goes back to the lobby. */
function fallThroughScreens(s: ScreenBattle): void {
  s.game.user!.roleInfo.blood = 0;
  s.step(1 + END_DELAY_FRAMES);
  tap((ViewManager.hasView(ViewManager.REVIVE_VIEW) as ReviveView).uiView.skipBtn);
  expect(top(s)).toBe(ViewManager.FAIL_VIEW);
  tap((ViewManager.hasView(ViewManager.FAIL_VIEW) as FailView).uiView.mainBtn);
}

/** Every round won through the round screens, the supply offers declined, then the success screen's claim. */
function winThroughScreens(s: ScreenBattle): void {
  for (let round = 1; round < 3; round++) {
    s.game.gameOver(true);
    s.step(END_DELAY_FRAMES + ROUND_SCREEN_FRAMES);
    const supply = ViewManager.hasView(ViewManager.SUPPLY_VIEW) as SupplyWindow;
    for (let page = 0; page < 2; page++) {
      s.step(20);
      tap(supply.uiView.closeBtn);
    }
    s.step(ROUND_SCREEN_FRAMES);
    expect(s.game.roundVal).toBe(round + 1);
  }
  s.game.gameOver(true);
  s.step(END_DELAY_FRAMES + ROUND_SCREEN_FRAMES);
  expect(top(s)).toBe(ViewManager.SUCCESS_VIEW);
  tap((ViewManager.hasView(ViewManager.SUCCESS_VIEW) as SuccessView).uiView.normalBtn);
}

describe('the screens around a battle let it go', () => {
  it('back in the lobby after a fall and a win through every result screen, no battle is alive', async () => {
    const s = await createScreenBattle();
    b = s;
    const battles: [string, WeakRef<object>][] = [];
    const keep = (name: string, game: VekGame) =>
      battles.push([name, new WeakRef(game)], [`${name} scene`, new WeakRef(game.scene)]);
    keep('fallen battle', s.game);
    fallThroughScreens(s);
    s.step(1);
    keep('won battle', await nextBattle(s));
    ViewManager.showView(ViewManager.GAME_VIEW);
    winThroughScreens(s);
    s.step(1);
    expect(s.manager.vek).toBeNull();
    expect(s.shownViews()).toEqual([ViewManager.MAIN_VIEW]);
    // The test's own hold on the last battle goes too: a lobby holds none.
    Object.assign(s, { game: null });
    await collect();
    expect(alive(battles)).toEqual([]);
  });
});
