// Present for prefabs that carry one; the game never plays video, so it stays hidden and silent.
import { Component } from '../core/Component.ts';

export class VideoPlayer extends Component {
  remoteURL = '';
  isPlaying(): boolean {
    return false;
  }
  play(): void {}
  pause(): void {}
  stop(): void {}
}
