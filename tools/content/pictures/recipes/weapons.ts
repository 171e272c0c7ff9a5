// Weapon icons "source/ui/weapons/<id>.png": side views by type block (rifles, shotguns, sniper rifles,
// machine guns, launchers, melee), each id with its own finish and fittings.
import { type Recipe, recipe } from '../Recipe';
import { type Ctx, fillOutline, INK, rr, vgrad } from '../style';

export const WEAPON_W = 260;
export const WEAPON_H = 110;

/** Weapon id blocks by type, in type order 1..6. */
export const WEAPON_BLOCKS = [
  { type: 'buqiang', first: 1, last: 14 },
  { type: 'sandan', first: 15, last: 20 },
  { type: 'juji', first: 21, last: 29 },
  { type: 'jiqiang', first: 30, last: 36 },
  { type: 'dapao', first: 37, last: 42 },
  { type: 'near', first: 43, last: 50 },
] as const;

/** Finishes: main colour and trim colour. */
const FINISHES: [string, string][] = [
  ['#5c6878', '#3a4250'],
  ['#b98a52', '#7a5530'],
  ['#7a8a4a', '#4f5a2c'],
  ['#3a7bd5', '#1f4f9a'],
  ['#d6453a', '#8a2420'],
  ['#e8eef5', '#9aa8b8'],
  ['#2fa88a', '#1a6a58'],
  ['#8a4ad8', '#55229e'],
  ['#ff8a1f', '#b35a0a'],
  ['#ff6fb5', '#a8276a'],
  ['#2a2f3f', '#111520'],
  ['#22c0d8', '#137f8f'],
  ['#ffc933', '#b0711a'],
  ['#ffd866', '#d6302a'],
];

const METAL = '#4a5262';
const METAL_DARK = '#2d3340';

function part(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, fill: string): void {
  rr(ctx, x, y, w, h, r);
  fillOutline(
    ctx,
    vgrad(ctx, y, y + h, [
      [0, lighten(fill)],
      [1, fill],
    ]),
    3,
  );
}

