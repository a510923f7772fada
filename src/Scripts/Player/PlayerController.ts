// A runner in a race: its state machine and motion (thrust while the tap is held, gravity
// otherwise, a run on the ground), its creation on a start slot, input, the visible parts drawn in
// shared layers, and everything it touches: other runners, enemies, hazards, pick-ups, with its hit
// points, boosters, scores and the state record the network sends for it.
import type { Label } from '../../engine/index.ts';
import {
  Animation,
  Color,
  type Collider,
  KEY,
  type Node,
  type ParticleSystem,
  type Prefab,
  Sprite,
  type SpriteFrame,
  Vec2,
  collisionManager,
  instantiate,
  tween,
} from '../../engine/index.ts';
import { RigidBody } from '../../engine/physics/Physics.ts';
import { KorEmotesManager } from '../../VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { KorGameModeManager } from '../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { KorLuckyBoosterManager } from '../../VelaGameCore/CrossFeatures/LuckyBooster/Script/KorLuckyBoosterManager.ts';
import { KorBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { KorCountryFlagsManager } from '../../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { KorAds, AdsType } from '../../VelaGameCore/Services/Ads/KorAds.ts';
import { KorPlatform } from '../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { PlatformID } from '../../VelaGameCore/Services/Platform/PlatformID.ts';
import { KorTelemetry } from '../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { Game, GameResult, raceSlots } from '../Game.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { finishingRunnerOf } from '../Maps/FinishStation.ts';
import { hazardRunnerOf, StartPoint, Treadmill } from '../Maps/TrackObjects.ts';
import { SceneManager, type PlayerEntry } from '../Screens/SceneManager.ts';
import { SoundManager } from '../SoundManager.ts';
import { UserInfo } from '../UserInfo.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { globals } from '../globals.ts';
import { GameObjectType, gameObjectTypeOf } from '../Collectible/GameObject.ts';
import {
  CollectibleCoin,
  CollectibleMagnet,
  CollectibleShield,
  CollectibleStar,
  CollectibleTurbo,
} from '../Collectible/Collectibles.ts';
import { LootSpawner } from '../Collectible/LootSpawner.ts';
import { matchDt } from '../MatchTime.ts';
import { BotHint, BotHintType } from '../UI/RunnerStart/BotHint.ts';
import { paintRunnerBody, runnerBodyOf } from '../../art/runnerRig.ts';
import { boosterType } from './BoosterType.ts';
import { CharacterControllerBase, runnerView } from './CharacterControllerBase.ts';
import { GameTrackingDataHelper } from './GameTrackingDataHelper.ts';
import { PlayerAnim } from './PlayerAnim.ts';
import { PlayerAudio } from './PlayerAudio.ts';
import type { PlayerParameters } from './PlayerParameters.ts';
import { PlayerSkin } from './PlayerSkin.ts';
import { PlayerState } from './PlayerState.ts';

export { PlayerState };

/** The state record a runner's owner sends for it. */
export interface PlayerStateData {
  name: string;
  stateMsgID: number;
  netID: string;
  lastGameTimeUpdate: number;
  lastPosition: Vec2;
  lastVel: Vec2;
  lastAccel: Vec2;
  lastJerk: Vec2;
  lastState: number;
  score: number;
  stars: number;
  coins: number;
  verticalVel: number;
  curSpeed: number;
  skin: PlayerSkin | null;
  time: number;
  curHp: number;
  shieldBoosterTime: number;
  magnetTime: number;
}

/** What a stomped runner's coins fly off through; the runner's loot gives it. */
export interface LootSpawnerLike {
  /** The spawner picks its own number of pieces; the amount is what the victim loses. */
  spawnLoot(target: PlayerController, amount?: number): void;
}

export interface EnemyLike {
  node: Node;
  canBeAttacked(): boolean;
  kill(by: PlayerController): void;
}

export interface ProjectileLike {
  node: Node;
  firedBy: string;
}

export interface HazardLike {
  lethal: boolean;
  getName?(): string;
  _getName?(): string;
  isForward?: boolean;
}

export type CollectKind =
  'CollectibleCoin' | 'CollectibleStar' | 'CollectibleTurbo' | 'CollectibleMagnet' | 'CollectibleShield';

export interface CollectibleLike {
  getCollectScore(): number;
  /** Which pick-up it is. */
  collectKind?: CollectKind;
}

/** The equipment pictures of the start screen's booster slot machine, when it has one. */
export const equipmentPictures: {
  of: (booster: number) => [SpriteFrame | null, SpriteFrame | null, SpriteFrame | null] | null;
} = { of: () => null };

type Colours = [Color, Color, Color, Color];

const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(255, 80, 80, 255);
const YELLOW = new Color(255, 214, 0, 255);

/** A uniform whole number between min and max (each end half as likely). */
function randomWhole(min: number, max: number): number {
  return Math.round(min + Math.random() * (max - min));
}

export class PlayerController extends CharacterControllerBase {
  static nextPlayerID = 0;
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

  private _animationLooked = false;
  private dieSwitchArmed = false;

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
    this.setState(PlayerState[name]);
  }

  assignNetID(id: string): void {
    this.netID = id;
  }
  getNetID(): string {
    return this.netID;
  }
  getName(): string {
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
    if (colour) this.nameLabel.node.color = colour;
  }

  get isLeader(): boolean {
    return this._isLeader;
  }
  set isLeader(v: boolean) {
    if (this.curState === PlayerState.LevelFinishRocketFly || v === this._isLeader) return;
    this._isLeader = v;
    if (this.crown) this.crown.active = v;
  }

  get countryCode(): string {
    return this._countryCode;
  }
  set countryCode(code: string) {
    this._countryCode = code;
    const frame = KorCountryFlagsManager.inst?.getFlagSpriteFrame(code) as SpriteFrame | null | undefined;
    if (this.countryFlagSprite && frame) this.countryFlagSprite.spriteFrame = frame;
  }

  // ---- life --------------------------------------------------------------------------------------

  override onLoad(): void {
    this.getAnimation();
    this.lootSpawner ??= this.getComponentInChildren(LootSpawner);
    this.audio = this.getComponent(PlayerAudio);
    if (this.audio) this.audio.distanceVolume = () => this.soundVolume();
    this.playerID = PlayerController.nextPlayerID++;
    this._canBeSpectated = true;
    SceneManager.inst?.addPlayer(this);
    if (this.isLocalHuman) this.initVFXTrailColor();
  }

  override start(): void {
    const anim = this.animation;
    if (anim) this.characterHeight = anim.node.getBoundingBoxToWorld().height;
    this.reset();
    this.params = Game.inst?.playerParameters ?? null;
    if (this.isLocalHuman) {
      GameCamera.inst?.follow(this, 1.3, true);
      const main = globals.Main?.inst;
      if (main && this.nameLabel) this.nameLabel.string = main.localUserName;
      this.node.on('tapDown', this.tapDown, this);
      this.node.on('tapUp', this.tapUp, this);
      this.node.on('keyDown', (e: { keyCode: number }) => this.keyDown(e.keyCode), this);
      this.node.on('keyUp', (e: { keyCode: number }) => this.keyUp(e.keyCode), this);
      this.node.on('endSequenceComplete', () => Game.inst?.node.emit('endSequenceComplete'), this);
    }
    this.node.on('collideWithEnemy', (e: EnemyLike) => this.collideWithEnemy(e), this);
    this.node.on('collideWithProjectile', (p: ProjectileLike) => this.collideWithprojectile(p), this);
    this.node.on('raceStarted', () => this.setState(PlayerState.Falling), this);
  }

  override onDestroy(): void {
    if (this.isLocalHuman) {
      GameCamera.inst?.reset();
      if (PlayerController.localPlayer === this) PlayerController.localPlayer = null;
    }
  }

  /** One player from a race entry, on its start slot; null without a slot or a prefab. */
  static CreatePlayer(entry: PlayerEntry): PlayerController | null {
    const game = Game.inst;
    const { isLocal, isHostedBot, isBot } = PlayerController.identify(entry.netID);
    const slot = StartPoint.allStartPoints[entry.startPointIndex];
    if (!slot) {
      console.error('Failed to allocate start point for player', entry.netID);
      return null;
    }
    slot.boom();
    const prefab = isLocal
      ? game?.localPlayerPrefab
      : isHostedBot
        ? game?.botPlayerPrefab
        : game?.remotePlayerPrefab;
    if (!prefab) return null;
    const node = instantiate(prefab);
    const player = node.getComponent(PlayerController);
    if (!player) {
      node.destroy();
      return null;
    }
    const colour = isLocal ? YELLOW : isBot ? WHITE : RED;
    player.assignNetID(entry.netID);
    const skin = entry.skin as PlayerSkin | null;
    const anim = player.getAnimation();
    anim?.queueSkin(skin);
    if (anim) paintRunnerBody(anim.node, runnerBodyOf(entry.netID, isLocal));
    player.isHuman = !isBot;
    player.startPointIndex = entry.startPointIndex;
    (game?.playersNode ?? SceneManager.inst?.node ?? null)?.addChild(node);
    player.changeParentOfRenderItems();
    node.name = `Player:${entry.name}${isLocal ? ' (local)' : isHostedBot ? ' (bot)' : ''}`;
    if (isLocal) {
      PlayerController.localPlayer = player;
      player.isShieldOn = false;
      (globals as { StartBooster?: { setNone(): void } }).StartBooster?.setNone();
      UserInfo.curBooster = boosterType.none;
      const stored = UserInfo.curSkin;
      UserInfo.curSkin = new PlayerSkin(stored.Hat, stored.Glasses, stored.Dress, boosterType.none);
    }
    const bar = entry.name.lastIndexOf('|');
    player.countryCode = bar >= 0 ? entry.name.slice(bar + 1) : entry.name;
    player.teleportTo(slot.getWorldPosition());
    player.skin = skin;
    player.isLeader = false;
    const first = entry.name.indexOf('|');
    player.setNameLabel(first >= 0 ? entry.name.slice(0, first) : entry.name, colour);
    return player;
  }

  /** Whose the entry is: this client's human, a bot this client hosts, any bot. */
  static identify(netID: string): { isLocal: boolean; isHostedBot: boolean; isBot: boolean } {
    if (KorPlatform.isOfflineMode() || !KorBuildConfig.useKorServer) {
      const local = KorPlatform.isOfflineMode()
        ? (Game.inst?.localPlayerNetID ?? '')
        : ((globals.NetClient?.inst as { localPlayerNetID?: string } | null)?.localPlayerNetID ?? '');
      const isBot = netID.includes(':');
      return {
        isLocal: netID === local,
        isHostedBot: !!local && netID.startsWith(local) && isBot,
        isBot,
      };
    }
    console.log('Create new player for id', netID);
    const client = globals.ImprovedNetClient?.ensure() as {
      clientID?: string;
      localPlayerID?: string;
    } | null;
    const parts = netID.split(':');
    const mine = parts[0] === client?.clientID;
    const isBot = parts[1] === '-';
    const piece = parts.length > 2 ? parts[2] : parts[1];
    return { isLocal: mine && !isBot && piece === client?.localPlayerID, isHostedBot: mine && isBot, isBot };
  }

  // ---- input -------------------------------------------------------------------------------------

  tapDown(): void {
    if (this.isLocalHuman) KorEmotesManager.inst?.extendEmotesUI(false);
    if (this.ignoreInput) return;
    this.userIsTapping = true;
    if (Game.inst?.isPlaying()) this.audio?.startThrust();
  }

  tapUp(): void {
    this.audio?.endThrust();
    if (!this.ignoreInput) this.userIsTapping = false;
  }

  keyDown(code: number): void {
    if (KorPlatform.inst?.getPlatformID() !== PlatformID.Quillo || code !== KEY.space) return;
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
    if (!this.isAlive()) return;
    this.ignoreInput = true;
    this.userIsTapping = false;
  }

  timeToEnableThruster(delay: number): void {
    this.scheduleOnce(() => (this.ignoreInput = false), delay);
  }

  // ---- motion ------------------------------------------------------------------------------------

  teleportTo(p: Vec2): void {
    this.stopAllMotion();
    this.setWorldPosition(p);
  }

  stopAllMotion(): void {
    this.verticalVelocity = 0;
    this.forwardSpeed = 0;
  }

  doBounceBurn(): void {
    this.setState(PlayerState.BounceBurn);
  }

  override update(frameDt: number): void {
    const game = Game.inst;
    if (game?.isPaused()) return;
    const dt = matchDt(frameDt);
    if ((globals.AutoTest?.inst as { isTestRunning?: boolean } | null)?.isTestRunning)
      this.workFakeTapping(dt);
    this.lastWorldPos = this.getWorldPosition();
    this.workAlpha();
    this.timeInCurState += dt;
    this.findGround();
    this.workState(dt);
    this.curSpeed = Math.hypot(this.forwardSpeed, this.verticalVelocity);
    this.measureMotion(dt);
    this.updateTimeBoosters(dt);
    this.dropThrownPieces();
  }

  protected measureMotion(dt: number): void {
    if (dt <= 0) return;
    const p = this.getWorldPosition();
    const vel = new Vec2((p.x - this.lastWorldPos.x) / dt, (p.y - this.lastWorldPos.y) / dt);
    const accel = new Vec2(vel.x - this.curVel.x, vel.y - this.curVel.y);
    this.curJerk = new Vec2(accel.x - this.curAccel.x, accel.y - this.curAccel.y);
    this.curAccel = accel;
    this.curVel = vel;
  }

  private get p(): PlayerParameters | Record<string, number> {
    return this.params ?? Game.inst?.playerParameters ?? DEFAULT_PARAMS;
  }

  /** The ceiling a runner's top may reach. */
  ceilingLimit(): number {
    return this.ceilingAboveCharacter - this.characterHeight;
  }

  applyBasicVerticalAndForwardMovement(dt: number): { hitGround: boolean; hitCeiling: boolean } {
    const dying = this.curState === PlayerState.Die || this.curState === PlayerState.Dead;
    const scroll = dying ? 0 : (Game.inst?.curentGameSpeedX ?? 0);
    const slow = this.beingStomped ? 1 - this.p.percentSlowDownWhenStomped : 1;
    const at = this.getWorldPosition();
    const x = at.x + dt * (this.forwardSpeed + scroll) * slow;
    let y = at.y + this.verticalVelocity * dt;
    let hitGround = false;
    let hitCeiling = false;
    if (y < this.groundHeightBelowCharacter && !this.dead) {
      y = this.groundHeightBelowCharacter;
      hitGround = true;
    }
    const ceiling = this.ceilingLimit();
    const screen = runnerView.topOfScreen() - this.characterHeight;
    if (y >= ceiling) {
      y = ceiling;
      hitCeiling = true;
      if (ceiling >= screen) {
        // The top of the screen, not a ceiling: the finger must press again to thrust.
        this.userIsTapping = false;
        this.verticalVelocity = 0;
        if (!dying) this.setState(PlayerState.Falling);
        this.audio?.endThrust();
      }
    }
    this.setWorldPosition(new Vec2(x, y));
    return { hitGround, hitCeiling };
  }

  applyGravity(dt: number): void {
    let g = this.p.gravity;
    if (this.extraGravityTimeRemaining > 0) {
      g *= this.p.bounceBurn_ExtraGravityMultiplier;
      this.extraGravityTimeRemaining = Math.max(0, this.extraGravityTimeRemaining - dt);
    }
    this.verticalVelocity -= g * dt;
    if (this.verticalVelocity <= 0) this.extraGravityTimeRemaining = 0;
    this.verticalVelocity = Math.max(this.verticalVelocity, -this.p.maxFallSpeed);
  }

  applyThrust(dt: number, multiplier = 1): void {
    if (this.verticalVelocity < 0) this.verticalVelocity = 0;
    this.verticalVelocity = Math.min(
      this.verticalVelocity + this.p.baseThrust * dt * multiplier,
      this.p.maxVerticalSpeed,
    );
  }

  private snapToGround(): void {
    const at = this.getWorldPosition();
    this.setWorldPosition(new Vec2(at.x, this.groundHeightBelowCharacter));
  }

  private heightAboveGround(): number {
    return this.getWorldPosition().y - this.groundHeightBelowCharacter;
  }

  protected workState(dt: number): void {
    const p = this.p;
    const game = Game.inst;
    switch (this.curState) {
      case PlayerState.Running: {
        this.forwardSpeed = p.forwardSpeed_Running;
        this.applyBasicVerticalAndForwardMovement(dt);
        if (this.heightAboveGround() > 5) this.setState(PlayerState.Falling);
        else {
          this.snapToGround();
          if (this.userIsTapping) this.setState(PlayerState.Flying);
        }
        break;
      }
      case PlayerState.Falling: {
        this.forwardSpeed = p.forwardSpeed_Falling;
        this.applyGravity(dt);
        const { hitGround } = this.applyBasicVerticalAndForwardMovement(dt);
        if (hitGround) this.setState(PlayerState.Running);
        this.flyScore += dt * (game?.pointsPerFlySecond ?? 0);
        if (this.userIsTapping && this.getWorldPosition().y < this.ceilingLimit())
          this.setState(PlayerState.Flying);
        break;
      }
      case PlayerState.Flying: {
        this.forwardSpeed = p.forwardSpeed_Flying;
        this.applyThrust(dt);
        const { hitCeiling } = this.applyBasicVerticalAndForwardMovement(dt);
        if (!this.userIsTapping) this.setState(PlayerState.Falling);
        if (hitCeiling) this.verticalVelocity = 0;
        break;
      }
      case PlayerState.BounceBurn: {
        this.forwardSpeed = p.forwardSpeed_Falling;
        this.applyThrust(dt, PlayerController.BOUNCE_BURN_MULTIPLIER);
        const { hitCeiling } = this.applyBasicVerticalAndForwardMovement(dt);
        if (hitCeiling) this.verticalVelocity = 0;
        if (this.timeInCurState > PlayerController.BOUNCE_BURN_TIME_SEC) this.setState(PlayerState.Falling);
        break;
      }
      case PlayerState.Turboing:
        this.forwardSpeed = p.forwardSpeed_Turbo;
        this.applyBasicVerticalAndForwardMovement(dt);
        this.runScore += dt * (game?.pointsPerRunSecond ?? 0);
        break;
      case PlayerState.LandingOnTreadmillForward:
      case PlayerState.LandingOnTreadmillBackward: {
        this.forwardSpeed =
          this.curState === PlayerState.LandingOnTreadmillForward
            ? p.forwardSpeed_Landing_TreadmillForward
            : p.forwardSpeed_Landing_TreadmillBackward;
        this.applyBasicVerticalAndForwardMovement(dt);
        if (this.heightAboveGround() > 1) this.setState(PlayerState.Falling);
        else {
          this.runScore += dt * (game?.pointsPerRunSecond ?? 0);
          this.snapToGround();
        }
        break;
      }
      case PlayerState.Stunned:
        if (this.timeInCurState >= PlayerController.REAREND_STUN_DURATION) this.setState(PlayerState.Falling);
        break;
      case PlayerState.Die:
        this.forwardSpeed = 0;
        this.applyGravity(dt);
        this.applyBasicVerticalAndForwardMovement(dt);
        this.workDeathWait();
        break;
      case PlayerState.Dead:
        this.forwardSpeed = 0;
        this.applyGravity(dt);
        this.applyBasicVerticalAndForwardMovement(dt);
        break;
      case PlayerState.Revive:
        this.applyBasicVerticalAndForwardMovement(0);
        break;
      default:
        break;
    }
  }

  /** A bot, or a local human with no offer to wait for, is dead 1.2 s into its death; once. */
  workDeathWait(): void {
    const revive = KorRevive.inst;
    if (revive?.isReviveDialogShowing()) return;
    if (
      this.isLocalHuman &&
      !revive?.isOfferAccepted() &&
      (KorAds.inst?.adsIsAvailable(AdsType.VideoReward) ?? false)
    )
      return;
    if (this.dieSwitchArmed) return;
    this.dieSwitchArmed = true;
    this.scheduleOnce(() => this.setState(PlayerState.Dead), 1.2);
  }

  /** Full volume for the local runner; others by their distance to it, silent from 400 units. */
  soundVolume(): number {
    if (this.isLocalHuman) return 1;
    const local = PlayerController.localPlayer;
    if (!local || !local.node?.isValid) return 0;
    const d = Vec2.distance(this.getWorldPosition(), local.getWorldPosition());
    const P = ConstConfig.PARAMS;
    return (P.SOUND_MAX_VOLUME * (P.SOUND_RADIUS - d)) / P.SOUND_RADIUS;
  }

  setState(state: PlayerState): void {
    if (state === this.curState) return;
    const main = globals.Main?.inst as { devLocalPlayerInvincible?: boolean } | null;
    if (state === PlayerState.Die && this.isLocalHuman && main?.devLocalPlayerInvincible) return;
    if (this.curState === PlayerState.Die && state !== PlayerState.Dead)
      console.warn('How can we go from die to anything but dead');
    if (this.curState === PlayerState.Dead) console.warn('How can we go from dead to anything?');
    if (this.curState === PlayerState.Running)
      this.runScore +=
        Math.max(this.getWorldPosition().x - this.posEnterRunState, 0) * ConstConfig.PARAMS.SCORE_PER_PIXEL;
    const from = this.curState;
    this.curState = state;
    this.onEnterState(state, from);
    this.timeInCurState = 0;
    this.updateTrail();
  }

  /** The jetpack's trail streams while it burns. */
  protected updateTrail(): void {
    const t = this.VFX_trail;
    if (!t) return;
    const burning = BURNING.has(this.curState);
    if (burning && !t.active) t.resetSystem();
    else if (!burning && t.active) t.stopSystem();
  }

  private startX(): number {
    return Game.inst?.startLandMarker?.getWorldPosition(new Vec2()).x ?? 0;
  }

  protected onEnterState(state: PlayerState, _from: PlayerState): void {
    const anim = this.animation;
    const p = this.p;
    switch (state) {
      case PlayerState.Falling:
        anim?.fall();
        break;
      case PlayerState.Idle:
        anim?.idle();
        break;
      case PlayerState.Running:
        anim?.run();
        this.verticalVelocity = 0;
        this.posEnterRunState = Math.max(this.getWorldPosition().x, this.startX());
        break;
      case PlayerState.LandingOnTreadmillForward:
      case PlayerState.LandingOnTreadmillBackward:
        anim?.run();
        break;
      case PlayerState.Flying:
        if (this.verticalVelocity < 0) this.verticalVelocity = 0;
        anim?.fly();
        break;
      case PlayerState.BounceBurn:
        if (this.verticalVelocity < 0) {
          this.verticalVelocity = p.verticalVelocityBounce;
          this.extraGravityTimeRemaining = p.bounceBurn_ExtraGravityTimeSec;
        }
        anim?.fly();
        break;
      case PlayerState.Turboing:
        anim?.turbo();
        this.verticalVelocity = 0;
        anim?.setAlpha(100);
        break;
      case PlayerState.Stunned:
        anim?.stun();
        this.stopAllMotion();
        break;
      case PlayerState.Die:
        this.enterDie();
        break;
      case PlayerState.Dead:
        this.dead = true;
        this._canBeSpectated = false;
        if (this.isLocalHuman) {
          Game.inst?.setResult(GameResult.LevelFailed);
          void Game.inst?.gameOver();
          GameTrackingDataHelper.inst?.sendGameResultsToTelemetry(this);
        }
        break;
      case PlayerState.LevelFinishRocketFly:
        this.stopAllMotion();
        anim?.levelEndRocketFly();
        if (this.nameLabel) this.nameLabel.enabled = false;
        if (this.crown) this.crown.active = false;
        break;
      case PlayerState.NonLocalFinish:
        this.stopAllMotion();
        if (this.nameLabel) this.nameLabel.enabled = false;
        break;
      case PlayerState.Revive:
        if (this.isLocalHuman) this.enterRevive();
        break;
      default:
        break;
    }
  }

  private enterDie(): void {
    this.animation?.die();
    this.stopAllMotion();
    this.dead = true;
    this._canBeSpectated = false;
    this.dieSwitchArmed = false;
    const volume = this.soundVolume();
    if (this.isLocalHuman) {
      KorTelemetry.inst?.LogEvent_PlayerDied({ gameMode: KorGameModeManager.inst?.selectedModeId });
      const smoke = Game.inst?.smokePrefab;
      if (smoke && this.node.parent) {
        const n = instantiate(smoke);
        this.node.parent.addChild(n);
        n.setWorldPosition(this.getWorldPosition());
      }
      const revive = KorRevive.inst;
      const alive = SceneManager.inst?.getNumPlayersAlive() ?? 0;
      if (revive && revive.canRevive(alive, this.getTotalScore() ?? 0)) void revive.showReviveDialog();
      else this.setState(PlayerState.Dead);
    }
    SoundManager.inst?.playSound('CharDeathClip', volume);
  }

  /** Up from below the screen's middle, blinking red, then flying again with a short shield. */
  private enterRevive(): void {
    this.animation?.fly();
    this.invicibleTime = 10;
    this.node.y = 0;
    const anim = this.animation?.node;
    let red = false;
    const blink = () => {
      red = !red;
      if (anim) anim.color = red ? RED : WHITE;
    };
    this.schedule(blink, 0.3);
    const half = (globalThis.innerHeight ?? 960) / 2;
    tween(this.node)
      .to(2, { y: half }, { easing: 'backOut' })
      .delay(0.5)
      .call(() => {
        this.unschedule(blink);
        if (anim) anim.color = WHITE;
        this.invicibleTime = 0;
        this.dead = false;
        this._canBeSpectated = true;
        this._curHp = 1;
        this.shieldBoosterTime = 2;
        this.setState(PlayerState.Flying);
      })
      .start();
  }

  // ---- visible parts -------------------------------------------------------------------------------

  override setWorldPosition(p: Vec2 | { x: number; y: number }): void {
    super.setWorldPosition(p);
    this.updatePosOfAllRenderItems(new Vec2(p.x, p.y));
  }

  /** Every player's parts of one kind draw in one shared layer. */
  changeParentOfRenderItems(): void {
    const game = Game.inst;
    if (!game) return;
    const move = (n: Node | null | undefined, layer: Node | null) => {
      if (n && layer && n.parent !== layer) reparentKeepingWorld(n, layer);
    };
    move(this.animation?.node, game.playerSpinesNode);
    move(this.countryFlagSprite?.node, game.playerFlagsNode);
    move(this.ringShield, game.playerRingShieldsNode);
    move(this.crown, game.playerCrownsNode);
    // The local runner's name draws over the crowd's flags and bodies, so that on the start grid
    // no neighbour's flag hides it.
    const tag = this.nameLabel?.node;
    if (this.isLocalHuman && tag && isUnder(tag, this.node)) {
      this.posName = new Vec2(tag.x, tag.y);
      move(tag, game.playerCrownsNode);
    }
    this.scheduleOnce(() => this.updatePosOfAllRenderItems(this.getWorldPosition()), 0.1);
  }

  updatePosOfAllRenderItems(p: Vec2): void {
    const at = (n: Node | null | undefined, off: Vec2) => {
      if (n && n !== this.node && n.parent && !isUnder(n, this.node))
        n.setWorldPosition({ x: p.x + off.x, y: p.y + off.y });
    };
    at(this.animation?.node, this.posSpine);
    const flag = this.countryFlagSprite?.node;
    if (flag && this.FlagFirstParent && !isUnder(flag, this.node))
      flag.setWorldPosition(this.FlagFirstParent.getWorldPosition(new Vec2()));
    at(this.ringShield, this.posRingShield);
    at(this.crown, this.posCrown);
    at(this.nameLabel?.node, this.posName);
    at(this.shieldBoosterNode, this.posShieldBooster);
    at(this.boosterNode, this.posBoosterOffset);
    at(this.lightningFXNode, this.posLightningFX);
  }

  /** Puts the parts back under the player before it goes. */
  setParentRenderItemsToThisNode(): void {
    const back = (n: Node | null | undefined, parent: Node | null) => {
      if (n?.isValid && parent && n.parent !== parent) reparentKeepingWorld(n, parent);
    };
    back(this.animation?.node, this.FlagFirstParent ?? this.node);
    back(this.countryFlagSprite?.node, this.node);
    back(this.ringShield, this.node);
    back(this.crown, this.node);
    back(this.nameLabel?.node, this.node);
    back(this.boosterNode, this.node);
    if (this.shieldBoosterNode?.isValid) this.shieldBoosterNode.destroy();
    this.shieldBoosterNode = null;
    this.dropLightningFX();
  }

  /** Draws this player's parts above everyone else's. */
  bringMeToFront(): void {
    const parts = [this.animation?.node, this.countryFlagSprite?.node, this.ringShield, this.crown];
    for (const n of [...parts, this.nameLabel?.node]) {
      const parent = n?.parent;
      if (n && parent && !isUnder(n, this.node)) n.setSiblingIndex(parent.children.length - 1);
    }
  }

  // ---- contacts ------------------------------------------------------------------------------------

  onCollisionEnter(other: Collider): void {
    if (gameObjectTypeOf(other.node) !== GameObjectType.Player) return;
    const them = other.node.getComponent(PlayerController);
    if (!them || them === this) return;
    if (Game.inst?.isInvulnerablePhase() ?? true) return;
    them.collideWithPlayer(this);
  }

  private inDeath(): boolean {
    return this.curState === PlayerState.Die || this.curState === PlayerState.Dead;
  }

  collideWithPlayer(other: PlayerController): void {
    if (this.inDeath() || this.curState === PlayerState.Stunned) return;
    if (!other.isAlive()) return;
    const a = this.getWorldPosition();
    const b = other.getWorldPosition();
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    if (len === 0) return;
    const dy = (b.y - a.y) / len;
    if (dy <= -PlayerController.VSTOMP_ABSNORMY_THRESH) this.stomp(other);
    else if (dy >= PlayerController.VSTOMP_ABSNORMY_THRESH) other.stomp(this);
  }

  stomp(victim: PlayerController): void {
    if (this.curState === PlayerState.BounceBurn || victim.beingStomped || victim.inDeath()) return;
    if (victim.shieldBoosterTime > 0) {
      victim.shieldBoosterTime = 0;
      return;
    }
    this.setState(PlayerState.BounceBurn);
    victim.beingStomped = true;
    victim.timeStomped = this.p.timeSlowDownWhenStomped;
    const P = ConstConfig.PARAMS;
    if (victim.coins >= P.LOOT_COIN_MIN) {
      const amount = stompLoot(victim.coins);
      victim.spawnLoot(this, amount);
      this.coins += amount;
    }
    GameTrackingDataHelper.inst?.alertStomp(this, victim);
    this.hitScore += Game.inst?.pointsPerKill ?? 0;
    victim.stopAllMotion();
    victim.forceDropToGround();
    victim.timeToEnableThruster(this.timePump);
  }

  spawnLoot(target: PlayerController, amount: number): void {
    this.lootSpawner?.spawnLoot(target, amount);
    this.coins -= amount;
  }

  rearEnd(by: PlayerController): void {
    if (this.curState === PlayerState.Stunned) return;
    this.setState(PlayerState.Stunned);
    GameTrackingDataHelper.inst?.alertStun(by, this);
  }

  collideWithEnemy(enemy: EnemyLike): void {
    if (this.inDeath()) return;
    const d = direction(this.getWorldPosition(), enemy.node.getWorldPosition(new Vec2()));
    if (d.y < PlayerController.ATTACK_ABOVE_THRESHHOLD && enemy.canBeAttacked()) {
      enemy.kill(this);
      this.setState(PlayerState.BounceBurn);
      this.hitScore += Game.inst?.pointsPerKill ?? 0;
    }
  }

  spawnLightning(enemy: EnemyLike): void {
    if (!enemy.canBeAttacked()) return;
    const fx = this.lightningFXNode;
    if (fx?.isValid) {
      const a = this.getWorldPosition();
      const b = enemy.node.getWorldPosition(new Vec2());
      fx.angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
      fx.getComponent(Animation)?.play();
    }
    SoundManager.inst?.playSound('DeathByElectricClip', this.soundVolume());
    enemy.kill(this);
    this.hitScore += Game.inst?.pointsPerKill ?? 0;
  }

  private shrugsOffHits(): boolean {
    return this.inDeath() || this.isRemote || this.turboTime > 0;
  }

  hitWithMelee(): void {
    if (this.shrugsOffHits()) return;
    this.curHp = this.curHp - 1;
  }

  collideWithprojectile(projectile: ProjectileLike): void {
    if (this.shrugsOffHits()) return;
    SceneManager.inst?.removeProjectile(projectile);
    if (projectile.node?.isValid) projectile.node.destroy();
    this.causeOfDeath = 'hit-enemy-projectile:' + projectile.firedBy;
    this.curHp = this.curHp - 1;
  }

  hitHazard(hazard: HazardLike): void {
    if (!this.isAlive()) return;
    if (hazard.lethal) {
      if (this.turboTime > 0) return;
      if (!this.isRemote) {
        this.curHp = this.curHp - 1;
        this.causeOfDeath = 'hit-' + (hazard.getName?.() ?? hazard._getName?.() ?? '');
      }
    }
    if (hazard instanceof Treadmill)
      this.setState(
        hazard.isForward ? PlayerState.LandingOnTreadmillForward : PlayerState.LandingOnTreadmillBackward,
      );
  }

  exitHazard(hazard: HazardLike): void {
    if (this.isAlive() && hazard instanceof Treadmill) this.setState(PlayerState.Running);
  }

  setCauseOfDeath(cause: string): void {
    this.causeOfDeath = cause;
  }

  // ---- hit points and boosters -----------------------------------------------------------------

  get curHp(): number {
    return this._curHp;
  }
  set curHp(value: number) {
    if (value < this._curHp) {
      if (this.invicibleTime > 0) return;
      if (value > 0) {
        this.invicibleTime = 1;
        this.animation?.setAlpha(100);
      }
      if (this._shieldBoosterTime > 0) {
        // The shield took this hit's point.
        this._shieldBoosterTime = 0;
        if (this.shieldBoosterNode) this.shieldBoosterNode.active = false;
      } else if (this.skin && this.skin.Booster !== boosterType.none) {
        this.takenOffEquipments(this.skin.Booster);
        this.skin.Booster = boosterType.none;
        this.refreshMagnetCircle();
        this.animation?.queueSkin(this.skin);
        if (this.boosterNode) this.boosterNode.active = false;
        this.dropLightningFX();
        if (this.isLocalHuman) this.changeVFXTrailColor(boosterType.none);
      }
    }
    this._curHp = value;
    if (value === 0) this.setState(PlayerState.Die);
  }

  get shieldBoosterTime(): number {
    return this._shieldBoosterTime;
  }
  set shieldBoosterTime(t: number) {
    const was = this._shieldBoosterTime;
    if (was <= 0 && t > 0) {
      if (!this.shieldBoosterNode && this.shieldBoosterPrefab) {
        this.shieldBoosterNode = instantiate(this.shieldBoosterPrefab);
        (Game.inst?.playerShieldBoostersNode ?? this.node).addChild(this.shieldBoosterNode);
      }
      const n = this.shieldBoosterNode;
      if (n) {
        n.active = true;
        n.scale = 1;
        n.opacity = 255;
        n.emit('play', 'boosterShield');
      }
      this._curHp += 1;
    } else if (was > 0 && t <= 0) {
      this._curHp -= 1;
      if (this.shieldBoosterNode) this.shieldBoosterNode.active = false;
    } else if (was >= 1 && t < 1 && t > 0) this.shieldBoosterNode?.emit('play', 'boosterShieldOff');
    this._shieldBoosterTime = t;
  }

  get magnetTime(): number {
    return this._magnetTime;
  }
  set magnetTime(t: number) {
    this._magnetTime = t;
    this.refreshMagnetCircle();
  }

  private refreshMagnetCircle(): void {
    if (this.MagnetCircle)
      this.MagnetCircle.active = this._magnetTime > 0 || this.skin?.Booster === boosterType.magnet;
  }

  get isShieldOn(): boolean {
    return this._isShieldOn;
  }
  set isShieldOn(on: boolean) {
    if (on === this._isShieldOn) return;
    this._isShieldOn = on;
    if (!this.shieldAnim) return;
    this.shieldAnim.play(on ? 0 : 1);
    if (this.ringShield) this.ringShield.active = on || (Game.inst?.hasRaceStarted() ?? false);
  }

  collect(c: CollectibleLike): void {
    this.collectionScore += c.getCollectScore();
    const kind = c.collectKind ?? collectKindOf(c);
    const track = GameTrackingDataHelper.inst;
    const p = this.p;
    switch (kind) {
      case 'CollectibleCoin':
        this.coins += this.skin?.Booster === boosterType.gold ? 2 : 1;
        track?.alertCollectCoin(this);
        break;
      case 'CollectibleStar':
        this.stars += 1;
        track?.alertCollectStar(this);
        break;
      case 'CollectibleTurbo':
        this.turboTime = p.turboTime;
        this.setState(PlayerState.Turboing);
        track?.alertBoostUsed(this);
        break;
      case 'CollectibleMagnet':
        this.magnetTime = p.magnetTime;
        track?.alertMagnetUsed(this);
        break;
      case 'CollectibleShield':
        this.shieldBoosterTime = p.shieldBoosterTime;
        track?.alertShieldUsed(this);
        break;
      default:
        break;
    }
    if (this.isLocalHuman)
      (globals.GameUI as { inst?: { node?: Node } } | null)?.inst?.node?.emit('playerCollect', c);
  }

  updateTimeBoosters(dt: number): void {
    if (this.turboTime > 0) {
      this.turboTime -= dt;
      if (this.turboTime <= 0 && this.curState === PlayerState.Turboing && !this.isRemote) {
        this.setState(PlayerState.Falling);
        this.invicibleTime = Math.max(this.invicibleTime, this.p.timeInvincibleWhenTurboDone);
      }
    }
    if (this._magnetTime > 0) this.magnetTime = this._magnetTime - dt;
    if (this._shieldBoosterTime > 0) this.shieldBoosterTime = this._shieldBoosterTime - dt;
    if (this.beingStomped && this.timeStomped > 0) {
      this.timeStomped -= dt;
      if (this.timeStomped <= 0) this.beingStomped = false;
    }
    if (this.invicibleTime > 0) {
      this.invicibleTime -= dt;
      if (this.invicibleTime <= 0 && !Game.inst?.isInvulnerablePhase()) this.animation?.setAlpha(255);
    }
  }

  /** After a hit the runner fades back in, one step a frame. */
  workAlpha(): void {
    const anim = this.animation;
    if (!anim) return;
    const a = anim.getAlpha();
    if (a >= 255) return;
    if (Game.inst?.isInvulnerablePhase() && !this.isLocalHuman) return;
    if (this.turboTime > 0) return;
    anim.setAlpha(Math.min(255, a + 1));
  }

  /** Hit points and the worn booster's effects at the start of a run. */
  reset(): void {
    this._curHp = 1;
    const booster = this.skin?.Booster ?? boosterType.none;
    if (booster !== boosterType.none) {
      this._curHp = 2;
      if (booster === boosterType.electro) this.makeLightningFX();
      if (this.MagnetCircle) this.MagnetCircle.active = booster === boosterType.magnet;
      if (this.isLocalHuman && this.boosterFX) {
        const game = Game.inst;
        if (booster === boosterType.electro || booster === boosterType.gold) {
          const n = instantiate(this.boosterFX);
          const layer =
            booster === boosterType.electro ? game?.playerElectroBoosterNode : game?.playerGoldenBoosterNode;
          (layer ?? this.node).addChild(n);
          if (booster === boosterType.gold) n.opacity = 100;
          n.emit('play', booster - 1);
          this.boosterNode = n;
        }
        this.changeVFXTrailColor(booster);
      }
    }
    if (this.isLocalHuman) KorRevive.inst?.reset();
  }

  /** The electro suit's strike effect, over every runner, following this one. */
  makeLightningFX(): void {
    if (!this.lightningFX || this.lightningFXNode?.isValid) return;
    const n = instantiate(this.lightningFX);
    (Game.inst?.playerElectroBoosterNode ?? this.node).addChild(n);
    if (n.parent === this.node) n.setPosition(this.posLightningFX.x, this.posLightningFX.y);
    else this.updatePosOfAllRenderItems(this.getWorldPosition());
    this.lightningFXNode = n;
  }

  dropLightningFX(): void {
    if (this.lightningFXNode?.isValid) this.lightningFXNode.destroy();
    this.lightningFXNode = null;
  }

  initVFXTrailColor(): void {
    const t = this.VFX_trail;
    if (!t) return;
    const c = t.config;
    const col = (x: { r: number; g: number; b: number; a: number }) => new Color(x.r, x.g, x.b, x.a);
    this.defaultVFXTrailColor = [
      col(c.startColor),
      col(c.startColorVar),
      col(c.endColor),
      col(c.endColorVar),
    ];
    const v20 = new Color(0, 0, 0, 20);
    const v60 = new Color(0, 0, 0, 60);
    this.VFXTrailColorBooster = {
      [boosterType.none]: this.defaultVFXTrailColor,
      [boosterType.gold]: [new Color(253, 211, 3, 255), v20, new Color(253, 211, 3, 255), v60],
      [boosterType.magnet]: [new Color(253, 90, 0, 255), v20, new Color(253, 165, 0, 255), v60],
    };
  }

  changeVFXTrailColor(booster: boosterType): void {
    const colours = this.VFXTrailColorBooster[booster];
    if (!colours || !this.VFX_trail) return;
    const [startColor, startColorVar, endColor, endColorVar] = colours.map((c) => ({
      r: c.r,
      g: c.g,
      b: c.b,
      a: c.a,
    }));
    this.VFX_trail.config = { startColor, startColorVar, endColor, endColorVar };
  }

  /** The worn equipment flies off as three physics pieces, only where the camera sees it. */
  takenOffEquipments(booster: number): void {
    if (!runnerView.isNodeVisible(this.node)) return;
    const prefabs = [this.takenOffArmor, this.takenOffHelmet, this.takenOffMask];
    const pieces = prefabs.map((prefab) => {
      if (!prefab) return null;
      const n = instantiate(prefab);
      this.node.addChild(n);
      if (!this.isLocalHuman) n.opacity = 100;
      return n;
    });
    this.armorNode = pieces[0] ?? null;
    this.helmetNode = pieces[1] ?? null;
    this.maskNode = pieces[2] ?? null;
    const pictures = equipmentPictures.of(booster);
    if (booster !== boosterType.magnet && booster !== boosterType.gold && booster !== boosterType.electro) {
      console.log('[PlayerController] takenOffEquipments - Type not found');
      return;
    }
    pieces.forEach((n, i) => {
      if (!n) return;
      const sprite = n.getComponent(Sprite);
      if (pictures?.[i] && sprite) sprite.spriteFrame = pictures[i]!;
      const body = n.getComponent(RigidBody);
      if (!body) return;
      body.angularVelocity = randomWhole(this.MIN_ANGULAR, this.MAX_ANGULAR);
      body.applyLinearImpulseToCenter({
        x: randomWhole(this.MIN_FORCE, this.MAX_FORCE),
        y: randomWhole(this.MIN_FORCE, this.MAX_FORCE),
      });
    });
    KorLuckyBoosterManager.inst?.consumeBooster();
  }

  private dropThrownPieces(): void {
    for (const key of ['armorNode', 'helmetNode', 'maskNode'] as const) {
      const n = this[key];
      if (n?.isValid && !runnerView.isNodeVisible(n)) {
        n.destroy();
        this[key] = null;
      }
    }
  }

  // ---- scores and the state record ---------------------------------------------------------------

  getTotalScore(): number | null {
    if (!this.node?.isValid) return null;
    const d = Math.max(0, this.getWorldPosition().x - this.startX());
    return Math.floor(d * ConstConfig.PARAMS.SCORE_PER_PIXEL);
  }

  getRunDistance(): number {
    return this.getTotalScore() ?? 0;
  }

  getCurStateData(): PlayerStateData {
    const id = this.nextCurStateMsgID++;
    const clock = Game.inst?.getNetGameClockSec() ?? 0;
    return {
      name: this.getName(),
      stateMsgID: id,
      netID: this.netID,
      lastGameTimeUpdate: clock,
      lastPosition: this.getWorldPosition(),
      lastVel: this.curVel.clone(),
      lastAccel: this.curAccel.clone(),
      lastJerk: this.curJerk.clone(),
      lastState: this.curState,
      score: this.getTotalScore() ?? 0,
      stars: this.stars,
      coins: this.coins,
      verticalVel: this.verticalVelocity,
      curSpeed: this.curSpeed,
      skin: this.skin,
      time: clock,
      curHp: this.reportedHp(),
      shieldBoosterTime: this._shieldBoosterTime,
      magnetTime: this._magnetTime,
    };
  }

  /** A dying local runner that may still be revived is reported alive. */
  private reportedHp(): number {
    const revive = KorRevive.inst;
    if (!this.isLocalHuman || !revive || this._curHp > 0) return this._curHp;
    const canStill =
      !revive.isOfferAccepted() ||
      revive.isReviveDialogShowing() ||
      this.curState === PlayerState.Revive ||
      this.invicibleTime > 0;
    return canStill ? 1 : this._curHp;
  }

  updateFromNetStateData(_record: PlayerStateData): void {
    console.error(
      '[PlayerController] a local player should not receive network state; the remote player must override updateFromNetStateData',
    );
  }

  // ---- the tap generator --------------------------------------------------------------------------

  /**
   * The nearest threat the runner's look-ahead meets, or null. The look-ahead is as tall as the body:
   * rays from its middle, from just over its feet and from just under its head (a single ray from
   * the feet would pass under a zumbit on the same floor, one from the middle misses a beam that
   * only the head or the feet would touch), along its velocity and straight ahead: once a dodge has
   * bent its path away, the beam it would meet by holding its height still counts.
   */
  findImminentCollisionWithObstacle(distance: number): BotHintHit | null {
    const v = this.curVel;
    const len = Math.hypot(v.x, v.y);
    if (len === 0) return null;
    const mid = this.lookAheadOrigin();
    const reach = Math.max(0, this.characterHeight / 2 - 2);
    const ways = [
      [v.x / len, v.y / len],
      [Math.sign(v.x) || 1, 0],
    ];
    // Only what stands within the ray's reach, gathered once for the six rays.
    const near: Collider[] = [];
    for (const c of BotHint.threatColliders()) {
      const at = c.node.getWorldPosition(scratchAt);
      if (Math.abs(at.x - mid.x) <= distance + 200 && Math.abs(at.y - mid.y) <= distance + 200) near.push(c);
    }
    if (near.length === 0) return null;
    let best: BotHintHit | null = null;
    let bestFraction = Infinity;
    for (const [ux, uy] of ways) {
      for (const off of [0, reach, -reach]) {
        const from = { x: mid.x, y: mid.y + off };
        const to = { x: from.x + ux! * distance, y: from.y + uy! * distance };
        for (const hit of collisionManager.rayCast(from, to, near)) {
          if (hit.fraction >= bestFraction) break;
          const hint = hit.collider.node.getComponent(BotHint);
          if (!hint?.isStillAThreat) continue;
          best = { point: hit.point, hint, collider: hit.collider };
          bestFraction = hit.fraction;
          break;
        }
      }
    }
    return best;
  }

  /**
   * `BOT_HINT_RAYCAST_DIST` is the reach at the base flying speed (100); tuned faster, the ray
   * reaches as far ahead in time, so a bot has as long to turn away. The course's own speed-up is
   * not counted: bots grow worse as the race gets harder.
   */
  lookAheadDistance(): number {
    const flying = this.p.forwardSpeed_Flying || DEFAULT_PARAMS.forwardSpeed_Flying;
    return (PlayerController.BOT_HINT_RAYCAST_DIST * Math.max(flying, 100)) / 100;
  }

  /**
   * Over or under a beam or a shot: under when it meets the ray above the body's middle, over
   * otherwise; but never toward a side where the body has no room, between the obstacle and the
   * flight's ceiling above or the ground below.
   */
  private evadeUpward(threat: BotHintHit, midY: number): boolean {
    // The part that hurts, not the whole node: a beam's posts stand past its ends.
    const box = threat.collider.worldBounds();
    const roomAbove = box.maxY < this.ceilingLimit();
    const roomBelow = box.minY - this.characterHeight > this.groundHeightBelowCharacter;
    if (!roomAbove && roomBelow) return false;
    if (!roomBelow && roomAbove) return true;
    return !(threat.point.y - midY > 0);
  }

  /** The middle of the body, where the look-ahead starts and against which a threat is above or below. */
  private lookAheadOrigin(): Vec2 {
    const at = this.getWorldPosition();
    return new Vec2(at.x, at.y + this.characterHeight / 2);
  }

  workFakeTapping(dt: number): void {
    if (this.evadeTimeRemaining > 0) {
      this.evadeTimeRemaining -= dt;
      return;
    }
    const threat = this.findImminentCollisionWithObstacle(this.lookAheadDistance());
    if (threat) {
      const at = this.lookAheadOrigin();
      this.evadeUp = threat.hint.type === BotHintType.GroundEnemy ? true : this.evadeUpward(threat, at.y);
      if (this.evadeUp) this.tapDown();
      else this.tapUp();
      this.evadeTimeRemaining = range(0.1, 0.3);
      return;
    }
    this.fakeTapCounter -= dt;
    if (this.fakeTapCounter >= 0) return;
    const next =
      this.curState === PlayerState.Running
        ? [1, 2.5]
        : this.curState === PlayerState.Falling || this.curState === PlayerState.Flying
          ? [0.1, 0.4]
          : null;
    if (!next) return;
    if (botRandom() > 0.5) this.tapDown();
    else this.tapUp();
    this.fakeTapCounter = range(next[0]!, next[1]!);
  }
}

