// The action button under the shop grid: the content of the selected item's status, its
// background, whether it can be pressed, what a press does, and its slide out and back.
import type { Graphics } from '../../../../engine/index.ts';
import { Button, Component, type Node } from '../../../../engine/index.ts';
import { tween } from '../../../../engine/index.ts';
import { KorItemStatusType as S, type KorShopEntry } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorShopManager } from './KorShopManager.ts';
import { KorInteractionContent } from './IteractionContent.ts';
import type { ShopLook } from './KorItemTab.ts';

const SLIDE_S = 0.15;

export class KorInteractionButtonAsset extends Component {
  backgroundDefault: ShopLook | null = null;
  backgroundAds: ShopLook | null = null;
  backgroundDisable: ShopLook | null = null;
}

export type ButtonBackground = 'default' | 'ads' | 'none';

export class KorInteractionButton extends Component {
  background: Graphics | null = null;
  adsFlashAnimation: Node | null = null;
  contentListNode: Node | null = null;
  private asset: KorInteractionButtonAsset | null = null;
  private button: Button | null = null;
  private item: KorShopEntry | null = null;
  private contents: KorInteractionContent[] = [];
  private current: KorInteractionContent | null = null;
  /**
   * Slides requested but not yet started, true for in and false for out, kept in request order.
   */
  private readonly queue: boolean[] = [];
  /**
   * True while a tween runs; it stops examine from starting a second one on the same node.
   */
  private playing = false;
  /** The background shown now. */
  backgroundShown: ButtonBackground = 'none';
  private flash = false;
  /** Each slide as it starts (tests and the gallery follow the queue). */
  readonly slides: boolean[] = [];

  override onLoad(): void {
    this.asset = this.node.getComponent(KorInteractionButtonAsset);
    this.button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    this.node.on(Button.EVENT_CLICK, () => this.onClicked());
    const list = this.contentListNode?.children ?? [];
    // Hidden at load; updateItemInfo later turns on the one that fits the item.
    for (const c of list) c.active = false;
    // The lookup in updateItemInfo uses the status as index, so the sorted order matters and the
    // place in the node tree does not.
    this.contents = list
      .map((c) => c.getComponent(KorInteractionContent))
      .filter((c): c is KorInteractionContent => c !== null)
      .sort((a, b) => a.getType() - b.getType());
  }

  get CurrentItem(): KorShopEntry | null {
    return this.item;
  }

  get Interactable(): boolean {
    return this.button?.interactable ?? false;
  }

  /**
   * Called without an item it redraws the stored one, which brings a changed balance or status
   * onto the button. With nothing stored yet it returns.
   */
  updateItemInfo(item?: KorShopEntry): void {
    if (item) this.item = item;
    const current = this.item;
    if (!current) return;
    // The old content is hidden before the lookup, so a status without a content leaves none
    // showing.
    if (this.current) this.current.node.active = false;
    const content = this.contents[current.itemStatusType ?? S.None] ?? null;
    if (content) {
      // Has to run before Interactive is read below, because a priced content works out its flag
      // for this item here.
      content.updateInfo(current);
      content.node.active = true;
    }
    this.current = content;
    const interactive = content?.Interactive ?? false;
    // Video items get the ads look and the flash whatever the content's enabled state; the others
    // get the default look, or a cleared background when disabled.
    if (current.itemStatusType === S.WatchAds) {
      this.drawBackground('ads');
      this.EnableAdsFlash = true;
    } else {
      this.drawBackground(interactive ? 'default' : 'none');
      this.EnableAdsFlash = false;
    }
    if (this.button) this.button.interactable = interactive;
    this.resize();
  }

  private drawBackground(kind: ButtonBackground): void {
    this.backgroundShown = kind;
    const g = this.background;
    if (!g) return;
    g.clear();
    const look =
      kind === 'ads' ? this.asset?.backgroundAds : kind === 'default' ? this.asset?.backgroundDefault : null;
    look?.(g, g.node.width, g.node.height);
  }

  set EnableAdsFlash(on: boolean) {
    this.flash = on;
    if (this.adsFlashAnimation) this.adsFlashAnimation.active = on;
  }
  get EnableAdsFlash(): boolean {
    return this.flash;
  }

  /** Scales the button so its height is 0.7 of its parent's. */
  resize(): void {
    const parent = this.node.parent;
    // Unsized nodes are skipped, which also keeps the division below from running on a zero
    // height.
    if (!parent || parent.height <= 0 || this.node.height <= 0) return;
    // A parent 200 high and a button 70 high give 140 / 70, a scale of 2.
    this.node.scale = (parent.height * 0.7) / this.node.height;
  }

  onClicked(): void {
    const item = this.item;
    if (!item || !this.Interactable) return;
    switch (item.itemStatusType) {
      case S.Currency:
      case S.Bundle:
      case S.Achievement:
        return this.buyItem();
      case S.WatchAds:
        return this.watchAds();
      case S.Unlock:
        return this.equipItem();
      default:
    }
  }

  buyItem(): void {
    if (this.item) KorShopManager.getInstance().buyItem(this.item);
  }
  watchAds(): void {
    if (this.item) KorShopManager.getInstance().watchAds(this.item);
  }
  equipItem(): void {
    // The bundle check comes first because itemID is read from single entries.
    if (this.item && !this.item.isBundle) KorShopManager.getInstance().equipItem(this.item.itemID);
  }

  /**
   * Requests are queued, not merged: true, false, true set in quick succession plays three slides
   * in that order.
   */
  set Visible(v: boolean) {
    this.queue.push(v);
    this.examine();
  }

  private examine(): void {
    if (this.playing || this.queue.length === 0) return;
    const show = this.queue.shift()!;
    const holder = this.node.parent;
    if (!holder) return;
    this.playing = true;
    this.slides.push(show);
    if (show) holder.opacity = 255;
    // The parent is moved, not the button: y 0 is the shown place, and minus the parent's height
    // the hidden one.
    tween(holder)
      .to(SLIDE_S, { y: show ? 0 : -holder.height }, { easing: 'backOut' })
      .call(() => {
        // The flag has to drop before examine runs, or examine would return at once and the
        // remaining slides would wait for the next Visible change.
        this.playing = false;
        this.examine();
      })
      .start();
  }
}

export default KorInteractionButton;
