// Battle helpers: the auto-fire flag and the daily counters' entry points (the battle adds its geometry here).
import { DailyCounters } from '../data/DailyCounters';
import { PlatformManager } from '../shell/PlatformManager';

export class VekUtils {
  /** Auto-fire on; read from "at" with the profile, toggled by the HUD. */
  static autoShoot = false;
  static readonly gameName = DailyCounters.gameName;

  static setAuto(on: boolean): void {
    VekUtils.autoShoot = on;
    PlatformManager.setLocal('at', on ? 1 : 0);
  }

  static generateKeyName(key: string): string {
    return DailyCounters.generateKeyName(key);
  }

  static getDailyValByKey(key: string, defaultVal = 0): number {
    return DailyCounters.getDailyValByKey(key, defaultVal);
  }

  static autoIncreaseDailyValWithKey(key: string, defaultVal = 0): number {
    return DailyCounters.autoIncreaseDailyValWithKey(key, defaultVal);
  }
}
