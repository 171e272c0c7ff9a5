/*
 * Drives the reward pop-up through a harness rebuilt for each test: a test shows an offer, clicks
 * the window's buttons, answers the video requests it made, then compares purse, shown views,
 * sounds, banners and lobby focus events. A video click only asks; nothing is paid until the
 * harness answers, so the order of clicks, closes and answers is what the payment tests vary.
 * Tests on the SDK platform swap in a second harness through the shared variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { Platform } from '../shell/Platform';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import type { NormalGetInfo, NormalGetWindow } from './NormalGetWindow';
import { type WindowHarness, windowHarness } from './testing/windowHarness';

let h: WindowHarness;

beforeEach(async () => {
  h = await windowHarness({ year: 2026, month: 3, day: 1 });
});

afterEach(async () => {
  await h.dispose();
  vi.restoreAllMocks();
});

/**
 * The window type is asserted, not checked. Several tests keep the first returned window and click
 * it after a later show, so they rely on one instance serving every show.
 */
function show(info: NormalGetInfo): NormalGetWindow {
  return ViewManager.showView(ViewManager.NORMALGET_VIEW, info) as NormalGetWindow;
}

const wheelGold: NormalGetInfo = { type: 'gold', value: 300, status: 1, title: 2 };
const wheelDiamond: NormalGetInfo = { type: 'diamond', value: 200, status: 1, title: 3 };
/**
 * Status 0 hides the plain button and makes closing pay nothing; title 1 is what the window takes
 * for the air drop when it closes.
 */
const airDrop: NormalGetInfo = { type: 'diamond', value: 100, status: 0, title: 1 };

/**
 * Gold first, diamonds second; the expected pairs below follow that order.
 */
function purse(): [number, number] {
  return [h.manager.gold, h.manager.diamond];
}

describe('reward pop-up looks', () => {
  it.each([
    [wheelGold, 'jingbi.png', 'jingbidi.png', 'huodejingbi.png', 'x300', true],
    [wheelDiamond, 'zhuanshi.png', 'zhuanshidi.png', 'huodezhuanshi.png', 'x200', true],
    [airDrop, 'zhuanshi.png', 'zhuanshidi.png', 'huodebujixiang.png', 'x100', false],
    [
      { type: 'gold', value: 200, status: 0, title: 1 },
      'jingbi.png',
      'jingbidi.png',
      'huodebujixiang.png',
      'x200',
      false,
    ],
  ])('%j shows %s on %s, title %s, %s', (info, icon, panel, title, text, claim) => {
    const ui = show(info).uiView;
    const dir = 'images/normalget/';
    expect([ui.icon.skin, ui.bImg.skin, ui.titleIcon.skin, ui.txt.text, ui.normalBtn.visible]).toEqual([
      dir + icon,
      dir + panel,
      dir + title,
      text,
      claim,
    ]);
  });
});

describe('reward pop-up and the SDK hub', () => {
  it('hands the claim button to the skip delay only for a claim (status 1)', () => {
    const handed = h.skipHub();
    const v = show(airDrop);
    expect(handed).toEqual([]);
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    show(wheelGold);
    // The air drop's show must add nothing. The button of the earlier returned window is the one
    // expected, since the wheel's show reuses it.
    expect(handed).toEqual([v.uiView.normalBtn]);
  });

  it.each([
    ['after a close', true],
    ['shown over the claim', false],
  ])(
    "a wheel prize left inside its delay %s: the air drop's plain button shows when the delay ends and closes it unpaid",
    async (_, close) => {
      // The platform is chosen when the harness is built, so the default one is disposed first;
      // the cleanup hook then disposes its replacement.
      await h.dispose();
      h = await windowHarness({ year: 2026, month: 3, day: 1 }, Platform.KESH_ADSDK);
      h.skipHub(3);
      const v = show(wheelGold);
      Engine.clock.step(60);
      if (close) h.click(v.uiView.closeBtn);
      // Showing the air drop hides the button again but does not cancel the wheel's delay: 60
      // steps before and 120 after add up to the 180 it lasts.
      show(airDrop);
      expect(v.uiView.normalBtn.visible).toBe(false);
      Engine.clock.step(2 * 60);
      expect(v.uiView.normalBtn.visible).toBe(true);
      const before = purse();
      // Focus events and sounds from the earlier shows are dropped, so the checks below see only
      // what this click causes.
      h.focus.length = 0;
      h.sounds();
      h.click(v.uiView.normalBtn);
      // As its close button does: the button sound, no payment, the lobby's SDK widgets back.
      expect(h.sounds()).toEqual([`play ${SoundConfig.button}`, `play ${SoundConfig.rotateGet}`]);
      expect(purse()).toEqual(before);
      expect(ViewManager.shownViews()).toEqual([]);
      expect(h.focus).toEqual([1]);
    },
  );

  it('a pop-up closed inside its delay has its button visible when the delay ends', () => {
    h.skipHub(3);
    const v = show(wheelGold);
    h.click(v.uiView.closeBtn);
    // Closing does not stop the delay: after 179 steps the button is still hidden, and the 180th
    // reveals it on the hidden window.
    Engine.clock.step(3 * 60 - 1);
    expect(v.uiView.normalBtn.visible).toBe(false);
    Engine.clock.step(1);
    expect(v.uiView.normalBtn.visible).toBe(true);
  });
});

