// The shop page of the menu, at its least: its title and the player's coins. The catalogue and
// purchases come with the shop issue.
import type { Label } from '../../../engine/index.ts';
import { AppContext, KorMain } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorScreenBase } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import { UserInfo } from '../../UserInfo.ts';

export class ShopScreen extends KorScreenBase {
  static inst: ShopScreen | null = null;
  coinLabel: Label | null = null;

  override onLoad(): void {
    ShopScreen.inst ??= this;
  }

  override onDestroy(): void {
    if (ShopScreen.inst === this) ShopScreen.inst = null;
  }

  override onActivate(): void {
    KorMain.setAppContext(AppContext.ItemsShopScreen);
    this.refresh();
  }

  override onResume(): void {
    this.onActivate();
  }

  override update(): void {
    this.refresh();
  }

  refresh(): void {
    if (this.coinLabel) this.coinLabel.string = String(UserInfo.curCoin ?? 0);
  }
}

export default ShopScreen;
