// Where the game runs (platform, offline, framed, inside the app), the login data a host passes in
// the page address, and the bridge to the host page. The web behaviour lives in the implementations.
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { PageHost } from '../../Core/PageHost.ts';
import { passPhraseOf, saltedDecrypt } from '../../SDK/Vela/SaltedCipher.ts';
import { KorService, type ServicesRecord } from '../Service.ts';
import type { HostLoginInfo, LoginData, PlatformID } from './PlatformID.ts';
import type { ProfanityResult } from './KorProfanityCheck.ts';

type SpriteFrameCallback = (frame: unknown) => void;

/**
 * Callers use the public methods, each of which hands over to a protected abstract twin with an
 * underscore, so a subclass supplies behaviour without changing what callers see. Only `init` adds
 * logic of its own. The web base implements most twins and leaves the identity, social log-in and
 * login-data ones to its subclass.
 */
export abstract class KorPlatform extends KorService {
  static srvInstances: KorPlatform[] = [];
  /**
   * Null until a platform is set; the online name check reads it and gives an empty report while
   * it is null.
   */
  static inst: KorPlatform | null = null;

  /** The pass phrase shared with the page that builds login links (a build setting). */
  static get LOGIN_DATA_SECRET_KEY(): string {
    // Read from the configuration on each access rather than copied once, so a later change of the
    // setting takes effect.
    return KorBuildConfig.security.loginDataPassPhrase;
  }

  /**
   * The web bridge sets this after adding its window listener and returns early when it is set;
   * without it a second initialisation would handle every host message twice.
   */
  isBrigdeSocialInitialized = false;
  isCallbackFromHost = false;
  isLogoutFromGame = false;

  static isOfflineMode(): boolean {
    return KorBuildConfig.offlineMode;
  }

  static isValidOrigin(): boolean {
    return PageHost.isValidOrigin();
  }

  static getLocationHref(): string {
    return PageHost.getLocationHref();
  }

  /** The portal's host name: the host of the game's page on the platform (a deployment setting). */
  static portalHostName(): string {
    return PageHost.portalHostName();
  }

  static isRunAsIframeOnVela(): boolean {
    return PageHost.isRunAsIframeOnVela();
  }

  static isRunFromApp(): boolean {
    return PageHost.isRunFromApp();
  }

  /**
   * Reads and deciphers the `loginData` page parameter, and takes it out of the address (replacing
   * the history entry, so the enciphered account does not stay in the history). Null when absent
   * or unreadable.
   */
  static getLoginDataFromURL(): LoginData | null {
    // The leading "?" goes first, because the matched item is later cut out of the address: with
    // "?loginData=x&b=2" the cut would otherwise take the "?" along.
    const query = window.location.search.replace(/^\?/, '');
    let value: string | null = null;
    let href = window.location.href;
    for (const item of query.split('&')) {
      // The name matches in any letter case, so "LoginData=abc" is found at 0 and yields "abc". If
      // several items match, the last value wins, yet each is cut from `href`.
      const at = item.toLowerCase().indexOf('logindata=');
      if (at < 0) continue;
      // Slicing after the name, instead of splitting at "=", keeps any "=" inside the value:
      // "loginData=ab==" gives "ab==".
      value = item.slice(at + 'logindata='.length);
      // Only the item itself goes, its separators stay: "?a=1&loginData=x&b=2" becomes
      // "?a=1&&b=2".
      href = href.replace(item, '');
    }
    if (value === null) return null;
    // The address is rewritten before deciphering, so an unreadable value leaves it too. A second
    // call then finds nothing and returns null, so the caller has to keep the first result.
    if (href !== window.location.href)
      window.history.replaceState(window.history.state, document.title, href);
    return KorPlatform.decipherLoginData(value);
  }

  /** The login-data text exactly as written in the address (no URL decoding). */
  static decipherLoginData(value: string): LoginData | null {
    // Deciphering, parsing and the record test share one try, so a failure in any of them ends as
    // a warning and null, never as an exception.
    try {
      const record: unknown = JSON.parse(
        saltedDecrypt(value, passPhraseOf(KorPlatform.LOGIN_DATA_SECRET_KEY)),
      );
      // JSON text may also hold null, a number or a list; null and lists have type "object" as
      // well, hence the separate tests.
      if (record === null || typeof record !== 'object' || Array.isArray(record))
        throw new Error('not a record');
      // The cast checks no field; readers must expect missing or oddly typed ones.
      return record as LoginData;
    } catch (e) {
      console.warn('[KorPlatform] loginData cannot be read:', e instanceof Error ? e.message : e);
      return null;
    }
  }

