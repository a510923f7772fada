// The enemy family: the blow-torch wielder whose flame costs a hit point, and the two shooters,
// the bazooka (one rocket straight left every 2.5 s) and the uzi (a rising burst of three).
import { type Collider, type Node, type Point, Vec2, instantiate, type Prefab } from '../../engine/index.ts';
import { GameObjectType, gameObjectTypeOf } from '../Collectible/GameObject.ts';
import { playerOf, randomRange } from '../Collectible/RunnerContacts.ts';
import { ProjectileBase } from '../Projectile/ProjectileBase.ts';
import { EnemyControllerBase, State_Die, State_Idle, State_Run } from './EnemyControllerBase.ts';

export const State_Attack = 'Attack';
export const State_RunAndShoot = 'RunAndShoot';
export const State_StandAndShoot = 'StandAndShoot';

/** The flame's own collider carries this tag. */
export const FLAME_COLLIDER_TAG = 1;

export class Enemy_Melee extends EnemyControllerBase {
  attackAnim = '';

  override getAnimList(): string[] {
    const list = super.getAnimList();
    // The base returns a fresh array on each call, so pushing here changes no shared list.
    if (this.attackAnim) list.push(this.attackAnim);
    return list;
  }

  override setState(name: string): void {
    // The base call stores the state and handles idle, run and die. The attack state is known only
    // here, and work() has no step for it, so an attacking enemy does not walk.
    super.setState(name);
    if (name === State_Attack) this.playAnim_Attack();
  }

  playAnim_Attack(): void {
    this.playOnce(this.attackAnim);
  }
}

export class Enemy_Melee_BlowTorch extends Enemy_Melee {
  override onCollisionEnter(other: Collider | { node: Node }, self?: Collider | { tag?: number }): void {
    // The player must touch the flame, not the body, and the enemy must not be in the die state. A
    // contact that fails any of these tests goes on to the base handler.
    if (
      gameObjectTypeOf(other.node) === GameObjectType.Player &&
      this.curState !== State_Die &&
      self?.tag === FLAME_COLLIDER_TAG
    ) {
      const player = playerOf(other.node);
      player?.hitWithMelee?.(this);
      // Keeps an already assigned name and otherwise stores the node's name, so the cause of death
      // has something after its colon.
      if (!this.enemyName) this.enemyName = this.node.name;
      player?.setCauseOfDeath?.('hit-enemy:' + this.enemyName);
      return;
    }
    super.onCollisionEnter(other, self);
  }

  override start(): void {
    super.start();
    // Runs after the base start, which leaves the state at idle. A walking enemy gets its run
    // state and run animation here.
    this.setState(this.stationary ? State_Idle : State_Run);
  }
}

export class Enemy_Projectile extends EnemyControllerBase {
  projectilePrefab: Prefab | null = null;
  projectileSpawnPoint: Node | null = null;
  runAndShootAnim = '';
  standAndShootAnim = '';
  /**
   * Latch for the fire loop. Each round schedules the next, so starting the loop twice would leave
   * two chains firing side by side.
   */
  startedFiring = false;
  /** Gives the new shot's node; tests may make one fail. */
  protected makeProjectileNode: (prefab: Prefab) => Node | null = (prefab) => instantiate(prefab);

  override getAnimList(): string[] {
    return [...super.getAnimList(), this.runAndShootAnim, this.standAndShootAnim];
  }

  override setState(name: string): void {
    super.setState(name);
    if (name === State_RunAndShoot) this.playAnim_RunAndShoot();
    else if (name === State_StandAndShoot) this.playAnim_StandAndShoot();
  }

  playAnim_RunAndShoot(): void {
    this.playLoop(this.runAndShootAnim);
  }

  playAnim_StandAndShoot(): void {
    this.playOnce(this.standAndShootAnim);
  }

  override start(): void {
    super.start();
    // Reopens the latch so that a reused enemy can fire again. Callbacks of its earlier use must
    // be cancelled first, as EnemyPiece.prepare does.
    this.startedFiring = false;
    this.setState(this.stationary ? State_StandAndShoot : State_RunAndShoot);
  }

  override work(dt: number): boolean {
    const worked = super.work(dt);
    // False means the enemy is off screen, so it neither walks nor starts firing.
    if (!worked) return false;
    if (this.curState === State_RunAndShoot) {
      // The base work() does not know this state, so the walking step is called here.
      this.workState_Run(dt);
      this.workFiring(dt);
    } else if (this.curState === State_StandAndShoot) this.workFiring(dt);
    return true;
  }

