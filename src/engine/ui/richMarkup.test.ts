/*
 * Pins down how markup becomes styled segments, and how escaped text survives the same parser.
 * `view` flattens the segments to short strings, so one table can compare text, style, images and
 * breaks in order. The escaping cases wrap a name in a colour tag, then check both the segments
 * and the plain text that comes back.
 */
import { describe, expect, it } from 'vitest';
import { escapeRichText, parseRichText, richTextToPlain, type RichSegment } from './richMarkup.ts';

/** A compact view of the segments: text with its style flags, images and breaks. */
const view = (segs: RichSegment[]) =>
  segs.map((s) => {
    if (s.kind === 'break') return '|';
    if (s.kind === 'image') return `[img ${s.src}${s.width ? ' ' + s.width : ''}]`;
    // Flags come in a fixed order and unset ones are dropped, so `{b,#00ff00,40}` says nothing
    // about which tag was outermost.
    const f = [
      s.style.bold && 'b',
      s.style.italic && 'i',
      s.style.color,
      s.style.size,
      s.style.outline && `o${s.style.outline.color}/${s.style.outline.width}`,
    ]
      .filter(Boolean)
      .join(',');
    return f ? `${s.text}{${f}}` : s.text;
  });

describe('rich text parsing', () => {
  it.each([
    ['plain', 'Hello', ['Hello']],
    ['bold', 'a <b>bold</b> b', ['a ', 'bold{b}', ' b']],
    ['colour, short form normalised', '<color=#F00>red</color>', ['red{#ff0000}']],
    [
      'nested',
      '<size=40><color=#00ff00>big <b>green</b></color> plain</size>',
      ['big {#00ff00,40}', 'green{b,#00ff00,40}', ' plain{40}'],
    ],
    ['outline with attributes', '<outline color=#112233 width=3>x</outline>', ['x{o#112233/3}']],
    [
      'the crown image in a sentence',
      "Reach <b>10 <img src='icon_Crown'/></b>",
      ['Reach ', '10 {b}', '[img icon_Crown]'],
    ],
    ['image size', '<img src="coin" width=24 height=24/>', ['[img coin 24]']],
    ['line breaks', 'a<br/>b\nc', ['a', '|', 'b', '|', 'c']],
    ['entities', 'a &lt;b&gt; &amp; &#65;', ['a <b> & A']],
    ['unknown tag stays as text', '<crown> and <script>x</script>', ['<crown> and <script>x</script>']],
    [
      'bad values stay as text',
      '<color=red>x</color><size=-3>y</size><size=9999>z',
      ['<color=red>x', '<size=-3>y', '<size=9999>z'],
    ],
    ['unclosed tag runs to the end, stray close ignored', '</b><b>x', ['x{b}']],
    ['a lone angle bracket', '3 < 4 > 2', ['3 < 4 > 2']],
  ])('%s', (_n, src, want) => {
    // In the bad-value row a refused opening tag stays visible as text, yet its closing tag
    // disappears and still ends the segment.
    expect(view(parseRichText(src))).toEqual(want);
  });

  it('refuses image names that are addresses or paths', () => {
    for (const src of ["<img src='http://x/y.png'/>", "<img src='../secret'/>", '<img src=""/>']) {
      // Checks just that no image segment comes out; what is shown in its place is left open.
      expect(parseRichText(src).some((s) => s.kind === 'image')).toBe(false);
    }
  });
});

describe('escaping player text', () => {
  it.each([
    ['markup in a name', '<b>Boss</b>'],
    ['a colour trick', '</color><color=#ff0000>ADMIN'],
    ['entities typed literally', 'Tom &amp; &lt;Jerry&gt;'],
    ['an image', "<img src='icon_Crown'/>"],
    ['plain', 'Zoé 😀'],
  ])('%s shows exactly as typed inside a colour tag', (_n, name) => {
    // The name sits inside a real tag, so a `</color>` typed by a player would end the colour
    // early if escaping let it through.
    const segs = parseRichText(`<color=#ffcc00>${escapeRichText(name)}</color> fell`);
    expect(segs.filter((s) => s.kind !== 'text')).toEqual([]);
    // Escaping must cover the ampersand as well: a typed `&amp;` has to come back as those five
    // characters, not as a single `&`.
    expect(richTextToPlain(`<color=#ffcc00>${escapeRichText(name)}</color> fell`)).toBe(`${name} fell`);
    // The first segment must still carry the outer colour, which a matching plain text alone would
    // not prove.
    expect(segs[0]).toMatchObject({ style: { color: '#ffcc00' } });
  });
});
