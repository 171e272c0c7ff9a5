// Pictures of the shop, the warehouse, the upgrade screen and the weapon detail pop-up.
import { DETAIL_LIGHT_CONE, DETAIL_PEDESTAL } from '../../../../src/ui/DetailViewUI';
import { check, clock, flame, magnifier, star, upgrade, video } from '../icons';
import { type Recipe, recipe, stretched } from '../Recipe';
import { beams } from '../scenes';
import {
  alpha,
  button,
  type Ctx,
  fillOutline,
  hgrad,
  INK,
  panel,
  radial,
  ribbon,
  rr,
  TONES,
  type ToneName,
  text,
  titleText,
  vgrad,
} from '../style';
import { armoryBackground, pedestal } from './lobby';

const CREAM = '#e9f1ff';

/** A tab with a caption, written across (shop) or down (warehouse). */
function tab(path: string, w: number, h: number, caption: string, selected: boolean, vertical: boolean): Recipe {
  const t: ToneName = selected ? 'orange' : 'navy';
  return recipe(path, w, h, (ctx) => {
    button(ctx, 0, 0, w, h, t, '', { r: vertical ? 18 : 24 });
    const color = selected ? '#ffffff' : '#c9d6f5';
    if (vertical) {
      const size = selected ? 32 : 28;
      [...caption].forEach((ch, i) => {
        text(ctx, ch, w / 2, h / 2 - 4 + (i - (caption.length - 1) / 2) * (size + 4), {
          size,
          color,
          stroke: TONES[t][2],
          strokeWidth: 3,
        });
      });
    } else {
      text(ctx, caption, w / 2, h / 2 - 3, { size: selected ? 38 : 34, color, stroke: TONES[t][2], strokeWidth: 4 });
    }
  });
}

