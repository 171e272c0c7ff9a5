// Review aid: contact sheets of every picture grouped by folder, written as <folder>.png to the folder given
// (by default "sheets" in the system's temporary folder). Run with
// `npx tsx tools/content/pictures/sheet.ts [folder-filter] [out-dir]` (an empty filter takes every folder).
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { allRecipes } from './catalogue';
import { render } from './generate';
import { composeMock, mocks } from './mock';
import type { Recipe } from './Recipe';
import { FONT } from './style';

const SHEET_W = 1800;
const MAX_CELL_W = 560;
const MAX_CELL_H = 300;
const LABEL_H = 34;
const GAP = 16;

/**
 * The two-tone squares show through wherever a picture is transparent, so its real edges can be
 * told from its background.
 */
function checker(ctx: ReturnType<ReturnType<typeof createCanvas>['getContext']>, w: number, h: number): void {
  ctx.fillStyle = '#8a93a6';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#7a8396';
  // Odd rows start 16 px further right, which staggers the squares.
  for (let y = 0; y < h; y += 16) for (let x = (y / 16) % 2 ? 16 : 0; x < w; x += 32) ctx.fillRect(x, y, 16, 16);
}

export function composeSheet(folder: string, recipes: Recipe[]): Buffer {
  const cells = recipes.map((r) => {
    // Pictures are shrunk to fit the cell but never enlarged. One of 1334 x 750 gets s = 0.4 and
    // is shown at 534 x 300.
    const s = Math.min(1, MAX_CELL_W / r.w, MAX_CELL_H / r.h);
    // The 150 px minimum leaves room for the caption under narrow pictures; it widens the cell
    // only, and the picture keeps its own scaled width.
    return { r, s, cw: Math.max(150, Math.round(r.w * s)), ch: Math.round(r.h * s) };
  });
  // rows, left to right
  const rows: (typeof cells)[] = [];
  let row: typeof cells = [];
  let x = GAP;
  for (const c of cells) {
    // The row.length test keeps an empty row from being pushed. Three cells of 560 px fit, ending
    // at 1728; a fourth would pass SHEET_W.
    if (x + c.cw + GAP > SHEET_W && row.length) {
      rows.push(row);
      row = [];
      x = GAP;
    }
    row.push(c);
    x += c.cw + GAP;
  }
  if (row.length) rows.push(row);
  const rowH = rows.map((rw) => Math.max(...rw.map((c) => c.ch)) + LABEL_H + GAP);
  // The 60 must match the starting y of the drawing loop: 48 px of title bar and 12 px of space.
  const height = 60 + rowH.reduce((a, b) => a + b, 0);
  const canvas = createCanvas(SHEET_W, height);
  const ctx = canvas.getContext('2d');
  checker(ctx, SHEET_W, height);
  ctx.fillStyle = '#1d2b53';
  ctx.fillRect(0, 0, SHEET_W, 48);
  ctx.fillStyle = '#ffffff';
  ctx.font = `28px ${FONT}`;
  ctx.textBaseline = 'middle';
  ctx.fillText(`${folder}  (${recipes.length})`, GAP, 24);
  let y = 60;
  rows.forEach((rw, i) => {
    let cx = GAP;
    for (const c of rw) {
      const pic = render(c.r);
      ctx.drawImage(pic, cx, y, Math.round(c.r.w * c.s), c.ch);
      ctx.strokeStyle = 'rgba(255,255,0,0.35)';
      ctx.lineWidth = 1;
      // The half-pixel inset puts the 1 px line on whole pixels, so it stays sharp and inside the
      // picture.
      ctx.strokeRect(cx + 0.5, y + 0.5, Math.round(c.r.w * c.s) - 1, c.ch - 1);
      ctx.fillStyle = '#ffffff';
      ctx.font = `15px ${FONT}`;
      ctx.textBaseline = 'top';
      const name = c.r.path.slice(c.r.path.lastIndexOf('/') + 1);
      // The scale is added only for shrunk pictures, and the last argument squeezes a long caption
      // into its cell.
      ctx.fillText(`${name}  ${c.r.w}x${c.r.h}${c.s < 1 ? ` @${c.s.toFixed(2)}` : ''}`, cx, y + c.ch + 4, c.cw);
      cx += c.cw + GAP;
    }
    y += rowH[i]!;
  });
  return canvas.toBuffer('image/png');
}

const filter = process.argv[2];
// Importing composeSheet from elsewhere must not write any files, so the work below runs only when
// this script is the one started.
if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('sheet.ts')) {
  const OUT = resolve(process.argv[3] ?? join(tmpdir(), 'sheets'));
  mkdirSync(OUT, { recursive: true });
  console.log(`contact sheets in ${OUT}`);
  // A Map keeps insertion order, so sheets are written in the order their folders first appear in
  // the catalogue.
  const groups = new Map<string, Recipe[]>();
  for (const r of allRecipes()) {
    const folder = dirname(r.path);
    if (filter && !folder.includes(filter)) continue;
    if (!groups.has(folder)) groups.set(folder, []);
    groups.get(folder)!.push(r);
  }
  for (const [folder, list] of groups) {
    // Slashes become underscores so that nested folders still give files directly in OUT: a/b is
    // written as a_b.png.
    const file = join(OUT, `${folder.replace(/\//g, '_')}.png`);
    writeFileSync(file, composeSheet(folder, list));
    console.log(file);
  }
  // screen mock-ups at the narrowest and the widest stage
  for (const w of [1334, 1624]) {
    for (const m of mocks(w)) {
      // The filter is matched against mock names here, and the word "screens" takes all of them.
      if (filter && !m.name.includes(filter) && filter !== 'screens') continue;
      const file = join(OUT, `screen_${m.name}_${w}.png`);
      writeFileSync(file, composeMock(m));
      console.log(file);
    }
  }
}
