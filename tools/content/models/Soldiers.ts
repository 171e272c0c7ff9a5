// The ten soldiers: chunky flat-shaded fighters with rigid parts, six weapon holders and their clips.
import {
  type AnimationClip,
  Bone,
  BoxGeometry,
  type BufferGeometry,
  Euler,
  Matrix4,
  Object3D,
  Quaternion,
  Skeleton,
  SkinnedMesh,
  Vector3,
} from 'three';
import { GUN_HOLD_POSE, MELEE_HOLD_POSE, WEAPON_HOLDER_OF_TYPE, WEAPON_HOLDERS } from '../../../src/shell/ContentPaths';
import { clipFromKeys, type Key, keyTimes, type NodePose } from './ClipBuilder';
import type { GlbContent } from './GlbWriter';
import { solid } from './Materials';
import { bindRigid, PartBuilder, tint, type Vec3 } from './PartBuilder';

/** The battle scales role models by 100: soldiers are authored in battle units (about 0.9 tall). */
export const ROLE_UNIT = 1 / 100;

/** Holder node of each weapon type, in type order 1..6 (rifles and sniper rifles share "1-3"). */
export const HOLDER_OF_TYPE = WEAPON_HOLDER_OF_TYPE as readonly Holder[];
/**
 * The cast is not checked at run time. solvePose looks up a pose for each name in this list, so a
 * name other than the five in Holder would fail there on an undefined entry.
 */
export const HOLDERS = WEAPON_HOLDERS as readonly Holder[];
type Holder = '1-3' | '2' | '4' | '5' | '6';
/**
 * These strings become the clip names, and the literal types drive the switch in clipPoses, so a
 * new name needs a case there. 'buqiang_wait' has a second role: its first pose is also the rest
 * pose in buildRole.
 */
export const ROLE_CLIPS = [
  'buqiang_wait',
  'buqiang_attack',
  'buqiang_run',
  'sandan_wait',
  'juji_wait',
  'jiqiang_wait',
  'dapao_wait',
  'near_wait',
  'near_attack',
  'near_run',
] as const;

/** How a weapon sits under its holder (fixed by the battle and the lobby preview): scale, turn, offset. */
export const GUN_POSE = {
  scale: GUN_HOLD_POSE.scale,
  rot: [...GUN_HOLD_POSE.rotation] as Vec3,
  at: [...GUN_HOLD_POSE.position] as Vec3,
};
/**
 * The spread copies the shared arrays into plain mutable Vec3 tuples. The position is in file
 * units, which is why MELEE_OFFSET multiplies it by 100 before mixing it with soldier coordinates.
 */
export const MELEE_POSE = {
  scale: MELEE_HOLD_POSE.scale,
  rot: [...MELEE_HOLD_POSE.rotation] as Vec3,
  at: [...MELEE_HOLD_POSE.position] as Vec3,
};
/** Weapon files are authored upright and turned half a turn about x before writing (see Weapons.ts). */
const WEAPON_FLIP = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), Math.PI);
/** Melee weapons keep their hand grip this far behind their origin, along the blade (battle units). */
export const MELEE_GRIP = 0.1;

/**
 * Most values only choose a case in headgear, but 'balaclava' also changes the face in
 * bodyGeometry: head colour, eye strip, brows and mouth.
 */
type Head = 'beret' | 'helmet' | 'cap' | 'hood' | 'balaclava' | 'mohawk' | 'furhat' | 'bandana' | 'slick' | 'heavy';
type Pack = 'pack' | 'rocket' | 'radio' | 'none' | 'tank' | 'quiver';
type Extra = 'pads' | 'scarf' | 'goggles' | 'shades' | 'tie' | 'beard' | 'straps' | 'kneepads' | 'cape';

interface Look {
  shirt: number;
  pants: number;
  /**
   * Null means no chest rig. Shoulder pads then fall back to the shirt colour and the plain
   * backpack to the trousers colour.
   */
  vest: number | null;
  skin: number;
  boots: number;
  /**
   * The exact value 0xf0f0f0 also turns the forearms white in armGeometry; with another colour the
   * forearms show skin.
   */
  gloves: number;
  head: Head;
  headColour: number;
  accent: number;
  /** Shoulder width factor. */
  width: number;
  pack: Pack;
  /**
   * Most extras are drawn on the body by extraParts. 'pads' adds pieces to the arms as well, and
   * 'kneepads' appears on the legs alone.
   */
  extras: Extra[];
}

/**
 * Position is identity: buildRole reads LOOKS[id - 1], so role 1 is the first entry. Inserting or
 * reordering entries would give existing ids another appearance.
 */
