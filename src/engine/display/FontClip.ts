// A number label drawn from a picture of digits laid side by side in equal cells.
import { Sprite } from './Sprite';

export class FontClip extends Sprite {
  /** The characters of the picture's cells, left to right. */
  sheet = '0123456789';
  spaceX = 0;
  private _value = '';

  constructor(skin = '', sheet = '0123456789') {
    super();
    this.sheet = sheet;
    if (skin) this.texture = skin;
  }

  get skin(): string {
    return this._texturePath;
  }

  set skin(path: string) {
    this.setPicture(path);
  }

  get value(): string {
    return this._value;
  }

  set value(v: string) {
    this._value = v === null || v === undefined ? '' : String(v);
  }

  get cellWidth(): number {
    return this._texture ? this._texture.width / Math.max(1, this.sheet.length) : 0;
  }

  get cellHeight(): number {
    return this._texture ? this._texture.height : 0;
  }

  /** Cell index per character of the value; characters not in the sheet are skipped (-1). */
  glyphIndices(): number[] {
    return Array.from(this._value, (ch) => this.sheet.indexOf(ch));
  }

  protected override naturalWidth(): number {
    const n = this._value.length;
    return n === 0 ? 0 : n * this.cellWidth + (n - 1) * this.spaceX;
  }

  protected override naturalHeight(): number {
    return this.cellHeight;
  }
}
