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

  it('an Android browser without the bridge sends nothing and raises "ServerInit" at once', async () => {
    const { page, errors } = await open(browser, 'host=android-web');
    expect(await sdk(page)).toMatchObject({ hub: true, configured: true, serverInit: true, settled: false });
    expect(await publisherLog()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