const LOOKS: Look[] = [
  // 1 captain: jungle green, red beret
  {
    shirt: 0x6fb04a,
    pants: 0x4e7a36,
    vest: 0x3f5e2b,
    skin: 0xf2c194,
    boots: 0x3a2a1e,
    gloves: 0x3a2a1e,
    head: 'beret',
    headColour: 0xd33a2c,
    accent: 0xf4c542,
    width: 1,
    pack: 'radio',
    extras: ['straps', 'pads'],
  },
  // 2 commando: black ops with goggles
  {
    shirt: 0x3a4048,
    pants: 0x2a2d33,
    vest: 0x55606b,
    skin: 0xc98f62,
    boots: 0x18191b,
    gloves: 0x18191b,
    head: 'balaclava',
    headColour: 0x1e2024,
    accent: 0x37d0ff,
    width: 1.1,
    pack: 'pack',
    extras: ['goggles', 'kneepads'],
  },
  // 3 rocketeer: desert orange, heavy helmet, rocket pack
  {
    shirt: 0xf0943a,
    pants: 0x8c6a44,
    vest: 0x6e5438,
    skin: 0xe8b07f,
    boots: 0x4a3524,
    gloves: 0x4a3524,
    head: 'helmet',
    headColour: 0x8c6a44,
    accent: 0xff5a36,
    width: 1.15,
    pack: 'rocket',
    extras: ['goggles', 'pads'],
  },
  // 4 scout: sky blue, cap, scarf
  {
    shirt: 0x5aa9e6,
    pants: 0x3c5f86,
    vest: null,
    skin: 0xf5cfa8,
    boots: 0x2b2f3a,
    gloves: 0xf0f0f0,
    head: 'cap',
    headColour: 0x2c4a73,
    accent: 0xffd23f,
    width: 0.92,
    pack: 'none',
    extras: ['scarf'],
  },
  // 5 sniper: ghillie hood
  {
    shirt: 0x7f9a3f,
    pants: 0x5e4e34,
    vest: 0x8a7442,
    skin: 0xd9a27a,
    boots: 0x3b2e20,
    gloves: 0x3b2e20,
    head: 'hood',
    headColour: 0x55692e,
    accent: 0xa0c040,
    width: 0.94,
    pack: 'quiver',
    extras: ['cape'],
  },
  // 6 spy: black suit, shades, tie
  {
    shirt: 0x24262b,
    pants: 0x1c1d21,
    vest: null,
    skin: 0xf0c6a0,
    boots: 0x111111,
    gloves: 0x111111,
    head: 'slick',
    headColour: 0x2a1a10,
    accent: 0xe23b4a,
    width: 0.95,
    pack: 'none',
    extras: ['shades', 'tie'],
  },
  // 7 captain, arctic: white with fur hat
  {
    shirt: 0xe8eef2,
    pants: 0xb8c4cc,
    vest: 0x8fa3b0,
    skin: 0xf2c7a5,
    boots: 0x4b5560,
    gloves: 0x4b5560,
    head: 'furhat',
    headColour: 0x8a5a3a,
    accent: 0x3da5ff,
    width: 1.05,
    pack: 'pack',
    extras: ['scarf', 'straps'],
  },
  // 8 commando, punk: navy and red mohawk
  {
    shirt: 0x3552b8,
    pants: 0x23306a,
    vest: 0xe04040,
    skin: 0xb97a52,
    boots: 0x1a1a1a,
    gloves: 0xd83a3a,
    head: 'mohawk',
    headColour: 0xff3d7f,
    accent: 0xffe14d,
    width: 1.08,
    pack: 'none',
    extras: ['shades', 'kneepads', 'pads'],
  },
  // 9 rocketeer, gold armour
  {
    shirt: 0x8a55d8,
    pants: 0x55338f,
    vest: 0xf2b632,
    skin: 0xe3ad86,
    boots: 0x2e2046,
    gloves: 0xf2b632,
    head: 'heavy',
    headColour: 0xf2b632,
    accent: 0x7df9ff,
    width: 1.2,
    pack: 'tank',
    extras: ['pads'],
  },
  // 10 scout, red bandana
  {
    shirt: 0xf06040,
    pants: 0x3f3f46,
    vest: 0x2f2f35,
    skin: 0xf0bd8e,
    boots: 0x222222,
    gloves: 0x222222,
    head: 'bandana',
    headColour: 0xc62828,
    accent: 0xffffff,
    width: 0.96,
    pack: 'pack',
    extras: ['beard', 'goggles'],
  },
];

/**
 * Height of the hip joints above the ground, and the pivot of the body part. The leg geometry
 * reaches down to -0.3, so the soles rest at y = 0; change this together with legGeometry.
 */
const HIP_Y = 0.3;
/**
 * Distance from the shoulder joint to the fingertips of the arm geometry. armPose uses it to work
 * out the stretch, so the mesh and the solver must agree.
 */
const ARM_LEN = 0.27;
const DEG = Math.PI / 180;

/**
 * Turns are given in degrees. About x, a positive angle leans the top forward and tips +z
 * downward; about y, it turns +z towards +x, the soldier's left.
 */
const euler = (r: Vec3): Quaternion =>
  new Quaternion().setFromEuler(new Euler(r[0] * DEG, r[1] * DEG, r[2] * DEG, 'XYZ'));

/** A box whose top face is scaled by (sx, sz): a torso wider at the chest. */
function taperBox(size: Vec3, top: [number, number]): BufferGeometry {
  const geo = new BoxGeometry(...size);
  const pos = geo.getAttribute('position');
  for (let i = 0; i < pos.count; i++) {
    // The box is centred on its origin, so y > 0 picks exactly the top corners. With a factor of
    // 1.18, a torso 0.27 wide at the waist becomes about 0.319 wide at the chest.
    if (pos.getY(i) > 0) pos.setXYZ(i, pos.getX(i) * top[0], pos.getY(i), pos.getZ(i) * top[1]);
  }
  return geo;
}

/**
 * Parts are laid out with the ground at y = 0, then the finished geometry is moved so the hips
 * become its origin. Headgear, extras and backpack write into the same builder, so they become
 * part of the body and move with its bone.
 */
