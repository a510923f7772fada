// A short looping tune made from notes at load: a bouncy bass, chords and a lead over four bars. The
// loop's length is a whole number of beats, so it repeats without a seam.

export interface TuneSpec {
  bpm: number;
  /** Semitones above A3 for the key's root. */
  root: number;
  /** Scale steps of the lead, one per eighth note (-1 = rest), over the whole loop. */
  lead: number[];
  /** Chord roots in scale steps, one per bar. */
  bars: number[];
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];

const step = (root: number, s: number) => root + MAJOR[((s % 7) + 7) % 7]! + 12 * Math.floor(s / 7);
const freq = (semi: number) => 220 * 2 ** (semi / 12);

export const MENU_TUNE: TuneSpec = {
  bpm: 118,
  root: 3,
  bars: [0, 5, 3, 4],
  lead: [
    7, -1, 9, 7, 4, -1, 2, 4, 5, -1, 4, 2, 0, -1, 2, -1, 4, -1, 5, 4, 2, -1, 0, 2, 4, 5, 7, -1, 4, -1, -1, -1,
  ],
};

export const MATCH_TUNE: TuneSpec = {
  bpm: 140,
  root: 0,
  bars: [0, 3, 4, 0],
  lead: [
    7, 7, 9, 7, 11, -1, 9, 7, 5, 5, 7, 5, 9, -1, 7, 5, 4, 4, 5, 4, 7, -1, 5, 4, 2, 4, 5, 7, 9, -1, 11, -1,
  ],
};

function addNote(
  out: Float32Array,
  rate: number,
  t0: number,
  dur: number,
  f: number,
  vol: number,
  shape: 'square' | 'triangle' | 'sine',
): void {
  const start = Math.floor(t0 * rate);
  const n = Math.floor(dur * rate);
  for (let i = 0; i < n; i++) {
    const idx = (start + i) % out.length; // a tail past the end wraps to the start: the loop stays seamless
    const t = i / rate;
    const ph = (t * f) % 1;
    const wave =
      shape === 'square'
        ? (ph < 0.5 ? 1 : -1) * 0.5
        : shape === 'triangle'
          ? 1 - 4 * Math.abs(ph - 0.5)
          : Math.sin(2 * Math.PI * ph);
    const env = Math.min(1, t / 0.005) * Math.exp((-3 * t) / dur);
    out[idx] = out[idx]! + wave * env * vol;
  }
}

/** The loop's samples at `rate`, between -1 and 1. */
export function renderTune(spec: TuneSpec, rate = 22050): Float32Array {
  const beat = 60 / spec.bpm;
  const beats = spec.bars.length * 4;
  const out = new Float32Array(Math.round(beats * beat * rate));
  spec.bars.forEach((chord, bar) => {
    for (let b = 0; b < 4; b++) {
      const t = (bar * 4 + b) * beat;
      const bass = step(spec.root - 24, chord + (b % 2 ? 4 : 0));
      addNote(out, rate, t, beat * 0.9, freq(bass), 0.3, 'triangle');
      if (b % 2 === 1)
        for (const s of [0, 2, 4])
          addNote(out, rate, t, beat * 0.6, freq(step(spec.root - 12, chord + s)), 0.06, 'square');
    }
  });
  spec.lead.forEach((s, i) => {
    if (s >= 0) addNote(out, rate, (i * beat) / 2, beat * 0.45, freq(step(spec.root, s)), 0.12, 'square');
  });
  // A soft hat on every off-beat, from a fixed noise pattern (the same tune on every load).
  let seed = 7;
  for (let i = 0; i < beats; i++) {
    const start = Math.floor((i + 0.5) * beat * rate);
    for (let k = 0; k < rate * 0.03; k++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const idx = (start + k) % out.length;
      out[idx] = out[idx]! + ((seed / 0x7fffffff) * 2 - 1) * 0.05 * (1 - k / (rate * 0.03));
    }
  }
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  if (peak > 0.95) for (let i = 0; i < out.length; i++) out[i] = (out[i]! * 0.95) / peak;
  return out;
}
