/*
 * Drives a `LoadingScene` through the real director, with its `start` replaced, to check the
 * milestones posted to the host, the bar, the conditions for switching to the game scene, the
 * consent wait and the start-up failures. `makeScene` runs a small loading scene and registers a
 * `GameScene` whose factory counts its builds. Tests then set `loadedPercent` and
 * `gameSceneLoaded` or call the loading methods, advance time with `frames` and let promises
 * finish with `settle`. The platform, the page's globals and the services are process-wide, so the
 * hooks around each test set them up and put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Prefab, Scene, assetManager, director, resources, sys } from '../engine/index.ts';
import { MenuID, MenuPath } from '../VelaGameCore/GameFramework/Scripts/ScreenRules.ts';
import { overrideBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { KorGDPR } from '../VelaGameCore/CrossFeatures/GDPR/KorGDPR.ts';
import { TechMessages } from '../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorServicesMgr } from '../VelaGameCore/Services/ServicesMgr.ts';
import { trackingFunnelEvents } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { LoadingScene } from './LoadingScene.ts';
import { milestoneOf } from './LoadingProgress.ts';
import { UserInfo } from './UserInfo.ts';

/**
 * Globals that the embedding page would set; the tests write them straight onto `globalThis`.
 */
type Page = { standOnLoadingScreen?: unknown; trackingFunnelEvents?: unknown[] };
const page = globalThis as unknown as Page;

/**
 * `posted` and `built` start afresh before each test, while `scene` is set by the test or its
 * group.
 */
let posted: unknown[];
let scene: LoadingScene;
let built: number;

/**
 * `preload` stands for the game scene's own loading: it gets the progress callback, and the
 * promise it returns decides when, or whether, the scene counts as loaded. Without it the scene is
 * registered with no preload.
 */
function makeScene(preload?: (report: (d: number, t: number) => void) => Promise<void>): LoadingScene {
  const root = new Scene('LoadingScene');
  const canvas = new Node('Canvas');
  root.addChild(canvas);
  director.runScene(root);
  const s = new Node('LoadingScene').addComponent(LoadingScene);
  // start() runs the whole service sequence; these tests drive the parts themselves.
  s.start = async () => {};
  const percent = new Node('percent').addComponent(Label);
  s.percentLb = percent;
  // The node joins the running scene only now, with `start` replaced and the label assigned, so no
  // frame sees it half set up.
  canvas.addChild(s.node);
  canvas.addChild(percent.node);
  director.registerScene(
    'GameScene',
    () => {
      built++;
      return new Node('Canvas');
    },
    preload ? (p) => preload(p) : undefined,
  );
  return s;
}

/**
 * Rounding the count absorbs the division's error: half a second at 1/60 is 30 ticks. The ticks
 * run in one synchronous loop, so no promise callback gets in between them; use `settle` for that.
 */
const frames = (seconds: number, dt = 1 / 60) => {
  for (let i = 0; i < Math.round(seconds / dt); i++) director.tick(dt);
};
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  posted = [];
  built = 0;
  // Holds only the calls these tests need; `posted` collects the messages in order.
  KorPlatform.inst = {
    onPostMessage: (m: unknown) => posted.push(m),
    onGameLoadingStart() {},
    onGameLoadingFinish() {},
  } as never;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh list, so that events from one test don't show up in the next.
  page.trackingFunnelEvents = [];
});

// Each of these outlives a test: a login or a page flag left behind would change when the next
// scene may switch.
afterEach(() => {
  KorPlatform.inst = null;
  KorServicesMgr.isLoggedIn = false;
  delete page.standOnLoadingScreen;
  delete page.trackingFunnelEvents;
  sys.reset();
  director.reset();
  vi.restoreAllMocks();
});

