// Test hook: where the SDK's privacy caption and more-games button stand on the page, if anywhere.
import { utils } from '../common/scripts/utils';
import { BrowserHost } from '../engine/BrowserHost';
import type { Node } from '../engine/display/Node';

export interface WidgetRect {
  x: number;
  y: number;
  w: number;
  h: number;
  visible: boolean;
}

function rectOf(node: Node | null | undefined): WidgetRect | null {
  const host = BrowserHost.instance;
  if (!node || node.destroyed || !node.displayedInStage || !host) return null;
  const rect = host.pageRect(node);
  return rect ? { ...rect, visible: node.globallyVisible && node.globalAlpha > 0 } : null;
}

export function sdkWidgetRects(): { privacy: WidgetRect | null; moreGames: WidgetRect | null } {
  return { privacy: rectOf(utils?._privacyWidget), moreGames: rectOf(utils?._moreGamesSidePanel) };
}
