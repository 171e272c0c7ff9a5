// A role's shots: the melee swing and its hit moment, aimed and spread bullets, the muzzle flash, the two bullets of a split.
import { type Object3D, Vector3 } from 'three';
import { VekWeaponType } from '../data/VekWeaponType';
import { Engine } from '../engine/Engine';
import { setActive } from '../engine/three/Active';
import { BulletInfo } from './BulletInfo';
import { VekBullet } from './VekBullet';
import { VekEffManager } from './VekEffManager';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';

/** The swing lands this long after it starts; status7 halves it. */
const SWING_MS = 250;
const FAST_SWING_MS = 125;
/** Bullets leave from this far above the shooter's feet until the battle moves them to the muzzle. */
const SHOT_RAISE = 0.3;
/** The flash sits this far in front of the muzzle; it has shrunk to nothing after FLASH_MS and is switched off. */
const FLASH_PUSH = 0.001;
const FLASH_MS = 150;

const NO_BULLETS: readonly VekBullet[] = [];
const muzzle = new Vector3();

/** Turns the weapon's shots of this frame into aimed bullets, or starts a swing. */
export function fireShots(role: VekRole): readonly VekBullet[] {
  const weapon = role.weapon;
  const shots = weapon.bullet();
  if (shots.length === 0) return NO_BULLETS;
  if (weapon.type === VekWeaponType.NEAR) {
    startSwing(role);
    return NO_BULLETS;
  }
  const bullets = shots as VekBullet[];
  const n = bullets.length;
  const mid = Math.floor(n / 2);
  const yaw = role.bodyYaw;
  const spread = weapon.weaponInfo?.angle ?? 0;
  const power = role.getBulletPower();
  for (let i = 0; i < n; i++) {
    const b = bullets[i];
    b.bulletInfo.power = power;
    b.setFrom(role);
    b.bullet.position.copy(role.hitBox.position);
    b.bullet.position.y += SHOT_RAISE;
    b.setVelocity(i === mid ? yaw : yaw + (spread / n) * (i - mid));
  }
  showShootEff(role);
  return bullets;
}

/** The melee swing: no bullet; the hit moment comes by a timer the role owns. */
function startSwing(role: VekRole): void {
  role.isAttacking = true;
  role.isAttackComplete = false;
  const ms = role.hasStatus(VekStatus.status7) ? FAST_SWING_MS : SWING_MS;
  Engine.timer.once(ms, role, landSwing, [role]);
  role.animate(role.ANI_ATTACK);
}

function landSwing(role: VekRole): void {
  if (!role.isGameOver) role.isAttackComplete = true;
}

/** The muzzle flash: made once under the weapon's model, moved to the muzzle and restarted on every shot. */
export function showShootEff(role: VekRole): void {
  const holder = role.weapon.weaponItem;
  let eff = role.shootEff;
  if (!eff) {
    eff = VekEffManager.play(VekEffManager.SHOOT, muzzle.set(0, 0, 0), holder, true);
    eff.rotation.set(0, 0, 0);
    role.shootEff = eff;
  }
  const at = role.weapon.getQiangKou(muzzle);
  if (at && eff.parent) {
    eff.parent.updateWorldMatrix(true, false);
    eff.position.copy(eff.parent.worldToLocal(at));
    eff.translateZ(FLASH_PUSH);
  }
  setActive(eff, false);
  setActive(eff, true);
  // Off once it has played, so an idle flash costs nothing; the role's timer, gone with the role.
  Engine.timer.once(FLASH_MS, role, hideFlash, [eff]);
}

function hideFlash(eff: Object3D): void {
  setActive(eff, false);
}

/** Two bullets at right angles to `bullet`, from its place, with this role's power and range now. */
export function splitBullets(role: VekRole, bullet: VekBullet): [VekBullet, VekBullet] {
  const pair: VekBullet[] = [];
  for (const turn of [-90, 90]) {
    const info = new BulletInfo();
    info.power = role.getBulletPower();
    info.totalDist = role.weaponInfo.dist;
    const b = new VekBullet(info);
    b.setFrom(role);
    b.setVelocity(bullet.angle + turn);
    b.bullet.position.copy(bullet.bullet.position);
    pair.push(b);
  }
  return pair as [VekBullet, VekBullet];
}
