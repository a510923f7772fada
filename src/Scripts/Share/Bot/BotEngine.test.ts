/*
 * Checks how bots time their turns, choose goals, collect items and read danger. Each test builds
 * its own match on a virtual clock with seeded chance, so time moves only when a test advances it
 * and a run repeats exactly. Some tests go through the engine frame by frame, where the delay and
 * the random draw decide who acts. Others set a bot's state by hand and ask its AI or the engine
 * directly, which skips that gate. The phase table is installed outside the match, so it is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuffContainer } from '../Buff/BuffContainer.ts';
import type { Character } from '../Character/Character.ts';
import { GAMEMODE, InputDirection, PrjType, ProjectileDirection, TILE_ITEM } from '../Enums.ts';
import { GamePlayManager } from '../GamePlayManager.ts';
import type { Tile } from '../Level/Tile.ts';
import { installPhaseTable, quietPhaseRow } from '../testing/phaseTable.ts';
import { createMatchContext } from '../Utils/MatchContext.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import { VirtualClock } from '../Utils/VirtualClock.ts';
import type { AI } from './AI.ts';
import { AIState } from './AIState.ts';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Undoes the newest installation first, so that stacked installations unwind in reverse order.
  // Popping also leaves the list empty for the next test.
  while (cleanups.length) cleanups.pop()?.();
});

/** A quiet 15 x 15 match (map rows and columns 4 to 18) with bots where asked; draws can be forced. */
function botMatch(...spots: [number, number][]) {
  cleanups.push(installPhaseTable(GAMEMODE.NORMAL, [quietPhaseRow(0, { timeStamp: 999 }), quietPhaseRow(1)]));
  const clock = new VirtualClock(1_000_000);
  const seeded = createSeededRandom('bots');
  const forced: number[] = [];
  // Forced values are used up in order before the seeded stream goes on, and a forced draw does
  // not advance that stream. The value goes to whichever code draws next, so force it right before
  // the call it is meant for.
  const random = () => (forced.length ? (forced.shift() as number) : seeded());
  const gm = new GamePlayManager(GAMEMODE.NORMAL, createMatchContext({ scheduler: clock, random }));
  gm.level.generate();
  gm.hazardManager.attachLevel(gm.level);
  const bots = spots.map(([r, c]) => gm.createPlayer(r, c, true));
  const engine = gm.botEngine;
  // Without this `next()` returns at once and no AI is ever made.
  engine.startBot();
  /** The bot's AI; the engine's first frame (its first turn) makes them. */
  const aiOf = (c: Character) => {
    // One frame makes the AIs of all playing bots, so this runs only while the list is empty. It
    // is a real turn as well: a bot may act in it and get its timestamp, so tests that need a
    // certain state set it afterwards.
    if (engine.ais.length === 0) engine.next();
    return engine.ais.find((a) => a.body === c) as AI;
  };
  const frame = () => {
    // Time moves before the engine runs, because `next()` compares the clock with each bot's last
    // action.
    clock.advance(1000 / 60);
    engine.next();
  };
  return { clock, gm, engine, bots, aiOf, frame, force: (...v: number[]) => forced.push(...v) };
}

/** Puts a pickup on the tile as a wave does. */
function pickup(gm: GamePlayManager, row: number, col: number, kind: TILE_ITEM) {
  const tile = gm.grid.at(row, col);
  if (!tile) throw new Error('off the map');
  const item = gm.hazardManager.spawnPickupItem(kind, tile, 0);
  tile.setItem(kind);
  // The link is what sets this item apart from the one still on its way in the collecting test,
  // which is spawned with a delay and left unlinked.
  if (item) tile.linkItem(item);
  return tile;
}

