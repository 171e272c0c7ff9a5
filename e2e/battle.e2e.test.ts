/*
 * Starts battles in a real browser through the page's `gameDebug` hooks and checks the reported
 * state, and for the normal mode also the picture. Both tests share one browser but open their own
 * page, go to the lobby, start a mode, step the clock and compare the state. The recorded page
 * errors are checked last, so they cover the whole run, and then the page's context is closed.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromiumPath, launch, nextFrames, openGame, screenshot, toLobby } from './browser';

/** Distinct coarse colours of a picture, sampled on a small grid. */
async function colourCount(path: string): Promise<number> {
  const img = await loadImage(path);
  const canvas = createCanvas(64, 32);
  const ctx = canvas.getContext('2d');
  // Scales the whole screenshot down to 64 by 32, so 2048 pixels stand for the picture whatever
  // its size.
  ctx.drawImage(img, 0, 0, 64, 32);
  const data = ctx.getImageData(0, 0, 64, 32).data;
  const seen = new Set<string>();
  // Keeps the top four bits of red, green and blue, so near shades count as one: 18 and 31 both
  // give 1. Alpha is left out.
  for (let i = 0; i < data.length; i += 4) seen.add(`${data[i] >> 4},${data[i + 1] >> 4},${data[i + 2] >> 4}`);
  return seen.size;
}

describe.skipIf(!chromiumPath)('battle in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // `browser` is still unset if the launch failed, hence the optional call.
    await browser?.close();
  });

  it('starts a normal battle from the lobby: the arena is drawn, the enemies move and the zone shrinks', async () => {
    const { page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=7`);
    await toLobby(page);
    // No battle may exist yet, so the state read below belongs to the one started here.
    expect(await page.evaluate(() => (window as any).gameDebug.battle())).toBeNull();
    const started = await page.evaluate(() => (window as any).gameDebug.startBattle('normal'));
    expect(started).toBe(true);

    const first = await page.evaluate(() => (window as any).gameDebug.battle());
    expect(first).toMatchObject({
      mode: 'normal',
      chapter: 1,
      round: 1,
      killNum: 0,
      lifeNum: 7,
      enemies: 7,
      bullets: 0,
      power: 0,
      powerLevel: 0,
      isGameOver: false,
      x: 0,
      z: 0,
      running: true,
    });
    // The page's own frames may already have run a few shrink steps.
    expect(first.zone).toBeGreaterThan(0.99);
    expect(first.blood).toBe(first.maxBlood);
    // Without this, a blood of 0 out of 0 would pass the line above.
    expect(first.maxBlood).toBeGreaterThan(0);

    await page.evaluate(() => (window as any).gameDebug.step(180));
    const later = await page.evaluate(() => (window as any).gameDebug.battle());
    // Pairs enemies by index with their first positions. A shift of 0.3 by 0.4 is a distance of
    // 0.5 and does not count as moved.
    const moved = later.enemyPositions.filter(
      ([x, z]: [number, number], i: number) =>
        Math.hypot(x - first.enemyPositions[i][0], z - first.enemyPositions[i][1]) > 0.5,
    );
    expect(moved.length).toBeGreaterThanOrEqual(4);
    // Compares the two counts with each other rather than with 7, as enemies may have died by now.
    expect(later.lifeNum).toBe(later.enemies);
    // 180 steps at 1/6000 each take about 0.03 off the zone, so 0.01 leaves room.
    expect(later.zone).toBeLessThan(first.zone - 0.01);

    // Drawn: the screenshot shows the arena, not just the clear colour.
    await nextFrames(page);
    const path = await screenshot(page, 'battle-normal');
    // A screen of one flat colour would count 1.
    expect(await colourCount(path)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the zone of an endless battle at full size while a normal one would have shrunk', async () => {
    const { page, errors } = await openGame(browser, `${inject('baseUrl')}?seed=3`);
    await toLobby(page);
    expect(await page.evaluate(() => (window as any).gameDebug.startBattle('wujin'))).toBe(true);
    // Held clock: only our steps count, so the check lands before the enemies' fire can end the battle.
    // A normal zone loses 1/6000 of its scale a frame; after one second it would read 0.99.
    await page.evaluate(() => {
      // Holding and stepping happen in one call, so no frame of the page can slip in between.
      const d = (window as any).gameDebug;
      d.holdClock(true);
      d.step(60);
    });
    const s = await page.evaluate(() => (window as any).gameDebug.battle());
    expect(s).toMatchObject({ mode: 'wujin', round: 1, enemies: 7, lifeNum: 7, zone: 1 });
    // Released after the state was read, so running frames cannot alter the checked values.
    await page.evaluate(() => (window as any).gameDebug.holdClock(false));
    await nextFrames(page);
    await screenshot(page, 'battle-endless');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
