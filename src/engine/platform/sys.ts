// Platform facts, read from the user agent once and overridable in tests. The page is the only platform:
// `isNative` is always false.

export type SysOS = 'Android' | 'iOS' | 'Windows' | 'OS X' | 'Linux' | 'unknown';
export type SysBrowser = 'chrome' | 'edge' | 'firefox' | 'safari' | 'samsung' | 'opera' | 'other';

export interface SysFacts {
  isBrowser: boolean;
  isMobile: boolean;
  os: SysOS;
  osVersion: string;
  browserType: SysBrowser;
  browserVersion: string;
  /** Two-letter language code, lower case ("fr"). */
  language: string;
  /** The full language tag, lower case ("fr-ca"). */
  languageCode: string;
}

// Tried in order: the first pattern whose browser appears names it (Chrome-based ones before Chrome).
const BROWSERS: [SysBrowser, RegExp][] = [
  ['samsung', /SamsungBrowser\/([\d.]+)/],
  ['edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
  ['opera', /(?:OPR|Opera)\/([\d.]+)/],
  ['firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
  ['chrome', /(?:Chrome|CriOS|Chromium)\/([\d.]+)/],
  ['safari', /Version\/([\d.]+).*Safari\//],
];

function osOf(ua: string): { os: SysOS; version: string } {
  let m: RegExpExecArray | null;
  if ((m = /Android\s*([\d.]*)/.exec(ua))) return { os: 'Android', version: m[1] ?? '' };
  if ((m = /(?:iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua)))
    return { os: 'iOS', version: m[1]!.replace(/_/g, '.') };
  if (/iPhone|iPad|iPod/.test(ua)) return { os: 'iOS', version: '' };
  if ((m = /Windows NT ([\d.]+)/.exec(ua))) return { os: 'Windows', version: m[1]! };
  if ((m = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua))) return { os: 'OS X', version: m[1]!.replace(/_/g, '.') };
  if (/Linux|X11/.test(ua)) return { os: 'Linux', version: '' };
  return { os: 'unknown', version: '' };
}

/** The facts a user agent and a language tag give. */
export function sysFactsFrom(userAgent: string, languageTag = 'en', isBrowser = true): SysFacts {
  const { os, version } = osOf(userAgent);
  let browserType: SysBrowser = 'other';
  let browserVersion = '';
  for (const [name, re] of BROWSERS) {
    const m = re.exec(userAgent);
    if (m) {
      browserType = name;
      browserVersion = m[1] ?? '';
      break;
    }
  }
  const tag = (languageTag || 'en').toLowerCase();
  return {
    isBrowser,
    isMobile: os === 'Android' || os === 'iOS' || /Mobi/.test(userAgent),
    os,
    osVersion: version,
    browserType,
    browserVersion,
    language: tag.split(/[-_]/)[0] || 'en',
    languageCode: tag,
  };
}

function pageFacts(): SysFacts {
  const nav = (globalThis as { navigator?: { userAgent?: string; language?: string } }).navigator;
  const isBrowser = typeof (globalThis as { document?: unknown }).document !== 'undefined';
  return sysFactsFrom(nav?.userAgent ?? '', nav?.language ?? 'en', isBrowser);
}

class Sys implements SysFacts {
  readonly isNative = false;
  isBrowser = false;
  isMobile = false;
  os: SysOS = 'unknown';
  osVersion = '';
  browserType: SysBrowser = 'other';
  browserVersion = '';
  language = 'en';
  languageCode = 'en';

  constructor() {
    this.reset();
  }

  /** Replaces some facts (tests, or a host that knows better). */
  setFacts(facts: Partial<SysFacts>): void {
    Object.assign(this, facts);
  }

  /** Back to the running page's facts. */
  reset(): void {
    Object.assign(this, pageFacts());
  }
}

export const sys = new Sys();
