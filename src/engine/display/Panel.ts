// A clipping box whose content can be dragged vertically, with elastic overshoot at both ends, or turned by a wheel.
import { displayTicker } from './DisplayTicker';
import { Node } from './Node';
import { type PointerEvent, PointerEvents } from './PointerEvent';

export class Panel extends Node {
  /** Holds the entries; moved up and down by scrolling. */
  readonly content = new Node();
  /** How far past either end a drag may pull, in pixels. */
  elasticDistance = 100;
  /** Time to spring back after an overshoot, in ms. */
  elasticBackTime = 300;
  scrollEnabled = false;
  /** Colour drawn under the content ("" for none). */
  bgColor = '';

  /**
   * Touch that owns the running drag, or -1 when there is none.
   */
  private dragId = -1;
  /** Where the drag listeners hang: the panel may leave that tree before the drag ends. */
  private dragRoot: Node | null = null;
  private dragStartY = 0;
  private dragStartScroll = 0;
  private lastY = 0;
  /**
   * Scroll distance of the last move event, reused by settle() as distance per frame.
   */
  private velocity = 0;
  /**
   * The ticker callback in use, kept because removing it takes the same function object.
   */
  private settling: ((frameMs: number) => void) | null = null;
  private _scrollY = 0;

  constructor() {
    super();
    super.addChildAt(this.content, 0);
    this.on(PointerEvents.DOWN, this, this.onPress);
    this.on(PointerEvents.WHEEL, this, this.onWheel);
  }

  /** Its own press listener drags the content: a list is no control, unless someone listens for its clicks. */
  override get pressable(): boolean {
    return this.hasListener(PointerEvents.CLICK);
  }

  /** Turns on vertical drag scrolling (no scroll bar is drawn). */
  enableVScroll(elasticDistance = 100): void {
    this.scrollEnabled = true;
    this.elasticDistance = elasticDistance;
  }

  override addChild<T extends Node>(child: T): T {
    return this.content.addChild(child);
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    // Content itself must go into the panel's own list; passed on to content, it would be refused
    // as a child of itself.
    if (child === (this.content as Node)) return super.addChildAt(child, index);
    return this.content.addChildAt(child, index);
  }

  override removeChild<T extends Node>(child: T): T {
    // Content's parent is the panel, so detaching or destroying content arrives here and has to
    // reach the panel's own list.
    if (child === (this.content as Node)) return super.removeChild(child);
    return this.content.removeChild(child);
  }

  override removeChildAt(index: number): Node | null {
    return this.content.removeChildAt(index);
  }

  override removeChildren(): this {
    this.content.removeChildren();
    return this;
  }

  override getChildByName(name: string): Node | null {
    return this.content.getChildByName(name);
  }

  override getChildAt(index: number): Node | null {
    return this.content.getChildAt(index);
  }

  override get numChildren(): number {
    return this.content.numChildren;
  }

  get scrollY(): number {
    return this._scrollY;
  }

  /** Height of the entries: the lowest bottom edge among them. */
  get contentHeight(): number {
    let bottom = 0;
    for (const c of this.content.children) {
      if (!c.visible) continue;
      // The top edge is y less the scaled pivot. With y 200, pivot 25, height 50 and scale 2, the
      // bottom is 200 - 50 + 100 = 250. Rotation is not considered.
      bottom = Math.max(bottom, c.y - c.effectivePivotY * c.scaleY + c.height * c.scaleY);
    }
    return bottom;
  }

