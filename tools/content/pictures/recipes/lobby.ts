// Pictures of the lobby hub, its top bar, the map carousel, the trial offer and the daily-reward windows.
import {
  calendar,
  cart,
  chevron,
  clipboard,
  coin,
  crate,
  cross,
  diamond,
  infinity,
  star,
  upgrade,
  video,
  wheel,
} from '../icons';
import { type Recipe, recipe } from '../Recipe';
import {
  barrel,
  beams,
  cloud,
  crateProp,
  floorGrid,
  hills,
  sky,
  skyline,
  sparkles,
  spotlight,
  treasure,
} from '../scenes';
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
  roundButton,
  rr,
  TONES,
  type ToneName,
  text,
  titleText,
  vgrad,
} from '../style';
import { arenaCard } from './arenas';

/** The five arenas of the map carousel: file word, name. */
export const ARENAS = [
  ['an', '暗夜城镇'],
  ['mai', '麦田农场'],
  ['mo', '魔法遗迹'],
  ['shan', '雪山基地'],
  ['zhan', '战地废墟'],
] as const;

/**
 * Draws one currency counter: a dark pill with the icon over its left end and a green plus button
 * inside its right end. The icon and the plus are centred on h / 2 while the pill follows pillY,
 * so callers must keep pillY + pillH / 2 equal to h / 2. Both do: 6 + 20 = 26 of 52, and 10 + 20 =
 * 30 of 60.
 */
function counter(ctx: Ctx, w: number, h: number, pillY: number, pillH: number, kind: 'diamond' | 'coin'): void {
  rr(ctx, 22, pillY, w - 24, pillH, pillH / 2);
  fillOutline(ctx, 'rgba(14,24,64,0.78)', 3);
  if (kind === 'diamond') diamond(ctx, 30, h / 2, 50);
  else coin(ctx, 30, h / 2, 54);
  // The pill ends at 22 + (w - 24) = w - 2, so a button of radius 16 centred here spans w - 36 to
  // w - 4 and stays inside it.
  const px = w - 20;
  ctx.beginPath();
  ctx.arc(px, h / 2, 16, 0, Math.PI * 2);
  fillOutline(
    ctx,
    vgrad(ctx, h / 2 - 16, h / 2 + 16, [
      [0, TONES.green[0]],
      [1, TONES.green[1]],
    ]),
    3,
  );
  ctx.fillStyle = '#ffffff';
  // Two crossed bars make the plus. Each offset is half the bar's size (9 of 18, 2.5 of 5), which
  // keeps both centred on the button.
  ctx.fillRect(px - 9, h / 2 - 2.5, 18, 5);
  ctx.fillRect(px - 2.5, h / 2 - 9, 5, 18);
}

function screenTitle(path: string, caption: string): Recipe {
  // The width limit is 112 px of the 116, so a longer caption does not run up to the picture's
  // edges.
  return recipe(path, 116, 44, (ctx, w, h) => titleText(ctx, caption, w / 2, h / 2, 36, { maxWidth: w - 4 }));
}

/** A round lobby button with an icon and a caption plate below. */
function hubButton(
  path: string,
  t: ToneName,
  caption: string,
  icon: (ctx: Ctx, cx: number, cy: number, s: number) => void,
): Recipe {
  return recipe(path, 124, 140, (ctx, w) => {
    // The disc spans x 8 to 116 and y 4 to 112, and the plate below has the same x range. The
    // plate starts at y 104, so it overlaps the disc by 8 px and has to be painted after it.
    roundButton(ctx, w / 2, 58, 54, t);
    icon(ctx, w / 2, 56, 64);
    rr(ctx, 8, 104, w - 16, 34, 14);
    fillOutline(
      ctx,
      vgrad(ctx, 104, 138, [
        [0, TONES[t][1]],
        [1, TONES[t][2]],
      ]),
      3,
    );
    // y 121 is the middle of the plate, which runs from 104 to 138; move the two together.
    text(ctx, caption, w / 2, 121, { size: 24, stroke: TONES[t][2], strokeWidth: 3 });
  });
}

function squareButton(
  path: string,
  t: ToneName,
  caption: string,
  icon: (ctx: Ctx, cx: number, cy: number, s: number) => void,
): Recipe {
  return recipe(path, 180, 160, (ctx, w, h) => {
    // The button gets an empty label because the caption belongs under the icon: the icon is
    // centred at y 62 and the text is written separately at y 122.
    button(ctx, 0, 0, w, h, t, '', { r: 28 });
    icon(ctx, w / 2, 62, 80);
    text(ctx, caption, w / 2, 122, { size: 32, stroke: TONES[t][2], strokeWidth: 4, shadow: true });
  });
}

/**
 * Paints from back to front: sky and clouds, skyline, hills, floor, light, then props. The rays,
 * floor grid, beams and spotlight share x 703, the place of the standing role, so shifting one of
 * them alone would break the scene's common axis.
 */
