// What the battle asks of its HUD screen, and the silent stand-in used while no HUD screen is registered.
import type { Node } from '../engine/display/Node';
import { Sprite } from '../engine/display/Sprite';
import { ViewManager } from '../shell/ViewManager';

/** The stick's knob on the HUD. */
export interface HudControlView {
  /** Angle in radians in screen axes, percent 0..1 of the knob's travel. */
  setTarget(angle: number, percent: number): void;
  update(): void;
}

/** The HUD operations the battle and its roles call; the HUD itself holds the head bars at child index 0. */
export interface BattleHud {
  readonly controlView: HudControlView | null;
  initNew(): void;
  updatePower(fraction: number): void;
  updateInfo(lifeNum: number, killNum: number): void;
  kill(killerName: string, victimName: string): void;
  showSkillChooseView(isNear: boolean): void;
  updateBtnColdStatus(): void;
  updateShootItem(fraction: number): void;
  addChildAt<T extends Node>(child: T, index: number): T;
}

const HUD_OPERATIONS = [
  'initNew',
  'updatePower',
  'updateInfo',
  'kill',
  'showSkillChooseView',
  'updateBtnColdStatus',
  'updateShootItem',
  'addChildAt',
] as const;

/** Whether a screen offers every operation the battle calls. */
export function isBattleHud(view: unknown): view is BattleHud {
  if (!view || typeof view !== 'object') return false;
  const v = view as Record<string, unknown>;
  return HUD_OPERATIONS.every((name) => typeof v[name] === 'function');
}

/** Takes every call and shows nothing; head bars hang on it off the stage. */
export class NullHud extends Sprite implements BattleHud {
  readonly controlView: HudControlView | null = null;
  initNew(): void {}
  updatePower(_fraction: number): void {}
  updateInfo(_lifeNum: number, _killNum: number): void {}
  kill(_killerName: string, _victimName: string): void {}
  showSkillChooseView(_isNear: boolean): void {}
  updateBtnColdStatus(): void {}
  updateShootItem(_fraction: number): void {}
}

let nullHud: NullHud | null = null;

/** The registered HUD screen, or the silent stand-in while none is registered. */
export function resolveHud(): BattleHud {
  const view = ViewManager.getView(ViewManager.GAME_VIEW);
  if (isBattleHud(view)) return view;
  if (view) console.warn('BattleHud: the "game_view" screen lacks HUD operations; the battle runs without it');
  nullHud ??= new NullHud();
  return nullHud;
}
