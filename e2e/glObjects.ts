// Live WebGL buffers and textures of a page, counted at the context: what three.js's own counters do not see.
import type { BrowserContext, Page } from 'playwright-core';

export interface GlObjects {
  buffers: number;
  textures: number;
}

/**
 * Runs in the page before any of its scripts: every buffer and texture created on any WebGL context is
 * counted until it is deleted, in `window.__glObjects`.
 */
export function installGlCounter(): void {
  const live = { buffers: 0, textures: 0 };
  (window as any).__glObjects = live;
  const count = (proto: any, create: string, remove: string, key: 'buffers' | 'textures') => {
    const made = new WeakSet<object>();
    const createOriginal = proto[create];
    const removeOriginal = proto[remove];
    proto[create] = function (this: unknown, ...a: unknown[]) {
      const o = createOriginal.apply(this, a);
      if (o) {
        made.add(o);
        live[key]++;
      }
      return o;
    };
    proto[remove] = function (this: unknown, o: object | null, ...a: unknown[]) {
      // A second delete of the same object, or of one made before counting, changes nothing.
      if (o && made.has(o)) {
        made.delete(o);
        live[key]--;
      }
      return removeOriginal.call(this, o, ...a);
    };
  };
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    count(proto, 'createBuffer', 'deleteBuffer', 'buffers');
    count(proto, 'createTexture', 'deleteTexture', 'textures');
  }
}

/** The counter as init-script text (the TypeScript runner names functions through a helper the page lacks). */
export const glCounterScript = `var __name = (f) => f; (${installGlCounter.toString()})();`;

/** Counts the GL objects of the page, or of every page of the context, from its next load on. */
export async function countGlObjects(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript({ content: glCounterScript });
}

/** The page's live buffers and textures now. */
export function liveGlObjects(page: Page): Promise<GlObjects> {
  return page.evaluate(() => ({ ...(window as any).__glObjects }));
}
