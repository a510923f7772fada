// The view of one shared character: it hops the zumbit from tile to tile through its state machine,
// plays its animations, sounds and effects, and, in a match the page runs itself, applies what the
// rules leave to the view (the landed item's effect, the short immunities, the class skills).
import { globals } from '../globals.ts';
import type { Label } from '../../engine/index.ts';
import {
  CircleCollider,
  Component,
  Vec2,
  director,
  isValid,
  tween,
  type Node,
  type Skeleton,
} from '../../engine/index.ts';
import { zumbitSkeleton } from '../../art/index.ts';
import { getWorldPos } from '../../VelaGameCore/Core/NodeUtils.ts';
import { OFFLINE_MODE } from '../defines.ts';
import { GamePlayManagerComp } from '../GamePlayManagerComp.ts';
import { matchDt } from '../MatchTime.ts';
import { BuffContainer } from '../Share/Buff/BuffContainer.ts';
import { respawnDuration, type Character } from '../Share/Character/Character.ts';
import { HIT_IMMUNE_TIME, setGameModeSkill } from '../Share/Character/OfflineEffects.ts';
import { DamageSource, GameState, TILE_ITEM, type GAMEMODE, type InputDirection } from '../Share/Enums.ts';
import { GameEvent } from '../Share/GameEvent.ts';
import { TileAddress } from '../Share/Level/TileAddress.ts';
import type { Tile } from '../Share/Level/Tile.ts';
import { GameUtils } from '../Share/Utils/GameUtils.ts';
import { AudioClips, SoundManager } from '../SoundManager.ts';
import { BuffEventHandler } from './BuffEventHander/BuffEventHandler.ts';
import type { CharacterAnimation } from './CharacterAnimation.ts';
import { CAnimation, CState, characterTileOffset } from './CharacterNames.ts';
import { buildCharacterFSM } from './CharacterState/CharacterFSM.ts';
import type { ICharacterState } from './CharacterState/CharacterStateBase.ts';
import type { FSM } from '../FSM/FSM.ts';
import type { HPContainerComp } from './HPContainerComp.ts';
import type { NameComp } from './NameComp.ts';
import {
  applyClassSkill,
  interactTileItem,
  listenStarted,
  presentItem,
  shakeCamera,
} from './CharacterRules.ts';
import { CharacterContainer } from './CharacterContainer.ts';
import type { BuffOwner, ItemRulesView, StateOwner } from './DrivenCharacter.ts';
import { joinContactGroup } from '../Level/Hazard/Projectile/contactGroups.ts';
import type { ChemicalEffectPlayer } from './ChemicalEffectPlayer.ts';

export { CAnimation, CState, characterTileOffset };

/** How the view finds a tile: its centre in world space (the level view), else in the level's space. */
export interface TilePlacer {
  getTilePos(row: number, col: number, out?: Vec2): Vec2;
  getTileCenterWPos?(row: number, col: number): Vec2 | null;
}

/** Seconds between landing on a pick-up and its sparkle. */
export const PICKUP_DELAY = 0.25;

/**
 * The rules object in impl decides and this view reacts: onCreate hooks into its events and
 * callbacks, and the handlers turn them into a destination plus a condition on the state machine,
 * which update then runs. Most methods tolerate a missing impl or charFSM by doing nothing.
 */
export class CharacterComp extends Component implements StateOwner, BuffOwner, ItemRulesView {
  /**
   * Cleared in onDestroy only while it still points at the view being destroyed, so a newer local
   * view is not lost.
   */
  static localCharacter: CharacterComp | null = null;

  // Set by the prefab.
  spine: Skeleton | null = null;
  avatar: Node | null = null;
  chemicalNode: Node | null = null;
  stunAnim: CharacterAnimation | null = null;
  smokeAnim: CharacterAnimation | null = null;
  pickupAnim: CharacterAnimation | null = null;
  pickupAnimGlint: CharacterAnimation | null = null;
  glintIndicatorLabel: Label | null = null;
  nameComp: NameComp | null = null;
  hpComp: HPContainerComp | null = null;

