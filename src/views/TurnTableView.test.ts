/*
 * Plays the lucky wheel frame by frame: a click starts a spin, Engine.clock steps run it, and
 * video requests wait until a test answers them. A draw is forced, seeded or read back from
 * targetIndex, so the landing can be compared with WHEEL_PRIZES. The harness is rebuilt around
 * each test with a fixed day, because the spin allowance is stored per day. Reading h.sounds()
 * also empties the sound log, which is why some calls ignore the result: they discard what was
 * played before the step under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VekUtils } from '../battle/VekUtils';
import { Engine } from '../engine/Engine';
import { Platform } from '../shell/Platform';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import type { NormalGetWindow } from './NormalGetWindow';
import { DAILY_SPINS, slowDownPlan, type TurnTableView, WHEEL_PRIZES } from './TurnTableView';
import { refusingStore, type WindowHarness, windowHarness } from './testing/windowHarness';

let h: WindowHarness;

beforeEach(async () => {
  h = await windowHarness({ year: 2026, month: 3, day: 1 });
});

afterEach(async () => {
  // A test may replace h, so this disposes whichever harness is current. The restore then undoes
  // spies on shared objects such as Engine.random, which would otherwise leak into the next test.
  await h.dispose();
  vi.restoreAllMocks();
});

function show(): TurnTableView {
  return ViewManager.showView(ViewManager.TURNTABLE_VIEW) as TurnTableView;
}

function popup(): NormalGetWindow {
  return ViewManager.getView(ViewManager.NORMALGET_VIEW) as NormalGetWindow;
}

/** Draws prize `index` at the next spin start. */
function drawNext(index: number): void {
  // Aims at the middle of the prize's slot, so rounding cannot tip it into a neighbour: index 3
  // gives 3.5 / 8 = 0.4375, and floor(8 * 0.4375) is 3. The value serves one call, so the spin
  // must be the next to draw.
  vi.spyOn(Engine.random, 'next').mockReturnValueOnce((index + 0.5) / 8);
}

/** Steps until the spin stops; answers the frames it ran. */
function spinToEnd(v: TurnTableView, limit = 1000): number {
  let frames = 0;
  // The limit keeps a wheel that never stops from hanging the run; a whole spin takes at most 180
  // + 191 = 371 frames.
  while (v.isTruning && frames < limit) {
    Engine.clock.step(1);
    frames++;
  }
  return frames;
}

function mod360(a: number): number {
  // The remainder keeps the sign of its left operand, so a turn is added before the second one:
  // -90 becomes 270.
  return ((a % 360) + 360) % 360;
}

describe('wheel landing', () => {
  // Rest angles a wheel may start from: zero, a fraction, below zero and several turns on.
  const starts = [0, 37.5, -200, 1000.25, 7213];
  const cases = WHEEL_PRIZES.flatMap((_, index) => starts.map((start) => [index, start] as const));

  it.each(cases)(
    'prize %i from %d degrees: 180 full-speed frames, 128..191 slow ones, rest just past it',
    (index, start) => {
      const v = show();
      v.tableView.table.rotation = start;
      drawNext(index);
      h.click(v.tableView.freeBtn);
      // The last full-speed frame also plans the slow-down but does not move it, so the slow
      // frames counted below start from zero.
      Engine.clock.step(180);
      expect(v.isNormal).toBe(false);
      const slow = v.stopFramer.tar;
      // The frame count is distance / 5.625 rounded down: 720 degrees give 128, and a distance
      // just under 1080 gives 191.
      expect(slow).toBeGreaterThanOrEqual(128);
      expect(slow).toBeLessThanOrEqual(191);
      expect(spinToEnd(v)).toBe(slow);
      const past = mod360(v.tableView.table.rotation - WHEEL_PRIZES[index].angle);
      // Moving in whole frames overshoots the planned distance by about half the starting speed,
      // 11.25 / 2 = 5.625. The drawing offset takes 5 of that back, which leaves 0.625, less up to
      // about 0.09 when the frame count is rounded down.
      expect(past).toBeGreaterThan(0.52);
      expect(past).toBeLessThan(0.64);
      const prize = WHEEL_PRIZES[index];
      expect(popup().info).toEqual({
        type: prize.type,
        value: prize.num,
        title: prize.type === 'diamond' ? 3 : 2,
        status: 1,
      });
    },
  );

  it('the slow-down covers 720 to 1080 degrees from a normalised angle', () => {
    // 2025 is 180 frames of 11.25 degrees from zero. The target -90 becomes 270, then 2070 after
    // five more turns; the gap of 45 is under the minimum, so 720 is added.
    expect(slowDownPlan(2025, -90, 11.25)).toMatchObject({ curAngle: 2025, distance: 765 });
    // The start is lifted to 315 and the target to 360, again 45 apart, and 765 / 5.625 = 136
    // frames.
    expect(slowDownPlan(-45, 0, 11.25)).toMatchObject({ curAngle: 315, distance: 765, frames: 136 });
    expect(slowDownPlan(0, 0, 11.25)).toMatchObject({ distance: 720, frames: 128 });
  });

  it('a seeded free spin pays the prize the pop-up shows', () => {
    Engine.random.seed(7);
    const v = show();
    h.click(v.tableView.freeBtn);
    spinToEnd(v);
    const prize = WHEEL_PRIZES[v.targetIndex];
    expect(ViewManager.shownViews()).toEqual([ViewManager.TURNTABLE_VIEW, ViewManager.NORMALGET_VIEW]);
    expect(popup().uiView.txt.text).toBe(`x${prize.num}`);
    h.click(popup().uiView.normalBtn);
    // The prize reaches the balance through the pop-up's button, and equality with the prize alone
    // relies on a balance that started at zero.
    expect(prize.type === 'gold' ? h.manager.gold : h.manager.diamond).toBe(prize.num);
    expect(ViewManager.shownViews()).toEqual([ViewManager.TURNTABLE_VIEW]);
  });
});

