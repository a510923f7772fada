// Every item the offline tables name must exist in the offline item table: a typo here would hand
// out an item nothing can show or spend.
import { describe, expect, it } from 'vitest';
import nCSV from '../../Core/nCSV.ts';
import { parsePriceCell, readShopCommand } from '../GameShop/ShopGrammar.ts';
import { assets } from '../../../resources/offline/bundle.ts';
import { SKIN_IDS } from '../../../Scripts/Share/SkinIds.ts';

const text = (path: string) => assets[path] as string;
/**
 * Rows with a missing or empty itemID are dropped, so a blank id in another table can never count
 * as known.
 */
const itemIDs = new Set(
  (nCSV.parseTable(text('text/item-table')) || []).map((r) => r['itemID']).filter(Boolean),
);
/**
 * A cell holds commands joined by "&". A part the grammar can't read stays in the list as
 * "unreadable command ...", so the check names it instead of silently skipping it.
 */
const commandIDs = (commands: string) =>
  commands.split('&').map((part) => readShopCommand(part)?.itemID ?? `unreadable command ${part}`);

describe('offline tables name only known items', () => {
  const shopRows = nCSV.parseTable(text('text/shop-table')) || [];
  const dailyRows = nCSV.parseTable(text('text/daily-reward')) || [];
  const dailyParams = nCSV.parseParameters(text('text/daily-reward'));
  const start = assets['text/start-inventory'] as { inventory: Record<string, unknown> };
  const config = assets['config/offline-config'] as Record<string, unknown>;

  it.each([
    ['shop contents', shopRows.flatMap((r) => commandIDs(r['items'] ?? ''))],
    [
      'shop prices',
      shopRows.flatMap((r) =>
        ['price', 'fullCost', 'alternative_coins_price'].flatMap((c) =>
          parsePriceCell(r[c] ?? '').map((p) => p.currency),
        ),
      ),
    ],
    ['daily rewards', dailyRows.flatMap((r) => commandIDs(r['reward'] ?? ''))],
    ['replacement reward', commandIDs(dailyParams['defaultRewardIfAlreadyOwned'] ?? '')],
    ['start inventory', Object.keys(start.inventory)],
    ['offline configuration', [config['ReviveCostType'], config['DailyBoosterType']]],
  ])('%s', (_label, ids) => {
    // An empty list would pass the next check without testing anything.
    expect(ids.length).toBeGreaterThan(0);
    // Comparing the unknown ids with an empty array makes a failure print them. String() turns an
    // absent configuration field into "undefined", which is then looked up like any other id.
    expect(ids.filter((id) => !itemIDs.has(String(id)))).toEqual([]);
  });

  it('the shop sells every skin once, in the characters order, and the daily steps are real rows', () => {
    // Comparing whole arrays checks count, order and duplicates at once. Each items cell is read
    // here as a single command.
    expect(shopRows.map((r) => readShopCommand(r['items'] ?? '')?.itemID)).toEqual([...SKIN_IDS]);
    // The expected steps are the strings "1" to "21" in row order, because table cells are text.
    expect(dailyRows.map((r) => r['stepID'])).toEqual(Array.from({ length: 21 }, (_, i) => String(i + 1)));
  });

  it("the calendar's skins are the ones the shop prices at its days", () => {
    // For day 2, the shop row priced exactly "daily_login(2)" and the calendar row with stepID "2"
    // must give the same itemID.
    for (const day of ['2', '3', '7']) {
      const bundle = shopRows.find((r) => r['price'] === `daily_login(${day})`);
      const step = dailyRows.find((r) => r['stepID'] === day);
      expect(readShopCommand(step?.['reward'] ?? '')?.itemID).toBe(
        readShopCommand(bundle?.['items'] ?? '')?.itemID,
      );
    }
  });
});
