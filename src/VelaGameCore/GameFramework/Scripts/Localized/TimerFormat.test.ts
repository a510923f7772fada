/*
 * Checks the path from a millisecond count to the text of a countdown label: the count is split
 * into a time record, and the record is then written in one of three styles with unit names looked
 * up in the shipped text table. The last group drives the countdown itself, either by frame times
 * passed to its step or by a clock function the test controls, so no case waits for real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { shippedLocalizationAssets } from './LocalizationAssets.ts';
import { readTextTable } from './LocalizationTables.ts';
import {
  Countdown,
  NO_UNITS,
  SEMI_UNITS,
  TimerLabelType,
  formatTime,
  timeRecordOf,
  type TimerFormat,
} from './TimerFormat.ts';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

const table = readTextTable(shippedLocalizationAssets.korLocalizationText, 'KorLocalizationText');
/**
 * A missing key or language yields the key itself, so a gap in the table shows up as a raw key in
 * the literal expectations below.
 */
const inLang = (lang: string) => (key: string) => table[key]?.[lang] ?? key;

const base: TimerFormat = {
  displayStyle: TimerLabelType.SIMPLE,
  showDay: true,
  showHour: true,
  showMin: true,
  showSec: true,
  autoRemoveWhenZero: true,
  showUnderThresholdStatus: true,
  dynamicFormat: true,
};

describe('time records', () => {
  // Without days the hours run on past 24, yet the day field is still filled: 26 h gives day 1 and
  // hour 26. Negative and NaN inputs count as zero.
  it.each([
    [
      D + 2 * H + 3 * M + 4 * S + 567,
      true,
      { day: 1, hour: 2, min: 3, sec: 4, extra: D + 2 * H + 3 * M + 4 * S + 567 },
    ],
    [26 * H + 3 * M + 4 * S, false, { day: 1, hour: 26, min: 3, sec: 4, extra: 26 * H + 3 * M + 4 * S }],
    [-5 * S, true, { day: 0, hour: 0, min: 0, sec: 0, extra: 0 }],
    [Number.NaN, true, { day: 0, hour: 0, min: 0, sec: 0, extra: 0 }],
  ])('%d ms (days shown: %s)', (ms, showDay, rec) => {
    expect(timeRecordOf(ms, showDay)).toEqual(rec);
  });
});

describe('countdown texts', () => {
  const SEMI = { ...base, displayStyle: TimerLabelType.SEMI };
  const DETAIL = { ...base, displayStyle: TimerLabelType.DETAIL };
  // In the SIMPLE style zero removal affects the day part alone; the clock parts follow the show
  // flags, which is why 4 s still reads 00:00:04 with removal on.
  const simple = { ...base, autoRemoveWhenZero: false };
  // Dynamic SEMI and DETAIL stop after the largest non-zero unit and its neighbour, so 1 d 5 h 3 m
  // loses its minutes. Each drawn unit brings its own trailing space, hence the spaces at the
  // ends.
  it.each<[string, number, TimerFormat, string, string]>([
    ['SEMI days', D + 5 * H + 3 * M, SEMI, 'en', '01d 05h '],
    ['SEMI minutes', 2 * M + 7 * S, SEMI, 'en', '02m '],
    ['SEMI under a minute', 45 * S, SEMI, 'en', 'under 1 minute'],
    ['SEMI under a minute, French', 45 * S, SEMI, 'fr', 'moins d’une minute'],
    ['SEMI seconds without the status', 45 * S, { ...SEMI, showUnderThresholdStatus: false }, 'en', '45s '],
    [
      'SEMI all units',
      D + 5 * H + 3 * M + 9 * S,
      { ...SEMI, dynamicFormat: false },
      'en',
      '01d 05h 03m 09s ',
    ],
    ['SEMI zero hour removed', D + 3 * M, { ...SEMI, dynamicFormat: false }, 'en', '01d 03m '],
    ['DETAIL hour and minutes', H + 30 * M, DETAIL, 'en', '1 Hour 30 Minutes '],
    ['DETAIL plural days', 2 * D + 5 * H, DETAIL, 'en', '2 Days 5 Hours '],
    ['DETAIL minutes only', 3 * M + 20 * S, DETAIL, 'en', '3 Minutes '],
    ['DETAIL under a minute', 30 * S, DETAIL, 'en', 'under 1 minute'],
    ['DETAIL seconds never drawn', 30 * S, { ...DETAIL, showUnderThresholdStatus: false }, 'en', ''],
    ['SIMPLE with a day', D + 2 * H + 3 * M + 4 * S, simple, 'en', '1  02:03:04'],
    ['SIMPLE hours past a day', 26 * H + 3 * M + 4 * S, { ...simple, showDay: false }, 'en', '26:03:04'],
    ['SIMPLE clock keeps zeros', 4 * S, { ...base, showDay: false }, 'en', '00:00:04'],
    [
      'SIMPLE minutes and seconds',
      5 * M + 9 * S,
      { ...simple, showDay: false, showHour: false },
      'en',
      '05:09',
    ],
  ])('%s', (_name, ms, f, lang, text) => {
    // SIMPLE writes the day unit between two spaces, so an empty unit leaves the double space in
    // '1  02:03:04'.
    const units = f.displayStyle === TimerLabelType.SEMI ? SEMI_UNITS : NO_UNITS;
    expect(formatTime(timeRecordOf(ms, f.showDay), f, units, inLang(lang))).toBe(text);
  });

  it('DETAIL in French writes the French units', () => {
    const t = inLang('fr');
    expect(formatTime(timeRecordOf(H + 30 * M, true), DETAIL, NO_UNITS, t)).toBe(
      `${t('XQP_TIME_HOUR').replace('X', '1')} ${t('XQP_TIME_MINUTE_MULTI').replace('X', '30')} `,
    );
  });
});

describe('countdown', () => {
  it('started at 0 ms calls its expiry once at the next frame and then stops redrawing', () => {
    const c = new Countdown(() => 0);
    const expired = vi.fn();
    c.setExpiredCallback(expired);
    c.start(0, false);
    expect(expired).not.toHaveBeenCalled();
    // Starting at 0 does not expire by itself; this step takes 16 ms off, finds -16 and still asks
    // for a last redraw.
    expect(c.step(0.016)).toBe(true);
    expect(c.step(0.016)).toBe(false);
    expect(expired).toHaveBeenCalledOnce();
  });

  it('frame mode sums frame times; real-time mode reads the clock', () => {
    let now = 10_000;
    const frames = new Countdown(() => now);
    frames.start(1000, false);
    frames.step(0.25);
    expect(frames.remaining()).toBe(750);
    const real = new Countdown(() => now);
    real.start(1000, true);
    now += 400;
    expect(real.remaining()).toBe(600);
    now += 600;
    const expired = vi.fn();
    real.setExpiredCallback(expired);
    // The clock now stands exactly at the end time, 11,000, and a remainder of 0 already counts as
    // expired. The frame time plays no part in this mode.
    real.step(0);
    expect([real.expired, expired.mock.calls.length]).toEqual([true, 1]);
  });

  it('an expiry callback may start the countdown again', () => {
    const c = new Countdown(() => 0);
    let restarts = 0;
    c.setExpiredCallback(() => {
      if (restarts++ === 0) c.start(500, false);
    });
    c.start(100, false);
    c.step(0.2);
    // The 100 ms overshoot of the first run is not carried over: the restart inside the callback
    // sets a full 500 and clears the expired mark.
    expect([c.expired, c.remaining()]).toEqual([false, 500]);
    c.step(0.6);
    expect([c.expired, restarts]).toEqual([true, 2]);
  });
});
