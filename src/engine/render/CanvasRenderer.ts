// Draws the display tree onto a 2D canvas every frame; 3D views are handed to the WebGL compositor.
import { FontClip } from '../display/FontClip';
import type { Graphics } from '../display/Graphics';
import { Matrix } from '../display/Matrix';
import type { Node } from '../display/Node';
import { fontReady } from '../display/PageFonts';
import { Panel } from '../display/Panel';
import { Rect } from '../display/Rect';
import { RichText } from '../display/RichText';
import { Scene3D } from '../display/Scene3D';
import { Sprite } from '../display/Sprite';
import { Text } from '../display/Text';
import type { Texture } from '../display/Texture';
import type { Stage } from '../stage/Stage';
import { maskShapes } from './maskShapes';
import { nineSlice, type Slice } from './nineSlice';

type Ctx = CanvasRenderingContext2D;

/**
 * The part of a source image that holds a rendered view; the source may be larger than the view,
 * so the copy must use this region.
 */
export interface InlineImage {
  source: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

export interface Compositor {
  /** Draws a 3D view that sits inside the 2D tree at a size in canvas pixels; gives the region to copy. */
  renderInline(view: Scene3D, pixelWidth: number, pixelHeight: number): InlineImage | null;
  /** Notes the full-stage view drawn under the 2D canvas this frame. */
  setUnderlay(view: Scene3D | null): void;
}

export class CanvasRenderer {
  /** Nodes drawn in the last frame (a cheap cost figure for benchmarks and debugging). */
  drawnNodes = 0;
  /**
   * Found by drawScene during the walk and passed on at the end of render. When several underlay
   * views are drawn in a frame, the last one wins.
   */
  private underlay: Scene3D | null = null;
  /**
   * Scratch for one mask shape at a time in clip; setTransform takes its numbers at once, so the
   * next shape may overwrite it.
   */
  private readonly tmp = new Matrix();
  /** One matrix per tree depth, reused every frame so drawing allocates nothing per node. */
  private readonly stack: Matrix[] = [];
  private readonly slices: Slice[] = [];

  constructor(
    readonly ctx: Ctx,
    readonly compositor: Compositor | null = null,
  ) {}

  /** Clears the canvas and draws the stage, with `base` mapping design pixels to canvas pixels. */
  render(stage: Stage, base: Matrix): void {
    const ctx = this.ctx;
    // clearRect obeys the current transform, so without this reset a matrix left from the last
    // frame would clear the wrong area.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    this.drawnNodes = 0;
    this.underlay = null;
    this.drawNode(stage, base, 1, 0);
    // Called with null too, so that a world view which has gone is not kept from an earlier frame.
    this.compositor?.setUnderlay(this.underlay);
  }

  private drawNode(node: Node, parent: Matrix, parentAlpha: number, depth: number): void {
    if (!node.visible) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0.001) return;
    // A node held until its pictures are in is not drawn in pieces: it waits whole.
    if (node instanceof Sprite && node.drawHeld) return;
    if (!this.stack[depth]) this.stack[depth] = new Matrix();
    // Siblings share the matrix of their depth, which works because a subtree is finished before
    // the next sibling starts. Children write only to deeper entries, so m stays valid for the
    // whole child loop.
    const m = this.stack[depth].copyFrom(node.localMatrix).prepend(parent);
    const ctx = this.ctx;
    const mask = node instanceof Sprite ? node.mask : null;
    const clips = !!mask || node instanceof Panel;
    // A canvas clip can only shrink, so restore is what ends it. The pair encloses the children as
    // well, since they are clipped with their parent.
    if (clips) {
      ctx.save();
      this.clip(node, mask, m);
    }
    // Must come after clip, which leaves the transform of the last shape it added.
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = alpha;
    this.drawnNodes++;
    this.drawSelf(node);
    for (const child of node.children) this.drawNode(child, m, alpha, depth + 1);
    if (clips) ctx.restore();
  }

