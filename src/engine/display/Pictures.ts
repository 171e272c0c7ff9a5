// The seam through which display nodes find their pictures; the engine plugs its loader in.
import type { Texture } from './Texture';

export interface PictureProvider {
  getTexture(path: string): Texture | undefined;
  /** Calls fn once when the picture is available (it may already be). */
  onTexture(path: string, caller: object, fn: (texture: Texture) => void): void;
  /** Starts fetching a picture that is not cached yet. */
  requestTexture(path: string): void;
  /** Whether the picture is on its way: not cached, and its file (or what it is packed into) is loading. */
  isLoading(path: string): boolean;
}

let provider: PictureProvider | null = null;

export function setPictureProvider(p: PictureProvider | null): void {
  provider = p;
}

export function getPictureProvider(): PictureProvider | null {
  return provider;
}
