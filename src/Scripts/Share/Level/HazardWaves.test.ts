/*
 * Exercises the hazard manager's waves on a fake clock and scripted random numbers. A test builds
 * a phase, makes a match from it, triggers a spawn method and advances the clock, then compares
 * the captured waves with the manager's lists and the grid's tiles. Fed random values are consumed
 * in order, the wave's count first and the kinds after it, so a test must feed them before the
 * wave that reads them. Config overrides go through one shared handle that is restored after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENVIRONMENT_ENUM, configureDefines } from '../../defines.ts';
import { AIRSTRIKE_PHASE, TILE_ITEM, TileObjectCategory } from '../Enums.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import { AirStrikeBoom } from './Hazard/HazardEnvironment.ts';
import type { HazardSpawnRecord } from './HazardManager.ts';
import { IngredientAction } from './IngredientBase.ts';
import { GlintCage } from './Item/Pickup.ts';
import {
  Walker,
  makeMatch,
  makePhase,
  scripted,
  tweakConfig,
  type PhaseTweak,
} from './testing/hazardFixture.ts';
import type { Tile } from './Tile.ts';

/**
 * Shared by the whole file, so a value set in one test would leak into the next without the
 * restore below.
 */
const cfg = tweakConfig();
afterEach(() => {
  cfg.restore();
  configureDefines({ env: ENVIRONMENT_ENUM.Client, offlineMode: true });
});

const allRecords = (waves: { records: HazardSpawnRecord[] }[]) => waves.flatMap((w) => w.records);
/**
 * Covers the 3 by 3 block around the centre tile (11, 11): (10, 12) is inside, while (9, 11) is
 * outside because its row is 2 away.
 */
const inCentreBlock = (t: { row: number; col: number }) =>
  Math.abs(t.row - 11) <= 1 && Math.abs(t.col - 11) <= 1;

