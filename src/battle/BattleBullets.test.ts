/*
 * Checks how bullets fly, hit, explode, split and turn by running the battle's bullet step by
 * hand. A test builds a paused battle through arena or withObstacle, places roles with put, adds
 * bullets with shot and advances them with updateBullet or run. The outcome is then read from the
 * roles' blood, the bullet list and the ids a bullet may no longer hit. The order in which bullets
 * are added matters, since older ones are handled first and a fallen player ends the step at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VekWeaponType } from '../data/VekWeaponType';
import { BulletInfo } from './BulletInfo';
import { type BattleHarness, createBattle } from './testing/battleHarness';
import { VekBullet } from './VekBullet';
import type { VekGame } from './VekGame';
import type { VekGoods } from './VekGoods';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';
import { VekUtils } from './VekUtils';

/**
 * The battle of the running test, kept here so that afterEach can dispose of it. A test must
 * create only one, because a second would overwrite the first before it was disposed of.
 */
let h: BattleHarness | null = null;

afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * A battle with its frame loop stopped and its obstacles set aside, every role standing still and far
 * apart, so that a test places roles and bullets and runs the bullet step itself.
 */
async function arena(options: { weaponId?: number; chapter?: number } = {}): Promise<VekGame> {
  h = await createBattle({ seed: 2, chapter: options.chapter ?? 2, weaponId: options.weaponId });
  const g = h.game;
  g.pause();
  g.map!.goodsArr = [];
  g.roleArr.forEach((r, i) => {
    r.speed = 0;
    // With 1000 blood a hit of 100 fells nobody, and lost can measure from a known start. Cases
    // that need a kill lower the blood themselves.
    r.roleInfo.blood = 1000;
    r.roleInfo.maxBlood = 1000;
    // The roles wait 5 apart, beyond the blast radius of 3, and far from the origin, where the
    // cases take place.
    put(r, 40 + i * 5, 40);
  });
  return g;
}

function put(role: VekRole, x: number, z: number): void {
  // The same height as in shot, so the distances that decide a blast come down to x and z.
  role.hitBox.position.set(x, 0.3, z);
}

/** A bullet of `from` at (x, z) flying along arena yaw `angle` (90 goes towards -x, -90 towards +x). */
function shot(g: VekGame, from: VekRole, x: number, z: number, angle: number, status = 'none', range = 20): VekBullet {
  const info = new BulletInfo();
  info.power = 100;
  info.totalDist = range;
  const b = new VekBullet(info);
  b.setFrom(from);
  // A range of 0.01 is used up in the first update, which makes a launcher bullet explode
  // practically where it was placed.
  b.totalDist = range;
  b.bullet.position.set(x, 0.3, z);
  b.setVelocity(angle);
  // These bullets skip the game's own intake, which would number them, move them to the muzzle and
  // give them the shooter's status, so that is done by hand here.
  b.setBulletStatus(status);
  // Uses the battle's own counter, so that bullets split off later get higher numbers.
  b.bulletInfo.id = g.bulletId++;
  g.bulletArr.push(b);
  g.map!.add(b.bullet);
  return b;
}

function run(g: VekGame, frames: number): void {
  // The number of frames is an upper limit; the loop stops as soon as the battle is ending.
  for (let i = 0; i < frames && !g.isEnding; i++) g.updateBullet();
}

/**
 * Right only for roles that started at 1000, as arena sets them. withObstacle leaves the blood as
 * created.
 */
const lost = (r: VekRole) => 1000 - r.roleInfo.blood;

/** One obstacle left in the arena, and a place 1.5 in front of its +x side. */
async function withObstacle(): Promise<{ g: VekGame; goods: VekGoods; x: number; z: number }> {
  h = await createBattle({ seed: 2, chapter: 2 });
  const g = h.game;
  g.pause();
  const goods = g.map!.goodsArr[0];
  g.map!.goodsArr = [goods];
  g.roleArr.forEach((r, i) => {
    put(r, 40 + i * 5, 40);
  });
  const r = goods.getHitRect();
  // The hit rectangle lies on the ground, so its y runs along the arena's z. A rectangle with x 2,
  // y 4, width 1 and height 2 gives the place x 4.5, z 5.
  return { g, goods, x: r.x + r.width + 1.5, z: r.y + r.height / 2 };
}

