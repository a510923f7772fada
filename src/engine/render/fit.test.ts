/*
 * Checks the mapping between canvas pixels and a 640 by 960 design area in both directions. Each
 * case sets the shared view, takes a mapping from it and sends the canvas centre to the world and
 * the visible area's top-right corner back. The mapping copies the view's numbers, so it has to be
 * taken after both setters, and the view is reset between cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResolutionPolicy, view } from '../platform/view.ts';
import { screenMapping, screenToWorld, worldToScreen } from './fit.ts';

afterEach(() => view.reset());

describe('screen mapping', () => {
  it.each([
    // frame, policy, world point at the canvas centre, clip
    [
      'desktop window letterboxed',
      1280,
      720,
      ResolutionPolicy.SHOW_ALL,
      { x: 320, y: 480 },
      { x: 400, y: 0, width: 480, height: 720 },
    ],
    ['phone, whole screen', 390, 844, ResolutionPolicy.FIT, { x: 320, y: (844 * 640) / 390 / 2 }, null],
    [
      'exact design size',
      640,
      960,
      ResolutionPolicy.SHOW_ALL,
      { x: 320, y: 480 },
      { x: 0, y: 0, width: 640, height: 960 },
    ],
  ])('%s', (_name, w, h, policy, centre, clip) => {
    view.setDesignResolutionSize(640, 960, policy);
    view.setFrameSize(w, h);
    const m = screenMapping(view);
    const mid = screenToWorld(m, w / 2, h / 2);
    expect(mid.x).toBeCloseTo(centre.x, 6);
    expect(mid.y).toBeCloseTo(centre.y, 6);
    // 1280 by 720 scales by 720 / 960 = 0.75, so 640 units fill 480 pixels and leave (1280 - 480)
    // / 2 = 400 on the left.
    expect(m.clip).toEqual(clip);
    // The canvas's bottom-left corner of the visible area is the world origin, and y goes up.
    const vis = view.getVisibleSize();
    const topRight = worldToScreen(m, vis.width, vis.height);
    expect(topRight.x).toBeCloseTo(clip ? clip.x + clip.width : w, 6);
    expect(topRight.y).toBeCloseTo(clip ? clip.y : 0, 6);
  });
});
