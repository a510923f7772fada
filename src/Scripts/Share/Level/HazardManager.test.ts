/*
 * Runs the hazard manager on small fixture matches and checks what its spawners put on tiles and
 * cannons, when they run again and how they stop. The fixture gives each match its own grid,
 * virtual clock and replaceable current phase, and gathers the reported waves with their time and
 * records in `m.waves`. Most tests shape a phase, start one spawner, advance the clock and then
 * compare waves, lists, tiles and cannons. Projectiles move only when a test steps them, since the
 * clock drives timers alone. The weighted draw is tested apart, on plain data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENVIRONMENT_ENUM, configureDefines } from '../../defines.ts';
import { PrjType, ProjectileDirection, TILE_ITEM, TileObjectCategory } from '../Enums.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import type { Canon } from './Canon.ts';
import { PrjBoltBall, PrjFireBall, PrjShockBall, PrjSpikyVine, Projectile } from './Hazard/Projectile.ts';
import { IngredientAction } from './IngredientBase.ts';
import { Walker, makeMatch, makePhase, tweakConfig, type Match } from './testing/hazardFixture.ts';
import type { Tile } from './Tile.ts';
import { drawUnderCaps, pickByValue, type DrawKind } from './WeightedDraw.ts';

// The environment is global and some tests switch it to an online client, where the manager spawns
// nothing by itself. Without this reset, later tests would inherit that.
afterEach(() => configureDefines({ env: ENVIRONMENT_ENUM.Client, offlineMode: true }));

/**
 * The order of `getCanons` is kept, and the tests below count on it: neighbours in this list are
 * neighbours on the side.
 */
const cannonsOf = (m: Match, dir: ProjectileDirection) => m.grid.getCanons().filter((c) => c.dir === dir);

/** Loads a cannon with a projectile that nobody steps, so the cannon stays busy. */
function occupy(m: Match, canon: Canon): Projectile {
  // Building a projectile does not list it or load its cannon; `addPrjToList` does that, so both
  // calls are needed.
  const p = m.mgr.spawnProjectile(PrjType.FIREBALL, canon.address, canon.dir, 10) as Projectile;
  m.mgr.addPrjToList(p, canon);
  return p;
}

describe('re-arming', () => {
  it('waits from min up to, not including, max + 1 seconds between waves', () => {
    const m = makeMatch(makePhase({ pickupItem: { pickupCooldownMin: 2, pickupCooldownMax: 4 } }));
    m.mgr.spawnPickup();
    m.clock.advance(200_000);
    // `slice(1)` shifts the list by one, so `m.waves[i]` is the wave just before `w`.
    const gaps = m.waves.slice(1).map((w, i) => w.at - (m.waves[i]?.at ?? 0));
    // The count matters for the two checks below, which an empty list would pass: `Math.min()` of
    // nothing is Infinity and `Math.max()` is -Infinity.
    expect(gaps.length).toBeGreaterThan(40);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(2000);
    // With a maximum of 4 the draw reaches up to, but not including, 5 s.
    expect(Math.max(...gaps)).toBeLessThan(5000);
  });

  it('a -1/-1 pair runs the wave once and schedules nothing', () => {
    const m = makeMatch(makePhase());
    m.mgr.spawnPickup();
    expect(m.waves).toHaveLength(1);
    expect(m.clock.pendingCount).toBe(0);
  });

  it('the next wave reads the phase current when its timer fires', () => {
    const m = makeMatch(makePhase({ pickupItem: { pickupCooldownMin: 1, pickupCooldownMax: 1 } }));
    m.mgr.spawnPickup();
    // The timer for the second wave is already armed from the 1/1 pair, so the swap cannot stop
    // that wave, just the ones after it.
    m.phase.current = makePhase();
    m.clock.advance(60_000);
    // The armed wave ran under the new phase's -1/-1 pair and stopped the spawner.
    expect(m.waves).toHaveLength(2);
    expect(m.clock.pendingCount).toBe(0);
  });

  it('without a current phase a wave does nothing and does not re-arm', () => {
    const m = makeMatch();
    m.phase.current = undefined;
    m.mgr.spawnIngredients();
    m.clock.advance(60_000);
    expect(m.waves).toHaveLength(0);
    expect(m.clock.pendingCount).toBe(0);
  });

  it('a projectile wave that is already topped up spawns nothing and still re-arms', () => {
    const phase = makePhase({
      harzardPrj: {
        hazardSpawnMin: 3,
        hazardSpawnMax: 3,
        hazardCooldownMin: 1,
        hazardCooldownMax: 1,
        hazardSpawnChance_Fireball: 100,
      },
    });
    // Five live projectiles against a count of 3 leave nothing to top up, and the ones already
    // there must not be removed.
    const m = makeMatch(phase);
    cannonsOf(m, ProjectileDirection.TOP)
      .slice(0, 5)
      .forEach((c) => occupy(m, c));
    m.mgr.spawnProjectiles();
    // One wave with an empty list: a topped-up wave still reports, unlike a wave whose count is 0,
    // which reports nothing at all.
    expect(m.waves.map((w) => w.records)).toEqual([[]]);
    expect(m.mgr.getProjectiles()).toHaveLength(5);
    // A 1/1 pair gives gaps from 1 s to just under 2 s, so two seconds bring the second wave,
    // while a third would need two gaps of exactly 1 s.
    m.clock.advance(2000);
    expect(m.waves).toHaveLength(2);
  });

  it('a wave count of 0 calls no listener but re-arms', () => {
    const phase = makePhase({ harzardPrj: { hazardCooldownMin: 1, hazardCooldownMax: 1 } });
    const m = makeMatch(phase);
    m.mgr.spawnProjectiles();
    expect(m.waves).toHaveLength(0);
    expect(m.clock.pendingCount).toBe(1);
  });
});

