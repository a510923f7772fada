// Text measuring, wrapping and fitting for Label and RichText. The renderer
// installs a measurer backed by the canvas; headless the estimate below is
// deterministic, so sizes in tests do not depend on fonts.
import type { RichSegment, RichStyle } from './richMarkup.ts';

export interface FontSpec {
  family: string;
  size: number;
  bold: boolean;
  italic: boolean;
}

/** Width in points of `text` drawn in `font` (one line, no wrapping). */
export type TextMeasure = (text: string, font: FontSpec) => number;

const NARROW = new Set([...'iljtf.,:;!|\'"()[]1 ']);
const WIDE = new Set([...'mwMW@%']);

/** A stand-in for real font metrics: proportional to the size, a little wider for bold. */
export function estimateTextWidth(text: string, font: FontSpec): number {
  let units = 0;
  for (const ch of text) {
    if (NARROW.has(ch)) units += 0.3;
    else if (WIDE.has(ch)) units += 0.85;
    else if (ch >= 'A' && ch <= 'Z') units += 0.65;
    else if (ch.codePointAt(0)! > 0x2e80) units += 1;
    else units += 0.55;
  }
  return units * font.size * (font.bold ? 1.06 : 1);
}

let measurer: TextMeasure = estimateTextWidth;

/** The renderer calls this once with a measurer of real glyph widths. */
export function setTextMeasure(fn: TextMeasure | null): void {
  measurer = fn ?? estimateTextWidth;
}

export function measureText(text: string, font: FontSpec): number {
  return measurer(text, font);
}

// ---- wrapping ------------------------------------------------------------

/** A piece that cannot be split by wrapping (a word, a space, an image), or a forced break. */
export interface Atom {
  kind: 'word' | 'space' | 'image' | 'break';
  text: string;
  width: number;
  height: number;
  font: FontSpec | null;
  /** Index of the rich-text segment the atom came from; -1 for plain text. */
  source: number;
}

export interface PlacedAtom extends Atom {
  x: number;
}

export interface TextLine {
  atoms: PlacedAtom[];
  width: number;
  height: number;
}

// Lines break at white space but never at a no-break space (French puts U+00A0 / U+202F before
// "!", "?", ":" and inside numbers): those stay inside the word they join.
const PIECES = /[^\S\u00a0\u2007\u202f\u2060\ufeff]+|[\S\u00a0\u2007\u202f\u2060\ufeff]+/g;
const BREAKABLE = /^[^\S\u00a0\u2007\u202f\u2060\ufeff]/;

function textAtoms(text: string, font: FontSpec, lineHeight: number, source: number): Atom[] {
  const out: Atom[] = [];
  for (const [i, line] of text.split(/\r?\n/).entries()) {
    if (i > 0) out.push({ kind: 'break', text: '', width: 0, height: lineHeight, font, source });
    for (const piece of line.match(PIECES) ?? []) {
      const kind = BREAKABLE.test(piece) ? 'space' : 'word';
      out.push({ kind, text: piece, width: measureText(piece, font), height: lineHeight, font, source });
    }
  }
  return out;
}

/** Breaks a word that is wider than a whole line into pieces that fit (at least one character each). */
function splitWord(a: Atom, maxWidth: number): Atom[] {
  const font = a.font!;
  const out: Atom[] = [];
  let cur = '';
  for (const ch of a.text) {
    if (cur !== '' && measureText(cur + ch, font) > maxWidth) {
      out.push({ ...a, text: cur, width: measureText(cur, font) });
      cur = '';
    }
    cur += ch;
  }
  if (cur !== '') out.push({ ...a, text: cur, width: measureText(cur, font) });
  return out;
}

/**
 * Takes the words at the end of a line that touch the next word (and the spaces before them), unless
 * they are the whole line; returns them and the width the line keeps.
 */
function gluedRun(line: PlacedAtom[]): { run: PlacedAtom[]; width: number } | null {
  let k = line.length;
  while (k > 0 && line[k - 1]!.kind === 'word') k--;
  if (k === 0 || k === line.length) return null;
  const run = line.splice(k);
  while (line.length > 0 && line[line.length - 1]!.kind === 'space') line.pop();
  const last = line[line.length - 1];
  return { run, width: last ? last.x + last.width : 0 };
}

