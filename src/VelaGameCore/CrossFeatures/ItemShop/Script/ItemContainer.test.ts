/*
 * Drives the item grid through the real shop manager, prefabs and pools, with small made-up shop
 * rows instead of full data. Each test opens a grid with openGrid, then advances the engine by
 * hand with tick, because the grid fills over several frames and the outcome depends on how many
 * have run. The checks read the grid's nodes and state directly. The shop, the engine and the
 * spies are global, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, instantiate, sys } from '../../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../../engine/ui/testing/uiKit.ts';
import { KorItemInfoManager, KorItemStatusType as S } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorShopManager } from './KorShopManager.ts';
import { clearShopFixture, shopRow, smallShop } from '../testing/shopKit.ts';
import { makeItemContainerPrefab } from '../Prefabs/ItemShopPrefabs.ts';
import { ItemContainer, UpdateTabContentState } from './ItemContainer.ts';
import type { ItemShop } from './ItemShop.ts';
import { KorItemPool } from './KorItemPool.ts';
import { SingleItem } from './SingleItem.ts';

const tick = (frames = 1) => {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
};
const shop = () => KorShopManager.getInstance();

/** Rows of `n` single items in each tab named. */
function rows(tabs: Record<string, number>, extra: string[] = []): string[] {
  // `k` runs on across tabs, so the item ids cycle a to e over the whole shop: with { T1: 4, T2: 1
  // }, T1_1 holds "b" and T2_0 holds "e". Tests that equip or buy an item rely on this mapping.
  const out: string[] = [];
  let k = 0;
  for (const [tab, n] of Object.entries(tabs))
    for (let i = 0; i < n; i++) {
      const id = ['a', 'b', 'c', 'd', 'e'][k % 5]!;
      out.push(shopRow(`${tab}_${i}`, `get-item(${id},1)`, 'coin(5)', { category: tab }));
      k++;
    }
  return [...out, ...extra];
}

let grid: ItemContainer;

/**
 * The order matters: the rows are installed first, and the grid is registered with the manager
 * before the data loads. No frame is run here, so a test has to tick before it looks at cards.
 */
async function openGrid(shopRows: string[], owned = {}, width = 600): Promise<void> {
  smallShop(shopRows, owned);
  const scene = runningScene();
  const node = instantiate(makeItemContainerPrefab('ItemContainer', { width, height: 400, cardsPerRow: 3 }));
  scene.addChild(node);
  grid = node.getComponent(ItemContainer)!;
  shop().setUI(grid);
  await new Promise<void>((done) => shop().loadData(false, done));
}

/**
 * Counts the nodes really in the content, leaving out headers and the spacer, while shownIDs reads
 * the grid's own list. Checking both reveals nodes left behind by an earlier fill.
 */
const shownCards = () => grid.content!.children.filter((n) => n.getComponent(SingleItem));
const shownIDs = () => grid._displayingItemShop.map((c) => c.Info!.bundleID);
const fillDone = () => grid._updateTabContentState === UpdateTabContentState.None;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  clearShopFixture();
  resetEngine();
  vi.restoreAllMocks();
});

describe('filling a tab', () => {
  it('adds one entry a frame under the overlay: 10 items and a header take 15 frames', async () => {
    const named = Array.from({ length: 10 }, (_, i) =>
      shopRow(`h_${i}`, `get-item(${'abcde'[i % 5]},1)`, 'coin(5)', { category: 'T2', sub: 'HATS' }),
    );
    await openGrid(rows({ T1: 2 }, named));
    // Lets the fill of the first tab finish, so the frames counted below belong to T2 alone.
    tick(20);
    grid.onTabClicked('T2');
    // One frame short of the end: the cards must stay hidden behind the overlay until the fill is
    // complete.
    tick(14);
    expect([fillDone(), grid.loadingOverlay!.active, grid.scrollView!.opacity]).toEqual([false, true, 0]);
    tick(1);
    expect([fillDone(), grid.loadingOverlay!.active, grid.scrollView!.opacity]).toEqual([true, false, 255]);
    // Only the part of a node's name before "#" is compared, so a suffix does not matter.
    expect(grid.content!.children.map((n) => n.name.split('#')[0])).toEqual([
      'Category',
      ...Array(10).fill('SingleItem'),
      'Spacer',
    ]);
  });

  it('a tab click during a fill leaves only the new tab, the old nodes back in their pools', async () => {
    await openGrid(rows({ T1: 6, T2: 2 }));
    tick(20);
    grid.onTabClicked('T2');
    // The clicks come too soon for the fills to finish: T1 has six cards and gets only 3 frames.
    // Cards left over from either fill would show up as extra ids or nodes.
    tick(4);
    grid.onTabClicked('T1');
    tick(3);
    grid.onTabClicked('T2');
    tick(30);
    expect(shownIDs()).toEqual(['T2_0', 'T2_1']);
    expect(shownCards()).toHaveLength(2);
  });
});

