// Bundles of assets by name. A bundle is a module loaded with a dynamic import (so the build gives it a file
// of its own and it loads on demand); its default export fills the bundle with assets or asset factories
// under their paths. `resources` is the built-in bundle. Remote files go through loaders chosen by extension.
import { JsonAsset, TextAsset, Texture2D } from './Asset.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AssetClass<T = unknown> = abstract new (...args: any[]) => T;
export type AssetFactory = () => unknown;
import type { ProgressCallback } from '../core/director.ts';

/** What a bundle module exports: a function that registers the bundle's assets. */
export interface BundleModule {
  default: (bundle: Bundle) => void | Promise<void>;
}
export type BundleImporter = () => Promise<BundleModule>;

interface Entry {
  make: AssetFactory | null;
  value: unknown;
  loading: Promise<unknown> | null;
}

const lastPart = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function normalise(path: string): string {
  return path.replace(/\\/g, '/').replace(/^\/+|\/+$/g, '');
}

function typeName(type: AssetClass | undefined): string {
  return type ? type.name : 'asset';
}

export class Bundle {
  private readonly entries = new Map<string, Entry[]>();

  constructor(readonly name: string) {}

  /**
   * Registers an asset under `path`: the asset itself, or a factory (sync or async) that makes it on the
   * first load. A path can hold several assets of different types (a texture and its sprite frame).
   */
  add(path: string, asset: unknown, lazy = false): void {
    const key = normalise(path);
    const entry: Entry = lazy
      ? { make: asset as AssetFactory, value: undefined, loading: null }
      : { make: null, value: asset, loading: null };
    if (!lazy) nameAsset(asset, key);
    const list = this.entries.get(key);
    if (list) list.push(entry);
    else this.entries.set(key, [entry]);
  }

  /** Registers a factory that makes the asset on the first load. */
  addLazy(path: string, factory: AssetFactory): void {
    this.add(path, factory, true);
  }

  has(path: string): boolean {
    return this.entries.has(normalise(path));
  }

  /** Every registered path, in registration order. */
  paths(): string[] {
    return [...this.entries.keys()];
  }

  /** An asset already loaded (or registered as is), else null. */
  get<T>(path: string, type?: AssetClass<T>): T | null {
    for (const e of this.entries.get(normalise(path)) ?? []) {
      if (e.value !== undefined && (!type || e.value instanceof type)) return e.value as T;
    }
    return null;
  }

  /** Loads the asset at `path` (of `type` when given); rejects with the bundle, path and type in the message. */
  load<T>(
    path: string,
    type?: AssetClass<T>,
    onComplete?: (err: Error | null, asset: T | null) => void,
  ): Promise<T> {
    const p = this.loadOne(normalise(path), type);
    if (onComplete)
      p.then(
        (a) => onComplete(null, a),
        (e: Error) => onComplete(e, null),
      );
    return p;
  }

  /** Loads every asset under the folder `dir` (of `type` when given), in registration order. */
  async loadDir<T>(dir: string, type?: AssetClass<T>, onProgress?: ProgressCallback): Promise<T[]> {
    const prefix = normalise(dir);
    const paths = this.paths().filter((p) => prefix === '' || p === prefix || p.startsWith(prefix + '/'));
    const out: T[] = [];
    let done = 0;
    for (const p of paths) {
      const list = this.entries.get(p)!;
      for (const e of list) {
        const value = await this.resolve(p, e);
        if (!type || value instanceof type) out.push(value as T);
      }
      onProgress?.(++done, paths.length);
    }
    return out;
  }

  private async loadOne<T>(path: string, type?: AssetClass<T>): Promise<T> {
    const list = this.entries.get(path);
    if (!list) throw new Error(`bundle "${this.name}": no asset at "${path}"`);
    const known = list.find((e) => e.value !== undefined && (!type || e.value instanceof type));
    if (known) return known.value as T;
    for (const e of list) {
      if (e.value !== undefined) continue;
      const value = await this.resolve(path, e);
      if (!type || value instanceof type) return value as T;
    }
    throw new Error(`bundle "${this.name}": "${path}" is no ${typeName(type)}`);
  }

  private resolve(path: string, e: Entry): Promise<unknown> {
    if (e.value !== undefined) return Promise.resolve(e.value);
    e.loading ??= (async () => {
      try {
        const value = await e.make!();
        if (value === undefined || value === null) throw new Error('made nothing');
        nameAsset(value, path);
        e.value = value;
        return value;
      } catch (err) {
        e.loading = null; // a later load may try again
        throw new Error(`bundle "${this.name}": loading "${path}" failed: ${errorText(err)}`, { cause: err });
      }
    })();
    return e.loading;
  }
}

function nameAsset(asset: unknown, path: string): void {
  if (asset && typeof asset === 'object' && 'name' in asset && (asset as { name: unknown }).name === '') {
    (asset as { name: string }).name = lastPart(path);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface RemoteOptions {
  /** The file type when the address does not end with it (".png", ".gif" ...). */
  ext?: string;
}

export type RemoteLoader = (url: string, options: RemoteOptions) => Promise<unknown>;

const IMAGE_EXTS = ['.png', '.jpg', '.jpeg', '.webp'];
const REMOTE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:', 'data:', 'blob:']);

/** Loads a picture in the browser; anonymous CORS so the renderer may upload it. */
function browserImageLoader(url: string): Promise<Texture2D> {
  if (typeof Image === 'undefined') return Promise.reject(new Error('images load only in the browser'));
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      const tex = new Texture2D(img.naturalWidth, img.naturalHeight, img);
      tex.nativeUrl = url;
      resolve(tex);
    };
    img.onerror = () => reject(new Error('the image did not load'));
    img.src = url;
  });
}

