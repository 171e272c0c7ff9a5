// The active switch of 3D nodes: an inactive node is hidden, skipped by ray casts and its animation waits.
import type { Object3D } from 'three';
import { isActive, isActiveInHierarchy, markActive } from './ActiveState';
import { animatorsIn } from './Animator';

export { isActive, isActiveInHierarchy };

/**
 * Switches a node on or off. Turning an inactive node on again restarts the clips of every animator
 * in its subtree from their beginning, so a reused effect plays afresh.
 */
export function setActive(node: Object3D, on: boolean): void {
  const was = isActive(node);
  markActive(node, on);
  node.visible = on;
  if (on && !was) {
    for (const animator of animatorsIn(node)) animator.restart();
  }
}
