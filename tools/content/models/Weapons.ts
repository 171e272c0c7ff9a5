// The fifty weapons: rifles, shotguns, sniper rifles, machine guns, launchers and melee weapons by id block,
// each shaped after its name; the icons are drawn from these same triangles (weaponGeometry).
import { type BufferGeometry, Mesh, type Object3D, TorusGeometry, Vector3 } from 'three';
import type { GlbContent } from './GlbWriter';
import { solid } from './Materials';
import { PartBuilder, tint } from './PartBuilder';
import { MELEE_GRIP } from './Soldiers';

/**
 * A held weapon is scaled 0.6 under a holder of a role scaled 100, so weapons are authored in battle
 * units with a file unit of 1/60; the lobby shows them at 300, five times their battle size.
 */
export const WEAPON_UNIT = 1 / 60;

/** Weapon type (1..6) of each id block. */
export function weaponType(id: number): number {
  if (id <= 14) return 1;
  if (id <= 20) return 2;
  if (id <= 29) return 3;
  if (id <= 36) return 4;
  if (id <= 42) return 5;
  return 6;
}

interface Palette {
  body: number;
  metal: number;
  accent: number;
  grip: number;
}

/** Colour schemes, plain first and flashier with the id inside each block. */
const PALETTES: Palette[] = [
  { body: 0x3b4046, metal: 0x22262a, accent: 0x6d7680, grip: 0x2b2e33 },
  { body: 0x5d6b3a, metal: 0x2a2d26, accent: 0x8a9a55, grip: 0x3a3f2a },
  { body: 0xc9a56b, metal: 0x3a3530, accent: 0x8a6d43, grip: 0x5a4630 },
  { body: 0x9a5a2e, metal: 0x2d2b2a, accent: 0x6b3c1f, grip: 0x7a4524 },
  { body: 0xe8ecef, metal: 0x5b6470, accent: 0x55b7ff, grip: 0xb8c2cc },
  { body: 0x52647a, metal: 0x252a33, accent: 0xff8a3d, grip: 0x333a45 },
  { body: 0xd8402f, metal: 0x2a2222, accent: 0x1e1e1e, grip: 0x5a1d18 },
  { body: 0x2d2f36, metal: 0x16171a, accent: 0xff7a1a, grip: 0x3a3d45 },
  { body: 0x7d4ad6, metal: 0x2a2140, accent: 0x5df2ff, grip: 0x3f2c6e },
  { body: 0x2a9d8f, metal: 0x1f2b2e, accent: 0xf4f1de, grip: 0x264653 },
  { body: 0x1f1f1f, metal: 0x111111, accent: 0xf2c14e, grip: 0x2d2d2d },
  { body: 0x34c3ff, metal: 0x1a2a44, accent: 0xffffff, grip: 0x1f6fa8 },
  { body: 0xb3123b, metal: 0x2b0b14, accent: 0xffd166, grip: 0x5c0a20 },
  { body: 0xf2c14e, metal: 0x3a2a0a, accent: 0xff4d6d, grip: 0x8a6414 },
];

