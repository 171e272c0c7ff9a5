// Writes a picture or an atlas page as the smallest PNG that looks the same: a palette of at most 256
// colours (with alpha) when every picture on it stays within the palette bound of its full-colour drawing,
// else full colour; either one at the encoder's strongest lossless compression.
import sharp from 'sharp';
import { dithered } from './dither';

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
/** The drawing's own contrast (its largest step to a neighbour, in levels) that halves the error seen beside it. */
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
function blur(src: Float32Array, w: number, h: number, channels: number, across: Float32Array, out: Float32Array) {
  blurLines(src, across, h, w, channels, w * channels);
  blurLines(across, out, 1, h, w * channels, 0);
}

/** Working planes of the error measure, kept from call to call: a page's worth of them is many megabytes. */
const planes: Float32Array[] = [];
/** Working plane `i` of `size` values; every caller writes each value before it reads it. */
function plane(i: number, size: number): Float32Array {
  if ((planes[i]?.length ?? 0) < size) planes[i] = new Float32Array(size);
  return planes[i]!.subarray(0, size);
}

/**
 * One pass of the blur along lines of `size` steps of `step` values each; `lines` lines of `lineStep`
 * values, each holding `step` interleaved columns (a pixel's channels, or a whole row).
 */
function blurLines(src: Float32Array, out: Float32Array, lines: number, size: number, step: number, lineStep: number) {
  const [b0, b1, b2, b3, b4] = BLUR as [number, number, number, number, number];
  const s2 = 2 * step;
  for (let line = 0; line < lines; line++) {
    const base = line * lineStep;
    for (let pos = 0; pos < size; pos++) {
      const first = base + pos * step;
      if (pos >= REACH && pos < size - REACH) {
        for (let at = first; at < first + step; at++)
          out[at] =
            b0 * src[at - s2]! + b1 * src[at - step]! + b2 * src[at]! + b3 * src[at + step]! + b4 * src[at + s2]!;
      } else {
        for (let at = first; at < first + step; at++) {
          let sum = 0;
          for (let i = -REACH; i <= REACH; i++)
            if (pos + i >= 0 && pos + i < size) sum += BLUR[i + REACH]! * src[at + i * step]!;
          out[at] = sum;
        }
      }
    }
  }
}

/**
 * The largest visible error of `quantised` against `full` over one area (both images of the same size). Only
 * the part of the area where some pixel differs, widened by `MARGIN`, is weighed: elsewhere the error is none.
 */
export function paletteError(full: Pixels, quantised: Pixels, area: Area): number {
  const { w, h } = area;
  // Plain byte views, so the loops below see one kind of array whether the pixels came from a canvas or sharp.
  const bytes = (p: Pixels) => new Uint8Array(p.data.buffer, p.data.byteOffset, p.data.byteLength);
  const fd = bytes(full);
  const qd = bytes(quantised);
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
  const size = cw * ch;
  const shown = plane(0, size * 4);
  const error = plane(1, size * 4);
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
  // Each step between neighbours is found once, to the right and downwards.
  const stepRight = plane(2, size);
  const stepDown = plane(3, size);
  for (let p = 0; p < size; p++) {
    let r = 0;
    let d = 0;
    for (let k = 0; k < 4; k++) {
      const here = shown[p * 4 + k]!;
      if (p + 1 < size) r = Math.max(r, Math.abs(shown[(p + 1) * 4 + k]! - here));
      if (p + cw < size) d = Math.max(d, Math.abs(shown[(p + cw) * 4 + k]! - here));
    }
    stepRight[p] = r;
    stepDown[p] = d;
  }
  const contrast = plane(4, size);
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      const p = y * cw + x;
      let most = 0;
      if (x + 1 < cw) most = Math.max(most, stepRight[p]!);
      if (x > 0) most = Math.max(most, stepRight[p - 1]!);
      if (y + 1 < ch) most = Math.max(most, stepDown[p]!);
      if (y > 0) most = Math.max(most, stepDown[p - cw]!);
      contrast[p] = most;
    }
  }
  const seen = plane(5, size * 4);
  blur(error, cw, ch, 4, plane(6, size * 4), seen);
  const masking = plane(7, size);
  blur(contrast, cw, ch, 1, plane(8, size), masking);
  const visible = plane(9, size);
  for (let p = 0; p < size; p++) {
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
 * How hard the quantiser looks for a palette (sharp's 1..10). Past 5 it takes longer for no smaller pages at
 * this bound; below 4 it posterises.
 */
const PALETTE_EFFORT = 5;

/**
 * The palette PNG of `pixels`, compressed as hard as the encoder can, or (`packed` false) quickly, for a trial
 * that only looks at what the palette shows: the palette and the pixels are the same either way. Undithered:
 * it packs smaller, and it keeps the repeated middle column of a nine-slice picture repeated, where dithering
 * noise would stretch into streaks.
 */
export function palettePng(pixels: Pixels, packed = true): Promise<Buffer> {
  return rawInput(pixels)
    .png({
      palette: true,
      colours: 256,
      quality: 100,
      effort: PALETTE_EFFORT,
      dither: 0,
      compressionLevel: packed ? 9 : 0,
    })
    .toBuffer();
}

/** What the palette of `pixels` shows, for a trial. */
export async function paletteShows(pixels: Pixels): Promise<Pixels> {
  return decodePng(await palettePng(pixels, false));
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

/**
 * How strongly a dithered palette spreads the error: gentler noise packs smaller, and the pictures that a full
 * spread would serve and this one not are none of ours.
 */
const DITHER_STRENGTH = 0.75;

/**
 * A dithered palette PNG of `pixels` whose every area stays within the bound, or null. `plain` is what its
 * undithered palette shows. Only for a picture that is not stretched (see `palettePng`).
 */
export async function ditheredPng(pixels: Pixels, plain: Pixels, areas: readonly Area[]): Promise<Buffer | null> {
  const serves = (shown: Pixels) => areas.every((area) => withinBound(paletteError(pixels, shown, area)));
  const shown = dithered(pixels, plain, DITHER_STRENGTH, serves);
  if (!shown) return null;
  // At most 256 colours, so the quantiser keeps every one of them; what the file shows is checked all the same.
  const png = await palettePng(shown);
  return serves(await decodePng(png)) ? png : null;
}

/**
 * The PNG of what no plain palette serves: a dithered palette where one serves every area and packs smaller,
 * else full colour. A `stretched` (nine-slice) image is never dithered.
 */
export async function unpalettedPng(
  pixels: Pixels,
  plain: Pixels,
  areas: readonly Area[],
  stretched: boolean,
): Promise<Buffer> {
  const [full, dither] = await Promise.all([
    fullColourPng(pixels),
    stretched ? null : ditheredPng(pixels, plain, areas),
  ]);
  return dither && dither.length < full.length ? dither : full;
}

/** The PNG of a picture of its own: a palette one when it passes the bound, else the smaller of the others. */
export async function encodePng(pixels: Pixels, stretched = false): Promise<Buffer> {
  const whole = { x: 0, y: 0, w: pixels.width, h: pixels.height };
  const shows = await paletteShows(pixels);
  return withinBound(paletteError(pixels, shows, whole))
    ? palettePng(pixels)
    : unpalettedPng(pixels, shows, [whole], stretched);
}
