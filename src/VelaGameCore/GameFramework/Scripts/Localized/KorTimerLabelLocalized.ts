// A countdown label: counts down against the clock or by frames, and writes the time in one
// of three styles. It redraws every frame while counting, so it skips the manager's registry.
import { KorLabelLocalized } from './KorLabelLocalized.ts';
import { KorLocalizedManager } from './LocalizedManager.ts';
import {
  Countdown,
  NO_UNITS,
  SEMI_UNITS,
  TimerLabelType,
  formatTime,
  timeRecordOf,
  type TimeRecord,
  type TimerFormat,
  type UnitTexts,
} from './TimerFormat.ts';

export { TimerLabelType };

export class KorTimerLabelLocalized extends KorLabelLocalized implements TimerFormat {
  displayStyle = TimerLabelType.SIMPLE;
  showDay = true;
  showHour = true;
  showMin = true;
  showSec = true;
  autoRemoveWhenZero = true;
  showUnderThresholdStatus = true;
  dynamicFormat = true;

  readonly countdown = new Countdown();
  units: UnitTexts = { ...NO_UNITS };

  protected override registersWithManager(): boolean {
    return false;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.displayStyle === TimerLabelType.SEMI) this.units = { ...SEMI_UNITS };
  }

  override start(): void {}

  /** Starts counting down `ms` and draws at once. */
  startCount(ms: number, realTime = true): void {
    this.countdown.start(ms, realTime);
    this.drawRemaining();
  }

  setTimerExpiredCallback(cb: (() => void) | null): void {
    this.countdown.setExpiredCallback(cb);
  }

  /** Draws a given time without counting. */
  updateLabelContentManually(day: number, hour: number, min: number, sec: number): void {
    const extra = (((day * 24 + hour) * 60 + min) * 60 + sec) * 1000;
    this.draw({ day, hour, min, sec, extra });
  }

  override update(dt: number): void {
    if (this.countdown.step(dt)) this.drawRemaining();
  }

  private drawRemaining(): void {
    this.draw(timeRecordOf(this.countdown.remaining(), this.showDay));
  }

  private draw(rec: TimeRecord): void {
    this.string = formatTime(rec, this, this.units, (key) => KorLocalizedManager.t(key).text);
  }
}

export default KorTimerLabelLocalized;
