// The SDK's native tool: the bridge to the Android host, the login, the server configuration and the reports.
import { Engine } from '../../engine/Engine';
import { Host } from '../../engine/host/Host';
import { getReflectionBridge } from '../../engine/host/NativeBridge';
import { isBackKey } from '../../engine/input/Keys';
import { CompatShim } from './CompatShim';
import { KESH_Constant, SdkServers } from './KESH_Constant';
import { PlatUtils } from './PlatUtils';
import { sendHttp } from './sdkHttp';
import { cleanUid, isOne, type JsonRecord, maskConfigText, maskUid, maskUrl, parseRecord } from './sdkText';
import { utils } from './utils';

/** The host's local configuration text, kept whole once the tool starts ("" until then). */
export let ST_DefaultServerConfig = '';

/** The class that names the native bridge class. */
const LOCATOR_CLASS = 'aa.b.c.a';
/**
 * Static method of the locator class; it returns the name of the class that receives the real
 * bridge calls.
 */
const LOCATOR_METHOD = 'a';

/**
 * Start-up runs through init: the local configuration is read, a stored user id restored, and the
 * server configuration requested. The answer settles _serverConfig, which goes back to the host
 * before the hub announces "ServerInit". Logins are not started by init itself but by reading
 * serviceId while no id is known.
 */
export class KESH_Tool_Native {
  className = LOCATOR_CLASS;
  _serverConfig: JsonRecord | null = null;
  _uid = '0';
  /**
   * "0" stands for no known id, and reading serviceId in that state triggers a login.
   */
  _service_uid = '0';
  moreGameShowType: unknown = 0;
  showGameExitDialogType: unknown = 0;
  appList = '';
  _reportLoginTime = 0;
  /**
   * Seconds that must pass between the starts of two logins.
   */
  _reportLoginInterval = 30;
  /**
   * True while a login request is in flight.
   */
  isReport = false;
  deviceInfo = '';
  private _jniClass: unknown = null;

  get ServerConfig(): JsonRecord | null {
    return this._serverConfig;
  }

  /**
   * Fixed at "0"; the id that changes after a login is serviceId.
   */
  get uid(): string {
    return '0';
  }

  /** The server's user id; "0" while none is known, and then a login starts. */
  get serviceId(): string {
    if (this._service_uid !== '0') return this._service_uid;
    // Reading this getter can send a request. The answer comes later, so the current reader still
    // gets "0" and a later read gets the stored id.
    this.reportLogin();
    return '0';
  }

  /** The handle of the native bridge class, looked up through the locator class and cached. */
  get jniClassName(): unknown {
    if (this._jniClass) return this._jniClass;
    try {
      const bridge = getReflectionBridge();
      if (!bridge) return null;
      const locator = bridge.findClass(LOCATOR_CLASS);
      if (!locator) return null;
      const name = bridge.callStaticMethod(locator, LOCATOR_METHOD);
      // An empty or non-text name is not cached, so the next read asks the locator again.
      if (typeof name !== 'string' || name === '') return null;
      this.className = name;
      // A class that is not found is kept as null, which also makes the next read repeat the
      // lookup.
      this._jniClass = bridge.findClass(name) || null;
    } catch {
      // The next read looks up again.
      this._jniClass = null;
    }
    return this._jniClass;
  }

  /** One guarded call of the native bridge class; a missing class or a throwing host gives no result. */
  callNative(method: string, ...args: unknown[]): unknown {
    return this.tryCallNative(method, ...args).value;
  }

  /** The same guarded call, telling whether it went through (a missing class or a throw is logged). */
  tryCallNative(method: string, ...args: unknown[]): { ok: boolean; value: unknown } {
    // The getter swallows its own lookup errors, so a failed lookup shows up as a null handle and
    // is logged once below for this call.
    const handle = this.jniClassName;
    const bridge = getReflectionBridge();
    if (!handle || !bridge) {
      console.warn(`native ${method}: no bridge class`);
      return { ok: false, value: undefined };
    }
    try {
      return { ok: true, value: bridge.callStaticMethod(handle, method, ...args) };
    } catch (err) {
      console.warn(`native ${method} failed:`, err);
      return { ok: false, value: undefined };
    }
  }

  // ---- start-up ----