  get maxScroll(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  scrollTo(y: number): void {
    // A glide or spring still running would overwrite the new position on its next frame.
    this.stopSettling();
    this.setScroll(Math.max(0, Math.min(this.maxScroll, y)));
  }

  override childrenHittableAt(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  override destroy(destroyChildren = true): void {
    // The ticker callback and the root's listeners live outside the panel, so they are taken down
    // here in addition to what the base class clears.
    this.stopSettling();
    this.releaseDrag();
    super.destroy(destroyChildren);
  }

  private setScroll(y: number): void {
    // No clamping happens here; callers choose the range. A negative value is an overshoot past
    // the top.
    this._scrollY = y;
    this.content.y = -y;
  }

  private stageRoot(): Node {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n;
  }

  private onPress(e: PointerEvent): void {
    // A second touch is ignored until the first one ends its drag.
    if (!this.scrollEnabled || this.dragId !== -1) return;
    this.stopSettling();
    this.dragId = e.touchId;
    this.dragStartY = e.stageY;
    this.lastY = e.stageY;
    this.velocity = 0;
    this.dragStartScroll = this._scrollY;
    const root = this.stageRoot();
    this.dragRoot = root;
    // Listening at the root lets the drag also get events that bubble up from nodes outside the
    // panel.
    root.on(PointerEvents.MOVE, this, this.onMove);
    root.on(PointerEvents.UP, this, this.onRelease);
  }

  /** A wheel turn scrolls by its step within the ends, as a page does; not while a finger drags. */
  private onWheel(e: PointerEvent): void {
    if (!this.scrollEnabled || this.dragId !== -1) return;
    e.stopPropagation();
    this.scrollTo(this._scrollY + e.deltaY / this.globalScaleY());
  }

  private onMove(e: PointerEvent): void {
    if (e.touchId !== this.dragId) return;
    const scale = this.globalScaleY();
    // Dividing by the scale turns stage distance into panel units: 30 up at scale 1.5 scrolls by
    // 20. The cap of 40 limits how fast a release can glide.
    this.velocity = Math.max(-40, Math.min(40, (this.lastY - e.stageY) / scale));
    this.lastY = e.stageY;
    // Measured from the press rather than added up per move, so clamping causes no drift when the
    // finger comes back.
    const wanted = this.dragStartScroll + (this.dragStartY - e.stageY) / scale;
    const min = -this.elasticDistance;
    const max = this.maxScroll + this.elasticDistance;
    this.setScroll(Math.max(min, Math.min(max, wanted)));
  }

  private onRelease(e: PointerEvent): void {
    if (e.touchId !== this.dragId) return;
    this.releaseDrag();
    this.settle();
  }

  private releaseDrag(): void {
    if (this.dragId === -1) return;
    this.dragId = -1;
    this.dragRoot?.off(PointerEvents.MOVE, this, this.onMove);
    this.dragRoot?.off(PointerEvents.UP, this, this.onRelease);
    this.dragRoot = null;
  }

  /** After a release: glide on a little, then spring back inside the ends. */
  private settle(): void {
    let velocity = this.velocity;
    let springFrom = Number.NaN;
    let springTo = 0;
    let springTime = 0;
    this.settling = (frameMs) => {
      const max = this.maxScroll;
      // NaN marks the glide phase; once springFrom holds a number, each frame only advances the
      // spring.
      if (Number.isNaN(springFrom)) {
        if (Math.abs(velocity) > 0.5 && this._scrollY >= 0 && this._scrollY <= max) {
          const next = this._scrollY + velocity;
          // The glide loses 8% per frame regardless of frame time: a velocity of 10 moves 10, then
          // 9.2, and drops below 0.5 after 36 frames if no end is reached.
          velocity *= 0.92;
          if (next < 0 || next > max) {
            this.setScroll(Math.max(-this.elasticDistance, Math.min(max + this.elasticDistance, next)));
            // Crossing an end stops the glide and falls through, so the spring begins in this same
            // frame.
            velocity = 0;
          } else {
            this.setScroll(next);
            return;
          }
        }
        springTo = Math.max(0, Math.min(max, this._scrollY));
        // Already within the ends, so nothing needs to spring back.
        if (springTo === this._scrollY) {
          this.stopSettling();
          return;
        }
        springFrom = this._scrollY;
        springTime = 0;
      }
      springTime += frameMs;
      const t = Math.min(1, springTime / this.elasticBackTime);
      // Sine easing starts fast and slows down: from -80 to 0, half the time leaves about -23.
      const eased = Math.sin((t * Math.PI) / 2);
      this.setScroll(springFrom + (springTo - springFrom) * eased);
      if (t >= 1) this.stopSettling();
    };
    displayTicker.add(this.settling);
  }

  private stopSettling(): void {
    if (this.settling) displayTicker.remove(this.settling);
    this.settling = null;
  }

  private globalScaleY(): number {
    let s = 1;
    for (let n: Node | null = this; n; n = n.parent) s *= n.scaleY;
    // A zero scale becomes 1 because onMove() divides by this result.
    return s || 1;
  }
}
