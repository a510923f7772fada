// Keeps the screen's edges in world units for the camera on its node.
import { Camera, Component, view } from '../../engine/index.ts';

/**
 * The edges are only as fresh as the last recalc: a camera moved or zoomed between two updates
 * shows in them at the next one.
 */
export class CameraHelper extends Component {
  myCameraOb: Camera | null = null;
  screenWidth = 0;
  screenHeight = 0;
  topOfScreenInWorldUnits = 0;
  bottomOfScreenInWorldUnits = 0;
  leftOfScreenInWorldUnits = 0;
  rightOfScreenInWorldUnits = 0;

  override onLoad(): void {
    this.myCameraOb = this.getComponent(Camera);
    // A missing camera is only logged. Each recalc then returns early, so the sizes and edges stay
    // at 0.
    if (!this.myCameraOb) console.error('MISSING CAMERA');
    this.recalc();
  }

  override update(): void {
    this.recalc();
  }

  recalc(): void {
    const cam = this.myCameraOb;
    if (!cam) return;
    const size = view.getVisibleSize();
    this.screenWidth = size.width;
    this.screenHeight = size.height;
    // Two opposite corners are enough for the four edges: x and y are taken separately from each.
    const topRight = cam.getScreenToWorldPoint({ x: size.width, y: size.height });
    const bottomLeft = cam.getScreenToWorldPoint({ x: 0, y: 0 });
    this.topOfScreenInWorldUnits = topRight.y;
    this.rightOfScreenInWorldUnits = topRight.x;
    this.bottomOfScreenInWorldUnits = bottomLeft.y;
    this.leftOfScreenInWorldUnits = bottomLeft.x;
  }
}

export default CameraHelper;
