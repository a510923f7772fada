/** A row and column of the map; rows grow downward, columns to the right. */
export class TileAddress {
  /** An address not yet set holds NaN, which equals nothing. */
  constructor(
    public row = NaN,
    public col = NaN,
  ) {}

  isSameAs(other: { row: number; col: number }): boolean {
    return this.row === other.row && this.col === other.col;
  }

  add(rows: number, cols: number): TileAddress {
    return new TileAddress(this.row + rows, this.col + cols);
  }

  trigger(): void {}
}
