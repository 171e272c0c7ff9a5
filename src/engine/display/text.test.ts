/*
 * Checks how Text measures itself and breaks lines, using the approximate measurer so that no
 * canvas or real font is needed. Lines, width and height are read back after a property changes,
 * which shows that the layout is redone. The measurer is module-wide, so the last test has to put
 * the default back.
 */
import { describe, expect, it } from 'vitest';
import { Text } from './Text';

/**
 * At size 20 a Chinese character is 20 px wide, which keeps the sums simple. The props are
 * assigned last and go through the setters.
 */
function text(s: string, props: Partial<Text> = {}): Text {
  const t = new Text(s);
  t.fontSize = 20;
  Object.assign(t, props);
  return t;
}

describe('text measuring', () => {
  it('measures Chinese at one em a character and Latin narrower', () => {
    expect(text('开始游戏').textWidth).toBe(80);
    expect(text('ab').textWidth).toBeCloseTo(22);
    expect(text('开始游戏').height).toBe(20);
  });

  it('an explicit newline makes two lines and doubles the height', () => {
    const t = text('第一\n第二行');
    expect(t.lines).toEqual(['第一', '第二行']);
    expect(t.textHeight).toBe(40);
    // The width is that of the widest line: 3 * 20 = 60.
    expect(t.width).toBe(60);
  });

  it('the canvas font follows every font change', () => {
    const t = text('开始');
    expect(t.cssFont).toBe(`20px ${Text.defaultFont}`);
    t.bold = true;
    t.fontSize = 30;
    expect(t.cssFont).toBe(`bold 30px ${Text.defaultFont}`);
    t.italic = true;
    t.font = 'Arial';
    expect(t.cssFont).toBe('italic bold 30px Arial');
  });

  it('an empty text has no size', () => {
    expect([text('').width, text('').height]).toEqual([0, 0]);
  });
});

describe('word wrap', () => {
  // In the first row 60 px holds three characters of 20 px, so eight characters break into 3, 3
  // and 2.
  it.each([
    { s: '每日任务奖励领取', width: 60, lines: ['每日任', '务奖励', '领取'] },
    { s: 'kill the boss now', width: 90, lines: ['kill the', 'boss now'] },
    { s: '击败 boss 得金币', width: 100, lines: ['击败 boss', '得金币'] },
  ])('$s within $width', ({ s, width, lines }) => {
    const t = text(s, { wordWrap: true });
    t.width = width;
    expect(t.lines).toEqual(lines);
  });

  it('does not wrap without a width', () => {
    const t = text('每日任务奖励领取', { wordWrap: true });
    expect(t.lines).toHaveLength(1);
  });

  it('re-wraps when the width changes', () => {
    const t = text('每日任务奖励领取', { wordWrap: true });
    t.width = 80;
    expect(t.lines).toHaveLength(2);
    // The eight characters need 160 px, so 200 holds them on one line while 80 took only four.
    t.width = 200;
    expect(t.lines).toHaveLength(1);
  });

  it('cuts a single word that is wider than the box', () => {
    const t = text('abcdefghij', { wordWrap: true });
    t.width = 40;
    // Joining the pieces proves that the cuts lose or repeat no character.
    expect(t.lines.join('')).toBe('abcdefghij');
    expect(t.lines.length).toBeGreaterThan(1);
    for (const w of t.lineWidths) expect(w).toBeLessThanOrEqual(40);
  });

  it('cuts a too-wide word that comes after another word too', () => {
    const t = text('ab abcdefghij', { wordWrap: true });
    t.width = 40;
    // The long word starts on a line of its own. At 11 px a letter three fit into 40 px (33) and
    // four do not (44).
    expect(t.lines).toEqual(['ab', 'abc', 'def', 'ghi', 'j']);
  });
});

describe('measuring again', () => {
  it('a text laid out before a font arrived breaks its lines anew afterwards', async () => {
    const { invalidateMeasurements, setMeasurer, approximateMeasurer } = await import('./TextLayout');
    const t = text('第七天', { wordWrap: true });
    t.width = 30;
    expect(t.lines).toHaveLength(3);
    // The flag lets the same measurer change its answers later, as when a font finishes loading.
    // The text learns of it only through invalidateMeasurements.
    let wide = true;
    setMeasurer((s, f) => approximateMeasurer(s, f) * (wide ? 1 : 0.7));
    wide = false;
    invalidateMeasurements();
    // At 0.7 a character is 14 px wide, so two fit into 30 px (28) and the third wraps.
    expect(t.lines).toHaveLength(2);
    // Installing a measurer is enough to lay the text out again; no separate invalidation follows.
    setMeasurer(approximateMeasurer);
    expect(t.lines).toHaveLength(3);
  });
});
