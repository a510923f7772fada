// How the loopback servers read a request body: a few KiB at most, as every request they serve is a
// small JSON record. A larger one is answered 413 at once and its connection closed, so nothing
// beyond the limit is ever held.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The largest body a loopback server reads (bytes). */
export const MAX_BODY_BYTES = 8 * 1024;

/**
 * The request's body; null when it passes `limit` (by its declared length or as it arrives), after
 * answering 413 and closing the connection once the answer is out, or when the sender went away.
 */
export async function readRequestBody(
  req: IncomingMessage,
  res: ServerResponse,
  limit = MAX_BODY_BYTES,
): Promise<Buffer | null> {
  const socket = req.socket;
  const declared = Number(req.headers['content-length']);
  const body = await new Promise<Buffer | 'over' | 'gone'>((ok) => {
    if (Number.isFinite(declared) && declared > limit) return ok('over');
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', onData);
      req.pause();
      ok('over');
    };
    req.on('data', onData);
    req.once('end', () => ok(Buffer.concat(chunks)));
    req.once('error', () => ok('gone'));
  });
  if (body === 'gone') return null;
  if (body !== 'over') return body;
  // What is still coming is not read: the answer goes out, then the connection closes.
  res.once('finish', () => {
    socket.end();
    setTimeout(() => socket.destroy(), 1000).unref();
  });
  res
    .writeHead(413, { 'Content-Type': 'application/json', Connection: 'close' })
    .end(JSON.stringify({ message: `Body over ${limit} bytes` }));
  return null;
}
