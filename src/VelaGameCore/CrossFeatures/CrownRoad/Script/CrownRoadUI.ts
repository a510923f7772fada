// The crown-road bar of the main menu: the player's crown points, a bar from the last milestone to
// the next, the next reward and the current rank. A gain plays as a chain: crowns fly to the
// counter, the counter counts, the bar fills, each milestone reached is claimed, and the road goes
// on from there.
import {
  Color,
  Component,
  type Label,
  type Node,
  type ProgressBar,
  Sprite,
  type SpriteFrame,
  Tween,
  instantiate,
  systemEvent,
  tween,
  v2,
} from '../../../../engine/index.ts';
import { iconFrame, rankFrame } from '../../../../art/index.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { KorItemInfoManager } from '../../../Services/GameShop/KorItemInfoManager.ts';
import { KorMain } from '../../../GameFramework/Scripts/KorMain.ts';
import { KorScreenManager } from '../../../GameFramework/Scripts/KorScreenManager.ts';
import { KorShopManager } from '../../ItemShop/Script/KorShopManager.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { KorPlatform } from '../../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { KorGameModeManager } from '../../GameMode/KorGameModeManager.ts';
import { KorLuckyBoosterManager } from '../../LuckyBooster/Script/KorLuckyBoosterManager.ts';
import { CrownRoadManager, rankOf, type CrownRoadRecord } from '../CrownRoadManager.ts';
import type { KorCrownRoadItem } from './KorCrownRoadItem.ts';

/**
 * The counter and the bar fill both use this delay and the duration below, so they start together
 * at 0.45 s and end together at 1.3 s. The claim hangs on the end of the fill alone, so giving one
 * of them other timings would let the count and the claim drift apart.
 */
export const DELAY_BEFORE_TWEEN = 0.45;
export const PROGRESS_TWEEN_DURATION = 0.85;
export const RANK_UP_TEXT_KEY = 'CRD_RANK_UP';
const WHITE = new Color(255, 255, 255, 255);

/** Per-item icon scale (stored in prefab data as "CrownRoadScalable"). */
export class CrownRoadItemScalable {
  itemID = '';
  scale = 1;
}

/** The counter's pulse divisor in ms: 1600 over the change, held in 20..80; 300 for a change under 5. */
export function pulseDivisor(change: number): number {
  const d = Math.abs(change);
  if (d < 5) return 300;
  return Math.min(80, Math.max(20, 1600 / d));
}

/** A picture for an item: the catalogue's, else a drawn icon for the road's own items. */
export function crownItemPicture(itemID: string): SpriteFrame | null {
  const row = KorInventory.inst?.objectTypeTable.get(itemID);
  const picture = row ? String(row['picture'] ?? '') : '';
  const own = picture
    ? (KorItemInfoManager.getInstance().getItemSpriteFrame(picture) as SpriteFrame | undefined)
    : undefined;
  if (own) return own;
  const rank = rankOf(itemID);
  if (rank !== null) return rankFrame(rank) ?? iconFrame('crown');
  if (itemID === 'coin') return iconFrame('coin');
  if (itemID === 'star') return iconFrame('star');
  if (itemID === 'game_mode_unlock') return iconFrame('lock');
  return null;
}

type Continue = () => void;

/**
 * The bar catches up with the player's points one milestone span at a time. lastPoint is what the
 * bar shows and currentPoint is what the last fetch reported; updateUI animates from the first
 * towards the second, and each claim moves lastPoint up to the milestone reached and calls
 * updateUI again. Every way out of a chain has to reach onAfterRewardAnimation, because that is
 * where the touch block and chainRunning are given back.
 */
