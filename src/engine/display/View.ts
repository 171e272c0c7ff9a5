// A UI view: a container that builds its children from a layout description.
import { ClassRegistry } from '../ClassRegistry';
import { Box, Button, Label, List, PageView, ProgressBar } from './Controls';
import { descriptionPicturePaths } from './descriptionParts';
import { Image } from './Image';
import { LayoutPrefab, LayoutPrefabs } from './LayoutPrefab';
import type { Node } from './Node';
import { Panel } from './Panel';
import { Rect } from './Rect';
import { RichText } from './RichText';
import { Script } from './Script';
import { ScriptRunner } from './ScriptRunner';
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
const BUILD_ONLY = new Set(['var', 'renderType', 'runtime', 'label', 'compId', 'presetID', 'isPresetRoot']);

/** Properties of a script node that steer building. */
const SCRIPT_BUILD_ONLY = new Set(['runtime', 'compId', 'presetID', 'isPresetRoot']);

/** Fields every script has; a description may not set them. */
const SCRIPT_BASE_FIELDS = new Set(Object.keys(new Script()));

const NODE_REF = '@node:';
const PREFAB_REF = '@Prefab:';

/** What one build collects: components by `compId`, and the references and scripts to finish. */
interface BuildContext {
  byCompId: Map<number, unknown>;
  refs: { target: object; key: string; value: string }[];
  scripts: { node: Node; script: Script }[];
}

function newContext(): BuildContext {
  return { byCompId: new Map(), refs: [], scripts: [] };
}

function isRef(value: unknown): value is string {
  return typeof value === 'string' && (value.startsWith(NODE_REF) || value.startsWith(PREFAB_REF));
}

/** The pictures each description names, walked once per description however many views it builds. */
const picturesByDescription = new WeakMap<LayoutNode, string[]>();

export class View extends Sprite {
  /** Makers of nodes by description type; later layers add their own types. */
  static readonly factories: Record<string, Factory> = {
    Sprite: () => new Sprite(),
    Image: () => new Image(),
    Rect: () => new Rect(),
    Panel: () => new Panel(),
    View: () => new View(),
    Box: () => new Box(),
    List: () => new List(),
    PageView: () => new PageView(),
    ProgressBar: () => new ProgressBar(),
    Label: () => new Label(),
    HTMLDivElement: () => new RichText(),
    Button: (desc) => {
      const button = new Button();
      if (typeof desc.props.label === 'string') button.label = desc.props.label;
      return button;
    },
    Text: (desc) => {
      const runtime = desc.props.runtime as string | undefined;
      const cls = runtime ? ClassRegistry.get(runtime) : undefined;
      return cls ? (new cls() as Node) : new Text();
    },
  };

  /** The pictures the descriptions this view was built from name (`createView`). */
  readonly layoutPictures: string[] = [];

  constructor() {
    super();
    this.createChildren();
  }

  /** The step where a layout class builds its tree; runs during construction. */
  protected createChildren(): void {}

  /** Builds the description's root properties and child tree onto this view. */
  createView(desc: LayoutDescription): void {
    let pictures = picturesByDescription.get(desc);
    if (!pictures) {
      pictures = descriptionPicturePaths(desc);
      picturesByDescription.set(desc, pictures);
    }
    this.layoutPictures.push(...pictures);
    View.buildInto(this, desc, this);
  }

  /**
   * Keeps `node` from being drawn until the pictures that the layouts of its shown part name (every shown View
   * in it, itself included) have loaded or failed, so that it is first drawn whole.
   */
  static holdUntilPicturesIn(node: Sprite): void {
    const paths = new Set<string>();
    const visit = (n: Node): void => {
      if (!n.visible) return;
      if (n instanceof View) for (const p of n.layoutPictures) paths.add(p);
      for (const child of n.children) visit(child);
    };
    visit(node);
    node.holdDrawingFor([...paths]);
  }

  /** A new tree from a description whose root is of any node type (prefab files), or null. */
  static buildDescription(desc: LayoutDescription): Node | null {
    const make = View.factories[desc?.type];
    if (!make) {
      console.warn(`layout: unknown root type ${desc?.type}`);
      return null;
    }
    const owner = new View();
    const root = make(desc, owner);
    if (!root) return null;
    View.buildInto(root, desc, root instanceof View ? root : owner);
    return root;
  }

