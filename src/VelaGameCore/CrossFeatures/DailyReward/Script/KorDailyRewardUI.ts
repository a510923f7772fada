// The calendar dialog: one week of the schedule (six small days and day 7), the claim button and,
// where a video may double a currency reward, the plain claim beside it. It is made once and
// redrawn at every opening.
import {
  Button,
  Label,
  type Event,
  type Node,
  type Prefab,
  type Skeleton,
  instantiate,
  tween,
} from '../../../../engine/index.ts';
import { zumbitSkeleton } from '../../../../art/index.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import KorUserInfo from '../../../Core/KorUserInfo.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorPointcuts } from '../../../GameFramework/Scripts/Ads/KorPointcuts.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import KorLocalizedManager from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorSoundManager } from '../../../GameFramework/Scripts/KorSoundManager.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { KorAds, AdsType } from '../../../Services/Ads/KorAds.ts';
import type { DailyRewardStep, PeekResult } from '../../../Services/DailyReward/KorDailyReward.ts';
import { DailyRewardAlreadyClaimed, KorDailyReward } from '../../../Services/DailyReward/KorDailyReward.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { KorPlatform } from '../../../Services/Platform/KorPlatform.ts';
import { KorPlatform_impl_WebBase } from '../../../Services/Platform/KorPlatform_impl_WebBase.ts';
import { redact } from '../../../Core/redact.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { KorDialogBase, canvasNode } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../../Dialogs/Script/KorMessageDialog.ts';
import { adBlocker } from '../../../Core/PageUtils.ts';
import { KorNavBarManager } from '../../NavBar/KorNavBarManager.ts';
import { isRecord } from '../../../Core/Collections.ts';
import {
  DayStatus,
  SMALL_DAY_COUNT,
  coolDownSecondsLeft,
  coolDownText,
  getRewardInFunctionString,
  stepNumber,
  weekOf,
} from './DailyRewardRules.ts';
import type { KorBigDay } from './KorBigDay.ts';
import { KorDay } from './KorDay.ts';

/**
 * Used for the reward drawn as today's and for the one a check-in grants; the count is a number
 * here, while the schedule keeps it as text.
 */
export interface DailyRewardRecord {
  itemID: string;
  count: number;
}

/** What the dialog needs of its host once a claim has been granted. */
export interface DailyRewardHost {
  isDailyRewardAlreadyShow: boolean;
  showClaimRewardAnimation(reward: DailyRewardRecord): void;
  updateInventory(): Promise<void>;
}

/**
 * The manager imports this module, so the dialog reaches it through this holder rather than by
 * importing it back. The holder is null before the manager loads and after it is destroyed, hence
 * the optional calls on `inst`.
 */
export const dailyRewardHost: { inst: DailyRewardHost | null } = { inst: null };

/**
 * With the fade below, the plain claim becomes pressable 3 seconds after the controls are set: 2
 * of waiting, 1 of fading.
 */
const CLAIM_NOW_DELAY = 2;
const CLAIM_NOW_FADE = 1;

/**
 * Reads the first entry of the answer and ignores later ones. An answer that is no list, an empty
 * list, or an entry without a text itemID gives null, which claimReward treats as a failed claim.
 */
function firstGrant(answer: unknown): DailyRewardRecord | null {
  const list = Array.isArray(answer) ? answer : null;
  const details = list && isRecord(list[0]) ? list[0]['details'] : null;
  if (!isRecord(details) || typeof details['itemID'] !== 'string') return null;
  // Accepts a number or a text: '100' gives 100 and '12.7' gives 12. A missing count parses to NaN
  // and becomes 0, so the item still counts as granted.
  const count = Number.parseInt(String(details['count']), 10);
  return { itemID: details['itemID'], count: Number.isFinite(count) ? count : 0 };
}

export class KorDailyRewardUI extends KorDialogBase {
  static override dialogType = 'KorDailyRewardUI';
  static override urlPrefab = 'DailyRewardUI';
  static override bundleName = '';

  smallDays: Node | null = null;
  bigRewards: KorBigDay | null = null;
  day: Prefab | null = null;
  /**
   * Its active flag is also state: setClaimControls sets it from the video offer, and
   * onButtonClaimClick reads it to choose between a video and a plain claim.
   */
  iconVideo: Node | null = null;
  flashLightAnim: Node | null = null;
  claimButtonLabel: KorLabelLocalized | null = null;
  /**
   * Its node is expected to carry the Button as well, so fading and enabling work on the same
   * node.
   */
  subClaimNowLabel: KorLabelLocalized | null = null;
  /** Shown after a failed check-in, so the player can leave. */
  closeButton: Node | null = null;
  mainLayout: Node | null = null;
  videoAdsBtn: Node | null = null;

