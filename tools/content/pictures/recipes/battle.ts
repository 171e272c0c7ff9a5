// Pictures of the battle HUD and of the screens around a battle (guide, match, rounds, supply, results, quit).
import { bolt, check, chevron, coin, crosshair, diamond, heart, person, skull, star, video } from '../icons';
import { type Recipe, recipe, stretched } from '../Recipe';
import { barrel, crateProp, hills, logo, sky, sparkles } from '../scenes';
import {
  alpha,
  button,
  type Ctx,
  fillOutline,
  hgrad,
  INK,
  panel,
  radial,
  rays,
  ribbon,
  roundButton,
  rr,
  TONES,
  text,
  titleText,
  vgrad,
} from '../style';
import { paintRole, ROLE_H, ROLE_W } from './roles';

/** Digits of the damage numbers, in the order the number label reads them. */
export const NUM_GLYPHS = '7068123459';
/**
 * Width of one digit cell in num.png. The sheet is ten cells wide, 340 px, and glyph i is centred
 * at i * 34 + 17, so the 8, at index 3, sits around x 119. Changing this moves every digit but the
 * first cell's left edge, so whatever cuts the sheet must use the same width.
 */
export const NUM_CELL_W = 34;
/**
 * Cell height: leaves 2 px above and below the 42 px digits for their outline.
 */
export const NUM_CELL_H = 46;
/** The round face of the fire button in its 200 x 200 picture; its grey cool-down cover covers exactly that. */
const FIRE = { x: 100, y: 98, r: 96 };

/**
 * Draws the capsule behind the HUD counters and the reward strips. The outline is 3 px wide, so
 * the shape is inset by half of that on each side to keep the stroke inside the given box.
 */
function pill(ctx: Ctx, x: number, y: number, w: number, h: number, fill = 'rgba(16,28,70,0.72)'): void {
  rr(ctx, x + 1.5, y + 1.5, w - 3, h - 3, h / 2);
  fillOutline(ctx, fill, 3, alpha(INK, 0.9));
  // A faint gloss over the upper part: for a pill 32 high it is (32 - 8) * 0.42, about 10 px deep,
  // starting 4 px down.
  rr(ctx, x + 5, y + 4, w - 10, (h - 8) * 0.42, h / 2);
  ctx.fillStyle = 'rgba(255,255,255,0.12)';
  ctx.fill();
}

/** A thin bar track (empty part of a bar). */
const POWER_DROP = 18;

/**
 * Paints two nested capsules instead of stroking one: the ink one starts at 0.5 and the inner one
 * at 2, which leaves a rim of 1.5 px at any size. A bar 8 high keeps an inner slot of 4 px, so a
 * much lower bar would have nothing left to show.
 */
function track(ctx: Ctx, w: number, h: number, inner: string): void {
  rr(ctx, 0.5, 0.5, w - 1, h - 1, h / 2);
  ctx.fillStyle = INK;
  ctx.fill();
  rr(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
  ctx.fillStyle = inner;
  ctx.fill();
}

/** A glossy bar fill. */
function fill(ctx: Ctx, w: number, h: number, top: string, bottom: string, r = h / 2): void {
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = INK;
  ctx.fill();
  // The body's radius shrinks with its inset so the rim keeps its thickness round the corners: a
  // radius of 5 becomes 3.5. The floor of 1 keeps a very small radius from reaching zero or going
  // negative.
  rr(ctx, 1.5, 1.5, w - 3, h - 3, Math.max(1, r - 1.5));
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, top],
    [1, bottom],
  ]);
  ctx.fill();
  // the gloss follows the body's rounded ends, so the middle stays one column repeated (stretch-safe)
  ctx.save();
  rr(ctx, 1.5, 1.5, w - 3, h - 3, Math.max(1, r - 1.5));
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  // The gloss starts 2 px down and takes about a third of the height, 7.04 px on a bar 22 high and
  // 2.56 on one 8 high; the floor keeps a sliver on lower bars.
  ctx.fillRect(0, 2, w, Math.max(1, h * 0.32));
  // Drops the clip, since some callers go on painting over the bar after this returns.
  ctx.restore();
}

