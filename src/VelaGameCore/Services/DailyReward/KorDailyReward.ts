// The daily-login calendar: a schedule of steps, each with a reward, advanced by one check-in a day;
// a missed day sends the player to the step's fail target.
import nCSV, { type CsvRow } from '../../Core/nCSV.ts';
import { KorService, type Callback } from '../Service.ts';

export interface DailyRewardStep extends CsvRow {
  stepID: string;
  reward: string;
  ifPassGotoStep: string;
  ifFailGotoStep: string;
  displayImage: string;
  levelName: string;
}

export interface PeekResult {
  canClaim: boolean;
  curStep: string;
  /** Time left until a claim when it cannot be claimed; minus the time left before failing when it can. */
  timeUntilClaim: number;
}

export interface CommandResult {
  action: 'get-item';
  details: { itemID: string; count: number } | unknown;
}

/** A check-in of a step already claimed (in another tab, or a repeated click): nothing is granted. */
export class DailyRewardAlreadyClaimed extends Error {
  constructor(readonly stepID: string) {
    super('Daily reward step ' + stepID + ' is not claimable yet');
  }
}

export type DailyRewardParameters = Record<string, string>;

export abstract class KorDailyReward extends KorService {
  static srvInstances: KorDailyReward[] = [];
  static inst: KorDailyReward | null = null;

  rewardSchedule = new Map<string, DailyRewardStep>();
  parameters: DailyRewardParameters = {};
  /** The first step of the first schedule loaded in this page; a later load keeps it. */
  firstStepID: string | undefined;

  peekCurState(): Promise<PeekResult> {
    return this._peekCurState();
  }
  checkIn(adView = false): Promise<unknown> {
    return this._checkin(adView);
  }
  getRewardForStep(stepID: string, adView: boolean, callback: Callback<CommandResult[]>): void {
    this._getRewardForStep(stepID, adView, callback);
  }

  getFirstStep(): DailyRewardStep | undefined {
    return this.firstStepID === undefined ? undefined : this.rewardSchedule.get(this.firstStepID);
  }
  getTotalSteps(): number {
    return this.rewardSchedule.size;
  }
  getNextStep(stepID: string): DailyRewardStep | undefined {
    const step = this.rewardSchedule.get(stepID);
    return step ? this.rewardSchedule.get(step.ifPassGotoStep) : undefined;
  }

  initRewardScheduleFromCSV(text: string | null | undefined): [boolean, DailyRewardStep[] | false] {
    const rows = nCSV.parseTable(text) as DailyRewardStep[] | false;
    const ok = this.initRewardScheduleFromTableAndParams(rows, nCSV.parseParameters(text));
    return [ok, rows];
  }

  initRewardScheduleFromTableAndParams(
    rows: DailyRewardStep[] | false,
    parameters: DailyRewardParameters,
  ): boolean {
    if (!rows || rows.length === 0) return false;
    this.rewardSchedule.clear();
    for (const row of rows) {
      this.firstStepID ??= row.stepID;
      if (this.rewardSchedule.has(row.stepID)) {
        console.warn('Duplicate step ID: ' + row.stepID);
        continue;
      }
      this.rewardSchedule.set(row.stepID, row);
    }
    this.parameters = parameters;
    return true;
  }

  protected abstract _peekCurState(): Promise<PeekResult>;
  protected abstract _checkin(adView: boolean): Promise<unknown>;
  protected abstract _getRewardForStep(
    stepID: string,
    adView: boolean,
    callback: Callback<CommandResult[]>,
  ): void;
}
