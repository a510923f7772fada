// Keyboard and swipe input of the match. This form offers the event the local character listens to
// and the reset the controller calls; the keys and swipes come on top of it.
import { Component, type Vec2 } from '../engine/index.ts';
import type { InputDirection } from './Share/Enums.ts';
import { GameEvent } from './Share/GameEvent.ts';

/** A direction (x the column step, y the row step), its name, and whether it came from W/A/S/D. */
export type PlayerInputListener = (direction: Vec2, name: InputDirection, flagged: boolean) => void;

export class Input extends Component {
  static inst: Input | null = null;

  playerInputEvent = new GameEvent<Parameters<PlayerInputListener>>();

  override onLoad(): void {
    Input.inst = this;
  }

  override onDestroy(): void {
    if (Input.inst === this) Input.inst = null;
  }

  /** A new match starts with no listener left from the last one. */
  reset(): void {
    this.playerInputEvent = new GameEvent<Parameters<PlayerInputListener>>();
  }
}

export default Input;
