// Instruments shared by the effects and the music: drums, bells, brass, chip leads, plucked basses.
import { addNoise, addTone, buffer, filter, glide, mixInto, SAMPLE_RATE, type Wave } from './dsp';

type Rng = () => number;

export function kick(out: Float32Array, at: number, gain = 1): void {
  addTone(out, { at, dur: 0.32, freq: glide(160, 42, 0.35), gain, decay: 0.13, attack: 0.001 });
  addTone(out, { at, dur: 0.012, freq: 1400, wave: 'triangle', gain: gain * 0.25, decay: 0.004 });
}

export function snare(out: Float32Array, at: number, gain: number, rng: Rng): void {
  addTone(out, { at, dur: 0.12, freq: glide(230, 170), gain: gain * 0.55, decay: 0.04 });
  addNoise(out, { at, dur: 0.2, gain, decay: 0.055, rng, filter: { type: 'bandpass', cutoff: 2200, q: 0.8 } });
}

export function clap(out: Float32Array, at: number, gain: number, rng: Rng): void {
  for (let k = 0; k < 3; k++) {
    addNoise(out, {
      at: at + k * 0.011,
      dur: k === 2 ? 0.16 : 0.012,
      gain: gain * (k === 2 ? 1 : 0.7),
      decay: k === 2 ? 0.05 : 0.004,
      rng,
      filter: { type: 'bandpass', cutoff: 1300, q: 1.2 },
    });
  }
}

export function hat(out: Float32Array, at: number, gain: number, rng: Rng, open = false): void {
  addNoise(out, {
    at,
    dur: open ? 0.22 : 0.05,
    gain,
    decay: open ? 0.09 : 0.016,
    rng,
    filter: { type: 'highpass', cutoff: 6500, q: 0.9 },
  });
}

export function crash(out: Float32Array, at: number, gain: number, rng: Rng): void {
  addNoise(out, { at, dur: 1.6, gain, decay: 0.45, rng, filter: { type: 'highpass', cutoff: 3800, q: 0.6 } });
}

/** Struck metal bar: a clear pitch with inharmonic partials that die quickly. */
export function bell(out: Float32Array, at: number, freq: number, dur: number, gain = 1): void {
  addTone(out, { at, dur, freq, gain, decay: dur * 0.35, attack: 0.001 });
  addTone(out, { at, dur: dur * 0.5, freq: freq * 2.76, gain: gain * 0.35, decay: dur * 0.1, attack: 0.001 });
  addTone(out, { at, dur: dur * 0.3, freq: freq * 5.4, gain: gain * 0.18, decay: dur * 0.05, attack: 0.001 });
}

/** Soft mallet: round and woody, for cheerful leads. */
export function marimba(out: Float32Array, at: number, freq: number, dur: number, gain = 1): void {
  addTone(out, { at, dur, freq, gain, decay: 0.22, attack: 0.002, release: 0.03 });
  addTone(out, { at, dur: 0.12, freq: freq * 4, gain: gain * 0.22, decay: 0.02, attack: 0.001 });
}

export interface SynthNote {
  at: number;
  dur: number;
  freq: number;
  gain?: number;
}

/** Brass-like: a saw whose filter opens with the attack, as a horn's tone brightens when blown. */
export function brass(out: Float32Array, n: SynthNote, bright = 1): void {
  const tmp = buffer(n.dur);
  addTone(tmp, {
    dur: n.dur,
    freq: n.freq,
    wave: 'saw',
    attack: 0.03,
    release: 0.08,
    vibrato: { rate: 5.5, depth: 0.12, delay: 0.15 },
  });
  filter(tmp, 'lowpass', (u) => n.freq * (1.5 + bright * 4 * Math.min(1, u * n.dur * 12)) * (1 - 0.4 * u), 0.9);
  mixInto(out, tmp, n.at, n.gain ?? 1);
}

/** Chip-tune lead: a pulse wave with a touch of vibrato. */
export function chip(out: Float32Array, n: SynthNote, duty = 0.5, wave: Wave = 'square'): void {
  addTone(out, {
    at: n.at,
    dur: n.dur,
    freq: n.freq,
    wave,
    duty,
    gain: n.gain ?? 1,
    attack: 0.005,
    release: Math.min(0.05, n.dur * 0.3),
    vibrato: { rate: 6, depth: 0.15, delay: 0.12 },
  });
}

/** Filtered saw with a plucky filter envelope, for driving basses and stabs. */
export function pluckSaw(out: Float32Array, n: SynthNote, cutoff = 900, decay = 0.12): void {
  const tmp = buffer(n.dur);
  addTone(tmp, { dur: n.dur, freq: n.freq, wave: 'saw', attack: 0.003, release: 0.02 });
  addTone(tmp, { dur: n.dur, freq: n.freq * 1.005, wave: 'saw', attack: 0.003, release: 0.02, gain: 0.6 });
  const len = tmp.length;
  filter(tmp, 'lowpass', (u) => cutoff * (0.35 + 2.2 * Math.exp((-u * len) / (decay * SAMPLE_RATE))), 1.4);
  mixInto(out, tmp, n.at, n.gain ?? 1);
}
