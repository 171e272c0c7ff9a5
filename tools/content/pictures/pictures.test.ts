// Checks the generated pictures: coverage of every path, atlas integrity, palette error, the digit strip, stretch-safe grids.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, type Image, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUBLIC_ROOT } from '../../../src/engine/assets/FileBackend';
import { ClassRegistry } from '../../../src/engine/ClassRegistry';
import type { LayoutNode } from '../../../src/engine/display/View';
import { SEPARATE_PICTURES, STARTUP_ATLASES, UNPACKED_PICTURES_LIST } from '../../../src/shell/ContentPaths';
import { layoutPicturePaths, picturesByLayout } from '../../../src/ui/layoutPictures';
import { layoutNames } from '../../../src/ui/layoutRegistry';
import { ATLAS_FOLDERS, atlasFolderOf } from './atlas';
import { allRecipes } from './catalogue';
import { CODE_PATHS } from './codePaths';
import { generate, INDEX_PATH, type PictureEntry, render } from './generate';
import { decodePng, isPalettePng, type Pixels, paletteError, withinBound } from './png';
import { NUM_GLYPHS } from './recipes/battle';
import { WHEEL_PRIZES } from './recipes/lobby';

/**
 * Generates the pictures once into a temporary folder and checks the files that come out against
 * the recipes, the layouts and the paths that code uses. beforeAll fills the index, the parsed
 * atlases and their loaded page images; the tests only read these. A path is resolved through its
 * index entry: a null atlas means a file of its own, otherwise the atlas gives the frame and page
 * that hold it. Palette errors are measured on directly decoded bytes, most other pixel checks on
 * a canvas, and recipes are rendered afresh where a test needs the drawing before quantisation.
 */
interface AtlasFile {
  image: string;
  pages?: string[];
  frames: Record<string, { x: number; y: number; w: number; h: number; page?: number }>;
}

let out = '';
let index: Record<string, PictureEntry> = {};
const atlases = new Map<string, AtlasFile>();
const pageImages = new Map<string, Image>();

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'pictures-'));
  await generate(out);
  index = JSON.parse(readFileSync(join(out, INDEX_PATH), 'utf8')).pictures;
  for (const folder of ATLAS_FOLDERS) {
    const file = join(out, `res/atlas/images/${folder}.atlas`);
    if (!existsSync(file)) continue;
    const atlas = JSON.parse(readFileSync(file, 'utf8')) as AtlasFile;
    atlases.set(folder, atlas);
    // An atlas without a pages list has a single page, named by image. The same fallback is used
    // wherever a page is looked up, with page 0 for a frame that names none.
    for (const page of atlas.pages ?? [atlas.image]) {
      pageImages.set(`${folder}/${page}`, await loadImage(readFileSync(join(out, 'res/atlas/images', page))));
    }
  }
}, 120_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

/** Where a picture's pixels are: its atlas page and frame, or its own file. */
/** The pixels a picture's file holds for it, as decoded (no canvas between, which would premultiply them). */
async function filePixels(path: string): Promise<Pixels> {
  const entry = index[path]!;
  if (!entry.atlas) return decodePng(readFileSync(join(out, path)));
  const folder = entry.atlas.slice('res/atlas/images/'.length, -'.atlas'.length);
  const atlas = atlases.get(folder)!;
  const f = atlas.frames[path]!;
  const page = await decodePng(
    readFileSync(join(out, 'res/atlas/images', (atlas.pages ?? [atlas.image])[f.page ?? 0]!)),
  );
  const data = new Uint8Array(f.w * f.h * 4);
  // Copies the frame out row by row, because successive rows of a picture lie a full page width
  // apart. On a page 256 wide, row 1 of a frame at x 10, y 20 starts at pixel 21 * 256 + 10 =
  // 5386, so at byte 21544.
  for (let y = 0; y < f.h; y++) {
    data.set(
      page.data.subarray(((f.y + y) * page.width + f.x) * 4, ((f.y + y) * page.width + f.x + f.w) * 4),
      y * f.w * 4,
    );
  }
  return { data, width: f.w, height: f.h };
}

/**
 * Reads a picture through a canvas of its index size, so it takes any format loadImage does, where
 * filePixels expects a PNG for a separate file. The canvas premultiplies, so colours of partly
 * transparent pixels can come back slightly rounded; use filePixels where exact colours matter.
 */
