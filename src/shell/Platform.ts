// Base of the platform adapters: every operation does nothing, and start-up continues at once.
import type { Node } from '../engine/display/Node';
import { EventDispatcher } from '../engine/events/EventDispatcher';

export class Platform extends EventDispatcher {
  static readonly WECHAT = 'wechat';
  static readonly QQ = 'qq';
  static readonly VIVO = 'vivo';
  static readonly BAIDU = 'baidu';
  static readonly OPPO = 'oppo';
  static readonly TT = 'tt';
  static readonly NONE = 'none';
  static readonly KESH_ADSDK = 'KESH_ADSDK';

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
