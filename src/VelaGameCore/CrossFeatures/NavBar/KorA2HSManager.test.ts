import { afterEach, describe, expect, it, vi } from 'vitest';
import { sysFactsFrom } from '../../../engine/index.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { PlatformID } from '../../Services/Platform/PlatformID.ts';
import {
  A2HSSupport,
  KorA2HSManager,
  a2hsBrowserOf,
  a2hsRoute,
  checkA2HSSupport,
  withoutA2HSParameter,
} from './KorA2HSManager.ts';
import { a2hsHint } from './NavBarA2HSDialogs.ts';

/**
 * Many of these strings name several browsers, which is what makes them useful. Edge and Opera on
 * Windows also contain "Chrome/", the iPhone shells also contain "Safari/" and differ by CriOS,
 * FxiOS or EdgiOS, and the old Android browser has "Version/" but no "Chrome/".
 */
const UA = {
  chromeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  firefoxWindows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
  edgeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0',
  ieWindows: 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko',
  operaWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0',
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  firefoxAndroid: 'Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
  stockAndroid:
    'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  chromeIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
  firefoxIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/121.0 Mobile/15E148 Safari/605.1.15',
  edgeIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 EdgiOS/120.0.2210.126 Mobile/15E148 Safari/605.1.15',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  chromeLinux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
};

const { Support, Alternative, NotSupport } = A2HSSupport;

describe('add to home screen: what a browser can do', () => {
  // The last two columns are the route inside the portal's frame and on a page of its own. They
  // differ only for a supported desktop browser: Chrome on Windows uses the host's button when
  // framed and the prompt when alone, while Chrome on Android prompts in both. Desktop browsers
  // without support share one dialog whether they are Alternative or NotSupport. The Mac has an
  // empty row in the support table and Linux has none, so both fall back to NotSupport.
  it.each([
    ['chromeWindows', Support, 'hostButton', 'prompt'],
    ['edgeWindows', Support, 'hostButton', 'prompt'],
    ['firefoxWindows', Alternative, 'NavBarA2HSNotSupport_PC', 'NavBarA2HSNotSupport_PC'],
    ['ieWindows', Alternative, 'NavBarA2HSNotSupport_PC', 'NavBarA2HSNotSupport_PC'],
    ['operaWindows', NotSupport, 'NavBarA2HSNotSupport_PC', 'NavBarA2HSNotSupport_PC'],
    ['chromeAndroid', Support, 'prompt', 'prompt'],
    ['firefoxAndroid', Alternative, 'NavBarA2HSNotSupport_Mobile', 'NavBarA2HSNotSupport_Mobile'],
    ['stockAndroid', Alternative, 'NavBarA2HSNotSupport_Mobile', 'NavBarA2HSNotSupport_Mobile'],
    ['safariIphone', Alternative, 'NavBarA2HSNotSupport_Mobile', 'NavBarA2HSNotSupport_Mobile'],
    ['chromeIphone', NotSupport, 'NavBarA2HSNotSupportTotally_Mobile', 'NavBarA2HSNotSupportTotally_Mobile'],
    ['firefoxIphone', NotSupport, 'NavBarA2HSNotSupportTotally_Mobile', 'NavBarA2HSNotSupportTotally_Mobile'],
    ['edgeIphone', NotSupport, 'NavBarA2HSNotSupportTotally_Mobile', 'NavBarA2HSNotSupportTotally_Mobile'],
    ['safariMac', NotSupport, 'NavBarA2HSNotSupport_PC', 'NavBarA2HSNotSupport_PC'],
    ['chromeLinux', NotSupport, 'NavBarA2HSNotSupport_PC', 'NavBarA2HSNotSupport_PC'],
  ] as const)('%s: %s, framed %s, alone %s', (name, support, framed, alone) => {
    const ua = UA[name];
    const sys = sysFactsFrom(ua);
    // The raw string is passed along with the parsed facts because Internet Explorer, the old
    // Android browser and the iOS shells are recognised from its text.
    const result = checkA2HSSupport(sys.os, a2hsBrowserOf(sys.browserType, ua), ua);
    expect(result).toBe(support);
    expect([a2hsRoute(result, sys.isMobile, true), a2hsRoute(result, sys.isMobile, false)]).toEqual([
      framed,
      alone,
    ]);
  });
});

describe('the "A2HS" parameter', () => {
  afterEach(() => {
    KorPlatform.inst = null;
    vi.unstubAllGlobals();
  });

  // Only a parameter after another one loses its "&" as well. In first place the bare text goes,
  // so "?A2HS=true&lang=fr" becomes "?&lang=fr", and alone it leaves a trailing "?".
  it.each([
    ['first of several', 'https://g.example/p/?A2HS=true&lang=fr', 'https://g.example/p/?&lang=fr'],
    ['after another', 'https://g.example/p/?lang=fr&A2HS=true&x=1', 'https://g.example/p/?lang=fr&x=1'],
    ['alone', 'https://g.example/p/?A2HS=true', 'https://g.example/p/?'],
    ['absent', 'https://g.example/p/?lang=fr', 'https://g.example/p/?lang=fr'],
  ])('removal when it comes %s', (_n, url, after) => {
    expect(withoutA2HSParameter(url)).toBe(after);
  });

  // The value must be exactly "true". A fragment such as "#top" is cut before the query is read,
  // so it does not spoil the value, and on Android the answer is false even with the parameter
  // present.
  it.each([
    ['https://g.example/p/?A2HS=true#top', PlatformID.Vela, true],
    ['https://g.example/p/?x=1&A2HS=true', PlatformID.Vela, true],
    ['https://g.example/p/?A2HS=false', PlatformID.Vela, false],
    ['https://g.example/p/?A2HS=true', PlatformID.Android, false],
  ])('shouldA2HS for %s on platform %s is %s', (url, platform, should) => {
    // Supplies just the two methods that shouldA2HS reaches: the address by way of getGameUrl, and
    // the platform.
    KorPlatform.inst = {
      getPartyLinkBase: () => url,
      getPlatformID: () => platform,
    } as unknown as KorPlatform;
    expect(KorA2HSManager.shouldA2HS()).toBe(should);
  });

  it('an unreadable top window is no valid origin', () => {
    const top = {};
    Object.defineProperty(top, 'location', {
      // Throws on reading, as a browser does when the top window belongs to another origin.
      // isValidOrigin must turn this into false and not let the error out.
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    vi.stubGlobal('window', { top });
    expect(KorA2HSManager.isValidOrigin()).toBe(false);
    vi.stubGlobal('window', { top: { location: { href: 'https://g.example/' } } });
    expect(KorA2HSManager.isValidOrigin()).toBe(true);
  });
});

describe('the how-to dialog hint', () => {
  // A null hint means that none is shown, as for both Chrome and the old browser on Android. On
  // desktop the system decides and not the browser: Firefox on Windows and Chrome on Linux both
  // get "pc".
  it.each([
    ['safariIphone', 'safari'],
    ['firefoxAndroid', 'firefox'],
    ['stockAndroid', null],
    ['chromeAndroid', null],
    ['safariMac', 'mac'],
    ['firefoxWindows', 'pc'],
    ['chromeLinux', 'pc'],
  ] as const)('%s shows the %s hint', (name, hint) => {
    const sys = sysFactsFrom(UA[name]);
    const browser = a2hsBrowserOf(sys.browserType, UA[name]);
    expect(a2hsHint(sys.isMobile, sys.os, browser)).toBe(hint);
  });
});
