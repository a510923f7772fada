// The page's classic scripts (boot and consent banner) run as they are, each in a fresh context
// around a small window of our own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

/**
 * The scripts are read from the public web folder once, as text, and run again for each page a
 * test makes.
 */
const WEB = resolve(import.meta.dirname, '../../../../web/public');
const BOOT = readFileSync(resolve(WEB, 'boot.js'), 'utf8');
const CONFIG = readFileSync(resolve(WEB, 'GDPR/scripts/config.js'), 'utf8');
const BANNER = readFileSync(resolve(WEB, 'GDPR/scripts/banner.js'), 'utf8');

type Listener = (e: Record<string, unknown>) => void;
type Funnel = { name: string; param: Record<string, unknown> };

/**
 * What a test can vary; `store` can be passed to several pages to act as one browser's storage
 * over several visits, and `extra` is laid over the window last, so it can replace any default.
 */
interface PageOptions {
  search?: string;
  href?: string;
  store?: Map<string, string>;
  cookie?: string;
  extra?: Record<string, unknown>;
}

/**
 * Builds a window with just the parts listed here and hands back the recorders beside it. Nothing
 * happens by itself: a test fires events, runs timers and calls bundle listeners by hand.
 */
function makePage(o: PageOptions = {}) {
  const listeners: Record<string, Listener[]> = {};
  const timers: (() => void)[] = [];
  const logs: string[] = [];
  const store = o.store ?? new Map<string, string>();
  const bundle = { listeners: [] as Listener[] };
  const probes: { offsetHeight: number; removed: boolean }[] = [];
  const w: Record<string, unknown> = {
    location: {
      search: o.search ?? '',
      href: o.href ?? `https://games.example.net/zsd/${o.search ?? ''}`,
      origin: 'https://games.example.net',
    },
    localStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => store.set(k, String(v)),
    },
    navigator: {},
    addEventListener: (t: string, f: Listener) => (listeners[t] ??= []).push(f),
    // The delay is ignored and the callback kept; a test runs it when it wants the time to have
    // passed.
    setTimeout: (f: () => void) => timers.push(f),
    document: {
      cookie: o.cookie ?? '',
      readyState: 'loading',
      // Any selector yields an element whose listeners land in one list, whatever the event type.
      // Removing does nothing, so a handler can be called twice to see whether it guards itself.
      querySelector: () => ({
        addEventListener: (_t: string, f: Listener) => bundle.listeners.push(f),
        removeEventListener: () => {},
      }),
      createElement: () => {
        // Stands in for the ad-block probe: a height of 18 means it was rendered, and `removed`
        // tells whether the script took it away again.
        const el = {
          offsetHeight: 18,
          removed: false,
          className: '',
          innerHTML: '',
          remove: () => (el.removed = true),
        };
        probes.push(el);
        return el;
      },
      body: { appendChild: () => {} },
    },
    ...o.extra,
  };
  // In a real browser a top-level window is its own parent; a parent given through `extra` is
  // kept.
  w.parent ??= w;
  const quiet = {
    log: (...a: unknown[]) => logs.push(a.join(' ')),
    warn: (...a: unknown[]) => logs.push(a.join(' ')),
  };
  // Each call makes a new context whose only added globals are `window` and `console`. Two scripts
  // run on the same page therefore share state through `w` alone, not through top-level variables.
  const run = (code: string) => runInNewContext(code, { window: w, console: quiet });
  const fire = (type: string, e: Record<string, unknown> = {}) =>
    (listeners[type] ?? []).forEach((f) => f(e));
  return { w, run, fire, timers, logs, store, bundle, probes, listeners };
}

/** A stand-in analytics library whose handles succeed unless named in `fail`. */
function analyticsLib(fail: string[] = []) {
  // A failing handle returns null instead of throwing, which is the failure these tests exercise.
  const handle = (name: string) => () => (fail.includes(name) ? null : { name });
  return {
    initializeApp: handle('app'),
    analytics: handle('analytics'),
    performance: handle('performance'),
    remoteConfig: handle('remoteConfig'),
  };
}

