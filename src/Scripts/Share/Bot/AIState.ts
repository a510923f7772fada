import type { Character } from '../Character/Character.ts';
import type { Tile } from '../Level/Tile.ts';

/** What a bot is about. The numbers are part of debug output: never renumber. */
export enum AIState {
  Move = 0,
  Indecisive = 1,
  EscapeFromHazard = 2,
  EscapeFromPlayer = 3,
  Collect = 4,
  Attack = 5,
}

/** A state with its subject: the time a hesitation began, the player to flee or attack, the tile to reach. */
export type AIStatePair =
  | readonly [AIState.Move]
  | readonly [AIState.Indecisive, number]
  | readonly [AIState.EscapeFromHazard]
  | readonly [AIState.EscapeFromPlayer, Character]
  | readonly [AIState.Collect, Tile]
  | readonly [AIState.Attack, Character];
