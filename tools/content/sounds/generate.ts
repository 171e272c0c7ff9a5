// Writes every sound of the game under public/sound: the effects and the two music loops, as MP3 and Ogg.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { musicNames, type SoundFormat, soundEffectNames, soundFolder, soundFormats } from './catalogue';
import { decodeSound } from './decodeSound';
import { peakOf } from './dsp';
import { renderEffect, seedOf } from './effects';
import { musicRecipes } from './music';
import { type EncodeQuality, SoundEncoder } from './SoundEncoder';

/** Modest rates keep the download small; the music's constant rate keeps its size predictable. */
const effectQuality: EncodeQuality = { mp3: { vbrQuality: 6 }, ogg: 0 };
const musicQuality: EncodeQuality = { mp3: { bitrate: 40 }, ogg: 0 };

/** Highest peak a decoded file may reach: lossy coding overshoots the source on dense sounds. */
export const DECODED_PEAK_LIMIT = 0.93;

export type EncodedSound = Record<SoundFormat, Uint8Array>;

/**
 * Encodes both formats, then decodes them: when either overshoots the limit, the samples are turned
 * down by the excess and encoded again, so no shipped file clips.
 */
export async function encodeSound(
  encoder: SoundEncoder,
  name: string,
  pcm: Float32Array,
  quality: EncodeQuality,
): Promise<EncodedSound> {
  let samples = pcm;
  for (let attempt = 0; ; attempt++) {
    const files: EncodedSound = {
      mp3: encoder.mp3(samples, quality.mp3),
      ogg: encoder.ogg(samples, quality.ogg, seedOf(name)),
    };
    let peak = 0;
    for (const ext of soundFormats) peak = Math.max(peak, peakOf((await decodeSound(files[ext], ext)).samples));
    if (peak <= DECODED_PEAK_LIMIT || attempt === 3) return files;
    const gain = (0.97 * DECODED_PEAK_LIMIT) / peak;
    samples = samples.map((v) => v * gain);
  }
}

export async function generate(publicDir: string): Promise<void> {
  const dir = join(publicDir, soundFolder);
  mkdirSync(dir, { recursive: true });
  const encoder = await SoundEncoder.create();
  const write = async (name: string, pcm: Float32Array, quality: EncodeQuality) => {
    const files = await encodeSound(encoder, name, pcm, quality);
    for (const ext of soundFormats) writeFileSync(join(dir, `${name}.${ext}`), files[ext]);
  };
  for (const name of soundEffectNames) await write(name, renderEffect(name), effectQuality);
  for (const name of musicNames) await write(name, musicRecipes[name](), musicQuality);
}
