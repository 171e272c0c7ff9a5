// The values a publisher sets at build time: read from Vite's env files (.env, .env.production) or from
// variables on the command line, each checked before anything is built, with the placeholders as defaults.
import { PLATFORM_IDS } from '../src/shell/PlatformIds.ts';

interface BuildSetting {
  /** The variable that sets it. */
  env: string;
  /** What the code reads it as. */
  reads: string;
  default: string;
  example: string;
  /** What a good value looks like, for the message of a bad one. */
  rule: string;
  valid(value: string): boolean;
}

/** The platform ids the game knows (the adapters' and the runtimes' ids). */
export const KNOWN_PLATFORMS: readonly string[] = Object.values(PLATFORM_IDS);

/** "https://", a host, then a path that ends in "gss?" (the requests append their "m=..." to it). */
function isServerBase(value: string): boolean {
  if (!/^https:\/\/[^\s/?#]+\/[^\s?#]*gss\?$/.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

const isAdUnit = (value: string) => /^adunit-[0-9a-fA-F]{16}$/.test(value);
const SERVER_RULE = 'an https address ending in "gss?"';
const AD_UNIT_RULE = 'a WeChat ad unit id: "adunit-" and 16 hexadecimal digits';

export const BUILD_SETTINGS = {
  platform: {
    env: 'VITE_PLATFORM',
    reads: 'Main.PLATFORM',
    default: PLATFORM_IDS.KESH_ADSDK,
    example: PLATFORM_IDS.WECHAT,
    rule: `one of ${KNOWN_PLATFORMS.join(', ')}`,
    valid: (v: string) => KNOWN_PLATFORMS.includes(v),
  },
  sdkConfigServer: {
    env: 'VITE_SDK_CONFIG_SERVER',
    reads: 'SdkServers.ST_ServerUrl',
    default: 'https://config.publisher.invalid/gss?',
    example: 'https://config.example.com/gss?',
    rule: SERVER_RULE,
    valid: isServerBase,
  },
  sdkReportServer: {
    env: 'VITE_SDK_REPORT_SERVER',
    reads: 'SdkServers.POST_ServerUrl',
    default: 'https://report.publisher.invalid/gss?',
    example: 'https://report.example.com/gss?',
    rule: SERVER_RULE,
    valid: isServerBase,
  },
  wxBannerId: {
    env: 'VITE_WX_BANNER_ID',
    reads: 'Wechat bannerId',
    default: 'adunit-0000000000000001',
    example: 'adunit-1a2b3c4d5e6f7a8b',
    rule: AD_UNIT_RULE,
    valid: isAdUnit,
  },
  wxVideoId: {
    env: 'VITE_WX_VIDEO_ID',
    reads: 'Wechat videoId',
    default: 'adunit-0000000000000002',
    example: 'adunit-2b3c4d5e6f7a8b9c',
    rule: AD_UNIT_RULE,
    valid: isAdUnit,
  },
  wxInterstitialId: {
    env: 'VITE_WX_INTERSTITIAL_ID',
    reads: 'Wechat interstitialId',
    default: 'adunit-0000000000000003',
    example: 'adunit-3c4d5e6f7a8b9c0d',
    rule: AD_UNIT_RULE,
    valid: isAdUnit,
  },
} satisfies Record<string, BuildSetting>;

export type BuildSettings = { [K in keyof typeof BUILD_SETTINGS]: string };

/**
 * The settings from the variables given (an empty or missing one takes its default); a bad value
 * throws, naming its variable, so the build stops before it starts.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const out: Partial<BuildSettings> = {};
  for (const [key, setting] of Object.entries(BUILD_SETTINGS) as [keyof BuildSettings, BuildSetting][]) {
    const given = env[setting.env]?.trim();
    const value = given ? given : setting.default;
    if (!setting.valid(value))
      throw new Error(
        `build setting ${setting.env} is ${JSON.stringify(value)}: it must be ${setting.rule} (e.g. ${setting.example})`,
      );
    out[key] = value;
  }
  return out as BuildSettings;
}

/** Takes Vite's variables (`VITE_...`) out of this process's environment, so nothing it starts sees a shell's. */
export function dropViteVariables(): void {
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
}
