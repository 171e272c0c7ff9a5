// Review aid: rough screen mock-ups placed by the layouts' numbers, to judge how the pictures compose.
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { strongWeaponPicture } from '../../../src/shell/ContentPaths';
import { allRecipes } from './catalogue';
import { render } from './generate';
import { type Ctx, text } from './style';

/**
 * One picture to place. The point x, y is where the picture's pivot lands, and scaling and
 * rotation turn about that same point.
 */
interface Pic {
  p: string;
  x: number;
  y: number;
  /**
   * Pivot as a share of the width and height: 0 is the left or top edge, 0.5 the middle, 1 the
   * right or bottom edge. Missing means 0.
   */
  ax?: number;
  ay?: number;
  /**
   * Scales both axes, on top of any w and h.
   */
  s?: number;
  /**
   * Replaces s for the horizontal axis only. The bars in the game screen use it with s at 1: 0.7
   * shows a bar at 70% of its width and full height.
   */
  sx?: number;
  /**
   * Drawn size before scaling; a missing side keeps the picture's own size, so giving just one of
   * the two distorts it.
   */
  w?: number;
  h?: number;
  /**
   * Degrees, clockwise on the canvas because its y axis points down.
   */
  rot?: number;
  /**
   * Opacity from 0 to 1, opaque when missing.
   */
  a?: number;
  /**
   * Pivot in pixels of the unscaled drawing. It wins over ax and ay, each axis on its own.
   */
  px?: number;
  py?: number;
}
/**
 * One line of text. Here x, y is the top left corner of the text's box, not a pivot as for
 * pictures.
 */
interface Txt {
  t: string;
  x: number;
  y: number;
  /**
   * Box width used for alignment only; nothing here wraps or shortens a text that is wider.
   */
  w?: number;
  size: number;
  color?: string;
  /**
   * Halved on the way to the text helper: 6 becomes a strokeWidth of 3, and a missing value
   * becomes 0.
   */
  stroke?: number;
  strokeColor?: string;
  align?: 'left' | 'center' | 'right';
  /**
   * Scales the text together with its box and stroke: size 64 at 0.3 appears about 19 pixels high,
   * in a box 0.3 times as wide as w.
   */
  s?: number;
}
/**
 * The kinds carry no tag; draw and at tell them apart by the presence of dim, clip or t, and take
 * whatever is left for a picture. A new field with one of those names on Pic would send pictures
 * down the wrong branch.
 */
type Item = Pic | Txt | { dim: number; x?: number } | { clip: [number, number, number, number]; items: Item[] };

/**
 * Shared by all mock-ups of a run, so a picture that appears on several screens is rendered once.
 */
const cache = new Map<string, Canvas>();
/**
 * The path must equal a recipe's path exactly, odd spaces included, as in 'images/game/btn_jineng
 * .png'. A path without a recipe throws, so a mistyped name stops the mock-up instead of leaving a
 * gap.
 */
function pic(path: string): Canvas {
  if (!cache.has(path)) {
    const r = allRecipes().find((q) => q.path === path);
    if (!r) throw new Error(`mock: no recipe for ${path}`);
    cache.set(path, render(r));
  }
  return cache.get(path)!;
}

/**
 * Paints in list order, so later items cover earlier ones. Each branch that changes the context
 * state restores it, apart from the fill style set for a dim layer.
 */
