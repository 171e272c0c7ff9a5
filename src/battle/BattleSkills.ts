// Granting a status in the battle: the freeze of status14 on every role in range and the player's skill effects.
import { Vector3 } from 'three';
import { VekEffManager } from './VekEffManager';
import type { VekGame } from './VekGame';
import type { VekRole } from './VekRole';
import { VekStatus } from './VekStatus';

/** Skill effects hang this high over the player's hit box centre, at this scale. */
const SKILL_RAISE = 0.36;
const SKILL_SCALE = 5;
const ICE_MS = 1500;
const SHINE_SCALE = 200;
const SHINE_MS = 300;

const at = new Vector3();

/** Gives `target` a new status of `statusType`; nothing for a role that is gone. */
export function useStatus(game: VekGame, target: VekRole, statusType: string): void {
  if (target.isGameOver) return;
  const status = new VekStatus(statusType);
  if (!target.addStatus(status)) return;
  if (statusType === VekStatus.status14) {
    for (const role of game.roleArr) {
      if (role !== target && target.inMyAttackArea(role)) role.setIceStatus(new VekStatus(VekStatus.status14));
    }
  }
  if (target !== game.user) return;
  if (statusType === VekStatus.status11) {
    showSkill(game, VekEffManager.WUDI_SKILL, target, status.value * 1000);
  } else if (statusType === VekStatus.status14) {
    showSkill(game, VekEffManager.ICE_SKILL, target, ICE_MS);
  } else if (statusType === VekStatus.status9) {
    // The flash stays where the dash began while the player glides away from it.
    const map = game.map;
    if (!map) return;
    const eff = VekEffManager.play(VekEffManager.SHINE_SKILL, at.copy(target.hitBox.position), map, true);
    eff.scale.setScalar(SHINE_SCALE);
    VekEffManager.removeAfter(eff, SHINE_MS, game);
  }
}

/** A skill effect over the player's hit box, removed after `ms` by a timer of the battle. */
function showSkill(game: VekGame, id: number, target: VekRole, ms: number): void {
  const eff = VekEffManager.play(id, at.set(0, SKILL_RAISE, 0), target.hitBox, true);
  eff.scale.setScalar(SKILL_SCALE);
  VekEffManager.removeAfter(eff, ms, game);
}
