// The phase schedule of one match: the phase list with its bonanza phases, the
// phase timers, the announced changes and the early change when few players remain.
import { isAuthority } from '../defines.ts';
import { DataManager } from './DataManager.ts';
import { GAMEMODE, PHASE_CHANGING_TYPE } from './Enums.ts';
import { cSize } from './Level/Grid.ts';
import { LevelConfig } from './Level/LevelConfig.ts';
import type { ModeConfig } from './Level/ModeConfig.ts';
import { PHASE_TABLE_PATHS } from './MatchTables.ts';
import { readPhaseRows, type Phase } from './Phase.ts';
import { GameUtils } from './Utils/GameUtils.ts';
import { hostContext, type MatchContext, type TimerHandle } from './Utils/MatchContext.ts';
import type { CsvRecord } from './Utils/ShareUtils.ts';
import { ShareUtils } from './Utils/ShareUtils.ts';
import { TableError } from './Utils/TableError.ts';

export { Phase } from './Phase.ts';

export type PhaseChangeListener = (phase: Phase | undefined, type: PHASE_CHANGING_TYPE) => void;

const SECOND = 1000;

export class PhaseManager {
  id = '';
  readonly config: ModeConfig;
  _Phases: Phase[] = [];
  _bonanzaPhase: Phase | undefined = undefined;
  _curPhase = 0;
  _isChanging = false;
  _curPlayerNum: number;
  _phaseChangeListener: PhaseChangeListener | undefined = undefined;
  private _changeTimer: TimerHandle | undefined = undefined;
  private _preChangeTimer: TimerHandle | undefined = undefined;
  private _playerCheckTimer: TimerHandle | undefined = undefined;

  /**
   * Reads the mode's loaded phase table. `authority` is whether this side draws
   * the bonanza phases and runs the timers (the offline client, the game server).
   */
  constructor(
    readonly mode: GAMEMODE = GAMEMODE.NORMAL,
    readonly ctx: MatchContext = hostContext,
    readonly authority: boolean = isAuthority(),
  ) {
    this.config = LevelConfig.getInst().getConfig(mode);
    this._curPlayerNum = this.config.MAX_GAME_PLAYERS;
    const rows = DataManager.getPhaseTable(mode);
    if (!rows || rows.length === 0) {
      ShareUtils.error('[PhaseManager]', `no phase table for ${GAMEMODE[mode]} (${PHASE_TABLE_PATHS[mode]})`);
      return;
    }
    this.parse(rows);
  }

  setPhaseChangeListener(listener: PhaseChangeListener | undefined): void {
    this._phaseChangeListener = listener;
  }

  /** Builds the list from the table rows; on the authority also draws and inserts the bonanza phases. */
  parse(rows: readonly CsvRecord[]): void {
    const { phases, problems } = readPhaseRows(rows);
    if (problems.length) {
      ShareUtils.error('[PhaseManager]', new TableError(PHASE_TABLE_PATHS[this.mode], problems).message);
    }
    this._Phases = [];
    this._bonanzaPhase = undefined;
    for (const phase of phases) {
      if (phase.isBonanza()) this._bonanzaPhase = phase;
      else this._Phases.push(phase);
    }
    if (this.authority) this.synchronizePhase(this.genrateBonanzaPhases());
  }

  /** Draws where bonanza phases go: positions among the normal phases, all of one parity, in pick order. */
  genrateBonanzaPhases(): number[] {
    const cfg = this.config;
    const random = this.ctx.random;
    const normal = this._Phases.filter((p) => !p.isBonanza());
    const last = normal.length - cfg.BONANZA_PHASE_END_OFFSET_PHASE_INDEX;
    const parity = GameUtils.randomRangeInt(0, 1, random);
    const candidates = normal
      .map((p) => p.pindex)
      .filter((i) => Math.abs(i % 2) === parity && i >= cfg.BONANZA_PHASE_BEGIN_PHASE_INDEX && i <= last);
    const picked: number[] = [];
    for (let n = 0; n < cfg.BONANZA_PHASE_CAPACITY; n++) {
      const roll = GameUtils.randomRangeInt(0, 100, random);
      if (roll <= cfg.BONANZA_PHASE_CHANCE && candidates.length > 0) {
        const k = GameUtils.randomRangeInt(0, candidates.length - 1, random);
        picked.push(candidates.splice(k, 1)[0] as number);
      }
    }
    return picked;
  }

  /**
   * Inserts a copy of the bonanza template at each position, in the given order
   * (a later position counts the copies already in), renumbers the list, and gives
   * each bonanza phase the size of the phase before it so that entering it never
   * shrinks the arena.
   */
  synchronizePhase(positions: readonly number[] = []): void {
    const template = this._bonanzaPhase;
    if (template) {
      for (const at of positions) {
        // Positions can come from a game server: take only places inside the list.
        if (!Number.isInteger(at) || at < 0 || at > this._Phases.length) {
          ShareUtils.warn('[PhaseManager]', `bonanza position ${String(at)} is outside the phase list`);
          continue;
        }
        this._Phases.splice(at, 0, template.copy());
      }
    }
    this._Phases.forEach((phase, i) => {
      phase.pindex = i;
      const before = this._Phases[i - 1];
      if (phase.isBonanza() && before) phase.gridSize = new cSize(before.gridSize.row, before.gridSize.col);
    });
  }

