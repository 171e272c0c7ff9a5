// The record a pointer listener receives: where, which touch, and a way to stop bubbling.
import type { Node } from './Node';

export class PointerEvent {
  currentTarget: Node | null = null;
  stopped = false;
  /** A wheel turn: how far it asks to scroll, in stage pixels (positive scrolls the content up). */
  deltaY = 0;

  constructor(
    readonly type: string,
    readonly target: Node,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchId: number,
  ) {}

  stopPropagation(): void {
    this.stopped = true;
  }
}

/** Pointer event names, as listeners register them. */
export const PointerEvents = {
  DOWN: 'mousedown',
  UP: 'mouseup',
  MOVE: 'mousemove',
  CLICK: 'click',
  OVER: 'mouseover',
  OUT: 'mouseout',
  WHEEL: 'mousewheel',
} as const;
