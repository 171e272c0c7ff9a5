// Generates every 3D prefab: arenas, soldiers, weapons, rings and effects, as glTF binaries under public/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  MAP_MODEL_FOLDER,
  PREFAB_EXT,
  ROLE_MODEL_FOLDER,
  SUB_EFFECT_FOLDER,
  SUB_SCENE_FOLDER,
  WEAPON_MODEL_FOLDER,
} from '../../../src/shell/ContentPaths';
import { buildArena } from './Arenas';
import { buildEffect, buildRing, EFFECT_NAMES, RING_NAMES } from './Effects';
import { type GlbContent, writeGlb } from './GlbWriter';
import { buildRole } from './Soldiers';
import { buildWeapon } from './Weapons';

/**
 * Pairs a relative path for each prefab with a function that builds its content, then turns those
 * pairs into files. The list holds closures, so asking for it builds nothing, and a caller can
 * filter it by path and build just a few. Ids count from 1: range(4) gives 1, 2, 3, 4.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Every prefab path (relative to public/) with the builder of its content. */
export function prefabRecipes(): { path: string; build: () => GlbContent }[] {
  const source = (folder: string, name: string) => `source/${folder}${name}${PREFAB_EXT}`;
  return [
    ...range(4).map((id) => ({ path: source(MAP_MODEL_FOLDER, `cj${id}`), build: () => buildArena(id) })),
    ...range(10).map((id) => ({ path: source(ROLE_MODEL_FOLDER, `role${id}`), build: () => buildRole(id) })),
    ...range(50).map((id) => ({ path: source(WEAPON_MODEL_FOLDER, String(id)), build: () => buildWeapon(id) })),
    ...RING_NAMES.map((name) => ({ path: `${SUB_SCENE_FOLDER}${name}${PREFAB_EXT}`, build: () => buildRing(name) })),
    ...EFFECT_NAMES.map((name) => ({
      path: `${SUB_EFFECT_FOLDER}${name}${PREFAB_EXT}`,
      build: () => buildEffect(name),
    })),
  ];
}

/**
 * Works through the recipes one at a time and returns their relative paths in list order. A
 * failing build or write rejects the promise and leaves the files written so far in place.
 */
export async function generate(publicDir: string): Promise<string[]> {
  const written: string[] = [];
  for (const recipe of prefabRecipes()) {
    const bytes = await writeGlb(recipe.build());
    const file = join(publicDir, recipe.path);
    // The recursive option also accepts a folder that already exists, as it does from the second
    // file of a folder on.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.push(recipe.path);
  }
  return written;
}
