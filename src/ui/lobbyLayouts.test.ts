// Lobby and daily-reward layouts: each builds at once, with its fields, named children, sizes and pictures in place.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Image } from '../engine/display/Image';
import type { Node } from '../engine/display/Node';
import { Panel } from '../engine/display/Panel';
import { getPictureProvider, setPictureProvider } from '../engine/display/Pictures';
import { Rect } from '../engine/display/Rect';
import { Sprite } from '../engine/display/Sprite';
import { Text } from '../engine/display/Text';
import type { LayoutDescription, View } from '../engine/display/View';
import { centredX, lobbyBackgroundX } from '../shell/stageGeometry';
import { ChooseViewUI } from './ChooseViewUI';
import { ChooseItemUI } from './items/ChooseItemUI';
import { TaskItemUI } from './items/TaskItemUI';
import { LoadingViewUI } from './LoadingViewUI';
import { layoutNames, ui } from './layoutRegistry';
import { MainViewUI } from './MainViewUI';
import { SignViewUI } from './SignViewUI';
import { TaskViewUI } from './TaskViewUI';
import { TopMenuUI } from './TopMenuUI';
import { TrySkinViewUI } from './TrySkinViewUI';
import { TurnTableUI } from './TurnTableUI';
import { NormalGetWindowUI } from './windows/NormalGetWindowUI';
import './lobbyLayouts';
import { builtNodes, type Counts, countOf, walk } from './testing/layoutTree';

/**
 * The registry's own type leaves uiView as unknown; here it is a LayoutDescription, so that the
 * tests can walk it.
 */
type LayoutClass = (new () => View) & { uiView: LayoutDescription };

// Building never waits for pictures; keep the loader out so nothing here depends on generated files.
const provider = getPictureProvider();
// Runs in the module body, not in a beforeAll hook, because the sign-in suite builds its view
// while the suites are still being collected, before hooks run.
setPictureProvider(null);
// Puts back the provider that was read before the line above replaced it; the two must stay in
// that order.
afterAll(() => setPictureProvider(provider));

/**
 * Maps the `type` string of a description node to the class it must be built as. A new node type
 * needs an entry here, or the instance check below fails for it.
 */
const nodeClasses: Record<string, abstract new (...args: any[]) => Node> = { Sprite, Image, Text, Rect, Panel };

// Counted by hand from the layout tables; the descriptions must hold exactly these.
// Root size: NaN where the root gives no width.
const layouts: [string, LayoutClass, string, number, number, Counts][] = [
  ['LoadingViewUI', LoadingViewUI, '', NaN, 750, { Sprite: 6, Image: 0, Text: 0, Rect: 1, Panel: 0, var: 4, name: 0 }],
  ['MainViewUI', MainViewUI, '', NaN, 750, { Sprite: 7, Image: 9, Text: 0, Rect: 0, Panel: 0, var: 14, name: 0 }],
  ['TopMenuUI', TopMenuUI, '', 1624, 81, { Sprite: 4, Image: 3, Text: 2, Rect: 0, Panel: 0, var: 7, name: 0 }],
  ['ChooseViewUI', ChooseViewUI, '', 1624, 750, { Sprite: 4, Image: 5, Text: 0, Rect: 0, Panel: 0, var: 8, name: 0 }],
  [
    'ChooseItemUI',
    ChooseItemUI,
    'items',
    357,
    464,
    { Sprite: 1, Image: 2, Text: 0, Rect: 0, Panel: 0, var: 3, name: 0 },
  ],
  ['TrySkinViewUI', TrySkinViewUI, '', 1624, 750, { Sprite: 6, Image: 2, Text: 0, Rect: 1, Panel: 0, var: 5, name: 0 }],
  ['SignViewUI', SignViewUI, '', 1624, 750, { Sprite: 11, Image: 25, Text: 23, Rect: 1, Panel: 0, var: 14, name: 44 }],
  ['TaskViewUI', TaskViewUI, '', 1624, 750, { Sprite: 3, Image: 2, Text: 0, Rect: 1, Panel: 1, var: 4, name: 0 }],
  ['TaskItemUI', TaskItemUI, 'items', 875, 90, { Sprite: 1, Image: 3, Text: 3, Rect: 0, Panel: 0, var: 6, name: 0 }],
  ['TurnTableUI', TurnTableUI, '', 1624, 750, { Sprite: 4, Image: 5, Text: 1, Rect: 1, Panel: 0, var: 8, name: 0 }],
  [
    'NormalGetWindowUI',
    NormalGetWindowUI,
    'windows',
    1624,
    750,
    { Sprite: 2, Image: 6, Text: 1, Rect: 1, Panel: 0, var: 9, name: 0 },
  ],
];

