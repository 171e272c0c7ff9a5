// Resource loader: typed items fetched once, prepared (parsed, decoded, cut into atlas frames) and cached.
import type { PictureProvider } from '../display/Pictures';
import { Texture, type TextureSource } from '../display/Texture';

export type LoadType = 'json' | 'text' | 'binary' | 'image' | 'atlas' | 'prefab' | 'sound';
export type LoadItem = string | { url: string; type?: LoadType };

/** Where the bytes come from: fetch in a browser, files in Node. */
export interface LoaderBackend {
  text(url: string): Promise<string>;
  binary(url: string): Promise<ArrayBuffer>;
  image(url: string): Promise<TextureSource>;
}

/**
 * Our atlas file: frames keyed by the original picture path, cut from `image`, or from `pages[page]` when
 * the atlas spreads over several pictures.
 */
export interface AtlasRecord {
  image: string;
  pages?: string[];
  frames: Record<string, { x: number; y: number; w: number; h: number; page?: number }>;
}

const TYPE_BY_ENDING: Record<string, LoadType> = {
  json: 'json',
  atlas: 'atlas',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  glb: 'prefab',
  // Layout prefabs are named ".prefab" and ship as JSON (see fetchUrl).
  prefab: 'json',
  mp3: 'sound',
  ogg: 'sound',
  wav: 'sound',
};

