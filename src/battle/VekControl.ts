// The touch stick: a press anywhere anchors it, the drag sets the player's heading and speed.
import type { PointerEvent } from '../engine/display/PointerEvent';
import { Engine } from '../engine/Engine';
import type { HudControlView } from './BattleHud';

/** Speed per pixel of drag, and the cap that a 30-pixel drag reaches. */
const SPEED_PER_PIXEL = 2 / 1000;
const MAX_SPEED = 0.03 * 2;

/** What the stick steers. */
export interface SteeredRole {
  rotateTo(rotation: number): void;
}

export class VekControl {
  speed = 0;
  maxSpeed = MAX_SPEED;
  isEnable = false;
  touchId = -1;
  role: SteeredRole | null;
  controlView: HudControlView | null;
  preControlX = 0;
  preControlY = 0;

  constructor(role: SteeredRole, controlView: HudControlView | null) {
    this.role = role;
    this.controlView = controlView;
  }

  enable(): void {
    if (this.isEnable) return;
    this.touchId = -1;
    Engine.stage.on('mousedown', this, this.onDown);
    this.isEnable = true;
  }

  /** Stops listening and ends a drag in progress, so a finger lifted meanwhile leaves no walking player. */
  disenable(): void {
    Engine.stage.off('mousedown', this, this.onDown);
    this.endDrag();
    this.isEnable = false;
  }

  update(): void {
    this.controlView?.update();
  }

  dispose(): void {
    this.disenable();
    this.role = null;
    this.controlView = null;
  }

  private onDown(e: PointerEvent): void {
    if (this.touchId !== -1) return;
    this.touchId = e.touchId;
    this.speed = 0;
    this.preControlX = e.stageX;
    this.preControlY = e.stageY;
    const stage = Engine.stage;
    stage.on('mousemove', this, this.onMove);
    stage.on('mouseout', this, this.onUp);
    stage.on('mouseup', this, this.onUp);
  }

  private onMove(e: PointerEvent): void {
    if (e.touchId !== this.touchId) return;
    const dx = e.stageX - this.preControlX;
    const dy = e.stageY - this.preControlY;
    this.speed = Math.min(Math.sqrt(dx * dx + dy * dy) * SPEED_PER_PIXEL, this.maxSpeed);
    const angle = Math.atan2(dy, dx);
    this.role?.rotateTo((-angle * 180) / Math.PI);
    this.controlView?.setTarget(angle, this.speed / this.maxSpeed);
  }

  /** A release or the pointer leaving the stage; an event without a touch id ends the drag too. */
  private onUp(e: PointerEvent): void {
    if (e.touchId !== undefined && e.touchId !== this.touchId) return;
    this.endDrag();
  }

  private endDrag(): void {
    const dragging = this.touchId !== -1 || this.speed !== 0;
    this.touchId = -1;
    this.speed = 0;
    const stage = Engine.stage;
    stage.off('mousemove', this, this.onMove);
    stage.off('mouseout', this, this.onUp);
    stage.off('mouseup', this, this.onUp);
    if (dragging) this.controlView?.setTarget(0, 0);
  }
}
