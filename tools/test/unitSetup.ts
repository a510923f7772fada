// Every unit test file runs with two guards: a component fault the engine reports (an update, a
// timer or a tween that threw) fails the test unless the test puts its own reporter in place to
// expect it, and a connection to anything but this machine fails it too (the tests speak only to
// loopback peers).
import { syncBuiltinESMExports } from 'node:module';
import net from 'node:net';
import { afterEach, beforeEach } from 'vitest';
import { setFaultReporter } from '../../src/engine/core/faults.ts';

const faults: string[] = [];
const outside: string[] = [];

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

beforeEach(() => {
  faults.length = 0;
  outside.length = 0;
  setFaultReporter((where, error) => faults.push(`${where}: ${text(error)}`));
});

afterEach(() => {
  const found = [
    ...faults.map((f) => `component fault: ${f}`),
    ...outside.map((u) => `request beyond the loopback: ${u}`),
  ];
  faults.length = 0;
  outside.length = 0;
  if (found.length === 0) return;
  const shown = [...new Set(found)];
  const more = shown.length > 8 ? `\n  ... and ${shown.length - 8} more` : '';
  throw new Error(`the test did not expect:\n  ${shown.slice(0, 8).join('\n  ')}${more}`);
});

/** What the guards caught in this test so far, taken (for a test that expects it). */
export function takeCaught(): { faults: string[]; outside: string[] } {
  const caught = { faults: [...faults], outside: [...outside] };
  faults.length = 0;
  outside.length = 0;
  return caught;
}

/** Names this machine answers to; anything else is the outside world. */
export function isLoopbackHost(host: string | undefined | null): boolean {
  if (!host) return true; // Node's default is this machine
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

function refuse(what: string): Error {
  outside.push(what);
  return new Error(`a unit test may reach only this machine; refused ${what}`);
}

// Every TCP connection (http, https, WebSocket, fetch) goes through Socket.connect.
const connect = net.Socket.prototype.connect as (...args: unknown[]) => net.Socket;
net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
  const first = args[0];
  const opts = (Array.isArray(first) ? first[0] : first) as
    { host?: string; path?: string } | number | string;
  const host =
    typeof opts === 'object' && opts !== null
      ? opts.path
        ? 'localhost'
        : opts.host
      : typeof opts === 'number'
        ? (args[1] as string | undefined)
        : typeof opts === 'string' && !/^\d+$/.test(opts)
          ? 'localhost' // a pipe path
          : (args[1] as string | undefined);
  if (isLoopbackHost(typeof host === 'string' ? host : undefined))
    return connect.apply(this, args) as net.Socket;
  const err = refuse(`a connection to ${String(host)}`);
  process.nextTick(() => this.destroy(err));
  return this;
} as typeof net.Socket.prototype.connect;
syncBuiltinESMExports();

// fetch says which address it was asked for before any socket opens.
const realFetch = globalThis.fetch;
globalThis.fetch = async (input: string | URL | Request, init?: RequestInit) => {
  const url = new URL(input instanceof Request ? input.url : String(input), 'http://127.0.0.1/');
  if (!isLoopbackHost(url.hostname)) throw refuse(url.href);
  return realFetch(input, init);
};
