// Development gallery: one registered layout on the engine at a chosen stage width, or a list of them all.

import { BrowserHost } from '../../src/engine/BrowserHost';
import { ClassRegistry } from '../../src/engine/ClassRegistry';
import type { Node } from '../../src/engine/display/Node';
import type { LayoutDescription } from '../../src/engine/display/View';
import { Engine } from '../../src/engine/Engine';
import { ATLAS_FOLDER, STARTUP_ATLASES } from '../../src/shell/ContentPaths';
import { findControl } from '../../src/shell/DebugHooks';
import { centredX, lobbyBackgroundX, midContentX, rightContentX } from '../../src/shell/stageGeometry';
import { layoutNames } from '../../src/ui/layoutRegistry';
import '../../src/ui/index';

/** A field of the layout and where its user puts it for a stage width. */
type Placement = [field: string, x: (w: number) => number];

const BG: Placement = ['bg', (w) => centredX(w, 1624)];
const CONTENT: Placement = ['content', (w) => centredX(w, 1334)];
const MID: Placement = ['midContent', midContentX];
const RIGHT: Placement = ['rightContent', rightContentX];

/** What each layout's screen moves to suit the stage width; layouts not named here stay as described. */
const PLACEMENTS: Record<string, Placement[]> = {
  'ui.LoadingViewUI': [BG, CONTENT],
  'ui.SuccessViewUI': [BG, CONTENT],
  'ui.FailViewUI': [BG, CONTENT],
  'ui.ReviveViewUI': [BG, CONTENT],
  'ui.ShopViewUI': [BG, CONTENT],
  'ui.StoreViewUI': [BG, CONTENT],
  'ui.StrongViewUI': [BG, CONTENT],
  'ui.TrySkinViewUI': [BG, CONTENT],
  'ui.SignViewUI': [CONTENT],
  'ui.TaskViewUI': [CONTENT],
  'ui.TurnTableUI': [CONTENT],
  'ui.DetailViewUI': [CONTENT],
  'ui.windows.NormalGetWindowUI': [CONTENT],
  'ui.windows.QuitWindowUI': [CONTENT],
  'ui.RoundCompleteUI': [BG, CONTENT],
  'ui.windows.SupplyWindowUI': [BG, CONTENT],
  'ui.MatchViewUI': [CONTENT],
  'ui.GuideViewUI': [['tip', (w) => centredX(w, 1624)]],
  'ui.windows.StrongSuccessWindowUI': [['content', (w) => centredX(w, 1624)]],
  'ui.ChooseViewUI': [
    BG,
    ['leftBtn', () => 30],
    ['rightBtn', (w) => w - 30],
    ['startBtn', (w) => w],
    ['rightShadow', (w) => w],
  ],
  'ui.GameViewUI': [MID, RIGHT],
  'ui.MainViewUI': [MID, RIGHT, ['bg', lobbyBackgroundX]],
};

interface Gallery {
  layouts(): string[];
  description(name: string): LayoutDescription | null;
  /** The layout shown, or null in the list. */
  current: string | null;
  /** True once the layout stands and every picture it asked for has arrived or failed. */
  ready: boolean;
  stageWidth(): number;
  /** Frames drawn so far; a test waits for the next one instead of the wall clock. */
  drawnFrames(): number;
  /** Page rectangle of a node of the layout shown, by field or dotted path (as `gameDebug.control`). */
  control(path: string): { x: number; y: number; w: number; h: number } | null;
  /** Whether the last click went to that node of the layout or into it. */
  clicked(path: string): boolean;
}

let shown: Node | null = null;
const shownNode = (path: string): Node | null => (shown ? findControl(shown, path) : null);

const gallery: Gallery = {
  layouts: () => layoutNames(),
  description: (name) => (ClassRegistry.get(name) as { uiView?: LayoutDescription } | undefined)?.uiView ?? null,
  current: null,
  ready: false,
  stageWidth: () => Engine.stage.width,
  drawnFrames: () => BrowserHost.instance?.drawnFrames ?? 0,
  control: (path) => {
    const node = shownNode(path);
    return node ? (BrowserHost.instance?.pageRect(node) ?? null) : null;
  },
  clicked: (path) => {
    const node = shownNode(path);
    const target = Engine.input.lastClick;
    return !!node && !!target && node.contains(target);
  },
};
(window as unknown as { gallery: Gallery }).gallery = gallery;

function showList(): void {
  const list = document.createElement('ul');
  list.id = 'list';
  for (const name of layoutNames().sort()) {
    const item = document.createElement('li');
    item.textContent = name;
    for (const w of [1334, 1624]) {
      const link = document.createElement('a');
      link.href = `?layout=${encodeURIComponent(name)}&w=${w}`;
      link.textContent = `W ${w}`;
      item.appendChild(link);
    }
    list.appendChild(item);
  }
  document.getElementById('game')?.remove();
  document.body.appendChild(list);
  gallery.ready = true;
}

/** Fits the stage to the window, then forces the width W and crops the canvases to it. */
function applyWidth(host: BrowserHost, width: number): void {
  host.fit();
  const stage = Engine.stage;
  stage.setWidth(width);
  const scale = stage.layout.scale;
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  const cssW = width * scale;
  const cssH = stage.designHeight * scale;
  host.root.style.width = `${cssW}px`;
  host.canvas2d.width = Math.round(cssW * dpr);
  host.compositor.resize(cssW, cssH, dpr);
}