  getPhase(index: number): Phase | undefined {
    return Number.isInteger(index) && index >= 0 ? this._Phases[index] : undefined;
  }

  getCurPhase(): Phase | undefined {
    return this.getPhase(this._curPhase);
  }

  getPreviousPhase(): Phase | undefined {
    return this.getPhase(this._curPhase - 1);
  }

  getCurPhaseIndex(): number {
    return this._curPhase;
  }

  getAllPhases(): Phase[] {
    return this._Phases;
  }

  getAllBonanazaPhaseIndexes(): number[] {
    const indexes: number[] = [];
    this._Phases.forEach((p, i) => {
      if (p.isBonanza()) indexes.push(i);
    });
    return indexes;
  }

  /** Times the current phase: its `CHANGE`, and its `PRECHANGE` the pre-change time before. */
  startPhaseTiming(short = false): void {
    const current = this.getCurPhase();
    const next = this.getPhase(this._curPhase + 1);
    if (!current || !next) return;
    // A second start would leave the first pair running and change twice.
    this.ctx.scheduler.clearTimeout(this._changeTimer);
    this.ctx.scheduler.clearTimeout(this._preChangeTimer);
    const pre = this.config.PRE_PHASE_CHANGING_TIME;
    const duration = short ? pre : current.phaseTime;
    this._changeTimer = this.ctx.scheduler.setTimeout(() => this.changePhase(), duration * SECOND);
    this._preChangeTimer = this.ctx.scheduler.setTimeout(
      () => this.onPreChange(next),
      Math.max(0, duration - pre) * SECOND,
    );
  }

  onPreChange(phase: Phase | undefined): void {
    const listener = this._phaseChangeListener;
    if (!listener) return;
    this._isChanging = true;
    listener(phase, PHASE_CHANGING_TYPE.PRECHANGE);
  }

  /** Moves to the phase at `index` (absent or 0: the next one); nothing when it does not exist. */
  changePhase(index?: number): void {
    const to = index !== undefined && index !== 0 ? index : this._curPhase + 1;
    if (!this.getPhase(to)) return;
    this._curPhase = to;
    this._phaseChangeListener?.(this.getCurPhase(), PHASE_CHANGING_TYPE.CHANGE);
    if (this.authority) {
      this.clearCountingdown();
      this.startPhaseTiming();
    }
    this._isChanging = false;
    this.checkingTotalPlayer();
  }

  /** Tests the early-change rule again, a while into the phase, with the last reported count. */
  checkingTotalPlayer(): void {
    const scheduler = this.ctx.scheduler;
    scheduler.clearTimeout(this._playerCheckTimer);
    const delay = Math.max(
      this.config.DELAY_PHASE_PLAYER_CHECKER_TIME_SECOND,
      this.config.PRE_PHASE_CHANGING_TIME + 1,
    );
    this._playerCheckTimer = scheduler.setTimeout(
      () => this.onReachTotalPlayers(this._curPlayerNum),
      delay * SECOND,
    );
  }

  /** Ends the current phase early when the players in play are at most its threshold. */
  onReachTotalPlayers(count: number): void {
    if (!this.authority || !this.config.USED_PLAYER_NUM_FOR_PHASE) return;
    this._curPlayerNum = count;
    const current = this.getCurPhase();
    if (!current || count > current.mpPhaseChange) return;
    if (this._isChanging || current.isBonanza()) return;
    this.clearCountingdown();
    const next = this.getPhase(this._curPhase + 1);
    if (!next) return;
    this.onPreChange(next);
    this._preChangeTimer = this.ctx.scheduler.setTimeout(
      () => this.changePhase(),
      this.config.PRE_PHASE_CHANGING_TIME * SECOND,
    );
  }

  /** Debug: announces the next phase now and changes to it after the pre-change time. */
  cheat(): void {
    const next = this.getPhase(this._curPhase + 1);
    if (!this.getCurPhase() || !next || this._isChanging) return;
    this.onPreChange(next);
    this.ctx.scheduler.setTimeout(() => this.changePhase(), this.config.PRE_PHASE_CHANGING_TIME * SECOND);
  }

  clearCountingdown(): void {
    const scheduler = this.ctx.scheduler;
    scheduler.clearTimeout(this._changeTimer);
    scheduler.clearTimeout(this._preChangeTimer);
    scheduler.clearTimeout(this._playerCheckTimer);
    this._changeTimer = this._preChangeTimer = this._playerCheckTimer = undefined;
  }

  reset(): void {
    this.clearCountingdown();
    this._Phases = [];
    this._curPhase = 0;
    this._isChanging = false;
  }
}
