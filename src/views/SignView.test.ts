/*
 * Plays the sign-in window as a player would, by showing it, pressing its buttons and answering
 * its videos, then reads back the purse, the cards, the stored day and the banner requests. Each
 * test starts from a fresh harness with a fixed date, kept in the shared `h`. A video claim takes
 * two steps, the press and then `h.platform.answer`, because the reward waits for the callback.
 * Tests that measure the role model first wait for `Engine.loader.idle()`, since models load
 * asynchronously.
 */
import { Box3, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { worldToStage } from '../engine/three/Projection';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { SIGN_ROLE_STRIP } from '../ui/SignViewUI';
import { CARD_AHEAD, CARD_CLAIMED, CARD_OPEN, SIGN_ROLE_SCALE, SignView } from './SignView';
import { refusingStore, type WindowHarness, windowHarness } from './testing/windowHarness';
import { RoleItem } from './widgets/RoleItem';

let h: WindowHarness;

beforeEach(async () => {
  h = await windowHarness({ year: 2026, month: 3, day: 1 });
});

afterEach(async () => {
  await h.dispose();
  vi.restoreAllMocks();
});

function view(): SignView {
  return ViewManager.getView(ViewManager.SIGN_VIEW) as SignView;
}

/** The look of each card, d1 to d7. */
function cards(): number[] {
  const v = view();
  return [1, 2, 3, 4, 5, 6, 7].map((d) => {
    const card = v.card(d);
    const ahead = card.getChildByName('oStatus')!.visible;
    const claimed = card.getChildByName('hStatus')!.visible;
    if (ahead && !claimed) return CARD_AHEAD;
    if (claimed && !ahead) return CARD_CLAIMED;
    if (!ahead && !claimed) return CARD_OPEN;
    // Both covers visible at once matches no look, so -1 makes the comparison with the expected
    // row fail.
    return -1;
  });
}

/** Stage bounds of a preview's posed model: the corners of its world box through the preview's camera. */
function stageBox(item: RoleItem): { minX: number; minY: number; maxX: number; maxY: number } {
  const role = item.role!;
  role.updateMatrixWorld(true);
  // `true` asks for the precise box, built vertex by vertex; the quick one transforms each
  // geometry's own box and can come out larger than the model, which would understate the margins.
  const box = new Box3().setFromObject(role, true);
  const out = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  // Any corner can become the outermost one after projection, so all eight are projected. The
  // model lies inside the box, so its stage outline lies inside the result and the measured
  // margins err on the small side.
  for (const x of [box.min.x, box.max.x])
    for (const y of [box.min.y, box.max.y])
      for (const z of [box.min.z, box.max.z]) {
        const p = worldToStage(new Vector3(x, y, z), item.ortho, item.viewport);
        out.minX = Math.min(out.minX, p.x);
        out.maxX = Math.max(out.maxX, p.x);
        out.minY = Math.min(out.minY, p.y);
        out.maxY = Math.max(out.maxY, p.y);
      }
  return out;
}

function purse(): [number, number] {
  return [h.manager.gold, h.manager.diamond];
}

const _ = CARD_AHEAD;
const C = CARD_CLAIMED;
const O = CARD_OPEN;

describe('seven-day sign-in over the calendar', () => {
  // `pays` is [gold, diamond], in the order `purse` returns. The amounts are the table's, times
  // five for a video: day 2 gives 150 diamonds, so 750 by video, and day 5 gives 300 gold, so
  // 1500.
  type Step = [
    date: [number, number, number],
    claim: 'plain' | 'video' | 'none',
    pays: [number, number],
    cards: number[],
  ];
  // Claims before the cards are read; pays is the purse change of that day.
  const script: Step[] = [
    [[2026, 3, 1], 'plain', [100, 0], [C, _, _, _, _, _, _]],
    [[2026, 3, 2], 'video', [0, 750], [C, C, _, _, _, _, _]],
    [[2026, 3, 3], 'plain', [200, 0], [C, C, C, _, _, _, _]],
    // three days missed: the cycle goes on where it stopped
    [[2026, 3, 7], 'none', [0, 0], [C, C, C, O, _, _, _]],
    [[2026, 3, 7], 'plain', [0, 250], [C, C, C, C, _, _, _]],
    [[2026, 3, 8], 'video', [1500, 0], [C, C, C, C, C, _, _]],
    [[2026, 3, 9], 'plain', [0, 350], [C, C, C, C, C, C, _]],
    [[2026, 3, 10], 'plain', [0, 400], [C, C, C, C, C, C, C]],
    // after day 7 a new day opens day 1 again
    [[2026, 3, 11], 'none', [0, 0], [O, _, _, _, _, _, _]],
    [[2026, 3, 11], 'plain', [100, 0], [C, _, _, _, _, _, _]],
    // the 11th of the next month is a new day, though its day entry has the same name
    [[2026, 4, 11], 'none', [0, 0], [C, O, _, _, _, _, _]],
    [[2026, 4, 11], 'video', [0, 750], [C, C, _, _, _, _, _]],
  ];

  // The steps share one session and build on each other: each starts from the day count left by
  // the one before, so moving or dropping a claim shifts the expected values after it.
  it('pays each day of the cycle once, plain or by video, and shows the cards', () => {
    ViewManager.showView(ViewManager.SIGN_VIEW);
    const v = view();
    for (const [[y, m, d], claim, pays, expected] of script) {
      h.on(y, m, d);
      const before = purse();
      // Showing the window again runs `updateSignStatus` for the new date; without it the cards
      // and buttons would keep the look of the previous step.
      ViewManager.showView(ViewManager.SIGN_VIEW);
      if (claim === 'plain') h.click(v.uiView.normalBtn);
      if (claim === 'video') {
        h.click(v.uiView.videoBtn);
        h.platform.answer(true);
      }
      // a second claim on the same day pays nothing
      if (claim !== 'none') v.sign(true);
      const after = purse();
      const label = `${y}-${m}-${d} ${claim}`;
      expect([after[0] - before[0], after[1] - before[1]], label).toEqual(pays);
      expect(cards(), label).toEqual(expected);
      const claimed = claim !== 'none';
      expect(v.uiView.normalBtn.visible, label).toBe(!claimed);
      expect(v.uiView.videoBtn.visible, label).toBe(!claimed);
      expect(v.uiView.todayTxt.visible, label).toBe(claimed);
    }
  });

  // A finished cycle is recognised on reading, not by a write: `getSignInfo` turns 7 into 0 while
  // the day is unclaimed, and `sign` then pays row 0 and stores 0 + 1.
  it('"sign_day" stays 7 after the last day until the next claim stores 1', () => {
    PlatformManager.setLocal('sign_day', 7);
    expect(SignView.getSignInfo()).toEqual({ signToday: false, signDay: 0 });
    expect(PlatformManager.getLocal('sign_day')).toBe(7);
    ViewManager.showView(ViewManager.SIGN_VIEW);
    view().sign();
    expect(PlatformManager.getLocal('sign_day')).toBe(1);
    expect(SignView.getSignInfo()).toEqual({ signToday: true, signDay: 1 });
  });

  it('a new profile opens the window by itself; a claimed day does not', () => {
    SignView.checkIsSignToday();
    expect(ViewManager.shownViews()).toEqual([ViewManager.SIGN_VIEW]);
    expect(cards()).toEqual([O, _, _, _, _, _, _]);
    h.click(view().uiView.normalBtn);
    h.click(view().uiView.closeBtn);
    expect(ViewManager.shownViews()).toEqual([]);
    SignView.checkIsSignToday();
    expect(ViewManager.shownViews()).toEqual([]);
  });

  // -1 and 8 lie outside 0 to 7, 2.5 is no integer and 'abc' converts to NaN. The object and
  // `true` are rejected by type before any conversion, since `Number(true)` would be 1 and pass as
  // a claimed day.
  it.each([[-1], [8], [2.5], ['abc'], [{ day: 3 }], [true]])('a stored "sign_day" of %j reads 0, logged', (stored) => {
    PlatformManager.setLocal('sign_day', stored);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(SignView.getSignInfo().signDay).toBe(0);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('sign_day'))).toBe(true);
    ViewManager.showView(ViewManager.SIGN_VIEW);
    expect(cards()).toEqual([O, _, _, _, _, _, _]);
    view().sign();
    expect(purse()).toEqual([100, 0]);
    warn.mockRestore();
  });

  it('numeric text "3" in "sign_day" counts as day 3', () => {
    // Goes past `setLocal` so that the store holds bare text. `readSignDay` accepts a number and
    // numeric text alike, so 3 comes out whichever of the two `getLocal` returns.
    Engine.storage.setItem('sign_day', '3');
    expect(SignView.getSignInfo().signDay).toBe(3);
  });
});

