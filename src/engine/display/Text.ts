// Plain text: font, colour, alignment, outline, skew and word wrap, with its measured size.
import { Node } from './Node';
import { breakLines, cssFont, type FontSpec, measurementEpoch, measureText } from './TextLayout';

/**
 * Layout is lazy. Setters only drop the cached lines, and the next read of `lines`, `lineWidths`
 * or `textWidth` runs `layout`, so changing several properties in a row costs one layout. Colour,
 * alignment and stroke are plain fields because they play no part in breaking or measuring.
 */
export class Text extends Node {
  /** Default family for every text; the host page declares it. */
  static defaultFont = 'GameFont, "Noto Sans SC", sans-serif';

  color = '#000000';
  align: 'left' | 'center' | 'right' = 'left';
  valign: 'top' | 'middle' | 'bottom' = 'top';
  stroke = 0;
  strokeColor = '#000000';
  /** Extra pixels between lines. */
  leading = 0;

  private _text = '';
  private _fontSize = 12;
  private _bold = false;
  private _italic = false;
  /**
   * Copied when the text is constructed, so a later change of `defaultFont` reaches only texts
   * made after it.
   */
  private _font = Text.defaultFont;
  private _wordWrap = false;
  private _lines: string[] | null = null;
  private _lineWidths: number[] = [];
  /**
   * -1 records a layout made without wrapping.
   */
  private _layoutWidth = -1;
  private _layoutEpoch = -1;
  private _cssFont: string | null = null;

  constructor(text = '') {
    super();
    this.mouseEnabled = false;
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    // Assigning the same string keeps the cached lines, so callers may set the text every frame at
    // no layout cost.
    if (s === this._text) return;
    this._text = s;
    this.invalidate();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this._fontSize = v;
    this.invalidate();
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    this._bold = v;
    this.invalidate();
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(v: boolean) {
    this._italic = v;
    this.invalidate();
  }

  get font(): string {
    return this._font;
  }

  set font(v: string) {
    this._font = v;
    this.invalidate();
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(v: boolean) {
    this._wordWrap = v;
    this.invalidate();
  }

  get fontSpec(): FontSpec {
    return { family: this._font, size: this._fontSize, bold: this._bold, italic: this._italic };
  }

  /** The canvas font string, kept until a font property changes (drawn every frame). */
  get cssFont(): string {
    if (this._cssFont === null) this._cssFont = cssFont(this.fontSpec);
    return this._cssFont;
  }

  /**
   * Read fresh each time, so `leading` can change without a new layout. Size 30 with leading 4
   * gives 34, and three lines are 102 high, the last line's leading included.
   */
  get lineHeight(): number {
    return this._fontSize + this.leading;
  }

  /** The text broken into lines for the current width. */
  get lines(): readonly string[] {
    this.layout();
    return this._lines!;
  }

  get lineWidths(): readonly number[] {
    this.layout();
    return this._lineWidths;
  }

  /** Width of the widest line. */
  get textWidth(): number {
    this.layout();
    let w = 0;
    for (const lw of this._lineWidths) w = Math.max(w, lw);
    return w;
  }

  get textHeight(): number {
    if (this._text === '') return 0;
    return this.lines.length * this.lineHeight;
  }

  protected override naturalWidth(): number {
    return this.textWidth;
  }

  protected override naturalHeight(): number {
    return this.textHeight;
  }

  /**
   * A new size can move the wrap width but not the font, so `_cssFont` is kept.
   */
  protected override onSizeChanged(): void {
    this._lines = null;
  }

  private invalidate(): void {
    this._lines = null;
    this._cssFont = null;
  }

  private layout(): void {
    // Wraps only at a width that was set. The natural width comes from `textWidth`, which itself
    // needs the layout, so wrapping to it would be circular.
    const wrapWidth = this._wordWrap && this.hasExplicitWidth ? this._width : null;
    // The epoch check catches a font that arrived after the last layout, when no property of this
    // text has changed.
    if (this._lines && this._layoutWidth === (wrapWidth ?? -1) && this._layoutEpoch === measurementEpoch()) return;
    const font = this.fontSpec;
    // `breakLines` would return one empty line for empty text; here it has no lines at all.
    this._lines = this._text === '' ? [] : breakLines(this._text, font, wrapWidth);
    this._lineWidths = this._lines.map((l) => measureText(l, font));
    this._layoutWidth = wrapWidth ?? -1;
    this._layoutEpoch = measurementEpoch();
  }
}
