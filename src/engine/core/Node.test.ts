/*
 * Checks the scene-graph node through its public surface: how the tree is edited and searched, how
 * transforms compose and invert, and what destruction leaves behind. The cases build small
 * detached trees with the two local builders, so no node is active in a running hierarchy and
 * nothing depends on a frame loop. Each call takes effect synchronously, which lets an assertion
 * directly follow the change it is about. World-space results are mostly compared with a tolerance
 * because rotation goes through sine and cosine.
 */
import { describe, expect, it } from 'vitest';
import { Node } from './Node.ts';
import { Rect, Vec2 } from './math.ts';

function tree(): { root: Node; a: Node; b: Node; c: Node } {
  const root = new Node('root');
  const a = new Node('a');
  const b = new Node('b');
  const c = new Node('c');
  root.addChild(a);
  root.addChild(b);
  a.addChild(c);
  return { root, a, b, c };
}

const names = (n: Node) => n.children.map((c) => c.name);

describe('hierarchy', () => {
  it('inserts at an index (clamped) and moves a child from another parent', () => {
    const { root, a, b, c } = tree();
    const d = new Node('d');
    root.insertChild(d, 0);
    // c leaves a before the index is clamped against root's three children, so 99 becomes 3 and c
    // lands last.
    root.insertChild(c, 99);
    expect(names(root)).toEqual(['d', 'a', 'b', 'c']);
    expect(a.childrenCount).toBe(0);
    expect(c.parent).toBe(root);
    b.setSiblingIndex(0);
    expect(names(root)).toEqual(['b', 'd', 'a', 'c']);
    b.setSiblingIndex(1000); // past the end means last
    expect(names(root)).toEqual(['d', 'a', 'c', 'b']);
    expect(b.getSiblingIndex()).toBe(3);
  });

  it('refuses to make a node a child of its own descendant', () => {
    const { root, c } = tree();
    // The ancestor walk goes up from c through a and meets root, so the insertion throws before
    // the tree is touched. The walk starts at the parent, which is why adding a node to itself
    // needs its own check.
    expect(() => c.addChild(root)).toThrow(/descendant/);
    expect(() => root.addChild(root)).toThrow();
  });

  it('finds descendants by name and by either form of path', () => {
    const root = new Node('Canvas');
    const scroll = new Node('scrollview');
    const view = new Node('view');
    const layout = new Node('layout');
    root.addChild(scroll);
    scroll.addChild(view);
    view.addChild(layout);
    expect(root.getChildByName('scrollview')).toBe(scroll);
    // Lookup by name covers direct children only; view is a grandchild here.
    expect(root.getChildByName('view')).toBeNull();
    expect(root.getChildByPath('scrollview>view>layout')).toBe(layout);
    expect(root.getChildByPath('scrollview/view')).toBe(view);
    expect(root.getChildByPath('scrollview/missing/layout')).toBeNull();
    // Empty segments are dropped after splitting, so stray separators do no harm, and a path with
    // no segments left yields the starting node.
    expect(root.getChildByPath('/scrollview//view/')).toBe(view);
    expect(root.getChildByPath('')).toBe(root);
  });

  it('finds by the same path what the tree holds now, not what it held', () => {
    const { root, a, c } = tree();
    expect(root.getChildByPath('a/c')).toBe(c);
    // Only the split of the path string is cached, not the node it led to, so a rename shows in
    // the next lookup.
    c.name = 'd';
    expect(root.getChildByPath('a/c')).toBeNull();
    const other = new Node('c');
    a.addChild(other);
    expect(root.getChildByPath('a/c')).toBe(other);
    expect(root.getChildByPath('a>d')).toBe(c);
  });

  it('draws by z order, then by sibling order', () => {
    const { root, a, b } = tree();
    const d = new Node('d');
    root.addChild(d);
    expect(root.getSortedChildren().map((n) => n.name)).toEqual(['a', 'b', 'd']);
    a.zIndex = 5;
    d.zIndex = -1;
    expect(root.getSortedChildren().map((n) => n.name)).toEqual(['d', 'b', 'a']);
    // Siblings are now b, a, d, but the z values 0, 5 and -1 all differ, so the drawing order
    // stays d, b, a.
    b.setSiblingIndex(0);
    expect(root.getSortedChildren()).toEqual([d, b, a]);
  });

  it('tells the parent of added children and listeners of transform changes', () => {
    const root = new Node('root');
    const seen: string[] = [];
    root.on(Node.EventType.CHILD_ADDED, (child: Node) => seen.push(`added ${child.name}`));
    const n = new Node('n');
    n.on(Node.EventType.POSITION_CHANGED, () => seen.push('moved'));
    n.on(Node.EventType.SCALE_CHANGED, () => seen.push('scaled'));
    root.addChild(n);
    n.setPosition(3, 4);
    n.setPosition(3, 4); // no change, no event
    // One assignment sets both axes in a single step and so emits one event.
    n.scale = 2;
    expect(seen).toEqual(['added n', 'moved', 'scaled']);
  });
});

