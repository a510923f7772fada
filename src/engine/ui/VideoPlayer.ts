// A video on the page over the node's box. The core keeps no picture of its own: in the browser a
// host (the renderer) makes the page's video element for it; headless there is none.
import { Component } from '../core/Component.ts';

/** What makes and places the page's video element of a player. */
export interface VideoPlayerHost {
  element(player: VideoPlayer): unknown;
  release(player: VideoPlayer): void;
}

export class VideoPlayer extends Component {
  /** Set by the renderer in the browser. */
  static videoHost: VideoPlayerHost | null = null;

  remoteURL = '';

  /** The page's video element of this player, made on first use; null headless. */
  getVideoElement(): unknown {
    return VideoPlayer.videoHost?.element(this) ?? null;
  }

  isPlaying(): boolean {
    return false;
  }
  play(): void {}
  pause(): void {}
  stop(): void {}

  override onDisable(): void {
    VideoPlayer.videoHost?.release(this);
  }

  override onDestroy(): void {
    VideoPlayer.videoHost?.release(this);
  }
}
