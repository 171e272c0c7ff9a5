// Small vector icons in the house style, each drawn centred on (cx, cy) inside a box of side s.
import { type Ctx, fillOutline, INK, radial, rr, TONES, vgrad } from './style';

/**
 * Paints pictograms as canvas paths whose coordinates are fractions of the given size, so the same
 * code serves small and large pictures. Solid shapes are closed paths handed to fillOutline, while
 * line icons stroke one path twice, first wide in INK and then narrower in colour, which leaves a
 * dark border. Painters of this type are interchangeable; the helpers with longer parameter lists
 * add a direction, colours or a point count. Some icons are built from others, such as the star on
 * the coin and the tick on the calendar. Later parts cover earlier ones, so the drawing order
 * matters.
 */
export type IconPainter = (ctx: Ctx, cx: number, cy: number, s: number) => void;

/**
 * Outline width for a box of side s: a sixteenth of it, but at least 2 so small icons keep a
 * visible edge. A side of 64 gives 4, while 20 gives 2 instead of 1.25.
 */
function lw(s: number): number {
  return Math.max(2, s / 16);
}

export const coin: IconPainter = (ctx, cx, cy, s) => {
  const r = s * 0.46;
  ctx.save();
  ctx.beginPath();
  // The dark disc sits lower than the face drawn over it, which gives the coin its thickness. For
  // s = 100 the tops coincide 42.32 above the centre, while the disc reaches 49.68 below it and
  // the face only 40.48, leaving a rim of 9.2.
  ctx.arc(cx, cy + r * 0.08, r, 0, Math.PI * 2);
  fillOutline(ctx, '#b36b12', lw(s));
  ctx.beginPath();
  ctx.arc(cx, cy - r * 0.02, r * 0.9, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, cx - r * 0.3, cy - r * 0.4, r * 1.4, [
    [0, '#fff6b8'],
    [0.5, '#ffd23a'],
    [1, '#f0a010'],
  ]);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy - r * 0.02, r * 0.64, 0, Math.PI * 2);
  ctx.strokeStyle = '#d98a10';
  // The inner ring stops thinning at 1.5, which is reached below a side of 33.
  ctx.lineWidth = Math.max(1.5, s / 22);
  ctx.stroke();
  // a star stamp
  star(ctx, cx, cy - r * 0.02, r * 0.42, '#fff3a0', '#c77a0c', 5, Math.max(1, s / 40));
  ctx.restore();
};

export const diamond: IconPainter = (ctx, cx, cy, s) => {
  const w = s * 0.9;
  const h = s * 0.78;
  const top = cy - h / 2;
  const mid = top + h * 0.34;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.28, top);
  ctx.lineTo(cx + w * 0.28, top);
  ctx.lineTo(cx + w / 2, mid);
  ctx.lineTo(cx, top + h);
  ctx.lineTo(cx - w / 2, mid);
  ctx.closePath();
  fillOutline(
    ctx,
    vgrad(ctx, top, top + h, [
      [0, '#a9f3ff'],
      [0.5, '#3cc8ff'],
      [1, '#1a78e0'],
    ]),
    lw(s),
  );
  // The facet lines form one path with several moveTo calls and are stroked once. The colour is
  // translucent, so separate strokes would show darker spots where the lines meet.
  ctx.beginPath();
  ctx.moveTo(cx - w / 2, mid);
  ctx.lineTo(cx + w / 2, mid);
  ctx.moveTo(cx - w * 0.14, mid);
  ctx.lineTo(cx, top + h);
  ctx.lineTo(cx + w * 0.14, mid);
  ctx.moveTo(cx - w * 0.28, top);
  ctx.lineTo(cx - w * 0.14, mid);
  ctx.moveTo(cx + w * 0.28, top);
  ctx.lineTo(cx + w * 0.14, mid);
  ctx.strokeStyle = 'rgba(20,80,170,0.8)';
  ctx.lineWidth = Math.max(1, s / 30);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.24, top + h * 0.06);
  ctx.lineTo(cx - w * 0.05, top + h * 0.06);
  ctx.lineTo(cx - w * 0.16, mid - h * 0.04);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255,255,255,0.8)';
  ctx.fill();
  ctx.restore();
};

