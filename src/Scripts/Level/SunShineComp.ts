// Light rays from two corners of the arena and a dim veil over it. The rays fade in a few seconds
// after the map is built, fade out under fog and back when it lifts.
import { Component, Graphics, Tween, Vec2, tween, type Node } from '../../engine/index.ts';
import { col } from '../../art/index.ts';

/** Opacity of the veil over the arena. */
export const MASK_OPACITY = 35;
/**
 * In seconds, counted from `init`: the rays stay invisible for 3, then take 3 more to reach full
 * opacity, 6 in all.
 */
const FIRST_FADE_DELAY = 3;
const FIRST_FADE = 3;

/**
 * `x` and `y` are the top-left corner, with y pointing up, so the bottom edge is at `y - height`.
 * For x 0, y 0, width 1500 and height 900, `init` puts the top anchor at (1500, 0), the bottom one
 * at (0, -900) and the veil's centre at (750, -450).
 */
export interface WorldRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class SunShineComp extends Component {
  sunshineNode_Top: Node | null = null;
  sunshineNode_Bottom: Node | null = null;
  ray_top: Node | null = null;
  ray_bottom: Node | null = null;
  maskLayer: Node | null = null;
  private readonly rayTopPos = new Vec2();
  private readonly rayBottomPos = new Vec2();

  /**
   * Keeps the rays' positions relative to their anchors, for `reset` to restore. A ray not
   * assigned by the time this runs keeps (0, 0).
   */
  override onLoad(): void {
    if (this.ray_top) this.rayTopPos.set(this.ray_top.x, this.ray_top.y);
    if (this.ray_bottom) this.rayBottomPos.set(this.ray_bottom.x, this.ray_bottom.y);
    this.node.opacity = 0;
  }

  activate(flag: boolean): void {
    this.node.active = flag;
  }

  /**
   * The anchors must move first, because the rays are still their children and are carried to the
   * corners. A second `init` needs a `reset` before it: once the rays hang on this node, moving
   * the anchors no longer moves them.
   */
  init(rect: WorldRect): void {
    this.sunshineNode_Top?.setWorldPosition({ x: rect.x + rect.width, y: rect.y });
    this.sunshineNode_Bottom?.setWorldPosition({ x: rect.x, y: rect.y - rect.height });
    for (const ray of [this.ray_top, this.ray_bottom]) {
      if (!ray) continue;
      // The world position is read before the change of parent and written back after it;
      // otherwise the ray's local offset would be applied to the new parent and the ray would
      // jump.
      const at = ray.getWorldPosition();
      this.node.addChild(ray);
      ray.setWorldPosition(at);
    }
    this.node.opacity = 0;
    // Restarts the delay if a first fade is still pending from an earlier call.
    this.unschedule(this.firstFadeIn);
    this.scheduleOnce(this.firstFadeIn, FIRST_FADE_DELAY);
    this.initMask({ x: rect.x + rect.width / 2, y: rect.y - rect.height / 2 }, rect.width, rect.height);
  }

  /**
   * A field holding an arrow function keeps `this` and stays the same function object, which
   * `unschedule` needs to find what `scheduleOnce` registered.
   */
  private readonly firstFadeIn = (): void => {
    this.fadeTo(255, FIRST_FADE);
  };

  initMask(centre: { x: number; y: number }, width: number, height: number): void {
    const mask = this.maskLayer;
    if (!mask) return;
    mask.setWorldPosition(centre);
    this.updateMaskSize(width, height);
    mask.opacity = MASK_OPACITY;
  }

  updateMaskSize(width: number, height: number): void {
    const mask = this.maskLayer;
    if (!mask) return;
    // Redraws only on a change of size, so repeated calls with the same arena cost nothing.
    if (mask.width === width && mask.height === height) return;
    mask.setContentSize(width, height);
    const g = mask.getComponent(Graphics);
    if (!g) return;
    g.clear();
    // Drawn around the node's origin, because `initMask` places the node at the arena's centre:
    // 1500 × 900 starts at (-750, -450).
    g.rect(-width / 2, -height / 2, width, height);
    g.fillColor = col('void');
    g.fill();
  }

  fadeIn(duration = 0.5): void {
    this.fadeTo(255, duration);
  }

  fadeOut(): void {
    this.fadeTo(0, 1);
  }

  private fadeTo(opacity: number, duration: number): void {
    // A fade still running would go on writing the same opacity. The new one starts from whatever
    // value the old one had reached.
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(duration, { opacity }).start();
  }

  /**
   * Undoes `init`: the rays return to their anchors at the offsets saved in `onLoad`, so the next
   * `init` can carry them to new corners.
   */
  reset(): void {
    const back: [Node | null, Node | null, Vec2][] = [
      [this.ray_top, this.sunshineNode_Top, this.rayTopPos],
      [this.ray_bottom, this.sunshineNode_Bottom, this.rayBottomPos],
    ];
    for (const [ray, anchor, pos] of back) {
      if (!ray || !anchor) continue;
      anchor.addChild(ray);
      ray.setPosition(pos.x, pos.y);
    }
    if (this.maskLayer) this.maskLayer.opacity = 255;
    // Both the pending first fade and a running one have to be stopped before the opacity is
    // zeroed, or they would raise it again.
    this.unschedule(this.firstFadeIn);
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 0;
  }
}

export default SunShineComp;
