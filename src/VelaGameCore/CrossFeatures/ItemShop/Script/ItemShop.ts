// The base of every shop card: a button that selects the card and counts the click.
import { Button, Component, Transition } from '../../../../engine/index.ts';
import { KorShopManager } from './KorShopManager.ts';
import type { KorShopEntry } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';

/** What a card asks of its grid. */
export interface CardOwner {
  onItemClick(card: ItemShop): void;
}

export abstract class ItemShop extends Component {
  protected _itemContainer: CardOwner | null = null;
  protected _button: Button | null = null;
  protected _isSelected = false;
  protected _itemInfo: KorShopEntry | null = null;
  /** The card's width at scale 1; cards are scaled as a whole so their drawings stay crisp. */
  baseWidth = 0;

  override onLoad(): void {
    this.baseWidth ||= this.node.width;
    this._button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    this._button.transition = Transition.NONE;
    this._button.interactable = true;
    this.node.on(Button.EVENT_CLICK, () => this.onClicked());
  }

  updateInfo(record?: KorShopEntry): void {
    if (record) this._itemInfo = record;
    if (this._itemInfo) this.childUpdateInfo();
  }

  get Info(): KorShopEntry | null {
    return this._itemInfo;
  }

  setItemContainer(grid: CardOwner): void {
    this._itemContainer = grid;
  }

  set Interactable(v: boolean) {
    (this._button ?? this.node.getComponent(Button) ?? this.node.addComponent(Button)).interactable = v;
  }

  get Selected(): boolean {
    return this._isSelected;
  }
  set Selected(v: boolean) {
    this._isSelected = v;
    this.childSelect();
  }

  /** Scales the card uniformly so its width is `width` rounded down. */
  resizeBaseOnWidth(width: number): void {
    this.baseWidth ||= this.node.width;
    this.node.scale = Math.floor(width) / this.baseWidth;
  }

  /** The width the card shows at. */
  get shownWidth(): number {
    return this.node.width * this.node.scaleX;
  }

  onClicked(): void {
    if (this._isSelected || !this._itemInfo) return;
    this._itemContainer?.onItemClick(this);
    this.trackItemClick();
  }

  private trackItemClick(): void {
    const info = this._itemInfo!;
    const id = info.isBundle ? info.bundleID : info.itemID;
    const checker = KorShopManager.getInstance().increaseItemClickCounter(id);
    KorTelemetry.inst?.LogEvent_ShopItemViewed({ itemID: id, checker, itemType: info.category });
  }

  protected abstract childUpdateInfo(): void;
  protected abstract childSelect(): void;
}

export default ItemShop;
