// The rich-text markup the game's texts use: <b>, <i>, <color=#RRGGBB>,
// <size=n>, <outline color=# width=n>, <img src='name'/>, <br/> and line
// breaks. Anything else, including a malformed tag, shows as plain text.

export interface RichOutline {
  color: string;
  width: number;
}

export interface RichStyle {
  bold: boolean;
  italic: boolean;
  /** '#rrggbb' or '#rrggbbaa'; null for the label's own colour. */
  color: string | null;
  /** Font size in points; null for the label's own size. */
  size: number | null;
  outline: RichOutline | null;
}

export type RichSegment =
  | { kind: 'text'; text: string; style: RichStyle }
  | { kind: 'image'; src: string; width: number | null; height: number | null; style: RichStyle }
  | { kind: 'break' };

const PLAIN: RichStyle = { bold: false, italic: false, color: null, size: null, outline: null };
const MAX_SIZE = 512;
const TAG_RE =
  /^<(\/?)([a-zA-Z]+)\s*(?:=\s*('[^']*'|"[^"]*"|[^\s'"/>]+))?((?:\s+[a-zA-Z]+\s*=\s*(?:'[^']*'|"[^"]*"|[^\s'"/>]+))*)\s*(\/?)>/;
const ATTR_RE = /([a-zA-Z]+)\s*=\s*('[^']*'|"[^"]*"|[^\s'"/>]+)/g;
const HEX_RE = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/** Image names index the rich text's own image set; nothing else (no address, no path upwards). */
const IMAGE_RE = /^[A-Za-z0-9_\-.]{1,64}$/;

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/** Makes a player's or the network's text safe to put into rich text: it shows exactly as typed. */
export function escapeRichText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function decodeEntities(text: string): string {
  return text.replace(/&(lt|gt|amp|quot|apos|#\d{1,6});/g, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name] ?? whole;
  });
}

const unquote = (v: string) => (v.startsWith("'") || v.startsWith('"') ? v.slice(1, -1) : v);

function normColor(v: string | undefined): string | null {
  if (v === undefined || !HEX_RE.test(v)) return null;
  const hex = v.slice(1).toLowerCase();
  return '#' + (hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex);
}

function positive(v: string | undefined, max: number): number | null {
  if (v === undefined || !/^\d+(\.\d+)?$/.test(v)) return null;
  const n = Number(v);
  return n > 0 && n <= max ? n : null;
}

interface OpenTag {
  name: string;
  apply: (s: RichStyle) => RichStyle;
}

/** Reads one tag at the start of `src`; null when it is not a tag we know or its value is bad. */
function readTag(
  src: string,
): { length: number; close: boolean; name: string; open?: OpenTag; image?: RichSegment } | null {
  const m = TAG_RE.exec(src);
  if (!m) return null;
  const close = m[1] === '/';
  const name = m[2]!.toLowerCase();
  const value = m[3] === undefined ? undefined : unquote(m[3]);
  const attrs: Record<string, string> = {};
  for (const a of (m[4] ?? '').matchAll(ATTR_RE)) attrs[a[1]!.toLowerCase()] = unquote(a[2]!);
  const length = m[0].length;
  if (close) return ['b', 'i', 'color', 'size', 'outline'].includes(name) ? { length, close, name } : null;
  switch (name) {
    case 'b':
      return { length, close, name, open: { name, apply: (s) => ({ ...s, bold: true }) } };
    case 'i':
      return { length, close, name, open: { name, apply: (s) => ({ ...s, italic: true }) } };
    case 'br':
      return { length, close, name, image: { kind: 'break' } };
    case 'color': {
      const color = normColor(value ?? attrs.value);
      return color ? { length, close, name, open: { name, apply: (s) => ({ ...s, color }) } } : null;
    }
    case 'size': {
      const size = positive(value ?? attrs.value, MAX_SIZE);
      return size ? { length, close, name, open: { name, apply: (s) => ({ ...s, size }) } } : null;
    }
    case 'outline': {
      const outline = { color: normColor(attrs.color) ?? '#000000', width: positive(attrs.width, 16) ?? 1 };
      return { length, close, name, open: { name, apply: (s) => ({ ...s, outline }) } };
    }
    case 'img': {
      const src = value ?? attrs.src;
      if (src === undefined || !IMAGE_RE.test(src)) return null;
      const image: RichSegment = {
        kind: 'image',
        src,
        width: positive(attrs.width, 4096),
        height: positive(attrs.height, 4096),
        style: PLAIN,
      };
      return { length, close, name, image };
    }
    default:
      return null;
  }
}

/** Splits marked-up text into styled text runs, images and line breaks. */
export function parseRichText(source: string): RichSegment[] {
  const out: RichSegment[] = [];
  const stack: OpenTag[] = [];
  const style = () => stack.reduce((s, t) => t.apply(s), PLAIN);
  let text = '';
  const flush = () => {
    if (text === '') return;
    const parts = decodeEntities(text).split(/\r?\n/);
    const st = style();
    parts.forEach((p, i) => {
      if (i > 0) out.push({ kind: 'break' });
      if (p !== '') out.push({ kind: 'text', text: p, style: st });
    });
    text = '';
  };
  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt < 0) {
      text += source.slice(i);
      break;
    }
    text += source.slice(i, lt);
    const tag = readTag(source.slice(lt));
    if (!tag) {
      text += '<';
      i = lt + 1;
      continue;
    }
    flush();
    if (tag.close) {
      const at = stack.map((t) => t.name).lastIndexOf(tag.name);
      if (at >= 0) stack.splice(at, 1);
    } else if (tag.open) stack.push(tag.open);
    else if (tag.image) out.push(tag.image.kind === 'image' ? { ...tag.image, style: style() } : tag.image);
    i = lt + tag.length;
  }
  flush();
  return out;
}

/** The text a reader sees, without markup (images dropped, breaks as new lines). */
export function richTextToPlain(source: string): string {
  return parseRichText(source)
    .map((s) => (s.kind === 'text' ? s.text : s.kind === 'break' ? '\n' : ''))
    .join('');
}
