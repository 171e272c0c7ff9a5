/*
 * Checks how a role takes, holds and loses statuses, and what the battle does when one is used.
 * All tests but the last start from a paused battle, so time moves only where a test moves it:
 * tick() or update() advances a role's own timers, while Engine.clock.step() drives glides and
 * effects. The first group mostly calls addStatus on the role directly; the second goes through
 * the battle, mainly by useStatus. The current battle sits in one shared variable, which the
 * cleanup after a test disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { type BattleHarness, createBattle } from './testing/battleHarness';
import { VekEffManager } from './VekEffManager';
import type { VekGame } from './VekGame';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';

let h: BattleHarness | null = null;

// Runs after a failing test too, so a battle never leaks into the next one. The optional call
// covers a test whose createBattle rejected before h was set.
afterEach(() => {
  h?.dispose();
  h = null;
});

/** A battle with its loop stopped; the player at the centre, the enemies far off. */
async function still(options: Parameters<typeof createBattle>[0] = {}): Promise<{ g: VekGame; user: VekRole }> {
  // The caller's options are spread last, so they override the seed and chapter given here. h is
  // assigned first so that cleanup works even if the setup below throws.
  h = await createBattle({ seed: 5, chapter: 2, ...options });
  const g = h.game;
  g.pause();
  // goodsArr holds the arena's obstacles; without them, hand-placed roles and the dash cannot land
  // inside one.
  g.map!.goodsArr = [];
  const user = g.user!;
  user.hitBox.position.set(0, 0.3, 0);
  g.enemyArr.forEach((e, i) => {
    // The nearest enemy stands at (20, 20), about 28 units from the player, and the rest follow 3
    // units apart along x.
    e.hitBox.position.set(20 + i * 3, 0.3, 20);
  });
  return { g, user };
}

/** Runs the role's status timers `frames` times. */
function tick(role: VekRole, frames: number): void {
  for (let i = 0; i < frames; i++) role.updateFramers();
}

/**
 * Counts matches in the whole subtree, root included, so an effect is found however deep it hangs.
 */
const effectsNamed = (root: { traverse(fn: (n: { name: string }) => void): void }, name: string) => {
  let n = 0;
  root.traverse((o) => {
    if (o.name === name) n += 1;
  });
  return n;
};

