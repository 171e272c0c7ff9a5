// The small global object through which the publisher SDK reaches engine services.

import type { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';

export interface PrefabFactory {
  /** Makes a new node tree (its scripts start when it is put on the stage), or null. */
  create(): Node | null;
}

export const CompatShim = {
  /** The log panel stores itself here when it starts; nothing reads it back. */
  logView: null as unknown,
  loader: null as unknown,

  log(...values: unknown[]): void {
    console.log(...values);
  },

  warn(text: string): void {
    console.warn(text);
  },

  /** Raises an event on the stage at once; every listener gets the data as its argument, even null. */
  emit(name: string, data: unknown): void {
    Engine.stage.eventWithData(name, data);
  },

  setItem(key: string, text: string): void {
    Engine.storage.setItem(key, text);
  },

  getItem(key: string): string | null {
    return Engine.storage.getItem(key);
  },

  instantiate(prefab: PrefabFactory | null | undefined): Node | null {
    try {
      return prefab?.create() ?? null;
    } catch (err) {
      console.warn('instantiate failed', err);
      return null;
    }
  },

  isValid(node: Node | null | undefined): boolean {
    return !!node && !node.destroyed;
  },

  /** Puts a node straight on the stage, over the screen layers (children are kept in z-order). */
  addToStage(node: Node, zOrder: number): void {
    node.userData = { ...(node.userData ?? {}), zOrder };
    const stage = Engine.stage;
    let index = stage.numChildren;
    for (let i = 0; i < stage.numChildren; i++) {
      const z = (stage.getChildAt(i)?.userData?.zOrder as number | undefined) ?? Number.NEGATIVE_INFINITY;
      if (z > zOrder) {
        index = i;
        break;
      }
    }
    stage.addChildAt(node, index);
  },

  get winSize(): { width: number; height: number } {
    return { width: Engine.stage.width, height: Engine.stage.height };
  },
};
