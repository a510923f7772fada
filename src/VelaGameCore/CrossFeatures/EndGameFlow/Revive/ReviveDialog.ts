// The revive offer's dialog: the zumbit in its egg, a ring that empties, CONTINUE (free, for coins,
// or for a video after the match) and No Thanks. The countdown runs only once the centre block has
// faded in, and declines once.
import type { Label, ProgressBar, Skeleton } from '../../../../engine/index.ts';
import { Node, director, tween, type Sprite } from '../../../../engine/index.ts';
import { zumbitSkeleton } from '../../../../art/index.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorAds } from '../../../Services/Ads/KorAds.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import { OfflineMode } from '../../../Services/OfflineMode/OfflineMode.ts';
import { adBlocker } from '../../../Core/PageUtils.ts';
import { FastForwardQueue, stepOf } from '../Common/FastForwardQueue.ts';
import { REVIVE_NO_ADS_CURRENCY, REVIVE_NO_ADS_CURRENCY_NUMBER, reviveDialogClass } from './KorRevive.ts';

/**
 * Full opacity on the 0 to 255 scale. It is also a gate: update() starts the countdown only once
 * the centre block has reached this value.
 */
const OPAQUE = 255;

/** What a coin revive charges: the offline configuration's price, else the fixed one. */
export function revivePrice(): { currency: string; price: number } {
  if (KorBuildConfig.offlineMode) {
    // Each field is checked on its own, so a configuration with a price of 50 and no currency type
    // gives 50 of the default 'coin'.
    const c = OfflineMode.Config;
    return {
      currency: typeof c.ReviveCostType === 'string' ? c.ReviveCostType : REVIVE_NO_ADS_CURRENCY,
      price: typeof c.ReviveCostPrice === 'number' ? c.ReviveCostPrice : REVIVE_NO_ADS_CURRENCY_NUMBER,
    };
  }
  return { currency: REVIVE_NO_ADS_CURRENCY, price: REVIVE_NO_ADS_CURRENCY_NUMBER };
}

export class ReviveDialog extends KorDialogBase {
  /**
   * KorRevive.createDialog hands these three statics to KorDialogManager when no custom prefab is
   * set.
   */
  static override urlPrefab = 'ReviveDialog';
  static override bundleName = '02_dialog';
  static override dialogType = 'KorReviveDialog';
  /** The player's skin; the game tells it (the framework does not read the game's user data). */
  static playerSkin: () => string = () => '';

  progressBar: ProgressBar | null = null;
  acceptBtnNode: Node | null = null;
  goldenAdsBg: Node | null = null;
  normalAdsBg: Node | null = null;
  adsIconNode: Node | null = null;
  flashAnimNode: Node | null = null;
  reviveAdsInfoLabelNode: Node | null = null;
  rejectBtnNode: Node | null = null;
  titleNode: Node | null = null;
  reviveCenterNode: Node | null = null;
  freeTagNode: Node | null = null;
  character: Skeleton | null = null;
  noAdsPriceLayout: Node | null = null;
  priceLabel: Label | null = null;
  priceIcon: Sprite | null = null;

  private onAccept: (() => void) | null = null;
  private onRefuse: (() => void) | null = null;
  /**
   * The full countdown and what is left of it, in seconds. Their ratio is the ring's fill: 2 left
   * of 5 gives 0.4.
   */
  offerLength = 5;
  remaining = 5;
  shown = false;
  declinedByCountdown = false;
  /** Set by an answer: the countdown stops, and a late purchase answer charges nothing. */
  answered = false;
  /** A coin purchase waits for the inventory: a countdown that ends meanwhile waits for it. */
  private purchasing = false;
  private isFree = false;
  readonly queue = new FastForwardQueue(() => director.getTotalTime() * 1000);

  /**
   * Hides what the entrance will fade in, and deactivates CONTINUE so that it cannot be pressed
   * before its turn. A touch anywhere on the dialog asks the queue to hurry the entrance.
   */
  override onLoad(): void {
    for (const n of [this.reviveCenterNode, this.acceptBtnNode, this.titleNode]) if (n) n.opacity = 0;
    if (this.acceptBtnNode) this.acceptBtnNode.active = false;
    this.node.on(Node.EventType.TOUCH_START, () => this.queue.request(), this);
  }