/** The edge cases of bullet resolution, each a small arena of its own. */
const cases: { name: string; run: () => Promise<void> }[] = [
  {
    name: 'a launcher bullet at the end of its range explodes there; of two, the older goes first and the younger a frame later',
    run: async () => {
      const g = await arena({ weaponId: 37 });
      const user = g.user!;
      // Only bullets of this weapon type explode, so the case would prove nothing if weapon 37
      // were of another type.
      expect(user.weaponInfo.type).toBe(VekWeaponType.SHOU_LEI);
      const [a, b] = g.enemyArr;
      put(user, 0, 0);
      put(a, 5, 0);
      put(b, 5, -10);
      // The older bullet is 2 from a and 12 from b, the younger 2 from b and 8 from a, so each
      // blast can reach only one of the two enemies.
      const older = shot(g, user, 5, 2, 0, 'none', 0.01);
      const younger = shot(g, user, 5, -8, 0, 'none', 0.01);
      g.updateBullet();
      expect(g.bulletArr).toEqual([younger]);
      // The flight loop stops after a launcher bullet has ended, so the younger one has not moved
      // at all in this frame.
      expect(younger.dist).toBe(0);
      expect(lost(a)).toBe(100);
      expect(lost(b)).toBe(0);
      g.updateBullet();
      expect(g.bulletArr).toEqual([]);
      expect(lost(b)).toBe(100);
      expect(older.from).toBeNull();
    },
  },

  {
    name: 'a blast within 3 of the player who fired it strikes the player too',
    run: async () => {
      const g = await arena({ weaponId: 37 });
      const user = g.user!;
      put(user, 0, 0);
      // Explodes about 2 from the player. The blast leaves out only the role that was hit
      // directly, and here there is none, so the shooter is not spared.
      shot(g, user, 0, -2, 0, 'none', 0.01);
      g.updateBullet();
      expect(lost(user)).toBe(100);
    },
  },

  {
    name: 'a launcher bullet that fells the enemy it hit strikes every other role within 3, and not the fallen one again',
    run: async () => {
      const g = await arena({ weaponId: 37 });
      const user = g.user!;
      const [hit, near, far] = g.enemyArr;
      put(user, 0, 0);
      put(hit, 0, -6);
      put(near, 2, -6);
      put(far, 5, -6);
      // The direct hit of 100 fells this enemy, which leaves the battle before the blast goes
      // through the roles. The blast reaches near at about 2, but not far at about 5 or the player
      // at about 6.
      hit.roleInfo.blood = 50;
      const kills = g.killNum;
      shot(g, user, 0, -6.1, 0);
      g.updateBullet();
      expect(g.enemyArr).not.toContain(hit);
      expect(g.killNum).toBe(kills + 1);
      expect(lost(near)).toBe(100);
      expect(lost(far)).toBe(0);
      expect(lost(user)).toBe(0);
      expect(g.bulletArr).toEqual([]);
    },
  },

  {
    name: 'a blast that fells the player ends the battle at once, before the hits of that frame',
    run: async () => {
      const g = await arena({ weaponId: 37 });
      const user = g.user!;
      const [enemy] = g.enemyArr;
      put(user, 0, 0);
      user.roleInfo.blood = 50;
      put(enemy, 10, 0);
      enemy.roleInfo.blood = 50;
      // Added first, so its blast is settled during flight. The step returns before the pass that
      // tests hits on roles, and the second bullet never strikes the enemy beside it.
      shot(g, user, 0, -1, 0, 'none', 0.01);
      shot(g, user, 10, 0.05, 0);
      g.updateBullet();
      expect(user.roleInfo.blood).toBe(0);
      expect(g.isEnding).toBe(true);
      expect(g.enemyArr).toContain(enemy);
      // The step returns without removing either bullet, so it is the end of the battle that
      // empties the list.
      expect(g.bulletArr).toEqual([]);
    },
  },

  {
    name: 'a status21 bullet passes through every enemy on its line, striking each once, until its range ends it',
    run: async () => {
      const g = await arena();
      const user = g.user!;
      const line = g.enemyArr.slice(0, 3);
      put(user, 0, 0);
      line.forEach((e, i) => {
        // The enemies stand at z -2, -4 and -6. From -0.6 a range of 8 carries the bullet to about
        // -8.6, past the last of them.
        put(e, 0, -2 - i * 2);
      });
      const b = shot(g, user, 0, -0.6, 0, VekStatus.status21, 8);
      run(g, 300);
      expect(line.map(lost)).toEqual([100, 100, 100]);
      // The ids are in the order of the hits, each once, though the bullet overlaps an enemy for
      // more than one frame.
      expect(b.roleFilterIdArr).toEqual(line.map((e) => e.roleInfo.id));
      expect(g.bulletArr).toEqual([]);
    },
  },

  {
    name: 'a status18 bullet turns to the nearest role it has not hit and ends at its third turn',
    run: async () => {
      const g = await arena();
      const user = g.user!;
      const [a, b, c, d] = g.enemyArr;
      put(user, 0, 4);
      put(a, 0, 0);
      put(b, 3, 0);
      put(c, 3, -3);
      put(d, 6, -3);
      // From a the nearest role is b at 3, ahead of c at about 4.2; from b it is c, as a is
      // already hit. At c the bullet turns towards d, but this third turn uses up its limit, so it
      // is removed and d stays unhurt.
      const bullet = shot(g, user, 0, 0.8, 0, VekStatus.status18, 100);
      run(g, 600);
      expect([a, b, c, d].map(lost)).toEqual([100, 100, 100, 0]);
      expect(bullet.status18Val).toBe(3);
      expect(g.bulletArr).toEqual([]);
    },
  },

  {
    name: 'a status18 bullet with no role left to turn to keeps its heading, survives and ends at its range',
    run: async () => {
      const g = await arena();
      const user = g.user!;
      put(user, 0, 4);
      // Works on a copy from slice, since removeFallen changes enemyArr during the loop.
      for (const e of g.enemyArr.slice(1)) g.removeFallen(e);
      const [only] = g.enemyArr;
      put(only, 0, 0);
      const bullet = shot(g, user, 0, 0.8, 0, VekStatus.status18, 3);
      g.updateBullet();
      run(g, 30);
      expect(lost(only)).toBe(100);
      // The only roles left are the one just hit and the shooter, and neither may be a target. No
      // turn is counted, so the bullet stays below its limit and flies on.
      expect(bullet.status18Val).toBe(0);
      expect(g.bulletArr).toEqual([bullet]);
      expect(bullet.velocity.z).toBeLessThan(0);
      run(g, 200);
      expect(g.bulletArr).toEqual([]);
    },
  },

  {
    name: 'a status22 bullet hitting an enemy becomes two at right angles that cannot hit that enemy',
    run: async () => {
      const g = await arena();
      const user = g.user!;
      const [enemy] = g.enemyArr;
      put(user, 0, 3);
      put(enemy, 0, 0);
      const b = shot(g, user, 0, 0.6, 0, VekStatus.status22);
      run(g, 5);
      expect(g.bulletArr).not.toContain(b);
      expect(g.bulletArr).toHaveLength(2);
      const [left, right] = g.bulletArr;
      // The heading was 0, so the two leave at 0 - 90 and 0 + 90.
      expect([left.angle, right.angle]).toEqual([-90, 90]);
      for (const s of g.bulletArr) {
        expect(s.roleFilterIdArr).toEqual([enemy.roleInfo.id]);
        expect(s.bulletStatus).toBe('none');
        expect(s.bulletInfo.id).toBeGreaterThan(b.bulletInfo.id);
      }
      run(g, 5);
      // Still a single hit of 100 after five more frames, although both halves start out at the
      // enemy: its id is in their filter.
      expect(lost(enemy)).toBe(100);
    },
  },

  {
    name: 'a bullet that fells the player ends the battle in that frame, before a later bullet fells an enemy',
    run: async () => {
      const g = await arena();
      const user = g.user!;
      const [shooter, target] = g.enemyArr;
      put(user, 0, 0);
      put(target, 10, 0);
      user.roleInfo.blood = 10;
      target.roleInfo.blood = 10;
      // The bullet that fells the player is added first. The step returns after it, so the second
      // bullet is never tested and the target keeps its 10 blood.
      shot(g, shooter, 0, 0.05, 0);
      shot(g, user, 10, 0.05, 0);
      g.updateBullet();
      expect(g.isEnding).toBe(true);
      expect(target.roleInfo.blood).toBe(10);
      expect(g.enemyArr).toContain(target);
    },
  },

  {
    name: 'an enemy felling another counts for nobody, tells the kill feed, drops a pickup and brings the next enemy',
    run: async () => {
      const g = await arena({ chapter: 8 });
      const [shooter, victim] = g.enemyArr;
      expect(g.leftNum).toBe(1);
      put(victim, 0, 0);
      victim.roleInfo.blood = 50;
      const pickups = g.map!.lifeArr.length;
      shot(g, shooter, 0, 0.05, 0);
      g.updateBullet();
      expect(g.enemyArr).not.toContain(victim);
      // One enemy was still waiting to join, so the count already includes the newcomer in the
      // victim's place.
      expect(g.enemyArr).toHaveLength(11);
      expect(g.killNum).toBe(0);
      expect(g.curDiamond).toBe(0);
      expect(g.map!.lifeArr).toHaveLength(pickups + 1);
      expect(h!.hud!.kills.at(-1)).toEqual([shooter.roleInfo.name, victim.roleInfo.name]);
    },
  },

  {
    name: 'a bullet of a fallen shooter still ends at a role but deals nothing',
    run: async () => {
      const g = await arena();
      const [shooter, target] = g.enemyArr;
      put(target, 0, 0);
      const b = shot(g, shooter, 0, 0.05, 0);
      // The shooter is removed while its bullet is in flight. The bullet is still used up at the
      // target but takes no blood.
      g.removeFallen(shooter);
      g.updateBullet();
      expect(lost(target)).toBe(0);
      expect(g.bulletArr).not.toContain(b);
    },
  },

  {
    name: 'a status19 bullet becomes two at right angles at the obstacle, neither of which meets it, and they split no more',
    run: async () => {
      const { g, goods, x, z } = await withObstacle();
      const b = shot(g, g.user!, x, z, 90, VekStatus.status19);
      run(g, 60);
      expect(g.bulletArr).not.toContain(b);
      expect(g.bulletArr).toHaveLength(2);
      for (const s of g.bulletArr) {
        expect(s.goodsFilterIdArr).toContain(goods.goodsInfo.id);
        expect(s.bulletStatus).toBe('none');
      }
      // The bullet came in at 90, so the halves leave at 0 and 180, along the obstacle's face.
      expect(g.bulletArr.map((s) => s.angle)).toEqual([0, 180]);
    },
  },

  {
    name: 'a status17 bullet turns back at the obstacle, passes it on the way back and can still hit a role',
    run: async () => {
      const { g, goods, x, z } = await withObstacle();
      const [enemy] = g.enemyArr;
      const start = x + 1;
      // The enemy stands behind the bullet's start, on the side away from the obstacle, so only a
      // bullet that has turned back can reach it.
      put(enemy, start + 1, z);
      enemy.roleInfo.blood = 1000;
      const b = shot(g, g.user!, start, z, 90, VekStatus.status17);
      run(g, 200);
      expect(b.goodsFilterIdArr).toEqual([goods.goodsInfo.id]);
      expect(1000 - enemy.roleInfo.blood).toBe(100);
    },
  },
];

