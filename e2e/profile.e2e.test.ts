/*
 * Checks that gold survives a page reload by comparing the profile before and after it. The debug
 * hooks add the gold, local storage is read directly to see it saved, and the reloaded game must
 * then report the same profile.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumPath, launch, openGame } from './browser';

describe.skipIf(!chromiumPath)('player profile in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('gold earned in the lobby is still there after a reload', async () => {
    const { page, errors } = await openGame(browser, inject('baseUrl'));
    const lobby = () =>
      page.waitForFunction(() => (window as any).gameDebug.phase() === 'lobby', null, { timeout: 20000 });
    await lobby();
    const first = await page.evaluate(() => (window as any).gameDebug.profile());
    expect(first).toMatchObject({ level: 1, gold: 0, diamond: 0, roldId: 1, weaponId: 1, at: 0 });
    expect(first.weapon_get).toHaveLength(50);
    await page.evaluate(() => (window as any).gameDebug.addGold(250));
    expect(await page.evaluate(() => localStorage.getItem('gold'))).toBe('250');

    // The lobby's previews load their models after the hand-over; a reload in the middle would abort them.
    await page.evaluate(() => (window as any).gameDebug.loaded());
    await page.reload();
    // The reload discards the hooks, and `lobby` calls into them without a guard, so it would
    // throw if it ran before they exist again.
    await page.waitForFunction(() => !!(window as any).gameDebug);
    await lobby();
    const again = await page.evaluate(() => (window as any).gameDebug.profile());
    // Only gold may differ, 0 before and 250 now; a change in another field fails too.
    expect(again).toEqual({ ...first, gold: 250 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
