// Where the world lands on the canvas, from the view's design resolution, policy and frame size. The
// visible area sits centred in the frame and the world origin is its bottom-left corner (the same
// screen space input uses); world y goes up, canvas y goes down.
import { ResolutionPolicy, type View } from '../platform/view.ts';

export interface ScreenMapping {
  /** CSS pixels per design unit. */
  scaleX: number;
  scaleY: number;
  /** The canvas position (CSS pixels) of the world origin. */
  originX: number;
  originY: number;
  /** The canvas rectangle drawing is kept inside (the letterbox), or null for the whole canvas. */
  clip: { x: number; y: number; width: number; height: number } | null;
}

export function screenMapping(view: View): ScreenMapping {
  const frame = view.getFrameSize();
  const visible = view.getVisibleSize();
  const scaleX = view.getScaleX();
  const scaleY = view.getScaleY();
  const originX = frame.width / 2 - (visible.width / 2) * scaleX;
  const originY = frame.height / 2 + (visible.height / 2) * scaleY;
  const letterbox = view.getResolutionPolicy() === ResolutionPolicy.SHOW_ALL;
  const clip = letterbox
    ? {
        x: originX,
        y: originY - visible.height * scaleY,
        width: visible.width * scaleX,
        height: visible.height * scaleY,
      }
    : null;
  return { scaleX, scaleY, originX, originY, clip };
}

/** A canvas point in CSS pixels as a world point in design units. */
export function screenToWorld(m: ScreenMapping, cssX: number, cssY: number): { x: number; y: number } {
  return { x: (cssX - m.originX) / m.scaleX, y: (m.originY - cssY) / m.scaleY };
}

export function worldToScreen(m: ScreenMapping, x: number, y: number): { x: number; y: number } {
  return { x: m.originX + x * m.scaleX, y: m.originY - y * m.scaleY };
}

/** Phones use the whole screen (more of the scene shows); other windows letterbox the design area. */
export function defaultPolicy(isMobile: boolean): ResolutionPolicy {
  return isMobile ? ResolutionPolicy.FIT : ResolutionPolicy.SHOW_ALL;
}
