// Binds the rules' hazard manager to its item views. This form attaches the rules and starts
// their spawners; the item views come on top of it.
import { Component } from '../../../engine/index.ts';
import { GameEvent } from '../../Share/GameEvent.ts';
import type { HazardManager } from '../../Share/Level/HazardManager.ts';
import type { LevelComp } from '../LevelComp.ts';

export class HazardCompManager extends Component {
  static inst: HazardCompManager | null = null;

  hazardManager: HazardManager | null = null;
  levelComp: LevelComp | null = null;
  /** A projectile view came (true) or went (false). */
  readonly projectileEvent = new GameEvent<[view: unknown, spawned: boolean]>();

  override onLoad(): void {
    HazardCompManager.inst = this;
  }

  override onDestroy(): void {
    if (HazardCompManager.inst === this) HazardCompManager.inst = null;
  }

  attachHazarManager(hazardManager: HazardManager): void {
    this.hazardManager = hazardManager;
  }

  attachLevelComp(levelComp: LevelComp): void {
    this.levelComp = levelComp;
    if (levelComp.impl) this.hazardManager?.attachLevel(levelComp.impl);
  }

  startSpawning(): void {
    this.hazardManager?.spawnIngredients();
  }
}

export default HazardCompManager;
