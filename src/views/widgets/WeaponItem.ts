// Lobby preview of a weapon model that turns slowly; animated, it slides in from the left and sways.
import { Object3D } from 'three';
import { VekConfig } from '../../data/VekConfig';
import type { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';
import { setActive } from '../../engine/three/Active';
import { destroyNode } from '../../engine/three/Destroy';
import type { PrefabTemplate } from '../../engine/three/Prefab';
import { PreviewScene } from './PreviewScene';

const DEG = Math.PI / 180;
const CAMERA_Y = 20;
const MODEL_SCALE = 300;
/** Degrees the holder turns about y each frame. */
const TURN_PER_FRAME = 1;
/** The slide's speed in stage pixels per frame, and the sway's reach in pixels. */
const SLIDE_SPEED = 10;
const SWAY_REACH = 100;
/** The model's child that marks the muzzle; the preview shows the weapon without it. */
const MUZZLE_NAME = 'Box';

export class WeaponItem extends PreviewScene {
  weaponId: number;
  weaponItem: Object3D | null = null;
  /** The node that carries the model: it turns and moves. */
  weapon: Object3D | null = null;
  /** Slide in and sway; may be set right after creation. */
  animate = false;
  preX = 0;
  isArrived = false;
  angle = 0;
  private modelUrl = '';

  constructor(container: Node, weaponId: number) {
    super(container, CAMERA_Y);
    this.name = 'weaponItem';
    this.weaponId = weaponId;
    this.load(weaponId);
  }

  setWeaponId(id: number): void {
    if (this.destroyed) return;
    Engine.timer.clear(this, this.update);
    if (this.weapon) destroyNode(this.weapon);
    this.weapon = null;
    this.weaponItem = null;
    this.load(id);
  }

  dispose(): void {
    if (this.destroyed) return;
    Engine.timer.clear(this, this.update);
    Engine.loader.cancel(this);
    this.weapon = null;
    this.weaponItem = null;
    this.destroy();
  }

  /** A load still on its way is dropped, so only the newest weapon ever shows. */
  private load(id: number): void {
    Engine.loader.cancel(this);
    this.weaponId = id;
    this.modelUrl = VekConfig.getWeaponUrlById(id);
    Engine.loader.load(this.modelUrl, this.onLoaded, this);
  }

  private onLoaded(ok: boolean): void {
    if (this.destroyed) return;
    const template = Engine.loader.getRes(this.modelUrl) as PrefabTemplate | undefined;
    if (!ok || !template || typeof template.instantiate !== 'function') {
      console.warn(`WeaponItem: no weapon model at ${this.modelUrl}`);
      return;
    }
    const model = template.instantiate();
    model.scale.setScalar(MODEL_SCALE);
    model.rotation.x += 180 * DEG;
    const box = model.getObjectByName(MUZZLE_NAME);
    if (box) setActive(box, false);
    this.weaponItem = model;
    this.container.addChild(this);
    this.fitStage();
    const holder = new Object3D();
    holder.add(model);
    this.weapon = holder;
    this.scene.add(holder);
    const p = this.containerPoint();
    this.placeAt(holder, p.x, p.y);
    Engine.timer.frameLoop(1, this, this.update);
  }

  private update(): void {
    const holder = this.weapon;
    if (!holder) return;
    holder.rotation.y += TURN_PER_FRAME * DEG;
    const p = this.containerPoint();
    let x = p.x;
    if (this.animate) {
      if (this.preX > Engine.stage.width / 2) this.isArrived = true;
      if (this.isArrived) {
        this.angle = (this.angle + 1) % 180;
        x += SWAY_REACH * Math.sin(this.angle * DEG);
      } else {
        this.preX += SLIDE_SPEED;
        x = this.preX;
      }
    }
    this.placeAt(holder, x, p.y);
  }

  protected override onStageResize(): void {
    this.fitStage();
    if (!this.weapon) return;
    const p = this.containerPoint();
    this.placeAt(this.weapon, this.animate && !this.isArrived ? this.preX : p.x, p.y);
  }
}
