// Whole offline matches from the real tables, played headless.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { BuffContainer } from '../../src/Scripts/Share/Buff/BuffContainer.ts';
import type { Character } from '../../src/Scripts/Share/Character/Character.ts';
import { GAMEMODE, GameState } from '../../src/Scripts/Share/Enums.ts';
import { HeadlessMatch } from '../../src/Scripts/Share/Headless/HeadlessMatch.ts';
import { loadMatchTablesFromDisk } from '../shareNode.ts';
import { UsageError, parseSimArgs } from './cli.ts';
import { SIM_MODES, ranksConsistent, simulate } from './simulate.ts';
import { toJson } from './sim.ts';

beforeAll(async () => {
  // The matches below all read these shared tables, so a single table fault stops the suite here
  // instead of showing up as odd match results.
  expect(await loadMatchTablesFromDisk({ quiet: true })).toEqual([]);
});

describe('a seeded offline match of bots', () => {
  it.each(SIM_MODES.map((mode) => ({ mode, name: GAMEMODE[mode] })))(
    '$name reaches GAMEOVER with every place given once',
    ({ mode }) => {
      const match = new HeadlessMatch(mode, { seed: `test-${mode}` }).start();
      // The limit is in game seconds, not real ones; a match still running by then gives false.
      expect(match.run(900)).toBe(true);
      expect(match.manager.gameState).toBe(GameState.GAMEOVER);
      expect(ranksConsistent(match)).toBe(true);
      const config = match.manager.getConfig();
      expect(match.players).toHaveLength(config.MAX_GAME_PLAYERS);
      // Everyone but a last-survival winner died once, each counted with a cause.
      const inPlay = match.manager.getAlivePlayers().length;
      // A last-survival mode ends with its winner still standing; in the other modes nobody is
      // left.
      expect(inPlay).toBe(config.IS_LAST_SURVIVAL_MODE ? 1 : 0);
      // With 12 players and one survivor this asks for 11 deaths, so a death recorded twice or not
      // at all is noticed.
      expect(match.deaths).toHaveLength(config.MAX_GAME_PLAYERS - inPlay);
      // An absent checker gives undefined and fails as well, so the match must really have been
      // watched.
      expect(match.invariants?.faults).toEqual([]);
      match.dispose();
      // Nothing acts after the match screen's reset.
      expect(match.manager.hazardManager.getProjectiles()).toHaveLength(0);
      expect(match.manager.hazardManager.getPickups()).toHaveLength(0);
    },
  );
});

describe('two matches in one process', () => {
  /** What a match did: each death's player, cause and time, and the final places. */
  const story = (m: HeadlessMatch) => ({
    deaths: m.deaths.map((d) => [m.players.indexOf(d.character), d.cause, d.atMs]),
    ranks: m.players.map((p) => p.rank),
  });

  it('played side by side, frame by frame, each does what it does alone', () => {
    const { JUNGLE_RUMBLE, NORMAL } = GAMEMODE;
    // Plays one match to its end with nothing beside it, as the yardstick for the interleaved run.
    const alone = (mode: GAMEMODE, seed: string) => {
      const m = new HeadlessMatch(mode, { seed }).start();
      m.run(900);
      m.dispose();
      return story(m);
    };
    // Both yardsticks are finished and disposed before the pair starts, so they cannot disturb it.
    const expected = [alone(JUNGLE_RUMBLE, 'a'), alone(NORMAL, 'b')];
    // The second starts once the first is under way, its gloves already on.
    const first = new HeadlessMatch(JUNGLE_RUMBLE, { seed: 'a' }).start();
    // Steps by hand because run would play the match through to its end.
    for (let i = 0; i < 900; i++) first.step();
    const second = new HeadlessMatch(NORMAL, { seed: 'b' }).start();
    const both = [first, second];
    // The two matches take turns frame by frame. One that is over is no longer stepped while the
    // other goes on, and the 900 game seconds keep a match that never ends from looping for ever.
    while (both.some((m) => m.manager.gameState !== GameState.GAMEOVER && m.elapsedSec < 900))
      for (const m of both) if (m.manager.gameState !== GameState.GAMEOVER) m.step();
    for (const m of both) m.dispose();
    // The stories hold the time of each death, so a random stream, clock or buff shared between
    // the matches would show as a difference even if the final places agreed.
    expect(both.map(story)).toEqual(expected);
  });

  it("a match made meanwhile leaves the other's glove and shield working", () => {
    const first = new HeadlessMatch(GAMEMODE.NORMAL, { seed: 'g' }).start();
    first.step();
    const body = first.players[0] as Character;
    body.status.addBuff(BuffContainer.boxingGlove);
    body.status.addBuff(BuffContainer.shield);
    // Goes through creation, start and disposal while the first match is live, so a reset of
    // shared buff state at any of these points would reach the first match's player.
    new HeadlessMatch(GAMEMODE.NORMAL, { seed: 'h' }).start().dispose();
    expect(body.status.isEffectBy(BuffContainer.boxingGlove)).toBe(true);
    // The shield has to turn the stun away, and a refused buff gives undefined. This tests that
    // the shield still acts, not merely that it is listed.
    expect(body.status.addBuff(BuffContainer.stun)).toBeUndefined();
    first.dispose();
  });
});

