// Runs the engine in a page: canvases, fitting the stage to the window, pointer input and the frame loop.
import { CanvasMeasurer } from './display/CanvasMeasurer';
import { Matrix } from './display/Matrix';
import type { Node } from './display/Node';
import { setFontSet } from './display/PageFonts';
import { invalidateMeasurements, setMeasurer } from './display/TextLayout';
import { Engine } from './Engine';
import { wheelPixels } from './input/PointerInput';
import { CanvasRenderer } from './render/CanvasRenderer';
import { WebGLCompositor } from './render/WebGLCompositor';

const MAX_PIXEL_RATIO = 2;

export class BrowserHost {
  static instance: BrowserHost | null = null;
  readonly root: HTMLDivElement;
  /** The element the stage sits in; its own look (the host page's) shows while the stage is hidden. */
  readonly holder: HTMLElement;
  readonly canvas2d: HTMLCanvasElement;
  readonly canvas3d: HTMLCanvasElement;
  readonly renderer: CanvasRenderer;
  readonly compositor: WebGLCompositor;
  /** Render frames per second, measured over the last second. */
  fps = 0;
  /** Frames drawn so far (tests wait for the next one instead of the wall clock). */
  drawnFrames = 0;
  private readonly base = new Matrix();
  private last = 0;
  private fpsFrames = 0;
  private fpsSince = 0;
  private running = false;
  /** Whether the stage was shown at the last frame; null before the first. */
  private shown: boolean | null = null;
  /** Drawing goes on but game time stands still; only `Engine.clock.step` moves it (browser tests). */
  clockHeld = false;