  curStateResult: PeekResult | null = null;
  rewardSchedule: Map<string, DailyRewardStep> = new Map();
  /**
   * Follows the item type of today's cell; videoOffered needs it, so it must be settled before the
   * claim controls are set.
   */
  rewardIsCurrency = true;
  /**
   * Filled by whichever cell is today's, small or big, and passed to the rewarded video. It
   * describes the drawing; the popup shows what the check-in granted.
   */
  todayRewardInfo: DailyRewardRecord | null = null;
  /**
   * Blocks a second press while a video or a claim is running; released when the video or the
   * check-in fails.
   */
  _isAlreadyClicked = false;
  /**
   * Set when the check-in starts, not when it succeeds, so neither claim control nor the close
   * button acts while the answer is pending.
   */
  _isAlreadyClaimed = false;

  /** Fills the small-day row with its cells. */
  firstInit(): void {
    // Each call appends a full set of cells, so it must run once per dialog; the manager does so
    // right after making it.
    if (!this.smallDays || !this.day) return;
    for (let i = 0; i < SMALL_DAY_COUNT; i++) this.smallDays.addChild(instantiate(this.day));
  }

  /**
   * Cells come in child order, and initUI pairs them with the week's days by index.
   */
  private cells(): KorDay[] {
    return (this.smallDays?.children ?? [])
      .map((n) => n.getComponent(KorDay))
      .filter((c): c is KorDay => c !== null);
  }

  /** Draws the week of the state's step; false when a small day cannot be drawn (the calendar stays closed). */
  async initUI(schedule: Map<string, DailyRewardStep>, state: PeekResult): Promise<boolean> {
    // The same dialog is redrawn at each opening, so the last opening's reward is cleared first;
    // otherwise it would remain whenever no cell is today's.
    this.rewardSchedule = schedule;
    this.curStateResult = state;
    this.todayRewardInfo = null;
    this.rewardIsCurrency = true;
    const week = weekOf(state.curStep);
    const cells = this.cells();
    for (const [a, w] of week.small.entries()) {
      const cell = cells[a];
      if (!cell) continue;
      if (cell.dayLabel) {
        cell.dayLabel.subText = ' ' + String(w.day);
        cell.dayLabel.setLocalizedText('DLR_DAY');
      }
      if (cell.timeRemaining) cell.timeRemaining.node.active = false;
      // The schedule is keyed by the step number as text, so step 9 is looked up as '9'. A missing
      // row stops the drawing, and the manager then doesn't show the dialog.
      const row = schedule.get(String(w.step));
      if (!row) {
        console.log('[DailyReward] no schedule row for step ' + String(w.step));
        return false;
      }
      if (!(await this.updateDayStatus(cell, w.status, row))) return false;
    }
    if (this.bigRewards) {
      // Unlike a small day, a day 7 that fails to draw doesn't keep the calendar closed: the error
      // is logged and the rest stays usable.
      try {
        this.updateBigDayStatus(this.bigRewards, week.big.status, schedule.get(String(week.big.step)));
      } catch (e) {
        console.log('[DailyReward] day 7 not drawn: ' + (e instanceof Error ? e.message : String(e)));
      }
    }
    // Must come after all the cells, because the video offer depends on the reward type that
    // today's cell has just stored.
    this.setClaimControls();
    return true;
  }

