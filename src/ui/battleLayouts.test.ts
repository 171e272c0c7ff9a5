// Battle layouts: every one builds at once, with its fields, named children, masks and sizes in place.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { Image } from '../engine/display/Image';
import type { Node } from '../engine/display/Node';
import { Panel } from '../engine/display/Panel';
import { getPictureProvider, setPictureProvider } from '../engine/display/Pictures';
import { Rect } from '../engine/display/Rect';
import { Sprite } from '../engine/display/Sprite';
import { Text } from '../engine/display/Text';
import type { LayoutDescription, View } from '../engine/display/View';
import { FailViewUI } from './FailViewUI';
import { GameViewUI } from './GameViewUI';
import { GuideViewUI } from './GuideViewUI';
import { BloodItemUI } from './items/BloodItemUI';
import { KillItemUI } from './items/KillItemUI';
import { ui } from './layoutRegistry';
import { MatchViewUI } from './MatchViewUI';
import { ReviveViewUI } from './ReviveViewUI';
import { RoundCompleteUI } from './RoundCompleteUI';
import { SuccessViewUI } from './SuccessViewUI';
import { QuitWindowUI } from './windows/QuitWindowUI';
import { SupplyWindowUI } from './windows/SupplyWindowUI';
import './battleLayouts';
import { builtNodes, type Counts, countOf, walk } from './testing/layoutTree';

/**
 * Checks the battle layouts in detail, one table row per layout and a few tests for single
 * screens. Each row is compared with the description, with a freshly built view and with the
 * source text of the layout's module. The later groups build particular views and check children,
 * masks and values by name. Pictures are switched off for the whole module before any view is
 * built and restored at the end.
 */
type LayoutClass = (new () => View) & { uiView: LayoutDescription };

// Building never waits for pictures; keep the loader out so nothing here depends on generated files.
const provider = getPictureProvider();
// Must run at module level: some describe bodies below build views while tests are still being
// collected, before a beforeAll hook would run.
setPictureProvider(null);
afterAll(() => setPictureProvider(provider));

const nodeClasses: Record<string, abstract new (...args: any[]) => Node> = { Sprite, Image, Text, Rect, Panel };

// Counted from the layout tables by hand; the description must hold exactly these.
const layouts: [string, LayoutClass, string, number, number, Counts][] = [
  ['GameViewUI', GameViewUI, '', 1624, 750, { Sprite: 10, Image: 21, Text: 6, Rect: 0, Panel: 0, var: 22, name: 12 }],
  ['KillItemUI', KillItemUI, 'items', 300, 22, { Sprite: 1, Image: 0, Text: 3, Rect: 0, Panel: 0, var: 3, name: 0 }],
  ['BloodItemUI', BloodItemUI, 'items', 80, 24, { Sprite: 2, Image: 2, Text: 2, Rect: 0, Panel: 0, var: 4, name: 0 }],
  ['GuideViewUI', GuideViewUI, '', 1334, 750, { Sprite: 4, Image: 0, Text: 0, Rect: 1, Panel: 0, var: 3, name: 0 }],
  ['MatchViewUI', MatchViewUI, '', 1334, 750, { Sprite: 6, Image: 0, Text: 1, Rect: 0, Panel: 0, var: 5, name: 0 }],
  [
    'RoundCompleteUI',
    RoundCompleteUI,
    '',
    1334,
    750,
    { Sprite: 18, Image: 3, Text: 0, Rect: 1, Panel: 0, var: 5, name: 6 },
  ],
  [
    'SupplyWindowUI',
    SupplyWindowUI,
    'windows',
    1334,
    750,
    { Sprite: 17, Image: 3, Text: 4, Rect: 1, Panel: 0, var: 7, name: 11 },
  ],
  ['ReviveViewUI', ReviveViewUI, '', 1624, 750, { Sprite: 3, Image: 2, Text: 0, Rect: 1, Panel: 0, var: 4, name: 0 }],
  ['SuccessViewUI', SuccessViewUI, '', 1624, 750, { Sprite: 6, Image: 5, Text: 2, Rect: 1, Panel: 0, var: 9, name: 0 }],
  ['FailViewUI', FailViewUI, '', 1624, 750, { Sprite: 4, Image: 2, Text: 0, Rect: 1, Panel: 0, var: 4, name: 0 }],
  [
    'QuitWindowUI',
    QuitWindowUI,
    'windows',
    1624,
    750,
    { Sprite: 5, Image: 0, Text: 0, Rect: 1, Panel: 0, var: 4, name: 0 },
  ],
];

