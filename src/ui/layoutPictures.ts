// Picture paths named by the layout descriptions, for the content checks that every picture exists.
import { ClassRegistry } from '../engine/ClassRegistry';
import { descriptionPicturePaths } from '../engine/display/descriptionParts';
import type { LayoutNode } from '../engine/display/View';
import './index';
import { layoutNames } from './layoutRegistry';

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
