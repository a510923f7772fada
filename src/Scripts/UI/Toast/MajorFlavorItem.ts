// One banner key's record: its colour band and icon, and the banner it is drawn on while shown.
import { Animation, Sprite, type Node } from '../../../engine/index.ts';
import { iconFrame } from '../../../art/textures.ts';
import type { IconName } from '../../../art/iconList.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { MAJOR_FLAVOR_TYPE } from './flavorTypes.ts';

export enum MajorFlavorColor {
  RED = 0,
  YELLOW = 1,
  CYAN = 2,
}

/**
 * Both clips must be on the Animation of the node given to init(). If the second cannot play,
 * hide() finishes without a fade.
 */
const CLIP_IN = 'flavorMajor_In';
const CLIP_OUT = 'flavorMajor_Out';

/**
 * Holds what a banner key looks like and, once init() has run, the node it is drawn on. The order
 * is init(), show(), hide(); without a node, show() does nothing and hide() just calls done.
 */
export class MajorFlavorItem {
  type = MajorFlavorColor.RED;
  icon: IconName = 'star';
  FLAVOR_TEXT_KEY: string = MAJOR_FLAVOR_TYPE.BONANZA;
  mainNode: Node | null = null;
  anim: Animation | null = null;
  /**
   * True from show() until the fade-out has finished, not just until hide() is called.
   */
  _show = false;

  constructor(key?: string, type?: MajorFlavorColor, icon?: IconName) {
    if (key !== undefined) this.FLAVOR_TEXT_KEY = key;
    if (type !== undefined) this.type = type;
    if (icon !== undefined) this.icon = icon;
  }

  /**
   * Writes this record's text and icon onto the given banner node. A missing label or image is
   * skipped, so a simpler node works too.
   */
  init(node: Node): void {
    this.mainNode = node;
    node.getChildByName('label')?.getComponent(KorLabelLocalized)?.setLocalizedText(this.FLAVOR_TEXT_KEY);
    const img = node.getChildByPath('flvMajor_highlight/flvMajor_img')?.getComponent(Sprite);
    if (img) img.spriteFrame = iconFrame(this.icon);
    this.anim = node.getComponent(Animation);
  }

  show(): void {
    if (!this.mainNode) return;
    this._show = true;
    this.mainNode.active = true;
    this.anim?.play(CLIP_IN);
  }

  hide(done: () => void): void {
    const node = this.mainNode;
    const anim = this.anim;
    // Nothing will report a finish here, so the node is switched off and done runs at once;
    // otherwise the caller would wait forever.
    if (!node || !anim?.play(CLIP_OUT)) {
      if (node) node.active = false;
      this._show = false;
      done();
      return;
    }
    node.once(Animation.EventType.FINISHED, () => {
      // The node goes off before done runs. If done starts another banner on the same node,
      // switching it off afterwards would hide that one.
      node.active = false;
      this._show = false;
      done();
    });
  }

  isShown(): boolean {
    return this._show;
  }

  /**
   * Stops the animation and rewinds both clips to their start. The node's active state and _show
   * stay as they are.
   */
  reset(): void {
    const anim = this.anim;
    if (!anim) return;
    anim.stop();
    for (const name of [CLIP_IN, CLIP_OUT]) anim.setCurrentTime(0, name);
  }
}

/**
 * Short names for the table below. That table is a function, so a call gets fresh records and does
 * not share mainNode, anim or _show with another caller's.
 */
const { RED, YELLOW, CYAN } = MajorFlavorColor;
const T = MAJOR_FLAVOR_TYPE;

/** One item per banner key: the colour says how urgent it is, the icon what it is about. */
export const MAJOR_FLAVOR = (): MajorFlavorItem[] =>
  (
    [
      [T.BONANZA, YELLOW, 'coin'],
      [T.SLO_MO, CYAN, 'hourglass'],
      [T.CREEPY_FOG, CYAN, 'help'],
      [T.AIR_STRIKE, RED, 'bomb'],
      [T.DODGE, RED, 'fireball'],
      [T.BRACE_YOUSELVES, RED, 'bolt'],
      [T.LEVEL_UP, YELLOW, 'star'],
      [T.STRETCH_BEGIN, CYAN, 'flag'],
      [T.SHOWNDOWN, RED, 'glove'],
      [T.SHRINKING, RED, 'spikes'],
      [T.HOW_LONG_SURIVIE, CYAN, 'stopwatch'],
      [T.LAST_SURVIVOR, YELLOW, 'crown'],
      [T.FOGGY, CYAN, 'help'],
      [T.JUNGLE_RUMBLE, YELLOW, 'rock'],
      [T.PANIC, RED, 'bolt'],
    ] as const
  ).map(([key, type, icon]) => new MajorFlavorItem(key, type, icon));
