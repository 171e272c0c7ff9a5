/*
 * Drives the map carousel with simulated taps, drags and clock frames, and checks where the cards
 * stand, how they step and how the player leaves the screen. Each test gets a new lobby and a
 * carousel shown at stage width 1334, with the sound log emptied, so positions and sounds can be
 * compared with exact values. Tweens move on when a test steps the clock. Results are read from
 * the view's public arrays, the cards themselves and the lobby's logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import './ChooseView';
import type { ChooseView } from './ChooseView';
import './MainView';
import { createLobby, type Lobby, tap } from './testing/lobbyHarness';
import './TrySkinView';
import { TopMenuView } from './TopMenuView';

const V = ViewManager;
let lobby: Lobby;
let view: ChooseView;

/** The map row (0..4) under each visible slot, left to right. */
function strip(): number[] {
  // Slots 0 and 9 are the hidden wrapping slots. In the opening order this gives [1, 2, 3, 4, 0,
  // 1, 2, 3], with the centre card at index 4.
  return view.chooseIndexArr.slice(1, 9);
}

function settleTweens(): void {
  // Twenty frames at 60 a second last about 333 ms, enough to finish the 300 ms step tweens.
  Engine.clock.step(20);
}

function drag(id: number, from: number, to: number, steps = 10): void {
  Engine.input.press(from, 300, id);
  // Evenly spaced moves, the last one landing on `to`; their size decides where the 200 px
  // threshold is passed.
  for (let i = 1; i <= steps; i++) Engine.input.move(from + ((to - from) * i) / steps, 300, id);
  Engine.input.release(to, 300, id);
}

beforeEach(async () => {
  lobby = await createLobby([V.GUIDE_VIEW]);
  Engine.stage.setWidth(1334);
  view = ViewManager.showView(V.CHOOSE_VIEW) as ChooseView;
  // Drops whatever was logged while the screen opened, since the tests compare whole sound lists.
  Engine.sound.log.length = 0;
});

describe('carousel placement', () => {
  it('ten cards, slot i showing map i mod 5, the centre card full size and framed, the end slots hidden', () => {
    expect(view.chooseItemArr.length).toBe(10);
    expect(view.chooseIndexArr).toEqual([0, 1, 2, 3, 4, 0, 1, 2, 3, 4]);
    expect(view.chooseItemArr.map((c) => c.title.skin)).toEqual(
      ['an', 'mai', 'mo', 'shan', 'zhan', 'an', 'mai', 'mo', 'shan', 'zhan'].map((n) => `images/choose/${n}.png`),
    );
    expect(view.chooseItemArr[7].icon.skin).toBe('images/choose/btn_3.png');
    expect([view.itemWidth, view.itemHeight]).toEqual([357, 464]);
    const [c0, , , , c4, c5, c6, c7, , c9] = view.chooseItemArr;
    expect([c0.visible, c9.visible, c4.visible]).toEqual([false, false, true]);
    // 667 is half of 1334; 312 is the top margin of 80 plus half the card height, 464 / 2.
    expect([c5.x, c5.y, c5.scaleX, c5.status.alpha]).toEqual([667, 312, 1, 1]);
    // 16 + 357 / 2 + 0.8 * 357 / 2 from the centre, then 0.8 * 357 + 16 per slot.
    expect(c6.x).toBeCloseTo(667 + 337.3, 6);
    expect(c7.x).toBeCloseTo(667 + 337.3 + 301.6, 6);
    expect(c4.x).toBeCloseTo(667 - 337.3, 6);
    expect([c6.scaleX, c6.status.alpha]).toEqual([0.8, 0]);
  });

  it('buttons keep to the stage edges and the cards to its middle after a resize', () => {
    Engine.stage.setWidth(1624);
    const ui = view.uiView;
    expect([ui.leftBtn.x, ui.rightBtn.x, ui.startBtn.x, ui.rightShadow.x, ui.bg.x]).toEqual([30, 1594, 1624, 1624, 0]);
    expect(view.chooseItemArr[5].x).toBe(812);
    Engine.stage.setWidth(1334);
    // The background shifts by half the change in width: (1334 - 1624) / 2 = -145.
    expect(ui.bg.x).toBe(-145);
  });
});