  /**
   * Successive clip calls intersect, so a masked Panel shows only what lies in both its box and
   * its mask. The mask's shapes are gathered into one path and clipped once, because a clip per
   * shape would leave just their overlap. A mask without shapes gives an empty path, which hides
   * the node and its children.
   */
  private clip(node: Node, mask: Sprite | null, m: Matrix): void {
    const ctx = this.ctx;
    ctx.beginPath();
    if (node instanceof Panel) {
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.rect(0, 0, node.width, node.height);
      ctx.clip();
      if (!mask) return;
      // Without a new path the panel's box would count as part of the mask.
      ctx.beginPath();
    }
    for (const s of maskShapes(mask!)) {
      const t = this.tmp.copyFrom(s.m).prepend(m);
      // Canvas applies the transform as each segment is added, so shapes with different matrices
      // can share one path.
      ctx.setTransform(t.a, t.b, t.c, t.d, t.tx, t.ty);
      if (s.kind === 'rect') ctx.rect(s.x, s.y, s.w, s.h);
      else if (s.kind === 'circle') {
        // Moves to where the arc begins; otherwise a line would join it to the previous shape.
        ctx.moveTo(s.x + s.r, s.y);
        ctx.arc(s.x, s.y, s.r, 0, Math.PI * 2);
      } else if (s.kind === 'pie') {
        ctx.moveTo(s.x, s.y);
        // Angles are in degrees. The last argument turns the sweep anticlockwise when end is below
        // start, so 0 to -90 covers a quarter, not the other three.
        ctx.arc(s.x, s.y, s.r, (s.start * Math.PI) / 180, (s.end * Math.PI) / 180, s.end < s.start);
        ctx.closePath();
      } else {
        ctx.moveTo(s.x + s.points[0], s.y + s.points[1]);
        for (let i = 2; i < s.points.length; i += 2) ctx.lineTo(s.x + s.points[i], s.y + s.points[i + 1]);
        ctx.closePath();
      }
    }
    ctx.clip();
  }

  /**
   * Draws in the node's own space, relying on the transform and alpha set by drawNode. The first
   * matching kind returns, but a Panel without a background colour goes on to the later tests.
   */
  private drawSelf(node: Node): void {
    if (node instanceof Rect) {
      this.ctx.fillStyle = node.fillColor;
      this.ctx.fillRect(0, 0, node.width, node.height);
      return;
    }
    if (node instanceof Text) {
      this.drawText(node);
      return;
    }
    if (node instanceof Scene3D) {
      this.drawScene(node);
      return;
    }
    if (node instanceof RichText) {
      this.drawRichText(node);
      return;
    }
    if (node instanceof Panel && node.bgColor) {
      this.ctx.fillStyle = node.bgColor;
      this.ctx.fillRect(0, 0, node.width, node.height);
      return;
    }
    if (node instanceof FontClip) {
      this.drawFontClip(node);
      return;
    }
    if (node instanceof Sprite) {
      if (node.hasGraphics) this.drawGraphics(node.graphics);
      const tex = node.texture;
      if (tex) {
        const grid = node.grid;
        const w = node.width;
        const h = node.height;
        // At its natural size the picture needs no slicing, so one draw replaces up to nine.
        if (grid && (w !== tex.width || h !== tex.height)) {
          for (const s of nineSlice(tex.width, tex.height, grid, w, h, this.slices))
            this.drawTexturePart(tex, s.sx, s.sy, s.sw, s.sh, s.dx, s.dy, s.dw, s.dh);
        } else this.drawTexturePart(tex, 0, 0, tex.width, tex.height, 0, 0, w, h);
      }
    }
  }

  private drawTexturePart(
    tex: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    if (!tex.drawable || dw <= 0 || dh <= 0) return;
    // sx and sy count from the texture's own corner; tex.x and tex.y shift them to its place in
    // the source image.
    this.ctx.drawImage(tex.source as CanvasImageSource, tex.x + sx, tex.y + sy, sw, sh, dx, dy, dw, dh);
  }

  private drawGraphics(g: Graphics): void {
    const ctx = this.ctx;
    for (const c of g.commands) {
      switch (c.kind) {
        case 'texture':
          this.drawTexturePart(c.texture, 0, 0, c.texture.width, c.texture.height, c.x, c.y, c.w, c.h);
          // Skips the shared fill and outline steps below, as the line case does too, where they
          // would stroke the line a second time.
          continue;
        case 'line':
          ctx.beginPath();
          ctx.moveTo(c.x1, c.y1);
          ctx.lineTo(c.x2, c.y2);
          ctx.strokeStyle = c.line;
          ctx.lineWidth = c.lineWidth;
          ctx.stroke();
          continue;
        case 'rect':
          ctx.beginPath();
          ctx.rect(c.x, c.y, c.w, c.h);
          break;
        case 'roundRect':
          ctx.beginPath();
          ctx.roundRect(c.x, c.y, c.w, c.h, c.r);
          break;
        case 'circle':
          ctx.beginPath();
          ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
          break;
        case 'pie':
          ctx.beginPath();
          ctx.moveTo(c.x, c.y);
          ctx.arc(c.x, c.y, c.r, (c.start * Math.PI) / 180, (c.end * Math.PI) / 180, c.end < c.start);
          ctx.closePath();
          break;
        case 'poly':
          ctx.beginPath();
          ctx.moveTo(c.x + c.points[0], c.y + c.points[1]);
          for (let i = 2; i < c.points.length; i += 2) ctx.lineTo(c.x + c.points[i], c.y + c.points[i + 1]);
          ctx.closePath();
          break;
      }
      // Fill comes first so that the outline lies on top of it.
      if (c.fill) {
        ctx.fillStyle = c.fill;
        ctx.fill();
      }
      if ('line' in c && c.line) {
        ctx.strokeStyle = c.line;
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
      }
    }
  }

