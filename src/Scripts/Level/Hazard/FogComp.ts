// The fog: a dark veil over the arena with a round clear window around the watched zumbit. It creeps
// in while the window closes from its widest to its smallest, stays for the rules' fog time, and
// creeps out again. It follows the local zumbit while that one plays on, else the spectated one.
import { Material, BuiltinEffect, Tween, tween, type Node, type Sprite } from '../../../engine/index.ts';
import { matchFlowSeams } from '../../../VelaGameCore/GameFramework/Scripts/MatchFlowSeams.ts';
import { CharacterComp } from '../../Character/CharacterComp.ts';
import type { GamePlayManagerComp } from '../../GamePlayManagerComp.ts';
import { LevelConfig } from '../../Share/Level/LevelConfig.ts';
import type { ModeConfig } from '../../Share/Level/ModeConfig.ts';
import { TrackingHelper } from '../../TrackingHelper.ts';
import { HazardTileBaseComp } from './HazardTileBaseComp.ts';
import type { Done } from './IngredientBaseComp.ts';

export class FogComp extends HazardTileBaseComp {
  fogItem: Node | null = null;
  fogSpr: Sprite | null = null;
  gameComp: GamePlayManagerComp | null = null;
  fogMaterial: Material | null = null;
  private minSize = 0.3;
  private maxSize = 0.7;

  override onLoad(): void {
    this.node.active = false;
    const spr = this.fogSpr;
    if (!spr) return;
    this.fogMaterial = spr.getMaterial(0);
    if (this.fogMaterial?.effect !== BuiltinEffect.FOG) {
      this.fogMaterial = new Material(BuiltinEffect.FOG, { rectScale: [this.maxSize, this.maxSize] });
      spr.setMaterial(0, this.fogMaterial);
    }
  }

  private readConfig(): ModeConfig {
    let config: ModeConfig | null = null;
    try {
      config = this.gameComp?.getConfig() ?? null;
    } catch {
      // No match running (a test page): the global values.
    }
    return config ?? LevelConfig.getInst().global();
  }

  /** The clear window for an overlay opacity: widest when clear, smallest at full fog. */
  windowAt(opacity: number): number {
    return this.maxSize - (opacity / 255) * (this.maxSize - this.minSize);
  }

  private applyWindow(): void {
    const o = this.fogItem?.opacity ?? 0;
    const v = this.windowAt(o);
    this.fogMaterial?.setProperty('rectScale', [v, v]);
    this.fogSpr?.markDirty();
  }

  override playIdleAnim(done?: Done): void {
    this.node.active = true;
    const c = this.readConfig();
    this.minSize = c.FOG_VISIBLE_SIZE_MIN;
    this.maxSize = c.FOG_VISIBLE_SIZE_MAX;
    const item = this.fogItem;
    if (!item) {
      done?.();
      return;
    }
    this.follow();
    Tween.stopAllByTarget(item);
    item.opacity = 0;
    this.applyWindow();
    TrackingHelper.inst.sendFogStart();
    tween(item)
      .to(c.FOG_CREEP_TIME_IN, { opacity: 255 }, { onUpdate: () => this.applyWindow() })
      .call(() => done?.())
      .start();
  }

  override update(dt: number): void {
    super.update(dt);
    this.follow();
  }

  /** Where the watched zumbit is; the overlay stays put when there is none. */
  private follow(): void {
    const item = this.fogItem;
    if (!item) return;
    const target = this.watched();
    if (target?.node.isValid) item.setWorldPosition(target.node.getWorldPosition());
  }

  private watched(): CharacterComp | null {
    const local = CharacterComp.localCharacter;
    const c = local?.impl;
    if (local && c && (c.isAlive || c.canRevive())) return local;
    const spectator = matchFlowSeams.KorSpectatorManager?.inst;
    const id = spectator?.currDisplayNetID;
    if (!id) return null;
    return this.gameComp?.findPlayerByID(id) ?? null;
  }

  override kill(done?: Done): void {
    this.node.active = true;
    const item = this.fogItem;
    TrackingHelper.inst.sendFogEnd();
    if (!item) {
      done?.();
      return;
    }
    Tween.stopAllByTarget(item);
    tween(item)
      .to(this.readConfig().FOG_CREEP_TIME_OUT, { opacity: 0 }, { onUpdate: () => this.applyWindow() })
      .call(() => done?.())
      .start();
  }

  override reset(): void {
    if (this.fogItem) Tween.stopAllByTarget(this.fogItem);
    this.node.active = false;
    super.reset();
  }
}

export default FogComp;
