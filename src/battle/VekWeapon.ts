// A fighter's weapon: trigger, burst rhythm and cool-down counted in frames, and its model holder.
import { Vector3 } from 'three';
import { VekConfig } from '../data/VekConfig';
import type { WeaponInfo } from '../data/WeaponInfo';
import { LoadWeaponItem } from './LoadWeaponItem';
import { VekRate } from './VekRate';

const FRAMES_PER_SECOND = 60;

/** What the weapon knows of its owner. */
export interface WeaponOwner {
  readonly type: string;
}

/** One shot leaving the weapon; the bullet rules fill it in. */
export type WeaponShot = unknown;

const NO_SHOTS: readonly WeaponShot[] = [];

export class VekWeapon {
  type: string;
  bulletNum = 0;
  isShooting = false;
  isColding = false;
  secVal = 0;
  weaponInfo: WeaponInfo | null;
  shootRate: VekRate | null;
  coldRate: VekRate | null;
  weaponItem: LoadWeaponItem;
  role: WeaponOwner | null = null;

  constructor(weaponInfo: WeaponInfo) {
    this.weaponInfo = weaponInfo;
    this.type = weaponInfo.type;
    const shotFrames = (weaponInfo.rate / 1000) * FRAMES_PER_SECOND;
    const coldFrames = (weaponInfo.coldTime / 1000) * FRAMES_PER_SECOND;
    this.shootRate = new VekRate(0, shotFrames);
    this.coldRate = new VekRate(coldFrames, coldFrames);
    this.weaponItem = new LoadWeaponItem(VekConfig.getWeaponUrl(weaponInfo), weaponInfo.id);
  }

  /** The trigger: ignored while cooling down or while a burst runs. */
  shoot(): void {
    if (this.isColding || this.isShooting || !this.shootRate) return;
    this.secVal = 0;
    this.shootRate.cur = this.shootRate.tar;
    this.isShooting = true;
  }

  update(): void {
    if (this.isShooting) this.shootRate?.update();
    const cold = this.coldRate;
    if (this.isColding && cold) {
      cold.update();
      if (cold.isComplete()) this.isColding = false;
    }
  }

  /** This frame's shots; the bullet rules make them, until then a weapon lets nothing out. */
  bullet(): readonly WeaponShot[] {
    return NO_SHOTS;
  }

  /** Full cool-down; ends the burst. */
  cold(): void {
    if (this.coldRate) this.coldRate.cur = 0;
    this.isColding = true;
    this.isShooting = false;
    this.bulletNum = 0;
  }

  /** 1 when ready, 0 right after a burst. */
  getColdPercent(): number {
    const cold = this.coldRate;
    return cold && cold.tar > 0 ? cold.cur / cold.tar : 1;
  }

  /** The muzzle's world position, or the holder's while the model has none. */
  getQiangKou(out = new Vector3()): Vector3 {
    return this.weaponItem.getQiangkouPosition(out) ?? this.weaponItem.getWorldPosition(out);
  }

  dispose(): void {
    this.shootRate?.dispose();
    this.coldRate?.dispose();
    this.shootRate = null;
    this.coldRate = null;
    this.weaponInfo = null;
    this.role = null;
    this.weaponItem.dispose();
  }
}
