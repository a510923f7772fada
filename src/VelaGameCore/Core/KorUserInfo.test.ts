/*
 * Checks the player profile through its static accessors, over a map that serves as the page's
 * local storage, so a test sees both what a field reads back as and which item was written.
 * Statics outlive a test, so the setup before each one installs a new map and puts the identity
 * and the ad-session flag back by hand. Items shared with the portal page are written here with
 * the game scope switched off, in the role of that page. The last group replaces the clock and the
 * parent window to step through the wait for a new account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageHost } from './PageHost.ts';
import KorLocalStorage from './KorLocalStorage.ts';
import KorUserInfo, { RESET_POLL_LIMIT_MS, convertToBoolean, convertToNum } from './KorUserInfo.ts';
import type { StorageLike } from './PageStorage.ts';

/**
 * Holds the envelopes under their hashed keys, which lets a test count the items or damage one
 * directly.
 */
let disk: Map<string, string>;
const backend = (): StorageLike => ({
  getItem: (k) => disk.get(k) ?? null,
  setItem: (k, v) => void disk.set(k, v),
  removeItem: (k) => void disk.delete(k),
});
/**
 * Lets a table row name a static by its text; reads and assignments through it still run the real
 * accessors.
 */
const UI = KorUserInfo as unknown as Record<string, unknown>;
/** The profile's values of the keys of `expected`, for comparing statics in one assertion. */
const fieldsLike = (expected: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(expected).map((k) => [k, UI[k]]));

