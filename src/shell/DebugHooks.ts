// Test hooks of dev and test builds: `window.gameDebug`; later layers add their own entries.
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { Main } from './Main';
import { ViewManager } from './ViewManager';

export interface GameDebug {
  seed(n: number): void;
  step(frames: number): void;
  shownViews(): string[];
  profile(): Record<string, unknown> | null;
  [name: string]: unknown;
}

export const gameDebug: GameDebug = {
  seed: (n) => Engine.random.seed(n),
  step: (frames) => Engine.clock.step(frames),
  shownViews: () => ViewManager.shownViews(),
  showLog: () => ViewManager.showLog.slice(),
  profile: () => null,
  phase: () => Main.instance?.phase ?? 'none',
};

/** Adds or replaces hooks (the profile, the battle). */
export function extendDebugHooks(hooks: Partial<GameDebug>): void {
  Object.assign(gameDebug, hooks);
}

/** Publishes the hooks on the window and applies `?seed=N`. */
export function installDebugHooks(): void {
  Host.setGlobal('gameDebug', gameDebug);
  const seed = Host.queryParam('seed');
  if (seed !== null && Number.isFinite(Number(seed))) Engine.random.seed(Number(seed));
}
