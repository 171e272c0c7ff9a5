// The lucky wheel: one free spin a day and ten more for videos; the prize is drawn as the spin starts.
import { VekFramer } from '../battle/VekFramer';
import { VekUtils } from '../battle/VekUtils';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { contentX } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { TurnTableUI } from '../ui/TurnTableUI';

export interface WheelPrize {
  type: 'gold' | 'diamond';
  num: number;
  /** Turning the wheel to this angle brings the prize to the winning position. */
  angle: number;
}

/** The eight prizes in the wheel picture's order, 45 degrees apart. */
export const WHEEL_PRIZES: readonly WheelPrize[] = [
  { type: 'gold', num: 100, angle: 0 },
  { type: 'diamond', num: 100, angle: -45 },
  { type: 'gold', num: 200, angle: -90 },
  { type: 'diamond', num: 200, angle: -135 },
  { type: 'gold', num: 300, angle: -180 },
  { type: 'diamond', num: 300, angle: -225 },
  { type: 'gold', num: 400, angle: -270 },
  { type: 'diamond', num: 400, angle: -315 },
];

/** Spins a day: the free one and ten for videos. */
export const DAILY_SPINS = 11;
const SPINS_KEY = 'tableVal';
const FULL_SPEED_FRAMES = 180;
const SLOW_FRAMES_GUESS = 60;
/** The slow-down covers at least this many degrees. */
const MIN_SLOW_DISTANCE = 720;
/** The wheel is drawn this far behind the reckoned angle while it slows down. */
const REST_OFFSET = 5;
const BUSY_ALPHA = 0.5;
const LIGHT_STEP = 12;
const LIGHT_STEP_SPINNING = 6;
const LIGHT_TURN = 30;
const ROTATING_REPEATS = 10000;
const BANNER_WINDOW = 7;
export const TITLE_GOLD = 2;
export const TITLE_DIAMOND = 3;

/** Frames and per-frame deceleration of a slow-down from `speed` that ends at `targetAngle` or a whole turn later. */
export function slowDownPlan(
  rotation: number,
  targetAngle: number,
  speed: number,
): { curAngle: number; distance: number; deceleration: number; frames: number } {
  let curAngle = rotation;
  let target = targetAngle;
  while (curAngle < 0) curAngle += 360;
  while (target < 0) target += 360;
  while (target < curAngle) target += 360;
  let distance = target - curAngle;
  while (distance < MIN_SLOW_DISTANCE) distance += MIN_SLOW_DISTANCE;
  const deceleration = (speed * speed) / (2 * distance);
  return { curAngle, distance, deceleration, frames: Math.floor(speed / deceleration) };
}

export class TurnTableView extends BaseView {
  tableView!: TurnTableUI;
  curTableVal = 0;
  isTruning = false;
  normalSpeedAngle = 11.25;
  curAngle = 0;
  stopSpeedAngle = 0;
  stopSpeedA = 0;
  isNormal = false;
  targetIndex = 0;
  targetAngle = 0;
  tableFramer = new VekFramer(0, FULL_SPEED_FRAMES);
  stopFramer = new VekFramer(0, SLOW_FRAMES_GUESS);
  lightIndex = 0;
  readonly goodsArr = WHEEL_PRIZES;
  /** True between show and hide: a video answer for a closed wheel spins nothing. */
  private shown = false;

  constructor() {
    super();
    this.tableView = new TurnTableUI();
    this.addChild(this.tableView);
    const ui = this.tableView;
    ui.freeBtn.on('click', this, this.onFreeBtn);
    ui.videoBtn.on('click', this, this.onVideoBtn);
    ui.closeBtn.on('click', this, this.onCloseBtn);
  }

  /** The free button before the first spin of the day, then the video button with its count. */
  updateBtnView(): void {
    const ui = this.tableView;
    const first = this.curTableVal === 0;
    ui.freeBtn.visible = first;
    ui.videoBtn.visible = !first;
    if (!first) ui.videoTxt.text = `(${this.curTableVal - 1}/10)`;
  }

  private onFreeBtn(): void {
    if (this.isTruning) return;
    PlatformManager.playSound(SoundConfig.button);
    this.startTrunTable();
  }

  private onVideoBtn(): void {
    if (this.isTruning) return;
    if (this.curTableVal >= DAILY_SPINS) {
      ViewManager.showFlyTip('今天的抽奖次数用完了！');
      return;
    }
    PlatformManager.playSound(SoundConfig.button);
    PlatformManager.showVideoAd((isEnd) => {
      // Checked again on arrival: the wheel may have closed, be spinning, or the day's spins be used.
      if (!isEnd || !this.shown || this.isTruning || this.curTableVal >= DAILY_SPINS) return;
      this.startTrunTable();
    });
  }

