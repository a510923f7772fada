// The match controller: one match of the rules per `initGame`, its views handed their parts, the
// players created, and every notification of the rules turned into HUD, camera and sound actions.
// Offline it is the authority and steps the rules every frame on the match's own clock.
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { KorNetStatsTracker } from '../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { director, type Node } from '../engine/index.ts';
import { KorSceneManager } from '../VelaGameCore/GameFramework/Scripts/KorSceneManager.ts';
import { KorTrackingManager } from '../VelaGameCore/GameFramework/Scripts/KorTrackingManager.ts';
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import { KorCountryFlagsManager } from '../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { KorRevive } from '../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { KorEmotesManager } from '../VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import { KorSpectatorManager } from '../VelaGameCore/CrossFeatures/EndGameFlow/Spectator/KorSpectatorManager.ts';
import { KorDialogManager } from '../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorGameModeManager } from '../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { Main } from './Main.ts';
import { TechMessages } from '../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { OFFLINE_MODE } from './defines.ts';
import type { Character } from './Share/Character/Character.ts';
import { GAMEMODE, GameState, PHASE_CHANGING_TYPE } from './Share/Enums.ts';
import { GamePlayManager } from './Share/GamePlayManager.ts';
import type { ModeConfig } from './Share/Level/ModeConfig.ts';
import type { Phase } from './Share/Phase.ts';
import { SkinManager } from './Share/SkinManager.ts';
import { GameUtils } from './Share/Utils/GameUtils.ts';
import {
  createMatchContext,
  hostRandom,
  type MatchContext,
  type RandomSource,
} from './Share/Utils/MatchContext.ts';
import { VirtualClock } from './Share/Utils/VirtualClock.ts';
import { FakeNames } from './Bot/FakeNames.ts';
import type { BotEngineComp } from './Bot/BotEngineComp.ts';
import type { CharacterComp } from './Character/CharacterComp.ts';
import { CharacterComp as CharacterView } from './Character/CharacterComp.ts';
import type { GameCamera } from './GameCamera/GameCamera.ts';
import type { Input } from './Input.ts';
import type { MatchLevel } from './Level/LevelViews.ts';
import { HazardCompManager } from './Level/Hazard/HazardCompManager.ts';
import { MatchEndFlow } from './MatchEndFlow.ts';
import { matchDt } from './MatchTime.ts';
import type { ImprovedNetClient } from './Network/ImprovedNetClient.ts';
import type { MsgHazardInfo } from './Network/messages/KVTMessageDefines.ts';
import { OnlineMatch } from './OnlineMatch.ts';
import type { PlayerSpawnerComp } from './PlayerSpawnerComp.ts';
import { AudioClips, SoundManager } from './SoundManager.ts';
import { GameFixedUI } from './UI/GameFixedUI.ts';
import { MAJOR_FLAVOR_TYPE, MINOR_FLAVOR_TEXTCOLOR, MINOR_FLAVOR_TYPE } from './UI/Toast/FlavorTextManger.ts';
import { FPSMonitor } from './FPSMonitor.ts';
import { TrackingHelper, type TrackedMatch } from './TrackingHelper.ts';
import { UserInfo } from './UserInfo.ts';
import { ClientUtils } from './Utils/ClientUtils.ts';
import { ConstConfig } from './Utils/ConstConfig.ts';
import { globals } from './globals.ts';

const COUNTDOWN_TICKS = 5;

/** Where a match's time and chance come from; tests give a seed and a start time. */
export interface MatchSource {
  random?: RandomSource;
  startMs?: number;
}

/**
 * Control comes in through initGame, which builds the rules object and its views, and then
 * startGame, which waits for the level. After that the rules call back into the Client_ methods,
 * update moves time forward, and reset takes everything down so that initGame can run again on the
 * same component.
 */
export class GamePlayManagerComp extends KorSceneManager<CharacterComp> implements TrackedMatch {
  static override inst: GamePlayManagerComp | null = null;

