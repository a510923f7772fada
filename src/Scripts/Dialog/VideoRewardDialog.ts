// The last step of a run: the coins and stars collected go into the inventory, as they are or
// multiplied by a rewarded video. The offer's multiplier grows with each declined video (2 up to 5)
// and falls back to 2 after one; it lasts as long as the page.
import { Button, type Event, type Label, type Node, type ParticleSystem, tween } from '../../engine/index.ts';
import { KorDialogBase } from '../../VelaGameCore/GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorMessageDialog.ts';
import { numberRaise } from '../../VelaGameCore/Core/NodeTweens.ts';
import { KorAdsManager } from '../../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorPointcuts } from '../../VelaGameCore/GameFramework/Scripts/Ads/KorPointcuts.ts';
import { KorBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { KorScreenManager } from '../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { KorUserInfo } from '../../VelaGameCore/Core/KorUserInfo.ts';
import type { KorLabelLocalized } from '../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorLocalizedManager } from '../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { AdsType, KorAds } from '../../VelaGameCore/Services/Ads/KorAds.ts';
import { KorInventory } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { SoundManager } from '../SoundManager.ts';
import { localRunner } from '../UI/RunnerHud/runnerSeams.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';

/** The multiplier's text: two decimals at most, trailing zeros and point dropped. */
export function multiplierText(n: number): string {
  let s = n.toFixed(2);
  // Cuts one character at a time while a point remains: "2.50" becomes "2.5" and "2.00" becomes
  // "2". The test for the point protects whole tens, so "10.00" stops at "10".
  while (s.includes('.') && (s.endsWith('0') || s.endsWith('.'))) s = s.slice(0, -1);
  return s;
}

/** Whole seconds left of the wait before a new video may be offered. */
export function videoCooldownLeft(now: number, startedAt: number | undefined): number {
  // The configured wait is in seconds and the two times in milliseconds. With a wait of 60 and a
  // start 15000 ms ago, 45 are left. An undefined start counts as now and gives the full wait.
  return Math.round(KorBuildConfig.services.Ads.timeWaitNewVideo - (now - (startedAt ?? now)) / 1000);
}

/** Shows "ADS_COOLDOWN" with the seconds left next to `anchor`; resolves with the toast's node. */
export async function showCooldownToast(anchor: Node | null, parent: Node | null = null): Promise<Node> {
  const M = KorMessageDialog;
  const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName, parent);
  const toast = node.getComponent(M)!;
  toast.init('ADS_COOLDOWN');
  // The seconds are worked out once, when the toast opens, and replace the "xxs" in the localized
  // text, for example by "45s"; the number does not count down.
  const left = videoCooldownLeft(Date.now(), KorAds.inst?.timeStartWaitNewVideo);
  if (toast.labelLocalized)
    toast.labelLocalized.string = KorLocalizedManager.t('ADS_COOLDOWN').text.replace('xxs', `${left}s`);
  toast.show(parent, anchor, null, 10);
  return node;
}

export class VideoRewardDialog extends KorDialogBase {
  static override dialogType = 'VideoRewardDialog';
  static override urlPrefab = 'Prefabs/Dialogs/VideoRewardDialog';
  static override bundleName = 'resources';
  /** The offer's multiplier for the page's life; 0 until the first dialog opens. */
  static curBenefitMultiplier = 0;
  /** Draws the chance of offering the video (tests pin it). */
  static random: () => number = Math.random;

  coinLabel: Label | null = null;
  starLabel: Label | null = null;
  videoAdsBtn: Node | null = null;
  iconVideo: Node | null = null;
  claimNoAdsBtn: Node | null = null;
  adsLabel: KorLabelLocalized | null = null;
  noAdsLabel: KorLabelLocalized | null = null;
  coinParticle: ParticleSystem | null = null;
  starParticle: ParticleSystem | null = null;
  bonusCoinLabel: Label | null = null;
  bonusStarLabel: Label | null = null;
  callBackWhenClose: (() => void) | null = null;

  _isWatchedVideoReward = false;
  /**
   * Guards against a second claim. It is released when the cooldown toast settles, or by the next
   * init.
   */
  _isClaimClicked = false;
  /**
   * Compared with a random number below 1, so at this value the draw never withholds the offer.
   */
  _rateToDisplayVideoBtn = 1;
  /**
   * With these three values the offer goes 2, 3, 4, 5 over successive declined videos and then
   * stays at 5.
   */
  _defaultBenefitMultiplier = 2;
  _maxBenefitMultiplier = 5;
  _incrementalRewardMultiplier = 1;
  private _canClaimWithVideoAds = false;
  /** The inventory refused the grant: the dialog says so instead of celebrating. */
  grantFailed = false;

  get canClaimWithVideoAds(): boolean {
    return this._canClaimWithVideoAds;
  }
  /**
   * Keeps the buttons in step with the offer. The plain claim button and the video icon show only
   * while a video is offered; otherwise the main button alone serves as the claim.
   */
  set canClaimWithVideoAds(v: boolean) {
    this._canClaimWithVideoAds = v;
    if (this.claimNoAdsBtn) this.claimNoAdsBtn.active = v;
    if (this.iconVideo) this.iconVideo.active = v;
  }

