// Drawing cost of a battle frame in headless Chromium: a seeded chapter-20 battle with auto-fire on; then
// what many battles in a row leave on the WebGL context.
import type { Page } from 'playwright-core';
import { type GlObjects, liveGlObjects } from '../e2e/glObjects';
import { benchScreenshot, measureFrames, printReport, startBenchSession, summarise, waitFrames } from './pageBench';

const FRAMES = 120;
/** Frames after the start before measuring, so every fighter is on the field and moving. */
const WARM_UP = 90;
/** Battles started one after another in the page, each played for `BATTLE_FRAMES` and drawn. */
const BATTLES_IN_A_ROW = 40;
const BATTLE_FRAMES = 120;
/** By then every model the battles draw has been loaded and drawn once. */
const SETTLED_AFTER = 10;

/** Live GL objects after battle `SETTLED_AFTER` and after the last battle of the row. */
async function battlesInARow(page: Page): Promise<{ settled: GlObjects; last: GlObjects }> {
  let settled: GlObjects | null = null;
  for (let i = 1; i <= BATTLES_IN_A_ROW; i++) {
    const started = await page.evaluate(async (frames) => {
      const d = (window as any).gameDebug;
      if (!(await d.startBattle('normal'))) return false;
      d.step(frames);
      return true;
    }, BATTLE_FRAMES);
    if (!started) throw new Error(`battles in a row: battle ${i} did not start`);
    await waitFrames(page, 2);
    if (i === SETTLED_AFTER) settled = await liveGlObjects(page);
  }
  return { settled: settled!, last: await liveGlObjects(page) };
}

export async function run(): Promise<void> {
  const session = await startBenchSession();
  if (!session) {
    console.info('battle frame: no Chromium found on PATH or in CHROME_PATH; skipped');
    return;
  }
  try {
    const { page, errors, close } = await session.open('?seed=20', { level: 20, at: 1 });
    await page.waitForFunction(() => (window as any).gameDebug?.phase?.() === 'lobby', null, {
      timeout: 60000,
      polling: 100,
    });
    const started = await page.evaluate(() => (window as any).gameDebug.startBattle('normal'));
    if (!started) throw new Error('battle frame: the battle did not start');
    // Every fighter must outlast the measurement: the dev server hands out the game's own modules, so
    // the bench reaches the live battle directly.
    await page.evaluate(async () => {
      const { VekManager } = await import(/* @vite-ignore */ `${location.origin}/src/data/VekManager.ts`);
      for (const role of VekManager.instance?.vek?.roleArr ?? []) role.roleInfo.blood = role.roleInfo.maxBlood = 1e9;
    });
    await waitFrames(page, WARM_UP);
    const samples = await measureFrames(page, FRAMES);
    const battle = await page.evaluate(() => (window as any).gameDebug.battle());
    const shot = await benchScreenshot(page, 'battle-frame');
    printReport(
      `chapter ${battle?.chapter} battle, ${(battle?.enemies ?? 0) + 1} fighters, ${battle?.bullets ?? 0} bullets in flight`,
      summarise(samples),
    );
    console.info(`  screenshot: ${shot}`);
    const { settled, last } = await battlesInARow(page);
    console.info(
      `  live WebGL buffers after ${SETTLED_AFTER} and ${BATTLES_IN_A_ROW} battles in a row: ${settled.buffers}, ${last.buffers} (${signed(last.buffers - settled.buffers)})`,
    );
    console.info(
      `  live WebGL textures after ${SETTLED_AFTER} and ${BATTLES_IN_A_ROW} battles in a row: ${settled.textures}, ${last.textures} (${signed(last.textures - settled.textures)})`,
    );
    if (errors.length > 0) console.info(`  page errors: ${errors.join(' | ')}`);
    await close();
  } finally {
    await session.close();
  }
}

const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
