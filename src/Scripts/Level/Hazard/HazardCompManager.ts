// Turns the rules' item notifications into views: a node on the item's tile, the view bound to the
// item, its spawn, interaction and end, and the node taken off the map again.
import { Component } from '../../../engine/index.ts';
import { PrjType, TILE_ITEM } from '../../Share/Enums.ts';
import { GameEvent } from '../../Share/GameEvent.ts';
import type { HazardEnv } from '../../Share/Level/Hazard/HazardEnvironment.ts';
import type { HazardTile } from '../../Share/Level/Hazard/HazardTile.ts';
import type { Projectile } from '../../Share/Level/Hazard/Projectile.ts';
import type { HazardManager } from '../../Share/Level/HazardManager.ts';
import { IngredientAction, type IngredientBase } from '../../Share/Level/IngredientBase.ts';
import type { PickUpBase } from '../../Share/Level/Item/Pickup.ts';
import type { HazardStage } from '../LevelViews.ts';
import type { IngredientBaseComp } from './IngredientBaseComp.ts';

/** A taken pickup stays this long before it leaves the map. */
export const PICKUP_LEAVE_SEC = 0.2;

/**
 * Keeps one list of live views for each group of items. A view is listed from its spawn until its
 * end or interaction is handled, while its node may stay on the map longer to finish an animation.
 * Call `attachHazarManager` before `attachLevelComp`, which passes the level on to the rules;
 * notifications that come while no level is attached are dropped.
 */
export class HazardCompManager extends Component {
  static inst: HazardCompManager | null = null;

  impl: HazardManager | null = null;
  levelComp: HazardStage | null = null;
  /**
   * Views are appended in spawn order, and each one is found again by the identity of the item it
   * is bound to.
   */
  projectileCompList: IngredientBaseComp[] = [];
  hazardtileCompList: IngredientBaseComp[] = [];
  pickupItemCompList: IngredientBaseComp[] = [];
  hazardEvnCompList: IngredientBaseComp[] = [];
  /** A projectile view came (true) or went (false). */
  readonly projectileEvent = new GameEvent<[view: unknown, spawned: boolean]>();

  override onLoad(): void {
    HazardCompManager.inst = this;
    console.info('Create HazardCompManager');
  }

  override onDestroy(): void {
    // Cleared only if it still points here, since a newer manager may have loaded before this one
    // is destroyed.
    if (HazardCompManager.inst === this) HazardCompManager.inst = null;
  }

  attachHazarManager(hazardManager: HazardManager): void {
    this.impl = hazardManager;
    // New arrays rather than emptied ones, so a reference taken earlier keeps showing the old
    // views.
    this.projectileCompList = [];
    this.hazardtileCompList = [];
    this.pickupItemCompList = [];
    this.hazardEvnCompList = [];
    hazardManager.setProjectileListener((a, p) => this.projectileAction(a, p));
    hazardManager.setHazardTileListener((a, i) => this.hazardTileAction(a, i));
    hazardManager.setPickupItemListener((a, i) => this.pickupItemAction(a, i));
    hazardManager.setHazardEnvListener((a, i) => this.hazardEnvAction(a, i));
  }

  attachLevelComp(levelComp: HazardStage): void {
    this.levelComp = levelComp;
    // Skipped without a sign if no hazard manager is attached yet, so the order of the two attach
    // calls matters.
    if (levelComp.impl) this.impl?.attachLevel(levelComp.impl);
  }

  startSpawning(): void {
    this.impl?.spawnIngredients();
  }

  getProjectileItem(projectile: IngredientBase): IngredientBaseComp | null {
    // A view that was reset has forgotten its item and no longer matches.
    return this.projectileCompList.find((v) => v.getComp() === projectile) ?? null;
  }

  getHazardTileItem(item: IngredientBase): IngredientBaseComp | null {
    return this.hazardtileCompList.find((v) => v.getComp() === item) ?? null;
  }

  removeProjectile(view: IngredientBaseComp): void {
    const i = this.projectileCompList.indexOf(view);
    if (i >= 0) this.projectileCompList.splice(i, 1);
  }

  /** Forgets a view whose node the level pooled (its tile fell): the item's later end finds no view. */
  dropView(view: IngredientBaseComp): void {
    // Projectiles are left out, since they stand on no tile and go through `removeProjectile`.
    for (const list of [this.hazardtileCompList, this.pickupItemCompList, this.hazardEvnCompList]) {
      const i = list.indexOf(view);
      if (i >= 0) list.splice(i, 1);
    }
  }

  hazardTileAction(action: IngredientAction, item: HazardTile): void {
    this.tileItemAction(this.hazardtileCompList, action, item);
  }

