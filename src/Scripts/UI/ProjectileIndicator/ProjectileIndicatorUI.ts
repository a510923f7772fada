// Arrows on the screen's edges for projectiles about to come into view. Arrow nodes are pooled per
// match so that projectiles spawning during play make no new nodes.
import { Graphics, LineJoin, Node, NodePool, Prefab, instantiate, view } from '../../../engine/index.ts';
import { col } from '../../../art/palette.ts';
import { Utils } from '../../../VelaGameCore/Core/Utils.ts';
import { ProjectileDirection } from '../../Share/Enums.ts';
import { LevelConfig } from '../../Share/Level/LevelConfig.ts';
import type { ModeConfig } from '../../Share/Level/ModeConfig.ts';
import { BaseUI } from '../Hub/BaseUI.ts';
import { ProjectileIndicatorItem, type ProjectileViewLike } from './ProjectileIndicatorItem.ts';

/** What the arrows need of the game camera. */
export interface IndicatorCamera {
  /**
   * Left, bottom, right and top of the visible world, in that order. While it is null, update
   * leaves the arrows as they are.
   */
  worldBound: readonly number[] | null;
  camera: { getWorldToScreenPoint(p: { x: number; y: number }): { x: number; y: number } };
  /** A world node's place in the camera's frame, where the camera moves its layer rather than itself. */
  worldPosOf?(node: Node): { x: number; y: number };
}

const ARROW_W = 64;
const ARROW_H = 56;

/**
 * Draws the arrow pointing up, centred on the node's origin: with half sizes 32 and 28 the tip is
 * at (0, 28) and the head's base at y = -4.2. The turn for each side is left to the node's angle.
 */
function drawArrow(g: Graphics): void {
  const w = ARROW_W / 2;
  const h = ARROW_H / 2;
  const shape = (dy: number) => {
    g.moveTo(0, h + dy);
    g.lineTo(w, -h * 0.15 + dy);
    g.lineTo(w * 0.42, -h * 0.15 + dy);
    g.lineTo(w * 0.42, -h + dy);
    g.lineTo(-w * 0.42, -h + dy);
    g.lineTo(-w * 0.42, -h * 0.15 + dy);
    g.lineTo(-w, -h * 0.15 + dy);
    g.close();
  };
  // The copy set 5 lower is painted first, so the coloured arrow covers it except along the lower
  // edges.
  shape(-5);
  g.fillColor = col('ink', 110);
  g.fill();
  shape(0);
  g.fillColor = col('warning');
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  g.lineJoin = LineJoin.ROUND;
  g.stroke();
}

export const IndicatorPrefab = new Prefab('ProjectileIndicator', () => {
  const n = new Node('ProjectileIndicator');
  n.setContentSize(ARROW_W, ARROW_H);
  drawArrow(n.addComponent(Graphics));
  return n;
});

/**
 * Each announced projectile gets an item that ties it to one arrow node. The item leaves the list
 * either through onRemoveIndicator or reset, or at the end of its fade, and its node goes back to
 * the pool once.
 */
export class ProjectileIndicatorUI extends BaseUI {
  indicatorPrefab: Prefab = IndicatorPrefab;
  config: ModeConfig | null = null;
  _gameCameraComp: IndicatorCamera | null = null;
  _indicatorPool = new NodePool();
  _indicatorItemList: ProjectileIndicatorItem[] = [];

  init(config: ModeConfig, camera: unknown, poolSize = 5): void {
    this.config = config;
    this._gameCameraComp = camera as IndicatorCamera;
    // The last match's arrows go with its pool rather than live on unseen.
    this.reset();
    // reset has to come before this: it returns arrows still in use to the old pool, so that clear
    // takes them too.
    this._indicatorPool.clear();
    this._indicatorPool = new NodePool();
    for (let i = 0; i < poolSize; i++) this._indicatorPool.put(instantiate(this.indicatorPrefab));
  }

  onNewIndicator(projectileView: unknown): void {
    // An empty pool is no limit: a further arrow is made and later joins the pool, so seven at
    // once leave a pool of five holding seven.
    const node = this._indicatorPool.get() ?? instantiate(this.indicatorPrefab);
    this.node.addChild(node);
    // The item's constructor hides the node and sets its angle again, which a pooled node needs
    // because release turned it back to 0.
    this._indicatorItemList.push(new ProjectileIndicatorItem(projectileView as ProjectileViewLike, node));
  }

  onRemoveIndicator(projectileView: unknown): void {
    const i = this._indicatorItemList.findIndex((it) => it.prj === projectileView);
    // Covers a projectile whose arrow has already faded out, as well as one that was never
    // announced.
    if (i < 0) return;
    const [item] = this._indicatorItemList.splice(i, 1);
    this.release(item!);
  }

