// The front the screens call for ads: it knows which pointcuts the game information allows and
// refuses the others at once. The flow around an ad is the subclass's (AdsManager_impl).
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { KorAds, AdsType } from '../../../Services/Ads/KorAds.ts';
import { isRecord } from '../../../Core/Collections.ts';

/** What an ad needs of the screens and the music; the screen and sound managers fill these. */
export interface AdsBannerRoom {
  showBanner(): void;
  hideBanner(): void;
}
export interface AdsMusic {
  stopMusic(): void;
  resumeLastPlayedMusic(): void;
}

/** `after` reads its first argument as success: true means the reward is due. */
export type AdBefore = () => void;
export type AdAfter = (success: boolean, value: unknown) => void;

const POINTCUT_MAPS = ['banner_poincut', 'video_poincut', 'interstitial_poincut'] as const;

export abstract class KorAdsManager {
  private static instance: KorAdsManager | undefined;
  static lastBannerPointcutID: string | undefined;
  static showBannerTimeStamp = 0;
  static bannerRoom: AdsBannerRoom | null = null;
  static music: AdsMusic | null = null;

  alllowedPointcuts: string[] = [];
  _isReceivedAdsConfig = false;

  static get inst(): KorAdsManager | undefined {
    if (!KorAdsManager.instance)
      console.error('YOU SHOULD NEW INSTACE OF KorAdsManager WHEN SERVICE IS INITED');
    return KorAdsManager.instance;
  }

  constructor() {
    KorAdsManager.instance = this;
  }

  /** Whether the instance exists, without the error line of reading `inst` too early. */
  static hasInstance(): boolean {
    return KorAdsManager.instance !== undefined;
  }

  getAllowedPointcut(): string[] {
    if (this._isReceivedAdsConfig) return this.alllowedPointcuts;
    const info = ZudoVud.inst?.getCurGameInfo();
    const config = isRecord(info) ? info['adsPointcut'] : undefined;
    // No game information yet: ask again next time instead of settling on an empty list.
    if (!isRecord(config)) return [];
    for (const key of POINTCUT_MAPS) {
      const map = config[key];
      if (!isRecord(map)) continue;
      for (const [pointcut, allowed] of Object.entries(map))
        if (allowed === true) this.alllowedPointcuts.push(pointcut);
    }
    this._isReceivedAdsConfig = true;
    return this.alllowedPointcuts;
  }

  isAdsPoincutAvailable(pointcut: string, type: AdsType): boolean {
    return this.getAllowedPointcut().includes(pointcut) && (KorAds.inst?.adsIsAvailable(type) ?? false);
  }

  showBanner(pointcut: string, before?: AdBefore, after?: AdAfter): void {
    this.show(pointcut, AdsType.Banner, undefined, undefined, before, after);
  }

  showInterstitial(pointcut: string, before?: AdBefore, after?: AdAfter): void {
    this.show(pointcut, AdsType.Interstitial, undefined, undefined, before, after);
  }

  showRewardVideo(
    pointcut: string,
    rewardItemID: string,
    rewardValue: number,
    before?: AdBefore,
    after?: AdAfter,
  ): void {
    this.show(pointcut, AdsType.VideoReward, rewardItemID, rewardValue, before, after);
  }

  abstract show(
    pointcut: string,
    type: AdsType,
    rewardItemID?: string,
    rewardValue?: number,
    before?: AdBefore,
    after?: AdAfter,
  ): void;
  abstract hide(pointcut?: string, type?: AdsType): void;
  abstract hasAds(type: AdsType): boolean;

  /** Forgets the instance and the banner record (tests start from a fresh page this way). */
  static resetForTests(): void {
    KorAdsManager.instance = undefined;
    KorAdsManager.lastBannerPointcutID = undefined;
    KorAdsManager.showBannerTimeStamp = 0;
  }
}
