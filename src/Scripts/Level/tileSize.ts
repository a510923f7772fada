/** Width of a tile in level units. */
export const TILE_SIZE = 150;
