// The match controller's end-of-match steps: deaths, damage, pick-ups, the revive's answer and the
// local player's result. Kept apart from the controller's set-up and frame code.
import { audioEngine } from '../engine/index.ts';
import { KorAdsManager } from '../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorPointcuts } from '../VelaGameCore/GameFramework/Scripts/Ads/KorPointcuts.ts';
import { KorRevive, REVIVE_ACTION } from '../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { KorGameModeManager } from '../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { TechMessages } from '../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { matchFlowSeams } from '../VelaGameCore/GameFramework/Scripts/MatchFlowSeams.ts';
import { OFFLINE_MODE } from './defines.ts';
import type { Character } from './Share/Character/Character.ts';
import { CrownRoad } from './Share/CrownRoad.ts';
import { DamageSource, TILE_ITEM } from './Share/Enums.ts';
import type { CharacterComp } from './Character/CharacterComp.ts';
import { CharacterComp as CharacterView } from './Character/CharacterComp.ts';
import type { GamePlayManagerComp } from './GamePlayManagerComp.ts';
import { FPSMonitor } from './FPSMonitor.ts';
import { resultFigures } from './MatchResult.ts';
import { TrackingHelper } from './TrackingHelper.ts';
import { UserInfo } from './UserInfo.ts';
import { ClientUtils } from './Utils/ClientUtils.ts';
import { ConstConfig } from './Utils/ConstConfig.ts';
import { globals } from './globals.ts';

/** Seconds an online refusal waits, so that a late accept can still win. */
const ONLINE_REFUSE_DELAY_S = 0.5;

/**
 * Reads the offer's state at the moment of sending: 'Repeat' once it is accepted, 'First' before
 * that or when there is no revive manager.
 */
const checker = () => (KorRevive.inst?.isOfferAccepted() ? 'Repeat' : 'First');
/**
 * A missing map and a missing key both count as 0, so a record can be built without a local view.
 */
const count = <K>(m: Map<K, number> | undefined, k: K) => m?.get(k) ?? 0;

/**
 * Keeps no state of its own: the revive flags live on the controller, and the local view is looked
 * up at each use. A local death leads either to the revive offer, answered by acceptReviveOffer or
 * refuseReviveOffer, or straight to the controller's game over. The result dialog later hands over
 * to onResultClosed, which settles the revive video before gameOverClick chooses between
 * spectating and the rewards.
 */
export class MatchEndFlow {
  constructor(private readonly c: GamePlayManagerComp) {}

  private get local(): CharacterComp | null {
    return CharacterView.localCharacter;
  }

  private base(): Record<string, string | number> {
    return {
      roundID: this.c.roundID,
      currentFPS: globals.Main?.inst?.fps ?? 0,
      gameMode: KorGameModeManager.inst?.selectedModeId ?? '',
    };
  }

  private shrinkLevel(): number {
    return this.c.impl?.phaseManager.getCurPhaseIndex() ?? 0;
  }

  onPlayerDead(character: Character): void {
    const c = this.c;
    // Asked once, so that setRevive, the log and the offer below all go by the same answer.
    const revivable = character.canRevive();
    const view = c.findPlayerByID(character.id);
    if (!view) {
      console.warn('[GamePlayManagerComp] a death for a player without a view', character.id);
      return;
    }
    // The offer's own countdown rules the revive window, not the rules' timer.
    character.setRevive(revivable);
    if (view === this.local) {
      console.log('Local Player Dead,', revivable);
      const revive = KorRevive.inst;
      // The offer needs a manager, a revivable character and an action still at NON_OFFER. If one
      // of them fails, the local match is over.
      if (revive && revivable && revive.getReviveAction() === REVIVE_ACTION.NON_OFFER) {
        // With the dialog already up, a further death report neither opens it again nor sends a
        // second record, and it doesn't end the game either.
        if (!revive.isReviveDialogShowing()) {
          c.fixedUIComp.HubUIComp.hide();
          c.fixedUIComp.hideFlavorText();
          void revive.showReviveDialog();
          TrackingHelper.inst.sendPlayerDied({
            ...this.base(),
            shrinkLevel: this.shrinkLevel(),
            playerTotalCount: c.players.length,
            coinEarnings: character.getTotalEarnedCoins(),
            crownEarnings: OFFLINE_MODE ? CrownRoad.getCrownScore(character.rank) : character.crownScore,
            checker: checker(),
            causeOfDeath: TrackingHelper.inst.getCauseOfDeath() ?? '',
            finalPositionActionPhase: character.rank,
          });
        }
      } else {
        c.onGameOver();
      }
    }
    // Outside the local branch, so it runs for other players' deaths too, and for the local one
    // after the offer or game over.
    view.spectator(false);
  }

