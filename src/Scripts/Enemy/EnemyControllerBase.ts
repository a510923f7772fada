// The runner's enemies: they stand or walk on the ground, idle until the screen reaches them, and
// die to a stomp from above or an electro circle, showering coins on their killer.
import {
  type Collider,
  Component,
  type Node,
  type Point,
  type Prefab,
  instantiate,
} from '../../engine/index.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { globals } from '../globals.ts';
import { EnemyAnimBase } from '../Player/EnemyAnimBase.ts';
import { GameObjectType, gameObjectTypeOf } from '../Collectible/GameObject.ts';
import type { LootSpawner } from '../Collectible/LootSpawner.ts';
import { type ContactPlayer, runnerVolumeAt } from '../Collectible/RunnerContacts.ts';
import { PlayerElectroCircle } from '../Booster/PlayerCircles.ts';
import { itemLayers } from '../Maps/MapController.ts';
import { enemySpawner } from '../Maps/TrackObjects.ts';
import { Game } from '../Game.ts';
import { SoundManager } from '../SoundManager.ts';
import { CharacterControllerBase } from './characterBase.ts';
import { matchDt } from '../MatchTime.ts';
import { BotHint } from '../UI/RunnerStart/BotHint.ts';

/**
 * States are plain strings, so subclasses can add their own. setState stores a name it does not
 * know but plays nothing for it.
 */
export const State_Idle = 'Idle';
export const State_Run = 'Run';
export const State_Die = 'Die';

export enum EnemyClass {
  ProjectileWeapon = 0,
  BeamWeapon = 1,
  MeleeAttack = 2,
  LootBearing = 3,
}

export class EnemyParams extends Component {
  xRangeUnits = 300;
  runSpeed = 50;
}

export interface MoveResult {
  hitGround: boolean;
  hitCeiling: boolean;
}

export class EnemyControllerBase extends CharacterControllerBase {
  params: EnemyParams | null = null;
  lootSpawner: LootSpawner | null = null;
  idleAnim = '';
  runAnim = '';
  dieAnim = '';
  /**
   * Read by start(), so it must be set before the enemy starts.
   */
  stationary = false;
  animation: EnemyAnimBase | null = null;
  curState = State_Idle;
  directionRight = false;
  /** The enemy's name for a player's cause of death; the placement piece gives the prefab's. */
  enemyName = '';

  override onLoad(): void {
    this.animation = this.getComponentInChildren(EnemyAnimBase);
    // Parameters assigned beforehand are kept; the component is only looked up when there are
    // none.
    this.params ??= this.getComponent(EnemyParams);
    this.initAnimation();
  }

  getAnimList(): string[] {
    return [this.idleAnim, this.runAnim, this.dieAnim];
  }

  onAnimEvent(_animationName: string, _event: unknown): void {}

  initAnimation(): void {
    const anim = this.animation;
    if (!anim) return;
    // Empty names are dropped, so a subclass may list animations it does not have. The names are
    // read once here and must be set before onLoad runs.
    anim.init(this.getAnimList().filter((a) => a));
    anim.getSkeleton()?.setEventListener((entry, event) => this.onAnimEvent(entry.animation.name, event));
  }

  /**
   * Contact alone does not change the enemy's state. The player's node gets an event, and an
   * electro circle's owner is asked to spawn lightning on this enemy.
   */
  onCollisionEnter(other: Collider | { node: Node }, _self?: Collider | { tag?: number }): void {
    const type = gameObjectTypeOf(other.node);
    if (type === GameObjectType.Player) other.node.emit('collideWithEnemy', this);
    else if (type === GameObjectType.ElectroCircle)
      other.node.getComponent(PlayerElectroCircle)?.owner()?.spawnLightning?.(this);
  }

  kill(killer: ContactPlayer | null): void {
    // A second kill is refused, so the loot drops once. The state changes before the loot spawns,
    // so a kill arriving during the spawn is refused as well.
    if (!this.canBeAttacked()) return;
    this.setState(State_Die);
    this.lootSpawner?.spawnLoot(killer);
  }

  canBeAttacked(): boolean {
    return this.curState !== State_Die;
  }

  getClass(): EnemyClass {
    return EnemyClass.ProjectileWeapon;
  }

  setState(name: string): void {
    // The state is stored before the animation and sound calls, so code they reach already sees
    // the new state. Setting the same state again repeats its effects.
    this.curState = name;
    if (name === State_Idle) this.playAnim_Idle();
    else if (name === State_Run) this.playAnim_Run();
    else if (name === State_Die) {
      this.playAnim_Die();
      this.markThreat(false);
      SoundManager.inst?.playSound('CharDeathClip', runnerVolumeAt(this.getWorldPosition(), false));
    }
  }

