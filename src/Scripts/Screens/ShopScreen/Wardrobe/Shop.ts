// The runner's wardrobe: a preview character in the current outfit, three tabs of accessories,
// equipping what is owned, a random unlock of the open tab for a fixed price with a scratch-card
// reveal, and coins for a rewarded video. It keeps one copy of its device-dependent parts per
// device and shows the one of this page.
import {
  type Event,
  type Label,
  type Node,
  type Prefab,
  type ScrollView,
  type Sprite,
  SpriteFrame,
  Tween,
  Vec2,
  Widget,
  instantiate,
  resources,
  sys,
  tween,
  view,
} from '../../../../engine/index.ts';
import { PillLook } from '../../../../art/index.ts';
import { KorDialogManager } from '../../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorMessageDialog.ts';
import { spawCoin } from '../../../../VelaGameCore/Core/NodeTweens.ts';
import { KorAdsManager } from '../../../../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorPointcuts } from '../../../../VelaGameCore/GameFramework/Scripts/Ads/KorPointcuts.ts';
import { setAppResizeCallback } from '../../../../VelaGameCore/GameFramework/Scripts/AppResize.ts';
import { SHOP_ITEMS_FOLDER } from '../../../../VelaGameCore/Services/GameShop/KorItemInfoManager.ts';
import { AppContext, KorMain } from '../../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorScreenBase } from '../../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import { KorScreenManager } from '../../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { KorUserInfo } from '../../../../VelaGameCore/Core/KorUserInfo.ts';
import { AdsType, KorAds } from '../../../../VelaGameCore/Services/Ads/KorAds.ts';
import { KorInventory } from '../../../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorTelemetry } from '../../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import type { DigitCountUp } from '../../../DigitCountUp.ts';
import { showCooldownToast } from '../../../Dialog/VideoRewardDialog.ts';
import type { PlayerSkin } from '../../../Player/PlayerSkin.ts';
import { SoundManager } from '../../../SoundManager.ts';
import { KorTrackingManager } from '../../../../VelaGameCore/GameFramework/Scripts/KorTrackingManager.ts';
import type { ItemsBought } from '../../../UserInfo.ts';
import { UserInfo } from '../../../UserInfo.ts';
import { ConstConfig } from '../../../Utils/ConstConfig.ts';
import { globals } from '../../../globals.ts';
import { Item, WARDROBE_KINDS, WardrobeItemType, type WardrobeKindName } from './Item.ts';

/**
 * The values double as indexes into the pairs below: 0 picks the mobile copy, 1 the desktop copy.
 */
export enum ShopDeviceType {
  Mobile = 0,
  Desktop = 1,
}

/** One entry of the item list. */
export interface WardrobeEntry {
  /**
   * Serves twice: it must equal the name of the picture's frame, and it is the item ID sent to the
   * inventory on an unlock.
   */
  name: string;
  /**
   * The name written to the outfit and to the owned lists.
   */
  skinName: string;
  /**
   * Shown on the cell, and 0 or less makes the accessory owned from the start. An unlock charges
   * the fixed unlock price, not this number.
   */
  price: number;
}
export type WardrobeItemList = Record<WardrobeKindName, WardrobeEntry[]>;

/** A preview character: anything that wears an outfit. */
export interface OutfitWearer {
  node: Node;
  setSkinCustomization(skin: PlayerSkin): void;
}

/**
 * Index 0 is the mobile copy and index 1 the desktop copy. Either may be null, so readers go
 * through the current device's index and tolerate a gap.
 */
type Pair<T> = [T | null, T | null];
/**
 * Makes a new array at each call, so that two fields never share one pair.
 */
const pair = <T>(): Pair<T> => [null, null];

const COIN_BONUS_VIDEO_REWARD = 50;
/**
 * A function, so the price is read from the config at each use and not fixed when the module
 * loads.
 */
const unlockPrice = () => ConstConfig.SHOP.UNLOCK_ITEM_PRICE;

