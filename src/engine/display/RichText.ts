// A text block of coloured and bold spans with line breaks, written in a small markup:
// <font color="#rrggbb">, <span style="color:#rrggbb">, <b>, <br> and the entities &lt; &gt; &amp; &quot;.
import { Node } from './Node';
import { Text } from './Text';
import { breakLines, cssFont, type FontSpec, measurementEpoch, measureText } from './TextLayout';

export interface TextSpan {
  text: string;
  color: string;
  bold: boolean;
}

export interface PlacedSpan extends TextSpan {
  x: number;
  line: number;
  css: string;
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", nbsp: ' ' };

function decode(text: string): string {
  return text.replace(/&(lt|gt|amp|quot|apos|nbsp);/g, (_, e: string) => ENTITIES[e]);
}

/** Spans of the markup; a line break is a span whose text is "\n". Unknown tags are dropped. */
export function parseMarkup(markup: string, color: string): TextSpan[] {
  const spans: TextSpan[] = [];
  const colors = [color];
  let bold = 0;
  const re = /<(\/?)([a-z]+)([^>]*)>|([^<]+)/gi;
  for (let m = re.exec(markup); m; m = re.exec(markup)) {
    if (m[4] !== undefined) {
      spans.push({ text: decode(m[4]), color: colors[colors.length - 1], bold: bold > 0 });
      continue;
    }
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (tag === 'br') {
      spans.push({ text: '\n', color: colors[colors.length - 1], bold: false });
    } else if (tag === 'b' || tag === 'strong') {
      bold = Math.max(0, bold + (closing ? -1 : 1));
    } else if (tag === 'font' || tag === 'span') {
      if (closing) {
        if (colors.length > 1) colors.pop();
      } else {
        const c = /color\s*[:=]\s*["']?\s*(#[0-9a-f]{3,8}|[a-z]+)/i.exec(m[3]);
        colors.push(c ? c[1] : colors[colors.length - 1]);
      }
    }
  }
  return spans;
}

export class RichText extends Node {
  fontSize = 24;
  /** Extra pixels between lines. */
  leading = 4;
  color = '#000000';
  private _markup = '';
  private _spans: TextSpan[] = [];
  private _placed: PlacedSpan[] | null = null;
  private _lineCount = 0;
  private _epoch = -1;
  private _laidWidth = -1;
  private _laidSize = -1;

  constructor() {
    super();
    this.mouseEnabled = false;
  }

  /** The markup shown; setting it replaces the whole block. */
  get innerHTML(): string {
    return this._markup;
  }

  set innerHTML(markup: string) {
    this._markup = String(markup ?? '');
    this._spans = parseMarkup(this._markup, this.color);
    this._placed = null;
  }

  get spans(): readonly TextSpan[] {
    return this._spans;
  }

  get lineHeight(): number {
    return this.fontSize + this.leading;
  }

  /** Spans placed on lines within the block's width (each piece of a wrapped span is its own entry). */
  get placed(): readonly PlacedSpan[] {
    this.layout();
    return this._placed!;
  }

  get contentHeight(): number {
    this.layout();
    return this._lineCount * this.lineHeight;
  }

  protected override naturalHeight(): number {
    return this.contentHeight;
  }

  protected override onSizeChanged(): void {
    this._placed = null;
  }

  private layout(): void {
    const maxW = this.hasExplicitWidth ? this._width : null;
    const fresh = this._epoch === measurementEpoch() && this._laidSize === this.fontSize;
    if (this._placed && fresh && this._laidWidth === (maxW ?? -1)) return;
    const out: PlacedSpan[] = [];
    let line = 0;
    let x = 0;
    let any = false;
    for (const span of this._spans) {
      if (span.text === '\n') {
        line++;
        x = 0;
        continue;
      }
      any = true;
      const font: FontSpec = { family: Text.defaultFont, size: this.fontSize, bold: span.bold, italic: false };
      const css = cssFont(font);
      let rest = span.text;
      while (rest.length > 0) {
        const room = maxW === null ? null : Math.max(1, maxW - x);
        const [first] = breakLines(rest, font, room);
        const piece = first && first.length > 0 ? first : rest.slice(0, 1);
        // A piece that does not fit after earlier spans starts a new line instead.
        if (maxW !== null && x > 0 && measureText(piece, font) > maxW - x) {
          line++;
          x = 0;
          continue;
        }
        out.push({ ...span, text: piece, x, line, css });
        x += measureText(piece, font);
        rest = rest.slice(piece.length).replace(/^ /, '');
        if (rest.length > 0) {
          line++;
          x = 0;
        }
      }
    }
    this._placed = out;
    this._lineCount = any || line > 0 ? line + 1 : 0;
    this._epoch = measurementEpoch();
    this._laidWidth = maxW ?? -1;
    this._laidSize = this.fontSize;
  }
}