export class CrownRoadUI extends Component {
  progressBar: ProgressBar | null = null;
  crownItem: KorCrownRoadItem | null = null;
  currentRankNode: Node | null = null;
  crownNumberLabel: Label | null = null;
  positiveColor = new Color(134, 227, 60, 255);
  negativeColor = new Color(255, 97, 97, 255);
  crownIconNode: Node | null = null;
  crownFlyTargetNode: Node | null = null;
  normalItemScale = 1;
  rankItemScale = 0.35;
  customScaleTable: CrownRoadItemScalable[] = [];
  /** Runs when the claim clip ends (the prefab's "unlock" motion). */
  unlockClip: ((done: () => void) => void) | null = null;

  currentPoint = 0;
  lastPoint = 0;
  highestPoint = 0;
  unlockedMilestones = new Set<number>();
  /**
   * The milestones known as granted when the bar last came to rest. A fetch adds new grants to
   * unlockedMilestones before the chain plays, so testing that set instead would make a milestone
   * just reached look already claimed and skip its animation.
   */
  lastUnlockedMilestones = new Set<number>();
  canShowUI = false;
  progressUIClicked = false;
  needRefresh = false;
  currentRankItemID: string | null = null;
  lastRankItem: string | null = null;
  unlockAnimationCB: (() => void) | null = null;
  afterRewardCallback: (() => void) | null = null;
  crownDisplayTargetNode: Node | null = null;
  customRewardAnimationFunc = new Map<string, (done: Continue) => void>();
  /**
   * Null means the bar holds no input block. Otherwise it is the screen manager's answer from
   * before the block, true for touches that were already blocked.
   */
  lastTouchStatus: boolean | null = null;
  /** How the user data catches up with the inventory; the game wires it in. */
  static refreshUserData: () => Promise<void> = async () => {
    await KorMain.inst?.updateUserInfo();
  };

  private devButtons: Node | null = null;
  private scales = new Map<string, number>();
  /** An animated chain is running; a social refresh waits for its end. */
  private chainRunning = false;
  private socialRefreshWaiting = false;
  now: () => number = () => Date.now();

  override onLoad(): void {
    this.devButtons = this.node.getChildByName('DevButtons');
  }

  /**
   * The bar starts transparent and is faded in by checkShowUI after the first points arrive, so
   * the empty state never flashes up.
   */
  override start(): void {
    CrownRoadManager.crownRoadUIInst = this;
    for (const s of this.customScaleTable) this.scales.set(s.itemID, s.scale);
    this.node.opacity = 0;
    if (this.progressBar) this.progressBar.progress = 0;
    // The buttons post a rank from the client: testers' builds only.
    if (this.devButtons) this.devButtons.active = KorBuildConfig.enabledDebugMode;
    this.addCustomRewardAnimation('game_mode_unlock', (done) => this.unlockGameModeAnimation(done));
    systemEvent.on('refreshCrownRoad', this.onSocialCallBack, this);
  }

  override onDestroy(): void {
    systemEvent.off('refreshCrownRoad', this.onSocialCallBack, this);
    // The shared reference is cleared only if it still points here, so a bar destroyed late does
    // not wipe out the one that replaced it.
    if (CrownRoadManager.crownRoadUIInst === this) CrownRoadManager.crownRoadUIInst = null;
  }

  override lateUpdate(): void {
    this.checkShowUI();
  }

  checkShowUI(): void {
    // This runs every frame until the manager is ready and the platform is online. The flag is set
    // before the fetch, so the frames that pass while the answer is on its way do not start more
    // fetches.
    if (this.canShowUI || !CrownRoadManager.isInitialized() || KorPlatform.isOfflineMode()) return;
    this.canShowUI = true;
    this.getCurrentPoint(() => {
      tween(this.node).to(0.25, { opacity: 255 }).start();
      // Making both points equal first sends updateUI straight to its resting draw, so the first
      // showing plays no count, fill or claim for progress made earlier.
      this.lastPoint = this.currentPoint;
      this.lastUnlockedMilestones = new Set(this.unlockedMilestones);
      this.updateUI();
    });
  }

