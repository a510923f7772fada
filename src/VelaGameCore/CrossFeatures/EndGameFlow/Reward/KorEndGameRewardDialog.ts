// The end-of-match rewards: the ledger of the match's rewards (shown and not), and the dialog that
// shows them as tiles and claims them, plain or multiplied by a video. Claiming pops each reward in
// turn, then the dialog closes, runs the game's save and leaves.
import {
  Button,
  Node,
  director,
  instantiate,
  tween,
  type Label,
  type Prefab,
} from '../../../../engine/index.ts';
import { isRecord } from '../../../Core/Collections.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { matchFlowSeams } from '../../../GameFramework/Scripts/MatchFlowSeams.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { getBackEnd } from '../../../Core/BackEndRequests.ts';
import { KorAds } from '../../../Services/Ads/KorAds.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import type { DeliveredReward } from '../../DeliveryReward/Script/KorRewardClaimAnimation.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { FastForwardQueue, stepOf } from '../Common/FastForwardQueue.ts';
import { KorRewardItem } from '../Result/KorRewardItem.ts';
import { adBlocker } from '../../../Core/PageUtils.ts';

export type EndGameReward = DeliveredReward;

/**
 * The stored multiplier is both read from and written to this one path.
 */
const PLAYER_DATA = '/playerdata';
/** Seconds between two claim animations. */
export const CLAIM_STEP_S = 1.5;

/**
 * The offer starts at 2, rises by 1 after each paid-out video and stops at 5, so a run of videos
 * pays x2, x3, x4, x5, x5. A claim without a video puts it back to 2.
 */
const rewardMultiplierData = {
  defaultBenefitMultiplier: 2,
  incrementalRewardMultiplier: 1,
  maxBenefitMultiplier: 5,
} as const;

/** The stored multiplier of a "/playerdata" answer: the default when absent, 0 or not a number; null when unreadable. */
export function multiplierInAnswer(text: string | null | undefined): number | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (!isRecord(answer)) return null;
  // A record without a data record counts as nothing stored, not as unreadable: {} gives 2, a
  // stored 4 gives 4, and a stored "3" gives 2 because it is text. The upper limit of 5 is not
  // applied here.
  const n = isRecord(answer.data) ? answer.data._rewardMultiplier : undefined;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0
    ? n
    : rewardMultiplierData.defaultBenefitMultiplier;
}

/**
 * The statics outlast a single dialog: the reward lists, the multiplier, the two conditions and
 * the two exits. An instance reads them in init, claim and finish, so they have to be set before
 * it gets there. clearRewards empties only the two lists; the rest keep their values.
 */
export class KorEndGameRewardDialog extends KorDialogBase {
  static override urlPrefab = 'Reward';
  static override bundleName = '03_end_game_flow';
  static override dialogType = 'KorEndGameRewardDialog';

  static _endGameRewards: EndGameReward[] = [];
  static _nonDisplayEndGameRewards: EndGameReward[] = [];
  /**
   * Stays 0 until getRewardMultiplierValue has answered. init prints this value on the video
   * button and claim multiplies by it, so the fetch has to finish before the dialog is set up.
   */
  static currentMultiplier = 0;
  static hasWatchAds = false;
  /**
   * The factor already applied to the counts by a paid-out video, not the one offered next.
   */
  static numOfMultiplier = 1;
  static retryFlowTriggered = false;
  private static skipCondition: (() => boolean) | null = null;
  private static retryCondition: (() => boolean) | null = null;
  private static retryExit: (() => void) | null = null;
  private static normalExit: (() => void) | null = null;

  static get rewardMultiplierData(): typeof rewardMultiplierData {
    return rewardMultiplierData;
  }

  /**
   * Appends rather than replaces, so two calls leave the rewards of both in the ledger. Entries
   * with count 0 are dropped here, while addReward keeps them. The copy matters because a video
   * claim multiplies counts in place and would otherwise change the caller's objects.
   */
  static setRewards(list: readonly EndGameReward[]): void {
    for (const r of list) if (r.count !== 0) this._endGameRewards.push({ ...r });
  }
  static addReward(r: EndGameReward): void {
    this._endGameRewards.push({ ...r });
  }
  /**
   * These are granted by claimRewards but get no tile and no claim animation, and a video does not
   * multiply them.
   */
  static addNonDisplayReward(r: EndGameReward): void {
    this._nonDisplayEndGameRewards.push({ ...r });
  }
  static clearRewards(): void {
    this._endGameRewards = [];
    this._nonDisplayEndGameRewards = [];
  }

