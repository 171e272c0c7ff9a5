// Each effect has the character its use needs: shots snap, blasts are low, the coin rises, groans fall.
import { describe, expect, it } from 'vitest';
import { type SoundEffectName, soundEffectNames } from './catalogue';
import { filter, SAMPLE_RATE } from './dsp';
import { renderEffect } from './effects';

/**
 * Rounded because the result is used as an array index or a sample count.
 */
const at = (seconds: number) => Math.round(seconds * SAMPLE_RATE);

/**
 * Sums squares over [from, to). Clipping `to` lets a test ask for the first 150 ms of a shorter
 * sound: it gets the whole energy, a ratio of 1.
 */
function energy(x: Float32Array, from = 0, to = x.length): number {
  let e = 0;
  for (let i = from; i < Math.min(to, x.length); i++) e += x[i] * x[i];
  return e;
}

/**
 * The strict comparison keeps the earliest of equal peaks.
 */
function peakIndex(x: Float32Array): number {
  let best = 0;
  for (let i = 1; i < x.length; i++) if (Math.abs(x[i]) > Math.abs(x[best])) best = i;
  return best;
}

/** Fundamental by autocorrelation over a 40 ms window: the shortest lag that nearly matches the best. */
function pitchAt(x: Float32Array, seconds: number, fmin = 70, fmax = 2000): number {
  // The sound must run 40 ms plus one period of fmin past the start, or reads beyond the array
  // turn the scores into NaN. At 300 Hz that is about 43 ms.
  const win = at(0.04);
  const start = at(seconds);
  const scores: number[] = [];
  const minLag = Math.floor(SAMPLE_RATE / fmax);
  const maxLag = Math.ceil(SAMPLE_RATE / fmin);
  for (let lag = minLag; lag <= maxLag; lag++) {
    let ab = 0;
    let aa = 0;
    let bb = 0;
    for (let i = start; i < start + win; i++) {
      ab += x[i] * x[i + lag];
      aa += x[i] * x[i];
      bb += x[i + lag] * x[i + lag];
    }
    // Dividing by the energy of both windows keeps a decaying sound from favouring short lags; the
    // tiny constant makes silence score 0 instead of 0/0.
    scores.push(ab / Math.sqrt(aa * bb + 1e-12));
  }
  const best = Math.max(...scores);
  // Two periods match almost as well as one, so taking the plain maximum could read an octave low.
  // The first local peak within 92% of the best avoids that.
  const k = scores.findIndex((s, k) => s >= 0.92 * best && (k === 0 || s >= scores[k - 1]) && s >= scores[k + 1]);
  // a parabola through the peak and its neighbours places it between whole samples
  const [l, c, r] = [scores[k - 1] ?? scores[k], scores[k], scores[k + 1] ?? scores[k]];
  // With l = 0.8, c = 1 and r = 0.9 the shift is -0.05 / -0.3, about 0.17 of a sample towards the
  // higher neighbour.
  const shift = l - 2 * c + r === 0 ? 0 : (0.5 * (l - r)) / (l - 2 * c + r);
  return SAMPLE_RATE / (minLag + k + shift);
}

/**
 * Cosine of the two sounds aligned at their starts: 1 for a copy at any positive volume, near 0
 * for unrelated noise.
 */
function similarity(a: Float32Array, b: Float32Array): number {
  let ab = 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) ab += a[i] * b[i];
  return ab / Math.sqrt(energy(a) * energy(b));
}

const rendered = new Map<SoundEffectName, Float32Array>();
/**
 * Tests share the cached array, so none may modify it.
 */
const sound = (name: SoundEffectName) => {
  if (!rendered.has(name)) rendered.set(name, renderEffect(name));
  return rendered.get(name)!;
};

