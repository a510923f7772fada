/*
 * Feeds the shared input manager with pointer and key calls, no browser involved, and compares a
 * log of what listeners heard with the expected order. Touch and mouse tests first put a small
 * tree of boxes into a running scene, then send points in design units. Events are delivered
 * inside the call itself, so a log can be read right after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component.ts';
import { director, Scene } from '../core/director.ts';
import type { Event } from '../core/Event.ts';
import type { Point } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import { EventKeyboard, type EventMouse, type EventTouch, KEY, keyCodeOf, keyCodeOfEvent } from './events.ts';
import { input, systemEvent } from './input.ts';

const T = Node.EventType;

// `input` hooks its own reset to the director's, so this also drops touches a test left open, the
// hovered nodes and the last pointer position.
afterEach(() => director.reset());

/**
 * Needed before any pointer call: hits are collected from the director's current scene, and
 * without one no node is found.
 */
function stage(): Scene {
  const scene = new Scene('s');
  director.runScene(scene);
  return scene;
}

/**
 * The box is centred on x, y while its anchor is untouched: 100 wide at x = 20 covers -30 to 70.
 */
function box(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Logs "node:type" for each touch event type on each node. */
function listen(log: string[], ...nodes: Node[]): void {
  for (const n of nodes) {
    for (const type of [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL]) {
      // A trailing ^ marks a node that hears the event on its way up from the target. Listening
      // also makes the node a candidate for hits, since nodes without touch listeners are not
      // collected.
      n.on(type, (e: Event) => log.push(`${n.name}:${type}${e.currentTarget === e.target ? '' : '^'}`));
    }
  }
}

describe('touches', () => {
  it('go to the topmost hit node by z order and sibling order, and bubble to listening ancestors', () => {
    const scene = stage();
    const panel = box(scene, 'panel', 400, 400);
    const under = box(panel, 'under', 100, 100);
    const over = box(panel, 'over', 100, 100, 20, 0);
    const log: string[] = [];
    listen(log, panel, under, over);
    // x = 10 lies in both boxes, `under` (-50 to 50) and `over` (-30 to 70); at equal zIndex the
    // later sibling is on top.
    input.touchStart(1, 10, 0);
    expect(log).toEqual(['over:touchstart', 'panel:touchstart^']);
    log.length = 0;
    under.zIndex = 1; // drawn above now
    // Touch 1 still ends on `over`, because its owners were fixed at its start. Only touch 2 is
    // hit-tested against the new order.
    input.touchEnd(1, 10, 0);
    input.touchStart(2, 10, 0);
    expect(log).toEqual(['over:touchend', 'panel:touchend^', 'under:touchstart', 'panel:touchstart^']);
  });

  it('hit-tests in world space through scale, rotation and anchors of ancestors', () => {
    const scene = stage();
    const holder = new Node('holder');
    holder.setPosition(300, 300);
    holder.angle = 90;
    holder.scale = 2;
    scene.addChild(holder);
    const target = box(holder, 'target', 50, 10);
    target.setAnchorPoint(0, 0); // local box 0..50 x 0..10, world 300..280 x 300..400
    const log: string[] = [];
    listen(log, target);
    // Local (45, 5) doubles to (90, 10), turns to (-10, 90) and lands on (290, 390), inside the
    // box.
    input.touchStart(1, 290, 390);
    input.touchEnd(1, 290, 390);
    // x = 310 would need a local y of -5, just outside the box, so touch 2 logs nothing.
    input.touchStart(2, 310, 390);
    expect(log).toEqual(['target:touchstart', 'target:touchend']);
  });

  it('keeps sending moves and the end to the node the touch started on', () => {
    const scene = stage();
    const button = box(scene, 'button', 100, 100);
    const log: string[] = [];
    listen(log, button);
    const deltas: Point[] = [];
    button.on(T.TOUCH_MOVE, (e: EventTouch) => deltas.push(e.getDelta()));
    input.touchStart(7, 0, 0);
    input.touchMove(7, 500, 0); // far outside
    input.touchEnd(7, 500, 10);
    input.touchMove(7, 0, 0); // after the end: nothing
    expect(log).toEqual(['button:touchstart', 'button:touchmove', 'button:touchend']);
    // The delta runs from the previous point, here the start at (0, 0). The end moves the touch
    // too, but this listener hears moves only.
    expect(deltas).toEqual([{ x: 500, y: 0 }]);
    expect(input.activeTouchCount()).toBe(0);
  });

  it('lets a touch through to the node below only when the node above does not swallow it', () => {
    const scene = stage();
    const below = box(scene, 'below', 100, 100);
    const above = box(scene, 'above', 100, 100);
    const log: string[] = [];
    listen(log, below, above);
    input.touchStart(1, 0, 0);
    // Touch 1 stopped at `above`, as nodes swallow unless told otherwise. Touch 2 reaches both
    // nodes, and both own it, so its end goes to both without a new hit test.
    above.swallowTouches = false;
    input.touchStart(2, 0, 0);
    input.touchEnd(2, 0, 0);
    expect(log).toEqual([
      'above:touchstart',
      'above:touchstart',
      'below:touchstart',
      'above:touchend',
      'below:touchend',
    ]);
  });

  it('runs capture listeners of ancestors first and honours stopPropagation', () => {
    const scene = stage();
    const scroll = box(scene, 'scroll', 300, 300);
    const item = box(scroll, 'item', 50, 50);
    const log: string[] = [];
    scroll.on(T.TOUCH_START, () => log.push('scroll captures'), undefined, true);
    scroll.on(T.TOUCH_START, () => log.push('scroll bubbles'));
    // `scroll` is hit as well, but `item` swallows the touch, so the only way for `scroll` to hear
    // it is through the capture and bubble phases of this one event.
    item.on(T.TOUCH_START, (e: Event) => {
      log.push('item');
      e.stopPropagation();
    });
    input.touchStart(1, 0, 0);
    expect(log).toEqual(['scroll captures', 'item']);
  });

  it('ignores inactive nodes, nodes without listeners, and points outside a masking ancestor', () => {
    const scene = stage();
    const back = box(scene, 'back', 1000, 1000);
    const view = box(scene, 'view', 100, 100);
    // Input recognises a clip by its `containsWorldPoint` method alone, not by class. While
    // enabled, it limits hits on its own node and on everything below it.
    class RectClip extends Component {
      containsWorldPoint(p: Point): boolean {
        return this.node.hitTest(p);
      }
    }
    view.addComponent(RectClip);
    const row = box(view, 'row', 400, 20); // sticks out of the view on both sides
    const hidden = box(scene, 'hidden', 1000, 1000);
    box(scene, 'deaf', 1000, 1000); // on top, but listens to nothing
    const log: string[] = [];
    listen(log, back, row, hidden);
    // An inactive node is skipped with its whole subtree, so `hidden` gets nothing although it
    // covers both points and has listeners.
    hidden.active = false;
    input.touchStart(1, 10, 0);
    // The row spans -200 to 200 but the view only -50 to 50, so x = 150 falls through to `back`.
    input.touchStart(2, 150, 0); // on the row but outside the view: the row is clipped there
    expect(log).toEqual(['row:touchstart', 'back:touchstart']);
  });
});

describe('mouse', () => {
  it('reports movement deltas, enter and leave, and buttons', () => {
    const scene = stage();
    const pad = box(scene, 'pad', 100, 100);
    const log: string[] = [];
    pad.on(T.MOUSE_ENTER, () => log.push('enter'));
    pad.on(T.MOUSE_LEAVE, () => log.push('leave'));
    pad.on(T.MOUSE_MOVE, (e: EventMouse) => log.push(`move ${e.getDeltaX()},${e.getDeltaY()}`));
    pad.on(T.MOUSE_DOWN, (e: EventMouse) => log.push(`down ${e.getButton()}`));
    // Misses the pad and logs nothing, but sets the pointer position from which the next delta is
    // taken: 0 - (-500) = 500.
    input.mouseMove(-500, 0);
    input.mouseMove(0, 0);
    input.mouseMove(10, 5);
    input.mouseDown(10, 5, 2);
    // The pad hears only the leave: moves go to nodes under the new point, while leaves go to
    // nodes hovered before and no longer hit.
    input.mouseMove(400, 5);
    // Enter is sent before the move, and the delta counts from the point outside the pad: 0 - 400
    // and 0 - 5.
    input.mouseMove(0, 0);
    input.mouseLeave();
    expect(log).toEqual([
      'enter',
      'move 500,0',
      'move 10,5',
      'down 2',
      'leave',
      'enter',
      'move -400,-5',
      'leave',
    ]);
  });
});

describe('keys', () => {
  it.each([
    ['W on a QWERTY keyboard', { key: 'w', code: 'KeyW' }, KEY.w],
    ['the same key on an AZERTY keyboard', { key: 'z', code: 'KeyW' }, KEY.w],
    ['A on AZERTY, where QWERTY has Q', { key: 'a', code: 'KeyQ' }, KEY.q],
    ['an arrow', { key: 'ArrowLeft', code: 'ArrowLeft' }, KEY.left],
    ['space', { key: ' ', code: 'Space' }, KEY.space],
    ['a letter with no code (an old browser)', { key: 'd' }, KEY.d],
  ])('reads %s by its place for letters', (_n, e, code) => {
    // A `code` such as "KeyW" wins over what the key types, so 'z' there gives 87. Without a
    // letter code, `key` decides.
    expect(keyCodeOfEvent(e)).toBe(code);
  });

  it('are announced on the engine-wide target with their codes', () => {
    const got: string[] = [];
    // Held in a constant so that `off` gets the same function as `on`; `systemEvent` is shared,
    // and a listener left on would outlive the test.
    const onKey = (e: EventKeyboard) => got.push(`${e.type} ${e.keyCode} ${e.isPressed}`);
    systemEvent.on('keydown', onKey);
    systemEvent.on('keyup', onKey);
    input.keyDown(keyCodeOf('ArrowLeft'));
    input.keyUp(keyCodeOf('w'));
    input.keyDown(KEY.back);
    systemEvent.off('keydown', onKey);
    systemEvent.off('keyup', onKey);
    expect(got).toEqual([`keydown ${KEY.left} true`, `keyup ${KEY.w} false`, `keydown ${KEY.back} true`]);
    // Single letters are upper-cased first, so 'D' and 'd' both give 68. 'F13' is neither a listed
    // name nor a single character, hence 0.
    expect([keyCodeOf(' '), keyCodeOf('D'), keyCodeOf('Backspace'), keyCodeOf('F13')]).toEqual([
      KEY.space,
      KEY.d,
      KEY.backspace,
      0,
    ]);
    expect(new EventKeyboard('keydown', KEY.s, true).bubbles).toBe(false);
  });
});
