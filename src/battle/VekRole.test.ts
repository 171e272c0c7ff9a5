/*
 * Checks how fighters walk, hunt, fire, get pushed and are disposed of, by placing them at known
 * spots and comparing the resulting numbers. Tests that call `still` get a paused battle and drive
 * roles directly through `walk`, `update` or `bullet`, while others step a running battle through
 * the harness. The battle of the current test sits in the shared `h`, which `afterEach` disposes,
 * so a test that builds its own battle must store it there too. Positions are in the arena's
 * frame, where a hit rectangle's y is the z axis and yaw 0 looks along -z.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { worldToStage } from '../engine/three/Projection';
import { type BattleHarness, createBattle } from './testing/battleHarness';
import { VekCamera } from './VekCamera';
import type { VekGame } from './VekGame';
import type { VekGoods } from './VekGoods';
import type { VekMap } from './VekMap';
import { VekRobotControl } from './VekRobotControl';
import { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';
import { VekUtils } from './VekUtils';

const DEG = Math.PI / 180;
let h: BattleHarness | null = null;

afterEach(() => {
  // The step test swaps `VekUtils.map` for a stub. If an expectation fails before that test puts
  // the map back, this line does it, so disposal does not run against the stub.
  if (h) VekUtils.map = h.game.map;
  h?.dispose();
  h = null;
});

/** A battle whose frame loop is stopped, so the test alone moves its roles. */
async function still(seed = 1): Promise<{ b: BattleHarness; g: VekGame; user: VekRole; enemy: VekRole }> {
  h = await createBattle({ seed, chapter: 2 });
  h.game.pause();
  return { b: h, g: h.game, user: h.game.user!, enemy: h.game.enemyArr[0] };
}

/** Points the body and the walking direction along a yaw (degrees) at once. */
function face(role: VekRole, yaw: number): void {
  // Rotations are in radians, targets in degrees. Setting both to the same yaw leaves `update`
  // nothing to turn, since it moves a rotation by 0.3 of its distance to the target.
  role.roleItem.rotation.y = yaw * DEG;
  role.walkDirItem.rotation.y = yaw * DEG;
  role.targetRotation = yaw;
  role.walkTargetRotation = yaw;
}

function overlapsAny(role: VekRole, map: VekMap): boolean {
  return map.goodsArr.some((g) => VekUtils.isRectOverlap(role.getHitRect(), g.getHitRect()));
}

/** An obstacle at least `far` from the player, with free ground on its right-hand (+x) side. */
function obstacleAwayFrom(g: VekGame, far: number): VekGoods {
  const user = g.user!.hitBox.position;
  const found = g.map!.goodsArr.find((goods) => {
    const r = goods.getHitRect();
    // The spot lies 0.35 right of the obstacle, level with its middle. The strip tested below runs
    // from 0.05 to 1.25 beyond the edge and is 3 long in z, so no neighbour can disturb a step
    // there.
    const p = new Vector3(r.x + r.width + 0.35, 0.3, r.y + r.height / 2);
    if (p.distanceTo(user) < far) return false;
    return !g.map!.goodsArr.some(
      (o) =>
        o !== goods && VekUtils.isRectOverlap({ x: p.x - 0.3, y: p.z - 1.5, width: 1.2, height: 3 }, o.getHitRect()),
    );
  });
  if (!found) throw new Error('no lone obstacle');
  return found;
}

/** Puts the role just right of the obstacle, facing it (walking towards -x). */
function besideObstacle(role: VekRole, goods: VekGoods): void {
  const r = goods.getHitRect();
  // With a half width of 0.3 the role stands 0.02 clear of the side. Yaw 90 walks along -x, so a
  // step of 0.04 must run 0.02 into the obstacle.
  role.hitBox.position.set(r.x + r.width + 0.32, 0.3, r.y + r.height / 2);
  face(role, 90);
}

