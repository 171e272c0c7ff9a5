/*
 * Checks the firing rhythm of weapons frame by frame, then what a bullet takes from its shooter,
 * and last the upgrade bonus through a real battle setup. The rhythm tests drive a weapon in a
 * fixed order of clock, update, trigger and shots, and compare frame numbers, so changing that
 * order shifts the results. The bullet tests use a plain object as shooter and set its statuses by
 * name. The engine is initialised again and the manager cleared before each test, because both are
 * shared by all of them.
 */
import { Object3D } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import { VekWeaponType } from '../data/VekWeaponType';
import { WeaponInfo } from '../data/WeaponInfo';
import { Engine } from '../engine/Engine';
import { SoundConfig } from '../shell/SoundConfig';
import { BulletInfo } from './BulletInfo';
import { fireShots } from './RoleFiring';
import { type BattleHarness, createBattle } from './testing/battleHarness';
import { VekBullet } from './VekBullet';
import { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';
import { VekWeapon, type WeaponOwner } from './VekWeapon';

/** An owner holding the given statuses. */
function owner(...types: string[]): WeaponOwner {
  // Each query for a held status builds a fresh instance, so nothing a weapon does to one carries
  // over to the next query.
  return { type: 'enemy', hasStatus: (t) => (types.includes(t) ? new VekStatus(t) : null) };
}

function weaponOf(type: string, dist = 3): VekWeapon {
  const row = new WeaponInfo();
  row.id = 1;
  row.type = type;
  row.dist = dist;
  const w = new VekWeapon(VekConfig.getWeaponInfo(row));
  // The default owner holds no status; tests that need one replace `role` before the first shot.
  w.role = owner();
  return w;
}

/**
 * Frames the way the battle runs them: the weapon's step, the trigger (frame 0 only, or whenever
 * `holdTrigger`), then the shots. Gives the frames with shots and the first frame it was ready again.
 */
function rhythm(w: VekWeapon, frames: number, holdTrigger = false): { shots: number[]; ready: number } {
  const shots: number[] = [];
  let ready = -1;
  for (let f = 0; f < frames; f++) {
    // The clock moves along with `update` because the second burst of status7 waits on the clock,
    // not on the weapon's own frame count.
    Engine.clock.step(1);
    w.update();
    // Frame 0 is skipped because the weapon is idle there before its first trigger. Both flags
    // must be off, since a burst between two shots is not cooling yet but is not ready either.
    if (f > 0 && ready < 0 && !w.isColding && !w.isShooting) ready = f;
    if (f === 0 || holdTrigger) w.shoot();
    // Asked for in each frame; an empty array means no shot is due.
    const out = w.bullet();
    if (out.length > 0) shots.push(f);
  }
  return { shots, ready };
}

beforeEach(() => {
  Engine.init();
  // A manager left by an earlier test would bring its weapon levels along.
  VekManager.instance = null;
});

describe('weapon rhythm', () => {
  // Shots of a burst are 18 frames apart and the cool-down of 60 frames counts from the last one:
  // 36 + 60 = 96 for BU_QIANG, 72 + 60 = 132 for JI_QIANG.
  it.each([
    { type: VekWeaponType.BU_QIANG, shots: [0, 18, 36], ready: 96 },
    { type: VekWeaponType.JI_QIANG, shots: [0, 18, 36, 54, 72], ready: 132 },
    { type: VekWeaponType.JUJI_QIANG, shots: [0], ready: 60 },
    { type: VekWeaponType.SANDAN_QIANG, shots: [0], ready: 60 },
    { type: VekWeaponType.SHOU_LEI, shots: [0], ready: 60 },
    { type: VekWeaponType.NEAR, shots: [0], ready: 60 },
  ])('$type fires in frames $shots and is ready in frame $ready', ({ type, shots, ready }) => {
    const w = weaponOf(type);
    expect(w.getColdPercent()).toBe(1);
    const r = rhythm(w, 200);
    expect(r.shots).toEqual(shots);
    expect(r.ready).toBe(ready);
  });

  // A swing still counts as a shot but has no projectile, so the array holds one null. Code
  // looping over the result has to skip nulls.
  it('gives five bullets in one shot for the shotgun, one null for a swing, one bullet per rifle shot', () => {
    const cases: [string, number, boolean][] = [
      [VekWeaponType.SANDAN_QIANG, 5, true],
      [VekWeaponType.NEAR, 1, false],
      [VekWeaponType.BU_QIANG, 1, true],
    ];
    for (const [type, n, isBullet] of cases) {
      const w = weaponOf(type, 2.5);
      w.shoot();
      const out = w.bullet();
      expect(out).toHaveLength(n);
      expect(out.every((b) => b instanceof VekBullet === isBullet)).toBe(true);
      if (isBullet) expect((out[0] as VekBullet).totalDist).toBe(2.5);
    }
  });

  it('a held trigger starts the next burst in the frame the weapon is ready', () => {
    const r = rhythm(weaponOf(VekWeaponType.BU_QIANG), 200, true);
    // The trigger comes after `update` in the same frame, so no frame is lost: ready at 96, then
    // 114 and 132, and 132 + 60 = 192 starts the next burst.
    expect(r.shots).toEqual([0, 18, 36, 96, 114, 132, 192]);
  });

  it('with status7 a second burst follows 200 ms after the first, once per trigger, and the cool-down restarts', () => {
    const w = weaponOf(VekWeaponType.JUJI_QIANG);
    w.role = owner(VekStatus.status7);
    // The cool-down counts from the second burst, so the next trigger works at 12 + 60 = 72 rather
    // than at 60. The pair then repeats every 72 frames.
    const r = rhythm(w, 300, true);
    // 200 ms is 12 frames; the held trigger is ignored while the weapon counts as cooling.
    expect(r.shots).toEqual([0, 12, 72, 84, 144, 156, 216, 228, 288]);
  });

  it('a disposed weapon drops its pending second burst', () => {
    const w = weaponOf(VekWeaponType.JUJI_QIANG);
    w.role = owner(VekStatus.status7);
    w.shoot();
    w.bullet();
    w.dispose();
    // 30 frames is well past the 12 after which the second burst would have started.
    Engine.clock.step(30);
    expect(w.isShooting).toBe(false);
  });

  // status4 cuts the 60 frames by 25 percent to 45. The 50 frames already counted exceed that, so
  // the count has to be pulled down to 45 for the percentage to read exactly 1.
  it('status4 taken mid-cool-down keeps the count within 45 and the weapon is ready after 45 frames', () => {
    const w = weaponOf(VekWeaponType.JUJI_QIANG);
    w.shoot();
    w.bullet();
    for (let i = 0; i < 50; i++) w.update();
    w.setUserStatus4(new VekStatus(VekStatus.status4));
    expect(w.coldRate!.tar).toBe(45);
    expect(w.coldRate!.cur).toBe(45);
    expect(w.getColdPercent()).toBe(1);
    const fresh = weaponOf(VekWeaponType.JUJI_QIANG);
    fresh.setUserStatus4(new VekStatus(VekStatus.status4));
    expect(fresh.getColdPercent()).toBe(1);
    expect(rhythm(fresh, 100).ready).toBe(45);
  });
});

describe('bullets', () => {
  function shooter(speed: number, ...types: string[]): VekRole {
    return {
      type: 'user',
      speed,
      isGameOver: false,
      weaponInfo: { type: VekWeaponType.BU_QIANG },
      hasStatus: (t: string) => (types.includes(t) ? new VekStatus(t) : null),
    } as unknown as VekRole;
  }

  function bulletFrom(from: VekRole, range = 3): VekBullet {
    const info = new BulletInfo();
    info.totalDist = range;
    info.power = 100;
    const b = new VekBullet(info);
    // Range, scale and hit box already reflect the shooter's statuses after this call, so the info
    // must be filled in before it.
    b.setFrom(from);
    return b;
  }

  // The step is a base of 0.03 plus the walking speed: 0.03 + 0.06 = 0.09. The 25 percent of
  // status2 applies to the whole sum, 0.09 * 1.25 = 0.1125, not just to the base.
  it.each([
    { speed: 0.06, types: [], step: 0.09 },
    { speed: 0, types: [], step: 0.03 },
    { speed: 0.06, types: [VekStatus.status2], step: 0.1125 },
  ])('a shooter walking at $speed with $types fires bullets of $step a frame', ({ speed, types, step }) => {
    const b = bulletFrom(shooter(speed, ...types));
    b.setVelocity(30);
    expect(b.velocity.length()).toBeCloseTo(step, 12);
  });

  it('flies along the facing of its arena yaw, in the world, while it hangs on the turned arena', () => {
    const b = bulletFrom(shooter(0));
    b.setVelocity(0);
    // Arena yaw 0 faces -z in the arena, which the 45 degree turn sends to (-sin 45, -cos 45) in the world.
    expect(b.velocity.x).toBeCloseTo(-0.03 * Math.SQRT1_2, 12);
    expect(b.velocity.z).toBeCloseTo(-0.03 * Math.SQRT1_2, 12);
    const map = new Object3D();
    map.rotation.y = Math.PI / 4;
    map.add(b.bullet);
    b.update();
    // The velocity is in world space but the position is local to the turned map, so the step has
    // to be turned back. Adding it unconverted would move the bullet diagonally here.
    expect(b.bullet.position.x).toBeCloseTo(0, 12);
    expect(b.bullet.position.z).toBeCloseTo(-0.03, 12);
  });

  it('is in flight at exactly its range and out once past it', () => {
    const b = bulletFrom(shooter(0), 0.09);
    b.setVelocity(0);
    b.update();
    b.update();
    b.update();
    // Written by hand so that rounding in the summed steps cannot decide the boundary case.
    b.dist = 0.09;
    expect(b.isOutOfDist()).toBe(false);
    b.update();
    expect(b.isOutOfDist()).toBe(true);
  });

  it.each([
    { types: [], range: 3, scale: 1, rect: 0.4 },
    { types: [VekStatus.status3], range: 4.5, scale: 1, rect: 0.4 },
    { types: [VekStatus.status6], range: 3, scale: 1.5, rect: 0.6000000000000001 },
  ])(
    'a shooter with $types gives range $range, scale $scale and a hit box of $rect',
    ({ types, range, scale, rect }) => {
      const b = bulletFrom(shooter(0, ...types));
      expect(b.totalDist).toBe(range);
      expect(b.bullet.scale.x).toBe(scale);
      expect(b.hitRect.width).toBeCloseTo(rect, 12);
    },
  );

  // status10 alone leaves the power at 100, yet together with status5 it raises 125 to 131.
  it.each([
    { types: [], power: 100 },
    { types: [VekStatus.status5], power: 125 },
    { types: [VekStatus.status10], power: 100 },
    { types: [VekStatus.status5, VekStatus.status10], power: 131 },
  ])('deals $power with $types', ({ types, power }) => {
    expect(bulletFrom(shooter(0, ...types)).getPower()).toBe(power);
  });

  // A bullet can outlive its shooter. The type and weapon type remain readable, while power falls
  // to 0 and the walking speed of 0.06 no longer counts, leaving the base step of 0.03.
  it('keeps what it knows of a disposed shooter and deals nothing', () => {
    const from = shooter(0.06, VekStatus.status5);
    const b = bulletFrom(from);
    (from as { isGameOver: boolean }).isGameOver = true;
    expect(b.getPower()).toBe(0);
    expect(b.fromType).toBe('user');
    expect(b.fromWeaponType).toBe(VekWeaponType.BU_QIANG);
    b.setVelocity(0);
    expect(b.velocity.length()).toBeCloseTo(0.03, 12);
  });

  it('hands its look on to a later bullet once, however often it is disposed, turned back to its rest pose', () => {
    const first = bulletFrom(shooter(0));
    first.bulletItem.rotation.y += Math.PI;
    const look = first.bulletItem;
    first.dispose();
    // If a second dispose handed the look on again, two later bullets would share one object and
    // `b` would receive it too.
    first.dispose();
    const a = bulletFrom(shooter(0));
    const b = bulletFrom(shooter(0));
    expect([a.bulletItem === look, b.bulletItem === look]).toEqual([true, false]);
    // The half turn added above must not survive reuse; the rest pose is 135 degrees about y.
    expect(a.bulletItem.rotation.y).toBeCloseTo((135 * Math.PI) / 180, 12);
    expect(a.bulletItem.parent).toBe(a.bullet);
    expect(a.bulletItem.visible).toBe(true);
  });

  it.each([
    { type: 'user', weapon: VekWeaponType.SHOU_LEI, gone: false, stops: 1 },
    { type: 'user', weapon: VekWeaponType.SHOU_LEI, gone: true, stops: 0 },
    { type: 'enemy', weapon: VekWeaponType.SHOU_LEI, gone: false, stops: 0 },
    { type: 'user', weapon: VekWeaponType.BU_QIANG, gone: false, stops: 0 },
  ])('a $weapon bullet of a $type (gone: $gone) stops the flight sound $stops times when it ends', (c) => {
    const from = { ...shooter(0), type: c.type, weaponInfo: { type: c.weapon } } as unknown as VekRole;
    const b = bulletFrom(from);
    // Set only after the bullet has its shooter, as when a role goes while its grenade is still in
    // the air.
    (from as { isGameOver: boolean }).isGameOver = c.gone;
    const stops = () =>
      Engine.sound.log.filter((e) => e.op === 'stopSound' && e.path === SoundConfig.weapon5_fly).length;
    // Counted as a difference so that stops logged earlier do not matter.
    const before = stops();
    b.dispose();
    expect(stops() - before).toBe(c.stops);
  });

  // A refused status leaves the current one in place: status5 keeps 'none', and the unknown
  // 'status23' keeps status21.
  it('takes only the statuses a bullet can carry', () => {
    const b = bulletFrom(shooter(0));
    b.setBulletStatus(VekStatus.status5);
    expect(b.bulletStatus).toBe('none');
    b.setBulletStatus(VekStatus.status21);
    expect(b.bulletStatus).toBe(VekStatus.status21);
    b.setBulletStatus('status23');
    expect(b.bulletStatus).toBe(VekStatus.status21);
  });
});

describe('upgrade bonus', () => {
  let h: BattleHarness | null = null;
  // Disposing here rather than in the test also covers a test that fails halfway.
  afterEach(() => {
    h?.dispose();
    h = null;
  });

  it('a weapon of power 300 at upgrade level 2 fires bullets of 340, as does an enemy carrying it', async () => {
    h = await createBattle({ seed: 1, chapter: 2 });
    const manager = h.manager;
    manager.setWeaponStrongLevel(9, 2);
    // Weapon 9 sits at index 8, as the table counts from 0.
    const row = manager.weaponInfoArr[8];
    expect(row.power).toBe(300);
    const roles: VekRole[] = [];
    for (const type of [VekRole.TYPE_USER, VekRole.TYPE_ENEMY]) {
      // Cloned because the next line changes the type, which would otherwise alter the manager's
      // own row for the second pass.
      const info = manager.roleInfoArr[0].clone();
      info.type = type;
      const role = new VekRole(info, row.clone());
      roles.push(role);
      role.weapon.shoot();
      const [bullet] = fireShots(role);
      // The bonus of 40 is already in the bullet's own power when it is fired, and `getPower` must
      // not add it a second time.
      expect(bullet.bulletInfo.power).toBe(340);
      expect(bullet.getPower()).toBe(340);
    }
    for (const role of roles) role.dispose();
  });
});
