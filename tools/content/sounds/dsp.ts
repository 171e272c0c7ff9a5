// Small synthesis kit for the sound generator: oscillators, envelopes, filtered noise, plucks, voices, reverb.
import { Random } from '../../../src/engine/random/Random';
// Everything writes mono float samples at one rate; all randomness comes from a seeded source.

export const SAMPLE_RATE = 22050;

export type Wave = 'sine' | 'triangle' | 'saw' | 'square';

/** A seeded uniform source in [0, 1): the engine's own, so every run writes the same sounds. */
export function createRng(seed: number): () => number {
  const random = new Random(seed);
  return () => random.next();
}

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.max(1, Math.round(seconds * SAMPLE_RATE)));
}

export function midiToHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Correction that removes most aliasing from the jumps of saw and square waves. */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** One sample of a wave at phase p in [0, 1) with phase step dt. */
export function waveAt(wave: Wave, p: number, dt: number, duty = 0.5): number {
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
    case 'saw':
      return 2 * p - 1 - polyBlep(p, dt);
    case 'square': {
      const q = (p + 1 - duty) % 1;
      return (p < duty ? 1 : -1) + polyBlep(p, dt) - polyBlep(q, dt);
    }
  }
}

export interface EnvelopeOptions {
  /** Rise time in seconds. */
  attack?: number;
  /** Exponential decay time constant in seconds; none keeps the level. */
  decay?: number;
  /** Linear fade over the last seconds of the note. */
  release?: number;
}

/** Amplitude at time t of a note lasting dur; short fades at both ends keep notes free of clicks. */
export function envelopeAt(t: number, dur: number, env: EnvelopeOptions): number {
  const attack = Math.max(env.attack ?? 0.002, 0.001);
  const release = Math.max(env.release ?? 0.004, 0.002);
  let a = t < attack ? t / attack : 1;
  if (env.decay) a *= Math.exp(-t / env.decay);
  const left = dur - t;
  if (left < release) a *= Math.max(0, left / release);
  return a;
}

/** Frequency contour over a note's progress u in [0, 1]. */
export type Contour = (u: number) => number;

/** Exponential glide between two frequencies, the natural shape of a pitch sweep. */
export function glide(from: number, to: number, power = 1): Contour {
  return (u) => from * (to / from) ** (u ** power);
}

export interface ToneOptions extends EnvelopeOptions {
  at?: number;
  dur: number;
  freq: number | Contour;
  wave?: Wave;
  duty?: number;
  gain?: number;
  /** Vibrato as rate in Hz and depth in semitones. */
  vibrato?: { rate: number; depth: number; delay?: number };
}

/** Adds an oscillator note to out. */
export function addTone(out: Float32Array, o: ToneOptions): void {
  const start = Math.round((o.at ?? 0) * SAMPLE_RATE);
  const n = Math.round(o.dur * SAMPLE_RATE);
  const wave = o.wave ?? 'sine';
  const gain = o.gain ?? 1;
  const freq = typeof o.freq === 'number' ? () => o.freq as number : o.freq;
  let phase = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    let f = freq(i / n);
    if (o.vibrato && t >= (o.vibrato.delay ?? 0)) {
      f *= 2 ** ((o.vibrato.depth * Math.sin(2 * Math.PI * o.vibrato.rate * t)) / 12);
    }
    const dt = f / SAMPLE_RATE;
    if (start + i >= 0) out[start + i] += gain * envelopeAt(t, o.dur, o) * waveAt(wave, phase, dt, o.duty);
    phase = (phase + dt) % 1;
  }
}

export type FilterType = 'lowpass' | 'highpass' | 'bandpass';

/** State-variable filter (trapezoidal form): stable at any cutoff, cheap to sweep sample by sample. */
export class Svf {
  private ic1 = 0;
  private ic2 = 0;

  constructor(
    private readonly type: FilterType,
    private readonly q = Math.SQRT1_2,
  ) {}

  process(x: number, cutoff: number): number {
    const fc = Math.min(Math.max(cutoff, 10), SAMPLE_RATE * 0.49);
    const g = Math.tan((Math.PI * fc) / SAMPLE_RATE);
    const k = 1 / this.q;
    const a1 = 1 / (1 + g * (g + k));
    const v3 = x - this.ic2;
    const v1 = a1 * this.ic1 + g * a1 * v3;
    const v2 = this.ic2 + g * v1;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    if (this.type === 'lowpass') return v2;
    if (this.type === 'bandpass') return v1;
    return x - k * v1 - v2;
  }
}

