// The loading tips: one tip at a time on the loading scene's card, the next one on request.
import { Component } from '../../../engine/index.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';

export const TIP_KEYS: readonly string[] = Array.from({ length: 9 }, (_, i) => `KVT_TIP_${i}`);

export class KorTipManager extends Component {
  static inst: KorTipManager | null = null;
  tipLabel: KorLabelLocalized | null = null;
  index = -1;
  /** Where the first tip starts, so a returning player does not always read the same one. */
  random: () => number = Math.random;

  override onLoad(): void {
    KorTipManager.inst = this;
  }

  override start(): void {
    this.index = Math.floor(this.random() * TIP_KEYS.length) - 1;
    this.nextTip();
  }

  override onDestroy(): void {
    if (KorTipManager.inst === this) KorTipManager.inst = null;
  }

  nextTip(): void {
    this.index = (this.index + 1) % TIP_KEYS.length;
    this.tipLabel?.setLocalizedText(TIP_KEYS[this.index]!);
  }
}

export default KorTipManager;
