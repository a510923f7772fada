// Countdown arithmetic and the three ways a countdown label writes a time.

export enum TimerLabelType {
  SIMPLE = 0,
  SEMI = 1,
  DETAIL = 2,
}

export interface TimeRecord {
  day: number;
  hour: number;
  min: number;
  sec: number;
  /** The whole milliseconds. */
  extra: number;
}

export interface TimerFormat {
  displayStyle: TimerLabelType;
  showDay: boolean;
  showHour: boolean;
  showMin: boolean;
  showSec: boolean;
  autoRemoveWhenZero: boolean;
  showUnderThresholdStatus: boolean;
  dynamicFormat: boolean;
}

export interface UnitTexts {
  day: string;
  hour: string;
  min: string;
  sec: string;
}

export const SEMI_UNITS: UnitTexts = { day: 'd', hour: 'h', min: 'm', sec: 's' };
export const NO_UNITS: UnitTexts = { day: '', hour: '', min: '', sec: '' };

const MS_SEC = 1000;
const MS_MIN = 60 * MS_SEC;
const MS_HOUR = 60 * MS_MIN;
const MS_DAY = 24 * MS_HOUR;

/** Splits a remaining time; without days the hours are whole hours (26 h stays 26). */
export function timeRecordOf(ms: number, showDay: boolean): TimeRecord {
  const r = Number.isFinite(ms) && ms > 0 ? ms : 0;
  return {
    day: Math.floor(r / MS_DAY),
    hour: showDay ? Math.floor((r / MS_HOUR) % 24) : Math.floor(r / MS_HOUR),
    min: Math.floor((r / MS_MIN) % 60),
    sec: Math.floor((r / MS_SEC) % 60),
    extra: Math.floor(r),
  };
}

type Unit = 'day' | 'hour' | 'min' | 'sec';
const ORDER: Unit[] = ['day', 'hour', 'min', 'sec'];
const pad2 = (v: number) => String(v).padStart(2, '0');

function shownUnits(r: TimeRecord, f: TimerFormat): Record<Unit, boolean> {
  const flag = { day: f.showDay, hour: f.showHour, min: f.showMin, sec: f.showSec };
  if (f.autoRemoveWhenZero) for (const u of ORDER) if (r[u] === 0) flag[u] = false;
  return flag;
}

/** The units a dynamic format draws: the largest non-zero shown unit and, for days and hours, the next. */
function dynamicUnits(r: TimeRecord, shown: Record<Unit, boolean>, withSeconds: boolean): Unit[] {
  const pick = (u: Unit, next?: Unit): Unit[] => (next && shown[next] ? [u, next] : [u]);
  if (shown.day && r.day > 0) return pick('day', 'hour');
  if (shown.hour && r.hour > 0) return pick('hour', 'min');
  if (shown.min && r.min > 0) return ['min'];
  if (withSeconds && shown.sec && r.sec > 0) return ['sec'];
  return [];
}

const DETAIL_KEYS: Record<Exclude<Unit, 'sec'>, string> = {
  day: 'XQP_TIME_DAY',
  hour: 'XQP_TIME_HOUR',
  min: 'XQP_TIME_MINUTE',
};

/** Writes a time record in the label's style; `text` looks a key up in the current language. */
export function formatTime(
  r: TimeRecord,
  f: TimerFormat,
  units: UnitTexts,
  text: (key: string) => string,
): string {
  const shown = shownUnits(r, f);
  const underMinute = f.showUnderThresholdStatus && r.day === 0 && r.hour === 0 && r.min === 0;
  switch (f.displayStyle) {
    case TimerLabelType.SEMI: {
      if (underMinute) return text('XQP_TIME_UNDER_MINUTE');
      const drawn = f.dynamicFormat ? dynamicUnits(r, shown, true) : ORDER.filter((u) => shown[u]);
      return drawn.map((u) => pad2(r[u]) + units[u] + ' ').join('');
    }
    case TimerLabelType.DETAIL: {
      if (underMinute) return text('XQP_TIME_UNDER_MINUTE');
      const drawn = f.dynamicFormat ? dynamicUnits(r, shown, false) : ORDER.filter((u) => shown[u]);
      return drawn
        .filter((u): u is Exclude<Unit, 'sec'> => u !== 'sec')
        .map((u) => {
          const key = DETAIL_KEYS[u] + (r[u] > 1 ? '_MULTI' : '');
          return text(key).replace('X', String(r[u])) + ' ';
        })
        .join('');
    }
    default: {
      const day = shown.day ? `${r.day} ${units.day} ` : '';
      const clock: string[] = [];
      if (f.showHour) clock.push(pad2(r.hour));
      if (f.showMin) clock.push(pad2(r.min));
      if (f.showSec) clock.push(pad2(r.sec));
      return day + clock.join(':');
    }
  }
}

/**
 * A countdown, either against the clock (an end time) or by summed frame times.
 * It expires once: the expiry callback runs after the expired mark, so a callback may start it again.
 */
export class Countdown {
  counting = false;
  realTime = true;
  expired = false;
  private remainingMs = 0;
  private endTime = 0;
  private onExpired: (() => void) | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  start(ms: number, realTime = true): void {
    this.expired = false;
    this.counting = true;
    this.realTime = realTime;
    if (realTime) this.endTime = this.now() + ms;
    else this.remainingMs = ms;
  }

  setExpiredCallback(cb: (() => void) | null): void {
    this.onExpired = cb;
  }

  remaining(): number {
    return this.realTime ? this.endTime - this.now() : this.remainingMs;
  }

  /** One frame of dt seconds; true when the label is to be redrawn. */
  step(dt: number): boolean {
    if (!this.counting || this.expired) return false;
    if (!this.realTime) this.remainingMs -= dt * 1000;
    if (this.remaining() <= 0) {
      this.expired = true;
      this.onExpired?.();
    }
    return true;
  }
}
