// The live battle as the screens reach it: none once it is disposed.
import type { VekGame } from '../battle/VekGame';
import { VekManager } from '../data/VekManager';

export function liveBattle(): VekGame | null {
  const game = (VekManager.instance?.vek as VekGame | null | undefined) ?? null;
  return game && !game.isDisposed ? game : null;
}
