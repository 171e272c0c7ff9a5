// The lobby's top bar: diamond and gold counters with video top-ups, and the logo or a back button with a title.
import { VekManager } from '../data/VekManager';
import { GameEventManager } from '../shell/GameEventManager';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { TopMenuUI } from '../ui/TopMenuUI';

/** What one watched video tops up. */
export const TOP_UP_DIAMONDS = 100;
export const TOP_UP_GOLD = 200;

/** The title picture of each screen that shows the bar with a back button. */
const TITLES: Record<string, string> = {
  [ViewManager.CHOOSE_VIEW]: 'images/common/guanqia.png',
  [ViewManager.STORE_VIEW]: 'images/common/cangku.png',
  [ViewManager.STRONG_VIEW]: 'images/common/qianghua.png',
  [ViewManager.SHOP_VIEW]: 'images/common/shangdian.png',
};

export type BackAction = (() => void) | null;

export class TopMenuView extends TopMenuUI {
  static instance: TopMenuView | null = null;
  static fromViewType = '';
  static callBack: BackAction = null;

  /** Top-ups whose video has not answered yet: they take no second tap. */
  private readonly pending = new Set<string>();

  constructor() {
    super();
    this.name = 'topMenu';
    this.updateDiamond();
    this.updateGold();
    this.diamondBtn.on('click', this, this.onDiamond);
    this.goldBtn.on('click', this, this.onGold);
    this.backBtn.on('click', this, this.onBack);
    GameEventManager.on(GameEventManager.DIAMOND_CHANGE, this, this.updateDiamond);
    GameEventManager.on(GameEventManager.GOLD_CHANGE, this, this.updateGold);
  }

  /** Puts the bar on top of the screens shown so far, with a back action or with the logo. */
  static show(viewType: string = ViewManager.MAIN_VIEW, callBack: BackAction = null): TopMenuView {
    if (!TopMenuView.instance) TopMenuView.instance = new TopMenuView();
    const bar = TopMenuView.instance;
    TopMenuView.fromViewType = viewType;
    TopMenuView.callBack = callBack;
    bar.setLook();
    bar.removeSelf();
    ViewManager.instance?.viewContainer.addChild(bar);
    return bar;
  }

  static hide(): void {
    TopMenuView.instance?.removeSelf();
  }

  /** Forgets the bar (tests start each case with a new one). */
  static reset(): void {
    const bar = TopMenuView.instance;
    if (bar) {
      GameEventManager.off(GameEventManager.DIAMOND_CHANGE, bar, bar.updateDiamond);
      GameEventManager.off(GameEventManager.GOLD_CHANGE, bar, bar.updateGold);
      bar.destroy();
    }
    TopMenuView.instance = null;
    TopMenuView.fromViewType = '';
    TopMenuView.callBack = null;
  }

  private setLook(): void {
    const back = !!TopMenuView.callBack;
    this.logo.visible = !back;
    this.backBtn.visible = back;
    if (back) this.titleIcon.skin = TITLES[TopMenuView.fromViewType] ?? '';
  }

  private updateDiamond(): void {
    this.diamondTxt.text = String(VekManager.instance?.diamond ?? 0);
  }

  private updateGold(): void {
    this.goldTxt.text = String(VekManager.instance?.gold ?? 0);
  }

  private onBack(): void {
    PlatformManager.playSound(SoundConfig.button);
    TopMenuView.callBack?.();
  }

  private onDiamond(): void {
    this.topUp('diamond', (m) => m.addDiamond(TOP_UP_DIAMONDS));
  }

  private onGold(): void {
    this.topUp('gold', (m) => m.addGold(TOP_UP_GOLD));
  }

  /** One video per currency at a time; only a watched one pays. */
  private topUp(kind: 'diamond' | 'gold', pay: (m: VekManager) => void): void {
    if (this.pending.has(kind)) return;
    PlatformManager.playSound(SoundConfig.button);
    this.pending.add(kind);
    PlatformManager.showVideoAd((isEnd) => {
      this.pending.delete(kind);
      const m = VekManager.instance;
      if (isEnd && m) pay(m);
    });
  }
}
