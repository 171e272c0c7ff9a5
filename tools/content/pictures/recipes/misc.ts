// Pictures outside the screen folders: the floating tip, battle textures (hurt flash, footprint, ground arrows)
// and the publisher SDK's more-games button.
import { gamepad } from '../icons';
import { type Recipe, recipe, stretched } from '../Recipe';
import { alpha, type Ctx, fillOutline, INK, radial, roundButton, rr, text } from '../style';

/** A ground arrow pointing along +x (outwards from the player when laid on the ground). */
function groundArrow(ctx: Ctx, w: number, h: number, color: string): void {
  const cy = h / 2;
  ctx.save();
  ctx.shadowColor = alpha(color, 0.8);
  ctx.shadowBlur = 14;
  ctx.beginPath();
  ctx.moveTo(w - 14, cy);
  ctx.lineTo(w * 0.38, 14);
  ctx.lineTo(w * 0.38, cy - 18);
  ctx.lineTo(16, cy - 18);
  ctx.lineTo(30, cy);
  ctx.lineTo(16, cy + 18);
  ctx.lineTo(w * 0.38, cy + 18);
  ctx.lineTo(w * 0.38, h - 14);
  ctx.closePath();
  fillOutline(ctx, color, 6, '#ffffff');
  ctx.restore();
}

/** A boot print, toe up: one sole outline (broad ball, narrow waist, round heel) with tread bars left bare. */
function sole(ctx: Ctx, cx: number, cy: number, rot: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(rot);
  ctx.beginPath();
  ctx.moveTo(-8, 8);
  ctx.bezierCurveTo(-15, -2, -17, -22, -11, -32);
  ctx.bezierCurveTo(-6, -40, 8, -40, 12, -30);
  ctx.bezierCurveTo(16, -20, 12, -4, 8, 8);
  ctx.bezierCurveTo(11, 16, 12, 30, 0, 34);
  ctx.bezierCurveTo(-12, 30, -11, 16, -8, 8);
  ctx.closePath();
  ctx.fillStyle = 'rgba(40,30,20,0.85)';
  ctx.fill();
  // tread: bars across the ball and the heel, a gap at the waist, cut only out of this sole
  ctx.clip();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000000';
  for (const y of [-30, -23, -16, -9, 15, 22, 29]) ctx.fillRect(-18, y, 36, 2.5);
  ctx.fillRect(-18, 3, 36, 4);
  ctx.restore();
}

export const miscRecipes: Recipe[] = [
  stretched(
    recipe('images/tip.png', 80, 80, (ctx, w, h) => {
      // corners stay within the 20-pixel nine-slice insets
      rr(ctx, 1, 1, w - 2, h - 2, 18);
      fillOutline(ctx, 'rgba(16,28,70,0.85)', 3, alpha('#8fdcff', 0.9));
      rr(ctx, 6, 5, w - 12, 13, 6);
      ctx.fillStyle = 'rgba(255,255,255,0.1)';
      ctx.fill();
    }),
  ),
  recipe('images/soushang.png', 812, 375, (ctx, w, h) => {
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.scale(1, h / w);
    ctx.fillStyle = radial(ctx, 0, 0, w * 0.62, [
      [0, 'rgba(255,0,0,0)'],
      [0.55, 'rgba(255,20,20,0.05)'],
      [0.8, 'rgba(230,10,10,0.45)'],
      [1, 'rgba(180,0,0,0.85)'],
    ]);
    ctx.fillRect(-w, -w, w * 2, w * 2);
    ctx.restore();
  }),
  recipe('images/foot.png', 128, 128, (ctx) => {
    sole(ctx, 44, 66, -0.15);
    sole(ctx, 86, 58, 0.12);
  }),
  recipe('sub/Textures/jt1.png', 128, 128, (ctx, w, h) => groundArrow(ctx, w, h, '#f0483e')),
  recipe('sub/Textures/jt2.png', 128, 128, (ctx, w, h) => groundArrow(ctx, w, h, '#41c23b')),
  recipe('res/common/Textures/MoreGamesWidget/more_game.png', 100, 100, (ctx, w) => {
    roundButton(ctx, w / 2, 44, 40, 'purple');
    gamepad(ctx, w / 2, 42, 52);
    rr(ctx, 4, 74, w - 8, 24, 10);
    fillOutline(ctx, '#ffa51f', 3);
    text(ctx, '更多游戏', w / 2, 86, { size: 17, stroke: INK, strokeWidth: 2 });
  }),
  recipe('res/common/Textures/MoreGamesWidget/redpoint.png', 26, 26, (ctx) => {
    ctx.beginPath();
    ctx.arc(13, 13, 11, 0, Math.PI * 2);
    fillOutline(ctx, '#f0302a', 3, '#ffffff');
  }),
];
