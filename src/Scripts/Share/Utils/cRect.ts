/** A rectangle: position and size. */
export class cRect {
  constructor(
    public x: number,
    public y: number,
    public w: number,
    public h: number,
  ) {}
}
