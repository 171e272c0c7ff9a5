// Runs every benchmark in bench/ (files ending in .bench.ts, each exporting `run()`), or the ones named.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FileBackend } from '../src/engine/assets/FileBackend';
import { Engine } from '../src/engine/Engine';

Engine.defaultBackend = () => new FileBackend();
Engine.init();

const dir = import.meta.dirname;
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
for (const file of files) {
  const mod = await import(pathToFileURL(join(dir, file)).href);
  console.log(`\n## ${file}`);
  await mod.run();
}
