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
    // The inside of the line, where every tap lies on it, in one run over its values.
    const end = base + (size - REACH) * step;
    for (let at = base + REACH * step; at < end; at++)
      out[at] = b0 * src[at - s2]! + b1 * src[at - step]! + b2 * src[at]! + b3 * src[at + step]! + b4 * src[at + s2]!;
    // Its ends, counting nothing beyond them.
    for (let pos = 0; pos < size; pos++) {
      if (pos === REACH && size - REACH > REACH) pos = size - REACH;
      const first = base + pos * step;
      for (let at = first; at < first + step; at++) {
        let sum = 0;
        for (let i = -REACH; i <= REACH; i++)
          if (pos + i >= 0 && pos + i < size) sum += BLUR[i + REACH]! * src[at + i * step]!;
        out[at] = sum;
      }
    }
  }
}

/**
 * How much the drawing's own contrast hides an error at each pixel of a cw x ch part (`shown`, premultiplied
 * RGBA): its largest step to a neighbour in any channel, blurred. A working plane: copy it to keep it.
 */
function contrastMasking(shown: Float32Array, cw: number, ch: number): Float32Array {
  const size = cw * ch;
  // Each step between neighbours is found once, to the right and downwards.
  const stepRight = plane(2, size);
  const stepDown = plane(3, size);
  for (let y = 0; y < ch; y++) {
    const row = y * cw;
    for (let x = 0; x < cw; x++) {
      const p = row + x;
      const o = p * 4;
      let r = 0;
      let d = 0;
      const s0 = shown[o]!;
      const s1 = shown[o + 1]!;
      const s2 = shown[o + 2]!;
      const s3 = shown[o + 3]!;
      if (x + 1 < cw) {
        const n = o + 4;
        r = Math.max(
          Math.abs(shown[n]! - s0),
          Math.abs(shown[n + 1]! - s1),
          Math.abs(shown[n + 2]! - s2),
          Math.abs(shown[n + 3]! - s3),
        );
      }
      if (y + 1 < ch) {
        const n = o + cw * 4;
        d = Math.max(
          Math.abs(shown[n]! - s0),
          Math.abs(shown[n + 1]! - s1),
          Math.abs(shown[n + 2]! - s2),
          Math.abs(shown[n + 3]! - s3),
        );
      }
      stepRight[p] = r;
      stepDown[p] = d;
    }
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
  const masking = plane(7, size);
  blur(contrast, cw, ch, 1, plane(8, size), masking);
  return masking;
}

/** Masking of whole areas kept by the name of the picture they show (see `paletteError`). */
export type MaskingCache = Map<string, Float32Array>;

/**
 * The largest visible error of `quantised` against `full` over one area (both images of the same size). Only
 * the part of the area where some pixel differs, widened by `MARGIN`, is weighed: elsewhere the error is none.
 * `kept` names the picture the area shows, for a caller that measures it under many palettes.
 */
export function paletteError(
  full: Pixels,
  quantised: Pixels,
  area: Area,
  kept?: { cache: MaskingCache; picture: string },
): number {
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
      const ka = alphaA / 255;
      const kb = alphaB / 255;
      const r = fd[o]! * ka;
      const g = fd[o + 1]! * ka;
      const b = fd[o + 2]! * ka;
      shown[i] = r;
      shown[i + 1] = g;
      shown[i + 2] = b;
      shown[i + 3] = alphaA;
      error[i] = r - qd[o]! * kb;
      error[i + 1] = g - qd[o + 1]! * kb;
      error[i + 2] = b - qd[o + 2]! * kb;
      error[i + 3] = alphaA - alphaB;
    }
  }
  const seen = plane(5, size * 4);
  blur(error, cw, ch, 4, plane(6, size * 4), seen);
  // The masking of a whole area depends on its drawing alone, so a picture measured under many palettes keeps it.
  const whole = cw === w && ch === h;
  let masking = whole ? kept?.cache.get(kept.picture) : undefined;
  if (!masking) {
    masking = contrastMasking(shown, cw, ch);
    if (whole) kept?.cache.set(kept.picture, masking.slice());
  }
  // The visible error summed over cells of BLOCK_STEP on the area's grid; a block is BLOCK / BLOCK_STEP cells a
  // side. A block past the picture's edge counts its missing pixels as errorless, so a thin picture is not let
  // off; cells outside the weighed part hold nothing.
  const cellsX = Math.ceil(w / BLOCK_STEP) + 1;
  const cellsY = Math.ceil(h / BLOCK_STEP) + 1;
  const cells = new Float64Array(cellsX * cellsY);
  for (let y = 0; y < ch; y++) {
    const cellRow = ((cy + y) >> 2) * cellsX;
    for (let x = 0, p = y * cw; x < cw; x++, p++) {
      const o = p * 4;
      const e = Math.max(Math.abs(seen[o]!), Math.abs(seen[o + 1]!), Math.abs(seen[o + 2]!), Math.abs(seen[o + 3]!));
      cells[cellRow + ((cx + x) >> 2)]! += e / (1 + masking[p]! / MASK);
    }
  }
  let worst = 0;
  for (let by = 0; by === 0 || by + BLOCK <= h + BLOCK_STEP - 1; by += BLOCK_STEP) {
    const i = by / BLOCK_STEP;
    for (let bx = 0; bx === 0 || bx + BLOCK <= w + BLOCK_STEP - 1; bx += BLOCK_STEP) {
      const c = i * cellsX + bx / BLOCK_STEP;
      const sum = cells[c]! + cells[c + 1]! + cells[c + cellsX]! + cells[c + cellsX + 1]!;
      if (sum > worst) worst = sum;
    }
  }
  return worst / (BLOCK * BLOCK);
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
 * The palette PNG of `pixels`, compressed as hard as the encoder can. Undithered: it packs smaller, and it keeps
 * the repeated middle column of a nine-slice picture repeated, where dithering noise would stretch into streaks.
 */
export function palettePng(pixels: Pixels): Promise<Buffer> {
  return rawInput(pixels)
    .png({ palette: true, colours: 256, quality: 100, effort: PALETTE_EFFORT, dither: 0, compressionLevel: 9 })
    .toBuffer();
}

/**
 * A palette trial: the palette PNG and what it shows. The PNG is the one a page or picture that passes ships, so
 * none is quantised twice; packing it hard costs a fifth more than packing it loosely, which saves more.
 */
export interface PaletteTrial {
  png: Buffer;
  shows: Pixels;
}

export async function paletteTrial(pixels: Pixels): Promise<PaletteTrial> {
  const png = await palettePng(pixels);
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
  const cache: MaskingCache = new Map();
  const serves = (shown: Pixels) =>
    areas.every((area, i) => withinBound(paletteError(pixels, shown, area, { cache, picture: String(i) })));
  const shown = dithered(pixels, plain, DITHER_STRENGTH, serves);
  if (!shown) return null;
  // At most 256 colours, so the quantiser keeps every one of them; what the file shows is checked all the same.
  const trial = await paletteTrial(shown);
  return serves(trial.shows) ? trial.png : null;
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
  const { png, shows } = await paletteTrial(pixels);
  return withinBound(paletteError(pixels, shows, whole)) ? png : unpalettedPng(pixels, shows, [whole], stretched);
}