// Spreads each row over the parameters. ns is empty for layouts directly in ui and otherwise names
// both the folder and the namespace.
describe.each(layouts)('%s', (name, cls, ns, width, height, counts) => {
  it('holds the node counts of its table', () => {
    // Compares the var and name counts as well as the five node types, so naming a node without
    // adding one still changes the row.
    expect(countOf(cls.uiView)).toEqual(counts);
  });

  it('builds synchronously with every node in place and every field of the right type', () => {
    const view = new cls();
    expect([view.width, view.height]).toEqual([width, height]);
    const nodes = builtNodes(view);
    // Adds only the node types, since var and name count nodes that are already included. For
    // SuccessViewUI that is 6 + 5 + 2 + 1 + 0 = 14, without the view itself.
    expect(nodes).toHaveLength(counts.Sprite + counts.Image + counts.Text + counts.Rect + counts.Panel);
    walk(cls.uiView, (n) => {
      const field = n.props.var as string | undefined;
      if (!field) return;
      const node = (view as any)[field];
      expect(node, field).toBeInstanceOf(nodeClasses[n.type]);
      // An Image is a Sprite; the field must be exactly the kind the description names.
      if (n.type === 'Sprite') expect(node, field).not.toBeInstanceOf(Image);
      // Makes sure the field points into the built tree and not at a separate node of the right
      // type.
      expect(nodes).toContain(node);
    });
  });

  // TypeScript types are gone at run time, so the declarations can only be compared by reading the
  // source.
  it('declares one field per var, typed by its node type, and nothing else', () => {
    const dir = ns ? `${ns}/` : '';
    // The path is relative to this module: a row with ns 'items' and name 'KillItemUI' reads
    // ./items/KillItemUI.ts. Class and module names must therefore agree.
    const source = readFileSync(new URL(`./${dir}${name}.ts`, import.meta.url), 'utf8');
    // Matches only lines with a two-space indent, a single type name and nothing after the
    // semicolon. A union type or a trailing comment makes a field count as undeclared.
    const declared = [...source.matchAll(/^ {2}declare (\w+): (\w+);$/gm)].map((m) => [m[1], m[2]]);
    const vars: string[][] = [];
    walk(cls.uiView, (n) => {
      if (n.props.var) vars.push([n.props.var, n.type]);
    });
    // Order matters in this comparison. For SuccessViewUI both lists run from bg, Sprite to
    // videoBtn, Image.
    expect(declared).toEqual(vars);
  });

  it('is registered under its dotted name and namespace', () => {
    const space = ns ? ui[ns] : ui;
    expect(space[name]).toBe(cls);
  });

  it('keeps the description format: root 2, unique ids, var or name, bold plain Texts, Rects first', () => {
    expect(cls.uiView.compId).toBe(2);
    // Starts with the root's id, so a child that reuses 2 is found as a duplicate.
    const ids: number[] = [2];
    walk(cls.uiView, (n, parent) => {
      ids.push(n.compId!);
      expect(n.props.var && n.props.name, 'var and name').toBeFalsy();
      if (n.type === 'Text') expect([n.props.bold, n.props.runtime]).toEqual([true, 'Text']);
      if (n.type === 'Rect') {
        expect(parent.child![0]).toBe(n);
        // The exact key list rules out a position, so a Rect stays at its parent's origin.
        expect(Object.keys(n.props).sort()).toEqual(['fillColor', 'height', 'width']);
      }
    });
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('lists every picture once, in order of first appearance', () => {
    const paths: string[] = [];
    walk(cls.uiView, (n) => {
      // Sprites name their picture in texture and Images in skin; a node with neither, such as a
      // Text, adds nothing.
      const p = n.props.texture ?? n.props.skin;
      if (p && !paths.includes(p)) paths.push(p);
    });
    // The expected list is worked out here without the layoutPictures helper, so a mistake in that
    // helper would not hide one in a load list.
    expect(cls.uiView.loadList).toEqual(paths);
    expect(cls.uiView.loadList3D).toEqual([]);
  });
});

// Screens reach these nodes through getChildByName on a field, so a renamed child would break them
// without a type error. The views are built in the describe body because the case table must be
// complete before it.each reads it.
describe('named children that screens look up', () => {
  const game = new GameViewUI();
  const supply = new SupplyWindowUI();
  const round = new RoundCompleteUI();
  const cases: [string, Node, string, typeof Sprite | typeof Image | typeof Text][] = [];
  // Nine cases per number, 27 in all; the two health card cases added after the loop make 29.
  for (const i of [1, 2, 3]) {
    const g = game as any;
    cases.push([`GameViewUI.skill${i}`, g[`skill${i}`], 'skillIcon', Image]);
    cases.push([`GameViewUI.skill${i}`, g[`skill${i}`], 'txt', Text]);
    cases.push([`GameViewUI.btn${i}`, g[`btn${i}`], 'cold', Image]);
    cases.push([`GameViewUI.btn${i}`, g[`btn${i}`], 'icon', Image]);
    const s = supply as any;
    cases.push([`SupplyWindowUI.skill${i}`, s[`skill${i}`], 'btn', Sprite]);
    cases.push([`SupplyWindowUI.skill${i}`, s[`skill${i}`], 'img', Image]);
    cases.push([`SupplyWindowUI.skill${i}`, s[`skill${i}`], 'txt', Text]);
    const r = round as any;
    cases.push([`RoundCompleteUI.round${i}`, r[`round${i}`], 'status1', Image]);
    cases.push([`RoundCompleteUI.round${i}`, r[`round${i}`], 'status2', Sprite]);
  }
  cases.push(['SupplyWindowUI.blood', supply.blood, 'btn', Sprite]);
  cases.push(['SupplyWindowUI.blood', supply.blood, 'txt', Text]);

  it.each(cases)('%s has %s', (_label, parent, child, type) => {
    expect(parent.getChildByName(child)).toBeInstanceOf(type);
  });

  it('the health card has no offer picture', () => {
    // A missing child gives null, so code that treats blood like the offer cards must not expect
    // an img there.
    expect(supply.blood.getChildByName('img')).toBeNull();
  });
});

describe('guide progress bar', () => {
  it('is masked by progress_mask, which is not drawn as a child', () => {
    const guide = new GuideViewUI();
    expect(guide.bar.mask).toBe(guide.progress_mask);
    // The mask hangs on the bar's mask property, so code that walks children will not come across
    // it.
    expect(guide.bar.children).not.toContain(guide.progress_mask);
    expect([guide.bar.x, guide.bar.y, guide.bar.width, guide.bar.height]).toEqual([407, 706, 810, 26]);
    const shape = guide.progress_mask.getChildAt(0);
    expect(shape).toBeInstanceOf(Rect);
    // The shape has the same 810 by 26 size as the bar, so at its starting size it can uncover the
    // full width, from x 407 to 1217.
    expect([shape!.width, shape!.height]).toEqual([810, 26]);
  });
});

describe('values users rely on', () => {
  it('a kill-feed name can be set right after construction; the fixed verb stays', () => {
    const line = new KillItemUI();
    line.nameTxt1.text = '小明';
    line.nameTxt2.text = '小红';
    // The child order gives the sentence its order: first name, verb, second name. Only the two
    // names are fields that callers set.
    expect(line.killInfo.children.map((c) => (c as Text).text)).toEqual(['小明', '击杀了', '小红']);
  });

  it('the offer cards keep the blank in their picture path', () => {
    const game = new GameViewUI();
    // The blank before .png belongs to the path; trimming it would ask for a different picture.
    expect([game.skill1.skin, game.skill2.skin, game.skill3.skin]).toEqual(
      Array(3).fill('images/game/btn_jineng .png'),
    );
  });

  it('only the HUD frame map starts hidden', () => {
    // Builds each battle layout afresh and looks at the real nodes, so a default that hid nodes
    // would show up too.
    const hidden = layouts.flatMap(([, cls]) => builtNodes(new cls()).filter((n) => !n.visible));
    expect(hidden).toHaveLength(1);
    expect((hidden[0] as Sprite).texturePath).toBe('images/game/kuang.png');
  });

  it('the health card and the middle offer card share one place', () => {
    const supply = new SupplyWindowUI();
    // With equal places the two cards would cover each other, so they are alternatives and not
    // neighbours.
    expect([supply.blood.x, supply.blood.y]).toEqual([supply.skill2.x, supply.skill2.y]);
  });
});
