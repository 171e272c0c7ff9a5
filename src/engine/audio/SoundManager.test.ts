/*
 * Exercises SoundManager on top of SilentSoundBackend, which makes no sound but lists what was
 * started and what is still playing. The tests call the manager, then compare those lists, its
 * `music` and its log. Since nothing runs out by itself in that backend, a test that needs a play
 * to finish calls `backend.end`. The last test swaps in a backend that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { SilentSoundBackend, SOUND_LOG_LIMIT, SoundManager } from './SoundManager';

/**
 * Unlocks by default, since a locked manager drops effects and holds music back; tests of the
 * locked state pass false. `playing` is a function so that each call reads the backend's present
 * state.
 */
function setup(unlocked = true) {
  const backend = new SilentSoundBackend();
  const sound = new SoundManager(backend);
  if (unlocked) sound.unlock();
  const playing = () => backend.playing.map((p) => `${p.path}${p.loop ? ' (loop)' : ''}`);
  return { backend, sound, playing };
}

describe('unlock', () => {
  it('music asked for before the first press starts on unlock', () => {
    const { backend, sound, playing } = setup(false);
    sound.playMusic('sound/bgm.mp3');
    expect(playing()).toEqual([]);
    sound.unlock();
    expect(playing()).toEqual(['sound/bgm.mp3 (loop)']);
    sound.unlock();
    // `started` also counts plays that were stopped since, so a restart by the second unlock would
    // show here even if only one track were playing.
    expect(backend.started).toHaveLength(1);
  });

  it('only the last track asked for before unlock starts, and none after stopMusic', () => {
    const a = setup(false);
    a.sound.playMusic('sound/bgm.mp3');
    a.sound.playMusic('sound/bgm_battle.mp3');
    a.sound.unlock();
    expect(a.playing()).toEqual(['sound/bgm_battle.mp3 (loop)']);

    const b = setup(false);
    b.sound.playMusic('sound/bgm.mp3');
    b.sound.stopMusic();
    b.sound.unlock();
    expect(b.playing()).toEqual([]);
  });

  it('effects before unlock are dropped, not played late', () => {
    const { sound, playing } = setup(false);
    sound.playSound('sound/button.mp3');
    sound.unlock();
    expect(playing()).toEqual([]);
  });
});

describe('music', () => {
  it('playMusic replaces the current track', () => {
    const { sound, playing } = setup();
    sound.playMusic('sound/bgm.mp3');
    sound.playMusic('sound/bgm_battle.mp3');
    expect(playing()).toEqual(['sound/bgm_battle.mp3 (loop)']);
    expect(sound.music).toBe('sound/bgm_battle.mp3');
  });

  it('stopMusic stops it and leaves effects playing', () => {
    const { sound, playing } = setup();
    sound.playMusic('sound/bgm.mp3');
    sound.playSound('sound/hit.mp3');
    sound.stopMusic();
    expect(playing()).toEqual(['sound/hit.mp3']);
    expect(sound.music).toBeNull();
  });

  it.each([
    ['sound/bgm.mp3', []],
    ['sound/bgm_battle.mp3', ['sound/bgm.mp3 (loop)']],
    ['', []],
  ])('stopMusic(%j) with the lobby track playing leaves %j', (path, left) => {
    const { sound, playing } = setup();
    sound.playMusic('sound/bgm.mp3');
    // A path that isn't the current track's leaves the music alone, as the battle row shows.
    sound.stopMusic(path);
    expect(playing()).toEqual(left);
    expect(sound.music).toBe(left.length > 0 ? 'sound/bgm.mp3' : null);
  });
});

