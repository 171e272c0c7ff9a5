// Launching the system Chromium for the browser tests, and small page helpers.
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import sharp from 'sharp';

export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export const chromiumPath = findChromium();

if (!chromiumPath) {
  const line = 'browser tests: no Chromium found on PATH or in CHROME_PATH';
  if (process.env.CI) throw new Error(line);
  console.warn(`${line}; skipping them`);
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath!,
    headless: true,
    args: [
      '--disable-gpu',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A day on the calendar, months counted from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The day every page's calendar shows, whatever the machine's clock says: a page's clock runs from noon
 * of this day, in any time zone, so a run that crosses midnight stays on it. A test that needs a later
 * day counts it from here (`dayAfter`) and hands it to the game's `setToday`.
 */
export const HARNESS_DATE: CalendarDay = { year: 2026, month: 3, day: 1 };

/** The calendar day after `d`. */
export function dayAfter(d: CalendarDay): CalendarDay {
  const next = new Date(Date.UTC(d.year, d.month - 1, d.day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** Runs in the page before its own scripts, on every load: `Date` counts from noon of `d`. */
function pinCalendar(d: CalendarDay): void {
  const Real = Date;
  const offset = new Real(d.year, d.month - 1, d.day, 12).getTime() - Real.now();
  const now = () => Real.now() + offset;
  globalThis.Date = new Proxy(Real, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new Real(now()).toString(),
    get: (target, key) => (key === 'now' ? now : Reflect.get(target, key)),
  });
}

export interface GamePage {
  page: Page;
  /** Console errors, page errors and failed requests, as they came. */
  errors: string[];
}

/**
 * A page at a window size that records every console error, page error and failed request; `mobile`
 * makes it a phone's page (the meta viewport counts, touch as well). Its calendar shows `HARNESS_DATE`.
 */
export async function watchedPage(
  browser: Browser,
  width: number,
  height: number,
  touch = false,
  mobile = false,
): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    hasTouch: touch || mobile,
    isMobile: mobile,
  });
  await context.addInitScript(pinCalendar, HARNESS_DATE);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url ?? ''}`);
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // A request the page itself gave up on (a timeout or size guard of its own) is no failure of the page.
    const reason = r.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') errors.push(`request failed: ${r.url()} ${reason}`);
  });
  return { page, errors };
}

/** Opens the game at a window size, with the page watched (see `watchedPage`). */
export async function openGame(
  browser: Browser,
  url: string,
  width = 1624,
  height = 750,
  touch = false,
  mobile = false,
): Promise<GamePage> {
  const watched = await watchedPage(browser, width, height, touch, mobile);
  await watched.page.goto(url);
  await watched.page.waitForFunction(() => !!(window as any).gameDebug);
  return watched;
}

/** Waits until start-up has handed over to the lobby. */
export async function toLobby(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 20000 });
}

/** Waits until the page has drawn `frames` more frames; `counter` names the page's frame counter. */
export async function nextFrames(page: Page, frames = 2, counter = 'gameDebug.drawnFrames()'): Promise<void> {
  const read = `window.${counter}`;
  const start = (await page.evaluate(read)) as number;
  await page.waitForFunction(`${read} >= ${start + frames}`);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = 'e2e/screenshots';
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Steps the game until the hub's drifting air-drop crate no longer covers a hub control: the crate is
 * drawn over the side panels and takes the taps that land on it.
 */
export async function clearOfCrate(page: Page, control: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const clear = await page.evaluate((c) => {
      const d = (window as any).gameDebug;
      const b = d.control('main_view', c);
      const crate = d.control('main_view', 'airDrop');
      if (!b || !crate?.visible) return true;
      return b.x + b.w <= crate.x || crate.x + crate.w <= b.x || b.y + b.h <= crate.y || crate.y + crate.h <= b.y;
    }, control);
    if (clear) return;
    await page.evaluate(() => (window as any).gameDebug.step(60));
  }
  throw new Error(`the air drop stays over ${control}`);
}

/** A control's place in page pixels, as the `control` hook reports it. */
export interface ControlRect {
  x: number;
  y: number;
  w: number;
  h: number;
  visible: boolean;
}

/** Calls one `gameDebug` hook in the page and hands back its answer. */
export function debug<T = unknown>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([c, a]) => ((window as any).gameDebug[c as string] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [call, args] as const,
  ) as Promise<T>;
}

/** A control's rectangle once it shows (a skip delay or a tween may hold it back). */
export async function shownControl(page: Page, view: string, path: string): Promise<ControlRect> {
  await page.waitForFunction(
    ([v, p]) => (window as any).gameDebug.control(v, p)?.visible === true,
    [view, path] as const,
    { timeout: 10000 },
  );
  return debug<ControlRect>(page, 'control', view, path);
}

/** A real mouse click in the middle of a control once it shows. */
export async function clickControl(page: Page, view: string, path: string): Promise<void> {
  const r = await shownControl(page, view, path);
  await page.mouse.click(r.x + r.w / 2, r.y + r.h / 2);
}

/** Steps the game's clock in strides until `condition` (an expression over `d`, the hooks) holds. */
export async function stepUntil(page: Page, condition: string, stride = 30): Promise<void> {
  await page.waitForFunction(
    `(() => { const d = window.gameDebug; if (${condition}) return true; d.step(${stride}); return false; })()`,
    null,
    { timeout: 30000 },
  );
}

/** A request the test lets through only when told to. */
export async function hold(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A screenshot's pixels (RGB). */
export async function pixels(page: Page, name: string): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(await screenshot(page, name))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Share of the pixels in rows [top, bottom) that are not black. */
export function litShare(img: { data: Buffer; width: number }, top: number, bottom: number): number {
  let lit = 0;
  for (let i = top * img.width * 3; i < bottom * img.width * 3; i += 3)
    if (Math.max(img.data[i], img.data[i + 1], img.data[i + 2]) > 32) lit++;
  return lit / ((bottom - top) * img.width);
}

/** One drawn frame: the screens shown, those still held back from drawing, and what the drawn ones lacked. */
export interface FrameLook {
  views: string[];
  held: string[];
  missing: string[];
}

/**
 * Records, from before the page's own scripts run, every frame on which `view` is shown (at most 600, in
 * `window.framesOfView`); gives back a reader of them.
 */
export async function recordFramesOf(page: Page, view: string): Promise<() => Promise<FrameLook[]>> {
  await page.addInitScript((v) => {
    const w = window as any;
    w.framesOfView = [];
    const record = () => {
      const d = w.gameDebug;
      if (d?.shownViews().includes(v) && w.framesOfView.length < 600)
        w.framesOfView.push({ views: d.shownViews(), held: d.heldViews(), missing: d.missingParts() });
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  }, view);
  return () => page.evaluate(() => (window as any).framesOfView as FrameLook[]);
}
