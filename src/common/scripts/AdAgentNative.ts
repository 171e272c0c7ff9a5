// The native Android host's ads: banners with their refresh, delayed interstitials, and videos
// answered exactly once from the host's "JNIMessage" results.
import { Engine } from '../../engine/Engine';
import { AdAgent, type VideoCallback } from './AdAgent';
import { BannerLocationToString } from './BannerLocationToString';
import { CompatShim } from './CompatShim';
import { ST_JNIMessage, ST_VideoCallback } from './KESH_Constant';
import type { KESH_Tool_Native } from './KESH_Tool_Native';
import { PlatUtils } from './PlatUtils';
import { BannerLocation } from './SdkEnums';
import type { JsonRecord } from './sdkText';
import { configNumber } from './serverConfigReader';
import { utils } from './utils';

/** Banner refresh when the server names none, and the shortest we allow (a tiny one asks every frame). */
export const DEFAULT_REFRESH_S = 60;
export const MIN_REFRESH_S = 5;

/** The banner refresh period in seconds for a server configuration. */
export function bannerRefreshSeconds(config: JsonRecord | null | undefined): number {
  return Math.max(MIN_REFRESH_S, configNumber(config, 'refresh_ad_time') ?? DEFAULT_REFRESH_S);
}

/** One video request; the token tells a late answer from the current one. */
interface VideoRequest {
  callback: VideoCallback;
}

interface VideoResult {
  type?: unknown;
  ret?: unknown;
  msg?: unknown;
}

function answer(callback: VideoCallback, completed: boolean, message?: string): void {
  try {
    if (message === undefined) callback(completed);
    else callback(completed, message);
  } catch (err) {
    console.error('sdk: video callback failed:', err);
  }
}

let nextTimerId = 1;

export class AdAgentNative extends AdAgent {
  _className = '';
  /** The one pending video request; null when none waits. */
  private _video: VideoRequest | null = null;
  _showBannerTimerId = 0;

  get ServerConfig(): JsonRecord | null {
    return utils?.Tool_Native?.ServerConfig ?? null;
  }

  /** The native bridge class, looked up through the tool's locator and cached there. */
  get jniClassName(): unknown {
    const tool = this.tool;
    const handle = tool?.jniClassName ?? null;
    if (handle && tool) this._className = tool.className;
    return handle;
  }

  /** The pending video callback, if any. */
  get _videoCallback(): VideoCallback | null {
    return this._video?.callback ?? null;
  }

  get pendingVideo(): boolean {
    return !!this._video;
  }

  private get tool(): KESH_Tool_Native | null {
    return utils?._tool_Native ?? null;
  }

  private call(method: string, ...args: unknown[]): boolean {
    const tool = this.tool;
    if (!tool) {
      CompatShim.log(`AdAgentNative ${method}: 没有原生工具`);
      return false;
    }
    return tool.tryCallNative(method, ...args).ok;
  }

  override Init(): void {
    Engine.stage.on(ST_JNIMessage, this, this.onJniMessage);
  }

  // ---- banners ----

  override ShowBanner(location: unknown = BannerLocation.Home, args: unknown = null): void {
    if (!PlatUtils.IsNativeAndroid) return;
    this.showBannerNow(location, args);
  }

  private showBannerNow(location: unknown, args: unknown): void {
    CompatShim.log('AdAgentNative ShowBanner');
    const period = bannerRefreshSeconds(this.ServerConfig);
    if (!this.call('showBanner', BannerLocationToString(location))) CompatShim.log('showBanner 调用失败');
    this.stopRefresh();
    this._showBannerTimerId = nextTimerId++;
    Engine.timer.loop(period * 1000, this, this.onRefreshTick, [location, args, period]);
  }

  private onRefreshTick(location: unknown, args: unknown, period: number): void {
    let argsText: string;
    try {
      argsText = JSON.stringify(args) ?? 'undefined';
    } catch {
      argsText = String(args);
    }
    CompatShim.log(`定时刷新显示Banner广告！location:${String(location)}; args:${argsText}; 间隔时间:${period}`);
    this.showBannerNow(location, args);
  }

  private stopRefresh(): void {
    Engine.timer.clear(this, this.onRefreshTick);
    this._showBannerTimerId = 0;
  }

  override HideBanner(location: unknown = BannerLocation.Home): void {
    this.stopRefresh();
    this.call('hideBanner', BannerLocationToString(location));
  }

  // ---- interstitials ----

  override ShowInterstitial(): void {
    if (!PlatUtils.IsNativeAndroid) return;
    const delay = configNumber(this.ServerConfig, 'intersititia_delay_show_time') ?? 0;
    CompatShim.log('AdAgentNative ShowInterstitial 延迟', delay, '秒调用！');
    const show = (): void => {
      if (!this.call('showInterstitial')) CompatShim.log('showInterstitial 调用失败');
    };
    if (utils) utils.delayCall(show, delay);
    else show();
  }

  // ---- videos ----

  override ShowVideo(callback?: VideoCallback | null): void {
    CompatShim.log('AdAgentNative ShowVideo');
    this.requestVideo('showVideo', callback ?? null);
  }

  override showFullScreenVideo(callback?: VideoCallback | null): void {
    CompatShim.log('AdAgentNative showFullScreenVideo');
    this.requestVideo('showFullScreenVideo', callback ?? null);
  }

  private requestVideo(method: string, callback: VideoCallback | null): void {
    // A replaced request hears back once, with no reward.
    const earlier = this._video;
    const request = callback ? { callback } : null;
    this._video = request;
    if (earlier) answer(earlier.callback, false);
    if (!PlatUtils.IsNativeAndroid) {
      this.fail(request, `${method}: 不是原生安卓平台`);
      return;
    }
    if (!this.call(method)) this.fail(request, `${method} 调用失败`);
  }

  /** A request whose call failed answers (false), unless the host already answered it. */
  private fail(request: VideoRequest | null, why: string): void {
    CompatShim.log(why);
    if (!request || this._video !== request) return;
    this._video = null;
    answer(request.callback, false);
  }

  private onJniMessage(data: unknown): void {
    const result = (data ?? {}) as VideoResult;
    if (result.type !== ST_VideoCallback) return;
    const request = this._video;
    if (!request) return;
    this._video = null;
    const msg = typeof result.msg === 'string' ? result.msg : undefined;
    CompatShim.log(`视频回调<<<<ret:${String(result.ret)}<<<<msg:${msg ?? ''}`);
    if (result.ret === true) {
      CompatShim.log('视频播放成功回调......');
      answer(request.callback, true);
    } else {
      CompatShim.log('视频播放失败回调......');
      answer(request.callback, false, msg);
    }
  }
}
