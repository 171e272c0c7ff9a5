// Many copies of one geometry and material drawn in one call. Each copy is a node of its own in the scene
// graph (placed, animated, shown and hidden as any node) with its own material, whose opacity and colour it
// keeps; before a scene draws, every copy inside it is written into one instanced mesh of that scene.
import {
  BufferGeometry,
  Color,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedMesh,
  type Material,
  Object3D,
  type Scene,
} from 'three';

/** Every draw with live copies, for the scenes to gather before drawing. */
const draws = new Set<InstancedDraw>();
const white = new Color(1, 1, 1);

/** A node drawn as one instance of its draw; destroying its material (`destroyNode`) lets it go. */
export class InstanceCopy extends Object3D {
  readonly isInstanceCopy = true;
  /** Shared with every copy of the draw (ray casts and size checks read it). */
  readonly geometry: BufferGeometry;
  /** The copy's own material: only its `opacity`, `color` and `visible` reach the screen. */
  material: Material;

  constructor(
    readonly draw: InstancedDraw,
    material: Material,
  ) {
    super();
    this.geometry = draw.geometry;
    this.material = material;
  }

  override clone(recursive?: boolean): this {
    const c = this.draw.copy(this.material.clone()) as this;
    return c.copy(this, recursive);
  }
}

interface SceneMesh {
  mesh: InstancedMesh;
  opacity: InstancedBufferAttribute;
}

/**
 * Takes a scene's mesh out and frees what it owns on the GPU: its matrix, colour and opacity buffers. The
 * renderer only ever meets the draw's geometry through these copies, so its buffers were made through
 * them: they are let go first and stay, unless `withShared` (the draw's geometry is gone) frees them too.
 */
function disposeSceneMesh({ mesh }: SceneMesh, withShared = false): void {
  mesh.removeFromParent();
  const geometry = mesh.geometry;
  if (!withShared) {
    geometry.setIndex(null);
    for (const name of Object.keys(geometry.attributes)) if (name !== 'instanceOpacity') geometry.deleteAttribute(name);
  }
  geometry.dispose();
  mesh.dispose();
}

/** A geometry sharing the buffers of `source`, so each scene's mesh can bring its own per-copy buffers. */
function shallowCopy(source: BufferGeometry): BufferGeometry {
  const g = new BufferGeometry();
  g.setIndex(source.index);
  for (const [name, attribute] of Object.entries(source.attributes)) g.setAttribute(name, attribute);
  g.groups = source.groups.slice();
  return g;
}

export class InstancedDraw {
  readonly geometry: BufferGeometry;
  /** The material every copy is drawn with, taught to read each copy's opacity. */
  readonly material: Material;
  renderOrder = 0;
  private readonly copies = new Set<InstanceCopy>();
  private readonly meshes = new Map<Scene, SceneMesh>();
  private readonly release = (e: { target: Material }) => this.forget(e.target);
  private readonly owners = new WeakMap<Material, InstanceCopy>();

  constructor(geometry: BufferGeometry, material: Material) {
    this.geometry = geometry;
    // Disposing the draw's geometry frees its buffers, which only the scenes' meshes hold.
    geometry.addEventListener('dispose', () => this.dropMeshes(true));
    this.material = material.clone();
    // The copies' order among themselves is not kept anyway: both faces go in one pass, one call.
    this.material.forceSinglePass = true;
    teachOpacity(this.material);
  }

  /** A new copy with its own material (a copy of the draw's when none is given). */
  copy(material: Material = this.material.clone()): InstanceCopy {
    const copy = new InstanceCopy(this, material);
    this.copies.add(copy);
    this.owners.set(material, copy);
    material.addEventListener('dispose', this.release as never);
    draws.add(this);
    return copy;
  }

  /** Copies alive (attached or not). */
  get size(): number {
    return this.copies.size;
  }

  /** Drops the mesh of `scene`, whatever copies other scenes still hold. */
  forgetScene(scene: Scene): void {
    const entry = this.meshes.get(scene);
    if (!entry) return;
    disposeSceneMesh(entry);
    this.meshes.delete(scene);
  }

  private dropMeshes(withShared: boolean): void {
    for (const entry of this.meshes.values()) disposeSceneMesh(entry, withShared);
    this.meshes.clear();
  }

  /** How many copies the last gathering drew in `scene`. */
  drawnIn(scene: Scene): number {
    return this.meshes.get(scene)?.mesh.count ?? 0;
  }