  /**
   * The shared character shown here. It has to be set before onCreate, which otherwise returns
   * without hooking anything, and before onLoad, which reads the tile size from its config.
   */
  impl: Character | null = null;
  id = '';
  playerName = 'Character';
  skin = '';
  isLocal = false;
  collider: CircleCollider | null = null;
  buffEvent: BuffEventHandler | null = null;
  /**
   * Raised last in onInteractedTileItem, when the reward has been worked out and presented, but
   * before the delayed sparkle plays.
   */
  readonly pickUpEvent = new GameEvent<[itemType: TILE_ITEM, view: CharacterComp]>();
  charFSM: FSM | null = null;
  chemicalPlayer: ChemicalEffectPlayer | null = null;
  /** Places the view on its tile; the spawner gives it the level view. */
  placer: TilePlacer | null = null;
  /** The country flag shown beside the name online. */
  flagFrame: unknown = null;

  /**
   * These are starting values: 150 units in 0.5 s gives the speed of 300. onLoad replaces moveUnit
   * with the config's tile size and works the speed out again.
   */
  moveUnit = 150;
  moveDuration = 0.5;
  speed = 300;
  jumpDistance = 75;
  /**
   * Target of the current move in the space of the node's parent, tile offset included.
   * setDestination writes it together with destinationGridPos, the same target as row and column.
   */
  destination = new Vec2();
  destinationGridPos = new TileAddress(0, 0);
  /**
   * The tile online input is applied to. onlineMove and onRespawn copy it into new addresses, so a
   * later change to it does not reach oldPos or localPos.
   */
  verifiedPos = new TileAddress(0, 0);
  localPos = new TileAddress(0, 0);
  oldPos = new TileAddress(0, 0);

  inputBuffer: Vec2 | null = null;
  /**
   * Online, onPlayerInput sends this direction and ignores its vector argument; while it is null
   * nothing is sent.
   */
  directionBuffer: InputDirection | null = null;
  /** The client id of the connection that plays it online (the room's starting status). */
  clientID = '';

  readonly pickUpCounter = new Map<TILE_ITEM, number>();
  /**
   * Counts hits per source, not hit points, and only for the local character.
   */
  readonly damageCounter = new Map<DamageSource, number>();
  lastDamageSource = DamageSource.none;
  /**
   * Rises by one for each damage callback, whatever the amount, and for remote characters and bots
   * too.
   */
  hpLostCounter = 0;
  hpCollectedCounter = 0;
  UILayer: Node | null = null;
  LabelLayer: Node | null = null;
  /**
   * Written by every fall and cleared at respawn, so it describes the latest fall only.
   */
  isShrinkFall = false;
  private canBeWatched = true;
  private leading: boolean | undefined = undefined;
  private readonly flagWatchers = new Set<(flag: 'spectated' | 'leader', value: boolean) => void>();

  /** Whether a spectator may watch this player; the spectator view hears every change. */
  get _canBeSpectated(): boolean {
    return this.canBeWatched;
  }
  /**
   * The watchers are called on every assignment, even when the value stays the same.
   */
  set _canBeSpectated(v: boolean) {
    this.canBeWatched = v;
    // Looping over a copy means a watcher added during the round first hears the next change, not
    // this one.
    for (const w of [...this.flagWatchers]) w('spectated', v);
  }
  get _isLeader(): boolean | undefined {
    return this.leading;
  }
  set _isLeader(v: boolean | undefined) {
    this.leading = v;
    // Watchers get a plain boolean: a leader flag that is still undefined is reported as false.
    for (const w of [...this.flagWatchers]) w('leader', v === true);
  }

  /**
   * Returns the function that ends the subscription. The watcher is not told the present values
   * when it registers, so it has to read them itself. The set holds the same function only once,
   * so one unsubscribe removes it even after two registrations.
   */
  watchSpectatorFlags(watcher: (flag: 'spectated' | 'leader', value: boolean) => void): () => void {
    this.flagWatchers.add(watcher);
    return () => this.flagWatchers.delete(watcher);
  }