describe('holding statuses', () => {
  it('a status taken twice is refused: status1 gives 1.25, not 1.5625', async () => {
    const { user } = await still();
    expect(user.addStatus(new VekStatus(VekStatus.status1))).toBe(true);
    expect(user.addStatus(new VekStatus(VekStatus.status1))).toBe(false);
    expect(user.statusArr.filter((s) => s.type === VekStatus.status1)).toHaveLength(1);
  });

  it('status19 taken while holding status18 removes it; status17 stays beside them', async () => {
    const { user } = await still();
    for (const t of [VekStatus.status17, VekStatus.status18, VekStatus.status19]) user.addStatus(new VekStatus(t));
    // The comparison is ordered: status18 drops out and status19 goes to the end, after status17.
    expect(user.statusArr.map((s) => s.type)).toEqual([VekStatus.status17, VekStatus.status19]);
  });

  it.each([
    { type: VekStatus.status9, cool: 360 },
    { type: VekStatus.status11, cool: 720 },
    { type: VekStatus.status14, cool: 480 },
  ])('the $type skill can be taken again only after $cool frames', async ({ type, cool }) => {
    const { user } = await still();
    expect(user.addStatus(new VekStatus(type))).toBe(true);
    // Stops one frame short of the end. For 360 that is 359/360 of the cool-down, where a second
    // take must still be refused; the next tick frees both the status and its timer.
    tick(user, cool - 1);
    expect(user.getColdFramer(type)!.getPercent()).toBeCloseTo((cool - 1) / cool, 12);
    expect(user.addStatus(new VekStatus(type))).toBe(false);
    tick(user, 1);
    expect(user.hasStatus(type)).toBeNull();
    expect(user.getColdFramer(type)).toBeNull();
    expect(user.addStatus(new VekStatus(type))).toBe(true);
  });

  it('invincibility lasts 180 frames of its 720', async () => {
    const { user } = await still();
    user.addStatus(new VekStatus(VekStatus.status11));
    tick(user, 179);
    expect(user.isInWudiStatus()).toBe(true);
    tick(user, 1);
    expect(user.isInWudiStatus()).toBe(false);
    // The status outlives its protection: it is held for the remaining 540 frames as the
    // cool-down, so hasStatus alone does not tell whether the role is invincible.
    expect(user.hasStatus(VekStatus.status11)).not.toBeNull();
  });

  it('status15 heals 50 at once and refuses a second one for 360 frames', async () => {
    const { user } = await still();
    const info = user.roleInfo;
    // A gap of 100 leaves room for exactly two heals of 50, so the final check at full blood
    // proves that the refused attempt in between healed nothing.
    info.blood = info.maxBlood - 100;
    user.addStatus(new VekStatus(VekStatus.status15));
    expect(info.blood).toBe(info.maxBlood - 50);
    tick(user, 359);
    expect(user.addStatus(new VekStatus(VekStatus.status15))).toBe(false);
    tick(user, 1);
    expect(user.addStatus(new VekStatus(VekStatus.status15))).toBe(true);
    expect(info.blood).toBe(info.maxBlood);
  });

  it('status16 adds half of the maximum even at full blood, and the head bar measures against both', async () => {
    const { user } = await still();
    const info = user.roleInfo;
    info.blood = info.maxBlood;
    user.addStatus(new VekStatus(VekStatus.status16));
    expect(info.extBlood).toBe(info.maxBlood / 2);
    expect(info.blood).toBe(info.maxBlood * 1.5);
    info.blood = info.maxBlood * 0.75;
    user.update();
    // 0.75 of the maximum against a total of 1.5 gives 0.5; measured against maxBlood alone the
    // bar would show 0.75.
    expect(user.bloodItem!.blood.scaleX).toBe(0.5);
  });

  it('status3 widens the range, the ring and the wedge by 1.5; status4 cuts the cool-down to 45 frames', async () => {
    const { user } = await still({ weaponId: 1 });
    // Range and ring size are read before the status is added, because it changes the values on
    // the role itself.
    const range = user.weaponInfo.dist;
    const ring = user.attackArea!.scale.x;
    user.addStatus(new VekStatus(VekStatus.status3));
    expect(user.weaponInfo.dist).toBe(range * 1.5);
    expect(user.attackArea!.scale.x).toBeCloseTo(ring * 1.5, 9);
    user.addStatus(new VekStatus(VekStatus.status4));
    expect(user.weapon.coldRate!.tar).toBe(45);
  });
});

