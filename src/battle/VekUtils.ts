// Battle helpers: angles, ground-plane geometry, projection, the view wedge, material copies and the live battle.
import { Box3, type Camera, type Material, type Object3D, Vector2, Vector3, Vector4 } from 'three';
import { AutoFire } from '../data/AutoFire';
import { DailyCounters } from '../data/DailyCounters';
import type { Scene3D } from '../engine/display/Scene3D';
import { Engine } from '../engine/Engine';
import { worldToStage } from '../engine/three/Projection';
import type { VekMap } from './VekMap';

/**
 * A rectangle on the arena's ground: `x` is its left (smallest map x), `y` its top (smallest map z),
 * `width` its size along x and `height` its size along z. Hit rectangles are re-centred on their
 * owner each time they are asked for.
 */
export interface HitRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Slack of the ground contact tests: rectangles that only touch, or overlap by less than this, do not
 * overlap, so a walker pushed exactly onto an obstacle's edge (with float error) can walk away again.
 */
export const HIT_EPSILON = 1e-6;

const box = new Box3();

export class VekUtils {
  /** Auto-fire on; the flag lives with the profile's data. */
  static get autoShoot(): boolean {
    return AutoFire.on;
  }

  static set autoShoot(on: boolean) {
    AutoFire.on = on;
  }
  static readonly gameName = DailyCounters.gameName;
  /** The live battle scene; the next battle overwrites it. */
  static scene: Scene3D | null = null;
  /** The battle camera; projections and the see-through ray use it. */
  static camera: Camera | null = null;
  /** The live arena; walkers ask it about obstacles. */
  static map: VekMap | null = null;

  /**
   * `target` moved by whole turns to within 180 degrees of `current`, so an eased turn takes the
   * short way; a difference of exactly 180 stays.
   */
  static getAngle(current: number, target: number): number {
    let t = target;
    while (Math.abs(current - t) > 180) t += current > t ? 360 : -360;
    return t;
  }

  static setAuto(on: boolean): void {
    AutoFire.set(on);
  }

  /** Scales `vector` in place and returns it. */
  static mulNumberAndVec3(factor: number, vector: Vector3): Vector3 {
    return vector.multiplyScalar(factor);
  }

  /** "#rrggbb" to (r, g, b, alpha) in 0..1; a pair that is not hexadecimal reads as 0. */
  static strToColorVector4(color: string, alpha = 1): Vector4 {
    const text = color.toLowerCase();
    const pair = (at: number): number => {
      const v = Number.parseInt(text.slice(at, at + 2), 16);
      return Number.isNaN(v) ? 0 : v / 255;
    };
    return new Vector4(pair(1), pair(3), pair(5), alpha);
  }

  /**
   * Stage position (design pixels) of a world point as the battle camera shows it. The battle view
   * fills the stage and our projection already works in stage pixels, so no client-scale division
   * is needed. Without a camera the point is the stage origin.
   */
  static change3dTo2d(point: Vector3): Vector2 {
    const camera = VekUtils.camera;
    if (!camera) return new Vector2(0, 0);
    const stage = Engine.stage;
    const p = worldToStage(point, camera, { width: stage.width, height: stage.height });
    return new Vector2(p.x, p.y);
  }

  /** Size of the node tree's world-space bounding box along x, y and z; zero for an empty tree. */
  static meshVolume(node: Object3D, out?: Vector3): Vector3 {
    node.updateWorldMatrix(true, true);
    box.setFromObject(node);
    const size = out ?? new Vector3();
    if (box.isEmpty()) return size.set(0, 0, 0);
    return size.set(Math.abs(box.max.x - box.min.x), Math.abs(box.max.y - box.min.y), Math.abs(box.max.z - box.min.z));
  }

  /** Whether two ground rectangles overlap by more than the contact slack; touching edges do not. */
  static isRectOverlap(a: HitRect, b: HitRect): boolean {
    return (
      a.x < b.x + b.width - HIT_EPSILON &&
      b.x < a.x + a.width - HIT_EPSILON &&
      a.y < b.y + b.height - HIT_EPSILON &&
      b.y < a.y + a.height - HIT_EPSILON
    );
  }

  /**
   * Slide response of a walker that overlaps one obstacle after its step from `prePos` to `curPos`
   * (map positions; z is the rectangle's y). The side it came from decides, x first, so a corner
   * approach keeps the step's z; a walker that already overlapped goes back to `prePos`.
   * `curPos` is changed in place.
   */
  static rectHitRect(moveRect: HitRect, testRect: HitRect, prePos: Vector3, curPos: Vector3): Vector3 {
    const hw = moveRect.width / 2;
    const hh = moveRect.height / 2;
    const left = testRect.x;
    const right = testRect.x + testRect.width;
    const top = testRect.y;
    const bottom = testRect.y + testRect.height;
    if (prePos.x - hw >= right - HIT_EPSILON) {
      curPos.x = right + hw;
      return curPos;
    }
    if (prePos.x + hw <= left + HIT_EPSILON) {
      curPos.x = left - hw;
      return curPos;
    }
    if (prePos.z - hh >= bottom - HIT_EPSILON) {
      curPos.z = bottom + hh;
      return curPos;
    }
    if (prePos.z + hh <= top + HIT_EPSILON) {
      curPos.z = top - hh;
      return curPos;
    }
    return prePos;
  }

  /** A uniform draw from a (inclusive) to b, from the engine's seeded source. */
  static random(a: number, b: number): number {
    return a + (b - a) * Engine.random.next();
  }

  /**
   * Whether target t lies within `distance` of centre c (exactly at it counts) and strictly between
   * the ray through l and the ray through r; the second coordinate of each point is a world z.
   */
  static isInFieldOfView(
    centerX: number,
    centerY: number,
    leftX: number,
    leftY: number,
    rightX: number,
    rightY: number,
    targetX: number,
    targetY: number,
    distance: number,
  ): boolean {
    const dx = targetX - centerX;
    const dz = targetY - centerY;
    if (Math.sqrt(dx * dx + dz * dz) > distance) return false;
    const lx = leftX - centerX;
    const lz = leftY - centerY;
    const rx = rightX - centerX;
    const rz = rightY - centerY;
    return dx * lz - dz * lx < 0 && dx * rz - rx * dz > 0;
  }

  /** Gives every mesh of the tree its own copy of its material(s), so fading one instance stays local. */
  static material(node: Object3D): void {
    node.traverse((n) => {
      const mesh = n as Object3D & { material?: Material | Material[] };
      if (!mesh.material) return;
      mesh.material = Array.isArray(mesh.material) ? mesh.material.map((m) => m.clone()) : mesh.material.clone();
    });
  }

  static generateKeyName(key: string): string {
    return DailyCounters.generateKeyName(key);
  }

  static getDailyValByKey(key: string, defaultVal = 0): number {
    return DailyCounters.getDailyValByKey(key, defaultVal);
  }

  static autoIncreaseDailyValWithKey(key: string, defaultVal = 0): number {
    return DailyCounters.autoIncreaseDailyValWithKey(key, defaultVal);
  }
}
