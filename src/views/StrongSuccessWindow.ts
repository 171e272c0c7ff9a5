// The overlay after a weapon upgrade: the weapon slides in and sways over streaks that sweep across the ribbon.
import type { WeaponInfo } from '../data/WeaponInfo';
import { Sprite } from '../engine/display/Sprite';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { backgroundX } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { StrongSuccessWindowUI } from '../ui/windows/StrongSuccessWindowUI';
import { WeaponItem } from './widgets/WeaponItem';

export const TIP_UPGRADED = '武器强化成功！';

const STREAK_PICTURE = 'images/store/eff.png';
const STREAKS = 20;
/**
 * Streaks lie on ten lines, one below another; 20 streaks put two on each.
 */
const COLUMNS = 10;
/** A streak that has swept past this x starts again at the right edge of the design stage. */
const LEFT_X = -300;
const RIGHT_X = 1624;
const ROW_SPACING = 33.6;

export class StrongSuccessWindow extends BaseView {
  uiView!: StrongSuccessWindowUI;
  effImgArr: Sprite[] = [];
  /** Horizontal speeds in pixels per frame (negative: right to left). */
  vxArr: number[] = [];
  weaponItem: WeaponItem | null = null;

  constructor() {
    super();
    const ui = new StrongSuccessWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    for (let i = 0; i < STREAKS; i++) {
      const img = new Sprite();
      img.texture = STREAK_PICTURE;
      img.mouseEnabled = false;
      // With next() from 0 up to 1 this gives -6 down to almost -18; each streak keeps its speed
      // for the window's lifetime.
      this.vxArr.push(-6 - 12 * Engine.random.next());
      this.effImgArr.push(img);
      ui.eff.addChild(img);
    }
    ui.on('click', this, this.onClose);
  }

  /**
   * Without weapon info the overlay still opens, with streaks and sound but no weapon.
   */
  override showToStage(weaponInfo: WeaponInfo | null = null): void {
    PlatformManager.playSound(SoundConfig.upgrade);
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    // A second show without a hide would otherwise leave the earlier weapon in the container.
    this.disposePreview();
    if (weaponInfo) {
      const item = new WeaponItem(this.uiView.itemContainer, weaponInfo.id);
      item.animate = true;
      this.weaponItem = item;
    }
    const rnd = Engine.random;
    this.effImgArr.forEach((img, i) => {
      // The scale runs from 0 to 4, and the height takes 0.3 of it: next() = 0.75 gives s = 3, so
      // 3 across and 0.9 down.
      const s = 2 + (rnd.next() - 0.5) * 4;
      img.scale(s, 0.3 * s);
      img.x = Engine.stage.width * rnd.next();
      img.y = 3 + ROW_SPACING * (i % COLUMNS) + 6 * rnd.next() + 6 * Math.floor(i / COLUMNS);
    });
    Engine.timer.frameLoop(1, this, this.update);
    PlatformManager.showBannerAd(false);
  }

  override removeFromStage(): void {
    this.disposePreview();
    Engine.stage.off('resize', this, this.resize);
    // Without this the streaks would go on being moved while the window is hidden.
    Engine.timer.clear(this, this.update);
  }

  resize(): void {
    this.uiView.content.x = backgroundX(Engine.stage.width);
  }

  private update(): void {
    this.effImgArr.forEach((img, i) => {
      img.x += this.vxArr[i];
      // At -12 a frame the run from 1624 takes 160 frames to reach -296, and the next one, at
      // -308, wraps it round.
      if (img.x < LEFT_X) img.x = RIGHT_X;
    });
  }

  private disposePreview(): void {
    this.weaponItem?.dispose();
    this.weaponItem = null;
  }

  private onClose(): void {
    PlatformManager.playSound(SoundConfig.button);
    ViewManager.hideView(ViewManager.STRONGSUCCESS_VIEW);
    ViewManager.showFlyTip(TIP_UPGRADED);
  }
}

ViewManager.declareScreen(ViewManager.STRONGSUCCESS_VIEW, StrongSuccessWindow);
