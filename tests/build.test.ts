// The production build: what ships in dist/ and what its page refers to.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let out = '';
/** What the build warned about (a reference it could not resolve is one). */
const warnings: string[] = [];

beforeAll(async () => {
  // The build goes to a fresh temporary folder, so the project's own output stays untouched.
  out = mkdtempSync(join(tmpdir(), 'build-'));
  const logger = createLogger('warn');
  logger.warn = (msg) => void warnings.push(msg);
  // Both methods are replaced, so a warning is collected whichever of the two it comes through.
  logger.warnOnce = logger.warn;
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    customLogger: logger,
    build: { outDir: out, emptyOutDir: true },
  });
}, 120_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

describe('production build', () => {
  it('resolves every font the page names at build time, to a file of the build', () => {
    expect(warnings.filter((w) => w.includes('.ttf'))).toEqual([]);
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    // Captures the path inside each `url(...)`, with or without quotes.
    const urls = [...page.matchAll(/url\(['"]?([^'")]+)['"]?\)/g)].map((m) => m[1]!);
    expect(urls.filter((u) => u.endsWith('.ttf'))).toHaveLength(2);
    // The url is passed as the message, so a failure names the file that is absent.
    for (const url of urls) expect(existsSync(join(out, url)), url).toBe(true);
  });

  it('ships no content stamps', () => {
    expect(readdirSync(out).filter((f) => f.startsWith('.content-stamp'))).toEqual([]);
    // The content itself must be there, since a build that copied nothing would pass the stamp
    // check too.
    expect(existsSync(join(out, 'res/jsons/chapter.json'))).toBe(true);
  });
});
