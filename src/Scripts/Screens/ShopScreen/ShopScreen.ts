// The character shop: the framework's item grid, the player's coins, the selected skin previewed
// large with its name and class traits, the skin the player equips, the progress currencies fed
// with the number of owned skins, and a reload after a login or logout.
import { REFRESH_SHOP } from './shopEvents.ts';
import type { Skeleton } from '../../../engine/index.ts';
import { systemEvent, type Label, type Node } from '../../../engine/index.ts';
import { zumbitSkeleton } from '../../../art/index.ts';
import { AppContext, KorMain } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorScreenBase } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import {
  KorShopManager,
  type CurrencyCount,
} from '../../../VelaGameCore/CrossFeatures/ItemShop/Script/KorShopManager.ts';
import { KorItemInfoManager } from '../../../VelaGameCore/Services/GameShop/KorItemInfoManager.ts';
import { KorLocalizedManager } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorAdsManager } from '../../../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorPointcuts } from '../../../VelaGameCore/GameFramework/Scripts/Ads/KorPointcuts.ts';
import { AdsType } from '../../../VelaGameCore/Services/Ads/KorAds.ts';
import { KorTelemetry } from '../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { KorNavBarManager } from '../../../VelaGameCore/CrossFeatures/NavBar/KorNavBarManager.ts';
import type { ItemContainer } from '../../../VelaGameCore/CrossFeatures/ItemShop/Script/ItemContainer.ts';
import { TechMessages } from '../../../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { fetchOnceMenusShow } from '../../../VelaGameCore/Core/IdleFetch.ts';
import { KEY } from '../../../engine/index.ts';
import { SkinManager } from '../../Share/SkinManager.ts';
import type ClassSkillDescription from '../../UI/ClassSkillDescription.ts';
import { SkinSelecter } from '../../UI/SkinSelecter.ts';
import { UserInfo } from '../../UserInfo.ts';
import { ConstConfig } from '../../Utils/ConstConfig.ts';

/**
 * Passed on so that code which already imports the screen can get the event name from here too.
 */
export { REFRESH_SHOP };

/**
 * Works mostly through callbacks: `onLoad` registers for currency, preview and equip events, and
 * the shop manager calls back when the player acts. `UserInfo.skin` is the skin worn and
 * `previewSkin` the one shown; they differ while the player browses. The item grid arrives later
 * than the screen, so every use of it must allow for null.
 */
export class ShopScreen extends KorScreenBase {
  static inst: ShopScreen | null = null;

  /** Makes the item grid under its parent; its code is fetched once the menus show. */
  makeItemContainer: ((parent: Node) => Promise<ItemContainer | null>) | null = null;
  /**
   * Has to be set, with `makeItemContainer`, before `onLoad` reads them; if either is null, no
   * grid is requested.
   */
  itemContainerParent: Node | null = null;
  editBox: Node | null = null;
  playerParent: Node | null = null;
  player: Skeleton | null = null;
  coinNumber: Label | null = null;
  classSkillDesc: ClassSkillDescription | null = null;
  characterNameLabel: Node | null = null;

  itemContainer: ItemContainer | null = null;
  previewSkin = '';
  /**
   * Kept in a field so that `onDestroy` can pass `systemEvent.off` the same function that `onLoad`
   * registered.
   */
  private readonly onRefreshShop = (data: unknown, action?: unknown) =>
    this.onSocialCallBack(data, typeof action === 'string' ? action : '');

  private get shop(): KorShopManager {
    return KorShopManager.getInstance();
  }

