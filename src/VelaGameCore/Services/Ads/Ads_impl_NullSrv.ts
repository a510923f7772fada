// The registered ad network: never has an ad, so no build shows one.
import { KorAds } from './KorAds.ts';

/**
 * Fills each abstract hook of KorAds with an empty body or a fixed answer. Its _showAds calls
 * neither onStarted nor onEnded, so callers must not wait for them.
 */
export class Ads_impl_NullSrv extends KorAds {
  protected _getName(): string {
    return 'Null';
  }
  protected _preInit(): Promise<string> {
    return Promise.resolve('Ads_impl_Null pre-initialized');
  }
  protected _init(): Promise<string> {
    return Promise.resolve('Ads_impl_Null initialized');
  }
  protected _preCacheAds(): void {}
  protected _adsIsAvailable(): boolean {
    return false;
  }
  protected _showAds(): void {}
  protected _targetingPersonalAds(): void {}
  protected _hideAds(): void {}
  protected _waitVideoRewardReady(): void {}
  /**
   * The base class answers false; this network has no video to offer.
   */
  override isFakeAdsPlatform(): boolean {
    return true;
  }
  showBanner(): void {}
  hideBanner(): void {}
  showInterstitial(): void {}
  showVideoRewards(): void {}
}
