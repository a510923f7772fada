// The registered daily reward: the back end keeps the cycle online; offline this class keeps it in
// the offline store and grants into the offline inventory.
import { LoadAsset } from '../../Core/LoadAsset.ts';
import Utils from '../../Core/Utils.ts';
import { OfflineMode, countOf } from '../OfflineMode/OfflineMode.ts';
import { KorBuildConfig, __DEV_DAILY_REWARD__ } from '../../Core/BuildConfig.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { KorSDK } from '../../SDK/SDK.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { readCheckInCommand, readSingleCommand, type ItemCount } from '../GameShop/ShopGrammar.ts';
import { KorInventory } from '../Inventory/KorInventory.ts';
import { KorPlatform } from '../Platform/KorPlatform.ts';
import type { Callback } from '../Service.ts';
import {
  DailyRewardAlreadyClaimed,
  KorDailyReward,
  type CommandResult,
  type DailyRewardStep,
  type PeekResult,
} from './KorDailyReward.ts';
import { isRecord } from '../../Core/Collections.ts';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * One text stands for every way onLogin can fail: a load that fails, a missing table URL, and a
 * text without usable rows.
 */
const PARSE_ERROR = 'Error parsing daily rewards table';

/**
 * The start date is in milliseconds on the KorSDK.getCurTime() clock. A step becomes claimable
 * once it is more than one day old and counts as missed once it is more than two days old.
 */
export interface DailyCycleState {
  curStep: string;
  curStepStartDate: number;
}
/**
 * Kept in KorUserInfo.offlineDailyReward, apart from the state in the OfflineMode store. It also
 * carries the ad multiplier, which the store's state lacks.
 */
export interface ProfileCycleRecord extends DailyCycleState {
  curAdsRewardFactor: number;
}

/** Per-command options; `simulated` makes a command answer without granting. */
export interface CommandOptions {
  simulated?: boolean;
  multiplier?: number | string;
  /**
   * Called with the quantity before the multiplier is applied; the entries it returns are
   * multiplied afterwards.
   */
  itemSubsitution?: (itemID: string, quantity: number) => ItemCount[];
  /**
   * Options for one command sit under that command's name, for example options['get-item'], and
   * processCommandSingle picks them out.
   */
  [commandName: string]: unknown;
}

type ResultsCallback = (err: unknown, results: CommandResult[] | null) => void;

/**
 * A null text makes JSON.parse throw, which rejects the promise of the async callers. Valid JSON
 * that is not a record becomes an empty object, so reading 'data' from it gives undefined.
 */
function parseJson(text: string | null): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text ?? '');
  return isRecord(parsed) ? parsed : {};
}

/**
 * Offline, two records exist side by side. Peek and check-in work on the OfflineMode store under
 * its lock, while getCurStep, getElapsedTimeInCurCycleSec, getAdsMultiplier and failCycle work on
 * the profile record in KorUserInfo. onLogin has to fill the schedule first, as an offline
 * check-in takes its reward from there.
 */
export class DailyReward_impl_ZudoVud extends KorDailyReward {
  getName(): string {
    return 'KorDailyReward_impl_ZudoVud';
  }

  override onLogin(callback: Callback<DailyRewardStep[]>): void {
    // Shared by the bundled and the downloaded table, so both pass the same checks. A value that
    // is not a string goes to the parser as null.
    const install = (text: unknown) => {
      const [ok, rows] = this.initRewardScheduleFromCSV(typeof text === 'string' ? text : null);
      if (ok && rows) callback(null, rows);
      else callback(PARSE_ERROR, null);
    };
    if (KorBuildConfig.offlineMode) {
      // The failure handler is the second argument of then, not a later catch: an exception thrown
      // inside install or the callback must not call the callback a second time.
      LoadAsset('offline:text/daily-reward').then(install, () => callback(PARSE_ERROR, null));
      return;
    }
    const info = ZudoVud.inst?.getCurGameInfo();
    const byCohort =
      isRecord(info) && isRecord(info['dailyRewardTableByCohort']) ? info['dailyRewardTableByCohort'] : {};
    // A missing client, missing game information or a cohort without an entry all lead here to a
    // value that is not a string, and so to the parse error below.
    const url = byCohort[ZudoVud.inst?._getCohort() ?? ''];
    if (typeof url !== 'string') {
      callback(PARSE_ERROR, null);
      return;
    }
    Utils.getHttp(url, null, (err, text) => (err ? callback(PARSE_ERROR, null) : install(text ?? null)));
  }

