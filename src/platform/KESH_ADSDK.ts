// The publisher-SDK adapter: the game's ad, report, trial-offer and end-of-level calls reach the SDK hub
// and its ad front, the widget requests waiting for the server configuration where the SDK needs it.
import { VIDEO_FAILED } from '../common/scripts/AdManager';
import { CompatShim } from '../common/scripts/CompatShim';
import type { KeshUtils } from '../common/scripts/KeshUtils';
import { PlatUtils } from '../common/scripts/PlatUtils';
import { LevelStatus } from '../common/scripts/SdkEnums';
import { utils } from '../common/scripts/utils';
import { VekManager } from '../data/VekManager';
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { ViewManager } from '../shell/ViewManager';
import { SignView } from '../views/SignView';
import { SoundMutedControl } from './SoundMutedControl';

/**
 * `isEnd` is true only for a completed video. `showVideoAd` never passes `msg`: a failure text
 * goes to a tip instead.
 */
type VideoCallback = (isEnd: boolean, msg?: string) => void;

/**
 * Together with the wait below this allows about fifty checks before start-up goes on without a
 * hub.
 */
const HUB_POLL_MS = 200;
/** Start-up goes on without the SDK after this long, so the loading screen never hangs. */
const HUB_WAIT_MS = 10_000;
const TIP_DELAY_MS = 300;
/**
 * The tip when a failure brings no text of its own, for example after `ShowVideo` throws.
 */
const NO_VIDEO_AD = '暂无视频广告';
/**
 * The value offered to the ad step. What gets paid is the `rewardValue` of the record that comes
 * back, not this constant.
 */
const END_REWARD_DIAMONDS = 50;

/**
 * Banners, widgets and the sign-in check go through `afterSettlement`; interstitials, videos,
 * reports and the end-of-level step reach the hub at once. `utils` is read anew on each call, so a
 * hub that starts late is picked up. With no hub a request is dropped, but a video still answers
 * `false` and the end of a level still continues, because the game waits on those two.
 */
export class KESH_ADSDK extends Platform {
  /**
   * These flags choose the widgets below. With the present values every flag test in this class
   * passes; a change must keep each show method and its hide method in step.
   */
  readonly has_qq = false;
  readonly has_oppo = true;
  readonly has_vivo = true;
  readonly has_toutiao = true;
  /**
   * Kept in a field because `checkInit` is also run by the timer, which passes it no arguments.
   */
  _init_cbobj: { cb: (() => void) | null | undefined; self: unknown } | null = null;
  /**
   * The last record widget, kept so that repeated calls do not build another. It stays null when
   * the hub returns none, and the next call then tries again.
   */
  _record_icon: Node | null = null;
  private initStartMs = 0;
  private ready = false;

  // ---- start-up ----

  override init(cb?: (() => void) | null, self?: unknown): void {
    this._init_cbobj = { cb, self };
    this.initStartMs = Engine.clock.now;
    // Registered before the first direct check, so that a hub found at once can clear the loop. In
    // the other order the clear would come too early and the polling would go on.
    Engine.timer.loop(HUB_POLL_MS, this, this.checkInit);
    this.checkInit();
  }

  private checkInit(): void {
    if (!utils) {
      // With polls every 200 ms, the one at 9,800 ms still waits and the one at 10,000 ms falls
      // through to the error and continues.
      if (Engine.clock.now - this.initStartMs < HUB_WAIT_MS) {
        CompatShim.log('checkInt()');
        return;
      }
      console.error(`sdk: no SDK hub after ${HUB_WAIT_MS / 1000} s; the game goes on without it`);
    }
    // Reached both when the hub is found and when the wait is over; either way the polling ends
    // here.
    Engine.timer.clear(this, this.checkInit);
    if (this.ready) return;
    // Set before the callback runs, so a callback that leads back here cannot add the banner
    // listener twice.
    this.ready = true;
    GameEventManager.on(GameEventManager.UPDATE_BANNER, this, this._onUpdateBN);
    const start = this._init_cbobj;
    start?.cb?.call(start.self);
  }

