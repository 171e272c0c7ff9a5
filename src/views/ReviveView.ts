// The revive offer after a fall in a normal battle: stand up again after a video, or go on to the result.
import { PlatformManager } from '../shell/PlatformManager';
import { ViewManager } from '../shell/ViewManager';
import { ReviveViewUI } from '../ui/ReviveViewUI';
import { BattleScreen, isSdkPlatform } from './BattleScreen';

const BANNER_REVIVE = 6;

export class ReviveView extends BattleScreen {
  uiView: ReviveViewUI;

  constructor() {
    super();
    const ui = new ReviveViewUI();
    this.uiView = ui;
    this.addChild(ui);
    // The revive hangs on the video tap, while skipping is a plain tap that asks for no video.
    this.onVideoTap(ui.videoBtn, 'revive', this.onRevive);
    this.onTap(ui.skipBtn, this.onSkip);
  }

  override showToStage(): void {
    super.showToStage();
    this.keepCentred(this.uiView.bg, this.uiView.content);
    if (isSdkPlatform()) {
      PlatformManager.showBannerAd(BANNER_REVIVE);
    } else {
      PlatformManager.showBannerAd(false);
      PlatformManager.showInterstitialAd();
    }
  }

  override removeFromStage(): void {
    super.removeFromStage();
    // Hides the banner on every platform, the SDK's included, unlike the quit window, which puts
    // up another there.
    PlatformManager.hideBannerAd(false);
  }

  private onRevive(): void {
    // Fetched while the screen is still shown; after the hide there would be no battle to revive.
    const game = this.battle();
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    game?.revive();
  }

  private onSkip(): void {
    // The same order as for reviving: take the battle, hide the offer, then let the battle go on
    // without a revive.
    const game = this.battle();
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    game?.sdkall(false);
  }
}

ViewManager.declareScreen(ViewManager.REVIVE_VIEW, ReviveView);
