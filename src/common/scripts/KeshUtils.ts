// The SDK hub: starts the SDK from its proxy view, holds its readiness flags, raises "ServerInit",
// sends level and event reports and answers the SDK operations the game and the adapter call.
import type { Node } from '../../engine/display/Node';
import { Script } from '../../engine/display/Script';
import { Engine } from '../../engine/Engine';
import { Host } from '../../engine/host/Host';
import { AdManager } from './AdManager';
import * as pacing from './adPacing';
import { CommonConfig } from './CommonConfig';
import { CompatShim } from './CompatShim';
import { KESH_Constant } from './KESH_Constant';
import { KESH_Tool_Native } from './KESH_Tool_Native';
import { PlatUtils } from './PlatUtils';
import { LevelStatus, VibrateType } from './SdkEnums';
import { sendHttp } from './sdkHttp';
import type { JsonRecord } from './sdkText';
import { maskUrl } from './sdkText';
import * as widgets from './sdkWidgets';
import { setUtils } from './utils';
import * as decisions from './widgetDecisions';

/**
 * Runs the SDK start-up once and then serves as the single object through which game code reaches
 * reports, ads, widgets and server settings. Enabling the script loads the local configuration,
 * creates the native tool on Android, and finishes with the ad manager and the widget prefabs. A
 * level result goes to the native tool first and then to the pacing module, which is handed the
 * hub itself; widget calls are passed on to their own modules. Outside Android the tool stays
 * null, so reports end in the log and server settings read as null.
 */
type Callback = (...args: any[]) => void;

/** The hub starts once per run, whatever enables it again. */
let started = false;

export class KeshUtils extends Script {
  config: CommonConfig | null = null;
  adManager: AdManager | null = null;
  /**
   * Set from the result of the configuration's `init()`. While false, `registerServerInitEvent`
   * and `commomHttpRequest` refuse their callers with a warning.
   */
  _isConfigInit = false;
  /**
   * Goes up with the first "ServerInit" and is not lowered again here, so later registrations are
   * answered at once.
   */
  _isServerInit = false;
  isShowViewLog = true;
  /** While true, server answers are ignored and the local configuration serves. */
  DebugLoacalConfig = true;
  utilsVersion = '';
  /**
   * Null until `initTools` runs, and for good outside Android, which is why callers use `?.`.
   */
  _tool_Native: KESH_Tool_Native | null = null;
  _gameEntryTime = 0;
  /**
   * `StartGame` does not touch this; the after-level step that follows a win or a fail does.
   */
  currentLevel = 0;
  /** The outcome of the last reported level; unset until the first after-level step. */
  isSuccess: boolean | undefined = undefined;
  _privacyWidget: Node | null = null;
  _moreGamesSidePanel: Node | null = null;

  /** Forgets that the hub started (a fresh run in tests). */
  static resetRun(): void {
    started = false;
    // The shared reference goes too; otherwise code reading `utils` would still reach the old hub.
    setUtils(null);
  }

  override onAwake(): void {
    // A configuration assigned before waking is kept; a default one is made only when there is
    // none.
    if (!this.config) this.config = new CommonConfig();
  }

  override onEnable(): void {
    if (started) {
      CompatShim.log('SDK hub already started; ignored');
      return;
    }
    // Raised before the work, so an enable arriving during start-up is turned away as well. If
    // `_initConfig` throws, the flag stays up and enabling again does not retry.
    started = true;
    this._initConfig();
  }

  _initConfig(): void {
    // The order matters: the hub is published first so that code called below can find it through
    // `utils`, and the tool must exist before its `init()` is called further down. If the local
    // configuration fails, neither branch runs and no "ServerInit" is raised here, yet the ad
    // manager and prefabs are still set up.
    setUtils(this);
    this._gameEntryTime = Host.now();
    this.initTools();
    this._isConfigInit = this._initLoacalConfig();
    if (this._isConfigInit) {
      if (PlatUtils.IsNativeAndroid) this._tool_Native?.init();
      else this.emitServerInitEvent();
    }
    this.adManager = new AdManager();
    this.adManager.Init();
    widgets.loadWidgetPrefabs();
  }

  initTools(): void {
    if (PlatUtils.IsNativeAndroid) {
      CompatShim.log('initTools在原生平台');
      this._tool_Native = new KESH_Tool_Native();
    } else {
      CompatShim.log('initTools浏览器');
    }
  }

