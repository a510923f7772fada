/*
 * Drives scroll views and page views through simulated drags, touches, wheel turns and clock
 * ticks, then checks node positions, page indexes and the order of events. A scene is made before
 * each test, and small builders put a 200 x 200 view in it. Time passes only when the director is
 * ticked, so glides, springs and timed scrolls advance by known steps. Positions are compared in
 * points, and a page whose world x is 0 is centred in its view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director.ts';
import { Node } from '../core/Node.ts';
import { input } from '../input/input.ts';
import { Button } from './Button.ts';
import { PageView } from './PageView.ts';
import { ScrollView } from './ScrollView.ts';
import { box, drag, runningScene, touch, resetEngine } from './testing/uiKit.ts';

const T = Node.EventType;
const FRAME = 1 / 60;
let root: Node;
beforeEach(() => {
  // The builders below read `root` when called, so they must run inside a test, after this hook
  // has set it.
  root = runningScene();
});
afterEach(() => resetEngine());

const run = (seconds: number) => {
  // The tolerance keeps rounding in the summed 1/60 steps from adding an extra frame: 0.25 s is
  // meant to be 15 ticks.
  for (let t = 0; t < seconds - 1e-9; t += FRAME) director.tick(FRAME);
};

/** A 200 x 200 vertical list whose 600-high content starts with its top at the view's top. */
function list() {
  const sv = box(root, 'scroll', 200, 200).addComponent(ScrollView);
  const view = box(sv.node, 'view', 200, 200);
  const content = box(view, 'content', 200, 600, 0, 100);
  // With the anchor on the top edge, y is 100 plus the scroll offset. The offset can reach 600 -
  // 200 = 400, so y rests between 100 and 500.
  content.anchorY = 1;
  sv.content = content;
  sv.horizontal = false;
  const events: string[] = [];
  for (const e of Object.values(ScrollView.EventType)) sv.node.on(e, () => events.push(e));
  director.tick(0);
  return { sv, content, events };
}

describe('ScrollView', () => {
  it('follows a drag, glides after a flick and ends inside its bounds', () => {
    const { sv, content, events } = list();
    drag({ x: 0, y: 0 }, { x: 0, y: 150 }, 10, FRAME);
    expect(content.y).toBeCloseTo(250, 6);
    run(3);
    expect(content.y).toBeGreaterThan(250);
    expect(content.y).toBeLessThanOrEqual(500);
    expect(sv.isScrolling()).toBe(false);
    expect(events[0]).toBe('scroll-began');
    expect(events.at(-1)).toBe('scroll-ended');
    // The glide belongs to the drag's scroll, so letting go must not report an end of its own.
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });

  it('stretches past an edge at half the finger speed and springs back', () => {
    const { sv, content, events } = list();
    sv.bounceDuration = 0.2;
    drag({ x: 0, y: 0 }, { x: 0, y: -100 }, 5, FRAME);
    // Past the top edge only half the travel counts: 100 - 100 / 2 = 50.
    expect(content.y).toBeCloseTo(50, 6);
    run(0.25);
    expect(content.y).toBeCloseTo(100, 6);
    expect(events).toContain('bounce-ended');
  });

  it('scrolls to the bottom over the time asked, then to a percentage at once', () => {
    const { sv, content } = list();
    sv.scrollToBottom(0.5);
    run(0.25);
    expect(sv.isAutoScrolling()).toBe(true);
    expect(content.y).toBeGreaterThan(100);
    expect(content.y).toBeLessThan(500);
    // 0.25 + 0.3 = 0.55 s, just over the half second asked for.
    run(0.3);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(content.y).toBeCloseTo(500, 6);
    expect(sv.getScrollOffset().y).toBeCloseTo(400, 6);
    expect(sv.getMaxScrollOffset().y).toBeCloseTo(400, 6);
    sv.scrollToPercentVertical(1);
    expect(content.y).toBeCloseTo(100, 6);
    // The offset is clamped to the maximum of 400 before it becomes a position, giving y = 500.
    sv.scrollToOffset({ x: 0, y: 1e6 });
    expect(content.y).toBeCloseTo(500, 6);
  });

  it('scrolls with the first finger only', () => {
    const { content } = list();
    touch(T.TOUCH_START, 0, 0, 1);
    touch(T.TOUCH_START, 50, 0, 2);
    touch(T.TOUCH_MOVE, 50, 90, 2);
    // Finger 1 already owns the scroll, so neither the press nor the 90-point move of finger 2 may
    // reach the model.
    expect(content.y).toBe(100);
    touch(T.TOUCH_MOVE, 0, 40, 1);
    expect(content.y).toBeCloseTo(140, 6);
  });

  it('the mouse wheel scrolls down and up within the bounds', () => {
    const { content } = list();
    input.mouseWheel(0, 0, 120);
    run(0.2);
    expect(content.y).toBeCloseTo(220, 6);
    // 220 - 1000 lies far above the top, so the glide must end at the bound, y = 100.
    input.mouseWheel(0, 0, -1000);
    run(0.2);
    expect(content.y).toBeCloseTo(100, 6);
  });

  it('stopAutoScroll leaves the content where it is', () => {
    const { sv, content, events } = list();
    sv.scrollToBottom(1);
    run(0.3);
    sv.stopAutoScroll();
    const y = content.y;
    run(0.5);
    expect(content.y).toBe(y);
    expect(events.at(-1)).toBe('scroll-ended');
  });

  it('a drag that starts on a button inside scrolls without clicking it; a tap clicks', () => {
    const { content } = list();
    const btn = box(content, 'btn', 100, 50, 0, -50).addComponent(Button);
    let clicks = 0;
    btn.node.on(Button.EVENT_CLICK, () => clicks++);
    const at = btn.node.getWorldPosition();
    // Each of the 6 steps is 10 points, so the first one already passes the 7-point tap distance
    // and the button's touch is cancelled.
    drag(at, { x: at.x, y: at.y + 60 }, 6, FRAME);
    expect(clicks).toBe(0);
    expect(btn.state).toBe('normal');
    run(2);
    // The content has moved with the drag and its glide, so the button's position is read again
    // before the tap.
    const p = btn.node.getWorldPosition();
    touch(T.TOUCH_START, p.x, p.y);
    touch(T.TOUCH_END, p.x, p.y);
    expect(clicks).toBe(1);
  });
});

