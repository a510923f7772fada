// "Looking for players", then one, two and three dots, and round again, a step every 0.5 s.
import { Component } from '../../../engine/index.ts';
import type { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';

export const LOOKING_KEY = 'XQP_LOOKING_FOR_PLAYERS';

export class LookingForPlayer extends Component {
  labelLocalized: KorLabelLocalized | null = null;

  override start(): void {
    this.schedule(() => this.createDotAnim(), 0.5);
  }

  createDotAnim(): void {
    const label = this.labelLocalized;
    if (!label) return;
    if (label.string.includes('...')) label.setLocalizedText(LOOKING_KEY);
    else label.string = label.string + '.';
  }
}

export default LookingForPlayer;
