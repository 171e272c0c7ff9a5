// A content generator's stamp: the hash of what its output is made from, so an edit elsewhere regenerates nothing.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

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
export function sourceHash(root: string, name: string, extra: readonly string[], inputs: string): string {
  const contentDir = join(root, 'tools/content');
  const hash = createHash('sha1');
  const shared = readdirSync(contentDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'run.ts')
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
