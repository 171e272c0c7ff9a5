// The SDK's pacing rules from the server configuration: the after-level ad, the trial-weapon
// cadence, the delayed skip button and the next-level video.
import type { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';
import { CompatShim } from './CompatShim';
import type { KeshUtils } from './KeshUtils';
import { PlatUtils } from './PlatUtils';
import type { JsonRecord } from './sdkText';
import { configNumber, configText, isDivisible } from './serverConfigReader';

/** What the after-level step shows: a video (2), the settlement interstitial (3), or nothing (4). */
export const SettlementAd = { Video: 2, Interstitial: 3, CrossPromotion: 4 } as const;

/** A skip button never stays hidden longer than this, whatever the server says. */
export const MAX_SKIP_DELAY_S = 30;
export const DEFAULT_TRY_SKIN_LEVEL_COUNT = 5;

function outcomeMatches(showType: unknown, isSuccess: boolean | undefined): boolean {
  return (
    showType === 'all' || (showType === 'success' && isSuccess === true) || (showType === 'fail' && isSuccess === false)
  );
}

/** A settlement row holds when its interval divides the level and its show type fits the outcome. */
function rowHolds(hub: KeshUtils, config: JsonRecord, intervalKey: string, typeKey: string): boolean {
  const interval = configNumber(config, intervalKey);
  return interval !== null && isDivisible(hub.currentLevel, interval) && outcomeMatches(config[typeKey], hub.isSuccess);
}

/** The settlement ad type of the level the hub last reported. */
export function settlementAdType(hub: KeshUtils): number {
  const config = hub.getServelCofig();
  if (!config) {
    CompatShim.log('warn:', '服务器配置不存在,只显示结算广告');
    return SettlementAd.Interstitial;
  }
  CompatShim.log(
    '不能自动分享录屏 分享录屏间隔为：',
    config.auto_record_interval,
    '  分享类型为：',
    config.auto_record_share_type,
  );
  if (rowHolds(hub, config, 'auto_video_interval', 'auto_video_show_type')) return SettlementAd.Video;
  CompatShim.log(
    '不能自动弹视频弹视频间隔为：',
    config.auto_video_interval,
    ' 弹视频类型为：',
    config.auto_video_show_type,
  );
  if (rowHolds(hub, config, 'auto_rec_insert_interval', 'auto_rec_insert_type')) return SettlementAd.CrossPromotion;
  CompatShim.log(
    '不能自动弹互推插屏间隔为：',
    config.auto_rec_insert_interval,
    ' 弹视频类型为：',
    config.auto_rec_insert_type,
  );
  return SettlementAd.Interstitial;
}

/** The after-level ad: at most one video or one interstitial, or nothing. */
export function autoShowStatement(hub: KeshUtils, level: number, isSuccess: boolean, isShowAd: boolean): void {
  hub.currentLevel = level;
  hub.isSuccess = isSuccess;
  if (!isShowAd) {
    CompatShim.log('isShowAd为false，只上报不显示广告');
    return;
  }
  if (!PlatUtils.IsAndroid) return;
  const ads = hub.adManager;
  const type = settlementAdType(hub);
  if (type === SettlementAd.Video) {
    const config = hub.getServelCofig();
    const localVersion = hub.config?.nativeAndroidConfig.version;
    const serverVersion = configText(config, 'version');
    if (serverVersion === null || serverVersion !== localVersion) {
      CompatShim.log('版本不一致，自动播放视频！');
      if (config?.auto_video_type === 'reward_video') ads?.ShowVideo(() => {});
      else ads?.showFullScreenVideo();
      CompatShim.log('当前强弹了视频，不显示插屏！');
    } else {
      ads?.ShowInterstitial();
    }
  } else {
    CompatShim.log('不是类型2.....');
  }
  if (type === SettlementAd.Interstitial) {
    CompatShim.log('类型3直接弹插屏.....');
    ads?.ShowInterstitial();
  }
}

/** Whether the trial weapon is offered before this chapter; some offers bring an interstitial. */
export function isShowTrySkin(hub: KeshUtils, curLevel: number): boolean {
  const config: JsonRecord | null = hub.getServelCofig();
  // Only a missing or null count is absent: a present text that is no number, like a present 0, divides no level.
  const count = config?.try_skin_level_count;
  const every = count === undefined || count === null ? DEFAULT_TRY_SKIN_LEVEL_COUNT : count;
  if (!isDivisible(curLevel, every)) return false;
  if (config) {
    const interval = configNumber(config, 'try_skin_show_ad_interval');
    CompatShim.log('try_skin_show_ad_interval......', config.try_skin_show_ad_interval);
    if (interval !== null) {
      if (isDivisible(curLevel, interval)) {
        CompatShim.log('服务器配置间隔', interval, '关试用皮肤展示插屏！');
        hub.adManager?.ShowInterstitial();
      }
    } else {
      CompatShim.log('try_skin_show_ad_interval......没有配置');
    }
  }
  return true;
}

/** Seconds a skip button stays hidden. */
export function skipButtonDelaySeconds(config: JsonRecord | null | undefined): number {
  return Math.min(MAX_SKIP_DELAY_S, configNumber(config, 'skip_btn_show_delay') ?? 0);
}

/**
 * Every call starts its own timer (none replaces another, and closing the screen stops none), so the
 * earliest shows the button.
 */
export function showSkipBtn(hub: KeshUtils, btn: Node | null | undefined): void {
  if (!btn) return;
  btn.visible = false;
  const delay = skipButtonDelaySeconds(hub.getServelCofig());
  Engine.timer.once(delay * 1000, btn, revealSkipButton, [btn], false);
}

function revealSkipButton(btn: Node): void {
  btn.visible = true;
}

export function canShowNextVideo(hub: KeshUtils, level: number): boolean {
  const interval = configNumber(hub.getServelCofig(), 'next_auto_video_interval');
  return interval !== null && isDivisible(level, interval) && PlatUtils.IsNativeAndroid;
}
