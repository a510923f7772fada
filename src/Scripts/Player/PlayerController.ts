// A runner in a race: identity, input and the frame's order of work. What it does lives beside it,
// each part taking the player: its creation on a start slot (`runnerSpawn`), the motion and state
// machine (`RunnerMotion`), the visible parts drawn in shared layers (`RunnerParts`), what it
// touches (`PlayerContacts`), hit points and boosters (`RunnerVitals`), the state record the
// network sends for it (`runnerRecord`) and the bots' tap generator (`RunnerBotPilot`).
import type { Label } from '../../engine/index.ts';
import {
  type Color,
  type Collider,
  KEY,
  type Node,
  type ParticleSystem,
  type Prefab,
  type Sprite,
  type SpriteFrame,
  Vec2,
} from '../../engine/index.ts';
import { KorEmotesManager } from '../../VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import { KorCountryFlagsManager } from '../../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { KorPlatform } from '../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { PlatformID } from '../../VelaGameCore/Services/Platform/PlatformID.ts';
import { Game, raceSlots } from '../Game.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { finishingRunnerOf } from '../Maps/FinishStation.ts';
import { hazardRunnerOf, StartPoint } from '../Maps/TrackObjects.ts';
import { SceneManager, type PlayerEntry } from '../Screens/SceneManager.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { globals } from '../globals.ts';
import { GameObjectType, gameObjectTypeOf } from '../Collectible/GameObject.ts';
import { LootSpawner } from '../Collectible/LootSpawner.ts';
import { matchDt } from '../MatchTime.ts';
import type { boosterType } from './BoosterType.ts';
import { CharacterControllerBase } from './CharacterControllerBase.ts';
import * as contacts from './PlayerContacts.ts';
import { PlayerAnim } from './PlayerAnim.ts';
import { PlayerAudio } from './PlayerAudio.ts';
import type { PlayerParameters } from './PlayerParameters.ts';
import type { PlayerSkin } from './PlayerSkin.ts';
import { PlayerState } from './PlayerState.ts';
import * as pilot from './RunnerBotPilot.ts';
import * as motion from './RunnerMotion.ts';
import { stateRecordOf, type PlayerStateData } from './runnerRecord.ts';
import { identifyRunner, spawnRunner } from './runnerSpawn.ts';
import * as parts from './RunnerParts.ts';
import * as vitals from './RunnerVitals.ts';
import {
  startX,
  type BotHintHit,
  type CollectibleLike,
  type Colours,
  type EnemyLike,
  type HazardLike,
  type LootSpawnerLike,
  type ProjectileLike,
  type RunnerPlayer,
} from './runnerShape.ts';

/**
 * Re-exported so a user of the runner can take its states from the same module, as the remote
 * runner's test does.
 */
export { PlayerState };

/**
 * The fields are public because the neighbouring modules take the runner as their first argument
 * and work on it through `RunnerPlayer`; most methods below just hand `this` over. The variants
 * change behaviour by overriding the three identity getters and single steps such as `update`, so
 * code here asks `isLocalHuman` instead of testing the class. Calls between steps go through the
 * instance for the same reason: a direct call into a module would bypass an override.
 */
export class PlayerController extends CharacterControllerBase implements RunnerPlayer {
  /**
   * One counter for the whole class tree, raised in `onLoad`, so bots and remote runners draw from
   * the same sequence as the local one.
   */
  static nextPlayerID = 0;
  /**
   * `soundVolume` measures from this runner. It may be null, before there is a local runner or
   * after `onDestroy` has cleared it.
   */
  static localPlayer: PlayerController | null = null;
  static BOUNCE_BURN_TIME_SEC = 0.1;
  static BOUNCE_BURN_MULTIPLIER = 3;
  static ATTACK_ABOVE_THRESHHOLD = -0.5;
  static VSTOMP_ABSNORMY_THRESH = 0.8;
  static REAREND_STUN_DURATION = 1.5;
  static BOT_HINT_RAYCAST_DIST = 200;

