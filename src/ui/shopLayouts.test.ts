// Shop, warehouse and upgrade layouts: fields, nesting, root sizes and node counts.
import { describe, expect, it } from 'vitest';
import { Image } from '../engine/display/Image';
import type { Node } from '../engine/display/Node';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { Text } from '../engine/display/Text';
import type { LayoutNode, View } from '../engine/display/View';
import { DetailViewUI } from './DetailViewUI';
import { ShopRoleItemUI } from './items/ShopRoleItemUI';
import { ShopWeaponItemUI } from './items/ShopWeaponItemUI';
import { StrongRoleItemUI } from './items/StrongRoleItemUI';
import { StrongWeaponItemUI } from './items/StrongWeaponItemUI';
import { ui } from './layoutRegistry';
import { ShopViewUI } from './ShopViewUI';
import { StoreViewUI } from './StoreViewUI';
import { StrongViewUI } from './StrongViewUI';
import './shopLayouts';
import { StrongSuccessWindowUI } from './windows/StrongSuccessWindowUI';

/**
 * Checks nine layout classes from two sides: the static uiView description is walked for var names
 * and node types, and a constructed instance is inspected for its fields, their ancestors and the
 * root size. Each row of the table feeds three parameterised tests, with small tree walkers
 * turning nested nodes into lists and counts that can be compared. The other tests pin single
 * values the table does not express, such as panel offsets and text outlines. The layouts register
 * themselves on import, which the registry check relies on.
 */
type NodeClass = typeof Sprite | typeof Image | typeof Text | typeof Panel;
/**
 * A layout can be built without arguments and also carries its description as a static, so one row
 * serves both the tree walks and the instance checks.
 */
type LayoutClass = (new () => View) & { uiView: LayoutNode };

/** field -> [node class, nearest ancestor that is a field ('root' when none)] */
type Fields = Record<string, [NodeClass, string]>;

interface Case {
  name: string;
  cls: LayoutClass;
  /**
   * 'ui' stands for the registry root itself; the other two are sub-objects of it.
   */
  ns: 'ui' | 'items' | 'windows';
  width: number;
  height: number;
  /**
   * Descendants only, the root is left out. StrongSuccessWindowUI gives 6 sprites: its five fields
   * plus the title picture, which has no var.
   */
  counts: { Sprite: number; Image: number; Text: number; Rect: number; Panel: number };
  fields: Fields;
}

/**
 * Shared by the weapon and role shop cards. Only nodes with a var are listed, so price and status
 * account for two of the four sprites counted per card and the other two have no field.
 */
const shopCard: Fields = {
  icon: [Image, 'root'],
  price: [Sprite, 'root'],
  getTypeIcon: [Image, 'price'],
  priceTxt: [Text, 'price'],
  btn: [Image, 'root'],
  status: [Sprite, 'root'],
  nameTxt: [Text, 'root'],
};

/**
 * Common to both upgrade cards; the weapon row spreads it and adds detailBtn, which explains its 4
 * images against 3 on the role card. levelTxt names levelIcon, not coverIcon, because the nearest
 * field counts.
 */
const strongRoleCard: Fields = {
  icon: [Image, 'root'],
  coverIcon: [Image, 'root'],
  levelIcon: [Image, 'coverIcon'],
  levelTxt: [Text, 'levelIcon'],
  nameTxt: [Text, 'root'],
};

