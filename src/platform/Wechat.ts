// The WeChat mini-game adapter: WeChat's share menu, its banner, rewarded-video and interstitial ads,
// and the return to the foreground, straight on the `wx` runtime.
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { ViewManager } from '../shell/ViewManager';
import {
  type WxBannerAd,
  type WxInterstitialAd,
  type WxRewardedVideoAd,
  type WxRuntime,
  type WxSystemInfo,
  type WxUserInfo,
  wxRuntime,
} from './wxRuntime';

type VideoCallback = (isEnd: boolean, msg?: string) => void;

/** A banner asked for this long after the previous request is made afresh. */
const BANNER_RENEW_MS = 45_000;
const NO_VIDEO = '暂无视频';
const NOT_FINISHED = '视频未播放完成，无法获得奖励';
const SHARED = '分享成功';
/** Features as the warnings name them. */
const WINDOW_SIZE = 'the window size';
const BANNERS = 'banners';
const VIDEOS = 'rewarded videos';
const INTERSTITIALS = 'interstitials';

export class Wechat extends Platform {
  static readonly ALIGN_CENTER = 'center';
  static readonly ALIGN_LEFT = 'left';

  /** The product's own ad units (build settings). */
  bannerId = __BUILD_SETTINGS__.wxBannerId;
  videoId = __BUILD_SETTINGS__.wxVideoId;
  interstitialId = __BUILD_SETTINGS__.wxInterstitialId;
  needAuth = false;
  align = Wechat.ALIGN_CENTER;
  isLoadBanner = false;
  /** The first request finds this in the future, so it keeps the caller's choice. */
  preTime = 1e19;
  isVideo = false;
  sysInfo: WxSystemInfo | null = null;
  videoAd: WxRewardedVideoAd | null = null;
  interstitialAd: WxInterstitialAd | null = null;
  bannerAd: WxBannerAd | null = null;
  bannerInfo: { width: number; height: number } | null = null;
  videoCallback: VideoCallback | null = null;
  /** Runtime functions already warned about, so a missing one warns once. */
  private readonly warned = new Set<string>();

  constructor() {
    super();
    const wx = wxRuntime();
    if (wx) this.setUp(wx);
  }

