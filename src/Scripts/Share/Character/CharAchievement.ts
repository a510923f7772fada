import { ACHIEVEMENT } from '../Enums.ts';
import type { GAMEMODE } from '../Enums.ts';
import { LevelConfig, MAX_REWARD } from '../Level/LevelConfig.ts';
import type { ModeConfig, RewardFormula } from '../Level/ModeConfig.ts';
import { evaluateRewardFormula } from '../Level/RewardFormula.ts';

/** The configuration keys of each kind's trigger and reward formula, in kind order. */
const KEYS = [
  ['ACHIEVE_PUSH_TRIGGER_COND', 'ACHIEVE_PUSH_REWARD_FORMULAR'],
  ['ACHIEVE_MARATHON_TRIGGER_COND', 'ACHIEVE_MARATHON_REWARD_FORMULAR'],
  ['ACHIEVE_STEEL_BALL_TRIGGER_COND', 'ACHIEVE_STEEL_BALL_REWARD_FORMULAR'],
  ['ACHIEVE_FALLING_GUY_TRIGGER_COND', 'ACHIEVE_FALLING_GUY_REWARD_FORMULAR'],
  ['ACHIEVE_COLLECTOR_TRIGGER_COND', 'ACHIEVE_COLLECTOR_REWARD_FORMULAR'],
  ['ACHIEVE_NEED4GREED_TRIGGER_COND', 'ACHIEVE_NEED4GREED_REWARD_FORMULAR'],
] as const satisfies ReadonlyArray<readonly [keyof ModeConfig, keyof ModeConfig]>;

/** Kinds that compete by count, in the order that breaks ties (the last valid one wins). */
const COUNTED_KINDS = [
  ACHIEVEMENT.PUSH_OVER,
  ACHIEVEMENT.STEEL_BALL_FUN,
  ACHIEVEMENT.FALLING_GUY,
  ACHIEVEMENT.COLLECTOR,
  ACHIEVEMENT.NEED4GREED,
];

/** One deed counter of one character. */
export class AchievementItem {
  /** The count; for `MARATHON_BALL` a survival time in ms. */
  value = 0;
  /** ms; read by `MARATHON_BALL` only. */
  bestTimeScore = 0;

  constructor(
    readonly type: ACHIEVEMENT,
    readonly gameMode: GAMEMODE,
  ) {}

  isValid(): boolean {
    if (this.type === ACHIEVEMENT.MARATHON_BALL) return this.value > this.bestTimeScore;
    const trigger = CharAchievement.TRIGGER_CONDITION.get(this.gameMode)?.[this.type];
    return trigger !== undefined && this.value >= trigger;
  }

  /**
   * Coins for this deed: the mode's formula in x = the count; 0 unless valid. Coins are whole and a
   * reward at most `MAX_REWARD`, whatever a table's formula gives ("x / 3", "1000000 * x").
   */
  getReward(): number {
    if (!this.isValid()) return 0;
    const formula = CharAchievement.REWARD_FORMULAR.get(this.gameMode)?.[this.type];
    if (formula === undefined || formula === '') return 0;
    const coins = Math.floor(evaluateRewardFormula(formula, this.value));
    return Math.min(MAX_REWARD, Math.max(0, coins));
  }
}

/**
 * A character's deed counters for one match. The trigger and formula tables are
 * kept per mode: each mode's achievements pay by that mode's own table.
 */
export class CharAchievement {
  /** Mode -> trigger per kind. */
  static readonly TRIGGER_CONDITION = new Map<GAMEMODE, number[]>();
  /** Mode -> reward formula per kind. */
  static readonly REWARD_FORMULAR = new Map<GAMEMODE, RewardFormula[]>();

  readonly _achievement: AchievementItem[] = [];

  constructor(
    readonly gameMode: GAMEMODE,
    config: ModeConfig = LevelConfig.getInst().getConfig(gameMode),
  ) {
    // Read afresh for every tracker, so a table applied after an earlier match counts.
    CharAchievement.TRIGGER_CONDITION.set(
      gameMode,
      KEYS.map(([trigger]) => Number(config[trigger])),
    );
    CharAchievement.REWARD_FORMULAR.set(
      gameMode,
      KEYS.map(([, formula]) => config[formula] as RewardFormula),
    );
    for (let kind = ACHIEVEMENT.PUSH_OVER; kind <= ACHIEVEMENT.NEED4GREED; kind++) {
      this._achievement[kind] = new AchievementItem(kind, gameMode);
    }
  }

  addAchieve(kind: ACHIEVEMENT, n: number): void {
    const item = (this._achievement[kind] ??= new AchievementItem(kind, this.gameMode));
    item.value += n;
  }

  getAchieve(kind: ACHIEVEMENT): AchievementItem | undefined {
    return this._achievement[kind];
  }

  updateBestTimeAchieve(ms: number): void {
    const marathon = this._achievement[ACHIEVEMENT.MARATHON_BALL];
    if (marathon) marathon.bestTimeScore = ms;
  }

  /** The deed to reward: a valid marathon first, else the last valid paying kind in kind order. */
  getBestAchieve(): AchievementItem | undefined {
    const marathon = this._achievement[ACHIEVEMENT.MARATHON_BALL];
    if (marathon?.isValid()) return marathon;
    let best: AchievementItem | undefined;
    for (const kind of COUNTED_KINDS) {
      const item = this._achievement[kind];
      if (item?.isValid() && item.getReward() > 0) best = item;
    }
    return best;
  }
}
