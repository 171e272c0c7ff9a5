// Property tweens driven by the clock's game time: a slow or paused frame slows them too.
import { Ease, type EaseFn } from './Ease';

/** Slack for float sums of frame times, so a 500 ms tween ends on frame 30 exactly. */
const TIME_EPSILON = 1e-6;

function isDestroyed(o: unknown): boolean {
  return typeof o === 'object' && o !== null && (o as { destroyed?: unknown }).destroyed === true;
}

function logFailure(what: string, err: unknown): void {
  console.error(`tween ${what} failed:`, err);
}

export class Tween {
  /** Values the run starts from, captured when the tween starts (after its delay); null before. */
  startValues: Record<string, number> | null = null;
  /** Values the run ends at; for a `from` tween these are the target's values when it starts. */
  endValues: Record<string, number> | null = null;
  /** Game time (ms) at which the run begins, delay included. */
  readonly startTime: number;
  private manager: TweenManager | null;

  constructor(
    manager: TweenManager,
    readonly target: object,
    /** The values as given: where a `to` tween goes, where a `from` tween comes from. */
    readonly props: Readonly<Record<string, number>>,
    readonly durationMs: number,
    readonly ease: EaseFn,
    readonly complete: (() => void) | undefined,
    readonly delayMs: number,
    readonly owner: object,
    readonly isFrom: boolean,
    nowMs: number,
  ) {
    this.manager = manager;
    this.startTime = nowMs + Math.max(0, delayMs);
  }

  get started(): boolean {
    return this.startValues !== null;
  }

  /** True once the tween has finished or was cleared. */
  get done(): boolean {
    return this.manager === null;
  }

  /** Stops the tween where it stands, without completing. */
  clear(): void {
    this.manager?.clear(this);
  }

  /** @internal Captures start and end values. */
  begin(): void {
    const t = this.target as Record<string, unknown>;
    const current: Record<string, number> = {};
    for (const key of Object.keys(this.props)) {
      const v = t[key];
      current[key] = typeof v === 'number' ? v : 0;
    }
    if (this.isFrom) {
      this.startValues = { ...this.props };
      this.endValues = current;
    } else {
      this.startValues = current;
      this.endValues = { ...this.props };
    }
  }

  /** @internal Writes the values for progress p (0..1, already eased). */
  apply(p: number): void {
    const t = this.target as Record<string, number>;
    const from = this.startValues!;
    const to = this.endValues!;
    for (const key in to) t[key] = from[key] + (to[key] - from[key]) * p;
  }

  /** @internal Writes the exact end values. */
  finish(): void {
    const t = this.target as Record<string, number>;
    const to = this.endValues!;
    for (const key in to) t[key] = to[key];
  }

  /** @internal */
  detach(): void {
    this.manager = null;
  }
}

export class TweenManager {
  private tweens: Tween[] = [];
  private lastNow = 0;

  /**
   * @param clockNow the game time in ms; without it the time of the last update is used.
   * Tweens created between updates start from this time.
   */
  constructor(private readonly clockNow: (() => number) | null = null) {}

  /** Tweens `target` from its current values to `props`. */
  to(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease: EaseFn = Ease.linear,
    complete?: () => void,
    delayMs = 0,
    owner: object = target,
  ): Tween {
    return this.add(target, props, durationMs, ease, complete, delayMs, owner, false);
  }

  /** Tweens `target` from `props` back to the values it has when the tween starts. */
  from(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease: EaseFn = Ease.linear,
    complete?: () => void,
    delayMs = 0,
    owner: object = target,
  ): Tween {
    return this.add(target, props, durationMs, ease, complete, delayMs, owner, true);
  }

  /** Stops, without completing, every tween owned by or moving the given object. */
  clearAll(ownerOrTarget: object): void {
    for (const tw of this.tweens) {
      if (tw.owner === ownerOrTarget || tw.target === ownerOrTarget) tw.detach();
    }
    this.tweens = this.tweens.filter((tw) => !tw.done);
  }

  clear(tween: Tween): void {
    if (tween.done) return;
    tween.detach();
    const i = this.tweens.indexOf(tween);
    if (i >= 0) this.tweens.splice(i, 1);
  }

  /** Number of tweens still waiting or running. */
  get count(): number {
    return this.tweens.length;
  }

  update(nowMs: number): void {
    this.lastNow = nowMs;
    // Tweens started by a completion in this pass wait for the next one.
    const list = this.tweens.slice();
    for (const tw of list) {
      if (tw.done) continue;
      if (isDestroyed(tw.target) || isDestroyed(tw.owner)) {
        this.clear(tw);
        continue;
      }
      if (nowMs + TIME_EPSILON < tw.startTime) continue;
      if (!tw.started) tw.begin();
      const elapsed = nowMs - tw.startTime;
      // A duration that is not a positive number (NaN from missing data) ends at once instead of never.
      if (!(tw.durationMs > 0) || elapsed + TIME_EPSILON >= tw.durationMs) {
        tw.finish();
        this.clear(tw);
        if (tw.complete) {
          try {
            tw.complete();
          } catch (err) {
            logFailure('completion', err);
          }
        }
        continue;
      }
      try {
        tw.apply(tw.ease(elapsed / tw.durationMs));
      } catch (err) {
        logFailure('step', err);
        this.clear(tw);
      }
    }
  }

  private now(): number {
    return this.clockNow ? this.clockNow() : this.lastNow;
  }

  private add(
    target: object,
    props: Record<string, number>,
    durationMs: number,
    ease: EaseFn,
    complete: (() => void) | undefined,
    delayMs: number,
    owner: object,
    isFrom: boolean,
  ): Tween {
    const tw = new Tween(this, target, { ...props }, durationMs, ease, complete, delayMs, owner, isFrom, this.now());
    // Without a delay the start values are taken now, so a `from` tween shows its first values at once.
    if (tw.startTime <= this.now()) {
      tw.begin();
      if (isFrom) tw.apply(0);
    }
    this.tweens.push(tw);
    return tw;
  }
}
