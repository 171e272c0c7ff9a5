/*
 * Plays the loop between rounds. A won round brings up the round screen, which leads to the supply
 * window; that leads back to the round screen for the next round, which then starts the fight.
 * After the third round the battle's result follows instead. The timing is counted in frames, so
 * steps are split to look just before and just after a change. Purchases go through held video
 * requests, and what was bought is checked on the player and on the HUD after the window has
 * ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VekStatus } from '../battle/VekStatus';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Text } from '../engine/display/Text';
import { Engine } from '../engine/Engine';
import { FlyTip } from '../shell/FlyTip';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { GameView } from './GameView';
import type { RoundView } from './RoundView';
import type { SupplyWindow } from './SupplyWindow';
import { tap } from './testing/lobbyHarness';
import { createScreenBattle, type ScreenBattle } from './testing/screenHarness';

let b: ScreenBattle | null = null;

afterEach(() => {
  b?.dispose();
  b = null;
  vi.restoreAllMocks();
});

/** The swing (60 frames) and the close delay (1500 ms). */
const ROUND_SCREEN_FRAMES = 60 + 90;
/** From the last enemy's fall to the round screen. */
const END_DELAY_FRAMES = 60;

/**
 * The screen has one field per round, named round1 to round3. They are reached by a name put
 * together at run time, which its type does not allow without the cast.
 */
const flag = (v: RoundView, i: number) =>
  (v.uiView as unknown as Record<string, Sprite>)[`round${i}`].getChildByName('status1') as Image;
const stamp = (v: RoundView, i: number) =>
  (v.uiView as unknown as Record<string, Sprite>)[`round${i}`].getChildByName('status2') as Sprite;

/** A battle whose current round has just been won, its round screen up. */
async function wonRound(round = 1): Promise<{ s: ScreenBattle; view: RoundView }> {
  const s = await createScreenBattle();
  b = s;
  // Set before the battle is told it was won, so that any round can be finished without playing
  // the earlier ones. With 3 the round screen leads on to the result.
  s.game.roundVal = round;
  s.game.gameOver(true);
  s.step(END_DELAY_FRAMES);
  const view = ViewManager.hasView(ViewManager.ROUND_VIEW) as RoundView;
  expect(s.shownViews().at(-1)).toBe(ViewManager.ROUND_VIEW);
  return { s, view };
}

function supply(): SupplyWindow {
  return ViewManager.hasView(ViewManager.SUPPLY_VIEW) as SupplyWindow;
}

function cardButton(w: SupplyWindow, card: 'skill1' | 'skill2' | 'skill3' | 'blood'): Sprite {
  return w.uiView[card].getChildByName('btn') as Sprite;
}

/** Lets the cards pop in. */
function settleCards(): void {
  Engine.clock.step(20);
}

describe('round screen', () => {
  it('after a won round swings the flag five times, stamps the round and opens the supply window', async () => {
    const { s, view } = await wonRound(1);
    expect(flag(view, 1).skin).toBe('images/round/qi.png');
    expect(stamp(view, 1).visible).toBe(false);
    s.step(3);
    // The swing is 10 degrees times a sine that advances 30 degrees a frame, so frame 3 stands at
    // 90 degrees, its first peak. Over 60 frames that makes 1800 degrees, five full swings, ending
    // at 0.
    expect(flag(view, 1).rotation).toBeCloseTo(10 * Math.sin((90 * Math.PI) / 180));
    s.step(57);
    expect(flag(view, 1).rotation).toBe(0);
    expect(flag(view, 1).skin).toBe('images/round/biao.png');
    expect(stamp(view, 1).visible).toBe(true);
    expect(view.isEnable).toBe(true);
    // The 1500 ms before closing are 90 frames: after 89 the screen is still up, and the next step
    // closes it.
    s.step(89);
    expect(s.shownViews().at(-1)).toBe(ViewManager.ROUND_VIEW);
    s.step(1);
    expect(s.shownViews()).not.toContain(ViewManager.ROUND_VIEW);
    expect(s.shownViews().at(-1)).toBe(ViewManager.SUPPLY_VIEW);
  });

  it('before a round shows the earlier ones cleared, swings without marking, then starts the round', async () => {
    const { s } = await wonRound(1);
    s.step(ROUND_SCREEN_FRAMES);
    // The won round has led to the supply window. It is taken down by hand so that the round
    // screen can be shown with data of the test's own.
    ViewManager.hideView(ViewManager.SUPPLY_VIEW);
    const view = ViewManager.showView(ViewManager.ROUND_VIEW, { round: 2, complete: false }) as RoundView;
    expect([1, 2, 3].map((i) => flag(view, i).skin)).toEqual([
      'images/round/biao.png',
      'images/round/qi.png',
      'images/round/qi.png',
    ]);
    expect([1, 2, 3].map((i) => stamp(view, i).visible)).toEqual([true, false, false]);
    s.sounds();
    s.step(ROUND_SCREEN_FRAMES);
    // With complete false the round is still to be played, so the flag keeps its picture after the
    // swing instead of changing to the cleared one.
    expect(flag(view, 2).skin).toBe('images/round/qi.png');
    expect(s.sounds()).toContain(SoundConfig.nextRound);
    expect(s.game.roundVal).toBe(2);
    expect(s.game.isRunning).toBe(true);
  });

  it('after the third round asks the battle for its result: the success screen', async () => {
    const { s } = await wonRound(3);
    s.step(ROUND_SCREEN_FRAMES);
    expect(s.showLog().at(-1)).toBe(ViewManager.SUCCESS_VIEW);
    // The won result is reported once, as type 2, and not per round.
    expect(s.ads.reports).toEqual([{ type: 2, level: 1 }]);
  });

  it('does nothing once its battle is gone', async () => {
    const { s } = await wonRound(1);
    // The battle goes while the round screen is up. The screen must still close after its delay,
    // but open nothing in its place.
    s.dispose();
    s.step(ROUND_SCREEN_FRAMES);
    expect(s.shownViews()).not.toContain(ViewManager.SUPPLY_VIEW);
    expect(s.shownViews()).not.toContain(ViewManager.ROUND_VIEW);
  });
});

