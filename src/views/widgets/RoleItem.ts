// Lobby preview of a role holding a weapon and playing its waiting animation.
import type { Object3D } from 'three';
import { LoadWeaponItem } from '../../battle/LoadWeaponItem';
import { VekConfig } from '../../data/VekConfig';
import { VekManager } from '../../data/VekManager';
import type { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';
import { Animator } from '../../engine/three/Animator';
import type { PrefabTemplate } from '../../engine/three/Prefab';
import { PreviewScene } from './PreviewScene';

const CAMERA_Y = 17;
/** The model's scale in the lobby; the upgrade screen shows it smaller. */
export const ROLE_PREVIEW_SCALE = 300;
/** Room around the role's feet for the tallest role with the longest weapon, with a margin. */
const ROLE_BOX = { x: -300, y: -450, width: 600, height: 600 };
/** The waiting pose starts a moment after the model appears. */
const WAIT_DELAY_MS = 300;

export class RoleItem extends PreviewScene {
  roleId: number;
  /** The weapon to hold; -1 is the equipped one. */
  weaponId = -1;
  scaleVal = ROLE_PREVIEW_SCALE;
  role: Object3D | null = null;
  weapon: LoadWeaponItem | null = null;
  private readonly roleUrl: string;
  /** A sibling of the container that the role stands on, drawn after it in the layout; null draws in the container. */
  private standsOn: Node | null = null;

  constructor(container: Node, roleId = 1) {
    super(container, CAMERA_Y);
    this.name = 'roleItem';
    this.setViewBox(ROLE_BOX);
    this.roleId = roleId;
    this.roleUrl = VekConfig.getRoleUrlById(roleId);
    Engine.loader.load(this.roleUrl, this.onLoaded, this);
  }

  /** Swaps the held weapon; before the role has loaded the id is kept for when it does. */
  setWeapon(id: number, aniName = ''): void {
    const action = aniName || VekConfig.getWeaponActionAniNameByWeaponId(id, 'wait');
    this.weaponId = id;
    this.weapon?.dispose();
    this.weapon = null;
    if (!this.role) return;
    const holder = VekConfig.getWeaponContainerByAniName(action, this.role);
    const weapon = new LoadWeaponItem(VekConfig.getWeaponUrlById(id), id);
    this.weapon = weapon;
    holder?.add(weapon);
    this.play(action);
  }

  /**
   * Draws the role right above `node` instead of inside the container, still standing at the container's
   * point: a pedestal that the layout draws after the container would otherwise hide his legs.
   */
  standOn(node: Node | null): this {
    this.standsOn = node;
    return this;
  }

  setRoleScale(s: number): void {
    this.scaleVal = s;
    this.role?.scale.setScalar(s);
  }

  play(aniName: string): void {
    if (!this.role) return;
    Animator.of(this.role)?.play(aniName);
  }

  /** Puts the model back at the container's point (after the container or the stage moved). */
  place(): void {
    this.fitStage();
    if (!this.role) return;
    const p = this.containerPoint();
    this.placeAt(this.role, p.x, p.y);
  }

  dispose(): void {
    if (this.destroyed) return;
    this.role = null;
    this.weapon?.dispose();
    this.weapon = null;
    Engine.loader.cancel(this);
    this.destroy();
  }

  protected override onStageResize(): void {
    this.place();
  }

  private onLoaded(ok: boolean): void {
    if (this.destroyed) return;
    const template = Engine.loader.getRes(this.roleUrl) as PrefabTemplate | undefined;
    if (!ok || !template || typeof template.instantiate !== 'function') {
      console.warn(`RoleItem: no role model at ${this.roleUrl}`);
      return;
    }
    const role = template.instantiate();
    this.role = role;
    this.scene.add(role);
    const under = this.standsOn;
    if (under?.parent) under.parent.addChildAt(this, under.parent.getChildIndex(under) + 1);
    else this.container.addChild(this);
    role.scale.setScalar(this.scaleVal);
    this.place();
    const equipped = VekManager.instance?.weaponId ?? 1;
    const action = VekConfig.getWeaponActionAniNameByWeaponId(equipped, 'wait');
    Engine.timer.once(WAIT_DELAY_MS, this, () => this.play(action));
    this.setWeapon(this.weaponId === -1 ? equipped : this.weaponId, action);
  }
}
