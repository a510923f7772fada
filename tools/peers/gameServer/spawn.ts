// Starts the game server with its match rooms as a process of its own and waits for its address.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export interface SpawnedGameServer {
  url: string;
  /** POST /control on the server: faults, notices, results. */
  control(cmd: Record<string, unknown>): Promise<unknown>;
  stop(): Promise<void>;
  readonly child: ChildProcess;
}

const MAIN = resolve(import.meta.dirname, 'main.ts');
const TSX = resolve(import.meta.dirname, '../../../node_modules/.bin/tsx');
const LOG_TAIL = 8192;

export function spawnGameServer(args: string[] = []): Promise<SpawnedGameServer> {
  const child = spawn(TSX, [MAIN, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  // Only the last of its output, for the reason a start failed: a server runs for a whole test run.
  let log = '';
  const keep = (d: unknown) => (log = (log + String(d)).slice(-LOG_TAIL));
  let started = false;
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('the game server did not start: ' + log)), 20_000);
    child.stderr!.on('data', keep);
    child.on('exit', (code) => fail(new Error(`the game server exited (${code}): ${log}`)));
    child.stdout!.on('data', (d) => {
      keep(d);
      if (started) return;
      const m = /GAME_SERVER_URL (\S+)/.exec(log);
      if (!m) return;
      started = true;
      clearTimeout(timer);
      const url = m[1]!;
      const http = url.replace(/^ws/, 'http');
      ok({
        url,
        child,
        control: async (cmd) =>
          (await fetch(`${http}/control`, { method: 'POST', body: JSON.stringify(cmd) })).json(),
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