describe('hazard-tile wave', () => {
  // Equal minimum and maximum fix the count at 6 whatever the random draw. The tweak is spread
  // last, so a test can still override both.
  const tiles = (tweak: PhaseTweak['hazardTile']) =>
    makePhase({ hazardTile: { hazardSpawnMin: 6, hazardSpawnMax: 6, ...tweak } });

  it('places the drawn kinds, records them and links each to its tile', () => {
    const m = makeMatch(
      tiles({
        hazardSpawnChance_Spike: 50,
        hazardSpawnCap_Spike: 10,
        hazardSpawnChance_Curse: 50,
        hazardSpawnCap_Curse: 10,
      }),
    );
    m.mgr.spawnHazardTile();
    const records = allRecords(m.waves);
    // Only a lower bound is checked, and the drawn list is cut to the number of records below, so
    // a drawn kind that ends up without a tile does not fail the test.
    expect(records.length).toBeGreaterThan(3);
    expect(records.map((r) => r.type)).toEqual(m.mgr.listHazardTileItems.slice(0, records.length));
    for (const [i, r] of records.entries()) {
      // Records, drawn kinds and listed items share one order, which is why a single index pairs
      // them up.
      const item = m.mgr.getHazardTiles()[i];
      const tile = m.grid.at(r.row, r.col) as Tile;
      expect(r).toMatchObject({
        id: item?.id,
        category: TileObjectCategory.HAZARD,
        timestamp: m.clock.now(),
      });
      // The delay must be a whole number of milliseconds from 0 to 6000.
      expect(Number.isInteger(r.delay) && (r.delay as number) >= 0 && (r.delay as number) <= 6000).toBe(true);
      // The tile carries both the kind and the item itself; the two must agree, because later
      // cleanup resets both.
      expect([tile.getItem(), tile.getLinkItem()]).toEqual([r.type, item]);
      expect(m.grid.isInsideArena(r) && !(r.row === 11 && r.col === 11)).toBe(true);
    }
  });

  it('rocks and pits enter at once whatever their delay, and never near the centre', () => {
    const m = makeMatch(
      makePhase({
        hazardTile: {
          hazardSpawnMin: 60,
          hazardSpawnMax: 60,
          hazardSpawnChance_Rock: 50,
          hazardSpawnCap_Rock: 30,
          hazardSpawnChance_Pit: 50,
          hazardSpawnCap_Pit: 30,
        },
      }),
    );
    m.mgr.spawnHazardTile();
    const placed = m.mgr.getHazardTiles();
    expect(placed.length).toBeGreaterThan(30);
    // The clock has not moved since the wave, so an item that waited for its delay would still be
    // pending here.
    expect(placed.every((h) => h.isSpawned())).toBe(true);
    expect(placed.filter((h) => inCentreBlock(h.getAddress()))).toEqual([]);
  });

  // Shows what the flag does to the count: when true, listed rocks are left out of the
  // subtraction, giving 10 - 0 = 10 draws; when false they use up the total, giving 10 - 10 = 0.
  it.each([
    { keep: true, draws: 10 },
    { keep: false, draws: 0 },
  ])('with KEEP_ROCK_N_PIT $keep, 10 listed rocks and a total of 10 give $draws draws', ({ keep, draws }) => {
    cfg.set({ KEEP_ROCK_N_PIT: keep });
    const s = scripted();
    const m = makeMatch(
      tiles({
        hazardSpawnMin: 10,
        hazardSpawnMax: 10,
        hazardSpawnChance_VineBinder: 100,
        hazardSpawnCap_VineBinder: 100,
        hazardSpawnCap_Rock: 10,
      }),
      s.random,
    );
    // Columns 4 to 13 give exactly 10 rocks, placed directly and not through a wave.
    for (let c = 4; c < 14; c++) m.mgr.spawnHazardTileItem(TILE_ITEM.ROCK, m.grid.at(5, c));
    // The count, then draws in the middle of the vine's range.
    s.feed(0.5, ...Array<number>(draws).fill(0.5));
    m.mgr.spawnHazardTile();
    // The ten rocks are absent from the expected list: it holds the kinds drawn by the wave, not
    // the items placed by hand.
    expect(m.mgr.listHazardTileItems).toEqual(Array<TILE_ITEM>(draws).fill(TILE_ITEM.VINE));
  });

  it.each([
    { pitListed: true, want: [] },
    // A wave of 6 stops at the cap of 4: pits drawn in this wave do not shut pits out.
    { pitListed: false, want: Array<TILE_ITEM>(4).fill(TILE_ITEM.PIT) },
  ])('a pit already listed: $pitListed, draws $want', ({ pitListed, want }) => {
    cfg.set({ KEEP_ROCK_N_PIT: false });
    const s = scripted();
    const m = makeMatch(tiles({ hazardSpawnChance_Pit: 100, hazardSpawnCap_Pit: 4 }), s.random);
    // One listed pit is under the cap of 4 and leaves 5 of the 6 to draw, so neither limit
    // explains the empty result; a pit listed before the wave is itself what shuts pits out.
    if (pitListed) m.mgr.spawnHazardTileItem(TILE_ITEM.PIT, m.grid.at(5, 5));
    // One value for the count and up to seven for draws, more than the wave can use.
    s.feed(...Array<number>(8).fill(0.5));
    m.mgr.spawnHazardTile();
    expect(m.mgr.listHazardTileItems).toEqual(want);
  });

  it('with no valid tile places nothing, calls no listener and still re-arms', () => {
    const m = makeMatch(
      makePhase({
        preventSpawnItemEdgeOffset: 8,
        hazardTile: {
          hazardCooldownMin: 1,
          hazardCooldownMax: 1,
          hazardSpawnMin: 3,
          hazardSpawnMax: 3,
          hazardSpawnChance_Spike: 100,
          hazardSpawnCap_Spike: 5,
        },
      }),
    );
    m.mgr.spawnHazardTile();
    // The one pending timer is the cool-down for the next wave. Without it, a single wave that
    // found no room would end hazard tiles for the rest of the phase.
    expect([m.waves.length, m.mgr.getHazardTiles().length, m.clock.pendingCount]).toEqual([0, 0, 1]);
  });

  it('counts the listed items of a kind, pending ones included', () => {
    const m = makeMatch();
    m.mgr.spawnHazardTileItem(TILE_ITEM.SPIKE, m.grid.at(5, 5), 4000);
    m.mgr.spawnHazardTileItem(TILE_ITEM.SPIKE, m.grid.at(7, 7));
    m.mgr.spawnPickupItem(TILE_ITEM.GLINT_CAGE, m.grid.at(9, 9), 4000);
    // The numbers returned are items already listed, not free places: two spikes give 2 and no
    // rocks give 0. Items still waiting out a delay count too, so that overlapping waves cannot
    // exceed a cap.
    expect([
      m.mgr.getRemainHazardTileCapacity(TILE_ITEM.SPIKE),
      m.mgr.getRemainHazardTileCapacity(TILE_ITEM.ROCK),
      m.mgr.getRemainPickupCapacity(TILE_ITEM.GLINT_CAGE),
    ]).toEqual([2, 0, 1]);
  });
});