/** The picture folder's frames; the page's loader replaces it in tests. */
export const wardrobePictures: { load: () => Promise<SpriteFrame[]> } = {
  load: () => resources.loadDir(SHOP_ITEMS_FOLDER, SpriteFrame),
};

function playSound(name: 'OpenShopClip' | 'WardrobeSelectClip' | 'WardrobeNegClip' | 'UnlockItemClip'): void {
  SoundManager.inst?.playSound(name);
}

/**
 * The balance lives in _curGold, in UserInfo.curCoin and in the inventory. Unlocks and video
 * rewards change the first two at once through curGold and then ask the inventory, and an error
 * undoes the change. Any new way to spend or earn coins has to keep both halves. Cells are owned
 * by the three lists, and the cur fields point into those lists.
 */
export class Shop extends KorScreenBase {
  static inst: Shop | null = null;
  /** Draws the random unlock (tests pin it). */
  static random: () => number = Math.random;

  goldCoundUp: Pair<DigitCountUp> = pair();
  HatItems: Node | null = null;
  GlassesItems: Node | null = null;
  DressItems: Node | null = null;
  HatIcon: Node | null = null;
  GlassesIcon: Node | null = null;
  DressIcon: Node | null = null;
  scrollView: ScrollView | null = null;
  itemPriceLabel: Label | null = null;
  videoRewardCoinLb: Pair<Label> = pair();
  videoRewardCoinIcon: Pair<Node> = pair();
  userCoinIcon: Pair<Node> = pair();
  videoAdsBtn: Pair<Node> = pair();
  grounds: Pair<Node> = pair();
  wardrobeNode: Pair<Node> = pair();
  goldNodes: Pair<Node> = pair();
  WardrobeNode: Node | null = null;
  ItemsNode: Node | null = null;
  previewCharacter: Pair<OutfitWearer> = pair();
  ItemPrefab: Prefab | null = null;
  ItemList: WardrobeItemList | null = null;
  ItemBuying: Node | null = null;
  IB_singleColor: Node | null = null;
  IB_beams: Node | null = null;
  IB_locked: Node | null = null;
  IB_big_uncovered: Node | null = null;
  ItemBuyingSprite: Sprite | null = null;
  loadingNode: Node | null = null;
  backButtonWidget: Pair<Widget> = pair();

  /**
   * Chosen by checkDeviceType in onLoad; it selects the half of each pair that the other methods
   * work on.
   */
  curDeviceType = ShopDeviceType.Mobile;
  hats: Item[] = [];
  glasses: Item[] = [];
  dresses: Item[] = [];
  /**
   * The marked cell of this kind. It is null from a rebuild until changeItem first runs for a hat,
   * and the same goes for the next two fields.
   */
  curHat: Item | null = null;
  curGlasses: Item | null = null;
  curDress: Item | null = null;
  /**
   * The unlocked cell waiting to be scratched free, set by openReveal and cleared when the reveal
   * ends. While it is null, scratchClick starts no reveal.
   */
  itemSelected: Item | null = null;
  /**
   * True from the first scratch until the reveal ends, so that further presses do not start a
   * second sequence.
   */
  scratching = false;
  itemLoaded = false;
  /**
   * The last toast opened. It is destroyed before the next one is made, so messages do not pile
   * up.
   */
  messageDialog: Node | null = null;
  readonly ITEM_MOBILE_WIDGET_BOTTOM = 50;
  readonly ITEM_DESKTOP_WIDGET_BOTTOM = 150;

  private _curGold = 0;
  private _curItemType = WardrobeItemType.Hat;
  /**
   * The build in progress, shared by the callers that arrive meanwhile, or null.
   */
  private loading: Promise<void> | null = null;
  /**
   * The resting heights of the stage and the cells, in that order, kept from the first slide.
   */
  private homes: [number, number] | null = null;
  /** Where the back button leads; the page that opens the wardrobe may set its own. */
  static backHook: (() => void) | null = null;