/** A video camera screen with a play mark: "watch a video". */
export const video: IconPainter = (ctx, cx, cy, s) => {
  const w = s * 0.9;
  const h = s * 0.66;
  ctx.save();
  rr(ctx, cx - w / 2, cy - h / 2, w, h, s * 0.14);
  fillOutline(
    ctx,
    vgrad(ctx, cy - h / 2, cy + h / 2, [
      [0, '#ff8f6b'],
      [1, '#e8322a'],
    ]),
    lw(s),
  );
  ctx.beginPath();
  // The triangle reaches 0.2s to the right but only 0.12s to the left. That puts its centre of
  // mass almost on cx, so it looks centred.
  ctx.moveTo(cx - s * 0.12, cy - s * 0.17);
  ctx.lineTo(cx + s * 0.2, cy);
  ctx.lineTo(cx - s * 0.12, cy + s * 0.17);
  ctx.closePath();
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.restore();
};

/**
 * Draws a star with its first point straight up. It changes fill, stroke, join and line width
 * without restoring them, so a caller that needs its old state must save it, as coin does. A width
 * of 0 leaves out the outline, and stroke is then unused.
 */
export function star(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  fill: string,
  stroke: string = INK,
  points = 5,
  width = 2,
): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    // Outer and inner corners alternate, so the loop takes two steps per point. Five points give
    // ten steps of 36 degrees starting at -90: step 0 is the top tip, step 1 an inner corner at
    // -54 degrees.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    // Inner corners lie at 0.45 of the radius; a larger share makes a blunter star.
    const rad = i % 2 === 0 ? r : r * 0.45;
    const x = cx + Math.cos(a) * rad;
    const y = cy + Math.sin(a) * rad;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  if (width > 0) {
    ctx.lineJoin = 'round';
    ctx.strokeStyle = stroke;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

export const starIcon: IconPainter = (ctx, cx, cy, s) => star(ctx, cx, cy, s * 0.46, '#ffd23a', INK, 5, lw(s));

export const skull: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.beginPath();
  // The arc runs clockwise from 153 to 27 degrees by way of the top, leaving the bottom open. The
  // next lines close that gap with the narrower jaw.
  ctx.arc(cx, cy - s * 0.08, s * 0.36, Math.PI * 0.85, Math.PI * 0.15);
  ctx.lineTo(cx + s * 0.22, cy + s * 0.38);
  ctx.lineTo(cx - s * 0.22, cy + s * 0.38);
  ctx.closePath();
  fillOutline(ctx, '#f4f7fb', lw(s));
  ctx.fillStyle = INK;
  // One eye drawn twice, mirrored about cx by the sign of dx.
  for (const dx of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + dx * s * 0.14, cy - s * 0.04, s * 0.1, s * 0.12, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // Three dark bars with gaps of 0.04s mark the teeth; they end at 0.36s, just inside the jaw's
  // lower edge at 0.38s.
  ctx.fillRect(cx - s * 0.11, cy + s * 0.24, s * 0.05, s * 0.12);
  ctx.fillRect(cx - s * 0.02, cy + s * 0.24, s * 0.05, s * 0.12);
  ctx.fillRect(cx + s * 0.07, cy + s * 0.24, s * 0.05, s * 0.12);
  ctx.restore();
};

export const person: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy - s * 0.18, s * 0.2, 0, Math.PI * 2);
  fillOutline(ctx, '#ffffff', lw(s));
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.36, cy + s * 0.42);
  // Control points at the upper corners of the body's box round the shoulders. Their top at 0.05s
  // leaves 0.03s below the head, which ends at 0.02s.
  ctx.quadraticCurveTo(cx - s * 0.36, cy + s * 0.05, cx, cy + s * 0.05);
  ctx.quadraticCurveTo(cx + s * 0.36, cy + s * 0.05, cx + s * 0.36, cy + s * 0.42);
  ctx.closePath();
  fillOutline(ctx, '#ffffff', lw(s));
  ctx.restore();
};

export const check: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.32, cy);
    ctx.lineTo(cx - s * 0.08, cy + s * 0.24);
    ctx.lineTo(cx + s * 0.34, cy - s * 0.26);
  };
  path();
  ctx.strokeStyle = INK;
  // The dark stroke is 0.24s wide and the green one 0.13s, so 0.055s of border shows on each side.
  // Keep this width the larger of the two or the border vanishes.
  ctx.lineWidth = s * 0.24;
  ctx.stroke();
  path();
  ctx.strokeStyle = '#7cf05a';
  ctx.lineWidth = s * 0.13;
  ctx.stroke();
  ctx.restore();
};

