// Many battles in one page, as a player plays for an hour: what they leave on the WebGL context.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  chromiumPath,
  clickControl,
  debug,
  launch,
  nextFrames,
  screenshot,
  stepUntil,
  toLobby,
  watchedPage,
} from './browser';
import { countGlObjects, type GlObjects, liveGlObjects } from './glObjects';

const BATTLES = 32;
const SEED = 5;
/** By then every model the battles draw has been loaded and drawn once. */
const SETTLED_AFTER = 10;
/** How much any count may grow over the battles from `SETTLED_AFTER` on. */
const BOUND = 10;
/** Frames a battle that is not ended through the screens is played before the next one replaces it. */
const PLAYED_FRAMES = 120;
/** The last battle is shown this far in, every fighter still standing. */
const SHOT_AFTER = 30;

interface Reading extends GlObjects {
  /** three.js's own counts. */
  geometries: number;
  textures3d: number;
  chapter: number;
}

/** How much each count grew from the first reading to the last. */
function growth(readings: Reading[]): Omit<Reading, 'chapter'> {
  const [a, b] = [readings[0], readings[readings.length - 1]];
  return {
    buffers: b.buffers - a.buffers,
    textures: b.textures - a.textures,
    geometries: b.geometries - a.geometries,
    textures3d: b.textures3d - a.textures3d,
  };
}

const stepUntilTop = (page: Page, view: string) => stepUntil(page, `d.shownViews().at(-1) === '${view}'`);

/** A fall in a normal battle: the revive offer skipped, then the fail screen's way back to the lobby. */
async function failThroughScreens(page: Page): Promise<void> {
  expect(await debug(page, 'endBattle', false)).toBe(true);
  await stepUntilTop(page, 'revive_view');
  await clickControl(page, 'revive_view', 'skipBtn');
  await stepUntilTop(page, 'fail_view');
  await clickControl(page, 'fail_view', 'mainBtn');
}

/** Every round of the chapter won, the supply offers declined, then the success screen's claim. */
async function winThroughScreens(page: Page): Promise<void> {
  for (;;) {
    expect(await debug(page, 'endBattle', true)).toBe(true);
    await stepUntil(page, "['supply_view', 'success_view'].includes(d.shownViews().at(-1))");
    if ((await debug<string[]>(page, 'shownViews')).at(-1) === 'success_view') break;
    const round = (await debug<{ round: number }>(page, 'battle')).round;
    await clickControl(page, 'supply_view', 'closeBtn');
    await debug(page, 'step', 20);
    await clickControl(page, 'supply_view', 'closeBtn');
    await stepUntil(page, `d.battle()?.running && d.battle().round === ${round + 1}`);
  }
  await clickControl(page, 'success_view', 'normalBtn');
}

describe.skipIf(!chromiumPath)('battles in a row', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(`${BATTLES} battles in one page leave the live WebGL buffers and textures where they were after ${SETTLED_AFTER}`, async () => {
    const { page, errors } = await watchedPage(browser, 1624, 750);
    await countGlObjects(page);
    await page.goto(`${inject('baseUrl')}?seed=${SEED}`);
    await toLobby(page);
    const counts: Reading[] = [];
    for (let i = 1; i <= BATTLES; i++) {
      // The same draws each time (arena, enemies, the chapter's weapons; a won chapter is put back), so
      // that the counts read alike unless something stays behind, the winning road's screens included.
      await debug(page, 'setLevel', 1);
      await debug(page, 'seed', SEED);
      expect(await debug(page, 'startBattle', 'normal')).toBe(true);
      // Read as each battle starts, the one before it gone.
      await nextFrames(page);
      const gl = await liveGlObjects(page);
      const info = await debug<{ geometries: number; textures: number }>(page, 'renderInfo');
      const { chapter } = await debug<{ chapter: number }>(page, 'battle');
      counts.push({ ...gl, geometries: info.geometries, textures3d: info.textures, chapter });
      if (i % 8 === 3) {
        await failThroughScreens(page);
      } else if (i % 8 === 6) {
        await winThroughScreens(page);
      } else {
        // The next start replaces this battle.
        await debug(page, 'step', PLAYED_FRAMES);
        continue;
      }
      expect(await debug(page, 'battle')).toBeNull();
      expect(await debug(page, 'shownViews')).toEqual(['main_view']);
    }
    // the counts show in the message of a failing check only, so a passing run stays quiet
    const seen = `at the start of each battle: ${JSON.stringify(counts)}`;
    expect(counts.map((c) => c.chapter)).toEqual(counts.map(() => 1));
    const grown = growth(counts.slice(SETTLED_AFTER - 1));
    expect(grown.buffers, seen).toBeLessThanOrEqual(BOUND);
    expect(grown.textures, seen).toBeLessThanOrEqual(BOUND);
    expect(grown.geometries, seen).toBeLessThanOrEqual(BOUND);
    expect(grown.textures3d, seen).toBeLessThanOrEqual(BOUND);
    // Drawn as the first battles were, the instanced rings, crystals and bullets included.
    await debug(page, 'setLevel', 1);
    await debug(page, 'seed', SEED);
    expect(await debug(page, 'startBattle', 'normal')).toBe(true);
    await debug(page, 'step', SHOT_AFTER);
    await nextFrames(page);
    await screenshot(page, 'battles-in-a-row-last');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240000);
});