  /**
   * Kept as fields so that onDestroy hands unregister the very functions that onCreate registered;
   * arrows written anew at each call would be different functions.
   */
  private readonly listeners = {
    moved: (c: Character, _t: number, forced: boolean) => this.onCharacterMoved(c, _t, forced),
    fell: (c: Character, tile: Tile, byShrink: boolean) => this.fall(c, tile, byShrink),
    dead: () => this.onDead(),
    hp: (c: Character) => this.onHPEvent(c),
  };

  /** Set by the spawner with the shared character's own flag (fixed when the rules made it). */
  isBot = false;

  /**
   * The flag lives on the shared character. Without one it reads as false, and writing it has no
   * effect.
   */
  get isAllowInput(): boolean {
    return this.impl?.isAllowInput ?? false;
  }
  set isAllowInput(v: boolean) {
    if (this.impl) this.impl.isAllowInput = v;
  }

  get canBeSpectated(): boolean {
    return this._canBeSpectated;
  }

  /** Offline the page runs the rules: the view applies item effects and replays input itself. */
  get isOfflineAuthority(): boolean {
    return OFFLINE_MODE;
  }

  // ---- Creation ---------------------------------------------------------------------------

  onCreate(): void {
    const c = this.impl;
    if (!c) return;
    c.moveEvent.register(this.listeners.moved);
    c.fallEvent.register(this.listeners.fell);
    c.deadEvent.register(this.listeners.dead);
    // isLocal is read here once, so it must be set before onCreate; setting it later does not make
    // the health bar follow the hit points.
    if (this.isLocal) c.healPointEvent.register(this.listeners.hp);
    // From here on these are single slots, not events: assigning another function to one of them
    // replaces this view's handler.
    c.bounceBackCB = (tile) => this.onBounceBack(tile);
    c.landedCB = (tile) => this.onLanded(tile);
    c.collisionCB = (other, pusher) => this.onCollision(other, pusher);
    c.respawnCB = () => this.onRespawn();
    c.damageTakenCB = (damage, applied, source) => this.onDamageTaken(damage, applied, source);
    c.hpRegenCB = () => this.onHpRegen();
    c.glintBonusCB = () => this.onGlintBonus();
  }

  setUInLabelParent(uiLayer: Node | null, labelLayer: Node | null): void {
    this.UILayer = uiLayer;
    this.LabelLayer = labelLayer;
    const glint = this.glintIndicatorLabel?.node;
    if (glint && labelLayer) {
      labelLayer.addChild(glint);
      // The huge index asks for the last place among the labels, so the reward text is drawn over
      // them.
      glint.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    }
    this.nameComp?.setParent(this.node, uiLayer, labelLayer);
    // Only the local character with its rules object keeps a health bar. For any other the bar is
    // destroyed and the field set to null, which the later checks on hpComp rely on.
    if (this.isLocal && this.hpComp && this.impl)
      this.hpComp.setUIParent(this.node, uiLayer, this.impl.config);
    else if (this.hpComp) {
      this.hpComp.node.destroy();
      this.hpComp = null;
    }
  }

  override onLoad(): void {
    const collider = this.getComponent(CircleCollider);
    // Contacts are detected in the page only when it runs the rules. Online the collider is
    // destroyed and the field stays null, so the visible setter has nothing to switch.
    if (OFFLINE_MODE) {
      this.collider = collider;
      joinContactGroup(this.node, 'character');
    } else if (collider) collider.destroy();
    // The label stays transparent until showGlintIndicator raises its opacity.
    if (this.glintIndicatorLabel) this.glintIndicatorLabel.node.opacity = 0;
    this.buffEvent = new BuffEventHandler(this);
    if (this.isLocal) {
      try {
        // Registered for the local character alone, so other characters hatching nearby make no
        // cracking sound.
        this.spine?.setEventListener((_entry, ev) => {
          if (ev.name === 'hatching') SoundManager.inst?.playSound(AudioClips.eggCracking, 0.2);
        });
      } catch {
        // Without the listener the hatch is only silent.
      }
    }
    const config = this.impl?.config;
    if (config) {
      this.moveUnit = config.TILE_SIZE;
      // The full starting health counts as collected, so the counter begins at MAX_PLAYER_HP and
      // not at zero.
      this.hpCollectedCounter += config.MAX_PLAYER_HP;
    }
    // Has to follow the tile size above: a tile of 150 units crossed in 0.5 s gives 300 units per
    // second.
    this.speed = this.moveUnit / this.moveDuration;
    // Built last, when the buff handler, the tile size and the speed it may read from this view
    // are in place. It starts running in start, not here.
    this.charFSM = buildCharacterFSM(this, this.isBot);
  }

