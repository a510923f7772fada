// The next-reward icon on the crown-road bar: the reward's picture, its count, and a check mark
// (dimmed) once the back end has granted it.
import type { Label } from '../../../../engine/index.ts';
import { Color, Component, type Node, Sprite, type SpriteFrame } from '../../../../engine/index.ts';
import { crownItemPicture } from './CrownRoadUI.ts';

const WHITE = new Color(255, 255, 255, 255);

/**
 * Holds the nodes of the reward icon and is driven by the bar. It imports crownItemPicture from
 * the bar's module at run time, while that module imports only this class's type; a value import
 * there would make the two depend on each other in a circle.
 */
export class KorCrownRoadItem extends Component {
  rewardIcon: Node | null = null;
  rewardNumberLabel: Label | null = null;
  checkIconNode: Node | null = null;
  defaultItemSpriteFrame: SpriteFrame | null = null;
  dimColor = new Color(150, 150, 150, 255);
  glowNode: Node | null = null;
  rewardItemID: string | null = null;
  rankNumber: number | null = null;
  /** The icon's first resting height, kept across pop-ins. */
  restY: number | null = null;

  override start(): void {
    if (this.checkIconNode) this.checkIconNode.active = false;
  }

  setRewardItem(
    itemID: string,
    quantity: number,
    scale: number | null = null,
    rank: number | null = null,
    keepHidden = false,
  ): void {
    const sprite = this.rewardIcon?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = crownItemPicture(itemID) ?? this.defaultItemSpriteFrame;
    if (scale !== null && this.rewardIcon) this.rewardIcon.scale = scale;
    const label = this.rewardNumberLabel;
    if (label) {
      // Only counts above 1 are shown, so a rank with quantity 0 and a single item have no number.
      // An animated reward keeps its label active but transparent until the pop-in calls
      // showCount.
      label.node.active = quantity > 1;
      label.string = 'x' + String(quantity);
      label.node.opacity = keepHidden ? 0 : 255;
    }
    this.rewardItemID = itemID;
    this.rankNumber = rank;
  }

  showCount(on: boolean): void {
    if (on && this.rewardNumberLabel) this.rewardNumberLabel.node.opacity = 255;
  }

  setDimStatus(dim = true): void {
    // A rank is never dimmed or checked. This reads the number stored by setRewardItem, so that
    // call has to come first or the previous reward's rank decides.
    const on = dim && this.rankNumber === null;
    const tint = on ? this.dimColor : WHITE;
    if (this.rewardIcon) this.rewardIcon.color = tint;
    if (this.rewardNumberLabel) this.rewardNumberLabel.node.color = tint;
    if (this.checkIconNode) this.checkIconNode.active = on;
  }

  /**
   * Used when the road has no next reward. The tint is left alone, as the next setDimStatus sets
   * it either way.
   */
  emptyNextReward(): void {
    const sprite = this.rewardIcon?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    if (this.rewardNumberLabel) this.rewardNumberLabel.node.active = false;
    if (this.checkIconNode) this.checkIconNode.active = false;
    this.rewardItemID = null;
    this.rankNumber = null;
  }

  setRewardNumber(n: number): void {
    if (this.rewardNumberLabel) this.rewardNumberLabel.string = 'x' + String(n);
  }
}

export default KorCrownRoadItem;
