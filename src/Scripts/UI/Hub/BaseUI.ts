// The base of every HUD widget: its load step enters it in one registry, so that the match
// controller can reset them all between matches with one call.
import { Component } from '../../../engine/index.ts';

export class BaseUI extends Component {
  /** Widgets in the order they loaded; entries stay for the page's life. */
  static UIs: (BaseUI | null)[] = [];

  override onLoad(): void {
    BaseUI.UIs.push(this);
  }

  reset(): void {}

  static resetUI(): void {
    // A widget of a screen that has gone is left alone.
    for (const ui of BaseUI.UIs) if (ui?.isValid) ui.reset();
  }
}

export default BaseUI;
