/*
 * Steps a real Clock by hand and checks on which frames its timer callbacks land. Most tests
 * follow one path: build a fresh clock, register callbacks on its timer, step some frames, then
 * compare the recorded frame numbers. Time moves through clock.step alone, so no test waits for
 * real time. The groups go from counting frames and milliseconds, through timers added or cleared
 * in the middle of a pass, to end-of-pass calls and cancelling by owner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from './Clock';

/**
 * Builds a new clock per call, so frames count from 0 and no timer carries over between tests.
 * mark logs the current frame; it is one function object per setup, so passing it again with the
 * same owner addresses the same timer.
 */
function setup() {
  const clock = new Clock();
  const hits: number[] = [];
  return { clock, timer: clock.timer, hits, mark: () => hits.push(clock.frame) };
}

// Puts console.error back even when the test that silenced it fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('frame timers', () => {
  it('frameLoop runs every n frames, first after n', () => {
    const { clock, timer, hits, mark } = setup();
    timer.frameLoop(3, {}, mark);
    clock.step(10);
    expect(hits).toEqual([3, 6, 9]);
  });

  it('frameOnce runs once after n frames', () => {
    const { clock, timer, hits, mark } = setup();
    timer.frameOnce(2, {}, mark);
    clock.step(6);
    expect(hits).toEqual([2]);
  });

  it('registering the same owner and function again replaces it, so a step never runs twice a frame', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = {};
    timer.frameLoop(1, owner, mark);
    timer.frameLoop(1, owner, mark);
    clock.step(3);
    expect(hits).toEqual([1, 2, 3]);
  });

  it('replacing restarts the count with the new delay', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = {};
    timer.frameLoop(2, owner, mark);
    clock.step(1);
    // Replaced at frame 1, so the next due frame is 1 + 5 = 6, then 11. The beat that the old
    // delay had set for frame 2 is gone.
    timer.frameLoop(5, owner, mark);
    clock.step(10);
    expect(hits).toEqual([6, 11]);
  });

  it('with coverBefore false both registrations run', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = {};
    // With coverBefore false the search for an existing handler is skipped, so two handlers sit in
    // the list and both fire on frames 1 and 2.
    timer.frameLoop(1, owner, mark, undefined, false);
    timer.frameLoop(1, owner, mark, undefined, false);
    clock.step(2);
    expect(hits).toEqual([1, 1, 2, 2]);
  });

  it('a millisecond timer of the same owner and function replaces a frame timer', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = {};
    timer.frameLoop(1, owner, mark);
    // The lookup compares owner and function, not the kind of timer, so the frame loop turns into
    // a one-shot due at 50 ms, which is frame 3.
    timer.once(50, owner, mark);
    clock.step(5);
    expect(hits).toEqual([3]);
  });

  it('the same function under two owners is two timers', () => {
    const { clock, timer, hits, mark } = setup();
    timer.frameLoop(1, {}, mark);
    timer.frameLoop(1, {}, mark);
    clock.step(1);
    expect(hits).toEqual([1, 1]);
  });

  it('runs fn with the caller as this and the args spread', () => {
    const { clock, timer } = setup();
    const owner = {
      seen: [] as unknown[],
      take(this: { seen: unknown[] }, a: number, b: string) {
        this.seen.push(a, b);
      },
    };
    // owner.take is passed without its receiver, so `this` inside it comes from the caller
    // argument.
    timer.frameOnce(1, owner, owner.take, [7, 'x']);
    clock.step(1);
    expect(owner.seen).toEqual([7, 'x']);
  });
});

describe('millisecond timers', () => {
  // A frame lasts 1000/60 ms, about 16.67, and a timer fires on the first frame at or past its due
  // time: 10 ms is reached by frame 1, while 17 ms just misses it and waits for frame 2. A delay
  // of 0 still needs a pass, hence frame 1.
  it.each([
    [1000, 60],
    [500, 30],
    [100, 6],
    [200, 12],
    [2600, 156],
    [10, 1],
    [17, 2],
    [0, 1],
  ])('once(%d) fires on frame %d', (ms, frame) => {
    const { clock, timer, hits, mark } = setup();
    timer.once(ms, {}, mark);
    clock.step(200);
    expect(hits).toEqual([frame]);
  });

  it('loop keeps its cadence across frames', () => {
    const { clock, timer, hits, mark } = setup();
    timer.loop(25, {}, mark); // 1.5 frames
    clock.step(9);
    // Due times are 25, 50, 75, 100, 125 and 150 ms. Each is derived from the previous due time,
    // not from the frame that ran it, so rounding up to whole frames adds no drift.
    expect(hits).toEqual([2, 3, 5, 6, 8, 9]);
  });

  it('a loop shorter than a frame runs once per frame, not in bursts', () => {
    const { clock, timer, hits, mark } = setup();
    // At frame 1 (16.67 ms) the beats at 10 and 15 ms are skipped and the next due time becomes
    // 20, which leaves one call per frame.
    timer.loop(5, {}, mark);
    clock.step(4);
    expect(hits).toEqual([1, 2, 3, 4]);
  });

  it('a timer started mid-run counts from the time it was started', () => {
    const { clock, timer, hits, mark } = setup();
    clock.step(10);
    // Frame 10 stands at 166.67 ms, so this is due at 366.67 ms, on frame 22.
    timer.once(200, {}, mark);
    clock.step(20);
    expect(hits).toEqual([22]);
  });
});

