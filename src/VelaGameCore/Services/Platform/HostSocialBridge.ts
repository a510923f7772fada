// Social log-in and log-out between the game and its host page, and the host's language choice.
import type { KorPlatform_impl_WebBase } from './KorPlatform_impl_WebBase.ts';
import type { HostLoginInfo } from './PlatformID.ts';
import { redact } from './redact.ts';

declare global {
  interface Window {
    /** Set by the launch scene while the game loads. */
    loadingGame?: boolean;
  }
}

export class HostSocialBridge {
  /** A host log-in that arrived while the game was loading, replayed by `checkLoginData`. */
  pendingLogin: HostLoginInfo | null = null;

  constructor(private readonly platform: KorPlatform_impl_WebBase) {}

  isLoginPopUpOpen(): boolean {
    return false;
  }

  onLogInFromHost(info: HostLoginInfo): void {
    if (window.loadingGame) {
      this.pendingLogin = info;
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
    this.pendingLogin = null;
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
    const info = this.pendingLogin;
    if (!info) return;
    this.pendingLogin = null;
    this.onLogInFromHost(info);
  }

  onHostLanguage(code: string): void {
    console.log('[BridgeSocial] host language', code);
  }

  profanityCheck(_text: string): Promise<unknown> {
    return Promise.resolve(true);
  }
}
