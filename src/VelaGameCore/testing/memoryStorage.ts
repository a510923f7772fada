// A page storage kept in a map, so tests can start from an empty store and look at what was written.
import type { StorageLike } from '../Core/PageStorage.ts';

export interface MemoryStorage extends StorageLike {
  readonly items: Map<string, string>;
}

export function memoryStorage(): MemoryStorage {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}
