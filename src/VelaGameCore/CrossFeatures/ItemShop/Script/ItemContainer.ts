// The shop's view: a strip of tabs above a scrolling grid of headers and cards, and the action
// button below. A tab is filled one header or card per frame under a loading overlay, so a long
// tab never stalls a frame; any refill request starts the fill over from the selected tab.
import type { Animation, Widget } from '../../../../engine/index.ts';
import {
  Button,
  Component,
  Node,
  ScrollView,
  instantiate,
  sys,
  tween,
  view,
  type Prefab,
} from '../../../../engine/index.ts';
import type { KorItemCategoryInfo, KorItemShopStructure } from './ItemShopView.ts';
import { KorShopManager } from './KorShopManager.ts';
import type { KorShopEntry } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorItemStatusType } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { Bundle } from './Bundle.ts';
import type { ItemShop } from './ItemShop.ts';
import type { ItemShopView } from './ItemShopView.ts';
import { KorInteractionButton } from './KorInteractionButton.ts';
import { KorItemPool, ShopItemKind } from './KorItemPool.ts';
import { ItemCategory, KorItemTab, type TabOwner } from './KorItemTab.ts';
import { SingleItem } from './SingleItem.ts';

/**
 * The numbers are not the running order. A fill goes GenerateUpcomingItemInfo, RemoveOldItem,
 * AddItem (repeated), AddSpaceNode, End and back to None, where update does nothing.
 */
export enum UpdateTabContentState {
  None = 0,
  GenerateUpcomingItemInfo = 1,
  AddItem = 2,
  RemoveOldItem = 3,
  AddSpaceNode = 4,
  End = 5,
}

const RESIZE_DELAY_S = 0.05;
/**
 * Names the filler node under the last row, so that RemoveOldItem can destroy it instead of
 * handing it to the pool.
 */
const SPACER = 'Spacer';
/** Below this many tabs the strip neither scrolls nor shows arrows. */
const SCROLLING_TABS = 4;

type Upcoming = KorItemCategoryInfo | KorShopEntry;
/**
 * Tells headers from items in the mixed fill list by the presence of cateNameKey, so item records
 * must not carry a field of that name.
 */
const isCategory = (e: Upcoming): e is KorItemCategoryInfo => 'cateNameKey' in e;

/**
 * Control enters through init, updateItemStructure or a tab choice, which set the fill state;
 * update then carries the fill out over later frames. Cards report clicks back through
 * onItemClick, and choosing a card drives the action button and the preview. Layout is a separate
 * pass that reads node sizes and can run again without a refill.
 */
export class ItemContainer extends Component implements ItemShopView, TabOwner {
  tabContainerWidget: Widget | null = null;
  tabContent: Node | null = null;
  container: Node | null = null;
  scrollView: Node | null = null;
  loadingOverlay: Node | null = null;
  loadingIcon: Animation | null = null;
  content: Node | null = null;
  interactionButtonContainer: Node | null = null;
  interactionButtonPrefab: Prefab | null = null;
  itemTabPrefab: Prefab | null = null;
  singleItemPrefab: Prefab[] = [];
  bundlePrefab: Prefab | null = null;
  purchaseMethodPrefab: Prefab[] = [];
  category: Prefab | null = null;
  leftArrow: Node | null = null;
  rightArrow: Node | null = null;
  leftLimit: Node | null = null;
  rightLimit: Node | null = null;
  /** Paddings and spacing of the grid's rows. */
  paddingLeft = 20;
  paddingRight = 20;
  spacingX = 10;
  spacingY = 14;
  tabSpacingX = 8;

