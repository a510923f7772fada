// Draws RichText's laid-out lines: one Text per run of a style, images from the registered set.
import { Container, Sprite as PixiSprite, Text } from 'pixi.js';
import { HorizontalTextAlignment } from '../ui/Label.ts';
import type { RichText } from '../ui/RichText.ts';
import type { RichStyle } from '../ui/richMarkup.ts';
import type { SpriteFrame } from '../assets/Asset.ts';
import type { PlacedAtom } from '../ui/textLayout.ts';
import { fontFamilyList, fontWeight } from './textMeasure.ts';
import { imageNamed, setImageLookup } from './images.ts';
import { frameTexture } from './textures.ts';
import { boxOf, type RenderContext, type Visual } from './Visual.ts';

/** Where the `<img src=...>` pictures of rich texts (and particle textures) come from (the icon set). */
export function setRichTextImages(lookup: (name: string) => SpriteFrame | null): void {
  setImageLookup(lookup);
}

/**
 * Both take a string with one leading character before the hex digits. "#ff800080" gives the
 * colour 0xff8000 and the alpha 0x80 / 255, about 0.5; at any length but nine characters the alpha
 * is 1.
 */
const hexNumber = (hex: string) => parseInt(hex.slice(1, 7), 16);
const hexAlpha = (hex: string) => (hex.length === 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1);

export class RichTextVisual implements Visual {
  readonly display = new Container();

  constructor(
    private readonly comp: RichText,
    private readonly ctx: RenderContext,
  ) {}

  update(): void {
    // Everything is rebuilt on each update, so the old texts and sprites are destroyed here, not
    // just detached, or they would pile up.
    for (const c of this.display.removeChildren()) c.destroy();
    const comp = this.comp;
    const node = comp.node;
    const box = boxOf(node);
    const own = node.colorRef;
    let top = box.top;
    for (const line of comp.lines) {
      const k =
        comp.horizontalAlign === HorizontalTextAlignment.LEFT
          ? 0
          : comp.horizontalAlign === HorizontalTextAlignment.RIGHT
            ? 1
            : 0.5;
      // `k` is the share of the spare width left of the line: a 120 wide line in a 200 wide box
      // starts 80 in when right-aligned, 40 when centred.
      const x0 = box.left + (box.width - line.width) * k;
      const atoms = line.atoms;
      // No step in the loop header: each branch must move `i` on itself.
      for (let i = 0; i < atoms.length;) {
        const a = atoms[i]!;
        // Centres the atom in its line, y down: a 20 high atom in a 40 high line has its bottom at
        // `top` + 30.
        const bottom = top + line.height - (line.height - a.height) / 2;
        if (a.kind === 'image') {
          this.image(a, x0, bottom);
          i++;
          continue;
        }
        let text = '';
        let j = i;
        // Takes at least atom `i`, so `i = j` always advances. The joined text is placed by its
        // first atom alone.
        while (j < atoms.length && atoms[j]!.source === a.source && atoms[j]!.kind !== 'image')
          text += atoms[j++]!.text;
        const seg = comp.segments[a.source];
        const style: RichStyle | null = seg && seg.kind === 'text' ? seg.style : null;
        this.run(text, a, style, own.toNumber(), own.a / 255, x0, bottom);
        i = j;
      }
      top += line.height;
    }
  }

  private run(
    text: string,
    a: PlacedAtom,
    style: RichStyle | null,
    fill: number,
    alpha: number,
    x0: number,
    bottom: number,
  ): void {
    // Skipping a blank run shifts nothing, as each run is placed by its own atom's x.
    if (text.trim() === '' || !a.font) return;
    const t = new Text({
      text,
      resolution: this.ctx.textResolution,
      style: {
        fontFamily: fontFamilyList(a.font.family),
        fontWeight: String(fontWeight(a.font)) as '600',
        fontStyle: a.font.italic ? 'italic' : 'normal',
        fontSize: a.font.size,
        fill: style?.color ? hexNumber(style.color) : fill,
        stroke: style?.outline
          ? { color: hexNumber(style.outline.color), width: style.outline.width * 2, join: 'round' }
          : undefined,
      },
    });
    // A colour from the markup replaces the node's, yet still fades with it: alpha 0.5 on a node
    // at 0.5 shows at 0.25.
    t.alpha = style?.color ? hexAlpha(style.color) * alpha : alpha;
    t.anchor.set(0, 0.5);
    t.position.set(x0 + a.x, bottom - a.height / 2);
    this.display.addChild(t);
  }

  private image(a: PlacedAtom, x0: number, bottom: number): void {
    const tex = frameTexture(imageNamed(a.text));
    // An image without a texture is left out, and its place in the line stays empty.
    if (!tex) return;
    const s = new PixiSprite(tex);
    s.position.set(x0 + a.x, bottom - a.height);
    s.width = a.width;
    s.height = a.height;
    this.display.addChild(s);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
