/*
 * Tests the enciphered key-value storage on top of small in-memory page storages that can be made
 * to fail, fill up or hold damaged items. A test writes through `setKey`, often changes the stored
 * text directly under its hashed key, and then checks what `getKey` returns and what was warned or
 * told. Calling `useStorage` again over the same items plays a page reload, since values held in
 * memory alone are then gone. The storage and its listeners are static, so a fresh storage is
 * installed before each test, and tests that set a listener clear it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHash } from './StringHash.ts';
import { overrideBuildConfig } from './BuildConfig.ts';
import KorLocalStorage, { ERR_BAD_TYPE, ERR_NO_DATA, textToValue } from './KorLocalStorage.ts';
import * as V from './KorCryptr.vectors.ts';
import type { StorageLike } from './PageStorage.ts';

/** A stand-in for the page's storage (Node has none), recording what is written. */
class MapStorage implements StorageLike {
  readonly items = new Map<string, string>();
  getItem(k: string) {
    // A Map gives undefined for a missing key, where page storage gives null.
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

let disk: MapStorage;
beforeEach(() => {
  disk = new MapStorage();
  KorLocalStorage.useStorage(disk);
});

describe('keymangle', () => {
  // "Aa" and "BB" collide: 65 * 31 + 97 and 66 * 31 + 66 are both 2112. The last row lands on the
  // lowest signed 32-bit number, so the hash must wrap as a signed integer. These numbers name the
  // stored items; another hash would no longer find existing saves.
  it.each([
    ['', 0],
    ['a', 97],
    ['Aa', 2112],
    ['BB', 2112],
    ['polygenelubricants', -2147483648],
  ])('hashes %j to %d', (name, hash) => {
    expect(getHash(name)).toBe(hash);
    expect(KorLocalStorage.keymangle(name, false)).toBe(String(hash));
  });

  it('appends the game id to game-scoped names', () => {
    // The game id is appended before hashing, so the key is the hash of "SOUND_OFFKOR". The second
    // half shows that the id is read at each call, not once at load.
    expect(KorLocalStorage.keymangle('SOUND_OFF')).toBe(String(getHash('SOUND_OFFKOR')));
    const restore = overrideBuildConfig({ platformGameID: 'OTHER' });
    expect(KorLocalStorage.keymangle('SOUND_OFF')).toBe(String(getHash('SOUND_OFFOTHER')));
    restore();
  });
});

describe('typed read-back', () => {
  // The columns are what is written and what comes back. The stored text does not keep the written
  // type: the text "123" returns as a number and "TRUE" as a boolean. A caller who needs such a
  // text as text must convert it after reading. Of "1.2.3" the part before the second point
  // counts, while a lone "." stays text.
  it.each<[string, unknown, unknown]>([
    ['a record', { a: 1, b: [true] }, { a: 1, b: [true] }],
    ['a list', [1, 2], [1, 2]],
    ['a text', 'hello', 'hello'],
    ['a numeric text', '123', 123],
    ['a JSON list text', '[1,2]', [1, 2]],
    ['a quoted text', '"quoted"', 'quoted'],
    ['"TRUE"', 'TRUE', true],
    ['"False"', 'False', false],
    ['a boolean', true, true],
    ['a number', 12.5, 12.5],
    ['a number with a second point', '1.2.3', 1.2],
    ['a negative exponent', '-2e-3', -0.002],
    ['an all-digit id', '12345', 12345],
    ['a point alone', '.', '.'],
    ['a version text', 'v1.2', 'v1.2'],
  ])('%s', (_what, written, read) => {
    KorLocalStorage.setKey('K', written);
    expect(KorLocalStorage.getKey('K', 'dflt')).toEqual(read);
  });

  // Both texts can be written without an error, but count as no value when read.
  it.each([['null'], ['']])('returns the default for a stored %j', (text) => {
    KorLocalStorage.setKey('K', text);
    expect(KorLocalStorage.getKey('K', 'dflt')).toBe('dflt');
  });

  it('returns the default object itself for a missing item', () => {
    const dflt = { x: 1 };
    // `toBe` asks for the same object, not a copy, so a caller who changes the result changes its
    // own default too.
    expect(KorLocalStorage.getKey('missing', dflt)).toBe(dflt);
  });

  // Neither text is valid JSON, since JSON allows no leading zeros. "007" still reads as the
  // number 7, but "12abc" is not cut down to 12.
  it('types texts that are not JSON by their start', () => {
    expect(textToValue('12abc')).toBe('12abc');
    expect(textToValue('007')).toBe(7);
  });
});

describe('setKey', () => {
  it.each<[string, unknown, string]>([
    ['null', null, ERR_NO_DATA],
    ['absent', undefined, ERR_NO_DATA],
    ['a function', () => 1, ERR_BAD_TYPE],
  ])('refuses %s and writes nothing', (_what, value, message) => {
    expect(() => KorLocalStorage.setKey('K', value)).toThrow(message);
    // The check comes before the write, so a refused value leaves no empty or half-written item
    // behind.
    expect(disk.items.size).toBe(0);
  });

  it('stores hashed names and enciphered values only', () => {
    KorLocalStorage.setKey('secretKey', 'abc-123-secret');
    const [key, value] = [...disk.items][0]!;
    expect(key).toBe(KorLocalStorage.keymangle('secretKey'));
    expect(value).not.toContain('abc-123-secret');
    // 64 hex digits of salt and vector, the Base64 text, then 64 hex digits of code.
    expect(value).toMatch(/^[0-9a-f]{64}[A-Za-z0-9+/=]+[0-9a-f]{64}$/);
  });

  it('keeps game-scoped and shared names apart, and equal hashes share one item', () => {
    KorLocalStorage.setKey('CUR_SOCIAL_ID', 'scoped');
    KorLocalStorage.setKey('CUR_SOCIAL_ID', 'shared', false);
    expect(KorLocalStorage.getKey('CUR_SOCIAL_ID', '')).toBe('scoped');
    expect(KorLocalStorage.getKey('CUR_SOCIAL_ID', '', false)).toBe('shared');
    // These two names share the hash 2112, so the second write replaces the first. A new shared
    // name must not collide with one in use.
    KorLocalStorage.setKey('Aa', 'first', false);
    KorLocalStorage.setKey('BB', 'second', false);
    expect(KorLocalStorage.getKey('Aa', '', false)).toBe('second');
  });

  it('reads items the portal page wrote with the shared pass phrase', () => {
    // Written straight to the disk, as another page would do. The envelope is bound to no item,
    // and it opens only if the configured pass phrase is the one the vectors were made with.
    disk.setItem(KorLocalStorage.keymangle('VELA_LANGUAGE', false), V.ENVELOPES[1]!.envelope);
    expect(KorLocalStorage.getKey('VELA_LANGUAGE', 'en', false)).toBe('hello');
  });
});

describe('damaged items', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // The cut and the foreign text are under 64 characters and fail on their length. The other two
  // keep a full layout and fail on the code, which is compared before the Base64 is decoded.
  const damage: [string, (s: string) => string][] = [
    ['last character changed', (s) => s.slice(0, -1) + (s.endsWith('0') ? '1' : '0')],
    ['truncated', (s) => s.slice(0, 40)],
    ['bad Base64', (s) => s.slice(0, 64) + '!!!!' + s.slice(-64)],
    ['foreign text', () => 'plain text of another script'],
  ];

  it.each(damage)('reads the default for an item with %s, warns once and keeps the item', (_w, hurt) => {
    KorLocalStorage.setKey('TOTAL_SESSIONS', 7);
    const key = KorLocalStorage.keymangle('TOTAL_SESSIONS');
    // The damage is done to the real stored envelope and put back under the same key, past
    // `setKey`.
    const bad = hurt(disk.getItem(key)!);
    disk.setItem(key, bad);
    expect(KorLocalStorage.getKey('TOTAL_SESSIONS', 0)).toBe(0);
    expect(KorLocalStorage.getKey('TOTAL_SESSIONS', 0)).toBe(0);
    // Two reads of the same damaged item give one warning, so a value read often does not flood
    // the console.
    expect(warn).toHaveBeenCalledTimes(1);
    // Reading must not delete or overwrite what it cannot open; the next `setKey` replaces it.
    expect(disk.getItem(key)).toBe(bad);
    KorLocalStorage.setKey('TOTAL_SESSIONS', 8);
    expect(KorLocalStorage.getKey('TOTAL_SESSIONS', 0)).toBe(8);
  });

  it('reads the default under another pass phrase', () => {
    KorLocalStorage.setKey('K', 'v');
    // The pass phrase is taken from the settings at the time of use. The failed read leaves the
    // item as it was, so it opens again once the old phrase is back.
    const restore = overrideBuildConfig({ security: { localStoragePassPhrase: '111111' } });
    expect(KorLocalStorage.getKey('K', 'dflt')).toBe('dflt');
    restore();
    expect(KorLocalStorage.getKey('K', 'dflt')).toBe('v');
  });
});

describe('unavailable page storage', () => {
  // Browsers that block storage throw on access instead of returning null, so all three calls
  // throw here.
  const refusing = (): StorageLike => ({
    getItem: () => {
      throw new Error('SecurityError');
    },
    setItem: () => {
      throw new Error('SecurityError');
    },
    removeItem: () => {
      throw new Error('SecurityError');
    },
  });

  it.each([
    ['absent', null],
    ['refusing every access', refusing()],
  ])('keeps working in memory when storage is %s, warning once', (_w, backend) => {
    const warn = vi.fn();
    const s = KorLocalStorage.useStorage(backend, warn);
    KorLocalStorage.setKey('A', 1);
    KorLocalStorage.setKey('B', { x: true });
    expect(KorLocalStorage.getKey('A', 0)).toBe(1);
    expect(KorLocalStorage.getKey('B', null)).toEqual({ x: true });
    expect(s.inMemory).toBe(true);
    // Passing null asks for memory from the start, which is nothing to warn about; a storage that
    // throws is warned about once for the two writes.
    expect(warn).toHaveBeenCalledTimes(backend === null ? 0 : 1);
  });

  it('finds no page storage in Node and warns once', () => {
    const warn = vi.fn();
    // Unlike null, undefined makes the class look for the page's own storage. Node has none, so
    // this case does warn.
    KorLocalStorage.useStorage(undefined, warn);
    KorLocalStorage.setKey('A', 1);
    KorLocalStorage.setKey('A', 2);
    expect(KorLocalStorage.getKey('A', 0)).toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps earlier items readable when the quota fills up', () => {
    const warn = vi.fn();
    const full = new MapStorage();
    // Room for a single write: "old" takes it, and every later attempt throws.
    let room = 1;
    const quota: StorageLike = {
      getItem: (k) => full.getItem(k),
      setItem: (k, v) => {
        if (room-- <= 0) throw new DOMException('full', 'QuotaExceededError');
        full.setItem(k, v);
      },
      removeItem: (k) => full.removeItem(k),
    };
    KorLocalStorage.useStorage(quota, warn);
    KorLocalStorage.setKey('old', 'kept');
    KorLocalStorage.setKey('new', 'in memory');
    KorLocalStorage.setKey('old', 'changed in memory');
    expect(KorLocalStorage.getKey('new', '')).toBe('in memory');
    // The disk still holds "kept" for this name, so the value in memory must win over the stored
    // one, or the player would see the older value again.
    expect(KorLocalStorage.getKey('old', '')).toBe('changed in memory');
    expect(full.items.size).toBe(1);
    // Each item the quota refused is named once, however often it is tried again.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('writes the items after one the quota refuses, and keeps that one in memory', () => {
    const disk = new MapStorage();
    const quota: StorageLike = {
      getItem: (k) => disk.getItem(k),
      setItem: (k, v) => {
        // The limit is on the length of one envelope. A short value takes 152 characters: 64 of
        // salt and vector, 24 of Base64 and 64 of code. The 500 letters are padded to 512 bytes,
        // which makes 684 Base64 characters and 812 in all.
        if (v.length > 200) throw new DOMException('full', 'QuotaExceededError');
        disk.setItem(k, v);
      },
      removeItem: (k) => disk.removeItem(k),
    };
    const warn = vi.fn();
    const s = KorLocalStorage.useStorage(quota, warn);
    KorLocalStorage.setKey('best', 1);
    KorLocalStorage.setKey('replay', 'x'.repeat(500));
    KorLocalStorage.setKey('coins', 120);
    KorLocalStorage.setKey('name', 'Léa');
    // One refused item is enough to set this flag, although the coins and the name did reach the
    // disk.
    expect(s.inMemory).toBe(true);
    expect(KorLocalStorage.getKey('replay', '')).toHaveLength(500);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/refused the \d+ characters of \S+; kept in memory/);
    // A reload: the coins and the name written after the refused item are there.
    KorLocalStorage.useStorage(quota);
    expect([KorLocalStorage.getKey('coins', 0), KorLocalStorage.getKey('name', '')]).toEqual([120, 'Léa']);
    // The refused item was in memory only, so the reload gives its default.
    expect(KorLocalStorage.getKey('replay', 'gone')).toBe('gone');
  });

  it('saves what the full quota refused once space is freed, so a reload finds it; the player is told once', () => {
    const disk = new MapStorage();
    let full = false;
    const quota: StorageLike = {
      getItem: (k) => disk.getItem(k),
      setItem: (k, v) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        disk.setItem(k, v);
      },
      removeItem: (k) => disk.removeItem(k),
    };
    const told = vi.fn();
    KorLocalStorage.useStorage(quota, vi.fn());
    KorLocalStorage.onSaveRefused = told;
    KorLocalStorage.setKey('coins', 10);
    full = true;
    // Refused, so the disk keeps 10 while memory holds 25; the skin below is refused as well, yet
    // the listener is told once for both.
    KorLocalStorage.setKey('coins', 25);
    KorLocalStorage.setKey('skin', 'gulpy');
    expect([KorLocalStorage.getKey('coins', 0), told.mock.calls.length]).toEqual([25, 1]);
    full = false;
    // The first write after space is free also brings out the values that waited in memory, so the
    // flag is false again. Without that, the reload would find 10 coins and no skin.
    KorLocalStorage.setKey('music', false);
    expect(KorLocalStorage.pageStorage.inMemory).toBe(false);
    // A reload: a fresh storage over the same items.
    KorLocalStorage.useStorage(quota);
    expect([
      KorLocalStorage.getKey('coins', 0),
      KorLocalStorage.getKey('skin', ''),
      KorLocalStorage.getKey('music', true),
    ]).toEqual([25, 'gulpy', false]);
    expect(told).toHaveBeenCalledOnce();
    KorLocalStorage.onSaveRefused = null;
  });

