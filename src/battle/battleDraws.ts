// The next battle's draws, made before it starts: a random arena and four enemy role models, and the models they name.
import { VekConfig } from '../data/VekConfig';
import type { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';

/** Arenas to draw from. */
const MAP_COUNT = 4;

/** Draws the arena (1..4) and four distinct enemy role models and records them for the next battle. */
export function drawBattle(manager: VekManager): void {
  manager.mapId = 1 + Math.floor(MAP_COUNT * Engine.random.next());
  manager.enemyIdArr = VekConfig.createRandomEnemyRoleIdArr();
}

/** The arena prefab the next battle stands on. */
export function arenaModelPath(manager: VekManager): string {
  return VekConfig.getMapUrlById(manager.mapId);
}

/** Whether the arena the next battle stands on is in the loader's cache. */
export function arenaLoaded(manager: VekManager): boolean {
  return Engine.loader.has(arenaModelPath(manager));
}

/**
 * What the pre-battle screens load: the four enemies' role models, the arena, and the player's own
 * role model (a lobby preview usually cached it, but nothing promises that).
 */
export function drawnModelPaths(manager: VekManager): string[] {
  return [
    ...manager.enemyIdArr.map((id) => VekConfig.getRoleUrlById(id)),
    arenaModelPath(manager),
    VekConfig.getRoleUrlById(manager.roleId),
  ];
}
