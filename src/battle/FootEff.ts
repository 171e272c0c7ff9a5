// The player's footprints: flat prints laid while walking that fade out, kept in a pool for reuse.
import { MeshBasicMaterial, type Object3D, PlaneGeometry } from 'three';
import { Engine } from '../engine/Engine';
import { destroyNode } from '../engine/three/Destroy';
import { type InstanceCopy, InstancedDraw } from '../engine/three/Instancing';
import { threeTextureOf } from '../engine/three/pictureTexture';
import { VekFramer } from './VekFramer';

const PICTURE = 'images/foot.png';
/** Opacity a print loses per frame. */
const FADE = 0.03;
/** Frames between two prints. */
const STEP_FRAMES = 16;
const PRINT_SIZE = 0.8;
/** Prints lie this far under the hit box's centre: on the ground. */
const PRINT_DROP = 0.29;

/** What the footprints read of the walking role. */
export interface WalkingRole {
  hitBox: Object3D;
  walkDirItem: Object3D;
  speed: number;
}

export class FootEff {
  footArr: InstanceCopy[] = [];
  poolArr: InstanceCopy[] = [];
  alphaArr: number[] = [];
  alpha = FADE;
  container: Object3D | null;
  role: WalkingRole | null;
  footFramer: VekFramer | null = new VekFramer(STEP_FRAMES, STEP_FRAMES);
  footMaterial: MeshBasicMaterial | null = null;
  private readonly geometry = new PlaneGeometry(PRINT_SIZE, PRINT_SIZE);
  /** Every print is drawn in one call; it shows once the picture is in. */
  private readonly draw = new InstancedDraw(
    this.geometry,
    new MeshBasicMaterial({ transparent: true, depthWrite: false, visible: false }),
  );
  private disposed = false;

  constructor(container: Object3D, role: WalkingRole) {
    this.container = container;
    this.role = role;
    this.geometry.rotateX(-Math.PI / 2);
    Engine.loader.onTexture(PICTURE, this, (texture) => {
      if (this.disposed) return;
      this.footMaterial = new MeshBasicMaterial({ map: threeTextureOf(texture), transparent: true, depthWrite: false });
      const drawn = this.draw.material as MeshBasicMaterial;
      drawn.map = this.footMaterial.map;
      drawn.visible = true;
      drawn.needsUpdate = true;
      // Prints laid before the picture came get it too, each with a copy of its own.
      for (const print of [...this.footArr, ...this.poolArr]) this.setMaterial(print);
    });
    Engine.loader.requestTexture(PICTURE);
  }

  update(): void {
    const framer = this.footFramer;
    const role = this.role;
    if (!framer || !role) return;
    framer.update();
    if (framer.isComplete() && role.speed > 0) {
      framer.reset();
      this.lay(role);
    }
    for (let i = 0; i < this.footArr.length; i++) {
      const a = this.alphaArr[i] - this.alpha;
      const print = this.footArr[i];
      if (a <= 0) {
        print.removeFromParent();
        this.footArr.splice(i, 1);
        this.alphaArr.splice(i, 1);
        this.poolArr.push(print);
        i -= 1;
      } else {
        this.alphaArr[i] = a;
        (print.material as MeshBasicMaterial).opacity = a;
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Engine.loader.cancel(this);
    for (const print of [...this.footArr, ...this.poolArr]) destroyNode(print);
    this.geometry.dispose();
    this.footMaterial?.dispose();
    this.draw.material.dispose();
    this.footArr = [];
    this.poolArr = [];
    this.alphaArr = [];
    this.footFramer = null;
    this.footMaterial = null;
    this.container = null;
    this.role = null;
  }

  private lay(role: WalkingRole): void {
    const container = this.container;
    if (!container) return;
    let print = this.poolArr.pop();
    if (!print) {
      print = this.draw.copy();
      this.setMaterial(print);
    }
    (print.material as MeshBasicMaterial).opacity = 1;
    const p = role.hitBox.position;
    print.position.set(p.x, p.y - PRINT_DROP, p.z);
    print.rotation.y = role.walkDirItem.rotation.y;
    container.add(print);
    this.footArr.push(print);
    this.alphaArr.push(1);
  }

  /** A print's own material: a copy of the picture's, or an undrawn one until the picture is in. */
  private setMaterial(print: InstanceCopy): void {
    const old = print.material as MeshBasicMaterial;
    const mat = this.footMaterial
      ? this.footMaterial.clone()
      : new MeshBasicMaterial({ transparent: true, depthWrite: false, visible: false });
    mat.opacity = old.opacity;
    this.draw.setMaterial(print, mat);
    old.dispose();
  }
}
