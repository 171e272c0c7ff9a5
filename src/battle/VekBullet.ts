// One bullet in flight: its node and look, range, hit rectangle, the obstacles and roles it has met, and its status.
import { Object3D, Quaternion, Vector3 } from 'three';
import { VekManager } from '../data/VekManager';
import { VekWeaponType } from '../data/VekWeaponType';
import { setActive } from '../engine/three/Active';
import { destroyNode } from '../engine/three/Destroy';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import type { BulletInfo } from './BulletInfo';
import { VekEffManager } from './VekEffManager';
import type { VekGame } from './VekGame';
import type { VekGoods } from './VekGoods';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';
import type { HitRect } from './VekUtils';

const DEG = Math.PI / 180;
/** A bullet's own speed; the shooter's walking speed is added. */
const BASE_SPEED = 0.03;
const HIT_SIZE = 0.4;
const LOOK_YAW = 135;
const LOOK_SCALE = 90;
/** The statuses a bullet can carry. */
const BULLET_STATUSES: readonly string[] = [
  VekStatus.status17,
  VekStatus.status18,
  VekStatus.status19,
  VekStatus.status20,
  VekStatus.status21,
  VekStatus.status22,
];

const parentTurn = new Quaternion();

/**
 * Looks of bullets that ended, switched off, for the next bullets: a battle fires thousands and a fresh
 * instance (with its own materials and clip) for each is the bulk of a shot's cost.
 */
const spareLooks: Object3D[] = [];
const MAX_SPARE_LOOKS = 64;

function takeLook(): Object3D {
  const look = spareLooks.pop();
  if (!look) return VekEffManager.createItem(VekEffManager.BULLET);
  setActive(look, true);
  return look;
}

function giveBackLook(look: Object3D): void {
  look.removeFromParent();
  if (spareLooks.length >= MAX_SPARE_LOOKS) {
    destroyNode(look);
    return;
  }
  setActive(look, false);
  spareLooks.push(look);
}

export class VekBullet {
  bulletStatus = 'none';
  roleFilterIdArr: number[] = [];
  goodsFilterIdArr: number[] = [];
  status18Val = 0;
  angle = 0;
  dist = 0;
  totalDist: number;
  bombDist: number;
  bulletInfo: BulletInfo;
  bullet: Object3D;
  bulletItem: Object3D;
  hitRect: HitRect = { x: 0, y: 0, width: HIT_SIZE, height: HIT_SIZE };
  /** Step per frame, in world space. */
  velocity = new Vector3();
  from: VekRole | null = null;
  /** What the bullet keeps of its shooter, so that it never reads a role that is gone. */
  fromType = '';
  fromWeaponType = '';

  /** The step in the parent's frame, worked out again when the velocity or the parent changes. */
  private readonly localStep = new Vector3();
  private stepParent: Object3D | null = null;
  private disposed = false;

  constructor(bulletInfo: BulletInfo) {
    this.bulletInfo = bulletInfo;
    this.totalDist = bulletInfo.totalDist;
    this.bombDist = bulletInfo.bombDist;
    this.bullet = new Object3D();
    this.bullet.name = 'bullet';
    const look = takeLook();
    look.rotation.set(0, LOOK_YAW * DEG, 0);
    look.scale.setScalar(LOOK_SCALE);
    this.bullet.add(look);
    this.bulletItem = look;
  }

  /** The shooter, with its bullet buffs: longer range (status3), bigger bullet and hit rectangle (status6). */
  setFrom(from: VekRole): void {
    this.from = from;
    this.fromType = from.type;
    this.fromWeaponType = from.weaponInfo.type;
    const range = from.hasStatus(VekStatus.status3);
    if (range) this.totalDist = this.bulletInfo.totalDist * (1 + range.value / 100);
    const big = from.hasStatus(VekStatus.status6);
    if (big) {
      const s = 1 + big.value / 100;
      this.bullet.scale.setScalar(s);
      this.hitRect.width *= s;
      this.hitRect.height *= s;
    }
  }

  /** Aims the bullet along arena yaw `angle`; the speed follows the shooter's walking speed now. */
  setVelocity(angle: number): void {
    this.angle = angle;
    this.bullet.rotation.y = (angle + 45) * DEG;
    const from = this.from && !this.from.isGameOver ? this.from : null;
    let speed = BASE_SPEED + (from ? from.speed : 0);
    const fast = from?.hasStatus(VekStatus.status2);
    if (fast) speed *= 1 + fast.value / 100;
    // The arena is turned 45 degrees in the world.
    const a = (angle - 45) * DEG;
    this.velocity.set(-Math.cos(a) * speed, 0, Math.sin(a) * speed);
    this.stepParent = null;
  }

  /** One frame of flight. */
  update(): void {
    const node = this.bullet;
    const parent = node.parent;
    if (parent !== this.stepParent) {
      this.stepParent = parent;
      this.localStep.copy(this.velocity);
      if (parent) this.localStep.applyQuaternion(parent.getWorldQuaternion(parentTurn).invert());
    }
    node.position.add(this.localStep);
    this.dist += this.velocity.length();
  }

  /** A bullet may fly exactly its range. */
  isOutOfDist(): boolean {
    return this.dist > this.totalDist;
  }

  setBulletStatus(val: string): void {
    if (BULLET_STATUSES.includes(val)) this.bulletStatus = val;
  }

  /** The bullet meets an obstacle; true when it ends there. */
  hitGoods(good: VekGoods): boolean {
    switch (this.bulletStatus) {
      case VekStatus.status17:
        this.velocity.negate();
        this.stepParent = null;
        this.bulletItem.rotation.y += Math.PI;
        return false;
      case VekStatus.status19:
        liveGame()?.splitBulletByGoods(good, this);
        return true;
      case VekStatus.status20:
        return false;
      default:
        return true;
    }
  }

  /** Turns towards `role`, counting the re-aim. */
  flyToRole(role: VekRole): void {
    this.status18Val += 1;
    const p = this.bullet.position;
    const t = role.hitBox.position;
    this.setVelocity(Math.atan2(-(t.z - p.z), t.x - p.x) / DEG - 90);
  }

  /** The damage it deals now, by the shooter's statuses now; nothing once the shooter is gone. */
  getPower(): number {
    const from = this.from;
    if (!from || from.isGameOver) return 0;
    const power = this.bulletInfo.power;
    const fire = from.hasStatus(VekStatus.status5);
    if (!fire) return power;
    const pierce = from.hasStatus(VekStatus.status10);
    return power * (1 + fire.value / 100) + (pierce ? pierce.value : 0);
  }

  getHitRect(): HitRect {
    const p = this.bullet.position;
    this.hitRect.x = p.x - this.hitRect.width / 2;
    this.hitRect.y = p.z - this.hitRect.height / 2;
    return this.hitRect;
  }

  /** The live player's launcher bullet takes its flight sound with it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const from = this.from;
    if (from && !from.isGameOver && this.fromType === 'user' && this.fromWeaponType === VekWeaponType.SHOU_LEI) {
      PlatformManager.stopSound(SoundConfig.weapon5_fly);
    }
    giveBackLook(this.bulletItem);
    destroyNode(this.bullet);
    this.from = null;
    this.stepParent = null;
  }

  /** The shooter was disposed (or never set). */
  get isFromGone(): boolean {
    return !this.from || this.from.isGameOver;
  }
}

function liveGame(): VekGame | null {
  return (VekManager.instance?.vek as VekGame | null | undefined) ?? null;
}
