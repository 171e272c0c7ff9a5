// The thirteen effects and three rings: glowing see-through shapes whose node tracks pulse, spin and burst.
import {
  AnimationClip,
  CylinderGeometry,
  Euler,
  type KeyframeTrack,
  type Material,
  Mesh,
  type Object3D,
  PlaneGeometry,
  Quaternion,
  QuaternionKeyframeTrack,
  Vector3,
  VectorKeyframeTrack,
} from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { VekEffManager } from '../../../src/battle/VekEffManager';
import { RINGS } from '../../../src/shell/ContentPaths';
import type { GlbContent } from './GlbWriter';
import { bright, glow } from './Materials';
import { mix, PartBuilder, type Vec3 } from './PartBuilder';

/** The effect names, in the order of the game's effect table. */
export const EFFECT_NAMES = VekEffManager.effUrlArr;
/**
 * The scale table, the ground offsets and the builder table below are keyed by this type, so a
 * name added to the effect table needs an entry in each of them.
 */
export type EffectName = (typeof EFFECT_NAMES)[number];

/**
 * Scale the game gives each effect (muzzle flashes also grow 1.8 times across). Effects are authored
 * in world units at that scale and written with the inverse as their unit.
 */
export const EFFECT_SCALE: Record<EffectName, number> = {
  blast: 3,
  crystal: 600,
  crystal_after: 10,
  die: 10,
  fire_bullet: 90,
  fire_shoot: 100,
  footprint: 1,
  levelup: 10,
  rebleeding: 200,
  rebleeding_after: 10,
  skill_frozen: 5,
  skill_invincible: 5,
  skill_shine: 200,
};

/** How high above the ground each effect's origin sits in the battle (world units), so that ground parts land on it. */
const GROUND_OFFSET: Record<EffectName, number> = {
  blast: 0.36,
  crystal: 0.3,
  crystal_after: 0.3,
  die: 0.3,
  fire_bullet: 0,
  fire_shoot: 0,
  footprint: 0,
  levelup: 0.3,
  rebleeding: 0.6,
  rebleeding_after: 0.6,
  skill_frozen: 0.66,
  skill_invincible: 0.66,
  skill_shine: 0.3,
};

/**
 * Radians per degree: multiply to turn degrees into radians, divide to turn an `atan2` or `asin`
 * result back into degrees.
 */
const DEG = Math.PI / 180;
/**
 * A plain number is a uniform scale on the three axes; a triple scales each axis separately.
 */
type Num3 = number | Vec3;

/**
 * Keys for one node. `node` must equal the name of a mesh among the effect's roots, because tracks
 * find their target by name. Scale, position and rotation share the times in `t`, so each list
 * given needs exactly one entry per time.
 */
interface NodeAnim {
  node: string;
  t: number[];
  scale?: Num3[];
  pos?: Vec3[];
  /** Euler angles in degrees. */
  rot?: Vec3[];
}

/**
 * Turns the per-node key lists into three.js tracks. Unlike `clipFromKeys`, each node has its own
 * times, and the duration is passed in rather than taken from the last key. A node whose keys stop
 * early holds its last value until the clip ends. Times must be in ascending order, since only the
 * last one is checked.
 */
