/*
 * Checks the node count and the frame averaging with plain numbers as samples, so neither a
 * renderer nor a running scene is needed.
 */
import { describe, expect, it } from 'vitest';
import { Node } from './Node.ts';
import { FrameStats, countNodes, statsLines } from './displayStats.ts';

const frame = (frameMs: number, drawCalls = 10) => ({ frameMs, tickMs: 2, drawMs: 1, drawCalls });

describe('the statistics display', () => {
  // countNodes passes the parent's state down, so "under" counts as inactive although its own flag
  // is on; root and "on" remain, 2 of 4.
  it('counts an inactive node and everything under it as inactive', () => {
    const root = new Node('root');
    const off = new Node('off');
    off.active = false;
    const under = new Node('under');
    off.addChild(under);
    root.addChild(off);
    root.addChild(new Node('on'));
    expect(countNodes(root)).toEqual({ total: 4, active: 2 });
    expect(countNodes(null)).toEqual({ total: 0, active: 0 });
  });

  it('averages the window and refreshes only every quarter second of frames', () => {
    const s = new FrameStats(4, 250);
    const nodes = () => ({ total: 3, active: 2 });
    // The first frame shows at once; the next ones wait for 250 ms of frames.
    expect(s.add(frame(20), nodes)).toBe(true);
    // The first reading set the refresh timer back to zero, so these six frames add up to 200 ms
    // and the next one to 240, still short of 250. `nodes` is not called until a refresh is due.
    const refreshed = [frame(20), frame(20), frame(40), frame(40), frame(40), frame(40, 30)].map((f) =>
      s.add(f, nodes),
    );
    expect(refreshed).toEqual([false, false, false, false, false, false]);
    expect(s.add(frame(40, 30), nodes)).toBe(false);
    // 280 ms of frames: the last four (40 ms each; 10, 30, 30 and 30 draws) give 25 fps and 25 draws.
    expect(s.add(frame(40, 30), nodes)).toBe(true);
    expect(s.reading).toMatchObject({ fps: 25, frameMs: 40, drawCalls: 25, nodes: { total: 3, active: 2 } });
    expect(statsLines(s.reading)).toEqual([
      'FPS      25.0',
      'Frame    40.00 ms',
      'Script   2.00 ms',
      'Render   1.00 ms',
      'Draws    25',
      'Nodes    2 / 3',
    ]);
  });
});
