// A course piece's occupancy grid of 50-unit cells: a piece goes into a section only where the sum
// of its cells and the section's stays within the section's per-cell limit.
import { Component } from '../../engine/index.ts';
import type { FakeRandomNumberGenerator } from './FakeRandomNumberGenerator.ts';

export enum typePiece {
  Box = 0,
  Circle = 1,
  FromTextFile = 2,
}

/** Rows of cells, row 0 at the bottom, column 0 at the left. */
export type Grid = number[][];

export interface GridPosition {
  x: number;
  y: number;
  value: number;
}

export class PlacementPiece extends Component {
  typePiece = typePiece.Box;
  obstaclePoint = 0;
  benefitPoint = 0;
  enemyPoint = 0;
  maxValueOfPiece = 5;
  boxWidth = 5;
  boxHeight = 5;
  circleRadius = 5;
  texUrl = '';
  valuePiece = 0;
  borderLeft = 0;
  borderRight = 0;
  borderUp = 0;
  borderDown = 0;
  borderValue = 0;
  grid: Grid = [];
  /** The prefab the node was made from, to return it to the right pool. */
  typeId = 0;

  init(
    type = typePiece.Box,
    enemyPoint = 0,
    obstaclePoint = 0,
    benefitPoint = 0,
    boxWidth = 0,
    boxHeight = 0,
    circleRadius = 0,
    texUrl = '',
    valuePiece = 0,
    borderLeft = 0,
    borderRight = 0,
    borderUp = 0,
    borderDown = 0,
    borderValue = 0,
  ): void {
    Object.assign(this, {
      typePiece: type,
      enemyPoint,
      obstaclePoint,
      benefitPoint,
      boxWidth,
      boxHeight,
      circleRadius,
      texUrl,
      valuePiece,
      borderLeft,
      borderRight,
      borderUp,
      borderDown,
      borderValue,
    });
    this.initGrid();
  }

  /** Only boxes build a grid; the other shapes keep theirs. */
  initGrid(): void {
    if (this.typePiece === typePiece.Box) this.grid = PlacementPiece.createBox(this);
  }

  /** The inner box of `valuePiece` inside its border bands of `borderValue`; the down band lowest. */
  static createBox(p: PlacementPiece): Grid {
    const rows = p.boxHeight + p.borderUp + p.borderDown;
    const cols = p.boxWidth + p.borderLeft + p.borderRight;
    const grid: Grid = [];
    for (let r = 0; r < rows; r++) {
      const inner = r >= p.borderDown && r < p.borderDown + p.boxHeight;
      const row: number[] = [];
      for (let c = 0; c < cols; c++) {
        const innerCol = c >= p.borderLeft && c < p.borderLeft + p.boxWidth;
        row.push(inner && innerCol ? p.valuePiece : p.borderValue);
      }
      grid.push(row);
    }
    return grid;
  }

  /** Whether `piece` fits with its row 0, column 0 on this grid's row y, column x. */
  checkValidedPiece(piece: PlacementPiece, x = 0, y = 0): boolean {
    const g = this.grid;
    const p = piece.grid;
    if (g.length < p.length + y) return false;
    if ((g[0]?.length ?? 0) < (p[0]?.length ?? 0) + x) return false;
    for (let c = 0; c < (p[0]?.length ?? 0); c++)
      for (let r = 0; r < p.length; r++)
        if (p[r]![c]! + g[r + y]![c + x]! > this.maxValueOfPiece) return false;
    return true;
  }

  addPiece(piece: PlacementPiece, x = 0, y = 0): void {
    const p = piece.grid;
    for (let r = 0; r < p.length; r++)
      for (let c = 0; c < p[r]!.length; c++) this.grid[r + y]![c + x]! += p[r]![c]!;
  }

  /** Every cell of the inner box, column by column, shuffled with `random`. */
  getRandomPosOfGrid(random: FakeRandomNumberGenerator): GridPosition[] {
    const out: GridPosition[] = [];
    for (let x = 0; x < this.boxWidth; x++)
      for (let y = 0; y < this.boxHeight; y++) out.push({ x, y, value: this.grid[y]?.[x] ?? 0 });
    return random.shuffleArr(out);
  }
}

export default PlacementPiece;
