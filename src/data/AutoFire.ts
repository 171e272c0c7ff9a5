// Whether the player's weapon fires by itself: read with the profile ("at"), toggled by the battle HUD.
import { PlatformManager } from '../shell/PlatformManager';

export const AutoFire = {
  on: false,

  /** Sets the flag and stores it. */
  set(on: boolean): void {
    AutoFire.on = on;
    PlatformManager.setLocal('at', on ? 1 : 0);
  },
};
