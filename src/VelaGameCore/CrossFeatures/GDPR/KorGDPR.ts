// The consent bridge, game side: it tells the loading scene whether the page's banner is up, reads
// the user's choice once the banner has gone, and applies it to telemetry and ads.
import { Utils } from '../../Core/Utils.ts';
import { TrackType, ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorAds } from '../../Services/Ads/KorAds.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';

export const COOKIE_CONSENT = { ADS_COOKIE_ENABLE: 0, TRACKING_COOKIE_ENABLE: 1 } as const;

/** What the page's consent scripts and host share with the game. */
export interface ConsentPage {
  isShowingGDPR?: boolean;
  GDPRCallback?: (ads: boolean, analytic: boolean) => void;
  parseCookies?: () => { ads?: unknown; analytic?: unknown };
  showCookiesPop?: () => void;
  trackingGDPRNeeded?: boolean;
}

/** How often a choice looks for the services it applies to. */
export const GDPR_POLL_MS = 100;

export class KorGDPR {
  private static instance: KorGDPR | null = null;
  /** The choice has been reported to the back end (once per page). */
  static trackingSent = false;

  static getInstance(): KorGDPR {
    const inst = (KorGDPR.instance ??= new KorGDPR());
    (globalThis as ConsentPage).GDPRCallback = (ads, analytic) => inst.GDPRCallback(ads, analytic);
    return inst;
  }

  /** The banner (or the privacy centre) is up: in the portal's page when framed there. */
  isShowingGDPR_Popup(): boolean {
    let page: ConsentPage = globalThis as ConsentPage;
    if (KorPlatform.isRunAsIframeOnVela()) {
      try {
        page = window.parent as unknown as ConsentPage;
      } catch {
        return false;
      }
    }
    return page.isShowingGDPR === true;
  }

  /** Reads the page's current choice and applies it; throws when the page has no consent scripts. */
  parseCookies(): void {
    const read = (globalThis as ConsentPage).parseCookies;
    if (typeof read !== 'function') throw new Error('the page has no consent scripts');
    const choice = read();
    this.GDPRCallback(Boolean(choice?.ads), Boolean(choice?.analytic));
  }

  /** Applies a choice as soon as telemetry and ads exist; returns at once. */
  GDPRCallback(ads: boolean, analytic: boolean): void {
    const timer = setInterval(() => {
      const telemetry = KorTelemetry.inst;
      const adsService = KorAds.inst;
      if (!telemetry || !adsService) return;
      clearInterval(timer);
      telemetry.isActive = analytic;
      adsService.targetingPersonalAds(ads);
      if ((globalThis as ConsentPage).trackingGDPRNeeded === true && !KorGDPR.trackingSent) {
        KorGDPR.trackingSent = true;
        ZudoVud.inst?.sendTracking({
          from: 'game',
          type: TrackType.GDPR_response,
          response_tracking_cookie: telemetry.isActive,
          timeZone: Utils.getTimeZone(),
        });
      }
    }, GDPR_POLL_MS);
  }

  getCookie(): void {}

  /** Tests start from a fresh page. */
  static resetForTest(): void {
    KorGDPR.instance = null;
    KorGDPR.trackingSent = false;
  }
}

export default KorGDPR;
