// The contents of the shop's action button, one per item status: each fills itself from the
// selected record and says whether the press is enabled.
import { Component, Label, type Node } from '../../../../engine/index.ts';
import { KorItemStatusType, type KorShopEntry } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorShopManager } from './KorShopManager.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';

/**
 * Opacity of a price the player cannot pay, against 255 for one within reach.
 */
const DIMMED = 100;

/**
 * KorInteractionButton finds these components under its content list, sorts them by getType() and
 * then uses the item's status as an array index. That lookup holds when the statuses served start
 * at 0 and run without gaps or duplicates; a gap would move later contents onto the wrong status.
 */
export abstract class KorInteractionContent extends Component {
  /**
   * Starts enabled, so a subclass that never assigns it stays pressable. The button reads it
   * through Interactive straight after updateInfo returns.
   */
  protected _interactive = true;

  get Interactive(): boolean {
    return this._interactive;
  }

  abstract getType(): KorItemStatusType;

  /**
   * Empty by default: contents that do not depend on the record inherit it and keep what the
   * layout shows.
   */
  updateInfo(_item: KorShopEntry): void {}
}

/** A price paid from a followed currency: dimmed and disabled while the player cannot pay. */
class PriceContent extends KorInteractionContent {
  price: Label | null = null;
  coinIcon: Node | null = null;
  startIcon: Node | null = null;
  getType(): KorItemStatusType {
    return KorItemStatusType.Currency;
  }
  override updateInfo(item: KorShopEntry): void {
    const p = item.price;
    // Without a price there is nothing to compare, so the content is disabled while label and
    // icons keep their last state.
    if (!p) {
      this._interactive = false;
      return;
    }
    // Equality is enough: 70 coins pay a price of 70, while 69 leave it dimmed and disabled.
    const affordable = KorShopManager.getInstance().getCurrencyCountByID(p.currency) >= p.value;
    if (this.price) {
      this.price.string = String(p.value);
      this.price.node.opacity = affordable ? 255 : DIMMED;
    }
    // Both icons are assigned on each priced call, so one left on by the previously selected item
    // goes off; a currency other than these two hides both.
    if (this.coinIcon) this.coinIcon.active = p.currency === 'coin';
    if (this.startIcon) this.startIcon.active = p.currency === 'star';
    this._interactive = affordable;
  }
}

export class KorInteractionContentPurchaseCurrency extends PriceContent {}

export class KorInteractionContentBundle extends PriceContent {
  override getType(): KorItemStatusType {
    return KorItemStatusType.Bundle;
  }
}

export class KorInteractionContentPurchaseIAP extends KorInteractionContent {
  price: Label | null = null;
  getType(): KorItemStatusType {
    return KorItemStatusType.IAP;
  }
  override updateInfo(): void {
    if (this.price) this.price.string = '200$';
  }
}

export class KorInteractionContentPurchaseAchievement extends KorInteractionContent {
  title: Node | null = null;
  getType(): KorItemStatusType {
    return KorItemStatusType.Achievement;
  }
  override updateInfo(item: KorShopEntry): void {
    const p = item.price;
    if (!p) return;
    // An unreadable count keeps the previous caption and state.
    KorInventory.inst?.getItemCount(p.currency, (err, owned) => {
      // A missing title also stops here, before the enabled state is touched.
      if (err !== null || !owned || !this.title) return;
      // The cap makes a surplus count as done: 5 owned of 3 gives progress 3 and complete, while 2
      // owned of 3 gives the caption 2/3.
      const progress = Math.min(owned.count, p.value);
      const complete = progress === p.value;
      if (complete) KorLocalizedManager.setTextKey(this.title, 'ITS_BUTTON_CLAIM');
      else {
        KorLocalizedManager.setTextKey(this.title, '');
        // The count goes straight into the label after the key call, so it is the last text
        // written.
        const label = this.title.getComponent(Label);
        if (label) label.string = `${progress}/${p.value}`;
      }
      this._interactive = complete;
    });
  }
}

export class KorInteractionContentPurchaseWatchAds extends KorInteractionContent {
  getType(): KorItemStatusType {
    return KorItemStatusType.WatchAds;
  }
}

/** A fixed caption of the layout, and a fixed enabled state. */
class FixedContent extends KorInteractionContent {
  title: Node | null = null;
  constructor(
    private readonly status: KorItemStatusType,
    interactive: boolean,
  ) {
    super();
    // super() runs the base initializer that sets the flag to true, so this assignment has to come
    // after it.
    this._interactive = interactive;
  }
  getType(): KorItemStatusType {
    return this.status;
  }
}

export class KorInteractionContentPurchaseDailyReward extends FixedContent {
  constructor() {
    super(KorItemStatusType.DailyReward, false);
  }
}
export class KorInteractionContentPurchaseLoginSocial extends FixedContent {
  constructor() {
    super(KorItemStatusType.LikeSocial, true);
  }
}
/**
 * Enabled because a press on an item with this status equips it through the button's equipItem.
 */
export class KorInteractionContentUnlock extends FixedContent {
  constructor() {
    super(KorItemStatusType.Unlock, true);
  }
}
export class KorInteractionContentEquipped extends FixedContent {
  constructor() {
    super(KorItemStatusType.Equipped, false);
  }
}
export class KorInteractionContentPurchaseCrownRoad extends FixedContent {
  constructor() {
    super(KorItemStatusType.CrownRoad, false);
  }
}
export class KorInteractionContentPurchaseComingSoon extends FixedContent {
  constructor() {
    super(KorItemStatusType.ComingSoon, false);
  }
}

/** Every content, in the order of the statuses they serve. */
export const INTERACTION_CONTENTS = [
  KorInteractionContentPurchaseCurrency,
  KorInteractionContentPurchaseIAP,
  KorInteractionContentPurchaseAchievement,
  KorInteractionContentPurchaseWatchAds,
  KorInteractionContentPurchaseDailyReward,
  KorInteractionContentPurchaseLoginSocial,
  KorInteractionContentUnlock,
  KorInteractionContentEquipped,
  KorInteractionContentBundle,
  KorInteractionContentPurchaseCrownRoad,
  KorInteractionContentPurchaseComingSoon,
] as const;
