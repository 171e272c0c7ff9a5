// A dithered palette for a translucent picture that no plain palette serves: the colours the quantiser found,
// the picture spread over them by error diffusion, so a smooth ramp becomes fine noise instead of bands. Where
// the noise still leaves a patch off on average (a tone past the palette's last colour, which no mix of its
// colours reaches), that patch's own colour joins the palette in place of the one it misses least, and the
// picture is spread again.
import type { Pixels } from './png';

const PALETTE_SIZE = 256;
/** Rounds of patches joining the palette, and how many join in one round. */
const ROUNDS = 8;
const PER_ROUND = 16;
/** The side of a patch, the step between patches, and the mean error (in levels) that calls for its colour. */
const PATCH = 8;
const PATCH_STEP = 4;
const PATCH_BIAS = 0.6;

/** A colour as straight RGBA and as what it shows (premultiplied), the space its distances are measured in. */
interface Colour {
  rgba: [number, number, number, number];
  shows: [number, number, number, number];
}

function fromShown(shows: readonly number[]): Colour | null {
  const a = Math.round(shows[3]!);
  if (a === 0) return null;
  const c = (k: number) => Math.min(255, Math.round((shows[k]! * 255) / a));
  const rgba: Colour['rgba'] = [c(0), c(1), c(2), a];
  return { rgba, shows: [(rgba[0] * a) / 255, (rgba[1] * a) / 255, (rgba[2] * a) / 255, a] };
}

function colourAt(data: Pixels['data'], o: number): Colour {
  const a = data[o + 3]!;
  const rgba: Colour['rgba'] = [data[o]!, data[o + 1]!, data[o + 2]!, a];
  return { rgba, shows: [(rgba[0] * a) / 255, (rgba[1] * a) / 255, (rgba[2] * a) / 255, a] };
}

const distance = (a: readonly number[], b: readonly number[]) =>
  (a[0]! - b[0]!) ** 2 + (a[1]! - b[1]!) ** 2 + (a[2]! - b[2]!) ** 2 + (a[3]! - b[3]!) ** 2;

/** The distinct colours of a picture, each once, with how many pixels have it. */
function coloursOf(p: Pixels): { colour: Colour; count: number }[] {
  const seen = new Map<number, { colour: Colour; count: number }>();
  for (let o = 0; o < p.data.length; o += 4) {
    const key = ((p.data[o]! << 24) | (p.data[o + 1]! << 16) | (p.data[o + 2]! << 8) | p.data[o + 3]!) >>> 0;
    const known = seen.get(key);
    if (known) known.count++;
    else seen.set(key, { colour: colourAt(p.data, o), count: 1 });
  }
  return [...seen.values()];
}

/** `full` spread over `palette` by Floyd-Steinberg diffusion of `strength` (1 passes on the whole error). */
function spread(full: Pixels, palette: readonly Colour[], strength: number): Pixels {
  const { width: w, height: h } = full;
  const out = new Uint8Array(w * h * 4);
  // The error carried to this row and the next, with a pixel of room either side.
  let here = new Float32Array((w + 2) * 4);
  let below = new Float32Array((w + 2) * 4);
  // The nearest colour of each wanted colour, rounded to levels: diffusion wants the same ones again and again.
  const nearestOf = new Map<number, number>();
  const want: [number, number, number, number] = [0, 0, 0, 0];
  for (let y = 0; y < h; y++) {
    below.fill(0);
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      const shown = colourAt(full.data, o).shows;
      for (let k = 0; k < 4; k++) want[k] = Math.min(255, Math.max(0, shown[k]! + strength * here[(x + 1) * 4 + k]!));
      const key = want.reduce((n, v) => n * 256 + Math.round(v), 0);
      let best = nearestOf.get(key);
      if (best === undefined) {
        best = 0;
        let bestDistance = Number.POSITIVE_INFINITY;
        for (let i = 0; i < palette.length; i++) {
          const d = distance(want, palette[i]!.shows);
          if (d < bestDistance) {
            bestDistance = d;
            best = i;
          }
        }
        nearestOf.set(key, best);
      }
      const chosen = palette[best]!;
      out.set(chosen.rgba, o);
      for (let k = 0; k < 4; k++) {
        const e = want[k]! - chosen.shows[k]!;
        here[(x + 2) * 4 + k] = here[(x + 2) * 4 + k]! + (e * 7) / 16;
        below[x * 4 + k] = below[x * 4 + k]! + (e * 3) / 16;
        below[(x + 1) * 4 + k] = below[(x + 1) * 4 + k]! + (e * 5) / 16;
        below[(x + 2) * 4 + k] = below[(x + 2) * 4 + k]! + e / 16;
      }
    }
    [here, below] = [below, here];
  }
  return { data: out, width: w, height: h };
}

