// A short message that rises, holds and fades at the top of the stage.

import { Image } from '../engine/display/Image';
import { Sprite } from '../engine/display/Sprite';
import { Text } from '../engine/display/Text';
import { Engine } from '../engine/Engine';
import { Ease } from '../engine/time/Ease';

const TIP_HEIGHT = 80;

export class FlyTip extends Sprite {
  /** Texts shown so far, oldest first, at most 100 (test hooks). */
  static readonly shown: string[] = [];

  constructor(info: string, fontSize = 36, color = '#fffc00') {
    super();
    FlyTip.shown.push(info);
    if (FlyTip.shown.length > 100) FlyTip.shown.shift();
    const text = new Text(info);
    text.fontSize = fontSize;
    text.color = color;
    text.bold = true;
    const bg = new Image('images/tip.png');
    bg.sizeGrid = '20,20,20,20';
    bg.size(text.width + 40, TIP_HEIGHT);
    bg.pos(-bg.width / 2, 0);
    text.pos(-text.width / 2, Math.floor((TIP_HEIGHT - text.height) / 2));
    // A tip floats over the HUD for two seconds; presses meant for the controls under it go through.
    this.mouseEnabled = false;
    bg.mouseEnabled = false;
    this.addChild(bg);
    this.addChild(text);
    // Placed from the stage width at creation; a later resize does not move it.
    this.pos(Engine.stage.width / 2, 100);
    this.alpha = 0;
    Engine.stage.addChild(this);
    Engine.tweens.to(this, { y: 80, alpha: 1 }, 500, Ease.sineOut, () => {
      Engine.timer.once(2000, this, () => {
        Engine.tweens.to(this, { alpha: 0, y: this.y - 30 }, 100, Ease.linear, () => this.destroy());
      });
    });
  }
}