describe('the card chosen after a fill', () => {
  it('is the remembered one, else the last equipped, else the first', async () => {
    await openGrid(rows({ T1: 4, T2: 1 }), { a: { itemID: 'a', count: 1 }, b: { itemID: 'b', count: 1 } });
    KorItemInfoManager.getInstance().updateEquippedItemList(['a', 'b']);
    const preview = vi.fn();
    shop().registerItemPreviewCallback(preview);
    tick(20);
    // No card remembered: the last equipped of the tab (T1_1 holds "b").
    expect(grid.SelectedItem?.Info?.bundleID).toBe('T1_1');
    expect(preview).toHaveBeenLastCalledWith('b');
    // Selecting T1_3 by hand makes it the remembered card, which must later win over the equipped
    // T1_1.
    grid.onItemClick(grid._displayingItemShop[3]!);
    grid.onTabClicked('T2');
    tick(20);
    expect(grid.SelectedItem?.Info?.bundleID).toBe('T2_0'); // nothing equipped there
    grid.onTabClicked('T1');
    tick(20);
    expect(grid.SelectedItem?.Info?.bundleID).toBe('T1_3'); // remembered over the equipped
  });
});

describe('arrows', () => {
  // Bracket access reaches arrowButton without the compiler's check on private members.
  const arrowState = () =>
    [grid.leftArrow!, grid.rightArrow!].map((a) => ({
      active: a.active,
      interactable: grid['arrowButton'](a).interactable,
    }));

  it('are hidden with 3 tabs, and the strip never scrolls', async () => {
    await openGrid(rows({ T1: 1, T2: 1, T3: 1 }));
    tick(10);
    expect(grid.canScrollTab).toBe(false);
    expect(arrowState().map((a) => a.active)).toEqual([false, false]);
  });

  it('are not interactable at the ends, and step through the tabs', async () => {
    await openGrid(rows({ T1: 1, T2: 1, T3: 1, T4: 1, T5: 1 }));
    tick(10);
    expect(arrowState().map((a) => a.interactable)).toEqual([false, true]);
    grid.onArrowButtonClick(null, 'right');
    expect(grid.SelectedTab).toBe('T2');
    expect(arrowState().map((a) => a.interactable)).toEqual([true, true]);
    // Three presses lead from T2 to T5; the other two show that the selection stops at the last
    // tab and does not wrap round.
    for (let i = 0; i < 5; i++) grid.onArrowButtonClick(null, 'right');
    expect(grid.SelectedTab).toBe('T5');
    expect(arrowState().map((a) => a.interactable)).toEqual([true, false]);
  });

  it('are hidden on a mobile device whatever the tabs', async () => {
    // Set before the grid opens, so it holds from loading on. The flag is global, so it is put
    // back even when the check fails; otherwise later tests would run as mobile.
    sys.isMobile = true;
    try {
      await openGrid(rows({ T1: 1, T2: 1, T3: 1, T4: 1, T5: 1 }));
      expect(arrowState().map((a) => a.active)).toEqual([false, false]);
    } finally {
      sys.isMobile = false;
    }
  });
});

describe('layout', () => {
  it('gives 4 cards a row 232 each in a 1000-wide container, headers the inner 960', async () => {
    await openGrid(
      rows({ T1: 5 }, [shopRow('named', 'get-item(a,1)', 'coin(5)', { category: 'T1', sub: 'HATS' })]),
      {},
      1000,
    );
    // The grid is built with 3 cards a row, so this also covers changing the count afterwards.
    // Four cards of 232 take 928 of the inner 960, which leaves 32 for the gaps.
    shop().setNumberOfItemInRow(4);
    tick(30);
    expect(grid.cardWidths().inner).toBe(960);
    const card = shownCards()[0]!;
    expect(card.getComponent(SingleItem)!.shownWidth).toBeCloseTo(232, 6);
    const header = grid.content!.children.find((n) => n.name === 'Category')!;
    expect(header.width).toBe(960);
    // Four a row: the fifth card starts the second row.
    const ys = shownCards().map((n) => Math.round(n.y));
    // One distinct y among the first four cards means a single row; y grows upwards, so the fifth
    // card's smaller value puts it below.
    expect(new Set(ys.slice(0, 4)).size).toBe(1);
    expect(ys[4]).toBeLessThan(ys[0]!);
  });
});