/** Filters a whole buffer in place; the cutoff may follow the buffer's progress. */
export function filter(buf: Float32Array, type: FilterType, cutoff: number | Contour, q = Math.SQRT1_2): Float32Array {
  const svf = new Svf(type, q);
  const at = typeof cutoff === 'number' ? () => cutoff : cutoff;
  for (let i = 0; i < buf.length; i++) buf[i] = svf.process(buf[i], at(i / buf.length));
  return buf;
}

export interface NoiseOptions extends EnvelopeOptions {
  at?: number;
  dur: number;
  gain?: number;
  rng: () => number;
  filter?: { type: FilterType; cutoff: number | Contour; q?: number };
}

/** Adds a burst of (optionally filtered) white noise to out. */
export function addNoise(out: Float32Array, o: NoiseOptions): void {
  const start = Math.round((o.at ?? 0) * SAMPLE_RATE);
  const n = Math.round(o.dur * SAMPLE_RATE);
  const gain = o.gain ?? 1;
  const svf = o.filter ? new Svf(o.filter.type, o.filter.q) : null;
  const cutoff = o.filter
    ? typeof o.filter.cutoff === 'number'
      ? () => o.filter!.cutoff as number
      : o.filter.cutoff
    : null;
  for (let i = 0; i < n && start + i < out.length; i++) {
    let x = o.rng() * 2 - 1;
    if (svf && cutoff) x = svf.process(x, cutoff(i / n));
    if (start + i >= 0) out[start + i] += gain * envelopeAt(i / SAMPLE_RATE, o.dur, o) * x;
  }
}

export interface PluckOptions {
  at?: number;
  dur: number;
  freq: number;
  gain?: number;
  rng: () => number;
  /** Share of the string's energy kept per period, 0.9..0.999: lower dies faster. */
  sustain?: number;
  /** 0..1: how bright the pick is. */
  brightness?: number;
}

/** Plucked string (Karplus-Strong) with a fractional delay so high notes stay in tune. */
export function addPluck(out: Float32Array, o: PluckOptions): void {
  const start = Math.round((o.at ?? 0) * SAMPLE_RATE);
  const n = Math.round(o.dur * SAMPLE_RATE);
  const period = SAMPLE_RATE / o.freq;
  const first = Math.ceil(period) + 1;
  const bright = o.brightness ?? 0.6;
  const perPeriod = o.sustain ?? 0.99;
  const y = new Float32Array(n);
  let low = 0;
  for (let i = 0; i < Math.min(first, n); i++) {
    low += bright * (o.rng() * 2 - 1 - low);
    y[i] = low;
  }
  // the two-tap average adds half a sample of delay; reading at period - 0.5 keeps the loop at one period
  const delay = period - 0.5;
  const read = (pos: number) => {
    const i0 = Math.floor(pos);
    const f = pos - i0;
    return y[i0] + f * (y[i0 + 1] - y[i0]);
  };
  for (let i = first; i < n; i++) y[i] = perPeriod * 0.5 * (read(i - delay) + read(i - delay - 1));
  const gain = o.gain ?? 1;
  const fadeLen = 0.01 * SAMPLE_RATE;
  for (let i = 0; i < n && start + i < out.length; i++) {
    if (start + i >= 0) out[start + i] += gain * y[i] * Math.min(1, (n - i) / fadeLen);
  }
}

/** Formant centres (Hz) of a few vowels, for voice-like sounds. */
export const vowels = {
  a: [800, 1200, 2500],
  e: [500, 1900, 2500],
  i: [320, 2300, 3000],
  o: [500, 850, 2400],
  u: [350, 650, 2300],
} as const;

export type Vowel = keyof typeof vowels;

export interface VoiceOptions extends EnvelopeOptions {
  at?: number;
  dur: number;
  pitch: number | Contour;
  /** Vowel at the start and, if given, the one it moves to. */
  vowel: Vowel;
  toVowel?: Vowel;
  /** Formant scale: above 1 for small cartoon mouths. */
  size?: number;
  gain?: number;
  /** 0..1 breathiness (noise mixed into the source). */
  breath?: number;
  /** Rough throat: amplitude flutter rate in Hz. */
  growl?: number;
  vibrato?: { rate: number; depth: number };
  rng: () => number;
}