describe('action turns', () => {
  it('a bot acts at most once per 700 ms, after about six eligible frames on average', () => {
    const { aiOf, bots, frame } = botMatch([11, 11]);
    const ai = aiOf(bots[0] as Character);
    const turns: number[] = [];
    let last = ai.lastActionTimestamp;
    for (let i = 0; i < 60 * 120; i++) {
      frame();
      // The engine stamps a bot before asking it for a direction, so a changed stamp marks a turn
      // even when the bot stays where it is.
      if (ai.lastActionTimestamp !== last) turns.push(ai.lastActionTimestamp);
      last = ai.lastActionTimestamp;
    }
    // `slice(1)` shifts the index by one: `t` is turn i + 1, and `turns[i]` is the turn before it.
    const gaps = turns.slice(1).map((t, i) => t - (turns[i] as number));
    // Strictly greater, since the engine skips a bot whose gap is still equal to the delay.
    expect(Math.min(...gaps)).toBeGreaterThan(700);
    const mean = gaps.reduce((s, g) => s + g, 0) / gaps.length;
    // 700 ms, then a 1-in-6 draw per frame (edge tiles act at once and pull the mean down a little).
    expect(mean).toBeGreaterThan(720);
    // 42 frames make 700 ms, which is not yet past the delay, so the first draw comes near 717 ms.
    // Six draws on average add five more frames, about 83 ms, which puts the mean near 800 ms.
    expect(mean).toBeLessThan(900);
  });

  it('on the edge a bot acts on its first eligible frame, and a turn that stays still waits the gap too', () => {
    const { aiOf, bots, frame, clock, gm } = botMatch([4, 11]);
    // Boxed in by rocks, every turn decides to stay.
    for (const [r, c] of [
      [5, 11],
      [4, 10],
      [4, 12],
    ] as const)
      gm.grid.at(r, c)?.setItem(TILE_ITEM.ROCK);
    const ai = aiOf(bots[0] as Character);
    const first = ai.lastActionTimestamp;
    // Row 4 is the edge, which counts as urgent and skips the random draw, so the bot already
    // acted in the frame that `aiOf` ran.
    expect(first).toBe(clock.now());
    while (ai.lastActionTimestamp === first) frame();
    expect(ai.lastActionTimestamp - first).toBeGreaterThan(700);
    // With no draw to wait for, the turn comes at most one frame after the delay has passed.
    expect(ai.lastActionTimestamp - first).toBeLessThanOrEqual(700 + 1000 / 60);
    // The rocks close three sides, and the fourth, row 3, lies outside the arena.
    expect(bots[0]?.row).toBe(4);
  });

  it.each([
    { name: 'stunned', hold: (c: Character) => void c.status.addBuff(BuffContainer.stun) },
    { name: 'vine-bound', hold: (c: Character) => void c.status.addBuff(BuffContainer.vineBind) },
    { name: 'in flight', hold: (c: Character) => void (c.isOnGround = false) },
    { name: 'still landing', hold: (c: Character) => void (c.isMovementFinished = false) },
    { name: 'without input', hold: (c: Character) => void (c.isAllowInput = false) },
    { name: 'dead', hold: (c: Character) => c.die() },
    { name: 'stopped', hold: (c: Character) => c.stopPlaying() },
  ])('a $name bot takes no turn', ({ hold }) => {
    const { aiOf, bots, frame } = botMatch([4, 11]);
    const bot = bots[0] as Character;
    const ai = aiOf(bot);
    const before = ai.lastActionTimestamp;
    hold(bot);
    for (let i = 0; i < 6; i++) frame();
    expect(ai.lastActionTimestamp).toBe(before);
  });
});

