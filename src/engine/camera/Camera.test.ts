/*
 * Checks how a camera's position, zoom, mask and depth decide what is seen, which camera owns a
 * node and where touches land. Each test runs an empty scene and hangs camera nodes under it;
 * enabled cameras gather in one module-wide list that the static lookups read. The exact list
 * checks therefore need cameras of earlier tests to be gone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/director.ts';
import { groups } from '../core/groups.ts';
import { Vec2 } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import { input } from '../input/input.ts';
import { view } from '../platform/view.ts';
import { Camera } from './Camera.ts';

afterEach(() => {
  director.reset();
  view.reset();
  groups.define([]);
});

/**
 * Depth can be set after the component is added, since cameras are sorted when the list is read,
 * not when they are enabled.
 */
function cameraAt(scene: Node, name: string, x: number, y: number, depth = 0): Camera {
  const n = new Node(name);
  n.setPosition(x, y);
  scene.addChild(n);
  const cam = n.addComponent(Camera);
  cam.depth = depth;
  return cam;
}

function stage(): Scene {
  const scene = new Scene('s');
  director.runScene(scene);
  return scene;
}

describe('Camera', () => {
  it('converts between screen and world with position and zoom, both ways', () => {
    const cam = cameraAt(stage(), 'cam', 1000, 500);
    cam.zoomRatio = 2;
    // The visible area is 640 x 960, so the screen centre (320, 480) shows the camera's position.
    expect(cam.getScreenToWorldPoint(new Vec2(320, 480))).toEqual(new Vec2(1000, 500));
    // The corner lies (-320, -480) from the centre; halved by zoom 2 and added to (1000, 500) that
    // gives (840, 260).
    expect(cam.getScreenToWorldPoint(new Vec2(0, 0))).toEqual(new Vec2(840, 260));
    for (const p of [new Vec2(0, 0), new Vec2(123, 456), new Vec2(-50, 2000)]) {
      const back = cam.getWorldToScreenPoint(cam.getScreenToWorldPoint(p));
      // The tolerance absorbs rounding from dividing by the zoom and multiplying back.
      expect(back.equals(p, 1e-9)).toBe(true);
    }
    expect(cam.getVisibleWorldRect()).toEqual({ x: 840, y: 260, width: 320, height: 480 });
    // Zero would make the screen-to-world division meaningless; the setter throws before storing,
    // so the old ratio stays.
    expect(() => (cam.zoomRatio = 0)).toThrow(RangeError);
  });

  it('draws the groups of its mask; the deepest camera that draws a node is the one on top', () => {
    groups.define(['world', 'ui']);
    const scene = stage();
    const world = cameraAt(scene, 'world', 0, 0, 0);
    world.cullingMask = 1 << groups.indexOf('world');
    const ui = cameraAt(scene, 'ui', 0, 0, 5);
    // This mask holds both groups, so at depth 5 against 0 this camera wins the hero too, until
    // the mask is narrowed below.
    ui.cullingMask = (1 << groups.indexOf('ui')) | (1 << groups.indexOf('world'));
    const hero = new Node('hero');
    hero.group = 'world';
    const button = new Node('button');
    button.group = 'ui';
    expect([world.containsNode(hero), world.containsNode(button)]).toEqual([true, false]);
    expect(Camera.findCamera(button)).toBe(ui);
    expect(Camera.findCamera(hero)).toBe(ui);
    ui.cullingMask = 1 << groups.indexOf('ui');
    expect(Camera.findCamera(hero)).toBe(world);
    expect(Camera.cameras).toEqual([world, ui]);
    // Main goes by enabling order, not depth; here the two happen to agree.
    expect(Camera.main).toBe(world);
    ui.enabled = false;
    expect(Camera.cameras).toEqual([world]);
  });

  it('lets touches hit world nodes through a moved, zoomed camera', () => {
    const scene = stage();
    const cam = cameraAt(scene, 'cam', 5000, 5000);
    cam.zoomRatio = 0.5;
    const far = new Node('far');
    far.setContentSize(100, 100);
    far.setPosition(5200, 5000);
    scene.addChild(far);
    const hits: string[] = [];
    far.on(Node.EventType.TOUCH_START, () => hits.push('far'));
    // World x 5200 shows at 320 + 200 * 0.5 = 420 on the screen.
    input.touchStart(1, 420, 480);
    // The screen centre is world (5000, 5000), 200 units from the node's position and beyond its
    // width of 100, so this touch misses.
    input.touchStart(2, 320, 480);
    expect(hits).toEqual(['far']);
  });

  it('renders into an empty texture of the visible size when headless', () => {
    view.setFrameSize(320, 960); // FIT: visible 640 x 1920
    const cam = cameraAt(stage(), 'shot', 0, 0);
    const tex = cam.render();
    expect([tex.width, tex.height, tex.source]).toEqual([640, 1920, null]);
    // The first render made the texture and stored it as the camera's target, so later ones reuse
    // it.
    expect(cam.render()).toBe(tex);
    let drawn = 0;
    Camera.setRenderHook(() => drawn++);
    cam.render();
    // The hook is module-wide and the afterEach above does not clear it, so it must be removed
    // here or later renders would still call it.
    Camera.setRenderHook(null);
    expect(drawn).toBe(1);
  });
});
