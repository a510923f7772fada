// The flow around an ad: telemetry on request, start and stop, the music paused while it plays,
// and the profile's ad counters.
import { KorAds, AdsType } from '../../../Services/Ads/KorAds.ts';
import { KorPlatform } from '../../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { KorUserInfo } from '../../../Core/KorUserInfo.ts';
import { KorAdsManager, type AdAfter, type AdBefore } from './KorAdsManager.ts';
import { KorPointcuts } from './KorPointcuts.ts';

const TAG = 'AdsManager';

/**
 * Reads the profile's counters at the moment of the call, so the video and interstitial flows
 * update them first and the report includes the ad just started. Banners do not touch the
 * counters.
 */
function logAdsStart(
  rewardItemID: string,
  rewardValue: number,
  provider: string,
  type: AdsType,
  pointcut: string,
): void {
  KorTelemetry.inst?.LogEvent_GameAdsStart(
    KorUserInfo.numberOfAdsWatched,
    KorUserInfo.numberAdsSession,
    true,
    rewardItemID,
    rewardValue,
    provider,
    type,
    pointcut,
  );
}

/**
 * Requests enter through show, which filters them and hands them to one flow per ad type. Video
 * and interstitial flows go on in the two callbacks given to the network; a banner is finished at
 * once and ended later by hide.
 */
export class AdsManager_impl extends KorAdsManager {
  show(
    pointcut: string,
    type: AdsType,
    rewardItemID?: string,
    rewardValue?: number,
    before?: AdBefore,
    after?: AdAfter,
  ): void {
    // A refused caller gets the same pair as for a failed ad, before and then after(false, 0),
    // synchronously within show.
    const refuse = () => {
      before?.();
      after?.(false, 0);
    };
    if (!this.getAllowedPointcut().includes(pointcut)) return refuse();
    const ads = KorAds.inst;
    if (!ads) return;
    if (!ads.adsIsAvailable(type)) return refuse();
    // An accepted banner drops both callbacks; they run for a banner when it is refused.
    if (type === AdsType.Banner) this.showBannerAd(ads, pointcut);
    else if (type === AdsType.Interstitial) this.showInterstitialAd(ads, pointcut, before, after);
    else this.showVideoAd(ads, pointcut, rewardItemID ?? 'null', rewardValue ?? 0, before, after);
  }

  private showBannerAd(ads: KorAds, pointcut: string): void {
    console.log(TAG, 'Show Ads Banner', pointcut);
    // Has to come before the new pointcut and timestamp are stored: hide reports the old banner
    // under its own name and measures its time from the old timestamp.
    if (ads.isBannerShowing) this.hide(KorAdsManager.lastBannerPointcutID);
    KorAdsManager.bannerRoom?.showBanner();
    KorAdsManager.lastBannerPointcutID = pointcut;
    KorAdsManager.showBannerTimeStamp = Date.now();
    const provider = ads.getName();
    const tel = KorTelemetry.inst;
    tel?.LogEvent_GameAdsRequest(true, 'null', 0, provider, AdsType.Banner, pointcut);
    ads.showAds(AdsType.Banner);
    logAdsStart('null', 0, provider, AdsType.Banner, pointcut);
  }

  private showInterstitialAd(ads: KorAds, pointcut: string, before?: AdBefore, after?: AdAfter): void {
    console.log(TAG, 'Show Ads Interstitial', pointcut);
    const provider = ads.getName();
    const adsProvider = { adsProvider: provider };
    // Looked up at each use, because the callbacks may run long after the request and the service
    // could have been replaced by then.
    const tel = () => KorTelemetry.inst;
    const preGame = pointcut === KorPointcuts.interPreGame;
    const requestedAt = Date.now();
    // Starts out as the request time, so an end that arrives without a start is still measured
    // from something sensible.
    let startedAt = requestedAt;
    if (preGame) tel()?.LogEvent_OnboardingPreR2InterRequest(adsProvider);
    tel()?.LogEvent_GameAdsRequest(true, 'null', 0, provider, AdsType.Interstitial, pointcut);
    ads.showAds(
      AdsType.Interstitial,
      (flag) => {
        before?.();
        if (!flag) KorAdsManager.music?.stopMusic();
        // Must stay ahead of logAdsStart below, which sends the updated counters.
        KorUserInfo.updateAdsInfo();
        if (preGame)
          tel()?.LogEvent_OnboardingPreR2InterStart({ ...adsProvider, actualSec: Date.now() - requestedAt });
        startedAt = Date.now();
        logAdsStart('null', 0, provider, AdsType.Interstitial, pointcut);
      },
      (flag, value) => {
        if (!flag) KorUserInfo.updateAdsInfo();
        KorAdsManager.music?.resumeLastPlayedMusic();
        // The caller's callback runs before the end reports, so time it spends synchronously is
        // counted in the pre-game actualSec.
        after?.(flag, value);
        if (preGame)
          tel()?.LogEvent_OnboardingPreR2InterEnd({ ...adsProvider, actualSec: Date.now() - startedAt });
        tel()?.LogEvent_GameAdsStop(
          'null',
          0,
          flag ? 1 : 0,
          provider,
          AdsType.Interstitial,
          value,
          undefined,
          pointcut,
          !flag,
        );
      },
    );
  }

