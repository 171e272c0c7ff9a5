// Text measuring and line breaking. The browser measures with a canvas; Node uses a fixed approximation.

export interface FontSpec {
  family: string;
  size: number;
  bold: boolean;
  italic: boolean;
}

export type Measurer = (text: string, font: FontSpec) => number;

/** Headless widths: CJK and full-width characters one em, the rest about 0.55 em (bold Latin). */
export const approximateMeasurer: Measurer = (text, font) => {
  let w = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    w += code >= 0x2e80 || (code >= 0xff00 && code <= 0xffef) ? 1 : ch === ' ' ? 0.3 : 0.55;
  }
  return w * font.size;
};

let measurer: Measurer = approximateMeasurer;
let epoch = 0;

export function setMeasurer(m: Measurer): void {
  measurer = m;
  epoch++;
}

/** Every text measures again on its next use (a font has arrived since it was laid out). */
export function invalidateMeasurements(): void {
  epoch++;
}

/** Changes whenever earlier measurements may be stale. */
export function measurementEpoch(): number {
  return epoch;
}

export function measureText(text: string, font: FontSpec): number {
  return measurer(text, font);
}

export function cssFont(font: FontSpec): string {
  return `${font.italic ? 'italic ' : ''}${font.bold ? 'bold ' : ''}${font.size}px ${font.family}`;
}

function isCjk(ch: string): boolean {
  const code = ch.codePointAt(0)!;
  return code >= 0x2e80;
}

/**
 * Breaks text into lines: at explicit newlines, and when wrapping, within maxWidth.
 * Chinese text breaks between any two characters; Latin words break at spaces
 * and only inside a word when the word alone is too long.
 */
export function breakLines(text: string, font: FontSpec, maxWidth: number | null): string[] {
  const paragraphs = text.split('\n');
  if (maxWidth === null || maxWidth <= 0) return paragraphs;
  const lines: string[] = [];
  for (const para of paragraphs) {
    // Tokens: single CJK characters, words with their trailing spaces.
    const tokens: string[] = [];
    let word = '';
    for (const ch of para) {
      if (isCjk(ch)) {
        if (word) tokens.push(word);
        word = '';
        tokens.push(ch);
      } else if (ch === ' ') {
        word += ch;
        tokens.push(word);
        word = '';
      } else word += ch;
    }
    if (word) tokens.push(word);
    let line = '';
    for (const token of tokens) {
      if (line !== '' && measureText((line + token).trimEnd(), font) > maxWidth) {
        lines.push(line.trimEnd());
        line = '';
        if (token.trimStart() === '') continue;
      }
      line += token;
      if (line === token && measureText(line.trimEnd(), font) > maxWidth) {
        // A single word wider than the box (first on its line or not): cut it per character.
        let part = '';
        for (const ch of token) {
          if (part && measureText(part + ch, font) > maxWidth) {
            lines.push(part);
            part = '';
          }
          part += ch;
        }
        line = part;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
