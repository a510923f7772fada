// Where the page runs: framed on the portal, inside the app, and the top page's address. The
// platform service answers these for the game; the back-end clients and the profile, which sit
// below it, read them here.
import { KorBuildConfig } from './BuildConfig.ts';

function topHref(): string | null {
  try {
    const href = window.top?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

export const PageHost = {
  /** The top page is readable: the page is not framed by another origin. */
  isValidOrigin(): boolean {
    return topHref() !== null;
  },

  getLocationHref(): string {
    return topHref() ?? window.location.href;
  },

  /** The portal's host name: the host of the game's page on the platform (a deployment setting). */
  portalHostName(): string {
    try {
      return new URL(KorBuildConfig.gameClientURL).hostname;
    } catch {
      return '';
    }
  },

  isRunAsIframeOnVela(): boolean {
    const top = topHref();
    const host = PageHost.portalHostName();
    return top !== null && host !== '' && top.includes(host) && top !== window.location.href;
  },

  isRunFromApp(): boolean {
    return (globalThis.location?.href ?? '').includes('runningPlatform=velaApp');
  },
};
