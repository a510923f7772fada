/*
 * Builds a small shop with a real grid of cards in a running scene and checks what the player
 * would see: card backgrounds, price badges, bundle cards and the action button. Most cases go
 * through openGrid, which loads a few catalogue rows and an owned inventory through the real shop
 * manager; the cards are then found by bundle ID and read. The countdown and the card fitting are
 * also checked as plain functions. The grid is shared by the helpers and replaced by each
 * openGrid, so a test must open one before it uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, director, instantiate } from '../../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../../engine/ui/testing/uiKit.ts';
import { KorItemInfoManager, KorItemStatusType as S } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorShopManager } from './KorShopManager.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { clearShopFixture, shopRow, smallShop } from '../testing/shopKit.ts';
import { makeItemContainerPrefab } from '../Prefabs/ItemShopPrefabs.ts';
import type { Bundle } from './Bundle.ts';
import { containedCardFit, countdownText } from './Bundle.ts';
import { ItemContainer } from './ItemContainer.ts';
import { ACHIEVEMENT_GOLD, KorPurchaseMethodAchievement, KorPurchaseMethodWatchAds } from './ItemStatus.ts';
import type { SingleItem } from './SingleItem.ts';

const tick = (frames = 1) => {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
};
const shop = () => KorShopManager.getInstance();
/**
 * Makes one owned record keyed by its ID, in the form openGrid takes: count('coin', 100) gives {
 * coin: { itemID: 'coin', count: 100 } }.
 */
const count = (itemID: string, n: number) => ({ [itemID]: { itemID, count: n } });

let grid: ItemContainer;
/**
 * Puts the fixture in place first, adds the grid to the scene, then registers the currencies and
 * the view before loading. The currencies have to be known by then, because the end of the load
 * reads their counts while it starts the view.
 */
async function openGrid(rows: string[], owned = {}): Promise<void> {
  smallShop(rows, owned);
  const node = instantiate(
    makeItemContainerPrefab('ItemContainer', { width: 600, height: 400, cardsPerRow: 3 }),
  );
  runningScene().addChild(node);
  grid = node.getComponent(ItemContainer)!;
  shop().registerCurrencyUpdate(['coin', 'star'], () => {});
  shop().setUI(grid);
  await new Promise<void>((done) => shop().loadData(false, done));
  // Thirty frames, half a second of engine time, let the grid finish its work before anything is
  // read.
  tick(30);
}
/**
 * Searches the cards displayed now, so call it again after a refresh instead of keeping a card.
 */
const card = (bundleID: string) => grid._displayingItemShop.find((c) => c.Info?.bundleID === bundleID)!;
const badgeOf = (bundleID: string) => (card(bundleID) as SingleItem).purchaseMethodParent!.children[0]!;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  clearShopFixture();
  resetEngine();
  vi.restoreAllMocks();
});

describe('single-item card backgrounds', () => {
  // The columns are the owned records, whether the item is made brand new, whether the card is
  // selected, the expected look and whether the flash is on.
  it.each([
    ['locked', {}, false, false, 'backgroundLockedUnselected', false],
    ['locked, selected', {}, false, true, 'backgroundLockedSelected', false],
    ['owned', count('a', 1), false, false, 'backgroundUnlockedUnselected', false],
    ['owned, selected', count('a', 1), false, true, 'backgroundUnlockedSelected', false],
    ['brand new', count('a', 1), true, false, 'backgroundUnlockedBrandNew', true],
    ['brand new, selected', count('a', 1), true, true, 'backgroundUnlockedSelected', false],
  ])('%s', async (_, owned, brandNew, selected, look, flash) => {
    // The card under test is the second one, so the unselected cases do not depend on how the grid
    // treats its first card.
    await openGrid(
      [shopRow('first', 'get-item(e,1)', 'coin(5)'), shopRow('s', 'get-item(a,1)', 'coin(5)')],
      owned,
    );
    const removed = vi.spyOn(shop(), 'removeBrandItem');
    // Sets both bought and brand new; owning the item from the start gives only the plain unlocked
    // look.
    if (brandNew) shop().updateBoughtItem('a');
    if (selected) grid.onItemClick(card('s'));
    const c = card('s') as SingleItem;
    expect([c.look, c.node.getChildByName('flash')!.active]).toEqual([look, flash]);
    // Exactly one call is expected: the flag is cleared before the refresh, so the redrawn card
    // does not ask again.
    expect(removed).toHaveBeenCalledTimes(brandNew && selected ? 1 : 0);
    if (brandNew && selected) expect(shop().HasBrandNewItem).toBe(false);
  });
});