  it('reads the page storage again after a failed read', () => {
    const disk = new MapStorage();
    let failing = false;
    const flaky: StorageLike = {
      getItem: (k) => {
        if (failing) throw new DOMException('busy', 'UnknownError');
        return disk.getItem(k);
      },
      setItem: (k, v) => disk.setItem(k, v),
      removeItem: (k) => disk.removeItem(k),
    };
    KorLocalStorage.useStorage(flaky, vi.fn());
    KorLocalStorage.setKey('best', 42);
    failing = true;
    // A failed read gives the default instead of throwing. That default must not be remembered as
    // the item's value, or the 42 still on the disk would stay hidden after the storage recovers.
    expect(KorLocalStorage.getKey('best', 0)).toBe(0);
    failing = false;
    expect(KorLocalStorage.getKey('best', 0)).toBe(42);
  });

  // The first refusal can come before the game has set its listener, so it must not get lost. The
  // second refused write and the second assignment add no further call.
  it('tells a listener installed after the refusal, once', () => {
    KorLocalStorage.useStorage(refusing(), vi.fn());
    KorLocalStorage.setKey('A', 1);
    const told = vi.fn();
    KorLocalStorage.onSaveRefused = told;
    KorLocalStorage.setKey('A', 2);
    KorLocalStorage.onSaveRefused = told;
    expect(told).toHaveBeenCalledOnce();
    KorLocalStorage.onSaveRefused = null;
  });
});

