// The publisher SDK in the browser with the simulated Android host and the publisher stand-in.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumPath, launch, openGame, screenshot } from './browser';

interface Logged {
  scenario: string;
  m: string | null;
  inOrder: boolean;
  duplicates: string[];
  unknown: string[];
}

async function publisherLog(clear = false): Promise<Logged[]> {
  const res = await fetch(`${inject('baseUrl')}__pub/log${clear ? '?clear=1' : ''}`);
  return (await res.json()) as Logged[];
}

/** Opens the game with a host and collects every request the page makes. */
async function open(browser: Browser, query: string) {
  await publisherLog(true);
  const game = await openGame(browser, `${inject('baseUrl')}?${query}`);
  const requests: string[] = [];
  game.page.on('request', (r) => requests.push(r.url()));
  await game.page.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 30000 });
  return { ...game, requests };
}

const sdk = (page: Page) => page.evaluate(() => (window as any).gameDebug.sdk());

describe.skipIf(!chromiumPath)('publisher SDK on the simulated Android host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts, logs in and fetches the configuration from the stand-in; the back key asks the host to exit', async () => {
    const { page, errors, requests } = await open(browser, 'host=android');
    await page.waitForFunction(() => (window as any).gameDebug.sdk().serverInit, null, { timeout: 10000 });
    expect(await sdk(page)).toMatchObject({ hub: true, configured: true, serverInit: true, settled: true });
    const log = await publisherLog();
    // Both go out at once on their own connections (the Node tests pin that the login is sent first).
    expect(log.map((r) => r.m).sort()).toEqual(['gconfig', 'login']);
    for (const r of log) expect(r).toMatchObject({ scenario: 'good', inOrder: true, duplicates: [], unknown: [] });
    await screenshot(page, 'sdk-android-lobby');

    await page.keyboard.press('Escape');
    await page.waitForSelector('#host-dialog');
    await screenshot(page, 'sdk-android-exit-dialog');
    const ok = (await page.locator('#host-dialog button').boundingBox())!;
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
    await page.waitForFunction(() => (window as any).androidHost.exited === true);

    const origin = new URL(inject('baseUrl')).origin;
    expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:'))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Failed or cut-off requests (reset, 500, huge) are errors of the page itself, so they are left to the Node tests.
  it.each(['hostile-texts', 'hostile-numbers', 'foreign-image'])(
    'still starts and plays with the %s publisher',
    async (scenario) => {
      const { page, errors, requests } = await open(browser, `host=android&pub=${scenario}`);
      await page.waitForFunction(() => (window as any).gameDebug.sdk().serverInit, null, { timeout: 10000 });
      expect(await page.evaluate(() => (window as any).gameDebug.startBattle('normal'))).toBe(true);
      await page.evaluate(() => (window as any).gameDebug.step(120));
      expect(await page.evaluate(() => (window as any).gameDebug.battle()?.isGameOver)).toBe(false);
      await screenshot(page, `sdk-${scenario}-battle`);
      expect((await publisherLog()).every((r) => r.scenario === scenario)).toBe(true);
      const origin = new URL(inject('baseUrl')).origin;
      expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:'))).toEqual([]);
      // The client stops reading an oversized answer on purpose; whether the browser then reports the request
      // as aborted depends only on how much of it had arrived.
      const capped = (e: string) => scenario === 'huge' && /^request failed: .*m=gconfig.* net::ERR_ABORTED$/.test(e);
      expect(errors.filter((e) => !capped(e))).toEqual([]);
      await page.context().close();
    },
  );

  it('banners, interstitials, videos and the more-games button asked through the SDK show as the host stand-ins', async () => {
    const { page, errors, requests } = await open(browser, 'host=android');
    await page.waitForFunction(() => (window as any).gameDebug.sdk().settled, null, { timeout: 10000 });
    const d = (fn: string, ...args: unknown[]) =>
      page.evaluate(([f, a]) => (window as any).gameDebug[f as string](...(a as unknown[])), [fn, args] as const);
    await page.evaluate(() => (window as any).gameDebug.holdClock(true));
    // Only the calls from here on are ours (the lobby may have asked for its own banner).
    const before = await page.evaluate(() => (window as any).androidHost.adCalls.length);
    expect(await d('sdkAd', 'banner', 2)).toBe(true);
    await page.waitForSelector('#host-banner');
    expect(await page.textContent('#host-banner')).toContain('level');
    expect(await d('sdkAd', 'interstitial')).toBe(true);
    await d('step', 2);
    await page.waitForSelector('#host-interstitial');
    // A second one while the first is open takes its place instead of stacking over the game.
    await page.evaluate(() => (window as any).androidHost.screen.interstitial());
    expect(await page.locator('#host-interstitial').count()).toBe(1);
    expect(await d('sdkAd', 'moreGames', 1)).toBe(true);
    await d('step', 2);
    await screenshot(page, 'sdk-android-banner-interstitial');
    const close = (await page.locator('#host-interstitial button').boundingBox())!;
    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await page.waitForSelector('#host-interstitial', { state: 'detached' });

    // The more-games button sits 550 below the top and 70 from the left at 70 % size; a press opens the host's page.
    await page.mouse.click(70 + 35, 550 + 35);
    await page.waitForSelector('#host-dialog');
    expect(await page.textContent('#host-dialog')).toContain('更多游戏');
    const ok = (await page.locator('#host-dialog button').boundingBox())!;
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);

    expect(await d('sdkAd', 'video')).toBe(true);
    await page.waitForSelector('#host-video');
    expect(await sdk(page)).toMatchObject({ agent: 'AdAgentNative', pendingVideo: true });
    await screenshot(page, 'sdk-android-video');
    await page.evaluate(() => (window as any).androidHost.finishVideo());
    expect(await d('sdkAd', 'videoAnswers')).toEqual([[true]]);
    expect(await sdk(page)).toMatchObject({ pendingVideo: false });

    // The banner comes back every 60 s of game time until hidden.
    await d('step', 60 * 60);
    await d('sdkAd', 'hideBanner');
    await page.waitForSelector('#host-banner', { state: 'detached' });
    const calls = await page.evaluate(
      (from) =>
        (window as any).androidHost.adCalls
          .slice(from)
          .map((c: { method: string; arg: unknown }) => `${c.method}:${c.arg ?? ''}`),
      before,
    );
    expect(calls).toEqual([
      'showBanner:level',
      'showInterstitial:',
      'showVideo:',
      'showBanner:level',
      'hideBanner:home',
    ]);
    const origin = new URL(inject('baseUrl')).origin;
    expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:'))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(['hostile-pacing', 'foreign-image'])(
    'with the %s publisher the widgets keep their own pictures and nothing leaves the origin',
    async (scenario) => {
      const { page, errors, requests } = await open(browser, `host=android&pub=${scenario}`);
      await page.waitForFunction(() => (window as any).gameDebug.sdk().settled, null, { timeout: 10000 });
      await page.evaluate(() => (window as any).gameDebug.holdClock(true));
      const d = (fn: string, ...args: unknown[]) =>
        page.evaluate(([f, a]) => (window as any).gameDebug[f as string](...(a as unknown[])), [fn, args] as const);
      await d('sdkAd', 'banner', 4);
      await d('sdkAd', 'moreGames', 1);
      await d('sdkAd', 'tryGameIcon');
      await d('step', 60 * 10);
      const shown = await page.evaluate(
        () =>
          (window as any).androidHost.adCalls.filter(
            (c: { method: string; arg: unknown }) => c.method === 'showBanner' && c.arg === 'game',
          ).length,
      );
      // A refresh period under 5 s is held to 5 s; the good one is 60 s.
      expect(shown).toBe(scenario === 'hostile-pacing' ? 3 : 1);
      await screenshot(page, `sdk-${scenario}-widgets`);
      const origin = new URL(inject('baseUrl')).origin;
      expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:'))).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('an Android browser without the bridge sends nothing and raises "ServerInit" at once', async () => {
    const { page, errors } = await open(browser, 'host=android-web');
    expect(await sdk(page)).toMatchObject({ hub: true, configured: true, serverInit: true, settled: false });
    expect(await publisherLog()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
