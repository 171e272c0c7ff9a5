// Owner-scoped timers on the game clock: frame steps, millisecond delays and end-of-pass calls.
import type { TweenManager } from './Tween';

/** What the timer reads from its clock. */
export interface TimerClock {
  /** Frames run so far. */
  readonly frame: number;
  /** Game time in ms. */
  readonly now: number;
  readonly tweens: TweenManager;
}

export type TimerFn = (...args: any[]) => void;

/** Slack for float sums of frame times, so once(1000) fires on frame 60 exactly. */
const TIME_EPSILON = 1e-6;

interface Handler {
  caller: unknown;
  fn: TimerFn;
  args: unknown[] | null;
  repeat: boolean;
  /** True: counted in frames; false: in ms of game time. */
  frames: boolean;
  delay: number;
  /** Frame number or game time at which it next runs. */
  due: number;
  /** The pass during which it was (re)registered; it first runs in a later one. */
  armedIn: number;
  cancelled: boolean;
}

interface Later {
  caller: unknown;
  fn: TimerFn;
  args: unknown[] | null;
  cancelled: boolean;
}

function isDestroyed(o: unknown): boolean {
  return typeof o === 'object' && o !== null && (o as { destroyed?: unknown }).destroyed === true;
}

export class Timer {
  private handlers: Handler[] = [];
  private byCaller = new Map<unknown, Handler[]>();
  private laters: Later[] = [];
  /** Number of the running pass, or -1 between passes. */
  private pass = -1;
  private passCount = 0;

  constructor(private readonly clock: TimerClock) {}

  /** Runs fn every delayFrames frames (at least 1), first after delayFrames frames. */
  frameLoop(delayFrames: number, caller: unknown, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(true, true, delayFrames, caller, fn, args, coverBefore);
  }

  frameOnce(delayFrames: number, caller: unknown, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(true, false, delayFrames, caller, fn, args, coverBefore);
  }

  /** Runs fn every delayMs of game time; at most once per frame, keeping its cadence. */
  loop(delayMs: number, caller: unknown, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(false, true, delayMs, caller, fn, args, coverBefore);
  }

  /** Runs fn once, on the first frame whose game time has reached now + delayMs. */
  once(delayMs: number, caller: unknown, fn: TimerFn, args?: unknown[], coverBefore = true): void {
    this.add(false, false, delayMs, caller, fn, args, coverBefore);
  }

  /**
   * Runs fn once at the end of a timer pass: this frame's when asked from a timer callback, else the next
   * frame's. Asking again before it runs only updates its args.
   */
  callLater(caller: unknown, fn: TimerFn, args?: unknown[]): void {
    const pending = this.findLater(caller, fn);
    if (pending) {
      pending.args = args ?? null;
      return;
    }
    this.laters.push({ caller, fn, args: args ?? null, cancelled: false });
  }

  /** Runs a pending callLater now instead of at the end of the pass. */
  runCallLater(caller: unknown, fn: TimerFn): void {
    const pending = this.findLater(caller, fn);
    if (!pending) return;
    pending.cancelled = true;
    this.laters.splice(this.laters.indexOf(pending), 1);
    this.invoke(pending.caller, pending.fn, pending.args);
  }

  /** Cancels every timer and pending callLater of caller + fn. */
  clear(caller: unknown, fn: TimerFn): void {
    const own = this.byCaller.get(caller);
    if (own) {
      for (const h of own) if (h.fn === fn) h.cancelled = true;
      this.prune(caller, own);
    }
    this.dropLaters((l) => l.caller === caller && l.fn === fn);
  }

  /** Cancels everything the owner started here: timers, pending callLaters and its tweens. */
  clearAll(caller: unknown): void {
    const own = this.byCaller.get(caller);
    if (own) {
      for (const h of own) h.cancelled = true;
      this.byCaller.delete(caller);
    }
    this.dropLaters((l) => l.caller === caller);
    if (typeof caller === 'object' && caller !== null) this.clock.tweens.clearAll(caller);
  }

