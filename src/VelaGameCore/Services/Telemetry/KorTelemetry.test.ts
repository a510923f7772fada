/*
 * Checks the shared telemetry behaviour through a recording implementation, which keeps the events
 * it is given so that cases can read back their arguments. A fake clock makes the timer results
 * exact. Further groups cover the loading funnel, stored extra parameters, the platforms on which
 * tracking is blocked and the lists of mandatory events. The last group runs the do-nothing
 * implementation against the whole event catalogue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { trackingFunnelEvents, type FunnelEvent } from './KorTelemetry.ts';
import { Telemetry_impl_Recording } from './testing/RecordingTelemetry.ts';
import { Telemetry_impl_NullSrv } from './Telemetry_impl_NullSrv.ts';
import { TELEMETRY_EVENTS } from './TelemetryCatalogue.ts';

let tel: Telemetry_impl_Recording;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // timersSuspendedAt reads 0 once timers have resumed, so the clock starts well away from zero to
  // keep a real suspension time distinct from it.
  vi.useFakeTimers({ now: 1_000_000 });
  tel = new Telemetry_impl_Recording();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The configuration cases create a client that others must not find: the one without game
  // information relies on there being none.
  ZudoVud.inst = null;
});

describe('timers', () => {
  it('answers the seconds as a fraction and reports them once', () => {
    tel.LogEvent_BeginTimer('ShopScreenTime');
    vi.advanceTimersByTime(2500);
    // 2500 ms on the fake clock come back as 2.5, so the fraction is neither rounded nor cut off.
    expect(tel.LogEvent_EndTimer('ShopScreenTime', true)).toBe(2.5);
    expect(tel.argsOf('LogEvent_ReportTiming')).toEqual([['ShopScreenTime', 2.5]]);

    // Ending a timer removes it. A second end finds nothing, warns, answers undefined and adds no
    // second report.
    expect(tel.LogEvent_EndTimer('ShopScreenTime', true)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'Telemetry: endTimer( "ShopScreenTime" ) - did not get first get a beginTimer()!',
    );
    expect(tel.argsOf('LogEvent_ReportTiming')).toHaveLength(1);
  });

  it('keeps the first start when begun twice, and reports nothing without `report`', () => {
    tel.LogEvent_BeginTimer('RunTime');
    vi.advanceTimersByTime(1000);
    tel.LogEvent_BeginTimer('RunTime');
    expect(warn).toHaveBeenCalledWith('Telemetry: beginTimer( "RunTime" ) already called');
    vi.advanceTimersByTime(1000);
    // Begun at 0 s and again at 1 s, ended at 2 s: the answer 2 shows that the second begin did
    // not restart the timer.
    expect(tel.LogEvent_EndTimer('RunTime', false)).toBe(2);
    expect(tel.events).toEqual([]);
  });

  it('leaves a suspension out of every running timer', () => {
    tel.LogEvent_BeginTimer('a');
    tel.LogEvent_BeginTimer('b');
    vi.advanceTimersByTime(1000);
    tel.suspendTimers();
    vi.advanceTimersByTime(10_000);
    tel.resumeTimers();
    expect(tel.timersSuspendedAt).toBe(0);
    // Eleven seconds have passed on the clock, ten of them suspended, which leaves 1 for both
    // timers.
    expect(tel.LogEvent_EndTimer('a')).toBe(1);
    expect(tel.LogEvent_EndTimer('b')).toBe(1);
  });

  it('only warns on a resume without suspension and on a second suspension', () => {
    tel.LogEvent_BeginTimer('a');
    tel.resumeTimers();
    expect(warn).toHaveBeenLastCalledWith('Timers were not suspended. Resume ignored');
    tel.suspendTimers();
    vi.advanceTimersByTime(3000);
    tel.suspendTimers(); // moves the mark: only the time after it is left out
    expect(warn).toHaveBeenLastCalledWith('Timers were already suspended when suspend was called again!');
    vi.advanceTimersByTime(2000);
    tel.resumeTimers();
    // Five seconds ran in all and only the two after the second suspension are taken off, so 3
    // remain. Had the first mark been kept, the answer would be 0.
    expect(tel.LogEvent_EndTimer('a')).toBe(3);
  });
});

describe('loading funnel', () => {
  it('sends the queued records in order with the gaps between them, then empties the list', () => {
    // This is the live list, not a copy: records pushed here are the ones sendFunnelEvents reads
    // and then removes.
    const list = trackingFunnelEvents();
    const rec = (name: string, clientTimestamp: number): FunnelEvent => ({
      name,
      param: { clientTimestamp },
    });
    list.push(
      rec('loading_gameStart', 1000),
      rec('loading_subpackageLoaded', 1600),
      rec('loading_startsceneLoaded', 2500),
    );
    tel.sendFunnelEvents();
    // actualSec is the plain difference from the record before, not divided: 1600 - 1000 = 600 and
    // 2500 - 1600 = 900. The first record has no predecessor and gets none.
    expect(tel.argsOf('LogEvent_CustomEvent')).toEqual([
      ['loading_gameStart', { clientTimestamp: 1000 }],
      ['loading_subpackageLoaded', { clientTimestamp: 1600, actualSec: 600 }],
      ['loading_startsceneLoaded', { clientTimestamp: 2500, actualSec: 900 }],
    ]);
    expect(tel.timeStamp_loadingGameStart).toBe(1000);
    expect(trackingFunnelEvents()).toHaveLength(0);
  });
});

describe('extra parameters', () => {
  it('merges stored parameters over the given ones', () => {
    expect(tel.addExtraParams('x', { a: 1 })).toEqual({ a: 1 });
    tel.setCustomExtraParamsForEvent('x', { a: 2, b: 3 });
    // On a clash the stored value wins, so a becomes 2. Stored parameters belong to one event
    // name, which is why y below is unchanged.
    expect(tel.addExtraParams('x', { a: 1 })).toEqual({ a: 2, b: 3 });
    expect(tel.addExtraParams('y', { a: 1 })).toEqual({ a: 1 });
  });
});

describe('blocking rule', () => {
  // Offline blocks even DOVREL, which is let through online. The other two platforms are blocked
  // although the build is online.
  it.each([
    [true, 'DOVREL', true],
    [false, 'DOVREL', false],
    [false, 'PlayCourier', true],
    [false, 'JEX', true],
  ])('offline %s on %s: blocked %s', (offlineMode, buildPlatform, blocked) => {
    const restore = overrideBuildConfig({ offlineMode, buildPlatform });
    try {
      expect(tel.isPlatformBlocked).toBe(blocked);
    } finally {
      // Restored even when the expectation fails, so the override cannot leak into the next row.
      restore();
    }
  });
});

describe('mandatory-event configuration', () => {
  // Creating the client is enough for telemetry to find it, as the constructor registers it as
  // ZudoVud.inst. Only the game information of the login data is filled in, hence the cast.
  const withGameInfo = (gameInfo: unknown) => {
    const zv = new ZudoVud();
    zv.loginData = { gameInfo } as ZudoVud['loginData'];
  };

  it('splits the texts at line breaks, commas and blanks', () => {
    // Mixes every separator: a comma, all three kinds of line break and blanks. The outer blanks
    // and the two-character break must not produce empty names, so exactly six remain.
    withGameInfo({
      gameParams: {
        GDPR_Tracking: { mandatoryEvents: ' loading_gameStart,a\r\nb\rc\nd e ', mandatoryParams: 'p' },
      },
    });
    expect(tel.getGDPRTrackingConfig()).toEqual({
      mandatoryEvents: ['loading_gameStart', 'a', 'b', 'c', 'd', 'e'],
      mandatoryParams: ['p'],
    });
    expect(tel.isMandatoryEvent('c')).toBe(true);
    expect(tel.isMandatoryEvent('x')).toBe(false);
    expect(tel.isMandatoryParam('p')).toBe(true);
  });

  // An undefined info creates no client at all, while the other two rows have a client whose game
  // information lacks the record or its texts.
  it.each([
    ['no record', {}],
    ['no game information', undefined],
    ['texts absent', { gameParams: { GDPR_Tracking: {} } }],
  ])('%s: both lists hold one empty name and no event matches', (_label, info) => {
    if (info !== undefined) withGameInfo(info);
    expect(tel.getGDPRTrackingConfig()).toEqual({ mandatoryEvents: [''], mandatoryParams: [''] });
    expect(tel.isMandatoryEvent('LogEvent_StartGame')).toBe(false);
    // The configuration counts as received even when nothing was found.
    expect(tel._isReceivedTrackingConfig).toBe(true);
  });
});

describe('the do-nothing implementation', () => {
  it('accepts every event of the catalogue before and after it starts, and starts once', async () => {
    const nul = new Telemetry_impl_NullSrv();
    const callAll = () => {
      // Calls each method by its catalogue name, so a name the implementation lacks would throw.
      // The cast is needed because the signatures differ.
      for (const name of TELEMETRY_EVENTS) (nul[name] as (...a: unknown[]) => void)('x', 1, {});
    };
    expect(callAll).not.toThrow();
    expect(TELEMETRY_EVENTS).toHaveLength(70); // the 69 of the catalogue and the runner's purchase event
    await expect(nul.init({} as never)).resolves.toBe('Telemetry_impl_Null initialized');
    // A repeated start does not fail. It answers the text 'true' instead of the start-up message.
    await expect(nul.init({} as never)).resolves.toBe('true');
    expect(nul.isInitalized()).toBe(true);
    expect(callAll).not.toThrow();
    expect(nul.login()).toBe(true);
    await expect(nul.getParameter('test_item_price')).resolves.toBeUndefined();
  });
});
