// The two music loops: a cheerful lobby tune and a faster, driving battle track, both seamless when repeated.
import type { MusicName } from './catalogue';
import { addTone, createRng, midiToHz, normalize, reverbWet, SAMPLE_RATE } from './dsp';
import { chip, clap, crash, hat, kick, marimba, pluckSaw, snare } from './instruments';

interface Note {
  /** Start and length in beats. */
  at: number;
  dur: number;
  midi: number;
}

/**
 * Semitones above C within one octave; a sharp adds one more in parseMelody.
 */
const noteNames: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "E5:1 G5:1 r:2" (durations in steps) into notes, starting at a beat. */
export function parseMelody(line: string, stepBeats: number, startBeat = 0): Note[] {
  const notes: Note[] = [];
  let beat = startBeat;
  for (const token of line.trim().split(/\s+/)) {
    const [name, steps] = token.split(':');
    const dur = Number(steps) * stepBeats;
    if (name !== 'r') {
      const m = /^([A-G])(#?)(\d)$/.exec(name);
      if (!m) throw new Error(`music: bad note "${token}"`);
      // Octave 4 starts at MIDI 60, hence the + 1: G#5 is 12 * 6 + 7 + 1 = 80. Flats are not part
      // of the notation and are rejected by the pattern above.
      notes.push({ at: beat, dur, midi: 12 * (Number(m[3]) + 1) + noteNames[m[1]] + (m[2] ? 1 : 0) });
    }
    beat += dur;
  }
  return notes;
}

/** A loop being written: times in beats; whatever rings past the end comes back in at the start. */
class LoopWriter {
  readonly beat: number;
  readonly length: number;
  readonly buf: Float32Array;

  constructor(bpm: number, bars: number) {
    this.beat = 60 / bpm;
    // Bars have four beats, so 16 bars at 120 bpm last 32 s and at 150 bpm 25.6 s. The length is
    // rounded to whole samples because it is also the point where the loop wraps.
    this.length = Math.round(bars * 4 * this.beat * SAMPLE_RATE);
    // Three extra seconds give notes started in the last bar room to ring out; finish() folds that
    // part back.
    this.buf = new Float32Array(this.length + 3 * SAMPLE_RATE);
  }

  sec(beat: number): number {
    return beat * this.beat;
  }

  /** Folds the overhang onto the start and adds a reverb that is itself continuous across the seam. */
  finish(wet: number, peak: number): Float32Array {
    const loop = this.buf.slice(0, this.length);
    // The overhang is added before the reverb runs, so the reverb also hears the tails that
    // wrapped round.
    for (let i = this.length; i < this.buf.length; i++) loop[i % this.length] += this.buf[i];
    // The reverb runs over two copies in a row and only its second half is used. By then it
    // already carries the echo of the loop's end, so the first samples get the same tail they
    // would have on a repeat.
    const twice = new Float32Array(this.length * 2);
    twice.set(loop);
    twice.set(loop, this.length);
    const tail = reverbWet(twice, 0.75).subarray(this.length);
    for (let i = 0; i < this.length; i++) loop[i] += wet * tail[i];
    return normalize(loop, peak);
  }
}

/**
 * MIDI notes, inverted so that the chords stay between 57 and 67 and move little from one to the
 * next. Each name in the progression needs an entry here and in the roots table.
 */
const lobbyChords: Record<string, number[]> = {
  C: [60, 64, 67],
  G: [59, 62, 67],
  Am: [57, 60, 64],
  F: [57, 60, 65],
  Dm: [57, 62, 65],
};
const lobbyRoots: Record<string, number> = { C: 48, G: 43, Am: 45, F: 41, Dm: 50 };

/**
 * One line per bar, in half-beat steps, so the durations in a line add up to 8. Nothing checks
 * this: every line starts at its own bar, so a wrong sum leaves a gap or runs into the next bar.
 */
const lobbyMelody = [
  'E5:1 G5:1 C6:2 B5:1 A5:1 G5:2',
  'D5:1 G5:1 B5:2 A5:1 G5:1 D5:2',
  'C5:1 E5:1 A5:2 G5:1 A5:1 C6:2',
  'A5:3 G5:1 F5:2 r:2',
  'E5:1 G5:1 C6:2 D6:1 C6:1 G5:2',
  'B5:1 D6:1 B5:1 G5:1 A5:2 B5:2',
  'C6:2 A5:1 F5:1 A5:2 C6:2',
  'D6:3 B5:1 G5:2 r:2',
  'A5:2 C6:1 A5:1 E5:2 A5:2',
  'F5:1 A5:1 C6:2 A5:2 F5:2',
  'G5:1 E5:1 G5:1 C6:1 E6:3 D6:1',
  'D6:2 B5:2 G5:2 r:2',
  'E5:1 A5:1 C6:1 E6:1 D6:2 C6:2',
  'C6:1 A5:1 F5:1 A5:1 C6:2 F6:2',
  'F6:2 E6:1 D6:1 A5:2 F5:2',
  'G5:2 B5:2 D6:2 B5:1 G5:1',
];
const lobbyProgression = ['C', 'G', 'Am', 'F', 'C', 'G', 'F', 'G', 'Am', 'F', 'C', 'G', 'Am', 'F', 'Dm', 'G'];

/** Lobby: 120 bpm, sixteen bars, a mallet tune over bouncy bass and off-beat chords. */
function renderLobby(): Float32Array {
  // The fixed seed makes each render identical, which the sound tests rely on when they render the
  // source again. The drums below share this generator, so reordering their calls changes the
  // noise they get.
  const rng = createRng(0x10bb1);
  const w = new LoopWriter(120, 16);
  const out = w.buf;
  lobbyProgression.forEach((chord, bar) => {
    const b = bar * 4;
    for (const beat of [0, 2]) kick(out, w.sec(b + beat), 0.7);
    if (bar % 4 === 3) kick(out, w.sec(b + 2.5), 0.45);
    for (const beat of [1, 3]) clap(out, w.sec(b + beat), 0.45, rng);
    // Eighth notes, quieter off the beat; the last one in the bar is an open hat.
    for (let e = 0; e < 8; e++) hat(out, w.sec(b + e / 2), e % 2 ? 0.14 : 0.22, rng, e === 7);
    if (bar % 8 === 0) crash(out, w.sec(b), 0.22, rng);
    // Four sixteenths across the final beat, rising from 0.2 to 0.44, lead into the crash at the
    // loop's start.
    if (bar === 15) for (let s = 0; s < 4; s++) snare(out, w.sec(b + 3 + s / 4), 0.2 + 0.08 * s, rng);

    const root = lobbyRoots[chord];
    // Each row is beat, length in beats and semitones above the root. Over C (48) the bass plays
    // 48, 55, 48, 48, 55, 60.
    for (const [beat, dur, step] of [
      [0, 0.45, 0],
      [1, 0.45, 7],
      [1.5, 0.3, 0],
      [2, 0.45, 0],
      [3, 0.45, 7],
      [3.5, 0.3, 12],
    ]) {
      const f = midiToHz(root + step);
      addTone(out, { at: w.sec(b + beat), dur: w.sec(dur), freq: f, wave: 'triangle', gain: 0.5, release: 0.05 });
      addTone(out, {
        at: w.sec(b + beat),
        dur: w.sec(dur),
        freq: f,
        wave: 'square',
        duty: 0.5,
        gain: 0.06,
        release: 0.05,
      });
    }
    for (const beat of [0.5, 1.5, 2.5, 3.5]) {
      for (const midi of lobbyChords[chord]) {
        chip(out, { at: w.sec(b + beat), dur: w.sec(0.22), freq: midiToHz(midi), gain: 0.045 }, 0.25);
      }
    }
  });
  lobbyMelody.forEach((line, bar) => {
    for (const n of parseMelody(line, 0.5, bar * 4)) {
      const f = midiToHz(n.midi);
      // The strike gets 0.1 s beyond its written length and overlaps the next note, while the soft
      // triangle below sustains the pitch for the written time.
      marimba(out, w.sec(n.at), f, w.sec(n.dur) + 0.1, 0.32);
      addTone(out, {
        at: w.sec(n.at),
        dur: w.sec(n.dur),
        freq: f,
        wave: 'triangle',
        gain: 0.12,
        attack: 0.02,
        release: 0.06,
        vibrato: { rate: 5.5, depth: 0.12, delay: 0.2 },
      });
    }
  });
  // A peak of 0.7 leaves headroom below the decoded limit in generate.ts, since lossy coding can
  // overshoot.
  return w.finish(0.18, 0.7);
}

/**
 * Root, fifth and octave with no third, so major or minor is left to the lead. The bass roots
 * below lie exactly one octave under the first note of each chord.
 */
const battleChords: Record<string, number[]> = {
  Am: [57, 64, 69],
  F: [53, 60, 65],
  G: [55, 62, 67],
  E: [52, 59, 64],
  Dm: [50, 57, 62],
};
const battleRoots: Record<string, number> = { Am: 45, F: 41, G: 43, E: 40, Dm: 38 };
const battleProgression = ['Am', 'Am', 'F', 'G', 'Am', 'Am', 'F', 'E', 'Dm', 'Am', 'F', 'G', 'Dm', 'Am', 'E', 'E'];
/**
 * One line per bar again, but in quarter-beat steps, so each line adds up to 16.
 */
const battleLead = [
  'A4:2 A4:1 C5:1 E5:2 A4:2 G5:2 E5:2 C5:2 D5:2',
  'E5:3 D5:1 C5:2 B4:2 C5:4 r:4',
  'A4:2 A4:1 C5:1 F5:2 A4:2 A5:2 F5:2 C5:2 F5:2',
  'G5:3 F5:1 E5:2 D5:2 B4:4 r:4',
  'A4:2 A4:1 C5:1 E5:2 A4:2 G5:2 E5:2 C5:2 D5:2',
  'E5:3 G5:1 A5:4 G5:2 E5:2 C5:4',
  'F5:2 E5:2 F5:2 A5:2 C6:4 A5:4',
  'B5:4 G#5:4 E5:4 r:4',
  'D5:4 F5:4 A5:6 G5:2',
  'E5:4 C5:4 A4:8',
  'F5:4 A5:4 C6:6 B5:2',
  'B5:4 D6:4 G5:8',
  'D6:4 C6:2 A5:2 F5:4 A5:4',
  'C6:4 B5:2 A5:2 E5:8',
  'G#5:4 B5:4 E6:4 D6:4',
  'B5:2 G#5:2 E5:2 B4:2 G#4:2 B4:2 D5:2 E5:2',
];

/** Battle: 150 bpm, sixteen bars in A minor: four-on-the-floor, pulsing octave bass, power stabs, a square lead. */
function renderBattle(): Float32Array {
  const rng = createRng(0xba771e);
  const w = new LoopWriter(150, 16);
  const out = w.buf;
  battleProgression.forEach((chord, bar) => {
    const b = bar * 4;
    for (let beat = 0; beat < 4; beat++) kick(out, w.sec(b + beat), 0.8);
    for (const beat of [1, 3]) snare(out, w.sec(b + beat), 0.5, rng);
    // Sixteenths: the open hat falls halfway between beats at 0.2, the beats get 0.12 and the
    // remaining ones 0.07.
    for (let s = 0; s < 16; s++) hat(out, w.sec(b + s / 4), s % 4 === 2 ? 0.2 : s % 2 ? 0.07 : 0.12, rng, s % 4 === 2);
    if (bar % 8 === 0) crash(out, w.sec(b), 0.3, rng);
    // The fill closes bars 7 and 15, right before the crash of bar 8 and that of the loop's
    // restart.
    if (bar % 8 === 7) for (let s = 0; s < 4; s++) snare(out, w.sec(b + 3 + s / 4), 0.25 + 0.08 * s, rng);

    const root = battleRoots[chord];
    // One entry per eighth note, in semitones above the root: 12 is the octave jump.
    [0, 0, 12, 0, 0, 12, 0, 12].forEach((step, e) => {
      pluckSaw(out, { at: w.sec(b + e / 2), dur: w.sec(0.45), freq: midiToHz(root + step), gain: 0.3 }, 650, 0.08);
    });
    for (const [beat, dur] of [
      [0, 0.7],
      [1.5, 0.45],
      [3, 0.6],
    ]) {
      for (const midi of battleChords[chord]) {
        pluckSaw(out, { at: w.sec(b + beat), dur: w.sec(dur), freq: midiToHz(midi), gain: 0.09 }, 1500, 0.1);
      }
    }
  });
  battleLead.forEach((line, bar) => {
    for (const n of parseMelody(line, 0.25, bar * 4)) {
      const note = { at: w.sec(n.at), dur: w.sec(n.dur), freq: midiToHz(n.midi), gain: 0.13 };
      chip(out, note, 0.5);
      // The second half doubles the lead an octave higher with a quieter, narrower pulse.
      if (bar >= 8) chip(out, { ...note, freq: note.freq * 2, gain: 0.05 }, 0.25);
    }
  });
  return w.finish(0.12, 0.72);
}

/**
 * Keyed by MusicName, so a new name in the catalogue does not compile until it has a recipe. Each
 * call renders the loop afresh.
 */
export const musicRecipes: Record<MusicName, () => Float32Array> = {
  bgm: renderLobby,
  bgm_battle: renderBattle,
};
