/*
 * Follows a level table from its cells to the fields of a ModeConfig: reading a cell, converting
 * and bounding it, falling back between modes, and evaluating the reward formulas. The table
 * helper puts a header cell before the settings, because the first-row layout skips its first key.
 * applyLevelConfigTable throws one TableError after the usable cells are applied, so several tests
 * catch the error and then look at the same config object. Apart from the getInst check, the tests
 * build their own objects and share nothing.
 */
import { describe, expect, it } from 'vitest';
import { GAMEMODE } from '../Enums.ts';
import type { CsvRecord } from '../Utils/ShareUtils.ts';
import { TableError } from '../Utils/TableError.ts';
import { LevelConfig, applyLevelConfigTable } from './LevelConfig.ts';
import { MODE_CONFIG_KEYS, ModeConfig } from './ModeConfig.ts';
import { compileRewardFormula, evaluateRewardFormula } from './RewardFormula.ts';

/** A table in the first-row layout, as the CSV reader gives it. */
const table = (cells: CsvRecord): CsvRecord[] => [{ prameter: 'value', ...cells }];

describe('ModeConfig', () => {
  // _param holds the raw table and is no setting, so it is left out of the count. Both numbers
  // must change when a field is added or removed.
  it('has 109 fields, 106 of them settable by a table', () => {
    const fields = Object.keys(new ModeConfig()).filter((k) => k !== '_param');
    expect(fields).toHaveLength(109);
    expect(MODE_CONFIG_KEYS).toHaveLength(106);
    expect(MODE_CONFIG_KEYS).not.toContain('MAP_SIZE');
  });

  // In these rows true and false are recognised in any case and with spaces around them, while
  // other text keeps its spaces. A list turns into JSON text, the form convert parses for the rule
  // keys. Null reads as undefined, which applyLevelConfigTable takes as a cell that is not there.
  it.each<[unknown, unknown]>([
    [' TRUE ', true],
    ['False', false],
    ['yes', 'yes'],
    ['', ''],
    [' x + 1 ', ' x + 1 '],
    [12, 12],
    [[2, 2], '[2,2]'],
    [true, true],
    [null, undefined],
  ])('reads the cell %j as %j', (cell, value) => {
    const config = new ModeConfig();
    config._param = table({ KEY: cell as CsvRecord[string] });
    expect(config.getValue('KEY', true)).toEqual(value);
    expect(config.getValue('OTHER', true)).toBeUndefined();
  });

  it('reads the keyed layout of the game information', () => {
    const config = new ModeConfig();
    // The keyed layout wraps each setting in an object; an entry without a value reads as
    // undefined, like an absent key.
    config._param = { MAX_BOT_HP: { value: 2 }, EMPTY: {} };
    expect([config.getValue('MAX_BOT_HP', false), config.getValue('EMPTY', false)]).toEqual([2, undefined]);
  });
});

