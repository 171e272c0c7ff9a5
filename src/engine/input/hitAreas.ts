// Hit areas that fit a finger: a control smaller than a fingertip also takes the presses just around its picture.
import { type Bounds, rootBounds } from '../display/bounds';
import type { Node } from '../display/Node';
import { Panel } from '../display/Panel';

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

/** What hit areas are cut against: the screens' controls and the visible boxes of their lists that drag. */
interface Obstacles {
  controls: Control[];
  lists: { node: Panel; box: Bounds }[];
}

/**
 * The visible pressable controls of some screens in draw order, each with its picture grown to the least
 * size, and their visible lists that scroll.
 */
function obstaclesOf(screens: readonly Node[]): Obstacles {
  const out: Obstacles = { controls: [], lists: [] };
  const visit = (n: Node): void => {
    if (!n.visible) return;
    const control = n.pressable && n.mouseEnabled;
    const list = n instanceof Panel && n.scrollEnabled;
    const picture = control || list ? rootBounds(n) : null;
    // A node squashed to nothing (a window popping up from scale 0) covers no point yet.
    if (picture && picture.maxX > picture.minX && picture.maxY > picture.minY) {
      if (control) out.controls.push({ node: n, picture, grown: grown(picture) });
      if (list) out.lists.push({ node: n, box: picture });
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

type Side = 'minX' | 'minY' | 'maxX' | 'maxY';

/** The strip that `area` grows beyond the picture on one side. */
function strip(area: Bounds, picture: Bounds, side: Side): Bounds {
  if (side === 'minX') return { ...area, maxX: picture.minX };
  if (side === 'maxX') return { ...area, minX: picture.maxX };
  if (side === 'minY') return { ...area, maxY: picture.minY };
  return { ...area, minY: picture.maxY };
}

/**
 * Cuts the grown part of `area` back out of a list's visible box: each side whose strip reaches into
 * the box stops at the box's edge, or at the picture where the picture already lies over the box. The
 * sides of the axis the two lie farthest apart on go first, so a list beside the picture cuts one side only.
 */
function stopAtList(area: Bounds, picture: Bounds, box: Bounds): void {
  const gapX = Math.max(box.minX - picture.maxX, picture.minX - box.maxX);
  const gapY = Math.max(box.minY - picture.maxY, picture.minY - box.maxY);
  const sides: Side[] = gapX >= gapY ? ['maxX', 'minX', 'maxY', 'minY'] : ['maxY', 'minY', 'maxX', 'minX'];
  for (const side of sides) {
    if (!overlaps(strip(area, picture, side), box)) continue;
    if (side === 'minX') area.minX = Math.min(picture.minX, box.maxX);
    else if (side === 'maxX') area.maxX = Math.max(picture.maxX, box.minX);
    else if (side === 'minY') area.minY = Math.min(picture.minY, box.maxY);
    else area.maxY = Math.max(picture.maxY, box.minY);
  }
}

/**
 * A control's hit area among the other controls and the lists of its screens: one inside another does
 * not cut it, nor does the list it is an entry of.
 */
function areaOf(c: Control, { controls, lists }: Obstacles): Bounds {
  const area = { ...c.grown };
  for (const o of controls) {
    if (o === c || o.node.contains(c.node) || c.node.contains(o.node)) continue;
    cut(area, c, o);
  }
  for (const l of lists) if (!l.node.contains(c.node) && !c.node.contains(l.node)) stopAtList(area, c.picture, l.box);
  return area;
}

/** Every pressable control of these screens with its hit area among all of them (tests and tools). */
export function hitAreas(screens: readonly Node[]): HitArea[] {
  const all = obstaclesOf(screens);
  return all.controls.map((c) => ({ node: c.node, picture: c.picture, area: areaOf(c, all) }));
}

function distance(b: Bounds, x: number, y: number): number {
  return Math.hypot(Math.max(b.minX - x, 0, x - b.maxX), Math.max(b.minY - y, 0, y - b.maxY));
}

/**
 * Where a press that missed every control's picture goes: to the control whose hit area holds the
 * root point, the nearest (the topmost of equals), among the controls of `screens` (topmost first) that
 * the press can reach (`reached`: no mask or clipping box above them hides the point).
 */
export function nearControl(screens: readonly Node[], reached: ReadonlySet<Node>, x: number, y: number): Node | null {
  // Bottom to top, so that of two equally near the one drawn later wins.
  const all = obstaclesOf([...screens].reverse());
  let best: Control | null = null;
  let bestDistance = Infinity;
  for (const c of all.controls) {
    if (!reached.has(c.node) || !inside(c.grown, x, y) || !inside(areaOf(c, all), x, y)) continue;
    const d = distance(c.picture, x, y);
    if (d <= bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return best?.node ?? null;
}
