/*
 * Drives a scrolling panel through PointerInput and checks how far drags and wheel steps move
 * scrollY, where they stop, and which gestures still click an entry. Input is handled inside the
 * call, so scrollY can be read right after a move or a wheel step. The glide and spring back after
 * a release advance with displayTicker, a ticker shared by the module, which settle() steps by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { PointerInput, wheelPixels } from '../input/PointerInput';
import { Stage } from '../stage/Stage';
import { displayTicker } from './DisplayTicker';
import { Image } from './Image';
import { Panel } from './Panel';

/**
 * The panel covers x 100 to 400 and y 100 to 500 on the stage. Entries are 90 high and start every
 * 100, so ten of them end at 9 * 100 + 90 = 990, and 990 - 400 leaves 590 to scroll.
 */
function setup(entries = 10) {
  const stage = new Stage();
  const input = new PointerInput(stage);
  const panel = stage.addChild(new Panel()).size(300, 400).pos(100, 100);
  panel.enableVScroll(100);
  const items: Image[] = [];
  for (let i = 0; i < entries; i++)
    items.push(
      panel
        .addChild(new Image())
        .size(300, 90)
        .pos(0, i * 100),
    );
  return { stage, input, panel, items };
}

function settle() {
  // Two seconds of frames at 60 per second, run at once without waiting for real time.
  for (let i = 0; i < 120; i++) displayTicker.tick(1000 / 60);
}

describe('panel drag scrolling', () => {
  it('a drag up scrolls the content by the distance dragged', () => {
    const { input, panel } = setup();
    expect(panel.maxScroll).toBe(590);
    input.press(200, 400);
    input.move(200, 300);
    expect(panel.scrollY).toBe(100);
    input.release(200, 300);
    settle();
    // The glide after the release may carry the content further, so only a range is certain here.
    expect(panel.scrollY).toBeGreaterThanOrEqual(100);
    expect(panel.scrollY).toBeLessThanOrEqual(590);
  });

  it('overshoots at most 100 px past the top and springs back', () => {
    const { input, panel } = setup();
    input.press(200, 150);
    // The finger goes down 300 px from scroll 0, which would give -300; the overshoot stops it at
    // -100.
    input.move(200, 450);
    expect(panel.scrollY).toBe(-100);
    input.release(200, 450);
    settle();
    expect(panel.scrollY).toBe(0);
  });

  it('overshoots at most 100 px past the bottom and springs back to the end', () => {
    const { input, panel } = setup();
    panel.scrollTo(590);
    input.press(200, 480);
    // 360 px up from 590 would reach 950; the limit is 590 + 100 = 690.
    input.move(200, 120);
    expect(panel.scrollY).toBe(690);
    input.release(200, 120);
    settle();
    expect(panel.scrollY).toBe(590);
  });

  it('a drag over an entry does not click it; a tap does', () => {
    const { input, items } = setup();
    let clicks = 0;
    // Every entry listens, because the glide decides which one lies under the later tap.
    for (const item of items) item.on('click', null, () => clicks++);
    input.press(200, 210);
    // 60 px is beyond CLICK_SLOP (10), so the touch counts as moved and its release sends no
    // click.
    input.move(200, 150);
    input.release(200, 150);
    expect(clicks).toBe(0);
    settle();
    input.tap(200, 300);
    expect(clicks).toBe(1);
  });

  it('content shorter than the box does not scroll', () => {
    // Two entries end at 190, well inside the 400 px box, so there is nothing to scroll.
    const { input, panel } = setup(2);
    input.press(200, 300);
    input.move(200, 250);
    input.release(200, 250);
    settle();
    expect(panel.scrollY).toBe(0);
  });
});