  _itemStructure: KorItemShopStructure | null = null;
  _selectedTabNameKey = '';
  _tabList: KorItemTab[] = [];
  /**
   * Maps a tab's name key to the bundleID last selected there. It outlives refills, which is how a
   * tab gets its selection back when it is shown again.
   */
  readonly _selectedBundleIdInTab = new Map<string, string>();
  private _selectedItem: ItemShop | null = null;
  /**
   * The cards of the current fill in grid order, without headers or spacer. It is emptied when a
   * fill starts, so during a fill it holds just the cards added so far.
   */
  _displayingItemShop: ItemShop[] = [];
  private _upcomingItemInfoOfNewTab: Upcoming[] = [];
  /**
   * An index into _upcomingItemInfoOfNewTab, not an item's id.
   */
  private _currentFindItemID = 0;
  _updateTabContentState = UpdateTabContentState.None;
  _interactionButton: KorInteractionButton | null = null;
  _numberOfItemInRow = 3;
  private _tabScrollView: ScrollView | null = null;
  private loading = false;
  /**
   * Kept in a field so that onDestroy can pass view.off the same function that onLoad registered.
   */
  private readonly onCanvasResize = () => this.resize();

  override onLoad(): void {
    new KorItemPool().init(
      this.singleItemPrefab,
      this.bundlePrefab!,
      this.purchaseMethodPrefab,
      this.category!,
    );
    const w = this.tabContainerWidget;
    if (w) {
      w.isAlignLeft = w.isAlignRight = true;
      w.left = w.right = 0;
    }
    this._tabScrollView = this.tabContainerWidget?.node.getComponent(ScrollView) ?? null;
    view.on('canvas-resize', this.onCanvasResize, this);
    if (this.interactionButtonContainer) this.interactionButtonContainer.opacity = 0;
    // Opacity and interactable must start out in agreement: arrowTo takes interactable as the
    // arrow's current state and skips the fade when it already matches, so an invisible but
    // interactable arrow would not fade in.
    for (const a of [this.leftArrow, this.rightArrow]) {
      if (!a) continue;
      a.opacity = 0;
      this.arrowButton(a).interactable = false;
    }
    this.leftArrow?.on(Button.EVENT_CLICK, () => this.onArrowButtonClick(null, 'left'));
    this.rightArrow?.on(Button.EVENT_CLICK, () => this.onArrowButtonClick(null, 'right'));
    if (sys.isMobile) {
      if (this.leftArrow) this.leftArrow.active = false;
      if (this.rightArrow) this.rightArrow.active = false;
    } else {
      if (this.leftLimit) this.leftLimit.active = true;
      if (this.rightLimit) this.rightLimit.active = true;
    }
  }

  override onDestroy(): void {
    view.off('canvas-resize', this.onCanvasResize, this);
  }

  private arrowButton(n: Node): Button {
    return n.getComponent(Button) ?? n.addComponent(Button);
  }

  get actionButtonNode(): Node | null {
    return this._interactionButton?.node ?? null;
  }

  // The shop manager's side

  init(structure: KorItemShopStructure): void {
    this._itemStructure = structure;
    // The action button is created once; a later init keeps the existing one and replaces just the
    // structure and tabs.
    if (!this._interactionButton && this.interactionButtonPrefab && this.interactionButtonContainer) {
      const node = instantiate(this.interactionButtonPrefab);
      this.interactionButtonContainer.addChild(node);
      this._interactionButton = node.getComponent(KorInteractionButton);
    }
    this.initTabScroll();
    this.resize();
  }

  updateItemStructure(structure: KorItemShopStructure): void {
    this._itemStructure = structure;
    // A smaller tab count rebuilds the strip, which also moves the selection to the first tab if
    // the selected one is gone. Otherwise the tab nodes stay and the grid alone is refilled from
    // the new structure.
    if (structure.tabs.length < this._tabList.length) {
      this.initTabScroll();
      this.resize();
    } else this.requestRefill();
  }

  refresh(): void {
    // Called without a record, updateInfo redraws the card from the one it already holds, so the
    // cards, their order and the selection stay as they are.
    for (const card of this._displayingItemShop) card.updateInfo();
    this.resizeItemContainer();
    this._interactionButton?.updateItemInfo();
    const tabs = this._itemStructure?.tabs ?? [];
    // Flags are matched by position, so the strip and the structure must list their tabs in the
    // same order. A tab with no counterpart gets false.
    this._tabList.forEach((t, i) => (t.HasBrandNewItem = tabs[i]?.hasBrandNewItem ?? false));
  }

  /**
   * n must be at least 1, because cardWidths divides by it.
   */
  setNumberOfItemInRow(n: number): void {
    this._numberOfItemInRow = n;
    this.resize();
  }

