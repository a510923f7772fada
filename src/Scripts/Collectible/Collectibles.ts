// The runner's pick-ups: coins (which come back 2 s after being taken, unless they were loot),
// stars (a coin group takes their place), the three booster pick-ups that drift with the race and
// bob, and the missile. What a pick-up gives is the player controller's to decide.
import { engineScheduler, instantiate, type Node, type Prefab } from '../../engine/index.ts';
import { Game } from '../Game.ts';
import { CollectibleBase, CollectibleState, BoosterMoveDirection, ITEM_CONSTS } from './CollectibleBase.ts';
import { GameObjectType, gameObjectTypeOf } from './GameObject.ts';
import { type ContactPlayer, isDownOrDead } from './RunnerContacts.ts';
import { itemLayers } from '../Maps/MapController.ts';
import { PlayerMagnetCircle } from '../Booster/PlayerCircles.ts';
import { matchDt } from '../MatchTime.ts';

const pointsPerCoin = () => Game.inst?.pointsPerCoin ?? 0;

/** An idle coin or star that a magnet circle touches flies to the circle's owner. */
function magnetPull(c: CollectibleBase, other: { node: Node }): boolean {
  if (gameObjectTypeOf(other.node) !== GameObjectType.MagnetCircle) return false;
  if (c.curState !== CollectibleState.Idle) return true;
  const owner = other.node.getComponent(PlayerMagnetCircle)?.owner() ?? null;
  if (!owner || isDownOrDead(owner)) return true;
  c.setDynamic(true);
  c.initMoving(owner, true);
  return true;
}

export class CollectibleCoin extends CollectibleBase {
  /** Which pick-up it is for the player, whatever the build does to class names. */
  readonly collectKind = 'CollectibleCoin' as const;
  override collectSoundId = 'CollectCoinClip' as const;
  override idleAnims = ['idle'];
  override collectAnims = ['pick_up'];
  override spawnAnims = ['respawn'];

  override onCollisionEnter(other: { node: Node }): void {
    if (!magnetPull(this, other)) super.onCollisionEnter(other);
  }

  override onCollect(tag: GameObjectType, player: ContactPlayer): void {
    this.play(this.collectAnims[0], false, () => {
      this.curState = CollectibleState.Hidding;
      this.node.opacity = 0;
      if (!this.canReSpawn) {
        this.node.destroy();
        return;
      }
      this.scheduleOnce(() => this.reset(), ITEM_CONSTS.timeRespawnCoin);
    });
    super.onCollect(tag, player);
  }

  override getCollectScore(): number {
    return pointsPerCoin();
  }

  override reset(): void {
    super.reset();
    this.doSpawn();
  }
}

export class CollectibleStar extends CollectibleBase {
  /** Which pick-up it is for the player, whatever the build does to class names. */
  readonly collectKind = 'CollectibleStar' as const;
  /** The coin group a taken star leaves at its home; the runner scene sets it. */
  static coinsRespawn: Prefab | null = null;

  override collectSoundId = 'CollectStarClip' as const;
  override idleAnims = ['idle'];
  override collectAnims = ['pick_up'];
  override spawnAnims: string[] = [];
  /** Its own timer target: the replacement must run although the star's node is inactive. */
  private readonly replaceTimer = {};

  override onCollisionEnter(other: { node: Node }): void {
    if (!magnetPull(this, other)) super.onCollisionEnter(other);
  }

  override onCollect(tag: GameObjectType, player: ContactPlayer): void {
    this.play(this.collectAnims[0], false, () => {
      this.node.active = false;
      engineScheduler.scheduleOnce(() => this.placeCoins(), this.replaceTimer, ITEM_CONSTS.timeRespawnCoin);
    });
    super.onCollect(tag, player);
  }

  private placeCoins(): void {
    const prefab = CollectibleStar.coinsRespawn;
    const parent = this.node.isValid ? this.node.parent : null;
    if (!prefab || !parent?.isValid) return;
    const group = instantiate(prefab);
    parent.addChild(group);
    group.setWorldPosition(this.homeWorldPosition);
  }

  override getCollectScore(): number {
    return pointsPerCoin();
  }

