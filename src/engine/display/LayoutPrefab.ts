// Prefab files of layouts: a description loaded by path, from which fresh node trees are made.
import type { Node } from './Node';

/** Where loaded descriptions come from (the engine plugs in its loader's cache). */
export type DescriptionSource = (path: string) => unknown;

export class LayoutPrefab {
  constructor(
    readonly path: string,
    private readonly build: (desc: unknown) => Node | null,
    private readonly source: () => DescriptionSource,
  ) {}

  /** A new copy of the prefab's tree (not on the stage yet), or null while its file is not loaded. */
  create(): Node | null {
    const desc = this.source()(this.path);
    if (!desc || typeof desc !== 'object') {
      console.warn(`prefab ${this.path} is not loaded`);
      return null;
    }
    return this.build(desc);
  }
}

/** The prefab paths a layout may refer to; any other "@Prefab:" reference resolves to nothing. */
const known = new Set<string>();

export const LayoutPrefabs = {
  source: (() => undefined) as DescriptionSource,

  allow(paths: Iterable<string>): void {
    for (const p of paths) known.add(p);
  },

  isKnown(path: string): boolean {
    return known.has(path);
  },
};