describe('panel wheel scrolling', () => {
  it.each([
    { from: 0, steps: [100], to: 100 },
    { from: 0, steps: [100, 100, 100], to: 300 },
    { from: 200, steps: [-100], to: 100 },
    // within the ends: never past the top or the bottom, and no overshoot to spring back from
    { from: 50, steps: [-100], to: 0 },
    { from: 0, steps: [-100], to: 0 },
    { from: 500, steps: [100, 100], to: 590 },
  ])('from $from, wheel steps $steps scroll to $to', ({ from, steps, to }) => {
    const { input, panel } = setup();
    panel.scrollTo(from);
    // Each step is held within the ends as it comes: from 500, two steps of 100 give 600, cut to
    // 590.
    for (const dy of steps) input.wheel(200, 300, dy);
    expect(panel.scrollY).toBe(to);
    settle();
    // Unchanged after two seconds of ticks: a wheel step starts neither a glide nor a spring back.
    expect(panel.scrollY).toBe(to);
  });

  it('a step in stage pixels scrolls a scaled panel by as much on the stage', () => {
    const { input, panel } = setup();
    panel.scale(2, 2);
    // At scale 2 one panel unit covers two stage pixels, so 100 on the stage is 50 in scrollY.
    input.wheel(300, 300, 100);
    expect(panel.scrollY).toBe(50);
  });

  it('turns over an entry, then a tap on it still clicks it; off the panel nothing scrolls', () => {
    const { input, panel, items } = setup();
    let clicks = 0;
    items[3].on('click', null, () => clicks++);
    input.wheel(200, 150, 200);
    expect(panel.scrollY).toBe(200);
    // Stage y 250 is 150 inside the panel; with 200 scrolled that is 350 in the content, within
    // entry 3 (300 to 390).
    input.tap(200, 250);
    expect(clicks).toBe(1);
    // x 50 is left of the panel, and y 520 in the next step is below its bottom edge at 500.
    input.wheel(50, 300, 100);
    input.wheel(200, 520, 100);
    expect(panel.scrollY).toBe(200);
  });

  it('is ignored while a finger drags the panel, and ends the glide after a drag', () => {
    const { input, panel } = setup();
    input.press(200, 400, 1);
    input.move(200, 300, 1);
    input.wheel(200, 300, 100);
    expect(panel.scrollY).toBe(100);
    input.move(200, 200, 1);
    input.release(200, 200, 1);
    input.wheel(200, 300, 100);
    // The drag left scrollY at 200 and the wheel adds 100. A glide still running would push it
    // past 300 during settle().
    expect(panel.scrollY).toBe(300);
    settle();
    expect(panel.scrollY).toBe(300);
  });

  it('a panel without scrolling lets the wheel pass to its parents', () => {
    const { stage, input, panel } = setup();
    panel.scrollEnabled = false;
    const seen: number[] = [];
    // The event bubbles from the node under the point, so the stage hears it only if the panel
    // does not stop it.
    stage.on('mousewheel', null, (e: { deltaY: number }) => seen.push(e.deltaY));
    input.wheel(200, 300, 100);
    expect([panel.scrollY, ...seen]).toEqual([0, 100]);
  });
});

describe('wheel steps in window pixels', () => {
  it.each([
    [100, 0, 100],
    [-3, 1, -120],
    [1, 2, 750],
  ])('%d in mode %d is %d px', (delta, mode, px) => {
    // A line counts as 40 px, so -3 lines are -120; the page height of 750 matters in mode 2
    // alone.
    expect(wheelPixels(delta, mode, 750)).toBe(px);
  });
});

describe('panel lifetime', () => {
  it('a panel taken off the stage mid-drag and destroyed leaves no listeners on the stage', () => {
    const { stage, input, panel } = setup();
    input.press(200, 400);
    input.move(200, 350);
    panel.removeSelf();
    panel.destroy();
    expect(stage.hasListener('mousemove')).toBe(false);
    expect(stage.hasListener('mouseup')).toBe(false);
    // A listener left behind would follow this move and scroll to 400 - 200 = 200 instead of
    // staying at 50.
    input.move(200, 200);
    expect(panel.scrollY).toBe(50);
  });

  it('removes entries by node and by index, as getChildAt counts them', () => {
    const { panel, items } = setup(3);
    expect(panel.removeChildAt(0)).toBe(items[0]);
    panel.removeChild(items[1]);
    expect(panel.numChildren).toBe(1);
    expect(panel.getChildAt(0)).toBe(items[2]);
    // Entries live in the panel's content node, so numChildren and getChildAt count entries while
    // children holds just that node.
    expect(panel.children).toEqual([panel.content]);
  });
});
