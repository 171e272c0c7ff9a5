// Prefabs: a glTF binary parsed once into a template, instantiated as clones with their own materials.
import type { AnimationClip, Group, Material, Mesh, Object3D } from 'three';
import { GLTFLoader } from 'three/addons/loaders/GLTFLoader.js';
import { clone as cloneSkinned } from 'three/addons/utils/SkeletonUtils.js';
import { Animator } from './Animator';
import { InstancedDraw } from './Instancing';
import { lendGeometry } from './LentGeometry';

/** Gives every mesh under `node` its own copy of its material(s), so that recolouring one instance stays local. */
export function cloneMaterials(node: Object3D): void {
  node.traverse((n) => {
    const mesh = n as Object3D & { material?: Material | Material[] };
    if (!mesh.material) return;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map((m) => m.clone()) : mesh.material.clone();
  });
}

/** The file's base name without folder and ending: "source/roles/role3.glb" gives "role3". */
export function prefabName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

export class PrefabTemplate {
  readonly path: string;
  readonly name: string;
  /** The parsed scene; never shown itself, only cloned. */
  readonly scene: Group;
  readonly clips: readonly AnimationClip[];
  /** Clip an instance starts with: the scene's `defaultClip` extra, else the first clip. */
  readonly defaultClip: string | null;
  private readonly skinned: boolean;
  /** One draw per mesh of the scene (in traversal order) once copies are drawn instanced. */
  private draws: InstancedDraw[] | null = null;
  /**
   * Draws every instance's meshes together, one call per mesh of the prefab for all its instances. Each
   * instance keeps its nodes, clips and own materials (opacity and colour reach the screen); for small
   * prefabs of many copies where draw order among the copies does not matter. Not for skinned prefabs.
   */
  drawInstanced = false;

  constructor(path: string, scene: Group, clips: readonly AnimationClip[]) {
    this.path = path;
    this.name = prefabName(path);
    this.scene = scene;
    this.clips = clips;
    // Every copy shares these; the cache keeps them from battle to battle.
    lendGeometry(scene);
    let skinned = false;
    scene.traverse((n) => {
      skinned ||= (n as { isSkinnedMesh?: boolean }).isSkinnedMesh === true;
    });
    this.skinned = skinned;
    const wanted = scene.userData?.defaultClip;
    this.defaultClip =
      typeof wanted === 'string' && clips.some((c) => c.name === wanted) ? wanted : (clips[0]?.name ?? null);
  }

  /**
   * A new node tree: geometry shared with the template, materials copied, the clips in `animations`
   * and, when there are clips, an Animator (`Animator.of(instance)`) already playing the default clip.
   */
  instantiate(): Object3D {
    // Skinned meshes must be bound to the copy's own bones, which a plain clone does not do.
    const root = this.skinned ? cloneSkinned(this.scene) : this.scene.clone(true);
    root.name = this.name;
    cloneMaterials(root);
    if (this.drawInstanced && !this.skinned) this.drawAsInstances(root);
    root.animations = this.clips.slice();
    if (this.clips.length > 0) new Animator(root, this.clips, this.defaultClip ?? true);
    return root;
  }

  /** Puts an instance copy in the place of each mesh of a fresh clone, with its name, pose and children. */
  private drawAsInstances(root: Object3D): void {
    this.draws ??= meshesOf(this.scene).map((m) => {
      const draw = new InstancedDraw(m.geometry, Array.isArray(m.material) ? m.material[0] : m.material);
      draw.renderOrder = m.renderOrder;
      return draw;
    });
    meshesOf(root).forEach((mesh, i) => {
      const copy = this.draws![i].copy(mesh.material as Material);
      copy.name = mesh.name;
      copy.position.copy(mesh.position);
      copy.quaternion.copy(mesh.quaternion);
      copy.scale.copy(mesh.scale);
      copy.visible = mesh.visible;
      copy.userData = mesh.userData;
      while (mesh.children.length > 0) copy.add(mesh.children[0]);
      const parent = mesh.parent;
      if (parent) {
        parent.children[parent.children.indexOf(mesh)] = copy;
        copy.parent = parent;
        mesh.parent = null;
      } else {
        throw new Error(`prefab ${this.path}: an instanced mesh cannot be the root`);
      }
    });
  }
}

/** Meshes under `node` in traversal order. */
function meshesOf(node: Object3D): Mesh[] {
  const out: Mesh[] = [];
  node.traverse((n) => {
    if ((n as Mesh).isMesh) out.push(n as Mesh);
  });
  return out;
}

/** Parses a glTF binary (untextured, or with embedded pictures in a browser); rejects with the path on failure. */
export function parsePrefab(data: ArrayBuffer, path: string): Promise<PrefabTemplate> {
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  return new Promise((resolve, reject) => {
    try {
      new GLTFLoader().parse(
        data,
        folder,
        (gltf) => resolve(new PrefabTemplate(path, gltf.scene, gltf.animations)),
        (error) => reject(failure(path, error)),
      );
    } catch (error) {
      reject(failure(path, error));
    }
  });
}

function failure(path: string, error: unknown): Error {
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(`prefab ${path}: ${typeof message === 'string' ? message : String(error)}`);
}