  hazardEnvAction(action: IngredientAction, item: HazardEnv): void {
    this.tileItemAction(this.hazardEvnCompList, action, item);
  }

  /**
   * Only an interaction is special here. A taken pickup plays no animation and just waits
   * `PICKUP_LEAVE_SEC` before it goes.
   */
  pickupItemAction(action: IngredientAction, item: PickUpBase): void {
    const list = this.pickupItemCompList;
    if (action !== IngredientAction.INTERACT) {
      this.tileItemAction(list, action, item);
      return;
    }
    const i = list.findIndex((v) => v.getComp() === item);
    if (i < 0) return;
    const view = list[i]!;
    // A cage is hit, not taken: it stays on the map and in the list.
    if (item.getType() === TILE_ITEM.GLINT_CAGE) {
      view.onInteract();
      return;
    }
    // Unlisted before the delay starts, so a DESTROY for the same item in the meantime finds no
    // view and starts no second end.
    list.splice(i, 1);
    this.scheduleOnce(() => this.removeFromMap(item), PICKUP_LEAVE_SEC);
  }

  /**
   * The shared path for items on tiles. SPAWN creates and lists a view, INTERACT and DESTROY both
   * end it, and other actions are ignored.
   */
  private tileItemAction(list: IngredientBaseComp[], action: IngredientAction, item: IngredientBase): void {
    const level = this.levelComp;
    if (!level) return;
    if (action === IngredientAction.SPAWN) {
      const view = level.addItemToMap(item.getType(), item.getAddress());
      if (!view) return;
      // The item is bound before the view is shown and listed, because later notifications find
      // the view through it.
      view.setComp(item);
      view.spawn();
      list.push(view);
      return;
    }
    if (action !== IngredientAction.DESTROY && action !== IngredientAction.INTERACT) return;
    // Runs backwards so that a splice does not shift the entries still to be visited.
    for (let i = list.length - 1; i >= 0; i--) {
      const view = list[i]!;
      if (view.getComp() !== item) continue;
      // Must come before the end begins: a view with neither entry nor smoke finishes inside
      // `kill`, and its node would be given back while still listed.
      list.splice(i, 1);
      if (action === IngredientAction.INTERACT) view.onInteract(() => this.removeFromMap(item));
      else if (item.forceDestroy) this.removeFromMap(item);
      else view.kill(() => this.removeFromMap(item));
    }
  }

  /**
   * Passes the item along with its address. By the time an end animation calls back, 0.3 s or more
   * later, another item may stand on that tile.
   */
  private removeFromMap(item: IngredientBase): void {
    this.levelComp?.removeItemInMap(item.getType(), item.getAddress(), item);
  }

  /**
   * Projectiles are not tied to a tile, so they have their own add and remove calls on the level,
   * and their cannon is switched along with them.
   */
  projectileAction(action: IngredientAction, projectile: Projectile): void {
    const level = this.levelComp;
    if (!level) return;
    switch (action) {
      case IngredientAction.SPAWN: {
        const view = level.addProjectile(projectile);
        if (!view) return;
        view.setComp(projectile);
        view.spawn();
        this.projectileCompList.push(view);
        // The cannon is active from the spawn until FIRE, that is, while the projectile waits
        // inside it.
        level.activateCanon(projectile);
        this.projectileEvent.raise(view, true);
        return;
      }
      case IngredientAction.FIRE:
        level.activateCanon(projectile, false);
        return;
      case IngredientAction.INTERACT: {
        const view = this.getProjectileItem(projectile);
        if (!view) return;
        // The projectile ends by force once its interaction animation is done. A view without such
        // an animation calls back right away, within this call.
        view.onInteract(() => projectile.kill(true));
        // Its "Destroy" never reaches this list: the rules drop a projectile at its interaction.
        this.removeProjectile(view);
        // Raised when the interaction begins, not when its animation ends, so listeners hear one
        // `false` for the spawn's `true`.
        this.projectileEvent.raise(view, false);
        return;
      }
      case IngredientAction.DESTROY: {
        const view = this.getProjectileItem(projectile);
        if (!view) return;
        this.removeProjectile(view);
        // Only a spiky vine plays an end animation, and only when it is not forced. The callback
        // holds the view itself, since the list no longer does.
        if (projectile.prjtype === PrjType.SPIKYVINE && !projectile.forceDestroy)
          view.kill(() => level.removeProjectile(view, projectile));
        else level.removeProjectile(view, projectile);
        this.projectileEvent.raise(view, false);
        return;
      }
      default:
    }
  }
}

export default HazardCompManager;
