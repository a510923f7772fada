/*
 * Checks what the game camera reports about its view: the edges in world units, the side on which
 * a node lies off screen, and the target it follows. Each test builds its own scene through rig,
 * and the engine is reset afterwards so that the view size and the scene do not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Camera, Node, director, view } from '../../engine/index.ts';
import { resetEngine } from '../../engine/ui/testing/uiKit.ts';
import { GameCamera } from './GameCamera.ts';

/**
 * The camera stands away from the origin, so edges that ignored its position would fail the left
 * and right cases. The boxes share its parent, which keeps their positions comparable.
 */
async function rig() {
  view.setDesignResolutionSize(640, 960);
  view.setFrameSize(640, 960);
  director.registerScene('Runner', () => new Node('Canvas'));
  const root = (await director.loadScene('Runner')).getChildByName('Canvas')!;
  const camNode = new Node('Runner camera');
  camNode.setPosition(1000, 200);
  root.addChild(camNode);
  const cam = new Node('Rig').addComponent(GameCamera);
  cam.cameraOb = camNode.addComponent(Camera);
  const box = (x: number, y: number, w = 100, h = 100) => {
    const n = new Node('thing');
    n.setContentSize(w, h);
    n.setPosition(x, y);
    root.addChild(n);
    return n;
  };
  return { cam, box };
}

afterEach(() => resetEngine());

describe("the runner's view", () => {
  it('knows its edges in world units, and what lies wholly left, wholly right or overlaps', async () => {
    const { cam, box } = await rig();
    const [l, b, r, t] = cam.screenEdges();
    expect([r - l, t - b, cam.screenWidth]).toEqual([640, 960, 640]);
    expect([cam.topOfScreenInWorldUnits, cam.bottomOfScreenInWorldUnits]).toEqual([t, b]);
    // The boxes are 100 wide and placed by their centre: at l - 51 the right side is at l - 1,
    // wholly outside; at l - 49 it is at l + 1, so one unit still shows.
    const cases: [string, number, [boolean, boolean, boolean]][] = [
      ['far left', l - 51, [true, false, false]],
      ['overlapping the left edge', l - 49, [false, false, true]],
      ['inside', (l + r) / 2, [false, false, true]],
      ['overlapping the right edge', r + 49, [false, false, true]],
      ['far right', r + 51, [false, true, false]],
    ];
    const got = cases.map(([name, x]) => {
      const n = box(x, (b + t) / 2);
      return [name, x, [cam.IsNodeOffscreenLeft(n), cam.IsNodeOffscreenRight(n), cam.IsNodeVisible(n)]];
    });
    expect(got).toEqual(cases);
  });

  it('follows the local player as its target', async () => {
    const { cam, box } = await rig();
    const me = box(0, 0);
    cam.follow(me, 1.3, true);
    expect([cam.target, cam.smoothFollow]).toEqual([me, true]);
  });
});
