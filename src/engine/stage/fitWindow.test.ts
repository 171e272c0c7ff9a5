/*
 * Checks how a stage 750 high is scaled, widened and turned to fill a window, and how points and
 * node boxes are carried from one to the other. The mapping tests fit a new stage first, because
 * the results depend on the last accepted fit. Rectangles are compared with hand-worked numbers,
 * points only by a round trip.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../display/Node';
import { Stage } from './Stage';

describe('fitting the stage to the window', () => {
  // In the last row the short side sets the scale, 375 / 750 = 0.5, and the long side the width,
  // 812 / 0.5 = 1624.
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
    // Attached after the first fit, so the counter sees only what the empty window would announce.
    stage.on('resize', null, () => resizes++);
    const layout = stage.fitWindow(w, h);
    expect([stage.width, layout.scale, resizes]).toEqual([1334, 1, 0]);
    expect(stage.windowSize()).toEqual({ width: 1334, height: 750 });
  });

  it('knows the window it was fitted into, and its own size before any fit', () => {
    const stage = new Stage();
    expect(stage.windowSize()).toEqual({ width: 1624, height: 750 });
    stage.fitWindow(375, 812);
    expect(stage.windowSize()).toEqual({ width: 375, height: 812 });
  });
});

describe('stage points and node rectangles in the window', () => {
  it.each([
    [1624, 750],
    [1000, 750],
    [2400, 750],
    [375, 812],
    [390, 600],
  ])('a window of %d x %d maps stage points there and back', (w, h) => {
    const stage = new Stage();
    stage.fitWindow(w, h);
    for (const [x, y] of [
      [0, 0],
      [812, 375],
      [stage.width, 750],
    ]) {
      // The window width matters on a turned stage, where x counts back from the right edge: at
      // 375 x 812 stage point (0, 0) lands on x 375.
      const p = stage.stageToWindow(x, y, w);
      const back = stage.windowToStage(p.x, p.y, w);
      expect([back.x, back.y]).toEqual([expect.closeTo(x, 6), expect.closeTo(y, 6)]);
    }
  });

  it('a node on a turned stage covers the turned rectangle of the window', () => {
    // 375 x 812 portrait: stage 1624 wide at scale 0.5, turned; its top-left corner is the window's top-right.
    const stage = new Stage();
    stage.fitWindow(375, 812);
    const parent = new Node();
    // The parent's scale acts on the child's offset and size: x runs from 100 + 10 * 2 = 120 to
    // 120 + 30 * 2 = 180.
    parent.pos(100, 50).scale(2);
    const child = new Node();
    child.pos(10, 20).size(30, 40);
    parent.addChild(child);
    stage.addChild(parent);
    // Stage box: x 120..180, y 90..170; window x = 375 - y * 0.5, y = x * 0.5.
    expect(stage.nodeWindowRect(child, 375)).toEqual({ x: 290, y: 60, w: 40, h: 30 });
  });

  it('a box-less container takes the boxes of its visible children', () => {
    const stage = new Stage();
    stage.fitWindow(1624, 750);
    const holder = new Node();
    const a = new Node();
    a.pos(10, 10).size(10, 10);
    const b = new Node();
    b.pos(40, 30).size(10, 10);
    const hidden = new Node();
    hidden.pos(500, 500).size(10, 10);
    hidden.visible = false;
    holder.addChildren(a, b, hidden);
    stage.addChild(holder);
    // The union of a and b runs from 10 to 50 across and 10 to 40 down; counting the hidden node
    // would stretch it to 510.
    expect(stage.nodeWindowRect(holder, 1624)).toEqual({ x: 10, y: 10, w: 40, h: 30 });
    expect(stage.nodeWindowRect(new Node(), 1624)).toBeNull();
  });
});
