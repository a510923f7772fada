/*
 * Drives the camera through its zoom rule, timed opening, follow, resize and clamp on a small
 * scene built for each test. A fake level answers for the map, and frames are stepped by hand,
 * with the timers and the engine advancing by the same amount. Camera tests call init before
 * startCamera, since init builds the state machine that startCamera starts. The last group calls
 * the clamp function directly, with no scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, Node, Vec2, director, view } from '../../engine/index.ts';
import type { LevelComp } from '../Level/LevelComp.ts';
import { cRect } from '../Share/Utils/cRect.ts';
import type { BattleState } from './BattleState.ts';
import { checkLimitCameraPos } from './BattleState.ts';
import { CameraState } from './CameraState.ts';
import { GameCamera } from './GameCamera.ts';
import { Shaker } from './Shaker.ts';

/**
 * The follow eases by a fixed share per frame, so the distances expected after a run depend on
 * this rate.
 */
const FRAME = 1 / 50;
const TILE = 150;

/** A map of `cols` x `rows` tiles laid out from the map node's origin, answering in engine world space. */
function fakeLevel(map: Node, cols: number, rows: number) {
  // For 23 tiles this is index 11, so its middle lies at 11.5 * 150 = 1725.
  const centre = new Vec2((Math.floor(cols / 2) + 0.5) * TILE, (Math.floor(rows / 2) + 0.5) * TILE);
  return {
    getMapPos: () => new cRect(0, 0, cols * TILE, rows * TILE),
    getCenterTilePos: () => map.convertToWorldSpaceAR(centre),
    // Goes through the map's live transform, so the answer shifts with a moved or zoomed world.
    // The camera must put the world back at its origin while it asks.
    getBoundMapLimit: () => {
      const a = map.convertToWorldSpaceAR({ x: 0, y: 0 });
      const b = map.convertToWorldSpaceAR({ x: cols * TILE, y: rows * TILE });
      return new cRect(a.x, a.y, b.x - a.x, b.y - a.y);
    },
  };
}

/**
 * Equal design and frame sizes make the visible size exactly width by height. Once a camera is
 * initialised, a call here also reaches its resize handler.
 */
function setCanvas(width: number, height: number): void {
  view.setDesignResolutionSize(width, height);
  view.setFrameSize(width, height);
}

/** The match screen's rig on a scene: world with a map, rig → shaker → camera, background and sky cameras. */
async function cameraScene(cols = 23, rows = 23) {
  director.registerScene('Camera', () => new Node('Canvas'));
  const scene = await director.loadScene('Camera');
  const root = scene.getChildByName('Canvas')!;
  const world = new Node('World');
  const map = new Node('Map');
  world.addChild(map);
  const target = new Node('Target');
  map.addChild(target);
  root.addChild(world);
  const rig = new Node('Rig');
  const shakerNode = new Node('Shaker');
  const camNode = new Node('Camera');
  rig.addChild(shakerNode);
  shakerNode.addChild(camNode);
  // The main camera already hangs under the shaker and stays there; the other two have no parent
  // yet and go to the root.
  const cams = [camNode, new Node('Bg'), new Node('Sky')].map((n) => {
    if (!n.parent) root.addChild(n);
    const c = n.addComponent(Camera);
    c.enabled = false;
    return c;
  });
  const cam = rig.addComponent(GameCamera);
  // The background and sky layers stay null, so only the world layer is moved in these tests.
  Object.assign(cam, {
    camera: cams[0],
    bgCamera: cams[1],
    skyCamera: cams[2],
    shaker: shakerNode.addComponent(Shaker),
    world,
    level: fakeLevel(map, cols, rows) as unknown as LevelComp,
  });
  // The rig joins the scene last, with its camera set, because onLoad reads that camera's zoom as
  // the default.
  root.addChild(rig);
  // Row comes first but sets y: at(8, 10) puts the target at x 1575, y 1275.
  const at = (row: number, col: number) => target.setPosition((col + 0.5) * TILE, (row + 0.5) * TILE);
  return { cam, world, map, target, at };
}

/** Frames of the engine and the page's clock together. */
function run(seconds: number): void {
  // The small margin keeps rounding in the summed steps from adding a 51st frame to one second.
  for (let t = 0; t < seconds - 1e-9; t += FRAME) {
    vi.advanceTimersByTime(FRAME * 1000);
    director.tick(FRAME);
  }
}

const battle = (cam: GameCamera) => cam.cameraFSM?.getCurrentState()?.name === CameraState.Battle;
const battleState = (cam: GameCamera) => cam.cameraFSM!.getState(CameraState.Battle)!.state as BattleState;