  /** `parent` is the element (or its id) the stage goes into; the page body when there is none. */
  constructor(parent: HTMLElement | string = document.body) {
    const holder = typeof parent === 'string' ? (document.getElementById(parent) ?? document.body) : parent;
    this.holder = holder;
    BrowserHost.instance = this;
    this.root = document.createElement('div');
    this.root.id = 'stage';
    Object.assign(this.root.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      transformOrigin: '0 0',
      overflow: 'hidden',
      touchAction: 'none',
      // Shown by the first frame drawn, so the page never sees the canvases before they hold one.
      visibility: 'hidden',
    });
    this.canvas3d = document.createElement('canvas');
    this.canvas2d = document.createElement('canvas');
    for (const c of [this.canvas3d, this.canvas2d]) {
      Object.assign(c.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        width: '100%',
        height: '100%',
        touchAction: 'none',
      });
      this.root.appendChild(c);
    }
    holder.appendChild(this.root);
    const ctx = this.canvas2d.getContext('2d')!;
    this.compositor = new WebGLCompositor(this.canvas3d, this.pixelRatio());
    this.renderer = new CanvasRenderer(ctx, this.compositor);
    const measurer = new CanvasMeasurer(() => document.createElement('canvas').getContext('2d')!);
    setMeasurer((text, font) => measurer.measure(text, font));
    if (document.fonts) setFontSet({ check: (f) => document.fonts.check(f), load: (f) => document.fonts.load(f) });
    // Texts laid out before the page font arrived measure again once it is there.
    document.fonts?.addEventListener?.('loadingdone', () => invalidateMeasurements());
    document.fonts?.ready.then(() => invalidateMeasurements());
    this.fit();
    window.addEventListener('resize', () => this.fit());
    window.addEventListener('orientationchange', () => this.fit());
    this.bindPointer();
    window.addEventListener('keydown', (e) => Engine.stage.event('keydown', e.key));
    window.addEventListener('keyup', (e) => Engine.stage.event('keyup', e.key));
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = performance.now();
    this.fpsSince = this.last;
    const loop = (t: number) => {
      if (!this.running) return;
      const dt = Math.min(250, t - this.last);
      this.last = t;
      if (!this.clockHeld) Engine.clock.advance(dt);
      this.draw();
      this.fpsFrames++;
      if (t - this.fpsSince >= 1000) {
        this.fps = (this.fpsFrames * 1000) / (t - this.fpsSince);
        this.fpsFrames = 0;
        this.fpsSince = t;
      }
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }

  stop(): void {
    this.running = false;
  }

  /** Draws one frame now (also used by tests after stepping the clock). */
  draw(): void {
    this.compositor.beginFrame();
    this.renderer.render(Engine.stage, this.base);
    this.compositor.renderUnderlay();
    this.showStageOrPage();
    this.drawnFrames++;
  }

  /**
   * A hidden stage (`visible` false) lets the page show through in its place, with whatever look the page
   * gives the stage's holder; a shown stage covers it, and around a letterboxed stage the holder takes the
   * stage's colour. Switched after the frame is drawn, so the first frame shown is a whole one.
   */
  private showStageOrPage(): void {
    const shown = Engine.stage.visible;
    if (shown === this.shown) return;
    this.shown = shown;
    this.root.style.visibility = shown ? '' : 'hidden';
    this.holder.style.background = shown ? Engine.stage.bgColor : '';
  }

  /** Where a node is in the page, in CSS pixels (test hooks press real controls through it). */
  pageRect(node: Node): { x: number; y: number; w: number; h: number } | null {
    return Engine.stage.nodeWindowRect(node, window.innerWidth);
  }

  private pixelRatio(): number {
    return Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
  }

  /** Fits the stage to the window: fixed height, clamped width, letterboxed and turned as needed. */
  fit(): void {
    const ww = window.innerWidth;
    const wh = window.innerHeight;
    const dpr = this.pixelRatio();
    const stage = Engine.stage;
    const layout = stage.fitWindow(ww, wh, dpr);
    const cssW = layout.width * layout.scale;
    const cssH = stage.designHeight * layout.scale;
    const s = this.root.style;
    s.width = `${cssW}px`;
    s.height = `${cssH}px`;
    s.transform = layout.rotated
      ? `translate(${ww}px, 0) rotate(90deg) translate(${layout.offsetX}px, ${layout.offsetY}px)`
      : `translate(${layout.offsetX}px, ${layout.offsetY}px)`;
    this.canvas2d.width = Math.round(cssW * dpr);
    this.canvas2d.height = Math.round(cssH * dpr);
    this.compositor.resize(cssW, cssH, dpr);
    const k = layout.scale * dpr;
    this.base.set(k, 0, 0, k, 0, 0);
    document.body.style.background = stage.bgColor;
  }

  private bindPointer(): void {
    const el = this.canvas2d;
    const toStage = (e: PointerEvent) => Engine.stage.windowToStage(e.clientX, e.clientY, window.innerWidth);
    el.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      el.setPointerCapture?.(e.pointerId);
      const p = toStage(e);
      Engine.input.press(p.x, p.y, e.pointerId);
    });
    el.addEventListener('pointermove', (e) => {
      const p = toStage(e);
      Engine.input.move(p.x, p.y, e.pointerId);
    });
    el.addEventListener('pointerup', (e) => {
      const p = toStage(e);
      Engine.input.release(p.x, p.y, e.pointerId);
    });
    el.addEventListener('pointercancel', (e) => Engine.input.cancel(e.pointerId));
    el.addEventListener(
      'wheel',
      (e) => {
        const p = Engine.stage.windowToStage(e.clientX, e.clientY, window.innerWidth);
        Engine.input.wheel(
          p.x,
          p.y,
          wheelPixels(e.deltaY, e.deltaMode, window.innerHeight) / Engine.stage.layout.scale,
        );
      },
      { passive: true },
    );
    el.addEventListener('contextmenu', (e) => e.preventDefault());
    // A finger or button held when the page loses focus never sends its release.
    window.addEventListener('blur', () => Engine.input.cancelAll());
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) Engine.input.cancelAll();
    });
  }
}
