// The effect table: the 13 effect prefabs of the "sub" package, by id.
import { PREFAB_EXT, SUB_EFFECT_FOLDER } from '../shell/ContentPaths';

export class VekEffManager {
  static readonly BOMB = 0;
  static readonly DIAMOND = 1;
  static readonly DIAMOND_EFF = 2;
  static readonly DIE = 3;
  static readonly BULLET = 4;
  static readonly SHOOT = 5;
  static readonly FOOT = 6;
  static readonly LEVEL_UP = 7;
  static readonly LIFE = 8;
  static readonly LIFE_EFF = 9;
  static readonly ICE_SKILL = 10;
  static readonly WUDI_SKILL = 11;
  static readonly SHINE_SKILL = 12;

  static readonly effUrlArr = [
    'blast',
    'crystal',
    'crystal_after',
    'die',
    'fire_bullet',
    'fire_shoot',
    'footprint',
    'levelup',
    'rebleeding',
    'rebleeding_after',
    'skill_frozen',
    'skill_invincible',
    'skill_shine',
  ];

  /** Full paths in table order; start-up preloads them. */
  static getEffUrlArr(): string[] {
    return VekEffManager.effUrlArr.map((name) => SUB_EFFECT_FOLDER + name + PREFAB_EXT);
  }
}