function bodyGeometry(look: Look): BufferGeometry {
  const b = new PartBuilder();
  const w = look.width;
  const dark = (c: number, k = 0.7) => tint(c, k);
  // Hips, belt and torso.
  b.span([-0.13 * w, 0.27, -0.08], [0.13 * w, 0.36, 0.08], look.pants);
  // The belt is 0.005 larger than the hips at the front, back and, at width 1, the sides, so its
  // faces do not coincide with theirs. The buckle below it stands out by the same amount again.
  b.span([-0.135 * w, 0.33, -0.085], [0.135 * w, 0.37, 0.085], dark(look.pants, 0.45));
  b.span([-0.03, 0.335, 0.084], [0.03, 0.365, 0.09], look.accent);
  b.add(taperBox([0.27 * w, 0.24, 0.17], [1.18, 1.05]), look.shirt, { at: [0, 0.48, 0] });
  if (look.vest !== null) {
    // Chest rig: front and back plates with pouches; the shirt shows at the shoulders and sides.
    b.add(taperBox([0.22 * w, 0.15, 0.19], [1.08, 1.02]), look.vest, { at: [0, 0.455, 0] });
    // The pouches start at z = 0.094, just inside the plate's front at 0.095, so no gap shows
    // between them.
    b.span([-0.095 * w, 0.405, 0.094], [-0.015, 0.46, 0.114], dark(look.vest, 0.8));
    b.span([0.015, 0.405, 0.094], [0.095 * w, 0.46, 0.114], dark(look.vest, 0.8));
    b.span([-0.11 * w, 0.52, -0.02], [-0.07 * w, 0.6, 0.1], look.vest);
    b.span([0.07 * w, 0.52, -0.02], [0.11 * w, 0.6, 0.1], look.vest);
  }
  // Neck and head (large, for a readable silhouette from far up).
  b.span([-0.05, 0.58, -0.04], [0.05, 0.63, 0.05], look.skin);
  // A balaclava is made by colouring the whole head box as cloth. The skin is then put back as a
  // strip across the eyes.
  const headSkin = look.head === 'balaclava' ? look.headColour : look.skin;
  b.span([-0.105, 0.61, -0.095], [0.105, 0.8, 0.1], headSkin);
  // Face: eyes, brows.
  const eye = 0x1b1b22;
  // The face is layered by depth: head front at 0.1, this strip at 0.102, eyes at 0.107. Keep that
  // order, or the strip would cover the eyes.
  if (look.head === 'balaclava') b.span([-0.1, 0.68, 0.095], [0.1, 0.735, 0.102], look.skin);
  b.span([-0.07, 0.69, 0.1], [-0.03, 0.725, 0.107], eye);
  b.span([0.03, 0.69, 0.1], [0.07, 0.725, 0.107], eye);
  b.span(
    [-0.075, 0.735, 0.1],
    [-0.025, 0.748, 0.106],
    tint(look.head === 'balaclava' ? look.headColour : look.skin, 0.55),
  );
  b.span(
    [0.025, 0.735, 0.1],
    [0.075, 0.748, 0.106],
    tint(look.head === 'balaclava' ? look.headColour : look.skin, 0.55),
  );
  // The mouth is left out under a balaclava, where cloth covers that part of the face.
  if (look.head !== 'balaclava') b.span([-0.03, 0.645, 0.1], [0.03, 0.655, 0.105], tint(look.skin, 0.6));
  headgear(b, look);
  for (const extra of look.extras) extraParts(b, look, extra);
  backpack(b, look);
  const geo = b.build();
  // The body bone sits at the hips, so the geometry must have its origin there too. Without this
  // shift, leaning and twisting would pivot about the feet, and the body would stand HIP_Y too
  // high.
  geo.translate(0, -HIP_Y, 0);
  return geo;
}

/**
 * Pieces are placed in the same ground-based coordinates as the head box, which spans y 0.61 to
 * 0.8 and about 0.105 to each side. Most overlap it slightly so that no gap opens at the seam.
 */
function headgear(b: PartBuilder, look: Look): void {
  const c = look.headColour;
  switch (look.head) {
    case 'beret':
      b.span([-0.11, 0.79, -0.1], [0.11, 0.81, 0.105], tint(0x3a2a1e, 1));
      b.cylinder(0.125, 0.118, 0.05, 10, [0.015, 0.83, -0.005], c, [0, 0, -10]);
      b.box([0.035, 0.035, 0.012], [0.055, 0.83, 0.118], look.accent, [0, 0, 45]);
      break;
    case 'helmet':
      b.sphere(0.135, [0, 0.775, 0], c, 10, [1, 0.8, 1.05], 1, Math.PI / 2);
      b.span([-0.14, 0.765, -0.14], [0.14, 0.785, 0.145], tint(c, 0.75));
      b.span([-0.11, 0.72, -0.1], [-0.1, 0.78, 0.0], tint(c, 0.6));
      b.span([0.1, 0.72, -0.1], [0.11, 0.78, 0.0], tint(c, 0.6));
      break;
    case 'cap':
      b.span([-0.112, 0.775, -0.105], [0.112, 0.845, 0.105], c);
      b.span([-0.085, 0.77, 0.1], [0.085, 0.788, 0.19], tint(c, 0.8));
      b.span([-0.02, 0.8, 0.104], [0.02, 0.83, 0.11], look.accent);
      break;
    case 'hood':
      b.span([-0.125, 0.77, -0.12], [0.125, 0.855, 0.115], c);
      b.span([-0.125, 0.6, -0.12], [-0.105, 0.8, 0.105], c);
      b.span([0.105, 0.6, -0.12], [0.125, 0.8, 0.105], c);
      b.span([-0.125, 0.6, -0.125], [0.125, 0.8, -0.095], c);
      // Leafy tufts.
      b.box([0.06, 0.04, 0.06], [-0.06, 0.87, -0.02], look.accent, [20, 30, 10]);
      b.box([0.05, 0.04, 0.05], [0.05, 0.865, 0.03], tint(look.accent, 0.8), [10, 60, -20]);
      b.box([0.05, 0.03, 0.06], [0.02, 0.86, -0.08], tint(c, 1.2), [30, 10, 20]);
      break;
    case 'balaclava':
      // A crown is enough here, because bodyGeometry has already given the whole head the cloth
      // colour.
      b.span([-0.108, 0.79, -0.098], [0.108, 0.82, 0.102], c);
      break;
    case 'mohawk':
      b.span([-0.108, 0.79, -0.098], [0.108, 0.805, 0.102], tint(c, 0.5));
      b.span([-0.025, 0.8, -0.11], [0.025, 0.88, 0.08], c);
      b.span([-0.02, 0.78, -0.12], [0.02, 0.86, -0.095], c);
      break;
    case 'furhat':
      b.span([-0.125, 0.77, -0.115], [0.125, 0.9, 0.115], c);
      b.span([-0.13, 0.76, 0.09], [0.13, 0.81, 0.125], tint(0xe9dcc9, 1));
      b.span([-0.135, 0.64, -0.08], [-0.11, 0.78, 0.06], c);
      b.span([0.11, 0.64, -0.08], [0.135, 0.78, 0.06], c);
      b.box([0.03, 0.03, 0.01], [0, 0.86, 0.12], look.accent, [0, 0, 45]);
      break;
    case 'bandana':
      b.span([-0.108, 0.78, -0.1], [0.108, 0.82, 0.104], tint(0x3a2418, 1));
      b.span([-0.11, 0.745, -0.102], [0.11, 0.785, 0.106], c);
      b.box([0.03, 0.09, 0.02], [-0.02, 0.72, -0.115], c, [0, 0, 20]);
      b.box([0.03, 0.08, 0.02], [0.025, 0.72, -0.115], c, [0, 0, -25]);
      break;
    case 'slick':
      // the fringe stands proud of the face: level with it, the two fought for the same pixels
      b.span([-0.11, 0.77, -0.102], [0.11, 0.83, 0.106], c);
      b.span([-0.11, 0.7, -0.102], [-0.1, 0.8, 0.02], c);
      b.span([0.1, 0.7, -0.102], [0.11, 0.8, 0.02], c);
      b.box([0.16, 0.035, 0.06], [0.03, 0.84, 0.06], c, [0, 0, -8]);
      break;
    case 'heavy':
      b.span([-0.13, 0.74, -0.125], [0.13, 0.87, 0.125], c);
      b.span([-0.13, 0.6, -0.125], [-0.108, 0.76, 0.09], tint(c, 0.8));
      b.span([0.108, 0.6, -0.125], [0.13, 0.76, 0.09], tint(c, 0.8));
      // The visor spans y 0.675 to 0.745 and reaches z = 0.13, so it hides the eyes drawn at 0.69
      // to 0.725 with a front at 0.107.
      b.span([-0.1, 0.675, 0.105], [0.1, 0.745, 0.13], look.accent);
      b.cone(0.02, 0.08, 5, [-0.1, 0.9, 0], tint(c, 0.7), [0, 0, 25]);
      b.cone(0.02, 0.08, 5, [0.1, 0.9, 0], tint(c, 0.7), [0, 0, -25]);
      break;
  }
}

