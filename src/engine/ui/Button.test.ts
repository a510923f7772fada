/*
 * Drives buttons and toggles with synthetic touches and checks their state, their clicks and what
 * their nodes show. Nodes are built under the shared `root`, which is set before each test, and
 * touch points are world coordinates around the origin. Time moves only through `director.tick`,
 * so a timed transition needs ticks after the touch, while a duration of zero shows its result
 * straight away. The toggle tests tap whole groups and compare the on and off states in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component.ts';
import { director } from '../core/director.ts';
import { Color } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import { Button, Transition } from './Button.ts';
import { EventHandler } from './EventHandler.ts';
import { Sprite } from './Sprite.ts';
import { Toggle, ToggleContainer } from './Toggle.ts';
import { box, runningScene, touch, resetEngine } from './testing/uiKit.ts';

const T = Node.EventType;
let root: Node;
beforeEach(() => {
  root = runningScene();
});
afterEach(() => resetEngine());

class Shop extends Component {
  /**
   * One entry per call, holding the full argument list, so a test can check both the count and the
   * argument positions.
   */
  bought: unknown[][] = [];
  onBuy(...args: unknown[]) {
    this.bought.push(args);
  }
}

/** A 100 x 50 button centred on the origin. */
function button(): Button {
  // The hit area spans -50 to 50 in x and -25 to 25 in y, so x = 40 is inside and x = 80 is
  // outside.
  return box(root, 'btn', 100, 50).addComponent(Button);
}

describe('Button presses and clicks', () => {
  it('clicks on a release inside, calling the bound method with its custom data', () => {
    const b = button();
    const shop = box(root, 'shop', 0, 0).addComponent(Shop);
    // The click hands the touch event to its handlers, and the custom data is expected after it,
    // at index 1.
    b.clickEvents.push(EventHandler.create(shop.node, Shop, 'onBuy', 'skin_7'));
    const clicks: Button[] = [];
    b.node.on(Button.EVENT_CLICK, (btn: Button) => clicks.push(btn));

    touch(T.TOUCH_START, 10, 10);
    expect(b.state).toBe('pressed');
    touch(T.TOUCH_END, 10, 10);
    expect(b.state).toBe('normal');
    expect(clicks).toEqual([b]);
    expect(shop.bought).toHaveLength(1);
    expect(shop.bought[0]![1]).toBe('skin_7');
  });

  it.each([
    [
      'moved out and released',
      [
        [T.TOUCH_START, 0, 0],
        [T.TOUCH_MOVE, 80, 0],
        [T.TOUCH_END, 80, 0],
      ],
    ],
    [
      'cancelled',
      [
        [T.TOUCH_START, 0, 0],
        [T.TOUCH_CANCEL, 0, 0],
      ],
    ],
    [
      'pressed elsewhere and released on it',
      [
        [T.TOUCH_START, 300, 300],
        [T.TOUCH_END, 0, 0],
      ],
    ],
  ] as const)('does not click when %s', (_name, steps) => {
    const b = button();
    let clicks = 0;
    b.node.on(Button.EVENT_CLICK, () => clicks++);
    // Each case stops the click differently. The move to x = 80 clears `pressed`, so the release
    // finds nothing to click; the cancel ends the touch itself; a touch begun at 300, 300 never
    // sets `touching`, so the release returns early.
    for (const [type, x, y] of steps) touch(type, x, y);
    expect(clicks).toBe(0);
    expect(b.state).toBe('normal');
  });

  it('follows the finger that pressed it: a second finger neither clicks nor releases it', () => {
    const b = button();
    let clicks = 0;
    b.node.on(Button.EVENT_CLICK, () => clicks++);
    touch(T.TOUCH_START, 0, 0, 1);
    // The button is already being touched, so this start returns before `finger` is overwritten;
    // the release by finger 2 then fails the finger check.
    touch(T.TOUCH_START, 10, 0, 2);
    touch(T.TOUCH_END, 10, 0, 2);
    expect(clicks).toBe(0);
    expect(b.state).toBe('pressed');
    touch(T.TOUCH_END, 0, 0, 1);
    expect(clicks).toBe(1);
  });

  it('presses again when the finger comes back inside', () => {
    const b = button();
    let clicks = 0;
    b.node.on(Button.EVENT_CLICK, () => clicks++);
    touch(T.TOUCH_START, 0, 0);
    // Leaving clears only `pressed`. `touching` stays true, which lets the later move to x = 40
    // press the button again.
    touch(T.TOUCH_MOVE, 80, 0);
    expect(b.state).toBe('normal');
    touch(T.TOUCH_MOVE, 40, 0);
    expect(b.state).toBe('pressed');
    touch(T.TOUCH_END, 40, 0);
    expect(clicks).toBe(1);
  });

  it('ignores touches while not interactable and greys its sprites', () => {
    const b = button();
    const icon = box(b.node, 'icon', 10, 10).addComponent(Sprite);
    b.enableAutoGrayEffect = true;
    let clicks = 0;
    b.node.on(Button.EVENT_CLICK, () => clicks++);
    // Greying happens inside the setter and does not depend on the transition, which is still NONE
    // here.
    b.interactable = false;
    expect(b.state).toBe('disabled');
    expect(icon.grayscale).toBe(true);
    touch(T.TOUCH_START, 0, 0);
    touch(T.TOUCH_END, 0, 0);
    expect(clicks).toBe(0);
    b.interactable = true;
    expect(icon.grayscale).toBe(false);
  });

  it('a press swallows the touch: the parent does not see it', () => {
    button();
    let seen = 0;
    root.on(T.TOUCH_START, () => seen++);
    touch(T.TOUCH_START, 0, 0);
    expect(seen).toBe(0);
  });
});

