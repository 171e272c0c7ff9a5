// The sound catalogue: effect paths with the current ending, random pickers and the music switch.
import { Engine } from '../engine/Engine';
import { PlatformManager } from './PlatformManager';

/**
 * Turns one draw from Engine.random into an index, so a draw of 0.5 over three names gives
 * floor(1.5) = 1, the second name. The names must already carry the "sound/" folder, since only
 * the ending is added here. The list must not be empty, or the path would begin with "undefined".
 */
function pick(names: string[]): string {
  return `${names[Math.floor(names.length * Engine.random.next())]}${SoundConfig.soundName}`;
}

/**
 * Takes a bare file name and adds both folder and ending: "hit" becomes "sound/hit.mp3" while the
 * ending is ".mp3".
 */
function effect(name: string): string {
  return `sound/${name}${SoundConfig.soundName}`;
}

/** File base names of every sound effect and its variants, under "sound/". */
export const SOUND_EFFECT_FILES = [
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

export class SoundConfig {
  /**
   * Includes the dot. It is read again on each lookup, so a change reaches later paths but not
   * strings already handed out.
   */
  static soundName = '.mp3';
  /**
   * The two music paths are complete, so a change of soundName leaves them alone.
   */
  static readonly bgm = 'sound/bgm.mp3';
  static readonly bgm_battle = 'sound/bgm_battle.mp3';
  /**
   * The track playBgm last started. Music started directly through PlatformManager.playMusic is
   * not recorded here.
   */
  static curBgm = '';

  /**
   * The effects are getters rather than constants so that they follow soundName. A name may differ
   * from its file, as win does from "victory", so a renamed file has to be changed here and in
   * SOUND_EFFECT_FILES.
   */
  static get button(): string {
    return effect('button');
  }
  static get buy(): string {
    return effect('buy');
  }
  static get win(): string {
    return effect('victory');
  }
  static get fail(): string {
    return effect('defeat');
  }
  static get reward(): string {
    return effect('reward');
  }
  static get levelWin(): string {
    return effect('levelwin');
  }
  static get nextRound(): string {
    return effect('next_location');
  }
  static get levelUp(): string {
    return effect('levelup');
  }
  static get missionComplete(): string {
    return effect('location_complete');
  }
  static get revive(): string {
    return effect('revive');
  }
  static get hit(): string {
    return effect('hit');
  }
  static get pickup(): string {
    return effect('pickupitem');
  }
  static get money(): string {
    return effect('money');
  }
  static get shoot(): string {
    return effect('shoot');
  }
  static get near(): string {
    return effect('sword');
  }
  static get weapon5_shoot(): string {
    return effect('blaster_shot');
  }
  static get weapon5_fly(): string {
    return effect('blowing');
  }
  static get weapon5_boom(): string {
    return effect('boom');
  }
  static get upgrade(): string {
    return effect('upgrade');
  }
  static get startRotate(): string {
    return effect('roulette_start');
  }
  static get rotating(): string {
    return effect('roulette_move');
  }
  static get stopRotate(): string {
    return effect('roulette_stop');
  }
  static get rotateGet(): string {
    return effect('roulette_win');
  }
  static get exchangeWeapon(): string {
    return effect('equipchange_weapon');
  }
  static get exchange14(): string {
    return effect('equipchange_chicken');
  }
  static get exchange4347(): string {
    return effect('equipchange_knives');
  }
  static get exchange48(): string {
    return effect('equipchange_racket');
  }
  /**
   * The file name is spelled as in SOUND_EFFECT_FILES; both must change together, or allPaths
   * would list another path than the one played.
   */
  static get exchange49(): string {
    return effect('equipchange_guita');
  }

  /**
   * Weapons 14 and 49 get a fresh random variant on each call, so a caller that needs the same
   * path twice must keep it. Other ids give an empty string, which the caller has to take as
   * having no shot sound here.
   */
  static getWeaponShotUrl(id: number): string {
    if (id === 14) return SoundConfig.getChickenUrl();
    if (id === 49) return SoundConfig.getGuitarUrl();
    return '';
  }

  static getChickenUrl(): string {
    return pick(['sound/chicken_shot1_baofeng', 'sound/chicken_shot2_baofeng', 'sound/chicken_shot3_baofeng']);
  }

  static getGuitarUrl(): string {
    return pick(['sound/guitar_shot1', 'sound/guitar_shot2', 'sound/guitar_shot3']);
  }

  /**
   * Four variants: a draw of 0.8 gives floor(3.2) = 3, so "death_4".
   */
  static getDeath(): string {
    return pick(['sound/death_1', 'sound/death_2', 'sound/death_3', 'sound/death_4']);
  }

  /**
   * The folder and the "emoticons_" prefix are added before the pick, because pick adds only the
   * ending.
   */
  static getStoreRole(): string {
    return pick(['angry', 'cry', 'glasses', 'kiss', 'laugh', 'shit', 'tongue'].map((n) => `sound/emoticons_${n}`));
  }

  /**
   * Starts from the general weapon sound and replaces it for the ids that have their own; 43 and
   * 47 share one, while 44 keeps the default.
   */
  static playExchange(id: number): void {
    let path = SoundConfig.exchangeWeapon;
    if (id === 14) path = SoundConfig.exchange14;
    else if (id === 43 || id === 47) path = SoundConfig.exchange4347;
    else if (id === 48) path = SoundConfig.exchange48;
    else if (id === 49) path = SoundConfig.exchange49;
    PlatformManager.playSound(path);
  }

  /**
   * The stop must come before curBgm is overwritten, because it needs the old path. Asking for the
   * track that is already current stops it and starts it again.
   */
  static playBgm(val = ''): void {
    PlatformManager.stopMusic(SoundConfig.curBgm);
    SoundConfig.curBgm = val === '' ? SoundConfig.bgm : val;
    PlatformManager.playMusic(SoundConfig.curBgm);
  }

  /** Every path the catalogue can give with the current ending (content checks). */
  static allPaths(): string[] {
    // The random pickers hold their own name lists, so a new variant must also be added to
    // SOUND_EFFECT_FILES to appear here.
    return [...SOUND_EFFECT_FILES.map(effect), SoundConfig.bgm, SoundConfig.bgm_battle];
  }
}