  /**
   * The first instance stays in Shop.inst. A second one logs an error and still sets itself up,
   * but code that goes through the static keeps reaching the first.
   */
  override onLoad(): void {
    if (Shop.inst && Shop.inst !== this) console.error('More than one Shop inst created');
    else Shop.inst = this;
    this.itemLoaded = false;
    this.checkDeviceType();
    void this.loadItems();
  }

  override onDestroy(): void {
    // The check keeps a second instance from clearing the static that belongs to the first.
    if (Shop.inst === this) Shop.inst = null;
  }

  private get dev(): number {
    return this.curDeviceType;
  }

  get curGold(): number {
    return this._curGold;
  }
  /**
   * Counts the label from the old balance to the new one, so the count has to start before the
   * field changes. It also updates UserInfo but does not write to the inventory; callers do that
   * themselves.
   */
  set curGold(v: number) {
    this.goldCoundUp[this.dev]?.countFrom(this._curGold, v, 1);
    this._curGold = v;
    UserInfo.curCoin = v;
  }

  get curItemType(): WardrobeItemType {
    return this._curItemType;
  }
  /**
   * Shows the chosen kind's cells and hides the other two. The two arrays below follow the order
   * of WardrobeItemType, so the index can be compared with the kind: for Glasses, icon 1 grows to
   * 1.2 and icons 0 and 2 shrink to 0.8.
   */
  set curItemType(kind: WardrobeItemType) {
    this._curItemType = kind;
    const parents = [this.HatItems, this.GlassesItems, this.DressItems];
    const icons = [this.HatIcon, this.GlassesIcon, this.DressIcon];
    parents.forEach((p, i) => p && (p.active = i === kind));
    icons.forEach((icon, i) => {
      if (!icon) return;
      tween(icon)
        .to(0.1, { scale: i === kind ? 1.2 : 0.8 })
        .start();
      // The open tab's button shows pressed in.
      const look = icon.parent?.parent?.getComponent(PillLook);
      if (look) look.selected = i === kind;
    });
  }

  /**
   * Returns the list itself, not a copy: buildItems pushes new cells through it.
   */
  listOf(kind: WardrobeItemType): Item[] {
    return [this.hats, this.glasses, this.dresses][kind]!;
  }

  private parentOf(kind: WardrobeItemType): Node | null {
    return [this.HatItems, this.GlassesItems, this.DressItems][kind] ?? null;
  }

  /**
   * Shows one half of each pair and hides the other. It also switches on the video and back
   * buttons of this device, which onActivate may hide again, so a call after activation would undo
   * that choice.
   */
  checkDeviceType(): void {
    this.curDeviceType = sys.isMobile ? ShopDeviceType.Mobile : ShopDeviceType.Desktop;
    const pairs: Pair<{ node: Node } | Node>[] = [
      this.goldCoundUp,
      this.videoRewardCoinLb,
      this.videoRewardCoinIcon,
      this.userCoinIcon,
      this.videoAdsBtn,
      this.previewCharacter,
      this.backButtonWidget,
      this.grounds,
      this.wardrobeNode,
      this.goldNodes,
    ];
    for (const p of pairs)
      p.forEach((x, i) => {
        // The pairs mix nodes with components. A component is replaced by the node it sits on, and
        // an empty half is skipped.
        const n = x && ('node' in x ? x.node : x);
        if (n) n.active = i === this.dev;
      });
    const widget = this.ItemsNode?.getComponent(Widget);
    if (widget) {
      widget.bottom =
        this.dev === ShopDeviceType.Mobile ? this.ITEM_MOBILE_WIDGET_BOTTOM : this.ITEM_DESKTOP_WIDGET_BOTTOM;
      // Applies the new margin now, without waiting for a later layout pass.
      widget.updateAlignment();
    }
  }

  /** Builds the cells once; a call while they are being built waits for that build. */
  loadItems(callback?: () => void): Promise<void> {
    // With the cells in place the callback runs before this method returns; otherwise it runs
    // after the build.
    if (this.itemLoaded) {
      callback?.();
      return Promise.resolve();
    }
    // Calls during a build share its promise, so the cells are not made twice. Clearing it
    // afterwards, on failure too, lets a later call build again once itemLoaded is false.
    this.loading ??= this.buildItems().finally(() => (this.loading = null));
    return this.loading.then(() => callback?.());
  }

