/*
 * Tests the parts that hang on the game camera: the shake's noise and fading, the parallax
 * anchors, the hiding of far scenery and the screen edges. The pure functions are checked against
 * fixed numbers, the components in a small scene whose frames are stepped by hand with
 * director.tick. The scene, the view and the shared GameCamera.inst are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Camera, Node, Rect, director, view } from '../../engine/index.ts';
import { CameraHelper } from './CameraHelper.ts';
import { GameCamera, type WorldBound } from './GameCamera.ts';
import { ObjectRender, isFarOutside } from './ObjectRender.ts';
import { Parallax } from './Parallax.ts';
import { Shaker, damper, noise } from './Shaker.ts';

// ObjectRender finds its camera through the static inst, so one left behind would be used by the
// next test.
afterEach(() => {
  director.reset();
  view.reset();
  GameCamera.inst = null;
});

async function scene(): Promise<Node> {
  director.registerScene('Followers', () => new Node('Canvas'));
  return (await director.loadScene('Followers')).getChildByName('Canvas')!;
}

describe('the shake', () => {
  it.each([
    [0, 0, -0.2818],
    [1, 0, -0.2264],
    [0, 1, 0.2043],
  ])('noise(%d, %d) = %d', (x, y, want) => {
    // For (0, 0) the mixed integer is 1376312589, and 1 - 1376312589 / 1073741824 = -0.2818.
    expect(noise(x, y)).toBeCloseTo(want, 4);
  });

  it.each([
    [0, 1],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
    [1.5, 0],
  ])('damper at progress %d is %d', (p, want) => {
    // At 0.75 the fade is 2 x 0.75 - 1 = 0.5, leaving 0.5; the clamps hold 1 up to the middle and
    // 0 past the end.
    expect(damper(p)).toBeCloseTo(want, 9);
  });

  /** A shaker whose draws of k are all `k`, stepped by hand. */
  async function shaker(k = 0) {
    const root = await scene();
    const node = new Node('Shaker');
    root.addChild(node);
    const s = node.addComponent(Shaker);
    // Undoes the shaker's own formula: floor((k + 1000.5) / 2001 x 2001) - 1000 = k. The extra
    // half keeps a rounding error from slipping to the integer below.
    s.random = () => (k + 1000.5) / 2001;
    return s;
  }

  it('shakes at full strength for half the time, fades, and is back at rest at the end', async () => {
    const s = await shaker();
    s.magnitude = 2;
    s.shakeItOff();
    const offsets: number[] = [];
    for (let i = 0; i < 50; i++) {
      director.tick(0.01);
      offsets.push(s.node.x);
    }
    // k = 0: the offset is (2 noise(speed p, 0) - 1) x magnitude x damper.
    expect(offsets[9]).toBeCloseTo((2 * noise(2 * 0.1, 0) - 1) * 2, 6);
    // Index 39 is the 40th tick: 0.4 s of 0.5 is progress 0.8, and the damper is 1 - 0.6 = 0.4.
    // The noise argument 1.6 truncates to 1, while at index 9 the argument 0.2 truncates to 0 and
    // the damper is still 1.
    expect(offsets[39]).toBeCloseTo((2 * noise(2 * 0.8, 0) - 1) * 2 * 0.4, 6);
    // Adding 0 turns a -0 into 0, which toEqual would otherwise tell apart.
    expect([s.node.x + 0, s.node.y + 0, s.isShaking, s.elapsed]).toEqual([0, 0, false, 0]);
  });

  it('keeps the elapsed time when a second shake comes during the first', async () => {
    const s = await shaker(5);
    s.shakeItOff();
    for (let i = 0; i < 20; i++) director.tick(0.01);
    s.magnitude = 3;
    s.shakeItOff();
    expect(s.elapsed).toBeCloseTo(0.2, 6);
    // 0.2 s have passed and 0.3 s complete the 0.5 s duration; a shake restarted by the second
    // call would still be running here.
    for (let i = 0; i < 30; i++) director.tick(0.01);
    expect(s.isShaking).toBe(false);
  });
});

