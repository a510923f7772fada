// The client of the platform's back end: token login, the launch record, the profile with the game
// information, and every other request through serviceGet / servicePost with the body cipher.
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { getHttp, getUrlParameter, OFFLINE_MODE_ERROR, postHttp, postHttpAnswer } from '../../Core/Http.ts';
import { getPageURL, getTrackingParams } from '../../Core/helpers.ts';
import { PageHost } from '../../Core/PageHost.ts';
import { KorSDK, type ReadonlyBuildConfig } from '../SDK.ts';
import { setBackEnd } from '../../Core/BackEndRequests.ts';
import { redactSecret } from '../../Core/redact.ts';
import { passPhraseOf, saltedDecrypt, saltedEncrypt } from './SaltedCipher.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { isRecord } from '../../Core/Collections.ts';

/** The `type` of a tracking record, under the names the back-end client's callers use. */
export enum TrackType {
  Launching = 'launching',
  GDPR_response = 'gdpr_response',
  Install_app_click = 'install_app_click',
  Vignette_interaction = 'vignette_interaction',
}

/** An answer's text, or why there is none; `status` is that of an answer other than 200. */
export type HttpResultCallback = (err: string | null, result: string | null, status?: number) => void;
type Json = Record<string, unknown>;

/**
 * The profile answer is cast to this shape without checking its fields, so readers must allow for
 * missing or oddly typed values.
 */
export interface ZudoVudLoginData {
  playerData?: Json;
  socialInfo?: Json;
  gameInfo?: Json;
  country?: string;
}

/**
 * Broken JSON and JSON that is not a record both give null, so callers need a single check and no
 * try block of their own.
 */
function parseRecord(text: string): Json | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

export class ZudoVud extends KorSDK {
  static inst: ZudoVud | null = null;
  /**
   * Static, like the reset callbacks, so registrations survive when a new instance replaces the
   * old one.
   */
  private static outOfDateCallback: (() => void) | null = null;
  private static resetCallbacks: (() => void)[] = [];

  /**
   * A copy taken from KorUserInfo during _init; after an identity reset _init has to run again
   * before this value is right.
   */
  userID: string | null = null;
  gameID: string | null = null;
  serviceURL = '';
  encrypt = true;
  accessToken: string | null = null;
  loginData: ZudoVudLoginData = {};
  zarelInfo: Json = {};
  devTimeOffsetMinutes = 0;
  randomNameDisabled = false;
  private buildConfig: ReadonlyBuildConfig = KorBuildConfig;

  constructor() {
    super();
    if (ZudoVud.inst) console.error('There are multiple places constructing ZudoVud!!!');
    ZudoVud.inst = this;
    // Framework modules below this client reach the back end through this seam.
    setBackEnd(this);
  }

  /**
   * There is one slot: a second call replaces the first callback, and null clears it.
   */
  static setAccessTokenOutOfDateCallback(fn: (() => void) | null): void {
    ZudoVud.outOfDateCallback = fn;
  }

  static setOnResetCallback(fn: () => void): void {
    if (!ZudoVud.resetCallbacks.includes(fn)) ZudoVud.resetCallbacks.push(fn);
  }

  static removeOnResetCallback(fn: () => void): void {
    // Builds a new array instead of editing the old one, so a callback that removes itself while
    // resetUserID is looping does not make the loop skip its neighbour.
    ZudoVud.resetCallbacks = ZudoVud.resetCallbacks.filter((f) => f !== fn);
  }

  async _preInit(_buildConfig: ReadonlyBuildConfig): Promise<string> {
    this.preInitialized = true;
    return 'ZudoVud pre-initialized';
  }

  /**
   * Runs at start-up and again from resetUserID, so each value taken from the config or the user
   * info is simply overwritten.
   */
  async _init(buildConfig: ReadonlyBuildConfig): Promise<string> {
    this.buildConfig = buildConfig;
    KorCountryFlagsManager.getLocalCountry();
    this.serviceURL = buildConfig.SDK.ZudoVud.url;
    this.gameID = buildConfig.platformGameID;
    const env = buildConfig.deploymentEnvironment;
    // Enciphering is the default: UAT and Dev send plain bodies, while Live or an unknown name
    // gives true.
    this.encrypt = env !== 'UAT' && env !== 'Dev';
    // Stops before the id is read and before the client counts as initialized. The inner quotes
    // are part of the thrown text.
    if (!this.serviceURL) throw '"Service url not set (Platform.env init data serviceURL field)"';
    this.userID = KorUserInfo.userIdKey;
    // The id opens the account together with the secret key: only its shape reaches the log.
    console.log('userID = ' + redactSecret(this.userID));
    this.initialized = true;
    return 'ZudoVud initialized';
  }

