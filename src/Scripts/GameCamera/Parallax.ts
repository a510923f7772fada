// Moves a background layer against the game camera so that it seems farther away; a layer may wrap
// around endlessly or follow another layer on its right. Positions are in the frame the background
// camera looks at: the layer's parent unmoved (the background camera stays still).
import type { Camera } from '../../engine/index.ts';
import { CANVAS_RESIZE, Component, Vec2, view } from '../../engine/index.ts';
import { CameraHelper } from './CameraHelper.ts';
import type { GameCamera } from './GameCamera.ts';

/**
 * The x and y positions come from anchors: position = anchor - (camera - anchor) x scale. A scale
 * of 0 leaves the layer at its anchor; 0.5 moves it half a unit against each unit the camera
 * travels. Wrapping and re-anchoring replace myStartX, and update turns it into a position.
 */
export class Parallax extends Component {
  mainCamera: GameCamera | null = null;
  parallaxCamera: Camera | null = null;
  parallax_X = true;
  mainCameraOffsetScaleX = 1;
  parallax_Y = true;
  mainCameraOffsetScaleY = 1;
  screenOffset = 0;
  isEndlessScroll = false;
  joint: Parallax | null = null;
  useBottomLimit = false;
  bottomLimit = 0;

  myStartX = 0;
  myStartY = 0;
  myStartOriginalX = 0;
  leftX = 0;
  rightX = 0;
  mainCameraOriginX = 0;
  bgCameraHelper: CameraHelper | null = null;
  _isResized = false;
  _isUpdated = false;
  _lastCameraPos = 0;
  /**
   * Held as one function value so that onDestroy unregisters the very callback that onLoad
   * registered.
   */
  private readonly gameStart = () => this.onGameStart();

  override onLoad(): void {
    this.bgCameraHelper = this.mainCamera?.bgCamera?.getComponent(CameraHelper) ?? null;
    view.on(CANVAS_RESIZE, this.onResized, this);
    if (this.isEndlessScroll || this.joint) this.resize();
    this.mainCamera?.gameStartEvent.register(this.gameStart);
  }

  override onDestroy(): void {
    view.off(CANVAS_RESIZE, this.onResized, this);
    this.mainCamera?.gameStartEvent.unregister(this.gameStart);
  }

  onGameStart(): void {
    // A layer may begin disabled: enabling it lets the engine run start, so init anchors it to the
    // camera as it stands at the game start.
    this.enabled = true;
  }

  override start(): void {
    this.init();
  }

  init(): void {
    const w = this.layerWidth();
    const at = this.framePos();
    // The raw height is the y anchor; unlike x it is not corrected for where the camera already
    // is.
    this.myStartY = at.y;
    this.myStartX = this.myStartOriginalX = this.posToStartX(at.x);
    this.computeWrapTargets(w);
    if (this.isEndlessScroll) this.myStartX = this.cameraPos().x;
    else if (this.joint) this.myStartX = this.posToStartX(this.joint.framePos().x + w);
  }

  /** The anchor that puts the layer at x for the camera where it is now. */
  posToStartX(x: number): number {
    // Solves x = s - (c - s) x k for the anchor s, with c the camera's x. For k = 1, x = 300 and c
    // = 200: 300 + (200 - 300) / 2 = 250, and back again 250 - (200 - 250) = 300.
    const k = this.mainCameraOffsetScaleX;
    if (k === 0) return x;
    return x + (this.cameraPos().x - x) / (1 + 1 / k);
  }

  isNodeOffsCameraLeft(edges: CameraHelper): boolean {
    return edges.leftOfScreenInWorldUnits - this.edges().right > 0;
  }

  isNodeOffsCameraRight(edges: CameraHelper): boolean {
    return this.edges().left - edges.rightOfScreenInWorldUnits > 0;
  }

  /** A layer narrower than the screen is widened to cover it. */
  resize(): void {
    const w = this.layerWidth();
    const screen = view.getVisibleSize().width;
    // A layer 300 wide on a 640 screen becomes floor(640 / 300) + 1 = 3 times as wide, 900.
    if (w > 0 && w < screen) {
      const n = this.node;
      n.setContentSize(n.width * (Math.floor(screen / w) + 1), n.height);
    }
  }