/** Greedy line filling; maxWidth <= 0 wraps only at forced breaks. */
export function wrapAtoms(atoms: Atom[], maxWidth: number, minLineHeight: number): TextLine[] {
  const wrap = maxWidth > 0;
  const lines: TextLine[] = [];
  let cur: PlacedAtom[] = [];
  let x = 0;
  let pendingSpace: Atom[] = [];
  const end = () => {
    const height = cur.reduce((m, a) => Math.max(m, a.height), minLineHeight);
    lines.push({ atoms: cur, width: x, height });
    cur = [];
    x = 0;
    pendingSpace = [];
  };
  const put = (a: Atom) => {
    for (const s of pendingSpace) {
      cur.push({ ...s, x });
      x += s.width;
    }
    pendingSpace = [];
    cur.push({ ...a, x });
    x += a.width;
  };
  for (const a of atoms) {
    if (a.kind === 'break') {
      end();
      continue;
    }
    if (a.kind === 'space') {
      if (cur.length > 0 || !wrap) pendingSpace.push(a);
      continue;
    }
    const spaceW = pendingSpace.reduce((s, p) => s + p.width, 0);
    if (!wrap || cur.length === 0 || x + spaceW + a.width <= maxWidth + 1e-6) {
      if (wrap && cur.length === 0 && a.width > maxWidth && a.kind === 'word') {
        const parts = splitWord(a, maxWidth);
        parts.forEach((p, i) => {
          if (i > 0) end();
          put(p);
        });
      } else put(a);
      continue;
    }
    // Words of two segments with no space between ("<b>42</b>\u00a0pts") move to the new line together.
    const glued = a.kind === 'word' && pendingSpace.length === 0 ? gluedRun(cur) : null;
    if (glued) x = glued.width;
    end();
    if (glued) {
      for (const g of glued.run) put(g);
      if (x + a.width <= maxWidth + 1e-6) {
        put(a);
        continue;
      }
      end();
    }
    if (a.width > maxWidth && a.kind === 'word') {
      splitWord(a, maxWidth).forEach((p, i) => {
        if (i > 0) end();
        put(p);
      });
    } else put(a);
  }
  if (cur.length > 0 || lines.length === 0 || atoms[atoms.length - 1]?.kind === 'break') end();
  return lines;
}

export const lineText = (l: TextLine) => l.atoms.map((a) => a.text).join('');

/** Plain text into lines of text, wrapped at maxWidth (0 = only at new lines). */
export function wrapText(text: string, font: FontSpec, maxWidth: number): string[] {
  return wrapAtoms(textAtoms(text, font, font.size, -1), maxWidth, 0).map(lineText);
}

// ---- label fitting -------------------------------------------------------

export enum Overflow {
  /** The node takes the size of the text; no wrapping. */
  NONE = 0,
  /** The node keeps its size; what does not fit is cut off. */
  CLAMP = 1,
  /** The node keeps its size; the font shrinks until the text fits. */
  SHRINK = 2,
  /** The width is kept, the text wraps, the height follows. */
  RESIZE_HEIGHT = 3,
}

export interface LabelFitInput {
  text: string;
  font: FontSpec;
  lineHeight: number;
  overflow: Overflow;
  wrap: boolean;
  width: number;
  height: number;
}

export interface LabelFit {
  lines: string[];
  /** Font size and line height actually drawn (smaller than asked when shrunk). */
  fontSize: number;
  lineHeight: number;
  /** The node's content size after fitting. */
  width: number;
  height: number;
  /** Widest drawn line and total text height. */
  textWidth: number;
  textHeight: number;
}

function layoutAt(text: string, font: FontSpec, lineHeight: number, maxWidth: number) {
  const lines = wrapAtoms(textAtoms(text, font, lineHeight, -1), maxWidth, lineHeight);
  const widths = lines.map((l) => l.width);
  return {
    lines: lines.map(lineText),
    textWidth: Math.max(0, ...widths),
    textHeight: lines.length * lineHeight,
  };
}

function cutToWidth(line: string, font: FontSpec, width: number): string {
  if (measureText(line, font) <= width) return line;
  let out = '';
  for (const ch of line) {
    if (measureText(out + ch, font) > width) break;
    out += ch;
  }
  return out;
}

