// Encodes mono float samples as MP3 (with a gapless tag) and Ogg Vorbis, reusing one encoder of each kind.
import { createMp3Encoder, createOggEncoder, type WasmMediaEncoder } from 'wasm-media-encoders';
import { SAMPLE_RATE } from './dsp';
import { withGaplessTag } from './gaplessTag';

/** Samples handed to the encoder per call; keeps its working memory small. */
const CHUNK = 16384;

/** LAME setting: a VBR quality (0 best .. 9.999 smallest) or a constant bitrate in kbit/s. */
export type Mp3Setting = { vbrQuality: number } | { bitrate: 32 | 40 | 48 | 64 };

export interface EncodeQuality {
  mp3: Mp3Setting;
  /** Vorbis quality, -1 smallest .. 10 best. */
  ogg: number;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

/** Runs an encoder over the samples; every chunk it returns lives in its own memory, so each is copied at once. */
function runEncoder(encoder: WasmMediaEncoder<'audio/mpeg'> | WasmMediaEncoder<'audio/ogg'>, pcm: Float32Array) {
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += CHUNK) parts.push(encoder.encode([pcm.subarray(i, i + CHUNK)]).slice());
  parts.push(encoder.finalize().slice());
  return concat(parts);
}

export class SoundEncoder {
  private constructor(
    private readonly mp3Encoder: WasmMediaEncoder<'audio/mpeg'>,
    private readonly oggEncoder: WasmMediaEncoder<'audio/ogg'>,
  ) {}

  static async create(): Promise<SoundEncoder> {
    return new SoundEncoder(await createMp3Encoder(), await createOggEncoder());
  }

  mp3(pcm: Float32Array, setting: Mp3Setting): Uint8Array {
    this.mp3Encoder.configure({ channels: 1, sampleRate: SAMPLE_RATE, ...setting });
    return withGaplessTag(runEncoder(this.mp3Encoder, pcm), pcm.length);
  }

  /** The serial number is fixed per file: the encoder would otherwise pick one at random. */
  ogg(pcm: Float32Array, quality: number, serial: number): Uint8Array {
    this.oggEncoder.configure({ channels: 1, sampleRate: SAMPLE_RATE, vbrQuality: quality, oggSerialNo: serial });
    return runEncoder(this.oggEncoder, pcm);
  }
}
