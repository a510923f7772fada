// The "3", "2", "1", "GO" of a race start, read off the match flow's clock. It tells the match flow
// when the countdown begins ("startCountdown") and when the race starts ("go"), once each.
import { Component, type Label } from '../../../engine/index.ts';
import { COUNTDOWN_INTERVAL_SEC, isPlaying, runFlow } from '../RunnerHud/runnerSeams.ts';

/**
 * Indexed by whole steps elapsed; the empty fifth entry blanks the figure during step 4.
 */
const STEP_TEXT = ['3', '2', '1', 'GO', ''] as const;

export class Countdown extends Component {
  static inst: Countdown | null = null;

  digit: Label | null = null;
  homeScale = 1;
  /**
   * -1 is no real step, so the first step 0 counts as a change and is announced.
   */
  lastStep = -1;

  override onLoad(): void {
    Countdown.inst = this;
    if (this.digit) this.homeScale = this.digit.node.scale;
  }

  override onDestroy(): void {
    if (Countdown.inst === this) Countdown.inst = null;
  }

  override start(): void {
    if (this.digit) this.digit.string = '';
  }

  setHomeScale(): void {
    if (this.digit) this.digit.node.scale = this.homeScale;
  }

  override update(): void {
    if (!isPlaying()) {
      if (this.digit) this.digit.string = '';
      return;
    }
    const clock = runFlow()?.getLocalGameClockSec?.() ?? 0;
    // Exactly 5 s still passes here, but it gives step 5, which the callee turns away.
    if (clock <= 5 * COUNTDOWN_INTERVAL_SEC) this.displayBasedOnGameClock(clock);
  }

  displayBasedOnGameClock(clock: number): void {
    const step = Math.floor(clock / COUNTDOWN_INTERVAL_SEC);
    const fraction = (clock % COUNTDOWN_INTERVAL_SEC) / COUNTDOWN_INTERVAL_SEC;
    if (step > 4 || step < 0) return;
    const flowNode = runFlow()?.node;
    // Comparing with the last step makes one event out of the many frames within a step. Both are
    // sent even when there is no digit to draw.
    if (step === 0 && this.lastStep !== 0) flowNode?.emit('startCountdown');
    if (step === 3 && this.lastStep !== 3) flowNode?.emit('go');
    this.lastStep = step;
    if (!this.digit) return;
    this.digit.string = STEP_TEXT[step]!;
    // At 1.25 s the step is 1 and the fraction 0.25, so "2" stands at 0.75 of its home scale.
    this.digit.node.scale = (1 - fraction) * this.homeScale;
  }
}

export default Countdown;
