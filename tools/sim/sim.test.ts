// Whole offline matches from the real tables, played headless.
import { beforeAll, describe, expect, it } from 'vitest';
import { GAMEMODE, GameState } from '../../src/Scripts/Share/Enums.ts';
import { HeadlessMatch } from '../../src/Scripts/Share/Headless/HeadlessMatch.ts';
import { loadMatchTablesFromDisk } from '../shareNode.ts';
import { UsageError, parseSimArgs } from './cli.ts';
import { SIM_MODES, ranksConsistent, simulate } from './simulate.ts';
import { toJson } from './sim.ts';

beforeAll(async () => {
  expect(await loadMatchTablesFromDisk({ quiet: true })).toEqual([]);
});

describe('a seeded offline match of bots', () => {
  it.each(SIM_MODES.map((mode) => ({ mode, name: GAMEMODE[mode] })))(
    '$name reaches GAMEOVER with every place given once',
    ({ mode }) => {
      const match = new HeadlessMatch(mode, { seed: `test-${mode}` }).start();
      expect(match.run(900)).toBe(true);
      expect(match.manager.gameState).toBe(GameState.GAMEOVER);
      expect(ranksConsistent(match)).toBe(true);
      const config = match.manager.getConfig();
      expect(match.players).toHaveLength(config.MAX_GAME_PLAYERS);
      // Everyone but a last-survival winner died once, each counted with a cause.
      const inPlay = match.manager.getAlivePlayers().length;
      expect(inPlay).toBe(config.IS_LAST_SURVIVAL_MODE ? 1 : 0);
      expect(match.deaths).toHaveLength(config.MAX_GAME_PLAYERS - inPlay);
      match.dispose();
      // Nothing acts after the match screen's reset.
      expect(match.manager.hazardManager.getProjectiles()).toHaveLength(0);
      expect(match.manager.hazardManager.getPickups()).toHaveLength(0);
    },
  );
});

describe('the simulator', () => {
  it('gives the same figures for the same seed, and other figures for another', () => {
    const run = (seed: string) =>
      toJson(simulate({ modes: [GAMEMODE.PANIC], matches: 2, seed })).replace(/,"speedRatio":\d+/, '');
    expect(run('a')).toBe(run('a'));
    expect(run('a')).not.toBe(run('b'));
    const figures = JSON.parse(run('a')) as { modes: { PANIC: Record<string, unknown> } };
    expect(Object.keys(figures.modes.PANIC)).toEqual([
      'matches',
      'completed',
      'exceptions',
      'durationSec',
      'phasesReached',
      'deathsByCause',
      'itemsByKind',
    ]);
  });

  it.each([
    { argv: ['--mode', 'all'], modes: SIM_MODES.length },
    { argv: ['--mode', 'jungle_rumble', '--matches', '3', '--seed', 'x', '--json'], modes: 1 },
  ])('reads $argv', ({ argv, modes }) => {
    expect(parseSimArgs(argv, { matches: 20, mode: 'all' }).modes).toHaveLength(modes);
  });

  it.each([['--mode', 'ARCADE'], ['--matches', '0'], ['--matches', 'ten'], ['--seed'], ['--fast']])(
    'refuses %j',
    (...argv) => {
      expect(() => parseSimArgs(argv, { matches: 20, mode: 'all' })).toThrow(UsageError);
    },
  );
});
