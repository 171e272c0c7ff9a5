// Key/value text storage: the browser's localStorage when there is one, else memory (Node, blocked storage).

/** The part of the Web Storage interface the store uses. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

class MemoryStorage implements StorageLike {
  private map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

/** The page's localStorage, or null when there is none or reading it is refused. */
function browserStorage(): StorageLike | null {
  try {
    const s = (globalThis as { localStorage?: StorageLike }).localStorage;
    return s && typeof s.getItem === 'function' ? s : null;
  } catch {
    return null;
  }
}

export class LocalStore {
  private readonly storage: StorageLike;

  /** @param storage defaults to globalThis.localStorage, or an in-memory store without one. */
  constructor(storage?: StorageLike | null) {
    this.storage = storage ?? browserStorage() ?? new MemoryStorage();
  }

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (err) {
      console.warn(`LocalStore: reading "${key}" failed:`, err);
      return null;
    }
  }

  /** Answers false when the write was refused (quota, private mode); never throws. */
  setItem(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, String(value));
      return true;
    } catch (err) {
      console.warn(`LocalStore: writing "${key}" failed:`, err);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch (err) {
      console.warn(`LocalStore: removing "${key}" failed:`, err);
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k !== null) out.push(k);
      }
    } catch (err) {
      console.warn('LocalStore: listing keys failed:', err);
    }
    return out;
  }

  clear(): void {
    try {
      this.storage.clear();
    } catch (err) {
      console.warn('LocalStore: clearing failed:', err);
    }
  }
}