describe('boot script', () => {
  // The rows fix the edge cases: "+" becomes a blank, the first of two equal names wins, a missing
  // name gives an empty string, "xname" does not match "name", a malformed escape such as "100%"
  // is kept as it is, and brackets in a name are taken literally.
  it.each([
    ['?name=two+words', 'name', 'two words'],
    ['?a=1&name=%C3%A9t%C3%A9&name=2', 'name', 'été'],
    ['?a=1', 'name', ''],
    ['?xname=3', 'name', ''],
    ['?name=100%+sure', 'name', '100% sure'],
    ['?f[x]=4', 'f[x]', '4'],
  ])('getUrlParameter on %s for %s gives "%s"', (search, name, value) => {
    const p = makePage({ search });
    p.run(BOOT);
    expect((p.w.getUrlParameter as (n: string) => string)(name)).toBe(value);
  });

  // The order of preference is login origin, then the query, then the host of the address; an
  // empty login origin counts as absent. The analytics library is supplied because the start event
  // carrying the channel is not recorded without it.
  it.each([
    ['the host login data first', '?origin=mail', { origin: 'portal-news' }, undefined, 'portal-news'],
    ['the query with blanks', '?origin=summer+deal', undefined, undefined, 'summer deal'],
    ['the platform host', '', undefined, 'https://play.morvanevela.example/zsd/', 'Vela'],
    ['a foreign host', '', undefined, 'https://mirror.example.org/zsd/', 'unknown'],
    ['empty login origin falls back', '?origin=ad', { origin: '' }, undefined, 'ad'],
  ])('the acquisition channel: %s', (_n, search, loginData, href, channel) => {
    const p = makePage({ search, href, extra: { loginData, firebase: analyticsLib() } });
    p.run(BOOT);
    const events = p.w.trackingFunnelEvents as Funnel[];
    expect(events[0]).toMatchObject({ name: 'loading_gameStart', param: { acquisitionChannel: channel } });
  });

  // Four pages share one storage, like four visits. The stored count goes 1, 2, 3 and then stays
  // at 3, while the checker is "First" on the first visit only.
  it('counts loads up to 3: "First" once, then "Repeat"; a corrupted count starts again', () => {
    const store = new Map<string, string>();
    const seen = [1, 2, 3, 4].map(() => {
      const p = makePage({ store });
      p.run(BOOT);
      return [(p.w.funnel as { checker: string }).checker, store.get('KOR_LoadFunnelTime')];
    });
    expect(seen).toEqual([
      ['First', '1'],
      ['Repeat', '2'],
      ['Repeat', '3'],
      ['Repeat', '3'],
    ]);
    store.set('KOR_LoadFunnelTime', 'garbage');
    const p = makePage({ store });
    p.run(BOOT);
    expect([(p.w.funnel as { checker: string }).checker, store.get('KOR_LoadFunnelTime')]).toEqual([
      'First',
      '1',
    ]);
  });

  it('without the analytics library: no probe, no start event, the game starts on the bundle load', () => {
    let booted = 0;
    const p = makePage();
    p.run(BOOT);
    expect([p.w.isAdsBlocked, p.w.firebaseInfo, p.probes.length]).toEqual([undefined, undefined, 0]);
    // The entry point is set after the script has run, so it must be looked up when the bundle
    // loads, not when the script starts.
    p.w.bootEntry = () => booted++;
    p.bundle.listeners.forEach((f) => f({}));
    // A second load event must neither record the step again nor start the game twice.
    p.bundle.listeners.forEach((f) => f({}));
    const events = p.w.trackingFunnelEvents as Funnel[];
    expect(events.map((e) => e.name)).toEqual(['loading_engineLoaded']);
    expect(events[0]!.param).toMatchObject({ checker: 'First', gameVersion: '20220708.46.31.DovrelHTML' });
    expect(typeof events[0]!.param.totalSec).toBe('number');
    expect(booted).toBe(1);
  });

  // Each row names the handles that fail, then the expected events, whether the game starts, and
  // the logged lines. Missing analytics drops just the start event, and a missing app still lets
  // the game start; without remote settings neither the engine event nor the start follows.
  it.each([
    ['all handles', [], ['loading_gameStart', 'loading_engineLoaded'], true, []],
    [
      'no analytics',
      ['analytics'],
      ['loading_engineLoaded'],
      true,
      ['Failed to initialize firebase analytics'],
    ],
    [
      'no app',
      ['app'],
      ['loading_gameStart', 'loading_engineLoaded'],
      true,
      ['Failed to initialize Firebase'],
    ],
    [
      'no remote settings',
      ['remoteConfig'],
      ['loading_gameStart'],
      false,
      ['Failed to initialize firebase remoteconfig'],
    ],
  ])('with the analytics library, %s', (_n, fail, names, boots, logged) => {
    let booted = false;
    const p = makePage({ extra: { firebase: analyticsLib(fail), bootEntry: () => (booted = true) } });
    p.run(BOOT);
    p.bundle.listeners.forEach((f) => f({}));
    expect((p.w.trackingFunnelEvents as Funnel[]).map((e) => e.name)).toEqual(names);
    expect(booted).toBe(boots);
    for (const line of logged) expect(p.logs).toContain(line);
    // The settings are checked only where the game starts: a fetch at most once an hour, with a
    // timeout of one minute.
    if (boots) {
      const info = p.w.firebaseInfo as { firebaseRemoteConfig: { settings: unknown } };
      expect(info.firebaseRemoteConfig.settings).toEqual({
        minimumFetchIntervalMillis: 3600000,
        fetchTimeoutMillis: 60000,
      });
    }
  });

  it.each([
    [18, false],
    [0, true],
  ])('the ad-block probe of rendered height %s reads blocked = %s after its timer', (height, blocked) => {
    const p = makePage({ extra: { firebase: analyticsLib() } });
    p.run(BOOT);
    // Until the timer runs the answer is "not blocked", whatever the height turns out to be.
    expect(p.w.isAdsBlocked).toBe(false);
    // A height of 0 imitates a blocker that hides the probe element.
    p.probes[0]!.offsetHeight = height;
    p.timers.forEach((f) => f());
    expect([p.w.isAdsBlocked, p.probes[0]!.removed]).toEqual([blocked, true]);
  });

  // The script listens for the install prompt itself unless a readable parent already holds one; a
  // parent that throws on access is treated like one without a prompt.
  it.each([
    ['no parent', true, undefined],
    ['a parent holding a prompt', false, { deferredPrompt: {} }],
    ['a parent without one', true, {}],
    [
      'an unreadable parent',
      true,
      Object.defineProperty({}, 'deferredPrompt', {
        // Imitates a parent page of another origin, where reading the property throws.
        get() {
          throw new Error('cross-origin');
        },
      }),
    ],
  ])('the install prompt with %s: listens = %s', (_n, listens, parent) => {
    const p = makePage({ extra: parent ? { parent } : {} });
    p.run(BOOT);
    expect(Boolean(p.listeners.beforeinstallprompt)).toBe(listens);
    if (!listens) return;
    let prevented = false;
    const prompt = { preventDefault: () => (prevented = true) };
    p.fire('beforeinstallprompt', prompt);
    // The event is kept on the window for later use and the browser's own prompt is held back.
    expect([p.w.deferredPrompt, prevented]).toEqual([prompt, true]);
  });
});

