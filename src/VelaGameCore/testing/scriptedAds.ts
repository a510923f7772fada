// An ads front for tests: every pointcut is allowed, and each video ends as scripted (watched,
// refused, or none available), so the callers' branches can be driven without an ad network.
import { KorAdsManager, type AdAfter, type AdBefore } from '../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorAds, type AdsType } from '../Services/Ads/KorAds.ts';

export type VideoOutcome = 'watched' | 'refused' | 'none' | 'pending';

export class ScriptedAds extends KorAdsManager {
  videos: string[] = [];
  outcome: VideoOutcome = 'watched';
  override isAdsPoincutAvailable(): boolean {
    return true;
  }
  show(pointcut: string, _t: AdsType, _i?: string, _v?: number, before?: AdBefore, after?: AdAfter): void {
    this.videos.push(pointcut);
    before?.();
    if (this.outcome === 'watched') after?.(true, 1);
    else if (this.outcome === 'refused') after?.(false, 1);
    else if (this.outcome === 'none') after?.(false, 0);
  }
  hide(): void {}
  hasAds(): boolean {
    return true;
  }
}

/** An ad service whose only trait is whether it pretends to have ads. */
export function fakeAdsService(pretends: boolean): KorAds {
  const ads = Object.create(KorAds.prototype) as KorAds;
  ads.isFakeAdsPlatform = () => pretends;
  ads.waitingNewVideo = false;
  KorAds.inst = ads;
  return ads;
}
