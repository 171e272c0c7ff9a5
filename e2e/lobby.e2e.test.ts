// The lobby in the browser with real pointer input: hub, top bar, carousel, trial offer, the main road and ten battles.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  chromiumPath,
  clearOfCrate,
  debug,
  launch,
  nextFrames,
  openGame,
  screenshot,
  shownControl,
  toLobby,
} from './browser';

const rect = shownControl;

/** A real click in the middle of a control once it shows; on the hub, once the air drop has passed it. */
async function press(page: Page, view: string, path: string): Promise<void> {
  if (view === 'main_view') await clearOfCrate(page, path);
  const r = await rect(page, view, path);
  await page.mouse.click(r.x + r.w / 2, r.y + r.h / 2);
  expect(await debug(page, 'clicked', view, path)).toBe(true);
}

const shown = (page: Page) => debug(page, 'shownViews') as Promise<string[]>;
const text = async (page: Page, view: string, path: string) =>
  ((await debug(page, 'look', view, path)) as { text: string }).text;

/** Steps the clock in strides until `condition` (an expression over `d`, the hooks) holds. */
async function stepUntil(page: Page, condition: string): Promise<void> {
  await page.waitForFunction(
    `(() => { const d = window.gameDebug; if (${condition}) return true; d.step(30); return false; })()`,
    null,
    { timeout: 30000 },
  );
}

const stepUntilTop = (page: Page, view: string) => stepUntil(page, `d.shownViews().at(-1) === '${view}'`);
const stepUntilRunning = (page: Page) => stepUntil(page, 'd.battle()?.running');

/** From the carousel's or the hub's start: a trial offer, if one comes, is declined; the guide leads to the battle. */
async function intoBattle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = (window as any).gameDebug.shownViews().at(-1);
    return top === 'tryskin_view' || top === 'guide_view';
  });
  if ((await shown(page)).at(-1) === 'tryskin_view') await press(page, 'tryskin_view', 'closeBtn');
  await stepUntilTop(page, 'match_view');
  await stepUntilRunning(page);
  expect(await shown(page)).toEqual(['game_view']);
}

/** Back in the hub with nothing else on the screen layer, its previews loaded and drawn. */
async function backInHub(page: Page): Promise<void> {
  expect(await debug(page, 'battle')).toBeNull();
  expect(await shown(page)).toEqual(['main_view']);
  await page.evaluate(() => (window as any).gameDebug.loaded());
  await nextFrames(page, 3);
}

async function shot(page: Page, name: string): Promise<void> {
  await nextFrames(page, 2);
  await screenshot(page, name);
}

