// Drives script components: awake and enable on reaching the stage, start and update every frame,
// disable on leaving it, destroy with the owner. A throwing script is logged and the others go on.
import type { Node } from './Node';
import type { Script } from './Script';

const scriptsByNode = new WeakMap<Node, Script[]>();
/** Scripts whose owner is on the stage, in the order they arrived. */
const active = new Set<Script>();
/** Nodes carrying scripts; while there are none, stage entry and exit skip the subtree walk. */
let carriers = 0;

function guarded(script: Script, step: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`script ${script.constructor.name}.${step} failed:`, err);
  }
}

function enter(script: Script): void {
  if (script._onStage || script._destroyed) return;
  script._onStage = true;
  if (!script._awoken) {
    script._awoken = true;
    guarded(script, 'onAwake', () => script.onAwake());
  }
  // onAwake may have taken the owner off the stage again.
  if (!script._onStage) return;
  active.add(script);
  guarded(script, 'onEnable', () => script.onEnable());
}

function leave(script: Script): void {
  if (!script._onStage) return;
  script._onStage = false;
  active.delete(script);
  guarded(script, 'onDisable', () => script.onDisable());
}

function walk(node: Node, fn: (s: Script) => void): void {
  const own = scriptsByNode.get(node);
  if (own) for (const s of own.slice()) fn(s);
  for (const c of node.children.slice()) walk(c, fn);
}

export const ScriptRunner = {
  /** Attaches a script to a node; it starts at once when the node is already on the stage. */
  attach(node: Node, script: Script): void {
    let list = scriptsByNode.get(node);
    if (!list) {
      list = [];
      scriptsByNode.set(node, list);
      carriers++;
    }
    list.push(script);
    script.owner = node;
    if (node.displayedInStage) enter(script);
  },

  scriptsOf(node: Node): readonly Script[] {
    return scriptsByNode.get(node) ?? [];
  },

  /** Whether any node carries scripts (stage entry and exit are only walked then). */
  get watching(): boolean {
    return carriers > 0;
  },

  /** A child has just been added; when its new parent is on the stage its subtree joins it. */
  added(parent: Node, child: Node): void {
    if (carriers > 0 && parent.displayedInStage) walk(child, enter);
  },

  /** The subtree under node has just left the stage. */
  left(node: Node): void {
    if (carriers > 0) walk(node, leave);
  },

  destroyed(node: Node): void {
    const list = scriptsByNode.get(node);
    if (!list) return;
    scriptsByNode.delete(node);
    carriers--;
    for (const s of list) {
      leave(s);
      s._destroyed = true;
      guarded(s, 'onDestroy', () => s.onDestroy());
    }
  },

  /** One frame: scripts not started yet start, then every enabled script on the stage updates. */
  tick(): void {
    if (active.size === 0) return;
    for (const s of Array.from(active)) {
      if (!s.enabled || !s._onStage) continue;
      if (!s._started) {
        s._started = true;
        guarded(s, 'onStart', () => s.onStart());
      }
      if (s._onStage) guarded(s, 'onUpdate', () => s.onUpdate());
    }
  },

  /** Forgets every running script (a fresh engine). */
  reset(): void {
    active.clear();
  },
};