  /**
   * The parts from here to inputComp are not assigned in this class and are used without a null
   * check. gameFixedUINode must be in place before onLoad, the others before initGame.
   */
  levelComp: MatchLevel = null!;
  playerSpawnerComp: PlayerSpawnerComp = null!;
  botEngineComp: BotEngineComp = null!;
  gameFixedUINode: Node = null!;
  gameCamera: GameCamera = null!;
  inputComp: Input = null!;
  spectatorParent: Node | null = null;

  /**
   * Null between matches. The object also serves as the identity of a match: startGame compares it
   * after its wait to tell whether its own match is still the current one.
   */
  impl: GamePlayManager | null = null;
  fixedUIComp: GameFixedUI = null!;
  hazardManagerComp: HazardCompManager | null = null;
  /**
   * Views in order of creation. A death does not take a view out of this list here, so the number
   * still living comes from impl.getAlivePlayers(), not from its length.
   */
  players: CharacterComp[] = [];
  roundID = '';
  /** The rules' clock of the current match, moved by the match's frame time. */
  clock: VirtualClock | null = null;
  ctx: MatchContext | null = null;
  source: MatchSource = {};
  _gameMode = GAMEMODE.NORMAL;
  _countDown = 0;
  _startPlayGame = false;
  _timeSpending = 0;
  _startTime = 0;
  /**
   * Carries one fact from the PRECHANGE notice of a phase to the change itself, where it decides
   * whether a shrink is recorded.
   */
  willShrink = false;
  _hasSentRevive = false;
  _reviveFirstTime = true;
  /**
   * Cleared by initGame and not by reset, so a game over notified between the two is still held
   * back.
   */
  private _gameOverRaised = false;
  readonly endFlow = new MatchEndFlow(this);
  /** The server's messages applied to this match (online only). */
  online: OnlineMatch | null = null;
  /**
   * Kept in a field because schedule and unschedule must be given the same function object; a
   * fresh arrow in reset would not match the one that was scheduled.
   */
  private readonly countDownTick = () => this.onCountDownTick();

  override onLoad(): void {
    super.onLoad();
    GamePlayManagerComp.inst = this;
    // The way back to the menus clears the match through this slot. Set here rather than when the
    // module loads: the application root imports this module, so it is not defined yet then.
    Main.matchController = GamePlayManagerComp;
    this.fixedUIComp = this.gameFixedUINode.getComponent(GameFixedUI)!;
  }

  override onDestroy(): void {
    super.onDestroy();
    // The check matters when a newer instance has loaded before this one is destroyed: the newer
    // one keeps the slot.
    if (GamePlayManagerComp.inst === this) GamePlayManagerComp.inst = null;
  }

  /**
   * The empty override keeps the base class's start from running.
   */
  override start(): void {}

  getConfig(): ModeConfig {
    // Needs a match: outside initGame and reset the rules object is null and this throws.
    return this.impl!.getConfig();
  }

  getGameMode(): GAMEMODE {
    return this._gameMode;
  }

  /**
   * Changes the field alone. A running rules object keeps the mode it was built with, initGame
   * overwrites the value with its argument, and resetState puts NORMAL back.
   */
  setGameMode(mode: GAMEMODE): void {
    this._gameMode = mode;
  }

  // ---- Set-up ----------------------------------------------------------------------------

