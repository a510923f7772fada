// One accessory cell of the wardrobe: its picture, the lock and price while not owned, and the mark
// of the one in use.
import { Component, type Label, type Node, type Sprite, type SpriteFrame } from '../../../../engine/index.ts';

/** The accessory kinds; their member names key the item list and the owned lists. */
export enum WardrobeItemType {
  Hat = 0,
  Glasses = 1,
  Dress = 2,
}

export type WardrobeKindName = keyof typeof WardrobeItemType;
/**
 * The order follows the values of WardrobeItemType, so a kind number indexes its own name: kind 1
 * gives 'Glasses'.
 */
export const WARDROBE_KINDS: readonly WardrobeKindName[] = ['Hat', 'Glasses', 'Dress'];

export class Item extends Component {
  nameItem = '';
  skinName = '';
  Icon: Sprite | null = null;
  lockIcon: Sprite | null = null;
  PriceLb: Label | null = null;
  SelectedNode: Node | null = null;
  itemType = WardrobeItemType.Hat;
  callBackFn: ((cell: Item) => void) | null = null;

  private _isBought = false;
  private _isUsing = false;
  private _price = 0;

  get isBought(): boolean {
    return this._isBought;
  }
  /**
   * Owning a cell hides its lock and the node around its price label. Losing ownership also clears
   * the in-use mark, so an unowned cell cannot stay marked.
   */
  set isBought(v: boolean) {
    this._isBought = v;
    const panel = this.PriceLb?.node.parent;
    if (panel) panel.active = !v;
    if (this.lockIcon) this.lockIcon.node.active = !v;
    if (!v) this.isUsing = false;
  }

  get isUsing(): boolean {
    return this._isUsing;
  }
  set isUsing(v: boolean) {
    this._isUsing = v;
    if (this.SelectedNode) this.SelectedNode.active = v;
  }

  get price(): number {
    return this._price;
  }
  set price(v: number) {
    this._price = v;
    if (this.PriceLb) this.PriceLb.string = String(v);
  }

  get itemTypeAsString(): WardrobeKindName {
    return WARDROBE_KINDS[this.itemType]!;
  }

  setInfo(
    kind: WardrobeItemType,
    picture: SpriteFrame | null,
    name: string,
    skinName: string,
    price: number,
    owned: boolean,
    inUse: boolean,
    onClick: ((cell: Item) => void) | null,
  ): void {
    this.itemType = kind;
    if (this.Icon) this.Icon.spriteFrame = picture;
    this.nameItem = name;
    this.price = price;
    this.isUsing = inUse;
    // This comes after isUsing because the setter clears the mark of an unowned cell: price 100,
    // owned false and inUse true end as not in use. A price of 0 or less counts as owned whatever
    // the owned list says.
    this.isBought = price <= 0 || owned;
    this.callBackFn = onClick;
    this.skinName = skinName;
  }

  /**
   * Passes the press on only for an owned cell that is not in use. Buying therefore does not start
   * from here; the shop's random unlock calls its own handler directly.
   */
  onClick(): void {
    if (!this.isUsing && this.isBought) this.callBackFn?.(this);
  }
}

export default Item;
