// One row of the emote feed: the emote, the sender's name and flag and, for a spectator, those of
// the player he watches. It fades in, waits for the emote's clip to end, then fades out.
import {
  Component,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
  tween,
} from '../../../engine/index.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorSceneManager } from '../../GameFramework/Scripts/KorSceneManager.ts';
import type { KorEmoji } from './KorEmoji.ts';

/** A player as a feed row reads it. */
export interface FeedPlayer {
  getName(): string;
  getCountryFlag(): unknown;
}

/** What a row needs of its manager. */
export interface FeedOwner {
  putEmojiToPool(prefabID: number, emoji: Node): void;
  putScrollItemToPool(row: KorEmojiScrollItem): void;
}

export class KorEmojiScrollItem extends Component {
  /** The local player of a match the page runs itself; the game sets it. */
  static localSender: () => FeedPlayer | null = () => null;

  playerName: Label | null = null;
  flag: Sprite | null = null;
  displayName: Label | null = null;
  displayFlag: Sprite | null = null;
  bubbleNode: Node | null = null;
  emotesMgr: FeedOwner | null = null;
  emoji: Node | null = null;
  emojiComp: KorEmoji | null = null;

  setEmojiPrefab(node: Node, comp: KorEmoji | null): void {
    this.emoji = node;
    this.emojiComp = comp;
    node.removeFromParent();
    (this.bubbleNode ?? this.node).addChild(node);
    node.setPosition(0, 0);
    node.setScale(0.5, 0.5);
  }

  private static find(netID: string): FeedPlayer | null {
    if (netID === '') return null;
    return (KorSceneManager.inst?.findPlayerByNetID(netID) as FeedPlayer | null) ?? null;
  }

  /** Fills the row; false (and the row and emote pooled) when the sender is not in the match. */
  reset(ids: { playerNetID: string; displayNetID: string }): boolean {
    const sender = KorPlatform.isOfflineMode()
      ? KorEmojiScrollItem.localSender()
      : KorEmojiScrollItem.find(ids.playerNetID);
    if (!sender) {
      this.release();
      return false;
    }
    const watched = KorEmojiScrollItem.find(ids.displayNetID);
    if (this.playerName) this.playerName.string = sender.getName();
    if (this.flag) this.flag.spriteFrame = (sender.getCountryFlag() as SpriteFrame | null) ?? null;
    if (this.displayName) {
      this.displayName.string = watched ? watched.getName() : '';
      this.displayName.node.active = watched !== null;
    }
    if (this.displayFlag) {
      this.displayFlag.spriteFrame = watched
        ? ((watched.getCountryFlag() as SpriteFrame | null) ?? null)
        : null;
      this.displayFlag.node.active = watched !== null;
    }
    console.log(sender.getName() + '=>' + (watched?.getName() ?? ''));
    this.node.opacity = 0;
    tween(this.node)
      .to(0.2, { opacity: 255 })
      .call(() => this.collapseWhenAnimationCompleted())
      .start();
    return true;
  }

  /** Plays the emote's clip and, at its end, fades out and returns to the pools. */
  collapseWhenAnimationCompleted(): void {
    const comp = this.emojiComp;
    if (!comp) return this.release();
    comp.onFinishedAnimation(() =>
      tween(this.node)
        .to(0.2, { opacity: 0 })
        .call(() => this.release())
        .start(),
    );
    comp.playClip();
  }

  release(): void {
    const emoji = this.emoji;
    const comp = this.emojiComp;
    this.emoji = null;
    this.emojiComp = null;
    if (emoji && comp) {
      comp.onFinishedAnimation(() => {});
      this.emotesMgr?.putEmojiToPool(comp.prefabID, emoji);
    }
    this.emotesMgr?.putScrollItemToPool(this);
  }
}

export default KorEmojiScrollItem;
