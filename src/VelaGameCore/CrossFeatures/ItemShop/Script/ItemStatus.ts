// The badge of a single-item card: how the item is obtained (its price, the videos or progress it
// needs, the feature that grants it) or that it is owned or worn. One class per status; a card's
// holder keeps exactly one badge, swapped through the grid's pools when the status changes.
import type { Label } from '../../../../engine/index.ts';
import { Color, Component, tween, type Node, type Tween } from '../../../../engine/index.ts';
import { KorItemStatusType, type KorSingleItemInfo } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorShopManager } from './KorShopManager.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { KorItemPool } from './KorItemPool.ts';

export const ACHIEVEMENT_GOLD = new Color(255, 228, 89);
const DIMMED = 100;

export abstract class KorItemStatus extends Component {
  /** The record the badge shows now; a count that arrives for an earlier record is dropped. */
  protected record: KorSingleItemInfo | null = null;

  abstract getType(): KorItemStatusType;

  updateInfo(record: KorSingleItemInfo): void {
    this.record = record;
  }

  /** Keeps one badge of the record's status in the holder, then fills it. */
  static updateItemStatusForNode(parent: Node, record: KorSingleItemInfo): void {
    const wanted = record.itemStatusType;
    let badge = parent.children[0]?.getComponent(KorItemStatus) ?? null;
    if (badge && badge.getType() !== wanted) {
      const pool = KorItemPool.inst;
      if (pool) pool.putItemStatus(badge.node);
      else badge.node.destroy();
      badge = null;
    }
    badge ??= KorItemStatus.addItemStatus(parent, wanted);
    badge?.updateInfo(record);
  }

  static addItemStatus(parent: Node, status: KorItemStatusType): KorItemStatus | null {
    const node = KorItemPool.inst?.getItemStatus(status) ?? null;
    if (!node) return null;
    parent.addChild(node);
    return node.getComponent(KorItemStatus);
  }
}

/** Reads the player's count of the record's price currency; the answer is dropped once the badge moved on. */
function readCount(
  badge: KorItemStatus & { current(): KorSingleItemInfo | null },
  fill: (count: number, price: number) => void,
): void {
  const record = badge.current();
  const price = record?.price;
  if (!price) return;
  KorInventory.inst?.getItemCount(price.currency, (err, owned) => {
    if (err !== null || !owned || badge.current() !== record) return;
    fill(owned.count, price.value);
  });
}

class PriceBadge extends KorItemStatus {
  price: Label | null = null;
  coinIcon: Node | null = null;
  startIcon: Node | null = null;
  getType(): KorItemStatusType {
    return KorItemStatusType.Currency;
  }
  override updateInfo(record: KorSingleItemInfo): void {
    super.updateInfo(record);
    const p = record.price;
    if (!p || !this.price) return;
    this.price.string = String(p.value);
    this.price.node.opacity =
      KorShopManager.getInstance().getCurrencyCountByID(p.currency) < p.value ? DIMMED : 255;
    if (this.coinIcon) this.coinIcon.active = p.currency === 'coin';
    if (this.startIcon) this.startIcon.active = p.currency === 'star';
  }
}

export class KorPurchaseMethodCurrency extends PriceBadge {}

export class KorPurchaseMethodIAP extends KorItemStatus {
  price: Label | null = null;
  getType(): KorItemStatusType {
    return KorItemStatusType.IAP;
  }
  override updateInfo(record: KorSingleItemInfo): void {
    super.updateInfo(record);
    if (this.price) this.price.string = '200$';
  }
}

export class KorPurchaseMethodAchievement extends KorItemStatus {
  title: Label | null = null;
  titleOutLine: { color: Color; width: number } | null = null;
  private pulse: Tween<Node> | null = null;
  /** The title's pulse runs (complete progress). */
  pulsing = false;
  getType(): KorItemStatusType {
    return KorItemStatusType.Achievement;
  }
  current(): KorSingleItemInfo | null {
    return this.record;
  }
  override updateInfo(record: KorSingleItemInfo): void {
    super.updateInfo(record);
    readCount(this, (count, m) => {
      const title = this.title;
      if (!title) return;
      const n = Math.min(count, m);
      title.string = `${n}/${m}`;
      const complete = n === m;
      title.node.color = complete ? ACHIEVEMENT_GOLD : new Color(255, 255, 255);
      title.outline = complete ? this.titleOutLine : null;
      this.setPulse(complete);
    });
  }
  private setPulse(on: boolean): void {
    if (on === this.pulsing || !this.title) return;
    this.pulsing = on;
    const node = this.title.node;
    if (on) {
      this.pulse = tween(node)
        .repeatForever(tween(node).to(0.3, { scale: 1.2 }).to(0.3, { scale: 1 }))
        .start();
    } else {
      this.pulse?.stop();
      this.pulse = null;
      node.scale = 1;
    }
  }
}

export class KorPurchaseMethodWatchAds extends KorItemStatus {
  steps: Label | null = null;
  getType(): KorItemStatusType {
    return KorItemStatusType.WatchAds;
  }
  current(): KorSingleItemInfo | null {
    return this.record;
  }
  override updateInfo(record: KorSingleItemInfo): void {
    super.updateInfo(record);
    // Not capped: videos watched past the price still count.
    readCount(this, (count, m) => {
      if (this.steps) this.steps.string = `${count}/${m}`;
    });
  }
}

/** Badges with a fixed title of their layout. */
class FixedBadge extends KorItemStatus {
  title: Node | null = null;
  constructor(private readonly status: KorItemStatusType) {
    super();
  }
  getType(): KorItemStatusType {
    return this.status;
  }
}

export class KorPurchaseMethodDailyReward extends FixedBadge {
  constructor() {
    super(KorItemStatusType.DailyReward);
  }
}
export class KorPurchaseMethodLoginSocial extends FixedBadge {
  constructor() {
    super(KorItemStatusType.LikeSocial);
  }
}
export class KorItemStatusUnlock extends FixedBadge {
  constructor() {
    super(KorItemStatusType.Unlock);
  }
}
export class KorItemStatusEquipped extends FixedBadge {
  constructor() {
    super(KorItemStatusType.Equipped);
  }
}
export class KorPurchaseMethodCrownRoad extends FixedBadge {
  constructor() {
    super(KorItemStatusType.CrownRoad);
  }
}
export class KorPurchaseMethodComingSoon extends FixedBadge {
  constructor() {
    super(KorItemStatusType.ComingSoon);
  }
}

export default KorItemStatus;