describe('effects', () => {
  it('stopSound stops every play of that path only; stopAllSounds spares the music', () => {
    const { sound, playing } = setup();
    sound.playMusic('sound/bgm.mp3');
    // 10000 is above LOOP_FOREVER_FROM, so this is one looping play instead of a counted repeat.
    sound.playSound('sound/roulette_move.mp3', 10000);
    sound.playSound('sound/hit.mp3');
    sound.playSound('sound/hit.mp3');
    // Both hit plays sit in the same set under their path, so one call stops the two of them.
    sound.stopSound('sound/hit.mp3');
    expect(playing()).toEqual(['sound/bgm.mp3 (loop)', 'sound/roulette_move.mp3 (loop)']);
    sound.stopAllSounds();
    expect(playing()).toEqual(['sound/bgm.mp3 (loop)']);
  });

  // Counts of 1 and 3 start non-looping plays, because the manager does the repeating itself from
  // onEnd.
  it.each([
    [0, true],
    [10000, true],
    [1, false],
    [3, false],
  ])('loops %d: looping %s', (loops, loop) => {
    const { backend, sound } = setup();
    sound.playSound('sound/a.mp3', loops);
    expect(backend.started).toEqual([{ path: 'sound/a.mp3', loop }]);
  });

  it('a small repeat count plays the file that many times, back to back', () => {
    const { backend, sound } = setup();
    sound.playSound('sound/a.mp3', 3);
    // The first two ends each start another play, making three in total, and the third finishes
    // the effect. The last two find nothing playing, which shows that no fourth play follows.
    for (let i = 0; i < 5; i++) backend.end('sound/a.mp3');
    expect(backend.started).toHaveLength(3);
    expect(backend.playing).toHaveLength(0);
  });

  it('a stopped repeat does not start again', () => {
    const { backend, sound } = setup();
    sound.playSound('sound/a.mp3', 3);
    sound.stopSound('sound/a.mp3');
    // Two repeats were still due, but stopping took the play out of the backend's list, so this
    // end finds nothing to finish and no onEnd runs.
    backend.end('sound/a.mp3');
    expect(backend.started).toHaveLength(1);
  });
});

describe('mute', () => {
  it('silences everything now and later; unmuting resumes only the music', () => {
    const { sound, playing } = setup();
    sound.playMusic('sound/bgm.mp3');
    sound.playSound('sound/roulette_move.mp3', 0);
    sound.muted = true;
    expect(playing()).toEqual([]);
    sound.playSound('sound/hit.mp3');
    // While muted this only remembers the path, so unmuting starts the battle track and not the
    // one that was playing before. The looping effect was forgotten on mute and stays silent.
    sound.playMusic('sound/bgm_battle.mp3');
    expect(playing()).toEqual([]);
    sound.muted = false;
    expect(playing()).toEqual(['sound/bgm_battle.mp3 (loop)']);
  });

  it('unlocking while muted starts nothing until unmuted', () => {
    const { sound, playing } = setup(false);
    sound.playMusic('sound/bgm.mp3');
    sound.muted = true;
    // The unlock still counts although the mute holds the music back, so unmuting alone is enough
    // to start it.
    sound.unlock();
    expect(playing()).toEqual([]);
    sound.muted = false;
    expect(playing()).toEqual(['sound/bgm.mp3 (loop)']);
  });
});

describe('log', () => {
  it('records every call, muted or not, and keeps only the newest entries', () => {
    const { sound } = setup(false);
    sound.playSound('sound/button.mp3');
    sound.muted = true;
    sound.playMusic('sound/bgm.mp3');
    expect(sound.log).toEqual([
      { op: 'playSound', path: 'sound/button.mp3' },
      { op: 'mute', path: '' },
      { op: 'playMusic', path: 'sound/bgm.mp3' },
    ]);
    // With the three entries above this makes 513 calls. The oldest 13 are dropped, and the newest
    // is number 509, as the loop counts from 0.
    for (let i = 0; i < SOUND_LOG_LIMIT + 10; i++) sound.playSound(`sound/${i}.mp3`);
    expect(sound.log).toHaveLength(SOUND_LOG_LIMIT);
    expect(sound.log.at(-1)).toEqual({ op: 'playSound', path: `sound/${SOUND_LOG_LIMIT + 9}.mp3` });
  });
});

describe('backend failures', () => {
  it('a backend that throws is logged and the manager goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const sound = new SoundManager({
        play() {
          throw new Error('no audio');
        },
      });
      sound.unlock();
      expect(() => sound.playSound('sound/hit.mp3')).not.toThrow();
      // The failed play was already taken out of its set, so there is no handle left to stop.
      expect(() => sound.stopSound('sound/hit.mp3')).not.toThrow();
      expect(String(warn.mock.calls[0][0])).toContain('sound/hit.mp3');
    } finally {
      // Restored in finally, so a failing expectation doesn't leave console.warn silenced for
      // later tests.
      warn.mockRestore();
    }
  });
});
