// The picture kit's house style: one palette, rounded outlined panels, glossy buttons and outlined captions.

import type { CanvasGradient, SKRSContext2D } from '@napi-rs/canvas';
import { Random } from '../../../src/engine/random/Random';

export type Ctx = SKRSContext2D;

/** A tone is a light, a mid and a dark shade of one colour; buttons and panels are drawn from one tone. */
export type Tone = readonly [light: string, mid: string, dark: string];

export const INK = '#1d2b53';
export const INK_SOFT = '#34467e';

export const TONES = {
  blue: ['#8fdcff', '#2f8cf0', '#1a4fa8'],
  orange: ['#ffe67a', '#ffa51f', '#c25e08'],
  green: ['#c4f77a', '#41c23b', '#1c7428'],
  red: ['#ff9a8f', '#f0483e', '#9e1b1b'],
  purple: ['#dcb3ff', '#9150f0', '#55229e'],
  grey: ['#e4e9ef', '#a3afbd', '#5c6878'],
  gold: ['#fff3b0', '#ffc933', '#b0711a'],
  cyan: ['#b0fff6', '#22cfc0', '#127a74'],
  pink: ['#ffc4e4', '#ff6fb5', '#a8276a'],
  navy: ['#5d79c9', '#2b3f86', '#141f4a'],
} as const satisfies Record<string, Tone>;

export type ToneName = keyof typeof TONES;

export const FONT = 'GameFont';
export const FONT_BOLD = 'GameFontBold';

export function tone(t: Tone | ToneName): Tone {
  return typeof t === 'string' ? TONES[t] : t;
}

/** Traces a rounded rectangle; radii larger than half a side are clamped. */
export function rr(ctx: Ctx, x: number, y: number, w: number, h: number, r: number | number[]): void {
  const radii = (Array.isArray(r) ? r : [r, r, r, r]).map((v) => Math.max(0, Math.min(v, w / 2, h / 2)));
  const [tl, tr, br, bl] = radii as [number, number, number, number];
  ctx.beginPath();
  ctx.moveTo(x + tl, y);
  ctx.lineTo(x + w - tr, y);
  ctx.arcTo(x + w, y, x + w, y + tr, tr);
  ctx.lineTo(x + w, y + h - br);
  ctx.arcTo(x + w, y + h, x + w - br, y + h, br);
  ctx.lineTo(x + bl, y + h);
  ctx.arcTo(x, y + h, x, y + h - bl, bl);
  ctx.lineTo(x, y + tl);
  ctx.arcTo(x, y, x + tl, y, tl);
  ctx.closePath();
}

/**
 * Traces a rounded parallelogram leaning right: the bottom edge runs from (x, y + h) to (x + w, y + h),
 * the top edge is shifted right by k × h.
 */
