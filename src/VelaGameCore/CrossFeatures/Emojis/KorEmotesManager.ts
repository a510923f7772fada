// The emote board of a match. This form only folds and unfolds; the board and bubbles come on top.
import { Component, type Node } from '../../../engine/index.ts';

export interface EmotesSetup {
  getPlayerEmojiPosByID: (id: string) => { x: number; y: number };
  checkPlayerIsDeadByID: (id: string) => boolean;
  parentForBubble: Node | null;
  parentForEmojis: Node | null;
}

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

  /** Where the emotes of each sender show, and where bubbles and emotes are drawn. */
  setup: EmotesSetup | null = null;
  /** Target id of sent emotes; "" falls back to the match's game id. */
  broadcastNetID = '';
  /** Whether the board is open. */
  isShowUp = false;
  /** Where emotes and bubbles are drawn meanwhile (the spectator view's layers), and whether the feed runs. */
  emojiParent: Node | null = null;
  bubbleParent: Node | null = null;
  scrollViewAllowed = true;

  init(setup: EmotesSetup): void {
    this.setup = setup;
  }

  setBroadcastNetID(id: string): void {
    this.broadcastNetID = id;
  }

  setParentForEmojisAndBubble(emojiParent: Node | null, bubbleParent: Node | null): void {
    this.emojiParent = emojiParent;
    this.bubbleParent = bubbleParent;
  }

  allowScrollView(on: boolean): void {
    this.scrollViewAllowed = on;
  }

  /** The board's own button: opens or closes it. */
  mainButtonClicked(): void {
    this.isShowUp = !this.isShowUp;
  }
}

export default KorEmotesManager;