  _onUpdateBN(pos: unknown): void {
    this.showBannerAd(pos);
  }

  /** Runs `request` once the server configuration has settled (and again at every later settlement). */
  private afterSettlement(request: (hub: KeshUtils) => void): void {
    // Held in a constant so that a request run later uses the hub it was registered with.
    const hub = utils;
    if (!hub) return;
    hub.registerServerInitEvent(() => request(hub), this);
  }

  // ---- ads ----

  override showBannerAd(pos?: any): void {
    this.afterSettlement((hub) => hub.adManager?.ShowBanner(pos));
  }

  override hideBannerAd(): void {
    this.afterSettlement((hub) => hub.adManager?.HideBanner());
  }

  override showInterstialAd(): void {
    utils?.adManager?.ShowInterstitial();
  }

  /** Answers at most once; true only for a video watched to the end. */
  override showVideoAd(callback: VideoCallback | null | undefined): void {
    // Decided once for the whole request, so `videoOpen` and `videoClose` stay paired however late
    // the answer comes.
    const muting = !PlatUtils.IsNativeAndroid && !PlatUtils.IsNativeIOS;
    if (muting) SoundMutedControl.videoOpen();
    let answered = false;
    const answer = (completed?: unknown, msg?: unknown) => {
      // The front may answer more than once, or answer and then throw; only the first result
      // counts.
      if (answered) return;
      answered = true;
      // The sound comes back before the callback, so whatever the game plays there is audible.
      if (muting) SoundMutedControl.videoClose();
      // A strict comparison: values such as 1 or '1' do not earn the reward.
      if (completed === true) {
        callback?.(true);
        return;
      }
      callback?.(false);
      const tip = typeof msg === 'string' && msg !== '' ? msg : NO_VIDEO_AD;
      Engine.timer.once(TIP_DELAY_MS, this, () => ViewManager.showFlyTip(tip), undefined, false);
    };
    const front = utils?.adManager;
    if (!front) {
      answer(false, VIDEO_FAILED);
      return;
    }
    try {
      front.ShowVideo(answer);
    } catch (err) {
      console.error('sdk: video request failed', err);
      // Has no effect if `ShowVideo` had already answered before it threw.
      answer(false);
    }
  }

  // ---- reports ----

  override report(data: { type: number; level: number }): void {
    const hub = utils;
    if (!hub || !data) return;
    const level = data.level;
    // A type outside 1 to 4 is ignored without a report.
    switch (data.type) {
      case 1:
        hub.StartGame(level);
        break;
      case 2:
        hub.GameWin(level);
        break;
      case 3:
        hub.GameFail(level);
        break;
      case 4:
        hub.GameSkip(level);
        break;
    }
  }

  // ---- the end of a level ----

