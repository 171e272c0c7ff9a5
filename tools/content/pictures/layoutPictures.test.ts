/*
 * Loads the startup and later atlases into one engine, then checks the picture paths named by the
 * layouts against it. A path with no texture in the loader counts as a separate picture and must
 * exist as a file under the public folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { LATER_ATLASES, STARTUP_ATLASES } from '../../../src/shell/ContentPaths';
import { layoutPicturePaths } from '../../../src/ui/layoutPictures';

const publicDir = join(import.meta.dirname, '../../../public');

describe('every picture a layout names can be shown', () => {
  beforeAll(async () => {
    Engine.init();
    const atlases = [...STARTUP_ATLASES, ...LATER_ATLASES].map((n) => ({
      url: `res/atlas/images/${n}.atlas`,
      type: 'atlas' as const,
    }));
    // Loading must succeed first, or atlas pictures would be counted as separate ones.
    expect(await Engine.loader.loadAsync(atlases)).toBe(true);
  });

  it('has the 146 distinct layout pictures', () => {
    expect(layoutPicturePaths()).toHaveLength(146);
  });

  it('finds each in a loaded atlas or as its own file', () => {
    const missing = layoutPicturePaths().filter((p) => !Engine.loader.getTexture(p) && !existsSync(join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  it('keeps the 32 large pictures and the loading pictures out of the atlases', () => {
    const separate = layoutPicturePaths().filter((p) => !Engine.loader.getTexture(p));
    expect(separate).toHaveLength(32);
    // These 4 are part of the 32, not extra to them.
    expect(separate.filter((p) => p.startsWith('loading/'))).toHaveLength(4);
  });
});
