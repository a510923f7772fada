// One stretch of the course: its occupancy grid (12 x 19 cells of 50 units, limit 5 a cell), its
// budgets of obstacle, benefit and enemy points, and the pieces placed in it.
import { Component, type Node, Sprite } from '../../engine/index.ts';
import { PlacementPiece, typePiece } from './PlacementPiece.ts';

export const SECTION_CELLS_WIDE = 600 / 50;
export const SECTION_CELLS_HIGH = 950 / 50;

/** The runner camera's off-screen tests; with no camera nothing is on screen. */
export const sectionView: { offLeft: (n: Node) => boolean; offRight: (n: Node) => boolean } = {
  offLeft: () => true,
  offRight: () => true,
};

export class Section extends Component {
  /** Set by the builder: cancels a section's pending steps and takes its pieces back. */
  static releaser: ((section: Section) => void) | null = null;

  terrainEnum = 0;
  placementPiece: PlacementPiece | null = null;
  enemyPoint = 0;
  obstaclePoint = 0;
  benefitPoint = 0;
  terrain: PlacementPiece | null = null;
  enemies: PlacementPiece[] = [];
  obstacles: PlacementPiece[] = [];
  benefits: PlacementPiece[] = [];

  init(enemyPoint: number, obstaclePoint: number, benefitPoint: number): void {
    const grid = this.node.addComponent(PlacementPiece);
    grid.init(typePiece.Box, 0, 0, 0, SECTION_CELLS_WIDE, SECTION_CELLS_HIGH);
    this.placementPiece = grid;
    this.enemyPoint = enemyPoint;
    this.obstaclePoint = obstaclePoint;
    this.benefitPoint = benefitPoint;
  }

  /** Released only once no picture of its terrain is on screen; else it stays until the map's reset. */
  releaseNode(): void {
    const sprites = this.terrain?.node.getComponentsInChildren(Sprite) ?? [];
    if (sprites.every((s) => sectionView.offLeft(s.node) || sectionView.offRight(s.node)))
      this.forceReleaseNode();
  }

  /** Gives its pieces back (terrain, enemies, obstacles, benefits) and goes; its pending steps never run. */
  forceReleaseNode(): void {
    Section.releaser?.(this);
    this.terrain = null;
    this.enemies = [];
    this.obstacles = [];
    this.benefits = [];
    if (this.node.isValid) this.node.destroy();
  }
}

export default Section;
