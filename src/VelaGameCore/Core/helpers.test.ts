/*
 * Checks the retry helper, the small conversions, the launch-tracking records and the session
 * debug switch. Timers, randomness, the document and the session storage are replaced where a test
 * depends on them, so delays and stored flags can be checked exactly and without waiting. These
 * replacements, like the changed country, back-end client and build settings, are shared state and
 * must be put back, or later tests would read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildConfig } from './BuildConfig.ts';
import KorNetUtils from './KorNetUtils.ts';
import { KorCountryFlagsManager } from './KorCountryFlagsManager.ts';
import { setBackEnd } from './BackEndRequests.ts';
import {
  createDebug,
  doWithRetry,
  getRandomInt,
  getTrackingParams,
  sendTracking,
  strToBoolean,
} from './helpers.ts';

describe('doWithRetry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const failing = (failures: number) => {
    let calls = 0;
    // The counter rises before the message is built, so the first error reads "fail 1". With one
    // failure, the second call compares 1 < 1 and succeeds.
    const op = vi.fn(async () => {
      if (calls++ < failures) throw new Error(`fail ${calls}`);
    });
    return op;
  };

  it.each([
    [0, 1],
    [1, 2],
  ])('with %d failures tries %d times and never waits', async (failures, tries) => {
    const op = failing(failures);
    const done = vi.fn();
    await doWithRetry(op, { doFinallyFn: done });
    expect(op).toHaveBeenCalledTimes(tries);
    expect(done).toHaveBeenCalledOnce();
  });

  it('waits the given delay before the final try, and never rejects', async () => {
    const op = failing(3);
    const done = vi.fn();
    const p = doWithRetry(op, { retryDelayMs: 500, doFinallyFn: done });
    // The first two tries run back to back, so at 499 ms only the delayed third is still to come.
    await vi.advanceTimersByTimeAsync(499);
    expect(op).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    // All three tries have failed by now, yet the promise resolves: errors are logged as warnings
    // and not passed on.
    await expect(p).resolves.toBeUndefined();
    expect(op).toHaveBeenCalledTimes(3);
    expect(done).toHaveBeenCalledOnce();
  });

  it('waits 3 to 7 s without a delay option', async () => {
    // The wait becomes floor(0.5 * 4001) + 3000 = 5000 ms, which is why the third try is missing
    // at 4999 and there one millisecond later.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const op = failing(2);
    const p = doWithRetry(op);
    await vi.advanceTimersByTimeAsync(4999);
    expect(op).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(op).toHaveBeenCalledTimes(3);
  });
});

describe('small helpers', () => {
  it('draws whole numbers between rounded bounds', () => {
    // The bounds 1.2 and 3.8 are rounded inwards to 2 and 3, so floor(r * 2) + 2 gives 2 for 0 and
    // 3 for 0.9999.
    expect([0, 0.9999].map((r) => getRandomInt(1.2, 3.8, () => r))).toEqual([2, 3]);
    expect(getRandomInt(3000, 7000, () => 0.9999)).toBe(7000);
  });

  it.each<[string | null | undefined, boolean, boolean]>([
    ['true', false, true],
    ['TRUE', false, false],
    ['false', true, false],
    [null, true, true],
    [undefined, false, false],
  ])('strToBoolean(%j, %s) is %s', (text, dflt, out) => {
    // The default serves null and undefined alone. Other texts are compared with exactly "true",
    // so "false" stays false even when the default is true.
    expect(strToBoolean(text, dflt)).toBe(out);
  });

  it('builds launch-tracking records whose extra fields win', () => {
    KorCountryFlagsManager.localCountry = 'be';
    const p = getTrackingParams({ type: 'launching', gameId: 'X' });
    // The country was read when the record was built, so it can be cleared before the
    // expectations, where a failure would otherwise leave it set.
    KorCountryFlagsManager.localCountry = '';
    expect(p).toMatchObject({
      gameId: 'X',
      platform: 'DOVREL',
      type: 'launching',
      deviceType: 'PC',
      country: 'be',
    });
    expect(p.timeZone).toMatch(/ UTC[+-]/);
    expect(typeof p.os).toBe('string');
  });

  it('sends tracking records with the page address encoded through the back-end client', () => {
    const sent: Record<string, unknown>[] = [];
    const none = () => {};
    setBackEnd({ serviceGet: none, servicePost: none, sendTracking: (r) => sent.push(r) });
    vi.stubGlobal('document', { referrer: '', location: { href: 'https://g.example/p?a=1&b=é' } });
    try {
      sendTracking({ type: 'launching' });
    } finally {
      setBackEnd(null);
      vi.unstubAllGlobals();
    }
    // The whole address is encoded as one value, its separators included; the "é" becomes its two
    // UTF-8 bytes, C3 and A9.
    expect(sent).toEqual([
      expect.objectContaining({
        type: 'launching',
        page_url: 'https%3A%2F%2Fg.example%2Fp%3Fa%3D1%26b%3D%C3%A9',
      }),
    ]);
  });

  it('makes dashless base-36 ids and ranges with rounded ends', () => {
    for (let i = 0; i < 20; i++) expect(KorNetUtils.generateRandomUUID()).toMatch(/^[0-9a-z]{1,26}$/);
    expect(KorNetUtils.RandomRange(1, 9999, true, () => 0)).toBe(1);
    // A draw just below 1 must still reach 9999: whole-number ranges include both ends.
    expect(KorNetUtils.RandomRange(1, 9999, true, () => 0.99999)).toBe(9999);
    // Without the whole-number flag the value is left unrounded: 2 + 0.25 * (4 - 2) = 2.5.
    expect(KorNetUtils.RandomRange(2, 4, false, () => 0.25)).toBe(2.5);
  });
});

describe('createDebug', () => {
  const store = new Map<string, string>();
  beforeEach(() => {
    store.clear();
    vi.stubGlobal('sessionStorage', {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => store.set(k, v),
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is off and cannot be set in Live', () => {
    store.set('KOR_DEBUG_API', 'true');
    // The stored flag is "true" here, so it is the environment alone that makes the getter answer
    // false.
    const d = createDebug();
    expect(d.API).toBe(false);
    expect(() => (d.API = true)).toThrow('[Debug] Setting Debug.API is forbidden in the current environment');
  });

  it('reads and stores the session flag outside Live, refusing non-booleans', () => {
    const restore = overrideBuildConfig({ deploymentEnvironment: 'UAT' });
    try {
      const d = createDebug();
      expect(d.API).toBe(false);
      d.API = true;
      expect(d.API).toBe(true);
      expect(store.get('KOR_DEBUG_API')).toBe('true');
      // A second switch reads the stored text back, so the flag outlives the object that set it.
      expect(createDebug().API).toBe(true);
      // The cast gets a string past the type checker, so that the setter's check at run time is
      // reached.
      expect(() => ((d as { API: unknown }).API = 'yes')).toThrow(
        "[Debug] Expect a 'boolean' value instead of a 'string'",
      );
    } finally {
      restore();
    }
  });
});