describe('spin buttons and the daily allowance', () => {
  it('free spin first, then video spins counted (0/10) to (10/10), then the used-up tip', () => {
    const tip = vi.spyOn(ViewManager, 'showFlyTip');
    const v = show();
    const ui = v.tableView;
    expect([ui.freeBtn.visible, ui.videoBtn.visible]).toEqual([true, false]);
    h.click(ui.freeBtn);
    expect([ui.closeBtn.visible, ui.freeBtn.alpha, ui.videoBtn.alpha]).toEqual([false, 0.5, 0.5]);
    spinToEnd(v);
    expect([ui.closeBtn.visible, ui.freeBtn.alpha, ui.videoBtn.alpha]).toEqual([true, 1, 1]);
    // The free spin is in the stored count but not in the label, so a count of 1 reads (0/10).
    expect([ui.freeBtn.visible, ui.videoBtn.visible, ui.videoTxt.text]).toEqual([false, true, '(0/10)']);
    for (let n = 1; n <= 10; n++) {
      h.click(ui.videoBtn);
      h.platform.answer(true);
      spinToEnd(v);
      expect(ui.videoTxt.text).toBe(`(${n}/10)`);
    }
    expect(VekUtils.getDailyValByKey('tableVal')).toBe(DAILY_SPINS);
    h.sounds();
    h.click(ui.videoBtn);
    expect(tip).toHaveBeenCalledWith('今天的抽奖次数用完了！');
    // The used-up check returns before the button sound and the request, so the eleventh press
    // adds neither.
    expect(h.platform.requests).toBe(10);
    expect(h.sounds()).toEqual([]);
  });

  it('a spin plays its sounds: start, the looping spin, then stop', () => {
    const v = show();
    h.sounds();
    h.click(v.tableView.freeBtn);
    const log = Engine.sound.log.slice();
    expect(log.map((e) => e.path)).toEqual([SoundConfig.button, SoundConfig.startRotate, SoundConfig.rotating]);
    spinToEnd(v);
    // The pop-up opens before these two sounds, so they stay last whatever it plays itself.
    expect(h.sounds().slice(-2)).toEqual([`stop ${SoundConfig.rotating}`, `play ${SoundConfig.stopRotate}`]);
  });

  it('presses during a spin are ignored', () => {
    const v = show();
    h.click(v.tableView.freeBtn);
    const target = v.targetIndex;
    h.click(v.tableView.freeBtn);
    h.click(v.tableView.videoBtn);
    expect(h.platform.requests).toBe(0);
    expect(v.targetIndex).toBe(target);
  });

  it('the rays turn 30 degrees every 12 frames, every 6 while spinning', () => {
    const v = show();
    const light = v.tableView.light;
    Engine.clock.step(24);
    // 24 idle frames hold two steps of 12, so 2 * 30 = 60; the next 24 are spinning and hold four
    // steps of 6, adding 120.
    expect(light.rotation).toBe(60);
    h.click(v.tableView.freeBtn);
    v.lightIndex = 0;
    Engine.clock.step(24);
    expect(light.rotation).toBe(180);
  });

  it('a new day is read at the next show', () => {
    const v = show();
    h.click(v.tableView.freeBtn);
    spinToEnd(v);
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    h.on(2026, 3, 2);
    // An open wheel keeps the count it read when shown, so the change of day shows after a hide
    // and a new show.
    expect(v.tableView.videoBtn.visible).toBe(true);
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    show();
    expect(v.tableView.freeBtn.visible).toBe(true);
  });
});