export const cross: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.lineCap = 'round';
  // Half the extent of the arms; with the round caps of the dark stroke the mark reaches 0.39s
  // from the centre.
  const d = s * 0.26;
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(cx - d, cy - d);
    ctx.lineTo(cx + d, cy + d);
    ctx.moveTo(cx + d, cy - d);
    ctx.lineTo(cx - d, cy + d);
  };
  path();
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.26;
  ctx.stroke();
  path();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.14;
  ctx.stroke();
  ctx.restore();
};

export const lock: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.beginPath();
  // From PI to 0 clockwise is the upper half circle. Its ends stand on the top edge of the body at
  // cy - 0.08s, and the body is painted afterwards so that it covers the joint.
  ctx.arc(cx, cy - s * 0.08, s * 0.2, Math.PI, 0);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.16;
  ctx.stroke();
  // The arc is still the current path after a stroke, so it can be stroked again in grey, half as
  // wide, leaving 0.04s of dark on each side.
  ctx.strokeStyle = '#c9d3e0';
  ctx.lineWidth = s * 0.08;
  ctx.stroke();
  rr(ctx, cx - s * 0.32, cy - s * 0.08, s * 0.64, s * 0.48, s * 0.08);
  fillOutline(
    ctx,
    vgrad(ctx, cy - s * 0.1, cy + s * 0.4, [
      [0, '#ffe066'],
      [1, '#f0a010'],
    ]),
    lw(s),
  );
  ctx.beginPath();
  // The keyhole is a disc with a slot that starts at the disc's centre, so the two join without a
  // gap.
  ctx.arc(cx, cy + s * 0.1, s * 0.07, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.fillRect(cx - s * 0.03, cy + s * 0.1, s * 0.06, s * 0.16);
  ctx.restore();
};

/**
 * The outline is defined once, pointing right around the origin, and turned into the wanted
 * direction.
 */
export function arrow(
  ctx: Ctx,
  cx: number,
  cy: number,
  s: number,
  dir: 'left' | 'right' | 'up' | 'down',
  fill = '#ffffff',
): void {
  // The canvas y axis points down, so positive angles turn clockwise and a quarter turn makes the
  // arrow point down.
  const rot = { right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[dir];
  ctx.save();
  // Moving the origin before rotating makes the arrow turn about (cx, cy); in the reverse order
  // the offset itself would be rotated.
  ctx.translate(cx, cy);
  ctx.rotate(rot);
  ctx.beginPath();
  ctx.moveTo(s * 0.42, 0);
  ctx.lineTo(-s * 0.02, -s * 0.4);
  ctx.lineTo(-s * 0.02, -s * 0.17);
  ctx.lineTo(-s * 0.4, -s * 0.17);
  ctx.lineTo(-s * 0.4, s * 0.17);
  ctx.lineTo(-s * 0.02, s * 0.17);
  ctx.lineTo(-s * 0.02, s * 0.4);
  ctx.closePath();
  fillOutline(ctx, fill, lw(s));
  ctx.restore();
}

export function chevron(ctx: Ctx, cx: number, cy: number, s: number, dir: 'left' | 'right', fill = '#ffffff'): void {
  // Mirrors x only. For s = 100 the right chevron goes from x -18 to its tip at +20, the left one
  // from +18 to -20.
  const k = dir === 'left' ? -1 : 1;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(cx - k * s * 0.18, cy - s * 0.36);
    ctx.lineTo(cx + k * s * 0.2, cy);
    ctx.lineTo(cx - k * s * 0.18, cy + s * 0.36);
  };
  path();
  ctx.strokeStyle = INK;
  // Against the 0.17s of the second stroke this leaves a border of 0.065s on each side.
  ctx.lineWidth = s * 0.3;
  ctx.stroke();
  path();
  ctx.strokeStyle = fill;
  ctx.lineWidth = s * 0.17;
  ctx.stroke();
  ctx.restore();
}

export const heart: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.beginPath();
  // Reference height for the lobes only. The notch between them lies 0.12s above it, at cy -
  // 0.24s, while the lower tip is measured from cy.
  const y = cy - s * 0.12;
  ctx.moveTo(cx, cy + s * 0.4);
  // Left half from the lower tip up to the notch; the next curve mirrors its control points back
  // to the tip, so change both together to keep the heart even.
  ctx.bezierCurveTo(cx - s * 0.55, cy + s * 0.02, cx - s * 0.45, y - s * 0.38, cx, y - s * 0.12);
  ctx.bezierCurveTo(cx + s * 0.45, y - s * 0.38, cx + s * 0.55, cy + s * 0.02, cx, cy + s * 0.4);
  ctx.closePath();
  fillOutline(
    ctx,
    vgrad(ctx, cy - s * 0.4, cy + s * 0.4, [
      [0, '#ff9a9a'],
      [1, '#e02a3a'],
    ]),
    lw(s),
  );
  ctx.beginPath();
  ctx.ellipse(cx - s * 0.18, cy - s * 0.16, s * 0.09, s * 0.06, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.8)';
  ctx.fill();
  ctx.restore();
};

