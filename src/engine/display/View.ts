// A UI view: a container that builds its children from a layout description.
import { ClassRegistry } from '../ClassRegistry';
import { Image } from './Image';
import type { Node } from './Node';
import { Panel } from './Panel';
import { Rect } from './Rect';
import { Sprite } from './Sprite';
import { Text } from './Text';

export interface LayoutNode {
  type: string;
  props: Record<string, any>;
  compId?: number;
  child?: LayoutNode[];
}

export interface LayoutDescription extends LayoutNode {
  loadList?: string[];
  loadList3D?: unknown[];
  animations?: unknown[];
}

type Factory = (desc: LayoutNode, owner: View) => Node | null;

/** Properties that steer building and never become node fields. */
const BUILD_ONLY = new Set(['var', 'renderType', 'runtime', 'label', 'compId']);

export class View extends Sprite {
  /** Makers of nodes by description type; later layers add their own types. */
  static readonly factories: Record<string, Factory> = {
    Sprite: () => new Sprite(),
    Image: () => new Image(),
    Rect: () => new Rect(),
    Panel: () => new Panel(),
    View: () => new View(),
    Text: (desc) => {
      const runtime = desc.props.runtime as string | undefined;
      const cls = runtime ? ClassRegistry.get(runtime) : undefined;
      return cls ? (new cls() as Node) : new Text();
    },
  };

  constructor() {
    super();
    this.createChildren();
  }

  /** The step where a layout class builds its tree; runs during construction. */
  protected createChildren(): void {}

  /** Builds the description's root properties and child tree onto this view. */
  createView(desc: LayoutDescription): void {
    View.applyProps(this, desc.props ?? {});
    for (const child of desc.child ?? []) View.buildNode(child, this, this);
  }

  /** Makes one node (and its subtree) and attaches it to parent, or makes it the parent's mask. */
  static buildNode(desc: LayoutNode, parent: Node, owner: View): Node | null {
    const make = View.factories[desc.type];
    if (!make) {
      console.warn(`layout: unknown node type ${desc.type}`);
      return null;
    }
    const node = make(desc, owner);
    if (!node) return null;
    const props = desc.props ?? {};
    View.applyProps(node, props);
    if (props.var) (owner as any)[props.var] = node;
    for (const child of desc.child ?? []) View.buildNode(child, node, owner);
    if (props.renderType === 'mask' && parent instanceof Sprite && node instanceof Sprite) parent.mask = node;
    else parent.addChild(node);
    return node;
  }

  static applyProps(node: Node, props: Record<string, any>): void {
    for (const key of Object.keys(props)) {
      if (BUILD_ONLY.has(key)) continue;
      const value = props[key];
      if (key === 'fillColor' && node instanceof Rect) node.fillColor = value;
      else (node as any)[key] = value;
    }
  }
}
