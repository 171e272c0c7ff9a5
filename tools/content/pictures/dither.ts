// A dithered palette for a translucent picture that no plain palette serves: the colours the quantiser found,
// topped up with the ones farthest from them (a glow's peak that it merged away), the picture spread over them
// by error diffusion, so a smooth ramp becomes fine noise instead of bands.
import type { Pixels } from './png';

const PALETTE_SIZE = 256;

/** A colour as straight RGBA and as what it shows (premultiplied), the space its distances are measured in. */
interface Colour {
  rgba: [number, number, number, number];
  shows: [number, number, number, number];
}

function colourAt(data: Pixels['data'], o: number): Colour {
  const a = data[o + 3]!;
  const rgba: Colour['rgba'] = [data[o]!, data[o + 1]!, data[o + 2]!, a];
  return { rgba, shows: [(rgba[0] * a) / 255, (rgba[1] * a) / 255, (rgba[2] * a) / 255, a] };
}

const distance = (a: Colour['shows'], b: Colour['shows']) =>
  (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2 + (a[3] - b[3]) ** 2;

/** The distinct colours of a picture, each once. */
function coloursOf(p: Pixels): Colour[] {
  const seen = new Map<number, Colour>();
  for (let o = 0; o < p.data.length; o += 4) {
    const key = ((p.data[o]! << 24) | (p.data[o + 1]! << 16) | (p.data[o + 2]! << 8) | p.data[o + 3]!) >>> 0;
    if (!seen.has(key)) seen.set(key, colourAt(p.data, o));
  }
  return [...seen.values()];
}

/** `palette` grown to 256 colours, each added one the picture's colour farthest from those already in it. */
function toppedUp(palette: Colour[], picture: Colour[]): Colour[] {
  const out = [...palette];
  const nearest = picture.map((c) => Math.min(...out.map((p) => distance(c.shows, p.shows))));
  while (out.length < PALETTE_SIZE) {
    let far = 0;
    for (let i = 1; i < picture.length; i++) if (nearest[i]! > nearest[far]!) far = i;
    if (!(nearest[far]! > 0)) break;
    const added = picture[far]!;
    out.push(added);
    for (let i = 0; i < picture.length; i++)
      nearest[i] = Math.min(nearest[i]!, distance(picture[i]!.shows, added.shows));
  }
  return out;
}

/**
 * `full` spread over the colours of `plain` (what its undithered palette shows), topped up, by Floyd-Steinberg
 * diffusion of `strength` (1 passes on the whole error): straight RGBA pixels of at most 256 colours.
 */
export function dithered(full: Pixels, plain: Pixels, strength: number): Pixels {
  const palette = toppedUp(coloursOf(plain), coloursOf(full));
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
        for (let i = 1; i < palette.length; i++)
          if (distance(want, palette[i]!.shows) < distance(want, palette[best]!.shows)) best = i;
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