  /** One small day; false when the item table lacks its reward. */
  updateDayStatus(cell: KorDay, status: DayStatus, row: DailyRewardStep): Promise<boolean> {
    if (cell.today) cell.today.active = status === DayStatus.today;
    if (cell.tomorrow) cell.tomorrow.active = status === DayStatus.tomorrow;
    // A claimed day keeps the look of an ordinary one, with its item hidden and the claimed mark
    // on top.
    if (cell.other) cell.other.active = status === DayStatus.other || status === DayStatus.claimed;
    if (cell.item) cell.item.active = status !== DayStatus.claimed;
    if (cell.claimed) cell.claimed.active = status === DayStatus.claimed;
    const reward = this.getRewardInFunctionString(row.reward);
    // Reward text without an item still returns true, so the week goes on with this cell's icon
    // and amount untouched; an item unknown to the table returns false and stops it.
    if (!reward) {
      this.todayRewardInfo = null;
      console.log('[DailyReward] no get-item in the reward of step ' + row.stepID);
      return Promise.resolve(true);
    }
    const info = KorInventory.inst?.objectTypeTable.get(reward.itemID);
    if (!info) {
      console.log('[DailyReward] the item table lacks ' + reward.itemID);
      return Promise.resolve(false);
    }
    // Today's cell alone hands its reward to the claim button; the amount is converted from text
    // here, while the label below gets the text itself.
    if (status === DayStatus.today) {
      this.todayRewardInfo = { itemID: reward.itemID, count: stepNumber(reward.count) };
      this.rewardIsCurrency = info.type === 'currency';
    }
    // Sets the look of a plain amount first, which also undoes an earlier drawing of the cell. The
    // type checks then replace it: a skin shows the character and its name, a consumable the
    // booster text.
    cell.itemCount?.setLocalizedText(reward.count);
    if (cell.character) cell.character.node.active = false;
    if (cell.itemIcon) cell.itemIcon.node.active = true;
    if (info.type === 'equippable') {
      if (cell.itemIcon) cell.itemIcon.node.active = false;
      showSkin(cell.character, reward.itemID);
      cell.itemCount?.setLocalizedText(String(info['name'] ?? reward.itemID));
    } else if (info.type === 'consumable') {
      cell.itemCount?.setLocalizedText('DAILY_REWARD_BOOSTER');
    }
    return Promise.resolve(true);
  }

  /** Day 7; a missing row or item throws, and the caller logs it. */
  updateBigDayStatus(cell: KorBigDay, status: DayStatus, row: DailyRewardStep | undefined): void {
    if (cell.today) cell.today.active = status === DayStatus.today;
    if (cell.tomorrow) cell.tomorrow.active = status === DayStatus.tomorrow;
    if (cell.other) cell.other.active = status === DayStatus.other;
    if (cell.dayLabel) {
      cell.dayLabel.subText = ' 7';
      cell.dayLabel.setLocalizedText('DLR_DAY');
    }
    if (cell.timeRemaining) cell.timeRemaining.node.active = false;
    if (cell.items) {
      cell.items.active = true;
      for (const i of [1, 2]) {
        const child = cell.items.children[i];
        if (child) child.active = false;
      }
    }
    if (cell.specialReward) cell.specialReward.active = false;
    // Thrown after the markers and the day label are set, so a day 7 without a row still shows its
    // place in the week and lacks just the reward.
    if (!row) throw new Error('no schedule row for day 7');
    const reward = this.getRewardInFunctionString(row.reward);
    if (!reward) {
      console.log('[DailyReward] no get-item in the reward of step ' + row.stepID);
      return;
    }
    const info = KorInventory.inst?.objectTypeTable.get(reward.itemID);
    if (!info) throw new Error('the item table lacks ' + reward.itemID);
    // Day 7 stores today's reward in the same fields as a small day, so the claim path needs no
    // case of its own.
    if (status === DayStatus.today) {
      this.todayRewardInfo = { itemID: reward.itemID, count: stepNumber(reward.count) };
      this.rewardIsCurrency = info.type === 'currency';
    }
    if (info.type === 'equippable') {
      if (cell.itemIcon) cell.itemIcon.node.active = false;
      showSkin(cell.character, reward.itemID);
      cell.multiNum?.setLocalizedText(String(info['name'] ?? reward.itemID));
    } else {
      if (cell.itemIcon) cell.itemIcon.node.active = true;
      if (cell.character) cell.character.node.active = false;
      // A count of '3' is shown as 'x3'; skins show their name instead.
      cell.multiNum?.setLocalizedText('x' + reward.count);
    }
  }

  /** Whether the claim button doubles the reward for a video. */
  videoOffered(): boolean {
    // All the conditions must hold: a platform with real ads, an existing ads manager (checked
    // before its instance is read), the daily video available, and a currency as today's reward. A
    // skin or booster is therefore not doubled.
    if (KorAds.inst?.isFakeAdsPlatform()) return false;
    if (!KorAdsManager.hasInstance()) return false;
    const ads = KorAdsManager.inst!;
    return ads.isAdsPoincutAvailable(KorPointcuts.videoDaily, AdsType.VideoReward) && this.rewardIsCurrency;
  }

