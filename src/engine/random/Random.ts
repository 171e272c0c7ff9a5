// The one seedable random source: a seeded run draws the same numbers in the same order.

/** Seed of a source made without one (and of a non-number seed), so such a source is repeatable. */
export const DEFAULT_SEED = 0x2f6b3a91;

/** A new seed for each opening of the game: from the system's random bytes, or the clock where they are missing. */
export function freshSeed(): number {
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint32Array): Uint32Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') return crypto.getRandomValues(new Uint32Array(1))[0];
  return Date.now() >>> 0;
}

export class Random {
  private state = DEFAULT_SEED;

  constructor(seed: number = DEFAULT_SEED) {
    this.seed(seed);
  }

  /** Restarts the sequence; fractions are dropped and the value is taken modulo 2^32. */
  seed(n: number): void {
    this.state = Number.isFinite(n) ? Math.trunc(n) >>> 0 : DEFAULT_SEED;
  }

  /** A number in [0, 1) (mulberry32). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from min to maxInclusive, both included (bounds in either order). */
  int(min: number, maxInclusive: number): number {
    let lo = Math.ceil(Math.min(min, maxInclusive));
    let hi = Math.floor(Math.max(min, maxInclusive));
    if (hi < lo) [lo, hi] = [hi, lo];
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  /** A number from a (included) towards b (excluded). */
  range(a: number, b: number): number {
    return a + this.next() * (b - a);
  }
}
