// Base of every screen and pop-up: its registered name and the show and hide steps.
import { Sprite } from '../engine/display/Sprite';

export class BaseView extends Sprite {
  /** The screen's registered name; set by the screen manager right after construction. */
  viewType = '';

  /** Called each time the screen is shown, after it is on top of the screen layer. */
  showToStage(_params: any = null): void {}

  /** Called each time the screen is hidden, before it leaves the stage. */
  removeFromStage(): void {}
}
