// Pictures of the 2D loader used on 3D meshes: one three.js texture per picture, shared by its materials.
import { SRGBColorSpace, Texture as ThreeTexture } from 'three';
import type { Texture } from '../display/Texture';

const made = new WeakMap<Texture, ThreeTexture>();

/** The three.js texture showing a loaded picture (an atlas frame shows only its own rectangle). */
export function threeTextureOf(picture: Texture): ThreeTexture {
  const known = made.get(picture);
  if (known) return known;
  const texture = new ThreeTexture(picture.source as unknown as HTMLImageElement);
  texture.colorSpace = SRGBColorSpace;
  const w = picture.source.width;
  const h = picture.source.height;
  if (w > 0 && h > 0 && (picture.width !== w || picture.height !== h)) {
    texture.repeat.set(picture.width / w, picture.height / h);
    texture.offset.set(picture.x / w, 1 - (picture.y + picture.height) / h);
  }
  // A headless run has only the picture's size: nothing to upload.
  if (picture.drawable) texture.needsUpdate = true;
  made.set(picture, texture);
  return texture;
}
