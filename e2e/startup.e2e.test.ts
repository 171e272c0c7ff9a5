import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumPath, debug, launch, nextFrames, openGame, screenshot, toLobby, watchedPage } from './browser';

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
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/res/jsons/sign.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(inject('baseUrl'));
    await page.waitForFunction(() => !!(window as any).gameDebug);
    // The loading screen stands and has been drawn while the table is held back.
    await page.waitForFunction(() => (window as any).gameDebug.shownViews().includes('loading_view'));
    await nextFrames(page);
    expect(await page.evaluate(() => (window as any).gameDebug.shownViews())).toEqual(['loading_view']);
    expect(await page.evaluate(() => (window as any).gameDebug.phase())).toBe('loading');
    await screenshot(page, 'loading');
    release();
    await page.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 20000 });
    expect(await page.evaluate(() => (window as any).gameDebug.showLog()[0])).toBe('loading_view');
    expect(await page.evaluate(() => (window as any).gameDebug.shownViews())).not.toContain('loading_view');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { window: [1280, 591], stage: [1280, 591] },
    { window: [1000, 750], stage: [1000, 562] },
    { window: [2400, 750], stage: [1624, 750] },
  ])('fits the stage into a $window window at $stage', async ({ window: [w, h], stage: [sw, sh] }) => {
    const { page, errors } = await openGame(browser, inject('baseUrl'), w, h);
    const size = await page.evaluate(() => {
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
