// The layout namespaces `ui`, `ui.items` and `ui.windows`, and the registry of layout classes by dotted name.
import { ClassRegistry } from '../engine/ClassRegistry';
import type { View } from '../engine/display/View';

type LayoutClass = (new () => View) & { uiView: unknown };

export interface LayoutNamespace {
  [name: string]: any;
  items: Record<string, LayoutClass>;
  windows: Record<string, LayoutClass>;
}

const g = globalThis as any;
// Made once; a namespace that already exists is kept.
g.ui ??= {};
g.ui.items ??= {};
g.ui.windows ??= {};

export const ui: LayoutNamespace = g.ui;

/** Stores a layout class in its namespace and registers it under its dotted name ("ui.items.KillItemUI"). */
export function registerLayout(dottedName: string, cls: LayoutClass): void {
  const parts = dottedName.split('.');
  const className = parts.pop()!;
  let ns: any = g;
  for (const p of parts) ns = ns[p] ??= {};
  ns[className] = cls;
  ClassRegistry.register(dottedName, cls);
}

/** Registered layout names (the gallery lists them). */
export function layoutNames(): string[] {
  return ClassRegistry.names().filter((n) => n.startsWith('ui.'));
}
