// Everything an online game on this machine needs, started together: the game server (match rooms
// and party rooms on one socket) as a process of its own, the back end with every sample service,
// and the production build served with the online entry pointed at them. `play:online` runs it for
// people; the browser tests start the same stack.
import { createServer, type Server } from 'node:http';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { bundleEntry } from '../../e2e/bundleEntry.ts';
import { startStaticServer } from '../staticServer.ts';
import { FakeBackend } from './backend/FakeBackend.ts';
import { spawnGameServer, type SpawnedGameServer } from './gameServer/spawn.ts';
import { installSampleServices, sampleBackendOptions, type InstalledSamples } from './onlineSamples.ts';

const ROOT = resolve(import.meta.dirname, '../..');

export interface OnlineStackOptions {
  /** Ports of the page, the game server and the back end; 0 (a free port) for each by default. */
  sitePort?: number;
  gamePort?: number;
  backendPort?: number;
  /** How long a new match room waits for more players (ms). */
  gatherMs?: number;
  /** Extra arguments of the game server (speed, seed). */
  gameArgs?: string[];
}

export interface OnlineStack {
  /** The online page. */
  url: string;
  backend: FakeBackend;
  samples: InstalledSamples;
  game: SpawnedGameServer;
  /** Stops the game server and starts it again on the same port. */
  restartGame(): Promise<SpawnedGameServer>;
  /** Stops the game server only: the pages lose it. */
  stopGame(): Promise<void>;
  stop(): Promise<void>;
}

/** The page's build configuration: the back end, and the party service on the game server. */
export function onlineSetup(backendUrl: string, gameUrl: string, pageUrl: string): Record<string, unknown> {
  const game = new URL(gameUrl.replace(/^ws/, 'http'));
  return {
    config: {
      offlineMode: false,
      // Invites and their QR codes open this page.
      gameClientURL: pageUrl,
      SDK: { ZudoVud: { url: backendUrl }, PartyLink: { shortenServiceURL: game.origin } },
      security: { partyServiceHosts: [game.host] },
    },
    localTables: true,
    countryTraceUrl: backendUrl + '/cdn-cgi/trace',
  };
}

function pageOf(setup: Record<string, unknown>): string {
  // "<" never reaches the page as markup from the setup's text.
  const json = JSON.stringify(setup).replaceAll('<', '\\u003c');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>Zumbits Storm Dash online</title><link rel="icon" href="data:,"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
    '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}</style></head>' +
    '<body><div id="GameDiv"><canvas id="GameCanvas"></canvas></div>' +
    `<script>window.gameSetup=${json}</script>` +
    '<script src="./online-game.js"></script></body></html>'
  );
}

export async function startOnlineStack(options: OnlineStackOptions = {}): Promise<OnlineStack> {
  const dist = resolve(ROOT, 'dist');
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error('No build found in dist/: run `npm run build` first.');
  const gameArgs = ['--gather', String(options.gatherMs ?? 10_000), ...(options.gameArgs ?? [])];
  let game = await spawnGameServer(['--port', String(options.gamePort ?? 0), ...gameArgs]);
  // A restart keeps the port, so the pages' address of the server holds.
  const gamePort = Number(new URL(game.url.replace(/^ws/, 'http')).port);
  const backend = new FakeBackend(sampleBackendOptions(game.url));
  const samples = installSampleServices(backend);
  await backend.start(options.backendPort ?? 0);

  const [script, files] = await Promise.all([
    bundleEntry('gameEntry.ts', 'ZumbitsOnlineGame'),
    startStaticServer(dist, 0),
  ]);
  let page = '';
  const site: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/' || path === '/online.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
      return;
    }
    if (path === '/online-game.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(script);
      return;
    }
    // The build as it ships, beside the online page and its script.
    void fetch(files.url.replace(/\/$/, '') + req.url, { method: req.method }).then(
      async (r) => {
        const type = r.headers.get('content-type');
        res.writeHead(r.status, type ? { 'content-type': type } : {});
        res.end(Buffer.from(await r.arrayBuffer()));
      },
      () => res.writeHead(502).end(),
    );
  });
  await new Promise<void>((ok, fail) => {
    site.once('error', fail);
    site.listen(options.sitePort ?? 0, '127.0.0.1', ok);
  });
  const url = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
  page = pageOf(onlineSetup(backend.url, game.url, url));

  const stack: OnlineStack = {
    url,
    backend,
    samples,
    game,
    stopGame: () => game.stop(),
    async restartGame() {
      await game.stop();
      game = await spawnGameServer(['--port', String(gamePort), ...gameArgs]);
      stack.game = game;
      return game;
    },
    async stop() {
      await Promise.allSettled([game.stop(), backend.close(), files.close()]);
      site.closeAllConnections();
      await new Promise<void>((ok) => site.close(() => ok()));
    },
  };
  return stack;
}
