// One emote: its clip (a pop, a wobble and a settle, ending with the event that reports the end),
// and the end of one display over a player, at the clip's end or after 3 s, whichever comes first.
import { Component, type Node, Vec2, tween } from '../../../engine/index.ts';
import { EmojiAnimationHandler } from './EmojiAnimationHandler.ts';

/** The longest a bubble stays, in seconds, when its clip never reports its end. */
export const EMOJI_MAX_DISPLAY_SEC = 3;

/** What an emote needs of its manager. */
export interface EmojiOwner {
  putEmojiToPool(prefabID: number, emoji: Node): void;
  putBubbleToPool(node: Node): void;
}

export class KorEmoji extends Component {
  emojiID = '';
  animationHandler: EmojiAnimationHandler | null = null;
  prefabID = -1;
  playerNetID = '';
  emotesMgr: EmojiOwner | null = null;
  bubbleNode: Node | null = null;
  emojiNode: Node | null = null;
  isComplete = false;
  /** Seconds of the clip; its end event fires then. */
  clipDuration = 1.8;
  /** Counts displays, so that a timer of an earlier display never ends a later one. */
  private display = 0;

  override onLoad(): void {
    this.animationHandler ??=
      this.getComponent(EmojiAnimationHandler) ?? this.node.addComponent(EmojiAnimationHandler);
    this.emojiNode = this.node;
  }

  /** Plays the clip on the emote's face; its last step is the end event. */
  playClip(): void {
    const face = this.node.getChildByName('face') ?? this.node;
    const handler = this.animationHandler;
    const d = this.clipDuration;
    tween(face)
      .to(d * 0.15, { scaleX: 1.25, scaleY: 1.25 })
      .to(d * 0.1, { scaleX: 1, scaleY: 1 })
      .to(d * 0.15, { angle: 12 })
      .to(d * 0.15, { angle: -12 })
      .to(d * 0.15, { angle: 0 })
      .delay(d * 0.3)
      .call(() => handler?.onEmojiAnimationFinished())
      .start();
  }

  onFinishedAnimation(callback: () => void): void {
    this.animationHandler?.setAnimationFinishedCallback(callback);
  }

  /** A display over a player: it ends at the clip's end or after 3 s. */
  destroyWhenAnimationComplete(): void {
    const display = ++this.display;
    this.isComplete = false;
    this.onFinishedAnimation(() => {
      if (display !== this.display || this.isComplete) return;
      this.isComplete = true;
      const bubble = this.bubbleNode;
      this.emotesMgr?.putEmojiToPool(this.prefabID, this.node);
      if (bubble)
        tween(bubble)
          .to(0.1, { scaleX: 0.1, scaleY: 0.1 })
          .call(() => this.emotesMgr?.putBubbleToPool(bubble))
          .start();
    });
    this.playClip();
    this.scheduleOnce(() => {
      if (display === this.display && !this.isComplete) this.destroyAnimation();
    }, EMOJI_MAX_DISPLAY_SEC);
  }

  /** Ends the display at once. */
  destroyAnimation(): void {
    this.isComplete = true;
    const bubble = this.bubbleNode;
    this.emotesMgr?.putEmojiToPool(this.prefabID, this.node);
    if (bubble) {
      bubble.setScale(0.1, 0.1);
      this.emotesMgr?.putBubbleToPool(bubble);
    }
  }

  /** Moves the emote to a world point; its bubble is centred on it and the emote sits in the bubble's slot. */
  setWorldPosition(world: { x: number; y: number }): void {
    const parent = this.node.parent;
    if (!parent) return;
    const local = parent.convertToNodeSpaceAR(new Vec2(world.x, world.y));
    this.node.setPosition(local.x, local.y);
    const bubble = this.bubbleNode;
    if (!bubble?.parent) return;
    const b = bubble.parent.convertToNodeSpaceAR(new Vec2(world.x, world.y));
    const shift = bubble.anchorX === 0 ? bubble.width / 2 : 0;
    bubble.setPosition(b.x - shift, b.y);
    // The emote stays in its own layer, drawn at the centre of the bubble's slot.
    const slot = bubble.getChildByName('emoji');
    if (!slot) return;
    const at = parent.convertToNodeSpaceAR(slot.convertToWorldSpaceAR(new Vec2(0, 0)));
    this.node.setPosition(at.x, at.y);
  }
}

export default KorEmoji;
