// The active flag of 3D nodes: stored on the node so that clones keep it, read up the parent chain.
import type { Object3D } from 'three';

const INACTIVE_KEY = 'inactive';

/** Whether the node's own active flag is on (nodes start active). */
export function isActive(node: Object3D): boolean {
  return node.userData[INACTIVE_KEY] !== true;
}

/** Whether the node and every ancestor are active. */
export function isActiveInHierarchy(node: Object3D): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) {
    if (n.userData[INACTIVE_KEY] === true) return false;
  }
  return true;
}

/** Sets only the stored flag; `setActive` of Active.ts adds the visible and animation side. */
export function markActive(node: Object3D, on: boolean): void {
  if (on) delete node.userData[INACTIVE_KEY];
  else node.userData[INACTIVE_KEY] = true;
}