function extraParts(b: PartBuilder, look: Look, extra: Extra): void {
  const w = look.width;
  switch (extra) {
    case 'pads':
      // These pads belong to the torso and stay still when the arm swings. armGeometry adds a
      // second pair that follows the arms.
      b.span([-0.2 * w, 0.54, -0.075], [-0.11 * w, 0.6, 0.075], look.vest ?? look.shirt);
      b.span([0.11 * w, 0.54, -0.075], [0.2 * w, 0.6, 0.075], look.vest ?? look.shirt);
      break;
    case 'scarf':
      b.span([-0.085, 0.575, -0.07], [0.085, 0.625, 0.08], look.accent);
      b.box([0.04, 0.12, 0.02], [0.05, 0.52, -0.095], look.accent, [10, 0, 12]);
      break;
    case 'goggles':
      // The strap starts at y = 0.755, above the brows that end at 0.748, so the goggles sit
      // pushed up on the forehead and leave the eyes visible.
      b.span([-0.11, 0.755, -0.1], [0.11, 0.775, 0.108], tint(0x222222, 1));
      b.span([-0.085, 0.75, 0.1], [-0.01, 0.785, 0.115], look.accent);
      b.span([0.01, 0.75, 0.1], [0.085, 0.785, 0.115], look.accent);
      break;
    case 'shades':
      b.span([-0.085, 0.685, 0.1], [0.085, 0.728, 0.112], tint(0x111111, 1));
      // One bar runs right through the head. Since the head is 0.105 to each side and the bar
      // 0.11, just 0.005 shows at each temple, which reads as the arms of the glasses.
      b.span([-0.11, 0.7, -0.02], [0.11, 0.712, 0.1], tint(0x111111, 1));
      break;
    case 'tie':
      b.span([-0.035, 0.52, 0.086], [0.035, 0.6, 0.1], 0xf5f5f5);
      b.box([0.025, 0.11, 0.01], [0, 0.51, 0.103], look.accent);
      break;
    case 'beard':
      b.span([-0.09, 0.61, 0.095], [0.09, 0.66, 0.11], tint(0x4a2e1a, 1));
      break;
    case 'straps':
      b.box([0.03, 0.27, 0.012], [0.05 * w, 0.47, 0.1], tint(0x3a2a1e, 1), [0, 0, -28]);
      b.box([0.03, 0.27, 0.012], [0.05 * w, 0.47, -0.1], tint(0x3a2a1e, 1), [0, 0, -28]);
      break;
    case 'kneepads':
      // On the body is wrong for knees: they are added to the legs instead (see legGeometry).
      break;
    case 'cape':
      b.box([0.26 * w, 0.3, 0.03], [0, 0.44, -0.115], tint(look.headColour, 0.95), [-6, 0, 0]);
      b.box([0.07, 0.05, 0.05], [-0.08, 0.33, -0.13], look.accent, [20, 10, 0]);
      b.box([0.07, 0.05, 0.05], [0.07, 0.36, -0.13], tint(look.accent, 0.8), [-10, 20, 0]);
      break;
  }
}

function backpack(b: PartBuilder, look: Look): void {
  // The torso's back lies between z = -0.085 at the waist and about -0.089 at the chest, so packs
  // starting here sit right against it. With a vest, whose back plate reaches past -0.095, their
  // front is sunk into the plate.
  const back = -0.09;
  switch (look.pack) {
    case 'pack':
      b.span([-0.11, 0.37, back - 0.08], [0.11, 0.57, back], tint(look.vest ?? look.pants, 0.9));
      b.span([-0.09, 0.39, back - 0.095], [0.09, 0.47, back - 0.08], tint(look.vest ?? look.pants, 0.7));
      break;
    case 'radio':
      b.span([-0.1, 0.36, back - 0.09], [0.1, 0.56, back], tint(0x4a5a3a, 1));
      b.span([-0.08, 0.5, back - 0.1], [0.02, 0.54, back - 0.085], look.accent);
      b.cylinder(0.006, 0.006, 0.3, 4, [0.07, 0.7, back - 0.06], 0x222222);
      break;
    case 'rocket':
      b.span([-0.12, 0.36, back - 0.06], [0.12, 0.56, back], tint(0x555555, 1));
      b.cylinder(0.045, 0.045, 0.24, 8, [-0.06, 0.5, back - 0.09], 0x9aa0a6);
      b.cylinder(0.045, 0.045, 0.24, 8, [0.06, 0.5, back - 0.09], 0x9aa0a6);
      // The tube below is 0.24 long and centred at 0.5, so it ends at 0.62. A nose 0.07 high
      // centred at 0.655 starts at exactly that height; move the two together.
      b.cone(0.045, 0.07, 8, [-0.06, 0.655, back - 0.09], look.accent);
      b.cone(0.045, 0.07, 8, [0.06, 0.655, back - 0.09], look.accent);
      break;
    case 'tank':
      b.cylinder(0.06, 0.06, 0.26, 8, [0, 0.47, back - 0.07], tint(0x4a4f57, 1));
      b.sphere(0.06, [0, 0.6, back - 0.07], look.accent, 8, [1, 0.6, 1]);
      b.span([-0.13, 0.44, back - 0.03], [0.13, 0.47, back], tint(0x333333, 1));
      break;
    case 'quiver':
      b.box([0.07, 0.3, 0.06], [0.03, 0.5, back - 0.04], tint(0x5a4a32, 1), [0, 0, -25]);
      break;
    case 'none':
      break;
  }
}