describe('passes', () => {
  it('a timer added during a pass first runs in a later pass', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = {};
    timer.frameOnce(1, owner, () => {
      // Already due when added, yet it waits for frame 2: a pass walks just the handlers that were
      // listed when it began.
      timer.once(0, owner, mark);
      timer.frameLoop(1, {}, mark);
    });
    clock.step(1);
    expect(hits).toEqual([]);
    clock.step(1);
    expect(hits).toEqual([2, 2]);
  });

  it('a once timer may re-register itself from its own callback', () => {
    const { clock, timer, hits } = setup();
    const owner: { tick(): void } = {
      tick() {
        hits.push(clock.frame);
        // Works because a one-shot is cancelled before its callback runs. If that came afterwards,
        // this call would replace the still live handler and then be cancelled along with it.
        if (hits.length < 3) timer.frameOnce(2, this, this.tick);
      },
    };
    timer.frameOnce(2, owner, owner.tick);
    clock.step(10);
    expect(hits).toEqual([2, 4, 6]);
  });

  it('a timer cleared by an earlier callback of the same pass does not run', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = {};
    // Must be registered before the timer it clears, since handlers run in list order. The cleared
    // one is still in the list being walked and is skipped by its cancelled flag.
    timer.frameOnce(1, {}, () => timer.clear(owner, mark));
    timer.frameOnce(1, owner, mark);
    clock.step(2);
    expect(hits).toEqual([]);
  });

  it('a throwing callback is logged and the rest of the frame still runs', () => {
    const { clock, timer, hits, mark } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    timer.frameOnce(1, {}, () => {
      throw new Error('boom');
    });
    timer.frameOnce(1, {}, mark);
    clock.step(1);
    expect(hits).toEqual([1]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('callLater', () => {
  it('asked outside a pass, runs once at the end of the next frame timer pass', () => {
    const { clock, timer } = setup();
    const order: string[] = [];
    const owner = {};
    const later = () => order.push(`later@${clock.frame}`);
    timer.frameOnce(1, {}, () => order.push('timer'));
    timer.callLater(owner, later);
    // Merges into the pending request, so `later` appears once in the order.
    timer.callLater(owner, later);
    expect(order).toEqual([]);
    clock.step(3);
    expect(order).toEqual(['timer', 'later@1']);
  });

  it('asked from a timer callback, runs at the end of that same pass with the latest args', () => {
    const { clock, timer } = setup();
    const got: unknown[] = [];
    const owner = {};
    const later = (v: number) => got.push([clock.frame, v]);
    timer.frameOnce(2, {}, () => {
      timer.callLater(owner, later, [1]);
      timer.callLater(owner, later, [2]);
    });
    clock.step(3);
    expect(got).toEqual([[2, 2]]);
  });

  it('a call that asks for itself again runs once per frame, not in a loop', () => {
    const { clock, timer, hits } = setup();
    const owner: { again(): void } = {
      again() {
        hits.push(clock.frame);
        // The queue is swapped for an empty one before it is run, so this request lands in the new
        // queue and waits for the next frame.
        timer.callLater(this, this.again);
      },
    };
    timer.callLater(owner, owner.again);
    clock.step(3);
    expect(hits).toEqual([1, 2, 3]);
  });

  it('runCallLater runs a pending call now and only once', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = {};
    timer.callLater(owner, mark);
    timer.runCallLater(owner, mark);
    expect(hits).toEqual([0]);
    timer.runCallLater(owner, mark);
    clock.step(2);
    expect(hits).toEqual([0]);
  });
});

describe('owners', () => {
  it('clear removes one timer, hasTimer reports it', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = {};
    const other = () => hits.push(-1);
    timer.frameLoop(1, owner, mark);
    timer.frameLoop(1, owner, other);
    expect(timer.hasTimer(owner, mark)).toBe(true);
    timer.clear(owner, mark);
    expect(timer.hasTimer(owner, mark)).toBe(false);
    expect(timer.hasTimer(owner, other)).toBe(true);
    clock.step(2);
    expect(hits).toEqual([-1, -1]);
  });

  it('clearAll cancels the owner timers, pending calls and tweens, and nobody else', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = {};
    const sprite = { x: 0 };
    const keep = { x: 0 };
    timer.frameLoop(1, owner, mark);
    // Same owner and function as the loop above, so it replaces that loop instead of adding a
    // second timer.
    timer.once(100, owner, mark);
    timer.callLater(owner, mark);
    // Owner and target differ here, so clearAll(owner) has to find this tween by its owner.
    clock.tweens.to(sprite, { x: 100 }, 100, undefined, undefined, 0, owner);
    clock.tweens.to(keep, { x: 100 }, 100);
    timer.frameOnce(1, {}, () => hits.push(-1));
    timer.clearAll(owner);
    clock.step(10);
    expect(hits).toEqual([-1]);
    expect(sprite.x).toBe(0);
    expect(keep.x).toBe(100);
    expect(timer.hasTimer(owner, mark)).toBe(false);
  });

  it('a destroyed owner has its callbacks dropped, not run', () => {
    const { clock, timer, hits, mark } = setup();
    const owner = { destroyed: false };
    const late = () => hits.push(-1);
    timer.frameLoop(1, owner, mark);
    timer.once(50, owner, late);
    clock.step(1);
    owner.destroyed = true;
    // Still queued although the owner is destroyed; the check happens when the queue is run, which
    // drops it there.
    timer.callLater(owner, late);
    clock.step(5);
    expect(hits).toEqual([1]);
    expect(timer.hasTimer(owner, mark)).toBe(false);
    expect(timer.hasTimer(owner, late)).toBe(false);
  });
});