function clip(name: string, duration: number, loop: boolean, anims: NodeAnim[]): AnimationClip {
  const tracks: KeyframeTrack[] = [];
  for (const a of anims) {
    // The small margin lets through a computed time, such as the last one from `spinY`, that
    // rounding has pushed slightly past the duration.
    if (a.t[a.t.length - 1] > duration + 1e-6) throw new Error(`${name}/${a.node}: key past the end`);
    // A track works out how many numbers belong to a key from the two array lengths, so a missing
    // or extra value would shift or break the whole track instead of just one key. Throwing here
    // names the node at fault.
    const check = (n: number) => {
      if (n !== a.t.length) throw new Error(`${name}/${a.node}: ${n} values for ${a.t.length} keys`);
    };
    if (a.scale) {
      check(a.scale.length);
      // Example: the ice spikes end at [1, 0, 1], which would leave a flat disc of cones lying
      // there; the key becomes 0 and is widened to [0, 0, 0] below. The caller's array is
      // overwritten, so this must come before the values are flattened. The effect functions build
      // new arrays on each call, so the change does not carry over.
      const last = a.scale[a.scale.length - 1];
      // A one-shot part that ends flattened ends gone altogether (no flat sliver stays behind).
      if (!loop && typeof last !== 'number' && last.includes(0)) a.scale[a.scale.length - 1] = 0;
      // Vector tracks need three numbers per key, so a uniform scale of 1.2 is written as 1.2,
      // 1.2, 1.2.
      tracks.push(
        new VectorKeyframeTrack(
          `${a.node}.scale`,
          a.t,
          a.scale.flatMap((s) => (typeof s === 'number' ? [s, s, s] : s)),
        ),
      );
    }
    if (a.pos) {
      check(a.pos.length);
      tracks.push(new VectorKeyframeTrack(`${a.node}.position`, a.t, a.pos.flat()));
    }
    if (a.rot) {
      check(a.rot.length);
      const values: number[] = [];
      // q and -q are the same rotation, but blending between opposite signs would go the long way
      // round. Flipping against the previous key, which may itself have been flipped, keeps the
      // chain consistent. It also means that a step of more than 180 degrees turns backwards: 270
      // degrees forward plays as 90 degrees back.
      let prev: Quaternion | null = null;
      for (const r of a.rot) {
        const q = new Quaternion().setFromEuler(new Euler(r[0] * DEG, r[1] * DEG, r[2] * DEG, 'XYZ'));
        if (prev && prev.dot(q) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
        values.push(q.x, q.y, q.z, q.w);
        prev = q;
      }
      tracks.push(new QuaternionKeyframeTrack(`${a.node}.quaternion`, a.t, values));
    }
  }
  // The explicit duration keeps the empty tail of clips whose parts vanish early, such as
  // `crystal_after`, which lasts 0.9 s with its last key at 0.8 s.
  const out = new AnimationClip(name, duration, tracks);
  // Looping clips get no flag at all, so a missing value stands for looping.
  if (!loop) out.userData.loop = false;
  return out;
}

/** A spin about y split into steps so that slerp keeps the direction. */
function spinY(duration: number, turns = 1, steps = 8, tilt: Vec3 = [0, 0, 0]): { t: number[]; rot: Vec3[] } {
  // Returns steps + 1 keys, both ends included, so a scale list used beside it needs that many
  // entries: 4 steps go with 5 scales. Each step must stay under 180 degrees to keep its
  // direction; one turn in 8 steps is 45 degrees a step. Negative turns spin the other way. Only x
  // and z of the tilt are used, as y carries the spin.
  const t: number[] = [];
  const rot: Vec3[] = [];
  for (let i = 0; i <= steps; i++) {
    t.push((duration * i) / steps);
    rot.push([tilt[0], (360 * turns * i) / steps, tilt[2]]);
  }
  return { t, rot };
}

/**
 * Wraps a built part in a named mesh that a clip can address. Pass `undefined` as the material to
 * keep the default glow and still give a place. A position track replaces `at` rather than adding
 * to it, so keys for a node placed off the origin must contain that offset again.
 */
function node(name: string, builder: PartBuilder, material: Material = glow(`${name}_m`), at: Vec3 = [0, 0, 0]): Mesh {
  const mesh = new Mesh(builder.build(), material);
  mesh.name = name;
  mesh.position.set(...at);
  return mesh;
}

/** Deterministic spread of directions on a sphere (golden spiral). */
function sphereDirs(n: number, upOnly = false): Vector3[] {
  const out: Vector3[] = [];
  for (let i = 0; i < n; i++) {
    // Heights are taken at the middle of n equal bands, so no direction lands exactly on a pole.
    // With n = 9 and `upOnly`, y runs from about 0.944 down to 0.056; without it the bands cover
    // the full range from 1 to -1.
    const y = upOnly ? 1 - (i + 0.5) / n : 1 - (2 * (i + 0.5)) / n;
    // The radius of the circle at height y, which makes each direction unit length.
    const r = Math.sqrt(1 - y * y);
    // Each direction is turned about 137.5 degrees from the one before, so neighbouring heights do
    // not line up in columns.
    const a = i * 2.399963;
    out.push(new Vector3(Math.cos(a) * r, y, Math.sin(a) * r));
  }
  return out;
}

/** Fireball colours by height: white-yellow core to orange-red rim. */
const fire = (k: number) => (p: Vector3) => mix(0xfff3b0, 0xff5a1f, Math.min(1, Math.max(0, 0.5 - p.y / k)));

/**
 * What an effect function hands to `buildEffect`: the meshes, and the one clip whose track names
 * refer to them.
 */
interface Effect {
  roots: Object3D[];
  clip: AnimationClip;
}

function blast(): Effect {
  // Ground level as seen from the effect's origin, here -0.36. Parts meant to lie on the ground
  // are placed from this value, with a small lift so they do not share a plane with the ground.
  const g = -GROUND_OFFSET.blast;
  // With 1.4, the blend factor in `fire` is 0.5 at the centre, reaches 0 at y = 0.7 and 1 at y =
  // -0.7, and is clamped beyond that.
  const ball = node('blastFire', new PartBuilder(true).ball(1, [0, 0, 0], fire(1.4), 1, [1, 0.85, 1], 0.85));
  const core = node('blastCore', new PartBuilder(true).ball(0.6, [0, 0, 0], 0xfffbe0, 1, [1, 1, 1], 1));
  const ring = node('blastRing', new PartBuilder(true).annulus(0.82, 1, 40, [0, 0, 0], 0xffc46b, 0.7), undefined, [
    0,
    g + 0.03,
    0,
  ]);
  const smokeB = new PartBuilder(true);
  // `upOnly` keeps d.y between 0 and 1, so it can serve directly as the blend factor between the
  // two greys.
  for (const d of sphereDirs(9, true))
    smokeB.ball(0.35, [d.x * 0.7, d.y * 0.5, d.z * 0.7], mix(0x6b625c, 0x9a9088, d.y), 0, [1, 1, 1], 0.75);
  const smoke = node('blastSmoke', smokeB, glow('blastSmoke_m'));
  const sparkB = new PartBuilder(true);
  // The boxes are longest along z, and their turn is derived from the direction: the pitch is
  // minus the arcsine of its height and the heading comes from x and z, both converted to degrees.
  for (const d of sphereDirs(16, true))
    sparkB.box([0.09, 0.09, 0.3], [d.x, d.y, d.z], 0xffe27a, [Math.asin(d.y) / -DEG, Math.atan2(d.x, d.z) / DEG, 0], 1);
  const sparks = node('blastSparks', sparkB);
  // The parts go out one after another: core at 0.45 s, sparks at 0.6, ring at 0.7, fire at 0.8,
  // and the smoke fills the clip to 1.8. The ring's last key is mapped to zeros, so it opens to
  // 2.4 and then closes.
  return {
    roots: [ball, core, ring, smoke, sparks],
    clip: clip('blast', 1.8, false, [
      { node: 'blastFire', t: [0, 0.12, 0.4, 0.8], scale: [0.2, 1.2, 1.35, 0] },
      { node: 'blastCore', t: [0, 0.08, 0.25, 0.45], scale: [0.3, 1.1, 0.8, 0] },
      {
        node: 'blastRing',
        t: [0, 0.35, 0.7],
        scale: [
          [0.2, 1, 0.2],
          [2.4, 1, 2.4],
          [3, 1, 3],
        ].map((s, i) => (i === 2 ? [0, 0, 0] : s)) as Vec3[],
      },
      {
        node: 'blastSmoke',
        t: [0, 0.3, 1.0, 1.8],
        scale: [0, 1.2, 1.7, 0],
        pos: [
          [0, 0, 0],
          [0, 0.2, 0],
          [0, 0.7, 0],
          [0, 1.0, 0],
        ],
      },
      { node: 'blastSparks', t: [0, 0.35, 0.6], scale: [0.2, 2.2, 0] },
    ]),
  };
}

/**
 * An idle loop of 2 seconds. Each track ends in the pose it started with (a full turn counts as
 * the same pose), so the repeat shows no jump; keep first and last keys equal when changing it.
 */
function crystal(): Effect {
  const g = -GROUND_OFFSET.crystal;
  const gemB = new PartBuilder();
  // The colour follows the surface normal: a face pointing straight up gets a blend of 0.9, one
  // pointing straight down would get -0.3 and is held at 0.
  gemB.gem(0.16, [0, 0, 0], (_p, n) => mix(0x9b5cff, 0x6ff7ff, Math.max(0, n.y * 0.6 + n.x * 0.4 + 0.3)), [1, 1.45, 1]);
  gemB.gem(0.09, [0, 0, 0.0], 0xe9d9ff, [1.05, 1.5, 1.05]);
  const gem = node('gem', gemB, bright('gem_m'));
  // The halo is a root of its own, not a child of the gem, so it stays on the ground while the gem
  // bobs and turns.
  const halo = node(
    'gemHalo',
    new PartBuilder(true)
      .annulus(0.2, 0.28, 32, [0, 0, 0], 0xe2d0ff, 0.8)
      .annulus(0.0, 0.2, 24, [0, -0.001, 0], 0xc9a8ff, 0.3),
    undefined,
    [0, g + 0.02, 0],
  );
  const sparkB = new PartBuilder(true);
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    sparkB.gem(0.025, [Math.cos(a) * 0.24, (i % 2) * 0.1 - 0.05, Math.sin(a) * 0.24], 0xffffff, [1, 1.6, 1], 0.9);
  }
  const sparks = node('gemSparks', sparkB);
  // The spin durations must match the clip's 2 seconds. The 8 steps also set the sampling of the
  // sine curves below: at quarter-second keys the spark scale reads 0.9, 1.1, 0.9, 0.7, 0.9 and
  // then repeats, so the peaks are hit exactly.
  const spin = spinY(2, 1, 8);
  const orbit = spinY(2, -1, 8);
  return {
    roots: [gem, halo, sparks],
    clip: clip('crystal', 2, true, [
      {
        node: 'gem',
        t: spin.t,
        rot: spin.rot,
        pos: spin.t.map((t) => [0, 0.05 * Math.sin((t / 2) * Math.PI * 2), 0] as Vec3),
      },
      {
        node: 'gemHalo',
        t: [0, 0.5, 1, 1.5, 2],
        scale: [
          [1, 1, 1],
          [1.15, 1, 1.15],
          [1, 1, 1],
          [1.15, 1, 1.15],
          [1, 1, 1],
        ],
      },
      {
        node: 'gemSparks',
        t: orbit.t,
        rot: orbit.rot,
        scale: orbit.t.map((t) => 0.9 + 0.2 * Math.sin((t / 2) * Math.PI * 4)),
      },
    ]),
  };
}

