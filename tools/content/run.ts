// Runs every content generator whose output is missing or older than its sources.
// Each generator lives in tools/content/<name>/generate.ts and exports `generate(publicDir)`.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sourceHash } from './stamp';

const root = resolve(import.meta.dirname, '../..');
const contentDir = join(root, 'tools/content');
const publicDir = join(root, 'public');
const force = process.argv.includes('--force');
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);

const names = readdirSync(contentDir)
  .filter((d) => existsSync(join(contentDir, d, 'generate.ts')))
  .filter((d) => !only || d === only)
  .sort();

mkdirSync(publicDir, { recursive: true });
for (const name of names) {
  const stampFile = join(publicDir, `.content-stamp-${name}`);
  const mod = await import(pathToFileURL(join(contentDir, name, 'generate.ts')).href);
  // A generator may read more than code (the font subset reads the game's texts).
  const inputs = (mod.stampInputs as ((root: string) => string) | undefined)?.(root) ?? '';
  const hash = sourceHash(root, name, (mod.extraSources as string[] | undefined) ?? [], inputs);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) continue;
  const started = Date.now();
  console.log(`content: making ${name}${existsSync(stampFile) ? ' (its sources changed)' : ''}`);
  await mod.generate(publicDir);
  writeFileSync(stampFile, hash);
  console.log(`content: ${name} generated in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
