// Level figures of a decoded sound: how loud, how long, whether it clips.

export interface Levels {
  seconds: number;
  peak: number;
  rms: number;
  /** Samples at or beyond full scale. */
  clipped: number;
}

export function measureLevels(samples: Float32Array, sampleRate: number): Levels {
  let peak = 0;
  let sum = 0;
  let clipped = 0;
  for (const v of samples) {
    const a = Math.abs(v);
    peak = Math.max(peak, a);
    sum += v * v;
    if (a >= 0.999) clipped++;
  }
  return { seconds: samples.length / sampleRate, peak, rms: Math.sqrt(sum / Math.max(1, samples.length)), clipped };
}
