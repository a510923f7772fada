// The emote board of a match. This form only folds and unfolds; the board and bubbles come on top.
import { Component } from '../../../engine/index.ts';

export class KorEmotesManager extends Component {
  static inst: KorEmotesManager | null = null;

  extended = false;

  // A new board replaces the old one.
  override onLoad(): void {
    KorEmotesManager.inst = this;
  }

  override onDestroy(): void {
    if (KorEmotesManager.inst === this) KorEmotesManager.inst = null;
  }

  extendEmotesUI(extend: boolean): void {
    this.extended = extend;
  }
}

export default KorEmotesManager;
