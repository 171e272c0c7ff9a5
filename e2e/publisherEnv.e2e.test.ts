// A publisher's own env files and VITE_ variables change what `npm run build` makes, never what the tests
// check: in a copy of the project that has them, the build test and the platform adapters' browser tests pass.
// The copy's own WeChat build loads its models from the publisher's resource host, stood in from the build.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { createLogger, createServer, loadEnv, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_SETTINGS, readBuildSettings } from '../tools/buildSettings';
import { chromiumPath, launch, nextFrames, screenshot, shownControl, toLobby, watchedPage } from './browser';

const ROOT = resolve(import.meta.dirname, '..');
/** What a clean clone has not: installs, builds, reports and a developer's own env files. */
const LEFT_OUT = new Set([
  '.git',
  'node_modules',
  'dist',
  '.ci/out',
  'test-results',
  'e2e/screenshots',
  'bench/screenshots',
]);
/** A publisher's variable in the shell, beside the env files. */
const SHELL = { VITE_WX_BANNER_ID: 'adunit-1a2b3c4d5e6f7a8b' };

let copy = '';

/** The project without its installs; node_modules holds links to this one's packages but a cache of its own. */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'publisher-'));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      const path = relative(ROOT, src);
      return !LEFT_OUT.has(path) && !/(^|\/)\.env/.test(path);
    },
  });
  mkdirSync(join(dir, 'node_modules'));
  for (const name of readdirSync(join(ROOT, 'node_modules')))
    if (name !== '.vite') symlinkSync(join(ROOT, 'node_modules', name), join(dir, 'node_modules', name));
  return dir;
}

