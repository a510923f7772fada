/*
 * Checks the static server at two levels: the path, header and file-name helpers by tables of
 * input and expected result, and the running server by HTTP requests on loopback. Each server
 * suite writes a temporary folder with the served root, dist, inside it, so files beside dist
 * stand for what must never be sent. The order of steps in beforeAll matters, since the server
 * picks a compressed copy by comparing file dates. The tests share that folder and only read it,
 * and afterAll closes the server before deleting it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './precompress.ts';
import {
  acceptedEncodings,
  isHashedAsset,
  resolveInside,
  startStaticServer,
  type StaticServer,
} from './staticServer.ts';

describe('resolveInside', () => {
  const root = resolve('/srv/site');
  it.each([
    ['/', root],
    ['/index.html', `${root}${sep}index.html`],
    ['/assets/a.js?v=1', `${root}${sep}assets${sep}a.js`],
    ['/../etc/passwd', `${root}${sep}etc${sep}passwd`],
  ])('keeps %s inside the root', (url, expected) => {
    expect(resolveInside(root, url)).toBe(expected);
  });
  // Decoded, the first path climbs two levels and is confined to etc/passwd under the root. The
  // null byte and the cut-off escape, on which decodeURIComponent throws, give null. Both outcomes
  // pass.
  it.each(['/%2e%2e/%2e%2e/etc/passwd', '/a%00b', '/%E0%A4%A'])('refuses or confines %s', (url) => {
    const r = resolveInside(root, url);
    expect(r === null || r.startsWith(root + sep) || r === root).toBe(true);
  });
});

describe('the static server on loopback', () => {
  let dir: string;
  let srv: StaticServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    for (const f of ['font.woff2', 'app.webmanifest', 'a.wasm', 'a.js.map'])
      writeFileSync(join(dist, 'assets', f), 'x');
    writeFileSync(join(dir, 'secret.txt'), 'keep out');
    // stat follows links, so leak.txt and up/secret.txt both look like existing files to it; the
    // comparison of real paths in realInside is what turns them away. The link up points at the
    // parent of dist, which tests a linked folder in the middle of a path.
    symlinkSync(join(dir, 'secret.txt'), join(dist, 'leak.txt'));
    symlinkSync(dir, join(dist, 'up'));
    symlinkSync(join(dist, 'index.html'), join(dist, 'home.html'));
    srv = await startStaticServer(dist);
  });
  afterAll(async () => {
    await srv?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])(
    'refuses %s with 405 and says what it allows',
    async (method) => {
      const r = await fetch(`${srv.url}index.html`, { method });
      expect([r.status, r.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
    },
  );

  it.each([
    ['leak.txt', 404],
    ['up/secret.txt', 404],
    ['home.html', 200],
  ])('follows a link only while it stays inside: %s gives %i', async (path, status) => {
    const r = await fetch(srv.url + path);
    expect(r.status).toBe(status);
    if (status === 404) expect(await r.text()).not.toContain('keep out');
  });

  it.each([
    ['assets/font.woff2', 'font/woff2'],
    ['assets/app.webmanifest', 'application/manifest+json'],
    ['assets/a.wasm', 'application/wasm'],
    ['assets/a.js.map', 'application/json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const r = await fetch(srv.url + path);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, type]);
  });

  // The page is 15 characters and goes out uncompressed, so content-length is 15 even though fetch
  // offers encodings of its own. The bare url names the root folder, which the server answers with
  // index.html.
  it('answers HEAD with the headers and no body', async () => {
    const r = await fetch(srv.url, { method: 'HEAD' });
    expect([r.status, r.headers.get('content-length'), await r.text()]).toEqual([200, '15', '']);
  });
});

describe('acceptedEncodings', () => {
  // A name not listed takes the q of "*", or 0 when there is no "*". So for "br, *;q=0" br gets 1
  // and gzip gets 0, leaving br alone. A q that is no number counts as 0, and results follow the
  // server's order, not the header's.
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip', ['gzip']],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['GZIP;Q=1.0', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['br, *;q=0', ['br']],
    ['gzip;q=nonsense', []],
  ])('%j accepts %j', (header, want) => {
    expect(acceptedEncodings(header)).toEqual(want);
  });
});

describe('isHashedAsset', () => {
  // A match needs an assets folder and a dash followed by eight hash characters right before the
  // extension. icon-192.png fails on the folder and on its three characters; a query is cut off
  // before the test.
  it.each([
    ['/assets/render-CEAYUfSA.js', true],
    ['/assets/fredoka-latin-600-normal-C4zohCW5.woff2', true],
    ['/assets/render-CEAYUfSA.js?v=2', true],
    ['/index.html', false],
    ['/boot.js', false],
    ['/service-worker.js', false],
    ['/icons/icon-192.png', false],
    ['/assets/plain.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly the headers given (fetch would add its own encodings and undo them). */