describe('hits and shots', () => {
  it.each(['shoot', 'blaster_shot', 'hit', 'button'] as const)(
    '%s peaks in its first 10 ms and is mostly over in 150 ms',
    (name) => {
      const x = sound(name);
      expect(peakIndex(x)).toBeLessThan(at(0.01));
      expect(energy(x, 0, at(0.15)) / energy(x)).toBeGreaterThan(0.8);
    },
  );

  it('the blast keeps most of its energy below 250 Hz and rumbles for over a second', () => {
    const x = sound('boom');
    // filter works in place, hence the slice.
    expect(energy(filter(x.slice(), 'lowpass', 250)) / energy(x)).toBeGreaterThan(0.6);
    expect(x.length).toBeGreaterThan(at(1));
  });

  it('the sword swells into its swish instead of snapping', () => {
    expect(peakIndex(sound('sword'))).toBeGreaterThan(at(0.04));
  });
});

describe('pitched cues', () => {
  it('the coin is a short B then the E above it', () => {
    const x = sound('money');
    // The window plus the longest lag ends near 52 ms, inside the 75 ms first note. Two digits
    // allow an error of 0.5%.
    expect(pitchAt(x, 0.01, 500) / 987.8).toBeCloseTo(1, 2);
    expect(pitchAt(x, 0.15, 500) / 1318.5).toBeCloseTo(1, 2);
  });

  it('the defeat phrase falls from its first note to its last', () => {
    const x = sound('defeat');
    // Three semitones, 67 to 64, are a ratio of about 1.19 even before the last note sags.
    expect(pitchAt(x, 0.1, 150, 600)).toBeGreaterThan(pitchAt(x, 1.6, 150, 600) * 1.15);
  });

  it('the level-up run climbs', () => {
    const x = sound('levelup');
    expect(pitchAt(x, 0.29, 300)).toBeGreaterThan(pitchAt(x, 0.005, 300) * 2.5);
  });

  it.each([
    ['death_1', 0.7],
    ['death_2', 0.6],
    ['death_3', 0.85],
    ['death_4', 0.55],
  ] as const)('%s is a groan that sinks within its %s s', (name, voiced) => {
    const x = sound(name);
    // `voiced` repeats the duration in the recipe, so change both together.
    expect(pitchAt(x, voiced * 0.5, 60, 600)).toBeLessThan(pitchAt(x, 0.05, 60, 600) * 0.8);
  });

  it.each(['chicken_shot1_baofeng', 'chicken_shot2_baofeng', 'chicken_shot3_baofeng'] as const)(
    '%s is a voiced cluck in a bird-like range',
    (name) => {
      const x = sound(name);
      // Counting back from the end lands in the last cluck.
      const f = pitchAt(x, x.length / SAMPLE_RATE - 0.12, 300, 1600);
      expect(f).toBeGreaterThan(400);
      expect(f).toBeLessThan(1400);
    },
  );
});

describe('the wheel tick', () => {
  it('starts on the tick and is silent well before it repeats', () => {
    const x = sound('roulette_move');
    expect(x.length).toBeLessThanOrEqual(at(0.1));
    expect(peakIndex(x)).toBeLessThan(at(0.005));
    const tail = x.subarray(x.length - at(0.02));
    expect(Math.max(...tail.map(Math.abs))).toBeLessThan(0.01 * Math.abs(x[peakIndex(x)]));
  });
});

describe('variants and repeatability', () => {
  it.each([
    ['chicken shots', ['chicken_shot1_baofeng', 'chicken_shot2_baofeng', 'chicken_shot3_baofeng']],
    ['guitar shots', ['guitar_shot1', 'guitar_shot2', 'guitar_shot3']],
    ['deaths', ['death_1', 'death_2', 'death_3', 'death_4']],
    ['emoticons', soundEffectNames.filter((n) => n.startsWith('emoticons_'))],
  ] as [string, SoundEffectName[]][])('the %s are distinct sounds, not copies', (_, names) => {
    for (const a of names) {
      // Comparing names as strings takes each pair once and skips self-comparison: four deaths
      // give six pairs.
      for (const b of names) if (a < b) expect(similarity(sound(a), sound(b)), `${a} vs ${b}`).toBeLessThan(0.8);
    }
  });

  it('every effect renders the same samples each time', () => {
    // The offset and length matter if the samples are a view into a larger buffer.
    const bytes = (x: Float32Array) => Buffer.from(x.buffer, x.byteOffset, x.byteLength);
    for (const name of soundEffectNames) expect(bytes(renderEffect(name)).equals(bytes(sound(name))), name).toBe(true);
  });
});
