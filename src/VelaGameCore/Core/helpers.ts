// Free helpers of the framework core: retry with back-off, launch-tracking
// parameters, the session debug switch and the native-Android sprite fix.
import { KorBuildConfig } from './BuildConfig.ts';
import { KorCountryFlagsManager } from './KorCountryFlagsManager.ts';
import { getBackEnd } from './BackEndRequests.ts';
import { BROWSER_TYPE, OS_TYPE, getBrowserType, getOSType, getTimeZone, pageFacts } from './BrowserInfo.ts';
import { getUrlParameter } from './Http.ts';

/** Record types of the back end's tracking endpoint. */
export enum TrackType {
  Launching = 'launching',
  GDPR_Response = 'gdpr_response',
  Install_App_Click = 'install_app_click',
  Vignette_Interaction = 'vignette_interaction',
}

enum RetryKind {
  firstTry = 0,
  immediateRetry = 1,
  finalRetry = 2,
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function getRandomInt(min: number, max: number, random: () => number = Math.random): number {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  return Math.floor(random() * (hi - lo + 1)) + lo;
}

export interface RetryOptions {
  retryDelayMs?: number;
  doFinallyFn?: () => void;
}

/**
 * Runs the operation, retries at once when it throws, then once more after a
 * delay (the option, else 3 to 7 s so that many clients do not retry together).
 * Never rejects; `doFinallyFn` runs once when the attempts end.
 */
export async function doWithRetry(operation: () => unknown, options: RetryOptions = {}): Promise<void> {
  try {
    for (const kind of [RetryKind.firstTry, RetryKind.immediateRetry, RetryKind.finalRetry]) {
      if (kind === RetryKind.finalRetry) await wait(options.retryDelayMs || getRandomInt(3000, 7000));
      try {
        await operation();
        return;
      } catch (e) {
        console.warn(`[helpers] doWithRetry: ${RetryKind[kind]} failed:`, e);
      }
    }
  } finally {
    options.doFinallyFn?.();
  }
}

const inFrame = (): boolean => {
  try {
    return globalThis.window !== undefined && window.self !== window.top;
  } catch {
    return true; // a cross-origin parent refuses the comparison
  }
};

/** The address of the page the player sees: the referrer when framed, else our own. */
export function getPageURL(): string {
  if (globalThis.document === undefined) return '';
  return inFrame() ? document.referrer : document.location.href;
}

export interface TrackingParams {
  gameId: string;
  platform: string;
  page_url: string;
  os: string;
  timeZone: string;
  country: string;
  deviceType: 'Mobile' | 'PC';
  browser: string;
  [extra: string]: unknown;
}

export function getTrackingParams(
  extra: Record<string, unknown> = {},
  options: { encodeURLs: boolean } = { encodeURLs: false },
): TrackingParams {
  const facts = pageFacts();
  const url = getPageURL();
  return {
    gameId: KorBuildConfig.platformGameID,
    platform: getUrlParameter('platform') || KorBuildConfig.buildPlatform,
    page_url: options.encodeURLs ? encodeURIComponent(url) : url,
    os: (OS_TYPE[getOSType(facts)] ?? 'UNKNOWN').toLowerCase(),
    timeZone: getTimeZone(),
    country: KorCountryFlagsManager.localCountry,
    deviceType: facts.isMobile ? 'Mobile' : 'PC',
    browser: (BROWSER_TYPE[getBrowserType(facts)] ?? 'UNKNOWN').toLowerCase(),
    ...extra,
  };
}

/** Sends a launch-tracking record (page address encoded) through the back-end client. */
export function sendTracking(extra: Record<string, unknown> = {}): void {
  getBackEnd()?.sendTracking(getTrackingParams(extra, { encodeURLs: true }));
}

export function strToBoolean(text: string | null | undefined, dflt = false): boolean {
  return text === null || text === undefined ? dflt : text === 'true';
}

const DEBUG_API_ITEM = 'KOR_DEBUG_API';

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** The session's debug switch; it can be read as on or set only outside "Live". */
export function createDebug(): { API: boolean } {
  let flag = strToBoolean(session()?.getItem(DEBUG_API_ITEM));
  return {
    get API(): boolean {
      return KorBuildConfig.deploymentEnvironment !== 'Live' && flag;
    },
    set API(value: boolean) {
      if (KorBuildConfig.deploymentEnvironment === 'Live')
        throw new Error('[Debug] Setting Debug.API is forbidden in the current environment');
      if (typeof value !== 'boolean')
        throw new TypeError("[Debug] Expect a 'boolean' value instead of a '" + typeof value + "'");
      flag = value;
      try {
        session()?.setItem(DEBUG_API_ITEM, String(value));
      } catch {
        // a refused session storage keeps the flag for this page only
      }
    },
  };
}

/** True in a native Android build; this game ships only as a web page. */
export function isAndroid(): boolean {
  return false;
}

export const IfAndroid = {
  /** Native Android needs straight alpha on additive sprites; the web renderer does not. */
  adjustSpritesBlendFactor(_node: unknown): void {
    if (!isAndroid()) return;
  },
};