  override onLoad(): void {
    ShopScreen.inst ??= this;
    // Local constants keep the null check valid inside the delayed callback, which runs after
    // `onLoad` has returned.
    const make = this.makeItemContainer;
    const parent = this.itemContainerParent;
    if (make && parent) fetchOnceMenusShow(() => void this.placeItemContainer(make, parent));
    this.shop.registerCurrencyUpdate(['coin', 'star'], (list) => this.onCurrencyUpdate_KORExample(list));
    this.shop.registerItemPreviewCallback((id) => this.onItemPreview_KORExample(id));
    this.shop.registerItemEquipCallback((id) => this.onItemEquip_KORExample(id));
    this.previewSkin = UserInfo.skin;
    // Needs neither the grid nor the catalogue, so the worn skin is visible while both are still
    // on their way.
    this.showPreview(this.previewSkin);
    systemEvent.on(REFRESH_SHOP, this.onRefreshShop, this);
  }

  /** The grid joins the shop when its code has come (one retry); without it, the reload notice. */
  private async placeItemContainer(
    make: (parent: Node) => Promise<ItemContainer | null>,
    parent: Node,
  ): Promise<void> {
    let grid: ItemContainer | null;
    try {
      // A rejected first attempt calls `make` once more with the same parent; only if that fails
      // too does the `catch` below show the notice.
      grid = await make(parent).catch(() => make(parent));
    } catch (e) {
      console.error('[ShopScreen] the item grid did not load', e);
      void TechMessages.showReloadNotice('ZRW_ERROR', 'KVT_CONTENT_LOAD_FAILED');
      return;
    }
    // The screen may have been destroyed during the wait, and then the grid must not be handed to
    // the shop.
    if (!this.isValid || !grid) return;
    this.itemContainer = grid;
    this.shop.setUI(grid);
  }

  override onDestroy(): void {
    systemEvent.off(REFRESH_SHOP, this.onRefreshShop, this);
    // A second screen never took the slot, so its destruction leaves the first one registered.
    if (ShopScreen.inst === this) ShopScreen.inst = null;
  }

  override onActivate(): void {
    KorMain.setAppContext(AppContext.ItemsShopScreen);
    KorTelemetry.inst?.LogEvent_EnterScreen?.('ItemShop');
    // An initialized shop is just refreshed. One that is still loading is left to finish, so
    // activation doesn't start a second load.
    if (this.shop.IsInitialized) this.shop.updateShop();
    // A catalogue that failed to load is asked again, so one bad answer does not empty the shop for good.
    else if (!this.shop.IsLoading) this.shop.loadData(false);
    this.checkShowBanner();
    this.itemContainer?.resizeContent();
    // Shows the last known balance at once; `onCurrencyUpdate_KORExample` replaces it when the
    // shop reports a new one.
    this.showCoins(UserInfo.curCoin ?? 0);
    // The list holds the worn skin alone, so any other skin marked as equipped is dropped.
    this.shop.updateEquippedItemList([UserInfo.skin]);
    this.unLockItemByAchievement();
  }

  /**
   * Unlike `onActivate`, this neither starts a load nor sets the app context or the equipped list;
   * it refreshes a shop that is already initialized and restarts the item click count.
   */
  override onResume(): void {
    KorTelemetry.inst?.LogEvent_EnterScreen?.('ItemShop');
    if (this.shop.IsInitialized) {
      this.shop.updateShop();
      this.unLockItemByAchievement();
    }
    this.shop.resetItemClickCounter();
    this.checkShowBanner();
    this.itemContainer?.resizeContent();
    this.showCoins(UserInfo.curCoin ?? 0);
  }

  override onKeyDown(event: { keyCode: number }): void {
    if (event.keyCode === KEY.back || event.keyCode === KEY.backspace) this.handleBackKey();
  }

  handleBackKey(): void {
    // Without a navigation bar manager the key does nothing. `void` marks the result as
    // deliberately not awaited.
    void KorNavBarManager.inst?.onQuitGame();
  }

  checkShowBanner(): void {
    const ads = KorAdsManager.hasInstance() ? KorAdsManager.inst : undefined;
    // A banner that isn't available leads to `hide()`, which also takes down one left by another
    // screen. Without an ads manager both branches do nothing.
    if (ads?.isAdsPoincutAvailable(KorPointcuts.bannerShop, AdsType.Banner))
      ads.showBanner(KorPointcuts.bannerShop);
    else ads?.hide();
  }

