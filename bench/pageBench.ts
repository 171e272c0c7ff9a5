// Drawing cost of the game in headless Chromium: a dev server or a built bundle, a page with a frame probe, figures per frame.
// The probe wraps requestAnimationFrame and the WebGL draw calls before the game loads, so it needs no
// help from the game; three.js's own counters come from `gameDebug.renderInfo()`.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { chromiumPath, launch } from '../e2e/browser';
import { countGlObjects } from '../e2e/glObjects';
import { PaintLog } from './PaintLog';
import { TransferLog } from './TransferLog';

export interface FrameSample {
  /** WebGL draw calls issued inside the frame callback. */
  calls: number;
  /** Triangles those calls drew (instances counted). */
  triangles: number;
  /** Main-thread time inside the frame callbacks of this frame, ms. */
  cpuMs: number;
  /** three.js geometries and textures alive after the frame; -1 when the page gives no figure. */
  geometries: number;
  textures: number;
}

export interface BenchPage {
  page: Page;
  errors: string[];
  /** Every request of the page since it opened. */
  transfer: TransferLog;
  /** Every frame the page showed since it opened, when asked for. */
  paints: PaintLog | null;
  close(): Promise<void>;
}

/** A network link as DevTools emulates it: bytes a second down and up, and the latency of every request. */
export interface NetworkLink {
  downBytesPerSecond: number;
  upBytesPerSecond: number;
  latencyMs: number;
}

export interface OpenOptions {
  /** Window size in CSS pixels; 1624 x 750 when not given. */
  size?: { width: number; height: number };
  /** The link the page loads over; the machine's own when not given. */
  link?: NetworkLink;
  /** Records the frames the page shows (costs some time in the browser). */
  paints?: boolean;
}

export interface BenchSession {
  browser: Browser;
  baseUrl: string;
  /** Opens the game at `query` (e.g. "?seed=7") with these stored values set before start. */
  open(query: string, stored?: Record<string, unknown>, options?: OpenOptions): Promise<BenchPage>;
  close(): Promise<void>;
}

/** What the page is served from: the dev server (one request a module) or a production build, as a player gets it. */
export type BenchServe = 'dev' | 'build';

interface Served {
  baseUrl: string;
  close(): Promise<void>;
}