  private setUp(wx: WxRuntime): void {
    const info = this.fromRuntime(wx, 'getSystemInfoSync', WINDOW_SIZE, () => wx.getSystemInfoSync());
    if (info && typeof info === 'object') this.sysInfo = info;
    // A missing or throwing function has warned under this name already.
    if (!sizeOf(this.sysInfo))
      this.warnOnce(
        'getSystemInfoSync',
        `wechat: getSystemInfoSync told no window size; going on without ${WINDOW_SIZE}`,
      );
    this.fromRuntime(wx, 'showShareMenu', 'the share menu', () =>
      wx.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }),
    );
    const shareCard = () => {
      const card = PlatformManager.getARandomShareInfo();
      return { title: card.title, imageUrl: card.image };
    };
    this.fromRuntime(wx, 'onShareAppMessage', 'share cards', () => wx.onShareAppMessage(shareCard));
    if (typeof wx.onShareTimeline === 'function')
      this.fromRuntime(wx, 'onShareTimeline', 'timeline share cards', () => wx.onShareTimeline?.(shareCard));
    this.fromRuntime(wx, 'onShow', 'the return to the foreground', () => wx.onShow((res) => this.onShow(res)));

    this.videoAd = this.fromRuntime(wx, 'createRewardedVideoAd', VIDEOS, () => {
      const ad = wx.createRewardedVideoAd({ adUnitId: this.videoId });
      ad.onError(() => this.answerVideo(false, NO_VIDEO));
      ad.onClose((res) => {
        const pending = this.videoCallback !== null;
        // A close that brings no result is not a completion.
        if (res?.isEnded) this.answerVideo(true);
        else this.answerVideo(false, NOT_FINISHED);
        if (pending) PlatformManager.playMusic(SoundConfig.curBgm);
      });
      return ad;
    });
    if (typeof wx.createInterstitialAd === 'function')
      this.interstitialAd = this.fromRuntime(wx, 'createInterstitialAd', INTERSTITIALS, () => {
        const ad = wx.createInterstitialAd?.({ adUnitId: this.interstitialId });
        if (!ad || typeof ad.show !== 'function') throw new Error('no interstitial ad object');
        return ad;
      });
    if (this.needAuth && !PlatformManager.getLocal('userName')) this.askUserInfo(wx);
  }

  /**
   * One use of a runtime function. A client that lacks it, or whose answer does not work, leaves that
   * feature off with one warning, and the game goes on without it.
   */
  private fromRuntime<T>(wx: WxRuntime, name: keyof WxRuntime, feature: string, use: () => T): T | null {
    if (typeof wx[name] !== 'function') {
      this.warnOnce(name, `wechat: the runtime has no ${name}; going on without ${feature}`);
      return null;
    }
    let answer: T | null = null;
    this.attempt(name, feature, () => {
      answer = use();
    });
    return answer;
  }

  /** One call on the runtime or one of its ad objects: a throw costs only that feature, with one warning per call. */
  private attempt(name: string, feature: string, call: () => void): boolean {
    try {
      call();
      return true;
    } catch (err) {
      this.warnOnce(name, `wechat: ${name} did not work; going on without ${feature}`, err);
      return false;
    }
  }

  private warnOnce(name: string, message: string, err?: unknown): void {
    if (this.warned.has(name)) return;
    this.warned.add(name);
    if (err === undefined) console.warn(message);
    else console.warn(message, err);
  }

  /** Back in the foreground: a share under way counts as done. */
  private onShow(res: unknown): void {
    if (PlatformManager._isShare) {
      PlatformManager._isShare = false;
      PlatformManager._shareCallback?.(true, SHARED);
    }
    if (!this.isVideo) GameEventManager.event(GameEventManager.GAME_SHOW, res);
  }

  /** Answers the pending video once and goes idle. */
  private answerVideo(isEnd: boolean, msg?: string): void {
    const callback = this.videoCallback;
    this.videoCallback = null;
    this.isVideo = false;
    if (!callback) return;
    if (isEnd) callback(true);
    else if (msg === undefined) callback(false);
    else callback(false, msg);
  }

  private askUserInfo(wx: WxRuntime): void {
    const keep = (info: WxUserInfo | undefined) => {
      PlatformManager.setLocal('userName', info?.nickName ?? '');
      PlatformManager.setLocal('userImg', info?.avatarUrl ?? '');
    };
    wx.getUserInfo({
      success: (res) => keep(res.userInfo),
      fail: () => {
        const info = this.sysInfo;
        const button = wx.createUserInfoButton({
          type: 'text',
          text: '',
          style: {
            left: 0,
            top: 0,
            width: info?.windowWidth ?? 0,
            height: info?.windowHeight ?? 0,
            lineHeight: 40,
            backgroundColor: '#ffffff',
            color: '#ffffff',
            textAlign: 'center',
            fontSize: 16,
            borderRadius: 4,
            opacity: 0.1,
          },
        });
        button.onTap((res) => {
          if (!res?.userInfo) return;
          keep(res.userInfo);
          button.hide();
        });
      },
    });
  }

  /** A banner on the bottom edge; a number (a screen's banner location) counts as `destroyOld` true. */
  override showBannerAd(destroyOld: any = true, align = Wechat.ALIGN_CENTER): void {
    this.align = align;
    const wx = wxRuntime();
    if (!wx) return;
    let renew = typeof destroyOld === 'number' ? true : !!destroyOld;
    const now = Host.now();
    if (now - this.preTime > BANNER_RENEW_MS) renew = true;
    this.preTime = now;
    const old = this.bannerAd;
    if (!renew && old) {
      this.attempt('bannerAd.show', BANNERS, () => quiet(old.show()));
      const info = this.bannerInfo;
      if (this.isLoadBanner && info)
        this.attempt('bannerAd.style', BANNERS, () => {
          old.style.left = this.bannerLeft(info.width);
        });
      return;
    }
    if (old) {
      this.attempt('bannerAd.destroy', BANNERS, () => old.destroy());
      this.isLoadBanner = false;
      this.bannerInfo = null;
    }
    const banner = this.fromRuntime(wx, 'createBannerAd', BANNERS, () => {
      const ad = wx.createBannerAd({ adUnitId: this.bannerId, style: { left: 0, top: 0, width: 200 } });
      if (!ad) throw new Error('no banner ad object');
      try {
        ad.onError(() => {});
        ad.onResize((size) => this.placeBanner(ad, size));
      } catch (err) {
        // A banner that cannot be listened to would never be placed: it goes at once.
        this.attempt('bannerAd.destroy', BANNERS, () => ad.destroy());
        throw err;
      }
      return ad;
    });
    this.bannerAd = banner;
    if (banner) this.attempt('bannerAd.show', BANNERS, () => quiet(banner.show()));
  }

  /** The banner's reported size puts it on the bottom edge of the window. */
  private placeBanner(banner: WxBannerAd, size: { width: number; height: number }): void {
    // A banner destroyed since must not move or stand for the current one.
    if (this.bannerAd !== banner) return;
    this.isLoadBanner = true;
    this.bannerInfo = { width: size.width, height: size.height };
    this.attempt('bannerAd.style', BANNERS, () => {
      banner.style.left = this.bannerLeft(size.width);
      banner.style.top = this.windowSize().height - size.height;
    });
  }

  private bannerLeft(width: number): number {
    if (this.align !== Wechat.ALIGN_CENTER) return 0;
    return Math.floor((this.windowSize().width - width) / 2);
  }

  /** The runtime's window size; a runtime that did not tell it leaves the window the stage was fitted into. */
  private windowSize(): { width: number; height: number } {
    return sizeOf(this.sysInfo) ?? Engine.stage.windowSize();
  }

  override hideBannerAd(destroyOld = true): void {
    const banner = this.bannerAd;
    if (!wxRuntime() || !banner) return;
    if (destroyOld) {
      this.attempt('bannerAd.destroy', BANNERS, () => banner.destroy());
      this.bannerAd = null;
      this.isLoadBanner = false;
      this.bannerInfo = null;
    } else this.attempt('bannerAd.hide', BANNERS, () => banner.hide());
  }

  override showVideoAd(callback: VideoCallback): void {
    const video = wxRuntime() ? this.videoAd : null;
    if (!video) {
      callback?.(false);
      ViewManager.showFlyTip(NO_VIDEO);
      return;
    }
    // A second request answers the first with no reward, so no caller waits for ever.
    this.answerVideo(false);
    this.videoCallback = callback;
    this.isVideo = true;
    const fail = () => {
      if (this.videoCallback === callback) this.answerVideo(false, NO_VIDEO);
    };
    let loading: unknown;
    if (!this.attempt('videoAd.load', VIDEOS, () => (loading = video.load()))) {
      fail();
      return;
    }
    Promise.resolve(loading)
      .then(() => {
        let showing: unknown;
        if (this.attempt('videoAd.show', VIDEOS, () => (showing = video.show()))) return showing;
        fail();
      })
      .catch(fail);
  }

  override showInterstialAd(): void {
    const ad = wxRuntime() ? this.interstitialAd : null;
    if (ad) this.attempt('interstitialAd.show', INTERSTITIALS, () => quiet(ad.show()));
  }
}

/** The window size in the runtime's answer, when it holds two positive numbers. */
function sizeOf(info: WxSystemInfo | null): { width: number; height: number } | null {
  const width: unknown = info?.windowWidth;
  const height: unknown = info?.windowHeight;
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0 && height > 0)) return null;
  return { width, height };
}

/** The runtime's ad promises may reject; an ad that does not show is no fault of the game's. */
function quiet(result: Promise<unknown> | undefined): void {
  if (result && typeof result.catch === 'function') result.catch(() => {});
}