  /**
   * Takes the two answers from KorRevive and rearms the dialog. The free flag must be stored
   * before setUpAcceptButton() runs, because the button's look depends on it.
   */
  init(accept: () => void, refuse: () => void, countDown: number, free = false): void {
    if (this.character) {
      // One name picks both the skeleton data and the skin, so the fallback has to be applied
      // before either is set.
      const s = ReviveDialog.playerSkin() || 'huffle';
      this.character.skeletonData = zumbitSkeleton(s);
      this.character.setSkin(s);
      this.character.setAnimation(0, 'egghatch_idle_revive', true);
    }
    KorTelemetry.inst?.LogEvent_EnterScreen('Revive');
    const reject = this.rejectBtnNode?.getComponentInChildren(KorLabelLocalized);
    if (reject) {
      reject.string = KorLocalizedManager.t('REV_REVIVE_NO_THANKS').text.toUpperCase();
      reject.textKey = '';
    }
    this.declinedByCountdown = false;
    this.answered = false;
    this.isFree = free;
    if (this.adsIconNode) this.adsIconNode.active = !free;
    if (free) this.acceptLabel()?.setLocalizedText('KVT_FREE');
    this.onAccept = accept;
    this.onRefuse = refuse;
    // With a countdown of 0 nothing is counted: the first update after the centre block is opaque
    // declines the offer.
    this.offerLength = this.remaining = countDown;
    this.shown = true;
    if (KorBuildConfig.offlineMode) {
      if (this.adsIconNode) this.adsIconNode.active = false;
    } else if (this.rejectBtnNode) {
      this.rejectBtnNode.active = false;
      this.rejectBtnNode.opacity = 0;
    }
    // Must follow the hiding of No Thanks above, because a coin offer sets that button's opacity
    // back to full.
    this.setUpAcceptButton();
    this.startEntrance();
    this.show();
  }

  /**
   * Searching only below 'face' keeps the free tag's label, which hangs on the same button, from
   * being found instead. Without a 'face' child the result is null and the text stays as it is.
   */
  private acceptLabel(): KorLabelLocalized | null {
    return this.acceptBtnNode?.getChildByName('face')?.getComponentInChildren(KorLabelLocalized) ?? null;
  }

  /**
   * Picks one of three looks: free, coins or video. Free is tested first, in the same order as
   * acceptButtonOnClick(), so the look matches what a press does.
   */
  private setUpAcceptButton(): void {
    // Null nodes are skipped, so a layout may leave out parts such as the golden background.
    const show = (n: Node | null, on: boolean) => n && (n.active = on);
    if (this.isFree) {
      show(this.adsIconNode, false);
      show(this.normalAdsBg, true);
      show(this.goldenAdsBg, false);
      show(this.flashAnimNode, false);
      show(this.reviveAdsInfoLabelNode, false);
      show(this.freeTagNode, true);
      show(this.noAdsPriceLayout, false);
      return;
    }
    show(this.freeTagNode, false);
    if (this.isCoinOffer()) {
      show(this.adsIconNode, false);
      show(this.reviveAdsInfoLabelNode, false);
      show(this.noAdsPriceLayout, true);
      if (this.priceLabel) this.priceLabel.string = String(revivePrice().price);
      // Being opaque already, No Thanks skips the delayed fade in bringDecline() and is visible as
      // soon as it is activated.
      if (this.rejectBtnNode) this.rejectBtnNode.opacity = OPAQUE;
      return;
    }
    show(this.noAdsPriceLayout, false);
  }

  /**
   * An ads service decides whenever there is one, even if it answers false in offline mode. The
   * offline flag counts only when no service exists.
   */
  private isCoinOffer(): boolean {
    return KorAds.inst?.isFakeAdsPlatform() ?? KorBuildConfig.offlineMode;
  }

  /** Title, then the centre block, then CONTINUE; No Thanks follows 3 s later, never hurried. */
  private startEntrance(): void {
    const title = this.titleNode;
    const centre = this.reviveCenterNode;
    const accept = this.acceptBtnNode;
    if (title) this.queue.add((s) => tween(title).to(stepOf(0.5, s), { opacity: OPAQUE }).start());
    if (centre)
      this.queue.add((s) =>
        tween(centre)
          .delay(stepOf(0.5, s) + stepOf(0.25, s))
          .to(stepOf(0.5, s), { opacity: OPAQUE })
          .start(),
      );
    // The delay repeats the earlier steps with a gap after each: 0.5 + 0.25 + 0.5 + 0.25 = 1.5 s
    // before stepOf shortens anything. The button becomes active only as its own fade begins.
    if (accept)
      this.queue.add((s) =>
        tween(accept)
          .delay(stepOf(0.5, s) + stepOf(0.25, s) + stepOf(0.5, s) + stepOf(0.25, s))
          .call(() => (accept.active = true))
          .to(stepOf(0.5, s), { opacity: OPAQUE })
          .call(() => this.bringDecline())
          .start(),
      );
  }

