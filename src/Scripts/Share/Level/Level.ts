import type { Grid } from './Grid.ts';

/** Holds the match's grid; the level view builds it once. */
export class Level {
  constructor(readonly grid: Grid) {}

  generate(): void {
    this.grid.build();
  }

  update(): void {}
}
