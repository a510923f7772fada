// The opening: the whole map from afar, a one-second look, then a glide to the followed zumbit while
// zooming in; the end of the zoom hands over to the follow.
import { Vec2, tween } from '../../engine/index.ts';
import { CameraState, type ICameraState } from './CameraState.ts';
import type { CameraRig } from './CameraRig.ts';

/** The wait before the glide, on the page's clock. */
export const OPENING_WAIT_MS = 1000;
export const GLIDE_SECONDS = 3;
export const ZOOM_SECONDS = 4;

export class MatchMakingState implements ICameraState {
  owner: CameraRig | null = null;
  /** World units the screen's longer side spans in the opening view. */
  viewLimit = 4000;
  cameraInitialPos = new Vec2();
  private timer: ReturnType<typeof setTimeout> | null = null;

  onStateEnter(owner: unknown): void {
    if (!this.owner) {
      const cam = owner as CameraRig;
      this.owner = cam;
      const size = cam.canvasSize();
      cam.camera.zoomRatio = Math.max(size.width, size.height) / this.viewLimit;
      this.cameraInitialPos = cam.centerTileWorldPos();
      cam.setRigWorldPosition(this.cameraInitialPos);
    }
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      // The screen may be gone by now.
      if (this.owner?.isValid) this.onAnimationCompleted();
    }, OPENING_WAIT_MS);
  }

  onStateUpdate(): void {}

  onStateExit(): void {
    this.clearTimer();
  }

  // The glide keeps its course through a resize; the follow takes the new zoom when it starts.
  onResized(): void {}

  onAnimationCompleted(): void {
    const cam = this.owner;
    if (!cam) return;
    this.clearTimer();
    // With no target yet the glide ends on the centre tile; the follow picks the target up later.
    const goal = cam.target?.isValid ? cam.worldPosOf(cam.target) : cam.centerTileWorldPos();
    const local = cam.node.parent ? cam.node.parent.convertToNodeSpaceAR(goal) : goal;
    const machine = cam.cameraFSM;
    tween(cam.node).to(GLIDE_SECONDS, { x: local.x, y: local.y }, { easing: 'cubicOut' }).start();
    tween(cam.camera)
      .to(ZOOM_SECONDS, { zoomRatio: cam.zoomRatio }, { easing: 'quartInOut' })
      .call(() => {
        // A reset meanwhile dropped the machine (or made a new one): the opening ends here.
        if (cam.cameraFSM && cam.cameraFSM === machine) machine.switchState(CameraState.Battle);
      })
      .start();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
