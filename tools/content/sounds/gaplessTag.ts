// Prepends a Xing/LAME information frame to an MP3 stream so decoders trim the encoder's delay and padding:
// without it every file starts with about 50 ms of silence and the music loops with an audible gap.

/** Delay of the encoder itself; decoders add their own 529 samples when they read the tag. */
const ENCODER_DELAY = 576;
const DECODER_DELAY = 529;

const bitratesMpeg1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitratesMpeg2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const sampleRates: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export interface Mp3Frame {
  offset: number;
  length: number;
  bitrateIndex: number;
}

interface StreamInfo {
  /** Version bits of the header: 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5. */
  version: number;
  sampleRateIndex: number;
  channelMode: number;
  frames: Mp3Frame[];
}

function frameLength(version: number, bitrateIndex: number, sampleRate: number, padding: number): number {
  const kbps = (version === 3 ? bitratesMpeg1 : bitratesMpeg2)[bitrateIndex];
  const factor = version === 3 ? 144 : 72;
  return Math.floor((factor * kbps * 1000) / sampleRate) + padding;
}

/** Walks the Layer III frame headers of a stream as the encoder wrote it (no ID3 tags). */
export function parseMp3Frames(data: Uint8Array): StreamInfo {
  const frames: Mp3Frame[] = [];
  let version = -1;
  let sampleRateIndex = 0;
  let channelMode = 3;
  let offset = 0;
  while (offset + 4 <= data.length) {
    const b1 = data[offset + 1];
    const b2 = data[offset + 2];
    if (data[offset] !== 0xff || (b1 & 0xe0) !== 0xe0 || ((b1 >> 1) & 3) !== 1) {
      throw new Error(`mp3: no Layer III frame header at byte ${offset}`);
    }
    version = (b1 >> 3) & 3;
    const bitrateIndex = b2 >> 4;
    sampleRateIndex = (b2 >> 2) & 3;
    channelMode = data[offset + 3] >> 6;
    const length = frameLength(version, bitrateIndex, sampleRates[version][sampleRateIndex], (b2 >> 1) & 1);
    frames.push({ offset, length, bitrateIndex });
    offset += length;
  }
  if (offset !== data.length) throw new Error(`mp3: stream ends inside a frame (${offset} of ${data.length} bytes)`);
  return { version, sampleRateIndex, channelMode, frames };
}

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, reflected, start 0). */
export function crc16(data: Uint8Array, start = 0, end = data.length, crc = 0): number {
  let c = crc;
  for (let i = start; i < end; i++) {
    c ^= data[i];
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  }
  return c & 0xffff;
}

/**
 * Returns the stream with an information frame in front that records the frame count, a seek table and
 * the exact delay and padding, so that a gapless decoder returns exactly `sampleCount` samples.
 */
export function withGaplessTag(mp3: Uint8Array, sampleCount: number): Uint8Array {
  const info = parseMp3Frames(mp3);
  const { version, sampleRateIndex, channelMode, frames } = info;
  const sampleRate = sampleRates[version][sampleRateIndex];
  const samplesPerFrame = version === 3 ? 1152 : 576;
  // padding counts in the encoder's frames; the decoder's own delay must still fit inside it
  const padding = frames.length * samplesPerFrame - ENCODER_DELAY - sampleCount;
  if (padding < DECODER_DELAY || padding > 4095) throw new Error(`mp3: padding ${padding} does not fit the tag`);

  const mono = channelMode === 3;
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const xingOffset = 4 + sideInfo;
  const lameOffset = xingOffset + 120;
  const tagCrcOffset = lameOffset + 34;
  // the smallest bitrate whose frame holds the whole tag
  let bitrateIndex = 1;
  while (frameLength(version, bitrateIndex, sampleRate, 0) < tagCrcOffset + 2) bitrateIndex++;
  const tagLength = frameLength(version, bitrateIndex, sampleRate, 0);

  const out = new Uint8Array(tagLength + mp3.length);
  out.set(mp3, tagLength);
  const tag = out.subarray(0, tagLength);
  const view = new DataView(out.buffer, 0, tagLength);
  tag[0] = 0xff;
  tag[1] = 0xe0 | (version << 3) | (1 << 1) | 1; // Layer III, no CRC
  tag[2] = (bitrateIndex << 4) | (sampleRateIndex << 2);
  tag[3] = (channelMode << 6) | 0x04; // original

  const vbr = frames.some((f) => f.bitrateIndex !== frames[0].bitrateIndex);
  tag.set(new TextEncoder().encode(vbr ? 'Xing' : 'Info'), xingOffset);
  view.setUint32(xingOffset + 4, 0x0f); // frames, bytes, seek table, quality
  view.setUint32(xingOffset + 8, frames.length);
  view.setUint32(xingOffset + 12, out.length);
  for (let i = 0; i < 100; i++) {
    const frame = frames[Math.min(frames.length - 1, Math.floor((i / 100) * frames.length))];
    tag[xingOffset + 16 + i] = Math.min(255, Math.floor((256 * (tagLength + frame.offset)) / out.length));
  }
  view.setUint32(xingOffset + 116, 50);

  tag.set(new TextEncoder().encode('LAME3.100'), lameOffset);
  tag[lameOffset + 9] = vbr ? 4 : 1;
  tag[lameOffset + 21] = ENCODER_DELAY >> 4;
  tag[lameOffset + 22] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  tag[lameOffset + 23] = padding & 0xff;
  view.setUint32(lameOffset + 28, out.length);
  view.setUint16(lameOffset + 32, crc16(mp3));
  view.setUint16(tagCrcOffset, crc16(tag, 0, tagCrcOffset));
  return out;
}
