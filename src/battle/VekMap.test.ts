/*
 * Checks the battle map against small arenas built in code and then against the four shipped arena
 * models. Before each test the engine is initialised, the ring and pickup prefabs are loaded, and
 * resource lookups are routed through `templates`, so an arena registered there wins over a loaded
 * one. A test then sets `VekManager.instance` and calls `VekFactory.createMap()`, in that order,
 * and drives the map with fake roles and bullets that record what the map does to them. Scene,
 * camera, map and manager are shared statics, so they are cleared after each test.
 */
import {
  Box3,
  BoxGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  Object3D,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  Vector3,
} from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import { Scene3D } from '../engine/display/Scene3D';
import { Engine } from '../engine/Engine';
import { isActive } from '../engine/three/Active';
import { PrefabTemplate } from '../engine/three/Prefab';
import { VekDiamondItem } from './VekDiamondItem';
import { VekEffManager } from './VekEffManager';
import { VekFactory } from './VekFactory';
import type { VekGoods } from './VekGoods';
import type { VekLifeItem } from './VekLifeItem';
import type { MapBullet, MapRole, VekMap } from './VekMap';
import { type HitRect, VekUtils } from './VekUtils';

/** An obstacle of a test arena, in battle units: centre, sizes along x and z, height. */
interface Block {
  x: number;
  z: number;
  sx: number;
  sz: number;
  h: number;
}

/**
 * Factor from battle units to the size the prefab is authored at; a block 2 units wide is modelled
 * 0.04 wide and becomes 2 again under the scale of 50.
 */
const UNIT = 1 / 50;
const RING_URL = 'sub/scene/huan.glb';
const PICKUP_URLS = [VekEffManager.DIAMOND, VekEffManager.DIAMOND_EFF, VekEffManager.LIFE, VekEffManager.LIFE_EFF].map(
  (id) => VekEffManager.getEffUrlArr()[id],
);

/** A: in the central square; B: beside A with a 0.5 gap; D: a second block in the central square. */
const BLOCKS: Block[] = [
  { x: 3, z: 0, sx: 2, sz: 2, h: 1.5 },
  { x: 5.5, z: 0, sx: 2, sz: 1, h: 1.5 },
  { x: -2, z: 2, sx: 3, sz: 3, h: 1 },
];
/**
 * Pairs of x and z in battle units. The markers are placed at y 0, yet the map is expected to
 * report each spawn point at y 0.3.
 */
const SPAWNS = [
  [0, 0],
  [6, -3],
  [-6, 0],
  [0, 6],
];

/** An arena prefab as the content tools make them: authored at 1/50, the battle scales it by 50. */
function arenaTemplate(url: string, areaW: number, blocks: Block[], spawns = SPAWNS): PrefabTemplate {
  const root = new Group();
  // The zone width is the square's diagonal, not its side: for 16 the side is 16 / 1.414 = 11.31
  // units, and the map must read back 16.
  const side = (areaW / Math.SQRT2) * UNIT;
  // A plane geometry stands upright by default, so it is turned to lie flat on the ground.
  const fanwei = new Mesh(new PlaneGeometry(side, side).rotateX(-Math.PI / 2), new MeshBasicMaterial());
  fanwei.name = 'fanwei';
  const csd = new Object3D();
  csd.name = 'csd';
  for (const [x, z] of spawns) {
    const p = new Object3D();
    p.position.set(x * UNIT, 0, z * UNIT);
    csd.add(p);
  }
  const pzt = new Object3D();
  pzt.name = 'pzt';
  // All blocks share one material on purpose: fading one obstacle must still leave the others at
  // opacity 1, which the see-through tests check.
  const shared = new MeshLambertMaterial({ color: 0x886644 });
  blocks.forEach((b, i) => {
    // The box is lifted by half its height so that the mesh origin lies on the ground. The hit box
    // is centred instead, so its y is expected at h / 2, for example 0.75 for a height of 1.5.
    const geometry = new BoxGeometry(b.sx * UNIT, b.h * UNIT, b.sz * UNIT).translate(0, (b.h * UNIT) / 2, 0);
    const mesh = new Mesh(geometry, shared);
    mesh.name = `block${i}`;
    mesh.position.set(b.x * UNIT, 0, b.z * UNIT);
    pzt.add(mesh);
  });
  root.add(fanwei, csd, pzt);
  return new PrefabTemplate(url, root, []);
}

