// Every sound file the game ships under public/sound, by base name, so tools and tests agree on one list.

import { SOUND_EFFECT_FILES } from '../../../src/shell/SoundConfig';

/** Sound effects; each ships as both formats. */
export const soundEffectNames = SOUND_EFFECT_FILES;

/** The two looping music tracks: lobby and battle. */
export const musicNames = ['bgm', 'bgm_battle'] as const;

export const soundFormats = ['mp3', 'ogg'] as const;

export type SoundEffectName = (typeof soundEffectNames)[number];
export type MusicName = (typeof musicNames)[number];
export type SoundFormat = (typeof soundFormats)[number];

/** Folder under the public directory that holds every sound. */
export const soundFolder = 'sound';

/** Every base name that ships, music included. */
export const soundBaseNames: readonly string[] = [...soundEffectNames, ...musicNames];

/** Paths relative to the public directory, e.g. "sound/hit.ogg", for every file that ships. */
export function soundFilePaths(): string[] {
  return soundBaseNames.flatMap((name) => soundFormats.map((ext) => `${soundFolder}/${name}.${ext}`));
}
