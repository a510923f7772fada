// Assets by bundle name and path ("offline:text/item-table"). A bundle is a module loaded on
// demand that lists its assets by path; the engine's asset manager can take a bundle over by
// registering its own loader under the same name.

export type BundleAssets = Readonly<Record<string, unknown>>;
export type BundleLoader = () => Promise<BundleAssets>;

/** The bundle loads but holds nothing at that path. */
export class AssetNotFoundError extends Error {
  constructor(
    readonly bundle: string,
    readonly path: string,
  ) {
    super(`Asset ${path} not found in bundle ${bundle}`);
    this.name = 'AssetNotFoundError';
  }
}

export const RESOURCES_BUNDLE = 'resources';

const loaders = new Map<string, BundleLoader>([
  ['offline', () => import('../../resources/offline/bundle.ts').then((m) => m.assets)],
]);
const loaded = new Map<string, Promise<BundleAssets>>();

/** Puts a loader in place for a bundle name (null removes it); a bundle already loaded is forgotten. */
export function registerBundle(name: string, loader: BundleLoader | null): void {
  if (loader) loaders.set(name, loader);
  else loaders.delete(name);
  loaded.delete(name);
}

/** Whether the bundle was asked for already (its load may still be running). */
export function isBundleLoaded(name: string): boolean {
  return loaded.has(name);
}

export function loadBundle(name: string): Promise<BundleAssets> {
  let p = loaded.get(name);
  if (!p) {
    const loader = loaders.get(name);
    if (!loader) return Promise.reject(new Error(`Unknown bundle ${name}`));
    p = loader();
    loaded.set(name, p);
    // A failed load may be retried later.
    const pending = p;
    pending.catch(() => {
      if (loaded.get(name) === pending) loaded.delete(name);
    });
  }
  return p;
}

export async function LoadBundleAsset(bundle: string, path: string): Promise<unknown> {
  const assets = await loadBundle(bundle);
  if (!Object.hasOwn(assets, path)) throw new AssetNotFoundError(bundle, path);
  return assets[path];
}

export function LoadResourceAsset(path: string): Promise<unknown> {
  return LoadBundleAsset(RESOURCES_BUNDLE, path);
}

/** "bundle:path" loads from that bundle, any other path from the built-in resources. */
export function LoadAsset(path: string): Promise<unknown> {
  const parts = path.split(':');
  if (parts.length > 1) return LoadBundleAsset(parts[0]!, parts[1]!);
  return LoadResourceAsset(path);
}