/** Small deterministic random source per weapon. */
function rng(seed: number): () => number {
  let a = seed * 0x9e3779b9;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Built {
  geo: BufferGeometry;
  muzzle: Vector3 | null;
}

/** Rank of a weapon inside its block, 0 for the first, 1 for the last. */
function rank(id: number): { i: number; t: number } {
  const starts = [1, 15, 21, 30, 37, 43, 51];
  const type = weaponType(id);
  const i = id - starts[type - 1];
  return { i, t: i / Math.max(1, starts[type] - starts[type - 1] - 1) };
}

const GOLD: Palette = { body: 0xf5c542, metal: 0xb8860b, accent: 0xfff0a0, grip: 0x9a6a12 };
const CAMO: Palette = { body: 0x6b7a3a, metal: 0x3a3020, accent: 0x9a7a4a, grip: 0x4a3a22 };
const FLAME: Palette = { body: 0xe8401c, metal: 0x2a1a14, accent: 0xffb020, grip: 0x7a1a0a };
const ICE: Palette = { body: 0xdff4ff, metal: 0x4a7aa8, accent: 0x5fd0ff, grip: 0x8ab8e0 };
const THUNDER: Palette = { body: 0x4b2a8a, metal: 0x1e1636, accent: 0xffe14a, grip: 0x2e1f5a };
const CHICKEN: Palette = { body: 0xfff6e0, metal: 0xf0a020, accent: 0xe8302a, grip: 0xf0c040 };

/** Weapons whose names promise a finish: gold, camouflage, flame, ice, thunder and the battle chicken. */
const NAMED: Record<number, Palette> = {
  9: GOLD,
  10: CAMO,
  11: FLAME,
  12: ICE,
  13: THUNDER,
  14: CHICKEN,
  20: GOLD,
  26: CAMO,
  27: GOLD,
  28: THUNDER,
  35: GOLD,
  36: THUNDER,
  40: FLAME,
  41: GOLD,
};

function palette(id: number): Palette {
  const named = NAMED[id];
  if (named) return named;
  const { i, t } = rank(id);
  const type = weaponType(id);
  return PALETTES[(Math.round(t * (PALETTES.length - 1)) + (type === 1 ? 0 : (i * 3 + type) % 2)) % PALETTES.length];
}

function sight(b: PartBuilder, x: number, y: number, p: Palette, kind: number, glow: PartBuilder): void {
  if (kind === 0) {
    b.span([x - 0.01, y, -0.006], [x + 0.01, y + 0.03, 0.006], p.metal);
  } else if (kind === 1) {
    // Red-dot box.
    b.span([x - 0.035, y, -0.018], [x + 0.035, y + 0.04, 0.018], p.metal);
    glow.span([x + 0.03, y + 0.012, -0.01], [x + 0.037, y + 0.032, 0.01], 0xff3344);
  } else {
    // Scope tube with lenses.
    b.tubeX(x - 0.09, x + 0.09, 0.022, 8, y + 0.04, 0, p.metal);
    b.tubeX(x + 0.07, x + 0.11, 0.028, 8, y + 0.04, 0, p.body);
    b.tubeX(x - 0.11, x - 0.07, 0.026, 8, y + 0.04, 0, p.body);
    b.span([x - 0.04, y, -0.01], [x + 0.04, y + 0.025, 0.01], p.metal);
    glow.tubeX(x + 0.11, x + 0.113, 0.022, 8, y + 0.04, 0, 0x7fd8ff);
  }
}

function rifle(id: number): Built {
  const r = rng(id);
  const p = palette(id);
  const b = new PartBuilder();
  const g = b;
  const { t } = rank(id);
  const front = 0.1 + r() * 0.03;
  const muzzleX = 0.27 + r() * 0.05;
  // Receiver and upper rail.
  b.span([-0.12, 0.015, -0.022], [front, 0.075, 0.022], p.body);
  b.span([-0.1, 0.075, -0.012], [front - 0.01, 0.085, 0.012], p.metal);
  b.span([-0.02, 0.03, 0.022], [0.05, 0.055, 0.026], p.metal);
  // Handguard and barrel.
  b.span([front, 0.022, -0.026], [front + 0.11 + r() * 0.03, 0.07, 0.026], p.accent);
  b.tubeX(front, muzzleX, 0.011, 6, 0.05, 0, p.metal);
  b.tubeX(muzzleX - 0.03, muzzleX, 0.017, 6, 0.05, 0, p.metal);
  b.span([muzzleX - 0.06, 0.06, -0.004], [muzzleX - 0.05, 0.09, 0.004], p.metal);
  // Stock: solid, skeleton or wooden.
  const stock = id % 3;
  if (stock === 0) {
    b.span([-0.27, 0.0, -0.02], [-0.12, 0.065, 0.02], p.grip);
  } else if (stock === 1) {
    b.span([-0.26, 0.045, -0.012], [-0.12, 0.065, 0.012], p.metal);
    b.span([-0.26, -0.01, -0.012], [-0.17, 0.01, 0.012], p.metal);
    b.span([-0.28, -0.02, -0.02], [-0.255, 0.07, 0.02], p.grip);
  } else {
    b.add(new PartBuilder().span([-0.28, -0.025, -0.02], [-0.12, 0.06, 0.02], p.grip).build(), p.grip, {
      rot: [0, 0, -4],
    });
  }
  // Grip and magazine (curved on the wooden kind).
  b.box([0.035, 0.075, 0.032], [-0.015, -0.015, 0], p.grip, [0, 0, 14]);
  const curved = stock === 2;
  b.box([0.04, 0.1, 0.028], [0.055, -0.03, 0], curved ? p.metal : p.grip, [0, 0, curved ? 14 : 4]);
  if (curved) b.box([0.038, 0.05, 0.027], [0.075, -0.09, 0], p.metal, [0, 0, 28]);
  b.span([-0.045, -0.005, -0.004], [0.01, 0.003, 0.004], p.metal);
  sight(b, -0.01, 0.085, p, t > 0.6 ? 2 : t > 0.25 ? 1 : 0, g);
  if (t > 0.5) b.span([front + 0.02, 0.0, -0.008], [front + 0.05, 0.022, 0.008], p.metal);
  // Accent stripe on later ones.
  if (t > 0.3) b.span([-0.11, 0.04, 0.0225], [front - 0.02, 0.05, 0.0245], p.accent);
  return { geo: b.build(), muzzle: new Vector3(muzzleX + 0.005, 0.05, 0) };
}

function shotgun(id: number): Built {
  const r = rng(id);
  const p = palette(id);
  const b = new PartBuilder();
  const g = b;
  const { t } = rank(id);
  const double = id % 2 === 0;
  const muzzleX = 0.25 + r() * 0.03;
  b.span([-0.1, 0.01, -0.026], [0.06, 0.08, 0.026], p.body);
  if (double) {
    b.tubeX(0.06, muzzleX, 0.017, 7, 0.062, -0.015, p.metal);
    b.tubeX(0.06, muzzleX, 0.017, 7, 0.062, 0.015, p.metal);
    b.span([0.06, 0.02, -0.026], [0.17, 0.05, 0.026], p.grip);
  } else {
    b.tubeX(0.06, muzzleX, 0.019, 7, 0.062, 0, p.metal);
    b.tubeX(0.06, muzzleX - 0.03, 0.014, 6, 0.03, 0, tint(p.metal, 1.4));
    // Pump.
    b.span([0.1, 0.012, -0.024], [0.19, 0.05, 0.024], p.accent);
    for (let i = 0; i < 4; i++)
      b.span([0.11 + i * 0.02, 0.008, -0.025], [0.118 + i * 0.02, 0.054, 0.025], tint(p.accent, 0.7));
  }
  b.tubeX(muzzleX - 0.015, muzzleX + 0.005, 0.024, 7, 0.062, 0, p.body);
  b.span([-0.24, -0.02, -0.024], [-0.1, 0.065, 0.024], p.grip);
  b.span([-0.255, -0.03, -0.026], [-0.235, 0.07, 0.026], tint(p.grip, 0.6));
  b.box([0.036, 0.07, 0.032], [-0.02, -0.015, 0], p.grip, [0, 0, 16]);
  b.span([-0.05, -0.004, -0.004], [0.0, 0.004, 0.004], p.metal);
  if (t > 0.4) {
    // Shell holder on the side.
    for (let i = 0; i < 4; i++) b.span([-0.08 + i * 0.025, 0.03, 0.026], [-0.065 + i * 0.025, 0.06, 0.034], 0xe23b3b);
  }
  if (t > 0.7) sight(b, -0.02, 0.08, p, 1, g);
  b.span([muzzleX - 0.02, 0.082, -0.004], [muzzleX - 0.01, 0.095, 0.004], p.accent);
  return { geo: b.build(), muzzle: new Vector3(muzzleX + 0.01, 0.062, 0) };
}

function sniper(id: number): Built {
  const r = rng(id);
  const p = palette(id);
  const b = new PartBuilder();
  const g = b;
  const { t } = rank(id);
  const muzzleX = 0.42 + r() * 0.06;
  b.span([-0.1, 0.015, -0.02], [0.1, 0.07, 0.02], p.body);
  b.span([0.1, 0.02, -0.022], [0.2, 0.06, 0.022], p.accent);
  b.tubeX(0.1, muzzleX, 0.01, 6, 0.045, 0, p.metal);
  b.tubeX(muzzleX - 0.05, muzzleX, 0.016, 6, 0.045, 0, p.metal);
  // Long stock with a cheek rest.
  b.span([-0.33, -0.01, -0.018], [-0.1, 0.05, 0.018], p.grip);
  b.span([-0.27, 0.05, -0.014], [-0.15, 0.075, 0.014], tint(p.grip, 0.8));
  b.span([-0.35, -0.03, -0.02], [-0.325, 0.06, 0.02], tint(p.grip, 0.6));
  b.box([0.032, 0.07, 0.03], [-0.02, -0.015, 0], p.grip, [0, 0, 14]);
  b.span([0.02, -0.04, -0.018], [0.06, 0.015, 0.018], p.metal);
  b.span([-0.05, -0.004, -0.004], [0.0, 0.004, 0.004], p.metal);
  // Big scope.
  const big = t > 0.5;
  b.tubeX(-0.09, 0.1, big ? 0.026 : 0.022, 8, 0.115, 0, p.metal);
  b.tubeX(0.07, 0.13, big ? 0.034 : 0.028, 8, 0.115, 0, p.body);
  b.tubeX(-0.12, -0.07, 0.03, 8, 0.115, 0, p.body);
  b.span([-0.03, 0.07, -0.012], [0.04, 0.09, 0.012], p.metal);
  b.cylinder(0.012, 0.012, 0.03, 6, [0.0, 0.148, 0], p.accent);
  g.tubeX(0.13, 0.134, big ? 0.028 : 0.023, 8, 0.115, 0, 0x7fd8ff);
  // Folded bipod.
  b.span([0.16, 0.0, -0.016], [0.3, 0.012, -0.008], p.metal);
  b.span([0.16, 0.0, 0.008], [0.3, 0.012, 0.016], p.metal);
  if (t > 0.3) b.span([-0.3, 0.02, 0.018], [0.19, 0.03, 0.021], p.accent);
  return { geo: b.build(), muzzle: new Vector3(muzzleX + 0.005, 0.045, 0) };
}

function machineGun(id: number): Built {
  const r = rng(id);
  const p = palette(id);
  const b = new PartBuilder();
  const g = b;
  const { t } = rank(id);
  const muzzleX = 0.32 + r() * 0.04;
  b.span([-0.13, 0.0, -0.032], [0.1, 0.09, 0.032], p.body);
  b.span([-0.11, 0.09, -0.02], [0.06, 0.105, 0.02], p.metal);
  if (id === 33 || id === 34) {
    // Rotary guns: six barrels round a spindle, clamped front and back.
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      b.tubeX(0.1, muzzleX, 0.009, 6, 0.05 + Math.sin(a) * 0.024, Math.cos(a) * 0.024, p.metal);
    }
    b.tubeX(0.1, 0.14, 0.036, 10, 0.05, 0, p.accent);
    b.tubeX(muzzleX - 0.05, muzzleX - 0.03, 0.036, 10, 0.05, 0, p.accent);
  }
  // Barrel in a vented shroud.
  else b.tubeX(0.1, 0.26, 0.026, 8, 0.05, 0, p.accent);
  if (id !== 33 && id !== 34) {
    for (let i = 0; i < 5; i++) b.tubeX(0.115 + i * 0.03, 0.125 + i * 0.03, 0.029, 8, 0.05, 0, tint(p.accent, 0.6));
    b.tubeX(0.26, muzzleX, 0.013, 6, 0.05, 0, p.metal);
    b.tubeX(muzzleX - 0.03, muzzleX, 0.02, 6, 0.05, 0, p.metal);
  }
  // Carry handle.
  b.span([-0.04, 0.105, -0.008], [-0.03, 0.14, 0.008], p.metal);
  b.span([0.05, 0.105, -0.008], [0.06, 0.14, 0.008], p.metal);
  b.span([-0.04, 0.135, -0.01], [0.06, 0.15, 0.01], p.grip);
  // Stock, grip, ammunition box or drum.
  b.span([-0.27, 0.0, -0.026], [-0.13, 0.075, 0.026], p.grip);
  b.box([0.04, 0.08, 0.034], [-0.05, -0.03, 0], p.grip, [0, 0, 14]);
  if (id % 2 === 0) {
    b.cylinder(0.06, 0.06, 0.05, 10, [0.04, -0.05, 0], p.metal, [90, 0, 0]);
    b.cylinder(0.02, 0.02, 0.055, 6, [0.04, -0.05, 0], p.accent, [90, 0, 0]);
  } else {
    b.span([0.0, -0.09, -0.04], [0.09, 0.0, 0.04], p.metal);
    for (let i = 0; i < 4; i++) b.span([0.085, -0.02 - i * 0.018, -0.006], [0.1, -0.012 - i * 0.018, 0.006], 0xf2c14e);
  }
  // Bipod legs down.
  b.box([0.008, 0.09, 0.008], [0.24, -0.02, -0.02], p.metal, [20, 0, -20]);
  b.box([0.008, 0.09, 0.008], [0.24, -0.02, 0.02], p.metal, [-20, 0, -20]);
  if (t > 0.4) sight(b, -0.08, 0.105, p, 1, g);
  if (t > 0.6) b.span([-0.12, 0.045, 0.032], [0.09, 0.058, 0.035], p.accent);
  return { geo: b.build(), muzzle: new Vector3(muzzleX + 0.005, 0.05, 0) };
}

