// Weapon icons "source/ui/weapons/<id>.png": each weapon's own model seen from the side, muzzle right.
import { weaponGeometry } from '../../models/Weapons';
import { paintModel } from '../modelPicture';
import { type Recipe, recipe } from '../Recipe';
import type { Ctx } from '../style';

export const WEAPON_W = 260;
export const WEAPON_H = 110;

/** The side view every weapon picture uses: a slight turn so the near side and the top both show. */
export const WEAPON_VIEW = { yaw: -12, pitch: 14, pad: 10 } as const;

export function paintWeapon(ctx: Ctx, id: number, w = WEAPON_W, h = WEAPON_H): void {
  // a soft ground shadow keeps every icon seated the same way on its card
  ctx.fillStyle = 'rgba(10,20,50,0.18)';
  ctx.beginPath();
  ctx.ellipse(w / 2, h - 10, w * 0.42, 7, 0, 0, Math.PI * 2);
  ctx.fill();
  paintModel(ctx, weaponGeometry(id), w, h - 8, WEAPON_VIEW);
}

export const weaponRecipes: Recipe[] = Array.from({ length: 50 }, (_, i) =>
  recipe(`source/ui/weapons/${i + 1}.png`, WEAPON_W, WEAPON_H, (ctx) => paintWeapon(ctx, i + 1)),
);
