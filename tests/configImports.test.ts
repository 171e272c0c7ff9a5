// The dev server's and the tests' configs and everything they load import their files with extensions, so a start
// prints no loader warning about them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { expect, it } from 'vitest';

/** Every relative import of the files the config reaches that names no extension, as "file: import". */
function bareImports(entry: string): string[] {
  const bare: string[] = [];
  const seen = new Set<string>();
  const queue = [resolve(entry)];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    // Type-only imports are erased before loading, so only value imports count.
    for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'(\.{1,2}\/[^']+)'/gm)) {
      const importPath = m[1];
      if (!/\.[cm]?[jt]s$/.test(importPath)) {
        bare.push(`${file}: ${importPath}`);
        continue;
      }
      const target = join(dirname(file), importPath);
      if (existsSync(target)) queue.push(target);
    }
  }
  return bare;
}

it.each(['vite.config.ts', 'vitest.config.ts', 'vitest.e2e.config.ts'])(
  '%s and the files it loads name every relative import with its extension',
  (config) => {
    expect(bareImports(config)).toEqual([]);
  },
);
