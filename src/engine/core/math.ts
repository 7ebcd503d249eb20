/** Small value types shared by the whole engine. Plain classes, cheap to copy. */

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  /**
   * Each read builds a new vector, so a caller may change the result with `set` without altering a
   * shared constant.
   */
  static get ZERO(): Vec2 {
    return new Vec2(0, 0);
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place and returns it for chaining, whereas `add`, `sub` and `mul` leave
   * both operands alone and return a new one.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  dot(o: Vec2): number {
    return this.x * o.x + this.y * o.y;
  }
  cross(o: Vec2): number {
    return this.x * o.y - this.y * o.x;
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }
  /**
   * A zero-length vector gives (0, 0), since dividing by its length would give NaN.
   */
  normalize(): Vec2 {
    const l = this.len();
    return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2(0, 0);
  }
  /**
   * Exact comparison with no tolerance: (1, 0) rotated by PI / 2 has an x near 6e-17, so it does
   * not equal (0, 1).
   */
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /** Signed angle in radians from this vector to `o`. */
  signAngle(o: Vec2): number {
    // Using both cross and dot covers the full range from -PI to PI, and neither vector needs unit
    // length: (1, 0) to (0, 2) gives atan2(2, 0), or PI / 2.
    return Math.atan2(this.cross(o), this.dot(o));
  }
  rotate(rad: number): Vec2 {
    const c = Math.cos(rad);
    const s = Math.sin(rad);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  static distance(a: Vec2, b: Vec2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  /**
   * `t` is not clamped, so values outside 0 to 1 go past the ends: from x 0 to x 10, 1.5 gives 15.
   */
  static lerp(a: Vec2, b: Vec2, t: number): Vec2 {
    return new Vec2(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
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
  /**
   * All four edges count as inside, so a point on the border shared by two adjacent rectangles is
   * in both.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Negates the four ways to lie fully apart; touching edges still intersect, as with x ranges 0
   * to 10 and 10 to 20.
   */
  intersects(o: Rect): boolean {
    return !(o.x > this.xMax || o.xMax < this.x || o.y > this.yMax || o.yMax < this.y);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** Parses "#rrggbb" or "#rrggbbaa"; an unreadable text gives white. */
  static fromHex(hex: string): Color {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) return Color.WHITE;
    const n = parseInt(m[1]!, 16);
    // "00" is a non-empty string and therefore truthy, so an explicit zero alpha is kept; only a
    // missing pair falls back to opaque.
    const a = m[2] ? parseInt(m[2], 16) : 255;
    // For "#ff8000" the shifts and masks give 255, 128 and 0.
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }
  /**
   * Channels stay 0 to 255 but CSS alpha runs 0 to 1: `a` 128 with `alphaScale` 0.5 prints 0.251.
   */
  toCss(alphaScale = 1): string {
    return `rgba(${this.r},${this.g},${this.b},${((this.a / 255) * alphaScale).toFixed(3)})`;
  }
}

/** 2D affine matrix [a c tx; b d ty]. */
export class Mat23 {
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
  /** this * o (apply o first, then this). */
  multiply(o: Mat23): Mat23 {
    // The translation of `o` passes through this matrix's linear part before `tx` and `ty` are
    // added, so swapping the operands generally changes the result.
    return new Mat23(
      this.a * o.a + this.c * o.b,
      this.b * o.a + this.d * o.b,
      this.a * o.c + this.c * o.d,
      this.b * o.c + this.d * o.d,
      this.a * o.tx + this.c * o.ty + this.tx,
      this.b * o.tx + this.d * o.ty + this.ty,
    );
  }
  invert(): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    // A matrix with no inverse, such as one with a zero scale, yields all zeros, which maps every
    // point to (0, 0) instead of producing Infinity or NaN.
    if (det === 0) return new Mat23(0, 0, 0, 0, 0, 0);
    const ia = this.d / det;
    const ib = -this.b / det;
    const ic = -this.c / det;
    const id = this.a / det;
    // The offset is undone through the inverted linear part: for scale 2 and `tx` 10, `ia` is 0.5
    // and the new `tx` is -5, so 16 maps back to 3.
    return new Mat23(ia, ib, ic, id, -(ia * this.tx + ic * this.ty), -(ib * this.tx + id * this.ty));
  }
  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
  /** Applies only the linear part (for directions). */
  applyVector(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y, this.b * x + this.d * y);
  }
  /** Translate, then rotate (degrees, counter-clockwise), then scale. */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Mat23 {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    // A point put through `apply` is scaled first, then rotated, then moved: (1, 0) with `sx` 2,
    // 90 degrees and `x` 10 lands at about (10, 2).
    return new Mat23(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
}

/**
 * The lower bound is tested first, and NaN fails both tests and comes back unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
