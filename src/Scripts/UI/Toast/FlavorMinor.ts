// The minor lines at the lower left, one player's elimination each, the most recent first. A new
// line starts while the previous one fades; the background stays until the last has gone.
import type { Graphics } from '../../../engine/index.ts';
import {
  Animation,
  AnimationClip,
  NodePool,
  RichText,
  instantiate,
  type Node,
} from '../../../engine/index.ts';
import { makeDrawing, makeNode } from '../../../art/widgets.ts';
import { col } from '../../../art/palette.ts';
import { LevelConfig } from '../../Share/Level/LevelConfig.ts';
import { BaseUI } from '../Hub/BaseUI.ts';
import { fillParent, pin } from '../hudLook.ts';

export const MINOR_CLIPS = {
  bgIn: 'flavorMinor_bgIn',
  bgOut: 'flavorMinor_bgOut',
  labelIn: 'flavorMinor_labelIn',
  labelOut: 'flavorMinor_labelOut',
} as const;

const LINE_W = 420;
const LINE_H = 48;

/**
 * Builds a 0.3 s clip that fades the animated node and, when dy is not 0, raises its y as well. A
 * from of 0 marks a fade-in: with dy 20, y runs from -20 to 0. Otherwise it is a fade-out: with dy
 * 30, y runs from 0 to 30.
 */
const fade = (name: string, from: number, to: number, dy = 0) =>
  new AnimationClip({
    name,
    duration: 0.3,
    tracks: [
      {
        path: '',
        property: 'opacity',
        keys: [
          { time: 0, value: from },
          { time: 0.3, value: to },
        ],
      },
      ...(dy !== 0
        ? [
            {
              path: '',
              property: 'y' as const,
              keys: [
                { time: 0, value: from === 0 ? -dy : 0 },
                { time: 0.3, value: from === 0 ? 0 : dy },
              ],
            },
          ]
        : []),
    ],
  });

/** One shown line: its node, rich-text label and clips. */
export class MinorFlavorIem {
  node: Node | null = null;
  label: RichText | null = null;
  anim: Animation | null = null;

  init(node: Node, text: string): void {
    this.node = node;
    this.label = node.getComponentInChildren(RichText);
    this.anim = node.getComponent(Animation);
    if (this.label) this.label.string = text;
  }

  show(): void {
    if (!this.node) return;
    this.node.active = true;
    this.anim?.play(MINOR_CLIPS.labelIn);
  }

  /**
   * The callback still waiting for the fade-out to finish. It is kept because off() must be given
   * the same function that once() received.
   */
  private onHidden: (() => void) | null = null;

  /**
   * Calls done when the fade-out ends, or at once if there is no node or the clip does not start,
   * so the caller gets its node back either way.
   */
  hide(done: () => void): void {
    const node = this.node;
    if (!node || !this.anim?.play(MINOR_CLIPS.labelOut)) return done();
    this.onHidden = done;
    node.once(Animation.EventType.FINISHED, done);
  }

  reset(): void {
    this.anim?.stop();
    // A fade cut short must not hand the node back later, once it shows another line.
    if (this.onHidden) this.node?.off(Animation.EventType.FINISHED, this.onHidden);
    this.onHidden = null;
    if (this.node) this.node.opacity = 0;
  }
}

export class FlavorMinor extends BaseUI {
  minorBgFlavorAnim: Animation = null!;
  minorLabelFlavorAnim: Animation = null!;
  /**
   * Texts waiting for their turn, last in, first out: if B and then C arrive while A shows, C
   * comes next and B after it.
   */
  _minorstack: string[] = [];
  /**
   * True while a line is staying its time, which makes push() just queue. It drops as soon as the
   * last line begins to fade, so a text pushed during that fade starts at once.
   */
  _hasCallMinor = false;
  private pool = new NodePool();
  private itemNode: Node = null!;
  /** Lines showing or fading out. */
  private shown = new Set<MinorFlavorIem>();

  /**
   * Builds the nodes unless the label animation is already set. The label's own node never shows a
   * text: it stays inactive as the template that lines are cloned from, and show() activates the
   * clones.
   */
  override onLoad(): void {
    if (!this.minorLabelFlavorAnim) this.build();
    this.itemNode =
      this.node.getChildByPath('FlavorMinor_pin/item') ?? this.minorLabelFlavorAnim.node.parent!;
    this.minorLabelFlavorAnim.node.active = false;
    this.minorBgFlavorAnim.node.active = false;
    for (let i = 0; i < 3; i++) this.pool.put(instantiate(this.minorLabelFlavorAnim.node));
    super.onLoad();
  }

