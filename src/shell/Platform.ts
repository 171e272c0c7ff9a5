// Base of the platform adapters: every operation does nothing, and start-up continues at once.
import type { Node } from '../engine/display/Node';
import { EventDispatcher } from '../engine/events/EventDispatcher';
import { PLATFORM_IDS } from './PlatformIds';

export class Platform extends EventDispatcher {
  static readonly WECHAT = PLATFORM_IDS.WECHAT;
  static readonly QQ = PLATFORM_IDS.QQ;
  static readonly VIVO = PLATFORM_IDS.VIVO;
  static readonly BAIDU = PLATFORM_IDS.BAIDU;
  static readonly OPPO = PLATFORM_IDS.OPPO;
  static readonly TT = PLATFORM_IDS.TT;
  static readonly NONE = PLATFORM_IDS.NONE;
  static readonly KESH_ADSDK = PLATFORM_IDS.KESH_ADSDK;

  init(cb?: (() => void) | null, self?: unknown): void {
    cb?.call(self);
  }

  showBannerAd(_destroyOld: any = true, _align = 'center'): void {}

  hideBannerAd(_destroyOld = true): void {}

  showVideoAd(_callback: (isEnd: boolean, msg?: string) => void): void {}

  showInterstialAd(): void {}

  report(_data: { type: number; level: number }): void {}

  destroyNativeAd(): void {}

  reportAdClick(): void {}

  reportAdShow(): void {}

  showNativeAd(_callback?: (...args: any[]) => void): void {}

  // Only the publisher SDK's adapter offers these; callers test for them.

  /** Hides a skip or close button and shows it again after the server's skip delay. */
  showSkipBtn?(button: Node): void;

  /** Takes down the result-screen widgets that the end-of-level step put up. */
  gameEndHide?(): void;
}
