// Pictures of the seven-day sign-in: the panel, the slanted day cards and their claimed and days-ahead covers.
import type { CanvasGradient } from '@napi-rs/canvas';
import { SIGN_ROLE_STRIP } from '../../../../src/ui/SignViewUI';
import { check, lock, star } from '../icons';
import { type Recipe, recipe } from '../Recipe';
import { spotlight } from '../scenes';
import { alpha, type Ctx, fillOutline, INK, panel, radial, rays, rr, slant, TONES, text, vgrad } from '../style';

/**
 * The cards lean right as the grid does (the second row starts 28 px left of the first, 128 px lower)
 * and as the seventh card's skewed labels do, so every card and cover shares this slope.
 */
const K = 0.22;

/** A card's outline in its own coordinates, before any cover offset. */
interface Face {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

/** Days one to six: the face's bottom runs from x 0.5 to 121.5, its top 24.6 px further right. */
const SMALL: Face = { x: 0.5, y: 2, w: 121, h: 112, r: 14 };
/** Day seven: wide enough on the right for the label column, clear of day three's right edge. */
const LONG: Face = { x: 1, y: 1, w: 153, h: 238, r: 16 };

/** Traces a face shrunk by d on every side (the slanted sides keep their slope). */
function face(ctx: Ctx, f: Face, d = 0): void {
  const c = Math.sqrt(1 + K * K);
  slant(ctx, f.x + d * (c + K), f.y + d, f.w - 2 * d * c, f.h - 2 * d, Math.max(2, f.r - d), K);
}

/** The x of the face's left edge at height y. */
function leftAt(f: Face, y: number): number {
  return f.x + K * (f.y + f.h - y);
}

/** A raised tile in the house style: shadow, dark outline, body and an inner rim light. */
function tile(ctx: Ctx, f: Face, body: string | CanvasGradient): void {
  ctx.save();
  ctx.translate(0, 4);
  face(ctx, f);
  ctx.fillStyle = 'rgba(10,20,50,0.35)';
  ctx.fill();
  ctx.restore();
  face(ctx, f);
  ctx.fillStyle = INK;
  ctx.fill();
  face(ctx, f, 3.5);
  ctx.fillStyle = body;
  ctx.fill();
  face(ctx, f, 6.5);
  ctx.strokeStyle = 'rgba(255,255,255,0.4)';
  ctx.lineWidth = 2;
  ctx.stroke();
}

function orangeBody(ctx: Ctx, f: Face): CanvasGradient {
  return vgrad(ctx, f.y, f.y + f.h, [
    [0, TONES.orange[0]],
    [1, TONES.orange[1]],
  ]);
}

/** Day one to six, today's look: a band for the day label, a glow for the reward picture, a band for the amount. */
function smallCard(ctx: Ctx): void {
  const f = SMALL;
  tile(ctx, f, orangeBody(ctx, f));
  ctx.save();
  face(ctx, f, 3.5);
  ctx.clip();
  ctx.fillStyle = alpha(TONES.orange[2], 0.8);
  ctx.fillRect(0, 0, 160, 34);
  ctx.fillStyle = radial(ctx, 72, 58, 42, [
    [0, 'rgba(255,255,255,0.85)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  ctx.fillRect(0, 0, 160, 120);
  ctx.fillStyle = 'rgba(120,50,0,0.6)';
  ctx.fillRect(0, 84, 160, 40);
  ctx.restore();
}

/** The label column of day seven: right of this line (it runs parallel to the card's sides). */
function labelLine(y: number): number {
  // far enough right that both reward pictures (centres x 115 and 93, drawn 36 px wide) stay whole beside
  // the column, and far enough left that the covered day's label, kept to the right of its box, lies on it
  return 155 - K * y;
}

function labelBand(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(labelLine(-10), -10);
  ctx.lineTo(260, -10);
  ctx.lineTo(260, 260);
  ctx.lineTo(labelLine(260), 260);
  ctx.closePath();
}

/** Day seven, today's look: a big star card with two reward slots and a purple band for the label column. */
function longCard(ctx: Ctx): void {
  const f = LONG;
  tile(ctx, f, orangeBody(ctx, f));
  ctx.save();
  face(ctx, f, 3.5);
  ctx.clip();
  rays(ctx, 95, 128, 260, 14, 'rgba(255,255,255,0.16)');
  ctx.fillStyle = radial(ctx, 100, 128, 95, [
    [0, 'rgba(255,255,255,0.6)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  ctx.fillRect(0, 0, 220, 250);
  labelBand(ctx);
  ctx.fillStyle = alpha(TONES.purple[2], 0.85);
  ctx.fill();
  ctx.restore();
  // dark plates under the two amounts, which the layout writes in white without an outline
  for (const [cx, cy] of [
    [63.5, 87],
    [41.5, 168],
  ] as const) {
    slant(ctx, cx - 36 - K * 14, cy - 14, 72, 28, 12, K);
    ctx.fillStyle = 'rgba(120,50,0,0.62)';
    ctx.fill();
  }
  star(ctx, leftAt(f, 26) + 22, 26, 13, '#fff6c0', INK, 5, 2);
}

/** A claimed day: the card dimmed, a check badge on the reward picture and, on the small cards, a stamp over the amount. */
function claimedBadge(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  fillOutline(
    ctx,
    vgrad(ctx, cy - r, cy + r, [
      [0, TONES.green[0]],
      [1, TONES.green[2]],
    ]),
    3,
  );
  check(ctx, cx, cy + 1, r * 1.5);
}

function claimedSmall(ctx: Ctx): void {
  // the cover lies at (-3, -1) on its card
  ctx.translate(3, 1);
  const f = SMALL;
  face(ctx, f);
  ctx.fillStyle = 'rgba(18,26,56,0.55)';
  ctx.fill();
  ctx.save();
  face(ctx, f, 3.5);
  ctx.clip();
  ctx.fillStyle = vgrad(ctx, 84, 116, [
    [0, '#4a5674'],
    [1, '#2c3552'],
  ]);
  ctx.fillRect(0, 84, 160, 40);
  ctx.restore();
  claimedBadge(ctx, 72, 56, 24);
  text(ctx, '已领取', leftAt(f, 99) + f.w / 2, 99, { size: 22, stroke: INK, strokeWidth: 3 });
}

function claimedLong(ctx: Ctx): void {
  // the cover lies at (-2, -1.5) on its card
  ctx.translate(2, 1.5);
  const f = LONG;
  face(ctx, f);
  ctx.fillStyle = 'rgba(18,26,56,0.55)';
  ctx.fill();
  ctx.save();
  face(ctx, f, 3.5);
  ctx.clip();
  ctx.fillStyle = vgrad(ctx, 202, 240, [
    [0, '#4a5674'],
    [1, '#2c3552'],
  ]);
  ctx.fillRect(0, 202, 220, 40);
  ctx.restore();
  claimedBadge(ctx, 92, 126, 32);
  text(ctx, '已领取', leftAt(f, 220) + f.w / 2, 220, { size: 26, stroke: INK, strokeWidth: 3 });
}

/** A day still ahead (days one to six): a dark band over the label, where the cover writes the label again, and a lock. */
function aheadSmall(ctx: Ctx): void {
  // the cover lies at (-8, -1.5) on its card
  ctx.translate(8, 1.5);
  const f = SMALL;
  ctx.save();
  face(ctx, f, 3.5);
  ctx.clip();
  ctx.fillStyle = vgrad(ctx, 0, 50, [
    [0, '#3c4f8c'],
    [1, '#25336a'],
  ]);
  // the band hides only the card's own label; the coin below it stays in sight, a little dimmed
  ctx.fillRect(0, 0, 160, 30);
  ctx.fillStyle = 'rgba(18,26,56,0.28)';
  ctx.fillRect(0, 33, 160, 100);
  ctx.fillStyle = INK;
  ctx.fillRect(0, 30, 160, 3);
  ctx.restore();
  lock(ctx, leftAt(f, 100) + f.w - 26, 97, 26);
}

/** Day seven still ahead: the label column turns dark for the cover's own label, with a lock below it. */
function aheadLong(ctx: Ctx): void {
  // the cover lies at (25, -40) on its card
  ctx.translate(-25, 40);
  const f = LONG;
  ctx.save();
  face(ctx, f, 3.5);
  ctx.clip();
  labelBand(ctx);
  ctx.fillStyle = vgrad(ctx, 0, 240, [
    [0, '#3c4f8c'],
    [1, '#25336a'],
  ]);
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.restore();
  lock(ctx, 140, 206, 30);
}

/** The window: a titled panel with a lit stand at the left edge for the role preview and a dark tray for the claim row. */
function signPanel(ctx: Ctx, w: number, h: number): void {
  panel(ctx, 0, 0, w, h, { header: 70, headerTone: 'orange', title: '七日签到' });
  // the light strip that the role preview stands in, its feet in the strip's middle
  const s = SIGN_ROLE_STRIP;
  const cx = s.x + s.width / 2;
  const feet = s.anchorY;
  ctx.save();
  rr(ctx, s.x, s.y, s.width, s.height, 18);
  ctx.clip();
  ctx.fillStyle = vgrad(ctx, s.y, h, [
    [0, '#cfe6ff'],
    [1, '#8fbff5'],
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = vgrad(ctx, s.y + 2, feet, [
    [0, 'rgba(255,255,255,0)'],
    [1, 'rgba(255,255,255,0.7)'],
  ]);
  ctx.beginPath();
  ctx.moveTo(cx - 14, s.y + 2);
  ctx.lineTo(cx + 14, s.y + 2);
  ctx.lineTo(cx + 38, feet + 4);
  ctx.lineTo(cx - 38, feet + 4);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  spotlight(ctx, cx, feet + 2, 44, 12, '#ffffff');
  ctx.beginPath();
  ctx.ellipse(cx, feet + 4, 36, 9, 0, 0, Math.PI * 2);
  fillOutline(
    ctx,
    vgrad(ctx, feet - 8, feet + 16, [
      [0, '#7fc8ff'],
      [1, '#2f6fd0'],
    ]),
    3,
  );
  // the claim row: the video button, the plain claim link and the claimed-today note sit here
  rr(ctx, 150, 336, 554, 128, 22);
  ctx.fillStyle = vgrad(ctx, 336, 464, [
    [0, 'rgba(40,64,140,0.92)'],
    [1, 'rgba(24,38,92,0.95)'],
  ]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(29,43,83,0.6)';
  ctx.lineWidth = 3;
  ctx.stroke();
}

export const signInRecipes: Recipe[] = [
  recipe('images/signres/mianban.png', 776, 480, signPanel),
  recipe('images/signres/btn_lingqu.png', 148, 118, smallCard),
  recipe('images/signres/btn_changlingqu-1.png', 210, 244, longCard),
  recipe('images/signres/btn_lingqu1.png', 76, 44, (ctx, w, h) => {
    // the plain claim: small beside the five-times button above it, but still a button
    rr(ctx, 1, 1, w - 2, h - 2, 12);
    fillOutline(
      ctx,
      vgrad(ctx, 1, h - 1, [
        [0, TONES.blue[0]],
        [1, TONES.blue[1]],
      ]),
      2.5,
    );
    text(ctx, '领取', w / 2, h / 2, { size: 26, stroke: TONES.blue[2], strokeWidth: 3 });
  }),
  recipe('images/signres/ding.png', 160, 122, aheadSmall),
  recipe('images/signres/btn_yilingqu.png', 153, 119, claimedSmall),
  recipe('images/signres/btn_changlingqu-2.png', 214, 248, claimedLong),
  recipe('images/signres/changding.png', 190, 284, aheadLong),
];