  override start(): void {
    this.charFSM?.start();
  }

  override update(dt: number): void {
    // One step is shared by the state machine, the shared character and the buff handler, so
    // movement and buff times keep to the same clock.
    const step = matchDt(dt);
    // The rig keeps the match's pace when a test speeds the match up.
    if (this.spine) this.spine.timeScale = director.getScheduler().timeScale;
    this.charFSM?.update(step);
    this.impl?.update(step);
    this.buffEvent?.update(step);
    // Comes after the state machine, so the label is placed from where the character stands in
    // this frame and does not trail one behind.
    this.followGlintIndicator();
  }

  override onDestroy(): void {
    const c = this.impl;
    // The shared character can outlive its view; without this its events would go on calling
    // handlers of a destroyed node.
    if (c) {
      c.moveEvent.unregister(this.listeners.moved);
      c.fallEvent.unregister(this.listeners.fell);
      c.deadEvent.unregister(this.listeners.dead);
      c.healPointEvent.unregister(this.listeners.hp);
    }
    this.buffEvent?.dispose();
    // What went to other layers goes with the character.
    for (const fx of [
      this.stunAnim,
      this.smokeAnim,
      this.pickupAnim,
      this.pickupAnimGlint,
      this.glintIndicatorLabel,
    ])
      if (fx && isValid(fx.node)) fx.node.destroy();
    if (CharacterComp.localCharacter === this) CharacterComp.localCharacter = null;
  }

  /**
   * The id is also written to the shared character, because getNetID answers from there and not
   * from this.id.
   */
  attachIDs(id = '', clientID = ''): void {
    this.id = id;
    this.clientID = clientID;
    if (this.impl) this.impl.id = id;
  }

  // ---- Moving -----------------------------------------------------------------------------

  onCharacterMoved(_character: Character, _time: number, forced: boolean): void {
    // The row and column come from the shared character's heading address, and the time argument
    // is not used. A forced move becomes a teleport.
    const c = this.impl;
    if (c) this.moveTo(c.headingAddress.row, c.headingAddress.col, forced);
  }

  moveTo(row: number, col: number, teleport = false): void {
    this.setDestination(row, col);
    // A teleport places the node at once and raises no jump condition; a normal move leaves the
    // travelling to the state machine, which is why the destination is set first.
    if (teleport) this.node.setPosition(this.destination.x, this.destination.y);
    else this.charFSM?.setCondition('jumpInput', true);
  }

  setDestination(row: number, col: number): void {
    this.destinationGridPos = new TileAddress(row, col);
    // A world-space centre is converted into the parent's space. When the placer has none,
    // getTilePos is taken as it is, so it must already be in that space. With no placer at all the
    // target falls back to (0, 0) plus the offset.
    const world = this.placer?.getTileCenterWPos?.(row, col) ?? null;
    const parent = this.node.parent;
    const p =
      world && parent
        ? parent.convertToNodeSpaceAR(world)
        : (this.placer?.getTilePos(row, col) ?? new Vec2());
    // A new vector is made each time, so code still holding the previous destination does not see
    // it change.
    this.destination = new Vec2(p.x + characterTileOffset.x, p.y + characterTileOffset.y);
  }

  onBounceBack(tile: Tile): void {
    this.bounceBack(tile.row, tile.col);
  }

  bounceBack(row: number, col: number): void {
    this.setDestination(row, col);
    // Permission to land belonged to the tile now given up; it is withdrawn before the bounce is
    // requested.
    this.charFSM?.setCondition('canLand', false);
    this.charFSM?.setCondition('bounceBack', true);
  }

  needBounceBack(address: { row: number; col: number }): boolean {
    // Compares with where the view is heading, not where it stands: heading for (3, 4), an address
    // of (3, 3) needs a bounce and (3, 4) does not.
    return address.row !== this.destinationGridPos.row || address.col !== this.destinationGridPos.col;
  }

