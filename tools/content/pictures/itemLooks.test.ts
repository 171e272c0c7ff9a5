// Each soldier's and weapon's pictures are drawn from the same triangles as the model file it ships as.
import { createCanvas } from '@napi-rs/canvas';
import type { BufferGeometry, Mesh, Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { parsePrefab } from '../../../src/engine/three/Prefab';
import { writeGlb } from '../models/GlbWriter';
import { buildRole } from '../models/Soldiers';
import { buildWeapon } from '../models/Weapons';
import { paintModel } from './modelPicture';
import type { Recipe } from './Recipe';
import { ROLE_VIEW, roleRecipes } from './recipes/roles';
import {
  paintWeapon,
  STRONG_WEAPON_FRAME,
  strongWeaponRecipes,
  WEAPON_FRAME,
  type WeaponFrame,
  weaponRecipes,
} from './recipes/weapons';

/**
 * Writes the model to GLB bytes and reads them back with the game's own prefab parser, so the
 * tests see the geometry after the round trip and not the builder's in-memory one.
 */
async function shippedGeometry(content: ReturnType<typeof buildWeapon>, mesh: string): Promise<BufferGeometry> {
  const bytes = await writeGlb(content);
  // The bytes may be a view into a larger buffer. Slicing from byteOffset over byteLength hands
  // the parser just the model, starting at offset 0.
  const template = await parsePrefab(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    'x/',
  );
  // Traversal does not stop at a match, so if two nodes shared the name the later one would be
  // returned.
  let found: Mesh | undefined;
  template.instantiate().traverse((n: Object3D) => {
    if (n.name === mesh) found = n as Mesh;
  });
  if (!found) throw new Error(`no mesh ${mesh}`);
  return found.geometry;
}

/**
 * The casts to never let one canvas context go to painters whatever context type they declare.
 */
function pixels(w: number, h: number, paint: (ctx: never) => void): Uint8ClampedArray {
  const canvas = createCanvas(w, h);
  paint(canvas.getContext('2d') as never);
  return canvas.getContext('2d').getImageData(0, 0, w, h).data;
}

/** Share of solid pixels the two pictures have in common, and the mean colour gap where both are solid. */
function compare(a: Uint8ClampedArray, b: Uint8ClampedArray): { overlap: number; gap: number } {
  // Both arrays must come from pictures of equal size. With 100 pixels solid in either picture and
  // 98 in both, overlap is 0.98, which passes the 0.97 limit. The gap is an average per colour
  // channel on the 0 to 255 scale.
  let both = 0;
  let either = 0;
  let gap = 0;
  for (let i = 0; i < a.length; i += 4) {
    // Pixels with an alpha of 200 or less, such as soft edges, count as empty, so antialiasing
    // hardly affects the result.
    const sa = a[i + 3] > 200;
    const sb = b[i + 3] > 200;
    if (sa || sb) either++;
    if (!sa || !sb) continue;
    both++;
    gap += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
  }
  return { overlap: both / either, gap: gap / both / 3 };
}

/**
 * Runs the recipe and the given painter at the recipe's size; the path is passed as the message,
 * so a failure names the picture.
 */
function expectSameItem(recipe: Recipe, paint: (ctx: never) => void): void {
  const icon = pixels(recipe.w, recipe.h, (ctx) => recipe.draw(ctx, recipe.w, recipe.h));
  const model = pixels(recipe.w, recipe.h, paint);
  const { overlap, gap } = compare(icon, model);
  expect(overlap, recipe.path).toBeGreaterThan(0.97);
  expect(gap, recipe.path).toBeLessThan(6);
}

// Files hold weapons upside down; the icons show them the right way up.
const shippedGun = async (id: number) => (await shippedGeometry(buildWeapon(id), 'gun')).clone().rotateX(Math.PI);

/**
 * Ids are positions plus one, so each recipe list has to stay in the order of the weapon ids,
 * starting at 1.
 */
const weaponCases = (list: string, recipes: Recipe[], frame: WeaponFrame) =>
  recipes.map((r, i) => [list, i + 1, r, frame] as const);

describe('item pictures and models', () => {
  it.each([
    ...weaponCases('shop', weaponRecipes, WEAPON_FRAME),
    ...weaponCases('warehouse and upgrades', strongWeaponRecipes, STRONG_WEAPON_FRAME),
  ])('weapon for the %s, %i: icon drawn from its model file', async (_list, id, r, frame) => {
    const geo = await shippedGun(id);
    expectSameItem(r, (ctx) => paintWeapon(ctx, geo, frame));
  });

  it.each(roleRecipes.map((r, i) => [i + 1, r] as const))(
    'role %i: picture drawn from its model file',
    async (id, r) => {
      const geo = await shippedGeometry(buildRole(id), 'skin');
      expectSameItem(r, (ctx) => paintModel(ctx, geo, r.w, r.h, ROLE_VIEW));
    },
  );

  // Guards the limits themselves: weapon 2 painted against the icon of weapon 1 must miss at least
  // one of them, or the checks above would prove little.
  it('a picture of another item does not pass for this one', async () => {
    const geo = await shippedGun(2);
    const r = weaponRecipes[0];
    const icon = pixels(r.w, r.h, (ctx) => r.draw(ctx, r.w, r.h));
    const other = pixels(r.w, r.h, (ctx) => paintWeapon(ctx, geo, WEAPON_FRAME));
    const { overlap, gap } = compare(icon, other);
    expect(overlap < 0.97 || gap >= 6).toBe(true);
  });
});