describe('badges', () => {
  const title = (bundleID: string) => badgeOf(bundleID).getComponent(KorPurchaseMethodAchievement)!;

  // An achievement's shown count is capped at its price, so 30 of 24 reads 24/24; completeness
  // also turns on the pulse and the outline.
  it.each([
    [24, '24/24', true],
    [30, '24/24', true],
    [10, '10/24', false],
  ])('an achievement priced 24 with %i owned shows %s', async (owned, text, complete) => {
    await openGrid([shopRow('hero', 'get-item(a,1)', 'ach(24)')], count('ach', owned));
    const b = title('hero');
    expect(b.title!.string).toBe(text);
    expect(b.title!.node.color.equals(complete ? ACHIEVEMENT_GOLD : b.title!.node.color)).toBe(true);
    expect([b.pulsing, b.title!.outline !== null]).toEqual([complete, complete]);
  });

  // Unlike achievements, the video count is not capped.
  it('counts videos past the price: 4/3', async () => {
    await openGrid([shopRow('ad', 'get-item(a,1)', 'ads3(3)')], count('ads3', 4));
    expect(badgeOf('ad').getComponent(KorPurchaseMethodWatchAds)!.steps!.string).toBe('4/3');
  });

  // The boundary of being able to pay: exactly the price gives full opacity, and one coin less
  // dims the label to 100.
  it.each([
    [500, 255],
    [499, 100],
  ])('a coin price of 500 with %i coins shows at opacity %i', async (coins, opacity) => {
    await openGrid([shopRow('s', 'get-item(a,1)', 'coin(500)')], count('coin', coins));
    shop().updateShop();
    const price = badgeOf('s').getChildByName('price')!;
    expect([price.getComponent(Label)!.string, price.opacity]).toEqual(['500', opacity]);
  });

  it('drops a count that arrives after the badge moved to another record', async () => {
    await openGrid([shopRow('hero', 'get-item(a,1)', 'ach(24)')], count('ach', 5));
    const b = title('hero');
    const inventory = (await import('../../../Services/Inventory/KorInventory.ts')).KorInventory.inst!;
    let answer: (() => void) | null = null;
    // Holds the answers back: each request stores its reply in answer, so the test decides which
    // one arrives and when.
    vi.spyOn(inventory, 'getItemCount').mockImplementation((id, cb) => {
      answer = () => cb(null, { itemID: id, count: 24 });
    });
    b.updateInfo(card('hero').Info as never);
    // A copy with equal content is still another record object, which is what makes the earlier
    // request out of date.
    b.updateInfo({ ...(card('hero').Info as object) } as never);
    // Keeps the reply to this request before the next updateInfo overwrites it. Played late, it
    // would turn the title into 24/24; the title has to stay at 5/24.
    const first = answer!;
    b.updateInfo({ ...(card('hero').Info as object) } as never);
    first();
    expect(b.title!.string).toBe('5/24');
  });
});

describe('bundle cards', () => {
  it.each([
    [500, 255],
    [499, 100],
  ])('a bundle priced 500 with %i coins shows its price at opacity %i', async (coins, opacity) => {
    await openGrid(
      [
        shopRow('pack', 'get-item(a,1)&get-item(b,1)', 'coin(500)', { category: 'bundle' }),
        shopRow('sa', 'get-item(a,1)', 'coin(5)'),
        shopRow('sb', 'get-item(b,1)', 'coin(5)'),
      ],
      count('coin', coins),
    );
    shop().updateShop();
    const b = card('pack') as Bundle;
    expect([b.actualCost!.string, b.actualCost!.node.opacity]).toEqual(['500', opacity]);
    // The bundle's contents are listed as bought and unlocked although the player owns neither
    // item, so they show no price of their own.
    expect(b._displayingItemInfoList.map((r) => [r.itemID, r.isBought, r.itemStatusType])).toEqual([
      ['a', true, S.Unlock],
      ['b', true, S.Unlock],
    ]);
    expect(b.reducePercent!.string).toBe('%');
  });

  // 90,061,000 ms is 90,061 s: one day of 86,400 s leaves 3,661 s, which is 1:01:01. Hours are not
  // padded while minutes and seconds are, and the plural starts at two days.
  it.each([
    [90_061_000, '1 Day 1:01:01'],
    [5_000, '0 Day 0:00:05'],
    [2 * 86_400_000 + 3 * 3_600_000, '2 Days 3:00:00'],
    [2 * 86_400_000 + 5 * 3_600_000 + 7 * 60_000 + 9_000, '2 Days 5:07:09'],
    [86_400_000 - 1_000, '0 Day 23:59:59'],
  ])('counts down %i ms as %s', (ms, text) => expect(countdownText(ms)).toBe(text));

  it('shows the same countdown in every time zone', async () => {
    const before = process.env['TZ'];
    const texts: string[] = [];
    try {
      for (const tz of ['Pacific/Kiritimati', 'America/Los_Angeles']) {
        process.env['TZ'] = tz;
        // Only Date is faked, so the timers and promises openGrid waits for keep running. The
        // frozen clock stands 25 hours, 1 minute and 1 second before the row's timer.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2027, 0, 1, 12, 0, 0) });
        await openGrid([
          shopRow('pack', 'get-item(a,1)&get-item(b,1)', 'coin(5)', {
            category: 'bundle',
            timer: '2027-01-02T13:01:01Z',
          }),
        ]);
        texts.push((card('pack') as Bundle).timeExpired!.string);
        vi.useRealTimers();
        // Torn down inside the loop, so the second time zone starts with a new shop and scene.
        clearShopFixture();
        resetEngine();
      }
    } finally {
      process.env['TZ'] = before;
      vi.useRealTimers();
    }
    expect(texts).toEqual(['1 Day 1:01:01', '1 Day 1:01:01']);
  });

  // The width left is 600 - 20 - 20 - 2 x 10 = 540, or 180 per card, and a card 180 wide is 234
  // high. A height of 150 is less than that and sets the limit; with 300 the width does.
  it.each([
    [150, { by: 'height', value: 150 }],
    [300, { by: 'width', value: 180 }],
  ])('fits three cards of 200 x 260 into 600 x %i', (h, fit) =>
    expect(
      containedCardFit({ width: 600, height: h }, { paddingLeft: 20, paddingRight: 20, spacingX: 10 }, 3, {
        width: 200,
        height: 260,
      }),
    ).toEqual(fit),
  );
});

