/*
 * Pins down how roles hurt each other: the wedge a melee swing covers, the damage and its side
 * effects, and the firing of shots and swings. Cases start from `still`, which pauses the battle
 * and puts the roles in known places, so that a test moves things on by calling role methods or
 * stepping the clock itself. Where the battle's own loop must act, as when a finished swing
 * strikes, the case resumes the game and steps the harness. The battle is kept in `h` and disposed
 * after each case.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { VekManager } from '../data/VekManager';
import { FontClip } from '../engine/display/FontClip';
import { Engine } from '../engine/Engine';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { BloodEff } from './BloodEff';
import { BulletInfo } from './BulletInfo';
import { type BattleHarness, createBattle } from './testing/battleHarness';
import { VekBullet } from './VekBullet';
import type { VekGame } from './VekGame';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';

const DEG = Math.PI / 180;
let h: BattleHarness | null = null;

afterEach(() => {
  h?.dispose();
  h = null;
});

/** A battle with its loop stopped, the player at the centre facing arena -z, the enemies far off. */
async function still(options: Parameters<typeof createBattle>[0] = {}): Promise<{ g: VekGame; user: VekRole }> {
  // Chapter 2 by default, because in chapter 1 the player takes just a tenth of the damage; a
  // case's own options come last and win.
  h = await createBattle({ seed: 4, chapter: 2, ...options });
  const g = h.game;
  g.pause();
  const user = g.user!;
  face(user, 0);
  user.hitBox.position.set(0, 0.3, 0);
  // Spread along x at 20, 23, 26 and so on, out of the way until a case moves them in.
  g.enemyArr.forEach((e, i) => {
    e.hitBox.position.set(20 + i * 3, 0.3, 20);
  });
  return { g, user };
}

/**
 * The model's rotation is in radians, the target in degrees. Both are set, so no turn towards an
 * older target is left over.
 */
function face(role: VekRole, yaw: number): void {
  role.roleItem.rotation.y = yaw * DEG;
  role.targetRotation = yaw;
}

/** The world position of an arena point at `dist` from the player, `deg` degrees off its facing. */
function worldAt(g: VekGame, dist: number, deg: number): Vector3 {
  // Holds for a player at the arena's origin with yaw 0. Zero degrees gives (0, 0.3, -dist), and
  // positive angles swing towards -x, the way a positive yaw turns.
  const a = deg * DEG;
  const local = new Vector3(-Math.sin(a) * dist, 0.3, -Math.cos(a) * dist);
  // `localToWorld` works from the world matrix, which must be current before the point is
  // converted.
  g.map!.updateWorldMatrix(true, false);
  return g.map!.localToWorld(local);
}

/** The damage numbers shown over a role's head bar. */
function numbersOn(role: VekRole): string[] {
  // Texts in child order, so a newer number comes after the older ones.
  return role.bloodItem!.children.filter((n): n is FontClip => n instanceof FontClip).map((n) => n.value);
}

describe('the wedge', () => {
  // The angles straddle the edges: weapon 1 reaches past 4 degrees but not to 6, weapon 44 past 44
  // but not to 46. Distances 1 and 4 do the same for the range of weapon 1, and 180 is straight
  // behind.
  it.each([
    { weaponId: 1, dist: 1, deg: 0, inside: true },
    { weaponId: 1, dist: 1, deg: 4, inside: true },
    { weaponId: 1, dist: 1, deg: 6, inside: false },
    { weaponId: 1, dist: 1, deg: -6, inside: false },
    { weaponId: 1, dist: 4, deg: 0, inside: false },
    { weaponId: 1, dist: 1, deg: 180, inside: false },
    { weaponId: 44, dist: 0.5, deg: 44, inside: true },
    { weaponId: 44, dist: 0.5, deg: -44, inside: true },
    { weaponId: 44, dist: 0.5, deg: 46, inside: false },
  ])('weapon $weaponId: a point $dist away, $deg degrees off the facing, is inside: $inside', async (c) => {
    const { g, user } = await still({ weaponId: c.weaponId });
    expect(user.isInFieldOfView(worldAt(g, c.dist, c.deg))).toBe(c.inside);
  });

  it('holds a point at exactly its range and leaves out its apex and both edge rays', async () => {
    const { g, user } = await still({ weaponId: 1 });
    const range = user.weaponInfo.dist;
    const ahead = user.hitBox.getWorldPosition(new Vector3());
    // Rounding in the matrices could put this point a hair beyond the range, so its length is set
    // again below.
    const tip = worldAt(g, range, 0);
    // Exactly at the range along the facing, measured the way the test measures it.
    tip.sub(ahead).setLength(range).add(ahead);
    expect(user.isInFieldOfView(tip)).toBe(true);
    // The apex and the two edge points count as outside, whereas the range limit itself counts as
    // inside.
    expect(user.isInFieldOfView(ahead)).toBe(false);
    expect(user.isInFieldOfView(user.leftDot!.getWorldPosition(new Vector3()))).toBe(false);
    expect(user.isInFieldOfView(user.rightDot!.getWorldPosition(new Vector3()))).toBe(false);
  });
});

