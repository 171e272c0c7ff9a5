/*
 * Checks that `LocalStore` behaves the same over memory and over a browser-like storage, and that
 * storage errors never reach the caller. The store picks its backing once, in the constructor, so
 * a case that needs a particular `localStorage` installs it before creating the store. Globals and
 * spies are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStore, type StorageLike } from './LocalStore';

/** A localStorage whose every operation fails, as in a private window or a full quota. */
function throwingStorage(): StorageLike {
  // Never returns, so its type fits every member below, whatever that member should answer.
  const fail = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return {
    // A getter, so the error comes when the length is read and not while this object is being
    // built.
    get length(): number {
      return fail();
    },
    key: fail,
    getItem: fail,
    setItem: fail,
    removeItem: fail,
    clear: fail,
  };
}

// A stub left in place would be picked up by the next store created without an argument.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LocalStore in memory (Node)', () => {
  it('stores, lists, removes and clears text values', () => {
    const store = new LocalStore();
    expect(store.getItem('gold')).toBeNull();
    expect(store.setItem('gold', '120')).toBe(true);
    expect(store.setItem('name', '')).toBe(true);
    expect(store.getItem('gold')).toBe('120');
    // An empty string is a stored value and must stay distinct from the null of a missing key.
    expect(store.getItem('name')).toBe('');
    expect(store.keys().sort()).toEqual(['gold', 'name']);
    store.removeItem('gold');
    expect(store.getItem('gold')).toBeNull();
    store.clear();
    expect(store.keys()).toEqual([]);
  });

  it('two stores without a localStorage do not share values', () => {
    const a = new LocalStore();
    a.setItem('k', 'v');
    expect(new LocalStore().getItem('k')).toBeNull();
  });
});

describe('LocalStore over localStorage', () => {
  it('uses globalThis.localStorage when present', () => {
    const backing = new Map<string, string>();
    const fake: StorageLike = {
      get length() {
        return backing.size;
      },
      key: (i) => [...backing.keys()][i] ?? null,
      getItem: (k) => backing.get(k) ?? null,
      setItem: (k, v) => void backing.set(k, v),
      removeItem: (k) => void backing.delete(k),
      clear: () => backing.clear(),
    };
    vi.stubGlobal('localStorage', fake);
    const store = new LocalStore();
    store.setItem('at', '5');
    expect(backing.get('at')).toBe('5');
    expect(store.keys()).toEqual(['at']);
  });

  it('a refused write is logged with its key and answers false; nothing throws', () => {
    // The fake still has a `getItem` function, so the store accepts it as its backing instead of
    // falling back to memory; each failure then comes from the operation itself.
    vi.stubGlobal('localStorage', throwingStorage());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new LocalStore();
    expect(store.setItem('profile', '{}')).toBe(false);
    expect(warn.mock.calls[0][0]).toContain('"profile"');
    expect(store.getItem('profile')).toBeNull();
    // Reading the length fails before the first key, so the list stays empty.
    expect(store.keys()).toEqual([]);
    expect(() => {
      store.removeItem('profile');
      store.clear();
    }).not.toThrow();
  });

  it('falls back to memory when reading localStorage itself is refused', () => {
    // Here the property read itself throws, which needs an accessor; stubbing a value could not do
    // that. It must be configurable, or the delete below would fail.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    try {
      const store = new LocalStore();
      expect(store.setItem('k', 'v')).toBe(true);
      expect(store.getItem('k')).toBe('v');
    } finally {
      // `vi.unstubAllGlobals` restores only what `vi.stubGlobal` set, so this property has to be
      // removed by hand, even when an expectation fails.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