describe('consent banner script', () => {
  // Runs the config before the banner, then fires the load event. `choices` collects each pair
  // passed to the game's callback, ads first and analytics second.
  function banner(cookie: string, extra: Record<string, unknown> = {}) {
    const choices: [boolean, boolean][] = [];
    const p = makePage({
      cookie,
      extra: { GDPRCallback: (a: boolean, b: boolean) => choices.push([a, b]), ...extra },
    });
    p.run(CONFIG);
    p.run(BANNER);
    p.fire('load');
    return { ...p, choices, parse: p.w.parseCookies as () => { ads: boolean; analytic: boolean } };
  }

  // Any non-empty opt-out value is a refusal, even "yes" or a malformed escape; an empty or absent
  // one leaves consent on. Names must match in full, and an encoded ";" does not split a cookie.
  it.each([
    ['no cookies', '', true, true],
    ['an empty value counts as not set', 'KEL_PRIVACY_AA_OPTOUT=; KEL_PRIVACY_ADS_OPTOUT=', true, true],
    ['both refused', 'KEL_PRIVACY_AA_OPTOUT=1; KEL_PRIVACY_ADS_OPTOUT=yes', false, false],
    ['a malformed escape elsewhere', 'x=%E0%A4%A; KEL_PRIVACY_ADS_OPTOUT=%E0%A4%A', false, true],
    ['an encoded ";" stays inside its value', 'note=a%3BKEL_PRIVACY_AA_OPTOUT%3D1', true, true],
    ['a longer name is another cookie', 'KEL_PRIVACY_AA_OPTOUT_OLD=1', true, true],
  ])('parseCookies: %s', (_n, cookie, ads, analytic) => {
    expect(banner(cookie).parse()).toEqual({ ads, analytic });
  });

  // `TC_OPTOUT_SDK` marks a choice already made, so the banner flag is never set and the stored
  // choice goes straight to the game: ads allowed, analytics refused.
  it('a returning user: no banner, the choice handed over, the analytics tag off', () => {
    const p = banner('TC_OPTOUT_SDK=1; KEL_PRIVACY_AA_OPTOUT=1');
    expect([p.w.isShowingGDPR, p.choices, p.w['ga-disable-GA_MEASUREMENT_ID']]).toEqual([
      undefined,
      [[true, false]],
      true,
    ]);
    const layer = p.w.wa_data as Record<string, unknown>[] & { domain: string };
    // JSON keeps only the list's elements, so the `domain` property set on the list itself is
    // compared separately.
    expect([JSON.parse(JSON.stringify(layer)), layer.domain]).toEqual([
      [{ domain: 'morvanevela.example' }, { appId: expect.stringMatching(/^[0-9a-f-]{36}$/) }],
      'morvanevela.example',
    ]);
  });

  it('a first visit waits for the own page to confirm; other senders and texts change nothing', () => {
    const p = banner('');
    expect([p.w.isShowingGDPR, p.choices]).toEqual([true, []]);
    const own = { source: p.w, origin: 'https://games.example.net' };
    // The cookies change before any message arrives, so a wrongly accepted message would show up
    // as a new choice.
    (p.w.document as { cookie: string }).cookie = 'TC_OPTOUT_SDK=1; KEL_PRIVACY_ADS_OPTOUT=1';
    // Each of these three messages fails one condition: the sending window, the origin, then the
    // text.
    p.fire('message', { ...own, source: {}, data: 'PRIVACY_POLICY_ACCEPTED' });
    p.fire('message', { ...own, origin: 'https://evil.example', data: 'PRIVACY_POLICY_ACCEPTED' });
    p.fire('message', { ...own, data: 'SOMETHING_ELSE' });
    expect([p.w.isShowingGDPR, p.choices]).toEqual([true, []]);
    const inits = () => p.logs.filter((l) => l === 'Init of Trackers').length;
    // Trackers may have been started while loading, so only the starts after this point are
    // counted.
    const before = inits();
    p.fire('message', { ...own, data: 'PRIVACY_POLICY_ACCEPTED' });
    expect([p.w.isShowingGDPR, p.choices, inits() - before]).toEqual([false, [[false, true]], 1]);
    p.w.isShowingGDPR = true;
    p.fire('message', { ...own, data: 'PRIVACY_POLICY_ACCEPTED' });
    // Confirming again lowers the flag and hands over the choice a second time, but the trackers
    // are not started again.
    expect([p.w.isShowingGDPR, p.choices.length, inits() - before]).toEqual([false, 2, 1]);
  });

  it('showCookiesPop opens the privacy centre and raises the banner flag', () => {
    const opened: unknown[] = [];
    const p = banner('TC_OPTOUT_SDK=1', {
      adobeAnalytics: { init: () => {}, initPrivacyCenter: (d: unknown) => opened.push(d) },
    });
    (p.w.showCookiesPop as () => void)();
    // The flag goes up even for a returning user, and the privacy centre receives the page's
    // `wa_data` list.
    expect([p.w.isShowingGDPR, opened]).toEqual([true, [p.w.wa_data]]);
  });
});
