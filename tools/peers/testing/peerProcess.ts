// For tests that hold the loopback servers to their limits: a server as a process of its own, and
// a bare WebSocket client that sends any bytes and keeps what it gets.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { WebSocket } from 'ws';

const TSX = resolve(import.meta.dirname, '../../../node_modules/.bin/tsx');

export interface PeerProcess {
  url: string;
  readonly child: ChildProcess;
  /** Everything it wrote to stderr so far. */
  errors(): string;
  alive(): boolean;
  stop(): Promise<void>;
}

/** Starts `main` with tsx and waits for the line `MARKER url`. */
export function spawnPeer(main: string, args: string[], marker: string): Promise<PeerProcess> {
  const child = spawn(TSX, [main, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stderr!.on('data', (d) => (err += String(d)));
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`${main} did not start: ${err}`)), 20_000);
    child.on('exit', (code) => fail(new Error(`${main} exited (${code}): ${err}`)));
    child.stdout!.on('data', (d) => {
      out += String(d);
      const m = new RegExp(`${marker} (\\S+)`).exec(out);
      if (!m) return;
      clearTimeout(timer);
      ok({
        url: m[1]!,
        child,
        errors: () => err,
        alive: () => child.exitCode === null && child.signalCode === null,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** A client that speaks raw frames. */
export class WireClient {
  readonly frames: (Uint8Array | string)[] = [];
  closed: { code: number; reason: string } | null = null;
  private readonly waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data, binary) => {
      this.frames.push(binary ? new Uint8Array(data as Buffer) : String(data));
      this.wake();
    });
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: String(reason) };
      this.wake();
    });
    socket.on('error', () => {});
  }

  static open(url: string): Promise<WireClient> {
    const socket = new WebSocket(url);
    const c = new WireClient(socket);
    return new Promise((ok, fail) => {
      socket.once('open', () => ok(c));
      socket.once('error', fail);
    });
  }

  send(frame: Uint8Array | string): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(frame);
  }

  binaries(): Uint8Array[] {
    return this.frames.filter((f): f is Uint8Array => typeof f !== 'string');
  }

  texts(): string[] {
    return this.frames.filter((f): f is string => typeof f === 'string');
  }

  /** Resolves once `pred` holds after some frame or the close. */
  until(pred: () => boolean, ms = 8000, what = 'a condition'): Promise<void> {
    return new Promise((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`waited in vain for ${what}`)), ms);
      const check = () => {
        if (!pred()) return void this.waiters.push(check);
        clearTimeout(timer);
        ok();
      };
      check();
    });
  }

  close(): void {
    this.socket.close();
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }
}

/** Waits `ms` of real time (only where a test must show that nothing more arrives). */
export const quiet = (ms: number) => new Promise((r) => setTimeout(r, ms));