describe('damage', () => {
  // `lost` is the blood the target must lose, `number` the text that must appear over it, or null
  // for no text at all. `attackerGain` is blood the attacker wins back.
  type Case = {
    name: string;
    chapter: number;
    target: 'user' | 'enemy';
    power: number;
    lost: number;
    number: string | null;
    targetStatus?: string;
    attackerStatus?: string;
    attackerGone?: boolean;
    attackerGain?: number;
  };
  const cases: Case[] = [
    { name: 'a first-chapter player takes a tenth', chapter: 1, target: 'user', power: 100, lost: 10, number: '10' },
    { name: 'a player later takes it whole', chapter: 2, target: 'user', power: 100, lost: 100, number: '100' },
    { name: 'an enemy takes it whole in chapter 1', chapter: 1, target: 'enemy', power: 100, lost: 100, number: '100' },
    {
      name: 'status13 takes a quarter off',
      chapter: 2,
      target: 'user',
      power: 100,
      lost: 75,
      number: '75',
      targetStatus: VekStatus.status13,
    },
    {
      name: 'an invincible target loses nothing and shows nothing',
      chapter: 2,
      target: 'user',
      power: 100,
      lost: 0,
      number: null,
      targetStatus: VekStatus.status11,
    },
    {
      name: 'status12 heals the attacker 6 even on an invincible target',
      chapter: 2,
      target: 'user',
      power: 100,
      lost: 0,
      number: null,
      targetStatus: VekStatus.status11,
      attackerStatus: VekStatus.status12,
      attackerGain: 6,
    },
    {
      name: 'a disposed attacker does nothing',
      chapter: 2,
      target: 'enemy',
      power: 100,
      lost: 0,
      number: null,
      attackerGone: true,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { g, user } = await still({ chapter: c.chapter });
    const [a, b] = g.enemyArr;
    const target = c.target === 'user' ? user : a;
    // An enemy target is hit by another enemy, so those cases show damage without the player's
    // part in it.
    const attacker = c.target === 'user' ? a : b;
    target.roleInfo.blood = 500;
    attacker.roleInfo.blood = 100;
    if (c.targetStatus) target.addStatus(new VekStatus(c.targetStatus));
    // Put straight into the list, so that nothing else `addStatus` may do takes part in the
    // result.
    if (c.attackerStatus) attacker.statusArr.push(new VekStatus(c.attackerStatus));
    if (c.attackerGone) g.removeFallen(attacker);
    // Labels already over the target are left out of the comparison below.
    const before = numbersOn(target).length;
    target.attackByWeapon(attacker, c.power);
    expect(500 - target.roleInfo.blood).toBe(c.lost);
    expect(numbersOn(target).slice(before)).toEqual(c.number === null ? [] : [c.number]);
    if (c.attackerGain) expect(attacker.roleInfo.blood).toBe(100 + c.attackerGain);
    // Checked both ways: the flash is on the stage when the player lost blood and absent
    // otherwise. No instance yet counts as absent.
    expect(BloodEff.instance?.blood.parent === Engine.stage).toBe(c.target === 'user' && c.lost > 0);
  });

  // Status10 on its own leaves the power at 100, but next to status5 it lifts 125 to 131, so the
  // pair needs a row of its own.
  it.each([
    { statuses: [], power: 100 },
    { statuses: [VekStatus.status5], power: 125 },
    { statuses: [VekStatus.status10], power: 100 },
    { statuses: [VekStatus.status5, VekStatus.status10], power: 131 },
  ])('a melee swing with $statuses deals $power', async ({ statuses, power }) => {
    const { user } = await still({ weaponId: 1 });
    for (const s of statuses) user.addStatus(new VekStatus(s));
    expect(user.getPower()).toBe(power);
  });

  it('only the hit that takes an enemy to 0 rewards the player; every hit at 0 still tells the kill feed', async () => {
    const { g, user } = await still();
    const [enemy, other] = g.enemyArr;
    enemy.roleInfo.blood = 50;
    // A hit of power 0 on a living player: it must add no line to the feed, which holds exactly
    // three below.
    user.attackByWeapon(other, 0);
    // Takes the enemy from 50 to 0 and earns the single kill and the 40 crystals. The next two
    // hits find it at 0 and earn nothing.
    enemy.attackByWeapon(user, 100);
    enemy.attackByWeapon(user, 100);
    enemy.attackByWeapon(other, 100);
    expect(g.killNum).toBe(1);
    expect(g.curDiamond).toBe(40);
    // One line for each of the three hits that left the enemy at 0, the attacker first; the player
    // appears as 你.
    expect(h!.hud!.kills).toEqual([
      ['你', enemy.roleInfo.name],
      ['你', enemy.roleInfo.name],
      [other.roleInfo.name, enemy.roleInfo.name],
    ]);
  });

  it('the zone drain tells no kill feed, ignores invincibility and flashes the player once a second', async () => {
    const { g, user } = await still();
    user.addStatus(new VekStatus(VekStatus.status11));
    user.roleInfo.blood = 31;
    const labels = () => numbersOn(user);
    // 61 drains of 0.5 take 30.5, leaving 0.5 of the 31. Two labels fit the first call and the
    // 61st, and each tells a whole second's drain, 60 times 0.5.
    for (let i = 0; i < 61; i++) user.reduceBlood(0.5);
    expect(user.roleInfo.blood).toBe(0.5);
    expect(labels()).toEqual(['30', '30']);
    const enemy = g.enemyArr[0];
    // Brings the enemy to exactly 0, a death by the zone, which must still leave the feed empty.
    enemy.roleInfo.blood = 0.5;
    enemy.reduceBlood(0.5);
    expect(enemy.roleInfo.blood).toBe(0);
    expect(h!.hud!.kills).toEqual([]);
  });

  it('a damage number rises 40 while it appears in 400 ms, waits 200 ms, rises again while it fades and is gone at 1000 ms', async () => {
    const { user } = await still();
    // The fraction is dropped, not rounded: 12.7 shows as 12.
    user.showBloodEff(12.7);
    const bar = user.bloodItem!;
    const label = bar.children.at(-1) as FontClip;
    expect(label.value).toBe('12');
    expect(label.sheet).toBe('7068123459');
    expect(label.skin).toBe('images/game/num.png');
    expect([label.x, label.y, label.alpha, label.anchorX]).toEqual([40, -20, 0, 0.5]);
    // 24 frames at 60 a second are 400 ms: from -20 up 40 to -60, fully visible.
    Engine.clock.step(24);
    expect(label.y).toBeCloseTo(-60, 6);
    expect(label.alpha).toBeCloseTo(1, 6);
    Engine.clock.step(12);
    expect(label.y).toBeCloseTo(-60, 6);
    // The 12 frames before were the 200 ms wait. These 12 are half of the 400 ms fade, hence half
    // the alpha and 20 of the second rise.
    Engine.clock.step(12);
    expect(label.y).toBeCloseTo(-80, 6);
    expect(label.alpha).toBeCloseTo(0.5, 6);
    // Frame 61, just past 1000 ms, by which time the label has left the bar.
    Engine.clock.step(13);
    expect(label.parent).toBeNull();
  });
});

