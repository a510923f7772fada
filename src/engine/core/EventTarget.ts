// Typed-enough event lists. Emitting with no listener costs one map lookup and allocates nothing;
// listeners removed while an event runs are skipped, listeners added while it runs wait for the next one.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventCallback = (...args: any[]) => void;

interface Entry {
  cb: EventCallback | null;
  target: unknown;
  once: boolean;
}

export class CallbackList {
  entries: Entry[] = [];
  private depth = 0;
  private dirty = false;

  add(cb: EventCallback, target: unknown, once: boolean): void {
    if (this.has(cb, target)) return;
    this.entries.push({ cb, target, once });
  }

  has(cb?: EventCallback, target?: unknown): boolean {
    for (const e of this.entries) {
      if (e.cb === null) continue;
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) return true;
    }
    return false;
  }

  /** Removes listeners matching `cb` (all when undefined) and `target` (any when undefined). */
  remove(cb?: EventCallback, target?: unknown): void {
    for (const e of this.entries) {
      if (e.cb === null) continue;
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) {
        e.cb = null;
        this.dirty = true;
      }
    }
    this.compact();
  }

  get empty(): boolean {
    return !this.has();
  }

  invoke(a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, stop?: () => boolean): void {
    const list = this.entries;
    const n = list.length;
    this.depth++;
    try {
      for (let i = 0; i < n; i++) {
        const entry = list[i]!;
        const cb = entry.cb;
        if (cb === null) continue;
        if (entry.once) {
          entry.cb = null;
          this.dirty = true;
        }
        cb.call(entry.target, a, b, c, d, e);
        if (stop?.()) break;
      }
    } finally {
      this.depth--;
      this.compact();
    }
  }

  private compact(): void {
    if (this.depth > 0 || !this.dirty) return;
    this.dirty = false;
    this.entries = this.entries.filter((e) => e.cb !== null);
  }
}

/** The list of `type` in `lists`, made when `create` (then `lists` must exist). */
export function listOf(
  lists: Map<string, CallbackList> | null,
  type: string,
  create: boolean,
): CallbackList | undefined {
  let list = lists?.get(type);
  if (!list && create && lists) {
    list = new CallbackList();
    lists.set(type, list);
  }
  return list;
}

export class EventTarget {
  private _lists: Map<string, CallbackList> | null = null;

  /** Adds a listener, called with `this` bound to `target`; the same callback and target register once. */
  on<T extends EventCallback>(type: string, callback: T, target?: unknown): T {
    this._list(type, true).add(callback, target, false);
    return callback;
  }

  once<T extends EventCallback>(type: string, callback: T, target?: unknown): T {
    this._list(type, true).add(callback, target, true);
    return callback;
  }

  /** Without a callback, removes every listener of `type` (of `target` when given). */
  off(type: string, callback?: EventCallback, target?: unknown): void {
    this._list(type, false)?.remove(callback, target);
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: unknown): void {
    if (!this._lists) return;
    for (const list of this._lists.values()) list.remove(undefined, target);
  }

  hasEventListener(type: string, callback?: EventCallback, target?: unknown): boolean {
    return this._list(type, false)?.has(callback, target) ?? false;
  }

  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const list = this._lists?.get(type);
    if (list && list.entries.length > 0) list.invoke(a, b, c, d, e);
  }

  removeAllListeners(): void {
    this._lists = null;
  }

  protected _list(type: string, create: true): CallbackList;
  protected _list(type: string, create: boolean): CallbackList | undefined;
  protected _list(type: string, create: boolean): CallbackList | undefined {
    if (create) this._lists ??= new Map();
    return listOf(this._lists, type, create);
  }
}
