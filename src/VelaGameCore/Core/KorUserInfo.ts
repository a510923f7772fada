// The framework's player profile: identity, settings and a few counters. Every
// stored field reads and writes local storage on each access; nothing is cached
// except the identity keys, which are made on first read.
import Utils from './Utils.ts';
import { PageHost } from './PageHost.ts';
import { KorBuildConfig } from './BuildConfig.ts';
import KorLocalStorage, { type StoredValue } from './KorLocalStorage.ts';
import * as Names from './KorNameRules.ts';
import KorNetUtils from './KorNetUtils.ts';
import { KorRoundCount } from './KorRoundCount.ts';
import { isRecord } from './Collections.ts';

/**
 * Anchored at the start, so trailing text is ignored: "12.5px" gives 12.5, ".5" gives 0.5 and
 * "1e3x" gives 1000. "abc", "true" and an empty text do not match and end up as 0.
 */
const NUMBER_START_RE = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/i;

/** The decimal number at the start of the value's text; 0 when there is none. */
export function convertToNum(value: unknown): number {
  // String() comes first so that null, undefined or an object turns into text without a number at
  // its start, and so into 0 rather than NaN.
  const m = NUMBER_START_RE.exec(String(value));
  return m ? Number(m[0]) : 0;
}

/** True for "true" and for anything loosely equal to 1 (1, "1", true). */
export function convertToBoolean(value: unknown): boolean {
  // The text "true" needs its own test because compared with 1 it would turn into NaN and fail.
  return value === 'true' || value == 1;
}

/**
 * Serves twice: as the storage name of the social id and as the marker written in front of its
 * value.
 */
const SOCIAL_PREFIX = 'CUR_SOCIAL_ID';
/**
 * Passed where withGameId is expected. A field has to use it in both its getter and its setter, or
 * the two would no longer ask storage for the same thing.
 */
const SHARED = false;
/** How long a reset waits for the portal to write the new account before reloading anyway. */
export const RESET_POLL_MS = 250;
/**
 * Compared only when a poll fires, so the wait ends on the first poll at or after this time,
 * following about 120 polls of 250 ms.
 */
export const RESET_POLL_LIMIT_MS = 30_000;

/** The portal's account record under "userInfo". */
export interface VelaUserInfo {
  userId?: string;
  playerId?: string;
  secretKey?: string;
  name?: string;
  socialId?: string;
  [k: string]: unknown;
}

const num = (name: string, withGameId = true) => convertToNum(KorLocalStorage.getKey(name, 0, withGameId));
const bool = (name: string, withGameId = true) =>
  convertToBoolean(KorLocalStorage.getKey(name, false, withGameId));
/**
 * The result need not be a string: callers wrap it in String() where they need text, or test it
 * with isRecord where they expect an object.
 */
const text = (name: string, dflt: string | null, withGameId = true): StoredValue =>
  KorLocalStorage.getKey(name, dflt, withGameId);
const put = (name: string, value: unknown, withGameId = true) =>
  KorLocalStorage.setKey(name, value, withGameId);

function browserLanguageTag(): string {
  return globalThis.navigator?.language ?? '';
}
/**
 * "en-US" gives "en", and the empty tag of a host without a navigator stays empty.
 */
const primaryOf = (tag: string) => tag.toLowerCase().split('-')[0] ?? '';

function newIdentity(): string {
  try {
    // Browsers offer randomUUID only in secure contexts. Elsewhere the call throws, and the catch
    // falls back to the framework's own generator.
    return globalThis.crypto.randomUUID();
  } catch {
    return KorNetUtils.generateRandomUUID();
  }
}

/**
 * Everything is static, and members reach each other through "this". A method such as
 * updateAdsInfo must therefore be called on the class; handed over bare as a callback it would
 * throw.
 */
export default class KorUserInfo {
  static readonly MAX_FIRST_NAME_LENGHT = Names.MAX_FIRST_NAME_LENGHT;

  static sessionKey = '';
  static velaLoginData: VelaUserInfo | null = null;
  static isAddedThisSession = false;
  /**
   * An empty string here and in heldUserId means "not read yet", which is why assigning '' to the
   * public property makes the next read go back to storage.
   */
  private static heldSecretKey = '';
  private static heldUserId = '';
  /**
   * This map and screensVisited hold the result of the latest getter call. The methods that add a
   * flag change and write these objects.
   */
  private static onboardingFlags: Record<string, StoredValue> = {};
  private static screensVisited: Record<string, StoredValue> = {};
  /** Matches played; tests put a fresh one in place. */
  static roundCounter = new KorRoundCount();

  private constructor() {}

