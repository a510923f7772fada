// The lucky booster: a slot reel spun for a rewarded video, or for coins where there are no video
// ads. The back end decides and grants the prize online; offline the spin costs 100 coins and puts
// one "electro" booster in the inventory, in the same write.
// A won booster waits in local storage until it is used.
import { type SpriteFrame, tween } from '../../../../engine/index.ts';
import Utils from '../../../Core/Utils.ts';
import { isRecord } from '../../../Core/Collections.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { KorItemInfoManager } from '../../../Services/GameShop/KorItemInfoManager.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import { KorMain } from '../../../GameFramework/Scripts/KorMain.ts';
import { KorShopManager } from '../../ItemShop/Script/KorShopManager.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorPointcuts } from '../../../GameFramework/Scripts/Ads/KorPointcuts.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { KorAds } from '../../../Services/Ads/KorAds.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import {
  BoosterUseType,
  type BoosterPolicyHost,
  type KorBoosterTypeHelper,
  KorBoosterTypeInGameHelper,
  KorBoosterTypeInMainMenuHelper,
} from './BoosterUseTypeHelper/KorBoosterTypeHelper.ts';
import type { ReelEntry } from './KorBoosterItem.ts';
import { SpinDirection } from './KorBoosterScroll.ts';
import type { BoosterPanel } from './BoosterPanel.ts';

export const NO_ADS_SPIN_CURRENCY = 'coin';
/**
 * Used for the balance check, for the offline payment and as the number on the spin pill, so the
 * three agree.
 */
export const NO_ADS_SPIN_CURRENCY_NUMBER = 100;
/** The offline prize. */
const OFFLINE_PRIZE = 'electro';
const KEY_AVAILABLE = 'availableBooster';
const KEY_ROUNDS = 'numberOfRound';

/**
 * A row of the prize table. getBoosterItemList fills in spriteFrame, and deliver reuses it for the
 * reward popup; weight is only handed on to the reel entries.
 */
export interface LuckyItem {
  itemID: string;
  weight: number;
  quantity: number;
  spriteFrame?: SpriteFrame | null;
}

export interface LuckyBoosterInfo {
  adDailyLimit?: number;
  minFullSpins: number;
  maxFullSpins: number;
  enable: boolean;
  luckyTable?: LuckyItem[];
}

/**
 * The two named refusals each lead to a toast and a telemetry event; 'failed' ends the click
 * silently.
 */
type Eligibility = 'OK' | 'adDailyLimit' | 'notEnoughCurrency' | 'failed';

/** What the catalogue offers once the shop feature fills it. */
interface Catalogue {
  /**
   * Each member is optional, so the catalogue can be used before it offers them. Without
   * registerFinishLoadingCallback, init configures at once.
   */
  readonly IsFinishLoading?: boolean;
  registerFinishLoadingCallback?(cb: () => void): void;
  deleteFinishLoadingCallback?(cb: () => void): void;
  getItemSpriteFrame?(picture: string): SpriteFrame | null;
}

/** Whether an error text is the back end's daily-limit record. */
export function isDailyLimitError(err: unknown): boolean {
  try {
    // Only JSON text passes: '{"res":"adDailyLimit"}' gives true, while a plain message such as
    // 'timeout' fails to parse and gives false.
    const rec: unknown = JSON.parse(String(err));
    return isRecord(rec) && rec['res'] === 'adDailyLimit';
  } catch {
    return false;
  }
}

/**
 * Holds the state of one spin from click to claim. A click passes through eligibility, the video,
 * fetchPrize, stopOn and deliver to onClaimBooster, which stores the booster; consumeBooster later
 * clears it. The panel and reel are only driven from here, and what to show is asked of the policy
 * for the current use type.
 */
export class KorLuckyBoosterManager implements BoosterPolicyHost {
  static inst: KorLuckyBoosterManager | null = null;
  /** The user data's equipped booster (`boosterType`); the game wires it in. */
  static readCurBooster: () => number = () => 0;
  /** A drawn picture for a prize the catalogue has no picture of; the panel's look provides it. */
  static pictureOf: (itemID: string) => SpriteFrame | null = () => null;

