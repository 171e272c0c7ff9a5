/*
 * Checks three visual extras against a real battle from the harness: footprints, the ground arrows
 * around the player, and the red hurt flash. Cases that need a battle keep it in the shared `h`,
 * which is disposed after each case. The footprint cases all start from a walking player, then
 * step frames and look into the effect's lists of lying and pooled meshes. Arrow easing and the
 * restart of the flash are driven directly, without a battle, so their numbers depend on nothing
 * but the updates made there.
 */
import type { Mesh, MeshBasicMaterial } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { hitTest } from '../engine/input/PointerInput';
import { BloodEff } from './BloodEff';
import { type BattleHarness, createBattle } from './testing/battleHarness';
import { VekDirection } from './VekDirection';

let h: BattleHarness | null = null;

afterEach(() => {
  // Cases that build no battle leave this null, hence the optional call.
  h?.dispose();
  h = null;
});

/** A running battle whose player walks without stopping (the finger dragged upwards and held). */
async function walking(): Promise<BattleHarness> {
  h = await createBattle({ seed: 4 });
  // Parked far off in one spot, so that fighting does not disturb the walk.
  for (const e of h.game.enemyArr) e.hitBox.position.set(40, 0.3, 40);
  // The drag goes 50 pixels up and pointer 3 is not released here, so the walk lasts until a case
  // releases that same pointer.
  Engine.input.press(600, 400, 3);
  Engine.input.move(600, 350, 3);
  return h;
}

describe('footprints', () => {
  it('a walker leaves one every 16 frames, at most three lie at once, and taken ones are reused', async () => {
    const b = await walking();
    const foot = b.game.user!.footEff as unknown as { footArr: Mesh[]; poolArr: Mesh[] };
    // Counts distinct meshes: a reused print adds nothing, while a fresh mesh for each of the 10
    // prints would bring the size to 10.
    const laid = new Set<Mesh>();
    let most = 0;
    b.step(160, () => {
      for (const m of foot.footArr) laid.add(m);
      most = Math.max(most, foot.footArr.length);
    });
    // An exact 3, so the run must also reach the limit, not just stay below it.
    expect(most).toBe(3);
    // 160 frames lay 10 prints, but never more than four meshes exist.
    expect(laid.size).toBeLessThanOrEqual(4);
    expect(foot.footArr.length + foot.poolArr.length).toBeLessThanOrEqual(4);
    for (const m of foot.footArr) expect(m.parent).toBe(b.game.map);
  });

  it('each print gets its own copy of the picture material, also the ones laid before it arrived', async () => {
    const b = await walking();
    // At one print every 16 frames, 40 frames lay two, and they run before the wait for the loader
    // below.
    b.step(40);
    await Engine.loader.idle();
    b.step(1);
    const foot = b.game.user!.footEff as unknown as { footArr: Mesh[]; poolArr: Mesh[] };
    const prints = [...foot.footArr, ...foot.poolArr];
    expect(prints.length).toBeGreaterThan(1);
    const mats = prints.map((m) => m.material as MeshBasicMaterial);
    // A shared material would shrink the set. In three.js opacity belongs to the material, so
    // prints sharing one could not fade separately.
    expect(new Set(mats).size).toBe(prints.length);
    for (const mat of mats) expect(mat.map).not.toBeNull();
  });

  it('a standing player leaves none and its prints fade away', async () => {
    const b = await walking();
    // Long enough for one print at the 16-frame rhythm, so there is something to fade after the
    // release.
    b.step(20);
    Engine.input.release(600, 350, 3);
    b.step(40);
    const foot = b.game.user!.footEff as unknown as { footArr: Mesh[] };
    expect(foot.footArr.length).toBe(0);
  });
});

describe('ground arrows', () => {
  it('the enemy arrow settles towards the nearest enemy, the facing arrow in front of the player', async () => {
    h = await createBattle({ seed: 4 });
    const g = h.game;
    const user = g.user!;
    // Leaves enemy 0 as the nearest one, the target the arrow must pick.
    for (const e of g.enemyArr.slice(1)) e.hitBox.position.set(40, 0.3, 40);
    const enemy = g.enemyArr[0];
    enemy.isGameOver = true; // stands still
    // Straight towards arena -z, which is yaw 0; the arrow's model adds 90, hence the expected 90
    // degrees.
    enemy.hitBox.position.set(user.hitBox.position.x, 0.3, user.hitBox.position.z - 20);
    // Easing by 0.3 leaves 0.7 of the gap per update; after 60 updates less than a billionth
    // remains.
    h.step(60);
    const arrow = user.enemyDirection as unknown as VekDirection;
    expect((arrow.rotation.y * 180) / Math.PI).toBeCloseTo(90, 3);
    const self = user.selfDirection as unknown as VekDirection;
    expect((self.rotation.y * 180) / Math.PI).toBeCloseTo(user.bodyYaw + 90, 3);
    enemy.isGameOver = false;
  });

  it('eases 0.3 of the way each update, the short way round', () => {
    const arrow = new VekDirection(VekDirection.USER);
    const role = { hitBox: arrow, bodyYaw: -200 };
    // Starting from 0, one update covers 0.3 of -110, which is -33.
    arrow.update(role);
    // -200 + 90 = -110 degrees
    expect((arrow.rotation.y * 180) / Math.PI).toBeCloseTo(-33, 9);
    // From 170 to 190 is 20 degrees, and 0.3 of that gives 176. Going the long way to the equal
    // angle -170 would give 170 - 102 = 68.
    arrow.rotation.y = (170 * Math.PI) / 180;
    arrow.update({ hitBox: arrow, bodyYaw: 100 }); // 190, that is 20 degrees past 170
    expect((arrow.rotation.y * 180) / Math.PI).toBeCloseTo(176, 9);
    // Without a role the arrow keeps its last angle.
    arrow.update(null);
    expect((arrow.rotation.y * 180) / Math.PI).toBeCloseTo(176, 9);
    arrow.dispose();
  });
});

describe('hurt flash', () => {
  it('covers the stage for 43 frames, takes no press, and runs on while the battle is paused', async () => {
    h = await createBattle({ seed: 4 });
    h.game.pause();
    BloodEff.show();
    const flash = BloodEff.instance!;
    expect(flash.blood.parent).toBe(Engine.stage);
    expect([flash.blood.width, flash.blood.height]).toEqual([Engine.stage.width, Engine.stage.height]);
    Engine.clock.step(1);
    expect(flash.blood.alpha).toBeGreaterThan(0.99);
    expect(hitTest(Engine.stage, 800, 300)).not.toBe(flash.blood);
    // Together with the first step this makes 42 frames, the last on which the flash still shows;
    // the next step is the 43rd.
    Engine.clock.step(41);
    expect(flash.isShowing).toBe(true);
    Engine.clock.step(1);
    expect(flash.isShowing).toBe(false);
    expect(flash.blood.parent).toBeNull();
  });

  it('a second hit starts the flash over at full strength', () => {
    BloodEff.show();
    Engine.clock.step(30);
    const flash = BloodEff.instance!;
    const faded = flash.blood.alpha;
    BloodEff.show();
    Engine.clock.step(1);
    expect(flash.blood.alpha).toBeGreaterThan(faded);
    // Counted from the second hit: 1 + 41 frames still show. Had the first count gone on, the
    // flash would have ended 13 frames after that hit.
    Engine.clock.step(41);
    expect(flash.isShowing).toBe(true);
    Engine.clock.step(1);
    expect(flash.isShowing).toBe(false);
  });
});
