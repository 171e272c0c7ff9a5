// Validator of the generated prefabs: loads each through the engine and checks what the game relies on.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Box3, Euler, type Mesh, type Object3D, type SkinnedMesh, Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setActive } from '../../../src/engine/three/Active';
import { Animator } from '../../../src/engine/three/Animator';
import { type PrefabTemplate, parsePrefab } from '../../../src/engine/three/Prefab';
import {
  GUN_HOLD_POSE,
  MELEE_HOLD_POSE,
  RINGS,
  WEAPON_HOLDER_OF_TYPE,
  WEAPON_HOLDERS,
} from '../../../src/shell/ContentPaths';
import { arenaProblems, type Footprint } from './ArenaRules';
import { EFFECT_NAMES, type EffectName } from './Effects';
import { writeGlb } from './GlbWriter';
import { generate, prefabRecipes } from './generate';

/**
 * Generates the whole prefab set once into a temporary folder, parses the files with the engine's
 * own parser and measures instances of them at the scales the game uses. The parsed templates are
 * shared, while the tests take their own instances and may scale, pose or animate those freely.
 * Sizes come from world boxes, so matrices and skinned bounds have to be refreshed before a box is
 * read. The length check by weapon type also needs the per-weapon tests to have run before it.
 */
const DEG = Math.PI / 180;
/**
 * Indexed by weapon type minus one, and used as the first part of a clip name: type 3 gives "juji"
 * and so "juji_wait".
 */
const TYPE_WORDS = ['buqiang', 'sandan', 'juji', 'jiqiang', 'dapao', 'near'];
const HOLDER_OF_TYPE = WEAPON_HOLDER_OF_TYPE;
/**
 * The bounds are inclusive and tested in rising order: 14 is type 1, 15 is type 2, 29 is type 3,
 * and 43 passes all five tests and becomes type 6.
 */
const weaponType = (id: number) => (id <= 14 ? 1 : id <= 20 ? 2 : id <= 29 ? 3 : id <= 36 ? 4 : id <= 42 ? 5 : 6);

let dir: string;
/**
 * Keyed by the path relative to the output folder, exactly as generate returns it.
 */
const templates = new Map<string, PrefabTemplate>();

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'prefabs-'));
  const paths = await generate(dir);
  for (const path of paths) {
    const bytes = readFileSync(join(dir, path));
    // A Node buffer can be a view into a larger pool, so its exact byte range is cut out; passing
    // the whole underlying buffer could hand the parser unrelated bytes.
    templates.set(
      path,
      await parsePrefab(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength), path),
    );
  }
  // Every prefab is built here; a busy machine needs more than the default hook time.
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Fails with the path in the message, so a mistyped or missing prefab shows up here and not as an
 * undefined value deeper in a test.
 */
function make(path: string): Object3D {
  const t = templates.get(path);
  if (!t) throw new Error(`not generated: ${path}`);
  return t.instantiate();
}

function worldBox(node: Object3D): Box3 {
  // Brings the ancestors up to date first, since the node's own world matrix is built on theirs.
  node.updateWorldMatrix(true, false);
  // Skinned meshes refresh their bind inverse here, and their box follows the bones as they stand now.
  node.updateMatrixWorld(true);
  // Box3 uses a skinned mesh's stored bounding box if it has one, so without recomputing it the
  // result would still describe an earlier pose.
  node.traverse((n) => (n as SkinnedMesh).isSkinnedMesh && (n as SkinnedMesh).computeBoundingBox());
  return new Box3().setFromObject(node);
}

const sizeOf = (node: Object3D) => worldBox(node).getSize(new Vector3());
/**
 * Collects the node itself and its descendants in traversal order, hidden ones included.
 */
const meshes = (node: Object3D) => {
  const out: Mesh[] = [];
  node.traverse((n) => {
    if ((n as Mesh).isMesh) out.push(n as Mesh);
  });
  return out;
};

