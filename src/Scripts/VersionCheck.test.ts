/*
 * Runs `VersionCheck` against a real local HTTP server whose answer each test sets through `doc`.
 * The component fetches the document, compares it with `BUILD` and calls `reload`, which is
 * replaced by a counter, while a map stands for the tab's session storage. The server lives for
 * the whole run; component, counter and session are made anew before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director } from '../engine/index.ts';
import { withBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { RELOADED_FOR_KEY, VersionCheck } from './VersionCheck.ts';

const BUILD = '20220708.46.31.DovrelHTML';
let server: Server;
let base = '';
let doc = { status: 200, body: BUILD };
const queries: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    queries.push(req.url ?? '');
    res.writeHead(doc.status, { 'Content-Type': 'text/plain' }).end(doc.body);
  });
  // Port 0 lets the system choose a free port, so `base` can be built only once the server
  // listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/version.txt`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

let check: VersionCheck;
let reloads: number;
let session: Map<string, string>;

beforeEach(async () => {
  director.runScene(new Scene('version'));
  // `onLoad` copies the address from the configuration when the node enters the running scene, so
  // `addChild` has to happen inside the override.
  await withBuildConfig({ versionValidURL: base }, () => {
    const node = new Node('VersionCheck');
    check = node.addComponent(VersionCheck);
    director.getScene()!.addChild(node);
  });
  reloads = 0;
  check.reload = () => reloads++;
  session = new Map();
  check.session = { getItem: (k) => session.get(k) ?? null, setItem: (k, v) => void session.set(k, v) };
  queries.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // An instance left here would make the next component return early from `onLoad`, without taking
  // the address.
  VersionCheck.inst = null;
  vi.restoreAllMocks();
});

describe('VersionCheck', () => {
  // Only the start of the body is compared, so trailing text is accepted. The 404 must count as a
  // failed fetch: its text 'not found' would otherwise pass for another version and reload.
  it.each([
    ['the same version', 200, BUILD, 0],
    ['the version followed by anything', 200, BUILD + '\nbuilt on Friday', 0],
    ['another version', 200, '20230101.1.0.DovrelHTML', 1],
    ['an empty document', 200, '', 0],
    ['a missing document', 404, 'not found', 0],
  ])('%s: %i reloads', async (_, status, body, expected) => {
    doc = { status, body };
    await check.run(BUILD);
    expect(reloads).toBe(expected);
    // The query carries the current time, so a cached copy of an earlier address does not answer.
    expect(queries[0]).toMatch(/^\/version\.txt\?dummy=\d+$/);
  });

  it('logs a failed fetch, an empty body included', async () => {
    doc = { status: 200, body: '' };
    await check.run(BUILD);
    expect(console.warn).toHaveBeenCalledWith('Failed to get version check doc');
  });

  it('reloads once per server version in a tab, so a stale cache cannot loop', async () => {
    doc = { status: 200, body: 'v2' };
    await check.run(BUILD);
    await check.run(BUILD); // the page came back still on the old build
    expect(reloads).toBe(1);
    expect(session.get(RELOADED_FOR_KEY)).toBe('v2');
    // The session still holds 'v2', so 'v3' counts as a new server version and allows one more
    // reload.
    doc = { status: 200, body: 'v3' };
    await check.run(BUILD);
    expect(reloads).toBe(2);
  });

  it('does not reload at all when the tab cannot remember the reload', async () => {
    // The version is stored before reloading; with no store that step throws and `compare` returns
    // without calling `reload`.
    check.session = null;
    doc = { status: 200, body: 'v2' };
    await check.run(BUILD);
    expect(reloads).toBe(0);
  });

  it('does nothing without an address, and a second instance stays inert', async () => {
    check.versionDocURL = '';
    await check.run(BUILD);
    expect(console.warn).toHaveBeenCalledWith('** URL for version check doc not set!');
    expect(queries).toEqual([]);
    const other = new Node('other');
    other.addComponent(VersionCheck);
    director.getScene()!.addChild(other);
    expect(console.warn).toHaveBeenCalledWith('More than one version check???');
    expect(VersionCheck.inst).toBe(check);
  });
});
