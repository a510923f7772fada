// The pre-match countdown. This form plays the steps' sounds; the banner comes on top of it.
import { Component } from '../../../engine/index.ts';
import { AudioClips, SoundManager } from '../../SoundManager.ts';

const STEP_SOUNDS = [AudioClips.countDown3, AudioClips.countDown2, AudioClips.countDown1, AudioClips.go];

export class CountDownUI extends Component {
  onStart(): void {}

  count(step: number): void {
    this.playSound(step);
  }

  playSound(step: number): void {
    const clip = STEP_SOUNDS[step];
    if (clip !== undefined) SoundManager.inst?.playSound(clip, 0.2, false);
  }

  reset(): void {}
}

export default CountDownUI;