function lobbyBackground(ctx: Ctx, w: number, h: number): void {
  sky(ctx, w, h, '#5cc6ff', '#d4f2ff');
  rays(ctx, 703, -40, 1400, 20, 'rgba(255,255,255,0.1)');
  cloud(ctx, 180, 120, 70);
  cloud(ctx, 980, 90, 90);
  cloud(ctx, 1400, 150, 60);
  skyline(ctx, w, 440, 180, '#a7cdf0', null, 5);
  hills(ctx, w, h, 440, 40, '#86c6a0', 9);
  floorGrid(ctx, w, h, 450, '#6d8fd8', 'rgba(255,255,255,0.22)', 703);
  // The tint starts at zero opacity on the floor's upper edge at y 450, so no seam shows there,
  // and it darkens to 0.45 at the bottom of the picture.
  ctx.fillStyle = vgrad(ctx, 450, h, [
    [0, 'rgba(40,60,140,0)'],
    [1, 'rgba(30,45,110,0.45)'],
  ]);
  ctx.fillRect(0, 450, w, h - 450);
  beams(ctx, 703, 0, 540, 260, '#ffffff');
  spotlight(ctx, 703, 520, 240, 60, '#fff6c0');
  // props stay in the band no side panel of the hub covers at any stage width (x 440 to 894 of this picture,
  // which slides from -140 to 0), clear of the role standing at 703; they end above y 480 so that on the map
  // carousel, which shows this picture too, they stay hidden behind the cards
  crateProp(ctx, 462, 438, 40);
  barrel(ctx, 508, 446, 26, 32);
  barrel(ctx, 830, 448, 22, 30, '#3a8fe0');
  crateProp(ctx, 846, 442, 36, '#c8863a');
}

export function armoryBackground(ctx: Ctx, w: number, h: number): void {
  sky(ctx, w, h, '#2b4a9a', '#1a2c66');
  // wall panels
  for (let x = 0; x < w; x += 203) {
    // Each panel is 187 px wide in a step of 203, which leaves 8 px on either side and 16 between
    // neighbours. A width of 1624 holds exactly eight panels; other widths cut the last one.
    rr(ctx, x + 8, 30, 187, 420, 12);
    ctx.fillStyle = 'rgba(255,255,255,0.06)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(120,170,255,0.25)';
    ctx.lineWidth = 3;
    ctx.stroke();
    // racks of gun silhouettes
    for (let k = 0; k < 3; k++) {
      // The three racks start at y 110, 220 and 330. The lowest shape of the last one ends at 330
      // + 18 + 24 = 372, well above the panel's bottom at 450.
      const y = 110 + k * 110;
      ctx.fillStyle = 'rgba(10,20,50,0.35)';
      rr(ctx, x + 30, y, 140, 18, 6);
      ctx.fill();
      rr(ctx, x + 40, y + 18, 26, 24, 4);
      ctx.fill();
      ctx.fillRect(x + 150, y + 4, 40, 8);
    }
  }
  ctx.fillStyle = 'rgba(255,210,80,0.8)';
  // Slanted warning stripes, 30 px wide with 30 px gaps, fill the band from y 460 to 480. Each
  // leans 20 px to the left on its way down, and the floor begins right where the band ends.
  for (let x = 0; x < w; x += 60) {
    ctx.beginPath();
    ctx.moveTo(x, 460);
    ctx.lineTo(x + 30, 460);
    ctx.lineTo(x + 10, 480);
    ctx.lineTo(x - 20, 480);
    ctx.closePath();
    ctx.fill();
  }
  floorGrid(ctx, w, h, 480, '#203a80', 'rgba(120,170,255,0.18)');
  // The glow goes on last and covers the whole picture, so it tints walls, stripes and floor
  // alike.
  ctx.fillStyle = radial(ctx, w / 2, 300, 900, [
    [0, 'rgba(120,180,255,0.25)'],
    [1, 'rgba(0,0,0,0)'],
  ]);
  ctx.fillRect(0, 0, w, h);
}

function burstBackdrop(ctx: Ctx, w: number, h: number): void {
  // At 1624 × 750 the radius is about 974 px and a corner lies about 894 px from the centre, so
  // the gradient is still changing there and no flat ring of the last colour shows.
  ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.6, [
    [0, '#5b7ff0'],
    [0.5, '#3146b0'],
    [1, '#1a1f5c'],
  ]);
  ctx.fillRect(0, 0, w, h);
  rays(ctx, w / 2, h / 2, w, 32, 'rgba(255,255,255,0.06)');
  sparkles(ctx, w, h, 80, '#bcd2ff', 31);
}

/**
 * Draws a round platform seen at an angle, with cx and cy at the centre of its top face. depth is
 * a fraction of ry, not pixels: with ry 68, a depth of 0.25 makes the side 17 px high, while the
 * default 0.45 would make it about 31.
 */
