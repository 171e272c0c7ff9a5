import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VekUtils } from '../battle/VekUtils';
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { ViewManager } from '../shell/ViewManager';
import { TASK_BUTTON, type TaskView } from './TaskView';
import { refusingStore, type WindowHarness, windowHarness } from './testing/windowHarness';

let h: WindowHarness;

/**
 * Takes the place of the lobby and the map choice, so switching views does not build the real
 * screens.
 */
class StandInView extends BaseView {}

beforeEach(async () => {
  h = await windowHarness({ year: 2026, month: 3, day: 1 });
  ViewManager.register(ViewManager.MAIN_VIEW, StandInView);
  ViewManager.register(ViewManager.CHOOSE_VIEW, StandInView);
});

afterEach(async () => {
  await h.dispose();
  vi.restoreAllMocks();
});

function show(): TaskView {
  return ViewManager.showView(ViewManager.TASK_VIEW) as TaskView;
}

/**
 * Puts a daily counter at a chosen value by writing to storage directly. The read comes first so
 * that anything the counter does on its first use of the day is over before the value is written.
 * Key `task2` is stored under `tolvane_task2_1`.
 */
function setCounter(key: string, value: number): void {
  VekUtils.getDailyValByKey(key);
  Engine.storage.setItem(`tolvane_${key}_1`, String(value));
}

/**
 * Reads just the three things that `updateStatus` changes in a row.
 */
function row(v: TaskView, i: number) {
  const item = v.taskItemArr[i];
  return { num: item.numTxt.text, btn: item.btn.skin, fade: item.videoBtn.alpha };
}

describe('task rows', () => {
  it('rows hold the table: text, reward, picture, place', () => {
    const v = show();
    expect(v.taskItemArr).toHaveLength(7);
    const rows = v.taskItemArr.map((it) => [it.titleTxt.text, it.goldTxt.text, it.rewardIcon.skin, it.x, it.y]);
    expect(rows[0]).toEqual(['每日登录', '100', 'images/common/zhuanshi.png', 9, 0]);
    expect(rows[1]).toEqual(['任务界面观看一次视频', '300', 'images/common/zhuanshi.png', 9, 90]);
    expect(rows[6]).toEqual(['任意模式下击败45名敌人', '100', 'images/common/zhuanshi.png', 9, 540]);
    expect(v.uiView.list.scrollEnabled).toBe(true);
    expect(v.uiView.list.elasticDistance).toBe(100);
  });

  type Case = [position: number, progress: number, claimed: number, num: string, btn: string, fade: number];
  // Columns are position, progress, claimed, then the expected text, button and fade. Progress 7
  // against goal 5 must show 5/5, so the text is capped. The pair 44 and 45 against goal 45 pins
  // the exact step at which a task becomes claimable. Position 1 shows the video button where
  // others show the go button.
  it.each<Case>([
    [2, 3, 0, '3/5', TASK_BUTTON.go, 0.1],
    [2, 7, 0, '5/5', TASK_BUTTON.claim, 1],
    [2, 7, 1, '5/5', TASK_BUTTON.done, 0.1],
    [1, 0, 0, '0/1', TASK_BUTTON.video, 0.1],
    [1, 1, 0, '1/1', TASK_BUTTON.claim, 1],
    [1, 1, 1, '1/1', TASK_BUTTON.done, 0.1],
    [6, 44, 0, '44/45', TASK_BUTTON.go, 0.1],
    [6, 45, 0, '45/45', TASK_BUTTON.claim, 1],
  ])('position %i with progress %i, claimed %i: "%s"', (i, progress, claimed, num, btn, fade) => {
    setCounter(`task${i}`, progress);
    setCounter(`t${i}`, claimed);
    expect(row(show(), i)).toEqual({ num, btn, fade });
  });

  it("the first build of the window counts today's login; later shows do not", () => {
    // No counter is set here: the 1/1 comes from building the window, which counts the login
    // before the rows are first refreshed.
    const v = show();
    expect(row(v, 0)).toEqual({ num: '1/1', btn: TASK_BUTTON.claim, fade: 1 });
    ViewManager.hideView(ViewManager.TASK_VIEW);
    show();
    expect(VekUtils.getDailyValByKey('task0')).toBe(1);
    // On the next day the existing window is shown again without being rebuilt, so nothing counts
    // the login and the row falls back to 0/1.
    h.on(2026, 3, 2);
    show();
    expect(row(v, 0)).toEqual({ num: '0/1', btn: TASK_BUTTON.go, fade: 0.1 });
  });
});

