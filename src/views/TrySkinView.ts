// The trial-weapon offer before a battle: a weapon the player lacks, lent for the battle after a watched video.
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { centreScreen } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { TrySkinViewUI } from '../ui/TrySkinViewUI';
import { UpLightEff } from './widgets/UpLightEff';
import { WeaponItem } from './widgets/WeaponItem';

const STREAK_LIFT = 360;
const STREAK_WIDTH = 540;

export class TrySkinView extends BaseView {
  uiView!: TrySkinViewUI;
  /** The weapon on offer. */
  trySkinId = -1;
  uplightEff!: UpLightEff;
  weaponItem: WeaponItem | null = null;
  /** Counts shows and hides: a video answer for an earlier show finds another number and does nothing. */
  private showId = 0;

  constructor() {
    super();
    this.initView();
  }

  private initView(): void {
    const ui = new TrySkinViewUI();
    this.uiView = ui;
    this.addChild(ui);
    const eff = new UpLightEff();
    this.uplightEff = eff;
    ui.weaponContainer.addChildAt(eff, 0);
    eff.y = ui.weaponContainer.globalToLocal({ x: 0, y: 0 }).y - STREAK_LIFT;
    eff.setInitInfo(STREAK_WIDTH);
    eff.x = -STREAK_WIDTH / 2;
    ui.closeBtn.on('click', this, this.onClose);
    ui.videoBtn.on('click', this, this.onVideo);
  }

  override showToStage(): void {
    this.showId += 1;
    this.trySkinId = VekManager.instance?.getARandomTrySkinId() ?? -1;
    if (this.trySkinId <= 0) {
      // Nothing left to lend: straight on to the battle.
      this.onClose();
      return;
    }
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    // Shown again while shown: the old preview goes first.
    this.weaponItem?.dispose();
    this.weaponItem = new WeaponItem(this.uiView.weaponContainer, this.trySkinId);
    this.uplightEff.play();
    if (PlatformManager.platFormType !== Platform.KESH_ADSDK) PlatformManager.showBannerAd(false);
  }

  override removeFromStage(): void {
    this.showId += 1;
    this.weaponItem?.dispose();
    this.weaponItem = null;
    Engine.stage.off('resize', this, this.resize);
    this.uplightEff.stop();
  }

  private resize(): void {
    centreScreen(this.uiView.bg, this.uiView.content, Engine.stage.width);
  }

  private onVideo(): void {
    PlatformManager.playSound(SoundConfig.button);
    const id = this.showId;
    const offered = this.trySkinId;
    PlatformManager.showVideoAd((isEnd) => {
      // A late answer must not start a second battle over the first.
      if (id !== this.showId || !isEnd) return;
      const m = VekManager.instance;
      if (m) m.trySkinId = offered;
      this.onClose();
    });
  }

  /** Declining keeps whatever trial weapon was already lent. */
  private onClose(): void {
    PlatformManager.playSound(SoundConfig.button);
    ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
    ViewManager.showView(ViewManager.GUIDE_VIEW);
  }
}

ViewManager.declareScreen(ViewManager.TRYSKIN_VIEW, TrySkinView);
