// One match of the rules: builds its parts, runs the match states, turns phase
// notifications into shrinking, wires the players, ranks the dead and ends the match.
import { OFFLINE_MODE, isAuthority } from '../defines.ts';
import { BotEngine } from './Bot/BotEngine.ts';
import { BuffContainer } from './Buff/BuffContainer.ts';
import type { Character } from './Character/Character.ts';
import { CollisionHandler } from './CollisionHandler.ts';
import { GAMEMODE, GameState, PHASE_CHANGING_TYPE } from './Enums.ts';
import type { InputDirection } from './Enums.ts';
import { GameEvent } from './GameEvent.ts';
import { Grid } from './Level/Grid.ts';
import { HazardManager } from './Level/HazardManager.ts';
import { Level } from './Level/Level.ts';
import { LevelConfig, MILLISECOND } from './Level/LevelConfig.ts';
import type { ModeConfig } from './Level/ModeConfig.ts';
import { Tile } from './Level/Tile.ts';
import type { Phase } from './Phase.ts';
import { PhaseManager, type PhaseChangeListener } from './PhaseManager.ts';
import { PlayerSpawner } from './PlayerSpawner.ts';
import { hostContext, type MatchContext } from './Utils/MatchContext.ts';
import { ShareUtils } from './Utils/ShareUtils.ts';

/** A fall's respawn comes this long after the respawn delay. */
const RESPAWN_MARGIN_MS = 200;

const STATE_LOG: Partial<Record<GameState, string>> = {
  [GameState.RECRUITING]: 'Recruiting!',
  [GameState.PREPARING]: 'Preparing!',
  [GameState.COUNTDOWN]: 'COUNTDOWN!',
  [GameState.PLAYING]: 'PLAYING!',
  [GameState.GAMEOVER]: 'GAMEOVER!',
};

/** Rings that fall on each side going from one size to a smaller one (halves round up). */
function ringsBetween(from: Phase | undefined, to: Phase): { rows: number; cols: number } {
  if (!from) return { rows: 0, cols: 0 };
  // A table that grows the arena shrinks nothing.
  const rings = (a: number, b: number) => Math.max(0, Math.round((a - b) / 2));
  return {
    rows: rings(from.gridSize.row, to.gridSize.row),
    cols: rings(from.gridSize.col, to.gridSize.col),
  };
}

/**
 * The entry point of the match rules: one instance is one match. The match client (or a
 * game server) builds it, installs its listeners, builds the level, creates the players
 * and steps it every frame.
 */
export class GamePlayManager {
  id = '';
  readonly gameMode: GAMEMODE;
  gameState = GameState.NA;
  /** Seconds in the current state, summed frame times. */
  timeInCurrentState = 0;
  /** Every player created, in creation order; the bot engine holds the same list. */
  readonly players: Character[] = [];
  readonly ctx: MatchContext;
  readonly phaseManager: PhaseManager;
  readonly hazardManager: HazardManager;
  readonly grid: Grid;
  readonly level: Level;
  readonly collisionHandler: CollisionHandler;
  readonly playerSpawner: PlayerSpawner;
  readonly botEngine: BotEngine;
  /** Each player's draw for ordering equal life times, made at its first tie. */
  private readonly tieBreak = new Map<Character, number>();

  readonly onDeadEvent = new GameEvent<[character: Character]>();
  readonly onRevivedEvent = new GameEvent<[character: Character]>();
  readonly onTakenDamageEvent = new GameEvent<[character: Character, damage: number, lost: number]>();
  readonly onPreMovementEvent = new GameEvent<
    [playerId: string, character: Character, direction: InputDirection]
  >();
  readonly stateEvent = new GameEvent<[state: GameState]>();

  constructor(gameMode: GAMEMODE = GAMEMODE.NORMAL, ctx: MatchContext = hostContext) {
    this.gameMode = gameMode;
    this.ctx = ctx;
    BuffContainer.init();
    this.phaseManager = new PhaseManager(gameMode, ctx);
    this.hazardManager = new HazardManager(gameMode, this.phaseManager, ctx);
    // Bots and people move from PLAYING on: nothing may hurt them before.
    this.hazardManager.holdFire();
    const first = this.phaseManager.getCurPhase();
    if (!first) throw new Error(`no phase table for ${GAMEMODE[gameMode]}: the match cannot be sized`);
    this._log(`phase.gridSize ${first.gridSize.row}x${first.gridSize.col}`);
    const config = this.getConfig();
    this.grid = new Grid(Tile, ctx)
      .setArenaCol(first.gridSize.col)
      .setArenaRow(first.gridSize.row)
      .setSpaceLength(config.SPACE_LENGTH)
      .setLevelConfig(config)
      .setPhaseManager(this.phaseManager);
    this.level = new Level(this.grid);
    this.collisionHandler = new CollisionHandler(gameMode, this.grid, ctx);
    this.playerSpawner = new PlayerSpawner(this.grid, this.collisionHandler, this.phaseManager, gameMode);
    this.botEngine = new BotEngine(this.level, this.players, ctx, () => this.hazardManager.getProjectiles());
  }

