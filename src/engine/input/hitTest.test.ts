/*
 * Checks which node a point on the stage resolves to, and which events a pointer then causes. The
 * hit-testing cases build a small tree and ask `hitTest` directly. The others drive a
 * `PointerInput` through press, move and release while listeners append to a shared log, so one
 * array comparison checks the targets, the event types and their order together. Every case calls
 * `setup` for a stage, input and log of its own, and no pointer state leaks from one case into the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { Image } from '../display/Image';
import { Node } from '../display/Node';
import { Panel } from '../display/Panel';
import type { PointerEvent } from '../display/PointerEvent';
import { Text } from '../display/Text';
import { Stage } from '../stage/Stage';
import { hitTest, PointerInput } from './PointerInput';

function setup() {
  const stage = new Stage();
  const input = new PointerInput(stage);
  const log: string[] = [];
  const listen = (n: Node, name: string, types = ['mousedown', 'mouseup', 'click']) => {
    // Entries read `name:type`, for example `btn:click`, so the log shows both who heard an event
    // and when.
    for (const t of types) n.on(t, null, () => log.push(`${name}:${t}`));
  };
  return { stage, input, log, listen };
}

describe('hit-testing', () => {
  it('the topmost node under the point wins; elsewhere the stage', () => {
    const { stage } = setup();
    const a = stage.addChild(new Image()).size(100, 100);
    // `b` covers 50 to 150 on both axes and overlaps `a` from 50 to 100. It was added later and so
    // lies on top: (60, 60) is in both boxes and must give `b`, while (10, 10) is only in `a`.
    const b = stage.addChild(new Image()).size(100, 100).pos(50, 50);
    expect(hitTest(stage, 60, 60)).toBe(b);
    expect(hitTest(stage, 10, 10)).toBe(a);
    expect(hitTest(stage, 500, 500)).toBe(stage);
  });

  it('a container without a box is hit through its children only', () => {
    const { stage } = setup();
    // The group gets no size, only an offset, so the button covers x 100 to 150 on the stage. The
    // point (10, 20) misses the button, and the group must not catch it either.
    const group = stage.addChild(new Node()).pos(100, 0);
    const btn = group.addChild(new Image()).size(50, 50);
    expect(hitTest(stage, 120, 20)).toBe(btn);
    expect(hitTest(stage, 10, 20)).toBe(stage);
  });

  it('hidden nodes and texts are not hit', () => {
    const { stage } = setup();
    const a = stage.addChild(new Image()).size(100, 100);
    const hidden = stage.addChild(new Image()).size(100, 100);
    hidden.visible = false;
    // The label is added last, above both images, so it would win at (10, 10) if texts took hits.
    const label = stage.addChild(new Text('开始'));
    label.fontSize = 40;
    expect(hitTest(stage, 10, 10)).toBe(a);
  });

  it('a turned and anchored button is hit inside its own box', () => {
    const { stage } = setup();
    const btn = stage.addChild(new Image()).size(100, 20).pos(200, 200);
    // Anchored at its middle and turned a quarter, the 100 x 20 box stands upright around (200,
    // 200): x 190 to 210, y 150 to 250. So (200, 240) is inside and (240, 200) outside, the
    // reverse of the unturned box.
    btn.anchorX = btn.anchorY = 0.5;
    btn.rotation = 90;
    expect(hitTest(stage, 200, 240)).toBe(btn);
    expect(hitTest(stage, 240, 200)).toBe(stage);
  });

  it('a panel does not let its children be hit outside its box', () => {
    const { stage } = setup();
    const panel = stage.addChild(new Panel()).size(100, 100);
    // The entry spans y 120 to 170, wholly below the panel's 100 px box. Raising the panel's
    // height to 200 uncovers it without moving it.
    const entry = panel.addChild(new Image()).size(100, 50).pos(0, 120);
    expect(hitTest(stage, 50, 130)).toBe(stage);
    panel.height = 200;
    expect(hitTest(stage, 50, 130)).toBe(entry);
  });

  it('a node scaled to nothing takes no press, not even at its origin', () => {
    const { stage } = setup();
    const popup = stage.addChild(new Image()).size(400, 300).pos(600, 200);
    const btn = popup.addChild(new Image()).size(100, 50);
    // Scale 0 squeezes the popup and its button onto the single point (600, 200). That point is
    // tested as well as a distant one, because a collapsed transform has no inverse to map a stage
    // point back with.
    popup.scale(0, 0);
    expect(hitTest(stage, 10, 10)).toBe(stage);
    expect(hitTest(stage, 600, 200)).toBe(stage);
    popup.scale(1, 1);
    expect(hitTest(stage, 610, 210)).toBe(btn);
  });

  it('where a mask hides a node, neither it nor its children are hit', () => {
    const { stage } = setup();
    const card = stage.addChild(new Image()).size(200, 100);
    const icon = card.addChild(new Image()).size(200, 100);
    const mask = new Image();
    mask.graphics.drawRect(0, 0, 200, 100, '#fff');
    // The mask's shape is 200 wide but scaled by half, so it shows only x 0 to 100 of the card.
    // The point at x 150 is inside both the card and the icon, yet must fall through to the stage.
    mask.scale(0.5, 1);
    card.mask = mask;
    expect(hitTest(stage, 50, 50)).toBe(icon);
    expect(hitTest(stage, 150, 50)).toBe(stage);
  });
});

describe('bubbling and clicks', () => {
  it('events bubble from the target to the stage', () => {
    const { stage, input, log, listen } = setup();
    const group = stage.addChild(new Node());
    const btn = group.addChild(new Image()).size(50, 50);
    listen(btn, 'btn');
    listen(group, 'group');
    listen(stage, 'stage', ['mousedown']);
    // Each event finishes its way up before the next begins, and the click comes after the
    // mouseup. The stage listens to mousedown only, so it appears once.
    input.tap(10, 10);
    expect(log).toEqual([
      'btn:mousedown',
      'group:mousedown',
      'stage:mousedown',
      'btn:mouseup',
      'group:mouseup',
      'btn:click',
      'group:click',
    ]);
  });

  it('stopPropagation stops bubbling before the stage (a button press does not reach a stage listener)', () => {
    const { stage, input, log, listen } = setup();
    const group = stage.addChild(new Node());
    const btn = group.addChild(new Image()).size(50, 50);
    btn.on('mousedown', null, (e: PointerEvent) => e.stopPropagation());
    listen(group, 'group', ['mousedown']);
    listen(stage, 'stage', ['mousedown']);
    input.press(10, 10);
    expect(log).toEqual([]);
    // The second press misses the button and hits the stage itself, which proves that the stage
    // listener works and that the empty log above came from the stopped event.
    input.press(200, 200);
    expect(log).toEqual(['stage:mousedown']);
  });

  it('a tap that moved more than 10 px is not a click', () => {
    const { stage, input, log, listen } = setup();
    const btn = stage.addChild(new Image()).size(200, 200);
    listen(btn, 'btn', ['click']);
    input.press(10, 10);
    // The first gesture travels 15 px and is over the limit. The second travels 8 px and still
    // counts as a click.
    input.move(25, 10);
    input.release(25, 10);
    expect(log).toEqual([]);
    input.press(10, 10);
    input.move(18, 10);
    input.release(18, 10);
    expect(log).toEqual(['btn:click']);
  });

  it('releasing on another button clicks neither, but their common parent', () => {
    const { stage, input, log, listen } = setup();
    const group = stage.addChild(new Node());
    // The buttons are tiny on purpose: going from x 1 to x 8 crosses from one to the other in 7
    // px, below the 10 px click limit, so the distance rule cannot be what silences them.
    const a = group.addChild(new Image()).size(5, 5);
    const b = group.addChild(new Image()).size(5, 5).pos(6, 0);
    listen(a, 'a', ['click']);
    listen(b, 'b', ['click']);
    listen(group, 'group', ['click']);
    input.press(1, 1);
    input.release(8, 1);
    expect(log).toEqual(['group:click']);
  });

  it('two touches are tracked apart (stick and fire button at once)', () => {
    const { stage, input, log, listen } = setup();
    const left = stage.addChild(new Image()).size(100, 100);
    const right = stage.addChild(new Image()).size(100, 100).pos(500, 0);
    listen(left, 'left', ['click']);
    listen(right, 'right', ['click']);
    input.press(10, 10, 1);
    input.press(510, 10, 2);
    // Touch 1 drags 50 px and loses its click. Touch 2 never moves and must keep its own, even
    // though it is released while touch 1 is still held.
    input.move(60, 10, 1);
    input.release(510, 10, 2);
    input.release(60, 10, 1);
    expect(log).toEqual(['right:click']);
  });
});

describe('pointers the page loses', () => {
  it('a held pointer moving off the stage sends the stage one "mouseout" for its id', () => {
    const { stage, input, log } = setup();
    stage.on('mouseout', null, (e: PointerEvent) => log.push(`out:${e.touchId}`));
    input.press(100, 100, 4);
    input.move(200, 100, 4);
    // Only the first step outside reports. The move to -30 is still outside and adds nothing, and
    // id 9 was never pressed, so its move past the right edge is ignored.
    input.move(-3, 100, 4);
    input.move(-30, 100, 4);
    input.move(stage.width + 1, 100, 9);
    expect(log).toEqual(['out:4']);
  });

  it('cancelAll releases every held pointer without a click', () => {
    const { stage, input, log, listen } = setup();
    listen(stage, 'stage');
    input.press(10, 10, 1);
    input.press(20, 20, 2);
    // Neither touch has moved, so an ordinary release here would have logged clicks too.
    input.cancelAll();
    expect(log).toEqual(['stage:mousedown', 'stage:mousedown', 'stage:mouseup', 'stage:mouseup']);
    expect(input.activeTouches).toBe(0);
  });
});
