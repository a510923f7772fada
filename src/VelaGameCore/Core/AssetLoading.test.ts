import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setAssetManager,
  splitAssetPath,
  type AssetBundleLike,
  type AssetManagerLike,
} from './AssetLoading.ts';
import Utils, { LoadAsset, LoadBundleAsset } from './Utils.ts';

/** Bundles of text assets by name; loading records what was asked. */
function bundles(content: Record<string, Record<string, string>>) {
  const loaded = new Map<string, AssetBundleLike>();
  const asked: string[] = [];
  const bundle = (name: string): AssetBundleLike => ({
    name,
    load: async (path, type) => {
      asked.push(`${name}:${path}${type ? ` as ${String(type)}` : ''}`);
      const asset = content[name]?.[path];
      if (asset === undefined) throw new Error(`no asset ${path} in ${name}`);
      return asset;
    },
  });
  const am: AssetManagerLike = {
    resources: bundle('resources'),
    getBundle: (name) => loaded.get(name) ?? null,
    loadBundle: async (name) => {
      if (!(name in content)) throw new Error(`no bundle ${name}`);
      const b = bundle(name);
      loaded.set(name, b);
      return b;
    },
  };
  return { am, asked };
}

let log: ReturnType<typeof bundles>;
beforeEach(() => {
  log = bundles({
    resources: { 'text/item-table': 'built-in table', 'Prefabs/Coin': 'coin prefab' },
    offline: { 'text/item-table': 'offline table' },
  });
  setAssetManager(log.am);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setAssetManager(null);
  vi.restoreAllMocks();
});

describe('asset paths', () => {
  it.each([
    ['offline:text/item-table', { bundle: 'offline', path: 'text/item-table' }],
    ['a:b:c', { bundle: 'a', path: 'b' }],
    [':x', { bundle: '', path: 'x' }],
    ['text/item-table', null],
  ])('%s names %j', (path, split) => {
    expect(splitAssetPath(path)).toEqual(split);
  });

  it('loads from the named bundle or from the built-in resources', async () => {
    expect(await LoadAsset('offline:text/item-table')).toBe('offline table');
    expect(await LoadAsset('text/item-table', 'text')).toBe('built-in table');
    expect(log.asked).toEqual(['offline:text/item-table', 'resources:text/item-table as text']);
  });

  it('rejects with the bundle or the asset error', async () => {
    await expect(LoadAsset('nope:x')).rejects.toThrow('no bundle nope');
    await expect(LoadBundleAsset('offline', 'missing')).rejects.toThrow('no asset missing in offline');
  });

  it('fails clearly before the engine has installed its asset manager', async () => {
    setAssetManager(null);
    await expect(LoadAsset('text/item-table')).rejects.toThrow('no asset manager');
  });
});

describe('Utils bundle and prefab loaders', () => {
  it('loads a bundle once and reuses it', async () => {
    const first = await Utils.loadBundle('offline');
    expect(await Utils.loadBundle('offline')).toBe(first);
    expect(vi.mocked(console.log).mock.calls).toEqual([['offline is loaded'], ['offline is existing']]);
  });

  it('rejects a bundle that does not load without a value, after logging it', async () => {
    await expect(Utils.loadBundle('nope')).rejects.toBeUndefined();
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('rejects a missing prefab with the error, or with its message', async () => {
    expect(await Utils.loadPrefab('Prefabs/Coin')).toBe('coin prefab');
    await expect(Utils.loadPrefab('Prefabs/None')).rejects.toThrow('no asset Prefabs/None');
    await expect(Utils.loadPrefabResource('Prefabs/None')).rejects.toBe('no asset Prefabs/None in resources');
  });
});
