import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { Ads_impl_NullSrv } from '../../Services/Ads/Ads_impl_NullSrv.ts';
import { KorAds } from '../../Services/Ads/KorAds.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_NullSrv } from '../../Services/Telemetry/Telemetry_impl_NullSrv.ts';
import { GDPR_POLL_MS, KorGDPR, type ConsentPage } from './KorGDPR.ts';

const page = globalThis as ConsentPage;

describe('KorGDPR', () => {
  let sent: Record<string, unknown>[];
  beforeEach(() => {
    vi.useFakeTimers();
    KorGDPR.resetForTest();
    sent = [];
    ZudoVud.inst = { sendTracking: (r: Record<string, unknown>) => sent.push(r) } as unknown as ZudoVud;
  });
  afterEach(() => {
    vi.useRealTimers();
    KorTelemetry.inst = null;
    KorAds.inst = null;
    ZudoVud.inst = null;
    delete page.GDPRCallback;
    delete page.parseCookies;
    delete page.trackingGDPRNeeded;
    delete page.isShowingGDPR;
  });

  it('a choice made before the services exist waits for both, then applies to each', () => {
    KorGDPR.getInstance();
    page.GDPRCallback!(false, false);
    // Neither service exists during these five polls, so the choice has to stay pending instead of
    // being dropped.
    vi.advanceTimersByTime(GDPR_POLL_MS * 5);
    const telemetry = new Telemetry_impl_NullSrv();
    KorTelemetry.inst = telemetry;
    vi.advanceTimersByTime(GDPR_POLL_MS * 5);
    // Telemetry alone is not enough: the choice said false, yet `isActive` keeps its starting true
    // until ads exist too.
    expect(telemetry.isActive).toBe(true);
    const ads = new Ads_impl_NullSrv();
    const personal = vi.spyOn(ads, 'targetingPersonalAds');
    KorAds.inst = ads;
    vi.advanceTimersByTime(GDPR_POLL_MS);
    expect([telemetry.isActive, personal.mock.calls]).toEqual([false, [[false]]]);
  });

  it('reports the first of two choices once when the host asks for it, and none when it does not', () => {
    KorTelemetry.inst = new Telemetry_impl_NullSrv();
    KorAds.inst = new Ads_impl_NullSrv();
    const gdpr = KorGDPR.getInstance();
    gdpr.GDPRCallback(true, true);
    vi.advanceTimersByTime(GDPR_POLL_MS);
    expect(sent).toEqual([]);
    // The unreported choice above left `trackingSent` false, so one report is still possible once
    // the flag is on.
    page.trackingGDPRNeeded = true;
    gdpr.GDPRCallback(true, false);
    // Two polls are now pending and fire in the order they were made: the first turns telemetry
    // off and sends the report, the second turns it back on and finds `trackingSent` already set.
    gdpr.GDPRCallback(true, true);
    vi.advanceTimersByTime(GDPR_POLL_MS);
    expect(sent).toEqual([
      expect.objectContaining({ from: 'game', type: 'gdpr_response', response_tracking_cookie: false }),
    ]);
    expect(typeof sent[0]!.timeZone).toBe('string');
    expect(KorTelemetry.inst.isActive).toBe(true);
  });

  it('parseCookies applies the page choice, and fails without consent scripts', () => {
    KorTelemetry.inst = new Telemetry_impl_NullSrv();
    KorAds.inst = new Ads_impl_NullSrv();
    const gdpr = KorGDPR.getInstance();
    expect(() => gdpr.parseCookies()).toThrow();
    page.parseCookies = () => ({ ads: true, analytic: false });
    gdpr.parseCookies();
    vi.advanceTimersByTime(GDPR_POLL_MS);
    expect(KorTelemetry.inst.isActive).toBe(false);
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('outside a frame the banner flag %s reads as %s', (flag, showing) => {
    page.isShowingGDPR = flag;
    expect(KorGDPR.getInstance().isShowingGDPR_Popup()).toBe(showing);
  });
});
