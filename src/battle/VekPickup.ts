// A pickup lying in the arena (crystal or health): its model, its ground rectangle and being eaten.
import { Group, type Object3D, Vector3 } from 'three';
import { setActive } from '../engine/three/Active';
import { destroyNode } from '../engine/three/Destroy';
import { VekEffManager } from './VekEffManager';
import { type HitRect, VekUtils } from './VekUtils';

/** Side of a pickup's ground rectangle. */
const HIT_SIZE = 0.6;
const EATEN_SCALE = 10;
const EATEN_MS = 1500;

export class VekPickup extends Group {
  hitRect: HitRect = { x: 0, y: 0, width: HIT_SIZE, height: HIT_SIZE };
  model: Object3D;
  disposed = false;

  constructor(
    name: string,
    modelEffect: number,
    modelScale: number,
    private readonly eatenEffect: number,
  ) {
    super();
    this.name = name;
    this.model = VekEffManager.createItem(modelEffect);
    this.model.scale.setScalar(modelScale);
    this.add(this.model);
    // Off and on again so that its animation starts from the beginning.
    setActive(this.model, false);
    setActive(this.model, true);
  }

  /** The ground rectangle centred on the pickup. */
  getHitRect(): HitRect {
    this.hitRect.x = this.position.x - this.hitRect.width / 2;
    this.hitRect.y = this.position.z - this.hitRect.height / 2;
    return this.hitRect;
  }

  /** Taken: the eaten effect plays where it lay, in the battle scene, and the pickup goes. */
  eat(): void {
    if (this.disposed) return;
    const scene = VekUtils.scene;
    if (scene && !scene.destroyed) {
      const eff = VekEffManager.play(this.eatenEffect, this.getWorldPosition(new Vector3()), scene, false);
      eff.scale.setScalar(EATEN_SCALE);
      VekEffManager.removeAfter(eff, EATEN_MS, scene);
    }
    this.dispose();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    destroyNode(this);
    super.dispose();
  }
}
