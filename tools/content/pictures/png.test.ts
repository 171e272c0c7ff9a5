// The palette writer: its error measure, and when it keeps a palette or falls back to full colour.
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng, isPalettePng, PALETTE_BOUND, type Pixels, paletteError } from './png';

type Rgba = [number, number, number, number];

/** A w x h picture with each pixel from `at`. */
function picture(w: number, h: number, at: (x: number, y: number) => Rgba): Pixels {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(at(x, y), (y * w + x) * 4);
  return { data, width: w, height: h };
}

const SIZE = 32;
const whole = (p: Pixels) => ({ x: 0, y: 0, w: p.width, h: p.height });
const grey = picture(SIZE, SIZE, () => [128, 128, 128, 255]);
const level = (v: number): Rgba => [v, v, v, 255];

/** A fixed sequence of colour levels that looks random. */
function scramble(seed: number): () => number {
  let s = seed;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s >>> 24;
  };
}

// A grey ramp from level 80 to 176 across 128 pixels: one level every 1.3 pixels, no visible step.
const RAMP_W = 128;
const rampAt = (x: number) => 80 + (96 * x) / (RAMP_W - 1);
const ramp = picture(RAMP_W, 16, (x) => level(Math.round(rampAt(x))));

// A coin shaded from a light upper left to a dark lower right.
const COIN = 64;
function coinShade(x: number, y: number): number | null {
  const dx = x - COIN / 2 + 0.5;
  const dy = y - COIN / 2 + 0.5;
  if (Math.hypot(dx, dy) > COIN / 2 - 2) return null;
  return 1 - (0.6 * Math.hypot(dx + 10, dy + 10)) / (COIN * 0.9);
}
const coin = (tone: (t: number) => number) =>
  picture(COIN, COIN, (x, y) => {
    const t = coinShade(x, y);
    return t === null
      ? [0, 0, 0, 0]
      : [Math.round(255 * tone(t)), Math.round(200 * tone(t)), Math.round(60 * tone(t)), 255];
  });

describe('palette error', () => {
  it.each([
    ['the same pixels', grey, grey],
    // Colour under full transparency is never seen.
    [
      'other colours where both are transparent',
      picture(SIZE, SIZE, () => [255, 255, 255, 0]),
      picture(SIZE, SIZE, () => [0, 0, 0, 0]),
    ],
  ] as const)('%s: none', (_, base, other) => {
    expect(paletteError(base, other, whole(base))).toBe(0);
  });

  const halves = (x: number, right: number) => level(x < SIZE / 2 ? 0 : right);

  it.each([
    ['the ramp cut into 16 bands of 6 levels', ramp, picture(RAMP_W, 16, (x) => level(83 + 6 * Math.floor(x / 8)))],
    ['the shaded coin posterised to 8 tones', coin((t) => t), coin((t) => Math.round(t * 8) / 8)],
    [
      'a highlight lost',
      picture(SIZE, SIZE, (x, y) => level(Math.round(128 + 40 * Math.max(0, 1 - Math.hypot(x - 16, y - 16) / 6)))),
      grey,
    ],
  ] as const)('sees %s', (_, base, other) => {
    expect(paletteError(base, other, whole(base))).toBeGreaterThan(PALETTE_BOUND);
  });

  it.each([
    [
      'the ramp dithered by one level',
      ramp,
      picture(RAMP_W, 16, (x, y) => level(Math.round(rampAt(x)) + ((x * 7 + y * 3) % 3) - 1)),
    ],
    [
      'a random dither of one level',
      ramp,
      ((next) => picture(RAMP_W, 16, (x) => level(Math.round(rampAt(x)) + (next() < 128 ? -1 : 1))))(scramble(5)),
    ],
    // Next to a hard edge of the drawing a small shift hides in its contrast.
    [
      'the column beside a hard edge 8 levels off',
      picture(SIZE, SIZE, (x) => halves(x, 255)),
      picture(SIZE, SIZE, (x) => (x === SIZE / 2 ? level(247) : halves(x, 255))),
    ],
  ] as const)('forgives %s', (_, base, other) => {
    expect(paletteError(base, other, whole(base))).toBeLessThanOrEqual(PALETTE_BOUND);
  });

  it('weighs colour by its alpha, so a faint change counts for little', () => {
    const faint = (v: number, alpha: number) => picture(SIZE, SIZE, () => [v, v, v, alpha]);
    expect(paletteError(faint(0, 1), faint(100, 1), whole(grey))).toBeLessThanOrEqual(PALETTE_BOUND);
    expect(paletteError(faint(0, 51), faint(100, 51), whole(grey))).toBeCloseTo(20, 4);
  });

  // Only the part around the pixels that differ is weighed. Faint differences in two far corners widen that part
  // to the whole picture, so the worst block must weigh the same either way, the hard edges 4 px away included.
  it('weighs a difference with the drawing around it, however little else differs', () => {
    const lit = (x: number) => x >= 24 && x < 36;
    const band = (x: number, y: number) => x >= 28 && x < 32 && y >= 8 && y < 24;
    const drawing = picture(64, SIZE, (x) => level(lit(x) ? 160 : 0));
    const off = (far: boolean) =>
      picture(64, SIZE, (x, y) =>
        level(band(x, y) ? 166 : far && (x + y === 0 || x + y === 64 + SIZE - 2) ? 1 : lit(x) ? 160 : 0),
      );
    const alone = paletteError(drawing, off(false), whole(drawing));
    expect(alone).toBeGreaterThan(0.2);
    expect(paletteError(drawing, off(true), whole(drawing))).toBe(alone);
  });

  it('measures only the area asked for', () => {
    const rightHalfOff = picture(SIZE, SIZE, (x) => level(x < SIZE / 2 ? 128 : 0));
    expect(paletteError(grey, rightHalfOff, { x: 0, y: 0, w: SIZE / 2, h: SIZE })).toBe(0);
    expect(paletteError(grey, rightHalfOff, { x: SIZE / 2, y: 0, w: SIZE / 2, h: SIZE })).toBeGreaterThan(
      PALETTE_BOUND,
    );
  });
});

