// Every sound file the game ships under public/sound, by base name, so tools and tests agree on one list.

/** Sound effects; each ships as both formats. */
export const soundEffectNames = [
  'button',
  'buy',
  'victory',
  'defeat',
  'reward',
  'levelwin',
  'next_location',
  'levelup',
  'location_complete',
  'revive',
  'hit',
  'pickupitem',
  'money',
  'shoot',
  'sword',
  'blaster_shot',
  'blowing',
  'boom',
  'upgrade',
  'roulette_start',
  'roulette_move',
  'roulette_stop',
  'roulette_win',
  'equipchange_weapon',
  'equipchange_chicken',
  'equipchange_knives',
  'equipchange_racket',
  'equipchange_guita',
  'chicken_shot1_baofeng',
  'chicken_shot2_baofeng',
  'chicken_shot3_baofeng',
  'guitar_shot1',
  'guitar_shot2',
  'guitar_shot3',
  'death_1',
  'death_2',
  'death_3',
  'death_4',
  'emoticons_angry',
  'emoticons_cry',
  'emoticons_glasses',
  'emoticons_kiss',
  'emoticons_laugh',
  'emoticons_shit',
  'emoticons_tongue',
] as const;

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
