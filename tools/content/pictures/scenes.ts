// Scenery painters shared by the full-screen backgrounds and the arena cards.
import { coin, diamond, star } from './icons';
import { alpha, type Ctx, INK, radial, rays, rr, seeded, text, titleText, vgrad } from './style';

export function sky(ctx: Ctx, w: number, h: number, top: string, bottom: string): void {
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, top],
    [1, bottom],
  ]);
  ctx.fillRect(0, 0, w, h);
}

/**
 * The point (x, y) is the centre of the left puff, not of the cloud. With s = 100 the shape spans
 * x - 50 to x + 163 and y - 82 to y + 50.
 */
export function cloud(ctx: Ctx, x: number, y: number, s: number, color = 'rgba(255,255,255,0.9)'): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, s * 0.5, 0, Math.PI * 2);
  ctx.arc(x + s * 0.55, y - s * 0.2, s * 0.62, 0, Math.PI * 2);
  ctx.arc(x + s * 1.15, y, s * 0.48, 0, Math.PI * 2);
  // The flat base is part of the same shape: filled apart, the see-through white doubled into a hard box.
  ctx.rect(x, y - s * 0.1, s * 1.15, s * 0.6);
  ctx.fill();
  ctx.restore();
}

/** A band of rolling hills whose top is near y. */
export function hills(ctx: Ctx, w: number, h: number, y: number, amp: number, color: string, seed: number): void {
  // The outline depends on the seed and on the order of the draws below, so an extra or moved
  // rnd() call reshapes every later hill.
  const rnd = seeded(seed);
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.lineTo(0, y);
  let x = 0;
  // Steps are 120 to 320 px, so the last hill may end beyond w. The closing line to (w, h) then
  // runs outside the picture and cuts nothing visible.
  while (x < w) {
    const step = 120 + rnd() * 200;
    const peak = y - rnd() * amp;
    // A quadratic curve rises only halfway towards its control point. With amp = 100 the control
    // lies 40 to 140 px above y, yet the middle of a hill stays at most about 85 px above it.
    ctx.quadraticCurveTo(x + step / 2, peak - amp * 0.4, x + step, y - rnd() * amp * 0.3);
    x += step;
  }
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}

/** A skyline of box buildings with lit windows. */
export function skyline(
  ctx: Ctx,
  w: number,
  base: number,
  maxH: number,
  color: string,
  windowColor: string | null,
  seed: number,
): void {
  const rnd = seeded(seed);
  ctx.save();
  // Starting left of the edge lets the picture's border cut into the first building instead of
  // lining up with its wall.
  let x = -20;
  while (x < w) {
    const bw = 50 + rnd() * 90;
    // Heights run from 35% to 100% of maxH, so maxH = 200 gives buildings of 70 to 200 px.
    const bh = maxH * (0.35 + rnd() * 0.65);
    ctx.fillStyle = color;
    ctx.fillRect(x, base - bh, bw, bh + 2);
    if (rnd() < 0.3) ctx.fillRect(x + bw * 0.4, base - bh - 20, 4, 20);
    // A null windowColor skips the per-window draws as well, so the same seed gives a different
    // row of buildings with and without windows.
    if (windowColor) {
      ctx.fillStyle = windowColor;
      // The limits keep each 8 x 10 window more than 4 px clear of the base and the right wall. A
      // building 100 px high gets rows 12, 34, 56 and 78 px below its roof.
      for (let wy = base - bh + 12; wy < base - 14; wy += 22) {
        for (let wx = x + 8; wx < x + bw - 12; wx += 18) {
          if (rnd() < 0.45) ctx.fillRect(wx, wy, 8, 10);
        }
      }
    }
    x += bw + 4 + rnd() * 10;
  }
  ctx.restore();
}

/** A receding tiled floor from the horizon y0 to the bottom. */
export function floorGrid(ctx: Ctx, w: number, h: number, y0: number, fill: string, line: string, vx = w / 2): void {
  ctx.save();
  ctx.fillStyle = fill;
  ctx.fillRect(0, y0, w, h - y0);
  ctx.strokeStyle = line;
  ctx.lineWidth = 2;
  // The lines fan out around vx, 30 px apart at the horizon and 260 px apart at the bottom, which
  // gives the perspective. Moving vx shifts the vanishing centre sideways.
  for (let i = -20; i <= 20; i++) {
    ctx.beginPath();
    ctx.moveTo(vx + i * 30, y0);
    ctx.lineTo(vx + i * 260, h);
    ctx.stroke();
  }
  let y = y0 + 6;
  let step = 8;
  while (y < h) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
    // Growing gaps make the rows look nearer towards the bottom: the first lines fall 6, 16.8 and
    // 31.4 px below y0.
    step *= 1.35;
    y += step;
  }
  ctx.restore();
}

