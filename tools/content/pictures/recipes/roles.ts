// Role pictures "source/ui/roles/zj<id>.png": ten soldiers standing, each with its own outfit and colours.
import { type Recipe, recipe } from '../Recipe';
import { type Ctx, fillOutline, INK, rr, vgrad } from '../style';

export const ROLE_W = 190;
export const ROLE_H = 220;

type Headgear = 'beret' | 'balaclava' | 'goggles' | 'cap' | 'hood' | 'fedora';

interface Outfit {
  uniform: string;
  trim: string;
  skin: string;
  hat: Headgear;
  hatColor: string;
  /** Dark glasses, face paint, moustache and similar touches. */
  extra: 'none' | 'shades' | 'paint' | 'moustache' | 'headset' | 'tie';
  pack: 'none' | 'rocket' | 'radio';
}

// Roles 7 to 10 share the trades of roles 1 to 4 in other colours.
const OUTFITS: Outfit[] = [
  {
    uniform: '#4f9a3a',
    trim: '#2f6a22',
    skin: '#ffd2a8',
    hat: 'beret',
    hatColor: '#e0302a',
    extra: 'moustache',
    pack: 'none',
  },
  {
    uniform: '#2b3f86',
    trim: '#141f4a',
    skin: '#f2c090',
    hat: 'balaclava',
    hatColor: '#2a2f3f',
    extra: 'none',
    pack: 'radio',
  },
  {
    uniform: '#f08a1a',
    trim: '#a8520a',
    skin: '#ffd2a8',
    hat: 'goggles',
    hatColor: '#5c6878',
    extra: 'none',
    pack: 'rocket',
  },
  {
    uniform: '#c8a26a',
    trim: '#7a5a30',
    skin: '#e8b080',
    hat: 'cap',
    hatColor: '#3a7bd5',
    extra: 'headset',
    pack: 'none',
  },
  {
    uniform: '#3a8a5a',
    trim: '#1f5a36',
    skin: '#d8a070',
    hat: 'hood',
    hatColor: '#5a7a2a',
    extra: 'paint',
    pack: 'none',
  },
  {
    uniform: '#2a2a36',
    trim: '#15151c',
    skin: '#ffe0c0',
    hat: 'fedora',
    hatColor: '#3a3a4a',
    extra: 'tie',
    pack: 'none',
  },
  {
    uniform: '#e0ecf8',
    trim: '#8aa0c0',
    skin: '#ffd2a8',
    hat: 'beret',
    hatColor: '#2f8cf0',
    extra: 'moustache',
    pack: 'none',
  },
  {
    uniform: '#c0303a',
    trim: '#7a1a20',
    skin: '#c88a5a',
    hat: 'balaclava',
    hatColor: '#5a1a20',
    extra: 'none',
    pack: 'radio',
  },
  {
    uniform: '#8a4ad8',
    trim: '#55229e',
    skin: '#ffd2a8',
    hat: 'goggles',
    hatColor: '#22c0d8',
    extra: 'none',
    pack: 'rocket',
  },
  {
    uniform: '#22b8c0',
    trim: '#137f7a',
    skin: '#f2c090',
    hat: 'cap',
    hatColor: '#ff6fb5',
    extra: 'headset',
    pack: 'none',
  },
];

function shape(ctx: Ctx, fill: string | ReturnType<Ctx['createLinearGradient']>, draw: () => void, lw = 4): void {
  ctx.beginPath();
  draw();
  fillOutline(ctx, fill, lw);
}

