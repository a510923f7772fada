// Small value types of the scene graph. Methods that take an `out` write into it so hot paths allocate nothing.

export interface Point {
  x: number;
  y: number;
}

export class Vec2 implements Point {
  /**
   * Shared by all readers, hence frozen: `set` or `addSelf` on it throws in module code, although
   * `Readonly` still lets such calls compile. Take a `clone()` for a vector to change.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1));

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /**
   * A single number fills both axes: set(2) gives (2, 2), whereas v2(2) gives (2, 0).
   */
  set(x: number | Point, y?: number): this {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? x;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /**
   * The tolerance is inclusive and applies to each axis, not to the distance: with epsilon 1, (0,
   * 0) equals (1, 1).
   */
  equals(o: Point, epsilon = 0): boolean {
    return Math.abs(this.x - o.x) <= epsilon && Math.abs(this.y - o.y) <= epsilon;
  }

  add(o: Point): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: Point): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }

  /**
   * The `Self` methods change this vector and return it for chaining; `add`, `sub` and `mul` leave
   * it alone and allocate a new one.
   */
  addSelf(o: Point): this {
    this.x += o.x;
    this.y += o.y;
    return this;
  }

  subSelf(o: Point): this {
    this.x -= o.x;
    this.y -= o.y;
    return this;
  }

  mulSelf(k: number): this {
    this.x *= k;
    this.y *= k;
    return this;
  }

  dot(o: Point): number {
    return this.x * o.x + this.y * o.y;
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  /**
   * Skips the square root; compare it with a squared distance.
   */
  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  /**
   * (3, 4) has length 5 and gives (0.6, 0.8). A zero vector gives (0, 0), since dividing by its
   * length would yield NaN.
   */
  normalize(): Vec2 {
    const l = this.len();
    return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2(0, 0);
  }

  /**
   * `t` is not clamped: from 0 to 10, a `t` of 1.5 gives 15.
   */
  lerp(to: Point, t: number): Vec2 {
    return new Vec2(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t);
  }

  static distance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
}

/**
 * A point is copied, so the result can be changed without touching the source; `y` is then
 * ignored.
 */
export function v2(x: number | Point = 0, y?: number): Vec2 {
  return typeof x === 'number' ? new Vec2(x, y ?? 0) : new Vec2(x.x, x.y);
}

export class Size {
  static readonly ZERO: Readonly<Size> = Object.freeze(new Size(0, 0));

  constructor(
    public width = 0,
    public height = 0,
  ) {}

  clone(): Size {
    return new Size(this.width, this.height);
  }

  equals(o: Size): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

export function size(width = 0, height = 0): Size {
  return new Size(width, height);
}

/**
 * (x, y) is the corner with the lowest coordinates, which assumes sizes of zero or more. With a
 * negative width `xMax` lies below `xMin` and `contains` is false for every point.
 */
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
   * A new vector on each read; changing it does not move the rectangle.
   */
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  equals(o: Rect, epsilon = 0): boolean {
    return (
      Math.abs(this.x - o.x) <= epsilon &&
      Math.abs(this.y - o.y) <= epsilon &&
      Math.abs(this.width - o.width) <= epsilon &&
      Math.abs(this.height - o.height) <= epsilon
    );
  }

  /**
   * All four edges count as inside: a 10 by 10 rectangle at the origin contains (10, 10).
   */
  contains(p: Point): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  /**
   * Touching is enough: spans 0 to 10 and 10 to 20 intersect.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }

  /** Grows this rectangle to cover `o`. */
  union(o: Rect): this {
    // The four edges are worked out before `set` overwrites this rectangle. (0, 0, 10, 10) with
    // (5, -5, 10, 10) has edges 0, -5, 15 and 10, giving (0, -5, 15, 15). An empty rectangle still
    // counts as a point, so growing from `new Rect()` keeps the origin covered.
    const x0 = Math.min(this.x, o.x);
    const y0 = Math.min(this.y, o.y);
    const x1 = Math.max(this.xMax, o.xMax);
    const y1 = Math.max(this.yMax, o.yMax);
    return this.set(x0, y0, x1 - x0, y1 - y0);
  }
}

export function rect(x = 0, y = 0, width = 0, height = 0): Rect {
  return new Rect(x, y, width, height);
}

/**
 * 300 becomes 255, -4 becomes 0 and 127.5 becomes 128.
 */
const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

