// The platform adapters in the browser: the WeChat build on the simulated `wx` runtime.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumPath, launch, openGame, screenshot } from './browser';

describe.skipIf(!chromiumPath)('platform adapters', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a WeChat build loads its four sub-packages through wx, one after three failures, and plays a battle', async () => {
    const { page, errors } = await openGame(browser, `${inject('baseUrl')}?host=wechat&subfail=sound:3`);
    await page.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 30000 });
    const runtime = await page.evaluate(() => {
      const wx = (window as any).miniGame;
      return {
        loaded: wx.loaded,
        tries: wx.calls.filter((c: any) => c.op === 'loadSubpackage').map((c: any) => c.args[0]),
        ads: wx.calls.filter((c: any) => /^create/.test(c.op)).map((c: any) => c.op),
      };
    });
    expect(runtime.loaded).toEqual(['images', 'sub', 'sound', 'res']);
    expect(runtime.tries).toEqual(['images', 'sub', 'sound', 'sound', 'sound', 'sound', 'res']);
    // The lobby asks for its banner on this platform.
    expect(runtime.ads).toEqual(['createRewardedVideoAd', 'createInterstitialAd', 'createBannerAd']);
    expect(await page.evaluate(() => (window as any).gameDebug.sdk().hub)).toBe(false);

    expect(await page.evaluate(() => (window as any).gameDebug.startBattle('normal'))).toBe(true);
    await page.evaluate(() => {
      const d = (window as any).gameDebug;
      // The lobby's windows stay open over a battle started by the hook; only the HUD matters here.
      for (const v of d.shownViews()) if (v !== 'game_view') d.hideView(v);
      d.step(120);
    });
    expect(await page.evaluate(() => (window as any).gameDebug.battle()?.isGameOver)).toBe(false);
    await screenshot(page, 'wechat-battle');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
