/*
 * Checks the node pools and the off-screen switches by running real components in a small scene.
 * The pool test follows nodes out of a pool and back into it. The switch tests replace the frame
 * counter with a shared variable, move nodes past the edges of the view and read whether the
 * drawing is enabled. Setup comes before a node joins the scene, because the components read their
 * fields as they load or start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, Graphics, Label, Node, Prefab, Sprite, director } from '../../engine/index.ts';
import { resetEngine, runningScene } from '../../engine/ui/testing/uiKit.ts';
import { CameraHelper } from '../GameCamera/CameraHelper.ts';
import { AddODRToChildren, OffscreenDisableRender } from './OffscreenDisableRender.ts';
import { PoolNodeId, PoolNodesManager } from './PoolNodesManager.ts';

const prefab = (name: string) => new Prefab(name, () => new Node(name));

describe('the pool manager', () => {
  afterEach(() => resetEngine());

  // Only the star and row prefabs are set, so the magnet pool stays at 0. Taking three stars from
  // a pool of two covers both the pooled and the newly made case.
  it('fills its pools at load and makes a new node once a pool is empty', () => {
    const scene = runningScene();
    const holder = new Node('PoolNodesManager');
    const m = holder.addComponent(PoolNodesManager);
    Object.assign(m, { starPrefab: prefab('Star'), itemLeaderboardPrefab: prefab('Row') });
    scene.addChild(holder);
    expect([m.star.size(), m.itemsLeaderboard.size(), m.magnet.size()]).toEqual([2, 32, 0]);
    const taken = [0, 1, 2].map(() => m.getNodeFromPool(PoolNodeId.Star)!);
    expect(taken.map((n) => n.name)).toEqual(['Star', 'Star', 'Star']);
    // Three distinct nodes, so the third is not one of the pooled two handed out twice.
    expect(new Set(taken).size).toBe(3);
    expect(m.star.size()).toBe(0);
    m.putNodeToPool(PoolNodeId.Star, taken[0]!);
    // The pool was empty before the return, so the node that comes out must be the one just put
    // in.
    expect(m.getNodeFromPool(PoolNodeId.Star)).toBe(taken[0]);
    expect(m.getNodeFromPool(99 as PoolNodeId)).toBeNull();
    const stray = new Node('stray');
    holder.addChild(stray);
    m.putNodeToPool(99 as PoolNodeId, stray);
    expect(stray.parent).toBeNull();
  });
});

describe('the off-screen switch', () => {
  let camera: Camera;
  // Carries over from test to test. A sweep covers 16 consecutive counts, so each remainder of 16
  // comes up once wherever it begins.
  let frame = 0;

  beforeEach(() => {
    // The counter is static; without this reset the group numbers would depend on the tests run
    // before.
    OffscreenDisableRender.nextID = 0;
    const scene = runningScene();
    const camNode = new Node('Camera');
    // Centres the camera so that world x and screen x agree across the 640-wide view, which the
    // edge positions below rely on.
    camNode.setPosition(320, 480);
    scene.addChild(camNode);
    camera = camNode.addComponent(Camera);
    camNode.addComponent(CameraHelper);
    director.tick(0);
  });
  afterEach(() => resetEngine());

  // The size and the reference camera must be set before the tick, since the switch measures its
  // box and works out its margin once, in its start.
  function switched(width: number): { node: Node; odr: OffscreenDisableRender; g: Graphics } {
    const node = new Node('thing');
    node.setContentSize(width, 40);
    const g = node.addComponent(Graphics);
    const odr = node.addComponent(OffscreenDisableRender);
    odr.renderComponent = g;
    odr.referenceCamera = camera;
    odr.frameCounter = () => frame;
    director.getScene()!.addChild(node);
    director.tick(0);
    return { node, odr, g };
  }

  /** Runs 16 frames, so that every group has had its turn. */
  const sweep = () => {
    for (let i = 0; i < 16; i++) {
      frame++;
      director.tick(1 / 60);
    }
  };

  // The margin is the node's own width but at least 50: 40 gives 50, while 300 stays 300.
  it.each([
    [40, 50],
    [300, 300],
  ])('a node %i units wide keeps a margin of %i', (width, margin) => {
    const { node, odr, g } = switched(width);
    expect(odr.myWidth).toBe(margin);
    // Its right edge just inside the margin left of the screen: still drawn.
    node.x = -margin - width / 2 + 1;
    sweep();
    expect(g.enabled).toBe(true);
    // For width 40 the centre goes to -71 and the right edge to -51, just past the margin of -50.
    // One step earlier the edge was at -49.
    node.x = -margin - width / 2 - 1;
    sweep();
    expect(g.enabled).toBe(false);
    // For width 40 the centre is at 711 and the left edge at 691, beyond 640 + 50. The drawing is
    // already off, so this checks that it stays off.
    node.x = 640 + margin + width / 2 + 1;
    sweep();
    expect(g.enabled).toBe(false);
    node.x = 320;
    sweep();
    expect(g.enabled).toBe(true);
  });

  it('only the horizontal extent counts: a node far above the view stays drawn', () => {
    const { node, g } = switched(100);
    // x 320 is mid-view, so only the height could hide the node.
    node.setPosition(320, 5000);
    sweep();
    expect(g.enabled).toBe(true);
  });

  it('acts only on its own frame of the 16, and the 17th switch shares group 0 with the first', () => {
    const all = Array.from({ length: 17 }, () => switched(60));
    // Ids 0 to 15 give groups 0 to 15, and id 16 wraps to 0.
    expect(all.map((s) => s.odr.myGroupID)).toEqual([...Array.from({ length: 16 }, (_, i) => i), 0]);
    const third = all[2]!;
    third.node.x = -1000;
    // 161 leaves remainder 1, which is not the third switch's group 2, so its drawing stays on
    // although the node is far outside. The next count, 162, leaves 2 and turns it off.
    frame = 16 * 10 + 1;
    director.tick(1 / 60);
    expect(third.g.enabled).toBe(true);
    frame = 16 * 10 + 2;
    director.tick(1 / 60);
    expect(third.g.enabled).toBe(false);
  });

  // The camera exists but its node has no helper, so start logs the error and leaves the margin at
  // its initial 0.
  it('without a camera helper it logs once and keeps a margin of 0', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bare = new Node('bare').addComponent(Camera);
    director.getScene()!.addChild(bare.node);
    const node = new Node('thing');
    const odr = node.addComponent(OffscreenDisableRender);
    odr.referenceCamera = bare;
    director.getScene()!.addChild(node);
    director.tick(0);
    expect([odr.myWidth, err.mock.calls.map((c) => c[0])]).toEqual([
      0,
      ['No reference camera or no camera helper'],
    ]);
    err.mockRestore();
  });

  // The count is 1 on the root, 2 on a, 1 on b and 1 on c. Node b sits below a, so the walk must
  // go deeper than direct children, and a gets two switches, one for each drawing.
  it('AddODRToChildren puts a switch on each of the 5 drawings at and below its node', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = new Node('Decor');
    root.addComponent(Sprite);
    const a = new Node('a');
    a.addComponent(Graphics);
    a.addComponent(Label);
    const b = new Node('b');
    b.addComponent(Sprite);
    a.addChild(b);
    const c = new Node('c');
    c.addComponent(Graphics);
    root.addChild(a);
    root.addChild(c);
    root.addComponent(AddODRToChildren).referenceCamera = camera;
    director.getScene()!.addChild(root);
    director.tick(0);
    const switches = [root, a, b, c].flatMap((n) => n.getComponents(OffscreenDisableRender));
    expect(switches).toHaveLength(5);
    expect(switches.every((s) => s.referenceCamera === camera && s.renderComponent !== null)).toBe(true);
    expect(log).toHaveBeenCalledWith('[Decor] Adding ODR to 5 objects');
    log.mockRestore();
  });
});