function crystalAfter(): Effect {
  const shardB = new PartBuilder(true);
  sphereDirs(10, true).forEach((d, i) => {
    shardB.gem(0.07, [d.x * 0.5, d.y * 0.5 + 0.1, d.z * 0.5], i % 2 ? 0x9b5cff : 0x6ff7ff, [1, 1.5, 1], 1);
  });
  const shards = node('shards', shardB);
  const flash = node('shardFlash', new PartBuilder(true).ball(0.35, [0, 0, 0], 0xf1e6ff, 1, [1, 1, 1], 0.7));
  // The beam is 1.2 high and centred at 0.6, so its foot sits at the origin and scaling in y
  // stretches it upwards only.
  const beam = node(
    'shardBeam',
    new PartBuilder(true).cylinder(
      0.12,
      0.2,
      1.2,
      10,
      [0, 0.6, 0],
      (p) => mix(0xe0c8ff, 0x9b5cff, p.y),
      undefined,
      0.5,
    ),
  );
  // The beam's last key has zeros in x and z, so `clip` turns it into a full zero scale.
  return {
    roots: [shards, flash, beam],
    clip: clip('crystal_after', 0.9, false, [
      {
        node: 'shards',
        t: [0, 0.45, 0.8],
        scale: [0.2, 1.6, 0],
        pos: [
          [0, 0, 0],
          [0, 0.25, 0],
          [0, 0.35, 0],
        ],
        rot: [
          [0, 0, 0],
          [0, 90, 0],
          [0, 160, 0],
        ],
      },
      { node: 'shardFlash', t: [0, 0.1, 0.3], scale: [0.3, 1.3, 0] },
      {
        node: 'shardBeam',
        t: [0, 0.15, 0.6],
        scale: [
          [1, 0.2, 1],
          [1, 1.3, 1],
          [0, 1.6, 0],
        ],
      },
    ]),
  };
}

