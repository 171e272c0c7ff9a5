// Every screen as its code shows it, at a phone's stage width: each control a finger can hit, no two
// hit areas over each other. What counts as a control is what the screens' own code listens on for presses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CompatShim } from '../common/scripts/CompatShim';
import type { KeshUtils } from '../common/scripts/KeshUtils';
import { SDK_PREFABS } from '../common/scripts/sdkPrefabs';
import { sdkScriptClasses } from '../common/scripts/sdkScripts';
import { MORE_GAMES_Z_ORDER, reSizeObject } from '../common/scripts/sdkWidgets';
import { setUtils } from '../common/scripts/utils';
import { ClassRegistry } from '../engine/ClassRegistry';
import { type Bounds, rootBounds } from '../engine/display/bounds';
import type { Node } from '../engine/display/Node';
import type { Panel } from '../engine/display/Panel';
import { View } from '../engine/display/View';
import { Engine } from '../engine/Engine';
import { type HitArea, hitAreas, MIN_HIT_SIZE } from '../engine/input/hitAreas';
import { ATLAS_FOLDER, LATER_ATLASES, SEPARATE_PICTURES } from '../shell/ContentPaths';
import { GameConfig } from '../shell/GameConfig';
import { Main } from '../shell/Main';
import { ViewManager } from '../shell/ViewManager';
import { layoutNames } from '../ui/layoutRegistry';
import type { StoreView } from './StoreView';
import type { TaskView } from './TaskView';
import { TopMenuView } from './TopMenuView';
import { type WindowHarness, windowHarness } from './testing/windowHarness';

/** The layouts no screen builds here, and why none of their nodes is a control. */
const NOT_BUILT: Record<string, string> = {
  'ui.LoadingViewUI': 'the loading screen, drawn before the screens exist, takes no press',
  'ui.kesh_sdk_proxyUI': "the SDK's own sprite, never shown",
  'ui.items.BloodItemUI': 'a head bar over a soldier in the arena, drawn only',
  'ui.items.KillItemUI': 'a line of the kill feed, drawn only',
};

/** Controls left short for a reason: [pattern of "screen: control WxH", why]. */
const SMALL: [RegExp, string][] = [
  [
    /^store_view: content\.panel1\.weapon\d+\.detailBtn 87x88$/,
    'the equip badge sits 13 px to its left: it takes the whole gap',
  ],
  [
    /^task_view: content\.list\.row0\.videoBtn 170x77$/,
    'the close button sits 14 px above it: it takes half the gap, the list the other half',
  ],
  [
    /^task_view: content\.closeBtn 80x80$/,
    "its picture lies over the list's top right corner: it grows neither down nor left, where the list is",
  ],
  [/^(store|strong)_view: content\.w22 78x100$/, 'the weapon list begins where its picture ends: it grows left only'],
  [/^supply_view: content\.closeBtn 110x65$/, "the middle card's button sits 23 px above it: they share the gap"],
  [/^supply_view: content\.skill2\.btn 151x85$/, 'the close link sits 23 px below it: they share the gap'],
];

/**
 * Hit areas over each other for a reason: [pattern of "screen: a ~ b", why]. Each pair's pictures
 * themselves overlap, so a press goes to the one drawn on top, and around them to the nearer.
 */
const OVERLAPS: [RegExp, string][] = [
  [
    /^game_view: rightContent\.shoot ~ rightContent\.autoShoot$/,
    "the auto-fire button is drawn over the fire button's corner",
  ],
  [/^main_view: leftContent\.(taskBtn|signBtn) ~ airDrop$/, 'the air-drop crate drifts over the side buttons'],
  [
    /^sign_view: content\.normalBtn ~ content\.videoBtn$/,
    "the five-fold button's picture reaches 9 px over the claim link",
  ],
  [/^choose_view: content\.list\.card\d ~ content\.(leftBtn|rightBtn)$/, "the carousel's cards pass under its arrows"],
];

