/*
 * Exercises the Loader against an in-memory backend: choosing a type by url, caching, completing
 * batches, cutting atlases and handing pictures to waiting callers. Tests that load build their
 * own FakeBackend and Loader, so no cache passes from one to the next. They await loadAsync, or
 * start loads with callbacks and await idle() before looking at the outcome. Fetch counts come
 * from the backend's list and failures from the recorded console.warn calls.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Texture, type TextureSource } from '../display/Texture';
import { joinPath, Loader, type LoaderBackend, loadTypeOf } from './Loader';

// Stands in for the real model parser, so twelve zero bytes pass as a prefab. Returning the path
// and byte count lets a test see that both reached the parser.
vi.mock('../three/Prefab', () => ({
  parsePrefab: async (data: ArrayBuffer, path: string) => ({ path, bytes: data.byteLength }),
}));

/** Serves files from a table, counts fetches, and can hold answers back until `release`. */
class FakeBackend implements LoaderBackend {
  /**
   * Urls in the order they were asked for, noted before the answer, so failed and held requests
   * count too.
   */
  readonly fetched: string[] = [];
  /**
   * Read when a request arrives: setting it later does not hold back a request already answered.
   */
  hold = false;
  private held: (() => void)[] = [];

  constructor(private readonly files: Record<string, string | ArrayBuffer | TextureSource>) {}

  text(url: string): Promise<string> {
    return this.answer(url, (v) => {
      if (typeof v !== 'string') throw new Error('not text');
      return v;
    });
  }

  binary(url: string): Promise<ArrayBuffer> {
    return this.answer(url, (v) => {
      if (!(v instanceof ArrayBuffer)) throw new Error('not binary');
      return v;
    });
  }

  image(url: string): Promise<TextureSource> {
    return this.answer(url, (v) => {
      if (typeof v !== 'object' || v instanceof ArrayBuffer) throw new Error('not a picture');
      return v;
    });
  }

  /**
   * Answers what is held so far. `hold` keeps its value, so while it is true a request made
   * afterwards waits for another release.
   */
  release(): void {
    const list = this.held;
    this.held = [];
    for (const go of list) go();
  }

  /**
   * Looks the file up only when the answer is given, so a test may change the table between loads.
   * An url without an entry rejects with 404, and `take` rejects a value of the wrong kind.
   */
  private answer<T>(url: string, take: (v: string | ArrayBuffer | TextureSource) => T): Promise<T> {
    this.fetched.push(url);
    return new Promise<T>((resolve, reject) => {
      const go = () => {
        const v = this.files[url];
        if (v === undefined) reject(new Error('404'));
        else {
          // A held answer runs from release(), outside the promise's executor, where a throw would
          // escape to the test and leave the promise pending. It has to be turned into a rejection
          // here.
          try {
            resolve(take(v));
          } catch (e) {
            reject(e);
          }
        }
      };
      if (this.hold) this.held.push(go);
      else go();
    });
  }
}

/**
 * The picture name is relative to the atlas's own folder: under res/atlas/images/ it means
 * res/atlas/images/common.png, while the same text served as x/a.atlas needs x/common.png.
 */
const atlasJson = JSON.stringify({
  image: 'common.png',
  frames: {
    'images/tip.png': { x: 0, y: 0, w: 60, h: 80 },
    'images/common/btn close.png': { x: 60, y: 0, w: 40, h: 40 },
  },
});

/** An atlas over two pages, with a frame on a third page that the atlas does not list. */
function twoPages(): Record<string, string | ArrayBuffer | TextureSource> {
  // Frame a names no page and belongs to the first one, two.png. Frame b has page 1, which is
  // two_1.png. Valid page numbers here are 0 and 1, so page 2 of frame c points past the list.
  return {
    'a/two.atlas': JSON.stringify({
      image: 'two.png',
      pages: ['two.png', 'two_1.png'],
      frames: {
        'images/two/a.png': { x: 0, y: 0, w: 10, h: 10 },
        'images/two/b.png': { x: 5, y: 6, w: 20, h: 30, page: 1 },
        'images/two/c.png': { x: 0, y: 0, w: 4, h: 4, page: 2 },
      },
    }),
    'a/two.png': { width: 64, height: 64 },
    'a/two_1.png': { width: 32, height: 64 },
  };
}

