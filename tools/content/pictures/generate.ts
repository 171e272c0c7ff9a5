// Draws every picture of the game, packs the screen folders into atlases and bundles the font.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { atlasFolderOf, atlasJson, atlasPathOf, pageFileName } from './atlas';
import { allRecipes } from './catalogue';
import { gameCharacters, registerFonts, writeBrowserFonts } from './fonts';
import { packByPalette } from './palettePages';
import { encodePng, isPalettePng, type Pixels } from './png';
import type { Recipe } from './Recipe';
import { kept, trialKey } from './trialCache';
import { removeStale } from './writtenFiles';

/**
 * Besides its code, what the pictures are made from: the characters of the game's texts, which the font subset
 * holds. An edit that brings no new character regenerates nothing.
 */
export function stampInputs(root: string): string {
  return gameCharacters(root);
}

/**
 * The path is relative to the public folder. generate writes this index after every atlas and
 * picture, so the atlases it names already exist on disk by then.
 */
export const INDEX_PATH = 'res/atlas/pictures.json';

/**
 * The size is the recipe's own, also for a picture inside an atlas, so it says nothing about the
 * size of the atlas page.
 */
export interface PictureEntry {
  w: number;
  h: number;
  /** The atlas description that holds the picture, or null for a file of its own. */
  atlas: string | null;
}

/** Draws one recipe onto a canvas of its size. */
export function render(r: Recipe): Canvas {
  // The mock-ups call render without going through generate, so the fonts have to be registered
  // here as well, before any text is drawn.
  registerFonts();
  const canvas = createCanvas(r.w, r.h);
  const ctx = canvas.getContext('2d');
  // A recipe may leave a transform, clip or style behind; the save and restore pair keeps that
  // from reaching whoever uses the canvas context next.
  ctx.save();
  r.draw(ctx, r.w, r.h);
  ctx.restore();
  return canvas;
}

function pixelsOf(canvas: Canvas): Pixels {
  const { width, height } = canvas;
  return { data: canvas.getContext('2d').getImageData(0, 0, width, height).data, width, height };
}

/** Paths under public/ that this generation wrote. */
const written = new Set<string>();

/**
 * Records the path before writing, because removeStale is later given the recorded set. A file
 * written without passing through here has to be added to that set by hand, as the fonts are.
 */
function writeOut(publicDir: string, path: string, data: Buffer | string): void {
  written.add(path);
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * The stretched flag is part of the key because encodePng takes it too: equal pixels with another
 * flag are another job.
 */
function encodeKept(pixels: Pixels, stretched: boolean): Promise<Buffer> {
  return kept(trialKey('picture', pixels, { stretched }), () => encodePng(pixels, stretched));
}

const atlased = (byFolder: Map<string, Recipe[]>) => [...byFolder.values()].reduce((n, items) => n + items.length, 0);

export async function generate(publicDir: string): Promise<void> {
  const started = Date.now();
  // The set lives at module level, so a second call in the same process would otherwise still
  // count the paths of the first.
  written.clear();
  const root = resolve(import.meta.dirname, '../../..');
  registerFonts();
  const recipes = allRecipes();
  console.log(`pictures: drawing ${recipes.length} pictures`);
  const canvases = new Map<string, Canvas>();
  for (const r of recipes) canvases.set(r.path, render(r));

  const index: Record<string, PictureEntry> = {};
  const byFolder = new Map<string, Recipe[]>();
  const writes: Promise<void>[] = [];
  let pngs = 0;
  let palettePngs = 0;
  let pngBytes = 0;
  // Tallies for the closing log line are taken here, so JPEG files, which go straight to writeOut,
  // are not in the PNG counts.
  const writePng = (path: string, png: Buffer) => {
    pngs++;
    if (isPalettePng(png)) palettePngs++;
    pngBytes += png.length;
    writeOut(publicDir, path, png);
  };
  for (const r of recipes) {
    const folder = atlasFolderOf(r.path);
    index[r.path] = { w: r.w, h: r.h, atlas: folder ? atlasPathOf(folder) : null };
    if (folder) {
      if (!byFolder.has(folder)) byFolder.set(folder, []);
      byFolder.get(folder)!.push(r);
    } else {
      // The canvas is there for certain: the loop above drew one for each recipe of this same
      // list.
      const canvas = canvases.get(r.path)!;
      writes.push(
        r.path.endsWith('.jpg')
          ? canvas.encode('jpeg', 88).then((buf) => writeOut(publicDir, r.path, buf))
          : encodeKept(pixelsOf(canvas), r.stretched === true).then((buf) => writePng(r.path, buf)),
      );
    }
  }

  console.log(
    `pictures: fitting palettes to ${byFolder.size} atlases and ${recipes.length - atlased(byFolder)} pictures of their own`,
  );
  // Sorting by folder name makes the order of the packing jobs independent of the order of the
  // recipes.
  for (const [folder, items] of [...byFolder].sort(([a], [b]) => (a < b ? -1 : 1))) {
    writes.push(
      packByPalette(items, (path) => canvases.get(path)!).then(({ packed, pngs }) => {
        for (const [i, png] of pngs.entries()) writePng(`res/atlas/images/${pageFileName(folder, i)}`, png);
        writeOut(publicDir, atlasPathOf(folder), `${JSON.stringify(atlasJson(folder, packed), null, 1)}\n`);
      }),
    );
  }
  // One failed encoding or packing rejects here, before the index is written and before any stale
  // file is removed.
  await Promise.all(writes);

  // Sorted by path, so reordering the recipes does not reorder the JSON.
  const sorted = Object.fromEntries(Object.entries(index).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeOut(publicDir, INDEX_PATH, `${JSON.stringify({ pictures: sorted }, null, 1)}\n`);
  console.log("pictures: subsetting the font to the game's characters");
  const fonts = await writeBrowserFonts(publicDir, root);
  // writeBrowserFonts does not go through writeOut, so its files join the set here, before
  // removeStale reads it.
  for (const f of fonts.files) written.add(f);
  const stale = removeStale(publicDir, written);
  if (stale.length > 0) console.log(`pictures: removed ${stale.length} files an earlier run made: ${stale.join(', ')}`);
  console.log(
    `pictures: ${recipes.length} pictures, ${byFolder.size} atlases, ${pngs} PNG files ` +
      `(${palettePngs} in a palette, ${Math.round(pngBytes / 1024)} KB), font ${fonts.chars} characters ` +
      `(${Math.round(fonts.bytes / 1024)} KB) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
