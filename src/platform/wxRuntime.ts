// The part of the WeChat mini-game runtime `wx` that the WeChat adapter uses, and how it is found.
import { Device } from '../engine/host/Device';
import { Host } from '../engine/host/Host';

export interface WxSystemInfo {
  windowWidth: number;
  windowHeight: number;
  [key: string]: unknown;
}

export interface WxRewardedVideoAd {
  onError(cb: (err: unknown) => void): void;
  /**
   * The result may be missing or null, so the adapter grants the reward only on a truthy `isEnded`
   * and answers a bare close as unfinished.
   */
  onClose(cb: (res?: { isEnded?: boolean } | null) => void): void;
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

export interface WxInterstitialAd {
  show(): Promise<unknown> | undefined;
}

export interface WxBannerAd {
  /**
   * The adapter creates a banner without a height, learns the real size from `onResize`, then
   * writes `left` and `top` here to move it: a 300 wide banner in an 800 wide window gets left
   * 250.
   */
  style: { left: number; top: number; width: number; height?: number };
  onError(cb: (err: unknown) => void): void;
  onResize(cb: (size: { width: number; height: number }) => void): void;
  /**
   * May give no promise at all, so a caller must check the result before attaching a catch.
   */
  show(): Promise<unknown> | undefined;
  hide(): void;
  destroy(): void;
}

export interface WxUserInfoButton {
  onTap(cb: (res: { userInfo?: WxUserInfo }) => void): void;
  hide(): void;
}

export interface WxUserInfo {
  nickName?: string;
  avatarUrl?: string;
}

export interface WxRuntime {
  getSystemInfoSync(): WxSystemInfo;
  showShareMenu(options: { withShareTicket: boolean; menus: string[] }): void;
  onShareAppMessage(cb: () => { title: string; imageUrl: string }): void;
  /**
   * Optional members must be tested for being functions before the call, as the adapter does.
   */
  onShareTimeline?(cb: () => { title: string; imageUrl: string }): void;
  onShow(cb: (res: unknown) => void): void;
  onHide?(cb: (res: unknown) => void): void;
  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd;
  createInterstitialAd?(options: { adUnitId: string }): WxInterstitialAd;
  createBannerAd(options: { adUnitId: string; style: { left: number; top: number; width: number } }): WxBannerAd;
  getUserInfo(options: { success: (res: { userInfo?: WxUserInfo }) => void; fail: (err: unknown) => void }): void;
  createUserInfoButton(options: Record<string, unknown>): WxUserInfoButton;
}

/** The `wx` object when the game runs inside the WeChat mini-game runtime, else null. */
export function wxRuntime(): WxRuntime | null {
  // Checked first, so a global that happens to be called `wx` elsewhere is not taken for the
  // runtime.
  if (!Device.onMiniGame) return null;
  const wx = Host.getGlobal('wx');
  // `typeof null` is also 'object', hence the second test; the cast verifies no members.
  return typeof wx === 'object' && wx !== null ? (wx as WxRuntime) : null;
}