describe('wiring', () => {
  it('every rebuild of the arena restarts the spawners', () => {
    const m = makeMatch();
    m.grid.shrink(1, 1);
    m.grid.shrink(1, 1);
    // Each rebuild runs a hazard-tile and a pickup wave at once; both report, if only an empty list.
    expect(m.waves.map((w) => w.records)).toEqual([[], [], [], []]);
    // The total stays at 4 a second later: the default phase re-arms no pickup wave, and a
    // projectile wave with a count of 0 calls no listener.
    m.clock.advance(1000);
    expect(m.waves).toHaveLength(4);
  });

  it('removeProjectile tells it DESTROY, which frees its cannon; by id it only unlists', () => {
    const m = makeMatch();
    const [a, b] = cannonsOf(m, ProjectileDirection.LEFT) as [Canon, Canon];
    const pa = occupy(m, a);
    const pb = occupy(m, b);
    m.mgr.removeProjectile(pa);
    m.mgr.removeProjectileByID(pb.id);
    // Removing by id sends no DESTROY, so cannon `b` keeps `pb` although the list is empty. A
    // caller that uses it must free the cannon some other way.
    expect([a.isFree(), b.prjtile, m.mgr.getProjectiles()]).toEqual([true, pb, []]);
    // The lookup searches the list it is given, not the manager's own, so it finds `pb` even after
    // it was unlisted.
    expect(m.mgr.getItemByAddress([pa, pb], b.address)).toBe(pb);
    m.mgr.removeCanon(b);
    expect(m.grid.getCanons()).not.toContain(b);
  });

  it('offers the placement rules with their defaults: centre tile kept, walling checked', () => {
    const m = makeMatch();
    const key = (tiles: { row: number; col: number }[]) => tiles.map((t) => `${t.row},${t.col}`);
    const open = key(m.mgr.getValidTileToSpawn());
    // The arena is 15 by 15 inside a map of 23 by 23, so its tiles run from 4 to 18 and the centre
    // is 11,11. Leaving the centre out gives 224 tiles.
    expect(open).toHaveLength(15 * 15 - 1);
    expect(open).not.toContain('11,11');
    expect(open).toContain('10,10');
    // An edge offset of 1 drops one ring of tiles, two rows and two columns, which leaves 13 * 13
    // - 1 = 168.
    expect(m.mgr.getValidTileToSpawn(1)).toHaveLength(13 * 13 - 1);

    // A character with a rock beside it gets nothing on its other sides unless walling is off.
    (m.grid.at(8, 8) as Tile).stayingPlayer = new Walker();
    m.grid.at(8, 9)?.setItem(TILE_ITEM.ROCK);
    // These are the neighbours of 8,8 other than the rock's tile. They are written row by row
    // because the check with walling off also compares their order.
    const sides = ['7,8', '8,7', '9,8'];
    expect(key(m.mgr.getValidTileToSpawn()).filter((t) => sides.includes(t))).toEqual([]);
    expect(key(m.mgr.getValidTileToSpawn(0, false)).filter((t) => sides.includes(t))).toEqual(sides);
    expect(m.mgr.checkingDeadTile({ row: 8, col: 10 })).toBe(false);
    expect(m.mgr.isBlockedGroup({ row: 8, col: 9 }, [{ row: 0, col: 0 }])).toBe(true);

    const tile = m.mgr.spawnObject(TILE_ITEM.HEART, false);
    expect(tile?.getItem()).toBe(TILE_ITEM.HEART);
    // Walling stays off here, so the tile is missing because it now holds an item and not because
    // of the walling rule.
    expect(key(m.mgr.getValidTileToSpawn(0, false))).not.toContain(key([tile as Tile])[0]);
  });
});

