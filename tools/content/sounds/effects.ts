// Recipes of every sound effect: what each one is made of, so it reads at once for what it means in play.
import type { SoundEffectName } from './catalogue';
import {
  addNoise,
  addPluck,
  addTone,
  addVoice,
  buffer,
  createRng,
  filter,
  glide,
  midiToHz,
  mixInto,
  normalize,
  reverb,
  saturate,
  trimTail,
  type VoiceOptions,
} from './dsp';
import { bell, brass, chip, crash, kick, snare } from './instruments';

/**
 * Drawing a number advances the generator, so adding, removing or reordering noisy layers in a
 * recipe changes the samples of the layers after them.
 */
type Rng = () => number;

/**
 * render may return any level and a silent end, because renderEffect trims and scales afterwards.
 * Gains inside a recipe therefore only balance its layers and decide how hard saturate is driven.
 */
interface Recipe {
  render: (rng: Rng) => Float32Array;
  /** Peak after normalising; quieter for sounds heard all the time. */
  peak: number;
  /** Keep the exact length (a sound that loops must keep its period). */
  keepLength?: boolean;
}

const hz = midiToHz;
// note numbers used below
const C5 = 72;
/**
 * Twelve numbers make an octave, so the recipes write `C5 - 12` for the octave below and `C7 + 4`
 * for a major third above.
 */
const E5 = 76;
const G5 = 79;
const C6 = 84;
const E6 = 88;
const G6 = 91;
const C7 = 96;

/** Scattered tiny pings, the glitter on rewards. */
function sparkle(out: Float32Array, rng: Rng, from: number, to: number, count: number, gain: number): void {
  // Each ping draws its time, frequency and gain in that order. Frequencies fall between 2600 and
  // 5000 Hz and gains between half and all of `gain`. `to` bounds the starts only, so the last
  // ping can ring 0.18 s beyond it.
  for (let i = 0; i < count; i++) {
    const at = from + (to - from) * rng();
    bell(out, at, 2600 + 2400 * rng(), 0.18, gain * (0.5 + 0.5 * rng()));
  }
}

/** A plosive at the start of a syllable ("b", "p", "k"). */
function plosive(out: Float32Array, rng: Rng, at: number, gain: number, cutoff = 1800): void {
  addNoise(out, { at, dur: 0.018, gain, decay: 0.005, rng, filter: { type: 'bandpass', cutoff, q: 1 } });
}

/**
 * The generator is spread in last, and the type keeps callers from passing their own.
 */
function voice(out: Float32Array, rng: Rng, o: Omit<VoiceOptions, 'rng'>): void {
  addVoice(out, { ...o, rng });
}

/** A strummed chord of plucked strings, low string first. */
function strum(out: Float32Array, rng: Rng, at: number, notes: number[], dur: number, spread: number, bright = 0.7) {
  // String i starts i * spread late and keeps its full dur, so the buffer must hold at + (n - 1) *
  // spread + dur. Six strings at 0.018 s with dur 1.2 end at 1.29 s.
  notes.forEach((note, i) => {
    addPluck(out, { at: at + i * spread, dur, freq: hz(note), gain: 0.5, rng, sustain: 0.985, brightness: bright });
  });
}

/** Chicken calls: short beaky "bok"s and a stretched "bawk". */
function cluck(out: Float32Array, rng: Rng, at: number, dur: number, from: number, peak: number, to: number) {
  // The consonant sounds first and the vowel follows 4 ms later, so the two read as one syllable.
  plosive(out, rng, at, 0.6, 2400);
  voice(out, rng, {
    at: at + 0.004,
    dur,
    // Pitch climbs for the first 30% of the call and falls for the rest, both halves meeting at
    // `peak`. For 640, 720, 500 it is 680 Hz at u = 0.15, 720 at 0.3 and 610 at 0.65.
    pitch: (u) => (u < 0.3 ? from + (peak - from) * (u / 0.3) : peak + (to - peak) * ((u - 0.3) / 0.7)),
    vowel: 'a',
    toVowel: 'o',
    size: 1.5,
    breath: 0.25,
    growl: 55,
    attack: 0.004,
    release: dur * 0.4,
    gain: 0.9,
  });
}

