// Axis-aligned bounds of a node in its root's space, after every transform.
import type { Node } from './Node';

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The node's own box, or its visible children's boxes when it has none; null when it covers nothing. */
export function rootBounds(node: Node): Bounds | null {
  const box = node.hitBox();
  if (box) {
    const m = node.getGlobalMatrix();
    const out: Bounds = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    for (const [px, py] of [
      [box.x, box.y],
      [box.x + box.w, box.y],
      [box.x, box.y + box.h],
      [box.x + box.w, box.y + box.h],
    ]) {
      const p = m.apply(px, py);
      out.minX = Math.min(out.minX, p.x);
      out.minY = Math.min(out.minY, p.y);
      out.maxX = Math.max(out.maxX, p.x);
      out.maxY = Math.max(out.maxY, p.y);
    }
    return out;
  }
  let out: Bounds | null = null;
  for (const c of node.children) {
    if (!c.visible) continue;
    const b = rootBounds(c);
    if (!b) continue;
    out = out
      ? {
          minX: Math.min(out.minX, b.minX),
          minY: Math.min(out.minY, b.minY),
          maxX: Math.max(out.maxX, b.maxX),
          maxY: Math.max(out.maxY, b.maxY),
        }
      : b;
  }
  return out;
}