  protected _preInit(): Promise<string> {
    return Promise.resolve('DailyReward_impl_Vela pre-initialized');
  }
  protected _init(): Promise<string> {
    return Promise.resolve('DailyReward_impl_Vela initialized');
  }

  /** The debug time offset travels with every request of a debug build. */
  private withDevOffset(path: string): string {
    if (!KorBuildConfig.enabledDebugMode) return path;
    // With an offset of 0, '/dailyRewards/checkin' gets '?devTimeOffsetMin=0', while
    // '/dailyRewards/checkin?adView=true' gets '&devTimeOffsetMin=0'.
    const sep = path.includes('?') ? '&' : '?';
    return path + sep + 'devTimeOffsetMin=' + String(ZudoVud.inst?.devTimeOffsetMinutes ?? 0);
  }

  /**
   * Throws instead of returning null, so callers can chain requests directly; in the async methods
   * the exception becomes a rejected promise.
   */
  private backEnd(): ZudoVud {
    const zv = ZudoVud.inst;
    if (!zv) throw new Error('The back-end client is not started');
    return zv;
  }

  protected async _peekCurState(): Promise<PeekResult> {
    if (!KorPlatform.isOfflineMode()) {
      const text = await this.backEnd().serviceGetAsync(this.withDevOffset('/dailyRewards/peekCurState'));
      return parseJson(text)['data'] as PeekResult;
    }
    // A peek may write (the missed-day step): under the lock, so it never undoes another tab's claim.
    return OfflineMode.withStoreLock(() => this.peekOffline());
  }

  /**
   * Decides by the age of the current step, and must run under the store lock because the
   * missed-day branch writes. A step begun 10 hours ago is refused with 14 hours left; one begun
   * 30 hours ago is claimable with -18 hours, the time left before it fails. At exactly one day it
   * is still refused, with 0 left.
   */
  private peekOffline(): PeekResult {
    const state = this.offlineState();
    const now = KorSDK.getCurTime();
    // The development flag fixes the age at one millisecond past a day, so the middle branch
    // answers whatever was stored.
    const elapsed = __DEV_DAILY_REWARD__ ? DAY_MS + 1 : now - state.curStepStartDate;
    if (elapsed > 2 * DAY_MS) {
      console.log('offline over 2 day');
      // A step that the schedule does not hold has no fail target and stays the current step.
      const step = this.rewardSchedule.get(state.curStep)?.ifFailGotoStep ?? state.curStep;
      // The failed-to step is claimable at once: its cycle is stored as a day (and 1 ms) old, so
      // that the check-in that follows, and any later peek, agree with this answer.
      OfflineMode.SetDailyRewardState({ curStep: step, curStepStartDate: now - DAY_MS - 1 });
      return { canClaim: true, curStep: step, timeUntilClaim: DAY_MS - this.freeHours() * HOUR_MS };
    }
    if (elapsed > DAY_MS) {
      console.log('offline daily reward');
      return { canClaim: true, curStep: state.curStep, timeUntilClaim: elapsed - 2 * DAY_MS };
    }
    console.log('offline nothing to claim');
    return { canClaim: false, curStep: state.curStep, timeUntilClaim: DAY_MS - elapsed };
  }

  protected async _checkin(adView: boolean): Promise<unknown> {
    if (!KorPlatform.isOfflineMode()) {
      const path = '/dailyRewards/checkin' + (adView ? '?adView=true' : '');
      return parseJson(await this.backEnd().servicePostAsync(this.withDevOffset(path), '{}'));
    }
    // Read and written under the store's lock: a claim in another tab of the page comes before
    // or after this one, never between, so the step is granted once.
    return OfflineMode.withStoreLock(() => this.checkinOffline());
  }

  private checkinOffline(): unknown {
    // Only a claimable step is granted (the first step always is), so a repeated claim grants once.
    const peek = this.peekOffline();
    // A player without a stored state gets a start date of now from offlineState, so the peek
    // refuses. The exception for the first step is what lets that player begin the cycle.
    if (!peek.canClaim && peek.curStep !== this.firstStepID)
      throw new DailyRewardAlreadyClaimed(peek.curStep);
    const row = this.rewardSchedule.get(peek.curStep);
    if (!row) throw new Error('Daily reward step ' + peek.curStep + ' is not in the schedule');
    // All or nothing: a refused grant leaves the step where it was.
    const grants = row.reward.split('&').map((part) => readCheckInCommand(part));
    // UpdateItems takes the whole list in one call and answers a truthy value on refusal. The step
    // may move only after this check; moved earlier, a refused grant would cost the player the
    // reward.
    const refused = OfflineMode.UpdateItems(grants);
    if (refused) throw new Error('Daily reward step ' + peek.curStep + ' was not granted: ' + refused);
    // The next step's age counts from this claim, not from the moment the old step became
    // claimable.
    OfflineMode.SetDailyRewardState({ curStep: row.ifPassGotoStep, curStepStartDate: KorSDK.getCurTime() });
    return grants.map(({ itemID, count }) => ({ details: { itemID, count } }));
  }

