// A loopback stand-in for the player-account service and for the game's site around it. The
// account side serves the login page and the ticket, profile and log-out endpoints behind its own
// session cookie; the game side serves a test page of the game, the three callback pages that the
// account service sends the player back to, and a host page that frames the game.
// Both listen on 127.0.0.1 on two ports: two origins of one site, as a deployment would have them.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Created at each successful login and kept until log-out. `sessionId` is also the cookie value,
 * while `userId` stays the same for a name across logins.
 */
export interface AccountSession {
  sessionId: string;
  ticket: string;
  userId: string;
  name: string;
}

/**
 * `body` is the raw text as received, before any form or JSON parsing; a query key given twice
 * keeps its last value.
 */
export interface AccountRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

/**
 * `nextUrl` lands inside a quoted attribute, so quotes, ampersands and angle brackets become
 * numeric references: `"` turns into `&#34;`. The pressed button supplies `action`.
 */
const LOGIN_PAGE = (nextUrl: string) => `<!doctype html>
<html><head><meta charset="utf-8"><title>Account login</title>
<style>body{font:16px sans-serif;background:#f4f1fb;margin:0;padding:24px}form{display:grid;gap:12px;max-width:320px}
input,button{font-size:16px;padding:8px}</style></head><body>
<h1>Log in</h1>
<form method="post" action="/login">
  <input type="hidden" name="nextUrl" value="${nextUrl.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}">
  <label>Name <input name="name" autocomplete="off"></label>
  <button name="action" value="login">Log in</button>
  <button name="action" value="cancel">Cancel</button>
</form></body></html>`;

// The frame's callback lets the game fetch the ticket itself; the popup's hands over the answer.
const CALLBACK_FRAME = `<!doctype html><html><body><script>parent.retrieveTicketData();</script></body></html>`;
/**
 * The answer arrives in the URL fragment; `slice(1)` drops the `#` before decoding. The opener is
 * called before the window closes itself.
 */
const CALLBACK_POPUP = `<!doctype html><html><body><script>
  const response = JSON.parse(decodeURIComponent(location.hash.slice(1)));
  opener.retrieveTicketDataFromCallback(response);
  window.close();
</script></body></html>`;
/**
 * Works in both settings: a popup has an `opener`, a frame has none and falls back to `parent`.
 */
const CALLBACK_COOKIES_BLOCKED = `<!doctype html><html><body><script>
  (opener || parent).retrieveTicketData();
</script></body></html>`;

/**
 * The container starts hidden through its `hide` class. The relative `app.js` resolves to
 * `/game/app.js`, which answers with the script given to the constructor.
 */
