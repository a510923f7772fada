import type { Character } from '../Character/Character.ts';
import type { InputDirection } from '../Enums.ts';
import type { Grid } from '../Level/Grid.ts';
import type { Tile } from '../Level/Tile.ts';
import type { TileAddress } from '../Level/TileAddress.ts';

export type Address = { row: number; col: number };

/** Empties a scratch list and keeps its room (setting its length to 0 gives the room back). */
export function emptyList(list: unknown[]): void {
  while (list.length > 0) list.pop();
}

/** What one bot's mind reads of the engine that drives it: the map, the clock, chance and the others. */
export interface BotSight {
  /** One step of each direction as (row, col). */
  readonly M: Readonly<Record<InputDirection, readonly [number, number]>>;
  readonly grid: Grid;
  now(): number;
  random(): number;
  inProjectileWay(address: Address): boolean;
  applyInput(address: Address, direction: InputDirection): TileAddress;
  safe(
    address: Address,
    asker?: { readonly body: Character },
    avoidEqualWeight?: boolean,
    avoidEdge?: boolean,
  ): boolean;
  detectItems(character: Character, radius: number, found?: Tile[]): Tile[];
  detectOthers(character: Character, radius: number, self?: Character, found?: Character[]): Character[];
}
