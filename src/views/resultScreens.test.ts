/*
 * Checks what follows a battle: the revive offer, the success and fail screens, and the quit
 * window. Tests build a real battle through the harness, bring up a screen by play or directly,
 * tap its buttons and read the manager, the sounds, the reports and the shown views. Video
 * requests stay pending until s.ads.answer, so an answer can be made to come late. Success and
 * fail screens end the battle one frame after they show, so many checks depend on whether the
 * clock has been stepped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VekGame } from '../battle/VekGame';
import { Engine } from '../engine/Engine';
import { FlyTip } from '../shell/FlyTip';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import type { FailView } from './FailView';
import type { GameView } from './GameView';
import type { QuitWindow } from './QuitWindow';
import type { ReviveView } from './ReviveView';
import type { SuccessView } from './SuccessView';
import { StandInView, tap } from './testing/lobbyHarness';
import { createScreenBattle, liveGame, type ScreenBattle } from './testing/screenHarness';

let b: ScreenBattle | null = null;

// Disposes the battle stored last in b; a test that creates two has to dispose the first itself.
afterEach(() => {
  b?.dispose();
  b = null;
  vi.restoreAllMocks();
});

/** From an ending to its screen. */
const END_DELAY_FRAMES = 60;

/**
 * Reaches the revive screen through play: one frame for the battle to notice the empty blood, then
 * the delay before the screen. The list holding nothing but the revive view also proves that the
 * HUD is down.
 */
async function fallen(): Promise<{ s: ScreenBattle; view: ReviveView }> {
  const s = await createScreenBattle();
  b = s;
  s.game.user!.roleInfo.blood = 0;
  s.step(1 + END_DELAY_FRAMES);
  expect(s.shownViews()).toEqual([ViewManager.REVIVE_VIEW]);
  return { s, view: ViewManager.hasView(ViewManager.REVIVE_VIEW) as ReviveView };
}

/**
 * Shows the success screen directly, without playing to a win. Missing kills become null, while 0
 * is passed on as 0, because ?? replaces just null and undefined.
 */
async function won(kills?: number, mode?: string): Promise<{ s: ScreenBattle; view: SuccessView }> {
  const s = await createScreenBattle({ mode });
  b = s;
  const view = ViewManager.showView(ViewManager.SUCCESS_VIEW, kills ?? null) as SuccessView;
  return { s, view };
}

describe('revive screen', () => {
  it('a watched video stands the player up again, with the HUD', async () => {
    const { s, view } = await fallen();
    tap(view.uiView.videoBtn);
    s.ads.answer(true);
    // Reviving continues the same battle object with blood refilled to its maximum; no new battle
    // is started.
    expect(s.game.isRunning).toBe(true);
    expect(s.game.user!.roleInfo.blood).toBe(s.game.user!.roleInfo.maxBlood);
    expect(s.shownViews()).toEqual([ViewManager.GAME_VIEW]);
  });

  it('a video not watched to the end leaves the offer up', async () => {
    const { s, view } = await fallen();
    tap(view.uiView.videoBtn);
    s.ads.answer(false);
    expect(s.shownViews()).toEqual([ViewManager.REVIVE_VIEW]);
    expect(s.game.isRunning).toBe(false);
  });

  it('skipping runs the result as a failure', async () => {
    const { s, view } = await fallen();
    tap(view.uiView.skipBtn);
    expect(s.ads.reports).toEqual([{ type: 3, level: 1 }]);
    expect(s.shownViews()).toEqual([ViewManager.FAIL_VIEW]);
  });

  it('a video answered after the battle was disposed revives nothing', async () => {
    const { s, view } = await fallen();
    tap(view.uiView.videoBtn);
    // The answer arrives when there is no battle left to revive, so the callback must check for a
    // live one and not bring the HUD back.
    s.dispose();
    s.ads.answer(true);
    expect(s.shownViews()).not.toContain(ViewManager.GAME_VIEW);
  });

  it('ignores a late revive answer: the skip stands and the battle stays over', async () => {
    const { s, view } = await fallen();
    tap(view.uiView.videoBtn);
    tap(view.uiView.skipBtn);
    s.ads.answer(true);
    expect(s.shownViews()).toEqual([ViewManager.FAIL_VIEW]);
    // The fail screen's delayed disposal needs this frame. A late answer that revived the battle
    // would show here as a battle still in the manager.
    Engine.clock.step(1);
    expect(s.manager.vek).toBeNull();
  });
});

