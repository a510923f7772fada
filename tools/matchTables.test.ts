// The authored match tables, loaded from src/resources the way the game loads them.
import { beforeAll, describe, expect, it } from 'vitest';
import { CrownRoad } from '../src/Scripts/Share/CrownRoad.ts';
import { DataManager } from '../src/Scripts/Share/DataManager.ts';
import { ALL_GAMEMODES, GAMEMODE, PHASE_CHANGING_TYPE } from '../src/Scripts/Share/Enums.ts';
import { LevelConfig } from '../src/Scripts/Share/Level/LevelConfig.ts';
import { ModeConfig } from '../src/Scripts/Share/Level/ModeConfig.ts';
import { PhaseManager, type Phase } from '../src/Scripts/Share/PhaseManager.ts';
import { createMatchContext } from '../src/Scripts/Share/Utils/MatchContext.ts';
import { createSeededRandom } from '../src/Scripts/Share/Utils/SeededRandom.ts';
import { VirtualClock } from '../src/Scripts/Share/Utils/VirtualClock.ts';
import { CharacterClass, SkinManager } from '../src/Scripts/Share/SkinManager.ts';
import { SKIN_IDS } from '../src/Scripts/Share/SkinIds.ts';
import type { TableError } from '../src/Scripts/Share/Utils/TableError.ts';
import { loadMatchTablesFromDisk } from './shareNode.ts';
import { describeMode } from './tables.ts';

let errors: TableError[] = [];
// Placed outside the suites, so the tables load once, before any test in the file. The tests read
// them through shared objects such as DataManager and LevelConfig, which is why the it.each lists,
// built before this hook runs, use only enum values.
beforeAll(async () => {
  errors = await loadMatchTablesFromDisk({ quiet: true });
});

const { NORMAL, JUNGLE_RUMBLE, FOGGY, PANIC } = GAMEMODE;