  _initLoacalConfig(): boolean {
    return this.config ? this.config.init() : false;
  }

  get Tool_Native(): KESH_Tool_Native | null {
    // Logs on each null read. Code that expects null, such as `reportLevel`, reads the field
    // directly and stays quiet.
    if (!this._tool_Native) CompatShim.log('tool native is null');
    return this._tool_Native;
  }

  get cur_tool(): KESH_Tool_Native | null {
    if (PlatUtils.IsNativeAndroid) return this.Tool_Native;
    CompatShim.log('icur_tool浏览器');
    return null;
  }

  get ServerConfig(): JsonRecord | null {
    const tool = this.cur_tool;
    if (!tool) return null;
    // An Android tool that has no server answer yet gives an empty object here, while
    // `getServelCofig` gives null in the same state. Null from this getter therefore means there
    // is no tool, not that there is no answer.
    return tool.ServerConfig ?? {};
  }

  getServelCofig(): JsonRecord | null {
    if (PlatUtils.IsNativeAndroid) return this._tool_Native?.ServerConfig ?? null;
    CompatShim.log('getServelCofig浏览器');
    return null;
  }

  // ---- "ServerInit" ----

  registerServerInitEvent(callback: Callback | null | undefined, target: unknown): void {
    // A registration that comes too early is dropped, not queued; the caller has to register again
    // once the configuration is up.
    if (!this._isConfigInit) {
      CompatShim.warn('本地数据未初始化!');
      return;
    }
    CompatShim.log('注册服务器初始化完毕事件!');
    // Latecomers are called right away, before this method returns, and are not put on the stage,
    // so a later "ServerInit" will not reach them. Those who register earlier stay on the stage
    // and wait for `emitServerInitEvent`.
    if (this._isServerInit) {
      callback?.call(target);
      return;
    }
    if (callback) Engine.stage.on(KESH_Constant.EC_ServerInit, target, callback);
  }

  emitServerInitEvent(): void {
    CompatShim.log('发送服务器初始化完毕事件!');
    // Raised before the event, so a listener that registers another callback while handling it
    // gets that one called at once instead of left waiting.
    this._isServerInit = true;
    Engine.stage.event(KESH_Constant.EC_ServerInit);
  }

  // ---- requests ----

  /** The GET request: common parameters and a time stamp appended, 6000 ms time-out. */
  commomHttpRequest(url: string, callback: (ok: boolean, text: string) => void): void {
    // On this early exit the callback is never run, so a caller must not wait for it.
    if (!this._isConfigInit) {
      CompatShim.warn('本地数据未初始化!');
      return;
    }
    // Parameters are joined with `&`, so the passed address must already contain a `?` part:
    // `list?a=1` becomes `list?a=1&time_stamp=...`.
    const full = `${this._buildServerUrl(url)}&time_stamp=${Host.now()}`;
    // The full address can carry the device and user ids, hence only the masked form is logged.
    CompatShim.log('服务器地址:', maskUrl(full));
    sendHttp('GET', full, undefined, callback, true);
  }

  _buildServerUrl(url: string): string {
    const tool = this._tool_Native;
    // Without Android, a tool or a configuration the address is returned unchanged, and the
    // request carries only the time stamp.
    if (!PlatUtils.IsNativeAndroid || !tool || !this.config) return url;
    const config = this.config.nativeAndroidConfig;
    // Values from the configuration and the tool are encoded so that they cannot split the query:
    // a channel `a&b` is sent as `a%26b`.
    return (
      `${url}&kyx=false` +
      `&app_id=${encodeURIComponent(config.appID)}` +
      `&channel=${encodeURIComponent(config.channel)}` +
      `&device_uid=${encodeURIComponent(tool.uid)}` +
      `&uid=${encodeURIComponent(tool.serviceId)}` +
      '&game_type=2' +
      `&game_version=${encodeURIComponent(config.version)}`
    );
  }

  // ---- level and event reports ----

  StartGame(level: number, model?: string): void {
    this.reportLevel('StartGame', level, LevelStatus.GameStart, model);
  }

  GameWin(level: number, _top?: unknown, _star = 0, model?: string, isShowAd = true): void {
    // The report goes out before the ad step. `_top` and `_star` are accepted for callers but have
    // no effect.
    this.reportLevel('GameWin', level, LevelStatus.GameWin, model);
    this.AutoShowStatement(level, true, isShowAd);
  }

