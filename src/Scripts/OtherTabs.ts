// Two tabs of the page play one offline save: what the other tab buys, earns or equips shows here
// too, without a reload.
import { systemEvent } from '../engine/index.ts';
import { OFFLINE_KEYS } from '../VelaGameCore/Services/OfflineMode/OfflineMode.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import { KorShopManager } from '../VelaGameCore/CrossFeatures/ItemShop/Script/KorShopManager.ts';
import { KorInventory } from '../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';
import { REFRESH_SHOP } from './Screens/ShopScreen/shopEvents.ts';
import { SkinSelecter } from './UI/SkinSelecter.ts';
import { SKIN_KEY, UserInfo } from './UserInfo.ts';

/** Redraws coins, owned and worn skins when another tab changes them; answers the call that stops. */
export function followOtherTabs(): () => void {
  if (!KorPlatform.isOfflineMode()) return () => {};
  return KorLocalStorage.watchOtherTabs([OFFLINE_KEYS.inventory, SKIN_KEY], (name) => {
    // Nothing here writes the watched items, so two tabs never answer each other for ever.
    if (name !== SKIN_KEY) {
      void KorInventory.inst?.forceFetchInventory().then(async () => {
        await UserInfo.updateInventoryWithPlatform();
        systemEvent.emit(REFRESH_SHOP, null, 'otherTab');
      });
    }
    if (name !== OFFLINE_KEYS.inventory) {
      SkinSelecter.inst?.showWorn();
      KorShopManager.getInstance()?.updateEquippedItemList([UserInfo.skin]);
    }
  });
}
