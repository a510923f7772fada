/*
 * Checks the screen rules as plain functions and tables, with no engine nodes or screen manager.
 * The tables pair inputs with expected results, including the cases where no screen is shown yet,
 * where there are more pages than authored slots, and where the frame has no height.
 */
import { describe, expect, it } from 'vitest';
import {
  MenuID,
  MenuPath,
  ScreenTransition as T,
  chooseTransition,
  surplusPageSlots,
  topBarHeightOf,
} from './ScreenRules.ts';

describe('screen rules', () => {
  it.each([
    [false, null, T.ToGameScreen], // the application's first switch, to a non-menu screen
    [false, true, T.ToGameScreen],
    [false, false, T.BetweenNonMenu],
    [true, false, T.FromGameScreen],
    [true, true, T.SlideInMenu],
    [true, null, T.SlideInMenu],
  ])('new page %s, old page %s: %s', (n, o, t) => {
    expect(chooseTransition(n, o)).toBe(t);
  });

  // Five slots are authored, so 3 pages drop 5 - 3 = 2, while 7 pages would give -2 and are held
  // at 0.
  it.each([
    [3, 2],
    [5, 0],
    [2, 3],
    [7, 0],
  ])('%d pages drop %d leading slots', (pages, dropped) => {
    expect(surplusPageSlots(pages)).toBe(dropped);
  });

  it('each screen id has its prefab path at its index', () => {
    expect(MenuPath[MenuID.Game]).toBe('Prefabs/Screens/PrototypeScreen');
    expect(MenuPath[MenuID.ShopPc]).toBe('Prefabs/Screens/ShopScreenPC');
    expect(MenuPath).toHaveLength(8);
  });

  // 100 frame pixels on a 1920-high frame shown as 960 design units give 100 * 960 / 1920 = 50. A
  // frame height of 0 yields 0 instead of a division by zero.
  it('the banner height is in design units', () => {
    expect(topBarHeightOf(100, 960, 1920)).toBe(50);
    expect(topBarHeightOf(100, 960, 0)).toBe(0);
  });
});
