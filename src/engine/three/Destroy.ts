// Destroying a 3D node tree: detach it and release what the engine keeps for it.
import type { Material, Object3D } from 'three';
import { animatorsIn } from './Animator';
import { Colliders } from './Colliders';

/**
 * Removes `node` from its parent, disposes the animators and colliders in its subtree and disposes
 * its materials (instances own their copies). Geometry may be shared with a prefab and is kept unless
 * `disposeGeometry` is set.
 */
export function destroyNode(node: Object3D, disposeGeometry = false): void {
  node.removeFromParent();
  for (const animator of animatorsIn(node)) animator.dispose();
  node.traverse((n) => {
    Colliders.registryOf(n)?.remove(n as never);
    const mesh = n as Object3D & { material?: Material | Material[]; geometry?: { dispose(): void } };
    if (mesh.material) {
      for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) m.dispose();
    }
    if (disposeGeometry) mesh.geometry?.dispose();
  });
}