  startTrunTable(): void {
    this.tableFramer.reset();
    this.isTruning = true;
    this.isNormal = true;
    this.targetIndex = Math.floor(this.goodsArr.length * Engine.random.next());
    const ui = this.tableView;
    ui.closeBtn.visible = false;
    ui.freeBtn.alpha = BUSY_ALPHA;
    ui.videoBtn.alpha = BUSY_ALPHA;
    Engine.timer.frameLoop(1, this, this.updateTable);
    PlatformManager.playSound(SoundConfig.startRotate);
    PlatformManager.playSound(SoundConfig.rotating, ROTATING_REPEATS);
  }

  updateTable(): void {
    const table = this.tableView.table;
    if (this.isNormal) {
      this.tableFramer.update();
      table.rotation += this.normalSpeedAngle;
      if (this.tableFramer.isComplete()) this.prepareSlowDown();
      return;
    }
    this.curAngle += this.stopSpeedAngle;
    this.stopSpeedAngle -= this.stopSpeedA;
    table.rotation = this.curAngle - REST_OFFSET;
    this.stopFramer.update();
    if (this.stopFramer.isComplete()) this.stopTurnTable();
  }

  private prepareSlowDown(): void {
    this.isNormal = false;
    this.stopFramer.tar = SLOW_FRAMES_GUESS;
    this.stopFramer.reset();
    this.targetAngle = this.goodsArr[this.targetIndex].angle;
    const plan = slowDownPlan(this.tableView.table.rotation, this.targetAngle, this.normalSpeedAngle);
    this.curAngle = plan.curAngle;
    this.stopSpeedAngle = this.normalSpeedAngle;
    this.stopSpeedA = plan.deceleration;
    this.stopFramer.tar = plan.frames;
  }

  stopTurnTable(): void {
    Engine.timer.clear(this, this.updateTable);
    const ui = this.tableView;
    ui.closeBtn.visible = true;
    this.curTableVal = VekUtils.autoIncreaseDailyValWithKey(SPINS_KEY);
    ui.freeBtn.alpha = 1;
    ui.videoBtn.alpha = 1;
    this.updateBtnView();
    this.isTruning = false;
    const prize = this.goodsArr[this.targetIndex];
    ViewManager.showView(ViewManager.NORMALGET_VIEW, {
      type: prize.type,
      value: prize.num,
      title: prize.type === 'diamond' ? TITLE_DIAMOND : TITLE_GOLD,
      status: 1,
    });
    PlatformManager.stopSound(SoundConfig.rotating);
    PlatformManager.playSound(SoundConfig.stopRotate);
  }

  updateLight(): void {
    this.lightIndex += 1;
    const step = this.isTruning ? LIGHT_STEP_SPINNING : LIGHT_STEP;
    if (this.lightIndex % step === 0) {
      this.lightIndex = 0;
      this.tableView.light.rotation += LIGHT_TURN;
    }
  }

  private onCloseBtn(): void {
    PlatformManager.stopSound(SoundConfig.rotating);
    PlatformManager.playSound(SoundConfig.button);
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
  }

  resize(): void {
    this.tableView.content.x = contentX(Engine.stage.width);
  }

  override showToStage(): void {
    this.shown = true;
    this.tableView.closeBtn.visible = true;
    this.curTableVal = VekUtils.getDailyValByKey(SPINS_KEY);
    this.updateBtnView();
    Engine.timer.frameLoop(1, this, this.updateLight);
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) {
      PlatformManager.showBannerAd(BANNER_WINDOW);
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, null);
    } else {
      PlatformManager.showBannerAd(false);
    }
  }

  override removeFromStage(): void {
    this.shown = false;
    Engine.timer.clear(this, this.updateLight);
    this.abortSpin();
    Engine.stage.off('resize', this, this.resize);
    if (PlatformManager.platFormType === Platform.KESH_ADSDK)
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, 1);
  }

  /** A spin cut short by a hide: nothing is counted or paid, and the wheel is idle again. */
  private abortSpin(): void {
    Engine.timer.clear(this, this.updateTable);
    PlatformManager.stopSound(SoundConfig.rotating);
    if (!this.isTruning) return;
    this.isTruning = false;
    const ui = this.tableView;
    ui.closeBtn.visible = true;
    ui.freeBtn.alpha = 1;
    ui.videoBtn.alpha = 1;
  }
}

ViewManager.declareScreen(ViewManager.TURNTABLE_VIEW, TurnTableView);
