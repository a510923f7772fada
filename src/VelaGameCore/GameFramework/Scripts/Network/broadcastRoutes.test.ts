/*
 * Pins down two promises of routeBroadcast: a failing callback is contained, and the list is
 * copied before it is walked. Each test builds its own route map, so no registrations carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBroadcastRoute, routeBroadcast, type BroadcastRoutes } from './broadcastRoutes.ts';

interface Msg {
  type: string;
  n: number;
}

afterEach(() => vi.restoreAllMocks());

describe('broadcast routes', () => {
  it('a callback that throws keeps the broadcast from none of the others, and is logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const routes: BroadcastRoutes<Msg> = new Map();
    const got: string[] = [];
    addBroadcastRoute(routes, 'emoji', () => {
      throw new Error('broken view');
    });
    // Registered after the throwing callback, so it runs only if the error is caught inside the
    // loop.
    addBroadcastRoute(routes, 'emoji', (m) => got.push(`second ${m.n}`));
    routeBroadcast(routes, { type: 'emoji', n: 1 }, 'Test');
    expect(got).toEqual(['second 1']);
    expect(error).toHaveBeenCalledWith('[Test] a broadcast callback failed:', expect.any(Error));
  });

  it('a callback that adds one while the list is walked starts with the next broadcast', () => {
    const routes: BroadcastRoutes<Msg> = new Map();
    const got: number[] = [];
    // Negated so the results show who pushed. Broadcast 1 walks a copy without it and gives 1;
    // broadcast 2 gives 2, then -2. The second registration passes the same function, which the
    // list refuses as a duplicate.
    const late = (m: Msg) => got.push(-m.n);
    addBroadcastRoute(routes, 'emoji', (m) => {
      got.push(m.n);
      addBroadcastRoute(routes, 'emoji', late);
    });
    routeBroadcast(routes, { type: 'emoji', n: 1 }, 'Test');
    routeBroadcast(routes, { type: 'emoji', n: 2 }, 'Test');
    expect(got).toEqual([1, 2, -2]);
  });
});