function die(): Effect {
  const g = -GROUND_OFFSET.die;
  const puffB = new PartBuilder(true);
  for (const d of sphereDirs(10, true))
    puffB.ball(0.22, [d.x * 0.4, d.y * 0.3 + 0.1, d.z * 0.4], mix(0xffffff, 0xb8b8c8, 1 - d.y), 0, [1, 1, 1], 0.85);
  const puff = node('diePuff', puffB, glow('diePuff_m'));
  const starB = new PartBuilder(true);
  // Eight rays, 45 degrees apart. A heading of a turns +z towards (sin a, cos a), the same
  // direction the box is moved in, so each ray points outwards and covers 0.1 to 0.6 from the
  // centre.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * 360;
    starB.box(
      [0.06, 0.06, 0.5],
      [Math.sin(a * DEG) * 0.35, 0.15, Math.cos(a * DEG) * 0.35],
      i % 2 ? 0xff4d4d : 0xffd23f,
      [0, a, 0],
      1,
    );
  }
  const star = node('dieStar', starB);
  const ring = node('dieRing', new PartBuilder(true).annulus(0.4, 0.5, 32, [0, 0, 0], 0xffffff, 0.6), undefined, [
    0,
    g + 0.02,
    0,
  ]);
  return {
    roots: [puff, star, ring],
    clip: clip('die', 1.1, false, [
      {
        node: 'diePuff',
        t: [0, 0.25, 0.8, 1.1],
        scale: [0.3, 1.2, 1.5, 0],
        pos: [
          [0, 0, 0],
          [0, 0.05, 0],
          [0, 0.3, 0],
          [0, 0.4, 0],
        ],
      },
      {
        node: 'dieStar',
        t: [0, 0.2, 0.45],
        scale: [0.2, 1.6, 0],
        rot: [
          [0, 0, 0],
          [0, 20, 0],
          [0, 40, 0],
        ],
      },
      {
        node: 'dieRing',
        t: [0, 0.4, 0.7],
        scale: [
          [0.3, 1, 0.3],
          [1.8, 1, 1.8],
          [0, 1, 0],
        ],
      },
    ]),
  };
}

function fireBullet(): Effect {
  const core = node('bulletCore', new PartBuilder(true).ball(0.05, [0, 0, 0], 0xfffbe6, 1, [1, 1, 3.4], 1));
  // The stretched ball reaches 0.09 * 2.8 = 0.252 along z, so dividing by 0.25 takes the blend
  // from 0 in the middle to about 1 at both tips.
  const halo = node(
    'bulletGlow',
    new PartBuilder(true).ball(
      0.09,
      [0, 0, 0],
      (p) => mix(0xffd36b, 0xff7a1a, Math.abs(p.z) / 0.25),
      1,
      [1, 1, 2.8],
      0.55,
    ),
  );
  return {
    roots: [core, halo],
    clip: clip('fire_bullet', 0.2, true, [
      { node: 'bulletGlow', t: [0, 0.05, 0.1, 0.15, 0.2], scale: [1, 1.2, 0.95, 1.15, 1] },
      { node: 'bulletCore', t: [0, 0.1, 0.2], scale: [1, 0.9, 1] },
    ]),
  };
}

function fireShoot(): Effect {
  // Faces +z (the holder's forward); grows 1.8 times across in the game.
  const starB = new PartBuilder(true);
  // Six blades in the xy plane. Turning by the negative angle about z swings the long y side
  // towards (sin, cos), so each blade points away from the centre.
  for (let i = 0; i < 6; i++) {
    starB.box(
      [0.025, 0.09, 0.01],
      [Math.sin((i * 60 + 30) * DEG) * 0.04, Math.cos((i * 60 + 30) * DEG) * 0.04, 0],
      0xffe08a,
      [0, 0, -(i * 60 + 30)],
      0.9,
    );
  }
  starB.add(new PlaneGeometry(0.06, 0.06), 0xffffff, { rot: [0, 0, 45] }, 1);
  const star = node('flashStar', starB);
  // A quarter turn about x lays the cone along z. Its centre at 0.08 is half its length, so one
  // end stays at the origin and the z scale in the clip, 0.3 to 1.2, shoots it forward.
  const cone = node(
    'flashCone',
    new PartBuilder(true).cone(
      0.035,
      0.16,
      8,
      [0, 0, 0.08],
      (p) => mix(0xfff7d6, 0xff8a2a, p.z / 0.16),
      [90, 0, 0],
      0.8,
    ),
  );
  return {
    roots: [star, cone],
    clip: clip('fire_shoot', 0.15, false, [
      {
        node: 'flashStar',
        t: [0, 0.03, 0.09, 0.15],
        scale: [0.4, 1.2, 0.8, 0],
        rot: [
          [0, 0, 0],
          [0, 0, 15],
          [0, 0, 30],
          [0, 0, 40],
        ],
      },
      {
        node: 'flashCone',
        t: [0, 0.04, 0.12],
        scale: [
          [0.6, 0.6, 0.3],
          [1, 1, 1.2],
          [0, 0, 0],
        ],
      },
    ]),
  };
}

