/*
 * Checks which node takes a press and which events follow from it, against a real display tree
 * with no page behind it. Each test builds its own stage, places nodes at known coordinates, and
 * then either asks `hitTest` for the node at a point or drives `PointerInput` through press, move
 * and release. Listeners append `name:type` to a shared log, so one array comparison checks which
 * handlers ran and in what order. The later suites work on the rules of the grown hit areas, so
 * their points sit a few pixels to either side of a computed edge; moving a node means working
 * those points out again.
 */
import { describe, expect, it } from 'vitest';
import { Image } from '../display/Image';
import { Node } from '../display/Node';
import { Panel } from '../display/Panel';
import type { PointerEvent } from '../display/PointerEvent';
import { Text } from '../display/Text';
import { Stage } from '../stage/Stage';
import { hitAreas } from './hitAreas';
import { hitTest, PointerInput } from './PointerInput';

/**
 * A fresh stage and log for each test, so no listener or held touch carries over. A type left out
 * of `types` leaves no trace in the log even when its event fires, so an expected log shows only
 * what was listened for.
 */
function setup() {
  const stage = new Stage();
  const input = new PointerInput(stage);
  const log: string[] = [];
  const listen = (n: Node, name: string, types = ['mousedown', 'mouseup', 'click']) => {
    for (const t of types) n.on(t, null, () => log.push(`${name}:${t}`));
  };
  return { stage, input, log, listen };
}

/** A stage with a pass-through layer holding a screen of the full stage size, and a way to add buttons. */
function screenSetup() {
  // The screen fills the stage, so a press that misses the buttons resolves to `screen` instead of
  // the stage. Siblings added to `layer` later are drawn over the whole screen, which is how the
  // tests lay a popup or a bar on top.
  const { stage, input, log, listen } = setup();
  const layer = stage.addChild(new Node());
  layer.mouseThrough = true;
  const screen = layer.addChild(new Image()).size(stage.width, stage.height);
  const button = (parent: Node, name: string, x: number, y: number, w: number, h: number) => {
    const b = parent.addChild(new Image()).size(w, h).pos(x, y);
    b.name = name;
    listen(b, name, ['click']);
    return b;
  };
  return { stage, input, log, layer, screen, button };
}

