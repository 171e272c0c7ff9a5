// A generator's stamp changes with what its output is made from, and with nothing else.
import { appendFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameCharacters } from './pictures/fonts';
import { sourceHash } from './stamp';

let root: string;
/**
 * Creates the parent folders first, since writeFileSync fails when the target's folder is missing.
 */
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
/** The pictures' stamp as run.ts makes it: its code, and the characters of the game's texts. */
const stamp = () => sourceHash(root, 'pictures', [], gameCharacters(root));

// Each case gets its own tree, so text appended by one cannot alter the next one's starting stamp.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'stamp-'));
  write('package-lock.json', '{}');
  // The import climbs from tools/content/pictures to the root and has no extension, so importGraph
  // finds src/shell/paths.ts by trying `.ts`.
  write(
    'tools/content/pictures/generate.ts',
    "import { PATHS } from '../../../src/shell/paths';\nexport const n = PATHS;\n",
  );
  write('src/shell/paths.ts', "export const PATHS = ['images/a.png'];\n");
  // Nothing imports this view, so it can reach the stamp only through the characters passed as
  // `inputs`: 任 and 务 are already known, 领 and 取 are not.
  write('src/views/TaskView.ts', "export const title = '任务';\n");
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('content stamp', () => {
  it.each([
    ['a file the generator imports', 'src/shell/paths.ts', "export const MORE = 'images/b.png';\n", true],
    ['a file of its own folder', 'tools/content/pictures/generate.ts', '// drawn brighter\n', true],
    ['a source file it does not import', 'src/views/TaskView.ts', '// a comment\n', false],
    ['a caption with a new character', 'src/views/TaskView.ts', "export const hint = '领取';\n", true],
    ['a caption whose characters are all known', 'src/views/TaskView.ts', "export const again = '任务';\n", false],
  ])('an edit of %s: changed %s', (_, file, added, changes) => {
    const before = stamp();
    // Appending keeps the original import and captions in place, so only the added text can move
    // the hash.
    appendFileSync(join(root, file), added);
    expect(stamp() !== before).toBe(changes);
  });
});