  resizeContent(): void {
    this.resizeTabContainer();
    this.resizeItemContainer();
  }

  /**
   * Going through the setter makes this a full refill, even though the key does not change.
   */
  reselectCurrentTab(): void {
    this.SelectedTab = this._selectedTabNameKey;
  }

  // Tabs

  initTabScroll(): void {
    if (this.tabContent && this.tabContent.children.length > 0) {
      // The list is dropped together with the nodes, so no later step can reach a destroyed tab.
      // The loop runs over a copy because destroying nodes may change the child list.
      this._tabList = [];
      for (const n of [...this.tabContent.children]) n.destroy();
    }
    const tabs = this._itemStructure?.tabs ?? [];
    if (tabs.length < SCROLLING_TABS) {
      if (this.leftArrow) this.leftArrow.active = false;
      if (this.rightArrow) this.rightArrow.active = false;
    }
    tabs.forEach((tab, i) => {
      if (!this.itemTabPrefab || !this.tabContent) return;
      const node = instantiate(this.itemTabPrefab);
      node.name = `ItemTab#${tab.tabNameKey}`;
      this.tabContent.addChild(node);
      const comp = node.getComponent(KorItemTab)!;
      comp.init(tab.tabNameKey, i, tab.hasBrandNewItem, this);
      this._tabList.push(comp);
    });
    // Must come before the selection below: scrollToTab reads the tab positions and strip width
    // that this sets.
    this.layoutTabs();
    this.SelectedTab = this._selectedTabNameKey;
    if (this._interactionButton) this._interactionButton.Visible = false;
  }

  get SelectedTab(): string {
    return this._selectedTabNameKey;
  }

  /**
   * An unknown key falls back to the first tab, and with no tabs the stored key is left alone.
   * Assigning the current key again still requests a refill.
   */
  set SelectedTab(key: string) {
    const old = this._tabList.find((t) => t.TabNameKey === this._selectedTabNameKey);
    if (old) old.Selected = false;
    let tab = this._tabList.find((t) => t.TabNameKey === key) ?? null;
    tab ??= this._tabList[0] ?? null;
    if (!tab) return;
    tab.Selected = true;
    this._selectedTabNameKey = tab.TabNameKey;
    this.requestRefill();
    this.scrollToTab(tab.index);
  }

  onTabClicked(tabKey: string): void {
    this.SelectedTab = tabKey;
  }

  onArrowButtonClick(_event: unknown, direction: 'left' | 'right'): void {
    const i = this._tabList.findIndex((t) => t.TabNameKey === this._selectedTabNameKey);
    // Past either end the lookup gives undefined and the click does nothing.
    const next = this._tabList[direction === 'right' ? i + 1 : i - 1];
    if (!next) return;
    this.SelectedTab = next.TabNameKey;
    // The setter has already started a 0.25 s scroll to this tab; this call asks for the same
    // offset in 0.1 s. The arrows keep their 0.25 s fade, since arrowTo finds them already
    // switched.
    this.scrollToTab(next.index, 0.1);
  }

  get canScrollTab(): boolean {
    return this._tabList.length >= SCROLLING_TABS;
  }

  scrollToTab(index: number, duration = 0.25): void {
    const last = this._tabList.length - 1;
    // The arrows are updated before the early return, so they follow the selection even when the
    // strip is too short to scroll.
    this.arrowTo(this.rightArrow, index !== last, duration);
    this.arrowTo(this.leftArrow, index !== 0, duration);
    if (!this.canScrollTab || !this._tabScrollView || !this.tabContent) return;
    const tab = this._tabList[index];
    if (!tab) return;
    const viewW = this._tabScrollView.node.width;
    // Tab positions count from the strip's centre, so half its width turns them into a distance
    // from the left edge. With an 800 wide strip in a 300 wide view, a tab at x = -100 has its
    // centre at 300 and scrolls to 150; one at x = 350 would need 600 and is clamped to 500.
    const tabCentre = tab.node.x + this.tabContent.width / 2;
    const max = Math.max(0, this.tabContent.width - viewW);
    const x = Math.min(max, Math.max(0, tabCentre - viewW / 2));
    this._tabScrollView.scrollToOffset({ x, y: 0 }, duration);
  }

