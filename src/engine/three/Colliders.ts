// A registry of collider meshes and the ray cast that searches them, skipping inactive ones.
import { type Intersection, type Mesh, type Object3D, Raycaster, type Vector3 } from 'three';
import { isActiveInHierarchy } from './ActiveState';

export interface ColliderHit {
  /** The collider mesh that was hit. */
  object: Mesh;
  /** World point of the hit. */
  point: Vector3;
  distance: number;
}

/** Which registry holds a mesh, so that destroying a node can take its colliders out. */
const registryOf = new WeakMap<Object3D, Colliders>();

export class Colliders {
  private readonly meshes = new Set<Mesh>();
  private readonly raycaster = new Raycaster();
  private readonly hits: Intersection[] = [];

  /** The registry a mesh was added to, if any. */
  static registryOf(mesh: Object3D): Colliders | undefined {
    return registryOf.get(mesh);
  }

  /** The mesh's own geometry becomes its collider shape. */
  add(mesh: Mesh): void {
    registryOf.get(mesh)?.remove(mesh);
    this.meshes.add(mesh);
    registryOf.set(mesh, this);
  }

  remove(mesh: Mesh): void {
    if (!this.meshes.delete(mesh)) return;
    if (registryOf.get(mesh) === this) registryOf.delete(mesh);
  }

  has(mesh: Mesh): boolean {
    return this.meshes.has(mesh);
  }

  get size(): number {
    return this.meshes.size;
  }

  clear(): void {
    for (const mesh of [...this.meshes]) this.remove(mesh);
  }

  /**
   * Nearest hit of the ray from `origin` along `direction` (any length) within `far`, among the
   * registered colliders that are active with all their ancestors; null when nothing is hit.
   */
  raycast(origin: Vector3, direction: Vector3, far = Number.POSITIVE_INFINITY): ColliderHit | null {
    const raycaster = this.raycaster;
    raycaster.set(origin, direction.clone().normalize());
    raycaster.near = 0;
    raycaster.far = far;
    let best: ColliderHit | null = null;
    for (const mesh of this.meshes) {
      if (!isActiveInHierarchy(mesh)) continue;
      mesh.updateWorldMatrix(true, false);
      this.hits.length = 0;
      mesh.raycast(raycaster, this.hits);
      for (const hit of this.hits) {
        if (!best || hit.distance < best.distance) {
          best = { object: mesh, point: hit.point.clone(), distance: hit.distance };
        }
      }
    }
    this.hits.length = 0;
    return best;
  }
}
