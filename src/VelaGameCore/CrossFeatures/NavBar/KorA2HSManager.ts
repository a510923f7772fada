// Add to home screen: what this browser can do, the page address and its "A2HS" parameter, and
// the route of the navigation bar's button to a prompt, the host's button or a how-to dialog.
import type { SysOS } from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { PlatformID } from '../../Services/Platform/PlatformID.ts';

export enum A2HSSupport {
  Support = 0,
  Alternative = 1,
  NotSupport = 2,
}

/** The browser kinds of the support table. */
export type A2HSBrowser =
  'chrome' | 'firefox' | 'safari' | 'edge' | 'ie' | 'opera' | 'androidStock' | 'other';

const S = A2HSSupport.Support;
const A = A2HSSupport.Alternative;
const N = A2HSSupport.NotSupport;

const SUPPORT_TABLE: Partial<Record<SysOS, Partial<Record<A2HSBrowser, A2HSSupport>>>> = {
  Windows: { chrome: S, firefox: A, safari: A, edge: S, ie: A, opera: N, androidStock: N },
  Android: { chrome: S, firefox: A, safari: N, edge: A, ie: N, opera: N, androidStock: A },
  iOS: { chrome: N, firefox: N, safari: A, edge: N, ie: N, opera: N, androidStock: N },
  'OS X': {},
};

/** The table's browser kind from the engine's browser type and the user agent. */
export function a2hsBrowserOf(engineBrowser: string, userAgent: string): A2HSBrowser {
  if (/MSIE |Trident\//.test(userAgent)) return 'ie';
  // The old Android browser: a "Version/" WebKit without any Chrome of its own.
  if (/Android/.test(userAgent) && /Version\/[\d.]+/.test(userAgent) && !/Chrome\//.test(userAgent))
    return 'androidStock';
  const known: readonly string[] = ['chrome', 'firefox', 'safari', 'edge', 'opera'];
  return known.includes(engineBrowser) ? (engineBrowser as A2HSBrowser) : 'other';
}

/** The support table, with the iOS shells of other browsers never able to add the page. */
export function checkA2HSSupport(os: SysOS, browser: A2HSBrowser, userAgent = ''): A2HSSupport {
  if ((os === 'iOS' || os === 'OS X') && /FxiOS|EdgiOS|CriOS/.test(userAgent)) return N;
  return SUPPORT_TABLE[os]?.[browser] ?? N;
}

/** Which dialog (or action) each result leads to. */
export type A2HSRoute =
  | 'prompt'
  | 'hostButton'
  | 'NavBarA2HSNotSupport_Mobile'
  | 'NavBarA2HSNotSupport_PC'
  | 'NavBarA2HSNotSupportTotally_Mobile';

export function a2hsRoute(support: A2HSSupport, isMobile: boolean, framedOnPortal: boolean): A2HSRoute {
  if (support === S) return !isMobile && framedOnPortal ? 'hostButton' : 'prompt';
  if (isMobile) return support === A ? 'NavBarA2HSNotSupport_Mobile' : 'NavBarA2HSNotSupportTotally_Mobile';
  return 'NavBarA2HSNotSupport_PC';
}

function topHref(): string | null {
  try {
    const href = window.top?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

/** The query text of an address: its search part, or from its first "?" when that is empty. */
function queryOf(url: string): string {
  try {
    const search = new URL(url).search;
    if (search) return search;
  } catch {
    /* not an absolute address: fall back on the text */
  }
  const at = url.indexOf('?');
  return at >= 0 ? url.slice(at) : '';
}

/** The address without its first "&A2HS=true", or else its first "A2HS=true". */
export function withoutA2HSParameter(url: string): string {
  return url.includes('&A2HS=true') ? url.replace('&A2HS=true', '') : url.replace('A2HS=true', '');
}

export class KorA2HSManager {
  static isValidOrigin(): boolean {
    const href = topHref();
    return href !== null && href !== '';
  }

  static getGameUrl(): string {
    const base = KorPlatform.inst?.getPartyLinkBase() ?? KorBuildConfig.gameClientURL;
    return base.replace(/#\w*/g, '');
  }

  static getURLParameter(name: string): string | undefined {
    const value = new URLSearchParams(queryOf(KorA2HSManager.getGameUrl())).get(name);
    return value ?? undefined;
  }

  static shouldA2HS(): boolean {
    const platform = KorPlatform.inst?.getPlatformID();
    return platform !== PlatformID.Android && KorA2HSManager.getURLParameter('A2HS') === 'true';
  }

  /** Takes "A2HS=true" out of the address with a new history entry; only on a readable top. */
  static removeA2HSParameter(): void {
    if (!KorA2HSManager.isValidOrigin()) return;
    try {
      window.history.pushState(null, document.title, withoutA2HSParameter(KorA2HSManager.getGameUrl()));
    } catch (e) {
      console.warn('[A2HS] the address keeps its parameter:', e);
    }
  }

  static gotoVela(): void {
    const url = KorBuildConfig.gameClientURL;
    window.open(url + (url.includes('?') ? '&' : '?') + 'A2HS=true', '_blank', 'noopener');
  }
}

export default KorA2HSManager;