  fall(_character: Character | null, tile: Tile, shrink = false): void {
    this.setDestination(tile.row, tile.col);
    this.charFSM?.setCondition('canLand', false);
    // Set before the switch below, so the fall state can already read it on entry.
    this.isShrinkFall = shrink;
    // A fall interrupts whatever state is running by switching directly instead of waiting for a
    // condition. Dead is the exception: a late fall must not pull the view out of it.
    if (this.charFSM?.getCurrentState()?.name !== CState.Dead) this.charFSM?.switchState(CState.Fall);
  }

  /** Characters lower and further right are drawn over the others. */
  applyDepth(): void {
    const c = this.impl;
    // A character without a tile (in the middle of a fall) keeps its place.
    if (!c || !c.hasTile()) return;
    // On tile (2, 5) the index is 7, so that character covers one on (3, 3) with 6.
    this.node.setSiblingIndex(c.row + c.col);
  }

  // ---- Input ------------------------------------------------------------------------------

  onPlayerInput(direction: Vec2): void {
    // Views of remote players never act on input; only the local character and bots do.
    if (!(this.isLocal || this.isBot) || !this.isAllowInput) return;
    const c = this.impl;
    if (!c) return;
    // The vector's x counts columns and its y rows: from (4, 4) a direction of (1, 0) asks for row
    // 4, column 5. Only the shared character is asked here; the view follows through its move
    // event.
    if (OFFLINE_MODE) c.moveTo(c.row + direction.y, c.col + direction.x);
    else if (this.directionBuffer !== null) this.onlineMove(this.directionBuffer);
  }

  onlineMove(direction: InputDirection): void {
    if (!this.isAllowInput) return;
    const state = GamePlayManagerComp.inst?.impl?.gameState ?? GameState.NA;
    // Relies on the numeric order of GameState: every state up to and including COUNTDOWN refuses
    // the move.
    if (state <= GameState.COUNTDOWN) return;
    this.oldPos = new TileAddress(this.verifiedPos.row, this.verifiedPos.col);
    // The next tile is worked out from the verified position, not from where the view happens to
    // be. The hop starts straight away, without waiting for an answer, and the same direction is
    // then sent.
    const next = GameUtils.applyInput(this.verifiedPos, direction);
    this.moveTo(next.row, next.col);
    globals.ImprovedNetClient?.inst?.sendInput(direction);
  }

  // ---- Items ------------------------------------------------------------------------------

  onLanded(tile: Tile): void {
    // Online, landing triggers nothing here; the item has to arrive through a separate call of
    // onInteractedTileItem.
    if (OFFLINE_MODE && tile.isItemActivated()) this.onInteractedTileItem(tile.getItem(), tile, false);
  }

  onInteractedTileItem(item: TILE_ITEM, tile: Tile, shrink: boolean, value = 0, callback?: () => void): void {
    const reward = interactTileItem(this, item, tile, shrink, value);
    presentItem(this, item, reward);
    if (this.isLocal) this.pickUpCounter.set(item, (this.pickUpCounter.get(item) ?? 0) + 1);
    const picked = OFFLINE_MODE ? tile.getItem() : item;
    // The callback is called once on either path: at once for an ordinary item, through
    // onInteractedPickup for a power-up.
    if (GameUtils.isPowerUpItem(picked)) this.onInteractedPickup(tile.getItem(), callback);
    else callback?.();
    this.pickUpEvent.raise(item, this);
  }

  onInteractedPickup(item: TILE_ITEM, callback?: () => void): void {
    // Online the callback does not wait for the sparkle; offline it runs together with it,
    // PICKUP_DELAY (0.25 s) later.
    if (!OFFLINE_MODE) callback?.();
    this.scheduleOnce(() => {
      const glint = item === TILE_ITEM.GLINT;
      (glint ? this.pickupAnimGlint : this.pickupAnim)?.play();
      if (OFFLINE_MODE) callback?.();
    }, PICKUP_DELAY);
  }

