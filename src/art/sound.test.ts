/*
 * Checks that generated sound has the right form and is repeatable, without playing it. The WAV
 * test reads header fields and samples back from the encoded bytes, the music test renders the
 * menu tune twice and compares, and the effects test builds a clip from each preset name. A preset
 * added to the table is therefore covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { MENU_TUNE, renderTune } from './music.ts';
import { effectClip, SOUND_NAMES } from './sounds.ts';
import { encodeWav } from './wav.ts';

describe('wav encoding', () => {
  it('writes a mono 16-bit PCM file whose samples read back, clipping what lies outside -1..1', () => {
    const bytes = encodeWav(new Float32Array([0, 0.5, -1, 2, -3]), 22050);
    const v = new DataView(bytes.buffer);
    const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect([tag(0), tag(8), tag(12), tag(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(v.getUint32(4, true)).toBe(bytes.length - 8);
    expect([
      v.getUint16(20, true),
      v.getUint16(22, true),
      v.getUint32(24, true),
      v.getUint16(34, true),
    ]).toEqual([1, 1, 22050, 16]);
    expect(v.getUint32(40, true)).toBe(10);
    // Samples start after the 44 byte header, two bytes apiece. 0.5 * 32767 is 16383.5, stored as
    // 16384.
    const samples = [0, 1, 2, 3, 4].map((i) => v.getInt16(44 + i * 2, true));
    expect(samples).toEqual([0, 16384, -32767, 32767, -32767]);
  });
});

describe('music loop', () => {
  it('lasts a whole number of beats, stays in range and is the same on every load', () => {
    const rate = 8000;
    const a = renderTune(MENU_TUNE, rate);
    const beats = MENU_TUNE.bars.length * 4;
    expect(a.length).toBe(Math.round(beats * (60 / MENU_TUNE.bpm) * rate));
    // The small allowance covers 32-bit float rounding of 0.95.
    expect(Math.max(...a.map(Math.abs))).toBeLessThanOrEqual(0.95 + 1e-6);
    expect(renderTune(MENU_TUNE, rate)).toEqual(a);
  });
});

describe('sound effects', () => {
  it('synthesise every preset into a playable clip', () => {
    for (const name of SOUND_NAMES) {
      const clip = effectClip(name);
      expect(clip.nativeUrl.startsWith('data:audio/wav;base64,')).toBe(true);
      expect(clip.duration).toBeGreaterThan(0.01);
    }
    expect(() => effectClip('kazoo')).toThrow(/unknown sound/);
  });
});
