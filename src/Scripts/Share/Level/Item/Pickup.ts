import type { GAMEMODE } from '../../Enums.ts';
import { IngreProperties, TILE_ITEM } from '../../Enums.ts';
import { isAuthority } from '../../../defines.ts';
import { GameUtils } from '../../Utils/GameUtils.ts';
import type { MatchContext } from '../../Utils/MatchContext.ts';
import { IngredientAction, IngredientBase, type TilePos } from '../IngredientBase.ts';

/** A pickup: no warning time, active from the moment it enters the map. */
export class PickUpBase extends IngredientBase {
  constructor(kind: TILE_ITEM, address: TilePos, gameMode: GAMEMODE, ctx: MatchContext) {
    super(address, gameMode, ctx);
    this.setType(kind);
  }

  onInteract(_character?: unknown): void {
    this.onPickUp();
  }

  spawn(delay = 0): void {
    this._spawnAfter(delay);
  }

  override letSpawn(): void {
    // Active before SPAWN goes out, so a listener already sees a live pickup.
    this.activate(true);
    this._spawned = true;
    this.notify(IngredientAction.SPAWN, this);
    this.startCountingDown();
  }

  override kill(force = false): void {
    this._end(force);
  }

  onPickUp(): void {
    this.notify(IngredientAction.INTERACT, this);
  }

  setRewardValue(value: number): void {
    this.setProperty(IngreProperties.REWARD_VALUE, value);
  }

  getRewardValue(): number {
    return this.getProperty(IngreProperties.REWARD_VALUE);
  }
}

/** Hearts are plain pickups; the class exists for the views that name it. */
export class HeartItem extends PickUpBase {
  constructor(address: TilePos, gameMode: GAMEMODE, ctx: MatchContext) {
    super(TILE_ITEM.HEART, address, gameMode, ctx);
  }
}

/** A chest of glints: stays on its tile, giving a few glints per landing, until it is empty. */
export class GlintCage extends PickUpBase {
  constructor(address: TilePos, gameMode: GAMEMODE, ctx: MatchContext) {
    super(TILE_ITEM.GLINT_CAGE, address, gameMode, ctx);
  }

  override onInteract(_character?: unknown): void {
    if (this.getRemainCapacity() <= 0) {
      this.kill();
      return;
    }
    this.notify(IngredientAction.INTERACT, this);
  }

  getRemainCapacity(): number {
    return this.getProperty(IngreProperties.Glint_Chest_Capacity);
  }

  reduceGlint(count: number): number {
    const left = this.getRemainCapacity() - count;
    this.setCapacity(left);
    return left;
  }

  setCapacity(count: number): void {
    this.setProperty(IngreProperties.Glint_Chest_Capacity, count);
  }

  /**
   * Draws the glints of one landing and takes them out of the chest. An online client takes
   * the amount the server reported (the base reward value) instead of drawing.
   */
  override getRewardValue(): number {
    let reward: number;
    if (!isAuthority()) {
      reward = super.getRewardValue();
    } else {
      const left = this.getRemainCapacity();
      const min = this.config.GLINT_CHEST_REWARD_VALUE_MIN;
      const max = this.config.GLINT_CHEST_REWARD_VALUE_MAX;
      if (left > max) reward = GameUtils.randomRangeInt(min, max, this.ctx.random);
      // Never more than the chest still holds, whatever the configured minimum.
      else if (left > 0) reward = Math.min(left, GameUtils.randomRangeInt(min, left, this.ctx.random));
      else reward = 0;
    }
    this.reduceGlint(reward);
    return reward;
  }
}
