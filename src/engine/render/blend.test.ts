/*
 * Checks blendModeOf against a table of source and destination factors with the expected mode. The
 * last pair, ZERO with ZERO, matches no special case and falls back to normal.
 */
import { describe, expect, it } from 'vitest';
import { BlendFactor as F } from '../ui/Sprite.ts';
import { blendModeOf } from './blend.ts';

describe('blend factors as blend modes', () => {
  it.each([
    [F.SRC_ALPHA, F.ONE_MINUS_SRC_ALPHA, 'normal'],
    [F.ONE, F.ONE_MINUS_SRC_ALPHA, 'normal'],
    [F.SRC_ALPHA, F.ONE, 'add'],
    [F.ONE, F.ONE, 'add'],
    [F.DST_COLOR, F.ONE_MINUS_SRC_ALPHA, 'multiply'],
    [F.DST_COLOR, F.ZERO, 'multiply'],
    [F.ONE, F.ONE_MINUS_SRC_COLOR, 'screen'],
    [F.ZERO, F.ZERO, 'normal'],
  ])('%i, %i draws %s', (src, dst, mode) => {
    expect(blendModeOf(src, dst)).toBe(mode);
  });
});
