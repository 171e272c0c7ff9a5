// The game clock: logic runs in fixed 1/60 s frames whatever the display rate.
import { Timer } from './Timer';
import { TweenManager } from './Tween';

export type FrameHook = (frame: number) => void;

/** Frames run by one `advance` at most; the rest of a long gap is dropped. */
const MAX_FRAMES_PER_ADVANCE = 4;
/** Slack for float sums of display intervals. */
const TIME_EPSILON = 1e-6;

export class Clock {
  static readonly FRAME_MS = 1000 / 60;

  readonly timer: Timer;
  readonly tweens: TweenManager;
  private frameCount = 0;
  private nowMs = 0;
  private pendingMs = 0;
  private hooks: FrameHook[] = [];

  constructor() {
    this.tweens = new TweenManager(() => this.nowMs);
    this.timer = new Timer(this);
  }

  /** Logic frames run so far. */
  get frame(): number {
    return this.frameCount;
  }

  /** Game time in ms: frame * FRAME_MS. */
  get now(): number {
    return this.nowMs;
  }

  /** Adds an engine hook that runs every frame after timers and tweens; returns its remover. */
  addFrameHook(fn: FrameHook): () => void {
    // Copied on change, so a frame can walk the list it started with without copying it.
    this.hooks = [...this.hooks, fn];
    return () => {
      this.hooks = this.hooks.filter((h) => h !== fn);
    };
  }

  /** Runs `frames` logic frames at once (tests, the debug hook). */
  step(frames = 1): void {
    const n = Math.max(0, Math.floor(frames));
    for (let i = 0; i < n; i++) this.runFrame();
  }

  /**
   * Feeds real elapsed time and runs the whole frames it covers, at most four; a slow device then slows
   * the game down instead of falling ever further behind. Returns the frames run.
   */
  advance(realMs: number): number {
    if (!(realMs > 0)) return 0;
    this.pendingMs += realMs;
    let due = Math.floor((this.pendingMs + TIME_EPSILON) / Clock.FRAME_MS);
    if (due > MAX_FRAMES_PER_ADVANCE) {
      this.pendingMs -= (due - MAX_FRAMES_PER_ADVANCE) * Clock.FRAME_MS;
      due = MAX_FRAMES_PER_ADVANCE;
    }
    this.pendingMs = Math.max(0, this.pendingMs - due * Clock.FRAME_MS);
    for (let i = 0; i < due; i++) this.runFrame();
    return due;
  }

  private runFrame(): void {
    this.frameCount += 1;
    this.nowMs = this.frameCount * Clock.FRAME_MS;
    this.timer.update();
    this.tweens.update(this.nowMs);
    const hooks = this.hooks;
    for (const hook of hooks) {
      // A hook removed by an earlier one this frame does not run.
      if (!this.hooks.includes(hook)) continue;
      try {
        hook(this.frameCount);
      } catch (err) {
        console.error('frame hook failed:', err);
      }
    }
  }
}