describe('success screen', () => {
  // Each kill is worth 20 diamonds and 50 gold, so 4 kills give 80 and 200. No kills, or no number
  // at all, still pays as for one kill.
  it.each([
    [4, 80, 200],
    [undefined, 20, 50],
    [0, 20, 50],
  ])('with kills %s shows and pays %i diamonds and %i gold', async (kills, diamonds, gold) => {
    const { s, view } = await won(kills);
    expect(view.uiView.diamondTxt.text).toBe(String(diamonds));
    expect(view.uiView.goldTxt.text).toBe(String(gold));
    const before = { d: s.manager.diamond, g: s.manager.gold };
    tap(view.uiView.normalBtn);
    expect(s.manager.diamond - before.d).toBe(diamonds);
    expect(s.manager.gold - before.g).toBe(gold);
    expect(FlyTip.shown.at(-1)).toBe(`获得钻石${diamonds} 金币${gold}`);
    expect(s.showLog().at(-1)).toBe(ViewManager.MAIN_VIEW);
  });

  it('pays five times over after a watched video, once, whatever comes late', async () => {
    const { s, view } = await won();
    const before = { d: s.manager.diamond, g: s.manager.gold };
    tap(view.uiView.videoBtn);
    // The second tap falls while the first video is pending and must not request another, or two
    // answers could each pay out. With no kills the base is 20 and 50, and five times that gives
    // the 100 and 250 below.
    tap(view.uiView.videoBtn);
    expect(s.ads.held).toHaveLength(1);
    s.ads.answer(true);
    expect(s.manager.diamond - before.d).toBe(100);
    expect(s.manager.gold - before.g).toBe(250);
    expect(FlyTip.shown.at(-1)).toBe('获得钻石100 金币250');
    expect(s.shownViews()).not.toContain(ViewManager.SUCCESS_VIEW);
  });

  it('a claim while the video is pending pays once; the late answer pays nothing', async () => {
    const { s, view } = await won(2);
    const before = s.manager.gold;
    tap(view.uiView.videoBtn);
    tap(view.uiView.mainBtn);
    s.ads.answer(true);
    // Two kills are worth 100 gold. If the late video answer paid as well, its fivefold 500 would
    // bring the difference to 600.
    expect(s.manager.gold - before).toBe(100);
  });

  it('advances the chapter in normal mode only, at most to the last', async () => {
    const normal = await won();
    expect(normal.s.manager.chapterLevel).toBe(2);
    // The next won() overwrites b, so afterEach would no longer reach this battle.
    normal.s.dispose();
    const last = normal.s.manager.chapterInfoArr.length;
    // Chapters count from 1, so the length of the chapter list is also the number of the last one.
    // Showing the screen again from there must not go beyond it.
    normal.s.manager.chapterLevel = last;
    ViewManager.showView(ViewManager.SUCCESS_VIEW, 1);
    expect(normal.s.manager.chapterLevel).toBe(last);
    const endless = await won(1, 'wujin');
    expect(endless.s.manager.chapterLevel).toBe(1);
  });

  it('plays win on show and reward on hide; clears the lent weapon; ends the battle right after it shows', async () => {
    const s = await createScreenBattle();
    b = s;
    s.manager.trySkinId = 5;
    // sounds() hands over what was played since the previous call and starts afresh. This call
    // throws away the sounds of setting up, leaving the win sound alone in the next one.
    s.sounds();
    ViewManager.showView(ViewManager.SUCCESS_VIEW, 1);
    expect(s.sounds()).toEqual([SoundConfig.win]);
    expect(s.manager.trySkinId).toBe(-1);
    // Still alive in the frame that showed the screen; the disposal waits for the next clock step.
    expect(liveGame(s)).not.toBeNull();
    Engine.clock.step(1);
    expect(s.manager.vek).toBeNull();
    s.sounds();
    ViewManager.hideView(ViewManager.SUCCESS_VIEW);
    expect(s.sounds()).toEqual([SoundConfig.reward]);
  });

  it('turns its lights only while shown', async () => {
    const { view } = await won();
    Engine.clock.step(10);
    expect(view.uiView.light2.rotation).toBe(10);
    expect(view.uiView.light.rotation).toBe(-10);
    ViewManager.hideView(ViewManager.SUCCESS_VIEW);
    Engine.clock.step(10);
    // Ten more frames passed after hiding and the angle stayed at 10, so the turning stops with
    // the screen. While shown, the lights turn one degree a frame in opposite directions.
    expect(view.uiView.light2.rotation).toBe(10);
  });

  it('does not dispose a battle that replaced the one it was shown for', async () => {
    const s = await createScreenBattle();
    b = s;
    ViewManager.showView(ViewManager.SUCCESS_VIEW, 1);
    // A new battle starts before the deferred end runs.
    s.manager.startGame();
    const next = s.manager.vek as VekGame;
    // Runs the end put off by the success screen. It has to dispose the battle it was shown for,
    // not whichever the manager holds by now; otherwise the new battle would die on its first
    // frame.
    Engine.clock.step(1);
    expect(s.manager.vek).toBe(next);
    expect(next.isDisposed).toBe(false);
  });
});

