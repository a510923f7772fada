/** Frames per whole second of wall time, each second's count capped at 60. */
export class FrameRateCounter {
  min = 60;
  max = 0;
  average = 0;
  private seconds = 0;
  private sum = 0;
  private frames = 0;
  private since = 0;

  /** One frame at `now` (epoch ms); the whole seconds passed since the last one are counted first. */
  count(now: number): void {
    if (this.since === 0) this.since = now;
    while (now - this.since >= 1000) {
      const frames = Math.min(60, this.frames);
      this.min = Math.min(this.min, frames);
      this.max = Math.max(this.max, frames);
      this.seconds++;
      this.sum += frames;
      this.average = this.sum / this.seconds;
      this.frames = 0;
      this.since += 1000;
    }
    this.frames++;
  }
}