export function pedestal(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, depth = 0.45): void {
  ctx.save();
  ctx.fillStyle = radial(ctx, cx, cy, rx * 1.1, [
    [0, 'rgba(140,220,255,0.5)'],
    [1, 'rgba(140,220,255,0)'],
  ]);
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx * 1.1, ry * 1.6, 0, 0, Math.PI * 2);
  ctx.fill();
  // disc side
  ctx.beginPath();
  // The side is the same ellipse moved down by ry * depth. The top face is painted over it
  // afterwards, which leaves just the lower crescent visible as the rim.
  ctx.ellipse(cx, cy + ry * depth, rx, ry, 0, 0, Math.PI * 2);
  fillOutline(
    ctx,
    vgrad(ctx, cy, cy + ry * (1 + depth), [
      [0, '#3b5fb8'],
      [1, '#1b2d6a'],
    ]),
    5,
  );
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  fillOutline(
    ctx,
    radial(ctx, cx, cy, rx, [
      [0, '#d8f4ff'],
      [0.6, '#7fc8ff'],
      [1, '#3a8fe0'],
    ]),
    5,
  );
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx * 0.72, ry * 0.72, 0, 0, Math.PI * 2);
  ctx.strokeStyle = 'rgba(255,255,255,0.8)';
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.restore();
}

function mapTitle(word: string, name: string, i: number): Recipe {
  // One tone for each row of ARENAS, matched by index: row 0 is navy, row 4 red. The non-null
  // assertion below silences the compiler, so a new arena needs a tone here as well, or the lookup
  // in TONES gets undefined.
  const tones: ToneName[] = ['navy', 'orange', 'purple', 'cyan', 'red'];
  const t = tones[i]!;
  return recipe(`images/choose/${word}.png`, 307, 70, (ctx, w, h) => {
    rr(ctx, 4, 6, w - 8, h - 12, 18);
    fillOutline(
      ctx,
      vgrad(ctx, 6, h - 6, [
        [0, TONES[t][1]],
        [1, TONES[t][2]],
      ]),
      4,
    );
    text(ctx, name, w / 2, h / 2, { size: 36, stroke: INK, strokeWidth: 4, shadow: true });
  });
}

/**
 * Each entry pairs an output path and a pixel size with a painter that receives that size as w and
 * h. Coordinates written as plain numbers inside a painter fit just the size given beside it, so
 * changing a size means checking them too.
 */
