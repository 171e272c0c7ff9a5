// Writes a picture or an atlas page as the smallest PNG that looks the same: a palette of at most 256
// colours (with alpha) when every picture on it stays within the palette bound of its full-colour drawing,
// else full colour; either one at the encoder's strongest lossless compression.
import sharp from 'sharp';

/** Straight (not premultiplied) RGBA pixels, row by row. */
export interface Pixels {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
}

/** Where one picture lies on the image it is written into. */
export interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * How far a palette picture may stray from its full-colour drawing: the mean visible error of its worst 8 x 8
 * block, in colour levels (0..255) of premultiplied RGBA. The error is looked at through a light blur, so
 * dithering noise averages out while a band, a lost highlight or a missing tone stays; its size, not its sign,
 * counts, so a band's error does not cancel across it; and it counts for less next to an edge of the drawing
 * itself, which hides a small shift in its own contrast (MASK levels of contrast halve it). A smooth ramp cut
 * into bands of 6 levels shows about 0.84; dithering it by one level about 0.07.
 */
export const PALETTE_BOUND = 0.8;
export const MASK = 4;
/** The side of the blocks the error is averaged over, and the step between them (they overlap). */
const BLOCK = 8;
const BLOCK_STEP = 4;

/** Binomial weights of the blur (a Gaussian of about one pixel). */
const BLUR = [1, 4, 6, 4, 1].map((v) => v / 16);

/** Blurs `channels` interleaved planes of a w x h image, counting nothing beyond its edges. */
function blur(src: Float32Array, w: number, h: number, channels: number): Float32Array {
  const across = new Float32Array(src.length);
  const out = new Float32Array(src.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (let k = 0; k < channels; k++) {
        let sum = 0;
        for (let i = -2; i <= 2; i++)
          if (x + i >= 0 && x + i < w) sum += BLUR[i + 2]! * src[(y * w + x + i) * channels + k]!;
        across[(y * w + x) * channels + k] = sum;
      }
    }
  }
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (let k = 0; k < channels; k++) {
        let sum = 0;
        for (let i = -2; i <= 2; i++)
          if (y + i >= 0 && y + i < h) sum += BLUR[i + 2]! * across[((y + i) * w + x) * channels + k]!;
        out[(y * w + x) * channels + k] = sum;
      }
    }
  }
  return out;
}

/** The largest visible error of `quantised` against `full` over one area (both images of the same size). */
export function paletteError(full: Pixels, quantised: Pixels, area: Area): number {
  const { w, h } = area;
  const shown = new Float32Array(w * h * 4);
  const error = new Float32Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = ((area.y + y) * full.width + area.x + x) * 4;
      const alphaA = full.data[o + 3]!;
      const alphaB = quantised.data[o + 3]!;
      for (let k = 0; k < 4; k++) {
        const i = (y * w + x) * 4 + k;
        const a = k < 3 ? (full.data[o + k]! * alphaA) / 255 : alphaA;
        shown[i] = a;
        error[i] = a - (k < 3 ? (quantised.data[o + k]! * alphaB) / 255 : alphaB);
      }
    }
  }
  // The drawing's own contrast at each pixel: its largest step to a neighbour in any channel.
  const contrast = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = y * w + x;
      let most = 0;
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ] as const) {
        if (x + dx < 0 || x + dx >= w || y + dy < 0 || y + dy >= h) continue;
        const q = p + dy * w + dx;
        for (let k = 0; k < 4; k++) most = Math.max(most, Math.abs(shown[q * 4 + k]! - shown[p * 4 + k]!));
      }
      contrast[p] = most;
    }
  }
  const seen = blur(error, w, h, 4);
  const masking = blur(contrast, w, h, 1);
  const visible = new Float32Array(w * h);
  for (let p = 0; p < w * h; p++) {
    let e = 0;
    for (let k = 0; k < 4; k++) e = Math.max(e, Math.abs(seen[p * 4 + k]!));
    visible[p] = e / (1 + masking[p]! / MASK);
  }
  // A block past the picture's edge counts its missing pixels as errorless, so a thin picture is not let off.
  let worst = 0;
  for (let by = 0; by === 0 || by + BLOCK <= h + BLOCK_STEP - 1; by += BLOCK_STEP) {
    for (let bx = 0; bx === 0 || bx + BLOCK <= w + BLOCK_STEP - 1; bx += BLOCK_STEP) {
      let sum = 0;
      for (let y = by; y < Math.min(h, by + BLOCK); y++)
        for (let x = bx; x < Math.min(w, bx + BLOCK); x++) sum += visible[y * w + x]!;
      worst = Math.max(worst, sum / (BLOCK * BLOCK));
    }
  }
  return worst;
}

export function withinBound(error: number): boolean {
  return error <= PALETTE_BOUND;
}

const rawInput = (p: Pixels) =>
  sharp(Buffer.from(p.data.buffer, p.data.byteOffset, p.data.byteLength), {
    raw: { width: p.width, height: p.height, channels: 4 },
  });

/** Decodes a PNG to straight RGBA pixels. */
export async function decodePng(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Whether a PNG file holds a palette image (colour type 3 in its header). */
export function isPalettePng(png: Buffer): boolean {
  return png[25] === 3;
}

/**
 * The palette PNG of `pixels` and what it shows. Undithered: it packs smaller, and it keeps the repeated
 * middle column of a nine-slice picture repeated, where dithering noise would stretch into streaks.
 */
export async function quantise(pixels: Pixels): Promise<{ png: Buffer; shows: Pixels }> {
  const png = await rawInput(pixels)
    .png({ palette: true, colours: 256, quality: 100, effort: 10, dither: 0, compressionLevel: 9 })
    .toBuffer();
  return { png, shows: await decodePng(png) };
}

/** The full-colour PNG of `pixels`, every pixel kept. */
export async function fullColourPng(pixels: Pixels): Promise<Buffer> {
  // Which filtering packs smaller depends on the picture, so both are tried.
  const [filtered, unfiltered] = await Promise.all(
    [true, false].map((adaptiveFiltering) =>
      rawInput(pixels).png({ compressionLevel: 9, adaptiveFiltering }).toBuffer(),
    ),
  );
  return filtered!.length <= unfiltered!.length ? filtered! : unfiltered!;
}

/** The PNG of `pixels`: a palette one when every area in it passes the bound, else a full-colour one. */
export async function encodePng(pixels: Pixels, areas: readonly Area[]): Promise<Buffer> {
  const { png, shows } = await quantise(pixels);
  return areas.every((area) => withinBound(paletteError(pixels, shows, area))) ? png : fullColourPng(pixels);
}