  protected _getRewardForStep(stepID: string, adView: boolean, callback: Callback<CommandResult[]>): void {
    if (KorPlatform.isOfflineMode()) {
      const options: CommandOptions = { simulated: true };
      // The ad options go under 'get-item' because processCommandSingle passes a command just its
      // own entry, plus the simulated flag.
      if (adView)
        options['get-item'] = {
          multiplier: this.getAdsMultiplier(),
          itemSubsitution: (id: string, q: number) => this.doItemSubstitution(id, q),
        };
      this.processCommandSetString(this.rewardSchedule.get(stepID)?.reward ?? '', options, callback);
      return;
    }
    // The step ID is encoded so that a character such as '&' or '#' in it stays part of the value.
    const path =
      '/dailyRewards/getRewardForStep?adView=' + String(adView) + '&stepID=' + encodeURIComponent(stepID);
    this.backEnd()
      .serviceGetAsync(this.withDevOffset(path))
      .then(
        (text) => callback(null, parseJson(text)['data'] as CommandResult[]),
        (err: unknown) => callback(err, null),
      );
  }

  /**
   * Without a usable stored record the cycle begins at the first step as of now. This default is
   * not written back, so its age stays about zero until a check-in stores a state.
   */
  private offlineState(): DailyCycleState {
    const stored = OfflineMode.GetDailyRewardState();
    if (isRecord(stored) && typeof stored['curStepStartDate'] === 'number')
      return { curStep: String(stored['curStep']), curStepStartDate: stored['curStepStartDate'] };
    return { curStep: this.firstStepID ?? '1', curStepStartDate: KorSDK.getCurTime() };
  }

  private freeHours(): number {
    // A missing or non-numeric parameter counts as 0 hours; without the final fallback, NaN would
    // spread into the times computed from it.
    return Number(this.parameters['freeHoursOnResetFail'] ?? 0) || 0;
  }

  // Command processor

  processCommandSetString(text: string, options: CommandOptions, callback: ResultsCallback): void {
    // Runs the commands strictly one after another: next(i) starts command i and continues from
    // its callback. The first error ends the run, drops the collected results and leaves later
    // commands unstarted.
    const parts = text.split('&').map((p) => p.trim());
    const results: CommandResult[] = [];
    const next = (i: number): void => {
      const part = parts[i];
      // An index past the end is the end of the run. The test is against undefined, so an empty
      // part still goes to the command reader.
      if (part === undefined) return callback(null, results);
      this.processCommandSingle(part, options, (err, res) => {
        if (err) return callback(err, null);
        results.push(...(res ?? []));
        next(i + 1);
      });
    };
    next(0);
  }

  processCommandSingle(command: string, options: CommandOptions, callback: ResultsCallback): void {
    const { name, args } = readSingleCommand(command);
    if (name === undefined) return callback('Failed to process string ' + command, null);
    // The options are copied before the flag is set, so the caller's object stays unchanged. A
    // simulated run overrides whatever the command's own entry says.
    const own = isRecord(options[name]) ? { ...(options[name] as CommandOptions) } : ({} as CommandOptions);
    if (options.simulated) own.simulated = true;
    if (name === 'get-item') return this.do_cmd_GetItem(args, own, callback);
    // A command this build does not know ends the run with a clear error rather than being lost.
    callback('Unknown command ' + name, null);
  }