/** Stands in for the role: the fields and calls the map uses. */
class FakeRole implements MapRole {
  hitBox = new Mesh(new BoxGeometry(0.3, 0.6, 0.3), new MeshBasicMaterial());
  type: string;
  statusCalls: string[] = [];
  eaten: object[] = [];
  /**
   * The ground rectangle is 0.6 wide, twice the hit box geometry, and reaches 0.3 to each side of
   * the centre. The touch and overlap positions in the tests are worked out from that 0.3.
   */
  private rect: HitRect = { x: 0, y: 0, width: 0.6, height: 0.6 };

  constructor(type = 'enemy', x = 0, z = 0) {
    this.type = type;
    this.hitBox.position.set(x, 0.3, z);
  }

  at(x: number, z: number): this {
    this.hitBox.position.set(x, 0.3, z);
    return this;
  }

  /**
   * Refills and returns one rectangle object, so a caller that keeps the result sees it change
   * after the next call.
   */
  getHitRect(): HitRect {
    this.rect.x = this.hitBox.position.x - 0.3;
    this.rect.y = this.hitBox.position.z - 0.3;
    return this.rect;
  }

  setStatus(val: string): void {
    this.statusCalls.push(val);
  }

  /**
   * Recording alone is not enough: the item must also be told it was eaten, because the tests
   * expect it to leave its parent and play its effect.
   */
  eatDiamondItem(item: VekDiamondItem): void {
    this.eaten.push(item);
    item.eat();
  }

  eatLifeItem(item: VekLifeItem): void {
    this.eaten.push(item);
    item.eat();
  }
}

/** Stands in for a bullet: a 0.4 rectangle, the obstacle filter and the answer `hitGoods` gives. */
class FakeBullet implements MapBullet {
  /**
   * The fake never writes to this list itself. Ids that appear in it during a flight were added by
   * the map, and a test may put one in beforehand to make the bullet ignore that obstacle.
   */
  goodsFilterIdArr: number[] = [];
  met: number[] = [];
  position = new Vector3();
  constructor(private readonly endsAtObstacles: boolean) {}
  getHitRect(): HitRect {
    return { x: this.position.x - 0.2, y: this.position.z - 0.2, width: 0.4, height: 0.4 };
  }
  /**
   * The answer decides the bullet's fate: true makes `hitBullets` report that the bullet ended,
   * false lets it fly on.
   */
  hitGoods(goods: VekGoods): boolean {
    this.met.push(goods.goodsInfo.id);
    return this.endsAtObstacles;
  }
}

let templates: Map<string, PrefabTemplate>;

/**
 * Registers the arena under the URL of its map id and installs a fresh manager that names that id.
 * Call it before `createMap`, which takes its arena from this state.
 */
function useArena(mapId: number, template: PrefabTemplate, mode = VekManager.GAME_NORMAL): void {
  templates.set(VekConfig.getMapUrlById(mapId), template);
  const manager = new VekManager();
  manager.mapId = mapId;
  manager.mode = mode;
  VekManager.instance = manager;
}

function testMap(mode = VekManager.GAME_NORMAL): VekMap {
  useArena(1, arenaTemplate(VekConfig.getMapUrlById(1), 16, BLOCKS), mode);
  return VekFactory.createMap();
}

beforeEach(async () => {
  Engine.init();
  // The ring and the pickups come from real prefabs and must be loaded before a map is built; only
  // the arenas are replaced by templates.
  const ok = await Engine.loader.loadAsync([RING_URL, ...PICKUP_URLS].map((url) => ({ url, type: 'prefab' as const })));
  expect(ok).toBe(true);
  templates = new Map();
  // The real method is bound before the spy replaces it. Looked up inside the mock instead, it
  // would find the mock again and recurse without end.
  const realGetRes = Engine.loader.getRes.bind(Engine.loader);
  vi.spyOn(Engine.loader, 'getRes').mockImplementation((url) => templates.get(url) ?? realGetRes(url));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  VekManager.instance = null;
  VekUtils.scene = null;
  VekUtils.camera = null;
  VekUtils.map = null;
});