  /** Grants every reward of the match, the ones without a tile first, in one inventory call. */
  static claimRewards(callback: ((err: unknown, result: unknown) => void) | null = null): void {
    // Counts are read at the moment of the call, so multiplied amounts are included only once the
    // video has paid out. The lists are left filled, and a second call before clearRewards would
    // send them again.
    const list = [...this._nonDisplayEndGameRewards, ...this._endGameRewards].map((r) => ({
      itemID: r.itemID,
      count: r.count,
    }));
    const inventory = KorInventory.inst;
    // Without an inventory the callback is never called, so a caller must not depend on it to move
    // on.
    if (!inventory) {
      console.warn('[KorEndGameRewardDialog] no inventory: rewards not granted', list);
      return;
    }
    inventory.addItemList(list, (err, result) => callback?.(err, result));
  }

  static setSkipRewardScreenCondition(fn: () => boolean): void {
    this.skipCondition = fn;
  }
  static canSkipRewardScreen(): boolean {
    return this.skipCondition?.() ?? false;
  }
  static setRetryFlowCondition(fn: () => boolean): void {
    this.retryCondition = fn;
  }
  /**
   * A match started from a party room gets no retry, and then the condition is not even asked.
   * With no condition set the answer is also no.
   */
  static canShowRetryButton(): boolean {
    if (matchFlowSeams.KorPartyRoomManager?.inst?.isGameStartedFromRoom()) return false;
    return this.retryCondition?.() ?? false;
  }
  static setRetryFlowCallback(fn: () => void): void {
    this.retryExit = fn;
  }
  static setNormalFlowCallback(fn: () => void): void {
    this.normalExit = fn;
  }

  /**
   * The callback runs in each case, and before this method returns when there is no back end.
   * Failure falls back to 1, which pays nothing extra, whereas a readable answer with no stored
   * value gives the default of 2.
   */
  static getRewardMultiplierValue(callback: (multiplier: number) => void): void {
    const backEnd = KorBuildConfig.offlineMode ? null : getBackEnd();
    if (!backEnd) {
      this.currentMultiplier = 1;
      callback(1);
      return;
    }
    backEnd.serviceGet(PLAYER_DATA, null, (err, text) => {
      const n = err ? null : multiplierInAnswer(text);
      this.currentMultiplier = n ?? 1;
      callback(this.currentMultiplier);
    });
  }

  /**
   * The callback runs only after a successful post; offline, without a back end or on an error
   * nothing is reported. Success sets currentMultiplier to the value that was sent, even if it has
   * changed in the meantime.
   */
  static uploadRewardMultiplierValue(
    value: number,
    callback: ((answer: unknown) => void) | null = null,
  ): void {
    if (KorBuildConfig.offlineMode) return;
    getBackEnd()?.servicePost(PLAYER_DATA, JSON.stringify({ _rewardMultiplier: value }), (err, answer) => {
      if (err) return;
      this.currentMultiplier = value;
      callback?.(answer);
    });
  }

  rewardLayoutNode: Node | null = null;
  claimButton: Node | null = null;
  claimAdsButton: Node | null = null;
  claimAdsLabel: Label | null = null;
  adIconNode: Node | null = null;
  retryButton: Node | null = null;
  backToMainMenuButton: Node | null = null;
  ticketUINode: Node | null = null;
  ticketDailyLimitNode: Node | null = null;
  rewardItemPrefab: Prefab | null = null;

  readonly canSkipAnimation = true;
  /**
   * Seconds the plain claim waits on top of the first button's usual half-second fade.
   */
  readonly claimButtonDelayTime = 1;
  readonly backToMainMenuDelayTime = 1;
  readonly showTicketUI = false;

  readonly queue = new FastForwardQueue(() => director.getTotalTime() * 1000);
  private onClose: (() => void) | null = null;
  /**
   * Lets one claim through. It goes back to false only when the video could not be shown or did
   * not pay out.
   */
  claimClicked = false;
  /**
   * Null until the first claim animation, then a shrinking copy of the shown rewards.
   */
  private toAnimate: EndGameReward[] | null = null;
  private isRetry = false;