describe('hit-testing', () => {
  it('the topmost node under the point wins; elsewhere the stage', () => {
    const { stage } = setup();
    const a = stage.addChild(new Image()).size(100, 100);
    const b = stage.addChild(new Image()).size(100, 100).pos(50, 50);
    // Both boxes hold (60, 60): a covers 0 to 100 and b 50 to 150 on each axis. The one added
    // later is drawn on top and wins.
    expect(hitTest(stage, 60, 60)).toBe(b);
    expect(hitTest(stage, 10, 10)).toBe(a);
    expect(hitTest(stage, 500, 500)).toBe(stage);
  });

  it('a container without a box is hit through its children only', () => {
    const { stage } = setup();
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
    const label = stage.addChild(new Text('开始'));
    label.fontSize = 40;
    // Both the hidden image and the label come after a in draw order and start at the same origin,
    // so either would win here if it could be hit.
    expect(hitTest(stage, 10, 10)).toBe(a);
  });

  it('a turned and anchored button is hit inside its own box', () => {
    const { stage } = setup();
    const btn = stage.addChild(new Image()).size(100, 20).pos(200, 200);
    btn.anchorX = btn.anchorY = 0.5;
    btn.rotation = 90;
    // Turned by 90 degrees about its centre, the 100 x 20 box covers x 190 to 210 and y 150 to
    // 250. The second point would hit only if the turn were ignored.
    expect(hitTest(stage, 200, 240)).toBe(btn);
    expect(hitTest(stage, 240, 200)).toBe(stage);
  });

  it('a panel does not let its children be hit outside its box', () => {
    const { stage } = setup();
    const panel = stage.addChild(new Panel()).size(100, 100);
    const entry = panel.addChild(new Image()).size(100, 50).pos(0, 120);
    // The entry covers y 120 to 170, wholly below a panel 100 high. Growing the panel to 200
    // brings the same point inside the box without moving the entry.
    expect(hitTest(stage, 50, 130)).toBe(stage);
    panel.height = 200;
    expect(hitTest(stage, 50, 130)).toBe(entry);
  });

  it('a node scaled to nothing takes no press, not even at its origin', () => {
    const { stage } = setup();
    const popup = stage.addChild(new Image()).size(400, 300).pos(600, 200);
    const btn = popup.addChild(new Image()).size(100, 50);
    popup.scale(0, 0);
    expect(hitTest(stage, 10, 10)).toBe(stage);
    // At scale 0 every corner of the popup falls on (600, 200), so this is the one point where a
    // collapsed box could still seem to hold a press.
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
    // The mask's own scale counts: its 200 px rectangle covers only x 0 to 100, so x = 150 is
    // inside the card's box but hidden.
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
    input.tap(10, 10);
    // The stage listens for "mousedown" alone, hence no stage entries after the release. The order
    // also fixes that "mouseup" bubbles to the end before "click" starts.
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
    // A press on the empty stage shows that its listener does work, so the empty log above comes
    // from the stopped event.
    input.press(200, 200);
    expect(log).toEqual(['stage:mousedown']);
  });

  it('a tap that moved more than 10 px is not a click', () => {
    const { stage, input, log, listen } = setup();
    const btn = stage.addChild(new Image()).size(200, 200);
    listen(btn, 'btn', ['click']);
    input.press(10, 10);
    // 15 px from the press is past the limit; the second round moves 8 px and still clicks.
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
    // The buttons are tiny on purpose: press and release lie 7 px apart, under the 10 px limit, so
    // the change of target alone keeps a and b from clicking.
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
    // Touch 1 travels 50 px and so loses its click, while touch 2 stays put and keeps its own.
    // Movement shared between ids would cost the right button its click or give the left one a
    // click.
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
    // The first move past the edge reports the pointer; the next one, still outside, must not
    // report it again. Id 9 was never pressed, so its move off the stage reports nothing.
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
    // Neither touch has moved, so an ordinary release would have clicked; the missing clicks come
    // from the cancelling itself.
    input.cancelAll();
    expect(log).toEqual(['stage:mousedown', 'stage:mousedown', 'stage:mouseup', 'stage:mouseup']);
    expect(input.activeTouches).toBe(0);
  });
});

