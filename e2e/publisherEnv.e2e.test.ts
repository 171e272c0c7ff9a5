// A publisher's own env files and VITE_ variables change what `npm run build` makes, never what the tests
// check: in a copy of the project that has them, the build test and the platform adapters' browser tests pass.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { createLogger, createServer, loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_SETTINGS, readBuildSettings } from '../tools/buildSettings';
import { chromiumPath } from './browser';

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

/** `npx vitest run <args>` in the copy, with the publisher's variable in its environment and no report. */
function vitestInCopy(...args: string[]): { status: number | null; output: string } {
  const { TEST_REPORTS: _, ...env } = process.env;
  const run = spawnSync('npx', ['vitest', 'run', ...args], {
    cwd: copy,
    env: { ...env, ...SHELL },
    encoding: 'utf8',
  });
  // The end holds the failures; a failed bundle check above it can print a whole bundle.
  return { status: run.status, output: `${run.stdout}${run.stderr}`.slice(-8000) };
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