/**
 * The origin is the shoulder joint and the arm hangs along -y. armPose depends on this, since it
 * turns the direction (0, -1, 0) towards the hand. The shape is symmetric in x, so the same
 * function serves both sides.
 */
function armGeometry(look: Look): BufferGeometry {
  const b = new PartBuilder();
  b.span([-0.045, -0.19, -0.045], [0.045, 0.02, 0.045], look.shirt);
  b.span([-0.048, -0.1, -0.048], [0.048, -0.08, 0.048], tint(look.shirt, 0.8));
  b.span([-0.042, -ARM_LEN, -0.042], [0.042, -0.185, 0.042], look.gloves === 0xf0f0f0 ? 0xf0f0f0 : look.skin);
  b.span([-0.046, -0.21, -0.046], [0.046, -0.18, 0.046], look.gloves);
  if (look.extras.includes('pads')) b.span([-0.052, -0.04, -0.052], [0.052, 0.03, 0.052], look.vest ?? look.shirt);
  return b.build();
}

/**
 * The origin is the hip joint and the leg hangs along -y to -0.3, which equals HIP_Y. The boots
 * reach further towards +z than towards -z, which gives the feet their toes.
 */
function legGeometry(look: Look): BufferGeometry {
  const b = new PartBuilder();
  b.span([-0.052, -0.24, -0.055], [0.052, 0.02, 0.055], look.pants);
  b.span([-0.055, -0.3, -0.06], [0.055, -0.22, 0.09], look.boots);
  b.span([-0.056, -0.3, -0.062], [0.056, -0.285, 0.093], tint(look.boots, 0.6));
  if (look.extras.includes('kneepads')) b.span([-0.056, -0.16, 0.04], [0.056, -0.1, 0.065], tint(look.accent, 0.9));
  return b.build();
}

// ---------------------------------------------------------------------------------------------
// Poses. Everything below is in the model's frame at rest: +z forward, +y up, the right side at -x.

interface HolderPose {
  /**
   * Position in body space: model coordinates as they are with the body at rest. solvePose adds
   * the body's offset and turn afterwards.
   */
  at: Vec3;
  rot: Vec3;
}

interface MeleePose {
  /**
   * Centre of the grip, in body space. The weapon's origin lies MELEE_GRIP further along the
   * blade.
   */
  hand: Vec3;
  /** Where the blade points. */
  blade: Vec3;
  /** Which way its edge faces (only the part across the blade counts). */
  edge: Vec3;
}

/**
 * One key pose before solving. It says where the weapons are and which of them is held; arm angles
 * are absent because solvePose derives them from the hand positions.
 */
interface Pose {
  /** Body offset from rest and turn (degrees), about the hips. */
  body: Vec3;
  bodyRot: Vec3;
  /** Gun holders in body space. */
  guns: Record<'1-3' | '2' | '4' | '5', HolderPose>;
  /**
   * Needed even in gun clips, because solvePose places holder '6' for every pose.
   */
  melee: MeleePose;
  /** What the hands hold: a gun holder's grip and fore-grip, or the melee grip and a guard point. */
  hands: { holder: '1-3' | '2' | '4' | '5' } | { melee: true; left: Vec3 };
  /**
   * Degrees. A negative l or r swings that foot forward. A positive spread moves both feet
   * outwards, since solvePose negates it for the right leg.
   */
  legs: { l: number; r: number; spread: number };
}

const LOW_READY: HolderPose = { at: [-0.06, 0.43, 0.19], rot: [18, 18, 0] };
const AIM: HolderPose = { at: [-0.07, 0.52, 0.2], rot: [0, 3, 0] };
const CARRY: HolderPose = { at: [-0.06, 0.46, 0.2], rot: [8, 14, 0] };
/**
 * The hand is at the right side with the blade pointing up and forward. The vectors need not be
 * unit length or perpendicular; meleeHolder normalizes them.
 */
const READY_BLADE: MeleePose = { hand: [-0.2, 0.4, 0.17], blade: [0.05, 0.8, 0.55], edge: [0, 0, 1] };

/**
 * Gives every gun holder a pose, including those not in use. Without an explicit launcher pose,
 * holder '5' is moved out towards the right shoulder and levelled: from LOW_READY it lands at
 * about [-0.15, 0.46, 0.15].
 */
function gunSet(base: HolderPose, launcher?: HolderPose): Pose['guns'] {
  const l = launcher ?? {
    at: [base.at[0] - 0.09, base.at[1] + 0.03, base.at[2] - 0.04] as Vec3,
    rot: [0, 0, 0] as Vec3,
  };
  return { '1-3': base, '2': base, '4': base, '5': l };
}

/**
 * Fills in whatever the caller omits. The merge is shallow, so a given guns, hands or legs value
 * replaces the default whole and must be complete.
 */
function pose(partial: Partial<Pose>): Pose {
  return {
    body: [0, 0, 0],
    bodyRot: [0, 0, 0],
    guns: gunSet(LOW_READY),
    melee: READY_BLADE,
    hands: { holder: '1-3' },
    legs: { l: 0, r: 0, spread: 3 },
    ...partial,
  };
}

/**
 * The body offset comes after the spread, so a body value passed in p is overridden.
 */
const bob = (y: number, p: Partial<Pose> = {}): Pose => pose({ ...p, body: [0, y, 0] });