  /** True while a timer or a pending callLater of caller + fn exists. */
  hasTimer(caller: unknown, fn: TimerFn): boolean {
    if (this.byCaller.get(caller)?.some((h) => h.fn === fn && !h.cancelled)) return true;
    return this.findLater(caller, fn) !== undefined;
  }

  /** One timer pass; the clock calls it once per frame, after advancing frame and now. */
  update(): void {
    if (this.handlers.some((h) => h.cancelled)) this.handlers = this.handlers.filter((h) => !h.cancelled);
    const frame = this.clock.frame;
    const now = this.clock.now;
    this.pass = ++this.passCount;
    // Timers added or replaced by callbacks of this pass wait for the next one; new ones go at the end
    // and the list is only rebuilt between passes, so the pass walks the first n in place.
    const list = this.handlers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i];
      if (h.cancelled || h.armedIn === this.pass) continue;
      const reached = h.frames ? frame >= h.due : now + TIME_EPSILON >= h.due;
      if (!reached) continue;
      if (isDestroyed(h.caller)) {
        this.cancel(h);
        continue;
      }
      if (!h.repeat) this.cancel(h);
      else if (h.frames) h.due = frame + h.delay;
      else h.due = nextDue(h.due, h.delay, now);
      this.invoke(h.caller, h.fn, h.args);
    }
    this.pass = -1;
    this.flushLaters();
  }

  private flushLaters(): void {
    if (this.laters.length === 0) return;
    // Calls asked for while these run go to the next pass, so a call that re-asks itself cannot spin.
    const list = this.laters;
    this.laters = [];
    for (const l of list) {
      if (l.cancelled) continue;
      l.cancelled = true;
      if (isDestroyed(l.caller)) continue;
      this.invoke(l.caller, l.fn, l.args);
    }
  }

  private add(
    frames: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    fn: TimerFn,
    args: unknown[] | undefined,
    coverBefore: boolean,
  ): void {
    const d = frames ? Math.max(1, Math.round(delay || 0)) : Math.max(0, delay || 0);
    const due = frames ? this.clock.frame + d : this.clock.now + d;
    if (coverBefore) {
      const old = this.byCaller.get(caller)?.find((h) => h.fn === fn && !h.cancelled);
      if (old) {
        // Replaced in place: keeps its turn in the pass order and restarts its count.
        Object.assign(old, { frames, repeat, delay: d, due, args: args ?? null, armedIn: this.pass });
        return;
      }
    }
    const h: Handler = {
      caller,
      fn,
      args: args ?? null,
      repeat,
      frames,
      delay: d,
      due,
      armedIn: this.pass,
      cancelled: false,
    };
    this.handlers.push(h);
    const own = this.byCaller.get(caller);
    if (own) own.push(h);
    else this.byCaller.set(caller, [h]);
  }

  private cancel(h: Handler): void {
    h.cancelled = true;
    const own = this.byCaller.get(h.caller);
    if (own) this.prune(h.caller, own);
  }

  private prune(caller: unknown, own: Handler[]): void {
    const kept = own.filter((h) => !h.cancelled);
    if (kept.length > 0) this.byCaller.set(caller, kept);
    else this.byCaller.delete(caller);
  }

  private findLater(caller: unknown, fn: TimerFn): Later | undefined {
    return this.laters.find((l) => l.caller === caller && l.fn === fn && !l.cancelled);
  }

  private dropLaters(match: (l: Later) => boolean): void {
    for (const l of this.laters) if (match(l)) l.cancelled = true;
    this.laters = this.laters.filter((l) => !l.cancelled);
  }

  private invoke(caller: unknown, fn: TimerFn, args: unknown[] | null): void {
    try {
      if (args) fn.apply(caller, args);
      else fn.call(caller);
    } catch (err) {
      // One failing callback must not stop the rest of the frame.
      console.error('timer callback failed:', err);
    }
  }
}

/** Next due time of a ms loop: keeps the cadence but skips beats missed in one frame. */
function nextDue(due: number, delay: number, now: number): number {
  if (delay <= 0) return now;
  let next = due + delay;
  if (next <= now + TIME_EPSILON) next += Math.ceil((now + TIME_EPSILON - next) / delay) * delay;
  return next;
}