describe('carousel steps', () => {
  it('the arrows step with the button sound; the wrapping card travels hidden', () => {
    tap(view.uiView.rightBtn);
    expect(strip()).toEqual([2, 3, 4, 0, 1, 2, 3, 4]);
    expect(lobby.sounds()).toEqual([SoundConfig.button]);
    tap(view.uiView.leftBtn);
    tap(view.uiView.leftBtn);
    // Two steps left from the strip above: the first undoes the step right, the second brings the
    // last card, map 4, round to hidden slot 0.
    expect(strip()).toEqual([0, 1, 2, 3, 4, 0, 1, 2]);
    expect(view.chooseItemArr[0].visible).toBe(false);
    settleTweens();
    expect(view.chooseItemArr[5].x).toBe(667);
    expect(view.chooseItemArr[5].status.alpha).toBe(1);
  });

  it('a tap on the right neighbour plays the sound twice and brings it to the centre; centre and far cards only sound', () => {
    const right = view.chooseItemArr[6];
    tap(right);
    // One sound comes from the card's own click handler and one from the step it starts.
    expect(lobby.sounds()).toEqual([SoundConfig.button, SoundConfig.button]);
    expect(view.chooseItemArr[5]).toBe(right);
    settleTweens();
    expect([right.x, right.scaleX]).toEqual([667, 1]);
    Engine.sound.log.length = 0;
    tap(right);
    expect(view.chooseItemArr[5]).toBe(right);
    expect(lobby.sounds()).toEqual([SoundConfig.button]);
  });

  it('a drag of 450 px to the right steps left twice, with a sound for each step', () => {
    // Moves of 10 px: at 510 the distance is 210, so it steps and measures again from 510; at 720
    // it is 210 again. The last 30 px do nothing. Exactly 200 is not enough.
    drag(1, 300, 750, 45);
    expect(strip()).toEqual([4, 0, 1, 2, 3, 4, 0, 1]);
    expect(lobby.sounds()).toEqual([SoundConfig.button, SoundConfig.button]);
  });

  it('a drag that starts on a card steps once and never also taps it', () => {
    const right = view.chooseItemArr[6];
    const p = right.localToGlobal({ x: 178, y: 232 });
    drag(1, p.x, p.x - 250, 5);
    expect(lobby.sounds()).toEqual([SoundConfig.button]);
    expect(view.chooseItemArr[5]).toBe(right);
  });

  it('a drag follows the pointer that started it', () => {
    Engine.input.press(500, 300, 1);
    Engine.input.press(900, 300, 2);
    // Pointer 2 travels 300 px, more than a step needs, but pointer 1 already owns the drag.
    Engine.input.move(1200, 300, 2);
    expect(lobby.sounds()).toEqual([]);
    Engine.input.move(750, 300, 1);
    expect(lobby.sounds()).toEqual([SoundConfig.button]);
    Engine.input.release(750, 300, 1);
    Engine.input.release(1200, 300, 2);
  });

  it('a step in the middle of a tween drops the running tweens first', () => {
    tap(view.uiView.rightBtn);
    // About 83 ms into the 300 ms tween, so the first step's tweens are still running at the
    // second tap.
    Engine.clock.step(5);
    tap(view.uiView.rightBtn);
    // Eight visible cards, each with one move and one frame fade.
    expect(Engine.tweens.count).toBe(16);
    settleTweens();
    expect(view.chooseItemArr[5].x).toBe(667);
  });

  it('hidden, it takes no drags; the strip keeps its order for the next visit', () => {
    tap(view.uiView.rightBtn);
    ViewManager.hideView(V.CHOOSE_VIEW);
    // Long enough for two steps if the stage listeners were still attached.
    drag(1, 300, 800);
    ViewManager.showView(V.CHOOSE_VIEW);
    expect(strip()).toEqual([2, 3, 4, 0, 1, 2, 3, 4]);
  });
});

describe('carousel road', () => {
  it('shows the top bar with the level title and a back action to the hub', () => {
    const bar = TopMenuView.instance!;
    expect(bar.backBtn.visible).toBe(true);
    expect(bar.titleIcon.skin).toBe('images/common/guanqia.png');
    tap(bar.backBtn);
    expect(lobby.shown()).toEqual([V.MAIN_VIEW]);
    expect(bar.parent).toBe(ViewManager.instance!.viewContainer);
    expect(bar.logo.visible).toBe(true);
    expect(bar.backBtn.visible).toBe(false);
    expect(lobby.platform.banners).toEqual([false, false]);
  });

  it('start hides the bar and itself and asks for the trial offer', () => {
    tap(view.uiView.startBtn);
    expect(TopMenuView.instance!.parent).toBeNull();
    expect(lobby.shown()).toEqual([V.TRYSKIN_VIEW]);
  });
});
