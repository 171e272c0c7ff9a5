// Picture paths named by the layout descriptions, for the content checks that every picture exists.
import { ClassRegistry } from '../engine/ClassRegistry';
import type { LayoutNode } from '../engine/display/View';
import './index';
import { layoutNames } from './layoutRegistry';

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

/** Each registered layout's pictures, by layout name. */
export function picturesByLayout(): [name: string, paths: string[]][] {
  const out: [string, string[]][] = [];
  for (const name of layoutNames()) {
    const desc = (ClassRegistry.get(name) as { uiView?: LayoutNode } | undefined)?.uiView;
    if (desc) out.push([name, descriptionPicturePaths(desc)]);
  }
  return out;
}

/** Every distinct picture path of all registered layouts, walking their descriptions. */
export function layoutPicturePaths(): string[] {
  return [...new Set(picturesByLayout().flatMap(([, paths]) => paths))];
}