function body(ctx: Ctx, o: Outfit): void {
  const cx = ROLE_W / 2;
  // back pack behind the body
  if (o.pack === 'rocket') {
    rr(ctx, cx + 22, 80, 26, 100, 10);
    fillOutline(ctx, '#9aa8b8', 4);
    shape(ctx, '#e0483e', () => {
      ctx.moveTo(cx + 22, 84);
      ctx.quadraticCurveTo(cx + 35, 52, cx + 48, 84);
    });
  } else if (o.pack === 'radio') {
    rr(ctx, cx - 56, 104, 30, 56, 6);
    fillOutline(ctx, '#5c6878', 4);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(cx - 44, 104);
    ctx.lineTo(cx - 50, 64);
    ctx.stroke();
  }
  // legs and boots
  for (const dx of [-22, 4]) {
    rr(ctx, cx + dx, 164, 20, 40, 6);
    fillOutline(ctx, o.trim, 4);
    rr(ctx, cx + dx - 3, 196, 27, 18, 7);
    fillOutline(ctx, '#2d3340', 4);
  }
  // arms
  for (const k of [-1, 1]) {
    rr(ctx, cx + k * 38 - 10, 112, 20, 50, 10);
    fillOutline(ctx, o.uniform, 4);
    ctx.beginPath();
    ctx.arc(cx + k * 38, 164, 10, 0, Math.PI * 2);
    fillOutline(ctx, o.skin, 3);
  }
  // torso
  rr(ctx, cx - 32, 104, 64, 70, 18);
  fillOutline(
    ctx,
    vgrad(ctx, 104, 174, [
      [0, o.uniform],
      [1, o.trim],
    ]),
    4,
  );
  ctx.fillStyle = o.trim;
  ctx.fillRect(cx - 30, 154, 60, 8);
  rr(ctx, cx - 7, 152, 14, 12, 3);
  fillOutline(ctx, '#ffd23a', 2);
  if (o.extra === 'tie') {
    shape(
      ctx,
      '#ffffff',
      () => {
        ctx.moveTo(cx - 12, 106);
        ctx.lineTo(cx + 12, 106);
        ctx.lineTo(cx, 132);
      },
      2,
    );
    shape(
      ctx,
      '#e0302a',
      () => {
        ctx.moveTo(cx - 5, 108);
        ctx.lineTo(cx + 5, 108);
        ctx.lineTo(cx + 6, 138);
        ctx.lineTo(cx, 146);
        ctx.lineTo(cx - 6, 138);
      },
      2,
    );
  } else {
    // chest pockets
    for (const dx of [-24, 6]) {
      rr(ctx, cx + dx, 118, 18, 14, 3);
      ctx.strokeStyle = o.trim;
      ctx.lineWidth = 3;
      ctx.stroke();
    }
  }
}

