// Test hooks of dev and test builds: `window.gameDebug`; later layers add their own entries.
import { BrowserHost } from '../engine/BrowserHost';
import { missingParts } from '../engine/display/missingParts';
import { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { Host } from '../engine/host/Host';
import { FlyTip } from './FlyTip';
import { Main } from './Main';
import { PlatformManager } from './PlatformManager';
import { VideoAnswers, type VideoMode } from './VideoAnswers';
import { ViewManager } from './ViewManager';

export interface ControlRect {
  x: number;
  y: number;
  w: number;
  h: number;
  visible: boolean;
}

export interface ControlLook {
  text: string | null;
  skin: string | null;
  rotation: number;
  alpha: number;
  visible: boolean;
}

export interface GameDebug {
  seed(n: number): void;
  step(frames: number): void;
  shownViews(): string[];
  profile(): Record<string, unknown> | null;
  [name: string]: unknown;
}

export const gameDebug: GameDebug = {
  seed: (n) => Engine.random.seed(n),
  draw: (n: number) => Array.from({ length: n }, () => Engine.random.next()),
  step: (frames) => Engine.clock.step(frames),
  shownViews: () => ViewManager.shownViews(),
  heldViews: () => ViewManager.heldViews(),
  showLog: () => ViewManager.showLog.slice(),
  profile: () => null,
  phase: () => Main.instance?.phase ?? 'none',
  startupWaits: () => Main.instance?.waits.slice() ?? [],
  /** What the stage's drawn nodes still lack: pictures and captions' faces that have not come. */
  missingParts: () => missingParts(Engine.stage),
  showView: (name: string, params: unknown = null) => !!ViewManager.showView(name, params),
  hideView: (name: string) => ViewManager.hideView(name),
  control: (view: string, path: string) => controlRect(view, path),
  look: (view: string, path: string) => controlLook(view, path),
  clicked: (view: string, path: string) => clickedControl(view, path),
  drawnFrames: () => BrowserHost.instance?.drawnFrames ?? 0,
  tips: () => FlyTip.shown.slice(),
  video: (mode: VideoMode) => {
    VideoAnswers.mode = mode ?? null;
  },
  answerVideo: (isEnd: boolean) => VideoAnswers.answer(!!isEnd),
  renderInfo: () => BrowserHost.instance?.compositor.renderInfo() ?? null,
  holdClock: (on: boolean) => {
    if (BrowserHost.instance) BrowserHost.instance.clockHeld = !!on;
  },
  loaded: () => Engine.loader.idle().then(() => true),
  pictureIn: (path: string) => !!Engine.loader.getTexture(path),
};

/** Adds or replaces hooks (the profile, the battle). */
export function extendDebugHooks(hooks: Partial<GameDebug>): void {
  Object.assign(gameDebug, hooks);
}

/** Publishes the hooks on the window, puts them in front of the ad videos and applies `?seed=N`. */
export function installDebugHooks(): void {
  Host.setGlobal('gameDebug', gameDebug);
  PlatformManager.onAdapter = (adapter) => VideoAnswers.wrap(adapter);
  VideoAnswers.wrap(PlatformManager.instance);
  const seed = Host.queryParam('seed');
  if (seed !== null && Number.isFinite(Number(seed))) Engine.random.seed(Number(seed));
}

/**
 * The node of a shown screen reached by a dotted path: each step is a field of the node before
 * (a layout's `var`, on the node or its `uiView`), else a child of that name, else the first deeper
 * node of that name.
 */
export function findControl(root: Node, path: string): Node | null {
  let node: Node | null = root;
  for (const step of path.split('.')) {
    if (!node) return null;
    const field: Node | null = fieldNode(node, step) ?? fieldNode(fieldNode(node, 'uiView'), step);
    node = field ?? node.getChildByName(step) ?? findByName(node, step);
  }
  return node;
}

/** A screen keeps its layout's fields on itself or on its `uiView`. */
function fieldNode(node: Node | null, name: string): Node | null {
  const value: unknown = node ? (node as unknown as Record<string, unknown>)[name] : null;
  return value instanceof Node ? value : null;
}

function findByName(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deeper = findByName(c, name);
    if (deeper) return deeper;
  }
  return null;
}

/** A screen by its name, or a named bar on the screen layer (the lobby's top bar, "topMenu"). */
function shownPart(view: string): Node | null {
  return ViewManager.hasView(view) ?? ViewManager.instance?.viewContainer.getChildByName(view) ?? null;
}

/** What a control of a shown screen shows: its text or picture, turn and opacity; null when not found. */
function controlLook(view: string, path: string): ControlLook | null {
  const screen = shownPart(view);
  const node = screen?.displayedInStage ? findControl(screen, path) : null;
  if (!node) return null;
  const own = node as unknown as { text?: unknown; skin?: unknown };
  return {
    text: typeof own.text === 'string' ? own.text : null,
    skin: typeof own.skin === 'string' ? own.skin : null,
    rotation: node.rotation,
    alpha: node.alpha,
    visible: node.globallyVisible && node.globalAlpha > 0,
  };
}

/** Whether the last click went to that control of the shown screen, or to a node inside it. */
function clickedControl(view: string, path: string): boolean {
  const screen = shownPart(view);
  const node = screen ? findControl(screen, path) : null;
  const target = Engine.input.lastClick;
  return !!node && !!target && node.contains(target);
}

/** Page rectangle of a control of a shown screen, or null when the screen is not shown or has no such control. */
function controlRect(view: string, path: string): ControlRect | null {
  const screen = shownPart(view);
  const host = BrowserHost.instance;
  if (!screen || !host || !screen.displayedInStage) return null;
  const node = findControl(screen, path);
  const rect = node ? host.pageRect(node) : null;
  if (!node || !rect) return null;
  return { ...rect, visible: node.globallyVisible && node.globalAlpha > 0 };
}
