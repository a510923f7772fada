// One delivery popup: a counted reward pops up as "+count" (with its reward skeleton, the coin
// burst for coins), an equippable skin hatches out of an egg. It closes on its own timing, may end
// with a flight towards the shop tab, and is then destroyed by its host.
import type { Node, Skeleton, SpriteFrame } from '../../../../engine/index.ts';
import {
  Animation,
  Component,
  Label,
  Sprite,
  SkeletonData,
  resources,
  tween,
  type Vec2,
} from '../../../../engine/index.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorShopManager } from '../../ItemShop/Script/KorShopManager.ts';
import { KorSoundManager } from '../../../GameFramework/Scripts/KorSoundManager.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { KorTabBarManager } from '../../TabBar/KorTabBarManager.ts';

export interface DeliveredReward {
  itemID: string;
  count: number;
  itemTitle?: string;
  /** A picture shown above the count, for a reward the item table has no animation of. */
  picture?: SpriteFrame | null;
}

export const HATCH_ANIMATION = 'egghatch_unlock';
/** The count stays this long before the popup closes. */
export const COUNT_REVEAL_MS = 1200;
/** With the flight, the popup waits this long after its reveal so the shop tab pulses first. */
export const FLIGHT_DELAY_MS = 700;
const FLIGHT_S = 0.6;

/** What the flight needs of the tab bar; the bar may not offer it yet. */
interface ShopTabTarget {
  worldPosOfShopTab?(): Vec2 | null;
  playAnimationShopTabGetItem?(): void;
}

export class KorRewardClaimAnimation extends Component {
  quantity: Node | null = null;
  rewardImageContainer: Node | null = null;
  light: Node | null = null;
  rewardImage: Node | null = null;
  rewardSpine: Node | null = null;
  skeleton: Skeleton | null = null;
  customTextLabel: Node | null = null;
  /** The hatch's data; the reward skeleton may take its place on the same view. */
  hatchData: SkeletonData | null = null;
  private closing = false;

  override onLoad(): void {
    if (this.rewardSpine) this.rewardSpine.active = false;
    this.node.active = false;
  }

  setCustomText(textKey: string | null | undefined): void {
    const n = this.customTextLabel;
    if (!textKey || !n) return;
    KorLocalizedManager.setTextKey(n, textKey);
    n.active = true;
    n.opacity = 0;
    tween(n).to(0.25, { opacity: 255 }).start();
  }

  showClaimRewardAnimation(reward: DeliveredReward, onClosed: () => void, moveToShop: boolean): void {
    this.node.active = true;
    if (this.rewardImageContainer) this.rewardImageContainer.active = false;
    if (this.rewardSpine) this.rewardSpine.active = false;
    const row = KorInventory.inst?.objectTypeTable.get(reward.itemID);
    const close = () => this.checkMoveRewardToShopBar(reward.itemID, onClosed, moveToShop);
    if (reward.count > 0 && row?.type !== 'equippable') this.countReveal(reward.count, close);
    else this.skinReveal(reward.itemID, close);
    if (reward.picture) this.showPicture(reward.picture);
    const path = row ? row.rewardAnimation || row.picture : '';
    if (path && !path.includes('.png') && (path.includes('.skel') || path.includes('.json')))
      this.loadRewardSpine(path).then(
        (data) => {
          if (!this.node.isValid || !this.rewardSpine) return;
          this.rewardSpine.active = true;
          this.showRewardSpine(data);
        },
        () => {},
      );
  }

  private showPicture(picture: SpriteFrame): void {
    const container = this.rewardImageContainer;
    const sprite = this.rewardImage?.getComponent(Sprite);
    if (!container || !sprite) return;
    sprite.spriteFrame = picture;
    container.active = true;
    container.scale = 0.2;
    tween(container).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
  }

  private countReveal(count: number, close: () => void): void {
    const q = this.quantity;
    if (q) {
      q.active = true;
      const label = q.getComponent(Label);
      if (label) label.string = '+' + String(count);
      q.getComponent(Animation)?.play('scale_up');
    }
    this.scheduleOnce(close, COUNT_REVEAL_MS / 1000);
  }

  private skinReveal(itemID: string, close: () => void): void {
    if (this.quantity) this.quantity.active = false;
    const once = this.once(close);
    const sk = this.skeleton;
    if (this.rewardSpine) this.rewardSpine.active = true;
    if (sk && this.hatchData) {
      if (sk.skeletonData !== this.hatchData) sk.skeletonData = this.hatchData;
      sk.setSkin(itemID);
      const entry = sk.setAnimation(0, HATCH_ANIMATION, false);
      sk.setCompleteListener((e) => {
        if (e.animation.name === HATCH_ANIMATION) once();
      });
      if (!entry) once();
    } else once();
    // A hatch that never completes (its data replaced, a skin the egg lacks) still closes on time.
    const nominal = this.hatchData?.findAnimation(HATCH_ANIMATION)?.duration ?? 0;
    this.scheduleOnce(once, nominal);
    KorSoundManager.inst?.playSound('characterUnlock', 0.2, false);
  }

  private once(fn: () => void): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      fn();
    };
  }

  loadRewardSpine(path: string): Promise<SkeletonData> {
    return resources.load(path, SkeletonData).then((data) => {
      if (this.skeleton) {
        this.skeleton.premultipliedAlpha = false;
        this.skeleton.skeletonData = data;
      }
      return data;
    });
  }

  showRewardSpine(data: SkeletonData): void {
    const sk = this.skeleton;
    if (!sk) return;
    const skin = data.skins[0]?.name;
    if (skin) sk.setSkin(skin);
    let anim = data.animations[0]?.name;
    if (anim === 'Coins_double') anim = 'Coins_simple';
    if (anim) sk.setAnimation(0, anim, false);
  }

  checkMoveRewardToShopBar(itemID: string, onClosed: () => void, moveToShop: boolean): void {
    if (this.closing) return;
    this.closing = true;
    const delay = moveToShop && KorShopManager.getInstance().includeItem(itemID) ? FLIGHT_DELAY_MS : 0;
    const finish = () => {
      this.node.active = false;
      onClosed();
    };
    if (delay === 0) {
      // Hidden before the flight could show a frame: no flight, no pulse.
      finish();
      return;
    }
    this.moveRewardToShopBar();
    this.scheduleOnce(finish, delay / 1000);
  }

  moveRewardToShopBar(): void {
    const bar = KorTabBarManager.inst as ShopTabTarget | null;
    const target = bar?.worldPosOfShopTab?.();
    const image = this.rewardImage;
    if (!target || !image || !bar) return;
    const from = image.getWorldPosition();
    tween(image)
      .by(FLIGHT_S, { x: target.x - from.x, y: target.y - from.y }, { easing: 'quartInOut' })
      .start();
    tween(image)
      .to(FLIGHT_S, { scale: 0.2 })
      .call(() => bar.playAnimationShopTabGetItem?.())
      .start();
  }
}

export default KorRewardClaimAnimation;
