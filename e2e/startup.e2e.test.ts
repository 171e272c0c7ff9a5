import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { LoadingViewUI } from '../src/ui/LoadingViewUI';
import {
  chromiumPath,
  debug,
  hold,
  launch,
  litShare,
  nextFrames,
  openGame,
  pixels,
  recordFramesOf,
  screenshot,
  toLobby,
  watchedPage,
} from './browser';

/** The loading screen's picture, as its layout names it. */
const LOADING_PICTURE = LoadingViewUI.uiView.child![0]!.props!.texture as string;

/** Waits until the page holds a picture file, decoded, and has painted since (works before the game runs). */
async function decodedAndPainted(page: Page, path: string): Promise<void> {
  await page.evaluate(async (p) => {
    const img = new Image();
    img.src = p;
    await img.decode();
    // The frame after the picture was decoded is painted before the second one runs.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, `/${path}`);
}

/** Waits until the game has these pictures and has drawn a frame with them. */
async function gameHas(page: Page, paths: string[]): Promise<void> {
  await page.waitForFunction((ps) => ps.every((p) => (window as any).gameDebug?.pictureIn(p)), paths);
  await nextFrames(page);
}

/** A screenshot taken at once, through DevTools: Playwright's own waits for the page's fonts, which a test may hold. */
async function screenshotNow(page: Page, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  mkdirSync('e2e/screenshots', { recursive: true });
  writeFileSync(`e2e/screenshots/${name}.png`, Buffer.from(data, 'base64'));
  await cdp.detach();
}

/** The pieces of the loading bar. */
const BAR = ['loading/di.png', 'loading/ding.png', 'loading/jiazai.png'];

/** Mean difference per channel, 0-255, over rows [top, bottom), between a screenshot and the loading picture laid out as the stage lays it. */
async function offPicture(img: { data: Buffer; width: number; height: number }, top: number, bottom: number) {
  const file = `public/${LOADING_PICTURE}`;
  const { width: w = 0, height: h = 0 } = await sharp(file).metadata();
  const scaled = Math.round((w * img.height) / h);
  const picture = await sharp(file)
    .resize(scaled, img.height)
    .extract({ left: Math.floor((scaled - img.width) / 2), top: 0, width: img.width, height: img.height })
    .removeAlpha()
    .raw()
    .toBuffer();
  let sum = 0;
  for (let i = top * img.width * 3; i < bottom * img.width * 3; i++) sum += Math.abs(img.data[i] - picture[i]);
  return sum / ((bottom - top) * img.width * 3);
}

describe.skipIf(!chromiumPath)('start-up in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the loading screen until the start-up batch is in, then hands over to the lobby', async () => {
    const { page, errors } = await watchedPage(browser, 1624, 750);
    // Hold one table back so the loading screen stays up long enough to be looked at.
    let release!: () => void;
    // The promise calls its executor at once, so release is set before it is first used; the
    // compiler can't see that, hence the definite assignment above.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The route must be in place before the page is opened, or the table's request could slip
    // through unheld.
    await page.route('**/res/jsons/sign.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(inject('baseUrl'));
    await page.waitForFunction(() => !!(window as any).gameDebug);
    // The loading screen stands and has been drawn while the table is held back.
    await page.waitForFunction(() => (window as any).gameDebug.shownViews().includes('loading_view'));
    await nextFrames(page);
    // Exact equality: no other view may be up behind the loading screen.
    expect(await page.evaluate(() => (window as any).gameDebug.shownViews())).toEqual(['loading_view']);
    expect(await page.evaluate(() => (window as any).gameDebug.phase())).toBe('loading');
    await screenshot(page, 'loading');
    release();
    // The options are the third parameter, so null fills the place of the page argument. Without
    // it the timeout would be handed to the predicate.
    await page.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 20000 });
    expect(await page.evaluate(() => (window as any).gameDebug.showLog()[0])).toBe('loading_view');
    expect(await page.evaluate(() => (window as any).gameDebug.shownViews())).not.toContain('loading_view');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the loading picture from the first paint, before the script runs, where the stage will draw it', async () => {
    const { page, errors } = await watchedPage(browser, 844, 390, true);
    const releaseScript = await hold(page, '**/src/main.ts');
    // A table held back keeps the loading screen up until it is looked at, however slow the screenshot.
    const releaseTable = await hold(page, '**/res/jsons/sign.json');
    await page.goto(`${inject('baseUrl')}?seed=1`, { waitUntil: 'commit' });
    await decodedAndPainted(page, LOADING_PICTURE);
    const before = await pixels(page, 'first-paint');
    expect(await offPicture(before, 0, before.height)).toBeLessThan(8);
    // The game takes over with the same picture, the bar on it, and nothing moves.
    releaseScript();
    await gameHas(page, [LOADING_PICTURE, ...BAR]);
    const after = await pixels(page, 'loading-taken-over');
    expect(await debug(page, 'phase')).toBe('loading');
    releaseTable();
    expect(await offPicture(after, 0, 330)).toBeLessThan(8);
    expect(await offPicture(after, 330, 370)).toBeGreaterThan(10);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('never shows the loading bar on black: while its picture is on its way the page keeps its own look', async () => {
    const { page, errors } = await watchedPage(browser, 844, 390, true);
    const releasePicture = await hold(page, `**/${LOADING_PICTURE}`);
    // One table held back keeps the loading screen up.
    const releaseTable = await hold(page, '**/res/jsons/sign.json');
    await page.goto(`${inject('baseUrl')}?seed=1`, { waitUntil: 'commit' });
    await gameHas(page, BAR);
    expect(await page.evaluate(() => (window as any).gameDebug.shownViews())).toEqual(['loading_view']);
    const waiting = await pixels(page, 'loading-picture-held');
    expect(litShare(waiting, 0, waiting.height)).toBeGreaterThan(0.99);
    releasePicture();
    await gameHas(page, [LOADING_PICTURE]);
    const shown = await pixels(page, 'loading-picture-in');
    expect(await offPicture(shown, 0, 330)).toBeLessThan(8);
    releaseTable();
    await page.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 20000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('draws the lobby and the sign-in window over it whole from their first frame, waiting for their face and panel', async () => {
    const { page, errors } = await watchedPage(browser, 1624, 750);
    // Every frame from the lobby's first, what its drawn nodes still lack.
    const lobbyFrames = await recordFramesOf(page, 'main_view');
    const releaseFace = await hold(page, '**/fonts/game-bold.woff2');
    const releasePanel = await hold(page, '**/images/signres/mianban.png');
    // Held files keep the page's load event back: the test goes on from the first response.
    await page.goto(`${inject('baseUrl')}?seed=1`, { waitUntil: 'commit' });
    await page.waitForFunction(() => !!(window as any).gameDebug);
    await debug(page, 'setToday', 2024, 5, 1);
    const waits = () => debug<string[]>(page, 'startupWaits');
    // The batch is in: today the lobby would stand here, its captions in boxes and its window without a panel.
    await page.waitForFunction(() => (window as any).gameDebug.startupWaits().join() === 'pictures,fonts');
    await nextFrames(page, 3);
    expect(await debug(page, 'shownViews')).toEqual(['loading_view']);
    await screenshotNow(page, 'lobby-waits-for-face-and-panel');
    releasePanel();
    await page.waitForFunction(() => (window as any).gameDebug.startupWaits().join() === 'fonts');
    await nextFrames(page, 3);
    expect([await debug(page, 'phase'), await debug(page, 'shownViews')]).toEqual(['loading', ['loading_view']]);
    releaseFace();
    await toLobby(page);
    expect(await waits()).toEqual([]);
    await page.waitForFunction(
      () => (window as any).framesOfView.filter((f: any) => f.views.includes('sign_view')).length >= 5,
    );
    const frames = await lobbyFrames();
    expect(frames[0].views).toEqual(['main_view']);
    expect(frames.filter((f) => f.missing.length > 0)).toEqual([]);
    await screenshot(page, 'lobby-first-look');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The second row is narrower than 1334 to 750, so its width sets the size: 1000 * 750 / 1334 is
  // about 562.2, rounded to 562. The third is wider than 1624 to 750, and the stage stays at 1624.
  it.each([
    { window: [1280, 591], stage: [1280, 591] },
    { window: [1000, 750], stage: [1000, 562] },
    { window: [2400, 750], stage: [1624, 750] },
  ])('fits the stage into a $window window at $stage', async ({ window: [w, h], stage: [sw, sh] }) => {
    const { page, errors } = await openGame(browser, inject('baseUrl'), w, h);
    const size = await page.evaluate(() => {
      // The bounding rectangle includes CSS transforms, so this is the size on screen, not the
      // layout size.
      const r = document.getElementById('stage')!.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height)];
    });
    expect(size).toEqual([sw, sh]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('turns the stage for a portrait window', async () => {
    const { page, errors } = await openGame(browser, inject('baseUrl'), 591, 1280);
    const r = await page.evaluate(() => {
      const b = document.getElementById('stage')!.getBoundingClientRect();
      return [Math.round(b.width), Math.round(b.height)];
    });
    // A stage of 1280 by 591 turned by a quarter has a bounding box of 591 by 1280, which fills
    // the portrait window.
    expect(r).toEqual([591, 1280]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  describe('luck', () => {
    /** The numbers a page's random source draws next, once it stands still in the lobby with everything loaded. */
    async function drawsInLobby(query: string): Promise<number[]> {
      const { page, errors } = await openGame(browser, `${inject('baseUrl')}${query}`);
      await toLobby(page);
      await debug(page, 'holdClock', true);
      await debug(page, 'loaded');
      const draws = await debug<number[]>(page, 'draw', 4);
      expect(errors).toEqual([]);
      await page.context().close();
      return draws;
    }

    it('each opening of the game without a seed draws its own numbers', async () => {
      const first = await drawsInLobby('');
      const second = await drawsInLobby('');
      expect(second).not.toEqual(first);
    });

    it('two openings with one seed draw the same numbers', async () => {
      const first = await drawsInLobby('?seed=12');
      expect(await drawsInLobby('?seed=12')).toEqual(first);
    });
  });
});
