// The four arenas: ground, decoration, the hidden zone mesh "fanwei", spawn points "csd" and obstacles "pzt".
import { BoxGeometry, type BufferGeometry, Mesh, Object3D, PlaneGeometry } from 'three';
import { type ArenaFacts, arenaProblems, type Footprint, pointToRect } from './ArenaRules';
import type { GlbContent } from './GlbWriter';
import { solid } from './Materials';
import { mix, PartBuilder, tint, type Vec3 } from './PartBuilder';

/** The battle scales arena models by 50: arenas are authored in battle units. */
export const ARENA_UNIT = 1 / 50;
/** Half the side of the ground slab: wide enough that the battle camera never sees past it. */
const GROUND_HALF = 24;

/**
 * The kind picks the branch of `obstacleGeometry` and starts the mesh name. A new kind needs its
 * own case there, as the switch has no default and would add no parts.
 */
type Kind =
  | 'crate'
  | 'crates'
  | 'sandbags'
  | 'container'
  | 'wall'
  | 'car'
  | 'barrels'
  | 'rock'
  | 'ice'
  | 'tank'
  | 'snowcrate'
  | 'pillar';

/**
 * Centre and full sizes in battle units on the ground plane, with the height measured from the
 * ground up. The same numbers shape the mesh and feed the rule check.
 */
interface Obstacle {
  kind: Kind;
  x: number;
  z: number;
  sx: number;
  sz: number;
  h: number;
}

interface ArenaDesign {
  /**
   * Diameter of the round zone, not its radius: 18 means the zone ends 9 from the centre.
   */
  areaW: number;
  /**
   * `dashes` is a switch as well as a colour: when it is set, the paths become wider roads with
   * dashes and edge lines.
   */
  ground: { base: number; alt: number; path: number; mark: number; outer: number; dashes?: number };
  obstacles: Obstacle[];
  /**
   * Draws from the random stream that the obstacles use afterwards, so one more or one fewer call
   * of `r` in here also changes the shades and shapes of the obstacles.
   */
  decor: (b: PartBuilder, r: () => number) => void;
}

/**
 * Repeatable random numbers from 0 up to but not including 1. The same seed gives the same
 * sequence, so an arena comes out alike on each run as long as the calls keep their order.
 */
