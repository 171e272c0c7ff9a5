// Sound effects, one music track and the global mute, over a replaceable playback backend.

/** One play of a file, as the backend started it. */
export interface SoundHandle {
  stop(): void;
  /** Set by the manager; the backend calls it once when a non-looping play ends by itself. */
  onEnd: (() => void) | null;
}

export interface SoundBackend {
  play(path: string, loop: boolean): SoundHandle;
}

/** A repeat count from this on (or 0) means "keep looping". */
export const LOOP_FOREVER_FROM = 100;
/** Entries kept in `log`; older ones are dropped first. */
export const SOUND_LOG_LIMIT = 500;

/** One-shot plays the silent backend keeps as still playing. */
const SILENT_PLAYS_KEPT = 64;

/** Plays nothing and records what was asked (Node, tests); `end` finishes a play as if it ran out. */
export class SilentSoundBackend implements SoundBackend {
  readonly playing: { path: string; loop: boolean; handle: SoundHandle }[] = [];
  readonly started: { path: string; loop: boolean }[] = [];

  play(path: string, loop: boolean): SoundHandle {
    const entry = { path, loop, handle: null as unknown as SoundHandle };
    const handle: SoundHandle = {
      onEnd: null,
      stop: () => this.remove(entry),
    };
    entry.handle = handle;
    this.playing.push(entry);
    this.started.push({ path, loop });
    // Nothing ever runs out here, so long headless runs would hold every one-shot play forever.
    if (this.started.length > SOUND_LOG_LIMIT) this.started.shift();
    if (this.playing.length > SILENT_PLAYS_KEPT) {
      const oldest = this.playing.findIndex((p) => !p.loop);
      if (oldest >= 0) this.playing.splice(oldest, 1);
    }
    return handle;
  }

  /** Ends every non-looping play of path as if it had run to its end. */
  end(path: string): void {
    for (const e of this.playing.filter((p) => p.path === path && !p.loop)) {
      this.remove(e);
      e.handle.onEnd?.();
    }
  }

  private remove(entry: { handle: SoundHandle }): void {
    const i = this.playing.indexOf(entry as (typeof this.playing)[number]);
    if (i >= 0) this.playing.splice(i, 1);
  }
}

interface EffectPlay {
  handle: SoundHandle | null;
  /** Further plays after this one. */
  remaining: number;
}

export class SoundManager {
  /** Calls made to the manager, newest last. */
  readonly log: { op: string; path: string }[] = [];
  private readonly backend: SoundBackend;
  private readonly effects = new Map<string, Set<EffectPlay>>();
  private musicPath: string | null = null;
  private musicHandle: SoundHandle | null = null;
  private isMuted = false;
  private unlocked = false;

  /** @param backend the page gives howler; without one the manager plays nothing and records (Node, tests). */
  constructor(backend?: SoundBackend) {
    this.backend = backend ?? new SilentSoundBackend();
  }

  /** The track asked for last, playing or waiting for unlock or unmute; null after stopMusic. */
  get music(): string | null {
    return this.musicPath;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  /** Muting stops every sound now and keeps new ones silent; unmuting restarts the music. */
  set muted(value: boolean) {
    this.record(value ? 'mute' : 'unmute', '');
    if (value === this.isMuted) return;
    this.isMuted = value;
    if (value) {
      this.stopEffects();
      this.stopMusicHandle();
    } else {
      this.startMusic();
    }
  }

  /** Plays an effect `loops` times; 0 or a count from LOOP_FOREVER_FROM on keeps it looping. */
  playSound(path: string, loops = 1): void {
    this.record('playSound', path);
    // Before the first gesture the browser would refuse it; an effect played late would be wrong.
    if (this.isMuted || !this.unlocked) return;
    const forever = !(loops > 0) || loops >= LOOP_FOREVER_FROM;
    const play: EffectPlay = { handle: null, remaining: forever ? 0 : Math.max(1, Math.floor(loops)) - 1 };
    let set = this.effects.get(path);
    if (!set) {
      set = new Set();
      this.effects.set(path, set);
    }
    set.add(play);
    this.startEffect(path, play, forever);
  }

  stopSound(path: string): void {
    this.record('stopSound', path);
    this.stopEffect(path);
  }

  /** Stops every effect; the music plays on. */
  stopAllSounds(): void {
    this.record('stopAllSounds', '');
    this.stopEffects();
  }

  /** Plays one looping track, replacing the current one; waits for unlock and unmute if need be. */
  playMusic(path: string): void {
    this.record('playMusic', path);
    this.stopMusicHandle();
    this.musicPath = path;
    this.startMusic();
  }

  /** Stops the music; given a path, only when that track is the one playing or waiting. */
  stopMusic(path = ''): void {
    this.record('stopMusic', path);
    if (path !== '' && path !== this.musicPath) return;
    this.stopMusicHandle();
    this.musicPath = null;
  }

  /** Called on the first press: from now on sounds may play, and music asked for earlier starts. */
  unlock(): void {
    if (this.unlocked) return;
    this.record('unlock', '');
    this.unlocked = true;
    this.startMusic();
  }

  private startEffect(path: string, play: EffectPlay, loop: boolean): void {
    const handle = this.backendPlay(path, loop);
    play.handle = handle;
    if (!handle) {
      this.effects.get(path)?.delete(play);
      return;
    }
    handle.onEnd = () => {
      if (play.handle !== handle) return;
      if (play.remaining > 0) {
        play.remaining -= 1;
        this.startEffect(path, play, false);
      } else {
        this.effects.get(path)?.delete(play);
      }
    };
  }

  private stopEffect(path: string): void {
    const set = this.effects.get(path);
    if (!set) return;
    this.effects.delete(path);
    for (const play of set) {
      const h = play.handle;
      play.handle = null;
      h?.stop();
    }
  }

  private stopEffects(): void {
    for (const path of [...this.effects.keys()]) this.stopEffect(path);
  }

  private startMusic(): void {
    if (!this.musicPath || this.musicHandle || this.isMuted || !this.unlocked) return;
    this.musicHandle = this.backendPlay(this.musicPath, true);
  }

  private stopMusicHandle(): void {
    const h = this.musicHandle;
    this.musicHandle = null;
    h?.stop();
  }

  private backendPlay(path: string, loop: boolean): SoundHandle | null {
    try {
      return this.backend.play(path, loop);
    } catch (err) {
      console.warn(`SoundManager: playing "${path}" failed:`, err);
      return null;
    }
  }

  private record(op: string, path: string): void {
    this.log.push({ op, path });
    if (this.log.length > SOUND_LOG_LIMIT) this.log.splice(0, this.log.length - SOUND_LOG_LIMIT);
  }
}
