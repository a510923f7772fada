// Everything an online game on this machine needs, started together: the game server (match rooms
// and party rooms on one socket) as a process of its own, the back end with every sample service,
// and the production build served with the online entry pointed at them; beside it the runner-era
// server and the online runner page. `play:online` runs it for people; the browser tests start the
// same stack.
import { createServer, type Server } from 'node:http';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { bundleEntry } from '../../e2e/bundleEntry.ts';
import { startStaticServer } from '../staticServer.ts';
import { FakeBackend, startFakeBackend } from './backend/FakeBackend.ts';
import { startRunnerServer, type RunnerServer } from './runnerServer/RunnerServer.ts';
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
  /** Port of the runner-era server (0, a free one, by default). */
  runnerPort?: number;
  /** Print the game server's output on this process's own as it comes (for people). */
  echoGame?: boolean;
}

export interface OnlineStack {
  /** The online page. */
  url: string;
  backend: FakeBackend;
  samples: InstalledSamples;
  game: SpawnedGameServer;
  /** The runner-era server that the online runner page (`runner.html`) races on. */
  runner: RunnerServer;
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

/** The online runner page's configuration: the older client, on the runner-era server. */
export function runnerSetup(backendUrl: string): Record<string, unknown> {
  return {
    config: { offlineMode: false, useKorServer: false, SDK: { ZudoVud: { url: backendUrl } } },
    countryTraceUrl: backendUrl + '/cdn-cgi/trace',
  };
}

/**
 * The game server's output on this process's own, as it comes. The spawner's readers are let go
 * once it has the address, or they would keep every line for the life of the stack.
 */
function echo(game: SpawnedGameServer): void {
  for (const [from, to] of [
    [game.child.stdout, process.stdout],
    [game.child.stderr, process.stderr],
  ] as const) {
    from?.removeAllListeners('data');
    from?.pipe(to, { end: false });
  }
}

function pageOf(setup: Record<string, unknown>, script = './online-game.js'): string {
  // "<" never reaches the page as markup from the setup's text.
  const json = JSON.stringify(setup).replaceAll('<', '\\u003c');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>Zumbits Storm Dash online</title><link rel="icon" href="data:,"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
    '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}</style></head>' +
    '<body><div id="GameDiv"><canvas id="GameCanvas"></canvas></div>' +
    `<script>window.gameSetup=${json}</script>` +
    `<script src="${script}"></script></body></html>`
  );
}

export async function startOnlineStack(options: OnlineStackOptions = {}): Promise<OnlineStack> {
  const dist = resolve(ROOT, 'dist');
  if (!existsSync(resolve(dist, 'index.html')))
    throw new Error('No build found in dist/: run `npm run build` first.');
  const gameArgs = ['--gather', String(options.gatherMs ?? 10_000), ...(options.gameArgs ?? [])];
  let game = await spawnGameServer(['--port', String(options.gamePort ?? 0), ...gameArgs]);
  if (options.echoGame) echo(game);
  // A restart keeps the port, so the pages' address of the server holds.
  const gamePort = Number(new URL(game.url.replace(/^ws/, 'http')).port);
  const backend = new FakeBackend(sampleBackendOptions(game.url));
  const samples = installSampleServices(backend);
  await backend.start(options.backendPort ?? 0);
  // The runner page has a back end of its own: its game information names the runner-era server,
  // which is where the older client goes.
  const runner = await startRunnerServer({}, options.runnerPort ?? 0);
  const runnerBackend = await startFakeBackend({ gameInfo: { gameID: 'KVT', gameServerURL: runner.url } });

  const [script, runnerScript, files] = await Promise.all([
    bundleEntry('gameEntry.ts', 'ZumbitsOnlineGame'),
    bundleEntry('runnerEntry.ts', 'ZumbitsOnlineRunner'),
    startStaticServer(dist, 0),
  ]);
  let page = '';
  const runnerPage = pageOf(runnerSetup(runnerBackend.url), './online-runner.js');
  const site: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/' || path === '/online.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
      return;
    }
    if (path === '/runner.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(runnerPage);
      return;
    }
    if (path === '/online-game.js' || path === '/online-runner.js') {
      const body = path === '/online-game.js' ? script : runnerScript;
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(body);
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
    runner,
    stopGame: () => game.stop(),
    async restartGame() {
      await game.stop();
      game = await spawnGameServer(['--port', String(gamePort), ...gameArgs]);
      if (options.echoGame) echo(game);
      stack.game = game;
      return game;
    },
    async stop() {
      await Promise.allSettled([
        game.stop(),
        backend.close(),
        runner.close(),
        runnerBackend.close(),
        files.close(),
      ]);
      site.closeAllConnections();
      await new Promise<void>((ok) => site.close(() => ok()));
    },
  };
  return stack;
}