/** A role model with a weapon mounted the way the battle does it. */
function armedRole(roleId: number, weaponId: number, clip: string, t: number): { role: Object3D; weapon: Object3D } {
  const role = make(`source/roles/role${roleId}.glb`);
  role.scale.setScalar(100);
  const type = weaponType(weaponId);
  const holder = role.children.find((c) => c.name === HOLDER_OF_TYPE[type - 1])!;
  // Leaves one holder visible and hides the other weapon holders, which matters to the draw count,
  // where hidden branches are skipped.
  for (const c of role.children) if (HOLDER_OF_TYPE.includes(c.name)) c.visible = c === holder;
  const weapon = make(`source/weapons/${weaponId}.glb`);
  const pose = type === 6 ? MELEE_HOLD_POSE : GUN_HOLD_POSE;
  // The pose gives its angles in degrees, while Euler takes radians.
  const [rx, ry, rz] = pose.rotation;
  weapon.scale.setScalar(pose.scale);
  weapon.rotation.copy(new Euler(rx * DEG, ry * DEG, rz * DEG));
  weapon.position.set(...pose.position);
  holder.add(weapon);
  const animator = Animator.of(role)!;
  // The clip is chosen before time advances, so t is measured within that clip and not within the
  // one the role starts with.
  animator.play(clip);
  animator.update(t);
  role.updateMatrixWorld(true);
  return { role, weapon };
}

describe('generated files', () => {
  it('cover every path the game loads', () => {
    // The terms are arenas, roles, weapons, rings and effects, 80 in all. The map keeps one entry
    // per path, so two recipes sharing a path would lower the count too.
    expect(templates.size).toBe(4 + 10 + 50 + 3 + 13);
    for (const name of EFFECT_NAMES) expect(templates.has(`sub/effects/${name}.glb`)).toBe(true);
    for (const name of RINGS) expect(templates.has(`sub/scene/${name}.glb`)).toBe(true);
  });

  it('come out byte for byte the same on a second run', async () => {
    // Picks one arena, one role, one weapon and one effect. The length check below keeps the test
    // from passing on an empty or shortened sample if a path changes.
    const sample = prefabRecipes().filter((r) => /cj2|role7|weapons\/23|blast/.test(r.path));
    expect(sample).toHaveLength(4);
    for (const recipe of sample) {
      // Builds the content anew and compares it with the file on disk, so anything that varies
      // between runs, such as an unseeded random number, would fail here.
      const again = await writeGlb(recipe.build());
      expect(Buffer.from(again).equals(readFileSync(join(dir, recipe.path)))).toBe(true);
    }
  });
});

describe.each([1, 2, 3, 4])('arena cj%i', (id) => {
  const load = () => {
    const arena = make(`source/maps/cj${id}.glb`);
    // Applies the arena scale before anything is measured; the spawn points further down are
    // multiplied by the same 50.
    arena.scale.setScalar(50);
    arena.updateMatrixWorld(true);
    return arena;
  };

  it('has the zone mesh, spawn points and obstacles at the top level', () => {
    const arena = load();
    const names = arena.children.map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['fanwei', 'csd', 'pzt']));
    expect((arena.getObjectByName('fanwei') as Mesh).isMesh).toBe(true);
    const pzt = arena.children.find((c) => c.name === 'pzt')!;
    expect(pzt.children.length).toBeGreaterThan(8);
    // Obstacles must be meshes themselves, not groups around meshes, because the material check
    // reads the material straight from these children.
    for (const o of pzt.children) expect((o as Mesh).isMesh, o.name).toBe(true);
  });

  it('keeps room to move, spawn and hide, measured as the battle measures it', () => {
    const arena = load();
    const zone = sizeOf(arena.getObjectByName('fanwei')!);
    // The area width is the diagonal of the zone's footprint, not its side: a zone 30 by 40 gives
    // 50.
    const areaW = Math.hypot(zone.x, zone.z);
    const csd = arena.getObjectByName('csd')!;
    // Local positions are scaled by hand, so 0.1 becomes 5. This equals the world position as long
    // as the csd node has no offset, turn or scale of its own.
    const spawns = csd.children.map((c) => ({ x: c.position.x * 50, z: c.position.z * 50 }));
    // The first point must be the origin. It is left out of the spawns handed to the arena rules
    // below.
    expect(spawns[0]).toEqual({ x: 0, z: 0 });
    const pzt = arena.getObjectByName('pzt')!;
    const obstacles: Footprint[] = pzt.children.map((o) => {
      const box = worldBox(o);
      const size = box.getSize(new Vector3());
      const centre = box.getCenter(new Vector3());
      const pivot = o.getWorldPosition(new Vector3());
      // The hit box takes the node's position: it must be the footprint's centre, on the ground.
      expect(Math.abs(pivot.x - centre.x), o.name).toBeLessThan(0.02);
      expect(Math.abs(pivot.z - centre.z), o.name).toBeLessThan(0.02);
      expect(Math.abs(box.min.y), o.name).toBeLessThan(0.02);
      return { name: o.name, x: pivot.x, z: pivot.z, sx: size.x, sz: size.z, h: size.y };
    });
    // Comparing with an empty list makes a failure print the problems found.
    expect(arenaProblems({ areaW, spawns: spawns.slice(1), obstacles })).toEqual([]);
  });

  it('has one ground mesh and one material for every obstacle, so the battle draws them in two calls', () => {
    const arena = load();
    const pzt = arena.getObjectByName('pzt')!;
    // Takes away the zone mesh and the direct obstacles; whatever mesh is left would cost an extra
    // draw, so the ground must be the sole one.
    const outside = meshes(arena).filter((m) => m.name !== 'fanwei' && m.parent !== pzt);
    expect(outside.map((m) => m.name)).toEqual(['ground']);
    // Materials are told apart by name, so the obstacles must all carry the same one.
    const materials = new Set(pzt.children.map((o) => ((o as Mesh).material as { name: string }).name));
    expect(materials.size).toBe(1);
  });
});

