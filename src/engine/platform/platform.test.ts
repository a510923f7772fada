/*
 * Checks the two shared platform objects: how the view turns a frame and a policy into a scale and
 * a visible size, and how sys derives its facts from a user agent and a language tag. Both keep
 * state between calls, so each test ends by resetting them, which also drops the view's listeners
 * and resize callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sys, sysFactsFrom } from './sys.ts';
import { ResolutionPolicy, view } from './view.ts';

afterEach(() => {
  view.reset();
  sys.reset();
});

describe('view', () => {
  it.each([
    // [policy, frame, visible, scale]
    ['FIT on a tall phone shows more height', ResolutionPolicy.FIT, [390, 844], [640, 1385], 390 / 640],
    ['FIT on a wide desktop shows more width', ResolutionPolicy.FIT, [1920, 1080], [1706.67, 960], 1.125],
    ['SHOW_ALL keeps the design area (bars)', ResolutionPolicy.SHOW_ALL, [1920, 1080], [640, 960], 1.125],
    ['FIXED_WIDTH', ResolutionPolicy.FIXED_WIDTH, [320, 960], [640, 1920], 0.5],
    ['FIXED_HEIGHT', ResolutionPolicy.FIXED_HEIGHT, [320, 960], [320, 960], 1],
    ['NO_BORDER crops', ResolutionPolicy.NO_BORDER, [1280, 960], [640, 480], 2],
  ] as const)('%s', (_d, policy, [fw, fh], [vw, vh], scale) => {
    // On the 390 x 844 phone FIT takes the smaller of 390/640 = 0.609 and 844/960 = 0.879, so the
    // visible height is 844/0.609, about 1385. NO_BORDER takes the larger ratio, 2 for 1280 x 960,
    // and 960/2 leaves 480 of the height.
    view.setDesignResolutionSize(640, 960, policy);
    view.setFrameSize(fw, fh);
    const v = view.getVisibleSize();
    expect(v.width).toBeCloseTo(vw, 1);
    expect(v.height).toBeCloseTo(vh, 1);
    // One axis is enough here, since each policy in the table gives both axes the same scale.
    expect(view.getScaleX()).toBeCloseTo(scale);
  });

  it('runs only the last resize callback, and tells every canvas-resize listener', () => {
    const seen: string[] = [];
    view.setResizeCallback(() => seen.push('first'));
    view.setResizeCallback(() => seen.push(`second ${Math.round(view.getVisibleSize().height)}`));
    view.on('canvas-resize', () => seen.push('event'));
    view.on('canvas-resize', () => seen.push('event 2'));
    // FIT halves the scale at this width, so 960/0.5 makes the visible height 1920. The callback
    // runs before the event is emitted, which fixes the order in the list.
    view.setFrameSize(320, 960);
    view.setFrameSize(320, 960); // no change, no call
    view.setFrameSize(0, 0); // a hidden canvas is ignored
    expect(seen).toEqual(['second 1920', 'event', 'event 2']);
    view.setResizeCallback(null);
    view.setFrameSize(640, 960);
    expect(seen.at(-1)).toBe('event 2');
    // Unlike a zero frame, a zero design size throws, and does so before the old design is
    // replaced.
    expect(() => view.setDesignResolutionSize(0, 960)).toThrow(RangeError);
  });
});

describe('sys', () => {
  // Several agents name more than one system or browser: Edge and Samsung Internet also say
  // Chrome, Android says Linux, and the iPhone says Mac OS X. These rows therefore depend on the
  // order in which sys tries its patterns.
  it.each([
    [
      'an Android phone on Chrome',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36',
      {
        os: 'Android',
        osVersion: '13',
        browserType: 'chrome',
        browserVersion: '120.0.6099.144',
        isMobile: true,
      },
    ],
    [
      'an iPhone on Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1.2 Mobile/15E148 Safari/604.1',
      { os: 'iOS', osVersion: '17.1.2', browserType: 'safari', browserVersion: '17.1.2', isMobile: true },
    ],
    [
      'Windows on Edge',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
      { os: 'Windows', browserType: 'edge', browserVersion: '120.0.2210.91', isMobile: false },
    ],
    [
      'a Mac on Firefox',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:121.0) Gecko/20100101 Firefox/121.0',
      { os: 'OS X', osVersion: '10.15', browserType: 'firefox', browserVersion: '121.0', isMobile: false },
    ],
    [
      'Samsung Internet',
      'Mozilla/5.0 (Linux; Android 12; SM-S906N) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
      { os: 'Android', browserType: 'samsung', browserVersion: '23.0' },
    ],
    ['an empty agent', '', { os: 'unknown', browserType: 'other', isMobile: false }],
  ])('reads %s', (_d, ua, expected) => {
    // Only the listed fields are compared, so a row may leave out a version. The tag is
    // lowercased, then cut at the hyphen to give the language.
    expect(sysFactsFrom(ua, 'fr-CA')).toMatchObject({ ...expected, language: 'fr', languageCode: 'fr-ca' });
  });

  it('is never native and takes overrides for tests', () => {
    expect(sys.isNative).toBe(false);
    sys.setFacts({ isMobile: true, language: 'de' });
    expect([sys.isMobile, sys.language]).toEqual([true, 'de']);
    // Reads the globals afresh, replacing the overrides; isBrowser depends on whether a document
    // exists.
    sys.reset();
    expect(sys.isBrowser).toBe(false); // the tests run outside a browser
  });
});
