// The screen manager: four stage layers, and the game's screens shown, hidden and reused by name.

import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import { Engine } from '../engine/Engine';
import type { BaseView } from './BaseView';
import { FlyTip } from './FlyTip';

type ViewClass = new () => BaseView;

export class ViewManager {
  static readonly LOADING_VIEW = 'loading_view';
  static readonly GAME_VIEW = 'game_view';
  static readonly MAIN_VIEW = 'main_view';
  static readonly SUCCESS_VIEW = 'success_view';
  static readonly FAIL_VIEW = 'fail_view';
  static readonly REVIVE_VIEW = 'revive_view';
  static readonly TURNTABLE_VIEW = 'turntable_view';
  static readonly TASK_VIEW = 'task_view';
  static readonly SIGN_VIEW = 'sign_view';
  static readonly STRONG_VIEW = 'strong_view';
  static readonly STORE_VIEW = 'store_view';
  static readonly SHOP_VIEW = 'shop_view';
  static readonly CHOOSE_VIEW = 'choose_view';
  static readonly TRYSKIN_VIEW = 'tryskin_view';
  static readonly DETAIL_VIEW = 'detail_view';
  static readonly NORMALGET_VIEW = 'normalget_view';
  static readonly STRONGSUCCESS_VIEW = 'strongsuccess_view';
  static readonly QUIT_VIEW = 'quit_view';
  static readonly ROUND_VIEW = 'round_view';
  static readonly SUPPLY_VIEW = 'supply_view';
  static readonly MATCH_VIEW = 'match_view';
  static readonly GUIDE_VIEW = 'guide_view';

  static instance: ViewManager | null = null;
  static viewClass = new Map<string, ViewClass>();
  static viewPool = new Map<string, BaseView>();
  /** The screen whose hide steps are running: still on the layer, already on its way out. */
  private static leaving: BaseView | null = null;
  /** Names shown so far, oldest first, at most 100 (test hooks). */
  static showLog: string[] = [];
  /**
   * Screen classes in registration order, filled by the screens' modules as they load;
   * `init` registers each of them.
   */
  static readonly screens: [string, ViewClass][] = [];

  readonly rootContainer = new Sprite();
  readonly viewContainer = new Sprite();
  readonly popupContainer = new Sprite();
  readonly topContainer = new Sprite();

  /** Creates the layers on the stage, bottom to top, and registers the known screens. */
  static init(): void {
    const m = new ViewManager();
    ViewManager.instance = m;
    for (const layer of [m.rootContainer, m.viewContainer, m.popupContainer, m.topContainer]) {
      layer.mouseThrough = true;
      Engine.stage.addChild(layer);
    }
    const order = ViewManager.NAMES;
    const known = ViewManager.screens.slice().sort((a, b) => order.indexOf(a[0]) - order.indexOf(b[0]));
    for (const [name, cls] of known) ViewManager.register(name, cls);
  }

  /** The 22 screen names in registration order. */
  static get NAMES(): string[] {
    const V = ViewManager;
    return [
      V.LOADING_VIEW,
      V.GAME_VIEW,
      V.MAIN_VIEW,
      V.SUCCESS_VIEW,
      V.FAIL_VIEW,
      V.REVIVE_VIEW,
      V.TURNTABLE_VIEW,
      V.TASK_VIEW,
      V.SIGN_VIEW,
      V.STRONG_VIEW,
      V.STORE_VIEW,
      V.SHOP_VIEW,
      V.CHOOSE_VIEW,
      V.TRYSKIN_VIEW,
      V.DETAIL_VIEW,
      V.NORMALGET_VIEW,
      V.STRONGSUCCESS_VIEW,
      V.QUIT_VIEW,
      V.ROUND_VIEW,
      V.SUPPLY_VIEW,
      V.MATCH_VIEW,
      V.GUIDE_VIEW,
    ];
  }

  /** A screen module declares its class here when it loads; `init` registers it. */
  static declareScreen(name: string, cls: ViewClass): void {
    const i = ViewManager.screens.findIndex(([n]) => n === name);
    if (i >= 0) ViewManager.screens[i] = [name, cls];
    else ViewManager.screens.push([name, cls]);
    if (ViewManager.instance) ViewManager.register(name, cls);
  }

  static register(targetClass: string, classType: ViewClass): void {
    ViewManager.viewClass.set(targetClass, classType);
  }

  /** The pooled screen, or a new one when a class is registered; nothing otherwise. */
  static getView(viewType: string): BaseView | null {
    const pooled = ViewManager.viewPool.get(viewType);
    if (pooled) return pooled;
    const cls = ViewManager.viewClass.get(viewType);
    if (!cls) return null;
    const view = new cls();
    view.viewType = viewType;
    ViewManager.viewPool.set(viewType, view);
    return view;
  }

  static showView(viewType: string, params: any = null): BaseView | null {
    const view = ViewManager.getView(viewType);
    if (!view || !ViewManager.instance) return view;
    ViewManager.showLog.push(viewType);
    if (ViewManager.showLog.length > 100) ViewManager.showLog.shift();
    ViewManager.instance.viewContainer.addChild(view);
    view.showToStage(params);
    // Only the drawing waits: what the screen shows is set, and it comes in whole once its pictures are.
    View.holdUntilPicturesIn(view);
    return view;
  }

  static hideView(viewType: string): void {
    const view = ViewManager.getView(viewType);
    if (!view) return;
    const outer = ViewManager.leaving;
    ViewManager.leaving = view;
    try {
      view.removeFromStage();
    } finally {
      ViewManager.leaving = outer;
    }
    view.removeSelf();
  }

  /** Whether the screen is shown with no other screen above it; one that is being hidden does not count. */
  static isTopView(viewType: string): boolean {
    const layer = ViewManager.instance?.viewContainer;
    if (!layer) return false;
    for (let i = layer.numChildren - 1; i >= 0; i--) {
      const view = layer.getChildAt(i) as BaseView;
      if (!view.viewType || view === ViewManager.leaving) continue;
      return view.viewType === viewType;
    }
    return false;
  }

  static hasView(viewType: string): BaseView | null {
    return ViewManager.viewPool.get(viewType) ?? null;
  }

  static showFlyTip(info: string): void {
    new FlyTip(info);
  }

  /** Names of the screens on the screen layer, bottom to top (test hooks). */
  static shownViews(): string[] {
    const layer = ViewManager.instance?.viewContainer;
    if (!layer) return [];
    return layer.children.map((c) => (c as BaseView).viewType).filter((n) => !!n);
  }

  /** Names of the shown screens not drawn yet, waiting for their layouts' pictures (test hooks). */
  static heldViews(): string[] {
    return ViewManager.shownViews().filter((name) => ViewManager.hasView(name)?.drawHeld);
  }

  /** Forgets every screen and layer (tests). */
  static reset(): void {
    ViewManager.instance = null;
    ViewManager.viewClass = new Map();
    ViewManager.viewPool = new Map();
  }
}
