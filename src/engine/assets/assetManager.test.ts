/*
 * Exercises the shared asset manager from registration to loaded asset, for bundles and for remote
 * files. Bundle tests register a name with an import function, load the bundle, then ask it for
 * assets by path and type. Remote tests pass an address and check which loader or asset type its
 * file extension leads to, using a local HTTP server where real content is needed. Failures are
 * checked by message, which has to name the bundle, path or address. The manager is one object for
 * all the tests, so it is reset after each.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Prefab, instantiate } from '../core/instantiate.ts';
import { JsonAsset, SpriteAtlas, TextAsset, Texture2D } from './Asset.ts';
import { assetManager, resources, type BundleModule } from './assetManager.ts';

// Several tests register the same name, "sample", on the one shared manager, so each has to start
// from a reset one.
afterEach(() => assetManager.reset());

/**
 * The runtime caches a dynamic import, so repeated calls give the same module. That is why the
 * first test counts calls of the registered function and not evaluations of the module.
 */
const sample = () => import('./testing/sampleBundle.ts');

describe('bundles', () => {
  it('loads a bundle module by name once and serves its assets by path and type', async () => {
    let imports = 0;
    assetManager.registerBundle('03_end_game_flow', () => {
      imports++;
      return sample();
    });
    // Both calls are made before either settles, so the second has to join a load still in
    // progress; awaiting them in turn would only test a finished one.
    const [bundle, again] = await Promise.all([
      assetManager.loadBundle('03_end_game_flow'),
      assetManager.loadBundle('03_end_game_flow'),
    ]);
    expect(bundle).toBe(again);
    expect(imports).toBe(1);
    expect(assetManager.getBundle('03_end_game_flow')).toBe(bundle);

    const prefab = await bundle.load('Prefabs/Result', Prefab);
    expect(instantiate(prefab).name).toBe('Result');
    expect((await bundle.load('Texts/intro', TextAsset)).text).toBe('hello');
    const atlas = await bundle.load('Atlas/icons', SpriteAtlas);
    expect(atlas.getSpriteFrame('star')?.rect.x).toBe(32);
    expect(atlas.getSpriteFrame('moon')).toBeNull();
    // The atlas was loaded from this same path: the requested type decides which asset comes back.
    expect(await bundle.load('Atlas/icons', Texture2D)).toBeInstanceOf(Texture2D);
    const levels = await bundle.load('Data/levels', JsonAsset);
    expect(levels.json).toEqual({ levels: [1, 2, 3] });
    expect(levels.name).toBe('levels');
    // The lookup is not awaited, so it has to return the asset itself, and the very object that
    // the earlier load gave.
    expect(bundle.get('Data/levels', JsonAsset)).toBe(levels);
  });

  it('loads a folder, reporting progress, and filters by type', async () => {
    assetManager.registerBundle('sample', sample);
    const bundle = await assetManager.loadBundle('sample');
    const progress: string[] = [];
    const texts = await bundle.loadDir('Texts', TextAsset, (c, t) => progress.push(`${c}/${t}`));
    expect(texts.map((t) => t.text)).toEqual(['hello']);
    expect(progress).toEqual(['1/1']);
    const atlasFolder = await bundle.loadDir('Atlas');
    expect(atlasFolder).toHaveLength(2);
  });

  // Each row holds a label for the test title, a path, the requested type and the expected
  // message. An undefined type asks for whatever is at the path.
  it.each([
    ['an unknown path', 'Prefabs/Nope', undefined, /bundle "sample": no asset at "Prefabs\/Nope"/],
    ['the wrong type', 'Texts/intro', JsonAsset, /"Texts\/intro" is no JsonAsset/],
    ['a failing factory', 'Data/broken', undefined, /loading "Data\/broken" failed: bad table/],
  ])('rejects %s with the path in the message', async (_d, path, type, message) => {
    assetManager.registerBundle('sample', sample);
    const bundle = await assetManager.loadBundle('sample');
    await expect(bundle.load(path, type)).rejects.toThrow(message);
    const seen: (Error | null)[] = [];
    // The callback has to receive the error as well as the promise. The empty catch absorbs the
    // rejection, so that the test goes on to check what the callback saw.
    await bundle.load(path, type, (e) => seen.push(e)).catch(() => {});
    expect(seen[0]?.message).toMatch(message);
  });

  it('rejects an unknown bundle and a broken module with the bundle name, and can retry', async () => {
    await expect(assetManager.loadBundle('99_missing')).rejects.toThrow(
      /loadBundle "99_missing": no such bundle/,
    );
    // The cast lets a module without the expected default export past the type checker, so that
    // the load itself has to report it.
    assetManager.registerBundle(
      'odd',
      () => import('./testing/noRegistration.ts') as unknown as Promise<BundleModule>,
    );
    await expect(assetManager.loadBundle('odd')).rejects.toThrow(
      /loadBundle "odd": .*no default registration/,
    );
    let attempts = 0;
    assetManager.registerBundle('flaky', async () => {
      // The count is raised before the comparison: the first call throws and the second succeeds,
      // which passes only if a failed load is not remembered.
      if (++attempts === 1) throw new Error('network down');
      return sample();
    });
    await expect(assetManager.loadBundle('flaky')).rejects.toThrow(/network down/);
    await expect(assetManager.loadBundle('flaky')).resolves.toBeTruthy();
    expect(assetManager.getBundle('odd')).toBeNull();
  });

  it('has a built-in resources bundle', async () => {
    resources.add('Localization/list', new JsonAsset(['en', 'fr']));
    expect(await assetManager.loadBundle('resources')).toBe(resources);
    expect((await resources.load('Localization/list', JsonAsset)).json).toEqual(['en', 'fr']);
  });
});

