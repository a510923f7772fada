// The major banners: one text key at a time on a coloured band with its icon, the most recent key
// first. A key without an item is reported and skipped.
import type { Graphics } from '../../../engine/index.ts';
import { Animation, AnimationClip, Overflow, type Node } from '../../../engine/index.ts';
import { makeDrawing, makeIcon, makeNode } from '../../../art/widgets.ts';
import { col, shade } from '../../../art/palette.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { LevelConfig } from '../../Share/Level/LevelConfig.ts';
import { BaseUI } from '../Hub/BaseUI.ts';
import { fillParent, pin } from '../hudLook.ts';
import { MAJOR_FLAVOR, MajorFlavorColor, type MajorFlavorItem } from './MajorFlavorItem.ts';

export const MAJOR_CLIPS = { in: 'flavorMajor_In', out: 'flavorMajor_Out' } as const;
const BAND_W = 760;
const BAND_H = 110;
const BAND_TINT: Record<MajorFlavorColor, string> = {
  [MajorFlavorColor.RED]: '#FF4D6D',
  [MajorFlavorColor.YELLOW]: '#FFC93C',
  [MajorFlavorColor.CYAN]: '#2CC8FF',
};

/** The band sweeps in from the left, settles, and sweeps out to the right. */
function bandClips(): AnimationClip[] {
  // The middle key lies 4 % of the way short of the goal. Coming in from -900 that is -36 at 0.3
  // s, then 0 at 0.4 s; going out it is 864 at 0.396 s. The end that lies at x = 0 is the opaque
  // one, so the same code fades in or out.
  const sweep = (name: string, from: number, to: number, ease: number) =>
    new AnimationClip({
      name,
      duration: 0.4,
      tracks: [
        {
          path: '',
          property: 'x',
          keys: [
            { time: 0, value: from },
            { time: 0.4 * ease, value: to + (to - from) * -0.04 },
            { time: 0.4, value: to },
          ],
        },
        {
          path: '',
          property: 'opacity',
          keys: [
            { time: 0, value: from === 0 ? 255 : 0 },
            { time: 0.4, value: to === 0 ? 255 : 0 },
          ],
        },
      ],
    });
  return [sweep(MAJOR_CLIPS.in, -900, 0, 0.75), sweep(MAJOR_CLIPS.out, 0, 900, 0.99)];
}

/**
 * Draws a slanted band centred on the node, its top edge shifted 30 to the right at the left end
 * and its bottom edge cut by 30 at the right.
 */
function drawBand(g: Graphics, tint: string): void {
  const w = BAND_W;
  const h = BAND_H;
  const slant = 30;
  const path = (dy: number) => {
    g.moveTo(-w / 2 + slant, h / 2 + dy);
    g.lineTo(w / 2, h / 2 + dy);
    g.lineTo(w / 2 - slant, -h / 2 + dy);
    g.lineTo(-w / 2, -h / 2 + dy);
    g.close();
  };
  // The shadow, 8 lower, is filled first so that the band covers all but its lower rim.
  path(-8);
  g.fillColor = col('ink', 110);
  g.fill();
  path(0);
  g.fillColor = col(tint);
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 5;
  g.stroke();
  // A strip from 12 to 22 below the top edge, inset by the slant at both ends so it stays inside
  // the outline.
  g.rect(-w / 2 + slant, h / 2 - 22, w - slant * 2, 10);
  g.fillColor = shade(tint, 1.35);
  g.fill();
}

