// Tuning constants, the per-type weapon table, model paths, weapon holders and the enemy model draw.
import { type Material, Mesh, type Object3D } from 'three';
import { Engine } from '../engine/Engine';
import { setActive } from '../engine/three/Active';
import {
  MAP_MODEL_FOLDER,
  PREFAB_EXT,
  ROLE_MODEL_FOLDER,
  WEAPON_HOLDER_OF_TYPE,
  WEAPON_MODEL_FOLDER,
} from '../shell/ContentPaths';
import type { RoleInfo } from './RoleInfo';
import type { VekManager } from './VekManager';
import { VekWeaponType } from './VekWeaponType';
import type { WeaponInfo } from './WeaponInfo';

/** Shot pattern of one weapon type in a battle. */
export interface WeaponTypeRow {
  type: string;
  bulletNum: number;
  /** Seconds. */
  coldTime: number;
  /** Seconds between the bullets of one shot. */
  rateTime: number;
  /** Degrees. */
  angle: number;
}

/** Enemy models of one battle, and the role ids they are drawn from. */
const ENEMY_MODELS = 4;
const ROLE_MODELS = 10;
/** A redraw loop stops here; the ids still missing are then taken in order. */
const MAX_ENEMY_DRAWS = 1000;

export class VekConfig {
  /** The profile, set with `VekManager.instance` (the profile module imports this one, not the other way). */
  static profile: Pick<VekManager, 'weaponInfoArr' | 'roleId'> | null = null;
  /** Remote resource base of every model path, set through `VekManager.sourceUrl`. */
  static sourceUrl = '';
  /** Most roles in the arena at once, the player included. */
  static maxRole = 12;
  /** Safe-zone scale lost per second. */
  static scaleVal = 1 / 100;
  static minScaleVal = 10 / 100;
  /** Health lost per second outside the safe zone. */
  static scaleBlood = 30;
  /** Frames between crystal top-ups. */
  static shuijingCreateRate = 12 * 60;
  static shuijing_power = 20;
  static beatenemy_power = 40;
  /** Power-meter size per meter level 0..15. */
  static powerValues: number[] = [100, 120, 140, 160, 180, 200, 220, 240, 260, 280, 300, 320, 340, 360, 380, 400];
  /** Weapon power per upgrade level. */
  static strongPower = 10;
  /** Role maximum health per upgrade level. */
  static strongBlood = 20;
  static winGold = 50;
  static winDiamond = 20;

  static weaponInfoArr: WeaponTypeRow[] = [
    { type: VekWeaponType.BU_QIANG, bulletNum: 3, coldTime: 1, rateTime: 0.3, angle: 0 },
    { type: VekWeaponType.SANDAN_QIANG, bulletNum: 5, coldTime: 1, rateTime: 0.3, angle: 60 },
    { type: VekWeaponType.JUJI_QIANG, bulletNum: 1, coldTime: 1, rateTime: 0.3, angle: 0 },
    { type: VekWeaponType.JI_QIANG, bulletNum: 5, coldTime: 1, rateTime: 0.3, angle: 0 },
    { type: VekWeaponType.SHOU_LEI, bulletNum: 1, coldTime: 1, rateTime: 0.3, angle: 0 },
    { type: VekWeaponType.NEAR, bulletNum: 1, coldTime: 1, rateTime: 0.3, angle: 0 },
  ];

  /** Type words in type order, matched against animation names. */
  static aniNameArr: string[] = [...VekWeaponType.ALL];
  /** Holder node of each type on a role model; rifles and sniper rifles share "1-3". */
  static weaponNameArr: string[] = [...WEAPON_HOLDER_OF_TYPE];

  /** The battle's copy of a weapon: the clone with its type's shot pattern. */
  static getWeaponInfo(weaponInfo: WeaponInfo): WeaponInfo {
    const w = weaponInfo.clone();
    const row = VekConfig.weaponInfoArr.find((r) => r.type === w.type);
    if (row) {
      w.angle = row.angle;
      w.coldTime = Math.round(row.coldTime * 1000);
      w.num = row.bulletNum;
      w.rate = Math.round(row.rateTime * 1000);
    }
    return w;
  }

