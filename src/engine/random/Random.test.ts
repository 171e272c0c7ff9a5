/*
 * Checks that Random repeats itself for a given seed and keeps its draws within bounds, then that
 * freshSeed takes its seed from the expected source. The draws in the first group use fixed seeds,
 * so even the loops over thousands of numbers see the same values on each run. The second group
 * swaps the global crypto and Date.now for stubs, and its afterEach hook puts the real ones back
 * before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../Engine';
import { DEFAULT_SEED, freshSeed, Random } from './Random';

function draw(r: Random, n: number): number[] {
  return Array.from({ length: n }, () => r.next());
}

describe('Random', () => {
  it('repeats the same sequence for the same seed, and seed() restarts it', () => {
    const a = new Random(42);
    const first = draw(a, 20);
    expect(draw(new Random(42), 20)).toEqual(first);
    a.seed(42);
    expect(draw(a, 20)).toEqual(first);
  });

  it('gives different sequences for different seeds', () => {
    expect(draw(new Random(1), 5)).not.toEqual(draw(new Random(2), 5));
  });

  it('starts from the fixed default seed when none is given', () => {
    expect(draw(new Random(), 5)).toEqual(draw(new Random(DEFAULT_SEED), 5));
  });

  it('pins the generator: seed 1 always gives these numbers', () => {
    // A change here breaks every recorded seeded run.
    expect(draw(new Random(1), 3)).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
  });

  it('next stays in [0, 1)', () => {
    const r = new Random(7);
    for (let i = 0; i < 10000; i++) {
      const v = r.next();
      expect(v >= 0 && v < 1).toBe(true);
    }
  });

  it('int covers both bounds and nothing outside', () => {
    const r = new Random(3);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(r.int(-2, 3));
    // The comparator matters: a default sort compares as text and would put -1 before -2.
    expect([...seen].sort((x, y) => x - y)).toEqual([-2, -1, 0, 1, 2, 3]);
    expect(r.int(5, 5)).toBe(5);
  });

  it('range stays between its ends', () => {
    const r = new Random(9);
    for (let i = 0; i < 1000; i++) {
      const v = r.range(10, 12.5);
      expect(v >= 10 && v < 12.5).toBe(true);
    }
  });
});

describe('fresh seeds', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('takes the seed from the system random bytes', () => {
    // fill returns the array it filled, which is what freshSeed indexes. The value lies above
    // 2^31, so a signed conversion would show up as a negative number.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint32Array) => a.fill(0xdeadbeef) });
    expect(freshSeed()).toBe(0xdeadbeef);
  });

  it.each([
    ['no crypto', undefined],
    ['crypto without random bytes', {}],
  ])('falls back to the clock with %s', (_, crypto) => {
    vi.stubGlobal('crypto', crypto);
    // 2^40 is a multiple of 2^32, so the unsigned 32-bit conversion drops it and leaves 1234.
    vi.spyOn(Date, 'now').mockReturnValue(2 ** 40 + 1234);
    expect(freshSeed()).toBe(1234);
  });

  it('each start of the engine draws its own sequence, and a seed still repeats one', () => {
    Engine.init();
    const first = draw(Engine.random, 5);
    Engine.init();
    expect(draw(Engine.random, 5)).not.toEqual(first);
    Engine.random.seed(42);
    expect(draw(Engine.random, 5)).toEqual(draw(new Random(42), 5));
  });
});