  onPlayerTakenDamage(character: Character): void {
    const view = this.c.findPlayerByID(character.id);
    if (!view) {
      console.warn('[GamePlayManagerComp] damage for a player without a view', character.id);
      return;
    }
    // Other players' damage stops here; the HP display and the record belong to the local player.
    if (view !== this.local) return;
    this.c.fixedUIComp.updateHP(character.healPoint);
    TrackingHelper.inst.sendPlayerHPLost({
      causeOfDeath: TrackingHelper.inst.getCauseOfDeath() ?? '',
      currentHPCount: character.healPoint,
      shrinkLevel: this.shrinkLevel(),
      totalHPUsed: view.hpLostCounter,
      totalHPCollected: view.hpCollectedCounter,
      classID: 'None',
      CharacterID: UserInfo.skin,
      fireBallCount: count(view.damageCounter, DamageSource.fireBall),
      checker: checker(),
      roundID: this.c.roundID,
      gameMode: KorGameModeManager.inst?.selectedModeId ?? '',
    });
  }

  onLocalPlayerPickUp(itemType: number, view: CharacterComp): void {
    const impl = view.impl;
    if (!impl) return;
    if (itemType === TILE_ITEM.HEART) {
      this.c.fixedUIComp.updateHP(impl.healPoint);
      // The HP display is refreshed for every heart, but a gain is recorded only when the
      // character flags one.
      if (impl.isHeathGain)
        TrackingHelper.inst.sendPlayerHPGain({
          roundID: this.c.roundID,
          currentHPCount: impl.healPoint,
          classID: 'None',
          characterID: UserInfo.skin,
          shrinkLevel: this.shrinkLevel(),
        });
    } else if (itemType === TILE_ITEM.GLINT) {
      this.c.fixedUIComp.HubUIComp.updateGlint(impl.numCoin);
    }
  }

  /**
   * Brings back the hub and flavor text that onPlayerDead hid for the offer. Comparing with the
   * local character leaves out other players' revives, and also the case of no local view.
   */
  onPlayerRevived(character: Character): void {
    if (this.local?.impl !== character) return;
    this.c.fixedUIComp.HubUIComp.show();
    this.c.fixedUIComp.showFlavorText();
  }

  /**
   * Offline the character is revived and respawned on the spot and the hub set up anew. Online
   * this only sends the request and keeps the books; the hub comes back through onPlayerRevived.
   */
  acceptReviveOffer(): void {
    const c = this.c;
    const local = this.local;
    const impl = local?.impl;
    if (!local || !impl) return;
    if (OFFLINE_MODE) {
      impl.revive();
      c.fixedUIComp.HubUIComp.HpUIComp.reset();
      c.playerSpawnerComp.impl?.respawn(impl);
      c.fixedUIComp.HubUIComp.init(c.getConfig());
      return;
    }
    // One answer per offer: without this a second accept would send again and add the HP below
    // twice.
    if (c._hasSentRevive) return;
    this.sendReviveRequest(true);
    // A revive counts as collecting a full set of HP: with a maximum of 3, a counter at 2 goes to
    // 5.
    local.hpCollectedCounter += c.getConfig().MAX_PLAYER_HP;
    TrackingHelper.inst.sendPlayerRevived({
      ...this.base(),
      playerTotalCount: c.players.length,
      finalPositionActionPhase: impl.rank,
      coinEarnings: impl.getTotalEarnedCoins(),
      checker: c._reviveFirstTime ? 'First' : 'Repeat',
      crownEarnings: impl.crownScore,
      causeOfDeath: TrackingHelper.inst.getCauseOfDeath() ?? '',
    });
    // Cleared only after the record above has read it, so the first accept reports 'First' and
    // later ones 'Repeat'.
    c._reviveFirstTime = false;
  }

  refuseReviveOffer(): void {
    const c = this.c;
    const impl = this.local?.impl;
    if (OFFLINE_MODE) {
      if (!impl) return;
      impl.setRevive(false);
      impl.die();
      return;
    }
    // The flag is tested when the timer fires, not when the refusal comes in. Refused at 10.0 s
    // and accepted at 10.3 s, the flag is already set at 10.5 s and no refusal goes out.
    c.scheduleOnce(() => {
      if (!c._hasSentRevive) this.sendReviveRequest(false);
    }, ONLINE_REFUSE_DELAY_S);
  }

  sendReviveRequest(accepted: boolean): void {
    // Raised for both answers; the callers test it first, so whichever answer is sent first shuts
    // out the other.
    this.c._hasSentRevive = true;
    globals.ImprovedNetClient?.inst?.sendReviveRequest(accepted, Date.now());
  }

  onShowResultDialog(): void {
    const c = this.c;
    const impl = this.local?.impl;
    if (!impl) return;
    TechMessages.inst?.onGameplayOver();
    const config = c.getConfig();
    // Taken before bestTimeScore is overwritten below. The marathon figure is the gain over this
    // value: 42,400 ms against 30,000 gives 12,400.
    const previous = UserInfo.bestTimeScore;
    // Must come before the round record: offline it writes the coin bonus onto the character, and
    // the record's coin total includes that bonus.
    const f = resultFigures(impl, {
      offline: OFFLINE_MODE,
      useAchievement: config.USE_ACHIEVEMENT,
      previousBest: previous,
      mode: c.getGameMode(),
    });
    // Same condition under which resultFigures builds the best time from the stored one. Otherwise
    // the best comes from the server's record and may be 0 for not known, which would wipe the
    // stored time.
    if (OFFLINE_MODE || !config.USE_ACHIEVEMENT) UserInfo.bestTimeScore = f.best;
    // Adds rather than sets, so each call of this method counts the crowns once more.
    UserInfo.bestScore += f.crowns;
    c.fixedUIComp.showResultDilog(
      f.rank,
      f.number,
      f.time,
      f.best,
      f.crowns,
      f.type,
      f.reward,
      c.getGameMode(),
      () => this.onResultClosed(f.rank, f.crowns),
    );
    TrackingHelper.inst.sendGameRoundOver(this.roundRecord(f.rank, f.crowns));
    audioEngine.setMusicVolume(0.2);
  }

