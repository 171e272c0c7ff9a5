// Time from page load to the lobby's first frame in headless Chromium (goal: under 2 s), over a few cold loads,
// of the production build a player gets and of the dev server (one request a module); and what the production
// build's first load downloads until its network is quiet with the lobby drawn (goal: at most 2.5 MB); and, on
// a phone-sized page over a slow link, when the first picture and the lobby are on screen, and when the lobby is whole.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { firstPicture } from './PaintLog';
import { type BenchServe, type BenchSession, type NetworkLink, startBenchSession } from './pageBench';
import { type KindTally, transferLines } from './TransferLog';

const LOADS = 5;
const GOAL_MS = 2000;
const GOAL_BYTES = 2_500_000;
const SLOW_LOADS = 3;
const SLOW_LINK: NetworkLink = { downBytesPerSecond: 400 * 1024, upBytesPerSecond: 400 * 1024, latencyMs: 150 };
const PHONE = { width: 844, height: 390 };
const GOAL_PICTURE_MS = 1000;

/** Files and bytes of every picture the build ships (it copies public/ as it is), loaded at start-up or later. */
function allPictures(dir = resolve(import.meta.dirname, '../public')): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const inner = allPictures(path);
      files += inner.files;
      bytes += inner.bytes;
    } else if (/\.(png|jpg)$/.test(entry.name)) {
      files++;
      bytes += statSync(path).size;
    }
  }
  return { files, bytes };
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds since navigation began, at the first animation frame that draws the hub. */
async function hubDrawn(page: Page): Promise<number> {
  const firstFrame = await page.waitForFunction(
    () => ((window as any).gameDebug?.shownViews?.().includes('main_view') ? performance.now() : 0),
    null,
    { polling: 'raf', timeout: 120000 },
  );
  return (await firstFrame.jsonValue()) as number;
}

/**
 * On the slow link: the first animation frame that draws the hub, with what its shown nodes still lack then, and
 * the first at which they lack nothing (the hub and the window over it whole: every picture and caption's face in).
 */
async function hubWhole(page: Page): Promise<{ first: number; missing: string[]; whole: number }> {
  const first = await page.waitForFunction(
    () => {
      const d = (window as any).gameDebug;
      return d?.shownViews?.().includes('main_view') ? { at: performance.now(), missing: d.missingParts() } : null;
    },
    null,
    { polling: 'raf', timeout: 120000 },
  );
  const { at, missing } = (await first.jsonValue()) as { at: number; missing: string[] };
  const whole = await page.waitForFunction(
    () => ((window as any).gameDebug.missingParts().length === 0 ? performance.now() : 0),
    null,
    { polling: 'raf', timeout: 120000 },
  );
  return { first: at, missing, whole: (await whole.jsonValue()) as number };
}

