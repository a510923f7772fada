// The follow: the rig eases toward the target every frame, clamped so the view never leaves the map;
// after a resize the zoom eases to its new value.
import { Vec2, type Point } from '../../engine/index.ts';
import type { cRect } from '../Share/Utils/cRect.ts';
import type { ICameraState } from './CameraState.ts';
import type { CameraRig } from './CameraRig.ts';

/** Share of the way to the goal covered each frame, whatever the frame time. */
export const FOLLOW_LERP = 0.13;
export const ZOOM_LERP = 0.05;

/** Keeps a view of half sizes (hw, hh) centred on p inside the bound: left, right, bottom, top. */
export function checkLimitCameraPos(p: Vec2, bound: cRect | null, hw: number, hh: number): Vec2 {
  if (!bound) return p;
  const xMax = bound.x + bound.w;
  const yMax = bound.y + bound.h;
  if (p.x - hw < bound.x) p.x = bound.x + hw;
  if (p.x + hw > xMax) p.x = xMax - hw;
  if (p.y - hh < bound.y) p.y = bound.y + hh;
  if (p.y + hh > yMax) p.y = yMax - hh;
  return p;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export class BattleState implements ICameraState {
  owner: CameraRig | null = null;
  viewWidthInHaft = 0;
  viewHeightInHaft = 0;
  isResized = false;
  isFirstFramePassed = false;
  isOnce = false;

  onStateEnter(owner: unknown): void {
    if (this.owner) return;
    const cam = owner as CameraRig;
    this.owner = cam;
    this.computeHalfView();
    cam.cameraBoundLimit = cam.fetchMapBound();
    cam.camera.zoomRatio = cam.zoomRatio;
  }

  onStateUpdate(): void {
    const cam = this.owner;
    const target = cam?.target;
    if (!cam || !target?.isValid) return;
    const goal = checkLimitCameraPos(
      cam.worldPosOf(target),
      cam.cameraBoundLimit,
      this.viewWidthInHaft,
      this.viewHeightInHaft,
    );
    const at: Point = cam.node.getWorldPosition();
    let zoom = cam.zoomRatio;
    const pos = new Vec2(goal.x, goal.y);
    if (cam.smoothFollow) {
      pos.set(lerp(at.x, goal.x, FOLLOW_LERP), lerp(at.y, goal.y, FOLLOW_LERP));
      zoom = lerp(cam.camera.zoomRatio, cam.zoomRatio, ZOOM_LERP);
    }
    cam.setRigWorldPosition(pos);
    if (this.isResized) {
      // Close enough is there: the easing alone would take for ever to land on the exact value.
      if (Math.abs(zoom - cam.zoomRatio) < 1e-4) zoom = cam.zoomRatio;
      cam.camera.zoomRatio = zoom;
      if (zoom === cam.zoomRatio) this.isResized = false;
    }
    // The map may still be settling on the first followed frame: read its bound once more.
    if (this.isFirstFramePassed && !this.isOnce) {
      this.isOnce = true;
      cam.cameraBoundLimit = cam.fetchMapBound();
    }
    this.isFirstFramePassed = true;
  }

  onStateExit(): void {}

  onResized(): void {
    const cam = this.owner;
    if (!cam) return;
    this.isResized = true;
    cam.cameraBoundLimit = cam.fetchMapBound();
    this.computeHalfView();
  }

  onAnimationCompleted(): void {}

  private computeHalfView(): void {
    const cam = this.owner!;
    const size = cam.canvasSize();
    this.viewWidthInHaft = size.width / cam.zoomRatio / 2;
    this.viewHeightInHaft = size.height / cam.zoomRatio / 2;
  }
}