export const bolt: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.beginPath();
  // The outline runs down the left side to the lower tip and back up the right; the two level
  // edges, at 0.06s below and 0.1s above the centre, make the zigzag.
  ctx.moveTo(cx + s * 0.1, cy - s * 0.46);
  ctx.lineTo(cx - s * 0.28, cy + s * 0.06);
  ctx.lineTo(cx - s * 0.02, cy + s * 0.06);
  ctx.lineTo(cx - s * 0.12, cy + s * 0.46);
  ctx.lineTo(cx + s * 0.3, cy - s * 0.1);
  ctx.lineTo(cx + s * 0.03, cy - s * 0.1);
  ctx.closePath();
  fillOutline(
    ctx,
    vgrad(ctx, cy - s / 2, cy + s / 2, [
      [0, '#fff7a0'],
      [1, '#ffb31a'],
    ]),
    lw(s),
  );
  ctx.restore();
};

export const flame: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  // One flame outline scaled by k about the centre and then shifted down by dy, used for both the
  // outer and the inner flame.
  const shape = (k: number, dy: number) => {
    ctx.beginPath();
    ctx.moveTo(cx, cy + s * 0.44 * k + dy);
    ctx.bezierCurveTo(
      cx - s * 0.42 * k,
      cy + s * 0.4 * k + dy,
      cx - s * 0.36 * k,
      cy - s * 0.1 * k + dy,
      cx - s * 0.06 * k,
      cy - s * 0.46 * k + dy,
    );
    ctx.bezierCurveTo(
      cx,
      cy - s * 0.16 * k + dy,
      cx + s * 0.14 * k,
      cy - s * 0.2 * k + dy,
      cx + s * 0.16 * k,
      cy - s * 0.32 * k + dy,
    );
    ctx.bezierCurveTo(
      cx + s * 0.42 * k,
      cy - s * 0.04 * k + dy,
      cx + s * 0.4 * k,
      cy + s * 0.4 * k + dy,
      cx,
      cy + s * 0.44 * k + dy,
    );
    ctx.closePath();
  };
  shape(1, 0);
  fillOutline(
    ctx,
    vgrad(ctx, cy - s / 2, cy + s / 2, [
      [0, '#ffd23a'],
      [1, '#f04a1e'],
    ]),
    lw(s),
  );
  // At 0.55 of the size the inner flame would float in the middle. The shift puts its base at
  // 0.422s, close to the outer base at 0.44s, and its tip at 0.073s above the centre.
  shape(0.55, s * 0.18);
  ctx.fillStyle = '#fff3a0';
  ctx.fill();
  ctx.restore();
};

export const clock: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, s * 0.42, 0, Math.PI * 2);
  fillOutline(ctx, '#ffffff', lw(s));
  ctx.beginPath();
  ctx.arc(cx, cy, s * 0.32, 0, Math.PI * 2);
  ctx.fillStyle = '#d8ecff';
  ctx.fill();
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The long hand points to twelve, the short one a little past three. With its round cap the long
  // hand reaches 0.28s and stays on the face of radius 0.32s.
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx, cy - s * 0.24);
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx + s * 0.17, cy + s * 0.06);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.08;
  ctx.stroke();
  ctx.restore();
};

export const shield: IconPainter = (ctx, cx, cy, s) => {
  shieldShape(ctx, cx, cy, s, TONES.blue);
};

/**
 * Draws the shield in tones passed by the caller. The list needs at least three colours, used from
 * top to bottom at 0, 60 and 100 percent of the height.
 */
