/*
 * Checks the easing table: its exact set of names, the end points of each curve, hand-worked
 * values in between, and the overshoot of the back, bounce and elastic curves. The names are read
 * from the table itself, so a new curve gets the end point check but also has to be added to the
 * expected list.
 */
import { describe, expect, it } from 'vitest';
import { Ease } from './Ease';

const names = Object.keys(Ease) as (keyof typeof Ease)[];

describe('Ease', () => {
  it('offers every curve the game asks for', () => {
    // Both lists are sorted, so the order of declaration does not matter.
    expect(names.sort()).toEqual(
      [
        'backIn',
        'backInOut',
        'backOut',
        'bounceOut',
        'cubicOut',
        'elasticOut',
        'linear',
        'quadIn',
        'quadInOut',
        'quadOut',
        'sineIn',
        'sineInOut',
        'sineOut',
        'strongIn',
        'strongOut',
      ].sort(),
    );
  });

  it.each(names)('%s starts at 0 and ends at 1', (name) => {
    expect(Ease[name](0)).toBeCloseTo(0, 12);
    expect(Ease[name](1)).toBeCloseTo(1, 12);
  });

  it.each([
    ['linear', 0.25, 0.25],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.25, 0.125],
    ['quadInOut', 0.75, 0.875],
    ['cubicOut', 0.5, 0.875],
    ['sineIn', 0.5, 1 - Math.SQRT1_2],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['sineInOut', 0.5, 0.5],
    ['strongIn', 0.5, 0.03125],
    ['strongOut', 0.5, 0.96875],
    ['backIn', 0.5, -0.0876975],
    ['backOut', 0.5, 1.0876975],
    ['backInOut', 0.5, 0.5],
    ['bounceOut', 0.5, 0.765625],
    ['elasticOut', 0.075, 1],
  ] as const)('%s(%d) is %d', (name, t, v) => {
    // For `backIn` at 0.5: 0.25 * (2.70158 * 0.5 - 1.70158) = -0.0876975. For `elasticOut`, 0.075
    // is a quarter period, where the sine is 0 and the curve crosses 1.
    expect(Ease[name](t)).toBeCloseTo(v, 6);
  });

  it('back curves overshoot by about a tenth with the classic 1.70158', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => i / 1000);
    expect(Math.max(...samples.map(Ease.backOut))).toBeCloseTo(1.1, 2);
    expect(Math.min(...samples.map(Ease.backIn))).toBeCloseTo(-0.1, 2);
  });

  it('bounceOut never leaves 0..1 and elasticOut overshoots before settling', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => i / 1000);
    for (const t of samples) expect(Ease.bounceOut(t)).toBeGreaterThanOrEqual(0);
    // The slack allows for rounding where the arcs touch 1.
    for (const t of samples) expect(Ease.bounceOut(t)).toBeLessThanOrEqual(1 + 1e-12);
    // At t = 0.15 the sine is 1 and the decay 2 ** -1.5, giving about 1.354.
    expect(Math.max(...samples.map(Ease.elasticOut))).toBeGreaterThan(1.3);
  });
});
