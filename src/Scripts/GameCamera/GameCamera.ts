// The match camera. This form frames the whole map when the match opens and remembers the node to
// follow; the glide, the follow and the shaking come on top of it.
import { Component, view, type Node } from '../../engine/index.ts';
import { KorGameCamera } from '../../VelaGameCore/GameFramework/Scripts/KorGameCamera.ts';
import type { LevelComp } from '../Level/LevelComp.ts';

/** World units that the screen's longer side spans in the opening view. */
export const OPENING_VIEW_LIMIT = 4000;

export class GameCamera extends KorGameCamera {
  static override inst: GameCamera | null = null;

  level: LevelComp | null = null;
  /** The node the camera moves and scales: the match's world layers. */
  world: Node | null = null;
  zoomRatio = 1;
  target: Node | null = null;
  smoothFollow = true;
  /** [x0, y0, x1, y1]: the world rectangle shown; kept by the following camera. */
  worldBound: [number, number, number, number] | null = null;

  override onLoad(): void {
    super.onLoad();
    GameCamera.inst = this;
  }

  override onDestroy(): void {
    if (GameCamera.inst === this) GameCamera.inst = null;
    if (KorGameCamera.inst === this) KorGameCamera.inst = null;
  }

  init(): void {
    this.zoomRatio = 1;
    this.applyView(null);
  }

  /** The opening: the whole map, centred on its centre tile. */
  startCamera(): void {
    const size = view.getVisibleSize();
    this.zoomRatio = Math.max(size.width, size.height) / OPENING_VIEW_LIMIT;
    this.world?.setScale(1, 1);
    this.world?.setPosition(0, 0);
    this.applyView(this.level?.getCenterTilePos() ?? null);
  }

  override setTarget(target: unknown, smooth: unknown = true): void {
    const node = target instanceof Component ? target.node : (target as Node | null);
    this.target = node ?? null;
    this.smoothFollow = smooth !== false;
  }

  reset(): void {
    this.target = null;
    this.worldBound = null;
  }

  /** Scales the world about its parent's origin (the screen centre) so that `centre`, taken unscaled, sits there. */
  private applyView(centre: { x: number; y: number } | null): void {
    const world = this.world;
    if (!world) return;
    world.setScale(this.zoomRatio, this.zoomRatio);
    world.setPosition(0, 0);
    if (!centre) return;
    const local = world.parent ? world.parent.convertToNodeSpaceAR(centre) : centre;
    world.setPosition(-local.x * this.zoomRatio, -local.y * this.zoomRatio);
  }
}

export default GameCamera;
