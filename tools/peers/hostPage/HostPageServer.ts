// A stand-in for the host page (the portal) that frames the game: it records every message the
// game posts, lets a test post host messages, and carries a frame of a second, foreign origin
// that can post to the game as well.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const HOST_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Host page</title>
<style>html,body{margin:0;height:100%;background:#1b1240}iframe#game{border:0;width:100%;height:100%}
iframe#foreign{position:absolute;width:1px;height:1px;border:0;left:-10px}</style></head>
<body>
<iframe id="game" allow="autoplay; fullscreen"></iframe>
<iframe id="foreign"></iframe>
<script>
  const q = new URLSearchParams(location.search);
  const game = document.getElementById('game');
  const foreign = document.getElementById('foreign');
  const gameOrigin = new URL(q.get('game')).origin;
  window.received = [];
  window.addEventListener('message', (e) => {
    if (e.source !== game.contentWindow) return;
    window.received.push({ origin: e.origin, data: e.data });
  });
  window.sendToGame = (text) => game.contentWindow.postMessage(text, gameOrigin);
  window.sendFromForeign = (text) => foreign.contentWindow.postMessage({ relay: text }, '*');
  game.src = q.get('game');
  foreign.src = q.get('foreign');
</script></body></html>`;

// Relays a message to the game frame (its sibling) from the foreign origin.
const FOREIGN_PAGE = `<!doctype html><html><body><script>
  window.addEventListener('message', (e) => {
    if (e.data && typeof e.data.relay === 'string') window.parent.frames[0].postMessage(e.data.relay, '*');
  });
</script></body></html>`;

export interface HostPageServer {
  /** Address of this server (the foreign origin); the host page itself is served at `/host.html`. */
  url: string;
  hostPage: string;
  foreignPage: string;
  close(): Promise<void>;
}

export async function startHostPageServer(): Promise<HostPageServer> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const body = path === '/host.html' ? HOST_PAGE : path === '/foreign.html' ? FOREIGN_PAGE : null;
    if (body === null) res.writeHead(404).end();
    else res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  // "localhost" and "127.0.0.1" are two origins to the browser: the game is served on the latter.
  const url = `http://localhost:${port}`;
  return {
    url,
    hostPage: HOST_PAGE,
    foreignPage: `${url}/foreign.html`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