function rng(seed: number): () => number {
  let a = seed * 0x2545f491;
  return () => {
    // The state is cut to 32 bits at each step, which also brings the large product of the seed
    // into range on the first call.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the mixed bits unsigned before the division by 2^32; a negative number here
    // would give a result below 0.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Four copies of an obstacle turned about the centre in quarter turns (sizes swap on odd turns). */
function quad(o: Obstacle, kinds?: Kind[]): Obstacle[] {
  const out: Obstacle[] = [];
  // Turning (x, z) into (-z, x) is a quarter turn. A container of 1.4 by 3.0 at (5.9, 5.2) is
  // followed by one of 3.0 by 1.4 at (-5.2, 5.9), so the footprint stays aligned with the axes and
  // true to the turned shape.
  let { x, z, sx, sz } = o;
  for (let i = 0; i < 4; i++) {
    out.push({ ...o, kind: kinds?.[i] ?? o.kind, x, z, sx, sz });
    [x, z] = [-z, x];
    [sx, sz] = [sz, sx];
  }
  return out;
}

/**
 * Shorthand for the design tables; the height comes last, after both ground sizes.
 */
const o = (kind: Kind, x: number, z: number, sx: number, sz: number, h: number): Obstacle => ({
  kind,
  x,
  z,
  sx,
  sz,
  h,
});

// ---------------------------------------------------------------------------------------------
// Obstacle meshes: footprint centred on the node, from the ground up, filling their box exactly.

function crate(b: PartBuilder, sx: number, sz: number, h: number, wood: number, y0 = 0): void {
  const frame = tint(wood, 0.62);
  // The body stays 0.04 inside the footprint and 0.02 below the top, so the beams stand out from
  // it and share no face with it.
  b.span([-sx / 2 + 0.04, y0, -sz / 2 + 0.04], [sx / 2 - 0.04, y0 + h - 0.02, sz / 2 - 0.04], wood);
  const t = 0.07;
  // Edge beams reach the full box.
  for (const [x, z] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ]) {
    // The signs keep each beam inside the box: at x = 1 it runs from sx/2 - t to sx/2, at x = -1
    // from -sx/2 to -sx/2 + t.
    b.span(
      [(x * sx) / 2 - (x > 0 ? t : 0), y0, (z * sz) / 2 - (z > 0 ? t : 0)],
      [(x * sx) / 2 + (x < 0 ? t : 0), y0 + h, (z * sz) / 2 + (z < 0 ? t : 0)],
      frame,
    );
  }
  // One rim of four beams at the bottom and one whose upper edge ends exactly at the crate's
  // height.
  for (const y of [y0, y0 + h - t]) {
    b.span([-sx / 2, y, -sz / 2], [sx / 2, y + t, -sz / 2 + t], frame);
    b.span([-sx / 2, y, sz / 2 - t], [sx / 2, y + t, sz / 2], frame);
    b.span([-sx / 2, y, -sz / 2], [-sx / 2 + t, y + t, sz / 2], frame);
    b.span([sx / 2 - t, y, -sz / 2], [sx / 2, y + t, sz / 2], frame);
  }
  // Diagonal braces on the sides.
  const diag = Math.atan2(h, sx) * (180 / Math.PI);
  // The brace is 0.02 thick and centred 0.03 inside the side, so it lies on the body and stays
  // behind the beams' outer faces. At 0.85 of the diagonal its ends disappear in the frame.
  b.box([Math.hypot(sx, h) * 0.85, 0.06, 0.02], [0, y0 + h / 2, sz / 2 - 0.03], frame, [0, 0, diag]);
  b.box([Math.hypot(sx, h) * 0.85, 0.06, 0.02], [0, y0 + h / 2, -sz / 2 + 0.03], frame, [0, 0, -diag]);
  const dz = Math.atan2(h, sz) * (180 / Math.PI);
  b.box([0.02, 0.06, Math.hypot(sz, h) * 0.85], [sx / 2 - 0.03, y0 + h / 2, 0], frame, [dz, 0, 0]);
  b.box([0.02, 0.06, Math.hypot(sz, h) * 0.85], [-sx / 2 + 0.03, y0 + h / 2, 0], frame, [-dz, 0, 0]);
}

/**
 * One arena's palette. The lists serve kinds that vary: a car picks its colour at random, barrels
 * go through theirs in turn.
 */
interface Colours {
  wood: number;
  sand: number;
  container: number;
  wall: number;
  brick: number;
  car: number[];
  barrel: number[];
  rock: number;
  ice: number;
  tank: number;
}

/**
 * Builds one obstacle around the origin, standing on y 0. A branch may overshoot its box a little,
 * as the bags and boulders do, because `buildArena` sends the result through `fitTo`. Some
 * branches draw from `r`, so changing the order of the obstacles changes the look of later ones.
 */
function obstacleGeometry(ob: Obstacle, r: () => number, colours: Colours): BufferGeometry {
  const b = new PartBuilder();
  const { sx, sz, h } = ob;
  switch (ob.kind) {
    case 'crate':
      crate(b, sx, sz, h, colours.wood);
      break;
    case 'crates': {
      // A big crate and a smaller one on top; the bottom one fills the footprint.
      const low = h * 0.58;
      crate(b, sx, sz, low, colours.wood);
      // The upper crate is small enough to stay over the lower one when it is turned and moved: on
      // a 1.3 footprint its side is 0.81, it reaches 0.48 from its own centre after the 12 degree
      // turn, and with the shift of 0.13 that makes 0.61 of the 0.65 available.
      const top = Math.min(sx, sz) * 0.62;
      const tb = new PartBuilder();
      crate(tb, top, top, h - low, tint(colours.wood, 1.12).getHex());
      b.addPainted(tb.build(), { at: [sx * 0.1, low, -sz * 0.06], rot: [0, 12, 0] });
      break;
    }
    case 'sandbags': {
      // Rows of plump bags, each row shifted by half a bag; a bag is a squashed ball.
      const bag = colours.sand;
      // A height of 1.05 gives four rows of about 0.26; low obstacles still get three.
      const rows = Math.max(3, Math.round(h / 0.3));
      const rh = h / rows;
      const long = sx >= sz;
      const len = long ? sx : sz;
      const depth = long ? sz : sx;
      const count = Math.max(2, Math.round(len / 0.6));
      const bl = len / count;
      for (let row = 0; row < rows; row++) {
        const shift = row % 2 ? bl / 2 : 0;
        // Odd rows start one bag early to fill the gap that the shift opens at the near end. With
        // five bags of 0.56 over 2.8, such a row holds four whole bags and a half one at either
        // end.
        for (let i = row % 2 ? -1 : 0; i < count; i++) {
          const centre = -len / 2 + bl / 2 + i * bl + shift;
          const half = bl / 2;
          const lo = Math.max(centre - half, -len / 2);
          const hi = Math.min(centre + half, len / 2);
          // Drops slivers left by the clipping. The half bags at the ends pass, as 0.28 is more
          // than 0.45 * 0.56 = 0.25.
          if (hi - lo < bl * 0.45) continue;
          const mid = (lo + hi) / 2;
          const shade = mix(bag, row % 2 ? 0x8a7a4a : 0xffffff, 0.08 + r() * 0.1);
          const y = row * rh + rh / 2;
          // 0.62 of the row height is more than half of it, so neighbouring rows sink into each
          // other and leave no gaps. The clipped length goes along whichever axis is the longer.
          const scale: Vec3 = long ? [(hi - lo) / 2, rh * 0.62, depth / 2] : [depth / 2, rh * 0.62, (hi - lo) / 2];
          b.sphere(1, long ? [mid, y, 0] : [0, y, mid], shade, 7, scale);
        }
      }
      break;
    }
    case 'container': {
      const c = colours.container;
      const long = sx >= sz;
      b.span([-sx / 2 + 0.04, 0, -sz / 2 + 0.04], [sx / 2 - 0.04, h - 0.04, sz / 2 - 0.04], c);
      b.span([-sx / 2, h - 0.06, -sz / 2], [sx / 2, h, sz / 2], tint(c, 0.8));
      b.span([-sx / 2, 0, -sz / 2], [sx / 2, 0.06, sz / 2], tint(c, 0.6));
      const len = long ? sx : sz;
      // A length of 3.0 gives 12 ribs. The spacing below divides by `ribs - 1`, so a container
      // must be long enough for at least two.
      const ribs = Math.round(len / 0.25);
      for (let i = 0; i < ribs; i++) {
        const a = -len / 2 + 0.1 + (i * (len - 0.2)) / (ribs - 1);
        // One slab through the whole container makes the rib on both long sides at once. It
        // reaches the full footprint while the body stays 0.04 inside, so the rib stands out.
        if (long) b.span([a - 0.035, 0.06, -sz / 2], [a + 0.035, h - 0.06, sz / 2], tint(c, 0.86));
        else b.span([-sx / 2, 0.06, a - 0.035], [sx / 2, h - 0.06, a + 0.035], tint(c, 0.86));
      }
      // Doors and a stripe.
      if (long) b.span([sx / 2 - 0.02, 0.1, -sz / 2 + 0.1], [sx / 2, h - 0.1, sz / 2 - 0.1], tint(c, 0.75));
      else b.span([-sx / 2 + 0.1, 0.1, sz / 2 - 0.02], [sx / 2 - 0.1, h - 0.1, sz / 2], tint(c, 0.75));
      b.span([-sx / 2 + 0.05, h * 0.62, -sz / 2 + 0.02], [sx / 2 - 0.05, h * 0.7, sz / 2 - 0.02], 0xf2f2f2);
      break;
    }
    case 'wall': {
      const c = colours.wall;
      b.span([-sx / 2 + 0.03, 0, -sz / 2 + 0.03], [sx / 2 - 0.03, h - 0.08, sz / 2 - 0.03], c);
      b.span([-sx / 2, h - 0.1, -sz / 2], [sx / 2, h, sz / 2], tint(c, 1.12));
      b.span([-sx / 2, 0, -sz / 2], [sx / 2, 0.12, sz / 2], tint(c, 0.72));
      // Brick rows on both long faces.
      const long = sx >= sz;
      const len = long ? sx : sz;
      for (let row = 0; row < 4; row++) {
        const y = 0.2 + row * ((h - 0.35) / 4);
        for (let i = 0; i < Math.floor(len / 0.5); i++) {
          // Only every third place gets a brick, and the row moves the pattern: with five places,
          // row 0 uses 0 and 3, row 1 uses 2, row 2 uses 1 and 4.
          if ((i + row) % 3 !== 0) continue;
          const a = -len / 2 + 0.12 + i * 0.5 + (row % 2) * 0.2;
          // A brick must end at least 0.05 before the end of the wall, since odd rows are moved
          // along by 0.2.
          if (a + 0.32 > len / 2 - 0.05) continue;
          const shade = tint(colours.brick, 0.9 + r() * 0.2);
          if (long) {
            // The brick starts 0.01 inside the footprint and the wall's body 0.03 inside, so it
            // stands out from the body but not past the cap and the base.
            b.span([a, y, -sz / 2 + 0.01], [a + 0.32, y + 0.13, -sz / 2 + 0.035], shade);
            b.span([a, y, sz / 2 - 0.035], [a + 0.32, y + 0.13, sz / 2 - 0.01], shade);
          } else {
            b.span([-sx / 2 + 0.01, y, a], [-sx / 2 + 0.035, y + 0.13, a + 0.32], shade);
            b.span([sx / 2 - 0.035, y, a], [sx / 2 - 0.01, y + 0.13, a + 0.32], shade);
          }
        }
      }
      break;
    }
    case 'car': {
      const c = colours.car[Math.floor(r() * colours.car.length) % colours.car.length];
      const long = sx >= sz;
      // The car is drawn lengthwise along x, with its headlights at +x, whatever the footprint. A
      // footprint of 1.0 by 2.1 gives L 2.1 and W 1.0, and the finished part is turned by 90
      // degrees at the end.
      const L = long ? sx : sz;
      const W = long ? sz : sx;
      const part = new PartBuilder();
      part.span([-L / 2, 0.18, -W / 2], [L / 2, 0.6, W / 2], c);
      part.span([-L / 2 + 0.01, 0.12, -W / 2 + 0.04], [L / 2 - 0.01, 0.2, W / 2 - 0.04], 0x333333);
      part.span([-L * 0.28, 0.6, -W / 2 + 0.06], [L * 0.22, h, W / 2 - 0.06], tint(c, 1.05));
      // The glass is 0.01 wider than the cabin on either side but shorter and lower, so it shows
      // as windows framed in the cabin's colour.
      part.span([-L * 0.27, 0.64, -W / 2 + 0.05], [L * 0.21, h - 0.06, W / 2 - 0.05], 0x3a5f8a);
      part.span([L * 0.22, 0.62, -W / 2 + 0.08], [L * 0.24, h - 0.08, W / 2 - 0.08], 0x3a5f8a);
      for (const x of [-L * 0.32, L * 0.32]) {
        for (const z of [-W / 2 + 0.1, W / 2 - 0.1])
          part.cylinder(0.17, 0.17, 0.16, 10, [x, 0.17, z], 0x1c1c1c, [90, 0, 0]);
      }
      part.span([L / 2 - 0.02, 0.42, -W / 2 + 0.1], [L / 2, 0.5, -W / 2 + 0.3], 0xfff2a8);
      part.span([L / 2 - 0.02, 0.42, W / 2 - 0.3], [L / 2, 0.5, W / 2 - 0.1], 0xfff2a8);
      part.span([-L / 2, 0.42, -W / 2 + 0.1], [-L / 2 + 0.02, 0.5, -W / 2 + 0.28], 0xd63a3a);
      part.span([-L / 2, 0.42, W / 2 - 0.28], [-L / 2 + 0.02, 0.5, W / 2 - 0.1], 0xd63a3a);
      // This speck at ground level holds the bottom of the car's bounds at 0, so that `fitTo` does
      // not depend on how low the wheels' flat facets reach.
      part.span([-L / 2, 0.0, -W / 2], [-L / 2 + 0.01, 0.01, -W / 2 + 0.01], c);
      b.addPainted(part.build(), { rot: [0, long ? 0 : 90, 0] });
      break;
    }
    case 'barrels': {
      b.span([-sx / 2, 0, -sz / 2], [sx / 2, 0.1, sz / 2], colours.wood);
      // A footprint with a side over 1.2 holds three barrels, a smaller one two on the diagonal.
      // With 1.0 by 1.0 the radius is 0.25 and the centres lie 0.25 off the middle, so the hoops
      // just touch the edge.
      const n = sx > 1.2 || sz > 1.2 ? 3 : 2;
      const rad = Math.min(sx, sz) / 4;
      const spots: Vec3[] =
        n === 3
          ? [
              [-sx / 4, 0, -sz / 4],
              [sx / 4, 0, -sz / 4],
              [0, 0, sz / 4],
            ]
          : [
              [-sx / 4, 0, -sz / 4],
              [sx / 4, 0, sz / 4],
            ];
      spots.forEach(([x, , z], i) => {
        const c = colours.barrel[i % colours.barrel.length];
        b.cylinder(rad * 0.98, rad * 0.98, h - 0.1, 12, [x, 0.1 + (h - 0.1) / 2, z], c);
        b.cylinder(rad, rad, 0.05, 12, [x, 0.1 + (h - 0.1) * 0.3, z], tint(c, 0.7));
        b.cylinder(rad, rad, 0.05, 12, [x, 0.1 + (h - 0.1) * 0.7, z], tint(c, 0.7));
        b.cylinder(rad * 0.7, rad * 0.7, 0.012, 10, [x, h - 0.004, z], tint(c, 0.8));
      });
      b.span([-sx / 2, 0.1, -sz / 2], [-sx / 2 + 0.01, h, -sz / 2 + 0.01], colours.wood);
      b.span([sx / 2 - 0.01, 0.1, sz / 2 - 0.01], [sx / 2, h, sz / 2], colours.wood);
      break;
    }
    case 'rock': {
      // A cluster of boulders on a low base; the cluster is stretched to the footprint afterwards.
      const c = colours.rock;
      b.span([-sx / 2, 0, -sz / 2], [sx / 2, h * 0.25, sz / 2], tint(c, 0.85));
      // Each row holds the offsets as shares of the width, height and depth, then the radius and
      // the brightness factor, so one cluster serves any footprint.
      const parts: [number, number, number, number, number][] = [
        [0, 0.42, 0, 0.62, 1],
        [-0.28, 0.3, 0.22, 0.42, 1.1],
        [0.3, 0.28, -0.2, 0.45, 0.92],
        [0.22, 0.25, 0.3, 0.32, 1.05],
        [-0.25, 0.22, -0.3, 0.34, 0.95],
      ];
      for (const [x, y, z, rad, k] of parts) {
        // The boulders are meant to overshoot: on a width of 1.6 the largest gets a half width of
        // about 0.62 * 1.44 = 0.89 where the footprint ends at 0.8. `fitTo` squeezes the whole
        // cluster back.
        b.rock(
          rad,
          [x * sx, y * h * 1.6, z * sz],
          mix(tint(c, k), 0xffffff, 0.05 + r() * 0.08),
          [sx * 0.9, h * 1.35, sz * 0.9],
          [r() * 40, r() * 90, r() * 30],
        );
      }
      break;
    }
    case 'ice': {
      const c = colours.ice;
      b.span([-sx / 2, 0, -sz / 2], [sx / 2, h * 0.8, sz / 2], c);
      b.span([-sx / 2 + 0.08, h * 0.8, -sz / 2 + 0.08], [sx / 2 - 0.08, h, sz / 2 - 0.08], tint(c, 1.08));
      b.span([-sx / 2 + 0.02, h * 0.25, -sz / 2 - 0.0], [-sx / 2 + 0.12, h * 0.75, -sz / 2 + 0.01], 0xffffff);
      b.span([sx / 2 - 0.3, h * 0.4, sz / 2 - 0.01], [sx / 2 - 0.22, h * 0.7, sz / 2], 0xffffff);
      b.span([-sx / 2, h * 0.8 - 0.02, -sz / 2], [sx / 2, h * 0.8, sz / 2], tint(c, 0.85));
      break;
    }
    case 'snowcrate':
      // The crate ends 0.08 below the full height and the snow cap makes up the rest: at 1.2 the
      // crate stops at 1.12 and the cap runs from 1.08 to 1.2, covering the top rim.
      crate(b, sx, sz, h - 0.08, colours.wood);
      b.span([-sx / 2 + 0.02, h - 0.12, -sz / 2 + 0.02], [sx / 2 - 0.02, h, sz / 2 - 0.02], 0xf4f9ff);
      b.span([-sx / 2, h - 0.2, -sz / 2 + 0.05], [-sx / 2 + 0.06, h - 0.08, sz / 2 - 0.05], 0xf4f9ff);
      break;
    case 'tank': {
      const c = colours.tank;
      const long = sx >= sz;
      const L = long ? sx : sz;
      const W = long ? sz : sx;
      const part = new PartBuilder();
      part.span([-L / 2, 0, -W / 2], [L / 2, 0.12, W / 2], tint(c, 0.5));
      // The centre height puts the top of the drum exactly at h. With W 1.1 and h 1.2 the radius
      // is 0.53 and the centre 0.67, which leaves the underside at 0.14, just above the base
      // plate.
      part.cylinder(W / 2 - 0.02, W / 2 - 0.02, L - 0.2, 14, [0, h - W / 2 + 0.02, 0], c, [0, 0, 90]);
      part.cylinder(W / 2 - 0.07, W / 2 - 0.07, 0.1, 14, [L / 2 - 0.05, h - W / 2 + 0.02, 0], tint(c, 0.8), [0, 0, 90]);
      part.cylinder(
        W / 2 - 0.07,
        W / 2 - 0.07,
        0.1,
        14,
        [-L / 2 + 0.05, h - W / 2 + 0.02, 0],
        tint(c, 0.8),
        [0, 0, 90],
      );
      part.span([-L * 0.3, h - W / 2 - 0.02, -W / 2], [-L * 0.2, h - W / 2 + 0.06, W / 2], tint(c, 0.7));
      part.span([L * 0.2, h - W / 2 - 0.02, -W / 2], [L * 0.3, h - W / 2 + 0.06, W / 2], tint(c, 0.7));
      // The cradle rises to h - W + 0.1, a little higher than the drum's underside, so the drum
      // rests in it without a gap.
      part.span([-L * 0.4, 0.1, -W / 2 + 0.05], [L * 0.4, h - W + 0.1, W / 2 - 0.05], tint(c, 0.45));
      part.span([-0.15, h - 0.04, -0.12], [0.15, h, 0.12], 0xf2c14e);
      b.addPainted(part.build(), { rot: [0, long ? 0 : 90, 0] });
      break;
    }
    case 'pillar': {
      const c = colours.wall;
      b.span([-sx / 2, 0, -sz / 2], [sx / 2, 0.15, sz / 2], tint(c, 0.8));
      b.span([-sx / 2 + 0.08, 0.15, -sz / 2 + 0.08], [sx / 2 - 0.08, h - 0.15, sz / 2 - 0.08], c);
      b.span([-sx / 2, h - 0.15, -sz / 2], [sx / 2, h, sz / 2], tint(c, 1.1));
      // The band is 0.01 wider than the shaft on each side; at the same width the two faces would
      // flicker.
      b.span([-sx / 2 + 0.07, h * 0.45, -sz / 2 + 0.07], [sx / 2 - 0.07, h * 0.55, sz / 2 - 0.07], colours.brick);
      break;
    }
  }
  return b.build();
}

/** Stretches a shape to fill its footprint box exactly, so the hit box the game makes matches what is seen. */
function fitTo(geo: BufferGeometry, sx: number, h: number, sz: number): BufferGeometry {
  geo.computeBoundingBox();
  const box = geo.boundingBox!;
  const size = box.max.clone().sub(box.min);
  // The shape is centred and set on the ground before it is scaled: scaling works from the origin,
  // so the base stays at 0 and the middle stays in the middle. The size was measured first and
  // must not be 0 along any axis, because the next line divides by it.
  geo.translate(-(box.min.x + box.max.x) / 2, -box.min.y, -(box.min.z + box.max.z) / 2);
  geo.scale(sx / size.x, h / size.y, sz / size.z);
  return geo;
}

// ---------------------------------------------------------------------------------------------
// Decoration helpers (outside the zone, merged into one mesh).

function tree(b: PartBuilder, x: number, z: number, s: number, leaf: number, trunk: number): void {
  // Heights are centres, so a trunk 0.6 high sits at 0.3. The lowest cone spans 0.5 to 1.4 and
  // hides the trunk's top, the upper cones overlap in the same way, and the tip is at 2.1, all
  // times `s`.
  b.cylinder(0.09 * s, 0.12 * s, 0.6 * s, 6, [x, 0.3 * s, z], trunk);
  b.cone(0.7 * s, 0.9 * s, 7, [x, 0.95 * s, z], leaf);
  b.cone(0.55 * s, 0.8 * s, 7, [x, 1.4 * s, z], tint(leaf, 1.12));
  b.cone(0.38 * s, 0.6 * s, 7, [x, 1.8 * s, z], tint(leaf, 1.22));
}

function roundTree(b: PartBuilder, x: number, z: number, s: number, leaf: number, trunk: number): void {
  b.cylinder(0.08 * s, 0.11 * s, 0.7 * s, 6, [x, 0.35 * s, z], trunk);
  b.ball(0.5 * s, [x, 1.0 * s, z], leaf, 1);
  b.ball(0.32 * s, [x + 0.25 * s, 1.25 * s, z + 0.1 * s], tint(leaf, 1.15), 0);
}

function ringOf(
  count: number,
  radius: number,
  r: () => number,
  fn: (x: number, z: number, i: number) => void,
  jitter = 0.6,
): void {
  for (let i = 0; i < count; i++) {
    // The angle moves forward by up to 0.2 radians and the radius by up to `jitter` either way, so
    // 13.5 with 1.4 gives 12.1 to 14.9. Both draws happen even when `jitter` is 0.
    const a = (i / count) * Math.PI * 2 + r() * 0.2;
    const rr = radius + (r() - 0.5) * jitter * 2;
    fn(Math.cos(a) * rr, Math.sin(a) * rr, i);
  }
}

/**
 * The order is the arena id minus one, and the palettes in `buildArena` follow the same order.
 * Each line of obstacles stands for four through `quad`, so an arena here has sixteen. Places and
 * sizes must satisfy `arenaProblems`, otherwise the build throws.
 */
const DESIGNS: ArenaDesign[] = [
  // cj1: grassy army camp with crates, sandbags and containers.
  {
    areaW: 18,
    ground: { base: 0x8bbf4d, alt: 0x7fb446, path: 0xd8b878, mark: 0xf4f1de, outer: 0x6fa03c },
    obstacles: [
      ...quad(o('crate', 2.7, 2.7, 1.1, 1.1, 1.1)),
      ...quad(o('sandbags', 0, 5.0, 2.8, 0.8, 1.05)),
      ...quad(o('container', 5.9, 5.2, 1.4, 3.0, 1.45)),
      ...quad(o('crates', 2.2, -7.2, 1.3, 1.3, 1.5)),
    ],
    decor: (b, r) => {
      ringOf(
        22,
        13.5,
        r,
        (x, z, i) =>
          i % 3
            ? roundTree(b, x, z, 1.4 + r() * 0.5, 0x4f9a3a, 0x7a5230)
            : tree(b, x, z, 1.3 + r() * 0.4, 0x3f8a3a, 0x6b4a2a),
        1.4,
      );
      // Tents.
      for (const [x, z, rot] of [
        [-11.5, 2, 0],
        [11.5, -2, 180],
        [2, 11.5, 90],
        [-2, -11.5, 270],
      ] as const) {
        b.add(new BoxGeometry(1.6, 1.0, 1.6), 0x6b7f3a, { at: [x, 0.5, z], rot: [45, rot, 0], scale: [1, 0.7, 0.7] });
        b.span([x - 0.15, 0, z - 0.15], [x + 0.15, 0.6, z + 0.15], 0x3a2a1e);
      }
      // Fence posts along the zone's outer ring.
      ringOf(40, 10.6, r, (x, z) => b.box([0.12, 0.55, 0.12], [x, 0.275, z], 0x8a6d43), 0.05);
      // Flag pole.
      b.cylinder(0.04, 0.05, 3, 6, [11, 1.5, 11], 0xdddddd);
      b.box([0.7, 0.45, 0.02], [11.36, 2.7, 11], 0xd33a2c);
      // The emblem is slightly thicker than the flag, 0.025 against 0.02, so it shows on both
      // sides.
      b.box([0.2, 0.2, 0.025], [11.3, 2.72, 11], 0xf4c542, [0, 0, 45]);
    },
  },
  // cj2: city block with concrete walls, cars and barrels.
  {
    areaW: 18.5,
    ground: { base: 0x9aa3ad, alt: 0x8f98a2, path: 0x4f565e, mark: 0xf5f5f5, outer: 0xa9b0b7, dashes: 0xf2d65c },
    obstacles: [
      ...quad(o('wall', 0, 3.6, 2.8, 0.55, 1.3)),
      ...quad(o('car', 5.7, 2.8, 2.1, 1.0, 1.05)),
      ...quad(o('barrels', 3.0, 6.3, 1.0, 1.0, 1.1)),
      ...quad(o('pillar', 6.3, 6.3, 0.9, 0.9, 1.7)),
    ],
    decor: (b, r) => {
      // Houses all around: boxes with roofs and windows.
      for (let side = 0; side < 4; side++) {
        for (let i = -3; i <= 3; i++) {
          // Seven houses a side, 4.2 apart, each moved by up to 0.5 along its row. With `out` at
          // least 15 and `w` below 3.6, the nearest front is more than 13 from the centre, well
          // outside the zone's 9.25.
          const along = i * 4.2 + (r() - 0.5);
          const out = 15 + r() * 1.5;
          const w = 2.6 + r() * 1.0;
          const hgt = 2.2 + r() * 1.8;
          const c = [0xe07a5f, 0xf2cc8f, 0x81b29a, 0x9fb4c7, 0xe9c46a, 0xd4a5a5][Math.floor(r() * 6)];
          // The sides go +z, +x, -z, -x, so the whole row turns about the centre while each house
          // stays aligned with the axes.
          const [x, z] =
            side === 0 ? [along, out] : side === 1 ? [out, -along] : side === 2 ? [-along, -out] : [-out, along];
          b.span([x - w / 2, 0, z - w / 2], [x + w / 2, hgt, z + w / 2], c);
          b.span([x - w / 2 - 0.1, hgt, z - w / 2 - 0.1], [x + w / 2 + 0.1, hgt + 0.2, z + w / 2 + 0.1], tint(c, 0.7));
          for (let k = 0; k < 2; k++) {
            const wy = 0.9 + k * 0.9;
            if (wy > hgt - 0.4) continue;
            // Windows go on the face towards the arena, which for a house at +z is its -z side. On
            // the sides along x this value is not used and `fx` takes its place.
            const face = side === 0 ? z - w / 2 - 0.01 : side === 2 ? z + w / 2 + 0.01 : 0;
            if (side === 0 || side === 2) {
              b.span([x - w / 2 + 0.4, wy, face - 0.01], [x - 0.2, wy + 0.45, face + 0.01], 0x3a5f8a);
              b.span([x + 0.2, wy, face - 0.01], [x + w / 2 - 0.4, wy + 0.45, face + 0.01], 0x3a5f8a);
            } else {
              const fx = side === 1 ? x - w / 2 - 0.01 : x + w / 2 + 0.01;
              b.span([fx - 0.01, wy, z - w / 2 + 0.4], [fx + 0.01, wy + 0.45, z - 0.2], 0x3a5f8a);
              b.span([fx - 0.01, wy, z + 0.2], [fx + 0.01, wy + 0.45, z + w / 2 - 0.4], 0x3a5f8a);
            }
          }
        }
      }
      // Kerb around the square and street lamps.
      ringOf(
        8,
        11,
        r,
        (x, z) => {
          b.cylinder(0.05, 0.07, 2.2, 6, [x, 1.1, z], 0x3a3f45);
          b.box([0.35, 0.12, 0.22], [x, 2.25, z], 0x3a3f45);
          b.box([0.25, 0.04, 0.16], [x, 2.18, z], 0xfff2a8);
        },
        0,
      );
      ringOf(
        14,
        10.2,
        r,
        (x, z, i) => {
          if (i % 2) b.cone(0.14, 0.4, 8, [x, 0.2, z], 0xff7a1a);
          else b.span([x - 0.16, 0, z - 0.16], [x + 0.16, 0.05, z + 0.16], 0x555555);
        },
        0.3,
      );
    },
  },
  // cj3: desert canyon with rocks, cactus-free paths and a dry riverbed.
  {
    areaW: 19,
    ground: { base: 0xe3a857, alt: 0xdb9f4e, path: 0xc98a3f, mark: 0xfff1c9, outer: 0xd08e44 },
    obstacles: [
      ...quad(o('rock', 3.2, 2.6, 1.6, 1.3, 1.25)),
      ...quad(o('rock', 6.6, -0.8, 1.4, 2.4, 1.5)),
      ...quad(o('crates', 3.3, 4.6, 1.0, 1.0, 1.35)),
      ...quad(o('rock', 5.6, 5.4, 1.8, 1.6, 1.6)),
    ],
    decor: (b, r) => {
      // Cliffs all around.
      ringOf(
        30,
        14.5,
        r,
        (x, z) => {
          // The boulder's centre lies at 0.4 of its size, so its foot sinks into the ground and
          // leaves no gap underneath.
          const s = 1.6 + r() * 1.8;
          b.rock(s, [x, s * 0.4, z], mix(0xc7743a, 0xa85a2a, r()), [1.2, 0.9 + r() * 0.6, 1], [0, r() * 90, 0]);
        },
        1.2,
      );
      // Cacti.
      ringOf(
        12,
        11.2,
        r,
        (x, z) => {
          const s = 0.8 + r() * 0.5;
          b.cylinder(0.12 * s, 0.14 * s, 1.2 * s, 7, [x, 0.6 * s, z], 0x4f9a4a);
          b.cylinder(0.08 * s, 0.08 * s, 0.45 * s, 6, [x + 0.22 * s, 0.75 * s, z], 0x5aa653);
          // The short piece lies on its side and joins the stem to the upright arm, which stands
          // 0.22 * s away.
          b.cylinder(0.08 * s, 0.08 * s, 0.2 * s, 6, [x + 0.13 * s, 0.55 * s, z], 0x5aa653, [0, 0, 90]);
          b.ball(0.05 * s, [x, 1.22 * s, z], 0xff6fa0, 0);
        },
        0.8,
      );
      ringOf(16, 10.4, r, (x, z) => b.rock(0.18 + r() * 0.2, [x, 0.08, z], 0xb86f3a, [1, 0.6, 1]), 0.5);
    },
  },
  // cj4: snowy outpost with ice blocks, snowy crates and fuel tanks.
  {
    areaW: 17.5,
    ground: { base: 0xeaf3fb, alt: 0xdfeaf5, path: 0xb9d3ea, mark: 0x7fb8e6, outer: 0xf6fbff },
    obstacles: [
      ...quad(o('ice', 2.6, 2.6, 1.2, 1.2, 1.15)),
      ...quad(o('tank', 0, 5.0, 2.6, 1.1, 1.2)),
      ...quad(o('snowcrate', 5.3, 4.6, 1.2, 1.2, 1.2)),
      ...quad(o('ice', 6.9, 1.8, 1.0, 1.8, 1.35)),
    ],
    decor: (b, r) => {
      ringOf(
        30,
        13.2,
        r,
        (x, z) => {
          const s = 1.3 + r() * 0.7;
          tree(b, x, z, s, 0x2f7d5a, 0x5a3a24);
          // The snow shares the tree's `s`, so it ends at the same tip: 1.95 + 0.15 = 2.1 times
          // `s`, just as the top cone of `tree` does.
          b.cone(0.5 * s, 0.3 * s, 7, [x, 1.95 * s, z], 0xf4f9ff);
        },
        1.6,
      );
      ringOf(14, 10.5, r, (x, z) => b.ball(0.35 + r() * 0.25, [x, 0, z], 0xf7fbff, 1, [1.4, 0.5, 1]), 0.4);
      // Ice spikes.
      ringOf(
        8,
        11.6,
        r,
        (x, z) => {
          b.cone(0.2, 1.1, 5, [x, 0.55, z], 0x9fd8f5);
          b.cone(0.13, 0.7, 5, [x + 0.25, 0.35, z + 0.1], 0xbfe6fa);
        },
        0.2,
      );
    },
  },
];

/** Ground slab: tiles, a painted centre mark and paths, a darker band outside the zone. */
function groundGeometry(d: ArenaDesign): BufferGeometry {
  const b = new PartBuilder();
  const g = d.ground;
  const tile = 2;
  const zoneR = d.areaW / 2;
  // Steps of 2 from -24 to 22 give 24 tiles along each axis, 576 in all.
  for (let ix = -GROUND_HALF; ix < GROUND_HALF; ix += tile) {
    for (let iz = -GROUND_HALF; iz < GROUND_HALF; iz += tile) {
      const cx = ix + tile / 2;
      const cz = iz + tile / 2;
      // Judged by the tile's centre with one unit to spare, so the zone's edge lies on the inner
      // colours and not on the outer band.
      const inside = Math.hypot(cx, cz) < zoneR + 1;
      // The tile indices alternate the two colours. A negative sum leaves -1 or -0, and comparing
      // with 0 sorts both correctly.
      const base = inside ? (((ix + iz) / tile) % 2 === 0 ? g.base : g.alt) : g.outer;
      b.add(new PlaneGeometry(tile, tile), base, { at: [cx, 0, cz], rot: [-90, 0, 0] });
    }
  }
  // Paths along the axes (roads with dashes in the city) and a ring where the zone starts.
  const width = d.ground.dashes ? 2.2 : 1.4;
  // The flat layers are stacked by tiny height steps, from 0.004 for this path to 0.009 for the
  // star, so that overlapping ones do not flicker. A new layer needs a height of its own between
  // those it covers and those that cover it.
  b.add(new PlaneGeometry(width, GROUND_HALF * 2), g.path, { at: [0, 0.004, 0], rot: [-90, 0, 0] });
  b.add(new PlaneGeometry(GROUND_HALF * 2, width), g.path, { at: [0, 0.005, 0], rot: [-90, 0, 0] });
  if (d.ground.dashes) {
    for (let t = -GROUND_HALF + 0.5; t < GROUND_HALF; t += 1.6) {
      // Keeps the dashes off the centre mark: the nearest one left is at 2.1 and begins at 1.7,
      // outside the ring that ends at 1.45.
      if (Math.abs(t) < 1.6) continue;
      b.add(new PlaneGeometry(0.12, 0.8), d.ground.dashes, { at: [0, 0.006, t], rot: [-90, 0, 0] });
      b.add(new PlaneGeometry(0.8, 0.12), d.ground.dashes, { at: [t, 0.006, 0], rot: [-90, 0, 0] });
    }
    for (const side of [-1, 1]) {
      b.add(new PlaneGeometry(0.16, GROUND_HALF * 2), 0xd6d9dd, {
        at: [side * (width / 2 + 0.08), 0.0045, 0],
        rot: [-90, 0, 0],
      });
      b.add(new PlaneGeometry(GROUND_HALF * 2, 0.16), 0xd6d9dd, {
        at: [0, 0.0055, side * (width / 2 + 0.08)],
        rot: [-90, 0, 0],
      });
    }
  }
  // The band straddles the edge of the zone: for a diameter of 18 it runs from 8.85 to 9.15.
  b.annulus(zoneR - 0.15, zoneR + 0.15, 64, [0, 0.006, 0], tint(g.mark, 0.95));
  // Centre mark: ring and a star.
  b.annulus(1.2, 1.45, 40, [0, 0.008, 0], g.mark);
  for (let i = 0; i < 5; i++) {
    // Five bars 72 degrees apart, each 0.9 long and centred 0.45 out, so they meet in the middle
    // and end at 0.9, inside the ring. The same angle sets place and turn, which makes every bar
    // point outwards.
    b.add(new BoxGeometry(0.22, 0.002, 0.9), g.mark, {
      at: [Math.sin((i * 2 * Math.PI) / 5) * 0.45, 0.009, Math.cos((i * 2 * Math.PI) / 5) * 0.45],
      rot: [0, (i * 360) / 5, 0],
    });
  }
  // Underside slab so the ground has an edge.
  b.span([-GROUND_HALF, -0.3, -GROUND_HALF], [GROUND_HALF, -0.001, GROUND_HALF], tint(g.outer, 0.7));
  return b.build();
}

/**
 * Spawn points: the centre first (the player's), then free places on three rings, each time the
 * candidate farthest from the points already taken, so enemies start spread out.
 */
function spawnPoints(obstacles: Footprint[], areaW: number): { x: number; z: number }[] {
  const out = [{ x: 0, z: 0 }];
  const candidates: { x: number; z: number }[] = [];
  for (const radius of [3.6, 5.4, 7.0]) {
    // Keeps a ring at least one unit inside the zone; the rule check allows no spawn nearer to the
    // edge than 0.5.
    if (radius > areaW / 2 - 1) continue;
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2 + 0.13;
      const x = Math.round(Math.cos(a) * radius * 100) / 100;
      const z = Math.round(Math.sin(a) * radius * 100) / 100;
      // 0.9 is stricter than the 0.6 that the rules ask for, so a point that passes here keeps its
      // clearance in the check as well.
      if (obstacles.every((ob) => pointToRect(x, z, ob) >= 0.9)) candidates.push({ x, z });
    }
  }
  // Stops at twelve points with the centre, or earlier when the free places run out. The result
  // may thus be short, and the rule check then reports too few.
  while (out.length < 12 && candidates.length > 0) {
    let best = 0;
    let bestD = -1;
    candidates.forEach((c, i) => {
      // A candidate counts by its nearest taken point: one that is 3 from one point and 7 from
      // another scores 3.
      const d = Math.min(...out.map((p) => Math.hypot(p.x - c.x, p.z - c.z)));
      // The tiny margin keeps rounding noise from deciding a tie; the earlier candidate wins.
      if (d > bestD + 1e-9) {
        bestD = d;
        best = i;
      }
    });
    // The winner leaves the list, so no place is taken twice, and the next round measures against
    // it too.
    out.push(candidates.splice(best, 1)[0]);
  }
  return out;
}