function files(): Record<string, string | ArrayBuffer | TextureSource> {
  // Builds a new table on each call, so a test can add or remove entries without touching another
  // test's files. There is deliberately no sound file in it.
  return {
    'res/jsons/role.json': '[{"id":1}]',
    'notes.txt': 'hello',
    'data.bin': new Uint8Array([1, 2, 3]).buffer,
    'images/bg.png': { width: 1624, height: 750 },
    'res/atlas/images/common.atlas': atlasJson,
    'res/atlas/images/common.png': { width: 256, height: 128 },
    'sub/scene/huan.glb': new Uint8Array(12).buffer,
  };
}

let warn: MockInstance<typeof console.warn>;
// Failed loads are reported through console.warn. A new spy for each test starts its call count at
// zero and keeps expected failures out of the test output.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also takes away the console.error spy that one of the batch tests sets up.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('item types', () => {
  // The type follows from the ending, whatever its case and without the query: c.jpeg?v=2 is still
  // an image. In folder.v2/file the dot belongs to a folder, so the file has no ending and loads
  // as text.
  it.each([
    ['res/jsons/role.json', 'json'],
    ['res/atlas/images/main.atlas', 'atlas'],
    ['images/a.PNG', 'image'],
    ['b.jpg', 'image'],
    ['c.jpeg?v=2', 'image'],
    ['sub/scene/huan.glb', 'prefab'],
    ['sound/hit.mp3', 'sound'],
    ['sound/hit.ogg', 'sound'],
    ['sound/x.wav', 'sound'],
    ['readme', 'text'],
    ['folder.v2/file', 'text'],
  ])('%s loads as %s', (url, type) => {
    expect(loadTypeOf(url)).toBe(type);
  });

  it('prepares each type into its cached form', async () => {
    const backend = new FakeBackend(files());
    const loader = new Loader(backend);
    const ok = await loader.loadAsync([
      'res/jsons/role.json',
      { url: 'notes.txt' },
      { url: 'data.bin', type: 'binary' },
      'images/bg.png',
      'sound/hit.mp3',
      'sub/scene/huan.glb',
    ]);
    expect(ok).toBe(true);
    expect(loader.getRes('res/jsons/role.json')).toEqual([{ id: 1 }]);
    expect(loader.getRes('notes.txt')).toBe('hello');
    expect(new Uint8Array(loader.getRes('data.bin') as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
    const bg = loader.getTexture('images/bg.png')!;
    expect([bg.width, bg.height, bg.url]).toEqual([1624, 750, 'images/bg.png']);
    // Both getters hand out the same Texture object, not two wrappers of one picture.
    expect(loader.getRes('images/bg.png')).toBe(bg);
    // A sound item only gets the mark `true` in the cache. Its bytes are not asked of the backend,
    // which would have answered 404.
    expect(loader.getRes('sound/hit.mp3')).toBe(true);
    expect(loader.getRes('sub/scene/huan.glb')).toEqual({ path: 'sub/scene/huan.glb', bytes: 12 });
    expect(backend.fetched).not.toContain('sound/hit.mp3');
  });
});

