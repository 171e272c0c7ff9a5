// Browser playback through howler: one Howl per file, Web Audio only (html5 off) for exact loops.
import { Howl } from 'howler';
import type { SoundBackend, SoundHandle } from './SoundManager';

export class HowlerBackend implements SoundBackend {
  private readonly howls = new Map<string, Howl>();

  /** @param baseUrl prefixed to relative paths, like the loader's. */
  constructor(private readonly baseUrl = '') {}

  play(path: string, loop: boolean): SoundHandle {
    const howl = this.howl(path);
    const id = howl.play();
    // Looping is set for this id only, because plays of the same path share one Howl and may
    // differ in it.
    howl.loop(loop, id);
    const handle: SoundHandle = {
      onEnd: null,
      stop: () => {
        // Unsubscribes first, so a stopped play can't reach onEnd. `ended` is declared further
        // down, which works because stop can run only after play has returned.
        howl.off('end', ended, id);
        howl.stop(id);
      },
    };
    const ended = () => {
      // Howler fires 'end' after every pass of a loop, so for a loop it doesn't mean the play is
      // over.
      if (loop) return;
      howl.off('end', ended, id);
      handle.onEnd?.();
    };
    howl.on('end', ended, id);
    return handle;
  }

  private howl(path: string): Howl {
    let howl = this.howls.get(path);
    if (!howl) {
      howl = new Howl({ src: [this.url(path)], html5: false, preload: true });
      howl.on('loaderror', (_id, err) => console.warn(`sound "${path}" failed to load:`, err));
      howl.on('playerror', (_id, err) => console.warn(`sound "${path}" failed to play:`, err));
      this.howls.set(path, howl);
    }
    return howl;
  }

  private url(path: string): string {
    // Urls with a scheme or a leading slash stay as given; otherwise base "cdn" and "a.mp3" give
    // "cdn/a.mp3".
    if (!this.baseUrl || /^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
    return this.baseUrl.endsWith('/') ? this.baseUrl + path : `${this.baseUrl}/${path}`;
  }
}
