// The calendar's host in the game scene: it decides when the calendar opens, makes the dialog once
// and hands a claimed reward to the delivery popup and the shop.
import { Component, type Node, type Prefab, instantiate } from '../../../../engine/index.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { AppState, KorMain } from '../../../GameFramework/Scripts/KorMain.ts';
import { KorShopManager } from '../../ItemShop/Script/KorShopManager.ts';
import KorUserInfo from '../../../Core/KorUserInfo.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { KorDailyReward } from '../../../Services/DailyReward/KorDailyReward.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { KorLuckyBoosterManager } from '../../LuckyBooster/Script/KorLuckyBoosterManager.ts';
import { KorNavBarManager } from '../../NavBar/KorNavBarManager.ts';
import { OfflineMode } from '../../../Services/OfflineMode/OfflineMode.ts';
import { mayOpenCalendar, stepNumber } from './DailyRewardRules.ts';
import { KorDailyRewardUI, dailyRewardHost, type DailyRewardRecord } from './KorDailyRewardUI.ts';

/** The shop manager's mark of a delivered item, where the shop provides it. */
type BoughtMarker = { updateBoughtItem?(itemID: string): void };

export class KorDailyRewardManager extends Component {
  static inst: KorDailyRewardManager | null = null;

  dailyRewardUIPrefab: Prefab | null = null;
  /** True once the player has claimed a first reward (mirrors `_isAlreadyFirstShow`). */
  isDailyRewardAlreadyShow = false;
  private calendar: Node | null = null;
  /** A check is peeking or drawing; a second one meanwhile does nothing. */
  private checking = false;

  /** The start screen and the navigation bar call this; the host does the work. */
  static checkReward(): void {
    void KorDailyRewardManager.inst?.checkReward();
  }

  override onLoad(): void {
    if (KorDailyRewardManager.inst && KorDailyRewardManager.inst !== this) {
      console.error('[KorDailyRewardManager] a second instance is not used');
      return;
    }
    KorDailyRewardManager.inst = this;
    dailyRewardHost.inst = this;
  }

  override start(): void {
    if (KorDailyRewardManager.inst !== this || !this.dailyRewardUIPrefab) return;
    this.calendar = instantiate(this.dailyRewardUIPrefab);
    this.node.addChild(this.calendar);
    this.getDailyRewardUIComponent()?.firstInit();
    this.calendar.active = false;
  }

  override onDestroy(): void {
    if (KorDailyRewardManager.inst !== this) return;
    KorDailyRewardManager.inst = null;
    if (dailyRewardHost.inst === this) dailyRewardHost.inst = null;
  }

  isDailyRewardActive(): boolean {
    return this.calendar?.active ?? false;
  }
  getDailyRewardUINode(): Node | null {
    return this.calendar;
  }
  getDailyRewardUIComponent(): KorDailyRewardUI | null {
    return this.calendar?.getComponent(KorDailyRewardUI) ?? null;
  }

  private allowed(): boolean {
    const offline = KorBuildConfig.offlineMode;
    return mayOpenCalendar({
      offline,
      totalSessions: offline ? 0 : (ZudoVud.inst?._getTotalSessions() ?? 0),
      totalRoundCount: KorUserInfo.totalRoundCount ?? 0,
      firstSessionRunsBeforeDisplay: KorDailyReward.inst?.parameters['firstSessionRunsBeforeDisplay'],
      offlineRounds: offline ? OfflineMode.GetTotalRoundCount() : 0,
      offlineRoundsBefore: OfflineMode.Config.RoundBeforeFirstDailyReward ?? 1,
      inGame: KorMain.inst?.appState === AppState.Game,
    });
  }

  /** Opens the calendar when the player may see it and a reward waits (or the first step is next). */
  async checkReward(): Promise<void> {
    const ui = this.getDailyRewardUIComponent();
    // Drawing or open already: one calendar on the dialog stack.
    if (this.checking || (ui && KorDialogBase.dialogStacks.includes(ui))) return;
    if (!this.allowed()) return;
    const daily = KorDailyReward.inst;
    if (!daily || !ui) return;
    this.checking = true;
    try {
      const state = await daily.peekCurState();
      if (state.canClaim || stepNumber(state.curStep) === 1) {
        const drawn = await ui.initUI(daily.rewardSchedule, state);
        if (drawn && !(KorMain.inst?.appState === AppState.Game)) {
          KorNavBarManager.inst?.showAllNavBar(false);
          ui.show();
        }
      }
    } catch (e) {
      console.warn('[KorDailyRewardManager] check failed', e instanceof Error ? e.message : e);
    } finally {
      this.checking = false;
      this.dailyRewardLoadFinish();
    }
  }

  /** Runs when a check that reached the service ends. */
  dailyRewardLoadFinish(): void {}

  async updateInventory(): Promise<void> {
    await KorMain.inst?.updateUserInfo();
  }

  /** The popup with the flight to the shop tab; then the shop and the booster catch up. */
  showClaimRewardAnimation(reward: DailyRewardRecord): void {
    const after = (): void => {
      (KorShopManager.getInstance() as BoughtMarker | null)?.updateBoughtItem?.(reward.itemID);
      const lucky = KorLuckyBoosterManager.getInstance();
      lucky?.applyBooster();
      lucky?.checkBoosterUI();
    };
    const popup = DeliveryRewardAnimation.inst;
    if (popup) popup.showRewardAnimation(reward, after, true);
    else after();
  }
}

export default KorDailyRewardManager;
