// Assets by bundle name and path ("offline:text/item-table"), served by the engine's asset
// manager, so the framework's tables and the engine's prefabs and pictures share one set of
// bundles. Bundles listed here as plain records of assets by path are handed to the engine
// on first use; any other name is whatever the engine has registered under it.
import { assetManager, type AssetClass, type Bundle } from '../../engine/index.ts';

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

/** The engine's built-in bundle. */
export const RESOURCES_BUNDLE = 'resources';

const loaders = new Map<string, BundleLoader | null>([
  ['offline', () => import('../../resources/offline/bundle.ts').then((m) => m.assets)],
]);

/** Puts a loader in place for a bundle name (null removes it); a bundle already loaded is forgotten. */
export function registerBundle(name: string, loader: BundleLoader | null): void {
  if (name === RESOURCES_BUNDLE) throw new Error('the built-in bundle takes its assets from the engine');
  loaders.set(name, loader);
  const loaded = assetManager.getBundle(name);
  if (loaded) assetManager.removeBundle(loaded);
}

/**
 * Gives the engine the loader of a bundle listed here. Done before every load: the engine keeps
 * a bundle it has loaded, and forgets its registrations when it is reset.
 */
function handOver(name: string): void {
  if (!loaders.has(name)) return;
  const loader = loaders.get(name) ?? null;
  assetManager.registerBundle(name, async () => {
    if (!loader) throw new Error(`Unknown bundle ${name}`);
    const assets = await loader();
    return { default: (b: Bundle) => Object.entries(assets).forEach(([path, a]) => b.add(path, a)) };
  });
}

/** Whether the bundle is loaded already. */
export function isBundleLoaded(name: string): boolean {
  return assetManager.getBundle(name) !== null;
}

/** The named bundle as the engine holds it; the Utils loader adds its log lines over this. */
export function openBundle(name: string): Promise<Bundle> {
  handOver(name);
  return assetManager.loadBundle(name);
}

export async function LoadBundleAsset<T = unknown>(
  bundle: string,
  path: string,
  type?: AssetClass<T>,
): Promise<T> {
  const b = await openBundle(bundle);
  if (!b.has(path)) throw new AssetNotFoundError(bundle, path);
  return b.load(path, type);
}

export function LoadResourceAsset<T = unknown>(path: string, type?: AssetClass<T>): Promise<T> {
  return LoadBundleAsset(RESOURCES_BUNDLE, path, type);
}

/** "bundle:path" loads from that bundle, any other path from the built-in resources. */
export function LoadAsset<T = unknown>(path: string, type?: AssetClass<T>): Promise<T> {
  const parts = path.split(':');
  if (parts.length > 1) return LoadBundleAsset(parts[0]!, parts[1]!, type);
  return LoadResourceAsset(path, type);
}