export function shieldShape(ctx: Ctx, cx: number, cy: number, s: number, t: readonly string[]): void {
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(cx, cy - s * 0.46);
  ctx.quadraticCurveTo(cx + s * 0.22, cy - s * 0.34, cx + s * 0.4, cy - s * 0.34);
  ctx.quadraticCurveTo(cx + s * 0.42, cy + s * 0.2, cx, cy + s * 0.46);
  ctx.quadraticCurveTo(cx - s * 0.42, cy + s * 0.2, cx - s * 0.4, cy - s * 0.34);
  ctx.quadraticCurveTo(cx - s * 0.22, cy - s * 0.34, cx, cy - s * 0.46);
  ctx.closePath();
  fillOutline(
    ctx,
    vgrad(ctx, cy - s / 2, cy + s / 2, [
      [0, t[0]!],
      [0.6, t[1]!],
      [1, t[2]!],
    ]),
    lw(s),
  );
  // The gloss starts on the centre line and covers only the right half, inset from the edge, so
  // the shield seems to have a ridge down the middle.
  ctx.beginPath();
  ctx.moveTo(cx, cy - s * 0.34);
  ctx.quadraticCurveTo(cx + s * 0.16, cy - s * 0.26, cx + s * 0.28, cy - s * 0.25);
  ctx.quadraticCurveTo(cx + s * 0.28, cy + s * 0.12, cx, cy + s * 0.33);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255,255,255,0.3)';
  ctx.fill();
  ctx.restore();
}

export const snowflake: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.lineCap = 'round';
  const arms = (width: number, color: string) => {
    ctx.beginPath();
    for (let i = 0; i < 6; i++) {
      // Six arms 60 degrees apart, the first pointing straight up.
      const a = (i * Math.PI) / 3 - Math.PI / 2;
      const ex = cx + Math.cos(a) * s * 0.42;
      const ey = cy + Math.sin(a) * s * 0.42;
      ctx.moveTo(cx, cy);
      ctx.lineTo(ex, ey);
      const bx = cx + Math.cos(a) * s * 0.26;
      const by = cy + Math.sin(a) * s * 0.26;
      for (const side of [-1, 1]) {
        // Each arm carries two twigs, turned 0.7 radians (about 40 degrees) to either side. They
        // start at 0.26s and reach about 0.36s along the arm, short of its tip at 0.42s.
        const b = a + side * 0.7;
        ctx.moveTo(bx, by);
        ctx.lineTo(bx + Math.cos(b) * s * 0.13, by + Math.sin(b) * s * 0.13);
      }
    }
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.stroke();
  };
  // All arms are stroked dark before any is stroked light; doing it arm by arm would lay dark
  // edges over the light centre.
  arms(s * 0.15, INK);
  arms(s * 0.07, '#e6fbff');
  ctx.restore();
};

/** A wooden supply crate. */
export const crate: IconPainter = (ctx, cx, cy, s) => {
  const w = s * 0.86;
  const h = s * 0.7;
  const x = cx - w / 2;
  const y = cy - h / 2;
  ctx.save();
  rr(ctx, x, y, w, h, s * 0.06);
  fillOutline(
    ctx,
    vgrad(ctx, y, y + h, [
      [0, '#ffc46b'],
      [1, '#c77a2a'],
    ]),
    lw(s),
  );
  ctx.strokeStyle = '#8a4f17';
  ctx.lineWidth = Math.max(1.5, s / 24);
  ctx.strokeRect(x + w * 0.08, y + h * 0.1, w * 0.84, h * 0.8);
  ctx.beginPath();
  // The brace starts and ends on corners of the inner frame, so its fractions must follow those of
  // the strokeRect above.
  ctx.moveTo(x + w * 0.08, y + h * 0.1);
  ctx.lineTo(x + w * 0.92, y + h * 0.9);
  ctx.stroke();
  // The strap is painted last to lie over the brace and frame. It is 1.04 times the crate's height
  // and so stands out 2% above and below, as if wrapped around.
  rr(ctx, cx - w * 0.12, y - h * 0.02, w * 0.24, h * 1.04, 2);
  fillOutline(ctx, '#3ba2ff', Math.max(1.5, s / 30));
  ctx.restore();
};

export const cart: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.beginPath();
  // An open line from the handle down to the base and back along the rim; it is not closed, and
  // both strokes below use this same path.
  ctx.moveTo(cx - s * 0.44, cy - s * 0.3);
  ctx.lineTo(cx - s * 0.3, cy - s * 0.3);
  ctx.lineTo(cx - s * 0.2, cy + s * 0.16);
  ctx.lineTo(cx + s * 0.34, cy + s * 0.16);
  ctx.lineTo(cx + s * 0.42, cy - s * 0.18);
  ctx.lineTo(cx - s * 0.26, cy - s * 0.18);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.12;
  ctx.stroke();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.06;
  ctx.stroke();
  ctx.beginPath();
  // The yellow load begins at cy - 0.12s, exactly where the dark stroke of the rim at cy - 0.18s
  // ends.
  ctx.moveTo(cx - s * 0.22, cy - s * 0.12);
  ctx.lineTo(cx + s * 0.38, cy - s * 0.12);
  ctx.lineTo(cx + s * 0.32, cy + s * 0.1);
  ctx.lineTo(cx - s * 0.17, cy + s * 0.1);
  ctx.closePath();
  ctx.fillStyle = '#ffd23a';
  ctx.fill();
  // The wheels are not mirrored about cx: they sit under the basket, which lies to the right of
  // the handle.
  for (const dx of [-0.14, 0.26]) {
    ctx.beginPath();
    ctx.arc(cx + s * dx, cy + s * 0.32, s * 0.08, 0, Math.PI * 2);
    fillOutline(ctx, '#ffffff', Math.max(1.5, s / 24));
  }
  ctx.restore();
};

