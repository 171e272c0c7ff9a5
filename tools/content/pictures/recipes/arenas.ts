// The five arena pictures of the map carousel, each a small illustrated scene in a framed card.
import { cloud, sky, skyline, sparkles } from '../scenes';
import { type Ctx, fillOutline, INK, radial, rr, seeded, vgrad } from '../style';

function moon(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.fillStyle = radial(ctx, x, y, r * 2.4, [
    [0, 'rgba(255,250,200,0.5)'],
    [1, 'rgba(255,250,200,0)'],
  ]);
  // The square reaches 3r each way, past the 2.4r given for the glow. With r 24 that is 72 against
  // 57.6, so the glow has faded out before the square's edge.
  ctx.fillRect(x - r * 3, y - r * 3, r * 6, r * 6);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = '#fff6c8';
  ctx.fill();
}

/**
 * Paints from back to front, as the other scenes do: each later shape covers the earlier ones, so
 * the order of calls sets the depth. Positions are mostly fixed pixels, and `w` and `h` mainly
 * stretch sky and ground.
 */
function nightTown(ctx: Ctx, w: number, h: number): void {
  sky(ctx, w, h, '#141a52', '#5a3f9a');
  sparkles(ctx, w, h * 0.5, 30, '#ffffff', 41);
  moon(ctx, 200, 60, 24);
  skyline(ctx, w, 250, 150, '#2a2660', '#ffd86b', 42);
  skyline(ctx, w, 270, 90, '#1a1840', '#ffb84a', 43);
  ctx.fillStyle = '#2c2f4a';
  ctx.fillRect(0, 268, w, h - 268);
  ctx.fillStyle = '#ffd86b';
  for (let x = 10; x < w; x += 50) ctx.fillRect(x, 300, 26, 6);
  // street lamp
  ctx.fillStyle = '#1a1840';
  ctx.fillRect(40, 190, 6, 80);
  // Centred on the post, which spans x 40 to 46. The rectangle below holds the full radius: 188 -
  // 40 = 148 is its top and 188 + 40 = 228 its bottom.
  ctx.fillStyle = radial(ctx, 43, 188, 40, [
    [0, 'rgba(255,230,140,0.9)'],
    [1, 'rgba(255,230,140,0)'],
  ]);
  ctx.fillRect(0, 148, 90, 80);
}

function wheatFarm(ctx: Ctx, w: number, h: number): void {
  sky(ctx, w, h, '#4cc0ff', '#c8f0ff');
  ctx.beginPath();
  ctx.arc(210, 60, 30, 0, Math.PI * 2);
  ctx.fillStyle = '#ffe24a';
  ctx.fill();
  cloud(ctx, 30, 70, 34);
  // barn
  ctx.beginPath();
  ctx.moveTo(120, 140);
  ctx.lineTo(170, 105);
  ctx.lineTo(220, 140);
  ctx.lineTo(220, 205);
  ctx.lineTo(120, 205);
  ctx.closePath();
  fillOutline(ctx, '#e0443a', 4);
  rr(ctx, 152, 160, 36, 45, 3);
  fillOutline(ctx, '#ffffff', 3);
  ctx.fillStyle = '#86c84a';
  // Covers the lowest 5 pixels of the barn, which ends at 205, so it must come after the barn.
  ctx.fillRect(0, 200, w, 20);
  // wheat rows
  for (let row = 0; row < 7; row++) {
    // Seven bands of 20 fill y 210 to 350 without gaps.
    const y = 210 + row * 20;
    ctx.fillStyle = row % 2 ? '#f5c542' : '#e8a82a';
    ctx.fillRect(0, y, w, 20);
    ctx.strokeStyle = 'rgba(150,90,10,0.5)';
    ctx.lineWidth = 2;
    // Odd rows start 9 pixels in, half the step of 18, so the stalks of neighbouring rows are
    // staggered.
    for (let x = (row % 2) * 9; x < w; x += 18) {
      ctx.beginPath();
      ctx.moveTo(x, y + 18);
      ctx.lineTo(x + 4, y + 4);
      ctx.stroke();
    }
  }
  // fence
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 196, 100, 5);
  for (let x = 6; x < 100; x += 18) ctx.fillRect(x, 186, 5, 20);
}

