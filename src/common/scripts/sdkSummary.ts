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