describe('item creation', () => {
  // A life of -1 stands for no time limit, as rocks and pits have here. The values are read while
  // the item is still waiting out its 1000 ms delay, so they must be set at creation.
  it.each([
    { kind: TILE_ITEM.VINE, life: 8, effect: 3, damage: 0 },
    { kind: TILE_ITEM.SPIKE, life: 7, effect: 0, damage: 1 },
    { kind: TILE_ITEM.ROCK, life: -1, effect: 0, damage: 0 },
    { kind: TILE_ITEM.CURSE, life: 9, effect: 3, damage: 30 },
    { kind: TILE_ITEM.BOUNCY, life: 12, effect: 0, damage: 0 },
    { kind: TILE_ITEM.PIT, life: -1, effect: 0, damage: 0 },
  ])('a $kind hazard tile has its configured values', ({ kind, life, effect, damage }) => {
    const m = makeMatch();
    const item = m.mgr.spawnHazardTileItem(kind, { row: 6, col: 6 }, 1000);
    expect([item?.getActiveTime(), item?.getEffectDuration(), item?.getDamage()]).toEqual([
      life,
      effect,
      damage,
    ]);
  });

  // Kinds carry either a reward or an effect time in this table, with the other at 0; the 15 s
  // life is common to the six.
  it.each([
    { kind: TILE_ITEM.HEART, reward: 1, effect: 0 },
    { kind: TILE_ITEM.SHIELD, reward: 0, effect: 10 },
    { kind: TILE_ITEM.BOXING_GLOVE, reward: 0, effect: 17 },
    { kind: TILE_ITEM.SPIKY_HAT, reward: 0, effect: 10 },
    { kind: TILE_ITEM.MIRROR, reward: 0, effect: 10 },
    { kind: TILE_ITEM.GLINT, reward: 1, effect: 0 },
  ])('a $kind pickup has its configured values and a 15 s life', ({ kind, reward, effect }) => {
    const m = makeMatch();
    const item = m.mgr.spawnPickupItem(kind, { row: 6, col: 6 });
    expect([item?.getRewardValue(), item?.getEffectDuration(), item?.getActiveTime()]).toEqual([
      reward,
      effect,
      15,
    ]);
  });

  it('a glint cage starts full; a bonanza glint lasts for ever', () => {
    const m = makeMatch();
    const cage = m.mgr.spawnPickupItem(TILE_ITEM.GLINT_CAGE, { row: 6, col: 6 });
    expect(cage).toBeInstanceOf(GlintCage);
    expect((cage as GlintCage).getRemainCapacity()).toBe(4);
    // The fourth argument marks the bonanza glint and replaces the usual 15 s life with -1,
    // meaning no expiry.
    expect(m.mgr.spawnPickupItem(TILE_ITEM.GLINT, { row: 6, col: 7 }, 0, true)?.getActiveTime()).toBe(-1);
  });

  it('refuses other kinds and a missing address', () => {
    const m = makeMatch();
    expect(m.mgr.spawnHazardTileItem(TILE_ITEM.HEART, { row: 6, col: 6 })).toBeUndefined();
    expect(m.mgr.spawnHazardTileItem(TILE_ITEM.SPIKE, undefined)).toBeUndefined();
    expect(m.mgr.spawnPickupItem(TILE_ITEM.ROCK, { row: 6, col: 6 })).toBeUndefined();
    expect(m.mgr.spawnPickupItem(TILE_ITEM.HEART, undefined)).toBeUndefined();
    expect(m.mgr.spawnHazardEnvItem(TILE_ITEM.SPIKE, { row: 6, col: 6 }, 3)).toBeUndefined();
    // A refused call must leave no trace: an entry left in a list would count against the caps.
    expect([m.mgr.getHazardTiles(), m.mgr.getPickups(), m.mgr.getHazardEnvironmentItems()]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('an item entering the map on a locked tile is killed at once with force', () => {
    const m = makeMatch();
    const seen: string[] = [];
    // An exclamation mark in the log shows that the item was destroyed by force.
    m.mgr.setHazardTileListener((a, it) => seen.push(`${a}${it.forceDestroy ? '!' : ''}`));
    const tile = m.grid.at(6, 6) as Tile;
    tile.setItem(TILE_ITEM.SPIKE);
    const spike = m.mgr.spawnHazardTileItem(TILE_ITEM.SPIKE, tile, 1000);
    tile.linkItem(spike as NonNullable<typeof spike>);
    // Locking comes after creation but before the 1000 ms delay ends, so the lock is met at the
    // moment of entry.
    tile.setLockTile(true);
    m.clock.advance(1000);
    // No spawn action comes first: the item is destroyed instead of entering, and its tile and
    // list entry are cleared with it.
    expect(seen).toEqual(['Destroy!']);
    expect([tile.getItem(), tile.getLinkItem(), m.mgr.getHazardTiles()]).toEqual([
      TILE_ITEM.NA,
      undefined,
      [],
    ]);
  });

  it('a used hazard tile empties its tile at once and its later end is ignored', () => {
    const m = makeMatch();
    const seen: string[] = [];
    m.mgr.setHazardTileListener((a) => seen.push(a));
    const tile = m.grid.at(6, 6) as Tile;
    tile.setItem(TILE_ITEM.VINE);
    const vine = m.mgr.spawnHazardTileItem(TILE_ITEM.VINE, tile);
    m.clock.advance(2000);
    vine?.onInteract();
    // Takes the clock to 12 s, past the vine's 8 s life. The log must still end with the
    // interaction, since a second ending could clear a tile that has since been given another
    // item.
    m.clock.advance(10_000);
    expect(seen).toEqual([IngredientAction.SPAWN, IngredientAction.INTERACT]);
    expect([tile.getItem(), m.mgr.getHazardTiles()]).toEqual([TILE_ITEM.NA, []]);
  });
});

describe('the fallen ring', () => {
  it('takes its rocks, pits, pickups and bombs off the lists at the rebuild, so the caps free up', () => {
    // Rocks and pits only, one of each at most, on every wave.
    const m = makeMatch(
      makePhase({
        hazardTile: {
          hazardSpawnMin: 2,
          hazardSpawnMax: 2,
          hazardSpawnChance_Rock: 50,
          hazardSpawnCap_Rock: 1,
          hazardSpawnChance_Pit: 50,
          hazardSpawnCap_Pit: 1,
        },
      }),
    );
    const mgr = m.mgr;
    // Rows 4 and 18 are the outermost rows of the 15-row arena centred on 11, so these four tiles
    // drop out when it shrinks by one.
    const ring = [m.grid.at(4, 8), m.grid.at(4, 9), m.grid.at(4, 10), m.grid.at(18, 10)] as Tile[];
    const put = [
      mgr.spawnHazardTileItem(TILE_ITEM.ROCK, ring[0]),
      mgr.spawnHazardTileItem(TILE_ITEM.PIT, ring[1]),
      mgr.spawnPickupItem(TILE_ITEM.HEART, ring[2]),
      mgr.spawnHazardEnvItem(TILE_ITEM.AIRSTRIKE, ring[3] as Tile, 10),
    ];
    ring.forEach((tile, i) => {
      const item = put[i];
      if (!item) throw new Error('no item');
      tile.setItem(item.getType());
      tile.linkItem(item);
    });
    m.clock.advance(3000);
    // Emptied in place, since the match keeps adding to this same array; only waves caused by the
    // shrink are left to inspect.
    m.waves.length = 0;
    m.grid.shrink(1, 1);
    expect(ring.map((t) => [t.getItem(), t.getLinkItem()])).toEqual(
      ring.map(() => [TILE_ITEM.NA, undefined]),
    );
    expect(put.every((item) => item?.isEnded())).toBe(true);
    // One wave flagged as not spawning reports the removed items together; ids are sorted because
    // their order does not matter.
    const removal = m.waves.find((w) => !w.isSpawning);
    expect(removal?.records.map((r) => r.id).sort()).toEqual(put.map((item) => item?.id).sort());
    // The wave of the rebuild, after the removal, may bring a rock and a pit again.
    const spawned = m.waves.filter((w) => w.isSpawning).flatMap((w) => w.records.map((r) => r.type));
    // With caps of 1, a new rock and a new pit are possible only if the old pair left the lists
    // before this wave counted them.
    expect(spawned.sort()).toEqual([TILE_ITEM.ROCK, TILE_ITEM.PIT].sort());
  });
});

describe('pickup wave', () => {
  // The chances add up to 40 + 30 + 30 = 100, and the gold-chest cap of 1 is what holds glint
  // cages to one per wave.
  const pickups = (n: number) =>
    makePhase({
      pickupItem: {
        pickupSpawnMin: n,
        pickupSpawnMax: n,
        pickUpSpawnChance_Heart: 40,
        pickUpSpawnCap_Heart: 10,
        pickUpSpawnChance_GoldChest: 30,
        pickUpSpawnCap_GoldChest: 1,
        pickUpSpawnChance_Glint: 30,
        pickUpSpawnCap_Glint: 10,
      },
    });

  it('places the drawn kinds from the last drawn to the first, never on the centre', () => {
    for (let seed = 0; seed < 10; seed++) {
      const m = makeMatch(pickups(8), createSeededRandom(`pickups${seed}`));
      m.mgr.spawnPickup();
      const records = allRecords(m.waves);
      // Equality with the whole drawn list also proves that each drawn kind found a tile. The
      // slice makes a copy, because reverse would otherwise reorder the manager's own list.
      expect(records.map((r) => r.type)).toEqual(m.mgr._tempSpawnPickupList.slice().reverse());
      expect(records.every((r) => r.category === TileObjectCategory.ITEM)).toBe(true);
      expect(records.filter((r) => r.type === TILE_ITEM.GLINT_CAGE).length).toBeLessThanOrEqual(1);
      expect(records.some((r) => r.row === 11 && r.col === 11)).toBe(false);
    }
  });

  it('a drawn count at or below the listed pickups makes no draw and reports an empty list', () => {
    const m = makeMatch(pickups(2));
    m.mgr.spawnPickupItem(TILE_ITEM.HEART, m.grid.at(5, 5));
    m.mgr.spawnPickupItem(TILE_ITEM.HEART, m.grid.at(7, 7));
    m.mgr.spawnPickup();
    expect(m.mgr._tempSpawnPickupList).toEqual([]);
    // Two pickups are listed and the count is 2, so nothing is left to draw. The listener is still
    // called, with no records, unlike a hazard-tile wave that finds no valid tile.
    expect(m.waves).toEqual([{ records: [], isSpawning: true, at: m.clock.now() }]);
  });
});

describe('environment wave', () => {
  /** A strike of default length on the full arena; the first draws are fed to pick the kinds. */
  function envMatch(hazardEvn: PhaseTweak['hazardEvn'] = {}, random = scripted()) {
    const phase = makePhase({
      hazardEvn: {
        hazardSpawnMin: 1,
        hazardSpawnMax: 1,
        hazardSpawnChance_AirStrike: 50,
        hazardSpawnChance_Fog: 50,
        hazardCooldownMin: 100,
        hazardCooldownMax: 100,
        ...hazardEvn,
      },
    });
    // The feed function is returned with the match, so a test can queue values just before the
    // wave that reads them.
    return { ...makeMatch(phase, random.random), feed: random.feed };
  }
  const AIR = 0; // a draw value below the air-strike chance
  const FOG = 0.7; // a draw value inside the fog's range
  // Sorts waves by their first record's type, which leaves out fog waves and empty ones.
  const strikeWaves = (waves: { records: HazardSpawnRecord[] }[]) =>
    waves.filter((w) => w.records[0]?.type === TILE_ITEM.AIRSTRIKE).map((w) => w.records);

  it('a strike drops 5 waves 3 s apart, the first at once: START then CONTINUE', () => {
    const m = envMatch();
    // The first value goes to the count, which is 1 either way, and the second picks the kind.
    // Leaving out the first would shift the kind's value into the count.
    m.feed(0, AIR);
    m.mgr.spawnHazardEnvironment();
    const start = m.clock.now();
    // Runs well past the fifth wave at 12 s, so an unwanted sixth at 15 s would show up.
    m.clock.advance(20_000);
    const times = m.waves.filter((w) => w.records[0]?.type === TILE_ITEM.AIRSTRIKE).map((w) => w.at - start);
    expect(times).toEqual([0, 3000, 6000, 9000, 12000]);
    const { START, CONTINUE } = AIRSTRIKE_PHASE;
    // Reducing each wave to its set of payloads also checks that bombs of one wave share the same
    // phase.
    expect(strikeWaves(m.waves).map((w) => [...new Set(w.map((r) => r.payload))])).toEqual([
      [START],
      [CONTINUE],
      [CONTINUE],
      [CONTINUE],
      [CONTINUE],
    ]);
  });

  // The minimum is the starting fall time and the maximum its floor. With a step of 1.5 the times
  // go 3, 1.5, then 0, which is held at 1. A start of 1, already below an end of 3, stays at 1.
  it.each([
    { min: 3, max: 1, acc: 0.5, falls: [3, 2.5, 2, 1.5, 1] },
    { min: 3, max: 1, acc: 1.5, falls: [3, 1.5, 1, 1, 1] },
    { min: 1, max: 3, acc: 0.5, falls: [1, 1, 1, 1, 1] },
  ])('fall times from $min down to $max by $acc: $falls', ({ min, max, acc, falls }) => {
    const m = envMatch({
      hazardEvnAirStrikeBoomSpeedMin: min,
      hazardEvnAirStrikeBoomSpeedMax: max,
      hazardEvnAirStrikeBoomSpeedAcceleration: acc,
    });
    m.feed(0, AIR);
    m.mgr.spawnHazardEnvironment();
    m.clock.advance(20_000);
    expect(strikeWaves(m.waves).map((w) => w[0]?.activeTime)).toEqual(falls);
  });

  it('bomb counts grow by the increase up to the wave limit: 3, 4, 5, 5, 5', () => {
    // Every draw 0: the first wave is n/5 = 3 bombs and every limit n/3 = 5.
    const m = envMatch({}, { random: () => 0, feed: () => 0 });
    m.mgr.spawnHazardEnvironment();
    m.clock.advance(20_000);
    // Each wave adds one bomb to the last, 3 then 4 then 5, and the limit of 15/3 = 5 stops the
    // growth there.
    expect(strikeWaves(m.waves).map((w) => w.length)).toEqual([3, 4, 5, 5, 5]);
  });

  // The first count lies between 15/5 = 3 and 15/3 = 5. Sixty seeds are tried so that each of the
  // three values turns up; a strike with no wave would add 0 and fail the comparison.
  it('a 15-column arena starts a strike with 3, 4 or 5 bombs', () => {
    const firsts = new Set<number>();
    for (let seed = 0; seed < 60; seed++) {
      const m = envMatch({}, scripted(`first${seed}`));
      m.feed(0, AIR);
      m.mgr.spawnHazardEnvironment();
      firsts.add(strikeWaves(m.waves)[0]?.length ?? 0);
    }
    expect([...firsts].sort()).toEqual([3, 4, 5]);
  });

  it('bombs take distinct tiles, linked to them, and fall after a 500 to 3000 ms delay', () => {
    const m = envMatch();
    m.feed(0, AIR);
    m.mgr.spawnHazardEnvironment();
    // The clock has not advanced, so these are the bombs of the first wave only, still waiting to
    // fall.
    const records = allRecords(m.waves);
    for (const r of records) {
      expect(r).toMatchObject({ category: TileObjectCategory.HAZARDENV, activeTime: 3 });
      expect((r.delay as number) >= 500 && (r.delay as number) <= 3000).toBe(true);
      expect(m.grid.at(r.row, r.col)?.getLinkItem()).toBeInstanceOf(AirStrikeBoom);
    }
    // Two bombs on one tile would collapse into one key and make the set smaller than the list.
    expect(new Set(records.map((r) => `${r.row},${r.col}`)).size).toBe(records.length);
  });

  it('a second air-strike pick restarts the strike from START with a fresh count', () => {
    // Every draw 0: each pick is the air strike, a first wave of 3 and limits of 5.
    const m = envMatch({}, { random: () => 0, feed: () => 0 });
    const start = m.clock.now();
    m.mgr.spawnHazardEnvironment();
    m.clock.advance(3500);
    m.mgr.spawnHazardEnvironment();
    m.clock.advance(16_500);
    const waves = m.waves.map((w) => ({ at: w.at - start, n: w.records.length, p: w.records[0]?.payload }));
    const { START: S, CONTINUE: C } = AIRSTRIKE_PHASE;
    // The first strike's next wave was due at 6000 and is missing, so its timer was cancelled. The
    // new strike counts from 3500 in steps of 3000, and its size starts again at 3.
    expect(waves).toEqual([
      { at: 0, n: 3, p: S },
      { at: 3000, n: 4, p: C },
      { at: 3500, n: 3, p: S },
      { at: 6500, n: 4, p: C },
      { at: 9500, n: 5, p: C },
      { at: 12500, n: 5, p: C },
      { at: 15500, n: 5, p: C },
    ]);
  });

  // A strike normally drops five waves; cool-downs of -1 cut it to the opening one, and 30 s is
  // long enough for the other four to have appeared.
  it('with cool-downs -1/-1 an air-strike pick drops exactly one wave', () => {
    const m = envMatch({ hazardCooldownMin: -1, hazardCooldownMax: -1 });
    m.feed(0, AIR);
    m.mgr.spawnHazardEnvironment();
    m.clock.advance(30_000);
    expect(strikeWaves(m.waves)).toHaveLength(1);
  });

  it('a fog is recorded at the corner, spawns after 300 ms and blocks every later wave', () => {
    cfg.set({ FOG_DURATION: -1 });
    const m = envMatch({ hazardSpawnMin: 2, hazardSpawnMax: 2, hazardCooldownMin: 2, hazardCooldownMax: 2 });
    // Both picks of this wave are fog, yet one record is expected: the first fog already blocks
    // the second.
    m.feed(0, FOG, FOG);
    m.mgr.spawnHazardEnvironment();
    expect(m.waves.map((w) => w.records)).toEqual([
      [
        {
          id: m.mgr.getHazardEnvironmentItems()[0]?.id,
          category: TileObjectCategory.HAZARDENV,
          type: TILE_ITEM.FOG,
          timestamp: m.clock.now(),
          row: 0,
          col: 0,
          delay: 500,
          activeTime: -1,
        },
      ],
    ]);
    const fog = m.mgr.getHazardEnvironmentItems()[0];
    // Stops 1 ms short of the entry, so the two checks pin it to exactly 300 ms. The record's
    // delay of 500 is a separate value.
    m.clock.advance(299);
    expect(fog?.isSpawned()).toBe(false);
    m.clock.advance(1);
    expect(fog?.isSpawned()).toBe(true);
    // Later waves pick both kinds and still bring nothing while the fog stays.
    m.feed(0, AIR, FOG);
    // With a cool-down of 2 s, many waves come due in this minute, and the single captured wave
    // shows that they brought nothing.
    m.clock.advance(60_000);
    expect(m.waves).toHaveLength(1);
    expect(m.mgr.getHazardEnvironmentItems()).toEqual([fog]);
  });

  it('a fog that ends leaves the list, so a later wave may bring another', () => {
    cfg.set({ FOG_DURATION: 5 });
    const m = envMatch({ hazardCooldownMin: 9, hazardCooldownMax: 9 });
    m.feed(0, FOG);
    m.mgr.spawnHazardEnvironment();
    // The fog enters at 300 ms and lasts 5 s, so it ends at exactly 5300 ms.
    m.clock.advance(5300);
    expect(m.mgr.getHazardEnvironmentItems()).toEqual([]);
    // Queued before the next wave at 9 s, which falls within the following advance from 5.3 s to
    // 10.3 s.
    m.feed(0, FOG);
    m.clock.advance(5000);
    expect(m.waves.map((w) => w.records[0]?.type)).toEqual([TILE_ITEM.FOG, TILE_ITEM.FOG]);
  });
});

describe('bomb explosion', () => {
  // The blast is a square, not a circle or a cross: radius 1 reaches the diagonal (9, 9), while
  // (10, 12) and (8, 10) are 2 away on one axis. Radius 0 covers the bomb's own tile only.
  it.each([
    { radius: 1, hit: ['9,9', '11,11', '10,10'], spared: ['10,12', '8,10'] },
    { radius: 0, hit: ['10,10'], spared: ['9,9', '11,10'] },
  ])('radius $radius hits $hit and spares $spared', ({ radius, hit, spared }) => {
    cfg.set({ AIR_STRIKE_BOOM_AOE_RADIUS: radius });
    const m = makeMatch();
    const walkers = new Map<string, Walker>();
    for (const key of [...hit, ...spared]) {
      const [r, c] = key.split(',').map(Number) as [number, number];
      const w = new Walker();
      (m.grid.at(r, c) as Tile).stayingPlayer = w;
      walkers.set(key, w);
    }
    const tile = m.grid.at(10, 10) as Tile;
    tile.setItem(TILE_ITEM.AIRSTRIKE);
    const bomb = m.mgr.spawnHazardEnvItem(TILE_ITEM.AIRSTRIKE, tile, 2);
    tile.linkItem(bomb as AirStrikeBoom);
    // Drops hits logged during the setup, so that what follows comes from the clock alone.
    for (const w of walkers.values()) w.hits = [];
    // One millisecond before the 2 s fall time nobody may be hit; the next millisecond sets off
    // the blast.
    m.clock.advance(1999);
    expect([...walkers.values()].every((w) => w.hits.length === 0)).toBe(true);
    m.clock.advance(1);
    // A hit names the bomb's tile, not the walker's, so walkers on neighbouring tiles also log
    // 10,10.
    for (const key of hit) expect(walkers.get(key)?.hits[0]).toBe('10,10:AIRSTRIKE');
    // Other kinds of hit are ignored here; only the air strike has to miss these walkers.
    for (const key of spared)
      expect(walkers.get(key)?.hits.filter((h) => h.includes('AIRSTRIKE'))).toEqual([]);
    expect([tile.getItem(), m.mgr.getHazardEnvironmentItems()]).toEqual([TILE_ITEM.NA, []]);
  });
});
