// What a picture recipe is: a path, the size the layouts give it and a painter.
import type { Ctx } from './style';

export interface Recipe {
  /** The picture's path exactly as layouts and code write it. */
  path: string;
  w: number;
  h: number;
  draw: (ctx: Ctx, w: number, h: number) => void;
  /** Drawn nine-sliced: its middle stretches, so its palette is never dithered (noise would stretch into streaks). */
  stretched?: boolean;
}

export function recipe(path: string, w: number, h: number, draw: Recipe['draw']): Recipe {
  return { path, w, h, draw };
}

/** The same recipe, drawn nine-sliced by the game. */
export function stretched(r: Recipe): Recipe {
  return { ...r, stretched: true };
}