describe('applying a level-configuration table', () => {
  it('sets fields, converts rules, ignores unknown keys and recomputes the derived fields', () => {
    const config = new ModeConfig();
    applyLevelConfigTable(
      config,
      table({
        ARENA_ROW: 13,
        ARENA_COL: 9,
        SPACE_LENGTH: 4,
        MAP_SIZE: 99,
        PICKUP_SPAWN_RULE: [1, 1],
        SPAWNING_MATCH_MAKING_RULE: [0, 4, 8],
        IS_LAST_SURVIVAL_MODE: 'FALSE',
        USE_WEB_LOGIN: 'TRUE',
        ACHIEVE_MARATHON_REWARD_FORMULAR: 30,
        MAX_BOT_HP: ' 4 ',
      }),
      true,
      'T',
    );
    // The table's 99 has no effect, as the size is derived: 13 rows plus a border of 4 on both
    // sides gives 21, with index 10 at the centre.
    expect(config.MAP_SIZE).toBe(21);
    expect([config.ROW_CENTER_IDX, config.COL_CENTER_IDX]).toEqual([10, 10]);
    expect(config.PICKUP_SPAWN_RULE).toEqual({ row: 1, col: 1 });
    expect(config.SPAWNING_MATCH_MAKING_RULE).toEqual([0, 4, 8]);
    expect(config.IS_LAST_SURVIVAL_MODE).toBe(false);
    expect(config.ACHIEVE_MARATHON_REWARD_FORMULAR).toBe(30);
    expect(config.MAX_BOT_HP).toBe(4);
    // The login switch is a known key that sets no field, so it raises no fault and adds nothing
    // to the record.
    expect('USE_WEB_LOGIN' in config).toBe(false);
  });

  it('reports every malformed cell by table, key and cell, keeping those fields and applying the rest', () => {
    const config = new ModeConfig();
    let error: unknown;
    // Caught by hand rather than with toThrow, because both the message and the list of problems
    // are examined.
    try {
      applyLevelConfigTable(
        config,
        table({
          PICKUP_SPAWN_RULE: '[1,',
          SPAWNING_MATCH_MAKING_RULE: '[0, 2.5]',
          MAX_GAME_PLAYERS: 'twelve',
          USED_BOT: 'yes',
          ACHIEVE_PUSH_REWARD_FORMULAR: 'x ** 2',
          MAX_BOT_HP: 2,
          FOG_DURATION: '',
        }),
        true,
        'Text/LevelConfig_Panic',
      );
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TableError);
    const message = (error as TableError).message;
    expect(message).toMatch(/^Text\/LevelConfig_Panic: key /);
    expect(message).toContain('key PICKUP_SPAWN_RULE, cell "[1,": expected a pair');
    for (const key of [
      'SPAWNING_MATCH_MAKING_RULE',
      'MAX_GAME_PLAYERS',
      'USED_BOT',
      'ACHIEVE_PUSH_REWARD_FORMULAR',
    ])
      expect(message).toContain(`key ${key}`);
    // An empty cell keeps its field too, and says so.
    expect(message).toContain('key FOG_DURATION, cell "": empty; 15 is kept');
    // Five malformed cells and the empty FOG_DURATION make six; MAX_BOT_HP is valid and adds none.
    expect((error as TableError).problems).toHaveLength(6);
    const defaults = new ModeConfig();
    expect(config.PICKUP_SPAWN_RULE).toEqual(defaults.PICKUP_SPAWN_RULE);
    expect([config.MAX_GAME_PLAYERS, config.USED_BOT, config.ACHIEVE_PUSH_REWARD_FORMULAR]).toEqual([
      12,
      true,
      'x + 10',
    ]);
    // The valid cell is applied although others in the same table failed, and the empty one leaves
    // the default of 15.
    expect([config.MAX_BOT_HP, config.FOG_DURATION]).toEqual([2, 15]);
  });

  // The players column tells a kept default from a cut value. An unknown key leaves 12 untouched,
  // 1e20 passes as a whole number and is cut down to 12, and 0 is raised to 1. The misspelled key
  // is one letter away from a real one, close enough for a suggestion.
  it.each<{ name: string; rows: CsvRecord[]; fault: string; players: number }>([
    { name: 'no record', rows: [], fault: 'no settings', players: 12 },
    { name: 'a header only', rows: [{ prameter: 'value' }], fault: 'no settings', players: 12 },
    {
      name: 'a misspelled key',
      rows: table({ MAX_GAME_PLAYER: 8, MAX_BOT_HP: 2 }),
      fault: 'key "MAX_GAME_PLAYER": unknown key (did you mean MAX_GAME_PLAYERS?)',
      players: 12,
    },
    {
      name: 'a key like no other',
      rows: table({ 'MIN_ARENA_SIZE;3;smallest arena': 'x' }),
      fault: 'unknown key',
      players: 12,
    },
    {
      name: 'a count far too large',
      rows: table({ MAX_GAME_PLAYERS: 1e20 }),
      fault: 'key MAX_GAME_PLAYERS, cell 100000000000000000000: must be from 1 to 12; 12 is used',
      players: 12,
    },
    { name: 'no players', rows: table({ MAX_GAME_PLAYERS: 0 }), fault: 'must be from 1 to 12', players: 1 },
  ])('reports $name as a fault', ({ rows, fault, players }) => {
    const config = new ModeConfig();
    expect(() => applyLevelConfigTable(config, rows, true, 'Text/LevelConfig_Jungle')).toThrow(fault);
    expect(config.MAX_GAME_PLAYERS).toBe(players);
  });

  it('cuts the sizes that build the map into their ranges', () => {
    const config = new ModeConfig();
    const rows = table({ SPACE_LENGTH: 1e20, ARENA_ROW: -4, BONANZA_PHASE_CAPACITY: 1e9 });
    expect(() => applyLevelConfigTable(config, rows, true, 'T')).toThrow(TableError);
    expect([config.SPACE_LENGTH, config.ARENA_ROW, config.BONANZA_PHASE_CAPACITY]).toEqual([20, 1, 99]);
    // The derived size is computed from the cut values, before the error is thrown: 1 + 2 * 20 =
    // 41.
    expect(config.MAP_SIZE).toBe(41);
  });

  it('refuses an absent table, changing nothing', () => {
    const config = new ModeConfig();
    expect(() => applyLevelConfigTable(config, undefined, true, 'Text/LevelConfig')).toThrow(
      'Text/LevelConfig: no rows',
    );
    // An absent table is refused before _param is assigned, so the config does not even remember
    // the attempt.
    expect(config._param).toBeUndefined();
  });
});

