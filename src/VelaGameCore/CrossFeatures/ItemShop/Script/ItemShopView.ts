// What the shop manager asks of the shop's view (the item grid and its action button), and the
// tabs, headers and items it hands the view to show.
import type { Node } from '../../../../engine/index.ts';
import type { KorShopEntry } from '../../../Services/GameShop/KorItemInfoManager.ts';

export interface KorItemCategoryInfo {
  cateNameKey: string;
  items: KorShopEntry[];
  shouldDisplay: boolean;
}

export interface KorItemTabInfo {
  tabNameKey: string;
  categories: KorItemCategoryInfo[];
  hasBrandNewItem: boolean;
}

export interface KorItemShopStructure {
  tabs: KorItemTabInfo[];
}

export interface ItemShopView {
  /** Takes a new structure and shows it from its first tab. */
  init(structure: KorItemShopStructure): void;
  /** Redraws the cards, the action button and the tab flags from the records. */
  refresh(): void;
  /** Takes a rebuilt structure, keeping the selected tab where it can. */
  updateItemStructure(structure: KorItemShopStructure): void;
  setNumberOfItemInRow(n: number): void;
  /** The action button's node, which the ads toast rises over; null before the view has one. */
  readonly actionButtonNode: Node | null;
}