/** A command in the copy, with the publisher's variable (and these) in its environment and no report. */
function inCopy(command: string, args: string[], vars: Record<string, string> = {}) {
  const { TEST_REPORTS: _, ...env } = process.env;
  const run = spawnSync(command, args, { cwd: copy, env: { ...env, ...SHELL, ...vars }, encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** `npx vitest run <args>` in the copy. */
function vitestInCopy(...args: string[]): { status: number | null; output: string } {
  const { status, output } = inCopy('npx', ['vitest', 'run', ...args]);
  // The end holds the failures; a failed bundle check above it can print a whole bundle.
  return { status, output: output.slice(-8000) };
}

beforeAll(() => {
  copy = copyProject();
  writeFileSync(join(copy, '.env'), 'VITE_PLATFORM=wechat\nVITE_WX_VIDEO_ID=adunit-2b3c4d5e6f7a8b9c\n');
  writeFileSync(join(copy, '.env.production'), 'VITE_SDK_CONFIG_SERVER=https://config.example.com/gss?\n');
});

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe.skipIf(!chromiumPath)("a publisher's env files and variables", () => {
  it("set the copy's own build to WeChat with the publisher's values", () => {
    const settings = readBuildSettings({ ...loadEnv('production', copy, 'VITE_'), ...SHELL });
    expect(settings).toMatchObject({
      platform: 'wechat',
      wxVideoId: 'adunit-2b3c4d5e6f7a8b9c',
      wxBannerId: SHELL.VITE_WX_BANNER_ID,
      sdkConfigServer: 'https://config.example.com/gss?',
    });
  });

  it("leave the copy's dev server on the base platform, with the other settings, and it says so", async () => {
    const said: string[] = [];
    const logger = createLogger('info');
    logger.info = (msg) => void said.push(msg);
    const server = await createServer({
      root: copy,
      configFile: join(copy, 'vite.config.ts'),
      customLogger: logger,
    });
    await server.close();
    expect(JSON.parse(server.config.define!.__BUILD_SETTINGS__ as string)).toMatchObject({
      platform: BUILD_SETTINGS.platform.default,
      wxVideoId: 'adunit-2b3c4d5e6f7a8b9c',
    });
    expect(said).toContain(
      'VITE_PLATFORM=wechat is for `npm run build`; this dev server serves the KESH_ADSDK build (?host=wechat for a WeChat one)',
    );
  });

  it('leave the build test passing', () => {
    const { status, output } = vitestInCopy('tests/build.test.ts');
    expect(status, output).toBe(0);
  }, 300_000);

  it("leave the platform adapters' browser tests passing", () => {
    const { status, output } = vitestInCopy('-c', 'vitest.e2e.config.ts', 'e2e/platform.e2e.test.ts');
    expect(status, output).toBe(0);
  }, 300_000);
});

describe.skipIf(!chromiumPath)("a publisher's WeChat build with a resource base of its own", () => {
  const BASE = 'https://res.example.com/wx/';
  let out = '';
  let built = { status: null as number | null, output: '' };

  beforeAll(() => {
    writeFileSync(join(copy, '.env.local'), `VITE_PLATFORM=wechat\nVITE_WX_RES_BASE=${BASE}\n`);
    out = mkdtempSync(join(tmpdir(), 'publisher-build-'));
    // With the test hooks, to know when the lobby is up; the settings and paths are the player's build's.
    built = inCopy('npm', ['run', 'build', '--', '--outDir', out, '--emptyOutDir'], { GAME_TEST_HOOKS: '1' });
  }, 120_000);

  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it('says what it is made with: the platform and the base from .env.local, the rest as placeholders', () => {
    expect(built.status, built.output).toBe(0);
    expect(built.output).toMatch(/VITE_PLATFORM +wechat \(from \.env\.local\)/);
    expect(built.output).toMatch(/VITE_WX_RES_BASE +https:\/\/res\.example\.com\/wx\/ \(from \.env\.local\)/);
    expect(built.output).toMatch(/VITE_WX_VIDEO_ID +adunit-2b3c4d5e6f7a8b9c \(from \.env\)/);
    expect(built.output).toMatch(
      /VITE_SDK_CONFIG_SERVER +https:\/\/config\.example\.com\/gss\? \(from \.env\.production\)/,
    );
    expect(built.output).toMatch(/VITE_WX_BANNER_ID +adunit-1a2b3c4d5e6f7a8b \(from the command line\)/);
    expect(built.output).toMatch(/VITE_QG_RES_BASE +https:\/\/res\.vek-game\.invalid\/qg\/ \(placeholder\)/);
  });

  it("draws the lobby's soldier from the base, whose host answers from the build's files", async () => {
    const server = await preview({
      root: copy,
      configFile: join(copy, 'vite.config.ts'),
      preview: { port: 0, host: '127.0.0.1' },
      build: { outDir: out },
      logLevel: 'error',
    });
    const browser = await launch();
    try {
      const address = server.httpServer?.address();
      const port = typeof address === 'object' && address ? address.port : 4173;
      const { page, errors } = await watchedPage(browser, 1624, 750);
      const fromBase: string[] = [];
      await page.route(`${BASE}**`, (route) => {
        const path = new URL(route.request().url()).pathname.slice(new URL(BASE).pathname.length);
        fromBase.push(path);
        const file = join(out, path);
        if (!existsSync(file)) return route.fulfill({ status: 404 });
        return route.fulfill({
          status: 200,
          body: readFileSync(file),
          headers: { 'access-control-allow-origin': '*' },
        });
      });
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      const fromPage: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/source/') && !r.url().startsWith(BASE)) fromPage.push(r.url());
      });
      await page.goto(`http://127.0.0.1:${port}/?seed=3`);
      await page.waitForFunction(() => !!(window as any).gameDebug);
      await toLobby(page);
      // The day's sign-in covers the hub; it is closed as a player would.
      await page.waitForFunction(() => (window as any).gameDebug.shownViews().includes('sign_view'));
      const close = await shownControl(page, 'sign_view', 'closeBtn');
      await page.mouse.click(close.x + close.w / 2, close.y + close.h / 2);
      await page.waitForFunction(() => !(window as any).gameDebug.shownViews().includes('sign_view'));
      await page.waitForFunction(() => (window as any).gameDebug.previews('main_view')?.[0]?.loaded === true);
      await page.evaluate(() => (window as any).gameDebug.loaded());
      await nextFrames(page, 2);
      await screenshot(page, 'wechat-build-lobby');
      expect(fromBase).toEqual(expect.arrayContaining(['source/roles/role1.glb', 'source/weapons/1.glb']));
      expect(fromPage).toEqual([]);
      expect(warnings.filter((w) => w.includes('no role model'))).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
      await server.close();
    }
  }, 60_000);

  it('stops on a bad platform in .env.local, naming it and the file, with no stack trace', () => {
    writeFileSync(join(copy, '.env.local'), 'VITE_PLATFORM=foo\n');
    const dir = mkdtempSync(join(tmpdir(), 'publisher-bad-'));
    const { status, output } = inCopy('npm', ['run', 'build', '--', '--outDir', dir, '--emptyOutDir']);
    rmSync(dir, { recursive: true, force: true });
    expect(status).not.toBe(0);
    expect(output).toContain('build setting VITE_PLATFORM is "foo" (from .env.local)');
    expect(output).not.toMatch(/^\s+at /m);
  }, 120_000);
});
