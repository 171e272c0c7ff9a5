// A filled rectangle at its parent's origin.
import { Node } from './Node';

export class Rect extends Node {
  fillColor = '#000000';

  constructor(width = 0, height = 0, fillColor = '#000000') {
    super();
    this._width = width;
    this._height = height;
    this.fillColor = fillColor;
  }
}