  /** Builds one match and starts it; returns before the level is built. */
  async initGame(mode: GAMEMODE): Promise<void> {
    UserInfo.firstMatchPlayed = true;
    this._gameMode = mode;
    TrackingHelper.inst.match = this;
    this._gameOverRaised = false;
    // The clock starts at startMs and then moves by frame time, not by the wall clock: a start of
    // 1000 and a step of 0.016 s give 1016. Because of the ?? a startMs of 0 is kept as a real
    // start time.
    this.clock = new VirtualClock(this.source.startMs ?? Date.now());
    this.ctx = createMatchContext({ scheduler: this.clock, random: this.source.random ?? hostRandom });
    const impl = (this.impl = new GamePlayManager(mode, this.ctx));
    // The listeners go on before startGame is called, so the states raised once gameplay starts
    // find the match already listening.
    impl.setStateChangeListener((state) => this.Client_OnGameStateUpdate(state));
    impl.setPhaseChangeListner((phase, type) => phase && this.Client_OnPhaseChanged(phase, type));
    // The level and the spawner get their rules part here, ahead of their init calls below. The
    // camera is likewise initialised before the HUD that receives it.
    this.levelComp.impl = impl.level;
    this.playerSpawnerComp.impl = impl.playerSpawner;
    impl.onDeadEvent.register((c) => this.Client_OnPlayerDead(c));
    impl.onTakenDamageEvent.register((c) => this.Client_OnPlayerTakenDamage(c));
    impl.onRevivedEvent.register((c) => this.Client_OnPlayerRevived(c));
    this.botEngineComp.impl = impl.botEngine;
    this.levelComp.init(mode);
    this.playerSpawnerComp.init();
    this.gameCamera.init();
    this.fixedUIComp.init(this.gameCamera);
    // The slot holds the game's own client, whose whole surface the online match needs.
    const net = OFFLINE_MODE
      ? null
      : (globals.ImprovedNetClient?.inst as ImprovedNetClient | null | undefined);
    // Without a client the online field stays null, and the server-driven spawn and remove calls
    // below do nothing.
    if (net) {
      // The time function reads this.clock at every call instead of holding the clock, so after
      // dropRules has cleared it a late call gets the wall time and no error.
      this.online = new OnlineMatch(this, net, () => this.clock?.now() ?? Date.now());
      // Registered before startGame, which sends the join, so the handlers exist by the time the
      // server can answer.
      this.online.register();
    }
    this.startGame(mode);
  }

  /** Online: an object the server spawned (or listed at the room's start). */
  spawnIngredientOnServerDemand(info: MsgHazardInfo): void {
    this.online?.spawn(info);
  }

  /** Online: a pickup or tile hazard the server ended. */
  removeIngredientOnServerDemand(info: MsgHazardInfo): void {
    this.online?.remove(info);
  }

  startGame(mode: GAMEMODE): void {
    // Captured before the wait. Comparing it with this.impl afterwards covers both cases: null
    // after a reset, a different object after a newer initGame.
    const impl = this.impl!;
    if (!OFFLINE_MODE) {
      globals.ImprovedNetClient?.inst?.joinGame(mode);
      this.online?.watchJoin();
    }
    void this.loadLevel().then(
      () => {
        // A reset or a newer match while the level was building: this start is void.
        if (this.impl !== impl) return;
        // Must come before startSpawningHazard, which silently skips when hazardManagerComp is
        // null, as it is before the first match.
        this.attachHazardManager();
        if (OFFLINE_MODE) {
          // Hazard spawning is started here for offline play alone; online, objects arrive through
          // spawnIngredientOnServerDemand.
          this.startSpawningHazard();
          this.gameCamera.startCamera();
          impl.startGameplay();
          this.fixedUIComp.countDownUI.onStart();
        } else {
          impl.startGameplay();
          this.gameCamera.startCamera();
        }
      },
      (err: unknown) => {
        console.error('[GamePlayManagerComp] level generation failed', err);
        // A level that fails after its match was dropped must not reset the match that replaced
        // it, so the error is logged and nothing more happens.
        if (this.impl === impl) this.abandonMatch();
      },
    );
  }

  loadLevel(): Promise<MatchLevel> {
    return this.levelComp.generate();
  }

  /** A match that cannot be set up goes back to the menu with a notice rather than hang in loading. */
  abandonMatch(): void {
    // The match is cleared before the application goes back to the menu. The Canvas is looked up
    // after both, so the notice hangs on the scene that is current by then.
    this.reset();
    KorMain.inst?.reset();
    const anchor = director.getScene()?.getChildByName('Canvas');
    // The notice is a courtesy: without a Canvas it is left out, and a failure to show it is
    // swallowed so that the return to the menu still stands.
    if (anchor) void KorDialogManager.showToast('KVT_MATCH_START_FAILED', anchor).catch(() => {});
  }