/** What a screen is shown with, where it needs something. */
const PARAMS: Record<string, unknown> = {
  [ViewManager.NORMALGET_VIEW]: { type: 'gold', value: 100, status: 0, title: '' },
};

let h: WindowHarness;
const found: { small: string[]; overlaps: string[]; layouts: Set<string> } = {
  small: [],
  overlaps: [],
  layouts: new Set(),
};

/** A control by its field names (or node names) from the screen down, as the test hooks name controls. */
function label(node: Node, screen: Node): string {
  const parts: string[] = [];
  for (let n: Node | null = node; n && n !== screen; n = n.parent) {
    let own = n.name;
    for (let v = n.parent; !own && v; v = v.parent) {
      if (v instanceof View) own = Object.keys(v).find((k) => (v as unknown as Record<string, unknown>)[k] === n) ?? '';
    }
    if (own) parts.unshift(own);
  }
  return parts.join('.') || node.constructor.name;
}

function layoutsIn(node: Node, out: Set<string>): void {
  for (const name of layoutNames()) if (node instanceof (ClassRegistry.get(name) as typeof View)) out.add(name);
  for (const c of node.children) layoutsIn(c, out);
}

function audit(name: string, layers: Node[]): void {
  const areas: HitArea[] = hitAreas(layers);
  const at = (a: HitArea) => label(a.node, layers.find((l) => l.contains(a.node))!);
  for (const a of areas) {
    const w = a.area.maxX - a.area.minX;
    const hgt = a.area.maxY - a.area.minY;
    if (w < MIN_HIT_SIZE || hgt < MIN_HIT_SIZE)
      found.small.push(`${name}: ${at(a)} ${Math.round(w)}x${Math.round(hgt)}`);
  }
  for (let i = 0; i < areas.length; i++) {
    for (let j = i + 1; j < areas.length; j++) {
      const [a, b] = [areas[i], areas[j]];
      // A press inside a control goes to it, and bubbles up to the control around it: nested ones never compete.
      if (a.node.contains(b.node) || b.node.contains(a.node)) continue;
      const p = a.area;
      const q = b.area;
      if (p.minX < q.maxX && q.minX < p.maxX && p.minY < q.maxY && q.minY < p.maxY) {
        found.overlaps.push(`${name}: ${at(a)} ~ ${at(b)}`);
      }
    }
  }
}

/**
 * The SDK's privacy caption and more-games button, placed on the lobby as the publisher build places
 * them (the caption inside the lobby, the button on the stage over it, at 0.7).
 */
function sdkWidgets(lobby: Node): Node[] {
  for (const [n, cls] of sdkScriptClasses()) ClassRegistry.register(GameConfig.SCRIPT_PREFIX + n, cls);
  setUtils({
    getServelCofig: () => ({}),
    isShowMoreGamesSidePanel: () => true,
    unregisterServerInitEvent: () => {},
  } as unknown as KeshUtils);
  const privacy = View.buildDescription(SDK_PREFABS.PrivacyPolicy)!;
  reSizeObject(privacy, { top: 100, left: 250 });
  lobby.addChild(privacy);
  const moreGames = View.buildDescription(SDK_PREFABS.MoreGamesWidget)!;
  reSizeObject(moreGames, { top: 550, left: 70, scale: 0.7 });
  CompatShim.addToStage(moreGames, MORE_GAMES_Z_ORDER);
  return [moreGames];
}

beforeAll(async () => {
  h = await windowHarness({ year: 2026, month: 3, day: 1 });
  // Pictures give the controls their size.
  await Engine.loader.loadAsync([
    ...[...Main.ATLASES, ...LATER_ATLASES].map((n) => ({ url: `${ATLAS_FOLDER}${n}.atlas`, type: 'atlas' as const })),
    ...SEPARATE_PICTURES,
  ]);
  // An 844 x 390 phone shows the stage 1624 wide (750 / 390 * 844).
  Engine.stage.setWidth(1624);
  for (const name of ViewManager.NAMES) {
    const screen = ViewManager.showView(name, PARAMS[name] ?? null);
    if (!screen) continue;
    // Windows pop up from nothing: let their show steps run out.
    Engine.clock.step(120);
    const layers: Node[] = [screen];
    if (name === ViewManager.MAIN_VIEW) layers.push(TopMenuView.show(), ...sdkWidgets(screen));
    audit(name, layers);
    for (const l of layers) layoutsIn(l, found.layouts);
    ViewManager.hideView(name);
    TopMenuView.hide();
  }
});

