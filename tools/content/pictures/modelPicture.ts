// Draws a model's own coloured triangles as a flat-lit, outlined picture, so an item's icon can never
// drift from its 3D model: both come from one geometry.
import { type BufferGeometry, Color, Matrix4, Vector3 } from 'three';
import { type Ctx, INK } from './style';

export interface ModelView {
  /** Turn about y, then tilt about x, in degrees, before looking down -z. */
  yaw?: number;
  pitch?: number;
  /** Free margin around the drawing, in pixels. */
  pad?: number;
  /** Where the drawing's bottom sits (pixels from the top); centred vertically when missing. */
  bottom?: number;
  /** Outline width in pixels. */
  outline?: number;
}

const LIGHT = new Vector3(-0.45, 0.75, 0.5).normalize();

interface Tri {
  pts: [number, number][];
  depth: number;
  colour: string;
}

function css(c: Color, k: number): string {
  const s = c.clone().multiplyScalar(k);
  s.convertLinearToSRGB();
  const ch = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  return `rgb(${ch(s.r)},${ch(s.g)},${ch(s.b)})`;
}

/** The triangles of `geo` seen from +z after the view's turn, in model units, front-most last. */
export function projectModel(geo: BufferGeometry, view: ModelView = {}): { tris: Tri[]; box: number[] } {
  const g = geo.index ? geo.toNonIndexed() : geo;
  const pos = g.getAttribute('position');
  const col = g.getAttribute('color');
  const turn = new Matrix4()
    .makeRotationX(((view.pitch ?? 0) * Math.PI) / 180)
    .multiply(new Matrix4().makeRotationY(((view.yaw ?? 0) * Math.PI) / 180));
  const a = new Vector3();
  const b = new Vector3();
  const c = new Vector3();
  const n = new Vector3();
  const colour = new Color();
  const tris: Tri[] = [];
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < pos.count; i += 3) {
    a.fromBufferAttribute(pos, i).applyMatrix4(turn);
    b.fromBufferAttribute(pos, i + 1).applyMatrix4(turn);
    c.fromBufferAttribute(pos, i + 2).applyMatrix4(turn);
    n.subVectors(b, a).cross(new Vector3().subVectors(c, a));
    if (n.lengthSq() === 0) continue;
    n.normalize();
    for (const v of [a, b, c]) {
      box[0] = Math.min(box[0], v.x);
      box[1] = Math.min(box[1], v.y);
      box[2] = Math.max(box[2], v.x);
      box[3] = Math.max(box[3], v.y);
    }
    // Back faces hide behind front ones anyway; skipping them halves the work.
    if (n.z < 0) continue;
    colour.setRGB(col.getX(i), col.getY(i), col.getZ(i));
    const lit = 0.55 + 0.6 * Math.max(0, n.dot(LIGHT));
    tris.push({
      pts: [
        [a.x, a.y],
        [b.x, b.y],
        [c.x, c.y],
      ],
      depth: (a.z + b.z + c.z) / 3,
      colour: css(colour, lit),
    });
  }
  tris.sort((p, q) => p.depth - q.depth);
  return { tris, box };
}

/** Paints `geo` fitted into a w x h picture: a dark outline round the whole shape, then the lit faces. */
export function paintModel(ctx: Ctx, geo: BufferGeometry, w: number, h: number, view: ModelView = {}): void {
  const { tris, box } = projectModel(geo, view);
  const pad = view.pad ?? 8;
  const outline = view.outline ?? 3;
  const scale = Math.min((w - pad * 2) / (box[2] - box[0]), (h - pad * 2) / (box[3] - box[1]));
  const ox = w / 2 - ((box[0] + box[2]) / 2) * scale;
  const oy = view.bottom !== undefined ? view.bottom + box[1] * scale : h / 2 + ((box[1] + box[3]) / 2) * scale;
  const trace = (t: Tri) => {
    ctx.beginPath();
    for (const [i, [x, y]] of t.pts.entries()) {
      if (i === 0) ctx.moveTo(ox + x * scale, oy - y * scale);
      else ctx.lineTo(ox + x * scale, oy - y * scale);
    }
    ctx.closePath();
  };
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.strokeStyle = INK;
  ctx.fillStyle = INK;
  ctx.lineWidth = outline * 2;
  for (const t of tris) {
    trace(t);
    ctx.fill();
    ctx.stroke();
  }
  // A hairline of each face's own colour closes the seams between neighbouring faces.
  ctx.lineWidth = 0.8;
  for (const t of tris) {
    trace(t);
    ctx.fillStyle = t.colour;
    ctx.strokeStyle = t.colour;
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
}
