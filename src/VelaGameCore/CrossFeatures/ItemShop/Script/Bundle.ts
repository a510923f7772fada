// The bundle card: name, promotion tag, full and actual prices, the percent off, a countdown to its
// end, and a row of the items it holds drawn as small unlocked cards.
import type { Graphics, Label, Layout } from '../../../../engine/index.ts';
import { Component, type Node } from '../../../../engine/index.ts';
import {
  KorItemInfoManager,
  KorItemStatusType,
  bundleEndTime,
  type KorBundleInfo,
  type KorSingleItemInfo,
} from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorShopManager } from './KorShopManager.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ItemShop } from './ItemShop.ts';
import { KorItemPool } from './KorItemPool.ts';
import type { ShopLook } from './KorItemTab.ts';
import { SingleItem } from './SingleItem.ts';

const DAY_MS = 86_400_000;
/** Price labels of a currency the player cannot pay are dimmed to this opacity. */
export const DIMMED = 100;

/**
 * Holds the two painters that Bundle.childSelect chooses between; a null painter leaves the
 * background as it is.
 */
export class BundleAsset extends Component {
  backgroundUnselected: ShopLook | null = null;
  backgroundSelected: ShopLook | null = null;
}

/** "2 Days 5:07:09", "1 Day 23:59:59", "0 Day 0:00:05": from the time left alone, whatever the zone. */
export function countdownText(remainingMs: number): string {
  // A time already past counts as 0, so an ended bundle reads "0 Day 0:00:00" and never a negative
  // time.
  const ms = Math.max(0, remainingMs);
  const days = Math.floor(ms / DAY_MS);
  // Parts of a second are dropped. For 90,061,000 ms, days is 1 and rest is 3661, which gives 1
  // hour, 1 minute and 1 second: "1 Day 1:01:01".
  const rest = Math.floor((ms - days * DAY_MS) / 1000);
  const h = Math.floor(rest / 3600);
  const m = Math.floor((rest % 3600) / 60);
  const s = rest % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${days}${days > 1 ? ' Days ' : ' Day '}${h}:${pad(m)}:${pad(s)}`;
}

/** The width or height each contained card is scaled to, so `m` cards fill the area. */
export function containedCardFit(
  area: { width: number; height: number },
  layout: { paddingLeft: number; paddingRight: number; spacingX: number },
  m: number,
  base: { width: number; height: number },
): { by: 'width' | 'height'; value: number } {
  // Takes the width that fills the row, unless the cards would then be too tall. In a 560 by 150
  // area with paddings of 20, spacing 10 and cards of 180 by 220, three cards could be 166.7 wide
  // but 203.7 high, so the height 150 decides. Seven cards get 65.7 by 80.3, so the width decides,
  // floored to 65. `m` must be at least 1.
  const cw = (area.width - layout.paddingLeft - layout.paddingRight - (m - 1) * layout.spacingX) / m;
  if ((cw / base.width) * base.height <= area.height) return { by: 'width', value: Math.floor(cw) };
  return { by: 'height', value: Math.floor(area.height) };
}

/**
 * New info runs through childUpdateInfo, which fills the labels, starts the countdown and then
 * brings the row of cards up to date. The cards come from KorItemPool and go back to it when the
 * bundle's items change.
 */
export class Bundle extends ItemShop {
  background: Graphics | null = null;
  bundleName: Node | null = null;
  promoteTag: Node | null = null;
  timeContainer: Node | null = null;
  itemContainer: Node | null = null;
  itemContainerLayout: Layout | null = null;
  timeExpired: Label | null = null;
  fullCost: Label | null = null;
  fullCostCurrencyIcon: Node | null = null;
  actualCost: Label | null = null;
  actualCostCurrencyIcon: Node | null = null;
  reducePercent: Label | null = null;
  private asset: BundleAsset | null = null;
  _displayingItemInfoList: KorSingleItemInfo[] = [];
  /**
   * Set once the countdown is scheduled, so repeated info updates do not stack several timers.
   */
  private ticking = false;

  override onLoad(): void {
    super.onLoad();
    // The asset has to be fetched before childSelect, which takes its painters from it and would
    // draw nothing otherwise.
    this.asset = this.node.getComponent(BundleAsset);
    this.childSelect();
  }

  get ItemInfo(): KorBundleInfo | null {
    return this._itemInfo?.isBundle ? this._itemInfo : null;
  }

  protected childUpdateInfo(): void {
    const info = this.ItemInfo;
    if (!info) return;
    if (this.bundleName) KorLocalizedManager.setTextKey(this.bundleName, info.bundleName);
    // The tag's text key comes from xValue; promoTag feeds the percent label further down.
    if (this.promoteTag) KorLocalizedManager.setTextKey(this.promoteTag, String(info.xValue ?? ''));
    if (this.fullCost) this.fullCost.string = String(info.fullCost?.value ?? '');
    this.showCurrency(this.fullCostCurrencyIcon, info.fullCost?.currency);
    if (this.actualCost) {
      this.actualCost.string = String(info.price?.value ?? '');
      const price = info.price;
      // Dimmed only when the balance is below the price: an exact balance stays at full opacity,
      // and so does a bundle without a price.
      const short = price
        ? KorShopManager.getInstance().getCurrencyCountByID(price.currency) < price.value
        : false;
      this.actualCost.node.opacity = short ? DIMMED : 255;
    }
    this.showCurrency(this.actualCostCurrencyIcon, info.price?.currency);
    if (this.reducePercent) this.reducePercent.string = `${String(info.promoTag ?? '')}%`;
    this.setTimeExpired();
    this.updateItems();
  }

  /** The coin icon for "coin", the star for any other currency. */
  private showCurrency(icon: Node | null, currency: string | undefined): void {
    if (!icon) return;
    const coin = icon.getChildByName('coin');
    const star = icon.getChildByName('star');
    if (coin) coin.active = currency === 'coin';
    if (star) star.active = currency !== 'coin';
  }

  protected childSelect(): void {
    const look = this._isSelected ? this.asset?.backgroundSelected : this.asset?.backgroundUnselected;
    const g = this.background;
    if (g && look) {
      // The painters only add shapes, so without the clear an old selection ring would remain
      // under the new look.
      g.clear();
      look(g, g.node.width, g.node.height);
    }
  }

  private setTimeExpired(): void {
    if (!this.ticking) {
      this.ticking = true;
      this.schedule(this.timerCountDown, 1);
    }
    // The first scheduled call comes a second later, so this direct one keeps the label from
    // showing an old or empty time until then.
    this.timerCountDown();
  }

  /**
   * An arrow function in a field keeps `this` bound when the scheduler calls it.
   */
  private readonly timerCountDown = (): void => {
    const info = this.ItemInfo;
    if (!info) return;
    const end = bundleEndTime(info.timer);
    // NaN means the bundle has no usable end time: the countdown is hidden and the bundle is never
    // reported as ended.
    if (Number.isNaN(end)) {
      if (this.timeContainer) this.timeContainer.active = false;
      return;
    }
    if (this.timeContainer) this.timeContainer.active = true;
    const remaining = end - Date.now();
    if (this.timeExpired) this.timeExpired.string = countdownText(remaining);
    // Once the end has passed, each further tick asks again for as long as this card still shows
    // the bundle.
    if (remaining < 0) KorShopManager.getInstance().checkRemoveEliminatedBundle();
  };

  /** Rebuilds the row of contained cards only when the bundle's items changed. */
  private updateItems(): void {
    const info = this.ItemInfo;
    const row = this.itemContainerLayout?.node;
    if (!info || !row) return;
    const shown = row.children.map((n) => n.getComponent(SingleItem)?.ItemInfo?.itemID);
    // Order counts as well as content, so the same items in another order also rebuild the row.
    const same = shown.length === info.itemIDs.length && shown.every((id, i) => id === info.itemIDs[i]);
    if (same) return;
    const pool = KorItemPool.inst;
    // Loops over a copy, because giving a node back can remove it from row.children during the
    // loop.
    for (const n of [...row.children]) {
      if (pool) pool.putShopItem(n);
      else n.destroy();
    }
    this._displayingItemInfoList = [];
    for (const id of info.itemIDs) {
      const single = KorItemInfoManager.getInstance().getSingleItemInfo(id);
      if (!single || !pool) continue;
      const node = pool.getSingleItem(single.displayType);
      row.addChild(node);
      const card = node.getComponent(SingleItem)!;
      card.Interactable = false;
      // The card gets a copy marked as bought and unlocked, so it looks unlocked whatever the
      // player owns, and the manager's own record keeps its status.
      const copy: KorSingleItemInfo = { ...single, isBought: true, itemStatusType: KorItemStatusType.Unlock };
      card.updateInfo(copy);
      this._displayingItemInfoList.push(copy);
    }
    this.resizeItems();
  }

  /**
   * The card itself is resized first, and then the contained cards are fitted to their area again.
   */
  resize(width: number): void {
    this.node.x = 0;
    this.resizeBaseOnWidth(width);
    this.resizeItems();
  }

  resizeItems(): void {
    const area = this.itemContainer;
    const layout = this.itemContainerLayout;
    const cards =
      layout?.node.children.map((n) => n.getComponent(SingleItem)).filter((c) => c !== null) ?? [];
    if (!area || !layout || cards.length === 0) return;
    const first = cards[0]!;
    // Sizes come from the first card and are applied to all, which assumes that the contained
    // cards share one base size. A baseWidth of 0 falls back to the node's width.
    const base = { width: first.baseWidth || first.node.width, height: first.node.height };
    const fit = containedCardFit(area, layout, cards.length, base);
    for (const c of cards) {
      if (fit.by === 'width') c.resizeBaseOnWidth(fit.value);
      else c.node.scale = fit.value / base.height;
    }
    // Must come after the loop, since the positions depend on the scales just set.
    layout.updateLayout();
  }
}

export default Bundle;