  GameFail(level: number, _top?: unknown, model?: string, isShowAd = true): void {
    this.reportLevel('GameFail', level, LevelStatus.GameFail, model);
    this.AutoShowStatement(level, false, isShowAd);
  }

  GameSkip(level: number, model?: string): void {
    // Skipping only reports: no ad step runs, so the stored level and outcome remain those of the
    // last win or fail.
    this.reportLevel('GameSkip', level, LevelStatus.GameSkip, model);
  }

  private reportLevel(operation: string, level: number, status: string, model?: string): void {
    // The model is put in front when given: level 3 with model `A` is named `A,第3关`, without a
    // model `第3关`. An empty model counts as none.
    const name = model ? `${model},第${level}关` : `第${level}关`;
    CompatShim.log(`${operation}>>>>${JSON.stringify(name)}`);
    this._tool_Native?.postLevel(level, status, name);
  }

  // ---- ad pacing ----

  /** The after-level ad step: stores the level and outcome, then shows at most one ad. */
  AutoShowStatement(level: number, isSuccess: boolean, isShowAd = true): void {
    pacing.autoShowStatement(this, level, isSuccess, isShowAd);
  }

  /** Whether the settlement ad type of the level just reported is `type` (2, 3 or 4). */
  checkResultShow(type: number): boolean {
    // Works from the hub's stored state, so ask only after `GameWin` or `GameFail` has run for the
    // level.
    return pacing.settlementAdType(this) === type;
  }

  isShowTrySkin(curLevel: number): boolean {
    return pacing.isShowTrySkin(this, curLevel);
  }

  /** Hides the button and shows it again after the configured delay. */
  showSkipBtn(btn: Node | null | undefined): void {
    pacing.showSkipBtn(this, btn);
  }

  canShowNextVideo(level: number): boolean {
    return pacing.canShowNextVideo(this, level);
  }

  // ---- widgets ----

  showPrivacyWidget(params: widgets.WidgetPlacement | null = null): Node | null {
    return widgets.showPrivacyWidget(this, params);
  }

  isShowPrivacyWidget(): boolean {
    return decisions.isShowPrivacyWidget(this);
  }

  hidePrivacyWidget(): void {
    widgets.hidePrivacyWidget(this);
  }

  showMoreGamesSidePanel(params: widgets.WidgetPlacement | null = null): Node | null {
    return widgets.showMoreGamesSidePanel(this, params);
  }

  isShowMoreGamesSidePanel(): boolean {
    return decisions.isShowMoreGamesSidePanel(this);
  }

  hideMoreGamesSidePanel(_moreGameBtn: unknown = null): void {
    widgets.hideMoreGamesSidePanel(this);
  }

  reSizeObject(view: Node | null | undefined, params: widgets.WidgetPlacement | null | undefined): void {
    widgets.reSizeObject(view, params);
  }

  isShowNativeTryGamesWidget(): boolean {
    return decisions.isShowNativeTryGamesWidget(this);
  }

  SendEvent(eventName: string): void {
    CompatShim.log('事件上报:', eventName);
    // Uses `cur_tool`, so in a browser the event is logged, followed by a note that there is no
    // tool, and goes no further.
    this.cur_tool?.sendEvent(eventName);
  }

  // ---- small operations ----

  delayCall(callback: () => void, delay: number): void {
    // The delay is given in seconds and the timer gets milliseconds: 0.5 becomes 500.
    Engine.timer.once(delay * 1000, this, callback, undefined, false);
  }

  showLog(str: string): void {
    CompatShim.log(str);
  }

  checkAutoSign(): boolean {
    // Only the text `'true'` switches this on; a boolean true, a missing key or a missing
    // configuration all give false. The two checks below follow the same rule.
    return this.getServelCofig()?.auto_sign === 'true';
  }

  gameDebug(): boolean {
    return this.getServelCofig()?.game_debug === 'true';
  }

  isShowBanner(): boolean {
    return this.getServelCofig()?.is_Show_Banner === 'true';
  }

  vibrate(type: number = VibrateType.Short): void {
    if (!PlatUtils.IsNativeAndroid || !this._tool_Native) return;
    // Any type other than `Long`, unknown values included, gives the short vibration.
    if (type === VibrateType.Long) this._tool_Native.vibrateLong();
    else this._tool_Native.vibrateShort();
  }