  curState = PlayerState.PreInit;
  timeInCurState = 0;
  verticalVelocity = 0;
  forwardSpeed = 0;
  curSpeed = 0;
  userIsTapping = false;
  /**
   * While set, `tapDown` starts nothing and `tapUp` leaves `userIsTapping` as it is.
   */
  ignoreInput = false;
  timePump = 0.2;
  extraGravityTimeRemaining = 0;
  beingStomped = false;
  timeStomped = 0;
  lastWorldPos = new Vec2();
  curVel = new Vec2();
  curAccel = new Vec2();
  curJerk = new Vec2();
  posEnterRunState = 1000;
  params: PlayerParameters | null = null;
  /**
   * Stays -1 until `onLoad` draws the real number.
   */
  playerID = -1;
  netID = '';
  startPointIndex = -1;
  isHuman = true;
  skin: PlayerSkin | null = null;
  _isLeader = false;
  _countryCode = '';
  _canBeSpectated = true;
  dead = false;
  animation: PlayerAnim | null = null;
  audio: PlayerAudio | null = null;
  _spaceKeyIsHolding = false;
  posSpine = new Vec2(0, 25);
  posRingShield = new Vec2(0, 33);
  posCrown = new Vec2(0, 122.5);
  /** Where the name tag stands over the feet once it draws in a shared layer. */
  posName = new Vec2(0, 0);
  posShieldBooster = new Vec2(0, 34);
  posBoosterOffset = new Vec2(0, 34);
  /** Where the electro booster's lightning leaves the runner. */
  posLightningFX = new Vec2(0, 30);

  nameLabel: Label | null = null;
  lootSpawner: LootSpawnerLike | null = null;
  crown: Node | null = null;
  MagnetCircle: Node | null = null;
  takenOffArmor: Prefab | null = null;
  takenOffHelmet: Prefab | null = null;
  takenOffMask: Prefab | null = null;
  boosterFX: Prefab | null = null;
  lightningFX: Prefab | null = null;
  VFX_trail: ParticleSystem | null = null;
  shieldBoosterPrefab: Prefab | null = null;
  /** The start shield's clips: turning on, turning off. */
  shieldAnim: { play(clip: 0 | 1): void } | null = null;
  ringShield: Node | null = null;
  FlagFirstParent: Node | null = null;
  countryFlagSprite: Sprite | null = null;

  // Hit points, boosters, scores.
  _curHp = 1;
  invicibleTime = 0;
  causeOfDeath = '';
  turboTime = 0;
  _magnetTime = 0;
  _shieldBoosterTime = 0;
  _isShieldOn = false;
  shieldBoosterNode: Node | null = null;
  boosterNode: Node | null = null;
  lightningFXNode: Node | null = null;
  armorNode: Node | null = null;
  helmetNode: Node | null = null;
  maskNode: Node | null = null;
  MAX_FORCE = 1200;
  MIN_FORCE = 200;
  MAX_ANGULAR = 1800;
  MIN_ANGULAR = 100;
  defaultVFXTrailColor: Colours | null = null;
  VFXTrailColorBooster: Partial<Record<boosterType, Colours>> = {};
  runScore = 0;
  flyScore = 0;
  hitScore = 0;
  bonusScore = 0;
  collectionScore = 0;
  stars = 0;
  coins = 0;
  nextCurStateMsgID = 0;

  // The tap generator of bots and of the local player under an automatic test.
  fakeTapCounter = 0;
  evadeTimeRemaining = 0;
  evadeUp = false;

  /**
   * Remembers that the search was made, not that it succeeded, so a runner without a `PlayerAnim`
   * is searched once and not on every `getAnimation` call.
   */
  private _animationLooked = false;
  /** The switch from dying to dead is on its way. */
  dieSwitchArmed = false;

  // ---- identity --------------------------------------------------------------------------------

  // Who simulates, who takes damage and whose records this client sends; the variants override.
  get isRemote(): boolean {
    return false;
  }
  get isLocalHuman(): boolean {
    return true;
  }
  get isLocallyControlledBot(): boolean {
    return false;
  }

  /** The finish line's way into the state machine. */
  enterState(name: 'LevelFinishRocketFly' | 'NonLocalFinish'): void {
    // The caller passes a state's name and needs no import of the enum; the parameter type lets
    // just these two states in from outside.
    this.setState(PlayerState[name]);
  }

  assignNetID(id: string): void {
    this.netID = id;
  }
  getNetID(): string {
    return this.netID;
  }
  getName(): string {
    // A runner without a label has the empty name, so callers get a string in either case.
    return this.nameLabel?.string ?? '';
  }
  getCountryFlag(): SpriteFrame | null {
    return this.countryFlagSprite?.spriteFrame ?? null;
  }
  isAlive(): boolean {
    return !this.dead;
  }
  getAnimation(): PlayerAnim | null {
    if (!this._animationLooked) {
      this._animationLooked = true;
      // An animation assigned earlier is kept; the children are searched just when the field is
      // still empty.
      this.animation ??= this.getComponentInChildren(PlayerAnim);
    }
    return this.animation;
  }
  getSkin(): string {
    return this.getAnimation()?.getSkin() ?? '';
  }
  setNameLabel(text: string, colour?: Color): void {
    if (!this.nameLabel) return;
    this.nameLabel.string = text;
    // The colour is set on the label's node. Without a colour the label keeps the one it had.
    if (colour) this.nameLabel.node.color = colour;
  }

