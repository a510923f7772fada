// One tab of the shop's strip (with its looks) and the header row of a category inside a tab.
import { Button, Component, Graphics, type Node } from '../../../../engine/index.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';

export enum KorTabType {
  BOTH_IMAGE_AND_NAME = 0,
  IMAGE = 1,
  NAME = 2,
}

/** How a background is drawn: the shop's pictures are drawings made in code. */
export type ShopLook = (g: Graphics, w: number, h: number) => void;

/** What the grid asks of a tab's owner. */
export interface TabOwner {
  onTabClicked(tabKey: string): void;
}

export class KorItemTabAsset extends Component {
  backgroundSelected: ShopLook | null = null;
  backgroundUnselected: ShopLook | null = null;
  backgroundBrandNewItemSelected: ShopLook | null = null;
  backgroundBrandNewItemUnselected: ShopLook | null = null;
  /** One picture per tab position. */
  tabImageList: ShopLook[] = [];
  flashAnimation: Node | null = null;
  private flashing = false;

  /**
   * The flag is kept even when there is no animation node to switch, so the getter still answers
   * with the last value set.
   */
  set EnableFlash(on: boolean) {
    this.flashing = on;
    if (this.flashAnimation) this.flashAnimation.active = on;
  }
  get EnableFlash(): boolean {
    return this.flashing;
  }
}

export class KorItemTab extends Component {
  background: Graphics | null = null;
  tabImage: Node | null = null;
  tabName: Node | null = null;
  private key = '';
  index = 0;
  private selected = false;
  private brandNew = false;
  private grid: TabOwner | null = null;
  private asset: KorItemTabAsset | null = null;

  override onLoad(): void {
    this.asset = this.node.getComponent(KorItemTabAsset);
    const button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    this.node.on(Button.EVENT_CLICK, () => this.onTabClicked());
    void button;
  }

  init(
    tabKey: string,
    index: number,
    hasBrandNewItem: boolean,
    grid: TabOwner,
    _type = KorTabType.BOTH_IMAGE_AND_NAME,
  ): void {
    // init may come before onLoad, so the asset is looked up here when it is not yet set.
    this.asset ??= this.node.getComponent(KorItemTabAsset);
    this.key = tabKey;
    this.index = index;
    this.brandNew = hasBrandNewItem;
    this.grid = grid;
    if (this.tabName) KorLocalizedManager.setTextKey(this.tabName, tabKey);
    // Pictures repeat when there are more tabs than drawings: with 3 drawings, index 4 takes
    // drawing 1. The maximum with 1 avoids a remainder by 0, so an empty list yields undefined and
    // no picture is drawn.
    const picture = this.asset?.tabImageList[index % Math.max(1, this.asset.tabImageList.length)];
    const g = this.tabImage?.getComponent(Graphics);
    if (g && picture) {
      g.clear();
      picture(g, this.tabImage!.width, this.tabImage!.height);
    }
    // Comes last because it reads the asset and the brand-new flag set above.
    this.applyBackground();
  }

  get TabNameKey(): string {
    return this.key;
  }

  get Selected(): boolean {
    return this.selected;
  }
  set Selected(v: boolean) {
    this.selected = v;
    this.applyBackground();
  }

  set HasBrandNewItem(v: boolean) {
    this.brandNew = v;
    this.applyBackground();
  }
  get HasBrandNewItem(): boolean {
    return this.brandNew;
  }

  setTabType(type: KorTabType): void {
    // Both tests work by exclusion, so BOTH_IMAGE_AND_NAME leaves picture and name on.
    if (this.tabImage) this.tabImage.active = type !== KorTabType.NAME;
    if (this.tabName) this.tabName.active = type !== KorTabType.IMAGE;
  }

  onTabClicked(): void {
    // Reports the key and leaves the selected flag alone; the highlight changes when Selected is
    // set.
    this.grid?.onTabClicked(this.key);
  }

  /** The look now shown, by name (what the tests and the screenshots check). */
  get lookName(): string {
    // Brand-new picks the pair of looks and selection then picks within it: a brand-new tab that
    // is not selected gives backgroundBrandNewItemUnselected.
    if (this.brandNew)
      return this.selected ? 'backgroundBrandNewItemSelected' : 'backgroundBrandNewItemUnselected';
    return this.selected ? 'backgroundSelected' : 'backgroundUnselected';
  }

  private applyBackground(): void {
    const a = this.asset;
    // Without the asset nothing is drawn; the flags stay stored and take effect at the next call
    // that finds it.
    if (!a) return;
    // lookName returns the name of one of four look fields, so its strings must match the fields
    // of KorItemTabAsset. The cast serves the type checker and does not say which field is read.
    const look = a[this.lookName as 'backgroundSelected'];
    const g = this.background;
    // A look left null keeps the previous drawing, since clear runs only when there is a
    // replacement.
    if (g && look) {
      g.clear();
      look(g, g.node.width, g.node.height);
    }
    a.EnableFlash = this.brandNew;
    // The selected tab stands raised above the others.
    if (g) g.node.y = this.selected ? 8 : 0;
  }
}

export class ItemCategory extends Component {
  cateName: Node | null = null;

  updateNameByKey(key: string): void {
    if (this.cateName) KorLocalizedManager.setTextKey(this.cateName, key);
  }
}

export default KorItemTab;