describe('skills in the battle', () => {
  it('status14 freezes every other role within the player range, 1.5 times that with status3, and restarts a running freeze', async () => {
    const { g, user } = await still({ weaponId: 1 });
    const range = user.weaponInfo.dist;
    // Three distances probe the edge: exactly at the range (frozen, so the limit is inclusive),
    // 0.01 beyond it, and 1.4 ranges away, which only the 1.5 times wider range reaches.
    const [at, beyond, wider] = g.enemyArr;
    at.hitBox.position.set(range, 0.3, 0);
    beyond.hitBox.position.set(0, 0.3, range + 0.01);
    wider.hitBox.position.set(-range * 1.4, 0.3, 0);
    // Starts a freeze by hand and lets 30 frames pass, so that a counter back at 0 after useStatus
    // shows a restart rather than a freeze left running.
    at.setIceStatus(new VekStatus(VekStatus.status14));
    tick(at, 30);
    g.useStatus(user, VekStatus.status14);
    expect([at, beyond, wider].map((e) => e.iceFramer !== null)).toEqual([true, false, false]);
    expect(at.iceFramer!.cur).toBe(0);
    expect(user.iceFramer).toBeNull();
    tick(at, 60);
    expect(at.iceFramer).toBeNull();

    // still() overwrites h, and the cleanup disposes only the battle held there, so the first one
    // must be disposed here.
    h!.dispose();
    const second = await still({ weaponId: 1 });
    second.user.addStatus(new VekStatus(VekStatus.status3));
    const far = second.g.enemyArr[0];
    far.hitBox.position.set(-range * 1.4, 0.3, 0);
    second.g.useStatus(second.user, VekStatus.status14);
    expect(far.iceFramer).not.toBeNull();
  });

  it('a frozen enemy neither walks nor fires for 60 frames', async () => {
    const { g, user } = await still();
    const enemy = g.enemyArr[0];
    enemy.hitBox.position.set(1, 0.3, 0);
    g.useStatus(user, VekStatus.status14);
    // Cloned because position is a live object; without the copy the later comparison would be of
    // the vector with itself.
    const at = enemy.hitBox.position.clone();
    enemy.shoot();
    expect(enemy.weapon.isShooting).toBe(false);
    for (let i = 0; i < 59; i++) enemy.update();
    // Compared after 59 updates, before the 60th ends the freeze.
    expect(enemy.hitBox.position.equals(at)).toBe(true);
    enemy.update();
    expect(enemy.iceFramer).toBeNull();
  });

  it('the dash walks 7 units along the walking direction, gliding there in 200 ms; its flash stays where it began', async () => {
    const { g, user } = await still();
    user.walkDirItem.rotation.y = 0;
    g.useStatus(user, VekStatus.status9);
    expect(user.isMoving).toBe(true);
    expect(user.hitBox.position.z).toBeCloseTo(0, 9);
    const flash = g.map!.children.find((c) => c.name === 'skill_shine');
    expect(flash?.position.toArray()).toEqual([0, 0.3, 0]);
    // 12 frames at 60 per second are the 200 ms of the glide.
    Engine.clock.step(12);
    expect(user.isMoving).toBe(false);
    // The arena frame's -z along the walking yaw 0, turned back into the arena from the world step.
    expect(Math.hypot(user.hitBox.position.x, user.hitBox.position.z)).toBeCloseTo(7, 6);
    Engine.clock.step(12);
    expect(effectsNamed(g.map!, 'skill_shine')).toBe(0);
  });

  it('invincibility shows its effect on the player for 3000 ms; the effect goes with the battle', async () => {
    const { g, user } = await still();
    g.useStatus(user, VekStatus.status11);
    const eff = user.hitBox.children.find((c) => c.name === 'skill_invincible')!;
    expect(eff.position.toArray()).toEqual([0, 0.36, 0]);
    expect(eff.scale.x).toBe(5);
    // 3000 ms are 180 frames: at 179 the effect still hangs on the player, and two more steps
    // carry it past the end.
    Engine.clock.step(179);
    expect(eff.parent).toBe(user.hitBox);
    Engine.clock.step(2);
    expect(eff.parent).toBeNull();
    g.useStatus(user, VekStatus.status11);
    // At most 181 of the 720 cool-down frames have passed, so the second use is refused and must
    // not create an effect either.
    expect(effectsNamed(user.hitBox, 'skill_invincible')).toBe(0);
    expect(VekEffManager.effUrlArr[VekEffManager.WUDI_SKILL]).toBe('skill_invincible');
  });

  it('useStatus on a disposed role does nothing', async () => {
    const { g } = await still();
    const enemy = g.enemyArr[0];
    g.removeFallen(enemy);
    g.useStatus(enemy, VekStatus.status14);
    expect(enemy.statusArr).toEqual([]);
    expect(enemy.iceTimeFramer).toBeNull();
  });

  it('the next round gives the player 180 frames of invincibility that leaves again, unless used less than 720 frames before', async () => {
    // Uses the running battle instead of still(), since falls and round changes need the loop.
    h = await createBattle({ seed: 5, chapter: 2 });
    const g = h.game;
    const user = g.user!;
    // Huge blood keeps the player alive through the stepped frames; the enemies get the same below
    // so that the round cannot end during the 180 frames.
    user.roleInfo.blood = 1e9;
    // Without the byPlayer argument, fell() only sets the blood to 0; the frames stepped next let
    // the battle act on it before nextRound.
    for (const e of g.enemyArr) h.fell(e);
    h.step(61);
    g.nextRound();
    expect(user.isInWudiStatus()).toBe(true);
    for (const e of g.enemyArr) e.roleInfo.blood = 1e9;
    h.step(180);
    expect(user.isInWudiStatus()).toBe(false);
    expect(user.hasStatus(VekStatus.status11)).not.toBeNull();
    for (const e of g.enemyArr) h.fell(e);
    h.step(61);
    g.nextRound();
    expect(g.roundVal).toBe(3);
    // Only 180 + 61 = 241 frames have passed since the last grant, short of 720, so status11 is
    // still held and the new round's grant is refused.
    expect(user.isInWudiStatus()).toBe(false);
  });
});
