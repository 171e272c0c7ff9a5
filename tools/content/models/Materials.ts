// The few materials every model uses: lit with vertex colours, and unlit glowing see-through for effects.
import { DoubleSide, MeshBasicMaterial, MeshStandardMaterial } from 'three';

/** Lit, matte, colours from the vertices. */
export function solid(name: string, roughness = 0.8): MeshStandardMaterial {
  return new MeshStandardMaterial({ name, color: 0xffffff, vertexColors: true, roughness, metalness: 0 });
}

/** Unlit, see-through (vertex alpha times `opacity`), both faces: flames, glows, smoke and rings. */
export function glow(name: string, opacity = 1): MeshBasicMaterial {
  return new MeshBasicMaterial({
    name,
    color: 0xffffff,
    vertexColors: true,
    transparent: true,
    opacity,
    side: DoubleSide,
  });
}

/** Unlit and opaque: bright parts that should not darken in shade (gems, hearts). */
export function bright(name: string): MeshBasicMaterial {
  return new MeshBasicMaterial({ name, color: 0xffffff, vertexColors: true });
}