  get isLeader(): boolean {
    return this._isLeader;
  }
  set isLeader(v: boolean) {
    // During the closing rocket flight the leader mark is frozen, so a late change of rank cannot
    // switch the crown. Writing the value it already has does nothing either, which also means a
    // first write of false leaves the crown node untouched.
    if (this.curState === PlayerState.LevelFinishRocketFly || v === this._isLeader) return;
    this._isLeader = v;
    if (this.crown) this.crown.active = v;
  }

  get countryCode(): string {
    return this._countryCode;
  }
  set countryCode(code: string) {
    // The code is stored even if no flag is found for it; the sprite then keeps the frame it was
    // showing.
    this._countryCode = code;
    const frame = KorCountryFlagsManager.inst?.getFlagSpriteFrame(code) as SpriteFrame | null | undefined;
    if (this.countryFlagSprite && frame) this.countryFlagSprite.spriteFrame = frame;
  }

  // ---- life --------------------------------------------------------------------------------------

  override onLoad(): void {
    // Fills `animation` now, because `start` reads the field directly to measure the runner.
    this.getAnimation();
    this.lootSpawner ??= this.getComponentInChildren(LootSpawner);
    this.audio = this.getComponent(PlayerAudio);
    // Handed over as a function, so the volume is worked out from the positions at the moment it
    // is asked for, not from those at load.
    if (this.audio) this.audio.distanceVolume = () => this.soundVolume();
    // Numbers follow the order of loading: the first runner gets 0, the next 1. This comes before
    // `addPlayer`, so the scene manager receives a runner that already has its number.
    this.playerID = PlayerController.nextPlayerID++;
    this._canBeSpectated = true;
    SceneManager.inst?.addPlayer(this);
    if (this.isLocalHuman) this.initVFXTrailColor();
  }

  override start(): void {
    const anim = this.animation;
    // Measured from the animation's box in world units. `ceilingLimit` subtracts it, so a runner
    // without an animation keeps the height its base class gave it.
    if (anim) this.characterHeight = anim.node.getBoundingBoxToWorld().height;
    this.reset();
    this.params = Game.inst?.playerParameters ?? null;
    // Camera, typed name and input belong to the one person at this client. Bots get their taps
    // from `workFakeTapping` instead, so they need none of these listeners.
    if (this.isLocalHuman) {
      GameCamera.inst?.follow(this, 1.3, true);
      const main = globals.Main?.inst;
      // Replaces whatever name the label carried with the user's own, provided the main object
      // exists.
      if (main && this.nameLabel) this.nameLabel.string = main.localUserName;
      this.node.on('tapDown', this.tapDown, this);
      this.node.on('tapUp', this.tapUp, this);
      this.node.on('keyDown', (e: { keyCode: number }) => this.keyDown(e.keyCode), this);
      this.node.on('keyUp', (e: { keyCode: number }) => this.keyUp(e.keyCode), this);
      // Passes the event on from the runner's node to the game's node, where the listeners for the
      // end of the race can wait without knowing the runner.
      this.node.on('endSequenceComplete', () => Game.inst?.node.emit('endSequenceComplete'), this);
    }
    // From here on the listeners are for the variants too. The arrow functions look the method up
    // on the instance, so an override is the one that runs.
    this.node.on('collideWithEnemy', (e: EnemyLike) => this.collideWithEnemy(e), this);
    this.node.on('collideWithProjectile', (p: ProjectileLike) => this.collideWithprojectile(p), this);
    // The start signal is what moves a runner into `Falling`; until it arrives the runner stays in
    // the state it was given.
    this.node.on('raceStarted', () => this.setState(PlayerState.Falling), this);
  }

  override onDestroy(): void {
    if (this.isLocalHuman) {
      GameCamera.inst?.reset();
      // Cleared just if it still points here. A new local runner may have taken the place before
      // this one is destroyed, and it must not be wiped out.
      if (PlayerController.localPlayer === this) PlayerController.localPlayer = null;
    }
  }

