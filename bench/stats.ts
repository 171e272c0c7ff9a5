// Timing helpers for benchmarks: percentiles of per-iteration times and heap growth.

export interface Timing {
  median: number;
  p95: number;
  p99: number;
  mean: number;
}

export function percentiles(samplesMs: ArrayLike<number>): Timing {
  // A typed array sorts by number without a comparator, and sorting a copy keeps the caller's
  // order.
  const s = Float64Array.from(samplesMs).sort();
  // Four samples give s[2] as the median, the upper middle one, not an average.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), p99: at(0.99), mean: s.reduce((a, b) => a + b, 0) / s.length };
}

export function heapUsed(): number {
  // Unless Node exposes gc, this does nothing and the reading may include garbage.
  (globalThis as any).gc?.();
  return process.memoryUsage().heapUsed;
}

export function fmt(ms: number): string {
  return `${ms.toFixed(4)} ms`;
}