  /**
   * Read from the runner afresh on each use; without a runner both counts are 0.
   */
  private get run(): { coins: number; stars: number } {
    const p = localRunner();
    return { coins: p?.coins ?? 0, stars: p?.stars ?? 0 };
  }

  /**
   * Has to run before the dialog is used: it clears the claim lock, fills in the run's counts and
   * decides whether a video is offered. The particles are switched off here so that they appear
   * only with a grant.
   */
  init(onClose: (() => void) | null): void {
    for (const p of [this.coinParticle, this.starParticle]) if (p) p.node.active = false;
    this.callBackWhenClose = onClose;
    const { coins, stars } = this.run;
    if (this.coinLabel) this.coinLabel.string = String(coins);
    if (this.starLabel) this.starLabel.string = String(stars);
    this._isWatchedVideoReward = false;
    this._isClaimClicked = false;
    this.grantFailed = false;
    const V = VideoRewardDialog;
    // Raises the initial 0 to 2 on the first opening; a multiplier already grown by declined
    // videos is kept.
    if (V.curBenefitMultiplier < this._defaultBenefitMultiplier)
      V.curBenefitMultiplier = this._defaultBenefitMultiplier;
    const text = multiplierText(V.curBenefitMultiplier);
    const something = coins + stars > 0;
    const ads = KorAdsManager.hasInstance() ? KorAdsManager.inst : undefined;
    // The conditions run from left to right, so the ads manager is asked only when there is
    // something to multiply and the manager exists.
    const offered =
      something &&
      !!ads &&
      ads.isAdsPoincutAvailable(KorPointcuts.videoRewardDialog, AdsType.VideoReward) &&
      V.random() <= this._rateToDisplayVideoBtn;
    this.canClaimWithVideoAds = offered;
    if (offered) {
      if (this.adsLabel) {
        this.adsLabel.subText = ` x${text}`;
        this.adsLabel.setLocalizedText('DLR_CLAIM');
      }
      const no = this.claimNoAdsBtn;
      if (no) {
        // The plain claim is held back: invisible and disabled for 2 seconds, then faded in for 1
        // second, and clickable only after the fade.
        no.opacity = 0;
        setClickable(no, false);
        setTimeout(() => {
          // A plain timer is not tied to the node's life, so the node may be destroyed before it
          // fires.
          if (!no.isValid) return;
          tween(no)
            .to(1, { opacity: 255 })
            .call(() => setClickable(no, true))
            .start();
        }, 2000);
      }
    } else if (this.adsLabel) {
      // No offer, so the multiplier is dropped from the label; a run that collected nothing just
      // gets "OK".
      this.adsLabel.subText = '';
      this.adsLabel.setLocalizedText(something ? 'DLR_CLAIM' : 'OK');
    }
  }

  override show(parent: Node | null = null): void {
    const ads = KorAdsManager.hasInstance() ? KorAdsManager.inst : undefined;
    const screens = KorScreenManager.inst as { showBanner?(): void; hideBanner?(): void } | null;
    if (ads?.isAdsPoincutAvailable(KorPointcuts.bannerRewardVideo, AdsType.Banner)) {
      screens?.showBanner?.();
      ads.showBanner(KorPointcuts.bannerRewardVideo);
    } else screens?.hideBanner?.();
    super.show(parent);
  }

  /**
   * Takes the click of either button. The plain path grants at once; the video path grants in the
   * ad's callback. With 40 coins and a multiplier of 3, a watched video gives 120, an unfinished
   * one 40.
   */
  claimOnClick(event: Event | null, data: string | number | boolean): void {
    if (this._isClaimClicked) return;
    this._isClaimClicked = true;
    const V = VideoRewardDialog;
    // The values 1, 'true' and true ask for the video; anything else, including the text '1', is a
    // plain claim. The next line forces a plain claim when no video was offered.
    let n = data === 1 || data === 'true' || data === true ? V.curBenefitMultiplier : 1;
    if (!this.canClaimWithVideoAds) n = 1;
    const { coins, stars } = this.run;
    if (n === 1) {
      this.addCoinAndStar(coins, stars, () => this.hide());
      // Only a declined offer raises the multiplier, and it counts for the next dialog: 4 becomes
      // 5, and 5 stays 5.
      if (this.canClaimWithVideoAds)
        V.curBenefitMultiplier = Math.min(
          this._maxBenefitMultiplier,
          V.curBenefitMultiplier + this._incrementalRewardMultiplier,
        );
      return;
    }
    if (KorAds.inst?.waitingNewVideo) {
      const anchor = (event?.target as Node | undefined) ?? this.videoAdsBtn;
      // The toast tells the wait; the buttons work again so the player can still finish.
      void showCooldownToast(anchor ?? null, this.node.parent).finally(() => (this._isClaimClicked = false));
      return;
    }
    // The music stops for the length of the video and starts again in the callback, whether or not
    // it was watched to the end.
    SoundManager.inst?.stopMusic();
    KorUserInfo.updateAdsInfo();
    KorAdsManager.inst?.showRewardVideo(
      KorPointcuts.videoRewardDialog,
      ConstConfig.COIN,
      coins * n,
      undefined,
      (watched) => {
        // A video that was not watched through still pays the run's own amount. The multiplier
        // falls back to 2 in both cases.
        const m = watched ? n : 1;
        SoundManager.inst?.playStartScreenMusic();
        this._isWatchedVideoReward = true;
        this.addCoinAndStar(coins * m, stars * m, () => this.hide());
        V.curBenefitMultiplier = this._defaultBenefitMultiplier;
      },
    );
  }