describe('transforms', () => {
  // parent at (100, 50), rotated 90 degrees counter-clockwise, scaled 2; child at (10, 0).
  function rotated() {
    const parent = new Node('p');
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node('c');
    child.setPosition(10, 0);
    parent.addChild(child);
    return { parent, child };
  }

  it('composes position, counter-clockwise angle and scale into world space', () => {
    const { child } = rotated();
    const w = child.getWorldPosition();
    // Parent scale turns (10, 0) into (20, 0), the quarter turn into (0, 20), and the parent
    // position into (100, 70).
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
  });

  it('round-trips points between world and node space', () => {
    const { parent, child } = rotated();
    child.setScale(-1, 0.5); // a flip
    child.angle = 33;
    for (const p of [new Vec2(0, 0), new Vec2(12.5, -7), new Vec2(-300, 420)]) {
      const back = child.convertToNodeSpaceAR(child.convertToWorldSpaceAR(p));
      expect(back.x).toBeCloseTo(p.x);
      expect(back.y).toBeCloseTo(p.y);
      // A child's position is expressed in its parent's space, so converting it through the parent
      // must give the child's world position.
      const viaParent = parent.convertToWorldSpaceAR(child.getPosition());
      expect(viaParent.equals(child.getWorldPosition(), 1e-9)).toBe(true);
    }
  });

  it('converts relative to the box corner when not at the anchor', () => {
    const n = new Node();
    n.setContentSize(100, 40);
    n.setAnchorPoint(0.5, 0.5);
    n.setPosition(200, 300);
    // The corner lies at (-50, -20) from the anchor, so it maps to (200 - 50, 300 - 20).
    expect(n.convertToWorldSpace(new Vec2(0, 0))).toEqual(new Vec2(150, 280));
    expect(n.convertToNodeSpace(new Vec2(150, 280))).toEqual(new Vec2(0, 0));
  });

  it('updates world matrices of descendants after an ancestor moves', () => {
    const { parent, child } = rotated();
    // This read caches the world matrix. Without it the child would still be dirty from its setup,
    // and the test would pass even if the parent's move did not reach it.
    child.getWorldPosition();
    parent.setPosition(0, 0);
    expect(child.getWorldPosition().x).toBeCloseTo(0);
    expect(child.getWorldPosition().y).toBeCloseTo(20);
  });

  it('keeps the world transform when asked on a re-parent', () => {
    const { parent, child } = rotated();
    const other = new Node('o');
    other.setPosition(-40, 10);
    other.scale = 0.5;
    const before = child.getWorldPosition();
    child.setParent(other, true);
    expect(child.parent).toBe(other);
    expect(child.getWorldPosition().equals(before, 1e-9)).toBe(true);
    // The old parent contributed 90 degrees and scale 2. The new one has angle 0 and scale 0.5, so
    // the child takes on 90 - 0 degrees and scale 2 / 0.5 = 4.
    expect(child.angle).toBeCloseTo(90);
    expect(child.scaleX).toBeCloseTo(4);
    // The child has left this subtree, so destroying the old parent must not reach it.
    parent.destroy();
    expect(child.isValid).toBe(true);
  });

  it('boxes the node and its active children in world space', () => {
    const root = new Node();
    root.setContentSize(100, 100);
    root.setPosition(50, 50);
    const kid = new Node();
    kid.setContentSize(20, 20);
    kid.setAnchorPoint(0, 0);
    kid.setPosition(60, 0); // reaches x 60..80 in the root's space
    root.addChild(kid);
    expect(root.getBoundingBox()).toEqual(new Rect(0, 0, 100, 100));
    // The kid's left edge is at world x 50 + 60 = 110 and it is 20 wide, which stretches the union
    // to 130.
    expect(root.getBoundingBoxToWorld()).toEqual(new Rect(0, 0, 130, 100));
    kid.active = false;
    expect(root.getBoundingBoxToWorld()).toEqual(new Rect(0, 0, 100, 100));
    // A quarter turn about the centre of a square gives the same box; rounding absorbs the
    // floating-point residue.
    root.angle = 90;
    const b = root.getBoundingBox();
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v))).toEqual([0, 0, 100, 100]);
  });

  it.each([
    // [description, setup, point, hit]
    ['inside a plain box', {}, [10, 10], true],
    ['outside a plain box', {}, [30, 0], false],
    ['inside thanks to scale', { scale: 2 }, [30, 0], true],
    ['outside after a flip and anchor', { scaleX: -1, anchorX: 0 }, [10, 0], false],
    ['inside after a flip and anchor', { scaleX: -1, anchorX: 0 }, [-10, 0], true],
    ['rotated 45 degrees: corner direction is outside', { angle: 45 }, [19, 19], false],
    ['rotated 45 degrees: along the axis is inside', { angle: 45 }, [0, 27], true],
    ['anchor at the bottom-left', { anchorX: 0, anchorY: 0 }, [-5, 5], false],
  ])('hit-tests %s', (_d, setup: Record<string, number>, [x, y], hit) => {
    const parent = new Node();
    parent.setPosition(100, 100);
    const n = new Node();
    n.setContentSize(40, 40);
    // Assigning goes through the node's setters, so scale, angle and anchor mark the matrices
    // dirty as usual.
    Object.assign(n, setup);
    parent.addChild(n);
    // Points are offsets from the parent's origin. At 45 degrees, (19, 19) becomes about (26.9, 0)
    // in node space, beyond the half width of 20, while (0, 27) becomes about (19.1, 19.1) and
    // hits.
    expect(n.hitTest(new Vec2(100 + x!, 100 + y!))).toBe(hit);
  });

  it('cascades opacity and clamps it to 0-255', () => {
    const { root, a, c } = tree();
    root.opacity = 128;
    a.opacity = 300;
    expect(a.opacity).toBe(255);
    c.opacity = 255;
    // The factors are 255/255 for c, 255/255 for the clamped a and 128/255 for root, scaled back
    // to 128.
    expect(c.worldOpacity).toBeCloseTo(128);
    a.opacity = 0;
    expect(c.worldOpacity).toBe(0);
  });
});

describe('destroy', () => {
  it('detaches the subtree and invalidates every node in it', () => {
    const { root, a, c } = tree();
    const seen: string[] = [];
    c.on('ping', () => seen.push('ping'));
    expect(a.destroy()).toBe(true);
    expect(a.destroy()).toBe(false);
    expect([a.isValid, c.isValid, root.isValid]).toEqual([false, false, true]);
    expect(names(root)).toEqual(['b']);
    // Destruction drops a node's listeners, so a late emit reaches nobody.
    c.emit('ping');
    expect(seen).toEqual([]);
    expect(() => root.addChild(a)).toThrow(/destroyed/);
  });
});
