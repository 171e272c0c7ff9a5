// The battle's bullet steps: new bullets join at the muzzle, flight, obstacles and range, hits on roles, blasts, splits and re-aims.
import { Vector3 } from 'three';
import { VekWeaponType } from '../data/VekWeaponType';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import type { VekBullet } from './VekBullet';
import { VekEffManager } from './VekEffManager';
import type { VekGame } from './VekGame';
import type { VekGoods } from './VekGoods';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';

/** The statuses a bullet takes from its shooter, first held first; status17 gives way to any of them. */
const ROLE_STATUSES = [
  VekStatus.status18,
  VekStatus.status19,
  VekStatus.status20,
  VekStatus.status21,
  VekStatus.status22,
] as const;
const BLAST_SCALE = 3;
const BLAST_RAISE = 0.36;
const BLAST_MS = 2500;
/** The re-aim search starts beyond any arena. */
const FAR_AWAY = 10000000000;

const muzzle = new Vector3();

export class BattleBullets {
  /** How many re-aims a status18 bullet survives. */
  private readonly reAims = VekStatus.getStatusInfoByType(VekStatus.status18)?.time ?? 3;

  constructor(private readonly game: VekGame) {}

  /** Takes every role's new bullets into the battle, numbered, at the muzzle, with their status. */
  bullet(): void {
    const game = this.game;
    const map = game.map;
    if (!map) return;
    map.updateWorldMatrix(true, false);
    const roles = game.roleArr;
    for (let i = 0; i < roles.length; i++) {
      const role = roles[i];
      const shots = role.bullet();
      for (let j = 0; j < shots.length; j++) {
        const b = shots[j];
        b.bulletInfo.id = game.bulletId;
        game.bulletArr.push(b);
        map.add(b.bullet);
        // A weapon hanging on nothing leaves the bullet where the role put it.
        const at = role.weapon.getQiangKou(muzzle);
        if (at) b.bullet.position.copy(map.worldToLocal(at));
        game.bulletId += 1;
        b.setBulletStatus(bulletStatusOf(role));
      }
    }
  }

  /** Flight against obstacles and range, then hits on roles, then the round-end test. */
  updateBullet(): void {
    const game = this.game;
    const map = game.map;
    if (!map) return;
    let arr = game.bulletArr;
    for (let i = 0; i < arr.length; i++) {
      const b = arr[i];
      b.update();
      if (!map.hitBullets(b) && !b.isOutOfDist()) continue;
      const blast = b.fromWeaponType === VekWeaponType.SHOU_LEI;
      if (blast && this.bomb(b)) {
        game.gameOver(false);
        return;
      }
      b.dispose();
      arr.splice(i, 1);
      i -= 1;
      if (blast) break;
    }

    arr = game.bulletArr;
    const roles = game.roleArr;
    for (let i = 0; i < arr.length; i++) {
      const b = arr[i];
      let hit: VekRole | null = null;
      for (let r = 0; r < roles.length; r++) {
        if (roles[r].hitBullet(b)) {
          hit = roles[r];
          break;
        }
      }
      if (!hit) continue;
      let userFell = false;
      if (hit.roleInfo.blood <= 0) {
        if (hit === game.user) userFell = true;
        else game.removeFallen(hit);
      }
      if (!userFell && b.fromWeaponType === VekWeaponType.SHOU_LEI && this.bomb(b, hit)) userFell = true;
      if (!this.survivesHit(b)) {
        b.dispose();
        arr.splice(i, 1);
        i -= 1;
      }
      if (userFell) {
        game.gameOver(false);
        return;
      }
    }

    if (game.enemyArr.length === 0) game.gameOver(true);
  }

  /** A launcher bullet's blast: every role within its radius but `target` is struck; true when it felled the player. */
  bomb(bullet: VekBullet, target: VekRole | null = null): boolean {
    const game = this.game;
    const map = game.map;
    if (bullet.fromType === 'user') PlatformManager.playSound(SoundConfig.weapon5_boom);
    const at = bullet.bullet.position;
    if (map) {
      const eff = VekEffManager.play(VekEffManager.BOMB, at, map, true);
      eff.position.y += BLAST_RAISE;
      eff.scale.setScalar(BLAST_SCALE);
      VekEffManager.removeAfter(eff, BLAST_MS, game);
    }
    const from = bullet.from;
    const roles = game.roleArr;
    for (let i = 0; i < roles.length; i++) {
      const role = roles[i];
      if (role === target || role.hitBox.position.distanceTo(at) >= bullet.bombDist) continue;
      if (from) role.attackByWeapon(from, bullet.getPower());
      if (role.roleInfo.blood > 0) continue;
      if (role === game.user) return true;
      game.removeFallen(role);
      i -= 1;
    }
    return false;
  }

  /** A status19 bullet at an obstacle becomes two that never meet that obstacle. */
  splitBulletByGoods(goods: VekGoods, bullet: VekBullet): void {
    const pair = this.split(bullet);
    for (const b of pair) b.goodsFilterIdArr.push(goods.goodsInfo.id);
    this.addSplits(pair);
  }

  /** A status22 bullet at a role becomes two that cannot hit that role. */
  splitBulletByRole(role: VekRole, bullet: VekBullet): void {
    const pair = this.split(bullet);
    for (const b of pair) b.roleFilterIdArr.push(role.roleInfo.id);
    this.addSplits(pair);
  }

  /** A status18 bullet turns to the role nearest the one it hit, among those it has not hit and not its shooter. */
  bulletFlyToOtherRole(bullet: VekBullet, role: VekRole): void {
    let best: VekRole | null = null;
    let dist = FAR_AWAY;
    const roles = this.game.roleArr;
    for (let i = 0; i < roles.length; i++) {
      const r = roles[i];
      if (r === role || r === bullet.from || bullet.roleFilterIdArr.includes(r.roleInfo.id)) continue;
      const d = r.hitBox.position.distanceTo(role.hitBox.position);
      if (d < dist) {
        dist = d;
        best = r;
      }
    }
    if (best) bullet.flyToRole(best);
  }

  private survivesHit(b: VekBullet): boolean {
    if (b.bulletStatus === VekStatus.status21) return true;
    return b.bulletStatus === VekStatus.status18 && b.status18Val < this.reAims;
  }

  /** The shooter's two split bullets; none when the shooter is gone. */
  private split(bullet: VekBullet): VekBullet[] {
    const from = bullet.from;
    if (!from || from.isGameOver) return [];
    return from.getSplitBullet(bullet);
  }

  /** Split bullets join as they are: numbered, on the map, where the shooter put them, with no status. */
  private addSplits(pair: VekBullet[]): void {
    const game = this.game;
    const map = game.map;
    if (!map) {
      for (const b of pair) b.dispose();
      return;
    }
    for (const b of pair) {
      b.bulletInfo.id = game.bulletId;
      game.bulletId += 1;
      game.bulletArr.push(b);
      map.add(b.bullet);
    }
  }
}

/** status17 when held, overridden by the first held of status18 to status22. */
function bulletStatusOf(role: VekRole): string {
  for (const type of ROLE_STATUSES) if (role.hasStatus(type)) return type;
  return role.hasStatus(VekStatus.status17) ? VekStatus.status17 : 'none';
}
