// The privacy caption: a click opens the native host's privacy agreement.
import type { Node } from '../../engine/display/Node';
import { Script } from '../../engine/display/Script';
import { utils } from './utils';

export class PrivacyPolicy extends Script {
  text: Node | null = null;

  override onAwake(): void {
    this.text = this.owner?.getChildByName('text') ?? null;
    if (!this.text) return;
    // Text nodes let presses through unless told otherwise.
    this.text.mouseEnabled = true;
    this.text.on('click', this, this.onClick);
  }

  private onClick(): void {
    if (!this.owner || this.owner.destroyed) return;
    utils?.showLog('点击隐私政策');
    utils?._tool_Native?.showPrivacyAgreement();
  }
}
