// Switches a node's drawing off while the node is wholly left or right of the view, and on again
// when it comes back; each switch looks once every 16 frames, the switches spread over the 16.
import { type Camera, Component, RenderComponent, type Node, type Rect } from '../../engine/index.ts';
import { CameraHelper } from '../GameCamera/CameraHelper.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { Main } from '../Main.ts';

const GROUPS = 16;
const LEAST_MARGIN = 50;

/** The runner camera's camera: its own when the runner sets one, else the match camera. */
function runnerCamera(): Camera | null {
  const gc = GameCamera.inst as (GameCamera & { cameraOb?: Camera | null }) | null;
  return gc?.cameraOb ?? gc?.camera ?? null;
}

export class OffscreenDisableRender extends Component {
  static nextID = 0;

  renderComponent: RenderComponent | null = null;
  referenceCamera: Camera | null = null;
  myLocalBoundingBox: Rect | null = null;
  cameraHelper: CameraHelper | null = null;
  myGroupID = 0;
  myWidth = 0;
  /** The frame count the switch reads; the application's counter by default. */
  frameCounter: () => number = () => Main.inst?.frameCounter ?? 0;

  override start(): void {
    this.myGroupID = OffscreenDisableRender.nextID % GROUPS;
    OffscreenDisableRender.nextID += 1;
    this.myLocalBoundingBox = this.node.getBoundingBox();
    const cam = this.referenceCamera ?? runnerCamera();
    this.cameraHelper = cam?.node.getComponent(CameraHelper) ?? null;
    if (this.cameraHelper) this.myWidth = Math.max(this.myLocalBoundingBox.width, LEAST_MARGIN);
    else console.error('No reference camera or no camera helper');
  }

  private camera(): Camera | null {
    return this.referenceCamera ?? runnerCamera();
  }

  getScreenRect(node: Node): { min: { x: number; y: number }; max: { x: number; y: number } } {
    const box = node.getBoundingBoxToWorld();
    const cam = this.camera();
    const at = (x: number, y: number) => (cam ? cam.getWorldToScreenPoint({ x, y }) : { x, y });
    return { min: at(box.xMin, box.yMin), max: at(box.xMax, box.yMax) };
  }

  /** Only the horizontal extent counts. */
  IsNodeVisible(node: Node): boolean {
    const r = this.getScreenRect(node);
    const width = this.cameraHelper?.screenWidth ?? 0;
    return !(r.max.x < -this.myWidth || r.min.x > width + this.myWidth);
  }

  getWorldPosition(): { x: number; y: number } {
    return this.node.getWorldPosition();
  }

  override update(): void {
    const rc = this.renderComponent;
    if (!rc || this.frameCounter() % GROUPS !== this.myGroupID) return;
    const visible = this.IsNodeVisible(this.node);
    if (visible && !rc.enabled) rc.enabled = true;
    else if (!visible && rc.enabled) rc.enabled = false;
  }
}

/** Puts a switch on every drawing at and below its node. */
export class AddODRToChildren extends Component {
  referenceCamera: Camera | null = null;

  override start(): void {
    const comps = [this.node, ...allBelow(this.node)].flatMap((n) =>
      n.components.filter((c): c is RenderComponent => c instanceof RenderComponent),
    );
    for (const rc of comps) {
      const odr = rc.node.addComponent(OffscreenDisableRender);
      odr.renderComponent = rc;
      odr.referenceCamera = this.referenceCamera;
    }
    console.log(`[${this.node.name}] Adding ODR to ${comps.length} objects`);
  }
}

function allBelow(n: Node): Node[] {
  return n.children.flatMap((c) => [c, ...allBelow(c)]);
}