describe('building', () => {
  it('reads the zone, spawn points and obstacles of the arena model', () => {
    const map = testMap();
    expect(map.areaW).toBeCloseTo(16, 5);
    // The order of the markers is kept, so index i of the spawn list belongs to marker i.
    expect(map.bornPlaceArr.map((p) => p.toArray())).toEqual(SPAWNS.map(([x, z]) => [x, 0.3, z]));
    expect(map.goodsArr.map((g) => g.goodsInfo.id)).toEqual([0, 1, 2]);
    BLOCKS.forEach((b, i) => {
      const goods = map.goodsArr[i];
      expect(goods.goodsInfo.long).toBeCloseTo(b.sx, 5);
      expect(goods.goodsInfo.width).toBeCloseTo(b.sz, 5);
      expect(goods.goodsInfo.height).toBeCloseTo(b.h, 5);
      expect(goods.hitBox.parent).toBe(map);
      expect(goods.hitBox.position.x).toBeCloseTo(b.x, 5);
      expect(goods.hitBox.position.y).toBeCloseTo(b.h / 2, 5);
      expect(goods.hitBox.position.z).toBeCloseTo(b.z, 5);
      expect(goods.mesh?.name).toBe(`block${i}`);
      expect(map.colliders.has(goods.hitBox)).toBe(true);
      const r = goods.getHitRect();
      // Rounding to five decimals removes the residue of scaling by 1/50 and back by 50. For the
      // first block, centre (3, 0) and size 2 by 2, the rectangle is x 2, y -1, width 2, height 2.
      expect([r.x, r.y, r.width, r.height].map((v) => Number(v.toFixed(5)))).toEqual([
        b.x - b.sx / 2,
        b.z - b.sz / 2,
        b.sx,
        b.sz,
      ]);
    });
  });

  it('hides the zone mesh and the spawn markers and never draws the hit boxes', () => {
    const map = testMap();
    const model = map.model as Object3D;
    expect(model.parent).toBe(map);
    expect(model.scale.toArray()).toEqual([50, 50, 50]);
    expect(isActive(model.getObjectByName('fanwei') as Object3D)).toBe(false);
    expect(isActive(model.getObjectByName('csd') as Object3D)).toBe(false);
    const material = map.goodsArr[0].hitBox.material as MeshLambertMaterial;
    // `VekGoods` creates the box with opacity 1, so building the map has to change it. The box
    // stays in `colliders` all the same, since it is still needed for hit tests.
    expect(material.opacity).toBe(0);
    expect(material.visible).toBe(false);
  });

  it('sizes the zone ring to the zone diameter, just above the ground', () => {
    const map = testMap();
    const area = map.area as Object3D;
    expect(area.parent).toBe(map);
    expect(area.position.y).toBe(0.025);
    expect(area.scale.toArray()).toEqual([1, 1, 1]);
    // At scale 1 the ring is exactly as wide as the zone, so its scale can be read directly as the
    // fraction of the zone that is left.
    expect(VekUtils.meshVolume(area).x).toBeCloseTo(map.areaW, 4);
  });

  // No template is registered for map 3 here, so the lookup finds no arena. The map must report
  // the URL and still be usable, with two spawn points and a zone reaching at least 1.9 from the
  // centre.
  it('stands on an empty ground with two spawn points when the arena did not load', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const manager = new VekManager();
    manager.mapId = 3;
    VekManager.instance = manager;
    const map = VekFactory.createMap();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('source/maps/cj3.glb'));
    expect(map.goodsArr).toEqual([]);
    expect(map.bornPlaceArr.map((p) => p.toArray())).toEqual([
      [0, 0.3, 0],
      [0, 0.3, 0],
    ]);
    expect(map.isRoleOutOfFanwei(new FakeRole('user', 1.9, 0))).toBe(false);
  });
});

