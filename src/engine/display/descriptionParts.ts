// What a layout description names for its screen to look whole: its pictures and its captions' fonts.
import { Text } from './Text';
import { cssFont } from './TextLayout';
import type { LayoutNode } from './View';

/** Pictures one description names (Sprite `texture`, Image `skin`), each once, in order of first appearance. */
export function descriptionPicturePaths(desc: LayoutNode): string[] {
  const seen = new Set<string>();
  const visit = (node: LayoutNode): void => {
    for (const key of ['texture', 'skin']) {
      const path = node.props?.[key];
      if (typeof path === 'string' && path !== '') seen.add(path);
    }
    for (const child of node.child ?? []) visit(child);
  };
  visit(desc);
  return [...seen];
}

/**
 * The fonts of a description's captions, each once: the faces its screen draws with (a size stands for all
 * sizes, since a face serves every size).
 */
export function descriptionFonts(desc: LayoutNode): string[] {
  const seen = new Set<string>();
  const visit = (node: LayoutNode): void => {
    const p = node.props ?? {};
    if (node.type === 'Text' || node.type === 'Label' || typeof p.text === 'string') {
      const family = typeof p.font === 'string' && p.font !== '' ? p.font : Text.defaultFont;
      seen.add(cssFont({ family, size: 16, bold: p.bold === true, italic: p.italic === true }));
    }
    for (const child of node.child ?? []) visit(child);
  };
  visit(desc);
  return [...seen];
}
