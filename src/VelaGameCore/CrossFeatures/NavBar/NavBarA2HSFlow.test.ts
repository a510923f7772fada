/*
 * Runs the add-to-home flow against an invented device, in-memory storage and telemetry that goes
 * nowhere. The callbacks given to the flow write what it opens into one list and count how often
 * it hides the bar, and most tests read their result from there. Tests that depend on the device
 * must set it before the click. Because the device facts, the platform and the stashed prompt are
 * shared global state, they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys, sysFactsFrom } from '../../../engine/index.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_NullSrv } from '../../Services/Telemetry/Telemetry_impl_NullSrv.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { NavBarA2HSFlow, type InstallPrompt } from './NavBarA2HSFlow.ts';

const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
/**
 * The same phone and browser as above plus the in-app suffix, so only that suffix can account for
 * a different result.
 */
const IN_APP = `${ANDROID_CHROME} [FBAN/FB4A;FBAV/440.0.0.0;]`;
/**
 * The property is optional so that the clean-up may delete it under strict type checks.
 */
type Page = { deferredPrompt?: InstallPrompt | null };

describe('the add-to-home flow', () => {
  let opened: string[];
  let hidden: number;
  let flow: NavBarA2HSFlow;
  // Copied before any test runs, because onDevice overwrites the shared sys object in place.
  const saved = { ...sys };

  function onDevice(ua: string) {
    vi.stubGlobal('navigator', { userAgent: ua });
    // Changes the existing object instead of replacing it, since other modules hold the same sys
    // import.
    Object.assign(sys, sysFactsFrom(ua));
  }

  beforeEach(() => {
    // New storage for each test, so nothing stored through KorLocalStorage by one case reaches the
    // next.
    KorLocalStorage.useStorage(memoryStorage());
    opened = [];
    hidden = 0;
    KorTelemetry.inst = new Telemetry_impl_NullSrv();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    flow = new NavBarA2HSFlow(
      {
        open: (r) => opened.push(r),
        showInstalled: () => opened.push('installed'),
        showStartNotice: () => opened.push('startNotice'),
      },
      () => hidden++,
    );
  });
  afterEach(() => {
    Object.assign(sys, saved);
    // The prompt is set as a plain property, not through stubGlobal, so unstubAllGlobals would
    // leave it behind.
    delete (globalThis as Page).deferredPrompt;
    KorTelemetry.inst = null;
    KorPlatform.inst = null;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['accepted', true],
    ['dismissed', false],
  ])('a stashed prompt answered "%s" stores added_A2HS = %s', async (outcome, added) => {
    onDevice(ANDROID_CHROME);
    let prompted = 0;
    const prompt: InstallPrompt = { prompt: () => prompted++, userChoice: Promise.resolve({ outcome }) };
    (globalThis as Page).deferredPrompt = prompt;
    const done = vi.spyOn(KorTelemetry.inst!, 'LogEvent_AddToHomeComplete');
    flow.onClick();
    await vi.waitFor(() => expect(prompted).toBe(1));
    // The click handler returns no promise to wait for. One timer turn lets the callbacks waiting
    // on userChoice finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    // "accepted" must give [true, false, 1]: stored, prompt dropped, one completion event.
    // "dismissed" must give [false, true, 0], so the prompt stays in place.
    expect([
      KorUserInfo.added_A2HS,
      (globalThis as Page).deferredPrompt === prompt,
      done.mock.calls.length,
    ]).toEqual([added, !added, added ? 1 : 0]);
    expect([hidden, opened]).toEqual([1, []]);
  });

  it('without a stashed prompt the installed notice shows', async () => {
    onDevice(ANDROID_CHROME);
    flow.onClick();
    await vi.waitFor(() => expect(opened).toEqual(['installed']));
  });

  it('inside the social in-app browser: its own dialog, the bar left open, no telemetry', () => {
    onDevice(IN_APP);
    const init = vi.spyOn(KorTelemetry.inst!, 'LogEvent_AddToHomeInit');
    flow.onClick();
    // Checked straight after the click without waiting, so this branch has to act synchronously.
    expect([opened, hidden, init.mock.calls.length]).toEqual([['NavBarFBBrowserDialog'], 0, 0]);
  });

  // The notice needs both the outcome "installed" and a full-screen element; either one alone
  // shows nothing.
  it.each([
    ['installed', true, ['installed']],
    ['installed', false, []],
    ['something', true, []],
  ])('the host reports "%s" (full screen %s)', (outcome, fullscreen, shows) => {
    vi.stubGlobal('document', { fullscreenElement: fullscreen ? {} : null });
    flow.checkResult(outcome);
    expect(opened).toEqual(shows);
  });

  it('the start-up notice shows once per page load, and only for "A2HS=true"', () => {
    vi.stubGlobal('window', { top: { location: { href: 'https://g.example/?A2HS=true' } } });
    // The platform stub reads this variable at each call, so reassigning it changes the link the
    // flow sees next.
    let url = 'https://g.example/?lang=fr';
    KorPlatform.inst = { getPartyLinkBase: () => url, getPlatformID: () => 0 } as unknown as KorPlatform;
    // Nothing may open here although the top window's address has the flag, since the platform's
    // link lacks it. This call must not use up the single showing either: the second call opens
    // the notice and the third adds nothing.
    flow.checkOnStart(() => {});
    url = 'https://g.example/?A2HS=true';
    flow.checkOnStart(() => {});
    flow.checkOnStart(() => {});
    expect(opened).toEqual(['startNotice']);
  });
});
