// Destroying a 3D node tree: detach it and release what the engine keeps for it.
import { BatchedMesh, type Material, type Object3D, SkinnedMesh } from 'three';
import { animatorsIn } from './Animator';
import { Colliders } from './Colliders';

/**
 * Removes `node` from its parent, disposes the animators and colliders in its subtree and disposes
 * its materials (instances own their copies), the bone textures of its skinned meshes (each instance
 * has its own skeleton) and its batched meshes with their own geometry and data textures. Other geometry
 * may be shared with a prefab and is kept unless `disposeGeometry` is set.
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
    if (n instanceof SkinnedMesh) n.skeleton?.dispose();
    if (n instanceof BatchedMesh) disposeBatch(n);
    if (disposeGeometry) mesh.geometry?.dispose();
  });
}

const disposedBatches = new WeakSet<BatchedMesh>();

/** Disposes a batched mesh once: its own geometry and data textures (a second dispose would throw). */
export function disposeBatch(mesh: BatchedMesh): void {
  if (disposedBatches.has(mesh)) return;
  disposedBatches.add(mesh);
  mesh.dispose();
}
