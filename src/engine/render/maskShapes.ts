// The shapes a mask node covers, in the masked node's space: what the renderer clips to.
import type { Graphics } from '../display/Graphics';
import { Matrix } from '../display/Matrix';
import type { Node } from '../display/Node';
import { Rect } from '../display/Rect';
import { Sprite } from '../display/Sprite';

export type MaskShape =
  | { kind: 'rect'; m: Matrix; x: number; y: number; w: number; h: number }
  | { kind: 'circle'; m: Matrix; x: number; y: number; r: number }
  | { kind: 'pie'; m: Matrix; x: number; y: number; r: number; start: number; end: number }
  | { kind: 'poly'; m: Matrix; x: number; y: number; points: number[] };

/** Collects every filled shape of the mask's subtree, each with its transform relative to the masked node. */
export function maskShapes(mask: Node, out: MaskShape[] = [], parent: Matrix = new Matrix()): MaskShape[] {
  if (!mask.visible) return out;
  const m = new Matrix().copyFrom(mask.localMatrix).prepend(parent);
  if (mask instanceof Rect) out.push({ kind: 'rect', m, x: 0, y: 0, w: mask.width, h: mask.height });
  if (mask instanceof Sprite) {
    if (mask.texture) out.push({ kind: 'rect', m, x: 0, y: 0, w: mask.width, h: mask.height });
    if (mask.hasGraphics) addGraphics(mask.graphics, m, out);
  }
  for (const c of mask.children) maskShapes(c, out, m);
  return out;
}

function addGraphics(g: Graphics, m: Matrix, out: MaskShape[]): void {
  for (const c of g.commands) {
    if (c.kind === 'rect' || c.kind === 'roundRect' || c.kind === 'texture')
      out.push({ kind: 'rect', m, x: c.x, y: c.y, w: c.w, h: c.h });
    else if (c.kind === 'circle') out.push({ kind: 'circle', m, x: c.x, y: c.y, r: c.r });
    else if (c.kind === 'pie') out.push({ kind: 'pie', m, x: c.x, y: c.y, r: c.r, start: c.start, end: c.end });
    else if (c.kind === 'poly') out.push({ kind: 'poly', m, x: c.x, y: c.y, points: c.points });
  }
}

/** Whether a point of the masked node's space is covered (tests; the renderer clips with paths). */
export function maskCovers(shapes: MaskShape[], x: number, y: number): boolean {
  for (const s of shapes) {
    // A shape squashed to nothing covers nothing.
    if (s.m.a * s.m.d - s.m.b * s.m.c === 0) continue;
    const p = s.m.applyInverse(x, y);
    if (s.kind === 'rect' && p.x >= s.x && p.y >= s.y && p.x < s.x + s.w && p.y < s.y + s.h) return true;
    if (s.kind === 'circle' && Math.hypot(p.x - s.x, p.y - s.y) <= s.r) return true;
    if (s.kind === 'pie' && Math.hypot(p.x - s.x, p.y - s.y) <= s.r) {
      let a = (Math.atan2(p.y - s.y, p.x - s.x) * 180) / Math.PI;
      let start = s.start;
      let end = s.end;
      if (end < start) [start, end] = [end, start];
      while (a < start) a += 360;
      if (a <= end) return true;
    }
    if (s.kind === 'poly' && insidePolygon(s.points, p.x - s.x, p.y - s.y)) return true;
  }
  return false;
}

/** Even-odd test of a point against a polygon given as x, y pairs. */
function insidePolygon(points: number[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 2; i < points.length; j = i, i += 2) {
    const [xi, yi, xj, yj] = [points[i], points[i + 1], points[j], points[j + 1]];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