describe('safe zone', () => {
  // With a zone of 16 the radius is 8, and only a distance strictly greater than that counts as
  // outside. The diagonal cases prove a circle rather than a square: at 5.66 on both axes neither
  // coordinate comes near 8, but the distance is 8, so a factor of 0.999 is inside and 1.001
  // outside.
  it('counts a role exactly on the edge as inside and one a hair beyond as outside', () => {
    const map = testMap();
    const r = map.areaW * 0.5;
    expect(map.isRoleOutOfFanwei(new FakeRole('user', r, 0))).toBe(false);
    expect(map.isRoleOutOfFanwei(new FakeRole('user', 0, -r))).toBe(false);
    expect(map.isRoleOutOfFanwei(new FakeRole('user', r * (1 + 1e-12), 0))).toBe(true);
    const d = r / Math.SQRT2;
    expect(map.isRoleOutOfFanwei(new FakeRole('user', d * 0.999, d * 0.999))).toBe(false);
    expect(map.isRoleOutOfFanwei(new FakeRole('user', d * 1.001, d * 1.001))).toBe(true);
  });

  // Half scale leaves a radius of 4 while `areaW` keeps the full 16: 0.25 of it lies exactly on
  // the edge and is inside, 0.26 gives 4.16 and is outside.
  it('measures the radius at the current zone scale', () => {
    const map = testMap();
    map.scaleArea(0.5);
    expect(map.isRoleOutOfFanwei(new FakeRole('user', map.areaW * 0.25, 0))).toBe(false);
    expect(map.isRoleOutOfFanwei(new FakeRole('user', map.areaW * 0.26, 0))).toBe(true);
  });

  it('shrinks to a tenth in 5400 frames in a normal battle and stays there', () => {
    const map = testMap();
    const area = map.area as Object3D;
    map.update();
    // Each frame takes 1/6000 off the scale, so 5400 frames remove 0.9. After frame 5399 about
    // 0.10017 is left, and the next frame reaches the floor.
    expect(area.scale.x).toBeCloseTo(1 - 1 / 6000, 12);
    expect(area.scale.y).toBe(1.8);
    for (let f = 2; f <= 5399; f++) map.update();
    expect(area.scale.x).toBeGreaterThan(0.1);
    map.update();
    // An exact comparison: the end value has to be 0.1 itself, not a sum of 5400 small steps that
    // lands close to it.
    expect(area.scale.x).toBe(0.1);
    for (let f = 0; f < 600; f++) map.update();
    expect(area.scale.toArray()).toEqual([0.1, 1.8, 0.1]);
    // Setting the scale by hand also resets the height, which shrinking had raised to 1.8.
    map.scaleArea(1);
    expect(area.scale.toArray()).toEqual([1, 1, 1]);
  });

  it('never shrinks in an endless battle', () => {
    const map = testMap(VekManager.GAME_WUJIN);
    for (let f = 0; f < 6000; f++) map.update();
    expect((map.area as Object3D).scale.toArray()).toEqual([1, 1, 1]);
  });
});

