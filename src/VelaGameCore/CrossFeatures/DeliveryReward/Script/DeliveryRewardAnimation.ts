// The host of the claim animations: a claimed reward pops up as its item's picture with "+count",
// then fades. It lives in the game scene and registers with the reward screen when it loads.
import { Component, Label, Node, Sprite, SizeMode, tween } from '../../../../engine/index.ts';
import { TYPE, col } from '../../../../art/index.ts';
import { canvasNode } from '../../Dialogs/Script/KorDialogBase.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { itemPictures, valueText } from '../../EndGameFlow/Result/KorRewardItem.ts';

export interface DeliveredReward {
  itemID: string;
  count: number;
  itemTitle?: string;
}

/** Where the reward screen finds the host. */
export const deliveryReward: { inst: DeliveryRewardAnimation | null } = { inst: null };

export class DeliveryRewardAnimation extends Component {
  override onLoad(): void {
    deliveryReward.inst = this;
  }

  override onDestroy(): void {
    if (deliveryReward.inst === this) deliveryReward.inst = null;
  }

  showRewardAnimation(
    reward: DeliveredReward,
    onDone: (() => void) | null = null,
    _moveToShop = false,
    customTextKey = '',
  ): Node {
    const pop = new Node('DeliveredReward');
    pop.scale = 0;
    // Above whatever is open at this moment, the reward screen included.
    (canvasNode() ?? this.node).addChild(pop);
    const icon = new Node('icon');
    icon.setContentSize(160, 160);
    const sprite = icon.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = itemPictures.of(reward.itemID);
    pop.addChild(icon);
    const text = new Node('count');
    text.y = -120;
    const label = text.addComponent(Label);
    label.fontFamily = TYPE.family;
    label.fontSize = TYPE.title;
    label.outline = { color: col('ink'), width: 6 };
    const caption = customTextKey ? ' ' + KorLocalizedManager.t(customTextKey).text : '';
    label.string = valueText(reward.count, true) + caption;
    pop.addChild(text);
    tween(pop)
      .to(0.35, { scale: 1 }, { easing: 'backOut' })
      .delay(0.7)
      .to(0.35, { opacity: 0, y: 120 })
      .call(() => {
        pop.destroy();
        onDone?.();
      })
      .start();
    return pop;
  }
}

export default DeliveryRewardAnimation;