describe('LevelConfig per-mode precedence', () => {
  it('takes the mode table, else the NORMAL table, else the code default', () => {
    const levels = new LevelConfig();
    // Must run before the mode tables: it writes its values into all four modes and would
    // overwrite a PANIC value set earlier.
    levels.initDefaultConfig(table({ MAX_BOT_HP: 4, MIN_ARENA_SIZE: 3 }), true);
    levels.parse(GAMEMODE.PANIC, table({ MAX_BOT_HP: 1 }), true, true);
    levels.parse(GAMEMODE.FOGGY, table({ MIN_ARENA_SIZE: 5 }));
    const panic = levels.getConfig(GAMEMODE.PANIC);
    // One value from each source: 1 from the PANIC table, 3 from the NORMAL table, and the code
    // default for a key that neither sets.
    expect([panic.MAX_BOT_HP, panic.MIN_ARENA_SIZE, panic.GAME_NUM_PLAYER_LEFT_3]).toEqual([1, 3, 1]);
    expect(levels.getConfig(GAMEMODE.FOGGY).MIN_ARENA_SIZE).toBe(3); // parse without the apply flag
    expect(levels.global()).toBe(levels.getConfig(GAMEMODE.NORMAL));
    expect(levels.global().MAX_BOT_HP).toBe(4);
  });

  it('keeps one record per mode for the life of the process, updated in place', () => {
    const levels = new LevelConfig();
    expect(levels.hasConfig(GAMEMODE.JUNGLE_RUMBLE)).toBe(false);
    const jungle = levels.getConfig(GAMEMODE.JUNGLE_RUMBLE);
    levels.parse(GAMEMODE.JUNGLE_RUMBLE, { MAX_GAME_PLAYERS: { value: 8 } }, true);
    // Code that already holds the record sees new values because parse writes into the same object
    // instead of replacing it.
    expect(levels.getConfig(GAMEMODE.JUNGLE_RUMBLE)).toBe(jungle);
    expect(jungle.MAX_GAME_PLAYERS).toBe(8);
    expect(LevelConfig.getInst()).toBe(LevelConfig.getInst());
  });
});

describe('reward formulas', () => {
  // Covers precedence and grouping from the left: 10 - 2 - 3 is 5, not 11, and 8 / 2 / 2 is 2, not
  // 8. A bare number ignores x, and X may be a capital.
  it.each<[string | number, number, number]>([
    ['x + 10', 5, 15],
    ['+20', 7, 20],
    ['2*x + 5', 3, 11],
    ['3*x + 18', 2, 24],
    [30, 99, 30],
    ['2*X+5', 3, 11],
    ['(x + 1) * 2 - 4 / 2', 3, 6],
    ['10 - 2 - 3', 0, 5],
    ['-x + 1.5', 1, 0.5],
    ['8 / 2 / 2', 0, 2],
  ])('%j with x = %i gives %i', (formula, x, value) => expect(evaluateRewardFormula(formula, x)).toBe(value));

  // evaluateRewardFormula answers a bad formula with 0 instead of throwing. The last case has
  // valid grammar but an infinite result.
  it.each(['2x', 'x ** 2', 'Math.max(1)', '(x + 1', '', 'x; 1', '1 / 0'])(
    '%j outside the grammar (or not finite) gives 0',
    (formula) => expect(evaluateRewardFormula(formula, 3)).toBe(0),
  );

  it('names the position of the fault', () => {
    // Positions count from 1: the y is the fifth character. Unlike evaluateRewardFormula,
    // compiling throws, which lets convert put the reason in its report.
    expect(() => compileRewardFormula('x + y')).toThrow('unexpected text at position 5 of formula "x + y"');
  });
});
