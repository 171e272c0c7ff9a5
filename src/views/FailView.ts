// The defeat screen: the battle ends, the lent weapon goes back; play again or return to the lobby.
import { VekManager } from '../data/VekManager';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { FailViewUI } from '../ui/FailViewUI';
import { BattleScreen, isSdkPlatform } from './BattleScreen';

const BANNER_FAIL = 7;

export class FailView extends BattleScreen {
  uiView: FailViewUI;

  constructor() {
    super();
    const ui = new FailViewUI();
    this.uiView = ui;
    this.addChild(ui);
    // Handlers are attached once, in the constructor, so showing the screen again does not stack a
    // second listener on either button.
    this.onTap(ui.replayBtn, this.onReplay);
    this.onTap(ui.mainBtn, this.onMain);
  }

  override showToStage(): void {
    super.showToStage();
    PlatformManager.playSound(SoundConfig.fail);
    // The battle is closed as the screen appears, not on a tap, so replay and lobby both start
    // from a finished battle.
    this.closeBattle();
    this.keepCentred(this.uiView.bg, this.uiView.content);
    // SDK platforms are asked for banner 7; elsewhere the value passed is false.
    PlatformManager.showBannerAd(isSdkPlatform() ? BANNER_FAIL : false);
  }

  override removeFromStage(): void {
    super.removeFromStage();
    this.hideResultAds();
  }

  private onReplay(): void {
    ViewManager.hideView(ViewManager.FAIL_VIEW);
    VekManager.instance?.showTrySkin();
  }

  private onMain(): void {
    ViewManager.hideView(ViewManager.FAIL_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }
}

// Runs on import, so loading this module is what ties the name to the class.
ViewManager.declareScreen(ViewManager.FAIL_VIEW, FailView);