  async _login(): Promise<string> {
    // The token must come first: the launch record and the profile request both send it as their
    // bearer.
    this.accessToken = await this.getAccessToken();
    // Not awaited, so a slow or failed launch record cannot hold up the login.
    this.sendTracking(getTrackingParams({ from: 'game', type: TrackType.Launching }, { encodeURLs: true }));
    // With nothing in zarelInfo this passes the text {}, which serviceGet parses back into a
    // record without query items.
    const answer = await this.serviceGetAsync('/profile', JSON.stringify(this.zarelInfo));
    const record = parseRecord(answer);
    if (!record) throw 'Profile answer is not JSON';
    // An answer without a data record leaves an empty object, so the readers below fall back to
    // null or empty values.
    this.loginData = isRecord(record.data) ? (record.data as ZudoVudLoginData) : {};
    return answer;
  }

  async _logout(): Promise<string> {
    this.accessToken = null;
    return 'ZudoVud logged out';
  }

  isLoggedIn(): boolean {
    return false;
  }

  getName(): string {
    return 'Vela';
  }

  getUserID(): string {
    return '';
  }

  private platformText(): string {
    // A platform parameter in the page address wins over the build's value; a missing or empty one
    // falls back to the build.
    return getUrlParameter('platform') || this.buildConfig.buildPlatform;
  }

  /** Asks the back end for a bearer token; never enciphered. */
  async getAccessToken(): Promise<string> {
    const body: Json = {
      playerId: this.userID,
      gameVersion: this.buildConfig.buildVersionName,
      secretKey: KorUserInfo.secretKey,
      gameId: this.gameID,
      platform: this.platformText(),
      referrerUrl: PageHost.isRunFromApp() ? '' : getPageURL(),
      enc: this.encrypt,
    };
    const appUserId = KorUserInfo.userAppId;
    // The field is left out altogether when there is no app user id.
    if (appUserId) body.appUserId = appUserId;
    const answer = await postHttp(
      this.serviceURL + '/auth/gettoken',
      JSON.stringify(body),
      'application/json',
    );
    const record = parseRecord(answer);
    if (!record) throw 'Token answer is not JSON';
    // The token is checked before anything is returned, so on a bad answer the caller's assignment
    // never happens and the previous accessToken stays as it was.
    const token = isRecord(record.data) ? record.data.accessToken : undefined;
    if (typeof token !== 'string' || token === '') throw 'Token answer holds no access token';
    return token;
  }

  /**
   * Replaces the token alone: the profile is not fetched again and no launch record is sent.
   */
  async refreshAccessToken(): Promise<void> {
    this.accessToken = await this.getAccessToken();
  }

  private passPhrase(): string {
    // Derived anew for each body, so a changed secret key takes effect from the next request or
    // answer.
    return passPhraseOf(String(KorUserInfo.secretKey));
  }

  /** Calls the out-of-date callback when the error is the back end's expired-token record. */
  private checkOutOfDate(err: string): void {
    if (parseRecord(err)?.message === 'Outofdate') ZudoVud.outOfDateCallback?.();
  }

  /** Deciphers an answer when bodies are enciphered; a text that does not decipher is an error. */
  private readAnswer(text: string, callback: HttpResultCallback): void {
    if (!this.encrypt) {
      callback(null, text);
      return;
    }
    // Declared outside the try so that the success callback runs after it. An exception thrown by
    // the callback is then not mistaken for a decipher failure, and the callback is not called
    // twice.
    let plain: string;
    try {
      plain = saltedDecrypt(text, this.passPhrase());
    } catch {
      callback('Cannot decipher the answer', null);
      return;
    }
    callback(null, plain);
  }

  /** Parameters go out as query items; a JSON text of a record (the profile's "{}") counts as that record. */
  serviceGet(path: string, params: Json | string | null, callback: HttpResultCallback): void {
    getHttp(
      this.serviceURL + path,
      typeof params === 'string' ? parseRecord(params) : params,
      (err, text) => {
        if (err !== null) {
          console.warn('[ZudoVud] GET ' + path + ' failed:', err);
          // The expired-token hook runs before the caller's callback, so whatever it changes is
          // already in place when the caller sees the error.
          this.checkOutOfDate(err);
          callback(err, null);
          return;
        }
        this.readAnswer(text ?? '', callback);
      },
      this.accessToken,
    );
  }

