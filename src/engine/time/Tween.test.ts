/*
 * Checks property tweens by stepping a Clock and reading the target's values between steps. A
 * frame lasts 1000/60 ms, so 100 ms is 6 frames and 3 frames are the halfway point used in many of
 * the tests. The cases cover when start and end values are captured, the frame on which a tween
 * completes, how tweens and timers chain, and the ways a tween stops without completing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from './Clock';
import { Ease } from './Ease';

// Undoes the fake timers even if the test that installed them fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('TweenManager.to', () => {
  it('interpolates by the ease on clock frames and sets the exact end values', () => {
    const clock = new Clock();
    const node = { x: 10, alpha: 0 };
    clock.tweens.to(node, { x: 70, alpha: 1 }, 100, Ease.quadIn); // 6 frames
    clock.step(3);
    // Halfway through, quadIn gives 0.5 * 0.5 = 0.25, so x is 10 + 15 = 25.
    expect(node.x).toBeCloseTo(10 + 60 * 0.25, 9);
    expect(node.alpha).toBeCloseTo(0.25, 9);
    clock.step(3);
    expect(node).toEqual({ x: 70, alpha: 1 });
  });

  // NaN compares false with everything, so a plain "elapsed >= duration" test would keep such a
  // tween alive forever. Testing for a positive duration first sends all three values to the
  // finishing branch.
  it.each([Number.NaN, 0, -5])('a duration of %d ends on the next frame with the end values and completes', (ms) => {
    const clock = new Clock();
    const node = { x: 0 };
    let done = 0;
    clock.tweens.to(node, { x: 50 }, ms, Ease.linear, () => done++);
    clock.step(2);
    expect([node.x, done, clock.tweens.count]).toEqual([50, 1, 0]);
  });

  it('completes once, on the frame the duration is reached, after the end values are set', () => {
    const clock = new Clock();
    const node = { y: 100 };
    const seen: [number, number][] = [];
    // The callback records node.y as well, which proves that the end value is written before
    // completion is reported. 500 ms is frame 30.
    clock.tweens.to(node, { y: 80 }, 500, Ease.sineOut, () => seen.push([clock.frame, node.y]));
    clock.step(29);
    expect(seen).toEqual([]);
    clock.step(40);
    expect(seen).toEqual([[30, 80]]);
  });

  it('waits for its delay and captures the start values only then', () => {
    const clock = new Clock();
    const node = { x: 0 };
    // The run begins at 100 ms, frame 6. The start value captured there is 40, so frame 9 is
    // halfway from 40 to 100, which is 70.
    const tw = clock.tweens.to(node, { x: 100 }, 100, Ease.linear, undefined, 100);
    clock.step(3);
    node.x = 40; // moved by someone else before the tween starts
    expect(tw.startValues).toBeNull();
    clock.step(3);
    expect(tw.startValues).toEqual({ x: 40 });
    expect(node.x).toBe(40);
    clock.step(3);
    expect(node.x).toBeCloseTo(70, 9);
  });

  it('several tweens on one target run independently', () => {
    const clock = new Clock();
    const node = { x: 0, y: 0 };
    const done: string[] = [];
    clock.tweens.to(node, { x: 60 }, 100, Ease.linear, () => done.push('x'));
    // Shares the target but finishes on frame 3, so its completion comes before that of the tween
    // added earlier.
    clock.tweens.to(node, { y: 30 }, 50, Ease.linear, () => done.push('y'));
    clock.step(3);
    expect(node).toEqual({ x: 30, y: 30 });
    clock.step(3);
    expect(node).toEqual({ x: 60, y: 30 });
    expect(done).toEqual(['y', 'x']);
  });

  it('a completion can chain the next tween on the same target', () => {
    const clock = new Clock();
    const tip = { y: 100, alpha: 0 };
    let removedAt = -1;
    clock.tweens.to(tip, { y: 80, alpha: 1 }, 500, Ease.sineOut, () => {
      clock.timer.once(2000, tip, () => {
        // tip.y is read when the timer fires, after the first tween has left it at 80, so this one
        // ends at 50. The times add up to 500 + 2000 + 100 = 2600 ms.
        clock.tweens.to(tip, { alpha: 0, y: tip.y - 30 }, 100, Ease.linear, () => {
          removedAt = clock.now;
        });
      });
    });
    clock.step(60 * 3);
    expect(tip).toEqual({ y: 50, alpha: 0 });
    expect(removedAt).toBeCloseTo(2600, 6);
  });

  it('never reads the wall clock', () => {
    vi.useFakeTimers();
    const clock = new Clock();
    const node = { x: 0 };
    clock.tweens.to(node, { x: 100 }, 100);
    // Ten seconds of faked time pass without a clock step, so the tween must not move.
    vi.advanceTimersByTime(10_000);
    expect(node.x).toBe(0);
    clock.step(3);
    expect(node.x).toBeCloseTo(50, 9);
  });

  it('zero duration jumps to the end on the next frame and completes', () => {
    const clock = new Clock();
    const node = { x: 0 };
    const complete = vi.fn();
    // Creating the tween does not write to the target; the jump to 5 comes with the next update.
    clock.tweens.to(node, { x: 5 }, 0, Ease.linear, complete);
    clock.step(1);
    expect(node.x).toBe(5);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('TweenManager.from', () => {
  it('starts at the given values and returns to where the target stood', () => {
    const clock = new Clock();
    const node = { scaleX: 1 };
    clock.tweens.from(node, { scaleX: 3 }, 100, Ease.linear);
    // No step has run yet: without a delay, a `from` tween writes its first values as it is
    // created, so the target does not show its old state for a frame.
    expect(node.scaleX).toBe(3);
    clock.step(3);
    expect(node.scaleX).toBeCloseTo(2, 9);
    clock.step(3);
    expect(node.scaleX).toBe(1);
  });

  it('with a delay, leaves the target alone until it starts', () => {
    const clock = new Clock();
    const node = { x: 5 };
    // Starts at 50 ms, frame 3, where it captures 5 as its end value and writes 50. It ends 100 ms
    // later, on frame 9.
    clock.tweens.from(node, { x: 50 }, 100, Ease.linear, undefined, 50);
    clock.step(2);
    expect(node.x).toBe(5);
    clock.step(1);
    expect(node.x).toBe(50);
    clock.step(6);
    expect(node.x).toBe(5);
  });
});

describe('stopping', () => {
  it('a destroyed target stops without completing', () => {
    const clock = new Clock();
    const node = { x: 0, destroyed: false };
    const complete = vi.fn();
    clock.tweens.to(node, { x: 100 }, 100, Ease.linear, complete);
    clock.step(3);
    // The next update drops the tween before writing anything, so x keeps the halfway value 50.
    node.destroyed = true;
    clock.step(10);
    expect(node.x).toBeCloseTo(50, 9);
    expect(complete).not.toHaveBeenCalled();
    expect(clock.tweens.count).toBe(0);
  });

  it('clear and Tween.clear stop one tween where it stands, clearAll by owner or target', () => {
    const clock = new Clock();
    const a = { x: 0 };
    const b = { x: 0 };
    const c = { x: 0 };
    const owner = {};
    const complete = vi.fn();
    const ta = clock.tweens.to(a, { x: 60 }, 100, Ease.linear, complete);
    // Owned by another object, so clearAll(owner) reaches it, while the tween on c is found
    // through its target.
    clock.tweens.to(b, { x: 60 }, 100, Ease.linear, complete, 0, owner);
    clock.tweens.to(c, { x: 60 }, 100, Ease.linear, complete);
    clock.step(2);
    ta.clear();
    clock.tweens.clearAll(owner);
    clock.tweens.clearAll(c);
    clock.step(10);
    // Two of six frames had run when the tweens were stopped, so each target stays at 60 / 3 = 20.
    for (const n of [a, b, c]) expect(n.x).toBeCloseTo(20, 9);
    expect(complete).not.toHaveBeenCalled();
    expect(ta.done).toBe(true);
  });
});