describe('walking', () => {
  // One obstacle stops the role at its side: the wall starts at 0.33 and the role is 0.3 wide on
  // that side, hence 0.03. Two put it back where it began. A count of three matches neither branch
  // of `walk`, so the full step and the seek target stay.
  it.each([
    { num: 0, x: 0.06, keepsSeek: true },
    { num: 1, x: 0.03, keepsSeek: false },
    { num: 2, x: 0, keepsSeek: false },
    { num: 3, x: 0.06, keepsSeek: true },
  ])('a step meeting $num obstacles ends at x = $x', async ({ num, x, keepsSeek }) => {
    const { g, user, enemy } = await still();
    const wall = { getHitRect: () => ({ x: 0.33, y: -1, width: 1, height: 2 }) };
    // `walk` asks the map for nothing but `walkHitTest`, so this stub fixes the count whatever
    // obstacles the arena has.
    VekUtils.map = { walkHitTest: () => ({ obj: wall, num }) } as unknown as VekMap;
    user.hitBox.position.set(0, 0.3, 0);
    user.seekingTarget = enemy;
    user.walk(new Vector3(1, 0, 0), 0.06);
    expect(user.hitBox.position.x).toBeCloseTo(x, 12);
    expect(user.hitBox.position.z).toBe(0);
    expect(user.seekingTarget !== null).toBe(keepsSeek);
    VekUtils.map = g.map;
  });

  it('slides along an obstacle side it walks into at a slant, and is not held at the edge', async () => {
    const { g, user } = await still();
    const goods = obstacleAwayFrom(g, 0);
    const r = goods.getHitRect();
    // The role starts 0.01 clear of the side, and each slanted step asks for 0.06 / √2, about
    // 0.042, along x and z. The x part is cut at 0.3 from the side while the z part goes through
    // whole.
    user.hitBox.position.set(r.x + r.width + 0.31, 0.3, r.y + r.height - 0.35);
    const dir = new Vector3(-1, 0, -1);
    const zs: number[] = [];
    for (let i = 0; i < 6; i++) {
      user.walk(dir, 0.06);
      expect(user.hitBox.position.x).toBeCloseTo(r.x + r.width + 0.3, 12);
      expect(overlapsAny(user, g.map!)).toBe(false);
      zs.push(user.hitBox.position.z);
    }
    // Six positions give five differences. They are taken as previous minus next because the role
    // slides towards -z.
    const steps = zs.slice(1).map((z, i) => zs[i] - z);
    for (const s of steps) expect(s).toBeCloseTo(0.06 / Math.SQRT2, 12);
  });

  it('walks nowhere while frozen, gliding, swinging or at speed 0', async () => {
    const { user } = await still();
    const start = user.hitBox.position.clone();
    const refusals: [string, () => void, () => void][] = [
      ['frozen', () => user.setIceStatus(new VekStatus(VekStatus.status14)), () => (user.iceFramer = null)],
      ['gliding', () => (user.isMoving = true), () => (user.isMoving = false)],
      ['swinging', () => (user.isAttacking = true), () => (user.isAttacking = false)],
    ];
    // Each state is cleared before the next is set, so each refusal is tested by itself. The
    // attempted steps all point to +x and cannot cancel out, which lets one comparison at the end
    // cover them.
    for (const [, set, clear] of refusals) {
      set();
      user.walk(new Vector3(1, 0, 0), 0.06);
      clear();
    }
    user.walk(new Vector3(1, 0, 0), 0);
    expect(user.hitBox.position.equals(start)).toBe(true);
  });

  it('walks 1.25 times as far with status1', async () => {
    const { user } = await still();
    user.hitBox.position.set(0, 0.3, 0);
    user.addStatus(new VekStatus(VekStatus.status1));
    // `walk` multiplies the speed by 1 + value / 100, so going from 0.04 to 0.05 means a status
    // value of 25.
    user.walk(new Vector3(0, 0, 1), 0.04);
    expect(user.hitBox.position.z).toBeCloseTo(0.05, 12);
  });
});

