// Hit areas that fit a finger: a control smaller than a fingertip also takes the presses just around its picture.
import { type Bounds, rootBounds } from '../display/bounds';
import type { Node } from '../display/Node';
import { Sprite } from '../display/Sprite';
import { maskCovers, maskShapes } from '../render/maskShapes';

/** The least width and height of a control's hit area, in stage pixels (about 44 CSS px on a phone). */
export const MIN_HIT_SIZE = 88;

/** A pressable control of a screen: its picture and the area that takes its presses, in the root's space. */
export interface HitArea {
  node: Node;
  picture: Bounds;
  area: Bounds;
}

interface Control {
  node: Node;
  picture: Bounds;
  grown: Bounds;
}

/** The screen a node belongs to: its highest ancestor below the root that is no pass-through layer. */
export function screenOf(node: Node): Node | null {
  let screen: Node | null = null;
  for (let n: Node | null = node; n?.parent; n = n.parent) if (!n.mouseThrough) screen = n;
  return screen;
}

/** The screens under a root, topmost first: the children of the root and of its pass-through layers. */
function screensTopDown(root: Node, out: Node[] = []): Node[] {
  for (let i = root.numChildren - 1; i >= 0; i--) {
    const c = root.children[i];
    if (!c.visible) continue;
    if (c.mouseThrough) screensTopDown(c, out);
    else out.push(c);
  }
  return out;
}

/** The visible pressable controls of some screens in draw order, each with its picture grown to the least size. */
function controlsOf(screens: readonly Node[]): Control[] {
  const out: Control[] = [];
  const visit = (n: Node): void => {
    if (!n.visible) return;
    if (n.pressable && n.mouseEnabled) {
      const picture = rootBounds(n);
      // A control squashed to nothing (a window popping up from scale 0) covers no point yet.
      if (picture && picture.maxX > picture.minX && picture.maxY > picture.minY) {
        out.push({ node: n, picture, grown: grown(picture) });
      }
    }
    for (const c of n.children) visit(c);
  };
  for (const s of screens) visit(s);
  return out;
}

function grown(b: Bounds): Bounds {
  const gx = Math.max(0, (MIN_HIT_SIZE - (b.maxX - b.minX)) / 2);
  const gy = Math.max(0, (MIN_HIT_SIZE - (b.maxY - b.minY)) / 2);
  return { minX: b.minX - gx, minY: b.minY - gy, maxX: b.maxX + gx, maxY: b.maxY + gy };
}

function overlaps(a: Bounds, b: Bounds): boolean {
  return a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
}

function inside(b: Bounds, x: number, y: number): boolean {
  return x >= b.minX && y >= b.minY && x < b.maxX && y < b.maxY;
}

/**
 * Cuts `area` (a's) back where a's and b's grown areas meet, along the axis their pictures lie farthest
 * apart on: each keeps its growth into the gap up to half of it, and more where the other needs less.
 * Both sides of a pair cut on the same line, so the two areas never share a point.
 */
function cut(area: Bounds, a: Control, b: Control): void {
  if (!overlaps(a.grown, b.grown)) return;
  const gapX = Math.max(b.picture.minX - a.picture.maxX, a.picture.minX - b.picture.maxX);
  const gapY = Math.max(b.picture.minY - a.picture.maxY, a.picture.minY - b.picture.maxY);
  const gap = Math.max(gapX, gapY);
  // Pictures that overlap leave nothing to share: the press goes to what is drawn on top.
  if (gap < 0) return;
  const [lo, hi] = gapX >= gapY ? (['minX', 'maxX'] as const) : (['minY', 'maxY'] as const);
  if (b.picture[lo] >= a.picture[hi]) {
    const want = a.grown[hi] - a.picture[hi];
    const other = b.picture[lo] - b.grown[lo];
    area[hi] = Math.min(area[hi], a.picture[hi] + Math.min(want, Math.max(gap / 2, gap - other)));
  } else {
    const want = a.picture[lo] - a.grown[lo];
    const other = b.grown[hi] - b.picture[hi];
    area[lo] = Math.max(area[lo], a.picture[lo] - Math.min(want, Math.max(gap / 2, gap - other)));
  }
}

/** A control's hit area among the other controls of its screen; one inside another does not cut it. */
function areaOf(c: Control, all: Control[]): Bounds {
  const area = { ...c.grown };
  for (const o of all) {
    if (o === c || o.node.contains(c.node) || c.node.contains(o.node)) continue;
    cut(area, c, o);
  }
  return area;
}

/** Every pressable control of these screens with its hit area among all of them (tests and tools). */
export function hitAreas(screens: readonly Node[]): HitArea[] {
  const all = controlsOf(screens);
  return all.map((c) => ({ node: c.node, picture: c.picture, area: areaOf(c, all) }));
}

/** Whether a press at a root point can reach the node: no clipping box or mask above it hides the point. */
function reachable(node: Node, x: number, y: number): boolean {
  for (let a = node.parent; a; a = a.parent) {
    const p = a.globalToLocal({ x, y });
    if (a instanceof Sprite && a.mask && !maskCovers(maskShapes(a.mask), p.x, p.y)) return false;
    if (!a.childrenHittableAt(p.x, p.y)) return false;
  }
  return true;
}

function distance(b: Bounds, x: number, y: number): number {
  return Math.hypot(Math.max(b.minX - x, 0, x - b.maxX), Math.max(b.minY - y, 0, y - b.maxY));
}

/**
 * Where a press that missed every control goes: to the control whose hit area holds the point, the
 * nearest (the topmost of equals), among the controls of the screen it landed on and of the screens drawn
 * above that one (a bar or a widget laid over it); a press on no screen at all, among every screen's.
 */
export function nearControl(root: Node, landed: Node | null, x: number, y: number): Node | null {
  const screens = screensTopDown(root);
  const screen = landed && landed !== root ? screenOf(landed) : null;
  const i = screen ? screens.indexOf(screen) : -1;
  // Bottom to top, so that of two equally near the one drawn later wins.
  const all = controlsOf((i >= 0 ? screens.slice(0, i + 1) : screens).reverse());
  let best: Control | null = null;
  let bestDistance = Infinity;
  for (const c of all) {
    if (!inside(c.grown, x, y) || !inside(areaOf(c, all), x, y) || !reachable(c.node, x, y)) continue;
    const d = distance(c.picture, x, y);
    if (d <= bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return best?.node ?? null;
}
