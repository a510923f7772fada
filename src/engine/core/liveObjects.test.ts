import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { describe, expect, it } from 'vitest';
import { liveObjects, noteLive, trackLiveObjects } from './liveObjects.ts';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
// A weak target stays alive until the task that made it ends, so collect on a later one.
const collect = async () => {
  await new Promise((r) => setImmediate(r));
  gc();
};

describe('live object counts', () => {
  it('count what is reachable and forget what was collected', async () => {
    trackLiveObjects();
    const kept = Array.from({ length: 3 }, () => ({}));
    for (const o of kept) noteLive('kept', o);
    for (let i = 0; i < 5; i++) noteLive('kept', {});
    await collect();
    expect(liveObjects().kept).toBe(3);
  });

  it('hold no more memory after many rounds of short-lived objects than after a few', async () => {
    trackLiveObjects();
    // Each round is a match's worth of nodes, made and dropped; nobody asks for the counts between.
    const round = () => {
      for (let i = 0; i < 20_000; i++) noteLive('rounds', {});
    };
    for (let r = 0; r < 3; r++) {
      round();
      await collect();
    }
    const warm = process.memoryUsage().heapUsed;
    for (let r = 0; r < 15; r++) {
      round();
      await collect();
    }
    // 300,000 references kept would be several MB.
    expect(process.memoryUsage().heapUsed - warm).toBeLessThan(1_500_000);
  });
});
