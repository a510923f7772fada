/*
 * Drives the input components with simulated touches on a new scene per test, and asks masks
 * directly about points. The first groups work at world coordinates around the origin. The last
 * group looks through a camera away from the origin at zoom 2 and aims with `screenOf`, so a
 * component that took screen points for world points would miss or move by the wrong amount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Camera } from '../camera/Camera.ts';
import { director } from '../core/director.ts';
import { Node } from '../core/Node.ts';
import { BlockInputEvents } from './BlockInputEvents.ts';
import { Button } from './Button.ts';
import { ScrollView } from './ScrollView.ts';
import { Mask, MaskType } from './Mask.ts';
import { Slider } from './Slider.ts';
import { box, drag, runningScene, touch, resetEngine } from './testing/uiKit.ts';

const T = Node.EventType;
let root: Node;
beforeEach(() => {
  root = runningScene();
});
afterEach(() => resetEngine());

describe('BlockInputEvents', () => {
  it('a panel that blocks input keeps touches from the nodes below it, while enabled', () => {
    const below = box(root, 'below', 100, 100);
    let reached = 0;
    below.on(T.TOUCH_START, () => reached++);
    // The panel is a later sibling that covers `below`, so a touch at the origin falls within both
    // boxes.
    const panel = box(root, 'panel', 300, 300);
    const block = panel.addComponent(BlockInputEvents);
    touch(T.TOUCH_START, 0, 0);
    touch(T.TOUCH_END, 0, 0);
    expect(reached).toBe(0);
    block.enabled = false;
    touch(T.TOUCH_START, 0, 0);
    expect(reached).toBe(1);
  });

  it('a mask keeps touches outside it from its children', () => {
    const mask = box(root, 'mask', 100, 100).addComponent(Mask);
    // The child reaches 200 either side of the centre and the mask 50, so x 150 hits the child's
    // box outside the mask, while x 40 is inside both.
    const wide = box(mask.node, 'wide', 400, 100);
    let reached = 0;
    wide.on(T.TOUCH_START, () => reached++);
    touch(T.TOUCH_START, 150, 0);
    touch(T.TOUCH_END, 150, 0);
    expect(reached).toBe(0);
    touch(T.TOUCH_START, 40, 0);
    expect(reached).toBe(1);
  });
});

describe('Mask', () => {
  it.each([
    [MaskType.RECT, false, { x: 45, y: 45 }, true],
    [MaskType.ELLIPSE, false, { x: 45, y: 45 }, false],
    [MaskType.ELLIPSE, false, { x: 0, y: 49 }, true],
    [MaskType.ELLIPSE, true, { x: 45, y: 45 }, true],
    [MaskType.RECT, false, { x: 51, y: 0 }, false],
  ] as const)('type %s inverted %s: %j inside is %s', (type, inverted, p, inside) => {
    // With half-axes of 50, the point (45, 45) gives 0.81 + 0.81 = 1.62, beyond the ellipse though
    // within the rectangle; (0, 49) gives about 0.96 and is inside.
    const m = box(root, 'm', 100, 100).addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    expect(m.containsWorldPoint(p)).toBe(inside);
  });
});

describe('Slider', () => {
  it('follows the finger along its track, clamped, and moves the handle', () => {
    const s = box(root, 'slider', 200, 20).addComponent(Slider);
    s.handle = box(s.node, 'handle', 20, 20);
    const seen: number[] = [];
    s.node.on(Slider.EVENT_SLIDE, (sl: Slider) => seen.push(sl.progress));
    touch(T.TOUCH_START, 50, 0);
    touch(T.TOUCH_MOVE, 500, 0);
    touch(T.TOUCH_END, 500, 0);
    // On a track from -100 to 100, x 50 is 150 / 200 = 0.75 and x 500 clamps to 1. Two values for
    // three touches also show that the release emits no further slide.
    expect(seen).toEqual([0.75, 1]);
    expect(s.handle.x).toBe(100);
    s.progress = 0;
    expect(s.handle.x).toBe(-100);
  });
});

describe('widgets under a moved, zoomed camera', () => {
  // The camera looks at (1000, 1000) at zoom 2: world (x, y) shows at (320 + 2 (x - 1000), 480 + 2 (y - 1000)).
  const screenOf = (x: number, y: number) => ({ x: 320 + 2 * (x - 1000), y: 480 + 2 * (y - 1000) });
  // Runs after the outer hook, which must have built `root` first.
  beforeEach(() => {
    const cam = box(root, 'camera', 0, 0, 1000, 1000).addComponent(Camera);
    cam.zoomRatio = 2;
  });

  it('a button clicks on a tap that wobbles a pixel, and not when the finger slides off it', () => {
    const b = box(root, 'button', 100, 40, 1000, 1000).addComponent(Button);
    let clicks = 0;
    b.node.on(Button.EVENT_CLICK, () => clicks++);
    const c = screenOf(1000, 1000);
    touch(T.TOUCH_START, c.x, c.y);
    // One screen pixel is half a world unit here, far inside the 100 by 40 button.
    touch(T.TOUCH_MOVE, c.x + 1, c.y + 1);
    touch(T.TOUCH_END, c.x + 1, c.y + 1);
    expect(clicks).toBe(1);
    const off = screenOf(1080, 1000); // 30 world units past the right edge
    touch(T.TOUCH_START, c.x, c.y);
    touch(T.TOUCH_MOVE, off.x, off.y);
    touch(T.TOUCH_END, off.x, off.y);
    expect(clicks).toBe(1);
  });

  it('a slider follows the finger in world units', () => {
    const s = box(root, 'slider', 200, 20, 1000, 1000).addComponent(Slider);
    const at = screenOf(1050, 1000);
    // World x 1050 shows at screen x 420; on a track from 900 to 1100 it is 150 / 200 = 0.75.
    touch(T.TOUCH_START, at.x, at.y);
    touch(T.TOUCH_END, at.x, at.y);
    expect(s.progress).toBeCloseTo(0.75, 9);
  });

  it('a scroll view moves its content by the world distance the finger covers', () => {
    const sv = box(root, 'scroll', 200, 200, 1000, 1000).addComponent(ScrollView);
    const view = box(sv.node, 'view', 200, 200);
    const content = box(view, 'content', 200, 600, 0, 100);
    // With the anchor at the top, y 100 lines the content's top up with the view's top, leaving
    // 400 units to scroll upwards.
    content.anchorY = 1;
    sv.content = content;
    sv.horizontal = false;
    sv.inertia = false;
    director.tick(0);
    // The finger covers 200 screen pixels, which is 100 world units at zoom 2, so y goes from 100
    // to 200. Inertia is off so that the release adds no travel of its own.
    drag(screenOf(1000, 950), screenOf(1000, 1050), 10, 1 / 60);
    expect(content.y).toBeCloseTo(200, 6);
  });
});
