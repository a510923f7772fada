// The tile prefabs of the arena: the two platform looks of the checkerboard, the border space, the
// cannon ring and the pit. Each is drawn from its node's origin, the tile's top-left corner.
import { Graphics, Node, Prefab } from '../../engine/index.ts';
import { tile, type TileLook } from '../../art/index.ts';
import { cannonTile } from '../../art/arena.ts';
import { ObjectRender } from '../GameCamera/ObjectRender.ts';
import { TILE_ITEM } from '../Share/Enums.ts';
import { HazardTileBaseComp } from './Hazard/HazardTileBaseComp.ts';
import { dressCanon } from './Hazard/Projectile/CanonPrefab.ts';
import { TILE_SIZE } from './tileSize.ts';
import { TileFallingAmim } from './TileFallingAmim.ts';

const S = TILE_SIZE;

/** The tile's drawing at its centre, half a tile right and down of the node; hidden far off screen. */
export function tileLook(parent: Node, name: string): Graphics {
  const n = new Node(name);
  n.setPosition(S / 2, -S / 2);
  n.setContentSize(S, S);
  parent.addChild(n);
  n.addComponent(ObjectRender);
  return n.addComponent(Graphics);
}

function platform(name: string, look: TileLook): Prefab {
  return new Prefab(name, () => {
    const node = new Node(name);
    const g = tileLook(node, 'look');
    tile(g, S, look);
    const fall = node.addComponent(TileFallingAmim);
    fall.look = g;
    fall.lookName = look;
    fall.lookSize = S;
    return node;
  });
}

export const TilePlatformA = platform('Tile_Platform_A', 'a');
export const TilePlatformB = platform('Tile_Platform_B', 'b');

/** The border outside the arena: the void shows through it. */
export const TileSpace = new Prefab('Tile_Space', () => new Node('Tile_Space'));

export const TileCannon = new Prefab('Tile_Projectile', () => {
  const node = new Node('Tile_Projectile');
  cannonTile(tileLook(node, 'look'), S);
  dressCanon(node);
  return node;
});

/** The pit: a hazard tile's view that takes a platform's place and falls like one. */
export const TilePit = new Prefab('Tile_Platform_Pit', () => {
  const node = new Node('Tile_Platform_Pit');
  const g = tileLook(node, 'entry');
  tile(g, S, 'pit');
  const view = node.addComponent(HazardTileBaseComp);
  view.type = TILE_ITEM.PIT;
  view.entry = g.node;
  const fall = node.addComponent(TileFallingAmim);
  fall.look = g;
  fall.lookName = 'pit';
  fall.lookSize = S;
  return node;
});

/** The bundle's tile prefabs by path. */
export const TILE_PREFABS: Record<string, Prefab> = {
  'Map/Tile/Tile_Platform_A': TilePlatformA,
  'Map/Tile/Tile_Platform_B': TilePlatformB,
  'Map/Tile/Tile_Space': TileSpace,
  'Map/Tile/Tile_Projectile': TileCannon,
  'Map/Tile/Tile_Platform_Pit': TilePit,
};