  private arrowTo(arrow: Node | null, on: boolean, duration: number): void {
    if (!arrow) return;
    const b = this.arrowButton(arrow);
    if (on === b.interactable) return;
    b.interactable = on;
    tween(arrow)
      .to(duration, { opacity: on ? 255 : 0 })
      .start();
  }

  // Filling a tab

  private requestRefill(): void {
    // Overwriting the state is enough to abandon a running fill: cards it had already added are
    // still children of content, and RemoveOldItem clears them with the rest.
    this._updateTabContentState = UpdateTabContentState.GenerateUpcomingItemInfo;
  }

  set IsLoading(on: boolean) {
    this.loading = on;
    if (this.loadingOverlay) this.loadingOverlay.active = on;
    if (this.scrollView) this.scrollView.opacity = on ? 0 : 255;
    const bar = this.scrollView?.getChildByName('scrollBar');
    if (bar) bar.active = !on;
    if (on) this.loadingIcon?.play();
    else this.loadingIcon?.stop();
  }
  get IsLoading(): boolean {
    return this.loading;
  }

  /**
   * Runs one step per frame. A tab with two categories of 3 and 4 items has 9 entries and takes 13
   * frames: one to list them, one to clear, nine to add, one for the spacer and one to finish.
   */
  override update(): void {
    const S = UpdateTabContentState;
    switch (this._updateTabContentState) {
      case S.GenerateUpcomingItemInfo: {
        this.IsLoading = true;
        // Deselects while the old card is still in the grid. A card pooled as selected would
        // ignore clicks when reused, because onClicked returns early on a selected card. Assigning
        // null leaves the tab's remembered bundleID untouched.
        this.SelectedItem = null;
        const tab = this._itemStructure?.tabs.find((t) => t.tabNameKey === this._selectedTabNameKey);
        this._upcomingItemInfoOfNewTab = [];
        // Flattens the tab into display order, each header directly before its own items: header,
        // item, item, header, item.
        for (const c of tab?.categories ?? []) this._upcomingItemInfoOfNewTab.push(c, ...c.items);
        this._currentFindItemID = 0;
        this._displayingItemShop = [];
        this._updateTabContentState = S.RemoveOldItem;
        return;
      }
      case S.RemoveOldItem: {
        const pool = KorItemPool.inst;
        // Iterates over a copy because the loop body takes nodes out of the grid. Clearing happens
        // in a single frame, unlike adding.
        for (const n of [...(this.content?.children ?? [])]) {
          if (n.name === SPACER) n.destroy();
          else if (pool) pool.putShopItem(n);
          else n.destroy();
        }
        this._updateTabContentState = S.AddItem;
        return;
      }
      case S.AddItem: {
        // An empty tab gives undefined here; the index then becomes 1, which is past the length 0,
        // and the fill moves on to the spacer.
        const entry = this._upcomingItemInfoOfNewTab[this._currentFindItemID];
        if (entry) this.addItem(entry);
        this._currentFindItemID++;
        if (this._currentFindItemID >= this._upcomingItemInfoOfNewTab.length)
          this._updateTabContentState = S.AddSpaceNode;
        return;
      }
      case S.AddSpaceNode: {
        const spacer = new Node(SPACER);
        // Leaves room below the last row equal to 15% of the container's height, for example 120
        // for a height of 800.
        spacer.setContentSize(this.container?.width ?? 0, (this.container?.height ?? 0) * 0.15);
        this.pushUINode(spacer);
        this._updateTabContentState = S.End;
        return;
      }
      case S.End:
        // The grid is laid out before the overlay lifts, so the cards are not seen at their
        // unplaced positions.
        this.resizeItemContainer();
        this.IsLoading = false;
        // Set before the selection, so a refill requested while the card is being selected would
        // not be overwritten.
        this._updateTabContentState = S.None;
        this.SelectedItem = this.determineSelectedItemInNewTab();
        return;
      default:
    }
  }

