// Every picture recipe of the game, in one list.
import type { Recipe } from './Recipe';
import { battleRecipes, loadingRecipes } from './recipes/battle';
import { itemRecipes } from './recipes/items';
import { lobbyRecipes } from './recipes/lobby';
import { miscRecipes } from './recipes/misc';
import { roleRecipes } from './recipes/roles';
import { signInRecipes } from './recipes/signin';
import { skillRecipes } from './recipes/skills';
import { strongWeaponRecipes, weaponRecipes } from './recipes/weapons';

/**
 * Joins the lists into a new array on each call, in the order written here, and returns it only
 * when no two recipes share a path.
 */
export function allRecipes(): Recipe[] {
  const list = [
    ...loadingRecipes,
    ...battleRecipes,
    ...lobbyRecipes,
    ...signInRecipes,
    ...itemRecipes,
    ...skillRecipes,
    ...miscRecipes,
    ...weaponRecipes,
    ...strongWeaponRecipes,
    ...roleRecipes,
  ];
  // Paths are compared as exact strings, so two that differ only in letter case both pass; the
  // first repeat throws, even within one list.
  const seen = new Set<string>();
  for (const r of list) {
    if (seen.has(r.path)) throw new Error(`two recipes for ${r.path}`);
    seen.add(r.path);
  }
  return list;
}
