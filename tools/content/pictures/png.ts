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
 * How far a palette picture may stray from its full-colour drawing: the largest visible error, in colour
 * levels (0..255) of premultiplied RGBA. The error is looked at through a light blur, so dithering noise
 * averages out while a band edge, a lost highlight or a missing tone stays; and it counts for less next to
 * an edge of the drawing itself, which hides a small shift in its own contrast (MASK levels of contrast
 * halve it). A smooth ramp cut into bands of 6 levels shows 1.5; dithering by one level 0.6.
 */
export const PALETTE_BOUND = 1.2;
export const MASK = 4;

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
  let worst = 0;
  for (let p = 0; p < w * h; p++) {
    let e = 0;
    for (let k = 0; k < 4; k++) e = Math.max(e, Math.abs(seen[p * 4 + k]!));
    worst = Math.max(worst, e / (1 + masking[p]! / MASK));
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
async function quantise(pixels: Pixels): Promise<{ png: Buffer; shows: Pixels }> {
  const png = await rawInput(pixels)
    .png({ palette: true, colours: 256, quality: 100, effort: 10, dither: 0, compressionLevel: 9 })
    .toBuffer();
  return { png, shows: await decodePng(png) };
}

function crop(p: Pixels, a: Area): Pixels {
  const data = new Uint8Array(a.w * a.h * 4);
  for (let y = 0; y < a.h; y++) {
    const from = ((a.y + y) * p.width + a.x) * 4;
    data.set(p.data.subarray(from, from + a.w * 4), y * a.w * 4);
  }
  return { data, width: a.w, height: a.h };
}

/**
 * The PNG of `pixels`: a palette one when every area in it passes the bound, else a full-colour one. On a
 * full-colour atlas page each picture whose own palette passes shows that palette's pixels: 256 colours
 * rarely serve a whole page of shaded buttons, but most serve one, and the page then packs smaller.
 */
export async function encodePng(pixels: Pixels, areas: Area[]): Promise<Buffer> {
  const page = await quantise(pixels);
  if (areas.every((area) => withinBound(paletteError(pixels, page.shows, area)))) return page.png;
  const written = new Uint8Array(pixels.data);
  if (areas.length > 1) {
    for (const area of areas) {
      const alone = crop(pixels, area);
      const { shows } = await quantise(alone);
      if (!withinBound(paletteError(alone, shows, { x: 0, y: 0, w: area.w, h: area.h }))) continue;
      for (let y = 0; y < area.h; y++) {
        written.set(
          shows.data.subarray(y * area.w * 4, (y + 1) * area.w * 4),
          ((area.y + y) * pixels.width + area.x) * 4,
        );
      }
    }
  }
  const full = { data: written, width: pixels.width, height: pixels.height };
  // Which filtering packs smaller depends on the picture, so both are tried.
  const [filtered, unfiltered] = await Promise.all(
    [true, false].map((adaptiveFiltering) => rawInput(full).png({ compressionLevel: 9, adaptiveFiltering }).toBuffer()),
  );
  return filtered!.length <= unfiltered!.length ? filtered! : unfiltered!;
}