  /**
   * Takes over the balance, drops the old cells, waits for the pictures and then makes the new
   * cells kind by kind. The old cells go before the wait, so the lists are empty while the
   * pictures load.
   */
  private async buildItems(): Promise<void> {
    const coins = UserInfo.curCoin;
    this.goldCoundUp[this.dev]?.countFrom(this._curGold, coins, 1);
    // The field is set directly and not through curGold, because the value came from UserInfo and
    // needs no writing back.
    this._curGold = coins;
    const owned = UserInfo.itemsBought;
    this.resetAllItems();
    let frames: SpriteFrame[] = [];
    try {
      frames = await wardrobePictures.load();
    } catch (e) {
      console.warn('[Shop] the accessory pictures did not load', e);
    }
    const list = this.ItemList;
    WARDROBE_KINDS.forEach((kindName, kind) => {
      for (const entry of list?.[kindName] ?? []) {
        // The return leaves only the callback for this kind, which then has no cells.
        if (!this.ItemPrefab) return;
        const node = instantiate(this.ItemPrefab);
        const cell = node.getComponent(Item);
        if (!cell) continue;
        // The owned lists hold skin names, not entry names: 'crown' under Hat marks the entry
        // wardrobe_crown as owned.
        const isOwned = owned[kindName].includes(entry.skinName);
        for (const f of frames)
          if (f.name === entry.name)
            cell.setInfo(kind, f, entry.name, entry.skinName, entry.price, isOwned, false, (c) =>
              this.itemOnClick(c),
            );
        this.parentOf(kind)?.addChild(node);
        this.listOf(kind).push(cell);
      }
    });
    // Set last, so that a caller who comes during the build waits for it instead of finding
    // half-filled lists.
    this.itemLoaded = true;
  }

  resetAllItems(): void {
    for (const list of [this.hats, this.glasses, this.dresses]) {
      for (const cell of list) if (cell.node.isValid) cell.node.destroy();
      // Empties the arrays in place, so the fields and listOf go on using the same ones. The
      // current cells are cleared below because they pointed at nodes just destroyed.
      list.length = 0;
    }
    this.curHat = this.curGlasses = this.curDress = null;
  }

  /**
   * Brings the screen up to date each time it opens: the hat tab, the slide, the outfit, the
   * balance, the labels and the ads. The cells are not built here but by loadItems.
   */
  override onActivate(): void {
    KorMain.setAppContext(AppContext.ItemsShopScreen);
    KorTelemetry.inst?.LogEvent_BeginTimer('ShopScreenTime');
    playSound('OpenShopClip');
    this.curItemType = WardrobeItemType.Hat;
    this.slideIn();
    this.previewCharacter[this.dev]?.setSkinCustomization(UserInfo.curSkin);
    // The inventory's count replaces the balance taken from UserInfo. On an error, or without an
    // answer object, the shown balance stays; a count of 0 is accepted.
    KorInventory.inst?.getItemCount(ConstConfig.INVENTORY.ITEM_ID.COIN, (err, owned) => {
      if (!err && owned) this.curGold = owned.count;
    });
    KorTelemetry.inst?.LogEvent_EnterScreen('ItemsShopScreen');
    if (this.itemPriceLabel) this.itemPriceLabel.string = String(unlockPrice());
    const lb = this.videoRewardCoinLb[this.dev];
    if (lb) lb.string = `+${COIN_BONUS_VIDEO_REWARD}`;
    const video = this.videoAdsBtn[this.dev];
    // The button shows only while a reward video is available, and stays hidden when there is no
    // ads service.
    if (video) video.active = KorAds.inst?.adsIsAvailable(AdsType.VideoReward) ?? false;
    setAppResizeCallback(() => this.resizeContent());
    const tabBar = (KorScreenManager.inst as { tabBarIsActive?: boolean } | null)?.tabBarIsActive ?? false;
    // Only this device's copy shows, and only while no tab bar offers the way back.
    this.backButtonWidget.forEach((w, i) => w && (w.node.active = !tabBar && i === this.dev));
    const ads = KorAdsManager.hasInstance() ? KorAdsManager.inst : undefined;
    const screens = KorScreenManager.inst as { showBanner?(): void; hideBanner?(): void } | null;
    if (ads?.isAdsPoincutAvailable(KorPointcuts.bannerShop, AdsType.Banner)) {
      screens?.showBanner?.();
      ads.showBanner(KorPointcuts.bannerShop);
    } else screens?.hideBanner?.();
    // Lays the page out for the present size; the callback set above only covers later changes.
    this.resizeContent();
  }