describe('sign-in window', () => {
  // The seventh card has `txt2` and `icon2`, so its 400 diamonds are split as 400 / 2 = 200 per
  // half; on the other cards the readers find no such child and give undefined. Days 2, 4 and 6
  // show diamonds although the built-in rows hold gold, which proves that the table was laid over
  // them.
  it('cards show the table rewards; the seventh shows two halves with diamond pictures', () => {
    ViewManager.showView(ViewManager.SIGN_VIEW);
    const v = view();
    const shown = [1, 2, 3, 4, 5, 6, 7].map((d) => {
      const card = v.card(d);
      const text = (name: string) => (card.getChildByName(name) as unknown as { text: string } | null)?.text;
      const skin = (name: string) => (card.getChildByName(name) as unknown as { skin: string } | null)?.skin;
      return [text('curDayTxt'), text('txt'), skin('icon'), text('txt2'), skin('icon2')];
    });
    const gold = 'images/common/jingbi.png';
    const diamond = 'images/common/zhuanshi.png';
    expect(shown).toEqual([
      ['第一天', '100', gold, undefined, undefined],
      ['第二天', '150', diamond, undefined, undefined],
      ['第三天', '200', gold, undefined, undefined],
      ['第四天', '250', diamond, undefined, undefined],
      ['第五天', '300', gold, undefined, undefined],
      ['第六天', '350', diamond, undefined, undefined],
      ['第七天', '200', diamond, '200', diamond],
    ]);
    const other = v.card(7).getChildByName('oStatus')!.getChildByName('otherDayTxt') as unknown as { text: string };
    expect(other.text).toBe('第七天');
  });

  it('buttons play the button sound; a plain claim also asks for the banner with false', () => {
    ViewManager.showView(ViewManager.SIGN_VIEW);
    // Reading the sound log also empties it, so this drops what came before and index 0 below is
    // the button press.
    h.sounds();
    h.click(view().uiView.normalBtn);
    expect(h.sounds()[0]).toBe(`play ${SoundConfig.button}`);
    expect(h.platform.banners).toEqual([false]);
    h.click(view().uiView.closeBtn);
    expect(h.sounds()).toEqual([`play ${SoundConfig.button}`]);
  });

  it('on the SDK platform it asks for banner 7 and sends the lobby focus away and back', async () => {
    // The platform is fixed when the harness is built, so the default one is disposed and a second
    // takes its place in `h`, where `afterEach` finds it.
    await h.dispose();
    h = await windowHarness({ year: 2026, month: 3, day: 1 }, Platform.KESH_ADSDK);
    ViewManager.showView(ViewManager.SIGN_VIEW);
    expect(h.platform.banners).toEqual([7]);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    expect(h.focus).toEqual([null, 1]);
  });

  it('showing a shown window again keeps one preview of the equipped role; hiding removes it', async () => {
    h.manager.roleId = 4;
    ViewManager.showView(ViewManager.SIGN_VIEW);
    ViewManager.showView(ViewManager.SIGN_VIEW);
    await Engine.loader.idle();
    const holder = view().roleStand;
    const previews = holder.children.filter((c) => c instanceof RoleItem) as RoleItem[];
    expect(previews.map((p) => p.roleId)).toEqual([4]);
    expect(previews[0].role).not.toBeNull();
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    expect(holder.children.filter((c) => c instanceof RoleItem)).toEqual([]);
    expect(view().roleItem).toBeNull();
  });

  it('the role preview stands in the middle of the light strip, drawn only inside it', async () => {
    ViewManager.showView(ViewManager.SIGN_VIEW);
    await Engine.loader.idle();
    const ui = view().uiView;
    const panel = ui.content.getChildAt(0)!.localToGlobal({ x: 0, y: 0 });
    const strip = SIGN_ROLE_STRIP;
    // The strip's numbers hold the layout's anchor where the panel picture has it.
    expect(ui.roleContainer.localToGlobal({ x: 0, y: 0 })).toEqual({
      x: panel.x + strip.anchorX,
      y: panel.y + strip.anchorY,
    });
    const item = view().roleItem!;
    // `roleStand` is shifted sideways from the anchor by `x + width / 2 - anchorX`, which puts it
    // at the strip's centre, while its height stays on the anchor line.
    expect(item.containerPoint()).toEqual({ x: panel.x + strip.x + strip.width / 2, y: panel.y + strip.anchorY });
    // The view box is given relative to the feet, so the offsets cancel out here: -width / 2 added
    // to the centre gives back the strip's left edge.
    expect(item.viewport).toEqual({
      x: panel.x + strip.x,
      y: panel.y + strip.y,
      width: strip.width,
      height: strip.height,
    });
    expect(item.role?.scale.x).toBe(SIGN_ROLE_SCALE);
  });

  it('every role with every weapon, through its waiting pose, stays a margin inside the strip', async () => {
    const margin = 4;
    // The smallest gap on each side over all combinations. Infinity lets the first sample win, and
    // a model reaching past the strip makes its gap negative.
    const worst = { left: Infinity, right: Infinity, top: Infinity, bottom: Infinity };
    for (const role of h.manager.roleInfoArr) {
      for (const weapon of h.manager.weaponInfoArr) {
        h.manager.roleId = role.id;
        h.manager.weaponId = weapon.id;
        ViewManager.showView(ViewManager.SIGN_VIEW);
        await Engine.loader.idle();
        await Engine.loader.idle();
        const item = view().roleItem!;
        const r = item.viewport;
        for (let frame = 0; frame < 120; frame += 10) {
          // Steps before measuring, so the twelve samples fall on frames 10, 20 and so on to 120,
          // two seconds at 60 frames a second.
          Engine.clock.step(10);
          const b = stageBox(item);
          worst.left = Math.min(worst.left, b.minX - r.x);
          worst.right = Math.min(worst.right, r.x + r.width - b.maxX);
          worst.top = Math.min(worst.top, b.minY - r.y);
          worst.bottom = Math.min(worst.bottom, r.y + r.height - b.maxY);
        }
      }
    }
    for (const side of Object.values(worst)) expect(side).toBeGreaterThanOrEqual(margin);
  });

  it("the claim button goes to the SDK hub's skip delay only while today is unclaimed", () => {
    ViewManager.showView(ViewManager.SIGN_VIEW);
    // The hub is set up after the first show, so `handed` records only later ones: the second show
    // hands the button over, the third follows a claim and adds nothing.
    const handed = h.skipHub();
    ViewManager.showView(ViewManager.SIGN_VIEW);
    expect(handed).toEqual([view().uiView.normalBtn]);
    view().sign();
    ViewManager.showView(ViewManager.SIGN_VIEW);
    expect(handed).toHaveLength(1);
  });

  describe('skip delay of 3 s', () => {
    // The delay runs on the engine clock and takes no notice of the claim: 60 + 120 frames make
    // the 3 s, and then the button that `updateSignStatus` had hidden is shown. So `sign` itself
    // has to refuse the press; a hidden button is not enough.
    it('a video claim inside the delay: the plain button shows when it ends; its press only plays the button sound', () => {
      h.skipHub(3);
      ViewManager.showView(ViewManager.SIGN_VIEW);
      const ui = view().uiView;
      expect(ui.normalBtn.visible).toBe(false);
      Engine.clock.step(60);
      h.click(ui.videoBtn);
      h.platform.answer(true);
      expect(purse()).toEqual([500, 0]);
      expect([ui.normalBtn.visible, ui.videoBtn.visible, ui.todayTxt.visible]).toEqual([false, false, true]);
      Engine.clock.step(2 * 60);
      expect([ui.normalBtn.visible, ui.videoBtn.visible, ui.todayTxt.visible]).toEqual([true, false, true]);
      // Spied on only now, after the claim has done its own writes, so a recorded call could come
      // only from the late press.
      const writes = vi.spyOn(Engine.storage, 'setItem');
      const banners = h.platform.banners.length;
      h.sounds();
      h.click(ui.normalBtn);
      expect(h.sounds()).toEqual([`play ${SoundConfig.button}`]);
      expect(purse()).toEqual([500, 0]);
      expect(writes).not.toHaveBeenCalled();
      expect(PlatformManager.getLocal('sign_day')).toBe(1);
      expect(h.platform.banners).toHaveLength(banners);
      expect(cards()).toEqual([C, _, _, _, _, _, _]);
    });

    // The delay keeps running while the window is hidden, and the second show doesn't restart it:
    // after 120 + 30 + 29 = 179 frames the button is still hidden, and frame 180 reveals it.
    it('a window closed inside the delay and shown again shows its button when the first delay ends', () => {
      h.skipHub(3);
      ViewManager.showView(ViewManager.SIGN_VIEW);
      const ui = view().uiView;
      Engine.clock.step(2 * 60);
      ViewManager.hideView(ViewManager.SIGN_VIEW);
      Engine.clock.step(30);
      ViewManager.showView(ViewManager.SIGN_VIEW);
      Engine.clock.step(29);
      expect(ui.normalBtn.visible).toBe(false);
      Engine.clock.step(1);
      expect(ui.normalBtn.visible).toBe(true);
    });
  });

  it('showing a shown window again keeps one resize listener', () => {
    // The spy has to be in place before the first show, because `showToStage` registers whatever
    // function `this.resize` is at that moment. It also calls `resize` directly, hence the
    // `mockClear` before the event is counted.
    const resize = vi.spyOn(SignView.prototype, 'resize');
    ViewManager.showView(ViewManager.SIGN_VIEW);
    ViewManager.showView(ViewManager.SIGN_VIEW);
    resize.mockClear();
    Engine.stage.event('resize');
    expect(resize).toHaveBeenCalledTimes(1);
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    Engine.stage.event('resize');
    expect(resize).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in claims settle once', () => {
  it('a plain claim while a video is held: the late answer pays nothing', () => {
    ViewManager.showView(ViewManager.SIGN_VIEW);
    const v = view();
    h.click(v.uiView.videoBtn);
    // The held video's callback still runs later; its `sign(false)` finds the day claimed and
    // returns, so the purse stays at 100 instead of rising by 500.
    h.click(v.uiView.normalBtn);
    h.platform.answer(true);
    expect(purse()).toEqual([100, 0]);
    expect(PlatformManager.getLocal('sign_day')).toBe(1);
  });

  it('two videos answered pay the fivefold reward once', () => {
    ViewManager.showView(ViewManager.SIGN_VIEW);
    const v = view();
    h.click(v.uiView.videoBtn);
    h.click(v.uiView.videoBtn);
    h.platform.answer(true);
    h.platform.answer(true);
    expect(purse()).toEqual([500, 0]);
  });

  it('a video not watched to the end pays nothing and leaves the day open', () => {
    ViewManager.showView(ViewManager.SIGN_VIEW);
    h.click(view().uiView.videoBtn);
    h.platform.answer(false);
    expect(purse()).toEqual([0, 0]);
    expect(SignView.getSignInfo()).toEqual({ signToday: false, signDay: 0 });
  });

  it('with storage refusing writes the day stays claimed for the run', () => {
    // Must be swapped before the claim: the day written in this run is remembered per store
    // object, so it belongs to whichever store is current when `sign` runs.
    Engine.storage = refusingStore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ViewManager.showView(ViewManager.SIGN_VIEW);
    const v = view();
    v.sign();
    v.sign();
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    SignView.checkIsSignToday();
    expect(ViewManager.shownViews()).toEqual([]);
    expect(h.manager.gold).toBe(100);
    // the next day pays the next day of the cycle, not day 1 again
    h.on(2026, 3, 2);
    // The store kept nothing, so the 1 comes from the run's own record in `signDayThisRun`; read
    // from the store alone it would be 0.
    expect(SignView.getSignInfo()).toEqual({ signToday: false, signDay: 1 });
    warn.mockRestore();
  });
});