beforeEach(() => {
  vi.useFakeTimers();
  setCanvas(720, 1280);
});
afterEach(() => {
  vi.useRealTimers();
  director.reset();
  view.reset();
  // Resizes are passed to this static instance, so a camera left here would answer the next test's
  // setCanvas.
  GameCamera.inst = null;
});

describe('the camera zoom', () => {
  // With 150-unit tiles: 720 / (7 * 150) = 0.6857, 1280 by 720 gives 720 / (9 * 150) = 0.5333, and
  // 900 / 1350 = 0.6667, since equal sides fail the width < height test.
  it.each([
    ['portrait: 7 tiles across', 720, 1280, 0.6857],
    ['landscape: 9 tiles high', 1280, 720, 0.5333],
    ['square: the landscape rule', 900, 900, 0.6667],
  ])('%s', async (_name, width, height, zoom) => {
    setCanvas(width, height);
    const { cam } = await cameraScene();
    cam.init();
    expect(cam.zoomRatio).toBeCloseTo(zoom, 4);
  });

  it('opens at the longer side over 4000 units, on the centre tile', async () => {
    setCanvas(1280, 720);
    const { cam } = await cameraScene();
    cam.init();
    cam.startCamera();
    expect(cam.camera.zoomRatio).toBeCloseTo(0.32, 5);
    expect([cam.node.x, cam.node.y]).toEqual([11.5 * TILE, 11.5 * TILE]);
  });
});

describe('the opening', () => {
  it('waits 1 s, glides to the target in 3 s, reaches the battle zoom at 5 s and follows', async () => {
    const { cam, at, target } = await cameraScene();
    at(8, 10);
    cam.init();
    cam.setTarget(target);
    cam.startCamera();
    run(1);
    expect(cam.camera.zoomRatio).toBeCloseTo(1280 / 4000, 5);
    // The extra 0.02 s is one more frame, so the glide has surely ended while the zoom is still
    // under way.
    run(3.02);
    expect([cam.node.x, cam.node.y]).toEqual([expect.closeTo(10.5 * TILE, 3), expect.closeTo(8.5 * TILE, 3)]);
    expect(cam.camera.zoomRatio).toBeLessThan(cam.zoomRatio);
    expect(battle(cam)).toBe(false);
    run(1.02);
    expect(battle(cam)).toBe(true);
    expect(cam.camera.zoomRatio).toBeCloseTo(cam.zoomRatio, 6);
    at(9, 10);
    run(1);
    // About 50 frames leave 0.87^50, or 0.1 %, of the 150-unit step: roughly 0.14 units, within
    // the tolerance of 0.5.
    expect(cam.node.y).toBeCloseTo(9.5 * TILE, 0);
  });

  it('does not switch to the follow when the match was reset meanwhile', async () => {
    const { cam, target } = await cameraScene();
    cam.init();
    cam.setTarget(target);
    cam.startCamera();
    run(2);
    cam.reset();
    // Six seconds in total, past the 5 s at which the follow would have begun.
    run(4);
    expect(cam.cameraFSM).toBeNull();
    // Only the background zoom is mirrored now.
    expect(cam.bgCamera.zoomRatio).toBe(cam.camera.zoomRatio);
  });

  it('with no target yet ends on the centre tile and follows once a target comes', async () => {
    const { cam, at, target } = await cameraScene();
    cam.init();
    cam.startCamera();
    run(5.1);
    expect(battle(cam)).toBe(true);
    expect([cam.node.x, cam.node.y]).toEqual([11.5 * TILE, 11.5 * TILE]);
    // Without a target the follow returns before it moves the rig, so the rig rests where the
    // opening left it.
    run(0.5);
    expect([cam.node.x, cam.node.y]).toEqual([11.5 * TILE, 11.5 * TILE]);
    at(10, 10);
    cam.setTarget(target);
    run(2);
    expect(cam.node.x).toBeCloseTo(10.5 * TILE, 0);
  });
});