/** A voiced syllable: a buzzing source shaped by three vowel formants. */
export function addVoice(out: Float32Array, o: VoiceOptions): void {
  const start = Math.round((o.at ?? 0) * SAMPLE_RATE);
  const n = Math.round(o.dur * SAMPLE_RATE);
  const pitch = typeof o.pitch === 'number' ? () => o.pitch as number : o.pitch;
  const from = vowels[o.vowel];
  const to = vowels[o.toVowel ?? o.vowel];
  const size = o.size ?? 1;
  const filters = [new Svf('bandpass', 6), new Svf('bandpass', 8), new Svf('bandpass', 10)];
  const weights = [1, 0.7, 0.35];
  const breath = o.breath ?? 0.05;
  const gain = o.gain ?? 1;
  let phase = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const u = i / n;
    let f = pitch(u);
    if (o.vibrato) f *= 2 ** ((o.vibrato.depth * Math.sin(2 * Math.PI * o.vibrato.rate * t)) / 12);
    const dt = f / SAMPLE_RATE;
    let src = waveAt('saw', phase, dt) * (1 - breath) + (o.rng() * 2 - 1) * breath;
    if (o.growl) src *= 0.55 + 0.45 * Math.sin(2 * Math.PI * o.growl * t);
    phase = (phase + dt) % 1;
    let y = 0;
    for (let k = 0; k < 3; k++) y += weights[k] * filters[k].process(src, size * (from[k] + (to[k] - from[k]) * u));
    if (start + i >= 0) out[start + i] += gain * 2.5 * envelopeAt(t, o.dur, o) * y;
  }
}

/** Mono reverb (four combs into two all-passes) returning dry plus wet with room for the tail. */
export function reverb(dry: Float32Array, wet: number, size = 0.8, tail = 0.8): Float32Array {
  const out = new Float32Array(dry.length + Math.round(tail * SAMPLE_RATE));
  out.set(dry);
  const wetBuf = reverbWet(out, size);
  for (let i = 0; i < out.length; i++) out[i] = out[i] * (1 - wet * 0.5) + wet * wetBuf[i];
  return out;
}

const combTimes = [0.0253, 0.0269, 0.029, 0.0307];
const allpassTimes = [0.0126, 0.01];

/** Wet signal only; input is read as is, so callers choose how to extend or wrap it. */
export function reverbWet(input: Float32Array, size = 0.8): Float32Array {
  const out = new Float32Array(input.length);
  const feedback = 0.7 + 0.28 * size;
  const damp = 0.3;
  for (const time of combTimes) {
    const len = Math.round(time * SAMPLE_RATE);
    const line = new Float32Array(len);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < input.length; i++) {
      const y = line[idx];
      store = y * (1 - damp) + store * damp;
      line[idx] = input[i] + store * feedback;
      out[i] += y * 0.25;
      idx = (idx + 1) % len;
    }
  }
  for (const time of allpassTimes) {
    const len = Math.round(time * SAMPLE_RATE);
    const line = new Float32Array(len);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const b = line[idx];
      const x = out[i];
      line[idx] = x + b * 0.5;
      out[i] = b - x;
      idx = (idx + 1) % len;
    }
  }
  return out;
}

/** Gentle saturation that keeps loud hits from clipping and thickens them. */
export function saturate(buf: Float32Array, drive: number): Float32Array {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / norm;
  return buf;
}

export function peakOf(buf: Float32Array): number {
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  return peak;
}

/** Scales to the given peak; leaves pure silence alone. */
export function normalize(buf: Float32Array, peak: number): Float32Array {
  const p = peakOf(buf);
  if (p > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / p;
  return buf;
}

/** Cuts the silent end (below threshold of the peak) and fades the last few milliseconds. */
export function trimTail(buf: Float32Array, threshold = 0.002): Float32Array {
  const limit = peakOf(buf) * threshold;
  let end = buf.length;
  while (end > 1 && Math.abs(buf[end - 1]) <= limit) end--;
  const out = buf.slice(0, Math.min(buf.length, end + 1));
  const fade = Math.min(out.length, Math.round(0.005 * SAMPLE_RATE));
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return out;
}

/** Adds src into dst starting at a time. */
export function mixInto(dst: Float32Array, src: Float32Array, at = 0, gain = 1): void {
  const start = Math.round(at * SAMPLE_RATE);
  for (let i = 0; i < src.length && start + i < dst.length; i++) dst[start + i] += src[i] * gain;
}