  private build(): void {
    fillParent(this.node);
    const anchor = makeNode('FlavorMinor_pin', this.node, LINE_W, LINE_H);
    pin(anchor, 'bottomLeft', 16, 210);
    anchor.anchorX = 0;
    const bg = makeDrawing(anchor, 'bg', LINE_W, LINE_H * 2, (g: Graphics) => {
      g.roundRect(0, -LINE_H / 2, LINE_W, LINE_H, 14);
      g.fillColor = col('ink', 150);
      g.fill();
    }).node;
    const bgAnim = bg.addComponent(Animation);
    bgAnim.addClip(fade(MINOR_CLIPS.bgIn, 0, 255));
    bgAnim.addClip(fade(MINOR_CLIPS.bgOut, 255, 0));
    this.minorBgFlavorAnim = bgAnim;
    const item = makeNode('item', anchor);
    const line = makeNode('line', item, LINE_W, LINE_H, 16, 0);
    const text = makeNode('text', line, LINE_W - 24, LINE_H);
    text.anchorX = 0;
    const rt = text.addComponent(RichText);
    rt.fontFamily = 'Fredoka';
    rt.fontSize = 28;
    rt.lineHeight = 34;
    text.color = col('white');
    const anim = line.addComponent(Animation);
    anim.addClip(fade(MINOR_CLIPS.labelIn, 0, 255, 20));
    anim.addClip(fade(MINOR_CLIPS.labelOut, 255, 0, 30));
    this.minorLabelFlavorAnim = anim;
  }

  push(text: string): void {
    this._minorstack.push(text);
    if (!this._hasCallMinor) this.showMinor();
  }

  /**
   * Takes the newest waiting text and puts it on a pooled node. push() and endLine() come here
   * with a text waiting; called on an empty stack, it switches the whole widget off.
   */
  showMinor(): void {
    const text = this._minorstack.pop();
    if (text === undefined) {
      this._hasCallMinor = false;
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const bg = this.minorBgFlavorAnim;
    // Fade the background in just when it is hidden or on its way out. Restarting bgIn between
    // consecutive lines would make it blink from opacity 0.
    if (!bg.node.active || bg.currentClip?.name === MINOR_CLIPS.bgOut) {
      bg.node.active = true;
      bg.play(MINOR_CLIPS.bgIn);
    }
    this._hasCallMinor = true;
    const template = this.minorLabelFlavorAnim.node;
    const node = this.pool.get() ?? instantiate(template);
    this.itemNode.addChild(node);
    // A reused node still has the y its last fade-out left it with, so it goes back to the
    // template's place, and stays invisible until labelIn raises the opacity.
    node.setPosition(template.x, template.y);
    node.opacity = 0;
    const line = new MinorFlavorIem();
    this.shown.add(line);
    line.init(node, text);
    line.show();
    const time = LevelConfig.getInst().global().TIME_DISPLAY_MAJOR_FLAVOR_TEXT;
    // The stay is counted from the start of the fade-in, so those 0.3 s are part of it.
    this.scheduleOnce(() => this.endLine(line), time);
  }

  /**
   * Starts this line's fade and, in the same call, the next waiting line, so the two overlap. The
   * background fades just when nothing waits.
   */
  private endLine(line: MinorFlavorIem): void {
    line.hide(() => this.putBack(line));
    if (this._minorstack.length > 0) return this.showMinor();
    this._hasCallMinor = false;
    const bg = this.minorBgFlavorAnim;
    if (!bg.play(MINOR_CLIPS.bgOut)) return;
    // A new line can start bgIn before bgOut is through. This listener then hears bgIn finish, and
    // without the name check it would hide the background under the new line.
    bg.node.once(Animation.EventType.FINISHED, (s: { name: string }) => {
      if (s.name === MINOR_CLIPS.bgOut) bg.node.active = false;
    });
  }

  /**
   * Ends a line's use of its node. The reset comes before the put, so the node enters the pool
   * stopped, invisible and without a listener from this line.
   */
  private putBack(line: MinorFlavorIem): void {
    this.shown.delete(line);
    line.reset();
    if (line.node) this.pool.put(line.node);
  }

  /** Between matches: the last match's lines go, so none shows or resumes its fade in the next. */
  override reset(): void {
    this._minorstack = [];
    this._hasCallMinor = false;
    // Cancels the pending endLine(), which would otherwise run on a line whose node is already
    // back in the pool.
    this.unscheduleAllCallbacks();
    // Loops over a copy because putBack() deletes from the set.
    for (const line of [...this.shown]) this.putBack(line);
    const bg = this.minorBgFlavorAnim;
    bg.stop();
    bg.node.off(Animation.EventType.FINISHED);
    bg.node.active = false;
    this.node.active = false;
  }
}

export default FlavorMinor;
