// 2D affine matrix [a c tx; b d ty] used for node transforms and point conversion.

export interface Point {
  x: number;
  y: number;
}

export class Matrix {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copyFrom(m: Matrix): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** this = parent * this (apply this first, then parent). */
  prepend(p: Matrix): this {
    const { a, b, c, d, tx, ty } = this;
    // All six results are computed before set() writes, so p may be this same matrix. With tx 10
    // here and a parent scaled by 2, the new tx is 20 plus the parent's own tx.
    return this.set(
      p.a * a + p.c * b,
      p.b * a + p.d * b,
      p.a * c + p.c * d,
      p.b * c + p.d * d,
      p.a * tx + p.c * ty + p.tx,
      p.b * tx + p.d * ty + p.ty,
    );
  }

  apply(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  applyInverse(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    const det = this.a * this.d - this.b * this.c;
    // A zero determinant, as from a scale of 0, has no inverse; the answer is then (0, 0) instead
    // of a division by zero.
    if (det === 0) {
      out.x = 0;
      out.y = 0;
      return out;
    }
    // The translation is undone first, then the 2x2 part. With a and d 2, b and c 0, and tx 10, x
    // 30 gives 2 * 20 / 4 = 10.
    const dx = x - this.tx;
    const dy = y - this.ty;
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (-this.b * dx + this.a * dy) / det;
    return out;
  }
}