  private get buttons(): Node[] {
    return [this.claimButton, this.claimAdsButton, this.retryButton, this.backToMainMenuButton].filter(
      (n): n is Node => n !== null,
    );
  }

  /**
   * Buttons start both invisible and disabled, so that a press cannot hit one that is not yet
   * seen; fadeIn enables each in the end. A touch on the dialog asks the queue to hurry the
   * entrance.
   */
  override onLoad(): void {
    for (const b of this.buttons) {
      b.opacity = 0;
      this.setInteractable(b, false);
    }
    this.node.on(Node.EventType.TOUCH_START, () => this.queue.request(), this);
  }

  private setInteractable(node: Node, on: boolean): void {
    const button = node.getComponent(Button);
    if (button) button.interactable = on;
  }

  init(onClose: () => void): void {
    const cls = KorEndGameRewardDialog;
    for (const reward of cls._endGameRewards) this.addTile(reward);
    if (this.ticketUINode) this.ticketUINode.opacity = 0;
    const fakeAds = KorAds.inst?.isFakeAdsPlatform() ?? false;
    const claim = KorLocalizedManager.t('DLR_CLAIM').text;
    if (this.claimAdsLabel)
      this.claimAdsLabel.string = fakeAds ? claim : `${claim} x${cls.currentMultiplier}`;
    // With no real ads both buttons would claim the same plain amount, so only the first stays,
    // without the icon and the multiplier.
    if (fakeAds) {
      if (this.adIconNode) this.adIconNode.active = false;
      if (this.claimButton) this.claimButton.active = false;
    }
    this.onClose = onClose;
    const retry = cls.canShowRetryButton();
    if (retry) {
      // This swap has to come before bringButtons, which skips a second button that is inactive.
      for (const b of [this.claimButton, this.claimAdsButton]) if (b) b.active = false;
      for (const b of [this.retryButton, this.backToMainMenuButton]) if (b) b.active = true;
    }
    this.bringButtons(retry);
  }

  private addTile(reward: EndGameReward): void {
    if (!this.rewardItemPrefab || !this.rewardLayoutNode) return;
    const node = instantiate(this.rewardItemPrefab);
    this.rewardLayoutNode.addChild(node);
    const tile = node.getComponent(KorRewardItem);
    tile?.initReward(reward.itemID, reward.count, true);
    if (reward.itemTitle) tile?.setRewardTitle(reward.itemTitle);
    node.scale = 0;
    // The tile waits 0.25 s and then grows from nothing in 0.5 s, passing full size slightly
    // before settling. The queue supplies s, from which stepOf works out both times.
    this.queue.add((s) =>
      tween(node).delay(stepOf(0.25, s)).to(stepOf(0.5, s), { scale: 1 }, { easing: 'backOut' }).start(),
    );
  }

  private bringButtons(retry: boolean): void {
    // The second button is not in the queue. It waits 0.5 + 1 = 1.5 s from this call and fades for
    // 0.5 s, so it can be pressed after about 2 s however fast the tiles went.
    const [first, second, delay] = retry
      ? [this.retryButton, this.backToMainMenuButton, this.backToMainMenuDelayTime]
      : [this.claimAdsButton, this.claimButton, this.claimButtonDelayTime];
    const fadeIn = (n: Node | null, wait: number, s: number | null) =>
      n &&
      tween(n)
        .delay(wait)
        .to(stepOf(0.5, s), { opacity: 255 })
        .call(() => this.setInteractable(n, true))
        .start();
    if (first)
      this.queue.add((s) => {
        const t = fadeIn(first, 0, s);
        return { stop: () => t?.stop() };
      });
    // Only the first button's entrance is hurried.
    if (second?.active)
      tween(second)
        .delay(0.5 + delay)
        .call(() => fadeIn(second, 0, null))
        .start();
  }

  override show(parent: Node | null = null): void {
    this.checkShowBanner('banner_reward_video');
    super.show(parent);
  }

  override update(): void {
    this.queue.update();
  }

  onClaimAdsButtonClick(): void {
    this.claim(true, false);
  }
  onClaimButtonClick(): void {
    this.claim(false, false);
  }
  onRetryButtonClick(): void {
    KorEndGameRewardDialog.retryFlowTriggered = true;
    this.claim(false, true);
  }
  /** The retry layout's way back: it ends the dialog as the plain claim does. */
  onBackToMainMenuClick(): void {
    this.claim(false, false);
  }

