import type { ECharacterActionState, ECharacterStatus } from './Enums.ts';

/** Where one character ends up after a collision or its own landing, as a game server reports it. */
export interface CollisionResultRecord {
  /** The tile where the character ends (a push target, or its own tile). */
  row: number;
  col: number;
  id: string;
  state: ECharacterActionState;
  status: ECharacterStatus;
  /** True for a collision between characters; false for records a character writes itself. */
  isCharacterContact: boolean;
}