function footprint(): Effect {
  const b = new PartBuilder(true);
  // Two prints, each a larger sole with a smaller heel 0.15 behind it; the one at positive x is
  // 0.1 further along z. The y scale of 0.05 flattens the balls to a few thousandths.
  b.ball(0.08, [-0.06, 0.002, 0.03], 0x5a4632, 0, [0.8, 0.05, 1.4], 0.6);
  b.ball(0.05, [-0.06, 0.002, -0.12], 0x5a4632, 0, [0.9, 0.05, 1], 0.6);
  b.ball(0.08, [0.06, 0.002, 0.13], 0x5a4632, 0, [0.8, 0.05, 1.4], 0.6);
  b.ball(0.05, [0.06, 0.002, -0.02], 0x5a4632, 0, [0.9, 0.05, 1], 0.6);
  const mesh = node('foot', b, glow('foot_m'));
  // Full size until 0.5 s, then gone within the last tenth of a second.
  return { roots: [mesh], clip: clip('footprint', 0.6, false, [{ node: 'foot', t: [0, 0.5, 0.6], scale: [1, 1, 0] }]) };
}

function levelup(): Effect {
  const g = -GROUND_OFFSET.levelup;
  // The column's own foot is at y = 0 and the node is lowered to the ground, so the clip's y scale
  // makes it grow out of the ground instead of from its middle.
  const column = node(
    'lvColumn',
    new PartBuilder(true).cylinder(
      0.42,
      0.5,
      2,
      16,
      [0, 1, 0],
      (p) => mix(0xfff3a0, 0xffb020, p.y / 2),
      undefined,
      0.35,
    ),
    undefined,
    [0, g, 0],
  );
  const ringB = new PartBuilder(true);
  ringB.torus(0.55, 0.035, [0, 0, 0], 0xffe066, 5, 28, 0.95);
  const ring1 = node('lvRing1', ringB, undefined, [0, g + 0.05, 0]);
  const ring2 = node('lvRing2', new PartBuilder(true).torus(0.45, 0.03, [0, 0, 0], 0xfff7c2, 5, 28, 0.9), undefined, [
    0,
    g + 0.05,
    0,
  ]);
  const arrowB = new PartBuilder(true);
  // Each arrow is a four-sided cone over a short box. The cone spans 0.05 to 0.19 and the box
  // -0.07 to 0.07, so they overlap a little and leave no gap.
  for (let i = 0; i < 4; i++) {
    const a = i * 90 + 45;
    const x = Math.sin(a * DEG) * 0.42;
    const z = Math.cos(a * DEG) * 0.42;
    arrowB.cone(0.08, 0.14, 4, [x, 0.12, z], 0x7dff7a, undefined, 1);
    arrowB.box([0.05, 0.14, 0.05], [x, 0, z], 0x5ee65a, undefined, 1);
  }
  const arrows = node('lvArrows', arrowB, undefined, [0, g, 0]);
  const starB = new PartBuilder(true);
  for (const d of sphereDirs(8, true)) starB.gem(0.04, [d.x * 0.6, d.y * 0.4, d.z * 0.6], 0xffffff, [1, 1, 1], 1);
  const stars = node('lvStars', starB, undefined, [0, g + 0.6, 0]);
  // The position keys repeat `g` because they replace the node's place. The second ring grows on
  // the ground until 0.3 s before it rises, so it trails the first. The stars have no position
  // track and stay where `node` put them.
  return {
    roots: [column, ring1, ring2, arrows, stars],
    clip: clip('levelup', 1.3, false, [
      {
        node: 'lvColumn',
        t: [0, 0.2, 0.9, 1.2],
        scale: [
          [0.6, 0.1, 0.6],
          [1, 1, 1],
          [1, 1.1, 1],
          [0, 1.2, 0],
        ],
      },
      {
        node: 'lvRing1',
        t: [0, 0.6, 1.0, 1.1],
        pos: [
          [0, g + 0.05, 0],
          [0, g + 1.4, 0],
          [0, g + 1.8, 0],
          [0, g + 1.9, 0],
        ],
        scale: [0.6, 1, 1.1, 0],
      },
      {
        node: 'lvRing2',
        t: [0, 0.3, 0.9, 1.2],
        pos: [
          [0, g + 0.05, 0],
          [0, g + 0.05, 0],
          [0, g + 1.2, 0],
          [0, g + 1.5, 0],
        ],
        scale: [0, 1, 1, 0],
      },
      {
        node: 'lvArrows',
        t: [0, 0.5, 1.0, 1.2],
        pos: [
          [0, g, 0],
          [0, g + 0.6, 0],
          [0, g + 1.1, 0],
          [0, g + 1.2, 0],
        ],
        scale: [0.4, 1, 1, 0],
        rot: [
          [0, 0, 0],
          [0, 60, 0],
          [0, 120, 0],
          [0, 140, 0],
        ],
      },
      {
        node: 'lvStars',
        t: [0, 0.3, 0.9, 1.3],
        scale: [0, 1.2, 1.6, 0],
        rot: [
          [0, 0, 0],
          [0, 90, 0],
          [0, 180, 0],
          [0, 230, 0],
        ],
      },
    ]),
  };
}

