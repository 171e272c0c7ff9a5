// The palette writer: its error measure, and when it keeps a palette or falls back to full colour.
import { describe, expect, it } from 'vitest';
import { BLOCK, decodePng, encodePng, isPalettePng, PALETTE_BOUND, type Pixels, paletteError } from './png';

const SIZE = 32;
const whole = { x: 0, y: 0, w: SIZE, h: SIZE };

/** A SIZE x SIZE picture with each pixel from `at`. */
function picture(at: (x: number, y: number) => [number, number, number, number]): Pixels {
  const data = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) data.set(at(x, y), (y * SIZE + x) * 4);
  return { data, width: SIZE, height: SIZE };
}

const grey = picture(() => [128, 128, 128, 255]);

/** A fixed sequence of colour levels that looks random. */
function scramble(seed: number): () => number {
  let s = seed;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s >>> 24;
  };
}

describe('palette error', () => {
  it.each([
    ['the same pixels', grey, grey, { mean: 0, local: 0 }],
    // Colour under full transparency is never seen.
    [
      'other colours where both are transparent',
      picture(() => [255, 255, 255, 0]),
      picture(() => [0, 0, 0, 0]),
      { mean: 0, local: 0 },
    ],
    // Dither-like noise: large per pixel, cancelled within every block.
    [
      'noise of 10 levels up and down',
      grey,
      picture((x) => (x % 2 ? [138, 138, 138, 255] : [118, 118, 118, 255])),
      { mean: 10 * Math.sqrt(3 / 4), local: 0 },
    ],
    // A tone shift over one block is what the local measure is for.
    [
      'one block 12 levels brighter',
      grey,
      picture((x, y) => (x < BLOCK && y < BLOCK ? [140, 140, 140, 255] : [128, 128, 128, 255])),
      { mean: 12 * Math.sqrt((BLOCK * BLOCK * 3) / (SIZE * SIZE * 4)), local: 12 },
    ],
  ] as const)('%s', (_, base, other, expected) => {
    const e = paletteError(base, other, whole);
    expect(e.mean).toBeCloseTo(expected.mean, 6);
    expect(e.local).toBeCloseTo(expected.local, 6);
  });

  it('weighs colour by its alpha, so a faint pixel counts for little', () => {
    const faint = (v: number) => picture(() => [v, v, v, 51]);
    expect(paletteError(faint(0), faint(100), whole).local).toBeCloseTo(20, 6);
  });

  it('measures only the area asked for', () => {
    const rightHalfOff = picture((x) => (x < SIZE / 2 ? [128, 128, 128, 255] : [0, 0, 0, 255]));
    expect(paletteError(grey, rightHalfOff, { x: 0, y: 0, w: SIZE / 2, h: SIZE }).mean).toBe(0);
    expect(paletteError(grey, rightHalfOff, { x: SIZE / 2, y: 0, w: SIZE / 2, h: SIZE }).local).toBeGreaterThan(
      PALETTE_BOUND.local,
    );
  });
});

describe('encodePng', () => {
  it('writes a picture of few colours as a palette PNG that shows the same pixels', async () => {
    const flat = picture((x, y) => (x < 10 ? [255, 0, 0, 255] : y < 10 ? [0, 0, 255, 128] : [0, 0, 0, 0]));
    const png = await encodePng(flat, [whole]);
    expect(isPalettePng(png)).toBe(true);
    // Exact wherever it shows (what colour a transparent pixel keeps is the encoder's business).
    expect(paletteError(flat, await decodePng(png), whole)).toEqual({ mean: 0, local: 0 });
  });

  it('writes a picture that no 256 colours hold in full colour, every pixel kept', async () => {
    // A fixed scramble of 1024 colours: no palette or dithering comes near it.
    const next = scramble(7);
    const scrambled = picture(() => [next(), next(), next(), 255]);
    const png = await encodePng(scrambled, [whole]);
    expect(isPalettePng(png)).toBe(false);
    expect(Buffer.from((await decodePng(png)).data).equals(Buffer.from(scrambled.data))).toBe(true);
  });

  it('falls back to full colour when one area of an atlas page misses the bound', async () => {
    // The left half is flat, the right half scrambled; the page passes only if every area does.
    const next = scramble(3);
    const page = picture((x) => (x < SIZE / 2 ? [40, 200, 90, 255] : [next(), next(), next(), 255]));
    const left = { x: 0, y: 0, w: SIZE / 2, h: SIZE };
    expect(isPalettePng(await encodePng(page, [left]))).toBe(true);
    expect(isPalettePng(await encodePng(page, [left, { x: SIZE / 2, y: 0, w: SIZE / 2, h: SIZE }]))).toBe(false);
  });
});