  /**
   * Rejects with the error text itself, not an Error object; _login lets that string pass through
   * to its own caller.
   */
  serviceGetAsync(path: string, params: Json | string | null = null): Promise<string> {
    return new Promise((ok, fail) =>
      this.serviceGet(path, params, (e, t) => (e !== null ? fail(e) : ok(t ?? ''))),
    );
  }

  servicePost(path: string, body: string | null, callback: HttpResultCallback): void {
    if (KorBuildConfig.offlineMode) {
      // Answer at once: a caller waiting for this callback would otherwise wait forever.
      callback(OFFLINE_MODE_ERROR, null);
      return;
    }
    let wire: string;
    if (this.encrypt) {
      let value: unknown;
      try {
        // Parsed so that the time can be added below. Text that is not JSON is reported through
        // the callback and nothing is sent.
        value = body === null ? null : JSON.parse(body);
      } catch {
        callback('Body is not JSON', null);
        return;
      }
      // Stamps a copy with the sending time, replacing any modified field already there:
      // {"_totalRoundCount":3} goes out as that count plus modified in milliseconds. Null and
      // other non-records pass without a stamp.
      if (isRecord(value)) value = { ...value, modified: Date.now() };
      wire = JSON.stringify({ enc: saltedEncrypt(JSON.stringify(value), this.passPhrase()) });
    } else {
      wire = body ?? '';
    }
    // Shared by answers with a status other than 200 and by requests that got no answer; in the
    // second case status stays undefined.
    const fail = (text: string, status?: number) => {
      console.warn('[ZudoVud] POST ' + path + ' failed:', text);
      this.checkOutOfDate(text);
      callback(text, null, status);
    };
    // The failure handler is the second argument of then, not a later catch, so an exception
    // thrown inside the caller's callback does not call that callback again as a failed request.
    postHttpAnswer(this.serviceURL + path, wire, 'application/json', this.accessToken).then(
      ({ status, text }) => (status === 200 ? this.readAnswer(text, callback) : fail(text, status)),
      (err: unknown) => fail(String(err)),
    );
  }

  servicePostAsync(path: string, body: string | null): Promise<string> {
    return new Promise((ok, fail) =>
      this.servicePost(path, body, (e, t) => (e !== null ? fail(e) : ok(t ?? ''))),
    );
  }

  /** Fire-and-forget tracking record; plain JSON, answer and failure ignored. */
  sendTracking(record: Json): void {
    // Without a token there is no bearer to identify the player, so the game and player ids travel
    // in the record itself.
    const body = this.accessToken
      ? record
      : { ...record, gameId: this.buildConfig.platformGameID, playerId: this.userID };
    postHttp(this.serviceURL + '/tdata', JSON.stringify(body), 'application/json', this.accessToken).catch(
      () => undefined,
    );
  }

  /** A fresh back-end identity, after a log-out or a log-in elsewhere. */
  async resetUserID(): Promise<void> {
    // The old data must go first, because _init below reads the id from KorUserInfo again.
    KorUserInfo.resetKorData();
    try {
      if ((globalThis as { accountLinked?: boolean }).accountLinked) {
        (globalThis as { blockGameLoading?: boolean }).blockGameLoading = true;
        this.randomNameDisabled = true;
        // For a linked account the reset pauses one second, then reads the user info back from
        // local storage before logging in.
        await new Promise((ok) => setTimeout(ok, 1000));
        KorUserInfo.getVelaUserInfoFromLocalstorage();
      }
      // Has to precede _login, which sends this.userID in the token request and would otherwise
      // still use the old id.
      await this._init(this.buildConfig);
      await this._login();
    } catch (e) {
      console.error('[ZudoVud] onResetFailed', e);
      // The cause goes to the log, and callers get a rejection without a value. The reset
      // callbacks below are not reached.
      throw undefined;
    }
    for (const fn of ZudoVud.resetCallbacks) fn();
  }

  /**
   * Falls back to an empty record, unlike the player and social readers below, which answer null
   * when there is no data.
   */
  getCurGameInfo(): Json {
    return this.loginData.gameInfo ?? {};
  }

  getCurGameData(): Json | null {
    return this.loginData ? (this.loginData.playerData ?? null) : null;
  }

  getCurSocialInfo(): Json | null {
    return this.loginData ? (this.loginData.socialInfo ?? null) : null;
  }

  _getCohort(): string {
    const cohort = this.loginData?.playerData?.cohort;
    // The profile is unchecked data, so a cohort of another type counts as having none.
    return typeof cohort === 'string' ? cohort : '';
  }

  _getTotalSessions(): number {
    // A missing or non-numeric count turns into NaN, which the fallback makes 0.
    return Number(KorUserInfo.totalSessions) || 0;
  }
}
