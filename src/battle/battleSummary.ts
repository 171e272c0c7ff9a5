// A plain picture of the live battle for the test hooks.
import { VekManager } from '../data/VekManager';
import type { VekGame } from './VekGame';

export interface BattleSummary {
  mode: string;
  chapter: number;
  round: number;
  blood: number;
  maxBlood: number;
  killNum: number;
  lifeNum: number;
  enemies: number;
  /** Bullets in flight. */
  bullets: number;
  /** Fill of the power meter. */
  power: number;
  powerLevel: number;
  isGameOver: boolean;
  /** The player's place in the arena. */
  x: number;
  z: number;
  /** The player's walking direction, degrees of yaw in the arena. */
  walkYaw: number;
  /** Every enemy's place in the arena, in spawn order. */
  enemyPositions: [number, number][];
  running: boolean;
  /** The safe zone's scale: 1 at full size. */
  zone: number;
}

export function battleSummary(game: VekGame | null): BattleSummary | null {
  const manager = VekManager.instance;
  const user = game?.user;
  if (!game || game.isDisposed || !manager || !user) return null;
  const p = user.hitBox.position;
  return {
    mode: manager.mode,
    chapter: manager.chapterLevel,
    round: game.roundVal,
    blood: user.roleInfo.blood,
    maxBlood: user.roleInfo.maxBlood,
    killNum: game.killNum,
    lifeNum: game.lifeNum,
    enemies: game.enemyArr.length,
    bullets: game.bulletArr.length,
    power: game.curDiamond,
    powerLevel: game.diamondLevel,
    isGameOver: game.isGameOver,
    x: p.x,
    walkYaw: user.walkYaw,
    z: p.z,
    enemyPositions: game.enemyArr.map((e) => [e.hitBox.position.x, e.hitBox.position.z]),
    running: game.isRunning,
    zone: game.map?.area?.scale.x ?? 1,
  };
}