  override reset(): void {
    engineScheduler.unscheduleAllForTarget(this.replaceTimer);
    super.reset();
    this.doIdle();
  }

  override doSpawn(): void {
    this.doIdle();
  }

  override onDestroy(): void {
    engineScheduler.unscheduleAllForTarget(this.replaceTimer);
  }
}

/** A booster pick-up: taken, it plays its spawn at once and is ready again for the next player. */
export class CollectibleBooster extends CollectibleBase {
  override collectSoundId = 'CollectCoinClip' as const;
  override idleAnims = ['idle'];
  override collectAnims = ['pickup'];
  override spawnAnims = ['spawn'];
  startPosY = 0;
  direction = BoosterMoveDirection.Up;

  override onCollect(tag: GameObjectType, player: ContactPlayer): void {
    this.play(this.spawnAnims[0], false, () => {
      this.reset();
      this.doIdle();
    });
    super.onCollect(tag, player);
    this.curState = CollectibleState.Idle;
  }

  override getCollectScore(): number {
    return pointsPerCoin();
  }

  override start(): void {
    super.start();
    this.startPosY = this.node.y;
  }

  override reset(): void {
    super.reset();
    this.startPosY = this.node.y;
  }

  workIdle(dt: number): void {
    const C = ITEM_CONSTS;
    this.startPosY = Math.min(C.BOOSTER_POS_Y_MAX, Math.max(C.BOOSTER_POS_Y_MIN, this.startPosY));
    const y = this.node.y;
    if (y > this.startPosY + C.AMPLITUDE_MOVING_BOOSTER) this.direction = BoosterMoveDirection.Down;
    else if (y < this.startPosY - C.AMPLITUDE_MOVING_BOOSTER) this.direction = BoosterMoveDirection.Up;
    const speedX = Game.inst?.curentGameSpeedX ?? 0;
    this.node.x += dt * (C.FORWARD_SPEED_BOOSTERS + speedX * C.DIFFICULTY_MULTIPLIER);
    const dy = dt * C.VERTICAL_SPEED_BOOSTERS;
    this.node.y += this.direction === BoosterMoveDirection.Up ? dy : -dy;
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.curState === CollectibleState.Idle && this.node.activeInHierarchy) this.workIdle(matchDt(dt));
  }
}

export class CollectibleMagnet extends CollectibleBooster {
  /** Which pick-up it is for the player, whatever the build does to class names. */
  readonly collectKind = 'CollectibleMagnet' as const;
  override idleAnims = ['idle_magnet'];
  override collectAnims = ['pickup_magnet'];
  override spawnAnims = ['spawn_magnet'];
}

export class CollectibleShield extends CollectibleBooster {
  /** Which pick-up it is for the player, whatever the build does to class names. */
  readonly collectKind = 'CollectibleShield' as const;
  override idleAnims = ['idle_sphere'];
  override collectAnims = ['pickup_sphere'];
  override spawnAnims = ['spawn_sphere'];
}

export class CollectibleTurbo extends CollectibleBooster {
  /** Which pick-up it is for the player, whatever the build does to class names. */
  readonly collectKind = 'CollectibleTurbo' as const;
  override idleAnims = ['idle_turbo'];
  override collectAnims = ['pickup'];
  override spawnAnims = ['spawn_turbo'];
}

export class CollectibleMissile extends CollectibleBase {
  override collectSoundId = 'CollectCoinClip' as const;
  override idleAnims = ['idle_missile'];
  override collectAnims = ['pickup_missile'];
  override spawnAnims = ['spawn_missile'];

  override onCollect(tag: GameObjectType, player: ContactPlayer): void {
    this.play(this.collectAnims[0], false, () =>
      this.play(this.spawnAnims[0], false, () => {
        this.reset();
        this.doIdle();
      }),
    );
    super.onCollect(tag, player);
    this.curState = CollectibleState.Idle;
  }

  override getCollectScore(): number {
    return pointsPerCoin();
  }
}

itemLayers.push(
  [CollectibleCoin, 'coinsNode'],
  [CollectibleStar, 'starsNode'],
  [CollectibleBooster, 'boostersNode'],
);
