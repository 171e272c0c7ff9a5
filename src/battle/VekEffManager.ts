// The effect table: the 13 effect prefabs of the "sub" package, by id, and how they are played and removed.
import { Object3D, type Vector3 } from 'three';
import { Scene3D } from '../engine/display/Scene3D';
import { Engine } from '../engine/Engine';
import { setActive } from '../engine/three/Active';
import { destroyNode } from '../engine/three/Destroy';
import type { PrefabTemplate } from '../engine/three/Prefab';
import { PREFAB_EXT, SUB_EFFECT_FOLDER } from '../shell/ContentPaths';

/** Marks an effect that a timed removal (or anyone through `removeEffect`) has already destroyed. */
const REMOVED_KEY = 'vekEffRemoved';
/** The muzzle flash grows this much in x and y. */
const SHOOT_GROW = 1.8;

export class VekEffManager {
  static readonly BOMB = 0;
  static readonly DIAMOND = 1;
  static readonly DIAMOND_EFF = 2;
  static readonly DIE = 3;
  static readonly BULLET = 4;
  static readonly SHOOT = 5;
  static readonly FOOT = 6;
  static readonly LEVEL_UP = 7;
  static readonly LIFE = 8;
  static readonly LIFE_EFF = 9;
  static readonly ICE_SKILL = 10;
  static readonly WUDI_SKILL = 11;
  static readonly SHINE_SKILL = 12;

  static readonly effUrlArr = [
    'blast',
    'crystal',
    'crystal_after',
    'die',
    'fire_bullet',
    'fire_shoot',
    'footprint',
    'levelup',
    'rebleeding',
    'rebleeding_after',
    'skill_frozen',
    'skill_invincible',
    'skill_shine',
  ] as const;

  /** Effects of which many copies lie or fly about at once: all copies of one are drawn together. */
  static readonly instancedIds: readonly number[] = [
    VekEffManager.BOMB,
    VekEffManager.DIAMOND,
    VekEffManager.BULLET,
    VekEffManager.SHOOT,
    VekEffManager.LIFE,
  ];

  /** Full paths in table order; start-up preloads them. */
  static getEffUrlArr(): string[] {
    return VekEffManager.effUrlArr.map((name) => SUB_EFFECT_FOLDER + name + PREFAB_EXT);
  }

  /**
   * A new, unattached instance of effect `id` from the loader's cache. A prefab that did not load
   * (or an unknown id) gives an empty node of the effect's name, so the caller carries on.
   */
  static createItem(id: number): Object3D {
    const name = VekEffManager.effUrlArr[id];
    const path = name === undefined ? '' : SUB_EFFECT_FOLDER + name + PREFAB_EXT;
    const template = path ? (Engine.loader.getRes(path) as PrefabTemplate | undefined) : undefined;
    if (template && typeof template.instantiate === 'function') {
      if (VekEffManager.instancedIds.includes(id)) template.drawInstanced = true;
      return template.instantiate();
    }
    console.warn(`VekEffManager: effect ${id} (${path || 'unknown'}) is not loaded; showing nothing`);
    const empty = new Object3D();
    empty.name = name ?? `effect${id}`;
    return empty;
  }

  /**
   * Makes effect `id`, puts it into `container` at `position` (local, or world when `isLocal` is false)
   * and starts its animation afresh. A battle scene (`Scene3D`) stands for its three.js scene.
   * The caller scales it and removes it.
   */
  static play(id: number, position: Vector3, container: Object3D | Scene3D, isLocal = true): Object3D {
    const item = VekEffManager.createItem(id);
    const parent = container instanceof Scene3D ? container.scene : container;
    parent.add(item);
    if (isLocal) {
      item.position.copy(position);
    } else {
      parent.updateWorldMatrix(true, false);
      item.position.copy(parent.worldToLocal(position.clone()));
    }
    if (id === VekEffManager.SHOOT) {
      const s = item.scale.x * SHOOT_GROW;
      item.scale.set(s, s, s / SHOOT_GROW);
    }
    setActive(item, false);
    setActive(item, true);
    return item;
  }

  /**
   * Destroys `effect` after `ms` unless it is gone by then. The timer belongs to `owner` (the effect
   * itself by default), so disposing the owner cancels it.
   */
  static removeAfter(effect: Object3D, ms: number, owner: object = effect): void {
    Engine.timer.once(ms, owner, VekEffManager.removeEffect, [effect], false);
  }

  /** Destroys an effect once; an effect already removed, or taken off with its battle, is left alone. */
  static removeEffect(effect: Object3D): void {
    if (effect.userData[REMOVED_KEY] === true || !effect.parent) return;
    effect.userData[REMOVED_KEY] = true;
    destroyNode(effect);
  }
}