  /** Swaps a copy's material (the old one no longer stands for it). */
  setMaterial(copy: InstanceCopy, material: Material): void {
    copy.material.removeEventListener('dispose', this.release as never);
    this.owners.delete(copy.material);
    copy.material = material;
    this.owners.set(material, copy);
    material.addEventListener('dispose', this.release as never);
  }

  private forget(material: Material): void {
    const copy = this.owners.get(material);
    if (!copy) return;
    material.removeEventListener('dispose', this.release as never);
    this.owners.delete(material);
    this.copies.delete(copy);
  }

  /** Writes the copies shown inside `scene` into its instanced mesh. */
  gather(scene: Scene): void {
    if (this.copies.size === 0) {
      // Every copy is gone: the meshes go too, and no scene stays held.
      this.dropMeshes(false);
      return;
    }
    let n = 0;
    let entry = this.meshes.get(scene);
    for (const copy of this.copies) {
      if (!shownIn(copy, scene)) continue;
      if (!entry || n >= entry.mesh.instanceMatrix.count) entry = this.grow(scene, entry, n);
      entry.mesh.setMatrixAt(n, copy.matrixWorld);
      const m = copy.material as Material & { color?: Color };
      entry.mesh.setColorAt(n, m.color ?? white);
      entry.opacity.setX(n, m.opacity);
      n++;
    }
    if (!entry) return;
    const mesh = entry.mesh;
    mesh.count = n;
    mesh.visible = n > 0;
    mesh.instanceMatrix.needsUpdate = true;
    if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
    entry.opacity.needsUpdate = true;
  }

  /** A mesh in `scene` with room for twice as many copies, keeping the first `kept`. */
  private grow(scene: Scene, old: SceneMesh | undefined, kept: number): SceneMesh {
    const capacity = Math.max(16, (old?.mesh.instanceMatrix.count ?? 0) * 2);
    const geometry = shallowCopy(this.geometry);
    const opacity = new InstancedBufferAttribute(new Float32Array(capacity), 1);
    opacity.setUsage(DynamicDrawUsage);
    geometry.setAttribute('instanceOpacity', opacity);
    const mesh = new InstancedMesh(geometry, this.material, capacity);
    mesh.name = `${this.material.name || 'instances'}:instances`;
    mesh.frustumCulled = false;
    mesh.renderOrder = this.renderOrder;
    mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    mesh.setColorAt(0, white);
    mesh.instanceColor!.setUsage(DynamicDrawUsage);
    if (old) {
      mesh.instanceMatrix.array.set(old.mesh.instanceMatrix.array.subarray(0, kept * 16));
      mesh.instanceColor!.array.set(old.mesh.instanceColor!.array.subarray(0, kept * 3));
      opacity.array.set((old.opacity.array as Float32Array).subarray(0, kept));
      disposeSceneMesh(old);
    }
    const entry = { mesh, opacity };
    this.meshes.set(scene, entry);
    scene.add(mesh);
    return entry;
  }
}

/** Whether `node` and all its ancestors are visible, with its materials shown, up to `scene`. */
function shownIn(copy: InstanceCopy, scene: Scene): boolean {
  if (!copy.material.visible) return false;
  let n: Object3D | null = copy;
  while (n) {
    if (!n.visible) return false;
    if (n === scene) return true;
    n = n.parent;
  }
  return false;
}

/** Makes a material multiply its alpha by each instance's `instanceOpacity`. */
function teachOpacity(material: Material): void {
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace(
        '#include <common>',
        '#include <common>\nattribute float instanceOpacity;\nvarying float vInstanceOpacity;',
      )
      .replace('#include <begin_vertex>', '#include <begin_vertex>\nvInstanceOpacity = instanceOpacity;');
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying float vInstanceOpacity;')
      .replace('#include <color_fragment>', '#include <color_fragment>\ndiffuseColor.a *= vInstanceOpacity;');
  };
  material.customProgramCacheKey = () => 'instanceOpacity';
}

/** Writes every copy inside `scene` into that scene's instanced meshes; scenes call it before drawing. */
export function gatherInstances(scene: Scene): void {
  for (const draw of draws) {
    draw.gather(scene);
    if (draw.size === 0) draws.delete(draw);
  }
}

/** Drops every instanced mesh of `scene`; a scene calls it as it is destroyed, so no draw keeps it. */
export function forgetInstances(scene: Scene): void {
  for (const draw of draws) draw.forgetScene(scene);
}

/** Whether a node is a copy drawn by an instanced draw. */
export function isInstanceCopy(node: Object3D): node is InstanceCopy {
  return (node as Partial<InstanceCopy>).isInstanceCopy === true;
}
