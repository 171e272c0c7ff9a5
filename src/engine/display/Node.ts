// Base of the 2D display tree: geometry, draw order, inherited alpha, point conversion and hit boxes.
import { EventDispatcher } from '../events/EventDispatcher';
import { Matrix, type Point } from './Matrix';
import { PointerEvents } from './PointerEvent';
import { ScriptRunner } from './ScriptRunner';

const DEG = Math.PI / 180;

/** Hooks the engine runs when any node is destroyed (cancel its timers, tweens and load callbacks). */
const destroyHooks: ((node: Node) => void)[] = [];

export function addDestroyHook(fn: (node: Node) => void): void {
  destroyHooks.push(fn);
}

/** Distances from the parent's edges (and the centre offsets) that place a node and follow resizes. */
interface RelativePlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  centerX?: number;
  centerY?: number;
}

const has = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);

export class Node extends EventDispatcher {
  name = '';
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, clockwise. */
  rotation = 0;
  skewX = 0;
  skewY = 0;
  /** Pivot in pixels from the top-left corner; used when no anchor is set. */
  pivotX = 0;
  pivotY = 0;
  alpha = 1;
  visible = true;
  /** Whether presses can land on this node's own box (children are tested either way). */
  mouseEnabled = true;
  /** When set, the node's own box never takes a press; only its children do. */
  mouseThrough = false;
  parent: Node | null = null;
  destroyed = false;
  /** Free slot for users (the 3D layer keeps its scene here, screens keep records). */
  userData: Record<string, unknown> | null = null;

  protected _children: Node[] = [];
  protected _width = Number.NaN;
  protected _height = Number.NaN;
  protected _anchorX = Number.NaN;
  protected _anchorY = Number.NaN;
  private readonly _matrix = new Matrix();
  private _relative: RelativePlacement | null = null;
  private _placing = false;

  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** Width given explicitly, else the natural width of the content (picture, text). */
  get width(): number {
    return Number.isNaN(this._width) ? this.naturalWidth() : this._width;
  }

  set width(v: number) {
    this._width = v;
    this.onSizeChanged();
    this.applyRelative();
    this.relayoutChildren();
  }

  get height(): number {
    return Number.isNaN(this._height) ? this.naturalHeight() : this._height;
  }

  set height(v: number) {
    this._height = v;
    this.onSizeChanged();
    this.applyRelative();
    this.relayoutChildren();
  }

  get hasExplicitWidth(): boolean {
    return !Number.isNaN(this._width);
  }

  get hasExplicitHeight(): boolean {
    return !Number.isNaN(this._height);
  }

  /** Anchor as a fraction of the node's size; when set it replaces the pixel pivot. */
  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(v: number) {
    this._anchorX = v;
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(v: number) {
    this._anchorY = v;
  }

  /** The pivot actually used: from the anchor when one is set. */
  get effectivePivotX(): number {
    return Number.isNaN(this._anchorX) ? this.pivotX : this._anchorX * this.width;
  }

  get effectivePivotY(): number {
    return Number.isNaN(this._anchorY) ? this.pivotY : this._anchorY * this.height;
  }

  // ---- relative placement: distances from the parent's edges, kept when the parent is resized ----

  get top(): number {
    return this._relative?.top ?? Number.NaN;
  }
  set top(v: number) {
    this.setRelative('top', v);
  }
  get bottom(): number {
    return this._relative?.bottom ?? Number.NaN;
  }
  set bottom(v: number) {
    this.setRelative('bottom', v);
  }
  get left(): number {
    return this._relative?.left ?? Number.NaN;
  }
  set left(v: number) {
    this.setRelative('left', v);
  }
  get right(): number {
    return this._relative?.right ?? Number.NaN;
  }
  set right(v: number) {
    this.setRelative('right', v);
  }
  get centerX(): number {
    return this._relative?.centerX ?? Number.NaN;
  }
  set centerX(v: number) {
    this.setRelative('centerX', v);
  }
  get centerY(): number {
    return this._relative?.centerY ?? Number.NaN;
  }
  set centerY(v: number) {
    this.setRelative('centerY', v);
  }

  private setRelative(key: keyof RelativePlacement, v: number): void {
    const n = v === null || v === undefined ? Number.NaN : Number(v);
    if (!this._relative) this._relative = {};
    this._relative[key] = n;
    this.applyRelative();
  }

  /** Places the node by its distances from the parent's edges (left and right together also size it). */
  applyRelative(): void {
    const r = this._relative;
    const p = this.parent;
    if (!r || !p || this._placing) return;
    this._placing = true;
    const pw = p.width;
    const ph = p.height;
    if (has(r.left) && has(r.right)) this.width = Math.max(0, (pw - r.left - r.right) / (this.scaleX || 1));
    if (has(r.top) && has(r.bottom)) this.height = Math.max(0, (ph - r.top - r.bottom) / (this.scaleY || 1));
    const px = this.effectivePivotX * this.scaleX;
    const py = this.effectivePivotY * this.scaleY;
    const w = this.width * this.scaleX;
    const h = this.height * this.scaleY;
    if (has(r.left)) this.x = r.left + px;
    else if (has(r.right)) this.x = pw - r.right - w + px;
    else if (has(r.centerX)) this.x = (pw - w) / 2 + r.centerX + px;
    if (has(r.top)) this.y = r.top + py;
    else if (has(r.bottom)) this.y = ph - r.bottom - h + py;
    else if (has(r.centerY)) this.y = (ph - h) / 2 + r.centerY + py;
    this._placing = false;
  }

  /** Places again every child that keeps distances from this node's edges. */
  protected relayoutChildren(): void {
    for (const c of this._children) if (c._relative) c.applyRelative();
  }

  protected naturalWidth(): number {
    return 0;
  }

  protected naturalHeight(): number {
    return 0;
  }

  protected onSizeChanged(): void {}

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  scale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  pivot(px: number, py: number): this {
    this.pivotX = px;
    this.pivotY = py;
    return this;
  }

  // ---- tree ----

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds at an index; a child already here is moved (re-adding puts it on top). */
  addChildAt<T extends Node>(child: T, index: number): T {
    // Adding a node to itself or below itself would make the tree a loop.
    if (child.contains(this)) return child;
    if (child.parent) child.parent.removeChild(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child.parent = this;
    child.onAdded();
    child.applyRelative();
    ScriptRunner.added(this, child);
    return child;
  }

  addChildren(...children: Node[]): this {
    for (const c of children) this.addChild(c);
    return this;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) {
      const wasOnStage = ScriptRunner.watching && this.displayedInStage;
      this._children.splice(i, 1);
      child.parent = null;
      child.onRemoved();
      if (wasOnStage) ScriptRunner.left(child);
    }
    return child;
  }

  removeChildAt(index: number): Node | null {
    const c = this._children[index];
    return c ? this.removeChild(c) : null;
  }

  removeChildren(): this {
    for (const c of this._children.slice()) this.removeChild(c);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
  }

  /** Finds a direct child by name; deeper nodes are not searched. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  contains(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** True when the node hangs from a stage (a root that calls itself one). */
  get displayedInStage(): boolean {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n.isStageRoot();
  }

  protected isStageRoot(): boolean {
    return false;
  }

  protected onAdded(): void {
    this.event('added');
  }

  protected onRemoved(): void {
    this.event('removed');
  }

  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeSelf();
    if (destroyChildren) for (const c of this._children.slice()) c.destroy(true);
    this._children = [];
    for (const hook of destroyHooks) hook(this);
    ScriptRunner.destroyed(this);
    this.offAll();
  }