  do_cmd_GetItem(args: string[], options: CommandOptions, callback: ResultsCallback): void {
    if (args.length !== 2) return callback('get-item requires 2 args', null);
    const itemID = args[0] ?? '';
    // The count is read as a whole number: '2.5' gives 2, and text without leading digits gives 0.
    const quantity = Number.parseInt(args[1] ?? '', 10) || 0;
    const entries = options.itemSubsitution
      ? options.itemSubsitution(itemID, quantity)
      : [{ itemID, count: quantity }];
    // Accepts a number or a numeric string; zero or unreadable text falls back to 1. A quantity of
    // 5 with multiplier '2' grants 10, and substituted entries are multiplied in the same way.
    const factor = options.multiplier === undefined ? 1 : Number.parseFloat(String(options.multiplier)) || 1;
    const grants = entries.map((e) => ({ itemID: e.itemID, count: e.count * factor }));
    // Answers before the inventory is looked up, so a preview works even when no inventory is
    // started.
    if (options.simulated)
      return callback(
        null,
        grants.map((details) => ({ action: 'get-item', details })),
      );
    const inventory = KorInventory.inst;
    if (!inventory) return callback('The inventory is not started', null);
    const results: CommandResult[] = [];
    // Each addItem waits for the previous one to answer, and the results keep the order of the
    // entries.
    const grant = (i: number): void => {
      const g = grants[i];
      if (!g) return callback(null, results);
      inventory.addItem(g.itemID, g.count, (err, res) => {
        if (err) return callback(err, null);
        results.push({ action: 'get-item', details: res });
        grant(i + 1);
      });
    };
    grant(0);
  }

  // Cycle utilities

  private profileRecord(): ProfileCycleRecord | null {
    const rec: unknown = KorUserInfo.offlineDailyReward;
    return isRecord(rec) ? (rec as unknown as ProfileCycleRecord) : null;
  }

  /**
   * The profile's factor wins over the table's base factor. If the table has none either, the
   * result is NaN, which do_cmd_GetItem treats as 1.
   */
  getAdsMultiplier(): number {
    const rec = this.profileRecord();
    return rec ? Number(rec.curAdsRewardFactor) : Number(this.parameters['adsRewardFactorBase']);
  }

  getCurStep(): string | undefined {
    return this.profileRecord()?.curStep ?? this.firstStepID;
  }

  getElapsedTimeInCurCycleSec(): number {
    const rec = this.profileRecord();
    return rec ? (KorSDK.getCurTime() - rec.curStepStartDate) / 1000 : 0;
  }

  getFreeTimeOnResetFailMS(): number {
    return HOUR_MS * this.freeHours();
  }

  /**
   * Moves the profile record to the fail target of the current step, or keeps the step if it has
   * none. The start is set back by the free hours: with 6, the new cycle is already 6 hours old.
   * The ad factor is carried over.
   */
  failCycle(): ProfileCycleRecord {
    const cur = this.getCurStep();
    const rec: ProfileCycleRecord = {
      curStep: (cur === undefined ? undefined : this.rewardSchedule.get(cur)?.ifFailGotoStep) ?? cur ?? '',
      curStepStartDate: KorSDK.getCurTime() - this.getFreeTimeOnResetFailMS(),
      curAdsRewardFactor: this.getAdsMultiplier(),
    };
    KorUserInfo.offlineDailyReward = rec as unknown as typeof KorUserInfo.offlineDailyReward;
    return rec;
  }

  /**
   * What an ad-doubled step gives instead of an equippable item the player already owns: every
   * command of `defaultRewardIfAlreadyOwned`. Anything else keeps the reward as it is.
   */
  doItemSubstitution(itemID: string, quantity: number): ItemCount[] {
    const unchanged = [{ itemID, count: quantity }];
    const row = KorInventory.inst?.objectTypeTable.get(itemID);
    if (!row) {
      console.warn('Item ID ' + itemID + 'not found');
      return unchanged;
    }
    const replacement = this.parameters['defaultRewardIfAlreadyOwned'];
    // All three must hold for a swap: an equippable item, a configured replacement, and at least
    // one already owned.
    if (row.type !== 'equippable' || replacement === undefined || this.ownedCount(itemID) <= 0)
      return unchanged;
    const entries: ItemCount[] = [];
    for (const part of replacement.split('&')) {
      const { name, args } = readSingleCommand(part);
      // One unreadable command discards the whole replacement, including entries already
      // collected, so the player never gets a part of it. Counts come from the replacement text,
      // not from the quantity passed in.
      if (name !== 'get-item' || args.length < 2) {
        console.warn('Error parsing replacement reward');
        return unchanged;
      }
      entries.push({ itemID: args[0] ?? '', count: Number.parseInt(args[1] ?? '', 10) || 0 });
    }
    return entries;
  }

  /**
   * Offline the stored inventory is asked, online the copy held by KorInventory; there an item
   * without an entry counts as 0.
   */
  private ownedCount(itemID: string): number {
    if (KorPlatform.isOfflineMode()) return countOf(OfflineMode.GetInventory()?.[itemID]);
    return KorInventory.inst?.ownedItems?.[itemID]?.count ?? 0;
  }
}