describe('the follow', () => {
  /** Straight into the follow, as after the opening. */
  async function following(cols = 23, rows = 23) {
    const s = await cameraScene(cols, rows);
    s.cam.init();
    s.cam.startCamera();
    s.cam.setTarget(s.target);
    // Entering the state sets the battle zoom at once and reads the map bound and half view, so no
    // opening has to be played.
    s.cam.cameraFSM!.switchState(CameraState.Battle);
    return s;
  }

  it('eases 13 % of the way each frame and moves the world so the rig shows at the centre', async () => {
    const { cam, at } = await following();
    at(11, 13);
    const from = cam.node.x;
    run(FRAME);
    // From 1725 toward 2025 the first step is 0.13 * 300 = 39 units.
    expect(cam.node.x - from).toBeCloseTo(0.13 * (13.5 * TILE - from), 6);
    run(3);
    // The target's tile centre is at the screen's centre.
    const p = cam.worldPosOf(cam.target!);
    expect(cam.camera.getWorldToScreenPoint(p)).toEqual(
      expect.objectContaining({ x: expect.closeTo(360, 3) }),
    );
    // The same point is checked through the moved world layer, which must agree with the camera's
    // own conversion.
    const onScreen = cam.world!.convertToWorldSpaceAR({ x: 13.5 * TILE, y: 11.5 * TILE });
    expect([onScreen.x, onScreen.y]).toEqual([expect.closeTo(360, 1), expect.closeTo(640, 1)]);
  });

  it('stops at the map edges for a corner target and reports the view as worldBound', async () => {
    const { cam, at } = await following();
    at(0, 0);
    run(4);
    const [x0, y0, x1, y1] = cam.worldBound!;
    // The target stands at (75, 75), but the clamp holds the rig at half a view, about (525, 933),
    // which puts the view's corner on the map's.
    expect([x0, y0]).toEqual([expect.closeTo(0, 1), expect.closeTo(0, 1)]);
    expect(x1 - x0).toBeCloseTo(720 / cam.zoomRatio, 3);
    expect(y1 - y0).toBeCloseTo(1280 / cam.zoomRatio, 3);
  });

  it('puts the right edge on the map when the map is narrower than the view', async () => {
    const { cam, at } = await following(5, 30);
    at(15, 0);
    run(4);
    // The map is 750 wide and the view 1050. The left rule gives x = 525, then the right rule
    // pulls it to 225, so the view runs from -300 to 750.
    expect(cam.worldBound![2]).toBeCloseTo(5 * TILE, 1);
  });

  it('after a resize takes the new bound at once and eases the zoom 5 % a frame', async () => {
    const { cam } = await following();
    run(0.5);
    const old = cam.camera.zoomRatio;
    setCanvas(1280, 720);
    const state = battleState(cam);
    // The half view is already new before a frame has run, because the resize handler computes it;
    // only the zoom waits for updates.
    expect(state.viewHeightInHaft).toBeCloseTo(720 / cam.zoomRatio / 2, 6);
    expect(state.isResized).toBe(true);
    run(FRAME);
    expect(cam.camera.zoomRatio).toBeCloseTo(old + 0.05 * (cam.zoomRatio - old), 6);
    run(5);
    // An exact match is possible because the follow snaps to the goal once the gap is under
    // 0.0001, here after about 143 of the 250 frames.
    expect(cam.camera.zoomRatio).toBe(cam.zoomRatio);
    expect(state.isResized).toBe(false);
  });

  it('after a reset a resize only recomputes the zoom', async () => {
    const { cam } = await following();
    cam.reset();
    setCanvas(1280, 720);
    expect(cam.zoomRatio).toBeCloseTo(0.5333, 4);
    // Nothing is expected after this frame; it passes if an update without a state machine does
    // not throw.
    run(FRAME);
  });

  it('keeps the rig still with no target and still refreshes the bound', async () => {
    const { cam } = await following();
    cam.setTarget(null);
    const before = [cam.node.x, cam.node.y];
    cam.camera.zoomRatio = 1;
    run(0.2);
    expect([cam.node.x, cam.node.y]).toEqual(before);
    // The bound is refreshed before the state runs, and without a target the state leaves the zoom
    // at 1, so the view is 720 wide.
    expect(cam.worldBound![2] - cam.worldBound![0]).toBeCloseTo(720, 3);
  });
});

describe('the view clamp', () => {
  const bound = new cRect(0, 0, 1000, 2000);
  // Half sizes 300 and 400 leave the centre 300 to 700 in x and 400 to 1600 in y.
  it.each([
    ['inside', [500, 1000], [500, 1000]],
    ['past the left and bottom', [-50, 10], [300, 400]],
    ['past the right and top', [990, 1990], [700, 1600]],
  ])('%s', (_name, p, want) => {
    const v = checkLimitCameraPos(new Vec2(p[0], p[1]), bound, 300, 400);
    expect([v.x, v.y]).toEqual(want);
  });

  it('lets the right and top rules win when the view is larger than the map', () => {
    const v = checkLimitCameraPos(new Vec2(500, 1000), bound, 800, 1200);
    // In x the left rule moves 500 to 800, then the right rule moves it to 200, so the view spans
    // -600 to 1000. The later rule wins, so the order of the checks matters.
    expect([v.x - 800, v.x + 800, v.y + 1200]).toEqual([-600, 1000, 2000]);
  });
});
