// Whether the SDK's widgets may show, from the runtime and the server configuration, with the
// warnings that say why not; and the native try-game icon's position.
import { CompatShim } from './CompatShim';
import type { KeshUtils } from './KeshUtils';
import { PlatUtils } from './PlatUtils';
import type { JsonRecord } from './sdkText';
import { utils } from './utils';

function warn(text: string): void {
  CompatShim.log('warn:', text);
}

function nativeConfig(hub: KeshUtils): JsonRecord | null {
  return hub._tool_Native ? hub.getServelCofig() : null;
}

/** The privacy caption: always off Android; on Android only with `is_privacy` "true". */
export function isShowPrivacyWidget(hub: KeshUtils): boolean {
  if (!PlatUtils.IsAndroid) return true;
  const config = nativeConfig(hub);
  const value = config?.is_privacy;
  if (value !== undefined) CompatShim.log('is_privacy=', value);
  if (!config) {
    warn('当前平台不支持游戏内跳转，更用户协议挂件组件不显示！');
    return false;
  }
  if (value === undefined || value === null) {
    warn('配置中没有is_privacy参数，更用户协议挂件组件不显示！');
    return false;
  }
  if (value === 'true') return true;
  warn('is_privacy参数为false，用户协议挂件组件不显示！');
  return false;
}

/** The more-games button: on native Android only with `is_more_game` "true"; elsewhere always. */
export function isShowMoreGamesSidePanel(hub: KeshUtils): boolean {
  if (!hub._isConfigInit) {
    CompatShim.log('组件配置未初始化!');
    return false;
  }
  if (!PlatUtils.IsNativeAndroid) {
    CompatShim.log('浏览器显示更多游戏侧边栏');
    return true;
  }
  const value = nativeConfig(hub)?.is_more_game;
  if (value === 'true') return true;
  if (!value) warn('配置中没有is_more_game参数，更多游戏侧边栏组件不显示！');
  else warn('is_more_game参数为false，更多游戏侧边栏组件不显示！');
  return false;
}

/** The native try-game icon: on native Android only with a whole `icon_jump_native` above 0; elsewhere always. */
export function isShowNativeTryGamesWidget(hub: KeshUtils): boolean {
  if (!hub._isConfigInit) {
    CompatShim.log('组件配置未初始化!');
    return false;
  }
  if (!PlatUtils.IsNativeAndroid) return true;
  const value = nativeConfig(hub)?.icon_jump_native;
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  // Missing, empty, 0 or a number too large to be one all read as not configured.
  const absent = value === undefined || value === null || value === '' || n === 0 || n === Number.POSITIVE_INFINITY;
  if (absent) {
    warn('配置中没有icon_jump_native参数，原生试玩游戏挂件不显示！');
    return false;
  }
  if (Number.isFinite(n) && Math.trunc(n) > 0) return true;
  warn('icon_jump_native参数为false，原生试玩戏挂件不显示！');
  return false;
}

/** Distances from the stage's edges; here 0 counts as given. */
export interface IconPlacement {
  top?: number | null;
  bottom?: number | null;
  left?: number | null;
  right?: number | null;
}

const given = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/** Where the native try-game icon goes on the stage: (10, 250) unless the placement says otherwise. */
export function nativeIconPosition(params: IconPlacement | null | undefined): { x: number; y: number } {
  const { width, height } = CompatShim.winSize;
  let x = 10;
  let y = 250;
  if (given(params?.top)) y = params.top;
  else if (given(params?.bottom)) y = height - params.bottom;
  if (given(params?.left)) x = params.left;
  else if (given(params?.right)) x = width - params.right;
  return { x, y };
}

/** Asks the native host for its floating try-game icon when it is allowed. */
export function showNativeTryGameWidget(params: IconPlacement | null | undefined): void {
  const hub = utils;
  if (!hub || !isShowNativeTryGamesWidget(hub)) {
    CompatShim.log('不能显示原生抖动试玩');
    return;
  }
  if (!PlatUtils.IsNativeAndroid) return;
  const { x, y } = nativeIconPosition(params);
  hub._tool_Native?.showFloatIcon(x, y);
}
