// The stick's knob on the HUD: it glides after the finger and back to the centre.

import type { HudControlView } from '../battle/BattleHud';
import type { Node } from '../engine/display/Node';

/** Share of the remaining way the knob covers each frame. */
const GLIDE = 0.1;

export class ControlView implements HudControlView {
  radius: number;
  innerCircle: Node;
  targetX = 0;
  targetY = 0;
  /** The knob's resting place: the centre of the stick's base. */
  private readonly centreX: number;
  private readonly centreY: number;

  constructor(innerCircle: Node, radius: number, _innerRadius = 0) {
    this.innerCircle = innerCircle;
    this.radius = radius;
    this.centreX = innerCircle.x;
    this.centreY = innerCircle.y;
  }

  /** Angle in radians in screen axes (y down), percent 0..1 of the knob's travel. */
  setTarget(angle: number, percent: number): void {
    this.targetX = this.radius * percent * Math.cos(angle);
    this.targetY = this.radius * percent * Math.sin(angle);
  }

  update(): void {
    const knob = this.innerCircle;
    const x = knob.x - this.centreX;
    const y = knob.y - this.centreY;
    knob.x = this.centreX + x + (this.targetX - x) * GLIDE;
    knob.y = this.centreY + y + (this.targetY - y) * GLIDE;
  }

  /** Back to the centre at once (a new battle). */
  reset(): void {
    this.targetX = 0;
    this.targetY = 0;
    this.innerCircle.x = this.centreX;
    this.innerCircle.y = this.centreY;
  }
}