  /** A reference to a prefab file the layouts may name, or null for any other path. */
  static prefab(path: string): LayoutPrefab | null {
    if (!LayoutPrefabs.isKnown(path)) {
      console.warn(`layout: unknown prefab ${path}`);
      return null;
    }
    return new LayoutPrefab(
      path,
      (d) => View.buildDescription(d as LayoutDescription),
      () => LayoutPrefabs.source,
    );
  }

  private static buildInto(root: Node, desc: LayoutDescription, owner: View): void {
    const ctx = newContext();
    if (desc.compId !== undefined) ctx.byCompId.set(desc.compId, root);
    View.applyPropsIn(root, desc.props ?? {}, ctx);
    for (const child of desc.child ?? []) View.build(child, root, owner, ctx);
    View.finish(ctx);
  }

  /** Resolves the references, then attaches the scripts: they start only once every property is in place. */
  private static finish(ctx: BuildContext): void {
    for (const ref of ctx.refs) (ref.target as Record<string, unknown>)[ref.key] = View.resolve(ref.value, ctx);
    for (const { node, script } of ctx.scripts) ScriptRunner.attach(node, script);
  }

  private static resolve(value: string, ctx: BuildContext): unknown {
    if (value.startsWith(PREFAB_REF)) return View.prefab(value.slice(PREFAB_REF.length));
    const id = Number(value.slice(NODE_REF.length));
    return ctx.byCompId.get(id) ?? null;
  }

  /** Makes one node (and its subtree) and attaches it to parent, or makes it the parent's mask. */
  static buildNode(desc: LayoutNode, parent: Node, owner: View): Node | null {
    const ctx = newContext();
    const node = View.build(desc, parent, owner, ctx);
    View.finish(ctx);
    return node;
  }

  private static build(desc: LayoutNode, parent: Node, owner: View, ctx: BuildContext): Node | null {
    if (desc.type === 'Script') {
      View.buildScript(desc, parent, ctx);
      return null;
    }
    const make = View.factories[desc.type];
    if (!make) {
      console.warn(`layout: unknown node type ${desc.type}`);
      return null;
    }
    const node = make(desc, owner);
    if (!node) return null;
    if (desc.compId !== undefined) ctx.byCompId.set(desc.compId, node);
    const props = desc.props ?? {};
    View.applyPropsIn(node, props, ctx);
    if (props.var) (owner as any)[props.var] = node;
    for (const child of desc.child ?? []) View.build(child, node, owner, ctx);
    if (props.renderType === 'mask' && parent instanceof Sprite && node instanceof Sprite) parent.mask = node;
    else parent.addChild(node);
    return node;
  }

  /** A script component of a registered script class, given only the data fields it declares. */
  private static buildScript(desc: LayoutNode, parent: Node, ctx: BuildContext): void {
    const runtime = String(desc.props?.runtime ?? '');
    const cls = ClassRegistry.get(runtime);
    if (!cls || !(cls.prototype instanceof Script)) {
      console.warn(`layout: ${runtime || 'a script node'} is not a registered script`);
      return;
    }
    const script = new cls() as Script;
    if (desc.compId !== undefined) ctx.byCompId.set(desc.compId, script);
    const fields = script as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(desc.props ?? {})) {
      if (SCRIPT_BUILD_ONLY.has(key)) continue;
      if (!Object.hasOwn(fields, key) || SCRIPT_BASE_FIELDS.has(key) || typeof fields[key] === 'function') continue;
      if (isRef(value)) ctx.refs.push({ target: script, key, value });
      else fields[key] = value;
    }
    ctx.scripts.push({ node: parent, script });
  }

  static applyProps(node: Node, props: Record<string, any>): void {
    const ctx = newContext();
    View.applyPropsIn(node, props, ctx);
    View.finish(ctx);
  }

  private static applyPropsIn(node: Node, props: Record<string, any>, ctx: BuildContext): void {
    for (const key of Object.keys(props)) {
      if (BUILD_ONLY.has(key)) continue;
      const value = props[key];
      if (isRef(value)) ctx.refs.push({ target: node, key, value });
      else if (key === 'fillColor' && node instanceof Rect) node.fillColor = value;
      else (node as any)[key] = value;
    }
  }
}
