// The view: how the design resolution maps onto the frame (the canvas's size in CSS pixels). The
// renderer reports frame changes; game code reads the visible size in design units and hears resizes
// through the single resize callback (the last one set wins) and the "canvas-resize" event.
import { EventTarget } from '../core/EventTarget.ts';
import { Size, Vec2 } from '../core/math.ts';

export const ResolutionPolicy = {
  /** The whole design area shows, scaled to fit; the frame's extra space shows more of the scene. */
  FIT: 0,
  /** The whole design area shows, scaled to fit, with bars on the extra space. */
  SHOW_ALL: 1,
  /** The design area fills the frame, cropped on one axis. */
  NO_BORDER: 2,
  /** The design area is stretched to the frame. */
  EXACT_FIT: 3,
  FIXED_WIDTH: 4,
  FIXED_HEIGHT: 5,
} as const;
export type ResolutionPolicy = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

export const CANVAS_RESIZE = 'canvas-resize';

export class View extends EventTarget {
  static readonly EVENT_CANVAS_RESIZE = CANVAS_RESIZE;

  private design = new Size(640, 960);
  private policy: ResolutionPolicy = ResolutionPolicy.FIT;
  private frame = new Size(640, 960);
  private visible = new Size(640, 960);
  private scaleX = 1;
  private scaleY = 1;
  private resizeCallback: (() => void) | null = null;
  private followBrowser = true;
  private dpr = 1;

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy = this.policy): void {
    if (!(width > 0) || !(height > 0))
      throw new RangeError(`design resolution must be positive, got ${width} x ${height}`);
    this.design = new Size(width, height);
    this.policy = policy;
    this.update();
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  /** The canvas's size in CSS pixels. */
  getFrameSize(): Size {
    return this.frame.clone();
  }

  /** Called by the renderer (or a test) when the canvas changes size; a size of zero is ignored. */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    if (width === this.frame.width && height === this.frame.height) return;
    this.frame = new Size(width, height);
    this.update();
  }

  /** What the screen shows, in design units. */
  getVisibleSize(): Size {
    return this.visible.clone();
  }

  /** The bottom-left of the visible area in design units (the design area is centred in it). */
  getVisibleOrigin(): Vec2 {
    return new Vec2(
      (this.design.width - this.visible.width) / 2,
      (this.design.height - this.visible.height) / 2,
    );
  }

  /** CSS pixels per design unit. */
  getScaleX(): number {
    return this.scaleX;
  }

  getScaleY(): number {
    return this.scaleY;
  }

  getDevicePixelRatio(): number {
    return this.dpr;
  }

  setDevicePixelRatio(ratio: number): void {
    if (ratio > 0 && Number.isFinite(ratio)) this.dpr = ratio;
  }

  /** The one callback run on each resize; setting another replaces it, null clears it. */
  setResizeCallback(callback: (() => void) | null): void {
    this.resizeCallback = callback;
  }

  /** Whether the canvas follows the browser window's size (the renderer reads this). */
  resizeWithBrowserSize(enabled: boolean): void {
    this.followBrowser = enabled;
  }

  isResizeWithBrowserSize(): boolean {
    return this.followBrowser;
  }

  /** Back to 640 x 960 at FIT with no callback and no listeners (tests). */
  reset(): void {
    this.design = new Size(640, 960);
    this.policy = ResolutionPolicy.FIT;
    this.frame = new Size(640, 960);
    this.resizeCallback = null;
    this.followBrowser = true;
    this.dpr = 1;
    this.removeAllListeners();
    this.compute();
  }

  private update(): void {
    const before = this.visible.clone();
    const sx = this.scaleX;
    const sy = this.scaleY;
    this.compute();
    if (before.equals(this.visible) && sx === this.scaleX && sy === this.scaleY) return;
    this.resizeCallback?.();
    this.emit(CANVAS_RESIZE);
  }

  private compute(): void {
    const { width: dw, height: dh } = this.design;
    const { width: fw, height: fh } = this.frame;
    const fitX = fw / dw;
    const fitY = fh / dh;
    let sx: number;
    let sy: number;
    switch (this.policy) {
      case ResolutionPolicy.SHOW_ALL:
      case ResolutionPolicy.FIT:
        sx = sy = Math.min(fitX, fitY);
        break;
      case ResolutionPolicy.NO_BORDER:
        sx = sy = Math.max(fitX, fitY);
        break;
      case ResolutionPolicy.EXACT_FIT:
        sx = fitX;
        sy = fitY;
        break;
      case ResolutionPolicy.FIXED_WIDTH:
        sx = sy = fitX;
        break;
      case ResolutionPolicy.FIXED_HEIGHT:
        sx = sy = fitY;
        break;
    }
    this.scaleX = sx;
    this.scaleY = sy;
    const clip = this.policy === ResolutionPolicy.SHOW_ALL || this.policy === ResolutionPolicy.EXACT_FIT;
    this.visible = clip ? new Size(dw, dh) : new Size(fw / sx, fh / sy);
  }
}

export const view = new View();