async function pixels(path: string): Promise<ImageData> {
  const entry = index[path]!;
  const canvas = createCanvas(entry.w, entry.h);
  const ctx = canvas.getContext('2d');
  if (entry.atlas) {
    const folder = entry.atlas.slice('res/atlas/images/'.length, -'.atlas'.length);
    const atlas = atlases.get(folder)!;
    const f = atlas.frames[path]!;
    const page = (atlas.pages ?? [atlas.image])[f.page ?? 0]!;
    ctx.drawImage(pageImages.get(`${folder}/${page}`)!, f.x, f.y, f.w, f.h, 0, 0, f.w, f.h);
  } else {
    ctx.drawImage(await loadImage(readFileSync(join(out, path))), 0, 0);
  }
  return ctx.getImageData(0, 0, entry.w, entry.h) as unknown as ImageData;
}

/** The file a picture's pixels are in: its atlas page or its own file. */
function fileOf(path: string): string {
  const entry = index[path]!;
  if (!entry.atlas) return join(out, path);
  const folder = entry.atlas.slice('res/atlas/images/'.length, -'.atlas'.length);
  const atlas = atlases.get(folder)!;
  return join(out, 'res/atlas/images', (atlas.pages ?? [atlas.image])[atlas.frames[path]!.page ?? 0]!);
}

/**
 * A picture in an atlas counts as found when the atlas lists a frame for it, one outside when its
 * file exists. A path missing from the index is not found, even if a file lies there.
 */
function isFound(path: string): boolean {
  const entry = index[path];
  if (!entry) return false;
  if (entry.atlas === null) return existsSync(join(out, path));
  const folder = entry.atlas.slice('res/atlas/images/'.length, -'.atlas'.length);
  return Boolean(atlases.get(folder)?.frames[path]);
}

describe('coverage', () => {
  const layoutPaths = layoutPicturePaths();

  it('the layouts name 146 distinct pictures: 32 separate files and 114 in the start-up atlases', () => {
    expect(layoutPaths).toHaveLength(146);
    const separate = layoutPaths.filter((p) => SEPARATE_PICTURES.includes(p));
    expect(separate).toHaveLength(32);
    for (const p of separate) expect(index[p]?.atlas, p).toBeNull();
    const packed = layoutPaths.filter((p) => !SEPARATE_PICTURES.includes(p));
    for (const p of packed) {
      const folder = p.split('/')[1]!;
      expect(STARTUP_ATLASES, p).toContain(folder);
      expect(index[p]?.atlas, p).toBe(`res/atlas/images/${folder}.atlas`);
    }
  });

  // The rows of it.each are worked out while the tests are collected, before beforeAll has run, so
  // they can come from the layouts but not from index or atlases, which are still empty then.
  it.each(picturesByLayout())('every picture of %s exists', (_, paths) => {
    const missing = paths.filter((p) => !isFound(p));
    expect(missing).toEqual([]);
  });

  it('the shipped list of pictures outside the atlases is the generated one', () => {
    const outside = Object.keys(index).filter((p) => index[p]!.atlas === null);
    const shipped = JSON.parse(readFileSync(join(PUBLIC_ROOT, UNPACKED_PICTURES_LIST), 'utf8'));
    // Both sides are sorted because only membership counts. The shipped list is read from the
    // public folder and not from this run's output, so moving a picture into or out of an atlas
    // fails here until that list is updated.
    expect([...shipped].sort()).toEqual(outside.sort());
  });

  it('every picture that code sets exists', () => {
    expect(CODE_PATHS.filter((p) => !isFound(p))).toEqual([]);
  });

  it('paths with blanks keep them exactly', () => {
    for (const p of ['images/game/btn_jineng .png', 'images/store/xiao manji .png', 'images/store/da manji.png']) {
      expect(isFound(p), p).toBe(true);
    }
    expect(index['images/game/btn_jineng.png']).toBeUndefined();
  });

  it('the index lists exactly the generated pictures, each at its recipe size', () => {
    const recipes = allRecipes();
    // Object keys are unique, so two recipes with the same path make the right side longer and
    // fail this as well.
    expect(Object.keys(index).sort()).toEqual(recipes.map((r) => r.path).sort());
    for (const r of recipes) expect([index[r.path]!.w, index[r.path]!.h], r.path).toEqual([r.w, r.h]);
  });
});