describe('items bound to their slot, and the last good copy of progress', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  let lost: string[][];
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    lost = [];
    // Names given here get a second stored copy, which is read when the item itself does not open.
    // The other names in these tests have no such copy.
    KorLocalStorage.keepLastGood('test-progress');
    KorLocalStorage.onSaveLost = (names) => lost.push(names);
  });
  afterEach(() => {
    KorLocalStorage.onSaveLost = null;
    warn.mockRestore();
  });
  const key = (name: string) => KorLocalStorage.keymangle(name);
  // Opens stored envelopes directly, to check what is on the disk without the storage's own
  // repairs in between.
  const cryptr = () => KorLocalStorage.getCryptr();

  it('refuses an envelope pasted from another slot; shared items keep the portal page format', () => {
    KorLocalStorage.setKey('rich-record', { coin: 99_999 });
    KorLocalStorage.setKey('plain-record', { coin: 5 });
    // Both envelopes are made with the same pass phrase, so the binding to the key is all that
    // stops the 99,999 coins from being read in the other slot.
    disk.setItem(key('plain-record'), disk.getItem(key('rich-record'))!);
    expect(KorLocalStorage.getKey('plain-record', null)).toBeNull();
    KorLocalStorage.setKey('GAME_LANGUAGE', 'fr', false);
    // Opened without a binding: shared items must stay unbound, because the portal page reads and
    // writes the plain format.
    expect(cryptr().decrypt(disk.getItem(KorLocalStorage.keymangle('GAME_LANGUAGE', false))!)).toBe('fr');
  });

  it('reads an envelope written before items were bound once, then stores it bound', () => {
    // Encrypted without a binding and put on the disk directly, as an older save would be.
    disk.setItem(key('old-save'), cryptr().encrypt('{"coin":40}'));
    expect(KorLocalStorage.getKey('old-save', null)).toEqual({ coin: 40 });
    const now = disk.getItem(key('old-save'))!;
    // The first read has already rewritten the item: it now opens with its key as binding and, in
    // the next check, no longer without it.
    expect(cryptr().decrypt(now, key('old-save'))).toBe('{"coin":40}');
    expect(() => cryptr().decrypt(now)).toThrow();
    expect(KorLocalStorage.getKey('old-save', null)).toEqual({ coin: 40 });
  });

  // The last two rows ignore their argument and fetch another item's envelope when called, so the
  // test has to write those items first. The shared one is unbound and deciphers with the right
  // pass phrase, yet must not pass for an old save in a slot that was already written bound.
  const damage: [string, (s: string) => string][] = [
    ['cut', (s) => s.slice(0, s.length >> 1)],
    ['flipped', (s) => s.slice(0, 80) + (s[80] === 'A' ? 'B' : 'A') + s.slice(81)],
    ['emptied', () => ''],
    ['swapped with another item', () => disk.getItem(key('other-record'))!],
    ['swapped with a shared item', () => disk.getItem(KorLocalStorage.keymangle('GAME_LANGUAGE', false))!],
  ];

  it.each(damage)('reads a progress item %s from its last good copy and mends it', (_w, hurt) => {
    KorLocalStorage.setKey('other-record', { coin: 99_999 });
    KorLocalStorage.setKey('GAME_LANGUAGE', 'fr', false);
    KorLocalStorage.setKey('test-progress', { coin: 250, gulpy: 1 });
    disk.setItem(key('test-progress'), hurt(disk.getItem(key('test-progress'))!));
    expect(KorLocalStorage.getKey('test-progress', null)).toEqual({ coin: 250, gulpy: 1 });
    // The read also writes the good value back to the main item, so later damage to the copy alone
    // would not lose it.
    expect(cryptr().decrypt(disk.getItem(key('test-progress'))!, key('test-progress'))).toBe(
      '{"coin":250,"gulpy":1}',
    );
    // A value recovered from its copy is no loss, so the player is not told.
    expect(lost).toEqual([]);
  });

  it('gives a save from before copies were kept its copy on the first read', () => {
    disk.setItem(key('test-progress'), cryptr().encrypt('{"coin":70}'));
    expect(KorLocalStorage.getKey('test-progress', null)).toEqual({ coin: 70 });
    // The copy can only come from the read before, as `setKey` was never called for this item.
    disk.setItem(key('test-progress'), 'damaged');
    expect(KorLocalStorage.getKey('test-progress', null)).toEqual({ coin: 70 });
  });

  it('tells once when neither the item nor its copy reads, and not for a new player', () => {
    // A missing item is not a lost one: the default comes back and nobody is told.
    expect(KorLocalStorage.getKey('test-progress', 'start')).toBe('start');
    expect(lost).toEqual([]);
    KorLocalStorage.setKey('test-progress', { coin: 250 });
    disk.setItem(key('test-progress'), 'damaged');
    // The copy is emptied too, so neither text can be opened. The two reads that follow must
    // report the loss once between them.
    disk.setItem(KorLocalStorage.lastGoodKey('test-progress'), '');
    expect(KorLocalStorage.getKey('test-progress', 'start')).toBe('start');
    expect(KorLocalStorage.getKey('test-progress', 'start')).toBe('start');
    expect(lost).toEqual([['test-progress']]);
    // Starting again writes a fresh item and copy.
    KorLocalStorage.setKey('test-progress', { coin: 0 });
    expect(KorLocalStorage.getKey('test-progress', null)).toEqual({ coin: 0 });
  });

  it('tells a listener installed after the loss', () => {
    // With no listener set, the loss has to be held back. The assignment further down delivers it
    // at once, without another read, so a loss found during loading still reaches a screen that is
    // set up later.
    KorLocalStorage.onSaveLost = null;
    KorLocalStorage.setKey('test-progress', 1);
    disk.setItem(key('test-progress'), 'x');
    disk.setItem(KorLocalStorage.lastGoodKey('test-progress'), 'y');
    KorLocalStorage.getKey('test-progress', 0);
    KorLocalStorage.onSaveLost = (names) => lost.push(names);
    expect(lost).toEqual([['test-progress']]);
  });
});
