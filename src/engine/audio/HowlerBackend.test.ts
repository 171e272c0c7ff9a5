/*
 * Checks how HowlerBackend drives howler, with a recording fake in place of the real Howl. Each
 * test plays paths through the backend, then reads the fake instances from the shared `created`
 * list, in construction order, and fires events on them by hand. The fake has to be registered
 * before the backend module is imported, so that import is dynamic and comes last in the setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for howler's Howl that records what the backend asks of it.
const created: FakeHowl[] = [];
class FakeHowl {
  readonly handlers: { event: string; fn: (...a: unknown[]) => void; id?: number }[] = [];
  readonly calls: string[] = [];
  private nextId = 1;
  constructor(readonly options: { src: string[]; html5: boolean }) {
    created.push(this);
  }
  play(): number {
    return this.nextId++;
  }
  loop(loop: boolean, id: number): void {
    this.calls.push(`loop ${loop} ${id}`);
  }
  stop(id: number): void {
    this.calls.push(`stop ${id}`);
  }
  on(event: string, fn: (...a: unknown[]) => void, id?: number): void {
    this.handlers.push({ event, fn, id });
  }
  off(event: string, fn: (...a: unknown[]) => void, id?: number): void {
    const i = this.handlers.findIndex((h) => h.event === event && h.fn === fn && h.id === id);
    if (i >= 0) this.handlers.splice(i, 1);
  }
  emit(event: string, id: number): void {
    // Iterates over a copy because a handler may call off() while it runs, and the splice would
    // make the loop skip the next handler.
    for (const h of this.handlers.slice()) if (h.event === event && (h.id === undefined || h.id === id)) h.fn(id);
  }
}
vi.mock('howler', () => ({ Howl: FakeHowl }));

// The test setup already loaded the real module graph; load this one afresh so the stand-in is used.
vi.resetModules();
const { HowlerBackend } = await import('./HowlerBackend');

beforeEach(() => {
  // Emptied in place, so created[0] is the first Howl of the current test.
  created.length = 0;
});

describe('HowlerBackend', () => {
  it('makes one Web Audio Howl per path and prefixes the base url', () => {
    const backend = new HowlerBackend('cdn/');
    backend.play('sound/hit.mp3', false);
    backend.play('sound/hit.mp3', false);
    backend.play('sound/bgm.mp3', true);
    expect(created.map((h) => h.options.src)).toEqual([['cdn/sound/hit.mp3'], ['cdn/sound/bgm.mp3']]);
    expect(created.every((h) => h.options.html5 === false)).toBe(true);
    expect(created[1].calls).toEqual(['loop true 1']);
  });

  it('reports the end of a single play once, never of a loop or a stopped play', () => {
    const backend = new HowlerBackend();
    const once = backend.play('a.mp3', false);
    const looped = backend.play('a.mp3', true);
    const stopped = backend.play('a.mp3', false);
    const ends: string[] = [];
    once.onEnd = () => ends.push('once');
    looped.onEnd = () => ends.push('loop');
    stopped.onEnd = () => ends.push('stopped');
    stopped.stop();
    const howl = created[0];
    // Ids follow play order on the one shared Howl: 1 is the single play, 2 the loop, 3 the
    // stopped one. The repeated 1 finds its handler already removed.
    for (const id of [1, 2, 3, 1, 2]) howl.emit('end', id);
    expect(ends).toEqual(['once']);
    expect(howl.calls).toContain('stop 3');
  });
});
