// The emote board of a match. This form only folds and unfolds; the board and bubbles come on top.
import { Component, type Node } from '../../../engine/index.ts';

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

  /** Whether the board is open. */
  isShowUp = false;
  /** Where emotes and bubbles are drawn meanwhile (the spectator view's layers), and whether the feed runs. */
  emojiParent: Node | null = null;
  bubbleParent: Node | null = null;
  scrollAllowed = false;

  setParentForEmojisAndBubble(emojiParent: Node | null, bubbleParent: Node | null): void {
    this.emojiParent = emojiParent;
    this.bubbleParent = bubbleParent;
  }

  allowScrollView(allow: boolean): void {
    this.scrollAllowed = allow;
  }

  /** The board's own button: opens or closes it. */
  mainButtonClicked(): void {
    this.isShowUp = !this.isShowUp;
  }
}

export default KorEmotesManager;
