// Opening lobby screens by name: a screen that is not in the build leaves the caller as it is.
import { ViewManager } from '../shell/ViewManager';

export function isRegistered(name: string): boolean {
  return ViewManager.viewClass.has(name);
}

/** Shows a screen over the caller; nothing when no such screen exists. */
export function showIfRegistered(name: string, params: unknown = null): boolean {
  if (!isRegistered(name)) return false;
  ViewManager.showView(name, params);
  return true;
}

/** Hides the caller and shows the screen in its place; the caller stays when no such screen exists. */
export function openIfRegistered(name: string, from: string, params: unknown = null): boolean {
  if (!isRegistered(name)) return false;
  ViewManager.hideView(from);
  ViewManager.showView(name, params);
  return true;
}
