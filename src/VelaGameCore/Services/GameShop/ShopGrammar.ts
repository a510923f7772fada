// The two small text grammars of the shop and the daily reward: price cells such as "coin(70)"
// (several joined by "&") and reward command strings such as "get-item(coin,100)&get-item(ads1,1)".
// The three command readers differ only on texts that break the grammar, so each is kept apart.
import { parseFunctionCallString } from '../../Core/TextUtils.ts';

export interface ItemPrice {
  /** Id of the currency item that pays. */
  currency: string;
  value: number;
}

export interface ItemCount {
  itemID: string;
  count: number;
}

/** One price per "&"-part: the currency before the first "(", the number up to the next ")". */
export function parsePriceCell(cell: string): ItemPrice[] {
  const prices: ItemPrice[] = [];
  for (const part of cell.split('&')) {
    const open = part.indexOf('(');
    if (open < 0) continue;
    const close = part.indexOf(')', open);
    const value = Number.parseFloat(part.slice(open + 1, close < 0 ? undefined : close).trim());
    prices.push({ currency: part.slice(0, open), value: Number.isNaN(value) ? 0 : value });
  }
  return prices;
}

const GET_ITEM = /get-item\(/i;

/**
 * The shop's reader of one command: "get-item(" in any case, the arguments up to the last ")",
 * split at "," and trimmed. Anything else gives nothing.
 */
export function readShopCommand(part: string): ItemCount | undefined {
  const m = GET_ITEM.exec(part);
  if (!m) return undefined;
  const from = m.index + m[0].length;
  const close = part.lastIndexOf(')');
  const args = part
    .slice(from, close >= from ? close : undefined)
    .split(',')
    .map((s) => s.trim());
  const [itemID, count] = args;
  if (itemID === undefined || count === undefined) return undefined;
  return { itemID, count: Number.parseInt(count, 10) || 0 };
}

/** The single-command reader: the first name-shaped run, and the arguments of the last group. */
export function readSingleCommand(text: string): { name: string | undefined; args: string[] } {
  const [name, ...args] = parseFunctionCallString(text);
  return { name, args };
}

/**
 * The offline check-in reader: the name before the first "(", the rest without its first "(" and
 * first ")", split at "," and trimmed; the count is a decimal number.
 */
export function readCheckInCommand(part: string): { name: string; itemID: string; count: number } {
  const open = part.indexOf('(');
  const name = open < 0 ? part : part.slice(0, open);
  const rest = (open < 0 ? '' : part.slice(open)).replace('(', '').replace(')', '');
  const [itemID = '', count = ''] = rest.split(',').map((s) => s.trim());
  const n = Number.parseFloat(count);
  return { name, itemID, count: Number.isNaN(n) ? 0 : n };
}