function place(name: string, layout: Node): void {
  const w = Engine.stage.width;
  for (const [field, x] of PLACEMENTS[name] ?? []) {
    const node = (layout as unknown as Record<string, Node | undefined>)[field];
    if (node) node.x = x(w);
    else console.error(`gallery: ${name} has no field ${field} for its screen to place`);
  }
}

const DAYS = [1, 2, 3, 4, 5, 6, 7].map((d) => `d${d}`);
/** The shop and the upgrade screen: the weapons tab or the soldiers tab chosen, with its own list. */
const SHOP_TABS = { weapons: ['w11', 'w2', 'panel2'], roles: ['w1', 'w22', 'panel1'] };
/**
 * Layouts that stack alternative states on one another: each state names the nodes to hide (as `&hide=`).
 * The gallery shows the first state unless the address asks for another (`&state=<name>`, `all` for none hidden).
 */
const STATES: Record<string, Record<string, string[]>> = {
  // As the screen shows them: the claim buttons until today's reward is taken, then the "(今日已领取)" note instead.
  'ui.SignViewUI': {
    today: [...DAYS.flatMap((d) => [`${d}.oStatus`, `${d}.hStatus`]), 'todayTxt'],
    ahead: [...DAYS.map((d) => `${d}.hStatus`), 'todayTxt'],
    claimed: [...DAYS.map((d) => `${d}.oStatus`), 'videoBtn', 'normalBtn'],
  },
  'ui.StoreViewUI': SHOP_TABS,
  'ui.StrongViewUI': SHOP_TABS,
  // the day's first draw is free, the others are paid by a video
  'ui.TurnTableUI': { free: ['videoBtn'], video: ['freeBtn'] },
};

/** Item layouts are small; the gallery shows them this many times larger, in the middle of the stage. */
const ITEM_SCALE = 2;

/** Links to the other states of a layout, above the stage. */
function stateLinks(name: string, width: number, current: string): void {
  const states = STATES[name];
  if (!states) return;
  const bar = document.createElement('nav');
  bar.id = 'states';
  bar.style.cssText =
    'position:fixed;right:8px;top:8px;z-index:5;font:13px sans-serif;background:#000a;padding:4px 8px;border-radius:4px';
  for (const state of [...Object.keys(states), 'all']) {
    const link = document.createElement('a');
    link.href = `?layout=${encodeURIComponent(name)}&w=${width}&state=${state}`;
    link.textContent = state;
    link.style.cssText = `margin:0 4px;color:${state === current ? '#ffd866' : '#fff'}`;
    bar.appendChild(link);
  }
  document.body.appendChild(bar);
}

/** `&hide=skill1,d1.oStatus` hides alternative states (a field, then child names) to judge one state at a time. */
function hideNodes(layout: Node, list: string | null): void {
  for (const path of list ? list.split(',') : []) {
    const [field, ...names] = path.split('.');
    let node = (layout as unknown as Record<string, Node | undefined>)[field!] ?? null;
    for (const n of names) node = node?.getChildByName(n) ?? null;
    if (node) node.visible = false;
    else console.error(`gallery: no node ${path} to hide`);
  }
}

async function showLayout(name: string, width: number): Promise<void> {
  gallery.current = name;
  const host = new BrowserHost(document.getElementById('game') ?? document.body);
  applyWidth(host, width);
  window.addEventListener('resize', () => applyWidth(host, width));
  host.start();
  // Texts keep the line breaks of their first measurement, so the page font must be in before building.
  await Promise.all(['400 24px GameFont', '700 24px GameFont'].map((f) => document.fonts.load(f))).catch(() => {});
  // Screens are built after start-up has loaded the screen atlases; do the same so atlas pictures show.
  await Engine.loader.loadAsync(
    STARTUP_ATLASES.map((n) => ({ url: `${ATLAS_FOLDER}${n}.atlas`, type: 'atlas' as const })),
  );
  const cls = ClassRegistry.get(name);
  if (!cls) {
    console.error(`gallery: no layout registered as ${name}`);
    return;
  }
  const layout = new cls() as Node;
  Engine.stage.addChild(layout);
  shown = layout;
  place(name, layout);
  if (name.startsWith('ui.items.')) {
    layout.scale(ITEM_SCALE, ITEM_SCALE);
    layout.x = (Engine.stage.width - layout.width * ITEM_SCALE) / 2;
    layout.y = (Engine.stage.designHeight - layout.height * ITEM_SCALE) / 2;
  }
  const states = STATES[name];
  const state = query.get('state') ?? (states && !query.has('hide') ? Object.keys(states)[0]! : 'all');
  if (states) stateLinks(name, width, state);
  hideNodes(layout, [query.get('hide'), ...(states?.[state] ?? [])].filter(Boolean).join(',') || null);
  Engine.stage.on('resize', layout, () => place(name, layout));
  await Engine.loader.idle();
  gallery.ready = true;
}

const query = new URLSearchParams(location.search);
const layoutName = query.get('layout');
const width = Number(query.get('w') ?? 1624);
// Models have their own viewer page; "?prefab=<path>" here opens it with the same options.
if (query.has('prefab')) location.replace(`gallery-prefab.html${location.search}`);
else if (layoutName) void showLayout(layoutName, Number.isFinite(width) && width > 0 ? width : 1624);
else showList();