/** A card frame with a round slot for a skill picture, as the offer and supply cards use. */
function skillCard(ctx: Ctx, w: number, h: number, t: keyof typeof TONES, slotX: number, slotY: number): void {
  // The frame goes down first, then the rays, then the slot, so the slot's translucent disc
  // lightens the rays behind it. The skill picture itself is not drawn here.
  panel(ctx, 0, 0, w, h, { body: t, r: 20 });
  ctx.save();
  // The rays reach h from the slot's centre, well past the sides of a card 140 wide, so they are
  // clipped to the body: 4 px in from the top and sides and 8 px short of the bottom.
  rr(ctx, 4, 4, w - 8, h - 12, 16);
  ctx.clip();
  rays(ctx, slotX, slotY, h, 12, 'rgba(255,255,255,0.12)');
  ctx.restore();
  ctx.beginPath();
  ctx.arc(slotX, slotY, 52, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, slotX, slotY, 52, [
    [0, 'rgba(255,255,255,0.75)'],
    [0.7, 'rgba(255,255,255,0.35)'],
    [1, 'rgba(255,255,255,0.1)'],
  ]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** The how-to-play picture behind the guide's progress bar (1624 wide, content kept inside the middle 1334). */
function guide(ctx: Ctx, w: number, h: number): void {
  // Painted strictly back to front: sky, rays, hills, title, cards, closing line, groove. Moving a
  // backdrop call further down would cover what stands on it.
  sky(ctx, w, h, '#3a7bd5', '#1c3d8f');
  rays(ctx, w / 2, 60, 1400, 24, 'rgba(255,255,255,0.05)');
  hills(ctx, w, h, 640, 60, 'rgba(20,40,110,0.6)', 3);
  titleText(ctx, '战斗指引', w / 2, 86, 72);
  // Each card holds its own illustration as a closure that receives the centre of the drawing
  // area, so the loop below can lay out the panels without knowing what they show. A fifth card
  // needs a new pitch and offset there.
  const cards: { title: string; lines: string[]; draw: (cx: number, cy: number) => void }[] = [
    {
      title: '移动',
      lines: ['按住屏幕任意处', '拖动摇杆移动'],
      draw: (cx, cy) => {
        ctx.beginPath();
        ctx.arc(cx, cy, 70, 0, Math.PI * 2);
        ctx.fillStyle = 'rgba(255,255,255,0.2)';
        ctx.fill();
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 5;
        ctx.stroke();
        // The stick is pushed (30, -18) off the centre, about 35 px; with its radius of 30 it
        // reaches 65 and so stays inside the ring of 70.
        roundButton(ctx, cx + 30, cy - 18, 30, 'blue');
        chevron(ctx, cx + 98, cy - 40, 36, 'right');
      },
    },
    {
      title: '开火',
      lines: ['点击开火按钮', '也可开启自动开火'],
      draw: (cx, cy) => {
        roundButton(ctx, cx, cy, 72, 'red');
        crosshair(ctx, cx, cy, 80);
      },
    },
    {
      title: '升级',
      lines: ['拾取水晶、击败敌人', '充满能量选择技能'],
      draw: (cx, cy) => {
        // Each entry is a crystal's offset from the centre and its height s. The half width is
        // 0.32 * s, so the 80 high one is about 51 wide. Later entries cover earlier ones where
        // they overlap.
        for (const [dx, dy, s] of [
          [-50, 20, 60],
          [10, -20, 80],
          [60, 26, 56],
        ] as const) {
          ctx.beginPath();
          ctx.moveTo(cx + dx, cy + dy - s / 2);
          ctx.lineTo(cx + dx + s * 0.32, cy + dy);
          ctx.lineTo(cx + dx, cy + dy + s / 2);
          ctx.lineTo(cx + dx - s * 0.32, cy + dy);
          ctx.closePath();
          // The gradient runs from this crystal's own tip to its foot, so all three show the full
          // colour range whatever their size or place.
          fillOutline(
            ctx,
            vgrad(ctx, cy + dy - s / 2, cy + dy + s / 2, [
              [0, '#e6b3ff'],
              [1, '#8a3cf0'],
            ]),
            4,
          );
        }
        bolt(ctx, cx + 70, cy - 50, 44);
      },
    },
    {
      title: '安全区',
      lines: ['安全区会逐渐缩小', '待在圈外会持续掉血'],
      draw: (cx, cy) => {
        ctx.beginPath();
        ctx.arc(cx, cy, 80, 0, Math.PI * 2);
        ctx.fillStyle = 'rgba(255,80,80,0.25)';
        ctx.fill();
        ctx.beginPath();
        ctx.arc(cx, cy, 48, 0, Math.PI * 2);
        ctx.fillStyle = 'rgba(120,255,160,0.35)';
        ctx.fill();
        // The dash pattern stays on the context until it is changed, and no save surrounds it
        // here. Without the reset after the stroke, the figure's outline and the later cards'
        // strokes would come out dashed.
        ctx.setLineDash([12, 8]);
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 5;
        ctx.stroke();
        ctx.setLineDash([]);
        person(ctx, cx, cy, 44);
      },
    },
  ];
  const cw = 280;
  cards.forEach((c, i) => {
    // Cards stand 310 apart around the middle, 1.5 being half of the last index. For a width of
    // 1624 the centres are 347, 657, 967 and 1277, so the row spans 207 to 1417, inside the middle
    // 1334 (145 to 1479), with gaps of 30.
    const cx = w / 2 + (i - 1.5) * 310;
    const x = cx - cw / 2;
    panel(ctx, x, 160, cw, 420, { body: 'glass', header: 64, headerTone: 'orange', title: c.title });
    c.draw(cx, 330);
    c.lines.forEach((line, k) => {
      // Two lines land at y 480 and 520; the panel ends at 580, so a third at 560 would touch its
      // lower edge.
      text(ctx, line, cx, 480 + k * 40, { size: 26, stroke: INK, strokeWidth: 3, maxWidth: cw - 24 });
    });
  });
  text(ctx, '击败所有敌人，赢得三局胜利！', w / 2, 628, { size: 34, color: '#fff36b', stroke: INK, strokeWidth: 4 });
  // the groove that holds the guide's progress bar (bar at 407, 706; 810 x 26)
  rr(ctx, 401, 700, 822, 38, 19);
  ctx.fillStyle = INK;
  ctx.fill();
  // The inner trough lies 3 px inside the ink one and 3 px outside the bar on each side: 404 to
  // 1220 across, around a bar from 407 to 1217.
  rr(ctx, 404, 703, 816, 32, 16);
  ctx.fillStyle = '#0d1a44';
  ctx.fill();
}

/**
 * Covers the backdrop with a honeycomb of outlined hexagons, then lays a blue glow and sparkles
 * over it. The glow comes after the lines so that it tints them too.
 */
function matchBackdrop(ctx: Ctx, w: number, h: number): void {
  sky(ctx, w, h, '#16245c', '#0a1233');
  ctx.save();
  ctx.strokeStyle = 'rgba(80,200,255,0.12)';
  ctx.lineWidth = 2;
  const r = 36;
  // Spacing of hexagons that stand on a point: with a radius of 36 they are 36 * sqrt(3), about
  // 62.4, wide, and rows lie 1.5 radii, 54, apart, so neighbours share their edges exactly.
  const dx = r * Math.sqrt(3);
  // Both loops run one cell past the picture, so the grid has no bare margin at the right or the
  // bottom.
  for (let row = 0; row * r * 1.5 < h + r; row++) {
    for (let col = 0; col * dx < w + dx; col++) {
      // Odd rows shift by half a cell, which fits their points between those of the row above.
      const cx = col * dx + (row % 2 ? dx / 2 : 0);
      const cy = row * r * 1.5;
      ctx.beginPath();
      for (let k = 0; k < 6; k++) {
        // Corners start at 30 degrees and step by 60, which puts one straight down and one
        // straight up. Starting at 0 would lay the cells on their sides and break the spacing
        // above.
        const a = Math.PI / 6 + (k * Math.PI) / 3;
        const x = cx + Math.cos(a) * r;
        const y = cy + Math.sin(a) * r;
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      // Cells are stroked whole, so an edge shared by two is painted twice and shows at about 0.23
      // opacity instead of 0.12.
      ctx.stroke();
    }
  }
  ctx.fillStyle = radial(ctx, w / 2 - 20, 300, 700, [
    [0, 'rgba(60,170,255,0.45)'],
    [1, 'rgba(60,170,255,0)'],
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
  sparkles(ctx, w, h, 60, '#8fe8ff', 7);
}

/**
 * Paints the dial from the outside in: disc, rim, ticks, then the darker inner disc that the
 * caption sits on. The widest stroke reaches 224 + 4 = 228 from the centre, within half the height
 * of 235.
 */
function dial(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  ctx.beginPath();
  ctx.arc(cx, cy, 224, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, cx, cy, 224, [
    [0, 'rgba(40,90,200,0.9)'],
    [0.8, 'rgba(20,40,120,0.92)'],
    [1, 'rgba(10,20,70,0.95)'],
  ]);
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, 214, 0, Math.PI * 2);
  ctx.strokeStyle = '#5fd8ff';
  ctx.lineWidth = 4;
  ctx.stroke();
  for (let i = 0; i < 60; i++) {
    const a = (i / 60) * Math.PI * 2;
    // Every fifth of the 60 ticks is longer, from 186 to 208 rather than 198 to 208; both kinds
    // end short of the bright rim, whose inner edge is at 212.
    const r0 = i % 5 === 0 ? 186 : 198;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * r0, cy + Math.sin(a) * r0);
    ctx.lineTo(cx + Math.cos(a) * 208, cy + Math.sin(a) * 208);
    ctx.strokeStyle = i % 5 === 0 ? '#ffffff' : 'rgba(160,230,255,0.6)';
    ctx.lineWidth = i % 5 === 0 ? 4 : 2;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(cx, cy, 120, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(5,15,50,0.55)';
  ctx.fill();
  ctx.strokeStyle = 'rgba(95,216,255,0.6)';
  ctx.lineWidth = 3;
  ctx.stroke();
}

/**
 * A ring of 24 dashes with four pointers. Its radius of 182 plus half the thickest line, 5, makes
 * 187, just inside half the width of 376.
 */
function ringDashes(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = 182;
  for (let i = 0; i < 24; i++) {
    const a0 = (i / 24) * Math.PI * 2;
    ctx.beginPath();
    // Each dash takes its 15 degrees less 0.08 radians, about 14.6 px at this radius. Round caps
    // eat into that gap by half a line width at each end, leaving some 8.6 px between two thin
    // dashes.
    ctx.arc(cx, cy, r, a0, a0 + (Math.PI * 2) / 24 - 0.08);
    ctx.strokeStyle = i % 6 === 0 ? '#ffe066' : 'rgba(95,216,255,0.9)';
    ctx.lineWidth = i % 6 === 0 ? 10 : 6;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    const x = cx + Math.cos(a) * (r + 14);
    const y = cy + Math.sin(a) * (r + 14);
    ctx.save();
    ctx.translate(x, y);
    // The half turn points the local x axis at the centre, so the tip at -2 faces outwards: the
    // pointer runs from 198 px out at its tip to 184 at its base.
    ctx.rotate(a + Math.PI);
    ctx.beginPath();
    ctx.moveTo(-2, 0);
    ctx.lineTo(12, -10);
    ctx.lineTo(12, 10);
    ctx.closePath();
    fillOutline(ctx, '#ffe066', 2);
    ctx.restore();
  }
}

/**
 * A three-quarter sweep that brightens along its length, ending in a white dot. A canvas stroke
 * cannot fade along an arc by itself, so it is built from 60 short arcs of 4.5 degrees with rising
 * opacity, from 0.05 to about 0.98.
 */
function sweepArc(ctx: Ctx, w: number, h: number): void {
  const cx = 169.1;
  const cy = 158;
  const r = 146;
  const steps = 60;
  for (let i = 0; i < steps; i++) {
    const a0 = -Math.PI / 2 + (i / steps) * Math.PI * 1.5;
    // Each piece overruns the next by 0.01 radians, about 1.5 px here, to close the hairline seams
    // that would show between them.
    const a1 = a0 + (Math.PI * 1.5) / steps + 0.01;
    ctx.beginPath();
    ctx.arc(cx, cy, r, a0, a1);
    ctx.strokeStyle = `rgba(120,240,255,${(0.05 + (i / steps) * 0.95).toFixed(3)})`;
    ctx.lineWidth = 12;
    ctx.stroke();
  }
  // The end angle comes to half a turn, so the dot sits level with the centre at the far left, at
  // about (23, 158).
  const end = -Math.PI / 2 + Math.PI * 1.5;
  ctx.beginPath();
  ctx.arc(cx + Math.cos(end) * r, cy + Math.sin(end) * r, 11, 0, Math.PI * 2);
  fillOutline(ctx, '#ffffff', 3, '#2fb5ff');
  void w;
  void h;
}

/**
 * Paints a full-width band that fades out at the top and bottom. `t` must hold three colours, from
 * the edge to the middle, and `a` is the opacity of the solid part.
 */
function band(ctx: Ctx, w: number, h: number, t: readonly string[], a: number): void {
  ctx.fillStyle = vgrad(ctx, 0, h, [
    [0, alpha(t[0]!, 0)],
    [0.12, alpha(t[1]!, a)],
    [0.5, alpha(t[2]!, a)],
    [0.88, alpha(t[1]!, a)],
    [1, alpha(t[0]!, 0)],
  ]);
  ctx.fillRect(0, 0, w, h);
  // The two light lines lie where the fade ends: for a band 360 high, at about y 43 and 317.
  for (const y of [h * 0.12, h * 0.88]) {
    ctx.fillStyle = hgrad(ctx, 0, w, [
      [0, 'rgba(255,255,255,0)'],
      [0.5, 'rgba(255,255,255,0.8)'],
      [1, 'rgba(255,255,255,0)'],
    ]);
    ctx.fillRect(0, y - 2, w, 4);
  }
}

function strip(ctx: Ctx, w: number, h: number, icon: 'diamond' | 'coin'): void {
  // The pill is always 40 high and centred, so the 54 high picture puts it at y 7 and the 40 high
  // one at 0. It starts at x 14 and the icon, centred at 26, overlaps its left end.
  const y = (h - 40) / 2;
  pill(ctx, 14, y, w - 14, 40, 'rgba(40,20,80,0.7)');
  if (icon === 'diamond') diamond(ctx, 26, h / 2, 44);
  else coin(ctx, 26, h / 2, 46);
}

/**
 * Each recipe gives a path, a size and a painter that draws from the picture's own top left corner
 * and receives that size back. Sizes and positions are in picture pixels, so changing a size also
 * means checking the fixed coordinates in its painter.
 */
export const battleRecipes: Recipe[] = [
  // HUD
  recipe('images/game/btn_fanhui.png', 84, 84, (ctx) => {
    roundButton(ctx, 42, 41, 40, 'blue');
    chevron(ctx, 39, 31, 30, 'left');
    text(ctx, '返回', 42, 60, { size: 19, stroke: TONES.blue[2], strokeWidth: 3 });
  }),
  recipe('images/game/kuang.png', 200, 200, (ctx, w, h) => {
    rr(ctx, 4, 4, w - 8, h - 8, 20);
    ctx.fillStyle = 'rgba(10,25,70,0.35)';
    ctx.fill();
    // The same path is stroked twice: 8 px of ink, then 4 px of blue on top, which leaves 2 px of
    // ink on either side. The inset of 4 holds the wide stroke exactly at the picture's edge.
    ctx.strokeStyle = INK;
    ctx.lineWidth = 8;
    ctx.stroke();
    ctx.strokeStyle = '#7fd0ff';
    ctx.lineWidth = 4;
    ctx.stroke();
  }),
  recipe('images/game/an1.png', 199, 199, (ctx, w, h) => {
    const c = w / 2;
    ctx.beginPath();
    ctx.arc(c, h / 2, 94, 0, Math.PI * 2);
    ctx.fillStyle = radial(ctx, c, h / 2, 94, [
      [0, 'rgba(255,255,255,0.05)'],
      [0.8, 'rgba(255,255,255,0.18)'],
      [1, 'rgba(255,255,255,0.3)'],
    ]);
    ctx.fill();
    ctx.strokeStyle = 'rgba(29,43,83,0.6)';
    ctx.lineWidth = 8;
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.lineWidth = 4;
    ctx.stroke();
    // One arrowhead is drawn pointing up, between 70 and 84 px from the centre, and repeated at
    // quarter turns. The save and restore keep the turns from adding up.
    for (let i = 0; i < 4; i++) {
      ctx.save();
      ctx.translate(c, h / 2);
      ctx.rotate((i * Math.PI) / 2);
      ctx.beginPath();
      ctx.moveTo(0, -84);
      ctx.lineTo(12, -70);
      ctx.lineTo(-12, -70);
      ctx.closePath();
      ctx.fillStyle = 'rgba(255,255,255,0.85)';
      ctx.fill();
      ctx.restore();
    }
  }),
  recipe('images/game/btn_jineng1.png', 88, 88, (ctx) => {
    roundButton(ctx, 44, 43, 41, ['#ffffff', '#bfe6ff', '#4a88d8']);
  }),
  // The bar hangs POWER_DROP below the top of its pictures: the level caption (y 22 to 52 on the HUD) sits
  // above the track instead of across its edge.
  recipe('images/game/nengliangtiao1.png', 466, 28 + POWER_DROP, (ctx, w, full) => {
    // The bar's own height is what remains below the drop, 28 here; after the translate,
    // everything is drawn as if the bar began at y 0.
    const h = full - POWER_DROP;
    ctx.translate(0, POWER_DROP);
    track(ctx, w, h, 'rgba(12,22,60,0.85)');
    ctx.strokeStyle = 'rgba(255,255,255,0.15)';
    ctx.lineWidth = 2;
    for (let i = 1; i < 10; i++) {
      ctx.beginPath();
      // Nine dividers cut a length of 442 into tenths, the width of the fill picture, starting 12
      // px in: the first stands at 56.2 and the last at 409.8.
      ctx.moveTo(12 + (442 * i) / 10, 6);
      ctx.lineTo(12 + (442 * i) / 10, h - 6);
      ctx.stroke();
    }
  }),
  stretched(
    recipe('images/game/nengliangtiao.png', 442, 22 + POWER_DROP, (ctx, w, full) => {
      const h = full - POWER_DROP;
      // The same drop as the track's picture, so the two keep their vertical relation; change it
      // for one and the fill leaves its groove.
      ctx.translate(0, POWER_DROP);
      fill(ctx, w, h, '#8ff7ff', '#1e8ff0', 5);
      ctx.fillStyle = 'rgba(255,255,255,0.6)';
      // A bright marker near the leading end, 4 px wide and ending 4 px before the right edge.
      rr(ctx, w - 8, 3, 4, h - 6, 2);
      ctx.fill();
    }),
  ),
  recipe('images/game/btn_jineng .png', 140, 176, (ctx, w, h) => {
    skillCard(ctx, w, h, 'blue', 70, 80);
    text(ctx, '点击选择', w / 2, 150, { size: 20, stroke: TONES.blue[2], strokeWidth: 3 });
  }),
  recipe('images/game/btn_kaihuo.png', 200, 200, (ctx) => {
    roundButton(ctx, FIRE.x, FIRE.y, FIRE.r, 'red');
    crosshair(ctx, 100, 82, 78);
    text(ctx, '开火', 100, 150, { size: 34, stroke: TONES.red[2], strokeWidth: 4, shadow: true });
  }),
  recipe('images/game/kaihuohui.png', 200, 200, (ctx) => {
    // The fire button's face exactly: the cool-down pie cuts this picture along straight edges, so any of
    // it beyond the button's round outline shows as a square corner.
    const r = FIRE.r - 2;
    ctx.beginPath();
    ctx.arc(FIRE.x, FIRE.y, r, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(40,48,64,0.62)';
    ctx.fill();
    ctx.beginPath();
    // The rim's radius is pulled in by half its width of 5, so its outer edge falls on r, 94, and
    // adds nothing beyond the disc.
    ctx.arc(FIRE.x, FIRE.y, r - 2.5, 0, Math.PI * 2);
    ctx.strokeStyle = 'rgba(20,28,48,0.7)';
    ctx.lineWidth = 5;
    ctx.stroke();
  }),
  recipe('images/game/btn_zidong.png', 96, 96, (ctx) => {
    roundButton(ctx, 48, 47, 45, 'blue');
    text(ctx, '自动', 48, 38, { size: 26, stroke: TONES.blue[2], strokeWidth: 3 });
    text(ctx, '开火', 48, 64, { size: 18, stroke: TONES.blue[2], strokeWidth: 3 });
  }),
  recipe('images/game/off.png', 96, 96, (ctx) => {
    // Same button, radius and text positions as btn_zidong.png; a change to one layout should be
    // made in both, or the button will jump when one replaces the other.
    roundButton(ctx, 48, 47, 45, 'orange');
    text(ctx, '手动', 48, 38, { size: 26, stroke: TONES.orange[2], strokeWidth: 3 });
    text(ctx, '开火', 48, 64, { size: 18, stroke: TONES.orange[2], strokeWidth: 3 });
  }),
  recipe('images/game/jineng.png', 74, 74, (ctx) => {
    ctx.beginPath();
    ctx.arc(37, 37, 35, 0, Math.PI * 2);
    // The gradient's centre lies up and to the left of the disc's, (30, 28) against (37, 37),
    // which reads as light falling from that side.
    ctx.fillStyle = radial(ctx, 30, 28, 44, [
      [0, '#fff6b8'],
      [0.6, '#ffc933'],
      [1, '#e0900f'],
    ]);
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 4;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(37, 37, 29, 0, Math.PI * 2);
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = 2;
    ctx.stroke();
  }),
  recipe('images/game/jisha.png', 300, 22, (ctx, w, h) => {
    ctx.fillStyle = hgrad(ctx, 0, w, [
      [0, 'rgba(10,20,50,0)'],
      [0.15, 'rgba(10,20,50,0.6)'],
      [0.85, 'rgba(10,20,50,0.6)'],
      [1, 'rgba(10,20,50,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  }),
  recipe('images/game/siwang.png', 125, 32, (ctx, w, h) => {
    pill(ctx, 0, 0, w, h);
    skull(ctx, 26, 16, 26);
  }),
  recipe('images/game/xingcun.png', 125, 32, (ctx, w, h) => {
    pill(ctx, 0, 0, w, h);
    person(ctx, 28, 16, 26);
  }),
  recipe('images/game/xue1.png', 80, 12, (ctx, w, h) => track(ctx, w, h, '#4a1a24')),
  recipe('images/game/xue.png', 80, 12, (ctx, w, h) => fill(ctx, w, h, '#b6ff7a', '#2fb53a')),
  recipe('images/game/nl1.png', 80, 8, (ctx, w, h) => track(ctx, w, h, '#1d2540')),
  recipe('images/game/nl.png', 80, 8, (ctx, w, h) => fill(ctx, w, h, '#fff07a', '#ffa51f')),
  recipe('images/game/num.png', NUM_CELL_W * 10, NUM_CELL_H, (ctx) => {
    for (let i = 0; i < NUM_GLYPHS.length; i++) {
      const cx = i * NUM_CELL_W + NUM_CELL_W / 2;
      // The gradient runs top to bottom only, so each digit gets the same colours whatever cell it
      // is in.
      const grad = vgrad(ctx, 4, NUM_CELL_H - 4, [
        [0, '#fffbe0'],
        [0.45, '#ffd23a'],
        [1, '#ff7a1a'],
      ]);
      text(ctx, NUM_GLYPHS[i]!, cx, NUM_CELL_H / 2, { size: 42, color: grad, stroke: INK, strokeWidth: 4 });
    }
  }),
  recipe('images/game/zhiyin.jpg', 1624, 750, guide),

  // matchmaking
  recipe('images/match/bg.jpg', 1920, 750, matchBackdrop),
  recipe('images/match/zhong.png', 476, 470, dial),
  recipe('images/match/1.png', 376, 412, ringDashes),
  recipe('images/match/jindu.png', 338, 316, sweepArc),
  // short enough to stay inside the dial's inner disc (radius 120), clear of the turning sweep at 146
  recipe('images/match/zi.png', 434, 56, (ctx, w, h) => {
    // A width limit of 200 keeps the words within 100 px of the centre on either side.
    text(ctx, '匹配中...', w / 2, h / 2, {
      size: 38,
      color: '#ffffff',
      stroke: '#1a5fb0',
      strokeWidth: 5,
      maxWidth: 200,
    });
  }),

  // round stations
  ...(['一', '二', '三'] as const).map((n, i) =>
    recipe(`images/round/jd${i + 1}.png`, 92, 40, (ctx, w, h) => {
      button(ctx, 0, 0, w, h, 'blue', `第${n}局`, { size: 22, r: 14 });
    }),
  ),
  recipe('images/round/mubiao.png', 142, 142, (ctx, w, h) => {
    const c = w / 2;
    const cy = h / 2;
    const rings = ['#ffffff', '#f0483e', '#ffffff', '#f0483e', '#ffd23a'];
    // The largest disc goes first and each later one is 13 smaller, with radii 66, 53, 40, 27 and
    // 14, so what stays visible of each is a ring. Reversing the order would hide all but the
    // last.
    rings.forEach((col, i) => {
      ctx.beginPath();
      ctx.arc(c, cy, 66 - i * 13, 0, Math.PI * 2);
      ctx.fillStyle = col;
      ctx.fill();
      ctx.strokeStyle = INK;
      ctx.lineWidth = i === 0 ? 5 : 2;
      ctx.stroke();
    });
  }),
  recipe('images/round/qi.png', 80, 100, (ctx) => {
    rr(ctx, 12, 6, 7, 92, 3);
    fillOutline(ctx, '#e4e9ef', 2.5);
    ctx.beginPath();
    ctx.moveTo(19, 10);
    ctx.bezierCurveTo(40, 2, 52, 22, 76, 14);
    ctx.lineTo(76, 52);
    // The lower edge is the upper curve moved down 38 px and traced backwards, so the cloth keeps
    // one height along its wave.
    ctx.bezierCurveTo(52, 60, 40, 40, 19, 48);
    ctx.closePath();
    fillOutline(
      ctx,
      vgrad(ctx, 8, 56, [
        [0, '#ff8a80'],
        [1, '#e0302a'],
      ]),
      3.5,
    );
    star(ctx, 46, 31, 10, '#ffe066', INK, 5, 2);
    ctx.beginPath();
    // The knob is centred on the pole, 12 + 7 / 2 = 15.5, and painted last to cover its top end.
    ctx.arc(15.5, 6, 6, 0, Math.PI * 2);
    fillOutline(ctx, '#ffd23a', 2.5);
  }),
  recipe('images/round/biao.png', 90, 90, (ctx) => {
    roundButton(ctx, 45, 44, 42, 'green');
    check(ctx, 45, 44, 52);
  }),
  recipe('images/round/yiqingchu.png', 123, 39, (ctx, w, h) => {
    rr(ctx, 3, 3, w - 6, h - 6, 10);
    ctx.fillStyle = 'rgba(255,240,240,0.92)';
    ctx.fill();
    ctx.strokeStyle = '#d6302a';
    ctx.lineWidth = 4;
    ctx.stroke();
    text(ctx, '已清除', w / 2, h / 2, { size: 24, color: '#d6302a' });
  }),
  recipe('images/round/dian.png', 24, 24, (ctx) => {
    ctx.beginPath();
    ctx.arc(12, 12, 9, 0, Math.PI * 2);
    fillOutline(ctx, '#ffffff', 3);
  }),

  // supply window
  recipe('images/supply/huodejiacheng.png', 462, 84, (ctx, w, h) =>
    ribbon(ctx, 20, 6, w - 40, h - 30, 'gold', '获得加成'),
  ),
  recipe('images/supply/buxuyao.png', 110, 18, (ctx, w, h) => {
    text(ctx, '不需要了', w / 2, h / 2, { size: 17, color: '#dfe8ff', bold: false });
    ctx.fillStyle = 'rgba(223,232,255,0.8)';
    ctx.fillRect(20, h - 2, w - 40, 1.5);
  }),
  recipe('images/supply/jineng.png', 137, 180, (ctx, w, h) => skillCard(ctx, w, h, 'purple', 71, 80)),
  recipe('images/supply/huixue.png', 137, 180, (ctx, w, h) => {
    skillCard(ctx, w, h, 'green', 71, 80);
    heart(ctx, 71, 82, 76);
    ctx.fillStyle = '#ffffff';
    // Two bars of 12 by 34 form a cross centred on (71, 83), in line with the slot and the heart;
    // move one and the other must follow.
    rr(ctx, 65, 66, 12, 34, 3);
    ctx.fill();
    rr(ctx, 54, 77, 34, 12, 3);
    ctx.fill();
  }),
  recipe('images/supply/shiyong.png', 151, 59, (ctx, w, h) =>
    button(ctx, 0, 0, w, h, 'green', '使用', { icon: video, size: 26 }),
  ),

  // revive and defeat
  recipe('images/fail/di.png', 1624, 380, (ctx, w, h) => {
    band(ctx, w, h, ['#3a4a78', '#2a3766', '#141c3c'], 0.85);
    // between the title and the two buttons (the band lies at y 185, centred for 1624)
    const cx = w / 2;
    // Draws the left and right flourish with one formula, k giving the side. The gradient starts
    // at the end nearer the centre, so each fades outwards, while the rectangle needs its left
    // edge, hence the smaller x: 392 and 982 for a width of 1624.
    for (const k of [-1, 1]) {
      ctx.fillStyle = hgrad(ctx, cx + k * 170, cx + k * 420, [
        [0, 'rgba(160,190,240,0.7)'],
        [1, 'rgba(160,190,240,0)'],
      ]);
      ctx.fillRect(Math.min(cx + k * 170, cx + k * 420), 122, 250, 4);
    }
    text(ctx, '别灰心，再接再厉！', cx, 124, { size: 36, color: '#dfe8ff', stroke: INK, strokeWidth: 4 });
    text(ctx, '强化武器和角色，下一局更容易获胜', cx, 172, { size: 24, color: '#9fb3e0', bold: false });
  }),
  recipe('images/fail/di1.png', 594, 330, (ctx, w, h) => {
    panel(ctx, 0, 0, w, h, { header: 70, headerTone: 'red', title: '复活机会' });
    heart(ctx, 100, 150, 70);
    text(ctx, '观看视频即可原地复活', w / 2 + 40, 130, { size: 30, color: INK, maxWidth: 400 });
    text(ctx, '继续战斗，赢取胜利！', w / 2 + 40, 172, { size: 24, color: '#5c6878', maxWidth: 400 });
  }),
  recipe('images/fail/shibai.png', 1312, 260, (ctx, w, h) => {
    const cx = w / 2;
    for (const k of [-1, 1]) {
      // Mirrored as in di.png, but longer and thicker: 360 px each, from 96 and 856, leaving the
      // middle 400 to the title.
      ctx.fillStyle = hgrad(ctx, cx + k * 200, cx + k * 560, [
        [0, 'rgba(180,200,235,0.9)'],
        [1, 'rgba(180,200,235,0)'],
      ]);
      ctx.fillRect(Math.min(cx + k * 200, cx + k * 560), h / 2 - 4, 360, 8);
    }
    titleText(ctx, '挑战失败', cx, h / 2, 120, { tone: 'grey' });
  }),
  recipe('images/fail/btn_zailaiyiju.png', 194, 66, (ctx, w, h) => button(ctx, 0, 0, w, h, 'orange', '再来一局')),
  recipe('images/fail/tiaoguo.png', 220, 80, (ctx, w, h) => button(ctx, 0, 0, w, h, 'grey', '跳过')),
  recipe('images/fail/btn_fuhuo.png', 220, 80, (ctx, w, h) =>
    button(ctx, 0, 0, w, h, 'green', '复活', { icon: video }),
  ),

  // victory
  recipe('images/success/di.png', 1624, 360, (ctx, w, h) => band(ctx, w, h, ['#ffe9a0', '#f0a020', '#8a3c10'], 0.55)),
  recipe('images/success/guang.png', 640, 640, (ctx, w, h) => {
    ctx.save();
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    ctx.clip();
    rays(ctx, w / 2, h / 2, w / 2, 18, 'rgba(255,236,140,0.55)');
    // From here on, painting keeps what is already there in proportion to the new paint's opacity.
    // The rays must therefore come first; at 0.7 of the radius their 0.55 drops to 0.33, and it
    // reaches nothing at the rim. The restore brings back normal painting.
    ctx.globalCompositeOperation = 'destination-in';
    ctx.fillStyle = radial(ctx, w / 2, h / 2, w / 2, [
      [0, 'rgba(0,0,0,1)'],
      [0.7, 'rgba(0,0,0,0.6)'],
      [1, 'rgba(0,0,0,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
  }),
  recipe('images/success/shengli.png', 570, 260, (ctx, w, _h) => {
    // The picture stands 6 px below the stage's top: the stars keep inside it, above the title.
    for (const [x, y, r] of [
      [w / 2 - 150, 48, 20],
      [w / 2, 38, 27],
      [w / 2 + 150, 48, 20],
    ] as const) {
      // The middle star is larger and higher, yet its points still stay about 11 px below the top
      // edge before the outline.
      star(ctx, x, y, r, '#ffe066', INK, 5, 4);
    }
    titleText(ctx, '胜利', w / 2, 150, 150);
  }),
  recipe('images/success/zhuangshitiao.png', 178, 40, (ctx, w, h) => strip(ctx, w, h, 'diamond')),
  recipe('images/success/jingbitiao.png', 178, 54, (ctx, w, h) => strip(ctx, w, h, 'coin')),
  recipe('images/success/btn_lingqujianli.png', 200, 76, (ctx, w, h) => button(ctx, 0, 0, w, h, 'blue', '领取奖励')),
  recipe('images/success/btn_huidaoshouye.png', 194, 66, (ctx, w, h) => button(ctx, 0, 0, w, h, 'blue', '回到首页')),
  recipe('images/success/btn_wubeilingqu.png', 210, 86, (ctx, w, h) =>
    button(ctx, 0, 0, w, h, 'green', '五倍领取', { icon: video }),
  ),

  // quit dialog
  recipe('images/quit/tishi.png', 594, 330, (ctx, w, h) => {
    panel(ctx, 0, 0, w, h, { header: 70, headerTone: 'blue', title: '提示' });
    text(ctx, '确定要退出战斗吗？', w / 2, 130, { size: 34, color: INK });
    text(ctx, '退出后本局不会获得奖励', w / 2, 178, { size: 24, color: '#5c6878' });
  }),
  recipe('images/quit/queding.png', 190, 72, (ctx, w, h) => button(ctx, 0, 0, w, h, 'orange', '退出')),
  recipe('images/quit/quxiao.png', 190, 72, (ctx, w, h) => button(ctx, 0, 0, w, h, 'blue', '继续战斗')),
];

/** The loading screen's pictures (separate files: they show before any atlas). */
export const loadingRecipes: Recipe[] = [
  recipe('loading/bg.jpg', 1624, 750, (ctx, w, h) => {
    // Back to front again: sky, two rows of hills, ground, props, soldiers, then the logo and the
    // notice on top.
    sky(ctx, w, h, '#58c8ff', '#2a6fd6');
    rays(ctx, w / 2, 250, 1500, 28, 'rgba(255,255,255,0.07)');
    hills(ctx, w, h, 520, 80, '#3aa85a', 21);
    hills(ctx, w, h, 580, 60, '#2f8f4a', 22);
    ctx.fillStyle = vgrad(ctx, 600, h, [
      [0, '#c99a5a'],
      [1, '#8f6432'],
    ]);
    ctx.fillRect(0, 610, w, h - 610);
    for (const [x, s] of [
      [260, 90],
      [340, 70],
      [1270, 96],
      [1190, 64],
    ] as const) {
      // The y passed is 610 - s + 12, so y + s is 622 whatever the size: the props share one base
      // line, 12 px below the top of the ground.
      crateProp(ctx, x, 610 - s + 12, s);
    }
    barrel(ctx, 430, 556, 46, 64);
    barrel(ctx, 1120, 552, 50, 70, '#3a8fe0');
    // three of the soldiers on the parade ground, under the logo
    for (const [id, x, s] of [
      // small enough that the middle one's beret stays clear of the subtitle above it
      [3, 580, 1.3],
      [1, 812, 1.5],
      [6, 1044, 1.3],
    ] as const) {
      ctx.save();
      // Places the role's box centred on x with its bottom at y 640. The translate comes before
      // the scale, so it works in picture pixels and the box's size has to be multiplied by s
      // here.
      ctx.translate(x - (ROLE_W / 2) * s, 640 - ROLE_H * s);
      ctx.scale(s, s);
      paintRole(ctx, id);
      ctx.restore();
    }
    logo(ctx, w / 2, 170, 120);
    text(ctx, '健康游戏忠告：抵制不良游戏，拒绝盗版游戏。适度游戏益脑，沉迷游戏伤身。', w / 2, 24, {
      size: 18,
      color: 'rgba(255,255,255,0.85)',
      bold: false,
    });
  }),
  recipe('loading/di.png', 822, 38, (ctx, w, h) => track(ctx, w, h, '#0d1a44')),
  recipe('loading/ding.png', 810, 26, (ctx, w, h) => {
    fill(ctx, w, h, '#fff07a', '#ff9a1f');
    ctx.save();
    rr(ctx, 1.5, 1.5, w - 3, h - 3, h / 2);
    ctx.clip();
    ctx.fillStyle = 'rgba(255,255,255,0.22)';
    // Slanted stripes 12 wide, repeating at 28, lean right by the bar's height, which makes 45
    // degrees. The first starts at -20 because one step earlier its top would end at x -10, wholly
    // outside; the clip trims the overhang at both ends.
    for (let x = -20; x < w + 20; x += 28) {
      ctx.beginPath();
      ctx.moveTo(x, h);
      ctx.lineTo(x + 12, h);
      ctx.lineTo(x + 12 + h, 0);
      ctx.lineTo(x + h, 0);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
  }),
  recipe('loading/jiazai.png', 190, 40, (ctx, w, h) => {
    text(ctx, '加载中...', w / 2, h / 2, { size: 30, stroke: INK, strokeWidth: 4 });
  }),
];