describe('PageView', () => {
  /** Three 200 x 200 pages side by side in a 200 x 200 view. */
  function pages(count = 3) {
    const pv = box(root, 'pages', 200, 200).addComponent(PageView);
    const view = box(pv.node, 'view', 200, 200);
    // The width of 0 is replaced when the pages are laid out: three pages make it 600, with their
    // centres at -200, 0 and 200 inside the content.
    pv.content = box(view, 'content', 0, 200);
    for (let i = 0; i < count; i++) box(pv.content, `p${i}`, 200, 200);
    // The pages were added straight to the content, not through addPage, so they are laid out by
    // `start` during this zero-length tick.
    director.tick(0);
    return { pv, pageX: (i: number) => pv.content!.children[i]!.getWorldPosition().x };
  }

  it.each([
    // finger travel (points, to the left), frames of 1/60 s, turns the page
    ['a long slow drag', 120, 120, true],
    ['a short fast flick', 40, 6, true],
    ['a short slow drag', 60, 60, false],
  ] as const)('%s: %i points over %i frames', (_n, distance, frames, turns) => {
    // The drags cover 0.6, 0.2 and 0.3 of a page at 60, 400 and 60 points per second. The first
    // and last differ only in length, so the first must turn by distance and the second by speed.
    const { pv, pageX } = pages();
    const events: string[] = [];
    for (const e of ['scroll-began', 'scroll-ended', PageView.PAGE_TURNING])
      pv.node.on(e, () => events.push(e));
    drag({ x: 0, y: 0 }, { x: -distance, y: 0 }, frames, FRAME);
    run(1);
    const page = turns ? 1 : 0;
    expect(events).toEqual(
      turns ? ['scroll-began', PageView.PAGE_TURNING, 'scroll-ended'] : ['scroll-began', 'scroll-ended'],
    );
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(pageX(page)).toBeCloseTo(0, 6);
    expect(pv.isAutoScrolling()).toBe(false);
  });

  it('starts on its first page without scroll events, and a jump to a page announces it', () => {
    const pv = box(root, 'pages', 200, 200).addComponent(PageView);
    const view = box(pv.node, 'view', 200, 200);
    pv.content = box(view, 'content', 0, 200);
    for (let i = 0; i < 3; i++) box(pv.content, `p${i}`, 200, 200);
    const events: string[] = [];
    for (const e of ['scroll-began', 'scroll-ended', PageView.PAGE_TURNING])
      pv.node.on(e, () => events.push(e));
    director.tick(0);
    expect(pv.content.children[0]!.getWorldPosition().x).toBeCloseTo(0, 6);
    expect(events).toEqual([]);
    pv.setCurrentPageIndex(2);
    expect(pv.content.children[2]!.getWorldPosition().x).toBeCloseTo(0, 6);
    // "page-turning" has to come from the near-end callback here: the fallback in onScrollEvent
    // runs only after "scroll-ended" has been emitted.
    expect(events).toEqual(['scroll-began', PageView.PAGE_TURNING, 'scroll-ended']);
  });

  it('the first page does not turn backwards', () => {
    const { pv } = pages();
    drag({ x: 0, y: 0 }, { x: 150, y: 0 }, 10, FRAME);
    run(1);
    expect(pv.getCurrentPageIndex()).toBe(0);
  });

  it('scrollToPage takes the time asked and announces the page shortly before the end', () => {
    const { pv, pageX } = pages();
    const log: [string, number][] = [];
    let t = 0;
    pv.node.on(PageView.PAGE_TURNING, () => log.push(['turn', t]));
    pv.node.on('scroll-ended', () => log.push(['ended', t]));
    pv.scrollToPage(2, 1);
    // `t` grows after each tick, so a listener logs the time at which the tick began: an event 0.9
    // s into the scroll is logged at about 0.85.
    for (; t < 1.2; t += 0.05) director.tick(0.05);
    expect(log.map((e) => e[0])).toEqual(['turn', 'ended']);
    expect(log[0]![1]).toBeGreaterThanOrEqual(0.85);
    expect(log[0]![1]).toBeLessThan(1);
    expect(log[1]![1]).toBeGreaterThanOrEqual(0.95);
    expect(pageX(2)).toBeCloseTo(0, 6);
    expect(pv.getCurrentPageIndex()).toBe(2);
  });

  it('ignores swipes while swiping is off but still scrolls on request', () => {
    const { pv } = pages();
    pv.swipeEnabled = false;
    drag({ x: 0, y: 0 }, { x: -150, y: 0 }, 10, FRAME);
    run(1);
    expect(pv.getCurrentPageIndex()).toBe(0);
    pv.scrollToPage(1, 0.1);
    run(0.2);
    expect(pv.getCurrentPageIndex()).toBe(1);
  });

  it('adds, inserts and removes pages, keeping the current page in place', () => {
    const { pv } = pages(2);
    pv.setCurrentPageIndex(1);
    const extra = new Node('extra');
    extra.setContentSize(200, 200);
    // Inserting at or before the current page moves its index from 1 to 2, and removing that page
    // again brings it back to 1.
    pv.insertPage(extra, 0);
    expect(pv.getPages().map((p) => p.name)).toEqual(['extra', 'p0', 'p1']);
    pv.removePageAtIndex(0);
    expect(pv.getCurrentPageIndex()).toBe(1);
    // This removes the current, last page: index 1 is not lowered by the removal itself but
    // clamped to 0, the only page left.
    pv.removePage(pv.getPages()[1]!);
    expect(pv.getPages().map((p) => p.name)).toEqual(['p0']);
    expect(pv.getCurrentPageIndex()).toBe(0);
    pv.removePageAtIndex(5);
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
  });
});