describe('bullet resolution', () => {
  // This run is the case's own function and hides the frame-running helper of the same name.
  it.each(cases)('$name', async ({ run }) => {
    await run();
  });

  // status18 and status21 let a bullet outlive a hit on a role, but not an obstacle. The status20
  // row flies just as long with the same range and is still there, so the others ended at the
  // obstacle and not by distance.
  it.each([
    { status: 'none', ends: true },
    { status: VekStatus.status18, ends: true },
    { status: VekStatus.status20, ends: false },
    { status: VekStatus.status21, ends: true },
  ])('a $status bullet ends at an obstacle: $ends', async ({ status, ends }) => {
    const { g, x, z } = await withObstacle();
    const b = shot(g, g.user!, x, z, 90, status);
    run(g, 60);
    expect(g.bulletArr.includes(b)).toBe(!ends);
  });
});

describe('new bullets', () => {
  it('are numbered, start at the muzzle and take the shooter status, status17 giving way to 18..22', async () => {
    const g = await arena();
    const user = g.user!;
    put(user, 0, 0);
    user.addStatus(new VekStatus(VekStatus.status17));
    user.weapon.shoot();
    g.bullet();
    const [first] = g.bulletArr;
    expect(first.bulletStatus).toBe(VekStatus.status17);
    // The counter moves on after a bullet is numbered, so the newest one has the number just below
    // it.
    expect(first.bulletInfo.id).toBe(g.bulletId - 1);
    const muzzle = user.weapon.getQiangKou()!;
    // The clone only provides a vector for the result to be written into; its velocity values are
    // overwritten.
    const world = first.bullet.getWorldPosition(first.velocity.clone());
    // The muzzle was converted to map space and back, so a tiny rounding difference is allowed.
    expect(world.distanceTo(muzzle)).toBeLessThan(1e-9);
    user.addStatus(new VekStatus(VekStatus.status19));
    for (let i = 0; i < 18; i++) user.weapon.update();
    g.bullet();
    // status17 was added first, yet it is looked at only when none of status18 to status22 is
    // held.
    expect(g.bulletArr[1].bulletStatus).toBe(VekStatus.status19);
  });

  it('a shooter whose weapon hangs on nothing fires from its own place raised 0.3', async () => {
    const g = await arena();
    const user = g.user!;
    put(user, 1, 2);
    user.weapon.weaponItem.removeFromParent();
    user.weapon.shoot();
    g.bullet();
    const p = g.bulletArr[0].bullet.position;
    // With no muzzle to move it to, the bullet stays where the role put it: y is 0.3 from put plus
    // 0.3.
    expect([p.x, p.y, p.z]).toEqual([1, 0.6, 2]);
    expect(VekUtils.map).toBe(g.map);
  });
});