  attachHazardManager(): void {
    // The component stays on the node between matches and is reused; each match gives it the new
    // rules manager. For that reason resetState has to undo the registration made below.
    const manager = this.getComponent(HazardCompManager) ?? this.node.addComponent(HazardCompManager);
    this.hazardManagerComp = manager;
    manager.attachHazarManager(this.impl!.hazardManager);
    manager.attachLevelComp(this.levelComp);
    manager.projectileEvent.register(this.onProjectileView);
  }

  /**
   * An arrow in a field, so that attachHazardManager registers and resetState unregisters the very
   * same function.
   */
  private readonly onProjectileView = (view: unknown, spawned: boolean): void => {
    const indicators = this.fixedUIComp.prjIndicatorComp;
    if (spawned) indicators.onNewIndicator(view);
    else indicators.onRemoveIndicator(view);
  };

  startSpawningHazard(): void {
    this.hazardManagerComp?.startSpawning();
  }

  createPlayer(
    row: number,
    col: number,
    name: string,
    countryCode: string,
    skin: string,
    isLocal = false,
    isBot = false,
  ): CharacterComp {
    // The rules create the character first and the view is then built around it; the config is set
    // in between, so the spawner receives a character that already has it.
    const character = this.impl!.createPlayer(row, col, isBot);
    character.config = this.getConfig();
    const view = this.playerSpawnerComp.createPlayer(character, isLocal, isBot);
    // All four positions start on the spawn tile, so a new view has no movement pending: a spawn
    // at row 3, column 4 puts 3 and 4 in each. The values are written into the view's existing
    // objects.
    for (const at of [view.localPos, view.verifiedPos, view.oldPos, view.destinationGridPos]) {
      at.row = row;
      at.col = col;
    }
    view.setPlayerName(name);
    // This tests the framework's own offline flag, a different setting from the OFFLINE_MODE
    // constant used elsewhere in this class.
    if (!KorBuildConfig.offlineMode)
      view.flagFrame = KorCountryFlagsManager.inst?.getFlagSpriteFrame(countryCode);
    view.setSkin(skin);
    view.setClassSkill();
    view.setGameModeSkill(this._gameMode);
    // Must run for one player per match: localPlayer, the elimination colour and the shrink record
    // all read this single static slot.
    if (isLocal) {
      CharacterView.localCharacter = view;
      view.pickUpEvent.register((item, v) => this.onLocalPlayerPickUp(item, v));
      TrackingHelper.inst.sendGameQueueStart({ ...this.trackingBase(), characterID: skin });
    }
    this.players.push(view);
    // While players are joining the HUD shows views created so far, so the third call shows 3.
    // startPlaying and the deaths switch it to the number alive.
    this.fixedUIComp.HubUIComp.updatePlayer(this.players.length);
    return view;
  }

  /** Offline: the local player, then one bot per free place, spread over the spawn blocks. */
  spawnOfflinePlayers(): void {
    const impl = this.impl!;
    // Skins and IDs are drawn from the match's random source, so a seeded source governs them. The
    // names come from FakeNames, which is not handed that source.
    const random = this.ctx!.random;
    // Fetched once and passed to every position request below, so the players of one match are
    // placed from the same set of blocks.
    const blocks = impl.playerSpawner.getNineTilesGroupShape();
    FakeNames.inst?.initFlatList();
    const count = this.getConfig().MAX_GAME_PLAYERS;
    // The first pass makes the local player, the rest make bots: a MAX_GAME_PLAYERS of 8 gives one
    // local player and seven bots.
    for (let i = 0; i < count; i++) {
      const tile = impl.playerSpawner.getPosForMatchMaking(blocks);
      const view =
        i === 0
          ? this.createPlayer(
              tile.row,
              tile.col,
              KorUserInfo.localUserName,
              KorCountryFlagsManager.localCountry,
              UserInfo.skin,
              true,
            )
          : this.createBot(tile.row, tile.col, random);
      // The ID is attached once createPlayer has returned, so no step inside createPlayer may
      // depend on it.
      view.attachIDs(GameUtils.generateID(random));
    }
  }

