// The information frame makes decoders return exactly the samples that were encoded, no more, no fewer.
import { MPEGDecoder } from 'mpg123-decoder';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMp3Encoder } from 'wasm-media-encoders';
import { crc16, parseMp3Frames, withGaplessTag } from './gaplessTag';
import { SoundEncoder } from './SoundEncoder';

let encoder: SoundEncoder;
let decoder: MPEGDecoder;

beforeAll(async () => {
  encoder = await SoundEncoder.create();
  decoder = new MPEGDecoder();
  await decoder.ready;
});
afterAll(() => decoder.free());

/** A tone with a sharp start so that misplaced trimming shows up in the first samples. */
function tone(n: number): Float32Array {
  return Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 22050 + 1));
}

/**
 * The decoder is shared by the tests in this file, so it is reset first; otherwise state left by
 * the previous stream could carry into this one. Only the first channel is kept, cut to the number
 * of samples actually decoded.
 */
async function decode(mp3: Uint8Array): Promise<Float32Array> {
  await decoder.reset();
  const r = decoder.decode(mp3);
  return r.channelData[0].slice(0, r.samplesDecoded);
}

describe('gapless MP3', () => {
  // At 22050 Hz a frame holds 576 samples, so 575, 576 and 577 sit on either side of a frame
  // boundary, and 3457 is one sample more than six full frames.
  it.each([1, 575, 576, 577, 3457, 22050])(
    'a stream of %i samples decodes to exactly that many, in place',
    async (n) => {
      const pcm = tone(n);
      const out = await decode(encoder.mp3(pcm, { vbrQuality: 2 }));
      expect(out.length).toBe(n);
      // A stream of one sample is too short for the comparison window below, which reads up to
      // index 400.
      if (n < 500) return;
      // the samples line up with the source: the encoder's delay was cut, not a sample more or less
      const misfit = (lag: number) => {
        let sum = 0;
        for (let i = 100; i < 400; i++) sum += Math.abs(out[i + lag] - pcm[i]);
        return sum / 300;
      };
      // Lossy coding rules out an exact match, so the error in place only has to be under half the
      // error at a shift of one sample either way.
      expect(misfit(0)).toBeLessThan(0.5 * Math.min(misfit(-1), misfit(1)));
    },
  );

  it.each([{ vbrQuality: 6 }, { bitrate: 40 }] as const)(
    'with %o the tag frame is a valid header and lists every frame',
    async (setting) => {
      const mp3 = encoder.mp3(tone(30000), setting);
      const { frames } = parseMp3Frames(mp3);
      // For mono MPEG-2 the tag text starts at 13, after 4 header and 9 side-info bytes. The
      // offsets below follow from that: frame count at 13 + 8, byte count at 13 + 12, LAME block
      // at 13 + 120 and checksum at 133 + 34.
      const tag = mp3.subarray(0, frames[0].length);
      const text = new TextDecoder().decode(tag.subarray(13, 17));
      expect(text).toBe('bitrate' in setting ? 'Info' : 'Xing');
      // The count in the tag leaves out the tag frame itself, while the byte count on the next
      // line includes it.
      expect(new DataView(tag.buffer, tag.byteOffset).getUint32(21)).toBe(frames.length - 1);
      expect(new DataView(tag.buffer, tag.byteOffset).getUint32(25)).toBe(mp3.length);
      expect(new TextDecoder().decode(tag.subarray(133, 142))).toBe('LAME3.100');
      expect(new DataView(tag.buffer, tag.byteOffset).getUint16(167)).toBe(crc16(tag, 0, 167));
    },
  );

  it('without the tag the same stream would start with the encoder delay as silence', async () => {
    const raw = await createMp3Encoder();
    raw.configure({ channels: 1, sampleRate: 22050, vbrQuality: 2 });
    const pcm = tone(5000);
    // The encoder hands out a view of its own memory, so the bytes are copied before finalize()
    // can overwrite them.
    const a = raw.encode([pcm]).slice();
    const b = raw.finalize().slice();
    const untagged = new Uint8Array(a.length + b.length);
    untagged.set(a);
    untagged.set(b, a.length);
    expect((await decode(untagged)).length).toBeGreaterThan(5000 + 1000);
    expect((await decode(withGaplessTag(untagged, 5000))).length).toBe(5000);
  });

  it('crc16 matches the standard check value', () => {
    expect(crc16(new TextEncoder().encode('123456789'))).toBe(0xbb3d);
  });
});