/** The item type implied by a url's ending (query and fragment ignored); text when unknown. */
export function loadTypeOf(url: string): LoadType {
  const path = url.split(/[?#]/, 1)[0];
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return (dot >= 0 && TYPE_BY_ENDING[file.slice(dot + 1).toLowerCase()]) || 'text';
}

/** Resolves a path against a folder ("a/b/" + "../c.png" gives "a/c.png"). */
export function joinPath(folder: string, path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const out: string[] = [];
  for (const part of `${folder}${path}`.split('/')) {
    if (part === '..' && out.length > 0 && out[out.length - 1] !== '..') out.pop();
    else if (part !== '.') out.push(part);
  }
  return out.join('/');
}

function isDestroyed(o: unknown): boolean {
  return typeof o === 'object' && o !== null && (o as { destroyed?: unknown }).destroyed === true;
}

function errorText(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(err);
}

interface Batch {
  caller: object | undefined;
  cancelled: boolean;
}

interface TextureWaiter {
  caller: object;
  fn: (texture: Texture) => void;
}

type AtlasFrame = AtlasRecord['frames'][string];

/**
 * An atlas read once: its page urls, its valid frames grouped by page, and which pages are cut. Kept after a
 * page fails, so a later load fetches only the pages still missing.
 */
interface AtlasState {
  record: AtlasRecord;
  pages: string[];
  framesByPage: [string, AtlasFrame][][];
  cut: boolean[];
  /** Frame paths put into the picture cache, to take them out with the atlas. */
  served: string[];
}

export class Loader implements PictureProvider {
  /**
   * The atlas a picture path is packed into, or null for a picture that ships as its own file (set by the
   * game). A requested atlas picture loads its atlas instead of asking for a file that does not exist.
   */
  static atlasOf: ((path: string) => string | null) | null = null;

  private readonly res = new Map<string, unknown>();
  private readonly textures = new Map<string, Texture>();
  private readonly atlases = new Map<string, AtlasState>();
  private readonly inflight = new Map<string, Promise<boolean>>();
  private readonly batches = new Set<Batch>();
  private readonly waiters = new Map<string, TextureWaiter[]>();
  /** Everything not yet settled, completions included; `idle` waits for it. */
  private readonly work = new Set<Promise<unknown>>();

  /** @param baseUrl prefixed to relative urls when fetching; cache keys stay the urls as given. */
  constructor(
    private readonly backend: LoaderBackend,
    private readonly baseUrl = '',
  ) {}

  /**
   * Loads one batch. `complete(ok)` runs once, asynchronously, when every item has finished; ok is true
   * when all loaded. Failures are logged, never thrown. A destroyed or cancelled caller gets no call.
   */
  load(items: LoadItem | LoadItem[], complete?: (ok: boolean) => void, caller?: object): void {
    const list = Array.isArray(items) ? items : [items];
    const batch: Batch = { caller, cancelled: false };
    this.batches.add(batch);
    const all = Promise.all(list.map((item) => this.ensure(item))).then((results) => {
      this.batches.delete(batch);
      if (!complete || batch.cancelled || isDestroyed(caller)) return;
      try {
        complete.call(caller, results.every(Boolean));
      } catch (err) {
        console.error('load completion failed:', err);
      }
    });
    this.track(all);
  }

  loadAsync(items: LoadItem | LoadItem[]): Promise<boolean> {
    return new Promise((resolve) => this.load(items, resolve));
  }

  /** The prepared resource (parsed JSON, text, ArrayBuffer, Texture, prefab template, atlas record, true). */
  getRes(url: string): unknown {
    return this.res.get(url);
  }

  /** A cached picture: an image file by its url or an atlas frame by its original path. */
  getTexture(path: string): Texture | undefined {
    return this.textures.get(path);
  }

  /** Puts a picture into the cache (generated pictures, tests). */
  setTexture(path: string, texture: Texture): void {
    this.putTexture(path, texture);
  }

  has(url: string): boolean {
    return this.res.has(url);
  }

  /** Forgets a resource; an atlas, loaded or not all there, takes its pages and frames with it. */
  clearRes(url: string): void {
    const value = this.res.get(url);
    this.res.delete(url);
    if (value instanceof Texture && this.textures.get(url) === value) this.textures.delete(url);
    const atlas = this.atlases.get(url);
    if (atlas) {
      this.atlases.delete(url);
      for (const path of atlas.served) this.textures.delete(path);
      for (const page of atlas.pages) this.clearRes(page);
    }
  }

  /** Drops every pending completion and picture callback of caller; the loads themselves go on. */
  cancel(caller: object): void {
    for (const b of this.batches) if (b.caller === caller) b.cancelled = true;
    for (const [path, list] of this.waiters) {
      const kept = list.filter((w) => w.caller !== caller);
      if (kept.length > 0) this.waiters.set(path, kept);
      else this.waiters.delete(path);
    }
  }

  /** Resolves once nothing is loading and every completion has run. */
  async idle(): Promise<void> {
    while (this.work.size > 0) await Promise.allSettled([...this.work]);
  }

  /** Calls fn once, asynchronously, when the picture is available (already cached or arriving later). */
  onTexture(path: string, caller: object, fn: (texture: Texture) => void): void {
    const waiter = { caller, fn };
    let list = this.waiters.get(path);
    if (!list) {
      list = [];
      this.waiters.set(path, list);
    }
    list.push(waiter);
    if (this.textures.has(path)) this.deliver(path);
  }

  /** Starts loading a separate picture file that is neither cached nor on its way. */
  requestTexture(path: string): void {
    if (this.textures.has(path) || this.inflight.has(path)) return;
    const atlas = Loader.atlasOf?.(path);
    if (!atlas) {
      this.track(this.ensure({ url: path, type: 'image' }));
      return;
    }
    this.track(
      this.ensure({ url: atlas, type: 'atlas' }).then((ok) => {
        if (ok && !this.textures.has(path)) console.warn(`load failed: ${path}: not in ${atlas}`);
        return ok;
      }),
    );
  }

  /** Whether a picture is on its way: not cached, and its file, or the atlas it is packed into, is loading. */
  isLoading(path: string): boolean {
    if (this.textures.has(path)) return false;
    if (this.inflight.has(path)) return true;
    const atlas = Loader.atlasOf?.(path);
    return !!atlas && this.inflight.has(atlas);
  }

  private ensure(item: LoadItem): Promise<boolean> {
    const url = typeof item === 'string' ? item : item.url;
    if (this.res.has(url)) return Promise.resolve(true);
    const running = this.inflight.get(url);
    if (running) return running;
    const type = (typeof item === 'string' ? undefined : item.type) ?? loadTypeOf(url);
    const p = this.fetchAndPrepare(url, type).then(
      (value) => {
        this.inflight.delete(url);
        this.res.set(url, value);
        return true;
      },
      (err) => {
        this.inflight.delete(url);
        console.warn(`load failed: ${url}: ${errorText(err)}`);
        return false;
      },
    );
    this.inflight.set(url, p);
    this.track(p);
    return p;
  }

  private async fetchAndPrepare(url: string, type: LoadType): Promise<unknown> {
    switch (type) {
      case 'json':
        return JSON.parse(await this.backend.text(this.fetchUrl(url)));
      case 'text':
        return this.backend.text(this.fetchUrl(url));
      case 'binary':
        return this.backend.binary(this.fetchUrl(url));
      case 'image': {
        const texture = Texture.fromSource(await this.backend.image(this.fetchUrl(url)), url);
        this.putTexture(url, texture);
        return texture;
      }
      case 'sound':
        // The sound player fetches and decodes it itself.
        return true;
      case 'prefab': {
        const data = await this.backend.binary(this.fetchUrl(url));
        const { parsePrefab } = await import('../three/Prefab');
        return parsePrefab(data, url);
      }
      case 'atlas':
        return this.prepareAtlas(url);
    }
  }

  /**
   * Cuts the frames of every page that came. When a page fails, the frames of the others are served all the
   * same and the atlas fails naming that page; a later load fetches only the pages still missing.
   */
  private async prepareAtlas(url: string): Promise<AtlasRecord> {
    const atlas = this.atlases.get(url) ?? (await this.readAtlas(url));
    const failed = await Promise.all(
      atlas.pages.map(async (pageUrl, page) => {
        if (atlas.cut[page]) return null;
        let sheet: Texture;
        try {
          sheet = await this.loadPage(pageUrl);
        } catch (err) {
          return `page ${pageUrl} did not load (${errorText(err)})`;
        }
        for (const [path, f] of atlas.framesByPage[page]) {
          this.putTexture(path, new Texture(sheet.source, f.x, f.y, f.w, f.h, path));
          atlas.served.push(path);
        }
        atlas.cut[page] = true;
        return null;
      }),
    );
    const missing = failed.filter((text) => text !== null);
    if (missing.length > 0) throw new Error(missing.join('; '));
    return atlas.record;
  }

  /** Reads an atlas file and sorts its valid frames by page; a frame that is not drawable is skipped once here. */
  private async readAtlas(url: string): Promise<AtlasState> {
    const record = JSON.parse(await this.backend.text(this.fetchUrl(url))) as AtlasRecord;
    if (!record || typeof record.image !== 'string' || typeof record.frames !== 'object' || !record.frames) {
      throw new Error('not an atlas: needs "image" and "frames"');
    }
    const pageNames = Array.isArray(record.pages) && record.pages.length > 0 ? record.pages : [record.image];
    const folder = url.slice(0, url.lastIndexOf('/') + 1);
    const pages = pageNames.map((name) => joinPath(folder, String(name)));
    const framesByPage = pages.map((): [string, AtlasFrame][] => []);
    for (const [path, f] of Object.entries(record.frames)) {
      if (!f || ![f.x, f.y, f.w, f.h].every((v) => typeof v === 'number' && Number.isFinite(v))) {
        console.warn(`atlas ${url}: frame "${path}" has no valid x, y, w, h; skipped`);
        continue;
      }
      const onPage = framesByPage[f.page ?? 0];
      if (!onPage) {
        console.warn(`atlas ${url}: frame "${path}" is on page ${f.page}, which the atlas does not have; skipped`);
        continue;
      }
      onPage.push([path, f]);
    }
    const atlas: AtlasState = { record, pages, framesByPage, cut: pages.map(() => false), served: [] };
    this.atlases.set(url, atlas);
    return atlas;
  }

  /** An atlas page, cached under its url like a picture file; its failure is reported by its atlas. */
  private async loadPage(url: string): Promise<Texture> {
    const cached = this.res.get(url);
    if (cached instanceof Texture) return cached;
    const texture = Texture.fromSource(await this.backend.image(this.fetchUrl(url)), url);
    this.res.set(url, texture);
    this.putTexture(url, texture);
    return texture;
  }

  private putTexture(path: string, texture: Texture): void {
    this.textures.set(path, texture);
    if (this.waiters.has(path)) this.deliver(path);
  }

  /** Hands the picture to everyone waiting for it, in a later microtask, never inside the caller's call. */
  private deliver(path: string): void {
    const p = Promise.resolve().then(() => {
      const texture = this.textures.get(path);
      const list = this.waiters.get(path);
      if (!texture || !list) return;
      this.waiters.delete(path);
      for (const w of list) {
        if (isDestroyed(w.caller)) continue;
        try {
          w.fn.call(w.caller, texture);
        } catch (err) {
          console.error(`picture callback for ${path} failed:`, err);
        }
      }
    });
    this.track(p);
  }

  private fetchUrl(path: string): string {
    const url = path.replace(/\.prefab($|[?#])/, '.json$1');
    if (!this.baseUrl || /^([a-z][a-z0-9+.-]*:|\/)/i.test(url)) return url;
    return this.baseUrl.endsWith('/') ? this.baseUrl + url : `${this.baseUrl}/${url}`;
  }

  private track(p: Promise<unknown>): void {
    this.work.add(p);
    const done = () => this.work.delete(p);
    p.then(done, done);
  }
}