// Each row's name fills %s and the row's entries arrive as the parameters, so a new layout gets
// the whole set of checks by adding one row.
describe.each(layouts)('%s', (name, cls, ns, width, height, counts) => {
  it('holds the node counts of its table', () => {
    expect(countOf(cls.uiView)).toEqual(counts);
  });

  it('builds synchronously with every node in place and every field of the right type', () => {
    const view = new cls();
    // NaN marks a root without a width of its own, for which the flag is tested, since the width
    // then is not fixed by the layout.
    if (Number.isNaN(width)) expect(view.hasExplicitWidth).toBe(false);
    else expect(view.width).toBe(width);
    expect(view.height).toBe(height);
    const nodes = builtNodes(view);
    // `var` and `name` are left out of the sum because they count nodes already counted by type.
    // TaskItemUI gives 1 + 3 + 3 = 7. The root View is in neither figure.
    expect(nodes).toHaveLength(counts.Sprite + counts.Image + counts.Text + counts.Rect + counts.Panel);
    walk(cls.uiView, (n) => {
      const field = n.props.var as string | undefined;
      if (!field) return;
      const node = (view as any)[field];
      expect(node, field).toBeInstanceOf(nodeClasses[n.type]);
      // An Image is a Sprite; the field must be exactly the kind the description names.
      if (n.type === 'Sprite') expect(node, field).not.toBeInstanceOf(Image);
      // The field must refer to a node inside the built tree, not to a detached one of the right
      // class.
      expect(nodes).toContain(node);
    });
  });

  it('declares one field per var, typed by its node type, and nothing else', () => {
    const dir = ns ? `${ns}/` : '';
    const source = readFileSync(new URL(`./${dir}${name}.ts`, import.meta.url), 'utf8');
    // Types are gone at run time, so the fields are read from the source text. The pattern takes
    // whole lines with exactly two spaces of indent and a one-word type; a declaration written in
    // another form is not found and the comparison fails.
    const declared = [...source.matchAll(/^ {2}declare (\w+): (\w+);$/gm)].map((m) => [m[1], m[2]]);
    const vars: string[][] = [];
    walk(cls.uiView, (n) => {
      if (n.props.var) vars.push([n.props.var, n.type]);
    });
    // Compares order as well as content, so fields must be declared in the order in which walk
    // meets their nodes.
    expect(declared).toEqual(vars);
  });

  it('is registered under its dotted name and in its namespace', () => {
    const dotted = ns ? `ui.${ns}.${name}` : `ui.${name}`;
    expect(ClassRegistry.get(dotted)).toBe(cls);
    expect(layoutNames()).toContain(dotted);
    // The same class object must be reachable both ways, through ClassRegistry and through the
    // global namespace, as registerLayout stores it in both.
    expect((ns ? ui[ns] : ui)[name]).toBe(cls);
  });

  it('keeps the description format: root 2, unique ids, var or name, bold plain Texts, bare Rects first', () => {
    expect(cls.uiView.type).toBe('View');
    expect(cls.uiView.compId).toBe(2);
    // Starts with the root's id because walk begins below the root; otherwise a child reusing 2
    // would go unnoticed.
    const ids: number[] = [2];
    walk(cls.uiView, (n, parent) => {
      ids.push(n.compId!);
      // The `&&` is truthy when both are set, so a node may have one of them or neither.
      expect(n.props.var && n.props.name, 'var and name').toBeFalsy();
      if (n.type === 'Text') expect([n.props.bold, n.props.runtime]).toEqual([true, 'Text']);
      if (n.type === 'Rect') {
        // First in the child list means drawn first, so the Rect lies behind its siblings.
        expect(parent.child![0]).toBe(n);
        // Sorting makes the check independent of the order in the description. An extra property
        // such as x or `var` fails it.
        expect(Object.keys(n.props).sort()).toEqual(['fillColor', 'height', 'width']);
      }
    });
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('lists every picture once, in order of first appearance', () => {
    const paths: string[] = [];
    walk(cls.uiView, (n) => {
      // Takes one picture per node, `texture` before `skin`; nodes with neither add nothing to the
      // list.
      const p = n.props.texture ?? n.props.skin;
      if (p && !paths.includes(p)) paths.push(p);
    });
    expect(cls.uiView.loadList).toEqual(paths);
    expect(cls.uiView.loadList3D).toEqual([]);
  });

  it('starts with every node shown', () => {
    // Comparing the filtered list with an empty one makes a failure print the hidden nodes, not
    // just a count.
    expect(builtNodes(new cls()).filter((n) => !n.visible)).toEqual([]);
  });
});

describe('sign-in day cards', () => {
  // Built once and shared by the tests of this suite, which only read from it. A test that changes
  // a card would affect those after it.
  const sign = new SignViewUI() as SignViewUI & Record<string, Image>;
  const days = [1, 2, 3, 4, 5, 6, 7];
  const common: [string, typeof Sprite | typeof Image | typeof Text][] = [
    ['icon', Image],
    ['curDayTxt', Text],
    ['txt', Text],
    ['oStatus', Sprite],
    ['hStatus', Image],
  ];

  it.each(days)('d%i holds icon, curDayTxt, txt, oStatus and hStatus by name', (day) => {
    const card = sign[`d${day}`];
    for (const [child, type] of common) expect(card.getChildByName(child), child).toBeInstanceOf(type);
    // Needed besides the loop because an Image also passes as a Sprite.
    expect(card.getChildByName('oStatus')).not.toBeInstanceOf(Image);
  });

  it.each(days)('d%i keeps otherDayTxt under its oStatus, not directly under the card', (day) => {
    const card = sign[`d${day}`];
    // getChildByName looks at direct children, so code that wants this label has to go through
    // oStatus, as the next line does.
    expect(card.getChildByName('otherDayTxt')).toBeNull();
    expect(card.getChildByName('oStatus')!.getChildByName('otherDayTxt')).toBeInstanceOf(Text);
  });

  it('only the seventh card has a second reward', () => {
    // A day is kept if it has either of the two nodes, so a stray icon2 or txt2 on another card is
    // caught; the seventh must then have both.
    const withSecond = days.filter(
      (d) => sign[`d${d}`].getChildByName('icon2') || sign[`d${d}`].getChildByName('txt2'),
    );
    expect(withSecond).toEqual([7]);
    expect(sign.d7.getChildByName('icon2')).toBeInstanceOf(Image);
    expect(sign.d7.getChildByName('txt2')).toBeInstanceOf(Text);
  });

  it('stands between videoBtn and closeBtn in drawing order', () => {
    const order = sign.content.children;
    const at = (n: Node) => order.indexOf(n);
    // Positions are indexes in the child list of `content`. A card placed under another parent
    // would give -1 and fail.
    expect(days.map((d) => at(sign[`d${d}`]))).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect([at(sign.videoBtn), at(sign.closeBtn)]).toEqual([2, 10]);
  });

  it('runs the seventh card labels down a narrow skewed column', () => {
    const label = sign.d7.getChildByName('curDayTxt') as Text;
    const other = sign.d7.getChildByName('oStatus')!.getChildByName('otherDayTxt') as Text;
    expect([label.width, label.height, label.wordWrap, label.skewX]).toEqual([44, 80, true, -16]);
    expect([other.width, other.height, other.wordWrap, other.skewX]).toEqual([35, 88, true, -16]);
  });
});

describe('values the lobby screens rely on', () => {
  it('the map card sits centred at (178, 232) and scales around its centre', () => {
    const card = new ChooseItemUI();
    expect([card.x, card.y, card.width, card.height, card.anchorX, card.anchorY]).toEqual([
      178, 232, 357, 464, 0.5, 0.5,
    ]);
    // The centre in the card's own units is (357 / 2, 464 / 2) = (178.5, 232), and it must land on
    // the card's position. The check after scaling to 0.8 expects the same point, which holds only
    // with the anchor in the middle.
    expect(card.localToGlobal({ x: 178.5, y: 232 })).toEqual({ x: 178, y: 232 });
    card.scale(0.8);
    expect(card.localToGlobal({ x: 178.5, y: 232 })).toEqual({ x: 178, y: 232 });
  });

  // Between the two widths the expected x changes by 140, not by 145, which would be half of 1624
  // - 1334. The background therefore does not follow plain centring.
  it.each([
    { w: 1334, x: 703 - 140 },
    { w: 1624, x: 703 },
  ])('the lobby role preview anchor moves with the background: stage x $x at W $w', ({ w, x }) => {
    const main = new MainViewUI();
    // Only the background is moved; the expected x then holds because roleContainer is placed
    // relative to it.
    main.bg.x = lobbyBackgroundX(w);
    expect(main.roleContainer.localToGlobal({ x: 0, y: 0 })).toEqual({ x, y: 516 });
  });

  it('the lobby edge containers start at the middle and the right edge of the design width', () => {
    const main = new MainViewUI();
    expect([main.leftContent.x, main.midContent.x, main.rightContent.x]).toEqual([0, 667, 1334]);
    expect(main.midContent.numChildren).toBe(0);
    // With pivotX 180 the point 180 units into the picture is what sits at x -74, so position and
    // pivot have to be changed together.
    expect([main.airDrop.x, main.airDrop.y, main.airDrop.pivotX, main.airDrop.pivotY]).toEqual([-74, 218.5, 180, 0]);
  });

  it('the top bar back button is a 205 x 70 box without a picture, titled for the map carousel', () => {
    const bar = new TopMenuUI();
    expect([bar.backBtn.width, bar.backBtn.height, bar.backBtn.texturePath]).toEqual([205, 70, '']);
    expect(bar.titleIcon.skin).toBe('images/common/guanqia.png');
    expect([bar.diamondTxt.text, bar.goldTxt.text]).toEqual(['666', '666']);
  });

  it('the carousel edge controls have their right edges at their x', () => {
    const choose = new ChooseViewUI();
    for (const n of [choose.rightShadow, choose.rightBtn, choose.startBtn])
      expect([n.anchorX, n.anchorY]).toEqual([1, 0]);
    // Both shadows have a fixed height equal to the stage height, while the left one has no width
    // set by the layout.
    expect([choose.leftShadow.height, choose.rightShadow.height]).toEqual([750, 750]);
    expect(choose.leftShadow.hasExplicitWidth).toBe(false);
  });

  it('the task rows are children of the row picture, 90 high', () => {
    const row = new TaskItemUI();
    const strip = row.getChildAt(0)!;
    // The strip is the row's one direct child, so looking up a button among the row's own children
    // would find nothing.
    expect(row.numChildren).toBe(1);
    for (const n of [row.btn, row.rewardIcon, row.goldTxt, row.titleTxt, row.numTxt, row.videoBtn]) {
      expect(n.parent).toBe(strip);
    }
    expect([row.titleTxt.align, row.numTxt.align, row.goldTxt.align]).toEqual(['left', 'right', 'center']);
  });

  it('the task list is a clipping Panel 890 x 345', () => {
    const tasks = new TaskViewUI();
    // A task row is 875 wide and fits into the 890 of the panel with 15 to spare. At 345 high the
    // panel holds fewer than four rows of 90, so the rest is clipped.
    expect([tasks.list.x, tasks.list.y, tasks.list.width, tasks.list.height]).toEqual([222, 184, 890, 345]);
  });

  it('the wheel and its light ring turn around their centres', () => {
    const wheel = new TurnTableUI();
    expect([wheel.light.anchorX, wheel.light.anchorY, wheel.table.anchorX, wheel.table.anchorY]).toEqual([
      0.5, 0.5, 0.5, 0.5,
    ]);
    // As a child of the button the label moves, scales and hides with it.
    expect(wheel.videoTxt.parent).toBe(wheel.videoBtn);
    expect([wheel.videoTxt.stroke, wheel.videoTxt.strokeColor]).toEqual([2, '#030202']);
  });

  it('the reward amount is drawn in large blue digits with a white outline', () => {
    const win = new NormalGetWindowUI();
    expect([win.txt.text, win.txt.fontSize, win.txt.color, win.txt.stroke, win.txt.strokeColor]).toEqual([
      'x100',
      80,
      '#2967b4',
      8,
      '#ffffff',
    ]);
  });

  it.each([
    ['TrySkinViewUI', TrySkinViewUI],
    ['SignViewUI', SignViewUI],
    ['TaskViewUI', TaskViewUI],
    ['TurnTableUI', TurnTableUI],
    ['NormalGetWindowUI', NormalGetWindowUI],
  ] as [string, LayoutClass][])('%s dims the stage with a black 1624 x 750 Rect at opacity 0.8', (_n, cls) => {
    const view = new cls() as View & { bg: Sprite };
    // Relies on the rule checked above that a Rect is the first child of its parent.
    const dim = view.bg.getChildAt(0) as Rect;
    expect(dim).toBeInstanceOf(Rect);
    // The opacity is set on `bg`, not on the Rect, so it applies to whatever else is placed under
    // `bg` too.
    expect([view.bg.alpha, dim.width, dim.height, dim.fillColor]).toEqual([0.8, 1624, 750, '#000000']);
  });

  it('content centred for 1334 puts the sign-in panel in the middle of any width', () => {
    const sign = new SignViewUI();
    // (1624 - 1334) / 2 = 145 is the shift given to `content`. The panel stands at 279 inside it
    // and so ends up at 424 on the stage, while y stays 71.
    sign.content.x = centredX(1624, 1334);
    expect(sign.content.getChildAt(0)!.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 279 + 145, y: 71 });
  });
});
