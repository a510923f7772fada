// The platform implementation the game registers: the web-game platform's identity, on the web bridge.
import { globals } from '../../../Scripts/globals.ts';
import type { ServicesRecord } from '../Service.ts';
import { KorPlatform_impl_WebBase } from './KorPlatform_impl_WebBase.ts';
import { PlatformID, type HostLoginInfo } from './PlatformID.ts';
import { HostSocialBridge } from './HostSocialBridge.ts';

export class Platform_impl_ZudoVud extends KorPlatform_impl_WebBase {
  /**
   * Receives the platform while it is still being constructed. Field initialisers run after the
   * base constructors, so code in those cannot use `social` yet.
   */
  private readonly social = new HostSocialBridge(this);

  getName(): string {
    return 'Vela';
  }

  protected override _getPlatformID(): PlatformID {
    return PlatformID.Vela;
  }

  protected override async _preInit(_services: ServicesRecord): Promise<string> {
    return 'KorPlatform_impl_ZudoVud pre-initialized';
  }

  protected override async _init(_services: ServicesRecord): Promise<string> {
    // `init` returns this text to its caller once any bridge has been set up.
    return 'KorPlatform_impl_ZudoVud initialized';
  }

  protected override onA2HSResult(result: unknown): void {
    // Without a navigation bar manager, or before it has an instance, the result is dropped
    // silently.
    globals.NavBarManager?.inst?.checkA2HSResult(result);
  }

  protected override onHostLanguage(code: string): void {
    this.social.onHostLanguage(code);
  }

  protected override isSocialLoginPopupOpen(): boolean {
    // Replaces the base's constant false, so the page global `isLoginPopUpOpen` reports the social
    // bridge's answer.
    return this.social.isLoginPopUpOpen();
  }

  protected override _onSocialLogInFromHost(info: HostLoginInfo): void {
    // Reached when the host posts a log-in message; a null value arrives here as an empty record.
    this.social.onLogInFromHost(info);
  }

  protected override _onSocialLogOutFromHost(): void {
    this.social.onLogOutFromHost();
  }

  protected override _onSocialLogInFromGame(): void {
    this.social.onLogInFromGame();
  }

  protected override _onSocialLogOutFromGame(): void {
    this.social.onLogOutFromGame();
  }

  protected override _checkLoginData(): void {
    this.social.checkLoginData();
  }
}