  private release(item: ProjectileIndicatorItem): void {
    // Stops a running fade before the node is pooled; otherwise its completion could act on the
    // node's next user.
    item.reset();
    this._indicatorPool.put(item.nodeUI);
  }

  override reset(): void {
    // splice(0) empties the list and hands back its old entries, so the loop does not walk a list
    // that is changing.
    for (const item of this._indicatorItemList.splice(0)) this.release(item);
  }

  override update(): void {
    const cam = this._gameCameraComp;
    const bound = cam?.worldBound;
    if (!cam || !bound || !this.config) return;
    const [L, B] = [bound[0]!, bound[1]!];
    const [W, H] = [bound[2]! - L, bound[3]! - B];
    const R = this.config.PRJ_INDICATOR_RADIUS;
    // Walks a copy, so an item leaving the list during the loop cannot make it skip the next one.
    for (const item of [...this._indicatorItemList]) {
      // An arrow whose projectile node is gone stays as it was until onRemoveIndicator or reset
      // takes it.
      if (!item.prj.node?.isValid) continue;
      const p = cam.worldPosOf?.(item.prj.node) ?? Utils.getWorldPos(item.prj.node);
      // Placing comes before the band check, so an arrow is already at its edge when its fade-in
      // starts.
      if (item.nodeUI.parent) this.place(item, p, cam);
      const inBand = bandHolds(item.direction, p, L, B, W, H, R);
      // Before its projectile reaches the band, an item takes neither branch and waits. Once
      // shown, isShow stays set through the fade-out, so re-entering the band does not start it
      // again, and isHide keeps later frames from restarting the fade.
      if (inBand && !item.isShow) item.show();
      else if (!inBand && item.isShow && !item.isHide) item.hide(() => this.onHidden(item));
    }
  }

  /**
   * Runs when a fade-out ends, after the item has reset itself, so the node can go straight to the
   * pool. An item no longer listed has already given its node back.
   */
  private onHidden(item: ProjectileIndicatorItem): void {
    const i = this._indicatorItemList.indexOf(item);
    if (i < 0) return;
    this._indicatorItemList.splice(i, 1);
    this._indicatorPool.put(item.nodeUI);
  }

  private place(item: ProjectileIndicatorItem, p: { x: number; y: number }, cam: IndicatorCamera): void {
    const n = item.nodeUI;
    // Half a tile shifts the point along the screen edge: with 75, a projectile at x = 300 is
    // looked up at x = 375.
    const h = LevelConfig.getInst().global().TILE_SIZE / 2;
    const screen = view.getVisibleSize();
    const dir = item.direction;
    if (dir === ProjectileDirection.TOP || dir === ProjectileDirection.BOTTOM) {
      const s = cam.camera.getWorldToScreenPoint({ x: p.x + h, y: p.y });
      // Keeps the whole arrow on screen: 56 high at scale 1, its centre is 28 from the edge.
      const half = (n.height * n.scaleY) / 2;
      Utils.setWorldPos(n, { x: s.x, y: dir === ProjectileDirection.TOP ? screen.height - half : half });
    } else {
      // Only y of the result is used here; the x passed in has no bearing on where the arrow goes.
      const s = cam.camera.getWorldToScreenPoint({ x: n.width, y: p.y - h });
      // The arrow is turned a quarter on these sides, so its height, not its width, runs in from
      // the edge.
      const half = (n.height * n.scaleX) / 2;
      Utils.setWorldPos(n, { x: dir === ProjectileDirection.LEFT ? half : screen.width - half, y: s.y });
    }
  }
}

/** Whether a projectile is within R outside the visible edge on its own side (strictly). */
export function bandHolds(
  dir: ProjectileDirection,
  p: { x: number; y: number },
  L: number,
  B: number,
  W: number,
  H: number,
  R: number,
): boolean {
  // Only the axis of flight is tested, so a TOP projectile counts even when its column is outside
  // the view. With L = 0 and R = 500, LEFT holds at x = -499 but not at -500 or 0.
  switch (dir) {
    case ProjectileDirection.TOP:
      return B + H < p.y && p.y < B + H + R;
    case ProjectileDirection.BOTTOM:
      return B - R < p.y && p.y < B;
    case ProjectileDirection.LEFT:
      return L - R < p.x && p.x < L;
    case ProjectileDirection.RIGHT:
      return L + W < p.x && p.x < L + W + R;
  }
}

export default ProjectileIndicatorUI;
