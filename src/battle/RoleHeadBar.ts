// A role's head bar on the HUD: name, blood and weapon cool-down, kept over the role on the stage.
import { Vector3 } from 'three';
import { FontClip } from '../engine/display/FontClip';
import { Engine } from '../engine/Engine';
import { worldToStage } from '../engine/three/Projection';
import { Ease } from '../engine/time/Ease';
import { BloodItemUI } from '../ui/items/BloodItemUI';
import type { BattleHud } from './BattleHud';
import type { VekRole } from './VekRole';
import { VekUtils } from './VekUtils';

/** How far above the hit box the bar's anchor point is, and how far above that point the bar stands. */
const BAR_RAISE = 0.6;
const BAR_GAP = 50;

/** Damage numbers: the digit strip and its order, the label's width, where it starts and how it rises and fades. */
const NUM_SKIN = 'images/game/num.png';
const NUM_SHEET = '7068123459';
const NUM_WIDTH = 120;
const NUM_Y = -20;
const NUM_RISE = 40;
const NUM_IN_MS = 400;
const NUM_HOLD_MS = 200;
const NUM_OUT_MS = 400;

const barPoint = new Vector3();
const viewport = { width: 0, height: 0 };

export class RoleHeadBar {
  readonly item: BloodItemUI;
  // What the bar shows, so that it is redrawn only on a change.
  private shownBlood = Number.NaN;
  private bloodScale = Number.NaN;
  private coldScale = Number.NaN;

  constructor(
    private readonly hud: BattleHud,
    name: string,
  ) {
    const bar = new BloodItemUI();
    bar.nameTxt.text = name;
    this.item = bar;
    hud.addChildAt(bar, 0);
  }

  /** Follows the role on the stage and shows its blood and cool-down; the player's cool-down also goes to the HUD. */
  update(role: VekRole): void {
    const bar = this.item;
    const camera = VekUtils.camera;
    if (camera) {
      role.hitBox.getWorldPosition(barPoint);
      barPoint.y += BAR_RAISE;
      viewport.width = Engine.stage.width;
      viewport.height = Engine.stage.height;
      worldToStage(barPoint, camera, viewport, barPoint);
      bar.x = barPoint.x - bar.width / 2;
      bar.y = barPoint.y - bar.height - BAR_GAP;
    }
    const cold = role.weapon.getColdPercent();
    if (cold !== this.coldScale) {
      this.coldScale = cold;
      bar.cold.scaleX = cold;
    }
    if (role.type === 'user') this.hud.updateShootItem(cold);
    const info = role.roleInfo;
    const fill = info.blood / (info.maxBlood + info.extBlood);
    if (fill !== this.bloodScale) {
      this.bloodScale = fill;
      bar.blood.scaleX = fill;
    }
    const shown = Math.floor(info.blood);
    if (shown !== this.shownBlood) {
      this.shownBlood = shown;
      bar.bloodTxt.text = String(shown);
    }
  }

  /** A damage number over the bar: it rises while it appears, waits, rises again while it fades, and goes. */
  showNumber(val: number): void {
    const bar = this.item;
    const label = new FontClip(NUM_SKIN, NUM_SHEET);
    label.value = String(Math.floor(val));
    // Centred in a 120-pixel label that stands centred over the bar.
    label.anchorX = 0.5;
    label.x = Math.floor((bar.width - NUM_WIDTH) / 2) + NUM_WIDTH / 2;
    label.y = NUM_Y;
    label.alpha = 0;
    // Numbers float over the battle; a press on one belongs to what lies under it.
    label.mouseEnabled = false;
    bar.addChild(label);
    const fadeOut = () => {
      Engine.tweens.to(
        label,
        { y: NUM_Y - 2 * NUM_RISE, alpha: 0 },
        NUM_OUT_MS,
        Ease.linear,
        () => label.destroy(),
        NUM_HOLD_MS,
        this,
      );
    };
    Engine.tweens.to(label, { y: NUM_Y - NUM_RISE, alpha: 1 }, NUM_IN_MS, Ease.linear, fadeOut, 0, this);
  }

  dispose(): void {
    Engine.timer.clearAll(this);
    Engine.tweens.clearAll(this);
    this.item.destroy();
  }
}