describe('choosing a goal', () => {
  it.each([
    { name: 'a heart at full health', kind: TILE_ITEM.HEART, glove: false, wanted: false },
    { name: 'a chest without the glove', kind: TILE_ITEM.GLINT_CAGE, glove: false, wanted: false },
    { name: 'a chest with the glove', kind: TILE_ITEM.GLINT_CAGE, glove: true, wanted: true },
    { name: 'a glove with the glove', kind: TILE_ITEM.BOXING_GLOVE, glove: true, wanted: false },
    { name: 'a glint', kind: TILE_ITEM.GLINT, glove: false, wanted: true },
  ])('$name: wanted $wanted', ({ kind, glove, wanted }) => {
    const { gm, aiOf, bots } = botMatch([11, 11]);
    const bot = bots[0] as Character;
    if (glove) bot.status.addBuff(BuffContainer.boxingGlove);
    pickup(gm, 12, 12, kind);
    // Asks for the decision directly, so neither the delay nor the engine's draw can hide it.
    const state = aiOf(bot).getNewState();
    expect(state[0]).toBe(wanted ? AIState.Collect : AIState.Move);
  });

  it('items on hazard tiles or outside the arena are not seen', () => {
    const { gm, engine, bots } = botMatch([5, 5]);
    const bot = bots[0] as Character;
    pickup(gm, 6, 6, TILE_ITEM.GLINT);
    gm.grid.at(6, 6)?.setItem(TILE_ITEM.ROCK);
    pickup(gm, 3, 5, TILE_ITEM.GLINT);
    // Radius 2 around (5, 5) spans rows and columns 3 to 7, so both tiles are within reach and it
    // is not distance that leaves them out.
    expect(engine.detectItems(bot, 2)).toEqual([]);
  });

  it('changing its mind makes a bot hesitate 1.9 s, then it only wanders; a gloved bot may attack at once', () => {
    const { aiOf, bots, clock, gm, force } = botMatch([11, 11], [11, 12]);
    const ai = aiOf(bots[0] as Character);
    const rival = bots[1] as Character;
    // Written straight to the field, because going through `setState` could itself start a
    // hesitation.
    ai.state = [AIState.Collect, gm.grid.at(12, 12) as never];
    ai.setState([AIState.Attack, rival]);
    expect(ai.state[0]).toBe(AIState.Indecisive);
    clock.advance(1899);
    ai.setState([AIState.Attack, rival]);
    expect(ai.state[0]).toBe(AIState.Indecisive);
    // 1899 + 1 = 1900 ms: the hesitation ends exactly at its limit, not after it.
    clock.advance(1);
    ai.setState([AIState.Attack, rival]);
    // The goal asked for is dropped here; only the next call, coming from Move, takes it up.
    expect(ai.state).toEqual([AIState.Move]);
    ai.setState([AIState.Attack, rival]);
    expect(ai.state[0]).toBe(AIState.Attack);

    ai.state = [AIState.Collect, gm.grid.at(12, 12) as never];
    (bots[0] as Character).status.addBuff(BuffContainer.boxingGlove);
    // Fixes the next draw, so that the gloved bot's choice does not hang on the seed.
    force(0.1);
    ai.setState([AIState.Attack, rival]);
    expect(ai.state[0]).toBe(AIState.Attack);
  });
});

describe('collecting', () => {
  it('steps onto a live item, waits beside one still on its way, and gives up on the tile itself', () => {
    const { gm, aiOf, bots } = botMatch([11, 11]);
    const bot = bots[0] as Character;
    const ai = aiOf(bot);
    const live = pickup(gm, 11, 12, TILE_ITEM.GLINT);
    ai.state = [AIState.Collect, live];
    expect(ai.stateToAction()).toBe(InputDirection.Right);
    const coming = gm.grid.at(12, 11) as Tile;
    // Due only after 3000 ms and not linked to the tile, although the tile already shows the
    // item's kind.
    gm.hazardManager.spawnPickupItem(TILE_ITEM.GLINT, coming, 3000);
    coming.setItem(TILE_ITEM.GLINT);
    ai.state = [AIState.Collect, coming];
    expect(ai.stateToAction()).toBe(InputDirection.None);
    ai.state = [AIState.Collect, gm.grid.at(bot.row, bot.col) as Tile];
    ai.stateToAction();
    expect(ai.state[0]).toBe(AIState.Move);
  });
});

