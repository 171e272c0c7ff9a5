// Browser loading backend: fetch for text and bytes, decoded images for pictures.
import type { TextureSource } from '../display/Texture';
import type { LoaderBackend } from './Loader';

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res;
}

export class FetchBackend implements LoaderBackend {
  async text(url: string): Promise<string> {
    return (await fetchOk(url)).text();
  }

  async binary(url: string): Promise<ArrayBuffer> {
    return (await fetchOk(url)).arrayBuffer();
  }

  /** A decoded image, ready to draw at once; an ImageBitmap where there is no Image (workers). */
  async image(url: string): Promise<TextureSource> {
    if (typeof Image === 'undefined') return createImageBitmap(await (await fetchOk(url)).blob());
    const img = new Image();
    // Another host's picture must come with CORS to be drawn into WebGL; one of the page's own needs none, and
    // without it the request matches the page's own (a preload, a CSS picture) and is answered from memory.
    const page = (globalThis as { location?: Location }).location;
    if (!page || new URL(url, page.href).origin !== page.origin) img.crossOrigin = 'anonymous';
    const loaded = new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('image did not load'));
    });
    img.src = url;
    await loaded;
    // decode() keeps the first draw from stalling on decoding; some browsers reject it for images that drew fine.
    if (typeof img.decode === 'function') await img.decode().catch(() => {});
    return img;
  }
}
