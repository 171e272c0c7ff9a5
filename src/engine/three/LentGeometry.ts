// Geometry a cached model lends to its copies: the cache owns it, so no scene or node it was shown in frees it.
import type { BufferGeometry, Object3D } from 'three';

const lent = new WeakSet<BufferGeometry>();

/** Marks every geometry under `root` as the cache's own. */
export function lendGeometry(root: Object3D): void {
  root.traverse((n) => {
    const geometry = (n as Object3D & { geometry?: BufferGeometry }).geometry;
    if (geometry) lent.add(geometry);
  });
}

/** Whether `geometry` belongs to a cached model rather than to whoever shows it. */
export function isLentGeometry(geometry: BufferGeometry): boolean {
  return lent.has(geometry);
}
