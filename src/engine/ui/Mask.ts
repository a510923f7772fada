// Clips what the node's children draw to a rectangle or an ellipse of the node's box. Input follows
// the clip: a point outside the mask does not reach the masked children (see `containsWorldPoint`).
import { RenderComponent } from './RenderComponent.ts';
import type { Point } from '../core/math.ts';

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
}

export class Mask extends RenderComponent {
  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = t;
    this.markDirty();
  }

  /** Shows only what lies outside the shape. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.markDirty();
  }

  /** Edges of the polygon that stands for an ellipse. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    this._segments = Math.max(3, Math.floor(v) || 3);
    this.markDirty();
  }

  /** Whether a world point is inside the visible area the mask leaves. */
  containsWorldPoint(p: Point): boolean {
    const n = this.node;
    if (!this.enabledInHierarchy) return true;
    let inside: boolean;
    if (this._type === MaskType.RECT) inside = n.hitTest(p);
    else {
      const l = n.convertToNodeSpaceAR(p);
      const rx = n.width / 2;
      const ry = n.height / 2;
      const cx = (0.5 - n.anchorX) * n.width;
      const cy = (0.5 - n.anchorY) * n.height;
      inside = rx > 0 && ry > 0 && ((l.x - cx) / rx) ** 2 + ((l.y - cy) / ry) ** 2 <= 1;
    }
    return inside !== this._inverted;
  }
}