/** A card face: a cream panel with a soft light where the item picture goes. */
function card(ctx: Ctx, w: number, h: number, glowX: number, glowY: number, glowR: number): void {
  panel(ctx, 0, 0, w, h, { body: 'cream', r: 20 });
  ctx.save();
  rr(ctx, 4, 4, w - 8, h - 12, 16);
  ctx.clip();
  ctx.fillStyle = radial(ctx, glowX, glowY, glowR, [
    [0, 'rgba(120,190,255,0.55)'],
    [1, 'rgba(120,190,255,0)'],
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

/**
 * The owned marker: a green glow around the card and a check badge in the top right corner, beside the name plate
 * (the buy button already reads "已购买" on an owned card, so the marker carries no text of its own).
 */
function ownedFrame(ctx: Ctx, w: number, h: number, badgeX: number, badgeY: number, badgeR: number): void {
  for (const [width, color] of [
    [12, 'rgba(90,230,90,0.3)'],
    [5, '#52d64a'],
  ] as const) {
    rr(ctx, 6, 6, w - 12, h - 12, 16);
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(badgeX, badgeY, badgeR, 0, Math.PI * 2);
  fillOutline(
    ctx,
    vgrad(ctx, badgeY - badgeR, badgeY + badgeR, [
      [0, TONES.green[0]],
      [1, TONES.green[2]],
    ]),
    3,
  );
  check(ctx, badgeX, badgeY + 1, badgeR * 1.5);
}

/** The upgrade cards' cover: a coloured rim, and for the top level a gold rim with a ribbon. */
function cover(ctx: Ctx, w: number, h: number, max: boolean): void {
  const rim = max ? TONES.gold : TONES.blue;
  rr(ctx, 3, 3, w - 6, h - 10, 18);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.strokeStyle = rim[1];
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.save();
  rr(ctx, 3, 3, w - 6, h - 10, 18);
  ctx.clip();
  ctx.fillStyle = vgrad(ctx, h - 70, h, [
    [0, alpha(rim[2], 0)],
    [1, alpha(rim[2], 0.45)],
  ]);
  ctx.fillRect(0, h - 70, w, 70);
  if (max) {
    ctx.translate(w - 40, 34);
    ctx.rotate(Math.PI / 4);
    ctx.fillStyle = vgrad(ctx, -14, 14, [
      [0, TONES.red[0]],
      [1, TONES.red[1]],
    ]);
    ctx.fillRect(-70, -15, 140, 30);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2;
    ctx.strokeRect(-70, -15, 140, 30);
    text(ctx, '满级', 0, 0, { size: 20, stroke: TONES.red[2], strokeWidth: 3 });
  }
  ctx.restore();
  if (max) {
    star(ctx, 20, h - 26, 12, '#ffe066', INK, 5, 2);
    star(ctx, w - 20, h - 26, 12, '#ffe066', INK, 5, 2);
  }
}

/** A value frame for the detail pop-up: a left cap with an icon and a label, then a plain body to stretch. */
function valueFrame(
  ctx: Ctx,
  w: number,
  h: number,
  label: string,
  icon: ((ctx: Ctx, cx: number, cy: number, s: number) => void) | null,
  labelX: number,
): void {
  rr(ctx, 1, 1, w - 2, h - 5, (h - 6) / 2);
  fillOutline(
    ctx,
    vgrad(ctx, 0, h, [
      [0, '#3b5cb8'],
      [1, '#24388a'],
    ]),
    3,
  );
  rr(ctx, 5, 4, w - 10, (h - 10) * 0.4, 10);
  ctx.fillStyle = 'rgba(255,255,255,0.12)';
  ctx.fill();
  if (icon) icon(ctx, 22, h / 2 - 2, 28);
  if (label)
    text(ctx, label, labelX, h / 2 - 2, { size: 20, color: '#ffe066', stroke: INK, strokeWidth: 3, align: 'left' });
}

export const itemRecipes: Recipe[] = [
  // shop
  recipe('images/shop/di.png', 95, 1011, (ctx, w, h) => {
    // turned 90 degrees on screen: its x runs downwards, so it fades the panel's lower edge; the first half stays
    // clear, because the role cards fill the whole list height and their buy buttons lie under it
    ctx.fillStyle = hgrad(ctx, 0, w, [
      [0, alpha(CREAM, 0)],
      [0.55, alpha(CREAM, 0)],
      [1, alpha(CREAM, 1)],
    ]);
    ctx.fillRect(0, 0, w, h);
  }),
  recipe('images/shop/mianbang3.png', 1260, 440, (ctx, w, h) => {
    panel(ctx, 0, 0, w, h, { body: 'cream', r: 28 });
    rr(ctx, 14, 14, 176, h - 36, 20);
    ctx.fillStyle = vgrad(ctx, 0, h, [
      [0, '#cfe6ff'],
      [1, '#9cc6f5'],
    ]);
    ctx.fill();
  }),
  tab('images/shop/btn_wuqi1.png', 170, 84, '武器', true, false),
  tab('images/shop/btn_wuqi.png', 170, 84, '武器', false, false),
  tab('images/shop/btn_renwu1.png', 170, 84, '角色', true, false),
  tab('images/shop/btn_renwu.png', 170, 84, '角色', false, false),
  recipe('images/shop/mianbang.png', 319, 239, (ctx, w, h) => card(ctx, w, h, 159, 88, 130)),
  recipe('images/shop/mianbang1.png', 297, 401, (ctx, w, h) => card(ctx, w, h, 148, 200, 170)),
  recipe('images/shop/di1.png', 195, 59, (ctx, w, h) => {
    rr(ctx, 2, 6, w - 4, h - 12, (h - 12) / 2);
    fillOutline(ctx, 'rgba(20,34,84,0.88)', 3);
    text(ctx, '售价', 30, h / 2, { size: 20, color: '#c9d6f5', bold: false });
  }),
  ...(['', '1'] as const).flatMap((k) => [
    recipe(`images/shop/btn_goumai${k}.png`, 150, 54, (ctx, w, h) => button(ctx, 0, 0, w, h, 'orange', '购买')),
    recipe(`images/shop/btn_spgoumai${k}.png`, 150, 54, (ctx, w, h) =>
      button(ctx, 0, 0, w, h, 'green', '视频解锁', { icon: video, size: 24 }),
    ),
    recipe(`images/shop/yigoumai${k}.png`, 150, 54, (ctx, w, h) => button(ctx, 0, 0, w, h, 'grey', '已购买')),
  ]),
  // badges right of the name plates (weapon card: plate to x 237, frame at 6; role card: plate to 245, frame at 14)
  recipe('images/shop/di22.png', 307, 227, (ctx, w, h) => ownedFrame(ctx, w, h, 279, 23, 17)),
  recipe('images/shop/di11.png', 269, 395, (ctx, w, h) => ownedFrame(ctx, w, h, 248, 22, 15)),

  // warehouse and upgrades
  recipe('images/store/bg.jpg', 1624, 750, armoryBackground),
  recipe('images/store/bg2.png', 1624, 750, (ctx, w, h) => {
    ctx.fillStyle = radial(ctx, w / 2, h / 2, w * 0.6, [
      [0, 'rgba(60,110,230,0.55)'],
      [0.6, 'rgba(15,25,80,0.85)'],
      [1, 'rgba(5,10,40,0.92)'],
    ]);
    ctx.fillRect(0, 0, w, h);
  }),
  // tall enough that the warehouse's stand (its disc reaches y 645) stays on the panel
  recipe('images/store/mianban.png', 1242, 690, (ctx, w, h) => {
    panel(ctx, 0, 0, w, h, { body: 'cream', r: 30 });
    // the preview stage on the left, deep enough for the upgrade screen's white item name; the list well on the right
    rr(ctx, 14, 14, 520, h - 36, 24);
    ctx.fillStyle = vgrad(ctx, 0, h, [
      [0, '#3d73d6'],
      [1, '#1d3f8f'],
    ]);
    ctx.fill();
    ctx.save();
    rr(ctx, 14, 14, 520, h - 36, 24);
    ctx.clip();
    ctx.fillStyle = radial(ctx, 234, 380, 300, [
      [0, 'rgba(140,205,255,0.45)'],
      [1, 'rgba(140,205,255,0)'],
    ]);
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
    rr(ctx, 616, 150, 616, 402, 18);
    ctx.fillStyle = 'rgba(47,111,208,0.12)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(47,111,208,0.35)';
    ctx.lineWidth = 3;
    ctx.stroke();
  }),
  tab('images/store/btn_wuqi1.png', 80, 126, '武器', true, true),
  tab('images/store/btn_wuqi.png', 68, 100, '武器', false, true),
  tab('images/store/btn_renwu1.png', 80, 126, '角色', true, true),
  tab('images/store/btn_renwu.png', 68, 100, '角色', false, true),
  recipe('images/store/di.png', 612, 90, (ctx, w, h) => {
    // clear in its upper half, where the role cards' equip buttons lie
    ctx.fillStyle = vgrad(ctx, 0, h, [
      [0, alpha(CREAM, 0)],
      [0.5, alpha(CREAM, 0)],
      [1, alpha(CREAM, 1)],
    ]);
    ctx.fillRect(0, 0, w, h);
  }),
  recipe('images/store/di2.png', 230, 42, (ctx, w, h) => {
    rr(ctx, 1, 1, w - 2, h - 2, [14, 6, 14, 6]);
    fillOutline(
      ctx,
      hgrad(ctx, 0, w, [
        [0, 'rgba(26,79,168,0.95)'],
        [1, 'rgba(26,79,168,0.35)'],
      ]),
      2,
      alpha(INK, 0.8),
    );
  }),
  recipe('images/store/xiao.png', 290, 176, (ctx, w, h) => card(ctx, w, h, 145, 70, 120)),
  recipe('images/store/xiao1.png', 276, 176, (ctx, w, h) => cover(ctx, w, h, false)),
  recipe('images/store/xiao manji .png', 276, 176, (ctx, w, h) => cover(ctx, w, h, true)),
  recipe('images/store/da.png', 290, 336, (ctx, w, h) => card(ctx, w, h, 145, 180, 150)),
  recipe('images/store/da1.png', 276, 336, (ctx, w, h) => cover(ctx, w, h, false)),
  recipe('images/store/da manji.png', 276, 336, (ctx, w, h) => cover(ctx, w, h, true)),
  recipe('images/store/lv.png', 100, 46, (ctx, w, h) => {
    rr(ctx, 1, 3, w - 2, h - 6, (h - 6) / 2);
    fillOutline(
      ctx,
      vgrad(ctx, 3, h - 3, [
        [0, TONES.gold[0]],
        [1, TONES.gold[1]],
      ]),
      3,
    );
    text(ctx, 'Lv.', 28, h / 2, { size: 24, color: '#ffffff', stroke: TONES.gold[2], strokeWidth: 3 });
  }),
  recipe('images/store/btn_qugoumai.png', 120, 50, (ctx, w, h) => button(ctx, 0, 0, w, h, 'orange', '去购买')),
  recipe('images/store/btn_zhuanbei.png', 120, 50, (ctx, w, h) => button(ctx, 0, 0, w, h, 'green', '装备')),
  recipe('images/store/yizhuanbei.png', 120, 50, (ctx, w, h) => button(ctx, 0, 0, w, h, 'grey', '已装备')),
  recipe('images/store/btn_qianghua.png', 60, 56, (ctx, w, h) => {
    button(ctx, 0, 0, w, h, 'blue', '', { r: 16 });
    magnifier(ctx, w / 2, 20, 26);
    text(ctx, '详情', w / 2, 40, { size: 15, stroke: TONES.blue[2], strokeWidth: 2 });
  }),
  recipe('images/store/btn_shipin.png', 250, 72, (ctx, w, h) => {
    button(ctx, 0, 0, w, h, 'green', '强化', { icon: video, captionX: 194, captionWidth: 104, size: 28 });
    // the slot where the level "n/10" is written
    rr(ctx, 40, 12, 100, 38, 12);
    fillOutline(ctx, 'rgba(255,255,255,0.9)', 2, TONES.green[2]);
  }),
  recipe('images/store/yiqianghua.png', 250, 72, (ctx, w, h) => button(ctx, 0, 0, w, h, 'gold', '已满级')),
  recipe('images/store/eff.png', 300, 8, (ctx, w, h) => {
    ctx.fillStyle = hgrad(ctx, 0, w, [
      [0, 'rgba(190,235,255,0)'],
      [0.5, 'rgba(230,248,255,0.95)'],
      [1, 'rgba(190,235,255,0)'],
    ]);
    rr(ctx, 0, 0, w, h, h / 2);
    ctx.fill();
  }),
  // The overlay leaves this title at x 0 while it centres the weapon for 1624, so the weapon's centre lies at 667
  // (stage 1334) to 812 (stage 1624) of this picture: the title sits between the two.
  recipe('images/store/qianghuachenggong.png', 1624, 110, (ctx, _w, h) => {
    const cx = (667 + 812) / 2;
    for (const k of [-1, 1]) star(ctx, cx + k * 230, h / 2 + 4, 20, '#ffe066', INK, 5, 3);
    titleText(ctx, '强化成功', cx, h / 2, 84);
  }),

  // weapon detail
  recipe(DETAIL_PEDESTAL, 1030, 600, (ctx) => {
    // the beams start below the detail pop-up's title ribbon, which lies at y 150 to 220 of this picture
    const c = DETAIL_LIGHT_CONE;
    beams(ctx, c.centreX, c.top, c.bottom, c.bottomHalfWidth, '#bfe8ff', c.topHalfWidth);
    pedestal(ctx, c.centreX, c.bottom, 240, 52);
  }),
  stretched(recipe('images/detail/huoli.png', 229, 45, (ctx, w, h) => valueFrame(ctx, w, h, '火力', flame, 38))),
  stretched(recipe('images/detail/lengque.png', 276, 45, (ctx, w, h) => valueFrame(ctx, w, h, '冷却时间', clock, 40))),
  recipe('images/detail/zhuangbeizhiliaoku.png', 458, 70, (ctx, w, h) =>
    ribbon(ctx, 30, 4, w - 60, h - 22, 'blue', '装备资料库'),
  ),

  // the upgrade atlas: the value frame and the level arrow of the upgrade screen
  recipe('images/strong/kuang.png', 229, 45, (ctx, w, h) => valueFrame(ctx, w, h, '', null, 0)),
  recipe('images/strong/jiantou.png', 40, 48, (ctx, w, h) => upgrade(ctx, w / 2, h / 2, 44)),
];
