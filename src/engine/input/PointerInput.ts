// Pointer routing: hit-tests from the top of the tree down, bubbles events, and tells taps from drags.
import type { Node } from '../display/Node';
import { Panel } from '../display/Panel';
import { PointerEvent, PointerEvents } from '../display/PointerEvent';
import { Sprite } from '../display/Sprite';
import { maskCovers, maskShapes } from '../render/maskShapes';
import type { Stage } from '../stage/Stage';
import { nearControl } from './hitAreas';

/** A press that travelled farther than this (design pixels) is a drag, not a click. */
export const CLICK_SLOP = 10;
/** A wheel step counted in lines or pages is scrolled as browsers scroll a page: lines of this many pixels. */
const WHEEL_LINE_PX = 40;

/** A wheel event's vertical step in window pixels, whatever unit it came in (0 pixels, 1 lines, 2 pages). */
export function wheelPixels(deltaY: number, deltaMode: number, pageHeight: number): number {
  if (deltaMode === 1) return deltaY * WHEEL_LINE_PX;
  if (deltaMode === 2) return deltaY * pageHeight;
  return deltaY;
}

interface Touch {
  downTarget: Node;
  downX: number;
  downY: number;
  moved: boolean;
  hover: Node[];
  /** The pointer went off the stage while held; the stage has had its "mouseout". */
  left: boolean;
}

/** Sees a node the walk reached: whether its own box takes the point, and its screen; true ends the walk. */
type Visitor = (node: Node, hit: boolean, screen: Node | null) => boolean;

/**
 * Walks the nodes a press at a point can reach, topmost first: a node's children last to first, then the
 * node. Where a node's mask hides the point, or its clipping box leaves it out, its children are not
 * reached and it takes no press itself. A node's screen is its highest ancestor below the root that is
 * no pass-through layer.
 */
function walk(node: Node, lx: number, ly: number, screen: Node | null, visit: Visitor): boolean {
  if (!node.visible) return false;
  const masked = node instanceof Sprite && node.mask !== null && !maskCovers(maskShapes(node.mask), lx, ly);
  if (!masked && node.childrenHittableAt(lx, ly)) {
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const child = kids[i];
      const m = child.localMatrix;
      // A node squashed to nothing (scaled to 0) covers no point; its inverse would map every press onto its origin.
      if (m.a * m.d - m.b * m.c === 0) continue;
      const p = m.applyInverse(lx, ly);
      if (walk(child, p.x, p.y, screen ?? (child.mouseThrough ? null : child), visit)) return true;
    }
  }
  const hit = !masked && node.mouseEnabled && !node.mouseThrough && node.hitTestLocal(lx, ly);
  return visit(node, hit, screen);
}

/** The control or dragging list a node lies in, below the root. */
function holder(node: Node, root: Node): 'control' | 'list' | null {
  let list = false;
  for (let n: Node | null = node; n && n !== root; n = n.parent) {
    if (n.pressable) return 'control';
    if (n instanceof Panel && n.scrollEnabled) list = true;
  }
  return list ? 'list' : null;
}

/**
 * The node a press at a stage point goes to. The deepest node under it, tested top-down (last child
 * first); within its screen, a picture that is neither control nor list lets the press through to a
 * control or list under it. A press that still lands on no control goes to a control of that screen, or
 * of one drawn over it, whose hit area (grown to fit a finger) holds the point.
 */
export function hitTest(root: Node, x: number, y: number): Node | null {
  const p = root.globalToLocal({ x, y });
  let landed: Node | null = null;
  let landedScreen: Node | null = null;
  let through: Node | null = null;
  let inControl = false;
  // The screens the walk has been through, topmost first, and the controls it reached there.
  const screens: Node[] = [];
  const reached = new Set<Node>();
  walk(root, p.x, p.y, null, (node, hit, screen) => {
    // A screen shields the screens under it.
    if (landed && screen !== landedScreen) return true;
    if (screen && screens[screens.length - 1] !== screen) screens.push(screen);
    if (node.pressable && node.mouseEnabled) reached.add(node);
    if (!hit) return false;
    if (!landed) {
      landed = node;
      landedScreen = screen;
    }
    if (through) return false;
    const kind = holder(node, root);
    if (kind) through = node;
    inControl = kind === 'control';
    return inControl;
  });
  const target = through ?? landed;
  if (!target || inControl) return target;
  return nearControl(screens, reached, x, y) ?? target;
}

