/*
 * Checks that separate meshes are gathered into one batched mesh and can be taken out again. Each
 * case builds parts under a holder, batches them, then compares two switches: the instance's
 * visibility in the batch and the visibility of the part's own material. For a held part exactly
 * one of the two is on.
 */
import { BoxGeometry, Matrix4, Mesh, MeshStandardMaterial, Object3D, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { StaticBatch } from './StaticBatch';

function parts(holder: Object3D, n: number): Mesh[] {
  const material = new MeshStandardMaterial({ name: 'stone' });
  return Array.from({ length: n }, (_, i) => {
    // Each part gets its own material clone, since `drawApart` toggles visibility on the material
    // and a shared one would switch every part at once.
    const m = new Mesh(new BoxGeometry(1, 1 + i, 1), material.clone());
    m.position.set(i * 3, 0, 0);
    holder.add(m);
    return m;
  });
}

describe('StaticBatch', () => {
  it('draws every part in one mesh where it stands, the parts themselves undrawn', () => {
    const holder = new Object3D();
    // The scale puts the third part at world x 12, so a matrix left in world space would fail the
    // check for 6 below.
    holder.scale.setScalar(2);
    const list = parts(holder, 3);
    const batch = StaticBatch.of(list, holder)!;
    expect(batch.mesh.parent).toBe(holder);
    expect(batch.mesh.instanceCount).toBe(3);
    const m = new Matrix4();
    batch.mesh.getMatrixAt(2, m);
    // In the holder's frame, as the part is.
    expect(new Vector3().setFromMatrixPosition(m).x).toBe(6);
    for (const p of list) expect((p.material as MeshStandardMaterial).visible).toBe(false);
  });

  it('draws a part apart and takes it back', () => {
    const holder = new Object3D();
    const list = parts(holder, 2);
    const batch = StaticBatch.of(list, holder)!;
    batch.drawApart(list[1], true);
    expect(batch.mesh.getVisibleAt(1)).toBe(false);
    expect(batch.mesh.getVisibleAt(0)).toBe(true);
    expect((list[1].material as MeshStandardMaterial).visible).toBe(true);
    batch.drawApart(list[1], false);
    expect(batch.mesh.getVisibleAt(1)).toBe(true);
    expect((list[1].material as MeshStandardMaterial).visible).toBe(false);
    // A mesh it does not hold is left alone.
    const stranger = new Mesh(new BoxGeometry(), new MeshStandardMaterial());
    // Passing false would hide the material of a held part; an unknown mesh returns before that.
    batch.drawApart(stranger, false);
    expect((stranger.material as MeshStandardMaterial).visible).toBe(true);
  });

  it('gathers nothing from no parts', () => {
    expect(StaticBatch.of([], new Object3D())).toBeNull();
  });
});
