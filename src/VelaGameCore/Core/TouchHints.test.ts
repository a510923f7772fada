/*
 * Checks the choice between touch and key hints, first as a pure function of given facts, then on
 * a fake page whose listeners are called by hand. The first input is module state and is cleared
 * after each test. The watcher's own flag is not cleared with it, so a second test passing another
 * page would get no listeners.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forgetInput, kindOfPointer, pageUsesTouch, usesTouch, type InputKind } from './TouchHints.ts';

describe('touch or key hints', () => {
  it.each([
    ['a phone', true, 5, true, null, true],
    ['a desktop with a mouse', false, 0, false, null, false],
    ['a tablet asking for the desktop site', false, 5, true, null, true],
    ['a touch laptop before any input', false, 10, false, null, false],
    ['a touch laptop touched first', false, 10, false, 'touch', true],
    ['a tablet with a keyboard used first', false, 5, true, 'keys', false],
    ['a phone whose first input is a key', true, 5, true, 'keys', false],
  ] as const)('%s', (_name, mobileAgent, touchPoints, coarsePointer, firstInput, touch) => {
    expect(usesTouch({ mobileAgent, touchPoints, coarsePointer, firstInput })).toBe(touch);
  });

  it.each([
    ['touch', 'touch'],
    ['pen', 'touch'],
    ['mouse', 'keys'],
    ['', 'keys'],
  ] as const)('a %j press counts as %s', (pointerType, kind) => {
    expect(kindOfPointer(pointerType)).toBe(kind);
  });

  afterEach(() => forgetInput());

  it('on a page, the first press or key settles it and later ones do not change it', () => {
    const listeners = new Map<string, (e: { pointerType?: string }) => void>();
    const page = {
      addEventListener: (type: string, fn: (e: { pointerType?: string }) => void) => listeners.set(type, fn),
      navigator: { maxTouchPoints: 10 },
      // With no coarse main pointer, the 10 touch points do not count, so the answer before any
      // input is false.
      matchMedia: () => ({ matches: false }),
    };
    // This first call also registers the listeners, so it must come before press looks them up.
    const seen: boolean[] = [pageUsesTouch(false, page)];
    const press = (type: string, pointerType?: InputKind | 'mouse') => listeners.get(type)?.({ pointerType });
    press('pointerdown', 'touch');
    seen.push(pageUsesTouch(false, page));
    press('keydown');
    seen.push(pageUsesTouch(false, page));
    expect(seen).toEqual([false, true, true]);
  });
});