  getCurrentPoint(done: (points: number) => void, onFail: (() => void) | null = null): void {
    CrownRoadManager.getCrownRoadData((rec: CrownRoadRecord) => {
      this.currentPoint = rec.crownRank;
      this.highestPoint = rec.highestRank;
      // Milestones are only added here. A caller that needs a fresh set, as a social refresh does,
      // has to clear it before fetching.
      for (const m of rec.milestone) this.unlockedMilestones.add(m);
      done(this.currentPoint);
    }, onFail);
  }

  onSocialCallBack(): void {
    // A refresh during a chain would clear the milestone sets and move lastPoint under the running
    // tweens. It is remembered instead, and onAfterRewardAnimation runs it once the chain has
    // ended; several requests fold into one.
    if (this.chainRunning) {
      this.socialRefreshWaiting = true;
      return;
    }
    this.unlockedMilestones.clear();
    this.lastUnlockedMilestones.clear();
    this.getCurrentPoint(() => {
      this.lastPoint = this.currentPoint;
      this.updateUI();
    });
  }

  private block(): void {
    const sm = KorScreenManager.inst;
    // A second block while one is held does nothing. Without that test it would save the bar's own
    // blocked state, and release would then leave touches off.
    if (!sm || this.lastTouchStatus !== null) return;
    // The screen manager answers true while touches are blocked.
    this.lastTouchStatus = sm.currentTouchStatus();
    sm.setTouchStatus(false);
  }

  /** Puts the input block back as it was before the bar took it. */
  private release(): void {
    if (this.lastTouchStatus === null) return;
    // currentTouchStatus and setTouchStatus have opposite senses, hence the negation. If touches
    // were on, false was saved and true is set here; if another owner had them blocked, true was
    // saved and they stay blocked.
    KorScreenManager.inst?.setTouchStatus(!this.lastTouchStatus);
    this.lastTouchStatus = null;
  }

  /**
   * Plays a pending change, and does nothing unless needRefresh was set. Touches are blocked
   * before the fetch goes out, and a failed fetch ends the chain through the same exit as a
   * finished one, so the block is not left behind.
   */
  checkRefreshUI(): void {
    if (!this.needRefresh) return;
    this.block();
    this.chainRunning = true;
    const from = this.lastPoint;
    this.getCurrentPoint(
      () => {
        // The crowns fly only for a gain. Nothing waits for them: updateUI starts in the same
        // step, and the delay before the count and fill gives the flight its head start.
        if (this.currentPoint > from) this.playCrownFlyingAnimation();
        this.updateUI();
      },
      () => this.onAfterRewardAnimation(),
    );
    this.needRefresh = false;
  }

