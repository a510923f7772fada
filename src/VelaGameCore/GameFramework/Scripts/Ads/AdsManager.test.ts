import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { KorAds, AdsType, type AdEnded, type AdStarted } from '../../../Services/Ads/KorAds.ts';
import { Ads_impl_NullSrv } from '../../../Services/Ads/Ads_impl_NullSrv.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../../../Services/Telemetry/testing/RecordingTelemetry.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { overrideBuildConfig } from '../../../Core/BuildConfig.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../../Core/KorUserInfo.ts';
import { AdsManager_impl } from './AdsManager_impl.ts';
import { KorAdsManager } from './KorAdsManager.ts';

/** An ad network that always has an ad and lets the test play its callbacks. */
class ScriptedAds extends KorAds {
  /**
   * Keeps the callbacks with the type, so a test decides when the ad starts and ends and with
   * which flags.
   */
  shown: { type: AdsType; onStarted?: AdStarted; onEnded?: AdEnded }[] = [];
  hidden: AdsType[] = [];
  protected _getName = () => 'Scripted';
  protected _preInit = () => Promise.resolve('');
  protected _init = () => Promise.resolve('');
  protected _preCacheAds() {}
  /**
   * With this always true, a refusal in these tests comes from the pointcut list or from the
   * offline build, where the public adsIsAvailable still answers false.
   */
  protected _adsIsAvailable = () => true;
  protected _showAds(type: AdsType, onStarted?: AdStarted, onEnded?: AdEnded) {
    // The manager reads this flag to decide whether an earlier banner has to be hidden first, so
    // the double has to keep it up to date.
    if (type === AdsType.Banner) this.isBannerShowing = true;
    this.shown.push({ type, onStarted, onEnded });
  }
  protected _targetingPersonalAds() {}
  protected _hideAds(type: AdsType) {
    this.isBannerShowing = false;
    this.hidden.push(type);
  }
  protected _waitVideoRewardReady() {}
}

// The shipped offline game information's pointcut maps.
const SHIPPED_POINTCUTS = {
  banner_poincut: {
    banner_partyroom: true,
    banner_leaderboard: true,
    banner_reward_video: true,
    banner_revive: true,
    banner_shop: true,
    banner_result: true,
    banner_mainmenu: false,
    banner_loading: false,
    banner_spectator: false,
  },
  video_poincut: {
    video_reward_dialog: true,
    video_revive_dialog: true,
    video_daily2x: true,
    video_shop_reward: true,
    video_luckybooster: true,
    video_shop: true,
    video_mainmenu_reward: true,
  },
  interstitial_poincut: { interstitial_menu: true, inter_pregame: true },
  interstitial_Config: {},
};

let tel: Telemetry_impl_Recording;
let room: { showBanner: Mock<() => void>; hideBanner: Mock<() => void> };
let music: { stopMusic: Mock<() => void>; resumeLastPlayedMusic: Mock<() => void> };
let restoreConfig: (() => void) | undefined;
let disk: Map<string, string>;

/**
 * Reuses the current ZudoVud if there is one, so a test can swap the game information midway while
 * its manager lives on. The cast is there because only gameInfo is filled in.
 */
const withGameInfo = (gameInfo: unknown) => {
  ZudoVud.inst ??= new ZudoVud();
  ZudoVud.inst.loginData = { gameInfo } as ZudoVud['loginData'];
};
/**
 * Stores the undo function for afterEach. Call it once per test: a second call would overwrite the
 * first undo.
 */
const online = () => (restoreConfig = overrideBuildConfig({ offlineMode: false }));
const useAds = <T extends KorAds>(ads: T): T => (KorAds.inst = ads);
const order: string[] = [];

