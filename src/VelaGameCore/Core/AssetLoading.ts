// Loading assets by bundle and path. A path "bundle:asset/path" names a bundle;
// any other path is in the built-in resources. The engine's asset manager does
// the loading; it is installed here when the engine starts (tests install their own).

/** A loaded bundle: assets by path, optionally of one type. */
export interface AssetBundleLike {
  readonly name?: string;
  load(path: string, type?: unknown): Promise<unknown>;
}

/** What the helpers need of the engine's asset manager. */
export interface AssetManagerLike {
  /** The built-in "resources" bundle. */
  readonly resources: AssetBundleLike;
  /** A bundle that is already loaded, else null. */
  getBundle(name: string): AssetBundleLike | null;
  loadBundle(name: string): Promise<AssetBundleLike>;
}

let manager: AssetManagerLike | null = null;

export function setAssetManager(m: AssetManagerLike | null): void {
  manager = m;
}

function assets(): AssetManagerLike {
  if (!manager) throw new Error('[Utils] no asset manager installed');
  return manager;
}

/** "offline:text/item-table" -> bundle "offline", path "text/item-table"; null without a ":". */
export function splitAssetPath(path: string): { bundle: string; path: string } | null {
  const parts = path.split(':');
  if (parts.length < 2) return null;
  return { bundle: parts[0]!, path: parts[1]! };
}

export async function LoadResourceAsset<T = unknown>(path: string, type?: unknown): Promise<T> {
  return (await assets().resources.load(path, type)) as T;
}

export async function LoadBundleAsset<T = unknown>(bundle: string, path: string, type?: unknown): Promise<T> {
  const b = await assets().loadBundle(bundle);
  return (await b.load(path, type)) as T;
}

export function LoadAsset<T = unknown>(path: string, type?: unknown): Promise<T> {
  const split = splitAssetPath(path);
  return split ? LoadBundleAsset<T>(split.bundle, split.path, type) : LoadResourceAsset<T>(path, type);
}

/** The named bundle, loaded once; rejects without a value when it cannot be loaded. */
export async function loadBundle(name: string): Promise<AssetBundleLike> {
  const am = assets();
  const existing = am.getBundle(name);
  if (existing) {
    console.log(name + ' is existing');
    return existing;
  }
  try {
    const b = await am.loadBundle(name);
    console.log(name + ' is loaded');
    return b;
  } catch (e) {
    console.error('[Utils] loadBundle ' + name + ' failed:', e);
    throw undefined;
  }
}

/** A resource of the built-in bundle; rejects with the load error. */
export async function loadPrefab<T = unknown>(path: string): Promise<T> {
  try {
    return await LoadResourceAsset<T>(path);
  } catch (e) {
    console.error('[Utils] loadPrefab ' + path + ' failed:', e);
    throw e;
  }
}

/** A prefab of the built-in "resources" bundle; rejects with the error's message. */
export async function loadPrefabResource<T = unknown>(path: string): Promise<T> {
  try {
    return await LoadResourceAsset<T>(path);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    console.error('[Utils] loadPrefabResource ' + path + ' failed:', message);
    throw message;
  }
}
