// The social service the game talks to for account log-in and log-out, the account's name, id
// and avatar, and profile conflicts. Each operation forwards to the implementation.
import { KorPlatform } from '../Platform/KorPlatform.ts';
import { socialSeam } from '../../SDK/SocialSeam.ts';
import { KorService, type Callback } from '../Service.ts';

/**
 * None is -1 because 0 is a real type. Compare with None rather than testing for a truthy value,
 * or Facebook would count as no type.
 */
export enum SocialType {
  None = -1,
  Facebook = 0,
  Zarel = 1,
  Tessaly = 2,
}

export abstract class KorSocial extends KorService {
  /**
   * Filled by the registry, which pushes each implementation it creates and makes the first one
   * inst. Until then, and after a reset, inst is null.
   */
  static srvInstances: KorSocial[] = [];
  static inst: KorSocial | null = null;

  /**
   * Looks through the registered implementations only and answers the first with this type, or
   * undefined. It does not change which one is in use.
   */
  static getSrvInstance(type: SocialType): KorSocial | undefined {
    return KorSocial.srvInstances.find((s) => s.getSocialType() === type);
  }

  /**
   * One slot per event: setting a new function replaces the earlier one, and calling the setter
   * without an argument clears it. The slots belong to the instance, so they do not move along
   * when another implementation becomes inst.
   */
  onLoginSuccesCallback: (() => void) | null = null;
  onLogoutSuccesCallback: (() => void) | null = null;

  setOnLoginSuccesCallback(fn: (() => void) | null = null): void {
    this.onLoginSuccesCallback = fn;
  }

  setOnLogoutSuccesCallback(fn: (() => void) | null = null): void {
    this.onLogoutSuccesCallback = fn;
  }

  getName(): string {
    return this._getName();
  }
  getSocialType(): SocialType {
    return this._getSocialType();
  }
  /**
   * Replaces the base class's fixed 'OK', so the implementation decides what the service's login
   * step answers.
   */
  override onLogin(callback: Callback<string>): void {
    this._onLogin(callback);
  }
  /**
   * The outcome arrives through the callback, as (null, result) or (error, null), and not as a
   * return value. Without a callback the implementation receives null and has to allow for it.
   */
  login(callback: Callback<string> | null = null): void {
    this._login(callback);
  }
  logout(callback: Callback<string> | null = null): void {
    this._logout(callback);
  }
  reLogin(callback: Callback<string> | null = null): void {
    this._reLogin(callback);
  }
  share(data: unknown = null): void {
    this._share(data);
  }
  invite(data: unknown = null): void {
    this._invite(data);
  }
  getConflictedData(): unknown {
    return this._getConflictedData();
  }
  /**
   * The promise is typed to carry null, so awaiting it tells a caller that the fetch ended, not
   * what it found.
   */
  fetchInfoWithAccessToken(token: unknown, callback: Callback | null = null): Promise<null> {
    return this._fetchInfoWithAccessToken(token, callback);
  }
  sendFriendListToServer(): void {
    this._sendFriendListToServer();
  }
  checkLoginStatus(): Promise<null> {
    return this._checkLoginStatus();
  }
  getFullName(): string {
    return this._getFullName();
  }
  getFormatName(): string {
    return this._getFormatName();
  }
  getProfilePictureUrl(): string | null {
    return this._getProfilePictureUrl();
  }
  sendNameToServer(): void {
    this._sendNameToServer();
  }
  sendAvatarToServer(): void {
    this._sendAvatarToServer();
  }
  forceLinkInfoToServer(keepLocal: boolean): Promise<void> {
    return this._forceLinkInfoToServer(keepLocal);
  }
  getSocialID(): string | null {
    return this._getSocialID();
  }
  isConnected(): boolean {
    return this._isConnected();
  }
  getFriendsData(): unknown[] {
    return this._getFriendsData();
  }
  isLoginPopUpOpen(): boolean {
    return this._isLoginPopUpOpen();
  }

  /**
   * An implementation must supply every one of these. They are protected so that the game goes
   * through the public methods, which also fill in null for an argument left out.
   */
  protected abstract _getName(): string;
  protected abstract _getSocialType(): SocialType;
  protected abstract _onLogin(callback: Callback<string>): void;
  protected abstract _login(callback: Callback<string> | null): void;
  protected abstract _logout(callback: Callback<string> | null): void;
  protected abstract _reLogin(callback: Callback<string> | null): void;
  protected abstract _share(data: unknown): void;
  protected abstract _invite(data: unknown): void;
  protected abstract _getConflictedData(): unknown;
  protected abstract _fetchInfoWithAccessToken(token: unknown, callback: Callback | null): Promise<null>;
  protected abstract _sendFriendListToServer(): void;
  protected abstract _checkLoginStatus(): Promise<null>;
  protected abstract _getFullName(): string;
  protected abstract _getFormatName(): string;
  protected abstract _getProfilePictureUrl(): string | null;
  protected abstract _sendNameToServer(): void;
  protected abstract _sendAvatarToServer(): void;
  protected abstract _forceLinkInfoToServer(keepLocal: boolean): Promise<void>;
  protected abstract _getSocialID(): string | null;
  protected abstract _isConnected(): boolean;
  protected abstract _getFriendsData(): unknown[];
  protected abstract _isLoginPopUpOpen(): boolean;
}

// The host-page bridge sits below this service and reaches it through its seam. An offline build
// starts no account client, so no social service is in use there.
socialSeam.current = () => (KorPlatform.isOfflineMode() ? null : KorSocial.inst);
// Makes the registered implementation of the given type the one in use and answers it. With only a
// Zarel implementation registered, asking for Facebook answers null and leaves inst as it was, so
// a failed switch does not drop the working service.
socialSeam.use = (type) => {
  const found = KorSocial.getSrvInstance(type);
  if (!found) return null;
  KorSocial.inst = found;
  return found;
};