beforeEach(() => {
  // The clock stands at 50,000 and moves when a test advances it, which makes the reported
  // durations exact.
  vi.useFakeTimers({ now: 50_000 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  disk = new Map();
  KorLocalStorage.useStorage({
    getItem: (k) => disk.get(k) ?? null,
    setItem: (k, v) => void disk.set(k, v),
    removeItem: (k) => void disk.delete(k),
  });
  // Static state outlives a test, so the session flag and the manager's instance and banner record
  // are cleared here.
  KorUserInfo.isAddedThisSession = false;
  KorAdsManager.resetForTests();
  tel = new Telemetry_impl_Recording();
  KorTelemetry.inst = tel;
  room = { showBanner: vi.fn<() => void>(), hideBanner: vi.fn<() => void>() };
  music = { stopMusic: vi.fn<() => void>(), resumeLastPlayedMusic: vi.fn<() => void>() };
  // resetForTests leaves these two fields alone, so they are replaced separately with fresh mocks.
  KorAdsManager.bannerRoom = room;
  KorAdsManager.music = music;
  order.length = 0;
  withGameInfo({ adsPointcut: SHIPPED_POINTCUTS });
});
afterEach(() => {
  restoreConfig?.();
  restoreConfig = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  KorAds.inst = null;
  KorTelemetry.inst = null;
  ZudoVud.inst = null;
});

/**
 * Both callbacks write to one list, so a single comparison checks their order and arguments:
 * after(false, 0) becomes "after false 0".
 */
const before = () => order.push('before');
const after = (ok: boolean, v: unknown) => order.push(`after ${ok} ${String(v)}`);

describe('pointcuts', () => {
  it('allows the true entries, banners then videos then interstitials, each in its own order', () => {
    const mgr = new AdsManager_impl();
    // Fifteen names remain: six banners, seven videos and two interstitials. The three banners set
    // to false are dropped, and the empty interstitial_Config map is not among those read.
    expect(mgr.getAllowedPointcut()).toEqual([
      ...['banner_partyroom', 'banner_leaderboard', 'banner_reward_video', 'banner_revive', 'banner_shop'],
      ...[
        'banner_result',
        'video_reward_dialog',
        'video_revive_dialog',
        'video_daily2x',
        'video_shop_reward',
      ],
      ...['video_luckybooster', 'video_shop', 'video_mainmenu_reward', 'interstitial_menu', 'inter_pregame'],
    ]);
  });

  it('reads the configuration only once it exists', () => {
    withGameInfo({});
    online();
    useAds(new ScriptedAds());
    const mgr = new AdsManager_impl();
    // Without a configuration the list comes back empty and the received flag stays false, so the
    // same manager picks up the pointcuts on a later call.
    expect(mgr.isAdsPoincutAvailable('banner_shop', AdsType.Banner)).toBe(false);
    expect(mgr._isReceivedAdsConfig).toBe(false);
    withGameInfo({ adsPointcut: SHIPPED_POINTCUTS });
    expect(mgr.isAdsPoincutAvailable('banner_shop', AdsType.Banner)).toBe(true);
    expect(mgr._isReceivedAdsConfig).toBe(true);
  });

  it('refuses a pointcut set to false even when ads are available', () => {
    online();
    const ads = useAds(new ScriptedAds());
    const mgr = new AdsManager_impl();
    expect(mgr.isAdsPoincutAvailable('banner_mainmenu', AdsType.Banner)).toBe(false);
    mgr.showBanner('banner_mainmenu', before, after);
    expect(order).toEqual(['before', 'after false 0']);
    expect(ads.shown).toEqual([]);
  });

  it('logs an error when the instance is read before it exists', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The getter logs and still returns undefined; creating a manager is enough to register it, as
    // the constructor stores itself.
    expect(KorAdsManager.inst).toBeUndefined();
    expect(err).toHaveBeenCalledWith('YOU SHOULD NEW INSTACE OF KorAdsManager WHEN SERVICE IS INITED');
    const mgr = new AdsManager_impl();
    expect(KorAdsManager.inst).toBe(mgr);
  });
});

describe('the shipped build', () => {
  it('refuses a reward video at once, reporting and counting nothing', () => {
    useAds(new Ads_impl_NullSrv());
    // The pointcut is allowed, so it is the missing ad that causes the refusal, and this happens
    // before any telemetry or counter is touched.
    new AdsManager_impl().showRewardVideo('video_daily2x', 'coin', 100, before, after);
    expect(order).toEqual(['before', 'after false 0']);
    expect(tel.events).toEqual([]);
    expect(KorUserInfo.numberOfAdsWatched).toBe(0);
  });

  it('has no ads even with a network that has one, and hide() only removes the banner room', () => {
    const ads = useAds(new ScriptedAds());
    expect(ads.adsIsAvailable(AdsType.VideoReward)).toBe(false);
    const mgr = new AdsManager_impl();
    expect(mgr.hasAds(AdsType.Banner)).toBe(false);
    // Offline, hide() returns right after clearing the banner room, so neither the network nor
    // telemetry hears of it.
    mgr.hide();
    expect(room.hideBanner).toHaveBeenCalledTimes(1);
    expect(ads.hidden).toEqual([]);
    expect(tel.events).toEqual([]);
  });

  it('does nothing at all without an ad service', () => {
    // An allowed pointcut is needed to reach this case: the list is checked before the service,
    // and a disallowed name would have run both callbacks.
    new AdsManager_impl().showRewardVideo('video_daily2x', 'coin', 100, before, after);
    expect(order).toEqual([]);
  });
});

describe('online flows', () => {
  it('plays a reward video: music, counters and telemetry around it', () => {
    online();
    const ads = useAds(new ScriptedAds());
    new AdsManager_impl().showRewardVideo('video_daily2x', 'coin', 100, before, after);
    expect(tel.events.map((e) => e.name)).toEqual([
      'LogEvent_OnboardingDailyVideoRequest',
      'LogEvent_GameAdsRequest',
    ]);
    const shown = ads.shown[0]!;
    // actualSec is a plain difference of clock readings, so a start 300 ms after the request
    // reports 300.
    vi.advanceTimersByTime(300);
    // A false flag is what makes the manager stop the music; the interstitial test passes true and
    // expects it to play on.
    shown.onStarted?.(false);
    expect(order).toEqual(['before']);
    expect(music.stopMusic).toHaveBeenCalledTimes(1);
    expect(KorUserInfo.numberOfAdsWatched).toBe(1);
    expect(KorUserInfo.numberAdsSession).toBe(1);
    expect(tel.argsOf('LogEvent_OnboardingDailyVideoStart')).toEqual([
      [{ adsProvider: 'Scripted', actualSec: 300 }],
    ]);
    expect(tel.argsOf('LogEvent_GameAdsStart')).toEqual([
      [1, 1, true, 'coin', 100, 'Scripted', AdsType.VideoReward, 'video_daily2x'],
    ]);
    vi.advanceTimersByTime(15_000);
    // The end is timed from the start callback, not the request, hence 15,000 and not 15,300. The
    // value 'done' reaches both the after callback and the stop report.
    shown.onEnded?.(true, 'done');
    expect(order).toEqual(['before', 'after true done']);
    expect(music.resumeLastPlayedMusic).toHaveBeenCalledTimes(1);
    expect(KorUserInfo.numberOfAdsWatched).toBe(1);
    expect(tel.argsOf('LogEvent_OnboardingDailyVideoEnd')).toEqual([
      [{ adsProvider: 'Scripted', actualSec: 15_000, checker: true }],
    ]);
    expect(tel.argsOf('LogEvent_GameAdsStop')).toEqual([
      ['coin', 100, 1, 'Scripted', AdsType.VideoReward, 'done', 0, 'video_daily2x', false],
    ]);
  });

  it('plays an interstitial before a match with its onboarding reports', () => {
    online();
    const ads = useAds(new ScriptedAds());
    new AdsManager_impl().showInterstitial('inter_pregame', before, after);
    const shown = ads.shown[0]!;
    shown.onStarted?.(true);
    expect(music.stopMusic).not.toHaveBeenCalled();
    shown.onEnded?.(false, 0);
    // A failed interstitial still counts as an ad seen, twice in all.
    expect(KorUserInfo.numberOfAdsWatched).toBe(2);
    expect(order).toEqual(['before', 'after false 0']);
    expect(tel.events.map((e) => e.name)).toEqual([
      'LogEvent_OnboardingPreR2InterRequest',
      'LogEvent_GameAdsRequest',
      'LogEvent_OnboardingPreR2InterStart',
      'LogEvent_GameAdsStart',
      'LogEvent_OnboardingPreR2InterEnd',
      'LogEvent_GameAdsStop',
    ]);
    // The third entry is 0 for failure and the last is the negated flag, so the two always
    // disagree with each other in meaning: 0 goes with true here, 1 with false above.
    expect(tel.argsOf('LogEvent_GameAdsStop')[0]).toEqual([
      'null',
      0,
      0,
      'Scripted',
      AdsType.Interstitial,
      0,
      undefined,
      'inter_pregame',
      true,
    ]);
  });

  it('shows one banner at a time and hides only the last one', () => {
    online();
    const ads = useAds(new ScriptedAds());
    const mgr = new AdsManager_impl();
    mgr.showBanner('banner_leaderboard', before, after);
    expect(order).toEqual([]); // banners call neither callback
    expect(room.showBanner).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4000);
    // Another pointcut's hide request must leave the leaderboard banner up.
    mgr.hide('banner_shop');
    expect(ads.hidden).toEqual([]);

    // Showing a second banner closes the first, whose stop report carries its 4,000 ms and its own
    // pointcut.
    mgr.showBanner('banner_shop');
    expect(ads.hidden).toEqual([AdsType.Banner]); // the leaderboard banner went first
    expect(tel.argsOf('LogEvent_GameAdsStop')).toEqual([
      [undefined, undefined, 1, 'Scripted', AdsType.Banner, 4000, 0, 'banner_leaderboard'],
    ]);
    expect(KorAdsManager.lastBannerPointcutID).toBe('banner_shop');
    vi.advanceTimersByTime(1000);
    mgr.hide();
    expect(ads.hidden).toHaveLength(2);
    expect(room.hideBanner).toHaveBeenCalledTimes(2);
    // Entry 5 is the time on screen. It is 1,000 and not 5,000 because the second showing
    // restarted the timestamp.
    expect(tel.argsOf('LogEvent_GameAdsStop')[1]?.[5]).toBe(1000);
  });
});