describe('crystals', () => {
  // The argument is a target count, not a number to add. With 8 lying, asking for 8 or 5 changes
  // nothing; after three are taken 5 remain, and asking for 8 creates 3.
  it('tops up to the count of living roles and never takes crystals away', () => {
    const map = testMap();
    map.createDiamondItem(8);
    expect(map.diamondArr).toHaveLength(8);
    const first = [...map.diamondArr];
    map.createDiamondItem(8);
    map.createDiamondItem(5);
    expect(map.diamondArr).toEqual(first);
    const player = new FakeRole('user');
    for (const item of first.slice(0, 3)) {
      player.at(item.position.x, item.position.z);
      expect(map.isRoleHitDiamond(player)).toBe(true);
    }
    expect(map.diamondArr).toHaveLength(5);
    // Filtering keeps the original order, so the last check also proves that new crystals are
    // appended behind those still lying there.
    const lying = first.filter((item) => !player.eaten.includes(item));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    map.createDiamondItem(8);
    expect(log).toHaveBeenCalledWith('create num:3');
    expect(map.diamondArr).toHaveLength(8);
    expect(map.diamondArr.slice(0, 5)).toEqual(lying);
  });

  it('lies at 0.3 with its model, as a child of the map', () => {
    const map = testMap();
    map.createDiamondItem(1);
    const item = map.diamondArr[0];
    expect(item.parent).toBe(map);
    expect(item.position.y).toBe(0.3);
    expect(item.model.name).toBe('crystal');
    expect(item.model.scale.toArray()).toEqual([600, 600, 600]);
  });

  // The player's rectangle spans x -0.85 to -0.25 and covers the centres of a and b, while c lies
  // more than 2 units away. One call takes at most one crystal, the first in the list, so two
  // overlapping crystals need two calls.
  it('of two overlapping the player, the older is taken this frame and the other the next', () => {
    const map = testMap();
    map.createDiamondItem(3);
    const [a, b, c] = map.diamondArr;
    a.position.set(-0.6, 0.3, -3);
    b.position.set(-0.5, 0.3, -3.1);
    c.position.set(-3, 0.3, -3);
    const player = new FakeRole('user', -0.55, -3);
    expect(map.isRoleHitDiamond(player)).toBe(true);
    expect(player.eaten).toEqual([a]);
    expect(map.isRoleHitDiamond(player)).toBe(true);
    expect(player.eaten).toEqual([a, b]);
    expect(map.isRoleHitDiamond(player)).toBe(false);
    expect(map.diamondArr).toEqual([c]);
  });

  // The centres are 0.6 apart and the player reaches 0.3 of that, to x -0.7, where the crystal's
  // edge begins. Sharing an edge without any overlap is not a hit.
  it('is not taken by a player that only touches its edge', () => {
    const map = testMap();
    map.createDiamondItem(1);
    const item = map.diamondArr[0];
    item.position.set(-1, 0.3, -3);
    expect(map.isRoleHitDiamond(new FakeRole('user', -0.4, -3))).toBe(false);
  });

  it('never lies on an obstacle and stays within a quarter of the zone diameter of the centre', () => {
    const map = testMap();
    const quarter = map.areaW / 4;
    for (let seed = 1; seed <= 30; seed++) {
      Engine.random.seed(seed);
      // Needed before each seed: `createDiamondItem` only tops up, so with 12 crystals still lying
      // the later seeds would place nothing and test nothing.
      map.clearItems();
      map.createDiamondItem(12);
      for (const item of map.diamondArr) {
        expect(map.isPlaceHasBox(item.position)).toBe(false);
        expect(Math.abs(item.position.x)).toBeLessThanOrEqual(quarter);
        expect(Math.abs(item.position.z)).toBeLessThanOrEqual(quarter);
      }
    }
  });

  it('is placed on the free strip after the draws give up on a nearly covered square', () => {
    // Covers the central square (side 8) except x from 3.99 to 4.
    useArena(2, arenaTemplate(VekConfig.getMapUrlById(2), 16, [{ x: -0.505, z: 0, sx: 8.99, sz: 10, h: 1 }]));
    const map = VekFactory.createMap();
    // Installed after the map is built, so that only draws made by `getRandomEmptyPlace` are
    // counted. A constant 0.5 makes every try land on the same covered spot, which forces the
    // fallback search.
    const next = vi.spyOn(Engine.random, 'next').mockReturnValue(0.5);
    const place = map.getRandomEmptyPlace();
    // Pins the random values used by the whole call, so the search is bounded and cannot loop
    // forever on a covered square.
    expect(next).toHaveBeenCalledTimes(400);
    expect(map.isPlaceHasBox(place)).toBe(false);
    // The block spans x -5 to 3.99 and the central square ends at 4, leaving a strip 0.01 wide.
    // The place found is at the strip's outer edge.
    expect(place.x).toBeCloseTo(4, 5);
    expect(Math.abs(place.z)).toBeLessThanOrEqual(4);
    expect(place.y).toBe(0.3);
  });

  // The block spans -5 to 5 on both axes, more than the square from -4 to 4. A caller therefore
  // always gets a place inside the square, but must not assume it is free.
  it('still gives a place, with a warning, when obstacles cover the whole square', () => {
    useArena(2, arenaTemplate(VekConfig.getMapUrlById(2), 16, [{ x: 0, z: 0, sx: 10, sz: 10, h: 1 }]));
    const map = VekFactory.createMap();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const place = map.getRandomEmptyPlace();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no free place'));
    expect(Math.abs(place.x)).toBeLessThanOrEqual(4);
  });

  it('plays the eaten effect where it lay, in the battle scene, and goes', () => {
    const map = testMap();
    const view = new Scene3D();
    VekUtils.scene = view;
    view.scene.add(map);
    // Moving and turning the map makes local and world coordinates differ, so an effect placed
    // with the item's local position would fail the distance check.
    map.position.set(0, 0, -24);
    map.rotation.y = Math.PI / 4;
    map.createDiamondItem(1);
    const item = map.diamondArr[0];
    // Read before the crystal is eaten: afterwards it has no parent, and its world position would
    // no longer include the map's placement.
    const where = item.getWorldPosition(new Vector3());
    map.isRoleHitDiamond(new FakeRole('user', item.position.x, item.position.z));
    expect(item.parent).toBeNull();
    const eff = view.scene.children.find((c) => c.name === 'crystal_after') as Object3D;
    expect(eff.getWorldPosition(new Vector3()).distanceTo(where)).toBeLessThan(1e-9);
    expect(eff.scale.toArray()).toEqual([10, 10, 10]);
    // The effect is still in the scene after 89 clock steps and is removed by the 90th.
    Engine.clock.step(89);
    expect(eff.parent).toBe(view.scene);
    Engine.clock.step(1);
    expect(eff.parent).toBeNull();
  });

  // The first call has to mark the item as eaten, or a second one would add another effect to the
  // scene.
  it('does nothing when eaten twice', () => {
    const item = new VekDiamondItem();
    const view = new Scene3D();
    VekUtils.scene = view;
    item.eat();
    item.eat();
    expect(view.scene.children.filter((c) => c.name === 'crystal_after')).toHaveLength(1);
  });
});

