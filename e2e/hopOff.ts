// Hops a zumbit off the arena: toward the nearest edge of the crowd's spread, sidestepping when
// blocked, until it is out. Offline the local zumbit is the first player; online it is the one
// player the page does not run as a bot.
import type { Page } from 'playwright-core';
import { readHook } from './fixtures.ts';

export type Whose = 'first' | 'own';

const mine = (page: Page, whose: Whose) =>
  readHook(
    page,
    (h, w) => (w === 'own' ? h.match?.players.find((p) => !p.bot) : h.match?.players[0]) ?? null,
    whose,
  );

/** Resolves with the hops it took once the zumbit is out; throws when it does not fall. */
export async function hopOff(page: Page, whose: Whose = 'first'): Promise<number> {
  const all = await readHook(page, (h) => h.match!.players);
  const rows = all.map((p) => p.row).filter(Number.isFinite);
  const cols = all.map((p) => p.col).filter(Number.isFinite);
  const { row, col } = (await mine(page, whose))!;
  const ways: [string, number][] = [
    ['ArrowLeft', col - Math.min(...cols)],
    ['ArrowRight', Math.max(...cols) - col],
    ['ArrowUp', row - Math.min(...rows)],
    ['ArrowDown', Math.max(...rows) - row],
  ];
  ways.sort((a, b) => a[1] - b[1]);
  const ahead = ways[0]![0];
  const across = (k: string) => /Left|Right/.test(k);
  const sides = ways.map(([k]) => k).filter((k) => across(k) !== across(ahead));
  let last = '';
  let blocked = 0;
  for (let i = 0; i < 200; i++) {
    const p = await mine(page, whose);
    if (!p || !p.alive) return i;
    const at = `${p.row},${p.col}`;
    blocked = at === last ? blocked + 1 : 0;
    last = at;
    // A hop at this speed is over long before the next key arrives: a few keys between readings.
    const key = blocked > 0 ? sides[blocked % sides.length]! : ahead;
    for (let k = 0; k < (blocked > 0 ? 1 : 3); k++) await page.keyboard.press(key, { delay: 10 });
  }
  throw new Error('the zumbit did not fall out');
}