/** Key poses of every clip, at the given times; loops end on their first pose. */
function clipPoses(name: (typeof ROLE_CLIPS)[number]): { duration: number; loop: boolean; poses: Pose[] } {
  // The poses include both ends of the clip, so three poses make two intervals. A looping clip
  // repeats its first pose last to join without a jump.
  switch (name) {
    case 'buqiang_wait': {
      // The holder already rides with the body, so adding y to it as well makes the gun move twice
      // as far: at y = -0.008 the body sinks 0.008 and the gun 0.016. The arms follow because the
      // hands are solved from the holder.
      const p = (y: number) =>
        bob(y, { guns: gunSet({ at: [LOW_READY.at[0], LOW_READY.at[1] + y, LOW_READY.at[2]], rot: LOW_READY.rot }) });
      return { duration: 2, loop: true, poses: [p(0), p(-0.008), p(0)] };
    }
    case 'buqiang_attack': {
      const p = (twist: number) =>
        pose({ bodyRot: [5, twist, 0], guns: gunSet(AIM), legs: { l: -12, r: 10, spread: 6 } });
      return { duration: 1.2, loop: true, poses: [p(-2), p(2), p(-2)] };
    }
    case 'buqiang_run':
      return {
        duration: 0.5,
        loop: true,
        poses: [0, 1, 2, 3, 0].map((i) => {
          // Steps 0 and 2 are the two full strides and 1 and 3 the passing positions. At step 0
          // swing is 36, so the left leg gets -36 and goes forward, while the body's twist of 6
          // brings the right shoulder forward against it.
          const swing = [36, 0, -36, 0][i];
          // The body is highest when the legs pass under it and lowest at full stride.
          const y = [0, 0.025, 0, 0.025][i];
          return pose({
            body: [0, y, 0],
            bodyRot: [11, [6, 0, -6, 0][i], 0],
            guns: gunSet({
              at: [CARRY.at[0], CARRY.at[1] + y * 0.3, CARRY.at[2]],
              rot: [CARRY.rot[0] + (i % 2) * 3, CARRY.rot[1], 0],
            }),
            legs: { l: -swing, r: swing, spread: 2 },
          });
        }),
      };
    case 'sandan_wait': {
      const hip: HolderPose = { at: [-0.08, 0.42, 0.2], rot: [-6, 6, 0] };
      // Just holder '2' leaves the low-ready pose. hands must name the same holder, or the arms
      // would reach for the default '1-3' while the gun sits elsewhere.
      const p = (y: number) =>
        bob(y, {
          guns: { ...gunSet(LOW_READY), '2': { at: [hip.at[0], hip.at[1] + y, hip.at[2]], rot: hip.rot } },
          hands: { holder: '2' },
          legs: { l: -8, r: 8, spread: 5 },
        });
      return { duration: 2, loop: true, poses: [p(0), p(-0.008), p(0)] };
    }
    case 'juji_wait': {
      const scope: HolderPose = { at: [-0.06, 0.57, 0.17], rot: [0, 2, 0] };
      // No hands entry is needed, because the default grips '1-3', the holder raised here. The
      // idle motion is a roll of 2 degrees instead of a bob.
      const p = (tilt: number) =>
        pose({
          bodyRot: [6, -4, tilt],
          guns: { ...gunSet(LOW_READY), '1-3': scope },
          legs: { l: -14, r: 12, spread: 7 },
        });
      return { duration: 2.4, loop: true, poses: [p(0), p(2), p(0)] };
    }
    case 'jiqiang_wait': {
      const hip: HolderPose = { at: [-0.09, 0.37, 0.21], rot: [-5, 4, 0] };
      const p = (y: number) =>
        pose({
          body: [0, y, 0],
          bodyRot: [-3, 0, 0],
          guns: { ...gunSet(LOW_READY), '4': { at: [hip.at[0], hip.at[1] + y, hip.at[2]], rot: hip.rot } },
          hands: { holder: '4' },
          legs: { l: 0, r: 0, spread: 11 },
        });
      return { duration: 2, loop: true, poses: [p(0), p(-0.01), p(0)] };
    }
    case 'dapao_wait': {
      const shoulder: HolderPose = { at: [-0.155, 0.52, 0.16], rot: [0, 0, 0] };
      const p = (y: number) =>
        bob(y, {
          guns: {
            ...gunSet(LOW_READY),
            '5': { at: [shoulder.at[0], shoulder.at[1] + y, shoulder.at[2]], rot: shoulder.rot },
          },
          hands: { holder: '5' },
          legs: { l: -10, r: 8, spread: 6 },
        });
      return { duration: 2, loop: true, poses: [p(0), p(-0.008), p(0)] };
    }
    case 'near_wait': {
      // As with the guns, the hand is in body space and gets y a second time, so the weapon dips
      // 0.024 when the body dips 0.012. The guard hand follows the same rule.
      const p = (y: number) =>
        bob(y, {
          melee: { ...READY_BLADE, hand: [READY_BLADE.hand[0], READY_BLADE.hand[1] + y, READY_BLADE.hand[2]] },
          hands: { melee: true, left: [0.1, 0.45 + y, 0.17] },
          legs: { l: -10, r: 10, spread: 6 },
        });
      return { duration: 1.6, loop: true, poses: [p(0), p(-0.012), p(0)] };
    }
    case 'near_attack': {
      // The swing runs ready, wind-up, strike, follow-through, ready. The body twists from -28,
      // with the right shoulder back, to 26 and 30, which carries it forward. The clip does not
      // loop, yet it ends on its starting pose so the soldier is back on guard.
      const windUp: MeleePose = { hand: [-0.24, 0.62, 0.0], blade: [-0.35, 0.45, -0.8], edge: [0.5, 0.5, 0.7] };
      const strike: MeleePose = { hand: [0.02, 0.42, 0.3], blade: [0.75, -0.05, 0.65], edge: [0.6, -0.3, -0.7] };
      const follow: MeleePose = { hand: [0.12, 0.34, 0.2], blade: [0.85, -0.35, -0.1], edge: [-0.1, -0.5, -0.8] };
      const legs = { l: -16, r: 14, spread: 7 };
      return {
        duration: 0.5,
        loop: false,
        poses: [
          pose({ melee: READY_BLADE, hands: { melee: true, left: [0.1, 0.45, 0.17] }, legs }),
          pose({ bodyRot: [-4, -28, 0], melee: windUp, hands: { melee: true, left: [0.16, 0.47, 0.12] }, legs }),
          pose({
            bodyRot: [12, 26, 0],
            body: [0, -0.02, 0.02],
            melee: strike,
            hands: { melee: true, left: [0.2, 0.4, -0.02] },
            legs,
          }),
          pose({
            bodyRot: [10, 30, 0],
            body: [0, -0.02, 0.02],
            melee: follow,
            hands: { melee: true, left: [0.2, 0.4, -0.04] },
            legs,
          }),
          pose({ melee: READY_BLADE, hands: { melee: true, left: [0.1, 0.45, 0.17] }, legs }),
        ],
      };
    }
    case 'near_run':
      return {
        duration: 0.5,
        loop: true,
        poses: [0, 1, 2, 3, 0].map((i) => {
          // Same stride table as buqiang_run: left leg forward at step 0, legs together at 1 and
          // 3, right leg forward at 2.
          const swing = [36, 0, -36, 0][i];
          const y = [0, 0.025, 0, 0.025][i];
          return pose({
            body: [0, y, 0],
            bodyRot: [12, [6, 0, -6, 0][i], 0],
            melee: { hand: [-0.21, 0.38 + y * 0.5, 0.12], blade: [0.1, 0.6, 0.8], edge: [0, 1, 0] },
            hands: { melee: true, left: [0.2, 0.36 + y * 0.5, [0.12, 0.04, -0.06, 0.04][i]] },
            legs: { l: -swing, r: swing, spread: 2 },
          });
        }),
      };
  }
}

