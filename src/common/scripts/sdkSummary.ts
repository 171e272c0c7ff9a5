// A redacted summary of the SDK for the test hooks: readiness, agent, pending video; no ids, no device data.
import { utils } from './utils';

export interface SdkSummary {
  hub: boolean;
  configured: boolean;
  serverInit: boolean;
  settled: boolean;
  agent: string | null;
  pendingVideo: boolean;
}

export function sdkSummary(): SdkSummary {
  const hub = utils;
  const agent = hub?.adManager?.agent as { constructor?: { name?: string }; pendingVideo?: unknown } | null;
  return {
    hub: !!hub,
    configured: !!hub?._isConfigInit,
    serverInit: !!hub?._isServerInit,
    settled: !!hub?._tool_Native?.ServerConfig,
    agent: agent?.constructor?.name ?? null,
    pendingVideo: !!agent?.pendingVideo,
  };
}

/** Video answers that `sdkAd` requests got, oldest first. */
const videoAnswers: [boolean, string?][] = [];

/** Test hook: asks the ad front (or the hub, for its widgets) as the adapter would; answers what it can. */
export function sdkAd(kind: string, location: unknown = 1): unknown {
  const hub = utils;
  const ads = hub?.adManager;
  if (!hub || !ads) return null;
  const keep = (ok: boolean, msg?: string): void => {
    videoAnswers.push(msg === undefined ? [ok] : [ok, msg]);
  };
  switch (kind) {
    case 'banner':
      ads.ShowBanner(location);
      return true;
    case 'hideBanner':
      ads.HideBanner();
      return true;
    case 'interstitial':
      ads.ShowInterstitial();
      return true;
    case 'video':
      ads.ShowVideo(keep);
      return true;
    case 'fullVideo':
      ads.showFullScreenVideo(keep);
      return true;
    case 'videoAnswers':
      return videoAnswers.slice();
    case 'moreGames':
      return !!hub.showMoreGamesSidePanel({ top: 550, left: 70, scale: 0.7, location });
    case 'tryGameIcon':
      ads.showNativeTryGameWidget({ bottom: 100, right: 200 });
      return true;
    default:
      return null;
  }
}