describe('ScrollView inside a PageView', () => {
  it('a vertical drag scrolls the list and a horizontal one turns the page', () => {
    const pv = box(root, 'pages', 200, 200).addComponent(PageView);
    const view = box(pv.node, 'view', 200, 200);
    pv.content = box(view, 'content', 0, 200);
    const page0 = box(pv.content, 'p0', 200, 200);
    box(pv.content, 'p1', 200, 200);
    const sv = page0.addComponent(ScrollView);
    sv.horizontal = false;
    const listView = box(page0, 'view', 200, 200);
    const items = box(listView, 'items', 200, 600, 0, 100);
    items.anchorY = 1;
    sv.content = items;
    director.tick(0);

    // The first step is about 15 points, mostly vertical, so the page view drops the touch at once
    // while the list keeps following it.
    drag({ x: 0, y: 0 }, { x: 10, y: 120 }, 8, FRAME);
    run(1);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(page0.getWorldPosition().x).toBeCloseTo(0, 6);
    expect(items.y).toBeGreaterThan(200);

    // The wheel goes to the list, not to the pages.
    const before = items.y;
    input.mouseWheel(0, 0, 50);
    run(0.2);
    expect(items.y).toBeCloseTo(before + 50, 6);
    expect(pv.getCurrentPageIndex()).toBe(0);

    const listY = items.y;
    drag({ x: 0, y: 0 }, { x: -150, y: 12 }, 8, FRAME);
    run(1);
    expect(pv.getCurrentPageIndex()).toBe(1);
    // Exact equality holds because the list drops the sideways touch before any of its 12 points
    // of vertical travel are applied.
    expect(items.y).toBe(listY);
  });
});