  /**
   * Undefined until configure has run, null when the game information has no usable block. Both
   * count as disabled.
   */
  private info: LuckyBoosterInfo | null | undefined = undefined;
  private panel: BoosterPanel | null = null;
  private useType = BoosterUseType.IN_MAIN_MENU;
  private policies: KorBoosterTypeHelper[] = [];
  private applyBoosterCallback: (() => void) | null = null;
  /**
   * Set from the click until the refusal or the end of the video. After that the disabled button
   * holds off further clicks until the spin is over.
   */
  private spinRequested = false;

  static getInstance(): KorLuckyBoosterManager {
    return (KorLuckyBoosterManager.inst ??= new KorLuckyBoosterManager());
  }

  get AvailableBooster(): string {
    // An empty string means that no booster waits, and a null from storage is read the same way.
    return String(KorLocalStorage.getKey(KEY_AVAILABLE, '') ?? '');
  }
  set AvailableBooster(id: string) {
    KorLocalStorage.setKey(KEY_AVAILABLE, id);
  }
  get NumberOfRound(): number {
    const n = Number(KorLocalStorage.getKey(KEY_ROUNDS, 0));
    // Stored text that is not a number gives NaN, which would spoil every later count, so it
    // restarts from 0.
    return Number.isFinite(n) ? n : 0;
  }
  set NumberOfRound(n: number) {
    KorLocalStorage.setKey(KEY_ROUNDS, n);
  }
  get LuckyBoosterInfo(): LuckyBoosterInfo | null {
    return this.info ?? null;
  }
  get DailyBoosterUI(): BoosterPanel | null {
    return this.panel;
  }
  get BoosterUseType(): BoosterUseType {
    return this.useType;
  }
  set BoosterUseType(t: BoosterUseType) {
    this.useType = t;
  }
  get BoosterTypeHelper(): KorBoosterTypeHelper | null {
    // The list is empty before init, so this is null until a panel registers.
    return this.policies[this.useType] ?? null;
  }
  /** A missing configuration counts as disabled. */
  get enabled(): boolean {
    return this.info?.enable === true;
  }

  set EnableLuckyBooster(on: boolean) {
    const button = this.panel?.spinButton;
    if (button) {
      button.interactable = on;
      button.enableAutoGrayEffect = !on;
    }
    const reel = this.panel?.boosterScroll;
    // The reel idles only if the policy agrees: the in-game one refuses while a booster waits.
    // Since the policy reads AvailableBooster at this moment, change that value before using this
    // setter.
    if (reel) reel.RunNormal = on && (this.BoosterTypeHelper?.canRunNormal() ?? false);
  }

  /** The panel registers when it loads; the configuration waits for the catalogue. */
  init(panel: BoosterPanel): void {
    this.panel = panel;
    // The order must follow the enum values, since BoosterTypeHelper indexes this list by use
    // type: IN_GAME is 0, IN_MAIN_MENU is 1.
    this.policies = [new KorBoosterTypeInGameHelper(this), new KorBoosterTypeInMainMenuHelper(this)];
    // Called directly, because showPanel would skip it if `shown` were already false from an
    // earlier panel. Setting `shown` afterwards brings it in line with the new one.
    panel.hide();
    this.shown = false;
    const catalogue = KorItemInfoManager.getInstance() as unknown as Catalogue;
    // A catalogue loaded before the panel registered would never call back.
    if (!catalogue.registerFinishLoadingCallback || catalogue.IsFinishLoading) {
      this.configure();
      return;
    }
    const onLoaded = (): void => {
      // Removes itself first, so a later load does not configure the panel a second time.
      catalogue.deleteFinishLoadingCallback?.(onLoaded);
      this.configure();
    };
    catalogue.registerFinishLoadingCallback(onLoaded);
  }

  /** Reads the game information's block and loads the reel. */
  configure(): void {
    const gameInfo = ZudoVud.inst?.getCurGameInfo();
    const block = isRecord(gameInfo) ? gameInfo['luckyBooster'] : undefined;
    // A shallow copy, so replacing luckyTable below leaves the game information's own table alone.
    // The row objects are still shared.
    this.info = isRecord(block) ? { ...(block as unknown as LuckyBoosterInfo) } : null;
    const table = this.info?.luckyTable;
    // The offline prize rolls on the reel like any prize, whether or not the table names it.
    if (
      this.info &&
      Array.isArray(table) &&
      KorBuildConfig.offlineMode &&
      !table.some((r) => r.itemID === OFFLINE_PRIZE)
    )
      this.info.luckyTable = [...table, { itemID: OFFLINE_PRIZE, weight: 0, quantity: 1 }];
    // The reel gets its entries before the next line may start its idle run.
    if (this.info && Array.isArray(this.info.luckyTable)) this.getBoosterItemList();
    this.EnableLuckyBooster = true;
    this.checkBoosterUI();
  }

