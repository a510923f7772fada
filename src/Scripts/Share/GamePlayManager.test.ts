/*
 * Plays whole matches on a clock the cases move by hand and checks states, ranks, phase changes
 * and respawning. A case builds a match with match(), brings it to PLAYING with play(), then mixes
 * three moves: calls on characters, clock.advance() to let timers run out, and frame() to run an
 * update. The mix matters, because a death settles its rank at once or when the revive window
 * closes, while the end of the match is noticed only by the next update. That is why many cases
 * call frame() just before they look at the game state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENVIRONMENT_ENUM, configureDefines } from '../defines.ts';
import type { Character } from './Character/Character.ts';
import { DamageSource, GAMEMODE, GameState, TILE_ITEM } from './Enums.ts';
import { GamePlayManager } from './GamePlayManager.ts';
import type { Tile } from './Level/Tile.ts';
import { afterMatch, match, restoreMatches } from './testing/matchFixture.ts';
import { installPhaseTable, quietPhaseRow } from './testing/phaseTable.ts';

const { NORMAL } = GAMEMODE;
// Runs after each case, so settings and tables one case installs do not reach the next.
afterEach(restoreMatches);

describe('match states', () => {
  it('offline: one update each for RECRUITING and PREPARING, then 5 s of COUNTDOWN', () => {
    const { gm, states, frame } = match();
    gm.startGameplay();
    expect(states).toEqual([GameState.RECRUITING]);
    frame(0.1);
    expect(gm.gameState).toBe(GameState.PREPARING);
    // The frame that changed the state already counts in the new state.
    expect(gm.timeInCurrentState).toBeCloseTo(0.1);
    frame(0.1);
    expect(gm.gameState).toBe(GameState.COUNTDOWN);
    // The frame that entered COUNTDOWN already counted 0.1 s, so the fiftieth frame here tests a
    // sum of fifty tenths, which in floating point lands just under 5. The frame after it tests
    // about 5.1 and moves on.
    for (let i = 0; i < 50; i++) frame(0.1);
    expect(gm.gameState).toBe(GameState.COUNTDOWN);
    frame(0.1);
    expect(gm.gameState).toBe(GameState.PLAYING);
    expect(gm.botEngine._start).toBe(true);
  });

  it('on the game server RECRUITING and PREPARING last 3 s, and PLAYING announces the next phase at once', () => {
    // Set before match() builds the manager, so that the match runs with the server's waiting
    // times.
    configureDefines({ env: ENVIRONMENT_ENUM.Server, offlineMode: false });
    const { gm, clock, frame, phaseNotes } = match();
    gm.startGameplay();
    const changes: number[] = [];
    // The clock starts at 1,000,000 ms; subtracting that gives seconds since the start of the
    // match.
    gm.setStateChangeListener(() => changes.push((clock.now() - 1_000_000) / 1000));
    // The first frame tests 0 s and the seventh tests 3.0 s, which makes the first change at 3.5.
    // The changing frame's 0.5 s counts for the new state, so the later changes follow after
    // exactly 3 and 5 s.
    while (gm.gameState !== GameState.PLAYING) frame(0.5);
    // Each state is tested before the frame's time is added: 3 s, 3 s and 5 s, one frame late each.
    expect(changes).toEqual([3.5, 6.5, 11.5]);
    expect(phaseNotes).toEqual([]);
    // A frame of no length is enough: the announcement needs an update in PLAYING, not elapsed
    // time.
    frame(0);
    expect(phaseNotes).toEqual(['PRECHANGE 1']);
  });

  it('a mode without a phase table cannot be built, and says why', () => {
    // An empty table is treated like a missing one.
    afterMatch(installPhaseTable(NORMAL, []));
    expect(() => new GamePlayManager(NORMAL)).toThrow(/no phase table for NORMAL/);
  });

  it('setState with the current state raises nothing', () => {
    const { gm, states } = match();
    gm.startGameplay();
    gm.setState(GameState.RECRUITING);
    expect(states).toEqual([GameState.RECRUITING]);
  });
});

describe('ranking and the end of a match', () => {
  it('12 players: the first out gets 12, down to 2; the survivor keeps 0 and the match ends next update', () => {
    const { gm, clock, frame, play } = match({ bots: 12 });
    play();
    gm.players.slice(0, 11).forEach((p, i) => {
      // A second between deaths gives every player a different life time, so no place is left to
      // the draw for ties.
      clock.advance(1000);
      p.die();
      expect(p.rank).toBe(12 - i);
      // With i = 9 two players remain and play goes on. The eleventh death leaves one, and the
      // next update would end the match, so that step is left to the code after the loop.
      if (i < 10) {
        frame();
        expect(gm.gameState).toBe(GameState.PLAYING);
      }
    });
    frame();
    expect(gm.gameState).toBe(GameState.GAMEOVER);
    expect(gm.players[11]?.rank).toBe(0);
    expect(gm.players.map((p) => p.rank).sort((a, b) => a - b)).toEqual([
      0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
  });

  it('equal life times go by the seeded draw: every place once, the same for a seed, not always the first created lower', () => {
    const outcome = (seed: number) => {
      const { gm, play } = match({ humans: 1, bots: 3, seed });
      play();
      const [person, bot] = gm.players as [Character, Character];
      // Without a revive the person's death is final at once. Otherwise its rank would stay 0
      // until the revive window closed, and there would be nothing to compare with the bot's.
      person.setRevive(false);
      bot.die();
      person.die();
      // Two of four players are out with equal life times, so they share out places 3 and 4; which
      // one gets which is the draw's choice.
      expect([person.rank, bot.rank].sort()).toEqual([3, 4]);
      return person.rank;
    };
    const seeds = Array.from({ length: 12 }, (_, i) => i + 1);
    const ranks = seeds.map(outcome);
    // Playing the same seeds again must repeat every result. The next check needs both orders to
    // turn up among the twelve seeds.
    expect(seeds.map(outcome)).toEqual(ranks);
    expect(new Set(ranks)).toEqual(new Set([3, 4]));
  });

  it('a person dead inside its revive window when the last bot dies ranks below that bot, by the moment it died', () => {
    const { gm, clock, frame, play } = match({ humans: 1, bots: 2 });
    play();
    const [person, bot1, bot2] = gm.players as [Character, Character, Character];
    clock.advance(1000);
    bot1.die();
    clock.advance(1000);
    person.die();
    const diedAfter = person.lifeTime;
    // Three seconds is well inside the revive window of about 7 s, so the person is dead but not
    // yet finally ranked when the last bot dies. The deaths fall at 1, 2 and 5 s, and the ranks
    // follow those times: 3, 2 and 1.
    clock.advance(3000);
    bot2.die();
    frame();
    expect(gm.gameState).toBe(GameState.GAMEOVER);
    expect([bot2.rank, person.rank, bot1.rank]).toEqual([1, 2, 3]);
    expect(person.lifeTime).toBe(diedAfter);
    expect(person.canRevive()).toBe(false);
  });

  it.each([
    { name: 'at the same moment', gapMs: 0, ranks: [2, 1] },
    { name: 'one after the other before the next update', gapMs: 10, ranks: [2, 1] },
  ])('the last two leaving play $name still end the match', ({ gapMs, ranks }) => {
    const { gm, clock, frame, play } = match({ bots: 3 });
    play();
    const [first, second, third] = gm.players as [Character, Character, Character];
    first.die();
    frame();
    clock.advance(1000);
    second.die();
    clock.advance(gapMs);
    // No update ran after the second death, so the third player was never declared the survivor.
    // It dies as the last one in play and gets rank 1 instead of keeping 0.
    third.die();
    frame();
    expect(gm.gameState).toBe(GameState.GAMEOVER);
    expect([second.rank, third.rank]).toEqual(ranks);
    expect(first.rank).toBe(3);
  });

  it('without last survival the last player out gets rank 1, then the match ends', () => {
    // With this setting off, one remaining player does not end the match; it plays on until it
    // dies too.
    const { gm, clock, frame, play } = match({ bots: 3, config: { IS_LAST_SURVIVAL_MODE: false } });
    play();
    for (const p of gm.players.slice(0, 2)) {
      clock.advance(500);
      p.die();
      frame();
    }
    expect(gm.gameState).toBe(GameState.PLAYING);
    clock.advance(500);
    gm.players[2]?.die();
    frame();
    expect(gm.gameState).toBe(GameState.GAMEOVER);
    expect(gm.players.map((p) => p.rank)).toEqual([3, 2, 1]);
  });

  it('a dead person who may still revive keeps the match going; its rank follows its death', () => {
    const { gm, clock, frame, play } = match({ humans: 1, bots: 2 });
    play();
    const [person, bot1, bot2] = gm.players as [Character, Character, Character];
    clock.advance(1000);
    bot1.die();
    clock.advance(1000);
    person.die();
    expect(person.temporaryRank).toBe(2);
    expect(person.rank).toBe(0);
    // The person died at 2 s, so this is 6.9 s into its revive window, which is still open: two
    // players count as in play. The further 200 ms pass its end, the temporary rank 2 becomes
    // final, and only the second bot remains.
    clock.advance(6900);
    frame();
    expect(gm.gameState).toBe(GameState.PLAYING);
    clock.advance(200);
    frame();
    expect(gm.gameState).toBe(GameState.GAMEOVER);
    expect([person.rank, bot1.rank, bot2.rank]).toEqual([2, 3, 0]);
  });

  it('game over freezes the players in play, stops the spawners and ends the phase schedule', () => {
    const { gm, clock, frame, play } = match({ humans: 1, bots: 2 });
    play();
    const [person, bot1, bot2] = gm.players as [Character, Character, Character];
    bot1.die();
    person.die();
    // Lets the person's revive window run out, which leaves one player in play and allows the next
    // update to end the match.
    clock.advance(7000);
    frame();
    expect(gm.gameState).toBe(GameState.GAMEOVER);
    expect(gm.hazardManager.isGameRunning).toBe(false);
    expect(gm.phaseManager.getCurPhase()).toBeUndefined();
    // The survivor is alive but no longer playing, and damage has no effect on it in that state.
    bot2.takeDamage(5);
    expect(bot2.isAlive).toBe(true);
    expect(bot2.isPlaying()).toBe(false);
  });
});

describe('phase changes', () => {
  // A ring takes one row or column from each side, so the size shrinks by two per ring and an odd
  // difference is rounded up. From 15 to 12 the difference of 3 needs 2 rings, which leaves 15 - 4
  // = 11 rather than 12.
  it.each([
    { from: 15, to: 13, rings: 1, told: true, after: 13 },
    { from: 15, to: 15, rings: 0, told: false, after: 15 },
    { from: 15, to: 12, rings: 2, told: true, after: 11 },
  ])(
    '$from to $to locks $rings ring(s) and leaves a $after-wide arena',
    ({ from, to, rings, told, after }) => {
      const rows = [
        quietPhaseRow(0, { gridSize: `${from},${from}` }),
        quietPhaseRow(1, { gridSize: `${to},${to}` }),
      ];
      const { gm } = match({ rows });
      const shrinks: number[][] = [];
      gm.botEngine.preShrinkingEvent.register((r, c) => shrinks.push([r, c]));
      const next = gm.phaseManager.getPhase(1);
      gm.phaseManager.onPreChange(next);
      const a = gm.grid.getArena();
      // Reads four tiles down one column from the arena's top edge. Each locked ring crosses that
      // column once there, so the number of locked tiles is the number of rings.
      const lockedRows = Array.from({ length: 4 }, (_, i) => gm.grid.at(a.row1 + i, 11)?.isLocked());
      expect(lockedRows.filter(Boolean)).toHaveLength(rings);
      expect(shrinks).toEqual(told ? [[rings, rings]] : []);
      gm.phaseManager.changePhase();
      expect(gm.grid.getArenaSize()).toEqual({ row: after, col: after });
    },
  );

  it('a death leaving as many players in play as the phase threshold starts an early change; none left reports nothing', () => {
    // Four bots less one death makes the threshold of 3. The note appears straight from the death,
    // with no frame in between.
    const rows = [quietPhaseRow(0, { mpPhaseChange: 3 }), quietPhaseRow(1)];
    const { gm, phaseNotes, play } = match({ rows, bots: 4 });
    play();
    gm.players[0]?.die();
    expect(phaseNotes).toEqual(['PRECHANGE 1']);

    const quiet = match({ rows, bots: 1, humans: 0 });
    quiet.play();
    const calls: number[] = [];
    // Replaces the manager's handler with a recorder, so a report of zero players would show up as
    // an entry.
    quiet.gm.phaseManager.onReachTotalPlayers = (n) => void calls.push(n);
    quiet.gm.players[0]?.die();
    expect(calls).toEqual([]);
  });

  it('entering a bonanza phase frees the arena and leaving it restarts the spawners', () => {
    const rows = [quietPhaseRow(0), quietPhaseRow(1, { bonanzaPhase: true }), quietPhaseRow(2)];
    const { gm, clock } = match({ rows, config: { BONANZA_PHASE_CHANCE: 100, BONANZA_PHASE_CAPACITY: 0 } });
    gm.phaseManager.synchronizePhase([1]);
    gm.phaseManager.changePhase();
    expect(gm.hazardManager._isBonanzaPhase).toBe(true);
    // The pickups come from timers on the clock, so they appear without any frame being run.
    clock.advance(600);
    expect(gm.hazardManager.getPickups().length).toBeGreaterThan(100);
    gm.phaseManager.changePhase();
    expect(gm.hazardManager._isBonanzaPhase).toBe(false);
    expect(gm.hazardManager.getPickups().every((p) => p.isEnded())).toBe(true);
  });
});

describe('spawning and respawning', () => {
  // Numbers the 3 by 3 blocks of the arena row by row, five to a row. A tile 4 rows down and 7
  // columns in gives 1 * 5 + 2 = block 7.
  const blockOf = (gm: GamePlayManager, t: { row: number; col: number }) => {
    const a = gm.grid.getArena();
    return Math.floor((t.row - a.row1) / 3) * 5 + Math.floor((t.col - a.col1) / 3);
  };

  it('the 12 players of an offline match each stand in their own block of the rule', () => {
    const { gm } = match({ bots: 12 });
    gm.startGameplay();
    const blocks = gm.players.map((p) => blockOf(gm, p));
    expect(new Set(blocks).size).toBe(12);
    for (const b of blocks) expect(gm.getConfig().SPAWNING_MATCH_MAKING_RULE).toContain(b);
  });

  it('the spread-out search never takes a tile that holds a player, whichever way it falls back', () => {
    const { gm } = match({ bots: 0 });
    gm.startGameplay();
    const blocks = gm.playerSpawner.getNineTilesGroupShape();
    const first = blocks[0] as Tile[];
    // Someone already stands on every tile of the only block on offer.
    for (const t of first) gm.createPlayer(t.row, t.col, true);
    // The only block offered is full, so the search has to fall back to tiles elsewhere. It gets a
    // copy of the list, which keeps `first` whole for the check below even if the search takes
    // tiles out.
    const tile = gm.playerSpawner.getPosForMatchMaking([first.slice()]);
    expect(tile.hasPlayer()).toBe(false);
    expect(first).not.toContain(tile);
  });

  it('a fall with health left comes back on a free tile 2.2 s later; a fatal fall does not', () => {
    const { gm, clock, play } = match({ humans: 2, bots: 1 });
    play();
    const [hurt, last] = gm.players as [Character, Character];
    // One point left makes the coming fall fatal, while the other player's fall costs one point
    // and leaves 2.
    last.healPoint = 1;
    const fallTile = gm.grid.at(hurt.row, hurt.col) as Tile;
    hurt.fall(fallTile, DamageSource.pitFall);
    last.fall(gm.grid.at(last.row, last.col) as Tile, DamageSource.pitFall);
    expect([hurt.healPoint, last.isAlive]).toEqual([2, false]);
    // Stops 1 ms short of the 2.2 s delay, so the next step pins the moment of return exactly.
    clock.advance(2199);
    expect(hurt.hasTile()).toBe(false);
    clock.advance(1);
    expect(hurt.hasTile()).toBe(true);
    expect(gm.grid.at(hurt.row, hurt.col)?.stayingPlayer).toBe(hurt);
    clock.advance(10_000);
    expect(last.hasTile()).toBe(false);
  });

  it('respawn prefers the inner tiles, then any empty tile, then pickups (destroyed), never an occupied one', () => {
    // A 5 by 5 arena with an edge offset of 1 has 9 preferred inner tiles and 16 on the border,
    // few enough to block group by group.
    const rows = [quietPhaseRow(0, { gridSize: '5,5', preventSpawnPlayerEdgeOffset: 1 }), quietPhaseRow(1)];
    const { gm, play } = match({ rows, humans: 1, bots: 1 });
    play();
    const [who, other] = gm.players as [Character, Character];
    const a = gm.grid.getArena();
    const arena: Tile[] = [];
    for (let r = a.row1; r <= a.row2; r++)
      for (let c = a.col1; c <= a.col2; c++) arena.push(gm.grid.at(r, c) as Tile);
    const inner = (t: Tile) => t.row > a.row1 && t.row < a.row2 && t.col > a.col1 && t.col < a.col2;
    // Takes the character off the board before asking for a new place, as a fall would, so its old
    // tile does not count as occupied. The optional callback runs in between, when the character
    // stands nowhere.
    const respawnAt = (lifted?: () => void) => {
      const from = gm.grid.at(who.row, who.col);
      // Clears the tile only if this character is the one on it; another player's hold must stay.
      if (from?.stayingPlayer === who) from.stayingPlayer = undefined;
      who.row = who.col = NaN;
      lifted?.();
      const placed = gm.playerSpawner.respawn(who);
      // The spawner names the tile it put the character on: what the server tells its peers.
      expect(placed).toBe(gm.grid.at(who.row, who.col));
      return placed;
    };
    const rock = (t: Tile) => {
      if (t.stayingPlayer !== other && t.getItem() === TILE_ITEM.NA) t.setItem(TILE_ITEM.ROCK);
    };
    const t1 = respawnAt();
    expect(t1 && inner(t1)).toBe(true);
    // Rocks on the inner tiles use up the first choice, which forces the search out to the border.
    arena.filter(inner).forEach(rock);
    const t2 = respawnAt();
    expect(t2 && !inner(t2)).toBe(true);
    arena.forEach(rock);
    // Two pickups left: one under the other player, one free.
    const rocks = arena.filter((t) => t.getItem() === TILE_ITEM.ROCK);
    const under = gm.grid.at(other.row, other.col) as Tile;
    const spot = rocks[0] as Tile;
    const mgr = gm.hazardManager;
    // Both tiles get a real pickup linked to them, so the only difference left is that one is
    // occupied. The search must pick the free one and destroy its pickup.
    for (const t of [under, spot]) {
      const item = mgr.spawnPickupItem(TILE_ITEM.GLINT, t, 0);
      t.setItem(TILE_ITEM.GLINT);
      if (item) t.linkItem(item);
    }
    const t3 = respawnAt();
    expect(t3).toBe(spot);
    expect(spot.getItem()).toBe(TILE_ITEM.NA);
    expect(under.getItem()).toBe(TILE_ITEM.GLINT);
    // Nothing left but the occupied pickup: out of the match for good.
    const again = respawnAt(() => rock(spot));
    expect(again).toBeUndefined();
    expect([who.isAlive, who.canRevive()]).toEqual([false, false]);
  });

  it('a respawn timer that fires after game over does nothing', () => {
    const { gm, clock, frame, play } = match({ bots: 2 });
    play();
    const [faller, loser] = gm.players as [Character, Character];
    faller.fall(gm.grid.at(faller.row, faller.col) as Tile, DamageSource.pitFall);
    // This death leaves the falling bot as the only player in play, so the match ends while its
    // 2.2 s respawn timer is still running.
    loser.die();
    frame();
    expect(gm.gameState).toBe(GameState.GAMEOVER);
    clock.advance(5000);
    expect(faller.hasTile()).toBe(false);
  });
});

describe('after game over', () => {
  it('a revive timer that runs out later changes no rank', () => {
    const { gm, clock, frame, play } = match({ humans: 1, bots: 1 });
    play();
    const [person, bot] = gm.players as [Character, Character];
    clock.advance(1000);
    person.die();
    clock.advance(1000);
    bot.die();
    frame();
    // The person may still revive: the one player in play.
    expect(gm.gameState).toBe(GameState.GAMEOVER);
    // Keeps the numbers themselves, not the characters, so a later change of rank would show in
    // the comparison.
    const ranks = gm.players.map((p) => [p.rank, p.temporaryRank]);
    clock.advance(10_000);
    expect(person.canRevive()).toBe(false);
    expect(gm.players.map((p) => [p.rank, p.temporaryRank])).toEqual(ranks);
  });
});
