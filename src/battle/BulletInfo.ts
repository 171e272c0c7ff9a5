// The small record a bullet starts from.

export class BulletInfo {
  /** Running bullet number, given by the battle when the bullet joins it. */
  id = 0;
  /** Damage before the shooter's damage buffs. */
  power = 0;
  /** How far the bullet may fly. */
  totalDist = 0;
  /** Blast radius of a launcher bullet. */
  bombDist = 3;
}
