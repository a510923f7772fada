/*
 * These tests check the world-space node helpers on small trees built with `at`, which names,
 * places and optionally parents a node. The expected values follow from the parents' positions,
 * scale and angles, so each test fixes its whole tree before it calls a helper.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/index.ts';
import { areNodesIntersection, changeParent, clearChild, getWorldPos, setWorldPos } from './NodeUtils.ts';

function at(name: string, x: number, y: number, parent?: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

describe('node positions in world space', () => {
  it('reads and places a node in world space through a moved, scaled parent', () => {
    const root = at('Canvas', 0, 0);
    const panel = at('panel', 100, 50, root);
    panel.scale = 2;
    const coin = at('coin', 10, 10, panel);
    // The parent's scale applies before its position: 100 + 2 * 10 = 120 and 50 + 2 * 10 = 70.
    expect(getWorldPos(coin)).toMatchObject({ x: 120, y: 70 });
    setWorldPos(coin, { x: 300, y: 250 });
    // The reverse conversion: (300 - 100) / 2 = 100 and (250 - 50) / 2 = 100.
    expect(coin.position).toMatchObject({ x: 100, y: 100 });
    expect(getWorldPos(coin)).toMatchObject({ x: 300, y: 250 });
  });

  it('keeps a re-parented node in place and turned as before', () => {
    const root = at('Canvas', 0, 0);
    const from = at('from', 100, 0, root);
    from.angle = 90;
    const to = at('to', -50, 20, root);
    to.angle = 30;
    const star = at('star', 10, 0, from);
    star.angle = 300;
    const before = getWorldPos(star).clone();
    changeParent(star, to);
    expect(star.parent).toBe(to);
    const after = getWorldPos(star);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    // (300 + 90) mod 360 - 30
    expect(star.angle).toBe(0);
    // The node already sits under `to`, so this call returns early and leaves the angle alone.
    changeParent(star, to);
    expect(star.angle).toBe(0);
  });

  it('removes every child', () => {
    const root = at('root', 0, 0);
    at('a', 0, 0, root);
    at('b', 0, 0, root);
    clearChild(root);
    expect(root.childrenCount).toBe(0);
  });

  // Both boxes are 40 wide, so their edges meet when the centres are 40 apart, which still counts
  // as a hit. If the anchor counted, `a` would span 0 to 40 and reach `b` in the 41 case, whose
  // box starts at 21.
  it.each([
    ['overlapping', 30, true],
    ['touching edges', 40, true],
    ['apart', 41, false],
  ])('finds boxes %s intersecting: %s', (_what, dx, hit) => {
    const root = at('root', 0, 0);
    const a = at('a', 0, 0, root);
    a.setContentSize(40, 40);
    a.setAnchorPoint(0, 0); // ignored: the boxes are centred on the positions
    const b = at('b', dx, 0, root);
    b.setContentSize(40, 40);
    expect(areNodesIntersection(a, b)).toBe(hit);
  });
});
