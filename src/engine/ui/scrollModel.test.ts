/*
 * Drives a ScrollModel with simulated finger moves and frames of 1/60 s, then checks where the
 * content lands and which events fire. The model's clock advances only through update, so the
 * helpers mix moves with frames and no real time passes. The fixture starts at rest at the top of
 * a list whose y runs from 150 to 850. The last table checks the choice of page on release and
 * needs no model.
 */
import { describe, expect, it } from 'vitest';
import { defaultPagingRules, pageAfterRelease } from './pageRules.ts';
import { ScrollModel, scrollBounds, type ScrollEvent } from './scrollModel.ts';

// A 200 x 300 view anchored at its centre over a 200 x 1000 list anchored at its top.
const listGeometry = {
  viewWidth: 200,
  viewHeight: 300,
  viewAnchorX: 0.5,
  viewAnchorY: 0.5,
  contentWidth: 200,
  contentHeight: 1000,
  contentAnchorX: 0.5,
  contentAnchorY: 1,
};

/**
 * Geometry is set before the position because the resting y is read from the bounds it computes.
 * Assigning pos directly fires no event, so the recorded list starts empty.
 */
function list(options = {}) {
  const m = new ScrollModel({ horizontal: false, ...options });
  const events: ScrollEvent[] = [];
  m.onEvent = (e) => events.push(e);
  m.setGeometry(listGeometry);
  m.pos = { x: 0, y: m.bounds.minY };
  return { m, events };
}

/**
 * Leaves the finger down so the caller decides when to release. The sideways 5 must have no effect
 * on a vertical list, and the update after each move spaces out the samples that the release speed
 * is measured from.
 */
const drag = (m: ScrollModel, dy: number, steps: number, dt = 1 / 60) => {
  m.touchBegan();
  for (let i = 0; i < steps; i++) {
    m.touchMoved({ x: 5, y: dy });
    m.update(dt);
  }
};
const run = (m: ScrollModel, seconds: number) => {
  for (let t = 0; t < seconds; t += 1 / 60) m.update(1 / 60);
};

describe('scroll bounds', () => {
  // The tall list gets minY = 300 * 0.5 = 150 and maxY = 1000 - 150 = 850. For the short one 100 -
  // 150 = -50 is raised to minY, so it cannot move.
  it.each([
    ['a tall list', listGeometry, { minY: 150, maxY: 850, minX: 0, maxX: 0 }],
    ['a short list stays at the top', { ...listGeometry, contentHeight: 100 }, { minY: 150, maxY: 150 }],
    [
      'a wide strip anchored left',
      { ...listGeometry, contentWidth: 1000, contentAnchorX: 0, viewAnchorX: 0 },
      { maxX: 0, minX: -800 },
    ],
  ])('%s', (_n, g, want) => {
    expect(scrollBounds(g)).toMatchObject(want);
  });
});

describe('scroll model', () => {
  it('follows a drag on its axis only and reports began, scrolling, ended', () => {
    const { m, events } = list({ inertia: false });
    drag(m, 10, 3);
    expect(m.pos).toEqual({ x: 0, y: 180 });
    m.touchEnded();
    expect(events[0]).toBe('scroll-began');
    expect(events.filter((e) => e === 'scrolling')).toHaveLength(3);
    expect(events.at(-1)).toBe('scroll-ended');
    expect(m.getScrollOffset().y).toBe(30);
  });

  it('resists past an edge and springs back in the bounce time', () => {
    const { m, events } = list();
    drag(m, -20, 4);
    // every point beyond the top edge moves at half speed
    expect(m.pos.y).toBe(150 - 40);
    m.touchEnded();
    expect(m.isAutoScrolling).toBe(true);
    // Slightly longer than the default bounce of 0.23 s, so the last step lands exactly on the
    // edge.
    run(m, 0.25);
    expect(m.pos.y).toBe(150);
    expect(events.slice(-2)).toEqual(['bounce-ended', 'scroll-ended']);
  });

  it('clamps at the edge when not elastic', () => {
    const { m } = list({ elastic: false });
    drag(m, -20, 4);
    expect(m.pos.y).toBe(150);
  });

  it('glides after a flick, slower with more brake, and stops inside the bounds', () => {
    const glide = (brake: number) => {
      const { m, events } = list({ brake });
      drag(m, 10, 6);
      const released = m.pos.y;
      m.touchEnded();
      // The glide belongs to the same scroll, so release alone must not report its end.
      expect(events.at(-1)).not.toBe('scroll-ended');
      run(m, 3);
      expect(events.at(-1)).toBe('scroll-ended');
      return m.pos.y - released;
    };
    const light = glide(0);
    // Full brake decays at 12 per second instead of 2, giving about 600 / 12 = 50 points.
    const heavy = glide(1);
    expect(light).toBeGreaterThan(heavy);
    expect(heavy).toBeGreaterThan(0);
    // 600 points per second with no brake decays over 1 / 2 s: about 300 points
    expect(light).toBeGreaterThan(250);
    expect(light).toBeLessThan(310);
  });

  it('a glide that runs past the end springs back to it', () => {
    const { m } = list({ brake: 0 });
    m.pos.y = 800;
    // Five moves reach the edge at 850 and the sixth counts half, so the finger lifts at 855 and
    // the spring back starts from there.
    drag(m, 10, 6);
    m.touchEnded();
    run(m, 3);
    expect(m.pos.y).toBe(850);
  });

  it('scrolls to an offset over a time, clamped, and can be stopped', () => {
    const { m, events } = list();
    // Offset 5000 means y = 5150, which scrollTo clamps to 850.
    m.scrollTo(m.offsetToPos({ x: 0, y: 5000 }), 1);
    run(m, 0.5);
    // The easing is fast at first: at half time it has covered 1 - 0.5^5 = 0.97 of the way, about
    // y = 828.
    expect(m.pos.y).toBeGreaterThan(600);
    expect(m.isAutoScrolling).toBe(true);
    m.stopAutoScroll();
    expect(m.isAutoScrolling).toBe(false);
    expect(events.at(-1)).toBe('scroll-ended');
    m.scrollTo(m.offsetToPos({ x: 0, y: 5000 }), 1);
    run(m, 1.01);
    expect(m.getScrollOffset().y).toBe(700);
    expect(m.getMaxScrollOffset().y).toBe(700);
  });

  it('a touch stops a running scroll', () => {
    const { m } = list();
    m.scrollTo({ x: 0, y: 850 }, 1);
    run(m, 0.2);
    m.touchBegan();
    expect(m.isAutoScrolling).toBe(false);
  });
});

describe('page turning on release', () => {
  const rules = defaultPagingRules();
  // Columns are current page, page count, distance moved, speed and expected page; pages count
  // from 0.
  it.each([
    ['a long slow drag turns', 0, 3, 320, 10, 1],
    ['a short slow drag does not', 0, 3, 100, 50, 0],
    ['a short fast flick turns', 1, 3, 40, 400, 2],
    ['a flick backwards turns back', 1, 3, -40, -400, 0],
    ['a flick against the drag does not', 1, 3, 40, -400, 1],
    ['no page before the first', 0, 3, -500, -900, 0],
    ['no page after the last', 2, 3, 500, 900, 2],
    ['no pages', 0, 0, 500, 900, 0],
  ])('%s', (_n, cur, count, moved, speed, want) => {
    expect(pageAfterRelease(cur, count, moved, speed, 640, rules)).toBe(want);
  });
});