describe('cache', () => {
  it('a second load of cached items fetches nothing and still completes with true', async () => {
    const backend = new FakeBackend(files());
    const loader = new Loader(backend);
    await loader.loadAsync(['res/jsons/role.json', 'images/bg.png']);
    const count = backend.fetched.length;
    expect(await loader.loadAsync(['res/jsons/role.json', 'images/bg.png'])).toBe(true);
    expect(backend.fetched).toHaveLength(count);
    expect(loader.has('res/jsons/role.json')).toBe(true);
  });

  it('an url in flight is fetched once for every batch that asks for it', async () => {
    const backend = new FakeBackend(files());
    // Holding the answer keeps the first request in flight while the second batch joins it. The
    // url is named three times in two batches, yet there is one fetch and one completion per
    // batch.
    backend.hold = true;
    const loader = new Loader(backend);
    const done: boolean[] = [];
    loader.load('res/jsons/role.json', (ok) => done.push(ok));
    loader.load(['res/jsons/role.json', 'res/jsons/role.json'], (ok) => done.push(ok));
    backend.release();
    await loader.idle();
    expect(backend.fetched).toEqual(['res/jsons/role.json']);
    expect(done).toEqual([true, true]);
  });

  it('clearRes forgets a resource so the next load fetches it again', async () => {
    const backend = new FakeBackend(files());
    const loader = new Loader(backend);
    await loader.loadAsync('images/bg.png');
    // One call drops both the resource and its texture, so neither getter may still find the
    // picture.
    loader.clearRes('images/bg.png');
    expect(loader.getRes('images/bg.png')).toBeUndefined();
    expect(loader.getTexture('images/bg.png')).toBeUndefined();
    await loader.loadAsync('images/bg.png');
    expect(backend.fetched).toEqual(['images/bg.png', 'images/bg.png']);
  });

  // The base has no slash at its end, so joining has to supply one. A path starting with a slash
  // is fetched as it stands. The base never becomes part of the cache key: res/a.json is found
  // under that name.
  it('fetches relative urls below the base url and keys the cache by the url as given', async () => {
    const backend = new FakeBackend({ 'https://cdn.example/game/res/a.json': '1', '/abs.json': '2' });
    const loader = new Loader(backend, 'https://cdn.example/game');
    expect(await loader.loadAsync(['res/a.json', '/abs.json'])).toBe(true);
    expect(loader.getRes('res/a.json')).toBe(1);
    expect(backend.fetched).toEqual(['https://cdn.example/game/res/a.json', '/abs.json']);
  });
});

