// The UI controls of prefab layouts: buttons with a caption, labels, boxes, lists, page views and bars.
import { Image } from './Image';
import { Sprite } from './Sprite';
import { Text } from './Text';

/** A text control (unlike a plain text it can take presses when asked to). */
export class Label extends Text {}

/** A clickable picture with an optional caption centred on it. */
export class Button extends Image {
  /** How many states the skin holds (kept for the descriptions; we draw the whole picture). */
  stateNum = 1;
  private _label: Text | null = null;

  get label(): string {
    return this._label?.text ?? '';
  }

  set label(text: string) {
    if (!this._label) {
      this._label = new Text();
      this._label.align = 'center';
      this._label.valign = 'middle';
      this._label.fontSize = 24;
      this.addChild(this._label);
    }
    this._label.text = text;
    this.placeLabel();
  }

  get labelSize(): number {
    return this._label?.fontSize ?? 24;
  }

  set labelSize(v: number) {
    if (this._label) this._label.fontSize = v;
  }

  get labelColors(): string {
    return this._label?.color ?? '#000000';
  }

  /** "normal,over,down" colours; we use the first. */
  set labelColors(v: string) {
    if (this._label) this._label.color = String(v).split(',')[0];
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.placeLabel();
  }

  private placeLabel(): void {
    if (!this._label) return;
    this._label.width = this.width;
    this._label.height = this.height;
  }
}

/** A plain container. */
export class Box extends Sprite {}

/** A container that code fills with entries. */
export class List extends Box {
  repeatX = 1;
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
}

/** A container of pages that code fills. */
export class PageView extends Box {}

/** A bar whose fill shows `value` (0 to 1) of its width. */
export class ProgressBar extends Image {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this._value = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
  }
}