function rebleeding(): Effect {
  const g = -GROUND_OFFSET.rebleeding;
  const crossB = new PartBuilder();
  crossB.span([-0.17, -0.06, -0.04], [0.17, 0.06, 0.04], 0xffffff);
  crossB.span([-0.06, -0.17, -0.04], [0.06, 0.17, 0.04], 0xffffff);
  // The red bars are smaller across but 0.01 deeper on both sides than the white ones, so they
  // stand out in front and behind and leave the white as a border. Equal depth would put both
  // colours in one plane and make them flicker.
  crossB.span([-0.13, -0.035, -0.05], [0.13, 0.035, 0.05], 0xff3b4a);
  crossB.span([-0.035, -0.13, -0.05], [0.035, 0.13, 0.05], 0xff3b4a);
  const cross = node('cross', crossB, bright('cross_m'));
  const halo = node(
    'crossHalo',
    new PartBuilder(true)
      .annulus(0.2, 0.27, 32, [0, 0, 0], 0xc8ffd4, 0.8)
      .annulus(0.0, 0.2, 24, [0, -0.001, 0], 0x8fffa8, 0.3),
    undefined,
    [0, g + 0.02, 0],
  );
  const glowBall = node('crossGlow', new PartBuilder(true).ball(0.26, [0, 0, 0], 0xffd0d6, 1, [1, 1, 1], 0.12));
  // This duration must stay equal to the clip's 2.4 seconds, which also divides the bob below so
  // that it makes one full wave per loop.
  const spin = spinY(2.4, 1, 8);
  return {
    roots: [cross, halo, glowBall],
    clip: clip('rebleeding', 2.4, true, [
      {
        node: 'cross',
        t: spin.t,
        rot: spin.rot,
        pos: spin.t.map((t) => [0, 0.05 * Math.sin((t / 2.4) * Math.PI * 2), 0] as Vec3),
      },
      {
        node: 'crossHalo',
        t: [0, 0.6, 1.2, 1.8, 2.4],
        scale: [
          [1, 1, 1],
          [1.2, 1, 1.2],
          [1, 1, 1],
          [1.2, 1, 1.2],
          [1, 1, 1],
        ],
      },
      { node: 'crossGlow', t: [0, 0.6, 1.2, 1.8, 2.4], scale: [1, 1.15, 1, 1.15, 1] },
    ]),
  };
}

function rebleedingAfter(): Effect {
  const plusB = new PartBuilder(true);
  sphereDirs(7, true).forEach((d) => {
    // The two bars share this centre and cross at right angles, which makes the plus sign.
    const at: Vec3 = [d.x * 0.4, d.y * 0.4, d.z * 0.4];
    plusB.box([0.12, 0.04, 0.04], at, 0x5dff7a, undefined, 1);
    plusB.box([0.04, 0.12, 0.04], at, 0x5dff7a, undefined, 1);
  });
  const pluses = node('pluses', plusB);
  const swirl = node('healSwirl', new PartBuilder(true).torus(0.4, 0.03, [0, 0, 0], 0xb8ffc6, 4, 24, 0.8));
  const flash = node('healFlash', new PartBuilder(true).ball(0.3, [0, 0, 0], 0xd9ffe0, 1, [1, 1, 1], 0.5));
  return {
    roots: [pluses, swirl, flash],
    clip: clip('rebleeding_after', 1.0, false, [
      {
        node: 'pluses',
        t: [0, 0.4, 0.9],
        scale: [0.3, 1.3, 0],
        pos: [
          [0, 0, 0],
          [0, 0.3, 0],
          [0, 0.6, 0],
        ],
        rot: [
          [0, 0, 0],
          [0, 60, 0],
          [0, 120, 0],
        ],
      },
      {
        node: 'healSwirl',
        t: [0, 0.5, 0.9],
        scale: [0.2, 1.4, 0],
        pos: [
          [0, -0.2, 0],
          [0, 0.3, 0],
          [0, 0.55, 0],
        ],
      },
      { node: 'healFlash', t: [0, 0.1, 0.35], scale: [0.2, 1.2, 0] },
    ]),
  };
}

function skillFrozen(): Effect {
  const g = -GROUND_OFFSET.skill_frozen;
  const wave = node('iceWave', new PartBuilder(true).annulus(0.75, 1, 48, [0, 0, 0], 0xbff0ff, 0.75), undefined, [
    0,
    g + 0.03,
    0,
  ]);
  // The floor lies 0.01 below the wave, since the two overlap as they spread and would otherwise
  // share a plane.
  const floor = node('iceFloor', new PartBuilder(true).annulus(0, 1, 48, [0, 0, 0], 0x8fdcff, 0.25), undefined, [
    0,
    g + 0.02,
    0,
  ]);
  const spikeB = new PartBuilder(true);
  for (let i = 0; i < 12; i++) {
    // Radii cycle through 1.6, 1.95 and 2.3 and heights alternate between 0.5 and 0.8, so the
    // pattern repeats after six spikes. Centring at h / 2 puts the foot on the ground. The two
    // angles lean the tip 12 degrees outwards: at a = 0 the spike stands on +x and turns -12 about
    // z, which tips it towards +x.
    const a = (i / 12) * Math.PI * 2;
    const r = 1.6 + (i % 3) * 0.35;
    const h = 0.5 + (i % 2) * 0.3;
    spikeB.cone(
      0.12,
      h,
      5,
      [Math.cos(a) * r, h / 2, Math.sin(a) * r],
      (p) => mix(0x6fd0ff, 0xf0fcff, p.y / 0.8),
      [Math.sin(a) * 12, 0, -Math.cos(a) * 12],
      0.9,
    );
  }
  const spikes = node('iceSpikes', spikeB, undefined, [0, g, 0]);
  const flakeB = new PartBuilder(true);
  // Three bars through one centre, 60 degrees apart, give a flake with six arms.
  for (let i = 0; i < 3; i++) flakeB.box([0.9, 0.05, 0.05], [0, 0, 0], 0xffffff, [0, i * 60, 0], 0.9);
  const flake = node('iceFlake', flakeB, undefined, [0, 0.3, 0]);
  // Half a turn in 4 steps gives 5 keys, matching the five scale values of the flake.
  const spin = spinY(1.2, 0.5, 4);
  return {
    roots: [wave, floor, spikes, flake],
    clip: clip('skill_frozen', 1.2, false, [
      {
        node: 'iceWave',
        t: [0, 0.45, 0.9],
        scale: [
          [0.2, 1, 0.2],
          [3, 1, 3],
          [0, 1, 0],
        ],
      },
      {
        node: 'iceFloor',
        t: [0, 0.4, 1.0, 1.2],
        scale: [
          [0.2, 1, 0.2],
          [2.5, 1, 2.5],
          [2.6, 1, 2.6],
          [0, 1, 0],
        ],
      },
      {
        node: 'iceSpikes',
        t: [0, 0.2, 0.45, 1.0, 1.2],
        scale: [
          [0.5, 0, 0.5],
          [0.8, 0.1, 0.8],
          [1, 1.1, 1],
          [1, 1, 1],
          [1, 0, 1],
        ],
      },
      { node: 'iceFlake', t: spin.t, rot: spin.rot, scale: [0, 1.2, 1, 0.8, 0] },
    ]),
  };
}