describe('no item after the match stopped', () => {
  // A function, so that each test gets a phase of its own. The cap of 50 is far above the two
  // hearts of a wave, so it does not limit the first waves.
  const busy = () =>
    makePhase({
      harzardPrj: { hazardSpawnMin: 4, hazardSpawnMax: 4, hazardSpawnChance_Fireball: 100 },
      pickupItem: {
        pickupCooldownMin: 1,
        pickupCooldownMax: 1,
        pickupSpawnMin: 2,
        pickupSpawnMax: 2,
        pickUpSpawnChance_Heart: 100,
        pickUpSpawnCap_Heart: 50,
      },
    });

  it.each([
    { how: 'game over', stop: (m: Match) => (m.mgr.isGameRunning = false) },
    { how: 'reset', stop: (m: Match) => m.mgr.reset() },
  ])('timers already armed fire and do nothing after $how', ({ stop }) => {
    const m = makeMatch(busy());
    m.mgr.spawnIngredients();
    // The first waves run at once inside `spawnIngredients`, so they are counted before the stop;
    // whatever comes later would raise the number.
    const before = m.waves.length;
    stop(m);
    // The untracked one-second projectile timer and the pickup re-arm are both pending here.
    m.clock.advance(30_000);
    expect(m.waves).toHaveLength(before);
    expect(m.mgr.getProjectiles()).toHaveLength(0);
  });

  it.each([
    { kind: 'pickup', make: (m: Match) => m.mgr.spawnPickupItem(TILE_ITEM.HEART, { row: 8, col: 8 }, 3000) },
    {
      kind: 'hazard tile',
      make: (m: Match) => m.mgr.spawnHazardTileItem(TILE_ITEM.SPIKE, { row: 8, col: 8 }, 3000),
    },
    {
      kind: 'bomb',
      make: (m: Match) => m.mgr.spawnHazardEnvItem(TILE_ITEM.AIRSTRIKE, { row: 8, col: 8 }, 2, 3000),
    },
  ])('a $kind still in its spawn delay at game over never enters the map', ({ make }) => {
    const m = makeMatch();
    const seen: string[] = [];
    // One view listens to all three item types, so the same check fits each row of the table.
    const view = (action: IngredientAction) => seen.push(action);
    m.mgr.setPickupItemListener(view);
    m.mgr.setHazardTileListener(view);
    m.mgr.setHazardEnvListener(view);
    const tile = m.grid.at(8, 8);
    const item = make(m);
    // The spawn call is followed by a manual link, so that the test can also see the tile being
    // released when the item ends.
    tile?.linkItem(item as never);
    m.mgr.isGameRunning = false;
    // Ten seconds pass the 3 s spawn delay by far, so an item that was still going to appear would
    // have done so.
    m.clock.advance(10_000);
    // A lone DESTROY with no SPAWN before it: a view must cope with the end of an item it was
    // never shown.
    expect(seen).toEqual([IngredientAction.DESTROY]);
    expect(item?.forceDestroy).toBe(true);
    expect([...m.mgr.getPickups(), ...m.mgr.getHazardTiles(), ...m.mgr.getHazardEnvironmentItems()]).toEqual(
      [],
    );
    expect(tile?.getLinkItem()).toBeUndefined();
    expect(m.clock.pendingCount).toBe(0);
  });

  it('runs the projectile wave a second after the start while the match runs', () => {
    const m = makeMatch(busy());
    m.mgr.spawnIngredients();
    m.clock.advance(999);
    expect(m.mgr.getProjectiles()).toHaveLength(0);
    m.clock.advance(1);
    // The exact number is left open because a wave may place fewer projectiles than it asks for.
    expect(m.mgr.getProjectiles().length).toBeGreaterThan(0);
  });

  it('reset destroys every item at once with force', () => {
    const m = makeMatch(busy());
    m.mgr.spawnIngredients();
    m.clock.advance(1000);
    const seen: string[] = [];
    // The listener is set after the first waves, so it records just what `reset` does. The mark
    // `!` stands for a forced end.
    m.mgr.setPickupItemListener((a, it) => seen.push(`${a}${it.forceDestroy ? '!' : ''}`));
    m.mgr.reset();
    expect(m.mgr.getPickups()).toHaveLength(0);
    expect(m.mgr.getProjectiles()).toHaveLength(0);
    // The first pickup wave placed two hearts and the next is due between 1 and 2 s after it, so
    // two forced ends are expected.
    expect(seen).toEqual(['Destroy!', 'Destroy!']);
    expect(m.grid.getUsedCanons()).toHaveLength(0);
  });

  it('an online client spawns nothing by itself', () => {
    // The switch comes before the match is made, so that everything in it runs as an online client
    // from the start.
    configureDefines({ offlineMode: false, env: ENVIRONMENT_ENUM.Client });
    const m = makeMatch(busy());
    m.mgr.spawnIngredients();
    m.clock.advance(30_000);
    expect(m.waves).toHaveLength(0);
    // No timer is left either: the client does not keep waking up to find that it may not spawn.
    expect(m.clock.pendingCount).toBe(0);
  });
});