  setID(id: string): void {
    this.id = id;
    this.hazardManager.id = id;
    this.phaseManager.id = id;
  }

  getConfig(): ModeConfig {
    return LevelConfig.getInst().getConfig(this.gameMode);
  }

  // ---- States --------------------------------------------------------------------------

  setStateChangeListener(callback: (state: GameState) => void): void {
    this.stateEvent.register(callback);
  }

  startGameplay(): void {
    // Offline the first phase runs through the countdown.
    if (OFFLINE_MODE) this.phaseManager.startPhaseTiming();
    this.setState(GameState.RECRUITING);
  }

  update(dt: number): void {
    const t = this.timeInCurrentState;
    switch (this.gameState) {
      case GameState.RECRUITING:
        if (OFFLINE_MODE || t >= this.getConfig().GAMEPLAY_TIME_RECRUITING)
          this.setState(GameState.PREPARING);
        break;
      case GameState.PREPARING:
        if (OFFLINE_MODE || t >= this.getConfig().GAMEPLAY_TIME_PREPARING) this.setState(GameState.COUNTDOWN);
        break;
      case GameState.COUNTDOWN:
        if (t >= this.getConfig().GAMEPLAY_TIME_COUNTDOWN) this.setState(GameState.PLAYING);
        break;
      case GameState.PLAYING:
        if (isAuthority() && this.isEndGame()) this.setState(GameState.GAMEOVER);
        break;
      default:
        break;
    }
    this.timeInCurrentState += dt;
  }

  setState(state: GameState): void {
    if (state === this.gameState) return;
    const line = STATE_LOG[state];
    if (line) this._log(line);
    if (state === GameState.PLAYING) {
      if (!OFFLINE_MODE && isAuthority()) this.phaseManager.startPhaseTiming(true);
      this.botEngine.startBot();
      if (isAuthority()) this.hazardManager.openFire();
    } else if (state === GameState.GAMEOVER && isAuthority()) {
      this.onGameOver();
    }
    this.timeInCurrentState = 0;
    this.gameState = state;
    this.stateEvent.raise(state);
  }

  // ---- Phases --------------------------------------------------------------------------

  setPhaseChangeListner(callback: PhaseChangeListener): void {
    this.phaseManager.setPhaseChangeListener((phase, type) => {
      if (!phase) return;
      if (type === PHASE_CHANGING_TYPE.PRECHANGE) {
        const { rows, cols } = ringsBetween(this.phaseManager.getCurPhase(), phase);
        this.grid.onBeforeMapChange(rows, cols);
        this.hazardManager.onBeforeMapChange(rows, cols);
        if (rows !== 0 || cols !== 0) this.botEngine.preShrinkingEvent.raise(rows, cols);
        callback(phase, type);
      } else {
        const { rows, cols } = ringsBetween(this.phaseManager.getPreviousPhase(), phase);
        this.grid.shrink(rows, cols);
        this.hazardManager.onMapChanged();
        callback(phase, type);
        this.hazardManager.onEnterNewPhase(phase.isBonanza());
      }
    });
  }

  // ---- Players -------------------------------------------------------------------------

  createPlayer(row: number, col: number, isBot = false): Character {
    const character = this.playerSpawner.createPlayer(row, col, isBot);
    this.players.push(character);
    character.bounceBackEvent.register(this.collisionHandler.onCharacterBounceBack);
    character.deadEvent.register(this.onDead);
    character.deadEvent.register(this.collisionHandler.onCharacterDead);
    character.interactItemEvent.register(this.onInteractItem);
    character.onTakeDamageEvent.register(this.onTakenDamage);
    character.reviveEvent.register(this.onRevived);
    character.fallEvent.register(this.collisionHandler.onCharacterFell);
    character.fallEvent.register(this.onFalling);
    character.preMoveEvent.register(this.onPreMovement);
    return character;
  }

  /** The players in play: alive, or dead and still able to revive. */
  getAlivePlayers(): Character[] {
    return this.players.filter((p) => p.isAlive || p.canRevive());
  }

  getAllDeadPlayers(): Character[] {
    return this.players.filter((p) => !p.isAlive);
  }