/** Cold loads over the slow link: the first frame on screen that is a picture, the hub, and the hub whole. */
async function measureSlowLink(session: BenchSession): Promise<void> {
  const picture: number[] = [];
  const hub: number[] = [];
  const whole: number[] = [];
  const inPieces: string[] = [];
  let onBlack = 0;
  let noPicture = 0;
  for (let i = 0; i < SLOW_LOADS; i++) {
    const { page, errors, paints, close } = await session.open(
      '?seed=1',
      {},
      { size: PHONE, link: SLOW_LINK, paints: true },
    );
    const drawn = await hubWhole(page);
    hub.push(drawn.first);
    whole.push(drawn.whole);
    const m = drawn.missing;
    if (m.length > 0) inPieces.push(`${m.length} parts: ${m.slice(0, 4).join(', ')}${m.length > 4 ? ', ...' : ''}`);
    const origin = (await page.evaluate(() => performance.timeOrigin)) as number;
    const first = firstPicture(await paints!.stop(origin));
    if (first.at === null) noPicture++;
    else picture.push(first.at);
    onBlack += first.onBlack;
    if (errors.length > 0) console.info(`  page errors: ${errors.join(' | ')}`);
    await close();
  }
  const ms = (v: number[]) =>
    v.length === 0 ? 'none' : `median ${median(v).toFixed(0)} ms, max ${Math.max(...v).toFixed(0)} ms`;
  console.info(
    `slow link: production build, ${SLOW_LOADS} cold loads on a ${PHONE.width} x ${PHONE.height} page at ` +
      `${SLOW_LINK.downBytesPerSecond / 1024} KB/s down with ${SLOW_LINK.latencyMs} ms latency`,
  );
  console.info(
    '  first picture: the first frame Chromium put on screen (its screencast) with at least half of its pixels ' +
      'brighter than black, from navigation start',
  );
  console.info(
    `  first picture: ${ms(picture)}${noPicture > 0 ? `; ${noPicture} loads showed none before the hub` : ''}`,
  );
  const worst = picture.length === SLOW_LOADS ? Math.max(...picture) : Number.POSITIVE_INFINITY;
  console.info(`  ${worst <= GOAL_PICTURE_MS ? 'within' : 'OVER'} the goal of ${GOAL_PICTURE_MS} ms (every load)`);
  console.info(`  frames before the first picture that show something on black (the loading bar): ${onBlack}`);
  console.info(`  hub drawn: ${ms(hub)}`);
  console.info(`  lobby whole (the hub and the window over it with every picture and caption's face): ${ms(whole)}`);
  console.info(`  first lobby frames drawn in pieces: ${inPieces.length} of ${SLOW_LOADS}`);
  for (const missing of inPieces) console.info(`    lacking ${missing}`);
}

async function measure(serve: BenchServe): Promise<void> {
  const session = await startBenchSession(serve);
  if (!session) {
    console.info('lobby first frame: no Chromium found on PATH or in CHROME_PATH; skipped');
    return;
  }
  try {
    const hub: number[] = [];
    const role: number[] = [];
    let firstLoad: KindTally[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A new context each time: nothing cached in the page, only the server stays warm.
      const { page, errors, transfer, close } = await session.open('?seed=1');
      hub.push(await hubDrawn(page));
      await page.evaluate(() => (window as any).gameDebug.loaded());
      const withRole = await page.waitForFunction(() => performance.now(), null, { polling: 'raf' });
      role.push((await withRole.jsonValue()) as number);
      if (i === 0) {
        await transfer.quiet();
        firstLoad = transfer.byKind();
      }
      if (errors.length > 0) console.info(`  page errors: ${errors.join(' | ')}`);
      await close();
    }
    const line = (name: string, v: number[]) =>
      console.info(
        `  ${name}: first load ${v[0].toFixed(0)} ms, median ${median(v).toFixed(0)} ms, max ${Math.max(...v).toFixed(0)} ms`,
      );
    const from = serve === 'build' ? 'production build' : 'dev server';
    console.info(`lobby first frame from the ${from} over ${LOADS} page loads at W 1624 (goal under ${GOAL_MS} ms)`);
    line('hub drawn', hub);
    line('hub with its role preview drawn', role);
    const warm = median(hub.slice(1));
    console.info(`  ${warm < GOAL_MS ? 'within' : 'OVER'} the goal (median of the loads after the first)`);
    if (serve === 'build') {
      const [total, ...kinds] = transferLines(firstLoad);
      const bytes = firstLoad.reduce((n, k) => n + k.bytes, 0);
      console.info(`first load until the network is quiet with the lobby drawn: ${total}`);
      for (const line of kinds) console.info(line);
      console.info(`  ${bytes <= GOAL_BYTES ? 'within' : 'OVER'} the goal of ${GOAL_BYTES / 1e6} MB`);
      const pictures = allPictures();
      console.info(`all pictures shipped: ${pictures.files} files, ${(pictures.bytes / 1e6).toFixed(2)} MB`);
      await measureSlowLink(session);
    }
  } finally {
    await session.close();
  }
}

export async function run(): Promise<void> {
  await measure('build');
  if (process.env.BENCH_DEV !== '0') await measure('dev');
}
