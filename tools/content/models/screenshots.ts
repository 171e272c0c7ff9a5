// Takes screenshots of prefabs through the viewer page (gallery-prefab.html) in headless Chromium.
// Usage: npx tsx tools/content/models/screenshots.ts [out-dir] [filter]
// Starts its own Vite server on port 5181 unless PREFAB_VIEWER_URL points at a running one.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { chromium } from 'playwright-core';
import { RINGS } from '../../../src/shell/ContentPaths';

/**
 * Loads the viewer page for each table entry whose name contains the filter text and saves it as a
 * PNG named after the entry. Unless a viewer address is given, the run starts its own Vite server
 * and stops it at the end, even when a shot throws. Once the browser is closed, the PNGs are read
 * back from disk and joined into contact sheets, grouped by words in their names. Uncaught page
 * errors are gathered along the way and set the exit code to 1 at the end.
 */
const root = resolve(import.meta.dirname, '../../..');
const outDir = resolve(process.argv[2] ?? join(root, 'test-results/prefab-shots'));
const filter = process.argv[3] ?? '';
const port = 5181;

interface Shot {
  name: string;
  query: string;
  width?: number;
  height?: number;
}

/**
 * A name is both the file name and the key for its sheet, so it must be unique and contain its
 * group's word. Role shots write the weapon as w15, which keeps them off the weapon sheet.
 */
const shots: Shot[] = [
  ...[1, 2, 3, 4].map((id) => ({
    name: `arena-cj${id}`,
    query: `prefab=source/maps/cj${id}.glb&view=battle&t=0.3`,
    width: 1624,
    height: 750,
  })),
  ...[1, 2, 3, 4].map((id) => ({
    name: `arena-cj${id}-overview`,
    query: `prefab=source/maps/cj${id}.glb&roles=0&t=0&turn=0`,
    width: 1200,
    height: 900,
  })),
  ...[
    [1, 1],
    [2, 15],
    [3, 37],
    [4, 30],
    [5, 25],
    [6, 46],
    [7, 10],
    [8, 18],
    [9, 41],
    [10, 43],
  ].map(([role, weapon]) => ({
    name: `role${role}-w${weapon}-lobby`,
    query: `prefab=source/roles/role${role}.glb&view=lobby&weapon=${weapon}&t=0.5`,
    width: 1000,
    height: 750,
  })),
  ...[1, 3, 5].map((role) => ({
    name: `role${role}-turned`,
    query: `prefab=source/roles/role${role}.glb&weapon=${role * 7}&clip=buqiang_attack&t=0.2&turn=140`,
    width: 600,
    height: 600,
  })),
  {
    name: 'role2-near-attack',
    query: 'prefab=source/roles/role2.glb&weapon=46&clip=near_attack&t=0.25&turn=30',
    width: 600,
    height: 600,
  },
  ...[1, 8, 15, 22, 29, 33, 38, 42, 44, 46, 47, 50].map((id) => ({
    name: `weapon${id}`,
    query: `prefab=source/weapons/${id}.glb&view=lobby&t=0&turn=20`,
    width: 900,
    height: 500,
  })),
  ...[
    ['blast', 0.3],
    ['crystal', 0.5],
    ['crystal_after', 0.2],
    ['die', 0.25],
    ['fire_bullet', 0.05],
    ['fire_shoot', 0.04],
    ['levelup', 0.4],
    ['rebleeding', 0.3],
    ['rebleeding_after', 0.3],
    ['skill_frozen', 0.45],
    ['skill_invincible', 0.3],
    ['skill_shine', 0.1],
    ['footprint', 0.1],
  ].map(([name, t]) => ({
    name: `effect-${name}`,
    query: `prefab=sub/effects/${name}.glb&t=${t}&turn=20`,
    width: 600,
    height: 600,
  })),
  ...RINGS.map((name) => ({
    name: `ring-${name}`,
    query: `prefab=sub/scene/${name}.glb&t=0`,
    width: 600,
    height: 400,
  })),
];

/** Pastes shots side by side (half size) so a group can be looked at in one picture. */
async function contactSheet(names: string[], file: string, columns = 4): Promise<void> {
  // A filter often leaves groups empty; the maximum of no widths would be -Infinity, so no sheet
  // is written.
  if (names.length === 0) return;
  const images = await Promise.all(names.map((n) => loadImage(join(outDir, `${n}.png`))));
  // A cell is half the largest width and height in the group; smaller shots sit at its top left.
  // Twelve 900 x 500 weapon shots in 4 columns give 450 x 250 cells and an 1800 x 750 sheet.
  const w = Math.max(...images.map((i) => i.width)) / 2;
  const h = Math.max(...images.map((i) => i.height)) / 2;
  const rows = Math.ceil(images.length / columns);
  const canvas = createCanvas(w * Math.min(columns, images.length), h * rows);
  const ctx = canvas.getContext('2d');
  images.forEach((img, i) => {
    ctx.drawImage(img, (i % columns) * w, Math.floor(i / columns) * h, img.width / 2, img.height / 2);
  });
  writeFileSync(join(outDir, file), canvas.toBuffer('image/png'));
}

async function waitForServer(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      // A refused connection throws and a status outside 2xx falls through; both lead to another
      // try after 250 ms.
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`no server at ${url}`);
}

async function main(): Promise<void> {
  let server: ChildProcess | null = null;
  // The page name is appended directly, so an address given here must end in a slash.
  const base = process.env.PREFAB_VIEWER_URL ?? `http://127.0.0.1:${port}/`;
  if (!process.env.PREFAB_VIEWER_URL) {
    // With strictPort Vite exits if the port is taken instead of moving to another one that base
    // would not match. Being detached makes the child a group leader, which the group kill below
    // relies on.
    server = spawn('npx', ['vite', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
      cwd: root,
      stdio: 'ignore',
      detached: true,
    });
  }
  try {
    await waitForServer(`${base}gallery-prefab.html`, 30000);
    mkdirSync(outDir, { recursive: true });
    const browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: [
        '--no-sandbox',
        '--disable-gpu',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    const page = await browser.newPage();
    const errors: string[] = [];
    // Errors are only collected here, so one broken prefab does not stop the shots after it.
    page.on('pageerror', (e) => errors.push(String(e)));
    for (const shot of shots.filter((s) => s.name.includes(filter))) {
      await page.setViewportSize({ width: shot.width ?? 800, height: shot.height ?? 600 });
      await page.goto(`${base}gallery-prefab.html?${shot.query}&clean=1`);
      // If the ready mark does not appear within 20 seconds this throws, which ends the run before
      // any sheet is made.
      await page.waitForSelector('body[data-ready="1"]', { timeout: 20000 });
      await page.waitForTimeout(150);
      await page.screenshot({ path: join(outDir, `${shot.name}.png`) });
      console.log(`shot ${shot.name}`);
    }
    await browser.close();
    const taken = shots.filter((s) => s.name.includes(filter)).map((s) => s.name);
    for (const group of ['lobby', 'turned', 'weapon', 'effect', 'ring', 'overview']) {
      await contactSheet(
        taken.filter((n) => n.includes(group)),
        `sheet-${group}.png`,
        group === 'weapon' ? 4 : 5,
      );
    }
    if (errors.length > 0) {
      console.error(errors.join('\n'));
      // Setting exitCode instead of calling process.exit lets the finally block still stop the
      // server.
      process.exitCode = 1;
    }
  } finally {
    // The server runs in its own process group (npx and vite); end that group only.
    if (server?.pid && server.exitCode === null) {
      try {
        // A negative pid signals the whole process group, so vite ends together with the npx that
        // launched it.
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

await main();