describe('Button transitions', () => {
  it('scales the target to zoomScale over the duration and back on release', () => {
    const b = button();
    b.transition = Transition.SCALE;
    b.duration = 0.1;
    b.zoomScale = 1.2;
    touch(T.TOUCH_START, 0, 0);
    // Half of the 0.1 s duration gives 1 + (1.2 - 1) * 0.5 = 1.1.
    director.tick(0.05);
    expect(b.node.scale).toBeCloseTo(1.1, 5);
    director.tick(0.05);
    expect(b.node.scale).toBeCloseTo(1.2, 5);
    touch(T.TOUCH_END, 0, 0);
    // Twice the duration: progress is capped at 1, so the scale lands on its rest value instead of
    // overshooting.
    director.tick(0.2);
    expect(b.node.scale).toBeCloseTo(1, 5);
  });

  it('returns to the scale the node was given after load', () => {
    const b = button();
    b.transition = Transition.SCALE;
    b.duration = 0;
    // Loading recorded a rest scale of 1. A press that starts with no transition running records
    // it again, so the pressed scale is 0.5 * 1.2 = 0.6 and the release returns to 0.5.
    b.node.scale = 0.5;
    touch(T.TOUCH_START, 0, 0);
    expect(b.node.scale).toBeCloseTo(0.6, 6);
    touch(T.TOUCH_END, 0, 0);
    expect(b.node.scale).toBeCloseTo(0.5, 6);
  });

  it('colours the target node for each state, at once when disabled', () => {
    const b = button();
    b.transition = Transition.COLOR;
    // Zero duration is what makes every change here immediate, disabling included; with a positive
    // duration the disabled colour would also need ticks.
    b.duration = 0;
    b.pressedColor = new Color(200, 0, 0);
    b.disabledColor = new Color(100, 100, 100);
    touch(T.TOUCH_START, 0, 0);
    expect(b.node.color.toHEX()).toBe('#c80000');
    touch(T.TOUCH_END, 0, 0);
    expect(b.node.color.toHEX()).toBe('#ffffff');
    b.interactable = false;
    expect(b.node.color.toHEX()).toBe('#646464');
  });
});

describe('Toggle and ToggleContainer', () => {
  function group(n: number, allowSwitchOff = false) {
    const g = box(root, 'group', 300, 50).addComponent(ToggleContainer);
    g.allowSwitchOff = allowSwitchOff;
    const toggles = Array.from({ length: n }, (_, i) => {
      // With three toggles the centres are at x = -100, 0 and 100. Each is 100 wide, so neighbours
      // meet at their edges without overlapping.
      const t = box(g.node, `t${i}`, 100, 50, i * 100 - 100, 0).addComponent(Toggle);
      t.checkMark = box(t.node, 'mark', 10, 10);
      return t;
    });
    // Runs a frame with no time passing before the states are read; the first toggle is expected
    // to be on afterwards, though no test taps it.
    director.tick(0);
    return { g, toggles };
  }
  const tap = (t: Toggle) => {
    // The toggle's own position is relative to the group, while touches need world coordinates.
    const p = t.node.getWorldPosition();
    touch(T.TOUCH_START, p.x, p.y);
    touch(T.TOUCH_END, p.x, p.y);
  };
  const states = (ts: Toggle[]) => ts.map((t) => t.isChecked);

  it('keeps exactly one on, and tapping the one on changes nothing', () => {
    const { toggles } = group(3);
    expect(states(toggles)).toEqual([true, false, false]);
    const events: string[] = [];
    // Listening starts after the group has settled, so only taps are recorded. The toggle that is
    // switched off by another's tap is expected to stay silent.
    for (const t of toggles) t.node.on(Toggle.EVENT_TOGGLE, (x: Toggle) => events.push(x.node.name));
    tap(toggles[2]!);
    expect(states(toggles)).toEqual([false, false, true]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, false, true]);
    expect(events).toEqual(['t2']);
    tap(toggles[2]!);
    expect(states(toggles)).toEqual([false, false, true]);
  });

  it('lets the one on switch off when allowed', () => {
    const { toggles } = group(2, true);
    expect(states(toggles)).toEqual([true, false]);
    tap(toggles[1]!);
    expect(states(toggles)).toEqual([false, true]);
    // The same second tap that changes nothing in a default group leaves none on here.
    tap(toggles[1]!);
    expect(states(toggles)).toEqual([false, false]);
  });
});
