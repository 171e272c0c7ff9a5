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
export function nineSlice(texW: number, texH: number, grid: SizeGrid, w: number, h: number): Slice[] {
  const { top, right, bottom, left } = grid;
  const kx = left + right > w && left + right > 0 ? w / (left + right) : 1;
  const ky = top + bottom > h && top + bottom > 0 ? h / (top + bottom) : 1;
  const dl = left * kx;
  const dr = right * kx;
  const dt = top * ky;
  const db = bottom * ky;
  const sxs = [0, left, texW - right];
  const sws = [left, texW - left - right, right];
  const sys = [0, top, texH - bottom];
  const shs = [top, texH - top - bottom, bottom];
  const dxs = [0, dl, w - dr];
  const dws = [dl, w - dl - dr, dr];
  const dys = [0, dt, h - db];
  const dhs = [dt, h - dt - db, db];
  const out: Slice[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      if (sws[col] <= 0 || shs[row] <= 0 || dws[col] <= 0 || dhs[row] <= 0) continue;
      out.push({
        sx: sxs[col],
        sy: sys[row],
        sw: sws[col],
        sh: shs[row],
        dx: dxs[col],
        dy: dys[row],
        dw: dws[col],
        dh: dhs[row],
      });
    }
  }
  return out;
}