  /** "+n" floats up from the character and fades over a second. */
  showGlintIndicator(reward: number): void {
    const label = this.glintIndicatorLabel;
    if (!label) return;
    label.string = `+${reward}`;
    const n = label.node;
    n.opacity = 255;
    this.glintOffsetY = 0;
    // The tween moves this offset and not the node, because followGlintIndicator rewrites the
    // node's position every frame. The text climbs from 140 to 290 units above the character's
    // origin.
    tween(this as { glintOffsetY: number })
      .to(1, { glintOffsetY: 150 })
      .start();
    tween(n).to(1, { opacity: 0 }).start();
  }

  /** How far the glint indicator has risen over the character. */
  glintOffsetY = 0;

  private followGlintIndicator(): void {
    const n = this.glintIndicatorLabel?.node;
    const layer = n?.parent;
    // Nothing to do while the label is still a direct child of the character, since it then moves
    // along by itself.
    if (!n || !layer || layer === this.node) return;
    // The label and the character have different parents, so the point over the head goes through
    // world space to reach the label layer.
    const world = this.node.convertToWorldSpaceAR(new Vec2(0, 140 + this.glintOffsetY));
    const local = layer.convertToNodeSpaceAR(world);
    n.setPosition(local.x, local.y);
  }

  // ---- Collisions, damage, death ------------------------------------------------------------

  onCollision(_other: Character, pusher: boolean): void {
    const c = this.impl;
    // Both sides of a collision can be stunned, with different buffs: the pusher gets the stun
    // buff and the canStun condition, the one pushed gets bounceBackStun and no condition.
    if (c?.isStun && this.buffEvent) {
      if (pusher) {
        this.charFSM?.setCondition('canStun', true);
        c.status.addBuff(BuffContainer.stun, { listener: this.buffEvent.stun });
      } else c.status.addBuff(BuffContainer.bounceBackStun, { listener: this.buffEvent.stun });
    }
    // Sound and camera shake are for the player at this screen, so collisions of other characters
    // stay silent.
    if (!this.isLocal) return;
    if (c?.status.isEffectBy(BuffContainer.boxingGlove)) SoundManager.inst?.playSound(AudioClips.push, 0.2);
    else SoundManager.inst?.playSound(AudioClips.collideWithPlayer, 0.1);
    shakeCamera(1.5, 0.5);
  }

  playCollisionEffect(): void {
    this.chemicalPlayer?.play();
  }

  onDamageTaken(_damage: number, _applied: number, source: DamageSource): void {
    if (this.isLocal) {
      this.damageCounter.set(source, (this.damageCounter.get(source) ?? 0) + 1);
      this.lastDamageSource = source;
      shakeCamera(1.5, 0.25);
      // Falling into a pit or off a space tile still counts and shakes the camera, but skips the
      // hit sound.
      if (source !== DamageSource.pitFall && source !== DamageSource.spaceTile)
        SoundManager.inst?.playSound(AudioClips.takeDamage, 0.3);
    }
    this.hpLostCounter += 1;
    this.damageImpactEffect();
  }

  damageImpactEffect(): void {
    // The shared immunity buff is used with the short hit time in place of its own duration;
    // onRespawn adds the same buff for respawnDuration.
    this.impl?.status.addBuff(BuffContainer.damageImmune, {
      listener: this.buffEvent?.damageImmune,
      overrideDuration: HIT_IMMUNE_TIME,
    });
    // How a hit looks depends on the running state, so the reaction is left to it; with no current
    // state nothing happens.
    (this.charFSM?.getCurrentState()?.state as ICharacterState | undefined)?.onDamageTaken();
  }

  onDead(): void {
    this.charFSM?.setCondition('dead', true);
  }

  onRespawn(): void {
    if (!OFFLINE_MODE) {
      // Online, all three addresses return to the verified tile, dropping any predicted move that
      // was under way. Each gets its own copy.
      const v = this.verifiedPos;
      this.localPos = new TileAddress(v.row, v.col);
      this.oldPos = new TileAddress(v.row, v.col);
      this.destinationGridPos = new TileAddress(v.row, v.col);
    }
    this.isShrinkFall = false;
    this.charFSM?.setCondition('spawnStart', true);
    this.impl?.status.addBuff(BuffContainer.damageImmune, {
      listener: this.buffEvent?.damageImmune,
      overrideDuration: respawnDuration,
    });
  }

