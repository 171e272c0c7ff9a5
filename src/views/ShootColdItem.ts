// The fire button's grey overlay: shown through a pie that shrinks as the weapon cools.
import { Sprite } from '../engine/display/Sprite';

const PIE_FILL = '#ffffff';

export class ShootColdItem {
  readonly mask = new Sprite();
  target: Sprite;
  radius: number;
  /** The share last drawn. */
  percent = -1;

  constructor(target: Sprite, radius = 100) {
    this.target = target;
    this.radius = radius;
    target.mask = this.mask;
    this.update(0);
  }

  /** p is 1 - the weapon's cool-down fraction: 1 right after a burst, 0 when ready. */
  update(p: number): void {
    if (p === this.percent) return;
    this.percent = p;
    this.target.visible = p !== 0;
    const g = this.mask.graphics;
    g.clear();
    if (p > 0) g.drawPie(this.radius, this.radius, this.radius, 0, 360 * p, PIE_FILL);
  }
}