  /** One player from a race entry, on its start slot; null without a slot or a prefab. */
  static CreatePlayer(entry: PlayerEntry): PlayerController | null {
    return spawnRunner(entry, PlayerController);
  }

  /** Whose the entry is: this client's human, a bot this client hosts, any bot. */
  static identify(netID: string): { isLocal: boolean; isHostedBot: boolean; isBot: boolean } {
    return identifyRunner(netID);
  }

  // ---- input -------------------------------------------------------------------------------------

  tapDown(): void {
    // Comes before the input check, so a tap folds the emotes away even while the runner ignores
    // input.
    if (this.isLocalHuman) KorEmotesManager.inst?.extendEmotesUI(false);
    if (this.ignoreInput) return;
    this.userIsTapping = true;
    // The press counts in any phase, but the thrust sound starts just while the game is playing.
    if (Game.inst?.isPlaying()) this.audio?.startThrust();
  }

  tapUp(): void {
    // The sound is ended even while input is ignored, otherwise a release in that time would leave
    // it running. The tap flag is then left alone; after `forceDropToGround` it is false already.
    this.audio?.endThrust();
    if (!this.ignoreInput) this.userIsTapping = false;
  }

  keyDown(code: number): void {
    // Space acts as a tap on this one platform; other keys and other platforms fall through
    // without effect.
    if (KorPlatform.inst?.getPlatformID() !== PlatformID.Quillo || code !== KEY.space) return;
    // A held key can send `keyDown` repeatedly. Just the first one counts as a tap, until `keyUp`
    // clears the flag.
    if (this._spaceKeyIsHolding) return;
    this._spaceKeyIsHolding = true;
    this.tapDown();
  }

  keyUp(code: number): void {
    if (KorPlatform.inst?.getPlatformID() !== PlatformID.Quillo || code !== KEY.space) return;
    this._spaceKeyIsHolding = false;
    this.tapUp();
  }

  forceDropToGround(): void {
    // A dead runner is left as it is. For a living one, input stays blocked until something clears
    // `ignoreInput`, as `timeToEnableThruster` does after its delay.
    if (!this.isAlive()) return;
    this.ignoreInput = true;
    this.userIsTapping = false;
  }

  timeToEnableThruster(delay: number): void {
    // Allows input again but does not restore a press. Someone who held the screen through the
    // block has to tap anew, and someone holding space has to let go first, since
    // `_spaceKeyIsHolding` is still set.
    this.scheduleOnce(() => (this.ignoreInput = false), delay);
  }

  // ---- motion and the state machine -----------------------------------------------------------

  teleportTo(p: Vec2): void {
    // The speeds are cleared first, so the next frame's movement does not carry the old motion on
    // from the new place.
    this.stopAllMotion();
    this.setWorldPosition(p);
  }

  /**
   * Clears the two speeds that movement works from. `curSpeed` is derived from them and catches up
   * in the next `update`.
   */
  stopAllMotion(): void {
    this.verticalVelocity = 0;
    this.forwardSpeed = 0;
  }

  doBounceBurn(): void {
    this.setState(PlayerState.BounceBurn);
  }

  override update(frameDt: number): void {
    const game = Game.inst;
    // A pause stops the whole frame, timers included, so boosters and state times do not run down
    // meanwhile. Without a game the frame goes on.
    if (game?.isPaused()) return;
    // From here on the frame is counted in match time. The steps below must take `dt` and not
    // `frameDt`, or they would drift apart in a race that runs at another speed.
    const dt = matchDt(frameDt);
    // Under an automatic test the tap is generated before the state's work, so it acts in the same
    // frame. A hosted bot generates its tap after this method and acts on it one frame later.
    if ((globals.AutoTest?.inst as { isTestRunning?: boolean } | null)?.isTestRunning)
      this.workFakeTapping(dt);
    // Taken before `workState` can move the runner, so it holds the place where the frame began.
    this.lastWorldPos = this.getWorldPosition();
    this.workAlpha();
    // Raised before `workState`, so a state that looks at its own age sees this frame included.
    this.timeInCurState += dt;
    // The ground has to be known before the state moves the runner against it.
    this.findGround();
    this.workState(dt);
    // The length of the motion without its direction: 300 forward and 400 downward give 500, the
    // same as 400 upward.
    this.curSpeed = Math.hypot(this.forwardSpeed, this.verticalVelocity);
    // Follows the move, so it can compare the new position with `lastWorldPos`.
    this.measureMotion(dt);
    this.updateTimeBoosters(dt);
    vitals.dropThrownPieces(this);
  }

