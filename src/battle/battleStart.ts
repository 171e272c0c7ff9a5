// Starting a battle without the pre-battle screens: the draws they make, the content they load, then the battle.
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { PREFAB_EXT, RINGS, SUB_SCENE_FOLDER } from '../shell/ContentPaths';
import { drawBattle } from './battleDraws';
import { VekEffManager } from './VekEffManager';
import type { VekGame } from './VekGame';

/** The mode and the guide screen's draws: a random arena and four enemy role models. */
export function prepareBattle(manager: VekManager, mode: string): void {
  manager.mode = mode === VekManager.GAME_WUJIN ? VekManager.GAME_WUJIN : VekManager.GAME_NORMAL;
  drawBattle(manager);
}

/** The player's role model: the battle needs it before anything else. */
export function userModelPath(manager: VekManager): string {
  return VekConfig.getRoleUrlById(manager.roleId);
}

/** The weapon the player takes into the battle: the lent one, else the equipped one. */
function battleWeaponId(manager: VekManager): number {
  return manager.trySkinId !== -1 ? manager.trySkinId : manager.weaponId;
}

/** The arena, the enemies' role models and the weapon models this battle may show. */
export function battleModelPaths(manager: VekManager): string[] {
  const paths = [VekConfig.getMapUrlById(manager.mapId)];
  for (const id of manager.enemyIdArr) paths.push(VekConfig.getRoleUrlById(id));
  const weaponId = battleWeaponId(manager);
  const weapons = new Set<number>([weaponId, ...(manager.chapterInfoArr[manager.chapterLevel - 1]?.weaponIdArr ?? [])]);
  for (const id of weapons) paths.push(VekConfig.getWeaponUrlById(id));
  return paths;
}

/** Rings and effects, which the start-up batch brings in the game. */
export function sharedBattlePaths(): string[] {
  return [...RINGS.map((n) => SUB_SCENE_FOLDER + n + PREFAB_EXT), ...VekEffManager.getEffUrlArr()];
}

/**
 * Draws, loads (the player's model first), starts the battle and resolves with it once its frame loop
 * runs; null when there is no profile or no battle could be made.
 */
export async function startBattle(mode: string): Promise<VekGame | null> {
  const manager = VekManager.instance;
  if (!manager) return null;
  // Without these rows the battle never gets its player and never runs: nothing to wait for.
  const weaponId = battleWeaponId(manager);
  if (!manager.roleInfoArr[manager.roleId - 1] || !manager.weaponInfoArr[weaponId - 1]) {
    console.error(`startBattle: no role ${manager.roleId} or weapon ${weaponId} in the tables`);
    return null;
  }
  prepareBattle(manager, mode);
  await Engine.loader.loadAsync(userModelPath(manager));
  await Engine.loader.loadAsync([...battleModelPaths(manager), ...sharedBattlePaths()]);
  manager.startGame();
  const game = manager.vek as VekGame | null;
  if (!game) return null;
  return new Promise((resolve) => {
    const owner = {};
    Engine.timer.frameLoop(1, owner, () => {
      if (game.isDisposed) {
        Engine.timer.clearAll(owner);
        resolve(null);
      } else if (game.isRunning) {
        Engine.timer.clearAll(owner);
        resolve(game);
      }
    });
  });
}