  /** The stage comes down by 200 and the cells up by their height and 60, both into their places. */
  private slideIn(): void {
    const w = this.WardrobeNode;
    const items = this.ItemsNode;
    // Taken once: on a reopening in the middle of a slide the nodes are away from their places,
    // and reading them again would shift the page for good.
    this.homes ??= [w?.y ?? 0, items?.y ?? 0];
    const [wy, iy] = this.homes;
    if (w) {
      // The slide is relative, so an older one still running would add its own movement and carry
      // the stage past its place. With a home of 0 the stage starts at 200 and moves by -200.
      Tween.stopAllByTarget(w);
      w.y = wy + 200;
      tween(w).by(0.2, { y: -200 }, { easing: 'sineOutIn' }).start();
    }
    if (items) {
      Tween.stopAllByTarget(items);
      // Starts the cells below their place by their own height and 60: at a height of 300 they
      // begin 360 lower and rise by 360.
      items.y = iy - (items.height + 60);
      tween(items)
        .by(0.2, { y: items.height + 60 }, { easing: 'sineOutIn' })
        .start();
    }
  }

  override onDeactivate(): void {
    super.onDeactivate();
    KorMain.setAppContext(AppContext.MainMenu);
    // Ends the timer that onActivate began, so the two hooks have to stay paired.
    KorTelemetry.inst?.LogEvent_EndTimer('ShopScreenTime', true);
    if (KorAdsManager.hasInstance()) KorAdsManager.inst?.hide(KorPointcuts.bannerShop);
  }

  /**
   * Widens the top margins as the frame gets lower than 960. At a height of 480 the ratio is 0.5,
   * so the back button gets 110 / 0.5 = 220, the coins 240 and the video button 240 + 70 = 310.
   * Above 960 it returns early and leaves the margins as they stand.
   */
  resizeContent(): void {
    const ratio = view.getFrameSize().height / 960;
    if (ratio > 1) return;
    const back = this.backButtonWidget[this.dev];
    if (back) {
      back.top = 110 / ratio;
      back.updateAlignment();
    }
    const top = 120 / ratio;
    const coinWidget = this.userCoinIcon[this.dev]?.parent?.getComponent(Widget);
    if (coinWidget) {
      coinWidget.top = top;
      coinWidget.updateAlignment();
    }
    const videoWidget = this.videoAdsBtn[this.dev]?.getComponent(Widget);
    if (videoWidget) {
      videoWidget.top = top + 70;
      videoWidget.updateAlignment();
    }
    console.log('videoAdsWidget.top', top + 70);
  }

  /**
   * The data is the name of a kind, such as 'Glasses', and is looked up in the enum. An unknown
   * name changes nothing and plays no sound.
   */
  changeItemType(_event: Event | null, data: string): void {
    const kind = WardrobeItemType[data as WardrobeKindName];
    if (kind === undefined) return;
    this.curItemType = kind;
    playSound('WardrobeSelectClip');
  }

  backOnClick(): void {
    playSound('WardrobeSelectClip');
    // A hook replaces the usual way back entirely: the start screen is not opened as well.
    if (Shop.backHook) return Shop.backHook();
    const screens = KorScreenManager.inst as { goToStartScreen?(): void } | null;
    screens?.goToStartScreen?.();
  }