  protected measureMotion(dt: number): void {
    motion.measureMotion(this, dt);
  }

  /** The ceiling a runner's top may reach. */
  ceilingLimit(): number {
    // The limit is for the runner's own position, at its feet, so its height comes off. With a
    // ceiling at 600 and a height of 40 the position may rise to 560.
    return this.ceilingAboveCharacter - this.characterHeight;
  }

  applyBasicVerticalAndForwardMovement(dt: number): { hitGround: boolean; hitCeiling: boolean } {
    return motion.applyBasicVerticalAndForwardMovement(this, dt);
  }
  applyGravity(dt: number): void {
    motion.applyGravity(this, dt);
  }
  applyThrust(dt: number, multiplier = 1): void {
    motion.applyThrust(this, dt, multiplier);
  }
  protected workState(dt: number): void {
    // The class goes along as an argument, which gives the state machine the statics without
    // reading them off the instance.
    motion.workState(this, dt, PlayerController);
  }
  workDeathWait(): void {
    motion.workDeathWait(this);
  }

  /** Full volume for the local runner; others by their distance to it, silent from 400 units. */
  soundVolume(): number {
    if (this.isLocalHuman) return 1;
    const local = PlayerController.localPlayer;
    // With no local runner, or one whose node is already gone, there is nowhere to listen from, so
    // the answer is 0.
    if (!local || !local.node?.isValid) return 0;
    const d = Vec2.distance(this.getWorldPosition(), local.getWorldPosition());
    const P = ConstConfig.PARAMS;
    // Falls off in a straight line: `SOUND_MAX_VOLUME` at distance 0, half of it at half of
    // `SOUND_RADIUS`, 0 at the radius itself.
    return (P.SOUND_MAX_VOLUME * (P.SOUND_RADIUS - d)) / P.SOUND_RADIUS;
  }

  setState(state: PlayerState): void {
    motion.setState(this, state);
  }
  protected updateTrail(): void {
    motion.updateTrail(this);
  }

  // ---- visible parts -------------------------------------------------------------------------------

  override setWorldPosition(p: Vec2 | { x: number; y: number }): void {
    super.setWorldPosition(p);
    // Parts drawn in shared layers do not hang under this node and would stay behind, so each move
    // has to place them too. Moving the runner by another way than this method would leave them at
    // the old spot. The copy turns a plain `{ x, y }` into the `Vec2` the parts expect.
    this.updatePosOfAllRenderItems(new Vec2(p.x, p.y));
  }
  changeParentOfRenderItems(): void {
    parts.changeParentOfRenderItems(this);
  }
  updatePosOfAllRenderItems(p: Vec2): void {
    parts.updatePosOfAllRenderItems(this, p);
  }
  setParentRenderItemsToThisNode(): void {
    parts.setParentRenderItemsToThisNode(this);
  }
  bringMeToFront(): void {
    parts.bringMeToFront(this);
  }

  // ---- contacts ------------------------------------------------------------------------------------

  onCollisionEnter(other: Collider): void {
    // Other kinds of objects are dealt with elsewhere, through events and the hazard methods.
    if (gameObjectTypeOf(other.node) !== GameObjectType.Player) return;
    const them = other.node.getComponent(PlayerController);
    if (!them || them === this) return;
    // A missing game counts as the invulnerable phase, so no contact has an effect without one.
    if (Game.inst?.isInvulnerablePhase() ?? true) return;
    // The roles are swapped here: the other runner handles the contact, with this one as its
    // `other`.
    them.collideWithPlayer(this);
  }
  collideWithPlayer(other: PlayerController): void {
    contacts.collideWithPlayer(this, other, PlayerController);
  }
  stomp(victim: RunnerPlayer): void {
    contacts.stomp(this, victim);
  }
  spawnLoot(target: RunnerPlayer, amount: number): void {
    this.lootSpawner?.spawnLoot(target, amount);
    // The coins go down by the full amount, with or without a spawner. Nothing here holds them at
    // zero, so the caller has to choose an amount the runner owns.
    this.coins -= amount;
  }
  rearEnd(by: PlayerController): void {
    contacts.rearEnd(this, by);
  }
  collideWithEnemy(enemy: EnemyLike): void {
    contacts.collideWithEnemy(this, enemy, PlayerController);
  }
  spawnLightning(enemy: EnemyLike): void {
    contacts.spawnLightning(this, enemy);
  }
  hitWithMelee(): void {
    contacts.hitWithMelee(this);
  }
  collideWithprojectile(projectile: ProjectileLike): void {
    contacts.collideWithprojectile(this, projectile);
  }
  hitHazard(hazard: HazardLike): void {
    contacts.hitHazard(this, hazard);
  }
  exitHazard(hazard: HazardLike): void {
    contacts.exitHazard(this, hazard);
  }
  setCauseOfDeath(cause: string): void {
    this.causeOfDeath = cause;
  }

