// The page's local storage, kept working when the browser refuses it: private
// browsing, a full quota or a sandboxed frame switch the session to memory, with
// one warning. Items already on disk stay readable; nothing written is lost.

/** The part of the Web Storage interface the framework uses. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class PageStorage implements StorageLike {
  /** Items of this session that the page refused; null marks one removed here. */
  private readonly memory = new Map<string, string | null>();
  private backend: StorageLike | null | undefined;
  /** Set once a write was refused: later writes stay in memory, reads still reach the page's items. */
  private memoryWrites = false;
  private warned = false;

  /** `backend` undefined: the page's own local storage, found on first use. */
  constructor(
    backend?: StorageLike | null,
    private readonly warn: (msg: string) => void = (m) => console.warn(m),
  ) {
    this.backend = backend;
  }

  /** True once new items go to memory only. */
  get inMemory(): boolean {
    return this.memoryWrites || this.resolve() === null;
  }

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    const b = this.resolve();
    if (!b) return null;
    try {
      return b.getItem(key);
    } catch (e) {
      this.backend = null;
      this.fallBack(e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const b = this.resolve();
    if (b && !this.memoryWrites) {
      try {
        b.setItem(key, value);
        return;
      } catch (e) {
        this.fallBack(e);
      }
    }
    this.memory.set(key, value);
  }

  removeItem(key: string): void {
    if (this.memoryWrites) {
      this.memory.set(key, null);
      return;
    }
    try {
      this.resolve()?.removeItem(key);
    } catch (e) {
      this.fallBack(e);
      this.memory.set(key, null);
    }
  }

  private resolve(): StorageLike | null {
    if (this.backend === undefined)
      this.backend = findPageStorage((e) => {
        this.backend = null;
        this.fallBack(e);
      });
    return this.backend;
  }

  private fallBack(err: unknown): void {
    this.memoryWrites = true;
    if (this.warned) return;
    this.warned = true;
    this.warn(`[KorLocalStorage] local storage unavailable, keeping data in memory for this session: ${err}`);
  }
}

/** The page's local storage when it takes a write, else null (reported through `onError`). */
function findPageStorage(onError: (e: unknown) => void): StorageLike | null {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    if (!s) throw new Error('no localStorage on this page');
    const probe = '__kor_probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch (e) {
    onError(e);
    return null;
  }
}
