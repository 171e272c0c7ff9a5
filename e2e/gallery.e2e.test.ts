// The development gallery shows every registered layout on the engine at the narrowest and widest stage.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumPath, type GamePage, launch, nextFrames, screenshot, watchedPage } from './browser';

/**
 * Stage widths that drive both the link count on the list page and the per-width tests below.
 */
const WIDTHS = [1334, 1624];
/**
 * Layout and width pairs that get a screenshot; the others are just loaded and checked. A pair
 * whose width is not in WIDTHS would produce no picture.
 */
const SHOTS: [string, number][] = [
  ['ui.MainViewUI', 1334],
  ['ui.MainViewUI', 1624],
  ['ui.TopMenuUI', 1624],
  ['ui.ChooseViewUI', 1334],
  ['ui.items.ChooseItemUI', 1624],
  ['ui.TrySkinViewUI', 1624],
  ['ui.SignViewUI', 1334],
  ['ui.TaskViewUI', 1624],
  ['ui.items.TaskItemUI', 1624],
  ['ui.TurnTableUI', 1624],
  ['ui.windows.NormalGetWindowUI', 1334],
];

async function openPage(browser: Browser, width: number): Promise<GamePage> {
  return watchedPage(browser, width, 750);
}

/**
 * Without a name this is the list page. With 'ui.SignViewUI' and 1334 it ends in
 * gallery.html?layout=ui.SignViewUI&w=1334. Pass a width along with a name, or the query would
 * read w=undefined.
 */
function galleryUrl(name?: string, w?: number): string {
  const base = `${inject('baseUrl')}gallery.html`;
  return name ? `${base}?layout=${encodeURIComponent(name)}&w=${w}` : base;
}

describe.skipIf(!chromiumPath)('layout gallery', () => {
  let browser: Browser;
  // Filled in beforeAll, after the tests have been declared, so the layouts are looped over inside
  // a test and cannot each become a test of their own.
  let names: string[] = [];

  beforeAll(async () => {
    browser = await launch();
    const { page } = await openPage(browser, 1624);
    await page.goto(galleryUrl());
    await page.waitForFunction(() => (window as any).gallery?.ready === true);
    names = await page.evaluate(() => (window as any).gallery.layouts());
    await page.context().close();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('lists every registered layout with a link per width and hands out their descriptions', async () => {
    const { page, errors } = await openPage(browser, 1624);
    await page.goto(galleryUrl());
    await page.waitForFunction(() => (window as any).gallery?.ready === true);
    // The listed names must be present, but more may be registered, so a new layout does not break
    // this check.
    expect(names).toEqual(
      expect.arrayContaining([
        'ui.LoadingViewUI',
        'ui.MainViewUI',
        'ui.TopMenuUI',
        'ui.ChooseViewUI',
        'ui.items.ChooseItemUI',
        'ui.TrySkinViewUI',
        'ui.SignViewUI',
        'ui.TaskViewUI',
        'ui.items.TaskItemUI',
        'ui.TurnTableUI',
        'ui.windows.NormalGetWindowUI',
      ]),
    );
    const links = await page.$$eval('#list a', (as) => as.map((a) => (a as HTMLAnchorElement).search));
    // One link per layout and width: 11 layouts at two widths would make 22.
    expect(links).toHaveLength(names.length * WIDTHS.length);
    expect(links).toContain('?layout=ui.SignViewUI&w=1334');
    const sign = await page.evaluate(() => (window as any).gallery.description('ui.SignViewUI'));
    expect([sign.type, sign.props, sign.compId]).toEqual(['View', { width: 1624, height: 750 }, 2]);
    // An unknown name must give null and raise no page error, which the check below confirms.
    expect(await page.evaluate(() => (window as any).gallery.description('ui.NoSuchUI'))).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  for (const w of WIDTHS) {
    it(`shows every layout at W ${w} without an error`, async () => {
      const watched = await openPage(browser, w);
      // Page errors are gathered by layout and compared at the end, so one broken layout does not
      // hide the others.
      const failures: string[] = [];
      for (const name of names) {
        // One page serves the whole loop, so the array is emptied in place before each load;
        // otherwise errors of the previous layout would be charged to this one.
        watched.errors.length = 0;
        await watched.page.goto(galleryUrl(name, w));
        await watched.page.waitForFunction(() => (window as any).gallery?.ready === true, null, { timeout: 20000 });
        const shown = await watched.page.evaluate(() => [
          (window as any).gallery.current,
          (window as any).gallery.stageWidth(),
        ]);
        // Unlike a page error, a wrong layout or stage width ends the test at once.
        expect(shown).toEqual([name, w]);
        if (watched.errors.length > 0) failures.push(`${name}: ${watched.errors.join(' | ')}`);
        if (SHOTS.some(([n, sw]) => n === name && sw === w)) {
          // Let the page draw what arrived last.
          await nextFrames(watched.page, 2, 'gallery.drawnFrames()');
          // Drops the leading "ui." and turns the remaining dots into dashes:
          // ui.windows.NormalGetWindowUI at 1334 becomes gallery-windows-NormalGetWindowUI-1334.
          await screenshot(watched.page, `gallery-${name.replace(/^ui\./, '').replace(/\./g, '-')}-${w}`);
        }
      }
      expect(failures).toEqual([]);
      await watched.page.context().close();
    });
  }

  it('draws the stage exactly W wide in a wider window, and a mouse click there lands on the button aimed at', async () => {
    const { page, errors } = await openPage(browser, 1624);
    await page.goto(galleryUrl('ui.MainViewUI', 1334));
    await page.waitForFunction(() => (window as any).gallery?.ready === true);
    // The element's size is measured on the page and rounded, as it may be fractional, then set
    // beside the width the gallery itself reports.
    const box = await page.evaluate(() => {
      const r = document.getElementById('stage')!.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height), (window as any).gallery.stageWidth()];
    });
    expect(box).toEqual([1334, 750, 1334]);
    // The start button keeps to the right edge of the cropped stage, the lucky-wheel button to the left.
    for (const [aim, other] of [
      ['startBtn', 'wujinBtn'],
      ['luckBtn', 'taskBtn'],
    ]) {
      const r = await page.evaluate((p) => (window as any).gallery.control(p), aim);
      // The window is 1624 wide and the stage 1334, so a wrong offset between page and stage would
      // make the click miss. Checking a second button as well shows that the hit was not credited
      // to both.
      await page.mouse.click(r.x + r.w / 2, r.y + r.h / 2);
      expect(await page.evaluate((p) => (window as any).gallery.clicked(p), aim)).toBe(true);
      expect(await page.evaluate((p) => (window as any).gallery.clicked(p), other)).toBe(false);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
