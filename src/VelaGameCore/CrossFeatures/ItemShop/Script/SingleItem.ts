// The single-item card: its background by bought, brand-new and selected, the item's portrait,
// its name when the row asks for it, and the status badge.
import type { Graphics, Skeleton, Sprite } from '../../../../engine/index.ts';
import { Component, type Node, type SpriteFrame } from '../../../../engine/index.ts';
import { KorItemInfoManager, type KorSingleItemInfo } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorShopManager } from './KorShopManager.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { ItemShop } from './ItemShop.ts';
import { KorItemStatus } from './ItemStatus.ts';
import type { ShopLook } from './KorItemTab.ts';

/**
 * Holds one drawing function per background look, under the same names singleItemLook returns, so
 * a card can fetch its drawing by that name.
 */
export class SingleItemAsset extends Component {
  backgroundUnlockedBrandNew: ShopLook | null = null;
  backgroundUnlockedUnselected: ShopLook | null = null;
  backgroundUnlockedSelected: ShopLook | null = null;
  backgroundLockedUnselected: ShopLook | null = null;
  backgroundLockedSelected: ShopLook | null = null;
  flashAnimation: Node | null = null;
  private flashing = false;

  /**
   * The wish is remembered even when there is no flash node, so the getter answers the same either
   * way.
   */
  set EnableFlash(on: boolean) {
    this.flashing = on;
    if (this.flashAnimation) this.flashAnimation.active = on;
  }
  get EnableFlash(): boolean {
    return this.flashing;
  }
}

/**
 * What remains are the drawing fields, so a background added to SingleItemAsset becomes a valid
 * look without a change here.
 */
export type SingleItemLook = Exclude<
  keyof SingleItemAsset,
  'flashAnimation' | 'EnableFlash' | keyof Component
>;

/** The background a card shows; a selected brand-new card shows the selected look (its flag is cleared). */
export function singleItemLook(bought: boolean, brandNew: boolean, selected: boolean): SingleItemLook {
  // Bought is decided first: an item not owned shows a locked look even if it is flagged brand
  // new.
  if (!bought) return selected ? 'backgroundLockedSelected' : 'backgroundLockedUnselected';
  if (brandNew && !selected) return 'backgroundUnlockedBrandNew';
  return selected ? 'backgroundUnlockedSelected' : 'backgroundUnlockedUnselected';
}

/** The portrait of an item: its item-table picture, else the painted one of its id. */
function pictureOf(itemID: string): SpriteFrame | undefined {
  const catalogue = KorItemInfoManager.getInstance();
  const path = KorInventory.inst?.objectTypeTable.get(itemID)?.picture ?? '';
  return (
    catalogue.getItemSpriteFrame<SpriteFrame>(path) ??
    catalogue.getItemSpriteFrame<SpriteFrame>(`Skin_${itemID}`)
  );
}

/**
 * Fills the card from its record in childUpdateInfo and redraws only the background on selection.
 * Both go through applyBackground, which is also where a brand-new flag is cleared.
 */
export class SingleItem extends ItemShop {
  background: Graphics | null = null;
  itemInfoLayout: Node | null = null;
  itemPicture: Sprite | null = null;
  character: Skeleton | null = null;
  itemName: Node | null = null;
  purchaseMethodParent: Node | null = null;
  private asset: SingleItemAsset | null = null;
  /**
   * The info layout's designed position, kept from onLoad because buying the item moves the layout
   * away from it.
   */
  private infoDesign: { x: number; y: number } | null = null;
  /** The look shown now. */
  look: SingleItemLook = 'backgroundLockedUnselected';

  override onLoad(): void {
    super.onLoad();
    this.asset = this.node.getComponent(SingleItemAsset);
    if (this.itemInfoLayout) this.infoDesign = { x: this.itemInfoLayout.x, y: this.itemInfoLayout.y };
  }

  getDisplayType(): string {
    return 'type0';
  }

  /**
   * Null for a bundle as well as for an empty card, which makes the update and drawing methods
   * return early.
   */
  get ItemInfo(): KorSingleItemInfo | null {
    return this._itemInfo && !this._itemInfo.isBundle ? this._itemInfo : null;
  }

  protected childUpdateInfo(): void {
    const info = this.ItemInfo;
    if (!info) return;
    this.applyBackground();
    if (this.character?.skeletonData) this.character.setSkin(info.itemID);
    const frame = pictureOf(info.itemID);
    // Setting null when no picture is found removes the one left from an earlier record.
    if (this.itemPicture) this.itemPicture.spriteFrame = frame ?? null;
    if (this.itemName) {
      KorLocalizedManager.setTextKey(this.itemName, info.itemName);
      this.itemName.active = info.isShowName;
    }
    if (this.purchaseMethodParent) KorItemStatus.updateItemStatusForNode(this.purchaseMethodParent, info);
    if (this.itemInfoLayout && this.infoDesign) {
      // A bought item's info sits at the origin; any other goes back to its designed place, which
      // matters when a card is given a new record.
      const at = info.isBought ? { x: 0, y: 0 } : this.infoDesign;
      this.itemInfoLayout.setPosition(at.x, at.y);
    }
  }

  protected childSelect(): void {
    this.applyBackground();
  }

  private applyBackground(): void {
    const info = this.ItemInfo;
    if (!info) return;
    if (info.isBrandNew && this._isSelected) {
      // Seen now: the flag goes, and the refresh that follows redraws this card as bought.
      KorShopManager.getInstance().removeBrandItem(info.itemID);
    }
    // The selection is passed too, so the result is a selected look whether or not the flag is
    // already cleared on this record.
    const look = singleItemLook(info.isBought, info.isBrandNew, this._isSelected);
    this.look = look;
    // Covers a call that comes before onLoad has looked the component up.
    this.asset ??= this.node.getComponent(SingleItemAsset);
    if (this.asset) this.asset.EnableFlash = look === 'backgroundUnlockedBrandNew';
    const draw = this.asset?.[look];
    const g = this.background;
    if (g && draw) {
      // Graphics keeps earlier paths, so without clearing, the new look would be drawn over the
      // old one.
      g.clear();
      draw(g, g.node.width, g.node.height);
    }
  }
}

/**
 * This and the two classes below differ from SingleItem only in the display type they report.
 */
export class SingleItemType1 extends SingleItem {
  override getDisplayType(): string {
    return 'type1';
  }
}
export class SingleItemType2 extends SingleItem {
  override getDisplayType(): string {
    return 'type2';
  }
}
export class SingleItemType3 extends SingleItem {
  override getDisplayType(): string {
    return 'type3';
  }
}

export default SingleItem;