  override lateUpdate(): void {
    this.checkForLimitVisibility();
  }

  private addItem(entry: Upcoming): void {
    const pool = KorItemPool.inst!;
    if (isCategory(entry)) {
      // A hidden category loses just its header; its items are separate entries and are still
      // added.
      if (!entry.shouldDisplay) return;
      const node = pool.getShopItem(ShopItemKind.Header);
      this.pushUINode(node);
      node.getComponent(ItemCategory)?.updateNameByKey(entry.cateNameKey);
      return;
    }
    const node = entry.isBundle
      ? pool.getShopItem(ShopItemKind.Bundle)
      : pool.getShopItem(ShopItemKind.Single, entry.displayType);
    node.name = `${entry.isBundle ? 'Bundle' : 'SingleItem'}#${entry.bundleID}`;
    this.pushUINode(node);
    const card = (node.getComponent(SingleItem) ?? node.getComponent(Bundle))!;
    card.Interactable = true;
    // The record must be in place before the card can be selected, since the SelectedItem setter
    // stops at a card without Info.
    card.updateInfo(entry);
    card.setItemContainer(this);
    this._displayingItemShop.push(card);
  }

  private pushUINode(node: Node): void {
    this.content?.addChild(node);
  }

  /**
   * The remembered card wins, then the last equipped one, then the first card. With A, B equipped
   * and C remembered the result is C; with nothing remembered it is B; with none equipped it is A.
   * An empty tab gives null.
   */
  determineSelectedItemInNewTab(): ItemShop | null {
    const cards = this._displayingItemShop;
    let choice = cards[0] ?? null;
    const remembered = this._selectedBundleIdInTab.get(this._selectedTabNameKey);
    for (const card of cards) {
      const info = card.Info;
      if (!info) continue;
      if (info.bundleID === remembered) return card;
      if (info.itemStatusType === KorItemStatusType.Equipped) choice = card;
    }
    return choice;
  }

  // Selection

  get SelectedItem(): ItemShop | null {
    return this._selectedItem;
  }

  set SelectedItem(card: ItemShop | null) {
    const button = this._interactionButton;
    if (this._selectedItem) {
      this._selectedItem.Selected = false;
      if (button) button.Visible = false;
    }
    // Stored even when it is null or has no record; in those cases the setter stops below, with
    // the old card deselected and the button hidden.
    this._selectedItem = card;
    const info = card?.Info;
    if (!card || !info) return;
    card.Selected = true;
    if (button) {
      button.updateItemInfo(info);
      button.Visible = true;
    }
    this._selectedBundleIdInTab.set(this._selectedTabNameKey, info.bundleID);
    // Bundles are selected and remembered like other cards but are not previewed.
    if (!info.isBundle) KorShopManager.getInstance().previewItem(info.itemID);
  }

  onItemClick(card: ItemShop): void {
    this.SelectedItem = card;
  }

  // Layout

  resize(): void {
    // The layout runs 0.05 s after the call, so callers cannot rely on new sizes or positions
    // straight away.
    this.scheduleOnce(() => this.resizeContent(), RESIZE_DELAY_S);
  }

  /** The width each single-item card gets, and the width of a header or bundle row. */
  cardWidths(): { card: number; inner: number } {
    const W = this.container?.width ?? 0;
    const inner = W - this.paddingLeft - this.paddingRight;
    const n = this._numberOfItemInRow;
    // n cards have n - 1 gaps between them. A container 640 wide leaves 600 after the paddings,
    // and three cards with two gaps of 10 get 193.33 each.
    return { card: (inner - (n - 1) * this.spacingX) / n, inner };
  }

  resizeItemContainer(): void {
    const content = this.content;
    if (!content) return;
    const { card, inner } = this.cardWidths();
    // Sizes come first because layoutGrid reads scaled heights. Single cards are scaled as a
    // whole, so their height changes with their width, while headers and the spacer just get a new
    // width.
    for (const n of content.children) {
      const single = n.getComponent(SingleItem);
      const bundle = n.getComponent(Bundle);
      if (single) single.resizeBaseOnWidth(card);
      else if (bundle) bundle.resize(inner);
      else n.width = inner;
    }
    this.layoutGrid();
  }

