// Orthographic cameras. A camera's node position is the world point shown at the centre of the screen;
// `zoomRatio` above 1 magnifies. Each camera draws the node groups in its culling mask, and cameras draw
// in order of depth, so several can stack (background, world, fixed UI). Screen points are design units
// with the origin at the bottom-left of the visible area.
import { Texture2D } from '../assets/Asset.ts';
import { Component } from '../core/Component.ts';
import { Color, Vec2, type Point } from '../core/math.ts';
import type { Node } from '../core/Node.ts';
import { input } from '../input/input.ts';
import { view } from '../platform/view.ts';

/** A texture a camera draws into. Headless it stays empty; the renderer fills it. */
export class RenderTexture extends Texture2D {
  initWithSize(width: number, height: number): void {
    this.width = Math.max(0, Math.floor(width));
    this.height = Math.max(0, Math.floor(height));
    this.version++;
  }
}

/** The renderer draws a camera's view into a texture here; without one, textures stay empty. */
export type CameraRenderHook = (camera: Camera, root: Node | null, target: RenderTexture) => void;

const enabled: Camera[] = [];
let renderHook: CameraRenderHook | null = null;

export class Camera extends Component {
  /** Bits of node group indices this camera draws. */
  cullingMask = 0xffffffff;
  /** Cameras draw in increasing depth. */
  depth = 0;
  backgroundColor = new Color(0, 0, 0, 255);
  /** Clear the screen (or target) with the background colour before drawing. */
  clearColor = false;
  /** When set, the camera draws into this texture instead of the screen. */
  targetTexture: RenderTexture | null = null;

  private _zoomRatio = 1;

  /** Enabled cameras, in drawing order (by depth, then by when they were enabled). */
  static get cameras(): Camera[] {
    return enabled.slice().sort((a, b) => a.depth - b.depth);
  }

  /** The first camera enabled (the scene's own), or null. */
  static get main(): Camera | null {
    return enabled[0] ?? null;
  }

  /** The deepest camera that draws `node`'s group: the one whose picture is on top. */
  static findCamera(node: Node): Camera | null {
    let best: Camera | null = null;
    for (const c of enabled) if (c.containsNode(node) && (!best || c.depth >= best.depth)) best = c;
    return best;
  }

  /** The renderer's hook for drawing into textures. */
  static setRenderHook(hook: CameraRenderHook | null): void {
    renderHook = hook;
  }

  get zoomRatio(): number {
    return this._zoomRatio;
  }

  /** Magnification; a ratio that is not a positive number is refused, since it would lose the view. */
  set zoomRatio(v: number) {
    if (!(v > 0) || !Number.isFinite(v)) throw new RangeError(`camera zoom ratio must be positive, got ${v}`);
    this._zoomRatio = v;
  }

  containsNode(node: Node): boolean {
    return (this.cullingMask & (1 << node.groupIndex)) !== 0;
  }

  /** The world point under a screen point. */
  getScreenToWorldPoint(screen: Point, out = new Vec2()): Vec2 {
    const half = view.getVisibleSize();
    const c = this.node.getWorldPosition();
    return out.set(
      c.x + (screen.x - half.width / 2) / this._zoomRatio,
      c.y + (screen.y - half.height / 2) / this._zoomRatio,
    );
  }

  /** Where a world point shows on the screen. */
  getWorldToScreenPoint(world: Point, out = new Vec2()): Vec2 {
    const half = view.getVisibleSize();
    const c = this.node.getWorldPosition();
    return out.set(
      (world.x - c.x) * this._zoomRatio + half.width / 2,
      (world.y - c.y) * this._zoomRatio + half.height / 2,
    );
  }

  /** The world rectangle the camera shows: x, y of its bottom-left corner, width and height. */
  getVisibleWorldRect(): { x: number; y: number; width: number; height: number } {
    const s = view.getVisibleSize();
    const bl = this.getScreenToWorldPoint({ x: 0, y: 0 });
    return { x: bl.x, y: bl.y, width: s.width / this._zoomRatio, height: s.height / this._zoomRatio };
  }

  /**
   * Draws what the camera sees into its target texture (made at the visible size when it has none) and
   * returns it. Headless the texture stays empty.
   */
  render(root: Node | null = null): RenderTexture {
    if (!this.targetTexture) {
      const s = view.getVisibleSize();
      this.targetTexture = new RenderTexture();
      this.targetTexture.initWithSize(s.width, s.height);
    }
    renderHook?.(this, root, this.targetTexture);
    return this.targetTexture;
  }

  override onEnable(): void {
    if (!enabled.includes(this)) enabled.push(this);
  }

  override onDisable(): void {
    const i = enabled.indexOf(this);
    if (i >= 0) enabled.splice(i, 1);
  }
}

input.setCameraHooks({
  toWorld(node, screen, out) {
    const cam = enabled.length > 0 ? Camera.findCamera(node) : null;
    return cam ? cam.getScreenToWorldPoint(screen, out) : out.set(screen.x, screen.y);
  },
  layerOf(node) {
    return Camera.findCamera(node)?.depth ?? 0;
  },
});
