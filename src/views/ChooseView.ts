// The map carousel before a normal battle: five map cards on an endless strip, stepped by arrows, taps or drags.
import { VekManager } from '../data/VekManager';
import type { PointerEvent } from '../engine/display/PointerEvent';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';
import { BaseView } from '../shell/BaseView';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { backgroundX } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { ChooseViewUI } from '../ui/ChooseViewUI';
import { ChooseItemUI } from '../ui/items/ChooseItemUI';
import { TopMenuView } from './TopMenuView';

export interface ChooseInfo {
  id: number;
  titleIcon: string;
}

const CARDS = 10;
const CENTRE_SLOT = 5;
const TOP = 80;
const GAP = 16;
const SIDE_SCALE = 0.8;
const STEP_MS = 300;
/** A drag this far from where it started (or last stepped) steps once. */
const DRAG_STEP = 200;
const EDGE_BUTTON_INSET = 30;
const BANNER_LOCATION = 2;

export class ChooseView extends BaseView {
  static readonly chooseInfoArr: readonly ChooseInfo[] = [
    { id: 1, titleIcon: 'an.png' },
    { id: 2, titleIcon: 'mai.png' },
    { id: 3, titleIcon: 'mo.png' },
    { id: 4, titleIcon: 'shan.png' },
    { id: 5, titleIcon: 'zhan.png' },
  ];

  uiView!: ChooseViewUI;
  /** The cards in strip order, slot 0 to 9. */
  chooseItemArr: ChooseItemUI[] = [];
  /** The map row (0 to 4) of the card in each slot. */
  chooseIndexArr: number[] = [];
  curIndex = CENTRE_SLOT;
  itemWidth = 0;
  itemHeight = 0;
  /** The pointer a drag follows, and the x it last stepped at; none between drags. */
  private dragId: number | null = null;
  private dragX = 0;

  constructor() {
    super();
    this.initView();
  }

  private initView(): void {
    const ui = new ChooseViewUI();
    this.uiView = ui;
    this.addChild(ui);
    const rows = ChooseView.chooseInfoArr;
    for (let i = 0; i < CARDS; i++) {
      const row = rows[i % rows.length];
      const card = new ChooseItemUI();
      card.name = `card${i}`;
      card.title.skin = `images/choose/${row.titleIcon}`;
      card.icon.skin = `images/choose/btn_${row.id}.png`;
      card.on('click', this, this.onItem, [card]);
      ui.list.addChild(card);
      this.chooseItemArr.push(card);
      this.chooseIndexArr.push(i % rows.length);
    }
    this.itemWidth = this.chooseItemArr[0].width;
    this.itemHeight = this.chooseItemArr[0].height;
    this.curIndex = CENTRE_SLOT;
    ui.leftBtn.on('click', this, this.onLeft);
    ui.rightBtn.on('click', this, this.onRight);
    ui.startBtn.on('click', this, this.onStart);
    this.updateList(false);
  }

  /** The top bar while the carousel shows it (test hooks reach its back button through the carousel). */
  get topMenu(): TopMenuView | null {
    return TopMenuView.instance;
  }