describe.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('role%i', (id) => {
  const path = `source/roles/role${id}.glb`;

  it('is one skinned mesh over the part bones, with the weapon holders at the top level and every clip', () => {
    const role = make(path);
    for (const name of [...WEAPON_HOLDERS, 'body', 'armL', 'armR', 'legL', 'legR']) {
      expect(
        role.children.some((c) => c.name === name),
        name,
      ).toBe(true);
    }
    const drawn = meshes(role);
    expect(drawn).toHaveLength(1);
    const skin = drawn[0] as SkinnedMesh;
    expect(skin.isSkinnedMesh).toBe(true);
    // The order of the bones is checked as well as their names.
    expect(skin.skeleton.bones.map((b) => b.name)).toEqual(['body', 'armL', 'armR', 'legL', 'legR']);
    // Bound to this copy's own bones, so each soldier moves on its own.
    expect(skin.skeleton.bones.every((b) => b.parent === role)).toBe(true);
    const animator = Animator.of(role)!;
    expect(animator.clipNames().sort()).toEqual(
      [
        'buqiang_attack',
        'buqiang_run',
        'buqiang_wait',
        'dapao_wait',
        'jiqiang_wait',
        'juji_wait',
        'near_attack',
        'near_run',
        'near_wait',
        'sandan_wait',
      ].sort(),
    );
    // A fresh instance must already be in this clip, with no call to play.
    expect(animator.currentName).toBe('buqiang_wait');
    for (const name of animator.clipNames()) {
      // A clip counts as looping unless its flag is exactly false, so a missing flag means it
      // loops. The melee attack alone must carry false.
      expect(animator.clip(name)!.userData.loop === false, name).toBe(name === 'near_attack');
    }
  });

  it('stands on the ground, a soldier high in battle and as big as the lobby previews want', () => {
    const role = make(path);
    role.scale.setScalar(100);
    const box = worldBox(role);
    expect(box.min.y).toBeGreaterThan(-0.01);
    // For a role standing at height 0 these limits also cover the lobby checks: 0.75 at scale 100
    // is 1.65 at 220, above 1.6, and 1.0 is 3.0 at 300, below 3.2.
    expect(box.max.y).toBeGreaterThan(0.75);
    expect(box.max.y).toBeLessThan(1.0);
    // Lobby: scaled 300 (220 on the upgrade screen) in an orthographic view 7 high.
    role.scale.setScalar(300);
    expect(sizeOf(role).y).toBeLessThan(3.2);
    role.scale.setScalar(220);
    expect(sizeOf(role).y).toBeGreaterThan(1.6);
  });

  // One gun of each type, on its type's holder, in its own waiting clip and in the battle's standing and
  // running clips (every gun type stands with "buqiang_attack" and runs with "buqiang_run").
  it.each([1, 15, 25, 33, 39])('aims weapon %i forward (+z), muzzle ahead of the body', (weaponId) => {
    const word = TYPE_WORDS[weaponType(weaponId) - 1];
    for (const clip of [`${word}_wait`, 'buqiang_attack', 'buqiang_run']) {
      const { weapon } = armedRole(id, weaponId, clip, 0.3);
      // The node "Box" marks the muzzle, and the weapon's own origin serves as the grip.
      const muzzle = weapon.getObjectByName('Box')!.getWorldPosition(new Vector3());
      const grip = weapon.getWorldPosition(new Vector3());
      // The first limit makes the barrel point forward from the grip; the second puts the muzzle
      // ahead of the role's centre, however the grip is placed.
      expect(muzzle.z, clip).toBeGreaterThan(grip.z + 0.15);
      expect(muzzle.z, clip).toBeGreaterThan(0.3);
      expect(Math.abs(muzzle.x), clip).toBeLessThan(0.3);
      expect(muzzle.y, clip).toBeGreaterThan(0.3);
      // Held close to the body: the grip is within reach of the shoulders.
      expect(grip.distanceTo(new Vector3(0, 0.5, 0)), clip).toBeLessThan(0.4);
    }
  });

  it('holds a melee weapon in the hand with the blade out of the body', () => {
    for (const clip of ['near_wait', 'near_attack', 'near_run']) {
      const { weapon } = armedRole(id, 46, clip, 0.25);
      const box = worldBox(weapon);
      // Pairs both x limits with both z limits, giving the four corners of the footprint, and
      // keeps the one farthest from the role's axis. Limits of -0.1 to 0.3 in x and 0.2 to 0.4 in
      // z give 0.5.
      const reach = Math.max(...[box.min, box.max].flatMap((a) => [box.min, box.max].map((b) => Math.hypot(a.x, b.z))));
      // Either sideways reach or height above 0.45 is enough, so a raised blade passes too: a top
      // at 0.9 counts as 0.45.
      expect(Math.max(reach, box.max.y - 0.45), clip).toBeGreaterThan(0.4);
      expect(weapon.getWorldPosition(new Vector3()).distanceTo(new Vector3(0, 0.45, 0)), clip).toBeLessThan(0.45);
    }
  });

  it('moves its parts with the clips it plays', () => {
    const role = make(path);
    const animator = Animator.of(role)!;
    // worldBox returns a new box on each call, so this one keeps the starting pose while the role
    // moves on.
    const standing = worldBox(role);
    animator.play('buqiang_run');
    animator.update(0.12);
    expect(worldBox(role).equals(standing)).toBe(false);
  });

  it('draws with its weapon in 2 calls', () => {
    const { role } = armedRole(id, 5, 'buqiang_wait', 0);
    let shown = 0;
    role.traverseVisible((n) => {
      // Counts visible meshes, which leaves the skinned body and the gun. The muzzle node is left
      // out by name whether or not it is a mesh.
      if ((n as Mesh).isMesh && n.name !== 'Box') shown++;
    });
    expect(shown).toBe(2);
  });
});