describe('health pickups', () => {
  it('floats 0.3 above the fallen enemy, is taken once and is cleared at the next round', () => {
    const map = testMap();
    VekUtils.scene = new Scene3D();
    map.createLifeItem(new Vector3(-1, 0.3, -3));
    map.createLifeItem(new Vector3(6, 0.3, 6));
    map.createDiamondItem(2);
    const [near, far] = map.lifeArr;
    // The height of the given point is kept and raised: 0.3 + 0.3 = 0.6, while x and z stay the
    // same.
    expect(near.position.toArray()).toEqual([-1, 0.6, -3]);
    expect(near.model.name).toBe('rebleeding');
    expect(near.model.scale.toArray()).toEqual([200, 200, 200]);
    const player = new FakeRole('user', -1.2, -3);
    expect(map.isRoleHitLife(player)).toBe(true);
    expect(map.isRoleHitLife(player)).toBe(false);
    expect(player.eaten).toEqual([near]);
    expect(map.lifeArr).toEqual([far]);
    const crystals = [...map.diamondArr];
    // Unlike `createDiamondItem`, this empties both lists, and it must also detach the nodes, or
    // they would remain visible on the map.
    map.clearItems();
    expect(map.lifeArr).toEqual([]);
    expect(map.diamondArr).toEqual([]);
    for (const node of [far, ...crystals]) expect(node.parent).toBeNull();
  });
});

describe('walkers against obstacles', () => {
  // An enemy reaches 0.3 to each side. At x 4.25 it spans 3.95 to 4.55, so it overlaps A, which
  // ends at 4, and B, which starts at 4.5, by 0.05 each. `num` counts both, and `obj` is the last
  // one in list order.
  it.each([
    ['overlapping A', 2, 1.2, 1, 0],
    ['between A and B, overlapping both', 4.25, 0, 2, 1],
    ['in the open', -5, -5, 0, null],
  ])('an enemy %s', (_where, x, z, num, last) => {
    const map = testMap();
    const enemy = new FakeRole('enemy', x, z);
    const hit = map.walkHitTest(enemy);
    expect(hit.num).toBe(num);
    expect(hit.obj).toBe(last === null ? null : map.goodsArr[last]);
    // One status call per step, even when two obstacles are hit at once.
    expect(enemy.statusCalls).toEqual(num > 0 ? ['wander'] : []);
  });

  it('answers each step afresh in the one record it reuses', () => {
    const map = testMap();
    const enemy = new FakeRole('enemy', 4.25, 0);
    const blocked = map.walkHitTest(enemy);
    // Checked before the next call, because that call overwrites the same record. Callers must
    // read the result, or copy it, before testing another step.
    expect(blocked).toEqual({ obj: map.goodsArr[1], num: 2 });
    const open = map.walkHitTest(enemy.at(-5, -5));
    expect(open).toBe(blocked);
    expect(open).toEqual({ obj: null, num: 0 });
  });

  it('an enemy that only touches an obstacle edge is not stopped', () => {
    const map = testMap();
    const b = map.goodsArr[1].getHitRect();
    // B ends at x 6.5, so at 6.8 the enemy's left edge lies exactly on it.
    const enemy = new FakeRole('enemy', b.x + b.width + 0.3, 0);
    expect(map.walkHitTest(enemy)).toEqual({ obj: null, num: 0 });
    // Now the touch is along z: the enemy's far edge is at -0.5, where B begins. In x it spans 4.3
    // to 4.9, clear of A, so only B's edge is tested.
    enemy.at(b.x + 0.1, b.y - 0.3);
    expect(map.walkHitTest(enemy)).toEqual({ obj: null, num: 0 });
    expect(enemy.statusCalls).toEqual([]);
  });

  // The same spot that makes an enemy wander still counts as a hit for the player, but the map
  // must not change the player's status.
  it('the player touching an obstacle keeps its state', () => {
    const map = testMap();
    const player = new FakeRole('user', 2, 1.2);
    expect(map.walkHitTest(player).num).toBe(1);
    expect(player.statusCalls).toEqual([]);
  });
});