function launcher(id: number): Built {
  const p = palette(id);
  const b = new PartBuilder();
  const g = b;
  const { i } = rank(id);
  const y = 0.07;
  const radius = 0.045 + (i % 3) * 0.006;
  const kind = i % 3;
  if (kind === 0) {
    // Straight tube with a warhead.
    b.tubeX(-0.28, 0.26, radius, 10, y, 0, p.body);
    b.tubeX(-0.3, -0.26, radius + 0.01, 10, y, 0, p.metal);
    b.tubeX(0.22, 0.26, radius + 0.008, 10, y, 0, p.metal);
    b.tubeX(0.26, 0.31, radius * 0.7, 8, y, 0, 0x6b8e23);
    b.cone(radius * 0.7, 0.09, 8, [0.355, y, 0], p.accent, [0, 0, -90]);
  } else if (kind === 1) {
    // Bazooka with a flared back.
    b.tubeX(-0.24, 0.3, radius, 10, y, 0, p.body);
    b.cylinder(radius * 1.6, radius, 0.08, 10, [-0.28, y, 0], p.metal, [0, 0, 90]);
    b.tubeX(0.28, 0.32, radius + 0.006, 10, y, 0, p.accent);
  } else {
    // Boxy multi-barrel launcher.
    b.span([-0.26, y - radius, -radius * 1.2], [0.26, y + radius, radius * 1.2], p.body);
    for (const z of [-radius * 0.6, radius * 0.6]) {
      for (const dy of [-radius * 0.5, radius * 0.5]) b.tubeX(0.26, 0.28, radius * 0.38, 8, y + dy, z, p.metal);
    }
    b.span([0.2, y - radius - 0.004, -radius * 1.25], [0.23, y + radius + 0.004, radius * 1.25], p.accent);
  }
  // Grips, trigger guard and sight.
  b.box([0.035, 0.075, 0.03], [0, -0.005, 0], p.grip, [0, 0, 10]);
  b.box([0.03, 0.06, 0.028], [0.14, 0.0, 0], p.grip, [0, 0, 6]);
  b.span([-0.03, 0.025, -0.012], [0.04, 0.03, 0.012], p.metal);
  b.span([-0.06, y + radius, -0.018], [0.02, y + radius + 0.035, 0.018], p.metal);
  g.span([0.02, y + radius + 0.01, -0.01], [0.024, y + radius + 0.028, 0.01], 0xff3344);
  b.span([-0.2, y - 0.006, -radius - 0.004], [0.2, y + 0.006, radius + 0.004], p.accent);
  return { geo: b.build(), muzzle: new Vector3(kind === 0 ? 0.4 : 0.33, y, 0) };
}