  onResized(): void {
    if (this.isEndlessScroll || this.joint) {
      this.resize();
      this._isResized = true;
    } else {
      this.computeWrapTargets(this.layerWidth());
    }
  }

  override update(): void {
    if (this._isUpdated) {
      const w = this.layerWidth();
      this.computeWrapTargets(w);
      this.myStartX = this.joint
        ? this.posToStartX(this.joint.framePos().x + w)
        : this.posToStartX(this.framePos().x);
      this._isUpdated = false;
    }
    const cam = this.cameraPos();
    const at = this.framePos();
    const x = this.parallax_X ? this.myStartX - (cam.x - this.myStartX) * this.mainCameraOffsetScaleX : at.x;
    const y = this.parallax_Y ? this.myStartY - (cam.y - this.myStartY) * this.mainCameraOffsetScaleY : at.y;
    const movedRight = cam.x > this._lastCameraPos;
    const movedLeft = cam.x < this._lastCameraPos;
    this._lastCameraPos = cam.x;
    this.setFramePos(x, y);
    // The limit is in the parent's coordinates, not the frame's, and comes after the move, so it
    // overrides the parallax height.
    if (this.useBottomLimit && this.node.y < this.bottomLimit) this.node.y = this.bottomLimit;
    const helper = this.bgCameraHelper;
    if (!this.isEndlessScroll || !helper) return;
    const box = this.edges();
    const left = helper.leftOfScreenInWorldUnits - box.right;
    const right = box.left - helper.rightOfScreenInWorldUnits;
    // Wraps only while the camera moves away from the lost layer: just after a jump the layer can
    // lie wholly past the other edge, and the opposite branch would send it straight back. The
    // overshoot is carried into the target, and the new anchor shows at the next update.
    if (left > 0 && movedRight) this.myStartX = this.posToStartX(this.rightX - left);
    else if (right > 0 && movedLeft) this.myStartX = this.posToStartX(this.leftX + right);
  }

  /**
   * Passes a resize on to the next update, which re-anchors the layer before placing it.
   */
  override lateUpdate(): void {
    if (!this._isResized) return;
    this._isResized = false;
    this._isUpdated = true;
  }

  private computeWrapTargets(w: number): void {
    const screen = view.getVisibleSize().width;
    if ((this.isEndlessScroll || this.joint) && w > screen) this.screenOffset = w - screen;
    this.mainCameraOriginX = this.parallaxCamera?.node.getWorldPosition().x ?? 0;
    // For a 640 screen, an 800 wide layer and the background camera at 0, screenOffset is 160 and
    // rightX is 320 + 400 + 160 = 880. A centred layer leaves the screen on the left at -720, so
    // the jump is 1600: twice its width, the span of two joined layers.
    this.rightX = this.mainCameraOriginX + screen / 2 + w / 2 + this.screenOffset;
    this.leftX = this.mainCameraOriginX - screen / 2 - w / 2 - this.screenOffset;
  }

  private layerWidth(): number {
    return this.node.width * Math.abs(this.node.scaleX);
  }

  private cameraPos(): Vec2 {
    return this.mainCamera?.getWorldPosition() ?? new Vec2();
  }

  /** The layer's position in the background camera's frame. */
  framePos(): Vec2 {
    return this.frameOrigin().add(this.node.position);
  }

  private setFramePos(x: number, y: number): void {
    const o = this.frameOrigin();
    this.node.setPosition(x - o.x, y - o.y);
  }

  /** Where the layer's parent sits while its camera leaves it unmoved (the parent's own origin). */
  private frameOrigin(): Vec2 {
    return this.node.parent?.parent?.getWorldPosition() ?? new Vec2();
  }

  private edges(): { left: number; right: number } {
    const w = this.layerWidth();
    const left = this.framePos().x - w * this.node.anchorX;
    return { left, right: left + w };
  }
}

export default Parallax;