  /**
   * Draws one span of the road and, while points are still to be shown, starts the animation that
   * leads to the next call. With spans 50–100, 100–200 and 200–300, a gain from 80 to 230 takes
   * three passes: fill to 100 and claim, fill to 200 and claim, then fill to 0.3 and stop.
   */
  updateUI(opts: { included?: boolean; animate?: boolean; recursive?: boolean } = {}): void {
    let included = opts.included ?? false;
    const animate = opts.animate ?? false;
    const m = CrownRoadManager.inst;
    if (!m) return;
    if (this.currentPoint < 0) this.currentPoint = 0;
    const P = this.currentPoint;
    // A loss is not animated. Pulling lastPoint down to the new value makes the two equal, so the
    // code below takes the resting draw.
    if (P < this.lastPoint) {
      included = false;
      this.lastPoint = P;
    }
    const span = m.getRewardsBaseOnPoint(this.lastPoint, included);
    // Without a span there is no next reward, so the bar is drawn full and the reward icon is
    // emptied.
    let fraction = 1;
    if (span) {
      const [low, up, rank] = span;
      if (rank?.reward) {
        this.currentRankItemID = rank.reward.itemID;
        this.setCurrentRank(rank.reward.itemID, animate);
      }
      // The share of the span already covered: 130 points between 100 and 200 give 0.3. It goes
      // above 1 when the points pass the upper milestone, which is why that branch fills to 1 and
      // the resting draw clamps.
      fraction = (P - low.point) / (up.point - low.point);
      const reward = up.reward!;
      // A rank never counts as claimed, so reaching one plays its claim again even if it was
      // granted before.
      const claimed = reward.rank === null && this.lastUnlockedMilestones.has(up.point);
      this.setNextReward(reward.itemID, reward.quantity, claimed, reward.rank, animate);
      if (P !== this.lastPoint) {
        // The points end inside this span, so this is the last leg. lastPoint moves only when the
        // fill is done, because until then the bar still shows the old value.
        if (P < up.point) {
          this.tweenCrownNumber(this.lastPoint, P);
          this.playProgressBarFillAnimation(fraction, () => {
            this.lastPoint = P;
            this.onAfterRewardAnimation();
          });
        } else {
          this.tweenCrownNumber(this.lastPoint, up.point);
          this.playProgressBarFillAnimation(1, () =>
            this.playClaimRewardAnimation(reward.itemID, reward.quantity, reward.rank, claimed, () => {
              // Moving lastPoint to the milestone is what makes the chain advance; the next pass
              // then looks up the span from there. Without it the same milestone would be claimed
              // over and over.
              this.lastPoint = up.point;
              this.updateUI({ animate: true, recursive: true });
            }),
          );
        }
        return;
      }
    } else {
      this.crownItem?.emptyNextReward();
    }
    this.showCount(P);
    if (this.progressBar) this.progressBar.progress = Math.max(0, Math.min(1, fraction));
    this.onAfterRewardAnimation();
    // The snapshot is taken after the reward was drawn, so that draw still compared against the
    // grants from before.
    this.lastUnlockedMilestones = new Set(this.unlockedMilestones);
  }

  getCurrentRankData(): { picture: SpriteFrame | null; displayName: string } | null {
    const id = this.currentRankItemID;
    if (!id) return null;
    const row = KorInventory.inst?.objectTypeTable.get(id);
    return { picture: crownItemPicture(id), displayName: String(row?.['displayName'] ?? '') };
  }

  addCustomRewardAnimation(itemID: string, fn: (done: Continue) => void): void {
    this.customRewardAnimationFunc.set(itemID, fn);
  }
  hasCustomRewardAnimation(itemID: string): boolean {
    return this.customRewardAnimationFunc.has(itemID);
  }
  playCustomRewardAnimation(itemID: string, done: Continue): void {
    this.customRewardAnimationFunc.get(itemID)?.(done);
  }
  setAfterRewardCallback(cb: (() => void) | null): void {
    this.afterRewardCallback = cb;
  }
  setCrownDisplayTarget(node: Node | null): void {
    this.crownDisplayTargetNode = node;
  }

  /**
   * A scale set for the item itself wins; otherwise ranks and ordinary items each have their own
   * default.
   */
  private scaleOf(itemID: string, rank: number | null): number {
    return this.scales.get(itemID) ?? (rank !== null ? this.rankItemScale : this.normalItemScale);
  }

  private showCount(n: number): void {
    if (this.crownNumberLabel) this.crownNumberLabel.string = String(Math.floor(n));
  }

  setNextReward(itemID: string, quantity: number, dim: boolean, rank: number | null, animate: boolean): void {
    const item = this.crownItem;
    if (!item) return;
    const node = item.node;
    if (animate) {
      // The resting height is read once and kept on the item. A pop-in that interrupts another
      // would otherwise take a height in mid-motion as the resting one, and the icon would creep
      // away from its place.
      const rest = item.restY ?? node.y;
      item.restY = rest;
      Tween.stopAllByTarget(node);
      node.y = rest - 10;
      // The claim before this may have faded the icon to 0; the tween below also brings that
      // opacity back.
      node.opacity = 0;
      node.scale = 0;
      tween(node)
        .to(0.35, { y: rest + 10, opacity: 255, scale: 1.15 })
        .to(0.15, { y: rest, scale: 0.73 })
        .to(0.05, { scale: 1 })
        .delay(0.1)
        .call(() => item.showCount(quantity > 1))
        .start();
    }
    // With animate set the count stays hidden until the pop-in ends and calls showCount. The
    // dimming must come after this call, because it reads the rank number stored here.
    item.setRewardItem(itemID, quantity, this.scaleOf(itemID, rank), rank, animate);
    item.setDimStatus(dim);
  }