describe('the authored match tables', () => {
  it('load without a fault', () => {
    // Comparing the messages instead of a count makes a failure print the faults themselves.
    expect(errors.map((e) => e.message)).toEqual([]);
    // A mode without a table gives undefined here, which fails the comparison too.
    for (const mode of ALL_GAMEMODES) expect(DataManager.phaseTable[mode]?.length).toBeGreaterThan(0);
  });

  // Per mode: NORMAL, JUNGLE_RUMBLE, FOGGY, PANIC.
  it.each<[keyof ModeConfig, unknown[]]>([
    ['MIN_ARENA_SIZE', [3, 5, 3, 5]],
    ['MAX_GAME_PLAYERS', [12, 8, 12, 12]],
    ['MAX_PLAYER_HP', [3, 3, 3, 1]],
    ['MAX_BOT_HP', [5, 2, 5, 1]],
    [
      'PICKUP_SPAWN_RULE',
      [
        { row: 2, col: 2 },
        { row: 1, col: 1 },
        { row: 2, col: 2 },
        { row: 2, col: 2 },
      ],
    ],
    ['PICKUP_ACTIVE_TIME', [15, 20, 15, 15]],
    ['SHIELD_EFFECT_DURATION', [9, 13, 13, 13]],
    ['BOXING_GLOVE_EFFECT_DURATION', [17, 27, 17, 17]],
    ['BOXING_GLOVE_EFFECT_DURATION_BOT', [10, 17, 10, 10]],
    ['BONANZA_PHASE_CAPACITY', [2, 1, 1, 1]],
    ['BONANZA_PHASE_CHANCE', [40, 40, 40, 40]],
    ['AIR_STRIKE_BOOM_AOE_RADIUS', [0, 0, 0, 0]],
    ['FOG_DURATION', [15, 15, -1, 15]],
    ['IS_LAST_SURVIVAL_MODE', [true, true, false, true]],
    ['HAS_ACHIEVEMENT_FOR_MATCH', [true, false, false, false]],
    ['USE_DEBUG_INGREDIENT_ITEM_ON_MAP', [false, false, false, false]],
    ['USE_SUNSHINE_VFX', [true, true, true, true]],
    ['ACHIEVE_PUSH_TRIGGER_COND', [3, 3, 3, 3]],
    ['ACHIEVE_PUSH_REWARD_FORMULAR', ['x + 10', 'x + 5', 'x + 5', 'x + 5']],
    ['ACHIEVE_MARATHON_REWARD_FORMULAR', [30, 20, 20, 20]],
    ['ACHIEVE_STEEL_BALL_TRIGGER_COND', [4, 4, 4, 4]],
    ['ACHIEVE_STEEL_BALL_REWARD_FORMULAR', ['3*x + 10', '2*x + 10', '2*x + 10', '2*x + 10']],
    ['ACHIEVE_FALLING_GUY_REWARD_FORMULAR', ['3*x + 18', '3*x + 10', '3*x + 10', '3*x + 10']],
    ['ACHIEVE_COLLECTOR_TRIGGER_COND', [5, 5, 5, 5]],
    ['ACHIEVE_COLLECTOR_REWARD_FORMULAR', ['x + 20', 'x + 20', 'x + 20', 'x + 20']],
    ['ACHIEVE_NEED4GREED_TRIGGER_COND', [30, 20, 20, 20]],
    ['ACHIEVE_NEED4GREED_REWARD_FORMULAR', ['x + 5', 'x + 2', 'x + 2', 'x + 2']],
    ['GAME_NUM_PLAYER_LEFT_3', [1, 1, 1, 1]],
  ])('set %s per mode', (key, values) => {
    const levels = LevelConfig.getInst();
    // Values are compared with their type: a reward written as 30 must load as a number, while 'x
    // + 10' stays text.
    expect([NORMAL, JUNGLE_RUMBLE, FOGGY, PANIC].map((m) => levels.getConfig(m)[key])).toEqual(values);
  });

  it('keep every other field at its code default', () => {
    const defaults = new ModeConfig() as unknown as Record<string, unknown>;
    // The fields named in NORMAL's rows stand for those the tables may set. A field set only in
    // another mode's table is therefore still held to its code default, and to let it differ it
    // must also appear in NORMAL's table.
    const set = new Set(
      (DataManager.levelConfigs[NORMAL] ?? []).flatMap((r) => Object.keys(r)).filter((k) => k !== 'prameter'),
    );
    // The mode and key go into the compared values only so that a failure names the field.
    for (const mode of ALL_GAMEMODES) {
      const config = LevelConfig.getInst().getConfig(mode) as unknown as Record<string, unknown>;
      for (const key of Object.keys(defaults))
        if (!set.has(key) && key !== '_param')
          expect([mode, key, config[key]]).toEqual([mode, key, defaults[key]]);
    }
  });

  it('give the crown road of 16 ranks', () => {
    expect(CrownRoad.rankTable.size).toBe(16);
    // Rank 16 is the last in the table; rank 17 lies past it and scores 0 instead of failing.
    expect([CrownRoad.getCrownScore(1), CrownRoad.getCrownScore(16), CrownRoad.getCrownScore(17)]).toEqual([
      125, 10, 0,
    ]);
    // Rank 12 is rewarded in every mode, while rank 13 gets nothing in PANIC.
    expect(ALL_GAMEMODES.map((m) => CrownRoad.getCoinReward(12, m))).toEqual([50, 50, 50, 50]);
    expect(CrownRoad.getCoinReward(13, PANIC)).toBe(0);
  });

  it('give 32 skins in four class blocks, with ids from the one skin list', () => {
    const skins = SkinManager.getInst();
    // A Map keeps insertion order, so the next check covers the order of the skins as well as
    // their ids.
    const rows = [...skins.charTraits.values()];
    expect(rows.map((t) => t.skinID)).toEqual([...SKIN_IDS]);
    // Names are numbered from 1 with two digits, by place in the list: the first skin has
    // KVT_NAME_01 and the 32nd KVT_NAME_32.
    expect(rows.map((t) => t.nameKey)).toEqual(
      SKIN_IDS.map((_, i) => `KVT_NAME_${String(i + 1).padStart(2, '0')}`),
    );
    const block = (cls: CharacterClass) => rows.filter((t) => t.class === cls);
    // The skins of a class that getAllSkins also lists; a skin can have a row in the table and
    // still not be available.
    const available = (cls: CharacterClass) =>
      block(cls).filter((t) => skins.getAllSkins().includes(t.skinID));
    // The four blocks add up to the 32 rows. Of these 26 are available, as counted below: 8, 9, 9
    // and none of the Pellar.
    expect([10, 10, 10, 2]).toEqual(
      [CharacterClass.Inhalers, CharacterClass.Seekers, CharacterClass.Protectors, CharacterClass.Pellar].map(
        (c) => block(c).length,
      ),
    );
    expect(available(CharacterClass.Inhalers)).toHaveLength(8);
    expect(available(CharacterClass.Seekers)).toHaveLength(9);
    expect(available(CharacterClass.Protectors)).toHaveLength(9);
    expect(available(CharacterClass.Pellar)).toHaveLength(0);
    // Each class varies in one trait. Inhalers differ in their glint divisor and share the other
    // two values, Seekers are checked on powerUpAmp and Protectors on regenInterval, while the two
    // Pellar rows are pinned in full.
    for (const t of block(CharacterClass.Inhalers)) {
      expect(t.glintBonusDivisor).toBeGreaterThanOrEqual(2);
      expect(t.glintBonusDivisor).toBeLessThanOrEqual(5);
      expect([t.regenInterval, t.powerUpAmp]).toEqual([1000, 0]);
    }
    for (const t of block(CharacterClass.Seekers)) expect([2, 4, 6, 8]).toContain(t.powerUpAmp);
    for (const t of block(CharacterClass.Protectors)) expect([30, 35, 40, 45]).toContain(t.regenInterval);
    expect(
      block(CharacterClass.Pellar).map((t) => [t.regenInterval, t.glintBonusDivisor, t.powerUpAmp]),
    ).toEqual([
      [35, 4, 3],
      [40, 6, 4],
    ]);
  });
});