describe('reward pop-up payment', () => {
  // Both buttons run the same handler, so the status decides the payment, not the button pressed.
  it.each([
    ['plain claim', wheelGold, 'normalBtn', [300, 0]],
    ['close of a claim', wheelDiamond, 'closeBtn', [0, 200]],
    ['close of the air drop', airDrop, 'closeBtn', [0, 0]],
  ] as const)('%s pays %j', (_, info, button, paid) => {
    const v = show(info);
    h.click(v.uiView[button]);
    expect(purse()).toEqual(paid);
    expect(ViewManager.shownViews()).toEqual([]);
  });

  it.each([
    [wheelGold, [1500, 0]],
    [airDrop, [0, 500]],
  ] as const)('a watched video pays five times %j and closes', (info, paid) => {
    const v = show(info);
    h.click(v.uiView.videoBtn);
    // Asking for the video neither pays nor closes; the window waits for the answer.
    expect(ViewManager.shownViews()).toEqual([ViewManager.NORMALGET_VIEW]);
    h.platform.answer(true);
    expect(purse()).toEqual(paid);
    expect(ViewManager.shownViews()).toEqual([]);
  });

  // An unfinished video returns before the show is marked as paid, so the player can still claim
  // or try again.
  it('a video not watched to the end leaves the pop-up open and unpaid', () => {
    const v = show(wheelGold);
    h.click(v.uiView.videoBtn);
    h.platform.answer(false);
    expect(purse()).toEqual([0, 0]);
    expect(ViewManager.shownViews()).toEqual([ViewManager.NORMALGET_VIEW]);
  });

  it('every close plays the win sound after the button', () => {
    const v = show(airDrop);
    h.sounds();
    h.click(v.uiView.closeBtn);
    // The click handler plays the first sound; the second comes from the window leaving the stage.
    expect(h.sounds()).toEqual([`play ${SoundConfig.button}`, `play ${SoundConfig.rotateGet}`]);
  });
});

describe('reward pop-up pays once per show', () => {
  // The claim marks the show as paid, and the video's callback holds that same show, so its
  // payment is refused.
  it('a claim while a video is held: the late answer pays nothing', () => {
    const v = show(wheelGold);
    h.click(v.uiView.videoBtn);
    h.click(v.uiView.normalBtn);
    h.platform.answer(true);
    expect(purse()).toEqual([300, 0]);
  });

  // Closing an offer of status 0 leaves its show unpaid, so the late answer still pays 100 * 5 =
  // 500.
  it('an air drop closed while its video plays pays five times once the video completes', () => {
    const v = show(airDrop);
    h.click(v.uiView.videoBtn);
    h.click(v.uiView.closeBtn);
    expect(ViewManager.shownViews()).toEqual([]);
    h.platform.answer(true);
    expect(purse()).toEqual([0, 500]);
    expect(ViewManager.shownViews()).toEqual([]);
  });

  it.each([
    ['an unpaid air drop pays its own five times', airDrop, 'closeBtn', [0, 700]],
    ['a paid claim pays nothing more', wheelGold, 'normalBtn', [300, 200]],
  ] as const)(
    'a late answer for an earlier show: %s, and the new show stays open and its own',
    (_, first, button, paid) => {
      const v = show(first);
      h.click(v.uiView.videoBtn);
      h.click(v.uiView[button]);
      show(wheelDiamond);
      h.platform.answer(true);
      expect(ViewManager.shownViews()).toEqual([ViewManager.NORMALGET_VIEW]);
      h.click(v.uiView.normalBtn);
      expect(purse()).toEqual(paid);
    },
  );

  it.each([
    ['while shown', false],
    ['after the close', true],
  ])('two videos answered %s pay five times once', (_, close) => {
    // Both requests capture one show, so the first answer uses up its single payment whether or
    // not the window is still up.
    const v = show(airDrop);
    h.click(v.uiView.videoBtn);
    h.click(v.uiView.videoBtn);
    if (close) h.click(v.uiView.closeBtn);
    h.platform.answer(true);
    h.platform.answer(true);
    expect(purse()).toEqual([0, 500]);
  });
});

describe('reward pop-up and the lobby', () => {
  it('elsewhere than the SDK platform it asks for the banner and hides it', () => {
    show(wheelGold);
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    expect(h.platform.banners).toEqual([false]);
    expect(h.platform.bannerHides).toEqual([false]);
    expect(h.focus).toEqual([]);
  });

  it("on the SDK platform only the air drop's close gives the lobby its focus back", async () => {
    await h.dispose();
    h = await windowHarness({ year: 2026, month: 3, day: 1 }, Platform.KESH_ADSDK);
    show(wheelGold);
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    expect(h.focus).toEqual([null]);
    show(airDrop);
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    // Each show sends null; only the offer with title 1 sends 1 on closing, so the wheel's close
    // adds nothing.
    expect(h.focus).toEqual([null, null, 1]);
    expect(h.platform.banners).toEqual([]);
  });
});
