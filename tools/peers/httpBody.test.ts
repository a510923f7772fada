// Request bodies on the loopback servers' HTTP routes, on real sockets: a body over the limit is
// refused with 413 whether it declares its length or streams without one, and the server goes on.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from './backend/FakeBackend.ts';
import { startGameServer, type GameServer } from './gameServer/GameServer.ts';
import { MAX_BODY_BYTES } from './httpBody.ts';
import { FakePartyService } from './party/FakePartyService.ts';

let backend: FakeBackend;
let game: GameServer;

beforeAll(async () => {
  backend = await startFakeBackend();
  game = await startGameServer({ testControls: true });
  new FakePartyService().attach(game);
});
afterAll(async () => {
  await Promise.all([backend.close(), game.close()]);
});

/** A POST of `size` bytes in 16 KiB pieces, with or without its length; the status, or the socket error. */
function post(url: string, size: number, declared: boolean): Promise<number | string> {
  const { hostname, port, pathname } = new URL(url);
  return new Promise((ok) => {
    const headers: Record<string, number | string> = { 'content-type': 'application/json' };
    if (declared) headers['content-length'] = size;
    const req = request({ hostname, port, path: pathname, method: 'POST', headers }, (res) => {
      res.resume();
      ok(res.statusCode ?? 0);
    });
    req.on('error', (e) => ok(e.message));
    const piece = Buffer.alloc(16 * 1024, 'a');
    let left = size;
    const pour = () => {
      while (left > 0 && !req.destroyed) {
        const n = Math.min(left, piece.length);
        left -= n;
        if (!req.write(piece.subarray(0, n))) return void req.once('drain', pour);
      }
      req.end();
    };
    pour();
  });
}

const routes = () => [
  ['the back end', backend.url + '/player/data'],
  ['the shortener', game.url.replace(/^ws/, 'http') + '/shorten'],
  ['the test controls', game.url.replace(/^ws/, 'http') + '/control'],
];

describe('a body over the limit', () => {
  it.each([
    ['declaring its length', true],
    ['streaming without one', false],
  ])('%s is refused with 413 by every server, which then serves the next request', async (_n, declared) => {
    for (const [name, url] of routes()) {
      expect([name, await post(url!, 4 * 1024 * 1024, declared)]).toEqual([name, 413]);
      // Just under the limit it is read (and answered on its merits: not JSON here).
      const under = await post(url!, MAX_BODY_BYTES, declared);
      expect([name, under]).not.toEqual([name, 413]);
      expect(typeof under).toBe('number');
    }
  });
});