  getBoosterItemList(): void {
    const table = KorInventory.inst?.objectTypeTable;
    const catalogue = KorItemInfoManager.getInstance() as unknown as Catalogue;
    const entries: ReelEntry[] = (this.info?.luckyTable ?? []).map((row) => {
      const item = table?.get(row.itemID);
      const picture = item ? String(item['picture'] ?? '') : '';
      const own = item && picture ? (catalogue.getItemSpriteFrame?.(picture) ?? null) : null;
      // The catalogue's picture wins, then the drawn one. An item unknown to the inventory's type
      // table gets null here; deliver tries the drawn picture again.
      row.spriteFrame = own ?? (item ? KorLuckyBoosterManager.pictureOf(row.itemID) : null);
      return { itemID: row.itemID, quantity: row.quantity, weight: row.weight, spriteFrame: row.spriteFrame };
    });
    this.panel?.boosterScroll?.init(entries, SpinDirection.DOWN);
  }

  checkBoosterUI(): void {
    const policy = this.BoosterTypeHelper;
    policy?.checkShowBooster();
    policy?.checkDisplayUseBoosterInGame();
  }

  setApplyBoosterCallback(cb: (() => void) | null): void {
    this.applyBoosterCallback = cb;
  }
  /**
   * Only tells the listener. The booster keeps waiting until consumeBooster is called.
   */
  applyBooster(): void {
    this.applyBoosterCallback?.();
  }

  consumeBooster(): void {
    // Cleared first, because both steps below ask the policy, which reads this value to decide on
    // the idle run and the panel.
    this.AvailableBooster = '';
    this.EnableLuckyBooster = true;
    this.checkBoosterUI();
  }

  enableUseBoosterInGame(on: boolean): void {
    this.panel?.enableInGameText(on);
    // Turns the reel to the waiting booster in 0.7 s with no extra turns. If its entry is already
    // in the window, the distance is 0 and nothing moves.
    if (on) this.panel?.boosterScroll?.displaySpinAnimation(this.AvailableBooster, 0, 0.7, null);
  }

  // BoosterPolicyHost
  curBooster(): number {
    return KorLuckyBoosterManager.readCurBooster();
  }
  private shown: boolean | null = null;
  showPanel(on: boolean): void {
    // Repeated requests are dropped so the slide does not restart. After init's hide, for example,
    // a policy's showPanel(false) has no effect.
    if (!this.panel || this.shown === on) return;
    this.shown = on;
    if (on) this.panel.show();
    else this.panel.hide();
  }
  flyToCharacter(picture: SpriteFrame | null, done: () => void): void {
    if (this.panel) this.panel.moveBoosterToCharacter(picture, done);
    else done();
  }

  private coinMode(): boolean {
    return KorBuildConfig.offlineMode || (KorAds.inst?.isFakeAdsPlatform() ?? false);
  }

  /**
   * Only asks and takes nothing: coin mode compares the balance, otherwise the back end answers. A
   * rejected request becomes a verdict instead of an exception, so the click handler can always
   * release its lock.
   */
  private eligibility(): Promise<Eligibility> {
    if (this.coinMode())
      return new Promise((ok) => {
        const inv = KorInventory.inst;
        if (!inv) return ok('notEnoughCurrency');
        // A read error or a missing record counts as 0 coins. A balance of 100 is enough, 99 is
        // not.
        inv.getItemCount(NO_ADS_SPIN_CURRENCY, (err, owned) =>
          ok(!err && (owned?.count ?? 0) >= NO_ADS_SPIN_CURRENCY_NUMBER ? 'OK' : 'notEnoughCurrency'),
        );
      });
    const zv = ZudoVud.inst;
    if (!zv) return Promise.resolve('failed');
    return zv.serviceGetAsync('/luckybooster/canclaim').then(
      () => 'OK' as const,
      (err: unknown) => (isDailyLimitError(err) ? 'adDailyLimit' : 'failed'),
    );
  }

