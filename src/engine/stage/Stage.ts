// The stage: root of the display tree, fixed design height, width from the screen's aspect ratio.
import { rootBounds } from '../display/bounds';
import { Node } from '../display/Node';

export interface StageLayout {
  /** Stage width in design pixels (the height is always the design height). */
  width: number;
  /** Screen pixels per design pixel. */
  scale: number;
  /** Whether the stage is turned 90 degrees clockwise to fit a portrait window. */
  rotated: boolean;
  /** Where the stage's top-left corner sits in the window, in screen pixels (before turning). */
  offsetX: number;
  offsetY: number;
}

export class Stage extends Node {
  designWidth: number;
  designHeight: number;
  /** Narrowest and widest stage the layouts are drawn for; outside, the stage is letterboxed. */
  minWidth: number;
  maxWidth: number;
  scaleMode = 'fixedheight';
  screenMode = 'horizontal';
  alignV = 'top';
  alignH = 'left';
  /** Canvas pixels per design pixel (device pixel ratio included), per axis. */
  clientScaleX = 1;
  clientScaleY = 1;
  layout: StageLayout;
  /** Background colour shown around a letterboxed stage. */
  bgColor = '#000000';
  /** The window (CSS pixels) of the last fit; null until one. */
  private fittedWindow: { width: number; height: number } | null = null;

  constructor(designWidth = 1624, designHeight = 750, minWidth = 1334, maxWidth = 1624) {
    super();
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.minWidth = minWidth;
    this.maxWidth = maxWidth;
    this._width = designWidth;
    this._height = designHeight;
    this.layout = { width: designWidth, scale: 1, rotated: false, offsetX: 0, offsetY: 0 };
  }

  protected override isStageRoot(): boolean {
    return true;
  }

  /** The stage always takes presses, even where nothing is drawn. */
  override hitTestLocal(): boolean {
    return true;
  }

  /** Every press reaches the stage; it is the ground under the controls, not one of them. */
  override get pressable(): boolean {
    return false;
  }

  /** Sets the stage width directly (tests, headless runs) and announces the resize. */
  setWidth(width: number): void {
    if (width === this._width) return;
    this._width = width;
    this.layout = { ...this.layout, width };
    this.relayoutChildren();
    this.event('resize');
  }

  /**
   * Fits the stage into a window: fixed height, width from the aspect ratio within min..max,
   * turned for a portrait window, centred where the width had to be clamped.
   */
  fitWindow(windowWidth: number, windowHeight: number, pixelRatio = 1): StageLayout {
    // A window of no size (hidden frame, mid-rotation on some phones) would give a NaN or endless stage.
    if (!(windowWidth > 0 && windowHeight > 0)) return this.layout;
    this.fittedWindow = { width: windowWidth, height: windowHeight };
    const rotated = this.screenMode === 'horizontal' && windowHeight > windowWidth;
    const long = rotated ? windowHeight : windowWidth;
    const short = rotated ? windowWidth : windowHeight;
    let scale = short / this.designHeight;
    let width = long / scale;
    if (width > this.maxWidth) width = this.maxWidth;
    else if (width < this.minWidth) {
      // Too narrow: keep the whole minimum width visible and letterbox above and below.
      width = this.minWidth;
      scale = long / width;
    }
    width = Math.round(width);
    const offsetX = Math.round((long - width * scale) / 2);
    const offsetY = Math.round((short - this.designHeight * scale) / 2);
    this.layout = { width, scale, rotated, offsetX, offsetY };
    this.clientScaleX = scale * pixelRatio;
    this.clientScaleY = scale * pixelRatio;
    if (width !== this._width) {
      this._width = width;
      this.relayoutChildren();
      this.event('resize');
    }
    return this.layout;
  }

  /** The window the stage was last fitted into (CSS pixels); before any fit, the stage's own size. */
  windowSize(): { width: number; height: number } {
    return this.fittedWindow ? { ...this.fittedWindow } : { width: this._width, height: this.designHeight };
  }

  /** Window point (CSS pixels) to stage design pixels, undoing the turn and the letterbox. */
  windowToStage(clientX: number, clientY: number, windowWidth: number): { x: number; y: number } {
    const { scale, rotated, offsetX, offsetY } = this.layout;
    // A turned stage has its top-left corner at the window's top-right corner.
    const lx = rotated ? clientY : clientX;
    const ly = rotated ? windowWidth - clientX : clientY;
    return { x: (lx - offsetX) / scale, y: (ly - offsetY) / scale };
  }

  /** Stage design pixels to a window point (CSS pixels): the reverse of `windowToStage`. */
  stageToWindow(x: number, y: number, windowWidth: number): { x: number; y: number } {
    const { scale, rotated, offsetX, offsetY } = this.layout;
    const lx = offsetX + x * scale;
    const ly = offsetY + y * scale;
    return rotated ? { x: windowWidth - ly, y: lx } : { x: lx, y: ly };
  }

  /**
   * The window rectangle (CSS pixels) that covers a node: its box, or its children's boxes when it has
   * none, after every transform, the stage's scale, offset and turn.
   */
  nodeWindowRect(node: Node, windowWidth: number): { x: number; y: number; w: number; h: number } | null {
    const box = rootBounds(node);
    if (!box) return null;
    const a = this.stageToWindow(box.minX, box.minY, windowWidth);
    const b = this.stageToWindow(box.maxX, box.maxY, windowWidth);
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    return { x, y, w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
  }
}