  init(): void {
    // Read again from the host rather than taken from CommonConfig, so it can be empty here even
    // after validation passed. In that case no request is sent and no key listener is added.
    ST_DefaultServerConfig = this.getNativeData();
    if (!ST_DefaultServerConfig) {
      CompatShim.log('没有获取到本地数据，组件初始化失败！');
      return;
    }
    const local = parseRecord(ST_DefaultServerConfig) ?? {};
    this.deviceInfo = typeof local.device_info === 'string' ? local.device_info : '';
    // Tested against undefined, so a local 0 is taken over. The server answer in onConfigAnswer is
    // tested for truth instead, and there a 0 changes nothing.
    if (local.more_game_type !== undefined) this.moreGameShowType = local.more_game_type;
    if (local.show_game_exit_dialog !== undefined) this.showGameExitDialogType = local.show_game_exit_dialog;
    this.appList = typeof local.app_list === 'string' ? local.app_list : '';
    // Must come before _loadConfig, whose URL reads serviceId. With a stored id such as "u-42" no
    // login is needed; without one, the login goes out ahead of the configuration request.
    this._service_uid = cleanUid(CompatShim.getItem(KESH_Constant.ST_SERVICE_UID));
    this._loadConfig();
    Engine.stage.on('keydown', this, this.onKeyDown);
  }

  private onKeyDown(key: unknown): void {
    // An exit-dialog setting of one turns the back key off here.
    if (!isBackKey(key) || isOne(this.showGameExitDialogType)) return;
    this.GameExit();
  }

  // ---- login ----

  reportLogin(): void {
    if (this.isReport) return;
    const sinceMs = Host.now() - this._reportLoginTime;
    // The window counts from the last login's start. 29,000 ms after it the login is refused,
    // after 30,001 ms it goes out. A negative difference, as after the clock was set back, does
    // not block.
    if (sinceMs > 0 && sinceMs < this._reportLoginInterval * 1000) {
      CompatShim.log('上报登录获取UID小于：', this._reportLoginInterval, '秒');
      return;
    }
    // Set before sending, so a serviceId read while the request is being built or is in flight
    // stops at the guard above and cannot start another login.
    this.isReport = true;
    this._reportLoginTime = Host.now();
    const url = `${SdkServers.ST_ServerUrl}m=login&device_data=${encodeURIComponent(this.deviceInfo)}`;
    utils?.commomHttpRequest(url, (ok, text) => this.onLoginAnswer(ok, text));
    // A hub that refuses the request never answers: nothing is in flight then.
    if (!utils?._isConfigInit) this.isReport = false;
  }

  private onLoginAnswer(ok: boolean, text: string): void {
    if (ok && text) {
      const result = parseRecord(text);
      const uid = cleanUid(result?.uid);
      CompatShim.log(
        'data=',
        `(${text.length} chars)`,
        'result=',
        result ? 'record' : 'none',
        'result.uid=',
        maskUid(uid),
      );
      // An answer without a usable id leaves the current and stored ids as they are. A good one is
      // kept in memory for the next request and in storage for the next start.
      if (uid !== '0') {
        this._service_uid = uid;
        CompatShim.log('服务器请求登录成功! _service_uid=', maskUid(uid));
        CompatShim.setItem(KESH_Constant.ST_SERVICE_UID, uid);
      }
    } else if (!ok) {
      CompatShim.log('获取数据失败1');
    }
    // Cleared after success, failure and an empty answer alike. A retry still has to wait for the
    // time window to pass.
    this.isReport = false;
  }

  // ---- server configuration ----

  _loadConfig(): void {
    // Uses this tool's own POST, whereas login and reports go through the hub's request method.
    this.commomHttpRequest(`${SdkServers.ST_ServerUrl}m=gconfig`, (ok, text) => this.onConfigAnswer(ok, text));
  }

  /** One callback of the configuration request (a failing request may call it more than once). */
  onConfigAnswer(ok: boolean, text: string): void {
    const hub = utils;
    if (ok) {
      CompatShim.log('原生安卓服务器配置数据获取成功: data = ', maskConfigText(text));
      if (text) {
        const record = parseRecord(text);
        if (!record) {
          CompatShim.log('原生安卓服务器配置数据不是合法的JSON数据, 使用本地配置!');
        } else if (hub?.DebugLoacalConfig) {
          CompatShim.log('开启了本地数据测试，使用本地配置!');
        } else {
          this._serverConfig = record;
          // Only the text "true" switches the log view on; a JSON boolean does not.
          if (record.is_show_log_view === 'true' && hub) hub.isShowViewLog = true;
          if (record.more_game_type) this.moreGameShowType = record.more_game_type;
          if (record.show_game_exit_dialog) this.showGameExitDialogType = record.show_game_exit_dialog;
        }
      }
    } else {
      CompatShim.log('原生安卓服务器配置数据获取失败, 使用本地配置!');
    }
    // The local configuration fills in only while nothing has been settled. A failure that follows
    // a good answer therefore keeps the server's record, and past this point the configuration is
    // not null.
    if (!this._serverConfig) this._serverConfig = parseRecord(ST_DefaultServerConfig) ?? {};
    else if (this._serverConfig.is_local_pos_id === 'false') CompatShim.log('使用服务器下发的广告id');
    else CompatShim.log('使用本地配置的广告ID');
    // The host gets the settled record before "ServerInit" is raised, so listeners that call the
    // host find it already handed over. Both steps repeat on each callback.
    this.setLocalConfig(JSON.stringify(this._serverConfig));
    hub?.emitServerInitEvent();
  }

