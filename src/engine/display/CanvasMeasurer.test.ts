/*
 * Checks how CanvasMeasurer limits the distinct texts it gives one measuring context, using fake
 * contexts that log each request. The measurer gets a factory instead of a context, so the tests
 * can see when it asks for a new one. `made` then shows how the texts were spread, and `held` how
 * many count against the current context.
 */
import { describe, expect, it } from 'vitest';
import { CanvasMeasurer, MEASURED_TEXTS_PER_CONTEXT, type MeasuringContext } from './CanvasMeasurer';
import type { FontSpec } from './TextLayout';

const font: FontSpec = { family: 'sans-serif', size: 20, bold: false, italic: false };

/** Contexts that measure ten pixels a character at any font, each with the texts it was asked for. */
function contexts(): { made: string[][]; make: () => MeasuringContext } {
  const made: string[][] = [];
  return {
    made,
    make: () => {
      const asked: string[] = [];
      made.push(asked);
      return {
        font: '',
        measureText(text: string) {
          // Reads the font at call time, so the entry shows what was set on the context before
          // measuring.
          asked.push(`${this.font}|${text}`);
          return { width: text.length * 10 };
        },
      };
    },
  };
}

describe('the canvas measurer', () => {
  it('holds at most its limit of distinct texts and starts a fresh context beyond it', () => {
    const { made, make } = contexts();
    const measurer = new CanvasMeasurer(make, 3);
    // Each name is three characters long, hence 30.
    for (const name of ['游客1', '游客2', '游客3', '游客4']) expect(measurer.measure(name, font)).toBe(30);
    expect(made.map((asked) => asked.length)).toEqual([3, 1]);
    expect(made[1]).toEqual(['20px sans-serif|游客4']);
    expect(measurer.held).toBe(1);
  });

  it('counts a text again only in another font; repeats are free', () => {
    const { made, make } = contexts();
    const measurer = new CanvasMeasurer(make, 2);
    for (let i = 0; i < 50; i++) measurer.measure('击杀', font);
    // Bold takes the second and last place; size 30 is then a third text and opens context two.
    measurer.measure('击杀', { ...font, bold: true });
    expect(made).toHaveLength(1);
    expect(measurer.held).toBe(2);
    measurer.measure('击杀', { ...font, size: 30 });
    expect(made).toHaveLength(2);
  });

  it(`a session of generated names keeps at most ${MEASURED_TEXTS_PER_CONTEXT} per context`, () => {
    const { made, make } = contexts();
    const measurer = new CanvasMeasurer(make);
    const peak = { held: 0 };
    for (let i = 0; i < 3 * MEASURED_TEXTS_PER_CONTEXT + 5; i++) {
      measurer.measure(`游客${10000 + i}`, font);
      // Sampled after every call, because `held` drops when a fresh context starts.
      peak.held = Math.max(peak.held, measurer.held);
    }
    expect(peak.held).toBe(MEASURED_TEXTS_PER_CONTEXT);
    expect(made.map((asked) => asked.length)).toEqual([
      MEASURED_TEXTS_PER_CONTEXT,
      MEASURED_TEXTS_PER_CONTEXT,
      MEASURED_TEXTS_PER_CONTEXT,
      5,
    ]);
  });
});