describe('atlases', () => {
  it('the 18 start-up atlases and skills and strong exist, their pages named after the folder', () => {
    expect([...atlases.keys()].sort()).toEqual([...ATLAS_FOLDERS].sort());
    for (const [folder, atlas] of atlases) {
      expect(atlas.image, folder).toBe(`${folder}.png`);
      const pages = atlas.pages ?? [atlas.image];
      // The first page carries the bare folder name and later ones a number from 1: three pages of
      // common would be common.png, common_1.png and common_2.png.
      expect(pages, folder).toEqual(pages.map((_, i) => (i === 0 ? `${folder}.png` : `${folder}_${i}.png`)));
      const used = new Set(Object.values(atlas.frames).map((f) => f.page ?? 0));
      // The page numbers in use must match the list from 0 to its last page, which rules out both
      // an empty page and a frame that points past the list.
      expect([...used].sort(), folder).toEqual(pages.map((_, i) => i));
    }
  });

  it('frames are untrimmed, lie inside their page and do not overlap', () => {
    for (const [folder, atlas] of atlases) {
      const pageOf = (f: { page?: number }) =>
        pageImages.get(`${folder}/${(atlas.pages ?? [atlas.image])[f.page ?? 0]}`)!;
      const frames = Object.entries(atlas.frames);
      for (const [path, f] of frames) {
        const page = pageOf(f);
        expect(page.width).toBeLessThanOrEqual(2048);
        expect(page.height).toBeLessThanOrEqual(2048);
        expect(path.startsWith(`images/${folder}/`), path).toBe(true);
        expect([f.w, f.h], path).toEqual([index[path]!.w, index[path]!.h]);
        expect(f.x >= 0 && f.y >= 0 && f.x + f.w <= page.width && f.y + f.h <= page.height, path).toBe(true);
      }
      for (let i = 0; i < frames.length; i++) {
        for (let j = i + 1; j < frames.length; j++) {
          const [pa, a] = frames[i]!;
          const [pb, b] = frames[j]!;
          if ((a.page ?? 0) !== (b.page ?? 0)) continue;
          // Two frames on a page need 2 clear pixels between them along at least one axis: with a
          // at x 0 and 16 wide, b may start at x 18 but not at 17, unless they are apart
          // vertically.
          const apart = a.x + a.w + 2 <= b.x || b.x + b.w + 2 <= a.x || a.y + a.h + 2 <= b.y || b.y + b.h + 2 <= a.y;
          expect(apart, `${pa} and ${pb}`).toBe(true);
        }
      }
    }
  });

  it('an atlas frame shows the picture drawn alone, within the palette bound', async () => {
    const r = allRecipes().find((q) => q.path === 'images/common/btn_x.png')!;
    const alone = render(r).getContext('2d').getImageData(0, 0, r.w, r.h) as unknown as ImageData;
    const packed = await filePixels(r.path);
    expect(withinBound(paletteError(alone, packed, { x: 0, y: 0, w: r.w, h: r.h }))).toBe(true);
  });
});

describe('palette pictures', () => {
  const pngRecipes = () => allRecipes().filter((r) => r.path.endsWith('.png'));

  it('every picture lies within the palette bound of its full-colour drawing', async () => {
    const past: string[] = [];
    let quantised = 0;
    for (const r of pngRecipes()) {
      const full = render(r).getContext('2d').getImageData(0, 0, r.w, r.h) as unknown as ImageData;
      const shown = await filePixels(r.path);
      // Counts a picture as quantised if its file is a palette PNG or its pixels differ from the
      // drawing. Pictures past the bound are gathered and not asserted at once, so one run names
      // them all with their errors.
      if (isPalettePng(readFileSync(fileOf(r.path))) || !Buffer.from(shown.data).equals(Buffer.from(full.data))) {
        quantised++;
      }
      const e = paletteError(full, shown, { x: 0, y: 0, w: r.w, h: r.h });
      if (!withinBound(e)) past.push(`${r.path}: ${e.toFixed(2)}`);
    }
    expect(past).toEqual([]);
    // Most of our flat art fits a palette; a writer that never quantised would pass the bound trivially.
    expect(quantised).toBeGreaterThan(pngRecipes().length / 2);
  });

  it('every picture in a full-colour file of its own holds exactly its drawn pixels', async () => {
    const changed: string[] = [];
    for (const r of pngRecipes()) {
      // Atlas pictures are left out because their file is a shared page, and palette files because
      // they may differ within the bound. What remains must match byte for byte, alpha included.
      if (atlasFolderOf(r.path) || isPalettePng(readFileSync(fileOf(r.path)))) continue;
      const full = render(r).getContext('2d').getImageData(0, 0, r.w, r.h).data;
      if (!Buffer.from((await pixels(r.path)).data).equals(Buffer.from(full))) changed.push(r.path);
    }
    expect(changed).toEqual([]);
  });
});