describe('encodePng', () => {
  it('writes a picture of few colours as a palette PNG that shows the same pixels', async () => {
    const flat = picture(SIZE, SIZE, (x, y) => (x < 10 ? [255, 0, 0, 255] : y < 10 ? [0, 0, 255, 128] : [0, 0, 0, 0]));
    const png = await encodePng(flat);
    expect(isPalettePng(png)).toBe(true);
    // Exact wherever it shows (what colour a transparent pixel keeps is the encoder's business).
    expect(paletteError(flat, await decodePng(png), whole(flat))).toBe(0);
  });

  // Two smooth ramps across each other: 4096 colours, banded by any palette.
  const field = picture(64, 64, (x, y) => [4 * x, 4 * y, 128, 255]);

  it('writes smooth colours that no palette holds in full colour, every pixel kept', async () => {
    const png = await encodePng(field);
    expect(isPalettePng(png)).toBe(false);
    expect(Buffer.from((await decodePng(png)).data).equals(Buffer.from(field.data))).toBe(true);
  });

  // Two gentle ramps across each other with a level or two of grain, as a drawn glow has: no plain palette
  // serves it, and its full colour packs large.
  const grain = scramble(42);
  const glow = picture(128, 128, (x, y) => [
    100 + Math.round(x / 1.3) + (grain() & 3),
    60 + Math.round(y / 1.3) + (grain() & 3),
    128,
    255,
  ]);

  it('writes grained colours that no plain palette serves as a dithered palette within the bound', async () => {
    const plain = await decodePng(await encodePng(glow, true));
    const png = await encodePng(glow);
    expect(isPalettePng(png)).toBe(true);
    expect(paletteError(glow, await decodePng(png), whole(glow))).toBeLessThanOrEqual(PALETTE_BOUND);
    expect(png.length).toBeLessThan((await encodePng(glow, true)).length);
    // Stretched, the same picture is never dithered: it keeps every pixel in full colour.
    expect(Buffer.from(plain.data).equals(Buffer.from(glow.data))).toBe(true);
  });
});