function draw(ctx: Ctx, items: Item[]): void {
  for (const it of items) {
    if ('dim' in it) {
      ctx.fillStyle = `rgba(0,0,0,${it.dim})`;
      // The layer runs 1624 pixels wide from its x, whatever the canvas width; on a narrower
      // canvas the rest simply falls outside.
      ctx.fillRect(it.x ?? 0, 0, 1624, 750);
    } else if ('clip' in it) {
      // The clip can only be undone by restoring the saved state, so the pair has to enclose the
      // nested draw. Nested clips intersect with this one.
      ctx.save();
      ctx.beginPath();
      ctx.rect(...it.clip);
      ctx.clip();
      draw(ctx, it.items);
      ctx.restore();
    } else if ('t' in it) {
      const s = it.s ?? 1;
      ctx.save();
      ctx.translate(it.x, it.y);
      ctx.scale(s, s);
      const w = it.w ?? 0;
      // A text with a box is centred by default and one without starts at its x. A width of 0
      // counts as no box.
      const align = it.align ?? (it.w ? 'center' : 'left');
      // The point the text is aligned to inside its box: for a width of 111 it is 55.5 when
      // centred, 111 when aligned right and 0 when aligned left.
      const x = align === 'center' ? w / 2 : align === 'right' ? w : 0;
      // The vertical position follows from the font size, half of it plus 2: a size of 28 puts the
      // text at 16 below the item's y, before scaling.
      text(ctx, it.t, x, it.size / 2 + 2, {
        size: it.size,
        color: it.color ?? '#ffffff',
        stroke: it.strokeColor,
        strokeWidth: it.stroke ? it.stroke / 2 : 0,
        align,
      });
      ctx.restore();
    } else {
      const c = pic(it.p);
      const w = it.w ?? c.width;
      const h = it.h ?? c.height;
      // With ax 0.5 and a drawn width of 200 the pivot lies 100 pixels in, and drawing at -100
      // puts the picture's middle on x.
      const px = it.px ?? (it.ax ?? 0) * w;
      const py = it.py ?? (it.ay ?? 0) * h;
      ctx.save();
      ctx.globalAlpha = it.a ?? 1;
      // The order matters: move to the target point, turn, then scale. The picture is then drawn
      // offset by its pivot, so it turns and grows about that point and a stretch by sx follows
      // the picture's own axes.
      ctx.translate(it.x, it.y);
      if (it.rot) ctx.rotate((it.rot * Math.PI) / 180);
      ctx.scale(it.sx ?? it.s ?? 1, it.s ?? 1);
      ctx.drawImage(c, -px, -py, w, h);
      ctx.restore();
    }
  }
}

/** Moves a group of items by an offset (a container's position). */
function at(ox: number, oy: number, items: Item[]): Item[] {
  // Builds new items and leaves the given ones as they were, so a list can be placed more than
  // once.
  return items.map((it) => {
    // A dim layer covers the screen and does not belong to a container, so the offset leaves it
    // alone.
    if ('dim' in it) return it;
    // Items inside a clip use the same coordinates as the rectangle, not ones relative to its
    // corner, so both have to move by the same offset.
    if ('clip' in it)
      return { clip: [it.clip[0] + ox, it.clip[1] + oy, it.clip[2], it.clip[3]], items: at(ox, oy, it.items) };
    return { ...it, x: it.x + ox, y: it.y + oy };
  });
}

/**
 * The parameter is the path of the screen's title picture, shown beside an arrow. Null gives the
 * variant with a single picture at the left, which the main screen uses.
 */
function topBar(back: string | null): Item[] {
  // Sums such as 496 + 73 keep the parent's position and the child's offset apart, so moving a
  // banner means changing its first number in both the picture and its text.
  const items: Item[] = [
    { p: 'images/common/di.png', x: -50, y: 0 },
    { p: 'images/common/btn_dimmodbanner.png', x: 496, y: 10.5 },
    { t: '1250', x: 496 + 73, y: 10.5 + 12, w: 111, size: 28, color: '#e8aa26' },
    { p: 'images/common/btn_goldbanner.png', x: 841, y: 7 },
    { t: '8800', x: 841 + 64, y: 7 + 16, w: 111, size: 28, color: '#e8aa26' },
  ];
  if (back) {
    items.push({ p: 'images/common/jiantou.png', x: 17, y: 12 }, { p: back, x: 17 + 89, y: 14 });
  } else items.push({ p: 'images/common/ligo.png', x: 16, y: 3 });
  return items;
}

/**
 * The id also picks the look: an odd one shows jingbi and an even one zhuanshi, and a multiple of
 * 3 gets the btn_spgoumai button unless owned. Id 21 therefore shows jingbi with btn_spgoumai, id
 * 30 zhuanshi with the same button.
 */
