/*
 * Runs the role and weapon previews on the real engine and checks where they end up on the stage.
 * A test puts a container on the stage, builds an item on it, waits for the loads in `settle`,
 * steps the engine clock by hand and compares the result with the container's point through the
 * item's own camera. The setup before each test starts the engine again at a stage width of 1334,
 * loads the tables and equips weapon 21, which the first role test expects to find in the role's
 * hand. Every test disposes its item, some of them while the model is still loading.
 */
import type { Object3D, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadWeaponItem } from '../../battle/LoadWeaponItem';
import { VekConfig } from '../../data/VekConfig';
import { VekManager } from '../../data/VekManager';
import { Sprite } from '../../engine/display/Sprite';
import { Engine } from '../../engine/Engine';
import { Animator } from '../../engine/three/Animator';
import { RoleItem } from './RoleItem';
import { WeaponItem } from './WeaponItem';

const TABLES = [VekManager.CHAPTER_URL, VekManager.ROLE_URL, VekManager.WEAPON_URL];

/**
 * The second wait covers loads that get started while the first wait is finishing, for instance
 * from a load callback.
 */
async function settle(): Promise<void> {
  await Engine.loader.idle();
  await Engine.loader.idle();
}

/** A container at (x, y) inside a parent that sits at (px, 0) on the stage. */
function containerAt(x: number, y: number, px = 0): Sprite {
  const parent = new Sprite();
  parent.x = px;
  Engine.stage.addChild(parent);
  const c = new Sprite();
  // The position is local to the parent: (703, 516) under a parent at -140 lies at 563 on the
  // stage. A preview that mistook the local point for the stage point would fail there.
  c.pos(x, y);
  parent.addChild(c);
  return c;
}

/**
 * Collects every weapon holder at any depth, the node itself included, so the list's length also
 * reveals a weapon that was left behind by a swap.
 */
function weaponsUnder(node: Object3D): LoadWeaponItem[] {
  const out: LoadWeaponItem[] = [];
  node.traverse((n) => {
    if (n instanceof LoadWeaponItem) out.push(n);
  });
  return out;
}

/** Stage point of a world position, through the preview's camera. */
function stageOf(item: RoleItem | WeaponItem, world: Vector3): { x: number; y: number } {
  // `project` overwrites its vector, hence the clone. It yields -1 to 1 with y pointing up, while
  // stage y points down, so y is flipped: 0 in a viewport that starts at 263 and is 600 wide gives
  // x = 263 + 300 = 563.
  const v = world.clone().project(item.ortho);
  const r = item.viewport;
  return { x: r.x + ((v.x + 1) / 2) * r.width, y: r.y + ((1 - v.y) / 2) * r.height };
}

beforeEach(async () => {
  Engine.init();
  Engine.stage.setWidth(1334);
  await Engine.loader.loadAsync(TABLES);
  // The old manager is dropped before `init`, so that a weapon equipped in one test does not reach
  // the next.
  VekManager.instance = null;
  const m = VekManager.init();
  m.weaponId = 21;
});

describe('role preview', () => {
  it('stands at the container point, scaled 300, holding the equipped weapon, and waits after 300 ms', async () => {
    const c = containerAt(703, 516, -140);
    const item = new RoleItem(c, 3);
    await settle();
    expect(item.parent).toBe(c);
    expect(item.role?.scale.x).toBe(300);
    const p = stageOf(item, item.role!.position);
    expect(p.x).toBeCloseTo(563, 3);
    expect(p.y).toBeCloseTo(516, 3);
    // The view draws a box around the feet, framed as part of the whole stage.
    expect(c.localToGlobal({ x: item.x, y: item.y })).toEqual({ x: 563 - 300, y: 516 - 450 });
    expect([item.width, item.height]).toEqual([600, 600]);
    // With the view offset cleared the camera frames the whole 1334 by 750 stage. The role must
    // land on (563, 516) here too, which shows that the 600 by 600 view is a cut-out of the stage
    // picture at the same scale.
    const full = item.ortho.clone();
    full.clearViewOffset();
    full.updateProjectionMatrix();
    const v = item.role!.position.clone().project(full);
    expect([((v.x + 1) / 2) * 1334, ((1 - v.y) / 2) * 750].map((n) => Math.round(n * 1000) / 1000)).toEqual([563, 516]);
    expect(weaponsUnder(item.role!).map((w) => w.turl)).toEqual([VekConfig.getWeaponUrlById(21)]);
    const wait = VekConfig.getWeaponActionAniNameByWeaponId(21, 'wait');
    expect(Animator.of(item.role!)?.currentName).toBe(wait);
    Engine.clock.step(19);
    // The wait animation was current before the clock moved; the 19 frames check that nothing
    // replaces it.
    expect(Animator.of(item.role!)?.currentName).toBe(wait);
    item.dispose();
  });

  it('disposed before its model arrives, it never enters the container', async () => {
    const c = containerAt(100, 100);
    const item = new RoleItem(c, 2);
    item.dispose();
    // The load gets its chance to finish after the dispose; without this wait the container would
    // be empty merely because the model was still on its way.
    await settle();
    Engine.clock.step(30);
    expect(c.numChildren).toBe(0);
    expect(item.role).toBeNull();
  });

  it('keeps a weapon set before the model loaded, and a scale set before', async () => {
    const c = containerAt(100, 100);
    const item = new RoleItem(c, 1);
    item.setWeapon(44);
    item.setRoleScale(220);
    await settle();
    expect(item.weaponId).toBe(44);
    expect(item.role?.scale.x).toBe(220);
    expect(weaponsUnder(item.role!).map((w) => w.turl)).toEqual([VekConfig.getWeaponUrlById(44)]);
    item.dispose();
  });

  it('swapping weapons leaves exactly one weapon on the role', async () => {
    const c = containerAt(100, 100);
    const item = new RoleItem(c, 1);
    await settle();
    // No wait stands between the three swaps, so a later one can overtake the loads of 2 and 30.
    item.setWeapon(2);
    item.setWeapon(30);
    item.setWeapon(44);
    await settle();
    const held = weaponsUnder(item.role!);
    expect(held.map((w) => w.turl)).toEqual([VekConfig.getWeaponUrlById(44)]);
    // The list of urls would not show a second model hung under the same holder; the child count
    // does.
    expect(held[0].children.length).toBe(1);
    item.dispose();
  });

  it('follows its container when the stage is resized', async () => {
    const parent = new Sprite();
    Engine.stage.addChild(parent);
    const c = new Sprite();
    c.pos(703, 516);
    parent.addChild(c);
    const item = new RoleItem(c, 1);
    await settle();
    parent.x = 0;
    Engine.stage.setWidth(1624);
    const p = stageOf(item, item.role!.position);
    expect(p.x).toBeCloseTo(703, 3);
    // The view is 600 wide and centred on the container: 703 - 300 = 403.
    expect(item.viewport.x).toBe(403);
    item.dispose();
  });
});

