// Real pointer input on the game's stage: a mouse click and a touch tap land on the control they aim at,
// on a wide, a letterboxed and a turned portrait stage (one page, resized between the cases); on a phone, taps
// just off a small control still reach it, and presses on a list beside one stay with the list.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  type ControlRect,
  chromiumPath,
  debug,
  launch,
  nextFrames,
  openGame,
  screenshot,
  shownControl,
  toLobby,
} from './browser';

describe.skipIf(!chromiumPath)('pointer input on the stage', () => {
  let browser: Browser;
  let page: Page;
  // Nothing empties this list between cases, so an error raised in one case also fails the ones
  // after it.
  let errors: string[];
  const control = (view: string, path: string): Promise<ControlRect | null> =>
    page.evaluate(([v, p]) => (window as any).gameDebug.control(v, p), [view, path]);
  const clicked = (view: string, path: string): Promise<boolean> =>
    page.evaluate(([v, p]) => (window as any).gameDebug.clicked(v, p), [view, path]);
  const shownViews = (): Promise<string[]> => page.evaluate(() => (window as any).gameDebug.shownViews());

  /** The window at a size, the sign-in screen up, and the close button's page box. */
  async function signScreenAt(w: number, h: number): Promise<ControlRect> {
    await page.setViewportSize({ width: w, height: h });
    await page.evaluate(() => (window as any).gameDebug.showView('sign_view'));
    await nextFrames(page);
    // Read last, since the box is in page pixels and moves with the window size; a box kept from
    // an earlier case would send the press to the wrong place.
    return (await control('sign_view', 'closeBtn'))!;
  }

  beforeAll(async () => {
    browser = await launch();
    ({ page, errors } = await openGame(browser, inject('baseUrl'), 1624, 750, true));
    await toLobby(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { input: 'mouse', window: [1624, 750] },
    { input: 'mouse', window: [1000, 750] },
    { input: 'touch', window: [375, 812] },
  ] as const)(
    'a $input press at $window closes the sign-in screen through its close button',
    async ({ input, window: [w, h] }) => {
      const close = await signScreenAt(w, h);
      expect(close).toMatchObject({ visible: true });
      await screenshot(page, `input-sign-${w}x${h}`);
      // Aims at the middle of the box: x 100 with width 40 gives 120.
      const x = close.x + close.w / 2;
      const y = close.y + close.h / 2;
      if (input === 'touch') await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      // Closing alone would not show which control did it, so the click records are checked after
      // it: the close button has one, its neighbour none.
      await page.waitForFunction(() => !(window as any).gameDebug.shownViews().includes('sign_view'));
      expect(await clicked('sign_view', 'closeBtn')).toBe(true);
      expect(await clicked('sign_view', 'normalBtn')).toBe(false);
      expect(errors).toEqual([]);
    },
  );

  it("a tap just past the close button's hit area on the turned stage leaves the screen up", async () => {
    const close = await signScreenAt(375, 812);
    // The 72 px button takes presses 8 stage px (4 page px here) around its picture.
    await page.touchscreen.tap(close.x + close.w / 2, close.y + close.h + 8);
    await nextFrames(page);
    expect(await clicked('sign_view', 'closeBtn')).toBe(false);
    expect(await shownViews()).toContain('sign_view');
    expect(errors).toEqual([]);
  });
});

describe.skipIf(!chromiumPath)('taps that fit a finger on a phone', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launch();
    ({ page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=3`, 844, 390, true, true));
    await toLobby(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a tap 12 px below the middle of the sign-in's claim link, outside its picture, claims the day", async () => {
    await page.waitForFunction(() => (window as any).gameDebug.shownViews().includes('sign_view'), null, {
      timeout: 20000,
    });
    const claim = (await shownControl(page, 'sign_view', 'normalBtn'))!;
    // The link is drawn about 40 x 23 page px: the tap lands just under its picture.
    expect(claim.h).toBeLessThan(24);
    const y = claim.y + claim.h / 2 + 12;
    expect(y).toBeGreaterThan(claim.y + claim.h);
    await nextFrames(page);
    await screenshot(page, 'input-phone-sign-844x390');
    const before = (await debug<{ gold: number }>(page, 'profile')).gold;
    await page.touchscreen.tap(claim.x + claim.w / 2, y);
    await page.waitForFunction(() => localStorage.getItem('sign_day') === '1');
    expect(await debug(page, 'clicked', 'sign_view', 'normalBtn')).toBe(true);
    expect((await debug<{ gold: number }>(page, 'profile')).gold).toBe(before + 100);
    expect(await debug(page, 'control', 'sign_view', 'd1.hStatus')).toMatchObject({ visible: true });
    expect(errors).toEqual([]);
  });
  /** A real mouse drag from a page point, `dy` page px down (up when negative) in ten steps. */
  async function drag(x: number, y: number, dy: number): Promise<void> {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
    await page.mouse.up();
    await debug(page, 'step', 60);
  }

  async function showOnly(view: string): Promise<void> {
    for (const v of await debug<string[]>(page, 'shownViews')) if (v !== 'main_view') await debug(page, 'hideView', v);
    await debug(page, 'showView', view, null);
    await debug(page, 'step', 120);
    await nextFrames(page);
  }

  it('a mouse drag on the task list from 3 px below its close button, or from 12 px above its bottom edge, scrolls the list and leaves the window up', async () => {
    await showOnly('task_view');
    const close = await shownControl(page, 'task_view', 'closeBtn');
    const list = await shownControl(page, 'task_view', 'list');
    const rowY = async () => (await shownControl(page, 'task_view', 'row6.btn')).y;
    const start = await rowY();
    // The close button's picture reaches over the list's top edge: the drag starts on the list, beside no control.
    expect(close.y + close.h + 3).toBeGreaterThan(list.y);
    await drag(close.x + close.w / 2, close.y + close.h + 3, -60);
    const up = await rowY();
    expect(start - up).toBeGreaterThan(50);
    await screenshot(page, 'input-phone-task-scrolled-844x390');
    // The shade strip over the list's lowest row passes the drag to the list.
    await drag(list.x + list.w / 2, list.y + list.h - 12, 40);
    expect((await rowY()) - up).toBeGreaterThan(30);
    expect(await debug(page, 'shownViews')).toContain('task_view');
    expect(errors).toEqual([]);
  });

  it("a mouse click 3 px inside the warehouse list's left edge, beside the roles tab, leaves the weapons up", async () => {
    await showOnly('store_view');
    const tab = await shownControl(page, 'store_view', 'w22');
    const list = await shownControl(page, 'store_view', 'panel1');
    expect(list.x).toBeCloseTo(tab.x + tab.w, 0);
    await page.mouse.click(list.x + 3, tab.y + tab.h / 2);
    await nextFrames(page);
    expect(await debug(page, 'clicked', 'store_view', 'w22')).toBe(false);
    expect(await shownControl(page, 'store_view', 'panel1')).toMatchObject({ visible: true });
    await screenshot(page, 'input-phone-store-844x390');
    expect(errors).toEqual([]);
  });
});