const cases: Case[] = [
  {
    name: 'ShopViewUI',
    cls: ShopViewUI,
    ns: 'ui',
    width: 1624,
    height: 750,
    counts: { Sprite: 5, Image: 2, Text: 0, Rect: 0, Panel: 2 },
    fields: {
      bg: [Sprite, 'root'],
      content: [Sprite, 'root'],
      w11: [Image, 'content'],
      w22: [Image, 'content'],
      panel1: [Panel, 'content'],
      panel2: [Panel, 'content'],
    },
  },
  {
    name: 'ShopWeaponItemUI',
    cls: ShopWeaponItemUI,
    ns: 'items',
    width: 319,
    height: 239,
    counts: { Sprite: 4, Image: 3, Text: 2, Rect: 0, Panel: 0 },
    fields: shopCard,
  },
  {
    name: 'ShopRoleItemUI',
    cls: ShopRoleItemUI,
    ns: 'items',
    width: 297,
    height: 401,
    counts: { Sprite: 4, Image: 3, Text: 2, Rect: 0, Panel: 0 },
    fields: shopCard,
  },
  {
    name: 'StoreViewUI',
    cls: StoreViewUI,
    ns: 'ui',
    width: 1624,
    height: 750,
    counts: { Sprite: 7, Image: 4, Text: 0, Rect: 0, Panel: 2 },
    fields: {
      bg: [Sprite, 'root'],
      content: [Sprite, 'root'],
      w1: [Image, 'content'],
      w2: [Image, 'content'],
      w11: [Image, 'content'],
      w22: [Image, 'content'],
      roleContainer: [Sprite, 'content'],
      panel1: [Panel, 'content'],
      panel2: [Panel, 'content'],
    },
  },
  {
    name: 'StrongViewUI',
    cls: StrongViewUI,
    ns: 'ui',
    width: 1624,
    height: 750,
    counts: { Sprite: 9, Image: 5, Text: 4, Rect: 0, Panel: 2 },
    fields: {
      bg: [Sprite, 'root'],
      content: [Sprite, 'root'],
      w1: [Image, 'content'],
      w11: [Image, 'content'],
      roleContainer: [Sprite, 'content'],
      weaponContainer: [Sprite, 'content'],
      panel1: [Panel, 'content'],
      panel2: [Panel, 'content'],
      videoBtn: [Image, 'content'],
      videoTxt: [Text, 'videoBtn'],
      w2: [Image, 'content'],
      w22: [Image, 'content'],
      powerTxt: [Text, 'content'],
      extPowerTxt: [Text, 'content'],
      nameTxt: [Text, 'content'],
    },
  },
  {
    name: 'StrongWeaponItemUI',
    cls: StrongWeaponItemUI,
    ns: 'items',
    width: 290,
    height: 176,
    counts: { Sprite: 2, Image: 4, Text: 2, Rect: 0, Panel: 0 },
    fields: { ...strongRoleCard, detailBtn: [Image, 'root'] },
  },
  {
    name: 'StrongRoleItemUI',
    cls: StrongRoleItemUI,
    ns: 'items',
    width: 290,
    height: 336,
    counts: { Sprite: 2, Image: 3, Text: 2, Rect: 0, Panel: 0 },
    fields: strongRoleCard,
  },
  {
    name: 'StrongSuccessWindowUI',
    cls: StrongSuccessWindowUI,
    ns: 'windows',
    width: 1624,
    height: 750,
    counts: { Sprite: 6, Image: 0, Text: 0, Rect: 0, Panel: 0 },
    fields: {
      success: [Sprite, 'root'],
      bg: [Sprite, 'success'],
      content: [Sprite, 'success'],
      eff: [Sprite, 'content'],
      itemContainer: [Sprite, 'content'],
    },
  },
  {
    name: 'DetailViewUI',
    cls: DetailViewUI,
    ns: 'ui',
    width: 1624,
    height: 750,
    counts: { Sprite: 5, Image: 3, Text: 4, Rect: 1, Panel: 0 },
    fields: {
      bg: [Sprite, 'root'],
      content: [Sprite, 'root'],
      weaponContainer: [Sprite, 'content'],
      closeBtn: [Image, 'content'],
      timeTxt: [Text, 'content'],
      powerTxt: [Text, 'content'],
      extPowerTxt: [Text, 'content'],
      nameTxt: [Text, 'content'],
    },
  },
];

function countTypes(desc: LayoutNode): Record<string, number> {
  // The zeros let a type that does not occur match a 0 in the table. A type outside these five
  // gains a new key and so fails the toEqual comparison.
  const counts: Record<string, number> = { Sprite: 0, Image: 0, Text: 0, Rect: 0, Panel: 0 };
  const visit = (n: LayoutNode): void => {
    for (const c of n.child ?? []) {
      counts[c.type] = (counts[c.type] ?? 0) + 1;
      visit(c);
    }
  };
  visit(desc);
  return counts;
}

function varsOf(desc: LayoutNode): string[] {
  const out: string[] = [];
  const visit = (n: LayoutNode): void => {
    for (const c of n.child ?? []) {
      // Duplicates are kept, so a var used twice makes this list longer than the unique field keys
      // and the comparison fails.
      if (c.props.var) out.push(c.props.var);
      visit(c);
    }
  };
  visit(desc);
  return out;
}

