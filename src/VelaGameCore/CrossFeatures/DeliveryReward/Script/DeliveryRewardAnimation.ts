// The host of the delivery popups: it sits in the game scene above the menus and dialogs, and
// makes one popup per delivery. Callers space their deliveries themselves; popups may overlap.
import type { Prefab } from '../../../../engine/index.ts';
import { Component, instantiate } from '../../../../engine/index.ts';
import { KorRewardClaimAnimation, type DeliveredReward } from './KorRewardClaimAnimation.ts';
import { RewardClaimAnimationPrefab } from './RewardClaimAnimationPrefab.ts';

export type { DeliveredReward };

/** Above the screens and the dialogs opened after it. */
const HOST_Z = 900;

export class DeliveryRewardAnimation extends Component {
  static inst: DeliveryRewardAnimation | null = null;

  /** The popup prefab. */
  rewardAnimation: Prefab = RewardClaimAnimationPrefab;

  override onLoad(): void {
    if (DeliveryRewardAnimation.inst) {
      console.error('[DeliveryRewardAnimation] a second host loaded; it registers nowhere');
      return;
    }
    DeliveryRewardAnimation.inst = this;
    this.node.zIndex = HOST_Z;
  }

  override onDestroy(): void {
    if (DeliveryRewardAnimation.inst === this) DeliveryRewardAnimation.inst = null;
  }

  showRewardAnimation(
    reward: DeliveredReward,
    onDone: (() => void) | null = null,
    moveToShop = false,
    customTextKey: string | null = null,
  ): void {
    const node = instantiate(this.rewardAnimation);
    this.node.addChild(node);
    const popup = node.getComponent(KorRewardClaimAnimation);
    if (!popup) {
      console.error('[DeliveryRewardAnimation] the popup prefab has no KorRewardClaimAnimation');
      node.destroy();
      onDone?.();
      return;
    }
    popup.setCustomText(customTextKey);
    popup.showClaimRewardAnimation(
      reward,
      () => {
        onDone?.();
        node.removeFromParent();
        node.destroy();
      },
      moveToShop,
    );
  }
}

export default DeliveryRewardAnimation;
