// Social log-in and log-out between the game and its host page, and the host's language choice.
import type { KorPlatform_impl_WebBase } from './KorPlatform_impl_WebBase.ts';
import type { HostLoginInfo } from './PlatformID.ts';
import { redact } from './redact.ts';
import KorUserInfo from '../../GameFramework/Scripts/KorUserInfo.ts';
import { KorLocalizedManager } from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';

declare global {
  interface Window {
    /** Set by the launch scene while the game loads. */
    loadingGame?: boolean;
  }
}

export class HostSocialBridge {
  constructor(private readonly platform: KorPlatform_impl_WebBase) {}

  isLoginPopUpOpen(): boolean {
    return false;
  }

  onLogInFromHost(info: HostLoginInfo): void {
    if (window.loadingGame) {
      // Replayed by checkLoginData once the start screen is up.
      KorUserInfo.velaLoginData = { ...info };
      return;
    }
    this.platform.isCallbackFromHost = true;
    console.log('[BridgeSocial] host log-in', redact(info));
    if (!info.platform) {
      console.log('Platform not FOUND');
      return;
    }
    console.log('A unrecognize Platform detected');
  }

  onLogOutFromHost(): void {
    this.platform.isCallbackFromHost = true;
    KorUserInfo.velaLoginData = null;
    console.log('webSocialLogoutSuccess');
    console.log('User already log out');
  }

  onLogInFromGame(): void {
    console.log('[BridgeSocial] log-in from the game');
  }

  onLogOutFromGame(): void {
    console.log('[BridgeSocial] log-out from the game');
  }

  checkLoginData(): void {
    const info = KorUserInfo.velaLoginData;
    if (!info) return;
    KorUserInfo.velaLoginData = null;
    this.onLogInFromHost(info as HostLoginInfo);
  }

  onHostLanguage(code: string): void {
    console.log('[BridgeSocial] host language', code);
    KorUserInfo.curLanguage = code;
    KorLocalizedManager.setLanguage(code);
  }

  profanityCheck(_text: string): Promise<unknown> {
    return Promise.resolve(true);
  }
}
