// Normalised easing curves: t runs 0..1 and every curve starts at 0 and ends at 1.

export type EaseFn = (t: number) => number;

const BACK = 1.70158;
/**
 * Each half of `backInOut` is scaled by one half; the larger constant makes up for it and keeps
 * the overshoot near a tenth.
 */
const BACK_IN_OUT = BACK * 1.525;
const HALF_PI = Math.PI / 2;

function bounceOut(t: number): number {
  // 7.5625 is 2.75 squared, so this arc reaches 1 at t = 1 / 2.75. The later arcs dip to 0.75,
  // 0.9375 and 0.984375 and meet at 1.
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const Ease = {
  linear: (t: number): number => t,
  // `Math.cos(HALF_PI)` is about 6e-17 rather than 0, so the end is returned exactly.
  sineIn: (t: number): number => (t >= 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number): number => Math.sin(t * HALF_PI),
  sineInOut: (t: number): number => -(Math.cos(Math.PI * t) - 1) / 2,
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
  cubicOut: (t: number): number => 1 - (1 - t) ** 3,
  backIn: (t: number): number => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number): number => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number): number => {
    const u = t * 2;
    if (u < 1) return (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2;
    const v = u - 2;
    // v runs from -1 to 0, mirroring the first half; both give 0.5 at t = 0.5.
    return (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2) / 2;
  },
  /** Amplitude 1, period 0.3 of the whole run. */
  elasticOut: (t: number): number => {
    if (t <= 0) return 0;
    // The formula alone would end near 1.0005, as the decaying wave is not yet at rest.
    if (t >= 1) return 1;
    const p = 0.3;
    // The shift by p / 4 starts the sine at -1, so the curve leaves from 0.
    return 2 ** (-10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
  },
  bounceOut,
  /** Quintic: a strong start that settles slowly. */
  strongOut: (t: number): number => 1 - (1 - t) ** 5,
  strongIn: (t: number): number => t ** 5,
} as const satisfies Record<string, EaseFn>;