export const clipboard: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  rr(ctx, cx - s * 0.32, cy - s * 0.38, s * 0.64, s * 0.8, s * 0.08);
  fillOutline(ctx, '#ffffff', lw(s));
  // The clip spans the top edge of the board, from 0.46s to 0.32s above the centre, and must
  // follow it to lie on top.
  rr(ctx, cx - s * 0.15, cy - s * 0.46, s * 0.3, s * 0.14, s * 0.04);
  fillOutline(ctx, '#ffb31a', Math.max(1.5, s / 24));
  ctx.lineCap = 'round';
  for (let i = 0; i < 3; i++) {
    // Row heights are 0.14s above the centre, then 0.04s and 0.22s below it. The rule beside each
    // tick reuses the tick's line width.
    const y = cy - s * 0.14 + i * s * 0.18;
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.18, y);
    ctx.lineTo(cx - s * 0.1, y + s * 0.06);
    ctx.lineTo(cx, y - s * 0.06);
    ctx.strokeStyle = '#2fae3a';
    ctx.lineWidth = s * 0.05;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(cx + s * 0.05, y);
    ctx.lineTo(cx + s * 0.2, y);
    ctx.strokeStyle = '#9aa8b8';
    ctx.stroke();
  }
  ctx.restore();
};

export const calendar: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  rr(ctx, cx - s * 0.38, cy - s * 0.32, s * 0.76, s * 0.72, s * 0.1);
  fillOutline(ctx, '#ffffff', lw(s));
  // A clip can only be undone by restoring, so it gets a save of its own; otherwise the outline
  // and the rings would be cut off too.
  ctx.save();
  rr(ctx, cx - s * 0.38, cy - s * 0.32, s * 0.76, s * 0.72, s * 0.1);
  ctx.clip();
  ctx.fillStyle = '#f0483e';
  // The red band is 0.02s larger than the page at the top and sides, and the clip trims it to the
  // rounded corners.
  ctx.fillRect(cx - s * 0.4, cy - s * 0.34, s * 0.8, s * 0.22);
  ctx.restore();
  // The band is painted right up to the page's edge, so the outline is drawn once more above it.
  rr(ctx, cx - s * 0.38, cy - s * 0.32, s * 0.76, s * 0.72, s * 0.1);
  ctx.strokeStyle = INK;
  ctx.lineWidth = lw(s);
  ctx.stroke();
  for (const dx of [-0.2, 0.2]) {
    rr(ctx, cx + s * dx - s * 0.04, cy - s * 0.42, s * 0.08, s * 0.18, s * 0.04);
    fillOutline(ctx, '#d9e1ea', Math.max(1, s / 30));
  }
  // The tick saves and restores its own state; at 0.48 of the size it fits below the red band,
  // which ends at cy - 0.12s.
  check(ctx, cx, cy + s * 0.1, s * 0.48);
  ctx.restore();
};

export const wheel: IconPainter = (ctx, cx, cy, s) => {
  const r = s * 0.42;
  ctx.save();
  // Four colours repeated twice over eight sectors: neighbours differ, also where the last meets
  // the first, and opposite sectors match.
  const colors = ['#ff5a5a', '#ffd23a', '#3cc8ff', '#7be04a', '#ff5a5a', '#ffd23a', '#3cc8ff', '#7be04a'];
  for (let i = 0; i < 8; i++) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // Starting at the centre turns the arc into a wedge of 45 degrees; sector 0 begins at three
    // o'clock and the rest follow clockwise.
    ctx.arc(cx, cy, r, (i * Math.PI) / 4, ((i + 1) * Math.PI) / 4);
    ctx.closePath();
    ctx.fillStyle = colors[i]!;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.strokeStyle = INK;
  ctx.lineWidth = lw(s);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.22, 0, Math.PI * 2);
  fillOutline(ctx, '#ffffff', Math.max(1.5, s / 24));
  ctx.beginPath();
  // The pointer comes last so that it overlaps the wheel: its base lies 0.02s outside the rim and
  // its tip 0.14s inside.
  ctx.moveTo(cx - s * 0.09, cy - r - s * 0.02);
  ctx.lineTo(cx + s * 0.09, cy - r - s * 0.02);
  ctx.lineTo(cx, cy - r + s * 0.14);
  ctx.closePath();
  fillOutline(ctx, '#ffffff', Math.max(1.5, s / 24));
  ctx.restore();
};