  /**
   * Same course as the interstitial, with two differences: start and stop reports carry the
   * reward, and the daily and claim pointcuts each add their own onboarding events. Granting the
   * reward is left to the caller's after callback.
   */
  private showVideoAd(
    ads: KorAds,
    pointcut: string,
    rewardItemID: string,
    rewardValue: number,
    before?: AdBefore,
    after?: AdAfter,
  ): void {
    console.log(TAG, 'Show Ads VideoReward', pointcut);
    const provider = ads.getName();
    const adsProvider = { adsProvider: provider };
    const tel = () => KorTelemetry.inst;
    const daily = pointcut === KorPointcuts.videoDaily;
    const claim2x = pointcut === KorPointcuts.videoRewardDialog;
    const requestedAt = Date.now();
    let startedAt = requestedAt;
    if (daily) tel()?.LogEvent_OnboardingDailyVideoRequest(adsProvider);
    if (claim2x) tel()?.LogEvent_OnboardingClaim2xVideoRequest(adsProvider);
    tel()?.LogEvent_GameAdsRequest(true, 'null', 0, provider, AdsType.VideoReward, pointcut);
    ads.showAds(
      AdsType.VideoReward,
      (flag) => {
        before?.();
        if (!flag) KorAdsManager.music?.stopMusic();
        KorUserInfo.updateAdsInfo();
        startedAt = Date.now();
        // Milliseconds from request to start: asked at 50,000 and started at 50,300 gives 300. The
        // end callback then counts from 50,300.
        const actualSec = startedAt - requestedAt;
        if (daily) tel()?.LogEvent_OnboardingDailyVideoStart({ ...adsProvider, actualSec });
        if (claim2x) tel()?.LogEvent_OnboardingClaim2xVideoStart({ ...adsProvider, actualSec });
        logAdsStart(rewardItemID, rewardValue, provider, AdsType.VideoReward, pointcut);
      },
      (flag, value) => {
        if (!flag) KorUserInfo.updateAdsInfo();
        KorAdsManager.music?.resumeLastPlayedMusic();
        after?.(flag, value);
        const actualSec = Date.now() - startedAt;
        if (daily) tel()?.LogEvent_OnboardingDailyVideoEnd({ ...adsProvider, actualSec, checker: flag });
        if (claim2x) tel()?.LogEvent_OnboardingClaim2xVideoEnd({ ...adsProvider, actualSec });
        tel()?.LogEvent_GameAdsStop(
          rewardItemID,
          rewardValue,
          flag ? 1 : 0,
          provider,
          AdsType.VideoReward,
          value,
          0,
          pointcut,
          !flag,
        );
      },
    );
  }

  /**
   * Ends the current banner; other ad types are ignored. Offline, only the banner room is cleared,
   * with no service or telemetry involved.
   */
  hide(pointcut?: string, type: AdsType = AdsType.Banner): void {
    if (type !== AdsType.Banner) return;
    if (KorPlatform.isOfflineMode()) {
      KorAdsManager.bannerRoom?.hideBanner();
      return;
    }
    const ads = KorAds.inst;
    if (!ads || !this.hasAds(AdsType.Banner)) return;
    // A named pointcut can close just the banner shown last under that name, so a screen closing
    // late does not remove another's banner. Without a name, whichever was shown last is closed.
    if (pointcut !== undefined && pointcut !== KorAdsManager.lastBannerPointcutID) return;
    const target = pointcut ?? KorAdsManager.lastBannerPointcutID ?? '';
    console.log(TAG, 'Hide Banner', target);
    // The last pointcut is kept after hiding, so this flag is what stops a repeated hide from
    // sending a second stop report.
    if (!ads.isBannerShowing) return;
    KorAdsManager.bannerRoom?.hideBanner();
    const shownFor = Date.now() - KorAdsManager.showBannerTimeStamp;
    KorTelemetry.inst?.LogEvent_GameAdsStop(
      undefined,
      undefined,
      1,
      ads.getName(),
      AdsType.Banner,
      shownFor,
      0,
      target,
    );
    ads.hideAds(AdsType.Banner);
  }

  hasAds(type: AdsType): boolean {
    // No ad service counts as no ads.
    return KorAds.inst?.adsIsAvailable(type) ?? false;
  }
}