/** A short groan whose pitch sinks, the voice of a character going down. */
function groan(rng: Rng, from: number, to: number, dur: number, vowel: 'a' | 'o' | 'u' | 'e', toVowel: 'o' | 'u') {
  // The extra 0.3 s lies after the voice has ended; whatever stays silent there is trimmed by
  // renderEffect.
  const out = buffer(dur + 0.3);
  voice(out, rng, {
    dur,
    pitch: glide(from, to, 1.6),
    vowel,
    toVowel,
    size: 1.15,
    breath: 0.15,
    growl: 24,
    vibrato: { rate: 6, depth: 0.4 },
    attack: 0.03,
    release: dur * 0.45,
  });
  return reverb(out, 0.15, 0.4, 0.2);
}

/**
 * The Record type makes the compiler demand a recipe for every catalogue name and refuse unknown
 * ones. Times are in seconds from the start of the sound, and most layers are added straight into
 * one shared buffer.
 */
export const effectRecipes: Record<SoundEffectName, Recipe> = {
  button: {
    peak: 0.6,
    // The half-millisecond attack and 12 ms decay put the peak at the very front, which the test
    // demands within 10 ms.
    render: (rng) => {
      const out = buffer(0.07);
      addTone(out, { dur: 0.05, freq: glide(1900, 900), wave: 'triangle', decay: 0.012, attack: 0.0005 });
      addNoise(out, { dur: 0.008, gain: 0.4, decay: 0.002, rng, filter: { type: 'highpass', cutoff: 3000 } });
      return out;
    },
  },

  buy: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(1.0);
      addNoise(out, { dur: 0.06, gain: 0.5, decay: 0.014, rng, filter: { type: 'bandpass', cutoff: 3000, q: 1.5 } });
      bell(out, 0, hz(G6), 0.5, 0.5);
      // The second bell and its quieter third start together at 90 ms, so the first note is heard
      // alone and then answered by a chord.
      bell(out, 0.09, hz(C7), 0.8, 0.7);
      bell(out, 0.09, hz(C7 + 4), 0.7, 0.3);
      sparkle(out, rng, 0.1, 0.45, 8, 0.12);
      return reverb(out, 0.25, 0.5, 0.3);
    },
  },

  victory: {
    peak: 0.7,
    render: (rng) => {
      const out = buffer(2.2);
      // Notes start every 0.12 s but last 0.11 s, leaving a small gap that separates them. The run
      // is over at 3 * 0.12 = 0.36 s, where the chord, low note, kick and crash all land; change
      // the step and those times must follow.
      [C5, E5, G5].forEach((note, i) => {
        brass(out, { at: i * 0.12, dur: 0.11, freq: hz(note), gain: 0.6 });
        snare(out, i * 0.12, 0.25, rng);
      });
      for (const note of [C6, G5, E5]) brass(out, { at: 0.36, dur: 1.3, freq: hz(note), gain: 0.4 });
      brass(out, { at: 0.36, dur: 1.3, freq: hz(C5 - 12), gain: 0.35 }, 0.5);
      kick(out, 0.36, 0.6);
      crash(out, 0.36, 0.25, rng);
      return reverb(out, 0.3, 0.7, 0.6);
    },
  },

  defeat: {
    peak: 0.75,
    render: () => {
      const out = buffer(2.4);
      // the sad trombone: three sagging steps down, then a long wobbling low note
      [67, 66, 65].forEach((note, i) => {
        // Steps of 0.38 s with 0.34 s notes leave 40 ms of air between them.
        brass(out, { at: i * 0.38, dur: 0.34, freq: hz(note), gain: 0.6 }, 0.45);
      });
      // The last note gets its own buffer because filter changes the whole buffer it is given; run
      // on `out`, it would dull the three earlier notes as well.
      const last = buffer(1.2);
      addTone(last, {
        dur: 1.2,
        freq: glide(hz(64), hz(62.5)),
        wave: 'saw',
        attack: 0.04,
        release: 0.5,
        vibrato: { rate: 5, depth: 0.5 },
      });
      // The cutoff falls from 1300 Hz to 500 Hz, so the note darkens while it sags.
      filter(last, 'lowpass', (u) => 1300 - 800 * u, 1.2);
      // 1.14 is 3 * 0.38, the next step after the three short notes. The note ends at 2.34 s,
      // inside the 2.4 s buffer.
      mixInto(out, last, 1.14, 0.6);
      return reverb(out, 0.2, 0.6, 0.4);
    },
  },

  reward: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(1.1);
      [C6, E6, G6, C7].forEach((note, i) => {
        bell(out, i * 0.07, hz(note), 0.7, 0.6);
      });
      // The soft chord enters at 0.2 s with a slow attack, under the last bell at 0.21 s.
      for (const note of [C5, E5, G5])
        addTone(out, { at: 0.2, dur: 0.8, freq: hz(note), gain: 0.12, attack: 0.05, release: 0.5 });
      sparkle(out, rng, 0.15, 0.7, 12, 0.1);
      return reverb(out, 0.3, 0.6, 0.5);
    },
  },

  levelwin: {
    peak: 0.75,
    render: () => {
      const out = buffer(1.1);
      [C5, E5, G5, C6].forEach((note, i) => {
        chip(out, { at: i * 0.08, dur: 0.08, freq: hz(note), gain: 0.35 }, 0.25);
      });
      // The run already ends on C6 at 0.32 s. The 20 ms pause before 0.34 s lets the held C6 be
      // heard as a new note.
      chip(out, { at: 0.34, dur: 0.55, freq: hz(C6), gain: 0.35 }, 0.25);
      chip(out, { at: 0.34, dur: 0.55, freq: hz(G5), gain: 0.25 }, 0.5);
      addTone(out, { at: 0.34, dur: 0.55, freq: hz(C5 - 12), wave: 'triangle', gain: 0.5, release: 0.2 });
      return reverb(out, 0.2, 0.5, 0.35);
    },
  },

  next_location: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(1.0);
      // The hiss swells while its band climbs from 400 to 3200 Hz, and starts to fade before the
      // first bell at 0.32 s.
      addNoise(out, {
        dur: 0.5,
        gain: 0.7,
        attack: 0.2,
        release: 0.25,
        rng,
        filter: { type: 'bandpass', cutoff: glide(400, 3200), q: 1.5 },
      });
      bell(out, 0.32, hz(G5), 0.5, 0.5);
      // `C6 + 2` is 86, seven semitones above the G5 before it, so the two bells rise by a fifth.
      bell(out, 0.45, hz(C6 + 2), 0.6, 0.6);
      return reverb(out, 0.25, 0.5, 0.35);
    },
  },

  levelup: {
    peak: 0.75,
    render: () => {
      const out = buffer(1.0);
      // Two octaves of a five-note scale; without semitone steps the fast run stays smooth. The
      // test expects the pitch near 0.29 s to be over 2.5 times that at the start.
      const run = [C5, 74, E5, G5, 81, C6, 86, E6, G6, 93, C7];
      run.forEach((note, i) => {
        // Each note lasts 40 ms but the next comes after 32 ms, so neighbours overlap by 8 ms and
        // the run has no holes.
        chip(out, { at: i * 0.032, dur: 0.04, freq: hz(note), gain: 0.3 }, 0.25);
      });
      // Derived from the run's length, 11 * 0.032 = 0.352 s, so the bells still follow the last
      // note if notes are added.
      const top = run.length * 0.032;
      for (const note of [C6, E6, G6]) bell(out, top, hz(note), 0.6, 0.35);
      return reverb(out, 0.2, 0.5, 0.35);
    },
  },

  location_complete: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(1.3);
      [E6, G6, C7].forEach((note, i) => {
        // The third bell, at 0.28 s, rings for 0.9 s instead of 0.4 s and marks the arrival; the
        // low tones below start at the same moment.
        bell(out, i * 0.14, hz(note), i === 2 ? 0.9 : 0.4, 0.6);
      });
      for (const note of [C5, G5])
        addTone(out, { at: 0.28, dur: 0.8, freq: hz(note), wave: 'triangle', gain: 0.15, release: 0.5 });
      sparkle(out, rng, 0.3, 0.8, 6, 0.08);
      return reverb(out, 0.3, 0.6, 0.5);
    },
  },

  revive: {
    peak: 0.75,
    render: () => {
      const out = buffer(1.6);
      // a rising, slightly detuned choir of sines: lifted back up
      for (const detune of [0.995, 1, 1.006]) {
        // The three sines start at about 258.7, 260 and 261.6 Hz. Such small differences make them
        // beat slowly against each other, and the beating speeds up as the pitch triples.
        addTone(out, { dur: 0.9, freq: glide(260 * detune, 780 * detune), gain: 0.22, attack: 0.3, release: 0.3 });
      }
      [C5, E5, G5, C6, E6].forEach((note, i) => {
        bell(out, 0.45 + i * 0.09, hz(note), 0.8, 0.45);
      });
      return reverb(out, 0.45, 0.85, 0.8);
    },
  },

  hit: {
    peak: 0.7,
    render: (rng) => {
      const out = buffer(0.3);
      // The falling sine is the body of the blow, while the noise below decays three times faster
      // and gives only the contact.
      addTone(out, { dur: 0.18, freq: glide(190, 60), gain: 0.9, decay: 0.06, attack: 0.001 });
      addNoise(out, { dur: 0.08, gain: 0.6, decay: 0.02, rng, filter: { type: 'lowpass', cutoff: 1500 } });
      addTone(out, { at: 0.01, dur: 0.13, freq: glide(260, 120), wave: 'square', gain: 0.18, decay: 0.05 });
      // Saturating after all layers are in distorts them together, so they fuse into one impact.
      return saturate(out, 1.8);
    },
  },

  pickupitem: {
    peak: 0.7,
    render: () => {
      const out = buffer(0.28);
      addTone(out, { dur: 0.1, freq: glide(500, 1300), wave: 'triangle', gain: 0.7, release: 0.03 });
      // The second chirp starts 10 ms before the first ends, so the two join without a gap.
      addTone(out, { at: 0.09, dur: 0.16, freq: glide(800, 2000), wave: 'triangle', gain: 0.7, release: 0.08 });
      // A faint copy one octave up, 1600 to 4000 Hz against 800 to 2000, adds shine without being
      // heard as another note.
      addTone(out, { at: 0.09, dur: 0.16, freq: glide(1600, 4000), gain: 0.12, release: 0.08 });
      return out;
    },
  },

  money: {
    peak: 0.7,
    render: () => {
      const out = buffer(0.55);
      // the classic coin: a short B then a ringing E above it
      addTone(out, { dur: 0.075, freq: hz(83), wave: 'square', gain: 0.35, release: 0.01 });
      addTone(out, { dur: 0.075, freq: hz(83), gain: 0.3, release: 0.01 });
      // Starts exactly where the B stops, and the bell below doubles the same pitch to lengthen
      // the ring.
      addTone(out, { at: 0.075, dur: 0.45, freq: hz(88), wave: 'square', gain: 0.35, decay: 0.14 });
      bell(out, 0.075, hz(88), 0.45, 0.35);
      return out;
    },
  },

  shoot: {
    peak: 0.7,
    render: (rng) => {
      const out = buffer(0.25);
      // The cutoff slides from 7000 to 700 Hz while the level drops, so the bright part lasts only
      // an instant and reads as a crack.
      addNoise(out, {
        dur: 0.2,
        gain: 1,
        attack: 0.0008,
        decay: 0.035,
        rng,
        filter: { type: 'lowpass', cutoff: glide(7000, 700), q: 0.9 },
      });
      addTone(out, { dur: 0.1, freq: glide(170, 55), gain: 0.7, decay: 0.03, attack: 0.0005 });
      return saturate(out, 2.2);
    },
  },

  sword: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.35);
      // The 0.1 s attack makes this a swish; the test wants the peak later than 40 ms. The band
      // rises to 4700 Hz at u = 0.42, is back at 500 Hz by u = 0.83 and stays there, because min
      // stops the sine at half a turn.
      addNoise(out, {
        dur: 0.3,
        gain: 1,
        attack: 0.1,
        release: 0.17,
        rng,
        filter: { type: 'bandpass', cutoff: (u) => 500 + 4200 * Math.sin(Math.PI * Math.min(1, u * 1.2)), q: 2.2 },
      });
      return out;
    },
  },

  blaster_shot: {
    peak: 0.7,
    render: (rng) => {
      const out = buffer(0.6);
      // The deep sine outlasts the noise, with a decay of 0.12 s against 0.08 s, so the shot ends
      // on its low part.
      addTone(out, { dur: 0.35, freq: glide(130, 38), gain: 1, decay: 0.12, attack: 0.001 });
      addNoise(out, {
        dur: 0.35,
        gain: 0.8,
        decay: 0.08,
        rng,
        filter: { type: 'lowpass', cutoff: glide(3500, 250), q: 1 },
      });
      addTone(out, { dur: 0.25, freq: glide(1100, 180), wave: 'square', gain: 0.14, decay: 0.09 });
      return saturate(out, 2);
    },
  },

  blowing: {
    peak: 0.6,
    render: (rng) => {
      const out = buffer(1.2);
      // The band drifts between 650 and 1150 Hz, three cycles in 1.2 s, so the breath wavers
      // instead of hissing evenly.
      addNoise(out, {
        dur: 1.2,
        gain: 1,
        attack: 0.1,
        release: 0.15,
        rng,
        filter: { type: 'bandpass', cutoff: (u) => 900 + 250 * Math.sin(2 * Math.PI * 3 * u), q: 1.6 },
      });
      // Same length, attack and release as the layer above, so both swell and fade as one breath.
      addNoise(out, { dur: 1.2, gain: 0.3, attack: 0.1, release: 0.15, rng, filter: { type: 'lowpass', cutoff: 300 } });
      return out;
    },
  },

  boom: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(1.5);
      addNoise(out, { dur: 0.03, gain: 0.8, decay: 0.008, rng, filter: { type: 'lowpass', cutoff: 5000 } });
      // The cutoff closes from 2200 to 120 Hz, leaving mostly rumble. The test wants over 60% of
      // the energy below 250 Hz, so brighter layers here must stay short or quiet.
      addNoise(out, {
        dur: 1.4,
        gain: 1.4,
        decay: 0.3,
        attack: 0.002,
        rng,
        filter: { type: 'lowpass', cutoff: glide(2200, 120, 0.5), q: 0.8 },
      });
      addTone(out, { dur: 1.2, freq: glide(75, 28), gain: 1, decay: 0.35, attack: 0.003 });
      // Saturation comes before reverb, so the blast is driven hard but its echo is not distorted
      // again.
      return reverb(saturate(out, 2.5), 0.25, 0.6, 0.6);
    },
  },

  upgrade: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(1.3);
      // a forged clang, then the new power rising out of it
      bell(out, 0, 1150, 0.5, 0.6);
      bell(out, 0, 1720, 0.35, 0.3);
      addNoise(out, { dur: 0.03, gain: 0.5, decay: 0.008, rng, filter: { type: 'highpass', cutoff: 2500 } });
      // Built apart so that the opening filter shapes only the sweep and leaves the clang already
      // in `out` untouched.
      const sweep = buffer(0.45);
      addTone(sweep, { dur: 0.45, freq: glide(220, 880), wave: 'saw', gain: 0.5, attack: 0.05, release: 0.1 });
      filter(sweep, 'lowpass', glide(600, 4000), 1.5);
      // Starts at 0.15 s and ends at 0.6 s, so it runs into the bells that begin at 0.5 s.
      mixInto(out, sweep, 0.15);
      [C6, E6, G6, C7].forEach((note, i) => {
        bell(out, 0.5 + i * 0.07, hz(note), 0.6, 0.45);
      });
      sparkle(out, rng, 0.55, 0.95, 8, 0.08);
      return reverb(out, 0.25, 0.6, 0.45);
    },
  },

  roulette_start: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.8);
      addNoise(out, {
        dur: 0.6,
        gain: 0.6,
        attack: 0.3,
        release: 0.25,
        rng,
        filter: { type: 'bandpass', cutoff: glide(300, 2600), q: 1.4 },
      });
      addTone(out, { dur: 0.55, freq: glide(220, 880), wave: 'triangle', gain: 0.35, attack: 0.05, release: 0.15 });
      // ticks closing up as the wheel gathers speed
      let at = 0;
      // Gaps run 0.14, 0.101, 0.073, 0.052 and then hold at 0.04 s, giving ten ticks. The floor
      // also ends the loop: shrinking gaps alone add up to at most 0.14 / 0.28 = 0.5 s, so `at`
      // would never reach 0.6.
      for (let gap = 0.14; at < 0.6; gap = Math.max(0.04, gap * 0.72)) {
        rouletteTick(out, rng, at, 0.7);
        at += gap;
      }
      return out;
    },
  },

  roulette_move: {
    peak: 0.55,
    keepLength: true,
    // one tick per file, silent well before the end so that back-to-back repeats read as a turning wheel;
    // 2048 samples is a whole number of Vorbis blocks, so both formats repeat at the same rate
    render: (rng) => {
      // Sized in samples instead of seconds, so no rounding can change the loop's period.
      // keepLength then stops renderEffect from trimming the silence that spaces the ticks.
      const out = new Float32Array(2048);
      rouletteTick(out, rng, 0, 1);
      return out;
    },
  },

  roulette_stop: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.8);
      addTone(out, { dur: 0.12, freq: glide(220, 90), gain: 0.7, decay: 0.04 });
      addNoise(out, { dur: 0.05, gain: 0.5, decay: 0.012, rng, filter: { type: 'lowpass', cutoff: 1800 } });
      // The bell waits 60 ms so that the thud of the stop is heard first.
      bell(out, 0.06, hz(93), 0.7, 0.6);
      return reverb(out, 0.2, 0.5, 0.3);
    },
  },

  roulette_win: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(1.3);
      [C6, E6, G6, C7, E6 + 12].forEach((note, i) => {
        chip(out, { at: i * 0.06, dur: 0.07, freq: hz(note), gain: 0.3 }, 0.25);
      });
      // Three repeats of C7 from 0.32 s, just after the run ends at 0.31 s. The brass enters at
      // 0.62 s, where a fourth repeat would fall.
      for (let i = 0; i < 3; i++) bell(out, 0.32 + i * 0.1, hz(C7), 0.35, 0.45);
      for (const note of [C6, E6, G6]) brass(out, { at: 0.62, dur: 0.55, freq: hz(note - 12), gain: 0.3 });
      sparkle(out, rng, 0.3, 1.0, 10, 0.08);
      return reverb(out, 0.25, 0.6, 0.45);
    },
  },

  equipchange_weapon: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.32);
      // the slide pulled back, then snapped home
      metalClick(out, rng, 0, 3600, 0.6);
      // The scrape fills the time between the clicks, ending at 0.11 s, 20 ms before the second.
      addNoise(out, {
        at: 0.02,
        dur: 0.09,
        gain: 0.15,
        attack: 0.02,
        rng,
        filter: { type: 'bandpass', cutoff: 1500, q: 2 },
      });
      // Lower and louder than the first click, and joined by a falling tone at the same instant,
      // which gives it weight.
      metalClick(out, rng, 0.13, 2500, 1);
      addTone(out, { at: 0.13, dur: 0.06, freq: glide(320, 180), gain: 0.5, decay: 0.02 });
      return out;
    },
  },

  equipchange_chicken: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.75);
      // Two short calls and a long one; each voice ends before the next call starts, so they stay
      // separate syllables.
      cluck(out, rng, 0, 0.08, 600, 700, 480);
      cluck(out, rng, 0.13, 0.08, 620, 720, 500);
      cluck(out, rng, 0.28, 0.3, 700, 1100, 650);
      return out;
    },
  },

  equipchange_knives: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.8);
      // blade drawn along steel: a rising scrape ending in a ring
      addNoise(out, {
        dur: 0.22,
        gain: 0.5,
        attack: 0.05,
        release: 0.05,
        rng,
        filter: { type: 'bandpass', cutoff: glide(2500, 7000), q: 3 },
      });
      // The upper tones are about 1.5 and 2.07 times the lowest. Not being whole multiples of it,
      // they sound like struck metal rather than a musical note. They enter 40 ms before the
      // scrape stops, so the ring grows out of it.
      for (const [freq, gain] of [
        [2950, 0.8],
        [4420, 0.5],
        [6100, 0.3],
      ]) {
        addTone(out, { at: 0.18, dur: 0.6, freq, gain, decay: 0.18, attack: 0.002 });
      }
      return reverb(out, 0.15, 0.4, 0.25);
    },
  },

  equipchange_racket: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.45);
      // The swing fades out at 0.14 s, just as the ball is met at 0.13 s; the two tones and the
      // plosive share that start and must move together.
      addNoise(out, {
        dur: 0.14,
        gain: 0.6,
        attack: 0.06,
        release: 0.06,
        rng,
        filter: { type: 'bandpass', cutoff: glide(700, 2400), q: 1.8 },
      });
      // the hollow "pock" of strings meeting a ball
      addTone(out, { at: 0.13, dur: 0.2, freq: glide(820, 700), gain: 0.8, decay: 0.035, attack: 0.0008 });
      addTone(out, { at: 0.13, dur: 0.1, freq: 1650, wave: 'triangle', gain: 0.2, decay: 0.012 });
      plosive(out, rng, 0.13, 0.4, 2500);
      return out;
    },
  },

  equipchange_guita: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(1.3);
      strum(out, rng, 0, [40, 47, 52, 56, 59, 64], 1.2, 0.018);
      return out;
    },
  },

  chicken_shot1_baofeng: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.35);
      // A short call, then a longer and higher one. The three shots differ in the number and
      // timing of calls as well as pitch, which helps keep their similarity below the tested 0.8.
      cluck(out, rng, 0, 0.07, 640, 720, 500);
      cluck(out, rng, 0.1, 0.2, 760, 1150, 620);
      return out;
    },
  },

  chicken_shot2_baofeng: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.35);
      cluck(out, rng, 0, 0.28, 820, 1300, 700);
      return out;
    },
  },

  chicken_shot3_baofeng: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.42);
      cluck(out, rng, 0, 0.06, 560, 650, 470);
      cluck(out, rng, 0.1, 0.06, 600, 690, 500);
      cluck(out, rng, 0.2, 0.16, 700, 980, 560);
      return out;
    },
  },

  guitar_shot1: { peak: 0.7, render: (rng) => guitarShot(rng, [40, 47, 52, 59]) },
  guitar_shot2: { peak: 0.7, render: (rng) => guitarShot(rng, [45, 52, 57, 61, 64]) },
  guitar_shot3: { peak: 0.7, render: (rng) => guitarShot(rng, [50, 57, 62, 66]) },

  death_1: { peak: 0.75, render: (rng) => groan(rng, 230, 105, 0.7, 'a', 'o') },
  death_2: { peak: 0.75, render: (rng) => groan(rng, 340, 140, 0.6, 'o', 'u') },
  death_3: { peak: 0.75, render: (rng) => groan(rng, 180, 80, 0.85, 'u', 'u') },
  death_4: { peak: 0.75, render: (rng) => groan(rng, 420, 160, 0.55, 'e', 'o') },

  emoticons_angry: {
    peak: 0.55,
    render: (rng) => {
      const out = buffer(0.65);
      voice(out, rng, {
        dur: 0.13,
        pitch: glide(190, 150),
        vowel: 'u',
        size: 1.3,
        growl: 38,
        breath: 0.2,
        release: 0.04,
      });
      voice(out, rng, {
        at: 0.18,
        dur: 0.38,
        // Falls from 210 to 160 Hz after a short grunt, with a 50 ms pause between them.
        pitch: (u) => 210 - 50 * u,
        vowel: 'a',
        toVowel: 'o',
        size: 1.3,
        growl: 32,
        breath: 0.25,
        release: 0.12,
      });
      return saturate(out, 1.2);
    },
  },

  emoticons_cry: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.9);
      voice(out, rng, {
        dur: 0.48,
        // Rises from 520 Hz to 600 at the middle and sinks to 440 at the end: the sine makes the
        // arch and the linear term the droop.
        pitch: (u) => 520 + 120 * Math.sin(Math.PI * u) - 80 * u,
        vowel: 'u',
        toVowel: 'a',
        size: 1.5,
        vibrato: { rate: 7, depth: 1 },
        breath: 0.15,
        attack: 0.03,
        release: 0.12,
      });
      // Begins 70 ms after the first wail ends, like a caught breath, and is shorter and only
      // falls.
      voice(out, rng, {
        at: 0.55,
        dur: 0.22,
        pitch: glide(560, 380),
        vowel: 'a',
        toVowel: 'u',
        size: 1.5,
        release: 0.1,
      });
      return out;
    },
  },

  emoticons_glasses: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.9);
      // a laid-back "ye-ah" and the glint off the lenses
      voice(out, rng, {
        dur: 0.36,
        // The rise peaks near 316 Hz at about u = 0.36. From u = 0.71 the sine is spent and only
        // the slow fall to 200 Hz remains.
        pitch: (u) => 240 + 90 * Math.sin(Math.PI * Math.min(1, u * 1.4)) - 40 * u,
        vowel: 'e',
        toVowel: 'a',
        size: 1.35,
        attack: 0.02,
        release: 0.12,
      });
      // Waits until the voice ends at 0.36 s. Gains above 1 are fine here since the result is
      // normalised; they lift the glint against the voice.
      bell(out, 0.38, 3200, 0.4, 1.8);
      bell(out, 0.44, 4300, 0.35, 1);
      return reverb(out, 0.15, 0.4, 0.2);
    },
  },

  emoticons_kiss: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.45);
      voice(out, rng, {
        dur: 0.18,
        pitch: glide(380, 560),
        vowel: 'u',
        toVowel: 'a',
        size: 1.6,
        attack: 0.02,
        release: 0.05,
        gain: 0.6,
      });
      // the smack
      plosive(out, rng, 0.2, 2.5, 1400);
      // Starts with the plosive, 20 ms after the voice stops, and its quick rise turns the burst
      // into a smack. Both are much stronger than the voice's 0.6.
      addTone(out, { at: 0.2, dur: 0.06, freq: glide(900, 1900), gain: 1.4, decay: 0.015 });
      return out;
    },
  },

  emoticons_laugh: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.7);
      // One syllable per starting pitch, every 0.13 s and each lower than the last. A puff of
      // breath leads the voice by 15 ms as the "h", and the voice ends 25 ms before the next puff.
      [430, 410, 390, 360].forEach((pitch, i) => {
        addNoise(out, {
          at: i * 0.13,
          dur: 0.03,
          gain: 0.2,
          decay: 0.01,
          rng,
          filter: { type: 'highpass', cutoff: 1500 },
        });
        voice(out, rng, {
          at: i * 0.13 + 0.015,
          dur: 0.09,
          pitch: glide(pitch * 1.05, pitch * 0.92),
          vowel: 'a',
          size: 1.5,
          breath: 0.3,
          attack: 0.01,
          release: 0.03,
        });
      });
      return out;
    },
  },

  emoticons_shit: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.7);
      // "uh-oh"
      voice(out, rng, {
        dur: 0.16,
        pitch: glide(300, 290),
        vowel: 'u',
        toVowel: 'o',
        size: 1.4,
        attack: 0.02,
        release: 0.04,
      });
      // The second syllable comes 60 ms after the first and starts at 230 Hz, well under the 290
      // Hz where that one ended; this drop carries the meaning.
      voice(out, rng, {
        at: 0.22,
        dur: 0.34,
        pitch: glide(230, 190),
        vowel: 'o',
        size: 1.4,
        vibrato: { rate: 5, depth: 0.3 },
        attack: 0.02,
        release: 0.15,
      });
      return out;
    },
  },

  emoticons_tongue: {
    peak: 0.75,
    render: (rng) => {
      const out = buffer(0.55);
      plosive(out, rng, 0, 0.7, 1200);
      // The pitch is fixed and the fast vibrato, 22 cycles a second, does the work: it is heard as
      // a flutter rather than as singing.
      voice(out, rng, {
        at: 0.01,
        dur: 0.45,
        pitch: 250,
        vowel: 'e',
        toVowel: 'a',
        size: 1.4,
        vibrato: { rate: 22, depth: 1.5 },
        growl: 41,
        breath: 0.25,
        release: 0.15,
      });
      return out;
    },
  },
};

