// Drives the lobby's air-drop crate: it drifts across the hub from left to right with a gentle sway.
import type { Node } from '../../engine/display/Node';
import { Engine } from '../../engine/Engine';

const DEG = Math.PI / 180;
const START_X = -200;
const END_X = 1800;
const START_Y = 60;
const END_Y = 210;
/** Spread of both path ends in y. */
const Y_SPREAD = 150;
/** Degrees the sway phase moves per frame. */
const SWAY_STEP = 3;

export class AirDropItem {
  airDropItem: Node;
  isOnshow = false;
  rAngle = 0;
  tx = 0;
  ty = 0;
  vx = 0;
  vy = 0;

  constructor(picture: Node) {
    this.airDropItem = picture;
    picture.visible = false;
  }

  show(): void {
    if (this.isOnshow) return;
    this.isOnshow = true;
    this.airDropItem.visible = true;
    this.startPath();
    Engine.timer.frameLoop(1, this, this.update);
  }

  hide(): void {
    this.isOnshow = false;
    this.airDropItem.visible = false;
    Engine.timer.clear(this, this.update);
  }

  private startPath(): void {
    const crate = this.airDropItem;
    const rnd = Engine.random;
    crate.x = START_X;
    crate.y = START_Y + Y_SPREAD * rnd.next();
    this.tx = END_X;
    this.ty = END_Y + Y_SPREAD * rnd.next();
    const dx = this.tx - crate.x;
    const dy = this.ty - crate.y;
    const len = Math.hypot(dx, dy);
    this.vx = dx / len;
    this.vy = dy / len;
  }

  private update(): void {
    const crate = this.airDropItem;
    this.rAngle += SWAY_STEP;
    crate.x += this.vx;
    crate.y += this.vy;
    if (crate.x > this.tx) this.startPath();
    crate.rotation = -12 + 6 * Math.cos(this.rAngle * DEG);
  }
}