function skillInvincible(): Effect {
  // Works out at -0.21 from the origin, which is 0.45 above the ground. The three meshes share it,
  // and the band's position keys are built from it so that the band sweeps 0.3 above and below the
  // bubble's centre.
  const center: Vec3 = [0, 0.45 - GROUND_OFFSET.skill_invincible, 0];
  const bubble = node(
    'shieldBubble',
    new PartBuilder(true).ball(
      0.55,
      [0, 0, 0],
      (_p, n) => mix(0xffe27a, 0x6fe3ff, Math.abs(n.y)),
      1,
      [1, 1.05, 1],
      0.3,
    ),
    undefined,
    center,
  );
  const bandB = new PartBuilder(true);
  bandB.torus(0.58, 0.025, [0, 0, 0], 0xfff3b0, 4, 32, 0.9);
  const band = node('shieldBand', bandB, undefined, center);
  const hexB = new PartBuilder(true);
  // The full sphere is used here, because the plates surround the bubble. Their distances, 0.57
  // across and 0.6 up, lie just outside the bubble's 0.55 and 0.5775.
  for (const d of sphereDirs(14))
    hexB.box(
      [0.1, 0.1, 0.01],
      [d.x * 0.57, d.y * 0.6, d.z * 0.57],
      0xffffff,
      [Math.asin(d.y) / -DEG, Math.atan2(d.x, d.z) / DEG, 0],
      0.7,
    );
  const hexes = node('shieldHex', hexB, undefined, center);
  const spin = spinY(1.0, 0.25, 4);
  return {
    roots: [bubble, band, hexes],
    clip: clip('skill_invincible', 1.0, true, [
      { node: 'shieldBubble', t: [0, 0.5, 1.0], scale: [1, 1.06, 1] },
      {
        node: 'shieldBand',
        t: [0, 0.25, 0.5, 0.75, 1.0],
        pos: [center, [0, center[1] + 0.3, 0], center, [0, center[1] - 0.3, 0], center],
        rot: [
          [15, 0, 0],
          [0, 90, 15],
          [-15, 180, 0],
          [0, 270, -15],
          [15, 360, 0],
        ],
      },
      { node: 'shieldHex', t: spin.t, rot: spin.rot, scale: [1, 1.04, 1, 1.04, 1] },
    ]),
  };
}

function skillShine(): Effect {
  const starB = new PartBuilder(true);
  // Each bar runs through the centre and so makes two arms; eight bars at 22.5 degrees cover the
  // half circle and give sixteen arms, alternately long and short.
  for (let i = 0; i < 8; i++)
    starB.box([0.05, 0.05, i % 2 ? 0.35 : 0.6], [0, 0, 0], i % 2 ? 0x9ff7ff : 0xffffff, [0, i * 22.5, 0], 0.9);
  const star = node('shineStar', starB);
  const core = node('shineCore', new PartBuilder(true).ball(0.16, [0, 0, 0], 0xe6fdff, 1, [1, 1, 1], 0.8));
  const lineB = new PartBuilder(true);
  for (let i = 0; i < 6; i++) {
    // Here the angle is measured from x towards z, so the heading that points a bar outwards is 90
    // degrees minus it. The bars are 0.5 long and centred at 0.25, so they start at the axis.
    const a = (i / 6) * Math.PI * 2;
    lineB.box(
      [0.03, 0.03, 0.5],
      [Math.cos(a) * 0.25, 0.05 + (i % 3) * 0.12, Math.sin(a) * 0.25],
      0x7fe9ff,
      [0, 90 - a / DEG, 0],
      0.7,
    );
  }
  const lines = node('shineLines', lineB);
  // Half a turn is enough for a seamless loop, since the star looks the same after 180 degrees.
  const spin = spinY(0.3, 0.5, 4);
  return {
    roots: [star, core, lines],
    clip: clip('skill_shine', 0.3, true, [
      { node: 'shineStar', t: spin.t, rot: spin.rot, scale: [0.8, 1.2, 0.9, 1.2, 0.8] },
      { node: 'shineCore', t: [0, 0.15, 0.3], scale: [1, 1.3, 1] },
      {
        node: 'shineLines',
        t: [0, 0.15, 0.3],
        scale: [
          [1, 1, 1],
          [1.3, 1, 1.3],
          [1, 1, 1],
        ],
      },
    ]),
  };
}