  onHpRegen(): void {
    // Only marks the icon as due; the bar shows it at the next change of the hit points.
    if (this.hpComp) this.hpComp.buffIconVisible = true;
  }

  onHPEvent(character: Character): void {
    if (this.isLocal && this.hpComp) this.hpComp.updateHP(character.healPoint);
  }

  onGlintBonus(): void {
    // Sent on the parent because CharacterContainer listens there and plays the bonus indicator
    // for this buff.
    if (this.isLocal) this.node.parent?.emit('buffTrigger', BuffContainer.protectorRegen);
  }

  // ---- Looks and skills --------------------------------------------------------------------

  setPlayerName(name: string): void {
    this.playerName = name;
    this.nameComp?.setName(name, this.isLocal);
  }

  setCountryFlag(frame: unknown): void {
    this.flagFrame = frame;
    this.nameComp?.setFlag(frame);
  }

  setSkin(skin: string): void {
    this.skin = skin;
    const spine = this.spine;
    if (spine) {
      const rig = zumbitSkeleton(skin);
      // The rig is replaced only when it differs, and before setSkin, because the skin is looked
      // up in the rig that is set.
      if (spine.skeletonData !== rig) spine.skeletonData = rig;
      spine.setSkin(skin);
    }
    // The effect comes from the container on the parent node, so the character must already be in
    // its layer. Without a container or a table entry the previous effect stays.
    const player =
      this.node.parent?.getComponent(CharacterContainer)?.createChemicalEffectPlayer(skin) ?? null;
    if (player) {
      this.chemicalPlayer = player;
      this.chemicalNode?.addChild(player.node);
    }
  }

  setClassSkill(): void {
    // Reads the skin stored by setSkin, so setSkin has to come first.
    if (this.impl) applyClassSkill(this.impl, this.skin);
  }

  setGameModeSkill(mode: GAMEMODE): void {
    const c = this.impl;
    const glove = this.buffEvent?.boxingGlove;
    if (!c) return;
    // Inside this method the bare name means the imported function, not the method itself, so
    // there is no recursion. With a glove handler present the call runs through listenStarted.
    if (glove) listenStarted(c, BuffContainer.unbreakableBoxingGlove, glove, () => setGameModeSkill(c, mode));
    else setGameModeSkill(c, mode);
  }

  /**
   * The node is made transparent, not inactive, so update keeps running while it is hidden; the
   * collider goes off with it, so a hidden character takes no contacts.
   */
  set visible(flag: boolean) {
    if (this.collider) this.collider.enabled = flag;
    this.node.opacity = flag ? 255 : 0;
    this.nameComp?.setVisible(flag);
    if (this.hpComp) this.hpComp.node.active = flag;
  }

  // ---- Spectator target --------------------------------------------------------------------

  getNetID(): string {
    return this.impl?.id ?? '';
  }
  getName(): string {
    return this.playerName;
  }
  getPlayerName(): string {
    return this.playerName;
  }
  getCountryFlag(): unknown {
    // The name tag's flag comes first; the frame stored by setCountryFlag serves when there is no
    // tag or it has none.
    return this.nameComp?.getFlag() ?? this.flagFrame;
  }
  getTotalScore(): number {
    return 0;
  }
  getWorldPosition(): Vec2 {
    return getWorldPos(this.node);
  }
  setWorldPosition(): void {
    throw new Error('Method not implemented.');
  }
  spectator(flag: boolean): void {
    // Goes through the setter, so the watchers hear of it.
    this._canBeSpectated = flag;
  }
  leader(flag: boolean): void {
    this._isLeader = flag;
  }
  isFinishGameplay(): boolean {
    // Being dead is not enough: a character that can still revive has not finished. A view without
    // a shared character counts as finished.
    return !this.impl || (!this.impl.isAlive && !this.impl.canRevive());
  }
  isRealHuman(): boolean {
    return !this.isBot;
  }
}

export default CharacterComp;
