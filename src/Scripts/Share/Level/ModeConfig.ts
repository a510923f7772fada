import type { CsvCell, CsvRecord } from '../Utils/ShareUtils.ts';

/** A size or rule in tiles: rows, then columns. */
export interface RowCol {
  row: number;
  col: number;
}

/** A level-configuration table: the first-row layout (read from CSV) or the keyed layout (online). */
export type LevelConfigTable =
  readonly CsvRecord[] | Readonly<Record<string, { value?: CsvCell } | undefined>>;

/** A reward formula: formula text, or a bare number. */
export type RewardFormula = string | number;

/**
 * Every tunable of a match in one mode, starting at the code defaults (the same
 * for all modes). Times are seconds unless a name says otherwise.
 */
export class ModeConfig {
  // Match flow and players
  GAMEPLAY_TIME_RECRUITING = 3;
  GAMEPLAY_TIME_PREPARING = 3;
  GAMEPLAY_TIME_COUNTDOWN = 5;
  PRE_PHASE_CHANGING_TIME = 3;
  DELAY_PHASE_PLAYER_CHECKER_TIME_SECOND = 7;
  USED_PLAYER_NUM_FOR_PHASE = true;
  MAX_GAME_PLAYERS = 12;
  USED_BOT = true;
  MAX_PLAYER_HP = 3;
  MAX_BOT_HP = 5;
  DELAY_RESPAWNING_TIME = 2;
  PLAYER_REVIVE_TIME = 7;
  PLAYER_LANDING_DELAY = 0.3;
  SPAWNING_MATCH_MAKING_RULE: number[] = [0, 2, 4, 6, 7, 8, 10, 11, 13, 14, 16, 17, 18, 20, 22, 24];
  IS_LAST_SURVIVAL_MODE = true;
  SWITCH_TO_BOT_WHEN_DISCONNECTED = true;

  // Arena and map
  ARENA_COL = 15;
  ARENA_ROW = 15;
  SPACE_LENGTH = 4;
  /** Derived: ARENA_ROW + 2 * SPACE_LENGTH. */
  MAP_SIZE = 23;
  /** Derived: the centre tile. */
  ROW_CENTER_IDX = 11;
  COL_CENTER_IDX = 11;
  MIN_ARENA_SIZE = 3;
  TILE_SIZE = 150;
  IS_PROJECTILE_ENABLE_TOP = true;
  IS_PROJECTILE_BOTTOM = true;
  IS_PROJECTILE_LEFT = true;
  IS_PROJECTILE_RIGHT = true;
  HAZARD_N_CAN_SPAWN_ROW = 3;
  HAZARD_N_CAN_SPAWN_COL = 3;
  KEEP_ROCK_N_PIT = true;
  CLEAR_MAP_CHANGING_PHASE = false;
  PICKUP_SPAWN_RULE: RowCol = { row: 2, col: 2 };

  // Items
  DELAY_ACTIVE_INGREDIENT = 2;
  LATENCY_LIFETIME_INGREDIENT = 0.5;
  PICKUP_ACTIVE_TIME = 15;
  HEART_HP_HEAL = 1;
  SHIELD_EFFECT_DURATION = 10;
  BOXING_GLOVE_EFFECT_DURATION = 17;
  BOXING_GLOVE_EFFECT_DURATION_BOT = 10;
  SPIKY_HAT_EFFECT_DURATION = 10;
  MIRROR_EFFECT_DURATION = 10;
  GLINT_CHEST_REWARD_VALUE_MIN = 1;
  GLINT_CHEST_REWARD_VALUE_MAX = 2;
  GLINT_CHEST_REWARD_CAPACITY = 4;
  GLINT_REWARD_VALUE = 1;

  // Hazard tiles (-1: for ever)
  VINEBINDER_ACTIVE_TIME = 8;
  VINEBINDER_BIND_DURATION = 3;
  CURSE_ACTIVE_TIME = 9;
  CURSE_EFFECT_DURATION = 3;
  CURSE_DAMAGE = 30;
  ROCK_ACTIVE_TIME = -1;
  PIT_ACTIVE_TIME = -1;
  SPIKE_ACTIVE_TIME = 7;
  SPIKE_DAMAGE = 1;
  BOUNCY_ACTIVE_TIME = 12;
  BOUNCE_EFFECT_DURATION = 2;

  // Projectiles
  PRJ_FIREBALL_DMG = 1;
  PRJ_SHOCKBALL_DMG = 1;
  PRJ_BOLT_DMG = 1;
  PRJ_WIDEBLAST_DMG = 1;
  PRJ_SPIKYVINE_DMG = 1;
  PRJ_SHOCKBALL_TIME = 2;
  PRJ_SPIKYVINE_ACTIVE_TIME = 1;
  PRJ_SPIKYVINE_FADE_TIME = 1;
  /** Map units. */
  PRJ_INDICATOR_RADIUS = 500;