/** The kind of a pick-up, tested in the order the rules give. */
function collectKindOf(c: CollectibleLike): CollectKind | null {
  if (c instanceof CollectibleCoin) return 'CollectibleCoin';
  if (c instanceof CollectibleStar) return 'CollectibleStar';
  if (c instanceof CollectibleTurbo) return 'CollectibleTurbo';
  if (c instanceof CollectibleMagnet) return 'CollectibleMagnet';
  if (c instanceof CollectibleShield) return 'CollectibleShield';
  return null;
}

const BURNING = new Set([
  PlayerState.Flying,
  PlayerState.BounceBurn,
  PlayerState.Turboing,
  PlayerState.LevelFinishRocketFly,
]);

/** Coins a stomp takes: half the victim's, rounded, at most the table's maximum. */
export function stompLoot(coins: number): number {
  const P = ConstConfig.PARAMS;
  if (coins < P.LOOT_COIN_MIN) return 0;
  return Math.min(P.LOOT_COIN_MAX, Math.round(coins * P.LOOT_COIN_RATE));
}

interface BotHintHit {
  point: { x: number; y: number };
  hint: BotHint;
  collider: Collider;
}

const scratchAt = new Vec2();

/** The tap generator's uniform source; tests seed it. */
export let botRandom: () => number = Math.random;
export function setBotRandom(r: () => number): void {
  botRandom = r;
}
const range = (min: number, max: number) => min + botRandom() * (max - min);