describe('hit areas that fit a finger', () => {
  // A 40 x 20 button at (500, 300): its area is 88 x 88 around its centre (520, 310).
  it.each([
    { at: [520, 310], hits: true },
    { at: [520, 353], hits: true },
    { at: [520, 355], hits: false },
    { at: [477, 310], hits: true },
    { at: [475, 310], hits: false },
    { at: [563, 266], hits: true },
  ])('a small button takes a press at $at: $hits', ({ at: [x, y], hits }) => {
    const { stage, screen, button } = screenSetup();
    // Growth is 24 px left and right, (88 - 40) / 2, and 34 px above and below, (88 - 20) / 2,
    // giving x 476 to 564 and y 266 to 354. The low edges belong to the area and the high ones do
    // not, so y = 266 hits.
    const btn = button(screen, 'btn', 500, 300, 40, 20);
    expect(hitTest(stage, x, y)).toBe(hits ? btn : screen);
  });

  it('the least size is in stage pixels: a button inside a half-size window grows by its scale', () => {
    const { stage, screen, button } = screenSetup();
    const popup = screen.addChild(new Node()).pos(400, 200).scale(0.5);
    // At half scale the button covers x 500 to 520 and y 300 to 320 on the stage, and 34 px of
    // growth on each side gives 466 to 554 and 266 to 354. Growing it in the window's own units
    // would reach only 22 stage pixels from the centre, and the points 43 px away would miss.
    const btn = button(popup, 'btn', 200, 200, 40, 40);
    // Its picture covers 10 x 10 stage pixels around (510, 310); the area 88 x 88.
    expect(hitTest(stage, 510, 353)).toBe(btn);
    expect(hitTest(stage, 553, 310)).toBe(btn);
    expect(hitTest(stage, 510, 356)).toBe(screen);
  });

  it('a tap in the area clicks the button', () => {
    const { input, log, screen, button } = screenSetup();
    button(screen, 'btn', 500, 300, 40, 20);
    // 20 px below the picture, so both the press and the release must resolve through the grown
    // area for a click to come out.
    input.tap(520, 340);
    expect(log).toEqual(['btn:click']);
  });

  it('two buttons 20 px apart share the gap: each takes the half beside it', () => {
    const { stage, screen, button } = screenSetup();
    const a = button(screen, 'a', 500, 300, 40, 40);
    const b = button(screen, 'b', 560, 300, 40, 40);
    // Each button wants 24 px but the gap from 540 to 560 holds 20, so both areas stop at x = 550.
    expect([hitTest(stage, 549, 320), hitTest(stage, 551, 320)]).toEqual([a, b]);
    // Their outer sides grow in full.
    expect([hitTest(stage, 477, 320), hitTest(stage, 623, 320)]).toEqual([a, b]);
  });

  it('a small button beside a large one takes the gap the large one does not need', () => {
    const { stage, screen, button } = screenSetup();
    const small = button(screen, 'small', 500, 300, 40, 40);
    const large = button(screen, 'large', 560, 250, 200, 140);
    // The large button is over 88 px both ways and does not grow, so the small one may take the
    // whole 20 px gap, up to x = 560, instead of half of it.
    expect(hitTest(stage, 558, 320)).toBe(small);
    expect(hitTest(stage, 561, 320)).toBe(large);
  });

  it('a press on a control stays with it: a badge on a card does not take the card picture around it', () => {
    const { stage, screen, button } = screenSetup();
    const card = button(screen, 'card', 400, 200, 300, 200);
    const badge = button(card, 'badge', 250, 150, 30, 30);
    // The badge covers x 650 to 680 and y 350 to 380, and its area reaches 29 px further, to 621
    // and 409. This point is inside that area but also on the card's picture, and grown areas are
    // consulted only when no control's picture was hit. The card does not cut the area, since it
    // contains the badge.
    expect(hitTest(stage, 640, 360)).toBe(card);
    expect(hitTest(stage, 665, 365)).toBe(badge);
    // Below the card, the badge's area holds.
    expect(hitTest(stage, 665, 405)).toBe(badge);
    expect(hitTest(stage, 665, 412)).toBe(screen);
  });

  it('a screen drawn over another keeps the lower screen from its presses', () => {
    const { stage, layer, screen, button } = screenSetup();
    const btn = button(screen, 'btn', 500, 300, 40, 20);
    const popup = layer.addChild(new Image()).size(stage.width, stage.height);
    // 20 px below the button and within its area, which ends at y = 354, yet the popup on top
    // takes the press. Hiding the popup gives the point back.
    expect(hitTest(stage, 520, 340)).toBe(popup);
    popup.visible = false;
    expect(hitTest(stage, 520, 340)).toBe(btn);
  });

  it('a bar laid over a screen grows over that screen, and is cut by its controls', () => {
    const { stage, layer, screen, button } = screenSetup();
    const low = button(screen, 'low', 500, 100, 40, 40);
    const bar = layer.addChild(new Node());
    const top = button(bar, 'top', 500, 20, 40, 40);
    // The pictures end at y = 60 and begin at y = 100. Each wants 24 px of that 40 px gap, so they
    // meet halfway at y = 80, although the buttons belong to different screens.
    expect(hitTest(stage, 520, 75)).toBe(top);
    expect(hitTest(stage, 520, 85)).toBe(low);
  });

  it('an entry of a clipping list takes no press outside the list, a list of entries no press of its own', () => {
    const { stage, screen, button } = screenSetup();
    const panel = screen.addChild(new Panel()).size(400, 200).pos(300, 200);
    panel.enableVScroll();
    const entry = button(panel, 'entry', 100, 170, 40, 20);
    // The entry lies at y 370 to 390 on the stage and its area runs from 336 to 424, but the panel
    // ends at 400. So 398 hits and 402 does not. The panel does not cut the area of its own entry,
    // so 345 hits as well.
    expect(hitTest(stage, 420, 398)).toBe(entry);
    expect(hitTest(stage, 420, 402)).toBe(screen);
    expect(hitTest(stage, 420, 160)).toBe(screen);
    expect(hitTest(stage, 420, 385 - 40)).toBe(entry);
  });

  it('buttons of a window scaled to nothing take no press', () => {
    const { stage, screen, button } = screenSetup();
    const popup = screen.addChild(new Node()).pos(500, 300).scale(0);
    button(popup, 'btn', 0, 0, 40, 20);
    // A picture without width or height is skipped before it is grown; otherwise it would become
    // an 88 x 88 area around this very point.
    expect(hitTest(stage, 500, 300)).toBe(screen);
  });
});