describe('picture weight', () => {
  // A full-colour PNG of an opaque picture weighs several times its JPEG, which the loader reads as well.
  it('no opaque picture of its own ships as a full-colour PNG', async () => {
    const heavy: string[] = [];
    for (const r of allRecipes()) {
      if (atlasFolderOf(r.path) || !r.path.endsWith('.png') || isPalettePng(readFileSync(fileOf(r.path)))) continue;
      const { data } = await pixels(r.path);
      let opaque = true;
      for (let i = 3; i < data.length && opaque; i += 4) opaque = data[i] === 255;
      if (opaque) heavy.push(r.path);
    }
    expect(heavy).toEqual([]);
  });

  // Dithering noise in the stretched middle of a nine-slice picture would stretch into streaks.
  it('every picture a layout draws nine-sliced is marked stretched', () => {
    const grids = new Set<string>();
    const visit = (node: LayoutNode) => {
      if (node.props?.sizeGrid && typeof node.props.skin === 'string') grids.add(node.props.skin);
      for (const child of node.child ?? []) visit(child);
    };
    for (const name of layoutNames()) {
      const desc = (ClassRegistry.get(name) as { uiView?: LayoutNode } | undefined)?.uiView;
      if (desc) visit(desc);
    }
    // Without this, a walk that found no grids at all would let the next check pass on nothing.
    expect(grids.size).toBeGreaterThan(0);
    const recipes = new Map(allRecipes().map((r) => [r.path, r]));
    expect([...grids].filter((path) => !recipes.get(path)?.stretched)).toEqual([]);
  });
});