function direction(a: Vec2, b: Vec2): Vec2 {
  const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  return new Vec2((b.x - a.x) / len, (b.y - a.y) / len);
}

function isUnder(n: Node, ancestor: Node): boolean {
  for (let p = n.parent; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

function reparentKeepingWorld(n: Node, parent: Node): void {
  const at = n.getWorldPosition(new Vec2());
  n.removeFromParent();
  parent.addChild(n);
  n.setWorldPosition(at);
}

const DEFAULT_PARAMS = {
  forwardSpeed_Flying: 100,
  forwardSpeed_Running: 75,
  forwardSpeed_Landing_TreadmillForward: 150,
  forwardSpeed_Landing_TreadmillBackward: 30,
  forwardSpeed_Turbo: 800,
  turboTime: 0.5,
  forwardSpeed_Falling: 75,
  gravity: 100,
  maxVerticalSpeed: 1000,
  baseThrust: 2000,
  maxFallSpeed: 200,
  magnetTime: 5,
  shieldBoosterTime: 5,
  verticalVelocityBounce: 50,
  bounceBurn_ExtraGravityMultiplier: 3,
  bounceBurn_ExtraGravityTimeSec: 0.5,
  percentSlowDownWhenStomped: 0.5,
  timeSlowDownWhenStomped: 0.5,
  timeInvincibleWhenTurboDone: 2,
};

// The course's seams reach the runner on a collider's node.
hazardRunnerOf.of = (other) => other.node.getComponent(PlayerController);
raceSlots.collapseAll = () => StartPoint.collapseAll();
finishingRunnerOf.of = (c) => c.node.getComponent(PlayerController);

globals.PlayerController = PlayerController;
globals.PlayerState = PlayerState;

export default PlayerController;
