// Every registered game layout: registry, root sizes, totals, naming contract and load lists.
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Image } from '../engine/display/Image';
import { Node } from '../engine/display/Node';
import { Panel } from '../engine/display/Panel';
import { Rect } from '../engine/display/Rect';
import { Sprite } from '../engine/display/Sprite';
import { Text } from '../engine/display/Text';
import type { LayoutDescription, LayoutNode, View } from '../engine/display/View';
import { SEPARATE_PICTURES, STARTUP_ATLASES } from '../shell/ContentPaths';
import './index';
import { descriptionPicturePaths } from '../engine/display/descriptionParts';
import { layoutPicturePaths } from './layoutPictures';
import { layoutNames, ui } from './layoutRegistry';

/**
 * Checks the layouts that importing `./index` registers, comparing their static `uiView`
 * descriptions and freshly built instances with fixed totals and naming rules. The registry is
 * read once while the module loads, because `it.each` needs its rows before a test runs; `layouts`
 * and the flattened `nodes` list are then shared and only read. The registry and totals groups
 * look across layouts, while the later groups take one layout at a time. Adding or changing a
 * layout therefore usually means updating the root size table and the totals together.
 */
type LayoutClass = (new () => View) & { uiView: LayoutDescription };

/** The SDK's proxy layout is registered beside the game's but is not one of them. */
const PROXY = 'ui.kesh_sdk_proxyUI';

/**
 * Width and height by registered name; the key set itself is compared with the registry. An
 * undefined width means the description must leave width out, and the built width is then not
 * checked.
 */
const ROOT_SIZES: Record<string, [number | undefined, number]> = {
  'ui.ChooseViewUI': [1624, 750],
  'ui.DetailViewUI': [1624, 750],
  'ui.FailViewUI': [1624, 750],
  'ui.GameViewUI': [1624, 750],
  'ui.GuideViewUI': [1334, 750],
  'ui.LoadingViewUI': [undefined, 750],
  'ui.MainViewUI': [undefined, 750],
  'ui.MatchViewUI': [1334, 750],
  'ui.ReviveViewUI': [1624, 750],
  'ui.RoundCompleteUI': [1334, 750],
  'ui.ShopViewUI': [1624, 750],
  'ui.SignViewUI': [1624, 750],
  'ui.StoreViewUI': [1624, 750],
  'ui.StrongViewUI': [1624, 750],
  'ui.SuccessViewUI': [1624, 750],
  'ui.TaskViewUI': [1624, 750],
  'ui.TopMenuUI': [1624, 81],
  'ui.TrySkinViewUI': [1624, 750],
  'ui.TurnTableUI': [1624, 750],
  'ui.items.BloodItemUI': [80, 24],
  'ui.items.ChooseItemUI': [357, 464],
  'ui.items.KillItemUI': [300, 22],
  'ui.items.ShopRoleItemUI': [297, 401],
  'ui.items.ShopWeaponItemUI': [319, 239],
  'ui.items.StrongRoleItemUI': [290, 336],
  'ui.items.StrongWeaponItemUI': [290, 176],
  'ui.items.TaskItemUI': [875, 90],
  'ui.windows.NormalGetWindowUI': [1624, 750],
  'ui.windows.QuitWindowUI': [1624, 750],
  'ui.windows.StrongSuccessWindowUI': [1624, 750],
  'ui.windows.SupplyWindowUI': [1334, 750],
};

const ATLAS_FOLDERS = STARTUP_ATLASES;
const SEPARATE_FILES = SEPARATE_PICTURES;

/**
 * Maps a description's type string to the class its built node must be an instance of. A new node
 * type needs an entry here before the var field test can pass for it.
 */
const NODE_CLASSES: Record<string, typeof Node> = { Sprite, Image, Text, Rect, Panel };

/**
 * One node met by `walk`. `depth` is 1 for a direct child of the root, and `index` is the position
 * among its siblings, starting at 0.
 */
interface Visit {
  node: LayoutNode;
  parent: LayoutNode;
  depth: number;
  index: number;
}

/**
 * Lists descendants depth first, a parent before its children, and leaves out the root itself.
 * Callers that need the root add it themselves, as the node total and the compId check do.
 */
