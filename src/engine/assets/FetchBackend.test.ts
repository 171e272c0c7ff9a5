/*
 * Checks when FetchBackend.image asks for a picture with CORS. It replaces the global Image and
 * location with fakes, then reads the crossOrigin left on the last image made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchBackend } from './FetchBackend';

/** An image element that loads whatever it is given at once, remembering how it was asked. */
class FakeImage {
  static last: FakeImage | null = null;
  crossOrigin: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  width = 4;
  height = 2;
  constructor() {
    FakeImage.last = this;
  }
  set src(_url: string) {
    // Reports the load from a microtask, after the assignment to src has returned, as a real image
    // does. With no decode method on the fake, image() skips its decoding step.
    queueMicrotask(() => this.onload?.());
  }
}

// Puts back the real globals, so a stubbed location cannot reach the next case.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pictures in a page', () => {
  const page = { href: 'https://game.test/index.html', origin: 'https://game.test' };
  it.each([
    { what: 'a file of the page', url: 'loading/bg.jpg', location: page, crossOrigin: null },
    { what: 'a file of another host', url: 'https://res.test/wx/a.png', location: page, crossOrigin: 'anonymous' },
    { what: 'a file with no page address known', url: 'loading/bg.jpg', location: undefined, crossOrigin: 'anonymous' },
  ])('$what is asked for with crossOrigin $crossOrigin', async ({ url, location, crossOrigin }) => {
    vi.stubGlobal('Image', FakeImage);
    vi.stubGlobal('location', location);
    await new FetchBackend().image(url);
    expect(FakeImage.last?.crossOrigin).toBe(crossOrigin);
  });
});
