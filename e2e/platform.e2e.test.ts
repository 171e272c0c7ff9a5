// The platform adapters in the browser: the publisher SDK's adapter on the simulated Android host and in a
// plain browser, and the WeChat build on the simulated `wx` runtime.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  chromiumPath,
  clearOfCrate,
  clickControl,
  debug,
  launch,
  nextFrames,
  openGame,
  screenshot,
  toLobby,
  watchedPage,
} from './browser';

/** A real click in the middle of a control of a shown screen, once it shows (skip buttons come late). */
async function tap(page: Page, view: string, path: string): Promise<void> {
  await page.waitForFunction(
    ([v, p]) => {
      const d = (window as any).gameDebug;
      if (d.control(v, p)?.visible === true) return true;
      d.step(10);
      return false;
    },
    [view, path] as const,
  );
  // The simulated host's interstitial lies over the page until the player closes it.
  await page.evaluate(() => {
    for (const b of document.querySelectorAll<HTMLButtonElement>('#host-interstitial button')) b.click();
  });
  const r = (await debug(page, 'control', view, path)) as { x: number; y: number; w: number; h: number };
  await page.mouse.click(r.x + r.w / 2, r.y + r.h / 2);
}

/** Steps game time until `test` holds in the page. */
async function stepUntil(page: Page, test: string): Promise<void> {
  await page.waitForFunction(
    (t) => {
      if (new Function(`return ${t}`)()) return true;
      (window as any).gameDebug.step(30);
      return false;
    },
    test,
    { timeout: 30000 },
  );
}

const adCalls = (page: Page) =>
  page.evaluate(() =>
    (window as any).androidHost.adCalls.map((c: { method: string; arg: unknown; at: number }) => ({
      call: `${c.method}:${c.arg ?? ''}`,
      at: c.at,
    })),
  ) as Promise<{ call: string; at: number }[]>;

async function levelReports(): Promise<string[]> {
  const res = await fetch(`${inject('baseUrl')}__pub/log`);
  const log = (await res.json()) as { m: string | null; url?: string; query?: Record<string, string> }[];
  return log.filter((r) => r.m === 'rlevel').map((r) => r.query?.status ?? '?');
}

