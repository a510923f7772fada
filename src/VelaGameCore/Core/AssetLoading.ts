// The Utils loaders of bundles and prefabs: the loads of LoadAsset.ts, with the log
// lines and rejection values their callers expect.
import { Prefab, SpriteFrame, assetManager, type Bundle, type Texture2D } from '../../engine/index.ts';
import { LoadResourceAsset, isBundleLoaded, openBundle } from './LoadAsset.ts';

/** The named bundle, loaded once; rejects without a value when it cannot be loaded. */
export async function loadBundle(name: string): Promise<Bundle> {
  const existing = isBundleLoaded(name);
  try {
    const bundle = await openBundle(name);
    console.log(name + (existing ? ' is existing' : ' is loaded'));
    return bundle;
  } catch (e) {
    console.error('[Utils] loadBundle ' + name + ' failed:', e);
    throw undefined;
  }
}

/** A resource of the built-in bundle; rejects with the load error. */
export async function loadPrefab(path: string): Promise<unknown> {
  try {
    return await LoadResourceAsset(path);
  } catch (e) {
    console.error('[Utils] loadPrefab ' + path + ' failed:', e);
    throw e;
  }
}

/** A prefab of the built-in "resources" bundle; rejects with the error's message. */
export async function loadPrefabResource(path: string): Promise<unknown> {
  try {
    return await LoadResourceAsset(path, Prefab);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    console.error('[Utils] loadPrefabResource ' + path + ' failed:', message);
    throw message;
  }
}

/** A sprite frame of a remote picture (an avatar), read as a JPEG-type image whatever its address ends with. */
export async function loadSpriteFrameFromURL(url: string): Promise<SpriteFrame> {
  const texture = await assetManager.loadRemote<Texture2D>(url, { ext: '.jpg' });
  return SpriteFrame.fromTexture(texture);
}
