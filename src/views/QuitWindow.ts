// The quit confirmation over the paused battle: leave for the lobby, or play on.
import { VekManager } from '../data/VekManager';
import { PlatformManager } from '../shell/PlatformManager';
import { ViewManager } from '../shell/ViewManager';
import { QuitWindowUI } from '../ui/windows/QuitWindowUI';
import { BattleScreen, isSdkPlatform } from './BattleScreen';

const BANNER_QUIT = 5;
/**
 * Takes the place of the quit banner whenever the window goes, whichever button closed it; other
 * platforms hide their banner instead.
 */
const BANNER_AFTER_QUIT = 7;

export class QuitWindow extends BattleScreen {
  uiView: QuitWindowUI;

  constructor() {
    super();
    const ui = new QuitWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    this.onTap(ui.okBtn, this.onQuit);
    this.onTap(ui.cancelBtn, this.onCancel);
  }

  override showToStage(): void {
    super.showToStage();
    // Only cancelling resumes this battle, so another way of closing the window must deal with the
    // pause itself.
    this.battle()?.pause();
    this.keepCentred(null, this.uiView.content);
    if (isSdkPlatform()) {
      PlatformManager.showBannerAd(BANNER_QUIT);
    } else {
      PlatformManager.showBannerAd(false);
      PlatformManager.showInterstitialAd();
    }
  }

  override removeFromStage(): void {
    super.removeFromStage();
    if (isSdkPlatform()) PlatformManager.showBannerAd(BANNER_AFTER_QUIT);
    else PlatformManager.hideBannerAd(false);
  }

  /** Leaves without a report; a lent weapon stays for the next battle. */
  private onQuit(): void {
    // Read before hiding, because a hidden screen no longer holds its battle.
    const game = this.battle();
    const manager = VekManager.instance;
    ViewManager.hideView(ViewManager.QUIT_VIEW);
    ViewManager.hideView(ViewManager.GAME_VIEW);
    // Disposes the game only while the manager still holds the battle this window was shown for; a
    // different one is left alone.
    if (game && manager?.vek === game) manager.disposeGame();
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  private onCancel(): void {
    const game = this.battle();
    ViewManager.hideView(ViewManager.QUIT_VIEW);
    // Resumes after the window has gone; without a battle, cancelling just closes.
    game?.resume();
  }
}

ViewManager.declareScreen(ViewManager.QUIT_VIEW, QuitWindow);
