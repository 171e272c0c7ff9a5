// Still meshes of one material drawn in one call. Each part stays a node of its own (for sizes, places and
// ray casts) but is not drawn itself, until it is taken out to be drawn apart (for example faded alone).
import { BatchedMesh, type BufferGeometry, type Material, Matrix4, type Mesh, type Object3D } from 'three';
import { disposeBatch } from './Destroy';

export class StaticBatch {
  readonly mesh: BatchedMesh;
  private readonly ids = new Map<Mesh, number>();

  /**
   * Gathers `parts` (meshes under `holder`, all with one material, none moving afterwards) into one
   * batched mesh added to `holder`. Returns null when there is nothing to gather.
   */
  static of(parts: Mesh[], holder: Object3D): StaticBatch | null {
    if (parts.length === 0) return null;
    return new StaticBatch(parts, holder);
  }

  private constructor(parts: Mesh[], holder: Object3D) {
    const geometries = parts.map((p) => p.geometry as BufferGeometry);
    const vertices = geometries.reduce((n, g) => n + g.getAttribute('position').count, 0);
    const indices = geometries.reduce((n, g) => n + (g.index?.count ?? 0), 0);
    const material = (parts[0].material as Material).clone();
    this.mesh = new BatchedMesh(parts.length, vertices, indices, material);
    this.mesh.name = `${material.name || 'parts'}:batch`;
    this.mesh.sortObjects = false;
    holder.add(this.mesh);
    holder.updateWorldMatrix(true, false);
    const toHolder = new Matrix4().copy(holder.matrixWorld).invert();
    const m = new Matrix4();
    for (const part of parts) {
      part.updateWorldMatrix(true, false);
      const id = this.mesh.addInstance(this.mesh.addGeometry(part.geometry));
      this.mesh.setMatrixAt(id, m.multiplyMatrices(toHolder, part.matrixWorld));
      this.ids.set(part, id);
      // Drawn by the batch; shown again only when taken out.
      for (const mat of Array.isArray(part.material) ? part.material : [part.material]) mat.visible = false;
    }
  }

  has(part: Mesh): boolean {
    return this.ids.has(part);
  }

  /**
   * Takes a part out of the batch (its own material draws it) or puts it back (the batch draws it, its
   * own material is not drawn).
   */
  drawApart(part: Mesh, apart: boolean): void {
    const id = this.ids.get(part);
    if (id === undefined) return;
    this.mesh.setVisibleAt(id, !apart);
    for (const mat of Array.isArray(part.material) ? part.material : [part.material]) mat.visible = apart;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    disposeBatch(this.mesh);
    (this.mesh.material as Material).dispose();
    this.ids.clear();
  }
}