describe('weapon preview', () => {
  it('turns a degree a frame at the container point, without its muzzle marker', async () => {
    const c = containerAt(667, 320, 0);
    const item = new WeaponItem(c, 5);
    await settle();
    expect(item.parent).toBe(c);
    expect(item.weaponItem?.scale.x).toBe(300);
    // A model without a child of this name passes as well, through `?? false`.
    expect(item.weaponItem?.getObjectByName('Box')?.visible ?? false).toBe(false);
    const before = item.weapon!.rotation.y;
    Engine.clock.step(10);
    expect(item.weapon!.rotation.y - before).toBeCloseTo((10 * Math.PI) / 180, 6);
    const p = stageOf(item, item.weapon!.position);
    expect(p.x).toBeCloseTo(667, 3);
    expect(p.y).toBeCloseTo(320, 3);
    // The weapon's view is the whole stage: an animated one slides in from the edge.
    expect(c.localToGlobal({ x: item.x, y: item.y })).toEqual({ x: 0, y: 0 });
    expect([item.width, item.height]).toEqual([1334, 750]);
    item.dispose();
  });

  it('animated, it slides from the left edge to just past the middle, then sways about the container point', async () => {
    const c = containerAt(300, 320, 0);
    const item = new WeaponItem(c, 5);
    // Set after construction but before the model is in: `update` reads the flag on each frame, so
    // the slide still starts at 0.
    item.animate = true;
    await settle();
    const xs: number[] = [];
    for (let i = 0; i < 80; i++) {
      Engine.clock.step(1);
      xs.push(stageOf(item, item.weapon!.position).x);
    }
    // 10 px a frame up to 670 (past 667), then at 300 + 100 sin(angle).
    expect(xs[0]).toBeCloseTo(10, 3);
    // `preX` grows by 10 before it is used, so index 66, the 67th frame, shows 670. At 660 the
    // check against 667 had not yet passed.
    expect(xs[66]).toBeCloseTo(670, 3);
    // The 68th frame finds 670 beyond 667 and sways at once with angle 1, so x jumps from 670 to
    // about 301.7.
    expect(xs[67]).toBeCloseTo(300 + 100 * Math.sin(Math.PI / 180), 3);
    expect(item.isArrived).toBe(true);
    item.dispose();
  });

  it('a newer weapon overtakes a load still on its way: one holder with the newest model', async () => {
    const c = containerAt(667, 320);
    const item = new WeaponItem(c, 5);
    item.setWeaponId(12);
    item.setWeaponId(40);
    await settle();
    const holders = item.scene.children.filter((n) => n.children.some((m) => m.name === '40'));
    expect(holders.length).toBe(1);
    // A holder left over from weapon 5 or 12 would carry another model name and slip through the
    // count above; this one counts plain nodes with children whatever they are called.
    const models = item.scene.children.filter((n) => n.type === 'Object3D' && n.children.length > 0);
    expect(models.length).toBe(1);
    expect(item.weaponId).toBe(40);
    item.dispose();
  });

  it('disposed while loading, it never enters the container and never steps', async () => {
    const c = containerAt(667, 320);
    const item = new WeaponItem(c, 5);
    item.dispose();
    await settle();
    // An update loop or a late load callback that outlived the dispose would show itself in these
    // frames.
    Engine.clock.step(5);
    expect(c.numChildren).toBe(0);
    expect(item.weapon).toBeNull();
  });
});