  private createBot(row: number, col: number, random: RandomSource): CharacterComp {
    // A missing name list, or one with nobody to give, still yields a playable bot, called Guest.
    const person = FakeNames.inst?.allocRandomPerson() ?? { name: 'Guest', countryCode: '' };
    const skin = SkinManager.getInst().randomSkin(random) ?? '';
    return this.createPlayer(row, col, person.name, person.countryCode, skin, false, true);
  }

  // ---- States and phases -----------------------------------------------------------------

  Client_OnGameStateUpdate(state: GameState): void {
    switch (state) {
      case GameState.RECRUITING:
        if (OFFLINE_MODE) this.spawnOfflinePlayers();
        break;
      case GameState.COUNTDOWN: {
        // The room is full: the wait begun by Play ends here, so the next Play can begin its own.
        const telemetry = KorTelemetry.inst;
        if (telemetry?.timers.has('RoomFillingTime')) telemetry.LogEvent_EndTimer('RoomFillingTime', true);
        this.fixedUIComp.showControlTip();
        this.fixedUIComp.countDownUI.onStart();
        if (!KorBuildConfig.offlineMode) {
          // A kicked player leaves the match for the menu rather than stay on a match that goes on without him.
          TechMessages.inst?.setForceGameDisconnect(() => KorMain.inst?.reset());
          TechMessages.inst?.onGamePlayStart();
        }
        // The first tick a second in, five in all.
        this.schedule(this.countDownTick, 1, COUNTDOWN_TICKS - 1, 1);
        break;
      }
      case GameState.PLAYING:
        this.startPlaying();
        break;
      case GameState.GAMEOVER:
        this.onGameOver();
        // Runs even when onGameOver returns early, so spectating ends for every view whether or
        // not the end was already told.
        for (const p of this.players) p.spectator(false);
        break;
      default:
        break;
    }
  }

  private onCountDownTick(): void {
    // Shown before it is raised, so from a fresh match the five ticks pass 0, 1, 2, 3 and 4 to the
    // HUD.
    this.fixedUIComp.countDown(this._countDown);
    this._countDown++;
  }

  startPlaying(): void {
    const impl = this.impl!;
    const ui = this.fixedUIComp;
    TrackingHelper.inst.sendGameRoundStart({
      ...this.trackingBase(),
      humanPlayersInGame: impl.getNumHumanPlayers(),
      characterID: UserInfo.skin,
    });
    ui.showHub();
    ui.showFlavorText(() =>
      ui.flavorText.addMajorText(
        impl.isLastSurvivalMode() ? MAJOR_FLAVOR_TYPE.LAST_SURVIVOR : MAJOR_FLAVOR_TYPE.HOW_LONG_SURIVIE,
      ),
    );
    ui.updatePlayer(impl.getAlivePlayers().length);
    KorEmotesManager.inst?.extendEmotesUI(false);
    // From here update advances the HUD clock, so recruiting and the countdown are not part of the
    // time shown.
    this._startPlayGame = true;
  }

