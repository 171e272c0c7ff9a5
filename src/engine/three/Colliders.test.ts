/*
 * Checks the collider registry's ray cast with unit boxes strung along the z axis and a ray that
 * starts at z = 10 and points down it. Tests build their own registry and add boxes to it by hand,
 * so a box in the scene counts only once registered. Activity flags, parent moves and node
 * destruction are then changed between casts to see that the next cast follows them.
 */
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { setActive } from './Active';
import { Colliders } from './Colliders';
import { destroyNode } from './Destroy';

/**
 * The box reaches half a unit either side of `z`, so the ray from above meets it at z + 0.5.
 */
function boxAt(z: number, parent?: Object3D): Mesh {
  const mesh = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial());
  mesh.position.z = z;
  parent?.add(mesh);
  return mesh;
}

describe('Colliders.raycast', () => {
  const down = new Vector3(0, 0, -1);
  const from = new Vector3(0, 0, 10);

  it('returns the nearest registered collider with the hit point and distance', () => {
    const colliders = new Colliders();
    const far = boxAt(0);
    const near = boxAt(4);
    colliders.add(far);
    colliders.add(near);
    const hit = colliders.raycast(from, down);
    // The far box was registered first, so the answer must come from comparing distances. The near
    // box's upper face is at 4 + 0.5 = 4.5, which is 10 - 4.5 = 5.5 from the origin.
    expect(hit?.object).toBe(near);
    expect(hit?.distance).toBeCloseTo(5.5, 5);
    expect(hit?.point.z).toBeCloseTo(4.5, 5);
  });

  it('ignores meshes that are not registered, and inactive ones, and looks past them', () => {
    const colliders = new Colliders();
    const scene = new Object3D();
    const far = boxAt(0, scene);
    const group = new Object3D();
    scene.add(group);
    const near = boxAt(4, group);
    // Nearest to the ray's origin but not registered, so it must not block the boxes behind it.
    boxAt(7, scene);
    colliders.add(far);
    colliders.add(near);
    setActive(group, false);
    expect(colliders.raycast(from, down)?.object).toBe(far);
    // Now the box's own flag is off while its group is active again; either one alone has to
    // exclude it.
    setActive(near, false);
    setActive(group, true);
    expect(colliders.raycast(from, down)?.object).toBe(far);
  });

  it('stops at the far distance and follows moved parents', () => {
    const colliders = new Colliders();
    const parent = new Object3D();
    const box = boxAt(0, parent);
    colliders.add(box);
    // The face at z = 0.5 is 9.5 away, so 9.6 reaches it and 9.4 falls short.
    expect(colliders.raycast(from, down, 9.6)).not.toBeNull();
    expect(colliders.raycast(from, down, 9.4)).toBeNull();
    parent.position.x = 3;
    expect(colliders.raycast(from, down)).toBeNull();
    // The direction has length 7, yet still hits because the cast normalises it.
    expect(colliders.raycast(new Vector3(3, 0, 10), down.clone().multiplyScalar(7))?.object).toBe(box);
  });

  it('forgets colliders that are removed or destroyed', () => {
    const colliders = new Colliders();
    const parent = new Object3D();
    const a = boxAt(0, parent);
    const b = boxAt(4);
    colliders.add(a);
    colliders.add(b);
    colliders.remove(b);
    expect(colliders.has(b)).toBe(false);
    // Only the parent is destroyed; its child `a` has to leave the registry through the subtree
    // walk.
    destroyNode(parent);
    expect(colliders.size).toBe(0);
    expect(colliders.raycast(from, down)).toBeNull();
  });
});
