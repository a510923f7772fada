// The colliders' outlines in world space, over the scene, while the collision system is asked to
// draw them: green boxes and circles, thin enough to see the art through.
import { Graphics } from 'pixi.js';
import type { Camera } from '../camera/Camera.ts';
import { collisionManager } from '../collision/Collider.ts';

export class ColliderOutlines {
  readonly display = new Graphics();
  private drawnSome = false;

  constructor() {
    this.display.label = 'ColliderOutlines';
  }

  /**
   * Redraws the outlines of the colliders `camera` shows (all without one); world y is up, so y is
   * flipped like every node's container.
   */
  update(camera: Camera | null): void {
    const g = this.display;
    const on = collisionManager.enabledDebugDraw;
    g.visible = on;
    if (!on) {
      if (this.drawnSome) g.clear();
      this.drawnSome = false;
      return;
    }
    g.clear();
    const width = 2 / Math.max(0.05, camera?.zoomRatio ?? 1);
    for (const { node, shape: s } of collisionManager.debugShapes()) {
      if (camera && !camera.containsNode(node)) continue;
      if (s.points) g.poly(s.points.flatMap((p) => [p.x, -p.y]));
      else g.circle(s.center.x, -s.center.y, s.radius);
      g.stroke({ color: 0x3ee07a, width, alpha: 0.95 });
    }
    this.drawnSome = true;
  }
}
