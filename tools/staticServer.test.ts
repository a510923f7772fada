import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { resolveInside, startStaticServer, type StaticServer } from './staticServer.ts';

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

  it('answers HEAD with the headers and no body', async () => {
    const r = await fetch(srv.url, { method: 'HEAD' });
    expect([r.status, r.headers.get('content-length'), await r.text()]).toEqual([200, '15', '']);
  });
});
