// One tile of the end-of-match screens: a score with its title and a count-up, or a reward with the
// item's picture and "+count".
import {
  Component,
  director,
  tween,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../../../engine/index.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { FastForwardQueue, stepOf, type AnimationBuilder } from '../Common/FastForwardQueue.ts';

/** The picture of an inventory item, by id; the game tells it (its pictures live with its art). */
export const itemPictures: { of: (itemID: string) => SpriteFrame | null } = { of: () => null };

/** The value's text: the prefix, or "+" for a signed positive value, then the number. */
export function valueText(value: number, signed: boolean, prefix = ''): string {
  return (prefix || (signed && value > 0 ? '+' : '')) + String(value);
}

/** The count-up's scale at wall-clock time t (ms). */
export const pulseScale = (t: number): number => 1 + 0.2 * Math.sin((t * Math.PI) / 120);

export class KorRewardItem extends Component {
  scoreBGSpriteframe: SpriteFrame | null = null;
  rewardBGSpriteframe: SpriteFrame | null = null;
  background: Sprite | null = null;
  scoreTitleLabel: KorLabelLocalized | null = null;
  rewardIconSprite: Sprite | null = null;
  scoreValueLabel: Label | null = null;

  /** A score tile; with `animate` the count-up to queue for fast-forward. */
  initScore(
    titleKey: string,
    value: number,
    signed = false,
    animate = false,
    prefix = '',
  ): AnimationBuilder | null {
    if (this.background && this.scoreBGSpriteframe) this.background.spriteFrame = this.scoreBGSpriteframe;
    if (this.rewardIconSprite) this.rewardIconSprite.node.active = false;
    this.setRewardTitle(titleKey);
    if (this.background && this.scoreTitleLabel)
      this.background.node.width = this.scoreTitleLabel.node.width + 16;
    const label = this.scoreValueLabel;
    const final = valueText(value, signed, prefix);
    if (!animate || !label) {
      if (label) label.string = final;
      return null;
    }
    label.string = valueText(0, signed, prefix);
    return (step) => this.countUp(label.node, label, value, signed, prefix, step);
  }

  private countUp(
    node: Node,
    label: Label,
    value: number,
    signed: boolean,
    prefix: string,
    step: number | null,
  ) {
    const state = { n: 0 };
    const startFrame = director.getTotalFrames();
    return tween(state)
      .delay(stepOf(0.5, step))
      .to(
        stepOf(1.5, step),
        { n: value },
        {
          onUpdate: () => {
            // Every fifth frame: a count-up that reads, not a blur of digits.
            if ((director.getTotalFrames() - startFrame) % 5 === 0)
              label.string = valueText(Math.floor(state.n), signed, prefix);
            node.scale = pulseScale(Date.now());
          },
        },
      )
      .call(() => {
        label.string = valueText(value, signed, prefix);
        tween(node).to(stepOf(0.25, step), { scale: 1 }).start();
      })
      .start();
  }

  initReward(itemID: string, count: number, signed = false, iconScale = 1): void {
    if (this.background && this.rewardBGSpriteframe) this.background.spriteFrame = this.rewardBGSpriteframe;
    if (this.scoreTitleLabel) this.scoreTitleLabel.node.active = false;
    if (this.scoreValueLabel) this.scoreValueLabel.string = valueText(count, signed);
    const icon = this.rewardIconSprite;
    if (icon) {
      const frame = itemPictures.of(itemID);
      if (frame) icon.spriteFrame = frame;
      icon.node.active = true;
      icon.node.scale = iconScale;
    }
  }

  setRewardTitle(key: string): void {
    const title = this.scoreTitleLabel;
    if (!title) return;
    title.node.active = true;
    title.setLocalizedText(key);
  }
}

export { FastForwardQueue };
export default KorRewardItem;