/**
 * The colours of the patches that `spread` leaves off on average, the worst first: each patch's mean colour,
 * none within a level of the palette or of one another.
 */
function offPatches(full: Pixels, shown: Pixels, palette: readonly Colour[]): Colour[] {
  const { width: w, height: h } = full;
  const found: { bias: number; colour: Colour }[] = [];
  const mean = [0, 0, 0, 0];
  const off = [0, 0, 0, 0];
  for (let py = 0; py + PATCH <= h; py += PATCH_STEP) {
    for (let px = 0; px + PATCH <= w; px += PATCH_STEP) {
      mean.fill(0);
      off.fill(0);
      for (let y = py; y < py + PATCH; y++) {
        for (let x = px; x < px + PATCH; x++) {
          const o = (y * w + x) * 4;
          const a = full.data[o + 3]!;
          const b = shown.data[o + 3]!;
          for (let k = 0; k < 3; k++) {
            const v = (full.data[o + k]! * a) / 255;
            mean[k] += v;
            off[k] += v - (shown.data[o + k]! * b) / 255;
          }
          mean[3] += a;
          off[3] += a - b;
        }
      }
      const bias = Math.max(...off.map((v) => Math.abs(v))) / (PATCH * PATCH);
      if (bias <= PATCH_BIAS) continue;
      const colour = fromShown(mean.map((v) => v / (PATCH * PATCH)));
      if (colour) found.push({ bias, colour });
    }
  }
  found.sort((a, b) => b.bias - a.bias);
  const out: Colour[] = [];
  for (const { colour } of found) {
    if (out.length === PER_ROUND) break;
    if ([...palette, ...out].every((c) => distance(c.shows, colour.shows) >= 1)) out.push(colour);
  }
  return out;
}

/**
 * How much each palette colour is missed if it goes: each pixel it is nearest to moves to its next nearest,
 * by that step (a colour between two others costs little: dithering mixes it from them).
 */
function costs(palette: readonly Colour[], picture: readonly { colour: Colour; count: number }[]): Float64Array {
  const cost = new Float64Array(palette.length);
  for (const { colour, count } of picture) {
    let nearest = 0;
    let first = Number.POSITIVE_INFINITY;
    let second = Number.POSITIVE_INFINITY;
    for (let i = 0; i < palette.length; i++) {
      const d = distance(colour.shows, palette[i]!.shows);
      if (d < first) {
        second = first;
        first = d;
        nearest = i;
      } else if (d < second) second = d;
    }
    cost[nearest]! += count * (Math.sqrt(second) - Math.sqrt(first));
  }
  return cost;
}

/**
 * `full` spread over the colours of `plain` (what its undithered palette shows) by diffusion of `strength`, with
 * the colours of patches left off joining the palette round by round, until `serves` accepts the result: straight
 * RGBA pixels of at most 256 colours, or null when no round is accepted.
 */
export function dithered(
  full: Pixels,
  plain: Pixels,
  strength: number,
  serves: (shown: Pixels) => boolean,
): Pixels | null {
  const picture = coloursOf(full);
  let palette = coloursOf(plain).map((c) => c.colour);
  const joined = new Set<Colour>();
  let shown = spread(full, palette, strength);
  for (let round = 0; !serves(shown); round++) {
    const adds = round < ROUNDS ? offPatches(full, shown, palette) : [];
    if (adds.length === 0) return null;
    const cost = costs(palette, picture);
    const leaving = new Set(
      palette
        .map((_, i) => i)
        .filter((i) => !joined.has(palette[i]!))
        .sort((a, b) => cost[a]! - cost[b]!)
        .slice(0, Math.max(0, palette.length + adds.length - PALETTE_SIZE)),
    );
    palette = palette.filter((_, i) => !leaving.has(i)).concat(adds);
    for (const c of adds) joined.add(c);
    shown = spread(full, palette, strength);
  }
  return shown;
}
