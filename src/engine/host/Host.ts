// What the game may ask of the page it runs in: globals, the address, the device, the wall clock.

const g = globalThis as any;

export const Host = {
  /** True in a real browser page. */
  get isBrowser(): boolean {
    return typeof g.window !== 'undefined' && typeof g.document !== 'undefined';
  },
  /** A property of the window (runtime objects of mini-game hosts, bridges, callbacks); callers check its shape. */
  getGlobal(name: string): unknown {
    return g[name];
  },
  setGlobal(name: string, value: unknown): void {
    g[name] = value;
  },
  /** Publishes a value under a name that page scripts can neither replace nor delete; false if taken. */
  defineReadOnlyGlobal(name: string, value: unknown): boolean {
    const existing = Object.getOwnPropertyDescriptor(g, name);
    if (existing && !existing.configurable) return existing.value === value;
    Object.defineProperty(g, name, { value, writable: false, enumerable: false, configurable: false });
    return true;
  },
  get userAgent(): string {
    return typeof g.navigator !== 'undefined' ? String(g.navigator.userAgent ?? '') : '';
  },
  /** The query of the page address ("" outside a browser). */
  get search(): string {
    return this.isBrowser ? String(g.location?.search ?? '') : '';
  },
  queryParam(name: string): string | null {
    return new URLSearchParams(this.search).get(name);
  },
  /** Wall-clock milliseconds (dates, server stamps); game time comes from the clock. */
  now(): number {
    return Date.now();
  },
  /** The local calendar date: year, month 1-12, day 1-31. */
  today(): { year: number; month: number; day: number } {
    const d = new Date();
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  },
};
