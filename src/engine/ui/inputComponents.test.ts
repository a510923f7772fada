import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director.ts';
import { Node } from '../core/Node.ts';
import { BlockInputEvents } from './BlockInputEvents.ts';
import { Mask, MaskType } from './Mask.ts';
import { Slider } from './Slider.ts';
import { box, runningScene, touch } from './uiTestKit.ts';

const T = Node.EventType;
let root: Node;
beforeEach(() => {
  root = runningScene();
});
afterEach(() => director.reset());

describe('BlockInputEvents', () => {
  it('swallows touches while enabled only', () => {
    const panel = box(root, 'panel', 100, 100);
    const block = panel.addComponent(BlockInputEvents);
    const inner = box(panel, 'inner', 10, 10);
    let below = 0;
    root.on(T.TOUCH_START, () => below++);
    touch(inner, T.TOUCH_START, 0, 0);
    expect(below).toBe(0);
    block.enabled = false;
    touch(inner, T.TOUCH_START, 0, 0);
    expect(below).toBe(1);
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
    touch(s.node, T.TOUCH_START, 50, 0);
    touch(s.node, T.TOUCH_MOVE, 500, 0);
    touch(s.node, T.TOUCH_END, 500, 0);
    expect(seen).toEqual([0.75, 1]);
    expect(s.handle.x).toBe(100);
    s.progress = 0;
    expect(s.handle.x).toBe(-100);
  });
});
