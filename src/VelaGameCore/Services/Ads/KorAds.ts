// The ad network as a service: whether an ad type is available, showing and hiding one.
import { KorPlatform } from '../Platform/KorPlatform.ts';
import { KorService } from '../Service.ts';

export enum AdsType {
  Banner = 0,
  Interstitial = 1,
  VideoReward = 2,
}

export type AdStarted = (flag: boolean) => void;
export type AdEnded = (flag: boolean, value: unknown) => void;

export abstract class KorAds extends KorService {
  static srvInstances: KorAds[] = [];
  static inst: KorAds | null = null;

  isBannerShowing = false;
  /** True while the next reward video cools down; callers show the seconds left. */
  waitingNewVideo = false;
  timeStartWaitNewVideo: number | undefined;

  getName(): string {
    return this._getName();
  }

  adsIsAvailable(type: AdsType): boolean {
    if (KorPlatform.isOfflineMode()) return false;
    return this._adsIsAvailable(type);
  }

  showAds(type: AdsType, onStarted?: AdStarted, onEnded?: AdEnded): void {
    this._showAds(type, onStarted, onEnded);
  }

  hideAds(type: AdsType, callback?: () => void): void {
    this._hideAds(type, callback);
  }

  preCacheAds(argument?: unknown): void {
    this._preCacheAds(argument);
  }

  targetingPersonalAds(consent: boolean): void {
    this._targetingPersonalAds(consent);
  }

  waitVideoRewardReady(): void {
    this._waitVideoRewardReady();
  }

  /** A platform without video ads: the shop switches to coin prices and video buttons hide. */
  isFakeAdsPlatform(): boolean {
    return false;
  }

  protected abstract _getName(): string;
  protected abstract _preCacheAds(argument?: unknown): void;
  protected abstract _adsIsAvailable(type: AdsType): boolean;
  protected abstract _showAds(type: AdsType, onStarted?: AdStarted, onEnded?: AdEnded): void;
  protected abstract _targetingPersonalAds(consent: boolean): void;
  protected abstract _hideAds(type: AdsType, callback?: () => void): void;
  protected abstract _waitVideoRewardReady(): void;
}