  buyGoldOnClick(): void {}

  /**
   * An accessory in use only makes a sound, an owned one is put on, and any other is bought at the
   * fixed unlock price. Item.onClick lets through only owned cells not in use, so the buying part
   * is reached from unlockItemOnClick.
   */
  itemOnClick(cell: Item): void {
    if (cell.isUsing) return playSound('WardrobeSelectClip');
    if (cell.isBought) {
      this.changeItem(cell);
      return playSound('WardrobeSelectClip');
    }
    const price = unlockPrice();
    if (this._curGold < price) return playSound('WardrobeNegClip');
    // The coins go before the inventory answers, so a second press meanwhile meets the lower
    // balance: 150 becomes 50, which no longer covers a price of 100.
    this.curGold = this._curGold - price;
    if (this.loadingNode) this.loadingNode.active = true;
    const inventory = KorInventory.inst;
    // The one ending for both outcomes. An error gives the coins back; success opens the reveal
    // and records the accessory.
    const answer = (err: string | null) => {
      if (this.loadingNode) this.loadingNode.active = false;
      if (err !== null) return this.unlockFailed(price, err);
      // The accessory enters the owned list now, while cell.isBought stays false until the scratch
      // ends. A rebuild before that finds it in the list and shows it as owned.
      this.openReveal(cell);
      const bought = UserInfo.itemsBought;
      bought[cell.itemTypeAsString].push(cell.skinName);
      UserInfo.itemsBought = bought;
      this.trackPurchase(cell, bought, price);
    };
    // Having no inventory counts as a refusal, so the coins taken above come back.
    if (!inventory) return answer('no inventory');
    // Only the first answer counts. A second one would give the coins back twice or list the
    // accessory twice.
    let answered = false;
    // The price and the accessory go in one request, which gets one answer for both.
    inventory.addItemList(
      [
        { itemID: ConstConfig.INVENTORY.ITEM_ID.COIN, count: -price },
        { itemID: cell.nameItem, count: 1 },
      ],
      (err) => {
        if (answered) return;
        answered = true;
        answer(err);
      },
    );
  }

  /** The inventory refused the unlock: the coins come back and nothing is revealed. */
  private unlockFailed(price: number, err: string): void {
    console.error('[Shop] unlock not saved:', err);
    // Adds the price to the present balance instead of restoring the old one, so coins gained
    // meanwhile stay: 150 - 100 + 50 from a video + 100 gives 200.
    this.curGold = this._curGold + price;
    playSound('WardrobeNegClip');
    void this.toast('WRD_UNLOCK_FAILED', this.itemPriceLabel?.node ?? this.node);
  }

  /**
   * Puts the overlay back to its covered state. The last reveal left the backdrop and the beams at
   * opacity 0, the lock 300 lower, and the picture shrunk, turned and moved to its cell.
   */
  private openReveal(cell: Item): void {
    if (this.ItemBuying) this.ItemBuying.active = true;
    if (this.IB_singleColor) this.IB_singleColor.opacity = 200;
    if (this.IB_beams) this.IB_beams.opacity = 255;
    if (this.IB_locked) this.IB_locked.y = 0;
    const big = this.IB_big_uncovered;
    if (big) {
      // Stops a movement left over from an earlier reveal, which would otherwise go on changing
      // the values set next.
      Tween.stopAllByTarget(big);
      big.setPosition(0, 0);
      big.scale = 1;
      big.angle = 0;
    }
    const pic = this.ItemBuyingSprite;
    if (pic) {
      pic.node.setPosition(0, 0);
      pic.spriteFrame = cell.Icon?.spriteFrame ?? null;
    }
    this.itemSelected = cell;
  }

