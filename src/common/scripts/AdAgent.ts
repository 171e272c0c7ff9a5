// The base of ad agents: every ad operation an agent may answer, none of them doing anything here.
import { BannerLocation } from './SdkEnums';

/** A video's answer: completed, and with a failure perhaps the reason. */
export type VideoCallback = (completed: boolean, message?: string) => void;

export class AdAgent {
  Init(): void {}
  ShowBanner(_location: unknown = BannerLocation.Home, _args: unknown = null): void {}
  HideBanner(_location: unknown = BannerLocation.Home): void {}
  ShowInterstitial(_location: unknown = BannerLocation.Home): void {}
  ShowVideo(_callback?: VideoCallback | null): void {}
  showInteractiveAd(): void {}
  ShowAppBox(_isMoreGame?: unknown): void {}
  HideAppBox(): void {}
  showRewardInsert(): void {}
  hideRewardInsert(): void {}
  ShowCloseBtnBanner(_location?: unknown, _args?: unknown): void {}
  ShowStatementRecomment(): void {}
  showNativeTryGameWidget(): void {}
  getNativeAdData(_args?: unknown): unknown {
    return undefined;
  }
  showStatementAds(_data?: unknown): void {}
  hideKyxBanner(): void {}
  showBlockAd(_parme?: unknown): void {}
  hideBlockAd(): void {}
  showFullScreenVideo(_callback?: VideoCallback | null): void {}
}