describe('task buttons', () => {
  it('a plain claim pays once and turns the button; its video button then asks for nothing', () => {
    // Progress 7 is past the goal of 5, so the task starts out finished and the first click can
    // claim.
    setCounter('task2', 7);
    const v = show();
    h.click(v.taskItemArr[2].btn);
    expect(h.manager.diamond).toBe(100);
    expect(row(v, 2).btn).toBe(TASK_BUTTON.done);
    h.click(v.taskItemArr[2].btn);
    h.click(v.taskItemArr[2].videoBtn);
    expect(h.platform.requests).toBe(0);
    expect(h.manager.diamond).toBe(100);
  });

  it("the video task plays the adapter's own video, then pays 300, or 600 by video", () => {
    // The spy still calls through, so a request made by way of the facade reaches the harness
    // platform and can be answered there.
    const facade = vi.spyOn(PlatformManager, 'showVideoAd');
    const v = show();
    h.click(v.taskItemArr[1].btn);
    expect(facade).not.toHaveBeenCalled();
    expect(h.platform.requests).toBe(1);
    h.platform.answer(true);
    expect(row(v, 1)).toEqual({ num: '1/1', btn: TASK_BUTTON.claim, fade: 1 });
    h.click(v.taskItemArr[1].videoBtn);
    expect(facade).toHaveBeenCalledTimes(1);
    h.platform.answer(true);
    // The first video only completes the task. The second doubles the reward, 300 * 2 = 600, with
    // no plain payment added.
    expect(h.manager.diamond).toBe(600);
    expect(row(v, 1).btn).toBe(TASK_BUTTON.done);
  });

  it('a video task answer that did not end counts nothing; an adapter answering twice counts once', () => {
    const v = show();
    h.click(v.taskItemArr[1].btn);
    h.platform.answer(false);
    expect(VekUtils.getDailyValByKey('task1')).toBe(0);
    h.click(v.taskItemArr[1].btn);
    // Calling the held callback directly makes it possible to answer one request twice; the flag
    // kept for that request must stop the second count.
    const cb = h.platform.held[0];
    cb(true);
    cb(true);
    expect(VekUtils.getDailyValByKey('task1')).toBe(1);
  });

  it('the go button of an unfinished task leads to the map choice and keeps the mode', () => {
    // Set to something recognisable before the click, so the last check can tell whether the
    // button changed it.
    h.manager.mode = VekManager.GAME_WUJIN;
    ViewManager.showView(ViewManager.MAIN_VIEW);
    const v = show();
    h.click(v.taskItemArr[3].btn);
    expect(ViewManager.shownViews()).toEqual([ViewManager.CHOOSE_VIEW]);
    expect(h.manager.mode).toBe(VekManager.GAME_WUJIN);
  });

  it('the close button hides the window', () => {
    const v = show();
    h.click(v.uiView.closeBtn);
    expect(ViewManager.shownViews()).toEqual([]);
  });
});

describe('task claims settle once', () => {
  it("a plain claim while the double claim's video is held: the late answer pays nothing", () => {
    setCounter('task2', 5);
    const v = show();
    // The request goes out while the task is unclaimed, then the plain claim settles it for 100.
    // The late answer must find it claimed, or the total would be 300.
    h.click(v.taskItemArr[2].videoBtn);
    h.click(v.taskItemArr[2].btn);
    h.platform.answer(true);
    expect(h.manager.diamond).toBe(100);
  });

  it('two double-claim videos answered pay twice the reward once', () => {
    setCounter('task4', 30);
    const v = show();
    // Both clicks pass, as nothing has been claimed yet. The first answer pays 100 * 2 = 200 and
    // raises `t4` to 1, which turns the second away.
    h.click(v.taskItemArr[4].videoBtn);
    h.click(v.taskItemArr[4].videoBtn);
    h.platform.answer(true);
    h.platform.answer(true);
    expect(h.manager.diamond).toBe(200);
    expect(VekUtils.getDailyValByKey('t4')).toBe(1);
  });

  it('with storage refusing writes a claimed task stays claimed for the day', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Swapped before the window is built, so the login count and the claim both meet a store that
    // keeps nothing. The row must still read as claimed after a hide and a show, which means the
    // counters cannot rely on storage alone.
    Engine.storage = refusingStore();
    const v = show();
    h.click(v.taskItemArr[0].btn);
    h.click(v.taskItemArr[0].btn);
    ViewManager.hideView(ViewManager.TASK_VIEW);
    show();
    h.click(v.taskItemArr[0].btn);
    expect(h.manager.diamond).toBe(100);
    expect(row(v, 0).btn).toBe(TASK_BUTTON.done);
  });
});

describe('task window on the SDK platform', () => {
  it('asks for banner 7 and sends the lobby focus away and back; elsewhere the banner with false', async () => {
    show();
    expect(h.platform.banners).toEqual([false]);
    // The first harness is disposed by hand because the platform is chosen at creation;
    // `afterEach` disposes the second.
    await h.dispose();
    h = await windowHarness({ year: 2026, month: 3, day: 1 }, Platform.KESH_ADSDK);
    show();
    ViewManager.hideView(ViewManager.TASK_VIEW);
    expect(h.platform.banners).toEqual([7]);
    // Showing sends null and hiding sends 1, in that order.
    expect(h.focus).toEqual([null, 1]);
  });
});