  /**
   * Without a video the claim starts at once and the offer drops to 2. With one, nothing is
   * multiplied or animated until the video reports success. Neither path grants anything itself:
   * that is the work of claimRewards, which the dialog does not call.
   */
  private claim(withVideo: boolean, retry: boolean): void {
    if (this.claimClicked) return;
    const cls = KorEndGameRewardDialog;
    const video = withVideo && !(KorAds.inst?.isFakeAdsPlatform() ?? false);
    // Taken before the video plays, so the player is paid the factor in force at the press even if
    // a late upload answer changes currentMultiplier.
    const multiplier = cls.currentMultiplier;
    this.isRetry = retry;
    const anchor = this.claimAdsButton ?? this.node;
    if (!video) {
      this.claimClicked = true;
      this.startClaim();
      cls.currentMultiplier = rewardMultiplierData.defaultBenefitMultiplier;
      cls.uploadRewardMultiplierValue(cls.currentMultiplier);
      return;
    }
    // This comes before claimClicked is set, so the player can press again after the reminder.
    if (adBlocker.detected) {
      void KorDialogManager.showAdsReminderMsg(anchor).catch(() => {});
      return;
    }
    this.claimClicked = true;
    const rewards = cls._endGameRewards;
    KorAdsManager.inst?.showRewardVideo(
      'video_reward_dialog',
      rewards.map((r) => r.itemID).join(','),
      rewards.reduce((n, r) => n + r.count, 0),
      undefined,
      (success, value) => {
        if (!success || !value) {
          this.claimClicked = false;
          void KorDialogManager.showToast('XQP_ADS_UNAVAILABLE', anchor).catch(() => {});
          return;
        }
        // The ledger is changed in place, before startClaim copies the list, so the animations and
        // a later claimRewards see the new amounts. With x3, a reward of 10 becomes 30 and the
        // next offer is x4.
        for (const r of rewards) r.count *= multiplier;
        cls.hasWatchAds = true;
        cls.numOfMultiplier = multiplier;
        this.startClaim();
        const m = rewardMultiplierData;
        cls.currentMultiplier = Math.min(
          cls.currentMultiplier + m.incrementalRewardMultiplier,
          m.maxBenefitMultiplier,
        );
        cls.uploadRewardMultiplierValue(cls.currentMultiplier);
      },
    );
    // With no ads manager the call above does nothing and no callback will come, so the lock is
    // released here.
    if (!KorAdsManager.inst) this.claimClicked = false;
  }

  private startClaim(): void {
    for (const b of this.buttons) this.setInteractable(b, false);
    const fading = [this.ticketUINode, this.rewardLayoutNode, ...this.buttons, this.ticketDailyLimitNode];
    for (const n of fading) if (n) tween(n).to(0.25, { opacity: 0 }).start();
    const plain = this.claimButton;
    if (plain) this.scheduleOnce(() => (plain.active = false), 0.25);
    this.playNextClaim();
  }

  /**
   * Shows one reward and schedules itself for the next. Three rewards pop at 0, 1.5 and 3 s and
   * the dialog finishes at 4.5 s; an empty list finishes at once. It works on a copy because shift
   * would otherwise empty the ledger that claimRewards reads.
   */
  private playNextClaim(): void {
    this.toAnimate ??= KorEndGameRewardDialog._endGameRewards.slice();
    const next = this.toAnimate.shift();
    if (!next) {
      this.finish();
      return;
    }
    DeliveryRewardAnimation.inst?.showRewardAnimation(next, null, false);
    this.scheduleOnce(() => this.playNextClaim(), CLAIM_STEP_S);
  }

  private finish(): void {
    const cls = KorEndGameRewardDialog;
    const exit = this.isRetry ? cls.retryExit : cls.normalExit;
    const close = this.onClose;
    // The opener's close callback runs before the exit, and both only once hiding calls back.
    super.hide(() => {
      close?.();
      exit?.();
    });
  }

  /**
   * Replaces the base class's key handling with nothing, so keys do not act on this dialog through
   * it.
   */
  override onKeyDown(): void {}
}

// Loading this module is what puts the class on the seams object, where code can reach it without
// importing the dialog.
matchFlowSeams.KorEndGameRewardDialog = KorEndGameRewardDialog;

export default KorEndGameRewardDialog;
