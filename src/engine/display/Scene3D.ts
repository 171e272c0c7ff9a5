// A display node that shows a three.js scene through its camera.
import * as THREE from 'three';
import { animatorsIn } from '../three/Animator';
import { disposeBatch } from '../three/Destroy';
import { forgetInstances, gatherInstances, isInstanceCopy } from '../three/Instancing';
import { isLentGeometry } from '../three/LentGeometry';
import { Node } from './Node';

export class Scene3D extends Node {
  readonly scene = new THREE.Scene();
  camera: THREE.Camera;
  /** Colour the view is cleared to; null leaves it transparent. */
  clearColor: THREE.Color | null = null;
  clearAlpha = 1;
  /**
   * True for the live world view that fills the stage: it is drawn on the 3D canvas under the
   * 2D canvas. False for a view inside a screen, drawn at its place in the draw order.
   */
  underlay = false;

  constructor(camera?: THREE.Camera) {
    super();
    this.mouseEnabled = false;
    this.camera = camera ?? new THREE.PerspectiveCamera(30, 1, 0.1, 1000);
    this.scene.add(this.camera);
    // Runs once the scene's world matrices are fresh and before anything is drawn. It reads the scene it is
    // given, so the three.js scene holds nothing of this node.
    this.scene.onBeforeRender = (_renderer, scene) => gatherInstances(scene as THREE.Scene);
  }

  /** Drops every object of the scene with the geometries and materials it made; cached models keep theirs. */
  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    // Animators are ticked engine-wide until disposed; the cleared scene alone would leave them running.
    for (const animator of animatorsIn(this.scene)) animator.dispose();
    // Instanced meshes share their geometry and material with their draw: the draw frees its own.
    forgetInstances(this.scene);
    this.scene.traverse((o) => {
      const mesh = o as THREE.Mesh;
      if (mesh.geometry && !isInstanceCopy(o) && !isLentGeometry(mesh.geometry)) mesh.geometry.dispose();
      if (o instanceof THREE.SkinnedMesh) o.skeleton?.dispose();
      // A batch keeps its matrices in data textures of its own.
      if (o instanceof THREE.BatchedMesh) disposeBatch(o);
      const mat = mesh.material as THREE.Material | THREE.Material[] | undefined;
      if (Array.isArray(mat)) for (const m of mat) m.dispose();
      else mat?.dispose();
    });
    this.scene.clear();
    super.destroy(destroyChildren);
  }
}