  static getWeaponActionAniName(weaponInfo: WeaponInfo, ani: string): string {
    return `${weaponInfo.type}_${ani}`;
  }

  static getWeaponActionAniNameByWeaponId(weaponId: number, ani: string): string {
    const row = VekConfig.profile?.weaponInfoArr[weaponId - 1];
    if (!row) {
      console.warn(`VekConfig: no weapon row ${weaponId}; using the rifle's "${ani}"`);
      return `${VekWeaponType.BU_QIANG}_${ani}`;
    }
    return VekConfig.getWeaponActionAniName(row, ani);
  }

  /** Position of the first type word found in the action name, 0 when none is. */
  static getWeaponNameIndexByAniName(aniName: string): number {
    const i = VekConfig.aniNameArr.findIndex((word) => aniName.includes(word));
    return Math.max(i, 0);
  }

  /** Shows only the holder of the action's weapon type among the model's holders; none if it lacks one. */
  static getObjByAniName(aniName: string, obj: Object3D | null | undefined): Object3D | null {
    if (!obj) {
      console.warn(`VekConfig: no role model for "${aniName}"`);
      return null;
    }
    for (const child of obj.children) {
      if (VekConfig.weaponNameArr.includes(child.name)) setActive(child, false);
    }
    const name = VekConfig.weaponNameArr[VekConfig.getWeaponNameIndexByAniName(aniName)];
    const holder = obj.children.find((c) => c.name === name) ?? null;
    if (!holder) {
      console.warn(`VekConfig: role model "${obj.name}" has no weapon holder "${name}"`);
      return null;
    }
    setActive(holder, true);
    return holder;
  }

  /** The holder for the weapon of this action, its placeholder mesh faded out; the caller adds the weapon. */
  static getWeaponContainerByAniName(aniName: string, obj: Object3D | null | undefined): Object3D | null {
    const holder = VekConfig.getObjByAniName(aniName, obj);
    if (!holder) return null;
    const meshes = holder instanceof Mesh ? [holder] : holder.children.filter((c): c is Mesh => c instanceof Mesh);
    for (const mesh of meshes) {
      const list = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
      for (const m of list as Material[]) {
        m.transparent = true;
        m.opacity = 0;
        m.depthWrite = false;
      }
    }
    return holder;
  }

  static getWeaponUrl(weaponInfo: WeaponInfo): string {
    return VekConfig.getWeaponUrlById(weaponInfo.id);
  }

  static getWeaponUrlById(id: number): string {
    return `${VekConfig.sourceUrl}source/${WEAPON_MODEL_FOLDER}${id}${PREFAB_EXT}`;
  }

  /** A battle copy renumbers `id`; the model is the row's, kept in `srcId`. */
  static getRoleUrl(roleInfo: RoleInfo): string {
    return VekConfig.getRoleUrlById(roleInfo.srcId || roleInfo.id);
  }

  static getRoleUrlById(id: number): string {
    return `${VekConfig.sourceUrl}source/${ROLE_MODEL_FOLDER}role${id}${PREFAB_EXT}`;
  }

  /** The arena prefab of map 1..4. */
  static getMapUrlById(id: number): string {
    return `${VekConfig.sourceUrl}source/${MAP_MODEL_FOLDER}cj${id}${PREFAB_EXT}`;
  }

  /** Four different enemy role ids, none of them the equipped role, in draw order. */
  static createRandomEnemyRoleIdArr(): number[] {
    const own = VekConfig.profile?.roleId ?? 1;
    const ids: number[] = [];
    for (let draws = 0; ids.length < ENEMY_MODELS && draws < MAX_ENEMY_DRAWS; draws++) {
      const id = 1 + Math.floor(ROLE_MODELS * Engine.random.next());
      if (id !== own && !ids.includes(id)) ids.push(id);
    }
    if (ids.length < ENEMY_MODELS) {
      console.warn('VekConfig: enemy draw hit its cap; taking the free role ids in order');
      for (let id = 1; id <= ROLE_MODELS && ids.length < ENEMY_MODELS; id++) {
        if (id !== own && !ids.includes(id)) ids.push(id);
      }
    }
    return ids;
  }
}