describe.skipIf(!chromiumPath)('platform adapters', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('on the simulated Android host: lobby banners keep to the refresh period, the widgets stand in place, a battle brings its reports and ads in order and a video pays', async () => {
    await fetch(`${inject('baseUrl')}__pub/log?clear=1`);
    const { page, errors } = await openGame(browser, `${inject('baseUrl')}?host=android&pub=pacing&seed=3`);
    await page.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 30000 });
    await page.waitForFunction(() => (window as any).gameDebug.sdk().settled, null, { timeout: 10000 });
    await debug(page, 'holdClock', true);
    // The lobby's first banner comes before the 20 s the configuration holds ads back, so it is dropped;
    // closing the sign-in after that gives the lobby its focus and its banner again.
    await debug(page, 'moveWallClock', 25_000);
    await debug(page, 'step', 25 * 60);
    await tap(page, 'sign_view', 'closeBtn');
    for (let i = 0; i < 10; i++) await debug(page, 'step', 60 * 60);
    const banners = (await adCalls(page)).filter((c) => c.call === 'showBanner:home');
    // A refresh every 10 s: at most one request per period over the ten minutes, and no faster anywhere.
    expect(banners.length).toBeGreaterThanOrEqual(55);
    expect(banners.length).toBeLessThanOrEqual(61);
    for (let i = 1; i < banners.length; i++) expect(banners[i].at - banners[i - 1].at).toBeGreaterThanOrEqual(9990);
    const widgets = (await debug(page, 'sdkWidgets')) as Record<string, { x: number; y: number; w: number } | null>;
    // The stage is 1624 wide in a 1624 window: page pixels are design pixels.
    expect(widgets.moreGames).toMatchObject({ x: 70, y: 550 });
    expect(widgets.privacy).toMatchObject({ x: 250, y: 100 });
    await nextFrames(page, 2);
    await screenshot(page, 'platform-android-lobby-widgets');

    // A whole normal battle from the lobby.
    await clearOfCrate(page, 'startBtn');
    await tap(page, 'main_view', 'startBtn');
    await tap(page, 'choose_view', 'startBtn');
    await stepUntil(page, 'window.gameDebug.battle()?.running === true');
    expect(await levelReports()).toEqual(['start']);
    for (const round of [1, 2]) {
      await debug(page, 'endBattle', true);
      await stepUntil(page, "window.gameDebug.shownViews().at(-1) === 'supply_view'");
      await tap(page, 'supply_view', 'closeBtn');
      await debug(page, 'step', 20);
      await tap(page, 'supply_view', 'closeBtn');
      await stepUntil(page, `window.gameDebug.battle()?.round === ${round + 1} && window.gameDebug.battle()?.running`);
    }
    const beforeEnd = (await adCalls(page)).length;
    await debug(page, 'endBattle', true);
    await stepUntil(page, "window.gameDebug.shownViews().at(-1) === 'success_view'");
    await debug(page, 'step', 3 * 60);
    const ending = (await adCalls(page)).slice(beforeEnd).map((c) => c.call);
    const over = ending.indexOf('showBanner:over');
    expect(over).toBeGreaterThanOrEqual(0);
    expect(ending.lastIndexOf('showInterstitial:')).toBeGreaterThan(over);
    expect(await levelReports()).toEqual(['start', 'win']);
    const result = ((await debug(page, 'sdkWidgets')) as { moreGames: { x: number; y: number; w: number } | null })
      .moreGames;
    // The result's button: 440 below the top, 10 from the right edge.
    expect(result && [result.y, result.x + result.w]).toEqual([440, 1614]);
    await nextFrames(page, 2);
    await screenshot(page, 'platform-android-success');

    // The success screen's video pays five times the win reward once the host's video completes.
    const gold = ((await debug(page, 'profile')) as { gold: number }).gold;
    await tap(page, 'success_view', 'videoBtn');
    await page.waitForFunction(() => (window as any).androidHost.waitingVideos === 1);
    await page.evaluate(() => (window as any).androidHost.finishVideo());
    await debug(page, 'step', 60);
    expect(((await debug(page, 'profile')) as { gold: number }).gold).toBeGreaterThan(gold);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('in a plain browser a video fails with its tip and pays nothing; a host answer with no video pending pays nothing', async () => {
    const { page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=3`);
    await page.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 30000 });
    await debug(page, 'holdClock', true);
    await debug(page, 'step', 2);
    const before = (await debug(page, 'profile')) as { gold: number; diamond: number };
    await tap(page, 'sign_view', 'videoBtn');
    await debug(page, 'step', 30);
    expect(await debug(page, 'tips')).toContain('视频加载失败！');
    await page.evaluate(() => (window as any).NativeCallBack.videoCallBack(1));
    await debug(page, 'step', 30);
    expect(await debug(page, 'profile')).toMatchObject({ gold: before.gold, diamond: before.diamond });
    expect(await debug(page, 'shownViews')).toContain('sign_view');
    expect(errors).toEqual([]);
    await page.context().close();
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

  it.each([
    ['getSystemInfoSync', 'wxdrop'],
    ['getSystemInfoSync', 'wxempty'],
    ['showShareMenu', 'wxdrop'],
    ['onShareAppMessage', 'wxdrop'],
    ['onShow', 'wxdrop'],
    ['createRewardedVideoAd', 'wxdrop'],
    ['createBannerAd', 'wxempty'],
  ])(
    'a WeChat runtime whose %s does not work (%s) starts, warns once and plays with that feature off',
    async (name, knob) => {
      const { page, errors } = await watchedPage(browser, 1624, 750);
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      await page.goto(`${inject('baseUrl')}?host=wechat&${knob}=${name}`);
      await toLobby(page);
      // The first visit opens the sign-in over the lobby; it goes first.
      await page.waitForFunction(() => (window as any).gameDebug.shownViews().includes('sign_view'));
      await clickControl(page, 'sign_view', 'closeBtn');
      // The top bar's gold video: paid when the runtime has videos, the "no video" tip when it has none.
      const gold = (await debug<{ gold: number }>(page, 'profile')).gold;
      await clickControl(page, 'topMenu', 'goldBtn');
      const noVideo = name === 'createRewardedVideoAd';
      await page.waitForFunction(
        ([before, tip]) => {
          const d = (window as any).gameDebug;
          return tip ? d.tips().includes('暂无视频') : d.profile().gold > before;
        },
        [gold, noVideo] as const,
      );
      await screenshot(page, `wechat-without-${name}-${knob}`);
      // The lobby's banner, once it reported its 300 x 104, stands centred on the bottom edge of the 1624 x 750 window.
      if (name !== 'createBannerAd') {
        await page.waitForFunction(() => {
          const shown = (window as any).miniGame.banners.filter((b: any) => b.shown);
          return shown.length > 0 && shown.every((b: any) => b.reported);
        });
        const placed = await page.evaluate(() =>
          (window as any).miniGame.banners.filter((b: any) => b.shown).map((b: any) => ({ ...b.style })),
        );
        expect(placed).toEqual(placed.map(() => ({ left: 662, top: 646, width: 200 })));
      }
      expect(await debug(page, 'startBattle', 'normal')).toBe(true);
      await page.evaluate(() => {
        const d = (window as any).gameDebug;
        for (const v of d.shownViews()) if (v !== 'game_view') d.hideView(v);
        d.step(120);
      });
      expect(await page.evaluate(() => (window as any).gameDebug.battle()?.isGameOver)).toBe(false);
      expect(warnings.filter((w) => w.includes(name))).toHaveLength(1);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
