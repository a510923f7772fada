// Frame-rate statistics: one sample per wall-clock second (capped at 60), their minimum, maximum
// and average for the round-over record, and the average fed to the frame-rate watchdog.
import { Component } from '../engine/index.ts';

const MAX_SAMPLE = 60;

export class FPSMonitor extends Component {
  static inst: FPSMonitor | null = null;
  /** The technical-message watchdog's frame-rate check; null until the watchdog installs it. */
  static onMeasureFPS: ((averageFPS: number) => void) | null = null;

  /** The wall clock in epoch ms; it, not dt, decides when a second has passed. */
  now: () => number = () => Date.now();

  frameCounter = 0;
  minFPS = MAX_SAMPLE;
  maxFPS = 0;
  averageFPS = 0;
  totalFrame = 0;
  totalTime = 0;
  startCountFPSTimer = 0;
  isFPSCounterStart = false;

  override onLoad(): void {
    FPSMonitor.inst ??= this;
  }

  override onDestroy(): void {
    if (FPSMonitor.inst === this) FPSMonitor.inst = null;
  }

  override update(_dt: number): void {
    this.countFrame();
    FPSMonitor.onMeasureFPS?.(this.averageFPS);
  }

  private countFrame(): void {
    const now = this.now();
    if (!this.isFPSCounterStart) {
      // The first frame only starts the clock.
      this.isFPSCounterStart = true;
      this.startCountFPSTimer = now;
      return;
    }
    this.frameCounter += 1;
    if (now - this.startCountFPSTimer < 1000) return;
    this.startCountFPSTimer = now;
    const sample = Math.min(this.frameCounter, MAX_SAMPLE);
    this.minFPS = Math.min(this.minFPS, sample);
    this.maxFPS = Math.max(this.maxFPS, sample);
    this.totalFrame += sample;
    this.totalTime += 1;
    this.averageFPS = this.totalFrame / this.totalTime;
    this.frameCounter = 0;
  }

  /** Forgets the samples; counting starts again on the next frame. */
  resetFPSCounter(): void {
    this.minFPS = MAX_SAMPLE;
    this.maxFPS = 0;
    this.averageFPS = 0;
    this.totalFrame = 0;
    this.totalTime = 0;
    this.frameCounter = 0;
    this.isFPSCounterStart = false;
  }
}

export default FPSMonitor;
