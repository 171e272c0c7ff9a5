// A frame counter: counts logic frames towards a target, optionally running a handler and restarting there.

export class VekFramer {
  /** Frames counted so far; callers may set it (0 to restart, `tar` to complete at once). */
  cur: number;
  /** Target count; may be changed while the counter runs. */
  tar: number;
  handler: (() => void) | null;

  constructor(cur = 0, tar = 0, handler: (() => void) | null = null) {
    this.cur = cur;
    this.tar = tar;
    this.handler = handler;
  }

  /** One frame. With a handler the count restarts at the target; without one it runs on past it. */
  update(): void {
    this.cur += 1;
    if (this.cur >= this.tar && this.handler) {
      this.handler();
      this.cur = 0;
    }
  }

  reset(): void {
    this.cur = 0;
  }

  isComplete(): boolean {
    return this.cur >= this.tar;
  }

  /** Share of the target counted; above 1 once past it (callers cap it where they need to). */
  getPercent(): number {
    return this.cur / this.tar;
  }

  dispose(): void {
    this.handler = null;
  }
}