function head(ctx: Ctx, o: Outfit): void {
  const cx = ROLE_W / 2;
  const cy = 70;
  const r = 40;
  if (o.hat === 'hood') {
    shape(ctx, o.hatColor, () => {
      ctx.arc(cx, cy, r + 12, Math.PI * 0.9, Math.PI * 2.1);
      ctx.lineTo(cx + r + 6, cy + 36);
      ctx.lineTo(cx - r - 6, cy + 36);
    });
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  fillOutline(ctx, o.skin, 4);
  if (o.hat === 'balaclava') {
    ctx.save();
    ctx.beginPath();
    ctx.arc(cx, cy, r - 2, 0, Math.PI * 2);
    ctx.clip();
    ctx.fillStyle = o.hatColor;
    ctx.fillRect(cx - r, cy - r, r * 2, r * 2);
    rr(ctx, cx - 28, cy - 12, 56, 22, 10);
    ctx.fillStyle = o.skin;
    ctx.fill();
    ctx.restore();
  }
  // eyes
  if (o.extra === 'shades' || o.hat === 'fedora') {
    rr(ctx, cx - 28, cy - 8, 56, 16, 6);
    fillOutline(ctx, '#1a1f30', 3);
    ctx.fillStyle = 'rgba(255,255,255,0.5)';
    ctx.fillRect(cx - 22, cy - 5, 10, 3);
  } else {
    for (const dx of [-14, 14]) {
      ctx.beginPath();
      ctx.ellipse(cx + dx, cy, 5.5, 7, 0, 0, Math.PI * 2);
      ctx.fillStyle = INK;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(cx + dx + 1.5, cy - 2.5, 2, 0, Math.PI * 2);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
  }
  if (o.extra === 'paint') {
    ctx.fillStyle = 'rgba(40,70,30,0.8)';
    ctx.fillRect(cx - 34, cy + 12, 20, 5);
    ctx.fillRect(cx + 14, cy + 12, 20, 5);
  }
  if (o.extra === 'moustache') {
    shape(
      ctx,
      '#6a3a1a',
      () => {
        ctx.ellipse(cx, cy + 19, 14, 5, 0, 0, Math.PI * 2);
      },
      2,
    );
  } else if (o.hat !== 'balaclava') {
    ctx.beginPath();
    ctx.arc(cx, cy + 16, 8, 0.2, Math.PI - 0.2);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.stroke();
  }
  // headgear
  switch (o.hat) {
    case 'beret':
      shape(ctx, o.hatColor, () => {
        ctx.ellipse(cx - 6, cy - 32, 44, 18, -0.15, 0, Math.PI * 2);
      });
      ctx.beginPath();
      ctx.arc(cx + 16, cy - 34, 7, 0, Math.PI * 2);
      fillOutline(ctx, '#ffd23a', 2);
      break;
    case 'goggles':
      shape(ctx, o.hatColor, () => {
        ctx.arc(cx, cy - 6, r + 4, Math.PI, 0);
        ctx.lineTo(cx + r + 4, cy - 4);
        ctx.lineTo(cx - r - 4, cy - 4);
      });
      for (const dx of [-16, 16]) {
        ctx.beginPath();
        ctx.arc(cx + dx, cy - 20, 12, 0, Math.PI * 2);
        fillOutline(ctx, '#8fe8ff', 3);
      }
      break;
    case 'cap':
      shape(ctx, o.hatColor, () => {
        ctx.arc(cx, cy - 8, r - 1, Math.PI, 0);
        ctx.closePath();
      });
      shape(
        ctx,
        o.hatColor,
        () => {
          ctx.ellipse(cx + 30, cy - 10, 26, 7, 0, 0, Math.PI * 2);
        },
        3,
      );
      break;
    case 'hood':
      shape(ctx, o.hatColor, () => {
        ctx.arc(cx, cy - 4, r + 8, Math.PI * 1.05, Math.PI * 1.95);
        ctx.quadraticCurveTo(cx, cy - 28, cx - r - 6, cy - 18);
      });
      ctx.fillStyle = '#8ab04a';
      for (const [dx, dy] of [
        [-30, -40],
        [0, -52],
        [28, -40],
      ] as const) {
        ctx.beginPath();
        ctx.ellipse(cx + dx, cy + dy, 8, 4, 0.6, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    case 'fedora':
      shape(ctx, o.hatColor, () => {
        ctx.ellipse(cx, cy - 26, 56, 10, 0, 0, Math.PI * 2);
      });
      shape(ctx, o.hatColor, () => {
        rr(ctx, cx - 32, cy - 62, 64, 36, 12);
      });
      ctx.fillStyle = '#e0302a';
      ctx.fillRect(cx - 31, cy - 36, 62, 7);
      break;
    case 'balaclava':
      shape(ctx, '#5c6878', () => {
        ctx.arc(cx, cy - 10, r + 2, Math.PI, 0);
        ctx.closePath();
      });
      break;
  }
  if (o.extra === 'headset') {
    ctx.beginPath();
    ctx.arc(cx - r + 2, cy + 2, 9, 0, Math.PI * 2);
    fillOutline(ctx, '#2d3340', 3);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(cx - r + 2, cy + 8);
    ctx.quadraticCurveTo(cx - 28, cy + 28, cx - 10, cy + 24);
    ctx.stroke();
  }
}

export function paintRole(ctx: Ctx, id: number): void {
  const o = OUTFITS[id - 1]!;
  ctx.fillStyle = 'rgba(10,20,50,0.22)';
  ctx.beginPath();
  ctx.ellipse(ROLE_W / 2, 212, 60, 8, 0, 0, Math.PI * 2);
  ctx.fill();
  body(ctx, o);
  head(ctx, o);
}

export const roleRecipes: Recipe[] = Array.from({ length: 10 }, (_, i) =>
  recipe(`source/ui/roles/zj${i + 1}.png`, ROLE_W, ROLE_H, (ctx) => paintRole(ctx, i + 1)),
);
