// The victory screen: the next chapter, the win reward paid once (five times over after a video), back to the lobby.
import { VekConfig } from '../data/VekConfig';
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import { SuccessViewUI } from '../ui/SuccessViewUI';
import { BattleScreen, isSdkPlatform } from './BattleScreen';

/**
 * Turns the kill count handed over on show into one gold and one diamond amount, puts both on the
 * labels and closes the battle behind the screen. The two plain buttons and the video button all
 * end in pay, which credits the manager and swaps this screen for the lobby. killNum and paid
 * carry the state from show to claim, and each show sets both afresh, so a claim relies on
 * showToStage having run.
 */
const BANNER_RESULT = 6;
/** The video pays this many times the reward. */
const VIDEO_TIMES = 5;
const LIGHT_TURN = 1;

/** The tip after a payment. */
export function rewardTip(diamonds: number, gold: number): string {
  return `获得钻石${diamonds} 金币${gold}`;
}

export class SuccessView extends BattleScreen {
  uiView: SuccessViewUI;
  killNum = 0;
  /** The reward of this showing has been paid. */
  private paid = false;

  constructor() {
    super();
    const ui = new SuccessViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.onTap(ui.normalBtn, this.onClaim);
    this.onTap(ui.mainBtn, this.onClaim);
    this.onVideoTap(ui.videoBtn, 'reward', this.onVideoClaim);
  }

  override showToStage(k: any = null): void {
    super.showToStage();
    const manager = VekManager.instance;
    PlatformManager.playSound(SoundConfig.win);
    // The chapter advances as the screen appears, not on the claim, and other modes leave it
    // alone.
    if (manager && manager.mode === VekManager.GAME_NORMAL) manager.setLevel(manager.chapterLevel + 1);
    const kills = Math.floor(Number(k));
    // Null, non-numeric text, zero, a negative or an infinite count becomes 1, so the reward is
    // not multiplied by zero; 3.7 counts as 3.
    this.killNum = Number.isFinite(kills) && kills > 0 ? kills : 1;
    this.paid = false;
    this.uiView.goldTxt.text = String(VekConfig.winGold * this.killNum);
    this.uiView.diamondTxt.text = String(VekConfig.winDiamond * this.killNum);
    this.closeBattle();
    this.keepCentred(this.uiView.bg, this.uiView.content);
    Engine.timer.frameLoop(1, this, this.turnLights);
    if (isSdkPlatform()) {
      PlatformManager.showBannerAd(BANNER_RESULT);
      PlatformManager.instance.showSkipBtn?.(this.uiView.mainBtn);
    } else {
      PlatformManager.showBannerAd(false);
      PlatformManager.showInterstitialAd();
    }
  }

  override removeFromStage(): void {
    super.removeFromStage();
    PlatformManager.playSound(SoundConfig.reward);
    this.hideResultAds();
  }

  private turnLights(): void {
    this.uiView.light2.rotation += LIGHT_TURN;
    this.uiView.light.rotation -= LIGHT_TURN;
  }

  private onClaim(): void {
    this.pay(1);
  }

  private onVideoClaim(): void {
    this.pay(VIDEO_TIMES);
  }

  /** Pays the reward `times` over, once per showing, and goes back to the lobby. */
  private pay(times: number): void {
    const manager = VekManager.instance;
    // Without a manager nothing is marked as paid, so a later tap can still claim.
    if (this.paid || !manager) return;
    this.paid = true;
    // With 4 kills the plain claim pays 4 times winDiamond and the video claim 4 * 5 = 20 times;
    // the labels keep showing the plain amount.
    const diamonds = VekConfig.winDiamond * this.killNum * times;
    const gold = VekConfig.winGold * this.killNum * times;
    manager.addDiamond(diamonds, false);
    manager.addGold(gold, false);
    ViewManager.hideView(ViewManager.SUCCESS_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    ViewManager.showFlyTip(rewardTip(diamonds, gold));
  }
}

ViewManager.declareScreen(ViewManager.SUCCESS_VIEW, SuccessView);