/** Starts the server and Chromium; null (with a line said) when there is no Chromium. */
export async function startBenchSession(serve: BenchServe = 'dev'): Promise<BenchSession | null> {
  if (!chromiumPath) return null;
  const served = serve === 'build' ? await serveBuild() : await serveDev();
  const browser = await launch();
  return {
    browser,
    baseUrl: served.baseUrl,
    open: (query, stored = {}, options = {}) => openBenchPage(browser, served.baseUrl + query, stored, options),
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

const urlOf = (address: AddressInfo | string | null | undefined) =>
  `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 5173}/`;

async function serveDev(): Promise<Served> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  return { baseUrl: urlOf(server.httpServer?.address()), close: () => server.close() };
}

/** Builds the game with its test hooks into a scratch folder and serves that folder. */
async function serveBuild(): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), 'game-bench-'));
  const hooks = process.env.GAME_TEST_HOOKS;
  process.env.GAME_TEST_HOOKS = '1';
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    if (hooks === undefined) delete process.env.GAME_TEST_HOOKS;
    else process.env.GAME_TEST_HOOKS = hooks;
  }
  const server = await preview({
    configFile: 'vite.config.ts',
    preview: { port: 0, host: '127.0.0.1' },
    build: { outDir },
    logLevel: 'error',
  });
  return {
    baseUrl: urlOf(server.httpServer?.address() as AddressInfo | null),
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

async function openBenchPage(
  browser: Browser,
  url: string,
  stored: Record<string, unknown>,
  { size = { width: 1624, height: 750 }, link, paints: recordPaints = false }: OpenOptions,
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 1, hasTouch: true });
  // Sent as text: the TypeScript runner names functions through a helper the page does not have.
  await context.addInitScript({
    content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(stored)});`,
  });
  await countGlObjects(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  const transfer = await TransferLog.attach(page);
  if (link) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: link.downBytesPerSecond,
      uploadThroughput: link.upBytesPerSecond,
    });
  }
  const paints = recordPaints ? await PaintLog.attach(page) : null;
  await page.goto(url, { timeout: 120000 });
  await page.waitForFunction(() => !!(window as any).gameDebug, null, { polling: 100, timeout: 120000 });
  return { page, errors, transfer, paints, close: () => context.close() };
}

/** Runs in the page before any of its scripts: stored values, then the frame and draw-call probe. */
function installProbe(stored: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
  const probe = {
    calls: 0,
    triangles: 0,
    cpuMs: 0,
    frames: [] as { calls: number; triangles: number; cpuMs: number; geometries: number; textures: number }[],
    recording: false,
    lastTime: -1,
  };
  (window as any).__frameProbe = probe;
  const TRIANGLES = 0x0004;
  const STRIP = 0x0005;
  const FAN = 0x0006;
  const tris = (mode: number, count: number, instances: number) =>
    (mode === TRIANGLES ? Math.floor(count / 3) : mode === STRIP || mode === FAN ? Math.max(0, count - 2) : 0) *
    instances;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype] as any[]) {
    const wrap = (name: string, count: (a: any[]) => number) => {
      const original = proto[name];
      if (!original) return;
      proto[name] = function (this: unknown, ...a: any[]) {
        probe.calls++;
        probe.triangles += count(a);
        return original.apply(this, a);
      };
    };
    wrap('drawArrays', (a) => tris(a[0], a[2], 1));
    wrap('drawElements', (a) => tris(a[0], a[1], 1));
    wrap('drawRangeElements', (a) => tris(a[0], a[3], 1));
    wrap('drawArraysInstanced', (a) => tris(a[0], a[2], a[3]));
    wrap('drawElementsInstanced', (a) => tris(a[0], a[1], a[4]));
    // One multi-draw is one call, whatever it draws.
    const sum = (counts: ArrayLike<number>, at: number, n: number) => {
      let t = 0;
      for (let i = 0; i < n; i++) t += counts[at + i];
      return t;
    };
    const getExtension = proto.getExtension;
    const wrapped = new WeakSet<object>();
    proto.getExtension = function (this: unknown, name: string) {
      const ext = getExtension.call(this, name);
      if (name === 'WEBGL_multi_draw' && ext && !wrapped.has(ext)) {
        wrapped.add(ext);
        const arrays = ext.multiDrawArraysWEBGL;
        ext.multiDrawArraysWEBGL = (...a: any[]) => {
          probe.calls++;
          probe.triangles += tris(a[0], sum(a[3], a[4], a[5]), 1);
          return arrays.apply(ext, a);
        };
        const elements = ext.multiDrawElementsWEBGL;
        ext.multiDrawElementsWEBGL = (...a: any[]) => {
          probe.calls++;
          probe.triangles += tris(a[0], sum(a[1], a[2], a[6]), 1);
          return elements.apply(ext, a);
        };
      }
      return ext;
    };
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((t) => {
      // A new display frame: close the last one, whose callbacks have all run.
      if (t !== probe.lastTime) {
        if (probe.recording && probe.lastTime >= 0) {
          const info = (window as any).gameDebug?.renderInfo?.() ?? { geometries: -1, textures: -1 };
          probe.frames.push({
            calls: probe.calls,
            triangles: probe.triangles,
            cpuMs: probe.cpuMs,
            geometries: info.geometries,
            textures: info.textures,
          });
        }
        probe.lastTime = t;
        probe.calls = 0;
        probe.triangles = 0;
        probe.cpuMs = 0;
      }
      const start = performance.now();
      try {
        cb(t);
      } finally {
        probe.cpuMs += performance.now() - start;
      }
    });
}

/** Records the next `frames` displayed frames of the page. */
export async function measureFrames(page: Page, frames: number): Promise<FrameSample[]> {
  await page.evaluate(() => {
    const p = (window as any).__frameProbe;
    p.frames = [];
    p.recording = true;
    p.lastTime = -1;
  });
  await page.waitForFunction((n) => (window as any).__frameProbe.frames.length >= n, frames, {
    timeout: 120000,
    polling: 100,
  });
  return page.evaluate((n) => {
    const p = (window as any).__frameProbe;
    p.recording = false;
    return p.frames.slice(0, n);
  }, frames);
}

/** Waits for `frames` displayed frames to pass (warm-up). */
export async function waitFrames(page: Page, frames: number): Promise<void> {
  await measureFrames(page, frames);
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[Math.floor(s.length / 2)];
}

export interface FrameReport {
  frames: number;
  calls: { median: number; max: number };
  triangles: { median: number; max: number };
  geometries: number;
  textures: number;
  cpuMs: { median: number; max: number };
}

export function summarise(samples: FrameSample[]): FrameReport {
  const pick = (f: (s: FrameSample) => number) => samples.map(f);
  const last = samples[samples.length - 1];
  return {
    frames: samples.length,
    calls: { median: median(pick((s) => s.calls)), max: Math.max(...pick((s) => s.calls)) },
    triangles: { median: median(pick((s) => s.triangles)), max: Math.max(...pick((s) => s.triangles)) },
    geometries: last?.geometries ?? -1,
    textures: last?.textures ?? -1,
    cpuMs: { median: median(pick((s) => s.cpuMs)), max: Math.max(...pick((s) => s.cpuMs)) },
  };
}

export function printReport(title: string, r: FrameReport): void {
  const known = (n: number) => (n < 0 ? 'n/a (no renderInfo hook)' : String(n));
  console.info(`${title}, ${r.frames} displayed frames`);
  console.info(`  draw calls: median ${r.calls.median}, max ${r.calls.max}`);
  console.info(`  triangles: median ${r.triangles.median}, max ${r.triangles.max}`);
  console.info(`  geometries ${known(r.geometries)}, textures ${known(r.textures)}`);
  console.info(
    `  main thread in the frame callback: median ${r.cpuMs.median.toFixed(2)} ms, max ${r.cpuMs.max.toFixed(2)} ms`,
  );
}

/** Saves a screenshot under bench/screenshots (not committed) and returns its path. */
export async function benchScreenshot(page: Page, name: string): Promise<string> {
  const dir = join(import.meta.dirname, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