  static get soundOff(): boolean {
    return bool('SOUND_OFF');
  }
  static set soundOff(v: boolean) {
    put('SOUND_OFF', v);
  }
  static get musicOff(): boolean {
    return bool('MUSIC_OFF');
  }
  static set musicOff(v: boolean) {
    put('MUSIC_OFF', v);
  }
  static get offlineDailyReward(): StoredValue {
    return text('DailyReward', null);
  }
  static set offlineDailyReward(v: StoredValue) {
    put('DailyReward', v);
  }
  static get offlineInventory(): StoredValue {
    return text('Inventory', null);
  }
  static set offlineInventory(v: StoredValue) {
    put('Inventory', v);
  }

  static get curLanguage(): string {
    const tag = browserLanguageTag().toLowerCase();
    // Without a choice by the player the stored code is not consulted, and the browser's language
    // decides on each read.
    if (this.lang_selected) return String(text('CUR_LOCALIZATION_LANG', primaryOf(tag)));
    if (tag === 'zh-cn' || tag === 'zh-sg') return 'zh';
    // These three tags map to "cn", while "zh-CN" and "zh-SG" map to "zh". Translation tables have
    // to be keyed by these codes, not by the browser's.
    if (tag === 'zh-tw' || tag === 'zh-mo' || tag === 'zh-hk') return 'cn';
    return primaryOf(tag);
  }
  static set curLanguage(code: string) {
    put('CUR_LOCALIZATION_LANG', code);
    // Without this flag the getter would ignore the code just stored. resetKorData touches
    // neither, so a chosen language outlives an account reset.
    this.lang_selected = true;
  }

  static get localUserName(): string {
    return String(text('USER_NAME_LOCAL', ''));
  }
  static set localUserName(v: string) {
    put('USER_NAME_LOCAL', v);
  }
  static get facebookId(): StoredValue {
    return text('CUR_FACEBOOK_ID', '', SHARED);
  }
  static set facebookId(v: StoredValue) {
    put('CUR_FACEBOOK_ID', v, SHARED);
  }
  static get avatarUrl(): StoredValue {
    return text('CUR_AVATAR_URL', '', SHARED);
  }
  static set avatarUrl(v: StoredValue) {
    put('CUR_AVATAR_URL', v, SHARED);
  }

  static get secretKey(): string {
    // The first read may write to storage, since identity() stores an id when it finds none. Later
    // reads return the held copy and would not notice a change made directly in storage.
    if (this.heldSecretKey === '') this.heldSecretKey = this.identity('secretKey');
    return this.heldSecretKey;
  }
  static set secretKey(v: string) {
    put('secretKey', v);
    // Storage and the held copy change together. Setting '' blanks both, so the next read finds
    // nothing and makes a new key; resetKorData relies on this.
    this.heldSecretKey = String(v);
  }
  static get userIdKey(): string {
    if (this.heldUserId === '') this.heldUserId = this.identity('userIdKey');
    return this.heldUserId;
  }
  static set userIdKey(v: string) {
    put('userIdKey', v);
    this.heldUserId = String(v);
  }
  /** The stored id, or a new one stored now when there is none. */
  private static identity(name: string): string {
    const stored = text(name, '');
    // A blank left by a reset counts as missing, just like a name that was never stored.
    if (stored !== '' && stored !== null) return String(stored);
    const id = newIdentity();
    // Stored before it is returned, so that the next page run finds the same id instead of making
    // another.
    put(name, id);
    return id;
  }

  static get userAppId(): StoredValue {
    return text('appUserIdKey', '');
  }
  static set userAppId(v: StoredValue) {
    put('appUserIdKey', v);
  }
  static get facebookAccessToken(): StoredValue {
    return text('FACEBOOK_ACCESS_TOKEN', null, SHARED);
  }
  static set facebookAccessToken(v: StoredValue) {
    put('FACEBOOK_ACCESS_TOKEN', v, SHARED);
  }
  static get gameRunningSession(): StoredValue {
    return text('GAME_RUNNING_SESSION', '');
  }
  static set gameRunningSession(v: StoredValue) {
    put('GAME_RUNNING_SESSION', v);
  }

  /** Stored behind its own name as a prefix, so an all-digit id stays a text. */
  static get socialId(): string | null {
    const v = text(SOCIAL_PREFIX, null, SHARED);
    if (v === null) return null;
    const s = String(v);
    // "CUR_SOCIAL_ID123" reads as "123", and a value stored without the prefix is returned as it
    // is. The bare prefix, which is what setting '' stores, reads as ''.
    return s.includes(SOCIAL_PREFIX) ? s.replace(SOCIAL_PREFIX, '') : s;
  }
  static set socialId(v: string | null) {
    // For null this is the text "null", but the choice below tests v first and never uses it. A
    // value already carrying the prefix does not get a second one.
    const s = String(v);
    // null goes through unchanged so that the storage refuses it like any other field
    put(
      SOCIAL_PREFIX,
      v === null || v === undefined ? v : s.includes(SOCIAL_PREFIX) ? s : SOCIAL_PREFIX + s,
      SHARED,
    );
  }

