// A picture control: shows its skin, stretched by its nine-slice grid when sized other than the picture.
import { Sprite } from './Sprite';

export class Image extends Sprite {
  constructor(skin = '') {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._texturePath;
  }

  set skin(path: string) {
    this.setPicture(path ?? '');
  }
}
