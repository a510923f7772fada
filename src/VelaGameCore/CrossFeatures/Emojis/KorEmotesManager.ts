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
  scrollViewAllowed = true;

  init(setup: EmotesSetup): void {
    this.setup = setup;
  }

  setBroadcastNetID(id: string): void {
    this.broadcastNetID = id;
  }

  allowScrollView(on: boolean): void {
    this.scrollViewAllowed = on;
  }
}

export default KorEmotesManager;
