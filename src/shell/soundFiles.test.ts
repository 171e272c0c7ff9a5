/*
 * Checks the sound catalogue against the generated files in both directions: each path the
 * catalogue names must ship, and each shipped path, background music aside, must be one it can
 * name. The paths depend on the mutable `SoundConfig.soundName`, so both helpers swap the ending
 * in and put it back in `finally`, even when an expectation throws.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { soundFilePaths } from '../../tools/content/sounds/catalogue';
import { SoundConfig } from './SoundConfig';

const publicDir = join(import.meta.dirname, '../../public');

describe('every sound the catalogue can name ships', () => {
  it.each(['.mp3', '.ogg'])('with the ending %s, as a generated file', (ending) => {
    const before = SoundConfig.soundName;
    SoundConfig.soundName = ending;
    try {
      const shipped = new Set(soundFilePaths());
      for (const path of SoundConfig.allPaths()) {
        expect(shipped.has(path), path).toBe(true);
        expect(existsSync(join(publicDir, path)), path).toBe(true);
        // The size floor makes an empty or stub file fail even though it exists.
        expect(statSync(join(publicDir, path)).size, path).toBeGreaterThan(500);
      }
    } finally {
      SoundConfig.soundName = before;
    }
  });

  it('ships nothing the catalogue cannot name', () => {
    // Joins the paths under the current ending with the `.ogg` ones, since one call to `allPaths`
    // reflects a single ending.
    const named = new Set([...SoundConfig.allPaths(), ...withEnding('.ogg')]);
    for (const path of soundFilePaths()) if (!path.startsWith('sound/bgm')) expect(named.has(path), path).toBe(true);
  });
});

function withEnding(ending: string): string[] {
  const before = SoundConfig.soundName;
  SoundConfig.soundName = ending;
  try {
    return SoundConfig.allPaths();
  } finally {
    SoundConfig.soundName = before;
  }
}
