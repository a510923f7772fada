/*
 * Loads assets through the public loaders and checks which bundle answers, how often a bundle is
 * really fetched, and what a failed load rejects with. Fresh fixtures before each test cover the
 * built-in resources, bundles registered through `LoadAsset.ts`, and one registered with the
 * engine. Resetting the asset manager afterwards drops loaded bundles, so load counts start anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bundle } from '../../engine/index.ts';
import {
  Node,
  Prefab,
  SpriteFrame,
  TextAsset,
  Texture2D,
  assetManager,
  resources,
} from '../../engine/index.ts';
import { AssetNotFoundError, registerBundle } from './LoadAsset.ts';
import Utils, { LoadAsset, LoadBundleAsset } from './Utils.ts';

/**
 * Gets one entry per run of the offline bundle's loader, so its length counts real loads and not
 * cache hits.
 */
const loads: string[] = [];
const coin = new Prefab('Coin', () => new Node('coin'));

beforeEach(() => {
  loads.length = 0;
  // The offline bundle holds the same path with another value, so the loaded value tells which
  // bundle answered.
  resources.add('text/item-table', 'built-in');
  resources.add('Prefabs/Coin', coin);
  // A plain string under a prefab's path, for the type check of `loadPrefabResource`.
  resources.add('Prefabs/NotAPrefab', 'text');
  registerBundle('offline', async () => {
    loads.push('offline');
    return { 'text/item-table': 'offline' };
  });
  registerBundle('broken', () => Promise.reject(new Error('bundle file missing')));
  // A bundle the engine knows itself, with typed assets.
  assetManager.registerBundle('02_dialog', async () => ({
    default: (b: Bundle) => b.add('tips', new TextAsset('Jump!')),
  }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  assetManager.reset();
  vi.restoreAllMocks();
});

describe('assets by bundle and path', () => {
  // Without a colon the path goes to the built-in resources; with one, the first part names the
  // bundle, and a third part has no effect.
  it.each([
    ['offline:text/item-table', 'offline'],
    ['text/item-table', 'built-in'],
    ['offline:text/item-table:ignored', 'offline'],
  ])('%s loads %j', async (path, value) => {
    expect(await LoadAsset(path)).toBe(value);
  });

  it('reaches the engine bundles by name and type', async () => {
    const tips = await LoadAsset('02_dialog:tips', TextAsset);
    expect(tips.text).toBe('Jump!');
    await expect(LoadAsset('02_dialog:tips', Prefab)).rejects.toThrow('is no Prefab');
  });

  // Both loaders share one cached bundle. The reset drops that copy but keeps the registration, so
  // the next load runs the loader again.
  it('loads each bundle once, and again after the engine was reset', async () => {
    await LoadAsset('offline:text/item-table');
    await LoadBundleAsset('offline', 'text/item-table');
    expect(loads).toEqual(['offline']);
    assetManager.reset();
    expect(await LoadAsset('offline:text/item-table')).toBe('offline');
    expect(loads).toEqual(['offline', 'offline']);
  });

  it('rejects with the bundle or the asset error', async () => {
    await expect(LoadAsset('nope:x')).rejects.toThrow('nope');
    await expect(LoadBundleAsset('broken', 'x')).rejects.toThrow('bundle file missing');
    await expect(LoadBundleAsset('offline', 'missing')).rejects.toBeInstanceOf(AssetNotFoundError);
    // Registering null removes the bundle even though the line before has already loaded it.
    registerBundle('offline', null);
    await expect(LoadAsset('offline:text/item-table')).rejects.toThrow('Unknown bundle offline');
  });
});

describe('Utils bundle and prefab loaders', () => {
  it('loads a bundle once and reuses it', async () => {
    const first = await Utils.loadBundle('offline');
    expect(await Utils.loadBundle('offline')).toBe(first);
    // Compares the full list of log calls: the wording depends on whether the bundle was loaded
    // before the call, and a further log line would fail the test.
    expect(vi.mocked(console.log).mock.calls).toEqual([['offline is loaded'], ['offline is existing']]);
  });

  it('rejects a bundle that does not load without a value, after logging it', async () => {
    // The rejection value is undefined, so callers can't learn the cause from it; the error
    // appears only in the console.
    await expect(Utils.loadBundle('broken')).rejects.toBeUndefined();
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('loads prefabs of the built-in bundle; a missing one rejects with the error, or with its message', async () => {
    expect(await Utils.loadPrefab('Prefabs/Coin')).toBe(coin);
    expect(await Utils.loadPrefabResource('Prefabs/Coin')).toBe(coin);
    await expect(Utils.loadPrefab('Prefabs/None')).rejects.toBeInstanceOf(AssetNotFoundError);
    // The rejection is a bare string, not an Error, hence `toBe` here and `toMatch` below where
    // `toThrow` might be expected.
    await expect(Utils.loadPrefabResource('Prefabs/None')).rejects.toBe(
      'Asset Prefabs/None not found in bundle resources',
    );
    await expect(Utils.loadPrefabResource('Prefabs/NotAPrefab')).rejects.toMatch('is no Prefab');
  });
});

describe('remote pictures', () => {
  it('make sprite frames, loaded as JPEG whatever the address ends with', async () => {
    const asked: string[] = [];
    // Only a `.jpg` loader is registered while the address ends in `.png` plus a query, so being
    // asked at all proves the type is forced.
    assetManager.registerLoader('.jpg', async (url) => {
      asked.push(url);
      return new Texture2D(48, 32);
    });
    const frame = await Utils.loadSpriteFrameFromURL('https://cdn.example/avatar.png?size=48');
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame.getRect()).toMatchObject({ width: 48, height: 32 });
    expect(asked).toEqual(['https://cdn.example/avatar.png?size=48']);
  });

  it('reject with the load error, and refuse addresses that are not on the web', async () => {
    assetManager.registerLoader('.jpg', () => Promise.reject(new Error('404')));
    await expect(Utils.loadSpriteFrameFromURL('https://cdn.example/a.jpg')).rejects.toThrow('404');
    // The loader registered above would fail with "404"; the different message shows the address
    // is refused before that loader is reached.
    await expect(Utils.loadSpriteFrameFromURL('file:///etc/passwd')).rejects.toThrow('only web addresses');
  });
});