describe('enemy behaviour', () => {
  it('an enemy that touches an obstacle while seeking wanders; one already wandering keeps heading and count', async () => {
    const { g, enemy } = await still(3);
    const goods = obstacleAwayFrom(g, 4);
    besideObstacle(enemy, goods);
    // Enemies are created wandering, and `setStatus` ignores a status already held. Without this
    // change to seeking, the contact could not start a new wander with a fresh heading and count.
    enemy.setStatus(VekRole.STATUS_SEEK);
    enemy.walk(null, 0.04);
    expect(enemy.status).toBe(VekRole.STATUS_WANDER);
    expect(enemy.targetRotation).not.toBe(90);
    expect(enemy.wanderRate!.cur).toBe(0);
    expect(overlapsAny(enemy, g.map!)).toBe(false);

    besideObstacle(enemy, goods);
    // 33 and 30 are mere markers: a restarted wander would draw another heading and set the count
    // to 0.
    enemy.targetRotation = 33;
    enemy.wanderRate!.cur = 30;
    enemy.walk(null, 0.04);
    expect(enemy.status).toBe(VekRole.STATUS_WANDER);
    expect(enemy.targetRotation).toBe(33);
    expect(enemy.wanderRate!.cur).toBe(30);
  });

  it('wanders for 60 frames, then seeks', async () => {
    const { enemy } = await still(3);
    enemy.setStatus(VekRole.STATUS_SEEK);
    // Going through seek makes this a real change of status, which resets the wander count to 0.
    enemy.setStatus(VekRole.STATUS_WANDER);
    const states: string[] = [];
    for (let i = 0; i < 61; i++) {
      enemy.update();
      states.push(enemy.status);
    }
    // The switch happens inside the 60th `update`, before its state is recorded, hence index 59.
    expect(states.indexOf(VekRole.STATUS_SEEK)).toBe(59);
  });

  it('the first seek order comes at frame 360, one hunter at a time, at least 360 frames apart', async () => {
    h = await createBattle({ seed: 12, chapter: 2 });
    const g = h.game;
    // Nobody may die during the 3000 frames, as a death would disturb the count of hunters.
    for (const r of g.roleArr) r.roleInfo.blood = 1e9;
    const orders: number[] = [];
    let most = 0;
    h.step(3000, (frame) => {
      const hunters = g.enemyArr.filter((e) => e.seekingTarget).length;
      most = Math.max(most, hunters);
      if (g.seekFramer!.cur === 0) orders.push(frame);
    });
    expect(orders[0]).toBe(360);
    expect(most).toBe(1);
    for (let i = 1; i < orders.length; i++) expect(orders[i] - orders[i - 1]).toBeGreaterThanOrEqual(360);
    expect(orders.length).toBeGreaterThan(2);
  });

  it('a seeking enemy within its range stops but keeps turning to the player, and gives up after 120 frames', async () => {
    const { user, enemy } = await still(3);
    const range = enemy.weapon.weaponInfo!.dist;
    user.hitBox.position.set(0, 0.3, 0);
    // At half its range the enemy gets a walk of speed 0, while `update` still turns it towards
    // its target.
    enemy.hitBox.position.set(range / 2, 0.3, 0);
    face(enemy, 0);
    // The second argument makes the player the seek target and restarts the 120-frame count, so
    // the loop below starts from zero.
    enemy.rotateToTarget(user, true);
    const frames: number[] = [];
    for (let i = 1; i <= 120; i++) {
      enemy.update();
      if (!enemy.seekingTarget) frames.push(i);
      // Checked at 119 because the 120th update drops the target before its walking step, and the
      // enemy then moves on in that same frame.
      if (i === 119) expect(enemy.hitBox.position.toArray()).toEqual([range / 2, 0.3, 0]);
    }
    // The player lies along -x: yaw 90.
    expect(enemy.bodyYaw).toBeCloseTo(90, 6);
    expect(frames).toEqual([120]);
  });

  // The two shares bracket the limit of 0.8 below which an enemy without a seek target stops to
  // aim.
  it.each([
    { share: 0.79, stands: true },
    { share: 0.81, stands: false },
  ])(
    'an enemy without a seek target at $share of its range from the player stands and aims: $stands',
    async ({ share, stands }) => {
      const { user, enemy } = await still(3);
      const distance = share * enemy.weapon.weaponInfo!.dist;
      user.hitBox.position.set(0, 0.3, 0);
      enemy.hitBox.position.set(0, 0.3, distance);
      enemy.setStatus(VekRole.STATUS_SEEK);
      face(enemy, 0);
      // `bullet` takes the aim decision and `update` turns it into speed 0 or 0.04, so they must
      // run in this order.
      enemy.bullet();
      expect(enemy.isEnemyLookAting).toBe(stands);
      enemy.update();
      expect(enemy.hitBox.position.z === distance).toBe(stands);
      if (stands) expect(enemy.targetRotation).toBeCloseTo(0, 9);
    },
  );

  it('a seeking enemy may fire only with the player in its wedge', async () => {
    const { user, enemy } = await still(3);
    user.hitBox.position.set(0, 0.3, 0);
    enemy.hitBox.position.set(0, 0.3, 2);
    enemy.seekingTarget = user;
    // Set by hand to show that held fire leaves the flag alone. It is cleared once the target is
    // inside the wedge, as after the turn to yaw 0 below.
    enemy.isEnemyLookAting = true;
    face(enemy, 180);
    const held = enemy.bullet();
    expect(held).toHaveLength(0);
    expect(enemy.isEnemyLookAting).toBe(true);
    // Held fire is asked of every enemy every frame: one shared empty answer, not a new list.
    expect(enemy.bullet()).toBe(held);
    face(enemy, 0);
    enemy.bullet();
    expect(enemy.isEnemyLookAting).toBe(false);
  });

  it('outside the safe zone a role loses 0.5 blood a frame; an enemy also turns to the centre and drops its hunt', async () => {
    const { g, user, enemy } = await still(3);
    const far = g.map!.areaW;
    enemy.hitBox.position.set(far, 0.3, 0);
    enemy.roleInfo.blood = 100;
    enemy.seekingTarget = user;
    enemy.update();
    expect(enemy.roleInfo.blood).toBe(99.5);
    expect(enemy.seekingTarget).toBeNull();
    // The centre lies along -x.
    expect(enemy.targetRotation).toBeCloseTo(90, 9);
    user.hitBox.position.set(0, 0.3, far);
    user.roleInfo.blood = 100;
    // Four frames at 0.5 take 2 blood, from 100 to 98.
    for (let i = 0; i < 4; i++) user.update();
    expect(user.roleInfo.blood).toBe(98);
  });

  it('fires every 60 to 65 frames, the interval drawn once per enemy', () => {
    Engine.random.seed(4);
    const intervals = new Set<number>();
    for (let n = 0; n < 40; n++) {
      const shots: number[] = [];
      // Declared outside the loop because the `shoot` callback reads it to note the frame of a
      // shot.
      let frame = 0;
      const robot = new VekRobotControl({ shoot: () => shots.push(frame) });
      for (frame = 1; frame <= 300; frame++) robot.update();
      const t = shots[0];
      // An interval of 60 gives five shots, the last at 300. With 61 there are four, up to 244,
      // since 305 falls outside the run.
      expect(shots).toEqual([1, 2, 3, 4, 5].map((k) => k * t).filter((f) => f <= 300));
      intervals.add(t);
    }
    expect([...intervals].sort()).toEqual([60, 61, 62, 63, 64, 65]);
  });
});