describe('batches', () => {
  it('completes once with false when an item fails, after the others loaded, and logs the path', async () => {
    const loader = new Loader(new FakeBackend(files()));
    const complete = vi.fn();
    // The missing file sits in the middle, so the test would notice a batch that stopped at its
    // first failure. The single warning belongs to that file.
    loader.load(['res/jsons/role.json', 'sub/effects/skill_frozen.glb', 'images/bg.png'], complete);
    await loader.idle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith(false);
    expect(loader.has('res/jsons/role.json')).toBe(true);
    expect(loader.has('images/bg.png')).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('sub/effects/skill_frozen.glb');
  });

  // Each row fails at a different stage: parsing the text, checking the atlas record, and fetching
  // the picture it names. In each case the item must stay out of the cache.
  it.each([
    ['broken JSON', { 'a.json': '{oops' }, 'a.json'],
    ['an atlas without frames', { 'a.atlas': '{"image":"a.png"}' }, 'a.atlas'],
    ['an atlas whose picture is missing', { 'x/a.atlas': atlasJson }, 'x/a.atlas'],
  ])('%s fails the item without throwing', async (_name, table, url) => {
    const loader = new Loader(new FakeBackend(table));
    expect(await loader.loadAsync(url)).toBe(false);
    expect(loader.has(url)).toBe(false);
    expect(warn.mock.calls.some((c) => String(c[0]).includes(url))).toBe(true);
  });

  it('a failed item is tried again by a later batch', async () => {
    // The table stays in a variable because the backend reads it at answer time: adding late.json
    // below makes the file appear for the second load. A failure must therefore not be remembered
    // as a result.
    const table = files();
    const backend = new FakeBackend(table);
    const loader = new Loader(backend);
    expect(await loader.loadAsync('late.json')).toBe(false);
    table['late.json'] = '{"a":1}';
    expect(await loader.loadAsync('late.json')).toBe(true);
  });

  it('completes asynchronously, never inside the load call, even when all is cached or the list is empty', async () => {
    const loader = new Loader(new FakeBackend(files()));
    await loader.loadAsync('res/jsons/role.json');
    const calls: string[] = [];
    loader.load('res/jsons/role.json', () => calls.push('cached'));
    loader.load([], (ok) => calls.push(`empty ${ok}`));
    // Pushed right after both load calls return, so it comes first only if no completion ran
    // inside them. Callers can rely on finishing their own setup before the callback.
    calls.push('after load');
    await loader.idle();
    expect(calls[0]).toBe('after load');
    // Sorted because the order of the two completions is not promised. An empty list counts as a
    // success.
    expect(calls.slice(1).sort()).toEqual(['cached', 'empty true']);
  });

  it('runs the completion with the caller as this', async () => {
    const loader = new Loader(new FakeBackend(files()));
    const owner = { seen: null as unknown };
    // A plain function is needed here, as an arrow function would ignore the `this` it is called
    // with.
    loader.load(
      'notes.txt',
      function (this: unknown) {
        owner.seen = this;
      },
      owner,
    );
    await loader.idle();
    expect(owner.seen).toBe(owner);
  });

  it('a cancelled or destroyed caller gets no completion; others still do', async () => {
    const backend = new FakeBackend(files());
    // The answer must be held, so that the cancel and the destroyed flag both come while the load
    // is still in flight.
    backend.hold = true;
    const loader = new Loader(backend);
    const cancelled = {};
    const destroyed = { destroyed: false };
    const calls: string[] = [];
    loader.load('notes.txt', () => calls.push('cancelled'), cancelled);
    loader.load('notes.txt', () => calls.push('destroyed'), destroyed);
    loader.load('notes.txt', () => calls.push('other'), {});
    loader.cancel(cancelled);
    // Set after the load was asked for and without a cancel, so the flag has to be read when the
    // completion is due.
    destroyed.destroyed = true;
    backend.release();
    await loader.idle();
    expect(calls).toEqual(['other']);
    // Dropping a caller does not drop the shared load: the file still reaches the cache for the
    // others.
    expect(loader.getRes('notes.txt')).toBe('hello');
  });

  it('cancel affects only loads asked for before it', async () => {
    const loader = new Loader(new FakeBackend(files()));
    const owner = {};
    // Cancelling first must not mark the owner for good, since the same object may load again
    // later.
    loader.cancel(owner);
    const complete = vi.fn();
    loader.load('notes.txt', complete, owner);
    await loader.idle();
    expect(complete).toHaveBeenCalledWith(true);
  });

  it('a throwing completion is logged and does not disturb other batches', async () => {
    // Errors thrown by a completion go to console.error, apart from the load failures in
    // console.warn. The spy also keeps the expected one out of the output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loader = new Loader(new FakeBackend(files()));
    const complete = vi.fn();
    loader.load('notes.txt', () => {
      throw new Error('boom');
    });
    loader.load('notes.txt', complete);
    await loader.idle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('atlases', () => {
  it('puts one texture per frame under its original path, blanks included, and caches the record', async () => {
    const backend = new FakeBackend(files());
    const loader = new Loader(backend);
    expect(await loader.loadAsync('res/atlas/images/common.atlas')).toBe(true);
    // The atlas text has to come first, because only it names the picture to fetch.
    expect(backend.fetched).toEqual(['res/atlas/images/common.atlas', 'res/atlas/images/common.png']);
    const tip = loader.getTexture('images/tip.png')!;
    const close = loader.getTexture('images/common/btn close.png')!;
    expect([tip.x, tip.y, tip.width, tip.height, tip.url]).toEqual([0, 0, 60, 80, 'images/tip.png']);
    expect([close.x, close.y, close.width, close.height]).toEqual([60, 0, 40, 40]);
    const sheet = loader.getTexture('res/atlas/images/common.png')!;
    // Frames share the sheet's source and differ only in their rectangle, so no picture data is
    // duplicated per frame.
    expect(tip.source).toBe(sheet.source);
    expect(loader.getRes('res/atlas/images/common.atlas')).toEqual(JSON.parse(atlasJson));
  });

  it('cuts each frame from its own page of an atlas spread over several, and skips a frame whose page lies past its pages', async () => {
    const backend = new FakeBackend(twoPages());
    const loader = new Loader(backend);
    expect(await loader.loadAsync('a/two.atlas')).toBe(true);
    // Sorted, as the order in which the two pages are fetched does not matter.
    expect([...backend.fetched].sort()).toEqual(['a/two.atlas', 'a/two.png', 'a/two_1.png']);
    const a = loader.getTexture('images/two/a.png')!;
    const b = loader.getTexture('images/two/b.png')!;
    expect(a.source).toBe(loader.getTexture('a/two.png')!.source);
    expect(b.source).toBe(loader.getTexture('a/two_1.png')!.source);
    expect([b.x, b.y, b.width, b.height]).toEqual([5, 6, 20, 30]);
    // The bad frame is left out with a warning, but the atlas as a whole still loads with true.
    expect(loader.getTexture('images/two/c.png')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"images/two/c.png" is on page 2'));
  });

  it('a page that fails costs only its frames, and a later load fetches that page alone', async () => {
    const table = twoPages();
    delete table['a/two_1.png'];
    const backend = new FakeBackend(table);
    const loader = new Loader(backend);
    const gotB = vi.fn();
    // Registered before the first attempt. The waiter has to outlive the failed load and be called
    // once when the second load brings the frame.
    loader.onTexture('images/two/b.png', {}, gotB);

    expect(await loader.loadAsync('a/two.atlas')).toBe(false);
    const a = loader.getTexture('images/two/a.png')!;
    expect(a.source).toBe(loader.getTexture('a/two.png')!.source);
    expect(loader.getTexture('images/two/b.png')).toBeUndefined();
    // One loaded page is not enough for the atlas to count as cached; otherwise the next load
    // would find it there and never fetch the missing page.
    expect(loader.has('a/two.atlas')).toBe(false);
    // Keeps the load failures only, since the atlas may also warn about its frame on page 2.
    const failures = warn.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith('load failed'));
    expect(failures).toEqual(['load failed: a/two.atlas: page a/two_1.png did not load (404)']);

    table['a/two_1.png'] = { width: 32, height: 64 };
    // Empties the list in place, so that only the fetches of the second load are seen below.
    backend.fetched.length = 0;
    expect(await loader.loadAsync('a/two.atlas')).toBe(true);
    await loader.idle();
    expect(backend.fetched).toEqual(['a/two_1.png']);
    // The same Texture object as before, so whoever already holds frame a keeps a current one.
    expect(loader.getTexture('images/two/a.png')).toBe(a);
    expect(loader.getTexture('images/two/b.png')!.source).toBe(loader.getTexture('a/two_1.png')!.source);
    expect(gotB).toHaveBeenCalledTimes(1);
    expect(loader.has('a/two.atlas')).toBe(true);
  });

  // The first row removes an entry that is not in the table, which leaves the atlas whole. The
  // second removes a real page, so clearing is also tried on a half-loaded atlas.
  it.each([
    ['loaded whole', 'a/nothing.png'],
    ['with a page that failed', 'a/two_1.png'],
  ])('clearing an atlas %s takes its pages and frames out of the picture cache', async (_name, gone) => {
    const table = twoPages();
    delete table[gone];
    const backend = new FakeBackend(table);
    const loader = new Loader(backend);
    await loader.loadAsync('a/two.atlas');
    expect(loader.getTexture('images/two/a.png')).toBeDefined();
    loader.clearRes('a/two.atlas');
    for (const path of ['images/two/a.png', 'images/two/b.png', 'a/two.png', 'a/two_1.png']) {
      expect(loader.getTexture(path)).toBeUndefined();
    }
    expect(loader.has('a/two.png')).toBe(false);
    backend.fetched.length = 0;
    await loader.loadAsync('a/two.atlas');
    // After clearing, loading starts again from the atlas text, unlike the retry after a failed
    // page, which keeps the record and fetches that page alone.
    expect(backend.fetched[0]).toBe('a/two.atlas');
  });

  // The folder comes with its closing slash. A leading ../ removes the last folder, so
  // res/atlas/images/ with ../pics/a.png gives res/atlas/pics/a.png, and ./ is simply dropped.
  it.each([
    ['res/atlas/images/', 'common.png', 'res/atlas/images/common.png'],
    ['res/atlas/images/', '../pics/a.png', 'res/atlas/pics/a.png'],
    ['', 'a.png', 'a.png'],
    ['a/', './b.png', 'a/b.png'],
  ])('the atlas picture of folder %s and name %s is %s', (folder, name, url) => {
    expect(joinPath(folder, name)).toBe(url);
  });
});

describe('pictures for the display tree', () => {
  it('onTexture on a cached picture calls back asynchronously with it', async () => {
    const loader = new Loader(new FakeBackend({}));
    const tex = Texture.blank(10, 20, 'gen/dot.png');
    loader.setTexture('gen/dot.png', tex);
    const got: Texture[] = [];
    loader.onTexture('gen/dot.png', {}, (t) => got.push(t));
    // Still empty here: even for a cached picture the callback must not run inside the onTexture
    // call.
    expect(got).toEqual([]);
    await loader.idle();
    expect(got).toEqual([tex]);
  });

  it('onTexture waits for a picture that arrives later, from a file or an atlas, and calls once', async () => {
    const loader = new Loader(new FakeBackend(files()));
    const got: string[] = [];
    loader.onTexture('images/tip.png', {}, (t) => got.push(`${t.url} ${t.width}`));
    loader.onTexture('images/bg.png', {}, (t) => got.push(`${t.url} ${t.width}`));
    await loader.idle();
    // The backend has both files, so an empty list after idle() shows that onTexture only waits
    // and starts no fetch of its own.
    expect(got).toEqual([]);
    await loader.loadAsync(['res/atlas/images/common.atlas', 'images/bg.png']);
    // This load finds the picture cached and must not call the waiter a second time.
    await loader.loadAsync('images/bg.png');
    await loader.idle();
    expect(got.sort()).toEqual(['images/bg.png 1624', 'images/tip.png 60']);
  });

  it('onTexture skips a cancelled or destroyed caller', async () => {
    const loader = new Loader(new FakeBackend(files()));
    const cancelled = {};
    const destroyed = { destroyed: false };
    const fn = vi.fn();
    // Both callers share one function, so a single check covers the cancelled and the destroyed
    // one.
    loader.onTexture('images/bg.png', cancelled, fn);
    loader.onTexture('images/bg.png', destroyed, fn);
    loader.cancel(cancelled);
    destroyed.destroyed = true;
    await loader.loadAsync('images/bg.png');
    await loader.idle();
    expect(fn).not.toHaveBeenCalled();
  });

  it('requestTexture fetches a missing picture once, and nothing when it is cached', async () => {
    const backend = new FakeBackend(files());
    const loader = new Loader(backend);
    const got = vi.fn();
    loader.onTexture('images/bg.png', {}, got);
    // The three requests meet three states: the first starts the fetch, the second finds it in
    // flight, and the one after idle() finds the picture cached.
    loader.requestTexture('images/bg.png');
    loader.requestTexture('images/bg.png');
    await loader.idle();
    loader.requestTexture('images/bg.png');
    await loader.idle();
    expect(backend.fetched).toEqual(['images/bg.png']);
    expect(got).toHaveBeenCalledTimes(1);
  });

  it('requestTexture of a missing file logs it and throws nothing', async () => {
    const loader = new Loader(new FakeBackend({}));
    loader.requestTexture('images/none.png');
    // requestTexture is not awaited, so idle() marks the end of the attempt and the log is where
    // its failure shows.
    await loader.idle();
    expect(String(warn.mock.calls[0][0])).toContain('images/none.png');
  });

  describe('a picture packed in an atlas', () => {
    // atlasOf is static and so shared by every Loader; the old function is kept here and put back
    // after each test.
    const before = Loader.atlasOf;
    beforeEach(() => {
      Loader.atlasOf = (path) => (path.startsWith('images/common/') ? 'res/atlas/images/common.atlas' : null);
    });
    afterEach(() => {
      Loader.atlasOf = before;
    });

    it('loads its atlas once and never asks for the picture as a file', async () => {
      const backend = new FakeBackend(files());
      const loader = new Loader(backend);
      const got = vi.fn();
      loader.onTexture('images/common/btn close.png', {}, got);
      loader.requestTexture('images/common/btn close.png');
      loader.requestTexture('images/common/btn close.png');
      await loader.idle();
      expect(backend.fetched).toEqual(['res/atlas/images/common.atlas', 'res/atlas/images/common.png']);
      // 40 by 40 is the size of the frame; the whole sheet would be 256 by 128.
      expect(got).toHaveBeenCalledWith(expect.objectContaining({ width: 40, height: 40 }));
      expect(warn).not.toHaveBeenCalled();
    });

    it('says so when its atlas does not hold it', async () => {
      const loader = new Loader(new FakeBackend(files()));
      // The path matches the images/common/ rule, so its atlas is loaded, and that succeeds. The
      // frame is not listed there, and the one warning names both the picture and the atlas.
      loader.requestTexture('images/common/gone.png');
      await loader.idle();
      expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
        'load failed: images/common/gone.png: not in res/atlas/images/common.atlas',
      ]);
    });
  });
});