  Client_OnPhaseChanged(phase: Phase, type: PHASE_CHANGING_TYPE): void {
    const impl = this.impl!;
    if (type === PHASE_CHANGING_TYPE.PRECHANGE) {
      // During PRECHANGE the phase manager still holds the phase being left, while the argument is
      // the one to come. Their grid sizes give the change.
      const current = impl.phaseManager.getCurPhase();
      // Half the difference, since the grid loses tiles on two opposite sides: from 20 rows to 16
      // gives 2 per side. An odd difference of 1 rounds 0.5 up to 1. Without a current phase there
      // is nothing to compare and the result is 0.
      const rows = current ? Math.round((current.gridSize.row - phase.gridSize.row) / 2) : 0;
      const cols = current ? Math.round((current.gridSize.col - phase.gridSize.col) / 2) : 0;
      const shrinks = rows !== 0 || cols !== 0;
      this.showShrinkingMessage(shrinks, phase.isBonanza());
      this.levelComp.beforeShrinking(rows, cols);
      if (shrinks) this.willShrink = true;
      return;
    }
    // Every type other than PRECHANGE lands here and applies what beforeShrinking prepared, even
    // when both amounts were 0.
    this.levelComp.mapShrinking();
    if (this.willShrink) {
      // Logged after mapShrinking because the record counts the players marked as fallen by a
      // shrink; clearing the flag keeps the next change from logging it again.
      KorTrackingManager.inst?.LogCustomEvent('game_areaShrink', this.shrinkRecord());
      this.willShrink = false;
    }
    const bonanza = { roundID: this.roundID, characterID: UserInfo.skin };
    // The end is sent only if the tracker is in a bonanza, so going from one ordinary phase to
    // another sends neither event.
    if (phase.isBonanza()) TrackingHelper.inst.sendBonanzaStart(bonanza);
    else if (TrackingHelper.inst.isBonanzaPhase) TrackingHelper.inst.sendBonanzaEnd(bonanza);
  }

  /** The fields every round record starts from. */
  private trackingBase(): Record<string, string | number> {
    return {
      roundID: this.roundID,
      currentFPS: globals.Main?.inst?.fps ?? 0,
      classID: 'None',
      gameMode: KorGameModeManager.inst?.selectedModeId ?? '',
    };
  }

  get localPlayer(): CharacterComp | null {
    return CharacterView.localCharacter;
  }

  private shrinkRecord(): Record<string, string | number> {
    // Two populations meet in this record: playerTotalCount counts the living, playerCount looks
    // for isShrinkFall among all views, dead ones included. Without a local player the health
    // figures are 0.
    const impl = this.impl!;
    const local = CharacterView.localCharacter;
    return {
      roundID: this.roundID,
      gameMode: KorGameModeManager.inst?.selectedModeId ?? '',
      humanPlayersInGame: impl.getNumHumanPlayers(),
      counter: impl.phaseManager.getCurPhaseIndex(),
      playerTotalCount: impl.getAlivePlayers().length,
      playerCount: this.players.filter((p) => p.isShrinkFall).length,
      totalHPUsed: local?.hpLostCounter ?? 0,
      totalHPCollected: local?.hpCollectedCounter ?? 0,
      currentHPCount: local?.impl?.healPoint ?? 0,
    };
  }

  showShrinkingMessage(shrinks: boolean, isBonanza = false): void {
    const flavor = this.fixedUIComp.flavorText;
    const sounds = SoundManager.inst;
    // One text at most, by priority: a bonanza hides the shrink message even if the map shrinks
    // too, and the last text needs neither.
    if (isBonanza) {
      flavor.addMajorText(MAJOR_FLAVOR_TYPE.BONANZA);
      sounds?.playSound(AudioClips.goldBonanzaActive, 0.5, false);
    } else if (shrinks) {
      flavor.addMajorText(MAJOR_FLAVOR_TYPE.SHRINKING);
    } else if (this.impl!.phaseManager.getCurPhaseIndex() > this.getConfig().SKIP_SHOW_MESSAGE_PHASE_INDEX) {
      // The comparison is strict: with a SKIP_SHOW_MESSAGE_PHASE_INDEX of 2, index 2 stays silent
      // and index 3 shows the text.
      flavor.addMajorText(MAJOR_FLAVOR_TYPE.BRACE_YOUSELVES);
    }
    // Played in every case, also when no text was added; a bonanza therefore plays two sounds.
    sounds?.playSound(AudioClips.flavorText1, 0.2, false);
  }

  // ---- Deaths, damage, pick-ups, revive and result -----------------------------------------