  getPlatformID(): PlatformID {
    return this._getPlatformID();
  }

  override async init(services: ServicesRecord): Promise<string> {
    const text = await this._init(services);
    // Runs only after `_init` has resolved; if that rejects, no bridge is set up.
    if (this.isSupportBridgeSocial()) this.initBrigdeSocial();
    return text;
  }

  isSupportBridgeSocial(): boolean {
    return this._isSupportBridgeSocial();
  }
  initBrigdeSocial(): void {
    this._initBrigdeSocial();
  }
  onSocialLogInFromHost(info: HostLoginInfo): void {
    this._onSocialLogInFromHost(info);
  }
  onSocialLogOutFromHost(): void {
    this._onSocialLogOutFromHost();
  }
  onSocialLogInFromGame(): void {
    this._onSocialLogInFromGame();
  }
  onSocialLogOutFromGame(): void {
    this._onSocialLogOutFromGame();
  }
  checkLoginData(): void {
    this._checkLoginData();
  }
  onPostMessage(message: unknown, targetOrigin: string, transfer: Transferable[] | null = null): void {
    this._onPostMessage(message, targetOrigin, transfer);
  }
  requestWebLoginButtonStatus(enabled: boolean): void {
    this._requestWebLoginButtonStatus(enabled);
  }
  /**
   * On the web this settles with false when the host has not replied within 2000 ms.
   */
  isWebLoginPopupOpen(): Promise<boolean> {
    return this._isWebLoginPopupOpen();
  }
  onGameLoadingStart(): void {
    this._onGameLoadingStart();
  }
  onGameLoadingFinish(): void {
    this._onGameLoadingFinish();
  }
  onStartGame(data: unknown = null): void {
    this._onStartGame(data);
  }
  onEndGame(data: unknown = null): void {
    this._onEndGame(data);
  }
  getPartyLinkBase(): string {
    return this._getPartyLinkBase();
  }
  /**
   * On the web a failed drawing is logged and the callback never runs, so don't let a flow depend
   * on it.
   */
  genQRCode(text: string, callback: SpriteFrameCallback): void {
    this._genQRCode(text, callback);
  }
  profanityCheck(text: string): Promise<ProfanityResult> {
    return this._profanityCheck(text);
  }
  useOwnSharingMethod(): boolean {
    return this._useOwnSharingMethod();
  }
  isSocketMessageUsingArrayBuffer(): boolean {
    return this._isSocketMessageUsingArrayBuffer();
  }

  protected abstract _getPlatformID(): PlatformID;
  protected abstract _isSupportBridgeSocial(): boolean;
  protected abstract _initBrigdeSocial(): void;
  protected abstract _onSocialLogInFromHost(info: HostLoginInfo): void;
  protected abstract _onSocialLogOutFromHost(): void;
  protected abstract _onSocialLogInFromGame(): void;
  protected abstract _onSocialLogOutFromGame(): void;
  protected abstract _checkLoginData(): void;
  protected abstract _onPostMessage(
    message: unknown,
    targetOrigin: string,
    transfer: Transferable[] | null,
  ): void;
  protected abstract _requestWebLoginButtonStatus(enabled: boolean): void;
  protected abstract _isWebLoginPopupOpen(): Promise<boolean>;
  protected abstract _onGameLoadingStart(): void;
  protected abstract _onGameLoadingFinish(): void;
  protected abstract _onStartGame(data: unknown): void;
  protected abstract _onEndGame(data: unknown): void;
  protected abstract _getPartyLinkBase(): string;
  protected abstract _genQRCode(text: string, callback: SpriteFrameCallback): void;
  protected abstract _profanityCheck(text: string): Promise<ProfanityResult>;
  protected abstract _useOwnSharingMethod(): boolean;
  protected abstract _isSocketMessageUsingArrayBuffer(): boolean;
}
