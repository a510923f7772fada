// The one gate to the page's local storage: item names are hashed (game-scoped
// unless asked otherwise) and values are authenticated cipher texts.
import { getHash } from './StringHash.ts';
import { KorBuildConfig } from './BuildConfig.ts';
import { KorCryptr } from './KorCryptr.ts';
import { PageStorage, type StorageLike } from './PageStorage.ts';

export const ERR_NO_DATA = 'There is no data provided. Process halted.';
export const ERR_BAD_TYPE =
  'Invalid data type. Only object, string, number and boolean data types are allowed.';

/** What a stored value comes back as: typed by its text, not by what was written. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [k: string]: StoredValue };

const ABSENT = Symbol('absent');
const DAMAGED = Symbol('damaged');

const NUMERIC_START_RE = /^-?[\d.]+(?:e-?\d+)?$/i;

/** The text a value is stored as; throws on null, absent or unsupported values. */
export function valueToText(value: unknown): string {
  if (value === null || value === undefined) throw new Error(ERR_NO_DATA);
  switch (typeof value) {
    case 'object':
      return JSON.stringify(value);
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      throw new Error(ERR_BAD_TYPE);
  }
}

/** Types a stored text: booleans in any case, then JSON, then a leading number, else the text. */
export function textToValue(text: string): StoredValue {
  const lower = text.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    // not JSON: fall through
  }
  if (NUMERIC_START_RE.test(text)) {
    const n = parseFloat(text);
    if (!Number.isNaN(n)) return n;
  }
  return text;
}

export default class KorLocalStorage {
  private static cryptr: KorCryptr | null = null;
  private static cryptrPhrase = '';
  private static storage: PageStorage = KorLocalStorage.makeStorage();
  private static saveRefused = false;
  private static saveRefusedListener: (() => void) | null = null;

  /**
   * Told once when changes cannot be saved on this page (the application shows a toast). A
   * listener installed after the refusal is told at once.
   */
  static set onSaveRefused(listener: (() => void) | null) {
    this.saveRefusedListener = listener;
    if (listener && this.saveRefused) {
      this.saveRefused = false;
      listener();
    }
  }

  private static makeStorage(backend?: StorageLike | null, warn?: (msg: string) => void): PageStorage {
    return new PageStorage(backend, warn, () => {
      if (this.saveRefusedListener) this.saveRefusedListener();
      else this.saveRefused = true;
    });
  }
  private static readonly warnedKeys = new Set<string>();
  private static readonly kept = new Set<string>();
  private static lostNames: string[] = [];
  private static lostTold = false;
  private static saveLostListener: ((names: string[]) => void) | null = null;

  /** The pass phrase of every envelope (a build setting shared with the portal page). */
  static get ENDCRYPT_KEY(): string {
    return KorBuildConfig.security.localStoragePassPhrase;
  }

  /** The item key of a name: its hash, with the game id appended when game-scoped. */
  static keymangle(name: string, withGameId = true): string {
    return String(getHash(withGameId ? name + KorBuildConfig.platformGameID : name));
  }

  static getCryptr(): KorCryptr {
    // Made once; remade only when a test changes the pass phrase setting.
    if (!this.cryptr || this.cryptrPhrase !== this.ENDCRYPT_KEY) {
      this.cryptrPhrase = this.ENDCRYPT_KEY;
      this.cryptr = new KorCryptr(this.cryptrPhrase);
    }
    return this.cryptr;
  }

  /**
   * Names that hold the player's progress: each write also keeps a last good copy beside the
   * item, and an item that no longer opens is read from that copy.
   */
  static keepLastGood(...names: string[]): void {
    for (const n of names) this.kept.add(n);
  }

  /**
   * Reads every kept item once: a damaged one is mended from its copy now, one kept before copies
   * were gets its copy, and a loss is told at start rather than when the item is next read.
   */
  static checkLastGood(): void {
    for (const name of this.kept) this.getKey(name, null);
  }

  /** The item key of a kept name's last good copy. */
  static lastGoodKey(name: string, withGameId = true): string {
    return this.keymangle(name + '#last-good', withGameId);
  }

  /**
   * Told once a page when a kept item and its copy could not be read and the item starts again
   * from its default (the application tells the player). A listener installed later is told at once.
   */
  static set onSaveLost(listener: ((names: string[]) => void) | null) {
    this.saveLostListener = listener;
    if (listener && this.lostNames.length > 0 && !this.lostTold) this.tellLost();
  }

  /** Stores the value's envelope; throws on null or unsupported values (nothing is written then). */
  static setKey(name: string, value: unknown, withGameId = true): void {
    const text = valueToText(value);
    this.writeText(name, this.keymangle(name, withGameId), text, withGameId);
  }