describe('weapons', () => {
  // Battle lengths by weapon id, filled by the per-weapon tests and read by the check per type.
  // Run without those tests, that check finds no lengths and fails.
  const lengths = new Map<number, number>();
  const ids = Array.from({ length: 50 }, (_, i) => i + 1);

  it.each(ids)('weapon %i is one mesh along +x, guns with the muzzle "Box" at the front', (id) => {
    const weapon = make(`source/weapons/${id}.glb`);
    const gun = weapon.children.find((c) => c.name === 'gun') as Mesh;
    expect(gun?.isMesh).toBe(true);
    const box = worldBox(gun);
    const size = box.getSize(new Vector3());
    expect(size.x).toBeGreaterThan(size.y);
    expect(size.x).toBeGreaterThan(size.z);
    const muzzle = weapon.children.find((c) => c.name === 'Box');
    // Melee weapons must not have a muzzle node at all, while guns must.
    if (weaponType(id) === 6) expect(muzzle).toBeUndefined();
    else {
      expect(muzzle).toBeDefined();
      // The instance is unscaled, so position and box share the same units. With the front end at
      // 0.01, the muzzle has to lie beyond 0.009.
      expect(muzzle!.position.x).toBeGreaterThan(box.max.x * 0.9);
    }
    // Battle size: scaled 0.6 under a holder of a role scaled 100.
    lengths.set(id, size.x * 60);
  });

  it.each([
    [1, 0.45, 0.8],
    [2, 0.4, 0.75],
    [3, 0.7, 1.1],
    [4, 0.55, 0.9],
    [5, 0.6, 1.0],
    [6, 0.3, 1.1],
  ])('type %i is %f to %f long in battle', (type, lo, hi) => {
    for (const id of ids.filter((i) => weaponType(i) === type)) {
      const length = lengths.get(id)!;
      expect(length, `weapon ${id}`).toBeGreaterThan(lo);
      expect(length, `weapon ${id}`).toBeLessThan(hi);
    }
  });

  it('fits the lobby preview (scaled 300, turned over) upright and inside the view', () => {
    for (const id of ids) {
      const weapon = make(`source/weapons/${id}.glb`);
      weapon.scale.setScalar(300);
      // A half turn about x keeps the weapon's length along x, so size.x below is still the length
      // and size.y the height.
      weapon.rotation.x = Math.PI;
      const gun = weapon.children.find((c) => c.name === 'gun')!;
      const size = sizeOf(gun);
      expect(size.x, `weapon ${id}`).toBeLessThan(7);
      expect(size.y, `weapon ${id}`).toBeLessThan(3);
    }
  });
});