/** An upward arrow over a bar: "upgrade". */
export const upgrade: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.beginPath();
  // Head and shaft are a single outline, so no line separates them; the head is 0.72s wide and the
  // shaft 0.28s.
  ctx.moveTo(cx, cy - s * 0.44);
  ctx.lineTo(cx + s * 0.36, cy - s * 0.04);
  ctx.lineTo(cx + s * 0.14, cy - s * 0.04);
  ctx.lineTo(cx + s * 0.14, cy + s * 0.42);
  ctx.lineTo(cx - s * 0.14, cy + s * 0.42);
  ctx.lineTo(cx - s * 0.14, cy - s * 0.04);
  ctx.lineTo(cx - s * 0.36, cy - s * 0.04);
  ctx.closePath();
  fillOutline(
    ctx,
    vgrad(ctx, cy - s / 2, cy + s / 2, [
      [0, '#c4f77a'],
      [1, '#2fae3a'],
    ]),
    lw(s),
  );
  ctx.restore();
};

export const magnifier: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The handle is drawn before the lens, which covers its round inner end. It starts at 0.1s on
  // the diagonal, where the lens edge lies at about 0.104s.
  ctx.moveTo(cx + s * 0.1, cy + s * 0.1);
  ctx.lineTo(cx + s * 0.36, cy + s * 0.36);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.2;
  ctx.stroke();
  ctx.strokeStyle = '#ffb31a';
  ctx.lineWidth = s * 0.1;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx - s * 0.08, cy - s * 0.08, s * 0.26, 0, Math.PI * 2);
  fillOutline(ctx, 'rgba(200,240,255,0.95)', s * 0.09);
  ctx.restore();
};

export const infinity: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // Right loop first, then the left, both starting and ending at the centre. The control points
    // around the centre lie on straight lines through it, so the curve crosses itself without a
    // kink; moving one means moving its opposite.
    ctx.bezierCurveTo(cx + s * 0.16, cy - s * 0.26, cx + s * 0.44, cy - s * 0.26, cx + s * 0.44, cy);
    ctx.bezierCurveTo(cx + s * 0.44, cy + s * 0.26, cx + s * 0.16, cy + s * 0.26, cx, cy);
    ctx.bezierCurveTo(cx - s * 0.16, cy - s * 0.26, cx - s * 0.44, cy - s * 0.26, cx - s * 0.44, cy);
    ctx.bezierCurveTo(cx - s * 0.44, cy + s * 0.26, cx - s * 0.16, cy + s * 0.26, cx, cy);
  };
  path();
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.2;
  ctx.stroke();
  path();
  ctx.strokeStyle = '#ffe066';
  ctx.lineWidth = s * 0.1;
  ctx.stroke();
  ctx.restore();
};

export const crosshair: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  const draw = (color: string, width: number) => {
    ctx.beginPath();
    ctx.arc(cx, cy, s * 0.3, 0, Math.PI * 2);
    // Each bar begins with moveTo, which keeps it from being joined to the ring. The bars cross
    // the ring from 0.46s in to 0.14s, leaving the middle free for the dot.
    ctx.moveTo(cx, cy - s * 0.46);
    ctx.lineTo(cx, cy - s * 0.14);
    ctx.moveTo(cx, cy + s * 0.14);
    ctx.lineTo(cx, cy + s * 0.46);
    ctx.moveTo(cx - s * 0.46, cy);
    ctx.lineTo(cx - s * 0.14, cy);
    ctx.moveTo(cx + s * 0.14, cy);
    ctx.lineTo(cx + s * 0.46, cy);
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.stroke();
  };
  draw(INK, s * 0.16);
  draw('#ffffff', s * 0.08);
  ctx.beginPath();
  ctx.arc(cx, cy, s * 0.06, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.restore();
};

