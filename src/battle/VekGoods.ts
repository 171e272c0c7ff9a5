// One arena obstacle: an invisible collider box on the ground, its ground rectangle and the model part that fades.
import { BoxGeometry, type Material, Mesh, MeshLambertMaterial, type Object3D } from 'three';
import { destroyNode } from '../engine/three/Destroy';
import type { StaticBatch } from '../engine/three/StaticBatch';
import type { GoodsInfo } from './GoodsInfo';
import type { HitRect } from './VekUtils';

/** Opacity of an obstacle's model while it hides the player. */
const SEE_THROUGH_ALPHA = 0.5;

export class VekGoods {
  goodsInfo: GoodsInfo;
  /** The obstacle's collider box, a child of the map; its position is the obstacle's position. */
  hitBox: Mesh;
  hitRect: HitRect;
  /** The obstacle's part of the arena model, or null before `setMesh` and after `dispose`. */
  mesh: Object3D | null = null;
  /** The arena's batch that draws the model part while it is opaque, if any. */
  batch: StaticBatch | null = null;
  private seeThrough = false;

  constructor(goodsInfo: GoodsInfo) {
    this.goodsInfo = goodsInfo;
    const material = new MeshLambertMaterial({ color: 0xff0000, transparent: true, opacity: 1 });
    this.hitBox = new Mesh(new BoxGeometry(goodsInfo.long, goodsInfo.height, goodsInfo.width), material);
    this.hitBox.name = `goods${goodsInfo.id}`;
    this.hitRect = { x: 0, y: 0, width: goodsInfo.long, height: goodsInfo.width };
  }

  /** The ground rectangle centred on the hit box. */
  getHitRect(): HitRect {
    const p = this.hitBox.position;
    this.hitRect.x = p.x - this.hitRect.width / 2;
    this.hitRect.y = p.z - this.hitRect.height / 2;
    return this.hitRect;
  }

  setMesh(mesh: Object3D): void {
    this.mesh = mesh;
  }

  /** Whether the model part is shown half see-through (it hides the player) or opaque. */
  isSeeThrough(): boolean {
    return this.seeThrough;
  }

  /** Fades the model part to half opacity, or makes it opaque again; nothing without a model part. */
  alpha(seeThrough: boolean): void {
    if (!this.mesh) return;
    this.seeThrough = seeThrough;
    // Faded, the part draws alone; opaque, it goes back into the arena's single draw.
    if (this.batch?.has(this.mesh as Mesh)) this.batch.drawApart(this.mesh as Mesh, seeThrough);
    this.mesh.traverse((n) => {
      const list = (n as Object3D & { material?: Material | Material[] }).material;
      if (!list) return;
      for (const m of Array.isArray(list) ? list : [list]) {
        if (m.transparent !== seeThrough) {
          m.transparent = seeThrough;
          m.needsUpdate = true;
        }
        m.opacity = seeThrough ? SEE_THROUGH_ALPHA : 1;
      }
    });
  }

  dispose(): void {
    if (this.mesh) destroyNode(this.mesh);
    this.mesh = null;
    this.batch = null;
    destroyNode(this.hitBox, true);
  }
}
