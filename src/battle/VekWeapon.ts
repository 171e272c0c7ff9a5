// A fighter's weapon: trigger, burst rhythm and cool-down counted in frames, the shots of each type, and its model holder.
import { Vector3 } from 'three';
import { VekConfig } from '../data/VekConfig';
import { VekWeaponType } from '../data/VekWeaponType';
import type { WeaponInfo } from '../data/WeaponInfo';
import { Engine } from '../engine/Engine';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { BulletInfo } from './BulletInfo';
import { LoadWeaponItem } from './LoadWeaponItem';
import { VekBullet } from './VekBullet';
import { VekRate } from './VekRate';
import type { VekStatus } from './VekStatus';

const FRAMES_PER_SECOND = 60;
/** The second burst of status7 follows the first after this long. */
const SECOND_BURST_MS = 200;
const DOUBLE_BURST = 'status7';

/** What the weapon knows of its owner. */
export interface WeaponOwner {
  readonly type: string;
  hasStatus(type: string): VekStatus | null;
}

/** One shot leaving the weapon: a bullet, or null for a melee swing. */
export type WeaponShot = VekBullet | null;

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

  /** The trigger: ignored while cooling down or while a burst runs; the player hears its shot. */
  shoot(): void {
    if (this.isColding || this.isShooting || !this.shootRate) return;
    if (this.role?.type === 'user') this.playShotSound();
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

  /** This frame's shots: new bullets (not yet aimed or placed), one null for a swing, or none. */
  bullet(): readonly WeaponShot[] {
    const rate = this.shootRate;
    const info = this.weaponInfo;
    if (!this.isShooting || !rate || !info || !rate.isComplete()) return NO_SHOTS;
    const double = this.role?.hasStatus(DOUBLE_BURST) != null;
    let shots: WeaponShot[];
    if (this.type === VekWeaponType.NEAR) {
      shots = [null];
      this.endBurst(double);
    } else if (this.type === VekWeaponType.SANDAN_QIANG) {
      shots = [];
      for (let i = 0; i < info.num; i++) shots.push(this.makeBullet(info));
      this.endBurst(double);
    } else {
      shots = [this.makeBullet(info)];
      this.bulletNum += 1;
      if (this.bulletNum >= info.num) this.endBurst(double);
    }
    rate.cur = 0;
    return shots;
  }

  /** Full cool-down; ends the burst. */
  cold(): void {
    if (this.coldRate) this.coldRate.cur = 0;
    this.isColding = true;
    this.isShooting = false;
    this.bulletNum = 0;
  }

  /** 1 when ready, 0 right after a burst; never above 1, even after the cool-down was cut. */
  getColdPercent(): number {
    const cold = this.coldRate;
    return cold && cold.tar > 0 ? Math.min(1, cold.cur / cold.tar) : 1;
  }

  /** A shorter cool-down: the target cut by the status's share, the count kept within it, whole frames. */
  setUserStatus4(status4: VekStatus): void {
    const cold = this.coldRate;
    if (!cold) return;
    const tar = cold.tar * (1 - status4.value / 100);
    cold.cur = Math.min(cold.cur, tar);
    cold.tar = Math.floor(tar);
  }

  /**
   * The muzzle's world position, or the holder's while the model has none; null while the holder hangs
   * on nothing (a model without a weapon bone), so the caller keeps its own place.
   */
  getQiangKou(out = new Vector3()): Vector3 | null {
    const item = this.weaponItem;
    if (!item.parent) return null;
    return item.getQiangkouPosition(out) ?? item.getWorldPosition(out);
  }

  /** The second burst of status7: 200 ms after the first, at once, though the weapon counts as cooling. */
  secShoot(): void {
    Engine.timer.once(SECOND_BURST_MS, this, this.startSecondBurst);
  }

  dispose(): void {
    Engine.timer.clearAll(this);
    this.shootRate?.dispose();
    this.coldRate?.dispose();
    this.shootRate = null;
    this.coldRate = null;
    this.weaponInfo = null;
    this.role = null;
    this.weaponItem.dispose();
  }

  private startSecondBurst(): void {
    const rate = this.shootRate;
    if (!rate) return;
    rate.cur = rate.tar;
    this.isShooting = true;
  }

  /** The burst is over: cool down, and with status7 a second burst once per trigger. */
  private endBurst(double: boolean): void {
    this.secVal += 1;
    this.cold();
    if (double && this.secVal === 1) this.secShoot();
  }

  private makeBullet(info: WeaponInfo): VekBullet {
    const bulletInfo = new BulletInfo();
    bulletInfo.totalDist = info.dist;
    return new VekBullet(bulletInfo);
  }

  private playShotSound(): void {
    const id = this.weaponInfo?.id ?? 0;
    if (this.type === VekWeaponType.SHOU_LEI) {
      PlatformManager.stopSound(SoundConfig.weapon5_fly);
      PlatformManager.playSound(SoundConfig.weapon5_shoot);
      return;
    }
    const own = SoundConfig.getWeaponShotUrl(id);
    const fallback = this.type === VekWeaponType.NEAR ? SoundConfig.near : SoundConfig.shoot;
    PlatformManager.playSound(own || fallback);
  }
}
