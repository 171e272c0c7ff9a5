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
 * How far a palette picture may stray from its full-colour drawing, in colour levels (0..255) of
 * premultiplied RGBA. `mean`: the root mean square error over the pixels either one shows. `local`: the
 * largest average error over a block of BLOCK x BLOCK pixels, where dithering noise cancels out but a lost
 * highlight, a shifted tone or a band does not.
 */
export const PALETTE_BOUND = { mean: 6, local: 10 } as const;
export const BLOCK = 8;

export interface PaletteError {
  mean: number;
  local: number;
}

/** The error of `quantised` against `full` over one area (both images of the same size). */
export function paletteError(full: Pixels, quantised: Pixels, area: Area): PaletteError {
  const a = full.data;
  const b = quantised.data;
  const across = Math.ceil(area.w / BLOCK);
  const blocks = new Float64Array(across * Math.ceil(area.h / BLOCK) * 4);
  let squares = 0;
  let shown = 0;
  for (let y = 0; y < area.h; y++) {
    for (let x = 0; x < area.w; x++) {
      const o = ((area.y + y) * full.width + area.x + x) * 4;
      const alphaA = a[o + 3]!;
      const alphaB = b[o + 3]!;
      if (alphaA === 0 && alphaB === 0) continue;
      shown++;
      const block = (Math.floor(y / BLOCK) * across + Math.floor(x / BLOCK)) * 4;
      for (let k = 0; k < 4; k++) {
        const d = k < 3 ? (a[o + k]! * alphaA - b[o + k]! * alphaB) / 255 : alphaA - alphaB;
        squares += d * d;
        blocks[block + k]! += d;
      }
    }
  }
  let local = 0;
  for (const sum of blocks) local = Math.max(local, Math.abs(sum) / (BLOCK * BLOCK));
  return { mean: shown === 0 ? 0 : Math.sqrt(squares / (shown * 4)), local };
}

export function withinBound(e: PaletteError): boolean {
  return e.mean <= PALETTE_BOUND.mean && e.local <= PALETTE_BOUND.local;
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
 * The PNG of `pixels`: a palette one when every area in it passes the bound, else the full-colour one.
 * The palette is tried undithered first: it packs smaller, and it keeps the repeated middle column of a
 * nine-slice picture repeated, where dithering noise would stretch into streaks.
 */
export async function encodePng(pixels: Pixels, areas: Area[]): Promise<Buffer> {
  for (const dither of [0, 1]) {
    const quantised = await rawInput(pixels)
      .png({ palette: true, colours: 256, quality: 100, effort: 10, dither, compressionLevel: 9 })
      .toBuffer();
    const decoded = await decodePng(quantised);
    if (areas.every((area) => withinBound(paletteError(pixels, decoded, area)))) return quantised;
  }
  // Which filtering packs smaller depends on the picture, so both are tried.
  const [filtered, unfiltered] = await Promise.all(
    [true, false].map((adaptiveFiltering) =>
      rawInput(pixels).png({ compressionLevel: 9, adaptiveFiltering }).toBuffer(),
    ),
  );
  return filtered!.length <= unfiltered!.length ? filtered! : unfiltered!;
}