describe('lists and pictures among controls', () => {
  /**
   * A screen with a dragging list at (300, 200) 400 x 200 of plain rows taller than it, a 40 x 20 button
   * 10 px left of the list, and a 40 x 40 button whose picture lies over the list's top right corner by 20 px.
   */
  function listSetup() {
    const { stage, input, log, layer, screen, button } = screenSetup();
    // The list covers x 300 to 700 and y 200 to 400. Its rows reach 490 px down, which leaves room
    // for the drags below to scroll it.
    const list = screen.addChild(new Panel()).size(400, 200).pos(300, 200);
    list.enableVScroll();
    const rows = [0, 1, 2, 3, 4].map((i) =>
      list
        .addChild(new Image())
        .size(400, 90)
        .pos(0, i * 100),
    );
    // Its growth to the right would reach x = 314, so the list's edge at 300 cuts it.
    const side = button(screen, 'side', 250, 290, 40, 20);
    const corner = button(screen, 'corner', 680, 180, 40, 40);
    return { stage, input, log, layer, screen, list, rows, side, corner };
  }

  // Rows lie at 200, 300, 400 ... on the stage, 90 px high.
  it.each([
    { at: [295, 300], to: 'side' },
    { at: [303, 300], to: 'row 1' },
    { at: [690, 210], to: 'corner' },
    { at: [690, 223], to: 'row 0' },
    { at: [675, 210], to: 'row 0' },
    { at: [730, 210], to: 'corner' },
    { at: [690, 160], to: 'corner' },
  ])('a control grows no farther than the edge of a list: a press at $at goes to the $to', ({ at: [x, y], to }) => {
    const { stage, rows, side, corner } = listSetup();
    const targets: Record<string, Node> = { side, corner, 'row 0': rows[0], 'row 1': rows[1] };
    expect(hitTest(stage, x, y)).toBe(targets[to]);
  });

  it("a button over a list's corner grows only on the sides whose growth stays clear of the list", () => {
    const { stage, screen, corner } = listSetup();
    const area = hitAreas([screen]).find((a) => a.node === corner)?.area;
    // Uncut, the area would be 656 to 744 by 156 to 244. The left and bottom strips reach into the
    // list and fall back to the picture's edges, 680 and 220, while the top and right strips miss
    // it and keep their 24 px.
    expect(area).toEqual({ minX: 680, minY: 156, maxX: 744, maxY: 220 });
    // Above the list's top edge, yet still not the corner button's: a side is cut along its whole
    // length, not just where it runs beside the list.
    expect(hitTest(stage, 675, 190)).toBe(screen);
  });

  it('a drag that starts in the list just below the button over its edge scrolls the list and clicks nothing', () => {
    const { input, log, list } = listSetup();
    // 3 px below the button's picture, where its uncut growth would have caught the press and kept
    // the list from scrolling.
    input.press(690, 223);
    for (let i = 1; i <= 5; i++) input.move(690, 223 - 20 * i);
    input.release(690, 123);
    expect(list.scrollY).toBe(100);
    input.tap(690, 223);
    expect(log).toEqual([]);
  });

  it('a picture drawn over a control or a list within a screen lets presses through; a screen over it does not', () => {
    const { stage, input, log, layer, screen, list, rows, side } = listSetup();
    const shade = screen.addChild(new Image()).size(500, 40).pos(240, 360);
    screen.addChild(new Image()).size(60, 40).pos(240, 280);
    // The small image covers the side button and the shade covers the lower part of row 1, and
    // neither picture has a listener. The same two points go to the popup further down because it
    // lies in another branch of the layer, not within the screen.
    expect([hitTest(stage, 260, 300), hitTest(stage, 500, 380)]).toEqual([side, rows[1]]);
    input.tap(260, 300);
    expect(log).toEqual(['side:click']);
    input.press(500, 390);
    input.move(500, 340);
    input.release(500, 340);
    expect(list.scrollY).toBe(50);
    // Beside the list and every control, the shade takes the press as it is drawn.
    expect(hitTest(stage, 720, 380)).toBe(shade);
    const popup = layer.addChild(new Image()).size(stage.width, stage.height);
    expect([hitTest(stage, 260, 300), hitTest(stage, 500, 380)]).toEqual([popup, popup]);
  });
});
