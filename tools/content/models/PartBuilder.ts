// Collects coloured primitive shapes into one flat-shaded geometry (one draw call per built part).
import {
  BoxGeometry,
  type BufferGeometry,
  Color,
  type ColorRepresentation,
  ConeGeometry,
  CylinderGeometry,
  DodecahedronGeometry,
  Euler,
  Float32BufferAttribute,
  IcosahedronGeometry,
  Matrix4,
  OctahedronGeometry,
  Quaternion,
  RingGeometry,
  SphereGeometry,
  TorusGeometry,
  Uint16BufferAttribute,
  Vector3,
} from 'three';
import { mergeGeometries, mergeVertices } from 'three/addons/utils/BufferGeometryUtils.js';

export type Vec3 = [number, number, number];
/** A colour, or a colour chosen per vertex from its position (after placing) and face normal. */
export type Paint = ColorRepresentation | ((p: Vector3, n: Vector3) => ColorRepresentation);

export interface Place {
  at?: Vec3;
  /** Euler angles in degrees, XYZ order. */
  rot?: Vec3;
  scale?: number | Vec3;
}

const DEG = Math.PI / 180;

/** Linear-space colour of an sRGB hex or name, scaled by `k` (k < 1 darkens). */
export function tint(c: ColorRepresentation, k = 1): Color {
  return new Color(c).multiplyScalar(k);
}

/** Mixes two colours (t = 0 gives a). */
export function mix(a: ColorRepresentation, b: ColorRepresentation, t: number): Color {
  return new Color(a).lerp(new Color(b), t);
}

export function placeMatrix(place: Place = {}): Matrix4 {
  const s = place.scale ?? 1;
  const scale = typeof s === 'number' ? new Vector3(s, s, s) : new Vector3(...s);
  const rot = place.rot ?? [0, 0, 0];
  const q = new Quaternion().setFromEuler(new Euler(rot[0] * DEG, rot[1] * DEG, rot[2] * DEG, 'XYZ'));
  return new Matrix4().compose(new Vector3(...(place.at ?? [0, 0, 0])), q, scale);
}

export class PartBuilder {
  private readonly pieces: BufferGeometry[] = [];
  /** With alpha each vertex colour carries a fourth component (for see-through effects). */
  private readonly withAlpha: boolean;

  constructor(withAlpha = false) {
    this.withAlpha = withAlpha;
  }

  get isEmpty(): boolean {
    return this.pieces.length === 0;
  }

  /** Adds any geometry, placed, painted, with opacity `alpha` (used only with alpha). */
  add(geometry: BufferGeometry, paint: Paint, place: Place = {}, alpha = 1): this {
    const geo = (geometry.index ? geometry.toNonIndexed() : geometry.clone()).applyMatrix4(placeMatrix(place));
    for (const name of Object.keys(geo.attributes)) if (name !== 'position') geo.deleteAttribute(name);
    geo.computeVertexNormals();
    const pos = geo.getAttribute('position');
    const nor = geo.getAttribute('normal');
    const size = this.withAlpha ? 4 : 3;
    const colours = new Float32Array(pos.count * size);
    const p = new Vector3();
    const n = new Vector3();
    const c = new Color();
    const fixed = typeof paint === 'function' ? null : new Color(paint);
    for (let i = 0; i < pos.count; i++) {
      if (fixed) c.copy(fixed);
      else
        c.set(
          (paint as (p: Vector3, n: Vector3) => ColorRepresentation)(
            p.fromBufferAttribute(pos, i),
            n.fromBufferAttribute(nor, i),
          ),
        );
      colours[i * size] = c.r;
      colours[i * size + 1] = c.g;
      colours[i * size + 2] = c.b;
      if (this.withAlpha) colours[i * size + 3] = alpha;
    }
    geo.setAttribute('color', new Float32BufferAttribute(colours, size));
    this.pieces.push(geo);
    geometry.dispose();
    return this;
  }

  /** Adds geometry that already carries vertex colours (another builder's output), placed. */
  addPainted(geometry: BufferGeometry, place: Place = {}): this {
    const geo = (geometry.index ? geometry.toNonIndexed() : geometry.clone()).applyMatrix4(placeMatrix(place));
    for (const name of Object.keys(geo.attributes))
      if (name !== 'position' && name !== 'color') geo.deleteAttribute(name);
    const colour = geo.getAttribute('color');
    if (!colour) throw new Error('PartBuilder.addPainted: geometry has no colours');
    const size = this.withAlpha ? 4 : 3;
    if (colour.itemSize !== size) {
      const out = new Float32Array(colour.count * size);
      for (let i = 0; i < colour.count; i++) {
        out[i * size] = colour.getX(i);
        out[i * size + 1] = colour.getY(i);
        out[i * size + 2] = colour.getZ(i);
        if (size === 4) out[i * size + 3] = colour.itemSize === 4 ? colour.getW(i) : 1;
      }
      geo.setAttribute('color', new Float32BufferAttribute(out, size));
    }
    geo.computeVertexNormals();
    this.pieces.push(geo);
    geometry.dispose();
    return this;
  }

