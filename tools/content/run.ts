// Runs every content generator whose output is missing or older than its sources.
// Each generator lives in tools/content/<name>/generate.ts and exports `generate(publicDir)`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '../..');
const contentDir = join(root, 'tools/content');
const publicDir = join(root, 'public');
const force = process.argv.includes('--force');
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else if (!entry.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

/** Hash of a generator's own folder, the shared top-level helpers, the lock file and any extra sources it names. */
function sourceHash(name: string, extra: string[]): string {
  const hash = createHash('sha1');
  const shared = readdirSync(contentDir)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
    .map((f) => join(contentDir, f));
  const extraFiles = extra.flatMap((p) => {
    const abs = join(root, p);
    if (!existsSync(abs)) return [];
    return statSync(abs).isDirectory() ? filesUnder(abs) : [abs];
  });
  for (const file of [
    ...shared,
    ...filesUnder(join(contentDir, name)),
    join(root, 'package-lock.json'),
    ...extraFiles,
  ]) {
    if (existsSync(file)) hash.update(file.slice(root.length)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

const names = readdirSync(contentDir)
  .filter((d) => existsSync(join(contentDir, d, 'generate.ts')))
  .filter((d) => !only || d === only)
  .sort();

mkdirSync(publicDir, { recursive: true });
for (const name of names) {
  const stampFile = join(publicDir, `.content-stamp-${name}`);
  const mod = await import(pathToFileURL(join(contentDir, name, 'generate.ts')).href);
  // A generator may read more than its own folder (the font subset reads the game's texts).
  const hash = sourceHash(name, (mod.extraSources as string[] | undefined) ?? []);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) continue;
  const started = Date.now();
  await mod.generate(publicDir);
  writeFileSync(stampFile, hash);
  console.log(`content: ${name} generated in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
