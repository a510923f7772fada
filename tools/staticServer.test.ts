import { describe, expect, it } from 'vitest';
import { resolve, sep } from 'node:path';
import { resolveInside } from './staticServer.ts';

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