describe('the simulator', () => {
  it('gives the same figures for the same seed, and other figures for another', () => {
    // Without a clock the real time is 0 and so is the ratio; the speed is cut out all the same,
    // since it is no part of what the seed decides.
    const run = (seed: string) =>
      toJson(simulate({ modes: [GAMEMODE.PANIC], matches: 2, seed })).replace(/,"speedRatio":\d+/, '');
    expect(run('a')).toBe(run('a'));
    // Guards against a seed that is ignored, which the line before would not notice.
    expect(run('a')).not.toBe(run('b'));
    const figures = JSON.parse(run('a')) as { modes: { PANIC: Record<string, unknown> } };
    // The list is compared in order, and that order comes from the object built in simulate. The
    // errors field is missing because toJson takes it out.
    expect(Object.keys(figures.modes.PANIC)).toEqual([
      'matches',
      'completed',
      'exceptions',
      'invariantViolations',
      'deathsBeforePlaying',
      'durationSec',
      'phasesReached',
      'deathsByCause',
      'itemsByKind',
      'rocksAndPitsByPhase',
      'violations',
    ]);
  });

  // Recorded with `npm run sim -- --seed S --matches 3 --json` (speed left out): any change
  // to the rules' order of random draws or timing shows here.
  const recorded = JSON.parse(
    readFileSync(new URL('./figures.fixture.json', import.meta.url), 'utf8'),
  ) as Record<string, { modes: Record<string, { rocksAndPitsByPhase: Record<string, number> }> }>;
  it.each(Object.keys(recorded))('gives the recorded figures for seed %s', (seed) => {
    // The seed and the 3 matches must equal those of the recording, since each match's own seed is
    // made from the seed, the mode name and the match index.
    const run = JSON.parse(toJson(simulate({ modes: SIM_MODES, matches: 3, seed }))) as { modes: unknown };
    expect(run.modes).toEqual(recorded[seed]?.modes);
    // The first phase of the normal table spawns no rock and no pit.
    expect(recorded[seed]?.modes.NORMAL?.rocksAndPitsByPhase['0']).toBeUndefined();
  });

  it('prints the JSON object alone with --json', () => {
    // Runs the tool as a real process from a relative path, so the tests must start in the
    // repository root. A non-zero exit code throws here, so table faults, exceptions and broken
    // invariants fail this test too.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', 'tools/sim/sim.ts', '--mode', 'PANIC', '--matches', '1', '--json'],
      { encoding: 'utf8' },
    );
    // Parsing fails if anything but the object reaches stdout.
    expect(Object.keys(JSON.parse(out) as object)).toEqual(['modes', 'speedRatio']);
  });

  it.each([
    { argv: ['--mode', 'all'], modes: SIM_MODES.length },
    { argv: ['--mode', 'jungle_rumble', '--matches', '3', '--seed', 'x', '--json'], modes: 1 },
  ])('reads $argv', ({ argv, modes }) => {
    // The second case gives its mode in lower case, and "all" must expand to the full list.
    expect(parseSimArgs(argv, { matches: 20, mode: 'all' }).modes).toHaveLength(modes);
  });

  it.each([['--mode', 'ARCADE'], ['--matches', '0'], ['--matches', 'ten'], ['--seed'], ['--fast']])(
    'refuses %j',
    (...argv) => {
      // Checks the class of the error, since only a UsageError is turned into a usage message; any
      // other would end the tool with a stack trace.
      expect(() => parseSimArgs(argv, { matches: 20, mode: 'all' })).toThrow(UsageError);
    },
  );
});