  /** Box of `size` centred at `at`. */
  box(size: Vec3, at: Vec3, paint: Paint, rot?: Vec3, alpha = 1): this {
    return this.add(new BoxGeometry(...size), paint, { at, rot }, alpha);
  }

  /** Box spanning from corner `min` to corner `max` (unrotated). */
  span(min: Vec3, max: Vec3, paint: Paint, alpha = 1): this {
    const size: Vec3 = [max[0] - min[0], max[1] - min[1], max[2] - min[2]];
    const at: Vec3 = [(max[0] + min[0]) / 2, (max[1] + min[1]) / 2, (max[2] + min[2]) / 2];
    return this.box(size, at, paint, undefined, alpha);
  }

  /** Cylinder along y (turn it with `rot`), `top` and `bottom` radii, centred at `at`. */
  cylinder(
    top: number,
    bottom: number,
    height: number,
    segments: number,
    at: Vec3,
    paint: Paint,
    rot?: Vec3,
    alpha = 1,
  ): this {
    return this.add(new CylinderGeometry(top, bottom, height, segments), paint, { at, rot }, alpha);
  }

  /** Cylinder along x: a barrel or tube from x0 to x1 at (y, z). */
  tubeX(x0: number, x1: number, radius: number, segments: number, y: number, z: number, paint: Paint, alpha = 1): this {
    return this.cylinder(radius, radius, x1 - x0, segments, [(x0 + x1) / 2, y, z], paint, [0, 0, 90], alpha);
  }

  cone(radius: number, height: number, segments: number, at: Vec3, paint: Paint, rot?: Vec3, alpha = 1): this {
    return this.add(new ConeGeometry(radius, height, segments), paint, { at, rot }, alpha);
  }

  /** Low-poly ball; `detail` 0 is a 20-face icosahedron. */
  ball(radius: number, at: Vec3, paint: Paint, detail = 1, scale: Vec3 = [1, 1, 1], alpha = 1): this {
    return this.add(new IcosahedronGeometry(radius, detail), paint, { at, scale }, alpha);
  }

  /** Smooth-ish sphere made of latitude bands (still flat-shaded). */
  sphere(
    radius: number,
    at: Vec3,
    paint: Paint,
    segments = 10,
    scale: Vec3 = [1, 1, 1],
    alpha = 1,
    thetaLength = Math.PI,
  ): this {
    return this.add(
      new SphereGeometry(radius, segments, Math.max(3, Math.round(segments / 2)), 0, Math.PI * 2, 0, thetaLength),
      paint,
      { at, scale },
      alpha,
    );
  }

  gem(radius: number, at: Vec3, paint: Paint, scale: Vec3 = [1, 1, 1], alpha = 1): this {
    return this.add(new OctahedronGeometry(radius, 0), paint, { at, scale }, alpha);
  }

  rock(radius: number, at: Vec3, paint: Paint, scale: Vec3 = [1, 1, 1], rot?: Vec3): this {
    return this.add(new DodecahedronGeometry(radius, 0), paint, { at, scale, rot });
  }

  /** Torus lying in the ground plane. */
  torus(radius: number, tube: number, at: Vec3, paint: Paint, radial = 6, tubular = 20, alpha = 1): this {
    return this.add(new TorusGeometry(radius, tube, radial, tubular), paint, { at, rot: [90, 0, 0] }, alpha);
  }

  /** Flat annulus in the ground plane, facing up. */
  annulus(inner: number, outer: number, segments: number, at: Vec3, paint: Paint, alpha = 1): this {
    return this.add(new RingGeometry(inner, outer, segments, 1), paint, { at, rot: [-90, 0, 0] }, alpha);
  }

  /** Merged geometry of everything added so far. */
  build(): BufferGeometry {
    if (this.pieces.length === 0) throw new Error('PartBuilder: nothing to build');
    const merged = mergeGeometries(this.pieces, false);
    if (!merged) throw new Error('PartBuilder: pieces do not merge');
    for (const piece of this.pieces) piece.dispose();
    this.pieces.length = 0;
    // Corners shared by faces of one flat side (same position, normal and colour) are stored once.
    const indexed = mergeVertices(merged, 1e-6);
    merged.dispose();
    return indexed;
  }
}

/**
 * One geometry for a skinned mesh of rigid parts: each part, given in its bone's frame, is placed at its
 * bone's rest matrix and bound wholly to that bone.
 */
export function bindRigid(parts: { geometry: BufferGeometry; bone: number; rest: Matrix4 }[]): BufferGeometry {
  const placed = parts.map(({ geometry, bone, rest }) => {
    const geo = geometry.clone().applyMatrix4(rest);
    geometry.dispose();
    const count = geo.getAttribute('position').count;
    const joints = new Uint16Array(count * 4);
    const weights = new Float32Array(count * 4);
    for (let i = 0; i < count; i++) {
      joints[i * 4] = bone;
      weights[i * 4] = 1;
    }
    geo.setAttribute('skinIndex', new Uint16BufferAttribute(joints, 4));
    geo.setAttribute('skinWeight', new Float32BufferAttribute(weights, 4));
    return geo;
  });
  const merged = mergeGeometries(placed, false);
  if (!merged) throw new Error('bindRigid: parts do not merge');
  for (const geo of placed) geo.dispose();
  return merged;
}
