// Vector drawing commands of a sprite: filled rectangles, circles, pies, polygons, lines and pictures.
import type { Texture } from './Texture';

/**
 * The kind field tells the variants apart, which lets the switch in bounds() read only the fields
 * of one variant. That switch has no default case, so a kind added here without a case there is
 * left out of the box.
 */
export type DrawCommand =
  | {
      kind: 'rect';
      x: number;
      y: number;
      w: number;
      h: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | {
      kind: 'roundRect';
      x: number;
      y: number;
      w: number;
      h: number;
      r: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | { kind: 'circle'; x: number; y: number; r: number; fill: string | null; line: string | null; lineWidth: number }
  /** Angles in degrees, clockwise from the positive x axis. */
  | { kind: 'pie'; x: number; y: number; r: number; start: number; end: number; fill: string | null }
  | {
      kind: 'poly';
      x: number;
      y: number;
      /**
       * Flat list of x, y pairs, taken relative to the command's own x and y.
       */
      points: number[];
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; line: string; lineWidth: number }
  | { kind: 'texture'; texture: Texture; x: number; y: number; w: number; h: number };

export class Graphics {
  readonly commands: DrawCommand[] = [];

  clear(): this {
    // Emptied in place, so whoever already holds the commands array sees it become empty too.
    this.commands.length = 0;
    return this;
  }

  drawRect(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    this.commands.push({ kind: 'rect', x, y, w, h, fill, line, lineWidth });
    return this;
  }

  drawRoundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    this.commands.push({ kind: 'roundRect', x, y, w, h, r, fill, line, lineWidth });
    return this;
  }

  drawCircle(x: number, y: number, r: number, fill: string | null, line: string | null = null, lineWidth = 1): this {
    this.commands.push({ kind: 'circle', x, y, r, fill, line, lineWidth });
    return this;
  }

  drawPie(x: number, y: number, r: number, startDeg: number, endDeg: number, fill: string | null): this {
    this.commands.push({ kind: 'pie', x, y, r, start: startDeg, end: endDeg, fill });
    return this;
  }

  drawPoly(
    x: number,
    y: number,
    points: number[],
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    // The points array is stored by reference. Changing it after this call changes the recorded
    // polygon and its bounds.
    this.commands.push({ kind: 'poly', x, y, points, fill, line, lineWidth });
    return this;
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, line: string, lineWidth = 1): this {
    this.commands.push({ kind: 'line', x1, y1, x2, y2, line, lineWidth });
    return this;
  }

  /**
   * The default size is read from the texture at the time of the call and stored as numbers.
   */
  drawTexture(texture: Texture, x = 0, y = 0, w = texture.width, h = texture.height): this {
    this.commands.push({ kind: 'texture', texture, x, y, w, h });
    return this;
  }

  /** Bounding box of every command, or null when empty. */
  bounds(): { x: number; y: number; w: number; h: number } | null {
    // Starting from inverted infinities makes the first added point set both the minimum and the
    // maximum.
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    const add = (x: number, y: number) => {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    };
    for (const c of this.commands) {
      switch (c.kind) {
        case 'rect':
        case 'roundRect':
        case 'texture':
          // Two opposite corners are enough, and negative sizes work because add() takes both min
          // and max: x 10 with w -4 spans 6 to 10.
          add(c.x, c.y);
          add(c.x + c.w, c.y + c.h);
          break;
        case 'circle':
        case 'pie':
          // A pie counts as its full circle whatever its angles: centre 50 and radius 20 give 30
          // to 70, even for a quarter slice.
          add(c.x - c.r, c.y - c.r);
          add(c.x + c.r, c.y + c.r);
          break;
        case 'poly':
          // Needs an even number of entries, since a lone last x would pair with undefined and
          // turn the y range into NaN. At (3, 4), the points [0, 0, 10, 5] add (3, 4) and (13, 9).
          for (let i = 0; i < c.points.length; i += 2) add(c.x + c.points[i], c.y + c.points[i + 1]);
          break;
        case 'line':
          add(c.x1, c.y1);
          add(c.x2, c.y2);
          break;
      }
    }
    // An untouched x0 means no point was added, which also covers a polygon with no points. Line
    // widths are not counted, so a horizontal line has a height of 0.
    return x0 === Number.POSITIVE_INFINITY ? null : { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  }
}