  static get totalSessions(): number {
    return num('TOTAL_SESSIONS');
  }
  static set totalSessions(v: number) {
    put('TOTAL_SESSIONS', v);
  }
  static get added_A2HS(): boolean {
    return bool('ADDED_A2HS');
  }
  static set added_A2HS(v: boolean) {
    put('ADDED_A2HS', v);
  }
  static get lang_selected(): boolean {
    return bool('LANG_SELECTED');
  }
  static set lang_selected(v: boolean) {
    put('LANG_SELECTED', v);
  }
  static get sharedGame_NavBar(): boolean {
    return bool('SHARED_GAME_IN_NAVBAR');
  }
  static set sharedGame_NavBar(v: boolean) {
    put('SHARED_GAME_IN_NAVBAR', v);
  }
  static get changedName(): boolean {
    return bool('CHANGED_NAME');
  }
  static set changedName(v: boolean) {
    put('CHANGED_NAME', v);
  }
  static get numberOfAdsWatched(): number {
    return num('NUMBER_OF_ADS_WATCHED');
  }
  static set numberOfAdsWatched(v: number) {
    put('NUMBER_OF_ADS_WATCHED', v);
  }
  static get numberAdsSession(): number {
    return num('NUMBER_OF_ADS_SESSION');
  }
  static set numberAdsSession(v: number) {
    put('NUMBER_OF_ADS_SESSION', v);
  }
  static get ticketAmount(): number {
    return num('TICKET_AMOUNT');
  }
  static set ticketAmount(v: number) {
    put('TICKET_AMOUNT', v);
  }
  static get gameModePoint(): number {
    return num('GAME_MODE_POINT');
  }
  static set gameModePoint(v: number) {
    put('GAME_MODE_POINT', v);
  }
  static get supportCode(): StoredValue {
    return text('SUPPORT_CODE', '');
  }
  static set supportCode(v: StoredValue) {
    put('SUPPORT_CODE', v);
  }
  static get changeNameLocation(): StoredValue {
    return text('CHANGE_NAME_LOCATION', '');
  }
  static set changeNameLocation(v: StoredValue) {
    put('CHANGE_NAME_LOCATION', v);
  }

  static get onboardingEventFlags(): Record<string, StoredValue> {
    const v = text('onboarding_events', null);
    // Each read replaces the held map, and the caller receives that same object. A reference kept
    // from an earlier read no longer takes part in later writes.
    this.onboardingFlags = isRecord(v) ? v : {};
    return this.onboardingFlags;
  }
  static get visitedScreens(): Record<string, StoredValue> {
    const v = text('visitedScreens', null);
    this.screensVisited = isRecord(v) ? v : {};
    return this.screensVisited;
  }
  static setOnBoardingEventFlags(name: string): void {
    this.onboardingFlags[name] = true;
    // Writes the whole map as held in memory, not a merge with what storage contains at this
    // moment.
    put('onboarding_events', JSON.stringify(this.onboardingFlags));
  }
  static addVisitedScreen(name: string): void {
    this.screensVisited[name] = true;
    put('visitedScreens', JSON.stringify(this.screensVisited));
  }

  /** Matches played: the offline store's count, or the back end's (undefined until it answers). */
  static get totalRoundCount(): number | undefined {
    return this.roundCounter.value;
  }
  static set totalRoundCount(n: number | undefined) {
    this.roundCounter.value = n;
  }
  static uploadTotalRoundCount(): void {
    this.roundCounter.increment();
  }

  static isUserLogined(): boolean {
    const id = this.socialId;
    // A social id that was never stored reads as null and one blanked by a reset reads as ''; both
    // mean logged out.
    return id !== null && id !== undefined && id !== '';
  }

  /** After a rewarded video; the per-session count rises once per page run. */
  static updateAdsInfo(): void {
    this.numberOfAdsWatched = this.numberOfAdsWatched + 1;
    if (this.isAddedThisSession) return;
    // Kept in memory only, so a reload starts afresh. Three videos in one page run add 3 to
    // numberOfAdsWatched but 1 to numberAdsSession.
    this.isAddedThisSession = true;
    this.numberAdsSession = this.numberAdsSession + 1;
  }

  static isNameCorrectFormat(name: string): boolean {
    return Names.isNameCorrectFormat(name);
  }
  static correctNameFormat(name: string): string {
    return Names.correctNameFormat(name);
  }
  static generateGuestName(): void {
    this.localUserName = 'Guest' + KorNetUtils.RandomRange(1, 9999, true);
  }

