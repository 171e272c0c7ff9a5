// Runs every content generator whose output is missing or older than its sources.
// Each generator lives in tools/content/<name>/generate.ts and exports `generate(publicDir)`.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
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

/** Every source file that `entry` imports, itself included, following relative imports (type-only ones add no code). */
function importGraph(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/^(?:import|export)(?!\s+type\s)[^'";]*?(?:from\s*)?['"](\.[^'"]+)['"]/gm)) {
      const base = join(dirname(file), m[1]!);
      const found = [base, `${base}.ts`, join(base, 'index.ts')].find((f) => existsSync(f) && statSync(f).isFile());
      if (found?.endsWith('.ts')) visit(found);
    }
  };
  visit(entry);
  return [...seen].sort();
}

/**
 * Hash of what a generator makes its output from: its own folder, the shared top-level helpers, every source
 * file it imports, the lock file, any extra files it names, and the inputs it reads besides code (`stampInputs`).
 */
function sourceHash(name: string, extra: string[], inputs: string): string {
  const hash = createHash('sha1');
  const shared = readdirSync(contentDir)
    .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
    .map((f) => join(contentDir, f));
  const extraFiles = extra.flatMap((p) => {
    const abs = join(root, p);
    if (!existsSync(abs)) return [];
    return statSync(abs).isDirectory() ? filesUnder(abs) : [abs];
  });
  const files = new Set([
    ...shared,
    ...filesUnder(join(contentDir, name)),
    ...importGraph(join(contentDir, name, 'generate.ts')),
    join(root, 'package-lock.json'),
    ...extraFiles,
  ]);
  for (const file of files) {
    if (existsSync(file)) hash.update(file.slice(root.length)).update(readFileSync(file));
  }
  return hash.update(inputs).digest('hex');
}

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
  const hash = sourceHash(name, (mod.extraSources as string[] | undefined) ?? [], inputs);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) continue;
  const started = Date.now();
  console.log(`content: making ${name}${existsSync(stampFile) ? ' (its sources changed)' : ''}`);
  await mod.generate(publicDir);
  writeFileSync(stampFile, hash);
  console.log(`content: ${name} generated in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
