// Role pictures "source/ui/roles/zj<id>.png": each soldier's own model standing, turned a little to the light.
import { roleGeometry } from '../../models/Soldiers';
import { paintModel } from '../modelPicture';
import { type Recipe, recipe } from '../Recipe';
import type { Ctx } from '../style';

export const ROLE_W = 190;
export const ROLE_H = 220;

/** The view every role picture uses. */
export const ROLE_VIEW = { yaw: 22, pitch: 6, pad: 8, bottom: 212 } as const;

export function paintRole(ctx: Ctx, id: number): void {
  ctx.fillStyle = 'rgba(10,20,50,0.22)';
  ctx.beginPath();
  ctx.ellipse(ROLE_W / 2, 212, 60, 8, 0, 0, Math.PI * 2);
  ctx.fill();
  paintModel(ctx, roleGeometry(id), ROLE_W, ROLE_H, ROLE_VIEW);
}

export const roleRecipes: Recipe[] = Array.from({ length: 10 }, (_, i) =>
  recipe(`source/ui/roles/zj${i + 1}.png`, ROLE_W, ROLE_H, (ctx) => paintRole(ctx, i + 1)),
);
