// Which pictures go into which atlas, and the packing of a folder's pictures into atlas pages.
import type { Rectangle } from 'maxrects-packer/dist/geom/Rectangle';
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { LATER_ATLASES, SEPARATE_PICTURES, STARTUP_ATLASES } from '../../../src/shell/ContentPaths';

/** The folders whose pictures are packed: the 18 start-up atlases and the two that ship beside them. */
export const ATLAS_FOLDERS: readonly string[] = [...STARTUP_ATLASES, ...LATER_ATLASES];

export const ATLAS_MAX = 2048;
export const ATLAS_PADDING = 2;

/** The atlas folder a picture is packed into, or null when it ships as its own file. */
export function atlasFolderOf(path: string): string | null {
  if (SEPARATE_PICTURES.includes(path)) return null;
  const m = /^images\/([^/]+)\/[^/]+$/.exec(path);
  if (!m) return null;
  const folder = m[1]!;
  return ATLAS_FOLDERS.includes(folder) ? folder : null;
}

export function atlasPathOf(folder: string): string {
  return `res/atlas/images/${folder}.atlas`;
}

export interface PackedFrame {
  path: string;
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PackedAtlas {
  pages: { w: number; h: number }[];
  frames: PackedFrame[];
}

/** Packs pictures (untrimmed, not rotated) into as few pages of at most 2048 x 2048 as the packer finds. */
export function pack(items: { path: string; w: number; h: number }[]): PackedAtlas {
  const packer = new MaxRectsPacker<Rectangle>(ATLAS_MAX, ATLAS_MAX, ATLAS_PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: 0,
  });
  // Sorted input keeps the layout the same from run to run.
  const sorted = [...items].sort((a, b) => b.h - a.h || b.w - a.w || (a.path < b.path ? -1 : 1));
  for (const it of sorted) {
    if (it.w > ATLAS_MAX || it.h > ATLAS_MAX) throw new Error(`picture too large for an atlas: ${it.path}`);
    packer.add(it.w, it.h, { path: it.path });
  }
  const frames: PackedFrame[] = [];
  const pages = packer.bins.map((bin, page) => {
    for (const r of bin.rects) {
      frames.push({ path: (r.data as { path: string }).path, page, x: r.x, y: r.y, w: r.width, h: r.height });
    }
    return { w: bin.width, h: bin.height };
  });
  frames.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return { pages, frames };
}

/** The atlas description the engine's loader reads. */
export function atlasJson(folder: string, packed: PackedAtlas): object {
  const pageName = (i: number) => (i === 0 ? `${folder}.png` : `${folder}_${i}.png`);
  const frames: Record<string, object> = {};
  for (const f of packed.frames) {
    frames[f.path] =
      packed.pages.length > 1 ? { x: f.x, y: f.y, w: f.w, h: f.h, page: f.page } : { x: f.x, y: f.y, w: f.w, h: f.h };
  }
  const json: Record<string, unknown> = { image: pageName(0) };
  if (packed.pages.length > 1) json.pages = packed.pages.map((_, i) => pageName(i));
  json.frames = frames;
  return json;
}

export function pageFileName(folder: string, page: number): string {
  return page === 0 ? `${folder}.png` : `${folder}_${page}.png`;
}