  setCurrentRank(itemID: string, animate: boolean): void {
    // The same rank returns at once, so the passes of a long chain do not replay its pop-in.
    if (itemID === this.lastRankItem) return;
    this.lastRankItem = itemID;
    const sprite = this.currentRankNode?.getComponentInChildren(Sprite);
    if (!sprite) return;
    const frame = crownItemPicture(itemID);
    if (frame) sprite.spriteFrame = frame;
    const scale = this.scales.get(itemID) ?? this.rankItemScale;
    if (animate) {
      sprite.node.scale = 0;
      tween(sprite.node).to(0.25, { scale }).start();
    } else sprite.node.scale = scale;
  }

  tweenCrownNumber(from: number, to: number): void {
    const label = this.crownNumberLabel;
    if (!label) return;
    const color = to >= from ? this.positiveColor : this.negativeColor;
    const d = pulseDivisor(to - from);
    const counter = { v: from };
    tween(counter)
      .delay(DELAY_BEFORE_TWEEN)
      .to(
        PROGRESS_TWEEN_DURATION,
        { v: to },
        {
          onUpdate: () => {
            label.string = String(Math.floor(counter.v));
            label.node.color = color;
            // The absolute cosine keeps the label between 1 and 1.25 of its size. A divisor of 40
            // gives a beat about every 126 ms, which is pi times 40.
            label.node.scale = 1 + Math.abs(0.25 * Math.cos(this.now() / d));
          },
        },
      )
      .call(() => {
        // The exact target is written at the end, since the running value is rounded down and
        // could stop one short.
        label.string = String(to);
        label.node.color = WHITE;
        tween(label.node).to(0.25, { scale: 1 }).start();
      })
      .start();
  }

  playProgressBarFillAnimation(target: number, done: Continue): void {
    const bar = this.progressBar;
    // With no bar the step ends at once instead of stalling, so the claims and the final release
    // still happen.
    if (!bar) return done();
    tween(bar)
      .delay(DELAY_BEFORE_TWEEN)
      .to(PROGRESS_TWEEN_DURATION, { progress: target }, { easing: 'cubicInOut' })
      .call(() => done())
      .start();
  }

  /**
   * Plays the claim of the milestone just reached and calls cont when the chain may go on. The
   * order is glow, unlock clip, then either the item's own animation or the delivery popup.
   */
  playClaimRewardAnimation(
    itemID: string,
    quantity: number,
    rank: number | null,
    claimed: boolean,
    cont: Continue,
  ): void {
    // The bar empties even for a milestone claimed before, because the next span fills from its
    // own start.
    if (this.progressBar) this.progressBar.progress = 0;
    if (claimed) return cont();
    KorTelemetry.inst?.LogEvent_PlayerCrownRewardCollect({
      itemRewardID: itemID,
      itemRewardValue: Math.max(quantity, 1),
    });
    const glow = this.crownItem?.glowNode ?? null;
    // The glow's own scale is kept, since the tween starts from 0 and the node has to return to
    // its size for the next claim.
    const glowScale = glow?.scale ?? 1;
    if (glow) {
      glow.active = true;
      glow.scale = 0;
      glow.opacity = 0;
      tween(glow).to(0.3, { scale: glowScale, opacity: 255 }).start();
    }
    // What follows the unlock clip is parked here, and onUnlockAnimationCompleted runs it, whether
    // the clip ends or there is none.
    this.unlockAnimationCB = () => {
      this.scheduleOnce(() => {
        if (!glow) return;
        glow.active = false;
        glow.scale = glowScale;
      }, 1);
      // A custom animation replaces the fetch and the popup entirely, so it must call cont itself
      // or the chain stops with touches blocked.
      if (this.hasCustomRewardAnimation(itemID)) return this.playCustomRewardAnimation(itemID, cont);
      const icon = this.crownItem?.node;
      const deliver = () => void this.deliver(itemID, quantity, rank, cont);
      if (icon) tween(icon).to(0.25, { opacity: 0 }).call(deliver).start();
      else deliver();
    };
    if (this.unlockClip) this.unlockClip(() => this.onUnlockAnimationCompleted());
    else this.onUnlockAnimationCompleted();
  }