describe('supply window', () => {
  // Goes from a won first round through the round screen to the supply window. The sounds are
  // emptied on the way, so a test can read what the window played when it opened.
  async function supplyUp(): Promise<{ s: ScreenBattle; w: SupplyWindow }> {
    const { s } = await wonRound(1);
    s.sounds();
    s.step(ROUND_SCREEN_FRAMES);
    settleCards();
    return { s, w: supply() };
  }

  it('shows three status cards with their pictures and titles, with the level-win sound', async () => {
    const { s, w } = await supplyUp();
    expect(s.sounds()).toContain(SoundConfig.levelWin);
    expect(new Set(w.skillTypeArr).size).toBe(3);
    // Health is offered on a second page, so its card stays hidden while the statuses are up.
    expect(w.uiView.blood.visible).toBe(false);
    w.skillTypeArr.forEach((name, i) => {
      const card = w.uiView[`skill${i + 1}` as 'skill1'];
      expect(card.visible).toBe(true);
      // The first six characters of the name are cut off to find the picture: a name such as
      // status3 gives jineng_3.png.
      expect((card.getChildByName('img') as Image).skin).toBe(`images/skills/jineng_${name.substring(6)}.png`);
      expect((card.getChildByName('txt') as Text).text).toBe(VekStatus.getStatusInfoByType(name)?.title);
    });
  });

  it('a watched video on a status card grants it when the window ends, not the health', async () => {
    const { s, w } = await supplyUp();
    const user = s.game.user!;
    // Blood is set to 1 so that an unwanted refill would show at the end.
    user.roleInfo.blood = 1;
    // The list counts from 0 and the cards from 1, so entry 1 belongs to the card skill2.
    const bought = w.skillTypeArr[1];
    tap(cardButton(w, 'skill2'));
    expect(s.ads.calls.filter((c) => c === 'video')).toHaveLength(1);
    s.ads.answer(true);
    expect(FlyTip.shown.at(-1)).toBe('人物已获得技能！');
    expect(w.curViewIndex).toBe(1);
    settleCards();
    expect(w.uiView.blood.visible).toBe(true);
    expect(w.uiView.skill2.visible).toBe(false);
    tap(w.uiView.closeBtn);
    const hud = ViewManager.getView(ViewManager.GAME_VIEW) as GameView;
    expect(hud.curStatusArr).toContain(bought);
    // The statuses on offer vary, so both outcomes are covered. One whose info has skill 1 goes to
    // the HUD's buttons, and another is put on the player when the window ends.
    const isSkill = VekStatus.getStatusInfoByType(bought)?.skill === 1;
    if (isSkill) expect(hud.btnStatusArr).toContain(bought);
    else expect(user.hasStatus(bought)).not.toBeNull();
    expect(user.roleInfo.blood).toBe(1);
    expect(s.showLog().at(-1)).toBe(ViewManager.ROUND_VIEW);
    expect((ViewManager.hasView(ViewManager.ROUND_VIEW) as RoundView).round).toBe(2);
  });

  it('declining the statuses and buying health refills the player only', async () => {
    const { s, w } = await supplyUp();
    const user = s.game.user!;
    user.roleInfo.blood = 1;
    // On the first page the close button just moves on to the health page; the window stays up.
    tap(w.uiView.closeBtn);
    settleCards();
    tap(cardButton(w, 'blood'));
    s.ads.answer(true);
    expect(FlyTip.shown.at(-1)).toBe('人物已回满血量！');
    expect(user.roleInfo.blood).toBe(user.roleInfo.maxBlood);
    expect((ViewManager.getView(ViewManager.GAME_VIEW) as GameView).curStatusArr).toEqual([]);
    // Health is the last page, so buying it ends the window without a further tap.
    expect(s.shownViews()).not.toContain(ViewManager.SUPPLY_VIEW);
  });

  it('a video not watched to the end leaves the page as it was, and may be tried again', async () => {
    const { s, w } = await supplyUp();
    tap(cardButton(w, 'skill1'));
    s.ads.answer(false);
    expect(w.curViewIndex).toBe(0);
    // The value -1 stands for no status bought.
    expect(w.skillId).toBe(-1);
    expect(w.uiView.skill1.visible).toBe(true);
    tap(cardButton(w, 'skill1'));
    // The unfinished video must have released its request, otherwise this second tap would be
    // ignored as a repeat.
    expect(s.ads.held).toHaveLength(1);
  });

  it('a second tap while the video is pending asks for nothing more; one answer buys once', async () => {
    const { s, w } = await supplyUp();
    s.sounds();
    tap(cardButton(w, 'skill3'));
    tap(cardButton(w, 'skill3'));
    expect(s.ads.held).toHaveLength(1);
    // One click sound for two taps: the second is turned away before it plays anything.
    expect(s.sounds()).toEqual([SoundConfig.button]);
    s.ads.answer(true);
    expect(w.skillId).toBe(2);
    expect(w.curViewIndex).toBe(1);
  });

  it('drops an answer that comes after the page was closed', async () => {
    const { s, w } = await supplyUp();
    tap(cardButton(w, 'skill1'));
    tap(w.uiView.closeBtn);
    // The tips are counted because a dropped answer must also be silent, not merely without
    // effect.
    const tips = FlyTip.shown.length;
    s.ads.answer(true);
    expect(w.skillId).toBe(-1);
    expect(w.curViewIndex).toBe(1);
    expect(FlyTip.shown.length).toBe(tips);
    // Nor does a late answer for the health page close the window once it has gone.
    settleCards();
    tap(cardButton(w, 'blood'));
    tap(w.uiView.closeBtn);
    const user = s.game.user!;
    // Lowered after the window has closed, so a refill by the late answer could not go unnoticed.
    user.roleInfo.blood = 1;
    s.ads.answer(true);
    expect(user.roleInfo.blood).toBe(1);
  });

  it('once its battle is gone, ends without handing anything over or starting a round', async () => {
    const { s, w } = await supplyUp();
    tap(cardButton(w, 'skill1'));
    // The status is bought here but handed over when the window ends. The battle is disposed in
    // between, so by then nobody is left to receive it.
    s.ads.answer(true);
    s.dispose();
    ViewManager.showLog = [];
    tap(w.uiView.closeBtn);
    expect(s.shownViews()).not.toContain(ViewManager.SUPPLY_VIEW);
    expect(s.showLog()).toEqual([]);
  });

  it('never offers a status the player already holds', async () => {
    // The draw is fixed to begin with the status that the player is about to hold, so it would
    // surely be offered if nothing filtered it out.
    vi.spyOn(GameView.prototype, 'getNoRepeatStatusArr').mockReturnValue([1, 2, 3]);
    const { s } = await wonRound(1);
    // Given before the window opens, because the window picks its cards on opening.
    s.game.useStatus(s.game.user!, VekStatus.status1);
    s.step(ROUND_SCREEN_FRAMES);
    const w = supply();
    expect(w.skillTypeArr).not.toContain(VekStatus.status1);
    // The two free statuses keep their drawn order, and the gap is filled by some other one, so
    // that there are still three different cards.
    expect(w.skillTypeArr.slice(0, 2)).toEqual([VekStatus.status2, VekStatus.status3]);
    expect(new Set(w.skillTypeArr).size).toBe(3);
  });
});