const GAME_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Game</title>
<style>html,body{margin:0;height:100%;background:#1b1240;color:#fff;font:14px sans-serif}
#zarel-iframe-container{position:fixed;inset:40px;background:#fff;border-radius:12px;overflow:hidden}
#zarel-iframe-container.hide{display:none}#zarel-iframe{border:0;width:100%;height:100%}</style></head>
<body><p>Game page</p>
<div id="zarel-iframe-container" class="hide"><iframe id="zarel-iframe"></iframe></div>
<script src="app.js"></script></body></html>`;

const HOST_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%}
iframe{border:0;width:100%;height:100%}</style></head><body><iframe id="game" src="/game/index.html"></iframe></body></html>`;

/**
 * Joins the chunks before decoding, because a multi-byte character may be split between two of
 * them.
 */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The first cookie of that name wins. Rejoining on `=` keeps values that contain one: `a=b=c`
 * gives `b=c` for `a`.
 */
function cookieOf(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

/**
 * Port 0 lets the system pick a free port, so the address can be read only once listening has
 * begun.
 */
async function listen(server: Server): Promise<string> {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export class FakeAccountService {
  /** The account service's origin (login page and API). */
  url = '';
  /** The game site's origin; the game page is at `${gameUrl}/game/index.html`. */
  gameUrl = '';
  /**
   * Keyed by `sessionId`. A second login under the same name adds another entry and leaves the
   * first valid.
   */
  readonly sessions = new Map<string, AccountSession>();
  readonly log: AccountRequest[] = [];
  /**
   * Player name to user id. Log-out leaves it alone, so a returning name gets its old id.
   */
  private readonly users = new Map<string, string>();
  private account: Server | null = null;
  private site: Server | null = null;

  constructor(private readonly appScript: string) {}

  async start(): Promise<this> {
    this.account = createServer((req, res) => void this.serveAccount(req, res));
    this.site = createServer((req, res) => this.serveSite(req, res));
    // Both origins are known only after this resolves. The CORS check and the `nextUrl` check
    // compare against `gameUrl`, so wait for `start` before sending requests.
    [this.url, this.gameUrl] = await Promise.all([listen(this.account), listen(this.site)]);
    return this;
  }

  /**
   * A server that was never started is skipped; otherwise this waits until the open connections
   * have ended.
   */
  async close(): Promise<void> {
    await Promise.all(
      [this.account, this.site].map((s) => (s ? new Promise<void>((ok) => s.close(() => ok())) : undefined)),
    );
  }

  /**
   * Matches the path exactly, without its query, and includes preflight OPTIONS requests.
   */
  requests(path: string): AccountRequest[] {
    return this.log.filter((r) => r.path === path);
  }

  private serveSite(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const pages: Record<string, [string, string]> = {
      '/game/index.html': [GAME_PAGE, 'text/html'],
      '/game/app.js': [this.appScript, 'text/javascript'],
      '/game/nextUrlGameIframe.html': [CALLBACK_FRAME, 'text/html'],
      '/game/nextUrlGamePopUp.html': [CALLBACK_POPUP, 'text/html'],
      '/game/callback_thirdPartyCookiesBlockedGame.html': [CALLBACK_COOKIES_BLOCKED, 'text/html'],
      '/host.html': [HOST_PAGE, 'text/html'],
    };
    const page = pages[path];
    if (path === '/favicon.ico') res.writeHead(204).end();
    else if (!page) res.writeHead(404).end();
    else res.writeHead(200, { 'Content-Type': `${page[1]}; charset=utf-8` }).end(page[0]);
  }

  /** Answers the game site's fetches with its cookie, and nobody else's. */
  private cors(req: IncomingMessage, res: ServerResponse): void {
    // The two ports make two origins, so the browser needs these headers. With credentials it
    // refuses a `*`, hence the exact origin.
    if (req.headers.origin === this.gameUrl) {
      res.setHeader('Access-Control-Allow-Origin', this.gameUrl);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.setHeader('Vary', 'Origin');
    }
  }

  private json(res: ServerResponse, status: number, value: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
  }

  private async serveAccount(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', this.url);
    // The stream can be read once, so the handlers below parse this string. A request is logged
    // only after its body has fully arrived.
    const body = await readBody(req);
    this.log.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
    });
    // Runs before the OPTIONS answer and before any `writeHead`, so preflights and error answers
    // carry the headers too.
    this.cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const session = this.sessions.get(cookieOf(req, 'zsid') ?? '');
    const route = `${req.method} ${url.pathname}`;
    if (route === 'GET /login') {
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(LOGIN_PAGE(url.searchParams.get('nextUrl') ?? ''));
    } else if (route === 'POST /login') {
      const form = new URLSearchParams(body);
      // The slash in the check below ends the port number: without it, an origin on port 5000
      // would also match 50001.
      const next = form.get('nextUrl') ?? '';
      // Only the game's own site gets a ticket handed back.
      if (!next.startsWith(this.gameUrl + '/')) {
        res.writeHead(400).end('unknown nextUrl');
        return;
      }
      // Stays the answer for any `action` other than `login`.
      let answer: unknown = { status: 'cancelled' };
      if (form.get('action') === 'login') {
        // An empty field is submitted as an empty string, so `||` is needed for the default to
        // apply.
        const name = form.get('name') || 'Player';
        // Names are never removed, so size plus one is unused: the first name gets `z-1`, the
        // second `z-2`, and a repeat of the first `z-1` again.
        const userId = this.users.get(name) ?? `z-${this.users.size + 1}`;
        this.users.set(name, userId);
        const s: AccountSession = { sessionId: randomUUID(), ticket: randomUUID(), userId, name };
        this.sessions.set(s.sessionId, s);
        // SameSite ignores ports, so the game page's credentialed fetches still carry this cookie;
        // HttpOnly hides it from page scripts.
        res.setHeader('Set-Cookie', `zsid=${s.sessionId}; Path=/; HttpOnly; SameSite=Lax`);
        answer = { status: 'ok', payload: { ticket: s.ticket, sessionId: s.sessionId, userId } };
      }
      // 303 makes the browser follow the form POST with a GET. The fragment stays in the browser,
      // where the popup callback decodes it.
      res.writeHead(303, { Location: next + '#' + encodeURIComponent(JSON.stringify(answer)) }).end();
    } else if (route === 'GET /api/ticket') {
      this.json(
        res,
        200,
        session
          ? {
              status: 'ok',
              payload: { ticket: session.ticket, sessionId: session.sessionId, userId: session.userId },
            }
          : { status: 'no_session', payload: null },
      );
    } else if (route === 'POST /api/profiles') {
      // A body that is not JSON leaves this empty, so the lookup finds no session and the answer
      // is 401.
      let asked: { ticket?: unknown; sessionId?: unknown } = {};
      try {
        asked = JSON.parse(body) as typeof asked;
      } catch {
        // answered below
      }
      // The cookie plays no part here: the body must name a session and carry that same session's
      // ticket.
      const s = this.sessions.get(String(asked.sessionId));
      if (!s || s.ticket !== asked.ticket) {
        this.json(res, 401, { status: 'invalid ticket' });
        return;
      }
      this.json(res, 200, {
        payload: {
          profiles: [
            { platformType: 'arcade', nameOnPlatform: 'someone else', userId: 'a-1' },
            { platformType: 'zarel', nameOnPlatform: s.name, userId: s.userId },
          ],
        },
      });
    } else if (route === 'POST /api/logout') {
      // Ends just the session named by the cookie; without one, log-out still answers ok.
      if (session) this.sessions.delete(session.sessionId);
      res.setHeader('Set-Cookie', 'zsid=; Path=/; Max-Age=0');
      this.json(res, 200, { status: 'ok' });
    } else {
      res.writeHead(404).end();
    }
  }
}

export async function startFakeAccountService(appScript: string): Promise<FakeAccountService> {
  return new FakeAccountService(appScript).start();
}
