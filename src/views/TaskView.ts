// The daily tasks window: seven rows with today's progress, each paying its reward once a day.
import { VekUtils } from '../battle/VekUtils';
import { type TaskRow, tableRows, VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { contentX } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { TaskItemUI } from '../ui/items/TaskItemUI';
import { TaskViewUI } from '../ui/TaskViewUI';

/** Positions with a meaning of their own: the login task and the task fulfilled by videos. */
export const LOGIN_TASK = 0;
export const VIDEO_TASK = 1;

const ROW_X = 9;
const ELASTIC_DISTANCE = 100;
const VIDEO_FACTOR = 2;
const FADED = 0.1;
const BANNER_WINDOW = 7;
/**
 * Compared after `Number()`, so the table may hold the reward type as 2 or as '2'.
 */
const DIAMOND_REWARD = 2;

export const TASK_BUTTON = {
  go: 'images/task/btn_qiangwan.png',
  video: 'images/task/btn_shipin.png',
  claim: 'images/task/btn_lingqu.png',
  done: 'images/task/btn_yiwangcheng.png',
} as const;

/** Today's progress ("task" + i) and claim ("t" + i) of the task at position i. */
export function taskState(i: number, goal: number): { progress: number; finished: boolean; claimed: boolean } {
  // Progress is returned uncapped. With goal 5, a `task2` of 7 and a `t2` of 0 give progress 7,
  // finished, not claimed.
  const progress = VekUtils.getDailyValByKey(`task${i}`);
  return { progress, finished: progress >= goal, claimed: VekUtils.getDailyValByKey(`t${i}`) > 0 };
}

export class TaskView extends BaseView {
  uiView!: TaskViewUI;
  /**
   * Runs parallel to `taskItemArr`. The index also forms the counter keys, so moving a row in the
   * table makes it read another task's progress and claim for that day.
   */
  taskInfoArr: TaskRow[] = [];
  taskItemArr: TaskItemUI[] = [];

  constructor() {
    super();
    this.initView();
  }

  /**
   * Runs once, from the constructor. Later shows only refresh the rows built here.
   */
  private initView(): void {
    this.taskInfoArr = tableRows<TaskRow>(VekManager.TASK_URL);
    this.uiView = new TaskViewUI();
    this.addChild(this.uiView);
    const list = this.uiView.list;
    list.enableVScroll(ELASTIC_DISTANCE);
    this.taskInfoArr.forEach((info, i) => {
      // Counted when the window is built, not on each show, and before `updateStatus` below, so
      // the login row is already up to date in the first refresh.
      if (i === LOGIN_TASK) VekUtils.autoIncreaseDailyValWithKey(`task${i}`);
      const item = new TaskItemUI();
      item.name = `row${i}`;
      item.rewardIcon.skin = isDiamond(info) ? 'images/common/zhuanshi.png' : 'images/common/jingbi.png';
      item.goldTxt.text = String(info.reward);
      item.titleTxt.text = info.taskexplain;
      item.numTxt.text = `0/${info.finishgoal}`;
      // Rows are stacked by their own height: at 90 each, row 6 sits at 540.
      item.pos(ROW_X, item.height * i);
      list.addChild(item);
      this.taskItemArr.push(item);
      // The row index travels as the handler's argument, so one method serves all the rows.
      item.btn.on('click', this, this.normalBtnEvent, [i]);
      item.videoBtn.on('click', this, this.videoBtnEvent, [i]);
    });
    this.updateStatus();
    this.uiView.closeBtn.on('click', this, this.onCloseBtn);
  }

  /** Progress texts, button pictures and the double-claim button's fade, read afresh. */
  updateStatus(): void {
    this.taskInfoArr.forEach((info, i) => {
      const item = this.taskItemArr[i];
      const goal = info.finishgoal;
      const { progress, finished, claimed } = taskState(i, goal);
      // Capped for display only: progress 7 with goal 5 reads 5/5.
      item.numTxt.text = `${Math.min(progress, goal)}/${goal}`;
      if (finished && claimed) {
        item.videoBtn.alpha = FADED;
        item.btn.skin = TASK_BUTTON.done;
      } else if (finished) {
        item.videoBtn.alpha = 1;
        item.btn.skin = TASK_BUTTON.claim;
      } else {
        item.videoBtn.alpha = FADED;
        item.btn.skin = i === VIDEO_TASK ? TASK_BUTTON.video : TASK_BUTTON.go;
      }
    });
  }

  /**
   * An unfinished video task requests its video, another unfinished task leads to the map choice,
   * and a finished one pays the single reward. Once claimed, a click only plays the sound.
   */
  normalBtnEvent(i: number): void {
    PlatformManager.playSound(SoundConfig.button);
    const info = this.taskInfoArr[i];
    const { finished, claimed } = taskState(i, info.finishgoal);
    if (!finished && i === VIDEO_TASK) {
      // Belongs to this one request, so an adapter that answers twice counts once. An answer that
      // did not end leaves it false and adds nothing.
      let answered = false;
      // The task's own video goes to the adapter itself, not through the facade.
      PlatformManager.instance.showVideoAd((isEnd) => {
        if (answered || !isEnd) return;
        answered = true;
        VekUtils.autoIncreaseDailyValWithKey(`task${VIDEO_TASK}`);
        this.updateStatus();
      });
    } else if (!finished) {
      // The lobby is hidden along with this window, so that the map choice does not open on top of
      // it.
      ViewManager.hideView(ViewManager.TASK_VIEW);
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      ViewManager.showView(ViewManager.CHOOSE_VIEW);
    } else if (!claimed) {
      this.claim(i, 1);
    }
  }

  videoBtnEvent(i: number): void {
    PlatformManager.playSound(SoundConfig.button);
    const info = this.taskInfoArr[i];
    const { finished, claimed } = taskState(i, info.finishgoal);
    // Stops a video from being requested when there is nothing to pay. `claim` tests the same
    // again, because the plain button may have been used while the video ran.
    if (!finished || claimed) return;
    PlatformManager.showVideoAd((isEnd) => {
      if (isEnd) this.claim(i, VIDEO_FACTOR);
    });
  }

  /** Pays a finished task once a day; a late video answer finds it claimed and pays nothing. */
  private claim(i: number, factor: number): void {
    const info = this.taskInfoArr[i];
    // Read again at payment time instead of being passed in, as the state seen at the click can be
    // out of date when a video answers.
    const { finished, claimed } = taskState(i, info.finishgoal);
    if (!finished || claimed) return;
    // A reward of 300 pays 300 for a plain claim and 600 with the video factor.
    const amount = info.reward * factor;
    if (isDiamond(info)) VekManager.instance?.addDiamond(amount);
    else VekManager.instance?.addGold(amount);
    // Raising this counter is what makes the next `claim` for the row return early, so it must
    // happen before the refresh that shows the task as done.
    VekUtils.autoIncreaseDailyValWithKey(`t${i}`);
    this.updateStatus();
  }

  resize(): void {
    this.uiView.content.x = contentX(Engine.stage.width);
  }

  override showToStage(): void {
    // Removing first keeps a single handler when the window is shown again without being hidden in
    // between.
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    // Progress may have grown, or the day may have changed, since the rows were last drawn.
    this.updateStatus();
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) {
      PlatformManager.showBannerAd(BANNER_WINDOW);
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, null);
    } else {
      PlatformManager.showBannerAd(false);
    }
  }

  override removeFromStage(): void {
    // Undoes the registration from `showToStage`; otherwise a hidden window would go on reacting
    // to stage resizes.
    Engine.stage.off('resize', this, this.resize);
    if (PlatformManager.platFormType === Platform.KESH_ADSDK)
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
  }

  private onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.button);
    ViewManager.hideView(ViewManager.TASK_VIEW);
  }
}

function isDiamond(info: TaskRow): boolean {
  return Number(info.rewardtype) === DIAMOND_REWARD;
}

ViewManager.declareScreen(ViewManager.TASK_VIEW, TaskView);