function magicRuins(ctx: Ctx, w: number, h: number): void {
  sky(ctx, w, h, '#3a1670', '#b05cd8');
  sparkles(ctx, w, h * 0.6, 26, '#ffd6ff', 51);
  ctx.fillStyle = '#6a4a9a';
  ctx.beginPath();
  ctx.moveTo(0, 250);
  // The control point at 200 is not reached: the hilltop lies halfway, at y 225.
  ctx.quadraticCurveTo(w / 2, 200, w, 250);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();
  // broken pillars
  for (const [x, ph] of [
    [30, 130],
    [100, 90],
    [190, 150],
  ] as const) {
    rr(ctx, x, 250 - ph, 34, ph, 4);
    fillOutline(
      ctx,
      vgrad(ctx, 250 - ph, 250, [
        [0, '#d8d0ee'],
        [1, '#8a80aa'],
      ]),
      3,
    );
    ctx.fillStyle = '#b4aad0';
    // The cap overhangs the 34 wide pillar by 6 on both sides and overlaps its top by 2 pixels,
    // leaving no gap.
    ctx.fillRect(x - 6, 250 - ph - 8, 46, 10);
  }
  // floating crystals
  for (const [x, y, s] of [
    [80, 110, 36],
    [160, 70, 46],
    [225, 150, 28],
  ] as const) {
    ctx.fillStyle = radial(ctx, x, y, s * 1.4, [
      [0, 'rgba(120,255,240,0.6)'],
      [1, 'rgba(120,255,240,0)'],
    ]);
    // The glow goes down before the crystal, otherwise it would tint the crystal's faces.
    ctx.fillRect(x - s * 1.5, y - s * 1.5, s * 3, s * 3);
    ctx.beginPath();
    ctx.moveTo(x, y - s / 2);
    ctx.lineTo(x + s * 0.3, y);
    ctx.lineTo(x, y + s / 2);
    ctx.lineTo(x - s * 0.3, y);
    ctx.closePath();
    fillOutline(
      ctx,
      vgrad(ctx, y - s / 2, y + s / 2, [
        [0, '#d8fff8'],
        [1, '#22cfc0'],
      ]),
      3,
    );
  }
  ctx.strokeStyle = 'rgba(255,200,255,0.6)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(w / 2, 290, 90, 22, 0, 0, Math.PI * 2);
  ctx.stroke();
}