describe('milestones to the host', () => {
  // Columns are the previous value, the next one and the milestone. From 0.25 to 0.75 two quarters
  // are crossed, but the check runs from the top down, so 75 is found first and 50 is never
  // posted. In the same way 0 to 1 gives 100 alone.
  it.each([
    [undefined, 0.5, null],
    [0, 0, null],
    [0, 0.25, 25],
    [0.25, 0.75, 75],
    [0, 1, 100],
    [0.75, 0.8, null],
    [1, 1, null],
  ])('from %s to %s posts %s', (p, v, m) => {
    expect(milestoneOf(p, v)).toBe(m);
  });

  it('a preload reporting 1/4, 3/4 and 4/4 posts 25, 75 and 100; the reset before it posts nothing', async () => {
    // Taken out of the promise below, so the test itself decides when progress is reported and
    // when the preload ends.
    let report: (d: number, t: number) => void = () => {};
    let finish = () => {};
    scene = makeScene(
      (p) =>
        new Promise<void>((ok) => {
          report = p;
          finish = ok;
        }),
    );
    // The first assignment has no previous value, so it counts as a reset and posts nothing.
    scene.loadedPercent = 0;
    expect(posted).toEqual([]);
    scene.loadGameScene();
    // Lets `loadGameScene` get as far as the preload; until then `report` is still the empty
    // placeholder.
    await settle();
    // 1/4, 3/4 and 4/4 become 0.25, 0.75 and 1. The jump over one half is why no 50 is expected.
    for (const done of [1, 3, 4]) report(done, 4);
    finish();
    await settle();
    expect(posted).toEqual([
      { GameScenePercentLoaded: 25 },
      { GameScenePercentLoaded: 75 },
      { GameScenePercentLoaded: 100 },
    ]);
    expect(scene.gameSceneLoaded).toBe(true);
  });

  // Offline first: once registered, the pages stay in the built-in bundle.
  it.each([
    ['offline', true, false],
    ['online', false, true],
  ] as const)(
    '%s: the online pages and the crown road bar are there before the scene preloads: %s',
    async (_n, offline, has) => {
      const restore = overrideBuildConfig({ offlineMode: offline });
      const loaded = (id: MenuID) => resources.get(MenuPath[id]!, Prefab) !== null;
      let seen: boolean[] | null = null;
      try {
        // The lookup happens inside the preload because that moment is what is tested: the pages
        // must be registered by the time the game scene begins to load, not just at some point.
        scene = makeScene(() => {
          seen = [
            resources.has(MenuPath[MenuID.Prize]!),
            loaded(MenuID.PartyRoom),
            loaded(MenuID.LeaderboardMobile),
            loaded(MenuID.LeaderboardPC),
            assetManager.getBundle('02_crown_road')?.get('CrownRoadUI', Prefab) != null,
          ];
          return Promise.resolve();
        });
        scene.loadGameScene();
        // The pages' code is imported on the way: on a busy machine that takes a while.
        await vi.waitFor(() => expect(scene.gameSceneLoaded).toBe(true), { timeout: 15_000 });
        expect(seen).toEqual([has, has, has, has, has]);
      } finally {
        // In `finally`, because the build config is shared and a failed expectation would
        // otherwise leave the override on for later tests.
        restore();
      }
    },
  );

  it('a failed preload opens the reload notice instead of switching', async () => {
    const notice = vi.spyOn(TechMessages, 'showReloadNotice').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    scene = makeScene(() => Promise.reject(new Error('offline')));
    scene.loadGameScene();
    // The rejection is handled in promise callbacks, so the notice can be checked only after they
    // have run.
    await settle();
    expect(notice).toHaveBeenCalledWith('ZRW_ERROR', 'KVT_LOADING_FAILED');
    expect(scene.gameSceneLoaded).toBe(false);
  });
});

describe('the bar and the switch', () => {
  beforeEach(() => {
    scene = makeScene();
    // Logged in by default, so that each test below can withhold a single condition of its own.
    KorServicesMgr.isLoggedIn = true;
  });

  it('runs at a quarter bar a second and switches once, on the frame it shows 100%', async () => {
    scene.loadedPercent = 1;
    scene.gameSceneLoaded = true;
    // 3.8 seconds at 0.25 a second is 0.95. The label rounds, so it first shows 100% at 0.995,
    // after about 3.98 seconds.
    frames(3.8);
    expect(scene.percentLb!.string).toBe('95%');
    // Small steps up to the full bar: the switch starts on the frame that first shows 100%.
    while (scene.percentLb!.string !== '100%') {
      // Checked before each tick, which proves that no earlier frame started the switch. A step of
      // 0.004 seconds moves the bar by 0.001, fine enough to stop right at the threshold.
      expect(director.loadingScene).toBeNull();
      director.tick(0.004);
    }
    expect(scene.progress).toBeGreaterThanOrEqual(0.995);
    // The load has started but not finished here: the new scene takes over only after the `settle`
    // below.
    expect(director.loadingScene).toBe('GameScene');
    await settle();
    expect(director.getScene()!.name).toBe('GameScene');
    expect(built).toBe(1);
    // No telemetry here to send the list: it shows the gate held once.
    expect(trackingFunnelEvents().map((e) => e.name)).toEqual(['loading_startsceneLoaded']);
  });

  it('waits for the preload and the login even with a full bar', () => {
    scene.loadedPercent = 1;
    // The bar is full after 4 seconds. In this half the login is there and the preload is missing;
    // the second half turns that round.
    frames(5);
    expect(scene.percentLb!.string).toBe('100%');
    KorServicesMgr.isLoggedIn = false;
    scene.gameSceneLoaded = true;
    frames(0.5);
    expect(built).toBe(0);
  });

  it('holds while the embedding page sets standOnLoadingScreen', () => {
    sys.setFacts({ isBrowser: true });
    scene.loadedPercent = 1;
    // Values of different types, because a flag counts as set unless it is one of the listed falsy
    // values, not only when it is `true`.
    for (const flag of [true, 'yes', 1]) {
      page.standOnLoadingScreen = flag;
      frames(0.5);
      expect(scene.progress).toBe(0);
    }
    for (const flag of [0, '', null, false]) page.standOnLoadingScreen = flag;
    frames(0.5);
    // Half a second at 0.25 a second. The bar starts from 0 once released, with nothing caught up
    // for the time it was held.
    expect(scene.progress).toBeCloseTo(0.125, 2);
  });

  it('an unsupported browser keeps the page on the loading scene', async () => {
    // A false result means the browser was turned down. All the other conditions are met, so this
    // alone has to stop the switch.
    vi.spyOn(TechMessages, 'checkAndShowUnSupportedBrowser').mockReturnValue(false);
    scene.loadedPercent = 1;
    scene.gameSceneLoaded = true;
    frames(5);
    // Gives a switch, had one been started, the time to complete before the scene's name is read.
    await settle();
    expect(director.getScene()!.name).toBe('LoadingScene');
  });
});

