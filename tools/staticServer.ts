import { createServer, type IncomingMessage, type Server } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { COMPRESSIBLE, ENCODINGS, MIN_COMPRESS_BYTES, brotliOf, type Encoding } from './precompress.ts';

const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.gif': 'image/gif',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
};

/** Resolves a request path inside root, or null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, '.' + normalize('/' + decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  return target;
}

export interface StaticServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** The real file behind a path inside root, or null when a link leads out of it (or it is missing). */
async function realInside(root: string, file: string): Promise<string | null> {
  const [base, real] = await Promise.all([realpath(root), realpath(file)]);
  return real === base || real.startsWith(base + sep) ? real : null;
}

/**
 * The encodings a request accepts, best first (brotli before gzip); a q of 0 refuses one, and "*"
 * stands for those not named.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  return ENCODINGS.map((e) => e.name).filter((name) => (q.get(name) ?? q.get('*') ?? 0) > 0);
}

/** A build's content-hashed file ("assets/name-Hash1234.js"): its address changes with its content. */
export function isHashedAsset(urlPath: string): boolean {
  return /(?:^|\/)assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(
    urlPath.split('?')[0] ?? '',
  );
}

/** Hashed files never change under their name; everything else is checked on every use. */
export function cacheControl(urlPath: string): string {
  return isHashedAsset(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Compressed bodies made on request (files without a build-time copy), by file, date, size and encoding. */
const madeOnRequest = new Map<string, Buffer>();
const MADE_CACHE_LIMIT = 256;

/** The body to send for a file in the best encoding the request accepts, or the file as it is. */
async function encodedBody(
  root: string,
  real: string,
  req: IncomingMessage,
): Promise<{ body: Buffer; encoding: Encoding | null; compressible: boolean }> {
  const info = await stat(real);
  const compressible = COMPRESSIBLE.has(extname(real).toLowerCase());
  if (compressible && info.size >= MIN_COMPRESS_BYTES) {
    for (const name of acceptedEncodings(req.headers['accept-encoding'])) {
      const enc = ENCODINGS.find((e) => e.name === name)!;
      // A copy made at build time, unless it is older than its file.
      const copyPath = await realInside(root, real + enc.ext).catch(() => null);
      const copy = copyPath ? await stat(copyPath) : null;
      if (copyPath && copy?.isFile() && copy.mtimeMs >= info.mtimeMs)
        return { body: await readFile(copyPath), encoding: name, compressible };
      const key = `${real}\0${info.mtimeMs}\0${info.size}\0${name}`;
      let made = madeOnRequest.get(key);
      if (!made) {
        const raw = await readFile(real);
        made = name === 'br' ? await brotliOf(raw, 5) : await gzipAsync(raw, { level: 6 });
        if (madeOnRequest.size >= MADE_CACHE_LIMIT) madeOnRequest.clear();
        madeOnRequest.set(key, made);
      }
      return { body: made, encoding: name, compressible };
    }
  }
  return { body: await readFile(real), encoding: null, compressible };
}

/** Serves a built folder on loopback; port 0 picks a free one. It only reads: GET and HEAD. */
export function startStaticServer(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain' }).end('method not allowed');
        return;
      }
      let file = resolveInside(root, req.url ?? '/');
      if (!file) {
        res.writeHead(400).end('bad path');
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        const real = await realInside(root, file);
        if (!real) throw new Error('outside the root');
        const { body, encoding, compressible } = await encodedBody(root, real, req);
        const headers: Record<string, string | number> = {
          'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'content-length': body.length,
          'cache-control': cacheControl(req.url ?? '/'),
        };
        if (encoding) headers['content-encoding'] = encoding;
        if (compressible) headers.vary = 'accept-encoding';
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      }
    })();
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const addr = server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      ok({
        server,
        port: p,
        url: `http://${host}:${p}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
