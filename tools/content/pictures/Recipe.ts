// What a picture recipe is: a path, the size the layouts give it and a painter.
import type { Ctx } from './style';

export interface Recipe {
  /** The picture's path exactly as layouts and code write it. */
  path: string;
  w: number;
  h: number;
  draw: (ctx: Ctx, w: number, h: number) => void;
}

export function recipe(path: string, w: number, h: number, draw: Recipe['draw']): Recipe {
  return { path, w, h, draw };
}
