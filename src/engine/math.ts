/** Plain 2D/3D math used by nodes, hit testing and the renderer. Angles are degrees, counter-clockwise. */

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place, unlike add, sub and mul, which return new ones; whoever holds
   * the same object sees the change.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  normalize(): Vec2 {
    const l = this.len();
    // A zero vector stays zero instead of dividing by zero into NaN.
    return l === 0 ? new Vec2() : new Vec2(this.x / l, this.y / l);
  }
  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }
  /**
   * Z part of the 3D cross product: positive when `o` lies counter-clockwise from this one, so
   * (1,0) with (0,1) gives 1 and the reverse gives -1.
   */
  cross(o: { x: number; y: number }): number {
    return this.x * o.y - this.y * o.x;
  }
  /**
   * The tolerance holds per axis, not for the distance, and a difference of exactly `eps` still
   * counts as equal.
   */
  equals(o: { x: number; y: number }, eps = 1e-9): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * A missing z counts as 0, so a Vec2 can be added and leaves z as it was.
   */
  add(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0));
  }
  sub(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0));
  }
  mul(s: number): Vec3 {
    return new Vec3(this.x * s, this.y * s, this.z * s);
  }
  len(): number {
    return Math.hypot(this.x, this.y, this.z);
  }
  equals(o: { x: number; y: number; z?: number }, eps = 1e-9): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps && Math.abs(this.z - (o.z ?? 0)) <= eps;
  }
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * All four edges belong to the rectangle, so neighbours sharing an edge both contain a point on
   * it.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  /**
   * Rectangles that only touch at an edge or corner count as intersecting.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  /**
   * A zero-size rectangle still counts as a point: an empty one at the origin joined with (10, 10,
   * 5, 5) gives (0, 0, 15, 15).
   */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x);
    const y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  /** Smallest rectangle around a set of points. */
  static fromPoints(points: readonly { x: number; y: number }[]): Rect {
    // Inverted start values let the first point set all four bounds. With no points they remain,
    // giving an infinite position and a size of -Infinity.
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of points) {
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}

/**
 * 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 */
export class Mat23 {
  /**
   * (a, b) is where the x axis goes, (c, d) where the y axis goes; the defaults leave points
   * unchanged.
   */
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Mat23 {
    return new Mat23();
  }

  /** Translate · rotate(angle, CCW degrees) · scale. */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat23 {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    // Scale acts first, along the unrotated axes. At 90° with scale (2, 3), a = 0, b = 2, c = -3,
    // d = 0 up to rounding, so (1, 0) lands 2 above (x, y).
    return new Mat23(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }

  /** this · m (apply m first, then this). */
  multiply(m: Mat23): Mat23 {
    // Order matters: moving by 10 · scaling by 2 takes x = 1 to 12, the reverse takes it to 22.
    return new Mat23(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }

  invert(): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    // A scale of 0 on either axis cannot be undone; the all-zero matrix then sends each finite
    // point to (0, 0) rather than producing NaN or Infinity.
    if (det === 0) return new Mat23(0, 0, 0, 0, 0, 0);
    const ia = this.d / det;
    const ib = -this.b / det;
    const ic = -this.c / det;
    const id = this.a / det;
    // The offset is undone after the inverse linear part, hence its negated product. For scale 2
    // and tx 10, ia is 0.5 and the new tx is -5: 2 maps to 14, and 14 back to 2.
    return new Mat23(ia, ib, ic, id, -(ia * this.tx + ic * this.ty), -(ib * this.tx + id * this.ty));
  }

  apply(p: { x: number; y: number }): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }

  /** Axis-aligned box around a transformed rectangle. */
  applyRect(r: Rect): Rect {
    // The four corners, as `apply` maps them, without making a point for each.
    const { a, b, c, d, tx, ty } = this;
    const x0 = r.x;
    const y0 = r.y;
    const x1 = r.xMax;
    const y1 = r.yMax;
    const ax = a * x0 + c * y0 + tx;
    const ay = b * x0 + d * y0 + ty;
    const bx = a * x1 + c * y0 + tx;
    const by = b * x1 + d * y0 + ty;
    const cx = a * x0 + c * y1 + tx;
    const cy = b * x0 + d * y1 + ty;
    const dx = a * x1 + c * y1 + tx;
    const dy = b * x1 + d * y1 + ty;
    // Rotation or a negative scale can make any corner the extreme one, so all four are compared.
    // A 2 by 1 rectangle at the origin turned 90° becomes (-1, 0, 1, 2).
    const xMin = Math.min(ax, bx, cx, dx);
    const yMin = Math.min(ay, by, cy, dy);
    const xMax = Math.max(ax, bx, cx, dx);
    const yMax = Math.max(ay, by, cy, dy);
    return new Rect(xMin, yMin, xMax - xMin, yMax - yMin);
  }
}

export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return { r, g, b, a };
}

/** Parses "#rrggbb" or "#rrggbbaa". */
export function colorFromHex(hex: string): Color {
  // The "#" is optional. "#ff8000" gives 255, 128, 0 with alpha 255; an added "80" makes alpha
  // 128. Each channel needs its two digits, as three-digit shorthand is not expanded.
  const h = hex.replace(/^#/, '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: h.length >= 8 ? n(6) : 255 };
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * `t` is not limited to 0..1: lerp(10, 20, 1.5) gives 25.
 */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Point-in-polygon by ray crossing; polygon points in order. */
export function pointInPolygon(p: { x: number; y: number }, poly: readonly { x: number; y: number }[]): boolean {
  let inside = false;
  // `j` trails `i` by one and starts at the last point, so the closing edge is tested too. An
  // empty polygon contains nothing.
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    // Counts edges crossed by a ray going right from `p`; an odd count means inside. The strict
    // comparison at both ends counts a corner the ray passes through once and skips horizontal
    // edges, so the division never has a zero divisor. For a square from 0 to 4 and p (1, 2), only
    // the edge at x = 4 toggles, giving true.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
