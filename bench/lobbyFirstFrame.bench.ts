// Time from page load to the lobby's first frame in headless Chromium (goal: under 2 s), over a few cold loads,
// of the production build a player gets and of the dev server (one request a module).
import { type BenchServe, startBenchSession } from './pageBench';

const LOADS = 5;
const GOAL_MS = 2000;

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function measure(serve: BenchServe): Promise<void> {
  const session = await startBenchSession(serve);
  if (!session) {
    console.info('lobby first frame: no Chromium found on PATH or in CHROME_PATH; skipped');
    return;
  }
  try {
    const hub: number[] = [];
    const role: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A new context each time: nothing cached in the page, only the server stays warm.
      const { page, errors, close } = await session.open('?seed=1');
      // Milliseconds since navigation began, at the first animation frame that draws the hub.
      const firstFrame = await page.waitForFunction(
        () => ((window as any).gameDebug?.shownViews?.().includes('main_view') ? performance.now() : 0),
        null,
        { polling: 'raf', timeout: 60000 },
      );
      hub.push((await firstFrame.jsonValue()) as number);
      await page.evaluate(() => (window as any).gameDebug.loaded());
      const withRole = await page.waitForFunction(() => performance.now(), null, { polling: 'raf' });
      role.push((await withRole.jsonValue()) as number);
      if (errors.length > 0) console.info(`  page errors: ${errors.join(' | ')}`);
      await close();
    }
    const line = (name: string, v: number[]) =>
      console.info(
        `  ${name}: first load ${v[0].toFixed(0)} ms, median ${median(v).toFixed(0)} ms, max ${Math.max(...v).toFixed(0)} ms`,
      );
    const from = serve === 'build' ? 'production build' : 'dev server';
    console.info(`lobby first frame from the ${from} over ${LOADS} page loads at W 1624 (goal under ${GOAL_MS} ms)`);
    line('hub drawn', hub);
    line('hub with its role preview drawn', role);
    const warm = median(hub.slice(1));
    console.info(`  ${warm < GOAL_MS ? 'within' : 'OVER'} the goal (median of the loads after the first)`);
  } finally {
    await session.close();
  }
}

export async function run(): Promise<void> {
  await measure('build');
  if (process.env.BENCH_DEV !== '0') await measure('dev');
}