  /** Rows from the top: n single cards share a row; a header, a bundle or the spacer spans one. */
  private layoutGrid(): void {
    const content = this.content!;
    const n = this._numberOfItemInRow;
    const { card, inner } = this.cardWidths();
    // y is the top edge of the current row and grows more negative downwards. With three per row,
    // spacing 14 and four cards 100 high, the first row starts at -14, the second at -128, and y
    // ends at -242, giving a content height of 242 unless the scroll view is taller.
    let y = -this.spacingY;
    let col = 0;
    let rowH = 0;
    const left = -inner / 2;
    const endRow = () => {
      // A row that has just filled up is already closed, so a header after it must not add a
      // second gap.
      if (col === 0) return;
      y -= rowH + this.spacingY;
      col = 0;
      rowH = 0;
    };
    for (const node of content.children) {
      const h = node.height * node.scaleY;
      if (node.getComponent(SingleItem)) {
        // Positions are card centres. For an inner width of 600 and three cards of 193.33 they
        // come to about -203.33, 0 and 203.33.
        node.setPosition(left + col * (card + this.spacingX) + card / 2, y - h / 2);
        rowH = Math.max(rowH, h);
        if (++col === n) endRow();
        continue;
      }
      // Closes a half-filled row first, so a full-width node starts below its cards instead of
      // over them.
      endRow();
      node.setPosition(0, y - h / 2);
      y -= h + this.spacingY;
    }
    endRow();
    // At least as tall as the scroll view, so a short tab still fills it.
    content.height = Math.max(-y, this.scrollView?.height ?? 0);
  }

  resizeTabContainer(): void {
    const content = this.tabContent;
    const first = this._tabList[0];
    if (!content || !first) return;
    const W = this.container?.width ?? 0;
    const t = this._tabList.length;
    // Takes the first tab's width for all of them. Five tabs of 120 with four gaps of 8 need 632,
    // which fits in 640.
    const fits = first.node.width * t + this.tabSpacingX * (t - 1) <= W;
    this.layoutTabs();
    const frame = this.tabContainerWidget?.node;
    if (fits) {
      content.x = 0;
      if (this.leftLimit) this.leftLimit.active = false;
      if (this.rightLimit) this.rightLimit.active = false;
    } else {
      // Lines the strip's left edge up with the frame's: a strip 800 wide in a frame of 640 gets x
      // = -320 + 400 = 80.
      content.x = -(frame?.width ?? W) / 2 + content.width / 2;
      this._tabScrollView?.scrollToLeft(0.1);
    }
    if (frame) {
      if (this.leftLimit) this.leftLimit.x = frame.x - frame.width / 2;
      if (this.rightLimit) this.rightLimit.x = frame.x + frame.width / 2;
    }
  }

  private layoutTabs(): void {
    const content = this.tabContent;
    if (!content) return;
    let x = 0;
    const tabs = this._tabList.map((t) => t.node);
    const total = tabs.reduce((s, n) => s + n.width, 0) + this.tabSpacingX * Math.max(0, tabs.length - 1);
    content.width = total;
    for (const n of tabs) {
      // Spreads the tabs around x = 0, which scrollToTab relies on. Three tabs of 100 with gaps of
      // 8 make a total of 316 and sit at -108, 0 and 108.
      n.x = -total / 2 + x + n.width / 2;
      x += n.width + this.tabSpacingX;
    }
  }

  private checkForLimitVisibility(): void {
    const sv = this._tabScrollView;
    if (!sv || !this.leftLimit || !this.rightLimit) return;
    const offset = sv.getScrollOffset();
    const max = sv.getMaxScrollOffset();
    // The offset's x goes negative as the strip scrolls right, hence the sign change. Rounding
    // keeps a fraction of a pixel from showing an edge: an offset of -0.3 counts as 0, so the left
    // limit stays hidden.
    const scrolled = Math.round(-offset.x);
    this.leftLimit.opacity = scrolled > 0 ? 255 : 0;
    this.rightLimit.opacity = scrolled < Math.round(max.x) ? 255 : 0;
  }
}

export default ItemContainer;