/**
 * Shared by roulette_start and roulette_move, so a change here alters both. `gain` scales all
 * three layers alike: 0.7 gives 0.49, 0.35 and 0.28. The layers must stay short, since the test
 * wants the last 20 ms of the single tick under 1% of its peak.
 */
function rouletteTick(out: Float32Array, rng: Rng, at: number, gain: number): void {
  addNoise(out, { at, dur: 0.008, gain: gain * 0.7, decay: 0.0018, rng, filter: { type: 'highpass', cutoff: 2000 } });
  addTone(out, { at, dur: 0.03, freq: 2600, gain: gain * 0.5, decay: 0.005, attack: 0.0003 });
  addTone(out, { at, dur: 0.04, freq: 950, wave: 'triangle', gain: gain * 0.4, decay: 0.008, attack: 0.0003 });
}

/**
 * One number sets both the noise band and the tone, at 0.55 of it: 3600 gives a 1980 Hz tone and
 * 2500 gives 1375 Hz, so the click moves as a whole.
 */
function metalClick(out: Float32Array, rng: Rng, at: number, cutoff: number, gain: number): void {
  addNoise(out, { at, dur: 0.03, gain, decay: 0.006, rng, filter: { type: 'bandpass', cutoff, q: 3 } });
  addTone(out, { at, dur: 0.04, freq: cutoff * 0.55, gain: gain * 0.4, decay: 0.007 });
}