/**
 * Maps the table's names, some with underscores, to the functions above. Functions rather than
 * finished effects are stored, so each build gets new meshes and a new clip.
 */
const BUILDERS: Record<EffectName, () => Effect> = {
  blast,
  crystal,
  crystal_after: crystalAfter,
  die,
  fire_bullet: fireBullet,
  fire_shoot: fireShoot,
  footprint,
  levelup,
  rebleeding,
  rebleeding_after: rebleedingAfter,
  skill_frozen: skillFrozen,
  skill_invincible: skillInvincible,
  skill_shine: skillShine,
};

/**
 * The unit cancels the game's scale: a crystal part 0.16 in size is multiplied by 1/600 and then
 * by the game's 600, and shows at 0.16 again. Changing a scale in the game means changing
 * `EFFECT_SCALE` too.
 */
export function buildEffect(name: EffectName): GlbContent {
  const { roots, clip: c } = BUILDERS[name]();
  return { name, roots, clips: [c], unit: 1 / EFFECT_SCALE[name] };
}

// ---------------------------------------------------------------------------------------------
// Rings. The zone ring is scaled to the zone (x and z) and to a fifth of that in y; the attack ring is
// scaled to the weapon range across and 1 in y; the role ring 100 across and 1 in y.

export type RingName = 'huan' | 'huan1' | 'quan';
/**
 * The cast is not checked at run time, and `buildRing` treats a name other than the first two as
 * the role ring, so a new ring needs its own branch there.
 */
export const RING_NAMES = RINGS as readonly RingName[];

/** A zone of 18 across is the reference the zone ring is authored for. */
const ZONE_REF = 18;

/**
 * Builds one ring as a single mesh without clips. The parts are coloured white and the tint is set
 * once on the material, so a ring's colour can be changed in one place.
 */
export function buildRing(name: RingName): GlbContent {
  if (name === 'huan') {
    // Authored at full zone size in world units; written with axis units that undo the game's scale.
    const r = ZONE_REF / 2;
    const wallH = 0.55;
    // An open tube without caps, raised by half its height so that it stands on y = 0; the fade
    // below relies on that.
    const wall = new PartBuilder(true)
      .add(new CylinderGeometry(r, r, wallH, 96, 1, true), 0xffffff, { at: [0, wallH / 2, 0] })
      .build();
    const colour = wall.getAttribute('color');
    const pos = wall.getAttribute('position');
    // Writes the alpha, the fourth colour component: 0.6 at the foot and 0 at y = 0.55. The wall
    // has one height segment, so there are only these two rows and the gradient between them comes
    // from interpolation.
    for (let i = 0; i < pos.count; i++) colour.setW(i, 0.6 * (1 - pos.getY(i) / wallH));
    // The ground line runs from 8.88 to 9.04 and so covers the foot of the wall at 9.
    const line = new PartBuilder(true).annulus(r - 0.12, r + 0.04, 96, [0, 0.01, 0], 0xffffff, 0.95).build();
    const mat = glow('huan_m', 1);
    mat.color.setHex(0xff5a3a);
    // Merging gives null when the attributes of the two geometries differ, which is why both come
    // out of the same kind of builder.
    const mesh = new Mesh(mergeGeometries([wall, line])!, mat);
    mesh.name = 'huanRing';
    // For a zone of 18 the game scales by 18 across and 3.6 in y, so these units give back a
    // radius of 9 and a wall of 0.55. A zone of 36 doubles both.
    return { name, roots: [mesh], unit: [1 / ZONE_REF, 1 / (0.2 * ZONE_REF), 1 / ZONE_REF] };
  }
  if (name === 'huan1') {
    // Authored 1 across, flat: the game scales it to twice the weapon range across and 1 in y.
    const b = new PartBuilder(true);
    // The outer edge at 0.5 makes the ring exactly 1 across, so a weapon range of 5, scaled by 10,
    // draws it at radius 5. Moving this edge would make the shown range wrong.
    b.annulus(0.47, 0.5, 96, [0, 0, 0], 0xffffff, 0.95);
    b.annulus(0, 0.47, 64, [0, -0.001, 0], 0xffffff, 0.1);
    // Tick marks every 15 degrees, lying radially from 0.4225 to 0.4575 and so ending just inside
    // the band.
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      b.box([0.012, 0.0005, 0.035], [Math.cos(a) * 0.44, 0, Math.sin(a) * 0.44], 0xffffff, [0, 90 - a / DEG, 0], 0.6);
    }
    const mat = glow('huan1_m', 1);
    mat.color.setHex(0x8ff3ff);
    const mesh = new Mesh(b.build(), mat);
    mesh.name = 'huan1Ring';
    return { name, roots: [mesh] };
  }
  // Role ring: authored in world units (0.33 out) and written 1/100 across, 1 in y.
  const b = new PartBuilder(true);
  b.annulus(0.27, 0.33, 48, [0, 0, 0], 0xffffff, 0.95);
  // The faint fill stops where the band begins and lies 0.001 lower, so the two do not share a
  // plane.
  b.annulus(0, 0.27, 32, [0, -0.001, 0], 0xffffff, 0.25);
  const mat = glow('quan_m', 1);
  mat.color.setHex(0x7dff8a);
  const mesh = new Mesh(b.build(), mat);
  mesh.name = 'quanRing';
  // Only x and z are divided by 100, matching the game's scale: the outer 0.33 is written as
  // 0.0033 and shows at 0.33 again, while y is left as built.
  return { name, roots: [mesh], unit: [1 / 100, 1, 1 / 100] };
}
