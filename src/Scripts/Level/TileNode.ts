import { isValid, type Node } from '../../engine/index.ts';
import { IngredientBaseComp } from './Hazard/IngredientBaseComp.ts';
import type { TILE_TYPE } from '../Share/Enums.ts';
import type { Tile } from '../Share/Level/Tile.ts';

/** The item view on `node`, if it is still alive. */
export const viewOf = (node: Node | null) => (node?.isValid ? node.getComponent(IngredientBaseComp) : null);

/** The view shown for one grid tile. */
export class TileNode {
  itemNode: Node | null = null;

  constructor(
    readonly tile: Tile,
    readonly tileRef: Tile,
    public parentnode: Node | null,
    public type: TILE_TYPE,
  ) {}

  getItemNode(): Node | null {
    return isValid(this.itemNode) ? this.itemNode : null;
  }

  addItemNode(node: Node): void {
    this.itemNode = node;
  }

  removeItemNode(): void {
    this.itemNode = null;
  }
}