function walk(desc: LayoutNode): Visit[] {
  const out: Visit[] = [];
  const visit = (parent: LayoutNode, depth: number): void => {
    (parent.child ?? []).forEach((node, index) => {
      out.push({ node, parent, depth, index });
      visit(node, depth + 1);
    });
  };
  visit(desc, 1);
  return out;
}

const gameNames = layoutNames()
  .filter((n) => n !== PROXY)
  .sort();
const layouts = gameNames.map((name) => ({ name, cls: ClassRegistry.get(name) as LayoutClass }));
const nodes = layouts.flatMap(({ cls }) => walk(cls.uiView));

describe('registry', () => {
  it('holds the 31 game layouts of the root size table, each class stored in its namespace', () => {
    expect(gameNames).toEqual(Object.keys(ROOT_SIZES).sort());
    for (const { name, cls } of layouts) {
      const parts = name.split('.');
      // "ui.items.KillItemUI" has three parts, so its class is looked up in `ui.items`;
      // "ui.GameViewUI" has two and sits directly on `ui`.
      const space = parts.length === 3 ? ui[parts[1]] : ui;
      expect(space[parts.at(-1)!], name).toBe(cls);
    }
  });

  it('splits them 19 in ui, 8 in ui.items and 4 in ui.windows', () => {
    // `ui` also holds its two nested namespaces and the proxy layout as keys, so these are dropped
    // before counting. The three counts add up to the 31 layouts: 19 + 8 + 4.
    const top = Object.keys(ui).filter((k) => k !== 'items' && k !== 'windows' && `ui.${k}` !== PROXY);
    expect([top.length, Object.keys(ui.items).length, Object.keys(ui.windows).length]).toEqual([19, 8, 4]);
  });

  it.each(Object.entries(ROOT_SIZES))('%s has the root size %j', (name, [width, height]) => {
    const cls = ClassRegistry.get(name) as LayoutClass;
    expect(cls, name).toBeDefined();
    expect([cls.uiView.props.width, cls.uiView.props.height]).toEqual([width, height]);
    expect(new cls().height).toBe(height);
    // The constructor is only held to a width when the table gives one.
    if (width !== undefined) expect(new cls().width).toBe(width);
  });
});

describe('totals over the descriptions', () => {
  it('31 roots, each a View with compId 2 and an empty 3D load list', () => {
    expect(layouts.length).toBe(31);
    for (const { name, cls } of layouts) {
      expect([cls.uiView.type, cls.uiView.compId, cls.uiView.loadList3D], name).toEqual(['View', 2, []]);
    }
  });

  // The node tables add up to 169 Sprites (412 nodes with the roots) where the summary says 170 (413).
  it('412 nodes: 169 Sprites, 127 Images, 64 Texts, 14 Rects, 7 Panels', () => {
    const counts: Record<string, number> = {};
    for (const { node } of nodes) counts[node.type] = (counts[node.type] ?? 0) + 1;
    // An unexpected node type would appear as an extra key and fail here. The sum is 169 + 127 +
    // 64 + 14 + 7 = 381, and the 31 roots bring it to 412.
    expect(counts).toEqual({ Sprite: 169, Image: 127, Text: 64, Rect: 14, Panel: 7 });
    expect(layouts.length + nodes.length).toBe(412);
  });

  it('220 var nodes with 109 distinct names, 73 name nodes with 14 distinct names', () => {
    // Totals run across layouts, so the same var may recur in different ones; uniqueness is
    // required only within a layout, in a later test.
    const vars = nodes.map((v) => v.node.props.var).filter(Boolean);
    const names = nodes.map((v) => v.node.props.name).filter(Boolean);
    expect([vars.length, new Set(vars).size]).toEqual([220, 109]);
    expect([names.length, new Set(names).size]).toEqual([73, 14]);
  });

  it('no node lies more than four levels below its root', () => {
    expect(Math.max(...nodes.map((v) => v.depth))).toBeLessThanOrEqual(4);
  });

  it('146 distinct pictures: the 32 separate files and 114 from the start-up atlases', () => {
    // This covers all registered layouts, so pictures named by the proxy layout would count
    // towards the 146 too.
    const all = layoutPicturePaths();
    expect(new Set(all).size).toBe(all.length);
    expect(all.length).toBe(146);
    // Equality of the sorted lists also proves that each separate file is used by some layout.
    // That leaves 146 - 32 = 114 for the atlases.
    expect(all.filter((p) => SEPARATE_FILES.includes(p)).sort()).toEqual([...SEPARATE_FILES].sort());
    const atlased = all.filter((p) => !SEPARATE_FILES.includes(p));
    expect(atlased.length).toBe(114);
    // The second path segment is the atlas folder: "images/choose/an.png" gives "choose".
    for (const p of atlased) expect(ATLAS_FOLDERS, p).toContain(p.split('/')[1]);
    for (const p of atlased) expect(p.split('/').length, p).toBe(3);
    for (const p of atlased) expect(p.startsWith('images/'), p).toBe(true);
  });

  it('the loading screen shows only separate files, since it comes before the atlases', () => {
    const loading = (ClassRegistry.get('ui.LoadingViewUI') as LayoutClass).uiView;
    for (const p of descriptionPicturePaths(loading)) expect(SEPARATE_FILES, p).toContain(p);
  });

  it('exactly one node starts hidden', () => {
    expect(nodes.filter((v) => v.node.props.visible === false).length).toBe(1);
  });
});

