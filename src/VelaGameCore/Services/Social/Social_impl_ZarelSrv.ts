// The social service on the player-account service: every operation goes to the account client.
import { ZarelSrv } from '../../SDK/Zarel/ZarelSrv.ts';
import type { Callback, ServicesRecord } from '../Service.ts';
import { KorSocial, SocialType } from './KorSocial.ts';

/**
 * For log-in and log-out, which must report a missing client as an error. The other operations
 * read ZarelSrv.inst directly and fall back to an empty answer.
 */
function client(): ZarelSrv {
  const z = ZarelSrv.inst;
  if (!z) throw new Error('No account-service client');
  return z;
}

/**
 * Looks the client up on each call and keeps no reference. The registry creates the services
 * before the outside clients, so a lookup in a constructor would come too early.
 */
export class Social_impl_ZarelSrv extends KorSocial {
  protected override _getName(): string {
    return 'Zarel';
  }

  protected override _getSocialType(): SocialType {
    return SocialType.Zarel;
  }

  /**
   * Nothing to prepare here: the registry starts the account client itself, beside the services.
   */
  protected override async _preInit(_services: ServicesRecord): Promise<string> {
    return 'Social_impl_ZarelSrv pre-initialized';
  }

  protected override async _init(_services: ServicesRecord): Promise<string> {
    return 'Social_impl_ZarelSrv initialized';
  }

  /**
   * Answers at once without touching the client, since the account log-in happens only when the
   * player asks for it.
   */
  protected override _onLogin(callback: Callback<string>): void {
    callback(null, 'OK');
  }

  protected override _login(callback: Callback<string> | null): void {
    let run: Promise<string>;
    // client() can throw before any promise exists. Turning that into a rejection gives the caller
    // one way to learn of a failure, through the callback.
    try {
      run = client().login();
    } catch (e) {
      run = Promise.reject(e);
    }
    // Both handlers go into one then call, so an exception thrown inside the success callback does
    // not come back to the same callback as a log-in error.
    run.then(
      (result) => {
        console.log('##_login resolve');
        callback?.(null, result);
        // Runs after the caller's own callback and only on success.
        this.onLoginSuccesCallback?.();
      },
      (error: unknown) => {
        console.log('##_login reject');
        callback?.(error, null);
      },
    );
  }

  protected override _logout(callback: Callback<string> | null): void {
    let run: Promise<string>;
    try {
      run = client().logout();
    } catch (e) {
      run = Promise.reject(e);
    }
    // finally follows either outcome, so the log-out hook runs after the callback even when the
    // client rejects, unlike the log-in hook.
    run
      .then(
        (result) => callback?.(null, result),
        (error: unknown) => callback?.(error, null),
      )
      .finally(() => this.onLogoutSuccesCallback?.());
  }

  protected override _reLogin(_callback: Callback<string> | null): void {
    ZarelSrv.inst?.reLogin();
  }

  protected override _share(_data: unknown): void {}
  protected override _invite(_data: unknown): void {}

  protected override _getConflictedData(): unknown {
    return ZarelSrv.inst?.dataConflict ?? null;
  }

  /**
   * Without a client the answer is null, but a rejection from the client reaches the caller.
   */
  protected override async _fetchInfoWithAccessToken(
    token: unknown,
    _callback: Callback | null,
  ): Promise<null> {
    return (await ZarelSrv.inst?.fetchInfoWithAccessToken(token)) ?? null;
  }

  protected override _sendFriendListToServer(): void {
    console.log('[Social_impl_ZarelSrv] the account service has no friend list');
  }

  /**
   * The fallback is a resolved promise, so callers can await the answer whether or not a client
   * exists.
   */
  protected override _checkLoginStatus(): Promise<null> {
    return ZarelSrv.inst?.checkLoginStatus() ?? Promise.resolve(null);
  }

  protected override _getFullName(): string {
    return ZarelSrv.inst?.getFullName() ?? '';
  }

  protected override _getFormatName(): string {
    return ZarelSrv.inst?.getFormatName() ?? '';
  }

  protected override _getProfilePictureUrl(): string | null {
    return ZarelSrv.inst?.getProfilePictureUrl() ?? null;
  }

  protected override _sendNameToServer(): void {
    console.log('Method not implemented for Zarel');
  }

  protected override _sendAvatarToServer(): void {
    console.log('Method not implemented for Zarel');
  }

  /**
   * Resolves without doing anything when there is no client. Otherwise it waits for the client and
   * passes its failure on.
   */
  protected override async _forceLinkInfoToServer(keepLocal: boolean): Promise<void> {
    await ZarelSrv.inst?.forceLinkInfoToServer(keepLocal);
  }

  protected override _getSocialID(): string | null {
    return ZarelSrv.inst?.getZarelId() ?? null;
  }

  protected override _isConnected(): boolean {
    return ZarelSrv.inst?.isConnected() ?? false;
  }

  /**
   * A new empty list on every call, so callers can loop over it without a null check.
   */
  protected override _getFriendsData(): unknown[] {
    return [];
  }

  protected override _isLoginPopUpOpen(): boolean {
    return ZarelSrv.inst?.isLoginPopUpOpen() ?? false;
  }
}
