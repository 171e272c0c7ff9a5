// The page's own fonts: a caption waits for its face, so none is ever drawn in a face without its glyphs.

/** What the page offers (its `document.fonts`); CSS font strings as a canvas takes them. */
export interface FontSet {
  /** Whether every face the font names is loaded (true when the page declares none of them). */
  check(font: string): boolean;
  /** Fetches the faces the font names; rejects when one fails. */
  load(font: string): Promise<unknown>;
}

let fonts: FontSet | null = null;
/** Fonts whose faces have loaded or failed: drawn from then on, in their own face or in a stand-in. */
const settled = new Set<string>();
const loading = new Map<string, Promise<void>>();

/** Plugs in the page's fonts (the browser host); with none, as in Node, every caption is drawn at once. */
export function setFontSet(set: FontSet | null): void {
  fonts = set;
  settled.clear();
  loading.clear();
}

/** Whether a caption in this font may be drawn now; asking starts its faces on their way. */
export function fontReady(font: string): boolean {
  if (!fonts || settled.has(font)) return true;
  if (fonts.check(font)) {
    settled.add(font);
    return true;
  }
  void loadFont(font);
  return false;
}

/** Resolves once the faces of this font have loaded or failed (a failure is logged). */
export function loadFont(font: string): Promise<void> {
  if (!fonts || settled.has(font)) return Promise.resolve();
  const running = loading.get(font);
  if (running) return running;
  const p = fonts
    .load(font)
    .then(
      () => {},
      (err) => console.warn(`font failed: ${font}: ${(err as { message?: string } | null)?.message ?? err}`),
    )
    .then(() => {
      settled.add(font);
      loading.delete(font);
    });
  loading.set(font, p);
  return p;
}
