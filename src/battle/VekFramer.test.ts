/*
 * Checks the counting rules that `VekFramer` and `VekRate` have in common, and the one place they
 * differ: the share reported once the count has passed the target. Counters without a handler run
 * on past the target, while those with one fire and start again from 0.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { VekFramer } from './VekFramer';
import { VekRate } from './VekRate';

beforeEach(() => {
  Engine.init();
});

function run(counter: VekFramer, frames: number): void {
  for (let i = 0; i < frames; i++) counter.update();
}

describe('counter without a handler', () => {
  it.each([
    ['VekFramer', new VekFramer(0, 4), 1.5],
    ['VekRate', new VekRate(0, 4), 1],
  ])('%s updated past its target stays complete, percent %s', (_name, counter, percent) => {
    // Three of 4 frames give 0.75 in both classes. After six, `VekFramer` reports 6 / 4 = 1.5
    // while `VekRate` stops at 1, though its count still reads 6.
    run(counter, 3);
    expect(counter.isComplete()).toBe(false);
    expect(counter.getPercent()).toBe(0.75);
    run(counter, 3);
    expect(counter.cur).toBe(6);
    expect(counter.isComplete()).toBe(true);
    expect(counter.getPercent()).toBe(percent);
    counter.reset();
    expect(counter.isComplete()).toBe(false);
    expect(counter.getPercent()).toBe(0);
  });

  it('is complete at once when its target is lowered below its count', () => {
    const rate = new VekRate(50, 60);
    expect(rate.isComplete()).toBe(false);
    rate.tar = 45;
    expect(rate.isComplete()).toBe(true);
  });

  it('set to its target is complete without counting', () => {
    const framer = new VekFramer(0, 18);
    framer.cur = framer.tar;
    expect(framer.isComplete()).toBe(true);
  });
});

describe('counter with a handler', () => {
  it('runs the handler every target frames and restarts at 0', () => {
    const frames: number[] = [];
    let frame = 0;
    // Starting at 1, the count reaches 6 on the fifth update; each later lap starts at 0 and takes
    // six, hence 5, 11 and 17.
    const rate = new VekRate(1, 6, () => frames.push(frame));
    for (frame = 1; frame <= 17; frame++) rate.update();
    expect(frames).toEqual([5, 11, 17]);
    expect(rate.cur).toBe(0);
  });

  it('runs nothing once disposed and counts on like a plain counter', () => {
    let calls = 0;
    const framer = new VekFramer(0, 2, () => calls++);
    run(framer, 2);
    framer.dispose();
    run(framer, 5);
    expect(calls).toBe(1);
    expect(framer.cur).toBe(5);
  });
});