describe('the authored phase tables', () => {
  // Built as an online client would, so the lists hold the table's rows only.
  const schedule = (mode: GAMEMODE) => {
    // A new manager on its own clock for each call, so no test sees phases that another one has
    // moved on.
    const pm = new PhaseManager(mode, createMatchContext({ scheduler: new VirtualClock() }), false);
    return { phases: pm.getAllPhases(), bonanza: pm._bonanzaPhase as Phase, config: pm.config };
  };
  // Leaves out the last phase, which has no timed end: phase times of 20, 15 and 10 sum to 35.
  const seconds = (phases: Phase[]) => phases.slice(0, -1).reduce((s, p) => s + p.phaseTime, 0);

  // GAMEMODE[m] looks up the name of the enum value, which fills the %s of the title; the test
  // itself needs only the value.
  it.each(ALL_GAMEMODES.map((m) => [GAMEMODE[m], m] as const))(
    '%s shrinks ring by ring from the configured arena to its smallest one',
    (_, mode) => {
      const { phases, bonanza, config } = schedule(mode);
      const sides = phases.map((p) => p.gridSize.row);
      expect(phases.every((p) => p.gridSize.row === p.gridSize.col)).toBe(true);
      expect(sides[0]).toBe(config.ARENA_ROW);
      expect(sides.at(-1)).toBe(config.MIN_ARENA_SIZE);
      // After slice(1) the index i points at the phase before, so this is the previous side minus
      // the current one. A step is 0 or 2 because a ring takes one tile from each edge: 15 may
      // stay 15 or become 13.
      sides.slice(1).forEach((side, i) => expect([0, 2]).toContain((sides[i] as number) - side));
      expect(bonanza.isBonanza()).toBe(true);
      // A match of a few minutes, every phase but the last one timed.
      expect(seconds(phases)).toBeGreaterThanOrEqual(90);
      expect(seconds(phases)).toBeLessThanOrEqual(240);
      // Bonanza positions need at least one candidate.
      expect(phases.length - config.BONANZA_PHASE_END_OFFSET_PHASE_INDEX).toBeGreaterThan(
        config.BONANZA_PHASE_BEGIN_PHASE_INDEX,
      );
    },
  );

  it.each(ALL_GAMEMODES.map((m) => [GAMEMODE[m], m] as const))(
    '%s grows the pressure and never fires a projectile that cannot leave the map',
    (_, mode) => {
      const { phases, bonanza } = schedule(mode);
      // The bonanza phase is not in the list of phases, so it is added by hand.
      for (const p of [...phases, bonanza]) {
        const g = p.harzardPrj as unknown as Record<string, number>;
        // Only kinds that can spawn are checked. A speed offset of 0 is what the test refuses; the
        // phase text and the kind stand in the array to name the culprit.
        for (const kind of ['Fireball', 'Shockball', 'WideBlast', 'Bolt', 'SpikyVine'])
          if (g[`hazardSpawnChance_${kind}`])
            expect([p.flvText, kind, g[`hazardSpdOffset_${kind}`]]).not.toContain(0);
      }
      const waitMax = phases.map((p) => p.harzardPrj.hazardCooldownMax);
      const speeds = phases.map((p) => p.harzardPrj.hazardSpdOffset_Fireball);
      // Pressure may level off but not ease: the longest wait never rises from one phase to the
      // next, and the fireball speed offset never falls. As above, index i after slice(1) is the
      // previous phase.
      waitMax.slice(1).forEach((w, i) => expect(w).toBeLessThanOrEqual(waitMax[i] as number));
      speeds.slice(1).forEach((v, i) => expect(v).toBeGreaterThanOrEqual(speeds[i] as number));
      expect(phases[0]?.mpPhaseChange).toBe(-1);
    },
  );

  it.each(ALL_GAMEMODES.map((m) => [GAMEMODE[m], m] as const))(
    '%s gives the kinds that only show in the offline build a tenth of their draw at most',
    (_, mode) => {
      const { phases } = schedule(mode);
      for (const p of phases) {
        // Each chance is set against the total of its own group, projectiles, tiles or pickups. A
        // chance of 5 in a total of 50 is exactly a tenth and passes; 6 in 50 does not.
        const shares: [string, number, number][] = [
          ['wide blast', p.harzardPrj.hazardSpawnChance_WideBlast, p.totalProjectileChance()],
          ['curse', p.hazardTile.hazardSpawnChance_Curse, p.totalTileChance()],
          ['bouncy', p.hazardTile.hazardSpawnChance_Bouncy, p.totalTileChance()],
          ['spiky hat', p.pickupItem.pickUpSpawnChance_SpikyHat, p.totalPickupChance()],
          ['mirror', p.pickupItem.pickUpSpawnChance_Mirror, p.totalPickupChance()],
        ];
        // Skipping a chance of 0 also avoids dividing 0 by 0 when a whole group is off.
        for (const [kind, chance, total] of shares)
          if (chance > 0) expect([p.flvText, kind, chance / total <= 0.1]).toEqual([p.flvText, kind, true]);
      }
    },
  );

  it.each(ALL_GAMEMODES.map((m) => [GAMEMODE[m], m] as const))(
    '%s plays through on the clock as an offline match would, bonanzas included',
    (_, mode) => {
      const clock = new VirtualClock();
      let bonanzas = 0;
      // Whether a bonanza comes up depends on the seed, so the bonanzas are summed over four
      // matches and only the sum must be above zero.
      for (const seed of ['a', 'b', 'c', 'd']) {
        const ctx = createMatchContext({ scheduler: clock, random: createSeededRandom(seed) });
        const pm = new PhaseManager(mode, ctx, true);
        const changes: Array<[number, number]> = [];
        // The four matches share one clock that keeps running on, so times are measured from here.
        const start = clock.now();
        // Set before the timing starts, so that no change is missed. Other kinds of event are
        // ignored.
        pm.setPhaseChangeListener((phase, type) => {
          if (type === PHASE_CHANGING_TYPE.CHANGE)
            changes.push([(clock.now() - start) / 1000, phase?.gridSize.row ?? 0]);
        });
        // Copied before the clock runs, so the expected phases cannot shift during the match.
        const played = [...pm.getAllPhases()];
        bonanzas += pm.getAllBonanazaPhaseIndexes().length;
        pm.startPhaseTiming();
        clock.runAll();
        expect(pm.getCurPhaseIndex()).toBe(played.length - 1);
        // Each change comes when the phases before it have run their full time.
        let t = 0;
        // The running sum t gives the expected moment of each change. With phase times of 20 and
        // 15, the second phase must start at 20 s and the third at 35 s, each with its own grid
        // size.
        expect(changes).toEqual(played.slice(1).map((p, i) => [(t += played[i]!.phaseTime), p.gridSize.row]));
        played.forEach((p, i) => {
          if (i > 0) expect(p.gridSize.row).toBeLessThanOrEqual(played[i - 1]!.gridSize.row);
          // Two bonanzas never follow each other. For the last phase the next one is undefined,
          // which passes.
          if (p.isBonanza()) expect(played[i + 1]?.isBonanza()).not.toBe(true);
        });
      }
      expect(bonanzas).toBeGreaterThan(0);
    },
  );

  it('give each mode its character', () => {
    const normal = schedule(NORMAL).phases;
    const foggy = schedule(FOGGY).phases;
    const jungle = schedule(JUNGLE_RUMBLE).phases;
    const panic = schedule(PANIC).phases;
    // The first phase of FOGGY is left out, as fog is required only from the second on.
    expect(foggy.slice(1).every((p) => p.hazardEvn.hazardSpawnChance_Fog > 0)).toBe(true);
    // In NORMAL fog may occur, but its chance never exceeds that of the air strike.
    expect(
      normal.every((p) => p.hazardEvn.hazardSpawnChance_Fog <= p.hazardEvn.hazardSpawnChance_AirStrike),
    ).toBe(true);
    expect(
      jungle.every(
        (p) => p.harzardPrj.hazardSpawnChance_SpikyVine > 0 && p.hazardTile.hazardSpawnChance_VineBinder > 0,
      ),
    ).toBe(true);
    expect(seconds(panic)).toBeLessThan(seconds(normal));
    // The highest fireball speed offset in any phase of a mode; PANIC must peak above NORMAL.
    const hottest = (phases: Phase[]) =>
      Math.max(...phases.map((p) => p.harzardPrj.hazardSpdOffset_Fireball));
    expect(hottest(panic)).toBeGreaterThan(hottest(normal));
    expect(panic.every((p) => p.pickupItem.pickUpSpawnChance_Heart === 0)).toBe(true);
  });
});

describe('the tables report', () => {
  it('lists the phases and the values that differ from the code defaults', () => {
    // The m flag lets each pattern match a whole line's start within the joined text, and the
    // counted spaces pin the column layout.
    const text = describeMode(JUNGLE_RUMBLE).join('\n');
    expect(text).toMatch(/^ {4}0 {4}15x15 {4}20s {2}no/m);
    expect(text).toMatch(/^ {4}B {4}as prev +12s {2}yes/m);
    expect(text).toContain('MAX_GAME_PLAYERS = 8 (default 12)');
    // A setting equal to its code default stays out of the report.
    expect(text).not.toContain('MAX_PLAYER_HP');
  });
});