function weaponCard(id: number, owned: boolean): Item[] {
  return [
    { p: 'images/shop/mianbang.png', x: 0, y: 0, w: 319, h: 239 },
    { p: `source/ui/weapons/${id}.png`, x: 159, y: 88, ax: 0.5, ay: 0.5 },
    { p: 'images/shop/di1.png', x: 116, y: 121, w: 195, h: 59 },
    {
      p: id % 2 ? 'images/common/jingbi.png' : 'images/common/zhuanshi.png',
      x: 116 + 81,
      y: 121 + 23,
      ax: 0.5,
      ay: 0.5,
      s: 0.75,
    },
    { t: '1000', x: 116 + 106, y: 121 + 9, w: 83, size: 30, color: '#fff89d' },
    {
      p: owned ? 'images/shop/yigoumai.png' : id % 3 ? 'images/shop/btn_goumai.png' : 'images/shop/btn_spgoumai.png',
      x: 161,
      y: 202,
      ax: 0.5,
      ay: 0.5,
    },
    ...(owned ? [{ p: 'images/shop/di22.png', x: 6, y: 6 }] : []),
    { p: 'images/store/di2.png', x: 7, y: 6 },
    { t: `突击步枪${id}`, x: 16, y: 13, w: 212, size: 28, align: 'left' },
  ];
}

/**
 * The figure is pinned by the middle of its bottom edge at y 303, so its scale of 1.05 makes it
 * grow upwards and sideways, never down.
 */
function roleShopCard(id: number): Item[] {
  return [
    { p: 'images/shop/mianbang1.png', x: 0, y: 0 },
    { p: `source/ui/roles/zj${id}.png`, x: 148.5, y: 303, ax: 0.5, ay: 1, s: 1.05 },
    { p: 'images/shop/di1.png', x: 87, y: 253, w: 195, h: 59 },
    { p: 'images/common/shipin.png', x: 87 + 81, y: 253 + 23, ax: 0.5, ay: 0.5, s: 0.75 },
    { t: '0/3', x: 87 + 106, y: 253 + 9, w: 83, size: 30, color: '#fff89d' },
    { p: 'images/shop/btn_spgoumai1.png', x: 150, y: 336, ax: 0.5, ay: 0.5 },
    { p: 'images/store/di2.png', x: 15, y: 3 },
    { t: '火箭手', x: 24, y: 10, w: 212, size: 28, align: 'left' },
  ];
}

function strongWeaponCard(id: number, level: number): Item[] {
  // From level 10 on the card takes the other overlay and loses the badge with the level number,
  // so no number above 9 has to fit there.
  const max = level >= 10;
  return [
    { p: 'images/store/xiao.png', x: 0, y: 0 },
    { p: strongWeaponPicture(id), x: 144.5, y: 59, ax: 0.5, ay: 0.5, s: 0.75 },
    { p: max ? 'images/store/xiao manji .png' : 'images/store/xiao1.png', x: 7, y: 0 },
    ...(max
      ? []
      : [
          { p: 'images/store/lv.png', x: 144, y: 131, ax: 0.5, ay: 0.5 },
          {
            t: String(level),
            x: 144 - 50 + 55,
            y: 131 - 23 + 10,
            w: 34,
            size: 28,
            color: '#317bac',
            stroke: 3,
            strokeColor: '#ffffff',
          },
        ]),
    { p: 'images/store/di2.png', x: 11, y: 3 },
    { t: `狙击枪${id}`, x: 20, y: 10, w: 212, size: 28, align: 'left' },
  ];
}

/**
 * Builds the card around its own corner at 0, 0 and moves it to x, y at the end.
 */
function signCard(day: number, x: number, y: number, look: 'claimed' | 'today' | 'ahead'): Item[] {
  // Only days 1 to 6 have a label; the seventh day's card is put together by hand in the sign
  // screen. Any other number would pass the type check and yield an undefined text.
  const label = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天'][day - 1]!;
  // The amount shown grows with the day, day * 50 + 50: 100 on day 1 and 350 on day 6.
  const items: Item[] = [
    { p: 'images/signres/btn_lingqu.png', x: 0, y: 0 },
    { p: day % 2 ? 'images/common/jingbi.png' : 'images/common/zhuanshi.png', x: 70.5, y: 57.5, ax: 0.5, ay: 0.5 },
    { t: String(day * 50 + 50), x: 8, y: 86, w: 102, size: 24 },
  ];
  if (look !== 'ahead') items.push({ t: label, x: 30, y: 6, w: 93, size: 24 });
  // Days ahead have their label on the ding plate, so the text's position is the plate's corner
  // plus an offset. The other two looks have the label straight on the card.
  if (look === 'ahead')
    items.push(
      { p: 'images/signres/ding.png', x: -8, y: -1.5 },
      { t: label, x: -8 + 35.25, y: -1.5 + 19.75, w: 93, size: 28 },
    );
  // Pushed last so that it covers the finished card, label included.
  if (look === 'claimed') items.push({ p: 'images/signres/btn_yilingqu.png', x: -3, y: -1, w: 153, h: 119 });
  return at(x, y, items);
}

