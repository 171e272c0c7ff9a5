// The pie of one skill button: a mask that lets the button's cool-down picture show inside it.
import { Sprite } from '../engine/display/Sprite';

const PIE_FILL = '#ffffff';

export class ColdItem extends Sprite {
  radius: number;
  startAngle = 0;
  endAngle = 360;
  /** The share last drawn (tests and the HUD hook). */
  percent = 1;

  constructor(radius = 37) {
    super();
    this.radius = radius;
    this.update(1);
  }

  update(p: number): void {
    this.percent = p;
    const g = this.graphics;
    g.clear();
    if (p <= 0) return;
    g.drawPie(0, 0, this.radius, this.startAngle, this.startAngle + p * (this.endAngle - this.startAngle), PIE_FILL);
  }
}