describe('the action button', () => {
  const button = () => grid._interactionButton!;
  // Reads the button as shown: only the active content counts, and a label without a string gives
  // its text key instead.
  const shown = () => {
    const b = button();
    const content = b.contentListNode!.children.find((n) => n.active)!;
    const texts = content
      .getComponentsInChildren(Label)
      .map((l) => l.string || (l as { textKey?: string }).textKey);
    const icons = content.children.filter((n) => n.active && n.name.startsWith('icon-')).map((n) => n.name);
    return { background: b.backgroundShown, enabled: b.Interactable, flash: b.EnableAdsFlash, texts, icons };
  };
  const select = (bundleID: string) => {
    grid.onItemClick(card(bundleID));
    return shown();
  };

  // Each row names only the fields it cares about, since toMatchObject ignores the others.
  it.each([
    [
      '180 coins with 100',
      'coin(180)',
      count('coin', 100),
      { background: 'none', enabled: false, texts: ['180'], icons: ['icon-coin'] },
    ],
    [
      '180 coins with 180',
      'coin(180)',
      count('coin', 180),
      { background: 'default', enabled: true, texts: ['180'], icons: ['icon-coin'] },
    ],
    ['5 stars', 'star(5)', count('star', 9), { enabled: true, icons: ['icon-star'] }],
    ['an achievement at 12 of 24', 'ach(24)', count('ach', 12), { enabled: false, texts: ['12/24'] }],
    ['an achievement at 30 of 24', 'ach(24)', count('ach', 30), { enabled: true, texts: ['Claim'] }],
    ['videos', 'ads3(3)', {}, { background: 'ads', enabled: true, flash: true }],
    ['an in-app purchase', 'iap(1)', {}, { background: 'default', enabled: true, texts: ['200$'] }],
  ])('%s', async (_, price, owned, expected) => {
    await openGrid(
      [shopRow('first', 'get-item(e,1)', 'coin(1)'), shopRow('s', 'get-item(a,1)', price)],
      owned,
    );
    shop().updateShop();
    // 'Claim' in the table is a marker replaced by the localized text, so the case does not depend
    // on the wording.
    const texts = (expected as { texts?: string[] }).texts?.map((t) =>
      t === 'Claim' ? KorLocalizedManager.t('ITS_BUTTON_CLAIM').text : t,
    );
    expect(select('s')).toMatchObject({ ...expected, ...(texts ? { texts } : {}) });
  });

  it('stops the video flash on the next item, and shows an equipped item disabled', async () => {
    await openGrid(
      [shopRow('ad', 'get-item(a,1)', 'ads3(3)'), shopRow('worn', 'get-item(b,1)', 'coin(5)')],
      count('b', 1),
    );
    shop().equipItem('b');
    // The video item is selected first so that the flash is running when the next selection has to
    // stop it.
    expect(select('ad').flash).toBe(true);
    expect(select('worn')).toMatchObject({ background: 'none', enabled: false, flash: false });
  });

  // The button is enabled for an in-app purchase, yet a press must not reach buyItem, and the item
  // keeps its IAP status.
  it('an IAP press sends nothing', async () => {
    await openGrid([shopRow('first', 'get-item(e,1)', 'coin(1)'), shopRow('s', 'get-item(a,1)', 'iap(1)')]);
    select('s');
    const buy = vi.spyOn(shop(), 'buyItem');
    button().onClicked();
    expect(buy).not.toHaveBeenCalled();
    expect(KorItemInfoManager.getInstance().getSingleItemInfo('a')!.itemStatusType).toBe(S.IAP);
  });
});