/** Melee weapons: grip centred MELEE_GRIP behind the origin, the blade along +x, its edge down. */
function melee(id: number): Built {
  const p = palette(id);
  const b = new PartBuilder();
  const g = b;
  const grip = -MELEE_GRIP;
  const handle = (len: number, c = p.grip) => {
    b.tubeX(grip - len / 2, grip + len / 2, 0.016, 6, 0, 0, c);
    b.tubeX(grip - len / 2 - 0.012, grip - len / 2, 0.02, 6, 0, 0, p.metal);
  };
  const steel = 0xd6dde4;
  switch (id) {
    case 43: {
      // Dagger with a jewelled guard.
      handle(0.09, p.body);
      b.span([grip + 0.045, -0.04, -0.01], [grip + 0.058, 0.04, 0.01], 0xf2c14e);
      g.ball(0.012, [grip + 0.052, 0, 0.011], 0xff3366, 0);
      b.add(new PartBuilder().cone(0.03, 0.16, 4, [0, 0.08, 0], steel).build(), steel, {
        at: [grip + 0.058, 0, 0],
        rot: [0, 0, -90],
        scale: [1, 1, 0.3],
      });
      break;
    }
    case 44: {
      // Sabre: a curved blade behind a bowl guard.
      handle(0.11, 0x3a2418);
      b.span([grip + 0.055, -0.035, -0.012], [grip + 0.066, 0.03, 0.012], 0xc9a227);
      b.span([grip - 0.06, -0.035, -0.006], [grip + 0.06, -0.027, 0.006], 0xc9a227);
      for (let k = 0; k < 5; k++) {
        const x0 = grip + 0.066 + k * 0.075;
        b.box([0.08, 0.026, 0.007], [x0 + 0.04, 0.004 + k * k * 0.004, 0], steel, [0, 0, 3 + k * 3]);
      }
      break;
    }
    case 45: {
      // Battle axe: a long haft and a broad double head.
      b.tubeX(grip - 0.06, 0.3, 0.014, 6, 0, 0, p.grip);
      b.span([0.21, -0.1, -0.008], [0.27, 0.1, 0.008], p.metal);
      b.span([0.2, -0.13, -0.005], [0.28, -0.095, 0.005], steel);
      b.span([0.2, 0.095, -0.005], [0.28, 0.13, 0.005], steel);
      b.cone(0.018, 0.05, 4, [0.32, 0, 0], steel, [0, 0, -90]);
      break;
    }
    case 46: {
      // Hammer: a wooden handle and a heavy iron head.
      b.tubeX(grip - 0.06, 0.3, 0.016, 6, 0, 0, 0x9a6a3a);
      b.span([0.26, -0.08, -0.04], [0.34, 0.08, 0.04], 0x5a626c);
      b.span([0.255, -0.085, -0.045], [0.345, -0.065, 0.045], 0x3a4048);
      b.span([0.255, 0.065, -0.045], [0.345, 0.085, 0.045], 0x3a4048);
      break;
    }
    case 47: {
      // Chopper: a broad cleaver blade.
      handle(0.11);
      b.span([grip + 0.055, -0.025, -0.01], [grip + 0.065, 0.02, 0.01], p.metal);
      b.span([grip + 0.065, -0.07, -0.004], [0.26, 0.02, 0.004], steel);
      b.span([grip + 0.065, 0.012, -0.005], [0.26, 0.02, 0.005], p.accent);
      g.ball(0.01, [0.22, 0.0, 0.004], 0x333a44, 0);
      break;
    }
    case 48: {
      // Racket: a strung oval frame on a wrapped handle.
      handle(0.12, 0xf4f1de);
      b.tubeX(grip + 0.06, 0.16, 0.01, 6, 0, 0, 0x2f8cf0);
      b.add(new TorusGeometry(0.085, 0.011, 6, 16), 0x2f8cf0, { at: [0.25, 0, 0], scale: [1.25, 1, 1] });
      for (let k = -3; k <= 3; k++) {
        b.span([0.155, k * 0.022 - 0.002, -0.002], [0.345, k * 0.022 + 0.002, 0.002], 0xf4f1de);
        b.span([0.25 + k * 0.026 - 0.002, -0.075, -0.002], [0.25 + k * 0.026 + 0.002, 0.075, 0.002], 0xf4f1de);
      }
      break;
    }
    case 49: {
      // Guitar swung by its neck: head, frets and a round-shouldered body.
      b.span([grip - 0.08, -0.02, -0.01], [grip - 0.03, 0.02, 0.01], 0x2a1a10);
      b.span([grip - 0.03, -0.013, -0.008], [0.2, 0.013, 0.008], 0x4a2a18);
      for (let k = 0; k < 6; k++)
        b.span([grip + k * 0.045, -0.013, 0.008], [grip + k * 0.045 + 0.004, 0.013, 0.009], 0xd6dde4);
      b.cylinder(0.085, 0.085, 0.04, 14, [0.26, 0, 0], 0xd8542a, [90, 0, 0]);
      b.cylinder(0.07, 0.07, 0.04, 14, [0.36, 0, 0], 0xe8862a, [90, 0, 0]);
      b.cylinder(0.022, 0.022, 0.042, 10, [0.29, 0, 0], 0x1e1e1e, [90, 0, 0]);
      b.span([0.33, -0.03, 0.02], [0.345, 0.03, 0.023], 0x1e1e1e);
      break;
    }
    default: {
      // Katana.
      handle(0.16, 0x1f1f2a);
      for (let i = 0; i < 4; i++)
        b.span([grip - 0.07 + i * 0.04, -0.018, -0.018], [grip - 0.055 + i * 0.04, 0.018, 0.018], p.accent);
      b.cylinder(0.04, 0.04, 0.01, 10, [grip + 0.085, 0, 0], 0xc9a227, [0, 0, 90]);
      b.span([grip + 0.09, -0.016, -0.004], [0.46, 0.014, 0.004], steel);
      b.box([0.05, 0.03, 0.008], [0.47, -0.003, 0], steel, [0, 0, 25]);
      b.span([grip + 0.09, 0.009, -0.0045], [0.45, 0.014, 0.0045], 0x9aa4ad);
      break;
    }
  }
  return { geo: b.build(), muzzle: null };
}

