// The game server's address: the back end's game information first, the build configuration's when
// it names none, and none at all while a log-in has not answered.
import { afterEach, describe, expect, it } from 'vitest';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { overrideBuildConfig } from '../../../Core/BuildConfig.ts';
import { answeredServerAddress, awaitGameInfo, serverAddressOnceAnswered } from './serverAddress.ts';

const CONFIGURED = 'wss://configured.example:1337';
const FROM_BACK_END = 'ws://127.0.0.1:4100';

/**
 * Starts as a no-op so that the clean-up below can run even when a test stops before it overrides
 * the build configuration.
 */
let restore = () => {};
afterEach(() => {
  restore();
  ZudoVud.inst = null;
});

/**
 * Replaces the shared client for the current test. Passing null removes the client itself, whereas
 * an empty object keeps a client whose game information names no server.
 */
function backEndAnswers(info: Record<string, unknown> | null): void {
  ZudoVud.inst = (info ? { getCurGameInfo: () => info } : null) as never;
}

describe('the game server address', () => {
  // A server name counts only when it is a non-empty string: the number 1337 fails the type check
  // and '' fails the emptiness check, so both give the configured address.
  it.each([
    ['names a server', { gameServerURL: FROM_BACK_END }, FROM_BACK_END],
    ['names none', { gameID: 'KVT' }, CONFIGURED],
    ['names an empty one', { gameServerURL: '' }, CONFIGURED],
    ['names a number', { gameServerURL: 1337 }, CONFIGURED],
    ['has no back-end client', null, CONFIGURED],
  ])('game information that %s: %s', async (_what, info, expected) => {
    restore = overrideBuildConfig({ gameServerURL: CONFIGURED });
    backEndAnswers(info);
    expect(answeredServerAddress()).toBe(expected);
    expect(await serverAddressOnceAnswered()).toBe(expected);
  });

  it.each([
    ['answers with a server', true, FROM_BACK_END],
    ['fails', false, CONFIGURED],
  ])('while a log-in is in flight there is none; once it %s, the address', async (_what, ok, expected) => {
    restore = overrideBuildConfig({ gameServerURL: CONFIGURED });
    backEndAnswers({});
    let settle!: () => void;
    awaitGameInfo(
      new Promise<void>((resolve, reject) => {
        // On success the game information is filled in before the promise resolves, because the
        // address is read as soon as the wait ends.
        settle = () => {
          if (!ok) return reject(new Error('no back end'));
          backEndAnswers({ gameServerURL: FROM_BACK_END });
          resolve();
        };
      }),
    );
    expect(answeredServerAddress()).toBeNull();
    const chosen = serverAddressOnceAnswered();
    let early: string | null = null;
    void chosen.then((a) => (early = a));
    // One microtask turn is enough for the callback above to run if the address had been chosen at
    // once, so a null `early` proves that the call is really waiting.
    await Promise.resolve();
    expect(early).toBeNull();
    settle();
    expect(await chosen).toBe(expected);
    expect(answeredServerAddress()).toBe(expected);
  });

  it('a second log-in started while the first is in flight is waited for too', async () => {
    restore = overrideBuildConfig({ gameServerURL: CONFIGURED });
    backEndAnswers({});
    let first!: () => void;
    let second!: () => void;
    awaitGameInfo(new Promise<void>((r) => (first = r)));
    const chosen = serverAddressOnceAnswered();
    // This replaces the pending promise of the first log-in. When the first settles, it finds that
    // it is no longer the current one and leaves the slot alone; the waiting loop then wakes, sees
    // the second and waits again.
    awaitGameInfo(new Promise<void>((r) => (second = r)));
    first();
    // A timer fires after the queued microtasks, so the first log-in's whole promise chain has run
    // before the address is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(answeredServerAddress()).toBeNull();
    backEndAnswers({ gameServerURL: FROM_BACK_END });
    second();
    expect(await chosen).toBe(FROM_BACK_END);
  });
});