  // ---- hit points and boosters -----------------------------------------------------------------

  get curHp(): number {
    return this._curHp;
  }
  set curHp(value: number) {
    // `setCurHp` has to write `_curHp` itself; assigning `curHp` there would come straight back to
    // this setter. The same holds for the shield booster and start shield setters below.
    vitals.setCurHp(this, value);
  }
  get shieldBoosterTime(): number {
    return this._shieldBoosterTime;
  }
  set shieldBoosterTime(t: number) {
    vitals.setShieldBoosterTime(this, t);
  }
  get magnetTime(): number {
    return this._magnetTime;
  }
  set magnetTime(t: number) {
    this._magnetTime = t;
    // Runs after the new time is stored, and on every write, so the circle is brought in line with
    // the magnet time whether it was just filled or is running down.
    vitals.refreshMagnetCircle(this);
  }
  get isShieldOn(): boolean {
    return this._isShieldOn;
  }
  set isShieldOn(on: boolean) {
    vitals.setIsShieldOn(this, on);
  }
  collect(c: CollectibleLike): void {
    vitals.collect(this, c);
  }
  updateTimeBoosters(dt: number): void {
    vitals.updateTimeBoosters(this, dt);
  }
  workAlpha(): void {
    vitals.workAlpha(this);
  }
  reset(): void {
    vitals.reset(this);
  }
  makeLightningFX(): void {
    vitals.makeLightningFX(this);
  }
  dropLightningFX(): void {
    vitals.dropLightningFX(this);
  }
  initVFXTrailColor(): void {
    vitals.initVFXTrailColor(this);
  }
  changeVFXTrailColor(booster: boosterType): void {
    vitals.changeVFXTrailColor(this, booster);
  }
  takenOffEquipments(booster: number): void {
    vitals.takenOffEquipments(this, booster);
  }

  // ---- scores and the state record ---------------------------------------------------------------

  getTotalScore(): number | null {
    // Null means the node is gone, which is different from a runner that has covered no distance.
    if (!this.node?.isValid) return null;
    // A position behind the start line counts as distance 0, so the score cannot be negative.
    const d = Math.max(0, this.getWorldPosition().x - startX());
    // Rounded down, so a point counts once it is complete. If a pixel were worth 0.1, then 259
    // pixels would give 25.
    return Math.floor(d * ConstConfig.PARAMS.SCORE_PER_PIXEL);
  }

  getRunDistance(): number {
    // For callers that need a number: a runner whose node is gone counts as 0.
    return this.getTotalScore() ?? 0;
  }

  getCurStateData(): PlayerStateData {
    return stateRecordOf(this);
  }

  updateFromNetStateData(_record: PlayerStateData): void {
    // Just reports the mistake. The record is dropped and the runner's state stays as it was, so
    // the race goes on.
    console.error(
      '[PlayerController] a local player should not receive network state; the remote player must override updateFromNetStateData',
    );
  }
  // ---- the tap generator --------------------------------------------------------------------------

  findImminentCollisionWithObstacle(distance: number): BotHintHit | null {
    return pilot.findImminentCollisionWithObstacle(this, distance);
  }
  lookAheadDistance(): number {
    return pilot.lookAheadDistance(this, PlayerController);
  }
  workFakeTapping(dt: number): void {
    pilot.workFakeTapping(this, dt);
  }
}

// The course's seams reach the runner on a collider's node.
hazardRunnerOf.of = (other) => other.node.getComponent(PlayerController);
// These assignments run when this module is loaded. They let the map and the game reach the runner
// and the start slots without importing them, so this module has to be loaded before a race uses
// them.
raceSlots.collapseAll = () => StartPoint.collapseAll();
finishingRunnerOf.of = (c) => c.node.getComponent(PlayerController);

// For code that finds the class through `globals` and not by import, the way this module itself
// reaches `Main` and `AutoTest`.
globals.PlayerController = PlayerController;
globals.PlayerState = PlayerState;

export default PlayerController;