function chain(node: Node): Node[] {
  const out: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) out.push(n);
  return out;
}

export class PointerInput {
  private readonly touches = new Map<number, Touch>();
  /** Called on the first press of the run (the sound layer unlocks audio then). */
  onFirstPress: (() => void) | null = null;
  private pressed = false;
  /** The node the last click went to, before bubbling (test hooks check a press landed where meant). */
  lastClick: Node | null = null;

  constructor(readonly stage: Stage) {}

  get activeTouches(): number {
    return this.touches.size;
  }

  press(x: number, y: number, id = 0): void {
    if (!this.pressed) {
      this.pressed = true;
      this.onFirstPress?.();
    }
    const target = hitTest(this.stage, x, y) ?? this.stage;
    this.touches.set(id, { downTarget: target, downX: x, downY: y, moved: false, hover: chain(target), left: false });
    this.dispatch(PointerEvents.DOWN, target, x, y, id);
  }

  move(x: number, y: number, id = 0): void {
    const touch = this.touches.get(id);
    const target = hitTest(this.stage, x, y) ?? this.stage;
    if (touch) {
      if (Math.hypot(x - touch.downX, y - touch.downY) > CLICK_SLOP) touch.moved = true;
      this.updateHover(touch, target, x, y, id);
      if (!touch.left && this.isOffStage(x, y)) {
        touch.left = true;
        this.send(PointerEvents.OUT, this.stage, this.stage, x, y, id);
      }
    }
    this.dispatch(PointerEvents.MOVE, target, x, y, id);
  }

  release(x: number, y: number, id = 0): void {
    const touch = this.touches.get(id);
    this.touches.delete(id);
    const target = hitTest(this.stage, x, y) ?? this.stage;
    this.dispatch(PointerEvents.UP, target, x, y, id);
    if (!touch || touch.moved) return;
    // The click goes to the deepest node that both the press and the release landed on.
    const downChain = new Set(chain(touch.downTarget));
    let common: Node | null = target;
    while (common && !downChain.has(common)) common = common.parent;
    if (common) {
      this.lastClick = common;
      this.dispatch(PointerEvents.CLICK, common, x, y, id);
    }
  }

  /** A wheel turn over a stage point: sent to the node under it and bubbled; `deltaY` in stage pixels. */
  wheel(x: number, y: number, deltaY: number): void {
    const target = hitTest(this.stage, x, y) ?? this.stage;
    this.dispatch(PointerEvents.WHEEL, target, x, y, 0, deltaY);
  }

  /** A touch the system took away (gesture, lost focus): released without a click. */
  cancel(id = 0): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    touch.moved = true;
    this.release(touch.downX, touch.downY, id);
  }

  /** Every held pointer released without a click (the window lost focus or the page was hidden). */
  cancelAll(): void {
    for (const id of [...this.touches.keys()]) this.cancel(id);
  }

  /** Presses, moves to and releases at a point: a tap (tests and tools). */
  tap(x: number, y: number, id = 0): void {
    this.press(x, y, id);
    this.release(x, y, id);
  }

  private isOffStage(x: number, y: number): boolean {
    return x < 0 || y < 0 || x > this.stage.width || y > this.stage.height;
  }

  private updateHover(touch: Touch, target: Node, x: number, y: number, id: number): void {
    const now = chain(target);
    const nowSet = new Set(now);
    for (const n of touch.hover) if (!nowSet.has(n)) this.send(PointerEvents.OUT, n, n, x, y, id);
    const before = new Set(touch.hover);
    for (const n of now) if (!before.has(n)) this.send(PointerEvents.OVER, n, n, x, y, id);
    touch.hover = now;
  }

  private send(type: string, node: Node, target: Node, x: number, y: number, id: number): void {
    const e = new PointerEvent(type, target, x, y, id);
    e.currentTarget = node;
    node.event(type, e);
  }

  /** Sends to the target, then to each ancestor up to the stage, until a listener stops it. */
  private dispatch(type: string, target: Node, x: number, y: number, id: number, deltaY = 0): void {
    const e = new PointerEvent(type, target, x, y, id);
    e.deltaY = deltaY;
    for (let n: Node | null = target; n; n = n.parent) {
      e.currentTarget = n;
      n.event(type, e);
      if (e.stopped) break;
    }
  }
}
