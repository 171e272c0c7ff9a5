// The generated sound folder: every catalogue file is there, decodes, has a length fit for its use and is audible.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type MusicName,
  musicNames,
  type SoundEffectName,
  type SoundFormat,
  soundEffectNames,
  soundFilePaths,
  soundFolder,
  soundFormats,
} from './catalogue';
import { decodeSound } from './decodeSound';
import { SAMPLE_RATE } from './dsp';
import { renderEffect } from './effects';
import { DECODED_PEAK_LIMIT, generate } from './generate';
import { measureLevels } from './levels';
import { musicRecipes } from './music';

let publicDir: string;
/**
 * Decoded samples by file name, shared by the tests below, which must therefore leave the arrays
 * unchanged.
 */
const decoded = new Map<string, Float32Array>();

/**
 * Decodes a file on first use and checks it for errors and sample rate on the way. A file failing
 * these checks is not cached, so every test that asks for it fails, with the file name in the
 * message.
 */
async function samplesOf(name: string, ext: SoundFormat): Promise<Float32Array> {
  const key = `${name}.${ext}`;
  if (!decoded.has(key)) {
    const d = await decodeSound(readFileSync(join(publicDir, soundFolder, key)), ext);
    expect(d.errors, key).toBe(0);
    expect(d.sampleRate, key).toBe(SAMPLE_RATE);
    decoded.set(key, d.samples);
  }
  return decoded.get(key)!;
}

/**
 * Keyed by name without extension, because both formats are encoded from the same render.
 */
const sources = new Map<string, Float32Array>();

/** The samples a file was encoded from; rendering is deterministic, so they can be made again here. */
function sourceOf(name: string): Float32Array {
  if (!sources.has(name)) {
    const isMusic = (musicNames as readonly string[]).includes(name);
    sources.set(name, isMusic ? musicRecipes[name as MusicName]() : renderEffect(name as SoundEffectName));
  }
  return sources.get(name)!;
}

// The whole folder is generated once into a temporary directory, so the project's own public
// folder is not touched. Rendering, encoding and decoding every sound takes long, hence the
// two-minute limit.
beforeAll(async () => {
  publicDir = mkdtempSync(join(tmpdir(), 'sounds-'));
  await generate(publicDir);
}, 120_000);

afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

/** Length in seconds each kind of sound should have: a click is a blink, a fanfare takes its time. */
const lengthRanges: [string, readonly string[], number, number][] = [
  ['clicks and ticks', ['button', 'roulette_move'], 0.03, 0.1],
  [
    'shots and hits',
    ['shoot', 'hit', 'sword', 'blaster_shot', 'pickupitem', 'equipchange_weapon', 'chicken_shot2_baofeng'],
    0.1,
    0.5,
  ],
  ['voices', soundEffectNames.filter((n) => n.startsWith('death_') || n.startsWith('emoticons_')), 0.2, 1.3],
  [
    'jingles',
    ['victory', 'defeat', 'reward', 'levelwin', 'levelup', 'location_complete', 'revive', 'upgrade', 'roulette_win'],
    0.8,
    3.5,
  ],
  ['any effect', soundEffectNames, 0.03, 3.5],
  ['music', musicNames, 20, 60],
];

describe('the sound folder', () => {
  it('holds exactly the catalogue, each sound in both formats', () => {
    // Catalogue paths begin with the sound folder; cutting it and the slash leaves bare file names
    // to compare with the directory listing. Both sides are sorted because order does not matter.
    const expected = soundFilePaths().map((p) => p.slice(soundFolder.length + 1));
    expect(readdirSync(join(publicDir, soundFolder)).sort()).toEqual(expected.sort());
    expect(expected).toHaveLength((soundEffectNames.length + musicNames.length) * 2);
  });

  it.each(soundFilePaths())('%s exists', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
  });
});

describe.each(soundFormats)('decoded %s files', (ext) => {
  it.each(lengthRanges)('%s last as long as they should', async (_, names, min, max) => {
    for (const name of names) {
      const seconds = (await samplesOf(name, ext)).length / SAMPLE_RATE;
      expect(seconds, name).toBeGreaterThanOrEqual(min);
      expect(seconds, name).toBeLessThanOrEqual(max);
    }
  });

  it.each([...soundEffectNames, ...musicNames])('%s is audible and never clips', async (name) => {
    const m = measureLevels(await samplesOf(name, ext), SAMPLE_RATE);
    expect(m.peak).toBeGreaterThan(0.3);
    // encodeSound returns its fourth attempt whatever the peak, so this check on the finished file
    // is what enforces the limit.
    expect(m.peak).toBeLessThanOrEqual(DECODED_PEAK_LIMIT);
    expect(m.rms).toBeGreaterThan(0.02);
  });

  it.each([...soundEffectNames, ...musicNames])(
    '%s holds the sound it was made from, sample for sample in length',
    async (name) => {
      const source = sourceOf(name);
      const out = await samplesOf(name, ext);
      // For MP3 this holds only if the decoder trims delay and padding as the information frame
      // tells it to.
      expect(out.length).toBe(source.length);
      // Normalized correlation of output and source, which ignores volume because encodeSound may
      // have turned the samples down. An output at exactly half the level gives 0.5 / sqrt(0.25 *
      // 1) = 1. Lossy coding lowers the figure somewhat, while a wrong sound or a clear shift in
      // time lowers it far more.
      let ab = 0;
      let aa = 0;
      let bb = 0;
      for (let i = 0; i < out.length; i++) {
        ab += out[i] * source[i];
        aa += out[i] * out[i];
        bb += source[i] * source[i];
      }
      expect(ab / Math.sqrt(aa * bb)).toBeGreaterThan(0.7);
    },
  );
});

describe('music loops', () => {
  it.each(musicNames)('%s.mp3 runs on across its seam with no gap and no jump', async (name) => {
    const x = await samplesOf(name, 'mp3');
    const overall = measureLevels(x, SAMPLE_RATE).rms;
    // The first and last 50 ms must each reach 30 % of the loop's overall loudness; silence left
    // by encoder delay or padding would pull one of them down.
    const edge = Math.round(0.05 * SAMPLE_RATE);
    expect(measureLevels(x.subarray(0, edge), SAMPLE_RATE).rms).toBeGreaterThan(0.3 * overall);
    expect(measureLevels(x.subarray(x.length - edge), SAMPLE_RATE).rms).toBeGreaterThan(0.3 * overall);
    // the step from the last sample back to the first is an ordinary step of the waveform
    const steps = Array.from({ length: x.length - 1 }, (_, i) => Math.abs(x[i + 1] - x[i])).sort((a, b) => a - b);
    // The jump across the seam is compared with the 99.9th percentile of the steps between
    // neighbouring samples, so a few extreme steps inside the loop cannot loosen the bound.
    expect(Math.abs(x[0] - x[x.length - 1])).toBeLessThan(steps[Math.floor(steps.length * 0.999)]);
  });
});