  // ---- geometry ----

  /** Local transform: translate to (x, y), rotate, skew, scale, then move the pivot to the origin. */
  get localMatrix(): Matrix {
    const m = this._matrix;
    const px = this.effectivePivotX;
    const py = this.effectivePivotY;
    if (this.rotation === 0 && this.skewX === 0 && this.skewY === 0) {
      m.set(this.scaleX, 0, 0, this.scaleY, this.x - px * this.scaleX, this.y - py * this.scaleY);
      return m;
    }
    const r = this.rotation * DEG;
    const kx = this.skewX * DEG;
    const ky = this.skewY * DEG;
    const a = Math.cos(r + ky) * this.scaleX;
    const b = Math.sin(r + ky) * this.scaleX;
    const c = -Math.sin(r - kx) * this.scaleY;
    const d = Math.cos(r - kx) * this.scaleY;
    m.set(a, b, c, d, this.x - (a * px + c * py), this.y - (b * px + d * py));
    return m;
  }

  /** Transform from this node's space to the root's space. */
  getGlobalMatrix(out: Matrix = new Matrix()): Matrix {
    out.copyFrom(this.localMatrix);
    for (let p = this.parent; p; p = p.parent) out.prepend(p.localMatrix);
    return out;
  }

  localToGlobal(point: Point, out: Point = { x: 0, y: 0 }): Point {
    return this.getGlobalMatrix().apply(point.x, point.y, out);
  }

  globalToLocal(point: Point, out: Point = { x: 0, y: 0 }): Point {
    return this.getGlobalMatrix().applyInverse(point.x, point.y, out);
  }

  /** Opacity after the ancestors' opacities. */
  get globalAlpha(): number {
    let a = this.alpha;
    for (let p = this.parent; p; p = p.parent) a *= p.alpha;
    return a;
  }

  /** Visible and every ancestor visible. */
  get globallyVisible(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (!n.visible) return false;
    return true;
  }

  /** The node's own box in its own space, or null when it has none. */
  hitBox(): { x: number; y: number; w: number; h: number } | null {
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 ? { x: 0, y: 0, w, h } : null;
  }

  /** Whether a point in this node's own space lies in its box. */
  hitTestLocal(x: number, y: number): boolean {
    const box = this.hitBox();
    return !!box && x >= box.x && y >= box.y && x < box.x + box.w && y < box.y + box.h;
  }

  /** Whether the node listens for presses itself: a control a finger aims at. */
  get pressable(): boolean {
    return this.hasListener(PointerEvents.CLICK) || this.hasListener(PointerEvents.DOWN);
  }

  /** Whether children can be hit at this point of the node's own space (clipping containers say no outside). */
  childrenHittableAt(_x: number, _y: number): boolean {
    return true;
  }
}
