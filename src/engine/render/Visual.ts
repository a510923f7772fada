// What the renderer keeps for one drawing component: its display object and how to redraw it.
import type { Container } from 'pixi.js';
import type { Node } from '../core/Node.ts';
import type { DrawingAtlas } from './DrawingAtlas.ts';

/** Settings every visual reads; the canvas updates them on resize. */
export interface RenderContext {
  /** Pixels per design unit on the device (fit scale x device pixel ratio), for crisp text. */
  textResolution: number;
  /** Where steady drawings are baked; without one every drawing is replayed as vectors. */
  atlas?: DrawingAtlas | null;
}

export interface Visual {
  /** May be replaced by `update`; the renderer then puts the new one in the old one's place. */
  readonly display: Container;
  /** Redraws from the component's state and its node's size and colour. */
  update(): void;
  /** Told each frame how much bigger than its own units the node shows (its scale and its parents'). */
  rescale?(worldScale: number): void;
  /** Visuals whose component changes every frame without flags (particles). */
  readonly everyFrame?: boolean;
  destroy(): void;
}

/** The node's content box in the display object's space (y down): left, top, width, height. */
export function boxOf(node: Node): { left: number; top: number; width: number; height: number } {
  const w = node.width;
  const h = node.height;
  return { left: -node.anchorX * w, top: -(1 - node.anchorY) * h, width: w, height: h };
}

/** A colour's alpha channel, 0-1. */
export const alphaOf = (c: { a: number }) => c.a / 255;