  Client_OnPlayerDead(character: Character): void {
    this.fixedUIComp.HubUIComp.updatePlayer(this.impl?.getAlivePlayers().length ?? 0);
    this.endFlow.onPlayerDead(character);
    this.announceDeath(character);
  }
  Client_OnPlayerTakenDamage(character: Character): void {
    this.endFlow.onPlayerTakenDamage(character);
  }
  Client_OnPlayerRevived(character: Character): void {
    this.endFlow.onPlayerRevived(character);
  }
  onLocalPlayerPickUp(itemType: number, view: CharacterComp): void {
    this.endFlow.onLocalPlayerPickUp(itemType, view);
  }
  canApplyRevive(): boolean {
    return true;
  }
  acceptReviveOffer(): void {
    this.endFlow.acceptReviveOffer();
  }
  refuseReviveOffer(): void {
    this.endFlow.refuseReviveOffer();
  }
  sendReviveRequest(accepted: boolean): void {
    this.endFlow.sendReviveRequest(accepted);
  }
  hasSendRevive(): boolean {
    // The flag is kept on the match and not in endFlow, so resetState can clear it along with the
    // other match state.
    return this._hasSentRevive;
  }
  onShowResultDialog(): void {
    this.endFlow.onShowResultDialog();
  }
  onShowRewardScreen(): void {
    this.endFlow.onShowRewardScreen();
  }

  /** The HUD's part of a death: the elimination line of a player out for good, then the count banners. */
  announceDeath(character: Character): void {
    const flavor = this.fixedUIComp.flavorText;
    const view = this.findPlayerByID(character.id);
    // A player who can still be revived gets no elimination line. A missing view skips the line as
    // well, but the count banners below are still checked.
    if (view && !character.canRevive()) {
      const colour = view === this.localPlayer ? MINOR_FLAVOR_TEXTCOLOR.YELLOW : MINOR_FLAVOR_TEXTCOLOR.CYAN;
      flavor.addMinorText(view.getPlayerName(), null, MINOR_FLAVOR_TYPE.ELINIMATED, colour);
      SoundManager.inst?.playSound(AudioClips.flavorText2, 0.2, false);
    }
    const impl = this.impl!;
    const left = impl.getAlivePlayers().length;
    const config = this.getConfig();
    // The thresholds are compared for equality, so a banner belongs to the death that lands
    // exactly on its number: with GAME_NUM_PLAYER_LEFT_1 at 5, a death leaving 5 shows it and the
    // next, leaving 4, does not. If two thresholds were equal, the earlier branch would win.
    if (left === config.GAME_NUM_PLAYER_LEFT_1) flavor.addMajorText(MAJOR_FLAVOR_TYPE.STRETCH_BEGIN);
    else if (left === config.GAME_NUM_PLAYER_LEFT_2) flavor.addMajorText(MAJOR_FLAVOR_TYPE.SHOWNDOWN);
    else if (left === config.GAME_NUM_PLAYER_LEFT_3 && !impl.isEndGame())
      flavor.addMajorText(MAJOR_FLAVOR_TYPE.HOW_LONG_SURIVIE);
  }

  /** The end of the local player's match, told once. */
  onGameOver(): void {
    if (this._gameOverRaised || this.fixedUIComp.hasShownResult()) return;
    // Set before the event goes out, so a listener that leads back here finds the end already
    // told.
    this._gameOverRaised = true;
    ClientUtils.dispatchEvent(ConstConfig.GAME_EVENTS.ON_GAME_OVER);
    this.fixedUIComp.HubUIComp.hide();
    this.fixedUIComp.hideFlavorText();
  }

  // ---- Frame -----------------------------------------------------------------------------

  override update(dt: number): void {
    const step = matchDt(dt);
    // The time is summed in seconds and shown in milliseconds: 1.5 s reaches the HUD as 1500.
    if (this._startPlayGame) {
      this._timeSpending += step;
      this.fixedUIComp.HubUIComp.updateClock(this._timeSpending * 1000);
    }
    // Between matches there are no rules to step and no clock to move.
    if (!this.impl) return;
    // The rules' timers first, then their state machine, as in every frame of the match.
    this.clock?.advance(step * 1000);
    // Online the clock still advances, so timers run, but the state machine is not stepped from
    // here.
    if (OFFLINE_MODE) this.impl.update(step);
  }

