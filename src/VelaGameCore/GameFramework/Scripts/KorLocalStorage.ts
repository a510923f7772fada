// The one gate to the page's local storage: item names are hashed (game-scoped
// unless asked otherwise) and values are authenticated cipher texts.
import { getHash } from '../../Core/StringHash.ts';
import { KorBuildConfig } from './BuildConfig.ts';
import { KorCryptr } from './KorCryptr.ts';
import { PageStorage, type StorageLike } from './PageStorage.ts';

export const ERR_NO_DATA = 'There is no data provided. Process halted.';
export const ERR_BAD_TYPE =
  'Invalid data type. Only object, string, number and boolean data types are allowed.';

/** What a stored value comes back as: typed by its text, not by what was written. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [k: string]: StoredValue };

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

  /** Stores the value's envelope; throws on null or unsupported values (nothing is written then). */
  static setKey(name: string, value: unknown, withGameId = true): void {
    const text = valueToText(value);
    this.storage.setItem(this.keymangle(name, withGameId), this.getCryptr().encrypt(text));
  }

  /**
   * The stored value, or `defaultValue` when the item is missing, damaged or forged,
   * or comes back as "" or null. A damaged item warns once and stays until overwritten.
   */
  static getKey<T>(name: string, defaultValue: T, withGameId = true): StoredValue | T {
    const key = this.keymangle(name, withGameId);
    const raw = this.storage.getItem(key);
    if (raw === null) return defaultValue;
    let value: StoredValue;
    try {
      value = textToValue(this.getCryptr().decrypt(raw));
    } catch (e) {
      if (!this.warnedKeys.has(key)) {
        this.warnedKeys.add(key);
        console.warn(
          `[KorLocalStorage] unreadable item for "${name}", using its default: ${(e as Error).message}`,
        );
      }
      return defaultValue;
    }
    return value === '' || value === null ? defaultValue : value;
  }

  /** The page storage behind the items: its own local storage by default; tests pass another. */
  static useStorage(backend?: StorageLike | null, warn?: (msg: string) => void): PageStorage {
    this.storage = this.makeStorage(backend, warn);
    this.saveRefused = false;
    this.warnedKeys.clear();
    return this.storage;
  }

  static get pageStorage(): PageStorage {
    return this.storage;
  }
}

export { KorLocalStorage };
