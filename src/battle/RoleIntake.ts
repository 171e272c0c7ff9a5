// What a role takes: weapon hits with the first chapter's mercy, armour, the kill reward and the kill feed; the zone drain.
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { BloodEff } from './BloodEff';
import type { VekBullet } from './VekBullet';
import type { VekGame } from './VekGame';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';
import { VekUtils } from './VekUtils';

/** Share of a weapon hit the player takes in the first chapter of normal mode. */
const FIRST_CHAPTER_SHARE = 0.1;

/** `role` is hit by `attacker` for `power`. */
export function takeWeaponHit(role: VekRole, attacker: VekRole, power: number): void {
  const manager = VekManager.instance;
  const isUser = role.type === 'user';
  let p = power;
  if (isUser && manager?.mode === VekManager.GAME_NORMAL && manager.chapterLevel === 1) p *= FIRST_CHAPTER_SHARE;
  if (attacker.isGameOver) return;
  const leech = attacker.hasStatus(VekStatus.status12);
  if (leech) attacker.addBlood(leech.value);
  if (role.isInWudiStatus()) return;
  const armour = role.hasStatus(VekStatus.status13);
  if (armour) p *= 1 - armour.value / 100;
  const info = role.roleInfo;
  const before = info.blood;
  info.blood = Math.max(0, before - p);
  if (role.type === 'enemy' && attacker.type === 'user' && before > 0 && info.blood === 0) {
    const game = VekManager.instance?.vek as VekGame | null | undefined;
    game?.addDiamondVal(VekConfig.beatenemy_power);
    game?.addKillNum();
  }
  if (info.blood === 0) role.hud?.kill(attacker.roleInfo.name, info.name);
  if (isUser) {
    BloodEff.show();
    PlatformManager.playSound(SoundConfig.hit);
  }
  role.showBloodEff(p);
}

/** Blood lost outside the safe zone; the player's drain flashes once a second. */
export function takeZoneDrain(role: VekRole, val: number): void {
  if (role.isGameOver) return;
  const rate = role.bloodRate;
  if (role.type === 'user' && rate) {
    rate.update();
    if (rate.isComplete()) {
      BloodEff.show();
      role.showBloodEff(VekConfig.scaleBlood);
      rate.reset();
    }
  }
  role.roleInfo.blood = Math.max(0, role.roleInfo.blood - val);
}

/** Whether `bullet` hits `role` now: never its own shooter, never twice; on a hit the bullet's status acts first. */
export function takeBullet(role: VekRole, bullet: VekBullet): boolean {
  const id = role.roleInfo.id;
  if (bullet.from === role || bullet.roleFilterIdArr.includes(id)) return false;
  if (!VekUtils.isRectOverlap(bullet.getHitRect(), role.getHitRect())) return false;
  bullet.roleFilterIdArr.push(id);
  const game = VekManager.instance?.vek as VekGame | null | undefined;
  if (bullet.bulletStatus === VekStatus.status18) game?.bulletFlyToOtherRole(bullet, role);
  else if (bullet.bulletStatus === VekStatus.status22) game?.splitBulletByRole(role, bullet);
  const from = bullet.from;
  if (from) role.attackByWeapon(from, bullet.getPower());
  return true;
}
