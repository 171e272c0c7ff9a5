// The values a publisher sets at build time: read from Vite's env files (.env, .env.local, .env.production) or
// from variables on the command line, each checked before anything is built, with the placeholders as defaults.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inspect, parseEnv } from 'node:util';
import { loadEnv } from 'vite';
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
  /** Whether the default only stands in until the publisher gives a real value. */
  placeholder: boolean;
}

/** The platform ids the game knows (the adapters' and the runtimes' ids). */
export const KNOWN_PLATFORMS: readonly string[] = Object.values(PLATFORM_IDS);

/** A DNS name (labels of letters, digits and inner hyphens, between dots) or an IPv6 address in brackets. */
function isHostName(host: string): boolean {
  if (/^\[[0-9a-f:.]+\]$/.test(host)) return true;
  return host.length <= 253 && host.split('.').every((label) => /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/.test(label));
}

/**
 * An https address of that shape on a host name, with no credentials (they would ship in the bundle), whose path
 * the URL parser keeps as written (it turns a backslash into "/" and drops "." and ".." folders), so the base
 * the build uses is the one it prints.
 */
function isHttpsAddress(value: string, shape: RegExp): boolean {
  if (!shape.test(value)) return false;
  const authorityEnd = value.indexOf('/', 'https://'.length);
  if (value.slice(0, authorityEnd).includes('@')) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return isHostName(url.hostname) && url.pathname === value.slice(authorityEnd).replace(/\?$/, '');
}