  private setClaimControls(): void {
    const now = this.subClaimNowLabel?.node ?? null;
    const nowButton = now?.getComponent(Button) ?? null;
    if (now) {
      // Invisible and disabled together, since opacity alone would not stop a press on the hidden
      // button.
      now.active = true;
      now.opacity = 0;
    }
    if (nowButton) nowButton.interactable = false;
    const offered = this.videoOffered();
    if (this.iconVideo) this.iconVideo.active = offered;
    if (this.flashLightAnim) this.flashLightAnim.active = offered;
    if (this.claimButtonLabel) {
      this.claimButtonLabel.subText = offered ? ' x2' : '';
      this.claimButtonLabel.setLocalizedText('DLR_CLAIM');
    }
    // Without a video the main button is already the plain claim, so the second control is removed
    // instead of faded in.
    if (!offered) {
      if (now) now.active = false;
      return;
    }
    // Opacity stays 0 for 2 seconds, reaches 255 at 3 seconds, and only then does the button
    // accept a press.
    if (now)
      tween(now)
        .delay(CLAIM_NOW_DELAY)
        .to(CLAIM_NOW_FADE, { opacity: 255 })
        .call(() => {
          if (nowButton) nowButton.interactable = true;
        })
        .start();
  }

  override show(): void {
    // The dialog is reused, and a successful claim leaves both flags set; without this reset the
    // next opening would ignore every press.
    this._isAlreadyClaimed = false;
    this._isAlreadyClicked = false;
    if (this.closeButton) this.closeButton.active = false;
    super.show(canvasNode());
  }

  override hide(): void {
    super.hide(() => {}, false);
  }

  /** The back key does nothing while the calendar shows. */
  override onKeyDown(): void {}

  /** Both claim controls: the claim button passes "ads" (the doubled claim while the video icon shows). */
  onButtonClaimClick(event: Event | null, tag?: string): void {
    if (this._isAlreadyClicked || this._isAlreadyClaimed) return;
    const anchor = (event?.target as Node | undefined) ?? this.claimButtonLabel?.node ?? this.node;
    // Tested before the click flag is set, so the reminder can appear again at the next press. It
    // holds back both claim controls, not just the video.
    if (adBlocker.detected) {
      void KorDialogManager.showAdsReminderMsg(this.claimButtonLabel?.node ?? anchor);
      return;
    }
    // Set before any asynchronous work starts, so a quick second press cannot begin another video
    // or check-in.
    this._isAlreadyClicked = true;
    const ads = KorAds.inst;
    // The main button passes 'ads' even when no video is offered; the hidden icon then sends it on
    // to the plain claim at the end.
    if (tag === 'ads' && this.iconVideo?.active && ads) {
      // No video starts during the cool-down: the seconds left are shown and the click flag is
      // released for a later press. A missing start time is taken as now.
      if (ads.waitingNewVideo) {
        const left = coolDownSecondsLeft(
          KorBuildConfig.services.Ads.timeWaitNewVideo,
          ads.timeStartWaitNewVideo ?? Date.now(),
          Date.now(),
        );
        void this.coolDownToast(anchor, left);
        this._isAlreadyClicked = false;
        return;
      }
      KorUserInfo.updateAdsInfo();
      const today = this.todayRewardInfo;
      // The click flag stays set while the video runs. The last callback restarts the music
      // whatever the outcome, then claims with the doubled mark on success or lets the player
      // press again.
      KorAdsManager.inst?.showRewardVideo(
        KorPointcuts.videoDaily,
        today?.itemID ?? '',
        today?.count ?? 0,
        () => KorSoundManager.inst?.stopMusic(),
        (success) => {
          KorSoundManager.inst?.playStartScreenMusic();
          if (success) void this.claimReward(true);
          else this._isAlreadyClicked = false;
        },
      );
      return;
    }
    void this.claimReward(false);
  }