describe('weighted draw', () => {
  // The chances add up to bounds at 30 and 40: A lies between 0 and 30, B between 30 and 40. A
  // value exactly on a bound picks nothing, so 30 belongs to neither kind.
  const two: DrawKind<string>[] = [
    { kind: 'A', chance: 30, takesPart: true },
    { kind: 'B', chance: 10, takesPart: true },
  ];
  it.each([
    { x: 0, first: 'A', pickup: undefined },
    { x: 1, first: 'A', pickup: 'A' },
    { x: 29, first: 'A', pickup: 'A' },
    { x: 30, first: undefined, pickup: undefined },
    { x: 31, first: 'B', pickup: 'B' },
    { x: 39, first: 'B', pickup: 'B' },
    { x: 40, first: undefined, pickup: undefined },
  ])('chances 30 and 10, x = $x', ({ x, first, pickup }) => {
    // The flag changes a single case: with true, 0 goes to the first kind, and with false it picks
    // nothing.
    expect(pickByValue(two, x, true)).toBe(first);
    expect(pickByValue(two, x, false)).toBe(pickup);
  });

  it('a first kind left out covers nothing, not even 0, and moves no bound', () => {
    const kinds: DrawKind<string>[] = [
      { kind: 'VINE', chance: 30, takesPart: false },
      { kind: 'SPIKE', chance: 10, takesPart: true },
    ];
    // SPIKE covers 1 to 9 rather than 31 to 39, since the chance of the kind left out is not
    // added. The value 0 belongs to the first entry of the list, so it does not pass on to SPIKE.
    expect([0, 1, 9, 10].map((x) => pickByValue(kinds, x, true))).toEqual([
      undefined,
      'SPIKE',
      'SPIKE',
      undefined,
    ]);
  });

  it('stops at once when every kind is at its cap', () => {
    let calls = 0;
    // The comma expression counts the call and then returns 0.5, so the test can tell whether a
    // number was drawn at all.
    const random = () => (calls++, 0.5);
    const counts = new Map([
      ['A', 2],
      ['B', 1],
    ]);
    const kinds = [
      { kind: 'A', chance: 30, cap: 2 },
      { kind: 'B', chance: 10, cap: 1 },
    ];
    expect(drawUnderCaps(kinds, counts, 5, true, random)).toEqual([]);
    // A draw with nothing left to choose takes no number, so it does not shift the random sequence
    // for what follows.
    expect(calls).toBe(0);
  });

  it('a kind reaching its cap mid-wave leaves the draw', () => {
    const counts = new Map<string, number>();
    const kinds = [
      { kind: 'A', chance: 30, cap: 2 },
      { kind: 'B', chance: 10, cap: 5 },
    ];
    // Forty draws are far more than the 2 + 5 = 7 the caps allow, so both kinds reach their caps
    // and any excess would show.
    const picked = drawUnderCaps(kinds, counts, 40, true, createSeededRandom('caps'));
    expect(picked.filter((k) => k === 'A')).toHaveLength(2);
    expect(picked.filter((k) => k === 'B')).toHaveLength(5);
    expect(picked.indexOf('B')).toBeLessThan(picked.length);
  });
});

