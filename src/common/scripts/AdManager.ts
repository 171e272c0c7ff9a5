// The ad front the SDK hub makes at start-up: picks the agent, holds banners and interstitials back
// until the configured time after start, and answers videos itself when there is no agent.
import { Host } from '../../engine/host/Host';
import type { AdAgent, VideoCallback } from './AdAgent';
import { AdAgentNative } from './AdAgentNative';
import { CompatShim } from './CompatShim';
import { PlatUtils } from './PlatUtils';
import { BannerLocation } from './SdkEnums';
import { configNumber } from './serverConfigReader';
import { utils } from './utils';
import { type IconPlacement, showNativeTryGameWidget } from './widgetDecisions';

/**
 * Passed as the callback's second argument when no agent exists to play the video; the first
 * argument is then false.
 */
export const VIDEO_FAILED = '视频加载失败！';

/**
 * Runs the callback before returning, so the caller gets its answer within the same call. A
 * missing callback is ignored, and one that throws is logged here, so the error does not reach
 * whoever asked for the video.
 */
function answerNow(callback: VideoCallback | null | undefined): void {
  if (!callback) return;
  try {
    callback(false, VIDEO_FAILED);
  } catch (err) {
    console.error('sdk: video callback failed:', err);
  }
}

/**
 * Show requests for banners and interstitials pass through checkShowAdTime first, while hide and
 * video requests go straight to the agent. Without an agent, optional chaining turns banner and
 * interstitial calls into no-ops, so callers need no platform check.
 */
export class AdManager {
  /** The current agent: an `AdAgentNative` on native Android, none elsewhere. */
  _curAdAgent: AdAgent | null = null;

  get agent(): AdAgent | null {
    return this._curAdAgent;
  }

  Init(): void {
    if (PlatUtils.IsNativeAndroid) {
      CompatShim.log('AdManager安卓.......');
      const agent = new AdAgentNative();
      agent.Init();
      // Stored only after the agent's own Init has returned; if that throws, the manager keeps
      // having no agent.
      this._curAdAgent = agent;
    } else {
      CompatShim.log('AdManager浏览器.......');
    }
  }

  /** Whether the configured time after the hub's start has passed; a closed gate drops the request. */
  checkShowAdTime(): boolean {
    const hub = utils;
    // Until the hub's configuration is valid the gate stays closed, because the start time and
    // delay below are read from the hub.
    if (!hub?._isConfigInit) {
      CompatShim.log('warn:', '组件配置未初始化!');
      return false;
    }
    // Milliseconds become seconds to match show_ad_time. With a delay of 30, a request after
    // 29,500 ms gives 29.5 and is dropped, while one after 30,000 ms gives 30 and passes.
    const interval = (Host.now() - hub._gameEntryTime) / 1000;
    // A configuration without a usable number counts as a delay of 0, so requests pass at once.
    const showAdTime = configNumber(hub.getServelCofig(), 'show_ad_time') ?? 0;
    CompatShim.log(`验证当前广告显示时间：#showAdTime=${showAdTime} #interval=${interval}`);
    return interval >= showAdTime;
  }

  ShowBanner(location: unknown = BannerLocation.Home, args: unknown = null): void {
    if (!this.checkShowAdTime()) {
      CompatShim.log('显示banner时间未达限制！');
      return;
    }
    CompatShim.log('显示banner', location);
    this._curAdAgent?.ShowBanner(location, args);
  }

  /**
   * Not held back by the time gate, so a hide request reaches the agent even while new banners are
   * still refused.
   */
  HideBanner(location: unknown = BannerLocation.Home): void {
    this._curAdAgent?.HideBanner(location);
  }

  ShowInterstitial(location: unknown = BannerLocation.Home): void {
    if (!this.checkShowAdTime()) {
      CompatShim.log('显示插屏时间未达限制！');
      return;
    }
    this._curAdAgent?.ShowInterstitial(location);
  }

  ShowCloseBtnBanner(location: unknown = BannerLocation.Home, args?: unknown): void {
    if (!this.checkShowAdTime()) {
      CompatShim.log('显示广告条时间未达限制！');
      return;
    }
    this._curAdAgent?.ShowCloseBtnBanner(location, args);
  }

  /**
   * Skips the time gate, as the caller waits for an answer. With no agent the callback gets false
   * before this method returns.
   */
  ShowVideo(callback?: VideoCallback | null): void {
    if (this._curAdAgent) this._curAdAgent.ShowVideo(callback);
    else answerNow(callback);
  }

  showFullScreenVideo(callback?: VideoCallback | null): void {
    if (this._curAdAgent) this._curAdAgent.showFullScreenVideo(callback);
    else answerNow(callback);
  }

  getNativeAdData(args?: unknown): unknown {
    if (!this._curAdAgent) return undefined;
    CompatShim.log('adManager 获取原生广告');
    return this._curAdAgent.getNativeAdData(args);
  }

  hideKyxBanner(): void {
    this._curAdAgent?.hideKyxBanner();
  }

  /** The end-of-level ad step: shows nothing and grants nothing. */
  showBeforGameOverAd(
    _level?: unknown,
    _levelStatus?: unknown,
    _rewardValue?: unknown,
    closeCallFunc?: (() => void) | null,
    rewardFunc?: ((rewarded: boolean) => void) | null,
  ): void {
    // The reward answer comes before the close call, and both run synchronously, so a caller that
    // continues on close already knows that nothing was granted. Either callback may be left out.
    rewardFunc?.(false);
    closeCallFunc?.();
  }

  /** The native floating try-game icon, at a position worked out from the placement. */
  showNativeTryGameWidget(params: IconPlacement | null = null): void {
    // The agent serves here just as a sign of native Android; the call itself goes to the imported
    // function of the same name.
    if (!this._curAdAgent) return;
    showNativeTryGameWidget(params);
  }

  /**
   * The operations from here to createNativeAd do nothing, and the panel methods after them return
   * null, so callers must cope with no panel node.
   */
  hideNativeTryGameWidget(): void {}
  ShowAppBox(_isMoreGame?: unknown): void {}
  HideAppBox(): void {}
  showBlockAd(_parme?: unknown): void {}
  hideBlockAd(_parme?: unknown): void {}
  showInteractiveAd(): void {}
  showRewardInsert(): void {}
  hideRewardInsert(): void {}
  createNativeAd(): void {}

  showRewardLuckBoxPanel(): null {
    return null;
  }
  showRewardBoxPanel(): null {
    return null;
  }
  showrewardTurnTablePanel(): null {
    return null;
  }
  showShareRecordPanel(_params?: unknown): null {
    return null;
  }
  ShowStatementRecomment(): null {
    return null;
  }
  showStatementAds(_data?: unknown): null {
    return null;
  }
  showRewardShortCutPanel(): null {
    return null;
  }
  showRecGamePanel(): null {
    return null;
  }
}
