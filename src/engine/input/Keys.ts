// Key input: what counts as the back key, whether it arrives as a code (27 escape, 4 Android back)
// or as a key name from a browser.

const BACK_CODES = new Set([27, 4]);
const BACK_NAMES = new Set(['Escape', 'Esc', 'GoBack', 'BrowserBack', 'Back']);

/** A "keydown" payload: a key name (browsers), a key code (native hosts) or an event with either. */
export function isBackKey(key: unknown): boolean {
  if (typeof key === 'number') return BACK_CODES.has(key);
  if (typeof key === 'string') return BACK_NAMES.has(key);
  if (key && typeof key === 'object') {
    const k = key as { keyCode?: unknown; key?: unknown };
    return isBackKey(k.keyCode) || isBackKey(k.key);
  }
  return false;
}
