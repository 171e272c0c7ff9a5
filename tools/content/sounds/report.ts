// Prints peak, RMS and length of every shipped sound, decoded back from the files: the check by numbers.
// Usage: npx tsx tools/content/sounds/report.ts [publicDir]
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { soundBaseNames, soundFolder, soundFormats } from './catalogue';
import { decodeSound } from './decodeSound';
import { measureLevels } from './levels';

/**
 * A path argument is resolved against the working directory; the default is found from this
 * script's own folder, so it works from anywhere.
 */
const publicDir = resolve(process.argv[2] ?? join(import.meta.dirname, '../../../public'));
let total = 0;
console.log('file                              bytes   seconds  peak dBFS  rms dBFS  clipped');
for (const name of soundBaseNames) {
  for (const ext of soundFormats) {
    const path = join(publicDir, soundFolder, `${name}.${ext}`);
    // A missing file throws here and ends the report before the total is printed.
    const bytes = readFileSync(path);
    total += statSync(path).size;
    const decoded = await decodeSound(bytes, ext);
    const m = measureLevels(decoded.samples, decoded.sampleRate);
    // Full scale, 1.0, is 0 dBFS and 0.5 prints as -6.0. Silence has no finite logarithm and gets
    // its own text.
    const db = (v: number) => (v > 0 ? (20 * Math.log10(v)).toFixed(1) : '-inf');
    console.log(
      `${`${name}.${ext}`.padEnd(32)} ${String(bytes.length).padStart(7)} ${m.seconds.toFixed(3).padStart(8)} ` +
        `${db(m.peak).padStart(10)} ${db(m.rms).padStart(9)} ${String(m.clipped).padStart(8)}`,
    );
  }
}
console.log(`total ${(total / 1024).toFixed(1)} KiB in ${soundBaseNames.length * soundFormats.length} files`);
