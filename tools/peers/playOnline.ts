// An online match on this machine, for people: the loopback back end and game server, and the
// production build served with the online test entry pointed at them. Press Play in two tabs within
// the gathering window and both land in one room with bots.
//   npm run play:online            (PORT=8080, GATHER_MS=10000 by default)
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bundleEntry } from '../../e2e/bundleEntry.ts';
import { startStaticServer } from '../staticServer.ts';
import { startFakeBackend } from './backend/FakeBackend.ts';
import { spawnGameServer } from './gameServer/spawn.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const dist = resolve(ROOT, 'dist');
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error('No build found in dist/: run `npm run build` first.');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
const gatherMs = Number(process.env.GATHER_MS ?? 10_000);

const server = await spawnGameServer(['--gather', String(gatherMs)]);
const items = readFileSync(resolve(ROOT, 'src/resources/offline/text/item-table.csv'), 'utf8');
const backend = await startFakeBackend({
  files: { 'items.csv': items },
  gameInfo: { gameID: 'KVT', itemTableURL: '{url}/files/items.csv', gameServerURL: server.url },
});
// The menu's other online features ask for lists that this back end keeps empty.
backend.route('GET', '/redirections', () => ({ data: [] }));
backend.route('GET', '/event/list', () => ({ data: [] }));
backend.route('GET', /^\/leaderboard\/[^/]+\/[^/]+\/info$/, () => ({ data: { rank: 0, score: 0 } }));

const game = await bundleEntry('gameEntry.ts', 'ZumbitsOnlineGame');
const setup = {
  config: { offlineMode: false, SDK: { ZudoVud: { url: backend.url } } },
  localTables: true,
  countryTraceUrl: backend.url + '/cdn-cgi/trace',
};
const page =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>Zumbits Storm Dash online</title><link rel="icon" href="data:,"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
  '#GameDiv{position:fixed;inset:0}#GameCanvas{display:block;width:100%;height:100%}</style></head>' +
  '<body><div id="GameDiv"><canvas id="GameCanvas"></canvas></div>' +
  `<script>window.gameSetup=${JSON.stringify(setup)}</script>` +
  '<script src="./online-game.js"></script></body></html>';

// The build as it ships, with the online page and its script beside it.
const files = await startStaticServer(dist, 0);
const site = createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0];
  if (path === '/' || path === '/online.html') {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
    return;
  }
  if (path === '/online-game.js') {
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(game);
    return;
  }
  void fetch(files.url.replace(/\/$/, '') + req.url, { method: req.method }).then(
    async (r) => {
      const type = r.headers.get('content-type');
      res.writeHead(r.status, type ? { 'content-type': type } : {});
      res.end(Buffer.from(await r.arrayBuffer()));
    },
    () => res.writeHead(502).end(),
  );
});
await new Promise<void>((ok) => site.listen(port, '127.0.0.1', ok));

console.log(`Game server ${server.url}, back end ${backend.url}`);
console.log(`Play online at http://127.0.0.1:${port}/ in two tabs (a private window keeps the`);
console.log(`second player apart); press Play in both within ${gatherMs / 1000} s.`);

const stop = () =>
  void Promise.allSettled([server.stop(), backend.close(), files.close()]).then(() => {
    site.close();
    process.exit(0);
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
