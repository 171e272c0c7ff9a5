// three.js rendering: the full-stage world view on the canvas under the 2D one, and 3D views inside screens.
import * as THREE from 'three';
import type { Scene3D } from '../display/Scene3D';
import type { Compositor, InlineImage } from './CanvasRenderer';

export class WebGLCompositor implements Compositor {
  readonly under: THREE.WebGLRenderer;
  private inline: THREE.WebGLRenderer | null = null;
  private inlineSize = { w: 0, h: 0 };
  private underlay: Scene3D | null = null;
  private underSize = { w: 0, h: 0 };
  private hadUnderlay = true;
  /** Draw calls of the last world frame (benchmarks, debugging). */
  drawCalls = 0;
  /** Draw calls and triangles of every 3D view drawn in the last frame, world and inline together. */
  private frame = { calls: 0, triangles: 0 };
  private lastFrame = { calls: 0, triangles: 0 };

  constructor(
    readonly underCanvas: HTMLCanvasElement,
    pixelRatio: number,
  ) {
    this.under = new THREE.WebGLRenderer({
      canvas: underCanvas,
      antialias: pixelRatio < 2,
      alpha: false,
      powerPreference: 'high-performance',
    });
    this.under.setPixelRatio(pixelRatio);
    this.under.outputColorSpace = THREE.SRGBColorSpace;
  }

  /** Sizes the world canvas to the stage (CSS pixels), keeping cameras' aspect in step. */
  resize(cssWidth: number, cssHeight: number, pixelRatio: number): void {
    this.under.setPixelRatio(pixelRatio);
    this.under.setSize(cssWidth, cssHeight, false);
    this.underSize = { w: cssWidth, h: cssHeight };
  }

  /** Starts counting a new frame; the counts of the one before become `renderInfo`. */
  beginFrame(): void {
    this.lastFrame = this.frame;
    this.frame = { calls: 0, triangles: 0 };
  }

  /** Draw calls, triangles, live geometries and textures of the last drawn frame of the 3D layers. */
  renderInfo(): { calls: number; triangles: number; geometries: number; textures: number } {
    const renderers = this.inline ? [this.under, this.inline] : [this.under];
    let geometries = 0;
    let textures = 0;
    for (const r of renderers) {
      geometries += r.info.memory.geometries;
      textures += r.info.memory.textures;
    }
    return { ...this.lastFrame, geometries, textures };
  }

  private count(r: THREE.WebGLRenderer): void {
    this.frame.calls += r.info.render.calls;
    this.frame.triangles += r.info.render.triangles;
  }

  setUnderlay(view: Scene3D | null): void {
    this.underlay = view;
  }

  /** Draws the world view, or clears to black when there is none. */
  renderUnderlay(): void {
    const view = this.underlay;
    const r = this.under;
    if (!view) {
      // Clear once when the world view goes away; an idle canvas needs no redraw.
      if (this.hadUnderlay) {
        r.setClearColor(0x000000, 1);
        r.clear();
        this.hadUnderlay = false;
      }
      this.drawCalls = 0;
      return;
    }
    this.hadUnderlay = true;
    const cam = view.camera as THREE.PerspectiveCamera;
    const aspect = this.underSize.w / Math.max(1, this.underSize.h);
    if (cam.isPerspectiveCamera && Math.abs(cam.aspect - aspect) > 1e-6) {
      cam.aspect = aspect;
      cam.updateProjectionMatrix();
    }
    if (view.clearColor) r.setClearColor(view.clearColor, view.clearAlpha);
    r.render(view.scene, view.camera);
    this.drawCalls = r.info.render.calls;
    this.count(r);
  }

  renderInline(view: Scene3D, pixelWidth: number, pixelHeight: number): InlineImage | null {
    const r = this.ensureInline(pixelWidth, pixelHeight);
    const cam = view.camera as THREE.PerspectiveCamera;
    if (cam.isPerspectiveCamera) {
      const aspect = pixelWidth / pixelHeight;
      if (Math.abs(cam.aspect - aspect) > 1e-6) {
        cam.aspect = aspect;
        cam.updateProjectionMatrix();
      }
    }
    const { h } = this.inlineSize;
    r.setViewport(0, 0, pixelWidth, pixelHeight);
    r.setScissor(0, 0, pixelWidth, pixelHeight);
    r.setScissorTest(true);
    r.setClearColor(view.clearColor ?? 0x000000, view.clearColor ? view.clearAlpha : 0);
    r.clear();
    r.render(view.scene, view.camera);
    this.count(r);
    // WebGL counts rows from the bottom: the region drawn is the bottom-left corner of the canvas.
    return { source: r.domElement, sx: 0, sy: h - pixelHeight, sw: pixelWidth, sh: pixelHeight };
  }

  private ensureInline(pw: number, ph: number): THREE.WebGLRenderer {
    if (!this.inline) {
      const canvas = document.createElement('canvas');
      this.inline = new THREE.WebGLRenderer({ canvas, antialias: true, alpha: true, premultipliedAlpha: false });
      this.inline.setPixelRatio(1);
      this.inline.outputColorSpace = THREE.SRGBColorSpace;
      this.inline.autoClear = false;
    }
    if (pw > this.inlineSize.w || ph > this.inlineSize.h) {
      const w = Math.max(pw, this.inlineSize.w);
      const h = Math.max(ph, this.inlineSize.h);
      this.inline.setSize(w, h, false);
      this.inlineSize = { w, h };
    }
    return this.inline;
  }
}