  // Bonanza, air strike and fog
  BONANZA_PHASE_CAPACITY = 2;
  /** In 0..100. */
  BONANZA_PHASE_CHANCE = 70;
  BONANZA_PHASE_BEGIN_PHASE_INDEX = 2;
  BONANZA_PHASE_END_OFFSET_PHASE_INDEX = 1;
  BONANZA_PHASE_DELAY_EACH_GLINT = 0.05;
  AIR_STRIKE_BOOM_AOE_RADIUS = 1;
  AIR_STRIKE_DELAY_TWO_PHASE = 3;
  AIR_STRIKE_DURATION = 15;
  /** -1: for ever. */
  FOG_DURATION = 15;
  FOG_CREEP_TIME_IN = 3;
  FOG_CREEP_TIME_OUT = 3;
  FOG_VISIBLE_SIZE_MIN = 0.3;
  FOG_VISIBLE_SIZE_MAX = 0.7;

  // Achievements
  USE_ACHIEVEMENT = true;
  HAS_ACHIEVEMENT_FOR_MATCH = true;
  HAS_ADDITIONAL_BONUS_FOR_MATCH = true;
  ACHIEVE_PUSH_TRIGGER_COND = 5;
  ACHIEVE_PUSH_REWARD_FORMULAR: RewardFormula = 'x + 10';
  ACHIEVE_MARATHON_TRIGGER_COND = -1;
  ACHIEVE_MARATHON_REWARD_FORMULAR: RewardFormula = '+20';
  ACHIEVE_STEEL_BALL_TRIGGER_COND = 6;
  ACHIEVE_STEEL_BALL_REWARD_FORMULAR: RewardFormula = 'x + 12';
  ACHIEVE_FALLING_GUY_TRIGGER_COND = 2;
  ACHIEVE_FALLING_GUY_REWARD_FORMULAR: RewardFormula = '2*x + 5';
  ACHIEVE_COLLECTOR_TRIGGER_COND = 7;
  ACHIEVE_COLLECTOR_REWARD_FORMULAR: RewardFormula = 'x + 13';
  ACHIEVE_NEED4GREED_TRIGGER_COND = 15;
  ACHIEVE_NEED4GREED_REWARD_FORMULAR: RewardFormula = 'x + 12';

  // Presentation and switches of the view, the HUD and the loader
  FALLING_Y = 300;
  SHAKING_DURATION = 2.5;
  TWEEN_DURATION = 1;
  TWEEN_DELAY = 0.2;
  TIME_DISPLAY_MAJOR_FLAVOR_TEXT = 3;
  GAME_NUM_PLAYER_LEFT_1 = 10;
  GAME_NUM_PLAYER_LEFT_2 = 3;
  GAME_NUM_PLAYER_LEFT_3 = 1;
  DISPLAY_HP_UI_MAX_NUM = 3;
  SKIP_SHOW_MESSAGE_PHASE_INDEX = 0;
  USE_SUNSHINE_VFX = true;
  USE_NAV_BAR_ALIGMENT = true;
  DEBUG_SHOW_TILE_POS = false;
  USE_DEBUG_INGREDIENT_ITEM_ON_MAP = true;
  USE_LIVE_OOP_SHARE_DATA = true;

  /** The table applied last. */
  _param: LevelConfigTable | undefined = undefined;

  /**
   * One cell of the applied table, converted: numbers as they are, "true" and
   * "false" (any case, blanks around) as booleans, other texts unchanged, lists
   * and records as JSON text; absent when the table has no such cell.
   */
  getValue(key: string, firstRow = false): CsvCell | undefined {
    return readCell(this._param, key, firstRow);
  }

  /** Recomputes the fields no table may set. */
  updateDerived(): void {
    this.MAP_SIZE = this.ARENA_ROW + 2 * this.SPACE_LENGTH;
    this.ROW_CENTER_IDX = Math.ceil((this.MAP_SIZE - 1) / 2);
    this.COL_CENTER_IDX = this.ROW_CENTER_IDX;
  }
}

export const DERIVED_KEYS: readonly string[] = ['MAP_SIZE', 'ROW_CENTER_IDX', 'COL_CENTER_IDX'];

/** The keys a table can set, in field order. */
export const MODE_CONFIG_KEYS: readonly (keyof ModeConfig & string)[] = Object.keys(new ModeConfig()).filter(
  (k) => k !== '_param' && !DERIVED_KEYS.includes(k),
) as (keyof ModeConfig & string)[];

export function readCell(
  table: LevelConfigTable | undefined,
  key: string,
  firstRow: boolean,
): CsvCell | undefined {
  if (!table) return undefined;
  let cell: CsvCell | undefined;
  if (firstRow) {
    const first = (table as readonly CsvRecord[])[0];
    cell = first && Object.hasOwn(first, key) ? first[key] : undefined;
  } else {
    const entry = Object.hasOwn(table, key)
      ? (table as Record<string, { value?: CsvCell } | undefined>)[key]
      : undefined;
    cell = entry?.value;
  }
  if (typeof cell === 'number') return cell;
  if (typeof cell === 'string') {
    const word = cell.trim().toLowerCase();
    return word === 'true' ? true : word === 'false' ? false : cell;
  }
  // A cell the reader already turned into a boolean keeps its meaning.
  if (typeof cell === 'boolean') return cell;
  if (cell !== null && typeof cell === 'object') return JSON.stringify(cell);
  return undefined;
}