describe('fail screen', () => {
  it('plays fail, clears the lent weapon, ends the battle; replay keeps the mode', async () => {
    const s = await createScreenBattle({ mode: 'wujin' });
    b = s;
    s.manager.trySkinId = 3;
    s.sounds();
    const view = ViewManager.showView(ViewManager.FAIL_VIEW) as FailView;
    expect(s.sounds()).toEqual([SoundConfig.fail]);
    expect(s.manager.trySkinId).toBe(-1);
    Engine.clock.step(1);
    expect(s.manager.vek).toBeNull();
    // Empties the shared log so that the entry read below comes from the replay. Replay may lead
    // to the guide or to the skin trial first, and either is accepted.
    StandInView.log = [];
    tap(view.uiView.replayBtn);
    expect(s.manager.mode).toBe('wujin');
    expect(s.showLog().at(-1)).toMatch(/^(guide_view|tryskin_view)$/);
    expect(s.shownViews()).not.toContain(ViewManager.FAIL_VIEW);
  });

  it('the lobby button goes back to the lobby', async () => {
    const s = await createScreenBattle();
    b = s;
    const view = ViewManager.showView(ViewManager.FAIL_VIEW) as FailView;
    s.sounds();
    tap(view.uiView.mainBtn);
    expect(s.sounds()[0]).toBe(SoundConfig.button);
    expect(s.showLog().at(-1)).toBe(ViewManager.MAIN_VIEW);
  });
});

// Disposal is put off to the next frame, so a screen closed within its first frame must not take
// the pending disposal with it, or the old battle would live on behind the lobby.
describe('a result screen closed before the next frame', () => {
  /** Each closes the screen that ends the battle in the same frame that showed it. */
  const closings: [string, (s: ScreenBattle) => void][] = [
    [
      "the revive skipped, then the fail screen's lobby button",
      (s) => {
        s.game.user!.roleInfo.blood = 0;
        s.step(1 + END_DELAY_FRAMES);
        tap((ViewManager.hasView(ViewManager.REVIVE_VIEW) as ReviveView).uiView.skipBtn);
        tap((ViewManager.hasView(ViewManager.FAIL_VIEW) as FailView).uiView.mainBtn);
      },
    ],
    ["the fail screen's replay", () => tap((ViewManager.showView(ViewManager.FAIL_VIEW) as FailView).uiView.replayBtn)],
    [
      "the success screen's claim",
      () => tap((ViewManager.showView(ViewManager.SUCCESS_VIEW, 1) as SuccessView).uiView.normalBtn),
    ],
  ];

  it.each(closings)('%s: the battle is disposed once, on the next frame', async (_, close) => {
    const s = await createScreenBattle();
    b = s;
    const game = s.game;
    // Set before the screens act; the spy still runs the real dispose, so isDisposed changes as
    // usual.
    const dispose = vi.spyOn(game, 'dispose');
    close(s);
    expect(s.shownViews()).not.toContain(ViewManager.FAIL_VIEW);
    expect(s.shownViews()).not.toContain(ViewManager.SUCCESS_VIEW);
    // Two frames, not one: a second disposal on the following frame would raise the count to 2.
    Engine.clock.step(2);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(game.isDisposed).toBe(true);
    // Compared with the old battle and not with null, so the check holds whether or not a new
    // battle has begun.
    expect(liveGame(s)).not.toBe(game);
  });
});