  workFiring(_dt: number): void {
    // The first round starts on the first visible frame. Later rounds are timed by afterRound, not
    // by this method.
    if (this.startedFiring || !this.isVisible()) return;
    this.startedFiring = true;
    this.scheduleSequence();
  }

  /** One round of the fire sequence; it schedules the next. */
  scheduleSequence(): void {}

  /** Back to the idle or walk look 0.5 s after a round, and the next round 2 s after that. */
  protected afterRound(): void {
    this.scheduleOnce(() => {
      // Without this check the idle or walk loop would replace the death animation. A death during
      // the following 2 s is caught by the check at the top of scheduleSequence.
      if (this.curState === State_Die) return;
      this.playLoop(this.stationary ? this.idleAnim : this.runAnim);
      this.scheduleOnce(() => this.scheduleSequence(), 2);
    }, 0.5);
  }

  getProjectileSpawnPointWS(): Vec2 {
    const sp = this.projectileSpawnPoint;
    if (!sp?.isValid) return this.getWorldPosition();
    // The spawn point's x and y are read as coordinates in this node's space, so it has to be a
    // direct child of the enemy.
    return this.node.convertToWorldSpaceAR(new Vec2(sp.x, sp.y));
  }

  private makeProjectile(): ProjectileBase | null {
    if (!this.projectilePrefab) return null;
    const node = this.makeProjectileNode(this.projectilePrefab);
    if (!node) {
      console.log('Failed to instantiate projectile');
      return null;
    }
    // The shot becomes a sibling of the enemy, so it does not move along with it. It is attached
    // before it gets its world position, since that depends on the parent.
    (this.node.parent ?? this.node).addChild(node);
    const shot = node.getComponent(ProjectileBase);
    if (!shot) return null;
    shot.setFiredBy(this.enemyName || this.node.name);
    shot.setWorldPosition(this.getProjectileSpawnPointWS());
    return shot;
  }

  fireProjectile_Dir(direction: Point): ProjectileBase | null {
    const shot = this.makeProjectile();
    shot?.setDir(direction);
    return shot;
  }

  fireProjectile(target: Point): ProjectileBase | null {
    const shot = this.makeProjectile();
    shot?.setTarget(target);
    return shot;
  }
}

export class Enemy_Projectile_Bazooka extends Enemy_Projectile {
  override scheduleSequence(): void {
    // Returning before afterRound ends the chain for good.
    if (this.curState === State_Die) return;
    this.playOnce(this.standAndShootAnim);
    this.fireProjectile_Dir({ x: -1, y: 0 });
    this.afterRound();
  }
}

export class Enemy_Projectile_Uzi extends Enemy_Projectile {
  static QUICK_TIGHT_SHOTS_SCATTER_ANG_BASE = 0.2;
  static QUICK_TIGHT_SHOTS_SCATTER_FAC = 0.3;
  static AIM_DISTANCE = 100;

  override scheduleSequence(): void {
    if (this.curState === State_Die) return;
    this.playOnce(this.standAndShootAnim);
    const third = () => this.shoot1();
    const second = () => (this.shoot1(), this.scheduleOnce(third, 0));
    // The first shot comes 0.05 s into the round, and each shot then schedules the next with no
    // delay. The pause in afterRound counts from the start of the round, not from the last shot.
    this.scheduleOnce(() => (this.shoot1(), this.scheduleOnce(second, 0)), 0.05);
    this.afterRound();
  }

  shoot1(): ProjectileBase | null {
    // Tested for each shot because the enemy can die in the middle of a burst.
    if (this.curState === State_Die) return null;
    const U = Enemy_Projectile_Uzi;
    const dir = new Vec2(this.directionRight ? 1 : -1, 0);
    // The slope is 0.2 plus a random part: adding 0 gives about 11 degrees above the horizontal,
    // adding 0.3 gives about 27.
    dir.y += U.QUICK_TIGHT_SHOTS_SCATTER_ANG_BASE + randomRange(0, U.QUICK_TIGHT_SHOTS_SCATTER_FAC);
    // Normalising first keeps the aim point 100 units from the enemy whatever the slope.
    const aim = this.getWorldPosition().add(dir.normalize().mul(U.AIM_DISTANCE));
    return this.fireProjectile(aim);
  }
}
