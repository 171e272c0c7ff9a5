// Spreads an atlas folder's pictures over pages that each keep every picture on them within the palette
// bound: one palette of 256 colours rarely serves a whole folder of shaded buttons, but a few serve it in groups.
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { type PackedAtlas, type PackedFrame, pack } from './atlas';
import {
  decodePng,
  fullColourPng,
  isPalettePng,
  type MaskingCache,
  PALETTE_BOUND,
  type Pixels,
  paletteError,
  palettePng,
  paletteTrial,
  unpalettedPng,
  withinBound,
} from './png';
import { kept, keptJson, trialKey } from './trialCache';

/** How far under the bound a group's worst picture must lie for a merge with another group to be tried. */
const MERGE_ROOM = 0.06;

interface Item {
  path: string;
  w: number;
  h: number;
  /** Drawn nine-sliced, so never dithered. */
  stretched?: boolean;
}

export interface AtlasPages {
  packed: PackedAtlas;
  /** The PNG of each page, in page order. */
  pngs: Buffer[];
}

interface Sheet {
  page: { w: number; h: number };
  frames: PackedFrame[];
  pixels: Pixels;
}

interface Verdict {
  /** The pictures its palette shows past the bound, the worst first. */
  past: string[];
  /** The largest error of a picture on it. */
  worst: number;
  page: { w: number; h: number };
  frames: PackedFrame[];
}

/**
 * Packs `items` into pages, each a palette PNG whose palette serves every picture on it. Pictures are peeled
 * off the shared palette while it fails some of them; what is left forms a page, and the rest goes round
 * again. A picture that no palette serves, even alone, gets a dithered page of its own where that serves it and
 * packs smaller; the others share one last page in full colour. Small pages are then merged wherever the merged
 * palette still serves both.
 */
