// Text widths from a canvas context of the measurer's own. The browser keeps a shaping cache per context
// that a context never drawn to never evicts, so the context is replaced after a bounded number of texts.
import { cssFont, type FontSpec } from './TextLayout';

/** The part of a 2D canvas context that measuring uses. */
export interface MeasuringContext {
  font: string;
  measureText(text: string): { width: number };
}

/** Distinct text and font pairs one context measures before a fresh one takes over. */
export const MEASURED_TEXTS_PER_CONTEXT = 2000;

export class CanvasMeasurer {
  private context: MeasuringContext | null = null;
  /** The text and font pairs the current context has measured. */
  private readonly measured = new Set<string>();

  constructor(
    private readonly makeContext: () => MeasuringContext,
    private readonly limit = MEASURED_TEXTS_PER_CONTEXT,
  ) {}

  /** How many distinct texts the current context holds. */
  get held(): number {
    return this.measured.size;
  }

  measure(text: string, font: FontSpec): number {
    const css = cssFont(font);
    const key = `${css}\n${text}`;
    if (!this.measured.has(key)) {
      if (this.measured.size >= this.limit) {
        // The old context, and the browser's cache on it, go with their last reference.
        this.context = null;
        this.measured.clear();
      }
      this.measured.add(key);
    }
    this.context ??= this.makeContext();
    this.context.font = css;
    return this.context.measureText(text).width;
  }
}
