// What the UI components read of a touch event: where the finger is. The input layer's touch events
// carry it in screen units; a bare event (a synthetic cancel) carries none. A node drawn by a moved or
// zoomed camera compares it with its box only after mapping it through that camera.
import type { Point } from '../core/math.ts';
import type { Node } from '../core/Node.ts';
import { input } from '../input/input.ts';

interface Locatable {
  getLocation(): Point;
}

function locatable(v: unknown): v is Locatable {
  return typeof v === 'object' && v !== null && typeof (v as Locatable).getLocation === 'function';
}

/** The finger's screen position (design units), or null when the event does not carry one. */
export function touchLocation(event: unknown): Point | null {
  if (locatable(event)) return event.getLocation();
  const touch = (event as { touch?: unknown } | null)?.touch;
  return locatable(touch) ? touch.getLocation() : null;
}

/** The finger's position in the world `node` is drawn in (through its camera), or null. */
export function touchWorldLocation(event: unknown, node: Node): Point | null {
  const at = touchLocation(event);
  return at ? input.screenToWorld(node, at) : null;
}

/** Which finger an event belongs to; null for events that do not say (a synthetic cancel). */
export function touchId(event: unknown): number | null {
  const fn = (event as { getID?: unknown } | null)?.getID;
  return typeof fn === 'function' ? (fn.call(event) as number) : null;
}

/** Whether an event belongs to the finger `id` (events or fingers without an id always do). */
export function sameFinger(id: number | null, event: unknown): boolean {
  const other = touchId(event);
  return id === null || other === null || id === other;
}
