/*
 * Runs the HTTP helpers against a real server on the loopback address, so headers, encoding and
 * time-outs are checked as they travel. The server records each request in a shared list and picks
 * its answer from the address: a path starting with /hang gets none, and status=N sets the status
 * code. Tests await the helper first and then read the newest record. The query helpers at the end
 * need no server.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overrideBuildConfig } from './BuildConfig.ts';
import { OFFLINE_MODE_ERROR, addQuery, getHttp, getUrlParameter, postHttp } from './Http.ts';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
/**
 * Filled once a request's body has fully arrived and before it is answered, so after an awaited
 * answer the last entry is that request.
 */
const seen: Seen[] = [];
let restore: () => void;

beforeAll(async () => {
  // The shipped build is offline, and postHttp would reject before sending anything.
  restore = overrideBuildConfig({ offlineMode: false });
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // The request is recorded but the response stays open, so the client's own time-out has to
      // end the wait.
      if (req.url!.startsWith('/hang')) return; // never answers
      const status = Number(/status=(\d+)/.exec(req.url!)?.[1] ?? 200);
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(status === 200 ? `ok:${body}` : '{"message":"Outofdate"}');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  restore();
  // Connections kept alive or left hanging could otherwise hold the server open after close().
  server.closeAllConnections();
  server.close();
});

/**
 * Turns the callback into a promise that resolves with both arguments, errors included, so tests
 * compare pairs. The 200 ms limit keeps the hanging case short.
 */
const get = (url: string, params: Record<string, unknown> | null, token?: string) =>
  new Promise<[string | null, string | undefined]>((resolve) =>
    getHttp(url, params, (err, text) => resolve([err, text]), token, 200),
  );

describe('postHttp over loopback', () => {
  it('posts the body unchanged with the content type and bearer token', async () => {
    // The accented letter, "&" and "?" would show any re-encoding of the body.
    const body = '{"a":"é & ?"}';
    await expect(postHttp(`${base}/p`, body, 'application/json', 'tok123')).resolves.toBe(`ok:${body}`);
    const req = seen.at(-1)!;
    expect(req).toMatchObject({ method: 'POST', body });
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['authorization']).toBe('Bearer tok123');
  });

  it('sends no authorization header without a token', async () => {
    await postHttp(`${base}/p`, 'x', 'text/plain');
    expect(seen.at(-1)!.headers['authorization']).toBeUndefined();
  });

  it.each([[201], [401], [500]])('rejects a %d answer with its text', async (status) => {
    // Success for postHttp means exactly 200, so even 201 rejects. The rejection is the answer's
    // text itself, not an Error, hence toBe with a string.
    await expect(postHttp(`${base}/p?status=${status}`, '')).rejects.toBe('{"message":"Outofdate"}');
  });

  it('rejects network errors and time-outs with their texts', async () => {
    const closed = 'http://127.0.0.1:9/p';
    // The part after the address comes from the platform's own error, so only the beginning is
    // matched.
    await expect(postHttp(closed, '')).rejects.toMatch(/^Error post URL http:\/\/127\.0\.0\.1:9\/p: /);
    await expect(postHttp(`${base}/hang`, '', 'application/json', null, 100)).rejects.toBe(
      `Timeout post URL ${base}/hang`,
    );
  });

  it('sends nothing in offline mode', async () => {
    const before = seen.length;
    const back = overrideBuildConfig({ offlineMode: true });
    await expect(postHttp(`${base}/p`, 'x')).rejects.toBe(OFFLINE_MODE_ERROR);
    // Returns to the state before this override, which is the online mode set in beforeAll and not
    // the shipped offline one.
    back();
    expect(seen.length).toBe(before);
  });
});

describe('getHttp over loopback', () => {
  it('passes params as query items and calls back with the body', async () => {
    // The address already has a query, so text is joined with "&". Its own "&" must be encoded, or
    // the server would read "c" as a separate item.
    const [err, text] = await get(`${base}/profanity?lang=fr`, { text: 'a b&c' }, 'tk');
    expect([err, text]).toEqual([null, 'ok:']);
    const req = seen.at(-1)!;
    expect(new URL(req.url, base).searchParams.get('text')).toBe('a b&c');
    expect(new URL(req.url, base).searchParams.get('lang')).toBe('fr');
    expect(req.headers['authorization']).toBe('Bearer tk');
  });

  it('calls back with the body of a failed answer as the error', async () => {
    // A failed answer calls back with one argument, which leaves the second undefined.
    expect(await get(`${base}/x?status=404`, null)).toEqual(['{"message":"Outofdate"}', undefined]);
  });

  it('calls back with an error on time-out and on a refused connection', async () => {
    // getHttp reports failures through the callback, with the address as it was passed in.
    expect((await get(`${base}/hang`, {}))[0]).toBe(`Timeout get URL ${base}/hang`);
    expect((await get('http://127.0.0.1:9/', {}))[0]).toMatch(/^Error get URL /);
  });
});

describe('query texts', () => {
  it('adds a query with "?" or "&"', () => {
    expect(addQuery('https://g.example/', 'A2HS=true')).toBe('https://g.example/?A2HS=true');
    expect(addQuery('https://g.example/?x=1', 'A2HS=true')).toBe('https://g.example/?x=1&A2HS=true');
  });

  // The name must follow "?" or "&", so xplatform does not answer for platform. Brackets in arr[]
  // are escaped to match literally, the value ends before "#", and a malformed percent sequence
  // comes back undecoded instead of throwing.
  it.each<[string, string, string]>([
    ['?platform=JEX&x=1', 'platform', 'JEX'],
    ['?a=1&name=Zo%C3%A9+B#frag', 'name', 'Zoé B'],
    ['?arr[]=7', 'arr[]', '7'],
    ['?xplatform=1', 'platform', ''],
    ['?bad=%E0%A4%A', 'bad', '%E0%A4%A'],
    ['', 'platform', ''],
  ])('in %j reads %s as %j', (search, name, value) => {
    expect(getUrlParameter(name, search)).toBe(value);
  });
});
