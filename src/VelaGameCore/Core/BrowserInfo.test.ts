/*
 * Feeds user-agent texts through `factsFromUserAgent` and checks the browser and system derived
 * from them, then checks the time-zone text. No page is needed, since the rules take their facts
 * as arguments. Only the last test reads the running clock's zone, which it steers through
 * `process.env.TZ`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BROWSER_TYPE,
  OS_TYPE,
  factsFromUserAgent,
  formatTimeZone,
  getBrowserType,
  getOSType,
  getTimeZone,
} from './BrowserInfo.ts';

/**
 * These beginnings carry the system but no browser token; the rows append the tokens that decide
 * the browser.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko)';
const WIN = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko)';

describe('browser and system from real user agents', () => {
  // Many rows carry several browser tokens, so they pin the order of the checks. Edge on Windows
  // also names Chrome and Safari, and the iPhone in-app row holds CriOS, yet FBAN is tested first
  // and gives SAFARI_IN_APP. Systems overlap too: iPhone texts contain "Mac OS X" and Android ones
  // "Linux". Plain Linux is recognised as a platform but has no OS_TYPE member, so it ends as
  // UNKNOWN.
  it.each<[string, string, BROWSER_TYPE, OS_TYPE]>([
    ['Chrome, Windows', `${WIN} Chrome/120.0.0.0 Safari/537.36`, BROWSER_TYPE.CHROME, OS_TYPE.WINDOWS],
    [
      'Edge, Windows',
      `${WIN} Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91`,
      BROWSER_TYPE.EDGE,
      OS_TYPE.WINDOWS,
    ],
    ['old Edge', `${WIN} Chrome/70.0 Safari/537.36 Edge/18.19045`, BROWSER_TYPE.EDGE, OS_TYPE.WINDOWS],
    [
      'Firefox, Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
      BROWSER_TYPE.FIREFOX,
      OS_TYPE.WINDOWS,
    ],
    [
      'Safari, macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
      BROWSER_TYPE.SAFARI,
      OS_TYPE.MAC_OS,
    ],
    ['Safari, iPhone', `${IPHONE} Version/17.2 Mobile/15E148 Safari/604.1`, BROWSER_TYPE.SAFARI, OS_TYPE.IOS],
    [
      'Chrome, iPhone',
      `${IPHONE} CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1`,
      BROWSER_TYPE.CHROME,
      OS_TYPE.IOS,
    ],
    [
      'Firefox, iPhone',
      `${IPHONE} FxiOS/121.0 Mobile/15E148 Safari/605.1.15`,
      BROWSER_TYPE.FIREFOX,
      OS_TYPE.IOS,
    ],
    [
      'Edge, iPhone',
      `${IPHONE} EdgiOS/120.0 Version/17.0 Mobile/15E148 Safari/604.1`,
      BROWSER_TYPE.EDGE,
      OS_TYPE.IOS,
    ],
    [
      'Samsung Internet',
      `${ANDROID} SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36`,
      BROWSER_TYPE.SAMSUNG_INTERNET,
      OS_TYPE.ANDROID,
    ],
    [
      'in-app browser, Android',
      `${ANDROID.replace('SM-S901B', 'Pixel 7; wv')} Version/4.0 Chrome/119.0 Mobile Safari/537.36 [FB_IAB/FB4A;FBAV/443.0.0.33.118;]`,
      BROWSER_TYPE.ANDROID_WEBVIEW,
      OS_TYPE.ANDROID,
    ],
    [
      'in-app browser, iPhone, with CriOS',
      `${IPHONE} CriOS/119 Mobile/15E148 [FBAN/FBIOS;FBAV/441.0.0.23.105;FBBV/540000000]`,
      BROWSER_TYPE.SAFARI_IN_APP,
      OS_TYPE.IOS,
    ],
    [
      'headless Chromium, Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36',
      BROWSER_TYPE.CHROME,
      OS_TYPE.UNKNOWN,
    ],
    ['a command-line client', 'curl/8.4.0', BROWSER_TYPE.UNKNOWN, OS_TYPE.UNKNOWN],
  ])('%s', (_name, ua, browser, os) => {
    const facts = factsFromUserAgent(ua);
    // The reverse lookup of the numeric enum compares names, so a failure shows "EDGE" rather than
    // 2.
    expect(BROWSER_TYPE[getBrowserType(facts)]).toBe(BROWSER_TYPE[browser]);
    expect(getOSType(facts)).toBe(os);
  });

  it('finds the in-app browser from the vendor text when there is no user agent', () => {
    // The vendor is consulted only because the user agent is empty. The system is then unknown,
    // and anything but Android yields the Safari variant.
    expect(getBrowserType(factsFromUserAgent('', 'FBAN/FBIOS'))).toBe(BROWSER_TYPE.SAFARI_IN_APP);
  });
});

describe('time-zone text', () => {
  const savedTZ = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTZ;
  });

  // Minutes count east of UTC, and fractions of an hour stay: 345 / 60 gives 5.75. The -0 row
  // matters because `getTimeZone` negates the clock's offset, which turns 0 into -0; it must still
  // print "+0".
  it.each<[string, number, string]>([
    ['Europe/Paris', 120, 'Europe/Paris UTC+2'],
    ['America/New_York', -300, 'America/New_York UTC-5'],
    ['Asia/Kolkata', 330, 'Asia/Kolkata UTC+5.5'],
    ['Asia/Kathmandu', 345, 'Asia/Kathmandu UTC+5.75'],
    ['UTC', 0, 'UTC UTC+0'],
    ['UTC', -0, 'UTC UTC+0'],
  ])('%s at %d minutes', (zone, minutes, text) => {
    expect(formatTimeZone(zone, minutes)).toBe(text);
  });

  it('reads the zone and offset of the running clock', () => {
    process.env.TZ = 'Europe/Paris';
    // The offset belongs to the date passed in, not to today. In July `getTimezoneOffset` gives
    // -120 for Paris, negated to 120 and so +2; in January it gives -60, hence +1.
    expect(getTimeZone(new Date('2027-07-01T00:00:00Z'))).toBe('Europe/Paris UTC+2');
    expect(getTimeZone(new Date('2027-01-01T00:00:00Z'))).toBe('Europe/Paris UTC+1');
    // Node applies a changed TZ to later date calls, so a second zone can be checked in the same
    // process.
    process.env.TZ = 'America/New_York';
    expect(getTimeZone(new Date('2027-07-01T00:00:00Z'))).toBe('America/New_York UTC-4');
  });
});
