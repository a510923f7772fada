// What the parts of a character view read and drive on it: its states, its buff reactions and the
// item rules. Kept apart from `CharacterComp` so those parts type-check without the whole view.
import type { CircleCollider, Node, Skeleton, Vec2 } from '../../engine/index.ts';
import type { FSM } from '../FSM/FSM.ts';
import type { IBuffEventListener } from '../Share/Buff/Buff.ts';
import type { Character } from '../Share/Character/Character.ts';
import type { InputDirection } from '../Share/Enums.ts';
import type { CharacterAnimation } from './CharacterAnimation.ts';

interface CharacterBody {
  readonly node: Node;
  readonly spine: Skeleton | null;
  readonly charFSM: FSM | null;
  readonly isLocal: boolean;
  readonly impl: Character | null;
  readonly avatar: Node | null;
  readonly moveDuration: number;
  readonly stunAnim: CharacterAnimation | null;
}

/** The character a state animates and moves. */
export interface StateOwner extends CharacterBody {
  readonly speed: number;
  readonly moveUnit: number;
  readonly jumpDistance: number;
  readonly destination: Vec2;
  readonly smokeAnim: CharacterAnimation | null;
  readonly collider: CircleCollider | null;
  readonly isOfflineAuthority: boolean;
  /** A move asked for mid-hop, taken when the hop lands. */
  inputBuffer: Vec2 | null;
  directionBuffer: InputDirection | null;
  isAllowInput: boolean;
  set visible(flag: boolean);
  applyDepth(): void;
  onPlayerInput(direction: Vec2): void;
  onlineMove(direction: InputDirection): void;
  scheduleOnce(callback: () => void, delay?: number): void;
}

/** The character a buff's start and end show on. */
export interface BuffOwner extends CharacterBody {
  readonly skin: string;
}

/** The listeners the item rules hand a started buff. */
export interface ItemListeners {
  readonly vineBind: IBuffEventListener;
  readonly boxingGlove: IBuffEventListener;
  readonly shield: IBuffEventListener;
}

/** The character a landed item acts on. */
export interface ItemRulesView {
  readonly impl: Character | null;
  readonly isLocal: boolean;
  readonly buffEvent: ItemListeners | null;
  hpCollectedCounter: number;
  showGlintIndicator(reward: number): void;
}
