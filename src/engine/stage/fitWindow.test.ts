import { describe, expect, it } from 'vitest';
import { Stage } from './Stage';

describe('fitting the stage to the window', () => {
  it.each([
    { w: 1624, h: 750, width: 1624, rotated: false },
    { w: 1334, h: 750, width: 1334, rotated: false },
    { w: 375, h: 812, width: 1624, rotated: true },
  ])('$w x $h gives a stage $width wide', ({ w, h, width, rotated }) => {
    const stage = new Stage();
    const layout = stage.fitWindow(w, h, 2);
    expect([stage.width, layout.rotated]).toEqual([width, rotated]);
  });

  it.each([
    [0, 0],
    [0, 750],
    [1334, 0],
  ])('a window of %d x %d keeps the last layout and announces no resize', (w, h) => {
    const stage = new Stage();
    stage.fitWindow(1334, 750);
    let resizes = 0;
    stage.on('resize', null, () => resizes++);
    const layout = stage.fitWindow(w, h);
    expect([stage.width, layout.scale, resizes]).toEqual([1334, 1, 0]);
  });
});