describe('the parallax layers', () => {
  // The camera and scales are set before the layer joins the scene, because onLoad reads
  // mainCamera to register for the game start. The extra Background node gives the layer the
  // grandparent that its frame origin is taken from.
  async function layer(k: number) {
    const root = await scene();
    const rig = new Node('Rig');
    root.addChild(rig);
    const cam = rig.addComponent(GameCamera);
    const bgNode = new Node('Bg');
    root.addChild(bgNode);
    cam.bgCamera = bgNode.addComponent(Camera);
    bgNode.addComponent(CameraHelper);
    const background = new Node('Background');
    root.addChild(background);
    const node = new Node('Layer');
    node.setContentSize(800, 800);
    node.setPosition(100, 50);
    const p = node.addComponent(Parallax);
    p.mainCamera = cam;
    p.parallaxCamera = cam.bgCamera;
    p.mainCameraOffsetScaleX = p.mainCameraOffsetScaleY = k;
    p.enabled = false;
    background.addChild(node);
    return { cam, node, p };
  }

  it('waits for the game start, then moves k times as far against the camera', async () => {
    const { cam, node } = await layer(0.5);
    cam.node.setPosition(200, 0);
    director.tick(0.02);
    expect(node.x).toBe(100);
    cam.gameStartEvent.raise();
    director.tick(0.02);
    // Starting does not make the layer jump: with the camera at 200 the anchor is 100 + 100 / 3 =
    // 133.33, and 133.33 - 66.67 x 0.5 = 100. Vertically the anchor is simply 50, hence the
    // different form of the expected y below.
    expect(node.x).toBeCloseTo(100, 6);
    cam.node.setPosition(600, 100);
    director.tick(0.02);
    expect([node.x, node.y]).toEqual([
      expect.closeTo(100 - 0.5 * 400, 6),
      expect.closeTo(50 - 0.5 * (100 - 50), 6),
    ]);
  });

  it.each([
    [0, 300, 300],
    [1, 300, 250],
  ])('with k = %d it starts from posToStartX(%d) = %d for a camera at x 200', async (k, x, want) => {
    const { cam, p } = await layer(k);
    cam.node.setPosition(200, 0);
    expect(p.posToStartX(x)).toBeCloseTo(want, 9);
  });

  it('stays put with k = 0', async () => {
    const { cam, node, p } = await layer(0);
    p.onGameStart();
    director.tick(0.02);
    cam.node.setPosition(900, 900);
    director.tick(0.02);
    expect([node.x, node.y]).toEqual([expect.closeTo(100, 9), expect.closeTo(50, 9)]);
  });
});

describe('culling', () => {
  const bound: WorldBound = [0, 0, 1000, 1000];
  it.each([
    ['inside', new Rect(100, 100, 50, 50), false],
    ['just past the left edge', new Rect(-90, 100, 50, 50), false],
    ['beyond twice its width on the left', new Rect(-101, 100, 50, 50), true],
    ['beyond twice its height above', new Rect(100, 1101, 50, 50), true],
    ['within twice its height below', new Rect(100, -99, 50, 50), false],
  ])('%s', (_name, box, far) => {
    // A box at -101 and 50 wide gives -101 + 2 x 50 = -1, below the bound of 0, so it is far; one
    // at -90 gives 10 and stays.
    expect(isFarOutside(box, bound)).toBe(far);
  });

  it('hides scenery far from the view and brings it back at its own opacity', async () => {
    const root = await scene();
    const cam = new Node('Rig').addComponent(GameCamera);
    root.addChild(cam.node);
    const n = new Node('Rock');
    n.setContentSize(50, 50);
    n.setPosition(500, 500);
    // Set before the first tick, since start stores the opacity to restore only once.
    n.opacity = 200;
    const r = n.addComponent(ObjectRender);
    root.addChild(n);
    director.tick(0.02);
    expect(n.opacity).toBe(200);
    cam.worldBound = [2000, 2000, 3000, 3000];
    director.tick(0.02);
    expect(n.opacity).toBe(0);
    cam.worldBound = [0, 0, 1000, 1000];
    director.tick(0.02);
    expect([n.opacity, r.offScreen()]).toEqual([200, false]);
  });
});

describe('the screen edges', () => {
  it('reads the edges of its camera and complains without one', async () => {
    const root = await scene();
    const n = new Node('Cam');
    n.setPosition(1000, 500);
    const cam = n.addComponent(Camera);
    cam.zoomRatio = 0.5;
    root.addChild(n);
    const h = n.addComponent(CameraHelper);
    h.recalc();
    // A zoom of 0.5 doubles the span: the 640 by 960 screen shows 1280 by 1920 units, so the edges
    // lie 640 and 960 from the camera.
    expect([h.leftOfScreenInWorldUnits, h.rightOfScreenInWorldUnits]).toEqual([1000 - 640, 1000 + 640]);
    expect([h.bottomOfScreenInWorldUnits, h.topOfScreenInWorldUnits]).toEqual([500 - 960, 500 + 960]);
    const errors: unknown[] = [];
    const spy = (m: unknown) => errors.push(m);
    const original = console.error;
    console.error = spy;
    try {
      // The node joins the scene first, so that adding the component reports the missing camera at
      // once, while the spy is in place.
      root.addChild(new Node('Bare'));
      root.getChildByName('Bare')!.addComponent(CameraHelper);
    } finally {
      console.error = original;
    }
    expect(errors).toEqual(['MISSING CAMERA']);
  });
});