  /**
   * Stays set once No Thanks has been brought in, so a repeated call cannot start a second fade.
   */
  private declineShown = false;
  private bringDecline(): void {
    const reject = this.rejectBtnNode;
    if (!reject || this.declineShown) return;
    this.declineShown = true;
    reject.active = true;
    // These times do not pass through stepOf, so a touch that hurries the entrance leaves them at
    // 3 s and 0.5 s.
    if (reject.opacity < OPAQUE) tween(reject).delay(3).to(0.5, { opacity: OPAQUE }).start();
  }

  /**
   * Reaching zero and declining happen in separate updates: with 0.01 s left, a 0.016 s frame
   * empties the ring, and the next one declines.
   */
  override update(dt: number): void {
    const centre = this.reviveCenterNode;
    if (this.shown && !this.answered && centre && centre.opacity >= OPAQUE) {
      if (this.remaining <= 0) {
        // While a purchase is pending the decline is held back. If the purchase fails, purchasing
        // is cleared and the next update declines.
        if (!this.declinedByCountdown && !this.purchasing) {
          this.declinedByCountdown = true;
          this.refuseButtonOnClick();
        }
      } else {
        // A time scale of 0 freezes the countdown, and the clamp keeps the ring's fill from going
        // negative.
        this.remaining = Math.max(0, this.remaining - dt * director.getScheduler().timeScale);
        if (this.progressBar)
          this.progressBar.progress = this.offerLength > 0 ? this.remaining / this.offerLength : 0;
      }
    }
    // Runs outside the countdown's condition, because the countdown itself waits for a fade that
    // is started from this queue.
    this.queue.update();
  }

  acceptButtonOnClick(): void {
    if (this.answered) return;
    if (this.isFree) {
      this.answer(this.onAccept);
      return;
    }
    const anchor = this.acceptBtnNode ?? this.node;
    if (this.isCoinOffer()) {
      this.buyWithCoins(anchor);
      return;
    }
    // Only the ad offer plays an ad, so only it is stopped by an ad blocker.
    if (adBlocker.detected) {
      // The offer stays open and its countdown goes on. A reminder that fails to open is ignored.
      void KorDialogManager.showAdsReminderMsg(anchor).catch(() => {});
      return;
    }
    this.completeAccept();
  }

  /**
   * Reads the balance, then spends, each with its own callback. The purchasing flag spans both, so
   * a second press cannot start another purchase.
   */
  private buyWithCoins(anchor: Node): void {
    const inventory = KorInventory.inst;
    if (!inventory || this.purchasing) return;
    const { currency, price } = revivePrice();
    this.purchasing = true;
    inventory.getItemCount(currency, (err, owned) => {
      // No Thanks or abandon() may have closed the offer while the balance was being read.
      // Stopping here comes before anything is spent.
      if (err || !owned || this.answered) {
        this.purchasing = false;
        return;
      }
      // The exact price is enough: at a price of 100, 99 coins are refused and 100 pass. After a
      // refusal the countdown can run out again.
      if (owned.count < price) {
        this.purchasing = false;
        void KorDialogManager.showNotEnoughCurrencyMsg(anchor).catch(() => {});
        return;
      }
      inventory.consumeItem(currency, price, (spendErr) => {
        // Cleared before the error check, so that a failed spend leaves the player free to try
        // again.
        this.purchasing = false;
        if (spendErr || this.answered) return;
        this.completeAccept();
      });
    });
  }

  private completeAccept(): void {
    KorAdsManager.inst?.hide();
    this.answer(this.onAccept);
    KorTelemetry.inst?.LogEvent_PlayerRevived();
  }

  /**
   * Reached from the No Thanks button and from the countdown. Whichever comes first wins, because
   * the other finds the offer answered.
   */
  refuseButtonOnClick(): void {
    if (this.answered) return;
    this.answer(this.onRefuse);
  }

  /**
   * The flag is set before the action runs, so a press or an update triggered from inside it finds
   * the offer closed. A null action still closes the dialog.
   */
  private answer(action: (() => void) | null): void {
    this.answered = true;
    action?.();
    this.hide();
  }

  /** Closed without an answer (the match was reset under it). */
  abandon(): void {
    this.answered = true;
    this.queue.stopAll();
    this.hide();
  }

  /**
   * Overrides the base class's key handling with nothing, so a key press neither answers nor
   * closes the offer here.
   */
  override onKeyDown(): void {}
}

// Until this line has run, KorRevive gets no dialog and treats the offer as refused, so this
// module has to be loaded before the first offer.
reviveDialogClass.cls = ReviveDialog;

export default ReviveDialog;