  /**
   * Hands the items to the inventory and reports the result through finish. The run's own counts
   * are taken before the request, so that celebrate can tell the bonus from the base amount.
   */
  addCoinAndStar(coins: number, stars: number, after?: () => void): void {
    const run = this.run;
    const { COIN, STAR } = ConstConfig.INVENTORY.ITEM_ID;
    const inventory = KorInventory.inst;
    const finish = (err: string | null) => {
      if (err !== null) {
        console.error('Add items ERR: ' + err);
        this.showFailure();
        // The callback still runs after a failure, 2.5 seconds later, so the player can read the
        // message and the dialog does not stay open without buttons.
        this.scheduleOnce(() => after?.(), 2.5);
        return;
      }
      this.celebrate(coins, stars, run, after);
    };
    // Both buttons go before the request is sent, so no click can start a second grant while it is
    // pending.
    for (const b of [this.videoAdsBtn, this.claimNoAdsBtn]) if (b) b.active = false;
    if (!inventory) return finish('no inventory');
    // Only the inventory's first answer counts; a repeated callback would otherwise celebrate and
    // close twice.
    let answered = false;
    inventory.addItemList(
      [
        { itemID: COIN, count: coins },
        { itemID: STAR, count: stars },
      ],
      (err) => {
        if (answered) return;
        answered = true;
        finish(err);
      },
    );
  }

  private celebrate(
    coins: number,
    stars: number,
    run: { coins: number; stars: number },
    after?: () => void,
  ): void {
    // Stays 0 for a plain claim; a bonus label sets it to 1, which gives the rising text a second
    // before the particles and the closing.
    let delay = 0;
    const bonus = (label: Label | null, extra: number) => {
      if (!label) return;
      delay = 1;
      const n = label.node;
      n.active = true;
      n.opacity = 255;
      label.string = `+${extra}`;
      tween(n).by(1, { y: 100 }).to(1, { opacity: 0 }).start();
    };
    // Shown only when the grant exceeds the run's count: 120 granted for 40 collected shows "+80".
    if (coins > run.coins) bonus(this.bonusCoinLabel, coins - run.coins);
    if (stars > run.stars) bonus(this.bonusStarLabel, stars - run.stars);
    if (this.coinLabel) numberRaise(this.coinLabel, coins);
    if (this.starLabel) numberRaise(this.starLabel, stars);
    const burst = (p: ParticleSystem | null, at: number) => {
      if (!p) return;
      this.scheduleOnce(() => {
        p.node.active = true;
        p.resetSystem();
      }, at);
    };
    // Stars burst half a second after coins, and a kind with a zero count gets no burst.
    if (coins > 0) burst(this.coinParticle, delay);
    if (stars > 0) burst(this.starParticle, delay + 0.5);
    // Closes after 2.5 seconds, or 3.5 when a bonus was shown. With nothing to celebrate it closes
    // without the wait.
    if (coins + stars > 0) this.scheduleOnce(() => after?.(), 2.5 + delay);
    else this.scheduleOnce(() => after?.(), 0);
  }

  /** The grant did not go through: the player is told, and nothing is celebrated. */
  private showFailure(): void {
    this.grantFailed = true;
    void this.toast('RWD_NOT_GRANTED');
  }

  /**
   * Catches its own errors, because showFailure does not wait for it and a rejection would go
   * unhandled.
   */
  private async toast(key: string): Promise<void> {
    try {
      const M = KorMessageDialog;
      const node = await KorDialogManager.createDialog(
        M.dialogType,
        M.urlPrefab,
        M.bundleName,
        this.node.parent,
      );
      const t = node.getComponent(M)!;
      t.init(key, true);
      t.show(this.node.parent, this.coinLabel?.node ?? null);
    } catch (e) {
      console.warn('[VideoRewardDialog] toast not shown', e);
    }
  }

  /**
   * Takes down the banner that show may have put up, then tells the opener. The callback is
   * cleared after its call, so a later hide does not repeat it.
   */
  override hide(): void {
    if (KorAdsManager.hasInstance()) KorAdsManager.inst?.hide(KorPointcuts.bannerRewardVideo);
    this.callBackWhenClose?.();
    this.callBackWhenClose = null;
    super.hide();
  }
}

/**
 * A node without a Button is left as it is.
 */
function setClickable(node: Node, on: boolean): void {
  const b = node.getComponent(Button);
  if (b) b.interactable = on;
}

export default VideoRewardDialog;