/** A hard-picked chord with a little drive: a guitar as a weapon. */
function guitarShot(rng: Rng, notes: number[]): Float32Array {
  // Holds up to five strings: the fifth starts at 0.036 s and ends at 0.786 s. A longer chord
  // needs a longer buffer.
  const out = buffer(0.8);
  addNoise(out, { dur: 0.015, gain: 0.4, decay: 0.004, rng, filter: { type: 'highpass', cutoff: 2500 } });
  // Half the spread of the equip strum and brighter strings, so the chord arrives almost as one
  // hit.
  strum(out, rng, 0, notes, 0.75, 0.009, 0.85);
  return saturate(out, 1.8);
}

/** Seed from the name, so each sound keeps its noise however the list is reordered. */
export function seedOf(name: string): number {
  let h = 0x811c9dc5;
  // Mixing in a character before each multiplication makes the order of letters count. Math.imul
  // keeps the exact low 32 bits, which an ordinary product could lose to rounding. Renaming a
  // sound changes its seed and so its noise.
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  // Turns the signed 32-bit result into a number from 0 to 2^32 - 1.
  return h >>> 0;
}

/** Renders one effect ready to encode: trimmed of its silent end and set to its level. */
export function renderEffect(name: SoundEffectName): Float32Array {
  const recipe = effectRecipes[name];
  // A new generator for each call makes repeated renders identical and keeps one effect's draws
  // from affecting another's.
  const raw = recipe.render(createRng(seedOf(name)));
  // Scaling comes last so that the peak is set on the samples that are actually kept.
  return normalize(recipe.keepLength ? raw : trimTail(raw), recipe.peak);
}