/** World size of an effect over its clip, at the scale the game gives it. */
function effectExtent(name: EffectName): { max: Vector3; end: number; once: boolean; duration: number } {
  // The Record type makes the compiler ask for a scale whenever a name is added to EffectName.
  const scales: Record<EffectName, [number, number, number]> = {
    blast: [3, 3, 3],
    crystal: [600, 600, 600],
    crystal_after: [10, 10, 10],
    die: [10, 10, 10],
    fire_bullet: [90, 90, 90],
    fire_shoot: [180, 180, 100],
    footprint: [1, 1, 1],
    levelup: [10, 10, 10],
    rebleeding: [200, 200, 200],
    rebleeding_after: [10, 10, 10],
    skill_frozen: [5, 5, 5],
    skill_invincible: [5, 5, 5],
    skill_shine: [200, 200, 200],
  };
  const effect = make(`sub/effects/${name}.glb`);
  effect.scale.set(...scales[name]);
  const animator = Animator.of(effect)!;
  // Measures the clip the effect starts with by itself; nothing here calls play.
  const clip = animator.clip(animator.currentName!)!;
  const max = new Vector3();
  const steps = 20;
  for (let i = 0; i < steps; i++) {
    // Time advances before each measurement, so a clip of 1 second is sampled at 0.05, 0.10 and so
    // on up to 1.0, and the untouched first pose is not included.
    animator.update(clip.duration / steps);
    // Keeps the largest value per axis, so the three numbers may come from different moments.
    max.max(sizeOf(effect));
  }
  // A small extra step makes up for rounding in the twenty additions, which could otherwise leave
  // a one-shot clip just short of its last key.
  animator.update(0.001);
  // At the end each part on its own must have shrunk away (together they may end at different points).
  const end = meshes(effect).reduce((m, part) => Math.max(m, sizeOf(part).length()), 0);
  return { max, end, once: clip.userData.loop === false, duration: clip.duration };
}