  /**
   * Rank and crowns come in from the result figures, so the record agrees with the dialog: a last
   * survivor with rank 0 is reported as 1. The other figures fall back to 0 or an empty string
   * when their source is missing.
   */
  private roundRecord(rank: number, crowns: number): Record<string, string | number> {
    const local = this.local;
    const impl = local?.impl;
    const fps = FPSMonitor.inst;
    const hits = local?.damageCounter;
    const picks = local?.pickUpCounter;
    return {
      ...this.base(),
      averageFPS: fps?.averageFPS ?? 0,
      maxFPS: fps?.maxFPS ?? 0,
      minFPS: fps?.minFPS ?? 0,
      playerTotalCount: this.c.players.length,
      finalPositionActionPhase: rank,
      coinEarnings: impl?.getTotalEarnedCoins() ?? 0,
      crownEarnings: crowns,
      checker: checker(),
      causeOfDeath: TrackingHelper.inst.getCauseOfDeath() ?? '',
      classID: 'None',
      characterID: UserInfo.skin,
      totalHPUsed: local?.hpLostCounter ?? 0,
      totalHPCollected: local?.hpCollectedCounter ?? 0,
      shrinkLevel: this.shrinkLevel(),
      fireBallCount: count(hits, DamageSource.fireBall),
      shockBallCount: count(hits, DamageSource.shockBall),
      airStrikeCount: count(hits, DamageSource.AirStrike),
      vineTrapCount: count(picks, TILE_ITEM.VINE),
      pickUpHeart: count(picks, TILE_ITEM.HEART),
      pickUpShield: count(picks, TILE_ITEM.SHIELD),
      pickUpGlove: count(picks, TILE_ITEM.BOXING_GLOVE),
      pickUpHat: count(picks, TILE_ITEM.SPIKY_HAT),
      pickUpMirror: count(picks, TILE_ITEM.MIRROR),
      pickUpChest: count(picks, TILE_ITEM.GLINT_CAGE),
      pickUpGoldBonanza: count(picks, TILE_ITEM.GOLD_BONANZA),
      pickUpSlowMo: count(picks, TILE_ITEM.SLOW_MO),
      achievementID: impl?.achieveType ?? 0,
      achieveReward: impl?.achieveReward ?? 0,
    };
  }

  /** The result closed: the owed revive video, then spectating or the rewards. */
  private onResultClosed(rank: number, crowns: number): void {
    const revive = KorRevive.inst;
    const next = () => this.gameOverClick(rank, crowns);
    // A video is owed only for an accepted offer that wasn't taken for free.
    if (revive?.isOfferAccepted() && !revive.tookFreeOffered) {
      const ads = KorAdsManager.inst;
      // Without an ads manager the video counts as watched, so the player isn't held up here.
      if (!ads) {
        revive.reviveAdsStatus = true;
        return next();
      }
      // The flow waits for the callback, and next runs whatever the outcome. Unwatched with code 0
      // sets the status to true, unwatched with another code to false.
      ads.showRewardVideo(KorPointcuts.videoReviveDialog, '', 0, undefined, (watched, code) => {
        // No video to show counts as watched.
        revive.reviveAdsStatus = watched || code === 0;
        next();
      });
      return;
    }
    // A free revive owes no video and counts as settled. With no accepted offer the status stays
    // as it was.
    if (revive?.tookFreeOffered) revive.reviveAdsStatus = true;
    next();
  }

  private gameOverClick(rank: number, crowns: number): void {
    TrackingHelper.inst.sendGameOverClicked({
      roundID: this.c.roundID,
      finalPositionActionPhase: rank,
      checker: checker(),
      finalScore: crowns,
    });
    const spectator = matchFlowSeams.KorSpectatorManager?.inst as
      { isAvailable?(): boolean; startSpectator(): void } | null | undefined;
    // A missing manager, or one without isAvailable, counts as unavailable and leads to the
    // rewards.
    if (spectator?.isAvailable?.()) {
      spectator.startSpectator();
      this.c.fixedUIComp.HubUIComp.showRightHub();
      this.c.fixedUIComp.showFlavorText();
      console.log('Goto spectator');
      return;
    }
    ClientUtils.dispatchEvent(ConstConfig.GAME_EVENTS.ON_SHOW_REWARD_DIALOG);
  }

  /**
   * Hides again what gameOverClick showed for spectating.
   */
  onShowRewardScreen(): void {
    this.c.fixedUIComp.HubUIComp.hideRightHub();
    this.c.fixedUIComp.hideFlavorText();
  }
}
