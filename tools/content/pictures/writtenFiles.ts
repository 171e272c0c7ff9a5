// The files a picture generation wrote, kept beside the stamps, so the next one removes those it no longer
// makes (a page an atlas no longer needs, a backdrop that changed format) and the build never ships them.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ATLAS_FOLDERS } from './atlas';

/** Starts like a stamp, so the build leaves it out as it does the stamps. */
export const MANIFEST = '.content-stamp-pictures.files.json';

const PAGE = /^(.+?)(?:_\d+)?\.png$/;

/**
 * What an earlier generation may have written that no list names: before the list was kept, or when it is lost.
 * These are only the generator's own kinds of file: any page of an atlas folder, and the other format of a
 * picture it makes.
 */
function earlierGuess(publicDir: string, written: ReadonlySet<string>): string[] {
  const out: string[] = [];
  const pagesDir = join(publicDir, 'res/atlas/images');
  if (existsSync(pagesDir)) {
    for (const f of readdirSync(pagesDir)) {
      const folder = PAGE.exec(f)?.[1];
      if (folder && ATLAS_FOLDERS.includes(folder)) out.push(`res/atlas/images/${f}`);
    }
  }
  for (const path of written) {
    const twin = path.endsWith('.png') ? path.replace(/\.png$/, '.jpg') : path.replace(/\.jpg$/, '.png');
    if (twin !== path) out.push(twin);
  }
  return out;
}

/** Removes the files an earlier generation wrote that this one (`written`, paths under public/) did not, then keeps the list. */
export function removeStale(publicDir: string, written: ReadonlySet<string>): string[] {
  const listFile = join(publicDir, MANIFEST);
  const earlier: string[] = existsSync(listFile)
    ? (JSON.parse(readFileSync(listFile, 'utf8')) as string[])
    : earlierGuess(publicDir, written);
  const stale = [...new Set(earlier)].filter((p) => !written.has(p) && existsSync(join(publicDir, p))).sort();
  for (const p of stale) rmSync(join(publicDir, p));
  writeFileSync(listFile, `${JSON.stringify([...written].sort(), null, 1)}\n`);
  return stale;
}
