/**
 * A multicast event. Listeners are known by identity; a raise calls them from
 * the last registered to the first. Listeners registered during a raise wait for
 * the next one; a listener unregistered during a raise is not called by it.
 */
export class GameEvent<Args extends unknown[] = unknown[]> {
  /** Never changed in place: a change makes a new list, so a raise walks its own without a copy. */
  private _listeners: ReadonlyArray<(...args: Args) => void> = [];

  register(listener: (...args: Args) => void): void {
    if (!this._listeners.includes(listener)) this._listeners = [...this._listeners, listener];
  }

  unregister(listener: (...args: Args) => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners = this._listeners.filter((_, j) => j !== i);
  }

  raise(...args: Args): void {
    const snapshot = this._listeners;
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const listener = snapshot[i] as (...args: Args) => void;
      // The list of the raise's start is `snapshot` as long as nothing changed it.
      if (this._listeners === snapshot || this._listeners.includes(listener)) listener(...args);
    }
  }

  get count(): number {
    return this._listeners.length;
  }

  clear(): void {
    this._listeners = [];
  }
}
