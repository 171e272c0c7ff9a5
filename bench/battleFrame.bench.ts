// Drawing cost of a battle frame in headless Chromium: a seeded chapter-20 battle with auto-fire on.
import { benchScreenshot, measureFrames, printReport, startBenchSession, summarise, waitFrames } from './pageBench';

const FRAMES = 120;
/** Frames after the start before measuring, so every fighter is on the field and moving. */
const WARM_UP = 90;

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
    if (errors.length > 0) console.info(`  page errors: ${errors.join(' | ')}`);
    await close();
  } finally {
    await session.close();
  }
}
