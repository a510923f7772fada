// The one-shot control hint before play: a swiping hand on phones, the keys on a keyboard. It stays
// out of the widgets' registry, so a match reset leaves it alone.
import { Animation, sys } from '../../../engine/index.ts';
import { BaseUI } from '../Hub/BaseUI.ts';
import { makeNode } from '../../../art/widgets.ts';
import { pageUsesTouch } from '../../../VelaGameCore/Core/TouchHints.ts';
import { fillParent, pin } from '../hudLook.ts';
import { buildKeyboardTip, buildMobileTip } from './controlTipArt.ts';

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
    const node = anim.node;
    node.active = true;
    node.once(Animation.EventType.FINISHED, () => (node.active = false));
    anim.play();
  }
}

export default ControlTipUI;
