// Decodes a shipped sound file back to mono samples, for the checks and the level report.
import { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';
import { MPEGDecoder } from 'mpg123-decoder';
import type { SoundFormat } from './catalogue';

export interface DecodedSound {
  samples: Float32Array;
  sampleRate: number;
  errors: number;
}

/** Decodes one whole file; fresh decoders each time so one file's state never leaks into the next. */
export async function decodeSound(bytes: Uint8Array, format: SoundFormat): Promise<DecodedSound> {
  if (format === 'mp3') {
    const decoder = new MPEGDecoder();
    await decoder.ready;
    try {
      const r = decoder.decode(bytes);
      return {
        samples: r.channelData[0].slice(0, r.samplesDecoded),
        sampleRate: r.sampleRate,
        errors: r.errors.length,
      };
    } finally {
      decoder.free();
    }
  }
  const decoder = new OggVorbisDecoder();
  await decoder.ready;
  try {
    const r = await decoder.decodeFile(bytes);
    return { samples: r.channelData[0].slice(0, r.samplesDecoded), sampleRate: r.sampleRate, errors: r.errors.length };
  } finally {
    decoder.free();
  }
}