describe('consent', () => {
  it('waits while the banner shows, then parses the cookies once, even when parsing throws', () => {
    scene = makeScene();
    const gdpr = KorGDPR.getInstance();
    // The mock reads this variable on each call, so the test can close the banner halfway through.
    let showing = true;
    vi.spyOn(gdpr, 'isShowingGDPR_Popup').mockImplementation(() => showing);
    const parse = vi.spyOn(gdpr, 'parseCookies').mockImplementation(() => {
      throw new URIError('URI malformed');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    scene.loadedPercent = 1;
    frames(1);
    // Call count and progress together: while the banner shows, a second of frames neither parses
    // nor moves the bar.
    expect([parse.mock.calls.length, scene.progress]).toEqual([0, 0]);
    showing = false;
    frames(1);
    // Sixty frames pass after the banner closes, yet there is one call: an attempt that throws
    // still counts as done and isn't repeated on the next frame.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Parse cookie error', expect.any(URIError));
    // A full second would give 0.25; the lower bound leaves room for a few frames spent on the
    // consent step.
    expect(scene.progress).toBeGreaterThan(0.2);
  });
});

describe('service start-up failures', () => {
  it.each([
    ['offline, preInit rejects', true, 'preInit', 'broken', 'KVT_LOADING_FAILED', false],
    ['online, initServices rejects', false, 'initServices', 'timeout', 'ZRW_NETWORK_DISCONNECTED', false],
    [
      'online, the identity does not match',
      false,
      'initServices',
      'userId not match',
      'ZRW_NETWORK_DISCONNECTED',
      true,
    ],
  ] as const)('%s: a reload notice, no resource loading', async (_n, offline, step, reason, key, resets) => {
    // Offline and online differ in the notice's text key, so the mode is set before the scene
    // starts its services.
    const restore = overrideBuildConfig({ offlineMode: offline });
    try {
      scene = makeScene();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const notice = vi.spyOn(TechMessages, 'showReloadNotice').mockResolvedValue();
      const reset = vi.spyOn(UserInfo, 'resetPrivateData').mockImplementation(() => {});
      // Rejects only in the row that names it; in the others start-up gets past this step and
      // fails in `initServices`.
      vi.spyOn(KorServicesMgr, 'preInit').mockImplementation(() =>
        step === 'preInit' ? Promise.reject(reason) : Promise.resolve(),
      );
      vi.spyOn(KorServicesMgr, 'initServices').mockRejectedValue(reason);
      // The failure is passed on to the caller as the very same value, besides being shown in the
      // notice.
      await expect(scene.startupPlatform()).rejects.toBe(reason);
      expect(notice).toHaveBeenCalledWith('ZRW_ERROR', key);
      // Private data is cleared only for the identity mismatch; an ordinary network failure must
      // leave it alone.
      expect(reset).toHaveBeenCalledTimes(resets ? 1 : 0);
      // Still undefined, not 0: resource loading never began, so the bar has no target and stays
      // at 0 through the second of frames that follows.
      expect(scene.loadedPercent).toBeUndefined();
      frames(1);
      expect(scene.progress).toBe(0);
    } finally {
      restore();
    }
  });
});
