// The one-shot control hint before play: a swiping hand on phones, the keys on a keyboard. It stays
// out of the widgets' registry, so a match reset leaves it alone.
import { Animation, layoutLabels, readKeyboardLayout, sys } from '../../../engine/index.ts';
import { BaseUI } from '../Hub/BaseUI.ts';
import { makeNode } from '../../../art/widgets.ts';
import { pageUsesTouch } from '../../../VelaGameCore/Core/TouchHints.ts';
import { fillParent, pin } from '../hudLook.ts';
import {
  buildKeyboardTip,
  buildMobileTip,
  labelTipLetters,
  TIP_LETTER_CODES,
  TIP_LETTERS,
} from './controlTipArt.ts';

export class ControlTipUI extends BaseUI {
  mobileAnim: Animation = null!;
  PCAnim: Animation = null!;

  override onLoad(): void {
    if (!this.mobileAnim) {
      fillParent(this.node);
      const anchor = makeNode('ControlTip_pin', this.node);
      pin(anchor, 'center', 0, -230);
      this.mobileAnim = buildMobileTip(anchor);
      this.PCAnim = buildKeyboardTip(anchor);
    }
    this.reset();
  }

  override reset(): void {
    for (const a of [this.mobileAnim, this.PCAnim]) {
      a.stop();
      a.node.active = false;
    }
  }

  showTip(): void {
    const anim = pageUsesTouch(sys.isMobile) ? this.mobileAnim : this.PCAnim;
    if (anim === this.PCAnim) this.followLayout();
    const node = anim.node;
    node.active = true;
    node.once(Animation.EventType.FINISHED, () => (node.active = false));
    anim.play();
  }

  /** The letter keys as the player's layout marks them; the tip fades in meanwhile. */
  private followLayout(): void {
    const tip = this.PCAnim.node;
    void readKeyboardLayout().then((layout) => {
      if (tip.isValid) labelTipLetters(tip, layoutLabels(layout, TIP_LETTER_CODES, TIP_LETTERS));
    });
  }
}

export default ControlTipUI;
