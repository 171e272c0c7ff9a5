/*
 * Runs `startBattle` end to end on a fresh profile built from the real tables, with a fake HUD in
 * place of the game view. The promise depends on both loads and frames, so `settle` advances the
 * two in turn until it resolves or the frame budget runs out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VekManager } from '../data/VekManager';
import { Engine } from '../engine/Engine';
import { ViewManager } from '../shell/ViewManager';
import { startBattle } from './battleStart';
import { FakeHud } from './testing/battleHarness';
import { VekGame } from './VekGame';

const TABLES = [
  VekManager.CHAPTER_URL,
  VekManager.ROLE_URL,
  VekManager.WEAPON_URL,
  VekManager.TASK_URL,
  VekManager.SIGN_URL,
];

async function profile(): Promise<VekManager> {
  Engine.init();
  ViewManager.reset();
  ViewManager.init();
  ViewManager.register(ViewManager.GAME_VIEW, FakeHud);
  await Engine.loader.loadAsync(TABLES);
  // Drops the previous case's profile, which may carry a spoiled id, before a new one is set up
  // from the loaded tables.
  VekManager.instance = null;
  const manager = VekManager.init();
  VekManager.battleFactory = () => new VekGame();
  Engine.random.seed(1);
  return manager;
}

/** Resolves a promise that the frames settle, or gives up after `frames` frames. */
async function settle<T>(promise: Promise<T>, frames: number): Promise<T | 'pending'> {
  let result: T | 'pending' = 'pending';
  promise.then((r) => {
    result = r;
  });
  // Each round steps one frame and then waits for the loader, because the start first awaits two
  // loads and then a frame loop that looks for the running battle.
  for (let i = 0; i < frames && result === 'pending'; i++) {
    Engine.clock.step(1);
    await Engine.loader.idle();
  }
  return result;
}

afterEach(() => {
  VekManager.instance?.disposeGame();
  vi.restoreAllMocks();
});

describe('startBattle', () => {
  it('resolves with the running battle', async () => {
    const manager = await profile();
    const game = await settle(startBattle(VekManager.GAME_NORMAL), 20);
    expect(game).toBe(manager.vek);
    expect((game as VekGame).isRunning).toBe(true);
  });

  // Row 99 is looked up at index 98, which is empty. The lent weapon wins over the equipped one
  // whenever it is not -1, so a valid `weaponId` does not rescue the third case.
  it.each([
    ['role', (m: VekManager) => (m.roleId = 99)],
    ['weapon', (m: VekManager) => (m.weaponId = 99)],
    ['lent weapon', (m: VekManager) => (m.trySkinId = 99)],
  ])('gives null at once, starting nothing, when the %s has no row', async (_what, spoil) => {
    // The refusal logs an error; it is muted here and restored after the case.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const manager = await profile();
    spoil(manager);
    // Null and not 'pending' proves that the promise settled instead of waiting for a battle that
    // never runs.
    expect(await settle(startBattle(VekManager.GAME_NORMAL), 20)).toBeNull();
    expect(manager.vek).toBeNull();
  });
});