export function slant(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, k: number): void {
  const pts: [number, number][] = [
    [x + k * h, y],
    [x + k * h + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
  const rad = Math.max(0, Math.min(r, w / 2, h / 2));
  const mid = (a: [number, number], b: [number, number]): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  ctx.beginPath();
  const start = mid(pts[3]!, pts[0]!);
  ctx.moveTo(start[0], start[1]);
  for (let i = 0; i < 4; i++) {
    const c = pts[i]!;
    const n = mid(c, pts[(i + 1) % 4]!);
    ctx.arcTo(c[0], c[1], n[0], n[1], rad);
  }
  ctx.closePath();
}

export function vgrad(ctx: Ctx, y0: number, y1: number, stops: readonly (readonly [number, string])[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

export function hgrad(ctx: Ctx, x0: number, x1: number, stops: readonly (readonly [number, string])[]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

export function radial(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  stops: readonly (readonly [number, string])[],
): CanvasGradient {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  for (const [o, c] of stops) g.addColorStop(o, c);
  return g;
}

/** Colour with alpha from a "#rrggbb" text. */
export function alpha(hex: string, a: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

export interface TextOptions {
  size: number;
  color?: string | CanvasGradient;
  stroke?: string;
  strokeWidth?: number;
  align?: 'left' | 'center' | 'right';
  bold?: boolean;
  /** The text shrinks to fit this width. */
  maxWidth?: number;
  /** Draws a soft drop shadow under the text. */
  shadow?: boolean;
}

/** Draws one line of text centred vertically on y, with an optional outline; returns its width. */
export function text(ctx: Ctx, str: string, x: number, y: number, o: TextOptions): number {
  let size = o.size;
  const family = o.bold === false ? FONT : FONT_BOLD;
  ctx.font = `${size}px ${family}`;
  if (o.maxWidth) {
    while (size > 8 && ctx.measureText(str).width > o.maxWidth) {
      size -= 1;
      ctx.font = `${size}px ${family}`;
    }
  }
  ctx.textAlign = o.align ?? 'center';
  ctx.textBaseline = 'middle';
  // The font's em box sits a little high for CJK; nudge to the optical centre.
  const yy = y + size * 0.04;
  ctx.lineJoin = 'round';
  ctx.miterLimit = 2;
  if (o.shadow) {
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    if (o.stroke && o.strokeWidth) {
      ctx.strokeStyle = 'rgba(0,0,0,0.35)';
      ctx.lineWidth = o.strokeWidth * 2;
      ctx.strokeText(str, x, yy + Math.max(2, size * 0.08));
    }
    ctx.fillText(str, x, yy + Math.max(2, size * 0.08));
  }
  if (o.stroke && o.strokeWidth) {
    ctx.strokeStyle = o.stroke;
    ctx.lineWidth = o.strokeWidth * 2;
    ctx.strokeText(str, x, yy);
  }
  ctx.fillStyle = o.color ?? '#ffffff';
  ctx.fillText(str, x, yy);
  return ctx.measureText(str).width;
}

/** Text width in the bold face at a size. */
export function measure(ctx: Ctx, str: string, size: number): number {
  ctx.font = `${size}px ${FONT_BOLD}`;
  return ctx.measureText(str).width;
}

export interface PanelOptions {
  r?: number;
  /** Body tone (cream for content panels, blue for frames). */
  body?: 'cream' | 'blue' | 'navy' | 'glass' | 'glassLight' | ToneName;
  border?: number;
  /** Height of a coloured header band, 0 for none. */
  header?: number;
  headerTone?: ToneName;
  title?: string;
}

/** A rounded panel: dark outline, a light rim, a body and an optional header band with a title. */
export function panel(ctx: Ctx, x: number, y: number, w: number, h: number, o: PanelOptions = {}): void {
  const r = o.r ?? 24;
  const b = o.border ?? 4;
  ctx.save();
  // drop shadow (not under see-through panels, where it would only darken them)
  if (o.body !== 'glass' && o.body !== 'glassLight') {
    rr(ctx, x + 2, y + 6, w - 4, h - 6, r);
    ctx.fillStyle = 'rgba(10,20,50,0.35)';
    ctx.fill();
  }
  const body = o.body ?? 'cream';
  const see = body === 'glass' || body === 'glassLight';
  // outline + rim (see-through panels get a stroked outline so the backdrop shows through)
  if (see) {
    rr(ctx, x + b / 2, y + b / 2, w - b, h - 4 - b, r - b / 2);
    ctx.strokeStyle = INK;
    ctx.lineWidth = b;
    ctx.stroke();
  } else {
    rr(ctx, x, y, w, h - 4, r);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  rr(ctx, x + b, y + b, w - 2 * b, h - 4 - 2 * b, r - b);
  if (body === 'cream') {
    ctx.fillStyle = vgrad(ctx, y, y + h, [
      [0, '#ffffff'],
      [1, '#e9f1ff'],
    ]);
  } else if (body === 'blue') {
    ctx.fillStyle = vgrad(ctx, y, y + h, [
      [0, '#5fb8ff'],
      [1, '#2a6fd6'],
    ]);
  } else if (body === 'navy') {
    ctx.fillStyle = vgrad(ctx, y, y + h, [
      [0, '#34509e'],
      [1, '#1f2f66'],
    ]);
  } else if (body === 'glass') {
    ctx.fillStyle = vgrad(ctx, y, y + h, [
      [0, 'rgba(40,70,150,0.82)'],
      [1, 'rgba(20,35,85,0.88)'],
    ]);
  } else if (body === 'glassLight') {
    ctx.fillStyle = vgrad(ctx, y, y + h, [
      [0, 'rgba(60,110,210,0.42)'],
      [1, 'rgba(25,45,120,0.55)'],
    ]);
  } else {
    const t = TONES[body];
    ctx.fillStyle = vgrad(ctx, y, y + h, [
      [0, t[0]],
      [1, t[1]],
    ]);
  }
  ctx.fill();
  // inner rim light
  rr(ctx, x + b + 3, y + b + 3, w - 2 * b - 6, h - 4 - 2 * b - 6, Math.max(2, r - b - 3));
  ctx.strokeStyle = body === 'cream' ? 'rgba(120,170,255,0.45)' : 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 2;
  ctx.stroke();
  if (o.header) {
    const t = TONES[o.headerTone ?? 'blue'];
    ctx.save();
    rr(ctx, x + b, y + b, w - 2 * b, h - 4 - 2 * b, r - b);
    ctx.clip();
    ctx.fillStyle = vgrad(ctx, y, y + o.header, [
      [0, t[0]],
      [0.5, t[1]],
      [1, t[2]],
    ]);
    ctx.fillRect(x, y, w, o.header);
    ctx.fillStyle = 'rgba(255,255,255,0.25)';
    ctx.fillRect(x, y, w, o.header * 0.42);
    ctx.fillStyle = INK;
    ctx.fillRect(x, y + o.header, w, 3);
    ctx.restore();
    if (o.title) {
      text(ctx, o.title, x + w / 2, y + o.header / 2 + 1, {
        size: Math.round(o.header * 0.56),
        stroke: t[2],
        strokeWidth: 4,
        maxWidth: w - 140,
      });
    }
  }
  ctx.restore();
}

export interface ButtonOptions {
  r?: number;
  size?: number;
  /** An icon drawn left of the caption: a painter given its centre and size. */
  icon?: (ctx: Ctx, cx: number, cy: number, s: number) => void;
  iconSize?: number;
  /** Where the caption is centred, when not in the middle (for buttons with a text slot). */
  captionX?: number;
  captionWidth?: number;
  outline?: number;
}

/** A glossy pill button: outline, raised body in the tone, a gloss cap and an outlined caption. */
export function button(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  t: Tone | ToneName,
  caption: string,
  o: ButtonOptions = {},
): void {
  const [light, mid, dark] = tone(t);
  const r = o.r ?? Math.min(h / 2, 22);
  const ow = o.outline ?? Math.max(3, Math.round(h / 20));
  const depth = Math.max(3, Math.round(h / 12));
  ctx.save();
  // outline and base (the button's "side")
  rr(ctx, x, y, w, h, r);
  ctx.fillStyle = INK;
  ctx.fill();
  rr(ctx, x + ow, y + ow, w - 2 * ow, h - 2 * ow, r - ow);
  ctx.fillStyle = dark;
  ctx.fill();
  // face
  const fx = x + ow;
  const fy = y + ow;
  const fw = w - 2 * ow;
  const fh = h - 2 * ow - depth;
  rr(ctx, fx, fy, fw, fh, r - ow);
  ctx.fillStyle = vgrad(ctx, fy, fy + fh, [
    [0, light],
    [0.55, mid],
    [1, mid],
  ]);
  ctx.fill();
  // gloss cap
  rr(ctx, fx + fh * 0.12, fy + fh * 0.07, fw - fh * 0.24, fh * 0.4, Math.max(2, (r - ow) * 0.8));
  ctx.fillStyle = vgrad(ctx, fy, fy + fh * 0.5, [
    [0, 'rgba(255,255,255,0.75)'],
    [1, 'rgba(255,255,255,0.08)'],
  ]);
  ctx.fill();
  ctx.restore();
  if (caption || o.icon) {
    const size = o.size ?? Math.round(fh * 0.52);
    const iconSize = o.icon ? (o.iconSize ?? Math.round(fh * 0.7)) : 0;
    const gap = o.icon && caption ? Math.round(size * 0.25) : 0;
    const cx = o.captionX ?? x + w / 2;
    const cy = fy + fh / 2;
    const avail = o.captionWidth ?? fw - 16;
    const tw = caption ? Math.min(measure(ctx, caption, size), avail - iconSize - gap) : 0;
    const total = iconSize + gap + tw;
    const left = cx - total / 2;
    if (o.icon) o.icon(ctx, left + iconSize / 2, cy, iconSize);
    if (caption) {
      text(ctx, caption, left + iconSize + gap + tw / 2, cy, {
        size,
        stroke: dark,
        strokeWidth: Math.max(2, Math.round(size / 9)),
        maxWidth: avail - iconSize - gap,
        shadow: true,
      });
    }
  }
}

/** A glossy round button face (no caption), for icon buttons. */
export function roundButton(ctx: Ctx, cx: number, cy: number, r: number, t: Tone | ToneName): void {
  const [light, mid, dark] = tone(t);
  const ow = Math.max(3, r / 14);
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy + r * 0.06, r, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(10,20,50,0.3)';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r - 1, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r - ow, 0, Math.PI * 2);
  ctx.fillStyle = dark;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy - r * 0.05, r - ow - r * 0.06, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, cx - r * 0.25, cy - r * 0.35, r * 1.3, [
    [0, light],
    [0.55, mid],
    [1, mid],
  ]);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx, cy - r * 0.42, r * 0.6, r * 0.3, 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
  ctx.restore();
}

/** A big title word: gold gradient glyphs, thick dark outline and a light rim. */
export function titleText(
  ctx: Ctx,
  str: string,
  cx: number,
  cy: number,
  size: number,
  o: { maxWidth?: number; tone?: ToneName } = {},
): void {
  const t = TONES[o.tone ?? 'gold'];
  ctx.save();
  const grad = vgrad(ctx, cy - size / 2, cy + size / 2, [
    [0, '#ffffff'],
    [0.35, t[0]],
    [0.6, t[1]],
    [1, t[2]],
  ]);
  text(ctx, str, cx, cy + size * 0.06, {
    size,
    color: 'rgba(0,0,0,0.35)',
    stroke: 'rgba(0,0,0,0.35)',
    strokeWidth: size / 7,
    maxWidth: o.maxWidth,
  });
  text(ctx, str, cx, cy, { size, color: grad, stroke: INK, strokeWidth: size / 8, maxWidth: o.maxWidth });
  ctx.restore();
}

/** A ribbon banner with folded ends, for window titles. */
export function ribbon(ctx: Ctx, x: number, y: number, w: number, h: number, t: ToneName, caption: string): void {
  const [light, mid, dark] = TONES[t];
  const tail = h * 0.55;
  ctx.save();
  ctx.lineJoin = 'round';
  // tails
  for (const side of [-1, 1]) {
    const ex = side < 0 ? x : x + w;
    ctx.beginPath();
    ctx.moveTo(ex - side * tail * 1.2, y + h * 0.3);
    ctx.lineTo(ex + side * tail * 0.2, y + h * 0.3);
    ctx.lineTo(ex - side * tail * 0.25, y + h * 0.8);
    ctx.lineTo(ex + side * tail * 0.2, y + h * 1.25);
    ctx.lineTo(ex - side * tail * 1.2, y + h * 1.25);
    ctx.closePath();
    ctx.fillStyle = dark;
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 4;
    ctx.stroke();
  }
  rr(ctx, x + tail * 0.6, y, w - tail * 1.2, h, h * 0.18);
  ctx.fillStyle = vgrad(ctx, y, y + h, [
    [0, light],
    [0.5, mid],
    [1, dark],
  ]);
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  rr(ctx, x + tail * 0.6 + 6, y + 5, w - tail * 1.2 - 12, h * 0.35, h * 0.12);
  ctx.fill();
  ctx.restore();
  text(ctx, caption, x + w / 2, y + h / 2, {
    size: Math.round(h * 0.55),
    stroke: dark,
    strokeWidth: Math.max(3, h / 14),
    maxWidth: w - tail * 1.6,
    shadow: true,
  });
}

/** Soft sun rays from a point, for celebration backdrops. */
export function rays(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  n: number,
  color: string | CanvasGradient,
  phase = 0,
): void {
  ctx.save();
  ctx.fillStyle = color;
  for (let i = 0; i < n; i++) {
    const a0 = phase + (i / n) * Math.PI * 2;
    const a1 = a0 + (Math.PI / n) * 0.9;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a0) * r, cy + Math.sin(a0) * r);
    ctx.lineTo(cx + Math.cos(a1) * r, cy + Math.sin(a1) * r);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** A seeded uniform source in [0, 1): the engine's own, so every run draws the same pictures. */
export function seeded(seed: number): () => number {
  const random = new Random(seed);
  return () => random.next();
}

/** Fills and outlines the current path in the house style. */
export function fillOutline(ctx: Ctx, fill: string | CanvasGradient, lineWidth = 3, stroke = INK): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.lineWidth = lineWidth;
  ctx.strokeStyle = stroke;
  ctx.stroke();
}
