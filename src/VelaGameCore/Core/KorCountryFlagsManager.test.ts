/*
 * Tests the country lookup and flag choice, with a local HTTP server answering in place of the
 * trace endpoint so that the real request runs. The pure functions are checked from tables. The
 * online tests steer the server through the shared `answer` and `status`, and wait for the
 * manager's callback or its logged error. The manager keeps its country and callback in static
 * fields, so these are cleared between tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideBuildConfig } from './BuildConfig.ts';
import {
  KorCountryFlagsManager as C,
  countryFromTrace,
  flagFrameName,
  type FlagAtlas,
} from './KorCountryFlagsManager.ts';

interface Frame {
  name: string;
}
/**
 * Looks names up exactly as given, so an upper-case code finds its frame only if the manager
 * lowers it first.
 */
const atlasOf = (...codes: string[]): FlagAtlas<Frame> => {
  const frames = codes.map((name) => ({ name }));
  return {
    getSpriteFrame: (n) => frames.find((f) => f.name === n) ?? null,
    getSpriteFrames: () => frames,
  };
};

describe('flags', () => {
  it.each([
    ['cn', 'hk', 'cn'],
    ['cn', 'TW', 'cn'],
    ['cn', 'mo', 'cn'],
    ['fr', 'hk', 'hk'],
    ['', 'HK', 'hk'],
    ['cn', 'de', 'de'],
  ])('a player in %j sees %j as the flag of %j', (local, code, shown) => {
    // The table puts the player's country first, but the function takes it second. With "cn" and
    // "TW" the code becomes "CN" and then "cn"; with "fr" and "hk" it stays "hk".
    expect(flagFrameName(code, local)).toBe(shown);
  });

  it('gives no frame for an empty code or one the atlas lacks', () => {
    const m = new C<Frame>();
    m.countriesFlagSpriteFrame = atlasOf('fr', 'cn', 'hk');
    C.localCountry = 'fr';
    expect(m.getFlagSpriteFrame('FR')).toEqual({ name: 'fr' });
    expect(m.getFlagSpriteFrame('')).toBeNull();
    // The empty code stops in `flagFrameName`, while "zz" passes it and gets its null from the
    // atlas.
    expect(m.getFlagSpriteFrame('zz')).toBeNull();
    expect(m.getCountryCodes()).toEqual(['fr', 'cn', 'hk']);
    expect(['fr', 'cn', 'hk']).toContain(m.getRandomCountryCode());
    // Without an atlas the list is empty, so the index is 0 and the missing entry turns into null.
    expect(new C().getRandomFlagSpriteFrame()).toBeNull();
    C.resetForTests();
  });
});

describe('country detection', () => {
  // The second row has CRLF line ends, whose "\r" must be trimmed off; in the third the later
  // "loc=" line wins.
  it.each([
    ['fl=1\nh=x\nip=1.2.3.4\nloc=FR\ntls=1.3\n', 'fr'],
    ['ip=1.2.3.4\r\nloc=DE\r\n', 'de'],
    ['loc=FR\nloc=BE\n', 'be'],
    ['ip=1.2.3.4\n', null],
  ])('reads %j as %j', (text, country) => {
    expect(countryFromTrace(text)).toBe(country);
  });

  let server: Server;
  let answer = '';
  let status = 200;
  let requests = 0;
  // Starts as a no-op because `afterEach` also runs after the table rows above, which override
  // nothing.
  let restore = () => {};
  beforeAll(async () => {
    server = createServer((_req, res) => {
      requests++;
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(answer);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is built.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    C.url_check_country = `http://127.0.0.1:${(server.address() as AddressInfo).port}/cdn-cgi/trace`;
  });
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });
  // The reset leaves `url_check_country` alone, so the server address set in `beforeAll` holds for
  // all the tests here.
  afterEach(() => {
    restore();
    C.resetForTests();
    vi.restoreAllMocks();
  });

  // Resolves through the callback, so it suits only requests that succeed: after a failed one it
  // would wait until the test times out.
  const detect = () =>
    new Promise<void>((resolve) => {
      C.setOnGetContryCompletedCallback(resolve);
      C.getLocalCountry();
    });

  it('online, takes the loc line of the trace answer and calls back', async () => {
    restore = overrideBuildConfig({ offlineMode: false });
    answer = 'ip=127.0.0.1\nloc=VN\n';
    await detect();
    expect(C.localCountry).toBe('vn');
  });

  it('an answer without loc leaves the country unknown and still calls back', async () => {
    restore = overrideBuildConfig({ offlineMode: false });
    answer = 'ip=127.0.0.1\n';
    await detect();
    expect(C.localCountry).toBe('');
  });

  it('a failed request is logged and calls nothing back', async () => {
    restore = overrideBuildConfig({ offlineMode: false });
    status = 500;
    // The body names a country on purpose: it must not be read when the status is 500.
    answer = 'loc=FR';
    // A failure runs no callback, so the logged error is the one sign that the request has ended.
    const logged = new Promise<unknown[]>((r) =>
      vi.spyOn(console, 'error').mockImplementation((...a) => r(a)),
    );
    const cb = vi.fn();
    C.setOnGetContryCompletedCallback(cb);
    C.getLocalCountry();
    expect((await logged)[0]).toMatch(/country request failed/);
    expect([cb.mock.calls.length, C.localCountry]).toEqual([0, '']);
    // `afterEach` does not touch the server's status, so it is put back here.
    status = 200;
  });

  it('offline, asks nothing', async () => {
    // The counter runs on through the tests, so the difference is compared, after 50 ms in which a
    // request could arrive.
    const before = requests;
    const cb = vi.fn();
    C.setOnGetContryCompletedCallback(cb);
    C.getLocalCountry();
    await new Promise((r) => setTimeout(r, 50));
    expect([requests - before, cb.mock.calls.length, C.localCountry]).toEqual([0, 0, '']);
  });
});