describe('projectile wave', () => {
  // Equal minimum and maximum fix the count at `n`. The tweak is spread last, so it can override
  // the fireball chance.
  const phase = (n: number, tweak = {}) =>
    makePhase({
      harzardPrj: { hazardSpawnMin: n, hazardSpawnMax: n, hazardSpawnChance_Fireball: 100, ...tweak },
    });

  it('tops the live projectiles up to the count and records each at its cannon', () => {
    for (let seed = 0; seed < 30; seed++) {
      const m = makeMatch(phase(6), createSeededRandom(seed));
      // One projectile is already live, so a count of 6 leaves at most 5 for the wave to add.
      occupy(m, cannonsOf(m, ProjectileDirection.LEFT)[0] as Canon);
      m.mgr.spawnProjectiles();
      const records = m.waves[0]?.records ?? [];
      // The occupying projectile was listed first, so dropping the first entry leaves those of the
      // wave.
      const fresh = m.mgr.getProjectiles().slice(1);
      expect(records.length).toBeLessThanOrEqual(5);
      // Records and new projectiles must agree in order as well, because the loop below pairs them
      // by index.
      expect(records.map((r) => r.id)).toEqual(fresh.map((p) => p.id));
      for (const [i, r] of records.entries()) {
        const p = fresh[i] as Projectile;
        const canon = m.grid.getCanonByAddress(r);
        expect(canon?.prjtile).toBe(p);
        // `coolDownTime` is in seconds and the record's delay in milliseconds. No projectile has
        // been stepped yet, so the countdown still holds its full value, and the clock has not
        // moved since the wave.
        expect(r).toMatchObject({
          category: TileObjectCategory.PROJECTILE,
          type: PrjType.FIREBALL,
          direction: canon?.dir,
          delay: p.coolDownTime * 1000,
          timestamp: m.clock.now(),
        });
      }
    }
  });

  it('over many waves uses every side, and the total never passes the count', () => {
    const used = new Set<ProjectileDirection>();
    // One wave of 8 need not touch each side, so the sides are gathered over 40 seeds, while the
    // limit of 8 is checked for each match.
    for (let seed = 0; seed < 40; seed++) {
      const m = makeMatch(phase(8), createSeededRandom(`sides${seed}`));
      m.mgr.spawnProjectiles();
      expect(m.mgr.getProjectiles().length).toBeLessThanOrEqual(8);
      for (const p of m.mgr.getProjectiles()) used.add(p.direction);
    }
    expect(used.size).toBe(4);
  });

  it.each([
    { free: 0, most: 0 },
    { free: 1, most: 1 },
    // Three side by side: the third would make a run of three busy cannons.
    { free: 3, most: 2 },
  ])('a side with $free free cannons next to each other gets at most $most', ({ free, most }) => {
    const m = makeMatch(phase(1));
    const side = cannonsOf(m, ProjectileDirection.RIGHT);
    // Everything from index `free` on is loaded, which leaves the first `free` cannons of the side
    // open.
    side.slice(free).forEach((c) => occupy(m, c));
    const entries = m.mgr.spawnPrjInDirection(ProjectileDirection.RIGHT, 5, undefined, 100);
    // With one free cannon its neighbours are busy already, yet it is still loaded: the rule
    // against three in a row looks at the cannons filled by the same call, not at those loaded
    // before.
    expect(entries.filter(Boolean)).toHaveLength(most);
    expect(entries.length).toBeLessThanOrEqual(most);
  });

  it('never leaves three busy cannons in a row of one filling', () => {
    for (let seed = 0; seed < 20; seed++) {
      const m = makeMatch(phase(1), createSeededRandom(`run${seed}`));
      const side = cannonsOf(m, ProjectileDirection.BOTTOM);
      m.mgr.spawnPrjInDirection(ProjectileDirection.BOTTOM, 15, undefined, 100);
      const busy = side.map((c) => !c.isFree());
      // A side with few or no loaded cannons would pass the run check below without proving
      // anything, so a fair number must be busy first.
      expect(busy.filter(Boolean).length).toBeGreaterThan(5);
      // The window covers three neighbouring cannons, and stopping at `i + 2 < busy.length` keeps
      // its last index inside the side.
      for (let i = 0; i + 2 < busy.length; i++) expect(busy[i] && busy[i + 1] && busy[i + 2]).toBe(false);
    }
  });

  it('an empty kind draw is an entry of its own and loads no cannon', () => {
    const m = makeMatch(phase(1, { hazardSpawnChance_Fireball: 0 }));
    const entries = m.mgr.spawnPrjInDirection(ProjectileDirection.TOP, 3, undefined, 0);
    // Each empty draw uses up one of the three requested places, so the length of the result is
    // not the number of cannons loaded.
    expect(entries).toEqual([undefined, undefined, undefined]);
    expect(m.grid.getUsedCanons()).toHaveLength(0);
  });

  // Each kind has its own speed, so reading the phase field of another kind would show. WIDEBLAST
  // has no subclass and is built as a plain `Projectile`.
  it.each([
    { kind: PrjType.FIREBALL, cls: PrjFireBall, speed: 610, dmg: 'PRJ_FIREBALL_DMG' },
    { kind: PrjType.SHOCKBALL, cls: PrjShockBall, speed: 620, dmg: 'PRJ_SHOCKBALL_DMG' },
    { kind: PrjType.WIDEBLAST, cls: Projectile, speed: 630, dmg: 'PRJ_WIDEBLAST_DMG' },
    { kind: PrjType.BOLT, cls: PrjBoltBall, speed: 640, dmg: 'PRJ_BOLT_DMG' },
    { kind: PrjType.SPIKYVINE, cls: PrjSpikyVine, speed: 650, dmg: 'PRJ_SPIKYVINE_DMG' },
  ] as const)('builds $cls.name with the phase speed and configured damage', ({ kind, cls, speed, dmg }) => {
    // The configuration outlives this test, so the `finally` block restores it even when a check
    // fails; otherwise the damage of 7 would leak into later tests.
    const cfg = tweakConfig();
    try {
      cfg.set({ [dmg]: 7 });
      const m = makeMatch(
        phase(1, {
          hazardSpdOffset_Fireball: 610,
          hazardSpdOffset_Shockball: 620,
          hazardSpdOffset_WideBlast: 630,
          hazardSpdOffset_Bolt: 640,
          hazardSpdOffset_SpikyVine: 650,
        }),
      );
      const p = m.mgr.spawnProjectile(kind, { row: 0, col: 5 }, ProjectileDirection.TOP, 1.5);
      expect(p).toBeInstanceOf(cls);
      expect([p?.getPrjType(), p?.projSpeed, p?.getDamage(), p?.coolDownTime]).toEqual([kind, speed, 7, 1.5]);
      // The new projectile is not listed yet; that is left to `addPrjToList`.
      expect(m.mgr.getProjectiles()).toHaveLength(0);
    } finally {
      cfg.restore();
    }
  });

  // The width spans the phase's rows plus the outer ring of 4 tiles on both sides, at 150 units a
  // tile: (15 + 8) * 150 = 3450 and (9 + 8) * 150 = 2550.
  it.each([
    { rows: 15, width: 3450 },
    { rows: 9, width: 2550 },
  ])('a vine of a $rows-row phase grows to $width units', ({ rows, width }) => {
    const m = makeMatch(makePhase({ gridSize: { row: rows, col: rows } }));
    const v = m.mgr.spawnProjectile(PrjType.SPIKYVINE, { row: 0, col: 5 }, ProjectileDirection.LEFT);
    expect(v?.maxWidth).toBe(width);
    expect(v?.getActiveTime()).toBe(m.mgr.config.PRJ_SPIKYVINE_ACTIVE_TIME);
  });

  it('a listed projectile frees its cannon and leaves the list when it ends', () => {
    const m = makeMatch(phase(1));
    const seen: string[] = [];
    m.mgr.setProjectileListener((a) => seen.push(a));
    const canon = cannonsOf(m, ProjectileDirection.LEFT)[2] as Canon;
    const p = m.mgr.spawnProjectile(PrjType.BOLT, canon.address, canon.dir, 0.5) as Projectile;
    const added: Projectile[] = [];
    m.mgr.addPrjToList(p, canon, (q) => added.push(q));
    expect([canon.prjtile, added, seen]).toEqual([p, [p], [IngredientAction.SPAWN]]);
    // A step equal to the wind-up brings the countdown to exactly 0, which already counts as over,
    // so FIRE comes on this step.
    p.update(0.5);
    p.kill();
    expect(seen).toEqual([IngredientAction.SPAWN, IngredientAction.FIRE, IngredientAction.DESTROY]);
    expect(canon.isFree()).toBe(true);
    expect(m.mgr.getProjectiles()).toHaveLength(0);
  });

  it('a hit with no projectile view changes nothing; with one it frees the cannon', () => {
    const m = makeMatch(phase(1));
    const canon = cannonsOf(m, ProjectileDirection.TOP)[0] as Canon;
    const p = occupy(m, canon);
    p.onInteract();
    // Without a view the hit is ignored altogether, so the cannon stays busy and the projectile
    // stays listed.
    expect([canon.prjtile, m.mgr.getProjectiles()]).toEqual([p, [p]]);
    // An empty function is enough, since what counts is that a listener is set and not what it
    // does.
    m.mgr.setProjectileListener(() => {});
    p.onInteract();
    expect([canon.prjtile, m.mgr.getProjectiles()]).toEqual([undefined, []]);
  });

  it('on an online client the cannon is not loaded by the client', () => {
    configureDefines({ offlineMode: false, env: ENVIRONMENT_ENUM.Client });
    const m = makeMatch(phase(1));
    const canon = cannonsOf(m, ProjectileDirection.TOP)[0] as Canon;
    occupy(m, canon);
    // The client still lists the projectile, so it can be stepped, but it leaves the state of the
    // cannon alone.
    expect(canon.isFree()).toBe(true);
    expect(m.mgr.getProjectiles()).toHaveLength(1);
  });
});

