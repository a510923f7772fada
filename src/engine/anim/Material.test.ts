/*
 * Checks how uniform inputs are converted and versioned, and when material instances are shared or
 * separate.
 */
import { describe, expect, it } from 'vitest';
import { BuiltinEffect, Material } from './Material.ts';

describe('material', () => {
  it('keeps named uniforms in the shapes shaders take, bumping the version', () => {
    const fog = new Material(BuiltinEffect.FOG, { rectScale: { x: 0.7, y: 0.7 } });
    expect(fog.getProperty('rectScale')).toEqual([0.7, 0.7]);
    const v = fog.version;
    fog.setProperty('rectScale', [0.3, 0.3]);
    fog.setProperty('tint', { r: 255, g: 0, b: 51, a: 255 });
    fog.setProperty('strength', 2);
    // Properties given to the constructor leave the version alone; the three setProperty calls
    // each add one.
    expect(fog.version).toBe(v + 3);
    // Colour channels are divided by 255, so 51 becomes 0.2.
    expect(fog.getProperty('tint')).toEqual([1, 0, 0.2, 1]);
    expect(() => fog.setProperty('strength', NaN)).toThrow(RangeError);
  });

  it('shares built-ins and clones independently', () => {
    expect(Material.builtin(BuiltinEffect.GREY_SPRITE)).toBe(Material.builtin(BuiltinEffect.GREY_SPRITE));
    const a = new Material('fog', { rectScale: [1, 1] });
    const b = a.clone();
    // Setting a property replaces the map entry instead of editing the array, so the source keeps
    // its own value.
    b.setProperty('rectScale', [0.5, 0.5]);
    expect(a.getProperty('rectScale')).toEqual([1, 1]);
    expect(b.effect).toBe('fog');
  });
});