  private showCoins(n: number): void {
    if (this.coinNumber) this.coinNumber.string = String(n);
  }

  onCurrencyUpdate_KORExample(list: readonly CurrencyCount[]): void {
    const coin = list.find((c) => c.itemID === 'coin');
    // An update that doesn't mention coins leaves the shown number and the stored balance as they
    // are.
    if (!coin) return;
    this.showCoins(coin.count);
    UserInfo.curCoin = coin.count;
  }

  /**
   * Changes only what is shown. The worn skin stays in `UserInfo.skin` until the item is equipped.
   */
  onItemPreview_KORExample(itemID: string): void {
    this.previewSkin = itemID;
    this.showPreview(itemID);
  }

  /** The preview wears the skin; with traits, the name and the class panel follow it. */
  private showPreview(itemID: string): void {
    const sk = this.player;
    if (sk) {
      const data = zumbitSkeleton(itemID);
      // Skins belong to the skeleton data, so the data is exchanged before `setSkin`. It is
      // assigned only when it differs, to avoid rebuilding the same skeleton.
      if (sk.skeletonData !== data) sk.skeletonData = data;
      sk.setSkin(itemID);
      // Starts idle only on an empty track, so changing skins doesn't restart an animation that is
      // already playing.
      if (!sk.getCurrent(0)) sk.setAnimation(0, 'idle', true);
    }
    const traits = SkinManager.getInst().charTraits.get(itemID);
    // An item without traits, such as 'coin', leaves the previous name and class panel in place.
    if (!traits) return;
    if (this.characterNameLabel) KorLocalizedManager.setTextKey(this.characterNameLabel, traits.nameKey);
    this.classSkillDesc?.updateInfo(traits);
  }

  onItemEquip_KORExample(itemID: string): void {
    const current = UserInfo.skin;
    // Without this check, equipping the worn skin again would unequip that same skin on the next
    // line.
    if (itemID === current) return;
    this.shop.unequipItem(current);
    // Written after the old skin is unequipped and before the menu figure follows, which must
    // happen without a reload of the shop.
    UserInfo.skin = itemID;
    SkinSelecter.inst?.setSkin(itemID);
    this.unLockItemByAchievement();
  }

  unLockItemByAchievement(): void {
    // Both currencies get the full number of owned skins, not the increase: with huffle and gulpy
    // owned, each call passes 2.
    const n = KorItemInfoManager.getInstance().getBoughtItemIDs().length;
    this.shop.achievementAddTo(ConstConfig.ACHIEVEMENT.UNLOCK_PELLAR, n);
    this.shop.achievementAddTo(ConstConfig.ACHIEVEMENT.UNLOCK_BRANNOC, n);
  }

  onSocialCallBack(_data: unknown, action: string): void {
    if (action === 'close') return;
    // The saved list is cleared even when the shop isn't initialized yet; only the reload below
    // depends on that.
    KorItemInfoManager.getInstance().clearSaveEquippedItemList();
    if (!this.shop.IsInitialized) return;
    this.shop.loadData(false, () => {
      // Comes first, because it may change `UserInfo.skin`, which the preview and the equipped
      // list below read.
      UserInfo.onItemEquipListRefresh_KORExample();
      this.previewSkin = UserInfo.skin;
      this.showPreview(this.previewSkin);
      this.itemContainer?.reselectCurrentTab();
      this.shop.updateEquippedItemList([UserInfo.skin]);
    });
  }

  /** The cards-per-row field: a whole number sets the rows; other text does nothing. */
  onEditBoxChanged(text: string): void {
    const t = text.trim();
    // Accepts digits only, so ' 4 ' passes after trimming while '-3' and '2.5' are refused. '0'
    // gets through here and is stopped by the `n > 0` check.
    if (!/^\d+$/.test(t)) return;
    const n = Number.parseInt(t, 10);
    if (n > 0) this.shop.setNumberOfItemInRow(n);
  }
}

export default ShopScreen;