  private trackPurchase(cell: Item, bought: ItemsBought, price: number): void {
    const tracking = KorTrackingManager.inst as {
      LogEvent_BuyItem?(
        ...args: [string, string, number, number, number, number, string, number, boolean]
      ): void;
    } | null;
    // Counts the owned lists after the new accessory was pushed, so it is included, as are
    // starting entries such as 'naked'. The coin balance sent along is likewise the one after the
    // payment.
    const count = bought.Hat.length + bought.Glasses.length + bought.Dress.length;
    tracking?.LogEvent_BuyItem?.(
      cell.itemTypeAsString,
      cell.nameItem,
      1,
      count,
      UserInfo.curCoin,
      UserInfo.curStars,
      ConstConfig.COIN,
      price,
      false,
    );
  }

  /**
   * Plays the reveal of the cell kept by openReveal: the cover fades for 0.2 s, the lock then
   * drops for 0.3 s, the picture flies to its cell for 0.3 s, and at 0.8 s the cell is unlocked
   * and put on.
   */
  scratchClick(): void {
    playSound('UnlockItemClip');
    const big = this.IB_big_uncovered;
    if (big && !this.scratching) {
      big.setPosition(0, 0);
      big.scale = 1;
    }
    const cell = this.itemSelected;
    // A press during the reveal, or with no cell waiting, ends here after the sound.
    if (this.scratching || !cell || !this.ItemBuying) return;
    this.scratching = true;
    const overlay = this.ItemBuying;
    // The cell sits in another part of the tree, so its world position is turned into the
    // overlay's coordinates before the picture can fly there.
    const target = overlay.convertToNodeSpaceAR(cell.node.getWorldPosition(new Vec2()));
    const fade = (n: Node | null) => n && tween(n).to(0.2, { opacity: 0 }).start();
    fade(this.IB_singleColor);
    fade(this.IB_beams);
    // The overlay's tween serves as the clock: its delays match the lengths of the movements that
    // its calls start on other nodes.
    tween(overlay)
      .delay(0.2)
      .call(() => this.IB_locked && tween(this.IB_locked).by(0.3, { y: -300 }).start())
      .delay(0.3)
      .call(() => {
        if (!big) return;
        // Turning once, shrinking to about a third and jumping 200 high run together, so the
        // picture arrives at the cell after the same 0.3 s.
        tween(big)
          .parallel(
            tween(big).by(0.3, { angle: 360 }),
            tween(big).to(0.3, { scale: 0.33 }),
            tween(big).jumpTo(0.3, target, 200, 1),
          )
          .start();
      })
      .delay(0.3)
      .call(() => {
        overlay.active = false;
        // Only now does the cell lose its lock and price. It is then put on, and clearing
        // itemSelected makes further presses harmless until the next unlock.
        cell.isBought = true;
        this.changeItem(cell);
        this.itemSelected = null;
        this.scratching = false;
      })
      .start();
  }

  /**
   * Puts an accessory on in its own slot and leaves the other two slots alone. It does not check
   * ownership; callers do that first.
   */
  changeItem(cell: Item): void {
    const outfit = UserInfo.curSkin;
    const slot = cell.itemTypeAsString;
    const cur = slot === 'Hat' ? this.curHat : slot === 'Glasses' ? this.curGlasses : this.curDress;
    // The old mark goes before the new one is set, so choosing the cell already current still
    // leaves it marked.
    if (cur) cur.isUsing = false;
    cell.isUsing = true;
    if (slot === 'Hat') this.curHat = cell;
    else if (slot === 'Glasses') this.curGlasses = cell;
    else this.curDress = cell;
    outfit[slot] = cell.skinName;
    UserInfo.curSkin = outfit;
    this.previewCharacter[this.dev]?.setSkinCustomization(outfit);
  }

