// A label that counts from one number to another, with the counting tick looping meanwhile.
import { Component, type Label } from '../engine/index.ts';
import { SoundManager } from './SoundManager.ts';

/**
 * Each frame turns elapsed time into a share p of the duration and writes the value at that share.
 * While done is set, update leaves the label alone.
 */
export class DigitCountUp extends Component {
  label: Label | null = null;
  isDistance = false;
  isDecimalSeparator = false;

  private from = 0;
  private to = 0;
  private duration = 0;
  private elapsed = 0;
  /**
   * Holds the id of the looping tick, or undefined when none is playing.
   */
  private soundId: number | undefined;
  private done = false;
  /** A count never started counts as done once its first frame showed "0". */
  private started = false;
  private onProgress: ((p: number) => void) | null = null;
  private completion: (() => void) | null = null;

  /**
   * Starts a count, replacing one that is under way. Equal ends return early and leave the label
   * and any running count as they are.
   */
  countFrom(
    from: number,
    to: number,
    seconds: number,
    onProgress: ((p: number) => void) | null = null,
  ): void {
    if (from === to) return;
    // Written as a negation so that NaN is turned away along with zero and negative times.
    if (!(seconds > 0)) {
      console.error('invalid time');
      return;
    }
    this.from = from;
    this.to = to;
    this.duration = seconds;
    this.elapsed = 0;
    this.onProgress = onProgress;
    this.started = true;
    this.done = false;
    this.stopTick();
    const sound = SoundManager.inst;
    const clip = sound?.NumberCountClip ?? null;
    if (sound && clip) {
      const id = sound.playSoundWithClip(clip, 1, true);
      this.soundId = id;
      // The timer keeps its own id, so one left over from an earlier count cannot silence the loop
      // of a later one.
      if (id !== undefined) this.scheduleOnce(() => this.stopTick(id), seconds);
    }
  }

  /**
   * Holds one callback at a time: a second call before the end replaces the first.
   */
  onComplete(callback: () => void): void {
    if (this.done) callback();
    else this.completion = callback;
  }

  reset(): void {
    if (this.label) this.label.string = '';
    this.done = true;
    this.stopTick();
  }

  override update(dt: number): void {
    if (this.done) return;
    let p = 0;
    if (this.started) {
      this.elapsed += dt;
      p = this.elapsed / this.duration;
    }
    // The comparison is strict, so landing exactly on the duration shows the final value and the
    // count finishes a frame later. Overshoot is cut back to 1.
    if (!this.started || p > 1) {
      p = 1;
      const cb = this.completion;
      // Cleared before the call so that the callback runs once. It runs before the final text is
      // written.
      this.completion = null;
      cb?.();
      this.stopTick();
      this.done = true;
    }
    this.onProgress?.(p);
    const value = this.started ? this.from + (this.to - this.from) * p : 0;
    if (this.label) this.label.string = this.format(value);
  }

  private format(value: number): string {
    // Halves away from zero.
    let text = String(Math.sign(value) * Math.round(Math.abs(value)));
    // Puts in a single dot before the last three characters: 1500 becomes "1.500", and 1234567
    // becomes "1234.567".
    if (this.isDecimalSeparator && text.length > 3) text = `${text.slice(0, -3)}.${text.slice(-3)}`;
    return this.isDistance ? text + 'm' : text;
  }

  private stopTick(id = this.soundId): void {
    if (id === undefined) return;
    SoundManager.inst?.stopSound(id);
    if (id === this.soundId) this.soundId = undefined;
  }
}

export default DigitCountUp;
