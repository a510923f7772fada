// Social log-in and log-out between the game and its host page, and the host's language choice.
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorTelemetry } from '../Telemetry/KorTelemetry.ts';
import { globals } from '../../../Scripts/globals.ts';
import { KorPlatform } from './KorPlatform.ts';
import type { KorPlatform_impl_WebBase } from './KorPlatform_impl_WebBase.ts';
import type { HostLoginInfo } from './PlatformID.ts';
import { redact } from '../../Core/redact.ts';
import { BRIDGE_SOCIAL_TYPE, socialSeam, type ResultCallback } from '../../SDK/SocialSeam.ts';

declare global {
  interface Window {
    /** Set by the launch scene while the game loads. */
    loadingGame?: boolean;
  }
}

/**
 * Gives a promise that resolves with undefined whether `p` succeeds, fails or is undefined, so a
 * failed step does not stop the chain it stands in.
 */
const settle = (p: Promise<unknown> | undefined) =>
  Promise.resolve(p).then(
    () => undefined,
    () => undefined,
  );

/**
 * Passes log-ins and log-outs between the host page and the social service in use.
 * `isCallbackFromHost` on the platform keeps the two directions apart: handling a host message
 * raises it, and the methods for actions in the game then post nothing, so the host is not told of
 * a change it began itself. Nothing in this class lowers it again.
 */
export class HostSocialBridge {
  constructor(private readonly platform: KorPlatform_impl_WebBase) {}

  isLoginPopUpOpen(): boolean {
    return socialSeam.current()?.isLoginPopUpOpen() ?? false;
  }

