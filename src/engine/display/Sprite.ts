// A display node that can draw a picture (by path or texture) and vector graphics, and be masked.
import { Graphics } from './Graphics';
import { Node } from './Node';
import { getPictureProvider } from './Pictures';
import type { Texture } from './Texture';

/** Nine-slice insets in pixels: top, right, bottom, left. */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function parseSizeGrid(text: string): SizeGrid | null {
  if (!text) return null;
  const n = text.split(',').map((s) => Number(s.trim()));
  if (n.length < 4 || n.slice(0, 4).some((v) => !Number.isFinite(v))) return null;
  return { top: n[0], right: n[1], bottom: n[2], left: n[3] };
}

export class Sprite extends Node {
  /** The node whose drawing limits where this one shows (in this node's space). */
  mask: Sprite | null = null;
  /** Cached drawing is not kept by our renderer; kept as a flag for callers that set it. */
  cacheAs = 'none';

  protected _texturePath = '';
  protected _texture: Texture | null = null;
  protected _graphics: Graphics | null = null;
  protected _sizeGrid: SizeGrid | null = null;
  protected _sizeGridText = '';
  /** Pictures still on their way that keep this node from being drawn (`holdDrawingFor`); null when none. */
  private _heldFor: string[] | null = null;

  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics();
    return this._graphics;
  }

  get hasGraphics(): boolean {
    return !!this._graphics && this._graphics.commands.length > 0;
  }

  /** The picture, by path or as a texture; a path not yet loaded is fetched and shown on arrival. */
  get texture(): Texture | null {
    return this._texture;
  }

  set texture(value: Texture | string | null) {
    this.setPicture(value);
  }

  /** The path of the picture last asked for ("" for none or a texture given directly). */
  get texturePath(): string {
    return this._texturePath;
  }

  get sizeGrid(): string {
    return this._sizeGridText;
  }

  set sizeGrid(text: string) {
    this._sizeGridText = text ?? '';
    this._sizeGrid = parseSizeGrid(this._sizeGridText);
  }

  get grid(): SizeGrid | null {
    return this._sizeGrid;
  }

  /**
   * Keeps this node and everything in it from being drawn until each of these pictures has loaded or failed,
   * so that its first drawn frame is whole. Only pictures already on their way hold it: nothing is fetched.
   */
  holdDrawingFor(paths: readonly string[]): void {
    const provider = getPictureProvider();
    const waiting = provider ? paths.filter((p) => provider.isLoading(p)) : [];
    this._heldFor = waiting.length > 0 ? waiting : null;
  }

  /** Whether a hold still keeps this node from being drawn; once its pictures have settled it is never asked again. */
  get drawHeld(): boolean {
    const held = this._heldFor;
    if (!held) return false;
    const provider = getPictureProvider();
    if (provider && held.some((p) => provider.isLoading(p))) return true;
    this._heldFor = null;
    return false;
  }

  protected setPicture(value: Texture | string | null): void {
    if (typeof value === 'string') {
      this._texturePath = value;
      if (!value) {
        this._texture = null;
        return;
      }
      const provider = getPictureProvider();
      const cached = provider?.getTexture(value);
      if (cached) {
        this._texture = cached;
        return;
      }
      this._texture = null;
      if (!provider) return;
      provider.onTexture(value, this, (tex) => {
        // A later change of picture wins over a late arrival.
        if (this._texturePath === value && !this.destroyed) {
          this._texture = tex;
          this.onSizeChanged();
        }
      });
      provider.requestTexture(value);
      return;
    }
    this._texturePath = '';
    this._texture = value;
  }

  protected override naturalWidth(): number {
    return this._texture ? this._texture.width : 0;
  }

  protected override naturalHeight(): number {
    return this._texture ? this._texture.height : 0;
  }

  /** Our renderer draws every frame, so there is no cached drawing to refresh. */
  repaint(): void {}

  /** Loads a picture and sizes the sprite to it (like a classic loadImage). */
  loadImage(path: string): this {
    this.texture = path;
    return this;
  }
}
