// The global event bus: currency changes and the lobby's focus.
import { EventDispatcher, type Listener } from '../engine/events/EventDispatcher';

export class GameEventManager extends EventDispatcher {
  static readonly POWER_CHANGE = 'power_change';
  static readonly DIAMOND_CHANGE = 'diamond_change';
  static readonly GOLD_CHANGE = 'gold_change';
  static readonly GAME_SHOW = 'game_show';
  static readonly MAIN_VIEW_FOCUS = 'MAIN_VIEW_FOCUS';
  static readonly UPDATE_BANNER = 'UPDATE_BANNER';

  static instance: GameEventManager | null = null;

  private static bus(): GameEventManager {
    if (!GameEventManager.instance) GameEventManager.instance = new GameEventManager();
    return GameEventManager.instance;
  }

  static on(type: string, caller: unknown, callback: Listener, args: unknown[] = []): void {
    GameEventManager.bus().on(type, caller, callback, args);
  }

  static off(type: string, caller: unknown, callback: Listener): void {
    GameEventManager.bus().off(type, caller, callback);
  }

  /** Sends at once: every listener runs inside this call, in the order added; null data arrives as no value. */
  static event(type: string, data: unknown = null): void {
    GameEventManager.bus().event(type, data);
  }
}