  onUnlockAnimationCompleted(): void {
    const cb = this.unlockAnimationCB;
    // Cleared before the call, so a second end signal for the same clip cannot deliver the reward
    // twice.
    this.unlockAnimationCB = null;
    cb?.();
  }

  /**
   * Brings the inventory and the user data up to date, then shows the reward. The fetch comes
   * first because the item's type and the shop and booster updates are read after it.
   */
  private async deliver(
    itemID: string,
    quantity: number,
    rank: number | null,
    cont: Continue,
  ): Promise<void> {
    try {
      await KorInventory.inst?.forceFetchInventory();
      await CrownRoadUI.refreshUserData();
    } catch (e) {
      // A failed refresh is only logged: the chain carries on with the data at hand rather than
      // leaving the player blocked.
      console.warn('[CrownRoadUI] the inventory did not refresh', e);
    }
    const type = KorInventory.inst?.objectTypeTable.get(itemID)?.type;
    // Runs when the popup closes, or at once if there is none. The shop and booster displays are
    // updated before cont, so they are current when the next milestone starts.
    const after = (): void => {
      KorShopManager.getInstance()?.updateBoughtItem(itemID);
      const lucky = KorLuckyBoosterManager.getInstance();
      lucky.applyBooster();
      lucky.checkBoosterUI();
      cont();
    };
    const popup = DeliveryRewardAnimation.inst;
    if (!popup) return after();
    popup.showRewardAnimation(
      { itemID, count: quantity },
      after,
      type === 'equippable',
      rank !== null ? RANK_UP_TEXT_KEY : null,
    );
  }

  /**
   * Sends four copies of the crown icon along curves to the counter. This is decoration only: if a
   * node is missing it simply returns, and the count and claims are unaffected.
   */
  playCrownFlyingAnimation(): void {
    const from = this.crownDisplayTargetNode;
    const icon = this.crownIconNode;
    const layer = this.crownFlyTargetNode;
    if (!from || !icon || !layer) return;
    // Both ends are converted into the layer's space, because the copies become its children and
    // are placed in its coordinates.
    const start = layer.convertToNodeSpaceAR(from.getWorldPosition());
    const end = layer.convertToNodeSpaceAR(icon.getWorldPosition());
    for (let k = 0; k < 4; k++) {
      const copy = instantiate(icon);
      layer.addChild(copy);
      copy.setPosition(start.x, start.y);
      const big = 1 + Math.random() * 0.75;
      copy.scale = big;
      copy.opacity = 0;
      const c1 = v2(start.x - 100 - Math.floor(Math.random() * 50), start.y + 15);
      const c2 = v2(end.x - 100, end.y - 15);
      // The copies leave 0.11 s apart and stay transparent until their turn. Each flight takes
      // 0.85 s, so the last one, leaving at 0.33 s, lands at 1.18 s.
      tween(copy)
        .delay(0.11 * k)
        .set({ opacity: 255 })
        .bezierTo(0.85, c1, c2, v2(end.x, end.y), { easing: 'quartInOut' })
        .call(() => copy.destroy())
        .start();
      // A second tween shrinks the copy to normal size over the second half of its flight, ending
      // at the same moment as the first.
      tween(copy)
        .delay(0.11 * k + 0.425)
        .to(0.425, { scale: 1 })
        .start();
      this.scheduleOnce(
        () => {
          tween(icon).to(0.1, { scale: 1.65 }).to(0.1, { scale: 1 }).start();
        },
        0.11 * k + 0.6,
      );
    }
  }