interface Rig {
  shoulderL: Vector3;
  shoulderR: Vector3;
  hipL: Vector3;
  hipR: Vector3;
}

function rigOf(look: Look): Rig {
  // Shoulders widen with the look, so a width of 1.2 puts them 0.222 from the centre. The hips
  // below stay fixed because the legs have one size for all looks.
  const sx = 0.185 * look.width;
  return {
    shoulderL: new Vector3(sx, 0.565, 0),
    shoulderR: new Vector3(-sx, 0.565, 0),
    hipL: new Vector3(0.068, HIP_Y, 0),
    hipR: new Vector3(-0.068, HIP_Y, 0),
  };
}

/**
 * The hold position is in file units and roles are scaled by 100, so this converts it to the
 * battle units in which poses are written. It is the weapon's origin relative to its holder.
 */
const GUN_OFFSET = new Vector3(...GUN_POSE.at).multiplyScalar(100);
const MELEE_OFFSET = new Vector3(...MELEE_POSE.at).multiplyScalar(100);
/**
 * The whole turn from a weapon as authored to its holder. The right-hand factor acts first: the
 * half turn stored in the weapon file, then the holder's own rotation.
 */
const MELEE_TURN = euler(MELEE_POSE.rot).multiply(WEAPON_FLIP);

/** Holder transform (in body space) that puts a melee grip in the hand with the blade as asked. */
function meleeHolder(m: MeleePose): { at: Vector3; q: Quaternion } {
  const blade = new Vector3(...m.blade).normalize();
  const edge = new Vector3(...m.edge);
  // Removes the part of the edge that runs along the blade, leaving the two perpendicular. For
  // READY_BLADE the blade is about (0.05, 0.82, 0.57), and edge (0, 0, 1) becomes about (-0.04,
  // -0.56, 0.82). An edge parallel to the blade would leave a zero vector and no usable rotation.
  edge.addScaledVector(blade, -edge.dot(blade)).normalize();
  // Melee weapons are authored with the blade along +x and the edge down, so their +y axis is the
  // side opposite the edge.
  const spine = edge.clone().negate();
  // Blade cross spine, in this order, gives a right-handed set of axes. Swapping them would
  // produce a mirror image, which a quaternion cannot represent.
  const side = new Vector3().crossVectors(blade, spine);
  const wanted = new Quaternion().setFromRotationMatrix(new Matrix4().makeBasis(blade, spine, side));
  // wanted = holder * MELEE_TURN, so holder = wanted * MELEE_TURN^-1.
  const q = wanted.clone().multiply(MELEE_TURN.clone().invert());
  // The grip is MELEE_GRIP behind the weapon's origin, so the origin goes that far ahead of the
  // hand. For READY_BLADE, (-0.2, 0.4, 0.17) becomes about (-0.195, 0.482, 0.227).
  const origin = new Vector3(...m.hand).addScaledVector(blade, MELEE_GRIP);
  // The weapon hangs off the holder by MELEE_OFFSET, measured in the holder's own axes. It must be
  // turned by q before being subtracted.
  const at = origin.sub(MELEE_OFFSET.clone().applyQuaternion(q));
  return { at, q };
}

/** Arm pointing from its shoulder to a hand target, stretched a little to reach it. */
function armPose(shoulder: Vector3, hand: Vector3): NodePose {
  const dir = hand.clone().sub(shoulder);
  // Read the length first: normalize() on the next line changes dir itself, and afterwards its
  // length would be 1.
  const length = dir.length();
  const q = new Quaternion().setFromUnitVectors(new Vector3(0, -1, 0), dir.normalize());
  // The 0.03 taken off lets the target fall inside the hand instead of at the fingertips, so a
  // distance of 0.24 gives a scale of 1. At 0.3 the ratio is 1.25 and is cut to 1.2, leaving the
  // hand a little short; below 0.144 the arm stays at 0.6 and reaches past the target.
  const s = Math.min(1.2, Math.max(0.6, length / (ARM_LEN - 0.03)));
  return { position: shoulder.clone(), quaternion: q, scale: new Vector3(1, s, 1) };
}

/**
 * Turns a pose into one transform per node. Bones and holders all sit at the top level, so each
 * result is in model space and the body's motion has to be worked into the holders and shoulders
 * here. Holders come first because the hands, and then the arms, are found from them.
 */
