// The production build: what ships in dist/ and what its page refers to, and the build settings.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger, loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BadBuildSettings, BUILD_SETTINGS, readBuildSettings, settingSources } from '../tools/buildSettings';

/**
 * Runs one production build inside the test process and checks its folder: fonts, content files,
 * the script's words and the default settings. That build's folder and warnings are shared by the
 * tests that read them, so the setup must finish first. Tests of other settings start `npm run
 * build` as a child process, each into its own folder, and compare what it prints and writes. The
 * remaining tests call the settings functions directly, without a build. The temporary folders are
 * removed at the end.
 */
let out = '';
/** What the build warned about (a reference it could not resolve is one). */
const warnings: string[] = [];

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'build-'));
  const logger = createLogger('warn');
  // `void` drops the number that `push` returns. `warnOnce` gets the same function below, so a
  // repeated warning is collected each time it is raised.
  logger.warn = (msg) => void warnings.push(msg);
  logger.warnOnce = logger.warn;
  // With `envDir: false` Vite reads no env files, so a developer's local one cannot change the
  // defaults looked for in this bundle. The output folder lies outside the project, where Vite
  // empties a folder only when told to.
  await build({
    configFile: 'vite.config.ts',
    envDir: false,
    logLevel: 'warn',
    customLogger: logger,
    build: { outDir: out, emptyOutDir: true },
  });
}, 120_000);

/**
 * Folders the tests create; each is added as soon as it exists, so it is removed even when the
 * test then fails.
 */
const made: string[] = [];