describe('firing', () => {
  it('a shotgun shot leaves five bullets at -24, -12, 0, 12 and 24 degrees from the facing, from the shooter raised 0.3', async () => {
    const { user } = await still({ weaponId: 15 });
    face(user, 30);
    user.hitBox.position.set(1, 0.3, 2);
    // The trigger fills the shot counter, so the first shot is due at once and `bullet()` needs no
    // frames before it.
    user.weapon.shoot();
    const bullets = user.bullet();
    // Rounding a tiny negative gives -0, which `toEqual` tells apart from 0; adding 0 turns it
    // into 0.
    expect(bullets.map((b) => Math.round(b.angle - 30) + 0)).toEqual([-24, -12, 0, 12, 24]);
    expect(bullets.every((b) => b.bullet.position.equals(new Vector3(1, 0.6, 2)))).toBe(true);
    expect(bullets.every((b) => b.bulletInfo.power === user.getBulletPower())).toBe(true);
    expect(user.shootEff).not.toBeNull();
  });

  it('the player hears its shot and enemies make no weapon sound', async () => {
    const { g, user } = await still({ weaponId: 1 });
    const shots = () => Engine.sound.log.filter((e) => e.path.startsWith(SoundConfig.shoot)).length;
    const before = shots();
    // The weapon plays a sound only for an owner of type 'user', so the enemy's trigger must leave
    // the log's count unchanged.
    g.enemyArr[0].weapon.shoot();
    expect(shots()).toBe(before);
    user.weapon.shoot();
    expect(shots()).toBe(before + 1);
  });

  it('a frozen role starts no burst and fires nothing; a burst under way goes on when the freeze ends', async () => {
    const { user } = await still({ weaponId: 1 });
    user.setIceStatus(new VekStatus(VekStatus.status14));
    user.shoot();
    expect(user.weapon.isShooting).toBe(false);
    // Lifts the freeze by hand, without waiting for its 60 frames.
    user.iceFramer = null;
    user.shoot();
    expect(user.bullet()).toHaveLength(1);
    // Frozen again after the first shot of the burst, with two still owed.
    user.setIceStatus(new VekStatus(VekStatus.status14));
    let fired = 0;
    // The trigger is not pulled again. Once the burst's last bullet is out the weapon stops
    // shooting, so extra frames cannot add to the count.
    for (let f = 0; f < 100; f++) {
      user.update();
      fired += user.bullet().length;
    }
    // The freeze held the second and third shots for its 60 frames.
    expect(fired).toBe(2);
  });

  it('split bullets of a role with status3 reach 2.25 times its unbuffed range', async () => {
    const { user } = await still({ weaponId: 1 });
    // Read before status3 is added, so this is the plain range that the factor applies to.
    const range = user.weaponInfo.dist;
    user.addStatus(new VekStatus(VekStatus.status3));
    const info = new BulletInfo();
    const parent = new VekBullet(info);
    parent.setFrom(user);
    parent.angle = 10;
    parent.bullet.position.set(3, 0.5, 4);
    const pair = user.getSplitBullet(parent);
    expect(pair.map((b) => b.totalDist)).toEqual([range * 2.25, range * 2.25]);
    // The pair leaves at right angles to the parent: 10 - 90 and 10 + 90.
    expect(pair.map((b) => b.angle)).toEqual([-80, 100]);
    expect(pair.every((b) => b.bullet.position.equals(parent.bullet.position))).toBe(true);
  });

  it.each([
    { statuses: [], frames: 15 },
    { statuses: [VekStatus.status7], frames: 8 },
  ])(
    'a melee swing with $statuses lands after $frames frames and strikes the first enemy in the wedge once',
    async ({ statuses, frames }) => {
      const { g, user } = await still({ weaponId: 44 });
      for (const s of statuses) user.addStatus(new VekStatus(s));
      const [first, second] = g.enemyArr;
      // The second enemy is nearer and dead ahead, yet the first must take the hit: the order in
      // `enemyArr` decides, not the distance.
      first.hitBox.position.set(0.05, 0.3, -0.5);
      second.hitBox.position.set(0, 0.3, -0.4);
      // Far more blood than one swing can take, so neither enemy falls and the loss can be read
      // off.
      first.roleInfo.blood = 1e6;
      second.roleInfo.blood = 1e6;
      user.weapon.shoot();
      // A swing yields no bullet; asking for shots starts the attack instead.
      expect(user.bullet()).toEqual([]);
      expect(user.isAttacking).toBe(true);
      let landed = 0;
      for (let f = 1; f <= 20 && !landed; f++) {
        // Only the clock runs while the battle is paused, so the swing completes without striking
        // anyone yet.
        Engine.clock.step(1);
        if (user.isAttackComplete) landed = f;
      }
      expect(landed).toBe(frames);
      // With the loop running again, the next battle frame deals the finished swing and clears the
      // attack.
      g.resume();
      h!.step(1);
      expect([1e6 - first.roleInfo.blood, 1e6 - second.roleInfo.blood]).toEqual([user.getPower(), 0]);
      expect(user.isAttacking).toBe(false);
    },
  );

  it('the last enemy falling to the swing ends the round in that frame', async () => {
    const { g, user } = await still({ weaponId: 44, chapter: 1 });
    const [last, ...rest] = g.enemyArr;
    // With the others removed, the single blow below decides the round.
    for (const e of rest) g.removeFallen(e);
    last.hitBox.position.set(0, 0.3, -0.4);
    last.roleInfo.blood = 1;
    // A finished swing set by hand, so that the strike falls in the very next frame.
    user.isAttacking = true;
    user.isAttackComplete = true;
    g.resume();
    h!.step(1);
    expect(g.enemyArr).toEqual([]);
    expect(g.isEnding).toBe(true);
    // The round screen comes later than the ending itself, so it is given another 60 frames.
    h!.step(60);
    expect(h!.shown.map((s) => s.name)).toEqual([ViewManager.ROUND_VIEW]);
  });

  it('a role disposed mid-swing never lands it', async () => {
    const { g } = await still();
    const enemy = g.enemyArr[0];
    enemy.isAttacking = true;
    g.removeFallen(enemy);
    // Twice the 15 frames an ordinary swing needs, so a landing left pending would show up here.
    Engine.clock.step(30);
    expect(enemy.isAttackComplete).toBe(false);
    expect(VekManager.instance).not.toBeNull();
  });
});