  /**
   * Draws one unowned cell of the open tab and hands it to itemOnClick, which takes the coins. The
   * balance is checked here first, so that too few coins lead to a toast.
   */
  unlockItemOnClick(event: Event | null): void {
    const price = unlockPrice();
    // Too few coins and nothing left to unlock both give an empty list, and so the same message.
    const candidates =
      this._curGold >= price ? this.listOf(this._curItemType).filter((c) => !c.isBought) : [];
    if (candidates.length === 0) {
      playSound('WardrobeNegClip');
      void this.toast('NOT_ENOUGH_GOLD', (event?.target as Node | undefined) ?? this.node);
      return;
    }
    // The draw is below 1, so the index stays inside the list: with 3 candidates, 0.5 gives
    // floor(1.5) = 1 and 0.99 gives 2.
    const cell = candidates[Math.floor(Shop.random() * candidates.length)]!;
    this.itemOnClick(cell);
    const parent = cell.node.parent;
    const view = this.scrollView;
    if (!parent || !view) return;
    const r = parent.height / 2;
    // Turns the cell's height in its parent into a scroll position from 0 to 1. For a parent 400
    // high r is 200: y = 200 gives 1, y = 0 gives 0.5 and y = -200 gives 0. Values outside are
    // clamped.
    const to = Math.min(1, Math.max(0, 1 - (0.5 * (r - cell.node.y)) / r));
    view.scrollToPercentVertical(to, 0.5);
  }

  /**
   * During the wait between videos it only shows the time left. Otherwise the music stops for the
   * video and starts again when the callback comes, whether or not the video was watched to the
   * end.
   */
  adsOnClick(): void {
    const ads = KorAds.inst;
    const button = this.videoAdsBtn[this.dev];
    if (ads?.waitingNewVideo) {
      // The cooldown toast is made elsewhere and not by toast(), so the previous message has to be
      // removed here too.
      if (this.messageDialog?.isValid) this.messageDialog.destroy();
      void showCooldownToast(button ?? null, this.node.parent).then((n) => (this.messageDialog = n));
      return;
    }
    KorUserInfo.updateAdsInfo();
    SoundManager.inst?.stopMusic();
    KorAdsManager.inst?.showRewardVideo(
      KorPointcuts.videoShopReward,
      ConstConfig.INVENTORY.ITEM_ID.COIN,
      COIN_BONUS_VIDEO_REWARD,
      undefined,
      (watched) => {
        SoundManager.inst?.playStartScreenMusic();
        if (watched) this.grantVideoCoins();
      },
    );
  }

  private grantVideoCoins(): void {
    const n = COIN_BONUS_VIDEO_REWARD;
    // The coins show before the inventory has stored them; an error in the answer below takes the
    // same amount off again.
    this.curGold = this._curGold + n;
    const from = this.videoRewardCoinIcon[this.dev];
    const to = this.previewCharacter[this.dev]?.node;
    if (from && to) {
      const end = to.getWorldPosition(new Vec2());
      spawCoin(from.getWorldPosition(new Vec2()), { x: end.x - 20, y: end.y - 6 }, 20, from);
    }
    KorInventory.inst?.addItem(ConstConfig.INVENTORY.ITEM_ID.COIN, n, (err) => {
      if (err === null) return;
      // Not saved: the balance shown and stored goes back to what the inventory holds.
      console.error('[Shop] video coins not saved:', err);
      this.curGold = this._curGold - n;
      void this.toast('RWD_NOT_GRANTED', button(this));
    });
  }

  /**
   * Replaces the last message with a new one beside the anchor. Failures are caught and logged
   * here, so callers can start it without waiting or handling a rejection.
   */
  private async toast(key: string, anchor: Node | null): Promise<void> {
    if (this.messageDialog?.isValid) this.messageDialog.destroy();
    const M = KorMessageDialog;
    try {
      const node = await KorDialogManager.createDialog(
        M.dialogType,
        M.urlPrefab,
        M.bundleName,
        this.node.parent,
      );
      this.messageDialog = node;
      const t = node.getComponent(M)!;
      // The text is set before the dialog shows, so it does not appear without its message.
      t.init(key);
      t.show(this.node.parent, anchor);
    } catch (e) {
      console.warn('[Shop] toast not shown', e);
    }
  }
}

/**
 * The anchor for the video toast: this device's video button, or the whole shop where that button
 * is missing.
 */
function button(shop: Shop): Node | null {
  return shop.videoAdsBtn[shop.curDeviceType] ?? shop.node;
}

globals.Shop = Shop;

export default Shop;