afterAll(() => {
  // `out` has no folder yet if the setup failed before creating one, and is then skipped.
  for (const dir of [out, ...made]) if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The script of a build folder, all chunks together. */
function bundle(dir: string): string {
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

/** Every setting empty, so it takes its default whatever the project's env files say. */
const DEFAULTS = Object.fromEntries(Object.values(BUILD_SETTINGS).map((s) => [s.env, '']));

/** `npm run build` into a fresh folder with these variables, and no other settings, on the command line. */
function npmBuild(vars: Record<string, string>): { dir: string; status: number | null; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'build-set-'));
  made.push(dir);
  // The bare `--` makes npm hand the remaining arguments to the build script. The order of the
  // spreads matters: blanks cover any settings in the shell, and `vars` then covers the blanks. A
  // blank still counts as set, so it also beats the env files.
  const run = spawnSync('npm', ['run', 'build', '--', '--outDir', dir, '--emptyOutDir'], {
    env: { ...process.env, ...DEFAULTS, ...vars },
    encoding: 'utf8',
  });
  // `status` is null when the process was ended by a signal or never started, so a check against 0
  // fails then too. Both streams are joined, so a check needn't know which one a line went to.
  return { dir, status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** The lines of a build's output, with the gap after a setting's name closed up. */
const settingLines = (output: string) => output.split('\n').map((l) => l.trim().replace(/ +/, ' '));

describe('production build', () => {
  it('resolves every font the page names at build time, to a file of the build', () => {
    expect(warnings.filter((w) => w.includes('.woff2'))).toEqual([]);
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const urls = [...page.matchAll(/url\(['"]?([^'")]+)['"]?\)/g)].map((m) => m[1]!);
    expect(urls.filter((u) => u.endsWith('.woff2'))).toHaveLength(2);
    // `join` puts the address under the build folder whether it begins with "/", "./" or neither.
    for (const url of urls) expect(existsSync(join(out, url)), url).toBe(true);
  });

  it('ships no content stamps', () => {
    expect(readdirSync(out).filter((f) => f.startsWith('.content-stamp'))).toEqual([]);
    // Shows that the content was copied at all; without it, an absent content folder would go
    // unnoticed here.
    expect(existsSync(join(out, 'res/jsons/chapter.json'))).toBe(true);
  });
});

describe('what the production build leaves out', () => {
  it('holds no test hooks, no publisher stand-in path and no simulated host', () => {
    const js = bundle(out);
    // The hooks object is published under this name; the SDK's own gameDebug() flag is a method.
    expect(js).not.toMatch(/[`'"]gameDebug[`'"]/);
    // Comparing a boolean, with the word as the message, keeps a failure from printing the whole
    // bundle.
    for (const word of ['moveWallClock', 'holdClock', 'setToday', '__pub', 'androidHost', 'wxdrop', 'wxvideo', 'subfail'])
      expect(js.includes(word), word).toBe(false);
  });
});

describe('build settings', () => {
  // One valid value for each entry of `BUILD_SETTINGS`, each unlike its default. The platform must
  // stay first, because a test below skips it with `slice(1)`.
  const custom = {
    VITE_PLATFORM: 'wechat',
    VITE_SDK_CONFIG_SERVER: 'https://cfg.studio.test/api/gss?',
    VITE_SDK_REPORT_SERVER: 'https://rep.studio.test/gss?',
    VITE_WX_BANNER_ID: 'adunit-0123456789abcdef',
    VITE_WX_VIDEO_ID: 'adunit-fedcba9876543210',
    VITE_WX_INTERSTITIAL_ID: 'adunit-00112233445566aa',
    VITE_WX_RES_BASE: 'https://res.studio.test/wx/',
    VITE_QG_RES_BASE: 'https://cdn.studio.test/',
  };

  it('without settings the bundle holds the defaults', () => {
    const js = bundle(out);
    for (const setting of Object.values(BUILD_SETTINGS)) expect(js, setting.env).toContain(setting.default);
    // Finding the id somewhere would not show that it is the one chosen, so the assignment itself
    // is matched, in whichever quotes the minifier picked.
    expect(js).toMatch(/PLATFORM=[`'"]KESH_ADSDK[`'"]/);
  });

  it('settings on the command line of `npm run build` reach the bundle in place of the defaults', () => {
    const { dir, status, output } = npmBuild(custom);
    expect(status, output).toBe(0);
    const js = bundle(dir);
    for (const value of Object.values(custom).slice(1)) expect(js).toContain(value);
    expect(js).toMatch(/PLATFORM=[`'"]wechat[`'"]/);
    for (const [key, setting] of Object.entries(BUILD_SETTINGS))
      if (key !== 'platform') expect(js, setting.env).not.toContain(setting.default);
    // Names are padded to the longest, 23 characters, plus two spaces: `VITE_PLATFORM` has 13, so
    // 12 spaces follow it, which `settingLines` reduces to one.
    const said = settingLines(output);
    for (const setting of Object.values(BUILD_SETTINGS))
      expect(said).toContain(`${setting.env} ${custom[setting.env as keyof typeof custom]} (from the command line)`);
  }, 120_000);

  it('says what a build without settings is made with, each placeholder marked', () => {
    const { status, output } = npmBuild({});
    expect(status, output).toBe(0);
    const said = settingLines(output);
    expect(said).toContain('VITE_PLATFORM KESH_ADSDK (default)');
    // The blanks passed by `npmBuild` count as coming from the command line, yet a value equal to
    // its default is marked as such before its source is considered. `slice(1)` skips the
    // platform, whose default is no placeholder.
    for (const setting of Object.values(BUILD_SETTINGS).slice(1))
      expect(said).toContain(`${setting.env} ${setting.default} (placeholder)`);
  }, 120_000);

  // Each value breaks a different rule: 5 digits where 16 are needed, no closing "/", and a user
  // name before the host.
  it('bad settings stop `npm run build` with a line for each, naming its value and source, and no stack trace', () => {
    const { dir, status, output } = npmBuild({
      VITE_WX_VIDEO_ID: 'adunit-12345',
      VITE_WX_RES_BASE: 'https://res.studio.test/wx',
      VITE_QG_RES_BASE: 'https://token@cdn.example.com/qg/',
    });
    expect(status).not.toBe(0);
    expect(output).toContain('build setting VITE_WX_VIDEO_ID is "adunit-12345" (from the command line)');
    expect(output).toContain('build setting VITE_WX_RES_BASE is "https://res.studio.test/wx" (from the command line)');
    expect(output).toContain('build setting VITE_QG_RES_BASE is "https://token@cdn.example.com/qg/" (from the command line)');
    // Stack frames are lines that begin with spaces and "at"; `BadBuildSettings` replaces its
    // stack with its message so that none appear.
    expect(output).not.toMatch(/^\s+at /m);
    // The folder itself exists, since `npmBuild` made it; the absent page shows that the build
    // stopped before writing its output.
    expect(existsSync(join(dir, 'index.html'))).toBe(false);
  }, 120_000);

  it.each([
    ['VITE_PLATFORM', 'android'],
    ['VITE_SDK_CONFIG_SERVER', 'http://cfg.studio.test/gss?'],
    ['VITE_SDK_CONFIG_SERVER', 'https://cfg.studio.test/api?'],
    ['VITE_SDK_REPORT_SERVER', 'https:///gss?'],
    ['VITE_SDK_REPORT_SERVER', 'https://rep.studio.testgss?'],
    ['VITE_SDK_REPORT_SERVER', 'https://rep .test/gss?'],
    ['VITE_WX_BANNER_ID', 'adunit-0123456789abcdeg'],
    ['VITE_WX_INTERSTITIAL_ID', 'adunit-0123456789abcdef0'],
    ['VITE_WX_VIDEO_ID', 'unit-0123456789abcdef'],
    ['VITE_WX_RES_BASE', 'https://res.studio.test/wx'],
    ['VITE_WX_RES_BASE', 'http://res.studio.test/wx/'],
    ['VITE_WX_RES_BASE', 'https:///wx/'],
    ['VITE_QG_RES_BASE', 'https://res.studio.test/qg/?v=2/'],
    ['VITE_QG_RES_BASE', 'https://res.studio.test'],
    // Credentials would ship in the bundle.
    ['VITE_WX_RES_BASE', 'https://user:pw@cdn.example.com/wx/'],
    ['VITE_QG_RES_BASE', 'https://token@cdn.example.com/qg/'],
    ['VITE_QG_RES_BASE', 'https://@cdn.example.com/qg/'],
    ['VITE_SDK_CONFIG_SERVER', 'https://user:pw@cfg.studio.test/gss?'],
    ['VITE_SDK_REPORT_SERVER', 'https://token@rep.studio.test/gss?'],
    // Hosts the URL parser takes that are no host names.
    ['VITE_WX_RES_BASE', 'https://a..b/wx/'],
    ['VITE_WX_RES_BASE', 'https://-/wx/'],
    ['VITE_QG_RES_BASE', 'https://%2d/qg/'],
    ['VITE_SDK_CONFIG_SERVER', 'https://cfg_1.studio.test/gss?'],
    // Paths the URL parser rewrites, so the base used is not the one printed.
    ['VITE_WX_RES_BASE', 'https://cdn.example.com/w\\x/'],
    ['VITE_WX_RES_BASE', 'https://cdn.example.com\\wx/'],
    ['VITE_QG_RES_BASE', 'https://cdn.example.com/a/../qg/'],
    ['VITE_SDK_REPORT_SERVER', 'https://rep.studio.test/a\\gss?'],
  ])('%s %j is refused in one line naming the setting, its value and its file', (env, value) => {
    const setting = Object.values(BUILD_SETTINGS).find((s) => s.env === env)!;
    // Expecting an error object compares the full message, where a string would match any part of
    // it. The other settings are missing and take valid defaults, so exactly one line results.
    expect(() => readBuildSettings({ [env]: value }, { [env]: '.env.local' })).toThrow(
      new BadBuildSettings([
        `build setting ${env} is ${JSON.stringify(value)} (from .env.local): it must be ${setting.rule} (e.g. ${setting.example})`,
      ]),
    );
  });

  it.each([
    ['VITE_WX_RES_BASE', 'https://cdn.example.com:8443/games/wx/'],
    ['VITE_QG_RES_BASE', 'https://10.0.0.7/qg/'],
    ['VITE_QG_RES_BASE', 'https://[2001:db8::1]:8443/qg/'],
    ['VITE_WX_RES_BASE', 'https://xn--fsqu00a.example.com/wx/'],
    ['VITE_SDK_CONFIG_SERVER', 'https://cfg.studio.test:8443/api/v2/gss?'],
    ['VITE_SDK_REPORT_SERVER', 'https://rep-1.studio.test/gss?'],
  ])('%s %j is taken as given', (env, value) => {
    // The result is keyed by names such as `wxResBase`, not by variable, so the key is looked up
    // first.
    const [key] = Object.entries(BUILD_SETTINGS).find(([, s]) => s.env === env)!;
    expect(readBuildSettings({ [env]: value })[key as keyof typeof BUILD_SETTINGS]).toBe(value);
  });

  it('an empty setting takes its default; .env.production is read for a production build', () => {
    expect(readBuildSettings({ VITE_WX_BANNER_ID: '' }).wxBannerId).toBe(BUILD_SETTINGS.wxBannerId.default);
    const dir = mkdtempSync(join(tmpdir(), 'build-env-'));
    made.push(dir);
    writeFileSync(join(dir, '.env'), 'VITE_WX_VIDEO_ID=adunit-aaaaaaaaaaaaaaaa\n');
    writeFileSync(join(dir, '.env.production'), 'VITE_WX_VIDEO_ID=adunit-bbbbbbbbbbbbbbbb\n');
    // `loadEnv` lets a variable of the process environment win over both files, so this one must
    // not be set there.
    expect(readBuildSettings(loadEnv('production', dir, 'VITE_')).wxVideoId).toBe('adunit-bbbbbbbbbbbbbbbb');
  });

  it('every bad setting is named at once', () => {
    // A dot does not match a line break, so the two settings must stand on consecutive lines, in
    // the order of `BUILD_SETTINGS`.
    expect(() => readBuildSettings({ VITE_PLATFORM: 'android', VITE_QG_RES_BASE: 'qg/' })).toThrow(
      /VITE_PLATFORM is "android".*\n.*VITE_QG_RES_BASE is "qg\/"/,
    );
  });

  it("a setting's source is the command line, else the env file Vite lets win for the mode", () => {
    const dir = mkdtempSync(join(tmpdir(), 'build-src-'));
    made.push(dir);
    // Each variable is also in the weaker files, so only the right order gives the expected
    // winner: `VITE_WX_VIDEO_ID` is in three and `.env.production` must win. `VITE_QG_RES_BASE` is
    // set for development alone and must be missing from the result.
    const files: Record<string, string[]> = {
      '.env': ['VITE_PLATFORM', 'VITE_WX_BANNER_ID', 'VITE_WX_VIDEO_ID', 'VITE_WX_INTERSTITIAL_ID', 'VITE_WX_RES_BASE'],
      '.env.local': ['VITE_WX_BANNER_ID', 'VITE_WX_VIDEO_ID', 'VITE_WX_INTERSTITIAL_ID', 'VITE_WX_RES_BASE'],
      '.env.production': ['VITE_WX_VIDEO_ID', 'VITE_WX_INTERSTITIAL_ID', 'VITE_WX_RES_BASE'],
      '.env.production.local': ['VITE_WX_INTERSTITIAL_ID', 'VITE_WX_RES_BASE'],
      '.env.development': ['VITE_QG_RES_BASE'],
    };
    // The value "x" would be refused as a setting, but `settingSources` only asks which file has
    // the variable.
    for (const [file, keys] of Object.entries(files))
      writeFileSync(join(dir, file), keys.map((k) => `${k}=x\n`).join(''));
    process.env.VITE_WX_RES_BASE = 'https://res.studio.test/';
    try {
      expect(settingSources('production', dir)).toEqual({
        VITE_PLATFORM: '.env',
        VITE_WX_BANNER_ID: '.env.local',
        VITE_WX_VIDEO_ID: '.env.production',
        VITE_WX_INTERSTITIAL_ID: '.env.production.local',
        VITE_WX_RES_BASE: 'the command line',
      });
    } finally {
      // Deleted, not set to undefined, which Node would store as the text "undefined"; left in
      // place it would reach later tests of this process.
      delete process.env.VITE_WX_RES_BASE;
    }
  });
});
