// The page's local storage, kept working when the browser refuses it: private
// browsing, a full quota or a sandboxed frame. A refused write is kept in memory and
// written out as soon as the page's storage takes writes again, without holding up the
// other changes; a failed read is tried again on the next one. The first refusal warns and
// tells the player once; each further item refused is reported once.

/** The part of the Web Storage interface the framework uses. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class PageStorage implements StorageLike {
  /** Changes the page's storage has not taken yet; null marks a removal. */
  private readonly pending = new Map<string, string | null>();
  private backend: StorageLike | null | undefined;
  private warned = false;
  private told = false;

  /**
   * `backend` undefined: the page's own local storage, found on first use. `notify` runs once,
   * the first time a change cannot be saved (the player is told progress is not being kept).
   */
  constructor(
    backend?: StorageLike | null,
    private readonly warn: (msg: string) => void = (m) => console.warn(m),
    private readonly notify: () => void = () => {},
  ) {
    this.backend = backend;
  }

  /** True while some change lives in memory only. */
  get inMemory(): boolean {
    return this.pending.size > 0 || this.resolve() === null;
  }

  getItem(key: string): string | null {
    if (this.pending.has(key)) return this.pending.get(key) ?? null;
    const b = this.resolve();
    if (!b) return null;
    try {
      return b.getItem(key);
    } catch (e) {
      this.fallBack(e, false);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this.pending.set(key, value);
    this.flush();
  }

  removeItem(key: string): void {
    this.pending.set(key, null);
    this.flush();
  }

  /**
   * Hands every pending change to the page's storage, oldest first; keeps what it refuses. A
   * refused item (one too big for the quota) is reported and skipped: the others are written.
   */
  private flush(): void {
    const b = this.resolve();
    if (!b) {
      this.fallBack(null, true);
      return;
    }
    for (const [key, value] of this.pending) {
      try {
        if (value === null) b.removeItem(key);
        else b.setItem(key, value);
      } catch (e) {
        this.refused(key, value, e);
        continue;
      }
      this.pending.delete(key);
      this.reported.delete(key);
      this.accepted = true;
    }
  }

  /** Keys whose refusal was reported, so that each retry does not report it again. */
  private readonly reported = new Set<string>();
  /** The page's storage has taken a change: a refusal now is one item's, not the storage's. */
  private accepted = false;

  private refused(key: string, value: string | null, err: unknown): void {
    if (this.accepted && !this.reported.has(key)) {
      this.reported.add(key);
      this.warned = true;
      const what = value === null ? 'removal of' : `${value.length} characters of`;
      this.warn(`[KorLocalStorage] the page's storage refused the ${what} ${key}; kept in memory: ${err}`);
    }
    this.fallBack(err, true);
  }

  private resolve(): StorageLike | null {
    if (this.backend === undefined) {
      const found = findPageStorage();
      this.backend = found.storage;
      if (!found.storage) this.fallBack(found.reason, false);
    }
    return this.backend;
  }

  private fallBack(err: unknown, unsaved: boolean): void {
    if (!this.warned && err !== null) {
      this.warned = true;
      this.warn(`[KorLocalStorage] local storage unavailable, keeping data in memory for now: ${err}`);
    }
    if (unsaved && !this.told) {
      this.told = true;
      this.notify();
    }
  }
}

/**
 * The page's local storage, or null when the page has none or may not touch it (a sandboxed
 * frame). A storage that exists but refuses a write now (a full quota) is kept: it may take one later.
 */
function findPageStorage(): { storage: StorageLike | null; reason: unknown } {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    return s ? { storage: s, reason: null } : { storage: null, reason: 'no localStorage on this page' };
  } catch (e) {
    return { storage: null, reason: e };
  }
}