  /** The end-of-level ad step; `callback` runs exactly once, whatever the SDK does. */
  gameEndBefor(level: number, status: number, self: unknown, callback: (() => void) | null | undefined): void {
    // `close` is handed to the front and is also called from the `catch` below; this latch keeps
    // the level from continuing twice.
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      callback?.call(self);
    };
    const front = utils?.adManager;
    if (!front) {
      close();
      return;
    }
    // Any status other than 1 or 2, say 7, becomes `undefined`, and the ad step still runs.
    const levelStatus = status === 1 ? LevelStatus.GameWin : status === 2 ? LevelStatus.GameFail : undefined;
    const reward = (data: unknown) => {
      const value = (data as { rewardValue?: unknown } | null)?.rewardValue;
      // A missing value becomes NaN and null becomes 0, and both fail the check below; 50 and '50'
      // each pay 50.
      const diamonds = Number(value);
      if (typeof data === 'object' && data !== null && Number.isFinite(diamonds) && diamonds > 0)
        VekManager.instance?.addDiamond(diamonds);
    };
    try {
      front.showBeforGameOverAd(level, levelStatus, END_REWARD_DIAMONDS, close, reward);
    } catch (err) {
      console.error('sdk: end-of-level step failed', err);
      close();
    }
  }

  gameEndShow(): void {
    // No `location` is passed here, unlike in the lobby, so the side panel is not tied to the
    // configured locations.
    this.afterSettlement((hub) => {
      hub.hideCrossWidget6();
      hub.showRecommendGamesList({ top: 200 });
      hub.showTryGamesWidget({ top: 200, right: 10, scale: 1 });
      hub.showMoreGamesSidePanel({ top: 440, right: 10, scale: 1 });
    });
  }

  override gameEndHide(): void {
    this.afterSettlement((hub) => {
      hub.hideCrossWidget6();
      hub.hideRecommendGamesList();
      if (this.has_qq || this.has_oppo) hub.hideMoreGamesSidePanel();
      if (this.has_oppo) hub.hideTryGamesWidget();
    });
  }

  gameEndNextLevelVideo(data: { level: number }): void {
    // The empty callback means that watching pays nothing here; a failed video still shows its
    // tip.
    if (utils?.canShowNextVideo(data?.level)) this.showVideoAd(() => {});
  }

  // ---- lobby widgets ----

  showGameViewElement(locations: unknown, data: { shortcut?: boolean } | null = { shortcut: true }): void {
    // Leaving `data` out asks for the shortcut widget as well, while an explicit null or
    // `shortcut: false` leaves it out.
    this.afterSettlement((hub) => {
      if (this.has_oppo) hub.showTryGamesWidget({ top: 100, right: 450, scale: 0.7 });
      if (this.has_qq || this.has_oppo)
        hub.showMoreGamesSidePanel({ top: 550, left: 70, scale: 0.7, location: locations });
      if (data?.shortcut && (this.has_oppo || this.has_vivo)) {
        const answer = (ok: boolean) =>
          ViewManager.showFlyTip(ok ? '桌面图标创建成功' : '创建失败，已创建或系统暂不支持');
        hub.showCreateShortcutWidget(answer, { top: 100, left: 300, scale: 0.7 });
      }
    });
  }

  hideGameViewElement(): void {
    // Uses the same flag tests as `showGameViewElement`, so whatever that shows is also hidden.
    this.afterSettlement((hub) => {
      if (this.has_qq || this.has_oppo) hub.hideMoreGamesSidePanel();
      if (this.has_oppo) hub.hideTryGamesWidget();
      if (this.has_oppo || this.has_vivo) hub.hideShortcutWidget();
    });
  }

  showTryGamesWidget(): void {
    this.afterSettlement((hub) => hub.showTryGamesWidget({ top: 300, right: 20 }));
  }

  hideTryGamesWidget(): void {
    this.afterSettlement((hub) => hub.hideTryGamesWidget());
  }

  _KESHSDK_recordIcon(data: { isnew?: boolean; type?: number } | null): void {
    const hub = utils;
    // An existing icon is kept unless the caller sets `isnew`, which asks the hub for another and
    // stores that one instead.
    if (!hub || (this._record_icon && !data?.isnew)) return;
    const icon = hub.showRecordWidget(data) as Node | null;
    this._record_icon = icon;
    // Only types 1 and 2 are moved to the top left corner at half size; any other type stays as
    // the hub placed it.
    if (icon && (data?.type === 1 || data?.type === 2)) hub.reSizeObject(icon, { top: 10, left: 10, scale: 0.5 });
  }

  // ---- offers and the skip button ----

  isShowTrySkin(level: number): boolean {
    return utils ? !!utils.isShowTrySkin(level) : false;
  }

  override showSkipBtn(btn: Node): void {
    utils?.showSkipBtn(btn);
  }

  checkShowSign(): void {
    this.afterSettlement((hub) => {
      // Both conditions are read when the settlement arrives, so a sign-in made while waiting
      // keeps the view closed.
      if (hub.checkAutoSign() && !SignView.getSignInfo().signToday) ViewManager.showView(ViewManager.SIGN_VIEW);
    });
  }

  share(callback?: ((ok: boolean) => void) | null): void {
    utils?.share((ok: boolean, msg?: string) => {
      // The tip needs both a failure and a text; a failure without one reaches only the callback.
      if (!ok && msg) ViewManager.showFlyTip(msg);
      callback?.(!!ok);
    });
  }
}