export async function packByPalette(items: readonly Item[], canvasOf: (path: string) => Canvas): Promise<AtlasPages> {
  const sheetOf = (group: readonly Item[]): Sheet => {
    const packed = pack([...group]);
    if (packed.pages.length !== 1) throw new Error(`atlas pictures overflow a page: ${group[0]!.path}`);
    const page = packed.pages[0]!;
    const canvas = createCanvas(page.w, page.h);
    const ctx = canvas.getContext('2d');
    for (const f of packed.frames) ctx.drawImage(canvasOf(f.path), f.x, f.y);
    return {
      page,
      frames: packed.frames,
      pixels: { data: ctx.getImageData(0, 0, page.w, page.h).data, width: page.w, height: page.h },
    };
  };
  const verdicts = new Map<string, Verdict>();
  const keyOf = (group: readonly Item[]) =>
    group
      .map((it) => it.path)
      .sort()
      .join('\n');
  // This run's trial PNGs of the groups that may ship (those that passed, and single pictures), so none of
  // them is quantised again.
  const trials = new Map<string, Buffer>();
  // Each picture is measured under many palettes; what its own drawing hides is found once.
  const masks: MaskingCache = new Map();
  const judge = async (group: readonly Item[]): Promise<Verdict> => {
    const key = keyOf(group);
    const known = verdicts.get(key);
    if (known) return known;
    const { page, frames, pixels } = sheetOf(group);
    const areas = frames.map(({ x, y, w, h }) => ({ x, y, w, h }));
    const errorOf = await keptJson(trialKey('palette error', pixels, areas), async () => {
      const { png, shows } = await paletteTrial(pixels);
      const errors = areas.map((area, i) =>
        paletteError(pixels, shows, area, { cache: masks, picture: frames[i]!.path }),
      );
      if (group.length === 1 || errors.every(withinBound)) trials.set(key, png);
      return errors;
    });
    const errors = frames.map((f, i) => ({ path: f.path, error: errorOf[i]! }));
    const past = errors
      .filter((e) => !withinBound(e.error))
      .sort((a, b) => b.error - a.error)
      .map((e) => e.path);
    const verdict = { past, worst: Math.max(...errors.map((e) => e.error)), page, frames };
    verdicts.set(key, verdict);
    return verdict;
  };

  // The packer's own pages (a folder that overflows one) are split further, each on its own.
  const groups: Item[][] = [];
  const fullColour: Item[] = [];
  const byPath = new Map(items.map((it) => [it.path, it]));
  const first = pack([...items]);
  for (let base = 0; base < first.pages.length; base++) {
    let rest = first.frames.filter((f) => f.page === base).map((f) => byPath.get(f.path)!);
    while (rest.length > 0) {
      let trial = rest;
      let { past } = await judge(trial);
      while (past.length > 0 && past.length < trial.length) {
        trial = trial.filter((it) => !past.includes(it.path));
        ({ past } = await judge(trial));
      }
      if (past.length === 0) {
        groups.push(trial);
        rest = rest.filter((it) => !trial.includes(it));
        continue;
      }
      // Every picture left fails the palette they share: the worst leaves, alone or in full colour.
      const worst = byPath.get(past[0]!)!;
      if ((await judge([worst])).past.length === 0) groups.push([worst]);
      else fullColour.push(worst);
      rest = rest.filter((it) => it !== worst);
    }
  }

  // A group already close to the bound on its own palette has no room for another group's colours: trying
  // such a union costs a quantisation that, on every folder seen, failed.
  const roomToShare = async (group: Item[]) => (await judge(group)).worst <= PALETTE_BOUND - MERGE_ROOM;
  const area = (group: Item[]) => group.reduce((sum, it) => sum + it.w * it.h, 0);
  for (let merged = true; merged && groups.length > 1; ) {
    merged = false;
    groups.sort((a, b) => area(a) - area(b) || (a[0]!.path < b[0]!.path ? -1 : 1));
    search: for (let i = 0; i < groups.length; i++) {
      for (let k = groups.length - 1; k > i; k--) {
        const union = [...groups[i]!, ...groups[k]!];
        if (pack(union).pages.length !== 1 || !(await roomToShare(groups[i]!)) || !(await roomToShare(groups[k]!)))
          continue;
        if ((await judge(union)).past.length > 0) continue;
        groups[k] = union;
        groups.splice(i, 1);
        merged = true;
        break search;
      }
    }
  }

  const pages: PackedAtlas['pages'] = [];
  const frames: PackedFrame[] = [];
  const pngs: Buffer[] = [];
  const addPage = (page: { w: number; h: number }, pageFrames: PackedFrame[], png: Buffer) => {
    for (const f of pageFrames) frames.push({ ...f, page: pages.length });
    pages.push(page);
    pngs.push(png);
  };
  // Pages in the order of their first picture, so the same pictures give the same pages from run to run.
  groups.sort((a, b) => (firstPath(a) < firstPath(b) ? -1 : 1));
  const finals = await Promise.all(
    groups.map(async (group) => {
      const { page, frames: pageFrames, pixels } = sheetOf(group);
      const trial = trials.get(keyOf(group));
      const png = await kept(trialKey('palette page', pixels), async () => trial ?? palettePng(pixels));
      return { page, pageFrames, png };
    }),
  );
  for (const { page, pageFrames, png } of finals) addPage(page, pageFrames, png);
  // What no plain palette serves: each picture on a dithered page of its own where one serves it, the rest
  // together in full colour.
  const dithers = await Promise.all(
    fullColour.map(async (item) => {
      if (item.stretched) return null;
      const { page, frames: pageFrames, pixels } = sheetOf([item]);
      const png = await kept(trialKey('unpaletted page', pixels), async () => {
        const trial = trials.get(keyOf([item]));
        const shows = trial ? await decodePng(trial) : (await paletteTrial(pixels)).shows;
        return unpalettedPng(pixels, shows, [{ x: 0, y: 0, w: page.w, h: page.h }], false);
      });
      return isPalettePng(png) ? { page, pageFrames, png } : null;
    }),
  );
  for (const d of dithers) if (d) addPage(d.page, d.pageFrames, d.png);
  const rest = fullColour.filter((_, i) => !dithers[i]);
  if (rest.length > 0) {
    const { page, frames: pageFrames, pixels } = sheetOf(rest);
    addPage(page, pageFrames, await kept(trialKey('full-colour page', pixels), () => fullColourPng(pixels)));
  }
  frames.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return { packed: { pages, frames }, pngs };
}

function firstPath(group: Item[]): string {
  return group.map((it) => it.path).sort()[0]!;
}