describe('quit window', () => {
  // Presses the HUD's back button. It needs the HUD to be shown, which is so right after
  // createScreenBattle.
  function back(): void {
    const hud = ViewManager.hasView(ViewManager.GAME_VIEW) as GameView;
    tap(hud.uiView.backBtn);
  }

  it('opens from the HUD over the paused battle; cancel plays on', async () => {
    const s = await createScreenBattle();
    b = s;
    back();
    expect(s.shownViews()).toEqual([ViewManager.GAME_VIEW, ViewManager.QUIT_VIEW]);
    expect(s.game.isRunning).toBe(false);
    tap((ViewManager.hasView(ViewManager.QUIT_VIEW) as QuitWindow).uiView.cancelBtn);
    expect(s.shownViews()).toEqual([ViewManager.GAME_VIEW]);
    expect(s.game.isRunning).toBe(true);
  });

  it('leaving disposes the battle without a report and keeps the lent weapon', async () => {
    const s = await createScreenBattle();
    b = s;
    s.manager.trySkinId = 4;
    back();
    tap((ViewManager.hasView(ViewManager.QUIT_VIEW) as QuitWindow).uiView.okBtn);
    // No clock step comes first: leaving disposes the battle at once, unlike the result screens.
    expect(s.manager.vek).toBeNull();
    expect(s.ads.reports).toEqual([]);
    // Success and fail set this to -1; quitting leaves it at 4.
    expect(s.manager.trySkinId).toBe(4);
    expect(s.showLog().at(-1)).toBe(ViewManager.MAIN_VIEW);
    expect(s.shownViews()).not.toContain(ViewManager.GAME_VIEW);
  });

  it('the dim takes the presses: the HUD below does not act', async () => {
    const s = await createScreenBattle();
    b = s;
    back();
    const log = s.showLog().length;
    // This second press aims at the same button but meets the window lying over it. A longer show
    // log would mean the HUD had opened something again.
    back();
    expect(s.showLog().length).toBe(log);
  });

  it('opened while the battle builds keeps it paused once built', async () => {
    const s = await createScreenBattle();
    b = s;
    // Replaces the finished battle with one still being built, whose user is not there yet. The
    // quit window has to pause it before there is anything running.
    s.manager.startGame();
    const game = s.manager.vek as VekGame;
    back();
    // Frames and settled promises together let the build finish. The battle must then come up
    // paused, and cancel must start it.
    Engine.clock.step(3);
    await s.settle();
    Engine.clock.step(3);
    expect(game.user).not.toBeNull();
    expect(game.isRunning).toBe(false);
    tap((ViewManager.hasView(ViewManager.QUIT_VIEW) as QuitWindow).uiView.cancelBtn);
    expect(game.isRunning).toBe(true);
  });

  it('the back button does nothing while a round end waits for its screen', async () => {
    const s = await createScreenBattle();
    b = s;
    // Ends the round without stepping the clock, so its screen is still waiting out the delay.
    // Opening the quit window now would let two endings run for one battle.
    s.game.gameOver(true);
    back();
    expect(s.shownViews()).toEqual([ViewManager.GAME_VIEW]);
  });
});