  // ---- Registry --------------------------------------------------------------------------

  getAllPlayer(): CharacterComp[] {
    return this.players;
  }

  findPlayerByID(id: string): CharacterComp | undefined {
    return this.players.find((p) => p.id === id);
  }

  protected _findPlayerByNetID(netID: string): CharacterComp | null {
    // A net ID with a colon is looked up by its second part, one without by the whole text: both
    // "1:abc" and "abc" search for "abc".
    const parts = netID.split(':');
    return this.findPlayerByID(parts.length > 1 ? parts[1]! : netID) ?? null;
  }

  protected _findPlayerLead(): CharacterComp | null {
    throw new Error('Method not implemented.');
  }

  onCheatChangePhase(): void {
    this.impl?.phaseManager.cheat();
  }

  onChangeSpectatorTarget(id: string): void {
    const player = this.findPlayerByID(id);
    // An unknown ID leaves the camera on the target it had.
    if (!player) {
      console.log('Spectator noPlayer', id);
      return;
    }
    console.log('Spectator followed', id);
    this.gameCamera.setTarget(player.node);
  }

  onStartSpectator(): void {}
  onStopSpectator(): void {}

  // ---- Reset -----------------------------------------------------------------------------

  /** Clears the match. Every step runs even when an earlier one fails, so the next match starts clean. */
  reset(): void {
    // The order counts: the countdown is unscheduled before the HUD is reset, so no later tick
    // writes to a cleared HUD, and the rules are dropped before the level, spawner and players
    // they drive.
    const steps: [string, () => void][] = [
      ['clock', () => ((this._timeSpending = 0), (this._startPlayGame = false))],
      ['countdown', () => this.unschedule(this.countDownTick)],
      ['hud', () => this.fixedUIComp.reset()],
      ['rules', () => this.dropRules()],
      ['level', () => this.levelComp.reset()],
      ['camera', () => this.gameCamera.reset()],
      ['spawner', () => this.playerSpawnerComp.reset()],
      ['players', () => (this.players = [])],
      ['input', () => this.inputComp.reset()],
      ['state', () => this.resetState()],
      ['frame rate', () => FPSMonitor.inst?.resetFPSCounter()],
      // The match's network figures are reported once it is over; Play begins the next session.
      ['net stats', () => KorNetStatsTracker.inst?.sessionStarted && KorNetStatsTracker.inst.endSession()],
      ['revive', () => KorRevive.inst?.reset()],
      ['spectator', () => KorSpectatorManager.dropIdle()],
      [
        'pools',
        () => (this.levelComp.itemPoolManager.reset(), this.levelComp.itemPoolManager.initItemPool()),
      ],
    ];
    for (const [name, run] of steps) {
      try {
        // The step's result is ignored and only an error thrown during the call is caught; the
        // name tells the log which step it was.
        run();
      } catch (err) {
        console.error('Reset Error', name, err);
      }
    }
  }

  /** Ends the rules object and what only it used: nothing of the match stays reachable from here. */
  private dropRules(): void {
    const impl = this.impl;
    // The fields are cleared before impl.reset() runs, so a callback raised by it finds no current
    // match, and an error in it leaves no old reference behind. Clearing impl also voids a
    // startGame still waiting for its level.
    this.impl = null;
    this.clock = null;
    this.ctx = null;
    this.online = null;
    // The tracker may already point at another match, which must keep its place.
    if (TrackingHelper.inst.match === this) TrackingHelper.inst.match = null;
    impl?.reset();
  }

  private resetState(): void {
    this._countDown = 0;
    this._hasSentRevive = false;
    this._reviveFirstTime = true;
    this._gameMode = GAMEMODE.NORMAL;
    this.willShrink = false;
    // Undoes the registration of attachHazardManager. The component itself is kept for the next
    // match.
    this.hazardManagerComp?.projectileEvent.unregister(this.onProjectileView);
  }
}

export default GamePlayManagerComp;