/**
 * Only the width varies; composeMock makes each picture 750 high.
 */
export interface Mock {
  name: string;
  w: number;
  items: Item[];
}

/**
 * Lays out every screen for a canvas W pixels wide. The numbers fit widths from 1334 to 1624: at
 * 1624 the dim layer and the wide backgrounds just reach both edges.
 */
export function mocks(W: number): Mock[] {
  // Left edge of a centred block 1334 wide: 0 at a width of 1334 and 145 at 1624. The shift also
  // rounds down to a whole pixel.
  const c = (W - 1334) >> 1;
  // The same for backgrounds 1624 wide. It is negative on narrower screens: at 1334 it is -145,
  // which cuts 145 pixels off each side.
  const b = (W - 1624) >> 1;
  // Slides the lobby background from -140 at a width of 1334 to 0 at 1624; halfway, at 1479, it is
  // -70. The figure on the main screen adds this value to its x and so stays on the same spot of
  // the background.
  const mainBg = -140 * (1 - (W - 1334) / 290);
  const lobby: Item[] = [{ p: 'images/main/bg.jpg', x: mainBg, y: 0 }];
  // Items tied to the right edge use W minus a distance: W - 510 is 824 at a width of 1334 and
  // 1114 at 1624. Screens with a top bar list it last so it lies on top. Shop cards run three to a
  // row, 330 apart and 250 down: card index 4 lands at 640, 383 before centring. The clip ends at
  // 526, so the second row is cut off as in a scrolled list.
  return [
    {
      name: 'main',
      w: W,
      items: [
        ...lobby,
        { p: 'source/ui/roles/zj3.png', x: mainBg + 703, y: 516, ax: 0.5, ay: 1, s: 1.7 },
        { p: 'images/main/zuo.png', x: 0, y: 97 },
        { p: 'images/main/btn_renwu.png', x: 27, y: 128 },
        { p: 'images/main/btn_zhuanpan.png', x: 156, y: 203 },
        { p: 'images/main/btn_qiandao.png', x: 28, y: 285 },
        { p: 'images/main/btn_qianghua.png', x: 159, y: 362 },
        { p: 'images/main/you.png', x: W - 580, y: 71 },
        { p: 'images/main/btn_wujinmoshi.png', x: W - 510, y: 155 },
        { p: 'images/main/btn_kaishiyouxi.png', x: W - 510, y: 335 },
        { p: 'images/main/btn_cangku.png', x: W - 386, y: 563 },
        { p: 'images/main/btn_shangcheng.png', x: W - 186, y: 563 },
        { p: 'images/main/bujixiang.png', x: 520, y: 170, px: 180, py: 0, rot: -12, s: 1 },
        ...topBar(null),
      ],
    },
    {
      name: 'game',
      w: W,
      items: [
        { p: 'images/choose/btn_2.png', x: 0, y: 0, w: W, h: 750 },
        ...at(560, 300, [
          { p: 'images/game/xue1.png', x: 0, y: 0 },
          { p: 'images/game/nl1.png', x: 0, y: 16 },
          { p: 'images/game/xue.png', x: 0, y: 0, sx: 0.7, s: 1 },
          { p: 'images/game/nl.png', x: 0, y: 16, sx: 0.4, s: 1 },
          { t: '210', x: 3, y: -8, w: 244, size: 64, s: 0.3, stroke: 6, strokeColor: '#000000' },
          {
            t: '游客123456',
            x: 2,
            y: -28,
            w: 246,
            size: 64,
            s: 0.3,
            color: '#97f30c',
            stroke: 6,
            strokeColor: '#272727',
          },
          { p: 'images/game/num.png', x: -20, y: -40, s: 0.6 },
        ]),
        { p: 'images/game/btn_fanhui.png', x: 19, y: 9.75 },
        { p: 'images/game/an1.png', x: 154.25, y: 604, ax: 0.5, ay: 0.5, w: 199, h: 199 },
        { p: 'images/game/btn_jineng1.png', x: 154.25 + 40, y: 604 - 20, ax: 0.5, ay: 0.5 },
        { p: 'images/game/nengliangtiao1.png', x: W / 2 - 233, y: 37 },
        { p: 'images/game/nengliangtiao.png', x: W / 2 - 221, y: 40, sx: 0.6, s: 1 },
        { t: '级别3', x: W / 2 - 113, y: 22, w: 227, size: 30, stroke: 2, strokeColor: '#343434' },
        ...[-203, 0, 203].flatMap((dx, i): Item[] =>
          at(W / 2 + dx - 70, 389 - 88, [
            { p: 'images/game/btn_jineng .png', x: 0, y: 0 },
            { p: `images/skills/jineng_${[14, 5, 17][i]}.png`, x: 70, y: 80, ax: 0.5, ay: 0.5 },
            {
              t: ['绝对零度', '火力提升', '回旋子弹'][i]!,
              x: 3,
              y: -32,
              w: 134,
              size: 26,
              stroke: 1,
              strokeColor: '#3c4447',
            },
          ]),
        ),
        { p: 'images/game/btn_kaihuo.png', x: W - 218, y: 606, ax: 0.5, ay: 0.5, w: 200, h: 200 },
        { p: 'images/game/kaihuohui.png', x: W - 218 - 100, y: 606 - 100, a: 0.5 },
        { p: 'images/game/btn_zidong.png', x: W - 87.25, y: 678.5, ax: 0.5, ay: 0.5 },
        { p: 'images/game/siwang.png', x: W - 318, y: 72 },
        { t: '10', x: W - 318 + 51, y: 76, w: 67, size: 24 },
        { p: 'images/game/xingcun.png', x: W - 322, y: 34 },
        { t: '9', x: W - 322 + 55, y: 38, w: 67, size: 24 },
        ...at(W - 321, 115, [
          { p: 'images/game/jisha.png', x: 0, y: 0 },
          { t: '游客123456', x: 4, y: 2, w: 312, size: 54, s: 0.3, color: '#8de945' },
          { t: '击杀了', x: 122, y: 2, size: 54, s: 0.3, color: '#8de945' },
          { t: '侦查员', x: 190, y: 2, w: 309, size: 54, s: 0.3, color: '#8de945' },
        ]),
        ...[
          [-360, 544, 9],
          [-259, 457, 11],
          [-108, 493, 14],
        ].flatMap(([dx, y, n]): Item[] => [
          { p: 'images/game/kaihuohui.png', x: W + dx!, y: y!, ax: 0.5, ay: 0.5, w: 74, h: 74 },
          { p: 'images/game/jineng.png', x: W + dx!, y: y!, ax: 0.5, ay: 0.5, w: 74, h: 74 },
          { p: `images/skills/jineng_${n}.png`, x: W + dx!, y: y!, ax: 0.5, ay: 0.5, w: 50, h: 50 },
        ]),
      ],
    },
    {
      name: 'sign',
      w: W,
      items: [
        ...lobby,
        { dim: 0.8 },
        ...at(c, 0, [
          { p: 'images/signres/mianban.png', x: 279, y: 71 },
          { p: 'source/ui/roles/zj1.png', x: 316 + 25, y: 471, ax: 0.5, ay: 1, s: 0.6 },
          { p: 'images/normalget/btn_wubeihoqu.png', x: 568, y: 415 },
          { p: 'images/signres/btn_lingqu1.png', x: 669, y: 486 },
          ...signCard(1, 431, 152, 'claimed'),
          ...signCard(2, 572, 152, 'today'),
          ...signCard(3, 713, 152, 'ahead'),
          ...signCard(4, 403, 280, 'ahead'),
          ...signCard(5, 542, 280, 'ahead'),
          ...signCard(6, 681, 280, 'ahead'),
          ...at(825, 156, [
            { p: 'images/signres/btn_changlingqu-1.png', x: 0, y: 0 },
            { p: 'images/common/zhuanshi.png', x: 115.5, y: 87.5, ax: 0.5, ay: 0.5 },
            { t: '200', x: 32, y: 75, w: 63, size: 24 },
            { p: 'images/common/zhuanshi.png', x: 93, y: 169, ax: 0.5, ay: 0.5, w: 57, h: 58 },
            { t: '200', x: 10, y: 156, w: 63, size: 24 },
            { p: 'images/signres/changding.png', x: 25, y: -40 },
            { t: '第', x: 125 + 8, y: 73 + 4, size: 28 },
            { t: '七', x: 125 + 8, y: 73 + 34, size: 28 },
            { t: '天', x: 125 + 8, y: 73 + 64, size: 28 },
          ]),
          { p: 'images/common/btn_x.png', x: 1007, y: 80 },
        ]),
      ],
    },
    {
      name: 'shop',
      w: W,
      items: [
        { p: 'images/store/bg.jpg', x: b, y: 0 },
        { p: 'images/choose/di.png', x: b, y: 0 },
        ...at(c, 0, [
          { p: 'images/shop/mianbang3.png', x: 45, y: 103 },
          { p: 'images/shop/btn_wuqi1.png', x: 140, y: 164, ax: 0.5, ay: 0.5 },
          { p: 'images/shop/btn_renwu.png', x: 140, y: 260, ax: 0.5, ay: 0.5 },
          {
            clip: [283, 123, 1011, 403],
            items: [
              ...[0, 1, 2, 3, 4, 5].flatMap((i) =>
                at(
                  283 + 27 + (i % 3) * 330,
                  123 + 10 + Math.floor(i / 3) * 250,
                  weaponCard([1, 15, 21, 30, 37, 45][i]!, i === 0),
                ),
              ),
            ],
          },
          { p: 'images/shop/di.png', x: 1291, y: 431, rot: 90 },
        ]),
        ...topBar('images/common/shangdian.png'),
      ],
    },
    {
      name: 'shop-roles',
      w: W,
      items: [
        { p: 'images/store/bg.jpg', x: b, y: 0 },
        { p: 'images/choose/di.png', x: b, y: 0 },
        ...at(c, 0, [
          { p: 'images/shop/mianbang3.png', x: 45, y: 103 },
          { p: 'images/shop/btn_wuqi.png', x: 140, y: 164, ax: 0.5, ay: 0.5 },
          { p: 'images/shop/btn_renwu1.png', x: 140, y: 260, ax: 0.5, ay: 0.5 },
          {
            clip: [283, 123, 1011, 403],
            items: [0, 1, 2].flatMap((i) => at(283 + 60 + i * 320, 123 + 2, roleShopCard(i + 3))),
          },
          { p: 'images/shop/di.png', x: 1291, y: 431, rot: 90 },
        ]),
        ...topBar('images/common/shangdian.png'),
      ],
    },
    {
      name: 'strong',
      w: W,
      items: [
        { p: 'images/store/bg.jpg', x: b, y: 0 },
        { p: 'images/choose/di.png', x: b, y: 0 },
        ...at(c, 0, [
          { p: 'images/store/mianban.png', x: 46, y: -20 },
          { p: 'images/store/btn_wuqi1.png', x: 594, y: 146 },
          { p: 'images/store/btn_renwu.png', x: 600, y: 303 },
          { p: 'images/main/dizuo.png', x: -67, y: 140 },
          { p: 'source/ui/weapons/27.png', x: 283, y: 332, ax: 0.5, ay: 0.5, s: 1.6 },
          {
            clip: [668, 143, 611, 384],
            items: [0, 1, 2, 3, 4].flatMap((i) =>
              at(
                668 + 10.5 + 300 * (i % 2),
                143 + 12 + 182 * Math.floor(i / 2),
                strongWeaponCard(21 + i, [3, 10, 1, 5, 0][i]!),
              ),
            ),
          },
          { p: 'images/store/di.png', x: 667, y: 438 },
          { p: 'images/store/btn_shipin.png', x: 286, y: 497, ax: 0.5, ay: 0.5 },
          {
            t: '3/10',
            x: 286 - 125 + 45,
            y: 497 - 36 + 13,
            w: 91,
            size: 36,
            color: '#317bac',
            stroke: 2,
            strokeColor: '#ffffff',
          },
          { p: 'images/strong/kuang.png', x: 171, y: 417 },
          {
            t: '火力:320',
            x: 171 - 29,
            y: 417 + 8.5,
            w: 173,
            size: 28,
            align: 'right',
            stroke: 6,
            strokeColor: '#525aa5',
          },
          {
            t: '+30',
            x: 171 + 149,
            y: 417 + 8,
            w: 91,
            size: 28,
            align: 'left',
            color: '#00ff00',
            stroke: 6,
            strokeColor: '#525aa5',
          },
          { t: '(仁者无敌枪)', x: 70, y: 112, w: 440, size: 32 },
        ]),
        ...topBar('images/common/qianghua.png'),
      ],
    },
    {
      name: 'turntable',
      w: W,
      items: [
        ...lobby,
        { dim: 0.8 },
        ...at(c, 0, [
          { p: 'images/turntable/mianbang.png', x: 415, y: 27 },
          { p: 'images/turntable/faguang.png', x: 665, y: 277, ax: 0.5, ay: 0.5 },
          { p: 'images/turntable/wuping.png', x: 667, y: 277, ax: 0.5, ay: 0.5 },
          { p: 'images/turntable/niu.png', x: 615, y: 211 },
          { p: 'images/turntable/btn_shipingchoujiang.png', x: 542, y: 464 },
          { t: '(3/10)', x: 542 + 145, y: 464 + 17.5, size: 32, stroke: 2, strokeColor: '#030202' },
          { p: 'images/common/btn_x.png', x: 969, y: 125 },
        ]),
      ],
    },
    {
      name: 'normalget',
      w: W,
      items: [
        ...lobby,
        { dim: 0.8 },
        ...at(c, 0, [
          { p: 'images/normalget/jingbidi.png', x: 297, y: 63 },
          { p: 'images/normalget/huodejingbi.png', x: 328, y: 68 },
          { p: 'images/normalget/btn_x.png', x: 970, y: 67 },
          { p: 'images/normalget/btn_wubeihoqu.png', x: 529, y: 399 },
          { p: 'images/normalget/jingbi.png', x: 546, y: 271, ax: 0.5, ay: 0.5 },
          { t: 'x200', x: 676, y: 233, size: 80, color: '#2967b4', stroke: 8, strokeColor: '#ffffff' },
          { p: 'images/signres/btn_lingqu1.png', x: 632.5, y: 479 },
        ]),
      ],
    },
    {
      name: 'success',
      w: W,
      items: [
        { p: 'images/choose/btn_5.png', x: 0, y: 0, w: W, h: 750 },
        { dim: 0.8 },
        { p: 'images/success/di.png', x: b, y: 139, a: 0.8 },
        ...at(c, 0, [
          { p: 'images/success/guang.png', x: 661, y: 156, ax: 0.52, ay: 0.42, a: 0.7, rot: 10 },
          { p: 'images/success/guang.png', x: 661, y: 156, ax: 0.52, ay: 0.42 },
          { p: 'images/success/shengli.png', x: 382, y: 6 },
          { p: 'images/success/zhuangshitiao.png', x: 578, y: 284 },
          { t: '20', x: 578 + 57, y: 288, w: 109, size: 32, color: '#fff890' },
          { p: 'images/success/jingbitiao.png', x: 579, y: 343 },
          { t: '60', x: 579 + 57, y: 354, w: 109, size: 32, color: '#fff890' },
          { p: 'images/success/btn_lingqujianli.png', x: 353, y: 469 },
          { p: 'images/success/btn_huidaoshouye.png', x: 576, y: 469 },
          { p: 'images/success/btn_wubeilingqu.png', x: 803, y: 464 },
        ]),
      ],
    },
    {
      name: 'choose',
      w: W,
      items: [
        { p: 'images/main/bg.jpg', x: b, y: 0 },
        { p: 'images/choose/di.png', x: b, y: 0 },
        ...[-2, -1, 0, 1, 2].flatMap((d): Item[] => {
          // The middle card has full size, its neighbours 80%.
          const s = d === 0 ? 1 : 0.8;
          // Distance from the screen's middle to the card's middle, for cards 357 wide with 16
          // pixels between them. The first neighbour sits at 16 + 178.5 + 142.8 = 337.3, and each
          // further one adds 285.6 + 16 = 301.6, so the second is at 638.9. The sign of d picks
          // the side.
          const off = d === 0 ? 0 : Math.sign(d) * (16 + 178.5 + 0.8 * 178.5 + (0.8 * 357 + 16) * (Math.abs(d) - 1));
          // Wraps the offset into 0 to 4 so that the row runs round: d from -2 to 2 gives 3, 4, 0,
          // 1, 2, which puts btn_1 in the middle and btn_5 to its left.
          const m = (((d + 5) % 5) + 5) % 5;
          // Indexed like the btn pictures, so the words have to stay in the order of btn_1 to
          // btn_5.
          const word = ['an', 'mai', 'mo', 'shan', 'zhan'][m];
          // Left edge of the scaled card. For d = 1 at a width of 1334 it is 667 + 337.3 - 142.8 =
          // 861.5.
          const x0 = W / 2 + off - 178.5 * s;
          // Keeps the vertical middle of every card at 312: the top is 80 at full size and 126.4
          // at 0.8.
          const y0 = 80 + 232 - 232 * s;
          // Offsets inside a card are multiplied by s as well, so picture and word keep their
          // places when the card shrinks. The frame is not scaled, which is enough since only the
          // full-size middle card has it.
          return [
            { p: `images/choose/btn_${m + 1}.png`, x: x0 + 181 * s, y: y0 + 232 * s, ax: 0.5, ay: 0.5, s: 1.3 * s },
            { p: `images/choose/${word}.png`, x: x0 + 25 * s, y: y0 + 370 * s, s },
            ...(d === 0 ? [{ p: 'images/choose/kuang.png', x: x0 + 3, y: y0 }] : []),
          ];
        }),
        { p: 'images/choose/di1.png', x: W, y: 0, ax: 1 },
        { p: 'images/choose/di2.png', x: 0, y: 0 },
        { p: 'images/choose/btn_zhuo.png', x: 30, y: 284 },
        { p: 'images/choose/btn_you.png', x: W - 30, y: 284, ax: 1 },
        { p: 'images/choose/btn_kaishiyouxi.png', x: W, y: 540, ax: 1 },
        ...topBar('images/common/guanqia.png'),
      ],
    },
    {
      name: 'task',
      w: W,
      items: [
        ...lobby,
        { dim: 0.8 },
        ...at(c, 0, [
          { p: 'images/task/mianbang.png', x: 222, y: 117 },
          {
            clip: [222, 184, 890, 345],
            items: [0, 1, 2, 3].flatMap((i) =>
              at(222 + 9, 184 + 90 * i, [
                { p: 'images/task/renwu.png', x: 0, y: 25 },
                ...at(0, 25, [
                  {
                    p: [
                      'images/task/btn_yiwangcheng.png',
                      'images/task/btn_shipin.png',
                      'images/task/btn_lingqu.png',
                      'images/task/btn_qiangwan.png',
                    ][i]!,
                    x: 581,
                    y: 8.75,
                  },
                  {
                    p: i === 3 ? 'images/common/jingbi.png' : 'images/common/zhuanshi.png',
                    x: 64,
                    y: 6,
                    ax: 0.5,
                    ay: 0.5,
                  },
                  { t: '100', x: 20, y: 33, w: 81, size: 26 },
                  {
                    t: ['每日登录', '观看一次视频', '击败5名敌人', '击败15名敌人'][i]!,
                    x: 134,
                    y: 15.75,
                    w: 207,
                    size: 26,
                    align: 'left',
                  },
                  { t: ['1/1', '0/1', '5/5', '3/15'][i]!, x: 350, y: 13.75, w: 207, size: 26, align: 'right' },
                  { p: 'images/task/btn_shuangbei.png', x: 692, y: 5, a: i === 2 ? 1 : 0.1 },
                ]),
              ]),
            ),
          },
          { p: 'images/task/yingying.png', x: 222, y: 465 },
          { p: 'images/common/btn_x.png', x: 1049, y: 128 },
        ]),
      ],
    },
  ];
}

/**
 * Returns the finished PNG and writes nothing itself; it throws if an item names a picture that
 * has no recipe.
 */
export function composeMock(m: Mock): Buffer {
  const canvas = createCanvas(m.w, 750);
  const ctx = canvas.getContext('2d');
  // The canvas starts out transparent, so black is laid down first and shows wherever the screen's
  // items leave a gap.
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, m.w, 750);
  draw(ctx, m.items);
  return canvas.toBuffer('image/png');
}
