/*
 * Checks the fixed-step clock, first by running frames directly with `step`, then by feeding
 * elapsed milliseconds to `advance`. The `step` cases cover game time, the order of work inside a
 * frame and hook removal. The `advance` cases cover how real time is turned into whole frames,
 * carried over or dropped.
 */
import { describe, expect, it } from 'vitest';
import { Clock } from './Clock';

describe('Clock.step', () => {
  it('counts frames and derives game time from them', () => {
    const clock = new Clock();
    clock.step(90);
    expect(clock.frame).toBe(90);
    expect(clock.now).toBe(90 * Clock.FRAME_MS);
    expect(clock.now).toBeCloseTo(1500, 9);
  });

  it('runs timers, then tweens, then hooks, within each frame', () => {
    const clock = new Clock();
    const order: string[] = [];
    const node = { x: 0 };
    clock.timer.frameLoop(1, {}, () => order.push(`timer${clock.frame}`));
    clock.tweens.to(node, { x: 1 }, 1000);
    clock.addFrameHook((f) => order.push(`hook${f} x>0:${node.x > 0}`));
    clock.step(2);
    // The frame number rises before the timers run, so the first entry is "timer1". The tween has
    // already moved x when the hook reads it.
    expect(order).toEqual(['timer1', 'hook1 x>0:true', 'timer2', 'hook2 x>0:true']);
  });

  it('a removed hook stops running, even when removed by an earlier hook of the frame', () => {
    const clock = new Clock();
    const seen: string[] = [];
    // Starts as a no-op because hook A must be registered before B exists, yet has to remove it.
    let removeB = () => {};
    const removeA = clock.addFrameHook(() => {
      seen.push('a');
      removeB();
    });
    removeB = clock.addFrameHook(() => seen.push('b'));
    clock.step(1);
    removeA();
    clock.step(1);
    expect(seen).toEqual(['a']);
  });
});

describe('Clock.advance', () => {
  it.each([
    // display interval (ms), calls, frames expected in total
    [1000 / 60, 60, 60],
    [1000 / 120, 120, 60],
    [1000 / 30, 30, 60],
    [1000 / 144, 144, 60],
  ])('at %d ms per display frame runs 60 logic frames a second', (interval, calls, frames) => {
    const clock = new Clock();
    // Summed intervals such as 1000 / 144 carry float error; the clock's small slack keeps the
    // last frame from being missed.
    for (let i = 0; i < calls; i++) clock.advance(interval);
    expect(clock.frame).toBe(frames);
  });

  it('runs at most 4 frames per call and drops the rest of a long gap', () => {
    const clock = new Clock();
    // 1000 ms covers 60 frames: 4 run, 56 are dropped and nearly nothing stays pending, so 1 ms
    // more runs none.
    expect(clock.advance(1000)).toBe(4);
    expect(clock.advance(1)).toBe(0);
    expect(clock.frame).toBe(4);
  });

  it('keeps the fraction of a frame for the next call', () => {
    const clock = new Clock();
    expect(clock.advance(Clock.FRAME_MS * 1.5)).toBe(1);
    expect(clock.advance(Clock.FRAME_MS * 0.5)).toBe(1);
  });

  it.each([0, -5, Number.NaN])('ignores an elapsed time of %d', (ms) => {
    const clock = new Clock();
    expect(clock.advance(ms)).toBe(0);
    // A NaN added to the pending time would stick and stop all later frames; this call shows it
    // was not.
    expect(clock.advance(Clock.FRAME_MS)).toBe(1);
  });
});