beforeEach(() => {
  disk = new Map();
  // The storage comes before the profile fields, so whatever their setters write goes to this
  // test's map and not the previous one.
  KorLocalStorage.useStorage(backend());
  KorUserInfo.userIdKey = '';
  KorUserInfo.secretKey = '';
  KorUserInfo.isAddedThisSession = false;
  // Emptied last because the assignments above may leave items behind, and the stored-field rows
  // expect exactly one item in the map.
  disk.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('stored fields', () => {
  // The columns are the field, its item name, whether the game id goes into the key, the value
  // read from empty storage and the value written.
  it.each<[string, string, boolean, unknown, unknown]>([
    ['soundOff', 'SOUND_OFF', true, false, true],
    ['musicOff', 'MUSIC_OFF', true, false, true],
    ['offlineDailyReward', 'DailyReward', true, null, { curStep: 2, curStepStartDate: 5 }],
    ['offlineInventory', 'Inventory', true, null, [{ itemID: 'coin', count: 3 }]],
    ['localUserName', 'USER_NAME_LOCAL', true, '', 'Zoé B.'],
    ['facebookId', 'CUR_FACEBOOK_ID', false, '', 'fb-1'],
    ['avatarUrl', 'CUR_AVATAR_URL', false, '', 'https://a.example/p.png'],
    ['userAppId', 'appUserIdKey', true, '', 'app-7'],
    ['facebookAccessToken', 'FACEBOOK_ACCESS_TOKEN', false, null, 'tok'],
    ['gameRunningSession', 'GAME_RUNNING_SESSION', true, '', 'sess-1'],
    ['totalSessions', 'TOTAL_SESSIONS', true, 0, 4],
    ['added_A2HS', 'ADDED_A2HS', true, false, true],
    ['lang_selected', 'LANG_SELECTED', true, false, true],
    ['sharedGame_NavBar', 'SHARED_GAME_IN_NAVBAR', true, false, true],
    ['changedName', 'CHANGED_NAME', true, false, true],
    ['numberOfAdsWatched', 'NUMBER_OF_ADS_WATCHED', true, 0, 3],
    ['numberAdsSession', 'NUMBER_OF_ADS_SESSION', true, 0, 2],
    ['ticketAmount', 'TICKET_AMOUNT', true, 0, 9],
    ['gameModePoint', 'GAME_MODE_POINT', true, 0, 15],
    ['supportCode', 'SUPPORT_CODE', true, '', 'AB12CD'],
    ['changeNameLocation', 'CHANGE_NAME_LOCATION', true, '', 'navbar'],
  ])('%s under %s (game-scoped %s)', (field, name, scoped, dflt, value) => {
    // The default has to be read before the assignment, while the item is still absent.
    expect(UI[field]).toEqual(dflt);
    UI[field] = value;
    expect(UI[field]).toEqual(value);
    expect(disk.has(KorLocalStorage.keymangle(name, scoped))).toBe(true);
    // One item in all shows that reading the default stored nothing and that the setter did not
    // write a second key, such as the same name in the other scope.
    expect(disk.size).toBe(1);
  });

  it('reads damaged items as the field default', () => {
    KorUserInfo.totalSessions = 5;
    const key = KorLocalStorage.keymangle('TOTAL_SESSIONS');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Spoils the last two characters of the envelope so that it no longer opens; the storage layer
    // then warns, hence the silenced console, and answers with the default 0 in place of the
    // stored 5.
    disk.set(key, disk.get(key)!.slice(0, -2) + 'zz');
    expect(KorUserInfo.totalSessions).toBe(0);
  });

  it('keeps onboarding flags and visited screens as records', () => {
    expect(KorUserInfo.onboardingEventFlags).toEqual({});
    KorUserInfo.setOnBoardingEventFlags('shop');
    // The second flag must be merged into the stored record: a setter that replaced the record
    // would lose 'shop'.
    KorUserInfo.setOnBoardingEventFlags('play');
    KorUserInfo.addVisitedScreen('Start');
    expect(KorUserInfo.onboardingEventFlags).toEqual({ shop: true, play: true });
    expect(KorUserInfo.visitedScreens).toEqual({ Start: true });
  });
});

describe('converters', () => {
  // A leading number is enough, so '12.5kg' gives 12.5. Anything without one, or not finite, gives
  // 0, and so does true, which Number() would turn into 1.
  it.each<[unknown, number]>([
    ['12.5kg', 12.5],
    [7, 7],
    ['-3', -3],
    ['.5', 0.5],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    ['Infinity', 0],
  ])('convertToNum(%j) is %d', (v, n) => {
    expect(convertToNum(v)).toBe(n);
  });

  // Only true, 1 and their exact lower-case texts count as true. 'TRUE' does not, although the
  // storage layer's own typing accepts booleans in any case.
  it.each<[unknown, boolean]>([
    ['true', true],
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', false],
    [false, false],
    [0, false],
    [null, false],
    ['yes', false],
  ])('convertToBoolean(%j) is %s', (v, b) => {
    expect(convertToBoolean(v)).toBe(b);
  });
});

describe('identity', () => {
  it('makes a UUID on first read, keeps it, and makes a new one after a reset', () => {
    const id = KorUserInfo.userIdKey;
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(KorUserInfo.userIdKey).toBe(id);
    expect(KorUserInfo.secretKey).not.toBe(id);
    KorUserInfo.socialId = 'z-1';
    expect(KorUserInfo.isUserLogined()).toBe(true);
    KorUserInfo.resetKorData();
    expect(KorUserInfo.isUserLogined()).toBe(false);
    const next = KorUserInfo.userIdKey;
    expect(next).not.toBe(id);
    expect(next).not.toBe('');
  });

  it('reads the stored identity of an earlier page run', () => {
    // Written straight to storage and not through the setter, so the id can only come from the
    // stored item.
    KorLocalStorage.setKey('userIdKey', 'player-42');
    expect(KorUserInfo.userIdKey).toBe('player-42');
  });

  it('keeps an all-digit social id a text behind its prefix', () => {
    // Stored bare, '12345' would be typed as a number on the way back. With the item name in front
    // it is neither JSON nor a number, so it stays a text.
    KorUserInfo.socialId = '12345';
    expect(KorUserInfo.socialId).toBe('12345');
    expect(KorLocalStorage.getKey('CUR_SOCIAL_ID', null, false)).toBe('CUR_SOCIAL_ID12345');
    // A value that already carries the prefix does not get it twice, and reading strips it to
    // '77'.
    KorUserInfo.socialId = 'CUR_SOCIAL_ID77';
    expect(KorUserInfo.socialId).toBe('77');
    KorUserInfo.socialId = '';
    expect(KorUserInfo.socialId).toBe('');
    expect(KorUserInfo.isUserLogined()).toBe(false);
    // The message is the one the storage layer throws for null, so an absent id is refused rather
    // than stored.
    expect(() => (KorUserInfo.socialId = null)).toThrow('There is no data provided');
  });

  it('resets every listed field', () => {
    // Object.assign runs each static's setter, so these values go through the same path as
    // ordinary assignments.
    Object.assign(UI, {
      localUserName: 'Bob',
      facebookId: 'f',
      avatarUrl: 'a',
      supportCode: 'S',
      changeNameLocation: 'x',
      totalSessions: 3,
      numberOfAdsWatched: 2,
      numberAdsSession: 1,
      gameModePoint: 5,
      changedName: true,
      soundOff: true,
    });
    KorUserInfo.resetKorData();
    // All the fields fall back to their defaults except soundOff, which must survive the reset.
    const expected = {
      localUserName: '',
      facebookId: '',
      avatarUrl: '',
      supportCode: '',
      changeNameLocation: '',
      totalSessions: 0,
      numberOfAdsWatched: 0,
      numberAdsSession: 0,
      gameModePoint: 0,
      changedName: false,
      soundOff: true,
    };
    expect(fieldsLike(expected)).toEqual(expected);
  });

  it('counts ads watched per video and ad sessions once per page run', () => {
    KorUserInfo.updateAdsInfo();
    KorUserInfo.updateAdsInfo();
    expect([KorUserInfo.numberOfAdsWatched, KorUserInfo.numberAdsSession]).toEqual([2, 1]);
    // The reset also lets the session be counted again: without that, the next call would give 1
    // and 0 instead of 1 and 1.
    KorUserInfo.resetKorData();
    KorUserInfo.updateAdsInfo();
    expect([KorUserInfo.numberOfAdsWatched, KorUserInfo.numberAdsSession]).toEqual([1, 1]);
  });
});

describe('name rules', () => {
  // 'Christoph B.' sits on both limits, 9 letters and 12 characters. 'John Paul' is short enough
  // but fails because its second word is not an initial. 'Ann B. Cole' passes since only the first
  // two words are looked at within the 12 characters. 'Maximilians Smith' has an 11-letter first
  // word, cut to 'Maximi...' and followed by 'S.'.
  it.each<[string, boolean, string]>([
    ['Christoph B.', true, 'Christoph B.'],
    ['Maximilians Smith', false, 'Maximi... S.'],
    ['Maximilians', false, 'Maximi...'],
    ['Bob', true, 'Bob'],
    ['John Paul', false, 'John P.'],
    ['Ann B. Cole', true, 'Ann B. Cole'],
    ['Ann ', false, 'Ann '],
    ['Abcdefghij', false, 'Abcdef...'],
    ['Abcdefghi', true, 'Abcdefghi'],
    ['Al Bo Cy Dan', false, 'Al B.'],
    ['ABCDEFGHI Jo', false, 'ABCDEFGHI J.'],
  ])('%j: format ok %s, corrected %j', (name, ok, fixed) => {
    expect(KorUserInfo.isNameCorrectFormat(name)).toBe(ok);
    expect(KorUserInfo.correctNameFormat(name)).toBe(fixed);
  });

  it('refuses names longer than 12 characters even when the words fit', () => {
    expect(KorUserInfo.isNameCorrectFormat('Abcdefghi B.x')).toBe(false);
  });

  it('makes guest names from 1 to 9999', () => {
    // The number is random, so the range is sampled twenty times.
    for (let i = 0; i < 20; i++) {
      KorUserInfo.generateGuestName();
      // A name of another shape gives NaN here, which fails both comparisons, so the pattern is
      // checked along with the range.
      const n = Number(/^Guest(\d+)$/.exec(KorUserInfo.localUserName)?.[1]);
      expect(n >= 1 && n <= 9999).toBe(true);
    }
  });
});

describe('language', () => {
  // A tag is reduced to its primary code, except that Chinese is split: the TW, MO and HK regions
  // give 'cn', while CN and SG give 'zh'.
  it.each<[string, string]>([
    ['zh-CN', 'zh'],
    ['zh-SG', 'zh'],
    ['zh-TW', 'cn'],
    ['zh-MO', 'cn'],
    ['zh-HK', 'cn'],
    ['nb-NO', 'nb'],
    ['fr-FR', 'fr'],
    ['en', 'en'],
    ['', ''],
  ])('browser tag %j gives %j before a choice', (tag, code) => {
    vi.stubGlobal('navigator', { language: tag });
    expect(KorUserInfo.curLanguage).toBe(code);
  });

  it('keeps a chosen language and marks the choice', () => {
    // This tag alone would give 'cn', so reading 'sp' below shows that the choice wins over the
    // browser.
    vi.stubGlobal('navigator', { language: 'zh-HK' });
    KorUserInfo.curLanguage = 'sp';
    expect(KorUserInfo.lang_selected).toBe(true);
    expect(KorUserInfo.curLanguage).toBe('sp');
  });

  it('falls back to the browser primary code when the chosen one is unreadable', () => {
    vi.stubGlobal('navigator', { language: 'de-AT' });
    // Marks a choice without storing a language, which leaves the getter nothing to read but the
    // browser's tag.
    KorUserInfo.lang_selected = true;
    expect(KorUserInfo.curLanguage).toBe('de');
  });
});

describe('portal account and account link', () => {
  // Must be called before the code under test: it replaces the console methods and returns a list
  // that fills as they are called, so a test can look for a secret in everything printed through
  // them.
  const logs = () => {
    const lines: string[] = [];
    for (const m of ['log', 'warn', 'error', 'info'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    return lines;
  };

  it('takes the portal record over, leaving absent fields unwritten', () => {
    const lines = logs();
    KorUserInfo.localUserName = 'Keep';
    // The record has no name, so 'Keep' must survive, and its social id is a number that the
    // profile has to hand back as the text '42'.
    KorLocalStorage.setKey('userInfo', { playerId: 'p-9', secretKey: 'S3CRET-xyz', socialId: 42 }, false);
    const rec = KorUserInfo.getVelaUserInfoFromLocalstorage();
    expect(rec).toMatchObject({ playerId: 'p-9' });
    const expected = { userIdKey: 'p-9', secretKey: 'S3CRET-xyz', localUserName: 'Keep' };
    expect(fieldsLike(expected)).toEqual(expected);
    expect(KorUserInfo.socialId).toBe('42');
    // Compares by identity: the profile holds the very object it returned, not a copy.
    expect(KorUserInfo.velaLoginData).toBe(rec);
    expect(lines).toContain('Iframe linked successfully');
    expect(lines.join('\n')).not.toContain('S3CRET');
  });

  it('reads no record as null and does not apply when asked not to', () => {
    expect(KorUserInfo.getVelaUserInfoFromLocalstorage()).toBeNull();
    KorLocalStorage.setKey('userInfo', { userId: 'u-1' }, false);
    // Reading the id first fixes it, so the last check can tell whether the record's 'u-1' was
    // applied.
    const before = KorUserInfo.userIdKey;
    expect(KorUserInfo.getVelaUserInfoFromLocalstorage(false)).toEqual({ userId: 'u-1' });
    expect(KorUserInfo.userIdKey).toBe(before);
  });

  it('stores the link record with the identity, and the social fields for a platform link', () => {
    const lines = logs();
    KorUserInfo.secretKey = 'S3CRET-abc';
    KorUserInfo.userIdKey = 'p-1';
    KorUserInfo.localUserName = 'Ann';
    KorUserInfo.setAccountLinkData({ extra: 1 });
    // An exact match: the caller's own field is kept, the identity is added, and no social fields
    // appear without a platform.
    expect(KorLocalStorage.getKey('KOR_AccountData', null, false)).toEqual({
      extra: 1,
      playerId: 'p-1',
      secretKey: 'S3CRET-abc',
      name: 'Ann',
    });
    KorUserInfo.socialId = 'z9';
    KorUserInfo.setAccountLinkData({ platform: 'zarel' });
    // The social fields are stored even when unset, as an empty avatar address and a null token.
    expect(KorLocalStorage.getKey('KOR_AccountData', null, false)).toMatchObject({
      platform: 'zarel',
      socialId: 'z9',
      avatarUrl: '',
      facebookAccessToken: null,
    });
    expect(lines).toContain('KOR set link account');
    expect(lines.join('\n')).not.toContain('S3CRET');
  });

  it('stores no link record when framed on the portal', () => {
    vi.spyOn(PageHost, 'isRunAsIframeOnVela').mockReturnValue(true);
    KorUserInfo.setAccountLinkData({ a: 1 });
    expect(KorLocalStorage.getKey('KOR_AccountData', null, false)).toBeNull();
  });
});

describe('logged in from another place', () => {
  afterEach(() => {
    vi.useRealTimers();
    // This global is assigned directly rather than stubbed, so unstubbing does not remove it and
    // it would leak into later tests.
    delete (globalThis as { accountURLLinked?: boolean }).accountURLLinked;
  });

  it('outside the portal resets, calls back at once, and relinks an address login as a guest', () => {
    (globalThis as { accountURLLinked?: boolean }).accountURLLinked = true;
    KorUserInfo.localUserName = 'Ann';
    // Taken before the reset, for comparison with the id in the link record stored afterwards.
    const old = KorUserInfo.userIdKey;
    const cb = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    KorUserInfo.resetWhenLoggedInFromAnotherPlace(cb);
    expect(cb).toHaveBeenCalledOnce();
    expect(KorUserInfo.localUserName).toMatch(/^Guest\d+$/);
    const link = KorLocalStorage.getKey('KOR_AccountData', null, false) as Record<string, unknown>;
    // A different id shows that the link record was written after the identity was renewed, not
    // before.
    expect(link['playerId']).not.toBe(old);
  });

  describe('framed on the portal', () => {
    let posted: unknown[];
    beforeEach(() => {
      // The fake clock has to be in place before the reset call, or the wait would run on real
      // timers that advancing cannot move.
      vi.useFakeTimers();
      posted = [];
      vi.spyOn(PageHost, 'isRunAsIframeOnVela').mockReturnValue(true);
      // Keeps each message together with its target origin, in the order they were posted.
      vi.stubGlobal('parent', { postMessage: (m: unknown, o: string) => posted.push([m, o]) });
    });

    it('asks the portal to reset and waits for a different account', () => {
      KorLocalStorage.setKey('userInfo', { playerId: 'same' }, false);
      KorUserInfo.userIdKey = 'same';
      const cb = vi.fn();
      KorUserInfo.resetWhenLoggedInFromAnotherPlace(cb);
      expect(posted).toEqual([['{"RESET_ACCOUNT_DATA":true}', '*']]);
      // The portal's record still names the same player, so a full second of waiting must not call
      // back.
      vi.advanceTimersByTime(1000);
      expect(cb).not.toHaveBeenCalled();
      KorLocalStorage.setKey('userInfo', { playerId: 'new-one' }, false);
      // With another player id in the record, a further 250 ms is enough for the change to be
      // noticed.
      vi.advanceTimersByTime(250);
      expect(cb).toHaveBeenCalledOnce();
      // No timer left means the wait has ended itself and cannot call back a second time.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops waiting after the time limit and reloads anyway', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const cb = vi.fn();
      KorUserInfo.resetWhenLoggedInFromAnotherPlace(cb);
      // Stops 250 ms short of the limit, where the callback must still be held back; the next step
      // reaches the limit exactly. No portal record is stored here, so only the limit can end the
      // wait.
      vi.advanceTimersByTime(RESET_POLL_LIMIT_MS - 250);
      expect(cb).not.toHaveBeenCalled();
      vi.advanceTimersByTime(250);
      expect(cb).toHaveBeenCalledOnce();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
