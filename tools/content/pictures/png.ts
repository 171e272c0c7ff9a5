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

/** Binomial weights of the blur (a Gaussian of about one pixel), and its reach either side. */
const BLUR = [1, 4, 6, 4, 1].map((v) => v / 16);
const REACH = 2;
/**
 * How far past the pixels that differ the measure must look to weigh them exactly: the error's blur, the
 * blur of the contrast around it, and the step to a neighbour that the contrast is.
 */
const MARGIN = 2 * REACH + 1;

/**
 * Blurs `channels` interleaved planes of a w x h image, counting nothing beyond its edges. Each sum adds its
 * terms in the same order wherever it lies, so a pixel's value does not depend on how the loop reaches it.
 */
function blur(src: Float32Array, w: number, h: number, channels: number): Float32Array {
  const [b0, b1, b2, b3, b4] = BLUR as [number, number, number, number, number];
  const across = new Float32Array(src.length);
  const out = new Float32Array(src.length);
  const edgeSum = (plane: Float32Array, at: number, pos: number, size: number, step: number) => {
    let sum = 0;
    for (let i = -REACH; i <= REACH; i++)
      if (pos + i >= 0 && pos + i < size) sum += BLUR[i + 2]! * plane[at + i * step]!;
    return sum;
  };
  const c = channels;
  for (let y = 0; y < h; y++) {
    const row = y * w * c;
    for (let x = 0; x < w; x++) {
      const inside = x >= REACH && x < w - REACH;
      for (let k = 0; k < c; k++) {
        const at = row + x * c + k;
        across[at] = inside
          ? b0 * src[at - 2 * c]! + b1 * src[at - c]! + b2 * src[at]! + b3 * src[at + c]! + b4 * src[at + 2 * c]!
          : edgeSum(src, at, x, w, c);
      }
    }
  }
  const line = w * c;
  for (let y = 0; y < h; y++) {
    const inside = y >= REACH && y < h - REACH;
    const row = y * line;
    for (let i = 0; i < line; i++) {
      const at = row + i;
      out[at] = inside
        ? b0 * across[at - 2 * line]! +
          b1 * across[at - line]! +
          b2 * across[at]! +
          b3 * across[at + line]! +
          b4 * across[at + 2 * line]!
        : edgeSum(across, at, y, h, line);
    }
  }
  return out;
}

/**
 * The largest visible error of `quantised` against `full` over one area (both images of the same size). Only
 * the part of the area where some pixel differs, widened by `MARGIN`, is weighed: elsewhere the error is none.
 */
export function paletteError(full: Pixels, quantised: Pixels, area: Area): number {
  const { w, h } = area;
  const fd = full.data;
  const qd = quantised.data;
  let left = w;
  let top = h;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < h; y++) {
    let o = ((area.y + y) * full.width + area.x) * 4;
    for (let x = 0; x < w; x++, o += 4) {
      if (fd[o + 3] === 0 && qd[o + 3] === 0) continue;
      if (fd[o] === qd[o] && fd[o + 1] === qd[o + 1] && fd[o + 2] === qd[o + 2] && fd[o + 3] === qd[o + 3]) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return 0;
  // The part weighed, in the area's own coordinates.
  const cx = Math.max(0, left - MARGIN);
  const cy = Math.max(0, top - MARGIN);
  const cw = Math.min(w, right + MARGIN + 1) - cx;
  const ch = Math.min(h, bottom + MARGIN + 1) - cy;
  const shown = new Float32Array(cw * ch * 4);
  const error = new Float32Array(cw * ch * 4);
  for (let y = 0; y < ch; y++) {
    let o = ((area.y + cy + y) * full.width + area.x + cx) * 4;
    for (let x = 0, i = y * cw * 4; x < cw; x++, o += 4, i += 4) {
      const alphaA = fd[o + 3]!;
      const alphaB = qd[o + 3]!;
      for (let k = 0; k < 3; k++) {
        const a = (fd[o + k]! * alphaA) / 255;
        shown[i + k] = a;
        error[i + k] = a - (qd[o + k]! * alphaB) / 255;
      }
      shown[i + 3] = alphaA;
      error[i + 3] = alphaA - alphaB;
    }
  }
  // The drawing's own contrast at each pixel: its largest step to a neighbour in any channel.
  const contrast = new Float32Array(cw * ch);
  const step = (p: number, q: number, most: number) => {
    for (let k = 0; k < 4; k++) {
      const d = Math.abs(shown[q * 4 + k]! - shown[p * 4 + k]!);
      if (d > most) most = d;
    }
    return most;
  };
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      const p = y * cw + x;
      let most = 0;
      if (x + 1 < cw) most = step(p, p + 1, most);
      if (x > 0) most = step(p, p - 1, most);
      if (y + 1 < ch) most = step(p, p + cw, most);
      if (y > 0) most = step(p, p - cw, most);
      contrast[p] = most;
    }
  }
  const seen = blur(error, cw, ch, 4);
  const masking = blur(contrast, cw, ch, 1);
  const visible = new Float32Array(cw * ch);
  for (let p = 0; p < cw * ch; p++) {
    const e = Math.max(
      Math.abs(seen[p * 4]!),
      Math.abs(seen[p * 4 + 1]!),
      Math.abs(seen[p * 4 + 2]!),
      Math.abs(seen[p * 4 + 3]!),
    );
    visible[p] = e / (1 + masking[p]! / MASK);
  }
  // A block past the picture's edge counts its missing pixels as errorless, so a thin picture is not let off.
  // Blocks lie on the area's grid; the pixels of a block outside the weighed part add nothing.
  let worst = 0;
  for (let by = 0; by === 0 || by + BLOCK <= h + BLOCK_STEP - 1; by += BLOCK_STEP) {
    const y0 = Math.max(by, cy);
    const y1 = Math.min(h, by + BLOCK, cy + ch);
    if (y0 >= y1) continue;
    for (let bx = 0; bx === 0 || bx + BLOCK <= w + BLOCK_STEP - 1; bx += BLOCK_STEP) {
      const x0 = Math.max(bx, cx);
      const x1 = Math.min(w, bx + BLOCK, cx + cw);
      if (x0 >= x1) continue;
      let sum = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) sum += visible[(y - cy) * cw + x - cx]!;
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