function get(url: string, headers: Record<string, string>, method = 'GET'): Promise<Answer> {
  return new Promise((ok, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const decode = (a: Answer): Buffer =>
  a.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? gunzipSync(a.body)
      : a.body;

describe('the static server compresses and caches', () => {
  let dir: string;
  let dist: string;
  let srv: StaticServer;
  const text = (seed: string) =>
    Array.from({ length: 400 }, (_, i) => `export const ${seed}${i} = "${seed.repeat(i % 7)}";`).join('\n');
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-enc-'));
    dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>t</title>${'<p>hello</p>'.repeat(200)}`);
    writeFileSync(join(dist, 'assets', 'app-Ab12Cd34.js'), text('a'));
    writeFileSync(join(dist, 'assets', 'tiny-Zz99Yy88.js'), 'export{}');
    writeFileSync(join(dist, 'assets', 'pic-Qq11Ww22.png'), Buffer.alloc(4000, 7));
    await precompressDir(dist);
    // Made after the build's copies: a file with none, and one whose copies are older than it.
    writeFileSync(join(dist, 'assets', 'late-Lm34Np56.js'), text('b'));
    writeFileSync(join(dist, 'boot.js'), text('c'));
    await precompressDir(dist);
    // The copies now hold text c while the file holds text d. The server accepts a copy whose date
    // equals its file's, so the file's date is pushed a minute ahead to make the copies older
    // however fast the writes ran.
    writeFileSync(join(dist, 'boot.js'), text('d'));
    const future = new Date(Date.now() + 60_000);
    utimesSync(join(dist, 'boot.js'), future, future);
    // A copy that leads out of the root is not sent.
    writeFileSync(join(dir, 'outside.txt'), 'keep out');
    writeFileSync(join(dist, 'assets', 'linked-Rs78Tu90.js'), text('e'));
    // Planted after the last precompressDir, so that run cannot replace it. realInside gives null
    // for it and the server compresses the file itself: the row still expects br, with the file's
    // own content.
    symlinkSync(join(dir, 'outside.txt'), join(dist, 'assets', 'linked-Rs78Tu90.js.br'));
    srv = await startStaticServer(dist);
  });
  afterAll(async () => {
    await srv?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    // path, accept-encoding, encoding sent, cache-control
    ['assets/app-Ab12Cd34.js', 'gzip, deflate, br', 'br', IMMUTABLE],
    ['assets/app-Ab12Cd34.js', 'gzip', 'gzip', IMMUTABLE],
    ['assets/app-Ab12Cd34.js', 'br;q=0, gzip', 'gzip', IMMUTABLE],
    ['assets/app-Ab12Cd34.js', '', undefined, IMMUTABLE],
    ['assets/app-Ab12Cd34.js', 'identity', undefined, IMMUTABLE],
    ['assets/late-Lm34Np56.js', 'br', 'br', IMMUTABLE],
    ['assets/late-Lm34Np56.js', 'gzip', 'gzip', IMMUTABLE],
    ['assets/linked-Rs78Tu90.js', 'br', 'br', IMMUTABLE],
    ['assets/tiny-Zz99Yy88.js', 'gzip, br', undefined, IMMUTABLE],
    ['assets/pic-Qq11Ww22.png', 'gzip, br', undefined, IMMUTABLE],
    ['index.html', 'gzip, br', 'br', 'no-cache'],
    ['', 'gzip', 'gzip', 'no-cache'],
    ['index.html', '', undefined, 'no-cache'],
    ['boot.js', 'br', 'br', 'no-cache'],
    ['boot.js', 'gzip', 'gzip', 'no-cache'],
  ])('%s with Accept-Encoding %j: sent as %s, %s', async (path, accept, encoding, cache) => {
    const a = await get(srv.url + path, accept ? { 'accept-encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    expect(a.headers['cache-control']).toBe(cache);
    expect(Number(a.headers['content-length'])).toBe(a.body.length);
    expect(decode(a).equals(readFileSync(join(dist, path || 'index.html')))).toBe(true);
    // Vary is expected on the uncompressed answers too, the tiny file included, because a shared
    // cache must not hand one client's encoding to another.
    if (/\.(js|html)$/.test(path || 'index.html')) expect(a.headers.vary).toBe('accept-encoding');
    if (encoding) expect(a.body.length).toBeLessThan(decode(a).length);
  });

  it('answers HEAD in the chosen encoding with its length and no body', async () => {
    const full = await get(`${srv.url}assets/app-Ab12Cd34.js`, { 'accept-encoding': 'br' });
    const head = await get(`${srv.url}assets/app-Ab12Cd34.js`, { 'accept-encoding': 'br' }, 'HEAD');
    expect([head.headers['content-encoding'], head.headers['content-length'], head.body.length]).toEqual([
      'br',
      String(full.body.length),
      0,
    ]);
  });

  it('still refuses what it refused: other methods, paths out of the root, links out of it', async () => {
    const post = await get(`${srv.url}assets/app-Ab12Cd34.js`, { 'accept-encoding': 'br' }, 'POST');
    // The dot segments drop out, so this asks for outside.txt within dist, which does not exist:
    // the 404 comes from the failed stat, where an unusable path would give 400.
    const up = await get(`${srv.url}%2e%2e/outside.txt`, { 'accept-encoding': 'br' });
    expect(post.status).toBe(405);
    expect(up.status).toBe(404);
    expect(up.body.toString()).not.toContain('keep out');
  });
});
