// Where the full-screen lobby screens lead: back to the hub, or to the shop for an item not owned.
// A screen that is not in the build leaves the player where they are.
import { ViewManager } from '../shell/ViewManager';
import { openIfRegistered } from './screenNames';

/** Hides `from` and shows `to`; logged and nothing else when `to` is not registered. */
export function leadTo(to: string, from: string): boolean {
  if (openIfRegistered(to, from)) return true;
  console.warn(`${from}: no screen "${to}" in this build; staying`);
  return false;
}

/** The top bar's back action of the shop, the warehouse and the upgrade screen. */
export function backToLobby(from: string): void {
  leadTo(ViewManager.MAIN_VIEW, from);
}