/**
 * Toy proportions: each type is drawn larger than life and a little chunkier across, so guns read at
 * a soldier's size in battle and fill the lobby preview. Melee weapons grow about their grip.
 */
const TYPE_SIZE = [1.3, 1.3, 1.15, 1.25, 1.2, 1.35];
const CHUNK = 1.15;
/** Blades are drawn broader still, so they read as blades from the battle camera. */
const MELEE_CHUNK = 1.45;

function enlarge(geo: BufferGeometry, type: number): BufferGeometry {
  const s = TYPE_SIZE[type - 1];
  const pivot = type === 6 ? -MELEE_GRIP : 0;
  const across = type === 6 ? MELEE_CHUNK : CHUNK;
  return geo
    .translate(-pivot, 0, 0)
    .scale(s, s * across, s * across)
    .translate(pivot, 0, 0);
}

/** Half a turn about x: files hold weapons upside down, which the holder and the lobby preview undo. */
function flip(geo: BufferGeometry): BufferGeometry {
  return geo.rotateX(Math.PI);
}

function described(id: number): Built {
  return [rifle, shotgun, sniper, machineGun, launcher, melee][weaponType(id) - 1](id);
}

/**
 * Weapon `id` as drawn, the right way up (muzzle or blade along +x, y up): the one description both its
 * model and its icons are made from.
 */
export function weaponGeometry(id: number): BufferGeometry {
  return enlarge(described(id).geo, weaponType(id));
}

/** Weapon `id` (1..50): one mesh "gun" and, for guns, the muzzle "Box". */
export function buildWeapon(id: number): GlbContent {
  const type = weaponType(id);
  const built = described(id);
  const roots: Object3D[] = [];
  const body = new Mesh(flip(enlarge(built.geo, type)), solid(`weapon${id}`, 0.6));
  body.name = 'gun';
  roots.push(body);
  if (built.muzzle) {
    const box = new Mesh(
      flip(new PartBuilder().box([0.02, 0.02, 0.02], [0, 0, 0], 0x333333).build()),
      solid('muzzle', 1),
    );
    box.name = 'Box';
    const s = TYPE_SIZE[type - 1];
    box.position.set(built.muzzle.x * s, -built.muzzle.y * s * CHUNK, -built.muzzle.z * s * CHUNK);
    roots.push(box);
  }
  return { name: String(id), roots, unit: WEAPON_UNIT };
}
