// The lobby hub: the equipped role's preview, the buttons to every lobby feature and both battle modes, the air drop.
import { BannerLocation } from '../common/scripts/SdkEnums';
import { utils } from '../common/scripts/utils';
import { VekManager } from '../data/VekManager';
import type { PointerEvent } from '../engine/display/PointerEvent';
import { Engine } from '../engine/Engine';
import { BaseView } from '../shell/BaseView';
import { GameEventManager } from '../shell/GameEventManager';
import { Platform } from '../shell/Platform';
import { PlatformManager } from '../shell/PlatformManager';
import { SoundConfig } from '../shell/SoundConfig';
import { lobbyBackgroundX, midContentX, rightContentX } from '../shell/stageGeometry';
import { ViewManager } from '../shell/ViewManager';
import { MainViewUI } from '../ui/MainViewUI';
import { openIfRegistered, showIfRegistered } from './screenNames';
import { TopMenuView } from './TopMenuView';
import { AirDropItem } from './widgets/AirDropItem';
import { RoleItem } from './widgets/RoleItem';
import { UpLightEff } from './widgets/UpLightEff';

/** How far the streaks start above the stage's top, and how wide their band is. */
const STREAK_LIFT = 200;
const STREAK_WIDTH = 400;
/** The air drop's two prizes, equally likely. */
const AIR_DROP_DIAMONDS = 100;
const AIR_DROP_GOLD = 200;
/** Title picture of the reward pop-up for an air drop. */
const AIR_DROP_TITLE = 1;
/** Where the SDK's privacy notice sits on the hub. */
const PRIVACY_PLACE = { top: 100, left: 250 };

/** What only the publisher SDK's adapter offers: the lobby's widgets. */
interface LobbyWidgetAdapter {
  showGameViewElement?(location: number): void;
  hideGameViewElement?(): void;
}

/** The sign-in screen's class offers the once-a-run check. */
interface SignCheck {
  checkIsSignToday?(): void;
}

export class MainView extends BaseView {
  uiView!: MainViewUI;
  airDropItem!: AirDropItem;
  uplightEff!: UpLightEff;
  roleItem: RoleItem | null = null;

  constructor() {
    super();
    this.initView();
  }

  private initView(): void {
    const ui = new MainViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.airDropItem = new AirDropItem(ui.airDrop);
    const eff = new UpLightEff();
    this.uplightEff = eff;
    ui.roleContainer.addChildAt(eff, 0);
    eff.y = ui.roleContainer.globalToLocal({ x: 0, y: 0 }).y - STREAK_LIFT;
    eff.setInitInfo(STREAK_WIDTH);
    eff.x = -STREAK_WIDTH / 2;
    utils?.showPrivacyWidget({ ...PRIVACY_PLACE, parent: this });
    ui.startBtn.on('click', this, this.onStart);
    ui.wujinBtn.on('click', this, this.onWujin);
    ui.luckBtn.on('click', this, this.onWindow, [ViewManager.TURNTABLE_VIEW]);
    ui.taskBtn.on('click', this, this.onWindow, [ViewManager.TASK_VIEW]);
    ui.signBtn.on('click', this, this.onWindow, [ViewManager.SIGN_VIEW]);
    ui.strongBtn.on('click', this, this.onScreen, [ViewManager.STRONG_VIEW]);
    ui.storeBtn.on('click', this, this.onScreen, [ViewManager.STORE_VIEW]);
    ui.shopBtn.on('click', this, this.onScreen, [ViewManager.SHOP_VIEW]);
    ui.airDrop.on('click', this, this.onAirDrop);
    Engine.timer.callLater(this, this.checkSign);
    GameEventManager.on(GameEventManager.MAIN_VIEW_FOCUS, this, this._fos);
  }

  /** The top bar while the hub shows it (test hooks reach its controls through the hub). */
  get topMenu(): TopMenuView | null {
    return TopMenuView.instance;
  }

  override showToStage(): void {
    SoundConfig.playBgm();
    this.airDropItem.show();
    Engine.stage.off('resize', this, this.resize);
    Engine.stage.on('resize', this, this.resize);
    this.resize();
    // Shown again while shown: the old preview goes first, so only one role ever stands there.
    this.roleItem?.dispose();
    this.roleItem = new RoleItem(this.uiView.roleContainer, VekManager.instance?.roleId ?? 1);
    TopMenuView.show(ViewManager.MAIN_VIEW, null);
    this.uplightEff.play();
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) this._fos(1);
    else PlatformManager.showBannerAd(false);
  }

  override removeFromStage(): void {
    this.airDropItem.hide();
    Engine.stage.off('resize', this, this.resize);
    this.roleItem?.dispose();
    this.roleItem = null;
    TopMenuView.hide();
    this.uplightEff.stop();
    if (PlatformManager.platFormType === Platform.KESH_ADSDK) this._fos(null);
  }

  /** Panels keep to the stage's middle and right edge; the background slides with the width. */
  private resize(): void {
    const w = Engine.stage.width;
    const ui = this.uiView;
    ui.midContent.x = midContentX(w);
    ui.rightContent.x = rightContentX(w);
    ui.bg.x = lobbyBackgroundX(w);
    this.roleItem?.place();
  }

  /** The SDK's lobby widgets and banner while the hub has the focus (publisher platform only). */
  _fos(value: unknown = null): void {
    if (PlatformManager.platFormType !== Platform.KESH_ADSDK) return;
    // A window closing tells the hub it has the focus again; a hidden or covered hub has not.
    if (value && !ViewManager.isTopView(ViewManager.MAIN_VIEW)) return;
    const adapter = PlatformManager.instance as Platform & LobbyWidgetAdapter;
    if (value) {
      adapter.showGameViewElement?.(BannerLocation.Home);
      PlatformManager.showBannerAd(1);
    } else adapter.hideGameViewElement?.();
  }

  private checkSign(): void {
    const sign = ViewManager.viewClass.get(ViewManager.SIGN_VIEW) as SignCheck | undefined;
    sign?.checkIsSignToday?.();
  }

  private onStart(): void {
    PlatformManager.playSound(SoundConfig.button);
    const m = VekManager.instance;
    if (!m) return;
    m.mode = VekManager.GAME_NORMAL;
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView(ViewManager.CHOOSE_VIEW);
  }

  private onWujin(): void {
    PlatformManager.playSound(SoundConfig.button);
    const m = VekManager.instance;
    if (!m) return;
    m.mode = VekManager.GAME_WUJIN;
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    m.showTrySkin();
  }

  /** A window over the hub. */
  private onWindow(name: string): void {
    PlatformManager.playSound(SoundConfig.button);
    showIfRegistered(name);
  }

  /** A full-screen lobby screen in place of the hub; the hub stays while that screen does not exist. */
  private onScreen(name: string): void {
    PlatformManager.playSound(SoundConfig.button);
    openIfRegistered(name, ViewManager.MAIN_VIEW);
  }

  private onAirDrop(e: PointerEvent): void {
    e.stopPropagation();
    PlatformManager.playSound(SoundConfig.button);
    const diamond = Engine.random.next() < 0.5;
    showIfRegistered(ViewManager.NORMALGET_VIEW, {
      type: diamond ? 'diamond' : 'gold',
      value: diamond ? AIR_DROP_DIAMONDS : AIR_DROP_GOLD,
      status: 0,
      title: AIR_DROP_TITLE,
    });
  }
}

ViewManager.declareScreen(ViewManager.MAIN_VIEW, MainView);