function poly(ctx: Ctx, pts: [number, number][], fill: string): void {
  ctx.beginPath();
  for (const [i, [x, y]] of pts.entries()) {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  fillOutline(ctx, fill, 3);
}

function lighten(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const ch = (v: number) => Math.min(255, Math.round(v + (255 - v) * 0.35));
  return `rgb(${ch((n >> 16) & 255)},${ch((n >> 8) & 255)},${ch(n & 255)})`;
}

function scope(ctx: Ctx, x: number, y: number, len: number, h: number, color: string): void {
  part(ctx, x + len * 0.2, y + h, 8, 8, 2, METAL_DARK);
  part(ctx, x + len * 0.7, y + h, 8, 8, 2, METAL_DARK);
  part(ctx, x, y, len, h, h / 2, color);
  part(ctx, x + len - 6, y - 3, 10, h + 6, 3, METAL_DARK);
  ctx.fillStyle = '#8fe8ff';
  ctx.fillRect(x + len, y + 2, 3, h - 4);
}

/** Glints for the finest weapons of a block. */
function shine(ctx: Ctx, x: number, y: number): void {
  ctx.save();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const r = i % 2 ? 3 : 10;
    ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

function rifle(ctx: Ctx, k: number): void {
  const [main, trim] = FINISHES[k % FINISHES.length]!;
  const long = k % 3;
  // stock
  if (k % 4 === 3) {
    poly(
      ctx,
      [
        [14, 40],
        [70, 38],
        [70, 50],
        [30, 52],
        [30, 70],
        [14, 72],
      ],
      trim,
    );
  } else {
    poly(
      ctx,
      [
        [12, 42],
        [70, 36],
        [70, 60],
        [34, 74],
        [12, 74],
      ],
      main,
    );
  }
  // grip and magazine
  poly(
    ctx,
    [
      [90, 58],
      [104, 58],
      [98, 88],
      [84, 88],
    ],
    trim,
  );
  if (k % 2 === 0) {
    poly(
      ctx,
      [
        [116, 58],
        [138, 58],
        [150, 92],
        [130, 96],
      ],
      METAL_DARK,
    );
  } else {
    part(ctx, 118, 58, 20, 36, 3, METAL_DARK);
  }
  // receiver, handguard, barrel
  part(ctx, 66, 34, 96, 26, 6, main);
  part(ctx, 156, 38, 46 + long * 6, 20, 5, trim);
  const barrelEnd = 232 + long * 6;
  part(ctx, 198 + long * 6, 43, barrelEnd - 198 - long * 6, 9, 3, METAL);
  if (k % 4 === 2) part(ctx, barrelEnd - 4, 40, 14, 15, 3, METAL_DARK);
  if (k % 3 === 1) scope(ctx, 92, 18, 56, 12, METAL_DARK);
  else part(ctx, 120, 26, 24, 10, 3, METAL_DARK);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fillRect(72, 38, 84, 4);
  if (k >= 10) shine(ctx, 150, 36);
}

function shotgun(ctx: Ctx, k: number): void {
  const [main, trim] = FINISHES[(k * 2 + 1) % FINISHES.length]!;
  const wood = k % 2 === 0 ? '#b98a52' : main;
  poly(
    ctx,
    [
      [10, 46],
      [76, 38],
      [80, 62],
      [30, 80],
      [10, 80],
    ],
    wood,
  );
  poly(
    ctx,
    [
      [86, 60],
      [100, 60],
      [94, 90],
      [80, 90],
    ],
    trim,
  );
  part(ctx, 72, 36, 70, 28, 6, main);
  // thick barrel and the tube under it
  part(ctx, 136, 38, 112, 14, 5, METAL);
  if (k % 3 !== 2) part(ctx, 136, 52, 100, 10, 4, METAL_DARK);
  else part(ctx, 136, 52, 112, 12, 4, METAL);
  // pump
  part(ctx, 150, 50, 52, 18, 6, trim);
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.lineWidth = 2;
  for (let x = 158; x < 200; x += 8) {
    ctx.beginPath();
    ctx.moveTo(x, 53);
    ctx.lineTo(x, 65);
    ctx.stroke();
  }
  if (k >= 3) part(ctx, 100, 26, 30, 10, 3, METAL_DARK);
  if (k >= 4) shine(ctx, 120, 38);
}

function sniper(ctx: Ctx, k: number): void {
  const [main, trim] = FINISHES[(k * 3 + 2) % FINISHES.length]!;
  poly(
    ctx,
    [
      [8, 44],
      [66, 42],
      [66, 58],
      [44, 60],
      [30, 76],
      [8, 76],
    ],
    main,
  );
  poly(
    ctx,
    [
      [82, 58],
      [94, 58],
      [90, 84],
      [78, 84],
    ],
    trim,
  );
  part(ctx, 100, 58, 16, 24, 3, METAL_DARK);
  part(ctx, 62, 40, 86, 20, 5, main);
  part(ctx, 144, 43, 40, 14, 4, trim);
  part(ctx, 180, 46, 74, 7, 3, METAL);
  part(ctx, 244, 43, 12, 13, 3, METAL_DARK);
  scope(ctx, 72, 16, 76 + (k % 3) * 4, 16, k % 2 ? METAL_DARK : trim);
  // bipod
  if (k % 3 !== 1) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(176, 56);
    ctx.lineTo(166, 94);
    ctx.moveTo(176, 56);
    ctx.lineTo(188, 94);
    ctx.stroke();
    ctx.strokeStyle = METAL;
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
  if (k >= 6) shine(ctx, 110, 20);
}

function machineGun(ctx: Ctx, k: number): void {
  const [main, trim] = FINISHES[(k * 5 + 3) % FINISHES.length]!;
  if (k >= 4) {
    // a rotary gun: barrel cluster and a drum
    part(ctx, 20, 30, 70, 44, 10, main);
    part(ctx, 84, 26, 34, 52, 6, trim);
    for (let i = 0; i < 3; i++) part(ctx, 114, 32 + i * 14, 132, 10, 4, i === 1 ? METAL_DARK : METAL);
    part(ctx, 236, 28, 14, 48, 4, METAL_DARK);
    ctx.beginPath();
    ctx.arc(54, 84, 18, 0, Math.PI * 2);
    fillOutline(ctx, METAL_DARK, 3);
    part(ctx, 40, 12, 28, 16, 4, trim);
    if (k >= 6) shine(ctx, 60, 36);
    return;
  }
  poly(
    ctx,
    [
      [10, 40],
      [60, 36],
      [60, 62],
      [10, 72],
    ],
    trim,
  );
  part(ctx, 56, 32, 100, 32, 6, main);
  poly(
    ctx,
    [
      [88, 64],
      [102, 64],
      [96, 92],
      [82, 92],
    ],
    trim,
  );
  // ammunition box and belt
  part(ctx, 110, 62, 34, 30, 4, '#7a8a4a');
  ctx.fillStyle = '#ffd23a';
  for (let i = 0; i < 4; i++) ctx.fillRect(112 + i * 8, 58, 5, 8);
  // barrel shroud with holes
  part(ctx, 150, 36, 66, 22, 6, METAL);
  ctx.fillStyle = METAL_DARK;
  for (let x = 158; x < 210; x += 12) {
    ctx.beginPath();
    ctx.arc(x, 47, 3.5, 0, Math.PI * 2);
    ctx.fill();
  }
  part(ctx, 214, 42, 38, 10, 3, METAL_DARK);
  part(ctx, 76, 22, 44, 10, 3, METAL_DARK);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(200, 58);
  ctx.lineTo(188, 96);
  ctx.moveTo(200, 58);
  ctx.lineTo(214, 96);
  ctx.stroke();
}

function launcher(ctx: Ctx, k: number): void {
  const [main, trim] = FINISHES[(k * 4 + 6) % FINISHES.length]!;
  if (k % 2 === 1) {
    // grenade launcher: a revolving drum and a wide short barrel
    poly(
      ctx,
      [
        [14, 44],
        [66, 40],
        [66, 62],
        [14, 74],
      ],
      trim,
    );
    part(ctx, 62, 34, 50, 32, 6, main);
    ctx.beginPath();
    ctx.arc(126, 52, 26, 0, Math.PI * 2);
    fillOutline(ctx, METAL, 3);
    ctx.fillStyle = METAL_DARK;
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      ctx.beginPath();
      ctx.arc(126 + Math.cos(a) * 15, 52 + Math.sin(a) * 15, 5, 0, Math.PI * 2);
      ctx.fill();
    }
    part(ctx, 150, 38, 96, 28, 8, main);
    part(ctx, 240, 34, 12, 36, 4, METAL_DARK);
    poly(
      ctx,
      [
        [80, 66],
        [94, 66],
        [88, 94],
        [74, 94],
      ],
      trim,
    );
    if (k >= 5) shine(ctx, 190, 40);
    return;
  }
  // rocket launcher: a long tube with a warhead out front
  part(ctx, 16, 36, 186, 32, 12, main);
  part(ctx, 10, 32, 22, 40, 6, trim);
  part(ctx, 150, 32, 16, 40, 4, trim);
  ctx.beginPath();
  ctx.moveTo(202, 38);
  ctx.lineTo(226, 38);
  ctx.quadraticCurveTo(254, 52, 226, 66);
  ctx.lineTo(202, 66);
  ctx.closePath();
  fillOutline(ctx, '#e0483e', 3);
  part(ctx, 84, 20, 40, 16, 4, METAL_DARK);
  for (const x of [70, 126]) {
    poly(
      ctx,
      [
        [x, 68],
        [x + 14, 68],
        [x + 8, 96],
        [x - 6, 96],
      ],
      trim,
    );
  }
  ctx.fillStyle = '#ffd23a';
  ctx.fillRect(40, 44, 10, 16);
  ctx.fillRect(56, 44, 10, 16);
  if (k >= 4) shine(ctx, 100, 40);
}

function handle(ctx: Ctx, x0: number, x1: number, color: string): void {
  part(ctx, x0, 48, x1 - x0, 16, 6, color);
  ctx.strokeStyle = 'rgba(0,0,0,0.3)';
  ctx.lineWidth = 2;
  for (let x = x0 + 8; x < x1 - 4; x += 9) {
    ctx.beginPath();
    ctx.moveTo(x, 50);
    ctx.lineTo(x - 4, 62);
    ctx.stroke();
  }
}

function blade(ctx: Ctx, pts: [number, number][], color = '#e4e9ef'): void {
  ctx.beginPath();
  for (const [i, [x, y]] of pts.entries()) {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  fillOutline(
    ctx,
    vgrad(ctx, 20, 90, [
      [0, '#ffffff'],
      [1, color],
    ]),
    3,
  );
}

const MELEE: ((ctx: Ctx) => void)[] = [
  // combat knife
  (ctx) => {
    handle(ctx, 40, 100, '#3a4250');
    part(ctx, 96, 38, 12, 36, 4, '#ffc933');
    blade(ctx, [
      [108, 44],
      [196, 44],
      [226, 56],
      [196, 66],
      [108, 66],
    ]);
  },
  // machete
  (ctx) => {
    handle(ctx, 20, 80, '#7a5530');
    blade(
      ctx,
      [
        [80, 44],
        [200, 36],
        [240, 44],
        [232, 66],
        [80, 68],
      ],
      '#b8c4d0',
    );
  },
  // fire axe
  (ctx) => {
    part(ctx, 12, 50, 200, 12, 5, '#b98a52');
    blade(
      ctx,
      [
        [190, 18],
        [232, 10],
        [244, 56],
        [232, 100],
        [190, 92],
        [200, 56],
      ],
      '#e0483e',
    );
  },
  // katana
  (ctx) => {
    handle(ctx, 10, 72, '#2a2f3f');
    part(ctx, 70, 42, 10, 28, 4, '#ffc933');
    ctx.beginPath();
    ctx.moveTo(80, 50);
    ctx.quadraticCurveTo(170, 50, 250, 34);
    ctx.quadraticCurveTo(172, 62, 80, 62);
    ctx.closePath();
    fillOutline(ctx, '#eef3f8', 3);
  },
  // war hammer
  (ctx) => {
    part(ctx, 12, 50, 190, 12, 5, '#5c6878');
    part(ctx, 196, 20, 50, 72, 8, '#9aa8b8');
    part(ctx, 204, 30, 34, 52, 6, '#ffc933');
  },
  // spiked bat
  (ctx) => {
    ctx.beginPath();
    ctx.moveTo(14, 50);
    ctx.lineTo(90, 46);
    ctx.quadraticCurveTo(250, 30, 248, 56);
    ctx.quadraticCurveTo(250, 82, 90, 66);
    ctx.lineTo(14, 62);
    ctx.closePath();
    fillOutline(
      ctx,
      vgrad(ctx, 30, 82, [
        [0, '#e8c48a'],
        [1, '#b98a52'],
      ]),
      3,
    );
    for (const x of [170, 198, 226]) {
      blade(ctx, [
        [x, 38],
        [x + 5, 24],
        [x + 10, 38],
      ]);
      blade(ctx, [
        [x, 74],
        [x + 5, 88],
        [x + 10, 74],
      ]);
    }
  },
  // broadsword
  (ctx) => {
    handle(ctx, 14, 60, '#55229e');
    part(ctx, 58, 30, 14, 52, 5, '#ffc933');
    blade(
      ctx,
      [
        [72, 42],
        [222, 42],
        [250, 56],
        [222, 70],
        [72, 70],
      ],
      '#c9d6f5',
    );
    ctx.fillStyle = 'rgba(80,120,220,0.5)';
    ctx.fillRect(80, 54, 130, 4);
  },
  // spear
  (ctx) => {
    part(ctx, 8, 51, 196, 10, 5, '#7a5530');
    part(ctx, 196, 46, 12, 20, 4, '#ffc933');
    blade(ctx, [
      [206, 44],
      [226, 40],
      [254, 56],
      [226, 72],
      [206, 68],
    ]);
  },
];

function paintWeapon(ctx: Ctx, id: number): void {
  const block = WEAPON_BLOCKS.findIndex((b) => id >= b.first && id <= b.last);
  const k = id - WEAPON_BLOCKS[block]!.first;
  ctx.save();
  // a soft ground shadow keeps every icon seated the same way on its card
  ctx.fillStyle = 'rgba(10,20,50,0.18)';
  ctx.beginPath();
  ctx.ellipse(WEAPON_W / 2, 100, 110, 7, 0, 0, Math.PI * 2);
  ctx.fill();
  [rifle, shotgun, sniper, machineGun, launcher, (c: Ctx, i: number) => MELEE[i]!(c)][block]!(ctx, k);
  ctx.restore();
}

export const weaponRecipes: Recipe[] = Array.from({ length: 50 }, (_, i) =>
  recipe(`source/ui/weapons/${i + 1}.png`, WEAPON_W, WEAPON_H, (ctx) => paintWeapon(ctx, i + 1)),
);