  /**
   * The text is built from a translated phrase and the seconds, so it is written straight to the
   * label after init and before the toast is shown.
   */
  private async coolDownToast(anchor: Node, seconds: number): Promise<void> {
    const M = KorMessageDialog;
    const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName);
    const toast = node.getComponent(KorMessageDialog)!;
    toast.init('', false);
    const label = node.getComponentInChildren(Label);
    if (label) label.string = coolDownText(KorLocalizedManager.t('ADS_COOLDOWN').text, seconds);
    toast.show(null, anchor);
  }

  /** The claim, in order: check-in, inventory, user data, close, telemetry, first-claim marker, popup, host. */
  async claimReward(viewedAd = false): Promise<void> {
    this._isAlreadyClaimed = true;
    // Shown before the answer is known; onClaimFailed hides it again if the calendar has to stay
    // open.
    KorNavBarManager.inst?.showAllNavBar(true);
    let reward: DailyRewardRecord | null;
    try {
      let answer = await KorDailyReward.inst!.checkIn(viewedAd);
      // The service's list may come wrapped, as { data: [...] }; both forms reach firstGrant as
      // the bare list.
      if (isRecord(answer) && 'data' in answer) answer = answer['data'];
      console.log('Daily checkin result: ' + JSON.stringify(redact(answer)));
      reward = firstGrant(answer);
      if (!reward) throw new Error('the check-in granted nothing');
      // Both refreshes finish before the dialog closes. They sit inside the try, so an error here
      // takes the same path as a refused check-in.
      await KorInventory.inst?.forceFetchInventory();
      await dailyRewardHost.inst?.updateInventory();
    } catch (e) {
      this.onClaimFailed(e);
      return;
    }
    // Describes the granted reward, with the step from the state that was drawn; both telemetry
    // events get the same record.
    const record = {
      multiplierOffer: 1,
      itemRewardID: reward.itemID,
      itemRewardValue: reward.count,
      stepID: this.curStateResult?.curStep ?? '',
      ViewedAd: viewedAd,
    };
    this.hide();
    KorTelemetry.inst?.LogEvent_DailyLoginReward(record);
    KorTelemetry.inst?.LogEvent_OnboardingDailyloginCollected(record);
    const host = dailyRewardHost.inst;
    // The flag is raised before the upload, so later claims with this host don't send the marker
    // again.
    if (host && !host.isDailyRewardAlreadyShow) {
      host.isDailyRewardAlreadyShow = true;
      this.uploadDailyRewardIsAlreadyFirstShow();
    }
    host?.showClaimRewardAnimation(reward);
    const bridge = KorPlatform.inst;
    if (bridge instanceof KorPlatform_impl_WebBase) bridge.postToHost({ GAME_DLRCLAIM: { viewedAd } });
  }

  /** A refused or failed check-in: the player may try again, or leave by the close button. */
  private onClaimFailed(error: unknown): void {
    if (error instanceof DailyRewardAlreadyClaimed) {
      // Claimed already (in another tab): nothing to grant and nothing went wrong; the calendar
      // closes and the coins show as stored.
      console.log('[DailyReward] step ' + error.stepID + ' already claimed');
      this.hide();
      // User data is refreshed after the inventory fetch, the same order as in a successful claim.
      void KorInventory.inst?.forceFetchInventory().then(() => dailyRewardHost.inst?.updateInventory());
      return;
    }
    console.warn('[DailyReward] check-in failed', redact(error instanceof Error ? error.message : error));
    // Both flags are cleared so the claim controls work again, and because onCloseClick refuses
    // while a claim is marked as running.
    this._isAlreadyClaimed = false;
    this._isAlreadyClicked = false;
    KorNavBarManager.inst?.showAllNavBar(false);
    if (this.closeButton) this.closeButton.active = true;
    void KorDialogManager.showToast('ZRW_NETWORK_ERROR', this.claimButtonLabel?.node ?? null, true);
  }

  uploadDailyRewardIsAlreadyFirstShow(): void {
    // Offline there is nothing to upload to, and the host's flag alone keeps the marker. Online,
    // the post isn't awaited and success is merely logged, so the claim doesn't depend on it.
    if (KorBuildConfig.offlineMode) return;
    ZudoVud.inst?.servicePost('/playerdata', JSON.stringify({ _isAlreadyFirstShow: true }), (err) => {
      if (!err) console.log('update _isAlreadyFirstShow success');
    });
  }

  /**
   * The count stays text, so callers can print it as it stands and convert it where a number is
   * needed.
   */
  getRewardInFunctionString(text: string): { itemID: string; count: string } | null {
    return getRewardInFunctionString(text);
  }

  /** The close button shown after a failed check-in. */
  onCloseClick(): void {
    if (this._isAlreadyClaimed) return;
    this.hide();
    KorNavBarManager.inst?.showAllNavBar(true);
  }
}

/**
 * The skeleton data goes in before the skin and the animation, because both are looked up by name
 * in that data. The idle animation loops on track 0.
 */
function showSkin(character: Skeleton | null, skin: string): void {
  if (!character) return;
  character.node.active = true;
  character.skeletonData = zumbitSkeleton(skin);
  character.setSkin(skin);
  character.setAnimation(0, 'idle', true);
}

export default KorDailyRewardUI;