describe('bullets against obstacles', () => {
  /** Flies the bullet along +x from x0 in steps of 0.09 and collects the frames at which it ended. */
  function fly(map: VekMap, bullet: FakeBullet, x0: number, frames: number): number[] {
    const ended: number[] = [];
    bullet.position.set(x0, 0.3, 0);
    for (let f = 0; f < frames; f++) {
      bullet.position.x += 0.09;
      if (map.hitBullets(bullet)) ended.push(f);
    }
    return ended;
  }

  // In 100 frames the bullet travels 9 units, through A and B. It overlaps each of them for many
  // frames in a row, so only the ids the map adds to its filter keep it from meeting them again.
  it('a bullet that flies on meets each obstacle on its line once', () => {
    const map = testMap();
    const bullet = new FakeBullet(false);
    expect(fly(map, bullet, 0, 100)).toEqual([]);
    expect(bullet.met).toEqual([0, 1]);
    expect(bullet.goodsFilterIdArr).toEqual([0, 1]);
  });

  it('a bullet that ends at an obstacle ends at the first it meets', () => {
    const map = testMap();
    const bullet = new FakeBullet(true);
    // Its front edge passes A's left edge (x 2) in the 21st frame.
    expect(fly(map, bullet, 0, 30)).toEqual([20]);
    // The loop goes on after the end: at frame 30 the bullet is at x 2.7, still inside A, but A's
    // id is in the filter by then, so there is no second meeting and no second end.
    expect(bullet.met).toEqual([0]);
  });

  it('a bullet never meets an obstacle already in its filter', () => {
    const map = testMap();
    const bullet = new FakeBullet(true);
    bullet.goodsFilterIdArr.push(0);
    bullet.position.set(3, 0.3, 0);
    expect(map.hitBullets(bullet)).toBe(false);
    expect(bullet.met).toEqual([]);
  });
});

describe('see-through test', () => {
  /** The battle's placement: the map at z -24, turned 45 degrees, a camera looking at the player. */
  function scene(): { map: VekMap; player: FakeRole; camera: OrthographicCamera } {
    const map = testMap();
    const world = new Scene();
    world.add(map);
    map.position.set(0, 0, -24);
    map.rotation.y = Math.PI / 4;
    const player = new FakeRole('user', 3, -2);
    map.addRole(player);
    const camera = new OrthographicCamera(-4, 4, 4, -4, 0.1, 100);
    world.add(camera);
    world.updateMatrixWorld(true);
    // The camera sits at (3, 2, 4) in map coordinates and looks at the player at (3, 0.3, -2).
    // That line is 1.15 high at A's front, z 1, and 0.58 at its back, z -1, so it passes through
    // A, which is 1.5 high.
    camera.position.copy(map.localToWorld(new Vector3(3, 2, 4)));
    camera.lookAt(map.localToWorld(new Vector3(3, 0.3, -2)));
    VekUtils.camera = camera;
    return { map, player, camera };
  }

  const opacity = (goods: VekGoods) => ((goods.mesh as Mesh).material as MeshLambertMaterial).opacity;

  it('fades the obstacle that hides the player to 0.5 and restores it once the player steps out', () => {
    const { map, player } = scene();
    expect(map.colliders.has(player.hitBox)).toBe(true);
    map.testAlpha(player);
    const [a, b, d] = map.goodsArr;
    expect(opacity(a)).toBe(0.5);
    expect(((a.mesh as Mesh).material as MeshLambertMaterial).transparent).toBe(true);
    expect([opacity(b), opacity(d)]).toEqual([1, 1]);
    // The faded one draws alone; the others stay in the arena's single draw.
    const drawnAlone = (g: VekGoods) => ((g.mesh as Mesh).material as MeshLambertMaterial).visible;
    // Without a batch `alpha` would skip `drawApart`, and the visibility checks below would say
    // nothing about the single draw.
    expect(a.batch).not.toBeNull();
    expect(map.goodsArr.map(drawnAlone)).toEqual([true, false, false]);
    // The player moves to x 1 while A starts at x 2, so the view is free although the camera has
    // not moved.
    player.at(1, -2);
    map.testAlpha(player);
    expect(opacity(a)).toBe(1);
    expect(((a.mesh as Mesh).material as MeshLambertMaterial).transparent).toBe(false);
    expect(map.goodsArr.map(drawnAlone)).toEqual([false, false, false]);
  });

  // At z 2 the player stands between the camera at z 4 and A's front at z 1. An obstacle behind
  // the player must not count as hiding it.
  it('keeps an obstacle opaque when the player stands in front of it', () => {
    const { map, player } = scene();
    player.at(3, 2);
    map.testAlpha(player);
    expect(map.goodsArr.map(opacity)).toEqual([1, 1, 1]);
  });

  // The first call fades A, the second runs without a camera while the player still stands behind
  // it. Returning early there would leave A half transparent.
  it('makes everything opaque without a battle camera', () => {
    const { map, player } = scene();
    map.testAlpha(player);
    VekUtils.camera = null;
    map.testAlpha(player);
    expect(map.goodsArr.map(opacity)).toEqual([1, 1, 1]);
  });
});

