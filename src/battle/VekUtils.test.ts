/*
 * Pins down the battle helpers with small cases whose results can be worked out by hand. The
 * geometry cases need no engine state, while the random, auto-fire and projection cases go through
 * the engine, the platform storage and static fields of the helper class. Those are set up before
 * each test and the static fields are put back after it, so the cases do not depend on their
 * order. Where a helper changes its argument or returns one of its inputs, identity is checked as
 * well as value, because callers can rely on either.
 */
import { BoxGeometry, Group, Mesh, MeshLambertMaterial, OrthographicCamera, Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { type HitRect, VekUtils } from './VekUtils';

beforeEach(() => {
  Engine.init();
  PlatformManager.init(Platform.NONE);
});

afterEach(() => {
  // The camera is static and would outlive its test; the case without a camera needs it null
  // again.
  VekUtils.camera = null;
  VekUtils.autoShoot = false;
});

describe('getAngle', () => {
  // For 350 and 10 the gap of 340 exceeds 180, so one turn is added and 370 is 20 away. For -500
  // and 100 it takes two turns: 100, -260, -620. The 0 and 180 rows show that an exact half turn
  // is left as it is, in either direction.
  it.each([
    [350, 10, 370],
    [10, 350, -10],
    [0, 180, 180],
    [0, -180, -180],
    [0, 181, -179],
    [720, 0, 720],
    [-500, 100, -620],
    [90, 100, 100],
  ])('current %d, target %d gives %d', (current, target, expected) => {
    expect(VekUtils.getAngle(current, target)).toBe(expected);
  });
});

describe('rectHitRect', () => {
  // Obstacle from x 0..2, z 0..2; walker 0.6 by 0.6.
  const wall: HitRect = { x: 0, y: 0, width: 2, height: 2 };
  // Only the width and height of the walker are read; its place comes from the two positions, so x
  // and y can stay 0.
  const walker: HitRect = { x: 0, y: 0, width: 0.6, height: 0.6 };

  // From the right, the old left edge is 2.3 - 0.3 = 2, level with the wall's right edge. So x
  // goes back to 2 + 0.3 = 2.3 while z keeps the new 1.1, which is the slide.
  it.each([
    ['from the right', [2.3, 1], [2.2, 1.1], [2.3, 1.1]],
    ['from the left', [-0.3, 1], [-0.2, 0.9], [-0.3, 0.9]],
    ['from below', [1, 2.3], [1.1, 2.2], [1.1, 2.3]],
    ['from above', [1, -0.3], [0.9, -0.2], [0.9, -0.3]],
    // Diagonal into the upper right corner: the x correction wins and the new z stands.
    ['into the upper right corner', [2.35, -0.35], [2.25, -0.25], [2.3, -0.25]],
  ])('a walker coming %s slides along that side', (_side, pre, cur, expected) => {
    // The height 0.3 is there to show that y passes through unchanged.
    const prePos = new Vector3(pre[0], 0.3, pre[1]);
    const curPos = new Vector3(cur[0], 0.3, cur[1]);
    const out = VekUtils.rectHitRect(walker, wall, prePos, curPos);
    expect(out).toBe(curPos);
    expect(out.x).toBeCloseTo(expected[0], 12);
    expect(out.z).toBeCloseTo(expected[1], 12);
    expect(out.y).toBe(0.3);
  });

  // At (1, 1) the walker spans 0.7 to 1.3 on both axes, inside the wall, so no side qualifies as
  // the one it came from. The result is then the `prePos` object itself, not `curPos`.
  it('undoes the step of a walker that already overlapped', () => {
    const prePos = new Vector3(1, 0, 1);
    const out = VekUtils.rectHitRect(walker, wall, prePos, new Vector3(1.1, 0, 1));
    expect(out).toBe(prePos);
    expect(out.toArray()).toEqual([1, 0, 1]);
  });

  it('leaves a walker pushed onto the edge free to walk along it', () => {
    const prePos = new Vector3(2.35, 0, 1);
    const curPos = VekUtils.rectHitRect(walker, wall, prePos, new Vector3(2.1 + 1e-12, 0, 1.05));
    // 2.3 - 0.3 comes out a hair below 2 in floating point. Without the contact slack this
    // rectangle would still overlap the wall and the walker would stick to it.
    const rect = { x: curPos.x - 0.3, y: curPos.z - 0.3, width: 0.6, height: 0.6 };
    expect(VekUtils.isRectOverlap(rect, wall)).toBe(false);
  });
});

describe('isRectOverlap', () => {
  const a: HitRect = { x: 0, y: 0, width: 1, height: 1 };
  it.each([
    ['overlapping', { x: 0.5, y: 0.5, width: 1, height: 1 }, true],
    ['inside', { x: 0.2, y: 0.2, width: 0.1, height: 0.1 }, true],
    ['touching at the right edge', { x: 1, y: 0, width: 1, height: 1 }, false],
    ['touching at the bottom edge', { x: 0, y: 1, width: 1, height: 1 }, false],
    ['within float error of the edge', { x: 1 - 1e-12, y: 0, width: 1, height: 1 }, false],
    ['apart', { x: 3, y: 3, width: 1, height: 1 }, false],
  ])('%s: %s', (_what, b, expected) => {
    expect(VekUtils.isRectOverlap(a, b)).toBe(expected);
    // Overlap must not depend on the argument order, so each row is also tested swapped.
    expect(VekUtils.isRectOverlap(b, a)).toBe(expected);
  });
});

describe('isInFieldOfView', () => {
  // Centre (0, 0), facing -z: left ray through (-0.1, -1), right ray through (0.1, -1), range 5.
  const wedge = (tx: number, tz: number, distance = 5) =>
    VekUtils.isInFieldOfView(0, 0, -0.1, -1, 0.1, -1, tx, tz, distance);

  // A target on a ray gives a cross product of exactly 0, which the strict comparison rejects. For
  // (-0.2, -2) the left product is 0.2 - 0.2 = 0; for (-0.19, -2) it is 0.19 - 0.2 = -0.01, which
  // is inside. At the apex both products are 0. The range test is inclusive, so -5 passes.
  it.each([
    ['straight ahead', 0, -3, true],
    ['exactly at the range', 0, -5, true],
    ['a hair beyond the range', 0, -5.000001, false],
    ['at the apex', 0, 0, false],
    ['on the left ray', -0.2, -2, false],
    ['on the right ray', 0.2, -2, false],
    ['just inside the left ray', -0.19, -2, true],
    ['behind', 0, 3, false],
    ['to the side', 3, 0, false],
  ])('target %s: %s', (_what, tx, tz, expected) => {
    expect(wedge(tx, tz)).toBe(expected);
  });

  it('measures the range from the centre when it is not at the origin', () => {
    // The target (10, 6) is exactly 4 from the centre but over 11 from the origin, so using raw
    // coordinates for the range would fail here.
    expect(VekUtils.isInFieldOfView(10, 10, 9.9, 9, 10.1, 9, 10, 6, 4)).toBe(true);
    expect(VekUtils.isInFieldOfView(10, 10, 9.9, 9, 10.1, 9, 10, 5.9, 4)).toBe(false);
  });
});

describe('small helpers', () => {
  it('mulNumberAndVec3 scales the same vector in place', () => {
    const v = new Vector3(1, -2, 3);
    expect(VekUtils.mulNumberAndVec3(2, v)).toBe(v);
    expect(v.toArray()).toEqual([2, -4, 6]);
  });

  // Upper case is accepted, and the unreadable pair "zz" gives 0 without spoiling the other
  // channels.
  it.each([
    ['#d3ad62', 1, [0xd3 / 255, 0xad / 255, 0x62 / 255, 1]],
    ['#FF0080', 0.5, [1, 0, 128 / 255, 0.5]],
    ['#zz0000', 1, [0, 0, 0, 1]],
  ])('strToColorVector4 %s', (text, alpha, expected) => {
    expect(VekUtils.strToColorVector4(text, alpha).toArray()).toEqual(expected);
  });

  it('random draws within [a, b) from the seeded source', () => {
    Engine.random.seed(7);
    const first = Array.from({ length: 50 }, () => VekUtils.random(-2, 3));
    for (const v of first) {
      expect(v).toBeGreaterThanOrEqual(-2);
      expect(v).toBeLessThan(3);
    }
    // Seeding again with the same number must replay the same 50 values, so the helper may take no
    // extra draws from elsewhere.
    Engine.random.seed(7);
    expect(Array.from({ length: 50 }, () => VekUtils.random(-2, 3))).toEqual(first);
  });

  it('setAuto sets the flag and stores "at" as 1 or 0', () => {
    VekUtils.setAuto(true);
    expect(VekUtils.autoShoot).toBe(true);
    // The stored form is a number, not a boolean, so code reading the key must compare with 1 or
    // 0.
    expect(PlatformManager.getLocal('at')).toBe(1);
    VekUtils.setAuto(false);
    expect(VekUtils.autoShoot).toBe(false);
    expect(PlatformManager.getLocal('at')).toBe(0);
  });
});

describe('meshVolume', () => {
  // The parent's scale makes the box 1 by 2 by 3, and the quarter turn about y swaps x and z,
  // giving 3, 2, 1. Nothing is rendered here, so the helper must refresh the parent's matrix
  // itself before measuring.
  it('measures the world-space box of a scaled, turned mesh inside a parent', () => {
    const parent = new Group();
    parent.scale.setScalar(50);
    const mesh = new Mesh(new BoxGeometry(0.02, 0.04, 0.06));
    mesh.rotation.y = Math.PI / 2;
    parent.add(mesh);
    const size = VekUtils.meshVolume(mesh);
    expect(size.x).toBeCloseTo(3, 5);
    expect(size.y).toBeCloseTo(2, 5);
    expect(size.z).toBeCloseTo(1, 5);
  });

  // An empty box in three.js has infinite corners, so without the special case the size would be
  // infinite instead of 0.
  it('is zero for a node without geometry', () => {
    expect(VekUtils.meshVolume(new Group()).toArray()).toEqual([0, 0, 0]);
  });
});

describe('material', () => {
  it('gives every mesh of the tree its own material copy', () => {
    const shared = new MeshLambertMaterial({ color: 0x00ff00 });
    const root = new Group();
    const a = new Mesh(new BoxGeometry(), shared);
    const b = new Mesh(new BoxGeometry(), [shared, shared]);
    root.add(a);
    // Nesting `b` under `a` checks that the walk reaches deeper than the root's direct children.
    a.add(b);
    VekUtils.material(root);
    expect(a.material).not.toBe(shared);
    const list = b.material as MeshLambertMaterial[];
    expect(list[0]).not.toBe(shared);
    // The same material fills both slots, yet each slot gets a separate clone.
    expect(list[0]).not.toBe(list[1]);
    (a.material as MeshLambertMaterial).opacity = 0.5;
    expect(shared.opacity).toBe(1);
  });
});

describe('change3dTo2d', () => {
  it('projects a world point to stage pixels through the battle camera', () => {
    Engine.stage.setWidth(1500);
    // The view is 15 by 7.5 units on a 1500 by 750 stage, so one unit is 100 pixels. Stage y grows
    // downwards, which is why the top right corner lands on (1500, 0).
    const camera = new OrthographicCamera(-7.5, 7.5, 3.75, -3.75, 0.1, 100);
    camera.position.set(0, 0, 10);
    VekUtils.camera = camera;
    const centre = VekUtils.change3dTo2d(new Vector3(0, 0, 0));
    expect(centre.x).toBeCloseTo(750, 9);
    expect(centre.y).toBeCloseTo(375, 9);
    const corner = VekUtils.change3dTo2d(new Vector3(7.5, 3.75, 0));
    expect(corner.x).toBeCloseTo(1500, 9);
    expect(corner.y).toBeCloseTo(0, 9);
  });

  it('gives the stage origin without a camera', () => {
    expect(VekUtils.change3dTo2d(new Vector3(1, 2, 3)).toArray()).toEqual([0, 0]);
  });
});