export function fitLabel(input: LabelFitInput): LabelFit {
  const { text, font, lineHeight, overflow, width, height } = input;
  const wrapWidth = input.wrap ? width : 0;
  switch (overflow) {
    case Overflow.NONE: {
      const l = layoutAt(text, font, lineHeight, 0);
      return { ...l, fontSize: font.size, lineHeight, width: l.textWidth, height: l.textHeight };
    }
    case Overflow.RESIZE_HEIGHT: {
      const l = layoutAt(text, font, lineHeight, width);
      return { ...l, fontSize: font.size, lineHeight, width, height: l.textHeight };
    }
    case Overflow.CLAMP: {
      const l = layoutAt(text, font, lineHeight, wrapWidth);
      const keep = Math.max(1, Math.floor(height / lineHeight + 1e-6));
      const lines = l.lines.slice(0, keep).map((s) => (input.wrap ? s : cutToWidth(s, font, width)));
      const textWidth = Math.max(0, ...lines.map((s) => measureText(s, font)));
      return {
        lines,
        fontSize: font.size,
        lineHeight,
        width,
        height,
        textWidth,
        textHeight: lines.length * lineHeight,
      };
    }
    case Overflow.SHRINK:
      return shrink(input, wrapWidth);
  }
}

/** Largest font size (in steps of 0.1, never above the one asked) at which the text fits the box. */
function shrink(input: LabelFitInput, wrapWidth: number): LabelFit {
  const { text, font, lineHeight, width, height } = input;
  const at = (size: number) => {
    const k = size / font.size;
    return { k, ...layoutAt(text, { ...font, size }, lineHeight * k, wrapWidth) };
  };
  const fits = (l: ReturnType<typeof at>) => l.textWidth <= width + 1e-6 && l.textHeight <= height + 1e-6;
  let best = at(font.size);
  if (!fits(best)) {
    let lo = 0;
    let hi = Math.round(font.size * 10);
    // Invariant: size hi/10 does not fit; size lo/10 fits (or is the floor of 0.1).
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (fits(at(mid / 10))) lo = mid;
      else hi = mid;
    }
    best = at(Math.max(1, lo) / 10);
  }
  const fontSize = font.size * best.k;
  return {
    lines: best.lines,
    fontSize,
    lineHeight: lineHeight * best.k,
    width,
    height,
    textWidth: best.textWidth,
    textHeight: best.textHeight,
  };
}

// ---- rich text layout ----------------------------------------------------

export interface RichLayoutInput {
  segments: RichSegment[];
  font: FontSpec;
  lineHeight: number;
  /** 0 = no wrapping. */
  maxWidth: number;
  /** Natural size of an inline image by name; null when the image set lacks it. */
  imageSize: (src: string) => { width: number; height: number } | null;
}

export const fontOf = (base: FontSpec, s: RichStyle): FontSpec => ({
  family: base.family,
  size: s.size ?? base.size,
  bold: base.bold || s.bold,
  italic: base.italic || s.italic,
});

/** Lines of placed atoms; each atom's `source` is the index of its segment. */
export function layoutRichText(input: RichLayoutInput): { lines: TextLine[]; width: number; height: number } {
  const { font, lineHeight } = input;
  const atoms: Atom[] = [];
  input.segments.forEach((seg, i) => {
    if (seg.kind === 'break')
      atoms.push({ kind: 'break', text: '', width: 0, height: lineHeight, font, source: i });
    else if (seg.kind === 'text') {
      const f = fontOf(font, seg.style);
      atoms.push(...textAtoms(seg.text, f, lineHeight * (f.size / font.size), i));
    } else {
      const nat = input.imageSize(seg.src) ?? { width: font.size, height: font.size };
      // An image without a given size sits on the line at the text's height.
      const h = seg.height ?? (seg.width ? (nat.height * seg.width) / nat.width : font.size);
      const w = seg.width ?? (nat.width * h) / nat.height;
      atoms.push({ kind: 'image', text: seg.src, width: w, height: Math.max(h, 0), font: null, source: i });
    }
  });
  const lines = wrapAtoms(atoms, input.maxWidth, lineHeight);
  return {
    lines,
    width: Math.max(0, ...lines.map((l) => l.width)),
    height: lines.reduce((s, l) => s + l.height, 0),
  };
}