  registerEvent(eventName: string, callback: Callback, target: unknown): void {
    // Names the first missing argument only: with both callback and target absent, the warning
    // mentions `callback`. Nothing is registered in that case.
    const missing = !eventName ? 'eventName' : !callback ? 'callback' : !target ? 'target' : null;
    if (missing) {
      CompatShim.warn(`[Utils.registerEvent] param ${missing} is null!`);
      return;
    }
    Engine.stage.on(eventName, target, callback);
  }

  unregisterEvent(eventName: string): void {
    // Takes no target, so it clears the name for everyone listening, not just for the caller.
    Engine.stage.offAll(eventName);
  }

  emitCommonEvent(eventName: string): void {
    Engine.stage.event(eventName);
  }

  // ---- inert operations: fixed results, nothing kept ----

  showRecordWidget(_params?: unknown): null {
    return null;
  }
  showTryGamesWidget(_params?: unknown): null {
    return null;
  }
  /**
   * The callback is not called, so game flow must not depend on it.
   */
  showCreateShortcutWidget(_callback?: unknown, _params?: unknown): null {
    return null;
  }
  showWithdrawalWidget(_params?: unknown): null {
    return null;
  }
  showOpenRedBagPanel(_params?: unknown): null {
    return null;
  }
  showCrossWidget6(_params?: unknown): null {
    return null;
  }
  showRedBagProgressWidget(_params?: unknown): null {
    return null;
  }
  showVerticalRecommentPanel(_params?: unknown): null {
    return null;
  }
  showRewardRedBagPanel(_params?: unknown): null {
    return null;
  }
  showRecommendGamesList(_params?: unknown): null {
    return null;
  }
  showBaiduMoreGamesBtn(_params?: unknown): null {
    return null;
  }
  getInnerRecommendData(): null {
    return null;
  }
  showWithdrawalPanel(_params?: unknown): null {
    return null;
  }
  controView(_view?: unknown): null {
    return null;
  }

  isShowRecordWidget(): boolean {
    return false;
  }
  isShowCreateShortcutWidget(): boolean {
    return false;
  }
  isSupportnavigateToMiniGame(): boolean {
    return false;
  }
  hasShortcutInstalled(): boolean {
    return false;
  }
  canCreateShortcut(): boolean {
    return false;
  }
  showRecommendGamesBanner(_params?: unknown): boolean {
    return false;
  }
  isShowRecommondGamesList(): boolean {
    return false;
  }
  isShowTryGamesWidget(): boolean {
    return false;
  }
  canShowCrossWidget6(): boolean {
    return false;
  }
  canShowRedBag(): boolean {
    return false;
  }
  isBoxAutoSelectToggle(): boolean {
    return false;
  }
  isResultAutoSelectToggle(): boolean {
    return false;
  }
  isTrySkinAutoSelectToggle(): boolean {
    return false;
  }
  isVerticalRecommentPanel(): boolean {
    return false;
  }

  hideRecordWidget(): void {}
  hideShortcutWidget(): void {}
  hideRedBagProgressWidget(): void {}
  hideCrossWidget6(): void {}
  hideRecommendGamesList(): void {}
  showMsg(_msg?: unknown): void {}
  hideBaiduMoreGamesBtn(): void {}
  /** Never calls back. */
  share(_callback?: unknown): void {}
  gameExit(): void {}
  gameExitOff(): void {}
  recordStart(): void {}
  recordEnd(): void {}
  getShareInfo(): void {}
  /** Never calls back. */
  createShortcut(_callback?: unknown): void {}
  postData(_otherGameAppId?: unknown): void {}
  postDataByLocation(_otherGameAppId?: unknown, _location?: unknown, _status = 0): void {}
  postRecommentShowData(_location?: unknown): void {}
  unregisterServerInitEvent(_target?: unknown): void {}
  getRecommondGameList(): void {}
  isShowRecommondGamesBanner(): void {}
  hideRecommendGamesBanner(): void {}
  hideTryGamesWidget(): void {}
  showGameBox(_params?: unknown): void {}
  showFavoriteGuide(_param?: unknown): void {}
  AutoStartRecord(_level?: unknown): void {}
  hideWithdrawalWidget(): void {}
  delayShowNode(_btn?: unknown): void {}

  navigateToMiniGame(_data: unknown, callback?: ((ok: boolean) => void) | null): void {
    // Answers false before returning, so a caller's failure path runs at once instead of hanging.
    callback?.(false);
  }
}
