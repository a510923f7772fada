// Which browser and system the page runs in, for launch tracking and the
// unsupported-browser notices. Rules take the facts as input so they can be
// checked against real user-agent texts.

export enum BROWSER_TYPE {
  UNKNOWN = -1,
  CHROME = 0,
  FIREFOX = 1,
  EDGE = 2,
  SAFARI = 3,
  SAMSUNG_INTERNET = 4,
  ANDROID_WEBVIEW = 5,
  SAFARI_IN_APP = 6,
}

export enum OS_TYPE {
  UNKNOWN = 0,
  WINDOWS = 1,
  ANDROID = 2,
  IOS = 3,
  MAC_OS = 4,
}

/** The platform's browser classification (lower case) and operating-system name. */
export type PlatformBrowser = 'safari' | 'chrome' | 'edge' | 'firefox' | 'other';
export type PlatformOS = 'Windows' | 'Android' | 'iOS' | 'OS X' | 'Linux' | 'unknown';

export interface BrowserFacts {
  userAgent: string;
  vendor: string;
  browser: PlatformBrowser;
  os: PlatformOS;
  isMobile: boolean;
}

/** The platform's own classification from a user agent (what an engine's system facts give). */
export function classifyBrowser(ua: string): PlatformBrowser {
  if (/Firefox\//.test(ua)) return 'firefox';
  if (/Edg(e|A|iOS)?\//.test(ua)) return 'edge';
  if (/(Chrome|Chromium|CriOS)\//.test(ua)) return 'chrome';
  if (/Safari\//.test(ua) || /AppleWebKit\//.test(ua)) return 'safari';
  return 'other';
}

export function classifyOS(ua: string): PlatformOS {
  if (/Windows/.test(ua)) return 'Windows';
  if (/Android/.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/.test(ua)) return 'iOS';
  if (/Mac OS X|Macintosh/.test(ua)) return 'OS X';
  if (/Linux/.test(ua)) return 'Linux';
  return 'unknown';
}

/** Facts of a user agent, as the page would report them. */
export function factsFromUserAgent(userAgent: string, vendor = ''): BrowserFacts {
  const os = classifyOS(userAgent);
  return {
    userAgent,
    vendor,
    browser: classifyBrowser(userAgent),
    os,
    isMobile: os === 'Android' || os === 'iOS' || /Mobile/.test(userAgent),
  };
}

/** The running page's facts (empty ones outside a browser). */
export function pageFacts(): BrowserFacts {
  const nav = (globalThis as { navigator?: { userAgent?: string; vendor?: string } }).navigator;
  return factsFromUserAgent(nav?.userAgent ?? '', nav?.vendor ?? '');
}

export function isRunningWithFacebookApp(f: Pick<BrowserFacts, 'userAgent' | 'vendor'>): boolean {
  const text = f.userAgent || f.vendor;
  return text.includes('FBAN') || text.includes('FBAV');
}

export function getBrowserType(f: BrowserFacts): BROWSER_TYPE {
  const ua = f.userAgent;
  if (isRunningWithFacebookApp(f))
    return f.os === 'Android' ? BROWSER_TYPE.ANDROID_WEBVIEW : BROWSER_TYPE.SAFARI_IN_APP;
  if (ua.includes('FxiOS')) return BROWSER_TYPE.FIREFOX;
  if (ua.includes('EdgiOS')) return BROWSER_TYPE.EDGE;
  if (ua.includes('CriOS')) return BROWSER_TYPE.CHROME;
  if (ua.includes('SamsungBrowser')) return BROWSER_TYPE.SAMSUNG_INTERNET;
  if (ua.includes('Edg')) return BROWSER_TYPE.EDGE; // also matches "Edge"
  switch (f.browser) {
    case 'safari':
      return BROWSER_TYPE.SAFARI;
    case 'chrome':
      return BROWSER_TYPE.CHROME;
    case 'edge':
      return BROWSER_TYPE.EDGE;
    case 'firefox':
      return BROWSER_TYPE.FIREFOX;
    default:
      return BROWSER_TYPE.UNKNOWN;
  }
}

export function getOSType(f: Pick<BrowserFacts, 'os'>): OS_TYPE {
  switch (f.os) {
    case 'Windows':
      return OS_TYPE.WINDOWS;
    case 'Android':
      return OS_TYPE.ANDROID;
    case 'iOS':
      return OS_TYPE.IOS;
    case 'OS X':
      return OS_TYPE.MAC_OS;
    default:
      return OS_TYPE.UNKNOWN;
  }
}

/** "Europe/Paris UTC+2": the zone name and the offset east of UTC in hours (fractions kept). */
export function formatTimeZone(zone: string, offsetMinutesEast: number): string {
  const hours = offsetMinutesEast / 60;
  return `${zone} UTC${hours < 0 ? '-' : '+'}${Math.abs(hours)}`;
}

export function getTimeZone(now: Date = new Date()): string {
  return formatTimeZone(Intl.DateTimeFormat().resolvedOptions().timeZone, -now.getTimezoneOffset());
}