/** The field name of the nearest ancestor held in a field, or 'root'. */
function fieldAncestor(layout: View, node: Node, fields: string[]): string {
  // Starts at the parent, so a node cannot match itself, and passes over ancestors without a
  // field. For levelTxt the first hit is levelIcon; for a node directly in the layout the loop
  // ends at once and the result is 'root'.
  for (let p = node.parent; p && p !== layout; p = p.parent) {
    const hit = fields.find((f) => (layout as any)[f] === p);
    if (hit) return hit;
  }
  return 'root';
}

describe('shop, warehouse and upgrade layouts', () => {
  it.each(cases)('$name builds at once with every field of the right type and place', ({ cls, fields }) => {
    const layout = new cls();
    const names = Object.keys(fields);
    // Works in both directions: a var missing from the table fails just as a listed field without
    // a var does. Sorting makes the order in the tree irrelevant.
    expect(varsOf(cls.uiView).sort()).toEqual([...names].sort());
    for (const [field, [type, parent]] of Object.entries(fields)) {
      const node = (layout as any)[field] as Node;
      // The second argument to expect puts the field name in the failure message, since one test
      // covers a whole row. A subclass of the expected type also passes.
      expect(node, field).toBeInstanceOf(type);
      expect(fieldAncestor(layout, node, names), field).toBe(parent);
    }
  });

  it.each(cases)('$name root is $width x $height and registered in ui.$ns', ({ name, cls, ns, width, height }) => {
    const layout = new cls();
    expect([layout.width, layout.height]).toEqual([width, height]);
    const space = ns === 'ui' ? ui : ui[ns];
    // Identity, not equality: the registry must hold the very class imported above.
    expect(space[name]).toBe(cls);
  });

  it.each(cases)('$name holds the node counts of its table', ({ cls, counts }) => {
    expect(countTypes(cls.uiView)).toEqual(counts);
  });

  it('two cards from one description are independent', () => {
    const a = new ShopWeaponItemUI();
    const b = new ShopWeaponItemUI();
    // The write must reach neither the other card nor the static description that both were built
    // from.
    a.nameTxt.text = 'changed';
    expect(b.nameTxt.text).toBe('123456');
    expect(ShopWeaponItemUI.uiView.child?.[0].child?.at(-1)?.child?.[0].props.text).toBe('123456');
  });

  it('on the upgrade screen panel2 lies one pixel below panel1; in the warehouse they coincide', () => {
    const strong = new StrongViewUI();
    const store = new StoreViewUI();
    expect([strong.panel1.x, strong.panel1.y, strong.panel2.x, strong.panel2.y]).toEqual([668, 143, 668, 144]);
    expect([store.panel1.y, store.panel2.y]).toEqual([143, 143]);
    expect([strong.panel1.width, strong.panel1.height]).toEqual([611, 384]);
  });

  it('the shop shade strip is turned to lie across the panels', () => {
    const shop = new ShopViewUI();
    // The shade has no field, so it is reached as the last child of content; a node appended after
    // it would break this lookup.
    const shade = shop.content.getChildAt(shop.content.numChildren - 1) as Sprite;
    // At a rotation of 90 the strip's height runs horizontally, so 1011 is its extent across the
    // panels.
    expect([shade.x, shade.y, shade.rotation, shade.height]).toEqual([1291, 431, 90, 1011]);
    expect(shade.texturePath).toBe('images/shop/di.png');
  });

  it('value texts carry their outlines and the detail backdrop dims', () => {
    const detail = new DetailViewUI();
    expect([detail.nameTxt.fontSize, detail.nameTxt.stroke, detail.nameTxt.strokeColor]).toEqual([40, 2, '#073f51']);
    expect([detail.timeTxt.align, detail.powerTxt.align, detail.extPowerTxt.align]).toEqual(['left', 'center', 'left']);
    expect(detail.bg.alpha).toBe(0.8);
    const strong = new StrongViewUI();
    expect([strong.powerTxt.align, strong.powerTxt.stroke, strong.powerTxt.strokeColor]).toEqual([
      'right',
      6,
      '#525aa5',
    ]);
    expect(strong.nameTxt.fontSize).toBe(32);
  });
});
