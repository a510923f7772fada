// Keyboard and swipe input of the match. This form only offers the reset the controller calls; the
// keys and swipes come on top of it.
import { Component } from '../engine/index.ts';

export class Input extends Component {
  static inst: Input | null = null;

  override onLoad(): void {
    Input.inst = this;
  }

  override onDestroy(): void {
    if (Input.inst === this) Input.inst = null;
  }

  reset(): void {}
}

export default Input;
