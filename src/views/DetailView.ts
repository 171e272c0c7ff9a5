// The weapon detail window over the warehouse: name, table power, upgrade bonus and cool-down beside a turning model.
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import type { WeaponInfo } from '../data/WeaponInfo';
import type { Node } from '../engine/display/Node';
import { Sprite } from '../engine/display/Sprite';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { contentX } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { DETAIL_LIGHT_CONE, DETAIL_PEDESTAL, DetailViewUI } from '../ui/DetailViewUI';
import { addLightStreaks } from './itemCards';
import type { UpLightEff } from './widgets/UpLightEff';
import { WeaponItem } from './widgets/WeaponItem';

/**
 * Passed to addLightStreaks together with the weapon container when the window is built.
 */
const STREAK_WIDTH = 540;

/** The texts of the detail: table power, "+" the upgrade bonus, cool-down in its shortest form with "s". */
export function detailTexts(row: WeaponInfo, level: number): { power: string; extPower: string; time: string } {
  // The bonus grows in proportion to the level, so level 0 reads "+0". The number goes into the
  // time text unrounded: an rtb of 1.5 gives "1.5s" and 2 gives "2s".
  return { power: String(row.power), extPower: `+${VekConfig.strongPower * level}`, time: `${row.rtb}s` };
}

/**
 * A mask that keeps streaks inside the pedestal picture's light cone: the streaks are drawn over the title
 * ribbon and the dimmed top bar, and would rise through both. Null when the layout has no pedestal.
 */
function lightConeMask(content: Node, eff: Node): Sprite | null {
  const pedestal = content.children.find((c) => c instanceof Sprite && c.texturePath === DETAIL_PEDESTAL);
  if (!pedestal) return null;
  const c = DETAIL_LIGHT_CONE;
  const corners = [
    [c.centreX - c.topHalfWidth, c.top],
    [c.centreX + c.topHalfWidth, c.top],
    [c.centreX + c.bottomHalfWidth, c.bottom],
    [c.centreX - c.bottomHalfWidth, c.bottom],
  ];
  const points = corners.flatMap(([x, y]) => {
    const p = eff.globalToLocal(pedestal.localToGlobal({ x, y }));
    return [p.x, p.y];
  });
  const mask = new Sprite();
  mask.graphics.drawPoly(0, 0, points, '#ffffff');
  return mask;
}

export class DetailView extends BaseView {
  uiView!: DetailViewUI;
  uplightEff!: UpLightEff;
  /**
   * The model now on show, owned by this window: it is disposed before another is made and when
   * the window closes.
   */
  weaponItem: WeaponItem | null = null;

  constructor() {
    super();
    const ui = new DetailViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.uplightEff = addLightStreaks(ui.weaponContainer, STREAK_WIDTH);
    this.uplightEff.mask = lightConeMask(ui.content, this.uplightEff);
    ui.closeBtn.on('click', this, this.onClose);
  }

  override showToStage(weaponInfo: WeaponInfo | null = null): void {
    // Taking the listener off first keeps a single registration even if the window is shown twice
    // without being hidden.
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    // Shown without a weapon, the window falls back to the first row of the manager's table.
    const row = weaponInfo ?? VekManager.instance?.weaponInfoArr[0];
    // Runs before the row check, so an old model goes even when there is no row to show; the texts
    // then keep their last values.
    this.disposePreview();
    if (row) {
      const ui = this.uiView;
      // Without a manager the level counts as 0.
      const texts = detailTexts(row, VekManager.instance?.getWeaponStrongLevel(row) ?? 0);
      ui.nameTxt.text = row.name;
      ui.powerTxt.text = texts.power;
      ui.extPowerTxt.text = texts.extPower;
      ui.timeTxt.text = texts.time;
      this.weaponItem = new WeaponItem(ui.weaponContainer, row.id);
    }
    this.uplightEff.play();
    PlatformManager.showBannerAd(false);
  }

  override removeFromStage(): void {
    Engine.stage.off('resize', this, this.resize);
    this.disposePreview();
    this.uplightEff.stop();
  }

  resize(): void {
    // Called on showing as well as on resize, because the stage width may have changed while the
    // window was hidden.
    this.uiView.content.x = contentX(Engine.stage.width);
  }

  private disposePreview(): void {
    this.weaponItem?.dispose();
    this.weaponItem = null;
  }

  private onClose(): void {
    PlatformManager.playSound(SoundConfig.button);
    ViewManager.hideView(ViewManager.DETAIL_VIEW);
  }
}

ViewManager.declareScreen(ViewManager.DETAIL_VIEW, DetailView);
