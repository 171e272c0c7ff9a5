// Making and placing the SDK's privacy caption and more-games button, and which locations and
// pictures the server may name for them.
import type { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';
import { CompatShim } from './CompatShim';
import type { KeshUtils } from './KeshUtils';
import { PlatUtils } from './PlatUtils';
import { sdkPrefabPath } from './sdkPrefabs';
import { isShowMoreGamesSidePanel, isShowPrivacyWidget } from './widgetDecisions';

/** Members of a placement record; every one is optional. */
export interface WidgetPlacement {
  parent?: Node | null;
  color?: string | null;
  top?: number | null;
  bottom?: number | null;
  left?: number | null;
  right?: number | null;
  centerX?: number | null;
  scale?: number | null;
  location?: unknown;
}

export const PRIVACY_Z_ORDER = 9999;
export const MORE_GAMES_Z_ORDER = 996;

/** The prefab files the widgets are made from; the hub loads them when it starts. */
export const WIDGET_PREFABS = [
  sdkPrefabPath('PrivacyPolicy'),
  sdkPrefabPath('MoreGamesWidget'),
  sdkPrefabPath('LogoutView'),
];

export function loadWidgetPrefabs(): void {
  Engine.loader.load(WIDGET_PREFABS, (ok: boolean) => {
    if (!ok) console.warn('sdk: widget prefabs did not load', WIDGET_PREFABS);
  });
}

const given = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** Whether a banner location occurs in `more_game_widget_locations`: a list, or a text holding its digits. */
export function locationAllowed(locations: unknown, location: unknown): boolean {
  const key =
    typeof location === 'number' && Number.isInteger(location) && location >= 0
      ? String(location)
      : typeof location === 'string' && /^\d+$/.test(location)
        ? location
        : null;
  if (key === null) return false;
  if (Array.isArray(locations)) {
    return locations.some((l) => (typeof l === 'number' || typeof l === 'string') && String(l) === key);
  }
  if (typeof locations === 'number' && Number.isFinite(locations)) return String(locations).includes(key);
  return typeof locations === 'string' && locations.includes(key);
}

const PICTURE_FOLDER = 'res/common/Textures/';
const PICTURE_PATH = /^res\/common\/Textures\/[A-Za-z0-9_\-/.]+\.(png|jpg|jpeg)$/;

/** A server-named skin is taken only as a picture of our own folder: no scheme, no way out of it. */
export function allowedSkin(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith(PICTURE_FOLDER)) return null;
  if (!PICTURE_PATH.test(value) || value.includes('..') || value.includes('//')) return null;
  return value;
}

/** Places a node by the truthy members of a record (0 counts as not given). */
export function reSizeObject(view: Node | null | undefined, params: WidgetPlacement | null | undefined): void {
  if (!view || !params) return;
  // Scaled first, so a distance from the right or bottom edge holds for the scaled size.
  if (params.scale) view.scale(params.scale, params.scale);
  if (params.centerX) view.centerX = params.centerX;
  if (params.left) view.left = params.left;
  else if (params.right) view.right = params.right;
  if (params.top) view.top = params.top;
  else if (params.bottom) view.bottom = params.bottom;
}

export function showPrivacyWidget(hub: KeshUtils, params: WidgetPlacement | null | undefined): Node | null {
  if (!isShowPrivacyWidget(hub)) {
    CompatShim.log('warn:', '隐私政策挂件不显示');
    return null;
  }
  const node = CompatShim.instantiate(hub.config?.otherconfig?.privacyPolicy);
  if (!node) {
    CompatShim.log('未找到预制体 PrivacyPolicy, 隐私政策挂件不显示');
    return null;
  }
  if (CompatShim.isValid(hub._privacyWidget)) hub._privacyWidget?.destroy();
  hub._privacyWidget = node;
  const text = node.getChildByName('text') as { color?: string } | null;
  if (!params) return node;
  if (given(params.color) && text) text.color = params.color;
  if (given(params.top)) node.top = params.top;
  else if (given(params.bottom)) node.bottom = params.bottom;
  if (given(params.left)) node.left = params.left;
  else if (given(params.right)) node.right = params.right;
  if (params.parent) {
    node.userData = { ...(node.userData ?? {}), zOrder: PRIVACY_Z_ORDER };
    params.parent.addChild(node);
  }
  return node;
}

export function showMoreGamesSidePanel(hub: KeshUtils, params: WidgetPlacement | null | undefined): Node | null {
  if (!hub._isConfigInit) {
    CompatShim.log('组件配置未初始化!');
    return null;
  }
  const location = params?.location;
  CompatShim.log('显示更多游戏按钮......', location);
  if (PlatUtils.IsAndroid && location) {
    const locations = hub.getServelCofig()?.more_game_widget_locations;
    CompatShim.log('more_game_widget_locations=', locations);
    if (!locationAllowed(locations, location)) {
      CompatShim.log('当前位置服务器未配置显示更多游戏挂件！');
      hideMoreGamesSidePanel(hub);
      return null;
    }
  }
  if (!isShowMoreGamesSidePanel(hub)) {
    CompatShim.log('当前平台版本不支持交叉推广, 更多游戏按钮不显示!');
    return null;
  }
  const prefab = hub.config?.otherconfig?.moreGamesWidget;
  if (!prefab) {
    CompatShim.log('未找到预制体 MoreGamesWidget, 请查看CommonUtils组件上是否赋值！');
    return null;
  }
  const node = CompatShim.instantiate(prefab);
  if (!node) {
    CompatShim.log('更多游戏按钮预制体没有生成节点');
    return null;
  }
  hideMoreGamesSidePanel(hub);
  hub._moreGamesSidePanel = node;
  CompatShim.addToStage(node, MORE_GAMES_Z_ORDER);
  reSizeObject(node, params);
  return node;
}

/** Destroys the current more-games button when it still exists (the field keeps it until the next request). */
export function hideMoreGamesSidePanel(hub: KeshUtils): void {
  if (CompatShim.isValid(hub._moreGamesSidePanel)) hub._moreGamesSidePanel?.destroy();
}

export function hidePrivacyWidget(hub: KeshUtils): void {
  if (CompatShim.isValid(hub._privacyWidget)) hub._privacyWidget?.destroy();
  hub._privacyWidget = null;
}