describe('the player', () => {
  it('the stick sets speed and walking direction while the body faces the nearest enemy in range', async () => {
    const b = await createBattle({ seed: 3, chapter: 1 });
    h = b;
    const g = b.game;
    const user = g.user!;
    // The others are sent far off so that `enemy` is the nearest one, which the body turns to.
    for (const e of g.enemyArr.slice(1)) e.hitBox.position.set(30, 0.3, 30);
    const enemy = g.enemyArr[0];
    enemy.roleInfo.blood = 1e9;
    // `walk` returns at once while this is set, which pins the enemy without starting a glide.
    enemy.isMoving = true;
    enemy.hitBox.position.set(2, 0.3, 0);
    // Two fingers are down, but the speed follows finger 7: 15 pixels from its press point give
    // 0.03 and 30 give 0.06, whatever finger 8 does.
    Engine.input.press(600, 400, 7);
    Engine.input.press(700, 300, 8);
    Engine.input.move(700, 250, 8);
    Engine.input.move(600, 385, 7);
    expect(g.vekControl!.speed).toBeCloseTo(0.03, 12);
    Engine.input.move(600, 370, 7);
    expect(g.vekControl!.speed).toBeCloseTo(0.06, 12);
    expect(g.vekControl!.preControlY).toBe(400);
    // Each frame leaves 0.7 of the remaining turn, so after 20 frames about 0.0008 of it is left.
    b.step(20);
    // Up the screen is world -z, which is arena yaw -45.
    expect(user.walkYaw).toBeCloseTo(-45, 1);
    Engine.input.release(600, 370, 7);
    expect(g.vekControl!.speed).toBe(0);
    expect(b.hud!.controlView.targets.at(-1)).toEqual([0, 0]);
    b.step(20);
    // The body has turned to the enemy; the walking direction stays where the stick left it.
    const d = enemy.hitBox.position.clone().sub(user.hitBox.position);
    const towards = Math.atan2(-d.z, d.x) / DEG - 90;
    // Wraps the difference into -180 to 180 before comparing: -350 becomes 190, then 10. Yaws are
    // unwrapped and may differ by whole turns.
    expect(Math.abs(((((user.bodyYaw - towards) % 360) + 540) % 360) - 180)).toBeLessThan(0.5);
    // Makes sure the enemy does not lie near the stick's direction, where body and walking yaw
    // could not be told apart.
    expect(Math.abs(((((towards + 45) % 360) + 540) % 360) - 180)).toBeGreaterThan(20);
    expect(user.walkYaw).toBeCloseTo(-45, 1);
    const at = user.hitBox.position.clone();
    b.step(1);
    expect(user.hitBox.position.equals(at)).toBe(true);
  });

  it('knocks an overlapping enemy 3 units away over 500 ms, and not again meanwhile; a frozen one only waits', async () => {
    const { b, user, enemy } = await still(3);
    user.hitBox.position.set(0, 0.3, 0);
    enemy.hitBox.position.set(0.2, 0.3, 0);
    enemy.setStatus(VekRole.STATUS_SEEK);
    // The push is 50 walking steps of 0.06, so 3 units along +x from 0.2 to 3.2. The role is then
    // put back to glide there.
    enemy.shakeOut(user);
    expect(enemy.isMoving).toBe(true);
    b.step(15);
    // Halfway through the glide `isMoving` is still set, so this call returns at once and the end
    // point stays 3.2.
    enemy.shakeOut(user);
    b.step(15);
    expect(enemy.isMoving).toBe(false);
    expect(enemy.hitBox.position.x).toBeCloseTo(3.2, 9);
    enemy.hitBox.position.set(0.2, 0.3, 0);
    enemy.setIceStatus(new VekStatus(VekStatus.status14));
    // Frozen, the 50 steps all refuse, so the glide starts and ends at 0.2. It still holds
    // `isMoving` for its 500 ms.
    enemy.shakeOut(user);
    expect(enemy.isMoving).toBe(true);
    b.step(30);
    expect(enemy.hitBox.position.x).toBe(0.2);
    expect(enemy.isMoving).toBe(false);
  });

  it('shows its head bar 50 pixels above the point 0.6 over it, centred, with its blood', async () => {
    const { user, g } = await still(3);
    // The fraction tells the two readings apart: the bar scales with the exact blood, the text
    // shows it rounded down.
    user.roleInfo.blood = user.roleInfo.maxBlood / 2 + 0.7;
    user.update();
    const p = user.hitBox.getWorldPosition(new Vector3());
    p.y += 0.6;
    const s = worldToStage(p, g.camera, { width: Engine.stage.width, height: Engine.stage.height });
    const bar = user.bloodItem!;
    expect(bar.x + bar.width / 2).toBeCloseTo(s.x, 6);
    expect(bar.y + bar.height + 50).toBeCloseTo(s.y, 6);
    expect(bar.blood.scaleX).toBeCloseTo(0.5 + 0.7 / user.roleInfo.maxBlood, 12);
    expect(bar.bloodTxt.text).toBe(String(Math.floor(user.roleInfo.blood)));
    expect(bar.parent).toBe(h!.hud);
    expect(h!.hud!.getChildIndex(bar)).toBeLessThan(h!.hud!.numChildren);
  });

  it('the follow camera closes 0.3 of the gap to its offset each frame', async () => {
    const { user, g } = await still(3);
    const cam = new VekCamera(g.camera, user);
    const before = g.camera.position.clone();
    user.hitBox.position.x += 1;
    cam.update();
    const moved = g.camera.position.clone().sub(before);
    // One unit along the arena's x is (cos 45, 0, -sin 45) in the world.
    expect(moved.x).toBeCloseTo(0.3 * Math.SQRT1_2, 9);
    expect(moved.z).toBeCloseTo(-0.3 * Math.SQRT1_2, 9);
    expect(moved.y).toBeCloseTo(0, 9);
  });
});

describe('disposal', () => {
  it('takes the head bar off the HUD, stops a running glide and ignores a weapon model that arrives late', async () => {
    const { b, g, user, enemy } = await still(3);
    // Kept here because `dispose` clears the role's own reference to the bar.
    const bar = enemy.bloodItem!;
    user.hitBox.position.set(0, 0.3, 0);
    enemy.hitBox.position.set(0.2, 0.3, 0);
    enemy.shakeOut(user);
    g.createRandomEnemy();
    const late = g.enemyArr.at(-1)!;
    const holder = late.weapon.weaponItem;
    // Disposed before the loader is idle, so the weapon model can arrive for a role that is
    // already gone.
    late.dispose();
    enemy.dispose();
    await Engine.loader.idle();
    // 40 frames outlast the 500 ms glide. A tween that survived disposal would have carried the
    // enemy from 0.2 to 3.2 by now.
    b.step(40);
    expect(bar.destroyed).toBe(true);
    expect(bar.parent).toBeNull();
    expect(enemy.hitBox.position.x).toBe(0.2);
    expect(holder.children.length).toBe(0);
    expect(enemy.isGameOver).toBe(true);
  });
});