  /** The configuration POST: common parameters in their own order, the app list as the body. */
  commomHttpRequest(url: string, callback: (ok: boolean, text: string) => void): void {
    const hub = utils;
    if (!hub?._isConfigInit) {
      CompatShim.log('warn:', '本地数据未初始化!');
      return;
    }
    const config = hub.config!.nativeAndroidConfig;
    // The given URL already ends in its own query, so each parameter here starts with an
    // ampersand. Values are encoded, so an ampersand inside a channel name cannot split off a new
    // parameter.
    const full =
      `${url}&kyx=false` +
      `&app_id=${encodeURIComponent(config.appID)}` +
      `&channel=${encodeURIComponent(config.channel)}` +
      `&device_uid=${encodeURIComponent(this.uid)}` +
      `&uid=${encodeURIComponent(this.serviceId)}` +
      '&game_type=2' +
      `&time_stamp=${Host.now()}` +
      `&game_version=${encodeURIComponent(config.version)}`;
    CompatShim.log('服务器地址:', maskUrl(full));
    sendHttp('POST', full, `app_list=${encodeURIComponent(this.appList)}`, callback, false);
  }

  // ---- reports ----

  postLevel(level: number, status: string, levelName: string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    const url =
      `${SdkServers.POST_ServerUrl}m=rlevel` +
      `&level_id=${encodeURIComponent(String(level))}` +
      `&level_name=${encodeURIComponent(levelName)}` +
      `&status=${encodeURIComponent(status)}`;
    // The outcome is just logged; a failed report is not sent again.
    utils?.commomHttpRequest(url, (ok) => CompatShim.log(ok ? '关卡数据上报成功！' : '关卡数据上报失败！'));
  }

  sendEvent(eventName: string): void {
    if (!PlatUtils.IsNativeAndroid) return;
    const url = `${SdkServers.POST_ServerUrl}m=revent&event=${encodeURIComponent(eventName)}`;
    utils?.commomHttpRequest(url, (ok) => CompatShim.log(ok ? '上报自定义事件成功！' : '上报自定义事件失败！'));
  }

  // ---- host calls ----

  getNativeData(): string {
    const text = this.callNative('getLocalConfig');
    // A failed call or a non-text result becomes "", which callers test as having no
    // configuration.
    const data = typeof text === 'string' ? text : '';
    CompatShim.log('获取原生客户端数据数据 : ', maskConfigText(data));
    return data;
  }

  setLocalConfig(data: string): void {
    CompatShim.log('设置原生客户端数据数据', maskConfigText(data));
    this.callNative('setLocalConfig', data);
  }

  GameExit(): void {
    if (!PlatUtils.IsAndroid) return;
    CompatShim.log('AdAgentNative GameExit');
    this.callNative('gameExit');
  }

  showMoreGames(): void {
    if (!PlatUtils.IsNativeAndroid) return;
    CompatShim.log('AdAgentNative showMoreGame');
    this.callNative('showNativeMoreGame');
  }

  showPrivacyAgreement(): void {
    CompatShim.log('showPrivacyAgreement......');
    this.callNative('showPrivacyAgreement');
  }

  navigateToGame(jsonData: string, _callback?: unknown, _path?: unknown): void {
    if (!PlatUtils.IsNativeAndroid) return;
    this.callNative('navigateToGame', jsonData);
  }

  getMoreGameShowType(): void {
    this.moreGameShowType = this.callNative('getMoreGameShowType');
  }

  vibrateShort(): void {
    this.callNative('vibrateShort');
  }

  vibrateLong(): void {
    this.callNative('vibrateLong');
  }

  showFloatIcon(x: number, y: number): void {
    CompatShim.log('安卓原生抖动广告');
    this.callNative('showFloatIcon', x, y);
  }

  getDeviceInfo(): void {
    const info = this.callNative('getDeviceInfo');
    // The value feeds the next login's device_data, so a missing result is stored as an empty
    // string rather than as undefined.
    this.deviceInfo = typeof info === 'string' ? info : '';
    CompatShim.log('获取原生平台手机设备信息：', this.deviceInfo ? '***' : '');
  }

  getRecommondGameList(): unknown {
    // Null until a server or local configuration has been settled, and also when that record has
    // no jump_list.
    if (!PlatUtils.IsNativeAndroid || !this._serverConfig) return null;
    return this._serverConfig.jump_list ?? null;
  }
}