export class Color {
  /**
   * The named colours are getters that build a new object each time, so a caller may modify the
   * result without altering the constant for others.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get BLUE(): Color {
    return new Color(0, 0, 255, 255);
  }
  static get YELLOW(): Color {
    return new Color(255, 235, 4, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }

  /**
   * Whole numbers from 0 to 255. The constructor rounds and clamps, but direct assignment and
   * `set` store what they are given, so such callers must keep the range that `toNumber` and
   * `toHEX` rely on.
   */
  r: number;
  g: number;
  b: number;
  a: number;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = clampByte(r);
    this.g = clampByte(g);
    this.b = clampByte(b);
    this.a = clampByte(a);
  }

  /** "#rgb", "#rrggbb" or "#rrggbbaa" (the hash is optional); a malformed text gives white. */
  static fromHEX(hex: string): Color {
    let h = hex.trim().replace(/^#/, '');
    // Doubles each digit of the short form: "0af" becomes "00aaff".
    if (/^[0-9a-f]{3}$/i.test(h)) h = h.replace(/./g, (c) => c + c);
    if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(h)) return Color.WHITE;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  set(o: Color): this {
    this.r = o.r;
    this.g = o.g;
    this.b = o.b;
    this.a = o.a;
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** 0xRRGGBB, the form renderers take for a tint. */
  toNumber(): number {
    // Alpha is left out: (255, 235, 4) gives 0xFFEB04.
    return (this.r << 16) | (this.g << 8) | this.b;
  }

  toHEX(withAlpha = false): string {
    // Padding keeps two digits per channel (4 becomes "04"), so `fromHEX` can read the text back.
    const h = (v: number) => v.toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${withAlpha ? h(this.a) : ''}`;
  }

  /**
   * The constructor rounds the result, so blend from a fixed start colour with a growing `t`.
   * Feeding the result back in can stall: 100 towards 104 at 0.1 is 100.4, which is stored as 100
   * again.
   */
  lerp(to: Color, t: number): Color {
    const m = (a: number, b: number) => a + (b - a) * t;
    return new Color(m(this.r, to.r), m(this.g, to.g), m(this.b, to.b), m(this.a, to.a));
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

/** A 2D affine matrix [a c tx; b d ty]. */
export class Mat23 {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copy(m: Mat23): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** this = p * l (apply l first, then p). `p` or `l` may be `this`. */
  multiply(p: Mat23, l: Mat23): this {
    // Results go into locals first; writing `this.a` at once would spoil the later products when
    // `p` or `l` is this matrix. With `p` scaling by 2 and moving by 10, and `l` moving by 5, tx
    // is 2 * 5 + 10 = 20.
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** Writes the inverse of `m`; a degenerate matrix (zero scale) inverts to all zeros. */
  invert(m: Mat23): this {
    const det = m.a * m.d - m.b * m.c;
    // Only an exact zero is caught; a tiny determinant is still divided by and gives very large
    // entries.
    if (det === 0) {
      this.a = this.b = this.c = this.d = this.tx = this.ty = 0;
      return this;
    }
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    // The move is undone through the inverted linear part. For scale 2 and tx 10, `a` is 0.5 and
    // tx is -5, so x = 1 maps to 12 and back to 12 * 0.5 - 5 = 1.
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  apply<T extends Point>(p: Point, out: T): T {
    // Both coordinates are read before `out` is written, so `out` may be `p` itself.
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** The axis-aligned box of the transformed rectangle (x, y, w, h), written into `out`. */
  applyRect(x: number, y: number, w: number, h: number, out: Rect): Rect {
    // One corner is transformed, then the width and height edges are added as vectors: their
    // negative parts extend the minimum, their positive parts the maximum. For a quarter turn (a
    // 0, b 1, c -1, d 0) and a 4 by 2 rectangle at the origin, ay is 4 and cx is -2, giving the
    // box (-2, 0, 2, 4). Sizes stay non-negative under mirroring too.
    const x0 = this.a * x + this.c * y + this.tx;
    const y0 = this.b * x + this.d * y + this.ty;
    const ax = this.a * w;
    const ay = this.b * w;
    const cx = this.c * h;
    const cy = this.d * h;
    const minX = x0 + Math.min(0, ax) + Math.min(0, cx);
    const maxX = x0 + Math.max(0, ax) + Math.max(0, cx);
    const minY = y0 + Math.min(0, ay) + Math.min(0, cy);
    const maxY = y0 + Math.max(0, ay) + Math.max(0, cy);
    return out.set(minX, minY, maxX - minX, maxY - minY);
  }
}

export const misc = {
  // Expects `lo` not above `hi`. NaN fails both comparisons and comes back unchanged.
  clampf(v: number, lo: number, hi: number): number {
    return v < lo ? lo : v > hi ? hi : v;
  },
  // Extrapolates for `t` outside 0 to 1; clamp `t` first where the result must stay between `a`
  // and `b`.
  lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  },
  degreesToRadians(d: number): number {
    return (d * Math.PI) / 180;
  },
  radiansToDegrees(r: number): number {
    return (r * 180) / Math.PI;
  },
};