  /** Stores the account-link record for the portal; not when framed on the portal itself. */
  static setAccountLinkData(record: Record<string, unknown> = {}): void {
    if (PageHost.isRunAsIframeOnVela()) return;
    // The record is spread first so that the profile's id, key and name win over fields of the
    // same name. Reading the id and key here also creates them when there are none.
    const data: Record<string, unknown> = {
      ...record,
      playerId: this.userIdKey,
      secretKey: this.secretKey,
      name: this.localUserName,
    };
    // Tests for the presence of the field, whatever its value; without it the social fields are
    // not filled in from the profile.
    if ('platform' in record) {
      data['socialId'] = this.socialId;
      data['avatarUrl'] = this.avatarUrl;
      data['facebookAccessToken'] = this.facebookAccessToken;
    }
    put('KOR_AccountData', JSON.stringify(data), SHARED);
    console.log('KOR set link account');
  }

  /** The portal's account record, taken over into the profile when `apply`. */
  static getVelaUserInfoFromLocalstorage(apply = true): VelaUserInfo | null {
    const rec = text('userInfo', null, SHARED);
    if (!isRecord(rec)) return null;
    const info = rec as VelaUserInfo;
    // The reset poll comes through here with apply false, so that looking at the record leaves the
    // freshly emptied profile alone.
    if (!apply) return info;
    this.velaLoginData = info;
    const id = info.userId ?? info.playerId;
    // A missing id, key or name leaves the profile's present value in place.
    if (id !== undefined) this.userIdKey = String(id);
    if (info.secretKey !== undefined) this.secretKey = String(info.secretKey);
    if (info.name !== undefined) this.localUserName = String(info.name);
    // Unlike the fields above, a missing social id clears the stored one, so isUserLogined turns
    // false for an account without it.
    this.socialId = info.socialId ? String(info.socialId) : '';
    console.log('Iframe linked successfully');
    return info;
  }

  /** Empties the profile; new identifiers are made on the next read. */
  static resetKorData(): void {
    // Goes through the setters, which blank storage and the held identity copies together. Sound,
    // music and language settings are left as they are.
    this.localUserName = '';
    this.socialId = '';
    this.facebookId = '';
    this.avatarUrl = '';
    this.secretKey = '';
    this.userIdKey = '';
    this.supportCode = '';
    this.changeNameLocation = '';
    this.totalSessions = 0;
    this.numberOfAdsWatched = 0;
    this.numberAdsSession = 0;
    this.isAddedThisSession = false;
    this.gameModePoint = 0;
    this.changedName = false;
    Utils.deleteCookie('fblo_' + KorBuildConfig.SDK.FacebookSrv.appID);
  }

  /**
   * The player logged in elsewhere: reset, then reload once the portal holds the new
   * account. Framed on the portal, the wait is bounded: without a new account after
   * RESET_POLL_LIMIT_MS the game reloads anyway rather than poll for the page's life.
   */
  static resetWhenLoggedInFromAnotherPlace(callback?: () => void): void {
    // Must be read before the reset. Afterwards the getter would make a new id, and the portal's
    // old record would look like a changed account on the first poll.
    const oldId = this.userIdKey;
    this.resetKorData();
    const finish = () => {
      callback?.();
      Utils.reloadPage();
    };
    if (!PageHost.isRunAsIframeOnVela()) {
      if ((globalThis as { accountURLLinked?: boolean }).accountURLLinked) {
        // The name has to exist before the next call, which copies it into the link record
        // together with newly made identifiers.
        this.generateGuestName();
        this.setAccountLinkData();
      }
      finish();
      return;
    }
    // No reply message is awaited: the answer is the portal's "userInfo" record in storage, which
    // the poll below watches.
    globalThis.parent?.postMessage(JSON.stringify({ RESET_ACCOUNT_DATA: true }), '*');
    const started = Date.now();
    const timer = setInterval(() => {
      const rec = this.getVelaUserInfoFromLocalstorage(false);
      const id = rec?.playerId ?? rec?.userId;
      // No record, a record without an id, or one still holding the old id all mean keep waiting.
      const changed = id !== undefined && String(id) !== oldId;
      const expired = Date.now() - started >= RESET_POLL_LIMIT_MS;
      if (!changed && !expired) return;
      // Stopped before finish() so that the callback and the reload run once, even if the callback
      // throws.
      clearInterval(timer);
      if (!changed) console.warn('[KorUserInfo] the portal wrote no new account in time; reloading');
      finish();
    }, RESET_POLL_MS);
  }
}

export { KorUserInfo };