describe('danger', () => {
  it('a projectile covers one tile behind it and two ahead along its flight', () => {
    const { gm, engine } = botMatch();
    const cases = [
      { dir: ProjectileDirection.LEFT, at: [8, 10], hits: [8, 9, 8, 12], misses: [8, 13] },
      { dir: ProjectileDirection.RIGHT, at: [8, 10], hits: [8, 11, 8, 8], misses: [8, 7] },
      { dir: ProjectileDirection.TOP, at: [10, 8], hits: [9, 8, 12, 8], misses: [13, 8] },
      { dir: ProjectileDirection.BOTTOM, at: [10, 8], hits: [11, 8, 8, 8], misses: [7, 8] },
    ];
    for (const { dir, at, hits, misses } of cases) {
      // `dir` names the side the cannon stands on, so a projectile from LEFT flies right: at (8,
      // 10) it covers columns 9 to 12, and 13 is the first one missed.
      const canon = gm.grid.getCanons().find((c) => c.dir === dir);
      if (!canon) throw new Error('no cannon');
      const prj = gm.hazardManager.spawnProjectile(PrjType.FIREBALL, canon.address, dir);
      if (!prj) throw new Error('no projectile');
      gm.hazardManager.addPrjToList(prj, canon);
      prj.curTilePos = { row: at[0], col: at[1] } as never;
      // Needed after moving a projectile by hand: `inProjectileWay` reuses the tiles read earlier
      // until a new frame or this call refreshes them.
      engine.updateProjectileDetectors();
      const [r1, c1, r2, c2] = hits as [number, number, number, number];
      expect([
        engine.inProjectileWay({ row: r1, col: c1 }),
        engine.inProjectileWay({ row: r2, col: c2 }),
      ]).toEqual([true, true]);
      expect(engine.inProjectileWay({ row: misses[0] as number, col: misses[1] as number })).toBe(false);
      // Takes this projectile out of flight, so that the next case is judged on its own projectile
      // alone.
      prj.kill(true);
    }
  });

  it('a projectile fired before the map was rebuilt is still seen', () => {
    const { gm, engine } = botMatch();
    const canon = gm.grid.getCanons().find((c) => c.dir === ProjectileDirection.LEFT);
    if (!canon) throw new Error('no cannon');
    const prj = gm.hazardManager.spawnProjectile(PrjType.FIREBALL, canon.address, canon.dir);
    gm.hazardManager.addPrjToList(prj, canon);
    // The shrink replaces every cannon; the projectile flies on.
    gm.grid.shrink(1, 1);
    // No cannon holds the projectile any more, so the engine can find it only through the match's
    // own list.
    expect(gm.grid.getUsedCanons()).toHaveLength(0);
    if (prj) prj.curTilePos = { row: 8, col: 10 } as never;
    engine.updateProjectileDetectors();
    expect(engine.inProjectileWay({ row: 8, col: 11 })).toBe(true);
    prj?.kill(true);
    engine.updateProjectileDetectors();
    // The refill has to clear the tiles marked by the previous one, even with no projectile left
    // to mark.
    expect(engine.inProjectileWay({ row: 8, col: 11 })).toBe(false);
  });

  it('a bot on the ring about to fall steps inward', () => {
    const { gm, aiOf, bots } = botMatch([4, 11]);
    gm.grid.onBeforeMapChange(1, 1);
    const ai = aiOf(bots[0] as Character);
    // On the top row only Down leads off the ring. The direct call is not held back by the delay,
    // although `aiOf` has just run a frame.
    expect(ai.next()).toBe(InputDirection.Down);
    expect(ai.state[0]).toBe(AIState.EscapeFromHazard);
  });

  it('a gloved bot lined up behind a lighter rival near the edge pushes it out', () => {
    const { aiOf, bots } = botMatch([6, 11], [5, 11]);
    const [bully, rival] = bots as [Character, Character];
    bully.status.addBuff(BuffContainer.boxingGlove);
    const ai = aiOf(bully);
    ai.state = [AIState.Attack, rival];
    // The rival stands one row up, at row 5, with the edge row 4 behind it, so Up both meets it
    // and drives it outward.
    expect(ai.stateToAction()).toBe(InputDirection.Up);
  });
});