describe('remote files', () => {
  it('goes through the loader registered for the file type', async () => {
    const seen: string[] = [];
    assetManager.registerLoader('gif', async (url) => {
      seen.push(url);
      return new Texture2D(10, 10);
    });
    // The loader is registered as "gif", so the match has to ignore letter case and the query
    // after the extension.
    const tex = await assetManager.loadRemote<Texture2D>('https://cdn.example/anim.GIF?v=2');
    expect(tex.width).toBe(10);
    // This address has no extension, so the type comes from the option, here written with a
    // leading dot.
    await assetManager.loadRemote('https://cdn.example/picture', { ext: '.gif' });
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['a script address', 'javascript:alert(1)//x.png', /only web addresses/],
    ['a type without a loader', 'https://cdn.example/file.bin', /no loader for "\.bin"/],
    ['an image outside the browser', 'https://cdn.example/face.jpg', /only in the browser/],
  ])('rejects %s with the address in the message', async (_d, url, message) => {
    const p = assetManager.loadRemote(url);
    await expect(p).rejects.toThrow(message);
    // The text looked for is what precedes the first double slash: "javascript:alert(1)" in the
    // script row and "https:" in the other two.
    await expect(p).rejects.toThrow(url.split('//')[0]!);
  });
});

describe('remote text and data', () => {
  // A real server on loopback answers the way a file host does.
  let server: Server;
  // The port is known only once the server listens, so tests read this when they run. Tables for
  // it.each are built earlier, which is why their rows hold bare paths.
  let base = '';
  beforeAll(async () => {
    const files: Record<string, [number, string]> = {
      '/phases.txt': [200, 'key,1,2\nhp,10,20'],
      '/table.csv': [200, 'a;b'],
      '/config.json': [200, '{"speed":3}'],
      '/broken.json': [200, '{"speed":'],
      '/gone.txt': [404, 'not found'],
    };
    server = createServer((req, res) => {
      // The query is cut off before the lookup, so "/phases.txt?v=7" finds "/phases.txt". A path
      // not in the table gets a 404 with an empty body.
      const [status, body] = files[(req.url ?? '').split('?')[0]!] ?? [404, ''];
      // JSON goes out as plain text too, so the asset type expected below has to come from the
      // address or the option, not from this header.
      res.writeHead(status, { 'content-type': 'text/plain' }).end(body);
    });
    // Port 0 lets the system pick a free port, so runs cannot collide on a fixed one.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('loads text files as text assets and JSON files as data, also by a type given for the address', async () => {
    const phases = await assetManager.loadRemote<TextAsset>(`${base}/phases.txt?v=7`);
    expect(phases).toBeInstanceOf(TextAsset);
    expect(phases.text).toBe('key,1,2\nhp,10,20');
    expect((await assetManager.loadRemote<TextAsset>(`${base}/table.csv`)).text).toBe('a;b');
    const config = await assetManager.loadRemote<JsonAsset>(`${base}/config.json`);
    expect(config.json).toEqual({ speed: 3 });
    // The given type overrides the address: the same JSON file now arrives as its raw string,
    // unparsed.
    const typed = await assetManager.loadRemote<TextAsset>(`${base}/config.json`, { ext: '.txt' });
    expect(typed.text).toBe('{"speed":3}');
  });

  it.each([
    ['a missing file', '/gone.txt', /answered 404/],
    ['malformed JSON', '/broken.json', /not valid JSON/],
  ])('rejects %s with the address in the message', async (_d, path, message) => {
    // One load serves both checks, since a rejected promise can be awaited repeatedly and gives
    // the same error.
    const p = assetManager.loadRemote(`${base}${path}`);
    await expect(p).rejects.toThrow(message);
    await expect(p).rejects.toThrow(`${base}${path}`);
  });
});
