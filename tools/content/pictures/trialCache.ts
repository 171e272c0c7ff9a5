// Palette trials and encodings kept on disk by what they were made from (the pixels, the settings and the
// encoder's own code), so a picture that has not changed is not tried again on the next generation.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Pixels } from './png';

const here = import.meta.dirname;
/** Under node_modules, which no build ships and git ignores; `npm ci` starts it afresh. */
export const CACHE_DIR = resolve(here, '../../../node_modules/.cache/pictures');
/** The code whose results are kept: an edit of it makes every kept result stale. */
const ENCODER_FILES = ['png.ts', 'dither.ts', 'palettePages.ts', 'trialCache.ts'];

let encoderHash: string | null = null;
function encoder(): string {
  if (encoderHash === null) {
    const hash = createHash('sha1');
    for (const f of ENCODER_FILES) hash.update(f).update(readFileSync(join(here, f)));
    encoderHash = hash.digest('hex');
  }
  return encoderHash;
}

/** The key of a result of `kind` made from `pixels` with `settings`. */
export function trialKey(kind: string, pixels: Pixels, settings: unknown = null): string {
  return createHash('sha1')
    .update(encoder())
    .update(`${kind}\n${pixels.width}x${pixels.height}\n${JSON.stringify(settings)}\n`)
    .update(new Uint8Array(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength))
    .digest('hex');
}

/** The kept bytes of `key`, else `make`'s, kept for next time. */
export async function kept(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
  const file = join(CACHE_DIR, key);
  if (existsSync(file)) return readFileSync(file);
  const made = await make();
  mkdirSync(CACHE_DIR, { recursive: true });
  // Written whole under another name first, so a run stopped half-way leaves no torn entry.
  const partial = `${file}.${process.pid}`;
  writeFileSync(partial, made);
  renameSync(partial, file);
  return made;
}

/** The same for a result that is plain data. */
export async function keptJson<T>(key: string, make: () => Promise<T>): Promise<T> {
  const bytes = await kept(key, async () => Buffer.from(JSON.stringify(await make())));
  return JSON.parse(bytes.toString('utf8')) as T;
}
