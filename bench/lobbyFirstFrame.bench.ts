// Time from page load to the lobby's first frame in headless Chromium (goal: under 2 s), over a few cold loads,
// of the production build a player gets and of the dev server (one request a module); and what the production
// build's first load downloads until its network is quiet with the lobby drawn (goal: at most 2.5 MB).
import { type BenchServe, startBenchSession } from './pageBench';
import { type KindTally, transferLines } from './TransferLog';

const LOADS = 5;
const GOAL_MS = 2000;
const GOAL_BYTES = 2_500_000;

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
    let firstLoad: KindTally[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A new context each time: nothing cached in the page, only the server stays warm.
      const { page, errors, transfer, close } = await session.open('?seed=1');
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
      if (i === 0) {
        await transfer.quiet();
        firstLoad = transfer.byKind();
      }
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
    if (serve === 'build') {
      const [total, ...kinds] = transferLines(firstLoad);
      const bytes = firstLoad.reduce((n, k) => n + k.bytes, 0);
      console.info(`first load until the network is quiet with the lobby drawn: ${total}`);
      for (const line of kinds) console.info(line);
      console.info(`  ${bytes <= GOAL_BYTES ? 'within' : 'OVER'} the goal of ${GOAL_BYTES / 1e6} MB`);
    }
  } finally {
    await session.close();
  }
}

export async function run(): Promise<void> {
  await measure('build');
  if (process.env.BENCH_DEV !== '0') await measure('dev');
}