describe('structure updates', () => {
  it('rebuilds the strip with fewer tabs, keeping the selected one; with as many only refills', async () => {
    await openGrid(rows({ T1: 1, T2: 2, T3: 1 }));
    tick(10);
    grid.onTabClicked('T2');
    tick(10);
    // A copy, since the children array itself could change with the strip and would then equal
    // itself.
    const strip = grid.tabContent!.children.slice();
    const s = shop().Structure;
    // A new array with the same three tabs: the strip must keep its nodes, and only the cards are
    // filled again.
    grid.updateItemStructure({ tabs: s.tabs.slice() });
    expect(grid.tabContent!.children).toEqual(strip);
    expect(grid._updateTabContentState).toBe(UpdateTabContentState.GenerateUpcomingItemInfo);
    grid.updateItemStructure({ tabs: [s.tabs[0]!, s.tabs[1]!] });
    tick(10);
    expect(grid._tabList.map((t) => t.TabNameKey)).toEqual(['T1', 'T2']);
    expect(grid.SelectedTab).toBe('T2');
    // The selected T2 is no longer in the structure, so the selection has to fall back to T1.
    grid.updateItemStructure({ tabs: [s.tabs[0]!] });
    tick(10);
    expect(grid.SelectedTab).toBe('T1');
  });
});

describe('card clicks', () => {
  it('count per card, and nothing for the selected card', async () => {
    await openGrid(rows({ T1: 3 }));
    tick(10);
    // The spy lets the real counter run, so its results are the actual counts: second 1, first 1,
    // second 2. The first click adds nothing because the fill has already selected that card.
    const counts = vi.spyOn(shop(), 'increaseItemClickCounter');
    const [first, second] = grid._displayingItemShop as ItemShop[];
    first!.onClicked(); // selected already: ignored
    second!.onClicked();
    first!.onClicked();
    second!.onClicked();
    expect(counts.mock.results.map((r) => r.value)).toEqual([1, 1, 2]);
    expect(grid.SelectedItem).toBe(second);
  });
});

describe('the action button slides', () => {
  it('queues six slides for three quick selections and plays them in order, 0.15 s each', async () => {
    await openGrid(rows({ T1: 4 }));
    tick(30);
    const button = grid._interactionButton!;
    // Drops the slides recorded while the grid opened, so only those of the three clicks are
    // compared.
    button.slides.length = 0;
    for (const card of grid._displayingItemShop.slice(1, 4)) grid.onItemClick(card);
    // Only the first slide has started by now; the other five wait in the queue.
    expect(button.slides).toEqual([false]);
    // 0.15 s is 9 frames, so six slides take 54, and 6 more are added as slack.
    tick(Math.ceil(0.15 * 60) * 6 + 6);
    expect(button.slides).toEqual([false, true, false, true, false, true]);
    expect(button.node.parent!.y).toBe(0);
    expect(button.CurrentItem?.bundleID).toBe('T1_3');
  });
});

describe('a status change swaps the badge through the pools', () => {
  it('Currency, Unlock, Equipped, Unlock: pooled nodes come back', async () => {
    await openGrid(rows({ T1: 2 }));
    tick(10);
    const card = grid._displayingItemShop[1] as SingleItem;
    const holder = card.purchaseMethodParent!;
    // Looks the badge up afresh on each call, because a status change replaces the node.
    const badge = () => holder.children[0]!;
    const currency = badge();
    shop().updateBoughtItem('b');
    const unlock = badge();
    expect(card.ItemInfo!.itemStatusType).toBe(S.Unlock);
    shop().equipItem('b');
    const equipped = badge();
    shop().unequipItem('b');
    // Compares node identity: equipping put the unlock badge back in its pool, and unequipping
    // must take out that same node, not build another.
    expect(badge()).toBe(unlock);
    expect(new Set([currency, unlock, equipped]).size).toBe(3);
    expect(holder.children).toHaveLength(1);
    // The currency badge waits in its pool for the next card that needs one.
    expect(KorItemPool.inst!.getItemStatus(S.Currency)).toBe(currency);
  });
});