  private toast(key: string): void {
    void this.panel?.showLuckyBoosterMessage(key);
  }

  private refused(key: string): void {
    this.toast(key);
    // The event carries 1 for a refused click and 0 for an accepted one.
    KorTelemetry.inst?.LogEvent_LuckyboosterClicked(1);
  }

  async onSpinButtonClick(): Promise<void> {
    if (this.spinRequested) return;
    // Set before the await; otherwise a second click during the eligibility check would start a
    // second spin.
    this.spinRequested = true;
    const result = await this.eligibility();
    if (result !== 'OK') {
      if (result === 'adDailyLimit') this.refused('LKB_DAILYSPINLIMIT');
      else if (result === 'notEnoughCurrency') this.refused('ITS_NOT_ENOUGH_COINS');
      // No video follows a refusal, so onVideoEnd will not release the lock.
      this.spinRequested = false;
      return;
    }
    KorTelemetry.inst?.LogEvent_LuckyboosterClicked(0);
    // Also stops the idle run, which the reel's update puts ahead of spinFast; the fast run would
    // not show otherwise.
    this.EnableLuckyBooster = false;
    const reel = this.panel?.boosterScroll;
    if (reel) {
      reel.spinFast = true;
      // Starts at the idle speed so there is no jump, then rises to 800 units a second over 2 s,
      // about ten cells of 78 units each second.
      reel._moveSpeed = 100;
      tween(reel).to(2, { _moveSpeed: 800 }, { easing: 'cubicIn' }).start();
    }
    if (KorAds.inst?.isFakeAdsPlatform() || !KorAdsManager.hasInstance()) {
      // Where there is no video to show, the spin goes on as if one had been watched.
      this.onVideoEnd(true, 1);
      return;
    }
    KorAdsManager.inst!.showRewardVideo(KorPointcuts.videoLuckybooster, '', 0, undefined, (ok, value) =>
      this.onVideoEnd(ok, value),
    );
  }

  private onVideoEnd(success: boolean, value: unknown): void {
    // Released for both outcomes. The button is still disabled at this point and comes back when
    // the spin or the slowdown ends.
    this.spinRequested = false;
    if (success) {
      void this.fetchPrize();
      return;
    }
    const reel = this.panel?.boosterScroll;
    if (reel)
      tween(reel)
        .to(2, { _moveSpeed: 100 }, { easing: 'cubicOut' })
        .call(() => {
          // By now the strip moves at 100 units a second, the same as the idle run that may take
          // over, so the change is smooth.
          reel.spinFast = false;
          this.EnableLuckyBooster = true;
        })
        .start();
    else this.EnableLuckyBooster = true;
    // Number(undefined) is NaN and fails the comparison, so undefined needs its own test. A failed
    // video with value 1 gives no toast.
    if (Number(value) <= 0 || value === undefined || value === null) this.toast('XQP_ADS_UNAVAILABLE');
  }

  /**
   * Leaves prize null on each failure, so that one check at the end chooses between endFastRun and
   * stopOn. Offline the inventory is changed here; online the back end's answer names the item and
   * onClaimBooster fetches the inventory again.
   */
  private async fetchPrize(): Promise<void> {
    let prize: string | null = null;
    if (KorBuildConfig.offlineMode) {
      // The price and the prize in one write of the store: both or neither.
      const paid = await new Promise<boolean>((ok) => {
        const inv = KorInventory.inst;
        if (!inv) return ok(false);
        // With a row quantity of 1 the change is -100 coins and +1 electro.
        const change = [
          { itemID: NO_ADS_SPIN_CURRENCY, count: -NO_ADS_SPIN_CURRENCY_NUMBER },
          { itemID: OFFLINE_PRIZE, count: this.prizeRow(OFFLINE_PRIZE)?.quantity ?? 1 },
        ];
        inv.addItemList(change, (err) => ok(!err));
      });
      if (paid) prize = OFFLINE_PRIZE;
    } else {
      try {
        const text = await ZudoVud.inst!.servicePostAsync('/luckybooster/claim', '{}');
        const answer: unknown = JSON.parse(text);
        const data = isRecord(answer) ? answer['data'] : null;
        const id = isRecord(data) ? data['itemID'] : null;
        // An empty or non-text id leaves prize null, and the spin is offered again.
        if (typeof id === 'string' && id) prize = id;
        else console.warn('[KorLuckyBoosterManager] the claim answer names no item');
      } catch (err) {
        // Only the daily limit gets a message; other errors, unreadable JSON included, just end
        // the fast run.
        if (isDailyLimitError(err)) this.refused('LKB_DAILYSPINLIMIT');
      }
    }
    if (prize === null) {
      this.endFastRun();
      return;
    }
    this.stopOn(prize);
  }