  /** Out of the match for good. */
  getDeadPlayersNoRevive(): Character[] {
    return this.players.filter((p) => !p.isAlive && !p.canRevive());
  }

  getDeadPlayers(): Character[] {
    return this.getDeadPlayersNoRevive();
  }

  getNumHumanPlayers(): number {
    return this.players.filter((p) => !p.isBot).length;
  }

  /**
   * Last survival: one player left in play, or none when the last two left at the same moment
   * (they are ranked by the time they died). Otherwise: nobody left in play.
   */
  isEndGame(): boolean {
    // Asked every frame: counted without building the list.
    let inPlay = 0;
    for (const p of this.players) if (p.isAlive || p.canRevive()) inPlay++;
    return this.isLastSurvivalMode() ? inPlay <= 1 : inPlay === 0;
  }

  isLastSurvivalMode(): boolean {
    return this.getConfig().IS_LAST_SURVIVAL_MODE;
  }

  hasAchievement(): boolean {
    return this.getConfig().HAS_ACHIEVEMENT_FOR_MATCH;
  }

  hasAddtionalBonus(): boolean {
    return this.getConfig().HAS_ADDITIONAL_BONUS_FOR_MATCH;
  }

  isGameMode(): boolean {
    return this.gameMode !== GAMEMODE.NORMAL;
  }

  // ---- Player events -------------------------------------------------------------------

  readonly onDead = (character: Character): void => {
    // After game over the ranking is final (a late revive timer must not change it).
    if (isAuthority() && this.gameState !== GameState.GAMEOVER) {
      this.updateRanking();
      const inPlay = this.getAlivePlayers().length;
      if (inPlay !== 0) this.phaseManager.onReachTotalPlayers(inPlay);
    }
    this.onDeadEvent.raise(character);
  };

  readonly onRevived = (character: Character): void => {
    if (isAuthority() && this.gameState !== GameState.GAMEOVER) this.updateRanking();
    this.onRevivedEvent.raise(character);
  };

  readonly onTakenDamage = (character: Character, damage: number, lost: number): void => {
    this.onTakenDamageEvent.raise(character, damage, lost);
  };

  readonly onInteractItem = (character: Character, tile: Tile, isShrinking = false): void => {
    this.hazardManager.onIngredientInteract(character, tile, isShrinking);
  };

  readonly onFalling = (character: Character): void => {
    if (!isAuthority() || character.healPoint <= 0) return;
    const delay = this.getConfig().DELAY_RESPAWNING_TIME * MILLISECOND + RESPAWN_MARGIN_MS;
    // Never cancelled: after game over or reset the spawner finds no phase and does nothing.
    this.ctx.scheduler.setTimeout(() => this.playerSpawner.respawn(character), delay);
  };

  readonly onPreMovement = (playerId: string, character: Character, direction: InputDirection): void => {
    this.onPreMovementEvent.raise(playerId, character, direction);
  };

  // ---- Ranking and the end -------------------------------------------------------------

  /**
   * Final places for the players out for good, provisional ones for every dead player; earlier
   * deaths rank lower. Equal life times are ordered by the match's random source (one draw per
   * player, kept), not by creation order, which would always rank the local player lower.
   */
  updateRanking(): void {
    const n = this.players.length;
    const byLifeTime = (list: Character[]) =>
      list.sort((a, b) => a.lifeTime - b.lifeTime || this.tieBreakOf(a) - this.tieBreakOf(b));
    byLifeTime(this.getDeadPlayersNoRevive()).forEach((p, i) => (p.rank = n - i));
    byLifeTime(this.getAllDeadPlayers()).forEach((p, i) => (p.temporaryRank = n - i));
  }

  /**
   * The end: spawners and phases stop, the players in play freeze. A dead player still inside
   * its revive window is out: it ranks by the moment it died, below whoever died after it.
   */
  onGameOver(): void {
    this.hazardManager.isGameRunning = false;
    this.phaseManager.reset();
    for (const p of this.getAlivePlayers()) {
      if (!p.isAlive) p.setRevive(false);
      p.stopPlaying();
    }
    this.updateRanking();
  }

  private tieBreakOf(player: Character): number {
    let key = this.tieBreak.get(player);
    if (key === undefined) {
      key = this.ctx.random();
      this.tieBreak.set(player, key);
    }
    return key;
  }

  reset(): void {
    this.hazardManager.reset();
    this.phaseManager.reset();
  }

  start(): void {}

  getPositionForMatchMaking(): void {}

  private _log(text: string): void {
    ShareUtils.log(`[${this.id}] ${text}`);
  }
}
