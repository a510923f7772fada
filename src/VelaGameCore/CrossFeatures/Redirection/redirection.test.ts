/*
 * Checks the install-app redirection from two sides: the configuration helpers get plain values,
 * and the vignette and popup components run on a scene. The component cases start a new scene, put
 * a stub in `ZudoVud.inst` where the code needs the service, and read the result off the nodes or
 * the recorded calls. That instance and the director are shared by the whole module, so
 * `afterEach` clears both and restores the spies before the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director, instantiate } from '../../../engine/index.ts';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorRedirection } from './KorRedirection.ts';
import { KorRedirectionDialog } from './KorRedirectionDialog.ts';
import { KorRedirectionPrefab } from './KorRedirectionPrefab.ts';
import { RedirectionType, chooseEntry, qrCodeUrl, safeStoreUrl } from './redirectionConfig.ts';

/**
 * `mobile_app` is present but empty, so its cases reach the fallback for an entry without a type
 * rather than for a missing entry.
 */
const VIGNETTES = {
  main_menu_vignette: {
    desktop: { redirection: 'redirection_popup' },
    mobile_browser: { redirection: 'direct_access' },
    mobile_app: {},
  },
};

describe('install-app redirection', () => {
  afterEach(() => {
    ZudoVud.inst = null;
    director.reset();
    vi.restoreAllMocks();
  });

  it.each([
    [false, false, RedirectionType.Redirection_Popup],
    [false, true, RedirectionType.Direct_Access],
    [true, true, RedirectionType.Deactive], // the app's entry has no type
    [true, false, RedirectionType.Deactive],
  ])('from the app %s, on a phone %s: %s', (fromApp, mobile, type) => {
    // The app flag is looked at before the phone flag, so (true, false) reads `mobile_app` and not
    // `desktop`.
    expect(chooseEntry(VIGNETTES, fromApp, mobile).type).toBe(type);
  });

  it('the QR address: one slash off the link, a "?", each value encoded once', () => {
    // '/qr/' becomes '/qr' before the "?" is added. The page address carries its own "?" and "&",
    // which have to come out as %3F and %26 or they would split the query.
    const url = qrCodeUrl('https://api.example', '/qr/', {
      type: 'vignette_interaction',
      page_url: 'https://g.example/p/?a=1&b=2',
      timeZone: 'Europe/Paris UTC+2',
    });
    expect(url).toBe(
      'https://api.example/qr?type=vignette_interaction&page_url=https%3A%2F%2Fg.example%2Fp%2F%3Fa%3D1%26b%3D2&timeZone=Europe%2FParis%20UTC%2B2',
    );
    // Parsing the address back shows that one decoding is enough: a double encoding would leave
    // %2F in the values, and a bare "+" would be read as a space.
    const q = new URL(url).searchParams;
    expect([q.get('page_url'), q.get('timeZone')]).toEqual([
      'https://g.example/p/?a=1&b=2',
      'Europe/Paris UTC+2',
    ]);
    // Only one slash is cut, so '/qr//' keeps the other, and an empty query still leaves the "?".
    expect(qrCodeUrl('https://api.example', '/qr//', {})).toBe('https://api.example/qr/?');
  });

  it.each([
    ['https://play.example/store/zsd', 'https://play.example/store/zsd'],
    ['http://play.example/store/zsd', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('the store address %s opens as %s', (url, opened) => {
    // Refused addresses other than the empty one are logged as warnings, which would clutter the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(safeStoreUrl(url)).toBe(opened);
  });

  it('an offline build hides the vignette before any request', () => {
    // The override has to stand before the component joins the running scene. The `finally` puts
    // the build configuration back even when the expectation fails, so later cases do not run
    // offline.
    const restore = overrideBuildConfig({ offlineMode: true });
    try {
      const get = vi.fn();
      ZudoVud.inst = { serviceGet: get } as unknown as ZudoVud;
      director.runScene(new Scene('s'));
      const n = new Node('Redirection');
      n.addComponent(KorRedirection);
      director.getScene()!.addChild(n);
      expect([n.active, get.mock.calls.length]).toEqual([false, 0]);
    } finally {
      restore();
    }
  });
});

describe('the install popup', () => {
  afterEach(() => {
    ZudoVud.inst = null;
    director.reset();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Builds the popup from its prefab inside a running scene and passes it the options. `show` is
  // replaced before `init`, so a call to it from there on has no effect.
  function popup(info: Record<string, unknown>) {
    director.runScene(new Scene('s'));
    const node = instantiate(KorRedirectionPrefab);
    director.getScene()!.addChild(node);
    const d = node.getComponent(KorRedirectionDialog)!;
    vi.spyOn(d, 'show').mockImplementation(() => {});
    d.init(info);
    return d;
  }

  it('shows only the options it is given; without any, nothing', () => {
    // Options that are left out count the same as options set to false.
    const bare = popup({});
    expect([
      bare.qrCodeGroup!.active,
      bare.ggpNode!.active,
      bare.appStoreNode!.active,
      bare.closeBtnNode!.active,
    ]).toEqual([false, false, false, false]);
    const all = popup({ qr_code: false, ggp_button: true, appstore_button: true, close_button: true });
    expect([
      all.qrCodeGroup!.active,
      all.ggpNode!.active,
      all.appStoreNode!.active,
      all.closeBtnNode!.active,
    ]).toEqual([false, true, true, true]);
    expect(all.node.scaleX).toBeCloseTo(0.8);
  });

  it('a store button tracks, opens https pages only with noopener, and keeps the popup', () => {
    const sent: Record<string, unknown>[] = [];
    ZudoVud.inst = { sendTracking: (r: Record<string, unknown>) => sent.push(r) } as unknown as ZudoVud;
    const opened: unknown[][] = [];
    // The stub keeps the full argument list, so the 'noopener' feature string is checked together
    // with the address.
    vi.stubGlobal('window', { open: (...a: unknown[]) => opened.push(a) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One page is https and the other http, so the same two clicks cover both the accepted and the
    // refused path.
    const d = popup({ ggp_page: 'https://play.example/zsd', appstore_page: 'http://apps.example/zsd' });
    const hide = vi.spyOn(d, 'hide');
    d.onGGPBtnClick();
    d.onAppStorePBtnClick();
    expect(opened).toEqual([['https://play.example/zsd', '_blank', 'noopener']]);
    // Two clicks leave one record: the button whose address was refused opens nothing and tracks
    // nothing.
    expect(sent.map((r) => [r.type, r.interaction_type])).toEqual([['vignette_interaction', 'click_GGP']]);
    expect(hide).not.toHaveBeenCalled();
  });
});