export const lobbyRecipes: Recipe[] = [
  // shared pieces
  recipe('images/common/11.jpg', 1624, 750, burstBackdrop),
  recipe('images/common/btn_dimmodbanner.png', 210, 52, (ctx, w, h) => counter(ctx, w, h, 6, 40, 'diamond')),
  recipe('images/common/btn_goldbanner.png', 205, 60, (ctx, w, h) => counter(ctx, w, h, 10, 40, 'coin')),
  recipe('images/common/btn_x.png', 72, 72, (ctx) => {
    roundButton(ctx, 36, 35, 33, 'red');
    cross(ctx, 36, 34, 34);
  }),
  screenTitle('images/common/guanqia.png', '关卡'),
  screenTitle('images/common/cangku.png', '仓库'),
  screenTitle('images/common/qianghua.png', '强化'),
  screenTitle('images/common/shangdian.png', '商店'),
  recipe('images/common/di.png', 1776, 81, (ctx, w, h) => {
    // opaque, so the lobby scene never shows through the counters
    ctx.fillStyle = vgrad(ctx, 0, h, [
      [0, '#142460'],
      [1, '#1f3c96'],
    ]);
    ctx.fillRect(0, 0, w, h - 4);
    // the right third, past the gold counter (x 1230 on the bar at any width), carries the arena's stripes
    ctx.save();
    ctx.beginPath();
    ctx.rect(1250, 0, w - 1250, h - 6);
    ctx.clip();
    // Past x 1450 a canvas gradient keeps its last colour, so the stripes fade in over 200 px and
    // then hold an opacity of 0.22 to the right end.
    ctx.fillStyle = hgrad(ctx, 1250, 1450, [
      [0, 'rgba(95,184,255,0)'],
      [1, 'rgba(95,184,255,0.22)'],
    ]);
    // A stripe's foot lies h further left than its top, so the loop must run past w to fill the
    // lower right corner. The last stripe starts at x 1848, beyond the 1776 px picture, yet its
    // foot reaches back to 1767.
    for (let x = 1250; x < w + h; x += 46) {
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x + 22, 0);
      ctx.lineTo(x + 22 - h, h);
      ctx.lineTo(x - h, h);
      ctx.closePath();
      ctx.fill();
    }
    for (const [x, r] of [
      [1470, 9],
      [1560, 6],
      [1640, 8],
    ] as const) {
      ctx.fillStyle = 'rgba(255,214,102,0.55)';
      ctx.beginPath();
      for (let i = 0; i < 10; i++) {
        // Ten points 36 degrees apart, beginning straight up, alternate between the full radius
        // and 0.45 of it, which gives a five-pointed star. After beginPath the first lineTo acts
        // as a moveTo.
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const rr2 = i % 2 ? r * 0.45 : r;
        ctx.lineTo(x + Math.cos(a) * rr2, h / 2 - 2 + Math.sin(a) * rr2);
      }
      ctx.closePath();
      ctx.fill();
    }
    // Ends the clip that began at x 1250. The edge lines and the sheen that follow span the whole
    // bar and would otherwise be cut to its right part.
    ctx.restore();
    ctx.fillStyle = INK;
    ctx.fillRect(0, h - 6, w, 3);
    ctx.fillStyle = '#5fb8ff';
    ctx.fillRect(0, h - 3, w, 3);
    ctx.fillStyle = 'rgba(255,255,255,0.08)';
    ctx.fillRect(0, 0, w, h * 0.4);
  }),
  recipe('images/common/jiantou.png', 80, 52, (ctx, w, h) => {
    button(ctx, 0, 0, w, h, 'orange', '', { r: 20 });
    chevron(ctx, w / 2 - 4, h / 2 - 3, 30, 'left');
  }),
  // the currency pictures leave a margin: the sign-in cards and task rows write texts close beside them
  recipe('images/common/jingbi.png', 60, 60, (ctx, w, h) => coin(ctx, w / 2, h / 2, 50)),
  recipe('images/common/zhuanshi.png', 60, 60, (ctx, w, h) => diamond(ctx, w / 2, h / 2, 52)),
  recipe('images/common/shipin.png', 60, 60, (ctx, w, h) => video(ctx, w / 2, h / 2, 50)),
  recipe('images/common/ligo.png', 300, 76, (ctx, w, h) =>
    titleText(ctx, '火线竞技场', w / 2, h / 2, 54, { tone: 'orange' }),
  ),

  // lobby hub
  recipe('images/main/bg.jpg', 1624, 750, lobbyBackground),
  recipe('images/main/zuo.png', 300, 430, (ctx, w, h) => {
    // The panel starts 40 px left of the picture, so its left corners of radius 36 fall outside
    // and it looks attached to the screen's edge. Its right edge still lands on w.
    panel(ctx, -40, 0, w + 40, h, { body: 'glassLight', r: 36 });
  }),
  hubButton('images/main/btn_renwu.png', 'blue', '任务', clipboard),
  hubButton('images/main/btn_zhuanpan.png', 'pink', '转盘', wheel),
  hubButton('images/main/btn_qiandao.png', 'orange', '签到', calendar),
  hubButton('images/main/btn_qianghua.png', 'green', '强化', upgrade),
  recipe('images/main/you.png', 580, 679, (ctx, w, h) => {
    // The extra 40 px push the right and bottom edges out of the picture, leaving the top left as
    // the visibly rounded corner.
    panel(ctx, 0, 0, w + 40, h + 40, { body: 'glassLight', r: 44 });
    ctx.save();
    // The clip follows the panel's corner 4 px further in, with radius 40 against 44, so the
    // slanted sheen stays off the border.
    rr(ctx, 4, 4, w, h, 40);
    ctx.clip();
    ctx.fillStyle = 'rgba(255,255,255,0.06)';
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(260, 0);
    ctx.lineTo(60, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }),
  recipe('images/main/btn_wujinmoshi.png', 440, 165, (ctx, w, h) => {
    button(ctx, 0, 0, w, h, 'purple', '无尽模式', { icon: infinity, size: 58, iconSize: 86, r: 36 });
  }),
  recipe('images/main/btn_kaishiyouxi.png', 440, 210, (ctx, w, h) => {
    // The label is left empty because the button carries two lines of different size, written by
    // hand below.
    button(ctx, 0, 0, w, h, 'orange', '', { r: 40 });
    text(ctx, '开始游戏', w / 2, 86, { size: 76, stroke: TONES.orange[2], strokeWidth: 7, shadow: true });
    text(ctx, '闯关模式', w / 2, 156, { size: 28, color: '#fff7d6', stroke: TONES.orange[2], strokeWidth: 4 });
  }),
  squareButton('images/main/btn_cangku.png', 'blue', '仓库', crate),
  squareButton('images/main/btn_shangcheng.png', 'green', '商城', cart),
  recipe('images/main/bujixiang.png', 360, 330, (ctx, w) => {
    const cx = w / 2;
    // canopy
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(20, 120);
    // The control points lie at y -20, but the curve itself peaks at y 15, so the top of the dome
    // stays inside the picture.
    ctx.bezierCurveTo(20, -20, w - 20, -20, w - 20, 120);
    ctx.closePath();
    ctx.clip();
    // Eight stripes of 40 px cover x 20 to 340, exactly the dome's width in a 360 px picture. The
    // clip set above gives them the dome's shape.
    for (let i = 0; i < 8; i++) {
      ctx.fillStyle = i % 2 ? '#ffffff' : '#f0483e';
      ctx.fillRect(20 + i * 40, 0, 40, 130);
    }
    ctx.restore();
    // The outline is stroked after the restore; under the clip the outer half of its 5 px line
    // would be lost.
    ctx.beginPath();
    ctx.moveTo(20, 120);
    ctx.bezierCurveTo(20, -20, w - 20, -20, w - 20, 120);
    ctx.quadraticCurveTo(cx, 96, 20, 120);
    ctx.closePath();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 5;
    ctx.stroke();
    // strings
    ctx.strokeStyle = 'rgba(29,43,83,0.8)';
    ctx.lineWidth = 3;
    for (const x of [24, 110, 250, 336]) {
      ctx.beginPath();
      ctx.moveTo(x, 118);
      // Each string closes in to 0.3 of its distance from the centre: x 24 ends at 133.2 and x 336
      // at 226.8. The crate is painted afterwards, so it lies over their lower ends.
      ctx.lineTo(cx + (x - cx) * 0.3, 200);
      ctx.stroke();
    }
    crate(ctx, cx, 258, 150);
    text(ctx, '补给', cx, 258, { size: 34, stroke: INK, strokeWidth: 4 });
  }),
  recipe('images/main/dizuo.png', 688, 430, (ctx, w) => {
    // A broad, shallow top: the upgrade screen's power caption and upgrade button (y 300 and 357 of this picture)
    // sit on it, and the shop's soldier (y 346) stands on it.
    beams(ctx, w / 2, 0, 318, 170, '#bfe8ff');
    // The glow reaches 1.6 × 68 = 108.8 px below the centre, to about y 427 of 430. An ry above 70
    // would cut it off at the bottom.
    pedestal(ctx, w / 2, 318, 214, 68, 0.25);
  }),

  // map carousel
  recipe('images/choose/di.png', 1624, 750, (ctx, w, h) => {
    // Between a quarter and 0.7 of the height the veil keeps an even 0.35, so the middle stays
    // clearer than the top and bottom.
    ctx.fillStyle = vgrad(ctx, 0, h, [
      [0, 'rgba(10,20,60,0.75)'],
      [0.25, 'rgba(10,20,60,0.35)'],
      [0.7, 'rgba(10,20,60,0.35)'],
      [1, 'rgba(10,20,60,0.8)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  }),
  recipe('images/choose/di1.png', 220, 750, (ctx, w, h) => {
    // Clear on the left and dark on the right; the next picture is its mirror image, so a change
    // of colour or opacity belongs in both.
    ctx.fillStyle = hgrad(ctx, 0, w, [
      [0, 'rgba(10,20,60,0)'],
      [1, 'rgba(10,20,60,0.9)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  }),
  recipe('images/choose/di2.png', 220, 750, (ctx, w, h) => {
    ctx.fillStyle = hgrad(ctx, 0, w, [
      [0, 'rgba(10,20,60,0.9)'],
      [1, 'rgba(10,20,60,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  }),
  recipe('images/choose/btn_zhuo.png', 90, 130, (ctx, w, h) => {
    button(ctx, 0, 0, w, h, 'orange', '', { r: 26 });
    chevron(ctx, w / 2 - 2, h / 2 - 4, 50, 'left');
  }),
  recipe('images/choose/btn_you.png', 90, 130, (ctx, w, h) => {
    button(ctx, 0, 0, w, h, 'orange', '', { r: 26 });
    chevron(ctx, w / 2 + 2, h / 2 - 4, 50, 'right');
  }),
  recipe('images/choose/btn_kaishiyouxi.png', 360, 150, (ctx, w, h) => {
    // flush with the right edge of the screen: the rounded right end lies outside the picture
    button(ctx, 0, 0, w + 60, h, 'orange', '', { r: 44 });
    // The caption is centred by the visible 360 px, not by the 420 px button, whose middle would
    // lie too far right.
    text(ctx, '开始游戏', w / 2 - 6, h / 2 - 4, { size: 62, stroke: TONES.orange[2], strokeWidth: 6, shadow: true });
  }),
  ...ARENAS.map((_, i) => recipe(`images/choose/btn_${i + 1}.png`, 262, 340, (ctx, w, h) => arenaCard(ctx, w, h, i))),
  ...ARENAS.map(([word, name], i) => mapTitle(word, name, i)),
  recipe('images/choose/kuang.png', 351, 464, (ctx, w, h) => {
    // The same outline is stroked three times, widest first, so the narrow bright lines end up on
    // top of the soft glow. The 18 px stroke runs 9 px inside the edge and just touches it; a
    // wider one would be cut. The inside is left unfilled.
    for (const [width, color] of [
      [18, 'rgba(255,220,80,0.25)'],
      [10, '#ffd23a'],
      [4, '#fff6c0'],
    ] as const) {
      rr(ctx, 9, 9, w - 18, h - 18, 26);
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.stroke();
    }
    for (const [x, y] of [
      [14, 14],
      [w - 14, 14],
      [14, h - 14],
      [w - 14, h - 14],
    ] as const) {
      star(ctx, x, y, 13, '#fff6c0', INK, 4, 2);
    }
  }),

  // trial weapon
  recipe('images/tryweapon/biaoti.png', 460, 110, (ctx, w, h) => {
    // The ribbon starts at x -10, which hides its left end and outline, so it seems to come in
    // from the side. The right end narrows from x 420 to a point at 456.
    ctx.beginPath();
    ctx.moveTo(-10, 6);
    ctx.lineTo(w - 40, 6);
    ctx.lineTo(w - 4, h / 2);
    ctx.lineTo(w - 40, h - 6);
    ctx.lineTo(-10, h - 6);
    ctx.closePath();
    fillOutline(
      ctx,
      vgrad(ctx, 6, h - 6, [
        [0, TONES.gold[0]],
        [0.5, TONES.orange[1]],
        [1, TONES.orange[2]],
      ]),
      5,
    );
    text(ctx, '限时试用', 200, 44, { size: 50, stroke: TONES.orange[2], strokeWidth: 5, shadow: true });
    text(ctx, '免费体验强力武器一局', 200, 86, { size: 22, color: '#fff7d6', stroke: TONES.orange[2], strokeWidth: 3 });
  }),
  recipe('images/tryweapon/btn_mianfeishiyong.png', 268, 86, (ctx, w, h) =>
    button(ctx, 0, 0, w, h, 'green', '免费试用', { icon: video }),
  ),

  // daily tasks
  recipe('images/task/mianbang.png', 890, 430, (ctx, w, h) => {
    panel(ctx, 0, 0, w, h, { header: 64, headerTone: 'blue', title: '每日任务' });
  }),
  // 66 high, so the reward amount (written from y 33, 26 high) stays inside the row
  recipe('images/task/renwu.png', 875, 66, (ctx, w, h) => {
    // a coloured row: the row's texts are white
    rr(ctx, 2, 2, w - 4, h - 5, 14);
    fillOutline(
      ctx,
      vgrad(ctx, 0, h, [
        [0, '#4f95ea'],
        [1, '#2f68c8'],
      ]),
      3,
    );
    rr(ctx, 6, 5, w - 12, (h - 12) * 0.42, 10);
    ctx.fillStyle = 'rgba(255,255,255,0.16)';
    ctx.fill();
    // A darker field at the row's left end, x 8 to 120, followed by a thin divider at x 128.
    rr(ctx, 8, 6, 112, h - 12, 10);
    ctx.fillStyle = 'rgba(20,36,96,0.55)';
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.3)';
    ctx.fillRect(128, 12, 2, h - 26);
  }),
  recipe('images/task/btn_qiangwan.png', 104, 48, (ctx, w, h) => button(ctx, 0, 0, w, h, 'blue', '前往')),
  recipe('images/task/btn_shipin.png', 104, 48, (ctx, w, h) =>
    button(ctx, 0, 0, w, h, 'green', '看视频', { icon: video, size: 20, iconSize: 24 }),
  ),
  recipe('images/task/btn_lingqu.png', 104, 48, (ctx, w, h) => button(ctx, 0, 0, w, h, 'orange', '领取')),
  recipe('images/task/btn_yiwangcheng.png', 104, 48, (ctx, w, h) => button(ctx, 0, 0, w, h, 'grey', '已完成')),
  recipe('images/task/btn_shuangbei.png', 170, 52, (ctx, w, h) =>
    button(ctx, 0, 0, w, h, 'green', '双倍领取', { icon: video }),
  ),
  recipe('images/task/yingying.png', 890, 66, (ctx, w, h) => {
    // Laid over other content, this fades it into a solid colour towards the bottom. The 8 px left
    // free on each side keep the fade off the outermost columns.
    ctx.fillStyle = vgrad(ctx, 0, h, [
      [0, 'rgba(233,241,255,0)'],
      [1, 'rgba(233,241,255,1)'],
    ]);
    ctx.fillRect(8, 0, w - 16, h);
  }),

  // lucky wheel
  recipe('images/turntable/mianbang.png', 504, 600, (ctx, w, h) => {
    // This box must be painted before the disc: its top edge at y 380 and upper corners disappear
    // behind the disc, which reaches down to y 496. The caption at y 570 lies below that.
    rr(ctx, 56, 380, w - 112, h - 384, 30);
    fillOutline(
      ctx,
      vgrad(ctx, 380, h, [
        [0, TONES.pink[1]],
        [1, TONES.pink[2]],
      ]),
      5,
    );
    text(ctx, '每天免费抽奖一次', w / 2, h - 30, { size: 24, stroke: TONES.pink[2], strokeWidth: 3 });
    ctx.beginPath();
    // The centre is a fixed 250, not w / 2 = 252, and equals the centre of the 500 px lamp picture
    // that follows. Its lamps, at radius 236, then fall midway between the yellow ring at 226 and
    // the rim at 246. The prize wheel, with an outer radius of 218, fits inside the ring.
    ctx.arc(250, 250, 246, 0, Math.PI * 2);
    fillOutline(
      ctx,
      radial(ctx, 250, 250, 246, [
        [0, '#7a2ad0'],
        [0.85, '#c040a0'],
        [1, '#ff7ab8'],
      ]),
      6,
    );
    ctx.beginPath();
    ctx.arc(250, 250, 226, 0, Math.PI * 2);
    ctx.strokeStyle = '#ffd23a';
    ctx.lineWidth = 8;
    ctx.stroke();
  }),
  recipe('images/turntable/faguang.png', 500, 500, (ctx, w, h) => {
    const c = w / 2;
    for (let i = 0; i < 12; i++) {
      // Twelve lamps stand 30 degrees apart, clockwise from the top: lamp 0 is at (250, 14) and
      // lamp 3 at (486, 250).
      const a = (i * Math.PI) / 6 - Math.PI / 2;
      const x = c + Math.cos(a) * 236;
      const y = h / 2 + Math.sin(a) * 236;
      // Even lamps get the warm glow and odd ones the pale pink one, so the two kinds alternate
      // around the ring.
      const on = i % 2 === 0;
      ctx.fillStyle = radial(ctx, x, y, 16, [
        [0, on ? 'rgba(255,250,200,1)' : 'rgba(255,255,255,0.9)'],
        [0.5, on ? 'rgba(255,210,60,0.9)' : 'rgba(255,150,220,0.6)'],
        [1, 'rgba(255,210,60,0)'],
      ]);
      ctx.beginPath();
      ctx.arc(x, y, 16, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(x, y, 6, 0, Math.PI * 2);
      ctx.fillStyle = on ? '#fff6c0' : '#ffffff';
      ctx.fill();
    }
  }),
  recipe('images/turntable/wuping.png', 440, 440, prizeWheel),
  recipe('images/turntable/niu.png', 104, 132, (ctx) => {
    // The pointer goes first so that the round hub hides its base: the hub's top is at y 28 and
    // the base at y 44. The hub's centre (52, 66) is also the centre of the picture, so centring
    // the picture on the wheel centres the hub.
    ctx.beginPath();
    ctx.moveTo(52, 2);
    ctx.lineTo(74, 44);
    ctx.lineTo(30, 44);
    ctx.closePath();
    fillOutline(
      ctx,
      vgrad(ctx, 2, 44, [
        [0, '#ff8a80'],
        [1, '#d6302a'],
      ]),
      4,
    );
    roundButton(ctx, 52, 66, 38, 'gold');
    star(ctx, 52, 64, 18, '#ffffff', INK, 5, 3);
  }),
  recipe('images/turntable/btn_mianfeichoujian.png', 208, 80, (ctx, w, h) =>
    button(ctx, 0, 0, w, h, 'orange', '免费抽奖'),
  ),
  // The layout writes the draw count "(n/10)" from x 145 in white with a thin dark outline at 32 px: the caption
  // left of it takes the same style, and the button runs on far enough to hold "(10/10)" with room to spare.
  recipe('images/turntable/btn_shipingchoujiang.png', 276, 80, (ctx, w, h) => {
    button(ctx, 0, 0, w, h, 'green', '', { icon: video, captionX: 42, iconSize: 44 });
    // Two characters of 32 px centred at x 104 take up about x 72 to 136, which ends before the
    // draw count begins at 145.
    text(ctx, '抽奖', 104, 33.5, { size: 32, color: '#ffffff', stroke: '#030202', strokeWidth: 2 });
  }),

  // reward pop-up
  ...(
    [
      ['bijixiangdi', 'blue'],
      ['jingbidi', 'orange'],
      ['zhuanshidi', 'cyan'],
    ] as const
  ).map(([name, t]) =>
    // tall enough to hold the plain claim link under the video button (it hangs 50 px below that button's top)
    recipe(`images/normalget/${name}.png`, 740, 470, (ctx, w, h) => {
      panel(ctx, 0, 0, w, h, { header: 80, headerTone: t });
      ctx.save();
      // Limits the glow and rays to the area below the header, y 86 to 456, so the title bar keeps
      // its colour.
      rr(ctx, 6, 86, w - 12, h - 100, 18);
      ctx.clip();
      // the reward picture sits at (249, 208): a glow and rays that fade out before the panel's edges
      ctx.fillStyle = radial(ctx, 249, 208, 200, [
        [0, alpha(TONES[t][0], 0.9)],
        [1, alpha(TONES[t][0], 0)],
      ]);
      ctx.fillRect(0, 0, w, h);
      // The rays fade out in an ellipse that ends inside the panel, so no edge cuts them off: the nearest one,
      // under the title, is 122 px above the reward.
      ctx.translate(249, 208);
      // Halving the height turns the rays' circle of radius 236 into an ellipse 118 px high above
      // and below the reward. It ends at y 90, just under the clip's top at 86, and at x 13 on the
      // left, inside the clip's edge at 6.
      ctx.scale(1, 0.5);
      rays(
        ctx,
        0,
        0,
        236,
        16,
        radial(ctx, 0, 0, 236, [
          [0, alpha(TONES[t][1], 0.3)],
          [0.6, alpha(TONES[t][1], 0.14)],
          [1, alpha(TONES[t][1], 0)],
        ]),
      );
      ctx.restore();
    }),
  ),
  ...(
    [
      ['hedejianli', '获得奖励'],
      ['huodebujixiang', '获得补给箱'],
      ['huodejingbi', '获得金币'],
      ['huodezhuanshi', '获得钻石'],
    ] as const
  ).map(([name, caption]) =>
    // white, so the title reads on the gold panel's orange header as well as on the diamond panel's cyan one
    recipe(`images/normalget/${name}.png`, 678, 70, (ctx, w, h) =>
      text(ctx, caption, w / 2, h / 2, {
        size: 48,
        color: vgrad(ctx, h / 2 - 24, h / 2 + 24, [
          [0, '#ffffff'],
          [1, '#e4f0ff'],
        ]),
        stroke: INK,
        strokeWidth: 6,
        shadow: true,
      }),
    ),
  ),
  recipe('images/normalget/btn_x.png', 72, 72, (ctx) => {
    roundButton(ctx, 36, 35, 33, 'red');
    cross(ctx, 36, 34, 34);
  }),
  // drawn 70 high at the top of its 80: on the sign-in the plain claim link starts 71 px under its top
  recipe('images/normalget/btn_wubeihoqu.png', 276, 80, (ctx, w) =>
    button(ctx, 0, 0, w, 70, 'green', '五倍获取', { icon: video }),
  ),
  recipe('images/normalget/jingbi.png', 150, 150, (ctx, w, h) => treasure(ctx, w / 2, h / 2, 150, 'gold')),
  recipe('images/normalget/zhuanshi.png', 150, 150, (ctx, w, h) => treasure(ctx, w / 2, h / 2, 150, 'diamond')),
];

/** The prizes of the wheel in their order: prize i sits 45 degrees × i clockwise from the top. */
export const WHEEL_PRIZES = [
  ['gold', 100],
  ['diamond', 100],
  ['gold', 200],
  ['diamond', 200],
  ['gold', 300],
  ['diamond', 300],
  ['gold', 400],
  ['diamond', 400],
] as const;

/**
 * Paints the eight slices from WHEEL_PRIZES. The table above can name this function early because
 * function declarations are hoisted, but the prize list is a const, so painting has to wait until
 * the module has finished loading.
 */
function prizeWheel(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = 214;
  ctx.beginPath();
  ctx.arc(cx, cy, r + 4, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  WHEEL_PRIZES.forEach(([kind, amount], i) => {
    // Canvas angles start at the right and grow clockwise, so -90 puts prize 0 at the top and
    // prize 2 at 0 degrees, on the right. Each slice reaches 22.5 degrees to either side of this
    // middle. The 45 is fixed, so the circle closes only with eight prizes.
    const mid = ((-90 + 45 * i) * Math.PI) / 180;
    const a0 = mid - Math.PI / 8;
    const a1 = mid + Math.PI / 8;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, a0, a1);
    ctx.closePath();
    const t = kind === 'gold' ? TONES.gold : TONES.blue;
    ctx.fillStyle = radial(ctx, cx, cy, r, [
      [0, '#ffffff'],
      [0.5, t[0]],
      [1, t[1]],
    ]);
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.save();
    ctx.translate(cx, cy);
    // Turns the axes so that up points outwards along the slice, which lets each prize use the
    // same coordinates: icon 150 px from the centre, amount 98. Prize 4, at the bottom, is rotated
    // by 180 degrees and reads upside down.
    ctx.rotate(mid + Math.PI / 2);
    if (kind === 'gold') coin(ctx, 0, -150, 58);
    else diamond(ctx, 0, -150, 60);
    text(ctx, String(amount), 0, -98, { size: 32, stroke: INK, strokeWidth: 4 });
    ctx.restore();
  });
  // Painted after the slices to cover their outer ends. The 6 px line spans radius 211 to 217,
  // leaving a thin edge of the ink disc, which reaches 218, around it.
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.strokeStyle = '#ffd23a';
  ctx.lineWidth = 6;
  ctx.stroke();
}