  /** A refused payment or claim: the reel leaves its fast run and the spin is offered again. */
  private endFastRun(): void {
    const reel = this.panel?.boosterScroll;
    if (reel) reel.spinFast = false;
    this.EnableLuckyBooster = true;
  }

  private stopOn(itemID: string): void {
    const info = this.info;
    // Two full turns when the configuration gives no limits.
    const turns = Utils.randomFromTo(info?.minFullSpins ?? 2, info?.maxFullSpins ?? 2);
    const reel = this.panel?.boosterScroll;
    if (!reel) {
      // With no reel to wait for, the prize is delivered at once.
      this.deliver(itemID);
      return;
    }
    // The reel's update would add the fast run to the stopping move, and the strip would miss the
    // prize.
    reel.spinFast = false;
    // Delivery waits for the reel to land after 3 s. With 4 entries of pitch 78, a prize two cells
    // above the window and 2 turns, the strip travels -156 - 2 * 312 = -780.
    reel.displaySpinAnimation(itemID, turns, 3, () => this.deliver(itemID));
  }

  private prizeRow(itemID: string): LuckyItem | undefined {
    return this.info?.luckyTable?.find((r) => r.itemID === itemID);
  }

  private deliver(itemID: string): void {
    // A prize the table does not list goes out as one, with the panel's picture of it.
    const row = this.prizeRow(itemID);
    const quantity = row?.quantity ?? 1;
    const picture = row?.spriteFrame ?? KorLuckyBoosterManager.pictureOf(itemID);
    // Runs after the reward popup, or at once when there is none. The policy decides whether the
    // picture flies first; either way onClaimBooster comes last.
    const claim = (): void => {
      const policy = this.BoosterTypeHelper;
      const fly = (done: () => void): void =>
        policy ? policy.checkPlayAnimationMoveBoosterToCharacter(picture, done) : done();
      fly(() => this.onClaimBooster(itemID));
    };
    const popup = DeliveryRewardAnimation.inst;
    if (popup) popup.showRewardAnimation({ itemID, count: quantity, picture }, claim, true);
    else claim();
    // Counted as soon as the reel has stopped, without waiting for the popup or the flight.
    this.trackClaimBooster(itemID, quantity);
  }

  private trackClaimBooster(itemID: string, quantity: number): void {
    // Raised before the event is sent, so the first win reports round 1.
    this.NumberOfRound = this.NumberOfRound + 1;
    KorTelemetry.inst?.LogEvent_LuckyboosterCollected(itemID, quantity, this.NumberOfRound);
  }

  /**
   * The game and the shop are told after the inventory has been fetched again, so that they can
   * read the new count.
   */
  onClaimBooster(itemID: string): void {
    const after = (): void => {
      KorMain.inst?.onClaimBooster(itemID);
      (KorShopManager.getInstance() as { updateBoughtItem?(id: string): void } | null)?.updateBoughtItem?.(
        itemID,
      );
      // Stored before the two steps below, which read it: the main-menu policy then hides the
      // panel, while the in-game one stops the idle run and shows the in-game text.
      this.AvailableBooster = itemID;
      this.EnableLuckyBooster = true;
      this.checkBoosterUI();
    };
    const inv = KorInventory.inst;
    if (!inv) {
      after();
      return;
    }
    void inv.forceFetchInventory(() => after()).catch(() => {});
  }

  /** Forgets the manager (tests start from a fresh page this way). */
  static resetForTests(): void {
    // The next getInstance builds a manager with no panel or configuration. The static
    // readCurBooster and pictureOf keep what was wired into them.
    KorLuckyBoosterManager.inst = null;
  }
}

export default KorLuckyBoosterManager;