describe('each layout', () => {
  it.each(layouts)('$name: load list is its pictures in order of first appearance', ({ cls }) => {
    // Array equality includes order, so a load list with the right pictures in another order
    // fails.
    expect(cls.uiView.loadList).toEqual(descriptionPicturePaths(cls.uiView));
  });

  it.each(layouts)('$name: every var field holds a node of its type once built', ({ cls }) => {
    const layout = new cls() as any;
    for (const { node } of walk(cls.uiView)) {
      if (!node.props.var) continue;
      expect(layout[node.props.var], node.props.var).toBeInstanceOf(NODE_CLASSES[node.type]);
    }
  });

  it.each(layouts)('$name: var xor name, var unique, names unique among siblings, compId unique', ({ cls }) => {
    const visits = walk(cls.uiView);
    // Fails only when both are set; a node may have neither. Of the 381 nodes, 220 + 73 = 293
    // carry one of the two, leaving 88 with none.
    for (const { node } of visits) expect(node.props.var && node.props.name, JSON.stringify(node.props)).toBeFalsy();
    const vars = visits.map((v) => v.node.props.var).filter(Boolean);
    expect(new Set(vars).size).toBe(vars.length);
    // The root is added because its direct children are siblings too. Names may repeat under
    // different parents.
    for (const parent of [cls.uiView, ...visits.map((v) => v.node)]) {
      const names = (parent.child ?? []).map((c) => c.props.name).filter(Boolean);
      expect(new Set(names).size, names.join()).toBe(names.length);
    }
    const ids = [cls.uiView.compId, ...visits.map((v) => v.node.compId)];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(layouts)('$name: Texts are bold plain texts, Rects sized fills first under their parent', ({ cls }) => {
    for (const { node, index } of walk(cls.uiView)) {
      const p = node.props;
      if (node.type === 'Text') expect([p.bold, p.runtime], p.text).toEqual([true, 'Text']);
      if (node.type === 'Rect') {
        // Position must be left out altogether: an explicit 0 fails as well. Requiring index 0
        // also means a parent can hold at most one Rect.
        expect([index, p.x, p.y, p.var, p.name]).toEqual([0, undefined, undefined, undefined, undefined]);
        expect(typeof p.width === 'number' && typeof p.height === 'number').toBe(true);
      }
      for (const key of ['color', 'strokeColor', 'fillColor']) {
        // Colours that are present must be six lowercase hex digits, so "#fff" and "#FFFFFF" both
        // fail.
        if (p[key] !== undefined) expect(p[key]).toMatch(/^#[0-9a-f]{6}$/);
      }
    }
  });
});

describe('numbered fields', () => {
  it.each([
    ['ui.GameViewUI', 'skill', 3],
    ['ui.GameViewUI', 'btn', 3],
    ['ui.windows.SupplyWindowUI', 'skill', 3],
    ['ui.SignViewUI', 'd', 7],
    ['ui.RoundCompleteUI', 'round', 3],
  ])('%s has %s 1 to %i', (name, word, last) => {
    const layout = ClassRegistry.create(name) as any;
    // For "skill" and 3 this reads `skill1`, `skill2` and `skill3`. A higher number would go
    // unnoticed, since only the listed range is checked.
    for (let i = 1; i <= last; i++) expect(layout[`${word}${i}`], `${word}${i}`).toBeInstanceOf(Node);
  });
});
