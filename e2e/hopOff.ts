// Hops a zumbit off the arena: toward the nearest edge of the crowd's spread, sidestepping when
// blocked, until it is out. Offline the local zumbit is the first player; online it is the one
// player the page does not run as a bot. Each key waits on the match's state: the zumbit standing
// on its tile (a key mid-hop is dropped), then its hop showing (online it comes back from the
// server), so a late answer is not taken for a bot in the way.
import type { Page } from 'playwright-core';
import { readHook, trace, until } from './fixtures.ts';
import type { MatchState, TestHook } from '../src/Scripts/TestHook.ts';

export type Whose = 'first' | 'own';

type Player = MatchState['players'][number];

/** Frames an offline hop takes to show on the grid, with room to spare. */
const HOP_FRAMES = 8;

/** The zumbit, read in the page. */
const ownOf = (h: TestHook, w: Whose) =>
  (w === 'own' ? h.match?.players.find((p) => !p.bot) : h.match?.players[0]) ?? null;

const mine = (page: Page, whose: Whose) => readHook(page, ownOf, whose);

/** The zumbit once `ok` holds of it (or it is out or gone); undefined when `timeout` ms pass first. */
const once = (page: Page, whose: Whose, ok: (p: Player) => boolean, timeout: number) =>
  until(page, ownOf, (p) => !p || !p.alive || ok(p), timeout, 20, whose).catch(() => undefined);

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
  const t0 = Date.now();
  for (let i = 0; i < 200; i++) {
    const at = (await once(page, whose, (q) => q.grounded, 3_000)) ?? (await mine(page, whose));
    if (!at || !at.alive) {
      trace(`out after ${i} hops in ${Date.now() - t0} ms`);
      return i;
    }
    // Still on the tile of the last reading (the hop refused, or a bot bounced it back): sidestep.
    const here = `${at.row},${at.col}`;
    blocked = here === last ? blocked + 1 : 0;
    last = here;
    const from = await readHook(page, (h) => h.frames);
    await page.keyboard.press(blocked > 0 ? sides[blocked % sides.length]! : ahead, { delay: 10 });
    // Offline the hop shows within a few frames (at 20x, 1.5 s of wall time is half a minute of
    // game time, long enough for the ring to close in); online it comes back from the server.
    await until(
      page,
      (h, w) => ({
        p: (w === 'own' ? h.match?.players.find((q) => !q.bot) : h.match?.players[0]) ?? null,
        f: h.frames,
      }),
      ({ p, f }) =>
        !p ||
        !p.alive ||
        p.row !== at.row ||
        p.col !== at.col ||
        (whose === 'first' && f >= from + HOP_FRAMES),
      1_500,
      20,
      whose,
    ).catch(() => undefined);
  }
  throw new Error('the zumbit did not fall out');
}