  /**
   * The stored value, or `defaultValue` when the item is missing, damaged or forged,
   * or comes back as "" or null. A damaged item warns once and stays until overwritten; a kept
   * one is read from its last good copy and mended from it.
   */
  static getKey<T>(name: string, defaultValue: T, withGameId = true): StoredValue | T {
    const key = this.keymangle(name, withGameId);
    const kept = withGameId && this.kept.has(name);
    const copyKey = kept ? this.lastGoodKey(name) : '';
    // Copies came with bound envelopes: beside a copy, an unbound envelope was pasted from a shared slot.
    const unboundIsOld = !kept || this.storage.getItem(copyKey) === null;
    let text: string | symbol | null = this.openItem(name, key, withGameId, unboundIsOld);
    if (kept) {
      if (typeof text !== 'string') text = this.fromCopy(name, key, text, this.openItem(name, copyKey, true));
      // A save from before copies were kept gets its copy now.
      else if (this.storage.getItem(copyKey) === null)
        this.storage.setItem(copyKey, this.getCryptr().encrypt(text, copyKey));
    }
    if (typeof text !== 'string') return defaultValue;
    const value = textToValue(text);
    return value === '' || value === null ? defaultValue : value;
  }

  /**
   * The item's text, ABSENT when there is none, DAMAGED when it does not open here. A bound item in
   * an unbound envelope is read (once, then stored bound) only where `unboundIsOld` says it is a
   * save from before envelopes were bound.
   */
  private static openItem(
    name: string,
    key: string,
    bound: boolean,
    unboundIsOld = false,
  ): string | typeof ABSENT | typeof DAMAGED {
    const raw = this.storage.getItem(key);
    if (raw === null) return ABSENT;
    const cryptr = this.getCryptr();
    // Shared items stay unbound: the portal page writes them in the plain envelope.
    if (!bound) return this.tryOpen(name, key, () => cryptr.decrypt(raw));
    if (!unboundIsOld) return this.tryOpen(name, key, () => cryptr.decrypt(raw, key));
    try {
      return cryptr.decrypt(raw, key);
    } catch {
      // Written before envelopes were bound to their item: read once, then stored bound.
    }
    const text = this.tryOpen(name, key, () => cryptr.decrypt(raw));
    if (typeof text === 'string') this.writeText(name, key, text, true);
    return text;
  }

  private static tryOpen(name: string, key: string, open: () => string): string | typeof DAMAGED {
    try {
      return open();
    } catch (e) {
      if (!this.warnedKeys.has(key)) {
        this.warnedKeys.add(key);
        console.warn(`[KorLocalStorage] unreadable item for "${name}": ${(e as Error).message}`);
      }
      return DAMAGED;
    }
  }

  /** A kept item that did not open: its copy's text (the item mended from it), or the loss told. */
  private static fromCopy(
    name: string,
    key: string,
    item: symbol,
    copy: string | typeof ABSENT | typeof DAMAGED,
  ): string | null {
    if (typeof copy === 'string') {
      if (item === DAMAGED) console.warn(`[KorLocalStorage] "${name}" read from its last good copy`);
      this.storage.setItem(key, this.getCryptr().encrypt(copy, key));
      return copy;
    }
    if (item === DAMAGED || copy === DAMAGED) {
      if (!this.lostNames.includes(name)) this.lostNames.push(name);
      if (this.saveLostListener && !this.lostTold) this.tellLost();
    }
    return null;
  }

  private static tellLost(): void {
    this.lostTold = true;
    console.warn(`[KorLocalStorage] no readable copy of ${this.lostNames.join(', ')}: starting again`);
    this.saveLostListener?.([...this.lostNames]);
  }

  private static writeText(name: string, key: string, text: string, bound: boolean): void {
    const cryptr = this.getCryptr();
    this.storage.setItem(key, bound ? cryptr.encrypt(text, key) : cryptr.encrypt(text));
    if (bound && this.kept.has(name)) {
      const copyKey = this.lastGoodKey(name);
      this.storage.setItem(copyKey, cryptr.encrypt(text, copyKey));
    }
  }

  /**
   * Calls `listener` with the name when another tab of the page changes one of these items, or
   * with null when it clears the storage; answers the call that stops listening.
   */
  static watchOtherTabs(
    names: readonly string[],
    listener: (name: string | null) => void,
    withGameId = true,
  ): () => void {
    const page = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    if (!page.addEventListener || !page.removeEventListener) return () => {};
    const byKey = new Map(names.map((n) => [this.keymangle(n, withGameId), n]));
    const onStorage = (e: StorageEvent) => {
      if (e.key === null) listener(null);
      else if (byKey.has(e.key)) listener(byKey.get(e.key)!);
    };
    page.addEventListener('storage', onStorage);
    return () => page.removeEventListener!('storage', onStorage);
  }

  /** The page storage behind the items: its own local storage by default; tests pass another. */
  static useStorage(backend?: StorageLike | null, warn?: (msg: string) => void): PageStorage {
    this.storage = this.makeStorage(backend, warn);
    this.saveRefused = false;
    this.warnedKeys.clear();
    this.lostNames = [];
    this.lostTold = false;
    return this.storage;
  }

  static get pageStorage(): PageStorage {
    return this.storage;
  }
}

export { KorLocalStorage };