function solvePose(p: Pose, rig: Rig): Record<string, NodePose> {
  const bodyQ = euler(p.bodyRot);
  const bodyAt = new Vector3(p.body[0], HIP_Y + p.body[1], p.body[2]);
  // Body space is the model frame at rest; the body turns about the hips.
  const body = new Matrix4()
    .compose(bodyAt, bodyQ, new Vector3(1, 1, 1))
    .multiply(new Matrix4().makeTranslation(0, -HIP_Y, 0));
  // Clones its input, so the rig vectors shared by all poses of a role are left unchanged.
  const toModel = (v: Vector3) => v.clone().applyMatrix4(body);
  const nodes: Record<string, NodePose> = {
    body: { position: bodyAt, quaternion: bodyQ },
  };
  const holders: Record<string, { at: Vector3; q: Quaternion }> = {};
  for (const [name, h] of Object.entries(p.guns)) {
    // The body's turn multiplies from the left, so the holder keeps its own angle relative to the
    // torso while leaning and twisting with it.
    holders[name] = { at: toModel(new Vector3(...h.at)), q: bodyQ.clone().multiply(euler(h.rot)) };
  }
  const m = meleeHolder(p.melee);
  holders['6'] = { at: toModel(m.at), q: bodyQ.clone().multiply(m.q) };
  for (const name of HOLDERS) nodes[name] = { position: holders[name].at, quaternion: holders[name].q };

  let right: Vector3;
  let left: Vector3;
  if ('holder' in p.hands) {
    const h = holders[p.hands.holder];
    // The right hand goes to the weapon's origin: the holder position plus the hold offset, turned
    // into the holder's axes.
    right = h.at.clone().add(GUN_OFFSET.clone().applyQuaternion(h.q));
    // The fore-grip is a fixed point in the holder's axes, 0.17 ahead and 0.06 up, shared by all
    // gun types.
    left = h.at.clone().add(new Vector3(-0.02, 0.06, 0.17).applyQuaternion(h.q));
  } else {
    // Uses the requested hand position directly. The holder of a melee weapon is offset from the
    // grip, so its position would be the wrong target.
    right = toModel(new Vector3(...p.melee.hand));
    left = toModel(new Vector3(...p.hands.left));
  }
  nodes.armR = armPose(toModel(rig.shoulderR), right);
  nodes.armL = armPose(toModel(rig.shoulderL), left);
  // The hips take the body's offset but not its turn, so the legs stay upright under a torso that
  // leans or twists.
  nodes.legL = {
    position: rig.hipL.clone().add(new Vector3(p.body[0], p.body[1], p.body[2])),
    quaternion: euler([p.legs.l, 0, p.legs.spread]),
  };
  nodes.legR = {
    position: rig.hipR.clone().add(new Vector3(p.body[0], p.body[1], p.body[2])),
    quaternion: euler([p.legs.r, 0, -p.legs.spread]),
  };
  return nodes;
}

/**
 * Clips are solved per look, because shoulder width changes the angle and stretch the arms need to
 * reach the same weapon.
 */
export function roleClips(look: Look): AnimationClip[] {
  const rig = rigOf(look);
  return ROLE_CLIPS.map((name) => {
    const { duration, loop, poses } = clipPoses(name);
    // keyTimes takes the number of intervals, one less than the number of poses. The times are
    // then matched to poses by index.
    const times = keyTimes(duration, poses.length - 1);
    const keys: Key[] = poses.map((p, i) => ({ t: times[i], nodes: solvePose(p, rig) }));
    return clipFromKeys(name, keys, loop);
  });
}

/** The animated parts, in bone order; the holders are plain nodes the clips move and the weapons hang from. */
const PARTS = ['body', 'armL', 'armR', 'legL', 'legR'] as const;

/**
 * Role `id` (1..10): one skinned mesh "skin" whose bones are the parts "body", "armL", "armR", "legL" and
 * "legR" (each part's vertices bound wholly to its bone, so the soldier draws in one call), the holders as
 * plain nodes, all at the top level, plus its clips.
 */
export function buildRole(id: number): GlbContent {
  // There is no range check: an id outside 1 to 10 gives undefined, and rigOf then throws when it
  // reads the width.
  const look = LOOKS[id - 1];
  const rig = rigOf(look);
  // The rest transforms are the first pose of the default clip, so the model without animation
  // stands exactly as that clip starts.
  const rest = solvePose(clipPoses('buqiang_wait').poses[0], rig);
  const place = <T extends Object3D>(node: T, name: string): T => {
    node.name = name;
    const p = rest[name];
    if (p.position) node.position.copy(p.position);
    if (p.quaternion) node.quaternion.copy(p.quaternion);
    if (p.scale) node.scale.copy(p.scale);
    // Must follow the copies above: the binding below reads matrixWorld, which three.js does not
    // refresh when position, quaternion or scale change.
    node.updateMatrixWorld(true);
    return node;
  };
  const geometries: Record<(typeof PARTS)[number], BufferGeometry> = {
    body: bodyGeometry(look),
    armL: armGeometry(look),
    armR: armGeometry(look),
    legL: legGeometry(look),
    legR: legGeometry(look),
  };
  // The bones must be placed before the mesh is built, since each part is bound using its bone's
  // rest matrix. Their order follows PARTS, and the same index ties vertices to bones.
  const bones = PARTS.map((name) => place(new Bone(), name));
  const skin = new SkinnedMesh(
    bindRigid(PARTS.map((name, i) => ({ geometry: geometries[name], bone: i, rest: bones[i].matrixWorld }))),
    solid(`role${id}`, 0.75),
  );
  skin.name = 'skin';
  // The skeleton takes its inverse matrices from the bones' current world matrices, so this too
  // relies on the bones already being at rest. The identity bind matrix fits because the skin sits
  // untransformed at the top level.
  skin.bind(new Skeleton(bones), new Matrix4());
  const holders = HOLDERS.map((name) => place(new Object3D(), name));
  return {
    name: `role${id}`,
    roots: [skin, ...bones, ...holders],
    clips: roleClips(look),
    unit: ROLE_UNIT,
    extras: { defaultClip: 'buqiang_wait' },
  };
}

/** Role `id` standing at rest, in file units: the one body both its model and its pictures are made from. */
export function roleGeometry(id: number): BufferGeometry {
  // Relies on buildRole putting the skin first in roots. The call builds the complete role, clips
  // included, so keep the result if it is needed repeatedly.
  return (buildRole(id).roots[0] as SkinnedMesh).geometry;
}