export interface ArenaBuild extends GlbContent {
  facts: ArenaFacts;
}

/** Arena `id` (1..4). */
export function buildArena(id: number): ArenaBuild {
  // The id must be 1 to 4: it indexes the designs and the palettes below, and there is no fallback
  // for another value.
  const d = DESIGNS[id - 1];
  const r = rng(id * 97);
  const colours: Colours = {
    wood: [0xc48a4a, 0x8a6d43, 0xb07a45, 0xa9784a][id - 1],
    sand: 0xb9a26a,
    container: [0x2e7d5b, 0x3d6fa8, 0xc4502d, 0x4a8fbf][id - 1],
    wall: [0xb8b2a6, 0xa8adb3, 0xc9a27a, 0xd6e2ec][id - 1],
    brick: [0xa0522d, 0xb5653c, 0x9c5a34, 0x9fb8cc][id - 1],
    car: [0xd64545, 0x3d8bd6, 0xf2c14e, 0xf2f2f2, 0x45b37a],
    barrel: [0x2f6fb3, 0xd64545, 0xf2c14e],
    rock: [0x9a9a8a, 0x8d8f94, 0xc07a44, 0xa8b9c8][id - 1],
    ice: 0x9fdcf5,
    tank: [0x6b7f3a, 0x8a8f96, 0xd9d2c3, 0xd94a3a][id - 1],
  };
  const material = solid(`cj${id}`, 0.9);
  const obstacleMaterial = solid(`cj${id}_obstacle`, 0.85);
  // The ground and its decoration share a material: one mesh, one draw.
  const decorBuilder = new PartBuilder();
  // The decoration draws from `r` before the obstacles do; swapping the two would change both.
  d.decor(decorBuilder, r);
  const ground = new Mesh(
    new PartBuilder().addPainted(groundGeometry(d)).addPainted(decorBuilder.build()).build(),
    material,
  );
  ground.name = 'ground';

  // The square's diagonal, not its side, equals the zone's diameter: 18 gives a side of 12.73,
  // with the corners on the zone's circle.
  const side = d.areaW / Math.SQRT2;
  // The geometry is laid flat, not the mesh, so the node itself keeps a zero rotation.
  const fanwei = new Mesh(new PlaneGeometry(side, side).rotateX(-Math.PI / 2), solid(`cj${id}_zone`, 1));
  fanwei.name = 'fanwei';
  fanwei.position.y = 0.01;

  const footprints: Footprint[] = [];
  const pzt = new Object3D();
  pzt.name = 'pzt';
  d.obstacles.forEach((ob, i) => {
    const mesh = new Mesh(fitTo(obstacleGeometry(ob, r, colours), ob.sx, ob.h, ob.sz), obstacleMaterial);
    // The running index makes the name unique, and the rule messages use it: with four copies
    // each, the first arena starts with `crate0` to `crate3`, then `sandbags4`.
    mesh.name = `${ob.kind}${i}`;
    mesh.position.set(ob.x, 0, ob.z);
    pzt.add(mesh);
    // The footprint takes the same numbers that `fitTo` stretched the mesh to, so the rules judge
    // what is really built.
    footprints.push({ name: mesh.name, x: ob.x, z: ob.z, sx: ob.sx, sz: ob.sz, h: ob.h });
  });

  const spawns = spawnPoints(footprints, d.areaW);
  const csd = new Object3D();
  csd.name = 'csd';
  spawns.forEach((s, i) => {
    const point = new Object3D();
    // `csd0` is the centre, because `spawnPoints` puts it first.
    point.name = `csd${i}`;
    point.position.set(s.x, 0, s.z);
    csd.add(point);
  });

  // The centre is left out because `arenaProblems` adds it to the points itself. The least number
  // of spawns therefore counts without it: eight there means nine from `spawnPoints`.
  const facts: ArenaFacts = { areaW: d.areaW, spawns: spawns.slice(1), obstacles: footprints };
  const problems = arenaProblems(facts);
  // All broken rules go into one message, so a changed design shows everything that is wrong with
  // it at once and yields no model.
  if (problems.length > 0) throw new Error(`cj${id}: ${problems.join('; ')}`);
  return { name: `cj${id}`, roots: [ground, fanwei, csd, pzt], unit: ARENA_UNIT, facts };
}