/** A soft spotlight ellipse on the floor, where a preview model stands. */
export function spotlight(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, color = '#ffffff'): void {
  ctx.save();
  ctx.translate(cx, cy);
  // Squashing the space, rather than tracing an ellipse, flattens the gradient along with the
  // shape. With rx = 200 and ry = 50, heights shrink to a quarter. The colour must be "#rrggbb",
  // because alpha() parses its hex digits.
  ctx.scale(1, ry / rx);
  ctx.fillStyle = radial(ctx, 0, 0, rx, [
    [0, alpha(color, 0.6)],
    [0.6, alpha(color, 0.25)],
    [1, alpha(color, 0)],
  ]);
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Light beams falling from above onto a point. */
export function beams(
  ctx: Ctx,
  cx: number,
  top: number,
  bottom: number,
  spread: number,
  color: string,
  topSpread = spread * 0.25,
): void {
  ctx.save();
  // The light fades in on its way down, from clear at the top to 0.28 opacity at the bottom. Both
  // spreads are half widths: spread = 200 gives a beam 400 px wide below and, by default, 100 px
  // wide above.
  ctx.fillStyle = vgrad(ctx, top, bottom, [
    [0, alpha(color, 0)],
    [1, alpha(color, 0.28)],
  ]);
  ctx.beginPath();
  ctx.moveTo(cx - topSpread, top);
  ctx.lineTo(cx + topSpread, top);
  ctx.lineTo(cx + spread, bottom);
  ctx.lineTo(cx - spread, bottom);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * Every sparkle takes its draws in the same order, so raising n adds new ones after the old
 * without moving those. Radii run from 2 to 8 px.
 */
export function sparkles(ctx: Ctx, w: number, h: number, n: number, color: string, seed: number): void {
  const rnd = seeded(seed);
  ctx.save();
  for (let i = 0; i < n; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 2 + rnd() * 6;
    star(ctx, x, y, r, alpha(color, 0.4 + rnd() * 0.5), INK, 4, 0);
  }
  ctx.restore();
}

/** Sandbags, crates and barrels for battle scenery. */
export function crateProp(ctx: Ctx, x: number, y: number, s: number, color = '#d9963f'): void {
  ctx.save();
  rr(ctx, x, y, s, s, s * 0.06);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.strokeStyle = INK;
  // The outline scales with the crate but never gets thinner than 2 px: s = 90 gives 5 px, and
  // anything up to 36 gives 2.
  ctx.lineWidth = Math.max(2, s / 18);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(90,50,10,0.7)';
  ctx.lineWidth = Math.max(2, s / 22);
  ctx.strokeRect(x + s * 0.12, y + s * 0.12, s * 0.76, s * 0.76);
  ctx.beginPath();
  ctx.moveTo(x + s * 0.12, y + s * 0.12);
  ctx.lineTo(x + s * 0.88, y + s * 0.88);
  ctx.moveTo(x + s * 0.88, y + s * 0.12);
  ctx.lineTo(x + s * 0.12, y + s * 0.88);
  ctx.stroke();
  ctx.restore();
}

export function barrel(ctx: Ctx, x: number, y: number, w: number, h: number, color = '#e8483e'): void {
  ctx.save();
  rr(ctx, x, y, w, h, w * 0.2);
  ctx.fillStyle = vgrad(ctx, y, y + h, [
    [0, color],
    [1, alpha('#000000', 0.4)],
  ]);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.stroke();
  // The hoops and the highlight are see-through black and white, so they shade whatever body
  // colour is passed in.
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  ctx.fillRect(x, y + h * 0.28, w, h * 0.08);
  ctx.fillRect(x, y + h * 0.64, w, h * 0.08);
  ctx.fillStyle = 'rgba(255,255,255,0.3)';
  ctx.fillRect(x + w * 0.15, y + 4, w * 0.12, h - 8);
  ctx.restore();
}

/** The game's logo: the name on a shield-shaped plate with crossed bullets. */
export function logo(ctx: Ctx, cx: number, cy: number, size: number): void {
  ctx.save();
  // The rays go first so that both lines of text lie over them. With size = 100 they reach 320 px
  // out, and the small caption sits 78 px below the title at 30 px.
  rays(ctx, cx, cy, size * 3.2, 16, 'rgba(255,255,255,0.08)');
  titleText(ctx, '火线竞技场', cx, cy, size, { tone: 'orange' });
  text(ctx, 'FIRE  ARENA', cx, cy + size * 0.78, {
    size: Math.round(size * 0.3),
    color: '#ffffff',
    stroke: INK,
    strokeWidth: Math.max(2, size / 18),
  });
  ctx.restore();
}

/** A heap of coins and a few gems, for reward pictures. */
export function treasure(ctx: Ctx, cx: number, cy: number, s: number, kind: 'gold' | 'diamond'): void {
  // Each kind has its own fixed seed, so its heap comes out the same on every call.
  const rnd = seeded(kind === 'gold' ? 11 : 12);
  ctx.save();
  const items: [number, number, number][] = [];
  for (let i = 0; i < 9; i++) {
    const a = rnd() * Math.PI;
    const rad = s * (0.1 + rnd() * 0.3);
    // Angles cover only the upper half circle, so items pile upwards from a floor at cy + 0.2s.
    // With s = 100 they lie within 48 px either side of cx, between cy + 20 and cy - 4.
    items.push([
      cx + Math.cos(a) * rad * 1.2 - s * 0.0,
      cy + s * 0.2 - Math.sin(a) * rad * 0.6,
      s * (0.26 + rnd() * 0.1),
    ]);
  }
  // Painting from the highest to the lowest makes the items further down overlap those behind
  // them.
  items.sort((p, q) => p[1] - q[1]);
  for (const [x, y, r] of items) {
    if (kind === 'gold') coin(ctx, x, y, r);
    else diamond(ctx, x, y, r);
  }
  // The one big piece is drawn after the sort and the loop, so it always lies in front of the
  // heap.
  if (kind === 'gold') coin(ctx, cx, cy - s * 0.08, s * 0.56);
  else diamond(ctx, cx, cy - s * 0.08, s * 0.6);
  ctx.restore();
}