  /** Tells the bots' look-ahead whether this enemy is still worth dodging. */
  markThreat(on: boolean): void {
    const hint = this.getComponent(BotHint);
    if (hint) hint.isStillAThreat = on;
  }

  override start(): void {
    super.start();
    // A pooled enemy placed again is alive again.
    this.markThreat(true);
    // Both branches bring a dead enemy back to idle. A mobile one gets no idle animation here,
    // because its subclass picks a moving state right afterwards.
    if (this.stationary) this.setState(State_Idle);
    else this.curState = State_Idle;
  }

  workState_Idle(dt: number): void {
    // Speed 0 still puts the enemy on the ground.
    this.applyForwardForwardMovement(dt, 0);
  }

  workState_Run(dt: number): void {
    const speed = this.params?.runSpeed ?? 50;
    // Left is negative. At speed 50 a step of 0.02 s moves the enemy 1 unit.
    this.applyForwardForwardMovement(dt, this.directionRight ? speed : -speed);
  }

  workState_Die(_dt: number): void {}

  applyForwardForwardMovement(dt: number, speed: number): MoveResult {
    const p = this.getWorldPosition();
    p.x += speed * dt;
    this.setWorldPosition(p);
    // The ground is looked up after the sideways move, so that the height belongs to the new place
    // and not the old one.
    this.findGround();
    const height = this.node.getBoundingBoxToWorld().height;
    // Compared while p.y still holds the height from before the snap; after it, hitGround could
    // not be true. With a ceiling at 200 and a height of 56, hitCeiling needs p.y above 144.
    const result = {
      hitGround: p.y < this.groundHeightBelowCharacter,
      hitCeiling: p.y > this.ceilingAboveCharacter - height,
    };
    // There is no gravity: the enemy is set straight onto the ground, up or down.
    p.y = this.groundHeightBelowCharacter;
    this.setWorldPosition(p);
    return result;
  }

  protected playLoop(name: string): void {
    if (name) this.animation?.playAnim({ name, loop: true });
  }

  protected playOnce(name: string): void {
    if (name) this.animation?.playAnim({ name, loop: false });
  }

  playAnim_Idle(): void {
    this.playLoop(this.idleAnim);
  }

  playAnim_Run(): void {
    this.playLoop(this.runAnim);
  }

  playAnim_Die(): void {
    this.playOnce(this.dieAnim);
  }

  isVisible(): boolean {
    // Without a camera each enemy counts as visible, so the logic also runs where nothing is
    // drawn.
    return GameCamera.inst?.IsNodeVisible(this.node) ?? true;
  }

  work(dt: number): boolean {
    // Tested before visibility, because an enemy that has been passed is switched off while one
    // still ahead merely waits. The node is deactivated, not destroyed, so EnemyPiece.prepare can
    // use it again.
    if (GameCamera.inst?.IsNodeOffscreenLeft(this.node)) {
      console.log('Scroll offscreen: Destroying ' + this.node.name);
      this.node.active = false;
      return false;
    }
    // The false result also tells overriding work() methods to skip their own step.
    if (!this.isVisible()) return false;
    this.findGround();
    if (this.curState === State_Idle) this.workState_Idle(dt);
    else if (this.curState === State_Run) this.workState_Run(dt);
    else if (this.curState === State_Die) this.workState_Die(dt);
    return true;
  }

  override update(dt: number): void {
    // Subclasses extend work(), not update(), so they receive the converted time step too.
    this.work(matchDt(dt));
  }

  static Instantiate(
    prefab: Prefab,
    parent: Node,
    worldPos: Point,
    mobile: boolean,
  ): EnemyControllerBase | null {
    const node = instantiate(prefab);
    node.name = prefab.name;
    const enemy = node.getComponent(EnemyControllerBase);
    // Set before the node joins the tree, so the flag is in place when start() reads it.
    if (enemy) enemy.stationary = !mobile;
    parent.addChild(node);
    // Placed after attaching, since a world position depends on the parent.
    node.setWorldPosition(worldPos);
    return enemy;
  }
}

globals.EnemyControllerBase = EnemyControllerBase;
// A spawn point makes its enemy under the match flow's node, standing still unless it is mobile.
enemySpawner.spawn = (point, at, parent) => {
  const prefab = (point as { enemyPrefab?: Prefab | null }).enemyPrefab;
  // An explicit parent comes first, then the match node, then the spawn point's own parent. With
  // no parent or no prefab, nothing is made.
  const under = parent ?? Game.inst?.node ?? point.node.parent;
  return prefab && under ? EnemyControllerBase.Instantiate(prefab, under, at, point.mobile) : null;
};
itemLayers.push([EnemyControllerBase, 'enemiesNode']);
