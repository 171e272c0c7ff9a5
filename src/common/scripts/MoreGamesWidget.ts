// The more-games button: shown when the hub allows it, its red dot pulsing, a click opening the
// native host's more-games screen.
import type { Button } from '../../engine/display/Controls';
import type { Image } from '../../engine/display/Image';
import { Script } from '../../engine/display/Script';
import { CompatShim } from './CompatShim';
import { PlatUtils } from './PlatUtils';
import { isOne } from './sdkText';
import { allowedSkin } from './sdkWidgets';
import { utils } from './utils';

/** The red dot's pulse: between half and full size, a hundredth per frame. */
const PULSE_MIN = 0.5;
const PULSE_MAX = 1;
const PULSE_STEP = 0.01;
const RED_POINT_PIVOT = 13;

export class MoreGamesWidget extends Script {
  btnMoreGames: Button | null = null;
  _redPoint: Image | null = null;
  /** The pulse direction: false grows, true shrinks. */
  isReve = false;
  /** References the prefab carries for the SDK's panels; this game opens none of them. */
  prefab: unknown = null;
  prefab1: unknown = null;

  override onAwake(): void {
    const btn = (this.owner?.getChildByName('Btn_MoreGames') as Button | null) ?? null;
    this.btnMoreGames = btn;
    if (!btn) return;
    btn.visible = false;
    const bg = utils?.getServelCofig()?.moregame_bg_img;
    if (bg !== undefined && bg !== null && bg !== '') {
      const skin = allowedSkin(bg);
      if (skin) btn.skin = skin;
      else CompatShim.log('moregame_bg_img 不是游戏内的图片, 使用预制体皮肤:', String(bg).slice(0, 200));
    }
    const dot = (btn.getChildByName('redpoint') as Image | null) ?? null;
    this._redPoint = dot;
    if (dot) {
      dot.visible = true;
      dot.pivot(RED_POINT_PIVOT, RED_POINT_PIVOT);
    }
  }

  override onEnable(): void {
    const btn = this.btnMoreGames;
    if (!btn) return;
    btn.on('click', this, this.onClick);
    if (utils?.isShowMoreGamesSidePanel()) btn.visible = true;
    else if (this.owner) this.owner.visible = false;
  }

  override onDisable(): void {
    this.btnMoreGames?.off('click', this, this.onClick);
    utils?.unregisterServerInitEvent(this);
  }

  override onUpdate(): void {
    const dot = this._redPoint;
    if (!dot) return;
    if (dot.scaleX >= PULSE_MAX) this.isReve = true;
    else if (dot.scaleX <= PULSE_MIN) this.isReve = false;
    const step = this.isReve ? -PULSE_STEP : PULSE_STEP;
    dot.scale(dot.scaleX + step, dot.scaleY + step);
  }

  private onClick(): void {
    // A replaced button is gone: it ignores presses.
    if (!this.owner || this.owner.destroyed) return;
    const tool = utils?._tool_Native;
    if (PlatUtils.IsNativeAndroid && tool && isOne(tool.moreGameShowType)) tool.showMoreGames();
  }
}