const TEXT_EXTS = ['.txt', '.csv'];

/** Fetches a file's body as text; a reply that is not a success is a failure, not an empty file. */
async function fetchText(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`the server answered ${res.status}`);
  return res.text();
}

async function remoteTextLoader(url: string): Promise<TextAsset> {
  const asset = new TextAsset(await fetchText(url));
  asset.nativeUrl = url;
  return asset;
}

async function remoteJsonLoader(url: string): Promise<JsonAsset> {
  const text = await fetchText(url);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('the file is not valid JSON');
  }
  const asset = new JsonAsset(json);
  asset.nativeUrl = url;
  return asset;
}

export class AssetManager {
  readonly resources = new Bundle('resources');
  private readonly importers = new Map<string, BundleImporter>();
  private readonly bundles = new Map<string, Promise<Bundle>>();
  private readonly loaded = new Map<string, Bundle>();
  private readonly loaders = new Map<string, RemoteLoader>();

  constructor() {
    this.reset();
  }

  /** Declares where a bundle's module is: `() => import('./bundles/name.ts')`. */
  registerBundle(name: string, importer: BundleImporter): void {
    this.importers.set(name, importer);
  }

  /** Whether a bundle of this name is registered or loaded. */
  hasBundle(name: string): boolean {
    return this.importers.has(name) || this.loaded.has(name);
  }

  /** The bundle, loading its module the first time; rejects with the bundle's name. Failed loads may be retried. */
  loadBundle(name: string, onComplete?: (err: Error | null, bundle: Bundle | null) => void): Promise<Bundle> {
    let p = this.bundles.get(name);
    if (!p) {
      p = this.importBundle(name);
      this.bundles.set(name, p);
      p.catch(() => this.bundles.delete(name));
    }
    if (onComplete)
      p.then(
        (b) => onComplete(null, b),
        (e: Error) => onComplete(e, null),
      );
    return p;
  }

  /** A bundle already loaded, else null. */
  getBundle(name: string): Bundle | null {
    return this.loaded.get(name) ?? null;
  }

  /** Forgets a loaded bundle; the next loadBundle imports it again. The built-in bundle stays. */
  removeBundle(bundle: Bundle): void {
    if (bundle === this.resources) return;
    if (this.loaded.get(bundle.name) === bundle) {
      this.loaded.delete(bundle.name);
      this.bundles.delete(bundle.name);
    }
  }

  /** Adds (or replaces) the loader of a file type, such as ".gif". */
  registerLoader(ext: string, loader: RemoteLoader): void {
    this.loaders.set(normaliseExt(ext), loader);
  }

  /** Loads a file by address through the loader of its type; only web addresses and data/blob URLs. */
  async loadRemote<T = unknown>(url: string, options: RemoteOptions = {}): Promise<T> {
    const ext = normaliseExt(options.ext ?? extOf(url));
    try {
      const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
      if (!REMOTE_PROTOCOLS.has(new URL(url, base).protocol))
        throw new Error('only web addresses are loaded');
      const loader = this.loaders.get(ext);
      if (!loader) throw new Error(`no loader for "${ext || 'files without a type'}"`);
      return (await loader(url, options)) as T;
    } catch (e) {
      throw new Error(`loadRemote "${url}": ${errorText(e)}`, { cause: e });
    }
  }

  /** Back to the built-in bundle only, with the default loaders (tests). */
  reset(): void {
    this.importers.clear();
    this.bundles.clear();
    this.loaded.clear();
    this.loaded.set('resources', this.resources);
    this.bundles.set('resources', Promise.resolve(this.resources));
    this.loaders.clear();
    for (const ext of IMAGE_EXTS) this.loaders.set(ext, browserImageLoader);
    for (const ext of TEXT_EXTS) this.loaders.set(ext, remoteTextLoader);
    this.loaders.set('.json', remoteJsonLoader);
  }

  private async importBundle(name: string): Promise<Bundle> {
    const importer = this.importers.get(name);
    if (!importer) throw new Error(`loadBundle "${name}": no such bundle`);
    const bundle = new Bundle(name);
    try {
      const mod = await importer();
      if (typeof mod?.default !== 'function')
        throw new Error('its module has no default registration function');
      await mod.default(bundle);
    } catch (e) {
      throw new Error(`loadBundle "${name}": ${errorText(e)}`, { cause: e });
    }
    this.loaded.set(name, bundle);
    return bundle;
  }
}

function extOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const m = /\.[a-z0-9]+$/i.exec(path.slice(path.lastIndexOf('/') + 1));
  return m ? m[0] : '';
}

function normaliseExt(ext: string): string {
  if (!ext) return '';
  return (ext.startsWith('.') ? ext : `.${ext}`).toLowerCase();
}

export const assetManager = new AssetManager();
/** The built-in bundle. */
export const resources = assetManager.resources;