  override showToStage(): void {
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    this.listenDrag(true);
    TopMenuView.show(ViewManager.CHOOSE_VIEW, () => {
      ViewManager.hideView(ViewManager.CHOOSE_VIEW);
      ViewManager.showView(ViewManager.MAIN_VIEW);
    });
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) {
      PlatformManager.showBannerAd(BANNER_LOCATION);
      GameEventManager.event(GameEventManager.MAIN_VIEW_FOCUS, null);
    } else PlatformManager.showBannerAd(false);
  }

  override removeFromStage(): void {
    Engine.stage.off('resize', this, this.resize);
    this.listenDrag(false);
  }

  private resize(): void {
    const w = Engine.stage.width;
    const ui = this.uiView;
    ui.bg.x = backgroundX(w);
    ui.leftBtn.x = EDGE_BUTTON_INSET;
    ui.rightBtn.x = w - EDGE_BUTTON_INSET;
    ui.startBtn.x = w;
    ui.rightShadow.x = w;
    this.updateList(false);
  }

  /** Slot x of the centre and its neighbours; `animate` tweens there, else they are set at once. */
  updateList(animate: boolean): void {
    const half = Engine.stage.width / 2;
    const w = this.itemWidth;
    const y = TOP + this.itemHeight / 2;
    this.chooseItemArr.forEach((card, slot) => {
      // A step in the middle of a tween starts from where the card is now.
      Engine.tweens.clearAll(card);
      Engine.tweens.clearAll(card.status);
      card.y = y;
      card.visible = slot !== 0 && slot !== CARDS - 1;
      const d = slot - this.curIndex;
      const far = GAP + w / 2 + (SIDE_SCALE * w) / 2 + (SIDE_SCALE * w + GAP) * (Math.abs(d) - 1);
      const x = d === 0 ? half : half + Math.sign(d) * far;
      const scale = d === 0 ? 1 : SIDE_SCALE;
      const alpha = d === 0 ? 1 : 0;
      if (animate && card.visible) {
        Engine.tweens.to(card, { x, scaleX: scale, scaleY: scale }, STEP_MS, Ease.backOut);
        Engine.tweens.to(card.status, { alpha }, STEP_MS, Ease.linear);
      } else {
        card.x = x;
        card.scale(scale, scale);
        card.status.alpha = alpha;
      }
    });
  }

  /** Every card one slot to the right: the left neighbour comes to the centre. */
  leftMove(): void {
    PlatformManager.playSound(SoundConfig.button);
    this.chooseItemArr.unshift(this.chooseItemArr.pop()!);
    this.chooseIndexArr.unshift(this.chooseIndexArr.pop()!);
    this.updateList(true);
  }

  /** Every card one slot to the left: the right neighbour comes to the centre. */
  rightMove(): void {
    PlatformManager.playSound(SoundConfig.button);
    this.chooseItemArr.push(this.chooseItemArr.shift()!);
    this.chooseIndexArr.push(this.chooseIndexArr.shift()!);
    this.updateList(true);
  }

  /** The map row under the centre (for show only: the arena is drawn later). */
  get centreMap(): ChooseInfo {
    return ChooseView.chooseInfoArr[this.chooseIndexArr[this.curIndex]];
  }

  private onLeft(): void {
    this.leftMove();
  }

  private onRight(): void {
    this.rightMove();
  }

  private onItem(card: ChooseItemUI): void {
    PlatformManager.playSound(SoundConfig.button);
    const slot = this.chooseItemArr.indexOf(card);
    if (slot === this.curIndex - 1) this.leftMove();
    else if (slot === this.curIndex + 1) this.rightMove();
  }

  private onStart(): void {
    PlatformManager.playSound(SoundConfig.button);
    TopMenuView.hide();
    ViewManager.hideView(ViewManager.CHOOSE_VIEW);
    VekManager.instance?.showTrySkin();
  }

  private listenDrag(on: boolean): void {
    const stage = Engine.stage;
    stage.off('mousedown', this, this.onDragStart);
    stage.off('mousemove', this, this.onDragMove);
    stage.off('mouseup', this, this.onDragEnd);
    this.dragId = null;
    if (!on) return;
    stage.on('mousedown', this, this.onDragStart);
    stage.on('mousemove', this, this.onDragMove);
    stage.on('mouseup', this, this.onDragEnd);
  }

  private onDragStart(e: PointerEvent): void {
    if (this.dragId !== null) return;
    this.dragId = e.touchId;
    this.dragX = e.stageX;
  }

  private onDragMove(e: PointerEvent): void {
    if (e.touchId !== this.dragId) return;
    const dx = e.stageX - this.dragX;
    if (Math.abs(dx) <= DRAG_STEP) return;
    this.dragX = e.stageX;
    if (dx > 0) this.leftMove();
    else this.rightMove();
  }

  private onDragEnd(e: PointerEvent): void {
    if (e.touchId === this.dragId) this.dragId = null;
  }
}

ViewManager.declareScreen(ViewManager.CHOOSE_VIEW, ChooseView);
