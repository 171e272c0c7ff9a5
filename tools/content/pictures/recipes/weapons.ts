// Weapon icons: each weapon's own model seen from the side, muzzle right, framed for the cards that show it.
import type { BufferGeometry } from 'three';
import { strongWeaponPicture, weaponPicture } from '../../../../src/shell/ContentPaths';
import { weaponGeometry } from '../../models/Weapons';
import { paintModel } from '../modelPicture';
import { type Recipe, recipe } from '../Recipe';
import type { Ctx } from '../style';

/** A weapon picture's size, and how far down it the gun's band begins. */
export interface WeaponFrame {
  w: number;
  h: number;
  top: number;
}

/** The shop's cards: the gun fills the picture, which sits clear between the name plate and the price tag. */
export const WEAPON_FRAME: WeaponFrame = { w: 260, h: 110, top: 0 };

/**
 * The warehouse's and upgrade screen's cards show their picture at 3/4 size, centred 59 px down the card, under a
 * name plate that reaches 45 px down. This taller picture keeps its gun in the lower part, which lies on the card
 * from just below the plate to just above the level badge and the detail button.
 */
export const STRONG_WEAPON_FRAME: WeaponFrame = { w: 260, h: 150, top: 51 };

/** The side view every weapon picture uses: a slight turn so the near side and the top both show. */
export const WEAPON_VIEW = { yaw: -12, pitch: 14, pad: 10 } as const;

/** Height of the band the model is fitted into: below `top`, above the ground shadow. */
export function modelBand(frame: WeaponFrame): number {
  return frame.h - frame.top - 8;
}

export function paintWeapon(ctx: Ctx, geo: BufferGeometry, frame: WeaponFrame): void {
  const { w, h, top } = frame;
  // a soft ground shadow keeps every icon seated the same way on its card
  ctx.fillStyle = 'rgba(10,20,50,0.18)';
  ctx.beginPath();
  ctx.ellipse(w / 2, h - 10, w * 0.42, 7, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  ctx.translate(0, top);
  paintModel(ctx, geo, w, modelBand(frame), WEAPON_VIEW);
  ctx.restore();
}

const weaponPictures = (path: (id: number) => string, frame: WeaponFrame): Recipe[] =>
  Array.from({ length: 50 }, (_, i) =>
    recipe(path(i + 1), frame.w, frame.h, (ctx) => paintWeapon(ctx, weaponGeometry(i + 1), frame)),
  );

export const weaponRecipes: Recipe[] = weaponPictures(weaponPicture, WEAPON_FRAME);
export const strongWeaponRecipes: Recipe[] = weaponPictures(strongWeaponPicture, STRONG_WEAPON_FRAME);
