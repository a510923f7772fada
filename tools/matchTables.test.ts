// The authored match tables, loaded from src/resources the way the game loads them.
import { beforeAll, describe, expect, it } from 'vitest';
import { CrownRoad } from '../src/Scripts/Share/CrownRoad.ts';
import { DataManager } from '../src/Scripts/Share/DataManager.ts';
import { ALL_GAMEMODES, GAMEMODE } from '../src/Scripts/Share/Enums.ts';
import { LevelConfig } from '../src/Scripts/Share/Level/LevelConfig.ts';
import { ModeConfig } from '../src/Scripts/Share/Level/ModeConfig.ts';
import { CharacterClass, SkinManager } from '../src/Scripts/Share/SkinManager.ts';
import { SKIN_IDS } from '../src/Scripts/Share/SkinIds.ts';
import type { TableError } from '../src/Scripts/Share/Utils/TableError.ts';
import { loadMatchTablesFromDisk } from './shareNode.ts';

let errors: TableError[] = [];
beforeAll(async () => {
  errors = await loadMatchTablesFromDisk({ quiet: true });
});

const { NORMAL, JUNGLE_RUMBLE, FOGGY, PANIC } = GAMEMODE;

describe('the authored match tables', () => {
  it('load without a fault', () => {
    expect(errors.filter((e) => !e.table.startsWith('Text/PhaseTable')).map((e) => e.message)).toEqual([]);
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
    expect([NORMAL, JUNGLE_RUMBLE, FOGGY, PANIC].map((m) => levels.getConfig(m)[key])).toEqual(values);
  });

  it('keep every other field at its code default', () => {
    const defaults = new ModeConfig() as unknown as Record<string, unknown>;
    const set = new Set(
      (DataManager.levelConfigs[NORMAL] ?? []).flatMap((r) => Object.keys(r)).filter((k) => k !== 'prameter'),
    );
    for (const mode of ALL_GAMEMODES) {
      const config = LevelConfig.getInst().getConfig(mode) as unknown as Record<string, unknown>;
      for (const key of Object.keys(defaults))
        if (!set.has(key) && key !== '_param')
          expect([mode, key, config[key]]).toEqual([mode, key, defaults[key]]);
    }
  });

  it('give the crown road of 16 ranks', () => {
    expect(CrownRoad.rankTable.size).toBe(16);
    expect([CrownRoad.getCrownScore(1), CrownRoad.getCrownScore(16), CrownRoad.getCrownScore(17)]).toEqual([
      125, 10, 0,
    ]);
    expect(ALL_GAMEMODES.map((m) => CrownRoad.getCoinReward(12, m))).toEqual([50, 50, 50, 50]);
    expect(CrownRoad.getCoinReward(13, PANIC)).toBe(0);
  });

  it('give 32 skins in four class blocks, with ids from the one skin list', () => {
    const skins = SkinManager.getInst();
    const rows = [...skins.charTraits.values()];
    expect(rows.map((t) => t.skinID)).toEqual([...SKIN_IDS]);
    expect(rows.map((t) => t.nameKey)).toEqual(
      SKIN_IDS.map((_, i) => `KVT_NAME_${String(i + 1).padStart(2, '0')}`),
    );
    const block = (cls: CharacterClass) => rows.filter((t) => t.class === cls);
    const available = (cls: CharacterClass) =>
      block(cls).filter((t) => skins.getAllSkins().includes(t.skinID));
    expect([10, 10, 10, 2]).toEqual(
      [CharacterClass.Inhalers, CharacterClass.Seekers, CharacterClass.Protectors, CharacterClass.Pellar].map(
        (c) => block(c).length,
      ),
    );
    expect(available(CharacterClass.Inhalers)).toHaveLength(8);
    expect(available(CharacterClass.Seekers)).toHaveLength(9);
    expect(available(CharacterClass.Protectors)).toHaveLength(9);
    expect(available(CharacterClass.Pellar)).toHaveLength(0);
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
