/*
 * Checks the geometry behind the renderer without a canvas: nineSlice on plain numbers, and masks
 * by collecting shapes with maskShapes and probing points with maskCovers. The renderer clips with
 * canvas paths instead of maskCovers, so these tests cover the shapes it receives, not the pixels
 * it paints.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../display/Rect';
import { Sprite } from '../display/Sprite';
import { maskCovers, maskShapes } from './maskShapes';
import { nineSlice } from './nineSlice';

describe('nine-slice', () => {
  it('keeps corners, stretches edges along their length and the centre both ways', () => {
    const slices = nineSlice(60, 60, { top: 20, right: 20, bottom: 20, left: 20 }, 200, 80);
    expect(slices).toHaveLength(9);
    // Slices come row by row from the top left, so the fifth is the centre: 200 - 20 - 20 = 160
    // wide and 80 - 20 - 20 = 40 high.
    const [tl, top, tr, left, centre] = slices;
    expect(tl).toMatchObject({ sx: 0, sy: 0, sw: 20, sh: 20, dx: 0, dy: 0, dw: 20, dh: 20 });
    expect(top).toMatchObject({ sx: 20, sw: 20, dx: 20, dw: 160, dh: 20 });
    expect(tr).toMatchObject({ sx: 40, dx: 180, dw: 20 });
    expect(left).toMatchObject({ sy: 20, sh: 20, dy: 20, dh: 40, dw: 20 });
    expect(centre).toMatchObject({ dx: 20, dy: 20, dw: 160, dh: 40 });
  });

  it('shrinks the insets when the target is smaller than both together', () => {
    const slices = nineSlice(60, 60, { top: 20, right: 20, bottom: 20, left: 20 }, 20, 60);
    const widths = slices.filter((s) => s.dy === 0).map((s) => s.dw);
    // Insets of 20 + 20 in a width of 20 are scaled by 0.5 to 10 each. The middle column is left
    // with no width and is dropped.
    expect(widths).toEqual([10, 10]);
  });

  it('reused records hold only the latest slices', () => {
    const grid = { top: 20, right: 20, bottom: 20, left: 20 };
    const out = nineSlice(60, 60, grid, 200, 80);
    const again = nineSlice(60, 60, grid, 20, 60, out);
    expect(again).toBe(out);
    expect(again).toEqual(nineSlice(60, 60, grid, 20, 60));
    // Three rows of two columns; the three records left over from the nine must be cut off.
    expect(again).toHaveLength(6);
  });
});

describe('masks', () => {
  function maskedBar() {
    const bar = new Sprite().size(810, 26);
    const mask = new Sprite().size(810, 26);
    // The mask sprite has neither texture nor graphics, so its size alone covers nothing and this
    // Rect supplies the shape.
    mask.addChild(new Rect(810, 26, '#ff0000'));
    bar.mask = mask;
    return { bar, mask };
  }

  it.each([
    { scale: 0, shown: 0 },
    { scale: 0.5, shown: 405 },
    { scale: 1, shown: 810 },
  ])('a mask at scale $scale shows the left $shown pixels', ({ scale, shown }) => {
    const { bar, mask } = maskedBar();
    mask.scaleX = scale;
    const shapes = maskShapes(bar.mask!);
    let covered = 0;
    // Sampling at pixel centres keeps points off the edges: at scale 0.5 the last one covered is
    // 404.5, which makes 405.
    for (let x = 0.5; x < 810; x += 1) if (maskCovers(shapes, x, 13)) covered++;
    expect(covered).toBe(shown);
    if (shown > 0) expect(maskCovers(shapes, 0.5, 13)).toBe(true);
  });

  it('a pie mask covers its sweep only', () => {
    const holder = new Sprite();
    holder.graphics.drawPie(50, 50, 50, -90, 0, '#000');
    const shapes = maskShapes(holder);
    // y points down, so -90 is straight up. This point lies at -45 degrees, about 28 from the
    // centre; the next one lies at 135 degrees, outside the sweep.
    expect(maskCovers(shapes, 70, 30)).toBe(true); // upper right quarter
    expect(maskCovers(shapes, 30, 70)).toBe(false);
  });

  it('a polygon mask covers its inside only, also when the sprite is moved', () => {
    const holder = new Sprite().pos(10, 0);
    // a trapezoid: narrow on top, wide at the bottom
    holder.graphics.drawPoly(0, 0, [40, 0, 60, 0, 100, 100, 0, 100], '#000');
    // The move takes 10 off each x: at y 5 the shape spans 38 to 62, so 60 becomes 50 and is
    // inside, while 20 and 95 become 10 and 85 and miss the slanted sides.
    const shapes = maskShapes(holder);
    expect(
      [
        [60, 50],
        [60, 5],
        [20, 5],
        [95, 5],
        [60, 105],
      ].map(([x, y]) => maskCovers(shapes, x, y)),
    ).toEqual([true, true, false, false, false]);
  });
});