  /**
   * Flies the reward icon onto the mode's lock, then plays the lock's own animation and unlocks.
   * done comes after unlock, so the chain resumes with the mode already open.
   */
  unlockGameModeAnimation(done: Continue): void {
    const modes = KorGameModeManager.inst;
    const lock = modes?.lockIconNode ?? null;
    const icon = this.crownItem?.node ?? null;
    const finish = (): void => {
      modes?.playUnlockAnimation(0.01, () => {
        modes.unlock();
        done();
      });
    };
    // If the flight cannot be shown, the unlock still takes place and the chain goes on.
    if (!lock || !icon?.parent || !modes) {
      modes?.unlock();
      return done();
    }
    const home = icon.getPosition();
    const target = icon.parent.convertToNodeSpaceAR(lock.getWorldPosition());
    tween(icon)
      .bezierTo(0.75, v2(home.x + 60, home.y), v2(target.x + 60, home.y), v2(target.x, target.y), {
        easing: 'quartInOut',
      })
      .call(() => {
        // The icon is put back while it is transparent. The next pop-in sets only its height, so
        // without this it would appear at the lock's horizontal position.
        icon.setPosition(home);
        finish();
      })
      .start();
    // The fade ends at 0.75 s, exactly when the flight does.
    tween(icon).delay(0.6).to(0.15, { opacity: 0, scale: 1 }).start();
  }

  /**
   * The common end of a chain, also reached by a plain redraw, where release finds nothing to
   * undo. Touches come back before the callback runs, and the callback stays set, so it runs again
   * at each later end.
   */
  onAfterRewardAnimation(): void {
    this.release();
    this.afterRewardCallback?.();
    this.chainRunning = false;
    if (this.socialRefreshWaiting) {
      // The flag is cleared first, because the refresh redraws the bar and comes back through this
      // method.
      this.socialRefreshWaiting = false;
      this.onSocialCallBack();
    }
  }

  /** Opens the progression dialog, once the bar shows and not while one is open. */
  onProgressBarClick(): void {
    if (!this.canShowUI || this.progressUIClicked) return;
    // Raised before the dialog starts to load, so a quick second tap cannot open another. It drops
    // again when the dialog hides, when opening fails or when no opener is set.
    this.progressUIClicked = true;
    const opener = CrownRoadUI.openProgression;
    if (!opener) {
      this.progressUIClicked = false;
      return;
    }
    opener(this.currentPoint, this.highestPoint, this.getCurrentRankData(), this.unlockedMilestones, () => {
      this.progressUIClicked = false;
    }).catch((e: unknown) => {
      console.error('[CrownRoadUI] the progression dialog could not open', e);
      this.progressUIClicked = false;
    });
  }

  /** Opens the progression dialog; the dialog's module fills it. */
  static openProgression:
    | ((
        current: number,
        highest: number,
        rank: { picture: SpriteFrame | null; displayName: string } | null,
        unlocked: Set<number>,
        onHidden: () => void,
      ) => Promise<void>)
    | null = null;

  /** Testers' buttons: report first place ("0") or last place, then play the change. */
  onDebugClick(_event: unknown, data: string): void {
    if (!KorBuildConfig.enabledDebugMode) return;
    // Touches are held from the report onwards. checkRefreshUI blocks again, but that call does
    // nothing while the block is held, so the saved status remains the one from before the click.
    this.block();
    CrownRoadManager.updateRank(
      data === '0' ? 1 : 32,
      () => {
        this.needRefresh = true;
        this.checkRefreshUI();
      },
      () => this.release(),
    );
  }
}

export default CrownRoadUI;
