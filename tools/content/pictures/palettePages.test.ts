// Spreading an atlas folder over pages: each page's palette serves every picture on it.
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { packByPalette } from './palettePages';
import { decodePng, isPalettePng, type Pixels, paletteError, withinBound } from './png';

/**
 * Drives packByPalette with a few drawn pictures and checks how it spreads them: together on one
 * palette page, over two palette pages, or with one picture in full colour. The canvases are drawn
 * once when the module loads and shared by the tests. The helper spread packs the named ones,
 * decodes the resulting PNGs, cuts each frame back out of its page and measures it against its own
 * canvas, so the tests judge stored pixels as well as the packing.
 */
type Rgba = [number, number, number, number];

function drawn(w: number, h: number, at: (x: number, y: number) => Rgba): Canvas {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(w, h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) image.data.set(at(x, y), (y * w + x) * 4);
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** 240 scattered colours in tiles of 12 x 12: one palette holds one such picture exactly, not two. */
const tiles = (salt: number) =>
  drawn(192, 180, (x, y) => {
    // The 12 px tiles make 16 columns by 15 rows, so i runs from salt to salt + 239. As 37 is odd,
    // red repeats only when i differs by a multiple of 256, so no two tiles of a picture share a
    // colour. Where the pictures with salts 0 and 120 have equal red, their greens differ by 120,
    // so the two together need 480 colours.
    const i = Math.floor(y / 12) * 16 + Math.floor(x / 12) + salt;
    return [(i * 37) % 256, (i * 91 + salt) % 256, (i * 53) % 256, 255];
  });

const pictures: Record<string, Canvas> = {
  'images/t/flat.png': drawn(16, 16, (x) => (x < 8 ? [255, 0, 0, 255] : [0, 0, 255, 255])),
  'images/t/tiles1.png': tiles(0),
  'images/t/tiles2.png': tiles(120),
  // Two smooth ramps across each other: 4096 colours, banded by any palette.
  'images/t/field.png': drawn(64, 64, (x, y) => [4 * x, 4 * y, 128, 255]),
};

async function spread(paths: string[]) {
  const items = paths.map((path) => ({ path, w: pictures[path]!.width, h: pictures[path]!.height }));
  const { packed, pngs } = await packByPalette(items, (path) => pictures[path]!);
  const pages = await Promise.all(pngs.map(decodePng));
  /** The error each picture shows on its page. */
  const errors = packed.frames.map((f) => {
    const alone = pictures[f.path]!.getContext('2d').getImageData(0, 0, f.w, f.h);
    const page = pages[f.page]!;
    const data = new Uint8Array(f.w * f.h * 4);
    for (let y = 0; y < f.h; y++) {
      data.set(
        page.data.subarray(((f.y + y) * page.width + f.x) * 4, ((f.y + y) * page.width + f.x + f.w) * 4),
        y * f.w * 4,
      );
    }
    const shown: Pixels = { data, width: f.w, height: f.h };
    return { path: f.path, page: f.page, error: paletteError(alone, shown, { x: 0, y: 0, w: f.w, h: f.h }) };
  });
  return { packed, pngs, errors };
}

describe('pages by palette', () => {
  it('keeps pictures that share a palette on one palette page', async () => {
    const { packed, pngs, errors } = await spread(['images/t/flat.png', 'images/t/tiles1.png']);
    expect(packed.pages).toHaveLength(1);
    expect(isPalettePng(pngs[0]!)).toBe(true);
    // 2 colours and 240 make at most 242, which fits one palette of 256, so both errors must be
    // exactly 0 and not merely within the bound.
    expect(errors.map((e) => e.error)).toEqual([0, 0]);
  });

  it('puts pictures that one palette cannot serve together on pages of their own', async () => {
    const { packed, pngs, errors } = await spread(['images/t/flat.png', 'images/t/tiles1.png', 'images/t/tiles2.png']);
    expect(packed.pages).toHaveLength(2);
    expect(pngs.every(isPalettePng)).toBe(true);
    const pageOf = (path: string) => errors.find((e) => e.path === path)!.page;
    expect(pageOf('images/t/tiles1.png')).not.toBe(pageOf('images/t/tiles2.png'));
    expect(errors.filter((e) => !withinBound(e.error))).toEqual([]);
    // The page of the folder's first picture comes first.
    expect(pageOf('images/t/flat.png')).toBe(0);
  });

  it('writes a picture that no palette serves onto a full-colour page, every pixel kept', async () => {
    const { packed, pngs, errors } = await spread(['images/t/field.png', 'images/t/flat.png']);
    const field = errors.find((e) => e.path === 'images/t/field.png')!;
    expect(packed.pages).toHaveLength(2);
    expect(isPalettePng(pngs[field.page]!)).toBe(false);
    // With two pages numbered 0 and 1, 1 - field.page is the other one.
    expect(isPalettePng(pngs[1 - field.page]!)).toBe(true);
    expect(errors.map((e) => e.error)).toEqual([0, 0]);
  });
});