describe('effects', () => {
  // Name, one-shot, least and most width at the game's scale, and for one-shot effects the time before
  // the game removes or restarts them (a muzzle flash restarts with the next shot, 18 frames later).
  it.each([
    ['blast', true, 1.5, 8, 2.5],
    ['crystal', false, 0.2, 0.8, 0],
    ['crystal_after', true, 0.4, 2.5, 1.5],
    ['die', true, 0.5, 2.5, 1.5],
    ['fire_bullet', false, 0.2, 0.7, 0],
    ['fire_shoot', true, 0.15, 0.8, 0.3],
    ['footprint', true, 0.1, 0.8, 1.5],
    ['levelup', true, 0.8, 3, 1.5],
    ['rebleeding', false, 0.25, 0.9, 0],
    ['rebleeding_after', true, 0.4, 2.5, 1.5],
    ['skill_frozen', true, 3, 12, 1.5],
    ['skill_invincible', false, 0.8, 2, 0],
    ['skill_shine', false, 0.4, 2, 0],
  ] as [EffectName, boolean, number, number, number][])(
    '%s: one-shot %s, %f to %f across at its scale',
    (name, once, lo, hi, life) => {
      const { max, end, once: isOnce, duration } = effectExtent(name);
      expect(isOnce).toBe(once);
      // Takes the wider of the two ground directions; height has no limit here.
      const across = Math.max(max.x, max.z);
      expect(across).toBeGreaterThan(lo);
      expect(across).toBeLessThan(hi);
      // Looping effects skip both checks, so the 0 given as their life in the table is not used.
      if (once) {
        // A one-shot effect has vanished by the end of its clip, before the game removes it.
        expect(end).toBeLessThan(1e-3);
        expect(duration).toBeLessThanOrEqual(life);
      }
    },
  );

  it.each(EFFECT_NAMES)('%s starts again from the beginning when switched off and on', (name) => {
    const effect = make(`sub/effects/${name}.glb`);
    const animator = Animator.of(effect)!;
    // The scales are cloned because the animation changes the vectors in place; without copies the
    // comparison would be of each vector with itself.
    const first = meshes(effect).map((m) => m.scale.clone());
    animator.update(0.11);
    setActive(effect, false);
    setActive(effect, true);
    // Resetting the clock is not enough: the loop below also requires the parts to be back at
    // their first scale without another update.
    expect(animator.time).toBe(0);
    meshes(effect).forEach((m, i) => {
      expect(m.scale.distanceTo(first[i])).toBeLessThan(1e-5);
    });
  });

  it('the bullet is one mesh tree the game can copy materials of, longer along z (its flight)', () => {
    const bullet = make('sub/effects/fire_bullet.glb');
    const size = sizeOf(bullet);
    // The length must be more than twice the width.
    expect(size.z).toBeGreaterThan(size.x * 2);
    // A mesh may hold an array of materials, and code that copies a single one would not fit that
    // case.
    for (const m of meshes(bullet)) expect(Array.isArray(m.material)).toBe(false);
  });
});

describe('rings', () => {
  it('the zone ring spans the zone at the battle scale and stands low', () => {
    const ring = make('sub/scene/huan.glb');
    const raw = sizeOf(ring);
    // Derives the scale from the ring's raw width: a width of 9 gives 2, and the height is then
    // scaled by 0.4.
    const s = 18 / raw.x;
    ring.scale.set(s, 0.2 * s, s);
    const size = sizeOf(ring);
    expect(size.x).toBeCloseTo(18, 3);
    // The height follows from the raw proportions and the flattening factor of 0.2, so a change to
    // the ring's width in the model alters it as well.
    expect(size.y).toBeGreaterThan(0.2);
    expect(size.y).toBeLessThan(1);
    expect(meshes(ring)).toHaveLength(1);
  });

  it('the attack ring is flat, so that its diameter alone follows the range', () => {
    const ring = make('sub/scene/huan1.glb');
    const size = sizeOf(ring);
    // With almost no height, the ring looks the same whatever vertical scale it is given.
    expect(size.y).toBeLessThan(0.01);
    expect(meshes(ring)).toHaveLength(1);
  });

  it('the role ring circles a soldier at (100, 1, 100)', () => {
    const ring = make('sub/scene/quan.glb');
    // Scaled on the ground axes alone, so the raw model has to be between 0.005 and 0.009 wide to
    // land within the limits below.
    ring.scale.set(100, 1, 100);
    const size = sizeOf(ring);
    expect(size.x).toBeGreaterThan(0.5);
    expect(size.x).toBeLessThan(0.9);
    expect(size.y).toBeLessThan(0.01);
    expect(meshes(ring)).toHaveLength(1);
  });
});
