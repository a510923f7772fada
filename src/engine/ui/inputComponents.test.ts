import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node.ts';
import { BlockInputEvents } from './BlockInputEvents.ts';
import { Mask, MaskType } from './Mask.ts';
import { Slider } from './Slider.ts';
import { box, runningScene, touch, resetEngine } from './uiTestKit.ts';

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
    expect(seen).toEqual([0.75, 1]);
    expect(s.handle.x).toBe(100);
    s.progress = 0;
    expect(s.handle.x).toBe(-100);
  });
});