describe('a busy match', () => {
  it('keeps lists, tiles and cannons in step for two minutes', () => {
    const all = (n: number) => ({
      Heart: n,
      Shield: n,
      SpikyHat: n,
      BoxingGlove: n,
      Mirror: n,
      GoldChest: n,
      Glint: n,
    });
    // Builds the phase's long field names from short ones: the prefix `hazardSpawnCap_` with
    // `Rock: 3` becomes `hazardSpawnCap_Rock: 3`.
    const pick = (prefix: string, values: Record<string, number>) =>
      Object.fromEntries(Object.entries(values).map(([k, v]) => [`${prefix}${k}`, v]));
    // The same numbers serve as chances and as caps; the phase raises just the chance of Rock, to
    // 10, and leaves its cap at 3.
    const tiles = { Rock: 3, Pit: 3, VineBinder: 3, Curse: 3, Bouncy: 3, Spike: 3 };
    const phase = makePhase({
      preventSpawnItemEdgeOffset: 1,
      harzardPrj: {
        hazardCooldownMin: 1,
        hazardCooldownMax: 2,
        hazardSpawnMin: 4,
        hazardSpawnMax: 10,
        ...pick('hazardSpawnChance_', {
          Fireball: 30,
          Shockball: 20,
          WideBlast: 20,
          Bolt: 20,
          SpikyVine: 10,
        }),
      },
      hazardTile: {
        hazardCooldownMin: 2,
        hazardCooldownMax: 4,
        hazardSpawnMin: 5,
        hazardSpawnMax: 12,
        hazardTileSpawnCombo: { row: 1, col: 2 },
        ...pick('hazardSpawnChance_', { ...tiles, Rock: 10 }),
        ...pick('hazardSpawnCap_', tiles),
      },
      pickupItem: {
        pickupCooldownMin: 2,
        pickupCooldownMax: 3,
        pickupSpawnMin: 3,
        pickupSpawnMax: 8,
        pickUpSpawnCombo: { row: 1, col: 1 },
        ...pick('pickUpSpawnChance_', all(10)),
        ...pick('pickUpSpawnCap_', all(2)),
      },
      hazardEvn: {
        hazardCooldownMin: 10,
        hazardCooldownMax: 20,
        hazardSpawnMin: 1,
        hazardSpawnMax: 2,
        hazardSpawnChance_AirStrike: 60,
        hazardSpawnChance_Fog: 40,
      },
    });
    const m = makeMatch(phase, createSeededRandom('busy'));
    // Gathers the names of the kinds seen: 6 hazard tiles, 7 pickups, the bomb and 5 projectiles,
    // 19 in all. Fog is not gathered, so it is not part of the total.
    const kinds = new Set<string>();
    m.mgr.spawnIngredients();
    // There are 20 frames of 50 ms to a second, so 120 * 20 frames make the two minutes.
    for (let frame = 0; frame < 120 * 20; frame++) {
      m.clock.advance(50);
      // A step can end a projectile and take it off the list, so the loop walks a copy. The step
      // of 0.05 s matches the 50 ms the clock has just advanced.
      for (const p of m.mgr.getProjectiles().slice()) p.update(0.05);
      const placed = [...m.mgr.getHazardTiles(), ...m.mgr.getPickups()];
      // Of the environment items just the bombs join the tile checks below; fog is left out of
      // them.
      const bombs = m.mgr.getHazardEnvironmentItems().filter((e) => e.getType() === TILE_ITEM.AIRSTRIKE);
      const addresses = [...placed, ...bombs].map((i) => `${i.getAddress().row},${i.getAddress().col}`);
      // A set drops repeats, so equal sizes mean that no two items share a tile.
      expect(new Set(addresses).size).toBe(addresses.length);
      for (const item of [...placed, ...bombs]) {
        const tile = m.grid.at(item.getAddress().row, item.getAddress().col);
        // Checks the link from both ends: the tile names the item's kind and points to the item.
        // An item that ended without clearing its tile, or a tile overwritten by a later wave,
        // would break this.
        expect([tile?.getItem(), tile?.getLinkItem()]).toEqual([item.getType(), item]);
        kinds.add(TILE_ITEM[item.getType()] as string);
      }
      // A used cannon must hold a projectile that is still listed; one left behind by an ended
      // projectile would stay blocked for later waves.
      for (const canon of m.grid.getUsedCanons()) expect(m.mgr.getProjectiles()).toContain(canon.prjtile);
      for (const p of m.mgr.getProjectiles()) kinds.add(PrjType[p.getPrjType()] as string);
    }
    // Every kind of every spawner turned up at some point.
    expect(kinds.size).toBe(6 + 7 + 1 + 5);
  });
});
