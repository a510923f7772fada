// Whole headless matches where people press random directions (every frame, quick swipes, a
// steady or a slow pace), including while fallen: no move may start from no tile, and no position
// a server would send may be anything but a tile.
import { beforeAll, describe, expect, it } from 'vitest';
import { GAMEMODE } from '../../src/Scripts/Share/Enums.ts';
import { HeadlessMatch } from '../../src/Scripts/Share/Headless/HeadlessMatch.ts';
import { loadMatchTablesFromDisk } from '../shareNode.ts';
import { parseSimArgs } from './cli.ts';
import { SIM_MODES, simulate } from './simulate.ts';

beforeAll(async () => {
  expect(await loadMatchTablesFromDisk({ quiet: true })).toEqual([]);
});

describe('people pressing random directions', () => {
  it('play whole matches on many seeds with every reported position on a tile and nobody moving from none', () => {
    let fromNoTile = 0;
    let presses = 0;
    for (let seed = 0; seed < 24; seed++) {
      const mode = SIM_MODES[seed % SIM_MODES.length]!;
      const match = new HeadlessMatch(mode, {
        seed: `random-${seed}`,
        humans: 3,
        randomInput: true,
        fps: 30,
      });
      match.manager.onPreMovementEvent.register((_id, c) => {
        presses++;
        if (!c.hasTile()) fromNoTile++;
      });
      match.start();
      for (const p of match.players)
        p.moveEvent.register((c, _t, forced) => {
          if (!forced && !c.hasTile()) fromNoTile++;
        });
      expect(match.run(900), `${GAMEMODE[mode]} seed ${seed} ends`).toBe(true);
      expect(match.invariants?.faults, `${GAMEMODE[mode]} seed ${seed}`).toEqual([]);
      match.dispose();
    }
    expect(presses).toBeGreaterThan(1000);
    expect(fromNoTile).toBe(0);
  });

  it('the simulator drives the first players by random inputs on request', () => {
    const args = parseSimArgs(['--mode', 'NORMAL', '--matches', '2', '--random-players', '4'], {
      matches: 20,
      mode: 'all',
    });
    expect(args.randomPlayers).toBe(4);
    const figures = simulate({ ...args, fps: 30 }).modes.NORMAL!;
    expect(figures).toMatchObject({ matches: 2, completed: 2, exceptions: 0, invariantViolations: 0 });
  });
});