/** "https://", a host, then a path that ends in "gss?" (the requests append their "m=..." to it). */
const isServerBase = (value: string) => isHttpsAddress(value, /^https:\/\/[^\s/?#]+\/[^\s?#]*gss\?$/);
/** "https://", a host, then a folder: model and icon paths are appended to it. */
const isResourceBase = (value: string) => isHttpsAddress(value, /^https:\/\/[^\s/?#]+\/(?:[^\s?#]*\/)?$/);

const isAdUnit = (value: string) => /^adunit-[0-9a-fA-F]{16}$/.test(value);
const ADDRESS_RULE = 'on a host name, with no user or password, and a path the URL parser keeps as written';
const SERVER_RULE = `an https address ending in "gss?", ${ADDRESS_RULE}`;
const RESOURCE_RULE = `an https address ending in "/", ${ADDRESS_RULE}`;
const AD_UNIT_RULE = 'a WeChat ad unit id: "adunit-" and 16 hexadecimal digits';

export const BUILD_SETTINGS = {
  platform: {
    env: 'VITE_PLATFORM',
    reads: 'Main.PLATFORM',
    default: PLATFORM_IDS.KESH_ADSDK,
    example: PLATFORM_IDS.WECHAT,
    rule: `one of ${KNOWN_PLATFORMS.join(', ')}`,
    valid: (v: string) => KNOWN_PLATFORMS.includes(v),
    placeholder: false,
  },
  sdkConfigServer: {
    env: 'VITE_SDK_CONFIG_SERVER',
    reads: 'SdkServers.ST_ServerUrl',
    default: 'https://config.publisher.invalid/gss?',
    example: 'https://config.example.com/gss?',
    rule: SERVER_RULE,
    valid: isServerBase,
    placeholder: true,
  },
  sdkReportServer: {
    env: 'VITE_SDK_REPORT_SERVER',
    reads: 'SdkServers.POST_ServerUrl',
    default: 'https://report.publisher.invalid/gss?',
    example: 'https://report.example.com/gss?',
    rule: SERVER_RULE,
    valid: isServerBase,
    placeholder: true,
  },
  wxBannerId: {
    env: 'VITE_WX_BANNER_ID',
    reads: 'Wechat bannerId',
    default: 'adunit-0000000000000001',
    example: 'adunit-1a2b3c4d5e6f7a8b',
    rule: AD_UNIT_RULE,
    valid: isAdUnit,
    placeholder: true,
  },
  wxVideoId: {
    env: 'VITE_WX_VIDEO_ID',
    reads: 'Wechat videoId',
    default: 'adunit-0000000000000002',
    example: 'adunit-2b3c4d5e6f7a8b9c',
    rule: AD_UNIT_RULE,
    valid: isAdUnit,
    placeholder: true,
  },
  wxInterstitialId: {
    env: 'VITE_WX_INTERSTITIAL_ID',
    reads: 'Wechat interstitialId',
    default: 'adunit-0000000000000003',
    example: 'adunit-3c4d5e6f7a8b9c0d',
    rule: AD_UNIT_RULE,
    valid: isAdUnit,
    placeholder: true,
  },
  wxResBase: {
    env: 'VITE_WX_RES_BASE',
    reads: 'Main.WECHAT_RES_BASE',
    default: 'https://res.vek-game.invalid/wx/',
    example: 'https://res.example.com/wx/',
    rule: RESOURCE_RULE,
    valid: isResourceBase,
    placeholder: true,
  },
  qgResBase: {
    env: 'VITE_QG_RES_BASE',
    reads: 'Main.QG_RES_BASE',
    default: 'https://res.vek-game.invalid/qg/',
    example: 'https://res.example.com/qg/',
    rule: RESOURCE_RULE,
    valid: isResourceBase,
    placeholder: true,
  },
} satisfies Record<string, BuildSetting>;

export type BuildSettings = { [K in keyof typeof BUILD_SETTINGS]: string };

/** Where a variable came from: "the command line" or the env file that sets it, by name. */
export type SettingSources = Partial<Record<string, string>>;

const COMMAND_LINE = 'the command line';

/**
 * A build stopped by bad settings. Its text names each of them; it carries no stack, since Vite prints what
 * `inspect` gives and a stack would only point into this file.
 */
export class BadBuildSettings extends Error {
  constructor(lines: string[]) {
    super(lines.join('\n'));
    this.name = 'BadBuildSettings';
    this.stack = this.message;
  }

  [inspect.custom](): string {
    return this.message;
  }
}

/**
 * The settings from the variables given (an empty or missing one takes its default). Bad values throw
 * `BadBuildSettings`, naming every one with its value and, where `sources` knows it, where it came from.
 */
export function readBuildSettings(
  env: Record<string, string | undefined>,
  sources: SettingSources = {},
): BuildSettings {
  const out: Partial<BuildSettings> = {};
  const bad: string[] = [];
  for (const [key, setting] of Object.entries(BUILD_SETTINGS) as [keyof BuildSettings, BuildSetting][]) {
    const given = env[setting.env]?.trim();
    const value = given ? given : setting.default;
    const from = sources[setting.env];
    if (!setting.valid(value))
      bad.push(
        `build setting ${setting.env} is ${JSON.stringify(value)}${from ? ` (from ${from})` : ''}: it must be ${setting.rule} (e.g. ${setting.example})`,
      );
    out[key] = value;
  }
  if (bad.length > 0) throw new BadBuildSettings(bad);
  return out as BuildSettings;
}

/**
 * Where each setting's variable comes from for this mode, by Vite's order: the command line wins, then
 * .env.[mode].local, .env.[mode], .env.local and .env. A variable set nowhere is left out.
 */
export function settingSources(mode: string, envDir: string | false): SettingSources {
  const files = envDir === false ? [] : [`.env.${mode}.local`, `.env.${mode}`, '.env.local', '.env'];
  const parsed = files
    .filter((f) => existsSync(join(envDir as string, f)))
    .map((f) => ({ f, vars: parseEnv(readFileSync(join(envDir as string, f), 'utf8')) }));
  const sources: SettingSources = {};
  for (const { env } of Object.values(BUILD_SETTINGS)) {
    const from = process.env[env] !== undefined ? COMMAND_LINE : parsed.find(({ vars }) => vars[env] !== undefined)?.f;
    if (from) sources[env] = from;
  }
  return sources;
}

/** The settings of a build in this mode, read as Vite reads its env files, with where each came from. */
export function loadBuildSettings(
  mode: string,
  envDir: string | false,
): { settings: BuildSettings; sources: SettingSources } {
  const sources = settingSources(mode, envDir);
  return { settings: readBuildSettings(loadEnv(mode, envDir, 'VITE_'), sources), sources };
}

/** What a build is made with, one line a setting, each saying where its value came from or that it is a stand-in. */
export function describeBuildSettings(settings: BuildSettings, sources: SettingSources): string[] {
  const entries = Object.entries(BUILD_SETTINGS) as [keyof BuildSettings, BuildSetting][];
  const width = Math.max(...entries.map(([, s]) => s.env.length));
  return entries.map(([key, setting]) => {
    const value = settings[key];
    const from = sources[setting.env];
    const note =
      value === setting.default
        ? setting.placeholder
          ? ' (placeholder)'
          : ' (default)'
        : from
          ? ` (from ${from})`
          : '';
    return `  ${setting.env.padEnd(width)}  ${value}${note}`;
  });
}

/** Takes Vite's variables (`VITE_...`) out of this process's environment, so nothing it starts sees a shell's. */
export function dropViteVariables(): void {
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_')) delete process.env[key];
}
