/*
 * Checks that tearing down a node tree frees the GPU-side data that belongs to one instance: a
 * skinned mesh's bone texture and a batched mesh. The same case runs through `destroyNode`
 * directly and through destroying a 3D view that holds the tree. Both are followed by a second
 * `destroyNode`, so a repeated release would show up in the counts.
 */
import { BatchedMesh, Bone, BoxGeometry, Group, MeshBasicMaterial, Skeleton, SkinnedMesh, type Texture } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { Scene3D } from '../display/Scene3D';
import { destroyNode } from './Destroy';

/** A skinned mesh whose skeleton already made its bone texture, as drawing it does. */
function skinned(): { mesh: SkinnedMesh; boneTexture: Texture } {
  const mesh = new SkinnedMesh(new BoxGeometry(), new MeshBasicMaterial());
  const bone = new Bone();
  mesh.add(bone);
  mesh.bind(new Skeleton([bone]));
  mesh.skeleton.computeBoneTexture();
  // Handed out separately because disposing the skeleton clears its own reference to the texture.
  return { mesh, boneTexture: mesh.skeleton.boneTexture! };
}

function batched(): BatchedMesh {
  // Room for one box: 6 faces of 4 vertices make 24, and 6 indices a face make 36.
  const mesh = new BatchedMesh(1, 24, 36, new MeshBasicMaterial());
  mesh.addInstance(mesh.addGeometry(new BoxGeometry()));
  return mesh;
}

describe('destroying 3D trees releases their textures', () => {
  it.each([
    ['destroyNode', (root: Group) => destroyNode(root)],
    [
      'a destroyed 3D view',
      (root: Group) => {
        const view = new Scene3D();
        view.scene.add(root);
        view.destroy();
      },
    ],
  ])('%s frees a skinned mesh bone texture and a batch once', (_name, destroy) => {
    const root = new Group();
    const { mesh, boneTexture } = skinned();
    const batch = batched();
    root.add(mesh, batch);
    const freed = vi.fn();
    boneTexture.addEventListener('dispose', freed);
    const batchDispose = vi.spyOn(batch, 'dispose');
    destroy(root);
    // The children are still attached to `root`, so this walk reaches both meshes again.
    destroyNode(root);
    expect(freed).toHaveBeenCalledTimes(1);
    expect(batchDispose).toHaveBeenCalledTimes(1);
  });
});