function buildBand(parent: Node, color: MajorFlavorColor): Node {
  // The enum's reverse lookup gives the name, so RED becomes `flvMajor_red`; this needs a numeric
  // enum.
  const band = makeNode(`flvMajor_${MajorFlavorColor[color].toLowerCase()}`, parent, BAND_W, BAND_H);
  makeDrawing(band, 'band', BAND_W, BAND_H, (g) => drawBand(g, BAND_TINT[color]));
  const highlight = makeNode('flvMajor_highlight', band, 96, 96, -BAND_W / 2 + 110, 4);
  makeIcon(highlight, 'star', 96).node.name = 'flvMajor_img';
  const ln = makeNode('label', band, BAND_W - 260, BAND_H - 20, 50, 0);
  const l = ln.addComponent(KorLabelLocalized);
  l.fontFamily = 'Fredoka';
  l.fontSize = 44;
  l.lineHeight = 50;
  l.isBold = true;
  l.outline = { color: col('ink'), width: 6 };
  // A long translation is made smaller to fit the 500 by 90 box.
  l.overflow = Overflow.SHRINK;
  const anim = band.addComponent(Animation);
  for (const c of bandClips()) anim.addClip(c);
  return band;
}

/**
 * Waiting keys sit on a stack, and `_hasCallMajor` is set while a banner is up. `push` starts the
 * chain only when it is idle; from then on each banner's hide callback calls `showMajor` for the
 * next one, until the stack is empty and the node is switched off.
 */
export class FlavorMajor extends BaseUI {
  MAJOR_FLAVOR: MajorFlavorItem[] = MAJOR_FLAVOR();
  redNode: Node = null!;
  yellowNode: Node = null!;
  cyanNode: Node = null!;
  _majorstack: string[] = [];
  _hasCallMajor = false;

  override onLoad(): void {
    // Bands that were assigned beforehand are kept; otherwise all three are built here, so that
    // `hideAll` finds them.
    if (!this.redNode) {
      fillParent(this.node);
      const anchor = makeNode('FlavorMajor_pin', this.node);
      pin(anchor, 'center', 0, 230);
      this.redNode = buildBand(anchor, MajorFlavorColor.RED);
      this.yellowNode = buildBand(anchor, MajorFlavorColor.YELLOW);
      this.cyanNode = buildBand(anchor, MajorFlavorColor.CYAN);
    }
    this.hideAll();
    super.onLoad();
  }

  hideAll(): void {
    for (const n of [this.redNode, this.yellowNode, this.cyanNode]) n.active = false;
  }

  /**
   * With A on screen, pushing B and then C shows C next and B last.
   */
  push(key: string): void {
    this._majorstack.push(key);
    if (!this._hasCallMajor) this.showMajor();
  }

  /**
   * Only waiting keys count: the one on screen has already been popped.
   */
  has(key: string): boolean {
    return this._majorstack.includes(key);
  }

  showMajor(): void {
    // Loops only to get past keys without an item; a found item or an empty stack returns.
    for (;;) {
      const key = this._majorstack.pop();
      if (key === undefined) {
        this._hasCallMajor = false;
        // Idle, so the next `push` has to start the chain again.
        this.node.active = false;
        return;
      }
      const item = this.MAJOR_FLAVOR.find((i) => i.FLAVOR_TEXT_KEY === key);
      if (!item) {
        console.error('MAJOR FLAVOR No ID', key);
        continue;
      }
      // An earlier chain may have switched the node off at its end, so it is turned on before the
      // band is shown.
      this.node.active = true;
      this._hasCallMajor = true;
      item.init(this.bandOf(item.type));
      item.show();
      const time = LevelConfig.getInst().global().TIME_DISPLAY_MAJOR_FLAVOR_TEXT;
      // The display time runs from the start of the showing, and the next banner waits until this
      // one has finished hiding.
      this.scheduleOnce(() => item.hide(() => this.showMajor()), time);
      return;
    }
  }

  private bandOf(color: MajorFlavorColor): Node {
    if (color === MajorFlavorColor.CYAN) return this.cyanNode;
    if (color === MajorFlavorColor.YELLOW) return this.yellowNode;
    // Red also takes any colour not matched above.
    return this.redNode;
  }

  override reset(): void {
    this._majorstack = [];
    // With the flag down, the next `push` shows its key at once.
    this._hasCallMajor = false;
    for (const item of this.MAJOR_FLAVOR) item.reset();
  }
}

export default FlavorMajor;
