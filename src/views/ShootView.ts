// The fire and auto-fire buttons: both act on the press and keep it from the stick.
import { VekUtils } from '../battle/VekUtils';
import type { Image } from '../engine/display/Image';
import type { PointerEvent } from '../engine/display/PointerEvent';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { liveBattle } from './liveBattle';

const AUTO_ON_SKIN = 'images/game/off.png';
const AUTO_OFF_SKIN = 'images/game/btn_zidong.png';

export class ShootView {
  normalShootbutton: Image;
  autoShootButton: Image;

  constructor(normalShootbutton: Image, autoShootButton: Image) {
    this.normalShootbutton = normalShootbutton;
    this.autoShootButton = autoShootButton;
    this.updateAutoSkin();
    normalShootbutton.on('mousedown', this, this.onShoot);
    autoShootButton.on('mousedown', this, this.onAuto);
  }

  /** The auto-fire button shows what a press would do. */
  updateAutoSkin(): void {
    this.autoShootButton.skin = VekUtils.autoShoot ? AUTO_ON_SKIN : AUTO_OFF_SKIN;
  }

  private onShoot(e: PointerEvent): void {
    e.stopPropagation();
    const game = liveBattle();
    // Outside the frame loop (an ending's delay, a pause) a shot would act on a battle that stands still.
    if (!game?.isRunning) return;
    game.shoot();
  }

  private onAuto(e: PointerEvent): void {
    e.stopPropagation();
    if (!liveBattle()) return;
    PlatformManager.playSound(SoundConfig.button);
    VekUtils.setAuto(!VekUtils.autoShoot);
    this.updateAutoSkin();
  }
}