  onLogInFromHost(info: HostLoginInfo): void {
    // While the game loads, the message is only stored, and a later one replaces it. This comes
    // before the flag is raised, so the flag changes when the log-in is replayed.
    if (globalThis.window?.loadingGame) {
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
    if (info.platform === 'facebook') {
      KorUserInfo.socialId = info.socialId ?? null;
      // `facebookAccessToken` wins when both tokens are given. With neither, null is written, so
      // the token of an earlier log-in does not linger.
      KorUserInfo.facebookAccessToken = info.facebookAccessToken ?? info.socialToken ?? null;
      this.requestGameLoginToSocial(BRIDGE_SOCIAL_TYPE.Facebook);
      return;
    }
    if (info.platform === 'rovivozozi' || info.platform === 'zarel') {
      const account = socialSeam.accountClient();
      if (!account) {
        console.warn('[BridgeSocial] no account client for the host log-in');
        return;
      }
      // Missing fields are written as null, so nothing of a previous account stays in the record.
      // The service is asked to log in only after the record is complete.
      account.userData.nameOnPlatform = info.name ?? null;
      account.userData.avatarDesktop = info.avatarDesktop ?? null;
      account.userData.avatarMobile = info.avatarMobile ?? null;
      account.userData.userId = info.socialId ?? null;
      account.loginFromHost = true;
      this.requestGameLoginToSocial(BRIDGE_SOCIAL_TYPE.Zarel);
      return;
    }
    console.log('A unrecognize Platform detected');
  }

  private navBarCallback(): ResultCallback | undefined {
    const nav = globals.NavBarManager?.inst;
    // Wrapped in a function so that the method keeps `nav` as its `this`; without a bar there is
    // no callback.
    return nav ? (err, result) => nav.invokeOnSocialCallBack(err, result) : undefined;
  }

  /** Logs the game in to the social service the host used. */
  private requestGameLoginToSocial(type: number): void {
    const social = socialSeam.use(type);
    if (!social) {
      // Keep the service in use as it was: nothing is registered for that type.
      console.warn('[BridgeSocial] no social service registered for type', type);
      return;
    }
    social.login((err, result) => {
      // A failed log-in ends here, with neither a bar refresh nor a telemetry event.
      if (err !== null && err !== undefined) {
        console.error('Social Login: ', err);
        return;
      }
      // On a conflict the bar is not refreshed here; its callback goes along with the conflict
      // instead. The telemetry event below is sent in both branches.
      if (result === 'Conflict') {
        socialSeam.main()?.resolveSocialConflict(this.navBarCallback());
      } else {
        const nav = globals.NavBarManager?.inst;
        nav?.updateListEffectBtn();
        nav?.setNavBarInfo();
        socialSeam.leaderboard()?.clearCacheRequestData();
        nav?.invokeOnSocialCallBack(null, 'login');
      }
      const id = String(social.getSocialID() ?? '');
      KorTelemetry.inst?.LogEvent_LoginSuccess(type === BRIDGE_SOCIAL_TYPE.Facebook ? 'fb:' + id : id, {
        Name: social.getFormatName(),
        AvatarUrl: social.getProfilePictureUrl(),
        FriendList: social.getFriendsData(),
      });
    });
  }

  onLogOutFromHost(): void {
    this.platform.isCallbackFromHost = true;
    // Cleared before the test below, so a log-in still waiting from loading is not replayed after
    // the host has logged out, even when no service is in use.
    KorUserInfo.velaLoginData = null;
    console.log('webSocialLogoutSuccess');
    // Both are taken now because the steps below run later and must act on the service that was in
    // use when the message came.
    const social = socialSeam.current();
    const backEnd = ZudoVud.inst;
    if (!social || !backEnd) {
      console.log('User already log out');
      return;
    }
    // The status check, the identity reset and the log-out run one after another, each waiting
    // until the one before has settled, failed or not. The caller gets control back before they
    // finish.
    void settle(social.checkLoginStatus())
      .then(() => settle(backEnd.resetUserID()))
      .then(() => {
        socialSeam.main()?.createFakeName();
        // A log-out that throws must not keep the service's own callback and the bar from being
        // told.
        try {
          social.logout();
        } catch (e) {
          console.warn('[BridgeSocial] social log-out failed:', e);
        }
        social.onLogoutSuccesCallback?.();
        globals.NavBarConflicttDialog?.staticHide();
        globals.NavBarManager?.inst?.invokeOnSocialCallBack(null, 'logout');
      });
  }

  onLogInFromGame(): void {
    console.log('[BridgeSocial] log-in from the game');
    if (this.platform.isCallbackFromHost) return;
    const platform = (socialSeam.current()?.getName() ?? '').toLowerCase();
    const avatar = KorUserInfo.avatarUrl;
    const record = {
      avatarDesktop: avatar,
      avatarMobile: avatar,
      id: KorUserInfo.socialId,
      facebookAccessToken: KorUserInfo.facebookAccessToken,
      platform,
      name: KorUserInfo.localUserName,
    };
    // The link is stored whether or not the game is framed; only the message to the host depends
    // on that.
    KorUserInfo.setAccountLinkData({ platform });
    if (KorPlatform.isRunAsIframeOnVela()) this.platform.postToHost({ GAME_SOCIAL_LOGIN_SUCCESS: record });
  }

  onLogOutFromGame(): void {
    console.log('[BridgeSocial] log-out from the game');
    if (this.platform.isCallbackFromHost || !KorPlatform.isRunAsIframeOnVela()) return;
    this.platform.postToHost({ GAME_SOCIAL_LOGOUT_SUCCESS: true });
  }

  checkLoginData(): void {
    const info = KorUserInfo.velaLoginData;
    if (!info) return;
    // Emptied before the replay, not after: if the game is still loading, onLogInFromHost stores
    // the log-in again, and clearing afterwards would lose it.
    KorUserInfo.velaLoginData = null;
    this.onLogInFromHost(info as HostLoginInfo);
  }

  onHostLanguage(code: string): void {
    console.log('[BridgeSocial] host language', code);
    // Stored first, so the choice is kept even when the manager is not loaded yet and the call
    // below is skipped.
    KorUserInfo.curLanguage = code;
    // The manager loads with the first screen; it sits above the services.
    globals.KorLocalizedManager?.setLanguage(code);
    KorTelemetry.inst?.LogEvent_LanguageChanged({ languageCode: code });
  }
}