describe.skipIf(!chromiumPath)('the lobby in the browser', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launch();
    ({ page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=11`, 1624, 750));
    await toLobby(page);
  });

  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
  });

  it('after loading shows the hub with its role, the top bar and the sign-in over it, at W 1624 and 1334', async () => {
    await page.waitForFunction(() => (window as any).gameDebug.shownViews().includes('sign_view'));
    expect(await shown(page)).toEqual(['main_view', 'sign_view']);
    await press(page, 'sign_view', 'closeBtn');
    await page.waitForFunction(() => !(window as any).gameDebug.shownViews().includes('sign_view'));
    await backInHub(page);
    expect(await text(page, 'main_view', 'topMenu.goldTxt')).toBe('0');
    expect((await debug(page, 'look', 'main_view', 'topMenu.logo')) as { visible: boolean }).toMatchObject({
      visible: true,
    });
    // The role stands drawn over the background: the 3D layers drew something.
    const info = (await debug(page, 'renderInfo')) as { calls: number; triangles: number };
    expect(info.calls).toBeGreaterThan(0);
    await shot(page, 'lobby-hub-1624');
    await page.setViewportSize({ width: 1334, height: 750 });
    await page.waitForFunction(() => (window as any).gameDebug.control('main_view', 'bg')?.x <= -139);
    await shot(page, 'lobby-hub-1334');
    await page.setViewportSize({ width: 1624, height: 750 });
    await page.waitForFunction(() => (window as any).gameDebug.control('main_view', 'bg')?.x >= 0);
  });

  it('the top bar tops gold up by a watched video, and a failed one pays nothing', async () => {
    await debug(page, 'video', 'fail');
    await press(page, 'main_view', 'topMenu.goldBtn');
    expect(await text(page, 'main_view', 'topMenu.goldTxt')).toBe('0');
    await debug(page, 'video', 'complete');
    await press(page, 'main_view', 'topMenu.goldBtn');
    await press(page, 'main_view', 'topMenu.diamondBtn');
    await debug(page, 'video', null);
    expect(await text(page, 'main_view', 'topMenu.goldTxt')).toBe('200');
    expect(await text(page, 'main_view', 'topMenu.diamondTxt')).toBe('100');
    expect(await debug(page, 'tips')).toEqual(expect.arrayContaining(['获得200个金币', '获得100个钻石']));
  });

  it('the carousel steps by arrow, by tap and by drag, and its back button returns to the hub', async () => {
    await press(page, 'main_view', 'startBtn');
    expect(await shown(page)).toEqual(['choose_view']);
    /** The card framed in the middle, once the steps' tweens are over. */
    const centre = async () => {
      await debug(page, 'step', 30);
      const framed: number[] = [];
      for (let i = 0; i < 10; i++) {
        const look = (await debug(page, 'look', 'choose_view', `card${i}.status`)) as { alpha: number };
        if (look.alpha === 1) framed.push(i);
      }
      return framed;
    };
    expect(await centre()).toEqual([5]);
    await shot(page, 'lobby-choose-1624');
    await press(page, 'choose_view', 'rightBtn');
    expect(await centre()).toEqual([6]);
    await press(page, 'choose_view', 'card7');
    expect(await centre()).toEqual([7]);
    await press(page, 'choose_view', 'leftBtn');
    expect(await centre()).toEqual([6]);
    // A drag to the right that starts on a card: two steps for 450 pixels, and no tap.
    await page.mouse.move(500, 400);
    await page.mouse.down();
    for (let x = 510; x <= 950; x += 10) await page.mouse.move(x, 400);
    await page.mouse.up();
    expect(await centre()).toEqual([4]);
    expect(await shown(page)).toEqual(['choose_view']);
    await press(page, 'choose_view', 'topMenu.backBtn');
    expect(await shown(page)).toEqual(['main_view']);
    expect((await debug(page, 'look', 'main_view', 'topMenu.logo')) as { visible: boolean }).toMatchObject({
      visible: true,
    });
  });

  it('the trial offer shows a turning weapon, and closing it goes on to the guide', async () => {
    await debug(page, 'hideView', 'main_view');
    await debug(page, 'showView', 'tryskin_view', null);
    await page.evaluate(() => (window as any).gameDebug.loaded());
    await debug(page, 'step', 30);
    await shot(page, 'lobby-tryskin-1624');
    await press(page, 'tryskin_view', 'closeBtn');
    expect((await shown(page)).at(-1)).toBe('guide_view');
    // Walk it back out: quit the battle the guide starts.
    await stepUntilTop(page, 'match_view');
    await stepUntilRunning(page);
    await press(page, 'game_view', 'backBtn');
    await press(page, 'quit_view', 'okBtn');
    await backInHub(page);
  });

  it('the main road: carousel, guide, match, a won chapter, back in the hub with the reward in the top bar', async () => {
    const before = (await debug(page, 'profile')) as { level: number; gold: number; diamond: number };
    await press(page, 'main_view', 'startBtn');
    await press(page, 'choose_view', 'startBtn');
    await intoBattle(page);
    expect(((await debug(page, 'battle')) as { mode: string }).mode).toBe('normal');
    for (const round of [1, 2]) {
      expect(await debug(page, 'endBattle', true)).toBe(true);
      await stepUntilTop(page, 'supply_view');
      await press(page, 'supply_view', 'closeBtn');
      await debug(page, 'step', 20);
      await press(page, 'supply_view', 'closeBtn');
      await stepUntil(page, `d.battle()?.running && d.battle().round === ${round + 1}`);
    }
    expect(await debug(page, 'endBattle', true)).toBe(true);
    await stepUntilTop(page, 'success_view');
    await press(page, 'success_view', 'normalBtn');
    await backInHub(page);
    const after = (await debug(page, 'profile')) as { level: number; gold: number; diamond: number };
    expect(after.level).toBe(before.level + 1);
    expect(await text(page, 'main_view', 'topMenu.goldTxt')).toBe(String(after.gold));
    expect(await text(page, 'main_view', 'topMenu.diamondTxt')).toBe(String(after.diamond));
    expect(after.gold).toBeGreaterThan(before.gold);
  });

  it('endless mode from its button skips the carousel; a fall without a kill fails with no revive offer', async () => {
    await press(page, 'main_view', 'wujinBtn');
    await intoBattle(page);
    expect(((await debug(page, 'battle')) as { mode: string }).mode).toBe('wujin');
    expect(await debug(page, 'endBattle', false)).toBe(true);
    await stepUntilTop(page, 'fail_view');
    expect(await debug(page, 'showLog')).not.toContain('revive_view');
    await press(page, 'fail_view', 'mainBtn');
    await backInHub(page);
  });

  it('plays ten battles in a row; after each, back in the hub, the 3D layers hold as many geometries and textures', async () => {
    const counts: { geometries: number; textures: number }[] = [];
    for (let i = 0; i < 10; i++) {
      // Each mode draws the same arena and enemies every time, so a model first drawn late cannot read as a leak.
      await debug(page, 'seed', 11);
      if (i % 2 === 0) {
        await press(page, 'main_view', 'startBtn');
        await press(page, 'choose_view', 'startBtn');
        await intoBattle(page);
        expect(await debug(page, 'endBattle', false)).toBe(true);
        await stepUntilTop(page, 'revive_view');
        await press(page, 'revive_view', 'skipBtn');
        await stepUntilTop(page, 'fail_view');
        await press(page, 'fail_view', 'mainBtn');
      } else {
        await press(page, 'main_view', 'wujinBtn');
        await intoBattle(page);
        expect(await debug(page, 'endBattle', false)).toBe(true);
        await stepUntilTop(page, 'fail_view');
        await press(page, 'fail_view', 'mainBtn');
      }
      await backInHub(page);
      const info = (await debug(page, 'renderInfo')) as { geometries: number; textures: number };
      counts.push({ geometries: info.geometries, textures: info.textures });
    }
    // the counts show in the message of a failing check only, so a passing run stays quiet
    const seen = `lobby after each battle: ${JSON.stringify(counts)}`;
    // Every battle's own textures go with it. Geometry that a battle shares with the loader's cached
    // models stays on the card once drawn; seeded, every battle draws the same models, so the count
    // levels after the first of each mode.
    for (const c of counts) expect(c.textures, seen).toBe(counts[0].textures);
    expect(counts[9].geometries - counts[1].geometries, seen).toBeLessThanOrEqual(2);
    await shot(page, 'lobby-after-ten-battles');
    expect(errors).toEqual([]);
  });
});
