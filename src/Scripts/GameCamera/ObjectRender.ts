// Hides a static scenery node while it lies well outside what the game camera shows.
import { Component, Rect } from '../../engine/index.ts';
import { GameCamera, type WorldBound } from './GameCamera.ts';

/** Beyond the view by more than twice the box's own size on some side. */
export function isFarOutside(box: Rect, bound: WorldBound): boolean {
  const [x0, y0, x1, y1] = bound;
  return (
    box.x + 2 * box.width < x0 ||
    box.y + 2 * box.height < y0 ||
    box.x - 2 * box.width > x1 ||
    box.y - 2 * box.height > y1
  );
}

export class ObjectRender extends Component {
  /** Kept for the scenery's settings; the check does not depend on it. */
  staticObject = false;
  wordBound = new Rect();
  _oldAlpha = 255;

  override start(): void {
    this._oldAlpha = this.node.opacity;
    this.updateWorldBound();
  }

  /** Re-reads the node's box in the camera's frame (the scenery does not move, so once is enough). */
  updateWorldBound(): void {
    const box = this.node.getBoundingBoxToWorld();
    const cam = GameCamera.inst;
    if (!cam) {
      this.wordBound = box;
      return;
    }
    const a = cam.toCameraFrame({ x: box.x, y: box.y });
    const b = cam.toCameraFrame({ x: box.x + box.width, y: box.y + box.height });
    this.wordBound = new Rect(
      Math.min(a.x, b.x),
      Math.min(a.y, b.y),
      Math.abs(b.x - a.x),
      Math.abs(b.y - a.y),
    );
  }

  offScreen(): boolean {
    const bound = GameCamera.inst?.worldBound;
    return !!bound && isFarOutside(this.wordBound, bound);
  }

  override update(): void {
    const n = this.node;
    if (this.offScreen()) {
      if (n.opacity !== 0) n.opacity = 0;
    } else if (n.opacity === 0) {
      n.opacity = this._oldAlpha;
    }
  }
}

export default ObjectRender;
