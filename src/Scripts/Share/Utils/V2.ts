/** The rules' 2-D vector. */
export class V2 {
  // Numbers from the start (not fields defined empty, then set): a moving point is then
  // written in place every frame instead of boxing each new value.
  x = 0;
  y = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  dot(other: V2): number {
    return this.x * other.x + this.y * other.y;
  }

  /** A unit-length copy; a zero vector stays zero (collision code relies on it). */
  normalize(): V2 {
    return new V2(this.x, this.y).normalizeSelf();
  }

  normalizeSelf(): this {
    const l = this.len();
    if (l > 0) {
      this.x /= l;
      this.y /= l;
    }
    return this;
  }
}
