import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, RESOURCES_BUNDLE, registerBundle } from './LoadAsset.ts';
import Utils, { LoadAsset, LoadBundleAsset } from './Utils.ts';

const loads: string[] = [];
const bundle = (name: string, assets: Record<string, unknown>) => async () => {
  loads.push(name);
  return assets;
};

beforeEach(() => {
  loads.length = 0;
  registerBundle(
    RESOURCES_BUNDLE,
    bundle('resources', { 'text/item-table': 'built-in', 'Prefabs/Coin': 'coin' }),
  );
  registerBundle('offline', bundle('offline', { 'text/item-table': 'offline' }));
  registerBundle('broken', () => Promise.reject(new Error('bundle file missing')));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  for (const name of [RESOURCES_BUNDLE, 'offline', 'broken']) registerBundle(name, null);
  vi.restoreAllMocks();
});

describe('assets by bundle and path', () => {
  it.each([
    ['offline:text/item-table', 'offline'],
    ['text/item-table', 'built-in'],
    ['offline:text/item-table:ignored', 'offline'],
  ])('%s loads %j', async (path, value) => {
    expect(await LoadAsset(path)).toBe(value);
  });

  it('loads each bundle once', async () => {
    await LoadAsset('offline:text/item-table');
    await LoadBundleAsset('offline', 'text/item-table');
    expect(loads).toEqual(['offline']);
  });

  it('rejects with the bundle or the asset error', async () => {
    await expect(LoadAsset('nope:x')).rejects.toThrow('Unknown bundle nope');
    await expect(LoadBundleAsset('offline', 'missing')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});

describe('Utils bundle and prefab loaders', () => {
  it('loads a bundle once and reuses it', async () => {
    const first = await Utils.loadBundle('offline');
    expect(await Utils.loadBundle('offline')).toBe(first);
    expect(vi.mocked(console.log).mock.calls).toEqual([['offline is loaded'], ['offline is existing']]);
  });

  it('rejects a bundle that does not load without a value, after logging it', async () => {
    await expect(Utils.loadBundle('broken')).rejects.toBeUndefined();
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('rejects a missing prefab with the error, or with its message', async () => {
    expect(await Utils.loadPrefab('Prefabs/Coin')).toBe('coin');
    await expect(Utils.loadPrefab('Prefabs/None')).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(Utils.loadPrefabResource('Prefabs/None')).rejects.toBe(
      'Asset Prefabs/None not found in bundle resources',
    );
  });
});
