// Nine-slice geometry: which part of the picture goes where when it is stretched to a size.
import type { SizeGrid } from '../display/Sprite';

export interface Slice {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/**
 * Corners keep their size, edges stretch along their length and the centre both ways.
 * When the target is smaller than the two insets together, the insets shrink in proportion.
 */
export function nineSlice(
  texW: number,
  texH: number,
  grid: SizeGrid,
  w: number,
  h: number,
  /** Records to fill and reuse (the renderer keeps one set, so drawing allocates nothing). */
  out: Slice[] = [],
): Slice[] {
  const { top, right, bottom, left } = grid;
  const kx = left + right > w && left + right > 0 ? w / (left + right) : 1;
  const ky = top + bottom > h && top + bottom > 0 ? h / (top + bottom) : 1;
  const dl = left * kx;
  const dr = right * kx;
  const dt = top * ky;
  const db = bottom * ky;
  let n = 0;
  for (let row = 0; row < 3; row++) {
    const sy = row === 0 ? 0 : row === 1 ? top : texH - bottom;
    const sh = row === 0 ? top : row === 1 ? texH - top - bottom : bottom;
    const dy = row === 0 ? 0 : row === 1 ? dt : h - db;
    const dh = row === 0 ? dt : row === 1 ? h - dt - db : db;
    for (let col = 0; col < 3; col++) {
      const sx = col === 0 ? 0 : col === 1 ? left : texW - right;
      const sw = col === 0 ? left : col === 1 ? texW - left - right : right;
      const dx = col === 0 ? 0 : col === 1 ? dl : w - dr;
      const dw = col === 0 ? dl : col === 1 ? w - dl - dr : dr;
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      if (!out[n]) out[n] = { sx: 0, sy: 0, sw: 0, sh: 0, dx: 0, dy: 0, dw: 0, dh: 0 };
      const s = out[n];
      s.sx = sx;
      s.sy = sy;
      s.sw = sw;
      s.sh = sh;
      s.dx = dx;
      s.dy = dy;
      s.dw = dw;
      s.dh = dh;
      n++;
    }
  }
  out.length = n;
  return out;
}