/** A bullet lying along the x axis, pointing right. */
export function bullet(ctx: Ctx, cx: number, cy: number, len: number, fill = '#ffd23a'): void {
  // Everything follows from the length: for len = 100 the bullet is 34 high and runs from -50 to
  // 50 around cx.
  const h = len * 0.34;
  const x = cx - len / 2;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(x, cy - h / 2);
  ctx.lineTo(x + len * 0.55, cy - h / 2);
  // The nose takes the last 45% of the length; two curves meet at the tip on the axis.
  ctx.quadraticCurveTo(x + len, cy - h / 2, x + len, cy);
  ctx.quadraticCurveTo(x + len, cy + h / 2, x + len * 0.55, cy + h / 2);
  ctx.lineTo(x, cy + h / 2);
  ctx.closePath();
  fillOutline(
    ctx,
    vgrad(ctx, cy - h / 2, cy + h / 2, [
      [0, '#fff7c0'],
      [0.5, fill],
      [1, '#b7791f'],
    ]),
    Math.max(2, len / 16),
  );
  ctx.beginPath();
  // The seam lies at half the length, just behind the start of the nose, so it crosses the full
  // height.
  ctx.moveTo(x + len * 0.5, cy - h / 2);
  ctx.lineTo(x + len * 0.5, cy + h / 2);
  ctx.strokeStyle = INK;
  ctx.lineWidth = Math.max(1.5, len / 24);
  ctx.stroke();
  ctx.restore();
}

export const home: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(cx, cy - s * 0.42);
  // The roof reaches 0.44s to each side and the walls 0.3s, so the eaves stand out 0.14s.
  ctx.lineTo(cx + s * 0.44, cy - s * 0.02);
  ctx.lineTo(cx + s * 0.3, cy - s * 0.02);
  ctx.lineTo(cx + s * 0.3, cy + s * 0.4);
  ctx.lineTo(cx - s * 0.3, cy + s * 0.4);
  ctx.lineTo(cx - s * 0.3, cy - s * 0.02);
  ctx.lineTo(cx - s * 0.44, cy - s * 0.02);
  ctx.closePath();
  fillOutline(ctx, '#ffffff', lw(s));
  // The door ends at cy + 0.4s, level with the floor; its corner radius is a fixed 2 and does not
  // grow with s.
  rr(ctx, cx - s * 0.09, cy + s * 0.12, s * 0.18, s * 0.28, 2);
  ctx.fillStyle = '#ffa51f';
  ctx.fill();
  ctx.restore();
};

/** A gift box with a bow. */
export const gift: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  rr(ctx, cx - s * 0.36, cy - s * 0.08, s * 0.72, s * 0.48, s * 0.05);
  fillOutline(ctx, '#ff5a6e', lw(s));
  // The lid is 0.06s wider than the box on each side and overlaps its top by 0.04s, so it has to
  // be drawn second.
  rr(ctx, cx - s * 0.42, cy - s * 0.22, s * 0.84, s * 0.18, s * 0.05);
  fillOutline(ctx, '#ff7a8a', lw(s));
  ctx.fillStyle = '#ffd23a';
  ctx.fillRect(cx - s * 0.07, cy - s * 0.2, s * 0.14, s * 0.58);
  for (const k of [-1, 1]) {
    ctx.beginPath();
    // The sign k mirrors both the place and the tilt of a loop, so the outer ends of the two loops
    // droop evenly.
    ctx.ellipse(cx + k * s * 0.14, cy - s * 0.3, s * 0.14, s * 0.09, k * 0.5, 0, Math.PI * 2);
    fillOutline(ctx, '#ffd23a', Math.max(1.5, s / 24));
  }
  ctx.restore();
};

export const gamepad: IconPainter = (ctx, cx, cy, s) => {
  ctx.save();
  rr(ctx, cx - s * 0.44, cy - s * 0.22, s * 0.88, s * 0.46, s * 0.22);
  fillOutline(ctx, '#ffffff', lw(s));
  ctx.fillStyle = INK;
  // Two bars with the same centre, 0.21s left of the middle, form the direction pad; each is 0.18s
  // long and 0.06s thick.
  ctx.fillRect(cx - s * 0.3, cy - s * 0.03, s * 0.18, s * 0.06);
  ctx.fillRect(cx - s * 0.24, cy - s * 0.09, s * 0.06, s * 0.18);
  ctx.fillStyle = '#f0483e';
  ctx.beginPath();
  ctx.arc(cx + s * 0.2, cy - s * 0.04, s * 0.05, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2f8cf0';
  ctx.beginPath();
  ctx.arc(cx + s * 0.3, cy + s * 0.06, s * 0.05, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
};