describe('dispose', () => {
  it('releases obstacles, pickups and the colliders', () => {
    const map = testMap();
    map.createDiamondItem(2);
    map.createLifeItem(new Vector3(1, 0.3, 1));
    // Copied before `dispose`, which empties the map's lists; the nodes are needed afterwards to
    // check that they were detached.
    const boxes = map.goodsArr.map((g) => g.hitBox);
    const pickups = [...map.diamondArr, ...map.lifeArr];
    map.dispose();
    expect(map.goodsArr).toEqual([]);
    expect(map.diamondArr).toEqual([]);
    expect(map.lifeArr).toEqual([]);
    expect(map.area).toBeNull();
    expect(map.colliders.size).toBe(0);
    for (const node of [...boxes, ...pickups]) expect(node.parent).toBeNull();
  });
});

describe('the shipped arenas', () => {
  // `templates` is empty here, so the lookup falls through to the real prefab loaded just before.
  // The checks are rules for the content: an arena that breaks one would put roles into obstacles
  // or outside the zone.
  it.each([1, 2, 3, 4])('cj%d has its spawn points and obstacles inside the zone and a clear centre', async (id) => {
    const url = VekConfig.getMapUrlById(id);
    expect(await Engine.loader.loadAsync({ url, type: 'prefab' })).toBe(true);
    const manager = new VekManager();
    manager.mapId = id;
    VekManager.instance = manager;
    const map = VekFactory.createMap();
    const model = map.model as Object3D;
    const parts = (model.getObjectByName('pzt') as Object3D).children;
    const markers = (model.getObjectByName('csd') as Object3D).children;

    expect(map.areaW).toBeGreaterThanOrEqual(16);
    expect(map.areaW).toBeLessThanOrEqual(20);
    expect(map.bornPlaceArr).toHaveLength(markers.length);
    expect(map.bornPlaceArr.length).toBeGreaterThanOrEqual(9);
    expect(map.goodsArr).toHaveLength(parts.length);
    expect(map.goodsArr.length).toBeGreaterThan(0);

    const centre = new Vector3(0, 0.3, 0);
    expect(map.isPlaceHasBox(centre)).toBe(false);
    expect(map.walkHitTest(new FakeRole('user', 0, 0)).num).toBe(0);
    map.bornPlaceArr.forEach((p, i) => {
      expect(p.y).toBe(0.3);
      const role = new FakeRole('enemy', p.x, p.z);
      expect(map.isRoleOutOfFanwei(role)).toBe(false);
      expect(map.walkHitTest(role).num).toBe(0);
      // The first spawn point is exempt and may lie at the centre; the others must be more than 1
      // unit away from it.
      if (i > 0) expect(Math.hypot(p.x, p.z)).toBeGreaterThan(1);
    });
    const box = new Box3();
    const mid = new Vector3();
    map.goodsArr.forEach((goods, i) => {
      const r = goods.getHitRect();
      // Only the rectangle's centre has to lie within the zone radius; its corners may reach
      // beyond.
      expect(Math.hypot(r.x + r.width / 2, r.y + r.height / 2)).toBeLessThan(map.areaW / 2);
      expect(goods.goodsInfo.height).toBeGreaterThanOrEqual(1);
      expect(goods.hitBox.position.y).toBeCloseTo(goods.goodsInfo.height / 2, 9);
      // The rectangle lies where the model part stands.
      expect(goods.mesh).toBe(parts[i]);
      // The part's world box is compared directly with map coordinates, which works because the
      // map is not moved or turned in this test.
      box.setFromObject(parts[i]).getCenter(mid);
      expect(r.x + r.width / 2).toBeCloseTo(mid.x, 4);
      expect(r.y + r.height / 2).toBeCloseTo(mid.z, 4);
    });

    // A fixed seed per arena makes the crystal places repeatable, so a failure here can be
    // reproduced.
    Engine.random.seed(id);
    map.createDiamondItem(12);
    for (const item of map.diamondArr) expect(map.isPlaceHasBox(item.position)).toBe(false);
  });
});
