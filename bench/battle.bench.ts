// Logic cost of one battle frame: a seeded endless battle with 12 fighters and auto-fire on, stepped for 20,000 frames.
import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createBattle } from '../src/battle/testing/battleHarness';
import { VekUtils } from '../src/battle/VekUtils';
import { Engine } from '../src/engine/Engine';
import { fmt, percentiles } from './stats';

const FRAMES = 20000;
const WARM_UP = 600;
/** Heap growth is read over chunks this long; a chunk in which a collection ran is left out. */
const CHUNK = 50;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heap(): number {
  return process.memoryUsage().heapUsed;
}

/** Heap taken by compiled code: it grows while V8 optimises the hot paths, and is no object of the game. */
function codeHeap(): number {
  let bytes = 0;
  for (const space of getHeapSpaceStatistics()) if (space.space_name.startsWith('code')) bytes += space.space_used_size;
  return bytes;
}

/**
 * Heap the program's objects hold once the current job has ended and a full collection ran, compiled
 * code left out. V8 keeps the targets of weak references (the engine's animator list) alive until the
 * job ends, and the frames below run in one job.
 */
async function settledHeap(): Promise<number> {
  await Engine.loader.idle();
  await new Promise((resolve) => setImmediate(resolve));
  gc();
  return heap() - codeHeap();
}

/** Steers the stick round in a slow circle, so the player walks but stays near the centre. */
function steer(frame: number): void {
  const turn = frame % 240;
  if (turn === 0) Engine.input.press(600, 400, 1);
  if (turn > 0 && turn < 200 && turn % 10 === 0) {
    const a = (frame / 240) * 1.7 + turn / 40;
    Engine.input.move(600 + Math.cos(a) * 40, 400 + Math.sin(a) * 40, 1);
  }
  if (turn === 200) Engine.input.release(600, 400, 1);
}

export async function run(): Promise<void> {
  console.log = () => {};
  console.warn = () => {};
  // The silent HUD: a recording one would keep every call and grow.
  const b = await createBattle({ mode: 'wujin', chapter: 8, seed: 42, hud: false });
  const g = b.game;
  const fighters = g.roleArr.length;
  // The player never falls: pickups heal only up to the maximum, so that is raised too.
  g.user!.roleInfo.maxBlood = 1e12;
  g.user!.roleInfo.blood = 1e12;
  VekUtils.autoShoot = true;
  // Node's silent sound stand-in keeps a record of every play once unlocked; the stick must not unlock it.
  Engine.input.onFirstPress = null;
  const tick = (frame: number) => {
    steer(frame);
    // Every two seconds an enemy falls beside the player and is replaced, by the player every other time;
    // the player takes the health pickup it drops, so pickups do not pile up.
    if (frame % 120 === 0) {
      const enemy = g.enemyArr[frame % g.enemyArr.length];
      enemy.hitBox.position.copy(g.user!.hitBox.position);
      b.fell(enemy, frame % 240 === 0);
    }
    if (frame % 30 === 0) g.addDiamondVal(0);
    // Enemies fell each other too and leave pickups all over; the player picks up the oldest ones.
    const lives = g.map!.lifeArr;
    while (frame % 60 === 0 && lives.length > 4) g.user!.eatLifeItem(lives.shift()!);
  };
  for (let f = 1; f <= WARM_UP; f++) {
    tick(f);
    Engine.clock.step(1);
  }
  // The battle's own frame step, timed apart from what the engine does in the same frame (animation
  // clips, tweens, timers).
  const battle = g as unknown as { update(): void };
  const battleStep = battle.update;
  let stepMs = 0;
  Engine.timer.clear(g, battleStep);
  Engine.timer.frameLoop(1, g, () => {
    const t = performance.now();
    battleStep.call(g);
    stepMs = performance.now() - t;
  });
  // Made before the heap is first read, so that what the benchmark records does not count as growth.
  const samples = new Float64Array(FRAMES);
  const stepSamples = new Float64Array(FRAMES);
  const perFrameBytes = new Float64Array(FRAMES / CHUNK);
  let chunks = 0;
  const heapAt: string[] = [];
  const startCode = codeHeap();
  const startHeap = await settledHeap();
  let bulletSum = 0;
  let bulletPeak = 0;
  let chunkStart = heap();
  for (let f = 1; f <= FRAMES; f++) {
    tick(WARM_UP + f);
    const t = performance.now();
    Engine.clock.step(1);
    samples[f - 1] = performance.now() - t;
    stepSamples[f - 1] = stepMs;
    const flying = g.bulletArr.length;
    bulletSum += flying;
    if (flying > bulletPeak) bulletPeak = flying;
    if (f % CHUNK === 0) {
      const now = heap();
      if (now > chunkStart) perFrameBytes[chunks++] = (now - chunkStart) / CHUNK;
      chunkStart = heap();
    }
    if (f % 5000 === 0) {
      heapAt.push(`${((await settledHeap()) / 1e6).toFixed(2)} MB`);
      chunkStart = heap();
    }
  }
  const endHeap = await settledHeap();
  const r = percentiles(samples);
  const s = percentiles(stepSamples);
  const alloc = percentiles(perFrameBytes.subarray(0, chunks));
  console.info(`endless battle, ${fighters} fighters, ${FRAMES} frames (${g.roleId - 1} enemies spawned)`);
  console.info(`frame: median ${fmt(r.median)}, p95 ${fmt(r.p95)}, p99 ${fmt(r.p99)}, mean ${fmt(r.mean)}`);
  console.info(
    `  of which the battle's step: median ${fmt(s.median)}, p95 ${fmt(s.p95)}, p99 ${fmt(s.p99)}, mean ${fmt(s.mean)}`,
  );
  console.info(`bullets in flight: mean ${(bulletSum / FRAMES).toFixed(1)}, peak ${bulletPeak}; ${g.bulletId} fired`);
  console.info(`allocated per frame: median ${Math.round(alloc.median)} bytes`);
  console.info(
    `heap after collection: ${(startHeap / 1e6).toFixed(2)} MB at start, then every 5000 frames ${heapAt.join(', ')}; ${(endHeap / 1e6).toFixed(2)} MB at end`,
  );
  console.info(
    `compiled code beside it: ${(startCode / 1e6).toFixed(2)} MB at start, ${(codeHeap() / 1e6).toFixed(2)} MB at end`,
  );
  console.info(
    `still running: ${!g.isEnding && !g.isGameOver}, ${g.enemyArr.length} enemies, ${g.map!.diamondArr.length} crystals, ${g.map!.lifeArr.length} health pickups`,
  );
  VekUtils.autoShoot = false;
  b.dispose();
}