describe('video spins settle once', () => {
  // Leaves the wheel idle with one spin counted, the video button up and the prize pop-up closed.
  function afterFreeSpin(): TurnTableView {
    const v = show();
    h.click(v.tableView.freeBtn);
    spinToEnd(v);
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    return v;
  }

  it('two videos answered give one spin', () => {
    const v = afterFreeSpin();
    h.click(v.tableView.videoBtn);
    h.click(v.tableView.videoBtn);
    h.platform.answer(true);
    // Both requests were made while the wheel was idle; this second answer finds it spinning and
    // is ignored, so the count is the free spin plus one.
    h.platform.answer(true);
    spinToEnd(v);
    expect(VekUtils.getDailyValByKey('tableVal')).toBe(2);
  });

  it('an answer after the wheel closed spins nothing', () => {
    const v = afterFreeSpin();
    h.click(v.tableView.videoBtn);
    h.click(v.tableView.closeBtn);
    h.platform.answer(true);
    expect(v.isTruning).toBe(false);
    // Longer than the longest spin of 371 frames, so a spin started by mistake would have been
    // counted by now.
    Engine.clock.step(400);
    expect(VekUtils.getDailyValByKey('tableVal')).toBe(1);
  });

  it("an answer that arrives once the day's spins are used spins nothing", () => {
    const v = afterFreeSpin();
    VekUtils.getDailyValByKey('tableVal');
    // A count of 10 leaves one spin, and the wheel must be shown again to read it. Both presses
    // then pass the limit check before either is answered.
    Engine.storage.setItem('tolvane_tableVal_1', '10');
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    show();
    h.click(v.tableView.videoBtn);
    h.click(v.tableView.videoBtn);
    h.platform.answer(true);
    spinToEnd(v);
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    // The wheel is idle again here, so it is the daily limit of 11, not the spinning check, that
    // turns this answer away.
    h.platform.answer(true);
    expect(v.isTruning).toBe(false);
    expect(VekUtils.getDailyValByKey('tableVal')).toBe(11);
  });

  it('a video not watched to the end gives no spin', () => {
    const v = afterFreeSpin();
    h.click(v.tableView.videoBtn);
    h.platform.answer(false);
    expect(v.isTruning).toBe(false);
  });

  it('hiding the wheel mid-spin stops its loop and the spinning sound, counts and pays nothing', () => {
    const v = show();
    h.click(v.tableView.freeBtn);
    // Still inside the 180 full-speed frames, so the hide lands mid-spin.
    Engine.clock.step(100);
    h.sounds();
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    expect(h.sounds()).toContain(`stop ${SoundConfig.rotating}`);
    const rotation = v.tableView.table.rotation;
    Engine.clock.step(400);
    expect(v.tableView.table.rotation).toBe(rotation);
    expect(v.isTruning).toBe(false);
    // The count rises when a spin stops, not when it starts, so the free spin is still there at
    // the next show.
    expect(VekUtils.getDailyValByKey('tableVal')).toBe(0);
    expect(ViewManager.shownViews()).toEqual([]);
    show();
    expect([v.tableView.closeBtn.visible, v.tableView.freeBtn.visible, v.tableView.freeBtn.alpha]).toEqual([
      true,
      true,
      1,
    ]);
  });

  it("with storage refusing writes the day's spins still run out", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Engine.storage = refusingStore();
    const v = show();
    h.click(v.tableView.freeBtn);
    spinToEnd(v);
    ViewManager.hideView(ViewManager.NORMALGET_VIEW);
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    // The new show asks for the day's count again, so it must survive the failed write for the
    // free button to stay hidden.
    show();
    expect(v.tableView.freeBtn.visible).toBe(false);
    expect(v.tableView.videoTxt.text).toBe('(0/10)');
  });
});

describe('wheel on the SDK platform', () => {
  it('asks for banner 7 and sends the lobby focus away and back', async () => {
    // The harness from beforeEach goes first; assigning the new one to h lets afterEach dispose of
    // it.
    await h.dispose();
    h = await windowHarness({ year: 2026, month: 3, day: 1 }, Platform.KESH_ADSDK);
    show();
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    expect(h.platform.banners).toEqual([7]);
    expect(h.focus).toEqual([null, 1]);
  });
});
