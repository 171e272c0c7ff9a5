// The SDK hub's delayed skip button: hidden now, shown again after the server's delay.
import { utils } from '../common/scripts/utils';
import type { Node } from '../engine/display/Node';

interface SkipButtonHub {
  showSkipBtn?(btn: Node): void;
}

/** Hands a button to the hub's delay when the hub exists; without a hub the button stays as it is. */
export function delaySkipButton(btn: Node): void {
  (utils as SkipButtonHub | null)?.showSkipBtn?.(btn);
}
