// The text of labels that cache their glyphs, a file of its own: the first such label to draw fetches
// it, and draws as a canvas text until it is in.
import { BitmapFontManager, BitmapText, type TextStyle } from 'pixi.js';

const DIGITS = '0123456789';

export function makeGlyphText(): BitmapText {
  return new BitmapText({ text: '' });
}

/** A counter's digits all go onto its font's page at once: a new value then uploads nothing. */
export function addDigits(style: TextStyle): void {
  BitmapFontManager.getFont(DIGITS, style);
}