describe('pictures', () => {
  const alphaAt = (img: ImageData, x: number, y: number) => img.data[(y * img.width + x) * 4 + 3]!;

  it('num.png holds the ten digits "7068123459" in equal cells that do not touch', async () => {
    expect(NUM_GLYPHS).toBe('7068123459');
    const img = await pixels('images/game/num.png');
    expect(img.width % 10).toBe(0);
    const cell = img.width / 10;
    for (let i = 0; i < 10; i++) {
      let ink = 0;
      for (let y = 0; y < img.height; y++)
        for (let x = i * cell; x < (i + 1) * cell; x++) ink += alphaAt(img, x, y) > 128 ? 1 : 0;
      expect(ink, `cell ${i}`).toBeGreaterThan(50);
      // the boundary columns stay clear so a cell never shows a neighbour's glyph
      for (let y = 0; y < img.height; y++) expect(alphaAt(img, i * cell, y), `cell ${i} edge`).toBeLessThan(40);
    }
  });

  // Nine-slice pictures: the stretched middle must repeat one column (and one row), so corners survive.
  it.each([
    ['images/tip.png', [20, 20, 20, 20]],
    ['images/detail/lengque.png', [8, 45, 14, 148]],
    ['images/detail/huoli.png', [10, 35, 15, 94]],
    ['images/game/nengliangtiao.png', [4, 8, 4, 5]],
  ] as const)('%s stretches cleanly by its grid %j', async (path, [top, right, bottom, left]) => {
    expect(allRecipes().find((r) => r.path === path)?.stretched).toBe(true);
    const img = await pixels(path);
    // gradients are dithered, so neighbouring pixels of one band may differ by a level or two
    const same = (x0: number, y0: number, x1: number, y1: number) => {
      const a = (y0 * img.width + x0) * 4;
      const b = (y1 * img.width + x1) * 4;
      for (let k = 0; k < 4; k++) if (Math.abs(img.data[a + k]! - img.data[b + k]!) > 4) return false;
      return true;
    };
    for (let y = 0; y < img.height; y++) {
      // Column left is the reference for the columns up to the right margin: for images/tip.png,
      // with 20 on each side, columns 21 to width - 21 are compared with column 20. This holds for
      // every row, so also inside the top and bottom borders.
      for (let x = left + 1; x < img.width - right; x++)
        expect(same(x, y, left, y), `${path} row ${y} col ${x}`).toBe(true);
    }
    // Only this picture has its rows checked as well; the others are held to repeating columns
    // alone, so their shading may change from top to bottom.
    if (path === 'images/tip.png') {
      for (let x = 0; x < img.width; x++) {
        for (let y = top + 1; y < img.height - bottom; y++)
          expect(same(x, y, x, top), `${path} col ${x} row ${y}`).toBe(true);
      }
    }
  });

  it('the wheel shows its prizes 45 degrees apart clockwise from the top, gold and diamond in turn', async () => {
    const img = await pixels('images/turntable/wuping.png');
    WHEEL_PRIZES.forEach(([kind], i) => {
      // sample the sector's fill between the rim and the icon, away from the drawings
      const a = ((-90 + 45 * i + 12) * Math.PI) / 180;
      const x = Math.round(img.width / 2 + Math.cos(a) * 200);
      const y = Math.round(img.height / 2 + Math.sin(a) * 200);
      const o = (y * img.width + x) * 4;
      const [r, , b] = [img.data[o]!, img.data[o + 1]!, img.data[o + 2]!];
      // Gold is told from the other kind by red against blue alone, so shades may change as long
      // as gold keeps more red than blue and the rest more blue than red.
      expect(kind === 'gold' ? r > b : b > r, `prize ${i} (${kind})`).toBe(true);
    });
  });

  it("the fire button's cool-down cover lies inside the button's round face", async () => {
    const cover = await pixels('images/game/kaihuohui.png');
    const button = await pixels('images/game/btn_kaihuo.png');
    const outside: string[] = [];
    // The two pictures are compared at the same coordinates from their top left corners. The cover
    // may exceed the button's alpha by up to 16 levels: 200 over 184 passes, 200 over 183 is
    // listed.
    for (let y = 0; y < cover.height; y++)
      for (let x = 0; x < cover.width; x++)
        if (alphaAt(cover, x, y) > alphaAt(button, x, y) + 16) outside.push(`${x},${y}`);
    expect(outside).toEqual([]);
  });

  it("the victory title's stars lie inside its picture, clear of its top edge", async () => {
    const img = await pixels('images/success/shengli.png');
    // Only the top four rows are examined, and they must be fully transparent: a star cut off by
    // the top edge would leave alpha there.
    for (let y = 0; y < 4; y++) for (let x = 0; x < img.width; x++) expect(alphaAt(img, x, y), `${x},${y}`).toBe(0);
  });

  it('every picture has visible pixels', async () => {
    for (const path of Object.keys(index)) {
      const img = await pixels(path);
      let seen = false;
      for (let i = 3; i < img.data.length && !seen; i += 4) seen = img.data[i]! > 0;
      expect(seen, path).toBe(true);
    }
  });

  it('drawing is deterministic', () => {
    for (const path of ['images/choose/btn_1.png', 'images/skills/jineng_14.png', 'source/ui/weapons/33.png']) {
      const r = allRecipes().find((q) => q.path === path)!;
      // Two renders in one run must give the same PNG bytes, which a recipe that used unseeded
      // random numbers or state left by an earlier render could break.
      expect(render(r).toBuffer('image/png').equals(render(r).toBuffer('image/png')), path).toBe(true);
    }
  });
});

describe('font', () => {
  it.each(['game-regular.woff2', 'game-bold.woff2'])('%s is a WOFF2 font subset to the game', (name) => {
    const data = readFileSync(join(out, 'fonts', name));
    expect(data.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The signature shows only the format; the size limit is what catches a font written with far
    // more glyphs than a subset needs.
    expect(data.length).toBeLessThan(400_000);
  });
});
