// Reports the end of an emote's clip: the clip's last event calls `onEmojiAnimationFinished`.
import { Component } from '../../../engine/index.ts';

export class EmojiAnimationHandler extends Component {
  onAnimationFinishedCallback: (() => void) | null = null;

  setAnimationFinishedCallback(callback: (() => void) | null): void {
    this.onAnimationFinishedCallback = callback;
  }

  /** The clip's end event; the callback stays set. */
  onEmojiAnimationFinished(): void {
    this.onAnimationFinishedCallback?.();
  }
}

export default EmojiAnimationHandler;