  private drawText(t: Text): void {
    const lines = t.lines;
    // Before its face has come, a caption would show as empty boxes: it waits instead.
    if (lines.length === 0 || !fontReady(t.cssFont)) return;
    const ctx = this.ctx;
    ctx.font = t.cssFont;
    ctx.textBaseline = 'middle';
    const boxW = t.width;
    const widths = t.lineWidths;
    const lh = t.lineHeight;
    let y0 = 0;
    if (t.valign !== 'top' && t.hasExplicitHeight) {
      // Two lines of 30 in a height of 100 leave 40 free: middle starts at 20, bottom at 40. Text
      // taller than its box makes this negative and starts above the box.
      const free = t.height - lines.length * lh;
      y0 = t.valign === 'middle' ? free / 2 : free;
    }
    for (let i = 0; i < lines.length; i++) {
      const lw = widths[i];
      const x = t.align === 'center' ? (boxW - lw) / 2 : t.align === 'right' ? boxW - lw : 0;
      const y = y0 + i * lh + lh / 2;
      if (t.stroke > 0) {
        ctx.lineJoin = 'round';
        // A stroke is centred on the glyph's edge, so doubling leaves t.stroke pixels outside, and
        // the fill drawn afterwards covers the inner half.
        ctx.lineWidth = t.stroke * 2;
        ctx.strokeStyle = t.strokeColor;
        ctx.strokeText(lines[i], x, y);
      }
      ctx.fillStyle = t.color;
      ctx.fillText(lines[i], x, y);
    }
  }

  private drawRichText(t: RichText): void {
    const ctx = this.ctx;
    const lh = t.lineHeight;
    ctx.textBaseline = 'middle';
    for (const span of t.placed) {
      // Readiness is checked per span, so one late font holds back its own spans and not the rest.
      if (!fontReady(span.css)) continue;
      ctx.font = span.css;
      ctx.fillStyle = span.color;
      ctx.fillText(span.text, span.x, span.line * lh + lh / 2);
    }
  }

  private drawFontClip(clip: FontClip): void {
    const tex = clip.texture;
    if (!tex) return;
    const cw = clip.cellWidth;
    const ch = clip.cellHeight;
    const value = clip.value;
    let x = 0;
    for (let i = 0; i < value.length; i++) {
      const index = clip.sheet.indexOf(value[i]);
      if (index >= 0) this.drawTexturePart(tex, index * cw, 0, cw, ch, x, 0, cw, ch);
      // Advances even for a character the sheet lacks, leaving a gap. With cells 20 wide and
      // spaceX 2, the third character starts at 44.
      x += cw + clip.spaceX;
    }
  }

  private drawScene(view: Scene3D): void {
    if (!this.compositor) return;
    if (view.underlay) {
      this.underlay = view;
      return;
    }
    const w = view.width;
    const h = view.height;
    if (w <= 0 || h <= 0) return;
    const t = this.ctx.getTransform();
    // The length of the transformed x axis gives the scale even when turned: at scale 1.5 and 90
    // degrees, a is 0 and b is 1.5, so a width of 200 asks for 300 pixels. The minimum of 1 keeps
    // the compositor's aspect division away from zero.
    const pw = Math.max(1, Math.round(w * Math.hypot(t.a, t.b)));
    const ph = Math.max(1, Math.round(h * Math.hypot(t.c, t.d)));
    const img = this.compositor.renderInline(view, pw, ph);
    // Copied at once, because WebGLCompositor draws every inline view on the same canvas.
    if (img) this.ctx.drawImage(img.source, img.sx, img.sy, img.sw, img.sh, 0, 0, w, h);
  }
}
