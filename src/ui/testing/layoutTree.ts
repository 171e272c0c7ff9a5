// Walking layout descriptions and built layouts, shared by the layout tests.
import type { Node } from '../../engine/display/Node';
import { Panel } from '../../engine/display/Panel';
import { Sprite } from '../../engine/display/Sprite';
import type { LayoutDescription, LayoutNode } from '../../engine/display/View';

export type Counts = {
  Sprite: number;
  Image: number;
  Text: number;
  Rect: number;
  Panel: number;
  var: number;
  name: number;
};

export function walk(desc: LayoutNode, visit: (n: LayoutNode, parent: LayoutNode) => void): void {
  for (const c of desc.child ?? []) {
    visit(c, desc);
    walk(c, visit);
  }
}

export function countOf(desc: LayoutDescription): Counts {
  const c: Counts = { Sprite: 0, Image: 0, Text: 0, Rect: 0, Panel: 0, var: 0, name: 0 };
  walk(desc, (n) => {
    c[n.type as keyof Counts]++;
    if (n.props.var) c.var++;
    if (n.props.name) c.name++;
  });
  return c;
}

/** Every node under the root, masks included (they are not children). */
export function builtNodes(node: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    // A Panel's entries live in its scrolling content node, which is the Panel's own machinery.
    for (const c of n instanceof Panel ? n.content.children : n.children) {
      out.push(c);
      visit(c);
    }
    if (n instanceof Sprite && n.mask) {
      out.push(n.mask);
      visit(n.mask);
    }
  };
  visit(node);
  return out;
}
