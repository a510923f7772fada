/*
 * Checks the generated picture data and the drawing code without a screen. The stored icon, emote
 * and flag tables must equal what the art tool builds afresh, the SVG builders are checked on
 * their text, and the progress bar on the commands its Graphics records.
 */
import { describe, expect, it } from 'vitest';
import { flagData, iconData } from '../../tools/art-icons.ts';
import { FLAG_SVG } from './flagData.ts';
import { flagSvg } from './flags.ts';
import { EMOTE_SVG } from './emoteData.ts';
import { emoteSvg } from './emoteSvg.ts';
import { ICON_SVG } from './iconData.ts';
import { Graphics, Node, type GraphicsCommand } from '../engine/index.ts';
import { progressBar } from './draw.ts';
import { EMOTE_NAMES, ICON_NAMES, iconSvg } from './iconSvg.ts';
import { col } from './palette.ts';

describe('icon pictures', () => {
  it('are the ones the lists name, copied from the installed sets', () => {
    const fresh = iconData();
    expect(ICON_SVG).toEqual(fresh.icons);
    expect(EMOTE_SVG).toEqual(fresh.emotes);
  });

  it('paint every icon in its colour inside an ink outline, and refuse a colour that is not #RRGGBB', () => {
    for (const name of ICON_NAMES) {
      const svg = iconSvg(name);
      // The view box starts below zero because iconSvg pads by half the stroke: a picture 100 wide
      // gets a stroke of 7 and starts at -3.5.
      expect(svg).toMatch(/^<svg [^>]*viewBox="[-\d. ]+"/);
      expect(svg).toContain('stroke="#1E1B3A"');
    }
    expect(iconSvg('coin', '#123456')).toContain('color="#123456"');
    // The colour is written into an attribute unescaped, so a value holding a quote must throw
    // before any text is built.
    expect(() => iconSvg('coin', 'red" onload="x')).toThrow(/#RRGGBB/);
    for (const name of EMOTE_NAMES) expect(emoteSvg(name)).toContain('<path');
  });
});

describe('flag pictures', () => {
  it('are every two-letter flag of the installed set, each drawn inside an ink ring', () => {
    expect(FLAG_SVG).toEqual(flagData());
    for (const code of ['fr', 'gb', 'us', 'jp', 'sn'])
      expect(flagSvg(FLAG_SVG[code]!)).toContain('stroke="#1E1B3A"');
  });
});

describe('progress bar drawing', () => {
  // The track, the fill and its gloss when there is something to fill, then the outline.
  const fillWidth = (commands: readonly GraphicsCommand[]) => {
    const rects = commands.filter((c) => c.op === 'roundRect');
    // Two rects mean track and outline alone, hence null; with more, the second is the fill.
    return rects.length > 2 && rects[1]!.op === 'roundRect' ? rects[1]!.w : null;
  };

  // The padding of 4 on each side leaves 200 - 8 = 192 to fill, so 0.5 gives 96; 7 is clamped to
  // 1, and NaN counts as 0.
  it.each([
    ['empty', 0, null],
    ['half', 0.5, 96],
    ['over full is full', 7, 192],
    ['not a number is empty', Number.NaN, null],
  ])('%s', (_name, fraction, width) => {
    const g = new Node('bar').addComponent(Graphics);
    progressBar(g, 200, 24, fraction);
    expect(fillWidth(g.commands)).toBe(width);
  });

  it('fills with the face colour', () => {
    const g = new Node('bar').addComponent(Graphics);
    progressBar(g, 200, 24, 1, 'accent');
    const fillColours = g.commands
      .filter((c) => c.op === 'fill')
      .map((c) => (c.op === 'fill' ? c.color.toHEX() : ''));
    expect(fillColours).toContain(col('accent').toHEX());
  });
});
