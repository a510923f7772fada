// Lays many copies of one pick-up out over its node's area at load: a block of rows and columns,
// an ellipse, or a sine wave across the width. The copies go under the scene's root.
import { Component, director, instantiate, type Prefab } from '../../engine/index.ts';

export enum CollectiblePlacementType {
  Circle = 0,
  Sin = 1,
  Block = 2,
}

/** Slightly less than a full turn, so the last copy of a ring stops short of the first. */
const TURN = 6.282;

/** The copies' coordinates for an area centred at (x, y) of size w x h. */
export function placementPoints(
  type: CollectiblePlacementType,
  x: number,
  y: number,
  w: number,
  h: number,
  dim1: number,
  dim2: number,
): [number, number][] {
  const out: [number, number][] = [];
  if (type === CollectiblePlacementType.Block) {
    for (let i = 0; i < dim1; i++)
      for (let j = 0; j < dim2; j++) out.push([x - w / 2 + (i * w) / dim1, y + h / 2 + (j * h) / dim2]);
  } else if (type === CollectiblePlacementType.Circle) {
    for (let k = 0; k < dim1; k++) {
      const a = (k * TURN) / dim1;
      out.push([x + (w / 2) * Math.cos(a), y + (h / 2) * Math.sin(a)]);
    }
  } else {
    for (let k = 0; k < dim1; k++) {
      const s = k / dim1;
      out.push([x - w / 2 + w * s, y - h / 2 + (h / 2) * (1 + Math.sin(s * TURN * dim2))]);
    }
  }
  return out;
}

export class CollectiblePlacer extends Component {
  prefab: Prefab | null = null;
  placementType = CollectiblePlacementType.Block;
  dim1 = 5;
  dim2 = 5;

  override onLoad(): void {
    const root = director.getScene();
    if (!this.prefab || !root) return;
    const n = this.node;
    for (const [x, y] of placementPoints(
      this.placementType,
      n.x,
      n.y,
      n.width,
      n.height,
      this.dim1,
      this.dim2,
    )) {
      const copy = instantiate(this.prefab);
      copy.setPosition(x, y);
      root.addChild(copy);
    }
  }
}

export default CollectiblePlacer;
