// A weapon's model holder: loads the model on demand, poses it for its type and marks the muzzle.
import { Object3D, Vector3 } from 'three';
import { VekManager } from '../data/VekManager';
import { VekWeaponType } from '../data/VekWeaponType';
import { Engine } from '../engine/Engine';
import { setActive } from '../engine/three/Active';
import { destroyNode } from '../engine/three/Destroy';
import type { PrefabTemplate } from '../engine/three/Prefab';
import { GUN_HOLD_POSE, MELEE_HOLD_POSE } from '../shell/ContentPaths';

const DEG = Math.PI / 180;
/** The model's child that marks the muzzle. */
const MUZZLE_NAME = 'Box';

export class LoadWeaponItem extends Object3D {
  override type: string;
  turl: string;
  qiangKou: Object3D | null = null;
  /** Set by dispose; a model arriving afterwards is ignored. */
  destroyed = false;

  constructor(turl: string, id: number) {
    super();
    this.turl = turl;
    this.type = VekManager.instance?.weaponInfoArr[id - 1]?.type ?? '';
    Engine.loader.load(turl, this.onLoaded, this);
  }

  /** A copy of the muzzle's world position, or null while there is none. */
  getQiangkouPosition(out = new Vector3()): Vector3 | null {
    if (!this.qiangKou) return null;
    return this.qiangKou.getWorldPosition(out);
  }

  override dispose(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    Engine.loader.cancel(this);
    destroyNode(this);
    this.qiangKou = null;
    super.dispose();
  }

  private onLoaded(ok: boolean): void {
    if (this.destroyed) return;
    const template = Engine.loader.getRes(this.turl) as PrefabTemplate | undefined;
    if (!ok || !template || typeof template.instantiate !== 'function') {
      console.warn(`LoadWeaponItem: no weapon model at ${this.turl}`);
      return;
    }
    const model = template.instantiate();
    const melee = this.type === VekWeaponType.NEAR;
    const pose = melee ? MELEE_HOLD_POSE : GUN_HOLD_POSE;
    const r = pose.rotation;
    const p = pose.position;
    model.scale.setScalar(pose.scale);
    model.rotation.set(r[0] * DEG, r[1] * DEG, r[2] * DEG);
    model.position.set(p[0], p[1], p[2]);
    this.add(model);
    const muzzle = model.getObjectByName(MUZZLE_NAME) ?? null;
    if (muzzle) {
      setActive(muzzle, false);
      this.qiangKou = muzzle;
    }
  }
}
