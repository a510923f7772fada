import { describe, expect, it } from 'vitest';
import { longestFrame, tally } from './load.ts';

describe('load bench figures', () => {
  const fetches = [
    { file: 'index.html', start: 0, wire: 500 },
    { file: 'assets/a.js', start: 10, wire: 3000 },
    { file: 'assets/b.js', start: 120, wire: 2000 },
    { file: 'assets/a.js', start: 300, wire: 3000 },
  ];
  const size = (f: string) => ({ 'index.html': 1, 'assets/a.js': 10, 'assets/b.js': 100 })[f]!;

  it.each([
    [-1, 0, 0, 0],
    [0, 1, 1, 500],
    [119, 2, 11, 3500],
    [120, 3, 111, 5500],
    // A file fetched twice is counted twice: both requests went over the network.
    [1000, 4, 121, 8500],
  ])('up to %i ms: %i requests, %i gzip bytes, %i on the wire', (until, requests, gzip, wire) => {
    const t = tally(fetches, until, size);
    expect([t.requests, t.gzip, t.wire]).toEqual([requests, gzip, wire]);
  });

  it.each([
    // frames (page clock), from, to, longest gap
    [[0, 16, 32, 48], 0, 48, 16],
    [[0, 16, 200, 216], 0, 216, 184],
    // Only the gaps that end after `from` and start before `to` count.
    [[0, 300, 316, 332, 500], 300, 332, 16],
    [[0, 300, 316, 332, 500], 310, 400, 168],
    [[0, 16], 100, 200, 0],
  ])('frames %j from %i to %i: longest %i ms', (frames, from, to, want) => {
    expect(longestFrame(frames, from, to)).toBe(want);
  });
});