function snowBase(ctx: Ctx, w: number, h: number): void {
  sky(ctx, w, h, '#8fd6ff', '#e8f8ff');
  // Left foot, width and y of the summit. [90, 180, 60] stands on 90 and 270 with its tip at (180,
  // 60).
  const peaks: [number, number, number][] = [
    [-20, 200, 110],
    [90, 180, 60],
    [170, 230, 90],
  ];
  for (const [x, pw, top] of peaks) {
    ctx.beginPath();
    ctx.moveTo(x, 250);
    ctx.lineTo(x + pw / 2, top);
    ctx.lineTo(x + pw, 250);
    ctx.closePath();
    fillOutline(ctx, '#7a9cc8', 3);
    // The snow cap has the same size on each peak, measured from the tip and not from the slope.
    ctx.beginPath();
    ctx.moveTo(x + pw / 2, top);
    ctx.lineTo(x + pw / 2 + 30, top + 40);
    ctx.lineTo(x + pw / 2 + 10, top + 34);
    ctx.lineTo(x + pw / 2, top + 46);
    ctx.lineTo(x + pw / 2 - 12, top + 34);
    ctx.lineTo(x + pw / 2 - 30, top + 40);
    ctx.closePath();
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
  ctx.fillStyle = '#f4fbff';
  // Starts 5 pixels above the mountains' feet at 250 and so hides their bottom outline.
  ctx.fillRect(0, 245, w, h - 245);
  // pines
  for (const x of [20, 60, 220]) {
    ctx.beginPath();
    ctx.moveTo(x, 190);
    ctx.lineTo(x + 22, 250);
    ctx.lineTo(x - 22, 250);
    ctx.closePath();
    fillOutline(ctx, '#2f8f6a', 3);
    ctx.fillStyle = '#ffffff';
    // The tree is only about 16 wide at this height, so the 20 wide strip sticks out a little like
    // lying snow.
    ctx.fillRect(x - 10, 212, 20, 5);
  }
  // base hut with flag
  rr(ctx, 100, 200, 90, 55, 6);
  fillOutline(ctx, '#e0e8f0', 4);
  rr(ctx, 132, 222, 26, 33, 3);
  fillOutline(ctx, '#3a8fe0', 3);
  ctx.fillStyle = INK;
  ctx.fillRect(180, 150, 4, 52);
  ctx.fillStyle = '#f0483e';
  ctx.fillRect(184, 152, 30, 18);
  // A fixed seed repeats the same flakes on each drawing. The numbers are used in the order x, y,
  // radius, so one more call in the loop would move the flakes that follow.
  const rnd = seeded(61);
  ctx.fillStyle = '#ffffff';
  for (let i = 0; i < 40; i++) {
    ctx.beginPath();
    ctx.arc(rnd() * w, rnd() * h, 1.5 + rnd() * 2, 0, Math.PI * 2);
    ctx.fill();
  }
}

function warRuins(ctx: Ctx, w: number, h: number): void {
  sky(ctx, w, h, '#ff8a3a', '#ffd08a');
  // smoke
  for (const [x, y, r] of [
    [60, 90, 30],
    [80, 60, 38],
    [190, 110, 26],
    [205, 80, 32],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    // Half-transparent puffs darken where they overlap: two layers cover about 70 percent instead
    // of 45.
    ctx.fillStyle = 'rgba(90,70,70,0.45)';
    ctx.fill();
  }
  ctx.fillStyle = '#c98a4a';
  ctx.fillRect(0, 240, w, h - 240);
  // broken walls
  for (const [x, ww, hh] of [
    [10, 70, 110],
    [170, 80, 140],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x, 250);
    ctx.lineTo(x, 250 - hh);
    // The broken top edge is set relative to `hh`. For the first wall it runs through y 140, 160,
    // 130 and 170.
    ctx.lineTo(x + ww * 0.4, 250 - hh + 20);
    ctx.lineTo(x + ww * 0.6, 250 - hh - 10);
    ctx.lineTo(x + ww, 250 - hh + 30);
    ctx.lineTo(x + ww, 250);
    ctx.closePath();
    fillOutline(ctx, '#9a7a6a', 4);
    ctx.fillStyle = '#6a4a3a';
    ctx.fillRect(x + ww * 0.3, 250 - hh * 0.6, ww * 0.3, hh * 0.25);
  }
  // sandbags
  for (let i = 0; i < 5; i++) {
    // Bags are 26 wide but 20 apart, so each overlaps the last by 6. The upper row is shifted by
    // 10 to sit over the joints.
    rr(ctx, 80 + i * 20, 225 - (i % 2) * 4, 26, 16, 8);
    fillOutline(ctx, '#e0c48a', 3);
  }
  for (let i = 0; i < 4; i++) {
    rr(ctx, 90 + i * 20, 210, 26, 16, 8);
    fillOutline(ctx, '#d8b878', 3);
  }
}

/**
 * The position here is the card number, so reordering swaps the pictures. An index outside the
 * list finds no function, and the call in `arenaCard` throws.
 */
const PAINTERS = [nightTown, wheatFarm, magicRuins, snowBase, warRuins];

/** Arena card i (0..4): scene, frame and a gloss. */
export function arenaCard(ctx: Ctx, w: number, h: number, i: number): void {
  ctx.save();
  rr(ctx, 4, 4, w - 8, h - 8, 24);
  // Keeps the scene inside the rounded card, since the painters fill right up to the canvas edges.
  ctx.clip();
  PAINTERS[i]!(ctx, w, h);
  ctx.fillStyle = vgrad(ctx, 0, h * 0.4, [
    [0, 'rgba(255,255,255,0.25)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  ctx.fillRect(0, 0, w, h * 0.4);
  // Must come before the frame: with the clip still active, the outer half of the border would be
  // cut off.
  ctx.restore();
  rr(ctx, 4, 4, w - 8, h - 8, 24);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 7;
  ctx.stroke();
  // The dark line, 7 wide around 4, ends at 7.5, exactly where this one, 3 wide around 9, begins.
  rr(ctx, 9, 9, w - 18, h - 18, 20);
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.lineWidth = 3;
  ctx.stroke();
}