afterAll(async () => {
  TopMenuView.reset();
  await h.dispose();
});

describe('hit areas on every screen', () => {
  it('every layout is built by a screen here, or takes no press', () => {
    const missing = layoutNames().filter((n) => !found.layouts.has(n) && !NOT_BUILT[n]);
    expect(missing).toEqual([]);
  });

  it(`every control takes presses over at least ${MIN_HIT_SIZE} x ${MIN_HIT_SIZE} stage pixels, or says why not`, () => {
    expect(found.small.filter((e) => !SMALL.some(([p]) => p.test(e)))).toEqual([]);
    for (const [p] of SMALL)
      expect(
        found.small.some((e) => p.test(e)),
        String(p),
      ).toBe(true);
  });

  it('no two hit areas lie over each other, or the pair says why', () => {
    expect(found.overlaps.filter((e) => !OVERLAPS.some(([p]) => p.test(e)))).toEqual([]);
    for (const [p] of OVERLAPS)
      expect(
        found.overlaps.some((e) => p.test(e)),
        String(p),
      ).toBe(true);
  });
});

describe('lists among the grown hit areas', () => {
  /** Stage pixels per page pixel on an 844 x 390 phone. */
  const PAGE_PX = 750 / 390;
  const box = (n: Node): Bounds => rootBounds(n)!;

  /** A finger pressed at a stage point and moved 150 px up in steps, then lifted. */
  function dragUp(x: number, y: number): void {
    Engine.input.press(x, y);
    for (let i = 1; i <= 10; i++) Engine.input.move(x, y - 15 * i);
    Engine.input.release(x, y - 150);
  }

  type Boxes = { list: Bounds; close: Bounds };
  it.each<[string, (b: Boxes) => [number, number]]>([
    ["3 page px below the close button's picture", ({ close }) => [close.maxX - 20, close.maxY + 3 * PAGE_PX]],
    [
      "12 page px above the list's bottom edge, on its shade strip",
      ({ list }) => [(list.minX + list.maxX) / 2, list.maxY - 12 * PAGE_PX],
    ],
  ])('on the task window a drag that starts %s scrolls the list and leaves the window up', (_, at) => {
    const v = ViewManager.showView(ViewManager.TASK_VIEW) as TaskView;
    Engine.clock.step(120);
    const list: Panel = v.uiView.list;
    const [x, y] = at({ list: box(list), close: box(v.uiView.closeBtn) });
    expect(y).toBeGreaterThan(box(list).minY);
    list.scrollTo(0);
    dragUp(x, y);
    expect(list.scrollY).toBe(150);
    Engine.input.tap(x, y);
    expect(ViewManager.shownViews()).toContain(ViewManager.TASK_VIEW);
    ViewManager.hideView(ViewManager.TASK_VIEW);
  });

  it("on the warehouse a click 3 page px inside the list's left edge, beside the roles tab, leaves the weapons up", () => {
    const v = ViewManager.showView(ViewManager.STORE_VIEW) as StoreView;
    Engine.clock.step(120);
    const ui = v.uiView;
    const tab = box(ui.w22);
    expect(box(ui.panel1).minX).toBe(tab.maxX);
    Engine.input.tap(tab.maxX + 3 * PAGE_PX, (tab.minY + tab.maxY) / 2);
    expect([ui.panel1.visible, ui.panel2.visible]).toEqual([true, false]);
    Engine.input.tap(tab.minX - 3 * PAGE_PX, (tab.minY + tab.maxY) / 2);
    expect([ui.panel1.visible, ui.panel2.visible]).toEqual([false, true]);
    ViewManager.hideView(ViewManager.STORE_VIEW);
  });
});
